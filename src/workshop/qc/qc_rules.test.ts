/*
 * Exercises the pass and fail rules, the reason text and the view values of the QC check by
 * calling pure functions directly, with no screen or server. The item ids and labels come from the
 * live table, so expected labels follow its wording, while counts such as 6/6 are written out and
 * must change with its length. The tables pair an input with the exact result, or with a fragment
 * of the error text.
 */
import { describe, expect, it } from "vitest";
import {
  FOREMAN_QC_CHECKLIST_ITEMS,
  formatQcChecklistNotesSummary,
  validateQcChecklistSubmission,
} from "./qc_rules";
import {
  dynamicQcSubmission,
  QC_VALUE_UNSET_AR,
  qcAdaptations,
  qcChecklistLabels,
  qcEngineeringValues,
} from "./qc_view_rules";

/**
 * ALL and LABELS share the table's order, so ALL[1] and LABELS[1] belong to the same item. The
 * rows below rely on this to name the missing items.
 */
const ALL = FOREMAN_QC_CHECKLIST_ITEMS.map((item) => item.id as string);
const LABELS = FOREMAN_QC_CHECKLIST_ITEMS.map((item) => item.label as string);

describe("validateQcChecklistSubmission", () => {
  // The second row passes six entries, but the sixth repeats the first, so only five distinct ids
  // count and the error reads (5/6). The fail rows show that ticks play no part there: with all
  // six ticked, blank notes are still refused.
  it.each([
    ["pass", ALL, "", true, undefined],
    ["pass", [...ALL.slice(0, 5), ALL[0]], "ملاحظة", false, "(5/6)"],
    ["pass", ALL.slice(0, 4), "", false, "(4/6)"],
    ["fail", [], "", false, "سبب الرفض"],
    ["fail", ALL, "   ", false, "سبب الرفض"],
    ["fail", [], "تهريب زيت", true, undefined],
  ])("%s with %j and notes %j → valid %s", (decision, ids, notes, valid, fragment) => {
    const result = validateQcChecklistSubmission(decision, ids, notes);
    expect(result.valid).toBe(valid);
    // The error exists only on the invalid branch, so the check on valid narrows the type first. A
    // valid result would compare "" with the fragment and fail the test.
    if (fragment) expect(result.valid ? "" : result.error).toContain(fragment);
  });
});

describe("formatQcChecklistNotesSummary", () => {
  // In the last row the repeated ALL[1] counts once and "unknown" matches no table item, which
  // leaves 2 of 6. Items 0, 2, 3 and 4 are missing, so the text says 4 but names just the first
  // three.
  it.each([
    [
      "pass, no notes, both photos",
      {
        decision: "pass",
        checkedItemIds: ALL,
        inspectorNotes: "",
        hasBeforePhoto: true,
        hasAfterPhoto: true,
      },
      "اجتازت المركبة جميع بنود الفحص الميداني بنجاح. [قائمة فحص الجودة QC: 6/6 مكتملة ✓ | صور QC: (قبل/بعد)]",
    ],
    [
      "pass with notes",
      {
        decision: "pass",
        checkedItemIds: ALL,
        inspectorNotes: " سليم ",
        hasBeforePhoto: false,
        hasAfterPhoto: false,
      },
      "سليم — [قائمة فحص الجودة QC: 6/6 مكتملة ✓]",
    ],
    [
      "fail with all ticked",
      {
        decision: "fail",
        checkedItemIds: ALL,
        inspectorNotes: "صوت",
        hasBeforePhoto: false,
        hasAfterPhoto: false,
      },
      "صوت [QC 6/6]",
    ],
    [
      "fail with four missing, repeats counted once, only an after photo",
      {
        decision: "fail",
        checkedItemIds: [ALL[5], ALL[1], ALL[1], "unknown"],
        inspectorNotes: "",
        hasBeforePhoto: false,
        hasAfterPhoto: true,
      },
      `رفض فحص الجودة [QC 2/6 | بنود غير مجتازة (4): ${LABELS[0]}، ${LABELS[2]}، ${LABELS[3]} | صور QC: (بعد)]`,
    ],
  ] as const)("%s", (_name, input, expected) => {
    expect(formatQcChecklistNotesSummary({ ...input, checkedItemIds: [...input.checkedItemIds] })).toBe(
      expected,
    );
  });

  it("cuts long notes to 500 code units, the tag included", () => {
    // 600 letters exceed the limit by themselves, so the cut falls inside the notes and nothing of
    // the tag remains.
    const notes = "ب".repeat(600);
    const text = formatQcChecklistNotesSummary({
      decision: "pass",
      checkedItemIds: ALL,
      inspectorNotes: notes,
      hasBeforePhoto: true,
      hasAfterPhoto: true,
    });
    expect(text).toBe(notes.slice(0, 500));
  });
});

