// The issue-reports endpoints. They carry headers of their own rather than the
// API client's, so a report can still be sent while the client's own request
// road is what is broken.

import { apiClient } from "../../foundation/api_client";
import { AUTH_TOKEN_KEY, credentialsModeFor, getApiBaseUrl } from "../../foundation/server_resolution";
import { readStored } from "../../foundation/storage";
import { recordCorrelationId, recordNetworkResult } from "../diagnostics/context_recorder";

export const ISSUE_REPORTS_PATH = "/issue-reports";
const REQUEST_ID_HEADER = "X-Zarnet-Request-Id";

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

async function readJson(response: Response): Promise<Record<string, unknown>> {
  try {
    const body = (await response.json()) as unknown;
    return body && typeof body === "object" ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function serverMessage(body: Record<string, unknown>): string {
  return typeof body.message === "string" ? body.message.trim() : "";
}

async function issueReportsRequest(
  method: "GET" | "POST",
  path: string,
  tenant: string | null | undefined,
  failureMessage: (status: number) => string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const url = `${getApiBaseUrl()}${path}`;
  const started = Date.now();
  const response = await fetch(url, {
    method,
    credentials: credentialsModeFor(url),
    headers: issueReportHeaders(tenant),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const durationMs = Date.now() - started;
  const requestId = response.headers.get(REQUEST_ID_HEADER);
  if (requestId) recordCorrelationId(requestId);
  const parsed = await readJson(response);
  if (response.status < 200 || response.status > 299) {
    const message = serverMessage(parsed) || failureMessage(response.status);
    recordNetworkResult(method, url, response.status, durationMs, requestId, message);
    throw new IssueReportRequestError(message, response.status);
  }
  return parsed;
}

/** Sends one report; answers the server's record, which carries `reference_code`. */
export function submitIssueReport(payload: object, tenant?: string | null): Promise<IssueReportRecord> {
  return issueReportsRequest(
    "POST",
    ISSUE_REPORTS_PATH,
    tenant,
    (status) => `تعذر إرسال البلاغ (رمز ${status})`,
    payload,
  );
}

/** The signed-in user's own reports. */
export async function listMyIssueReports(tenant?: string | null): Promise<IssueReportRecord[]> {
  const answer = await issueReportsRequest(
    "GET",
    `${ISSUE_REPORTS_PATH}/mine`,
    tenant,
    (status) => `تعذر تحميل البلاغات (رمز ${status})`,
  );
  return Array.isArray(answer.data) ? (answer.data as IssueReportRecord[]) : [];
}

/** One report by its reference. */
export async function getIssueReportByReference(
  reference: string,
  tenant?: string | null,
): Promise<IssueReportRecord | undefined> {
  const answer = await issueReportsRequest(
    "GET",
    `${ISSUE_REPORTS_PATH}/${encodeURIComponent(String(reference ?? ""))}`,
    tenant,
    (status) => `تعذر تحميل البلاغ (رمز ${status})`,
  );
  return (answer.data ?? answer.report) as IssueReportRecord | undefined;
}
