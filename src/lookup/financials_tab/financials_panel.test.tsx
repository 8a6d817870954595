/*
 * Checks the account formatting helpers on their own and then the panel that uses them. The helper
 * cases fix the limit between owed and settled, the invoice titles and the two-decimal amounts.
 * The panel is rendered once and rerendered twice with other data and permissions, so its
 * assertions depend on their order. Elements are found by their data-qvl attributes where the text
 * alone would not tell them apart.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { defaultInquiryProfile, type InquiryProfile } from "../requests/quick_lookup_records";
import { formatFinancialAmount, isBalanceOwed, unpaidInvoiceTitle } from "./financials_format";
import { QuickLookupFinancialsPanel } from "./quick_lookup_financials_panel";

/**
 * Starts from the default profile and replaces only the balance flag and the allowed actions. The
 * cast lets a test pass plain strings.
 */
const profile = (show: boolean, actions: string[]): InquiryProfile => {
  const base = defaultInquiryProfile();
  return {
    ...base,
    field_masking: { ...base.field_masking, show_financial_balances: show },
    allowed_actions: actions as InquiryProfile["allowed_actions"],
  };
};

describe("financials tab", () => {
  // The comparison is strict, so 0.009 itself is settled and 0.01 is the first whole cent owed. A
  // credit and a missing balance are settled too.
  it.each([
    [0.009, false],
    [0.01, true],
    [-40, false],
    [1250.5, true],
    [undefined, false],
  ])("balance %s owed: %s", (balance, owed) => {
    expect(isBalanceOwed(balance)).toBe(owed);
  });

  // Covers a parts invoice with and without its order number, and a record id in Arabic-Indic
  // digits that must come out as 12.
  it.each([
    [{ source: "parts_pos", order_number: "POS-77" }, "فاتورة قطع POS-77"],
    [{ source: "parts_pos" }, "فاتورة قطع"],
    [{ source: "maintenance", record_id: "١٢" }, "بطاقة صيانة #12"],
  ])("invoice title %o", (invoice, title) => {
    expect(unpaidInvoiceTitle(invoice)).toBe(title);
  });

  it("formats amounts with two decimals and their own symbol only", () => {
    expect(formatFinancialAmount(1250.5, "₪")).toBe("1250.50 ₪");
    expect(formatFinancialAmount(12000, "د.أ")).toBe("12000.00 د.أ");
    expect(formatFinancialAmount(3, undefined)).toBe("3.00");
  });

  it("draws the summary, lists and symbols; shows nothing without the flag", () => {
    // The balance sits exactly on the limit: it rounds to 0.01 on screen and still counts as
    // settled. The invoice has no currency symbol while the cheque has its own.
    const financials = {
      customer_id: 7,
      net_balance: 0.009,
      invoices_total: 100,
      payments_total: 99.991,
      discounts_total: 0,
      unpaid_invoices: [{ source: "parts_pos", remaining: 5, total_cost: 9 }],
      post_dated_cheques: [
        {
          id: 1,
          cheque_number: "٠٠٤٥",
          bank_name: "بنك فلسطين",
          due_date: "2027-01-02",
          amount: 300,
          currency_symbol: "$",
          status_label_ar: "قائم",
        },
      ],
    };
    const { container, rerender } = render(
      <QuickLookupFinancialsPanel
        financials={financials}
        customerName="سامي"
        profile={profile(true, [])}
        tenantSlug="alnoor"
        onCloseDrawer={() => undefined}
      />,
    );
    expect(screen.getByText("حساب مسوّى")).toBeTruthy();
    expect(screen.getByText("الرصيد الصافي للعميل (سامي)")).toBeTruthy();
    expect(container.textContent).toContain("0.01 ₪");
    expect(container.querySelector("[data-qvl-net-balance]")?.textContent).toBe("0.01 ₪");
    expect(container.textContent).toContain("متبقي 5.00");
    // The account's default symbol must not leak onto an invoice that names none, since that would
    // state a currency the record does not give.
    expect(container.textContent).not.toContain("5.00 ₪");
    expect(container.textContent).toContain("#0045 · بنك فلسطين");
    expect(container.textContent).toContain("300.00 $");
    // Customer 7 could be linked, but no action is allowed yet, so the button is absent.
    expect(container.querySelector("[data-qvl-open-statement]")).toBeNull();
    rerender(
      <QuickLookupFinancialsPanel
        financials={{ ...financials, unpaid_invoices: [], post_dated_cheques: [] }}
        profile={profile(true, ["open_customer_statement", "quick_voucher"])}
        tenantSlug="alnoor"
        onCloseDrawer={() => undefined}
      />,
    );
    // Both actions are now allowed and the lists are empty: the button appears, and each empty
    // section disappears along with its heading.
    expect(container.querySelector("[data-qvl-open-statement]")).not.toBeNull();
    expect(container.querySelector("[data-qvl-unpaid-invoices]")).toBeNull();
    expect(container.querySelector("[data-qvl-post-dated-cheques]")).toBeNull();
    rerender(
      <QuickLookupFinancialsPanel
        financials={financials}
        profile={profile(false, [])}
        tenantSlug="alnoor"
        onCloseDrawer={() => undefined}
      />,
    );
    // The same figures with the flag off must leave no markup at all, not even an empty frame.
    expect(container.innerHTML).toBe("");
  });
});
