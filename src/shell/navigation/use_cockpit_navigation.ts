// The root app's navigation: the route it keeps (mode, open repair order and
// tab, address) and the operations that move it. A mode change passes the
// tenant gate, and every move a bay station's hold on the workshop; the
// requests that come from outside (addresses, notifications, scans, tiles,
// previewed roles) are read into steps by `navigation_steps` and performed here.

import { type MutableRefObject, useCallback, useRef, useState } from "react";
import type { ParsedJobCode } from "../../device/scan/job_code";
import { apiClient } from "../../foundation/api_client";
import { createKeyedQueue } from "../../foundation/async";
import { withViewTransition } from "../../foundation/brand";
import { loadModule } from "../../foundation/load_module";
import { showToast } from "../../foundation/toasts";
import { sessionStore, writeStored } from "../../platform/storage";
import { DEFAULT_MES_VIEW_KEY, PENDING_MES_MODAL_KEY } from "../../platform/storage_keys";
import { MES_SUBCOMMAND_EVENT } from "../../platform/window_events";
import { writePreviewRoleToUrl } from "../cockpit_address";
import { useLatest } from "../latest_ref";
import {
  type CockpitMode,
  type CockpitRouteState,
  createCockpitRouter,
  modeToRoute,
  normalizeRoTab,
  parseCockpitRoute,
  type RepairOrderTab,
} from "../routes";
import type { CockpitNotification, MesSubview } from "../session";
import {
  COMPANION_UPLOAD_FAILED_AR,
  COMPANION_UPLOAD_TOAST_AR,
  cockpitUrlSteps,
  type JobCodeContext,
  jobCodeSteps,
  launchpadSteps,
  type NavigationStep,
  notificationSteps,
  previewPersonaSteps,
} from "./navigation_steps";

/** The previewed role is saved to the server one choice after another. */
const PREVIEW_ROLE_SAVE_KEY = "preview_role";
const previewRoleSaves = createKeyedQueue<string>();

/** What the root app keeps of the route. */
export interface NavState {
  mode: CockpitMode;
  recordId: string | null;
  roTab: RepairOrderTab;
  routePath: string;
  action: string | null;
}

export function navFrom(state: CockpitRouteState): NavState {
  return {
    mode: state.mode,
    recordId: state.recordId,
    roTab: state.roTab,
    routePath: state.routePath,
    action: state.action ?? null,
  };
}

export function dispatchWindowEvent(name: string, detail?: unknown): void {
  try {
    window.dispatchEvent(detail === undefined ? new Event(name) : new CustomEvent(name, { detail }));
  } catch {
    // no page to tell
  }
}

export function later(ms: number, run: () => void): void {
  setTimeout(run, ms);
}

export type NavigateOptions = { replace?: boolean; mode?: CockpitMode; transition?: boolean };

export type CockpitRoute = {
  router: ReturnType<typeof createCockpitRouter>;
  nav: NavState;
  setNav: (update: NavState | ((previous: NavState) => NavState)) => void;
  navRef: MutableRefObject<NavState>;
  /** Whether this page is a bay station; set by the root app from the signed-in user. */
  kioskRef: MutableRefObject<boolean>;
  navigate: (path: string, options?: NavigateOptions) => void;
};

/** The route state of the page, starting at `initialRoute`. */
export function useCockpitRoute(initialRoute: string, startsAsKiosk: boolean): CockpitRoute {
  const [router] = useState(createCockpitRouter);
  const [nav, setNav] = useState<NavState>(() => navFrom(parseCockpitRoute(initialRoute)));
  const navRef = useRef(nav);
  navRef.current = nav;
  const kioskRef = useRef(startsAsKiosk);

  const navigate = useCallback(
    (asked: string, askedOptions: NavigateOptions = {}) => {
      // a bay station never leaves the workshop, whatever asks it to
      const held = kioskRef.current && (askedOptions.mode ?? parseCockpitRoute(asked).mode) !== "mes";
      const path = held ? modeToRoute("mes") : asked;
      const options = held ? { ...askedOptions, replace: true, mode: "mes" as CockpitMode } : askedOptions;
      const parsed = navFrom(parseCockpitRoute(path));
      const next = { ...parsed, mode: options.mode ?? parsed.mode };
      const move = () => {
        try {
          if (options.replace) router.history.replace(path);
          else router.history.push(path);
        } catch {
          // the address stays; the state still moves
        }
        setNav(next);
      };
      // The address moves inside the transition too: the route subscription hears the push
      // and sets the screen at once, and the transition would then start from the new
      // screen and show nothing going out.
      if (options.transition) withViewTransition(move);
      else move();
    },
    [router],
  );

  return { router, nav, setNav, navRef, kioskRef, navigate };
}

