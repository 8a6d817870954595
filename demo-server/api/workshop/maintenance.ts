// GET /maintenance/active: the tenant's repair orders with their vehicle,
// customer, lines and tasks, plus the lists the intake wizard takes along.
// POST /maintenance/intake: a received vehicle opens a repair order at the
// first stage, with its vehicle and owner found or recorded.

import { TEXT_TOO_LONG_MESSAGE_AR, textLengthErrors } from "../../request_limits";
import type { DemoCustomer, DemoRepairOrder, DemoVehicle } from "../../seed_records";
import { WALK_IN_PHONE, WORKFLOW_STAGE_LABELS } from "../../seed_records";
import type { DemoState } from "../../state";
import { requirePermission, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { edgeAmount, edgeId, fieldRefused, wrongField, wrongIdField } from "../edge_values";
import { errorResponse } from "../errors";
import { treasuriesForSession } from "../finance/treasury_views";
import { readJsonBody } from "../json_body";
import { plateKey, publicCustomer, publicVehicle, VEHICLE_INTAKE_PERMISSIONS } from "../lookup/vehicles";
import { publicTask } from "./workshop_board";

/**
 * The tests compare the incomplete and forbidden texts literally, so a change of wording here has
 * to be made there as well.
 */
export const INTAKE_INCOMPLETE_MESSAGE = "بيانات الاستلام غير مكتملة — يرجى إكمال الحقول المطلوبة.";
export const INTAKE_FORBIDDEN_MESSAGE = "لا تملك صلاحية استلام المركبات وفتح بطاقات الصيانة.";
export const INTAKE_CREATED_MESSAGE = "تم استلام المركبة وفتح بطاقة الصيانة.";
const EMPLOYEE_UNKNOWN_MESSAGE = "الفني المحدد غير موجود في هذه الورشة.";

/** The longest text each intake field may hold. */
const INTAKE_TEXT_CAPS: Record<string, number> = {
  license_plate: 20,
  customer_name: 120,
  customer_phone: 32,
  whatsapp_phone: 32,
  notes: 2000,
  initial_task_title: 200,
  make: 60,
  model: 60,
  year: 8,
  vin: 32,
  engine_code: 32,
  exterior_color: 40,
  verification_status: 40,
};
/** The most entries an intake's lists (codes, markers, alerts) keep. */
const INTAKE_LIST_CAP = 60;

/** A text field as sent (a number as its digits); anything else is "". */
const textOf = (value: unknown) =>
  typeof value === "string" ? value.trim() : typeof value === "number" ? edgeId(value) : "";
/** A gauge reading (odometer, fuel): absent is undefined, an unreadable one null. */
const readingOf = (value: unknown) => (value == null || value === "" ? undefined : edgeAmount(value));
/**
 * Arabic-Indic and Persian digits become ASCII before the last step, because \D treats them as
 * non-digits and would delete them. For example "٠٥٩-1" becomes "0591", and a text without digits
 * becomes "".
 */
const digitsOf = (value: unknown) =>
  textOf(value)
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\D/g, "");
/**
 * One above the highest id in use, or above the floor when the list is empty or lower: [] with
 * floor 2000 gives 2001, and [3001, 3004] with floor 3000 gives 3005. Callers pass the ids of all
 * tenants, so ids stay unique across workshops.
 */
const nextId = (ids: number[], floor: number) => Math.max(floor, ...ids) + 1;

