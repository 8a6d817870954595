// A treasury's ledger as the dossier answer and the print pages read it: the
// filters applied, the running balances carried from the opening, and the
// totals by currency and by accounting source.

import type { DemoTreasury } from "./seed";
import {
  byLedgerOrder,
  type DemoLedgerLine,
  foreignCurrencyOf,
  type LedgerSource,
  SOURCE_LABELS,
} from "./seed_treasury_ledger";
import type { DemoState } from "./state";

/**
 * A field left out means that filter is off, and a missing `limit` means every matching line is
 * shown. `from` and `to` are both inclusive and are compared as plain strings, which works because
 * YYYY-MM-DD sorts in date order.
 */
export type LedgerQuery = {
  from?: string;
  to?: string;
  type?: "in" | "out";
  currency?: string;
  source?: LedgerSource;
  search?: string;
  sort: "asc" | "desc";
  limit?: number;
};

const SYMBOLS: Record<string, string> = { ILS: "₪", USD: "$", JOD: "د.أ", EUR: "€" };
/**
 * Rounds to two decimals. It is applied after each addition below, so floating-point drift can't
 * build up along a long ledger.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

/** The query keys of a dossier or print request, kept only when they are valid. */
export function readLedgerQuery(query: (key: string) => string | undefined, withLimit: boolean): LedgerQuery {
  const text = (key: string) => (query(key) ?? "").trim();
  // Anything but an exact "asc" sorts descending, an absent key included.
  const asked: LedgerQuery = { sort: text("sort") === "asc" ? "asc" : "desc" };
  const date = /^\d{4}-\d{2}-\d{2}$/;
  if (date.test(text("from"))) asked.from = text("from");
  if (date.test(text("to"))) asked.to = text("to");
  const type = text("type").toLowerCase();
  if (type === "in" || type === "out") asked.type = type;
  const currency = text("currency").toUpperCase();
  if (/^[A-Z]{3}$/.test(currency)) asked.currency = currency;
  const source = text("source").toLowerCase();
  if (source in SOURCE_LABELS) asked.source = source as LedgerSource;
  if (text("search")) asked.search = text("search");
  if (withLimit) {
    // An empty limit becomes 250 before the conversion, and text that is no number falls back to
    // 250 too. The rest is rounded and held to 1 through 1000: "0" gives 1, "12.6" gives 13 and
    // "5000" gives 1000.
    const limit = Number(text("limit") || 250);
    asked.limit = Number.isFinite(limit) ? Math.min(1000, Math.max(1, Math.round(limit))) : 250;
  }
  return asked;
}

/**
 * A ledger line with the balances that stand just after it: one in the line's own currency, one in
 * the treasury's primary currency.
 */
type Running = DemoLedgerLine & { running_balance_orig: number; running_balance_base: number };

/**
 * Primary-currency units per unit of `code`. It is used only to convert opening balances;
 * movements bring their own converted `amount`.
 */
function rateOf(treasury: DemoTreasury, code: string): number {
  if (code === treasury.primary_currency) return 1;
  const foreign = foreignCurrencyOf(treasury);
  return foreign?.code === code ? foreign.rate : 1;
}

/**
 * The order of the steps matters: balances run over the whole ledger first, then the period is cut
 * out, then the other filters apply. A search or type filter therefore hides lines without
 * changing the running balance shown on those that remain.
 */
