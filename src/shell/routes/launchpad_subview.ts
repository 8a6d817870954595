// Leaving the drawer or customizer view of the launchpad: the page query's `mode`
// naming that view is dropped in place, and the route returns to `/vault`.

export function closeLaunchpadSubview(
  view: string,
  currentMode: string,
  navigate: (path: string, options?: { replace?: boolean }) => void,
  onReturn: () => void,
): void {
  let hash = "";
  try {
    const url = new URL(window.location.href);
    hash = url.hash;
    if (url.searchParams.get("mode") === view) {
      url.searchParams.delete("mode");
      window.history.replaceState(window.history.state, "", `${url.pathname}${url.search}${url.hash}`);
    }
  } catch {
    // the address stays as it is
  }
  if (currentMode === view || hash.includes(`view=${view}`)) {
    navigate("/vault", { replace: true });
    onReturn();
  }
}
