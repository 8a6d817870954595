// The financials mode's screen: the customers-and-treasuries desk beside the
// voucher workspace (new voucher, post-dated cheque, recent entries, treasury
// audit). Below 768 px a tab list shows one section at a time; from 768 px every
// section is shown, one under the other. The only state kept here is the open
// section: every form value lives in the quick finance forms.

import { useState } from "react";
import { cn } from "../../foundation/class_names";
import { useCostMask } from "../../foundation/cost_mask";
import { TreasuryAuditTab } from "../audit/treasury_audit_tab";
import { PostDatedChequeCard } from "../cheques/post_dated_cheque_card";
import { CustomersFinancialsMaster, CustomersFinancialsSplit } from "../desk/customers_financials";
import type { OpenAuditUrl } from "../print_links";
import type { CustomerAccount, ExpenseCategory, SupplierContact, Treasury } from "../quick_finance_forms";
import type { RecentFinancialEntry } from "../recent/recent_rules";
import { RecentVouchersTab } from "../recent/recent_vouchers_tab";
import type { QuickFinanceForms } from "../use_quick_finance_forms";
import { VoucherCard } from "./voucher_card";
import { expenseSubjectLabel, type VoucherSectionKey, voucherSections } from "./voucher_rules";

/**
 * The lists are handed on as they come; nothing here copies, sorts or filters them. The forms
 * object carries both the current values and the handlers that change them, so the desk, the
 * voucher card and the audit tab all work on one shared set of values.
 */
export type FinancialVouchersViewProps = {
  forms: QuickFinanceForms;
  tenantSlug: string;
  baseCurrCode: string;
  baseCurrSym: string;
  isPartsStore?: boolean;
  /**
   * Counts as true when omitted, unlike isPartsStore, which counts as false: a caller must pass
   * false to drop the cheque tab and its section.
   */
  hasPostDatedChequesModule?: boolean;
  treasuries: readonly Treasury[];
  expenseCategories: readonly ExpenseCategory[];
  suppliersList: readonly SupplierContact[];
  customersList: readonly CustomerAccount[];
  recentFinancialEntries: readonly RecentFinancialEntry[];
  onChangeFinEntryType: (type: string) => void;
  onOpenZarnetAuditUrl: OpenAuditUrl;
};

