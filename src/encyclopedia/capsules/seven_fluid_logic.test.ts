/*
 * Checks the seven-fluid rules on small hand-made matrices, without rendering anything. The first
 * group sends a matrix through presentFluidSlots into listedFluids and compares brand names, so
 * one expected list fixes order, trimming and the use of fallback oils together. The second group
 * hands bare slot specs to the interval, quantity and specification functions and compares the
 * finished texts. The shared fixtures are constants that are not changed, so the cases do not
 * depend on their order.
 */
import { describe, expect, it } from "vitest";
import {
  compressorOilMl,
  FLUID_SLOT_ORDER,
  listedFluids,
  presentFluidSlots,
  quantityCell,
  slotIntervals,
  specificationCell,
} from "./seven_fluid_logic";

/**
 * Brands are numbered from 1: recs("C", 3) yields C 1, C 2 and C 3, so an expected list shows
 * which entries survived a trim.
 */
const recs = (brand: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ brand_name: `${brand} ${i + 1}` }));
/**
 * Leaving out fluids gives the slot an empty own list, the state in which engine oil takes the
 * fallback and other slots list nothing.
 */
const slot = (code: string, title: string, fluids: unknown[] = []) => ({
  slot_code: code,
  title_ar: title,
  status: "VERIFIED",
  recommended_catalog_fluids: fluids,
});
const matrixOf = (fluids: Record<string, unknown>) => ({ fluids });

describe("slots and listed catalog fluids", () => {
  it("reads only the seven codes, in their fixed order, whatever order the server sends", () => {
    // Mixes known codes out of order, a washer key outside the order, and a brake_fluid entry that
    // is a string instead of a record.
    const present = presentFluidSlots(
      matrixOf({
        ac_refrigerant_gas_and_oil: slot("ac_refrigerant_gas_and_oil", "مكيف"),
        washer: slot("washer", "مساحات"),
        engine_oil: slot("engine_oil", "زيت"),
        coolant: slot("coolant", "تبريد"),
        brake_fluid: "not a record",
      }),
    );
    expect(present.map((s) => s.code)).toEqual(["engine_oil", "coolant", "ac_refrigerant_gas_and_oil"]);
    expect(FLUID_SLOT_ORDER).toHaveLength(7);
  });

  // Coolant is written first here, yet the engine oils lead in the results, because the order
  // comes from FLUID_SLOT_ORDER and not from the object's keys.
  const oil5coolant4 = matrixOf({
    coolant: slot("coolant", "سائل التبريد", recs("C", 4)),
    engine_oil: slot("engine_oil", "زيت المحرك", recs("E", 5)),
  });
  const fallback4 = recs("F", 4);

  // Trimming depends on how many shown slots carry their own list, and fallback oils do not count
  // towards it. Four fallback oils beside an empty coolant slot all stay, while two other slots
  // with lists cut them to three.
  it.each([
    {
      name: "two slots with their own lists, all shown: 3 engine oils then 2 coolants",
      matrix: oil5coolant4,
      filter: "ALL" as const,
      fallback: [],
      brands: ["E 1", "E 2", "E 3", "C 1", "C 2"],
    },
    {
      name: "filtered on engine oil: all five",
      matrix: oil5coolant4,
      filter: "engine_oil" as const,
      fallback: [],
      brands: ["E 1", "E 2", "E 3", "E 4", "E 5"],
    },
    {
      name: "one slot with 12: no trimming",
      matrix: matrixOf({ coolant: slot("coolant", "تبريد", recs("C", 12)) }),
      filter: "ALL" as const,
      fallback: [],
      brands: recs("C", 12).map((r) => r.brand_name),
    },
    {
      name: "engine oil without its own list takes the 4 fallback oils",
      matrix: matrixOf({
        engine_oil: slot("engine_oil", "زيت المحرك 1.4"),
        coolant: slot("coolant", "تبريد"),
      }),
      filter: "ALL" as const,
      fallback: fallback4,
      brands: ["F 1", "F 2", "F 3", "F 4"],
    },
    {
      name: "fallback oils trimmed to 3 when two other slots carry lists",
      matrix: matrixOf({
        engine_oil: slot("engine_oil", "زيت"),
        coolant: slot("coolant", "تبريد", recs("C", 3)),
        brake_fluid: slot("brake_fluid", "فرامل", recs("B", 3)),
      }),
      filter: "ALL" as const,
      fallback: fallback4,
      brands: ["F 1", "F 2", "F 3", "C 1", "C 2", "B 1", "B 2"],
    },
    {
      name: "slots but no engine oil slot: the fallback never shows",
      matrix: matrixOf({ coolant: slot("coolant", "تبريد") }),
      filter: "ALL" as const,
      fallback: fallback4,
      brands: [],
    },
    {
      name: "no matrix at all: the whole fallback list as engine oil",
      matrix: null,
      filter: "ALL" as const,
      fallback: recs("F", 2),
      brands: ["F 1", "F 2"],
    },
  ])("$name", ({ matrix, filter, fallback, brands }) => {
    const listed = listedFluids(presentFluidSlots(matrix), filter, fallback);
    expect(listed.map((item) => item.brand_name)).toEqual(brands);
  });

  it("tags each listed fluid with its slot; fallback oils take the engine oil slot's own title", () => {
    const withSlot = listedFluids(
      presentFluidSlots(matrixOf({ engine_oil: slot("engine_oil", "زيت المحرك 1.4 TSI") })),
      "ALL",
      recs("F", 1),
    );
    expect(withSlot[0]).toMatchObject({ slot_code: "engine_oil", slot_title_ar: "زيت المحرك 1.4 TSI" });
    const alone = listedFluids([], "ALL", recs("F", 1));
    expect(alone[0]).toMatchObject({ slot_code: "engine_oil", slot_title_ar: "زيت المحرك" });
  });
});

