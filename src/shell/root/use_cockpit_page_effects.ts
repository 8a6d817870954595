// The root app's page-wide effects: the bay-station and desktop-tab marks, the
// address followed into the route, the tenant gate, overlays closed by a mode
// change made elsewhere, lobby TV pairing, the companion heartbeat, the storage
// quota warning and the recent job card.

import { type MutableRefObject, useEffect, useRef } from "react";
import { confirmAction } from "../../foundation/dialogs";
import { pushRecentEntity } from "../../foundation/recent_entities";
import { showToast } from "../../foundation/toasts";
import { STORAGE_QUOTA_EXCEEDED_EVENT } from "../../platform/window_events";
import { readPageQuery, removeQueryKeyInPlace } from "../cockpit_address";
import {
  COMPANION_HEARTBEAT_INTERVAL_MS,
  COMPANION_NARROW_WIDTH_PX,
  companionHeartbeatBody,
  sendCompanionHeartbeat,
} from "../companion_heartbeat";
import {
  confirmLobbyTvPairing,
  readTvPairCode,
  TV_PAIR_CONFIRM_LABEL_AR,
  TV_PAIR_CONFIRM_TITLE_AR,
  TV_PAIRED_TOAST_AR,
  tvPairConfirmMessageAr,
} from "../lobby_tv_pairing";
import { type CockpitRoute, navFrom } from "../navigation";
import { recentJobCardOf } from "../recent_job_card";
import { type CockpitMode, modeToRoute, parseCockpitRoute } from "../routes";

export const STORAGE_QUOTA_TOAST_AR =
  "تعذّر حفظ العمل غير المتصل على هذا الجهاز لامتلاء مساحة التخزين — لا تغادر قبل عودة الاتصال ومزامنة العمل.";

export type CockpitPageEffectsInput = {
  route: CockpitRoute;
  initialRoute: string;
  kiosk: boolean;
  desktopTabShell: boolean;
  androidHost: boolean;
  tenant: string;
  hasUser: boolean;
  signedIn: boolean;
  gate: (asked: CockpitMode) => CockpitMode;
  closeCockpitOverlays: (cleanAddress?: boolean) => void;
  suppressNextClose: MutableRefObject<boolean>;
  activeRecords: readonly unknown[];
};

export function useCockpitPageEffects(input: CockpitPageEffectsInput): void {
  const { route, initialRoute, kiosk, desktopTabShell, androidHost, tenant, hasUser, signedIn } = input;
  const { gate, closeCockpitOverlays, suppressNextClose, activeRecords } = input;
  const { router, setNav, kioskRef, navigate } = route;
  const mode = route.nav.mode;

  // Kiosk shell: marked on the page and held in the workshop mode.
  useEffect(() => {
    const root = document.documentElement;
    root.classList.toggle("zarnet-kiosk-mode", kiosk);
    root.setAttribute("data-kiosk-mode", kiosk ? "true" : "false");
    if (kiosk && mode !== "mes") navigate(modeToRoute("mes"), { replace: true, mode: "mes" });
  }, [kiosk, mode, navigate]);

  // Route sync: the bare address takes the initial route; every later location is parsed.
  useEffect(() => {
    try {
      const hashPath = window.location.hash.replace(/^#/, "");
      if (hashPath === "" || hashPath === "/") router.history.replace(initialRoute);
    } catch {
      // the address stays
    }
    return router.history.subscribe((location) => {
      const next = navFrom(parseCockpitRoute(location.pathname, location.search));
      // a bay station is put back on the workshop (that replace is heard here again)
      if (kioskRef.current && next.mode !== "mes") router.history.replace(modeToRoute("mes"));
      else setNav(next);
    });
  }, [router, initialRoute]);

  // Lobby TV pairing: only after the signed-in user confirms the code on the screen.
  const pairingAsked = useRef(false);
  useEffect(() => {
    if (!hasUser || !tenant || pairingAsked.current) return;
    const code = readTvPairCode(readPageQuery());
    if (!code) return;
    pairingAsked.current = true;
    removeQueryKeyInPlace("tv_pair_code");
    void confirmAction({
      title: TV_PAIR_CONFIRM_TITLE_AR,
      message: tvPairConfirmMessageAr(code),
      confirmLabel: TV_PAIR_CONFIRM_LABEL_AR,
      tone: "warning",
    }).then(async (confirmed) => {
      if (!confirmed) return;
      if (await confirmLobbyTvPairing(code, tenant)) showToast(TV_PAIRED_TOAST_AR, "success");
    });
  }, [hasUser, tenant]);

  // Companion heartbeat from phones: at once, then every 15 s.
  useEffect(() => {
    if (!signedIn || !tenant) return;
    const narrow = typeof window !== "undefined" && window.innerWidth < COMPANION_NARROW_WIDTH_PX;
    if (!androidHost && !narrow) return;
    const body = companionHeartbeatBody(androidHost);
    void sendCompanionHeartbeat(body);
    const timer = setInterval(() => void sendCompanionHeartbeat(body), COMPANION_HEARTBEAT_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [signedIn, tenant, androidHost]);

  // A mode change made elsewhere (history, events) closes the overlays.
  const recordedMode = useRef(mode);
  useEffect(() => {
    if (recordedMode.current === mode) return;
    recordedMode.current = mode;
    if (suppressNextClose.current) {
      suppressNextClose.current = false;
      return;
    }
    closeCockpitOverlays(true);
  }, [mode, closeCockpitOverlays]);

  // Desktop workspace tab shell.
  useEffect(() => {
    if (!desktopTabShell) return;
    document.documentElement.classList.add("zarnet-desktop-tab");
    document.documentElement.setAttribute("data-shell-mode", "desktop-tab");
  }, [desktopTabShell]);

  // Tenant gate: a bootstrap that changes the garage type or modules moves the mode.
  useEffect(() => {
    if (kiosk) return;
    const gated = gate(mode);
    if (gated === mode) return;
    suppressNextClose.current = true;
    navigate(modeToRoute(gated), { replace: true, mode: gated });
  }, [kiosk, mode, gate, navigate]);

  // Offline work that could not be stored must be known before the user walks away.
  useEffect(() => {
    const onQuotaExceeded = () => showToast(STORAGE_QUOTA_TOAST_AR, "error", 12_000);
    window.addEventListener(STORAGE_QUOTA_EXCEEDED_EVENT, onQuotaExceeded);
    return () => window.removeEventListener(STORAGE_QUOTA_EXCEEDED_EVENT, onQuotaExceeded);
  }, []);

  // The job card in focus (the first active one) joins the tenant's recent entities.
  useEffect(() => {
    if (!tenant) return;
    const entry = recentJobCardOf(activeRecords[0], tenant);
    if (entry) pushRecentEntity(tenant, entry);
  }, [activeRecords, tenant]);
}
