// Issue reports that could not reach the server, kept per tenant on the
// device (at most 20, oldest first) and sent again later. The list lives in
// durable storage with a write-only copy in the offline indexed store; every
// change is announced so the cockpit's pending counter recounts.

import {
  addBreadcrumb,
  fitTelemetryBudget,
  redactCorrelationId,
  redactSensitiveText,
  redactUrl,
} from "../../foundation/diagnostics";
import { createClientUuid } from "../../foundation/offline/client_uuid";
import { mirrorQueueToIndexedDb } from "../../foundation/offline/indexed_copy";
import {
  getOfflineIssueReportsStorageKey,
  normalizeIssueTenantSlug,
} from "../../foundation/offline/queue_keys";
import { durableStorage, type KeyValueStore } from "../../platform/storage";
import { isPlainRecord } from "../../platform/values";
import { DRAFTS_UPDATED_EVENT } from "../../platform/window_events";
import type { IssueReportPayload } from "./issue_report_bundle";

export const ISSUE_REPORTS_IDB_STORE = "kv_store";
export const OFFLINE_ISSUE_REPORTS_LIMIT = 20;
export const ISSUE_REPORTS_SOURCE = "issue_reports";
const CORRELATION_IDS_KEPT = 5;

/** A report kept on the device: the bundle plus its tenant and when it was queued. */
export type OfflineIssueReport = Omit<IssueReportPayload, "telemetry"> & {
  tenant_slug: string;
  telemetry: Record<string, unknown>;
  created_at: string;
};

export type OfflineIssueReportInput = Partial<IssueReportPayload> & {
  tenant_slug?: unknown;
  created_at?: unknown;
};

export type OfflineIssueReportsFlush = {
  syncedCount: number;
  remainingCount: number;
  syncedRefs: string[];
  /** Reports the server refused for good; they left the queue without being sent. */
  droppedCount: number;
};

export type IssueReportSender = (report: OfflineIssueReport) => Promise<unknown>;

/** A random RFC 4122 identifier for a report; every retry of the report keeps it. */
export function generateIssueClientUuid(): string {
  return createClientUuid();
}

function resolveStore(storage: KeyValueStore | null | undefined): KeyValueStore | null {
  return storage === undefined ? durableStorage() : storage;
}

/** The tenant's stored reports; nothing stored or an unreadable value gives an empty list. */
export function getOfflineIssueReports(
  tenant: unknown,
  storage?: KeyValueStore | null,
): OfflineIssueReport[] {
  const store = resolveStore(storage);
  if (!store) return [];
  try {
    const raw = store.getItem(getOfflineIssueReportsStorageKey(tenant));
    if (raw == null || raw === "") return [];
    const parsed = JSON.parse(raw) as unknown;
    return Array.isArray(parsed) ? (parsed.filter(isPlainRecord) as OfflineIssueReport[]) : [];
  } catch {
    return [];
  }
}

function announce(tenantSlug: string): void {
  try {
    if (typeof window === "undefined") return;
    window.dispatchEvent(
      new CustomEvent(DRAFTS_UPDATED_EVENT, { detail: { tenantSlug, source: ISSUE_REPORTS_SOURCE } }),
    );
  } catch {
    // nobody to tell
  }
}

function scrubbedCut(value: unknown, limit: number, fallback = ""): string {
  const text = redactSensitiveText(value).slice(0, limit);
  return text.trim() === "" ? fallback : text;
}

function scrubbedOrNull(value: unknown, limit: number): string | null {
  return value == null ? null : redactSensitiveText(value).slice(0, limit);
}

function buildRecord(input: OfflineIssueReportInput, tenantSlug: string): OfflineIssueReport {
  const givenUuid = input.client_uuid == null ? "" : String(input.client_uuid).trim();
  const ids = Array.isArray(input.correlation_ids) ? input.correlation_ids : [];
  const createdAt = input.created_at == null ? "" : String(input.created_at).trim();
  return {
    client_uuid: givenUuid || generateIssueClientUuid(),
    tenant_slug: tenantSlug,
    surface: scrubbedCut(input.surface, 32, "cockpit"),
    category: scrubbedCut(input.category, 32, "bug"),
    severity: scrubbedCut(input.severity, 24, "medium"),
    title: redactSensitiveText(input.title).slice(0, 180),
    description: redactSensitiveText(input.description).slice(0, 4_000),
    page_url: redactUrl(input.page_url),
    route_name: scrubbedOrNull(input.route_name, 160),
    app_version: scrubbedOrNull(input.app_version, 64),
    correlation_ids: ids
      // request ids are matched against server logs: scrubbed, but a UUID keeps its digits
      .map((id) => redactCorrelationId(id).trim())
      .filter((id) => id !== "")
      .slice(-CORRELATION_IDS_KEPT),
    telemetry: fitTelemetryBudget(input.telemetry ?? {}),
    screenshot_data_url: typeof input.screenshot_data_url === "string" ? input.screenshot_data_url : null,
    created_at: createdAt || new Date().toISOString(),
  };
}

function tryWrite(store: KeyValueStore | null, key: string, list: unknown[]): boolean {
  if (!store) return false;
  try {
    store.setItem(key, JSON.stringify(list));
    return true;
  } catch {
    return false;
  }
}

