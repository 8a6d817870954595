/*
 * Feeds small literal records to the encyclopedia's helpers and compares what they return, from
 * building a request and reading a dossier to the opening tab, the header texts and the conversion
 * links. Each describe group has at least one it.each table whose leading columns fill the test
 * title, and some add single tests for results that need several checks. The tests share nothing
 * but constants, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { quickSummaryCards, textDirection, vehicleChipText } from "./encyclopedia_header";
import {
  dossierFromAnswer,
  dossierFromXray,
  type EncyclopediaDossier,
  suggestedPartsFromXray,
} from "./encyclopedia_records";
import { capsuleTabCounts, initialCapsuleTab } from "./encyclopedia_tabs";
import { offlineCatalogEntry, offlineCatalogQuery, offlineXrayFromEntry } from "./offline_catalog";
import { conversionNotice, safeWhatsAppUrl } from "./xray_conversion";
import { buildXrayRequest, EMPTY_XRAY_FORM, type XrayForm } from "./xray_request";

/**
 * Starts from the empty form so that a row names just the fields it is about; the spread builds a
 * new object and leaves EMPTY_XRAY_FORM unchanged.
 */
const form = (fields: Partial<XrayForm>): XrayForm => ({ ...EMPTY_XRAY_FORM, ...fields });

describe("buildXrayRequest", () => {
  // The columns are title, form fields, overrides and expected request. In the OBD row the
  // override "74928" replaces the form's plate "1", while the trouble code from the form stays in
  // the request.
  it.each([
    [
      "Arabic-Indic digits become ASCII",
      { plate: " ٧٤٩٢٨ ", year: "٢٠١٨", engineCode: "cjza" },
      {},
      { license_plate: "74928", year: 2018, engine_code: "CJZA" },
    ],
    [
      "a VIN alone also goes into OBD mode 09",
      { vin: "wvwzzzauzhw123456" },
      {},
      { vin: "WVWZZZAUZHW123456", obd_mode_09: { vin: "WVWZZZAUZHW123456" } },
    ],
    [
      "a year of 1949 and a year that is no number stay out",
      { make: "VW", model: "Golf", year: "1949" },
      {},
      { make: "VW", model: "Golf" },
    ],
    ["a year text that is no number stays out", { plate: "1", year: "abc" }, {}, { license_plate: "1" }],
    [
      "option codes split on Arabic commas, commas and spaces, upper-cased, in order",
      { plate: "1", xrayOptionCodes: "1ze،g0k,, 7k1  " },
      {},
      { license_plate: "1", pr_codes: ["1ZE", "G0K", "7K1"] },
    ],
    [
      "engine codes travel only in split mode; typed option codes travel anyway",
      { plate: "1", splitPowertrainOn: false, factoryEngineCode: "CZCA", xrayOptionCodes: "1ze" },
      {},
      { license_plate: "1", pr_codes: ["1ZE"] },
    ],
    [
      "split mode sends both engine codes",
      { plate: "1", splitPowertrainOn: true, factoryEngineCode: "czca", installedEngineCode: "cjza" },
      {},
      { license_plate: "1", factory_engine_code: "CZCA", installed_engine_code: "CJZA" },
    ],
    [
      "OBD codes of an earlier read ride along; overrides win key by key",
      { plate: "1", obdTroubleCodes: ["P0171"] },
      { license_plate: "74928" },
      { license_plate: "74928", obd_mode_09: { dtcs: ["P0171"] } },
    ],
    ["blank fields send nothing", { plate: "  ", make: " " }, {}, {}],
  ] as const)("%s", (_name, fields, overrides, expected) => {
    // The as const rows are readonly literals, so the fields are cast back to a partial form.
    // toEqual ignores keys that are undefined but fails on an extra key with a value, which is how
    // the rows prove that 1949, "abc" and blank fields are left out.
    expect(buildXrayRequest(form(fields as Partial<XrayForm>), overrides)).toEqual(expected);
  });
});

