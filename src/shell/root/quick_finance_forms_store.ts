// The quick finance forms' values (the voucher being typed, the treasury audit's
// choices and last dossier, the HR request form), held once above all modes so a
// half-filled form survives a mode switch. Only values and setters live here; the
// handlers that send requests load with the finance screens.

import { normalizeDigits } from "../../foundation/digits";
import type { TreasuryDossier, TreasuryLedgerFilters } from "../../foundation/endpoints/treasury_ledger";

export type FinanceOcrNotice = { tone: "success" | "warning"; message: string };

/**
 * Ids, the amount and the exchange rate are held as text, so an empty string means not chosen or
 * not typed yet. The loading flags, notices, attachment, matched customer and dossier have no
 * generated setter and are changed through patch.
 */
export type QuickFinanceFormValues = {
  finTreasuryId: string;
  finEntryType: string;
  finCategoryId: string;
  finAmount: string;
  finCurrency: string;
  finExchangeRate: string;
  finDesc: string;
  finSupplier: string;
  finReferenceNumber: string;
  finMatchedCustomerId: string | null;
  finCustomerName: string;
  finCustomerPhone: string;
  finAttachmentBase64: string;
  finAttachmentName: string;
  finOcrLoading: boolean;
  finOcrNotice: FinanceOcrNotice | null;
  finLoading: boolean;
  auditTreasuryId: string;
  auditSortExplicit: boolean;
  auditFilters: TreasuryLedgerFilters;
  auditSearchDraft: string;
  auditDossier: TreasuryDossier | null;
  auditLoading: boolean;
  auditError: string | null;
  hrRequestType: string;
  advanceAmount: string;
  advanceNotes: string;
  advanceLoading: boolean;
  decisionLoadingId: string | null;
};

/**
 * New stores share this one object, so a filter change must pass a new object and not edit this
 * one.
 */
export const DEFAULT_AUDIT_FILTERS: TreasuryLedgerFilters = { sort: "desc", limit: 250 };

export function initialQuickFinanceValues(baseCurrency: string): QuickFinanceFormValues {
  return {
    finTreasuryId: "",
    finEntryType: "expense",
    finCategoryId: "",
    finAmount: "",
    finCurrency: baseCurrency,
    finExchangeRate: "1",
    finDesc: "",
    finSupplier: "",
    finReferenceNumber: "",
    finMatchedCustomerId: null,
    finCustomerName: "",
    finCustomerPhone: "",
    finAttachmentBase64: "",
    finAttachmentName: "",
    finOcrLoading: false,
    finOcrNotice: null,
    finLoading: false,
    auditTreasuryId: "",
    auditSortExplicit: false,
    auditFilters: DEFAULT_AUDIT_FILTERS,
    auditSearchDraft: "",
    auditDossier: null,
    auditLoading: false,
    auditError: null,
    hrRequestType: "advance_loan",
    advanceAmount: "",
    advanceNotes: "",
    advanceLoading: false,
    decisionLoadingId: null,
  };
}

/** The values the screens may set directly, each with a `set…` setter. */
export const QUICK_FINANCE_SETTER_KEYS = [
  "finTreasuryId",
  "finEntryType",
  "finCategoryId",
  "finAmount",
  "finCurrency",
  "finExchangeRate",
  "finDesc",
  "finSupplier",
  "finReferenceNumber",
  "auditTreasuryId",
  "auditSortExplicit",
  "auditFilters",
  "auditSearchDraft",
  "hrRequestType",
  "advanceAmount",
  "advanceNotes",
] as const satisfies readonly (keyof QuickFinanceFormValues)[];

type SetterKey = (typeof QUICK_FINANCE_SETTER_KEYS)[number];
export type ValueOrUpdater<T> = T | ((previous: T) => T);
/**
 * Derives the setter names from the key list: "finAmount" gives setFinAmount. The names built at
 * run time in createQuickFinanceFormsStore must follow the same rule, because a cast there hides
 * any mismatch from the type checker.
 */
export type QuickFinanceSetters = {
  [K in SetterKey as `set${Capitalize<K>}`]: (value: ValueOrUpdater<QuickFinanceFormValues[K]>) => void;
};

type Patch = Partial<QuickFinanceFormValues>;

export type QuickFinanceFormsStore = {
  get(): QuickFinanceFormValues;
  subscribe(listener: () => void): () => void;
  /** Merges a change (or the change an updater derives from the latest values). */
  patch(change: Patch | ((current: QuickFinanceFormValues) => Patch)): void;
  setters: QuickFinanceSetters;
  /** Numbers a dossier load; only the newest may write its answer. */
  beginDossierLoad(): number;
  isNewestDossierLoad(ticket: number): boolean;
};

