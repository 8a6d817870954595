/*
 * Checks the capsule rules at two levels: pure readers are called directly with small records,
 * while request choice, saving and printing run through a dialog controller. The setup helper
 * builds that controller on mocked APIs and returns the mocks, so a test can drive the controller
 * and then read both the calls sent and the resulting state. Calls are awaited in the order a user
 * would cause them, because an earlier X-ray or conversion changes what a later calculator run or
 * print uses. Partial matches are used where a row concerns only some fields.
 */
import { describe, expect, it, vi } from "vitest";
import { EncyclopediaDialogController, type EncyclopediaDialogDeps } from "../encyclopedia_dialog_state";
import { CERTIFICATE_NEEDS_VEHICLE_AR, WORKSHEET_NEEDS_VEHICLE_AR } from "../encyclopedia_prints";
import {
  chronicFaults,
  GUARD_FAILED_NOTICE_AR,
  GUARD_UNAVAILABLE_ACTION_AR,
  guardCalculatorOptions,
  guardEvaluationFromAnswer,
  guardTone,
  pinpointCard,
  readingValue,
  technicalBulletins,
  visibleBulletins,
  visibleFaults,
} from "./diagnostics_logic";
import { donorRows, fuseCards, passportUpdateBody, twinRows, visibleFuses } from "./donors_passport_logic";

/**
 * Each call builds its own mocks, `opened` list and controller, so call counts and state never
 * carry over between scenarios, even inside one test. Leaving out `vehicleId` gives the dialog
 * without a registered vehicle.
 */
function setup(opening: { vehicleId?: string | number | null } = {}, tenant = "alnoor") {
  // This answer nests the verdict under `evaluation`, while the stateless mock puts it straight in
  // `data`; between them they cover both shapes that guardEvaluationFromAnswer accepts.
  const guard = vi.fn(
    async (_id: unknown, _body: unknown): Promise<unknown> => ({
      data: { evaluation: { status: "CRITICAL", headline_ar: "حرج", action_ar: "افصل" } },
    }),
  );
  const stateless = vi.fn(async (_body: unknown): Promise<unknown> => ({ data: { status: "OK" } }));
  const passport = vi.fn(async (_id: unknown, _body: unknown): Promise<unknown> => ({}));
  // The reloaded identity differs from what the save test types, so finding G4FD and 1ZE in the
  // state proves that the values came from this answer.
  const dossier = vi.fn(async () => ({
    data: { encyclopedia_passport: { installed_engine_uid: "G4FD", verified_pr_codes: ["1ZE"] } },
  }));
  // Print paths are collected here in place of opening a workspace, so an empty list means that no
  // print was started.
  const opened: string[] = [];
  const deps: EncyclopediaDialogDeps = {
    api: {
      queryStatelessEngineeringXray: vi.fn(async () => ({ data: { vehicle: { vehicle_id: 77 } } })),
      getVehicleEncyclopediaDossier: dossier,
      convertStatelessEngineeringXray: vi.fn(async () => ({ data: { vehicle_id: 88, persisted: true } })),
      applyEncyclopediaBundle: vi.fn(async () => ({})),
    },
    capsuleApi: {
      evaluateEncyclopediaGuard: guard,
      evaluateStatelessEncyclopediaGuard: stateless,
      updateVehicleEncyclopediaPassport: passport,
    },
    prints: { tenant: () => tenant, openWorkspace: (path) => opened.push(path) },
    searchOfflineCatalog: () => null,
    obd2: { readVin: async () => null, readCodes: async () => [] },
    callbacks: () => ({}),
  };
  const controller = new EncyclopediaDialogController(deps, opening);
  return { controller, guard, stateless, passport, dossier, opened };
}

