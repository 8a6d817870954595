/*
 * Checks the label lookup, the trust badges, the vehicle query text and the maintenance-pack
 * request with plain input and expected output, without a server or mocks. The first three groups
 * run mostly as tables in which one row is one case, so a new rule is covered by adding a row.
 * Several rows pin refusals: inherited property names, wrong letter case, blank text and absent
 * records. The last two tests build their own objects and look at how defaults and merged requests
 * come out.
 */
import { describe, expect, it } from "vitest";
import {
  DRIVETRAIN_LABELS_AR,
  FUEL_TYPE_LABELS_AR,
  GEARBOX_TYPE_LABELS_AR,
  lookupLabel,
  TIMING_DRIVE_LABELS_AR,
} from "../handoffs/lookup_labels";
import { buildMaintenancePackRequest } from "./quick_lookup_api";
import {
  defaultInquiryProfile,
  provenanceBadge,
  recordProvenanceBadge,
  vehicleQueryLabel,
} from "./quick_lookup_records";

describe("lookupLabel", () => {
  // Near-identical spellings are paired on purpose: "ICE_PETROL" finds its label while
  // "ICE-PETROL" comes back unchanged, and "Plug-in Hybrid" matches where "plug_in hybrid" does
  // not. "toString" must return as plain text, which guards against reading a property the
  // dictionary merely inherits.
  it.each([
    ["AWD", DRIVETRAIN_LABELS_AR, "دفع كلي"],
    ["all_wheel", DRIVETRAIN_LABELS_AR, "دفع كلي"],
    ["Front-Wheel Drive", DRIVETRAIN_LABELS_AR, "دفع أمامي"],
    ["  rear__wheel  ", DRIVETRAIN_LABELS_AR, "دفع خلفي"],
    ["4x4", DRIVETRAIN_LABELS_AR, "دفع رباعي"],
    ["٤x٤", DRIVETRAIN_LABELS_AR, "دفع رباعي"],
    ["ICE_PETROL", FUEL_TYPE_LABELS_AR, "بنزين"],
    ["ICE-PETROL", FUEL_TYPE_LABELS_AR, "ICE-PETROL"],
    ["Plug-in Hybrid", FUEL_TYPE_LABELS_AR, "هجين قابل للشحن"],
    ["plug_in hybrid", FUEL_TYPE_LABELS_AR, "plug_in hybrid"],
    ["Dual_Clutch", GEARBOX_TYPE_LABELS_AR, "ثنائي القابض"],
    ["EV single-speed", GEARBOX_TYPE_LABELS_AR, "سرعة واحدة كهربائي"],
    ["Wet Belt", TIMING_DRIVE_LABELS_AR, "قشاط مغمور بالزيت"],
    ["Hydrogen Cell", FUEL_TYPE_LABELS_AR, "Hydrogen Cell"],
    ["toString", FUEL_TYPE_LABELS_AR, "toString"],
    [2018, FUEL_TYPE_LABELS_AR, "2018"],
    ["   ", FUEL_TYPE_LABELS_AR, undefined],
    ["", FUEL_TYPE_LABELS_AR, undefined],
    [null, FUEL_TYPE_LABELS_AR, undefined],
    [undefined, FUEL_TYPE_LABELS_AR, undefined],
  ])("%s gives %s", (value, dictionary, expected) => {
    // Blank and absent values must give undefined, not an empty text, and toBe tells the two
    // apart.
    expect(lookupLabel(value, dictionary)).toBe(expected);
  });
});

describe("provenance badges", () => {
  // The rows walk down the ranking: government with catalog, government over scan, catalog over
  // scan, then the scan alone. A record holding just "not_applicable" reads as unverified here,
  // although that value has a badge of its own.
  it.each([
    [
      { a: "verified_gov", b: "verified_catalog", c: "unverified_gap" },
      "موثق حكومياً ومن الكتالوج",
      "positive",
    ],
    [{ a: "verified_gov", b: "verified_ocr" }, "موثق حكومياً", "informational"],
    [{ a: "verified_catalog", b: "verified_ocr" }, "موثق من الكتالوج", "positive"],
    [{ a: "verified_ocr", b: "unverified_gap" }, "مقروء من الرخصة", "scanned"],
    [{ a: "not_applicable" }, "غير موثق", "warning"],
    [{}, "غير موثق", "warning"],
    [null, "غير موثق", "warning"],
    [undefined, "غير موثق", "warning"],
  ])("the record %j reads %s", (provenance, label, tone) => {
    // The badge is a new object on each call, so it is compared by content.
    expect(recordProvenanceBadge(provenance)).toEqual({ label, tone });
  });

  // "VERIFIED_GOV" shows that letter case counts, and "hasOwnProperty" that inherited names are no
  // provenance values.
  it.each([
    ["not_applicable", "غير مطلوب"],
    ["verified_catalog", "موثق من الكتالوج"],
    ["VERIFIED_GOV", "غير موثق"],
    ["hasOwnProperty", "غير موثق"],
    [undefined, "غير موثق"],
  ])("the value %s reads %s", (value, label) => {
    expect(provenanceBadge(value).label).toBe(label);
  });
});

