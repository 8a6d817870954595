// The printable maintenance and collection receipt: a self-contained
// right-to-left document for 80 mm roll paper, branded from the stored
// tenant configuration.

import { normalizeDigits } from "../../foundation/digits";
import { readStoredJson } from "../../platform/storage";
import { TENANT_CONFIG_KEY as TENANT_CONFIG_STORAGE_KEY } from "../../platform/storage_keys";
import { trimmedSafeText } from "../../platform/values";
import {
  CUSTOMER_SUPPLIED_SOURCE,
  currentReceiptDate,
  DEFAULT_RECEIPT_TENANT_NAME,
  lineTotalCents,
  receiptAmountText,
  receiptNumber,
  receiptQuantity,
  resolveReceiptCurrency,
  type ThermalReceiptOptions,
} from "./thermal_receipt_model";

/**
 * Slogan, footer, chief engineer name and title fall back to the stored tenant configuration when
 * null or undefined, while an empty string is kept as given and so hides the slogan, the footer or
 * the engineer's line. The operator name has no such fallback.
 */
export interface ReceiptHtmlOptions extends ThermalReceiptOptions {
  brandSlogan?: string | null;
  invoiceFooter?: string | null;
  chiefEngineerName?: string | null;
  chiefEngineerTitle?: string | null;
  operatorName?: string | null;
}

const DEFAULT_HTML_SUBTITLE = "إيصال صيانة وتحصيل نقدية فوري";
const DEFAULT_CHIEF_ENGINEER_TITLE = "كبير مهندسي الفحص والجودة";

/**
 * The ampersand must be replaced first: done later, it would escape the entities made by the other
 * steps, and "<" would end up as "&amp;lt;". Null and undefined give an empty text, but 0 gives
 * "0". Both quote marks are covered, so the result also fits inside a quoted attribute.
 */
