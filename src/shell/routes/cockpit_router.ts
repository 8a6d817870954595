// The cockpit's history over the page's hash. The root app renders by its own
// mode state; it uses this router only to push, replace and go back, to hear of
// every new location, and to know whether the entry before this one is its own.

export interface CockpitLocation {
  /** Route path of the hash, without its query (`/ro/42`). */
  pathname: string;
  /** Query of the hash route, with its `?`, or empty. */
  search: string;
}

export interface CockpitHistory {
  readonly location: CockpitLocation;
  push(path: string): void;
  replace(path: string): void;
  back(): void;
  /** True when the current entry was pushed by this router over one of its own routes. */
  canGoBackInApp(): boolean;
  subscribe(listener: (location: CockpitLocation) => void): () => void;
}

export interface CockpitRouter {
  history: CockpitHistory;
  /** Re-reads the location and tells the subscribers. */
  load(): void;
}

/** Marker in the page history state of an entry this router pushed. */
export const COCKPIT_HISTORY_MARKER = "__zarnetCockpitEntry";

const MEMORY_START = "/workshop";

export function splitRoutePath(path: string): CockpitLocation {
  const text = String(path ?? "").replace(/^#/, "") || "/";
  const at = text.indexOf("?");
  return at >= 0
    ? { pathname: text.slice(0, at) || "/", search: text.slice(at) }
    : { pathname: text, search: "" };
}

function hashLocation(): CockpitLocation {
  return splitRoutePath(window.location.hash);
}

function hashUrl(path: string): string {
  const { pathname, search } = window.location;
  return `${pathname}${search}#${path.startsWith("/") ? path : `/${path}`}`;
}

function createHashHistory(): CockpitHistory {
  const listeners = new Set<(location: CockpitLocation) => void>();
  let location = hashLocation();
  const notify = () => {
    location = hashLocation();
    for (const listener of [...listeners]) listener(location);
  };
  // A hash change raises both popstate and hashchange: the second finds the
  // location already known and tells nobody, so each change is told once.
  const onPop = () => {
    const next = hashLocation();
    if (next.pathname === location.pathname && next.search === location.search) return;
    notify();
  };
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    window.addEventListener("popstate", onPop);
    window.addEventListener("hashchange", onPop);
  };
  const unlisten = () => {
    if (!listening || listeners.size > 0) return;
    listening = false;
    window.removeEventListener("popstate", onPop);
    window.removeEventListener("hashchange", onPop);
  };
  const currentRoute = () => `${location.pathname}${location.search}`;
  return {
    get location() {
      return location;
    },
    push(path) {
      try {
        window.history.pushState(
          { [COCKPIT_HISTORY_MARKER]: { previous: currentRoute() } },
          "",
          hashUrl(path),
        );
      } catch {
        return;
      }
      notify();
    },
    replace(path) {
      try {
        window.history.replaceState(window.history.state, "", hashUrl(path));
      } catch {
        return;
      }
      notify();
    },
    back() {
      try {
        window.history.back();
      } catch {
        // nowhere to go
      }
    },
    canGoBackInApp() {
      try {
        const state = window.history.state as Record<string, unknown> | null;
        return (
          window.history.length > 1 && state != null && typeof state[COCKPIT_HISTORY_MARKER] === "object"
        );
      } catch {
        return false;
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      listen();
      return () => {
        listeners.delete(listener);
        unlisten();
      };
    },
  };
}

function createMemoryHistory(): CockpitHistory {
  const entries = [MEMORY_START];
  let index = 0;
  const listeners = new Set<(location: CockpitLocation) => void>();
  const notify = () => {
    const location = splitRoutePath(entries[index]);
    for (const listener of [...listeners]) listener(location);
  };
  return {
    get location() {
      return splitRoutePath(entries[index]);
    },
    push(path) {
      entries.splice(index + 1, entries.length, path);
      index += 1;
      notify();
    },
    replace(path) {
      entries[index] = path;
      notify();
    },
    back() {
      if (index === 0) return;
      index -= 1;
      notify();
    },
    canGoBackInApp: () => index > 0,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A hash router where a page window exists, else an in-memory one starting at `/workshop`. */
export function createCockpitRouter(): CockpitRouter {
  const history = typeof window === "undefined" ? createMemoryHistory() : createHashHistory();
  return {
    history,
    load() {
      // Replacing with the same route re-reads it and tells the subscribers.
      const { pathname, search } = history.location;
      history.replace(`${pathname}${search}`);
    },
  };
}
