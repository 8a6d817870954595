/*
 * Exercises the lines card and the vehicle card with small in-memory catalogs, vehicles and
 * customers. The functions take their data as arguments and return new state, so nothing is
 * mocked, and several tests feed one call's result into the next to follow a sequence of user
 * actions. The expected values pin the fallbacks, the rounding and the choice between replacing a
 * blank line and appending.
 */
import { describe, expect, test } from "vitest";
import { applyPlateLookupAnswer, handleQuickPlateInput, matchQuickCustomerByPhone } from "./quick_solo_form";
import {
  addQuickServiceLine,
  applyCatalogItemToQuickLine,
  applyQuickBarcode,
  buildOilChangeBundle,
  QUICK_SERVICE_PRESETS,
} from "./quick_solo_lines";
import { initialQuickSoloForm, newQuickSoloLine } from "./quick_solo_records";

/**
 * The oil has no oem_number and is found by its grade, barcode or sku, the filter by its number,
 * and the "Service" type marks the item that must turn into a labor line.
 */
const catalog = [
  {
    id: 1,
    item_name: "فلتر زيت هيونداي",
    oem_number: "26300-35505",
    barcode: "7290000000001",
    sku: "SKU-1",
    standard_price: 32,
  },
  { id: 2, item_name: "زيت محرك 5W-30 (لتر)", sku: "SKU-2", barcode: "7290000000002", standard_price: 38 },
  { id: 3, item_name: "أجرة ضبط محرك", sku: "LAB-TUNE", type: "Service", standard_price: 150 },
];
/**
 * One unnamed line is the state in which a new line replaces instead of being appended.
 */
const blank = () => [newQuickSoloLine(1, "aaaa")];

describe("oil bundle", () => {
  // Each row gives the passport summary, the catalog, then name, price and quantity for the oil
  // and name, price and number for the filter. The default 4.5 litres and 4.2 both round up to 5,
  // and 3.6 to 4.
  test.each([
    [
      "no match, no capacity",
      null,
      [],
      ["زيت محرك معتمد 5W-30 (API SP)", "45", "5"],
      ["فلتر زيت محرك أصلي (OEM-OIL-FLT)", "55", "OEM-OIL-FLT"],
    ],
    [
      "4.2 litres rounds up",
      { oil_capacity_liters: 4.2 },
      [],
      [expect.any(String), "45", "5"],
      [expect.any(String), "55", "OEM-OIL-FLT"],
    ],
    [
      "catalog match by grade and filter number",
      { oil_viscosity: "5w-30", oil_filter_oem: "26300-35505", oil_capacity_with_filter_liters: 3.6 },
      catalog,
      ["زيت محرك 5W-30 (لتر)", "38", "4"],
      ["فلتر زيت هيونداي", "32", "26300-35505"],
    ],
  ])("%s", (_name, summary, items, oil, filter) => {
    // Passing 99 as the time makes the line ids predictable.
    const bundle = buildOilChangeBundle(summary, items, 99);
    const [o, f] = bundle.lines;
    expect([o.service_or_part_name, o.unit_price, o.quantity]).toEqual(oil);
    expect([f.service_or_part_name, f.unit_price, f.oem_number]).toEqual(filter);
    expect([o.id, f.id]).toEqual(["99-oil", "99-flt"]);
  });
});

