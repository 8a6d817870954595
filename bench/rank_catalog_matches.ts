// Time of one launchpad tile search over the 28 tiles, for 1,000 mixed queries
// (standard Arabic, dialect, typos, English), against the 1 ms per-query budget.
// Run: npx tsx bench/rank_catalog_matches.ts
import { buildCatalogFeatures, CAPABILITY_SYNONYMS, rankCatalogMatches } from "../src/launchpad";

const BUDGET_MS = 1;
const QUERY_COUNT = 1000;
const tiles = buildCatalogFeatures("alnoor");

/** A small deterministic generator, so every run times the same queries. */
function generator(seed: number) {
  // The unsigned shift keeps the state in 0 to 2^32 - 1, here and after each step.
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact in a double and the sequence repeats on every
    // engine.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
const random = generator(20260);
/**
 * The random number is below 1, so the index stays inside a list that has items. Each pick draws
 * one number: adding or reordering picks changes all later queries.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

const phrases = Object.values(CAPABILITY_SYNONYMS).flat();
/**
 * One Arabic letter is enough to put a mixed phrase here; the rest count as English.
 */
const arabic = phrases.filter((phrase) => /[\u0600-\u06FF]/.test(phrase));
const english = phrases.filter((phrase) => !/[\u0600-\u06FF]/.test(phrase));
const dialect = [
  "بدي اقبض",
  "وين القطعة",
  "كم بالصندوق",
  "شو في بالورشة",
  "ابي ادفع لمورد",
  "بدي سلفة",
  "وين الفاتورة",
];
const letters = "ابتثجحخدذرزسشصضطظعغفقكلمنهوي";

/**
 * One edit at a random place: a replaced, a dropped or a swapped letter. At index 1, "brake" can
 * become "bake" or "barke". A swap rolled on the last letter leaves the text as it was, and
 * English words also get Arabic replacements.
 */
function withTypo(text: string): string {
  const chars = Array.from(text);
  const at = Math.floor(random() * chars.length);
  const roll = random();
  if (roll < 0.33) chars[at] = pick(Array.from(letters));
  else if (roll < 0.66) chars.splice(at, 1);
  else if (at + 1 < chars.length) [chars[at], chars[at + 1]] = [chars[at + 1], chars[at]];
  return chars.join("");
}

const makers: (() => string)[] = [
  () => pick(arabic),
  () => pick(tiles).titleAr,
  () => pick(dialect),
  () => withTypo(pick(arabic)),
  () => withTypo(pick(english)),
  () => pick(english),
  () => `${pick(arabic)} ${pick(arabic)}`,
  () => `ال${pick(arabic).split(" ")[0]}`,
];
/**
 * The eight makers take turns, so each gives 125 of the 1,000 queries. The list is built once, and
 * both measured passes time the same texts.
 */
const queries = Array.from({ length: QUERY_COUNT }, (_, i) => makers[i % makers.length]());

/** Per-query times, sorted; `freshTiles` gives each query tile objects the search has not seen. */
function measure(freshTiles: boolean): { times: number[]; hits: number } {
  const times: number[] = [];
  let hits = 0;
  for (const query of queries) {
    // Built before the clock starts, so making the tiles is not counted.
    const list = freshTiles ? buildCatalogFeatures("alnoor") : tiles;
    const started = performance.now();
    hits += rankCatalogMatches(list, query).length;
    times.push(performance.now() - started);
  }
  return { times: times.sort((a, b) => a - b), hits };
}

/**
 * Nearest rank on sorted times: for 1,000 values, 0.95 gives index 949 and 0.5 gives index 499.
 */
const quantile = (times: number[], share: number) =>
  times[Math.min(times.length - 1, Math.ceil(share * times.length) - 1)];

// Three unreported passes let the engine compile the search first, the first on fresh tiles and
// the other two on the shared list.
for (let round = 0; round < 3; round += 1) measure(round === 0);
const warm = measure(false);
/**
 * The code is already warm here, so what differs from the warm pass is the new tile objects.
 */
const cold = measure(true);
const p95 = quantile(warm.times, 0.95);

console.log(`queries: ${queries.length}, tiles: ${tiles.length}, tiles listed: ${warm.hits}`);
console.log(
  `rankCatalogMatches: p50 ${quantile(warm.times, 0.5).toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, max ${warm.times[warm.times.length - 1].toFixed(3)} ms per query (p95 ${(p95 / BUDGET_MS).toFixed(3)} of the ${BUDGET_MS} ms budget)`,
);
console.log(
  `  with a tile list not seen before (first keystroke): p50 ${quantile(cold.times, 0.5).toFixed(3)} ms, p95 ${quantile(cold.times, 0.95).toFixed(3)} ms`,
);
