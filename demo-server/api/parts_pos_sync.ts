// POST /sync/parts-pos-batch: the counter's offline batch. Pick-ticket creates,
// pick-ticket transitions and counter sales arrive in one request and each gets
// its own result. Replays are idempotent by `client_uuid`: a record seen before
// answers "duplicate" and is never booked twice.

import type { Context } from "hono";
import type { DemoState } from "../state";
import type { ApiModule } from "./api_module";
import { errorResponse } from "./errors";
import { type ApiEnv, requireSession } from "./session_guard";

export const SALE_WITHOUT_ITEMS_MESSAGE_AR = "تعذر مزامنة الفاتورة: لا تحتوي على أي بند.";
export const MISSING_CLIENT_UUID_MESSAGE_AR = "السجل بلا معرّف عميل (client_uuid).";
const BATCH_LIMIT = 200;

type Booked = { kind: "pos_sale" | "pick_ticket" | "pick_ticket_transition"; id: number };

/** Records booked per tenant and client UUID; they live as long as the demo state. */
const bookedByState = new WeakMap<DemoState, Map<string, Map<string, Booked>>>();
let nextId = 5000;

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

function settle(booked: Map<string, Booked>, kind: Booked["kind"], record: Record<string, unknown>) {
  const clientUuid = uuidOf(record);
  if (!clientUuid)
    return { client_uuid: null, status: "rejected", message_ar: MISSING_CLIENT_UUID_MESSAGE_AR };
  const seen = booked.get(clientUuid);
  if (seen) return { client_uuid: clientUuid, status: "duplicate", id: seen.id };
  if (kind === "pos_sale" && asList(record.items).length === 0) {
    return {
      client_uuid: clientUuid,
      status: "conflict",
      http_status: 422,
      message_ar: SALE_WITHOUT_ITEMS_MESSAGE_AR,
    };
  }
  nextId += 1;
  booked.set(clientUuid, { kind, id: nextId });
  return { client_uuid: clientUuid, status: "synced", id: nextId };
}

export const partsPosSyncModule: ApiModule = (api, state) => {
  api.post("/sync/parts-pos-batch", requireSession(state), async (c: Context<ApiEnv>) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body !== "object") return errorResponse(c, 422, "صيغة الدفعة غير صالحة.");
    const pickTickets = asList(body.pick_tickets);
    const transitions = asList(body.pick_ticket_transitions);
    const sales = asList(body.pos_sales);
    if (pickTickets.length + transitions.length + sales.length > BATCH_LIMIT) {
      return errorResponse(c, 422, "الدفعة أكبر من الحد المسموح.");
    }
    const booked = bookings(state, c.get("session").tenantSlug);
    return c.json({
      success: true,
      data: {
        pick_tickets: pickTickets.map((record) => settle(booked, "pick_ticket", record)),
        pick_ticket_transitions: transitions.map((record) =>
          settle(booked, "pick_ticket_transition", record),
        ),
        pos_sales: sales.map((record) => settle(booked, "pos_sale", record)),
      },
    });
  });
};
