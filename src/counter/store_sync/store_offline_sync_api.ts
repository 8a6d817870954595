// The parts store's small REST client beside the counter's main one: the
// offline batch sync that sends queued pick tickets and counter sales in one
// request and reconciles both queues with the answer, the owner's anomaly
// alerts, and two volumetric inventory calls. Every write carries a fresh
// idempotency key; the batch gives up after the client's request time-out, so
// a request that hangs never holds the later sync passes (its records stay
// queued and go again with their client UUIDs).

import { apiClient, REQUEST_TIMEOUT_MESSAGE_AR } from "../../foundation/api_client";
import { DEFAULT_REQUEST_TIMEOUT_MS } from "../../foundation/build_settings";
import { toPosSaleSyncPayload } from "../../foundation/offline/pos_sale_payload";
import { POS_BATCH_SYNC_PATH } from "../../foundation/offline/queue_enqueue";
import { applyPosSaleSyncResults } from "../../foundation/offline/queue_reconciliation";
import { readOfflinePosSales } from "../../foundation/offline/queue_storage";
import { credentialsModeFor, getApiBaseUrl } from "../../foundation/server_resolution";
import { readStored } from "../../platform/storage";
import { AUTH_TOKEN_KEY } from "../../platform/storage_keys";
import { isPlainRecord } from "../../platform/values";
import {
  applyOfflinePickTicketSyncResults,
  getOfflinePickTicketMutations,
  hydrateOfflinePickTicketsFromIndexedDb,
  type OfflinePickTicketCreate,
  type OfflinePickTicketTransition,
  pickTicketCreateBody,
  pickTicketTransitionBody,
} from "./offline_store_sync_queue";

/**
 * With no options a request is a GET without body, idempotency key or time limit; the writes below
 * opt in to what they need.
 */
export type StoreSyncRequestOptions = {
  method?: string;
  /**
   * Serialised with JSON.stringify unless it is undefined. A null is not treated as absent: it
   * goes out as the JSON text "null".
   */
  body?: unknown;
  /**
   * Adds an Idempotency-Key made inside the request call. The key belongs to the call and not to
   * the payload, so sending the same body a second time carries a different key.
   */
  idempotent?: boolean;
  /** Gives up after this many milliseconds (answer included); none waits as long as the network does. */
  timeoutMs?: number;
};

/** A failed store request: the server's `message` (else "HTTP <status>") and the status. */
export type StoreSyncError = Error & { status: number };

/**
 * One record's outcome as the server reported it. listOf checks no more than that the entry is a
 * plain object, so the field types here are expectations and a reader must allow for missing
 * values.
 */
export type StoreSyncRecordResult = {
  client_uuid?: unknown;
  status?: string;
  message_ar?: string;
  [key: string]: unknown;
};

/**
 * Mixes two sources. The synced and duplicate counts describe this one answer, while the conflict
 * and remaining counts are read from the device queues after reconciliation, so they also cover
 * records that were not sent.
 */
export type StoreSyncResult = {
  synced_count: number;
  duplicate_count: number;
  conflict_count: number;
  remaining_count: number;
  pick_tickets: StoreSyncRecordResult[];
  pick_ticket_transitions: StoreSyncRecordResult[];
  pos_sales: StoreSyncRecordResult[];
  results: StoreSyncRecordResult[];
};

/**
 * Without includeConflicts, records marked "conflict" stay out of the batch until something sets
 * them back to another status.
 */
export type StoreBatchSyncOptions = { includeConflicts?: boolean };

/**
 * The shape the alert screens read. The list call casts the server's array to it without checking
 * the entries, which is why nearly all fields are optional.
 */
export type OwnerAnomalyAlert = {
  id: string | number;
  alert_type?: string;
  alert_type_label_ar?: string;
  severity?: string;
  severity_label_ar?: string;
  title_ar?: string;
  summary_ar?: string;
  status?: string;
  status_label_ar?: string;
};

