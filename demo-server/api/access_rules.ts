// Who may do what beyond seeing a screen: the permissions that guard money,
// prices and warehouse writes. A permission that only lets a user look never
// opens a write here; the owner's "*" opens everything.

import type { DemoUser } from "../seed";

/** Reading a customer's account: the finance desk and those who take payments. */
export const STATEMENT_PERMISSIONS = ["view_financials", "manage_transactions", "collect_payments"] as const;
/** Netting a customer's debt against what the shop owes him: a bookkeeping write. */
export const OFFSET_PERMISSIONS = ["manage_transactions", "edit_financial_operations"] as const;
/** Setting the customer's price of a supplier's drop: pricing, or running the jobs. */
export const DROP_PRICING_PERMISSIONS = [
  "manage_pricing",
  "approve_supplements",
  "manage_maintenance",
] as const;
/** Warehouse writes: shelves, photos, layouts, receiving. */
export const WAREHOUSE_WRITE_PERMISSIONS = ["manage_parts_inventory", "manage_inventory"] as const;
/** Fixing a shelf price from the pricing inbox. */
export const SHELF_PRICING_PERMISSIONS = [
  "manage_pricing",
  "manage_inventory",
  "approve_pos_overrides",
] as const;
/** Figures of the treasuries (balances) beyond their names. */
export const TREASURY_FIGURE_PERMISSIONS = [
  "view_financials",
  "manage_transactions",
  "manage_expenses",
  "manage_treasuries",
] as const;

export const FINANCE_ONLY_MESSAGE = "هذا الإجراء يتطلب صلاحية مالية.";
export const PRICING_ONLY_MESSAGE = "تسعير القطع يتطلب صلاحية التسعير أو إدارة الورشة.";
export const WAREHOUSE_WRITE_MESSAGE = "تعديل المستودع يتطلب صلاحية إدارة مخزون القطع.";

export function userMay(user: DemoUser | undefined, anyOf: readonly string[]): boolean {
  if (!user) return false;
  return user.permissions.includes("*") || anyOf.some((permission) => user.permissions.includes(permission));
}

/** An owner, or a manager who runs the workshop or the whole business. */
export function isOwnerOrManager(user: DemoUser | undefined): boolean {
  if (!user || user.kiosk_scoped) return false;
  if (user.is_owner || user.permissions.includes("*")) return true;
  const managerRoles = ["workshop manager", "delegated master", "manager", "branch manager"];
  return user.roles.some((role) => managerRoles.includes(role.trim().toLowerCase()));
}
