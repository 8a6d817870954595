// How far apart two words may be and still count as the same word typed with a slip.

import { codePointLength } from "./arabic_normalization";

/** Edits allowed for a word of this many characters: none below 3, one up to 5, two from 6. */
export function typoBudgetForLength(length: number): 0 | 1 | 2 {
  if (length < 3) return 0;
  if (length <= 5) return 1;
  return 2;
}

// Three rows of the table, reused from call to call; the search calls this for many
// short words on every keystroke.
let rowA = new Int32Array(32);
let rowB = new Int32Array(32);
let rowC = new Int32Array(32);

function ensureRows(length: number): void {
  if (rowA.length >= length) return;
  rowA = new Int32Array(length);
  rowB = new Int32Array(length);
  rowC = new Int32Array(length);
}

/** The text's characters as numbers: UTF-16 units when it has no surrogate pairs, else code points. */
function codeUnitsOrPoints(text: string, length: number): Int32Array {
  const codes = new Int32Array(length);
  if (length === text.length) {
    for (let i = 0; i < length; i += 1) codes[i] = text.charCodeAt(i);
  } else {
    let i = 0;
    for (const character of text) codes[i++] = character.codePointAt(0) as number;
  }
  return codes;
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

  const first = codeUnitsOrPoints(a, la);
  const second = codeUnitsOrPoints(b, lb);
  ensureRows(lb + 1);
  let before = rowA;
  let previous = rowB;
  let current = rowC;
  for (let j = 0; j <= lb; j += 1) previous[j] = j;

  for (let i = 1; i <= la; i += 1) {
    const ca = first[i - 1];
    const caBefore = i > 1 ? first[i - 2] : -1;
    current[0] = i;
    let rowMin = i;
    for (let j = 1; j <= lb; j += 1) {
      const cb = second[j - 1];
      let value = previous[j - 1] + (ca === cb ? 0 : 1);
      if (previous[j] + 1 < value) value = previous[j] + 1;
      if (current[j - 1] + 1 < value) value = current[j - 1] + 1;
      if (j > 1 && caBefore === cb && ca === second[j - 2] && before[j - 2] + 1 < value)
        value = before[j - 2] + 1;
      current[j] = value;
      if (value < rowMin) rowMin = value;
    }
    if (rowMin > bound) return over;
    const spare = before;
    before = previous;
    previous = current;
    current = spare;
  }
  const distance = previous[lb];
  return distance <= bound ? distance : over;
}
