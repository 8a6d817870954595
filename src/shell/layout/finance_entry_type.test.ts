// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { withPettyCashDefault } from "./finance_entry_type";

/**
 * Checks that the wrapped entry-type setter hands its value on, and that it picks a category just
 * for an expense with none chosen. Mock setters record the calls. The expected pick (id 8) is
 * second in the list, so taking the first entry would fail.
 */
const categories = [
  { id: 3, name: "رواتب" },
  { id: 8, name: "مصاريف نثرية يومية متفرقة" },
];

describe("withPettyCashDefault", () => {
  // A `picked` of null means the category setter must stay untouched: "3" is already a choice, and
  // a receipt gets no default.
  it.each([
    ["expense", "", "8"],
    ["expense", null, "8"],
    ["expense", "3", null],
    ["receipt", "", null],
  ])("entry type %s with category %j picks %s", (type, chosen, picked) => {
    const setFinEntryType = vi.fn();
    const setFinCategoryId = vi.fn();
    const forms = withPettyCashDefault(
      { finCategoryId: chosen, setFinEntryType, setFinCategoryId },
      categories,
    );
    const setType = forms?.setFinEntryType as (value: string) => void;
    setType(type);
    expect(setFinEntryType).toHaveBeenCalledWith(type);
    if (picked === null) expect(setFinCategoryId).not.toHaveBeenCalled();
    else expect(setFinCategoryId).toHaveBeenCalledWith(picked);
  });

  it("passes forms without the setters through unchanged", () => {
    const forms = { finAmount: "5" };
    // `toBe` compares identity, so a copy with equal fields would fail here.
    expect(withPettyCashDefault(forms, categories)).toBe(forms);
    expect(withPettyCashDefault(undefined, categories)).toBeUndefined();
  });
});
