// The parts counter's own REST client: one request function with the
// counter's headers, a 15-second limit that also covers reading the answer,
// and its own error class; the API object of every counter, pack,
// encyclopedia-tools and parts-network call; and the device-side members
// (whether the host has an offline catalog and its search, the store batch
// sync and the silent receipt print), the last two loaded only when first used.

import { apiClient } from "../foundation/api_client";
import { normalizeDigits } from "../foundation/digits";
import { createClientUuid } from "../foundation/offline/client_uuid";
import { getApiBaseUrl } from "../foundation/server_resolution";
import { callAndroid, getAndroidBridgeObject, hasHostMethod } from "../platform/host_calls";
import { isPlainRecord } from "../platform/values";
import type {
  PartsPosReceiptPrintAnswer,
  PartsPosReceiptPrintRequest,
} from "./checkout/parts_pos_receipt_print";
import { openPartsPosReceiptPage, partsPosReceiptPageUrl } from "./checkout/parts_pos_receipt_url";
import { readPartsAuthToken } from "./parts_auth_token";
import type { StoreSyncResult } from "./store_sync/store_offline_sync_api";

/**
 * In milliseconds, and shared by the whole exchange: time spent waiting for the response leaves
 * less for reading its body.
 */
export const PARTS_POS_REQUEST_TIMEOUT_MS = 15_000;
export const DEFAULT_MISS_REASON = "not_carried";
export const DEFAULT_LOST_DEMAND_SURFACE = "counter_pos";

type Loose = Record<string, unknown>;

/** A counter request that the server answered outside 2xx. */
export class PartsApiError extends Error {
  /**
   * The HTTP status of the answer, for callers that decide by it and not by the text.
   */
  status: number;
  /**
   * The parsed body, or null when it was empty, not JSON, or the literal `null`.
   */
  data: unknown;

  constructor(message: string, status: number, data: unknown) {
    super(message);
    this.name = "PartsApiError";
    this.status = status;
    this.data = data;
  }
}

/**
 * Besides real instances this accepts a plain record with the same name and a `status` key, which
 * `instanceof` alone would turn down. Only the presence of `status` is checked there, not its
 * type.
 */
export function isPartsApiError(value: unknown): value is PartsApiError {
  return (
    value instanceof PartsApiError ||
    (isPlainRecord(value) && value.name === "PartsApiError" && "status" in value)
  );
}

/** The parsed answer of a counter call; callers read `message` and `data`. */
export type PartsPosReply<T = unknown> = { message?: string; data?: T; [key: string]: unknown };

export type PartsPosRequestOptions = {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
};

/**
 * A lookup that throws counts as having no tenant, so the request still goes out, just without the
 * tenant header.
 */
function currentTenant(): string {
  try {
    return String(apiClient.getTenant() ?? "").trim();
  } catch {
    return "";
  }
}

/** Sets a header, replacing one of the same name in any letter case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  // Header names ignore case, but object keys do not. Left in place, "content-type" and
  // "Content-Type" would both reach `fetch`, which joins their values into one.
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}

/**
 * Picks the text shown for a failed request: a non-blank `message` first, then the validation
 * errors, then the status. Errors may be an object or a list, and each entry may be one text or a
 * list of texts: `{ qty: ["a", "b"], tier: ["c"] }` gives "a • b • c". When nothing usable is
 * left, a 422 gives "HTTP 422".
 */
function errorMessageOf(data: unknown, status: number): string {
  if (isPlainRecord(data)) {
    if (typeof data.message === "string" && data.message.trim() !== "") return data.message;
    const errors = data.errors;
    const values = isPlainRecord(errors) ? Object.values(errors) : Array.isArray(errors) ? errors : [];
    const joined = values
      .flatMap((value) => (Array.isArray(value) ? value : [value]))
      .filter((value) => value != null && String(value).trim() !== "")
      .map(String)
      .join(" • ");
    if (joined !== "") return joined;
  }
  return `HTTP ${status}`;
}

