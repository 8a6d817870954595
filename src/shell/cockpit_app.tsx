// The root screen of the cockpit page. It owns the page-level state (mode and
// route, the open repair order and its tab, overlay flags, kiosk and desktop-tab
// shells, the owner's previewed role, density, lens and theme) and turns every
// request to go somewhere into a few navigation operations that all pass the
// tenant gate.

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { nativeBridge } from "../device/native_bridge";
import type { ParsedJobCode } from "../device/scan/job_code";
import { isOwnerRole, resolvePersonaBlueprint } from "../foundation/access";
import type { TenantModuleFlags } from "../foundation/access/visibility";
import { apiClient } from "../foundation/api_client";
import {
  ensureCostMaskRules,
  isCostMaskOn,
  syncCostMaskAttribute,
  toggleCostMask,
  watchCostMaskStorage,
} from "../foundation/cost_mask";
import { confirmAction } from "../foundation/dialogs";
import { baseCurrencySymbol, getBaseCurrency } from "../foundation/money";
import { pushRecentEntity } from "../foundation/recent_entities";
import {
  applyTheme,
  bootstrapTheme,
  oppositeThemePolarity,
  THEMES,
  type ThemeValue,
} from "../foundation/theme";
import { showToast } from "../foundation/toasts";
import { type WorkspaceNavigationOptions, workspaceLinkTakesClick } from "../foundation/workspace_navigation";
import { isAndroidHost } from "../platform/host_calls";
import { readStored, sessionStore, writeStored } from "../platform/storage";
import { DEFAULT_MES_VIEW_KEY } from "../platform/storage_keys";
import {
  CLOSE_COCKPIT_OVERLAYS_EVENT,
  COST_MASK_CHANGED_EVENT,
  STORAGE_QUOTA_EXCEEDED_EVENT,
} from "../platform/window_events";
import { guardLoginSubmit } from "./auth_dialogs/auth_rules";
import { useMountOnce } from "./boot";
import { withViewTransition } from "./brand";
import { type CockpitActions, CockpitActionsContext } from "./cockpit_actions";
import { cleanOverlayQuery, readPageQuery, removeQueryKeyInPlace } from "./cockpit_address";
import {
  COMPANION_HEARTBEAT_INTERVAL_MS,
  COMPANION_NARROW_WIDTH_PX,
  companionHeartbeatBody,
  sendCompanionHeartbeat,
} from "./companion_heartbeat";
import { syncCounterOfflineWork } from "./counter_services";
import { useE2EHarness } from "./e2e_harness";
import { type CockpitEventBusDeps, installCockpitEventBus, latestEventBusDeps } from "./event_bus";
import { COCKPIT_ISSUE_REPORTER_SERVICES } from "./issue_reports/cockpit_issue_reporter_services";
import { submitIssueReport } from "./issue_reports/issue_reports_api";
import { flushOfflineIssueReports } from "./issue_reports/offline_issue_reports";
import { offlineReportToPayload } from "./issue_reports/offline_report_payload";
import { useIssueReporter } from "./issue_reports/use_issue_reporter";
import { printLastReceipt } from "./last_receipt";
import { CockpitShellLayout } from "./layout";
import {
  confirmLobbyTvPairing,
  readTvPairCode,
  TV_PAIR_CONFIRM_LABEL_AR,
  TV_PAIR_CONFIRM_TITLE_AR,
  TV_PAIRED_TOAST_AR,
  tvPairConfirmMessageAr,
} from "./lobby_tv_pairing";
import {
  dispatchWindowEvent,
  type NavState,
  navFrom,
  useCockpitNavigation,
  useCockpitRoute,
} from "./navigation";
import { recentJobCardOf } from "./recent_job_card";
import {
  type CockpitMode,
  gateModeForTenant,
  modeToRoute,
  type PersonaResolver,
  parseCockpitRoute,
  resolveFallbackMode,
  resolveInitialRoute,
} from "./routes";
import { type MesSubview, storeHomeShortcutsInUser, useCockpitSession } from "./session";
import {
  COST_MASK_OFF_TOAST_AR,
  COST_MASK_ON_TOAST_AR,
  type CockpitShortcutDeps,
  handleCockpitKeydown,
  runCockpitShortcut,
} from "./shortcuts";
import { useQuickVehicleLookup } from "./use_quick_vehicle_lookup";
import { routeGlobalVisionAction, type VisionAction } from "./vision_action_routing";

