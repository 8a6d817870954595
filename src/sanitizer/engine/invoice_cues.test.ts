// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  COPY_MARKER_PATTERN,
  CURRENCY_MARK_PATTERN,
  CUSTOMER_IDENTITY_PATTERN,
  classifyHeaderCell,
  DATE_OR_TIME_PATTERN,
  DOCUMENT_TITLE_PATTERN,
  detectScriptLanguages,
  IDENTITY_LINE_PATTERN,
  INVOICE_META_PATTERN,
  normalizeInvoiceDigits,
  PAGE_FOOTER_PATTERN,
  PAYMENT_FOOTER_PATTERN,
  PRICE_TEXT_PATTERN,
  QTY_CELL_PATTERN,
  roundFraction,
  SIGNATURE_PATTERN,
  SUMMARY_LINE_PATTERN,
  SUPPLIER_IDENTITY_PATTERN,
  stripCurrencyAmounts,
  TABLE_SUMMARY_PATTERN,
  TWO_WORD_HEADER_PATTERN,
} from "./invoice_cues";

describe("classifyHeaderCell", () => {
  // Several rows depend on the order of the role lists and on anchored cues. "List Price" also
  // holds the word "price", but price_retail is tested before price_unit. "Part No." passes over
  // row_num, whose "no." must be the whole cell, and lands on sku. "יחידה" alone is qty, because
  // price_unit wants it next to "מחיר". The replace call swaps the geresh for an apostrophe, which
  // is one of the marks the total cue accepts.
  it.each([
    ["מחיר", "price_unit"],
    ["מחיר לצרכן", "price_retail"],
    ["מחירון", "price_retail"],
    ["List Price", "price_retail"],
    ["MSRP", "price_retail"],
    ["Unit Price", "price_unit"],
    ["PRICE", "price_unit"],
    ["Cost", "price_unit"],
    ["سعر الوحدة", "price_unit"],
    ["Total", "price_total"],
    ["Line Total", "price_total"],
    ['סה"כ', "price_total"],
    ["סה׳כ".replace("׳", "'"), "price_total"],
    ["סהכ", "price_total"],
    ["الإجمالي", "price_total"],
    ["Amount", "price_total"],
    ["% הנחה", "discount"],
    ["Discount", "discount"],
    ["خصم", "discount"],
    ['מע"מ', "vat"],
    ["מעמ", "vat"],
    ["Private", "vat"],
    ["ضريبة", "vat"],
    ["#", "row_num"],
    ["מס׳", "row_num"],
    ["מס'", "row_num"],
    ["מס", "row_num"],
    ["No.", "row_num"],
    ["م", "row_num"],
    ["Part No", "sku"],
    ["Part No.", "sku"],
    ['מק"ט', "sku"],
    ["מק'ט", "sku"],
    ["מק״ט", "sku"],
    ["מקט", "sku"],
    ["מס׳ קטלוגי", "sku"],
    ["Cat. No.", "sku"],
    ["OEM", "sku"],
    ["رقم القطعة", "sku"],
    ["Description", "description"],
    ["תיאור", "description"],
    ["البيان", "description"],
    ["Item", "description"],
    ["Qty", "qty"],
    ["כמות", "qty"],
    ["יחידה", "qty"],
    ["الكمية", "qty"],
  ])("%s is %s", (text, role) => {
    // The optional chaining turns a null result into a plain role mismatch instead of a thrown
    // TypeError.
    const found = classifyHeaderCell(text);
    expect(found?.role).toBe(role);
    // The financial roles are spelled out here rather than taken from FINANCIAL_ROLES, so the
    // check stays independent of the table it tests. A new financial role has to be added here as
    // well.
    expect(found?.isFinancial).toBe(
      ["price_retail", "price_unit", "price_total", "discount", "vat"].includes(role),
    );
  });

  // The first two texts are empty after trimming and return before a pattern is tried. "Code of
  // conduct" fails because the bare "code" cue must fill the whole cell.
  it.each(["", "   ", "Brake", "בלם", "123", "Code of conduct"])("%j has no role", (text) => {
    expect(classifyHeaderCell(text)).toBeNull();
  });

  // "Pricey" fails on the word edge after "price". "Item No" falls between the cues: "item" and
  // "no" each count just as a whole cell, and the longer sku cues want "part no", "cat no" or
  // "item code".
  it("reads role cues whole or as words where the cue says so", () => {
    expect(classifyHeaderCell("Pricey")).toBeNull();
    expect(classifyHeaderCell("Code")?.role).toBe("sku");
    expect(classifyHeaderCell("קוד")?.role).toBe("sku");
    expect(classifyHeaderCell("Line")?.role).toBe("row_num");
    expect(classifyHeaderCell("Item No")).toBeNull();
  });
});

