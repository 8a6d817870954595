// A screen part kept mounted while something else is on screen: hidden with
// content-visibility, not display:none, so it keeps its style and layout and showing it
// again works nothing out anew; meanwhile nothing of it is painted, hit, focused or read out.

export const KEPT_HIDDEN_STYLE = { contentVisibility: "hidden" } as const;

/** Takes the focus out of the given parts, so keys typed next do not reach what is hidden. */
export function blurWithin(...parts: (HTMLElement | null)[]): void {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  if (parts.some((part) => part?.contains(active))) active.blur();
}
