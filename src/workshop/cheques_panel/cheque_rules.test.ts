/*
 * Checks the pure rules behind cheque intake and the counterparty offset: which warning comes
 * first, what the request bodies hold, and how typed amounts are read.
 */
import { expect, test } from "vitest";
import { chequeBody, chequeIntakeWarning, defaultDueDate, offsetRequest } from "./cheque_rules";

/**
 * The amount is typed in Arabic-Indic digits on purpose; the body test below expects it as the
 * number 500.
 */
const filled = { chequeNumber: "CHQ-901", bankName: "بنك فلسطين", dueDate: "2027-01-31", amountText: "٥٠٠" };

// Each warning row spoils one thing in an otherwise complete form, so the message found belongs to
// that check.
test.each([
  ["", filled, "لا يمكن تسجيل شيك مؤجل"],
  ["5", { ...filled, chequeNumber: " " }, "يرجى إدخال رقم الشيك"],
  ["5", { ...filled, bankName: "" }, "يرجى إدخال اسم البنك"],
  ["5", { ...filled, dueDate: "" }, "يرجى تحديد تاريخ"],
  ["5", { ...filled, amountText: "0" }, "أدخل قيمة صحيحة"],
  ["5", filled, null],
])("customer %j with %j warns %s", (customer, form, warning) => {
  const found = chequeIntakeWarning(customer, form);
  if (warning === null) expect(found).toBeNull();
  else expect(found).toContain(warning);
});

test("the cheque body has Western digits, numeric ids and no empty drawer", () => {
  expect(
    chequeBody({ customerId: "1002", recordId: "3009" }, filled, {
      currency: "USD",
      exchangeRate: 3.7,
      customerName: " ",
    }),
  ).toEqual({
    customer_id: 1002,
    maintenance_record_id: 3009,
    cheque_number: "CHQ-901",
    bank_name: "بنك فلسطين",
    due_date: "2027-01-31",
    amount: 500,
    currency: "USD",
    exchange_rate: 3.7,
  });
  // Month 11 is December: 30 December 2026 at 23:00 UTC plus thirty days is 29 January 2027, still
  // in UTC.
  expect(defaultDueDate(Date.UTC(2026, 11, 30, 23))).toBe("2027-01-29");
});

test("an offset of 0 or nothing sends nothing", () => {
  expect(offsetRequest("3002", "")).toBeNull();
  expect(offsetRequest("3002", "0")).toBeNull();
  expect(offsetRequest("3002", "125.50")).toEqual({
    offset_amount: 125.5,
    notes: "مقاصة فورية على بطاقة الصيانة #3002",
  });
});

// A comma before three digits groups thousands, before two digits it marks decimals: "1,250" is
// 1250 and "12,50" is 12.5.
test.each([
  ["1,250", 1250],
  ["12,50", 12.5],
  ["١٢٫٥٠", 12.5],
  ["١٬٢٥٠٫٧٥", 1250.75],
])("a cheque amount typed %j is sent as %s", (amountText, amount) => {
  const body = chequeBody(
    { customerId: "1002", recordId: "3009" },
    { ...filled, amountText },
    {
      currency: "ILS",
      exchangeRate: 1,
      customerName: "",
    },
  );
  expect(body.amount).toBe(amount);
  expect(offsetRequest("3002", amountText)?.offset_amount).toBe(amount);
});
