// The one place where the root app mounts what floats over the cockpit modes. Every
// overlay but the sign-in dialogs and the omnibar is loaded on demand the first time
// it opens and mounted only while open, so it starts fresh each time.

import { Suspense, useCallback, useState } from "react";
import type { QrJobScannerModalProps as ScannerProps } from "../../device/scanner/qr_job_scanner_modal";
import type { OnboardingResult } from "../../foundation/archetypes";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { showToast } from "../../foundation/toasts";
import type { AuthDialogsProps } from "../auth_dialogs";
import type { CockpitNotification } from "../session";

// The sign-in and password dialogs arrive just after the first paint: a signed-in user
// rarely needs them, and the signed-out frame already shows its own sign-in call.
const AuthDialogs = lazyWithRetry(() =>
  loadModule("shell/auth_dialogs/auth_dialogs", () => import("../auth_dialogs/auth_dialogs")).then(
    (module) => ({ default: module.AuthDialogs }),
  ),
);
// the shell's warehouse map dialog, for the few who open it outside the workshop
const WarehouseMapOverlay = lazyWithRetry(() =>
  loadModule("shell/overlays/warehouse_map_overlay", () => import("./warehouse_map_overlay")).then(
    (module) => ({ default: module.WarehouseMapOverlay }),
  ),
);

import { loadModule } from "../../foundation/load_module";
import { useInquiryHubChrome } from "./inquiry_hub";
import { IssueReportTrigger } from "./issue_report_trigger";
import { routeOverlayCockpitUrl } from "./overlay_cockpit_url";
import {
  LazyIssueReportModal,
  LazyNotificationCenterDrawer,
  LazyPillarOneSmartDossierVaultModal,
  LazyQrJobScannerModal,
  LazyQuickVehicleLookupDrawer,
  LazyTenantArchetypeOnboardingModal,
  LazyVehicleEncyclopediaModal,
  SmartOmnibarModal,
} from "./overlay_screens";

/**
 * Success toast text for the x-ray overlay's `onVehicleCreated` callback. That callback only shows
 * the toast; closing the overlay still goes through `onCloseStatelessXray`.
 */
export const XRAY_VEHICLE_CREATED_TOAST_AR = "تم تحويل بيانات الأشعة الهندسية إلى النظام بنجاح";

/**
 * Ids may be numbers or strings and are passed on unconverted, so 7 and "7" count as different ids
 * in a strict comparison.
 */
type RecordId = string | number;

/** The issue reporter as the root app's `useIssueReporter` gives it. */
export type OverlayIssueReporter = {
  /**
   * Gates the report dialog only. The floating button depends on the reporter being present and
   * the inquiry hub being closed, not on this flag.
   */
  isOpen: boolean;
  /**
   * Handed to the report dialog untouched, like `frozenSnapshot`; the host never looks inside
   * either value.
   */
  prefill?: unknown;
  frozenSnapshot?: unknown;
  onOpen: () => void;
  onClose: () => void;
  roleLabel?: string | null;
  mode?: string;
  activeEntityId?: RecordId | null;
  offlineQueueCount?: number;
};

/** The onboarding dialog record of the session. */
export type OverlayOnboardingModal = {
  isOpen: boolean;
  /**
   * Typed unknown because the host checks it while rendering: a string becomes `initialArchetype`,
   * and any other value is passed as undefined.
   */
  archetype?: unknown;
  includePartsCounter?: boolean;
  thermalPaperMm?: number;
  workshopName?: string;
  phone?: string;
  currency?: string;
  onClose: () => void;
  onCompleted: (result: OnboardingResult, options: { startTour: boolean }) => void;
};

/**
 * The type parameters let the root app keep its own notification and record shapes. A record needs
 * no more than an optional `id`, the one field the host reads itself.
 */
export interface CockpitOverlaysHostProps<
  TNotification = unknown,
  TRecord extends { id?: RecordId } = { id?: RecordId },
