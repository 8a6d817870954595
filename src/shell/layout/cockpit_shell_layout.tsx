// The page frame of the cockpit, drawn on every change of the root app's state: the
// chrome each host gets, the banners in their order, the main area and the overlays.

import { Suspense } from "react";
import { DocumentDeskewHost } from "../../device/deskew/document_deskew_host";
import { roleTitleAr } from "../../foundation/access";
import { apiClient } from "../../foundation/api_client";
import { SplashScreen } from "../../foundation/brand";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import { PRODUCT_NAME_AR } from "../../foundation/product";
import { ToastHost } from "../../foundation/toasts";
import { WorkshopCountersStrip } from "../counters_strip";
import { CockpitOverlaysHost, selectCriticalNotification } from "../overlays";
import { CockpitTopBar } from "../top_bar";
import {
  COCKPIT_ROUTER_KIND,
  isDaylightTheme,
  resolveCockpitShellMode,
  selectCockpitChrome,
} from "./chrome_selection";
import type { CockpitLayoutApp, CockpitLayoutSession, LayoutRepairOrder } from "./layout_inputs";
import { CockpitMainArea } from "./main_area";
import { SyncNoticeStrip } from "./sync_notice_strip";
import { buildCockpitTopBarProps, requestOmnibar } from "./top_bar_props";

// The critical banner's strip loads only when a critical notification is there to show.
const CriticalNotificationBanner = lazyWithRetry(() =>
  loadModule(
    "shell/overlays/critical_notification_banner",
    () => import("../overlays/critical_notification_banner"),
  ).then((unit) => ({
    default: unit.CriticalNotificationBanner,
  })),
);

// The phone bar and the preview strip load just after the first paint: the bar's room is
// kept meanwhile, and the strip only exists during an owner's preview.
const CockpitPhoneThumbBar = lazyWithRetry(() =>
  loadModule("shell/chrome/late_chrome", () => import("../chrome/late_chrome")).then((module) => ({
    default: module.CockpitPhoneThumbBar,
  })),
);
/**
 * Drawn only outside a kiosk and while signed in, so its code is first asked for when both hold.
 * The `then` step puts the named export under `default`, the shape React's lazy components need.
 */
const ContinuityHandoffBanner = lazyWithRetry(() =>
  loadModule("shell/chrome/late_chrome", () => import("../chrome/late_chrome")).then((module) => ({
    default: module.ContinuityHandoffBanner,
  })),
);
// The desktop tab strip draws nothing outside the desktop shell, so it may come a moment late.
const DesktopWorkspaceTabBar = lazyWithRetry(() =>
  loadModule("shell/chrome/late_chrome", () => import("../chrome/late_chrome")).then((module) => ({
    default: module.DesktopWorkspaceTabBar,
  })),
);
// The bay bar loads on kiosk pages only; its row is kept while it arrives.
const CockpitBayBar = lazyWithRetry(() =>
  loadModule("shell/kiosk/bay_bar_mount", () => import("../kiosk/bay_bar_mount")).then((module) => ({
    default: module.CockpitBayBar,
  })),
);
/**
 * Comes from the same `late_chrome` module as the phone bar, the continuity banner and the desktop
 * tab bar, under the same module name; keep the four paths and names alike when that module moves.
 */
const PersonaPreviewBanner = lazyWithRetry(() =>
  loadModule("shell/chrome/late_chrome", () => import("../chrome/late_chrome")).then((module) => ({
    default: module.PersonaPreviewBanner,
  })),
);

/**
 * Both splash limits are in milliseconds and go to `SplashScreen` together with `bootstrapReady`.
 * Keep this one below `SPLASH_MAX_MS`. In the Android host the splash is passed as not enabled.
 */
export const SPLASH_MIN_MS = 850;
export const SPLASH_MAX_MS = 1400;

/**
 * Gives the plate as stored, untrimmed, or null when it is missing, blank or not a string. Null
 * matters to the bay bar, which then goes on to the scanned plate through `??`; an empty string
 * would stop that fallback.
 */
function plateOf(record: LayoutRepairOrder | null | undefined): string | null {
  const vehicle = record?.vehicle as { license_plate?: unknown } | null | undefined;
  // The record's own plate comes first; the vehicle's is read only when the record's is null or
  // undefined.
  const plate = record?.license_plate ?? vehicle?.license_plate;
  return typeof plate === "string" && plate.trim() !== "" ? plate : null;
}

