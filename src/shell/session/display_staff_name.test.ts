/*
 * Checks that spelling variants of one account name give the same fixed label, while a longer
 * lookalike and ordinary names are merely trimmed.
 */
import { describe, expect, it } from "vitest";
import { displayStaffName } from "./display_staff_name";

describe("displayStaffName", () => {
  it.each([
    ["Super_Admin", "الإدارة الهندسية"],
    ["super - admin", "الإدارة الهندسية"],
    ["SUPERADMIN", "الإدارة الهندسية"],
    ["superadministrator", "superadministrator"],
    ["  ليلى  ", "ليلى"],
  ])("%j → %j", (name, shown) => {
    expect(displayStaffName(name)).toBe(shown);
  });
});
