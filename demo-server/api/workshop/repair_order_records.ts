// The workshop's records endpoints: stage transitions, the repair-order
// dossier, supplier drops and their pricing, the counterparty statement and
// offset, customers' post-dated cheques and the inspection snapshot. The parts
// store has no workshop, so it is refused everything here but the cheques,
// which its counter takes. A write whose Idempotency-Key was seen answers what
// it answered the first time and changes nothing.

import type { Context, MiddlewareHandler } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { moveCustomerDebt } from "../../business_ledger";
import type { DemoRepairOrder } from "../../seed_records";
import {
  createWorkshopLedgerSeed,
  type DemoCheque,
  type WorkshopLedgerSeed,
} from "../../seed_workshop_ledger";
import type { DemoState } from "../../state";
import {
  DTC_CODE_PATTERN,
  DVI_TRAFFIC_LIGHT_CHECKPOINTS,
  DVI_VERDICTS,
  MES_STAGE_TRANSITIONS,
  normalizeWorkflowStatus,
  stageRequiresPauseReason,
  type WorkflowStage,
  workflowStatusLabelAr,
} from "../../workflow_stages";
import { DROP_PRICING_PERMISSIONS, OFFSET_PERMISSIONS, STATEMENT_PERMISSIONS } from "../access/access_rules";
import { type ApiEnv, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { edgeAmount, edgeId, FIELD_TYPE_MESSAGE, optionalId, wrongField, wrongIdField } from "../edge_values";
import { readJsonBody } from "../json_body";
import { publicRepairOrder } from "./maintenance";

export const WORKSHOP_RECORDS_FORBIDDEN_MESSAGE = "سجلات الورشة غير متاحة لمتجر قطع الغيار.";
export const ROLE_FORBIDDEN_MESSAGE = "لا تملك صلاحية تنفيذ هذا الإجراء.";
export const ORDER_NOT_FOUND_MESSAGE = "أمر الإصلاح المطلوب غير موجود.";
export const DROP_NOT_FOUND_MESSAGE = "سحبة المورد المطلوبة غير موجودة.";
export const CUSTOMER_NOT_FOUND_MESSAGE = "الزبون المطلوب غير موجود.";
export const DELIVERY_BY_CHECKOUT_MESSAGE =
  "لا يتم تسليم المركبة بنقل المرحلة؛ أتمّ التسليم من تبويب التحصيل والتسليم.";
export const PAUSE_REASON_REQUIRED_MESSAGE = "يجب كتابة سبب للانتقال إلى هذه المرحلة.";

/**
 * The guard compares permissions as plain strings and gives "*" no special meaning, so a list must
 * name it for a holder of "*" to pass. One match is enough.
 */
const WORKSHOP_PERMISSIONS = ["*", "view_maintenance"];
/**
 * Any one of these opens both the cheque list and the receiving of a cheque, so that the counter
 * of a parts store gets in without a workshop permission.
 */
const CHEQUE_PERMISSIONS = [
  "*",
  "collect_payments",
  "create_pos_sale",
  "view_financials",
  "manage_maintenance",
];

/**
 * An answer as plain data instead of a Response. A Response body can be read only once, whereas
 * this can be kept under an Idempotency-Key and sent again.
 */
type Reply = { status: ContentfulStatusCode; body: Record<string, unknown> };
type Handler = (c: Context<ApiEnv>) => Reply | Promise<Reply>;

type RecordsStore = WorkshopLedgerSeed & {
  /** Answers of writes already done, by tenant and Idempotency-Key. */
  replies: Map<string, Reply>;
};

/**
 * Keyed by the state object itself, so two servers or tests in one process keep separate records,
 * and a store can be collected together with its state.
 */
const stores = new WeakMap<DemoState, RecordsStore>();

/** The records endpoints' data of this server run. */
export function recordsStoreOf(state: DemoState): RecordsStore {
  // Built on first use from the state as it stands then, and reused from there on. Changes to
  // drops, cheques and stored answers last as long as the state object does.
  let store = stores.get(state);
  if (!store) {
    store = { ...createWorkshopLedgerSeed(state), replies: new Map() };
    stores.set(state, store);
  }
  return store;
}

/** An order of the tenant, active or closed, by the id in the path. */
export function findTenantOrder(state: DemoState, tenant: string, id: string): DemoRepairOrder | undefined {
  // Ids are compared as text, so "3003abc" or "03003" matches nothing; parsing the path into a
  // number could let such forms through. An order of another tenant looks the same as a missing
  // one.
  const match = (order: DemoRepairOrder) => order.tenant_slug === tenant && String(order.id) === id;
  // Current orders win over archived ones. What comes back is the stored object, so a caller that
  // writes to it changes the record itself.
  return state.repairOrders.find(match) ?? recordsStoreOf(state).archivedOrders.find(match);
}

/**
 * The errors key is left out when there are none, so a refusal that concerns no field, such as a
 * held order, has a body of just the message.
 */
const fail = (status: ContentfulStatusCode, message: string, errors?: Record<string, string[]>): Reply => ({
  status,
  body: errors ? { message, errors } : { message },
});

/** 422 naming the field, in the shape of the server's form errors. */
const invalid = (field: string, message: string) => fail(422, message, { [field]: [message] });

/** A positive number within the money reader's range; null for anything else (text, 1e307, a list). */
const positive = (value: unknown): number | null =>
  typeof value === "number" && edgeAmount(value) !== null && value > 0 ? value : null;

/**
 * Anything that is not a string becomes "", so missing, null, numeric and blank values are one
 * case, and callers need only test for an empty text.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value.trim() : "");
/**
 * For messages only: 125.5 reads as 125.50. Sums are done on the numbers, not on this text.
 */
const money = (amount: number) => amount.toFixed(2);

/**
 * Builds the check that stands between the session and a handler. It reads tenant and session from
 * the context, so requireSession has to run before it on the route.
 */
function guard(
  state: DemoState,
  options: { partsStore: boolean; permissions: string[] },
): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    // Comes before the role check, so a parts store gets the same refusal whichever of its users
    // asks.
    if (!options.partsStore && c.get("tenant").garage_type === "parts_store") {
      return c.json({ message: WORKSHOP_RECORDS_FORBIDDEN_MESSAGE }, 403);
    }
    // The user is read from the state on each request, so a change of permissions counts from the
    // next one. A session whose user no longer exists finds nobody and is refused like a role
    // without permission.
    const user = state.users.find((candidate) => candidate.id === c.get("session").userId);
    if (!user?.permissions.some((permission) => options.permissions.includes(permission))) {
      return c.json({ message: ROLE_FORBIDDEN_MESSAGE }, 403);
    }
    await next();
  };
}

