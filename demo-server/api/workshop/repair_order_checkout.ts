// The handover of a repair order: the pre-checkout profit guard and its
// one-press correction, and POST /maintenance/:id/deliver-collect, which
// books the payment, marks the order delivered and takes it off the active
// list. A drop from a supplier still without its final price holds the
// delivery back, whatever the guard says.

import type { Context } from "hono";
import { bookTreasuryMovement, moveCustomerDebt } from "../../business_ledger";
import type { DemoDetail, DemoRepairOrder } from "../../seed_records";
import type { DemoState } from "../../state";
import { type ApiEnv, requirePermission, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { edgeAmount, fieldRefused, optionalId } from "../edge_values";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";
import { recordsStoreOf } from "./repair_order_records";

export const CHECKOUT_FORBIDDEN_MESSAGE = "لا تملك صلاحية تسليم المركبات وتحصيل الدفعات.";
export const GUARD_FORBIDDEN_MESSAGE = "لا تملك صلاحية الاطلاع على درع حماية الأرباح.";
export const UNPRICED_DROP_MESSAGE =
  "لا يمكن تسليم المركبة: توجد سحبة محل بدون سعر نهائي — ثبّت السعر من تبويب القطع أولاً.";
export const DELIVERED_MESSAGE = "تم تسليم المركبة وتسجيل التحصيل.";
const ORDER_MISSING_MESSAGE = "أمر الإصلاح المطلوب غير موجود في القائمة النشطة.";

const CHECKOUT_PERMISSIONS = ["*", "collect_payments", "manage_maintenance"];
const GUARD_PERMISSIONS = ["*", "view_maintenance", "view_financials", "collect_payments"];
/**
 * Only "credit" changes the arithmetic of the delivery. "full" and "partial" take the same path,
 * and the amount sent decides what remains.
 */
const MODES = ["full", "partial", "credit"];

type Alert = { code: string; title_ar: string; message_ar: string; estimated_leakage_ils: number };
/**
 * Pairs a warning with the invoice line that settles it. The line has no id because the correction
 * assigns one when it adds the line to an order.
 */
type Finding = { alert: Alert; line: Omit<DemoDetail, "id"> };

/**
 * Rounds to two decimals to drop floating-point residue: 0.1 + 0.2 gives 0.30000000000000004,
 * which becomes 0.3.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;
/**
 * Adds up the stored line totals and does not recompute quantity times unit price, so a line must
 * arrive with a correct total_price. An order without lines totals 0.
 */
const orderTotal = (order: DemoRepairOrder) =>
  round2(order.details.reduce((sum, line) => sum + line.total_price, 0));

/** Orders whose findings the correction already added, per server run. */
const corrected = new WeakMap<DemoState, Set<number>>();
/**
 * Returns the live set for this state, creating it on first use, so adding to the result is what
 * marks an order as corrected.
 */
const correctedOf = (state: DemoState) => {
  let set = corrected.get(state);
  if (!set) {
    set = new Set();
    corrected.set(state, set);
  }
  return set;
};

/** Which seeded order the guard holds, warns about, or passes: by the drops and stages of the demo. */
function findingsOf(state: DemoState, order: DemoRepairOrder): { status: string; findings: Finding[] } {
  // Comes before the drop and stage tests because the correction changes neither. Without it the
  // same findings would return after a correction, and a second press would add the same lines
  // again.
  if (correctedOf(state).has(order.id)) return { status: "PASS", findings: [] };
  const blockingDrop = recordsStoreOf(state).supplierDrops.some(
    (drop) =>
      drop.tenant_slug === order.tenant_slug &&
      drop.maintenance_record_id === order.id &&
      drop.blocks_checkout,
  );
  if (blockingDrop) {
    // The two findings add up to 52.5 + 60 = 112.5. The oil line bills the missing 5.5 - 4 = 1.5
    // litres as a single unit of 52.5, so its quantity is 1 and not 1.5.
    return {
      status: "BLOCKED",
      findings: [
        {
          alert: {
            code: "FRACTIONAL_OIL_UNDERBILLED",
            title_ar: "نقص فوترة زيت المحرك",
            message_ar: "المحرك يأخذ 5.5 لتر والبطاقة تفوتر 4 لترات فقط.",
            estimated_leakage_ils: 52.5,
          },
          line: {
            type: "part",
            part_source: "garage_stock",
            service_or_part_name: "زيت محرك 5W-30 (1.5 لتر فرق سعة)",
            quantity: 1,
            unit_price: 52.5,
            total_price: 52.5,
          },
        },
        {
          alert: {
            code: "MISSING_LABOR_LINE",
            title_ar: "أجرة فحص الشحن غير مدرجة",
            message_ar: "تم فحص الدينامو دون إدراج أجرة الفحص على البطاقة.",
            estimated_leakage_ils: 60,
          },
          line: {
            type: "labor",
            part_source: "garage_stock",
            service_or_part_name: "أجرة فحص نظام الشحن",
            quantity: 1,
            unit_price: 60,
            total_price: 60,
          },
        },
      ],
    };
  }
  // Reached only when no drop blocks the order, so an order that meets both conditions is reported
  // as BLOCKED.
  if (order.workflow_status === "ready_for_delivery") {
    return {
      status: "WARNING",
      findings: [
        {
          alert: {
            code: "COOLANT_FLUSH_LABOR",
            title_ar: "أجرة غسيل دورة التبريد أقل من المعيار",
            message_ar: "المعيار ساعة عمل كاملة والبطاقة تفوتر نصف ساعة.",
            estimated_leakage_ils: 30,
          },
          line: {
            type: "labor",
            part_source: "garage_stock",
            service_or_part_name: "فرق أجرة غسيل دورة التبريد",
            quantity: 1,
            unit_price: 30,
            total_price: 30,
          },
        },
      ],
    };
  }
  return { status: "PASS", findings: [] };
}

/**
 * Computes the guard's answer from the current order and changes no order, so it can be called
 * before and after a correction to compare the two. The margins are fixed per status: 31.4 for
 * PASS, 17.25 for WARNING and 8.6 for BLOCKED.
 */
function guardResult(state: DemoState, order: DemoRepairOrder) {
  const { status, findings } = findingsOf(state, order);
  const total = orderTotal(order);
  const leakage = round2(findings.reduce((sum, finding) => sum + finding.alert.estimated_leakage_ils, 0));
  const blocked = status === "BLOCKED";
  return {
    status,
    alerts: findings.map((finding) => finding.alert),
    // an order without lines has no margin to speak of
    margin_summary: total > 0 ? { margin_pct: status === "PASS" ? 31.4 : blocked ? 8.6 : 17.25 } : {},
    fractional_fluid_check: blocked ? { expected_liters: 5.5, billed_liters: 4 } : {},
    dual_circuit_gearbox_check:
      status === "WARNING"
        ? { is_dual_circuit_gearbox: true, transmission_code: "DQ200" }
        : { is_dual_circuit_gearbox: false },
    total_estimated_leakage_ils: leakage,
  };
}

/**
 * Ids are compared as text, so "007" does not find order 7. Only the active list is searched: a
 * delivered order has left it, and a repeated delivery request gets a 404.
 */
function activeOrder(state: DemoState, c: Context<ApiEnv>): DemoRepairOrder | undefined {
  const tenant = c.get("tenant").slug;
  const id = c.req.param("id") ?? "";
  return state.repairOrders.find((order) => order.tenant_slug === tenant && String(order.id) === id);
}

/**
 * True when the tenant is a parts store, so the handlers refuse on true.
 */
const workshopOnly = (c: Context<ApiEnv>) => c.get("tenant").garage_type === "parts_store";

export const repairOrderCheckoutModule: ApiModule = (api, state) => {
  const session = requireSession(state);
  const viewGuard = requirePermission(state, GUARD_PERMISSIONS, GUARD_FORBIDDEN_MESSAGE);
  const collect = requirePermission(state, CHECKOUT_PERMISSIONS, CHECKOUT_FORBIDDEN_MESSAGE);

  api.get("/pillar06/maintenance/:id/pre-checkout-guard", session, viewGuard, (c) => {
    if (workshopOnly(c)) return errorResponse(c, 403, GUARD_FORBIDDEN_MESSAGE);
    const order = activeOrder(state, c);
    if (!order) return errorResponse(c, 404, ORDER_MISSING_MESSAGE);
    return c.json({ data: guardResult(state, order) });
  });

  api.post("/pillar06/maintenance/:id/remediate-profit-guard", session, collect, (c) => {
    if (workshopOnly(c)) return errorResponse(c, 403, GUARD_FORBIDDEN_MESSAGE);
    const order = activeOrder(state, c);
    if (!order) return errorResponse(c, 404, ORDER_MISSING_MESSAGE);
    // Has to be taken before the lines are added and the order is marked, since the same call
    // afterwards reports PASS with no alerts.
    const before = guardResult(state, order);
    const { findings } = findingsOf(state, order);
    // Line ids continue from the highest one on any active order of any tenant, and never start
    // below 4001. If the highest is 4007, two findings get 4008 and 4009.
    let nextId =
      Math.max(4000, ...state.repairOrders.flatMap((entry) => entry.details.map((line) => line.id))) + 1;
    // Lines are added to the stored order itself, so the total in the answer already includes
    // them: a blocked order grows by 112.5.
    for (const finding of findings) order.details.push({ id: nextId++, ...finding.line });
    // Marks the order even when there was nothing to add, so from here on the guard passes it
    // whatever its stage becomes.
    correctedOf(state).add(order.id);
    return c.json({
      message: `تم إدراج ${findings.length} بند ناقص وتصحيح الفروق.`,
      data: { guard_before: before, guard_after: guardResult(state, order), total_cost: orderTotal(order) },
    });
  });

  api.post("/maintenance/:id/deliver-collect", session, collect, async (c) => {
    if (workshopOnly(c)) return errorResponse(c, 403, CHECKOUT_FORBIDDEN_MESSAGE);
    const order = activeOrder(state, c);
    if (!order) return errorResponse(c, 404, ORDER_MISSING_MESSAGE);
    const store = recordsStoreOf(state);
    // Looks at the drops directly and not at the guard's status. A corrected order shows PASS in
    // the guard, yet it is still refused here while a drop blocks it.
    const unpriced = store.supplierDrops.some(
      (drop) =>
        drop.tenant_slug === order.tenant_slug &&
        drop.maintenance_record_id === order.id &&
        drop.blocks_checkout,
    );
    if (unpriced) return errorResponse(c, 422, UNPRICED_DROP_MESSAGE);
    const body = await readJsonBody(c);
    const mode = typeof body.payment_mode === "string" ? body.payment_mode : "";
    if (!MODES.includes(mode)) {
      return errorResponse(c, 422, "طريقة التحصيل غير معروفة.", {
        errors: { payment_mode: ["طريقة التحصيل غير معروفة."] },
      });
    }
    // a number within the money reader's range (1e307 is no payment)
    const paid =
      typeof body.paid_amount === "number"
        ? (edgeAmount(body.paid_amount, { negative: true }) ?? Number.NaN)
        : Number.NaN;
    // Written as a negated >= so that NaN is refused too; paid < 0 would let it through. A missing
    // amount or a numeric string such as "50" ends up as NaN. This applies to credit as well,
    // although its amount is not booked.
    if (!(paid >= 0)) {
      return errorResponse(c, 422, "المبلغ المسدد غير صالح.", {
        errors: { paid_amount: ["المبلغ المسدد غير صالح."] },
      });
    }
    const own = state.treasuries.filter((treasury) => treasury.tenant_slug === order.tenant_slug);
    const treasuryId = optionalId(body.treasury_id);
    // Null is the reader's answer for a value it cannot accept, and it must be told apart from an
    // id that was simply not sent, which selects the main treasury below.
    if (treasuryId === null) return fieldRefused(c, "treasury_id");
    const treasury = treasuryId
      ? own.find((entry) => String(entry.id) === treasuryId)
      : own.find((entry) => entry.is_main);
    // An id that is not among the tenant's own treasuries is refused here, whereas the quick
    // checkout falls back to the main one. With no id and no main treasury, the delivery continues
    // and no movement is booked.
    if (treasuryId && !treasury) {
      return errorResponse(c, 422, "الخزينة المختارة غير موجودة.", {
        errors: { treasury_id: ["الخزينة المختارة غير موجودة."] },
      });
    }
    // Every refusal lies above this point and nothing has been changed yet, so a refused delivery
    // leaves the order, the treasury and the customer's debt as they were.
    const total = orderTotal(order);
    const booked = mode === "credit" ? 0 : round2(paid);
    // For a total of 180, paying 50 leaves 130. Paying 200 leaves 0 and not -20, while the full
    // 200 is still booked. On credit the whole 180 remains.
    const remaining = Math.max(0, round2(total - booked));
    if (treasury && booked > 0) {
      bookTreasuryMovement(state, {
        treasury,
        direction: "in",
        originalAmount: booked,
        title: "تحصيل فاتورة صيانة",
        notes: `أمر الإصلاح #${order.id}`,
        party: state.customers.find((entry) => entry.id === order.customer_id)?.full_name,
        referencePrefix: "RO",
        source: "customer",
      });
    }
    // what is left unpaid goes on the customer's account
    const owner = state.customers.find((entry) => entry.id === order.customer_id && !entry.is_walk_in);
    // A walk-in customer has no debt moved, but the unpaid remainder is still reported in the
    // answer.
    if (owner && remaining > 0) moveCustomerDebt(owner, remaining);
    order.workflow_status = "delivered";
    order.workflow_status_label = "تم التسليم";
    // off the active list; the dossier still answers for it
    const at = state.repairOrders.indexOf(order);
    // The index test matters because splice(-1, 1) would remove the last order in the list.
    if (at >= 0) state.repairOrders.splice(at, 1);
    // The same object moves to the archive, already carrying its delivered status and any lines
    // the correction added.
    store.archivedOrders.push(order);
    return c.json({
      message: DELIVERED_MESSAGE,
      data: {
        id: order.id,
        workflow_status: "delivered",
        total_cost: total,
        paid_amount: booked,
        remaining_debt: remaining,
        treasury_id: treasury?.id ?? null,
        notes: typeof body.notes === "string" ? body.notes : "",
      },
    });
  });
};
