// Finding capability tiles from a typed query, on the device. A fixed scale of
// scores orders the hits: the title first (whole, start, anywhere), then the other
// texts of the tile, then its synonyms, then word by word with prefixes stripped
// and small typos forgiven.

import type { CapabilityTile } from "../catalog/capability_tiles";
import {
  codePointLength,
  expandNormalizedTokens,
  normalizeArabicSearchText,
  stripArabicPrefix,
  tokenizeSearchText,
} from "./arabic_normalization";
import { boundedEditDistance, typoBudgetForLength } from "./edit_distance";
import { CAPABILITY_SYNONYMS, SEARCH_STOP_WORDS } from "./search_vocabulary";

export type TokenMatchStrength = "exact" | "substring" | "typo" | "none";

export interface TokenMatch {
  readonly matched: boolean;
  readonly strength: TokenMatchStrength;
}

export type SearchableTile = Pick<CapabilityTile, "id" | "titleAr" | "subtitleAr" | "badgeAr">;

export interface CatalogMatch<T extends SearchableTile = CapabilityTile> {
  readonly item: T;
  /** 35 to 100. */
  readonly score: number;
  /** Set on synonym hits and on word-by-word hits that are scored by the formula. */
  readonly matchReasonAr?: string;
}

export const MATCH_BY_MEANING_AR = "تطابق بالمعنى";

const NO_MATCH: TokenMatch = Object.freeze({ matched: false, strength: "none" });
const EXACT: TokenMatch = Object.freeze({ matched: true, strength: "exact" });
const SUBSTRING: TokenMatch = Object.freeze({ matched: true, strength: "substring" });
const TYPO: TokenMatch = Object.freeze({ matched: true, strength: "typo" });

/** One query word against candidate words: equal, contained, or within its typo budget. */
export function matchSearchToken(queryToken: string, candidates: readonly string[]): TokenMatch {
  const stripped = stripArabicPrefix(queryToken);
  const strippedLength = codePointLength(stripped);
  for (const candidate of candidates) {
    if (candidate === queryToken || candidate === stripped) return EXACT;
    if (strippedLength >= 2 && candidate.includes(stripped)) return SUBSTRING;
  }
  const budget = typoBudgetForLength(strippedLength);
  if (budget === 0) return NO_MATCH;
  for (const candidate of candidates) {
    const length = codePointLength(candidate);
    if (length < 3 || Math.abs(length - strippedLength) > budget) continue;
    if (boundedEditDistance(stripped, candidate, budget) <= budget) return TYPO;
  }
  return NO_MATCH;
}

interface SynonymEntry {
  /** The phrases, normalised. */
  readonly phrases: readonly string[];
  /** The expanded words of all phrases; the table is constant, so they are worked out once. */
  readonly tokens: readonly string[];
}

const STOP_WORDS = new Set(SEARCH_STOP_WORDS);
let normalizedSynonyms: Map<string, SynonymEntry> | null = null;

function synonymsOf(id: string): SynonymEntry | undefined {
  if (!normalizedSynonyms) {
    normalizedSynonyms = new Map();
    for (const [capabilityId, phrases] of Object.entries(CAPABILITY_SYNONYMS)) {
      const normalized = phrases.map((phrase) => normalizeArabicSearchText(phrase));
      normalizedSynonyms.set(capabilityId, {
        phrases: normalized,
        tokens: expandNormalizedTokens(normalized.join(" ")),
      });
    }
  }
  return normalizedSynonyms.get(id);
}

function quorumFor(count: number): number {
  return count <= 2 ? count : Math.ceil((3 * count) / 5);
}

interface Scored {
  readonly score: number;
  readonly byMeaning: boolean;
}

/** What the search compares of one tile, worked out from the tile's own texts. */
interface TileTexts {
  readonly source: string;
  readonly title: string;
  readonly other: string;
  readonly synonyms: readonly string[];
  readonly titleTokens: readonly string[];
  readonly allTokens: readonly string[];
}

/**
 * The tile list stays the same while the user types, so each tile's normalised texts are
 * remembered with the tile object and worked out again only when its texts change.
 */
const tileTextsCache = new WeakMap<object, TileTexts>();

function tileTextsOf(tile: SearchableTile): TileTexts {
  const other = `${tile.subtitleAr ?? ""} ${tile.badgeAr ?? ""} ${tile.id ?? ""}`;
  const source = `${tile.titleAr ?? ""}\u0000${other}`;
  const cached = typeof tile === "object" && tile !== null ? tileTextsCache.get(tile) : undefined;
  if (cached && cached.source === source) return cached;
  const title = normalizeArabicSearchText(tile.titleAr);
  const otherText = normalizeArabicSearchText(other);
  const synonyms = synonymsOf(tile.id);
  const titleTokens = expandNormalizedTokens(title);
  const texts: TileTexts = {
    source,
    title,
    other: otherText,
    synonyms: synonyms?.phrases ?? [],
    titleTokens,
    allTokens: [
      ...new Set([...titleTokens, ...expandNormalizedTokens(otherText), ...(synonyms?.tokens ?? [])]),
    ],
  };
  if (typeof tile === "object" && tile !== null) tileTextsCache.set(tile, texts);
  return texts;
}

function scoreTile(tile: SearchableTile, query: string, searchTokens: readonly string[]): Scored | null {
  const { title, other, synonyms, titleTokens, allTokens } = tileTextsOf(tile);
  if (title === query) return { score: 100, byMeaning: false };
  if (title.startsWith(query)) return { score: 92, byMeaning: false };
  if (title.includes(query)) return { score: 86, byMeaning: false };
  if (other.includes(query)) return { score: 76, byMeaning: false };
  if (
    synonyms.some(
      (phrase) =>
        (phrase !== "" && phrase.includes(query)) || (codePointLength(phrase) >= 4 && query.includes(phrase)),
    )
  ) {
    return { score: 78, byMeaning: true };
  }

  let matched = 0;
  let strong = 0;
  let typos = 0;
  for (const token of searchTokens) {
    let hit = matchSearchToken(token, titleTokens);
    if (hit.matched) {
      matched += 1;
      if (hit.strength === "typo") typos += 1;
      else strong += 1;
      continue;
    }
    hit = matchSearchToken(token, allTokens);
    if (hit.matched) {
      matched += 1;
      if (hit.strength === "typo") typos += 1;
    }
  }
  const n = searchTokens.length;
  if (matched < quorumFor(n)) return null;
  if (strong === n) return { score: 82, byMeaning: false };
  const base = matched === n ? 64 : 50;
  return { score: Math.max(35, base + 5 * strong - 6 * typos), byMeaning: true };
}

/** The tiles that the query finds, best first; equal scores keep the tiles' order. */
export function rankCatalogMatches<T extends SearchableTile>(
  tiles: readonly T[],
  query: unknown,
): CatalogMatch<T>[] {
  const normalized = normalizeArabicSearchText(query);
  if (normalized === "") return tiles.map((item) => ({ item, score: 100 }));
  const tokens = tokenizeSearchText(normalized);
  const significant = tokens.filter((token) => !STOP_WORDS.has(token) && codePointLength(token) >= 2);
  const searchTokens = significant.length > 0 ? significant : tokens;

  const matches: CatalogMatch<T>[] = [];
  for (const item of tiles) {
    const scored = scoreTile(item, normalized, searchTokens);
    if (!scored) continue;
    matches.push(
      scored.byMeaning
        ? { item, score: scored.score, matchReasonAr: MATCH_BY_MEANING_AR }
        : { item, score: scored.score },
    );
  }
  return matches.sort((a, b) => b.score - a.score);
}