describe("QC view values", () => {
  it("labels take the tenant's wording by id, else by position, only with exactly six entries", () => {
    const six = [
      { id: "fluids_leaks", label: " سوائل (محرك) " },
      { id: "x", label: "" },
      { id: "x", label: "عزم" },
      { id: "x", label: "أكواد" },
      { id: "x", label: "نظافة" },
      { id: "road_test", label: "طريق" },
    ];
    // The road test finds its entry by id in last place, and the fluids item finds its own in
    // first place. The other four fall back to their position, so the sixth shows the road test's
    // wording again.
    expect(qcChecklistLabels(six)).toEqual(["طريق", "سوائل · محرك", "عزم", "أكواد", "نظافة", "طريق"]);
    expect(qcChecklistLabels(six.slice(0, 5))).toEqual(LABELS);
    // With no entry carrying the fluids id, position 1 is used. Its label is empty, so the
    // built-in wording stays.
    expect(qcChecklistLabels([{ id: "road_test", label: "x" }, ...six.slice(1)])[1]).toBe(LABELS[1]);
  });

  // In the third row the run's capacity of 0 is neither null nor undefined, so the search stops
  // there and the passport's 4 is not used. In the last row "5L" already ends in the unit and gets
  // no second one.
  it.each([
    [
      "nothing anywhere",
      null,
      {},
      [QC_VALUE_UNSET_AR, QC_VALUE_UNSET_AR, QC_VALUE_UNSET_AR, QC_VALUE_UNSET_AR],
    ],
    [
      "passport only",
      null,
      {
        wheel_lug_torque_nm: 110,
        drain_plug_torque_nm: "35 Nm",
        oil_viscosity: "0W-20",
        oil_capacity_liters: 4.5,
      },
      ["110", "35 Nm", "0W-20", "4.5L"],
    ],
    [
      "QC run before passport; a zero capacity taken first counts as unset",
      {
        torque_verifications: { wheel_lug_torque_nm: { target: "120 Nm" } },
        fluid_verifications: { engine_oil_viscosity: "5W-30", engine_oil_capacity_l: 0 },
      },
      { wheel_lug_torque_nm: 90, oil_viscosity_primary: "0W-20", oil_capacity_liters: 4 },
      ["120 Nm", QC_VALUE_UNSET_AR, "5W-30", QC_VALUE_UNSET_AR],
    ],
    [
      "run capacity as text 5L",
      { fluid_verifications: { engine_oil_capacity_l: "5L" } },
      {},
      [QC_VALUE_UNSET_AR, QC_VALUE_UNSET_AR, QC_VALUE_UNSET_AR, "5L"],
    ],
  ] as const)("engineering values: %s", (_name, run, passport, expected) => {
    const values = qcEngineeringValues(run, passport);
    expect([values.wheelTorque, values.drainPlugTorque, values.oilGrade, values.oilCapacity]).toEqual(
      expected,
    );
  });

  it("adaptations read the first list found and its first three entries", () => {
    const entry = { system_ar: "ABS", instruction_ar: "تعلم", scanner_routine: "31 01" };
    expect(
      qcAdaptations({
        post_repair_adaptations_checklist: { required_adaptations: [entry, entry, entry, entry] },
      }),
    ).toHaveLength(3);
    // Without a checklist the items list is read, and each shown field falls through to its last
    // alternative: title, procedure and tool.
    expect(
      qcAdaptations({
        post_repair_adaptations_items: [{ title_ar: "بوابة", procedure_ar: "ضبط", tool_required: "GDS" }],
      }),
    ).toEqual([{ system: "بوابة", condition: "ضبط", routine: "GDS" }]);
    expect(qcAdaptations(null)).toEqual([]);
  });

  it("a fail's dynamic checklist never claims the road test", () => {
    // The road test has no confirmation of its own; its flag follows the decision, while the other
    // four are copied as given, the false one included.
    const confirmed = { torque: true, fluids: false, adaptations: true, codes: true };
    expect(dynamicQcSubmission("fail", "r", " n ", "scrapped", confirmed)).toEqual({
      decision: "fail",
      reason: "r",
      notes: " n ",
      old_core_disposition: "scrapped",
      torque_specs_verified: true,
      fluid_specs_verified: false,
      adaptations_verified: true,
      obd2_dtc_cleared_verified: true,
      road_test_verified: false,
    });
    expect(dynamicQcSubmission("pass", "r", "", "scrapped", confirmed).road_test_verified).toBe(true);
  });
});
