// POST /sync/parts-pos-batch: the counter's offline batch. Pick-ticket creates,
// pick-ticket transitions and counter sales arrive in one request and each gets
// its own result. Replays are idempotent by `client_uuid`: a record seen before
// answers "duplicate" and is never booked twice. A pick ticket created here
// gets its "PT-" number and is kept for the tenant's pick-ticket list. In test
// mode chosen client UUIDs can be answered with a set status (a conflict with
// its reason, or a status the client does not know) without being booked.

import type { Context } from "hono";
import { type DemoState, nextId } from "../../state";
import { type ApiEnv, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { FIELD_TYPE_MESSAGE, wrongIdField } from "../edge_values";
import { errorResponse, UNAUTHENTICATED_MESSAGE } from "../errors";
import { wrongLineIn } from "./counter_services_records";
import { priceCart, wrongCartField } from "./parts_pos_pricing";
import { bookCounterOrder, checkoutBookedUnder, saleRefusal } from "./parts_pos_sales";

export const SALE_WITHOUT_ITEMS_MESSAGE_AR = "تعذر مزامنة الفاتورة: لا تحتوي على أي بند.";
export const MISSING_CLIENT_UUID_MESSAGE_AR = "السجل بلا معرّف عميل (client_uuid).";
const BATCH_LIMIT = 200;

type Booked = {
  kind: "pos_sale" | "pick_ticket" | "pick_ticket_transition";
  id: number;
  /** pick tickets only: the number the counter shows */
  pick_ticket_number?: string;
  record: Record<string, unknown>;
};

/** A set answer for one client UUID (test mode). */
export type BatchRecordFault = { status: string; message_ar?: string };

/** Records booked per tenant and client UUID; they live as long as the demo state. */
const bookedByState = new WeakMap<DemoState, Map<string, Map<string, Booked>>>();
const recordFaultsByState = new WeakMap<DemoState, Map<string, BatchRecordFault>>();

function recordFaults(state: DemoState): Map<string, BatchRecordFault> {
  let faults = recordFaultsByState.get(state);
  if (!faults) {
    faults = new Map();
    recordFaultsByState.set(state, faults);
  }
  return faults;
}

/** Test mode: from now on these client UUIDs are answered with the given status. */
export function setBatchRecordFaults(
  state: DemoState,
  clientUuids: readonly string[],
  fault: BatchRecordFault,
): void {
  const faults = recordFaults(state);
  for (const uuid of clientUuids) faults.set(uuid, fault);
}

export function clearBatchRecordFaults(state: DemoState): void {
  recordFaults(state).clear();
}

/** The pick tickets the tenant's batches created, oldest first. */
export function syncedPickTickets(state: DemoState, tenant: string): Array<Record<string, unknown>> {
  return [...bookings(state, tenant).entries()]
    .filter(([, booked]) => booked.kind === "pick_ticket")
    .map(([clientUuid, booked]) => ({
      ...booked.record,
      id: booked.id,
      client_uuid: clientUuid,
      pick_ticket_number: booked.pick_ticket_number,
    }));
}

/** The tenant's bookings: one tenant's UUID never answers for another's record. */
function bookings(state: DemoState, tenant: string): Map<string, Booked> {
  let all = bookedByState.get(state);
  if (!all) {
    all = new Map();
    bookedByState.set(state, all);
  }
  let mine = all.get(tenant);
  if (!mine) {
    mine = new Map();
    all.set(tenant, mine);
  }
  return mine;
}

const asList = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((item) => item != null && typeof item === "object") : [];

const uuidOf = (record: Record<string, unknown>) =>
  typeof record.client_uuid === "string" ? record.client_uuid.trim() : "";

/** Whether a queued record carries a field of the wrong type (a list for an id, hex text for a count). */
function hasWrongField(kind: Booked["kind"], record: Record<string, unknown>): boolean {
  const lines = Array.isArray(record.items) ? record.items : [];
  if (kind === "pos_sale")
    return wrongCartField(record) !== null || wrongLineIn(lines, ["quantity"], ["catalog_item_id"]);
  if (kind === "pick_ticket")
    return (
      wrongIdField(record, ["customer_id"]) !== null ||
      wrongLineIn(lines, ["quantity"], ["catalog_item_id", "pack_unit_id"])
    );
  return false;
}

function settle(
  state: DemoState,
  booked: Map<string, Booked>,
  faults: Map<string, BatchRecordFault>,
  kind: Booked["kind"],
  record: Record<string, unknown>,
) {
  const clientUuid = uuidOf(record);
  if (!clientUuid)
    return { client_uuid: null, status: "rejected", message_ar: MISSING_CLIENT_UUID_MESSAGE_AR };
  const fault = faults.get(clientUuid);
  if (fault) return { client_uuid: clientUuid, ...fault };
  const seen = booked.get(clientUuid);
  if (seen) {
    return {
      client_uuid: clientUuid,
      status: "duplicate",
      id: seen.id,
      ...(seen.pick_ticket_number ? { pick_ticket_number: seen.pick_ticket_number } : {}),
    };
  }
  if (hasWrongField(kind, record))
    return { client_uuid: clientUuid, status: "conflict", http_status: 422, message_ar: FIELD_TYPE_MESSAGE };
  if (kind === "pos_sale" && asList(record.items).length === 0) {
    return {
      client_uuid: clientUuid,
      status: "conflict",
      http_status: 422,
      message_ar: SALE_WITHOUT_ITEMS_MESSAGE_AR,
    };
  }
  const id = nextId(state, "synced_record", 5001);
  const entry: Booked = { kind, id, record };
  if (kind === "pick_ticket") entry.pick_ticket_number = `PT-${id}`;
  booked.set(clientUuid, entry);
  return {
    client_uuid: clientUuid,
    status: "synced",
    id,
    ...(entry.pick_ticket_number ? { pick_ticket_number: entry.pick_ticket_number } : {}),
  };
}

function offlineSaleRefusal(
  state: DemoState,
  tenant: string,
  record: Record<string, unknown>,
): string | null {
  const priced = priceCart(state, tenant, record);
  if (priced.lines.length === 0) return null;
  return saleRefusal(state, tenant, record, priced);
}

/** A synced sale is a sale: listed with the recent orders, in its receipt, and taken from stock. */
function bookSyncedSale(state: DemoState, tenant: string, record: Record<string, unknown>) {
  const priced = priceCart(state, tenant, record);
  if (priced.lines.length === 0) return;
  const made = typeof record.created_at === "string" ? Date.parse(record.created_at) : Number.NaN;
  const createdAt = Number.isFinite(made) && made <= Date.now() ? new Date(made).toISOString() : undefined;
  bookCounterOrder(state, tenant, record, priced, createdAt);
}

export const partsPosSyncModule: ApiModule = (api, state) => {
  api.post("/sync/parts-pos-batch", requireSession(state), async (c: Context<ApiEnv>) => {
    // the store client names the tenant in X-Tenant as well; it must be the session's
    const named = (c.req.header("x-tenant") ?? "").trim().toLowerCase();
    if (named && named !== c.get("session").tenantSlug) return errorResponse(c, 401, UNAUTHENTICATED_MESSAGE);
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body !== "object") return errorResponse(c, 422, "صيغة الدفعة غير صالحة.");
    const pickTickets = asList(body.pick_tickets);
    const transitions = asList(body.pick_ticket_transitions);
    const sales = asList(body.pos_sales);
    if (pickTickets.length + transitions.length + sales.length > BATCH_LIMIT) {
      return errorResponse(c, 422, "الدفعة أكبر من الحد المسموح.");
    }
    const booked = bookings(state, c.get("session").tenantSlug);
    const faults = recordFaults(state);
    return c.json({
      success: true,
      data: {
        pick_tickets: pickTickets.map((record) => settle(state, booked, faults, "pick_ticket", record)),
        pick_ticket_transitions: transitions.map((record) =>
          settle(state, booked, faults, "pick_ticket_transition", record),
        ),
        pos_sales: sales.map((record) => {
          // a sale whose online checkout was booked before its answer was lost
          const online = checkoutBookedUnder(state, c.get("session").tenantSlug, uuidOf(record));
          if (online && !faults.has(uuidOf(record)))
            return { client_uuid: uuidOf(record), status: "duplicate", id: online.id };
          // an offline sale is held to the same floors, approvals and stock as one at the counter
          const refusal =
            booked.has(uuidOf(record)) || hasWrongField("pos_sale", record)
              ? null
              : offlineSaleRefusal(state, c.get("session").tenantSlug, record);
          if (refusal && uuidOf(record) && !faults.has(uuidOf(record)))
            return { client_uuid: uuidOf(record), status: "conflict", http_status: 422, message_ar: refusal };
          const result = settle(state, booked, faults, "pos_sale", record);
          if (result.status === "synced") bookSyncedSale(state, c.get("session").tenantSlug, record);
          return result;
        }),
      },
    });
  });
};
