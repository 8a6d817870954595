/*
 * Covers the phone bar at two levels: the rendered component and the two rules behind it, for
 * which slot is lit and what a press does. Component cases go through renderBar, which mounts the
 * bar with spies and reads its cells in document order, so positions in that list matter. The
 * press cases skip rendering and call pressThumbSlot directly, then reduce whatever it triggered
 * to a list of short words. That makes an expected list also prove that nothing else was
 * triggered.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CockpitMode } from "../routes";
import { PhoneThumbBar, type PhoneThumbBarProps } from "./phone_thumb_bar";
import { isThumbSlotActive, pressThumbSlot, type ThumbSlot } from "./thumb_bar_rules";

// Two bars in the document would make the role query in renderBar throw, since it accepts a single
// match.
afterEach(cleanup);

/**
 * The id doubles as the icon key, so slot("quick_lookup") matches the lookup rule by both. Cases
 * that need the two apart pass their own icon.
 */
const slot = (id: string, extra: Partial<ThumbSlot> = {}): ThumbSlot => ({
  id,
  label: `خانة ${id}`,
  icon: id,
  target_type: "cockpit_mode",
  ...extra,
});

function renderBar(overrides: Partial<PhoneThumbBarProps> = {}) {
  // Four slots are given on purpose, one more than the bar shows, so that the cut to three is
  // exercised. The overrides come last, and an explicit undefined there removes a default handler.
  const props: PhoneThumbBarProps = {
    mode: "launchpad",
    activeVehiclesCount: 0,
    hasCounterPosModule: true,
    isDaylightTheme: false,
    slots: [slot("my_tasks"), slot("mes"), slot("qc"), slot("wallet")],
    activeMesSubview: "active_cars",
    onSelectMode: vi.fn(),
    onSelectSlot: vi.fn(),
    onOpenAllSections: vi.fn(),
    onOpenOmnibar: vi.fn(),
    ...overrides,
  };
  render(<PhoneThumbBar {...props} />);
  const bar = screen.getByRole("navigation", { name: "شريط التنقل السريع للهاتف" });
  // Cells are found by their data attribute, which the lens and the more button carry as well as
  // the persona slots. With three slots that gives five cells, the lens at index 2.
  const cells = [...bar.querySelectorAll<HTMLElement>("[data-phone-thumb-slot]")];
  return { props, bar, cells, ids: cells.map((cell) => cell.dataset.phoneThumbSlot) };
}

