/*
 * Pins down what mayRead answers for six sample accounts and for unusual input. Each table row
 * pairs a permission list with one expected boolean per guarded read, and a single test body
 * checks them all. Because the rows are typed as a Record over GuardedRead, adding a read to that
 * type fails type checking until every account states its answer.
 */
import { describe, expect, it } from "vitest";
import { type GuardedRead, mayRead } from "./read_access";

// the demo accounts' permissions as the server sends them at sign-in
const OWNER = ["*"];
const MECHANIC = ["view_maintenance", "update_task_status", "view_vehicles"];
const ADVISOR = ["view_maintenance", "manage_maintenance", "create_repair_order", "view_customers"];
const CASHIER = ["create_pos_sale", "view_pos_sales", "view_parts_inventory", "collect_payments"];
const ACCOUNTANT = ["view_financials", "manage_transactions", "manage_expenses", "view_reports"];
/**
 * Compared with the advisor, only manage_attendance is new here, and only the exceptions inbox
 * changes from refused to allowed.
 */
const FOREMAN = ["view_maintenance", "manage_maintenance", "manage_attendance"];

describe("mayRead", () => {
  // The first element of each row serves only to fill the %s in the test title.
  it.each<[string, readonly string[], Record<GuardedRead, boolean>]>([
    [
      "owner",
      OWNER,
      {
        treasury_dossier: true,
        counterparty_statement: true,
        customer_cheques: true,
        repair_order_records: true,
        exceptions_inbox: true,
      },
    ],
    [
      "mechanic",
      MECHANIC,
      {
        treasury_dossier: false,
        counterparty_statement: false,
        customer_cheques: false,
        repair_order_records: true,
        exceptions_inbox: false,
      },
    ],
    [
      "advisor",
      ADVISOR,
      {
        treasury_dossier: false,
        counterparty_statement: false,
        customer_cheques: true,
        repair_order_records: true,
        exceptions_inbox: false,
      },
    ],
    [
      "cashier",
      CASHIER,
      {
        // taking payments shows no treasury's figures
        treasury_dossier: false,
        counterparty_statement: true,
        customer_cheques: true,
        repair_order_records: false,
        exceptions_inbox: false,
      },
    ],
    [
      "accountant",
      ACCOUNTANT,
      {
        treasury_dossier: true,
        counterparty_statement: true,
        customer_cheques: true,
        repair_order_records: false,
        exceptions_inbox: false,
      },
    ],
    [
      "foreman",
      FOREMAN,
      {
        treasury_dossier: false,
        counterparty_statement: false,
        customer_cheques: true,
        repair_order_records: true,
        exceptions_inbox: true,
      },
    ],
  ])("follows the server's guards for the %s", (_who, permissions, expected) => {
    // The read's name is compared along with the result, so that a failure shows which read went
    // wrong; a bare boolean would not tell.
    for (const [read, allowed] of Object.entries(expected))
      expect([read, mayRead(read as GuardedRead, { permissions })]).toEqual([read, allowed]);
  });

  it("reads permission names as the server spells them, in any case and with blanks", () => {
    // Upper case and surrounding blanks are tested together, so both must be normalised for this
    // to pass.
    expect(mayRead("treasury_dossier", { permissions: [" VIEW_FINANCIALS "] })).toBe(true);
  });

  it("lets nothing through without a session or a permission list", () => {
    expect(mayRead("repair_order_records", null)).toBe(false);
    expect(mayRead("repair_order_records", {})).toBe(false);
    // The string spells out a permission that would grant this read, so a plain includes call on
    // it would succeed. The case demands that anything other than a list is refused; the cast gets
    // the wrong type past the compiler.
    expect(mayRead("repair_order_records", { permissions: "view_maintenance" as never })).toBe(false);
  });
});
