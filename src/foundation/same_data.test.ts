/*
 * Runs `sameData` over pairs of values, each with the verdict expected.
 */
import { expect, test } from "vitest";
import { sameData } from "./same_data";

// `{ a: undefined }` and `{ b: undefined }` have equal key counts, so the own-key check has to
// tell them apart.
test.each([
  [{ a: 1, b: [1, { c: null }] }, { b: [1, { c: null }], a: 1 }, true],
  [{ a: 1 }, { a: 1, b: undefined }, false],
  [{ a: undefined }, { b: undefined }, false],
  [{ a: undefined, b: [] }, { b: [], a: undefined }, true],
  [{ a: [1, 2] }, { a: [2, 1] }, false],
  [{ a: {} }, { a: [] }, false],
  [{ a: "1" }, { a: 1 }, false],
  [null, {}, false],
  [new Date(0), new Date(1000), false],
  [new Map([["a", 1]]), new Map([["a", 2]]), false],
  [{ a: 1 }, Object.assign(Object.create({ b: 2 }), { a: 1 }), false],
])("sameData(%j, %j) is %s", (a, b, same) => {
  expect(sameData(a, b)).toBe(same);
});
