// Money helpers the receipts need: the base currency, currency symbols and
// cents rounding.

import { normalizeDigits } from "./digits";
import { readStored } from "./storage";

const CURRENCY_SYMBOLS: Record<string, string> = {
  ILS: "₪",
  JOD: "د.أ",
  USD: "$",
  EUR: "€",
  SAR: "ر.س",
  AED: "د.إ",
  EGP: "ج.م",
  KWD: "د.ك",
  QAR: "ر.ق",
  BHD: "د.ب",
  OMR: "ر.ع",
};

/** The tenant's base currency code ("ILS" when none is stored). */
export function getBaseCurrency(): string {
  const stored = String(readStored("zarnet_base_currency") ?? "")
    .trim()
    .toUpperCase();
  return stored || "ILS";
}

/** The symbol of a currency code (empty: the base); an unknown code is answered upper-cased. */
export function currencySymbol(code?: string | null): string {
  const key =
    String(code ?? "")
      .trim()
      .toUpperCase() || getBaseCurrency();
  return CURRENCY_SYMBOLS[key] ?? key;
}

/** Rounds to whole cents, halves upward; text amounts may carry Arabic digits and separators. */
export function roundToCents(value: unknown): number {
  const raw = typeof value === "string" ? normalizeDigits(value).replace(/[,']/g, "").trim() : (value ?? 0);
  const amount = raw === "" ? 0 : Number(raw);
  if (!Number.isFinite(amount)) return 0;
  const cents = Math.round(amount * 100);
  return cents === 0 ? 0 : cents / 100;
}