/**
 * Turns a handler's reply into the JSON response. Awaiting covers both kinds of handler, those
 * that return at once and those that read a body first.
 */
function answer(handler: Handler) {
  return async (c: Context<ApiEnv>) => {
    const reply = await handler(c);
    return c.json(reply.body, reply.status);
  };
}

/** Runs a write once per Idempotency-Key; a key seen before gets the first answer again. */
function once(state: DemoState, handler: Handler) {
  return answer(async (c) => {
    // A missing or blank header gives "", which switches the whole mechanism off: nothing is
    // looked up or stored, and the write runs each time.
    const key = (c.req.header("idempotency-key") ?? "").trim();
    // The slug keeps tenants apart: alnoor|k1 and alsari|k1 are two different writes.
    const replyKey = `${c.get("tenant").slug}|${key}`;
    const store = recordsStoreOf(state);
    const earlier = key ? store.replies.get(replyKey) : undefined;
    if (earlier) return earlier;
    const reply = await handler(c);
    // Refusals are stored just like successes, so a corrected request needs a new key. A handler
    // that throws stores nothing, and its key can be tried again.
    if (key) store.replies.set(replyKey, reply);
    return reply;
  });
}

/**
 * Moves an order to another stage. All checks come before the first assignment, so a refused
 * request leaves the order as it was.
 */
