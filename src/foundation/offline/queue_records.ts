// Layouts of the records kept in the offline lists and the builders that
// give every field its default when a record is queued.

import { isNonBlankValue } from "../../platform/values";
import { amountToNumber } from "../money";
import { createClientUuid } from "./client_uuid";
import { normalizeQueueTenant } from "./queue_keys";

/**
 * Input and stored records have no guaranteed shape, so values are read as unknown and converted
 * field by field.
 */
type Loose = Record<string, unknown>;

/**
 * The union type below is derived from this array, so a new action is added here once. The check
 * is made at compile time; buildOfflineTaskAction copies the action without testing it.
 */
export const TASK_ACTIONS = ["start", "pause", "complete"] as const;
export type TaskActionKind = (typeof TASK_ACTIONS)[number];

/**
 * These defaults are stored in the record itself, so changing one affects records built from then
 * on and leaves queued ones as they are. The tests spell the texts out and have to change along
 * with them.
 */
export const DEFAULT_DRAFT_CUSTOMER_NAME = "زبون نقدي سريع";
export const DEFAULT_DRAFT_CUSTOMER_PHONE = "0590000000";
export const DEFAULT_DRAFT_NOTES = "مسودة محفوظة محلياً (Offline Mode)";
export const DEFAULT_OFFLINE_PAUSE_REASON = "إيقاف مؤقت بدون اتصال";

export type OfflineDraftLine = Loose & {
  catalog_id?: unknown;
  catalog_item_id?: unknown;
  oem_number?: unknown;
  external_cost?: unknown;
  note?: unknown;
};

/**
 * The Loose part admits the unlisted checkout keys. Optional fields are left out of a built draft
 * when undefined, while the required ones hold a value or a default. In a freshly built draft,
 * items and details are one and the same array, so changing one in place changes the other.
 */
export type OfflineMaintenanceDraft = Loose & {
  id: string;
  client_uuid: string;
  tenant_slug: string;
  license_plate: unknown;
  vehicle_plate: unknown;
  vehicle_id?: unknown;
  make?: unknown;
  model?: unknown;
  year?: unknown;
  vin?: unknown;
  customer_name: unknown;
  customer_phone: unknown;
  whatsapp_phone?: unknown;
  odometer?: unknown;
  is_oil_change?: unknown;
  maintenance_date: unknown;
  items: unknown[];
  details: unknown[];
  notes: unknown;
  payment_method: unknown;
  payment_mode?: unknown;
  paid_amount?: unknown;
  original_amount?: unknown;
  treasury_id?: unknown;
  currency?: unknown;
  exchange_rate?: unknown;
  created_at: unknown;
};

/**
 * id and client_uuid are built from the same value. The optional fields are missing from the
 * record, not empty, when there is nothing to store.
 */
export type OfflineTaskAction = {
  id: string;
  client_uuid: string;
  tenant_slug: string;
  task_id: string;
  record_id?: string;
  action: TaskActionKind;
  reason?: string;
  created_at: string;
};

export type OfflinePosSaleItem = {
  catalog_item_id: unknown;
  pack_unit_id: unknown;
  pack_unit_label_ar: unknown;
  units_per_pack: number;
  is_manual_price_edited: boolean;
  item_name: string;
  sku?: unknown;
  oem_number?: unknown;
  quantity: number;
  unit_price: number;
  discount_amount?: number;
  is_electrical?: unknown;
  core_deposit_amount?: number;
};

export type OfflinePaymentLine = { method?: unknown; amount?: unknown; treasury_id?: unknown };

/**
 * Two ways of saying "none" are used: reference ids such as warehouse_id are stored as null, while
 * optional fields such as notes are absent altogether. Code that reads a sale has to expect both.
 */
export type OfflinePosSale = {
  id: string;
  client_uuid: string;
  tenant_slug: string;
  pick_ticket_id: unknown;
  pick_ticket_client_uuid: unknown;
  warehouse_id: unknown;
  customer_id: unknown;
  vehicle_id: unknown;
  walkin_customer_name?: string;
  walkin_customer_phone?: string;
  pricing_tier: unknown;
  bundle_discount_amount?: number;
  payment_method: unknown;
  payment_breakdown?: OfflinePaymentLine[];
  paid_amount: number;
  treasury_id: unknown;
  currency?: unknown;
  exchange_rate?: unknown;
  notes?: string;
  items: OfflinePosSaleItem[];
  sync_status: string;
  conflict_message?: unknown;
  created_at: unknown;
};

