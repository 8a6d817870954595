// The cockpit's window event bus. Screens of different subsystems never call
// each other: they send named window events, and the Android host and the
// desktop shell answer the page the same way (the names are defined in
// `platform/window_events`, their details in `foundation/cockpit_events`). This
// module holds the root app's side of it: the one-time mount work (`installCockpitEventBus`),
// its window listeners, the desktop-shell navigation hook, the prefetch of the
// mode screens and the 8-second sync loop.
//
// Everything the bus does to the root app goes through the dependency record
// it is given, so it runs (and is tested) without the root app itself.

import type { ActiveRecordLike } from "../device/scan/job_code";
import { routeNativeScan } from "../device/scan/native_scan_routing";
import type { NativeScanDetail } from "../device/scan/scan_types";
import { SESSION_EXPIRED_MESSAGE_AR } from "../foundation/api_client";
import { withViewTransition as defaultViewTransition } from "../foundation/brand";
import {
  type HardwareShortcutDetail,
  type MesSubcommandDetail,
  type NavigateCockpitDetail,
  PENDING_ENC_TAB_KEY,
  PENDING_INTAKE_PREFILL_KEY,
  PENDING_POS_VEHICLE_QUERY_KEY,
} from "../foundation/cockpit_events";
import { type CockpitMode, isCockpitMode } from "../foundation/routes/cockpit_mode";
import { INTAKE_ROUTE, modeToRoute } from "../foundation/routes/cockpit_routes";
import { subscribeThemeChanges as subscribeTheme, type ThemeValue } from "../foundation/theme";
import { isScanConsumed, SCAN_CONSUMED_MARKER, subscribeDesktop } from "../platform/host_calls";
import { scalarText } from "../platform/values";
import {
  AUTH_UNAUTHORIZED_EVENT,
  DRAFTS_UPDATED_EVENT,
  HARDWARE_SHORTCUT_EVENT,
  MES_SUBCOMMAND_EVENT,
  NATIVE_SCAN_RESULT_EVENT,
  NAVIGATE_COCKPIT_EVENT,
  PARTS_POS_PREFILL_VEHICLE_EVENT,
  PASSWORD_CHANGE_REQUIRED_EVENT,
  POSTURE_CHANGED_EVENT,
  QUICK_LOOKUP_BRIDGE_INTAKE_EVENT,
  QUICK_LOOKUP_BRIDGE_POS_EVENT,
  TRIGGER_SYNC_EVENT,
} from "../platform/window_events";
import { forwardToLatest } from "./latest_ref";
import { scheduleModeScreenPrefetch } from "./routes/mode_screens";

export const PASSWORD_CHANGE_REQUIRED_MESSAGE_AR = "يجب تعيين كلمة مرور جديدة خاصة بك قبل المتابعة.";

/** Delays (ms) between a mode switch and the follow-up event, so the target screen has mounted. */
export const NAVIGATE_SUBCOMMAND_DELAY_MS = 25;
export const INTAKE_BRIDGE_DELAY_MS = 55;
export const POS_BRIDGE_PREFILL_DELAY_MS = 80;
export const SYNC_INTERVAL_MS = 8000;

// --- dependencies ---------------------------------------------------------------

type Settles = Promise<unknown> | unknown;

/** The root app's state setters and operations the bus drives. */
export interface CockpitEventBusDeps {
  /** Defaults to the page window. */
  target?: Window;
  /** Defaults to `setTimeout`; the follow-up events of the bridges run through it. */
  schedule?: (callback: () => void, delayMs: number) => unknown;
  withViewTransition?: (update: () => void) => void;
  subscribeThemeChanges?: (listener: (theme: ThemeValue) => void) => () => void;
  /** Requests the mode screens 1,200 ms after mount; returns the cancel. */
  schedulePrefetch?: () => () => void;

