/*
 * Pins down the decisions the request panel makes without rendering: the order and limits of the
 * submit checks, what a catalog choice writes into the form, and what the counter tab adds up. The
 * form cases lay small patches over EMPTY_FORM, so they depend on its defaults as well as on the
 * function under test.
 */
import { describe, expect, it } from "vitest";
import type { CatalogItem, MaintenanceRecord } from "../records/record_types";
import {
  catalogChoice,
  counterBadge,
  NO_ACTIVE_RECORD_AR,
  PART_NAME_REQUIRED_AR,
  QUANTITY_INVALID_AR,
  submitProblem,
} from "./requisition_panel_rules";
import { EMPTY_FORM } from "./requisition_rules";

describe("submitProblem", () => {
  // An id is enough here, because submitProblem only asks whether a record is present.
  const record: MaintenanceRecord = { id: 7 };
  it.each([
    ["no order on the lift", null, { partName: "فلتر" }, NO_ACTIVE_RECORD_AR],
    ["a blank part name", record, { partName: "   " }, PART_NAME_REQUIRED_AR],
    ["a quantity above 100", record, { partName: "فلتر", quantityText: "101" }, QUANTITY_INVALID_AR],
    ["a fractional quantity", record, { partName: "فلتر", quantityText: "1.5" }, QUANTITY_INVALID_AR],
    ["a quantity in Arabic digits", record, { partName: "فلتر", quantityText: "١٢" }, null],
    ["a complete request", record, { partName: "فلتر" }, null],
  ])("%s", (_case, activeRecord, patch, problem) => {
    // EMPTY_FORM supplies the quantity "1", so cases that name no quantity pass the quantity check
    // and isolate the other rules.
    expect(submitProblem(activeRecord, { ...EMPTY_FORM, ...patch })).toBe(problem);
  });
});

describe("catalogChoice", () => {
  const catalog = [
    { id: 3, item_name: "فلتر زيت", oem_number: "٢٦٣٠٠" },
    { id: 4, item_name: "فحمات", sku: "BP-1" },
  ] as CatalogItem[];

  it("fills name and OEM number (the SKU when there is none), in Latin digits", () => {
    expect(catalogChoice("3", catalog)).toEqual({
      catalogItemId: "3",
      partName: "فلتر زيت",
      oemNumber: "26300",
    });
    // Entry 4 has no oem_number, so its sku "BP-1" takes that place.
    expect(catalogChoice("4", catalog)).toEqual({ catalogItemId: "4", partName: "فحمات", oemNumber: "BP-1" });
  });

  it("no choice only clears the chosen id, leaving what was typed", () => {
    // The result must hold no partName or oemNumber text, since merging it would overwrite what
    // the technician typed.
    expect(catalogChoice("", catalog)).toEqual({ catalogItemId: "" });
  });
});

it("the counter tab counts what waits and what is being picked, not procurement or handed over", () => {
  // 2 pending plus 3 being picked or ready gives 5.
  expect(
    counterBadge({ pending_requests: 2, picking_or_ready: 3, waiting_procurement: 5, issued_or_at_bay: 7 }),
  ).toBe(5);
  expect(counterBadge({})).toBe(0);
});
