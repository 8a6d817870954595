// @vitest-environment node
import { describe, expect, test } from "vitest";
import {
  applyBootstrapOnboarding,
  archetypeWorkspaceConfig,
  BUSINESS_ARCHETYPES,
  canManageOnboarding,
  initialOnboardingState,
  mergeOnboardingFields,
  type OnboardingState,
  planOnboardingCompletion,
  SUPPORTED_CURRENCIES,
  shouldOpenOnboarding,
} from "./archetypes";
import { CURRENCY_SYMBOLS, FX_CURRENCY_TABLE } from "./money";
import { parseCockpitRoute } from "./routes/cockpit_routes";

// Both tables are compared as whole ordered lists, so adding, removing or moving a row fails here
// until the expectation is changed with it.
test("the archetype and currency tables keep their order", () => {
  expect(BUSINESS_ARCHETYPES.map((row) => row.key)).toEqual([
    "quick_garage",
    "enterprise_mes",
    "parts_pos_b2b",
  ]);
  // Enterprise is the one row that offers the parts counter toggle, in line with
  // archetypeWorkspaceConfig, where the counter flag changes the result only on the enterprise
  // path.
  expect(BUSINESS_ARCHETYPES.filter((row) => row.supportsPartsCounterToggle).map((row) => row.key)).toEqual([
    "enterprise_mes",
  ]);
  // Joining the codes into one string checks their order and number in a single comparison.
  expect(SUPPORTED_CURRENCIES.map((row) => row.code).join(" ")).toBe(
    "ILS JOD USD EUR SAR AED EGP KWD QAR BHD OMR",
  );
  for (const row of SUPPORTED_CURRENCIES) {
    // The label has to hold the symbol and code in this exact form, for example "$ - USD", and the
    // symbol has to be the one the money module uses for that code.
    expect(row.labelAr).toContain(`${row.symbol} - ${row.code}`);
    expect(row.symbol).toBe(CURRENCY_SYMBOLS[row.code]);
  }
  // Both sides are sorted because only membership matters here: a currency present in one table
  // and absent from the other fails, whatever the order of either. The map calls build new arrays,
  // so sorting leaves the shared tables untouched.
  expect([...SUPPORTED_CURRENCIES.map((row) => row.code)].sort()).toEqual(
    FX_CURRENCY_TABLE.map((row) => row.code).sort(),
  );
});

describe("archetypeWorkspaceConfig", () => {
  // The quick garage appears with the counter off and on and expects the same workspace twice,
  // since the flag has no effect there. The "unknown" and null rows expect the enterprise result,
  // and the flag still selects between its full-service and hybrid presets.
  test.each([
    [
      "quick_garage",
      false,
      "service_only_encyclopedia",
      "service_only",
      "quick_solo",
      "#/workshop",
      "/workshop?mode=quick",
      "quick",
    ],
    [
      "quick_garage",
      true,
      "service_only_encyclopedia",
      "service_only",
      "quick_solo",
      "#/workshop",
      "/workshop?mode=quick",
      "quick",
    ],
    [
      "parts_pos_b2b",
      true,
      "parts_store_standard",
      "parts_store",
      "parts_pos",
      "#/pos",
      "/pos?mode=parts_pos",
      "parts_pos",
    ],
    [
      "enterprise_mes",
      false,
      "full_service_workshop",
      "full_service",
      "enterprise_mes",
      "#/workshop",
      "/workshop",
      "mes",
    ],
    [
      "enterprise_mes",
      true,
      "hybrid_center_standard",
      "hybrid_service_and_parts",
      "enterprise_mes",
      "#/workshop",
      "/workshop",
      "mes",
    ],
    [
      "unknown",
      true,
      "hybrid_center_standard",
      "hybrid_service_and_parts",
      "enterprise_mes",
      "#/workshop",
      "/workshop",
      "mes",
    ],
    [
      null,
      false,
      "full_service_workshop",
      "full_service",
      "enterprise_mes",
      "#/workshop",
      "/workshop",
      "mes",
    ],
  ] as const)(
    "%s with counter %s",
    (key, counter, presetKey, garageType, defaultCockpitMode, defaultRoute, routerPath, targetCockpitMode) => {
      const config = archetypeWorkspaceConfig(key, counter);
      expect(config).toMatchObject({
        presetKey,
        garageType,
        defaultCockpitMode,
        defaultRoute,
        routerPath,
        targetCockpitMode,
      });
      // These values are the same for every row, so choosing an archetype never changes them.
      expect(config).toMatchObject({
        mesGranularity: "calm_3",
        capabilitiesPreservedCount: 68,
        mesStagesPreservedCount: 11,
        featureAmputationCount: 0,
      });
    },
  );

  // Passes each router path through the real route parser, so the path and the declared target
  // mode cannot drift apart. For example, "/workshop" carries no mode parameter and must still
  // parse to "mes", while "/workshop?mode=quick" must parse to "quick".
  test("each archetype's route lands on its mode", () => {
    for (const key of ["quick_garage", "parts_pos_b2b", "enterprise_mes"]) {
      for (const counter of [false, true]) {
        const config = archetypeWorkspaceConfig(key, counter);
        expect(parseCockpitRoute(config.routerPath).mode).toBe(config.targetCockpitMode);
      }
    }
  });
});

