/*
 * Checks the functions that turn a vehicle fingerprint and a maintenance pack into the rows,
 * texts, gap reports and request bodies of the drawer's tabs. Nothing is rendered or mocked: small
 * literals go in and plain values are compared, mostly through tables of cases. Fixtures are
 * shared within a suite, and variants are made as spread copies, so cases don't depend on their
 * order. Where toEqual is used, a property that is undefined counts the same as one that is
 * absent; toMatchObject checks just the fields it names. Job lines are tested through
 * buildActiveCardPartLine as well, so those expectations cover both steps together.
 */
import { describe, expect, it } from "vitest";
import { buildActiveCardPartLine } from "../requests/quick_lookup_api";
import {
  defaultInquiryProfile,
  type MaintenancePack,
  type MaintenancePackGroups,
  type QuickLookupFingerprint,
  type SpecValue,
} from "../requests/quick_lookup_records";
import { fluidStockPill, fluidsGapReport, fluidView } from "./fluids_rows";
import {
  consumableCode,
  consumableJobLine,
  consumableLostDemand,
  listStockConsumables,
  stockPermissions,
} from "./stock_actions";
import { formatDrawerAmount, formatOdometer, gapMmText, specCopyText, tabVerifiedValue } from "./tab_values";
import {
  buildWorkshopLines,
  type WorkshopLine,
  workshopGapReport,
  workshopLineSplit,
} from "./workshop_lines";

// the driveline group carries its flags beside the slots
const driveline = (group: Record<string, unknown>) =>
  group as NonNullable<MaintenancePackGroups["group_3_driveline"]>;
/**
 * Builds a catalog-verified spec. The extra fields are spread last, so a provenance passed in them
 * would win.
 */
const cat = (extra: SpecValue = {}): SpecValue => ({ provenance: "verified_catalog", ...extra });
/**
 * Reduces the view to group titles and row keys, so one comparison covers which groups appear,
 * which rows they hold and the order of both.
 */
const titlesAndKeys = (pack: MaintenancePack) =>
  fluidView(pack).groups.map((group) => [group.title, group.rows.map((row) => row.key)]);

describe("fluids rows", () => {
  // One pack with a slot for each rule. glow_plugs and spark_plugs are both not applicable, but
  // only spark_plugs has a note and so keeps its row. The air filter has a value, yet its OCR
  // provenance sends it to the unverified names. Group 3 stays although applicable is false,
  // because its slot carries a note.
  const combustion: MaintenancePack = {
    groups: {
      group_1_engine_service: {
        engine_oil_viscosity: cat({ value: "0W-20" }),
        oil_filter: cat({ oem_number: "90915-YZZE1" }),
        air_filter: { provenance: "verified_ocr", value: "17801" },
        glow_plugs: { provenance: "not_applicable" },
        spark_plugs: { provenance: "not_applicable", note_ar: "محرك كهربائي" },
        ev_reducer_oil_spec: cat({ value: "EV-1" }),
      },
      group_3_driveline: driveline({
        applicable: false,
        diff_transfer_fluid: { provenance: "not_applicable", note_ar: "دفع أمامي" },
      }),
      group_5_battery_wipers_tires: {
        battery_bms_coding_required: cat({ value: true }),
        wiper_blade_rear: { provenance: "unverified_gap" },
      },
    },
  };

  // Each case holds a name, the pack, the expected titles with row keys, and the expected
  // unverified labels. The electric case reuses the combustion pack with is_pure_ev set: the oil
  // filter and spark plug rows go, the reducer oil row comes in, and the air filter is no longer
  // named as unverified, while groups 3 and 5 stay as they were.
  it.each<[string, MaintenancePack, Array<[string, string[]]>, string[]]>([
    [
      "combustion: EV rows ignored, bare not-applicable dropped, note rows kept, OCR only named",
      combustion,
      [
        ["1. المحرك والزيوت والفلاتر الأساسية", ["engine_oil_viscosity", "oil_filter", "spark_plugs"]],
        ["3. الدفرنس والدفع (دفع أمامي)", ["diff_transfer_fluid"]],
        ["5. البطارية والمساحات والإطارات", ["bat_bms"]],
      ],
      ["فلتر الهواء", "المساحة الخلفية"],
    ],
    [
      "pure electric: only the four electric rows of group 1",
      { ...combustion, meta: { is_pure_ev: true } },
      [
        ["1. منظومة القيادة الكهربائية", ["ev_reducer_oil_spec"]],
        ["3. الدفرنس والدفع (دفع أمامي)", ["diff_transfer_fluid"]],
        ["5. البطارية والمساحات والإطارات", ["bat_bms"]],
      ],
      ["المساحة الخلفية"],
    ],
    [
      "driveline applicable, drivetrain named",
      {
        groups: {
          group_3_driveline: driveline({
            applicable: true,
            drivetrain: "rwd",
            rear_differential_fluid: cat({ value: "75W-85" }),
          }),
        },
      },
      [["3. الدفرنس والدفع (دفع خلفي)", ["rear_diff"]]],
      [],
    ],
    [
      "driveline applicable without a drivetrain",
      {
        groups: {
          group_3_driveline: driveline({
            applicable: true,
            haldex_fluid_and_filter: cat({ value: "Haldex" }),
          }),
        },
      },
      [["3. الدفرنس والدفع (دفع كلي)", ["haldex"]]],
      [],
    ],
    [
      "driveline not applicable without a note: no group 3",
      {
        groups: {
          group_3_driveline: driveline({ applicable: false, diff_transfer_fluid: cat({ value: "x" }) }),
        },
      },
      [],
      [],
    ],
  ])("%s", (_name, pack, groups, named) => {
    // Arrays are compared in order, so a row that moves fails just like a row that is missing.
    expect(titlesAndKeys(pack)).toEqual(groups);
    // Checked on the same packs, so a slot that vanishes from the rows must either be named here
    // or be dropped on purpose by the case.
    expect(fluidView(pack).unverified.map((row) => row.label)).toEqual(named);
  });

  it("pill of a slot's stock: aftermarket equivalent with quantity and no shelf, or out of stock", () => {
    // The quantity 5 comes back as the text "5". The undefined bin documents that no shelf was
    // given; toEqual would also accept a result without that property.
    expect(
      fluidStockPill(
        cat({ stock: { in_stock: true, match_kind: "aftermarket_equivalent", available_qty: 5 } }),
      ),
    ).toEqual({
      text: "متوفر بديل بالمخزون",
      inStock: true,
      qty: "5",
      bin: undefined,
    });
    // Out of stock still gives a pill with its own text, whereas a spec without stock data gives
    // no pill at all. The two cases must stay apart.
    expect(fluidStockPill(cat({ stock: { in_stock: false } }))?.text).toBe("غير متوفر بالمخزون");
    expect(fluidStockPill(cat())).toBeUndefined();
  });
});

