// The quick finance forms' values (the voucher being typed, the treasury audit's
// choices and last dossier, the HR request form), held once above all modes so a
// half-filled form survives a mode switch. The store keeps only what was set; the
// defaults, setters and handlers load with the finance screens, off the first route.

import type { TreasuryDossier, TreasuryLedgerFilters } from "./endpoints/treasury_ledger";

export type FinanceOcrNotice = { tone: "success" | "warning"; message: string };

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
  /** A scanned supplier invoice waiting for the finance screen to put it into the voucher. */
  finPendingInvoice: Record<string, unknown> | null;
};

/** The values the screens may set directly, each with a `set…` setter. */
export type QuickFinanceSetterKey =
  | "finTreasuryId"
  | "finEntryType"
  | "finCategoryId"
  | "finAmount"
  | "finCurrency"
  | "finExchangeRate"
  | "finDesc"
  | "finSupplier"
  | "finReferenceNumber"
  | "auditTreasuryId"
  | "auditSortExplicit"
  | "auditFilters"
  | "auditSearchDraft"
  | "hrRequestType"
  | "advanceAmount"
  | "advanceNotes";

export type QuickFinancePatch = Partial<QuickFinanceFormValues>;

export type QuickFinanceFormsStore = {
  /** What has been set so far; a value never set reads its default on the finance side. */
  get(): QuickFinancePatch;
  subscribe(listener: () => void): () => void;
  /** Merges a change (or the change an updater derives from the latest values). */
  patch(change: QuickFinancePatch | ((current: QuickFinancePatch) => QuickFinancePatch)): void;
};

export function createQuickFinanceFormsStore(): QuickFinanceFormsStore {
  let values: QuickFinancePatch = {};
  const listeners = new Set<() => void>();
  return {
    get: () => values,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    patch(change) {
      const next = typeof change === "function" ? change(values) : change;
      const keys = Object.keys(next) as (keyof QuickFinanceFormValues)[];
      if (keys.every((key) => Object.is(next[key], values[key]))) return;
      values = { ...values, ...next };
      for (const listener of [...listeners]) listener();
    },
  };
}

/** The first treasury and the petty-cash category fill only ids that are still empty. */
export function defaultIdsPatch(
  current: QuickFinancePatch,
  ids: { treasuryId?: string | number; expenseCategoryId?: string },
): QuickFinancePatch {
  const treasury = ids.treasuryId == null ? "" : String(ids.treasuryId);
  const patch: QuickFinancePatch = {};
  if (treasury && !current.finTreasuryId) patch.finTreasuryId = treasury;
  if (treasury && !current.auditTreasuryId) patch.auditTreasuryId = treasury;
  if (ids.expenseCategoryId && !current.finCategoryId) patch.finCategoryId = ids.expenseCategoryId;
  return patch;
}
