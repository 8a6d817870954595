/*
 * Checks the tile search from the typed query to the ordered result list, mostly against real
 * hybrid catalogue tiles and in places against small made-up ones whose scores can be worked out
 * by hand. A query is normalised, compared whole with a tile's title, other texts and synonyms,
 * and only then word by word, so an expected score also tells which stage produced the hit. The
 * tile list is shared and not changed here. The last blocks check the single-word matcher on its
 * own and the shape of the vocabulary tables that the ranking relies on.
 */
import { describe, expect, it } from "vitest";
import { buildCatalogFeatures } from "../catalog/capability_tiles";
import { matchSearchToken, rankCatalogMatches } from "./catalog_ranking";
import { CAPABILITY_SYNONYMS, SEARCH_STOP_WORDS } from "./search_vocabulary";

const TILES = buildCatalogFeatures("alnoor", "hybrid_service_and_parts");
const R = "تطابق بالمعنى";

/**
 * Flattens each match to "id score" with the reason appended only when there is one, so a table
 * row pins order, score and reason together.
 */
const ranked = (query: string) =>
  rankCatalogMatches(TILES, query).map((match) =>
    match.matchReasonAr
      ? `${match.item.id} ${match.score} ${match.matchReasonAr}`
      : `${match.item.id} ${match.score}`,
  );

describe("rankCatalogMatches over the 28 hybrid tiles", () => {
  it("lists every tile at 100 in catalogue order, without a reason, for a query that normalises to empty", () => {
    // The question mark becomes a blank that is dropped at the start, and tatweel and the
    // diacritic map to nothing, so all three queries end as the empty string.
    for (const query of ["", "؟", " ـ ً "]) {
      const matches = rankCatalogMatches(TILES, query);
      expect(matches.map((match) => match.item.id)).toEqual(TILES.map((tile) => tile.id));
      // The key itself must be absent, not merely undefined.
      expect(matches.every((match) => match.score === 100 && !("matchReasonAr" in match))).toBe(true);
    }
  });

  // «query», what is listed (whole list, best first)
  it.each<[string, string[]]>([
    ["السندات", ["cap_quick_vouchers 100"]],
    ["سند", ["cap_quick_vouchers 86"]],
    ["الورشه", ["cap_active_workshop 92", `cap_settings_hardware 78 ${R}`, "cap_bay_requisition 76"]],
    ["بدي اقبض", [`cap_quick_vouchers 78 ${R}`]],
    ["ابي ادفع لمورد", [`cap_quick_vouchers 78 ${R}`]],
    [
      "vehicle",
      [
        "cap_vehicle_intake 76",
        "cap_customers_vehicles 76",
        "cap_vehicle_encyclopedia 76",
        "cap_quick_vehicle_lookup 76",
      ],
    ],
    ["المستودغات", [`cap_warehouses 58 ${R}`]],
    ["kanbn", [`cap_active_workshop 58 ${R}`]],
    ["فواتير قطع زيتون", [`cap_parts_invoices 60 ${R}`]],
    [
      "شو في بالورشة",
      ["cap_active_workshop 82", `cap_bay_requisition 64 ${R}`, `cap_settings_hardware 64 ${R}`],
    ],
    ["تقرير z", ["cap_profit_report 82", `cap_treasuries_shifts 78 ${R}`]],
    ["زززز قققق", []],
  ])("«%s»", (query, expected) => {
    // Whole lists are compared, so an extra hit fails too, and equal scores must keep catalogue
    // order. For «المستودغات», one word matched by a typo gives 64 − 6 = 58; in «تقرير z» the
    // single-character word is left out of the word stage, so one strong word gives 82.
    expect(ranked(query)).toEqual(expected);
  });

  it("keeps a lone stop word when nothing else remains: «في» finds the staff tile's title first", () => {
    // 86 is the score for a title that contains the whole query, a comparison made before stop
    // words are filtered out.
    expect(ranked("في")[0]).toBe("cap_hr_payroll 86");
  });

  it("treats taa marbuta, alef maqsura, hamza forms and diacritics alike", () => {
    expect(ranked("إعدادات الورشة")).toEqual(ranked("اعدادات الورشه"));
    expect(ranked("مُسْتَشْفَى")).toEqual(ranked("مستشفي"));
    expect(ranked("الاستلام السريع")).toEqual(ranked("الإستلام السريع"));
  });

  it("matches Arabic-Indic digits with ASCII digits", () => {
    const tiles = [{ id: "cap_tyres", titleAr: "فحص 4 إطارات", subtitleAr: "", badgeAr: "" }];
    // Both sides become «فحص 4», which the title starts with, hence 92.
    expect(rankCatalogMatches(tiles, "فحص ٤")).toEqual([{ item: tiles[0], score: 92 }]);
  });

  it("scores the token stage: a direct hit outside the title, a typo in the title, the quorum", () => {
    const tiles = [
      { id: "cap_a", titleAr: "دفتر الموردين", subtitleAr: "كشوفات شهرية", badgeAr: "" },
      { id: "cap_b", titleAr: "دفتر الزبائن", subtitleAr: "", badgeAr: "" },
    ];
    // These ids have no synonym rows, so only the tile texts count. For three words the quorum is
    // ceil(9 / 5) = 2, for two words it is 2.
    const scores = (query: string) => rankCatalogMatches(tiles, query).map((m) => `${m.item.id} ${m.score}`);
    // two strong title words of three, with one unmatched: quorum reached, 50 + 10
    expect(scores("دفتر موردين فلافل")).toEqual(["cap_a 60"]);
    // all matched: one strong, one typo in the title, one outside the title: 64 + 5 − 6
    expect(scores("دفتر الموردبن شهريه")).toEqual(["cap_a 63"]);
    // one word of two is not enough
    expect(scores("زبائن فلافل")).toEqual([]);
  });
});

