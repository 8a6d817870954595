// The warehouse side of the parts store: pick tickets that reserve shelf stock,
// the counter return basket, silent bin counts, locked-shelf induction, the
// quick pricing inbox, the weekly top-20 count, the morning overflow digest and
// bin reference photos. Three layers: a request function that adds base URL,
// token, both tenant headers, an idempotency key on POST and a time-out that
// ends once the reply's headers are in; a reader that turns a reply into its
// JSON body or a `WarehouseApiError`; and the API object of named methods
// over one request function. The warehouse map builds its own request function
// (its own time-out) and an API object over it.

import { apiClient } from "../foundation/api_client";
import { normalizeDigits } from "../foundation/digits";
import { credentialsModeFor, getApiBaseUrl } from "../foundation/server_resolution";
import { readStored } from "../platform/storage";
import { AUTH_TOKEN_KEY, LEGACY_AUTH_TOKEN_KEYS, TENANT_SLUG_KEY } from "../platform/storage_keys";
import { isPlainRecord } from "../platform/values";

export const INVENTORY_REQUEST_TIMEOUT_MS = 15_000;
export const BIN_PHOTO_DEFAULT_NAME = "bin-photo.webp";

/** A request function of the warehouse layer: hands back the raw reply. */
export type InventoryFetch = (path: string, options?: RequestInit) => Promise<Response>;

type Loose = Record<string, unknown>;

/** A warehouse call that the server answered outside 2xx. */
export class WarehouseApiError extends Error {
  status: number;
  errors?: Record<string, unknown>;

  constructor(message: string, status: number, errors?: Record<string, unknown>) {
    super(message);
    this.name = "WarehouseApiError";
    this.status = status;
    if (errors !== undefined) this.errors = errors;
  }
}

// --- records the screens read ------------------------------------------------------

export type PickRouteStop = {
  stop_sequence: number;
  item_name: string;
  floor_code: string;
  bin_code: string;
  pack_units_per_sale_unit?: number | null;
  reserved_batch_units?: number | null;
  requested_qty?: number | null;
  directions_ar?: string[] | null;
  bin_photo_url?: string | null;
};

export type PickTicketItem = {
  catalog_item_id: number;
  pack_unit_id?: number | null;
  pack_unit_label_ar?: string | null;
  units_per_pack?: number | null;
  pack_units_per_sale_unit?: number | null;
  item_name: string;
  status: string;
  requested_qty?: number | null;
  reserved_batch_units?: number | null;
  standard_price?: number | null;
  effective_unit_price?: number | null;
  pack_selling_price?: number | null;
  bin_code?: string | null;
};

export type PickTicket = {
  id: number | string;
  ticket_number?: string | null;
  status: string;
  status_label_ar?: string | null;
  mode?: string | null;
  mode_label_ar?: string | null;
  customer_id?: number | string | null;
  route_json?: {
    floors_sequence?: string[] | null;
    total_distance_meters?: number | null;
    stops?: PickRouteStop[] | null;
  } | null;
  items?: PickTicketItem[] | null;
};

export type ReturnBasketItem = {
  id: number | string;
  item_name: string;
  reason_label_ar?: string | null;
  quantity: number;
  floor_code?: string | null;
  original_bin_code?: string | null;
};

/** A bin the server finds running low after stock left it: "is the expected quantity really there?" */
export type LowBinCountPrompt = {
  prompt_key: string;
  warehouse_id: number | string;
  bin_location_id: number | string;
  catalog_item_id: number | string;
  item_name: string;
  floor_code: string;
  bin_code: string;
  expected_bin_qty: number;
  prompt_question_ar?: string | null;
  source: string;
  source_reference?: string | null;
};

export type SilentLowBinCountRequest = {
  warehouse_id: number | string;
  bin_location_id: number | string;
  catalog_item_id: number | string;
  action: "confirm" | "correct";
  actual_bin_qty?: number;
  source: string;
  source_reference?: string;
};

