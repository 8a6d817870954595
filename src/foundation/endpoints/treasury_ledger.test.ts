/*
 * Exercises filter cleaning, query building, value coercion and dossier reshaping as plain
 * functions, so no client or network is set up. Filter cases pass in mixed case, Arabic-Indic
 * digits and out-of-range limits, then compare the cleaned record or the finished query text.
 * Dossier cases run from a null answer through a partly filled one to the same body with and
 * without its data wrapper. Casts to never let wrongly typed filters past the compiler, because
 * the run-time rules are under test.
 */
import { describe, expect, it } from "vitest";
import {
  buildTreasuryLedgerQuery,
  normalizeTreasuryDossier,
  normalizeTreasuryLedgerFilters,
  toCleanString,
  toNumber,
} from "./treasury_ledger";

describe("ledger filters", () => {
  it("keeps only valid keys, in their order, with the sort always present", () => {
    const clean = normalizeTreasuryLedgerFilters({
      limit: 2500.4,
      search: "  فاتورة ١٢ ",
      sort: "ASC",
      source: " Customer ",
      currency: "all",
      type: "sideways",
      to: "٢٠٢٦-١٢-٣١",
      from: "",
    });
    // The limit 2500.4 rounds to 2500 and is capped at 1000. The source is lower-cased before
    // matching, but the sort is not, so "ASC" becomes the default desc. "all" means no currency
    // filter, and "sideways" and the blank start date are dropped.
    expect(clean).toEqual({
      to: "2026-12-31",
      source: "customer",
      search: "فاتورة 12",
      sort: "desc",
      limit: 1000,
    });
    // toEqual ignores key order, so the order is checked apart. The input starts with limit, which
    // shows that the order comes from the function and not from the caller.
    expect(Object.keys(clean)).toEqual(["to", "source", "search", "sort", "limit"]);
  });

  // Text is not parsed as a limit, and 0 fails the test for a positive number. 0.4 passes it,
  // rounds to 0 and is then raised to 1.
  it.each([
    [{ limit: "50" }, undefined],
    [{ limit: 0 }, undefined],
    [{ limit: 0.4 }, 1],
    [{ limit: 250 }, 250],
  ])("limit of %j is %s", (filters, limit) => {
    expect(normalizeTreasuryLedgerFilters(filters as never).limit).toBe(limit);
  });

  // The whole text is compared, so parameter order counts. In the third row the CSV export wins
  // over preview, the sort is switched off and the limit is left out because includeLimit was not
  // set.
  it.each([
    [{ type: "in", currency: "usd", search: "a b" }, {}, "type=in&currency=USD&search=a+b&sort=desc"],
    [
      { sort: "asc", limit: 10 },
      { includeLimit: true, treasuryId: " ١١ " },
      "treasury_id=11&sort=asc&limit=10",
    ],
    [{ limit: 10 }, { includeSort: false, exportCsv: true, preview: true }, "export=csv"],
    [{}, { preview: true }, "sort=desc&preview=1"],
  ])("query of %j with %j", (filters, options, query) => {
    expect(buildTreasuryLedgerQuery(filters, options)).toBe(query);
  });

  it("coerces numbers and texts as the answer's fields need", () => {
    // The Arabic thousands separator is swapped for a comma before the call, since toNumber drops
    // only commas. Blank text reads as 0; the fallback is for unreadable text and non-finite
    // numbers.
    expect([
      toNumber("١٬٢٥٠".replace("٬", ",")),
      toNumber(""),
      toNumber("x", 7),
      toNumber(Number.NaN, 3),
    ]).toEqual([1250, 0, 7, 3]);
    expect([
      toCleanString(" a "),
      toCleanString("null", "f"),
      toCleanString(undefined, "f"),
      toCleanString(""),
    ]).toEqual(["a", "f", "f", ""]);
  });
});

