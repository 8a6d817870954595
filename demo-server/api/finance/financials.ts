// Finance endpoints: a treasury's dossier, the quick voucher (an expense or a
// customer receipt booked against a treasury) and the supplier-invoice reading.

import { bookTreasuryMovement, customerFor, moveCustomerDebt } from "../../business_ledger";
import { textLengthErrors } from "../../request_limits";
import type { DemoState } from "../../state";
import { readLedgerQuery, treasuryDossier } from "../../treasury_dossier";
import { TREASURY_FIGURE_PERMISSIONS } from "../access/access_rules";
import { setPrintSessionCookie } from "../access/print_session";
import { requirePermission, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { edgeAmount, edgeText, fieldRefused, optionalId } from "../edge_values";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";

/** Who sees the treasuries' figures and movements: the one rule of treasury figures. */
export const FINANCE_VIEW_PERMISSIONS = TREASURY_FIGURE_PERMISSIONS;

export const FINANCE_FORBIDDEN_MESSAGE = "ليست لديك صلاحية الاطلاع على خزائن المنشأة وحركاتها.";
export const TREASURY_NOT_FOUND_MESSAGE = "الخزينة المطلوبة غير موجودة.";
export const QUICK_ENTRY_INVALID_MESSAGE = "تعذر تسجيل الحركة: يرجى مراجعة الحقول المطلوبة.";
export const QUICK_ENTRY_SAVED_MESSAGE = "تم تسجيل الحركة المالية وتحديث الخزينة بنجاح.";
export const OCR_UNAVAILABLE_MESSAGE = "القراءة الآلية للفواتير غير مفعلة لهذه المنشأة حالياً.";
/** The print pages take the signed-in session from this cookie, set with every dossier answer. */

/** A data URL of up to 10 MiB of file, as base64 text (with a little room for its prefix). */
const ATTACHMENT_MAX_CHARS = Math.ceil((10 * 1024 * 1024 * 4) / 3) + 256;

/**
 * The answer is the same for every invoice image; the picture itself is not read. The total is
 * text, unlike the numeric amounts of a voucher.
 */
const SUPPLIER_READING = {
  vendor_name: "قطع غيار الشرق",
  invoice_number: "INV-2291",
  total_amount: "486.50",
  description: "فلاتر زيت وهواء وبواجي",
  line_items_count: 3,
};

export const financialsModule: ApiModule = (api, state: DemoState) => {
  const guard = requireSession(state);
  // Runs after the session guard on the dossier route, so a missing session is answered before
  // permissions are looked at.
  const mayView = requirePermission(state, FINANCE_VIEW_PERMISSIONS, FINANCE_FORBIDDEN_MESSAGE);

  api.get("/erp/treasuries/:id/dossier", guard, mayView, (c) => {
    const tenant = c.get("tenant");
    const id = (c.req.param("id") ?? "").trim();
    // Ids are compared as text, so "011" does not find treasury 11. The tenant is part of the
    // match, which makes another tenant's treasury a plain 404.
    const treasury = state.treasuries.find((box) => box.tenant_slug === tenant.slug && String(box.id) === id);
    if (!treasury) return errorResponse(c, 404, TREASURY_NOT_FOUND_MESSAGE);
    const asked = readLedgerQuery((key) => c.req.query(key), true);
    // Set only once the treasury is found, so a 404 leaves the cookie alone. The print and CSV
    // links below are opened as pages and rely on it.
    setPrintSessionCookie(c);
    const path = `/print/treasury-statement/${tenant.slug}/${treasury.id}`;
    return c.json({
      data: {
        ...treasuryDossier(state, treasury, asked),
        print_statement_url: `${path}?sort=asc&preview=1`,
        export_csv_url: `${path}?sort=asc&export=csv`,
      },
    });
  });

  api.post("/financials/quick-entry", guard, async (c) => {
    const tenant = c.get("tenant");
    const body = await readJsonBody(c);
    const treasuryId = optionalId(body.treasury_id);
    // An id that optionalId gives back as null ends the request at once with that one field's
    // error; the checks further down collect their errors and report them together.
    if (treasuryId === null) return fieldRefused(c, "treasury_id");
    const categoryId = optionalId(body.expense_category_id);
    if (categoryId === null) return fieldRefused(c, "expense_category_id");
    const boxes = state.treasuries.filter((box) => box.tenant_slug === tenant.slug);
    // Searched among the tenant's own boxes only, so another tenant's id ends up as the same
    // treasury error as no choice at all.
    const treasury = boxes.find((box) => String(box.id) === treasuryId);
    // the amount as typed, in the voucher's currency (the client's base figure is not taken)
    const original = edgeAmount(body.original_amount ?? body.amount);
    const type = body.entry_type === "payment" ? "payment" : body.entry_type === "expense" ? "expense" : null;
    const attachment = typeof body.attachment_base64 === "string" ? body.attachment_base64 : "";
    // Starts from the length errors and lets the checks below add theirs, so one answer can mark
    // several fields.
    const errors: Record<string, string[]> = textLengthErrors(body, {
      description: 500,
      customer_name: 120,
      supplier_name: 120,
      reference_number: 64,
    });
    if (!treasury) errors.treasury_id = ["يرجى اختيار خزينة من خزائن المنشأة."];
    // the client's base figure, when sent, must be readable too, though the server works out its own
    const sentBase = body.amount === undefined ? original : edgeAmount(body.amount);
    // Written as !(x > 0) so that NaN is refused along with zero and negative amounts.
    if (original === null || !(original > 0) || sentBase === null || !(sentBase > 0)) {
      errors.amount = ["يجب أن يكون المبلغ أكبر من صفر."];
    }
    if (!type) errors.entry_type = ["نوع الحركة غير معروف."];
    if (attachment && (!attachment.startsWith("data:") || attachment.length > ATTACHMENT_MAX_CHARS)) {
      errors.attachment_base64 = ["المرفق يجب أن يكون صورة أو ملف PDF لا يتجاوز 10 ميجابايت."];
    }
    // A missing treasury or amount has already added an error; testing both again lets TypeScript
    // treat them as present from here on. An unknown type is caught by the error count.
    if (!treasury || original === null || Object.keys(errors).length > 0) {
      return errorResponse(c, 422, QUICK_ENTRY_INVALID_MESSAGE, { errors });
    }
    // A blank currency means the box's primary one, and "usd" is read as USD. A box without a list
    // of supported currencies accepts only its primary one.
    const currency = (edgeText(body.currency, 8) || treasury.primary_currency).toUpperCase();
    if (!(treasury.supported_currencies ?? [treasury.primary_currency]).includes(currency)) {
      return errorResponse(c, 422, QUICK_ENTRY_INVALID_MESSAGE, {
        errors: { currency: ["هذه الخزينة لا تتعامل بهذه العملة."] },
      });
    }
    // the server's own figures: the base amount from the original and the tenant's rate, and
    // the line's amount in the box's own currency from that
    const rateOf = (code: string) => (code === tenant.currency ? 1 : (tenant.exchange_rates[code] ?? 1));
    // Rounded to two decimals: 100 USD at a rate of 3.7 is 370.00 in an ILS base.
    const amount = Math.round(original * rateOf(currency) * 100) / 100;
    // A voucher in the box's own currency keeps the typed amount, so it is not changed by rounding
    // on the way to the base and back.
    const toPrimary =
      currency === treasury.primary_currency ? original : amount / rateOf(treasury.primary_currency);
    const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");
    const party = type === "expense" ? text(body.supplier_name) : text(body.customer_name);
    const title = text(body.description) || (type === "expense" ? "مصروف سريع" : "سند قبض زبون");
    // The first step that changes state. It must stay behind all the checks, so that a refused
    // voucher leaves balances untouched, and ahead of the answer, which reports the new balance.
    const line = bookTreasuryMovement(state, {
      treasury,
      direction: type === "expense" ? "out" : "in",
      currency,
      originalAmount: original,
      primaryAmount: toPrimary,
      title,
      notes: text(body.reference_number) ? `مرجع ${text(body.reference_number)}` : "—",
      party,
      referencePrefix: type === "expense" ? "EX" : "RC",
      source: type === "expense" ? "expense" : "customer",
    });
    const { id, transaction_date: date } = line;
    // a receipt from a known customer is paid off his account, in the base currency
    const payer =
      type === "payment"
        ? customerFor(state, tenant.slug, { id: body.customer_id, name: body.customer_name })
        : undefined;
    // An expense has no payer, and a receipt whose customer is not found is still booked but
    // touches no debt. The 100 USD receipt above lowers the debt by 370, not 100.
    if (payer) moveCustomerDebt(payer, -amount);

    // An unknown category does not refuse the voucher; the entry just goes without a category
    // name.
    const category = state.lookupLists
      .find((lists) => lists.tenant_slug === tenant.slug)
      ?.expense_categories.find((entry) => String(entry.id) === categoryId);
    const entry = {
      id,
      entry_type: type,
      date,
      title,
      ...(type === "expense" && category ? { category_name: category.name } : {}),
      party_name: party || "—",
      treasury_name: treasury.name,
      currency,
      original_amount: original,
      amount,
      has_attachment: attachment !== "",
      ...(attachment ? { attachment_url: `/panel/${tenant.slug}/financial-transactions/${id}` } : {}),
    };
    const lists = state.lookupLists.find((item) => item.tenant_slug === tenant.slug);
    // Puts the new entry first and keeps 25, so the oldest one drops off a full list.
    if (lists) lists.recent_financial_entries = [entry, ...lists.recent_financial_entries].slice(0, 25);
    return c.json({
      success: true,
      message: QUICK_ENTRY_SAVED_MESSAGE,
      entry,
      treasury: { id: treasury.id, balance: treasury.balance, currency_balances: treasury.currency_balances },
      ...(payer ? { customer: { id: payer.id, outstanding_debt: payer.outstanding_debt } } : {}),
    });
  });

  api.post("/ocr/analyze", guard, async (c) => {
    const body = await readJsonBody(c);
    if (body.type !== "supplier_invoice") {
      return errorResponse(c, 422, "نوع القراءة المطلوب غير متاح في النسخة التجريبية.");
    }
    const image = typeof body.image_base64 === "string" ? body.image_base64 : "";
    if (!image.startsWith("data:")) {
      return errorResponse(c, 422, "يرجى إرفاق صورة الفاتورة أولاً.", {
        errors: { image_base64: ["يرجى إرفاق صورة الفاتورة أولاً."] },
      });
    }
    // Comes after the input checks, so a bad request still gets 422. Being switched off is
    // reported inside an ordinary 200 answer, and the client has to look at ai_available to notice
    // it.
    if (c.get("testFault") === "ai_unavailable") {
      return c.json({ data: { success: false, ai_available: false, message: OCR_UNAVAILABLE_MESSAGE } });
    }
    return c.json({ data: { success: true, ai_available: true, ...SUPPLIER_READING } });
  });
};
