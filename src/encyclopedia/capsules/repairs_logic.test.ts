/*
 * Pins down the pure functions behind the repairs tab, without rendering anything. The first group
 * covers the bolt grid: its layout, the stage labels, and how the marks decide which bolt is next.
 * The second feeds incomplete or wrongly typed records to the procedure and torque readers to fix
 * their fallbacks, then checks the sentence built for reading aloud.
 */
import { describe, expect, it } from "vitest";
import {
  boltState,
  HEAD_BOLT_LAYOUT,
  procedureHours,
  procedureSteps,
  procedureTitle,
  repairProcedures,
  repairUtteranceText,
  stageLabel,
  TIGHTENING_STAGES,
  toggledBolts,
  torqueDirection,
  torqueText,
} from "./repairs_logic";

describe("head-bolt tracker", () => {
  // Bolts 1 and 2 share the middle column, and the last four, 7 to 10, fill the two ends.
  it("lays the ten bolts out centre first, spiralling to the corners", () => {
    expect(HEAD_BOLT_LAYOUT).toEqual([
      [9, 5, 1, 3, 7],
      [10, 6, 2, 4, 8],
    ]);
  });

  it("labels stages by number alone", () => {
    expect(TIGHTENING_STAGES.map(stageLabel)).toEqual(["مرحلة 1", "مرحلة 2", "مرحلة 3"]);
  });

  it.each([
    [[], 1, "next"],
    [[1, 2, 3], 4, "next"],
    [[1, 3], 3, "marked"],
    // two marks: bolt 3 would be next, but it is marked, so none pulses
    [[1, 3], 2, "idle"],
    [[5], 2, "next"],
  ])("with %j marked, bolt %i is %s", (marked, bolt, state) => {
    // The candidate is the number of marks plus one, whichever bolts they are, so [5] makes bolt 2
    // next.
    expect(boltState(bolt, marked)).toBe(state);
  });

  it("after marking 1 and 3 no bolt pulses; a marked bolt toggles off", () => {
    const marked = toggledBolts(toggledBolts([], 1), 3);
    expect(HEAD_BOLT_LAYOUT.flat().filter((bolt) => boltState(bolt, marked) === "next")).toEqual([]);
    expect(toggledBolts(marked, 1)).toEqual([3]);
  });
});

describe("procedures and torques", () => {
  it("read the pillar lists first, else the passport's own", () => {
    // The two sources have different lengths, so the count alone shows which one was read.
    expect(
      repairProcedures({
        enrichment_dossier_15_pillars: { step_by_step_repair_procedures: [{ a: 1 }] },
        step_by_step_repairs: [{}, {}],
      }),
    ).toHaveLength(1);
    // A string under the pillar key is not a list, so the passport's own two entries are used.
    expect(
      repairProcedures({
        enrichment_dossier_15_pillars: { step_by_step_repair_procedures: "x" },
        step_by_step_repairs: [{}, {}],
      }),
    ).toHaveLength(2);
  });

  it("fills a missing title and hours, and reads non-lists as no steps", () => {
    expect(procedureTitle({})).toBe("إجراء فك وتركيب");
    expect(procedureTitle({ procedure_title_ar: "تغيير كلتش" })).toBe("تغيير كلتش");
    expect(procedureHours({})).toBe("2");
    // Zero hours counts as missing, so the labor hours are read instead.
    expect(procedureHours({ estimated_hours: 0, estimated_labor_hours: 1.5 })).toBe("1.5");
    expect(procedureSteps({ steps_ar: 14 })).toEqual([]);
  });

  it.each([
    [{ torque_spec: "40 Nm → 90°", torque_stages: "x" }, "40 Nm → 90°", "ltr"],
    [{ torque_stages: "150 نيوتن متر ثم 180 درجة" }, "150 نيوتن متر ثم 180 درجة", "rtl"],
    [{ stage_1_nm: 200, stage_2_nm: "+90°" }, "200 → +90°", "ltr"],
    [{}, " → ", "ltr"],
    [{ torque_spec: 120 }, "120", "ltr"],
  ])("%j reads %j laid out %s", (entry, text, direction) => {
    // The first row also proves that `torque_spec` wins over `torque_stages`.
    expect(torqueText(entry)).toBe(text);
    expect(torqueDirection(torqueText(entry))).toBe(direction);
  });

  it.each([
    [
      "title, numbered steps and warning",
      "فك المضخة",
      ["افصل البطارية", "فرّغ السائل"],
      "عاير الحساس",
      "فك المضخة. الخطوة 1: افصل البطارية. الخطوة 2: فرّغ السائل. تنبيه هام: عاير الحساس",
    ],
    [
      "no steps: the title and the warning",
      "إجراء فك وتركيب",
      [],
      "افحص التسريب",
      "إجراء فك وتركيب. تنبيه هام: افحص التسريب",
    ],
    ["empty parts dropped, numbers kept", "فك", ["أ", " ", "ج"], "", "فك. الخطوة 1: أ. الخطوة 3: ج"],
  ])("the utterance of %s", (_name, title, steps, warning, text) => {
    // In the last row the blank second step is dropped but not renumbered, so the third is still
    // spoken as step 3, matching its place in the source list.
    expect(repairUtteranceText(title, steps, warning)).toBe(text);
  });
});