function transition(state: DemoState): Handler {
  return async (c) => {
    const tenant = c.get("tenant").slug;
    // Looks only among the current orders, unlike findTenantOrder: an archived order cannot change
    // its stage and gives 404 here.
    const order = state.repairOrders.find(
      (entry) => entry.tenant_slug === tenant && String(entry.id) === c.req.param("id"),
    );
    if (!order) return fail(404, ORDER_NOT_FOUND_MESSAGE);
    const body = await readJsonBody(c);
    // Trimmed and lowered, so " Diagnosing " names the stage diagnosing.
    const target = textOf(body.target_status).toLowerCase();
    if (!target) return invalid("target_status", "يرجى تحديد المرحلة المستهدفة.");
    if (!(target in MES_STAGE_TRANSITIONS)) return invalid("target_status", "المرحلة المستهدفة غير معروفة.");
    // Refused from whatever stage the order is in, and before the hold and the stage table are
    // consulted, so the user is pointed to the checkout instead of being told that the move is not
    // allowed.
    if (target === "delivered") return invalid("target_status", DELIVERY_BY_CHECKOUT_MESSAGE);
    // The map's value is the message to show. Since this stands after the checks on the target
    // itself, a held order still gets a field error for an unknown stage.
    const held = recordsStoreOf(state).heldOrders.get(order.id);
    if (held) return fail(422, held);
    const from = normalizeWorkflowStatus(order.workflow_status) as WorkflowStage;
    // Has to come before the table check, or repeating the current stage could be reported as a
    // forbidden move.
    if (from === target) return invalid("target_status", "أمر الإصلاح في هذه المرحلة أصلاً.");
    // A current stage without an entry in the table allows no moves, because the empty list stands
    // in for it.
    if (!(MES_STAGE_TRANSITIONS[from] ?? []).includes(target as WorkflowStage)) {
      return invalid(
        "target_status",
        `لا يمكن نقل أمر الإصلاح من (${workflowStatusLabelAr(from)}) إلى (${workflowStatusLabelAr(target)}).`,
      );
    }
    const reason = textOf(body.pause_reason);
    // Depends on the move and not on the target alone: going to in_progress needs a reason from
    // testing_and_qc but not from waiting_for_parts.
    if (stageRequiresPauseReason(from, target) && !reason)
      return invalid("pause_reason", PAUSE_REASON_REQUIRED_MESSAGE);

    // Stage and label are stored side by side and must change together, since both are sent to
    // clients as they are.
    order.workflow_status = target;
    order.workflow_status_label = workflowStatusLabelAr(target);
    // A reason is kept even where it is not required. Without one the old text is removed, or an
    // order back at work would still show why it had been waiting.
    if (reason) order.pause_reason = reason;
    else delete order.pause_reason;
    const notes = textOf(body.notes);
    return {
      status: 200,
      body: {
        message: `تم نقل أمر الإصلاح إلى (${order.workflow_status_label}).`,
        data: {
          id: order.id,
          workflow_status: order.workflow_status,
          workflow_status_label: order.workflow_status_label,
          pause_reason: order.pause_reason ?? null,
          ...(notes ? { notes } : {}),
        },
      },
    };
  };
}

/**
 * Prices a supplier drop as one bundle. Both amounts are checked before either is stored, so a bad
 * cost cannot leave a new price behind.
 */
function updatePricing(state: DemoState): Handler {
  return async (c) => {
    const tenant = c.get("tenant").slug;
    const drop = recordsStoreOf(state).supplierDrops.find(
      (entry) => entry.tenant_slug === tenant && String(entry.drop_id) === c.req.param("id"),
    );
    if (!drop) return fail(404, DROP_NOT_FOUND_MESSAGE);
    const body = await readJsonBody(c);
    const price = positive(body.bundle_customer_price);
    if (price === null) return invalid("bundle_customer_price", "سعر الزبون للحزمة يجب أن يكون أكبر من صفر.");
    const cost = positive(body.bundle_supplier_cost);
    // The cost is optional, but only when absent: null, text or zero is refused, while a missing
    // one keeps the cost already stored.
    if (body.bundle_supplier_cost !== undefined && cost === null) {
      return invalid("bundle_supplier_cost", "تكلفة المورد يجب أن تكون أكبر من صفر.");
    }
    if (cost !== null) drop.supplier_gross_cost = cost;
    drop.customer_price = price;
    // The unpriced items must be moved over before their list is emptied, or they would be lost.
    // Pricing the drop a second time finds that list empty and changes only the amounts.
    drop.priced_items = [...drop.priced_items, ...drop.unpriced_items];
    drop.unpriced_items = [];
    drop.blocks_checkout = false;
    return {
      status: 200,
      body: { message: "تم تسعير سحبة المورد وفك قفل التحصيل.", data: publicDrop(drop) },
    };
  };
}

