// The workshop's own REST layer: stage transitions, dossiers, supplier drops,
// counterparty statements and offsets, customer cheques, inspection snapshots
// and the repair-order print address. It shares the API client's server base,
// tenant, stored token and credentials rules, but takes its own road: no
// time-out, no offline queue, no session events, and its own error text.

import { apiClient } from "../foundation/api_client";
import { normalizeDigits } from "../foundation/digits";
import { pathId } from "../foundation/endpoints";
import { credentialsModeFor, getApiBaseUrl, toServerUrl } from "../foundation/server_resolution";
import { durableStorage, readStored } from "../platform/storage";
import { AUTH_TOKEN_KEY } from "../platform/storage_keys";
import { isPlainRecord } from "../platform/values";
import type { MaintenanceRecord, RecordId } from "./records/record_types";
import type { DviSnapshot } from "./shared_tables";

export const IDEMPOTENCY_KEY_HEADER = "Idempotency-Key";
export const CHEQUES_PER_PAGE = 20;

/** The text of a failed reply that named no message of its own. */
export const requestFailedMessageAr = (status: number) => `فشل تنفيذ الطلب (HTTP ${status})`;

export type PillarOneRequestOptions = Omit<RequestInit, "headers"> & { headers?: Record<string, string> };

type Json = Record<string, unknown>;

const BASE36 = "0123456789abcdefghijklmnopqrstuvwxyz";

/** "zr-ro-<epoch ms>-<8 random base-36 characters>", new for every write. */
export function newIdempotencyKey(now: number = Date.now()): string {
  const random = new Uint8Array(8);
  // 252 is the largest multiple of 36 below 256: the modulo stays even
  let tail = "";
  while (tail.length < 8) {
    crypto.getRandomValues(random);
    for (const byte of random) if (byte < 252 && tail.length < 8) tail += BASE36[byte % 36];
  }
  return `zr-ro-${now}-${tail}`;
}

function storedToken(): string {
  return (readStored(AUTH_TOKEN_KEY, durableStorage()) ?? "").trim();
}

/** Sets a header, replacing one of the same name (any case) in its place. */
function setHeader(headers: Array<[string, string]>, name: string, value: string): void {
  const at = headers.findIndex(([existing]) => existing.toLowerCase() === name.toLowerCase());
  if (at >= 0) headers[at] = [headers[at][0], value];
  else headers.push([name, value]);
}

/** The headers of a call, in their fixed order, the idempotency key last and only on writes. */
export function pillarOneHeaders(
  method: string | undefined,
  own: Record<string, string> = {},
): Record<string, string> {
  const tenant = apiClient.getTenant() ?? "";
  const token = storedToken();
  const headers: Array<[string, string]> = [
    ["Accept", "application/json"],
    ["Content-Type", "application/json"],
    ["X-Tenant-Slug", tenant],
    ["X-Tenant-ID", tenant],
  ];
  if (token) headers.push(["Authorization", `Bearer ${token}`]);
  for (const [name, value] of Object.entries(own)) setHeader(headers, name, value);
  const isWrite = typeof method === "string" && method !== "" && method.toUpperCase() !== "GET";
  const hasKey = headers.some(([name]) => name.toLowerCase() === IDEMPOTENCY_KEY_HEADER.toLowerCase());
  if (isWrite && !hasKey) headers.push([IDEMPOTENCY_KEY_HEADER, newIdempotencyKey()]);
  return Object.fromEntries(headers);
}

function parseBody(text: string): unknown {
  if (!text) return {};
  try {
    const value = JSON.parse(text) as unknown;
    return value != null && typeof value === "object" ? value : {};
  } catch {
    return {};
  }
}

const nonEmptyText = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";

/** The first text among the values of `errors` (lists opened one level), when it is not empty. */
function firstErrorsText(errors: unknown): string | null {
  if (errors == null || typeof errors !== "object") return null;
  const values = Array.isArray(errors) ? errors : Object.values(errors);
  const first = values
    .flatMap((value) => (Array.isArray(value) ? value : [value]))
    .find((value) => typeof value === "string");
  return nonEmptyText(first) ? first : null;
}

/** The message of a failed reply: the first `errors` text, else `message`, else the HTTP fallback. */
export function pillarOneErrorMessage(body: unknown, status: number): string {
  const record = isPlainRecord(body) ? body : {};
  return (
    firstErrorsText(record.errors) ??
    (nonEmptyText(record.message) ? record.message : requestFailedMessageAr(status))
  );
}

/** One call under the API base; resolves with the parsed body, fails with a plain Error. */
export async function pillarOneRequest<T = unknown>(
  path: string,
  options: PillarOneRequestOptions = {},
): Promise<T> {
  const url = `${getApiBaseUrl()}${path}`;
  const { headers: own, ...rest } = options;
  const response = await fetch(url, {
    ...rest,
    headers: pillarOneHeaders(options.method, own),
    credentials: credentialsModeFor(url),
  });
  const body = parseBody(await response.text());
  if (!response.ok) throw new Error(pillarOneErrorMessage(body, response.status));
  return body as T;
}

