// GET /print/treasury-statement/{tenant}/{id} and /print/treasury-ledger-audit/{tenant}:
// the printable treasury statement and general ledger audit, or their CSV export
// with `export=csv`. The session comes from the bearer token, or from the cookie
// the dossier answer sets (a page opened in a new tab carries no header). Each
// page names the query it was asked with; every value written is escaped.

import type { Context } from "hono";
import { Hono } from "hono";
import type { DemoTreasury } from "../../seed";
import type { DemoState } from "../../state";
import { readLedgerQuery, treasuryDossier } from "../../treasury_dossier";
import { printSessionOf } from "../access/print_session";
import { hasAnyPermission } from "../access/session_guard";
import {
  FINANCE_FORBIDDEN_MESSAGE,
  FINANCE_VIEW_PERMISSIONS,
  TREASURY_NOT_FOUND_MESSAGE,
} from "./financials";

/**
 * Null and undefined become empty text. The five characters that could open a tag or end a quoted
 * attribute become numeric references, so a less-than sign is written with its code 60. The result
 * fits both element text and quoted attributes.
 */
const escapeHtml = (value: unknown) =>
  String(value ?? "").replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const STYLE =
  "body{font-family:'Readex Pro',system-ui,sans-serif;margin:24px;color:#111}h1{font-size:20px}" +
  "table{width:100%;border-collapse:collapse;margin-top:16px;font-size:13px}th,td{border:1px solid #999;padding:6px 8px;text-align:right}" +
  "code,.ltr{direction:ltr;unicode-bidi:isolate;font-family:'JetBrains Mono',monospace}@media print{body{margin:0}}";

/**
 * Only the title is escaped here. The body goes in as it stands, so callers must escape every
 * value before they build it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

/**
 * The guard and the quoting run in that order, so an added apostrophe ends up inside the quotes.
 * Numbers take the same path: -50 starts with a minus sign and is written '-50.
 */