/**
 * Unlike the other queued records, a photo has a single id and no client_uuid.
 */
export type TaskRepairPhoto = {
  id: string;
  tenant_slug: string;
  task_id: string;
  record_id?: string;
  stage: "before" | "after";
  data_url: string;
  remote_key?: string;
  caption?: unknown;
  created_at: unknown;
};

// ---------------------------------------------------------------------------

/** Present: not null, not undefined, and not blank text. */
function firstGiven(...values: unknown[]): unknown {
  // Gives undefined when nothing qualifies, so callers add their default with ??. The value comes
  // back as it was given, untrimmed and unconverted.
  return values.find(isNonBlankValue);
}

/**
 * Numbers become text as well, so 12 and " 12 " both give "12". Callers turn an empty result into
 * undefined with || when the field should be absent.
 */
function trimmedText(value: unknown): string {
  return value == null ? "" : String(value).trim();
}

/**
 * A given id is reused so that building a record again from the same input keeps its identity; a
 * new one is made just when both fields are blank or missing. client_uuid wins over id.
 */
function clientUuidOf(input: Loose): string {
  const given = firstGiven(input.client_uuid, input.id);
  return given === undefined ? createClientUuid() : String(given).trim();
}

/** Today's date on the device's clock as YYYY-MM-DD. */
export function localDateText(now: Date = new Date()): string {
  // getMonth counts from 0, hence the added 1. The local getters are essential: toISOString would
  // give the UTC day, which is still yesterday shortly after midnight in zones ahead of UTC.
  const month = String(now.getMonth() + 1).padStart(2, "0");
  const day = String(now.getDate()).padStart(2, "0");
  return `${now.getFullYear()}-${month}-${day}`;
}

/** Drops keys whose value is undefined, so absent fields stay absent in the record. */
function compact<T extends Loose>(record: T): T {
  // Deletes from the object it is given, so pass it a fresh literal and not a caller's object.
  // Null, 0, false and "" stay. It works on the top level only; nested lines are not touched.
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

/**
 * Null, arrays and plain values turn into an empty object, so a builder that reads its fields from
 * here falls back to defaults instead of failing on a property read.
 */
function asObject(value: unknown): Loose {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Loose) : {};
}

function draftLine(line: unknown): unknown {
  if (!line || typeof line !== "object" || Array.isArray(line)) return line;
  const source = line as OfflineDraftLine;
  // The two ids stand after the spread so that the filled values win over a null in the source.
  // With catalog_id null and catalog_item_id 9, both become 9; when both are given, each keeps its
  // own value.
  return {
    ...source,
    catalog_id: source.catalog_id ?? source.catalog_item_id,
    catalog_item_id: source.catalog_item_id ?? source.catalog_id,
  };
}

/**
 * Has to hold exactly the keys set in buildOfflineMaintenanceDraft. A key set there but missing
 * here would be overwritten by the raw input value; a key named here but not set there would be
 * dropped from the record without notice.
 */
const DRAFT_FIELDS = new Set([
  "id",
  "client_uuid",
  "tenant_slug",
  "license_plate",
  "vehicle_plate",
  "vehicle_id",
  "make",
  "model",
  "year",
  "vin",
  "customer_name",
  "customer_phone",
  "whatsapp_phone",
  "odometer",
  "is_oil_change",
  "maintenance_date",
  "items",
  "details",
  "notes",
  "payment_method",
  "payment_mode",
  "paid_amount",
  "original_amount",
  "treasury_id",
  "currency",
  "exchange_rate",
  "created_at",
]);

/**
 * A quick checkout kept for the maintenance batch. The listed fields come
 * first, in their order; every other key of the checkout body follows
 * unchanged, so a replayed draft sends what the online checkout would have.
 */
