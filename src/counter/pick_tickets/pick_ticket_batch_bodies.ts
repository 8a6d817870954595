// A queued pick-ticket record in the form the store's batch sync endpoint
// takes it; the Android host's offline mutation queue is handed the same body.

import {
  DEFAULT_PICK_TICKET_MODE,
  DEFAULT_PICK_TICKET_TTL_MINUTES,
  isBlank,
  type NativeBatchPickTicketPayload,
  type OfflinePickTicketCreate,
  type OfflinePickTicketMutation,
  type OfflinePickTicketTransition,
  type PickTicketCreateBody,
  type PickTicketTransitionBody,
  withoutUndefined,
} from "./pick_ticket_queue_records";

/**
 * Works on a queued record that may lack fields: a blank mode and a missing lifetime get the
 * shared defaults, and items that are not an array become an empty list.
 */
export function pickTicketCreateBody(record: OfflinePickTicketCreate): PickTicketCreateBody {
  const warehouse = record.warehouse_id;
  // A warehouse of 0 or "0" is treated like a blank one and left out.
  const omitWarehouse = isBlank(warehouse) || Number(warehouse) === 0;
  // `undefined` marks a field to leave out. A null customer is dropped, but null notes are kept,
  // and a `ttl_minutes` of 0 stays 0.
  return withoutUndefined({
    client_uuid: String(record.client_uuid),
    mode: isBlank(record.mode) ? DEFAULT_PICK_TICKET_MODE : String(record.mode),
    warehouse_id: omitWarehouse ? undefined : warehouse,
    customer_id: record.customer_id == null ? undefined : record.customer_id,
    ttl_minutes: record.ttl_minutes == null ? DEFAULT_PICK_TICKET_TTL_MINUTES : record.ttl_minutes,
    notes: record.notes === undefined ? undefined : record.notes,
    items: Array.isArray(record.items) ? record.items : [],
  });
}

/**
 * The ticket may be named by its server id, by the uuid of its queued creation, or by both; blank
 * ones are left out.
 */
export function pickTicketTransitionBody(record: OfflinePickTicketTransition): PickTicketTransitionBody {
  // Only a literal `true` sends goods to the basket; "true" or 1 becomes false.
  return withoutUndefined({
    client_uuid: String(record.client_uuid),
    pick_ticket_id: isBlank(record.pick_ticket_id) ? undefined : record.pick_ticket_id,
    pick_ticket_client_uuid: isBlank(record.pick_ticket_client_uuid)
      ? undefined
      : record.pick_ticket_client_uuid,
    action: String(record.action ?? ""),
    send_to_return_basket: record.send_to_return_basket === true,
    notes: record.notes === undefined ? undefined : record.notes,
  });
}

/** One record in the form the batch endpoint takes, under its own list. */
export function buildNativeBatchPickTicketPayload(
  record: OfflinePickTicketMutation,
): NativeBatchPickTicketPayload {
  // Any kind other than "transition" is built as a creation.
  return record.kind === "transition"
    ? { pick_ticket_transitions: [pickTicketTransitionBody(record)] }
    : { pick_tickets: [pickTicketCreateBody(record)] };
}