export const csvCell = (value: unknown) => {
  const text = String(value ?? "");
  // a leading formula sign, tab or carriage return would run in a spreadsheet: quote it away
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  // Tests the guarded text, not the raw one. An inner quote is doubled, so a"b comes out as
  // "a""b", while a cell without separators or quotes stays bare.
  return /[",\r\n\t]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
};

/**
 * Fields missing from the entry become empty lines. The amount typed by the user wins over the
 * booked one, and a typed 0 is kept because only null and undefined fall through.
 */
function invoiceSketch(entry: Record<string, unknown>): string {
  const line = (y: number, text: unknown) =>
    `<text x="280" y="${y}" text-anchor="end" font-size="16">${escapeHtml(text)}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="220" direction="rtl"><rect width="300" height="220" fill="#fffdf5" stroke="#999"/>${line(40, entry.party_name)}${line(80, entry.title)}${line(120, `${String(entry.original_amount ?? entry.amount ?? "")} ${String(entry.currency ?? "")}`)}${line(160, entry.date)}</svg>`;
}

export function createTreasuryPrintPages(state: DemoState) {
  const app = new Hono();

  const sessionOf = (c: Context, slug: string) => printSessionOf(state, c, slug);

  // Both treasury routes end here once they have checked session and permission and chosen the
  // tenant's boxes; nothing is checked again. Each box gives one dossier, and those dossiers feed
  // either the CSV or the page, so both show the same lines.
  const render = (c: Context, boxes: DemoTreasury[], title: string, file: string) => {
    const asked = readLedgerQuery((key) => c.req.query(key), false);
    const query = new URL(c.req.url).search.replace(/^\?/, "");
    const dossiers = boxes.map((box) => treasuryDossier(state, box, asked));
    // Set before the two branches part, so the CSV and the page both tell the browser to keep no
    // copy of the figures.
    c.header("Cache-Control", "no-store");
    if (c.req.query("export") === "csv") {
      const head = [
        "treasury",
        "date",
        "time",
        "reference",
        "title",
        "party",
        "direction",
        "currency",
        "amount",
        "base_amount",
        "running_balance_base",
      ];
      // The cells must stay in the order of head above. Lines of several boxes follow one another
      // under a single head, told apart by the box name in the first column; a box without lines
      // adds no row.
      const rows = dossiers.flatMap((dossier) =>
        dossier.transactions.map((line) =>
          [
            dossier.name,
            line.transaction_date,
            line.time,
            line.reference_code,
            line.primary_title,
            line.counterparty_name,
            line.direction,
            line.currency,
            line.original_amount,
            line.amount,
            line.running_balance_base,
          ]
            .map(csvCell)
            .join(","),
        ),
      );
      c.header("Content-Type", "text/csv; charset=utf-8");
      // The file name enters the header unescaped. That holds because callers build it from a
      // matched box's id or from a slug that equals a treasury's tenant_slug.
      c.header("Content-Disposition", `attachment; filename="${file}"`);
      // The leading byte order mark lets spreadsheet programs recognise UTF-8, without which the
      // Arabic text may be misread.
      return c.body(`\uFEFF${[head.join(","), ...rows].join("\n")}\n`);
    }
    const sections = dossiers
      .map((dossier) => {
        // A zero inflow or outflow is falsy and prints as a dash, so each row shows just the side
        // that moved. The running balance has no such test and prints 0.00.
        const rows = dossier.transactions
          .map(
            (line) =>
              `<tr><td class="ltr">${escapeHtml(line.transaction_date)} ${escapeHtml(line.time)}</td><td>${escapeHtml(line.direction_label)}<br><code>${escapeHtml(line.reference_code)}</code></td>` +
              `<td>${escapeHtml(line.primary_title)}<br>${escapeHtml(line.counterparty_name)}</td><td class="ltr">${line.inflow_orig ? escapeHtml(line.inflow_orig.toFixed(2)) : "—"}</td>` +
              `<td class="ltr">${line.outflow_orig ? escapeHtml(line.outflow_orig.toFixed(2)) : "—"}</td><td class="ltr">${escapeHtml(line.currency)}</td><td class="ltr">${escapeHtml(line.running_balance_base.toFixed(2))}</td></tr>`,
          )
          .join("");
        return (
          `<section><h2>${escapeHtml(dossier.name)}</h2><p>الرصيد الافتتاحي <span class="ltr">${escapeHtml(dossier.summary.opening_balance_base.toFixed(2))}</span> — الرصيد الختامي <span class="ltr">${escapeHtml(dossier.summary.closing_balance_base.toFixed(2))} ${escapeHtml(dossier.primary_currency)}</span></p>` +
          `<table><thead><tr><th>التاريخ / الوقت</th><th>النوع والمرجع</th><th>البيان والطرف</th><th>الوارد</th><th>الصادر</th><th>العملة</th><th>الرصيد التراكمي</th></tr></thead><tbody>${rows}</tbody></table></section>`
        );
      })
      .join("");
    return c.html(
      page(
        title,
        `<h1 data-print-title>${escapeHtml(title)}</h1><p>معايير الكشف: <code data-print-query>${escapeHtml(query)}</code></p>${sections}`,
      ),
    );
  };

  // Answers with a readable page rather than JSON, since these addresses are opened directly in a
  // browser tab.
  const refuse = (c: Context, status: 401 | 403 | 404, message: string) =>
    c.html(page(message, `<h1>${escapeHtml(message)}</h1>`), status);

  // The checks run from session to permission to box, so a user without finance permission gets
  // 403 whether or not the id exists.
  app.get("/treasury-statement/:tenant/:id", (c) => {
    const slug = (c.req.param("tenant") ?? "").trim().toLowerCase();
    const session = sessionOf(c, slug);
    if (!session) return refuse(c, 401, "يرجى تسجيل الدخول لطباعة كشف الخزينة.");
    if (!hasAnyPermission(state, session, FINANCE_VIEW_PERMISSIONS))
      return refuse(c, 403, FINANCE_FORBIDDEN_MESSAGE);
    const id = (c.req.param("id") ?? "").trim();
    // The id is compared as text, so 011 does not find box 11. Matching the tenant in the same
    // step makes another tenant's box answer 404, just like an unknown id.
    const box = state.treasuries.find(
      (treasury) => treasury.tenant_slug === slug && String(treasury.id) === id,
    );
    if (!box) return refuse(c, 404, TREASURY_NOT_FOUND_MESSAGE);
    return render(c, [box], `كشف الخزينة — ${box.name}`, `treasury-statement-${box.id}.csv`);
  });

  app.get("/treasury-ledger-audit/:tenant", (c) => {
    const slug = (c.req.param("tenant") ?? "").trim().toLowerCase();
    const session = sessionOf(c, slug);
    if (!session) return refuse(c, 401, "يرجى تسجيل الدخول لطباعة تقرير المراجعة.");
    if (!hasAnyPermission(state, session, FINANCE_VIEW_PERMISSIONS))
      return refuse(c, 403, FINANCE_FORBIDDEN_MESSAGE);
    // A missing or blank treasury_id selects all of the tenant's boxes; a given one narrows the
    // audit to that box.
    const wanted = (c.req.query("treasury_id") ?? "").trim();
    const boxes = state.treasuries.filter(
      (treasury) => treasury.tenant_slug === slug && (!wanted || String(treasury.id) === wanted),
    );
    // Reached both by an unknown treasury_id and by a tenant without treasuries; render therefore
    // gets at least one box.
    if (boxes.length === 0) return refuse(c, 404, TREASURY_NOT_FOUND_MESSAGE);
    return render(c, boxes, "تقرير المراجعة العام للخزائن", `treasury-ledger-audit-${slug}.csv`);
  });

  // the invoice photo of a seeded expense: a small drawn receipt, for the signed-in tenant only
  app.get("/finance-attachments/:tenant/:id", (c) => {
    const slug = (c.req.param("tenant") ?? "").trim().toLowerCase();
    const session = sessionOf(c, slug);
    if (!session) return refuse(c, 401, "يرجى تسجيل الدخول لعرض مرفق الفاتورة.");
    if (!hasAnyPermission(state, session, FINANCE_VIEW_PERMISSIONS))
      return refuse(c, 403, FINANCE_FORBIDDEN_MESSAGE);
    const id = (c.req.param("id") ?? "").trim();
    // A tenant without lists, an unknown id and an entry without an attachment all end as
    // undefined, and so as the same 404.
    const entry = state.lookupLists
      .find((lists) => lists.tenant_slug === slug)
      ?.recent_financial_entries.find((item) => String(item.id) === id && item.has_attachment === true);
    if (!entry) return refuse(c, 404, "المرفق المطلوب غير موجود.");
    c.header("Cache-Control", "no-store");
    c.header("Content-Type", "image/svg+xml");
    return c.body(invoiceSketch(entry));
  });

  return app;
}
