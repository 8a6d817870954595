// GET /print/maintenance/{tenant}/{id}: the repair order's plain printable page,
// outside the API. The caller's bearer token must belong to the tenant named in
// the path; every value written into the page is escaped.

import { Hono } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { type DemoState, findTenant } from "../../state";
import { bearerToken, liveSession } from "../access/session_guard";
import { publicRepairOrder } from "./maintenance";
import { findTenantOrder, WORKSHOP_RECORDS_FORBIDDEN_MESSAGE } from "./repair_order_records";

/**
 * Replaces each special character with its numeric entity, so "<" becomes "&#60;". A single pass
 * keeps the ampersands it writes from being escaped again. Null and undefined print as nothing,
 * while 0 still prints as "0".
 */
const escapeHtml = (value: unknown) =>
  String(value ?? "").replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const PAGE_STYLE =
  "body{font-family:'Readex Pro',system-ui,sans-serif;margin:24px;color:#111}" +
  "table{width:100%;border-collapse:collapse;margin-top:16px}th,td{border:1px solid #999;padding:6px 8px;text-align:right}" +
  ".ltr{direction:ltr;unicode-bidi:isolate;font-family:'JetBrains Mono',monospace}" +
  "footer{margin-top:32px;font-size:12px;color:#444}@media print{body{margin:0}}";

/**
 * Escapes the title but inserts the body as it is, so callers must escape every value they put in
 * the body and must pass the title as plain text.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head><body>${body}</body></html>`;
}

/**
 * Returns a separate Hono app whose route starts at /maintenance; whatever precedes that in the
 * address comes from where the caller mounts it.
 */
export function createRepairOrderPrintPage(state: DemoState) {
  const app = new Hono();
  // Builds the page and status as a pair that is spread into c.html, so a refusal is a readable
  // page and not JSON.
  const refuse = (status: ContentfulStatusCode, message: string) =>
    [page(message, `<h1>${escapeHtml(message)}</h1>`), status] as const;

  app.get("/maintenance/:tenant/:id", (c) => {
    const session = liveSession(state, bearerToken(c));
    const slug = (c.req.param("tenant") ?? "").trim().toLowerCase();
    // Runs before the tenant lookup. A missing login, a session of another tenant and an unknown
    // tenant name all get the same 401, so the answer does not reveal which tenants exist.
    if (!session || session.tenantSlug !== slug)
      return c.html(...refuse(401, "يرجى تسجيل الدخول لطباعة أمر الإصلاح."));
    const tenant = findTenant(state, slug);
    if (!tenant) return c.html(...refuse(401, "يرجى تسجيل الدخول لطباعة أمر الإصلاح."));
    if (tenant.garage_type === "parts_store")
      return c.html(...refuse(403, WORKSHOP_RECORDS_FORBIDDEN_MESSAGE));
    const stored = findTenantOrder(state, slug, c.req.param("id") ?? "");
    if (!stored) return c.html(...refuse(404, "أمر الإصلاح المطلوب غير موجود."));
    const order = publicRepairOrder(state, stored);
    // Only ILS has a symbol here; any other currency prints its code.
    const symbol = tenant.currency === "ILS" ? "₪" : tenant.currency;
    // Returns finished markup with its values already escaped, so it goes into the page directly:
    // 12.5 in ILS shows as "12.50 ₪". Passing the result through escapeHtml would print the tags
    // as text.
    const amount = (value: number) =>
      `<span class="ltr">${escapeHtml(value.toFixed(2))} ${escapeHtml(symbol)}</span>`;
    // Joined with an empty string because an array placed in a template string would put commas
    // between the rows. An order without lines gives an empty table body.
    const rows = order.details
      .map(
        (line) =>
          `<tr><td>${escapeHtml(line.service_or_part_name)}</td><td class="ltr">${escapeHtml(line.oem_number ?? "")}</td>` +
          `<td class="ltr">${escapeHtml(line.quantity)}</td><td>${amount(line.unit_price)}</td><td>${amount(line.total_price)}</td></tr>`,
      )
      .join("");
    // May be absent, in which case the page prints a dash for the vehicle and the order number in
    // place of the plate.
    const vehicle = order.vehicle;
    // The page carries the customer's name and phone number, so browsers and proxies are told not
    // to store it.
    c.header("Cache-Control", "no-store");
    return c.html(
      page(
        `أمر إصلاح RO #${order.id}`,
        `<header><h1>${escapeHtml(tenant.name)}</h1><p>${escapeHtml(tenant.city)} — <span class="ltr">${escapeHtml(tenant.phone)}</span></p></header>` +
          `<h2>أمر إصلاح <span class="ltr">RO #${escapeHtml(order.id)}</span> — ${escapeHtml(order.workflow_status_label)}</h2>` +
          `<p>الزبون: ${escapeHtml(order.customer?.full_name ?? "—")} — <span class="ltr">${escapeHtml(order.customer?.phone_number ?? "")}</span></p>` +
          `<p>المركبة: ${escapeHtml(vehicle ? `${vehicle.make} ${vehicle.model} ${vehicle.year}` : "—")} — اللوحة <span class="ltr">${escapeHtml(vehicle?.license_plate ?? `#${order.id}`)}</span> — العداد <span class="ltr">${escapeHtml(order.odometer)} km</span></p>` +
          `<p>الشكوى: ${escapeHtml(order.fault_description)}</p>` +
          `<table><thead><tr><th>البند</th><th>OEM</th><th>الكمية</th><th>سعر الوحدة</th><th>المجموع</th></tr></thead><tbody>${rows}</tbody></table>` +
          `<p><strong>الإجمالي: ${amount(order.total_cost)}</strong></p>` +
          `<footer>${escapeHtml(tenant.invoice_footer)}</footer>`,
      ),
    );
  });
  // The app is returned without being started; the caller decides how to serve it.
  return app;
}
