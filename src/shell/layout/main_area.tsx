// The main area of the frame: the preparing placeholder until the first bootstrap,
// then the mode screen inside a keyed transition, with the workshop kept mounted
// beside it once it was first shown; lazily loaded screens wait behind a skeleton.

import { type ReactNode, Suspense, useRef, useState } from "react";
import { roleTitleAr } from "../../foundation/access";
import { apiClient } from "../../foundation/api_client";
import { prefersReducedMotion, SkeletonLoader } from "../../foundation/brand";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import { readTenantConfig } from "../../foundation/session_records";
import { useDeviceOnline } from "../../foundation/use_device_online";
import { SplitStageLayout } from "../../foundation/widgets/split_stage_layout";
import { isDesktopShell } from "../../foundation/workspace_navigation";
import {
  type CockpitMode,
  closeLaunchpadSubview,
  LazyEnterpriseMesMode,
  LazyFinancialsMode,
  LazyPartsCounterPosMode,
  LazyQuickSoloMode,
  LazyZarnetWebLaunchpad,
} from "../routes";
import {
  isDaylightTheme,
  isLaunchpadView,
  modeTransitionKey,
  resolvePostDatedChequesFlag,
} from "./chrome_selection";
import { KeptModeScreen } from "./kept_mode_screen";
import type { CockpitLayoutApp, CockpitLayoutSession } from "./layout_inputs";
import { deniedModeLabel, personaModeContext } from "./mode_access_rules";
import { EmployeeWalletPanelSlot } from "./screen_slots";
import { SignedOutPanel } from "./signed_out_panel";

// The notice for a screen the role may not open is rare: its code arrives when it is shown.
const ModeAccessNotice = lazyWithRetry(() =>
  loadModule("shell/layout/mode_access_notice", () => import("./mode_access_notice")).then((unit) => ({
    default: unit.ModeAccessNotice,
  })),
);

// Only the desktop shell shows the start-screen choice: its code stays off everyone else's first route.
const DesktopDefaultModeStrip = lazyWithRetry(() =>
  loadModule("shell/layout/desktop_default_mode_strip", () => import("./desktop_default_mode_strip")).then(
    (unit) => ({ default: unit.DesktopDefaultModeStrip }),
  ),
);

// The bay station's reference pane loads the first time the split is turned on.
const LazyWorkbenchReferencePane = lazyWithRetry(() =>
  loadModule("shell/layout/workbench_reference_pane", () => import("./workbench_reference_pane")).then(
    (unit) => ({ default: unit.WorkbenchReferencePane }),
  ),
);

export const PREPARING_COCKPIT_LABEL_AR = "جارٍ تجهيز قمرة العمليات الميدانية...";
/**
 * Used both while a screen's code loads and while an overlay's landing is pending, so the two
 * waits read the same.
 */
export const OPENING_SCREEN_LABEL_AR = "جارٍ فتح الشاشة...";
export const OPENING_OFFLINE_AR = "لا يوجد اتصال بالشبكة: تُفتح الشاشة حين يعود الاتصال.";

/** A screen whose code is on its way; offline it says that it opens once the network is back. */
function OpeningScreen() {
  const online = useDeviceOnline();
  return (
    <div>
      {online ? null : (
        <p
          role="status"
          data-opening-offline="true"
          className="mb-3 mt-4 rounded-[var(--zr-radius)] border border-amber-500/40 bg-amber-500/10 px-4 py-3 text-sm text-zr-text"
        >
          {OPENING_OFFLINE_AR}
        </p>
      )}
      <SkeletonLoader variant="cards" count={2} label={OPENING_SCREEN_LABEL_AR} />
    </div>
  );
}

/**
 * Turns a counter of unknown type into a finite number. Null and undefined become 0 before the
 * conversion, and whatever converts to NaN or infinity becomes 0 after it: "12" gives 12, "n/a"
 * gives 0. Negative numbers and fractions pass unchanged.
 */
