// The financials mode's screen. It turns the forms store the root app holds into
// the quick finance forms and shows, until the vouchers view takes this place,
// the treasury audit over them.

import type { QuickFinanceFormsStore } from "../shell/root/quick_finance_forms_store";
import { TreasuryAuditTab } from "./audit/treasury_audit_tab";
import type { OpenAuditUrl } from "./print_links";
import type { QuickFinanceInputs } from "./quick_finance_actions";
import { useQuickFinanceForms } from "./use_quick_finance_forms";

export type FinancialsModeProps = QuickFinanceInputs & {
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
  const forms = useQuickFinanceForms(props.formsStore, props);
  return (
    <div className="mx-auto grid w-full max-w-7xl gap-4 p-3 sm:p-4" data-financials-mode>
      <TreasuryAuditTab
        tenantSlug={props.tenantSlug}
        baseCurrCode={props.baseCurrCode}
        treasuries={props.treasuries}
        auditTreasuryId={forms.auditTreasuryId}
        onChangeAuditTreasuryId={forms.setAuditTreasuryId}
        auditSortExplicit={forms.auditSortExplicit}
        onChangeAuditSortExplicit={forms.setAuditSortExplicit}
        auditFilters={forms.auditFilters}
        onChangeAuditFilters={forms.setAuditFilters}
        auditSearchDraft={forms.auditSearchDraft}
        onChangeAuditSearchDraft={forms.setAuditSearchDraft}
        auditDossier={forms.auditDossier}
        auditLoading={forms.auditLoading}
        auditError={forms.auditError}
        onFetchTreasuryDossier={forms.fetchTreasuryDossier}
        onOpenZarnetAuditUrl={props.onOpenZarnetAuditUrl}
      />
    </div>
  );
}