/**
 * Takes the tenant's slug off before a drop leaves the server. It is a shallow copy, so the item
 * lists inside are still the stored ones.
 */
function publicDrop({ tenant_slug: _tenant, ...drop }: RecordsStore["supplierDrops"][number]) {
  return drop;
}

/**
 * The statement, the offset and the receipt of a cheque all find their customer here, so another
 * tenant's customer is as unknown to them as an id that does not exist.
 */
const tenantCustomer = (state: DemoState, tenant: string, id: string | undefined) =>
  state.customers.find((customer) => customer.tenant_slug === tenant && String(customer.id) === edgeId(id));

/** The most an offset may net: the smaller of what each side owes the other. */
const offsettable = (debt: number, payable: number) => Math.max(0, Math.min(debt, payable));

/**
 * The caller must have found the customer through tenantCustomer first, because the debt below is
 * looked up by id alone, without the tenant.
 */
function statementOf(state: DemoState, tenant: string, customerId: number) {
  const linked = recordsStoreOf(state).counterparties.find(
    (entry) => entry.tenant_slug === tenant && entry.customer_id === customerId,
  );
  // A customer without a recorded debt counts as owing 0.
  const debt = state.customers.find((customer) => customer.id === customerId)?.outstanding_debt ?? 0;
  // With a debt of 200 and a payable of 125.5, the maximum is 125.5. An unlinked customer still
  // shows his debt, but with a payable and a maximum of 0.
  return {
    customer_id: customerId,
    is_linked: Boolean(linked),
    supplier: linked ? { name: linked.supplier_name } : null,
    net_summary: {
      customer_receivable: debt,
      supplier_payable: linked?.supplier_payable ?? 0,
      max_offsettable_amount: linked ? offsettable(debt, linked.supplier_payable) : 0,
    },
  };
}

/**
 * Nets a customer's debt against what the shop owes his linked supplier account. It stops at the
 * first failed check and changes balances only after the last one.
 */
function executeOffset(state: DemoState): Handler {
  return async (c) => {
    const tenant = c.get("tenant").slug;
    const customer = tenantCustomer(state, tenant, c.req.param("id"));
    if (!customer) return fail(404, CUSTOMER_NOT_FOUND_MESSAGE);
    const linked = recordsStoreOf(state).counterparties.find(
      (entry) => entry.tenant_slug === tenant && entry.customer_id === customer.id,
    );
    if (!linked) return fail(422, "الزبون غير مرتبط بحساب مورد، لا يمكن إجراء مقاصة.");
    const body = await readJsonBody(c);
    const amount = positive(body.offset_amount);
    if (amount === null) return invalid("offset_amount", "مبلغ المقاصة يجب أن يكون أكبر من صفر.");
    // Worked out from the balances at this moment, so a statement the user opened earlier cannot
    // allow more than is left now.
    const most = offsettable(customer.outstanding_debt ?? 0, linked.supplier_payable);
    // The tiny margin lets the exact maximum through when a balance carries binary rounding
    // residue. It is far below a hundredth, so 125.51 against 125.5 still fails.
    if (amount > most + 1e-9) {
      return invalid("offset_amount", `مبلغ المقاصة أكبر من الحد المسموح (${money(most)}).`);
    }
    // both accounts shrink by the amount: his debt to the shop and the shop's to his store
    linked.supplier_payable = Math.round((linked.supplier_payable - amount) * 100) / 100;
    // The payable was rounded to hundredths just above because 0.3 - 0.1 gives 0.19999999999999998
    // in floating point. The negative amount lowers the debt. No await stands between the two
    // updates, so another request cannot run between them.
    moveCustomerDebt(customer, -amount);
    // The statement in the answer is built after both updates and so shows the new balances:
    // netting the full 125.5 returns a maximum of 0.
    return {
      status: 200,
      body: {
        message: `تمت المقاصة بمبلغ ${money(amount)} بين حساب الزبون وحساب المورد.`,
        data: {
          offset_amount: amount,
          notes: textOf(body.notes),
          statement: statementOf(state, tenant, customer.id),
        },
      },
    };
  };
}

