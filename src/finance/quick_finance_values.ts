// The quick finance forms over the root app's store: every value with its
// default, a setter for each (a value or an updater), and the numbering of
// dossier loads. One view per store, so the screens and the root app's silent
// reload share it.

import { getBaseCurrency } from "../foundation/money";
import type {
  QuickFinanceFormsStore,
  QuickFinanceFormValues,
  QuickFinancePatch,
  QuickFinanceSetterKey,
} from "../foundation/quick_finance_forms_store";

export const DEFAULT_AUDIT_FILTERS = { sort: "desc", limit: 250 } as const;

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
    auditFilters: { ...DEFAULT_AUDIT_FILTERS },
    auditSearchDraft: "",
    auditDossier: null,
    auditLoading: false,
    auditError: null,
    hrRequestType: "advance_loan",
    advanceAmount: "",
    advanceNotes: "",
    advanceLoading: false,
    decisionLoadingId: null,
    finPendingInvoice: null,
  };
}

export type ValueOrUpdater<T> = T | ((previous: T) => T);
export type QuickFinanceSetters = {
  [K in QuickFinanceSetterKey as `set${Capitalize<K>}`]: (
    value: ValueOrUpdater<QuickFinanceFormValues[K]>,
  ) => void;
};

export type FinanceFormsState = {
  get(): QuickFinanceFormValues;
  subscribe(listener: () => void): () => void;
  patch(change: QuickFinancePatch | ((current: QuickFinanceFormValues) => QuickFinancePatch)): void;
  setters: QuickFinanceSetters;
  /** Numbers a dossier load; only the newest may write its answer. */
  beginDossierLoad(): number;
  isNewestDossierLoad(ticket: number): boolean;
};

const views = new WeakMap<QuickFinanceFormsStore, FinanceFormsState>();

export function financeFormsOf(store: QuickFinanceFormsStore): FinanceFormsState {
  const known = views.get(store);
  if (known) return known;
  const defaults = initialQuickFinanceValues(getBaseCurrency());
  let seen: QuickFinancePatch | null = null;
  let full = defaults;
  // one object per stored state, as a snapshot for React must be
  const get = () => {
    const raw = store.get();
    if (raw !== seen) {
      seen = raw;
      full = { ...defaults, ...raw };
    }
    return full;
  };
  const patch: FinanceFormsState["patch"] = (change) =>
    store.patch(typeof change === "function" ? () => change(get()) : change);
  const setters = {} as Record<string, (value: unknown) => void>;
  for (const key of Object.keys(defaults) as (keyof QuickFinanceFormValues)[]) {
    setters[`set${key[0].toUpperCase()}${key.slice(1)}`] = (value) =>
      patch((current) => ({
        [key]: typeof value === "function" ? (value as (previous: unknown) => unknown)(current[key]) : value,
      }));
  }
  let loads = 0;
  const view: FinanceFormsState = {
    get,
    subscribe: store.subscribe,
    patch,
    setters: setters as QuickFinanceSetters,
    beginDossierLoad: () => {
      loads += 1;
      return loads;
    },
    isNewestDossierLoad: (ticket) => ticket === loads,
  };
  views.set(store, view);
  return view;
}