/** The vehicle under the plate, recorded anew when the workshop does not know it. */
function intakeVehicle(
  state: DemoState,
  slug: string,
  plate: string,
  body: Record<string, unknown>,
): DemoVehicle {
  // Both sides of the comparison go through plateKey, so a plate matches whenever the keys agree,
  // even if it was typed differently. The stored spelling is kept for a known vehicle.
  const key = plateKey(plate);
  // The tenant is part of the match: a plate known only to another workshop leads to a separate
  // record here.
  const known = state.vehicles.find(
    (entry) => entry.tenant_slug === slug && plateKey(entry.license_plate) === key,
  );
  const make = textOf(body.make);
  const model = textOf(body.model);
  if (known) {
    // what the intake learnt fills what the record did not know; nothing known is overwritten
    const learnt: Array<[keyof DemoVehicle, string]> = [
      ["make", make === "Unknown" ? "" : make],
      ["model", model === "Unknown" ? "" : model],
      ["year", textOf(body.year)],
      ["vin", textOf(body.vin)],
      ["engine_code", textOf(body.engine_code)],
      ["color", textOf(body.exterior_color)],
    ];
    // An empty stored field counts as unknown. With make "Kia" and no VIN on record, an intake
    // sending "Hyundai" and a VIN changes only the VIN.
    for (const [field, value] of learnt) {
      if (value && !known[field]) Object.assign(known, { [field]: value });
    }
    return known;
  }
  // The vehicle starts without an owner. intakeCustomer runs right after this in the intake route
  // and fills customer_id, so the two calls belong together.
  const vehicle: DemoVehicle = {
    id: nextId(
      state.vehicles.map((entry) => entry.id),
      2000,
    ),
    tenant_slug: slug,
    customer_id: null,
    license_plate: plate,
    make: make === "Unknown" ? "" : make,
    model: model === "Unknown" ? "" : model,
    year: textOf(body.year),
    vin: textOf(body.vin),
    engine_code: textOf(body.engine_code),
    color: textOf(body.exterior_color),
    body_type: "",
    data_source: "tenant_records",
  };
  // The object pushed is the one returned, so the owner and odometer set on it later reach the
  // stored record without another save.
  state.vehicles.push(vehicle);
  return vehicle;
}

/** The owner: the vehicle's own unless it is a walk-in or changes hands, else found by phone or recorded. */
function intakeCustomer(
  state: DemoState,
  slug: string,
  vehicle: DemoVehicle,
  body: Record<string, unknown>,
): DemoCustomer {
  const current = state.customers.find((entry) => entry.id === vehicle.customer_id);
  // Only a real boolean true transfers the vehicle; the text "true" or a missing field leaves the
  // ownership as it is.
  const transfer = body.transfer_ownership === true;
  // A registered owner is returned untouched, and the name and phone sent with the intake are then
  // not stored anywhere on the customer.
  if (current && !current.is_walk_in && !transfer) return current;
  const phone = digitsOf(body.customer_phone);
  const walkIn = state.customers.find((entry) => entry.tenant_slug === slug && entry.is_walk_in);
  // The walk-in phone leads to the tenant's shared walk-in record. Any other number is matched
  // against the main phone and the further phones of registered customers, and a match keeps the
  // stored name even if the intake sent a different one.
  let customer =
    phone === WALK_IN_PHONE && walkIn
      ? walkIn
      : state.customers.find(
          (entry) =>
            entry.tenant_slug === slug &&
            !entry.is_walk_in &&
            (entry.phone_number === phone || (entry.all_phones ?? []).includes(phone)),
        );
  if (!customer) {
    // The WhatsApp number is stored only when it has digits, and joins all_phones only when it
    // differs from the main phone, so the same number sent twice yields a single entry.
    const whatsapp = digitsOf(body.whatsapp_phone);
    customer = {
      id: nextId(
        state.customers.map((entry) => entry.id),
        1000,
      ),
      tenant_slug: slug,
      full_name: textOf(body.customer_name),
      phone_number: phone,
      ...(whatsapp ? { whatsapp_phone: whatsapp } : {}),
      all_phones: whatsapp && whatsapp !== phone ? [phone, whatsapp] : [phone],
    };
    state.customers.push(customer);
  }
  // Only the vehicle's link moves. Earlier repair orders hold their own customer_id, so they go on
  // showing the owner they were opened for.
  vehicle.customer_id = customer.id;
  return customer;
}

/** A repair order as the server sends it: its vehicle and customer embedded, its total summed. */
export function publicRepairOrder(state: DemoState, { tenant_slug: _tenant, ...order }: DemoRepairOrder) {
  // The links are resolved at each request, so an order shows the current vehicle and customer
  // data. An order whose record cannot be found still goes out, without that part.
  const vehicle = state.vehicles.find((entry) => entry.id === order.vehicle_id);
  const customer = state.customers.find((entry) => entry.id === order.customer_id);
  return {
    ...order,
    total_cost: order.details.reduce((sum, line) => sum + line.total_price, 0),
    tasks: order.tasks.map((task) => publicTask(state, task)),
    // the vehicle tab reads the engineering quick facts from the embedded vehicle
    vehicle: vehicle
      ? { ...publicVehicle(vehicle), encyclopedia_summary: vehicle.profile?.encyclopedia_summary ?? null }
      : undefined,
    customer: publicCustomer(customer) ?? undefined,
  };
}