export type PickTicketCreateRequest = {
  mode: string;
  customer_id: number | string | null;
  items: Array<{ catalog_item_id: number; pack_unit_id: number | null; quantity: number }>;
};

export type PickTicketAction = "claim_picking" | "mark_picked" | "cancel";

/** The parsed answer of a warehouse call; screens read `message` and `data`. */
export type WarehouseReply<T = Loose> = { message?: string; data?: T; [key: string]: unknown };

// --- the request function ------------------------------------------------------------

/** A random UUID where the platform offers one, else "wh-<ms>-<base36>". */
export function generateWarehouseIdempotencyKey(): string {
  try {
    const crypto = globalThis.crypto;
    if (crypto && typeof crypto.randomUUID === "function") return crypto.randomUUID();
  } catch {
    // fall through to the time-based form
  }
  return `wh-${Date.now()}-${Math.random().toString(36).slice(2, 11)}`;
}

/**
 * The first stored token of the current key and the two older ones. Sign-out
 * and a refused session clear all three, so only a device that never signed
 * in since the older keys were written still reads them.
 */
function readInventoryToken(): string {
  for (const key of [AUTH_TOKEN_KEY, ...LEGACY_AUTH_TOKEN_KEYS]) {
    const value = (readStored(key) ?? "").trim();
    if (value) return value;
  }
  return "";
}

function readInventoryTenant(): string {
  let tenant = "";
  try {
    tenant = String(apiClient.getTenant() ?? "").trim();
  } catch {
    tenant = "";
  }
  return tenant || (readStored(TENANT_SLUG_KEY) ?? "").trim();
}

const isFormData = (body: unknown) => typeof FormData !== "undefined" && body instanceof FormData;

export function createInventoryFetch(timeoutMs: number = INVENTORY_REQUEST_TIMEOUT_MS): InventoryFetch {
  return async (path, options = {}) => {
    const url = `${getApiBaseUrl()}${path}`;
    const method = String(options.method ?? "GET").toUpperCase();
    const headers = new Headers({ Accept: "application/json" });
    if (!isFormData(options.body)) headers.set("Content-Type", "application/json");
    // the caller's headers override both defaults
    for (const [name, value] of new Headers(options.headers ?? {})) headers.set(name, value);
    if (method === "POST" && !headers.has("Idempotency-Key")) {
      headers.set("Idempotency-Key", generateWarehouseIdempotencyKey());
    }
    const token = readInventoryToken();
    if (token) headers.set("Authorization", `Bearer ${token}`);
    const tenant = readInventoryTenant();
    if (tenant) {
      headers.set("X-Tenant-Slug", tenant);
      headers.set("X-Tenant-ID", tenant);
    }

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    const callerSignal = options.signal ?? null;
    const onCallerAbort = () => controller.abort(callerSignal?.reason);
    if (callerSignal?.aborted) controller.abort(callerSignal.reason);
    else callerSignal?.addEventListener("abort", onCallerAbort);
    try {
      // the limit covers the wait for the headers only, not the reading of the body
      return await fetch(url, {
        ...options,
        method,
        headers,
        credentials: credentialsModeFor(url),
        signal: controller.signal,
      });
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener("abort", onCallerAbort);
    }
  };
}

// --- reading a reply ---------------------------------------------------------------

const filledText = (value: unknown): string =>
  typeof value === "string" && value.trim() !== "" ? value.trim() : "";

/** The reply's JSON body on 2xx (an empty object when it has none), else a `WarehouseApiError`. */
export async function parseWarehouseResponse<T = WarehouseReply>(
  response: Response,
  fallbackMessage: string,
): Promise<T> {
  let body: unknown = null;
  try {
    const text = await response.text();
    body = text.trim() === "" ? null : (JSON.parse(text) as unknown);
  } catch {
    body = null;
  }
  if (response.status >= 200 && response.status <= 299) return (body ?? {}) as T;

  const record = isPlainRecord(body) ? body : {};
  const errors = isPlainRecord(record.errors) ? record.errors : undefined;
  let message = filledText(record.message) || filledText(record.error);
  if (!message && errors) {
    const first = Object.values(errors)[0];
    if (Array.isArray(first)) message = filledText(first[0]);
  }
  throw new WarehouseApiError(message || fallbackMessage, response.status, errors);
}