describe("cue patterns", () => {
  // Each row holds a name, the pattern, texts that must match and texts that must not. The type
  // asks for test() alone, and the rows must go through it: it normalises Arabic-Indic digits
  // first, and for IDENTITY_LINE_PATTERN it also tries the capital-only shapes and the IBAN check,
  // which its regex field does not cover.
  const table: Array<[string, { test(t: string): boolean }, string[], string[]]> = [
    [
      "TWO_WORD_HEADER_PATTERN",
      TWO_WORD_HEADER_PATTERN,
      ["unit price", "Unit  Price", "לצרכן מחיר", "part no.", "سعر الوحدة"],
      ["unitprice", "unit price x", "price"],
    ],
    [
      "TABLE_SUMMARY_PATTERN",
      TABLE_SUMMARY_PATTERN,
      [
        "סה״כ לתשלום 3,891.00",
        'סה"כ כולל מע"מ',
        "מע״מ 17% 565.00",
        'מע"מ',
        "הנחה 5%",
        "יתרה לתשלום",
        "*באישור",
        "الإجمالي النهائي ١٢٠",
        "ضريبة القيمة المضافة",
        "فقط ألف شيكل لا غير",
        "Grand Total 12.00",
        "VAT 17%",
        "IBAN IL12 0000",
      ],
      ["סה״כ", "מעמד", "Brake Disc", "Private 5", "ibank", "פטור ממע״מ"],
    ],
    [
      "PAGE_FOOTER_PATTERN",
      PAGE_FOOTER_PATTERN,
      ["דף: 1 מתוך 2", "המשך בדף הבא", "ט.ל.ח", "טלח", "signature:", "Page 2 of 3", "חתימה :"],
      ["page", "Pages", "חתימה"],
    ],
    [
      "SUMMARY_LINE_PATTERN",
      SUMMARY_LINE_PATTERN,
      [
        "סה״כ",
        "מע״מ 17%",
        "הנחה",
        "*באישור מנהל",
        "באישור מנהל",
        "خصم تجاري",
        "الرصيد",
        "Subtotal",
        "VAT",
        "₪",
        'ש"ח',
        "usd",
      ],
      ["באישור", "Brake Disc", "Nissan", "ש״ך", "Privat", "discounted"],
    ],
    [
      "PRICE_TEXT_PATTERN",
      PRICE_TEXT_PATTERN,
      [
        "229.78",
        " 1,234.56- ",
        "-12.00",
        "17.00%",
        "% 17.00",
        "0.23",
        "₪ 5",
        "50 ש״ח",
        "EUR",
        "٢٢٩.٧٨",
        "12 ILS",
      ],
      ["229.7", "2", "1234.56", "12,34.56", "3", "2,5", "ILSA", "Brake 12.00", "100.00%"],
    ],
    [
      "CURRENCY_MARK_PATTERN",
      CURRENCY_MARK_PATTERN,
      ["₪", "ש״ח", "ש'ח", "NIS 5", "(USD)"],
      ["AED 12", "שח", "NISSAN", "229.78"],
    ],
    [
      "SUPPLIER_IDENTITY_PATTERN",
      SUPPLIER_IDENTITY_PATTERN,
      [
        "ע.מ. 512345678",
        "עמ 512345678",
        "512345678 .מ.ע",
        "ח.פ 51-2345678".replace("-", ""),
        "ת.ד. 123",
        "טלפון 03-1234567",
        "פקס",
        "tel: 03",
        "Fax : 1",
        "VAT ID",
        "מחסן ראשי",
        "الرقم الضريبي ٣٠٠",
      ],
      ["hotel: 5", "טלפונים", "ע.מ. 12345", "מחסן", "Tell"],
    ],
    [
      "IDENTITY_LINE_PATTERN",
      IDENTITY_LINE_PATTERN,
      [
        "IBAN: DE89 3704 0044 0532 0130 00",
        "DE89 3704 0044 0532 0130 00",
        "BIC: COBADEFFXXX",
        "Commerzbank Berlin",
        "Bank: Sparkasse",
        "Konto 1234567",
        "USt-IdNr.: DE123456789",
        "DE123456789",
        "info@brandt-teile.de",
        "www.brandt-teile.de",
        "brandt-teile.de",
        "Tel: +1 (555) 123-4567",
        "Telefon 030 1234567",
        "Mobile: 0170 1234567",
        "+49 30 1234567",
        "טלפון 03-5551234",
        "هاتف 0501234567",
      ],
      [
        "Lambda Sensor Bank 1",
        "Bank 2 upstream",
        "Mobile phone holder",
        "Kit.at front axle",
        "Order.be",
        "de89 3704 0044 0532 0130 00",
        "DE89 3704 0044 0532 0130 01",
        "Phone cable",
        "Account manager",
        "Email support",
      ],
    ],
    [
      "PAYMENT_FOOTER_PATTERN",
      PAYMENT_FOOTER_PATTERN,
      [
        "Pay to: Kfz-Teile Brandt",
        "Bankverbindung",
        "Wird von Konto DE12 abgebucht",
        "Payment terms: 14 days",
        "BIC: X",
      ],
      ["Lambda Sensor Bank 1", "Suzuki Swift brake pads", "Payment", "Spark Plug Set"],
    ],
    [
      "CUSTOMER_IDENTITY_PATTERN",
      CUSTOMER_IDENTITY_PATTERN,
      ["לכבוד: מוסך", "ע.מ / ח.פ", "עמ/חפ", "Bill To", "attn: x", "السادة"],
      ["attn", "Brake"],
    ],
    [
      "DOCUMENT_TITLE_PATTERN",
      DOCUMENT_TITLE_PATTERN,
      ["חשבונית מס 12345", "Tax Invoice", "فاتورة ضريبية", "delivery note"],
      ["invoice", "חשבונית"],
    ],
    [
      "INVOICE_META_PATTERN",
      INVOICE_META_PATTERN,
      ["חשבונית מס זיכוי", "תאריך: 01/02/2024", "Date:", "invoice # 5", "رقم الفاتورة"],
      ["date", "תאריך"],
    ],
    ["SIGNATURE_PATTERN", SIGNATURE_PATTERN, ["חתימה:", "Stamp", "التوقيع"], ["sign"]],
    ["COPY_MARKER_PATTERN", COPY_MARKER_PATTERN, ["העתק", " Copy ", "أصل"], ["copy 1", "העתק נאמן"]],
    [
      "QTY_CELL_PATTERN",
      QTY_CELL_PATTERN,
      ["3", "2,5", "1.250 pcs", "4 יח׳", "4 יח'", "4יח", "2 قطعة", "-2", "٣"],
      ["12345", "3 box", "1.2345", "pcs"],
    ],
    [
      "DATE_OR_TIME_PATTERN",
      DATE_OR_TIME_PATTERN,
      ["01.02.2024", "01/02/24", "12:30", "٠١-٠٢-٢٠٢٤"],
      ["1.2.24"],
    ],
  ];

  describe.each(table)("%s", (_name, pattern, matching, other) => {
    // A bare "סה״כ" matches SUMMARY_LINE_PATTERN but not TABLE_SUMMARY_PATTERN, which needs a
    // following word such as "לתשלום"; the bare word is also a column header, so it must not end
    // the table.
    it.each(matching)("matches %j", (text) => expect(pattern.test(text)).toBe(true));
    // These are near misses that hold a limit in place. "1234.56" lacks its thousands comma,
    // "100.00%" has three digits before the point where a percentage may have two, and "1.2345"
    // has one decimal too many for a quantity. The two IBANs ending in 00 and 01 differ in the
    // last digit alone, so the check digits decide.
    it.each(other)("does not match %j", (text) => expect(pattern.test(text)).toBe(false));
  });
});