export function buildOfflineMaintenanceDraft(tenant: unknown, input: unknown): OfflineMaintenanceDraft {
  const draft = asObject(input);
  const uuid = clientUuidOf(draft);
  // items wins as soon as it is an array, even an empty one; details is read just when items is
  // not an array.
  const lines = Array.isArray(draft.items) ? draft.items : Array.isArray(draft.details) ? draft.details : [];
  const items = lines.map(draftLine);
  // The order of this literal becomes the key order of the record. Each plate falls back to the
  // other, so a single given "12-345-67" fills both, and with none given both are "".
  const listed = compact({
    id: uuid,
    client_uuid: uuid,
    tenant_slug: normalizeQueueTenant(tenant),
    license_plate: firstGiven(draft.license_plate, draft.vehicle_plate) ?? "",
    vehicle_plate: firstGiven(draft.vehicle_plate, draft.license_plate) ?? "",
    vehicle_id: draft.vehicle_id ?? draft.vehicleId,
    make: draft.make,
    model: draft.model,
    year: draft.year,
    vin: draft.vin,
    customer_name: firstGiven(draft.customer_name) ?? DEFAULT_DRAFT_CUSTOMER_NAME,
    customer_phone: firstGiven(draft.customer_phone) ?? DEFAULT_DRAFT_CUSTOMER_PHONE,
    whatsapp_phone: draft.whatsapp_phone,
    odometer: draft.odometer,
    is_oil_change: draft.is_oil_change,
    maintenance_date: firstGiven(draft.maintenance_date) ?? localDateText(),
    items,
    details: items,
    notes: firstGiven(draft.notes) ?? DEFAULT_DRAFT_NOTES,
    payment_method: firstGiven(draft.payment_method) ?? "cash",
    payment_mode: draft.payment_mode,
    paid_amount: draft.paid_amount,
    original_amount: draft.original_amount,
    treasury_id: draft.treasury_id,
    currency: draft.currency,
    exchange_rate: draft.exchange_rate,
    created_at: firstGiven(draft.created_at) ?? new Date().toISOString(),
  }) as OfflineMaintenanceDraft;
  const record: Loose = { ...listed };
  // Skipping the listed keys keeps raw input from replacing the defaults set above. vehicleId is
  // not a listed key, so it stays next to the vehicle_id it filled.
  for (const [key, value] of Object.entries(draft)) if (!DRAFT_FIELDS.has(key)) record[key] = value;
  return record as OfflineMaintenanceDraft;
}

export type OfflineTaskActionInput = {
  task_id: unknown;
  record_id?: unknown;
  action: TaskActionKind;
  reason?: unknown;
  client_uuid?: unknown;
  id?: unknown;
  created_at?: unknown;
};

export function buildOfflineTaskAction(tenant: unknown, input: OfflineTaskActionInput): OfflineTaskAction {
  const source = asObject(input);
  const uuid = clientUuidOf(source);
  const recordId = trimmedText(source.record_id);
  const reason = trimmedText(source.reason);
  const action = input.action;
  // A pause always carries a reason, the default text if need be; the other actions carry one just
  // when it was given. A blank record_id or reason becomes undefined here so that compact removes
  // it.
  return compact({
    id: uuid,
    client_uuid: uuid,
    tenant_slug: normalizeQueueTenant(tenant),
    task_id: trimmedText(source.task_id),
    record_id: recordId || undefined,
    action,
    reason: action === "pause" ? reason || DEFAULT_OFFLINE_PAUSE_REASON : reason || undefined,
    created_at: isNonBlankValue(source.created_at) ? String(source.created_at) : new Date().toISOString(),
  });
}

/**
 * Lets a zero or blank amount disappear from the record: "2.5" gives 2.5, while 0 and "" give
 * undefined. The test is for zero and not for sign.
 */
function nonZeroAmount(value: unknown): number | undefined {
  if (!isNonBlankValue(value)) return undefined;
  const number = amountToNumber(value);
  return number !== 0 ? number : undefined;
}

