// The shop floor of an enterprise workshop: the foreman's QC run and decision,
// the part requisitions between the bays, the parts counter and procurement,
// the tenant-wide workflow topology and the ranked technicians for a task.
// Each tenant keeps its own requisitions, topology and assignments.

import type { Context } from "hono";
import { WORKFLOW_STAGE_LABELS } from "../../seed_records";
import { type ApiEnv, requirePermission, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { edgeChoice, edgeCount, edgeId, fieldRefused, wrongField } from "../edge_values";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";
import {
  candidatesOf,
  type DemoRequisition,
  type DemoTopology,
  findOrder,
  normalizedToken,
  PRESET_KEYS,
  PRESETS,
  plateAndLabel,
  qcRunOf,
  STATUS_LABELS,
  shopFloorStoreOf,
  shownRequisition,
  textOf,
  topologyOf,
} from "./shop_floor_records";

/**
 * Sent with 404 when an order id does not match within the caller's tenant. Requisition creation
 * and the dispatch routes use it too, so a change of wording shows beyond quality control. The
 * texts are exported so that tests compare with the constant and not with a copy.
 */
export const QC_ORDER_MISSING_MESSAGE = "أمر الإصلاح المطلوب غير موجود.";
export const QC_NOT_IN_TESTING_MESSAGE = "لا يمكن اعتماد قرار الجودة إلا لبطاقة في مرحلة الفحص والجودة.";
export const QC_DECISION_INVALID_MESSAGE = "قرار الفحص يجب أن يكون اعتماداً أو رفضاً.";
export const QC_REASON_REQUIRED_MESSAGE = "سبب الرفض مطلوب لإعادة المركبة للفني.";
export const QC_PASS_MESSAGE = "تم اعتماد فحص الجودة ونقل المركبة إلى جاهزة للتسليم.";
export const QC_FAIL_MESSAGE = "تم رفض فحص الجودة وإعادة المركبة للفني.";
export const QC_FORBIDDEN_MESSAGE = "لا تملك صلاحية اعتماد فحص الجودة.";
export const REQUISITION_MISSING_MESSAGE = "طلب القطعة غير موجود.";
export const REQUISITION_NAME_REQUIRED_MESSAGE = "اسم القطعة مطلوب.";
export const REQUISITION_CREATED_MESSAGE = "تم إرسال طلب القطعة إلى شباك المستودع.";
export const REQUISITION_TOKEN_MISMATCH_MESSAGE = "رمز التسليم غير مطابق.";
export const REQUISITION_CLOSED_MESSAGE = "هذا الطلب مغلق ولا يقبل إجراءات أخرى.";
/**
 * Tells the counter the two ways on from an empty shelf: the rfq route, or an issue that names a
 * substitute.
 */
export const REQUISITION_NO_STOCK_MESSAGE = "الرصيد غير كافٍ لصرف القطعة — حوّلها لطلب تسعير أو اصرف البديل.";
export const REQUISITION_ISSUED_MESSAGE = "تم تسليم القطعة وتنزيلها على بطاقة الصيانة.";
export const REQUISITION_RFQ_MESSAGE = "تم تحويل الطلب إلى طلب تسعير وشراء من المورد.";
export const REQUISITION_FORBIDDEN_MESSAGE = "لا تملك صلاحية إجراءات المستودع على طلبات القطع.";
export const REQUISITION_STATUS_INVALID_MESSAGE = "حالة الطلب المطلوبة غير صالحة.";
export const TOPOLOGY_FORBIDDEN_MESSAGE = "لا تملك صلاحية تعديل قوانين سير العمل للورشة.";
export const TOPOLOGY_SAVED_MESSAGE = "تم حفظ قوانين سير العمل للورشة.";
export const TOPOLOGY_INVALID_MESSAGE = "قيمة غير صالحة في قوانين سير العمل.";
export const ASSIGN_UNKNOWN_EMPLOYEE_MESSAGE = "الفني المختار غير موجود في هذه المنشأة.";
export const ASSIGN_FORBIDDEN_MESSAGE = "لا تملك صلاحية إسناد المهام للفنيين.";
export const assignedMessage = (name: string, bay: string) => `تم إسناد المهمة إلى ${name} وحجز ${bay}.`;

/**
 * These permission lists feed the guards built at the top of the module. Changing a list changes
 * access to every route that uses its guard; VIEW, for example, also covers creating a
 * requisition, not just reading.
 */
const VIEW = ["view_maintenance", "manage_maintenance", "update_task_status"];
const QC = ["perform_quality_control", "manage_maintenance"];
const COUNTER = ["manage_maintenance", "manage_parts_inventory", "manage_inventory", "manage_job_tasks"];
const SETTINGS = ["manage_settings", "manage_maintenance"];
const DISPATCH = ["manage_job_tasks", "manage_maintenance"];
/**
 * End states of a requisition. Transition, issue and rfq all refuse a row in one of them, which
 * stops a part from being issued twice. procurement_rfq and ordered are absent, so such a row can
 * still be issued or cancelled.
 */
const CLOSED = new Set(["issued_to_tech", "at_bay", "cancelled"]);
/**
 * The values accepted for part_issuance_mode. They must match the strings in PRESETS and in the
 * default topology, as the creation route compares the stored mode with direct_tech_to_stock.
 */
const ISSUANCE = ["controlled_counter_handoff", "direct_tech_to_stock"];
const QC_MODES = ["mandatory_all_jobs", "critical_systems_only", "optional_fast_track"];

/**
 * Registers the routes on the api and keeps their data in the shop floor store that belongs to
 * this state. Each route lists the session guard before its permission guard, then finds its
 * record within the caller's tenant, checks the input and changes data last, so a refused request
 * leaves the records as they were.
 */
export const shopFloorModule: ApiModule = (api, state) => {
  const session = requireSession(state);
  const view = requirePermission(state, VIEW, "لا تملك صلاحية عرض بطاقات الصيانة.");
  const qc = requirePermission(state, QC, QC_FORBIDDEN_MESSAGE);
  const counter = requirePermission(state, COUNTER, REQUISITION_FORBIDDEN_MESSAGE);
  const settings = requirePermission(state, SETTINGS, TOPOLOGY_FORBIDDEN_MESSAGE);
  const dispatch = requirePermission(state, DISPATCH, ASSIGN_FORBIDDEN_MESSAGE);
  // Looked up at each use, not once at registration, so the store is seeded on first need. The
  // seed reads the order stages at that moment; an order moved before then can change which rows
  // are created.
  const store = () => shopFloorStoreOf(state);

  // ---- quality control
  api.get("/mes/maintenance/:id/qc-checklist", session, view, (c) => {
    const order = findOrder(state, c);
    if (!order) return errorResponse(c, 404, QC_ORDER_MISSING_MESSAGE);
    return c.json({ success: true, qc_run: qcRunOf(state, order) });
  });

  api.post("/mes/maintenance/:id/qc-checklist/submit", session, qc, async (c) => {
    const order = findOrder(state, c);
    if (!order) return errorResponse(c, 404, QC_ORDER_MISSING_MESSAGE);
    const body = await readJsonBody(c);
    // Keeps the checklist body as it was sent and leaves the stage alone; the qc-decision route is
    // what moves the order.
    store().qcSubmissions.push({ tenant_slug: order.tenant_slug, record_id: order.id, body });
    return c.json({ success: true, message: "تم حفظ قائمة الفحص الديناميكية." });
  });

  api.post("/maintenance/:id/qc-decision", session, qc, async (c) => {
    const order = findOrder(state, c);
    if (!order) return errorResponse(c, 404, QC_ORDER_MISSING_MESSAGE);
    const body = await readJsonBody(c);
    const wrong = wrongField(body, ["decision", "reason"]);
    if (wrong) return fieldRefused(c, wrong);
    const decision = textOf(body.decision);
    const reason = textOf(body.reason);
    // Exact match after trimming: " pass " is accepted, "Pass" is not. The value is checked before
    // the stage, so a bad decision gets its own message even on an order outside quality control.
    if (decision !== "pass" && decision !== "fail") return errorResponse(c, 422, QC_DECISION_INVALID_MESSAGE);
    if (order.workflow_status !== "testing_and_qc") return errorResponse(c, 422, QC_NOT_IN_TESTING_MESSAGE);
    // A reason is needed for a failure but not for a pass. textOf has already trimmed it, so a
    // reason made of spaces counts as empty.
    if (decision === "fail" && !reason) return errorResponse(c, 422, QC_REASON_REQUIRED_MESSAGE);
    const target = decision === "pass" ? "ready_for_delivery" : "in_progress";
    // The stage and its label are stored separately and must change together, or the order would
    // show the old label beside the new stage.
    order.workflow_status = target;
    order.workflow_status_label = WORKFLOW_STAGE_LABELS[target];
    // A failed order goes back to in_progress with the reason as its pause reason. A pass removes
    // the field, so a reason left from an earlier failure does not follow the order to delivery.
    if (decision === "fail") order.pause_reason = reason;
    else delete order.pause_reason;
    // Spreads the existing metadata first so that its other keys survive, and starts from an empty
    // object when the order has none. An earlier decision is overwritten.
    order.metadata = { ...(order.metadata ?? {}), qc_decision: decision, qc_reason: reason };
    return c.json({
      success: true,
      message: decision === "pass" ? QC_PASS_MESSAGE : QC_FAIL_MESSAGE,
      data: { id: order.id, workflow_status: target },
    });
  });

  // ---- part requisitions
  const summaryOf = (rows: DemoRequisition[]) => ({
    pending_requests: rows.filter((row) => row.status === "requested_by_tech").length,
    picking_or_ready: rows.filter((row) => ["picking_in_warehouse", "ready_at_counter"].includes(row.status))
      .length,
    waiting_procurement: rows.filter((row) => ["procurement_rfq", "ordered"].includes(row.status)).length,
    issued_or_at_bay: rows.filter((row) => ["issued_to_tech", "at_bay"].includes(row.status)).length,
  });

  api.get("/mes/part-requisitions", session, view, (c) => {
    const tenant = c.get("tenant").slug;
    const recordId = textOf(c.req.query("maintenance_record_id"));
    // The store holds the rows of all tenants in one list, so this filter is what keeps them
    // apart. The summary below counts this full tenant list even when the rows are narrowed to one
    // order; cancelled rows fall into none of its four counts.
    const all = store().requisitions.filter((row) => row.tenant_slug === tenant);
    // Ids are compared as text because the query value is a string. A blank or absent
    // maintenance_record_id gives all rows of the tenant. This can be the same array as the one
    // above, hence the copy before it is reversed to show the newest first.
    const rows = recordId ? all.filter((row) => String(row.maintenance_record_id) === recordId) : all;
    return c.json({
      success: true,
      requisitions: [...rows].reverse().map(shownRequisition),
      summary: summaryOf(all),
      topology: topologyOf(store(), tenant),
    });
  });

  api.post("/mes/part-requisitions", session, view, async (c) => {
    const body = await readJsonBody(c);
    const tenant = c.get("tenant").slug;
    // The order is named in the body here, not in the path, so findOrder cannot be used. The
    // tenant test makes another tenant's order id read as missing.
    const order = state.repairOrders.find(
      (entry) => entry.tenant_slug === tenant && String(entry.id) === edgeId(body.maintenance_record_id),
    );
    if (!order) return errorResponse(c, 404, QC_ORDER_MISSING_MESSAGE);
    const wrong = wrongField(body, ["part_name", "oem_number", "bay_code", "urgency", "part_source"]);
    if (wrong) return fieldRefused(c, wrong);
    const name = textOf(body.part_name);
    if (!name) {
      return errorResponse(c, 422, REQUISITION_NAME_REQUIRED_MESSAGE, {
        errors: { part_name: [REQUISITION_NAME_REQUIRED_MESSAGE] },
      });
    }
    const quantity = edgeCount(body.quantity, 0);
    if (quantity === null) return fieldRefused(c, "quantity");
    // Both ends are allowed: 1 and 100 pass, 0 and 101 are refused.
    if (quantity < 1 || quantity > 100) {
      return errorResponse(c, 422, "الكمية يجب أن تكون عدداً صحيحاً بين 1 و100.");
    }
    const catalogId = Number(edgeId(body.catalog_item_id));
    // A missing or unknown catalog item is not an error: the row is then created with a null item
    // id, no bin and a stock of 0. An id from another tenant's catalog is treated the same way.
    const item = state.catalogItems.find((entry) => entry.tenant_slug === tenant && entry.id === catalogId);
    const direct = topologyOf(store(), tenant).part_issuance_mode === "direct_tech_to_stock";
    // The id is taken from the counter only after all checks have passed, so refused requests use
    // up no numbers. Status starts as issued_to_tech only when three things hold: the tenant's
    // mode is direct, auto_issue is exactly true and a catalog item was found. The random part of
    // the token runs from 100 to 999. The bin is worked out from the item id: 6001 % 9 is 7, plus
    // 1 gives Z1-A08-R01-S01.
    const row: DemoRequisition = {
      id: store().nextId++,
      tenant_slug: tenant,
      maintenance_record_id: order.id,
      job_task_id: Number(edgeId(body.job_task_id)) || null,
      catalog_item_id: item ? item.id : null,
      part_name: name,
      oem_number: textOf(body.oem_number) || item?.oem_number || "",
      requested_qty: quantity,
      bay_code: textOf(body.bay_code) || "BAY-01",
      urgency: textOf(body.urgency) || "normal",
      part_source: textOf(body.part_source) || "garage_stock",
      available_stock: item ? Number(item.stock_quantity ?? 0) : 0,
      status: direct && body.auto_issue === true && item ? "issued_to_tech" : "requested_by_tech",
      qr_handoff_token: `TKN-${100 + Math.floor(Math.random() * 900)}`,
      bin_location: item ? { full_code: `Z1-A0${(item.id % 9) + 1}-R01-S01` } : null,
      cross_oem_alternatives: [],
      ...plateAndLabel(state, order),
    };
    store().requisitions.push(row);
    return c.json({ success: true, message: REQUISITION_CREATED_MESSAGE, data: shownRequisition(row) }, 201);
  });

  // Shared by the three action routes. A row of another tenant is not found, so the caller gets
  // the same 404 as for an id that does not exist.
  const findRequisition = (c: Context<ApiEnv>) => {
    const tenant = c.get("tenant").slug;
    const id = c.req.param("id") ?? "";
    return store().requisitions.find((row) => row.tenant_slug === tenant && String(row.id) === id);
  };

  api.post("/mes/part-requisitions/:id/transition", session, counter, async (c) => {
    const row = findRequisition(c);
    if (!row) return errorResponse(c, 404, REQUISITION_MISSING_MESSAGE);
    if (CLOSED.has(row.status)) return errorResponse(c, 422, REQUISITION_CLOSED_MESSAGE);
    const status = textOf((await readJsonBody(c)).status);
    // Only these three statuses can be set by hand. Issuing and procurement have their own routes
    // because they also change stock or build a link, which a bare status change would skip.
    if (!["picking_in_warehouse", "ready_at_counter", "cancelled"].includes(status))
      return errorResponse(c, 422, REQUISITION_STATUS_INVALID_MESSAGE);
    row.status = status;
    return c.json({ success: true, message: `تم تحديث حالة الطلب: ${STATUS_LABELS[status]}.` });
  });

  api.post("/mes/part-requisitions/:id/issue", session, counter, async (c) => {
    const row = findRequisition(c);
    if (!row) return errorResponse(c, 404, REQUISITION_MISSING_MESSAGE);
    if (CLOSED.has(row.status)) return errorResponse(c, 422, REQUISITION_CLOSED_MESSAGE);
    const body = await readJsonBody(c);
    if (
      row.qr_handoff_token &&
      normalizedToken(body.verification_token) !== normalizedToken(row.qr_handoff_token)
    )
      return errorResponse(c, 422, REQUISITION_TOKEN_MISMATCH_MESSAGE);
    const substituteId = Number(edgeId(body.substitute_catalog_item_id));
    // An alternative counts only if it is listed on this row and still in stock. Any other id
    // leaves substitute undefined, and the request is then judged on the row's own shelf.
    const substitute = row.cross_oem_alternatives.find(
      (entry) => entry.catalog_item_id === substituteId && entry.in_stock,
    );
    // With a substitute the row's own stock does not matter. Without one, available stock must
    // cover the whole quantity: 24 against 1 passes, 0 against 1 is refused. There is no partial
    // issue.
    if (!substitute && row.available_stock < row.requested_qty)
      return errorResponse(c, 422, REQUISITION_NO_STOCK_MESSAGE);
    if (substitute) {
      // Takes the quantity from the substitute and not from the row's own shelf, with zero as the
      // floor. in_stock is worked out again from the result, since the lookup above relies on it:
      // 3 less 1 leaves 2, still in stock.
      substitute.stock_qty = Math.max(0, substitute.stock_qty - row.requested_qty);
      substitute.in_stock = substitute.stock_qty > 0;
      row.issued_substitute_id = substitute.catalog_item_id;
    } else row.available_stock -= row.requested_qty;
    // Both results are in CLOSED, so this assignment ends the row's life. Anything but a literal
    // true for deliver_to_bay means it was handed to the technician.
    row.status = body.deliver_to_bay === true ? "at_bay" : "issued_to_tech";
    return c.json({ success: true, message: REQUISITION_ISSUED_MESSAGE, data: shownRequisition(row) });
  });

  api.post("/mes/part-requisitions/:id/rfq", session, counter, async (c) => {
    const row = findRequisition(c);
    if (!row) return errorResponse(c, 404, REQUISITION_MISSING_MESSAGE);
    if (CLOSED.has(row.status)) return errorResponse(c, 422, REQUISITION_CLOSED_MESSAGE);
    // The OEM number is added in brackets only when there is one. The finished text holds Arabic
    // letters, spaces and the × sign, so it must be encoded before it goes into the query part of
    // the link.
    const text = `طلب تسعير: ${row.part_name}${row.oem_number ? ` (${row.oem_number})` : ""} × ${row.requested_qty}`;
    row.status = "procurement_rfq";
    row.rfq_whatsapp_url = `https://wa.me/962790100102?text=${encodeURIComponent(text)}`;
    return c.json({ success: true, message: REQUISITION_RFQ_MESSAGE, data: shownRequisition(row) });
  });

  // ---- workflow topology and dispatch
  const presetsOut = PRESETS.map(({ topology: _rules, ...preset }) => preset);

  api.get("/mes/workflow-topology", session, view, (c) =>
    c.json({ success: true, topology: topologyOf(store(), c.get("tenant").slug), presets: presetsOut }),
  );

  api.put("/mes/workflow-topology", session, settings, async (c) => {
    const body = await readJsonBody(c);
    const current = topologyOf(store(), c.get("tenant").slug);
    // Changes are made on a copy. topologyOf returns the stored object itself, so editing it
    // directly would leave half of a refused request in force.
    const next: DemoTopology = { ...current };
    // With a preset as the only key, express_solo sets direct issuance and optional quality
    // control, while the two boolean settings keep their values. If other keys come along, only
    // the preset's name is taken and the checks below apply the modes that were sent.
    if (body.preset !== undefined) {
      const preset = PRESETS.find((entry) => entry.preset === body.preset);
      if (!preset) return errorResponse(c, 422, TOPOLOGY_INVALID_MESSAGE);
      next.preset = preset.preset;
      // a preset alone brings its own rules
      if (Object.keys(body).length === 1) Object.assign(next, preset.topology);
    }
    if (body.part_issuance_mode !== undefined) {
      const mode = edgeChoice(body.part_issuance_mode, ISSUANCE);
      if (!mode) return errorResponse(c, 422, TOPOLOGY_INVALID_MESSAGE);
      next.part_issuance_mode = mode;
    }
    if (body.qc_enforcement_mode !== undefined) {
      const mode = edgeChoice(body.qc_enforcement_mode, QC_MODES);
      if (!mode) return errorResponse(c, 422, TOPOLOGY_INVALID_MESSAGE);
      next.qc_enforcement_mode = mode;
    }
    // A value that is not a boolean is ignored here and the current setting stays, unlike the
    // modes above, where a bad value refuses the whole request.
    if (typeof body.auto_pause_on_part_shortage === "boolean")
      next.auto_pause_on_part_shortage = body.auto_pause_on_part_shortage;
    if (typeof body.require_handoff_qr_or_nfc === "boolean")
      next.require_handoff_qr_or_nfc = body.require_handoff_qr_or_nfc;
    store().topologies.set(c.get("tenant").slug, next);
    return c.json({ success: true, message: TOPOLOGY_SAVED_MESSAGE, topology: next });
  });

  api.get("/mes/maintenance/:id/dispatch-recommendations", session, view, (c) => {
    const order = findOrder(state, c);
    if (!order) return errorResponse(c, 404, QC_ORDER_MISSING_MESSAGE);
    const taskId = textOf(c.req.query("task_id"));
    // An absent or unknown task id falls back to the first task. An order without tasks leaves
    // this undefined, and the title then comes from the query or the fault description.
    const task = order.tasks.find((entry) => String(entry.id) === taskId) ?? order.tasks[0];
    const vehicle = state.vehicles.find((entry) => entry.id === order.vehicle_id);
    return c.json({
      success: true,
      task_title: textOf(c.req.query("task_title")) || task?.title || order.fault_description,
      required_specialty: { key: "engine_mechanical", label_ar: "ميكانيك محركات وتشخيص" },
      powertrain_profile_id: vehicle?.engine_code ? `ICE-${vehicle.engine_code}` : null,
      requires_hv_safety_interlock: false,
      encyclopedia_standard_hours: { adjusted_hours: 1.5, adjusted_minutes: 90 },
      candidates: candidatesOf(state, order.tenant_slug),
    });
  });

  api.post("/mes/maintenance/:id/assign-technician", session, dispatch, async (c) => {
    const order = findOrder(state, c);
    if (!order) return errorResponse(c, 404, QC_ORDER_MISSING_MESSAGE);
    const body = await readJsonBody(c);
    const wrong = wrongField(body, ["bay_code", "task_title"]);
    if (wrong) return fieldRefused(c, wrong);
    // The search is limited to the order's tenant, so an employee of another workshop gets the
    // same refusal as an unknown id.
    const employee = state.employees.find(
      (entry) => entry.tenant_slug === order.tenant_slug && String(entry.id) === textOf(body.employee_id),
    );
    if (!employee) return errorResponse(c, 422, ASSIGN_UNKNOWN_EMPLOYEE_MESSAGE);
    const bay = textOf(body.bay_code) || "BAY-01";
    const taskId = Number(edgeId(body.task_id));
    const task = order.tasks.find((entry) => entry.id === taskId);
    // The task is optional. If the id matches none of the order's tasks, the assignment is still
    // stored with a null task_id and no task gets a mechanic.
    if (task) task.mechanic = employee.full_name;
    store().assignments.push({
      tenant_slug: order.tenant_slug,
      maintenance_record_id: order.id,
      task_id: task ? task.id : null,
      employee_id: employee.id,
      bay_code: bay,
      task_title: textOf(body.task_title) || null,
    });
    // Turns a bay code into a plain number for the message: BAY-02 gives 2 and BAY-12 gives 12. A
    // code of another shape, such as BAY-00, is shown as it was sent.
    const bayNumber = /^BAY-0?([1-9]\d*)$/i.exec(bay);
    return c.json({
      success: true,
      message: assignedMessage(employee.full_name, bayNumber ? `الحفرة ${bayNumber[1]}` : bay),
    });
  });
};

export const SHOP_FLOOR_PRESET_KEYS = PRESET_KEYS;
