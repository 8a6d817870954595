// One way of reading the workshop's records for every workshop screen: ids
// compared as text, the plate or "#id", vehicle labels, the WhatsApp number,
// line defaults, a task's base seconds and status, and the order's linked task.

import { normalizeDigits } from "../../foundation/digits";
import { safeText } from "../../platform/values";
import type {
  ActiveMaintenanceEnvelope,
  EmbeddedCustomer,
  EmbeddedVehicle,
  JobTask,
  JobTaskStatus,
  MaintenanceDetail,
  MaintenanceRecord,
  PartSource,
  RecordId,
  ShownDetail,
  TasksEnvelope,
} from "./record_types";

const PART_SOURCES: readonly PartSource[] = ["garage_stock", "customer_supplied", "external_order"];
const TASK_STATUSES: readonly JobTaskStatus[] = ["in_progress", "paused", "completed"];

/** Shown for a vehicle whose colour and body type are both missing. */
/** What a field nobody filled in reads: nothing is claimed for it. */
export const NOT_RECORDED_AR = "غير مسجل";
/** Shown for a missing odometer reading. */
export const NO_VALUE_MARK = "—";

/** The text form of an id; a missing id is empty text. */
export function idText(id: RecordId | null | undefined): string {
  return id === null || id === undefined ? "" : String(id);
}

/** Two ids are the same when their text forms are, and neither is missing. */
export function sameId(a: RecordId | null | undefined, b: RecordId | null | undefined): boolean {
  const left = idText(a);
  return left !== "" && left === idText(b);
}

/** The order's vehicle; a missing one reads as empty. */
export function recordVehicle(record: MaintenanceRecord | null | undefined): EmbeddedVehicle {
  const vehicle = record?.vehicle;
  return vehicle && typeof vehicle === "object" ? vehicle : {};
}

/** The plate with Western digits, else "#" and the order's id. */
export function recordPlateText(record: MaintenanceRecord): string {
  const plate = normalizeDigits(recordVehicle(record).license_plate).trim();
  return plate || `#${idText(record.id)}`;
}

/** Make and model, trimmed. */
export function vehicleShortLabel(record: MaintenanceRecord): string {
  const vehicle = recordVehicle(record);
  return `${safeText(vehicle.make)} ${safeText(vehicle.model)}`.trim();
}

/** Make, model and the plate in brackets, trimmed. */
export function vehicleLabel(record: MaintenanceRecord): string {
  const vehicle = recordVehicle(record);
  return `${safeText(vehicle.make)} ${safeText(vehicle.model)} (${recordPlateText(record)})`.trim();
}

/** Colour and body type joined by " • "; with neither entered, it says so rather than claim "standard". */
export function vehicleAppearanceText(vehicle: EmbeddedVehicle | null | undefined): string {
  const parts = [safeText(vehicle?.color).trim(), safeText(vehicle?.body_type).trim()].filter(Boolean);
  return parts.length ? parts.join(" • ") : NOT_RECORDED_AR;
}

/** The odometer reading with " km", or a dash when there is none. */
export function odometerText(record: MaintenanceRecord): string {
  const reading = record.odometer;
  return typeof reading === "number" && Number.isFinite(reading) ? `${reading} km` : NO_VALUE_MARK;
}

/** The number to message on WhatsApp: its own field, else the phone number. */
export function whatsappNumber(customer: EmbeddedCustomer | null | undefined): string {
  return safeText(customer?.whatsapp_phone).trim() || safeText(customer?.phone_number).trim();
}

/** The first task of the list that belongs to the order, else the first task the order embeds. */
export function linkedTask(
  record: MaintenanceRecord,
  tasks: readonly JobTask[] | null | undefined,
): JobTask | undefined {
  const own = (tasks ?? []).find((task) => sameId(task.record_id, record.id));
  if (own) return own;
  return Array.isArray(record.tasks) ? record.tasks[0] : undefined;
}

/** The customer's name, else the linked task's `customer_name`. */
export function customerName(record: MaintenanceRecord, task?: JobTask | null): string {
  return safeText(record.customer?.full_name).trim() || safeText(task?.customer_name).trim();
}

const finiteOr = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

/** A line with its defaults: a part from garage stock, quantity 1, customer-supplied parts at 0. */
export function shownDetail(line: MaintenanceDetail): ShownDetail {
  const type = line.type === "labor" ? "labor" : "part";
  const source =
    type === "labor"
      ? "garage_stock"
      : (PART_SOURCES.find((candidate) => candidate === line.part_source) ?? "garage_stock");
  const customerSupplied = source === "customer_supplied";
  const oem = typeof line.oem_number === "string" && line.oem_number ? line.oem_number : null;
  return {
    ...(line.id === undefined ? {} : { id: line.id }),
    type,
    part_source: source,
    service_or_part_name: safeText(line.service_or_part_name),
    quantity: finiteOr(line.quantity, 1),
    unit_price: customerSupplied ? 0 : finiteOr(line.unit_price, 0),
    total_price: customerSupplied ? 0 : finiteOr(line.total_price, 0),
    oem_number: oem,
    ...(line.catalog_id === undefined ? {} : { catalog_id: line.catalog_id }),
  };
}

/** The order's lines with their defaults; missing lines are none. */
export function recordDetails(record: MaintenanceRecord): ShownDetail[] {
  return Array.isArray(record.details) ? record.details.map(shownDetail) : [];
}

/** The order's total in the base currency; missing counts as 0. */
export function recordTotalCost(record: MaintenanceRecord): number {
  return finiteOr(record.total_cost, 0);
}

/** Seconds worked when the list was loaded: `elapsed_seconds` when a number (0 too), else minutes × 60. */
export function taskBaseSeconds(task: JobTask): number {
  if (typeof task.elapsed_seconds === "number" && Number.isFinite(task.elapsed_seconds)) {
    return task.elapsed_seconds;
  }
  if (typeof task.actual_minutes === "number" && Number.isFinite(task.actual_minutes)) {
    return task.actual_minutes * 60;
  }
  return 0;
}

/** The task's status; anything but the three named ones is waiting. */
export function taskStatus(task: JobTask): JobTaskStatus | "waiting" {
  return TASK_STATUSES.find((status) => status === task.status) ?? "waiting";
}

/** The active orders of an envelope, or null when its `data` is not a list (keep what is shown). */
export function activeRecordsOf(
  envelope: ActiveMaintenanceEnvelope | null | undefined,
): MaintenanceRecord[] | null {
  return Array.isArray(envelope?.data) ? envelope.data : null;
}

/** The tasks of an envelope, or null unless it reports success with a list. */
export function tasksOf(envelope: TasksEnvelope | null | undefined): JobTask[] | null {
  return envelope?.success === true && Array.isArray(envelope.tasks) ? envelope.tasks : null;
}
