// Currencies, exchange rates and the one money reader, rounding and formatter
// of the client.
// The base currency and the server's live rates are kept on the device and
// read once at start; every server answer that carries them rewrites them.

import { readStored, writeStored } from "../platform/storage";
import { BASE_CURRENCY_KEY, LIVE_FX_RATES_KEY } from "../platform/storage_keys";
import { safeText } from "../platform/values";
import { normalizeDigits } from "./digits";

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
// Amounts: the one reader and the one rounding of the client

/** What a reader is told about the field it reads. */
export type AmountReadOptions = {
  /** A leading minus is read (the default: balances, corrections); typed prices and payments pass false. */
  negative?: boolean;
};

const DIRECTION_MARKS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const AMOUNT_CHARACTERS = /^[0-9.,'\u066B\u066C \u00A0\u2009\u202F]+$/;
const GROUP_MARKS = /[.,'\u066C \u00A0\u2009\u202F]/;
const SPACE_MARKS = /[ \u00A0\u2009\u202F]/g;

/**
 * The digits of an integer part written with grouping, or null when its groups
 * are not those of thousands: a first group of one to three digits, then groups
 * of exactly three, all split by one and the same mark (any blank counts as one
 * mark). Without a mark the digits are taken as they are.
 */
function groupedDigits(part: string): string | null {
  const marks = new Set(part.replace(SPACE_MARKS, " ").replace(/[0-9]/g, ""));
  if (marks.size === 0) return part;
  if (marks.size > 1) return null;
  const groups = part.split(GROUP_MARKS);
  const [first, ...rest] = groups;
  if (!/^[0-9]{1,3}$/.test(first) || rest.length === 0) return null;
  return rest.every((group) => /^[0-9]{3}$/.test(group)) ? groups.join("") : null;
}

/**
 * The decimal text ("-12.5", "1250") of a typed amount, or null when it is
 * unreadable. The rules, in order:
 *   - Arabic-Indic and Persian digits read as 0-9; blanks around the text and
 *     direction marks are dropped; a leading "-" (or "−") only when negatives
 *     are allowed.
 *   - "٫" is always the decimal mark (at most one); everything before it may
 *     be grouped.
 *   - Both "," and "." present: the last of them is the decimal mark and must
 *     occur once; the other one groups ("1,234.50", "1.234,50").
 *   - One "." alone is the decimal mark ("12.5", "1.250" is 1.25).
 *   - One "," alone is grouping only when one to three digits without a
 *     leading zero stand before it, exactly three after it and no other mark is
 *     in the text ("1,250" is 1250); otherwise it is the decimal mark
 *     ("12,50" is 12.5, "0,500" is 0.5, "1234,567" is 1234.567).
 *   - A mark repeated ("1,234,567", "1.234.567"), "'", "٬" and blanks group.
 *   - Groups must be thousands (see groupedDigits); "1,2,3" is unreadable.
 *   - Any other character (letters, symbols, exponents, a second sign) makes
 *     the text unreadable.
 */
function amountDecimalText(raw: string, negative: boolean): string | null {
  let text = normalizeDigits(raw).replace(DIRECTION_MARKS, "").trim();
  let sign = "";
  if (text.startsWith("-") || text.startsWith("\u2212")) {
    if (!negative) return null;
    sign = "-";
    text = text.slice(1);
  }
  if (!text || !AMOUNT_CHARACTERS.test(text)) return null;
  let decimalAt = -1;
  const arabicMarks = text.split("\u066B").length - 1;
  if (arabicMarks > 1) return null;
  if (arabicMarks === 1) decimalAt = text.indexOf("\u066B");
  else {
    const lastComma = text.lastIndexOf(",");
    const lastDot = text.lastIndexOf(".");
    const commas = text.split(",").length - 1;
    const dots = text.split(".").length - 1;
    if (commas > 0 && dots > 0) {
      decimalAt = Math.max(lastComma, lastDot);
      if ((decimalAt === lastComma ? commas : dots) !== 1) return null;
    } else if (dots === 1) decimalAt = lastDot;
    else if (commas === 1) {
      const thousands = /^[1-9][0-9]{0,2},[0-9]{3}$/.test(text);
      if (!thousands) decimalAt = lastComma;
    }
  }
  const whole = decimalAt < 0 ? text : text.slice(0, decimalAt);
  const fraction = decimalAt < 0 ? "" : text.slice(decimalAt + 1);
  if (!/^[0-9]*$/.test(fraction)) return null;
  const digits = groupedDigits(whole.trim());
  if (digits === null || (digits === "" && fraction === "")) return null;
  return `${sign}${digits || "0"}${fraction ? `.${fraction}` : ""}`;
}

const withinReadableRange = (number: number) =>
  Number.isFinite(number) && Math.abs(number) <= MAX_READABLE_AMOUNT;

/**
 * The one money reader. A number is taken when finite and within
 * MAX_READABLE_AMOUNT; a text is read by the rules of amountDecimalText. Any
 * other value, and a negative one where negatives are not allowed, is
 * unreadable: null.
 */
export function readAmount(value: unknown, options: AmountReadOptions = {}): number | null {
  const negative = options.negative !== false;
  if (typeof value === "number") {
    if (!withinReadableRange(value) || (value < 0 && !negative)) return null;
    return value === 0 ? 0 : value;
  }
  if (typeof value !== "string") return null;
  const decimal = amountDecimalText(value, negative);
  if (decimal === null) return null;
  const number = Number(decimal);
  if (!withinReadableRange(number)) return null;
  return number === 0 ? 0 : number;
}

/**
 * The one reader of a typed money field (a price, a discount, a payment, a
 * cheque, a voucher or a checkout amount): the money reader with a minus
 * refused. A blank or unreadable text is null, so that the field can refuse it
 * where it was typed; a figure that counts an empty field as nothing writes
 * `readTypedAmount(text) ?? 0`.
 */
export function readTypedAmount(text: unknown): number | null {
  return readAmount(text, { negative: false });
}

/** The warning a typed money field shows under a text the reader refuses. */
export const TYPED_AMOUNT_REFUSED_AR = "اكتب المبلغ بالأرقام دون إشارة سالب، مثل 12.50";

/** Whether a typed money field's text is refused: filled in and unreadable (a blank field is not). */
export function isTypedAmountRefused(text: unknown): boolean {
  const blank = typeof text !== "string" || text.trim() === "";
  return !blank && readTypedAmount(text) === null;
}

/** `readAmount` where an unreadable value counts as 0 (negatives allowed). */
export function amountToNumber(value: unknown): number {
  return readAmount(value) ?? 0;
}

/** An exact decimal: units / 10^scale. */
type Decimal = { units: bigint; scale: number };

const NUMBER_TEXT = /^(-?)([0-9]+)(?:\.([0-9]+))?(?:e([+-]?[0-9]+))?$/;

function decimalOfText(text: string): Decimal | null {
  const match = NUMBER_TEXT.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction = "", exponentText] = match;
  const exponent = exponentText ? Number(exponentText) : 0;
  let units = BigInt(`${sign}${whole}${fraction}`);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units, scale };
}

