// The page's own copy of the launch splash (in the cockpit's HTML), drawn at the first paint
// while the app's code is still on its way. The app's splash adopts it and plays it out; if
// nothing adopts it by the app's first commit, the app removes it.

const BOOT_SPLASH = "div[data-boot-splash]";

function shownBootSplash(): HTMLElement | null {
  if (typeof document === "undefined") return null;
  const element = document.querySelector<HTMLElement>(BOOT_SPLASH);
  return element && !element.hidden ? element : null;
}

/** The shown boot splash, now the caller's to play out; null when the page drew none. */
export function adoptBootSplash(): HTMLElement | null {
  const element = shownBootSplash();
  if (element) element.dataset.adopted = "true";
  return element;
}

/** Removes the boot splash unless a splash took it over. */
export function dropUnadoptedBootSplash(): void {
  if (typeof document === "undefined") return;
  const element = document.querySelector<HTMLElement>(BOOT_SPLASH);
  if (element && element.dataset.adopted !== "true") element.remove();
}
