/*
 * Fixes the behaviour of the requisition rules through plain calls, with no rendering and no
 * server. The tables run from labels and row actions through the bodies sent, to prefill matching
 * and the reading of list answers. Several cases guard pairs of functions that must agree, such as
 * the issue label with the issue body, and the sample rows with the actions they offer.
 */
import { describe, expect, it } from "vitest";
import type { CatalogItem, MaintenanceRecord } from "../records/record_types";
import {
  createBody,
  EMPTY_FORM,
  formatBayLabel,
  formFromPrefill,
  issueBody,
  issueButtonLabel,
  listViewOf,
  openingMode,
  quantityValid,
  quantityWhileTyping,
  rowActions,
  rowBayLabel,
  SAMPLE_SUMMARY,
} from "./requisition_rules";

// The table covers both sides of the pattern: one leading zero is dropped and letter case is
// ignored, while "BAY-007", "BAY-A1" and "BAY-0" do not match and come back unchanged.
describe("bay labels", () => {
  it.each([
    ["BAY-01", "الحفرة 1"],
    ["bay-3", "الحفرة 3"],
    ["BAY-12", "الحفرة 12"],
    ["BAY-٠٤", "الحفرة 4"],
    ["BAY-007", "BAY-007"],
    ["BAY-A1", "BAY-A1"],
    ["BAY-0", "BAY-0"],
    [undefined, "الحفرة 1"],
  ])("%s → %s", (code, label) => {
    expect(formatBayLabel(code)).toBe(label);
  });

  // formatBayLabel turns a missing code into bay 1, so rowBayLabel has to catch that case before
  // calling it.
  it("a row without a bay shows a dash, never a made-up bay", () => {
    expect(rowBayLabel(undefined)).toBe("—");
    expect(rowBayLabel("BAY-02")).toBe("الحفرة 2");
  });
});

describe("row actions and the issue body", () => {
  // The first entry is out of stock on purpose: picking simply the first alternative would give id
  // 9 and fail the test, which expects 11.
  const alternatives = [
    { cross_oem_label: "A", in_stock: false, catalog_item_id: 9 },
    { cross_oem_label: "B", in_stock: true, stock_qty: 2, catalog_item_id: 11 },
  ];
  // "something_new" stands for a status the rules do not know; it is treated as open and gets
  // "ready" as its first step.
  it.each([
    ["requested_by_tech", ["pick", "issue", "rfq"]],
    ["picking_in_warehouse", ["ready", "issue", "rfq"]],
    ["procurement_rfq", ["ready", "issue", "rfq"]],
    ["something_new", ["ready", "issue", "rfq"]],
    ["issued_to_tech", []],
    ["at_bay", []],
    ["cancelled", []],
  ])("%s offers %j", (status, actions) => {
    expect(rowActions({ id: 1, status })).toEqual(actions);
  });

  // The status alone would offer "pick", so this shows that the sample flag overrides it.
  it("sample rows offer nothing", () => {
    expect(rowActions({ id: 501, status: "requested_by_tech", is_sample: true })).toEqual([]);
  });

  it("an empty shelf hands out the first in-stock alternative; a stocked one sends none", () => {
    const empty = {
      id: 1,
      available_stock: 0,
      qr_handoff_token: "TKN-1",
      cross_oem_alternatives: alternatives,
    };
    expect(issueButtonLabel(empty)).toBe("صرف البديل المتقاطع المتوفر");
    // The typed answer is trimmed and its Arabic digit converted, but its letter case is kept: "
    // tkn-١ " becomes "tkn-1" although the row holds "TKN-1".
    expect(issueBody(empty, " tkn-١ ")).toEqual({
      verification_token: "tkn-1",
      substitute_catalog_item_id: 11,
      deliver_to_bay: true,
    });
    // Two fields change at once: stock of 2 removes the substitute and the missing token removes
    // verification_token, leaving deliver_to_bay alone in the body.
    const stocked = { ...empty, available_stock: 2, qr_handoff_token: undefined };
    expect(issueButtonLabel(stocked)).toBe("تسليم بمسح QR وتنزيل للبطاقة");
    expect(issueBody(stocked, null)).toEqual({ deliver_to_bay: true });
  });
});

