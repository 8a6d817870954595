// What the frame reads of the root app and of its session. The root app hands both
// in on every render; the frame holds no state of its own.

import type { FormEvent } from "react";
import type { PersonaBlueprint } from "../../foundation/access";
import type { SignedInUser, TenantCapabilities } from "../../foundation/session_records";
import type { WorkshopCounters } from "../counters_strip";
import type { OverlayOnboardingModal } from "../overlays";
import type { CockpitMode, RepairOrderTab } from "../routes";

type RecordId = string | number;

/** A repair order as the frame reads it: its id and plate. */
export type LayoutRepairOrder = {
  id?: RecordId;
  license_plate?: string | null;
  vehicle?: { license_plate?: string | null; [key: string]: unknown } | null;
  [key: string]: unknown;
};

/** A notification as the frame reads it. */
export type LayoutNotification = {
  id: RecordId;
  title?: string | null;
  body?: string | null;
  priority?: string | null;
  is_read?: boolean | null;
  vehicle_plate?: string | null;
  [key: string]: unknown;
};

/** The session's values and operations the frame reads. */
export interface CockpitLayoutSession {
  tenantSlug: string;
  isAuthenticated: boolean;
  setIsAuthenticated: (value: boolean) => void;
  currentUser: SignedInUser | null | undefined;
  setCurrentUser: (user: SignedInUser) => void;
  tenantCapabilities?: TenantCapabilities | null;
  tenantGarageType: string;
  bootstrapReady: boolean;
  shopCounters: WorkshopCounters;
  syncNotice?: string | null;
  setSyncNotice: (notice: null) => void;

  notificationsList: readonly LayoutNotification[];
  unreadNotificationsCount: number;
  categoryUnreadCounts: Readonly<Record<string, number>>;
  notificationsLoading: boolean;
  soundMuted: boolean;
  loadNotifications: (silent?: boolean) => unknown;
  handleToggleSoundMute: () => void;
  handleMarkNotificationRead: (id: RecordId) => unknown;
  handleMarkAllNotificationsRead: () => unknown;

  offlineDraftsCount: number;
  syncingDrafts: boolean;
  handleSyncOfflineDrafts: () => unknown;
  handleLogout: () => unknown;

  treasuries: readonly unknown[];
  expenseCategories: readonly unknown[];
  suppliersList: readonly unknown[];
  customersList: readonly unknown[];
  recentFinancialEntries: readonly unknown[];
  activeMesRecords: readonly LayoutRepairOrder[];
  employeeWallet?: unknown;
  allEmployees: readonly unknown[];
  selectedEmployeeId: string;
  setSelectedEmployeeId: (id: string) => void;

  onboardingModal: OverlayOnboardingModal;
  setOnboardingModalOpen: (open: boolean) => void;

  authModalOpen: boolean;
  setAuthModalOpen: (open: boolean) => void;
  authError?: string | null;
  setAuthError: (error: null) => void;
  authLoading: boolean;
  emailInput: string;
  setEmailInput: (value: string) => void;
  passwordInput: string;
  setPasswordInput: (value: string) => void;
  tenantInput: string;
  setTenantInput: (value: string) => void;
  apiUrlInput: string;
  setApiUrlInput: (value: string) => void;
  handleLoginSubmit: (event?: FormEvent) => unknown;
  passwordModalOpen: boolean;
  setPasswordModalOpen: (open: boolean) => void;
  currentPasswordInput: string;
  setCurrentPasswordInput: (value: string) => void;
  newPasswordInput: string;
  setNewPasswordInput: (value: string) => void;
  confirmPasswordInput: string;
  setConfirmPasswordInput: (value: string) => void;
  passwordLoading: boolean;
  passwordError?: string | null;
  setPasswordError: (error: null) => void;
  handleChangePasswordSubmit: (event?: FormEvent) => unknown;
}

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

export type { RecordId };