/**
 * Picks the record whose id and plate the kiosk bay bar shows. With a record id in the route only
 * that record will do; without one the first of the list stands in, and an empty or absent list
 * gives null.
 */
function activeRecordOf(app: CockpitLayoutApp, session: CockpitLayoutSession): LayoutRepairOrder | null {
  const records = session.activeMesRecords ?? [];
  // Ids are compared as strings because the route's id may be text: "31" finds the record with id
  // 31. When nothing matches the answer is null and not the first record, so the bar never shows
  // another vehicle's plate under this route.
  if (app.recordId != null)
    return records.find((record) => String(record.id) === String(app.recordId)) ?? null;
  return records[0] ?? null;
}

/**
 * Turns an id of unknown type into a finite number or null: "31" gives 31, "abc" gives NaN and so
 * null.
 */
function numericId(value: unknown): number | null {
  const n = Number(value);
  // Null and the empty string are tested on the original value, because `Number` turns both into
  // 0, which would pass for a real id.
  return value != null && value !== "" && Number.isFinite(n) ? n : null;
}

export interface CockpitShellLayoutProps {
  /**
   * The frame's single input; the session travels inside it as `app.session`.
   */
  app: CockpitLayoutApp;
}

/**
 * Holds no state or effects of its own: each render derives everything from `app` and its session,
 * and each control answers through their setters and handlers. A change therefore shows only once
 * the root app renders again with new values.
 */