// Typing and validating are separate steps: "150" and "2.5" survive typing so that the user sees
// them, and quantityValid then refuses them.
describe("the form", () => {
  it.each([
    ["0", "1"],
    ["", "1"],
    ["abc", "1"],
    ["٣", "3"],
    ["150", "150"],
    ["2.5", "2.5"],
  ])("typing %j keeps %j", (typed, kept) => {
    expect(quantityWhileTyping(typed)).toBe(kept);
  });
  it("blocks fractions and more than 100", () => {
    expect([quantityValid("1"), quantityValid("100"), quantityValid("101"), quantityValid("2.5")]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
  it("builds the creation body", () => {
    // The OEM number is a single space, which trims to nothing, so the expected body has no
    // oem_number at all. The id "6003" is text in the form and a number in the body.
    const body = createBody(
      { ...EMPTY_FORM, partName: " فحمات ", oemNumber: " ", catalogItemId: "6003" },
      12,
      null,
    );
    expect(body).toEqual({
      maintenance_record_id: 12,
      job_task_id: null,
      catalog_item_id: 6003,
      part_name: "فحمات",
      quantity: 1,
      part_source: "garage_stock",
      bay_code: "BAY-01",
      urgency: "normal",
      auto_issue: false,
    });
  });
});

describe("prefill matching", () => {
  // Each item is findable by a different identifier: item 1 has only a barcode, item 2 an OEM
  // number, and item 3 has a null OEM number and so falls back to its SKU.
  const catalog = [
    { id: 1, item_name: "زيت", oem_number: "", sku: "", barcode: "7290001" },
    { id: 2, item_name: "فحمات فرامل أمامية", oem_number: "04465-33471", sku: "SKU-1" },
    { id: 3, item_name: "فلتر هواء", oem_number: null, sku: "17801/0H050" },
  ] as CatalogItem[];
  const prefill = (over: object) => ({
    mode: "technician_bay" as const,
    part_name: "",
    oem_number: "",
    search_query: "",
    part_source: "garage_stock" as const,
    ...over,
  });
  // In the second case the typed text and the SKU "17801/0H050" both reduce to "178010H050" once
  // digits, case and separators are evened out.
  it.each([
    ["spaces, dashes and case", { oem_number: "04465 33471" }, "2"],
    ["Arabic digits and a slash", { search_query: "١٧٨٠١.0h050" }, "3"],
    ["contained in the key", { oem_number: "33471" }, "2"],
    ["barcode", { oem_number: "7290001" }, "1"],
    ["the name", { part_name: "فلتر" }, "3"],
  ])("%s", (_name, over, id) => {
    expect(formFromPrefill(prefill(over), catalog).catalogItemId).toBe(id);
  });
  // The query is trimmed, so " X-99 " arrives in the form as "X-99", and the source comes from the
  // prefill instead of the default.
  it("without a match keeps the prefill's name and query", () => {
    const form = formFromPrefill(
      prefill({ part_name: "حساس", oem_number: " X-99 ", part_source: "external_order" }),
      catalog,
    );
    expect(form).toMatchObject({
      catalogItemId: "",
      partName: "حساس",
      oemNumber: "X-99",
      partSource: "external_order",
    });
  });
  it("opens at the counter without an active order", () => {
    expect(openingMode("technician_bay", null, false)).toBe("warehouse_counter");
    // With the prefill's mode undefined, its part name alone is enough to override the initial
    // counter mode.
    expect(openingMode("warehouse_counter", prefill({ part_name: "x", mode: undefined }), true)).toBe(
      "technician_bay",
    );
  });
});

describe("list answers", () => {
  // The vehicle has a make but no model, so the first sample row is expected to combine the given
  // make with the built-in "Tucson NX4".
  const record = { id: 5, vehicle: { license_plate: "12-345-67", make: "تويوتا" } } as MaintenanceRecord;
  it.each([
    ["an empty list", { requisitions: [], summary: { pending_requests: 3 } }],
    ["no answer", null],
  ])("%s shows the marked samples", (_name, answer) => {
    const view = listViewOf(answer, record);
    expect(view.sample).toBe(true);
    expect(view.rows.map((row) => row.id)).toEqual([501, 502]);
    // Ties the samples to rowActions: a sample row that lost its flag would offer buttons for a
    // requisition that exists only on screen.
    expect(view.rows.every((row) => rowActions(row).length === 0)).toBe(true);
    expect(view.rows[0]).toMatchObject({ vehicle_plate: "12-345-67", vehicle_label: "تويوتا Tucson NX4" });
  });
  // The row is real while the counts are replaced by samples, which shows that the two flags are
  // decided independently.
  it("a summary with only purchases counts as empty", () => {
    const view = listViewOf({ requisitions: [{ id: 9 }], summary: { waiting_procurement: 4 } }, null);
    expect(view).toMatchObject({ sample: false, summary: SAMPLE_SUMMARY, summarySample: true });
  });
});
