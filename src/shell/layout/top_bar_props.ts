// What the frame hands the top bar: the root app's values and, for each control,
// the root-app operation it is bound to.

import type { PreviewRoleOption } from "../../foundation/access";
import { readTenantConfig } from "../../foundation/session_records";
import { OPEN_OMNIBAR_EVENT } from "../../platform/window_events";
import { startQuickStartTourOnDemand } from "../quick_start_tour_trigger";
import type { CockpitTopBarProps } from "../top_bar";
import { isDaylightTheme, themeBadgeLabel } from "./chrome_selection";
import type { CockpitLayoutApp, CockpitLayoutSession } from "./layout_inputs";

/**
 * Translates the root app's record and the session into the flat props of the top bar. Values that
 * may be missing are settled here, so the bar gets a number, null or undefined in a known place.
 * Many operations are passed as they are; others are wrapped to fix their arguments or to drop a
 * promise. The omnibar is asked for by a window event, so the bar needs no reference to whatever
 * listens, and an environment without a window is passed over quietly.
 */
export function requestOmnibar(): void {
  try {
    window.dispatchEvent(new CustomEvent(OPEN_OMNIBAR_EVENT));
  } catch {
    // no page to ask
  }
}

/** The onboarding action is offered to a real owner or a persona that may manage settings. */
export function canOpenOnboarding(app: Pick<CockpitLayoutApp, "isRealOwner" | "persona">): boolean {
  return app.isRealOwner || app.persona.effective_permissions.includes("manage_settings");
}

/**
 * The API address comes in as a function and is called only when the sign-in dialog opens, so the
 * dialog shows the address configured at that moment, not the one from when the props were built.
 */
export function buildCockpitTopBarProps(
  app: CockpitLayoutApp,
  session: CockpitLayoutSession,
  getConfiguredApiUrl: () => string,
): CockpitTopBarProps {
  const user = session.currentUser ?? null;
  const reporter = app.issueReporter ?? null;
  const counters = session.shopCounters ?? {};
  // May be NaN when the counter is not numeric; the finite check where the prop is set turns that
  // into 0, so "7" shows 7 and "x" shows 0.
  const active = Number(counters.active_vehicles_count ?? 0);
  // Shared by the sign-in control and by logout. The fields are filled and the old error cleared
  // before the dialog is opened.
  const openLogin = () => {
    session.setTenantInput(session.tenantSlug);
    session.setApiUrlInput(getConfiguredApiUrl());
    session.setAuthError(undefined);
    session.setAuthModalOpen(true);
  };
  return {
    tenantSlug: session.tenantSlug,
    tenantName: readTenantConfig()?.name,
    activePostureLabel: app.postureLabel ?? undefined,
    isDesktopTabEmbed: app.isDesktopTabShell,
    isDaylightTheme: isDaylightTheme(app.theme),
    themeBadgeLabel: themeBadgeLabel(app.theme),
    mode: app.mode,
    activeVehiclesCount: Number.isFinite(active) ? active : 0,
    personaBlueprint: app.persona,
    tenantCapabilities: session.tenantCapabilities ?? undefined,
    tenantGarageType: session.tenantGarageType,
    isRealOwner: app.isRealOwner,
    previewRole: app.previewRole,
    availablePreviewRoles: Array.isArray(user?.available_preview_roles)
      ? (user.available_preview_roles as PreviewRoleOption[])
      : null,
    isAuthenticated: session.isAuthenticated,
    userName: user?.name,
    unreadNotificationsCount: session.unreadNotificationsCount,
    offlineDraftsCount: session.offlineDraftsCount,
    syncingDrafts: session.syncingDrafts,
    costMaskActive: app.costMaskActive === true,
    showQuickLookupTopbar: app.showQuickLookupTopbar ?? user?.show_quick_vehicle_lookup_topbar,
    onSwitchMode: app.switchCockpitMode,
    onPrimaryAction: app.startPrimaryAction,
    // Wrapped so that whatever the control passes, such as a click event, does not reach
    // `openQuickLookup` as an argument.
    onOpenQuickLookup: () => app.openQuickLookup(),
    onToggleQuickLookupTopbar: app.toggleQuickLookupTopbar,
    onOpenOmnibar: requestOmnibar,
    // The drawer opens first and the load runs behind it without being awaited, so a slow network
    // does not hold the drawer back.
    onOpenNotifications: () => {
      app.setAlertsDrawerOpen(true);
      void session.loadNotifications(false);
    },
    onOpenIssueReporter: reporter ? () => reporter.openIssueReporter() : undefined,
    // The root app may leave this operation out; the control then does nothing.
    onToggleCostMask: () => app.toggleCustomerCostMask?.(),
    onCycleTheme: app.cycleCockpitTheme,
    // The top bar may pass null, which is handed to the root app as an empty string.
    onSelectPreviewRole: (role: string | null) => app.handleSelectPreviewRole(role ?? ""),
    onOpenQrScanner: () => app.setQrScannerOpen(true),
    onOpenDossierVault: () => app.setDossierVaultOpen(true),
    onStartGuidedTour: app.onStartGuidedTour ?? startQuickStartTourOnDemand,
    onOpenOnboarding: canOpenOnboarding(app) ? () => session.setOnboardingModalOpen(true) : undefined,
    onSyncDrafts: () => void session.handleSyncOfflineDrafts(),
    onPrintLastReceipt: app.printLastReceipt,
    onOpenLogin: openLogin,
    // signed out, the next step is a sign-in: the dialog opens at once
    onLogout: () => {
      // Logout is started and not awaited, so the dialog opens in the same click without waiting
      // for it to finish.
      void session.handleLogout();
      openLogin();
    },
    // The root app's handler may return a value; the braces drop it, so the top bar gets nothing
    // back.
    onServerLinkClick: (event, url) => {
      app.onServerLinkClick?.(event, url);
    },
  };
}
