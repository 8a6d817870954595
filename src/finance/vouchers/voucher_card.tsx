// The voucher card: an expense or a customer receipt against a treasury, typed
// in three steps (treasury and amount, counterparty, notes and attachment; each in
// ./voucher_steps). All values and handlers come from the quick finance forms.

import { FileSpreadsheet, Loader2, Printer } from "lucide-react";
import { useId } from "react";
import { cn } from "../../foundation/class_names";
import { AdaptiveFormMorpher } from "../../foundation/widgets/adaptive_form_morpher";
import { SpotlightCard } from "../../foundation/widgets/spotlight_card";
import { handleWorkspaceLinkClick } from "../../foundation/workspace_navigator";
import { buildTreasuryLedgerAuditUrl } from "../print_links";
import type { CustomerAccount, ExpenseCategory, SupplierContact, Treasury } from "../quick_finance_forms";
import type { QuickFinanceForms } from "../use_quick_finance_forms";
import {
  VoucherExpenseParty,
  VoucherNotesStep,
  VoucherReceiptParty,
  VoucherTreasuryStep,
} from "./voucher_steps";

/**
 * Holds all that the steps need except the id prefix, which the card adds itself. The labels and
 * the mask arrive already worked out by the parent, so the card does not read the tenant's
 * settings.
 */
export type VoucherCardProps = {
  forms: QuickFinanceForms;
  tenantSlug: string;
  baseCurrSym: string;
  expenseLabel: string;
  isPartsStore: boolean;
  masked: boolean;
  treasuries: readonly Treasury[];
  expenseCategories: readonly ExpenseCategory[];
  suppliersList: readonly SupplierContact[];
  customersList: readonly CustomerAccount[];
  onChangeFinEntryType: (type: string) => void;
  /**
   * The file name is passed only with the "csv" kind; the print call leaves it out.
   */
  onOpenZarnetAuditUrl: (url: string, kind: "print" | "csv", fileName?: string) => void;
};

/**
 * Draws one form for two kinds of entry. The entry type held in the forms picks the colours, the
 * button text and the counterparty step, while the treasury and notes steps stay in place and
 * adapt themselves. Switching type therefore swaps only the middle step.
 */
