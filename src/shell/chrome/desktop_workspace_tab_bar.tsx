// The thin strip at the top of the desktop window: the shell's workspace tabs (the cockpit
// pinned first), the new-tab, update, customer display and reload controls, and the
// shell's global function keys relayed into the page. The shell owns the tabs; the strip
// mirrors its list and sends every change back.

import { useEffect, useState } from "react";
import { useLatestAnswerGate } from "../../foundation/async";
import { isDesktopShell } from "../../foundation/workspace_navigation";
import { CLOSE_ICON, LineIcon } from "../line_icon";
import {
  DRAG_REGION_STYLE,
  defaultWorkspaceTabs,
  NO_DRAG_REGION_STYLE,
  type WorkspaceTab,
  type WorkspaceTabsState,
} from "../station_constants";

/**
 * The fields are optional because the status comes from the shell and is checked at run time. Only
 * one with a non-empty state is taken.
 */
export type AppUpdateStatus = { state?: string; version?: string; percent?: number };
export type DesktopShortcutEvent = { action?: string; key?: string };

type Unsubscribe = () => void;
/**
 * Any method may be missing, so each call is guarded. Without the activate, close or customer
 * display method the strip changes its own state instead; without the others nothing happens.
 */
export interface DesktopTabShell {
  listWorkspaceTabs?: () => Promise<WorkspaceTabsState>;
  getAppUpdateStatus?: () => Promise<AppUpdateStatus>;
  /**
   * The three subscriptions each return a function that ends them, and the strip calls it when its
   * effect is cleaned up.
   */
  onWorkspaceTabsUpdated?: (callback: (state: WorkspaceTabsState) => void) => Unsubscribe;
  onAppUpdateStatus?: (callback: (status: AppUpdateStatus) => void) => Unsubscribe;
  onDesktopShortcut?: (callback: (event: DesktopShortcutEvent) => void) => Unsubscribe;
  activateWorkspaceTab?: (id: string) => Promise<WorkspaceTabsState>;
  closeWorkspaceTab?: (id: string) => Promise<WorkspaceTabsState>;
  togglePoleDisplay?: () => Promise<{ open?: boolean }>;
  installUpdateNow?: () => unknown;
  reloadActiveWorkspaceTab?: () => unknown;
}

export interface DesktopWorkspaceTabBarProps {
  /**
   * A boolean, false included, decides the colours; when it is left out, the strip follows the
   * theme attribute of the page.
   */
  isDaylightTheme?: boolean;
  /**
   * The shell effect depends on this callback and the silent print one, so passing a new function
   * on each render would resubscribe each time.
   */
  onOpenOmnibar: () => void;
  onSilentPrintShortcut?: () => void;
}

/**
 * Serves two purposes: a name found here marks the action as a hardware shortcut, and its value is
 * the code used when the event carries no key.
 */
const HARDWARE_CODES: Record<string, string> = {
  fast_intake_f2: "F2",
  global_search_f4: "F4",
  save_and_print_f9: "F9",
  customer_cost_mask_f10: "F10",
};

/**
 * Looks under two window names, the first taking precedence, and gives null when neither is set or
 * window cannot be read.
 */
function shellObject(): DesktopTabShell | null {
  try {
    const w = window as unknown as { zarnetDesktop?: DesktopTabShell; electronAPI?: DesktopTabShell };
    return w.zarnetDesktop ?? w.electronAPI ?? null;
  } catch {
    return null;
  }
}

/**
 * Gives null when the parameter is absent or the address cannot be read, so callers can compare
 * the result directly.
 */
function shellQuery(name: string): string | null {
  try {
    return new URLSearchParams(window.location.search).get(name);
  } catch {
    return null;
  }
}

/**
 * Guards both answers and pushes from the shell: rendering maps over tabs, so a state without that
 * array would break the strip.
 */
const hasTabs = (state: unknown): state is WorkspaceTabsState =>
  state != null && typeof state === "object" && Array.isArray((state as WorkspaceTabsState).tabs);
/**
 * An empty state string is refused as well, which leaves the last useful status on screen.
 */
const hasState = (status: unknown): status is AppUpdateStatus =>
  status != null && typeof status === "object" && Boolean((status as AppUpdateStatus).state);