/** What the navigation operations need of the rest of the root app (read at call time). */
export type CockpitNavigationPorts = {
  gate: (asked: CockpitMode) => CockpitMode;
  isPartsStore: boolean;
  closeCockpitOverlays: (cleanAddress?: boolean) => void;
  openQuickLookup: (query: string) => void;
  setMesSubview: (subview: MesSubview) => void;
  setXrayOpen: (open: boolean) => void;
  setDossierVaultOpen: (open: boolean) => void;
  openWarehouseMap: () => void;
  setAlertsDrawerOpen: (open: boolean) => void;
  setQrScannerOpen: (open: boolean) => void;
  markNotificationRead: (id: CockpitNotification["id"]) => void;
  loadBootstrap: () => unknown;
  focusScannedCode: (code: ParsedJobCode) => void;
  companionRequest: JobCodeContext["companionRequest"];
  clearCompanionRequest: () => void;
  activeRecords: JobCodeContext["activeRecords"];
  setPreviewRole: (role: string | null) => void;
  previewPersona: (role: string | null) => Parameters<typeof previewPersonaSteps>[0];
  /** Set when the next mode change must leave the overlays open. */
  suppressNextClose: MutableRefObject<boolean>;
};

export type CockpitNavigation = ReturnType<typeof useCockpitNavigation>;