it("follows a tile whose texts change between searches", () => {
  const tile = { id: "cap_x", titleAr: "دفتر", subtitleAr: "", badgeAr: "" };
  // This first search stores the tile's normalised texts under the tile object; the next one
  // passes the same object, so it finds the new title only if the changed texts replace the stored
  // ones.
  expect(rankCatalogMatches([tile], "زيت")).toEqual([]);
  tile.titleAr = "زيت المحرك";
  expect(rankCatalogMatches([tile], "زيت")).toEqual([{ item: tile, score: 92 }]);
});

describe("matchSearchToken", () => {
  // The typo budget follows the query word after its prefix is stripped: 2 characters allow none,
  // 3 allow one, 8 allow two. Candidates under 3 characters are skipped for typos, so "abd"
  // matches "abx" but not "ab". «مستودعاتكمو» is 3 characters longer than the query word, beyond
  // the budget of 2.
  it.each([
    ["الورشه", ["ورشه"], "exact"],
    ["ورش", ["الورشه"], "substring"],
    ["kanbn", ["kanban"], "typo"],
    ["زت", ["زيت"], "none"],
    ["abd", ["ab", "abx"], "typo"],
    ["abd", ["ab"], "none"],
    ["مستودغات", ["مستودعاتن"], "typo"],
    ["مستودغات", ["مستودعاتكمو"], "none"],
  ])("%s against %j is %s", (token, candidates, strength) => {
    const match = matchSearchToken(token, candidates);
    expect(match).toEqual({ matched: strength !== "none", strength });
  });
});

describe("search vocabulary", () => {
  it("holds 28 synonym rows of 5 to 18 phrases, 294 in all, and 21 stop words in folded spelling", () => {
    const rows = Object.entries(CAPABILITY_SYNONYMS);
    // Rows must follow the tile order as well as cover the same ids.
    expect(rows.map(([id]) => id)).toEqual(TILES.map((tile) => tile.id));
    expect(rows.reduce((sum, [, phrases]) => sum + phrases.length, 0)).toBe(294);
    expect(Math.min(...rows.map(([, phrases]) => phrases.length))).toBe(5);
    expect(Math.max(...rows.map(([, phrases]) => phrases.length))).toBe(18);
    expect(SEARCH_STOP_WORDS).toHaveLength(21);
    // Stop words are compared as they stand with words already folded, so one written with an
    // unfolded letter would never be filtered out.
    expect(SEARCH_STOP_WORDS.filter((word) => /[أإآٱةىؤئ]/.test(word))).toEqual([]);
  });
});