  // session
  loadBootstrap: () => Settles;
  loadNotifications: (silent: boolean) => Settles;
  isAuthenticated: () => boolean;
  getTenant: () => string;
  getTotalPendingOfflineCount: () => number;
  setOfflineDraftsCount: (count: number) => void;
  setIsAuthenticated: (value: boolean) => void;
  setCurrentUser: (user: null) => void;
  setEmployeeWallet: (wallet: null) => void;
  setAuthModalOpen: (open: boolean) => void;
  setPasswordError: (message: string) => void;
  setPasswordModalOpen: (open: boolean) => void;
  showToast: (message: string, type: "info" | "success" | "warning" | "error") => void;

  // offline replay
  syncOfflineDrafts: () => Settles;
  syncOfflinePartsPosSales: (tenant: string) => Settles;
  flushOfflineIssueReports: (tenant: string) => Settles;

  // root app
  setTheme: (theme: ThemeValue) => void;
  setPostureLabel: (label: string | null) => void;
  runCockpitShortcut: (code: string) => void;
  handleCockpitKeydown: (event: KeyboardEvent) => void;
  closeCockpitOverlays: (cleanAddress?: boolean) => void;
  setSuppressNextClose: (value: boolean) => void;
  setRecordId: (id: string | null) => void;
  setAction: (action: string | null) => void;
  pushRoute: (path: string) => void;
  setMode: (mode: CockpitMode) => void;
  setQrScannerOpen: (open: boolean) => void;
  setAlertsOpen: (open: boolean) => void;
  setDossierVaultOpen: (open: boolean) => void;
  setXrayOpen: (open: boolean) => void;

  // host scans
  isQuickLookupOpen: () => boolean;
  getActiveMesRecords: () => readonly ActiveRecordLike[];
  openRepairOrderRoute: (recordId: string, tab: "vehicle") => void;
  openQuickLookup: (query: string, payload?: Record<string, unknown>) => void;
  isNativeScanEventConsumed?: (event: Event) => boolean;
  hasActiveNativeScanLease?: () => boolean;
}

// --- small helpers --------------------------------------------------------------

function pageWindow(target?: Window): (Window & Record<string, unknown>) | null {
  const w = target ?? (typeof window === "undefined" ? null : window);
  return w as (Window & Record<string, unknown>) | null;
}

function detailOf(event: Event): Record<string, unknown> | null {
  const detail = (event as CustomEvent).detail as unknown;
  return detail != null && typeof detail === "object" ? (detail as Record<string, unknown>) : null;
}

function dispatch(target: Window, name: string, detail?: unknown): void {
  try {
    target.dispatchEvent(new CustomEvent(name, detail === undefined ? undefined : { detail }));
  } catch {
    // no page to tell
  }
}

async function settle(work: () => Settles): Promise<void> {
  try {
    await work();
  } catch {
    // each step of a sync run fails on its own
  }
}

// --- listeners ------------------------------------------------------------------

const OVERLAY_KEEPING_ACTIONS = new Set(["alerts", "xray", "stateless_xray_quick", "qr_scanner"]);