export const maintenanceModule: ApiModule = (api, state) => {
  api.get("/maintenance/active", requireSession(state), (c) => {
    const tenant = c.get("tenant");
    // A missing or blank record_id means no filter. Ids are compared as text, so "3001" finds
    // order 3001 while "03001" finds nothing.
    const recordId = (c.req.query("record_id") ?? "").trim();
    const records = state.repairOrders
      .filter((order) => order.tenant_slug === tenant.slug)
      .filter((order) => !recordId || String(order.id) === recordId)
      .map((order) => publicRepairOrder(state, order));
    // Employees are cut down to three fields and the exchange rates are copied, so the reply does
    // not hand out the stored objects themselves.
    return c.json({
      data: records,
      employees: state.employees
        .filter((employee) => employee.tenant_slug === tenant.slug)
        .map(({ id, full_name, job_title }) => ({ id, full_name, job_title })),
      treasuries: treasuriesForSession(state, c.get("session")),
      exchange_rates: { ...tenant.exchange_rates },
      base_currency: tenant.currency,
    });
  });

  // The role check comes before the handler, so a user without intake rights gets a 403 before the
  // body is read or validated.
  api.post(
    "/maintenance/intake",
    requireSession(state),
    requirePermission(state, VEHICLE_INTAKE_PERMISSIONS, INTAKE_FORBIDDEN_MESSAGE),
    async (c) => {
      const tenant = c.get("tenant");
      const session = c.get("session");
      const body = await readJsonBody(c);
      // Values of the wrong kind are refused first, one field at a time, because the later steps
      // read such values as empty text. A reading counts as wrong only when it is null; an absent
      // odometer or fuel level is undefined and passes.
      const wrong =
        wrongField(body, Object.keys(INTAKE_TEXT_CAPS)) ??
        wrongIdField(body, ["assigned_employee_id"]) ??
        (["odometer", "fuel_level"] as const).find((key) => readingOf(body[key]) === null);
      if (wrong) return fieldRefused(c, wrong);
      const plate = textOf(body.license_plate);
      const errors: Record<string, string[]> = textLengthErrors(body, INTAKE_TEXT_CAPS);
      // Overlong texts are answered on their own, before the required fields are checked. Past
      // this line `errors` is empty again and collects the missing fields.
      if (Object.keys(errors).length) return errorResponse(c, 422, TEXT_TOO_LONG_MESSAGE_AR, { errors });
      if (!plateKey(plate)) errors.license_plate = ["رقم لوحة المركبة مطلوب."];
      if (!textOf(body.customer_name)) errors.customer_name = ["اسم العميل مطلوب."];
      // The phone is judged by its digits because those are what gets stored and compared; a text
      // such as "none" counts as missing.
      if (!digitsOf(body.customer_phone)) errors.customer_phone = ["رقم هاتف العميل مطلوب."];

      const staff = state.employees.filter((employee) => employee.tenant_slug === tenant.slug);
      const assignedId = textOf(body.assigned_employee_id);
      const signedIn = state.users.find((user) => user.id === session.userId);
      // An id that was sent must belong to this workshop's staff. Without one the choice falls to
      // the signed-in user's own employee record, then to the first employee. A workshop without
      // staff leaves it undefined, and the task then carries an empty name.
      const mechanic = assignedId
        ? staff.find((employee) => String(employee.id) === assignedId)
        : (staff.find((employee) => employee.id === signedIn?.employee_id) ?? staff[0]);
      if (assignedId && !mechanic) errors.assigned_employee_id = [EMPLOYEE_UNKNOWN_MESSAGE];
      // Every check lies above this line and every write below it, so a refused intake leaves no
      // vehicle, customer or order behind. A new check belongs above it.
      if (Object.keys(errors).length) return errorResponse(c, 422, INTAKE_INCOMPLETE_MESSAGE, { errors });

      // The vehicle must come first: its current owner decides whether the customer is kept, and
      // intakeCustomer writes the result back to it.
      const vehicle = intakeVehicle(state, tenant.slug, plate, body);
      const customer = intakeCustomer(state, tenant.slug, vehicle, body);
      // An unreadable odometer has already been refused, so NaN stands only for an absent one and
      // makes the finite checks below skip it.
      const odometer = readingOf(body.odometer) ?? Number.NaN;
      // The vehicle's odometer only rises. With 50000 stored, an intake of 48000 leaves the
      // vehicle at 50000 while the order still records 48000.
      if (Number.isFinite(odometer) && odometer > (vehicle.odometer ?? 0)) vehicle.odometer = odometer;

      const id = nextId(
        state.repairOrders.map((order) => order.id),
        3000,
      );
      // The title serves both as the order's fault description and as its first task, so an intake
      // without one still opens with a general inspection task.
      const title = textOf(body.initial_task_title) || "فحص وصيانة عامة للمركبة";
      // A value that is not an array becomes an empty list, and entries past the cap are dropped
      // without an error, unlike overlong texts, which are refused.
      const list = (value: unknown) => (Array.isArray(value) ? value.slice(0, INTAKE_LIST_CAP) : []);
      // The order is built in full before it is stored. Its first task copies the vehicle text,
      // such as "Kia Rio (55-999-10)", and the customer and mechanic names, so later changes to
      // those records do not alter the task.
      const order: DemoRepairOrder = {
        id,
        tenant_slug: tenant.slug,
        workflow_status: "received",
        workflow_status_label: WORKFLOW_STAGE_LABELS.received,
        notes: textOf(body.notes).slice(0, 1000),
        fault_description: title.slice(0, 200),
        odometer: Number.isFinite(odometer) && odometer > 0 ? odometer : 0,
        vehicle_id: vehicle.id,
        customer_id: customer.id,
        obd2_codes: list(body.obd2_codes)
          .map((code) => textOf(code).slice(0, 12))
          .filter(Boolean),
        created_at: new Date().toISOString(),
        details: [],
        tasks: [
          {
            id: nextId(
              state.repairOrders.flatMap((entry) => entry.tasks.map((task) => task.id)),
              5000,
            ),
            record_id: id,
            title: title.slice(0, 200),
            vehicle: `${vehicle.make} ${vehicle.model} (${vehicle.license_plate})`.trim(),
            customer_name: customer.full_name,
            mechanic: mechanic?.full_name ?? "",
            status: "waiting",
            pause_reason: null,
            elapsed_seconds: 0,
            estimated_minutes: 60,
          },
        ],
        intake: {
          fuel_level: readingOf(body.fuel_level) || 0,
          dvi_angles_captured: list(body.dvi_angles_captured).map((angle) => textOf(angle).slice(0, 40)),
          dvi_zone_markers: list(body.dvi_zone_markers).map((marker) => ({
            zone_key: textOf(marker?.zone_key).slice(0, 40),
            condition: textOf(marker?.condition).slice(0, 40),
            ...(textOf(marker?.note) ? { note: textOf(marker?.note).slice(0, 300) } : {}),
          })),
          customer_signature: body.customer_signature === true,
          ...(textOf(body.verification_status)
            ? { verification_status: textOf(body.verification_status) }
            : {}),
          forensic_alert_codes: list(body.forensic_alerts)
            .map((alert) => textOf(alert?.code).slice(0, 40))
            .filter(Boolean),
          transfer_ownership: body.transfer_ownership === true,
        },
      };
      // Storing comes after both ids are computed, so they are counted from the earlier orders and
      // tasks alone.
      state.repairOrders.push(order);
      // The tenant key stays on the stored order but is left out of the reply. The reply embeds
      // the vehicle and customer directly and, unlike the active list, carries no total.
      const { tenant_slug: _tenant, ...record } = order;
      return c.json(
        {
          success: true,
          message: INTAKE_CREATED_MESSAGE,
          data: { ...record, vehicle: publicVehicle(vehicle), customer: publicCustomer(customer) },
        },
        201,
      );
    },
  );
};
