// The root screen of the cockpit page: it composes the page-level state (route,
// session, overlays, appearance, cost mask) with the navigation operations, the
// hand-offs, the page effects and the event bus, and hands them to the layout.
// Each concern lives in its own hook beside this file; nothing is decided here.

import { useCallback, useRef, useState } from "react";
import { nativeBridge } from "../device/bridge/native_bridge";
import { apiClient } from "../foundation/api_client";
import { baseCurrencySymbol, getBaseCurrency } from "../foundation/money";
import { workspaceLinkTakesClick } from "../foundation/workspace_navigation";
import { isAndroidHost } from "../platform/host_calls";
import { sessionStore, writeStored } from "../platform/storage";
import { DEFAULT_MES_VIEW_KEY } from "../platform/storage_keys";
import { guardLoginSubmit } from "./auth_dialogs/auth_rules";
import { type CockpitActions, CockpitActionsContext } from "./cockpit_actions";
import { readPageQuery } from "./cockpit_address";
import { useE2EHarness } from "./e2e_harness";
import { COCKPIT_ISSUE_REPORTER_SERVICES } from "./issue_reports/cockpit_issue_reporter_services";
import { useIssueReporter } from "./issue_reports/use_issue_reporter";
import { printLastReceipt } from "./last_receipt";
import { CockpitShellLayout, deniedModeLabel, personaModeContext } from "./layout";
import { useCockpitNavigation, useCockpitRoute } from "./navigation";
import { useAddressTenantSwitch } from "./root/address_tenant_switch";
import { openWorkspace, resolveBootRoute } from "./root/cockpit_boot";
import { useCockpitAppearance } from "./root/use_cockpit_appearance";
import { useCockpitEventBus } from "./root/use_cockpit_event_bus";
import { useCockpitHandoffs } from "./root/use_cockpit_handoffs";
import { useCockpitOverlays } from "./root/use_cockpit_overlays";
import { useCockpitPageEffects } from "./root/use_cockpit_page_effects";
import { useCockpitPersona } from "./root/use_cockpit_persona";
import { useCostMaskState } from "./root/use_cost_mask_state";
import { useOverlayDeepLink } from "./root/use_overlay_deep_link";
import { useQuickFinanceFormsRoot, useQuickFinanceFormsSession } from "./root/use_quick_finance_forms_root";
import { type CockpitMode, gateModeForTenant, modeToRoute } from "./routes";
import { type MesSubview, storeHomeShortcutsInUser, useCockpitSession } from "./session";
import { useQuickVehicleLookup } from "./use_quick_vehicle_lookup";

export { STORAGE_QUOTA_TOAST_AR } from "./root/use_cockpit_page_effects";

/**
 * The order of the hooks carries the data: the boot route seeds the route hook, route and session
 * feed the persona, the gate and the overlays, and those feed navigation, whose operations go on
 * to the hand-offs and the event bus. `navRef`, `kioskRef` and `suppressNextClose` are shared as
 * refs, so a callback made early in a render can still read values settled later. Each render ends
 * in one `actions` record for the context and the layout.
 */
