/*
 * Pins down the display rules of the filter pack and the fluids tab by feeding small hand-written
 * records to the pure functions behind them, without rendering anything. The filter half checks
 * which dimensions become chips, how readiness is counted and which number a card copies. The
 * fluids half passes each passport through fluidsSources and then to the buttons or cards, the
 * same path the component takes. Many cases leave data out on purpose, to prove that gaps read as
 * undocumented.
 */
import { describe, expect, it } from "vitest";
import { specStatusOf } from "./capsule_values";
import { fluidBundleButtons, fluidsSources, serviceCards } from "./fluids_logic";
import {
  FILTER_STATUS_BADGES,
  filterNumber,
  filterReadiness,
  formatFilterDimensions,
} from "./four_filter_logic";
import { SPEC_STATUS_BADGES } from "./seven_fluid_logic";

describe("filter dimensions", () => {
  // The second row lists its fields in a different order from the chips, proving that the output
  // order is fixed by the function. Its thread size holds Arabic digits that come out as
  // "M20x1.5". The other rows show that zero, negative and text values are skipped, and that a
  // length without a width gives no chip.
  it.each([
    [{ height_mm: 85, outer_diameter_mm: 76 }, ["H 85 mm", "OD 76 mm"]],
    [
      {
        width_mm: 205,
        length_mm: 277,
        inner_diameter_mm: 31,
        thread_size: "M٢٠x1.5",
        media_type: "Synthetic",
        construction_type: "Panel",
      },
      ["ID 31 mm", "277x205 mm", "M20x1.5", "Panel", "Synthetic"],
    ],
    [{ height_mm: 0, length_mm: 200 }, []],
    [{ height_mm: "85", outer_diameter_mm: -3 }, []],
    [{ height_mm: 62.5 }, ["H 62.5 mm"]],
    [null, []],
  ])("%j gives %j", (dimensions, chips) => {
    expect(formatFilterDimensions(dimensions)).toEqual(chips);
  });
});

describe("filter readiness and numbers", () => {
  // Three of the four known slots are present and the cabin filter is absent, so the count is 3
  // and not 4: an absent slot is not treated as not applicable.
  const filters = {
    oil_filter: { status: "VERIFIED" },
    air_filter: { status: "VERIFIED" },
    fuel_filter: { status: "NOT_APPLICABLE" },
  };
  // The second row sends a count of 1 against three countable slots, so a result of 1 can only
  // come from the server's figure.
  it.each([
    ["three present, two verified and one not applicable", { filters }, 3],
    ["the server's count wins", { filters, verified_or_na_count: 1 }, 1],
    ["an unknown status does not count", { filters: { oil_filter: { status: "MAYBE" } } }, 0],
    ["secondary filters alone count nothing", { secondary_filters: { x: { status: "VERIFIED" } } }, 0],
  ])("%s", (_name, matrix, readiness) => {
    expect(filterReadiness(matrix)).toBe(readiness);
  });

  it("takes the dealer number as stored, else the first equivalent's, else none", () => {
    expect(filterNumber({ primary_oem_number: "04E115561H" })).toEqual({ stored: "04E115561H", isOem: true });
    // The sku keeps its Arabic digits here, because the number is returned as stored; compare the
    // thread size above, where digits are converted.
    expect(filterNumber({ aftermarket_equivalents: [{ brand: "MANN", sku: "C ٢٧ 009" }] })).toEqual({
      stored: "C ٢٧ 009",
      isOem: false,
    });
    // A text in place of the list must not throw or be read as an equivalent.
    expect(filterNumber({ aftermarket_equivalents: "none" })).toBeNull();
  });

  it("badges an unknown status as a gap, each kind of slot with its own not-applicable label", () => {
    expect(specStatusOf("PENDING_REVIEW")).toBe("UNKNOWN_GAP");
    expect(specStatusOf(undefined)).toBe("UNKNOWN_GAP");
    // The two badge tables word the not-applicable label differently, so one cannot replace the
    // other.
    expect(SPEC_STATUS_BADGES.NOT_APPLICABLE.label).toBe("غير مطلوب لهذه المنظومة");
    expect(FILTER_STATUS_BADGES.NOT_APPLICABLE.label).toBe("غير مطلوب للمنظومة");
    expect(SPEC_STATUS_BADGES.UNKNOWN_GAP).toEqual({ tone: "warning", label: "غير موثق في الكتالوج" });
  });
});

