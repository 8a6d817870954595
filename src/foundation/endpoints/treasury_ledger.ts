// The treasury audit's filter rules, its ledger query and the dossier answer
// with a default in every missing field.

import { isPlainRecord as isRec } from "../../platform/values";
import { normalizeDigits } from "../digits";

export type TreasuryLedgerSource = "expense" | "customer" | "employee" | "parts_operations" | "direct";
/**
 * The union type is gone at run time, so the filter checks membership in this list. A source added
 * to the type alone would be silently dropped from queries.
 */
export const TREASURY_LEDGER_SOURCES: readonly TreasuryLedgerSource[] = [
  "expense",
  "customer",
  "employee",
  "parts_operations",
  "direct",
];

/**
 * Filters as a caller holds them, before any check. The wide string types admit values that
 * normalizeTreasuryLedgerFilters later folds to one case or drops.
 */
export type TreasuryLedgerFilters = {
  from?: string;
  to?: string;
  type?: "in" | "out" | string;
  currency?: string;
  source?: string;
  search?: string;
  sort?: "asc" | "desc" | string;
  limit?: number;
  treasuryId?: string | number;
};

/**
 * What remains after cleaning: an absent key means no filter, and the sort is the one field that
 * is present every time.
 */
export type CleanTreasuryLedgerFilters = {
  from?: string;
  to?: string;
  type?: "in" | "out";
  currency?: string;
  source?: TreasuryLedgerSource;
  search?: string;
  sort: "asc" | "desc";
  limit?: number;
};

/**
 * The sort is sent unless includeSort is false, while the limit is sent only when includeLimit is
 * set. If both exportCsv and preview are set, the export wins.
 */
export type TreasuryLedgerQueryOptions = {
  treasuryId?: string | number | null;
  includeSort?: boolean;
  includeLimit?: boolean;
  exportCsv?: boolean;
  preview?: boolean;
};

type Rec = Record<string, unknown>;

/** The currencies the audit's currency filter offers, in this order. */
export const AUDIT_CURRENCY_CODES = [
  "ILS",
  "JOD",
  "USD",
  "EUR",
  "SAR",
  "AED",
  "EGP",
  "KWD",
  "QAR",
  "OMR",
  "BHD",
] as const;

/** A finite number, or a text read as one after digits are normalised and commas dropped. */
export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : fallback;
  if (typeof value === "string") {
    const text = normalizeDigits(value).replace(/,/g, "").trim();
    // Blank text counts as zero and not as missing, so a caller's fallback is not used for it.
    // "1,250" gives 1250, and "12abc" gives NaN and so the fallback.
    const number = text === "" ? 0 : Number(text);
    return Number.isFinite(number) ? number : fallback;
  }
  return fallback;
}

/** Trimmed text; absent values and the text "null" give the fallback. */
export function toCleanString(value: unknown, fallback = ""): string {
  // Blank text comes back as "" and not as the fallback, which is why callers that need a
  // non-empty value add their own || default.
  if (value === undefined || value === null) return fallback;
  const text = String(value).trim();
  return text === "null" ? fallback : text;
}

/**
 * Builds a new record key by key, so unknown keys vanish and the key order is that of the
 * assignments below, whatever order the caller used. An invalid value drops its filter instead of
 * throwing.
 */
export function normalizeTreasuryLedgerFilters(
  filters: TreasuryLedgerFilters = {},
): CleanTreasuryLedgerFilters {
  // The default parameter covers only undefined; this check also turns null or any other
  // non-record into an empty filter set.
  const source = isRec(filters) ? (filters as Rec) : {};
  const out: Rec = {};
  // Only the digits and outer spaces are put right; the date's form is not checked here.
  const from = normalizeDigits(source.from).trim();
  if (from) out.from = from;
  const to = normalizeDigits(source.to).trim();
  if (to) out.to = to;
  const type = toCleanString(source.type).toLowerCase();
  if (type === "in" || type === "out") out.type = type;
  const currency = normalizeDigits(source.currency).trim().toUpperCase();
  // "ALL" in any case stands for no filter. Other codes pass through even if AUDIT_CURRENCY_CODES
  // lacks them.
  if (currency && currency !== "ALL") out.currency = currency;
  const ledgerSource = toCleanString(source.source).toLowerCase();
  if ((TREASURY_LEDGER_SOURCES as readonly string[]).includes(ledgerSource)) out.source = ledgerSource;
  const search = normalizeDigits(source.search).trim();
  if (search) out.search = search;
  // An exact match: "ASC" or " asc" gives desc, unlike type and source, which are trimmed and
  // lower-cased first.
  out.sort = source.sort === "asc" ? "asc" : "desc";
  if (typeof source.limit === "number" && Number.isFinite(source.limit) && source.limit > 0) {
    // Rounding comes before the lower bound, so 0.4 becomes 0 and then 1, while 2500.4 becomes
    // 2500 and then 1000. Zero, negative and text limits have already been left out.
    out.limit = Math.min(1000, Math.max(1, Math.round(source.limit)));
  }
  return out as CleanTreasuryLedgerFilters;
}