describe("tabVerifiedValue", () => {
  // The columns are name, spec, unit, shown text and spark gap text. Both functions run on every
  // row, so the rows without a gap also prove that gapMmText stays undefined for them.
  it.each<[string, SpecValue | undefined, string | undefined, string | undefined, string | undefined]>([
    ["boolean true", cat({ value: true }), undefined, "مطلوب برمجة BMS", undefined],
    ["boolean false", cat({ value: false }), undefined, "غير مطلوب", undefined],
    [
      "OEM over value, digits normalised",
      cat({ value: "0W-20", oem_number: "٠٨٨٨٠-83264" }),
      undefined,
      "08880-83264",
      undefined,
    ],
    ["unit follows the value", cat({ value: 4.2 }), "L", "4.2 L", undefined],
    ["empty after trimming", cat({ value: "  " }), "L", undefined, undefined],
    ["gap", { provenance: "unverified_gap", value: "x" }, undefined, undefined, undefined],
    ["not applicable", { provenance: "not_applicable", value: "x" }, undefined, undefined, undefined],
    ["absent", undefined, undefined, undefined, undefined],
    ["gap_mm set", cat({ oem_number: "90919-01253", gap_mm: 1.1 }), undefined, "90919-01253", "(1.1 mm)"],
    ["gap_mm zero", cat({ value: "plug", gap_mm: 0 }), undefined, "plug", undefined],
  ])("%s", (_name, spec, unit, shown, gap) => {
    // The OEM number wins over the value, as in the row where "0W-20" gives way to "08880-83264"
    // with its Arabic digits converted. A unit is joined only to a value that exists: 4.2 with L
    // gives "4.2 L", but blank text with L gives undefined, not a lone unit.
    expect(tabVerifiedValue(spec, unit)).toBe(shown);
    // A gap of 1.1 gives "(1.1 mm)", while 0 counts as not set and shows nothing.
    expect(gapMmText(spec)).toBe(gap);
  });

  it("copies the OEM number, never the unit", () => {
    // The three calls walk down the order of choice: OEM number first, then the value as text,
    // then an empty string. A boolean has a display text in tabVerifiedValue but nothing to copy.
    expect(specCopyText(cat({ value: 4.2, oem_number: "A-1" }))).toBe("A-1");
    expect(specCopyText(cat({ value: 4.2 }))).toBe("4.2");
    expect(specCopyText(cat({ value: true }))).toBe("");
  });

  it("formats amounts with two decimals and no grouping, odometers with grouping", () => {
    // Without a second argument the amount carries the shekel sign; passing one replaces it.
    // Amounts are padded to two decimals, so 3 becomes "3.00", and get no thousands separator,
    // unlike the odometer.
    expect(formatDrawerAmount(12345.5)).toBe("12345.50 ₪");
    expect(formatDrawerAmount(3, "د.أ")).toBe("3.00 د.أ");
    expect(formatOdometer(128400)).toBe("128,400 كم");
  });
});

