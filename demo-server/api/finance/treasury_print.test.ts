/*
 * Pins the output of csvCell: the apostrophe guard comes first, quoting wraps its result, and
 * plain text stays unchanged.
 */
import { describe, expect, it } from "vitest";
import { csvCell } from "./treasury_print";

describe("treasury CSV cells", () => {
  it.each([
    ["=1+1", "'=1+1"],
    ["\t=1+1", '"\'\t=1+1"'],
    ["\r=1+1", '"\'\r=1+1"'],
    ["a\rb", '"a\rb"'],
    ["@x", "'@x"],
    ["a,b", '"a,b"'],
    ["plain", "plain"],
  ])("%j is written %j", (value, expected) => expect(csvCell(value)).toBe(expected));
});
