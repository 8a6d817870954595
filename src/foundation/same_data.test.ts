import { expect, test } from "vitest";
import { sameData } from "./same_data";

test.each([
  [{ a: 1, b: [1, { c: null }] }, { b: [1, { c: null }], a: 1 }, true],
  [{ a: 1 }, { a: 1, b: undefined }, false],
  [{ a: [1, 2] }, { a: [2, 1] }, false],
  [{ a: {} }, { a: [] }, false],
  [{ a: "1" }, { a: 1 }, false],
  [null, {}, false],
])("sameData(%j, %j) is %s", (a, b, same) => {
  expect(sameData(a, b)).toBe(same);
});
