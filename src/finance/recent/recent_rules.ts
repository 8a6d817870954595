// How a recent finance entry reads: its kind, its signed amount and its
// invoice link (only a web or same-site address is ever opened).

import { normalizeDigits } from "../../foundation/digits";
import { formatMoney, moneySymbolFor } from "../../foundation/money";

/**
 * Fields are unknown because nothing here validates an entry, so each helper below checks or
 * converts a value before using it.
 */
export type RecentFinancialEntry = {
  id?: unknown;
  entry_type?: unknown;
  date?: unknown;
  title?: unknown;
  category_name?: unknown;
  party_name?: unknown;
  treasury_name?: unknown;
  currency?: unknown;
  original_amount?: unknown;
  amount?: unknown;
  has_attachment?: unknown;
  attachment_url?: unknown;
};

/**
 * Strict match: a missing or different entry_type reads as a receipt, with a plus sign and the
 * financial-transactions folder.
 */
export const isExpenseEntry = (entry: RecentFinancialEntry) => entry.entry_type === "expense";

/**
 * Takes the first finite non-zero figure, original_amount before amount: 0 and "250" give 250.
 * Null, an empty string and unreadable text are passed over, and 0 is the answer when neither
 * figure serves.
 */
export function recentEntryAmount(entry: RecentFinancialEntry): number {
  for (const value of [entry.original_amount, entry.amount]) {
    const number = Number(value);
    if (value != null && Number.isFinite(number) && number !== 0) return number;
  }
  return 0;
}

export function recentEntryAmountText(entry: RecentFinancialEntry): string {
  const sign = isExpenseEntry(entry) ? "-" : "+";
  return `${sign} ${formatMoney(recentEntryAmount(entry), moneySymbolFor(entry.currency))}`;
}

/** An address safe to open: http(s), or a relative path on this site. */
export function safeAttachmentUrl(url: unknown): string | null {
  if (typeof url !== "string") return null;
  const text = url.trim();
  if (!text) return null;
  if (text.startsWith("/") && !text.startsWith("//")) return text;
  try {
    // Without a base, URL throws on text such as "invoices/7.pdf", so the catch turns it into
    // null.
    const parsed = new URL(text);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
  } catch {
    return null;
  }
}

export type EntryInvoiceLink = { kind: "view"; href: string } | { kind: "attach"; path: string };

export function entryInvoiceLink(entry: RecentFinancialEntry, tenantSlug: string): EntryInvoiceLink {
  // Only a literal true counts; otherwise, or when the address is refused, the entry gets the
  // attach link, such as /panel/demo/expenses/7/edit for expense 7.
  const url = entry.has_attachment === true ? safeAttachmentUrl(entry.attachment_url) : null;
  if (url) return { kind: "view", href: url };
  const folder = isExpenseEntry(entry) ? "expenses" : "financial-transactions";
  return { kind: "attach", path: `/panel/${tenantSlug}/${folder}/${String(entry.id ?? "")}/edit` };
}

export const entryText = (value: unknown) => normalizeDigits(value == null ? "" : String(value));
