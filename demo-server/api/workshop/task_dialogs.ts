// The writes behind the technician's task dialogs: a new part or labour line on
// a repair order (its total recomputed), an extra fault for the customer to
// approve (the order waits in the supplement stage), a click-to-chat order link
// to a supplier, and the WhatsApp studio's polish and send of a status message.

import type { Context } from "hono";
import type { DemoDetail, DemoRepairOrder } from "../../seed_records";
import { WORKFLOW_STAGE_LABELS } from "../../seed_records";
import type { DemoState } from "../../state";
import { type ApiEnv, requirePermission, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";

export const ORDER_MISSING_MESSAGE = "أمر الإصلاح المطلوب غير موجود.";
export const LINE_NAME_REQUIRED_MESSAGE = "اسم القطعة أو الخدمة مطلوب.";
export const LINE_INVALID_MESSAGE = "بيانات البند غير مكتملة — يرجى مراجعة الحقول المطلوبة.";
export const LINE_ADDED_MESSAGE = "تمت إضافة البند إلى بطاقة الصيانة.";
export const SUPPLEMENT_REQUIRED_MESSAGE = "وصف العطل الإضافي مطلوب.";
export const SUPPLEMENT_SENT_MESSAGE = "تم تسجيل العطل الإضافي وإرسال طلب الموافقة للزبون.";
export const SUPPLIER_PART_REQUIRED_MESSAGE = "اسم القطعة المطلوبة من المورد مطلوب.";
export const SUPPLIER_PHONE_MESSAGE = "رقم هاتف المورد غير صالح.";
export const NOTE_REQUIRED_MESSAGE = "نص الملاحظة مطلوب للصياغة.";
export const MESSAGE_REQUIRED_MESSAGE = "نص الرسالة مطلوب.";
export const NOT_A_MOBILE_MESSAGE = "رقم المستلم ليس رقم هاتف محمول صالح لواتساب.";
export const WORKSHOP_WRITE_FORBIDDEN_MESSAGE = "لا تملك صلاحية تعديل بطاقات الصيانة.";

/**
 * The five routes below share this list through one guard, so a change here affects supplier links
 * and the WhatsApp studio as much as order lines.
 */
const FLOOR_PERMISSIONS = [
  "view_maintenance",
  "manage_maintenance",
  "manage_job_tasks",
  "update_task_status",
];

/**
 * record_id is a number in supplements, where it comes from an order that was found, but text in
 * sent, where it is whatever the request named and is empty when it named none.
 */
type DialogStore = {
  supplements: Array<{
    tenant: string;
    record_id: number;
    description: string;
    estimated_cost: number;
    is_pre_approved: boolean;
  }>;
  /** Messages sent through the garage channel, newest last. */
  sent: Array<{
    tenant: string;
    record_id: string;
    recipient_phone: string;
    message: string;
    /**
     * The request body as it was read, kept beside the trimmed and normalised fields above.
     */
    body: Record<string, unknown>;
  }>;
};

/**
 * Keyed by the state object, so two server states never share entries, and a store can be
 * collected together with its state.
 */
const stores = new WeakMap<DemoState, DialogStore>();

/**
 * Creates the store on first use and hands out the same object afterwards. Callers push into it
 * directly, and the tests read those arrays back.
 */
export function taskDialogStoreOf(state: DemoState): DialogStore {
  let store = stores.get(state);
  if (!store) {
    store = { supplements: [], sent: [] };
    stores.set(state, store);
  }
  return store;
}

/**
 * Numbers become text, so an id may arrive as 3001 or "3001". Null, booleans, objects and arrays
 * read as empty, which the routes treat as a missing field.
 */
const textOf = (value: unknown) =>
  typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
/**
 * The Arabic-Indic and Persian digits must be converted before the last replace, because \D
 * matches everything but 0-9 and would delete them. "+970 599-123-456" becomes "970599123456".
 */
const digitsOf = (value: unknown) =>
  textOf(value)
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\D/g, "");
/**
 * Blank or missing input gives 0, since Number("") is 0; a quantity of that kind then fails its
 * minimum of 1, while a price passes as 0. Text that is no number, and infinities, give NaN, which
 * callers must test for. Only ASCII digits are understood here, unlike in digitsOf.
 */
