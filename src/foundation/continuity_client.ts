// Requests for the state a user's devices share: the pending handoff, the phone asked to
// scan for a desktop, and the bay's calls to the counter. Plain fetches that read the
// token and tenant from storage at each call; only the bay call reports failures.

import { readStored } from "../platform/storage";
import { AUTH_TOKEN_KEY, TENANT_SLUG_KEY } from "../platform/storage_keys";
import { credentialsModeFor, getApiBaseUrl } from "./server_resolution";

export const COMPANION_FRESH_WINDOW_MS = 30_000;
/** A heartbeat stamped this far ahead of our clock still counts (clocks drift). */
const COMPANION_CLOCK_SKEW_MS = 5_000;
export const BAY_PING_FAILED_AR = "تعذر إرسال نداء الحوض الفوري إلى الكاونتر.";

export interface ContinuityHandoff {
  entity_type?: string;
  entity_id?: string | number;
  updated_at?: string;
  source_device?: string;
  label?: string;
  subtitle?: string;
  target_url?: string;
  [key: string]: unknown;
}

export interface CompanionRequest {
  request_id: string;
  status?: string;
  context_label?: string;
  [key: string]: unknown;
}

export interface ContinuityState {
  notModified: boolean;
  etag: string | null;
  handoff: ContinuityHandoff | null;
  companion_pending: CompanionRequest | null;
  companion_active: boolean;
  companion_heartbeat_at: string | null;
  tv_cast: Record<string, unknown> | null;
}

export interface BayPing {
  ping_type: string;
  record_id?: number | string | null;
  vehicle_plate?: string | null;
  note?: string | null;
}

function stored(key: string): string {
  try {
    return String(readStored(key) ?? "").trim();
  } catch {
    return "";
  }
}

export function continuityHeaders(extra: Record<string, string> = {}): Record<string, string> {
  const headers: Record<string, string> = { Accept: "application/json", ...extra };
  const token = stored(AUTH_TOKEN_KEY);
  const tenant = stored(TENANT_SLUG_KEY);
  if (token) headers.Authorization = `Bearer ${token}`;
  if (tenant) {
    headers["X-Tenant-Slug"] = tenant;
    headers["X-Tenant-ID"] = tenant;
  }
  return headers;
}

export function continuityFetch(path: string, options: RequestInit = {}): Promise<Response> {
  const url = `${getApiBaseUrl()}${path}`;
  return fetch(url, { ...options, credentials: credentialsModeFor(url) });
}

export function isCompanionHeartbeatFresh(
  timestamp: unknown,
  now: number = Date.now(),
  window: number = COMPANION_FRESH_WINDOW_MS,
): boolean {
  if (typeof timestamp !== "string" || timestamp === "") return false;
  const at = Date.parse(timestamp);
  if (!Number.isFinite(at)) return false;
  const age = now - at;
  return age >= -COMPANION_CLOCK_SKEW_MS && age < window;
}

const objectOrNull = <T>(value: unknown): T | null =>
  value != null && typeof value === "object" ? (value as T) : null;

function unchanged(etag: string | null): ContinuityState {
  return {
    notModified: true,
    etag,
    handoff: null,
    companion_pending: null,
    companion_active: false,
    companion_heartbeat_at: null,
    tv_cast: null,
  };
}

/** The shared state; any failure reads as "nothing new" with the old tag. Never throws. */
export async function fetchContinuityState(
  etag?: string | null,
  signal?: AbortSignal,
): Promise<ContinuityState> {
  const old = etag ?? null;
  try {
    const headers = continuityHeaders(old ? { "If-None-Match": old } : {});
    const response = await continuityFetch("/continuity/state", { method: "GET", headers, signal });
    if (response.status === 304) return unchanged(response.headers.get("ETag") ?? old);
    if (!response.ok) return unchanged(old);
    const body = (await response.json()) as Record<string, unknown>;
    if (body == null || typeof body !== "object") return unchanged(old);
    const beat = typeof body.companion_heartbeat_at === "string" ? body.companion_heartbeat_at : null;
    return {
      notModified: false,
      etag: response.headers.get("ETag"),
      handoff: objectOrNull<ContinuityHandoff>(body.handoff),
      companion_pending: objectOrNull<CompanionRequest>(body.companion_pending),
      companion_active: body.companion_active === true && isCompanionHeartbeatFresh(beat),
      companion_heartbeat_at: beat,
      tv_cast: objectOrNull<Record<string, unknown>>(body.tv_cast),
    };
  } catch {
    return unchanged(old);
  }
}

function postJson(path: string, body: unknown): Promise<Response> {
  return continuityFetch(path, {
    method: "POST",
    headers: continuityHeaders({ "Content-Type": "application/json" }),
    body: JSON.stringify(body ?? {}),
  });
}

/** The phone says it is there; false on any failure. */
export async function sendCompanionHeartbeat(body: Record<string, unknown> = {}): Promise<boolean> {
  try {
    return (await postJson("/continuity/companion-heartbeat", body)).ok;
  } catch {
    return false;
  }
}

/** Hands a scanned code to the waiting desktop; a network failure reaches the caller. */
export async function sendCompanionUpload(body: {
  request_id: string;
  captured_text: string;
}): Promise<boolean> {
  return (await postJson("/continuity/companion-upload", body)).ok;
}

/** Sends a bay's call to the counter; a refusal throws with the server's message. */
export async function postBayPing(ping: BayPing): Promise<Record<string, unknown>> {
  const body: Record<string, unknown> = { ping_type: ping.ping_type };
  if (ping.record_id != null && String(ping.record_id).trim() !== "") body.record_id = Number(ping.record_id);
  const plate = String(ping.vehicle_plate ?? "").trim();
  const note = String(ping.note ?? "").trim();
  if (plate) body.vehicle_plate = plate;
  if (note) body.note = note;
  const response = await postJson("/continuity/bay-ping", body);
  let answer: Record<string, unknown> = {};
  try {
    const parsed = await response.json();
    if (parsed && typeof parsed === "object") answer = parsed as Record<string, unknown>;
  } catch {
    // an unreadable body counts as empty
  }
  if (!response.ok) {
    const message =
      typeof answer.message === "string" && answer.message.trim() ? answer.message : BAY_PING_FAILED_AR;
    throw new Error(message);
  }
  return answer;
}
