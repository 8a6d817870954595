// Currencies, exchange rates and the one money formatter of the client.
// The base currency and the server's live rates are kept on the device and
// read once at start; every server answer that carries them rewrites them.

import { readStored, writeStored } from "../platform/storage";
import { BASE_CURRENCY_KEY, LIVE_FX_RATES_KEY } from "../platform/storage_keys";
import { safeText } from "../platform/values";
import { normalizeAmountText, normalizeDigits } from "./digits";

const DEFAULT_BASE_CURRENCY = "ILS";

/** Amounts beyond this (far past any real invoice or balance) are unreadable input, not money. */
export const MAX_READABLE_AMOUNT = 1e12;
/** Exchange rates beyond this are unreadable; no currency pair comes near it. */
export const MAX_USABLE_FX_RATE = 1e6;

export type FxCurrency = { code: string; symbol: string; name: string; defaultRateToILS: number };

export const FX_CURRENCY_TABLE: readonly FxCurrency[] = [
  { code: "ILS", symbol: "₪", name: "شيكل (ILS ₪)", defaultRateToILS: 1 },
  { code: "JOD", symbol: "د.أ", name: "دينار أردني (JOD د.أ)", defaultRateToILS: 5.2 },
  { code: "USD", symbol: "$", name: "دولار أمريكي (USD $)", defaultRateToILS: 3.7 },
  { code: "EUR", symbol: "€", name: "يورو (EUR €)", defaultRateToILS: 4 },
  { code: "SAR", symbol: "ر.س", name: "ريال سعودي (SAR ر.س)", defaultRateToILS: 0.99 },
  { code: "AED", symbol: "د.إ", name: "درهم إماراتي (AED د.إ)", defaultRateToILS: 1.01 },
  { code: "EGP", symbol: "ج.م", name: "جنيه مصري (EGP ج.م)", defaultRateToILS: 0.08 },
  { code: "KWD", symbol: "د.ك", name: "دينار كويتي (KWD د.ك)", defaultRateToILS: 12 },
  { code: "QAR", symbol: "ر.ق", name: "ريال قطري (QAR ر.ق)", defaultRateToILS: 1.02 },
  { code: "BHD", symbol: "د.ب", name: "دينار بحريني (BHD د.ب)", defaultRateToILS: 9.81 },
  { code: "OMR", symbol: "ر.ع", name: "ريال عماني (OMR ر.ع)", defaultRateToILS: 9.61 },
];

export const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = Object.fromEntries(
  FX_CURRENCY_TABLE.map((row) => [row.code, row.symbol]),
);

export const CURRENCY_NAMES_AR: Readonly<Record<string, string>> = {
  ILS: "شيكل (₪)",
  JOD: "دينار أردني (د.أ)",
  USD: "دولار ($)",
  EUR: "يورو (€)",
  SAR: "ريال سعودي (ر.س)",
  AED: "درهم إماراتي (د.إ)",
  EGP: "جنيه مصري (ج.م)",
  KWD: "دينار كويتي (د.ك)",
  QAR: "ريال قطري (ر.ق)",
  OMR: "ريال عماني (ر.ع)",
  BHD: "دينار بحريني (د.ب)",
};

