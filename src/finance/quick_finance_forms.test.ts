/*
 * Pins down the rules of the finance form helpers: turning typed text into voucher amounts and a
 * request body, finding a customer by phone, filling fields from a read invoice, and planning a
 * manager's decision. The helpers are called directly with plain values, so no store, ports or
 * network take part. Voucher cases spread a shared set of initial values and override only the
 * fields they test, which keeps them independent of each other. Expected texts are written out in
 * full, so changing a user-facing wording in the helpers means changing it here too.
 */
import { describe, expect, it } from "vitest";
import {
  availableInCurrency,
  buildQuickFinancialEntry,
  customerByPhone,
  decisionPlan,
  decisionTreasury,
  ocrFillPatch,
  quickEntryAmounts,
  readOcrAnswer,
} from "./quick_finance_forms";
import { initialQuickFinanceValues } from "./quick_finance_values";

const base = initialQuickFinanceValues("ILS");
const SUPPLIERS = [{ id: 4, name: "قطع غيار الشرق", phone: "0599" }];

describe("voucher amounts and body", () => {
  // Each row ends with the base amount, the original amount and the rate. 120 at 3.7 gives 444.
  // Products are rounded to cents with halves going up: 1.15 at 3.5 is 4.025 and must give 4.03,
  // though binary numbers cannot hold that half exactly. A rate of 0.00001 is raised to 0.0001, so
  // 1000 gives 0.1. A comma before two digits is a decimal mark, before three a thousands mark.
  it.each([
    ["120 USD at 3.7", { finAmount: "120", finCurrency: "USD", finExchangeRate: "3.7" }, [444, 120, 3.7]],
    ["base unrounded, rate ignored", { finAmount: "10.005", finExchangeRate: "9" }, [10.005, 10.005, 1]],
    ["rate 0", { finAmount: "50", finCurrency: "USD", finExchangeRate: "0" }, [50, 50, 1]],
    ["rate text", { finAmount: "50", finCurrency: "USD", finExchangeRate: "abc" }, [50, 50, 1]],
    ["tiny rate", { finAmount: "1000", finCurrency: "USD", finExchangeRate: "0.00001" }, [0.1, 1000, 0.0001]],
    ["Arabic digits", { finAmount: "١٢٠", finCurrency: "USD", finExchangeRate: "٣٫٧" }, [444, 120, 3.7]],
    ["a half cent up", { finAmount: "1.15", finCurrency: "USD", finExchangeRate: "3.5" }, [4.03, 1.15, 3.5]],
    [
      "another half cent",
      { finAmount: "10.43", finCurrency: "USD", finExchangeRate: "3.5" },
      [36.51, 10.43, 3.5],
    ],
    ["decimal comma", { finAmount: "12,50", finCurrency: "USD", finExchangeRate: "2" }, [25, 12.5, 2]],
    ["grouped thousands", { finAmount: "1,250", finCurrency: "USD", finExchangeRate: "2" }, [2500, 1250, 2]],
    ["a million", { finAmount: "10", finCurrency: "USD", finExchangeRate: "1000000" }, [1e7, 10, 1e6]],
  ])("%s", (_name, typed, [amount, original, rate]) => {
    expect(quickEntryAmounts({ ...base, ...typed })).toEqual({ amount, original, rate });
  });

  it("sends the expense keys for an expense and the customer keys for a receipt", () => {
    // Supplier and customer fields are both filled, so a key that leaks into the wrong kind of
    // entry shows up.
    const typed = {
      ...base,
      finTreasuryId: "11",
      finCategoryId: "3",
      finAmount: "75",
      finSupplier: "  قطع غيار الشرق ",
      finReferenceNumber: " INV-1 ",
      finDesc: " زيت ",
      finCustomerName: "سامر",
      finCustomerPhone: "٠٥٩٩١٢٣٤٥٦",
      finAttachmentBase64: "data:image/png;base64,AAAA",
      finAttachmentName: "a.png",
    };
    const expense = buildQuickFinancialEntry(typed, SUPPLIERS, { id: 8 });
    // Comparing the key list fails on an extra key as well as a missing one, and it also fixes
    // their order. The matched customer passed in must leave no trace in an expense.
    expect(Object.keys(expense)).toEqual([
      "entry_type",
      "amount",
      "original_amount",
      "currency",
      "exchange_rate",
      "treasury_id",
      "expense_category_id",
      "supplier_id",
      "description",
      "supplier_name",
      "reference_number",
      "attachment_base64",
      "attachment_name",
    ]);
    // The padded supplier name still finds supplier 4, so names are trimmed before matching as
    // well as before sending.
    expect(expense).toMatchObject({
      supplier_id: 4,
      supplier_name: "قطع غيار الشرق",
      reference_number: "INV-1",
    });
    const receipt = buildQuickFinancialEntry({ ...typed, finEntryType: "payment" }, SUPPLIERS, { id: 8 });
    expect(receipt).toMatchObject({ customer_id: 8, customer_name: "سامر", customer_phone: "0599123456" });
    // toMatchObject ignores extra keys, so the absence of the expense keys has to be checked
    // separately.
    for (const key of ["supplier_id", "supplier_name", "reference_number", "expense_category_id"]) {
      expect(receipt).not.toHaveProperty(key);
    }
    // Optional fields left blank are omitted from the body, not sent as empty text.
    const bare = buildQuickFinancialEntry({ ...base, finAmount: "5" }, [], null);
    expect(Object.keys(bare)).toEqual([
      "entry_type",
      "amount",
      "original_amount",
      "currency",
      "exchange_rate",
    ]);
  });

  it("reads the balance of the chosen currency", () => {
    // The balance of 940 belongs to the primary currency, USD; ILS comes from the map, where it is
    // text. JOD is in neither, so it gives 0 and not 940. With no primary currency or map, the
    // plain balance of 300 answers for ILS.
    const treasury = { id: 12, balance: 940, primary_currency: "USD", currency_balances: { ILS: "120.5" } };
    expect(availableInCurrency(treasury, "ILS")).toBe(120.5);
    expect(availableInCurrency(treasury, "USD")).toBe(940);
    expect(availableInCurrency(treasury, "JOD")).toBe(0);
    expect(availableInCurrency({ id: 1, balance: 300 }, "ILS")).toBe(300);
    expect(availableInCurrency(null, "ILS")).toBe(0);
  });
});

