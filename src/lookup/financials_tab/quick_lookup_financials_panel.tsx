/*
 * Draws a customer's account: the net balance with its owed or settled badge, three totals, the
 * links the profile allows, then unpaid invoices and post-dated cheques. One profile flag decides
 * whether anything is drawn. Values derived at the top of the panel steer the markup below, and
 * every amount goes through formatFinancialAmount and Amount. Totals share the account's symbol,
 * while each invoice and cheque brings its own. Both links close the drawer before they navigate.
 */
import { FileText, HandCoins, Landmark, ReceiptText } from "lucide-react";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import { navigateToWorkspace } from "../../foundation/workspace_navigator";
import { accountStatementPrintPath } from "../drawer/dock_requests";
import type { InquiryProfile, TenantContext } from "../requests/quick_lookup_records";
import {
  chequeNumberText,
  DEFAULT_BALANCE_SYMBOL,
  financialDate,
  formatFinancialAmount,
  isBalanceOwed,
  quickVoucherPath,
  unpaidInvoiceTitle,
} from "./financials_format";

export interface QuickLookupFinancialsPanelProps {
  /**
   * Null or undefined is a valid state and draws nothing, so the caller need not check before
   * rendering.
   */
  financials: TenantContext["customer_financials"] | null | undefined;
  /**
   * Used only in the balance heading; the customer's id for the links comes from financials.
   */
  customerName?: string | null;
  profile: InquiryProfile;
  tenantSlug: string;
  isDaylightTheme?: boolean;
  /**
   * Called by both link buttons before navigation starts, so it should not depend on the new page
   * being open.
   */
  onCloseDrawer: () => void;
}

/** An amount as an isolated left-to-right run in the code face. */
function Amount(props: Readonly<{ children: string; className?: string; netBalance?: boolean }>) {
  // An undefined attribute is left out by React, so only the balance figure carries
  // data-qvl-net-balance and can be found by it. The amount and its symbol stay on one line, and
  // the left-to-right run keeps their order inside the Arabic text.
  return (
    <LtrRun
      kind="amount"
      data-qvl-net-balance={props.netBalance ? "true" : undefined}
      className={`whitespace-nowrap ${props.className ?? ""}`}
    >
      {props.children}
    </LtrRun>
  );
}

/**
 * Holds no state and calls no hooks, which is why it may return early. A hook added here has to go
 * above that return.
 */
