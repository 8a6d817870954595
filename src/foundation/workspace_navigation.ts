// Links to the server's workspaces (management panel, staff pages, lobby screen, admin
// pages, the cockpit itself) and where each one leads in each host: inside the desktop
// shell a cockpit link steers the running cockpit and other links open a server window of
// the shell; inside the Android host the host opens its own workspace; in a browser the
// page goes there or opens a new tab. Also the one owner of the desktop-shell test and of
// the mode the desktop app starts in.

import { callAndroid, hasHostMethod, isAndroidHost } from "../device/host_bridges";
import { AUTH_TOKEN_KEY, resolveWorkspaceServerBase, TENANT_SLUG_KEY } from "./server_resolution";
import { type KeyValueStore, readStored, writeStored } from "./storage";

export const DESKTOP_DEFAULT_MODE_KEY = "zarnet_desktop_default_mode";
export const NAVIGATE_COCKPIT_EVENT = "zarnet:navigate-cockpit";

export type DesktopDefaultMode = "quick" | "launchpad";

/** The detail of `zarnet:navigate-cockpit`. */
export interface CockpitNavigationTarget {
  mode: string;
  view?: string;
  action?: string;
}

export interface WorkspaceNavigationOptions {
  tenantSlug?: string;
  newTabInWeb?: boolean;
  bearerToken?: string;
  serverBaseUrl?: string;
}

/** The Android host's workspace kinds. */
export type AndroidWorkspaceKind = "staff" | "admin" | "cockpit" | "panel";

type PageWindow = Window & Record<string, unknown>;

function pageWindow(given?: Window | null): PageWindow | null {
  if (given) return given as PageWindow;
  return typeof window === "undefined" ? null : (window as unknown as PageWindow);
}

/** True inside the desktop shell: its `isElectron` flag (or the older object's), or a page on its schemes. */
export function isDesktopShell(given?: Window | null): boolean {
  const w = pageWindow(given);
  if (!w) return false;
  for (const name of ["zarnetDesktop", "electronAPI"]) {
    try {
      const host = w[name] as Record<string, unknown> | null | undefined;
      if (host && (typeof host === "object" || typeof host === "function") && host.isElectron) return true;
    } catch {
      // a throwing getter is no shell
    }
  }
  try {
    const scheme = w.location.protocol;
    return scheme === "file:" || scheme === "zarnet-app:";
  } catch {
    return false;
  }
}

/** The mode the cockpit opens in inside the desktop shell; anything but `quick` reads as `launchpad`. */
export function getDesktopDefaultMode(storage?: KeyValueStore | null): DesktopDefaultMode {
  try {
    const value =
      storage === undefined
        ? readStored(DESKTOP_DEFAULT_MODE_KEY)
        : storage?.getItem(DESKTOP_DEFAULT_MODE_KEY);
    return value === "quick" ? "quick" : "launchpad";
  } catch {
    return "launchpad";
  }
}

export function setDesktopDefaultMode(mode: string, storage?: KeyValueStore | null): DesktopDefaultMode {
  const value: DesktopDefaultMode = mode === "quick" ? "quick" : "launchpad";
  try {
    if (storage === undefined) writeStored(DESKTOP_DEFAULT_MODE_KEY, value);
    else storage?.setItem(DESKTOP_DEFAULT_MODE_KEY, value);
  } catch {
    // the choice is kept for this screen only
  }
  return value;
}

const SCHEME_ADDRESS = /^(?:https?|zarnet-app):\/\//i;
const PARSE_BASE = "http://workspace.invalid";

