// GET /print/parts-pos-receipt/{tenant}/{id} and /print/parts-tax-invoice/{tenant}/{id}:
// the counter order's 80 mm receipt and A4 tax invoice as plain printable pages,
// outside the API. The counter opens them in a new tab that carries no token, so
// the order's unguessable id is what reaches them; a token, when one is sent,
// must belong to the tenant in the path. Every value written is escaped.

import { Hono } from "hono";
import { type DemoState, findTenant } from "../../state";
import { bearerToken, liveSession } from "../access/session_guard";
import { findCounterOrder } from "./parts_pos_sales";

/**
 * Null and undefined become an empty string. The replacement is a single pass, so "<" becomes
 * "&#60;" and the "&" it brings in is not escaped again.
 */
const escapeHtml = (value: unknown) =>
  String(value ?? "").replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
/**
 * Gives two decimals, as in "20.00", and contains no markup characters, so amounts go into the
 * pages without escaping.
 */
const money = (value: number) => value.toFixed(2);

/**
 * 72 mm of content plus 4 mm of padding on each side make up the 80 mm roll. `.n` isolates figures
 * left to right, so a minus sign stays in front of its number on the right-to-left page.
 */
const RECEIPT_STYLE =
  "body{font-family:'Readex Pro',system-ui,sans-serif;width:72mm;margin:0 auto;padding:4mm;color:#000;font-size:12px}" +
  "h1{font-size:15px;text-align:center;margin:0 0 4px}p{margin:2px 0}table{width:100%;border-collapse:collapse}" +
  "td{padding:2px 0;vertical-align:top}.n{text-align:left;direction:ltr;unicode-bidi:isolate}" +
  ".t{border-top:1px dashed #000;font-weight:700}.code{font-family:'JetBrains Mono',monospace}";
const INVOICE_STYLE =
  "body{font-family:'Readex Pro',system-ui,sans-serif;margin:24px;color:#111}" +
  "table{width:100%;border-collapse:collapse;margin-top:16px}th,td{border:1px solid #999;padding:6px 8px;text-align:right}" +
  ".n{direction:ltr;unicode-bidi:isolate;text-align:left}.code{font-family:'JetBrains Mono',monospace}@media print{body{margin:0}}";

/**
 * Both types are derived from what findCounterOrder returns, so a change to the stored order shows
 * up here when compiling.
 */
type CounterOrder = NonNullable<ReturnType<typeof findCounterOrder>>;
type OrderLine = CounterOrder["items"][number];

/**
 * Same formula as in priceCart, which keeps the printed lines in step with the stored subtotal. A
 * discount larger than the line gives 0 and never a negative line.
 */
const lineNet = (line: OrderLine) => Math.max(0, line.unit_price * line.quantity - line.discount_amount);

/** The figures between the lines and the total: the bundle discount taken off the goods and the core deposits. */
function orderFigures(order: CounterOrder) {
  // The bundle discount is worked out from the difference: goods of 130 with a subtotal of 125
  // mean a discount of 5. Two units with a deposit of 10 give deposits of 20.
  const goods = order.items.reduce((sum, line) => sum + lineNet(line), 0);
  const deposits = order.items.reduce(
    (sum, line) => sum + (line.core_deposit_amount ?? 0) * line.quantity,
    0,
  );
  // Rounding removes floating-point remainders that would otherwise print a discount row of 0.00,
  // and the lower bound of 0 keeps a rounding difference from showing as a surcharge.
  return { bundle: Math.max(0, Math.round((goods - order.subtotal) * 100) / 100), deposits };
}

/**
 * Only the title is escaped here. `style` and `body` go in as they are, so callers must escape
 * every text value they put into the body.
 */
const page = (title: string, style: string, body: string) =>
  `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><style>${style}</style></head><body>${body}</body></html>`;