export function treasuryDossier(state: DemoState, treasury: DemoTreasury, asked: LedgerQuery) {
  const opening = state.treasuryOpenings.get(treasury.id) ?? {};
  // A copy, because the loop below writes to it and the opening balances in the state must stay as
  // they are.
  const perCurrency: Record<string, number> = { ...opening };
  // Openings are kept per currency, so they are converted before they are summed: 1000 in the
  // primary currency plus 100 foreign at a rate of 3.5 starts the base at 1350.
  let base = Object.entries(opening).reduce((sum, [code, value]) => sum + value * rateOf(treasury, code), 0);
  // `filter` returns a new array, so sorting it leaves the shared ledger's order alone. The sort
  // has to come before the map, since each step builds on the balance left by the line before.
  const all: Running[] = state.treasuryLedger
    .filter((line) => line.treasury_id === treasury.id)
    .sort(byLedgerOrder)
    .map((line) => {
      const sign = line.direction === "in" ? 1 : -1;
      perCurrency[line.currency] = cents((perCurrency[line.currency] ?? 0) + sign * line.original_amount);
      base = cents(base + sign * line.amount);
      return { ...line, running_balance_orig: perCurrency[line.currency], running_balance_base: base };
    });

  // Empty when no `from` is asked, so the opening then falls back to the treasury's own.
  const beforePeriod = all.filter((line) => asked.from && line.transaction_date < asked.from);
  const period = all.filter(
    (line) =>
      (!asked.from || line.transaction_date >= asked.from) &&
      (!asked.to || line.transaction_date <= asked.to),
  );
  // The balance after the last line before the period. With no such line the opening is converted
  // afresh, because `base` has by now moved on to the ledger's last line.
  const openingBase = cents(
    beforePeriod.at(-1)?.running_balance_base ??
      Object.entries(opening).reduce((sum, [code, value]) => sum + value * rateOf(treasury, code), 0),
  );
  // Taken from the period, not from the filtered lines, so a type, currency, source or search
  // filter doesn't move it. A period without lines closes at its opening.
  const closingBase = cents(period.at(-1)?.running_balance_base ?? openingBase);
  const needle = (asked.search ?? "").toLowerCase();
  // The search ignores case and needs a hit in just one of the four text fields; the other filters
  // must all hold.
  const matching = period.filter(
    (line) =>
      (!asked.type || line.direction === asked.type) &&
      (!asked.currency || line.currency === asked.currency) &&
      (!asked.source || line.source_key === asked.source) &&
      (!needle ||
        [line.primary_title, line.detailed_notes, line.reference_code, line.counterparty_name].some((field) =>
          field.toLowerCase().includes(needle),
        )),
  );

  // Flows count the filtered lines only, so under a filter the opening plus the net flow need not
  // give the closing balance.
  const inflow = cents(matching.filter((l) => l.direction === "in").reduce((s, l) => s + l.amount, 0));
  const outflow = cents(matching.filter((l) => l.direction === "out").reduce((s, l) => s + l.amount, 0));
  const byCurrency = new Map<string, { inflow: number; outflow: number; count: number }>();
  const bySource: Record<
    string,
    { label: string; inflow: number; outflow: number; net: number; count: number }
  > = {};
  for (const line of matching) {
    // Totals by currency add `original_amount`, while totals by source add the base `amount`,
    // since one source may mix currencies.
    const entry = byCurrency.get(line.currency) ?? { inflow: 0, outflow: 0, count: 0 };
    if (line.direction === "in") entry.inflow = cents(entry.inflow + line.original_amount);
    else entry.outflow = cents(entry.outflow + line.original_amount);
    entry.count += 1;
    byCurrency.set(line.currency, entry);
    bySource[line.source_key] ??= {
      label: SOURCE_LABELS[line.source_key],
      inflow: 0,
      outflow: 0,
      net: 0,
      count: 0,
    };
    const source = bySource[line.source_key];
    if (line.direction === "in") source.inflow = cents(source.inflow + line.amount);
    else source.outflow = cents(source.outflow + line.amount);
    source.net = cents(source.inflow - source.outflow);
    source.count += 1;
  }
  // What one currency held when the period began: its last running balance before the period, else
  // the treasury's opening in it, else 0. With 100 at the opening and 50 received before `from`,
  // it gives 150.
  const currencyOpening = (code: string) =>
    beforePeriod.filter((line) => line.currency === code).at(-1)?.running_balance_orig ?? opening[code] ?? 0;

  // Copied before reversing, because `reverse` works in place and `matching` is read again for the
  // summary.
  const ordered = asked.sort === "desc" ? [...matching].reverse() : matching;
  // The cut comes after the ordering, so a descending request keeps the lines from the end of the
  // ledger. The totals and counts still cover every matching line, not just those shown.
  const shown = asked.limit === undefined ? ordered : ordered.slice(0, asked.limit);
  const transactions = shown.map((line) => {
    const isIn = line.direction === "in";
    return {
      id: line.id,
      type: line.direction,
      direction: line.direction,
      direction_label: isIn ? "وارد (داخل +)" : "صادر (طالع -)",
      amount: line.amount,
      original_amount: line.original_amount,
      currency: line.currency,
      currency_symbol: SYMBOLS[line.currency] ?? line.currency,
      exchange_rate: line.exchange_rate,
      primary_title: line.primary_title,
      detailed_notes: line.detailed_notes,
      counterparty_name: line.counterparty_name,
      reference_code: line.reference_code,
      source_key: line.source_key,
      source_badge: SOURCE_LABELS[line.source_key],
      treasury_name: treasury.name,
      inflow_orig: isIn ? line.original_amount : 0,
      outflow_orig: isIn ? 0 : line.original_amount,
      inflow_base: isIn ? line.amount : 0,
      outflow_base: isIn ? 0 : line.amount,
      running_balance_orig: line.running_balance_orig,
      running_balance_base: line.running_balance_base,
      transaction_date: line.transaction_date,
      time: line.time,
      created_at: `${line.transaction_date}T${line.time}:00`,
    };
  });

  // `balance` is the figure stored on the treasury, whereas `actual_treasury_balance_base` comes
  // from the last line of the whole ledger, even one after `to`.
  return {
    id: treasury.id,
    name: treasury.name,
    currency: treasury.primary_currency,
    primary_currency: treasury.primary_currency,
    balance: treasury.balance,
    treasury: {
      id: treasury.id,
      name: treasury.name,
      primary_currency: treasury.primary_currency,
      currency_mode: treasury.currency_mode,
      supported_currencies: treasury.supported_currencies,
      balance: treasury.balance,
    },
    summary: {
      opening_balance_base: openingBase,
      total_inflow_base: inflow,
      total_outflow_base: outflow,
      net_flow_base: cents(inflow - outflow),
      closing_balance_base: closingBase,
      actual_treasury_balance_base: cents(all.at(-1)?.running_balance_base ?? openingBase),
      inflow_count: matching.filter((line) => line.direction === "in").length,
      outflow_count: matching.filter((line) => line.direction === "out").length,
      total_count: matching.length,
      by_currency: [...byCurrency.entries()].map(([code, entry]) => {
        // The closing here is this opening plus the net of the filtered lines, in the currency's
        // own units: 150 at the start with 80 in and 30 out closes at 200.
        const start = currencyOpening(code);
        const net = cents(entry.inflow - entry.outflow);
        return {
          currency: code,
          symbol: SYMBOLS[code] ?? code,
          opening: start,
          ...entry,
          net,
          closing: cents(start + net),
        };
      }),
      by_source: bySource,
    },
    filters: {
      from: asked.from ?? null,
      to: asked.to ?? null,
      type: asked.type ?? null,
      currency: asked.currency ?? null,
      source: asked.source ?? null,
      search: asked.search ?? null,
      sort: asked.sort,
    },
    transactions,
  };
}