describe("slot card texts", () => {
  // Zero kilometres counts as a stated interval and prints as 0 km. In the last row only the
  // overlay has figures, so the whole result is null, not just its oem part.
  it.each([
    [{ km: 10000, months: 12 }, undefined, { oem: "10,000 km / 12 mo", severe: null }],
    [{ km: 0 }, { adjusted_km: 5000 }, { oem: "0 km", severe: "5,000 km" }],
    [
      { months: 24 },
      { adjusted_months: 12, adjusted_km: 15000 },
      { oem: "24 mo", severe: "15,000 km / 12 mo" },
    ],
    [undefined, { adjusted_km: 5000, adjusted_months: 6 }, null],
  ])("intervals %j with overlay %j", (oem, overlay, expected) => {
    expect(slotIntervals({ oem_verbatim_interval: oem, palestine_severe_service_overlay: overlay })).toEqual(
      expected,
    );
  });

  // A service capacity of 0 is printed, but a dry capacity of 0 is dropped, as is one equal to the
  // service figure. A dry capacity alone reads as undocumented because the text is built around
  // the service figure.
  it.each([
    [{ capacity_service_liters: 4.5, capacity_dry_liters: 4.5 }, "4.5L"],
    [{ capacity_service_liters: 4.5, capacity_dry_liters: 5.2 }, "4.5L / 5.2L"],
    [{ capacity_service_liters: 0 }, "0L"],
    [{ capacity_service_liters: 3, capacity_dry_liters: 0 }, "3L"],
    [{ capacity_dry_liters: 5 }, "غير موثق"],
  ])("capacity of %j reads %s", (spec, text) => {
    expect(quantityCell("engine_oil", spec).text).toBe(text);
  });

  // The unit is stripped whatever its case or spacing, so quantityCell can add its own ml exactly
  // once.
  it.each([
    ["120ml", "120"],
    ["120 ML", "120"],
    [120, "120"],
    ["   ", ""],
    [undefined, ""],
  ])("compressor oil %j reads %j", (value, text) => {
    expect(compressorOilMl(value)).toBe(text);
  });

  it("air conditioning joins refrigerant and oil, charge and ml; a missing part is dropped", () => {
    const ac = "ac_refrigerant_gas_and_oil" as const;
    const full = {
      refrigerant_type: "R1234yf",
      compressor_oil_spec: "PAG 46",
      refrigerant_charge_grams: "475 g",
      compressor_oil_ml: "120ml",
    };
    expect(specificationCell(ac, full)).toEqual({ text: "R1234yf • PAG 46", ltr: true });
    expect(quantityCell(ac, full).text).toBe("475 g • 120 ml");
    expect(quantityCell(ac, { compressor_oil_ml: 120 }).text).toBe("120 ml");
    expect(quantityCell(ac, {}).text).toBe("غير موثق");
    // The grade stands in when spec is missing, and ltr stays false because it follows spec alone.
    expect(specificationCell("coolant", { viscosity_or_grade: "وردي" })).toEqual({
      text: "وردي",
      ltr: false,
    });
    expect(specificationCell("coolant", {})).toEqual({ text: "غير موثق", ltr: false });
  });
});
