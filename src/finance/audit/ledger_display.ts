// Small readings of a dossier shared by the audit's summary, cards and rows.

import { normalizeDigits } from "../../foundation/digits";
import type { TreasuryDossier, TreasuryLedgerEntry } from "../../foundation/endpoints/treasury_ledger";
import { cleanCounterpartyLabel, formatMoney } from "../../foundation/money";

export type LedgerLine = TreasuryLedgerEntry & Record<string, unknown>;

/** The symbol (as a code) the dossier's figures are shown in. */
export function dossierCurrency(dossier: TreasuryDossier, baseCurrCode: string): string {
  return dossier.primary_currency || baseCurrCode;
}

export function hasSeveralCurrencies(dossier: TreasuryDossier): boolean {
  return dossier.summary.by_currency.length > 1;
}

export function isForeignLine(line: LedgerLine, dossier: TreasuryDossier): boolean {
  return line.currency !== dossier.primary_currency;
}

/** The party of a line, cleaned; empty when there is none to show. */
export function lineParty(line: LedgerLine): string {
  const party = cleanCounterpartyLabel(line.counterparty_name);
  return party === "—" ? "" : party;
}

export function lineNotes(line: LedgerLine): string {
  const notes = typeof line.detailed_notes === "string" ? line.detailed_notes.trim() : "";
  return notes && notes !== "—" ? notes : "";
}

export const num = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);
export const text = (value: unknown) => (value == null ? "" : String(value));
export const digits = (value: unknown) => normalizeDigits(value).trim();

export function money(amount: unknown, currency: string): string {
  return formatMoney(num(amount), currency);
}

export function bare(amount: unknown): string {
  return formatMoney(num(amount), "", { includeSymbol: false });
}