describe("guard calculator", () => {
  it("chooses the request: registered, stateless without a vehicle, stateless after an X-ray", async () => {
    const registered = setup({ vehicleId: 2004 });
    await registered.controller.runGuardCalculator();
    // The untouched readings are the strings "42" and "18"; the request must carry them as
    // numbers, at the top level of the body for a registered vehicle.
    expect(registered.guard).toHaveBeenCalledWith(2004, {
      calculator_key: "parasitic_draw",
      primary_value: 42,
      secondary_value: 18,
    });

    const bare = setup();
    bare.controller.setFormField("plate", "74928");
    // Arabic digits go through normalizeDigits before Number, so this reading becomes 55.5, and
    // the cleared second reading becomes 0 instead of blocking the run.
    bare.controller.setGuardReading(0, "٥٥.٥");
    bare.controller.setGuardReading(1, "");
    await bare.controller.runGuardCalculator();
    // The stateless body merges the form's own request with the calculator key and keeps both
    // readings inside `inputs`, unlike the flat registered body.
    expect(bare.stateless).toHaveBeenCalledWith({
      license_plate: "74928",
      calculator_key: "parasitic_draw",
      inputs: { primary_value: 55.5, secondary_value: 0 },
    });
    // The answer holds only a status, so the missing texts become empty strings, not undefined.
    expect(bare.controller.getState().guardEvaluation).toEqual({ status: "OK", headline: "", action: "" });

    // The vehicle id alone would select the registered request. The X-ray has to finish first,
    // because it is the X-ray result on show that switches the calculator to the stateless one.
    const after = setup({ vehicleId: 2004 });
    after.controller.setFormField("vin", "wvw1");
    await after.controller.runStatelessXray();
    await after.controller.runGuardCalculator();
    expect(after.guard).not.toHaveBeenCalled();
    // The VIN typed in lower case is sent in upper case. The partial match leaves the second
    // reading and the calculator key to the earlier assertions.
    expect(after.stateless.mock.calls[0][0]).toMatchObject({ vin: "WVW1", inputs: { primary_value: 42 } });
  });

  it("a failure shows the unavailable verdict and the notice; the running flag clears", async () => {
    // The verdict box and the banner have separate default texts, so the blank message yields two
    // different strings while a real message appears in both. A single space is truthy, so it must
    // be reduced to nothing before guardFailure's `||` can pick the defaults.
    for (const [error, action, notice] of [
      [new Error("الحاسبة غير معروفة"), "الحاسبة غير معروفة", "الحاسبة غير معروفة"],
      [new Error(" "), GUARD_UNAVAILABLE_ACTION_AR, GUARD_FAILED_NOTICE_AR],
    ] as const) {
      const { controller, guard } = setup({ vehicleId: 5 });
      // The rejection applies to the next call only and replaces the default answer of this row's
      // own mock.
      guard.mockRejectedValueOnce(error);
      await controller.runGuardCalculator();
      const state = controller.getState();
      expect(state.guardEvaluation).toMatchObject({ status: "UNAVAILABLE", action });
      expect(state.noticeText).toBe(notice);
      expect(state.guardRunning).toBe(false);
    }
  });

  // Only three statuses are matched by name; everything else, including an empty status, falls
  // through to the success tone.
  it.each([
    ["CRITICAL", "critical"],
    ["WARNING", "warning"],
    ["UNAVAILABLE", "warning"],
    ["OK", "success"],
    ["", "success"],
  ])("status %s reads in the %s tone", (status, tone) => {
    expect(guardTone(status)).toBe(tone);
  });

  it("reads verdicts with or without `evaluation`, readings, and calculator keys", () => {
    // Without `evaluation` the verdict is read from `data` itself, and the second-choice fields
    // fill the headline and action.
    expect(
      guardEvaluationFromAnswer({
        data: { status: "WARNING", verdict_ar: "انتبه", explanation_ar: "لماذا" },
      }),
    ).toEqual({ status: "WARNING", headline: "انتبه", action: "لماذا" });
    expect(guardEvaluationFromAnswer({ message: "no data" })).toBeNull();
    // "abc" turns into NaN, which readingValue maps to 0, the same result as an empty reading.
    expect([readingValue(""), readingValue("١٢"), readingValue("abc")]).toEqual([0, 12, 0]);
    // Neither entry has `key`, so the first is identified by `type` and the second by
    // `calculator_key`.
    const options = guardCalculatorOptions({
      interactive_calculators_schema: [
        { type: "battery_cranking" },
        { calculator_key: "x", match_badge_ar: "B" },
      ],
    });
    expect(options.map((option) => [option.key, option.badge])).toEqual([
      ["battery_cranking", ""],
      ["x", "B"],
    ]);
    expect(guardCalculatorOptions({}).map((option) => option.key)).toEqual([
      "parasitic_draw",
      "battery_cranking",
      "fuel_trim",
    ]);
  });
});

