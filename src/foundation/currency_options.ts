// The currencies a treasury or a tenant configuration takes. Kept apart from
// the money module so the cockpit's first route, which never offers a
// currency choice, does not carry it.

import { safeText } from "./digits";
import { FX_CURRENCY_TABLE, type FxCurrency, getBaseCurrency } from "./money";

type CurrencyRecord = { supported_currencies?: unknown; primary_currency?: unknown } | null | undefined;

const codeOf = (value: unknown): string => safeText(value).trim().toUpperCase();
const tableRow = (code: string): FxCurrency | undefined => FX_CURRENCY_TABLE.find((row) => row.code === code);

/** The currencies a treasury or tenant configuration allows, in table order. */
export function tenantCurrencyOptions(record?: CurrencyRecord): FxCurrency[] {
  if (!record || typeof record !== "object") return [...FX_CURRENCY_TABLE];
  const listed = Array.isArray(record.supported_currencies) ? record.supported_currencies : [];
  const codes = new Set(
    (listed.length > 0 ? listed : [record.primary_currency || getBaseCurrency()]).map(codeOf),
  );
  const rows = FX_CURRENCY_TABLE.filter((row) => codes.has(row.code));
  if (rows.length > 0) return rows;
  const baseRow = tableRow(getBaseCurrency());
  return [baseRow ?? FX_CURRENCY_TABLE[0]];
}

/** The currency choice's label with the number of currencies it offers, in Arabic counting. */
export function currencyChoiceLabelAr(count: number): string {
  const n = Math.max(0, Math.floor(count));
  if (n === 1) return "العملة (عملة واحدة)";
  if (n === 2) return "العملة (عملتان)";
  if (n >= 3 && n <= 10) return `العملة (${n} عملات)`;
  return `العملة (${n} عملة)`;
}