describe("dossier answer", () => {
  it("puts defaults into an empty answer", () => {
    const dossier = normalizeTreasuryDossier(null);
    expect(dossier).toMatchObject({
      id: "",
      name: "الخزينة الرئيسية",
      currency: "ILS",
      balance: 0,
      transactions: [],
    });
    expect(dossier.filters.sort).toBe("desc");
    expect(dossier.summary).toMatchObject({ total_count: 0, by_currency: [], by_source: {} });
  });

  it("takes recent transactions, turns a currency map into a list and derives the net flow", () => {
    const dossier = normalizeTreasuryDossier({
      name: "صندوق الدولار",
      primary_currency: "usd",
      balance: "940",
      recent_transactions: [
        { direction: "withdraw", original_amount: 50, amount: 180, currency: "ils" },
        { type: "in", amount: 20 },
      ],
      summary: {
        total_inflow: 300,
        total_outflow_base: 120,
        by_currency: { ILS: { inflow: 10, count: 2.6 }, USD: { currency: "usd", count: -1 } },
        by_source: { customer: { inflow: 5 }, expense: {} },
      },
    });
    // No base totals are sent, so the net is 300 - 120 = 180 from one plain and one base field.
    // The closing balance falls back to the dossier's 940 and the count to the two lines.
    expect(dossier.summary).toMatchObject({ net_flow_base: 180, closing_balance_base: 940, total_count: 2 });
    // The ILS row takes its code from the map key. Counts are rounded and kept from going
    // negative, so 2.6 gives 3 and -1 gives 0. The symbol keeps the sent lower case while the code
    // is upper-cased.
    expect(dossier.summary.by_currency).toEqual([
      expect.objectContaining({ currency: "ILS", symbol: "ILS", inflow: 10, count: 3 }),
      expect.objectContaining({ currency: "USD", symbol: "usd", count: 0 }),
    ]);
    expect(Object.keys(dossier.summary.by_source)).toEqual(["customer", "expense"]);
    // With no id sent, the line's position supplies "1". The original amount 50 fills the outflow
    // in the line's own currency, and the amount 180 fills the base outflow.
    expect(dossier.transactions[0]).toMatchObject({
      id: "1",
      direction: "out",
      direction_label: "صادر (طالع -)",
      original_amount: 50,
      amount: 180,
      currency: "ILS",
      inflow_base: 0,
      outflow_base: 180,
      outflow_orig: 50,
      treasury_name: "صندوق الدولار",
      source_badge: "قيد خزينة مباشر",
    });
    expect(dossier.transactions[1]).toMatchObject({
      id: "2",
      direction: "in",
      currency: "USD",
      original_amount: 20,
    });
    // toBe checks identity: both names must hold the very same array, not an equal copy.
    expect(dossier.recent_transactions).toBe(dossier.transactions);
  });
});

describe("ledger edge cases", () => {
  it.each([
    [{ limit: 5000 }, "sort=desc&limit=1000"],
    [{ limit: 0.4 }, "sort=desc&limit=1"],
    [{ limit: "20" }, "sort=desc"],
    [{ currency: "ALL" }, "sort=desc"],
    [{ currency: "AlL" }, "sort=desc"],
    [{ currency: "jod" }, "currency=JOD&sort=desc"],
    [{ type: "OUT" }, "type=out&sort=desc"],
    [{ type: "inout" }, "sort=desc"],
    [{ search: "INV-١٠٤٥" }, "search=INV-1045&sort=desc"],
  ])("the dossier query of %j is %s", (filters, query) => {
    expect(buildTreasuryLedgerQuery(filters as never, { includeLimit: true })).toBe(query);
  });

  it("reads a wrapped and a bare answer alike, and the rate and direction defaults", () => {
    const body = {
      id: 12,
      name: "صندوق الدولار",
      transactions: [
        { direction: "withdraw", exchange_rate: "" },
        { exchange_rate: "3.70" },
        { type: "OUTFLOW" },
        {},
      ],
    };
    const wrapped = normalizeTreasuryDossier({ data: body });
    expect(wrapped).toEqual(normalizeTreasuryDossier(body));
    // A blank exchange rate is text and reads as 0, whereas a missing one takes the default 1. The
    // third line has no direction, so its type decides, in any case.
    expect(wrapped.transactions.map((line) => [line.direction, line.exchange_rate])).toEqual([
      ["out", 0],
      ["in", 3.7],
      ["out", 1],
      ["in", 1],
    ]);
  });
});