describe("faults, bulletins and pinpoint cards", () => {
  it("narrows faults and bulletins by the search and numbers codeless bulletins among those shown", () => {
    // The dossier's bulletin list wins over the passport's own, so the IGNORED code must not
    // appear in any result below.
    const passport = {
      engine: { common_faults_and_tsbs: ["تسريب زيت"] },
      transmission: { common_faults: [{ component: "الكلتش", symptom_ar: "رجفة" }] },
      known_faults: [{ title_ar: "حساس" }],
      official_tsbs: [{ tsb_code: "IGNORED" }],
      enrichment_dossier_15_pillars: {
        official_tsbs: [{ title_ar: "أ" }, { title_ar: "ب" }, { symptom_ar: "Misfire", title_ar: "ج" }],
      },
    };
    const faults = chronicFaults(passport);
    expect(faults).toHaveLength(3);
    // The title falls back to the component but the search text falls back to the symptom, so this
    // fault is found by its symptom and not by the title shown.
    expect(faults[1]).toMatchObject({ title: "الكلتش", search: "رجفة" });
    expect(visibleFaults(faults, "  رجفة ")).toEqual([faults[1]]);
    const bulletins = technicalBulletins(passport);
    // None of the three bulletins has a code, so each gets its position plus one.
    expect(visibleBulletins(bulletins, "").map((entry) => entry.shownCode)).toEqual([
      "TSB-1",
      "TSB-2",
      "TSB-3",
    ]);
    // Numbering follows filtering: the third bulletin is the only match, has index 0 and so
    // becomes TSB-1. It matches on its symptom, ignoring case, yet shows its title.
    expect(visibleBulletins(bulletins, "MISFIRE").map((entry) => [entry.shownCode, entry.title])).toEqual([
      ["TSB-1", "ج"],
    ]);
    // An empty dossier list still counts as a list, so the passport's entry is not used as a
    // substitute.
    expect(
      technicalBulletins({ official_tsbs: [{}], enrichment_dossier_15_pillars: { official_tsbs: [] } }),
    ).toEqual([]);
  });

  // The second row shows that only the first cause is considered: it is empty, so the confirmed
  // fix is used and the second cause is skipped. With no grounding point or warning text, the
  // second step becomes the alternative. The last row has no steps, which gives an empty first
  // step.
  it.each([
    [
      { pinpoint_electrical_test_ar: "قِس التيار" },
      {
        firstStep: "قِس التيار",
        rootFix: "فحص الضفيرة واستبدال القطعة المحددة",
        alternative: "راجع نقاط التأريض قبل استبدال الحساس",
      },
    ],
    [
      { decision_steps_ar: ["س", "بديل"], top_3_causes_ordered_ar: ["", "ب"], confirmed_fix_ar: "مؤكد" },
      { firstStep: "س", rootFix: "مؤكد", alternative: "بديل" },
    ],
    [
      {
        verify_first_steps_ar: ["س"],
        top_3_causes_ordered_ar: ["أول"],
        do_not_replace_blindly_ar: "لا تستبدل",
      },
      { firstStep: "س", rootFix: "أول", alternative: "لا تستبدل" },
    ],
    [{ symptom_ar: "عرض" }, { title: "عرض", firstStep: "" }],
  ])("pinpoint card %#", (tree, expected) => {
    expect(pinpointCard(tree)).toMatchObject(expected);
  });
});

