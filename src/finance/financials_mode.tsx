// The financials mode's screen. It turns the forms store the root app holds into
// the quick finance forms and shows the vouchers view over them.

import type { QuickFinanceFormsStore } from "../foundation/quick_finance_forms_store";
import type { OpenAuditUrl } from "./print_links";
import type { QuickFinanceInputs } from "./quick_finance_actions";
import { useQuickFinanceForms } from "./use_quick_finance_forms";
import { FinancialVouchersView } from "./vouchers/financial_vouchers_view";

/**
 * Includes the quick finance inputs because the component passes its whole props object to the
 * hook as those inputs; a prop added there becomes required here as well.
 */
export type FinancialsModeProps = QuickFinanceInputs & {
  /**
   * Created and held by the caller, so unmounting this screen does not by itself discard the form
   * state.
   */
  formsStore: QuickFinanceFormsStore;
  tenantSlug: string;
  baseCurrCode: string;
  baseCurrSym: string;
  isPartsStore: boolean;
  hasPostDatedChequesModule: boolean;
  recentFinancialEntries: readonly Record<string, unknown>[];
  onChangeFinEntryType: (type: string) => void;
  onOpenZarnetAuditUrl: OpenAuditUrl;
};

export function FinancialsMode(props: FinancialsModeProps) {
  // The same props feed the hook and the view below, so the treasuries, categories, suppliers and
  // customers on screen come from the same render as the ones given to the handlers. Passing a
  // filtered list to just one of them would let the two disagree.
  const forms = useQuickFinanceForms(props.formsStore, props);
  return (
    <div className="mx-auto grid w-full max-w-7xl gap-4 p-3 sm:p-4" data-financials-mode>
      <FinancialVouchersView
        forms={forms}
        tenantSlug={props.tenantSlug}
        baseCurrCode={props.baseCurrCode}
        baseCurrSym={props.baseCurrSym}
        isPartsStore={props.isPartsStore}
        hasPostDatedChequesModule={props.hasPostDatedChequesModule}
        treasuries={props.treasuries}
        expenseCategories={props.expenseCategories}
        suppliersList={props.suppliersList}
        customersList={props.customersList}
        recentFinancialEntries={props.recentFinancialEntries}
        onChangeFinEntryType={props.onChangeFinEntryType}
        onOpenZarnetAuditUrl={props.onOpenZarnetAuditUrl}
      />
    </div>
  );
}
