// The records of the parts store's offline pick-ticket queue: their shapes as
// kept in durable storage, the request bodies of the batch endpoint, and the
// builders that turn a caller's loose input into a queued record. The key
// order of each builder is the order the records are stored in.

import { createClientUuid } from "../../foundation/offline/client_uuid";
import type { OfflinePosSale } from "../../foundation/offline/queue_records";
import { isNonBlankValue, isPlainRecord } from "../../platform/values";
import { normalizePickTicketTenant } from "./pick_ticket_queue_key";

export const PICK_TICKET_CONFLICT_MESSAGE_AR = "تعذر مزامنة تذكرة التجهيز بسبب تعارض في المخزون.";
export const STORE_BATCH_SYNC_HOST_PATH = "/api/v1/sync/parts-pos-batch";
export const DEFAULT_PICK_TICKET_MODE = "solo_cashier";
/**
 * Stands in when the input's ttl is blank or not a finite number; an explicit 0 is a number and is
 * kept.
 */
export const DEFAULT_PICK_TICKET_TTL_MINUTES = 30;

export type PickTicketMutationKind = "create" | "transition";
/**
 * Both builders start a record as "pending".
 */
export type PickTicketSyncStatus = "pending" | "conflict";

export type OfflinePickTicketItem = {
  catalog_item_id: number;
  pack_unit_id: unknown;
  quantity: number;
};

/**
 * What both kinds share, with `kind` telling them apart. The builders set neither
 * `conflict_message` nor `last_attempt_at`, so a freshly queued record has no such keys.
 */
type MutationBase = {
  id: string;
  client_uuid: string;
  tenant_slug: string;
  kind: PickTicketMutationKind;
  sync_status: PickTicketSyncStatus;
  conflict_message?: string;
  last_attempt_at?: string;
  created_at: string;
  notes?: string;
};

export type OfflinePickTicketCreate = MutationBase & {
  kind: "create";
  mode: string;
  warehouse_id: unknown;
  customer_id: unknown;
  ttl_minutes: number;
  items: OfflinePickTicketItem[];
};

/**
 * A queued create carries a client UUID but no server id, so `pick_ticket_client_uuid` is how a
 * transition can point at a ticket that is itself still queued.
 */
export type OfflinePickTicketTransition = MutationBase & {
  kind: "transition";
  pick_ticket_id: unknown;
  pick_ticket_client_uuid: string | null;
  action: string;
  send_to_return_basket: boolean;
};

export type OfflinePickTicketMutation = OfflinePickTicketCreate | OfflinePickTicketTransition;

/**
 * Every field is unknown because `pickTicketCreateRecord` coerces or defaults the values itself,
 * so callers may pass raw form values.
 */
export type PickTicketCreateInput = {
  client_uuid?: unknown;
  mode?: unknown;
  warehouse_id?: unknown;
  customer_id?: unknown;
  ttl_minutes?: unknown;
  notes?: unknown;
  items?: unknown;
};

export type PickTicketTransitionInput = {
  client_uuid?: unknown;
  pick_ticket_id?: unknown;
  pick_ticket_client_uuid?: unknown;
  action: unknown;
  send_to_return_basket?: unknown;
  notes?: unknown;
};

export type PickTicketSyncSummary = {
  synced_count: number;
  remaining_count: number;
  conflict_count: number;
};

export type StoreOfflineQueueSummary = {
  pickTickets: OfflinePickTicketMutation[];
  posSales: OfflinePosSale[];
  totalCount: number;
  conflictCount: number;
  pendingCount: number;
};

/**
 * The queue's own fields, such as `id`, `tenant_slug`, `sync_status` and `created_at`, have no
 * place in the request body.
 */
export type PickTicketCreateBody = {
  client_uuid: string;
  mode: string;
  warehouse_id?: unknown;
  customer_id?: unknown;
  ttl_minutes: unknown;
  notes?: string;
  items: OfflinePickTicketItem[];
};

export type PickTicketTransitionBody = {
  client_uuid: string;
  pick_ticket_id?: unknown;
  pick_ticket_client_uuid?: unknown;
  action: string;
  send_to_return_basket: boolean;
  notes?: string;
};

export type NativeBatchPickTicketPayload =
  { pick_tickets: PickTicketCreateBody[] } | { pick_ticket_transitions: PickTicketTransitionBody[] };

export type Loose = Record<string, unknown>;

/** Null, undefined or a text of nothing but spaces. */
export const isBlank = (value: unknown) => !isNonBlankValue(value);

/**
 * Typed as unknown so that `includes` accepts the unchecked `kind` of a stored item without a
 * cast.
 */
const KINDS: readonly unknown[] = ["create", "transition"];

/**
 * A record with a blank tenant counts as belonging to whichever tenant asks. `tenant` must already
 * be normalised, since only the record's side is normalised here.
 */
function belongsTo(record: Loose, tenant: string): boolean {
  return isBlank(record.tenant_slug) || normalizePickTicketTenant(record.tenant_slug) === tenant;
}

