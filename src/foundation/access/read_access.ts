// The reads the server answers only for some sessions, and the permissions it asks for each. A
// screen asks for such a read only when the session's own permissions hold one of them; the
// server stays the judge, this only keeps a screen from asking what it will be refused.

import { safeText } from "../../platform/values";

/**
 * Who manages people (attendance, staff or pay): a capability, never a word in a role's name.
 * The owner holds it through "*".
 */
export const PEOPLE_MANAGER_PERMISSIONS = [
  "manage_attendance",
  "manage_employees",
  "manage_payroll",
] as const;

/** Any one of these lets the session read; "*" holds every permission. */
export const READ_PERMISSIONS = Object.freeze({
  /** A treasury's balances and ledger lines: the figures beyond the treasuries' names. */
  treasury_dossier: ["view_financials", "manage_transactions", "manage_expenses", "manage_treasuries"],
  /** A customer's account beside his supplier account: debts and what may be offset. */
  counterparty_statement: ["view_financials", "manage_transactions", "collect_payments"],
  /** A customer's post-dated cheques. */
  customer_cheques: ["collect_payments", "create_pos_sale", "view_financials", "manage_maintenance"],
  /** A repair order's own records: its dossier and the supplier drops waiting on the workshop. */
  repair_order_records: ["view_maintenance"],
  /** The workforce's exceptions inbox: the requests a manager of people decides. */
  exceptions_inbox: PEOPLE_MANAGER_PERMISSIONS,
} as const satisfies Record<string, readonly string[]>);

export type GuardedRead = keyof typeof READ_PERMISSIONS;

/** The part of a signed-in session the check reads: its permissions as the server sent them. */
export interface ReadSubject {
  readonly permissions?: readonly unknown[] | null;
}

/** Whether the session may ask for the read; no session, or no permission list, may not. */
export function mayRead(read: GuardedRead, subject: ReadSubject | null | undefined): boolean {
  const held = new Set(
    (Array.isArray(subject?.permissions) ? subject.permissions : []).map((name) =>
      safeText(name).trim().toLowerCase(),
    ),
  );
  return held.has("*") || READ_PERMISSIONS[read].some((name) => held.has(name));
}

/** What a part draws in place of a read its session may not make. */
export const READ_NOT_AVAILABLE_TITLE_AR = "غير متاح لدورك";