const postJson = <T = Json>(path: string, body: unknown) =>
  pillarOneRequest<T>(path, { method: "POST", body: JSON.stringify(body) });

export type StageTransitionOptions = { pause_reason?: string | null; notes?: string | null };
export type StageTransitionReply = {
  data?: { workflow_status?: string; workflow_status_label?: string; pause_reason?: string | null };
  message?: string;
  [key: string]: unknown;
};

export type SupplierDrop = {
  drop_id: RecordId;
  maintenance_record_id: RecordId;
  supplier_name?: string;
  unpriced_items?: string[];
  supplier_gross_cost?: number;
  blocks_checkout?: boolean;
  [key: string]: unknown;
};
export type SupplierTabsRadar = { radar?: { alerts?: SupplierDrop[] }; [key: string]: unknown };
export type SupplierDropPricingUpdate = {
  pricing_mode: "lump_sum_bundle";
  bundle_supplier_cost?: number;
  bundle_customer_price: number;
  try_and_return_resolved: true;
};

export type CounterpartyStatement = {
  is_linked?: boolean;
  supplier?: { name?: string; [key: string]: unknown };
  net_summary?: { max_offsettable_amount?: number; [key: string]: unknown };
  [key: string]: unknown;
};
export type CounterpartyOffsetRequest = { offset_amount: number; notes: string };

export type CustomerCheque = {
  customer_id: number;
  maintenance_record_id?: number;
  cheque_number: string;
  bank_name: string;
  due_date: string;
  amount: number;
  currency: string;
  exchange_rate: number;
  drawer_name?: string;
  notes?: string;
};
export type ListedCheque = {
  id: RecordId;
  cheque_number: string;
  bank_name: string;
  due_date: string;
  amount: number;
  currency: string;
  [key: string]: unknown;
};

export type WriteReply = { message?: string; [key: string]: unknown };

export const pillarOneApi = {
  transitionRecordStage(recordId: RecordId, targetStatus: string, options: StageTransitionOptions = {}) {
    const body: Json = { target_status: targetStatus };
    if (nonEmptyText(options.pause_reason)) body.pause_reason = options.pause_reason;
    if (nonEmptyText(options.notes)) body.notes = options.notes;
    return postJson<StageTransitionReply>(`/maintenance/${pathId(recordId)}/transition-stage`, body);
  },

  getRecordDossier(recordId: RecordId) {
    return pillarOneRequest<{ data?: MaintenanceRecord; [key: string]: unknown }>(
      `/maintenance/${pathId(recordId)}/dossier`,
    );
  },

  async getSupplierTabsRadar(): Promise<SupplierTabsRadar | undefined> {
    const reply = await pillarOneRequest<Json>("/supplier-tabs/radar");
    return (isPlainRecord(reply) ? reply.data : undefined) as SupplierTabsRadar | undefined;
  },

  recordSupplierCarDrop(recordId: RecordId, drop: Json) {
    return postJson<WriteReply>(`/maintenance/${pathId(recordId)}/supplier-drops`, drop);
  },

  updateSupplierDropPricing(dropId: RecordId, update: SupplierDropPricingUpdate) {
    return postJson<WriteReply>(`/supplier-drops/${pathId(dropId)}/update-pricing`, update);
  },

  async getCounterpartyStatement(customerId: RecordId): Promise<CounterpartyStatement> {
    const reply = await pillarOneRequest<Json>(`/pillar-one/counterparty/${pathId(customerId)}/statement`);
    const data = isPlainRecord(reply) ? reply.data : undefined;
    return (data ?? reply) as CounterpartyStatement;
  },

  executeCounterpartyOffset(customerId: RecordId, request: CounterpartyOffsetRequest) {
    return postJson<WriteReply>(`/pillar-one/counterparty/${pathId(customerId)}/execute-offset`, request);
  },

  async listCustomerCheques(customerId: RecordId): Promise<ListedCheque[]> {
    const reply = await pillarOneRequest<Json>(
      `/parts-pos/cheques?customer_id=${pathId(customerId)}&per_page=${CHEQUES_PER_PAGE}`,
    );
    const outer = isPlainRecord(reply) ? reply.data : undefined;
    const list = isPlainRecord(outer) && outer.data !== undefined ? outer.data : outer;
    return Array.isArray(list) ? (list as ListedCheque[]) : [];
  },

  receiveCustomerCheque(cheque: CustomerCheque) {
    return postJson<WriteReply>("/parts-pos/cheques/receive", {
      ...cheque,
      cheque_number: normalizeDigits(cheque.cheque_number).trim(),
    });
  },

  saveDviSnapshot(recordId: RecordId, snapshot: DviSnapshot) {
    return postJson<WriteReply>(`/maintenance/${pathId(recordId)}/dvi-snapshot`, snapshot);
  },

  /** The repair order's printable page: absolute on the server inside native shells, relative in a browser. */
  buildD71PrintUrl(tenantSlug: string, recordId: RecordId): string {
    return toServerUrl(`/print/maintenance/${pathId(tenantSlug)}/${pathId(recordId)}`);
  },
};

export type PillarOneApi = typeof pillarOneApi;