describe("customer phone matching", () => {
  // The stored number is in Arabic digits and must equal 59912 typed in Latin ones. Matching is on
  // the whole number: 5991 is only its beginning and finds nobody. Numbers in all_phones count
  // too.
  const customers = [{ id: 1, full_name: "سامر", phone_number: "٥٩٩١٢", all_phones: ["0522333"] }];
  it.each([
    ["5991", null],
    ["59912", 1],
    ["0522333", 1],
    ["0522334", null],
  ])("%s matches %s", (digits, id) => {
    expect(customerByPhone(customers, digits)?.id ?? null).toBe(id);
  });
});

describe("invoice reading", () => {
  it("fills only empty fields, from the wrapped answer's data", () => {
    const read = readOcrAnswer({
      data: { total_amount: "١٬٢٣٤.٥ ₪", vendor_name: " مخرطة الأمين ", invoice_number: "٧٧" },
    });
    // Narrows the union for the compiler and gives a clear failure if the answer was taken as
    // failed.
    if (!("reading" in read)) throw new Error("expected a reading");
    const typed = { ...base, finAmount: "10", finReferenceNumber: "" };
    // The amount was read too, but finAmount already holds "10", so it is left out of the patch.
    expect(ocrFillPatch(typed, read.reading)).toEqual({
      finSupplier: "مخرطة الأمين",
      finReferenceNumber: "77",
      finDesc: "فاتورة مورد: مخرطة الأمين",
    });
    // With every field filled the patch is empty, the case the reading handler reports as nothing
    // to fill.
    const full = { ...typed, finSupplier: "x", finReferenceNumber: "y", finDesc: "z" };
    expect(ocrFillPatch(full, read.reading)).toEqual({});
  });

  // The answer's own message wins once trimmed; without one, the standard text asks for manual
  // entry.
  it.each([
    [null, "تعذر قراءة الفاتورة تلقائياً — يمكنك الإدخال يدوياً"],
    [{ success: false }, "تعذر قراءة الفاتورة تلقائياً — يمكنك الإدخال يدوياً"],
    [{ ai_available: false, message: " القراءة الآلية غير مفعلة " }, "القراءة الآلية غير مفعلة"],
  ])("a failed reading %j says %s", (answer, message) => {
    expect(readOcrAnswer(answer)).toEqual({ failed: message });
  });
});

describe("manager decisions", () => {
  // The columns are the decision, the request type, the kind of question, the answer given and the
  // reply expected. A blank reason for a rejection becomes the standard text, and approving leave
  // asks nothing and sends no reply.
  it.each([
    ["rejected", "leave", "prompt", "  ", "تم الرفض من الإدارة"],
    ["rejected", "advance_loan", "prompt", " لا ميزانية ", "لا ميزانية"],
    ["approved", "bonus", "confirm", null, "تم اعتماد المكافأة وإضافتها لمحفظة الموظف"],
    ["approved", "bonus_claim", "confirm", null, "تم اعتماد المكافأة وإضافتها لمحفظة الموظف"],
    ["approved", "leave", null, null, undefined],
    ["approved", "advance_loan", "confirm", null, "تم الاعتماد والصرف من (صندوق الدولار)"],
  ])("%s %s asks %s", (decision, type, kind, answer, reply) => {
    const plan = decisionPlan(decision, type, "صندوق الدولار");
    expect(plan.question?.kind ?? null).toBe(kind);
    expect(plan.reply(answer)).toBe(reply);
  });

  it("pays from the voucher's treasury, else the first, else names the main one", () => {
    const treasuries = [
      { id: 11, name: "الرئيسي" },
      { id: 12, name: "الدولار" },
    ];
    // The numeric id 12 is found by the text "12" and comes back as text.
    expect(decisionTreasury(treasuries, "12")).toEqual({ id: "12", name: "الدولار" });
    expect(decisionTreasury(treasuries, "")).toEqual({ id: "11", name: "الرئيسي" });
    // With no treasuries the id is undefined, yet a name remains for the question to show.
    expect(decisionTreasury([], "")).toEqual({ id: undefined, name: "الخزينة الرئيسية" });
  });
});