/** Runs a relayed shell shortcut in the page; an unknown action does nothing. */
export function relayDesktopShortcut(
  event: DesktopShortcutEvent,
  handlers: { onOpenOmnibar: () => void; onSilentPrintShortcut?: () => void },
): void {
  // A missing event or action becomes empty text, which matches no branch below.
  const action = event?.action ?? "";
  if (action === "new_tab_omnibar") handlers.onOpenOmnibar();
  else if (action === "quick_vehicle_lookup_alt_q")
    window.dispatchEvent(new CustomEvent("zarnet:open-quick-vehicle-lookup", { detail: { toggle: true } }));
  else if (action === "silent_print_f8") handlers.onSilentPrintShortcut?.();
  else if (HARDWARE_CODES[action]) {
    // The key sent by the shell wins, so a save-and-print event with key "Shift+F9" stays
    // "Shift+F9", while one with no key or an empty key becomes "F9".
    const code = event.key || HARDWARE_CODES[action];
    window.dispatchEvent(
      new CustomEvent("zarnet:hardware-shortcut", { detail: { actionCode: code, shortcutKey: code } }),
    );
  }
}

/**
 * Any other theme, a missing attribute or an unreadable document counts as dark.
 */
function readDaylight(): boolean {
  try {
    return document.documentElement.getAttribute("data-zr-theme") === "executive_daylight";
  } catch {
    return false;
  }
}

const controlClass =
  "inline-flex h-7 shrink-0 items-center gap-1.5 rounded-md px-2 text-xs font-semibold focus-visible:outline-2 focus-visible:outline-zr-accent";

