/*
 * Connects a session core, which lives outside React, to a component. The first render builds the
 * core and binds its setters and operations once; every later render hands the core the newest
 * input and subscribes to its state. Each new state is then merged with those bound functions and
 * the tenant config into one flat record, in which the onboarding state is reshaped into what the
 * wizard needs. Changes travel the other way: a setter or operation calls the core, the core
 * publishes a new state, and the hook renders again.
 */
import { useMemo, useState, useSyncExternalStore } from "react";
import type { OnboardingResult } from "../../foundation/archetypes";
import {
  type CockpitSessionCore,
  type CockpitSessionDeps,
  type CockpitSessionInput,
  type CockpitSessionState,
  createCockpitSessionCore,
} from "./cockpit_session_core";
import { defaultCockpitSessionDeps } from "./session_dependencies";

/**
 * Takes a value or an updater function, like a React state setter.
 */
type Setter<T> = (value: T | ((previous: T) => T)) => void;

/** What the onboarding wizard is handed through the overlays host. */
export interface OnboardingModalState {
  isOpen: boolean;
  archetype: string;
  /**
   * Derived from the tenant's garage type, not from the onboarding state.
   */
  includePartsCounter: boolean;
  thermalPaperMm: 58 | 80;
  workshopName: string;
  phone: string;
  currency: string;
  onClose: () => void;
  onCompleted: (result: OnboardingResult | null | undefined, options?: { startTour?: boolean }) => void;
}

type FormEventLike = { preventDefault?: () => void } | null | undefined;

/**
 * The raw `onboarding` field is left out of the public record; callers get `onboardingModal` in
 * its place.
 */
export type CockpitSession = Omit<CockpitSessionState, "onboarding"> & {
  onboardingModal: OnboardingModalState;
  setOnboardingModalOpen: (open: boolean) => void;
  setTenantSlug: Setter<string>;
  setIsAuthenticated: Setter<boolean>;
  setCurrentUser: Setter<CockpitSessionState["currentUser"]>;
  setEmployeeWallet: Setter<CockpitSessionState["employeeWallet"]>;
  setSelectedEmployeeId: Setter<string>;
  setOfflineDraftsCount: Setter<number>;
  setSyncNotice: Setter<string | undefined>;
  setAuthModalOpen: Setter<boolean>;
  setEmailInput: Setter<string>;
  setPasswordInput: Setter<string>;
  setTenantInput: Setter<string>;
  setApiUrlInput: Setter<string>;
  setAuthError: Setter<string | undefined>;
  setPasswordModalOpen: Setter<boolean>;
  setCurrentPasswordInput: Setter<string>;
  setNewPasswordInput: Setter<string>;
  setConfirmPasswordInput: Setter<string>;
  setPasswordError: Setter<string | undefined>;
  loadBootstrap: () => Promise<void>;
  loadNotifications: (silent?: boolean) => Promise<void>;
  handleToggleSoundMute: () => void;
  handleMarkNotificationRead: (id: string | number) => void;
  handleMarkAllNotificationsRead: () => void;
  handleSyncOfflineDrafts: () => void;
  handleLogout: () => Promise<void>;
  /** Drops the signed-in user's view at once (sign-out, an unauthorized answer). */
  dropSignedInView: () => void;
  handleOnboardingCompleted: OnboardingModalState["onCompleted"];
  handleLoginSubmit: (event?: FormEventLike) => Promise<void>;
  handleChangePasswordSubmit: (event?: FormEventLike) => Promise<void>;
};

/**
 * Maps each public setter to the state field it writes. `satisfies` rejects a field name the state
 * does not have, while `as const` keeps the exact names from which `SetterName` is derived. A new
 * entry here also needs its typed line in `CockpitSession`.
 */
const SETTERS = {
  setTenantSlug: "tenantSlug",
  setIsAuthenticated: "isAuthenticated",
  setCurrentUser: "currentUser",
  setEmployeeWallet: "employeeWallet",
  setSelectedEmployeeId: "selectedEmployeeId",
  setOfflineDraftsCount: "offlineDraftsCount",
  setSyncNotice: "syncNotice",
  setAuthModalOpen: "authModalOpen",
  setEmailInput: "emailInput",
  setPasswordInput: "passwordInput",
  setTenantInput: "tenantInput",
  setApiUrlInput: "apiUrlInput",
  setAuthError: "authError",
  setPasswordModalOpen: "passwordModalOpen",
  setCurrentPasswordInput: "currentPasswordInput",
  setNewPasswordInput: "newPasswordInput",
  setConfirmPasswordInput: "confirmPasswordInput",
  setPasswordError: "passwordError",
} as const satisfies Record<string, keyof CockpitSessionState>;