> {
  tenantSlug: string;
  /** Given only for a real owner. */
  previewRole?: string | null;
  /** The signed-in persona's own name, as the top bar shows it. */
  personaLabelAr?: string;
  isDaylightTheme: boolean;

  /** Sign-in and password dialogs: exactly the props of the auth dialogs. */
  authDialogs: AuthDialogsProps;

  globalQrOpen: boolean;
  onCloseGlobalQr: () => void;
  /**
   * Reaches the scanner as `initialMode` only when it is a string; otherwise the scanner gets
   * undefined.
   */
  defaultLensSmartMode?: unknown;
  /**
   * With `never[]` arguments a handler of any parameter list is accepted here. The host casts it
   * to the scanner's own type when rendering, so the compiler does not check that the two
   * signatures agree; compare them by hand when either changes.
   */
  onGlobalVisionAction: (...args: never[]) => unknown;
  onQrJobCodeResolved: (...args: never[]) => unknown;
  onOpenQrScanner: () => void;

  /**
   * Order matters: the first record is taken as the active job for the scanner, the quick lookup
   * and the omnibar. The scanner also receives the whole list.
   */
  activeMesRecords: readonly TRecord[];

  notificationDrawerOpen: boolean;
  onCloseNotificationDrawer: () => void;
  /**
   * Cast to `CockpitNotification[]` for the drawer, and each clicked item is cast back to
   * `TNotification`. The objects are not converted, so their shape has to suit both types.
   */
  notificationsList: readonly TNotification[];
  unreadNotificationsCount: number;
  categoryUnreadCounts: Readonly<Record<string, number>>;
  soundMuted: boolean;
  onToggleSoundMute: () => void;
  onMarkNotificationRead: (id: RecordId) => unknown;
  onMarkAllNotificationsRead: () => unknown;
  onNotificationActionClick: (notification: TNotification) => unknown;
  onRefreshNotifications: () => unknown;
  notificationsLoading: boolean;

  pillarOneModalOpen: boolean;
  onClosePillarOneModal: () => void;

  /** The warehouse map over a screen without the workshop (the workshop draws its own). */
  warehouseMapOpen?: boolean;
  /**
   * Needed together with `warehouseMapOpen`: without this callback the map is not rendered even
   * when the flag is true, so it cannot appear with no way to close it.
   */
  onCloseWarehouseMap?: () => void;

  statelessXrayOpen: boolean;
  onCloseStatelessXray: () => void;
  canManageB2bNetwork: boolean;
  hasZarnetNetworkOptIn: boolean;

  /**
   * Does two jobs: it mounts the lookup drawer, and it counts towards the inquiry hub state that
   * hides the host chrome and the issue button.
   */
  quickLookupOpen: boolean;
  quickLookupInitialQuery?: string;
  quickLookupInitialPayload?: unknown;
  /**
   * Passed to the drawer as `initialRequestSeq`, next to the initial query and payload.
   */
  quickLookupRequestSeq?: number;
  onCloseQuickLookup: () => void;
  onOpenQuickLookup: (query?: string, payload?: Record<string, unknown> | null) => void;

  /**
   * The boolean travels back through `navigateFromOverlay` to the overlay that asked for the
   * navigation.
   */
  onNavigateCockpitUrl: (url: string) => boolean;
  onboardingModal: OverlayOnboardingModal;
  /**
   * When null or missing, three things go together: the floating button, the report dialog and the
   * omnibar's `onOpenIssueReporter` entry.
   */
  issueReporter?: OverlayIssueReporter | null;
}

/**
 * Holds almost no state: the open flags come in as props and each close goes back out through a
 * callback. Every lazy overlay sits in its own `Suspense` with a null fallback, so while one is
 * still loading the others stay on screen; a single shared boundary would hide them all.
 */