function countOf(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The key under which the launchpad is scoped to a user: the id first, then the email, then
 * "default". An id of 0 still counts, since just null, undefined and the empty string are passed
 * over. Users with neither id nor email share the one "default" scope.
 */
function userScopeId(user: CockpitLayoutSession["currentUser"] | null): string {
  if (user?.id != null && String(user.id) !== "") return String(user.id);
  if (user?.email) return String(user.email);
  return "default";
}

/**
 * Chooses the screen by early returns, so the order of the branches is part of the logic: the
 * launchpad, then the access check, then the single modes. A mode that no branch takes draws
 * nothing. The workshop mode `mes` is one of these, because `ModeScreens` draws it separately in
 * order to keep it mounted.
 */
function ModeScreen({ app, session }: { app: CockpitLayoutApp; session: CockpitLayoutSession }): ReactNode {
  const { mode, persona } = app;
  const user = session.currentUser ?? null;
  const flags = session.tenantCapabilities ?? undefined;
  const counters = session.shopCounters ?? {};
  const daylight = isDaylightTheme(app.theme);

  // The start-screen strip has its own Suspense with an empty fallback. Without it, waiting for
  // the strip's code would suspend up to the boundary in `ModeScreens` and put the skeleton in
  // place of the launchpad too.
  if (!app.kiosk && isLaunchpadView(mode)) {
    return (
      <>
        {isDesktopShell() ? (
          <Suspense fallback={null}>
            <DesktopDefaultModeStrip isDaylightTheme={daylight} />
          </Suspense>
        ) : null}
        <LazyZarnetWebLaunchpad
          tenantSlug={session.tenantSlug}
          userName={user?.name ?? ""}
          userScopeId={userScopeId(user)}
          savedHomeShortcuts={user?.home_shortcuts ?? null}
          roleLabel={
            persona.persona_label_ar || roleTitleAr(persona.effective_roles, persona.effective_is_owner)
          }
          isOwner={persona.effective_is_owner}
          userRoles={persona.effective_roles}
          userPermissions={persona.effective_permissions}
          capabilities={flags}
          garageType={session.tenantGarageType}
          previewRole={app.previewRole}
          focusLens={app.focusLens}
          recommendedRingOneIds={persona.ring_one_shortcuts}
          activeCount={countOf(counters.active_vehicles_count)}
          readyCount={countOf(counters.ready_for_delivery_count)}
          qcCount={countOf(counters.testing_and_qc_count)}
          initialViewMode={mode}
          onHomeShortcutsUpdated={app.onHomeShortcutsUpdated}
          onCloseCustomizerMode={() =>
            closeLaunchpadSubview("customizer", mode, app.navigateCockpitRoute, () =>
              app.setMode("launchpad"),
            )
          }
          onCloseDrawerMode={() =>
            closeLaunchpadSubview("drawer", mode, app.navigateCockpitRoute, () => app.setMode("launchpad"))
          }
          onNavigateCockpitUrl={app.handleCockpitUrl}
          onOpenQrScanner={() => app.setQrScannerOpen(true)}
          onSelectAction={app.handleLaunchpadAction}
        />
      </>
    );
  }
  // Runs before the mode branches below, so a refused screen is never mounted and sends no
  // requests. While the persona has no capability flags yet, `deniedModeLabel` answers null and
  // the screen is drawn as usual. With flags present but no `parts_pos` tab among the visible
  // ones, that mode gives a label and the notice replaces the till.
  const deniedLabel = app.kiosk ? null : deniedModeLabel(mode, personaModeContext(persona, session));
  if (deniedLabel) {
    return (
      <ModeAccessNotice
        label={deniedLabel}
        onBack={() => app.switchCockpitMode(persona.default_cockpit_mode as CockpitMode)}
      />
    );
  }
  if (!app.kiosk && mode === "quick") return <LazyQuickSoloMode />;
  if (!app.kiosk && mode === "parts_pos") {
    return (
      <LazyPartsCounterPosMode
        tenantSlug={session.tenantSlug}
        treasuries={session.treasuries}
        customers={session.customersList}
        isOwner={persona.effective_is_owner}
      />
    );
  }
  // The forms are optional in the frame's state, and this check also narrows them for the props
  // below. The store is owned above this component, so remounting the screen on a new transition
  // key does not recreate it.
  if (mode === "financials" && app.financeForms) {
    return (
      <LazyFinancialsMode
        formsStore={app.financeForms.store}
        tenantSlug={session.tenantSlug}
        baseCurrCode={app.baseCurrency}
        baseCurrSym={app.baseCurrencySymbol}
        isPartsStore={app.isPartsStore}
        hasPostDatedChequesModule={resolvePostDatedChequesFlag(
          flags,
          readTenantConfig(),
          session.tenantGarageType,
        )}
        treasuries={session.treasuries}
        expenseCategories={session.expenseCategories}
        suppliersList={session.suppliersList}
        customersList={session.customersList}
        recentFinancialEntries={session.recentFinancialEntries}
        activeEmployee={app.activeEmployee ?? null}
        setSyncNotice={session.setSyncNotice}
        reloadBootstrap={session.loadBootstrap}
        onChangeFinEntryType={app.financeForms.onChangeFinEntryType}
        onOpenZarnetAuditUrl={app.openAuditExport}
      />
    );
  }
  // The store may be missing here: the slot checks for it and shows a placeholder instead, which
  // is why this branch, unlike the one for `financials`, tests the mode alone.
  if (mode === "wallet") {
    return (
      <EmployeeWalletPanelSlot
        formsStore={app.financeForms?.store}
        tenantSlug={session.tenantSlug}
        isAuthenticated={session.isAuthenticated}
        currentUserName={user?.name ?? ""}
        currentUserEmail={user?.email ?? ""}
        activeEmployee={app.activeEmployee ?? null}
        allEmployees={session.allEmployees}
        selectedEmployeeId={session.selectedEmployeeId}
        onSelectEmployeeId={session.setSelectedEmployeeId}
        baseCurrSym={app.baseCurrencySymbol}
        treasuries={session.treasuries}
        expenseCategories={session.expenseCategories}
        suppliersList={session.suppliersList}
        customersList={session.customersList}
        setSyncNotice={session.setSyncNotice}
        reloadBootstrap={session.loadBootstrap}
        onOpenChangePasswordModal={() => {
          // The old error and all three password fields are cleared before the dialog opens, so
          // nothing typed in an earlier attempt is still there.
          session.setPasswordError(undefined);
          session.setCurrentPasswordInput("");
          session.setNewPasswordInput("");
          session.setConfirmPasswordInput("");
          session.setPasswordModalOpen(true);
        }}
        onOpenZarnetAuditUrl={app.openAuditExport}
      />
    );
  }
  return null;
}

/** Whether the frame shows the workshop: always at a kiosk station, else in the mode `mes`. */
export function isWorkshopShown(app: Pick<CockpitLayoutApp, "kiosk" | "mode">): boolean {
  return app.kiosk || app.mode === "mes";
}

/**
 * The workshop screen. It stays mounted once it was first shown (hidden while another mode
 * is on screen), so coming back draws the board it held at once; while hidden it is handed
 * nothing to act on and its clock stands still.
 */
function WorkshopScreen({
  app,
  session,
  shown,
}: {
  app: CockpitLayoutApp;
  session: CockpitLayoutSession;
  /**
   * False in any other mode, and also while an overlay's landing is pending. The scanned code,
   * vision action, record id and initial action are then passed as null, so the hidden board
   * cannot take up a request meant for the screen on view. The callbacks and the record lists are
   * still passed.
   */
  shown: boolean;
}): ReactNode {
  const { persona } = app;
  const flags = session.tenantCapabilities ?? undefined;
  // A kiosk station never gets this right, whatever its persona holds; elsewhere either ownership
  // or the permission is enough.
  const canManageB2bNetwork =
    !app.kiosk &&
    (persona.effective_is_owner || persona.effective_permissions.includes("manage_b2b_network"));
  // The reference pane waits behind its own Suspense. Otherwise its first load would suspend up to
  // the boundary around the whole workshop and hide the board while the pane's code arrives.
  return (
    <SplitStageLayout
      splitEnabled={app.splitWorkbenchOpen}
      domain="mes"
      masterPane={
        <LazyEnterpriseMesMode
          screenShown={shown}
          externalScannedCode={shown ? app.externalScannedCode : null}
          onExternalScannedCodeHandled={app.clearExternalScannedCode}
          externalVisionAction={shown ? app.externalVisionAction : null}
          onExternalVisionActionHandled={app.clearExternalVisionAction}
          onRouteToFinancials={app.routeSupplierInvoiceToFinancials}
          canManageB2bNetwork={canManageB2bNetwork}
          hasZarnetNetworkOptIn={flags?.has_zarnet_network_opt_in === true}
          activeRecordId={shown ? app.recordId : null}
          activeRoTab={app.roTab}
          initialAction={shown ? app.action : null}
          onOpenRepairOrderRoute={app.openRepairOrderRoute}
          onBackToWorkshop={app.backToWorkshop}
          onRoTabChange={app.changeRoTab}
          onOpenQuickLookup={app.openQuickLookup}
          allEmployees={session.allEmployees}
          latestActiveRecords={session.activeMesRecords}
          signedInUser={session.currentUser}
        />
      }
      detailPane={
        <Suspense fallback={null}>
          <LazyWorkbenchReferencePane
            tenantSlug={session.tenantSlug}
            activeRecords={session.activeMesRecords}
            onClose={() => app.setSplitWorkbenchOpen(false)}
            onOpenStatelessXray={() => app.setXrayOpen(true)}
            onOpenDossierVault={() => app.setDossierVaultOpen(true)}
            onOpenRoRecord={(id) => app.openRepairOrderRoute(String(id), "vehicle")}
          />
        </Suspense>
      }
    />
  );
}

/**
 * The mode screens: the one shown, drawn anew for each transition key (it slides in), and
 * the workshop, kept beside it once it was first shown.
 */
function ModeScreens({ app, session }: { app: CockpitLayoutApp; session: CockpitLayoutSession }) {
  // Decides when a screen counts as new. For the ordinary modes it is the React key, so a change
  // unmounts the old screen and its state; the workshop gets it as a plain prop and stays mounted
  // through the change.
  const key = modeTransitionKey(app.mode, app.recordId);
  // the first screen of a page load is shown as it is, so nothing moves before the first paint
  const firstKey = useRef(key);
  // The ref is set on the first render and not written again, so the comparison is with the first
  // key, not the previous one: going from A to B slides, and going back to A does not.
  const animate = key !== firstKey.current && !prefersReducedMotion();
  // a screen that would only be left again (and would take the overlay's request) is not drawn
  // until the overlay's landing is settled
  const pending = app.overlayLandingPending === true;
  // Everything below uses this value rather than the mode alone, so a pending overlay hides a
  // workshop that is already mounted, at a kiosk station too.
  const workshopShown = isWorkshopShown(app) && !pending;
  const [workshopKept, setWorkshopKept] = useState(workshopShown);
  // Set during render on purpose: React renders again at once with the flag true, so the workshop
  // appears in the same commit instead of after an empty one. The flag only ever goes from false
  // to true, so the condition stops a second round.
  if (workshopShown && !workshopKept) setWorkshopKept(true);
  const opening = <SkeletonLoader variant="cards" count={2} label={OPENING_SCREEN_LABEL_AR} />;
  // Returns early only if the workshop was never shown. Once it is kept, leaving here would
  // unmount it and lose the board it holds, so the render goes on and passes it `shown` as false.
  if (pending && !workshopKept) return opening;
  // Example: opening on `mes` draws just the kept workshop. Switching to `quick` adds the keyed
  // screen and hides the workshop beside it; going back to `mes` removes the keyed screen and
  // shows the same workshop instance. Each side has its own Suspense, so a screen still loading
  // does not blank the other.
  return (
    <div style={{ position: "relative" }} data-mode-transition="lateral">
      {workshopShown ? null : (
        <div key={key} data-mode-key={key} data-mode-enter={animate ? "lateral" : undefined}>
          <Suspense fallback={<OpeningScreen />}>
            <ModeScreen app={app} session={session} />
          </Suspense>
        </div>
      )}
      {workshopKept ? (
        <KeptModeScreen shown={workshopShown} modeKey={key} screen="mes" animate={animate}>
          <Suspense fallback={<OpeningScreen />}>
            <WorkshopScreen app={app} session={session} shown={workshopShown} />
          </Suspense>
        </KeptModeScreen>
      ) : null}
    </div>
  );
}

/**
 * Passes through two gates before any mode screen is mounted: the session must be known, and the
 * visitor signed in or at a kiosk station. `ModeScreens` holds the flag that keeps the workshop,
 * so falling back to either gate unmounts it together with the kept board, and the next entry
 * starts afresh.
 */
export function CockpitMainArea({ app }: { app: CockpitLayoutApp }) {
  const session = app.session;
  // Tested before the sign-in state, so a page still loading shows the placeholder and not the
  // signed-out panel. A user already present in the session is enough to go on without waiting for
  // the bootstrap.
  if (!session.bootstrapReady && !session.currentUser) {
    return <SkeletonLoader variant="cards" count={2} label={PREPARING_COCKPIT_LABEL_AR} />;
  }
  // A kiosk station goes on to the workshop without a signed-in user.
  if (!session.isAuthenticated && !app.kiosk) {
    return (
      <SignedOutPanel
        onSignIn={() => {
          // Fills the dialog from the current tenant and API address and clears the last error
          // before opening it. `openLogin` in `buildCockpitTopBarProps` takes the same steps, so a
          // change to one belongs in the other as well.
          session.setTenantInput(session.tenantSlug);
          session.setApiUrlInput(apiClient.getConfiguredApiUrl());
          session.setAuthError(undefined);
          session.setAuthModalOpen(true);
        }}
      />
    );
  }
  return <ModeScreens app={app} session={session} />;
}
