// What the frame reads of the root app and of its session. The root app hands both
// in on every render; the frame holds no state of its own.

import type { PersonaBlueprint } from "../../foundation/access";
import type { CockpitMode, RepairOrderTab } from "../routes";
import type { CockpitNotification, CockpitSession } from "../session";

/** A repair order as the frame reads it (the session keeps the server's records as they come). */
export type LayoutRepairOrder = Record<string, unknown>;

/** A notification as the session keeps it. */
export type LayoutNotification = CockpitNotification;

/** The session's values and operations (`useCockpitSession`). */
export type CockpitLayoutSession = CockpitSession;

/** The quick lookup's state, as `useQuickVehicleLookup` gives it. */
export type LayoutQuickLookup = {
  quickLookupOpen: boolean;
  quickLookupInitialQuery?: string;
  quickLookupInitialPayload?: unknown;
  quickLookupRequestSeq?: number;
  showQuickLookupTopbar?: boolean;
  openQuickLookup: (query?: string, payload?: unknown) => void;
  closeQuickLookup: () => void;
  toggleQuickLookupTopbar?: () => void;
};

/** The root app's state and operations the frame reads. */
export interface CockpitLayoutApp {
  mode: CockpitMode;
  setMode: (mode: CockpitMode) => void;
  recordId: string | null;
  roTab: RepairOrderTab;
  routePath: string;
  action: string | null;
  mesSubview: string;

  isKiosk: boolean;
  isDesktopTabShell: boolean;
  isAndroidHost: boolean;
  theme: string;
  postureLabel: string | null;

  persona: PersonaBlueprint;
  isRealOwner: boolean;
  previewRole: string | null;
  costMaskActive: boolean;

  splitWorkbenchOpen: boolean;
  setSplitWorkbenchOpen: (open: boolean) => void;
  criticalBannerExpanded: boolean;
  setCriticalBannerExpanded: (expanded: boolean) => void;

  externalScannedCode: unknown;
  clearExternalScannedCode: () => void;
  externalVisionAction: unknown;
  clearExternalVisionAction: () => void;

  qrScannerOpen: boolean;
  setQrScannerOpen: (open: boolean) => void;
  setCompanionScanRequest: (request: { request_id: string; [key: string]: unknown } | null) => void;
  xrayOpen: boolean;
  setXrayOpen: (open: boolean) => void;
  dossierVaultOpen: boolean;
  setDossierVaultOpen: (open: boolean) => void;
  alertsDrawerOpen: boolean;
  setAlertsDrawerOpen: (open: boolean) => void;

  quickLookup: LayoutQuickLookup;
  issueReporter?: {
    issueReporterOpen: boolean;
    issueReporterPrefill?: unknown;
    frozenSnapshot?: unknown;
    openIssueReporter: (prefill?: unknown) => void;
    closeIssueReporter: () => void;
  } | null;

  focusLens: string;
  isPartsStore: boolean;
  /** The employee the wallet shows (the selected one, else the user's own). */
  activeEmployee?: unknown;
  baseCurrency: string;
  baseCurrencySymbol: string;
  /** Every field and handler of the quick-finance forms, handed on to the finance and wallet screens. */
  financeForms?: Readonly<Record<string, unknown>>;

  switchCockpitMode: (mode: CockpitMode) => void;
  startPrimaryAction: () => void;
  cycleCockpitTheme: () => void;
  toggleCustomerCostMask: () => void;
  handleSelectPreviewRole: (role: string | null) => void;
  openNotificationTarget: (notification: LayoutNotification) => void;
  jumpToMesView: (view: string) => void;
  routeThumbSlot: (slot: never) => void;
  openRepairOrderRoute: (id: string, tab?: RepairOrderTab | unknown) => void;
  backToWorkshop: () => void;
  changeRoTab: (tab: RepairOrderTab) => void;
  handleCockpitUrl: (url: string) => boolean;
  handleLaunchpadAction: (action: string) => void;
  handleGlobalVisionAction: (...args: never[]) => unknown;
  handleQrJobCodeResolved: (...args: never[]) => unknown;
  routeSupplierInvoiceToFinancials: (invoice: never) => void;
  openAuditExport: (path: string, kind: string, fileName?: string) => void;
  printLastReceipt: () => void;
  navigateCockpitRoute: (path: string, options?: { replace?: boolean }) => void;
  /** The launchpad's pinned shortcuts: the root app stores them in the signed-in user. */
  onHomeShortcutsUpdated: (shortcuts: unknown) => void;
  /** Server-panel links of the top bar (the shells may take the navigation over). */
  onServerLinkClick?: (event: unknown, url: string) => unknown;
  onStartGuidedTour?: () => void;
}