/** English (United States) grouping with exactly two fraction digits: 1234.5 -> "1,234.50". */
export const MONEY_NUMBER_FORMAT = new Intl.NumberFormat("en-US", {
  useGrouping: true,
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

// ---------------------------------------------------------------------------
// Process-wide state

function codeOf(value: unknown): string {
  return safeText(value).trim().toUpperCase();
}

function loadBaseCurrency(): string {
  return codeOf(readStored(BASE_CURRENCY_KEY)) || DEFAULT_BASE_CURRENCY;
}

function isUsableRate(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 && value <= MAX_USABLE_FX_RATE;
}

function loadLiveRates(): Record<string, number> {
  const raw = readStored(LIVE_FX_RATES_KEY);
  if (!raw) return {};
  try {
    const parsed = JSON.parse(raw) as unknown;
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return {};
    return { ...(parsed as Record<string, number>) };
  } catch {
    return {};
  }
}

let baseCurrencyCode = loadBaseCurrency();
let liveFxRates: Record<string, number> = loadLiveRates();

/** Takes the base currency and live rates of a server answer; older rates stay. */
export function updateFxRates(rates: unknown, baseCode?: unknown): void {
  const base = codeOf(baseCode);
  if (base) {
    // live rates are quoted against the base: a new base makes the old ones wrong
    if (base !== getBaseCurrency()) {
      liveFxRates = {};
      writeStored(LIVE_FX_RATES_KEY, "{}");
    }
    baseCurrencyCode = base;
    writeStored(BASE_CURRENCY_KEY, base);
  }
  if (rates && typeof rates === "object" && !Array.isArray(rates)) {
    const next = { ...liveFxRates };
    for (const [key, value] of Object.entries(rates as Record<string, unknown>)) {
      const code = codeOf(key);
      if (code && isUsableRate(value)) next[code] = value;
    }
    liveFxRates = next;
    writeStored(LIVE_FX_RATES_KEY, JSON.stringify(next));
  }
}

export function getBaseCurrency(): string {
  return baseCurrencyCode || DEFAULT_BASE_CURRENCY;
}

export function isBaseCurrency(code?: unknown): boolean {
  return (codeOf(code) || getBaseCurrency()) === getBaseCurrency();
}

function tableRow(code: string): FxCurrency | undefined {
  return FX_CURRENCY_TABLE.find((row) => row.code === code);
}

/** The server's live rate of a code against the base, when a usable one is held. */
export function liveFxRateOf(code: string): number | undefined {
  const live = liveFxRates[code];
  return isUsableRate(live) ? live : undefined;
}

// ---------------------------------------------------------------------------
// Amounts

/**
 * Reads an amount as a number: text has its digits normalised, the Arabic
 * decimal separator read as ".", grouping ("," "'" and the Arabic thousands
 * separator) removed. Absent, non-numeric, non-finite and absurd values
 * (beyond MAX_READABLE_AMOUNT either way) give 0.
 */
export function amountToNumber(value: unknown): number {
  let number: number;
  try {
    number =
      typeof value === "string"
        ? Number(normalizeAmountText(value).replace(/[,']/g, "").trim())
        : Number(value ?? 0);
  } catch {
    return 0;
  }
  return Number.isFinite(number) && Math.abs(number) <= MAX_READABLE_AMOUNT ? number : 0;
}

/** Cents-rounded, halves upward, never a negative zero. */
export function roundToCents(value: unknown): number {
  const cents = Math.round(amountToNumber(value) * 100);
  return cents === 0 ? 0 : cents / 100;
}

export function currencySymbol(code?: unknown): string {
  const wanted = codeOf(code) || getBaseCurrency();
  return tableRow(wanted)?.symbol ?? wanted;
}

export function baseCurrencySymbol(): string {
  return currencySymbol(getBaseCurrency());
}

/** A currency code's symbol; a text that is no known code (for example a symbol) is kept as passed. */
export function moneySymbolFor(code?: unknown): string {
  const text = safeText(code).trim();
  if (!text) return "₪";
  return CURRENCY_SYMBOLS[text.toUpperCase()] ?? text;
}

export function currencyNameAr(code?: unknown): string {
  const text = safeText(code).trim();
  if (!text) return "العملة الأساسية";
  return CURRENCY_NAMES_AR[text.toUpperCase()] ?? moneySymbolFor(text);
}

export type FormatMoneyOptions = { signed?: boolean; includeSymbol?: boolean };

/** Cents-rounded, Western digits, grouped, two decimals, then the symbol. */
export function formatMoney(
  amount: unknown,
  currency: unknown = "ILS",
  options: FormatMoneyOptions = {},
): string {
  const { signed = false, includeSymbol = true } = options;
  const value = roundToCents(amount);
  const sign = value < 0 ? "-" : value > 0 && signed ? "+" : "";
  const body = normalizeDigits(MONEY_NUMBER_FORMAT.format(Math.abs(value)));
  return includeSymbol ? `${sign}${body} ${moneySymbolFor(currency)}` : `${sign}${body}`;
}

type OrderTotals = { grand_total?: unknown; total_amount?: unknown; total?: unknown } | null | undefined;

export function orderGrandTotal(order?: OrderTotals): number {
  if (!order) return 0;
  return roundToCents(order.grand_total ?? order.total_amount ?? order.total ?? 0);
}

/** A treasury ledger counterparty without its "الطرف:" / "بواسطة:" prefixes, "cash" read as نقدي. */
export function cleanCounterpartyLabel(label: unknown): string {
  const text = safeText(label).trim();
  if (!text || text === "—") return "";
  return text
    .replace(/^(?:الطرف\s*:\s*)+/u, "")
    .replace(/^(?:بواسطة\s*:\s*)+/u, "")
    .replace(/\s*[—-]\s*\bcash\b/giu, " — نقدي")
    .replace(/\s*[•·]\s*$/u, "")
    .replace(/\s*—\s*$/u, "")
    .trim();
}