/**
 * Stores a report at the end of its tenant's list (a report of the same
 * client_uuid is replaced) and answers the record. When storage is full the
 * report is kept without its screenshot. Answers null when nothing could be
 * kept, so the caller does not tell the user the report is safe.
 */
export function enqueueOfflineIssueReport(
  payload: OfflineIssueReportInput,
  storage?: KeyValueStore | null,
): OfflineIssueReport | null {
  const tenantSlug = normalizeIssueTenantSlug(payload?.tenant_slug);
  const record = buildRecord(payload ?? {}, tenantSlug);
  const store = resolveStore(storage);
  const key = getOfflineIssueReportsStorageKey(tenantSlug);
  const list = [
    ...getOfflineIssueReports(tenantSlug, store).filter((item) => item.client_uuid !== record.client_uuid),
    record,
  ].slice(-OFFLINE_ISSUE_REPORTS_LIMIT);
  mirrorQueueToIndexedDb(key, list);
  let stored = tryWrite(store, key, list);
  if (!stored && record.screenshot_data_url != null) {
    const lighter = list.map((item) => (item === record ? { ...record, screenshot_data_url: null } : item));
    stored = tryWrite(store, key, lighter);
  }
  if (!stored) return null;
  announce(tenantSlug);
  return record;
}

/** Removes one report; the key goes away with the last one. */
export function removeOfflineIssueReport(
  tenant: unknown,
  clientUuid: unknown,
  storage?: KeyValueStore | null,
): void {
  const tenantSlug = normalizeIssueTenantSlug(tenant);
  const store = resolveStore(storage);
  const key = getOfflineIssueReportsStorageKey(tenantSlug);
  const wanted = String(clientUuid ?? "");
  const list = getOfflineIssueReports(tenantSlug, store).filter((item) => item.client_uuid !== wanted);
  mirrorQueueToIndexedDb(key, list);
  try {
    if (store) {
      if (list.length === 0) store.removeItem(key);
      else store.setItem(key, JSON.stringify(list));
    }
  } catch {
    // the report stays; the next flush removes it again
  }
  announce(tenantSlug);
}

/**
 * Refusals of the report itself (bad request, conflict, too large, invalid),
 * which sending it again cannot change. Every other status, a 404 of a
 * server without the endpoint included, keeps the report for a later try.
 */
const PERMANENT_REFUSAL_STATUSES = new Set([400, 409, 413, 422]);

/** A refusal that sending the same report again cannot change. */
export function isPermanentIssueReportRefusal(error: unknown): boolean {
  const status =
    isPlainRecord(error) || error instanceof Error ? (error as { status?: unknown }).status : undefined;
  return typeof status === "number" && PERMANENT_REFUSAL_STATUSES.has(status);
}

function referenceOf(answer: unknown): string | null {
  if (!isPlainRecord(answer)) return null;
  const reference = answer.reference_code;
  return typeof reference === "string" && reference.trim() !== "" ? reference : null;
}

const flushesInFlight = new Map<string, Promise<OfflineIssueReportsFlush>>();

async function runFlush(
  tenantSlug: string,
  send: IssueReportSender,
  storage: KeyValueStore | null | undefined,
): Promise<OfflineIssueReportsFlush> {
  const reports = getOfflineIssueReports(tenantSlug, storage);
  const result: OfflineIssueReportsFlush = {
    syncedCount: 0,
    remainingCount: 0,
    syncedRefs: [],
    droppedCount: 0,
  };
  for (const report of reports) {
    try {
      const answer = await send(report);
      removeOfflineIssueReport(tenantSlug, report.client_uuid, storage);
      result.syncedCount += 1;
      const reference = referenceOf(answer);
      if (reference) result.syncedRefs.push(reference);
    } catch (error) {
      if (!isPermanentIssueReportRefusal(error)) break;
      // sending it again would be refused again; the later reports go on
      removeOfflineIssueReport(tenantSlug, report.client_uuid, storage);
      result.droppedCount += 1;
      addBreadcrumb("error", "offline issue report dropped: refused by the server", {
        status: (error as { status?: unknown }).status,
        message: error instanceof Error ? error.message : String(error),
        client_uuid: report.client_uuid,
      });
    }
  }
  result.remainingCount = getOfflineIssueReports(tenantSlug, storage).length;
  return result;
}

/**
 * Sends the tenant's stored reports oldest first and removes each one the
 * server took. The first failure that a later try may cure stops the flush;
 * a permanent refusal drops that report and the flush goes on. A flush asked
 * for while one runs for the same tenant shares its outcome.
 */
export function flushOfflineIssueReports(
  tenant: unknown,
  send: IssueReportSender,
  storage?: KeyValueStore | null,
): Promise<OfflineIssueReportsFlush> {
  const tenantSlug = normalizeIssueTenantSlug(tenant);
  if (getOfflineIssueReports(tenantSlug, storage).length === 0) {
    return Promise.resolve({ syncedCount: 0, remainingCount: 0, syncedRefs: [], droppedCount: 0 });
  }
  const running = flushesInFlight.get(tenantSlug);
  if (running) return running;
  const flush = runFlush(tenantSlug, send, storage).finally(() => flushesInFlight.delete(tenantSlug));
  flushesInFlight.set(tenantSlug, flush);
  return flush;
}