/** The queue's records of this tenant; anything else a stored list holds is left out. */
export function keepMine(list: unknown[], tenant: string): OfflinePickTicketMutation[] {
  // Keeps the stored order and the same objects. The guard checks just the kind and the tenant, so
  // other fields of a stored record may still be missing or of another type.
  return list.filter(
    (item): item is OfflinePickTicketMutation =>
      isPlainRecord(item) && KINDS.includes(item.kind) && belongsTo(item, tenant),
  );
}

/** What two records of the queue are matched by: the client UUID, else the id. */
export function mergeKey(record: unknown): string {
  // An empty key means the record can't be matched: `mergeWithCopy` keeps such a record from the
  // list but skips one from the copy.
  if (!isPlainRecord(record)) return "";
  // The value is compared as text, so 7 and "7" give the same key.
  for (const value of [record.client_uuid, record.id]) if (!isBlank(value)) return String(value);
  return "";
}

// --- record builders -------------------------------------------------------------

function uuidFrom(value: unknown): string {
  // A caller's own UUID is kept, which gives a repeated call the same merge key. Trimming matters
  // because `mergeKey` doesn't trim: " a1 " is stored as "a1".
  return isBlank(value) ? createClientUuid() : String(value).trim();
}

/**
 * Blank notes become undefined rather than "", so `withoutUndefined` drops the key from the
 * record.
 */
function notesFrom(value: unknown): string | undefined {
  if (value == null) return undefined;
  const text = String(value).trim();
  return text === "" ? undefined : text;
}

/**
 * The blank test must come first, because Number("") and Number(null) are 0 and would hide the
 * fallback. With a fallback of 30, "" and "abc" give 30 while "45" gives 45.
 */
function numberOr(value: unknown, fallback: number): number {
  if (isBlank(value)) return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

function itemsFrom(value: unknown): OfflinePickTicketItem[] {
  if (!Array.isArray(value)) return [];
  // Entries that aren't plain records are dropped, while a record without a usable catalog id
  // stays, with id 0.
  return value.filter(isPlainRecord).map((item) => {
    // A missing or unreadable quantity becomes 0 here and is then raised to 1 below, as is -2; 2.5
    // passes unchanged.
    const quantity = numberOr(item.quantity, 0);
    return {
      catalog_item_id: numberOr(item.catalog_item_id, 0),
      pack_unit_id: item.pack_unit_id ?? null,
      quantity: Math.max(1, quantity),
    };
  });
}

/**
 * Changes the given object in place and returns it, so pass a fresh one, as the builders do. Nulls
 * stay. JSON text omits undefined keys but IndexedDB's structured clone keeps them, so removing
 * them gives both the same shape.
 */
export function withoutUndefined<T extends Loose>(record: T): T {
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** A new ticket as queued: its defaults filled in, items of no quantity carrying 1. */
export function pickTicketCreateRecord(
  tenant: string,
  input: PickTicketCreateInput,
): OfflinePickTicketCreate {
  // Input that isn't a plain record still yields a ticket, with the defaults and an empty item
  // list, instead of throwing.
  const source: PickTicketCreateInput = isPlainRecord(input) ? input : {};
  // Generated once and used for both `id` and `client_uuid`, so `mergeKey` gives the same key
  // whichever of the two it reads.
  const uuid = uuidFrom(source.client_uuid);
  return withoutUndefined({
    id: uuid,
    client_uuid: uuid,
    tenant_slug: tenant,
    kind: "create" as const,
    mode: isBlank(source.mode) ? DEFAULT_PICK_TICKET_MODE : String(source.mode),
    warehouse_id: source.warehouse_id ?? null,
    customer_id: source.customer_id ?? null,
    ttl_minutes: numberOr(source.ttl_minutes, DEFAULT_PICK_TICKET_TTL_MINUTES),
    notes: notesFrom(source.notes),
    items: itemsFrom(source.items),
    sync_status: "pending" as const,
    created_at: nowIso(),
  });
}

/** A status change of a ticket as queued, pointing at the ticket by id or by client UUID. */
export function pickTicketTransitionRecord(
  tenant: string,
  input: PickTicketTransitionInput,
): OfflinePickTicketTransition {
  // As with a create, unusable input doesn't throw; the action then becomes an empty text and both
  // ticket references null.
  const source: Partial<PickTicketTransitionInput> = isPlainRecord(input) ? input : {};
  const uuid = uuidFrom(source.client_uuid);
  const ticketUuid = isBlank(source.pick_ticket_client_uuid) ? null : String(source.pick_ticket_client_uuid);
  // Of these fields only `notes` can be undefined; an absent ticket reference is stored as an
  // explicit null.
  return withoutUndefined({
    id: uuid,
    client_uuid: uuid,
    tenant_slug: tenant,
    kind: "transition" as const,
    pick_ticket_id: source.pick_ticket_id ?? null,
    pick_ticket_client_uuid: ticketUuid,
    action: String(source.action ?? ""),
    send_to_return_basket: Boolean(source.send_to_return_basket),
    notes: notesFrom(source.notes),
    sync_status: "pending" as const,
    created_at: nowIso(),
  });
}