describe("dossier builders", () => {
  // A plain data record is taken first; without one the answer itself passes if it has a vehicle,
  // summary or encyclopedia_passport key. A bare message has none of these and gives null.
  it.each([
    ["the data envelope", { data: { vehicle: { id: 7 } } }, { vehicle: { id: 7 } }],
    [
      "a top-level dossier with only a summary",
      { summary: { engine_code: "CJZA" } },
      { summary: { engine_code: "CJZA" } },
    ],
    ["an answer with none of the dossier fields", { message: "ok" }, null],
    ["no answer", null, null],
  ])("reads %s", (_name, answer, expected) => {
    expect(dossierFromAnswer(answer)).toEqual(expected);
  });

  it("builds an empty-shaped dossier from an X-ray answer without data, identity from the request", () => {
    // The empty result has no vehicle, so all four identity fields come from the request.
    const dossier = dossierFromXray(
      {},
      { license_plate: "74928", make: "Toyota", model: "Corolla", year: 2016 },
    );
    // The containers must be present though empty, because recordOf and listOf replace each
    // missing part with {} or [].
    expect(dossier).toEqual({
      make: "Toyota",
      model: "Corolla",
      year: 2016,
      license_plate: "74928",
      encyclopedia_passport: {},
      compatible_siblings: {},
      scrapyard_donor_vehicles: [],
      pre_purchase_capex_forecast: {},
    });
  });

  it("prefers the result's vehicle and maps stock matches to suggested parts", () => {
    const result = {
      vehicle: { make: "Toyota", model: "" },
      warehouse_stock_matches: {
        items: [{ id: 9, item_name: "فلتر", unit_price: "35.5" }, { catalog_item_id: 3 }],
      },
    };
    // An empty model counts as missing, so "Golf" comes from the request, while the result's own
    // "Toyota" beats the requested "VW".
    expect(dossierFromXray(result, { make: "VW", model: "Golf" })).toMatchObject({
      make: "Toyota",
      model: "Golf",
    });
    // The first item has no catalog_item_id, so its id 9 stands in. The text "35.5" becomes a
    // number, and the second item's absent price becomes 0.
    expect(suggestedPartsFromXray(result)).toEqual([
      { catalog_item_id: 9, part_name: "فلتر", oem_number: undefined, sku: undefined, unit_price: 35.5 },
      { catalog_item_id: 3, part_name: undefined, oem_number: undefined, sku: undefined, unit_price: 0 },
    ]);
  });
});

describe("offline catalog entries", () => {
  const entry = { make: "Toyota", engine: { oil_viscosity_primary: "0W-20" } };
  // The same entry must come out whether the answer is JSON text or already parsed, and whether it
  // sits in a list, under items, under data or bare. Of a list the first element is taken; empty
  // input gives null.
  it.each([
    ["a list", JSON.stringify([entry, { make: "x" }]), entry],
    ["a record with items", { items: [entry] }, entry],
    ["a record with data", JSON.stringify({ data: entry }), entry],
    ["the entry itself", entry, entry],
    ["an empty list", "[]", null],
    ["an object with no fields", "{}", null],
    ["an empty text", "", null],
  ])("reads %s", (_name, answer, expected) => {
    expect(offlineCatalogEntry(answer)).toEqual(expected);
  });

  it("builds the small offline result: the entry is its own passport, make falls back to a local vehicle", () => {
    // With no model in the request, the expected query keeps two spaces between make and engine
    // code.
    expect(offlineCatalogQuery({ make: "Toyota", engine_code: "1ZR" })).toBe("Toyota  1ZR");
    const { result, dossier } = offlineXrayFromEntry(
      { engine: { engine_code: "1ZR" } },
      { license_plate: "74928" },
    );
    // toMatchObject compares just the listed keys, so the result may carry others.
    expect(result).toMatchObject({
      registration_state: "UNREGISTERED_STATELESS_XRAY",
      epistemological_provenance: "tier_3_heuristic_or_partial",
      vehicle: { make: "مركبة محلية", model: "", license_plate: "74928", vin: "" },
      passport: { engine: { engine_code: "1ZR" } },
    });
    // toBe asks for the very same object: the dossier and the result share one passport, so
    // changing it through one would show in the other.
    expect(dossier.encyclopedia_passport).toBe(result.passport);
    expect(dossier.license_plate).toBe("74928");
  });
});

describe("opening tab", () => {
  // A pending value decides even when it is no known tab: "not-a-tab" opens fluids although the
  // search text names repairs. With pending undefined the search text is read, and an unknown or
  // absent tab there also ends at fluids.
  it.each([
    [undefined, "?enc_tab=repairs", "repairs"],
    ["diagnostics", "?enc_tab=repairs", "diagnostics"],
    ["not-a-tab", "?enc_tab=repairs", "fluids"],
    [undefined, "?enc_tab=bogus", "fluids"],
    [undefined, "", "fluids"],
  ])("global %s with %s opens %s", (pending, search, expected) => {
    expect(initialCapsuleTab(pending, search)).toBe(expected);
  });
});