describe("PhoneThumbBar", () => {
  it("shows the first three persona slots around the lens, then more", () => {
    const { ids } = renderBar();
    // wallet, the fourth slot given, is cut. The third slot comes after the lens, so qc is fourth
    // in the row.
    expect(ids).toEqual(["my_tasks", "mes", "smart-omnibar", "qc", "system-sections"]);
  });

  it("falls back to its own three slots when the persona gives only two", () => {
    const { ids, cells } = renderBar({ slots: [slot("my_tasks"), slot("qc")] });
    // The two persona slots are dropped altogether, not topped up: qc does not appear and the
    // bar's own set replaces both.
    expect(ids).toEqual(["launchpad", "mes", "smart-omnibar", "pos", "system-sections"]);
    expect(cells.map((cell) => cell.dataset.thumbLabel)).toEqual([
      "النبض",
      "الورشة",
      "عدسة ذكية",
      "الكاشير",
      "المزيد",
    ]);
  });

  it("badges the workshop slot with the active count, and only above 0", () => {
    const shown = renderBar({ activeVehiclesCount: 7 });
    // Index 1 is the second persona slot, mes in the default set. The badge belongs to that id,
    // not to the position.
    const mes = shown.cells[1]!;
    expect(within(mes).getByText("7").closest("[data-thumb-active-badge]")).not.toBeNull();
    // The first bar has to go before the second render, or the navigation query would find two.
    cleanup();
    const hidden = renderBar({ activeVehiclesCount: 0 });
    expect(hidden.bar.querySelector("[data-thumb-active-badge]")).toBeNull();
  });

  it("the lens opens the omnibar; more toggles all sections and shows its expanded state", () => {
    const { props } = renderBar({ mode: "drawer" });
    fireEvent.click(screen.getByRole("button", { name: /العدسة الذكية والبحث الشامل/ }));
    expect(props.onOpenOmnibar).toHaveBeenCalledTimes(1);
    const more = screen.getByRole("button", { name: "المزيد وأقسام النظام" });
    // The expanded state comes from the mode alone. The click below only reaches a spy, so the
    // mode prop stays "drawer".
    expect(more.getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(more);
    expect(props.onOpenAllSections).toHaveBeenCalledTimes(1);
    // in the drawer view no slot is lit, only more
    expect(screen.queryAllByRole("button", { current: "page" })).toEqual([]);
  });

  it("without an all-sections handler, more goes to the launchpad", () => {
    // The explicit undefined overrides the default spy. The mode is still launchpad, which is why
    // the button reports itself as not expanded.
    const { props } = renderBar({ onOpenAllSections: undefined });
    const more = screen.getByRole("button", { name: "المزيد وأقسام النظام" });
    expect(more.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(more);
    expect(props.onSelectMode).toHaveBeenCalledWith("launchpad");
  });

  it("hands a persona slot press to the root app's router", () => {
    const { props, cells } = renderBar();
    // Index 3 is the slot after the lens, here qc.
    fireEvent.click(cells[3]!);
    expect(props.onSelectSlot).toHaveBeenCalledWith(expect.objectContaining({ id: "qc" }));
  });
});

describe("isThumbSlotActive", () => {
  // Columns are slot id, mode, workshop subview and expected result. The pairs to keep in step are
  // pos, lit in both counter modes, against parts_pos, lit only in its own; and mes, lit for an
  // empty or active_cars subview but not when a more specific slot such as my_tasks owns it.
  it.each([
    ["launchpad", "launchpad", "", true],
    ["launchpad", "customizer", "", true],
    ["launchpad", "drawer", "", false],
    ["my_tasks", "mes", "my_tasks", true],
    ["my_tasks", "mes", "qc", false],
    ["qc", "mes", "qc", true],
    ["qc_hub", "mes", "qc", true],
    ["mes", "mes", "", true],
    ["mes", "mes", "active_cars", true],
    ["mes", "mes", "my_tasks", false],
    ["mes", "quick", "active_cars", false],
    ["pos", "quick", "", true],
    ["pos", "parts_pos", "", true],
    ["parts_pos", "quick", "", false],
    ["parts_pos", "parts_pos", "", true],
    ["financials", "financials", "", true],
    ["wallet", "wallet", "", true],
    ["omnibar-wallet", "wallet", "", true],
    ["xray", "mes", "", false],
  ])("%s in %s/%s → %s", (id, mode, subview, expected) => {
    expect(isThumbSlotActive(id, mode, subview)).toBe(expected);
  });
});

describe("pressThumbSlot", () => {
  // Runs one press and names what it caused. With withRouter false the onSelectSlot handler is
  // left out, which opens the fallback branches at the end of pressThumbSlot.
  function pressed(
    item: ThumbSlot,
    mode: CockpitMode = "mes",
    withRouter = true,
    hasCounterPosModule = true,
  ) {
    const lookups: unknown[] = [];
    const listener = (event: Event) => lookups.push((event as CustomEvent).detail);
    // The event name is written out here rather than imported, so a changed value of the shared
    // constant would fail the lookup cases.
    window.addEventListener("zarnet:open-quick-vehicle-lookup", listener);
    const handlers = {
      mode,
      hasCounterPosModule,
      onSelectMode: vi.fn(),
      onSelectSlot: withRouter ? vi.fn() : undefined,
      onOpenOmnibar: vi.fn(),
    };
    pressThumbSlot(item, handlers);
    // dispatchEvent calls its listeners synchronously, so any lookup has been recorded by now and
    // the listener can go before the next case.
    window.removeEventListener("zarnet:open-quick-vehicle-lookup", listener);
    // The words are added in a fixed order, not in the order of the calls. Each mode call adds its
    // own word, while repeated calls of the others would show as one.
    const outcome: string[] = [];
    if (lookups.length) outcome.push("lookup");
    if (handlers.onOpenOmnibar.mock.calls.length) outcome.push("omnibar");
    for (const [asked] of handlers.onSelectMode.mock.calls) outcome.push(`mode:${asked}`);
    if (handlers.onSelectSlot?.mock.calls.length) outcome.push("router");
    return outcome;
  }

  // Order of the rules matters in these cases. The second one has an omnibar target and still
  // expects the lookup, because the lookup test runs first. The counter cases carry a cockpit_mode
  // that differs from the expected mode, showing that the pos rule decides before the slot's own
  // mode is read.
  it.each([
    ["the lookup id", slot("quick_lookup"), "mes", true, ["lookup"]],
    [
      "the lookup icon, whatever its target",
      slot("x", { icon: "quick_lookup", target_type: "omnibar" }),
      "mes",
      true,
      ["lookup"],
    ],
    [
      "the lookup action",
      slot("x", { action_key: "quick_vehicle_lookup", target_type: "cockpit_action" }),
      "mes",
      true,
      ["lookup"],
    ],
    ["the wallet slot in the wallet", slot("omnibar-wallet"), "wallet", true, ["omnibar"]],
    ["the wallet slot elsewhere", slot("omnibar-wallet"), "mes", true, ["mode:wallet"]],
    ["an omnibar target", slot("x", { target_type: "omnibar" }), "mes", true, ["omnibar"]],
    ["the omnibar id", slot("omnibar"), "mes", true, ["omnibar"]],
    ["any other slot", slot("qc", { target_type: "mes_subview" }), "mes", true, ["router"]],
    [
      "the counter without a router, in the counter",
      slot("pos", { cockpit_mode: "quick" }),
      "parts_pos",
      false,
      ["mode:parts_pos"],
    ],
    [
      "the counter without a router, elsewhere",
      slot("pos", { cockpit_mode: "parts_pos" }),
      "mes",
      false,
      ["mode:quick"],
    ],
    [
      "a mode slot without a router",
      slot("fin", { cockpit_mode: "financials" }),
      "mes",
      false,
      ["mode:financials"],
    ],
    ["a slot without a mode or router", slot("none"), "mes", false, []],
  ] as const)("%s", (_case, item, mode, withRouter, expected) => {
    expect(pressed(item as ThumbSlot, mode as CockpitMode, withRouter)).toEqual(expected);
  });

  it("the counter without a router and without the module opens the quick mode even from the counter", () => {
    // The mode is parts_pos, but that mode is kept only when the module is present as well, so the
    // press falls to quick.
    expect(pressed(slot("pos"), "parts_pos", false, false)).toEqual(["mode:quick"]);
  });
});