/**
 * unread_count is the server's own figure and need not equal the length of alerts, since the list
 * may be filtered by status.
 */
export type OwnerAnomalyAlertList = { unread_count: number; alerts: OwnerAnomalyAlert[] };

type Loose = Record<string, unknown>;

/** A random UUID where the platform offers one, else "sync-<ms>-<base36>". */
export function newStoreIdempotencyKey(): string {
  // Browsers offer randomUUID in secure contexts only, so both its absence and a throw have to
  // lead to the fallback below.
  try {
    const crypto = globalThis.crypto;
    if (crypto && typeof crypto.randomUUID === "function") return crypto.randomUUID();
  } catch {
    // fall through to the time-based form
  }
  // slice(2, 10) drops the leading "0." and keeps at most eight base-36 digits. A random value of
  // 0.5 prints as "0.i", which leaves the suffix "i"; the millisecond part then carries most of
  // the difference between keys.
  return `sync-${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * A missing tenant and a throwing client both give an empty string, so building the headers cannot
 * fail here.
 */
function currentTenant(): string {
  try {
    return String(apiClient.getTenant() ?? "");
  } catch {
    return "";
  }
}

/**
 * Attaches the status to an ordinary Error so callers can branch on it. Status 0 marks a time-out,
 * where no usable HTTP answer exists.
 */
function storeSyncError(message: string, status: number): StoreSyncError {
  const error = new Error(message) as StoreSyncError;
  error.status = status;
  return error;
}

/**
 * Runs one request through to parsed JSON: it builds the headers, arms the optional timer,
 * fetches, reads the body and then judges the status. It resolves for a 2xx status and otherwise
 * throws. T is a cast and not a check, so callers test the parts of the answer they use.
 */
export async function storeSyncRequest<T = Loose>(
  path: string,
  options: StoreSyncRequestOptions = {},
): Promise<T> {
  const url = `${getApiBaseUrl()}${path}`;
  const tenant = currentTenant();
  const headers: Record<string, string> = {
    Accept: "application/json",
    "Content-Type": "application/json",
    "X-Tenant": tenant,
    "X-Tenant-Slug": tenant,
    "X-Requested-With": "XMLHttpRequest",
  };
  const token = readStored(AUTH_TOKEN_KEY);
  if (token) headers.Authorization = `Bearer ${token}`;
  if (options.idempotent) headers["Idempotency-Key"] = newStoreIdempotencyKey();

  // Only null or undefined means no limit. A limit of 0 still arms the timer and aborts almost at
  // once, and a negative one is raised to 0.
  const limit = options.timeoutMs;
  const controller = limit == null ? null : new AbortController();
  const timer = controller ? setTimeout(() => controller.abort(), Math.max(0, limit ?? 0)) : null;
  let response: Response;
  let parsed: unknown = {};
  try {
    // The abort signal is passed only when a limit was set. It covers the body as well as the
    // headers, because the timer keeps running until the finally block.
    response = await fetch(url, {
      method: (options.method ?? "GET").toUpperCase(),
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      credentials: credentialsModeFor(url),
      ...(controller ? { signal: controller.signal } : {}),
    });
    try {
      // The body is read as text first because JSON.parse throws on an empty string. A 204 or a
      // blank body therefore becomes an empty object.
      const text = await response.text();
      parsed = text.trim() === "" ? {} : (JSON.parse(text) as unknown);
    } catch {
      // The timer can fire after the headers have arrived, while the body is still being read.
      // Without this test a cut-off 200 would fall to the line below and pass as an empty success.
      // The error thrown here goes through the outer catch, which sees the same aborted signal and
      // throws the time-out again.
      if (controller?.signal.aborted) throw storeSyncError(REQUEST_TIMEOUT_MESSAGE_AR, 0);
      parsed = {};
    }
  } catch (error) {
    // An abort is reported with the readable time-out message. Other network failures are rethrown
    // unchanged and so carry no status property.
    if (controller?.signal.aborted) throw storeSyncError(REQUEST_TIMEOUT_MESSAGE_AR, 0);
    throw error;
  } finally {
    // Runs on success and failure alike, so no timer outlives its request.
    if (timer) clearTimeout(timer);
  }
  // Bare JSON values such as null, 5 or "ok" become an empty object, so callers can read
  // properties without a guard. Arrays are kept.
  if (!isPlainRecord(parsed) && !Array.isArray(parsed)) parsed = {};
  // The status is judged after parsing so that the server's message can be used. A 422 whose
  // message is blank, or a 502 with an HTML body, ends up as "HTTP 422" or "HTTP 502".
  if (response.status < 200 || response.status > 299) {
    const message = isPlainRecord(parsed) && typeof parsed.message === "string" ? parsed.message.trim() : "";
    throw storeSyncError(message || `HTTP ${response.status}`, response.status);
  }
  return parsed as T;
}

/**
 * Turns whatever the server sent into a list of plain objects: a non-array gives an empty list,
 * and stray entries such as null are dropped.
 */
const listOf = (value: unknown): StoreSyncRecordResult[] =>
  Array.isArray(value) ? (value.filter(isPlainRecord) as StoreSyncRecordResult[]) : [];

/**
 * Counts both queues as they stand now. Conflicts are part of remaining: two tickets and three
 * sales, one of them in conflict, give remaining 5 and conflicts 1.
 */
function queueCounts(tenant: string) {
  const tickets = getOfflinePickTicketMutations(tenant);
  const sales = readOfflinePosSales(tenant);
  return {
    remaining: tickets.length + sales.length,
    conflicts:
      tickets.filter((record) => record.sync_status === "conflict").length +
      sales.filter((sale) => sale.sync_status === "conflict").length,
  };
}

/**
 * Sends the queued tickets and sales in one POST, then applies the answer to both queues. If the
 * request throws, the code below it never runs, so no result is applied and the error goes to the
 * caller.
 */
async function syncStoreOfflineBatch(
  tenant?: string | null,
  options: StoreBatchSyncOptions = {},
): Promise<StoreSyncResult> {
  // A null or blank tenant falls back to the client's current one. The chosen name is used for
  // every queue read and write of this run, so a tenant switch during the request cannot mix two
  // queues.
  const queueTenant = tenant == null || String(tenant).trim() === "" ? currentTenant() : String(tenant);
  const takesPart = (status: unknown) => options.includeConflicts === true || status !== "conflict";
  // tickets only the indexed copy still holds go first, in the order they were queued
  await hydrateOfflinePickTicketsFromIndexedDb(queueTenant);
  // Has to follow the hydration above; read earlier, the list would miss the tickets it restores.
  const tickets = getOfflinePickTicketMutations(queueTenant).filter((record) =>
    takesPart(record.sync_status),
  );
  // The queue holds both kinds together, but the request has a separate list and body builder for
  // each, so they are split here. filter keeps the queue order within each kind.
  const creates = tickets.filter((record): record is OfflinePickTicketCreate => record.kind === "create");
  const transitions = tickets.filter(
    (record): record is OfflinePickTicketTransition => record.kind === "transition",
  );
  const sales = readOfflinePosSales(queueTenant).filter((sale) => takesPart(sale.sync_status));

  // Nothing to send does not mean empty queues. With two records held back as conflicts, no
  // request is made and the result says synced 0, conflict 2, remaining 2.
  if (creates.length + transitions.length + sales.length === 0) {
    const counts = queueCounts(queueTenant);
    return {
      synced_count: 0,
      duplicate_count: 0,
      conflict_count: counts.conflicts,
      remaining_count: counts.remaining,
      pick_tickets: [],
      pick_ticket_transitions: [],
      pos_sales: [],
      results: [],
    };
  }

  const reply = await storeSyncRequest<{ data?: unknown }>(POS_BATCH_SYNC_PATH, {
    method: "POST",
    idempotent: true,
    timeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
    body: {
      pick_tickets: creates.map(pickTicketCreateBody),
      pick_ticket_transitions: transitions.map(pickTicketTransitionBody),
      pos_sales: sales.map(toPosSaleSyncPayload),
    },
  });
  // An answer without a data object counts as one with no results, so all three lists come out
  // empty.
  const data = isPlainRecord(reply?.data) ? reply.data : {};
  const pickTicketResults = listOf(data.pick_tickets);
  const transitionResults = listOf(data.pick_ticket_transitions);
  const saleResults = listOf(data.pos_sales);

  // Creates and transitions live in the same ticket queue, so their results are applied in one
  // call.
  const ticketSummary = applyOfflinePickTicketSyncResults(queueTenant, [
    ...pickTicketResults,
    ...transitionResults,
  ]);
  // The sales are read again because the earlier list is out of date: it lacks the conflicts that
  // were held back and whatever was queued while the request ran.
  const saleSummary = applyPosSaleSyncResults(queueTenant, readOfflinePosSales(queueTenant), saleResults);
  // Taken after both queues were updated, so that the remaining count reflects this run.
  const counts = queueCounts(queueTenant);
  const results = [...pickTicketResults, ...transitionResults, ...saleResults];
  return {
    synced_count: ticketSummary.synced_count + saleSummary.synced_count,
    duplicate_count: results.filter((result) => result.status === "duplicate").length,
    conflict_count: counts.conflicts,
    remaining_count: counts.remaining,
    pick_tickets: pickTicketResults,
    pick_ticket_transitions: transitionResults,
    pos_sales: saleResults,
    results,
  };
}

export const storeOfflineSyncApi = {
  syncStoreOfflineBatch,

  // Lists the alerts, with the status filter put in the query. A missing or empty status leaves
  // the query out altogether, whereas "all" is sent to the server as ?status=all.
  async listOwnerAnomalyAlerts(filter: { status?: string | null } = {}): Promise<OwnerAnomalyAlertList> {
    const status = filter?.status;
    const query = status ? `?status=${encodeURIComponent(status)}` : "";
    const reply = await storeSyncRequest<{ data?: unknown }>(`/owner/anomaly-alerts${query}`);
    const data = isPlainRecord(reply?.data) ? reply.data : {};
    // Accepts a numeric string, so "3" gives 3. A missing field becomes NaN and is reported as 0.
    const unread = Number(data.unread_count);
    return {
      unread_count: Number.isFinite(unread) ? unread : 0,
      alerts: Array.isArray(data.alerts) ? (data.alerts as OwnerAnomalyAlert[]) : [],
    };
  },

  // Sends no body; the alert is named by the path alone. The id is turned into text first because
  // it may be a number.
  acknowledgeOwnerAnomalyAlert(alertId: string | number): Promise<Loose> {
    return storeSyncRequest(`/owner/anomaly-alerts/${encodeURIComponent(String(alertId))}/acknowledge`, {
      method: "POST",
      idempotent: true,
    });
  },

  resolveOwnerAnomalyAlert(alertId: string | number): Promise<Loose> {
    return storeSyncRequest(`/owner/anomaly-alerts/${encodeURIComponent(String(alertId))}/resolve`, {
      method: "POST",
      idempotent: true,
    });
  },

  // Passes the body through unchecked; its shape is a matter between the caller and the server.
  storeVolumetricTelemetry(body: unknown): Promise<Loose> {
    return storeSyncRequest("/inventory/volumetric-telemetry", { method: "POST", idempotent: true, body });
  },

  getVolumetricSpec(id: string | number): Promise<Loose> {
    // encoded like every other path id: an id may come from a scanned label
    return storeSyncRequest(`/inventory/volumetric-spec/${encodeURIComponent(String(id))}`);
  },
};

/**
 * Derived from the object itself, so a changed method signature reaches users of the type without
 * a second edit.
 */
export type StoreOfflineSyncApi = typeof storeOfflineSyncApi;
