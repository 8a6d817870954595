// Where a workspace link leads in each host: the path normaliser, the navigation and the
// link-click handler. Loaded on first use; the host tests and the desktop default mode
// it builds on live in ./workspace_navigation.

import { callAndroid, hasHostMethod, isAndroidHost } from "../platform/host_calls";
import { readStored } from "../platform/storage";
import { API_URL_KEY, AUTH_TOKEN_KEY, TENANT_SLUG_KEY } from "../platform/storage_keys";
import { NAVIGATE_COCKPIT_EVENT } from "../platform/window_events";
import { DEFAULT_SERVER_API_URL } from "./build_settings";
import { normalizeServerBase, pageOriginBase } from "./server_resolution";
import {
  type CockpitNavigationTarget,
  type DesktopDefaultMode,
  getDesktopDefaultMode,
  isDesktopShell,
  type WorkspaceLinkClick,
  type WorkspaceNavigationOptions,
  workspaceLinkTakesClick,
} from "./workspace_navigation";

type PageWindow = Window & Record<string, unknown>;

/** The Android host's workspace kinds. */
export type AndroidWorkspaceKind = "staff" | "admin" | "cockpit" | "panel";

function pageWindow(): PageWindow | null {
  return typeof window === "undefined" ? null : (window as unknown as PageWindow);
}

/** The desktop shell: `isElectron` of its object, or of the older `electronAPI` object. */
function isDesktopShellForWorkspace(): boolean {
  if (typeof window === "undefined") return false;
  try {
    const w = window as unknown as Record<string, Record<string, unknown> | undefined>;
    return !!(w.zarnetDesktop?.isElectron || w.electronAPI?.isElectron);
  } catch {
    return false;
  }
}

/** The server base used only by workspace navigation; a shorter order than `resolveServerBaseUrl`. */
export function resolveWorkspaceServerBase(explicit?: string | null): string {
  const strip = (value: string) =>
    value
      .trim()
      .replace(/\/+$/, "")
      .replace(/\/api\/v1$/i, "");
  try {
    if (explicit != null && String(explicit).trim() !== "") return strip(String(explicit));
    if (typeof window !== "undefined") {
      const stored = window.localStorage.getItem(API_URL_KEY);
      if (stored != null && stored.trim() !== "") return strip(stored);
    }
    if (!isDesktopShellForWorkspace()) {
      const origin = pageOriginBase([]);
      if (origin) return origin;
    }
  } catch {
    // the default server below
  }
  return normalizeServerBase(DEFAULT_SERVER_API_URL);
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

export function handleWorkspaceLinkClick(
  event: WorkspaceLinkClick,
  path: string,
  options: WorkspaceNavigationOptions = {},
): void {
  if (!workspaceLinkTakesClick(event, options)) return;
  event.preventDefault();
  navigateToWorkspace(path, options);
}
