/*
 * Checks the pure rules behind the voucher card, the desk's customer list, the cheque form and the
 * recent entries by calling them with plain values, without rendering a component. The rules read
 * exchange rates from a table shared across the module, so a hook refills that table before each
 * test and the expected conversions follow from its numbers. Most cases are table rows that pair
 * an input with the exact text or figure a screen shows or a request carries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { updateFxRates } from "../foundation/money";
import {
  buildCustomerCheque,
  chequeCurrencies,
  defaultDueDate,
  extractApiErrorMessage,
  sanitizeChequeNumber,
  shownCheques,
} from "./cheques/cheque_rules";
import { filterDeskCustomers, isRowProtected } from "./desk/desk_rules";
import { entryInvoiceLink, recentEntryAmountText } from "./recent/recent_rules";
import {
  baseEquivalent,
  fullDebtAmount,
  treasuryBalance,
  treasuryLabel,
  treasuryOptions,
  voucherCurrencyChoice,
} from "./vouchers/voucher_rules";

// Each rate is the worth of one unit in ILS, the base: 940 USD at 3.7 is 3,478 ILS. Refilling the
// table before each test keeps a change of rates in one test out of the next.
beforeEach(() => updateFxRates({ ILS: 1, USD: 3.7, JOD: 5.2, EUR: 4 }, "ILS"));

describe("voucher card rules", () => {
  // The currency after a hyphen is dropped, with or without spaces around the hyphen. A currency
  // word that is part of the name itself, with no hyphen before it, stays.
  it.each([
    ["الصندوق الرئيسي - الشيكل", "الصندوق الرئيسي"],
    ["الصندوق الرئيسي-الشيكل ", "الصندوق الرئيسي"],
    ["صندوق الشيكل الرئيسي", "صندوق الشيكل الرئيسي"],
    ["صندوق الدولار", "صندوق الدولار"],
  ])("labels the treasury %s as %s", (name, label) => expect(treasuryLabel(name)).toBe(label));

  it("badges each treasury with its own currency, masks them, and offers the main treasury when there is none", () => {
    // The three boxes differ in how they state their data: no currency at all, which reads as the
    // base, a lower-case code, and a balance given as text with a grouping comma.
    const boxes = [
      { id: 11, name: "الصندوق الرئيسي - الشيكل", balance: 18250.5 },
      { id: 12, name: "صندوق الدولار", balance: 940, primary_currency: "usd" },
      { id: 13, name: "صندوق الدينار", balance: "1,250.5", primary_currency: "JOD" },
    ];
    expect(treasuryOptions(boxes, false)).toEqual([
      { value: "11", label: "الصندوق الرئيسي", badge: "18,250.50 ₪" },
      { value: "12", label: "صندوق الدولار", badge: "940.00 $" },
      { value: "13", label: "صندوق الدينار", badge: "1,250.50 د.أ" },
    ]);
    // The mask is the same four dots for each balance, so its length gives no hint of the size of
    // the figure.
    expect(treasuryOptions(boxes, true).map((option) => option.badge)).toEqual(["••••", "••••", "••••"]);
    // With no treasuries the list still holds one option, whose empty value means that no id is
    // chosen.
    expect(treasuryOptions([], false)).toEqual([{ value: "", label: "الخزينة الرئيسية" }]);
  });

  // The base equivalent is null when the treasury is in the base currency or names none, since it
  // would repeat the same figure. An unreadable balance counts as 0 and still gets an equivalent
  // in a foreign currency.
  it.each([
    [{ balance: 940, primary_currency: "USD" }, "940.00 $", "3,478.00 ₪"],
    [{ balance: 18250.5 }, "18,250.50 ₪", null],
    [{ balance: 100, primary_currency: "ILS" }, "100.00 ₪", null],
    [{ balance: "abc", primary_currency: "EUR" }, "0.00 €", "0.00 ₪"],
  ])("a treasury's balance %o reads %s, base equivalent %s", (treasury, own, base) => {
    expect(treasuryBalance(treasury)).toEqual({ own, base });
  });

  // A single-currency treasury locks the choice, and its primary currency stands in when no
  // supported list is given. XYZ drops out because it is not in the currency table.
  it.each([
    [{ currency_mode: "single", supported_currencies: ["USD"] }, ["USD"], true],
    [{ currency_mode: "multi", supported_currencies: ["ILS", "USD", "XYZ"] }, ["ILS", "USD"], false],
    [{ currency_mode: "single", primary_currency: "JOD" }, ["JOD"], true],
  ])("offers the treasury's currencies (%o)", (treasury, codes, disabled) => {
    const choice = voucherCurrencyChoice(treasury);
    expect(choice.options.map((option) => option.value)).toEqual(codes);
    expect(choice.disabled).toBe(disabled);
  });

  it("offers every table currency, unlocked, without a treasury", () => {
    const choice = voucherCurrencyChoice(null);
    expect(choice.options.length).toBeGreaterThan(3);
    expect(choice.disabled).toBe(false);
  });

  // The debt is in the base currency, so it is divided by the rate: 150 / 3.7 = 40.54. In ILS the
  // rate is ignored and the text stays "150". A rate of 0 leaves the debt undivided, and the
  // result for 0.00001 equals 150 / 0.0001, so a tiny rate cannot inflate the amount without
  // bound.
  it.each([
    [150, "USD", "3.7", "40.54"],
    [150, "ILS", "3.7", "150"],
    [150, "USD", "0", "150.00"],
    [150, "USD", "0.00001", "1500000.00"],
    [100, "USD", "٣٫٧", "27.03"],
    ["1,250", "USD", "2", "625.00"],
  ])("collects a debt of %s in %s at %s as %s", (debt, currency, rate, amount) =>
    expect(fullDebtAmount(debt, currency, rate)).toBe(amount),
  );

  // Half a cent rounds up: 1.15 × 3.5 = 4.025 gives 4.03, and 10.43 × 3.5 = 36.505 gives 36.51. A
  // comma before two digits is a decimal mark, before three a grouping mark. An empty or too large
  // rate counts as 1 here, while the voucher submit refuses 2000000 outright.
  it.each([
    ["120", "3.7", 444],
    ["1.15", "3.5", 4.03],
    ["10.43", "3.5", 36.51],
    ["12,50", "2", 25],
    ["1,250", "2", 2500],
    ["١٢٫٥٠", "٣٫٥", 43.75],
    ["abc", "3.7", 0],
    ["10", "", 10],
    ["10", "2000000", 10],
  ])("the base equivalent of %s at %s is %s, the figure the voucher sends", (amount, rate, expected) => {
    expect(baseEquivalent(amount, rate)).toBe(expected);
  });
});

describe("desk customer filter", () => {
  // Debt falls on indexes 0, 3, 6 and so on, so 30 people include 10 debtors. The phone ends in
  // the zero-based index while the id is one higher: 0599000007 belongs to id 8.
  const people = (count: number, debt = 0) =>
    Array.from({ length: count }, (_, index) => ({
      id: index + 1,
      full_name: `زبون ${index + 1}`,
      phone_number: `0599${String(index).padStart(6, "0")}`,
      outstanding_debt: index % 3 === 0 ? debt : 0,
    }));

  it("lists 12 customers with no debtor, debtors only otherwise, all with the toggle on", () => {
    // The default debt is 0, so there is no debtor to narrow the list to and the first 12 of all
    // 30 are listed.
    expect(filterDeskCustomers(people(30), "", false, false)).toHaveLength(12);
    const withDebt = people(30, 50);
    expect(filterDeskCustomers(withDebt, "", false, false).every((c) => Number(c.outstanding_debt) > 0)).toBe(
      true,
    );
    expect(filterDeskCustomers(withDebt, "", true, false).map((c) => c.id)).toEqual(
      withDebt.slice(0, 12).map((c) => c.id),
    );
  });

  // All 30 names contain the search word, so the cap of 18 decides the first case. Under the mask
  // a phone search finds nobody, otherwise a match would confirm a hidden number.
  it("caps a search at 18 and searches phones only with the mask off", () => {
    expect(filterDeskCustomers(people(30), "زبون", false, false)).toHaveLength(18);
    expect(filterDeskCustomers(people(30), "0599000007", false, false).map((c) => c.id)).toEqual([8]);
    expect(filterDeskCustomers(people(30), "0599000007", false, true)).toEqual([]);
  });

  it("protects every row under the mask except the selected customer's", () => {
    const customer = { full_name: "أحمد منصور" };
    expect(isRowProtected(customer, " أحمد منصور ", true)).toBe(false);
    expect(isRowProtected(customer, "", true)).toBe(true);
    // An empty name must not match an empty selection, or nameless customers would be shown
    // unmasked while nobody is selected.
    expect(isRowProtected({ full_name: "" }, "", true)).toBe(true);
    expect(isRowProtected(customer, "", false)).toBe(false);
  });
});

describe("cheque rules", () => {
  // Arabic digits become Western ones, letters, digits, "-" and "/" stay, and the rest is dropped,
  // inner spaces included. The result is cut at 64 characters.
  it.each([
    ["٠١٢٣-٤٥/٦", "0123-45/6"],
    [" CHQ 901 ", "CHQ901"],
    ["#A_b*9!", "Ab9"],
    ["x".repeat(80), "x".repeat(64)],
  ])("keeps %s as %s", (typed, kept) => expect(sanitizeChequeNumber(typed)).toBe(kept));

  // The order is the first non-blank field error, then the message, then the fallback. Blank texts
  // are skipped at each step, and a bare string is not taken as a message.
  it.each([
    [{ errors: { a: ["  ", "الرقم مكرر"], b: "لاحق" }, message: "عام" }, "الرقم مكرر"],
    [{ errors: { a: "" }, message: "عام" }, "عام"],
    [{ message: "   " }, "احتياطي"],
    [new Error("انقطع الاتصال"), "انقطع الاتصال"],
    ["نص", "احتياطي"],
    [null, "احتياطي"],
  ])("reads the error %o as %s", (error, text) =>
    expect(extractApiErrorMessage(error, "احتياطي")).toBe(text),
  );

  // Raw form state as typed: padded texts, Arabic digits in the amount, no drawer and notes of
  // spaces, so the cases below show what the builder cleans up or leaves out.
  const form = {
    customerId: "1001",
    chequeNumber: " CHQ-1 ",
    bankName: " بنك فلسطين ",
    dueDate: "2027-01-29",
    amount: "٢٥٠",
    currency: "ILS",
    drawerName: "",
    notes: "  ",
  };
  it("sends the base currency at rate 1, the customer as drawer and no empty notes", () => {
    expect(buildCustomerCheque(form, "ILS", { full_name: "أحمد منصور" })).toEqual({
      customer_id: 1001,
      cheque_number: "CHQ-1",
      bank_name: "بنك فلسطين",
      due_date: "2027-01-29",
      amount: 250,
      currency: "ILS",
      exchange_rate: 1,
      drawer_name: "أحمد منصور",
    });
    // A foreign currency takes its rate from the table filled before each test. With neither a
    // typed drawer nor a customer, the key is left out altogether.
    const dollars = buildCustomerCheque({ ...form, currency: "USD", notes: "تسوية" }, "ILS", null);
    expect(dollars.exchange_rate).toBe(3.7);
    expect(dollars.notes).toBe("تسوية");
    expect(dollars).not.toHaveProperty("drawer_name");
  });

  // The base currency moves to the front and the others keep the order ILS, JOD, USD, EUR. An
  // empty base gives the same list as ILS.
  it("orders the currencies after the base one", () => {
    expect(chequeCurrencies("USD")).toEqual(["USD", "ILS", "JOD", "EUR"]);
    expect(chequeCurrencies("ILS")).toEqual(["ILS", "JOD", "USD", "EUR"]);
    expect(chequeCurrencies("")).toEqual(["ILS", "JOD", "USD", "EUR"]);
  });

  it("shows the first five cheques", () =>
    expect(shownCheques([1, 2, 3, 4, 5, 6, 7])).toEqual([1, 2, 3, 4, 5]));

  describe("due date", () => {
    afterEach(() => vi.useRealTimers());
    // Months count from 0, so 11 is December: 30 days after 30 December is 29 January of the next
    // year. The 23:59 case guards the other end of the day, where the UTC date is already the next
    // one west of UTC.
    it("is the local calendar date 30 days ahead, even just after local midnight", () => {
      // 00:30 local time: the UTC date is still the day before east of UTC
      expect(defaultDueDate(new Date(2026, 11, 30, 0, 30))).toBe("2027-01-29");
      expect(defaultDueDate(new Date(2026, 1, 1, 23, 59))).toBe("2026-03-03");
    });
  });
});

describe("recent entries", () => {
  // An expense gets a minus, a payment or refund a plus. The original amount wins, so 120.00 $ is
  // shown rather than its 444 in ILS, but an original of 0 gives way to the amount.
  it.each([
    [{ entry_type: "expense", original_amount: 120, amount: 444, currency: "USD" }, "- 120.00 $"],
    [{ entry_type: "expense", original_amount: 0, amount: 85, currency: "ILS" }, "- 85.00 ₪"],
    [{ entry_type: "payment", amount: 640, currency: "ILS" }, "+ 640.00 ₪"],
    [{ entry_type: "refund", original_amount: 12, currency: "JOD" }, "+ 12.00 د.أ"],
    [{ entry_type: "payment" }, "+ 0.00 ₪"],
  ])("reads %o as %s", (entry, text) => expect(recentEntryAmountText(entry)).toBe(text));

  // A view link needs both the attachment flag and an http(s) URL or a path with a single leading
  // slash. A script URL would run in the page and "//" leads to another host, so both fall back to
  // the entry's edit page, whose path depends on the entry type.
  it.each([
    [
      { id: 5, entry_type: "expense", has_attachment: true, attachment_url: "https://x.test/a.png" },
      "view",
      "https://x.test/a.png",
    ],
    [
      { id: 5, entry_type: "expense", has_attachment: true, attachment_url: "/print/a/5" },
      "view",
      "/print/a/5",
    ],
    [
      { id: 5, entry_type: "expense", has_attachment: true, attachment_url: "javascript:alert(1)" },
      "attach",
      "/panel/t/expenses/5/edit",
    ],
    [
      { id: 5, entry_type: "expense", has_attachment: true, attachment_url: "//evil.test/a" },
      "attach",
      "/panel/t/expenses/5/edit",
    ],
    [
      { id: 6, entry_type: "payment", has_attachment: true },
      "attach",
      "/panel/t/financial-transactions/6/edit",
    ],
    [
      { id: 7, entry_type: "expense", has_attachment: false, attachment_url: "https://x.test/a" },
      "attach",
      "/panel/t/expenses/7/edit",
    ],
  ])("links %o", (entry, kind, target) => {
    const link = entryInvoiceLink(entry, "t");
    expect(link.kind).toBe(kind);
    expect(link.kind === "view" ? link.href : link.path).toBe(target);
  });
});
