/*
 * Renders the fluid workbench and the filter pack from small hand-written matrices and checks what
 * reaches the DOM. The workbench cases cover how many recommended products are listed with and
 * without a chosen fluid, what a not-applicable slot still shows, and when nothing is drawn. The
 * filter cases inject the clipboard writer, so success and failure can be set by the test, and use
 * fake timers to follow the copied mark. Elements are found mostly through data attributes and
 * Arabic button names, so renaming either in the components breaks these tests.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { COPIED_MARK_MS, FourFilterPack } from "./four_filter_pack";
import { SevenFluidWorkbench } from "./seven_fluid_workbench";

// Restores real timers even when the fake-timer test fails halfway; otherwise later tests would
// run on a clock that never moves by itself.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Builds n numbered products, so recs("C", 2) gives "C 1" and "C 2".
 */
const recs = (brand: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ brand_name: `${brand} ${i + 1}` }));

describe("SevenFluidWorkbench", () => {
  // Coolant stands before engine oil here on purpose of the order check: the rows are expected
  // with engine oil first. Four and five products exceed the 2 and 3 listed for all fluids, so the
  // limits really cut something.
  const matrix = {
    fluids: {
      coolant: { title_ar: "سائل التبريد", status: "VERIFIED", recommended_catalog_fluids: recs("C", 4) },
      engine_oil: { title_ar: "زيت المحرك", status: "VERIFIED", recommended_catalog_fluids: recs("E", 5) },
      power_steering_fluid: {
        title_ar: "زيت الدركسون",
        status: "NOT_APPLICABLE",
        spec: "ATF",
        oem_verbatim_interval: { km: 120000 },
        drain_fill_torque_nm: "25 Nm",
      },
    },
    chemical_hazard_guards: [{ hazard_code: "MIX", instruction_ar: "لا تخلط" }],
  };

  it("lists 3 engine oils and 2 coolants for all fluids; the engine oil chip keeps only its card and its 5", () => {
    const { container } = render(<SevenFluidWorkbench matrix={matrix} />);
    // A function, not a stored list, because the rows must be read again after the chip is
    // clicked.
    const rows = () =>
      [...container.querySelectorAll("[data-rec-slot]")].map((row) => row.getAttribute("data-rec-slot"));
    // 3 of the 5 engine oils and 2 of the 4 coolants.
    expect(rows()).toEqual(["engine_oil", "engine_oil", "engine_oil", "coolant", "coolant"]);
    // In the view of all fluids the count is that of the listed rows, 3 + 2 = 5, not the 9
    // products in the matrix.
    expect(screen.getByText("5 SKU Groups")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "زيت المحرك" }));
    expect(
      [...container.querySelectorAll("[data-fluid-slot]")].map((card) =>
        card.getAttribute("data-fluid-slot"),
      ),
    ).toEqual(["engine_oil"]);
    // With one fluid chosen the limit of 3 no longer applies, so all five engine oils appear and
    // the coolants are gone.
    expect(rows()).toEqual(Array(5).fill("engine_oil"));
    // no slot chips on the rows once one fluid is chosen
    expect(container.querySelector("[data-rec-slot]")?.textContent).not.toContain("زيت المحرك");
    // hazard banners stay whatever the filter
    expect(container.querySelector('[data-hazard-code="MIX"]')?.textContent).toContain("MIX");
  });

  // The slot carries a spec of "ATF" in the matrix, so the missing spec cell is a result of its
  // status and not of missing data.
  it("shows a not-applicable slot's note, interval and torque, but no spec or quantity cell", () => {
    const { container } = render(<SevenFluidWorkbench matrix={matrix} />);
    const card = container.querySelector('[data-fluid-slot="power_steering_fluid"]') as HTMLElement;
    expect(card.textContent).toContain("لا ينطبق على منظومة الدفع أو التوجيه لهذه المركبة.");
    // The interval is stored as the number 120000; the card is expected to group its digits.
    expect(card.textContent).toContain("120,000 km");
    expect(card.textContent).toContain("25 Nm");
    expect(card.textContent).not.toContain("المواصفة / المعيار");
    expect(card.textContent).toContain("غير مطلوب لهذه المنظومة");
  });

  // With a single slot the count and the list part ways: the badge gives the full 12 while the
  // rows stop at 8.
  it("counts all 12 of a lone slot but shows 8; renders nothing without slots, guards or fallback", () => {
    const { container } = render(
      <SevenFluidWorkbench
        matrix={{ fluids: { coolant: { title_ar: "تبريد", recommended_catalog_fluids: recs("C", 12) } } }}
      />,
    );
    expect(screen.getByText("12 SKU Groups")).toBeTruthy();
    expect(container.querySelectorAll("[data-rec-slot]")).toHaveLength(8);
    // Removes the first workbench from the document before the second render.
    cleanup();
    // A slot that is an empty object does not count as a slot, so the component is expected to
    // render no markup at all.
    const empty = render(<SevenFluidWorkbench matrix={{ fluids: { washer: {} } }} />);
    expect(empty.container.innerHTML).toBe("");
  });
});

