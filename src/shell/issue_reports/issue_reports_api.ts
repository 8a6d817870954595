// The issue-reports endpoints. They carry headers of their own rather than the
// API client's, so a report can still be sent while the client's own request
// road is what is broken.

import {
  ApiRequestError,
  apiClient,
  REQUEST_ID_HEADER,
  REQUEST_TIMEOUT_MESSAGE_AR,
} from "../../foundation/api_client";
import { DEFAULT_REQUEST_TIMEOUT_MS } from "../../foundation/build_settings";
import { recordCorrelationId, recordNetworkResult } from "../../foundation/diagnostics";
import { credentialsModeFor, getApiBaseUrl } from "../../foundation/server_resolution";
import { readStored } from "../../platform/storage";
import { AUTH_TOKEN_KEY } from "../../platform/storage_keys";
import { isPlainRecord } from "../../platform/values";

export const ISSUE_REPORTS_PATH = "/issue-reports";

/** A report as the server answers it; `reference_code` is its public reference. */
export type IssueReportRecord = { reference_code?: string; [key: string]: unknown };

/** A failed issue-reports call: the message to show and the HTTP status. */
export class IssueReportRequestError extends Error {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = "IssueReportRequestError";
    this.status = status;
  }
}

function csrfToken(): string | null {
  try {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="csrf-token"]');
    return meta ? meta.content : null;
  } catch {
    return null;
  }
}

/** Headers of the issue-reports calls. A tenant given as empty text sends no tenant headers. */
export function issueReportHeaders(tenant?: string | null): Record<string, string> {
  const headers: Record<string, string> = {
    "Content-Type": "application/json",
    Accept: "application/json",
  };
  const slug = String((tenant == null ? apiClient.getTenant() : tenant) ?? "").trim();
  if (slug) {
    headers["X-Tenant-Slug"] = slug;
    headers["X-Tenant-ID"] = slug;
  }
  const token = (readStored(AUTH_TOKEN_KEY) ?? "").trim();
  if (token) headers.Authorization = `Bearer ${token}`;
  const csrf = csrfToken();
  if (csrf != null) headers["X-CSRF-TOKEN"] = csrf;
  return headers;
}

/** The body as a JSON object; null when it is not JSON (an HTML page) or not an object. */
async function readJsonObject(response: Response): Promise<Record<string, unknown> | null> {
  try {
    const body = (await response.json()) as unknown;
    return body && typeof body === "object" && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Whether an answer carries a stored report: its reference or id, at the top or under `data`. */
function carriesStoredReport(answer: Record<string, unknown> | null): boolean {
  for (const record of [answer, isPlainRecord(answer?.data) ? answer.data : null]) {
    if (!record) continue;
    const { reference_code: reference, id } = record;
    if (typeof reference === "string" && reference.trim() !== "") return true;
    if ((typeof id === "string" && id.trim() !== "") || (typeof id === "number" && Number.isFinite(id)))
      return true;
  }
  return false;
}

function serverMessage(body: Record<string, unknown>): string {
  return typeof body.message === "string" ? body.message.trim() : "";
}

type IssueReportsCall = {
  method: "GET" | "POST";
  path: string;
  tenant: string | null | undefined;
  failureMessage: (status: number) => string;
  /** Only a submit shows the server's own message; the reads keep their numbered texts. */
  serverMessageWins?: boolean;
  body?: unknown;
};

/**
 * One issue-reports call within the client's request time-out (reading the
 * body included), so a hung request never holds a flush or the sync loop.
 * A time-out fails like the API client's, with `isTimeout`.
 */
async function issueReportsRequest(
  call: IssueReportsCall,
): Promise<{ status: number; body: Record<string, unknown> | null }> {
  const { method, path, tenant, failureMessage, serverMessageWins = false, body } = call;
  const url = `${getApiBaseUrl()}${path}`;
  const started = Date.now();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DEFAULT_REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method,
      credentials: credentialsModeFor(url),
      headers: issueReportHeaders(tenant),
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    const durationMs = Date.now() - started;
    const requestId = response.headers.get(REQUEST_ID_HEADER);
    if (requestId) recordCorrelationId(requestId);
    const parsed = await readJsonObject(response);
    if (controller.signal.aborted) throw new DOMException("The operation was aborted.", "AbortError");
    if (response.status < 200 || response.status > 299) {
      const message =
        (serverMessageWins ? serverMessage(parsed ?? {}) : "") || failureMessage(response.status);
      recordNetworkResult(method, url, response.status, durationMs, requestId, message);
      throw new IssueReportRequestError(message, response.status);
    }
    return { status: response.status, body: parsed };
  } catch (error) {
    if (error instanceof DOMException && error.name === "AbortError") {
      recordNetworkResult(method, url, 0, Date.now() - started, null, "timeout");
      throw new ApiRequestError(REQUEST_TIMEOUT_MESSAGE_AR, { isTimeout: true });
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Sends one report; answers the server's record, which carries `reference_code`. */
export async function submitIssueReport(payload: object, tenant?: string | null): Promise<IssueReportRecord> {
  const failureMessage = (status: number) => `تعذر إرسال البلاغ (رمز ${status})`;
  const { status, body } = await issueReportsRequest({
    method: "POST",
    path: ISSUE_REPORTS_PATH,
    tenant,
    failureMessage,
    serverMessageWins: true,
    body: payload,
  });
  // a success page that is not the stored report (a captive portal's HTML) sent nothing
  if (!carriesStoredReport(body)) throw new IssueReportRequestError(failureMessage(status), status);
  return body as IssueReportRecord;
}

/** The signed-in user's own reports. */
export async function listMyIssueReports(tenant?: string | null): Promise<IssueReportRecord[]> {
  const { body: answer } = await issueReportsRequest({
    method: "GET",
    path: `${ISSUE_REPORTS_PATH}/mine`,
    tenant,
    failureMessage: (status) => `تعذر تحميل البلاغات (رمز ${status})`,
  });
  return Array.isArray(answer?.data) ? (answer.data as IssueReportRecord[]) : [];
}

/** One report by its reference. */
export async function getIssueReportByReference(
  reference: string,
  tenant?: string | null,
): Promise<IssueReportRecord | undefined> {
  const { body: answer } = await issueReportsRequest({
    method: "GET",
    path: `${ISSUE_REPORTS_PATH}/${encodeURIComponent(String(reference ?? ""))}`,
    tenant,
    failureMessage: (status) => `تعذر تحميل البلاغ (رمز ${status})`,
  });
  return (answer?.data ?? answer?.report) as IssueReportRecord | undefined;
}