describe("text functions", () => {
  // Both digit blocks may occur in one string, and each digit is reduced by the zero of its own
  // block: U+0662 minus U+0660 gives 2, U+06F1 minus U+06F0 gives 1.
  it("normalises Arabic-Indic and Persian digits only", () => {
    expect(normalizeInvoiceDigits("٢٠٢٣ ۱۲")).toBe("2023 12");
    expect(normalizeInvoiceDigits("قطعة ٩ abc ۰")).toBe("قطعة 9 abc 0");
  });

  // The result order comes from the order of the script tests, not of the runs: "Brake" is first
  // in the input and "en" last in the output.
  it("detects scripts in he, ar, en order", () => {
    expect(detectScriptLanguages([{ str: "Brake" }, { str: "فرامل" }, { str: "בלם" }])).toEqual([
      "he",
      "ar",
      "en",
    ]);
    // "A1" has one Latin letter and "en" needs two side by side, while the digit "٣" lies in the
    // Arabic block and is enough for "ar".
    expect(detectScriptLanguages([{ str: "A1" }, { str: "٣" }])).toEqual(["ar"]);
    // Runs are joined with a space, so single letters from neighbouring runs never form the pair
    // that "en" needs.
    expect(detectScriptLanguages([{ str: "A" }, { str: "B" }])).toEqual([]);
    expect(detectScriptLanguages([])).toEqual([]);
  });

  // An amount goes only together with ₪ or a listed Latin code. In "₪-12.5- discount" the first
  // removal takes the sign, the leading minus, 12.5 and the trailing minus. "EUR" stays for want
  // of an amount, "XEUR 5" because a letter precedes the code, and "50 ש״ח" because no removal
  // knows that mark.
  it.each([
    ["Brake Disc ₪ 229.78 x2", "Brake Disc x2"],
    ["ILS 3,325.41 total", "total"],
    ["EUR", "EUR"],
    ["פילטר 45.50₪ שמן", "פילטר שמן"],
    ["₪-12.5- discount", "discount"],
    ["pads 100 usd", "pads"],
    ["50 ש״ח פילטר", "50 ש״ח פילטר"],
    ["Golf 2012 x 3", "Golf 2012 x 3"],
    ["XEUR 5", "XEUR 5"],
    // amounts written in Arabic-Indic or Persian digits go too; other digits stay as written
    ["Brake Disc ₪ ٢٢٩.٧٨", "Brake Disc"],
    ["فحمات ١٬٢٣٤٫٥٠ SAR", "فحمات"],
    ["SAR ۱۲۳ جولف ٢٠١٢", "جولف ٢٠١٢"],
  ])("stripCurrencyAmounts(%j) = %j", (text, expected) => {
    expect(stripCurrencyAmounts(text)).toBe(expected);
  });

  // Rounding comes before the clamp: 0.123456 becomes 1234.56, then 1235, then 0.1235. Infinity
  // gives 0 and not 1, because the finite check runs first, and a numeric string is not parsed.
  it.each([
    [1.00004, 1],
    [-0.2, 0],
    [0.123456, 0.1235],
    [0.5, 0.5],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ["0.5" as unknown as number, 0],
  ])("roundFraction(%s) = %s", (value, expected) => {
    // toBe compares with Object.is, so a result of -0 would fail where 0 is expected.
    expect(roundFraction(value)).toBe(expected);
  });
});