export function FinancialVouchersView(props: FinancialVouchersViewProps) {
  const { forms, tenantSlug, isPartsStore = false, hasPostDatedChequesModule = true } = props;
  // The open key only decides what a narrow screen shows. It starts on a section that
  // voucherSections never filters out, so the first tab is valid with or without the cheque
  // module.
  const [open, setOpen] = useState<VoucherSectionKey>("new_voucher");
  const [masked] = useCostMask(tenantSlug);
  // The same flag filters the tabs here and guards the cheque section below; the two must agree,
  // or a tab would open nothing. With the flag off, three tabs remain and the tab row gets three
  // equal columns.
  const sections = voucherSections(hasPostDatedChequesModule);
  const expenseLabel = expenseSubjectLabel(isPartsStore);

  // Turns a click on a customer into a started receipt: entry type, name, phone, then the form is
  // brought into view. Name and phone go through the same handlers as typing in the receipt's
  // fields, so a picked customer and a typed one take the same path.
  const pickCustomer = (customer: CustomerAccount) => {
    props.onChangeFinEntryType("payment");
    forms.handleCustomerNameOrSelect(String(customer.full_name ?? ""));
    // A missing phone is passed as an empty string, because String(null) would put the word "null"
    // in the field.
    forms.handleCustomerPhoneChange(customer.phone_number == null ? "" : String(customer.phone_number));
    // The desk's mobile copy sits in the treasuries section, so without this step a tap there
    // would fill in a form that is not the open tab.
    setOpen("new_voucher");
  };
  // One props object serves both places the desk is mounted, the split layout and the mobile copy
  // inside the treasuries section, so the two cannot drift apart in selection or handlers.
  const master = {
    tenantSlug,
    baseCurrSym: props.baseCurrSym,
    customersList: props.customersList,
    treasuries: props.treasuries,
    selectedTreasuryId: forms.finTreasuryId,
    selectedCustomerName: forms.finCustomerName,
    onSelectTreasury: (id: string) => forms.handleSelectFinTreasury(id),
    onPickCustomerForPayment: pickCustomer,
  };
  // Closed sections are hidden by class, not unmounted, so what their components hold survives a
  // change of tab. With "recent" open, pane("cheque") gives "hidden md:block": out of sight on a
  // narrow screen, shown from 768 px.
  const pane = (key: VoucherSectionKey) => cn(open === key ? "block" : "hidden md:block");

  const workspace = (
    <div className="grid gap-4">
      <div
        role="tablist"
        aria-label="أقسام السندات والخزينة"
        className="grid gap-1.5 rounded-2xl border border-zr-border bg-zr-surface p-1.5 md:hidden"
        style={{ gridTemplateColumns: `repeat(${sections.length}, minmax(0, 1fr))` }}
        data-vouchers-mobile-tabs
      >
        {sections.map((section) => {
          // Each tab's aria-controls is built from its key, while the section ids below are
          // written out by hand; a renamed key has to be changed in both.
          const active = section.key === open;
          return (
            <button
              key={section.key}
              type="button"
              role="tab"
              id={`vouchers-tab-${section.key}`}
              aria-selected={active}
              aria-controls={`vouchers-section-${section.key}`}
              data-vouchers-tab={section.key}
              onClick={() => setOpen(section.key)}
              className={cn(
                "min-h-11 rounded-xl px-1.5 text-xs font-bold leading-5",
                active ? "bg-blue-700 text-white" : "text-zr-text-secondary",
              )}
            >
              {section.labelAr}
            </button>
          );
        })}
      </div>
      <section
        id="vouchers-section-new_voucher"
        className={pane("new_voucher")}
        data-vouchers-section="new_voucher"
      >
        <VoucherCard
          forms={forms}
          tenantSlug={tenantSlug}
          baseCurrSym={props.baseCurrSym}
          expenseLabel={expenseLabel}
          isPartsStore={isPartsStore}
          masked={masked}
          treasuries={props.treasuries}
          expenseCategories={props.expenseCategories}
          suppliersList={props.suppliersList}
          customersList={props.customersList}
          onChangeFinEntryType={props.onChangeFinEntryType}
          onOpenZarnetAuditUrl={props.onOpenZarnetAuditUrl}
        />
      </section>
      {hasPostDatedChequesModule ? (
        <section id="vouchers-section-cheque" className={pane("cheque")} data-vouchers-section="cheque">
          <PostDatedChequeCard
            tenantSlug={tenantSlug}
            baseCurrCode={props.baseCurrCode}
            baseCurrSym={props.baseCurrSym}
            customersList={props.customersList}
            matchedCustomer={forms.matchedFinCustomer}
            defaultCurrency={forms.finCurrency || props.baseCurrCode}
          />
        </section>
      ) : null}
      <section id="vouchers-section-recent" className={pane("recent")} data-vouchers-section="recent">
        <RecentVouchersTab
          tenantSlug={tenantSlug}
          expenseSubjectLabel={expenseLabel}
          recentFinancialEntries={props.recentFinancialEntries}
        />
      </section>
      <section
        id="vouchers-section-treasuries_audit"
        className={cn(pane("treasuries_audit"), "grid gap-4")}
        data-vouchers-section="treasuries_audit"
      >
        <CustomersFinancialsMaster {...master} className="md:hidden" />
        <TreasuryAuditTab
          tenantSlug={tenantSlug}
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
      </section>
    </div>
  );

  return <CustomersFinancialsSplit {...master} hideMasterOnMobile detailWorkspace={workspace} />;
}
