// The quick finance forms as the finance and wallet screens take them: every
// value of the store the root app holds, its setters, the derived flags and the
// handlers, recomputed on every render from the lists the screens show.

import { useMemo, useRef, useSyncExternalStore } from "react";
import type { QuickFinanceFormsStore } from "../shell/root/quick_finance_forms_store";
import { pickPettyCashCategoryId } from "../shell/session/petty_cash_category";
import {
  createQuickFinanceActions,
  type QuickFinanceInputs,
  type QuickFinancePorts,
} from "./quick_finance_actions";
import { deriveFinance } from "./quick_finance_forms";

export function useQuickFinanceForms(
  store: QuickFinanceFormsStore,
  inputs: QuickFinanceInputs,
  ports?: QuickFinancePorts,
) {
  const values = useSyncExternalStore(store.subscribe, store.get, store.get);
  const inputsRef = useRef(inputs);
  inputsRef.current = inputs;
  const actions = useMemo(
    () => createQuickFinanceActions(store, () => inputsRef.current, ports),
    [store, ports],
  );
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
