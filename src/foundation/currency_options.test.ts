/*
 * Checks the Arabic plural forms where they change: one, two, both ends of the 3 to 10 range, then
 * 11.
 */
import { describe, expect, it } from "vitest";
import { currencyChoiceLabelAr } from "./currency_options";

describe("the currency choice's label", () => {
  it.each([
    [1, "العملة (عملة واحدة)"],
    [2, "العملة (عملتان)"],
    [3, "العملة (3 عملات)"],
    [10, "العملة (10 عملات)"],
    [11, "العملة (11 عملة)"],
  ])("counts %i currencies as %s", (count, label) => {
    expect(currencyChoiceLabelAr(count)).toBe(label);
  });
});
