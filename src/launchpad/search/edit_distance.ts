// How far apart two words may be and still count as the same word typed with a slip.

import { codePointLength } from "./arabic_normalization";

/** Edits allowed for a word of this many characters: none below 3, one up to 5, two from 6. */
export function typoBudgetForLength(length: number): 0 | 1 | 2 {
  if (length < 3) return 0;
  if (length <= 5) return 1;
  return 2;
}

/**
 * The optimal-string-alignment distance (insert, delete, substitute and swap of two
 * neighbours each cost 1) when it is at most `bound`, else `bound + 1`. Keeps three rows
 * of the table and stops as soon as a whole row lies above the bound.
 */
export function boundedEditDistance(a: string, b: string, bound = 2): number {
  if (a === b) return 0;
  const over = bound + 1;
  const la = codePointLength(a);
  const lb = codePointLength(b);
  if (Math.abs(la - lb) > bound) return over;
  if (la === 0) return lb <= bound ? lb : over;
  if (lb === 0) return la <= bound ? la : over;

  const first = la === a.length ? a : Array.from(a);
  const second = lb === b.length ? b : Array.from(b);
  let before = new Array<number>(lb + 1).fill(0);
  let previous = new Array<number>(lb + 1);
  let current = new Array<number>(lb + 1);
  for (let j = 0; j <= lb; j += 1) previous[j] = j;

  for (let i = 1; i <= la; i += 1) {
    const ca = first[i - 1];
    current[0] = i;
    let rowMin = i;
    for (let j = 1; j <= lb; j += 1) {
      const cb = second[j - 1];
      let value = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + (ca === cb ? 0 : 1));
      if (i > 1 && j > 1 && ca === second[j - 2] && first[i - 2] === cb) {
        value = Math.min(value, before[j - 2] + 1);
      }
      current[j] = value;
      if (value < rowMin) rowMin = value;
    }
    if (rowMin > bound) return over;
    [before, previous, current] = [previous, current, before];
  }
  const distance = previous[lb];
  return distance <= bound ? distance : over;
}
