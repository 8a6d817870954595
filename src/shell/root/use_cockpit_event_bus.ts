// Connects the root app to the window: the event bus, the host hooks, the
// mode-screen prefetch and the 8 s sync loop are installed once and always call
// the current render's operations.

import { type MutableRefObject, useState } from "react";
import { nativeBridge } from "../../device/bridge/native_bridge";
import { apiClient } from "../../foundation/api_client";
import type { ThemeValue } from "../../foundation/theme";
import { showToast } from "../../foundation/toasts";
import { useMountOnce } from "../boot";
import { syncCounterOfflineWork } from "../counter_services";
import { type CockpitEventBusDeps, installCockpitEventBus, latestEventBusDeps } from "../event_bus";
import { submitIssueReport } from "../issue_reports/issue_reports_api";
import { flushOfflineIssueReports } from "../issue_reports/offline_issue_reports";
import { offlineReportToPayload } from "../issue_reports/offline_report_payload";
import { useLatest } from "../latest_ref";
import type { CockpitRoute, NavState } from "../navigation";
import type { CockpitSession } from "../session";
import { type CockpitShortcutDeps, handleCockpitKeydown, runCockpitShortcut } from "../shortcuts";
import type { CockpitOverlays } from "./use_cockpit_overlays";

/**
 * Everything the bus needs from the current render. suppressNextClose is a ref owned by the
 * caller: the bus writes it and the caller can read it without a new render.
 */
export type CockpitEventBusInput = {
  route: CockpitRoute;
  session: CockpitSession;
  overlays: CockpitOverlays;
  followAnnouncedTheme: (theme: ThemeValue) => void;
  flipCostMask: () => boolean;
  setCostMaskActive: (active: boolean) => void;
  quickLookupOpen: boolean;
  openQuickLookup: (query: string, payload: Record<string, unknown> | null) => void;
  openRepairOrderRoute: (id: string, tab: "vehicle") => void;
  activeRecords: ReturnType<CockpitEventBusDeps["getActiveMesRecords"]>;
  suppressNextClose: MutableRefObject<boolean>;
};

/** The posture of a foldable host worth naming in the top bar, if any. */
function initialPostureLabel(): string | null {
  // A missing posture, an empty mode and "FLAT_COMPACT" all give no label, and so does a posture
  // whose Arabic label is empty or not text.
  const posture = nativeBridge.getDevicePostureAndFormFactor();
  const postureMode = typeof posture?.postureMode === "string" ? posture.postureMode : "";
  if (!postureMode || postureMode === "FLAT_COMPACT") return null;
  return typeof posture?.postureLabelAr === "string" && posture.postureLabelAr
    ? posture.postureLabelAr
    : null;
}