// --- the API object ----------------------------------------------------------------

const pathId = (id: unknown) => encodeURIComponent(String(id ?? ""));

/** "?" and the pairs whose value is truthy; "" when none is left. */
export function warehouseQuery(params: Loose | null | undefined): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) if (value) search.append(key, String(value));
  const text = search.toString();
  return text ? `?${text}` : "";
}

/** Whether a quick-pricing list still holds an item waiting for its price. */
export function hasPendingPricing(items: ReadonlyArray<{ status?: unknown }> | null | undefined): boolean {
  return (items ?? []).some((item) => item?.status === "pending_pricing");
}

type Filter = Record<string, unknown>;

export function createWarehouseApi(inventoryFetch: InventoryFetch = createInventoryFetch()) {
  const get = async <T = Loose>(path: string, fallback: string) =>
    parseWarehouseResponse<WarehouseReply<T>>(await inventoryFetch(path, { method: "GET" }), fallback);
  const post = async <T = Loose>(path: string, body: unknown, fallback: string) =>
    parseWarehouseResponse<WarehouseReply<T>>(
      await inventoryFetch(path, {
        method: "POST",
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
      fallback,
    );

  return {
    startOrSwitchInductionSession: (request: Loose) =>
      post("/inventory/induction-sessions", request, "تعذر فتح جلسة الجرد الاستقبالي وقفل الرف."),
    getInductionSession: (sessionId: unknown) =>
      get(`/inventory/induction-sessions/${pathId(sessionId)}`, "تعذر تحميل بيانات جلسة الجرد الاستقبالي."),
    inductIntoLockedShelf: (sessionId: unknown, request: Loose) => {
      const { barcode, ...rest } = request ?? {};
      const code = barcode == null ? "" : normalizeDigits(barcode).trim();
      return post(
        `/inventory/induction-sessions/${pathId(sessionId)}/induct`,
        code ? { ...rest, barcode: code } : rest,
        "تعذر استقبال القطعة إلى الرف المقفل.",
      );
    },
    closeInductionSession: (sessionId: unknown) =>
      post(
        `/inventory/induction-sessions/${pathId(sessionId)}/close`,
        undefined,
        "تعذر إغلاق جلسة الجرد الاستقبالي.",
      ),
    listQuickPricingInbox: (filter: Filter = {}) =>
      get(
        `/inventory/quick-pricing-inbox${warehouseQuery({
          status: filter.status,
          warehouse_id: filter.warehouse_id,
        })}`,
        "تعذر تحميل صندوق التسعير السريع.",
      ),
    confirmQuickPricingItem: (itemId: unknown, request: Loose) =>
      post(
        `/inventory/quick-pricing-inbox/${pathId(itemId)}/confirm-price`,
        request,
        "تعذر تثبيت السعر المعتمد للصنف.",
      ),
    dismissQuickPricingItem: (itemId: unknown, notes?: string | null) =>
      post(
        `/inventory/quick-pricing-inbox/${pathId(itemId)}/dismiss`,
        notes == null ? {} : { notes },
        "تعذر استبعاد العنصر من صندوق التسعير السريع.",
      ),
    listPickTickets: (filter: Filter = {}) =>
      get<{ tickets?: PickTicket[] }>(
        `/inventory/pick-tickets${warehouseQuery({
          warehouse_id: filter.warehouse_id,
          status: filter.status,
          mode: filter.mode,
        })}`,
        "تعذر تحميل تذاكر التجهيز.",
      ),
    createPickTicket: (request: PickTicketCreateRequest) =>
      post<{ ticket?: PickTicket }>(
        "/inventory/pick-tickets",
        request,
        "تعذر إنشاء تذكرة التجهيز وحجز الرف.",
      ),
    transitionPickTicket: (
      ticketId: unknown,
      request: { action: PickTicketAction; send_to_return_basket: boolean },
    ) =>
      post<{ low_bin_count_prompts?: LowBinCountPrompt[] }>(
        `/inventory/pick-tickets/${pathId(ticketId)}/transition`,
        request,
        "تعذر تحديث حالة تذكرة التجهيز.",
      ),
    releaseExpiredPickTickets: (warehouseId?: unknown) =>
      post(
        "/inventory/pick-tickets/release-expired",
        warehouseId == null || warehouseId === "" ? {} : { warehouse_id: warehouseId },
        "تعذر تحرير حجوزات التذاكر المنتهية.",
      ),
    listReturnBasket: (filter: Filter = {}) =>
      get<{
        items?: ReturnBasketItem[];
        putaway_route?: { stops?: unknown[] | null; total_distance_meters?: number | null } | null;
      }>(
        `/inventory/return-basket${warehouseQuery({ warehouse_id: filter.warehouse_id, status: filter.status })}`,
        "تعذر تحميل سلة إرجاع الكاونتر.",
      ),
    addToReturnBasket: (request: Loose) =>
      post("/inventory/return-basket", request, "تعذر إضافة القطعة إلى سلة الإرجاع."),
    restockReturnBasketItem: (itemId: unknown, overrideBinId?: unknown) =>
      post(
        `/inventory/return-basket/${pathId(itemId)}/restock`,
        overrideBinId == null || overrideBinId === "" ? {} : { override_bin_id: overrideBinId },
        "تعذر تأكيد إرجاع القطعة إلى الرف الأصلي.",
      ),
    quarantineReturnBasketItem: (itemId: unknown, notes: string) =>
      post(
        `/inventory/return-basket/${pathId(itemId)}/quarantine`,
        { notes },
        "تعذر تحويل القطعة إلى الحجر التالف.",
      ),
    submitSilentLowBinCount: (request: SilentLowBinCountRequest) =>
      post("/inventory/cycle-counts/silent-low-bin", request, "تعذر تسجيل مطابقة رصيد الرف."),
    getWeeklyTop20CycleCount: (filter: Filter = {}) =>
      get(
        `/inventory/cycle-counts/weekly-top20${warehouseQuery({
          warehouse_id: filter.warehouse_id,
          limit: filter.limit,
        })}`,
        "تعذر تحميل قائمة الجرد الأسبوعي لأعلى 20 صنفاً.",
      ),
    getMorningHomeOverflowDigest: (filter: Filter = {}) =>
      get(
        `/inventory/home-overflow/morning-digest${warehouseQuery({
          source_warehouse_id: filter.source_warehouse_id,
          target_warehouse_id: filter.target_warehouse_id,
          limit: filter.limit,
        })}`,
        "تعذر تحميل ملخص تغذية الصباح من المستودع المنزلي.",
      ),
    convertMorningHomeOverflowToTransfer: (request?: Loose) =>
      post(
        "/inventory/home-overflow/morning-digest/convert-transfer",
        request ?? {},
        "تعذر تحويل نواقص الصباح إلى أمر نقل مخزني.",
      ),
    uploadBinReferencePhoto: async (binId: unknown, file: Blob) => {
      const form = new FormData();
      const ownName = (file as Blob & { name?: unknown }).name;
      form.append("photo", file, typeof ownName === "string" && ownName ? ownName : BIN_PHOTO_DEFAULT_NAME);
      return parseWarehouseResponse<WarehouseReply<{ photo_url?: string; photo_path?: string }>>(
        await inventoryFetch(`/inventory/bins/${pathId(binId)}/photo`, { method: "POST", body: form }),
        "تعذر رفع صورة الرف والممر المرجعية.",
      );
    },
  };
}

export type WarehouseApi = ReturnType<typeof createWarehouseApi>;

export const defaultWarehouseApi: WarehouseApi = createWarehouseApi();