export function VoucherCard(props: VoucherCardProps) {
  const { forms, tenantSlug } = props;
  // Prefixes the field ids in the steps, so labels, datalists and error texts still point at their
  // own fields if a second card is on the page.
  const id = useId();
  // Any value other than "expense" is drawn as a receipt.
  const expense = forms.finEntryType === "expense";
  // The whole props object plus the id is spread into each step; a step reads just the parts named
  // in VoucherStepProps.
  const step = { ...props, id };
  // Builds the link from the audit tab's current filters, not from the voucher's own treasury. The
  // treasuryId written after the spread wins over one inside the filters, and an empty selection
  // becomes undefined, meaning no treasury is named. The flag chooses between the CSV link (true)
  // and the print link (false).
  const auditLink = (csv: boolean) =>
    buildTreasuryLedgerAuditUrl(
      tenantSlug,
      { ...forms.auditFilters, treasuryId: forms.auditTreasuryId || undefined },
      csv,
    );
  // Each link uses this path twice, as its href and in its click handler, so both lead to the same
  // page. For tenant "demo", panel("expenses") gives "/panel/demo/expenses".
  const panel = (path: string) => `/panel/${tenantSlug}/${path}`;

  // Handed to the stepper as its submit action and drawn inside the form, which is what lets
  // type="submit" reach handleQuickFinancialSubmit. It is disabled while a save is running, so a
  // second click cannot send the same voucher again. An overdraft marks the first step as an error
  // but does not disable this button.
  const submit = (
    <button
      type="submit"
      disabled={forms.finLoading}
      className={cn(
        "flex min-h-12 w-full items-center justify-center gap-2 rounded-xl px-4 text-sm font-bold text-white disabled:opacity-60",
        expense ? "bg-rose-700 hover:bg-rose-800" : "bg-emerald-700 hover:bg-emerald-800",
      )}
    >
      {forms.finLoading ? <Loader2 aria-hidden="true" className="size-4 animate-spin" /> : null}
      {forms.finLoading
        ? "جارٍ الحفظ في الخزينة..."
        : expense
          ? "حفظ المصروف وخصمه من الخزينة المختارة"
          : "حفظ سند القبض وإيداعه بالخزينة المختارة"}
    </button>
  );

  // The buttons only report the wanted type to the parent; the pressed look comes back through
  // forms.finEntryType. If the parent ignores the call, nothing changes here.
  const typeButton = (type: "expense" | "payment", label: string) => {
    const active = forms.finEntryType === type;
    return (
      <button
        type="button"
        aria-pressed={active}
        onClick={() => props.onChangeFinEntryType(type)}
        className={cn(
          "min-h-11 flex-1 rounded-xl border px-3 text-sm font-bold",
          active
            ? type === "expense"
              ? "border-rose-600 bg-rose-600/15 text-rose-800 dark:text-rose-200"
              : "border-emerald-600 bg-emerald-600/15 text-emerald-800 dark:text-emerald-200"
            : "border-zr-border bg-zr-surface text-zr-text-secondary",
        )}
      >
        {label}
      </button>
    );
  };

  const headerLink =
    "flex min-h-11 items-center gap-1.5 rounded-xl border border-zr-border bg-zr-surface px-3 text-xs font-medium text-zr-text hover:border-blue-600";
  return (
    <SpotlightCard variant={expense ? "rose" : "emerald"} className="p-4 sm:p-5" data-finance-voucher-card>
      <div className="mb-4 flex flex-wrap items-start justify-between gap-3">
        <h2 className="text-lg font-bold leading-8 text-zr-text">{`تسجيل ${props.expenseLabel} أو سند قبض زبون`}</h2>
        <div className="flex flex-wrap gap-2">
          <button
            type="button"
            className={headerLink}
            onClick={() => props.onOpenZarnetAuditUrl(auditLink(false), "print")}
          >
            <Printer aria-hidden="true" className="size-4" />
            تقرير المراجعة العام · A4
          </button>
          <button
            type="button"
            className={headerLink}
            onClick={() =>
              props.onOpenZarnetAuditUrl(auditLink(true), "csv", `treasury-ledger-audit-${tenantSlug}.csv`)
            }
          >
            <FileSpreadsheet aria-hidden="true" className="size-4" />
            تصدير العام CSV
          </button>
          <a
            className={headerLink}
            href={panel("expenses")}
            onClick={(event) => handleWorkspaceLinkClick(event, panel("expenses"), { tenantSlug })}
          >
            سجل المصروفات
          </a>
          <a
            className={headerLink}
            href={panel("financial-transactions")}
            onClick={(event) =>
              handleWorkspaceLinkClick(event, panel("financial-transactions"), { tenantSlug })
            }
          >
            سندات الزبائن
          </a>
        </div>
      </div>
      <div className="mb-4 flex flex-col gap-2 sm:flex-row">
        {typeButton("expense", "مصروف / مشتريات — صادر")}
        {typeButton("payment", "سند قبض زبون — وارد")}
      </div>
      <form onSubmit={(event) => void forms.handleQuickFinancialSubmit(event)} data-finance-voucher-form>
        <AdaptiveFormMorpher
          steps={[
            {
              id: "treasury_amount",
              titleAr: "الخزينة والمبلغ",
              content: <VoucherTreasuryStep {...step} />,
              hasError: forms.isTreasuryInsufficient,
            },
            {
              id: "counterparty",
              titleAr: expense ? "التصنيف والمورد" : "بيانات الزبون",
              content: expense ? <VoucherExpenseParty {...step} /> : <VoucherReceiptParty {...step} />,
            },
            { id: "notes_attachment", titleAr: "البيان والمرفق", content: <VoucherNotesStep {...step} /> },
          ]}
          submitAction={submit}
        />
      </form>
    </SpotlightCard>
  );
}
