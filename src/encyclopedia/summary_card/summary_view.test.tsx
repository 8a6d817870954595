/*
 * Checks the summary card at two levels: the pure functions that decide its content, then the
 * rendered component. The first group passes plain objects to `summaryView`, `mergedHazards` and
 * `torqueText`, covering when a view exists, how chips are worded and how hazards are merged. The
 * second renders the card and clicks its buttons, so it covers the callback, the folding of steps
 * and the hazard markup. Rendered cards are removed after each test there, because the queries
 * search the whole document.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LiveEngineeringSummaryCard } from "./live_engineering_summary_card";
import { mergedHazards, summaryView, torqueText } from "./summary_view";

/**
 * Shared by the visibility table and the chip test, where a direct field has to win over this
 * verified slot.
 */
const verifiedBrake = {
  seven_fluid_matrix: { fluids: { brake_fluid: { status: "VERIFIED", spec: "DOT 4" } } },
};

describe("summary view", () => {
  // Each row gives a summary and whether it should produce a view. The false rows hold data that
  // is displayed only alongside something else: steps, torques, capacity, approval, or a slot that
  // isn't verified.
  it.each([
    ["no record", null, false],
    ["a list", [], false],
    [
      "reset steps and a torque only",
      { dashboard_oil_reset_steps_ar: ["a"], wheel_lug_torque_nm: 120 },
      false,
    ],
    ["capacity and approval only", { oil_capacity_liters: 4, oil_oem_approval: "VW 504" }, false],
    [
      "an unverified brake slot",
      { seven_fluid_matrix: { fluids: { brake_fluid: { status: "UNKNOWN_GAP", spec: "x" } } } },
      false,
    ],
    ["a verified brake slot", verifiedBrake, true],
    ["only pre-repair hazards", { pre_repair_hazards: [{ title_ar: "رفع" }] }, true],
    ["only the coolant", { coolant_spec: "G13" }, true],
  ])("%s: shown %s", (_name, summary, shown) => {
    expect(summaryView(summary) !== null).toBe(shown);
    // Compact mode removes chips but must not change whether the card appears: a coolant-only
    // summary still gives a view, just without chips.
    expect(summaryView(summary, true) !== null).toBe(shown);
  });

  it("reads chips: capacity fallbacks, compact mode, direct fields over the matrix, torques", () => {
    // Turns the chips into a key-to-value record. A null view also becomes an empty record, so
    // this helper can't tell "no view" from "no chips".
    const chips = (summary: object, compact = false) =>
      Object.fromEntries((summaryView(summary, compact)?.chips ?? []).map((chip) => [chip.key, chip.value]));
    // The 0 counts as present, so 4.5 is not used as a fallback; a zero capacity is then left out
    // of the text, leaving the viscosity alone.
    expect(
      chips({ oil_viscosity: "5W-30", oil_capacity_with_filter_liters: 0, oil_capacity_liters: 4.5 }).oil,
    ).toBe("5W-30");
    expect(chips({ oil_viscosity_primary: "0W-20", oil_capacity_liters: 4.2 }).oil).toBe("0W-20 • 4.2L");
    expect(chips({ ...verifiedBrake, brake_fluid_spec: "DOT 5.1" }).brake).toBe("DOT 5.1");
    expect(chips({ coolant_spec: "G13" }, true)).toEqual({});
    // The two halves come from different places: the refrigerant from the verified slot, the
    // compressor oil from the direct field.
    expect(
      chips({
        ac_compressor_oil: "PAG 46",
        seven_fluid_matrix: {
          fluids: { ac_refrigerant_gas_and_oil: { status: "VERIFIED", refrigerant_type: "R1234yf" } },
        },
      }).ac,
    ).toBe("R1234yf • PAG 46");
    // The unit is matched without regard to case or spacing, so "30Nm" is left as it is, and empty
    // text gains no unit.
    expect([torqueText(35), torqueText("120 Nm"), torqueText("30Nm"), torqueText("")]).toEqual([
      "35 Nm",
      "120 Nm",
      "30Nm",
      "",
    ]);
    // The engine code is there because torques alone give no view. It isn't a chip itself, so the
    // torque pair is at index 0.
    const torque = summaryView({ engine_code: "X", drain_plug_torque_nm: 30, wheel_lug_torque_nm: 120 })
      ?.chips[0];
    expect(torque).toEqual({
      key: "torque",
      label: "الصرة:",
      value: "30 Nm",
      second: { label: "العجلات:", value: "120 Nm" },
    });
  });

  it("merges hazards: fluid guards first, duplicates and keyless repeats dropped, critical by severity or action", () => {
    // Nine entries are supplied and five remain. "IGNORED" is never read, because the summary has
    // its own guard list; the second "A" repeats a key; and the second entry without code or title
    // shares the empty key with the first.
    const hazards = mergedHazards({
      fluid_chemical_hazard_guards: [
        { hazard_code: "A", title_ar: "سائل", severity: "warning", action: "HARD_COLLISION_BLOCK" },
        { instruction_ar: "بلا مفتاح 1" },
      ],
      seven_fluid_matrix: { chemical_hazard_guards: [{ hazard_code: "IGNORED" }] },
      pre_repair_hazards: [
        { hazard_code: "A", title_ar: "مكرر" },
        { advisory_ar: "بلا مفتاح 2" },
        { code: "B", message: "رسالة" },
        { title_ar: "ج" },
        { title_ar: "د" },
      ],
    });
    // The first row is critical through its action although its severity is "warning". "B" has no
    // title, so its code serves as the heading.
    expect(hazards.map((hazard) => [hazard.heading, hazard.instruction, hazard.critical])).toEqual([
      ["سائل", "", true],
      ["", "بلا مفتاح 1", false],
      ["B", "رسالة", false],
      ["ج", "", false],
      ["د", "", false],
    ]);
    // Five different titles go in, so the three left show the limit at work and not the removal of
    // duplicates.
    expect(
      summaryView({ pre_repair_hazards: hazards.map((h) => ({ title_ar: h.heading || "x" })) })?.hazards,
    ).toHaveLength(3);
  });
});

