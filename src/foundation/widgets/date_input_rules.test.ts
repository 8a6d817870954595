import { describe, expect, it } from "vitest";
import {
  buildMonthGrid,
  displayedMonthFor,
  formatIsoDate,
  isCalendarDate,
  localIsoDate,
  normalizeIsoDate,
  placeDatePopover,
  sanitizeTypedDate,
  shiftMonth,
} from "./date_input_rules";

describe("typed date text", () => {
  it.each([
    ["٢٠٢٤/٣/٥", "2024-3-5", "2024-03-05"],
    ["۲۰۲۴/۱۲/۹", "2024-12-9", "2024-12-09"],
    ["2024-03-05", "2024-03-05", "2024-03-05"],
    ["abc2024x-0y1", "2024-01", "2024-01"],
    ["2024-03-051", "2024-03-05", "2024-03-05"],
    ["2024-02-30", "2024-02-30", "2024-02-30"],
    ["2024-13-1", "2024-13-1", "2024-13-01"],
    ["", "", ""],
  ])("%s is kept as %s while typing and %s after leaving", (typed, kept, left) => {
    expect(sanitizeTypedDate(typed)).toBe(kept);
    expect(normalizeIsoDate(typed)).toBe(left);
  });

  it.each([
    [2024, 2, 5, "2024-03-05"],
    [987, 0, 1, "0987-01-01"],
    [2025, 11, 31, "2025-12-31"],
  ])("formatIsoDate(%i, %i, %i) is %s", (year, month, day, iso) => {
    expect(formatIsoDate(year, month, day)).toBe(iso);
  });

  it.each([
    ["2024-02-29", true],
    ["2023-02-29", false],
    ["2024-02-30", false],
    ["2024-13-01", false],
    ["2024-00-10", false],
    ["2024-04-00", false],
    ["2024-3-5", false],
  ])("%s is a calendar date: %s", (text, ok) => {
    expect(isCalendarDate(text)).toBe(ok);
  });
});

describe("the calendar's month", () => {
  it("a 28-day February and months starting on Sunday and on Saturday", () => {
    const feb2026 = buildMonthGrid(2026, 1); // 1 February 2026 is a Sunday
    expect(feb2026[0]).toBe(1);
    expect(feb2026).toHaveLength(28);
    const jun2024 = buildMonthGrid(2024, 5); // 1 June 2024 is a Saturday
    expect(jun2024.slice(0, 7)).toEqual([null, null, null, null, null, null, 1]);
    expect(jun2024.at(-1)).toBe(30);
    expect(buildMonthGrid(2024, 1).filter((cell) => cell !== null)).toHaveLength(29);
  });

  it("opens on the field's own month (clamped), else on today's", () => {
    const today = new Date(2026, 6, 15);
    expect(displayedMonthFor("2024-02-30", today)).toEqual({ year: 2024, month: 1 });
    expect(displayedMonthFor("2024-13-01", today)).toEqual({ year: 2024, month: 11 });
    expect(displayedMonthFor("2024-3", today)).toEqual({ year: 2026, month: 6 });
    expect(displayedMonthFor("", today)).toEqual({ year: 2026, month: 6 });
  });

  it("pages across year ends: twelve months back from March 2023 is March 2022", () => {
    let view = { year: 2023, month: 2 };
    for (let i = 0; i < 12; i++) view = shiftMonth(view.year, view.month, -1);
    expect(view).toEqual({ year: 2022, month: 2 });
    expect(shiftMonth(2024, 11, 1)).toEqual({ year: 2025, month: 0 });
  });

  it("today and +30 days come from the local calendar, across a month end", () => {
    // 23:30 on 31 January in the device's own clock stays the 31st whatever its offset from UTC
    const lateEvening = new Date(2025, 0, 31, 23, 30);
    expect(localIsoDate(lateEvening)).toBe("2025-01-31");
    expect(localIsoDate(lateEvening, 30)).toBe("2025-03-02");
  });
});

describe("placeDatePopover", () => {
  const tall = 900;
  it.each([
    // field 200 px above the bottom: short room below, more above → above the field
    [{ top: 656, bottom: 700, left: 300 }, 1280, tall, 340, { top: 310, left: 300, placement: "top" }],
    // 400 px above the bottom → below
    [{ top: 456, bottom: 500, left: 300 }, 1280, tall, 340, { top: 506, left: 300, placement: "bottom" }],
    // far left of a 1024 px window → left 8
    [{ top: 100, bottom: 144, left: 0 }, 1024, tall, 340, { top: 150, left: 8, placement: "bottom" }],
    // far right: kept 8 px inside the right edge
    [{ top: 100, bottom: 144, left: 1000 }, 1024, tall, 340, { top: 150, left: 728, placement: "bottom" }],
    // measured shorter popover above: sits 6 px above the field
    [{ top: 656, bottom: 700, left: 300 }, 1280, tall, 300, { top: 350, left: 300, placement: "top" }],
    // little room anywhere: below, but pulled up to stay inside the viewport
    [{ top: 100, bottom: 300, left: 20 }, 1280, 500, 340, { top: 152, left: 20, placement: "bottom" }],
    // above with no room: clamped to the margin
    [{ top: 200, bottom: 240, left: 20 }, 1280, 260, 340, { top: 8, left: 20, placement: "top" }],
  ])("%o in %i×%i (height %i) → %o", (field, width, height, popover, expected) => {
    expect(placeDatePopover(field, width, height, popover)).toEqual({ ...expected, width: 288 });
  });
});