export function createQuickFinanceFormsStore(baseCurrency: string): QuickFinanceFormsStore {
  // Replaced on a change and not edited in place, so get returns the same object until something
  // really changes and a subscriber can compare by reference.
  let values = initialQuickFinanceValues(baseCurrency);
  let dossierLoads = 0;
  const listeners = new Set<() => void>();

  const patch: QuickFinanceFormsStore["patch"] = (change) => {
    const next = typeof change === "function" ? change(values) : change;
    const keys = Object.keys(next) as (keyof QuickFinanceFormValues)[];
    // Nothing is announced when each value is already the same, which includes an empty patch.
    // Objects such as auditFilters are compared by reference, so an equal but new object still
    // counts as a change.
    if (keys.every((key) => Object.is(next[key], values[key]))) return;
    values = { ...values, ...next };
    // Goes through a copy, so a listener that subscribes or unsubscribes during the round does not
    // alter who is called in it. The new values are already in place when the first listener runs.
    for (const listener of [...listeners]) listener();
  };

  const setters = {} as Record<string, (value: unknown) => void>;
  for (const key of QUICK_FINANCE_SETTER_KEYS) {
    // The updater form of patch hands a function the latest value of its key, so two updates in a
    // row build on each other.
    setters[`set${key[0].toUpperCase()}${key.slice(1)}`] = (value) =>
      patch((current) => ({
        [key]: typeof value === "function" ? (value as (previous: unknown) => unknown)(current[key]) : value,
      }));
  }

  return {
    get: () => values,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    patch,
    setters: setters as QuickFinanceSetters,
    // Take a ticket before the request and check it before writing the answer. If load 1 is still
    // running when load 2 begins, ticket 1 no longer equals the counter and its late answer can be
    // dropped.
    beginDossierLoad: () => {
      dossierLoads += 1;
      return dossierLoads;
    },
    isNewestDossierLoad: (ticket) => ticket === dossierLoads,
  };
}

/** The first treasury and the petty-cash category fill only ids that are still empty. */
export function defaultIdsPatch(
  current: QuickFinanceFormValues,
  ids: { treasuryId?: string | number; expenseCategoryId?: string },
): Patch {
  // A numeric id of 0 becomes "0" and is still accepted; only null, undefined or an empty string
  // counts as no treasury.
  const treasury = ids.treasuryId == null ? "" : String(ids.treasuryId);
  const patch: Patch = {};
  // The voucher and the audit are checked separately, so a treasury chosen in one does not stop
  // the other from being filled.
  if (treasury && !current.finTreasuryId) patch.finTreasuryId = treasury;
  if (treasury && !current.auditTreasuryId) patch.auditTreasuryId = treasury;
  if (ids.expenseCategoryId && !current.finCategoryId) patch.finCategoryId = ids.expenseCategoryId;
  return patch;
}

const textOf = (value: unknown) =>
  typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";

/** A supplier invoice read by the scanner or the workshop screen, as an expense voucher to review. */
export function supplierInvoicePrefill(invoice: Record<string, unknown>): Patch {
  const vendor = textOf(invoice.vendor_name);
  const number = normalizeDigits(textOf(invoice.invoice_number)).trim();
  // Only a real number is taken as the total. A total sent as text becomes NaN and leaves the
  // amount out of the patch.
  const total = typeof invoice.total === "number" ? invoice.total : Number.NaN;
  const listed = Array.isArray(invoice.line_items) ? invoice.line_items.length : 0;
  // A given count wins over the length of the list. With no count and three items the result is 3;
  // a count that cannot be read as a number gives 0, not the list's length.
  const counted = Number(invoice.line_items_count ?? listed);
  const lines = Number.isFinite(counted) ? counted : 0;
  // Fields the invoice lacks are left out of the patch, so merging it keeps what the form already
  // holds there.
  const patch: Patch = { finEntryType: "expense" };
  if (vendor) patch.finSupplier = vendor;
  if (number) patch.finReferenceNumber = number;
  // A total of 1250.5 is written as "1250.50"; zero and negative totals are skipped.
  if (Number.isFinite(total) && total > 0) patch.finAmount = total.toFixed(2);
  patch.finDesc = [
    vendor ? `فاتورة مورد: ${vendor}` : "فاتورة مشتريات مورد",
    number ? `مرجع #${number}` : "",
    lines > 0 ? `(${lines} بند)` : "",
  ]
    .filter(Boolean)
    .join(" • ");
  return patch;
}
