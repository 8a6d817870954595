// The workforce endpoints (shifts, review notes, reveals, tool custody and the
// manager's exceptions). They go through a request function of their own: its
// failures never clear the session, every write carries a fresh idempotency key,
// and a call that hangs ends after a time-out so no button stays busy.

import { ApiRequestError, apiClient, NETWORK_FAILURE_AR } from "../foundation/api_client";
import { createClientUuid } from "../foundation/offline/client_uuid";
import { credentialsModeFor, getApiBaseUrl } from "../foundation/server_resolution";
import { NETWORK_FAILURE_UNSAVED_AR } from "../foundation/unsaved_write_message";
import { readStored } from "../platform/storage";
import { AUTH_TOKEN_KEY } from "../platform/storage_keys";
import { isPlainRecord } from "../platform/values";

export type JsonRecord = Record<string, unknown>;

export type WorkforceRequestOptions = {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  credentials?: RequestCredentials;
};

export const WORKFORCE_TIMEOUT_MS = 15_000;
export const WORKFORCE_FAILURE_PREFIX_AR = "تعذر إتمام طلب الحضور";
export const WORKFORCE_TIMEOUT_MESSAGE_AR = "انتهت مهلة الاتصال بالخادم، يرجى المحاولة مجدداً.";

/** What the request function reaches outside itself; tests pass fakes. */
export type WorkforcePorts = {
  fetch: typeof fetch;
  baseUrl(): string;
  tenant(): string;
  token(): string;
  uuid(): string;
  timeoutMs: number;
};

export const pageWorkforcePorts = (): WorkforcePorts => ({
  fetch: (input, init) => globalThis.fetch(input, init),
  baseUrl: getApiBaseUrl,
  tenant: () => apiClient.getTenant(),
  token: () => (readStored(AUTH_TOKEN_KEY) ?? "").trim(),
  uuid: createClientUuid,
  timeoutMs: WORKFORCE_TIMEOUT_MS,
});

let ports: WorkforcePorts | null = null;
/** Replaces the page's ports (tests); null restores them. */
export function setWorkforcePorts(next: WorkforcePorts | null): void {
  ports = next;
}
const currentPorts = () => ports ?? pageWorkforcePorts();

export function workforceHeaders(
  p: WorkforcePorts,
  options: WorkforceRequestOptions,
): Record<string, string> {
  const headers: Record<string, string> = { Accept: "application/json", "Content-Type": "application/json" };
  const tenant = (p.tenant() ?? "").trim();
  if (tenant) {
    headers["X-Tenant-Slug"] = tenant;
    headers["X-Tenant-ID"] = tenant;
  }
  const token = p.token();
  if (token) headers.Authorization = `Bearer ${token}`;
  const method = options.method?.toUpperCase();
  if (method && method !== "GET" && method !== "HEAD") headers["Idempotency-Key"] = p.uuid();
  return { ...headers, ...options.headers };
}

