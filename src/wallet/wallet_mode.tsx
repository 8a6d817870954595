// The wallet mode's screen: turns the forms store the root app holds into the
// request form's values and handlers and shows the wallet over them.

import type { FormEvent } from "react";
import { type OpenAuditUrl, type QuickFinanceInputs, useQuickFinanceForms } from "../finance";
import type { QuickFinanceFormsStore } from "../foundation/quick_finance_forms_store";
import { EmployeeWalletPanel } from "./employee_wallet_panel";
import type { WalletEmployee } from "./wallet_rules";

/**
 * The whole props object is also the input of useQuickFinanceForms, which is why the type extends
 * QuickFinanceInputs. activeEmployee is not declared below and is read through that base type. Its
 * type there needs a cast to WalletEmployee, and a missing employee reaches the panel as null, not
 * undefined.
 */
export type WalletModeProps = QuickFinanceInputs & {
  formsStore: QuickFinanceFormsStore;
  tenantSlug: string;
  isAuthenticated: boolean;
  currentUserName?: string;
  currentUserEmail?: string;
  allEmployees: readonly WalletEmployee[];
  selectedEmployeeId: string;
  onSelectEmployeeId: (id: string) => void;
  baseCurrSym: string;
  onOpenChangePasswordModal: () => void;
  onOpenZarnetAuditUrl: OpenAuditUrl;
};

export function WalletMode(props: WalletModeProps) {
  // The hook takes the store and the props, and what it returns goes straight down as value and
  // setter pairs. WalletMode keeps no state of its own, so a change typed in the panel goes
  // through a forms setter and comes back as a new prop. As a React hook it has to run on each
  // render, before any conditional return.
  const forms = useQuickFinanceForms(props.formsStore, props);
  return (
    <EmployeeWalletPanel
      tenantSlug={props.tenantSlug}
      isAuthenticated={props.isAuthenticated}
      currentUserName={props.currentUserName}
      currentUserEmail={props.currentUserEmail}
      activeEmployee={(props.activeEmployee as WalletEmployee | null | undefined) ?? null}
      allEmployees={props.allEmployees}
      selectedEmployeeId={props.selectedEmployeeId}
      onSelectEmployeeId={props.onSelectEmployeeId}
      baseCurrSym={props.baseCurrSym}
      hrRequestType={forms.hrRequestType}
      onChangeHrRequestType={forms.setHrRequestType}
      advanceAmount={forms.advanceAmount}
      onChangeAdvanceAmount={forms.setAdvanceAmount}
      advanceNotes={forms.advanceNotes}
      onChangeAdvanceNotes={forms.setAdvanceNotes}
      advanceLoading={forms.advanceLoading}
      decisionLoadingId={forms.decisionLoadingId}
      onSubmitEmployeeRequest={(event: FormEvent<HTMLFormElement>) =>
        forms.handleEmployeeRequestSubmit(event)
      }
      onManagerDecision={(id, decision, type) => forms.handleManagerDecision(id, decision, type)}
      onOpenChangePasswordModal={props.onOpenChangePasswordModal}
      onOpenZarnetAuditUrl={props.onOpenZarnetAuditUrl}
    />
  );
}