export function CockpitShellLayout({ app }: CockpitShellLayoutProps) {
  const session = app.session;
  // The kiosk flag is looked at first, so a kiosk opened in a desktop tab still gets the kiosk
  // frame.
  const shellMode = resolveCockpitShellMode({ isKiosk: app.kiosk, isDesktopTabShell: app.isDesktopTabShell });
  // The bars and banners below follow these choices. For example, a standard shell in the Android
  // host with mode `quick` gets header `none` and no thumb bar, but keeps the continuity banner.
  const chrome = selectCockpitChrome({ shellMode, isAndroidHost: app.isAndroidHost, mode: app.mode });
  // True for the executive daylight theme alone; the high-contrast sunlight theme counts as not
  // daylight in every piece that takes this flag.
  const daylight = isDaylightTheme(app.theme);
  // Where its label is shown below, `||` is used, so an empty label also falls back to the title
  // made from the effective roles.
  const persona = app.persona;
  const user = session.currentUser ?? null;
  const activeRecord = activeRecordOf(app, session);
  // May be undefined before capabilities arrive; the opt-in below is compared with `=== true`, so
  // an absent flag counts as off.
  const flags = session.tenantCapabilities ?? undefined;
  // The kiosk flag and the mode go in because they can hide the banner: the launchpad views show
  // none. With nothing selected the banner is not mounted, and its code is not requested.
  const critical = selectCriticalNotification(session.notificationsList, {
    kiosk: app.kiosk,
    mode: app.mode,
  });
  // An app without a reporter passes null to the overlays host instead of a half-filled object.
  const reporter = app.issueReporter ?? null;
  // The scanned code's shape is not known here, so the plate stays `unknown` until the bay bar's
  // prop checks that it is a string. It is used only when the active record has no plate.
  const scannedPlate = (app.externalScannedCode as { licensePlate?: unknown } | null)?.licensePlate;

  // The frame is a column of fixed viewport height in which only the main area scrolls. Header and
  // notices sit above it, and the continuity banner and phone bar take rows below it, so their
  // order here is their order on screen.
  return (
    <div
      dir="rtl"
      className="flex h-dvh flex-col overflow-hidden bg-zr-bg text-zr-text"
      data-cockpit-shell-mode={shellMode}
      data-cockpit-route={app.routePath}
      data-cockpit-router={COCKPIT_ROUTER_KIND}
      data-cockpit-app
      data-cockpit-mode={app.mode}
      data-persona={persona.persona_key}
    >
      {/* the top bar carries the page heading; the other headers leave it to the frame */}
      {chrome.header === "top_bar" ? null : <h1 className="sr-only">{PRODUCT_NAME_AR}</h1>}
      <SplashScreen
        ready={session.bootstrapReady}
        nativeHost={app.isAndroidHost}
        enabled={!app.isAndroidHost}
        minDurationMs={SPLASH_MIN_MS}
        maxDurationMs={SPLASH_MAX_MS}
        theme={app.theme}
      />
      <ToastHost>
        <DocumentDeskewHost />
      </ToastHost>
      {chrome.desktopTabBar ? (
        <Suspense fallback={null}>
          <DesktopWorkspaceTabBar isDaylightTheme={daylight} onOpenOmnibar={requestOmnibar} />
        </Suspense>
      ) : null}

      {chrome.header === "kiosk_strip" ? (
        <header
          dir="rtl"
          className="sticky top-0 z-30 border-zr-border border-b bg-zr-surface"
          data-kiosk-isolated-shell="true"
        >
          <Suspense fallback={<div className="min-h-14" />}>
            <CockpitBayBar
              session={session}
              roleLabel={persona.persona_label_ar || roleTitleAr(persona.effective_roles, false)}
              splitWorkbenchOpen={app.splitWorkbenchOpen}
              onToggleSplitWorkbench={() => app.setSplitWorkbenchOpen(!app.splitWorkbenchOpen)}
              activeRecordId={numericId(activeRecord?.id)}
              activeVehiclePlate={
                plateOf(activeRecord) ?? (typeof scannedPlate === "string" ? scannedPlate : null)
              }
            />
          </Suspense>
        </header>
      ) : null}
      {chrome.header === "android_counters" ? (
        <div
          className="sticky top-0 z-30 border-zr-border border-b bg-zr-bg/95 px-2 py-1.5"
          data-android-workshop-header="true"
        >
          <WorkshopCountersStrip
            counters={session.shopCounters}
            isDaylightTheme={daylight}
            compactAndroid
            onJumpMesView={app.jumpToMesView}
          />
        </div>
      ) : null}
      {chrome.header === "top_bar" ? (
        <CockpitTopBar {...buildCockpitTopBarProps(app, session, () => apiClient.getConfiguredApiUrl())} />
      ) : null}

      {session.syncNotice ? (
        <SyncNoticeStrip notice={session.syncNotice} onClose={() => session.setSyncNotice(undefined)} />
      ) : null}
      {critical ? (
        <Suspense fallback={null}>
          <CriticalNotificationBanner
            item={critical}
            expanded={app.criticalBannerExpanded}
            onToggleExpand={() => app.setCriticalBannerExpanded(!app.criticalBannerExpanded)}
            onAction={() => app.openNotificationTarget(critical)}
            onDismiss={(id) => void session.handleMarkNotificationRead(id)}
          />
        </Suspense>
      ) : null}
      {chrome.personaPreviewBanner && persona.preview_persona?.active ? (
        <Suspense fallback={null}>
          <PersonaPreviewBanner
            isRealOwner={app.isRealOwner}
            previewPersona={persona.preview_persona}
            availableRoles={user?.available_preview_roles}
            onSelectPreviewRole={app.handleSelectPreviewRole}
          />
        </Suspense>
      ) : null}

      <main
        className="min-h-0 flex-1 overflow-y-auto overflow-x-hidden px-3 py-3 sm:px-4"
        data-cockpit-main="true"
      >
        <CockpitMainArea app={app} />
      </main>

      {/* polled only while signed in: mounting starts the polls, signing out ends them; it takes
          its own row below the screen, so it never covers one of its controls */}
      {chrome.continuityBanner && session.isAuthenticated ? (
        <Suspense fallback={null}>
          <ContinuityHandoffBanner
            tenantSlug={session.tenantSlug}
            devicePostureLabel={app.isAndroidHost ? "android_native" : "cockpit_web"}
            onOpenCompanionScanner={(request) => {
              // The companion's scan uses the same scanner as an ordinary one; the stored request
              // is what tells the two apart, so it is set together with the open flag.
              app.setCompanionScanRequest(request);
              app.setQrScannerOpen(true);
            }}
          />
        </Suspense>
      ) : null}
      {/* the bar's room is kept while its code arrives, so the main area does not jump */}
      {chrome.phoneThumbBar ? (
        <Suspense fallback={<div className="h-16 shrink-0 sm:hidden" />}>
          <CockpitPhoneThumbBar app={app} isDaylightTheme={daylight} />
        </Suspense>
      ) : null}

      <CockpitOverlaysHost
        tenantSlug={session.tenantSlug}
        previewRole={app.isRealOwner ? app.previewRole : null}
        personaLabelAr={
          persona.persona_label_ar || roleTitleAr(persona.effective_roles, persona.effective_is_owner)
        }
        isDaylightTheme={daylight}
        authDialogs={{
          authModalOpen: session.authModalOpen,
          onCloseAuthModal: () => session.setAuthModalOpen(false),
          authError: session.authError,
          authLoading: session.authLoading,
          emailInput: session.emailInput,
          onEmailChange: session.setEmailInput,
          passwordInput: session.passwordInput,
          onPasswordChange: session.setPasswordInput,
          tenantInput: session.tenantInput,
          onTenantChange: session.setTenantInput,
          apiUrlInput: session.apiUrlInput,
          onApiUrlChange: session.setApiUrlInput,
          onLoginSubmit: app.onLoginSubmit ?? session.handleLoginSubmit,
          passwordModalOpen: session.passwordModalOpen,
          // The handler is the same whether or not a password change is required; the host learns
          // of that separately through `mustChangePassword`, which is true only for an exact
          // `true`.
          onClosePasswordModal: () => session.setPasswordModalOpen(false),
          mustChangePassword: user?.must_change_password === true,
          userName: user?.name,
          userEmail: user?.email,
          passwordError: session.passwordError,
          passwordLoading: session.passwordLoading,
          currentPasswordInput: session.currentPasswordInput,
          onCurrentPasswordChange: session.setCurrentPasswordInput,
          newPasswordInput: session.newPasswordInput,
          onNewPasswordChange: session.setNewPasswordInput,
          confirmPasswordInput: session.confirmPasswordInput,
          onConfirmPasswordChange: session.setConfirmPasswordInput,
          onChangePasswordSubmit: session.handleChangePasswordSubmit,
        }}
        globalQrOpen={app.overlays.qrScannerOpen}
        onCloseGlobalQr={() => {
          app.setQrScannerOpen(false);
          // The request must go when the scanner closes. `onOpenQrScanner` sets only the open
          // flag, so a request left behind would still be there at the next ordinary scan.
          app.setCompanionScanRequest(null);
        }}
        defaultLensSmartMode={persona.default_lens_smart_mode}
        onGlobalVisionAction={app.handleGlobalVisionAction}
        onQrJobCodeResolved={app.handleQrJobCodeResolved}
        onOpenQrScanner={() => app.setQrScannerOpen(true)}
        activeMesRecords={session.activeMesRecords}
        notificationDrawerOpen={app.overlays.alertsDrawerOpen}
        onCloseNotificationDrawer={() => app.setAlertsDrawerOpen(false)}
        notificationsList={session.notificationsList}
        unreadNotificationsCount={session.unreadNotificationsCount}
        categoryUnreadCounts={session.categoryUnreadCounts}
        soundMuted={session.soundMuted}
        onToggleSoundMute={session.handleToggleSoundMute}
        onMarkNotificationRead={session.handleMarkNotificationRead}
        onMarkAllNotificationsRead={session.handleMarkAllNotificationsRead}
        onNotificationActionClick={app.openNotificationTarget}
        onRefreshNotifications={() => session.loadNotifications(false)}
        notificationsLoading={session.notificationsLoading}
        pillarOneModalOpen={app.overlays.dossierVaultOpen}
        onClosePillarOneModal={() => app.setDossierVaultOpen(false)}
        warehouseMapOpen={app.overlays.warehouseMapOpen}
        onCloseWarehouseMap={app.closeWarehouseMap}
        statelessXrayOpen={app.overlays.xrayOpen}
        onCloseStatelessXray={() => app.setXrayOpen(false)}
        canManageB2bNetwork={
          persona.effective_is_owner || persona.effective_permissions.includes("manage_b2b_network")
        }
        hasZarnetNetworkOptIn={flags?.has_zarnet_network_opt_in === true}
        quickLookupOpen={app.overlays.quickLookupOpen}
        quickLookupInitialQuery={app.overlays.quickLookupQuery}
        quickLookupInitialPayload={app.overlays.quickLookupPayload}
        quickLookupRequestSeq={app.overlays.quickLookupRequestSeq}
        onCloseQuickLookup={app.closeQuickLookup}
        onOpenQuickLookup={app.openQuickLookup}
        onNavigateCockpitUrl={app.handleCockpitUrl}
        onboardingModal={session.onboardingModal}
        issueReporter={
          reporter
            ? {
                isOpen: reporter.issueReporterOpen,
                prefill: reporter.issueReporterPrefill,
                frozenSnapshot: reporter.frozenSnapshot,
                // Wrapped so that nothing the caller passes, such as a click event, reaches
                // `openIssueReporter` as an argument.
                onOpen: () => reporter.openIssueReporter(),
                onClose: reporter.closeIssueReporter,
                roleLabel: persona.persona_label_ar,
                mode: app.mode,
                activeEntityId: app.recordId,
                offlineQueueCount: session.offlineDraftsCount,
              }
            : null
        }
      />
    </div>
  );
}
