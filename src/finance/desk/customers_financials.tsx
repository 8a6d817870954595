// The customers-and-treasuries desk: the active treasuries with their balances
// and the customers with their open debts (one tap picks the voucher's treasury
// or starts a receipt), and the master-and-detail frame around the financials view.

import { Search } from "lucide-react";
import { type ReactNode, useId, useState } from "react";
import { cn } from "../../foundation/class_names";
import { MASKED_VALUE, useCostMask } from "../../foundation/cost_mask";
import { formatMoney } from "../../foundation/money";
import { CustomerPrivacyFlip } from "../../foundation/widgets/customer_privacy_flip";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import { SplitStageLayout } from "../../foundation/widgets/split_stage_layout";
import type { CustomerAccount, Treasury } from "../quick_finance_forms";
import { treasuryBalance } from "../vouchers/voucher_rules";
import {
  filterDeskCustomers,
  isRowProtected,
  isSelectedCustomer,
  openDebtCount,
  openDebtOf,
} from "./desk_rules";

/**
 * Props of the master pane, which the split frame extends. The pane holds only its search text and
 * filter switch; the chosen treasury and customer belong to the parent and change through the two
 * callbacks.
 */
export type CustomersFinancialsMasterProps = {
  tenantSlug: string;
  baseCurrSym: string;
  customersList: readonly CustomerAccount[];
  treasuries: readonly Treasury[];
  /**
   * Compared with the treasury's id as text, so the parent must hold the string form.
   */
  selectedTreasuryId: string;
  /**
   * The customer selection is matched by name, not by id; it also takes part in deciding which
   * rows are protected under the mask.
   */
  selectedCustomerName: string;
  onSelectTreasury: (id: string) => void;
  /**
   * Receives the whole customer record, not only an id, and is called for protected rows too.
   */
  onPickCustomerForPayment: (customer: CustomerAccount) => void;
  className?: string;
};

/** A treasury's balance in its own currency; under it, for a foreign one, its base equivalent. */
function TreasuryBalanceFigure({ treasury, masked }: { treasury: Treasury; masked: boolean }) {
  // Returns before the balance is worked out, so under the mask neither the treasury's own figure
  // nor its base equivalent reaches the page. Both branches carry the sensitive marker.
  if (masked) {
    return (
      <span className="zr-code shrink-0 font-bold" data-sensitive-cost="true">
        {MASKED_VALUE}
      </span>
    );
  }
  const balance = treasuryBalance(treasury);
  return (
    <span className="flex shrink-0 flex-col items-end gap-0.5" data-sensitive-cost="true">
      <span className="font-bold" data-treasury-balance>
        <LtrRun kind="amount">{balance.own}</LtrRun>
      </span>
      {balance.base ? (
        <span className="text-xs text-zr-text-secondary" data-treasury-base-equivalent>
          {"≈ "}
          <LtrRun kind="amount">{balance.base}</LtrRun>
        </span>
      ) : null}
    </span>
  );
}

/**
 * Treasuries on top, customers below. One mask flag governs the whole pane: it replaces the
 * treasury balances, is passed to the customer filter, changes the search hint and decides,
 * together with the selected name, which customer rows are protected.
 */