export function CockpitApp() {
  // Both functions are passed uncalled, so React uses them only to initialise the state.
  // `startQuery` therefore stays the query as it was on load, and a key later removed from the
  // address is still found in it.
  const [boot] = useState(resolveBootRoute);
  const [startQuery] = useState(readPageQuery);
  const route = useCockpitRoute(boot.initialRoute, startQuery.get("kiosk") === "1");
  const { nav, setNav, navRef, kioskRef, navigate } = route;
  const mode = nav.mode;

  // The address wins over the stored persona: `?preview_role=%20Foreman` gives "Foreman", while a
  // missing or blank value falls back to the stored role name. Null means that no role is being
  // previewed.
  const [previewRole, setPreviewRole] = useState<string | null>(() => {
    const asked = (startQuery.get("preview_role") ?? "").trim();
    if (asked) return asked;
    const stored = apiClient.getStoredUser()?.preview_persona?.role_name;
    return typeof stored === "string" && stored ? stored : null;
  });
  // Only the page query counts, in any letter case, so `?tab=QC` opens "qc". The `tab` inside a
  // hash such as `#/ro/9?tab=parts` is not part of that query and leaves "active_cars".
  const [mesSubview, setMesSubview] = useState<MesSubview>(() =>
    (startQuery.get("tab") ?? "").toLowerCase() === "qc" ? "qc" : "active_cars",
  );
  // A one-time mark that the coming mode change should leave the overlays open. It is a ref, so
  // raising it causes no render, and the navigation, page effects, deep link and event bus hooks
  // all share this one object.
  const suppressNextClose = useRef(false);
  const [androidHost] = useState(() => nativeBridge.isNativeAndroid() || isAndroidHost());
  const desktopTabShell = startQuery.get("shell") === "desktop-tab";
  const financeForms = useQuickFinanceFormsRoot();

  // Has to come after the route hook, since the callbacks below rely on `navigate`, `navRef` and
  // `kioskRef`.
  const session = useCockpitSession({
    hasExplicitUrlMode: boot.hasExplicitUrlMode,
    // Lands the user in the persona's starting mode. `replace` asks for the current history entry
    // to be reused, so the back button does not return to the screen shown before the landing.
    onDefaultPersonaMode: (nextMode, subview) => {
      // only a real mode change closes overlays; the flag must not outlive a no-change
      const target = kioskRef.current ? "mes" : nextMode;
      // The comparison needs the mode from before the move, so it stands ahead of `navigate`. On a
      // kiosk already in "mes" the target is "mes" whatever was asked, the two are equal and the
      // flag stays down; on an ordinary page in "mes", a different asked mode raises it.
      suppressNextClose.current = target !== navRef.current.mode;
      navigate(modeToRoute(nextMode), { replace: true, mode: nextMode });
      if (subview) {
        setMesSubview(subview);
        writeStored(DEFAULT_MES_VIEW_KEY, subview, sessionStore());
      }
    },
    // Unlike the persona landing, this one asks for no replace and leaves `suppressNextClose`
    // alone, so it does not hold back the closing of overlays.
    onOnboardingMode: (nextMode, routePath) => {
      navigate(routePath, { mode: nextMode, transition: true });
    },
    onHydrateDefaultIds: financeForms.hydrateDefaultIds,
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

  const user = session.currentUser;
  const tenant = session.tenantSlug;
  const activeEmployee = useQuickFinanceFormsSession(financeForms, mode, session);
  const issueReporter = useIssueReporter(tenant, COCKPIT_ISSUE_REPORTER_SERVICES);
  useE2EHarness(issueReporter);
  // Either source is enough. The user's flag must be exactly true and can arrive only with the
  // session, whereas `kiosk=1` holds from the first render and, being read from the load-time
  // query, outlasts its removal from the address.
  const kiosk = user?.kiosk_scoped === true || startQuery.get("kiosk") === "1";
  // The route hook was given only the query's answer, and the session callbacks were created
  // before `kiosk` was known. Writing the ref here lets them see a kiosk that comes from the user
  // record.
  kioskRef.current = kiosk;
  const { realOwner, partsStore, persona, personaFor } = useCockpitPersona(session, kiosk, previewRole);

  const { theme, focusLens, followAnnouncedTheme, cycleCockpitTheme } = useCockpitAppearance(
    startQuery,
    user,
    tenant,
  );
  // Keeps one identity until the tenant's garage type or capabilities change, so a hook that lists
  // it as a dependency does not rerun on every render.
  const gate = useCallback(
    (asked: CockpitMode) => gateModeForTenant(asked, session.tenantGarageType, session.tenantCapabilities),
    [session.tenantGarageType, session.tenantCapabilities],
  );
  // The quick lookup and the sign-in dialog keep their state in other hooks. Their closers are
  // handed in so that the overlay hook can reach them, which is why this call follows both.
  const overlays = useCockpitOverlays(startQuery, {
    closeQuickLookup,
    setAuthModalOpen: session.setAuthModalOpen,
  });
  const { closeCockpitOverlays } = overlays;
  const { handleMarkNotificationRead, loadBootstrap } = session;
  const activeMesRecords = session.activeMesRecords;

  const navigation = useCockpitNavigation(route, {
    gate,
    isPartsStore: partsStore,
    closeCockpitOverlays,
    // Passes on the query alone, so a lookup opened through navigation carries no payload; the
    // event bus below is given a version that forwards both.
    openQuickLookup: (query) => openQuickLookup(query),
    setMesSubview,
    setXrayOpen: overlays.setXrayOpen,
    setDossierVaultOpen: overlays.setDossierVaultOpen,
    openWarehouseMap: overlays.openWarehouseMap,
    setAlertsDrawerOpen: overlays.setAlertsDrawerOpen,
    setQrScannerOpen: overlays.setQrScannerOpen,
    markNotificationRead: handleMarkNotificationRead,
    loadBootstrap,
    focusScannedCode: overlays.setExternalScannedCode,
    companionRequest: overlays.companionScanRequest,
    clearCompanionRequest: () => overlays.setCompanionScanRequest(null),
    activeRecords: activeMesRecords,
    setPreviewRole,
    previewPersona: personaFor,
    suppressNextClose,
  });
  // The hand-offs need `switchCockpitMode` and the event bus needs `openRepairOrderRoute`, so
  // navigation has to be set up before either.
  const { switchCockpitMode, openRepairOrderRoute } = navigation;
  const { routeSupplierInvoiceToFinancials, handleGlobalVisionAction, openAuditExport } = useCockpitHandoffs({
    tenant,
    setQrScannerOpen: overlays.setQrScannerOpen,
    switchCockpitMode,
    loadBootstrap,
    openQuickLookup,
    setExternalVisionAction: overlays.setExternalVisionAction,
    prefillSupplierInvoice: financeForms.prefillSupplierInvoice,
  });

  // Given to the hooks as a boolean, so replacing the user record with a newer one does not change
  // what they receive.
  const hasUser = user != null;
  useAddressTenantSwitch(session);
  // `signedIn` needs the session's authentication flag and a user record together; an
  // authenticated session without a user counts as signed out here.
  useCockpitPageEffects({
    route,
    initialRoute: boot.initialRoute,
    kiosk,
    desktopTabShell,
    androidHost,
    tenant,
    hasUser,
    signedIn: session.isAuthenticated && hasUser,
    gate,
    closeCockpitOverlays,
    suppressNextClose,
    activeRecords: activeMesRecords,
  });
  // `startModal` is the value from page load. `ready` holds it back until the bootstrap is done
  // and a user exists, because the gate and the denial check depend on tenant and persona data.
  // The layout is told through `overlayLandingPending` while the landing is still open.
  const overlayLanding = useOverlayDeepLink({
    startModal: startQuery.get("modal"),
    ready: session.bootstrapReady && hasUser,
    kiosk,
    mode,
    defaultMode: persona.default_cockpit_mode as CockpitMode,
    gate,
    // A label comes back for a mode the persona is denied, so null is the answer that lets the
    // mode through.
    isDenied: (asked) => deniedModeLabel(asked, personaModeContext(persona, session)) !== null,
    navigate,
    suppressNextClose,
    openWarehouseMap: overlays.openWarehouseMap,
  });
  // The mask can be changed from two sides: the layout gets the customer toggle, while the event
  // bus gets the flip and the plain setter.
  const { costMaskActive, setCostMaskActive, flipCostMask, toggleCustomerCostMask } =
    useCostMaskState(tenant);
  const postureLabel = useCockpitEventBus({
    route,
    session,
    overlays,
    followAnnouncedTheme,
    flipCostMask,
    setCostMaskActive,
    quickLookupOpen: quickLookup.open,
    openQuickLookup: (query, payload) => openQuickLookup(query, payload),
    openRepairOrderRoute,
    activeRecords: activeMesRecords,
    suppressNextClose,
  });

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
      qrScannerOpen: overlays.qrScannerOpen,
      xrayOpen: overlays.xrayOpen,
      dossierVaultOpen: overlays.dossierVaultOpen,
      alertsDrawerOpen: overlays.alertsDrawerOpen,
      warehouseMapOpen: overlays.warehouseMapOpen,
      quickLookupOpen: quickLookup.open,
      quickLookupQuery: quickLookup.query,
      quickLookupPayload: quickLookup.payload,
      quickLookupRequestSeq: quickLookup.seq,
    },
    setQrScannerOpen: overlays.setScannerOpen,
    setXrayOpen: overlays.setXrayOpen,
    setDossierVaultOpen: overlays.setDossierVaultOpen,
    setAlertsDrawerOpen: overlays.setAlertsDrawerOpen,
    closeWarehouseMap: overlays.closeWarehouseMap,
    setMesSubview,
    setCompanionScanRequest: overlays.setCompanionScanRequest,
    openQuickLookup,
    closeQuickLookup,
    closeCockpitOverlays,
    ...navigation,
    cycleCockpitTheme,
    routeSupplierInvoiceToFinancials,
    handleGlobalVisionAction,
    printLastReceipt,
    openAuditExport,
  };

  // In `actions`, a key of `navigation` replaces an equal key listed before its spread. In `app`,
  // the entries after `...actions` reach the layout only; a component that reads the context does
  // not see them.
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
          // A click that `workspaceLinkTakesClick` turns down is left to the browser, which then
          // follows the link in its usual way.
          onServerLinkClick: (event, url) => {
            // decided at once (the browser's own handling must be stopped now), opened when loaded
            if (!workspaceLinkTakesClick(event)) return;
            event.preventDefault();
            openWorkspace(url, { tenantSlug: tenant });
          },
          splitWorkbenchOpen: overlays.splitWorkbenchOpen,
          overlayLandingPending: overlayLanding.pending,
          setSplitWorkbenchOpen: overlays.setSplitWorkbenchOpen,
          criticalBannerExpanded: overlays.criticalBannerExpanded,
          setCriticalBannerExpanded: overlays.setCriticalBannerExpanded,
          externalScannedCode: overlays.externalScannedCode,
          clearExternalScannedCode: () => overlays.setExternalScannedCode(null),
          externalVisionAction: overlays.externalVisionAction,
          clearExternalVisionAction: () => overlays.setExternalVisionAction(null),
          issueReporter,
          focusLens,
          isPartsStore: partsStore,
          financeForms,
          activeEmployee,
          baseCurrency: getBaseCurrency(),
          baseCurrencySymbol: baseCurrencySymbol(),
          // Changes the mode and nothing else: `recordId`, `roTab`, `routePath` and `action` keep
          // their values, and the change does not go through `navigate`. The updater form builds
          // on the latest state even when several changes are queued.
          setMode: (next) => setNav((previous) => ({ ...previous, mode: next })),
          navigateCockpitRoute: navigate,
          // Anything but an array is passed to the helper as null, and a null result is handed on
          // as undefined. Working from `current` keeps other changes to the user record that were
          // queued before this one.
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
