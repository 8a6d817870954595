// The root app's side of the quick finance forms: the one store created for the
// page, the default ids the bootstrap lists fill in, the entry-type setter that
// picks the petty-cash category, a scanned supplier invoice left for the
// voucher (the finance screen puts it in), the wallet's employee, and the silent dossier reload of the
// financials mode.

import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { loadModule } from "../../foundation/load_module";
import {
  createQuickFinanceFormsStore,
  defaultIdsPatch,
  type QuickFinanceFormsStore,
} from "../../foundation/quick_finance_forms_store";
import type { EmployeeWalletRecord } from "../../foundation/self_employee";
import { pickPettyCashCategoryId } from "../../foundation/session/petty_cash_category";
import type { CockpitMode } from "../routes";

export type QuickFinanceFormsRoot = {
  store: QuickFinanceFormsStore;
  hydrateDefaultIds(ids: { treasuryId?: string | number; expenseCategoryId?: string }): void;
  /** Sets the entry type; an expense with no category chosen takes the petty-cash one. */
  onChangeFinEntryType(type: string): void;
  prefillSupplierInvoice(invoice: Record<string, unknown>): void;
};

/** Created once by the root app, before the session that seeds its default ids. */
export function useQuickFinanceFormsRoot(): QuickFinanceFormsRoot & {
  categoriesRef: { current: readonly unknown[] };
} {
  const [store] = useState(createQuickFinanceFormsStore);
  const categoriesRef = useRef<readonly unknown[]>([]);
  const hydrateDefaultIds = useCallback<QuickFinanceFormsRoot["hydrateDefaultIds"]>(
    (ids) => store.patch((current) => defaultIdsPatch(current, ids)),
    [store],
  );
  const onChangeFinEntryType = useCallback(
    (type: string) =>
      store.patch((current) =>
        type === "expense" && !current.finCategoryId
          ? { finEntryType: type, finCategoryId: pickPettyCashCategoryId(categoriesRef.current) }
          : { finEntryType: type },
      ),
    [store],
  );
  const prefillSupplierInvoice = useCallback(
    (invoice: Record<string, unknown>) => store.patch({ finPendingInvoice: invoice }),
    [store],
  );
  return { store, hydrateDefaultIds, onChangeFinEntryType, prefillSupplierInvoice, categoriesRef };
}

type SessionView = {
  isAuthenticated: boolean;
  expenseCategories: readonly unknown[];
  allEmployees: readonly EmployeeWalletRecord[];
  employeeWallet: EmployeeWalletRecord | undefined;
  selectedEmployeeId: string;
};

/** The wallet's employee: the selected one of the list, else the signed-in user's own record. */
export function activeEmployeeOf(session: SessionView): EmployeeWalletRecord | null {
  const chosen = session.selectedEmployeeId;
  const found = chosen
    ? session.allEmployees.find((employee) => employee.id != null && String(employee.id) === chosen)
    : undefined;
  return found ?? session.employeeWallet ?? null;
}

/**
 * After the session: keeps the category list the entry-type setter reads, and
 * reloads the audit dossier silently whenever the financials mode, the sign-in
 * state or the audit treasury changes.
 */
export function useQuickFinanceFormsSession(
  forms: ReturnType<typeof useQuickFinanceFormsRoot>,
  mode: CockpitMode,
  session: SessionView,
): EmployeeWalletRecord | null {
  forms.categoriesRef.current = session.expenseCategories;
  const { store } = forms;
  // the root re-renders only when the audit treasury changes, not on every keystroke of a form
  const readAuditTreasury = () => store.get().auditTreasuryId ?? "";
  const auditTreasuryId = useSyncExternalStore(store.subscribe, readAuditTreasury, readAuditTreasury);
  const signedIn = session.isAuthenticated;
  useEffect(() => {
    if (mode !== "financials" || !signedIn || !auditTreasuryId) return;
    void loadModule("finance/index", () => import("../../finance")).then(
      ({ reloadDossierSilently }) => reloadDossierSilently(store, auditTreasuryId),
      () => undefined,
    );
  }, [mode, signedIn, auditTreasuryId, store]);
  return activeEmployeeOf(session);
}