export function CockpitOverlaysHost<TNotification, TRecord extends { id?: RecordId }>(
  props: CockpitOverlaysHostProps<TNotification, TRecord>,
) {
  // A copy of the omnibar's own open state, filled through `onOpenChange`. Setting it here would
  // not open or close the omnibar; it only feeds `inquiryHubOpen`.
  const [omnibarOpen, setOmnibarOpen] = useState(false);
  // True while at least one of the two is open. If the omnibar closes while the lookup is already
  // open, the value stays true, so the chrome effect does not run again and the host chrome does
  // not flicker.
  const inquiryHubOpen = props.quickLookupOpen || omnibarOpen;
  useInquiryHubChrome(inquiryHubOpen);

  // Taken out of `props` so the callback below can depend on the two functions themselves; the
  // `props` object is new on each render and would defeat the memoising.
  const { onOpenQuickLookup, onNavigateCockpitUrl } = props;
  // Shared by the lookup drawer and the omnibar. For example
  // "/cockpit?tool=quick_vehicle_lookup&q=123" calls `onOpenQuickLookup("123")` and returns true,
  // while "/cockpit?mode=mes" goes to `onNavigateCockpitUrl` and returns that handler's answer.
  const navigateFromOverlay = useCallback(
    (url: string) =>
      routeOverlayCockpitUrl(url, {
        // Passes the query alone, so a lookup reopened from a link carries no payload.
        onOpenQuickLookup: (query) => onOpenQuickLookup(query),
        onNavigateCockpitUrl,
      }),
    [onOpenQuickLookup, onNavigateCockpitUrl],
  );

  // An empty list, or a first record without an id, gives null. An id of 0 survives, because `??`
  // replaces only null and undefined.
  const activeJobRecordId = props.activeMesRecords[0]?.id ?? null;
  // Folds undefined into null so the checks below have one absent value to deal with.
  const reporter = props.issueReporter ?? null;
  const onboarding = props.onboardingModal;

  return (
    <>
      <Suspense fallback={null}>
        <AuthDialogs {...props.authDialogs} />
      </Suspense>
      <Suspense fallback={null}>
        {props.globalQrOpen ? (
          <LazyQrJobScannerModal
            isOpen
            onClose={props.onCloseGlobalQr}
            initialMode={
              typeof props.defaultLensSmartMode === "string" ? props.defaultLensSmartMode : undefined
            }
            activeRecords={props.activeMesRecords}
            activeRecordId={activeJobRecordId}
            onVisionAction={props.onGlobalVisionAction as ScannerProps["onVisionAction"]}
            onJobCodeResolved={props.onQrJobCodeResolved as ScannerProps["onJobCodeResolved"]}
          />
        ) : null}
      </Suspense>
      <Suspense fallback={null}>
        {props.notificationDrawerOpen ? (
          <LazyNotificationCenterDrawer
            isOpen
            onClose={props.onCloseNotificationDrawer}
            // the session's list, as the server sends it
            notifications={props.notificationsList as unknown as readonly CockpitNotification[]}
            unreadCount={props.unreadNotificationsCount}
            categoryUnreadCounts={props.categoryUnreadCounts}
            soundMuted={props.soundMuted}
            onToggleSoundMute={props.onToggleSoundMute}
            onMarkAsRead={props.onMarkNotificationRead}
            onMarkAllAsRead={props.onMarkAllNotificationsRead}
            onActionClick={(notification) => props.onNotificationActionClick(notification as TNotification)}
            onRefresh={props.onRefreshNotifications}
            loading={props.notificationsLoading}
          />
        ) : null}
      </Suspense>
      <Suspense fallback={null}>
        {props.pillarOneModalOpen ? (
          <LazyPillarOneSmartDossierVaultModal isOpen onClose={props.onClosePillarOneModal} />
        ) : null}
      </Suspense>
      <Suspense fallback={null}>
        {props.warehouseMapOpen && props.onCloseWarehouseMap ? (
          <WarehouseMapOverlay onClose={props.onCloseWarehouseMap} />
        ) : null}
      </Suspense>
      <Suspense fallback={null}>
        {props.statelessXrayOpen ? (
          <LazyVehicleEncyclopediaModal
            vehicleId={null}
            canManageB2bNetwork={props.canManageB2bNetwork}
            hasZarnetNetworkOptIn={props.hasZarnetNetworkOptIn}
            onClose={props.onCloseStatelessXray}
            onVehicleCreated={() => showToast(XRAY_VEHICLE_CREATED_TOAST_AR, "success")}
          />
        ) : null}
      </Suspense>
      <Suspense fallback={null}>
        {props.quickLookupOpen ? (
          <LazyQuickVehicleLookupDrawer
            isOpen
            tenantSlug={props.tenantSlug}
            previewRole={props.previewRole ?? null}
            personaLabelAr={props.personaLabelAr}
            activeJobRecordId={activeJobRecordId}
            initialQuery={props.quickLookupInitialQuery}
            initialPayload={props.quickLookupInitialPayload}
            initialRequestSeq={props.quickLookupRequestSeq}
            isDaylightTheme={props.isDaylightTheme}
            onClose={props.onCloseQuickLookup}
            onNavigateCockpitUrl={navigateFromOverlay}
          />
        ) : null}
      </Suspense>
      {reporter && !inquiryHubOpen ? (
        <IssueReportTrigger onOpen={reporter.onOpen} isDaylightTheme={props.isDaylightTheme} />
      ) : null}
      <Suspense fallback={null}>
        {reporter?.isOpen ? (
          <LazyIssueReportModal
            isOpen
            onClose={reporter.onClose}
            tenantSlug={props.tenantSlug}
            roleLabel={reporter.roleLabel}
            mode={reporter.mode}
            activeEntityId={reporter.activeEntityId}
            offlineQueueCount={reporter.offlineQueueCount}
            isDaylightTheme={props.isDaylightTheme}
            prefill={reporter.prefill}
            frozenSnapshot={reporter.frozenSnapshot}
          />
        ) : null}
      </Suspense>
      <Suspense fallback={null}>
        {onboarding?.isOpen ? (
          <LazyTenantArchetypeOnboardingModal
            isOpen
            isDaylightTheme={props.isDaylightTheme}
            initialArchetype={typeof onboarding.archetype === "string" ? onboarding.archetype : undefined}
            initialIncludePartsCounter={onboarding.includePartsCounter}
            initialThermalPaperMm={onboarding.thermalPaperMm}
            initialWorkshopName={onboarding.workshopName}
            initialPhone={onboarding.phone}
            initialCurrency={onboarding.currency}
            onClose={onboarding.onClose}
            onCompleted={onboarding.onCompleted}
          />
        ) : null}
      </Suspense>
      <SmartOmnibarModal
        tenantSlug={props.tenantSlug}
        previewRole={props.previewRole ?? null}
        activeJobRecordId={activeJobRecordId}
        isDaylightTheme={props.isDaylightTheme}
        onNavigateCockpitUrl={navigateFromOverlay}
        onOpenQrScanner={props.onOpenQrScanner}
        onOpenQuickLookup={props.onOpenQuickLookup}
        onOpenIssueReporter={reporter ? reporter.onOpen : undefined}
        onOpenChange={setOmnibarOpen}
      />
    </>
  );
}