/**
 * Checks the shape only; 2027-02-30 passes it and is caught by the comparison in validDate.
 */
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
/**
 * One to 64 Latin letters, ASCII digits, slashes or hyphens. Inner spaces and Arabic-Indic digits
 * fail, which keeps a number in one spelling for the duplicate check.
 */
const CHEQUE_NUMBER_PATTERN = /^[A-Za-z0-9/-]{1,64}$/;

/**
 * Reads the date and writes it back: 2027-02-30 rolls over to 2027-03-02, differs from what was
 * sent and is refused. UTC on both sides keeps the server's time zone from shifting the day.
 */
const validDate = (text: string) =>
  DATE_PATTERN.test(text) && new Date(`${text}T00:00:00Z`).toISOString().slice(0, 10) === text;

function publicCheque({ tenant_slug: _tenant, ...cheque }: DemoCheque) {
  return cheque;
}

/**
 * Checks in two rounds. A wrong type ends the request at the first such field; after that the
 * field errors are collected, so a form can mark all of them at once.
 */
function receiveCheque(state: DemoState): Handler {
  return async (c) => {
    const tenant = c.get("tenant").slug;
    const body = await readJsonBody(c);
    const wrong =
      wrongIdField(body, ["customer_id", "maintenance_record_id"]) ??
      wrongField(body, ["cheque_number", "bank_name", "due_date", "currency"], 120);
    if (wrong) return fail(422, FIELD_TYPE_MESSAGE, { [wrong]: [FIELD_TYPE_MESSAGE] });
    const errors: Record<string, string[]> = {};
    const customer = tenantCustomer(state, tenant, optionalId(body.customer_id) ?? "");
    if (!customer) errors.customer_id = ["يرجى اختيار زبون مسجّل."];
    const number = textOf(body.cheque_number);
    if (!CHEQUE_NUMBER_PATTERN.test(number))
      errors.cheque_number = ["رقم الشيك مطلوب بأرقام وحروف لاتينية فقط."];
    const bank = textOf(body.bank_name);
    if (!bank) errors.bank_name = ["اسم البنك مطلوب."];
    const due = textOf(body.due_date);
    if (!validDate(due)) errors.due_date = ["تاريخ الاستحقاق غير صالح."];
    const amount = positive(body.amount);
    if (amount === null) errors.amount = ["مبلغ الشيك يجب أن يكون أكبر من صفر."];
    // Raised to capitals first, so "ils" is stored as ILS. The check asks for three letters and
    // does not consult a list of currencies.
    const currency = textOf(body.currency).toUpperCase();
    if (!/^[A-Z]{3}$/.test(currency)) errors.currency = ["عملة الشيك غير صالحة."];
    // A missing rate means 1, but one that is sent must be a positive number; null is refused.
    const rate = body.exchange_rate === undefined ? 1 : positive(body.exchange_rate);
    if (rate === null) errors.exchange_rate = ["سعر الصرف يجب أن يكون أكبر من صفر."];
    const store = recordsStoreOf(state);
    // A cheque is the same when tenant, number and bank all agree, so two banks may share a
    // number. A malformed number skips this search and keeps its own error.
    if (
      !errors.cheque_number &&
      store.cheques.some(
        (entry) => entry.tenant_slug === tenant && entry.cheque_number === number && entry.bank_name === bank,
      )
    ) {
      errors.cheque_number = ["هذا الشيك مسجّل مسبقاً."];
    }
    // Errors keep the order in which they were added, and this one becomes the general message.
    // The duplicate check runs last, so with a bad amount as well, the amount is what the message
    // names.
    const first = Object.values(errors)[0];
    // The non-null assertions below rest on this return: a missing customer, amount or rate has
    // added an error and does not get past it.
    if (first) return fail(422, first[0], errors);

    // The link to an order is optional. No id gives null, and one that does not read as a finite
    // number is turned into null when the cheque is built.
    const recordId = optionalId(body.maintenance_record_id)
      ? Number(optionalId(body.maintenance_record_id))
      : null;
    // The new id is one above the highest so far, with 9500 as the floor: an empty list gives
    // 9501, and a highest of 9507 gives 9508. Ids therefore rise in the order of receipt, which
    // the cheque list uses for sorting.
    const cheque: DemoCheque = {
      id: Math.max(9500, ...store.cheques.map((entry) => entry.id)) + 1,
      tenant_slug: tenant,
      customer_id: customer!.id,
      maintenance_record_id: Number.isFinite(recordId) ? recordId : null,
      cheque_number: number,
      bank_name: bank,
      due_date: due,
      amount: amount!,
      currency,
      exchange_rate: rate!,
      drawer_name: textOf(body.drawer_name) || null,
      notes: textOf(body.notes) || null,
      status: "pending",
      received_at: new Date().toISOString(),
    };
    store.cheques.push(cheque);
    return {
      status: 200,
      body: {
        message: `تم استلام الشيك رقم ${number} وإضافته إلى محفظة الشيكات.`,
        data: publicCheque(cheque),
      },
    };
  };
}

