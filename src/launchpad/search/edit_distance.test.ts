/*
 * Checks the bounded distance against fixed cases and against a plain full-table version written
 * here as the reference. Random word pairs and bounds go through both, and the results must agree
 * up to the bound and be bound + 1 beyond it. The last block feeds random text through the whole
 * ranking, which reaches the distance code by way of the typo stage.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { buildCatalogFeatures } from "../catalog/capability_tiles";
import { rankCatalogMatches } from "./catalog_ranking";
import { boundedEditDistance, typoBudgetForLength } from "./edit_distance";

/** The whole optimal-string-alignment table, with no bound, over code points. */
function fullDistance(a: string, b: string): number {
  const x = Array.from(a);
  const y = Array.from(b);
  // Row 0 and column 0 hold the cost of building a word from nothing, or deleting it entirely.
  const d = Array.from({ length: x.length + 1 }, (_, i) =>
    Array.from({ length: y.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= x.length; i += 1) {
    for (let j = 1; j <= y.length; j += 1) {
      d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + (x[i - 1] === y[j - 1] ? 0 : 1));
      // A swap continues from two rows and two columns back, so no further edit can fall between
      // the swapped pair: "ca" to "abc" costs 3, not 2.
      if (i > 1 && j > 1 && x[i - 1] === y[j - 2] && x[i - 2] === y[j - 1]) {
        d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
      }
    }
  }
  return d[x.length][y.length];
}

describe("typoBudgetForLength", () => {
  it.each([
    [0, 0],
    [2, 0],
    [3, 1],
    [5, 1],
    [6, 2],
    [20, 2],
  ])("length %i allows %i", (length, budget) => {
    expect(typoBudgetForLength(length)).toBe(budget);
  });
});

describe("boundedEditDistance", () => {
  // An expected value of bound + 1 means only "too far". The pair with 𝑨, a surrogate pair in
  // UTF-16, must count as one swap of whole characters.
  it.each([
    ["kanban", "kanban", 2, 0],
    ["kanban", "kanbn", 2, 1],
    ["ab", "ba", 2, 1],
    ["مستودعات", "مستودغات", 1, 1],
    ["ca", "abc", 2, 3],
    ["", "ab", 2, 2],
    ["", "abc", 2, 3],
    ["a", "abcd", 2, 3],
    ["abcdef", "ghijkl", 2, 3],
    ["abcd", "badc", 1, 2],
    ["𝑨b", "b𝑨", 1, 1],
  ])("(%s, %s, %i) = %i", (a, b, bound, expected) => {
    expect(boundedEditDistance(a, b, bound)).toBe(expected);
  });

  it("uses a bound of 2 when none is given", () => {
    expect(boundedEditDistance("abcdef", "abcxyz")).toBe(3);
  });

  it("equals the full distance within the bound, else bound + 1", () => {
    // A small alphabet makes equal letters and swaps frequent, and 𝑨 brings in the code point
    // path.
    const word = fc.string({ unit: fc.constantFrom("ا", "ب", "ت", "ة", "a", "b", "𝑨"), maxLength: 9 });
    fc.assert(
      fc.property(word, word, fc.integer({ min: 0, max: 4 }), (a, b, bound) => {
        const full = fullDistance(a, b);
        expect(boundedEditDistance(a, b, bound)).toBe(full <= bound ? full : bound + 1);
      }),
      { numRuns: 2000 },
    );
  });
});

describe("rankCatalogMatches on any input", () => {
  const tiles = buildCatalogFeatures("alnoor");
  it("never throws and scores whole numbers from 35 to 100", () => {
    // The second generator favours letters, a diacritic and a digit that normalisation changes or
    // drops.
    const query = fc.oneof(
      fc.string(),
      fc.string({
        unit: fc.constantFrom("ا", "ل", "و", "ر", "ش", "ة", "ه", "ب", "ق", "ط", "ع", " ", "ٍ", "k", "n", "٣"),
      }),
    );
    fc.assert(
      fc.property(query, (text) => {
        for (const match of rankCatalogMatches(tiles, text)) {
          expect(Number.isInteger(match.score)).toBe(true);
          expect(match.score).toBeGreaterThanOrEqual(35);
          expect(match.score).toBeLessThanOrEqual(100);
        }
      }),
      { numRuns: 500 },
    );
  });
});