function posSaleItem(line: unknown): OfflinePosSaleItem {
  const item = asObject(line);
  // The pack size is never below 1: 0 becomes 1, 6 stays 6. The quantity gets the same lower limit
  // further down.
  const unitsPerPack = isNonBlankValue(item.units_per_pack)
    ? Math.max(1, amountToNumber(item.units_per_pack))
    : 1;
  const quantity = amountToNumber(item.quantity);
  // The pack fields use null so that they survive compact, while sku, oem_number and is_electrical
  // stay undefined and are removed when not given.
  return compact({
    catalog_item_id: item.catalog_item_id,
    pack_unit_id: item.pack_unit_id ?? null,
    pack_unit_label_ar: item.pack_unit_label_ar ?? null,
    units_per_pack: unitsPerPack,
    is_manual_price_edited: Boolean(item.is_manual_price_edited),
    item_name: item.item_name == null ? "" : String(item.item_name),
    sku: item.sku,
    oem_number: item.oem_number,
    quantity: Math.max(1, quantity),
    unit_price: amountToNumber(item.unit_price),
    discount_amount: nonZeroAmount(item.discount_amount),
    is_electrical: item.is_electrical,
    core_deposit_amount: nonZeroAmount(item.core_deposit_amount),
  });
}

/** A counter sale kept for the parts counter's batch sync. */
export function buildOfflinePosSale(tenant: unknown, input: unknown): OfflinePosSale {
  const sale = asObject(input);
  const uuid = clientUuidOf(sale);
  // Stored just when above zero, a stricter test than the one for line discounts, which drops zero
  // alone.
  const bundle = amountToNumber(sale.bundle_discount_amount);
  // Input that is not an array gives an empty items list but no payment_breakdown at all. A given
  // breakdown is stored as the caller's own array, without copying or converting its lines. A
  // given sync_status is kept, so rebuilding a sale in conflict does not turn it back to pending.
  return compact({
    id: uuid,
    client_uuid: uuid,
    tenant_slug: normalizeQueueTenant(tenant),
    pick_ticket_id: sale.pick_ticket_id ?? null,
    pick_ticket_client_uuid: sale.pick_ticket_client_uuid ?? null,
    warehouse_id: sale.warehouse_id ?? null,
    customer_id: sale.customer_id ?? null,
    vehicle_id: sale.vehicle_id ?? null,
    walkin_customer_name: trimmedText(sale.walkin_customer_name) || undefined,
    walkin_customer_phone: trimmedText(sale.walkin_customer_phone) || undefined,
    pricing_tier: firstGiven(sale.pricing_tier) ?? "retail",
    bundle_discount_amount: bundle > 0 ? bundle : undefined,
    payment_method: firstGiven(sale.payment_method) ?? "cash",
    payment_breakdown: Array.isArray(sale.payment_breakdown)
      ? (sale.payment_breakdown as OfflinePaymentLine[])
      : undefined,
    paid_amount: amountToNumber(sale.paid_amount),
    treasury_id: firstGiven(sale.treasury_id) ?? null,
    currency: sale.currency,
    exchange_rate: sale.exchange_rate,
    notes: trimmedText(sale.notes) || undefined,
    items: Array.isArray(sale.items) ? sale.items.map(posSaleItem) : [],
    sync_status: isNonBlankValue(sale.sync_status) ? String(sale.sync_status) : "pending",
    conflict_message: sale.conflict_message,
    created_at: firstGiven(sale.created_at) ?? new Date().toISOString(),
  });
}

/**
 * task_id and data_url are required by the type alone; at run time a null or undefined one is
 * stored as "".
 */
export type TaskRepairPhotoInput = {
  id?: unknown;
  task_id: unknown;
  record_id?: unknown;
  stage?: unknown;
  data_url: unknown;
  remote_key?: unknown;
  caption?: unknown;
  created_at?: unknown;
};

/** A before or after photo of a job task. */
export function buildTaskRepairPhoto(tenant: unknown, input: TaskRepairPhotoInput): TaskRepairPhoto {
  const photo = asObject(input);
  const recordId = trimmedText(photo.record_id);
  const remoteKey = trimmedText(photo.remote_key);
  // Just the exact text "after" selects that stage, and anything else is stored as "before".
  // data_url is turned into text but not trimmed, unlike the ids and the remote key.
  return compact({
    id: isNonBlankValue(photo.id) ? String(photo.id).trim() : createClientUuid(),
    tenant_slug: normalizeQueueTenant(tenant),
    task_id: trimmedText(photo.task_id),
    record_id: recordId || undefined,
    stage: photo.stage === "after" ? "after" : "before",
    data_url: photo.data_url == null ? "" : String(photo.data_url),
    remote_key: remoteKey || undefined,
    caption: photo.caption,
    created_at: firstGiven(photo.created_at) ?? new Date().toISOString(),
  });
}
