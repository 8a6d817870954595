/*
 * Renders the session hook over a hand-made set of dependencies and checks the record it returns.
 * The stored user, tenant config and pending count go in through the fake client, pass through the
 * real session core, and come out as state fields and the wizard record. The single test then
 * drives a setter and the wizard's open and close calls, reading the record again after each.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { CockpitSessionDeps, CockpitSessionInput } from "./cockpit_session_core";
import type { CockpitSessionClient } from "./session_client";
import { useCockpitSession } from "./use_cockpit_session";

function deps(): CockpitSessionDeps {
  // Only the client methods this test needs are written out; the double cast lets the partial
  // object stand in for the full client type.
  const client = {
    getTenant: () => "alnoor",
    isAuthenticated: () => true,
    // An owner who has not completed onboarding; the test expects the wizard to be open from the
    // start.
    getStoredUser: () => ({
      id: 1,
      name: "Super Admin",
      email: "o@x",
      roles: ["Garage Owner"],
      onboarding_completed: false,
    }),
    getTenantConfig: () => ({ name: "مركز النور", phone: "+970", garage_type: "hybrid_service_and_parts" }),
    getConfiguredApiUrl: () => "",
  } as unknown as CockpitSessionClient;
  // The pending count of 2 is added to a copy of the client and is expected back as
  // `offlineDraftsCount`.
  return {
    client: { ...client, getTotalPendingOfflineCount: () => 2 } as CockpitSessionClient,
    rehydrateOfflineQueues: async () => undefined,
    flushOfflineIssueReports: async () => ({ syncedCount: 0 }),
    submitIssueReport: async () => undefined,
    playNotificationCue: () => undefined,
    showToast: () => undefined,
    applyBrandProfile: vi.fn(),
    readBrandProfile: () => ({ brand_name_ar: "النور" }),
    setCatalogRevision: () => undefined,
    isDesktopShell: () => false,
    nudgeHostSync: () => undefined,
    startQuickStartTour: () => undefined,
    readPageArchetype: () => "",
    pageQuery: () => new URLSearchParams(),
    hasWindow: () => true,
  };
}

const input: CockpitSessionInput = {
  hasExplicitUrlMode: true,
  onDefaultPersonaMode: () => undefined,
  onHydrateDefaultIds: () => undefined,
  setPreviewRole: () => undefined,
};

describe("useCockpitSession", () => {
  it("starts from the stored user and config, and its setters and wizard record follow the state", () => {
    // Built once outside the hook, so the spy asserted on below belongs to the same object the
    // session core received.
    const given = deps();
    const { result } = renderHook(() => useCockpitSession(input, () => given));
    // The config has no currency, so "ILS" is the fallback, and its hybrid garage type is what
    // turns `includePartsCounter` on.
    expect(result.current).toMatchObject({
      tenantSlug: "alnoor",
      isAuthenticated: true,
      emailInput: "o@x",
      offlineDraftsCount: 2,
      tenantGarageType: "hybrid_service_and_parts",
      currentUser: { name: "الإدارة الهندسية" },
      onboardingModal: {
        isOpen: true,
        includePartsCounter: true,
        workshopName: "مركز النور",
        phone: "+970",
        currency: "ILS",
        thermalPaperMm: 80,
      },
    });
    expect(given.applyBrandProfile).toHaveBeenCalledWith({ brand_name_ar: "النور" });

    act(() => result.current.setEmailInput((previous) => `${previous}.ps`));
    expect(result.current.emailInput).toBe("o@x.ps");
    // `result.current` is read anew after every `act`, because a state change produces a new
    // record.
    act(() => result.current.onboardingModal.onClose());
    expect(result.current.onboardingModal.isOpen).toBe(false);
    act(() => result.current.setOnboardingModalOpen(true));
    expect(result.current.onboardingModal.isOpen).toBe(true);
  });
});