export function escapeHtml(value: unknown): string {
  if (value == null) return "";
  return String(value)
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;")
    .replace(/`/g, "&#96;");
}

/**
 * Always gives an object, so callers can read a field without a check. Arrays need their own test
 * because typeof reports them as "object" too. The field values stay unknown and have to be turned
 * into text before use.
 */
export function readStoredTenantConfig(): Record<string, unknown> {
  const config = readStoredJson<unknown>(TENANT_CONFIG_STORAGE_KEY);
  return config != null && typeof config === "object" && !Array.isArray(config)
    ? (config as Record<string, unknown>)
    : {};
}

/** The option when present (an empty text counts), else the configuration's field, else the fallback. */
function presentOr(option: unknown, configured: unknown, fallback = ""): string {
  // The test is against null, not falsiness, so presentOr("", "x") gives "" and a caller can blank
  // out a configured text. Nothing is trimmed here.
  if (option != null) return String(option);
  return configured == null ? fallback : String(configured);
}

/**
 * Inserted into the page without escaping, so it has to stay a constant with no outside text in
 * it.
 */
const BRAND_MARK_SVG =
  '<svg width="24" height="20" viewBox="0 0 24 20" aria-hidden="true"><rect x="1" y="1" width="22" height="18" rx="3" fill="none" stroke="#000" stroke-width="2"/><path d="M6 6h12L6 14h12" fill="none" stroke="#000" stroke-width="2.4" stroke-linejoin="round"/></svg>';

/**
 * 80 mm is about 302 CSS pixels, hence the card's maximum width; being a maximum, it lets the card
 * shrink into what the 2 mm page margins leave. The mono class isolates its text as left-to-right,
 * which keeps a plate such as 12-345-67 in order inside the right-to-left page. The fonts are only
 * named, so a device without them falls back to the generic family.
 */
const RECEIPT_CSS = `
@page { size: 80mm auto; margin: 2mm; }
* { box-sizing: border-box; }
body { margin: 0; font-family: "Readex Pro", sans-serif; color: #000; background: #fff; }
.card { max-width: 302px; margin: 0 auto; border: 1.5px solid #000; border-radius: 10px; padding: 10px; text-align: center; }
.brand { display: flex; align-items: center; justify-content: center; gap: 6px; direction: ltr; font-weight: 800; font-size: 13px; }
h1 { font-size: 15px; margin: 6px 0 2px; }
.muted { font-size: 11px; color: #333; margin: 2px 0; }
.mono { font-family: "JetBrains Mono", monospace; direction: ltr; unicode-bidi: isolate; font-variant-numeric: tabular-nums; }
.dash { border: 0; border-top: 1px dashed #000; margin: 8px 0; }
.solid { border: 0; border-top: 2px solid #000; margin: 8px 0; }
.row { font-size: 12px; margin: 3px 0; text-align: right; }
table { width: 100%; border-collapse: collapse; font-size: 11px; }
th { border-bottom: 1px solid #000; padding: 2px; }
td { padding: 2px; vertical-align: top; }
.name { text-align: right; }
.qty { text-align: center; }
.amount { text-align: left; white-space: nowrap; }
.marker { font-size: 9px; color: #444; }
.total { font-size: 17px; font-weight: 800; margin: 6px 0; }
.thanks { border-top: 1px dashed #000; margin-top: 10px; padding-top: 6px; font-size: 10px; }
`;

/**
 * Works in two passes: first every option is resolved to a raw text or number, then the HTML
 * pieces are pushed in printing order and joined. Raw values are escaped at the moment they enter
 * a piece, so a new field needs exactly one e() call there. The configuration is read again on
 * each call, so a changed setting shows on the next receipt.
 */
export function buildReceiptHtml(options: ReceiptHtmlOptions = {}): string {
  const config = readStoredTenantConfig();
  const { symbol } = resolveReceiptCurrency(options);
  const e = escapeHtml;

  // Unlike the fields below, a blank name does not count as a choice: it falls through to the
  // configured name and then to the constant, so the heading and the title have a name to show.
  const tenantName =
    trimmedSafeText(options.tenantName) || trimmedSafeText(config.name) || DEFAULT_RECEIPT_TENANT_NAME;
  const slogan = presentOr(options.brandSlogan, config.brand_slogan);
  const footer = presentOr(options.invoiceFooter, config.invoice_footer);
  const chiefName = presentOr(options.chiefEngineerName, config.brand_chief_engineer_name);
  const chiefTitle = presentOr(
    options.chiefEngineerTitle,
    config.brand_chief_engineer_title,
    DEFAULT_CHIEF_ENGINEER_TITLE,
  );
  // An empty phone option hides the Tel line even when the configuration holds a number.
  const phone = normalizeDigits(presentOr(options.tenantPhone, config.phone));
  const subtitle = trimmedSafeText(options.subtitle) || DEFAULT_HTML_SUBTITLE;
  const plate = normalizeDigits(trimmedSafeText(options.licensePlate));
  const vehicle = [trimmedSafeText(options.vehicleMake), trimmedSafeText(options.vehicleModel)]
    .filter(Boolean)
    .join(" ");
  const customerName = trimmedSafeText(options.customerName);
  const customerPhone = normalizeDigits(trimmedSafeText(options.customerPhone));
  const operator = trimmedSafeText(options.operatorName);
  // Without a usable date the receipt carries the moment it is built, not the moment it is
  // printed.
  const date = normalizeDigits(trimmedSafeText(options.dateString)) || normalizeDigits(currentReceiptDate());

  // Anything but an array counts as no items. A null entry is not dropped: it becomes an empty
  // object and gives a row with quantity 1 and 0.00.
  const items = (Array.isArray(options.items) ? options.items : []).map((item) => {
    const source = item ?? {};
    const customerSupplied = trimmedSafeText(source.part_source) === CUSTOMER_SUPPLIED_SOURCE;
    const quantity = receiptQuantity(source.quantity);
    const given = receiptNumber(source.unit_price);
    // receiptNumber answers NaN for a missing or unreadable price, which must become 0 here or the
    // row would read "NaN". A customer-supplied part is charged 0 whatever its price, so 95 prints
    // as 0.00.
    const unitPrice = customerSupplied || !Number.isFinite(given) ? 0 : given;
    // The line is computed in whole cents and divided only for display: 0.125 times 3 is 0.13
    // times 3, so 39 cents and "0.39".
    const total = (lineTotalCents(unitPrice, quantity) / 100).toFixed(2);
    return { name: trimmedSafeText(source.service_or_part_name), customerSupplied, quantity, total };
  });

  const totalValue = receiptNumber(options.totalAmount);
  // Looks at the raw option, not the parsed number, so a total of 0 still prints as 0.00 while a
  // missing or empty one drops the line. The total is not summed from the items here.
  const showTotal = options.totalAmount != null && options.totalAmount !== "";
  const totalText = receiptAmountText(Number.isFinite(totalValue) ? totalValue : 0);
  const debtValue = receiptNumber(options.remainingDebt);
  // The same rule as for the total: a debt of 0 prints as 0.00, and null or an empty form field
  // prints nothing.
  const showDebt = options.remainingDebt != null && options.remainingDebt !== "";
  const debtText = receiptAmountText(Number.isFinite(debtValue) ? debtValue : 0);
  // A ready-made text, such as "180.00 ₪", so no currency symbol is added when it is printed.
  const paid = trimmedSafeText(options.paidDisplay);
  const treasury = trimmedSafeText(options.treasuryName);
  const notes = trimmedSafeText(options.notes);

  const parts: string[] = [];
  parts.push(`<div class="brand">${BRAND_MARK_SVG}<span>زارنت | ZARNET 2.0</span></div>`);
  parts.push(`<h1>منصة زارنت 2.0 (${e(tenantName)})</h1>`);
  if (slogan) parts.push(`<p class="muted">${e(slogan)}</p>`);
  if (phone) parts.push(`<p class="muted">Tel: <span class="mono">${e(phone)}</span></p>`);
  parts.push(`<p class="muted">${e(subtitle)}</p>`);
  parts.push('<hr class="dash">');
  // The vehicle is printed only as an addition to the plate, so without a plate it does not
  // appear.
  if (plate) {
    const vehicleText = vehicle ? ` (${e(vehicle)})` : "";
    parts.push(`<p class="row">رقم اللوحة: <span class="mono">${e(plate)}</span>${vehicleText}</p>`);
  }
  // The customer's phone likewise depends on the name being present.
  if (customerName) {
    const phoneText = customerPhone ? ` — <span class="mono">${e(customerPhone)}</span>` : "";
    parts.push(`<p class="row">العميل: ${e(customerName)}${phoneText}</p>`);
  }
  if (operator) parts.push(`<p class="row">المستخدم: ${e(operator)}</p>`);
  parts.push(`<p class="row">التاريخ: <span class="mono">${e(date)}</span></p>`);
  // With no items both the dashed rule and the table are left out, so no header row stands alone.
  if (items.length > 0) {
    parts.push('<hr class="dash">');
    // The rows are already escaped HTML when they go into the table below; escaping them again
    // would print the tags as text.
    const rows = items
      .map((item) => {
        const marker = item.customerSupplied ? ' <span class="marker">[قطعة من الزبون]</span>' : "";
        return `<tr><td class="name">${e(item.name)}${marker}</td><td class="qty mono">${e(item.quantity)}</td><td class="amount mono">${e(item.total)} ${e(symbol)}</td></tr>`;
      })
      .join("");
    parts.push(
      `<table><thead><tr><th class="name">البند</th><th class="qty">الكمية</th><th class="amount">الإجمالي</th></tr></thead><tbody>${rows}</tbody></table>`,
    );
  }
  parts.push('<hr class="solid">');
  if (showTotal) {
    parts.push(`<p class="total mono">إجمالي الفاتورة: ${e(totalText)} ${e(symbol)}</p>`);
  }
  if (paid) {
    // The treasury is shown only beside a paid amount.
    const treasuryText = treasury ? ` (${e(treasury)})` : "";
    parts.push(`<p class="row">المبلغ المدفوع: ${e(paid)}${treasuryText}</p>`);
  }
  if (showDebt) {
    parts.push(`<p class="row">المتبقي ذمة: <span class="mono">${e(debtText)} ${e(symbol)}</span></p>`);
  }
  if (notes) parts.push(`<p class="row">ملاحظات: ${e(notes)}</p>`);
  // The title alone prints nothing; the engineer's name decides whether this line appears.
  if (chiefName) parts.push(`<p class="row">اعتماد ${e(chiefTitle)}: ${e(chiefName)}</p>`);
  if (footer) parts.push(`<p class="muted">${e(footer)}</p>`);
  parts.push('<div class="thanks">شكراً لثقتكم بخدماتنا — Zarnet 2.0 POS • VERIFIED BY ZARNET</div>');

  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="UTF-8">
<title>طباعة إيصال صيانة - ${e(tenantName)}</title>
<style>${RECEIPT_CSS}</style>
</head>
<body>
<div class="card">
${parts.join("\n")}
</div>
</body>
</html>`;
}
