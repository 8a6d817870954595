// The session core of the cockpit: who is signed in for which tenant, the
// tenant's modules, the shared reference lists, counters and notifications, and
// the sign-in, password and onboarding dialog state. One instance lives for the
// whole page; `useCockpitSession` reads it through `useSyncExternalStore`.
// Each concern lives in its own module beside this one; this one puts them together.

import { displayStaffName } from "./display_staff_name";
import { createSessionAccount } from "./session_account";
import { createSessionBootstrap } from "./session_bootstrap";
import { createSessionNotifications } from "./session_notifications";
import { createSessionOnboarding } from "./session_onboarding";
import type { CockpitSessionDeps, CockpitSessionInput } from "./session_state";
import { createSessionStore } from "./session_store";
import { createDraftSync } from "./session_sync";

export {
  type CockpitSessionDeps,
  type CockpitSessionInput,
  type CockpitSessionState,
  EMPTY_SHOP_COUNTERS,
  initialSessionState,
  type MesSubview,
  type QueuedIssueReport,
  type ShopCounters,
  type ToastKind,
} from "./session_state";
export * from "./session_texts";

export function createCockpitSessionCore(deps: CockpitSessionDeps, firstInput: CockpitSessionInput) {
  const store = createSessionStore(deps, firstInput);
  const notifications = createSessionNotifications(store);
  const bootstrap = createSessionBootstrap(store, notifications);
  const sync = createDraftSync(store, bootstrap, notifications);
  const account = createSessionAccount(store, bootstrap, notifications);
  const onboarding = createSessionOnboarding(store, bootstrap);

  // The brand profile known before any load (the page's, else the stored user's) is applied once.
  try {
    const profile = deps.readBrandProfile();
    if (profile) deps.applyBrandProfile(profile);
  } catch {
    // the default brand stays
  }

  return {
    getState: store.state,
    subscribe: store.subscribe,
    setInput: store.setInput,
    setField: store.setField,
    loadBootstrap: bootstrap.loadBootstrap,
    loadNotifications: notifications.loadNotifications,
    handleToggleSoundMute: notifications.handleToggleSoundMute,
    handleMarkNotificationRead: notifications.handleMarkNotificationRead,
    handleMarkAllNotificationsRead: notifications.handleMarkAllNotificationsRead,
    handleSyncOfflineDrafts: sync.handleSyncOfflineDrafts,
    handleLogout: account.handleLogout,
    dropSignedInView: account.dropSignedInView,
    dismissOnboarding: onboarding.dismissOnboarding,
    setOnboardingModalOpen: onboarding.setOnboardingModalOpen,
    handleOnboardingCompleted: onboarding.handleOnboardingCompleted,
    handleLoginSubmit: account.handleLoginSubmit,
    handleChangePasswordSubmit: account.handleChangePasswordSubmit,
  };
}

export type CockpitSessionCore = ReturnType<typeof createCockpitSessionCore>;

export { displayStaffName };
