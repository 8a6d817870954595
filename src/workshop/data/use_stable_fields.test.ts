/*
 * Checks when two field objects count as equal, and through rendered hooks that an equal one
 * leaves the object returned before in place.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { sameFields, useStableFields } from "./use_stable_fields";

describe("useStableFields", () => {
  test("keeps the first object while every field is the same value, and takes a changed one", () => {
    const tick = () => undefined;
    const list = [1, 2];
    const hook = renderHook((fields: Record<string, unknown>) => useStableFields(fields), {
      initialProps: { list, tick, count: 1 },
    });
    const first = hook.result.current;
    hook.rerender({ list, tick, count: 1 });
    expect(hook.result.current).toBe(first);
    // A new array with the same numbers counts as a change, because fields are compared by
    // identity and not by content.
    hook.rerender({ list: [1, 2], tick, count: 1 });
    expect(hook.result.current).not.toBe(first);
    expect(hook.result.current.list).toEqual([1, 2]);
  });

  // The fourth pair has one key each and both read as undefined, so only the own-key check tells
  // them apart.
  test.each([
    [{ a: 1 }, { a: 1 }, true],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: undefined }, { b: undefined }, false],
    [{ a: Number.NaN }, { a: Number.NaN }, true],
  ])("sameFields(%o, %o) is %s", (a, b, same) => {
    expect(sameFields(a, b)).toBe(same);
  });
});
