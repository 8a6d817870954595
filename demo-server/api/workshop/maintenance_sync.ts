// The quick checkout and the offline drafts' batch: POST
// /maintenance/quick-checkout and POST /sync/maintenance {drafts}. Both make
// the same kind of record and know it by client_uuid, so a checkout whose
// answer was lost and then replayed as a draft is never recorded twice.

import type { Context } from "hono";
import { bookTreasuryMovement, treasuryFor } from "../../business_ledger";
import type { DemoState } from "../../state";
import { type ApiEnv, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import {
  edgeAmount,
  edgeId,
  FIELD_TYPE_MESSAGE,
  fieldRefused,
  wrongAmountField,
  wrongField,
  wrongIdField,
} from "../edge_values";
import { errorResponse } from "../errors";

export const QUICK_CHECKOUT_SAVED_MESSAGE = "تم حفظ الفاتورة السريعة بنجاح.";
export const QUICK_PLATE_REQUIRED_MESSAGE = "يرجى إدخال رقم لوحة المركبة.";
export const QUICK_ITEMS_REQUIRED_MESSAGE = "يجب إضافة خدمة أو قطعة واحدة على الأقل للفاتورة.";
export const DRAFTS_LIST_REQUIRED_MESSAGE = "يجب إرسال قائمة المسودات (drafts).";
export const DRAFT_UUID_REQUIRED_MESSAGE = "المسودة بلا معرّف client_uuid.";

/**
 * Fields that were absent from the request are stored as an empty string, or as 0 for the amount.
 * The record holds no invoice lines: they are checked at checkout but not kept.
 */
export type DemoQuickRecord = {
  id: number;
  tenant_slug: string;
  client_uuid: string;
  source: "quick_checkout" | "offline_draft";
  license_plate: string;
  customer_name: string;
  paid_amount: number;
  treasury_name: string | null;
  created_at: string;
};

type RecordStore = { records: DemoQuickRecord[]; nextId: number };
/**
 * Keyed by the state object, so separate demo states never share records, and a store can be
 * collected together with its state.
 */
const stores = new WeakMap<DemoState, RecordStore>();

/**
 * Creates the store on first use and then hands out the same live object. Callers push into it and
 * advance nextId directly, so replacing it with a copy would lose records. The first record gets
 * id 12001.
 */
export function quickRecordStoreOf(state: DemoState): RecordStore {
  let store = stores.get(state);
  if (!store) {
    store = { records: [], nextId: 12001 };
    stores.set(state, store);
  }
  return store;
}

type Loose = Record<string, unknown>;
/**
 * Arrays and null both report typeof "object", so each needs its own test before fields are read
 * by name.
 */
const isRecord = (value: unknown): value is Loose =>
  !!value && typeof value === "object" && !Array.isArray(value);
/** A text field as sent (a number as its digits); anything else is "". */
const text = (value: unknown) =>
  typeof value === "string" ? value.trim() : typeof value === "number" ? edgeId(value) : "";
/** The first field of a quick checkout or a draft sent as the wrong type; null when all are readable. */
const wrongQuickField = (body: Loose) =>
  wrongField(body, ["client_uuid", "license_plate", "vehicle_plate", "customer_name"], 200) ??
  wrongIdField(body, ["treasury_id"]) ??
  wrongAmountField(body, ["paid_amount"]);

/**
 * Malformed JSON, an array or a bare value all become an empty object. The handlers then give
 * their normal 422 for a missing plate or a missing drafts list instead of throwing.
 */
async function jsonBody(c: Context): Promise<Loose> {
  try {
    const body = (await c.req.json()) as unknown;
    return isRecord(body) ? body : {};
  } catch {
    return {};
  }
}

/**
 * Filtering by tenant comes first, so another tenant's treasury id is treated like an unknown one:
 * both fall back to the caller's main treasury. The result is null when there is no main treasury
 * either.
 */
function treasuryName(state: DemoState, tenant: string, treasuryId: unknown): string | null {
  const own = state.treasuries.filter((t) => t.tenant_slug === tenant);
  const chosen = own.find((t) => String(t.id) === text(treasuryId)) ?? own.find((t) => t.is_main);
  return chosen?.name ?? null;
}

/**
 * Does no duplicate or type check of its own. Both handlers call findByUuid and wrongQuickField
 * beforehand, and a new caller must do the same or a replay would book the money twice.
 */
function createRecord(
  state: DemoState,
  tenant: string,
  body: Loose,
  source: DemoQuickRecord["source"],
): DemoQuickRecord {
  const store = quickRecordStoreOf(state);
  const record: DemoQuickRecord = {
    id: store.nextId++,
    tenant_slug: tenant,
    client_uuid: text(body.client_uuid),
    source,
    license_plate: text(body.license_plate) || text(body.vehicle_plate),
    customer_name: text(body.customer_name),
    paid_amount: edgeAmount(body.paid_amount) ?? 0,
    treasury_name: treasuryName(state, tenant, body.treasury_id),
    created_at: new Date().toISOString(),
  };
  store.records.push(record);
  // the cash taken over the counter is a line of the treasury it went into
  const treasury = treasuryFor(state, tenant, text(body.treasury_id));
  // An unpaid invoice is still recorded, but it leaves no line in the treasury.
  if (treasury && record.paid_amount > 0) {
    bookTreasuryMovement(state, {
      treasury,
      direction: "in",
      originalAmount: record.paid_amount,
      title: "تحصيل فاتورة سريعة",
      notes: record.license_plate ? `لوحة ${record.license_plate}` : "—",
      party: record.customer_name,
      referencePrefix: "QC",
      source: "customer",
    });
  }
  // This is the stored object itself, which is why the checkout spreads it into a copy for its
  // answer.
  return record;
}

/**
 * An empty uuid never matches. A checkout may be saved without one, and comparing empty strings
 * would make every later checkout without an id look like a replay of the first. The tenant is
 * part of the key, so two tenants can use the same uuid independently.
 */
function findByUuid(state: DemoState, tenant: string, uuid: string): DemoQuickRecord | undefined {
  if (!uuid) return undefined;
  return quickRecordStoreOf(state).records.find((r) => r.tenant_slug === tenant && r.client_uuid === uuid);
}

export const maintenanceSyncModule: ApiModule = (api, state) => {
  const guard = requireSession(state);

  api.post("/maintenance/quick-checkout", guard, async (c: Context<ApiEnv>) => {
    const tenant = c.get("tenant").slug;
    const body = await jsonBody(c);
    const wrong = wrongQuickField(body);
    if (wrong) return fieldRefused(c, wrong);
    // Must stay ahead of the plate and line checks: a replay is answered from the stored record
    // even if its body is now incomplete. Whatever else the replay carries is ignored, and nothing
    // is booked again.
    const known = findByUuid(state, tenant, text(body.client_uuid));
    if (known) return c.json({ message: QUICK_CHECKOUT_SAVED_MESSAGE, data: { ...known } }, 200);
    if (!text(body.license_plate) && !text(body.vehicle_plate)) {
      return errorResponse(c, 422, QUICK_PLATE_REQUIRED_MESSAGE);
    }
    // An items array wins even when it is empty, so details is read only if items is not an array
    // at all.
    const items = Array.isArray(body.items) ? body.items : Array.isArray(body.details) ? body.details : [];
    // One named line is enough; unnamed lines beside it do not cause a refusal.
    if (!items.some((item) => isRecord(item) && text(item.service_or_part_name))) {
      return errorResponse(c, 422, QUICK_ITEMS_REQUIRED_MESSAGE);
    }
    const record = createRecord(state, tenant, body, "quick_checkout");
    return c.json({ message: QUICK_CHECKOUT_SAVED_MESSAGE, data: { ...record } }, 200);
  });

  api.post("/sync/maintenance", guard, async (c: Context<ApiEnv>) => {
    const tenant = c.get("tenant").slug;
    const body = await jsonBody(c);
    // Only a missing or non-array list refuses the whole request. An empty list gets a 200 with
    // empty results.
    if (!Array.isArray(body.drafts)) return errorResponse(c, 422, DRAFTS_LIST_REQUIRED_MESSAGE);
    // Drafts are handled one after another and answered in the order sent, so a bad draft fails
    // alone. Each record is stored before the next draft is looked up: two drafts with the same
    // new uuid in one batch come back as "synced" and then "duplicate", both with the same id.
    const results = body.drafts.map((draft) => {
      const uuid = isRecord(draft) ? text(draft.client_uuid) : "";
      if (!isRecord(draft) || !uuid) {
        // Every way into this branch leaves uuid empty, so client_uuid is answered as null and the
        // sender can match the failure only by its position.
        return {
          client_uuid: uuid || null,
          status: "failed",
          synced: false,
          message_ar: DRAFT_UUID_REQUIRED_MESSAGE,
        };
      }
      const known = findByUuid(state, tenant, uuid);
      if (known) return { client_uuid: uuid, id: known.id, status: "duplicate", synced: true };
      // Checked after the duplicate lookup, so a draft that is already stored still counts as
      // synced. Unlike the checkout, a draft needs no plate and no named line.
      if (wrongQuickField(draft))
        return { client_uuid: uuid, status: "failed", synced: false, message_ar: FIELD_TYPE_MESSAGE };
      const record = createRecord(state, tenant, draft, "offline_draft");
      return { client_uuid: uuid, id: record.id, status: "synced", synced: true };
    });
    return c.json({ results }, 200);
  });
};