/** The ledger query text without its leading "?". */
export function buildTreasuryLedgerQuery(
  filters: TreasuryLedgerFilters = {},
  options: TreasuryLedgerQueryOptions = {},
): string {
  // Cleaning happens here, so callers may pass raw filters.
  const clean = normalizeTreasuryLedgerFilters(filters);
  const query = new URLSearchParams();
  const treasuryId = normalizeDigits(options.treasuryId).trim();
  if (treasuryId) query.set("treasury_id", treasuryId);
  // This list fixes the parameter order: the treasury id comes before these, and the sort, limit
  // and export or preview follow. Tests compare the whole text, so a reordering shows up there.
  for (const key of ["from", "to", "type", "currency", "source", "search"] as const) {
    const value = clean[key];
    if (value) query.set(key, value);
  }
  if (options.includeSort !== false) query.set("sort", clean.sort);
  if (options.includeLimit && clean.limit !== undefined) query.set("limit", String(clean.limit));
  if (options.exportCsv) query.set("export", "csv");
  else if (options.preview) query.set("preview", "1");
  return query.toString();
}

/**
 * Only these five fields have known types. The other fields that normalizeEntry fills, or copies
 * from the answer, read as unknown and need narrowing before use.
 */
export type TreasuryLedgerEntry = Rec & {
  id: string;
  direction: "in" | "out";
  amount: number;
  original_amount: number;
  currency: string;
};

/**
 * Several values appear twice by design of the shape: currency equals primary_currency, treasury
 * repeats the top-level identity and balance, and both transaction lists are one array, so
 * changing one changes the other.
 */
export type TreasuryDossier = {
  id: string;
  name: string;
  currency: string;
  primary_currency: string;
  balance: number;
  treasury: { id: string; name: string; currency: string; primary_currency: string; balance: number };
  summary: Rec & { by_currency: Rec[]; by_source: Record<string, Rec> };
  filters: Rec & { sort: "asc" | "desc" };
  print_statement_url: string;
  export_csv_url: string;
  transactions: TreasuryLedgerEntry[];
  recent_transactions: TreasuryLedgerEntry[];
};

/**
 * Entries must be lower case, because normalizeEntry lower-cases the text before looking it up.
 * Whatever is not listed here, including a missing direction, counts as incoming.
 */
const OUT_DIRECTIONS = new Set(["out", "expense", "outflow", "withdraw"]);
/**
 * Gives a whole number of at least zero: 2.6 becomes 3, while -1 and unreadable text become 0.
 */
const count = (value: unknown) => Math.max(0, Math.round(toNumber(value)));
const optionalText = (value: unknown) => {
  const text = toCleanString(value);
  return text ? text : undefined;
};
/**
 * Unlike a chain of ||, this keeps 0 and "" as real values, so a balance sent as 0 is not replaced
 * by a later candidate. Undefined means that every candidate was absent.
 */
const firstPresent = (...values: unknown[]) => values.find((value) => value !== undefined && value !== null);

/**
 * Fills one ledger line, using the dossier's currency and name where the line has none. A line
 * that is not a record is treated as empty and still yields an entry, so the number of lines stays
 * the same.
 */
