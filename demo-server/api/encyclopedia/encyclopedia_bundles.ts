// POST /erp/maintenance/{recordId}/apply-encyclopedia-bundle: the encyclopedia
// inserts a ready-made bundle of lines, or a technician task, into an open
// repair order. What each bundle holds comes from the vehicle's engineering
// passport and the tenant's catalog prices; the answer carries an Arabic message.

import { normalizeDigits } from "../../../src/foundation/digits";
import { REGISTERED_PASSPORTS } from "../../seed_encyclopedia";
import type { DemoDetail, DemoRepairOrder, DemoTask } from "../../seed_records";
import type { DemoState } from "../../state";
import { hasAnyPermission, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";

/**
 * Turns a bundle type into lines, or a procedure into a waiting task, and appends the result to
 * the repair order in the demo state. For lines, bundleLines first drafts specs with default
 * prices, then the route replaces part prices with the tenant's catalog price where the OEM number
 * is known, assigns ids and totals, and pushes them. The passport is read through record(), text()
 * and positive(), so missing sections lead to defaults instead of exceptions. The route's refusals
 * come before its first change to the order.
 */
type Json = Record<string, unknown>;

export const BUNDLE_ORDER_NOT_FOUND_MESSAGE = "بطاقة الصيانة المطلوبة غير موجودة أو مغلقة.";
export const BUNDLE_TYPE_INVALID_MESSAGE = "نوع الباقة المطلوبة غير معروف.";
export const BUNDLE_FORBIDDEN_MESSAGE = "لا تملك صلاحية إضافة بنود أو مهام إلى بطاقة الصيانة.";
export const BUNDLE_TASK_TITLE_MESSAGE = "عنوان المهمة مطلوب لتحويل الإجراء إلى مهمة فني.";

/** Who may add lines and tasks to a repair order. */
export const BUNDLE_PERMISSIONS = ["manage_maintenance", "create_repair_order", "manage_job_tasks"] as const;

const BUNDLE_TYPES = new Set([
  "oil_and_filter",
  "transmission_fluid",
  "service_60k",
  "companion_parts",
  "repair_task",
]);

/**
 * repair_task has no entry because it returns earlier with its own message. Each other bundle type
 * needs a name here, or the answer would print "undefined".
 */
const BUNDLE_NAMES_AR: Record<string, string> = {
  oil_and_filter: "باقة الزيت والفلتر",
  transmission_fluid: "باقة زيت الجير",
  service_60k: "صيانة شاملة 60,000 كم",
  companion_parts: "القطع التكميلية",
};

const text = (value: unknown) => normalizeDigits(value ?? "").trim();
/**
 * Anything that is not a plain record becomes an empty one, so nested passport levels can be read
 * in a chain without checking each for null.
 */
const record = (value: unknown): Json =>
  value != null && typeof value === "object" && !Array.isArray(value) ? (value as Json) : {};
/**
 * Zero, negative, non-numeric and missing values give the fallback, while "4.3" is read as 4.3. A
 * blank string converts to 0 and so also falls back.
 */
const positive = (value: unknown, fallback: number) => {
  const n = typeof value === "number" ? value : Number(text(value));
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/**
 * For a part, price is what applies when the catalog has no matching item; for labor it is final.
 */
type LineSpec = { type: DemoDetail["type"]; name: string; quantity: number; price: number; oem?: string };

/**
 * Follows the order to its vehicle and the vehicle's stored plate to the seeded passport. Any
 * missing step gives an empty record, and the bundles then use their default names and quantities.
 */
function passportOfOrder(state: DemoState, order: DemoRepairOrder): Json {
  const vehicle = state.vehicles.find((entry) => entry.id === order.vehicle_id);
  if (!vehicle) return {};
  return record(REGISTERED_PASSPORTS[order.tenant_slug]?.[vehicle.license_plate]?.passport);
}

/** The catalog's price of a part of the tenant, else the given price. */
function priceOf(state: DemoState, tenant: string, oem: string | undefined, fallback: number): number {
  if (!oem) return fallback;
  const item = state.catalogItems.find((entry) => entry.tenant_slug === tenant && entry.oem_number === oem);
  return item ? item.standard_price : fallback;
}

/**
 * Drafts the lines without touching the state. The oil and oil filter lines are built up front
 * because two bundles share them.
 */
function bundleLines(type: string, passport: Json, body: Json): LineSpec[] {
  const workbench = record(passport.fluid_and_service_workbench);
  const oil = record(workbench.engine_oil);
  const gear = record(workbench.transmission_fluid);
  const filters = record(record(passport.four_filter_matrix).filters);
  // Prefers the primary OEM number, then the SKU of the first aftermarket equivalent. The final
  // undefined replaces an empty string, so the line is saved without an oem_number key.
  const filterOem = (code: string) => {
    const slot = record(filters[code]);
    const first = record(
      Array.isArray(slot.aftermarket_equivalents) ? slot.aftermarket_equivalents[0] : null,
    );
    return text(slot.primary_oem_number) || text(first.sku) || undefined;
  };
  const viscosity = text(oil.viscosity_primary);
  const oilLine: LineSpec = {
    type: "part",
    name: `زيت محرك ${viscosity || "حسب مواصفة المصنع"}${text(oil.oem_approval) ? ` (${text(oil.oem_approval)})` : ""}`,
    quantity: positive(oil.capacity_with_filter_liters, 4),
    price: 38,
  };
  // The filter number given with the engine oil wins over the one in the filter matrix.
  const oilFilter: LineSpec = {
    type: "part",
    name: "فلتر زيت",
    quantity: 1,
    price: 45,
    oem: text(oil.oil_filter_oem) || filterOem("oil_filter"),
  };
  switch (type) {
    case "oil_and_filter":
      return [oilLine, oilFilter, { type: "labor", name: "أجرة تغيير زيت وفلتر", quantity: 1, price: 40 }];
    case "transmission_fluid":
      return [
        {
          type: "part",
          name: `زيت ناقل الحركة ${text(gear.primary_fluid_spec) || text(gear.fluid_spec) || "حسب مواصفة المصنع"}`,
          quantity: positive(gear.service_drain_fill_liters, 1),
          price: 65,
        },
        { type: "labor", name: "أجرة تغيير زيت الجير", quantity: 1, price: 120 },
      ];
    case "service_60k":
      return [
        oilLine,
        oilFilter,
        { type: "part", name: "فلتر هواء", quantity: 1, price: 60, oem: filterOem("air_filter") },
        { type: "part", name: "فلتر مكيف", quantity: 1, price: 55, oem: filterOem("cabin_filter") },
        { type: "labor", name: "أجرة صيانة شاملة 60,000 كم", quantity: 1, price: 250 },
      ];
    // This is companion_parts: repair_task never reaches this function and unknown types were
    // refused. A part number in the body selects that part plus its companions; without one the
    // passport's advisories are used, which may yield no lines at all.
    default: {
      const oem = text(body.oem_number);
      if (oem) {
        const companions = Array.isArray(body.companion_oems)
          ? body.companion_oems.map(text).filter(Boolean)
          : [];
        // Companions start at price 0 because the body gives a price for the main part alone; the
        // catalog fills theirs in if it lists the number.
        return [
          {
            type: "part",
            name: text(body.part_name) || oem,
            quantity: 1,
            price: positive(body.unit_price_ils, 0),
            oem,
          },
          ...companions.map((companion) => ({
            type: "part" as const,
            name: `قطعة مرافقة ${companion}`,
            quantity: 1,
            price: 0,
            oem: companion,
          })),
        ];
      }
      const advisories = Array.isArray(passport.companion_parts_advisories)
        ? passport.companion_parts_advisories.map(record)
        : [];
      // These lines carry no OEM number, so no catalog lookup happens and the price of 12 stands.
      return advisories.map((advisory) => ({
        type: "part" as const,
        name: text(advisory.name_ar) || text(advisory.job_title_ar) || "قطعة تكميلية",
        quantity: 1,
        price: 12,
      }));
    }
  }
}

/**
 * Looks the code up among the passport's repair procedures. An empty code matches nothing, even a
 * procedure without a code, and a missing procedure or unusable hours give 2.
 */
function procedureHours(passport: Json, code: string): number {
  const pillars = record(passport.enrichment_dossier_15_pillars);
  const list = Array.isArray(pillars.step_by_step_repair_procedures)
    ? pillars.step_by_step_repair_procedures
    : [];
  const procedure = list.map(record).find((entry) => code && text(entry.procedure_code) === code) ?? {};
  return positive(procedure.estimated_hours ?? procedure.estimated_labor_hours, 2);
}

/**
 * One above the highest id, but never below floor + 1: no ids with floor 5000 give 5001, and 5003
 * gives 5004. The floor also keeps Math.max from returning -Infinity for an empty list.
 */
const nextId = (ids: number[], floor: number) => Math.max(floor, ...ids) + 1;

export const encyclopediaBundlesModule: ApiModule = (api, state) => {
  api.post("/erp/maintenance/:id/apply-encyclopedia-bundle", requireSession(state), async (c) => {
    // Checked before the order is looked up, so a user without permission gets 403 whether or not
    // the order exists.
    if (!hasAnyPermission(state, c.get("session"), BUNDLE_PERMISSIONS)) {
      return errorResponse(c, 403, BUNDLE_FORBIDDEN_MESSAGE);
    }
    const tenant = c.get("tenant").slug;
    const order = state.repairOrders.find(
      (entry) => entry.tenant_slug === tenant && String(entry.id) === c.req.param("id"),
    );
    // A delivered order counts as closed and is answered like a missing one.
    if (!order || order.workflow_status === "delivered") {
      return errorResponse(c, 404, BUNDLE_ORDER_NOT_FOUND_MESSAGE);
    }
    const body = await readJsonBody(c);
    const type = text(body.bundle_type);
    if (!BUNDLE_TYPES.has(type)) {
      return errorResponse(c, 422, BUNDLE_TYPE_INVALID_MESSAGE, {
        errors: { bundle_type: [BUNDLE_TYPE_INVALID_MESSAGE] },
      });
    }
    const passport = passportOfOrder(state, order);

    if (type === "repair_task") {
      const title = text(body.task_title);
      if (!title) {
        return errorResponse(c, 422, BUNDLE_TASK_TITLE_MESSAGE, {
          errors: { task_title: [BUNDLE_TASK_TITLE_MESSAGE] },
        });
      }
      const first = order.tasks[0];
      // The id is computed over the tasks of all orders, across tenants, so it is unique in the
      // whole state. Vehicle, customer and mechanic are copied from the order's first task and
      // stay empty when there is none.
      const task: DemoTask = {
        id: nextId(
          state.repairOrders.flatMap((entry) => entry.tasks.map((t) => t.id)),
          5000,
        ),
        record_id: order.id,
        title,
        vehicle: first?.vehicle ?? "",
        customer_name: first?.customer_name ?? "",
        mechanic: first?.mechanic ?? "",
        status: "waiting",
        pause_reason: null,
        elapsed_seconds: 0,
        estimated_minutes: Math.round(procedureHours(passport, text(body.procedure_code)) * 60),
      };
      order.tasks.push(task);
      return c.json({
        message: `تم تحويل «${title}» إلى مهمة فني على بطاقة الصيانة #${order.id}.`,
        data: { record_id: order.id, task_id: task.id, lines_added: 0, tasks_added: 1 },
      });
    }

    const specs = bundleLines(type, passport, body);
    // Found once and then incremented per line. Asking nextId again for each line would repeat the
    // same id, since the new lines are pushed only after all are built.
    let id = nextId(
      state.repairOrders.flatMap((entry) => entry.details.map((line) => line.id)),
      9000,
    );
    const added: DemoDetail[] = specs.map((spec) => {
      // Labor skips the catalog. Rounding the total removes floating-point residue: 4.3 litres at
      // 38 give 163.4.
      const unit = spec.type === "part" ? priceOf(state, tenant, spec.oem, spec.price) : spec.price;
      return {
        id: id++,
        type: spec.type,
        part_source: "garage_stock",
        service_or_part_name: spec.name,
        quantity: spec.quantity,
        unit_price: unit,
        total_price: Number((unit * spec.quantity).toFixed(2)),
        ...(spec.oem ? { oem_number: spec.oem } : {}),
      };
    });
    // Appends to the existing array, so whoever already holds this order object sees the new
    // lines.
    order.details.push(...added);
    return c.json({
      message: `تمت إضافة ${added.length} بنود (${BUNDLE_NAMES_AR[type]}) إلى بطاقة الصيانة #${order.id}.`,
      data: {
        record_id: order.id,
        lines_added: added.length,
        tasks_added: 0,
        line_ids: added.map((line) => line.id),
      },
    });
  });
};