describe("gap reports of the two tabs", () => {
  // Twenty-five keys, five above the limit of 20, so the cut shows in the results.
  const gaps = Array.from({ length: 25 }, (_, index) => `fp_gap_${index}`);
  // The fingerprint and the pack disagree on generation id, propulsion type and missing keys, and
  // the two engine codes differ as well. Each expected value therefore tells which source a report
  // read.
  const fingerprint: QuickLookupFingerprint = {
    identity: {
      make: "بيجو",
      model: "308",
      year: 2019,
      generation_or_chassis: "T9",
      propulsion_type: "ice_petrol",
    },
    mechanical: {
      is_engine_swapped: true,
      factory_engine_code: "EB2DT",
      installed_engine_code: "EP6CDT",
      gearbox_code: "EAT6",
      drivetrain: "fwd",
    },
    unverified_gaps: gaps,
    meta: { encyclopedia_bridge_context: { generation_uid: "bridge-uid" } },
  };
  // Only two gap keys here, against 25 in the fingerprint, so a report that read the wrong list
  // would be noticed.
  const pack: MaintenancePack = {
    meta: { generation_uid: "pack-uid", propulsion_type: "hev" },
    unverified_gaps: ["pack_gap_a", "pack_gap_b"],
  };

  it("differ in the missing keys, the generation and the engine code; both keep at most 20 keys", () => {
    // Fields both reports take from the fingerprint alike; the expectations below spell out just
    // what differs.
    const common = {
      make: "بيجو",
      model: "308",
      year: 2019,
      generation_or_chassis: "T9",
      gearbox_code: "EAT6",
      drivetrain: "fwd",
    };
    // The pack wins where it has a value: its id, its "hev" over the fingerprint's "ice_petrol",
    // and its own two gap keys.
    expect(fluidsGapReport(fingerprint, pack)).toEqual({
      ...common,
      generation_uid: "pack-uid",
      engine_code: "EP6CDT",
      propulsion_type: "hev",
      missing_field_keys: ["pack_gap_a", "pack_gap_b"],
    });
    // The nested mechanical object is spread too; a shallow copy with the flag set in place would
    // change the shared fingerprint.
    const notSwapped = {
      ...fingerprint,
      mechanical: { ...fingerprint.mechanical, is_engine_swapped: false },
    };
    // The workshop report takes no pack, so the generation id comes from the bridge context. With
    // the swap flag off it reports the factory code EB2DT, not the installed EP6CDT, and of the 25
    // keys it keeps fp_gap_0 to fp_gap_19.
    expect(workshopGapReport(notSwapped)).toEqual({
      ...common,
      generation_uid: "bridge-uid",
      engine_code: "EB2DT",
      propulsion_type: "ice_petrol",
      missing_field_keys: gaps.slice(0, 20),
    });
    // the fluids tab takes the installed code even without the swap flag, and falls back to the bridge
    expect(fluidsGapReport(notSwapped, { unverified_gaps: gaps })).toMatchObject({
      engine_code: "EP6CDT",
      generation_uid: "bridge-uid",
      propulsion_type: "ice_petrol",
      missing_field_keys: gaps.slice(0, 20),
    });
  });
});