describe("donors, fuses and the identity editor", () => {
  it("titles donors and twins with their fallbacks and filters fuses by slot and circuit", () => {
    const dossier = {
      scrapyard_donor_vehicles: [
        { donor_generation_uid: "seat-5f", donor_years: 2015 },
        { donor_make: "Audi", donor_model: "A3", shared_component_code: "CJZA" },
      ],
      compatible_siblings: {
        platform_siblings: [{ make: "Seat", model: "Leon", generation_uid: "5F" }],
        engine_siblings: [{ make: "Skoda", years: "2014" }],
      },
      encyclopedia_passport: { scrapyard_donors: [{ donor_make: "unused" }] },
    };
    // A donor without make and model is titled by its generation uid, and a numeric year becomes
    // text. The passport's donor is absent because the dossier has its own list.
    expect(donorRows(dossier)).toEqual([
      { title: "seat-5f", shared: "تطابق ميكانيكي مباشر", years: "2015" },
      { title: "Audi A3", shared: "CJZA", years: "" },
    ]);
    expect(donorRows({ encyclopedia_passport: { scrapyard_donors: [{ donor_make: "Kia" }] } })[0].title).toBe(
      "Kia",
    );
    // Platform siblings come before engine siblings, and the generation uid stands in where years
    // are missing.
    expect(twinRows(dossier)).toEqual([
      { title: "Seat Leon", years: "5F" },
      { title: "Skoda", years: "2014" },
    ]);
    const fuses = fuseCards({
      fuse_and_relay_intelligence: {
        critical_fuses: [
          { fuse_code: "F1", amperage: "15A", system_ar: "مضخة الوقود" },
          { slot_code: "F2", circuit_ar: "المروحة", box_location_ar: "المحرك" },
        ],
      },
    });
    expect(fuses[0].box).toBe("علبة الفيوزات");
    // One query matches the circuit text and the next matches the slot, where "f2" finds F2
    // regardless of case.
    expect(visibleFuses(fuses, "الوقود").map((fuse) => fuse.slot)).toEqual(["F1"]);
    expect(visibleFuses(fuses, "f2").map((fuse) => fuse.slot)).toEqual(["F2"]);
    expect(visibleFuses(fuses, "nothing")).toEqual([]);
  });

  it("builds the save body: codes split on commas, Arabic commas and blanks, empty engine codes left out", () => {
    // Runs of separators and the trailing comma produce no empty codes. Option codes are
    // upper-cased, whereas engine codes are only trimmed, as the lower-case g4fd below shows.
    expect(passportUpdateBody(" CJZA ", "", "1ze،  g0k,7k1 ,")).toEqual({
      original_factory_engine_code: "CJZA",
      factory_option_codes: ["1ZE", "G0K", "7K1"],
    });
    expect(passportUpdateBody("", "g4fd", "")).toEqual({
      current_installed_engine_code: "g4fd",
      factory_option_codes: [],
    });
  });

  it("saves a registered vehicle's identity and reloads it; a stateless dialog sends nothing", async () => {
    const { controller, passport, dossier } = setup({ vehicleId: 2004 });
    controller.setPassportEngineCode("g4fd");
    controller.setPassportOptionCodes("ab cd");
    await controller.saveEngineeringPassport();
    expect(passport).toHaveBeenCalledWith(2004, {
      current_installed_engine_code: "g4fd",
      factory_option_codes: ["AB", "CD"],
    });
    // Exactly one load since setup means that the save itself triggers the reload.
    expect(dossier).toHaveBeenCalledTimes(1);
    const state = controller.getState();
    expect([
      state.passportSaved,
      state.passportSaving,
      state.form.installedEngineCode,
      state.passportOptionCodes,
    ]).toEqual([true, false, "G4FD", "1ZE"]);

    const bare = setup();
    await bare.controller.saveEngineeringPassport();
    expect(bare.passport).not.toHaveBeenCalled();

    const failing = setup({ vehicleId: 1 });
    // A failed save must keep the typed codes, so the user can retry without entering them again.
    failing.passport.mockRejectedValueOnce(new Error(""));
    failing.controller.setPassportOptionCodes("KEEP");
    await failing.controller.saveEngineeringPassport();
    expect(failing.controller.getState()).toMatchObject({
      noticeText: "تعذر حفظ تعديلات الهوية الهندسية.",
      passportSaved: false,
      passportOptionCodes: "KEEP",
    });
  });

  it("prints for the dialog's vehicle, else the X-ray's, else the conversion's, else says why not", async () => {
    const registered = setup({ vehicleId: "20 04" });
    // The id is percent-encoded as a path segment, so its space becomes %20.
    registered.controller.openCapexCertificatePrint();
    expect(registered.opened).toEqual(["/print/vehicle-capex-certificate/alnoor/20%2004"]);

    const xray = setup();
    xray.controller.setFormField("plate", "74928");
    await xray.controller.runStatelessXray();
    xray.controller.openBayWorksheetPrint();
    expect(xray.opened).toEqual(["/print/vehicle-bay-worksheet/alnoor/77"]);

    const converted = setup();
    converted.controller.setFormField("plate", "1");
    // No X-ray was run here, so 88 can only come from the conversion's answer.
    await converted.controller.convertXrayAction("register_vehicle_only");
    converted.controller.openBayWorksheetPrint();
    expect(converted.opened).toEqual(["/print/vehicle-bay-worksheet/alnoor/88"]);

    const none = setup();
    none.controller.openBayWorksheetPrint();
    expect(none.controller.getState().noticeText).toBe(WORKSHEET_NEEDS_VEHICLE_AR);
    const noTenant = setup({ vehicleId: 3 }, "");
    noTenant.controller.openCapexCertificatePrint();
    expect(noTenant.controller.getState().noticeText).toBe(CERTIFICATE_NEEDS_VEHICLE_AR);
    expect([...none.opened, ...noTenant.opened]).toEqual([]);
  });
});