function saveDvi(state: DemoState): Handler {
  return async (c) => {
    const tenant = c.get("tenant").slug;
    // Searches the archive too, so an inspection can also be saved on a closed order.
    const order = findTenantOrder(state, tenant, c.req.param("id") ?? "");
    if (!order) return fail(404, ORDER_NOT_FOUND_MESSAGE);
    const body = await readJsonBody(c);
    // The list must be there but may be empty, which saves an inspection with all checkpoints
    // green.
    if (!Array.isArray(body.checkpoints)) return invalid("checkpoints", "نقاط الفحص مفقودة.");
    const known = new Set<string>(DVI_TRAFFIC_LIGHT_CHECKPOINTS.map((row) => row.key));
    // Holds the accepted verdicts by checkpoint. If a key comes twice the later valid verdict
    // wins; unknown keys and verdicts are passed over without failing the request.
    const verdicts = new Map<string, string>();
    for (const entry of body.checkpoints as Array<Record<string, unknown>>) {
      // The optional access lets a null inside the list count as an entry without a key instead of
      // throwing.
      const key = textOf(entry?.key);
      const verdict = textOf(entry?.verdict);
      if (known.has(key) && (DVI_VERDICTS as readonly string[]).includes(verdict)) verdicts.set(key, verdict);
    }
    // A list replaces the saved codes, even an empty one, while leaving the field out keeps them.
    // The set comes after trimming and capitals, so "p0171" and "P0171 " end up as one code.
    const codes = Array.isArray(body.obd2_codes)
      ? [
          ...new Set(
            body.obd2_codes
              .map((code) => textOf(code).toUpperCase())
              .filter((code) => DTC_CODE_PATTERN.test(code)),
          ),
        ]
      : order.obd2_codes;
    // Other metadata is carried over, but the inspection is replaced as a whole: brakes saved as
    // red turn green if the next snapshot does not mention them, and missing notes become an empty
    // text.
    order.metadata = {
      ...order.metadata,
      dvi_traffic_light: DVI_TRAFFIC_LIGHT_CHECKPOINTS.map((row) => ({
        key: row.key,
        verdict: verdicts.get(row.key) ?? "green",
      })),
      dvi_notes: typeof body.notes === "string" ? body.notes : "",
      dvi_updated_at: new Date().toISOString(),
    };
    order.obd2_codes = codes;
    return {
      status: 200,
      body: {
        message: "تم حفظ الفحص الرقمي للمركبة.",
        data: { metadata: order.metadata, obd2_codes: order.obd2_codes },
      },
    };
  };
}

/**
 * Registers the routes. On all of them the session runs first, then a guard, then the handler,
 * since the guard needs the tenant and user the session has found.
 */