function normalizeEntry(raw: unknown, index: number, dossierCurrency: string, dossierName: string) {
  const entry = isRec(raw) ? raw : {};
  const directionText = toCleanString(firstPresent(entry.direction, entry.type)).toLowerCase();
  const direction: "in" | "out" = OUT_DIRECTIONS.has(directionText) ? "out" : "in";
  const originalAmount = toNumber(firstPresent(entry.original_amount, entry.amount));
  // The two amounts stand in for each other: a line with only amount 20 gets the original amount
  // 20, and one with only original_amount 50 gets the amount 50.
  const amount =
    entry.amount === undefined || entry.amount === null ? originalAmount : toNumber(entry.amount);
  const currency = toCleanString(entry.currency, dossierCurrency).toUpperCase() || dossierCurrency;
  const primaryTitle =
    toCleanString(firstPresent(entry.primary_title, entry.clean_title, entry.description)) || "حركة خزينة";
  const isIn = direction === "in";
  // The raw fields are spread first so that the normalised ones replace them and unknown ones
  // survive. A missing id becomes the position counted from 1. Missing flows follow the direction:
  // an outgoing line of original 50 and amount 180 gets outflow_orig 50, outflow_base 180 and zero
  // inflows.
  return {
    ...entry,
    id: toCleanString(entry.id) || String(index + 1),
    type: entry.type ?? direction,
    direction,
    direction_label: toCleanString(entry.direction_label) || (isIn ? "وارد (داخل +)" : "صادر (طالع -)"),
    amount,
    original_amount: originalAmount,
    currency,
    currency_symbol: toCleanString(entry.currency_symbol) || currency,
    exchange_rate: toNumber(entry.exchange_rate, 1),
    primary_title: primaryTitle,
    description: toCleanString(entry.description) || primaryTitle,
    clean_title: toCleanString(entry.clean_title) || primaryTitle,
    detailed_notes: toCleanString(entry.detailed_notes) || "—",
    counterparty_name: toCleanString(entry.counterparty_name) || "—",
    initiator_name: optionalText(entry.initiator_name),
    category_label: optionalText(entry.category_label),
    reference_code: toCleanString(entry.reference_code) || "—",
    source_key: toCleanString(entry.source_key) || "direct",
    source_badge: toCleanString(entry.source_badge) || "قيد خزينة مباشر",
    treasury_name: toCleanString(entry.treasury_name) || dossierName,
    inflow_orig: toNumber(entry.inflow_orig, isIn ? originalAmount : 0),
    outflow_orig: toNumber(entry.outflow_orig, isIn ? 0 : originalAmount),
    inflow_base: toNumber(entry.inflow_base, isIn ? amount : 0),
    outflow_base: toNumber(entry.outflow_base, isIn ? 0 : amount),
    running_balance_orig: toNumber(entry.running_balance_orig),
    running_balance_base: toNumber(entry.running_balance_base),
    transaction_date: normalizeDigits(entry.transaction_date).trim() || "—",
    time: normalizeDigits(entry.time).trim() || "00:00",
    created_at: optionalText(entry.created_at),
  } as TreasuryLedgerEntry;
}

function normalizeByCurrency(raw: unknown, dossierCurrency: string): Rec[] {
  // Accepts a list of rows or a map keyed by currency. {ILS: {inflow: 10}} becomes a row with
  // currency "ILS", but a currency inside the row wins over its key. Values that are not records
  // are dropped in both forms.
  const entries: Rec[] = Array.isArray(raw)
    ? raw.filter(isRec)
    : isRec(raw)
      ? Object.entries(raw)
          .filter(([, value]) => isRec(value))
          .map(([key, value]) => ({ ...(value as Rec), currency: (value as Rec).currency ?? key }))
      : [];
  return entries.map((entry) => {
    // Kept in the case it was sent, because the symbol falls back to it as it stands: "usd" gives
    // the currency "USD" and the symbol "usd".
    const sent = toCleanString(entry.currency);
    return {
      ...entry,
      currency: (sent || dossierCurrency).toUpperCase(),
      symbol: toCleanString(entry.symbol) || sent || dossierCurrency,
      opening: toNumber(entry.opening),
      inflow: toNumber(entry.inflow),
      outflow: toNumber(entry.outflow),
      net: toNumber(entry.net),
      closing: toNumber(entry.closing),
      count: count(entry.count),
    };
  });
}

function normalizeBySource(raw: unknown): Record<string, Rec> {
  const result: Record<string, Rec> = {};
  if (!isRec(raw)) return result;
  for (const [key, value] of Object.entries(raw)) {
    // A source whose value is not a record keeps its key and gets zeros, whereas
    // normalizeByCurrency drops such a row.
    const entry = isRec(value) ? value : {};
    result[key] = {
      ...entry,
      label: toCleanString(entry.label) || key,
      inflow: toNumber(entry.inflow),
      outflow: toNumber(entry.outflow),
      net: toNumber(entry.net),
      count: count(entry.count),
    };
  }
  return result;
}

