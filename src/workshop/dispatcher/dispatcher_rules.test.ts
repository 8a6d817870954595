/*
 * Checks the dispatcher's pure rules without rendering anything or calling the server. The cases
 * concentrate on fallbacks: what an assignment carries when the task, title or bay is missing, and
 * when sample technicians replace a ranking. The rest pin down certification labels, the default
 * minutes and the order in which a heading is chosen.
 */
import { describe, expect, it } from "vitest";
import type { MaintenanceRecord } from "../records/record_types";
import { formatBayLabel } from "../requisitions/requisition_rules";
import {
  assignmentBody,
  certificationLabel,
  shownCandidates,
  standardMinutes,
  taskHeading,
} from "./dispatcher_rules";

/**
 * Cast from two fields, which are enough here because the rules under test read just the fault
 * description.
 */
const record = { id: 4, fault_description: "صوت في المحرك" } as MaintenanceRecord;

describe("dispatcher rules", () => {
  // The second row has no task, title or bay: the task id key disappears, the bay becomes BAY-01
  // and the order's fault serves as title.
  it.each([
    [
      { employee_id: 7, assigned_bay_code: "BAY-02" },
      "11",
      "تغيير زيت",
      { task_id: "11", employee_id: 7, bay_code: "BAY-02", task_title: "تغيير زيت" },
    ],
    [{ employee_id: 7 }, null, null, { employee_id: 7, bay_code: "BAY-01", task_title: "صوت في المحرك" }],
  ])("assignment body %#", (candidate, taskId, title, body) => {
    expect(assignmentBody(candidate, taskId, title, record)).toEqual(body);
  });

  it("drops the title when neither the task nor the order has one", () => {
    expect(assignmentBody({ employee_id: 1 }, null, null, { id: 1 })).toEqual({
      employee_id: 1,
      bay_code: "BAY-01",
    });
    // Ties the default bay code to the requisition label, so changing either format alone fails
    // here.
    expect(formatBayLabel(assignmentBody({ employee_id: 1 }, null, null, null).bay_code)).toBe("الحفرة 1");
  });

  it.each([
    ["an empty list", { candidates: [] }],
    ["no answer", null],
    ["a record without an id", { candidates: [{ full_name: "x" }] }],
  ])("%s shows the three marked samples", (_name, answer) => {
    const shown = shownCandidates(answer);
    expect(shown.sample).toBe(true);
    expect(shown.candidates.map((entry) => entry.employee_id)).toEqual([1, 2, 3]);
    expect(shown.candidates.every((entry) => entry.is_sample)).toBe(true);
  });

  it("labels known certifications and shows others as they come", () => {
    expect(certificationLabel("OBD-MASTER")).toBe("خبير تشخيص إلكتروني");
    // An unknown code has no label, yet its Arabic-Indic digits still come back as Latin ones.
    expect(certificationLabel("ISO-٢٦٢٦٢")).toBe("ISO-26262");
  });

  it("falls back to 72 minutes and to the order's fault", () => {
    expect(standardMinutes(null)).toBe(72);
    expect(standardMinutes({ encyclopedia_standard_hours: { adjusted_minutes: 90 } })).toBe(90);
    expect(taskHeading({}, null, record)).toBe("صوت في المحرك");
    expect(taskHeading(null, null, null)).toBe("صيانة وفحص ميكانيكي");
  });
});
