// The session core of the cockpit: who is signed in for which tenant, the
// tenant's modules, the shared reference lists, counters and notifications, and
// the sign-in, password and onboarding dialog state. One instance lives for the
// whole page; `useCockpitSession` reads it through `useSyncExternalStore`.

import { isOwnerRole, resolvePersonaBlueprint } from "../../foundation/access";
import { createLatestAnswerGate } from "../../foundation/async";
import {
  type EmployeeWalletRecord as EmployeeRecord,
  resolveSelfEmployee,
} from "../../foundation/self_employee";
import type { SignedInUser, TenantCapabilities } from "../../foundation/session_records";
import { readStored, writeStored } from "../../platform/storage";
import { GARAGE_TYPE_KEY_PREFIX, NOTIFICATIONS_MUTED_KEY } from "../../platform/storage_keys";
import { isPlainRecord } from "../../platform/values";
import {
  applyBootstrapOnboarding,
  canManageOnboarding,
  initialOnboardingState,
  mergeOnboardingFields,
  type OnboardingResult,
  type OnboardingState,
  planOnboardingCompletion,
} from "../archetypes";
import { checkTenantSlugInput } from "../auth_dialogs/auth_rules";
import { offlineReportToPayload } from "../issue_reports/offline_report_payload";
import { forgetBayMarks, isBayLocked, lockedStationUser } from "../kiosk/bay_lock_flag";
import { keepKioskScope } from "../kiosk/kiosk_scope";
import type { CockpitMode } from "../routes";
import { displayStaffName, withDisplayName } from "./display_staff_name";
import {
  type CockpitNotification,
  categoryCountsOf,
  countOf,
  NOTIFICATIONS_LIMIT,
  notificationCueKind,
  notificationListOf,
  notificationToast,
  takeNewUnread,
} from "./notification_rules";
import { pickPettyCashCategoryId } from "./petty_cash_category";
import type { CockpitSessionClient, JsonRecord, NotificationsAnswer } from "./session_client";

export const BOOTSTRAP_WATCHDOG_MS = 3500;
export const SYNC_NOTICE_CLEAR_MS = 4000;
export const QUICK_START_TOUR_DELAY_MS = 260;

export const SYNC_SUCCESS_TOAST_AR = "تمت مزامنة وتحديث بيانات الورشة والإشعارات بنجاح";
export const SYNC_FAILED_PREFIX_AR = "تعذرت المزامنة: ";
export const SYNC_FAILED_FALLBACK_AR = "تأكد من الاتصال والمصادقة";
export const SYNC_OFFLINE_NOTICE_AR =
  "تعذرت المزامنة: الجهاز غير متصل بالشبكة — يبقى العمل محفوظاً على الجهاز ويُرسل عند عودة الاتصال.";
export const ONBOARDING_SAVED_TOAST_AR = "تم حفظ نمط المنشأة وبيانات التشغيل بنجاح";
export const LOGIN_SUCCESS_TOAST_AR = "تم تسجيل الدخول بنجاح";
export const LOGIN_FAILED_AR = "فشل تسجيل الدخول، تحقق من البيانات أو المعرف.";
export const FORCED_PASSWORD_NOTICE_AR = "يرجى تعيين كلمة مرور سرية جديدة خاصة بك للمتابعة.";
export const PASSWORD_CHANGED_TOAST_AR = "تم تحديث كلمة المرور الخاصة بك بنجاح";
export const PASSWORD_CHANGE_FAILED_AR = "تعذر تغيير كلمة المرور.";
export const PASSWORD_RULES_AR = {
  currentMissing: "يرجى إدخال كلمة المرور الحالية.",
  tooShort: "كلمة المرور الجديدة يجب أن تتكون من 6 خانات على الأقل.",
  mismatch: "تأكيد كلمة المرور الجديدة غير مطابق.",
  unchanged: "يجب أن تختلف كلمة المرور الجديدة عن كلمة المرور الحالية.",
} as const;

export const syncedNoticeAr = (total: number) =>
  `تمت مزامنة ${total} عملية / مسودة وتحديث بيانات الورشة بنجاح.`;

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

type Patch = Partial<CockpitSessionState>;
type Update<T> = T | ((previous: T) => T);

const recordList = (value: unknown): JsonRecord[] =>
  Array.isArray(value) ? value.filter(isPlainRecord) : [];

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];

function errorMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : "";
}

function userWithDisplayName(user: SignedInUser | null | undefined): SignedInUser | undefined {
  return user && isPlainRecord(user) ? withDisplayName(user, "name") : undefined;
}