const numberOf = (value: unknown): number => {
  const number = typeof value === "number" ? value : Number(textOf(value));
  return Number.isFinite(number) ? number : Number.NaN;
};

/** A mobile number of the region: local 05x/07x, or international 970/972/962 with the mobile prefix. */
export function isMobileNumber(value: unknown): boolean {
  const digits = digitsOf(value);
  // Local numbers have ten digits and international ones twelve: 0599123456 is 05 plus eight
  // digits, 970599123456 is 9705 plus eight. An international number written with a leading 00
  // matches none of the patterns.
  return /^0[57]\d{8}$/.test(digits) || /^(970|972)5\d{8}$/.test(digits) || /^9627\d{8}$/.test(digits);
}

/**
 * An order of another tenant is not found, exactly like an unknown id, so both answer 404. Ids are
 * compared as text, so "007" does not match order 7.
 */
function findOrder(state: DemoState, c: Context<ApiEnv>): DemoRepairOrder | undefined {
  const tenant = c.get("tenant").slug;
  const id = c.req.param("id") ?? "";
  return state.repairOrders.find((order) => order.tenant_slug === tenant && String(order.id) === id);
}

/**
 * Rounding after the sum removes floating-point residue: lines of 0.1 and 0.2 add up to
 * 0.30000000000000004 and come out as 0.3. An order without lines totals 0.
 */
const orderTotal = (order: DemoRepairOrder) =>
  Math.round(order.details.reduce((sum, line) => sum + line.total_price, 0) * 100) / 100;