export function DesktopWorkspaceTabBar({
  isDaylightTheme,
  onOpenOmnibar,
  onSilentPrintShortcut,
}: DesktopWorkspaceTabBarProps) {
  // Decided once, on the first render. With ?desktop_shell=1 the strip shows even if no shell is
  // detected, but ?shell=desktop-tab hides it in every case.
  const [shown] = useState(
    () => shellQuery("shell") !== "desktop-tab" && (isDesktopShell() || shellQuery("desktop_shell") === "1"),
  );
  // The default list stands until the shell supplies a valid one, and remains when there is no
  // shell to ask.
  const [tabsState, setTabsState] = useState<WorkspaceTabsState>(defaultWorkspaceTabs);
  const [poleOpen, setPoleOpen] = useState(false);
  // Stays null until a status with a state arrives. The download label rounds its percent and
  // shows 0% when that is missing or not a number.
  const [update, setUpdate] = useState<AppUpdateStatus | null>(null);
  const [themeDaylight, setThemeDaylight] = useState(readDaylight);
  const hostViews = useLatestAnswerGate<string>();

  useEffect(() => {
    // With a boolean prop the page's theme is not used, so there is nothing to listen for.
    if (!shown || typeof isDaylightTheme === "boolean") return;
    const follow = () => setThemeDaylight(readDaylight());
    // Read once more here, since the theme may have changed between the first render and the start
    // of listening.
    follow();
    window.addEventListener("zarnet:theme-changed", follow);
    return () => window.removeEventListener("zarnet:theme-changed", follow);
  }, [shown, isDaylightTheme]);

  useEffect(() => {
    if (!shown) return;
    const shell = shellObject();
    if (!shell) return;
    // Marks this run of the effect, so the two one-time answers below can tell whether they arrive
    // after it has ended.
    const view = hostViews.begin("workspace-tabs");
    // When the method is missing, the optional call ends the whole chain, then and catch included.
    // A rejected call leaves the default tabs.
    shell
      .listWorkspaceTabs?.()
      .then((state) => {
        if (view.isCurrent() && hasTabs(state)) setTabsState(state);
      })
      .catch(() => undefined);
    shell
      .getAppUpdateStatus?.()
      .then((status) => {
        if (view.isCurrent() && hasState(status)) setUpdate(status);
      })
      .catch(() => undefined);
    // Pushes need no check of the view, because unsubscribing in the cleanup ends them. An entry
    // is undefined where the shell lacks the method.
    const offs: Array<Unsubscribe | undefined> = [
      shell.onWorkspaceTabsUpdated?.((state) => {
        if (hasTabs(state)) setTabsState(state);
      }),
      shell.onAppUpdateStatus?.((status) => {
        if (hasState(status)) setUpdate(status);
      }),
      shell.onDesktopShortcut?.((event) =>
        relayDesktopShortcut(event, { onOpenOmnibar, onSilentPrintShortcut }),
      ),
    ];
    return () => {
      // The reset makes the two pending answers stale, and the loop ends the subscriptions. The
      // function test covers missing methods and shells that return nothing.
      hostViews.reset();
      for (const off of offs) if (typeof off === "function") off();
    };
  }, [shown, onOpenOmnibar, onSilentPrintShortcut, hostViews]);

  // Comes after the hooks, which must run in the same order on every render. The effects above do
  // nothing when the strip is hidden.
  if (!shown) return null;
  const daylight = typeof isDaylightTheme === "boolean" ? isDaylightTheme : themeDaylight;
  const shell = shellObject();

  // With shell support the selection moves only when the shell answers with a valid list, so a
  // slow or failed call leaves the old tab selected.
  const activate = async (id: string) => {
    if (!shell?.activateWorkspaceTab) {
      setTabsState((state) => ({ ...state, activeTabId: id }));
      return;
    }
    try {
      const answer = await shell.activateWorkspaceTab(id);
      if (hasTabs(answer)) setTabsState(answer);
    } catch {
      // the shell kept its tabs as they were
    }
  };
  // Does not look at pinned itself. Its two callers do: the Delete key is ignored on a pinned tab,
  // and the close mark is drawn only on the others.
  const close = async (tab: WorkspaceTab) => {
    if (!shell?.closeWorkspaceTab) {
      // Closing the active srv-1 moves the selection to "cockpit"; closing a tab in the background
      // leaves the selection as it is.
      setTabsState((state) => ({
        tabs: state.tabs.filter((candidate) => candidate.id !== tab.id),
        activeTabId: state.activeTabId === tab.id ? "cockpit" : state.activeTabId,
      }));
      return;
    }
    try {
      const answer = await shell.closeWorkspaceTab(tab.id);
      if (hasTabs(answer)) setTabsState(answer);
    } catch {
      // the tab stays
    }
  };
  // Without shell support the button only flips its own pressed state.
  const togglePole = async () => {
    if (!shell?.togglePoleDisplay) {
      setPoleOpen((open) => !open);
      return;
    }
    try {
      const answer = await shell.togglePoleDisplay();
      // Takes the state the shell reports instead of assuming the press worked; an answer without
      // a boolean changes nothing.
      if (typeof answer?.open === "boolean") setPoleOpen(answer.open);
    } catch {
      // the display stays as it was
    }
  };

  const active = tabsState.activeTabId;
  const surface = daylight
    ? "bg-slate-100 text-slate-800 border-slate-300"
    : "bg-slate-950 text-slate-100 border-slate-800";
  const idle = daylight ? "text-slate-600 hover:bg-slate-200" : "text-slate-300 hover:bg-slate-800";
  const accent = daylight ? "bg-white text-amber-800 shadow-sm" : "bg-slate-800 text-amber-300";

  return (
    <div
      dir="rtl"
      className={`flex h-9 shrink-0 items-center gap-2 border-b pe-[140px] ps-2 ${surface}`}
      style={DRAG_REGION_STYLE}
      data-desktop-workspace-tabbar="true"
      data-desktop-tabbar-polarity={daylight ? "executive_daylight" : "obsidian_dark"}
    >
      <div className="flex min-w-0 flex-1 items-center gap-1">
        <div
          role="tablist"
          aria-label="تبويبات مساحات العمل"
          className="flex min-w-0 items-center gap-1 overflow-x-auto [scrollbar-width:none]"
          style={NO_DRAG_REGION_STYLE}
        >
          {tabsState.tabs.map((tab) => {
            // Only the selected tab is in the Tab key order, the others having tabIndex -1. An
            // unselected tab can still take focus by a click.
            const selected = tab.id === active;
            return (
              <div
                key={tab.id}
                role="tab"
                tabIndex={selected ? 0 : -1}
                aria-selected={selected}
                aria-keyshortcuts={tab.pinned ? undefined : "Delete"}
                data-desktop-tab-id={tab.id}
                onClick={() => void activate(tab.id)}
                onKeyDown={(event) => {
                  // A div with the tab role gets no click from Enter or Space by itself, so both
                  // are handled here. Preventing the default keeps Space from scrolling.
                  if (event.key === "Enter" || event.key === " ") {
                    event.preventDefault();
                    void activate(tab.id);
                  } else if (event.key === "Delete" && !tab.pinned) {
                    // Reached only for a tab that is not pinned, in line with the shortcut
                    // announced in aria-keyshortcuts.
                    event.preventDefault();
                    void close(tab);
                  }
                }}
                style={NO_DRAG_REGION_STYLE}
                className={`flex h-7 shrink-0 cursor-pointer items-center gap-1.5 rounded-md px-2 text-xs focus-visible:outline-2 focus-visible:outline-zr-accent ${
                  selected ? `font-bold ${accent}` : idle
                }`}
              >
                {tab.pinned ? <LineIcon size={14} d="M12 17v5M9 3h6l-1 7 3 3H7l3-3z" /> : null}
                <span className="max-w-[160px] truncate" title={tab.title}>
                  {tab.title}
                </span>
                {tab.pinned ? (
                  <kbd className="hidden rounded border border-current/30 px-1 font-mono text-[10px] opacity-70 lg:inline">
                    F1
                  </kbd>
                ) : (
                  // a tab may hold no control of its own: the pointer closes here, the keyboard with Delete
                  <span
                    aria-hidden="true"
                    title={`إغلاق تبويب ${tab.title}`}
                    data-desktop-tab-close={tab.id}
                    className="inline-flex h-5 w-5 items-center justify-center rounded hover:bg-black/10"
                    onClick={(event) => {
                      // Without this the click would bubble to the tab and activate the very tab
                      // being closed.
                      event.stopPropagation();
                      void close(tab);
                    }}
                  >
                    <LineIcon d={CLOSE_ICON} size={14} />
                  </span>
                )}
              </div>
            );
          })}
        </div>
        <button
          type="button"
          className={`${controlClass} ${idle}`}
          style={NO_DRAG_REGION_STYLE}
          title="فتح تبويب نظام جديد عبر البحث الذكي (Ctrl+T)"
          data-desktop-new-tab-btn="true"
          onClick={() => {
            // Not awaited, so the search opens at once, even if the shell is slow to switch to the
            // cockpit or fails to.
            void activate("cockpit");
            onOpenOmnibar();
          }}
        >
          <LineIcon size={14} d="M12 5v14M5 12h14" />
          تبويب جديد
          <kbd className="hidden font-mono text-[10px] opacity-70 lg:inline">Ctrl+T</kbd>
        </button>
      </div>
      <div className="flex shrink-0 items-center gap-1">
        {update?.state === "downloaded" ? (
          <button
            type="button"
            className={`${controlClass} bg-emerald-700 text-white hover:bg-emerald-800`}
            style={NO_DRAG_REGION_STYLE}
            data-desktop-install-update-btn="true"
            onClick={() => void shell?.installUpdateNow?.()}
          >
            {`تثبيت التحديث ${update.version ?? ""}`}
          </button>
        ) : null}
        {update?.state === "downloading" ? (
          <span
            dir="ltr"
            className={`${controlClass} font-mono ${idle}`}
            style={NO_DRAG_REGION_STYLE}
            data-desktop-update-progress="true"
          >
            {`${Math.round(Number(update.percent) || 0)}%`}
          </span>
        ) : null}
        <button
          type="button"
          className={`${controlClass} ${poleOpen ? accent : idle}`}
          style={NO_DRAG_REGION_STYLE}
          title="فتح أو إغلاق شاشة الزبون الثانوية المعزولة عن أسعار التكلفة"
          aria-pressed={poleOpen}
          data-pole-display-toggle="true"
          onClick={() => void togglePole()}
        >
          <LineIcon size={14} d="M3 4h18v12H3zM8 20h8M12 16v4" />
          شاشة الزبون
        </button>
        {active !== "cockpit" ? (
          <button
            type="button"
            className={`${controlClass} ${idle}`}
            style={NO_DRAG_REGION_STYLE}
            title="تحديث التبويب الحالي"
            data-desktop-reload-tab-btn="true"
            onClick={() => void shell?.reloadActiveWorkspaceTab?.()}
          >
            <LineIcon size={14} d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5" />
            تحديث
          </button>
        ) : null}
      </div>
    </div>
  );
}
