/*
 * Pins down the pure helpers behind the QC form with small input tables: progress, toggling, badge
 * wording and the photo task.
 */
import { describe, expect, it } from "vitest";
import {
  ALL_QC_ITEM_IDS,
  checklistProgress,
  chiefBadgeText,
  photoTaskIdOf,
  toggledItem,
} from "./qc_form_rules";

describe("checklistProgress", () => {
  // One of six is 16.67 percent, rounded to 17; the repeated id still counts once.
  it.each([
    [[], 0, false, 0],
    [ALL_QC_ITEM_IDS.slice(0, 1), 1, false, 17],
    [[ALL_QC_ITEM_IDS[0], ALL_QC_ITEM_IDS[0]] as string[], 1, false, 17],
    [ALL_QC_ITEM_IDS, 6, true, 100],
  ])("%j → %i ticked", (ticked, count, all, percent) => {
    expect(checklistProgress(ticked)).toEqual({ tickedCount: count, allTicked: all, percent });
  });

  it("a press unticks a ticked item and ticks an unticked one", () => {
    expect(toggledItem(["a", "b"], "a")).toEqual(["b"]);
    // A newly ticked id goes to the end of the list.
    expect(toggledItem(["b"], "a")).toEqual(["b", "a"]);
  });
});

describe("chiefBadgeText", () => {
  // A blank title falls back to the default one, while a blank name drops the given title too.
  it.each([
    ["م. سامر", "مدير الجودة", "مدير الجودة: م. سامر"],
    [" م. سامر ", "  ", "كبير مهندسي الفحص والجودة: م. سامر"],
    ["  ", "مدير الجودة", "اعتماد رئيس الورشة"],
    [undefined, undefined, "اعتماد رئيس الورشة"],
  ])("%j / %j", (name, title, text) => {
    expect(chiefBadgeText(name, title)).toBe(text);
  });
});

it("the photos are kept under the order's first task, else under the order", () => {
  expect(photoTaskIdOf({ id: 9, tasks: [{ id: 31 }, { id: 32 }] })).toBe("31");
  expect(photoTaskIdOf({ id: 9, tasks: [] })).toBe("9");
  expect(photoTaskIdOf({ id: 9 })).toBe("9");
});