describe("workshop lines", () => {
  // Gives undefined when no line has the key, which then fails the match, so a line that
  // disappears is caught too.
  const value = (fingerprint: QuickLookupFingerprint, key: string) =>
    buildWorkshopLines(fingerprint).find((line) => line.key === key);

  // The expected line is partial: a case names only the fields it is about. The factory engine
  // case also supplies an installed code "X", which must be ignored because the swap flag isn't
  // set. In the horsepower case engine_cc is 0 and must be left out instead of printing a zero.
  // For the gearbox, provKey follows the code when there is one and the type otherwise.
  it.each<[string, QuickLookupFingerprint, string, Partial<WorkshopLine>]>([
    [
      "a swapped engine shows the installed code",
      { mechanical: { is_engine_swapped: true, factory_engine_code: "A", installed_engine_code: "B" } },
      "engine",
      { label: "المحرك المركب (مبدل)", value: "B", provKey: "installed_engine_code", copyable: true },
    ],
    [
      "factory engine",
      { mechanical: { factory_engine_code: "1ZR-FE", installed_engine_code: "X" } },
      "engine",
      { label: "كود المحرك", value: "1ZR-FE", provKey: "factory_engine_code" },
    ],
    [
      "same tyres once",
      { mechanical: { tire_size_front: "205/55R16", tire_size_rear: "205/55R16" } },
      "tires",
      { value: "205/55R16", copyable: true },
    ],
    [
      "different tyres both",
      { mechanical: { tire_size_front: "245/40R18", tire_size_rear: "275/35R18" } },
      "tires",
      { value: "245/40R18 / 275/35R18" },
    ],
    [
      "horsepower alone",
      { mechanical: { engine_cc: 0, horsepower_hp: 122 } },
      "power",
      { value: "122 حصان" },
    ],
    [
      "all power parts",
      { mechanical: { engine_cc: 1598, horsepower_hp: 122, power_kw: 90 } },
      "power",
      { value: "1598 سي سي · 122 حصان · 90 كيلوواط" },
    ],
    [
      "gearbox label and code",
      { mechanical: { gearbox_type: "cvt", gearbox_code: "K313" } },
      "gearbox",
      { value: "متغير مستمر (CVT) · K313", provKey: "gearbox_code", copyable: true },
    ],
    [
      "gearbox type alone",
      { mechanical: { gearbox_type: "manual" } },
      "gearbox",
      { value: "عادي", provKey: "gearbox_type" },
    ],
    [
      "fuel and drive",
      { identity: { fuel_type: "petrol" }, mechanical: { drivetrain: "fwd" } },
      "fuel",
      { value: "بنزين · دفع أمامي" },
    ],
    [
      "cylinders and timing",
      { mechanical: { cylinders: 4, timing_drive_type: "chain" } },
      "timing",
      { value: "4 أسطوانات · جنزير" },
    ],
  ])("%s", (_name, fingerprint, key, want) => {
    // Fields a case leaves out, such as copyable in the case with two tyre sizes, are not checked
    // there.
    expect(value(fingerprint, key)).toMatchObject(want);
  });

  it("keep OCR and not-applicable values as verified, a marked gap or no value as unverified", () => {
    // Covers each way a line can be sorted. The trim has a value but is marked as a gap, so it is
    // unverified; engine and gearbox have values and no provenance entry, and still count as
    // verified. Power and timing have no value at all, which makes them unverified without any
    // mark.
    const split = workshopLineSplit({
      identity: { generation_or_chassis: "E170", trim_or_degem: "GLi", fuel_type: "petrol" },
      mechanical: { factory_engine_code: "1ZR-FE", tire_size_front: "205/55R16", gearbox_type: "cvt" },
      provenance: {
        generation_or_chassis: "verified_ocr",
        trim_or_degem: "unverified_gap",
        fuel_type: "not_applicable",
        tire_size_front: "verified_gov",
      },
    });
    // The order is that of the built lines, not of the input: tires come last here although their
    // size precedes the gearbox type in the literal.
    expect(split.verified.map((line) => line.key)).toEqual(["gen", "fuel", "engine", "gearbox", "tires"]);
    expect(split.unverified.map((line) => line.key)).toEqual(["trim", "power", "timing"]);
  });
});