describe("FourFilterPack copying", () => {
  // The air filter has no primary number, only an equivalent, which is what lets the last copying
  // case tick its number row through that equivalent.
  const matrix = {
    filters: {
      oil_filter: { title_ar: "فلتر الزيت", status: "VERIFIED", primary_oem_number: "04E115561H" },
      air_filter: {
        title_ar: "فلتر الهواء",
        status: "VERIFIED",
        aftermarket_equivalents: [{ brand: "MANN", sku: "C 27 009" }],
      },
    },
  };

  it("ticks only when the clipboard took the number, as stored", async () => {
    // Answers false at first, as a writer that failed to copy; the same button is then tried again
    // with true.
    const writeText = vi.fn(async () => false);
    render(<FourFilterPack matrix={matrix} writeText={writeText} />);
    const button = screen.getByRole("button", { name: "نسخ رقم فلتر الزيت" });
    // The async act waits for the writer's promise and the state update after it, so the attribute
    // is read in its final state.
    await act(async () => fireEvent.click(button));
    expect(writeText).toHaveBeenCalledWith("04E115561H");
    expect(button.getAttribute("data-copied")).toBe("false");
    writeText.mockResolvedValue(true);
    await act(async () => fireEvent.click(button));
    expect(button.getAttribute("data-copied")).toBe("true");
  });

  // On a clock starting at 0, oil is copied at 0 and air at 1,000 ms. The check at COPIED_MARK_MS
  // falls when oil's timer would have fired, and air must still be ticked; 1,000 ms later its own
  // time is up.
  it("a later copy is not cleared by the earlier timer; the first equivalent also ticks the number row", async () => {
    // Installed before the render and the clicks, so the timers the component starts are the fake
    // ones.
    vi.useFakeTimers();
    render(<FourFilterPack matrix={matrix} writeText={async () => true} />);
    const oil = screen.getByRole("button", { name: "نسخ رقم فلتر الزيت" });
    const air = screen.getByRole("button", { name: "نسخ رقم فلتر الهواء" });
    await act(async () => fireEvent.click(oil));
    await act(async () => vi.advanceTimersByTime(1_000));
    // Clicks the equivalent's button, not the number row, yet the row's button is the one checked
    // next: both are expected to share the mark.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /MANN C 27 009/ })));
    expect(air.getAttribute("data-copied")).toBe("true");
    // Only one mark exists at a time; copying the second number takes the tick off the first at
    // once.
    expect(oil.getAttribute("data-copied")).toBe("false");
    await act(async () => vi.advanceTimersByTime(COPIED_MARK_MS - 1_000));
    expect(air.getAttribute("data-copied")).toBe("true");
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(air.getAttribute("data-copied")).toBe("false");
  });

  // The secondary filter has a title and a verified status, so the empty output shows that the
  // main filters alone decide whether the pack is drawn.
  it("shows nothing for secondary filters alone", () => {
    const { container } = render(
      <FourFilterPack matrix={{ secondary_filters: { x: { status: "VERIFIED", title_ar: "x" } } }} />,
    );
    expect(container.innerHTML).toBe("");
  });
});
