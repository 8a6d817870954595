// The desk's customer list rules: who has an open debt, which customers match
// the search, and whose row the cost mask protects.

import { amountToNumber } from "../../foundation/money";
import type { CustomerAccount } from "../quick_finance_forms";

export const DESK_SEARCH_LIMIT = 18;
export const DESK_LIST_LIMIT = 12;

export function openDebtOf(customer: CustomerAccount): number {
  return amountToNumber(customer.outstanding_debt);
}

export const hasOpenDebt = (customer: CustomerAccount) => openDebtOf(customer) > 0;

export function openDebtCount(customers: readonly CustomerAccount[]): number {
  return customers.filter(hasOpenDebt).length;
}

const lower = (value: unknown) => (value == null ? "" : String(value)).toLowerCase();

/** The customers the desk lists for a search text, the show-all flag and the mask. */
export function filterDeskCustomers(
  customers: readonly CustomerAccount[],
  search: string,
  showAll: boolean,
  masked: boolean,
): CustomerAccount[] {
  const query = search.trim().toLowerCase();
  if (query) {
    return customers
      .filter(
        (customer) =>
          lower(customer.full_name).includes(query) ||
          (!masked && lower(customer.phone_number).includes(query)),
      )
      .slice(0, DESK_SEARCH_LIMIT);
  }
  const debtorsOnly = !showAll && openDebtCount(customers) > 0;
  return (debtorsOnly ? customers.filter(hasOpenDebt) : [...customers]).slice(0, DESK_LIST_LIMIT);
}

/** The selected customer: the one whose trimmed name is the voucher's (non-empty) name. */
export function isSelectedCustomer(customer: CustomerAccount, selectedName: string): boolean {
  const wanted = selectedName.trim();
  return wanted !== "" && (customer.full_name == null ? "" : String(customer.full_name)).trim() === wanted;
}

/** Under the mask every row is protected but the selected customer's. */
export function isRowProtected(customer: CustomerAccount, selectedName: string, masked: boolean): boolean {
  return masked && !isSelectedCustomer(customer, selectedName);
}