/** `zarnet:navigate-cockpit`: overlays, mode and route from the detail, then the workshop subcommand. */
export function handleNavigateCockpitEvent(event: Event, deps: CockpitEventBusDeps): void {
  const detail = detailOf(event);
  if (!detail) return;
  const w = pageWindow(deps.target);
  const schedule = deps.schedule ?? ((cb: () => void, ms: number) => setTimeout(cb, ms));
  const transition = deps.withViewTransition ?? defaultViewTransition;
  const mode = scalarText(detail.mode);
  const action = scalarText(detail.action);
  const modal = scalarText(detail.modal);
  const encTab = scalarText(detail.encTab);

  if (encTab && w) w[PENDING_ENC_TAB_KEY] = encTab;
  const intake = mode === "intake" || action === "intake";
  deps.setSuppressNextClose(intake || modal !== "" || OVERLAY_KEEPING_ACTIONS.has(action));

  deps.setQrScannerOpen(modal === "qr_scanner" || action === "qr_scanner");
  deps.setAlertsOpen(action === "alerts" || modal === "alerts");
  deps.setDossierVaultOpen(modal === "dossier_vault");
  deps.setXrayOpen(
    modal === "stateless_xray" ||
      modal === "stateless_xray_quick" ||
      action === "xray" ||
      action === "stateless_xray_quick",
  );

  const target = mode === "finance" ? "financials" : intake ? "mes" : mode;
  if (isCockpitMode(target)) {
    // the route moves inside the transition too: the page is captured first on the screen left
    transition(() => {
      deps.setRecordId(null);
      deps.setAction(intake ? "intake" : null);
      if (target === "drawer" || target === "customizer") deps.pushRoute(`/vault?view=${target}`);
      else if (intake) deps.pushRoute(INTAKE_ROUTE);
      else deps.pushRoute(modeToRoute(target));
      deps.setMode(target);
    });
  }

  const subcommand: MesSubcommandDetail = {
    action: intake ? "intake" : (detail.action as string | undefined),
  };
  for (const key of ["view", "step", "modal", "demo", "encTab", "vaultTab"] as const) {
    if (detail[key] !== undefined) (subcommand as Record<string, unknown>)[key] = detail[key];
  }
  if (subcommand.action === undefined) delete subcommand.action;
  if (w) schedule(() => dispatch(w, MES_SUBCOMMAND_EVENT, subcommand), NAVIGATE_SUBCOMMAND_DELAY_MS);
}

/** `zarnet:native-scan-result`: a host scan that no scanner took goes to the scan router. */
export function handleNativeScanResult(event: Event, deps: CockpitEventBusDeps): void {
  const consumed = deps.isNativeScanEventConsumed ?? isScanConsumed;
  if (consumed(event)) return;
  if (deps.hasActiveNativeScanLease?.()) return;
  const detail = detailOf(event) as NativeScanDetail | null;
  if (!detail) return;
  const record = detail as Record<string, unknown>;
  if (record[SCAN_CONSUMED_MARKER] === true) return;
  if (record.status === "cancelled" || record.entityType === "SCAN_CANCELLED") return;
  if (!scalarText(record.rawValue).trim()) return;
  routeNativeScan({
    detail,
    quickLookupOpen: deps.isQuickLookupOpen(),
    activeMesRecords: deps.getActiveMesRecords(),
    openRepairOrderRoute: deps.openRepairOrderRoute,
    openQuickLookup: deps.openQuickLookup,
    showToast: deps.showToast,
  });
}

/** `zarnet:quick-lookup-bridge-intake`: the looked-up vehicle starts an intake in the workshop. */
export function handleIntakeBridge(event: Event, deps: CockpitEventBusDeps): void {
  const w = pageWindow(deps.target);
  const detail = detailOf(event);
  const prefill = detail?.prefill;
  if (prefill != null && w) w[PENDING_INTAKE_PREFILL_KEY] = prefill;
  deps.setSuppressNextClose(true);
  (deps.withViewTransition ?? defaultViewTransition)(() => {
    deps.setRecordId(null);
    deps.setAction("intake");
    deps.pushRoute(INTAKE_ROUTE);
    deps.setMode("mes");
  });
  const schedule = deps.schedule ?? ((cb: () => void, ms: number) => setTimeout(cb, ms));
  if (w) {
    schedule(
      () => dispatch(w, MES_SUBCOMMAND_EVENT, { action: "intake", prefill } satisfies MesSubcommandDetail),
      INTAKE_BRIDGE_DELAY_MS,
    );
  }
}

/** `zarnet:quick-lookup-bridge-pos`: the looked-up vehicle goes to the parts counter's cart. */
export function handleCounterBridge(event: Event, deps: CockpitEventBusDeps): void {
  const w = pageWindow(deps.target);
  const vehicleQuery = scalarText(detailOf(event)?.vehicleQuery).trim();
  if (vehicleQuery && w) w[PENDING_POS_VEHICLE_QUERY_KEY] = vehicleQuery;
  (deps.withViewTransition ?? defaultViewTransition)(() => {
    deps.setRecordId(null);
    deps.setAction(null);
    deps.pushRoute(modeToRoute("parts_pos"));
    deps.setMode("parts_pos");
  });
  const schedule = deps.schedule ?? ((cb: () => void, ms: number) => setTimeout(cb, ms));
  if (vehicleQuery && w) {
    schedule(
      () => dispatch(w, PARTS_POS_PREFILL_VEHICLE_EVENT, { vehicleQuery }),
      POS_BRIDGE_PREFILL_DELAY_MS,
    );
  }
}