export function CustomersFinancialsMaster(props: CustomersFinancialsMasterProps) {
  const { baseCurrSym, customersList, treasuries } = props;
  const [masked] = useCostMask(props.tenantSlug);
  // Kept as typed and passed on with the mask flag. The placeholder offers searching by phone only
  // while the mask is off.
  const [search, setSearch] = useState("");
  // Starts on the open-debt view. The button names the view a tap leads to: with 3 debtors among
  // 20 customers it first offers all (20), and after a tap the open debts (3).
  const [showAll, setShowAll] = useState(false);
  const searchId = useId();
  // Counted over the full list, not the filtered one, so typing a search neither changes the
  // number on the button nor makes the button disappear.
  const debtors = openDebtCount(customersList);
  // Recomputed on each render from the props and the two states, so there is no second copy of the
  // list to keep in step.
  const shown = filterDeskCustomers(customersList, search, showAll, masked);
  return (
    <div
      className={cn(
        "grid gap-4 rounded-2xl border border-zr-border bg-zr-surface p-3 sm:p-4",
        props.className,
      )}
      data-customers-financials-master
    >
      <section className="grid gap-2">
        <h3 className="flex items-center gap-2 text-sm font-bold text-zr-text">
          الخزائن النشطة
          <span className="zr-code rounded-full bg-zr-surface-2 px-2 py-0.5 text-xs">
            {treasuries.length}
          </span>
        </h3>
        {treasuries.map((treasury) => {
          // Turned into text once and used as key, data attribute and callback value: a numeric 7
          // becomes "7" and matches a selectedTreasuryId of "7". A missing id becomes the empty
          // string.
          const id = String(treasury.id ?? "");
          const active = id === props.selectedTreasuryId;
          return (
            <button
              key={id}
              type="button"
              aria-pressed={active}
              data-split-treasury-item={id}
              onClick={() => props.onSelectTreasury(id)}
              className={cn(
                "flex min-h-11 items-center justify-between gap-2 rounded-xl border px-3 py-2 text-start text-sm",
                active
                  ? "border-blue-600 bg-blue-600/10 text-zr-text"
                  : "border-zr-border bg-zr-surface-2 text-zr-text",
              )}
            >
              <span className="min-w-0 truncate font-medium">{String(treasury.name ?? "")}</span>
              <TreasuryBalanceFigure treasury={treasury} masked={masked} />
            </button>
          );
        })}
      </section>
      <section className="grid gap-2">
        <div className="flex flex-wrap items-center justify-between gap-2">
          <h3 className="text-sm font-bold text-zr-text">الزبائن والذمم المفتوحة</h3>
          {debtors > 0 ? (
            <button
              type="button"
              data-toggle-open-debt-filter
              onClick={() => setShowAll((value) => !value)}
              className="min-h-11 rounded-xl border border-zr-border px-3 text-xs font-medium text-zr-text"
            >
              {showAll ? `ذمم مفتوحة (${debtors})` : `عرض الكل (${customersList.length})`}
            </button>
          ) : null}
        </div>
        <label className="relative block" htmlFor={searchId}>
          <span className="sr-only">بحث في الزبائن</span>
          <Search
            aria-hidden="true"
            className="pointer-events-none absolute start-3 top-3.5 size-4 text-zr-muted"
          />
          <input
            id={searchId}
            type="search"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            placeholder={masked ? "ابحث باسم الزبون..." : "ابحث باسم الزبون أو هاتفه..."}
            className="min-h-11 w-full rounded-xl border border-zr-border bg-zr-surface-2 py-2 ps-9 pe-3 text-sm text-zr-text placeholder:text-zr-muted"
          />
        </label>
        <div className="grid max-h-[340px] gap-1.5 overflow-y-auto">
          {shown.length === 0 ? (
            <p className="py-4 text-center text-sm text-zr-text-secondary">لا يوجد زبائن مطابقون للبحث</p>
          ) : (
            shown.map((customer) => {
              // Decided for each row. A protected row keeps its name and stays clickable, but its
              // phone is replaced by a notice and its debt by the mask value.
              const guarded = isRowProtected(customer, props.selectedCustomerName, masked);
              const selected = isSelectedCustomer(customer, props.selectedCustomerName);
              // Shown in red only when it is above zero and the row is not protected; otherwise
              // the colour alone would reveal a debt behind the mask.
              const debt = openDebtOf(customer);
              // A missing phone becomes an empty string, so the row leaves the line out instead of
              // printing "null" or "undefined".
              const phone = customer.phone_number == null ? "" : String(customer.phone_number);
              return (
                <button
                  key={String(customer.id)}
                  type="button"
                  data-split-customer-item={String(customer.id)}
                  aria-pressed={selected}
                  onClick={() => props.onPickCustomerForPayment(customer)}
                  className={cn(
                    "flex min-h-11 items-center justify-between gap-2 rounded-xl border px-3 py-2 text-start",
                    selected ? "border-emerald-600 bg-emerald-600/10" : "border-zr-border bg-zr-surface-2",
                  )}
                >
                  <span className="grid min-w-0 gap-0.5">
                    <span className="truncate text-sm font-medium text-zr-text">
                      {String(customer.full_name ?? "")}
                    </span>
                    {guarded ? (
                      <span className="text-xs text-zr-text-secondary">بيانات محمية</span>
                    ) : phone ? (
                      <span className="zr-code text-xs text-zr-text-secondary" dir="ltr">
                        {phone}
                      </span>
                    ) : null}
                  </span>
                  <span
                    className={cn(
                      "zr-code shrink-0 text-sm font-bold",
                      !guarded && debt > 0 ? "text-rose-700 dark:text-rose-300" : "text-zr-text-secondary",
                    )}
                  >
                    {guarded ? MASKED_VALUE : formatMoney(debt, baseCurrSym)}
                  </span>
                </button>
              );
            })
          )}
        </div>
      </section>
    </div>
  );
}

/**
 * Everything the master pane takes, plus the content of the detail pane, which the frame places
 * without looking into it.
 */
export type CustomersFinancialsSplitProps = CustomersFinancialsMasterProps & {
  detailWorkspace: ReactNode;
  /**
   * Hides the master with CSS below the md breakpoint and shows it as a grid from there up. It
   * stays mounted, so the search text and the filter survive.
   */
  hideMasterOnMobile?: boolean;
};

/**
 * Takes out its own two props and gathers the rest into master, so a prop added to the pane's type
 * is passed down without a change here.
 */
export function CustomersFinancialsSplit({
  detailWorkspace,
  hideMasterOnMobile = false,
  ...master
}: CustomersFinancialsSplitProps) {
  // Read with the same tenant slug that the privacy switch in the header and the master pane
  // receive, so all three refer to one tenant's mask.
  const [masked] = useCostMask(master.tenantSlug);
  // The privacy state is written out as the text "true" or "false", so the attribute is present in
  // both states and a selector has to test its value.
  return (
    <div data-customers-financials-split data-privacy-active={masked ? "true" : "false"}>
      <SplitStageLayout
        splitEnabled
        domain="customers_financials"
        masterOrderMobileLast
        headerBar={
          <div className="flex flex-wrap items-center justify-between gap-2 rounded-2xl border border-zr-border bg-zr-surface px-3 py-2">
            <h1 className="text-base font-bold leading-7 text-zr-text">
              طاولة الزبائن والخزائن · السندات وكشف الرصيد الحي
            </h1>
            <CustomerPrivacyFlip tenantSlug={master.tenantSlug} compact />
          </div>
        }
        masterPane={
          <CustomersFinancialsMaster
            {...master}
            className={hideMasterOnMobile ? "hidden md:grid" : undefined}
          />
        }
        detailPane={detailWorkspace}
      />
    </div>
  );
}