/**
 * Sends one request and resolves to the parsed JSON, or to `{}` when a 2xx answer has none. An
 * answer outside 2xx rejects with `PartsApiError`; a network failure or the abort at the time
 * limit rejects with the error `fetch` or the body read gave, so `isPartsApiError` tells the two
 * kinds apart.
 */
export async function partsPosRequest<T = PartsPosReply>(
  path: string,
  options: PartsPosRequestOptions = {},
  idempotencyKey?: string | null,
): Promise<T> {
  const url = `${getApiBaseUrl()}${path}`;
  const method = String(options.method ?? "GET").toUpperCase();
  const token = readPartsAuthToken();
  const tenant = currentTenant();

  // The order decides who wins. Accept comes first, so a caller may replace it; the headers set
  // after the caller's replace any of the same name.
  const headers: Record<string, string> = { Accept: "application/json" };
  for (const [name, value] of Object.entries(options.headers ?? {})) setHeader(headers, name, value);
  if (method !== "GET" && method !== "HEAD") {
    setHeader(headers, "Content-Type", "application/json");
    // `||` and not `??`, so an empty key is replaced by a fresh UUID just like a missing one.
    setHeader(headers, "Idempotency-Key", idempotencyKey || createClientUuid());
  }
  // Token and tenant are set only when there is one; otherwise a header the caller passed under
  // that name stays as it was.
  if (token) setHeader(headers, "Authorization", `Bearer ${token}`);
  if (tenant) setHeader(headers, "X-Tenant-Slug", tenant);

  const controller = new AbortController();
  // Started before `fetch` and cleared only in `finally`, after the body has been read. Clearing
  // it once the response arrived would let a stalled body hang without limit.
  const timer = setTimeout(() => controller.abort(), PARTS_POS_REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, { method, headers, body: options.body, signal: controller.signal });
    const text = await response.text();
    let data: unknown = null;
    let hasJson = false;
    if (text.trim() !== "") {
      try {
        data = JSON.parse(text) as unknown;
        // JSON `null` parses without error but is treated as no data, so a 2xx caller gets `{}`
        // and can read its fields directly.
        hasJson = data !== null;
      } catch {
        hasJson = false;
      }
    }
    // Checked only after parsing, because the error text comes from the body. Unparsable text has
    // been swallowed by then, so an HTML error page still ends as an error with its status and not
    // as a syntax error.
    if (!response.ok) {
      throw new PartsApiError(errorMessageOf(data, response.status), response.status, hasJson ? data : null);
    }
    return (hasJson ? data : {}) as T;
  } finally {
    // Runs on success and failure alike, so a finished request leaves no timer waiting to abort
    // it.
    clearTimeout(timer);
  }
}

/** "?" and the form-encoded pairs whose value is not null, absent or blank; "" when none is left. */
export function buildQueryString(params: Record<string, unknown> | null | undefined): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    // The blank test works on text, so 0 and `false` pass: `{ b: "  ", c: 0 }` becomes "?c=0". The
    // value itself is appended without trimming.
    if (value == null || String(value).trim() === "") continue;
    search.append(key, String(value));
  }
  const text = search.toString();
  return text ? `?${text}` : "";
}

/**
 * Makes an id fit one path segment. "O#1" becomes "O%231"; unencoded, the "#" would start a
 * fragment and cut off the rest of the path. A null or absent id gives an empty segment.
 */
const pathId = (id: unknown) => encodeURIComponent(String(id ?? ""));

// --- offline catalog -------------------------------------------------------------

export type OfflineCatalogRow = {
  id: number;
  item_name: string;
  sku: string;
  /**
   * The optional fields are left off the row when the host gave nothing for them, so test for
   * absence and not for an empty string.
   */
  oem_number?: string;
  barcode?: string;
  standard_price: number;
  workshop_price?: number;
  wholesale_price?: number;
  core_deposit_amount?: number;
  is_kit: boolean;
  bin_location?: string;
  stock_quantity: number;
  /**
   * The literal `true` is set on every row built here, which lets code that mixes rows recognise
   * those from the device's own catalog.
   */
  is_offline_cached: true;
};