/** The decimal value of an amount: a number by its shortest decimal text, a text by the reader. */
function decimalOf(value: unknown): Decimal | null {
  const number = readAmount(value);
  if (number === null) return null;
  if (typeof value === "string") {
    const text = amountDecimalText(value, true);
    if (text !== null) return decimalOfText(text);
  }
  return decimalOfText(String(number));
}

/** numerator / denominator rounded to an integer, halves away from zero. */
function divideHalfAway(numerator: bigint, denominator: bigint): bigint {
  if (denominator === 0n) return 0n;
  const quotient = numerator / denominator;
  const remainder = numerator % denominator;
  const twice = 2n * (remainder < 0n ? -remainder : remainder);
  const size = denominator < 0n ? -denominator : denominator;
  if (twice < size) return quotient;
  return numerator < 0n !== denominator < 0n ? quotient - 1n : quotient + 1n;
}

const centsOfDecimal = (decimal: Decimal): bigint =>
  decimal.scale <= 2
    ? decimal.units * 10n ** BigInt(2 - decimal.scale)
    : divideHalfAway(decimal.units, 10n ** BigInt(decimal.scale - 2));

/** Whole cents as a number; never a negative zero, 0 beyond the readable range. */
function centsToAmount(cents: bigint): number {
  if (cents === 0n) return 0;
  const amount = Number(cents) / 100;
  return withinReadableRange(amount) ? amount : 0;
}

/**
 * The one money rounding: to cents, halves away from zero, on the decimal
 * value (1.005 gives 1.01, -2.675 gives -2.68), never a negative zero.
 * Unreadable values give 0.
 */
export function roundToCents(value: unknown): number {
  const decimal = decimalOf(value);
  return decimal ? centsToAmount(centsOfDecimal(decimal)) : 0;
}

/** amount × factor on their decimal values, then rounded like roundToCents (1.15 × 3.5 = 4.03). */
export function multiplyToCents(amount: unknown, factor: unknown): number {
  const a = decimalOf(amount);
  const b = decimalOf(factor);
  if (!a || !b) return 0;
  return centsToAmount(centsOfDecimal({ units: a.units * b.units, scale: a.scale + b.scale }));
}

/** amount ÷ divisor on their decimal values, rounded like roundToCents; 0 for a zero or unreadable divisor. */
export function divideToCents(amount: unknown, divisor: unknown): number {
  const a = decimalOf(amount);
  const b = decimalOf(divisor);
  if (!a || !b || b.units === 0n) return 0;
  // (ua / 10^sa) / (ub / 10^sb) × 100 = ua × 10^(sb + 2) / (ub × 10^sa)
  const numerator = a.units * 10n ** BigInt(b.scale + 2);
  const denominator = b.units * 10n ** BigInt(a.scale);
  return centsToAmount(divideHalfAway(numerator, denominator));
}

/** The cents-rounded amount as plain text with two decimals and no grouping ("1234.50"). */
export function centsText(value: unknown): string {
  return roundToCents(value).toFixed(2);
}

/**
 * An exchange rate typed or received: readable by the money reader, above 0
 * and at most MAX_USABLE_FX_RATE; anything else is null.
 */
export function readExchangeRate(value: unknown): number | null {
  const rate = readAmount(value, { negative: false });
  return rate !== null && rate > 0 && rate <= MAX_USABLE_FX_RATE ? rate : null;
}

/**
 * A typed exchange-rate field: a blank field or a typed 0 gives `blankRate`
 * (the form's own default); any other text is read by readExchangeRate, and a
 * rate it refuses (unreadable, negative, beyond MAX_USABLE_FX_RATE) is null so
 * that the field can refuse it where it was typed.
 */
export function readTypedRate(text: unknown, blankRate: number): number | null {
  if (typeof text !== "string" || text.trim() === "" || readTypedAmount(text) === 0) return blankRate;
  return readExchangeRate(text);
}

/** The warning a typed rate field shows under a rate it refuses. */
export const TYPED_RATE_REFUSED_AR = "سعر الصرف غير صالح — يُقبل سعر أكبر من صفر حتى 1,000,000 فقط";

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