/** `zarnet-auth-unauthorized`: signed out, overlays closed, the sign-in dialog back with a warning. */
export function handleAuthUnauthorized(event: Event, deps: CockpitEventBusDeps): void {
  const detail = detailOf(event);
  const message = scalarText(detail?.message).trim();
  deps.setIsAuthenticated(false);
  deps.setCurrentUser(null);
  deps.setEmployeeWallet(null);
  deps.closeCockpitOverlays(false);
  deps.setAuthModalOpen(true);
  // a refusal of a request that carried no token (a first visit, after a sign-out) only asks
  // for a sign-in: there was no session to expire
  if (detail?.with_token === false) return;
  deps.showToast(message || SESSION_EXPIRED_MESSAGE_AR, "warning");
}

/** `zarnet-password-change-required`: the password dialog with the server's reason. */
export function handlePasswordChangeRequired(event: Event, deps: CockpitEventBusDeps): void {
  const message = scalarText(detailOf(event)?.message).trim();
  deps.setPasswordError(message || PASSWORD_CHANGE_REQUIRED_MESSAGE_AR);
  deps.setPasswordModalOpen(true);
}

/** `zarnet:posture-changed`: the posture pill, none for the flat compact posture. */
export function handlePostureChanged(event: Event, deps: CockpitEventBusDeps): void {
  const detail = detailOf(event);
  const postureMode = scalarText(detail?.postureMode);
  if (!postureMode || postureMode === "FLAT_COMPACT") {
    deps.setPostureLabel(null);
    return;
  }
  deps.setPostureLabel(scalarText(detail?.postureLabelAr) || postureMode);
}

/** `zarnet:hardware-shortcut`: host and desktop codes reach the shortcut executor unless handled. */
export function handleHardwareShortcut(event: Event, deps: CockpitEventBusDeps): void {
  if (event.defaultPrevented) return;
  const detail = detailOf(event) as HardwareShortcutDetail | null;
  deps.runCockpitShortcut(scalarText(detail?.actionCode) || scalarText(detail?.shortcutKey) || "");
}

// --- the sync loop --------------------------------------------------------------

export type CockpitSyncLoop = {
  /** One pass; a trigger while a pass runs joins it (single flight). */
  run: () => Promise<void>;
  isRunning: () => boolean;
};

function isBrowserOffline(): boolean {
  try {
    return typeof navigator !== "undefined" && navigator.onLine === false;
  } catch {
    return false;
  }
}

/**
 * One sync pass: with a signed-in user on a connected device, replay what is
 * queued (drafts and task actions, the counter's pick tickets and sales, issue reports) side by side,
 * recount, then reload the bootstrap (and with it the notifications). Failures are swallowed.
 */
export function createCockpitSyncLoop(deps: CockpitEventBusDeps): CockpitSyncLoop {
  let inFlight: Promise<void> | null = null;

  const pass = async () => {
    if (!deps.isAuthenticated() || isBrowserOffline()) return;
    let pending = 0;
    try {
      pending = Number(deps.getTotalPendingOfflineCount()) || 0;
    } catch {
      pending = 0;
    }
    if (pending > 0) {
      const tenant = deps.getTenant();
      await Promise.all([
        settle(() => deps.syncOfflineDrafts()),
        settle(() => deps.syncOfflinePartsPosSales(tenant)),
        settle(() => deps.flushOfflineIssueReports(tenant)),
      ]);
      try {
        deps.setOfflineDraftsCount(deps.getTotalPendingOfflineCount());
      } catch {
        // the count stays as it was
      }
    }
    // the bootstrap reloads the notifications itself: one notifications request per pass
    await settle(() => deps.loadBootstrap());
  };

  return {
    run() {
      if (inFlight) return inFlight;
      inFlight = pass()
        .catch(() => undefined)
        .finally(() => {
          inFlight = null;
        });
      return inFlight;
    },
    isRunning: () => inFlight !== null,
  };
}