describe("barcodes, presets and the catalog picker", () => {
  test("the same code twice gives one line of 2; an unknown code its own line, raised on the next scan", () => {
    // The first scan takes the blank line's place and the second raises its quantity, so one line
    // remains.
    let lines = applyQuickBarcode(blank(), "7290000000002", catalog);
    lines = applyQuickBarcode(lines, "7290000000002", catalog);
    expect(lines.map((l) => [l.service_or_part_name, l.quantity, l.catalog_id])).toEqual([
      ["زيت محرك 5W-30 (لتر)", "2", 2],
    ]);
    // The spaces are trimmed, so both scans mean X-99. The oil line is already named, so the
    // unknown part lands at index 1.
    lines = applyQuickBarcode(lines, " X-99 ", catalog);
    lines = applyQuickBarcode(lines, "X-99", catalog);
    expect(lines[1]).toMatchObject({
      service_or_part_name: "قطعة غيار (X-99)",
      unit_price: "",
      oem_number: "X-99",
      quantity: "2",
    });
    expect(applyQuickBarcode(lines, "LAB-TUNE", catalog)[2].type).toBe("labor");
  });

  test("a preset replaces a lone blank line and is appended otherwise, priced from the catalog when named there", () => {
    const preset = QUICK_SERVICE_PRESETS[0];
    const once = addQuickServiceLine(blank(), preset, catalog);
    expect(once.map((l) => [l.service_or_part_name, l.unit_price, l.type])).toEqual([
      ["غيار زيت محرك وفلتر", "180", "labor"],
    ]);
    // Presets do not merge: the same one again adds a second line instead of raising the quantity.
    expect(addQuickServiceLine(once, preset, catalog)).toHaveLength(2);
    // The catalog's 150 wins over the preset's price of 1.
    const named = addQuickServiceLine(blank(), { name: "أجرة ضبط محرك", type: "part", price: 1 }, catalog);
    expect([named[0].unit_price, named[0].catalog_id]).toEqual(["150", 3]);
  });

  test("the picker's empty option leaves the line; an item fills it and keeps the quantity", () => {
    const line = { ...newQuickSoloLine(1, "b"), quantity: "3", service_or_part_name: "يدوي" };
    // toBe checks that the very same line object comes back, not just an equal one.
    expect(applyCatalogItemToQuickLine(line, "", catalog)).toBe(line);
    // The picker's text "3" must match the numeric id 3; the typed name gives way while the
    // quantity stays.
    expect(applyCatalogItemToQuickLine(line, "3", catalog)).toMatchObject({
      type: "labor",
      unit_price: "150",
      quantity: "3",
      catalog_id: 3,
    });
  });
});

describe("vehicle card", () => {
  // The WhatsApp number differs from the phone, which is what makes secondNumberShown true below.
  const vehicles = [
    {
      id: 5,
      license_plate: "44-555-66",
      normalized_plate: "4455566",
      make: "هيونداي",
      model: "إلنترا",
      customer_id: 8,
      customer_name: "سامر",
      customer_phone: "0599000111",
      whatsapp_phone: "0599000222",
    },
  ];
  const customers = [
    { id: 8, full_name: "سامر", phone_number: "0599000111", whatsapp_prefix_preference: "force_972" },
  ];

  test("a seeded plate selects the vehicle and its owner; another plate releases it and drops its specs", () => {
    let form = handleQuickPlateInput(initialQuickSoloForm(), "٤٤-٥٥٥-٦٦", vehicles, customers);
    expect(form).toMatchObject({
      makeText: "هيونداي",
      customerName: "سامر",
      whatsappNumber: "0599000222",
      secondNumberShown: true,
    });
    expect(form.matchedCustomer?.id).toBe(8);
    // Looked-up data is put in by hand so that the next plate has something to drop.
    form = { ...form, specs: { vin: "KMH" }, lookedUpSummary: { oil_viscosity: "5W-30" } };
    // Releasing the vehicle clears its make but keeps the customer's name.
    form = handleQuickPlateInput(form, "99-999-99", vehicles, customers);
    expect(form).toMatchObject({
      selectedVehicle: null,
      makeText: "",
      specs: null,
      lookedUpSummary: null,
      customerName: "سامر",
    });
  });

  test("a phone match fills the name and takes the customer's prefix", () => {
    const form = matchQuickCustomerByPhone(initialQuickSoloForm(), "0599-000-111", customers);
    expect(form).toMatchObject({ phone: "0599000111", customerName: "سامر", whatsappPrefix: "force_972" });
  });

  test("a lookup answer for a plate no longer in the field is dropped", () => {
    const answer = { found: true, data: { make: "Kia", model: "Rio", last_test_km: 90000 } };
    const moved = { ...initialQuickSoloForm(), plateText: "55-666-77" };
    expect(applyPlateLookupAnswer(moved, "12-345-67", answer)).toEqual({ kind: "stale" });
    // The same answer is accepted once the field holds the plate that was asked about.
    const same = applyPlateLookupAnswer({ ...moved, plateText: "12-345-67" }, "12-345-67", answer);
    expect(
      same.kind === "found" && [same.form.makeText, same.form.odometerText, same.form.specs?.model],
    ).toEqual(["Kia", "90000", "Rio"]);
    expect(applyPlateLookupAnswer(moved, "55-666-77", { found: false })).toMatchObject({ kind: "empty" });
  });
});