/** Cuts the `sso_token` pair out of a query text that could not be parsed as an address. */
function cutSsoTokenText(text: string): string {
  return text
    .replace(/\?sso_token=[^&#]*&/i, "?")
    .replace(/\?sso_token=[^&#]*(?=#|$)/i, "")
    .replace(/&sso_token=[^&#]*/gi, "");
}

function withoutSsoToken(path: string): string {
  if (!/sso_token=/i.test(path)) return path;
  try {
    const url = new URL(path, PARSE_BASE);
    if (url.origin !== PARSE_BASE) return cutSsoTokenText(path);
    for (const key of [...url.searchParams.keys()]) {
      if (key.toLowerCase() === "sso_token") url.searchParams.delete(key);
    }
    return `${url.pathname}${url.search}${url.hash}`;
  } catch {
    return cutSsoTokenText(path);
  }
}

/**
 * The workspace path a link leads to: a server path without the single sign-on token,
 * the bare panel, staff and lobby paths completed with the tenant. Whatever it is given,
 * the answer is a path on the workspace server: a target that a browser would read as
 * another host (`//host/x`, `/\host`) keeps one leading slash only.
 */
export function normalizeWorkspacePath(path: string | null | undefined, tenant?: string | null): string {
  const slug = typeof tenant === "string" ? tenant.trim() : "";
  // browsers drop tabs and line breaks inside an address, so they must not hide a second slash
  let text = typeof path === "string" ? path.replace(/[\t\n\r]/g, "").trim() : "";
  if (!text) return slug ? `/panel/${slug}` : "/cockpit";

  text = text.replace(/^file:\/\/\/[a-z]:/i, "");
  text = text.replace(/^\/+(?=(?:https?|zarnet-app):\/\/)/i, "");
  if (SCHEME_ADDRESS.test(text)) {
    try {
      const url = new URL(text);
      text = `${url.pathname}${url.search}${url.hash}`;
    } catch {
      // left whole
    }
  }
  if (!text.startsWith("/")) text = `/${text}`;
  // two or more slashes or backslashes at the start would name another host
  text = text.replace(/^[/\\]{2,}/, "/");
  text = withoutSsoToken(text).replace(/^[/\\]{2,}/, "/");

  if (slug) {
    const bare = /^\/(panel|staff|tv)\/?$/.exec(text);
    if (bare) text = `/${bare[1]}/${slug}`;
  }
  return text;
}

const MODE_SEGMENT = "([a-z0-9_-]+)(?:[?#].*)?";
const COCKPIT_PATHS = [
  /^\/cockpit(?:[?#].*)?$/i,
  new RegExp(`^/cockpit/${MODE_SEGMENT}$`, "i"),
  new RegExp(`^/panel/[^/?#]+/maintenance-records/cockpit/${MODE_SEGMENT}$`, "i"),
  new RegExp(`^/panel/[^/?#]+/treasuries/cockpit/${MODE_SEGMENT}$`, "i"),
];

/** The running cockpit's target for a cockpit path, or null when the path is not one. */
export function cockpitTargetOfPath(
  target: string,
  defaultMode: () => DesktopDefaultMode = () => getDesktopDefaultMode(),
): CockpitNavigationTarget | null {
  for (const pattern of COCKPIT_PATHS) {
    const match = pattern.exec(target);
    if (!match) continue;
    const mode = match[1]?.toLowerCase();
    if (!mode) return { mode: defaultMode() };
    switch (mode) {
      case "pos":
      case "quick":
        return { mode: "quick" };
      case "parts_pos":
      case "parts-pos":
        return { mode: "parts_pos" };
      case "finance":
      case "financials":
        return { mode: "financials" };
      case "wallet":
        return { mode: "wallet" };
      case "launchpad":
      case "drawer":
      case "customizer":
        return { mode };
      case "qc":
        return { mode: "mes", view: "qc" };
      case "intake":
        return { mode: "mes", action: "intake" };
      default:
        return { mode: "mes", view: "active" };
    }
  }
  return null;
}

export function androidWorkspaceKind(target: string): AndroidWorkspaceKind {
  if (target.startsWith("/staff")) return "staff";
  if (target.startsWith("/admin")) return "admin";
  if (target === "/cockpit" || target === "/field-app") return "cockpit";
  return "panel";
}

function storedText(key: string): string {
  return readStored(key) ?? "";
}

/**
 * Opens a workspace in the way the host carries it. Answers false only without a page.
 */
export function navigateToWorkspace(path: string, options: WorkspaceNavigationOptions = {}): boolean {
  const w = pageWindow();
  if (!w) return false;
  const tenantSlug = options.tenantSlug ?? storedText(TENANT_SLUG_KEY);
  const target = normalizeWorkspacePath(path, tenantSlug);
  const desktop = isDesktopShell(w);

  if (desktop) {
    const detail = cockpitTargetOfPath(target);
    if (detail) {
      try {
        w.dispatchEvent(new CustomEvent(NAVIGATE_COCKPIT_EVENT, { detail }));
      } catch {
        // the running cockpit is not told
      }
      return true;
    }
  }

  if (isAndroidHost() && hasHostMethod(androidBridge(w), "openWorkspace")) {
    const call = callAndroid("openWorkspace", androidWorkspaceKind(target), target);
    if (call.ok) return true;
  }

  const shell = desktopWorkspaceOpener(w);
  if (shell) {
    try {
      const answer = (shell.openServerWorkspace as (...args: unknown[]) => unknown).call(shell, target, {
        serverBaseUrl: resolveWorkspaceServerBase(options.serverBaseUrl),
        bearerToken: options.bearerToken ?? storedText(AUTH_TOKEN_KEY),
        tenantSlug,
      });
      // a shell that answers later may still fail; nothing more to do then
      void Promise.resolve(answer).catch(() => undefined);
      return true;
    } catch {
      // fall back to the page below
    }
  }

  const address = desktop ? `${resolveWorkspaceServerBase(options.serverBaseUrl)}${target}` : target;
  try {
    if (options.newTabInWeb) w.open(address, "_blank", "noopener,noreferrer");
    else w.location.assign(address);
  } catch {
    // a blocked window opens nothing
  }
  return true;
}

/** The desktop object that offers `openServerWorkspace`: `zarnetDesktop`, else the older `electronAPI`. */
function desktopWorkspaceOpener(w: PageWindow): Record<string, unknown> | null {
  for (const name of ["zarnetDesktop", "electronAPI"]) {
    try {
      const host = w[name] as Record<string, unknown> | null | undefined;
      if (host && hasHostMethod(host, "openServerWorkspace")) return host;
    } catch {
      // a throwing getter offers nothing
    }
  }
  return null;
}

function androidBridge(w: PageWindow): Record<string, unknown> | null {
  try {
    const bridge = w.zarnetNative;
    return bridge && (typeof bridge === "object" || typeof bridge === "function")
      ? (bridge as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The parts of a click this handler reads. */
export interface WorkspaceLinkClick {
  preventDefault(): void;
  metaKey?: boolean;
  ctrlKey?: boolean;
  button?: number;
}

/**
 * Click handler of anchors that point at workspaces. The shells always take the
 * navigation over; a browser keeps its own handling unless a new tab is asked for with a
 * plain primary click.
 */
export function handleWorkspaceLinkClick(
  event: WorkspaceLinkClick,
  path: string,
  options: WorkspaceNavigationOptions = {},
): void {
  const w = pageWindow();
  const hosted = isDesktopShell(w) || isAndroidHost();
  if (!hosted) {
    if (!options.newTabInWeb) return;
    if (event.metaKey || event.ctrlKey) return;
    if (event.button !== undefined && event.button !== 0) return;
  }
  event.preventDefault();
  navigateToWorkspace(path, options);
}