export const repairOrderRecordsModule: ApiModule = (api, state) => {
  const session = requireSession(state);
  const workshop = guard(state, { partsStore: false, permissions: WORKSHOP_PERMISSIONS });
  // The one guard here that lets a parts store in.
  const cheques = guard(state, { partsStore: true, permissions: CHEQUE_PERMISSIONS });
  // money and prices need more than a view of the workshop
  const statement = guard(state, { partsStore: false, permissions: ["*", ...STATEMENT_PERMISSIONS] });
  const offset = guard(state, { partsStore: false, permissions: ["*", ...OFFSET_PERMISSIONS] });
  const pricing = guard(state, { partsStore: false, permissions: ["*", ...DROP_PRICING_PERMISSIONS] });

  // The replay of stored answers sits behind session and guard, so a repeated key still gives
  // nothing to a caller who may not do the write.
  api.post("/maintenance/:id/transition-stage", session, workshop, once(state, transition(state)));
  // Reads go through answer alone: they change nothing, so there is nothing to protect from
  // running twice.
  api.get(
    "/maintenance/:id/dossier",
    session,
    workshop,
    answer((c) => {
      const order = findTenantOrder(state, c.get("tenant").slug, c.req.param("id") ?? "");
      return order
        ? { status: 200, body: { data: publicRepairOrder(state, order) } }
        : fail(404, ORDER_NOT_FOUND_MESSAGE);
    }),
  );
  api.post("/maintenance/:id/dvi-snapshot", session, workshop, once(state, saveDvi(state)));

  api.get(
    "/supplier-tabs/radar",
    session,
    workshop,
    answer((c) => {
      const tenant = c.get("tenant").slug;
      // The filter has to come before publicDrop, which removes the slug it compares.
      const alerts = recordsStoreOf(state)
        .supplierDrops.filter((drop) => drop.tenant_slug === tenant)
        .map(publicDrop);
      return {
        status: 200,
        body: {
          data: { radar: { alerts, blocking_count: alerts.filter((drop) => drop.blocks_checkout).length } },
        },
      };
    }),
  );
  api.post("/supplier-drops/:id/update-pricing", session, pricing, once(state, updatePricing(state)));

  api.get(
    "/pillar-one/counterparty/:id/statement",
    session,
    statement,
    answer((c) => {
      const tenant = c.get("tenant").slug;
      const customer = tenantCustomer(state, tenant, c.req.param("id"));
      return customer
        ? { status: 200, body: { data: statementOf(state, tenant, customer.id) } }
        : fail(404, CUSTOMER_NOT_FOUND_MESSAGE);
    }),
  );
  api.post("/pillar-one/counterparty/:id/execute-offset", session, offset, once(state, executeOffset(state)));

  api.get(
    "/parts-pos/cheques",
    session,
    cheques,
    answer((c) => {
      const tenant = c.get("tenant").slug;
      // Without a customer the whole tenant's cheques are listed. An unknown customer gives an
      // empty page, not a 404.
      const customerId = (c.req.query("customer_id") ?? "").trim();
      // Held between 1 and 100: "500" becomes 100 and "-3" becomes 1, while "abc" and "0" both
      // fall back to 20.
      const perPage = Math.min(100, Math.max(1, Number.parseInt(c.req.query("per_page") ?? "20", 10) || 20));
      const page = Math.max(1, Number.parseInt(c.req.query("page") ?? "1", 10) || 1);
      // The filters make a new array, so the sort, which works in place, leaves the stored cheques
      // in their own order.
      const mine = recordsStoreOf(state)
        .cheques.filter((cheque) => cheque.tenant_slug === tenant)
        .filter((cheque) => !customerId || String(cheque.customer_id) === customerId)
        // the last received first: the card shows the customer's newest cheques
        .sort((a, b) => b.id - a.id);
      // Page 2 of 20 takes positions 20 to 39. A page past the end has no rows but still the right
      // total; 41 cheques give a last page of 3, and none at all give 1.
      return {
        status: 200,
        body: {
          data: {
            data: mine.slice((page - 1) * perPage, page * perPage).map(publicCheque),
            current_page: page,
            per_page: perPage,
            total: mine.length,
            last_page: Math.max(1, Math.ceil(mine.length / perPage)),
          },
        },
      };
    }),
  );
  // A retry with the same key gets its first receipt back, while the same cheque sent under a new
  // key or none is refused as a duplicate.
  api.post("/parts-pos/cheques/receive", session, cheques, once(state, receiveCheque(state)));
};