/** Sends one call; resolves to the JSON body (an empty record when it is not JSON), fails with a message to show. */
export async function workforceRequest(
  path: string,
  options: WorkforceRequestOptions = {},
): Promise<JsonRecord> {
  const p = currentPorts();
  const url = `${p.baseUrl()}${path}`;
  const controller = typeof AbortController === "function" ? new AbortController() : null;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller?.abort();
  }, p.timeoutMs);
  try {
    const response = await p.fetch(url, {
      method: options.method,
      body: options.body,
      headers: workforceHeaders(p, options),
      credentials: credentialsModeFor(url),
      signal: controller?.signal,
    });
    let body: JsonRecord = {};
    try {
      const parsed: unknown = await response.json();
      if (isPlainRecord(parsed)) body = parsed;
    } catch {
      body = {};
    }
    if (response.status < 200 || response.status > 299) {
      const message = typeof body.message === "string" && body.message.trim() ? body.message : "";
      throw new Error(message || `${WORKFORCE_FAILURE_PREFIX_AR} (${response.status})`);
    }
    return body;
  } catch (error) {
    if (timedOut) throw new Error(WORKFORCE_TIMEOUT_MESSAGE_AR);
    // no answer at all: the client's one message for it, not the browser's "Failed to fetch";
    // a workforce write is not queued, so it says that nothing was saved
    if (error instanceof TypeError) {
      const write = (options.method ?? "GET").toUpperCase() !== "GET";
      throw new ApiRequestError(write ? NETWORK_FAILURE_UNSAVED_AR : NETWORK_FAILURE_AR, {
        isNetworkError: true,
        cause: error,
      });
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

const seg = (id: unknown) => encodeURIComponent(String(id ?? ""));
const post = (path: string, body?: JsonRecord) =>
  workforceRequest(
    path,
    body === undefined ? { method: "POST" } : { method: "POST", body: JSON.stringify(body) },
  );

function employeeQuery(employeeId?: unknown): string {
  const id = employeeId == null ? "" : String(employeeId);
  return id ? `?employee_id=${encodeURIComponent(id)}` : "";
}

function formQuery(pairs: Array<[string, unknown]>): string {
  const query = new URLSearchParams();
  for (const [key, value] of pairs) {
    const text = value == null ? "" : String(value);
    if (text) query.set(key, text);
  }
  const text = query.toString();
  return text ? `?${text}` : "";
}

export const getActiveShift = (employeeId?: unknown) =>
  workforceRequest(`/workforce/shifts/active${employeeQuery(employeeId)}`, { method: "GET" });
export const clockIn = (fields: JsonRecord = {}) =>
  post("/workforce/shifts/clock-in", {
    ...fields,
    client_uuid:
      typeof fields.client_uuid === "string" && fields.client_uuid
        ? fields.client_uuid
        : currentPorts().uuid(),
  });
export const clockOut = (fields: JsonRecord = {}) => post("/workforce/shifts/clock-out", fields);
export const toggleBreak = (fields: JsonRecord = {}) => post("/workforce/shifts/break-toggle", fields);
export const createInternalTask = (task: JsonRecord) => post("/workforce/internal-tasks", task);
export const startShopWidePause = (fields: JsonRecord) => post("/workforce/shop-wide-pause/start", fields);
export const resumeShopWidePause = (pauseId: unknown, resume = true) =>
  post(`/workforce/shop-wide-pause/${seg(pauseId)}/resume`, { resume_eligible_tasks: resume });
export const getExceptionsInbox = () => workforceRequest("/workforce/exceptions-inbox", { method: "GET" });
export const listReviewNotes = (filter: { employee_id?: unknown; status?: unknown } = {}) =>
  workforceRequest(
    `/workforce/review-notes${formQuery([
      ["employee_id", filter.employee_id],
      ["status", filter.status],
    ])}`,
    { method: "GET" },
  );
export const createReviewNote = (fields: JsonRecord) => post("/workforce/review-notes", fields);
export const respondReviewNote = (noteId: unknown, fields: JsonRecord) =>
  post(`/workforce/review-notes/${seg(noteId)}/respond`, fields);
export const listReveals = (employeeId?: unknown) =>
  workforceRequest(`/workforce/reveals${employeeQuery(employeeId)}`, { method: "GET" });
export const acknowledgeReveal = (revealId: unknown) =>
  post(`/workforce/reveals/${seg(revealId)}/acknowledge`);
export const listToolCustodyAssignments = (
  filter: { employee_id?: unknown; clearance_status?: unknown } = {},
) =>
  workforceRequest(
    `/workforce/tool-custody/assignments${formQuery([
      ["employee_id", filter.employee_id],
      ["clearance_status", filter.clearance_status],
    ])}`,
    { method: "GET" },
  );
export const decideLeave = (leaveId: unknown, fields: JsonRecord) =>
  post(`/workforce/leaves/${seg(leaveId)}/decide`, fields);

/** The server's receipt page of one custody assignment ("a4" or "80mm"). */
export function toolCustodyPrintPath(tenantSlug: unknown, assignmentId: unknown, format = "a4"): string {
  return `/print/workforce/tool-custody/${seg(tenantSlug)}/${seg(assignmentId)}?format=${format}`;
}

/** The message of a failure, or the fallback when what failed is not an error. */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof Error) return error.message;
  return fallback;
}
