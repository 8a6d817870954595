/*
 * Checks the HTML receipt and its helpers, and that it agrees with the thermal receipt model on
 * amounts. Most tests build a receipt from options, parse it and look at the visible text or the
 * elements, so escaping is judged by what a browser would show. Stored tenant settings are put
 * into localStorage before the call that reads them. The last group goes the other way, from HTML
 * back to the options used by direct printing.
 */
import { describe, expect, test } from "vitest";
import { TENANT_CONFIG_KEY as TENANT_CONFIG_STORAGE_KEY } from "../../platform/storage_keys";
import { buildReceiptHtml, escapeHtml, readStoredTenantConfig } from "./receipt_html";
import { extractReceiptOptionsFromHtml } from "./receipt_html_options";
import { buildThermalReceiptModel } from "./thermal_receipt_model";

/**
 * Only the body's text, with entities decoded; the title and anything else in the head stay out of
 * the comparison.
 */
const textOf = (html: string) => new DOMParser().parseFromString(html, "text/html").body.textContent ?? "";

describe("escapeHtml", () => {
  // Zero must survive as "0", so only null and undefined may turn into empty text, not every falsy
  // value.
  test.each([
    [null, ""],
    [undefined, ""],
    [0, "0"],
    [`<b a="x">'&\``, "&lt;b a=&quot;x&quot;&gt;&#39;&amp;&#96;"],
  ])("%s", (value, escaped) => expect(escapeHtml(value)).toBe(escaped));
});

describe("readStoredTenantConfig", () => {
  // The first value fails to parse; the other two are valid JSON but not records, so catching
  // parse errors alone would not be enough.
  test.each(["{bad", "null", "[1]"])("%s gives an empty record", (stored) => {
    localStorage.setItem(TENANT_CONFIG_STORAGE_KEY, stored);
    expect(readStoredTenantConfig()).toEqual({});
  });
});

describe("buildReceiptHtml", () => {
  test("an Arabic right-to-left document with the options' values, escaped", () => {
    const html = buildReceiptHtml({
      tenantName: "النور",
      customerName: "<img src=x onerror=alert(1)>`",
      customerPhone: "٠٥٩٩",
      licensePlate: "١٢-٣٤",
      vehicleMake: "كيا",
      items: [
        { service_or_part_name: "زيت ٥", quantity: 3, unit_price: 0.125 },
        { service_or_part_name: "فلتر", quantity: 1, unit_price: 95, part_source: "customer_supplied" },
      ],
      totalAmount: 1234.5,
      remainingDebt: -5,
      paidDisplay: "100 ₪",
      treasuryName: "الخزينة",
      currencyCode: "ILS",
      dateString: "01/01/2026",
    });
    const doc = new DOMParser().parseFromString(html, "text/html");
    expect(doc.documentElement.getAttribute("dir")).toBe("rtl");
    expect(doc.documentElement.getAttribute("lang")).toBe("ar");
    expect(doc.title).toBe("طباعة إيصال صيانة - النور");
    // No img element exists after parsing, while the text check below finds the same characters
    // printed literally: the name is escaped, not removed.
    expect(doc.querySelector("img")).toBeNull();
    expect(html).toContain("&#96;");
    const text = textOf(html);
    // Plate and phone digits turn Latin, while the item name keeps its Arabic digit.
    expect(text).toContain("رقم اللوحة: 12-34 (كيا)");
    expect(text).toContain("العميل: <img src=x onerror=alert(1)>` — 0599");
    expect(text).toContain("زيت ٥");
    // The unit price is rounded before multiplying: 0.125 becomes 0.13, and three of them make
    // 0.39. Rounding only the product, 0.375, would give 0.38.
    expect(text).toContain("0.39 ₪");
    expect(text).toContain("[قطعة من الزبون]");
    expect(text).toContain("إجمالي الفاتورة: 1234.50 ₪");
    expect(text).toContain("المتبقي ذمة: -5.00 ₪");
    // paidDisplay is printed as given, without the two decimals that the numeric amounts get.
    expect(text).toContain("المبلغ المدفوع: 100 ₪ (الخزينة)");
    expect(doc.querySelectorAll("tbody tr")).toHaveLength(2);
  });

  test("branding comes from the stored configuration unless the options say otherwise", () => {
    localStorage.setItem(
      TENANT_CONFIG_STORAGE_KEY,
      JSON.stringify({
        name: "مركز الشرق",
        brand_slogan: "شعارنا",
        phone: "٠٢٢",
        invoice_footer: "تذييل خاص",
        brand_chief_engineer_name: "سامي",
      }),
    );
    // An empty tenantName counts as not given, so the stored name is used.
    const fromConfig = textOf(buildReceiptHtml({ tenantName: "" }));
    expect(fromConfig).toContain("منصة زارنت 2.0 (مركز الشرق)");
    expect(fromConfig).toContain("شعارنا");
    expect(fromConfig).toContain("Tel: 022");
    expect(fromConfig).toContain("اعتماد كبير مهندسي الفحص والجودة: سامي");
    expect(fromConfig).toContain("إيصال صيانة وتحصيل نقدية فوري");
    expect(fromConfig).toContain("تذييل خاص");
    // Slogan and footer differ from the name: an empty string here is a choice to hide them and
    // must not fall back to the stored value.
    const hidden = textOf(buildReceiptHtml({ brandSlogan: "", invoiceFooter: "" }));
    expect(hidden).not.toContain("شعارنا");
    expect(hidden).not.toContain("تذييل خاص");
  });

  test("without totalAmount or items: no total line, no table, one dashed rule before the solid one", () => {
    const html = buildReceiptHtml({ items: [] });
    const doc = new DOMParser().parseFromString(html, "text/html");
    expect(doc.querySelector("table")).toBeNull();
    expect(textOf(html)).not.toContain("إجمالي الفاتورة");
    expect(doc.querySelectorAll("hr.dash")).toHaveLength(1);
    // The total is not summed from the items; a priced line without totalAmount still prints no
    // total.
    expect(textOf(buildReceiptHtml({ items: [{ unit_price: 4 }] }))).not.toContain("إجمالي الفاتورة");
  });
});