describe("shouldOpenOnboarding", () => {
  // The baseline meets every condition for opening; the refusing rows below each change one field,
  // so a failure points at a single rule.
  const open = {
    isAuthenticated: true,
    canManageOnboarding: true,
    onboardingCompleted: false,
    mustChangePassword: false,
  };
  // A completion flag of undefined or null means the answer is not known and keeps the wizard
  // shut; only an explicit false opens it. A missing dismissal flag, as in the first row, counts
  // as not dismissed.
  test.each([
    [open, true],
    [{ ...open, dismissedInSession: false }, true],
    [{ ...open, onboardingCompleted: undefined }, false],
    [{ ...open, onboardingCompleted: null }, false],
    [{ ...open, onboardingCompleted: true }, false],
    [{ ...open, isAuthenticated: false }, false],
    [{ ...open, canManageOnboarding: false }, false],
    [{ ...open, mustChangePassword: true }, false],
    [{ ...open, dismissedInSession: true }, false],
  ])("%j → %s", (input, expected) => {
    expect(shouldOpenOnboarding(input)).toBe(expected);
  });
});

// The last two rows show what outranks ownership: a kiosk user is refused despite being owner and
// holding the permission, and a missing user is refused even when the owner flag is true. A user
// without a permissions list is treated as holding none.
test.each([
  [{ permissions: [] }, true, true],
  [{ permissions: ["manage_settings"] }, false, true],
  [{ permissions: ["view_reports"] }, false, false],
  [{}, false, false],
  [{ permissions: ["manage_settings"], kiosk_scoped: true }, true, false],
  [null, true, false],
])("canManageOnboarding(%j, owner %s) → %s", (user, isOwner, expected) => {
  expect(canManageOnboarding(user, isOwner)).toBe(expected);
});

describe("onboarding state", () => {
  test("starts from the stored user", () => {
    // Without a stored user the state falls back to the enterprise archetype and 80 mm, and the
    // wizard stays closed.
    expect(initialOnboardingState(null, false, false)).toEqual({
      open: false,
      dismissed: false,
      archetype: "enterprise_mes",
      thermalPaperMm: 80,
    });
    // The width is a string here on purpose: "58" has to come out as the number 58.
    const owner = {
      onboarding_completed: false,
      onboarding_archetype: "parts_pos_b2b",
      default_thermal_paper_mm: "58",
    };
    expect(initialOnboardingState(owner, true, true)).toEqual({
      open: true,
      dismissed: false,
      archetype: "parts_pos_b2b",
      thermalPaperMm: 58,
    });
    // The same owner opens the wizard above, so each of these two added flags is enough by itself
    // to keep it closed.
    expect(initialOnboardingState({ ...owner, kiosk_scoped: true }, true, true).open).toBe(false);
    expect(initialOnboardingState({ ...owner, must_change_password: true }, true, true).open).toBe(false);
    // 72 is not one of the two accepted widths, so the default of 80 replaces it.
    expect(
      initialOnboardingState({ ...owner, default_thermal_paper_mm: 72 }, true, true).thermalPaperMm,
    ).toBe(80);
  });

  // The config's false must survive against the user's true, which a merge based on truthiness
  // would get wrong. The null archetype and the absent width are the cases that fall through to
  // the user.
  test("the tenant config's fields win over the user's, field by field", () => {
    expect(
      mergeOnboardingFields(
        { onboarding_completed: false, onboarding_archetype: null },
        { onboarding_completed: true, onboarding_archetype: "quick_garage", default_thermal_paper_mm: 58 },
      ),
    ).toEqual({
      onboarding_completed: false,
      onboarding_archetype: "quick_garage",
      default_thermal_paper_mm: 58,
    });
    expect(mergeOnboardingFields(null, null)).toEqual({
      onboarding_completed: undefined,
      onboarding_archetype: undefined,
      default_thermal_paper_mm: undefined,
    });
  });

  // The bootstrap cases start from this state or a copy with one or two fields changed, so the
  // expected value shows whether the bootstrap opened, closed or kept the wizard.
  const closed: OnboardingState = {
    open: false,
    dismissed: false,
    archetype: "enterprise_mes",
    thermalPaperMm: 80,
  };
  const manager = { isAuthenticated: true, canManageOnboarding: true, mustChangePassword: false };

  // The last row has neither a completion flag nor the right to manage onboarding: nothing
  // applies, so the wizard keeps its open state. Lacking the conditions to open is not a reason to
  // close.
  test.each([
    ["opens when the tenant is not onboarded", closed, { onboarding_completed: false }, manager, true],
    ["never opens without a completion flag", closed, {}, manager, false],
    [
      "stays closed after a dismissal",
      { ...closed, dismissed: true },
      { onboarding_completed: false },
      manager,
      false,
    ],
    [
      "waits for the password change",
      closed,
      { onboarding_completed: false },
      { ...manager, mustChangePassword: true },
      false,
    ],
    ["closes once completed", { ...closed, open: true }, { onboarding_completed: true }, manager, false],
    [
      "leaves the wizard the user asked for open on a set-up tenant",
      { ...closed, open: true, openedOnDemand: true },
      { onboarding_completed: true },
      manager,
      true,
    ],
    [
      "leaves an open wizard open",
      { ...closed, open: true },
      {},
      { ...manager, canManageOnboarding: false },
      true,
    ],
  ] as const)("a bootstrap %s", (_name, state, fields, context, open) => {
    expect(applyBootstrapOnboarding(state, fields, context).open).toBe(open);
  });

  test("a bootstrap takes the archetype and a valid paper width", () => {
    const next = applyBootstrapOnboarding(
      closed,
      { onboarding_archetype: "quick_garage", default_thermal_paper_mm: "58" },
      manager,
    );
    expect(next).toMatchObject({ archetype: "quick_garage", thermalPaperMm: 58 });
    // Starting from 58 rather than the default shows that a rejected width keeps the current
    // value: a reset to the default would give 80.
    expect(applyBootstrapOnboarding(next, { default_thermal_paper_mm: 100 }, manager).thermalPaperMm).toBe(
      58,
    );
  });
});