describe("header and tabs", () => {
  // After the title come the host's label, whether there is a vehicle id, the dossier and the
  // expected chip. The second row shows that a model without a make keeps the stateless text.
  it.each([
    ["the host's label wins", "Golf GTI", false, null, "Golf GTI"],
    ["stateless without a make", null, false, { model: "Golf" }, "استعلام حر X-Ray"],
    [
      "make, model and year",
      null,
      true,
      { make: "Volkswagen", model: "Golf", year: 2017 },
      "Volkswagen Golf 2017",
    ],
    [
      "the passport's make and model",
      null,
      true,
      { encyclopedia_passport: { make: "Toyota", model: "Hilux" } },
      "Toyota Hilux",
    ],
    ["a registered vehicle with nothing known", null, true, {}, "مركبة"],
  ])("chip: %s", (_name, label, registered, dossier, expected) => {
    expect(vehicleChipText(label, registered, dossier as EncyclopediaDossier | null)).toBe(expected);
  });

  // One Arabic letter is enough, so the mixed label reads right-to-left despite its Latin word.
  it.each([
    ["VW Golf 2017", "ltr"],
    ["فولكس فاجن Golf", "rtl"],
    ["مركبة", "rtl"],
  ])("%s reads %s", (label, direction) => {
    expect(textDirection(label)).toBe(direction);
  });

  it("counts each tab from its lists and fallbacks", () => {
    // The list lengths differ so that a wrong source shows in the sum. Diagnostics at 7 fits 1 + 2
    // + 1 + 3, with the passport's three official_tsbs used because the pillar's value is not a
    // list. Repairs at 2 fits one pillar procedure plus one torque sequence, leaving the three
    // step_by_step_repairs uncounted. Donors at 3 fits one donor plus two fuses.
    const dossier: EncyclopediaDossier = {
      scrapyard_donor_vehicles: [{}],
      pre_purchase_capex_forecast: { upcoming_items: [{}, {}] },
      encyclopedia_passport: {
        engine: { common_faults_and_tsbs: [{}] },
        transmission: { common_faults: [{}, {}] },
        known_faults: [{}],
        official_tsbs: [{}, {}, {}],
        enrichment_dossier_15_pillars: { official_tsbs: "not a list", step_by_step_repair_procedures: [{}] },
        step_by_step_repairs: [{}, {}, {}],
        torque_sequences: [{}],
        fuse_and_relay_intelligence: { critical_fuses: [{}, {}] },
      },
    };
    expect(capsuleTabCounts(dossier)).toEqual({
      fluids: 4,
      diagnostics: 7,
      repairs: 2,
      donors_electrical: 3,
      passport_capex: 2,
      epc_catalog: 12,
    });
    expect(capsuleTabCounts(null).passport_capex).toBe(0);
  });

  it("summary values fall back to undocumented; a zero torque counts as absent", () => {
    // The gap in the destructuring skips the coolant card. There is no workbench record here, so
    // the oil values come from engine, and the wheel torque of 0 is dropped by the value helper.
    const [oil, gear, , torque] = quickSummaryCards({
      encyclopedia_passport: {
        wheel_lug_torque_nm: 0,
        engine: { oil_viscosity_primary: "5W-30", oil_capacity_with_filter_liters: 4 },
      },
    });
    expect(oil.main).toBe("5W-30 (4L)");
    expect(gear).toMatchObject({ main: "غير موثق", second: "سعة الخدمة: غير موثق" });
    expect(torque.main).toBe("غير موثق");
  });
});

describe("conversions", () => {
  // An empty message and an undefined one both lead to the built text, which adds the card number
  // only when the result has a record_id.
  it.each([
    ["the server's text wins", "تم التسجيل.", { record_id: 5 }, "تم التسجيل."],
    [
      "our text with the job card",
      "",
      { record_id: 3801 },
      "تم تنفيذ الإجراء (express_intake) بنجاح • بطاقة #3801.",
    ],
    ["our text without one", undefined, {}, "تم تنفيذ الإجراء (express_intake) بنجاح."],
  ])("notice: %s", (_name, message, result, expected) => {
    expect(conversionNotice(message, "express_intake", result)).toBe(expected);
  });

  // An accepted link comes back unchanged. A different scheme, a host that merely begins with
  // wa.me, a WhatsApp address inside another link's query, a user name before the host and a value
  // that is not text each give null.
  it.each([
    ["https://wa.me/970599123456?text=hi", "https://wa.me/970599123456?text=hi"],
    ["https://api.whatsapp.com/send?phone=1", "https://api.whatsapp.com/send?phone=1"],
    ["http://wa.me/970599123456", null],
    ["javascript:alert(1)", null],
    ["https://wa.me.evil.example/x", null],
    ["https://evil.example/?u=https://wa.me/", null],
    ["https://user@wa.me/1", null],
    [42, null],
  ])("WhatsApp link %s", (url, expected) => {
    expect(safeWhatsAppUrl(url)).toBe(expected);
  });
});