type SetterName = keyof typeof SETTERS;

/**
 * Builds the setters from the table, so `setEmailInput(v)` ends as `core.setField("emailInput",
 * v)`. Updater functions are passed on unresolved, and the core applies them.
 */
function bindSetters(core: CockpitSessionCore): Pick<CockpitSession, SetterName> {
  // `Object.entries` loses the link between a setter and its field's type, hence the `as never`
  // cast. Callers are still checked through the `Setter` types of `CockpitSession`.
  const entries = Object.entries(SETTERS).map(([name, field]) => [
    name,
    (value: unknown) => core.setField(field, value as never),
  ]);
  return Object.fromEntries(entries) as Pick<CockpitSession, SetterName>;
}

/**
 * Most operations are handed over as bare function references, so the core's functions must work
 * without a `this`.
 */
function bindOperations(core: CockpitSessionCore) {
  return {
    setOnboardingModalOpen: core.setOnboardingModalOpen,
    loadBootstrap: core.loadBootstrap,
    loadNotifications: core.loadNotifications,
    handleToggleSoundMute: core.handleToggleSoundMute,
    // `void` discards the core's result, so callers get nothing to await from this handler or the
    // two after it.
    handleMarkNotificationRead: (id: string | number) => void core.handleMarkNotificationRead(id),
    handleMarkAllNotificationsRead: () => void core.handleMarkAllNotificationsRead(),
    handleSyncOfflineDrafts: () => void core.handleSyncOfflineDrafts(),
    // The wrapper takes no arguments, so an event passed by a click handler does not reach the
    // core.
    handleLogout: () => core.handleLogout(),
    dropSignedInView: core.dropSignedInView,
    handleOnboardingCompleted: core.handleOnboardingCompleted,
    handleLoginSubmit: core.handleLoginSubmit,
    handleChangePasswordSubmit: core.handleChangePasswordSubmit,
  };
}

/** The session record: state, setters and operations of the one session core. */
export function buildCockpitSession(
  core: CockpitSessionCore,
  state: CockpitSessionState,
  bound: ReturnType<typeof bindOperations> & Pick<CockpitSession, SetterName>,
  tenantConfig: { name?: unknown; phone?: unknown; currency?: unknown } | null,
): CockpitSession {
  // Split off so that the raw onboarding state does not spread into the returned record.
  const { onboarding, ...rest } = state;
  // Config values are untyped, so anything but a string is dropped instead of reaching the wizard.
  // A numeric currency, for example, ends up as "ILS".
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return {
    ...rest,
    ...bound,
    onboardingModal: {
      isOpen: onboarding.open,
      archetype: onboarding.archetype,
      includePartsCounter: state.tenantGarageType === "hybrid_service_and_parts",
      thermalPaperMm: onboarding.thermalPaperMm,
      workshopName: text(tenantConfig?.name),
      phone: text(tenantConfig?.phone),
      currency: text(tenantConfig?.currency) || "ILS",
      onClose: core.dismissOnboarding,
      onCompleted: core.handleOnboardingCompleted,
    },
  };
}

/**
 * The cockpit session for the life of the page. The input is read fresh on
 * every render; `deps` is asked once, on the first one.
 */
export function useCockpitSession(
  input: CockpitSessionInput,
  deps: () => CockpitSessionDeps = defaultCockpitSessionDeps,
): CockpitSession {
  // The state initializer keeps one core and one set of bound functions for the life of the
  // component, so the setters and operations keep their identity between renders. A `deps`
  // function that changes later is not consulted.
  const [setup] = useState(() => {
    const given = deps();
    const core = createCockpitSessionCore(given, input);
    return { core, client: given.client, bound: { ...bindSetters(core), ...bindOperations(core) } };
  });
  const { core, client, bound } = setup;
  // The core was created with the first render's input; without this call it would go on using
  // those first callbacks.
  core.setInput(input);
  // React compares snapshots by identity, so `getState` must return the same object until
  // something changes. The last argument serves as the snapshot for server rendering.
  const state = useSyncExternalStore(core.subscribe, core.getState, core.getState);
  // The record keeps its identity while the state does. The tenant config is read inside the memo,
  // so it is picked up again with the next state change and not on every render.
  return useMemo(
    () => buildCockpitSession(core, state, bound, client.getTenantConfig()),
    [core, state, bound, client],
  );
}
