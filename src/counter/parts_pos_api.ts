// The parts counter's request functions used outside the counter screen: the
// encyclopedia tools and the parts network. They share the API client's server
// base, tenant and stored token, give up after 15 s, send a fresh
// Idempotency-Key with every write, and fail with a `PartsApiError` that keeps
// the response status for callers that decide by it.

import { apiClient, REQUEST_TIMEOUT_MESSAGE_AR } from "../foundation/api_client";
import { createClientUuid } from "../foundation/offline/client_uuid";
import { AUTH_TOKEN_KEY, credentialsModeFor, getApiBaseUrl } from "../foundation/server_resolution";
import { durableStorage, readStored } from "../foundation/storage";

export const PARTS_API_TIMEOUT_MS = 15_000;
export const IDEMPOTENCY_KEY_HEADER = "Idempotency-Key";

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  value != null && typeof value === "object" && !Array.isArray(value);

export class PartsApiError extends Error {
  readonly status: number;
  readonly data: unknown;
  constructor(message: string, status: number, data: unknown) {
    super(message);
    this.name = "PartsApiError";
    this.status = status;
    this.data = data;
  }
}

export const isPartsApiError = (error: unknown): error is PartsApiError => error instanceof PartsApiError;

/** The server's `message`, else its validation errors joined, else the status. */
export function partsApiErrorMessage(body: unknown, status: number): string {
  const record = isRecord(body) ? body : {};
  if (typeof record.message === "string" && record.message.trim()) return record.message.trim();
  const errors = record.errors;
  if (errors != null && typeof errors === "object") {
    const texts = (Array.isArray(errors) ? errors : Object.values(errors))
      .flatMap((value) => (Array.isArray(value) ? value : [value]))
      .filter((value): value is string => typeof value === "string" && value.trim() !== "");
    if (texts.length > 0) return texts.join(" • ");
  }
  return `HTTP ${status}`;
}

function parseBody(text: string): unknown {
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

async function partsRequest<T = Json>(path: string, method: "GET" | "POST", body?: unknown): Promise<T> {
  const url = `${getApiBaseUrl()}${path}`;
  const tenant = apiClient.getTenant();
  const token = (readStored(AUTH_TOKEN_KEY, durableStorage()) ?? "").trim();
  const headers: Record<string, string> = { Accept: "application/json" };
  if (tenant) headers["X-Tenant-Slug"] = tenant;
  if (token) headers.Authorization = `Bearer ${token}`;
  if (method !== "GET") {
    headers["Content-Type"] = "application/json";
    headers[IDEMPOTENCY_KEY_HEADER] = createClientUuid();
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PARTS_API_TIMEOUT_MS);
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers,
        credentials: credentialsModeFor(url),
        signal: controller.signal,
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
    } catch {
      // no answer: the time-out has its own text; a network failure leaves the caller's own
      throw new Error(controller.signal.aborted ? REQUEST_TIMEOUT_MESSAGE_AR : "");
    }
    const data = parseBody(await response.text());
    if (!response.ok)
      throw new PartsApiError(partsApiErrorMessage(data, response.status), response.status, data);
    return data as T;
  } finally {
    clearTimeout(timer);
  }
}

/** The parameters that are present and not blank, as a query string. */
export function partsQueryString(parameters: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(parameters)) {
    if (value == null) continue;
    const text = String(value);
    if (text.trim() === "") continue;
    query.set(key, text);
  }
  const text = query.toString();
  return text ? `?${text}` : "";
}

export const partsPosApi = {
  buildShoppingCard: (body: Json) => partsRequest("/encyclopedia-tools/shopping-card", "POST", body),
  verifyCustomerPart: (body: Json) => partsRequest("/encyclopedia-tools/verify-customer-part", "POST", body),
  estimateLaborAndRfq: (body: Json) =>
    partsRequest("/encyclopedia-tools/estimate-labor-and-rfq", "POST", body),
  searchPartsNetwork: (parameters: Record<string, unknown>) =>
    partsRequest(`/parts-network/search${partsQueryString(parameters)}`, "GET"),
  createNetworkOrder: (body: Json) => partsRequest("/parts-network/orders", "POST", body),
};

export type PartsPosApi = typeof partsPosApi;