/** A bay station's user is never an owner, whatever its roles say. */
function userIsOwner(user: SignedInUser | null | undefined): boolean {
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
const SIGNED_OUT_PATCH = (): Patch => ({
  isAuthenticated: false,
  currentUser: undefined,
  employeeWallet: undefined,
  passwordModalOpen: false,
  treasuries: [],
  expenseCategories: [],
  suppliersList: [],
  customersList: [],
  recentFinancialEntries: [],
  activeMesRecords: [],
  allEmployees: [],
  selectedEmployeeId: "",
  shopCounters: { ...EMPTY_SHOP_COUNTERS },
  notificationsList: [],
  unreadNotificationsCount: 0,
  categoryUnreadCounts: {},
});

type FormEventLike = { preventDefault?: () => void } | null | undefined;

export function createCockpitSessionCore(deps: CockpitSessionDeps, firstInput: CockpitSessionInput) {
  const { client } = deps;
  let input = firstInput;
  let state = initialSessionState(deps);
  const listeners = new Set<() => void>();

  // Private for the life of the page.
  const seenNotificationIds = new Set<string>();
  let firstNotificationLoadDone = false;
  let personaModeApplied = false;
  // A new signed-in view begins at every sign-out: answers to requests sent before it belong
  // to the previous user and are dropped. Within one view the last answer to arrive wins.
  const signedInViews = createLatestAnswerGate<number>();
  let signedInView = signedInViews.begin(0);
  const beginSignedInView = () => {
    signedInView = signedInViews.begin(signedInView.key + 1);
  };
  // From the start of a sign-out until its request has ended: no load may start or write state,
  // since the old token is still held while the sign-out request is in flight.
  let signingOut = false;

  const emit = () => {
    for (const listener of [...listeners]) listener();
  };
  const set = (patch: Patch) => {
    state = { ...state, ...patch };
    emit();
  };
  const setField = <K extends keyof CockpitSessionState>(key: K, value: Update<CockpitSessionState[K]>) => {
    const next =
      typeof value === "function"
        ? (value as (previous: CockpitSessionState[K]) => CockpitSessionState[K])(state[key])
        : value;
    if (Object.is(next, state[key])) return;
    set({ [key]: next } as Patch);
  };

  const markReady = () => {
    if (!state.bootstrapReady) set({ bootstrapReady: true });
  };

  const pendingOfflineCount = () => {
    try {
      return client.getTotalPendingOfflineCount();
    } catch {
      return state.offlineDraftsCount;
    }
  };

  const offerTreasury = (treasuries: JsonRecord[]) => {
    if (treasuries.length === 0) return;
    set({ treasuries });
    const id = treasuries[0].id;
    if (typeof id === "string" || typeof id === "number") input.onHydrateDefaultIds({ treasuryId: id });
  };

  const applyReferenceLists = (answer: unknown) => {
    if (!isPlainRecord(answer)) return;
    offerTreasury(recordList(answer.treasuries));
    if (Array.isArray(answer.expense_categories)) {
      const categories = recordList(answer.expense_categories);
      set({ expenseCategories: categories });
      if (categories.length > 0) {
        input.onHydrateDefaultIds({ expenseCategoryId: pickPettyCashCategoryId(categories) });
      }
    }
    const patch: Patch = {};
    if (Array.isArray(answer.suppliers)) patch.suppliersList = recordList(answer.suppliers);
    if (Array.isArray(answer.customers)) patch.customersList = recordList(answer.customers);
    if (Array.isArray(answer.recent_financial_entries)) {
      patch.recentFinancialEntries = recordList(answer.recent_financial_entries);
    }
    if (Object.keys(patch).length > 0) set(patch);
  };

  const queryPreviewRole = () => deps.pageQuery().get("preview_role");

  const applyDefaultPersonaMode = (
    user: SignedInUser,
    capabilities: TenantCapabilities | undefined,
    garageType: string,
  ) => {
    if (personaModeApplied || input.hasExplicitUrlMode || deps.isDesktopShell()) return;
    personaModeApplied = true;
    const roles = textList(user.roles);
    const personaRole = user.preview_persona?.role_name;
    const previewRole =
      queryPreviewRole() || (typeof personaRole === "string" && personaRole ? personaRole : null);
    const persona = resolvePersonaBlueprint({
      roles,
      permissions: textList(user.permissions),
      isOwner: isOwnerRole(roles) && !user.kiosk_scoped,
      tenantSlug: client.getTenant(),
      capabilities: capabilities ?? null,
      garageType: garageType || null,
      previewRole,
      availablePreviewRoles: Array.isArray(user.available_preview_roles)
        ? (user.available_preview_roles as never[])
        : null,
    });
    input.onDefaultPersonaMode(persona.default_cockpit_mode, persona.default_mes_subview ?? undefined);
  };

  const applyUser = (
    rawUser: SignedInUser,
    config: JsonRecord | null,
    capabilities: TenantCapabilities | undefined,
    garageType: string,
  ) => {
    // a bay station's session stays one, whatever this answer says
    const fetched = keepKioskScope(withDisplayName(rawUser, "name"));
    writeStored("zarnet_auth_user", JSON.stringify(fetched));
    // a locked bay keeps its locked user: the bootstrap must not hand the last technician back
    const user = isBayLocked(client.getTenant()) ? lockedStationUser(fetched) : fetched;
    const patch: Patch = { currentUser: user };
    const personaRole = user.preview_persona?.role_name;
    if (!queryPreviewRole() && typeof personaRole === "string" && personaRole)
      input.setPreviewRole(personaRole);
    if (user.must_change_password === true) patch.passwordModalOpen = true;
    patch.onboarding = applyBootstrapOnboarding(state.onboarding, mergeOnboardingFields(config, user), {
      isAuthenticated: client.isAuthenticated(),
      canManageOnboarding: canManageOnboarding(user, userIsOwner(user)),
      mustChangePassword: user.must_change_password === true,
    });
    set(patch);
    applyDefaultPersonaMode(user, capabilities, garageType);
  };

  const applyEmployees = (payload: JsonRecord) => {
    const list = recordList(payload.all_employees).map(
      (employee) => withDisplayName(employee, "full_name") as EmployeeRecord,
    );
    const own = isPlainRecord(payload.employee)
      ? (withDisplayName(payload.employee, "full_name") as EmployeeRecord)
      : null;
    const patch: Patch = {};
    if (list.length > 0) patch.allEmployees = list;
    const self = resolveSelfEmployee({
      currentUser: isPlainRecord(payload.user) ? payload.user : null,
      selfEmployee: own,
      allEmployees: list,
    });
    if (self) {
      patch.employeeWallet = self;
      if (!state.selectedEmployeeId && self.id != null) patch.selectedEmployeeId = String(self.id);
    }
    if (Object.keys(patch).length > 0) set(patch);
  };

  const applyBootstrap = (answer: unknown) => {
    const payload = isPlainRecord(answer) ? answer : {};
    const config = isPlainRecord(payload.tenant_config) ? payload.tenant_config : null;
    const user = isPlainRecord(payload.user) ? (payload.user as SignedInUser) : null;
    const tenant = client.getTenant();

    const revision = payload.catalog_revision;
    if (typeof revision === "string" && revision) deps.setCatalogRevision(revision, tenant);

    let capabilities = state.tenantCapabilities;
    if (config && isPlainRecord(config.capabilities)) {
      capabilities = config.capabilities as TenantCapabilities;
      set({ tenantCapabilities: capabilities });
    }

    const branding = isPlainRecord(config?.branding)
      ? config.branding
      : isPlainRecord(user?.branding)
        ? user.branding
        : null;
    if (branding) deps.applyBrandProfile(branding);

    const typeSource = config?.garage_type ?? payload.garage_type;
    const garageType =
      typeSource !== undefined && typeSource !== null && typeSource !== ""
        ? String(typeSource)
        : state.tenantGarageType;
    if (garageType) {
      if (garageType !== state.tenantGarageType) set({ tenantGarageType: garageType });
      writeStored(`${GARAGE_TYPE_KEY_PREFIX}${tenant}`, garageType);
    }

    if (user) applyUser(user, config, capabilities, garageType);

    if (isPlainRecord(payload.counters)) {
      const counters = payload.counters as ShopCounters;
      const patch: Patch = { shopCounters: counters };
      if (typeof counters.unread_notifications_count === "number") {
        patch.unreadNotificationsCount = counters.unread_notifications_count;
      }
      set(patch);
    }

    offerTreasury(recordList(payload.treasuries));
    applyEmployees(payload);
  };

  const isMuted = (answer: NotificationsAnswer) =>
    state.soundMuted || answer.sound_enabled === false || readStored(NOTIFICATIONS_MUTED_KEY) === "1";

  async function loadNotifications(silent = false): Promise<void> {
    await runNotifications(silent);
  }

  /** Loads the notifications; answers whether the server's list arrived. */
  async function runNotifications(silent = false): Promise<boolean> {
    if (signingOut || !client.isAuthenticated()) return false;
    if (!silent) set({ notificationsLoading: true });
    const view = signedInView;
    try {
      const raw = await client.getNotifications({ limit: NOTIFICATIONS_LIMIT });
      if (!view.isCurrent()) return false;
      const answer: NotificationsAnswer = isPlainRecord(raw) ? raw : {};
      const list = notificationListOf(answer.notifications);
      set({
        notificationsList: list,
        unreadNotificationsCount: countOf(answer.unread_count),
        categoryUnreadCounts: categoryCountsOf(answer.category_unread_counts),
      });
      const fresh = takeNewUnread(list, seenNotificationIds);
      if (firstNotificationLoadDone && fresh.length > 0) {
        const first = fresh[0];
        if (!isMuted(answer)) {
          try {
            deps.playNotificationCue(notificationCueKind(first));
          } catch {
            // a silent device still shows the toast
          }
        }
        const toast = notificationToast(first);
        deps.showToast(toast.message, toast.kind);
      }
      firstNotificationLoadDone = true;
      return true;
    } catch {
      // the previous list stays
      return false;
    } finally {
      if (!silent) set({ notificationsLoading: false });
    }
  }

  async function loadBootstrap(): Promise<void> {
    await runBootstrap();
  }

  /** Loads the bootstrap; answers whether the server's payload arrived (true when signed out). */
  async function runBootstrap(): Promise<boolean> {
    if (signingOut) return false;
    let watchdog: ReturnType<typeof setTimeout> | null = deps.hasWindow()
      ? setTimeout(markReady, BOOTSTRAP_WATCHDOG_MS)
      : null;
    const release = () => {
      if (watchdog) clearTimeout(watchdog);
      watchdog = null;
      markReady();
    };

    const view = signedInView;
    const current = () => view.isCurrent();

    void Promise.resolve()
      .then(() => client.lookupVehicles())
      .then(
        (answer) => {
          if (current()) applyReferenceLists(answer);
        },
        () => undefined,
      )
      .finally(() => {
        if (!client.isAuthenticated()) release();
      });

    if (!client.isAuthenticated()) {
      release();
      return true;
    }

    const tenant = client.getTenant();
    void Promise.resolve()
      .then(() => deps.rehydrateOfflineQueues(tenant))
      .then(() => set({ offlineDraftsCount: pendingOfflineCount() }))
      .catch(() => undefined);

    try {
      const payload = await client.getBootstrap();
      if (!current()) return false;
      applyBootstrap(payload);
      await loadNotifications(true);
      void Promise.resolve()
        .then(() => client.getActiveMaintenanceRecords())
        .then((answer) => {
          if (!current()) return;
          if (isPlainRecord(answer) && Array.isArray(answer.data))
            set({ activeMesRecords: recordList(answer.data) });
        })
        .catch(() => undefined);
      return true;
    } catch {
      // an unauthorized answer is announced by the client; everything else waits for the next load
      return false;
    } finally {
      release();
    }
  }

  function handleToggleSoundMute(): void {
    const muted = !state.soundMuted;
    set({ soundMuted: muted });
    writeStored(NOTIFICATIONS_MUTED_KEY, muted ? "1" : "0");
  }

  async function handleMarkNotificationRead(id: string | number): Promise<void> {
    const key = String(id);
    set({
      notificationsList: state.notificationsList.map((item) =>
        String(item.id) === key ? { ...item, is_read: true } : item,
      ),
      unreadNotificationsCount: Math.max(0, state.unreadNotificationsCount - 1),
    });
    try {
      const answer = await client.markNotificationRead(id);
      if (
        isPlainRecord(answer) &&
        typeof answer.unread_count === "number" &&
        Number.isFinite(answer.unread_count)
      ) {
        set({ unreadNotificationsCount: answer.unread_count });
      }
    } catch {
      // the local mark stays
    }
  }

  async function handleMarkAllNotificationsRead(): Promise<void> {
    set({
      notificationsList: state.notificationsList.map((item) => ({ ...item, is_read: true })),
      unreadNotificationsCount: 0,
      categoryUnreadCounts: {},
    });
    try {
      await client.markAllNotificationsRead();
    } catch {
      // the local marks stay
    }
  }

  const sendQueuedIssueReport = (tenant: string) => (report: QueuedIssueReport) =>
    deps.submitIssueReport(offlineReportToPayload(report), tenant);

  let syncNoticeTimer: ReturnType<typeof setTimeout> | null = null;
  const cancelSyncNoticeTimer = () => {
    if (syncNoticeTimer) clearTimeout(syncNoticeTimer);
    syncNoticeTimer = null;
  };
  const clearSyncNoticeLater = () => {
    cancelSyncNoticeTimer();
    syncNoticeTimer = setTimeout(() => {
      syncNoticeTimer = null;
      set({ syncNotice: undefined });
    }, SYNC_NOTICE_CLEAR_MS);
  };
  /** A notice that stays until it is closed or replaced: no earlier success timer may wipe it. */
  const showLastingSyncNotice = (notice: string) => {
    cancelSyncNoticeTimer();
    set({ syncNotice: notice });
  };

  const deviceOffline = () => {
    try {
      if (deps.isOffline) return deps.isOffline();
      return typeof navigator !== "undefined" && navigator.onLine === false;
    } catch {
      return false;
    }
  };

  async function handleSyncOfflineDrafts(): Promise<void> {
    if (state.syncingDrafts) return;
    cancelSyncNoticeTimer();
    set({ syncingDrafts: true, syncNotice: undefined });
    try {
      deps.nudgeHostSync();
    } catch {
      // the host syncs on its own schedule
    }
    if (deviceOffline()) {
      // nothing can reach the server: the queued work stays and the user is told so
      showLastingSyncNotice(SYNC_OFFLINE_NOTICE_AR);
      set({ syncingDrafts: false, offlineDraftsCount: pendingOfflineCount() });
      return;
    }
    try {
      let total = 0;
      if (pendingOfflineCount() > 0) {
        const answer = await client.syncOfflineDrafts();
        total += countOf(answer?.synced_count);
        const tenant = client.getTenant();
        const flushed = await deps.flushOfflineIssueReports(tenant, sendQueuedIssueReport(tenant));
        total += countOf(flushed?.syncedCount);
      }
      set({ offlineDraftsCount: pendingOfflineCount() });
      const reloads = await Promise.all([runBootstrap(), runNotifications(true)]);
      if (total === 0 && !reloads.some(Boolean)) {
        // nothing was sent and nothing came back: that is no success
        showLastingSyncNotice(`${SYNC_FAILED_PREFIX_AR}${SYNC_FAILED_FALLBACK_AR}`);
        return;
      }
      if (total > 0) set({ syncNotice: syncedNoticeAr(total) });
      else deps.showToast(SYNC_SUCCESS_TOAST_AR, "success");
      clearSyncNoticeLater();
    } catch (error) {
      showLastingSyncNotice(`${SYNC_FAILED_PREFIX_AR}${errorMessage(error) || SYNC_FAILED_FALLBACK_AR}`);
    } finally {
      set({ syncingDrafts: false });
    }
  }

  /** Forgets what the previous user saw, so the next person at a shared device starts clean. */
  function dropSignedInView(): void {
    beginSignedInView();
    seenNotificationIds.clear();
    firstNotificationLoadDone = false;
    set(SIGNED_OUT_PATCH());
  }

  async function handleLogout(): Promise<void> {
    signingOut = true;
    // a bay station signing out leaves none of its marks (nor the station's held sign-in) behind
    forgetBayMarks(client.getTenant());
    dropSignedInView();
    try {
      await client.logout();
    } finally {
      signingOut = false;
      // anything that still answers belongs to the session that just ended
      beginSignedInView();
      set({ isAuthenticated: client.isAuthenticated() });
    }
  }

  function dismissOnboarding(): void {
    set({ onboarding: { ...state.onboarding, dismissed: true, open: false } });
  }

  function setOnboardingModalOpen(open: boolean): void {
    if (state.onboarding.open !== open) set({ onboarding: { ...state.onboarding, open } });
  }

  function handleOnboardingCompleted(
    result: OnboardingResult | null | undefined,
    options?: { startTour?: boolean },
  ) {
    const plan = planOnboardingCompletion(result, state.onboarding, state.currentUser);
    const patch: Patch = { onboarding: plan.state };
    if (plan.garageType !== undefined) patch.tenantGarageType = plan.garageType;
    if (isPlainRecord(plan.capabilities)) patch.tenantCapabilities = plan.capabilities as TenantCapabilities;
    if (plan.user) {
      patch.currentUser = plan.user;
      writeStored("zarnet_auth_user", JSON.stringify(plan.user));
    }
    set(patch);
    input.onOnboardingMode?.(plan.config.targetCockpitMode as CockpitMode, plan.config.routerPath);
    void loadBootstrap();
    deps.showToast(ONBOARDING_SAVED_TOAST_AR, "success");
    if (options?.startTour) setTimeout(() => deps.startQuickStartTour(), QUICK_START_TOUR_DELAY_MS);
  }

  async function handleLoginSubmit(event?: FormEventLike): Promise<void> {
    event?.preventDefault?.();
    set({ authError: undefined });
    const tenantRefused = checkTenantSlugInput(state.tenantInput);
    if (tenantRefused) {
      set({ authError: tenantRefused });
      return;
    }
    client.setApiUrl(state.apiUrlInput.trim());
    const tenant = state.tenantInput.trim();
    if (tenant) {
      client.setTenant(tenant);
      set({ tenantSlug: tenant });
    }
    const identifier = state.emailInput.trim();
    if (!identifier && !state.passwordInput) {
      set({ authModalOpen: false });
      return;
    }
    set({ authLoading: true });
    try {
      const answer = await client.login(identifier, state.passwordInput, tenant || undefined);
      const user = (answer?.user ?? client.getStoredUser() ?? { email: identifier }) as SignedInUser;
      set({
        isAuthenticated: client.isAuthenticated(),
        tenantSlug: client.getTenant(),
        currentUser: keepKioskScope(withDisplayName(user, "name")),
        passwordInput: "",
        authModalOpen: false,
      });
      deps.showToast(LOGIN_SUCCESS_TOAST_AR, "success");
      if (answer?.must_change_password === true || user.must_change_password === true) {
        set({
          currentPasswordInput: "",
          newPasswordInput: "",
          confirmPasswordInput: "",
          passwordError: FORCED_PASSWORD_NOTICE_AR,
          passwordModalOpen: true,
        });
      }
      await loadBootstrap();
    } catch (error) {
      set({ authError: errorMessage(error) || LOGIN_FAILED_AR });
    } finally {
      set({ authLoading: false });
    }
  }

  function passwordRuleBroken(current: string, next: string, confirmation: string): string | null {
    if (current === "") return PASSWORD_RULES_AR.currentMissing;
    if (next.length < 6) return PASSWORD_RULES_AR.tooShort;
    if (confirmation !== next) return PASSWORD_RULES_AR.mismatch;
    if (next === current) return PASSWORD_RULES_AR.unchanged;
    return null;
  }

  async function handleChangePasswordSubmit(event?: FormEventLike): Promise<void> {
    event?.preventDefault?.();
    set({ passwordError: undefined });
    const {
      currentPasswordInput: current,
      newPasswordInput: next,
      confirmPasswordInput: confirmation,
    } = state;
    const broken = passwordRuleBroken(current, next, confirmation);
    if (broken) {
      set({ passwordError: broken });
      return;
    }
    set({ passwordLoading: true });
    try {
      await client.changePassword(current, next, confirmation);
      set({
        currentUser: state.currentUser
          ? { ...state.currentUser, must_change_password: false }
          : state.currentUser,
        currentPasswordInput: "",
        newPasswordInput: "",
        confirmPasswordInput: "",
        passwordModalOpen: false,
      });
      deps.showToast(PASSWORD_CHANGED_TOAST_AR, "success");
      await loadBootstrap();
    } catch (error) {
      set({ passwordError: errorMessage(error) || PASSWORD_CHANGE_FAILED_AR });
    } finally {
      set({ passwordLoading: false });
    }
  }

  // The brand profile known before any load (the page's, else the stored user's) is applied once.
  try {
    const profile = deps.readBrandProfile();
    if (profile) deps.applyBrandProfile(profile);
  } catch {
    // the default brand stays
  }

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setInput(next: CockpitSessionInput) {
      input = next;
    },
    setField,
    loadBootstrap,
    loadNotifications,
    handleToggleSoundMute,
    handleMarkNotificationRead,
    handleMarkAllNotificationsRead,
    handleSyncOfflineDrafts,
    handleLogout,
    dropSignedInView,
    dismissOnboarding,
    setOnboardingModalOpen,
    handleOnboardingCompleted,
    handleLoginSubmit,
    handleChangePasswordSubmit,
  };
}

export type CockpitSessionCore = ReturnType<typeof createCockpitSessionCore>;

export { displayStaffName };