/**
 * Accepts numeric strings, so "35" becomes 35. Anything that is not a finite number becomes 0,
 * which keeps NaN out of prices and stock.
 */
function numberOrZero(value: unknown): number {
  if (value == null) return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Only null, absent and "" count as empty here; text made of spaces is kept.
 */
const nonEmptyText = (value: unknown): string | undefined =>
  value == null || String(value) === "" ? undefined : String(value);

/**
 * Builds a row from one item of the host's answer. Required fields always get a value, with 0 or
 * "" standing in for missing data, and the name is read from `item_name` first, then from `name`.
 */
function toOfflineRow(item: Loose): OfflineCatalogRow {
  const row: OfflineCatalogRow = {
    id: numberOrZero(item.id),
    item_name: String(item.item_name ?? item.name ?? ""),
    sku: item.sku == null ? "" : String(item.sku),
    standard_price: numberOrZero(item.standard_price),
    is_kit: Boolean(item.is_kit),
    stock_quantity: numberOrZero(item.stock_quantity),
    is_offline_cached: true,
  };
  const oem = nonEmptyText(item.oem_number);
  if (oem !== undefined) row.oem_number = oem;
  const barcode = nonEmptyText(item.barcode);
  if (barcode !== undefined) row.barcode = barcode;
  // Tests for the key and not the value: a price sent as null becomes 0, while a price the host
  // did not send stays absent.
  for (const key of ["workshop_price", "wholesale_price", "core_deposit_amount"] as const) {
    if (key in item) row[key] = numberOrZero(item[key]);
  }
  const bin = nonEmptyText(item.bin_location);
  if (bin !== undefined) row.bin_location = bin;
  return row;
}

/** Whether this device has a catalogue of its own to search offline (the Android host's). */
export function hasOfflineCatalog(): boolean {
  try {
    return hasHostMethod(getAndroidBridgeObject(), "searchOfflineCatalogJson");
  } catch {
    return false;
  }
}

/** The Android host's offline catalog answer for the query; [] everywhere else and on every failure. */
export function searchOfflineCatalog(query: unknown): OfflineCatalogRow[] {
  try {
    const text = normalizeDigits(query).trim();
    // Checked before calling, so a device without the method answers with an empty list and no
    // host call is attempted.
    if (!hasHostMethod(getAndroidBridgeObject(), "searchOfflineCatalogJson")) return [];
    const call = callAndroid<unknown>("searchOfflineCatalogJson", text);
    if (!call.ok || typeof call.value !== "string") return [];
    // A blank string would make `JSON.parse` throw; reading it as an empty object leads to the
    // same empty list without an exception.
    const answer = call.value.trim() === "" ? {} : (JSON.parse(call.value) as unknown);
    const items = isPlainRecord(answer) && Array.isArray(answer.items) ? answer.items : [];
    // Entries that are not plain records are dropped before mapping, so one bad entry does not
    // cost the caller the other rows.
    return items.filter(isPlainRecord).map(toOfflineRow);
  } catch {
    return [];
  }
}

// --- lost demand and cash shift bodies --------------------------------------------

export type LostDemandInput = {
  part_name?: string | null;
  requested_part_name?: string | null;
  oem_number?: string | null;
  requested_oem_number?: string | null;
  searched_query?: string | null;
  requested_qty?: number | null;
  quantity?: number | null;
  customer_id?: unknown;
  customer_phone?: unknown;
  miss_reason?: string | null;
  estimated_lost_revenue?: unknown;
  source_surface?: string | null;
};

/**
 * Skips empty strings as well as null and absent values, so an empty `part_name` gives way to
 * `requested_part_name`. A 0 counts as filled.
 */
const firstFilled = (...values: unknown[]) => values.find((value) => value != null && String(value) !== "");
/**
 * Skips only null and absent values. Used for the quantity, where an explicit 0 must win over both
 * `quantity` and the default of 1.
 */
const firstGiven = (...values: unknown[]) => values.find((value) => value != null);

/** The lost-demand body; a field that ends up absent is left out. */
export function buildLostDemandBody(input: LostDemandInput): Loose {
  const source = input ?? {};
  const body: Loose = {
    part_name: firstFilled(source.part_name, source.requested_part_name),
    oem_number: firstFilled(source.oem_number, source.requested_oem_number),
    searched_query: firstFilled(
      source.searched_query,
      source.requested_oem_number,
      source.requested_part_name,
    ),
    requested_qty: firstGiven(source.requested_qty, source.quantity, 1),
    customer_id: source.customer_id ?? undefined,
    customer_phone: source.customer_phone,
    miss_reason: firstFilled(source.miss_reason) ?? DEFAULT_MISS_REASON,
    estimated_lost_revenue: source.estimated_lost_revenue,
    source_surface: firstFilled(source.source_surface) ?? DEFAULT_LOST_DEMAND_SURFACE,
  };
  // Removes only `undefined`. That is why a null `customer_id` is turned into `undefined` above
  // and disappears, while a null `customer_phone` stays in the body as null.
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return body;
}

export type OpenCashShiftInput = {
  treasury_id?: unknown;
  opening_float?: unknown;
  opening_notes?: unknown;
};

function openCashShiftBody(input: OpenCashShiftInput): Loose {
  const body: Loose = {};
  if (input?.treasury_id != null && String(input.treasury_id) !== "") body.treasury_id = input.treasury_id;
  // Always sent, unlike the other two fields. Only a null or absent float turns into 0.
  body.opening_float = input?.opening_float ?? 0;
  if (input?.opening_notes != null && String(input.opening_notes) !== "")
    body.opening_notes = input.opening_notes;
  return body;
}

// --- lazily loaded members --------------------------------------------------------

let storeSyncModule: Promise<typeof import("./store_sync/store_offline_sync_api")> | null = null;

/**
 * Keeps the promise and not the loaded module, so calls that arrive while the first import is
 * still running share it.
 */
function loadStoreSync() {
  if (!storeSyncModule) {
    storeSyncModule = import("./store_sync/store_offline_sync_api").catch((error: unknown) => {
      // a failed load (a chunk missing after an update) is tried again next time
      storeSyncModule = null;
      // Thrown again so that whoever awaits this load sees the failure; clearing the variable
      // alone would resolve them with `undefined`.
      throw error;
    });
  }
  return storeSyncModule;
}

// --- the API object --------------------------------------------------------------

const get = <T = PartsPosReply>(path: string) => partsPosRequest<T>(path, { method: "GET" });
/**
 * An absent body is sent as no body at all, not as the text "undefined". Without a key,
 * `partsPosRequest` makes a new one for each call.
 */
const send = <T = PartsPosReply>(method: string, path: string, body?: unknown, key?: string | null) =>
  partsPosRequest<T>(path, { method, body: body === undefined ? undefined : JSON.stringify(body) }, key);

/**
 * The request members only build a path, a query or a body; sending, headers and the time limit
 * belong to `partsPosRequest`, whose rejections reach the caller unchanged. The device-side
 * members at the end follow their own rules for failures.
 */
export const partsPosApi = {
  getPolicy: () => get("/parts-pos/policy"),
  pricePreview: (request: unknown) => send("POST", "/parts-pos/price-preview", request),
  listParkedCarts: () => get("/parts-pos/parked-carts"),
  parkCart: (request: unknown) => send("POST", "/parts-pos/parked-carts", request),
  cancelParkedCart: (parkedOrderId: unknown) =>
    send("DELETE", `/parts-pos/parked-carts/${pathId(parkedOrderId)}`),
  /** The sale's own `client_uuid` is its idempotency key, so a retried checkout is the same sale. */
  checkout: (request: Loose & { client_uuid?: unknown }) => {
    // Null leaves the key to `partsPosRequest`, which then makes a fresh one. A sale without a
    // `client_uuid` therefore gets a different key on each attempt, so set it once and keep it
    // across retries.
    const key =
      request?.client_uuid == null || request.client_uuid === "" ? null : String(request.client_uuid);
    return send("POST", "/parts-pos/checkout", request, key);
  },
  /** A manager's credentials checked by the server for one sale total; the reply carries `approval_id`. */
  createManagerApproval: (request: { email: string; password: string; grand_total: number }) =>
    send("POST", "/parts-pos/manager-approvals", request),
  listOrders: (query: Record<string, unknown> = {}) => get(`/parts-pos/orders${buildQueryString(query)}`),
  // The mismatch flag is sent even when false, so converting despite a different customer takes an
  // explicit `true` from the caller.
  convertToJob: (orderId: unknown, vehicleId: unknown, confirmCustomerMismatch = false) =>
    send("POST", `/parts-pos/orders/${pathId(orderId)}/convert-to-job`, {
      vehicle_id: vehicleId,
      confirm_customer_mismatch: confirmCustomerMismatch,
    }),
  processReturn: (orderId: unknown, request: unknown) =>
    send("POST", `/parts-pos/orders/${pathId(orderId)}/returns`, request),
  unifiedSearch: (query: Record<string, unknown>) =>
    get(`/parts-pos/unified-search${buildQueryString(query)}`),
  listQuotes: (query: Record<string, unknown> = {}) => get(`/parts-pos/quotes${buildQueryString(query)}`),
  createQuote: (request: unknown) => send("POST", "/parts-pos/quotes", request),
  logLostDemand: (input: LostDemandInput) =>
    send("POST", "/parts-pos/lost-demand", buildLostDemandBody(input)),
  // Without a treasury the query is empty and the bare path is requested; with 4 it ends in
  // "?treasury_id=4".
  getCurrentCashShift: (treasuryId?: unknown) =>
    get(`/parts-pos/cash-shifts/current${buildQueryString({ treasury_id: treasuryId })}`),
  openCashShift: (input: OpenCashShiftInput) =>
    send("POST", "/parts-pos/cash-shifts/open", openCashShiftBody(input)),
  buildShoppingCard: (request: unknown) => send("POST", "/encyclopedia-tools/shopping-card", request),
  verifyCustomerPart: (request: unknown) => send("POST", "/encyclopedia-tools/verify-customer-part", request),
  estimateLaborAndRfq: (request: unknown) =>
    send("POST", "/encyclopedia-tools/estimate-labor-and-rfq", request),
  dialectSearch: (query: Record<string, unknown>) =>
    get(`/encyclopedia-tools/dialect-search${buildQueryString(query)}`),
  searchPartsNetwork: (query: Record<string, unknown>) =>
    get(`/parts-network/search${buildQueryString(query)}`),
  createNetworkOrder: (request: unknown) => send("POST", "/parts-network/orders", request),
  searchOfflineCatalog,
  hasOfflineCatalog,
  /** One batch of the tenant's queued pick tickets, their transitions and its counter sales. */
  async syncOfflinePartsPosSales(tenantSlug: string): Promise<StoreSyncResult> {
    // The first call pays for the import. If that fails, this call rejects before any sync has
    // started, and a later call tries the load again.
    const module = await loadStoreSync();
    return module.storeOfflineSyncApi.syncStoreOfflineBatch(tenantSlug);
  },
  /** Never rejects: when even the print code cannot be loaded the receipt page opens in a new tab. */
  async printPartsPosReceiptSilently(
    request: PartsPosReceiptPrintRequest,
  ): Promise<PartsPosReceiptPrintAnswer> {
    try {
      const module = await import("./checkout/parts_pos_receipt_print");
      // The `await` matters: returning the promise bare would let a rejected print slip past the
      // `catch` and reach the caller.
      return await module.printPartsPosReceiptSilently(request);
    } catch {
      // Reached when the import fails and also when the print call itself rejects. The optional
      // reads let a null request get as far as the URL builder.
      openPartsPosReceiptPage(partsPosReceiptPageUrl(request?.tenantSlug, request?.orderId));
      return { ok: true, channel: "web" };
    }
  },
  resolvePackBarcode: (request: unknown) => send("POST", "/inventory/packs/resolve-barcode", request),
  splitPackToSingles: (request: unknown) => send("POST", "/inventory/packs/split", request),
};

export type PartsPosApi = typeof partsPosApi;