describe("vehicleQueryLabel and the default profile", () => {
  // Each row removes the source that won before it: identity plate, queried plate, identity VIN,
  // queried VIN, then make, model and year. The second row has both a VIN and a queried plate, and
  // the plate wins.
  it.each([
    [{ identity: { license_plate: "12-345-67", vin: "X" }, meta: { queried_plate: "9" } }, "12-345-67"],
    [{ identity: { vin: "WVWZZZAUZHW123456" }, meta: { queried_plate: " ٩٩٨٨٧ " } }, "99887"],
    [{ identity: { vin: "WVWZZZAUZHW123456" } }, "WVWZZZAUZHW123456"],
    [{ identity: { make: "Toyota" }, meta: { queried_vin: "JTDBR32E720123456" } }, "JTDBR32E720123456"],
    [{ identity: { make: "Toyota 🚗", model: "Corolla", year: 2018 } }, "Toyota Corolla 2018"],
    [{ identity: {} }, ""],
    [{}, ""],
  ])("%j → %s", (fingerprint, label) => {
    expect(vehicleQueryLabel(fingerprint)).toBe(label);
  });

  it("hands out a fresh default each time: three tabs, history first, one action, nothing unmasked", () => {
    const first = defaultInquiryProfile();
    // Changing a nested array and a nested flag of the first copy would show up in the second if
    // the two shared any of these parts.
    first.ordered_tabs.push("financials");
    first.field_masking.show_cost_price = true;
    const second = defaultInquiryProfile();
    expect(second.ordered_tabs).toEqual(["workshop_history", "fluids_filters", "stock_equivalents"]);
    expect(second.default_tab).toBe("workshop_history");
    expect(second.allowed_actions).toEqual(["add_to_active_job_card"]);
    expect(Object.values(second.field_masking).every((shown) => shown === false)).toBe(true);
    expect(second.available_scopes).toBeUndefined();
  });
});

describe("buildMaintenancePackRequest", () => {
  it("lays the fingerprint's identity over the last request and never asks the registry again", () => {
    // There is no plate or VIN in this identity, so the expected plate comes from queried_plate
    // and the VIN from the last request.
    const fingerprint = {
      identity: { make: "VW", model: "Golf", year: 2017, fuel_type: "petrol" },
      mechanical: { is_engine_swapped: true, installed_engine_code: "CJXA", drivetrain: "fwd" },
      meta: { queried_plate: "45-678-90", encyclopedia_bridge_context: { generation_uid: "vw-golf-7" } },
    };
    // The empty previewRole option gives way to "Foreman" from the last request, while the swapped
    // engine's "CJXA" replaces "OLD".
    expect(
      buildMaintenancePackRequest(
        fingerprint,
        {
          license_plate: "4567890",
          vin: "WVWZZZAUZHW123456",
          installed_engine_code: "OLD",
          preview_role: "Foreman",
        },
        { costMaskActive: true, previewRole: "" },
      ),
    ).toEqual({
      license_plate: "45-678-90",
      vin: "WVWZZZAUZHW123456",
      make: "VW",
      model: "Golf",
      year: 2017,
      fuel_type: "petrol",
      drivetrain: "fwd",
      generation_uid: "vw-golf-7",
      use_swapped_engine: true,
      installed_engine_code: "CJXA",
      preview_role: "Foreman",
      skip_live_gov: true,
      cost_mask_active: true,
    });
    // Without is_engine_swapped neither installed code may reach the request, not even the
    // fingerprint's own "CJXA".
    const factory = buildMaintenancePackRequest(
      { identity: { license_plate: "1234567" }, mechanical: { installed_engine_code: "CJXA" } },
      { installed_engine_code: "OLD" },
      { costMaskActive: false, previewRole: "Cashier" },
    );
    expect(factory).toEqual({
      license_plate: "1234567",
      use_swapped_engine: false,
      preview_role: "Cashier",
      skip_live_gov: true,
      cost_mask_active: false,
    });
  });
});
