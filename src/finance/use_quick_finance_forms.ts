// The quick finance forms as the finance and wallet screens take them: every
// value of the store the root app holds, its setters, the derived flags and the
// handlers, recomputed on every render from the lists the screens show.

import { useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import type { QuickFinanceFormsStore } from "../foundation/quick_finance_forms_store";
import { pickPettyCashCategoryId } from "../foundation/session/petty_cash_category";
import { showToast } from "../foundation/toasts/toast_bus";
import {
  createQuickFinanceActions,
  type QuickFinanceInputs,
  type QuickFinancePorts,
} from "./quick_finance_actions";
import { deriveFinance, supplierInvoicePrefill, supplierInvoiceRoutedToastAr } from "./quick_finance_forms";
import { financeFormsOf } from "./quick_finance_values";

export function useQuickFinanceForms(
  rootStore: QuickFinanceFormsStore,
  inputs: QuickFinanceInputs,
  ports?: QuickFinancePorts,
) {
  const store = financeFormsOf(rootStore);
  const values = useSyncExternalStore(store.subscribe, store.get, store.get);
  const inputsRef = useRef(inputs);
  inputsRef.current = inputs;
  const actions = useMemo(
    () => createQuickFinanceActions(store, () => inputsRef.current, ports),
    [store, ports],
  );
  // a supplier invoice the root app handed over goes into the voucher once, then says so
  const pending = values.finPendingInvoice;
  useEffect(() => {
    if (!pending || store.get().finPendingInvoice !== pending) return;
    store.patch({ ...supplierInvoicePrefill(pending), finPendingInvoice: null });
    showToast(supplierInvoiceRoutedToastAr(pending), "success");
  }, [pending, store]);
  const derived = deriveFinance(values, inputs.treasuries, inputs.customersList);
  return {
    ...values,
    ...store.setters,
    ...derived,
    finHasAttachment: values.finAttachmentBase64 !== "",
    ...actions,
    pickPettyCashCategoryId,
  };
}

export type QuickFinanceForms = ReturnType<typeof useQuickFinanceForms>;
