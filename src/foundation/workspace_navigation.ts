// Links to the server's workspaces (management panel, staff pages, lobby screen, admin
// pages, the cockpit itself) lead somewhere different in each host: inside the desktop
// shell a cockpit link steers the running cockpit and other links open a server window of
// the shell; inside the Android host the host opens its own workspace; in a browser the
// page goes there or opens a new tab. This module is the one owner of the desktop-shell
// test and of the mode the desktop app starts in, and decides which link clicks the
// shells take over; the navigation itself is in ./workspace_navigator, loaded on use.

import { isAndroidHost } from "../platform/host_calls";
import { durableStorage, type KeyValueStore, readStored, writeStored } from "../platform/storage";
import { DESKTOP_DEFAULT_MODE_KEY } from "../platform/storage_keys";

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

type PageWindow = Window & Record<string, unknown>;
type ShellFlag = { isElectron?: unknown } | null;

function pageWindow(given?: Window | null): PageWindow | null {
  if (given) return given as PageWindow;
  return typeof window === "undefined" ? null : (window as unknown as PageWindow);
}

/** True inside the desktop shell: its `isElectron` flag (or the older object's), or a page on its schemes. */
export function isDesktopShell(given?: Window | null): boolean {
  const w = pageWindow(given) as (PageWindow & { zarnetDesktop?: ShellFlag; electronAPI?: ShellFlag }) | null;
  try {
    if (!w) return false;
    // a throwing getter anywhere here means no shell
    if (w.zarnetDesktop?.isElectron || w.electronAPI?.isElectron) return true;
    const scheme = w.location.protocol;
    return scheme === "file:" || scheme === "zarnet-app:";
  } catch {
    return false;
  }
}

/** The mode the cockpit opens in inside the desktop shell; anything but `quick` reads as `launchpad`. */
export function getDesktopDefaultMode(storage?: KeyValueStore | null): DesktopDefaultMode {
  const store = storage === undefined ? durableStorage() : storage;
  return readStored(DESKTOP_DEFAULT_MODE_KEY, store) === "quick" ? "quick" : "launchpad";
}

/** Stores the desktop start mode (`quick`, else `launchpad`) and answers it; a failed write is ignored. */
export function setDesktopDefaultMode(mode: string, storage?: KeyValueStore | null): DesktopDefaultMode {
  const value: DesktopDefaultMode = mode === "quick" ? "quick" : "launchpad";
  writeStored(DESKTOP_DEFAULT_MODE_KEY, value, storage === undefined ? durableStorage() : storage);
  return value;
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
/** Whether a workspace link's click is taken over (the decision of `handleWorkspaceLinkClick`). */
export function workspaceLinkTakesClick(
  event: Omit<WorkspaceLinkClick, "preventDefault">,
  options: Pick<WorkspaceNavigationOptions, "newTabInWeb"> = {},
): boolean {
  if (isDesktopShell(pageWindow()) || isAndroidHost()) return true;
  if (!options.newTabInWeb) return false;
  if (event.metaKey || event.ctrlKey) return false;
  // the primary button, or none given
  return !event.button;
}