describe("fluids capsule texts", () => {
  // Cards are addressed by position in these tests: 0 oil, 1 gearbox, 2 coolant, 3 brakes.
  // Reordering serviceCards breaks them.
  const cardsOf = (passport: Record<string, unknown>) => serviceCards(passport, fluidsSources(passport));
  // Finds a cell by its exact label, so a renamed label gives undefined and fails the comparison.
  const cellOf = (passport: Record<string, unknown>, card: number, label: string) =>
    cardsOf(passport)[card].cells.find((cell) => cell.label === label)?.value;

  it("the oil and filter button carries the capacity; the companion button counts the advisories", () => {
    const labels = (passport: Record<string, unknown>) =>
      fluidBundleButtons(fluidsSources(passport)).map((button) => button.label);
    // Empty advisory records still count: two of them give "(2)".
    expect(
      labels({
        fluid_and_service_workbench: { engine_oil: { capacity_with_filter_liters: 4.3 } },
        companion_parts_advisories: [{}, {}],
      }),
    ).toEqual([
      "+ باقة الزيت والفلتر (4.3L)",
      "+ باقة زيت الجير",
      "+ صيانة شاملة 60,000 كم",
      "+ القطع التكميلية (2)",
    ]);
    // With no data the capacity suffix disappears along with its brackets, and the fourth button
    // is not offered.
    expect(labels({})).toEqual(["+ باقة الزيت والفلتر", "+ باقة زيت الجير", "+ صيانة شاملة 60,000 كم"]);
  });

  it("a missing level window and bleeding order read as undocumented, never as invented figures", () => {
    const passport = {
      fluid_and_service_workbench: {
        transmission_fluid: { service_drain_fill_liters: 3.5 },
        brake_ac_steering: { ac_compressor_oil: "PAG 46" },
      },
    };
    expect(cellOf(passport, 1, "درجة حرارة معايرة المستوى")).toBe("غير موثق");
    // Each half of the capacity pair falls back on its own, so a known drain fill of 3.5 survives
    // an unknown total.
    expect(cellOf(passport, 1, "سعة الغيار / الكلية")).toBe("3.5L / غير موثق");
    expect(cellOf(passport, 3, "ترتيب تنفيس البريك وزيت الكومبريسور")).toBe("غير موثق • PAG 46");
    expect(cellOf({}, 3, "ترتيب تنفيس البريك وزيت الكومبريسور")).toBe("غير موثق • غير موثق");
    expect(cellOf({}, 0, "السعة مع الفلتر")).toBe("غير موثق");
  });

  // The rows step down the fallback chain: the flat code beats the nested one, and "AUTO" appears
  // only when both are missing.
  it.each([
    [{ transmission_code: "DQ200", transmission: { code: "0AM" } }, "DQ200"],
    [{ transmission: { code: "0AM" } }, "0AM"],
    [{}, "AUTO"],
  ])("gearbox badge of %j is %s", (passport, badge) => {
    expect(cardsOf(passport)[1].badge.text).toBe(badge);
  });

  // The workbench torque of 120 beats the passport's 103, but a 0 there counts as not given and
  // lets the 103 through.
  it.each([
    [
      {
        wheel_lug_torque_nm: 103,
        fluid_and_service_workbench: { brake_ac_steering: { wheel_lug_torque_nm: 120 } },
      },
      "120 Nm",
    ],
    [
      {
        wheel_lug_torque_nm: 103,
        fluid_and_service_workbench: { brake_ac_steering: { wheel_lug_torque_nm: 0 } },
      },
      "103 Nm",
    ],
    [{}, "غير موثق"],
  ])("brake badge of %j is %s", (passport, badge) => {
    expect(cardsOf(passport)[3].badge.text).toBe(badge);
  });

  it("cards 1 and 3 write Liters, the others L; volumes and charges follow their specs only", () => {
    const passport = {
      fluid_and_service_workbench: {
        engine_oil: { capacity_with_filter_liters: 4.3, drain_plug_torque_nm: "30 Nm + حلقة" },
        coolant_and_thermal: { total_capacity_liters: 5.6 },
        brake_ac_steering: {
          brake_fluid_spec: "DOT 4",
          brake_fluid_liters: 1,
          ac_refrigerant_grams: "475 g",
        },
      },
    };
    expect(cellOf(passport, 0, "السعة مع الفلتر")).toBe("4.3 Liters");
    // The torque arrives with its unit in the text, so the card must not add another.
    expect(cellOf(passport, 0, "عزم صرة الزيت")).toBe("30 Nm + حلقة");
    expect(cellOf(passport, 2, "السعة الكلية")).toBe("5.6 Liters");
    expect(cellOf(passport, 3, "زيت الفرامل المعتمد")).toBe("DOT 4 (1L)");
    // A charge of "475 g" without a refrigerant type is not shown, as a weight alone does not say
    // which gas it is for.
    expect(cellOf(passport, 3, "غاز وزيت المكيف")).toBe("غير موثق");
  });
});
