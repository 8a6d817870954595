// Who may do what beyond seeing a screen: the permissions that guard money,
// prices and warehouse writes. A permission that only lets a user look never
// opens a write here; the owner's "*" opens everything.

import { PEOPLE_MANAGER_PERMISSIONS, READ_PERMISSIONS } from "../../../src/foundation/access/read_access";
import type { DemoSession, DemoState } from "../../state";
import { hasAnyPermission } from "./session_guard";

/** Reading a customer's account: the finance desk and those who take payments. */
export const STATEMENT_PERMISSIONS = READ_PERMISSIONS.counterparty_statement;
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
export const TREASURY_FIGURE_PERMISSIONS = READ_PERMISSIONS.treasury_dossier;

export const FINANCE_ONLY_MESSAGE = "هذا الإجراء يتطلب صلاحية مالية.";
export const PRICING_ONLY_MESSAGE = "تسعير القطع يتطلب صلاحية التسعير أو إدارة الورشة.";
export const WAREHOUSE_WRITE_MESSAGE = "تعديل المستودع يتطلب صلاحية إدارة مخزون القطع.";

/**
 * Who counts as a manager of people (the owner, or one who manages attendance, staff or pay):
 * a capability, never a word in a role's name. At a bay station nobody is one.
 */
export const MANAGER_PERMISSIONS = PEOPLE_MANAGER_PERMISSIONS;

/** The session is an owner's or a manager's, by its own scope (a bay's PIN session never is). */
export function isOwnerOrManager(state: DemoState, session: DemoSession): boolean {
  if (session.kioskScoped) return false;
  const user = state.users.find((candidate) => candidate.id === session.userId);
  return user?.is_owner === true || hasAnyPermission(state, session, MANAGER_PERMISSIONS);
}
