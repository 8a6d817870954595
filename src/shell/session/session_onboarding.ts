// The onboarding wizard's share of the session: open, dismissed, and what a completed
// wizard changes (garage type, modules, the stored user, the page's mode and a tour).

import { type OnboardingResult, planOnboardingCompletion } from "../../foundation/archetypes";
import { type TenantCapabilities, writeSignedInUser } from "../../foundation/session_records";
import { isPlainRecord } from "../../platform/values";
import type { CockpitMode } from "../routes";
import type { SessionBootstrap } from "./session_bootstrap";
import type { Patch } from "./session_state";
import type { SessionStore } from "./session_store";
import { ONBOARDING_SAVED_TOAST_AR, QUICK_START_TOUR_DELAY_MS } from "./session_texts";

/**
 * Builds the wizard's handlers on the shared store. Opening and dismissing only change the
 * onboarding record, while completion also updates the user and tenant fields, the page's mode and
 * the bootstrap data.
 */
export function createSessionOnboarding(store: SessionStore, bootstrap: SessionBootstrap) {
  const { deps, set } = store;

  function dismissOnboarding(): void {
    set({ onboarding: { ...store.state().onboarding, dismissed: true, open: false, openedOnDemand: false } });
  }

  function setOnboardingModalOpen(open: boolean): void {
    const { onboarding } = store.state();
    // Asking for the state it is already in changes nothing, so a wizard that is open with
    // openedOnDemand false keeps that value.
    if (onboarding.open !== open) set({ onboarding: { ...onboarding, open, openedOnDemand: open } });
  }

  function handleOnboardingCompleted(
    result: OnboardingResult | null | undefined,
    options?: { startTour?: boolean },
  ) {
    const state = store.state();
    const plan = planOnboardingCompletion(result, state.onboarding, state.currentUser);
    const patch: Patch = { onboarding: plan.state };
    // Fields the plan lacks are left out of the patch, because the store would write an undefined
    // value over the current one.
    if (plan.garageType !== undefined) patch.tenantGarageType = plan.garageType;
    if (isPlainRecord(plan.capabilities)) patch.tenantCapabilities = plan.capabilities as TenantCapabilities;
    if (plan.user) {
      patch.currentUser = plan.user;
      writeSignedInUser(plan.user);
    }
    // The state is written before the page switches mode, so the callback finds the new values.
    // The bootstrap reload is not awaited, and the toast appears without waiting for it.
    set(patch);
    store.input().onOnboardingMode?.(plan.config.targetCockpitMode as CockpitMode, plan.config.routerPath);
    void bootstrap.loadBootstrap();
    deps.showToast(ONBOARDING_SAVED_TOAST_AR, "success");
    if (options?.startTour) setTimeout(() => deps.startQuickStartTour(), QUICK_START_TOUR_DELAY_MS);
  }

  return { dismissOnboarding, setOnboardingModalOpen, handleOnboardingCompleted };
}