describe("the card", () => {
  afterEach(cleanup);

  // The first row shows that a filter number is enough without a viscosity; the third has a
  // viscosity but no callback.
  it.each([
    ["with an action and a filter", { oil_filter_oem: "04E" }, true, true],
    ["with an action but no viscosity or filter", { engine_code: "CJZA" }, true, false],
    ["without an action", { oil_viscosity_primary: "5W-30" }, false, false],
  ])("oil bundle button %s", (_name, summary, withAction, shown) => {
    const inject = vi.fn();
    render(
      <LiveEngineeringSummaryCard summary={summary} onInjectOilBundle={withAction ? inject : undefined} />,
    );
    // `queryByRole` returns null when nothing matches, which the rows without a button need;
    // `getByRole` would throw.
    const button = screen.queryByRole("button", { name: "+ أضف باقة الزيت والفلتر للفاتورة" });
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.click(button);
      expect(inject).toHaveBeenCalledWith(summary);
    }
  });

  it("unfolds the reset steps and marks hazard rows with their codes", () => {
    const { container } = render(
      <LiveEngineeringSummaryCard
        summary={{
          engine_code: "CJZA",
          dashboard_oil_reset_steps_ar: ["الخطوة الأولى", "الخطوة الثانية"],
          pre_repair_hazards: [{ code: "HV", title_ar: "جهد عالٍ", instruction_ar: "افصل" }],
        }}
      />,
    );
    expect(screen.getByText("الجواز الهندسي الفوري للمركبة:")).toBeTruthy();
    // The code comes from `code`, as there is no `hazard_code`. The text is the heading, a colon
    // and the instruction; the icon adds none.
    expect(container.querySelector('[data-chemical-hazard-code="HV"]')?.textContent).toBe("جهد عالٍ: افصل");
    // Folded steps are absent from the document, not merely hidden, so this must be checked before
    // the click.
    expect(screen.queryByText("الخطوة الأولى")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "طريقة تصفير لمبة الزيت" }));
    // The hazard row is a list item too, hence a containment check instead of comparing the full
    // list.
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toContain("الخطوة الثانية");
  });
});