export function createPartsPosPrintPages(state: DemoState) {
  const app = new Hono();

  const lookup = (c: import("hono").Context) => {
    const slug = (c.req.param("tenant") ?? "").trim().toLowerCase();
    const token = bearerToken(c);
    // Without a token the order id alone decides. A token that is sent but not live, or belongs to
    // another tenant, fails the lookup even when the id is right.
    if (token) {
      const session = liveSession(state, token);
      if (!session || session.tenantSlug !== slug) return null;
    }
    const tenant = findTenant(state, slug);
    // The order is looked up under the path's tenant, so a valid id under another store's slug
    // finds nothing.
    const order = tenant ? findCounterOrder(state, slug, c.req.param("id") ?? "") : undefined;
    return tenant && order ? { tenant, order } : null;
  };
  // Every failed lookup gets this same page and status, so the answer does not tell an unknown
  // order from a foreign one.
  const missing = (c: import("hono").Context) =>
    c.html(page("الفاتورة غير موجودة", INVOICE_STYLE, "<h1>الفاتورة المطلوبة غير موجودة.</h1>"), 404);

  app.get("/parts-pos-receipt/:tenant/:id", (c) => {
    const found = lookup(c);
    if (!found) return missing(c);
    const { tenant, order } = found;
    const rows = order.items
      .map(
        (line) =>
          `<tr><td>${escapeHtml(line.item_name)} × ${line.quantity}</td><td class="n">${money(lineNet(line))}</td></tr>`,
      )
      .join("");
    const { bundle, deposits } = orderFigures(order);
    // `label` is written unescaped and must stay a fixed text.
    const row = (label: string, value: number) =>
      `<tr class="t"><td>${label}</td><td class="n">${money(value)}</td></tr>`;
    // The rows add up to the total: 130 of goods, less 5, plus 20 tax and 20 deposits is 165. The
    // paid amount comes after the total and is not part of the sum.
    const body =
      `<h1>${escapeHtml(tenant.name)}</h1><p>فاتورة بيع قطع POS #<span class="code">${escapeHtml(order.order_number)}</span></p>` +
      `<p>${escapeHtml(order.customer_name || order.walkin_customer_name || "زبون نقدي")}</p>` +
      `<p class="n">${escapeHtml(new Date(order.created_at).toLocaleString("en-GB"))}</p>` +
      // every figure the total adds up has its own line
      `<table>${rows}${bundle > 0 ? row("خصم الباقة", -bundle) : ""}${row("الضريبة", order.tax_total)}` +
      `${deposits > 0 ? row("تأمين الرجيع", deposits) : ""}${row("الإجمالي", order.grand_total)}` +
      `<tr><td>المدفوع</td><td class="n">${money(order.paid_amount)}</td></tr></table><p>شكراً لزيارتكم</p>`;
    return c.html(page(`إيصال ${order.order_number}`, RECEIPT_STYLE, body));
  });

  app.get("/parts-tax-invoice/:tenant/:id", (c) => {
    const found = lookup(c);
    if (!found) return missing(c);
    const { tenant, order } = found;
    // The bundle discount is not needed here, because the invoice starts from the subtotal, which
    // already has it taken off.
    const { deposits } = orderFigures(order);
    // The last cell is net of the line's own discount, so it can be lower than quantity times unit
    // price.
    const rows = order.items
      .map(
        (line) =>
          `<tr><td>${escapeHtml(line.item_name)}</td><td class="n code">${escapeHtml(line.oem_number)}</td><td class="n">${line.quantity}</td><td class="n">${money(line.unit_price)}</td><td class="n">${money(lineNet(line))}</td></tr>`,
      )
      .join("");
    const body =
      `<h1>فاتورة ضريبية — ${escapeHtml(tenant.name)}</h1><p>رقم الفاتورة: <span class="code">${escapeHtml(order.order_number)}</span></p>` +
      `<p>العميل: ${escapeHtml(order.customer_name || order.walkin_customer_name || "زبون نقدي")}</p>` +
      `<table><thead><tr><th>الصنف</th><th>رقم القطعة</th><th>الكمية</th><th>سعر الوحدة</th><th>المجموع</th></tr></thead><tbody>${rows}</tbody></table>` +
      `<table><tr><th>المجموع قبل الضريبة</th><td class="n">${money(order.subtotal)}</td></tr><tr><th>ضريبة القيمة المضافة</th><td class="n">${money(order.tax_total)}</td></tr>${deposits > 0 ? `<tr><th>تأمين الرجيع</th><td class="n">${money(deposits)}</td></tr>` : ""}<tr><th>الإجمالي</th><td class="n">${money(order.grand_total)}</td></tr></table>`;
    return c.html(page(`فاتورة ضريبية ${order.order_number}`, INVOICE_STYLE, body));
  });

  return app;
}