describe("planOnboardingCompletion", () => {
  // The archetype and the 58 mm width differ from what some answers below carry or default to,
  // which reveals whether a value came from the answer, the session or a fallback.
  const state: OnboardingState = {
    open: true,
    dismissed: false,
    archetype: "enterprise_mes",
    thermalPaperMm: 58,
  };
  const user = { id: 3, name: "مالك", default_thermal_paper_mm: 58 };

  test("a parts-store answer moves the tenant and the user to the counter", () => {
    const plan = planOnboardingCompletion(
      {
        archetype: "parts_pos_b2b",
        default_thermal_paper_mm: 58,
        workspace_config: { garage_type: "parts_store", capabilities: { has_workshop_mes_module: false } },
      },
      state,
      user,
    );
    // The wizard ends up both closed and dismissed, so a later bootstrap that still reports
    // onboarding as not done does not open it again.
    expect(plan.state).toEqual({
      open: false,
      dismissed: true,
      archetype: "parts_pos_b2b",
      thermalPaperMm: 58,
    });
    expect(plan.config).toMatchObject({ targetCockpitMode: "parts_pos", routerPath: "/pos?mode=parts_pos" });
    expect(plan.garageType).toBe("parts_store");
    expect(plan.capabilities).toEqual({ has_workshop_mes_module: false });
    // The id and name pass through unchanged next to the onboarding fields, so the stored record
    // is an extension of the user given.
    expect(plan.user).toEqual({
      id: 3,
      name: "مالك",
      onboarding_completed: true,
      onboarding_archetype: "parts_pos_b2b",
      default_cockpit_mode: "parts_pos",
      default_thermal_paper_mm: 58,
    });
  });

  test("an answer without a paper width keeps the session's but stores 80 for the user", () => {
    // The answer names no archetype, so enterprise is used, and the counter flag then turns it
    // into the hybrid garage type. The missing width takes two paths: the session falls back to
    // its own 58, the user record to 80, even though the user passed in had 58.
    const plan = planOnboardingCompletion({ include_parts_counter: true }, state, user);
    expect(plan.state.thermalPaperMm).toBe(58);
    expect(plan.user?.default_thermal_paper_mm).toBe(80);
    expect(plan.config.garageType).toBe("hybrid_service_and_parts");
    expect(plan.state.archetype).toBe("enterprise_mes");
    // Without a workspace_config in the answer there is nothing to report, which differs from
    // config.garageType, derived from the archetype and present in every plan.
    expect(plan.garageType).toBeUndefined();
    expect(plan.capabilities).toBeUndefined();
  });

  test("with nobody signed in no user record is produced", () => {
    // A null answer is accepted too and still yields a plan.
    expect(planOnboardingCompletion(null, state, null).user).toBeUndefined();
  });
});
