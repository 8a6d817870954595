// Exchange rates against the base currency and conversions into it. Kept
// apart from the money module so the cockpit's first route, which converts
// nothing, does not carry them.

import { safeText } from "./digits";
import {
  amountToNumber,
  FX_CURRENCY_TABLE,
  type FxCurrency,
  getBaseCurrency,
  isBaseCurrency,
  liveFxRateOf,
  MAX_USABLE_FX_RATE,
  multiplyToCents,
  roundToCents,
} from "./money";

const codeOf = (value: unknown): string => safeText(value).trim().toUpperCase();
const tableRow = (code: string): FxCurrency | undefined => FX_CURRENCY_TABLE.find((row) => row.code === code);
const isUsableRate = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value > 0 && value <= MAX_USABLE_FX_RATE;

/** The value of one unit of the currency in the base currency. */
export function getRateToBase(code?: unknown): number {
  const base = getBaseCurrency();
  const wanted = codeOf(code) || base;
  if (wanted === base) return 1;
  const live = liveFxRateOf(wanted);
  if (live !== undefined) return live;
  const row = tableRow(wanted);
  const baseRow = tableRow(base);
  if (row && baseRow && baseRow.defaultRateToILS > 0) {
    return Math.round((row.defaultRateToILS / baseRow.defaultRateToILS) * 10_000) / 10_000;
  }
  return row ? row.defaultRateToILS : 1;
}

export function convertToBaseCurrency(amount: unknown, code?: unknown, rate?: unknown): number {
  const value = amountToNumber(amount);
  if (isBaseCurrency(code)) return roundToCents(value);
  const used = isUsableRate(rate) ? rate : getRateToBase(code);
  return multiplyToCents(value, used);
}