export const BOOT_LOADING_LABEL_AR = "جارٍ تجهيز قمرة العمليات الميدانية...";
export const SCREEN_LOADING_LABEL_AR = "جارٍ فتح الشاشة...";
export const STORAGE_QUOTA_TOAST_AR =
  "تعذّر حفظ العمل غير المتصل على هذا الجهاز لامتلاء مساحة التخزين — لا تغادر قبل عودة الاتصال ومزامنة العمل.";
export const AUDIT_CSV_STARTED_TOAST_AR = "تم بدء تصدير كشف الحساب بصيغة Excel / CSV بنجاح.";

type Theme = ThemeValue;
type Density = "lite" | "pro" | "enterprise";

interface CompanionScanRequest {
  request_id: string;
  [key: string]: unknown;
}

const PERSONA_RESOLVER: PersonaResolver = {
  isOwnerRole: (roles) => isOwnerRole(roles),
  resolvePersona: (request) =>
    resolvePersonaBlueprint({
      ...request,
      capabilities: (request.capabilities ?? null) as TenantModuleFlags | null,
      availablePreviewRoles: Array.isArray(request.availablePreviewRoles)
        ? (request.availablePreviewRoles as never[])
        : null,
    }),
};

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];

/** The first route of this page load, and whether the address itself named one. */
function resolveBootRoute(): { initialRoute: string; hasExplicitUrlMode: boolean } {
  const location = typeof window === "undefined" ? null : window.location;
  const pathname = location?.pathname ?? "/cockpit";
  const search = location?.search ?? "";
  const hash = location?.hash ?? "";
  const config = apiClient.getTenantConfig();
  const fallbackMode = resolveFallbackMode({
    search,
    storedUser: apiClient.getStoredUser(),
    tenantSlug: apiClient.getTenant(),
    tenantGarageType: typeof config?.garage_type === "string" ? config.garage_type : null,
    tenantCapabilities: config?.capabilities ?? null,
    persona: PERSONA_RESOLVER,
  });
  let hasExplicitUrlMode = false;
  try {
    const hashPath = hash.replace(/^#/, "").split("?")[0].trim();
    const query = new URLSearchParams(search);
    hasExplicitUrlMode =
      (hashPath !== "" && hashPath !== "/") ||
      /\/cockpit\/[a-z0-9_-]+/i.test(pathname) ||
      ["mode", "record_id", "action", "modal"].some((key) => query.has(key));
  } catch {
    hasExplicitUrlMode = false;
  }
  return { initialRoute: resolveInitialRoute({ pathname, search, hash, fallbackMode }), hasExplicitUrlMode };
}

function queryTheme(query: URLSearchParams): Theme | null {
  const asked = query.get("theme");
  return asked && (THEMES as readonly string[]).includes(asked) ? (asked as Theme) : null;
}

function initialTheme(query: URLSearchParams): Theme {
  const asked = queryTheme(query);
  if (asked) return asked;
  // the start-up reading keeps a stored high-contrast choice
  const stored = bootstrapTheme();
  return (THEMES as readonly string[]).includes(stored) ? (stored as Theme) : "obsidian_dark";
}

function densityOf(value: unknown): Density {
  const text = typeof value === "string" ? value.trim().toLowerCase() : "";
  return text === "lite" || text === "enterprise" ? text : "pro";
}

/** Opens a server workspace; the navigation code arrives on first use, off the first route. */
function openWorkspace(path: string, options: WorkspaceNavigationOptions): void {
  void import("../foundation/workspace_navigator").then(({ navigateToWorkspace }) =>
    navigateToWorkspace(path, options),
  );
}

function openDetachedWindow(url: string): void {
  try {
    window.open(url, "_blank", "noopener,noreferrer");
  } catch {
    // a blocked window opens nothing
  }
}

/** The server page of an audit link: its path, and the address on the server. */
function auditLinkOf(path: string): { relativePath: string; absoluteUrl: string } {
  const relativePath = path.startsWith("/") || /^https?:/i.test(path) ? path : `/${path}`;
  if (/^https?:/i.test(relativePath)) return { relativePath, absoluteUrl: relativePath };
  const base = apiClient
    .getServerBaseUrl()
    .replace(/\/api\/v1\/?$/, "")
    .replace(/\/+$/, "");
  return { relativePath, absoluteUrl: `${base}${relativePath}` };
}

export function CockpitApp() {
  const [boot] = useState(resolveBootRoute);
  const [startQuery] = useState(readPageQuery);
  const route = useCockpitRoute(boot.initialRoute, startQuery.get("kiosk") === "1");
  const { router, nav, setNav, navRef, kioskRef, navigate } = route;
  const mode = nav.mode;

  const [theme, setTheme] = useState<Theme>(() => initialTheme(startQuery));
  const [previewRole, setPreviewRole] = useState<string | null>(() => {
    const asked = (startQuery.get("preview_role") ?? "").trim();
    if (asked) return asked;
    const stored = apiClient.getStoredUser()?.preview_persona?.role_name;
    return typeof stored === "string" && stored ? stored : null;
  });
  const [mesSubview, setMesSubview] = useState<MesSubview>(() =>
    (startQuery.get("tab") ?? "").toLowerCase() === "qc" ? "qc" : "active_cars",
  );
  const suppressNextClose = useRef(false);
  const [companionScanRequest, setCompanionScanRequest] = useState<CompanionScanRequest | null>(null);
  const [qrScannerOpen, setQrScannerOpen] = useState(false);
  const [xrayOpen, setXrayOpen] = useState(
    () => startQuery.get("modal") === "stateless_xray" || startQuery.get("action") === "xray",
  );
  const [dossierVaultOpen, setDossierVaultOpen] = useState(() => startQuery.get("modal") === "dossier_vault");
  const [alertsDrawerOpen, setAlertsDrawerOpen] = useState(
    () => startQuery.get("modal") === "alerts" || startQuery.get("action") === "alerts",
  );
  const [externalScannedCode, setExternalScannedCode] = useState<ParsedJobCode | null>(null);
  const [externalVisionAction, setExternalVisionAction] = useState<{
    action: unknown;
    result: unknown;
  } | null>(null);
  const [androidHost] = useState(() => nativeBridge.isNativeAndroid() || isAndroidHost());
  const [splitWorkbenchOpen, setSplitWorkbenchOpen] = useState(false);
  const [criticalBannerExpanded, setCriticalBannerExpanded] = useState(false);
  const desktopTabShell = startQuery.get("shell") === "desktop-tab";
  const financeDefaults = useRef<{ treasuryId?: string | number; expenseCategoryId?: string }>({});

  const session = useCockpitSession({
    hasExplicitUrlMode: boot.hasExplicitUrlMode,
    onDefaultPersonaMode: (nextMode, subview) => {
      // only a real mode change closes overlays; the flag must not outlive a no-change
      const target = kioskRef.current ? "mes" : nextMode;
      suppressNextClose.current = target !== navRef.current.mode;
      navigate(modeToRoute(nextMode), { replace: true, mode: nextMode });
      if (subview) {
        setMesSubview(subview);
        writeStored(DEFAULT_MES_VIEW_KEY, subview, sessionStore());
      }
    },
    onOnboardingMode: (nextMode, routePath) => {
      navigate(routePath, { mode: nextMode, transition: true });
    },
    onHydrateDefaultIds: (ids) => {
      const current = financeDefaults.current;
      financeDefaults.current = {
        treasuryId: current.treasuryId ?? ids.treasuryId,
        expenseCategoryId: current.expenseCategoryId || ids.expenseCategoryId,
      };
    },
    setPreviewRole: (role) => setPreviewRole(role),
  });
  const quickLookupHook = useQuickVehicleLookup(
    apiClient.getTenant(),
    (session.currentUser as { show_quick_vehicle_lookup_topbar?: unknown } | null | undefined)
      ?.show_quick_vehicle_lookup_topbar,
  );
  const { openQuickLookup, closeQuickLookup, toggleQuickLookupTopbar, showQuickLookupTopbar } =
    quickLookupHook;
  const quickLookup = {
    open: quickLookupHook.quickLookupOpen,
    query: quickLookupHook.quickLookupInitialQuery,
    payload: quickLookupHook.quickLookupInitialPayload,
    seq: quickLookupHook.quickLookupRequestSeq,
  };
  const quickLookupOpenRef = useRef(quickLookup.open);
  quickLookupOpenRef.current = quickLookup.open;

  const user = session.currentUser;
  const tenant = session.tenantSlug;
  const issueReporter = useIssueReporter(tenant, COCKPIT_ISSUE_REPORTER_SERVICES);
  useE2EHarness(issueReporter);
  const kiosk = user?.kiosk_scoped === true || startQuery.get("kiosk") === "1";
  kioskRef.current = kiosk;
  const realOwner = isOwnerRole(textList(user?.roles)) && !kiosk;
  const partsStore =
    session.tenantGarageType === "parts_store" ||
    session.tenantCapabilities?.has_workshop_mes_module === false;

  const personaFor = (role: string | null) =>
    resolvePersonaBlueprint({
      roles: textList(user?.roles),
      permissions: textList(user?.permissions),
      isOwner: realOwner,
      tenantSlug: tenant,
      capabilities: (session.tenantCapabilities ?? null) as TenantModuleFlags | null,
      garageType: session.tenantGarageType || null,
      previewRole: realOwner ? role : null,
      availablePreviewRoles: Array.isArray(user?.available_preview_roles)
        ? (user.available_preview_roles as never[])
        : null,
    });
  const persona = useMemo(
    () => personaFor(previewRole),
    [user, realOwner, tenant, session.tenantCapabilities, session.tenantGarageType, previewRole],
  );

  const [focusLens, setFocusLens] = useState<string>(() => {
    const fromUser = apiClient.getStoredUser()?.focus_lens;
    if (typeof fromUser === "string" && fromUser) return fromUser;
    return readStored(`zarnet_focus_lens_${apiClient.getTenant()}`) || "all_tools";
  });
  const [density, setDensity] = useState<Density>(() => {
    const stored = apiClient.getStoredUser();
    return densityOf(
      stored?.ui_density ??
        stored?.complexity_preset ??
        readStored(`zarnet_complexity_preset_${apiClient.getTenant()}`) ??
        "pro",
    );
  });

  const gate = useCallback(
    (asked: CockpitMode) => gateModeForTenant(asked, session.tenantGarageType, session.tenantCapabilities),
    [session.tenantGarageType, session.tenantCapabilities],
  );

  const { setAuthModalOpen } = session;
  const closeCockpitOverlays = useCallback(
    (cleanAddress = true) => {
      setQrScannerOpen(false);
      setXrayOpen(false);
      setDossierVaultOpen(false);
      setAlertsDrawerOpen(false);
      setAuthModalOpen(false);
      closeQuickLookup();
      dispatchWindowEvent(CLOSE_COCKPIT_OVERLAYS_EVENT);
      if (cleanAddress) cleanOverlayQuery();
    },
    [closeQuickLookup, setAuthModalOpen],
  );

  // --- navigation -------------------------------------------------------------

  const { handleMarkNotificationRead, loadBootstrap } = session;
  const activeMesRecords = session.activeMesRecords;
  const navigation = useCockpitNavigation(route, {
    gate,
    isPartsStore: partsStore,
    closeCockpitOverlays,
    openQuickLookup: (query) => openQuickLookup(query),
    setMesSubview,
    setXrayOpen,
    setDossierVaultOpen,
    setAlertsDrawerOpen,
    setQrScannerOpen,
    markNotificationRead: handleMarkNotificationRead,
    loadBootstrap,
    focusScannedCode: setExternalScannedCode,
    companionRequest: companionScanRequest,
    clearCompanionRequest: () => setCompanionScanRequest(null),
    activeRecords: activeMesRecords,
    setPreviewRole,
    previewPersona: personaFor,
    suppressNextClose,
  });
  const {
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
  } = navigation;

  const cycleCockpitTheme = useCallback(() => setTheme((current) => oppositeThemePolarity(current)), []);

  const routeSupplierInvoiceToFinancials = useCallback(
    (invoice: Record<string, unknown>) => {
      setQrScannerOpen(false);
      const vendor = typeof invoice.vendor_name === "string" ? invoice.vendor_name.trim() : "";
      switchCockpitMode("financials");
      void loadBootstrap();
      showToast(`تم توجيه فاتورة المورد (${vendor || "عام"}) إلى الصندوق المالي.`, "success");
    },
    [switchCockpitMode, loadBootstrap],
  );

  const handleGlobalVisionAction = useCallback(
    (action: VisionAction, result: Record<string, unknown>) => {
      setQrScannerOpen(false);
      routeGlobalVisionAction(action, result, {
        openQuickLookup,
        routeSupplierInvoice: routeSupplierInvoiceToFinancials,
        handToWorkshop: (handed, handedResult) => {
          setExternalVisionAction({ action: handed, result: handedResult });
          switchCockpitMode("mes");
        },
      });
    },
    [openQuickLookup, routeSupplierInvoiceToFinancials, switchCockpitMode],
  );

  const openAuditExport = useCallback(
    (path: string, kind: string, fileName?: string) => {
      const { relativePath, absoluteUrl } = auditLinkOf(path);
      if (kind === "csv" && nativeBridge.downloadAuthenticatedFile(absoluteUrl, fileName ?? null)) {
        showToast(AUDIT_CSV_STARTED_TOAST_AR, "success");
        return;
      }
      if (kind === "print") {
        openWorkspace(relativePath, { tenantSlug: tenant, newTabInWeb: true });
        return;
      }
      openDetachedWindow(absoluteUrl);
    },
    [tenant],
  );

  const activeRecordsRef = useRef(activeMesRecords);
  activeRecordsRef.current = activeMesRecords;

  // --- effects ----------------------------------------------------------------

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
      if (hashPath === "" || hashPath === "/") router.history.replace(boot.initialRoute);
    } catch {
      // the address stays
    }
    return router.history.subscribe((location) => {
      const next = navFrom(parseCockpitRoute(location.pathname, location.search));
      // a bay station is put back on the workshop (that replace is heard here again)
      if (kioskRef.current && next.mode !== "mes") router.history.replace(modeToRoute("mes"));
      else setNav(next);
    });
  }, [router, boot]);

  // User preferences for lens and density.
  useEffect(() => {
    if (typeof user?.focus_lens === "string" && user.focus_lens) {
      setFocusLens(user.focus_lens);
      writeStored(`zarnet_focus_lens_${tenant}`, user.focus_lens);
    }
    const preset = user?.ui_density ?? user?.complexity_preset;
    if (typeof preset === "string" && ["lite", "pro", "enterprise"].includes(preset.trim().toLowerCase())) {
      setDensity(densityOf(preset));
    }
  }, [user, tenant]);

  useEffect(() => {
    document.documentElement.setAttribute("data-ui-density", density);
    writeStored(`zarnet_complexity_preset_${tenant}`, density);
  }, [density, tenant]);

  // Theme: the stored first one is applied once without being broadcast (nothing changed
  // for other pages); one asked by the address is worn, not stored. Every later change is
  // applied and broadcast; a choice made in another tab is applied without a broadcast.
  const appliedTheme = useRef<string | null>(queryTheme(startQuery) ? theme : null);
  useEffect(() => {
    if (appliedTheme.current === theme) return;
    const first = appliedTheme.current === null;
    appliedTheme.current = theme;
    applyTheme(theme, first ? { broadcast: false } : {});
  }, [theme]);
  const followAnnouncedTheme = useCallback((next: Theme) => {
    if (appliedTheme.current === next) return;
    appliedTheme.current = next;
    withViewTransition(() => applyTheme(next, { broadcast: false }));
    setTheme(next);
  }, []);

  // Lobby TV pairing: only after the signed-in user confirms the code on the screen.
  const pairingAsked = useRef(false);
  const hasUser = user != null;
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
  const signedIn = session.isAuthenticated && hasUser;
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

  // Customer cost mask of the tenant: kept per tenant, followed across tabs and host calls;
  // flipped by the top bar, F10 and the host shortcuts.
  const [costMaskActive, setCostMaskActive] = useState(() => isCostMaskOn(apiClient.getTenant()));
  const costMaskTenant = useRef(tenant);
  costMaskTenant.current = tenant;
  useEffect(() => {
    ensureCostMaskRules();
    setCostMaskActive(syncCostMaskAttribute(tenant));
    const release = watchCostMaskStorage(tenant);
    const onChanged = (event: Event) => {
      const enabled = (event as CustomEvent<{ enabled?: unknown } | null>).detail?.enabled;
      if (typeof enabled === "boolean") setCostMaskActive(enabled);
    };
    window.addEventListener(COST_MASK_CHANGED_EVENT, onChanged);
    return () => {
      release();
      window.removeEventListener(COST_MASK_CHANGED_EVENT, onChanged);
    };
  }, [tenant]);
  const flipCostMask = useCallback((): boolean => toggleCostMask(costMaskTenant.current), []);
  const toggleCustomerCostMask = useCallback(() => {
    const enabled = flipCostMask();
    setCostMaskActive(enabled);
    showToast(enabled ? COST_MASK_ON_TOAST_AR : COST_MASK_OFF_TOAST_AR, "info");
  }, [flipCostMask]);

  // The job card in focus (the first active one) joins the tenant's recent entities.
  useEffect(() => {
    if (!tenant) return;
    const entry = recentJobCardOf(activeMesRecords[0], tenant);
    if (entry) pushRecentEntity(tenant, entry);
  }, [activeMesRecords, tenant]);

  // Window events, host hooks, the mode-screen prefetch and the 8 s sync loop: installed once.
  const [postureLabel, setPostureLabel] = useState<string | null>(() => {
    const posture = nativeBridge.getDevicePostureAndFormFactor();
    const postureMode = typeof posture?.postureMode === "string" ? posture.postureMode : "";
    if (!postureMode || postureMode === "FLAT_COMPACT") return null;
    return typeof posture?.postureLabelAr === "string" && posture.postureLabelAr
      ? posture.postureLabelAr
      : null;
  });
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
  const shortcutDeps: CockpitShortcutDeps = {
    getMode: () => navRef.current.mode,
    closeCockpitOverlays,
    setMode: (next) => setRoute({ mode: next }),
    pushRoute,
    showToast,
    setQrScannerOpen,
    setXrayOpen,
    setDossierVaultOpen,
    setAlertsOpen: setAlertsDrawerOpen,
    toggleCostMask: flipCostMask,
    setCostMaskActive,
  };
  const busDeps = useRef<CockpitEventBusDeps | null>(null);
  busDeps.current = {
    loadBootstrap: session.loadBootstrap,
    loadNotifications: session.loadNotifications,
    isAuthenticated: () => apiClient.isAuthenticated(),
    getTenant: () => apiClient.getTenant(),
    getTotalPendingOfflineCount: () => apiClient.getTotalPendingOfflineCount(),
    setOfflineDraftsCount: session.setOfflineDraftsCount,
    setIsAuthenticated: session.setIsAuthenticated,
    setCurrentUser: () => session.dropSignedInView(),
    setEmployeeWallet: () => session.setEmployeeWallet(undefined),
    setAuthModalOpen: session.setAuthModalOpen,
    setPasswordError: session.setPasswordError,
    setPasswordModalOpen: session.setPasswordModalOpen,
    showToast,
    syncOfflineDrafts: () => apiClient.syncOfflineDrafts(),
    syncOfflinePartsPosSales: (slug) => syncCounterOfflineWork(slug),
    flushOfflineIssueReports: (slug) =>
      flushOfflineIssueReports(slug, (report) => submitIssueReport(offlineReportToPayload(report), slug)),
    setTheme: followAnnouncedTheme,
    setPostureLabel,
    runCockpitShortcut: (code) => runCockpitShortcut(code, shortcutDeps),
    handleCockpitKeydown: (event) =>
      handleCockpitKeydown(event, (code) => runCockpitShortcut(code, shortcutDeps)),
    closeCockpitOverlays,
    setSuppressNextClose: (value) => {
      suppressNextClose.current = value;
    },
    setRecordId: (recordId) => setRoute({ recordId }),
    setAction: (action) => setRoute({ action }),
    pushRoute,
    setMode: (next) => setRoute({ mode: next }),
    setQrScannerOpen,
    setAlertsOpen: setAlertsDrawerOpen,
    setDossierVaultOpen,
    setXrayOpen,
    isQuickLookupOpen: () => quickLookupOpenRef.current,
    getActiveMesRecords: () => activeRecordsRef.current,
    openRepairOrderRoute: (id, tab) => openRepairOrderRoute(id, tab),
    openQuickLookup: (query, payload) => openQuickLookup(query, payload ?? null),
    isNativeScanEventConsumed: (event) => nativeBridge.isNativeScanEventConsumed(event),
    hasActiveNativeScanLease: () => nativeBridge.hasActiveNativeScanLease(),
  };
  useMountOnce(() =>
    installCockpitEventBus(latestEventBusDeps(() => busDeps.current as CockpitEventBusDeps)),
  );

  // --- render -----------------------------------------------------------------

  const actions: CockpitActions = {
    session,
    mode,
    recordId: nav.recordId,
    roTab: nav.roTab,
    routePath: nav.routePath,
    action: nav.action,
    mesSubview,
    kiosk,
    isRealOwner: realOwner,
    previewRole,
    persona,
    theme,
    overlays: {
      qrScannerOpen,
      xrayOpen,
      dossierVaultOpen,
      alertsDrawerOpen,
      quickLookupOpen: quickLookup.open,
      quickLookupQuery: quickLookup.query,
      quickLookupPayload: quickLookup.payload,
      quickLookupRequestSeq: quickLookup.seq,
    },
    setQrScannerOpen: (open) => {
      setQrScannerOpen(open);
      // closing the scanner without a scan forgets a remembered companion request
      if (!open) setCompanionScanRequest(null);
    },
    setXrayOpen,
    setDossierVaultOpen,
    setAlertsDrawerOpen,
    setMesSubview,
    setCompanionScanRequest,
    openQuickLookup,
    closeQuickLookup,
    closeCockpitOverlays,
    switchCockpitMode,
    openRepairOrderRoute,
    backToWorkshop,
    changeRoTab,
    jumpToMesView,
    startPrimaryAction,
    cycleCockpitTheme,
    handleCockpitUrl,
    handleSelectPreviewRole,
    openNotificationTarget,
    routeSupplierInvoiceToFinancials,
    handleGlobalVisionAction,
    printLastReceipt,
    openAuditExport,
    handleLaunchpadAction,
    handleQrJobCodeResolved,
  };

  return (
    <CockpitActionsContext.Provider value={actions}>
      <CockpitShellLayout
        app={{
          ...actions,
          isDesktopTabShell: desktopTabShell,
          isAndroidHost: androidHost,
          postureLabel,
          costMaskActive,
          toggleCustomerCostMask,
          toggleQuickLookupTopbar,
          showQuickLookupTopbar,
          onLoginSubmit: guardLoginSubmit(session.handleLoginSubmit, apiClient, () => session.apiUrlInput),
          onServerLinkClick: (event, url) => {
            // decided at once (the browser's own handling must be stopped now), opened when loaded
            if (!workspaceLinkTakesClick(event)) return;
            event.preventDefault();
            openWorkspace(url, { tenantSlug: tenant });
          },
          splitWorkbenchOpen,
          setSplitWorkbenchOpen,
          criticalBannerExpanded,
          setCriticalBannerExpanded,
          externalScannedCode,
          clearExternalScannedCode: () => setExternalScannedCode(null),
          externalVisionAction,
          clearExternalVisionAction: () => setExternalVisionAction(null),
          issueReporter,
          focusLens,
          isPartsStore: partsStore,
          baseCurrency: getBaseCurrency(),
          baseCurrencySymbol: baseCurrencySymbol(),
          setMode: (next) => setNav((previous) => ({ ...previous, mode: next })),
          navigateCockpitRoute: navigate,
          onHomeShortcutsUpdated: (shortcuts) =>
            session.setCurrentUser(
              (current) =>
                storeHomeShortcutsInUser(
                  current,
                  Array.isArray(shortcuts) ? (shortcuts as string[]) : null,
                ) ?? undefined,
            ),
        }}
      />
    </CockpitActionsContext.Provider>
  );
}
