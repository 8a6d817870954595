import { LazyQrJobScannerModal, loadQrJobScannerModal } from "../../device/scanner/scanner_loader";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";

// Every overlay but the sign-in dialogs and the omnibar is its own loadable unit,
// fetched the first time it opens. Until an overlay's own screen lands, its unit is
// a placeholder from ./overlay_placeholders/.

export const loadNotificationCenterDrawer = () =>
  loadModule(
    "shell/notifications/notification_center_drawer",
    () => import("../notifications/notification_center_drawer"),
  );
export const loadPillarOneSmartDossierVaultModal = () =>
  loadModule("workshop/vault/index", () => import("../../workshop/vault"));
export const loadVehicleEncyclopediaModal = () =>
  loadModule("encyclopedia/index", () => import("../../encyclopedia"));
export const loadQuickVehicleLookupDrawer = () => loadModule("lookup/index", () => import("../../lookup"));
export const loadIssueReportModal = () =>
  loadModule(
    "shell/issue_reports/issue_report_modal/index",
    () => import("../issue_reports/issue_report_modal"),
  );
export const loadTenantArchetypeOnboardingModal = () =>
  loadModule("launchpad/index", () => import("../../launchpad"));

export const LazyNotificationCenterDrawer = lazyWithRetry(() =>
  loadNotificationCenterDrawer().then((unit) => ({ default: unit.NotificationCenterDrawer })),
);
export const LazyPillarOneSmartDossierVaultModal = lazyWithRetry(() =>
  loadPillarOneSmartDossierVaultModal().then((unit) => ({ default: unit.PillarOneSmartDossierVaultModal })),
);
export const LazyVehicleEncyclopediaModal = lazyWithRetry(() =>
  loadVehicleEncyclopediaModal().then((unit) => ({ default: unit.VehicleEncyclopediaModal })),
);
export const LazyQuickVehicleLookupDrawer = lazyWithRetry(() =>
  loadQuickVehicleLookupDrawer().then((unit) => ({ default: unit.QuickVehicleLookupDrawer })),
);
export const LazyIssueReportModal = lazyWithRetry(() =>
  loadIssueReportModal().then((unit) => ({ default: unit.IssueReportModal })),
);
export const LazyTenantArchetypeOnboardingModal = lazyWithRetry(() =>
  loadTenantArchetypeOnboardingModal().then((unit) => ({ default: unit.TenantArchetypeOnboardingModal })),
);
// Always mounted: the omnibar keeps its own open state and reports it to the host.
export { SmartOmnibarModal } from "./smart_omnibar_boot";
// The camera scanner is the device layer's unit, shared with the screens that open it.
export { LazyQrJobScannerModal, loadQrJobScannerModal };
