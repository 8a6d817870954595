// The session's state record, what it starts from on page load and what a sign-out
// leaves of it, with the inputs and dependencies the page hands the session core.

import { isOwnerRole } from "../../foundation/access";
import { initialOnboardingState, type OnboardingState } from "../../foundation/archetypes";
import type { EmployeeWalletRecord as EmployeeRecord } from "../../foundation/self_employee";
import type { SignedInUser, TenantCapabilities } from "../../foundation/session_records";
import { readStored } from "../../platform/storage";
import { GARAGE_TYPE_KEY_PREFIX, NOTIFICATIONS_MUTED_KEY } from "../../platform/storage_keys";
import { isPlainRecord } from "../../platform/values";
import { isBayLocked, lockedStationUser } from "../kiosk/bay_lock_flag";
import { keepKioskScope } from "../kiosk/kiosk_scope";
import type { CockpitMode } from "../routes";
import { withDisplayName } from "./display_staff_name";
import type { CockpitNotification } from "./notification_rules";
import type { CockpitSessionClient, JsonRecord } from "./session_client";

export type MesSubview = "active_cars" | "my_tasks" | "qc";
export type ToastKind = "info" | "success" | "warning" | "error";

export interface CockpitSessionInput {
  hasExplicitUrlMode: boolean;
  onDefaultPersonaMode: (mode: CockpitMode, subview?: MesSubview) => void;
  onOnboardingMode?: (mode: CockpitMode, routerPath: string) => void;
  onHydrateDefaultIds: (ids: { treasuryId?: string | number; expenseCategoryId?: string }) => void;
  setPreviewRole: (role: string) => void;
}

/** The workshop counters of the chrome; the server's record is taken whole. */
export interface ShopCounters {
  active_vehicles_count: number;
  ready_for_delivery_count: number;
  testing_and_qc_count: number;
  waiting_for_parts_count: number;
  unread_notifications_count: number;
  main_treasury_balance: number | null;
  [key: string]: unknown;
}

export const EMPTY_SHOP_COUNTERS: ShopCounters = {
  active_vehicles_count: 0,
  ready_for_delivery_count: 0,
  testing_and_qc_count: 0,
  waiting_for_parts_count: 0,
  unread_notifications_count: 0,
  main_treasury_balance: null,
};

export interface CockpitSessionState {
  tenantSlug: string;
  isAuthenticated: boolean;
  currentUser: SignedInUser | undefined;
  tenantCapabilities: TenantCapabilities | undefined;
  tenantGarageType: string;
  bootstrapReady: boolean;
  onboarding: OnboardingState;
  treasuries: JsonRecord[];
  expenseCategories: JsonRecord[];
  suppliersList: JsonRecord[];
  customersList: JsonRecord[];
  recentFinancialEntries: JsonRecord[];
  activeMesRecords: JsonRecord[];
  employeeWallet: EmployeeRecord | undefined;
  allEmployees: EmployeeRecord[];
  selectedEmployeeId: string;
  shopCounters: ShopCounters;
  notificationsList: CockpitNotification[];
  unreadNotificationsCount: number;
  categoryUnreadCounts: Record<string, number>;
  notificationsLoading: boolean;
  soundMuted: boolean;
  offlineDraftsCount: number;
  syncingDrafts: boolean;
  syncNotice: string | undefined;
  authModalOpen: boolean;
  emailInput: string;
  passwordInput: string;
  tenantInput: string;
  apiUrlInput: string;
  authLoading: boolean;
  authError: string | undefined;
  passwordModalOpen: boolean;
  currentPasswordInput: string;
  newPasswordInput: string;
  confirmPasswordInput: string;
  passwordLoading: boolean;
  passwordError: string | undefined;
}

/** An offline issue report as queued on the device. */
export type QueuedIssueReport = Record<string, unknown> & { client_uuid?: string };

