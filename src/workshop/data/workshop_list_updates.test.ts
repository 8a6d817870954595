/*
 * Pins down which objects `keepingUnchanged` hands back after a re-read: `toBe` checks that the
 * same object was kept, `toEqual` only that the data matches.
 */
import { expect, test } from "vitest";
import { keepingUnchanged } from "./workshop_list_updates";

type Row = { id?: number | string; plate?: string; tasks?: Array<{ id: number; status: string }> };

const shown: Row[] = [
  { id: 1, plate: "10-100-10", tasks: [{ id: 7, status: "open" }] },
  { id: 2, plate: "11-101-10", tasks: [] },
  { id: "3", plate: "12-102-10" },
];
/**
 * The JSON round trip builds new objects at each level, so a later `toBe` match with `shown`
 * cannot come from the copy, and editing a copy leaves the shared rows intact.
 */
const copy = (rows: Row[]) => JSON.parse(JSON.stringify(rows)) as Row[];

test("a re-read that finds every order as it was hands back the list shown itself", () => {
  expect(keepingUnchanged(shown, copy(shown))).toBe(shown);
});

test("a re-read keeps each unchanged order as the same object and takes the changed, new and moved ones", () => {
  const read = copy(shown);
  read[0]!.tasks![0]!.status = "done";
  const added: Row = { id: 4, plate: "13-103-10" };
  const next = keepingUnchanged(shown, [read[2]!, read[1]!, read[0]!, added]);
  expect(next).not.toBe(shown);
  expect(next.map((row) => row.id)).toEqual(["3", 2, 1, 4]);
  expect(next[0]).toBe(shown[2]);
  expect(next[1]).toBe(shown[1]);
  // Order 1 had its task moved to done, so the row read replaces the one shown.
  expect(next[2]).toEqual(read[0]);
  expect(next[2]).not.toBe(shown[0]);
  expect(next[3]).toBe(added);
});

test("an order left out of the re-read leaves the list", () => {
  const next = keepingUnchanged(shown, copy(shown).slice(0, 2));
  expect(next).toEqual(shown.slice(0, 2));
  expect(next[0]).toBe(shown[0]);
});
