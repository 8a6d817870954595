// Small positioned-text pages for the analysis tests and the benchmark.
import type { TextRun } from "../invoice_page_types";

export function run(str: string, x: number, y: number, w: number, h = 0.012): TextRun {
  return { str, x, y, w, h, dir: "ltr" };
}

/** A Hebrew supplier invoice printed right to left, with one Arabic description row. */
export function hebrewRtlInvoice(): TextRun[] {
  return [
    // top band: supplier name, dealer number, phone
    run("אוטו חלקים בע״מ", 0.72, 0.03, 0.22),
    run("ע.מ. 512345678", 0.55, 0.06, 0.14),
    run("טלפון 03-5551234", 0.3, 0.06, 0.16),
    // title line with the invoice number and a copy marker
    run("חשבונית מס 20231", 0.4, 0.13, 0.2, 0.02),
    run("מקור", 0.1, 0.13, 0.05, 0.02),
    // customer (reading side) and date (left)
    run("לכבוד: מוסך הצפון", 0.7, 0.18, 0.2),
    run("תאריך: 01/02/2024", 0.05, 0.18, 0.16),
    // header line, right to left
    run("#", 0.93, 0.25, 0.02),
    run("מק״ט", 0.8, 0.25, 0.06),
    run("תיאור", 0.62, 0.25, 0.08),
    run("כמות", 0.36, 0.25, 0.05),
    run("לצרכן", 0.25, 0.25, 0.045),
    run("מחיר", 0.298, 0.25, 0.04),
    run("סה״כ", 0.1, 0.25, 0.05),
    // item rows
    run("1", 0.935, 0.29, 0.01),
    run("1630BM", 0.79, 0.29, 0.07),
    run("רפידות בלם גולף 3A", 0.5, 0.29, 0.2),
    run("2", 0.38, 0.29, 0.01),
    run("229.78", 0.26, 0.29, 0.06),
    run("459.56", 0.09, 0.29, 0.06),
    run("2", 0.935, 0.32, 0.01),
    run("09977210 BRE", 0.77, 0.32, 0.1),
    run("צ.בלם קדמי פאסאט", 0.52, 0.32, 0.18),
    run("1", 0.38, 0.32, 0.01),
    run("1,120.00", 0.25, 0.32, 0.07),
    run("1,120.00", 0.08, 0.32, 0.07),
    // description continuation of row 2
    run("אחורי", 0.64, 0.35, 0.06),
    run("3", 0.935, 0.38, 0.01),
    run("KOR 273012B110", 0.76, 0.38, 0.11),
    run("فحمات فرامل توسان", 0.53, 0.38, 0.17),
    run("4 יח׳", 0.37, 0.38, 0.03),
    run("85.00", 0.27, 0.38, 0.05),
    run("340.00", 0.09, 0.38, 0.06),
    // totals block: ends the table
    run("סה״כ לפני מע״מ", 0.3, 0.46, 0.12),
    run("1,919.56", 0.09, 0.46, 0.07),
    run("מע״מ 17%", 0.3, 0.49, 0.08),
    run("326.33", 0.09, 0.49, 0.06),
    run("סה״כ לתשלום", 0.3, 0.52, 0.1),
    run("₪ 2,245.89", 0.07, 0.52, 0.09),
    // signature zone
    run("חתימה", 0.5, 0.8, 0.1),
  ];
}

/** An English supplier invoice printed left to right, totals block on the right, a signature line. */
export function englishLtrInvoice(): TextRun[] {
  return [
    run("Acme Parts Ltd", 0.05, 0.03, 0.2),
    run("Tel: 555-0101", 0.05, 0.06, 0.12),
    run("Tax Invoice INV-99812", 0.38, 0.13, 0.24, 0.02),
    run("Bill To: Northern Garage", 0.05, 0.18, 0.22),
    run("Date: 2024-02-01", 0.75, 0.18, 0.15),
    run("#", 0.05, 0.26, 0.02),
    run("Part", 0.1, 0.26, 0.04),
    run("No", 0.145, 0.26, 0.025),
    run("Description", 0.25, 0.26, 0.12),
    run("Unit", 0.56, 0.26, 0.045),
    run("Price", 0.608, 0.26, 0.05),
    run("Qty", 0.72, 0.26, 0.04),
    run("Total", 0.85, 0.26, 0.06),
    run("1", 0.055, 0.3, 0.01),
    run("BRE 09977210", 0.1, 0.3, 0.11),
    run("Brake Disc Golf A3", 0.25, 0.3, 0.2),
    run("229.78", 0.58, 0.3, 0.06),
    run("2", 0.735, 0.3, 0.01),
    run("459.56", 0.85, 0.3, 0.06),
    run("2", 0.055, 0.33, 0.01),
    run("GDB 1550", 0.1, 0.33, 0.08),
    run("Brake Pads Octavia/Passat", 0.25, 0.33, 0.24),
    run("85.00", 0.585, 0.33, 0.05),
    run("2,5", 0.73, 0.33, 0.02),
    run("212.50", 0.85, 0.33, 0.06),
    run("Subtotal", 0.7, 0.42, 0.08),
    run("672.06", 0.85, 0.42, 0.06),
    run("VAT 17%", 0.7, 0.45, 0.07),
    run("114.25", 0.85, 0.45, 0.06),
    run("Grand Total", 0.7, 0.48, 0.1),
    run("USD 786.31", 0.84, 0.48, 0.1),
    run("Signature", 0.48, 0.85, 0.1),
  ];
}

/** A page of loose text without a parts table header. */
export function pageWithoutHeader(): TextRun[] {
  return [
    run("Delivery slip", 0.4, 0.2, 0.2),
    run("Brake pads", 0.1, 0.4, 0.15),
    run("Deposit ₪ 120.00", 0.6, 0.4, 0.2),
    run("NIS 35", 0.6, 0.5, 0.08),
    run("AED 12.00", 0.6, 0.6, 0.1),
  ];
}

/** A right-to-left page of `rows` item rows (60 lines with the default), for the benchmark. */
export function longHebrewInvoice(rows = 54): TextRun[] {
  const runs = hebrewRtlInvoice().filter((r) => r.y < 0.28);
  const step = 0.6 / rows;
  for (let i = 0; i < rows; i += 1) {
    const y = 0.29 + i * step;
    runs.push(
      run(String(i + 1), 0.935, y, 0.01, 0.008),
      run(`${1000 + i}BM`, 0.79, y, 0.07, 0.008),
      run(`רפידות בלם גולף ${i % 8}A`, 0.5, y, 0.2, 0.008),
      run(String((i % 4) + 1), 0.38, y, 0.01, 0.008),
      run(`${100 + i}.50`, 0.26, y, 0.06, 0.008),
      run(`${200 + i}.00`, 0.09, y, 0.06, 0.008),
    );
  }
  runs.push(run("סה״כ לתשלום", 0.3, 0.905, 0.1, 0.008), run("₪ 9,999.00", 0.07, 0.905, 0.09, 0.008));
  return runs;
}