export function useCockpitNavigation(route: CockpitRoute, ports: CockpitNavigationPorts) {
  const latest = useLatest(ports);
  const { router, setNav, navRef, kioskRef, navigate } = route;

  const switchCockpitMode = useCallback(
    (asked: CockpitMode) => {
      if (kioskRef.current && asked !== "mes") return;
      const target = latest.current.gate(asked);
      latest.current.closeCockpitOverlays(true);
      const path =
        target === "drawer" || target === "customizer" ? `/vault?view=${target}` : modeToRoute(target);
      navigate(path, { mode: target, transition: true });
    },
    [latest, kioskRef, navigate],
  );

  const openRepairOrderRoute = useCallback(
    (id: string | number, tab: RepairOrderTab | string = "vehicle") => {
      latest.current.closeCockpitOverlays(true);
      const recordId = String(id);
      const roTab = normalizeRoTab(tab);
      navigate(`/ro/${encodeURIComponent(recordId)}?tab=${roTab}`, { mode: "mes", transition: true });
    },
    [latest, navigate],
  );

  const backToWorkshop = useCallback(() => {
    setNav((previous) => ({ ...previous, recordId: null }));
    if (navRef.current.routePath.startsWith("/ro/") && router.history.canGoBackInApp()) {
      router.history.back();
    } else {
      navigate("/workshop");
    }
  }, [navigate, router, setNav, navRef]);

  const changeRoTab = useCallback(
    (tab: RepairOrderTab | string) => {
      const roTab = normalizeRoTab(tab);
      const { recordId } = navRef.current;
      if (recordId) navigate(`/ro/${encodeURIComponent(recordId)}?tab=${roTab}`, { replace: true });
      else setNav((previous) => ({ ...previous, roTab }));
    },
    [navigate, setNav, navRef],
  );

  const jumpToMesView = useCallback(
    (view: string) => {
      switchCockpitMode("mes");
      later(25, () => dispatchWindowEvent(MES_SUBCOMMAND_EVENT, { view }));
    },
    [switchCockpitMode],
  );

  const openIntake = useCallback(
    (delayMs: number) => {
      // set only for a real mode change, else it would stay set for the next one
      latest.current.suppressNextClose.current = navRef.current.mode !== "mes";
      navigate("/workshop?action=intake", { mode: "mes", transition: true });
      later(delayMs, () => dispatchWindowEvent(MES_SUBCOMMAND_EVENT, { action: "intake" }));
    },
    [latest, navigate, navRef],
  );

  const startPrimaryAction = useCallback(() => {
    if (latest.current.isPartsStore) switchCockpitMode("parts_pos");
    else openIntake(35);
  }, [latest, switchCockpitMode, openIntake]);

  /** Performs the steps of one operation, in order. */
  const perform = useCallback(
    (steps: readonly NavigationStep[]) => {
      const p = latest.current;
      for (const step of steps) {
        switch (step.kind) {
          case "quickLookup":
            p.openQuickLookup(step.query);
            break;
          case "repairOrder":
            openRepairOrderRoute(step.id, step.tab);
            break;
          case "intake":
            openIntake(step.delayMs);
            break;
          case "mode":
            switchCockpitMode(step.mode);
            break;
          case "mesSubview":
            p.setMesSubview(step.subview);
            break;
          case "rememberMesView":
            writeStored(DEFAULT_MES_VIEW_KEY, step.view, sessionStore());
            break;
          case "mesCommand": {
            const { detail } = step;
            later(step.delayMs, () => dispatchWindowEvent(MES_SUBCOMMAND_EVENT, detail));
            break;
          }
          case "pendingMesModal":
            writeStored(PENDING_MES_MODAL_KEY, step.modal, sessionStore());
            break;
          case "openOverlay":
            if (step.overlay === "xray") p.setXrayOpen(true);
            else if (step.overlay === "warehouseMap") p.openWarehouseMap();
            else p.setDossierVaultOpen(true);
            break;
          case "closeAlerts":
            p.setAlertsDrawerOpen(false);
            break;
          case "closeScanner":
            p.setQrScannerOpen(false);
            break;
          case "markNotificationRead":
            p.markNotificationRead(step.id);
            break;
          case "reloadBootstrap":
            void p.loadBootstrap();
            break;
          case "focusScannedCode":
            p.focusScannedCode(step.code);
            break;
          case "companionUpload": {
            // the desktop hears of the scan only when the server took it; otherwise the
            // request stays and the scanner stays open, so the next scan can try again
            const body = { request_id: step.requestId, captured_text: step.capturedText };
            void loadModule(
              "foundation/continuity_client",
              () => import("../../foundation/continuity_client"),
            )
              .then((client) => client.sendCompanionUpload(body))
              .catch(() => false)
              .then((ok) => {
                if (!ok) {
                  showToast(COMPANION_UPLOAD_FAILED_AR, "error");
                  return;
                }
                p.clearCompanionRequest();
                p.setQrScannerOpen(false);
                showToast(COMPANION_UPLOAD_TOAST_AR, "success");
              });
            break;
          }
          case "toast":
            showToast(step.message, step.tone);
            break;
        }
      }
    },
    [latest, openRepairOrderRoute, openIntake, switchCockpitMode],
  );

  const handleCockpitUrl = useCallback(
    (url: string): boolean => {
      const origin = typeof window === "undefined" ? "http://localhost" : window.location.origin;
      const steps = cockpitUrlSteps(url, origin);
      if (!steps) return false;
      perform(steps);
      return true;
    },
    [perform],
  );

  const handleSelectPreviewRole = useCallback(
    (role: string | null) => {
      if (kioskRef.current) return;
      const name = String(role ?? "").trim();
      latest.current.setPreviewRole(name || null);
      // sent in the order chosen, so the server keeps the last one; a failure changes nothing here
      void previewRoleSaves
        .run(PREVIEW_ROLE_SAVE_KEY, () => apiClient.saveOmnibarPreferences({ preview_role: name }))
        .catch(() => undefined);
      writePreviewRoleToUrl(name);
      perform(previewPersonaSteps(latest.current.previewPersona(name || null)));
    },
    [latest, kioskRef, perform],
  );

  const openNotificationTarget = useCallback(
    (notification: CockpitNotification) => perform(notificationSteps(notification)),
    [perform],
  );

  const handleLaunchpadAction = useCallback(
    (action: string) => perform(launchpadSteps(action, latest.current.gate("mes") === "mes")),
    [perform, latest],
  );

  const handleQrJobCodeResolved = useCallback(
    (scan: ParsedJobCode) =>
      perform(
        jobCodeSteps(scan, {
          companionRequest: latest.current.companionRequest,
          activeRecords: latest.current.activeRecords,
        }),
      ),
    [latest, perform],
  );

  return {
    switchCockpitMode,
    openRepairOrderRoute,
    backToWorkshop,
    changeRoTab,
    jumpToMesView,
    startPrimaryAction,
    handleCockpitUrl,
    handleSelectPreviewRole,
    openNotificationTarget,
    handleLaunchpadAction,
    handleQrJobCodeResolved,
  };
}