export function QuickLookupFinancialsPanel(props: Readonly<QuickLookupFinancialsPanelProps>) {
  const { financials, profile, tenantSlug, onCloseDrawer } = props;
  // A profile without field_masking counts as not permitted. The flag hides the whole panel, so
  // invoices, cheques and links go with the balance.
  if (!profile.field_masking?.show_financial_balances || !financials) return null;
  // An empty symbol falls back to the default as well as a missing one. This value serves the
  // balance and the three totals only; invoices and cheques pass their own symbol and show a bare
  // number without one.
  const symbol = financials.currency_symbol || DEFAULT_BALANCE_SYMBOL;
  // Drives both the colour and the badge, so the two cannot disagree. The printed figure ignores
  // the limit: 0.009 reads 0.01 under a settled badge, and a credit of -40 is settled too.
  const owed = isBalanceOwed(financials.net_balance);
  // A missing list becomes an empty set, which allows no action and leaves out the button row.
  const actions = new Set(profile.allowed_actions ?? []);
  const customerId = financials.customer_id;
  // Names the three empty values instead of testing for truth, so a numeric id of 0 would still
  // count. Without an id neither link is drawn, even when its action is allowed, because both
  // paths need one.
  const canLink = customerId !== undefined && customerId !== null && customerId !== "";
  // Missing lists are read as empty, and a section is drawn only for a list with entries, so no
  // heading ever stands over nothing.
  const invoices = financials.unpaid_invoices ?? [];
  const cheques = financials.post_dated_cheques ?? [];
  // A name of blanks trims to an empty text, and the heading then drops the parentheses
  // altogether.
  const name = props.customerName?.trim();

  // The button row needs a customer id and at least one of the two actions; each button then
  // checks its own. Invoice rows are keyed by source plus record id, order number or position, in
  // that order, since parts invoices may come without a record id. The source is part of the key
  // because two sources could use the same number. Cheques use their id, or their position when it
  // is missing.
  return (
    <div data-qvl-tab-panel="financials" className="flex flex-col gap-4">
      <section className="rounded-2xl border border-zr-border bg-zr-surface p-4">
        <h3 className="text-sm font-bold text-zr-text-secondary">
          الرصيد الصافي للعميل{name ? ` (${name})` : ""}
        </h3>
        <div className="mt-2 flex flex-wrap items-center gap-3">
          <Amount netBalance className={`text-3xl font-bold ${owed ? "text-zr-danger" : "text-zr-success"}`}>
            {formatFinancialAmount(financials.net_balance, symbol)}
          </Amount>
          <span
            className={`rounded-full border px-3 py-1 text-sm font-bold ${
              owed ? "border-zr-danger text-zr-danger" : "border-zr-success text-zr-success"
            }`}
          >
            {owed ? "ذمة مستحقة" : "حساب مسوّى"}
          </span>
        </div>
        <dl className="mt-4 grid grid-cols-3 gap-2 text-center">
          {[
            ["إجمالي الفواتير", financials.invoices_total, ""],
            ["المدفوعات", financials.payments_total, "text-zr-success"],
            ["الخصومات", financials.discounts_total, ""],
          ].map(([label, amount, tone]) => (
            <div key={String(label)} className="min-w-0 rounded-xl border border-zr-border px-2 py-2">
              <dt className="text-xs text-zr-text-secondary">{String(label)}</dt>
              <dd className={`mt-1 truncate text-sm font-bold ${tone}`}>
                <Amount>{formatFinancialAmount(amount, symbol)}</Amount>
              </dd>
            </div>
          ))}
        </dl>
        {(actions.has("open_customer_statement") || actions.has("quick_voucher")) && canLink ? (
          <div className="mt-4 grid grid-cols-1 gap-2 sm:grid-cols-2">
            {actions.has("open_customer_statement") ? (
              <button
                type="button"
                data-qvl-open-statement="true"
                onClick={() => {
                  // The drawer is closed first so that it does not stay open over the page left
                  // behind, which matters when the statement goes to a new tab.
                  onCloseDrawer();
                  // Only the statement asks for a new tab on the web, which keeps the current
                  // workspace where it was.
                  navigateToWorkspace(accountStatementPrintPath(tenantSlug, customerId), {
                    tenantSlug,
                    newTabInWeb: true,
                  });
                }}
                className="flex min-h-11 flex-1 items-center justify-center gap-2 rounded-xl border border-zr-border px-4 text-sm font-bold hover:bg-zr-surface-2"
              >
                <FileText aria-hidden="true" className="size-4" />
                كشف حساب D7-1
              </button>
            ) : null}
            {actions.has("quick_voucher") ? (
              <button
                type="button"
                data-qvl-quick-voucher="true"
                onClick={() => {
                  onCloseDrawer();
                  // Opens without the new-tab option, unlike the statement. For tenant "alnoor"
                  // and customer 7 the path is /panel/alnoor/financial-transactions?customer_id=7;
                  // both parts are URL-encoded by quickVoucherPath.
                  navigateToWorkspace(quickVoucherPath(tenantSlug, customerId), { tenantSlug });
                }}
                className="flex min-h-11 flex-1 items-center justify-center gap-2 rounded-xl bg-zr-primary px-4 text-sm font-bold text-zr-on-primary"
              >
                <HandCoins aria-hidden="true" className="size-4" />
                سند قبض سريع
              </button>
            ) : null}
          </div>
        ) : null}
      </section>

      {invoices.length > 0 ? (
        <section data-qvl-unpaid-invoices="true" className="flex flex-col gap-2">
          <h3 className="flex items-center gap-2 text-sm font-bold text-zr-danger">
            <ReceiptText aria-hidden="true" className="size-4" />
            فواتير غير مسددة ({invoices.length})
          </h3>
          <ul className="flex flex-col gap-2">
            {invoices.map((invoice, index) => (
              <li
                key={`${invoice.source}-${invoice.record_id ?? invoice.order_number ?? index}`}
                className="flex items-start justify-between gap-3 rounded-xl border border-zr-border bg-zr-surface px-3 py-2"
              >
                <div className="min-w-0">
                  <p className="truncate text-sm font-bold">{unpaidInvoiceTitle(invoice)}</p>
                  <p className="text-xs text-zr-text-secondary">
                    <bdi dir="ltr" className="zr-code">
                      {financialDate(invoice.date)}
                    </bdi>
                  </p>
                </div>
                <div className="shrink-0 text-end">
                  <p className="text-sm font-bold text-zr-danger">
                    متبقي <Amount>{formatFinancialAmount(invoice.remaining, invoice.currency_symbol)}</Amount>
                  </p>
                  <p className="text-xs text-zr-text-secondary">
                    من أصل{" "}
                    <Amount>{formatFinancialAmount(invoice.total_cost, invoice.currency_symbol)}</Amount>
                  </p>
                </div>
              </li>
            ))}
          </ul>
        </section>
      ) : null}

      {cheques.length > 0 ? (
        <section data-qvl-post-dated-cheques="true" className="flex flex-col gap-2">
          <h3 className="flex items-center gap-2 text-sm font-bold">
            <Landmark aria-hidden="true" className="size-4" />
            شيكات مؤجلة قائمة ({cheques.length})
          </h3>
          <ul className="flex flex-col gap-2">
            {cheques.map((cheque, index) => (
              <li
                key={String(cheque.id ?? index)}
                className="flex items-start justify-between gap-3 rounded-xl border border-zr-border bg-zr-surface px-3 py-2"
              >
                <div className="min-w-0">
                  <p className="truncate text-sm font-bold">
                    شيك #
                    <bdi dir="ltr" className="zr-code">
                      {chequeNumberText(cheque)}
                    </bdi>
                    {cheque.bank_name ? ` · ${cheque.bank_name}` : ""}
                  </p>
                  <p className="text-xs text-zr-text-secondary">
                    استحقاق:{" "}
                    <bdi dir="ltr" className="zr-code">
                      {financialDate(cheque.due_date)}
                    </bdi>
                    {cheque.status_label_ar ? ` · ${cheque.status_label_ar}` : ""}
                  </p>
                </div>
                <Amount className="shrink-0 text-sm font-bold">
                  {formatFinancialAmount(cheque.amount, cheque.currency_symbol)}
                </Amount>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
    </div>
  );
}