export const taskDialogsModule: ApiModule = (api, state) => {
  const session = requireSession(state);
  const floor = requirePermission(state, FLOOR_PERMISSIONS, WORKSHOP_WRITE_FORBIDDEN_MESSAGE);

  // The order is looked up before the body is read, so an unknown order answers 404 whatever was
  // sent. Field errors are collected and answered together, and nothing is written until all of
  // them have passed.
  api.post("/maintenance/:id/details", session, floor, async (c: Context<ApiEnv>) => {
    const order = findOrder(state, c);
    if (!order) return errorResponse(c, 404, ORDER_MISSING_MESSAGE);
    const body = await readJsonBody(c);
    const name = textOf(body.service_or_part_name);
    const errors: Record<string, string[]> = {};
    if (!name) errors.service_or_part_name = [LINE_NAME_REQUIRED_MESSAGE];
    const type = body.type === "labor" ? "labor" : body.type === "part" ? "part" : null;
    if (!type) errors.type = ["نوع البند يجب أن يكون قطعة أو أجرة."];
    // An unknown or missing source is no error; it falls back to garage_stock.
    const source = ["garage_stock", "customer_supplied", "external_order"].includes(textOf(body.part_source))
      ? (textOf(body.part_source) as DemoDetail["part_source"])
      : "garage_stock";
    const quantity = numberOf(body.quantity);
    // isInteger also refuses the NaN that numberOf gives for unreadable text. "3" is accepted as
    // 3, while 2.5 and 0 are refused.
    if (!Number.isInteger(quantity) || quantity < 1)
      errors.quantity = ["الكمية يجب أن تكون عدداً صحيحاً موجباً."];
    // a catalogue line sent without a price takes the catalogue's (the inquiry answers leave it
    // out when the role may not see selling prices)
    const named = state.catalogItems.find(
      (item) =>
        item.tenant_slug === order.tenant_slug &&
        String(item.id) === (textOf(body.catalog_id) || textOf(body.catalog_item_id)),
    );
    // The catalogue price steps in only when unit_price is null or absent. A price of 0 that was
    // sent stays 0.
    const price = numberOf(body.unit_price ?? named?.standard_price ?? 0);
    // Written as a negated comparison because NaN >= 0 is false, so unreadable prices are caught
    // too; price < 0 would let them through.
    if (!(price >= 0)) errors.unit_price = ["سعر الوحدة يجب أن يكون رقماً غير سالب."];
    if (Object.keys(errors).length) {
      return errorResponse(
        c,
        422,
        errors.service_or_part_name ? LINE_NAME_REQUIRED_MESSAGE : LINE_INVALID_MESSAGE,
        {
          errors,
        },
      );
    }
    // This must come before the unit price is worked out. Labour sent as customer_supplied becomes
    // garage_stock first and so keeps its price instead of dropping to 0.
    const partSource = type === "labor" ? "garage_stock" : source;
    // The unit price is rounded before it is multiplied, so the line's total agrees with the price
    // stored: 19.999 becomes 20, and three of them make 60.
    const unit = partSource === "customer_supplied" ? 0 : Math.round(price * 100) / 100;
    const catalog = named;
    const oem = textOf(body.oem_number) || catalog?.oem_number || "";
    // The id is one above the highest line id across the orders of all tenants, and at least 4001;
    // with 4012 as the highest, the new line gets 4013. The oem_number and catalog_id keys are
    // left off altogether when there is no value for them.
    const line: DemoDetail = {
      id:
        Math.max(4000, ...state.repairOrders.flatMap((entry) => entry.details.map((detail) => detail.id))) +
        1,
      type: type as DemoDetail["type"],
      part_source: partSource,
      service_or_part_name: name.slice(0, 200),
      quantity,
      unit_price: unit,
      total_price: Math.round(unit * quantity * 100) / 100,
      ...(oem ? { oem_number: oem } : {}),
      ...(catalog ? { catalog_id: catalog.id } : {}),
    };
    // The push comes before the answer is built, because orderTotal reads the order's lines and
    // has to include this one.
    order.details.push(line);
    return c.json(
      { success: true, message: LINE_ADDED_MESSAGE, data: { detail: line, total_cost: orderTotal(order) } },
      201,
    );
  });

  api.post("/maintenance/:id/supplements", session, floor, async (c: Context<ApiEnv>) => {
    const order = findOrder(state, c);
    if (!order) return errorResponse(c, 404, ORDER_MISSING_MESSAGE);
    const body = await readJsonBody(c);
    const description = textOf(body.description);
    if (!description) {
      return errorResponse(c, 422, SUPPLEMENT_REQUIRED_MESSAGE, {
        errors: { description: [SUPPLEMENT_REQUIRED_MESSAGE] },
      });
    }
    // A missing estimate counts as 0, so a fault can be reported before its cost is known.
    // Unreadable text becomes NaN and is refused below, like a negative figure.
    const cost = numberOf(body.estimated_cost ?? 0);
    if (!(cost >= 0)) {
      const message = "التكلفة التقديرية يجب أن تكون رقماً غير سالب.";
      return errorResponse(c, 422, message, { errors: { estimated_cost: [message] } });
    }
    taskDialogStoreOf(state).supplements.push({
      tenant: order.tenant_slug,
      record_id: order.id,
      description: description.slice(0, 1000),
      estimated_cost: cost,
      is_pre_approved: body.is_pre_approved === true,
    });
    // The label is stored beside the status and not derived from it, so the two must be set
    // together or the order would show the old stage's name.
    order.workflow_status = "pending_supplement_approval";
    order.workflow_status_label = WORKFLOW_STAGE_LABELS.pending_supplement_approval;
    return c.json({
      success: true,
      message: SUPPLEMENT_SENT_MESSAGE,
      data: { workflow_status: order.workflow_status, workflow_status_label: order.workflow_status_label },
    });
  });

  api.post("/procurement/whatsapp-link", session, floor, async (c: Context<ApiEnv>) => {
    const body = await readJsonBody(c);
    const part = textOf(body.part_name);
    if (!part) {
      return errorResponse(c, 422, SUPPLIER_PART_REQUIRED_MESSAGE, {
        errors: { part_name: [SUPPLIER_PART_REQUIRED_MESSAGE] },
      });
    }
    const phone = digitsOf(body.supplier_phone);
    // Only the length is checked, after everything but digits has been dropped. A supplier's
    // landline such as 022345678 is therefore accepted here, though send-custom refuses it.
    if (phone.length < 9 || phone.length > 15) {
      return errorResponse(c, 422, SUPPLIER_PHONE_MESSAGE, {
        errors: { supplier_phone: [SUPPLIER_PHONE_MESSAGE] },
      });
    }
    // A missing or unusable quantity is written as 1 in the message instead of being refused,
    // unlike on an order line.
    const quantity = numberOf(body.quantity);
    const text = [
      "مرحباً، نرجو توفير القطعة التالية:",
      `${part} × ${Number.isInteger(quantity) && quantity > 0 ? quantity : 1}`,
      textOf(body.vehicle_info) ? `المركبة: ${textOf(body.vehicle_info)}` : "",
    ]
      .filter(Boolean)
      .join("\n");
    // Encoding keeps the line breaks, and stops an & or # in a part name from cutting the text
    // short. The vehicle line is filtered out above when empty, so the message does not end in a
    // blank line.
    return c.json({ success: true, whatsapp_url: `https://wa.me/${phone}?text=${encodeURIComponent(text)}` });
  });

  api.post("/erp/whatsapp/polish-note", session, floor, async (c: Context<ApiEnv>) => {
    const body = await readJsonBody(c);
    const note = textOf(body.rough_note);
    if (!note)
      return errorResponse(c, 422, NOTE_REQUIRED_MESSAGE, {
        errors: { rough_note: [NOTE_REQUIRED_MESSAGE] },
      });
    const tone = textOf(body.tone);
    // A missing or unrecognised tone gets the formal closing.
    const closing =
      tone === "friendly"
        ? "نحن بخدمتكم دائماً، ولا تترددوا بالتواصل معنا 🌟"
        : tone === "concise"
          ? "فريق الورشة."
          : "وتفضلوا بقبول فائق الاحترام، إدارة الخدمة في الورشة.";
    // The first replace also swallows blank lines, since \s matches line breaks; the second then
    // narrows runs of spaces and tabs. "ready   now \n\nthanks" becomes "ready now\nthanks", with
    // the closing on a line of its own.
    const polished = `${note.replace(/\s+\n/g, "\n").replace(/[ \t]{2,}/g, " ")}\n${closing}`;
    return c.json({ success: true, data: { polished_message: polished, tone: tone || "formal" } });
  });

  api.post("/erp/whatsapp/send-custom", session, floor, async (c: Context<ApiEnv>) => {
    const body = await readJsonBody(c);
    const message = textOf(body.message);
    const phone = digitsOf(body.recipient_phone);
    if (!message)
      return errorResponse(c, 422, MESSAGE_REQUIRED_MESSAGE, {
        errors: { message: [MESSAGE_REQUIRED_MESSAGE] },
      });
    // phone is already reduced to ASCII digits, and the same value is checked, stored and shown in
    // the answer, so the three cannot differ.
    if (!isMobileNumber(phone)) {
      return errorResponse(c, 422, NOT_A_MOBILE_MESSAGE, {
        errors: { recipient_phone: [NOT_A_MOBILE_MESSAGE] },
      });
    }
    // Recording the message here is all that sending amounts to: the route makes no outside call.
    taskDialogStoreOf(state).sent.push({
      tenant: c.get("tenant").slug,
      record_id: textOf(body.maintenance_record_id),
      recipient_phone: phone,
      message,
      body,
    });
    return c.json({ success: true, message: `تم إرسال الرسالة إلى ${phone} عبر واتساب الكراج.` });
  });
};