// Both receipts must round halves on the decimal value. 2.675 is stored in binary slightly below
// that, so a plain toFixed(2) would print 2.67 where 2.68 is expected.
describe("HTML and thermal receipts print the same cents", () => {
  test.each([
    { amount: 2.675, printed: "2.68" },
    { amount: 0.125, printed: "0.13" },
    { amount: "١٠.٠٠٥", printed: "10.01" },
    { amount: 1234.5, printed: "1234.50" },
  ])("$amount prints $printed on both", ({ amount, printed }) => {
    const options = { totalAmount: amount, remainingDebt: amount, currencySymbol: "₪" };
    const html = textOf(buildReceiptHtml(options));
    const model = buildThermalReceiptModel(options);
    expect(html).toContain(`إجمالي الفاتورة: ${printed} ₪`);
    expect(html).toContain(`المتبقي ذمة: ${printed} ₪`);
    expect(model.totalFormatted).toBe(printed);
    expect(model.remainingDebtFormatted).toBe(printed);
  });

  // The unit price is rounded first, then the line: 1.005 becomes 1.01 and three make 3.03, not
  // 3.02. For 10.43 the product 15.645 rounds up to 15.65. The second price also uses the Arabic
  // decimal separator.
  test.each([
    { unit_price: 1.005, quantity: 3, line: "3.03" },
    { unit_price: "١٢٫٥٠", quantity: 2, line: "25.00" },
    { unit_price: 10.43, quantity: 1.5, line: "15.65" },
  ])("a line of $quantity at $unit_price totals $line on both", ({ unit_price, quantity, line }) => {
    const options = { items: [{ service_or_part_name: "قطعة", unit_price, quantity }], currencySymbol: "₪" };
    expect(textOf(buildReceiptHtml(options))).toContain(line);
    expect(buildThermalReceiptModel(options).items[0]?.lineTotalFormatted).toBe(line);
  });

  // The half rounds away from zero, giving -2.68. The thermal model holds a negative debt at zero,
  // so the two outputs differ here on purpose.
  test("a negative debt rounds the same way and stays negative in HTML only", () => {
    const options = { remainingDebt: -2.675, currencySymbol: "₪" };
    expect(textOf(buildReceiptHtml(options))).toContain("المتبقي ذمة: -2.68 ₪");
    expect(buildThermalReceiptModel(options).remainingDebtFormatted).toBe("0.00");
  });
});

describe("extractReceiptOptionsFromHtml", () => {
  test("first text line is the head (40 characters at most), lines 2 to 14 the notes", () => {
    const lines = Array.from({ length: 20 }, (_, i) => `<p>سطر ${i + 1}</p>`).join("");
    const head = "أ".repeat(50);
    const html = `<style>p{color:red}</style><script>var x = 1;</script><div>${head}</div><br>&nbsp;<b>٣</b>${lines}`;
    const options = extractReceiptOptionsFromHtml(html);
    expect(options.tenantName).toBe("أ".repeat(40));
    expect(options.subtitle).toBe("إيصال طباعة حرارية مباشر");
    const notes = options.notes.split(" • ");
    expect(notes).toHaveLength(13);
    expect(notes[0]).toBe("3");
    expect(notes[12]).toBe("سطر 12");
    expect(options.notes).not.toContain("color");
    // Input with no text falls back to a fixed name, so the printed head is never empty.
    expect(extractReceiptOptionsFromHtml("  ").tenantName).toBe("زارنت");
    // Entities such as &amp; are left undecoded in the extracted text.
    expect(extractReceiptOptionsFromHtml("<p>a &amp; b</p>").tenantName).toBe("a &amp; b");
  });
});