/** Everything outside the session it talks to; the page passes the real ones, tests fakes. */
export interface CockpitSessionDeps {
  client: CockpitSessionClient;
  rehydrateOfflineQueues(tenantSlug: string): Promise<unknown>;
  flushOfflineIssueReports(
    tenantSlug: string,
    send: (report: QueuedIssueReport) => Promise<unknown>,
  ): Promise<{ syncedCount?: number }>;
  submitIssueReport(report: Record<string, unknown>, tenantSlug: string): Promise<unknown>;
  playNotificationCue(kind: string): void;
  showToast(message: string, kind?: ToastKind, durationMs?: number): void;
  applyBrandProfile(profile: unknown): void;
  readBrandProfile(): unknown;
  setCatalogRevision(revision: string, tenantSlug: string): void;
  isDesktopShell(): boolean;
  /** Asks the Android host to sync its own mirror now and tells it data changed. */
  nudgeHostSync(): void;
  startQuickStartTour(): void;
  /** The hosting page's `data-tenant-archetype`, or empty. */
  readPageArchetype(): string;
  /** The page query (empty without a page). */
  pageQuery(): URLSearchParams;
  /** Timers that need a page window (the watchdog) run only where this is true. */
  hasWindow(): boolean;
  /** Whether the device reports itself offline; the browser's own flag when not given. */
  isOffline?(): boolean;
}

export type Patch = Partial<CockpitSessionState>;

export const recordList = (value: unknown): JsonRecord[] =>
  Array.isArray(value) ? value.filter(isPlainRecord) : [];

export const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];

export function errorMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : "";
}

function userWithDisplayName(user: SignedInUser | null | undefined): SignedInUser | undefined {
  return user && isPlainRecord(user) ? withDisplayName(user, "name") : undefined;
}

/** A bay station's user is never an owner, whatever its roles say. */
export function userIsOwner(user: SignedInUser | null | undefined): boolean {
  return isOwnerRole(textList(user?.roles)) && user?.kiosk_scoped !== true;
}

function initialGarageType(deps: CockpitSessionDeps, tenantSlug: string): string {
  const fromPage = deps.readPageArchetype().trim();
  if (fromPage) return fromPage;
  const stored = (readStored(`${GARAGE_TYPE_KEY_PREFIX}${tenantSlug}`) ?? "").trim();
  if (stored) return stored;
  const config = deps.client.getTenantConfig();
  return typeof config?.garage_type === "string" ? config.garage_type.trim() : "";
}

/** The records a signed-in user loads (money lists, staff, counters, notifications), none loaded yet. */
function noUserRecords() {
  return {
    treasuries: [],
    expenseCategories: [],
    suppliersList: [],
    customersList: [],
    recentFinancialEntries: [],
    activeMesRecords: [],
    employeeWallet: undefined,
    allEmployees: [],
    selectedEmployeeId: "",
    shopCounters: { ...EMPTY_SHOP_COUNTERS },
    notificationsList: [],
    unreadNotificationsCount: 0,
    categoryUnreadCounts: {},
  } satisfies Patch;
}

export function initialSessionState(deps: CockpitSessionDeps): CockpitSessionState {
  const { client } = deps;
  const tenantSlug = client.getTenant();
  const isAuthenticated = client.isAuthenticated();
  const storedUser = keepKioskScope(client.getStoredUser());
  let pending = 0;
  try {
    pending = client.getTotalPendingOfflineCount();
  } catch {
    pending = 0;
  }
  return {
    tenantSlug,
    isAuthenticated,
    currentUser:
      storedUser && isBayLocked(tenantSlug)
        ? lockedStationUser(userWithDisplayName(storedUser) ?? storedUser)
        : userWithDisplayName(storedUser),
    tenantCapabilities: undefined,
    tenantGarageType: initialGarageType(deps, tenantSlug),
    bootstrapReady: false,
    onboarding: initialOnboardingState(storedUser, isAuthenticated, userIsOwner(storedUser)),
    ...noUserRecords(),
    notificationsLoading: false,
    soundMuted: readStored(NOTIFICATIONS_MUTED_KEY) === "1",
    offlineDraftsCount: pending,
    syncingDrafts: false,
    syncNotice: undefined,
    authModalOpen: false,
    emailInput: typeof storedUser?.email === "string" ? storedUser.email : "",
    passwordInput: "",
    tenantInput: tenantSlug,
    apiUrlInput: client.getConfiguredApiUrl(),
    authLoading: false,
    authError: undefined,
    passwordModalOpen: storedUser?.must_change_password === true,
    currentPasswordInput: "",
    newPasswordInput: "",
    confirmPasswordInput: "",
    passwordLoading: false,
    passwordError: undefined,
  };
}

/** The state a signed-out page shows: nothing the previous user saw. */
export const SIGNED_OUT_PATCH = (): Patch => ({
  isAuthenticated: false,
  currentUser: undefined,
  passwordModalOpen: false,
  ...noUserRecords(),
});