/**
 * A dependency record whose every function member calls the latest record
 * given by `read`, so a bus installed once keeps calling the root app's
 * current state.
 */
export function latestEventBusDeps(read: () => CockpitEventBusDeps): CockpitEventBusDeps {
  return forwardToLatest(read);
}

// --- mount ----------------------------------------------------------------------

/**
 * The one-time mount work of the root app. Starts the bootstrap, follows the
 * theme, installs the listeners of the table, the desktop navigation hook, the
 * mode-screen prefetch, the 8 s sync interval and its four triggers. Returns
 * the function that undoes all of it.
 */
export function installCockpitEventBus(deps: CockpitEventBusDeps): () => void {
  const w = pageWindow(deps.target);
  const undo: Array<() => void> = [];
  void settle(() => deps.loadBootstrap());
  if (!w) return () => undefined;

  undo.push((deps.subscribeThemeChanges ?? subscribeTheme)((theme) => deps.setTheme(theme)));

  const listen = (target: EventTarget, name: string, listener: (event: Event) => void) => {
    target.addEventListener(name, listener);
    undo.push(() => target.removeEventListener(name, listener));
  };

  listen(w, DRAFTS_UPDATED_EVENT, () => {
    try {
      deps.setOfflineDraftsCount(deps.getTotalPendingOfflineCount());
    } catch {
      // the count stays as it was
    }
  });
  listen(w, AUTH_UNAUTHORIZED_EVENT, (event) => handleAuthUnauthorized(event, deps));
  listen(w, PASSWORD_CHANGE_REQUIRED_EVENT, (event) => handlePasswordChangeRequired(event, deps));
  listen(w, POSTURE_CHANGED_EVENT, (event) => handlePostureChanged(event, deps));
  listen(w, HARDWARE_SHORTCUT_EVENT, (event) => handleHardwareShortcut(event, deps));
  listen(w, NATIVE_SCAN_RESULT_EVENT, (event) => handleNativeScanResult(event, deps));
  listen(w, NAVIGATE_COCKPIT_EVENT, (event) => handleNavigateCockpitEvent(event, deps));
  listen(w, QUICK_LOOKUP_BRIDGE_INTAKE_EVENT, (event) => handleIntakeBridge(event, deps));
  listen(w, QUICK_LOOKUP_BRIDGE_POS_EVENT, (event) => handleCounterBridge(event, deps));
  listen(w, "keydown", (event) => deps.handleCockpitKeydown(event as KeyboardEvent));

  // desktop shell: its navigate feed becomes navigate-cockpit events
  undo.push(
    subscribeDesktop("onNavigateCockpitMode", (payload: unknown) => {
      const mode =
        payload != null && typeof payload === "object"
          ? scalarText((payload as Record<string, unknown>).mode)
          : "";
      if (mode) dispatch(w, NAVIGATE_COCKPIT_EVENT, { mode } satisfies NavigateCockpitDetail);
    }),
  );

  undo.push((deps.schedulePrefetch ?? (() => scheduleModeScreenPrefetch()))());

  const loop = createCockpitSyncLoop(deps);
  const isVisible = () => {
    try {
      return w.document?.visibilityState !== "hidden";
    } catch {
      return true;
    }
  };
  const interval = setInterval(() => {
    if (isVisible()) void loop.run();
  }, SYNC_INTERVAL_MS);
  undo.push(() => clearInterval(interval));

  const runNow = () => void loop.run();
  listen(w, "focus", runNow);
  listen(w, "online", runNow);
  listen(w, TRIGGER_SYNC_EVENT, runNow);
  if (w.document) {
    listen(w.document, "visibilitychange", () => {
      if (isVisible()) void loop.run();
    });
  }

  return () => {
    for (const step of undo.reverse()) {
      try {
        step();
      } catch {
        // keep undoing the rest
      }
    }
  };
}