/** The dossier answer with a default in every missing field. */
export function normalizeTreasuryDossier(answer: unknown): TreasuryDossier {
  // Unwraps the data field when it is a record and otherwise reads the answer itself, so wrapped
  // and bare answers give the same dossier. Anything else becomes an empty body and yields the
  // defaults.
  const body: Rec = isRec(answer) && isRec(answer.data) ? answer.data : isRec(answer) ? answer : {};
  const treasury = isRec(body.treasury) ? body.treasury : {};
  const summary = isRec(body.summary) ? body.summary : {};
  const filters = isRec(body.filters) ? body.filters : {};

  // For identity, currency and balance, the top level of the body is asked before its nested
  // treasury record.
  const id = toCleanString(firstPresent(body.id, treasury.id));
  const name = toCleanString(firstPresent(body.name, treasury.name)) || "الخزينة الرئيسية";
  const currency =
    toCleanString(
      firstPresent(body.primary_currency, body.currency, treasury.primary_currency, treasury.currency),
    ).toUpperCase() || "ILS";
  const balance = toNumber(firstPresent(body.balance, treasury.balance));

  // A transactions array wins even when it is empty; recent_transactions is read only when the
  // former is not an array.
  const rawLines = Array.isArray(body.transactions)
    ? body.transactions
    : Array.isArray(body.recent_transactions)
      ? body.recent_transactions
      : [];
  // The currency and name must be settled before this step, because lines without their own take
  // them from here.
  const transactions = rawLines.map((line, index) => normalizeEntry(line, index, currency, name));

  const inflow = toNumber(firstPresent(summary.total_inflow_base, summary.total_inflow));
  const outflow = toNumber(firstPresent(summary.total_outflow_base, summary.total_outflow));
  const netSent = firstPresent(summary.net_flow_base, summary.net_flow);
  // A net figure that was sent is kept even if it differs from the totals. The difference is used
  // when none was sent or when the sent one is unreadable, as with 300 - 120 = 180.
  const net = netSent === undefined ? inflow - outflow : toNumber(netSent, inflow - outflow);

  // Keeps an absent filter undefined, so that it stays distinct from one sent as blank text, which
  // becomes "".
  const optionalFilter = (value: unknown) =>
    value === undefined || value === null ? undefined : toCleanString(value);
  // In the summary, the sent fields are spread first and then overwritten. Missing closing and
  // actual balances take the dossier's balance, and a missing total count takes the number of
  // lines. The names with and without _base carry the same inflow, outflow and net.
  return {
    id,
    name,
    currency,
    primary_currency: currency,
    balance,
    treasury: { id, name, currency, primary_currency: currency, balance },
    summary: {
      ...summary,
      opening_balance_base: toNumber(summary.opening_balance_base),
      total_inflow_base: inflow,
      total_outflow_base: outflow,
      net_flow_base: net,
      closing_balance_base: toNumber(summary.closing_balance_base, balance),
      pre_period_tx_net_base: toNumber(summary.pre_period_tx_net_base),
      unledgered_seed_balance_base: toNumber(summary.unledgered_seed_balance_base),
      actual_treasury_balance_base: toNumber(summary.actual_treasury_balance_base, balance),
      inflow_count: count(summary.inflow_count),
      outflow_count: count(summary.outflow_count),
      total_count: count(summary.total_count ?? transactions.length),
      total_inflow: inflow,
      total_outflow: outflow,
      net_flow: net,
      by_currency: normalizeByCurrency(summary.by_currency, currency),
      by_source: normalizeBySource(summary.by_source),
    },
    filters: {
      from:
        filters.from === undefined || filters.from === null
          ? undefined
          : normalizeDigits(filters.from).trim(),
      to: filters.to === undefined || filters.to === null ? undefined : normalizeDigits(filters.to).trim(),
      type: optionalFilter(filters.type),
      currency: optionalFilter(filters.currency),
      source: optionalFilter(filters.source),
      search: optionalFilter(filters.search),
      sort: filters.sort === "asc" ? "asc" : "desc",
    },
    print_statement_url: toCleanString(body.print_statement_url),
    export_csv_url: toCleanString(body.export_csv_url),
    transactions,
    recent_transactions: transactions,
  };
}