/** Installs the bus once; returns the host posture label it keeps. */
export function useCockpitEventBus(input: CockpitEventBusInput): string | null {
  // The function is passed uncalled, so the host is asked when the state is first set up and not
  // on each render. Later changes come from the bus through setPostureLabel.
  const [postureLabel, setPostureLabel] = useState<string | null>(initialPostureLabel);
  const latestInput = useLatest(input);

  const { route, session, overlays, suppressNextClose } = input;
  const { router, setNav, navRef, kioskRef } = route;
  // On a kiosk, a patch that asks for a mode other than "mes" is dropped whole, along with any
  // other field in it. A patch without a mode, such as a record id, still goes through. Merging
  // into the previous state lets setRecordId, setAction and setMode follow one another without
  // losing a field.
  const setRoute = (patch: Partial<NavState>) =>
    setNav((previous) =>
      // a bay station stays in the workshop
      kioskRef.current && patch.mode !== undefined && patch.mode !== "mes"
        ? previous
        : { ...previous, ...patch },
    );
  const pushRoute = (path: string) => {
    try {
      router.history.push(path);
    } catch {
      // the address stays; the state still moves
    }
  };
  // One set of operations serves both the keyboard handler and the shortcut codes that arrive
  // through the bus, so a code does the same thing whichever way it comes.
  const shortcutDeps: CockpitShortcutDeps = {
    // Read from the ref when a shortcut runs, so a mode changed since this render is seen.
    getMode: () => navRef.current.mode,
    closeCockpitOverlays: overlays.closeCockpitOverlays,
    setMode: (next) => setRoute({ mode: next }),
    pushRoute,
    showToast,
    setQrScannerOpen: overlays.setQrScannerOpen,
    setXrayOpen: overlays.setXrayOpen,
    setDossierVaultOpen: overlays.setDossierVaultOpen,
    setAlertsOpen: overlays.setAlertsDrawerOpen,
    toggleCostMask: input.flipCostMask,
    setCostMaskActive: input.setCostMaskActive,
  };
  // Built anew on each render from that render's session, overlays and input. The installed bus
  // does not hold this object directly but reaches it through latestDeps below.
  const deps: CockpitEventBusDeps = {
    loadBootstrap: session.loadBootstrap,
    loadNotifications: session.loadNotifications,
    isAuthenticated: () => apiClient.isAuthenticated(),
    getTenant: () => apiClient.getTenant(),
    getTotalPendingOfflineCount: () => apiClient.getTotalPendingOfflineCount(),
    setOfflineDraftsCount: session.setOfflineDraftsCount,
    setIsAuthenticated: session.setIsAuthenticated,
    // Takes no notice of the value it is called with: any call drops the signed-in view. The
    // wallet setter below likewise always clears.
    setCurrentUser: () => session.dropSignedInView(),
    setEmployeeWallet: () => session.setEmployeeWallet(undefined),
    setAuthModalOpen: session.setAuthModalOpen,
    setPasswordError: session.setPasswordError,
    setPasswordModalOpen: session.setPasswordModalOpen,
    showToast,
    syncOfflineDrafts: () => apiClient.syncOfflineDrafts(),
    syncOfflinePartsPosSales: (slug) => syncCounterOfflineWork(slug),
    // Each stored report is turned into a payload and sent under the same slug the flush was asked
    // for, not under whichever tenant is current by then.
    flushOfflineIssueReports: (slug) =>
      flushOfflineIssueReports(slug, (report) => submitIssueReport(offlineReportToPayload(report), slug)),
    setTheme: input.followAnnouncedTheme,
    setPostureLabel,
    runCockpitShortcut: (code) => runCockpitShortcut(code, shortcutDeps),
    handleCockpitKeydown: (event) =>
      handleCockpitKeydown(event, (code) => runCockpitShortcut(code, shortcutDeps)),
    closeCockpitOverlays: overlays.closeCockpitOverlays,
    // Writes the ref and causes no render.
    setSuppressNextClose: (value) => {
      suppressNextClose.current = value;
    },
    setRecordId: (recordId) => setRoute({ recordId }),
    setAction: (action) => setRoute({ action }),
    pushRoute,
    setMode: (next) => setRoute({ mode: next }),
    setQrScannerOpen: overlays.setQrScannerOpen,
    setAlertsOpen: overlays.setAlertsDrawerOpen,
    setDossierVaultOpen: overlays.setDossierVaultOpen,
    setXrayOpen: overlays.setXrayOpen,
    // This and the records below are read at the moment of the call, so an answer is not tied to
    // the render that built these operations.
    isQuickLookupOpen: () => latestInput.current.quickLookupOpen,
    getActiveMesRecords: () => latestInput.current.activeRecords,
    openRepairOrderRoute: (id, tab) => input.openRepairOrderRoute(id, tab),
    // A missing payload is passed on as null, since openQuickLookup accepts null but not
    // undefined.
    openQuickLookup: (query, payload) => input.openQuickLookup(query, payload ?? null),
    isNativeScanEventConsumed: (event) => nativeBridge.isNativeScanEventConsumed(event),
    hasActiveNativeScanLease: () => nativeBridge.hasActiveNativeScanLease(),
  };
  const latestDeps = useLatest(deps);
  // The bus is given a getter and not the object itself. Installed once with plain deps, its
  // listeners would keep calling the first render's closures, with that render's session and
  // input.
  useMountOnce(() => installCockpitEventBus(latestEventBusDeps(() => latestDeps.current)));

  return postureLabel;
}