describe("stock tab", () => {
  // Of the slots given, three pass the provenance filter: the oil filter and the driver's wiper
  // from the catalog, the engine oil from the registry. The OCR, gap and not-applicable slots must
  // be left out, even the one with an OEM number.
  const pack: MaintenancePack = {
    groups: {
      group_1_engine_service: {
        oil_filter: cat({
          oem_number: "90915-YZZE1",
          name_ar: "فلتر زيت تويوتا",
          stock: { in_stock: true, catalog_item_id: 6001 },
        }),
        air_filter: { provenance: "verified_ocr", oem_number: "X" },
        fuel_filter: { provenance: "unverified_gap" },
        spark_plugs: { provenance: "not_applicable", note_ar: "ديزل" },
        engine_oil_viscosity: { provenance: "verified_gov", value: "0W-20" },
      },
      group_5_battery_wipers_tires: { wiper_blade_driver: cat({ value: 0 }) },
    },
  };
  // Only a factory engine code is set, so the lost-demand record has to fall back to it.
  const fingerprint: QuickLookupFingerprint = {
    identity: { make: "تويوتا", model: "كورولا", year: 2018, license_plate: "12-345-67" },
    mechanical: { factory_engine_code: "1ZR-FE" },
    tenant_context: { active_workshop_job: { record_id: 3001 } },
  };

  it("lists only catalog- or registry-verified consumables, in table order, with their codes", () => {
    const items = listStockConsumables(pack);
    // These are table keys, not slot names: engine_oil comes from engine_oil_viscosity and wiper_d
    // from wiper_blade_driver.
    expect(items.map((item) => item.key)).toEqual(["oil_filter", "engine_oil", "wiper_d"]);
    // The wiper's value is 0, which isn't a code, so it is listed with an undefined code instead
    // of being dropped.
    expect(items.map((item) => consumableCode(item.spec))).toEqual(["90915-YZZE1", "0W-20", undefined]);
  });

  // The third column replaces the tenant context and may be null, which must read as no open
  // order. The two partial cases show that neither the permission nor the open order is enough for
  // job by itself.
  it.each<[string, string[], QuickLookupFingerprint["tenant_context"], Record<string, boolean>]>([
    [
      "everything, with an open order",
      [
        "add_to_pos_cart",
        "add_to_active_job_card",
        "log_lost_demand",
        "supplier_whatsapp_rfq",
        "parts_network_search",
      ],
      { active_workshop_job: { record_id: 3001 } },
      { cart: true, job: true, lost: true, rfq: true, network: true },
    ],
    ["job card allowed but no open order", ["add_to_active_job_card"], null, { job: false }],
    [
      "open order but job card not allowed",
      ["add_to_pos_cart"],
      { active_workshop_job: { record_id: 3001 } },
      { cart: true, job: false, lost: false },
    ],
  ])("permissions: %s", (_name, actions, context, want) => {
    // The cast lets plain strings stand where the profile expects its own action type.
    const profile = { ...defaultInquiryProfile(), allowed_actions: actions as never };
    // Only the flags named in a case are compared; jobRecordId isn't checked here.
    expect(stockPermissions(profile, { ...fingerprint, tenant_context: context })).toMatchObject(want);
  });

  it("sends the price whenever it is a number, and a stockless line as an external order", () => {
    // Passing through both functions shows the final line: catalog id 6001 makes it garage stock
    // and the price 35 arrives unchanged.
    expect(buildActiveCardPartLine(consumableJobLine("فلتر زيت", 6001, "90915-YZZE1", 35))).toEqual({
      service_or_part_name: "فلتر زيت",
      type: "part",
      part_source: "garage_stock",
      quantity: 1,
      unit_price: 35,
      catalog_item_id: 6001,
      oem_number: "90915-YZZE1",
    });
    // NaN is not a usable price, so consumableJobLine leaves unit_price out and the finished line
    // carries 0. Without a catalog id the source becomes external_order.
    expect(buildActiveCardPartLine(consumableJobLine("بديل", undefined, undefined, Number.NaN))).toEqual({
      service_or_part_name: "بديل",
      type: "part",
      part_source: "external_order",
      quantity: 1,
      unit_price: 0,
    });
  });

  it("logs lost demand as out of stock for a catalog item, else as not carried", () => {
    // The second item is the engine oil, skipped by the empty place in the pattern; this relies on
    // the list order checked above.
    const [oil, , wiper] = listStockConsumables(pack);
    // The Arabic name from the spec is used for the part, while the search text is the OEM number.
    // The catalog id is present, so the reason is out_of_stock.
    expect(consumableLostDemand(oil, fingerprint)).toEqual({
      catalog_item_id: 6001,
      searched_query: "90915-YZZE1",
      oem_number: "90915-YZZE1",
      part_name: "فلتر زيت تويوتا",
      vehicle_make: "تويوتا",
      vehicle_model: "كورولا",
      vehicle_year: 2018,
      engine_code: "1ZR-FE",
      miss_reason: "out_of_stock",
      source_surface: "encyclopedia_modal",
    });
    // With neither code, name nor catalog id, the table label fills both the search text and the
    // part name, and the reason becomes not_carried.
    expect(consumableLostDemand(wiper, fingerprint)).toMatchObject({
      catalog_item_id: undefined,
      searched_query: "مساحة السائق",
      oem_number: undefined,
      part_name: "مساحة السائق",
      miss_reason: "not_carried",
    });
  });
});
