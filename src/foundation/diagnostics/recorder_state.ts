// The diagnostics recorder's limits, record shapes and its one set of buffers
// for the page. The recorder keeps the last two minutes of breadcrumbs, the
// server request ids and a short log of successful JSON API calls; everything
// is scrubbed when recorded and no recorder function throws at its caller.

import { CORRELATION_ID_PATTERN } from "./redaction";

export const BREADCRUMB_LIMIT = 20;
export const BREADCRUMB_WINDOW_MS = 120_000;
export const CORRELATION_ID_LIMIT = 5;
export const RECENT_API_CALL_LIMIT = 5;
export const SLOW_REQUEST_MS = 2_500;
export const DIAGNOSTIC_CONTEXT_TTL_MS = 180_000;
export const DIAGNOSTIC_RING_MAX_BYTES = 6_000;
export const DEDUPE_WINDOW_MS = 500;
export const CUSTOM_CONTEXT_MAX_BYTES = 1_024;

export const URL_ENTITY_ID_PATTERN = /^[A-Za-z0-9_-]{1,40}$/;
export const DIAGNOSTIC_API_PATH_PATTERN =
  /\/api\/|\/panel-api\/|\/livewire(?:-[A-Za-z0-9]+)?\/update(?:[/?#]|$)/i;
export const DIAGNOSTIC_EXCLUDED_PATH_PATTERN =
  /\/api\/v1\/(?:issue-reports|portal\/[^/?#]+\/issue-reports|notifications|continuity\/heartbeat)(?:[/?#]|$)|\/panel-api\/notifications/i;
export const ISSUE_REPORTS_PAGE_PATTERN = /\/(?:my|system)-issue-reports(?:[/?#]|$)/i;
export const ISSUE_MODAL_SELECTOR =
  '#zr-issue-reporter-modal, #zr-portal-issue-modal, [data-filament-issue-reporter-modal="true"], [data-issue-report-modal="true"], [data-portal-issue-modal="true"]';
export const API_SUMMARY_KEYS = [
  "id",
  "reference_code",
  "make",
  "model",
  "year",
  "generation_uid",
  "engine_code",
  "gearbox_code",
  "gearbox_type",
  "status",
  "mode",
] as const;
export const ENTITY_QUERY_KEYS = [
  "record_id",
  "vehicle_id",
  "entity_id",
  "order_id",
  "invoice_id",
  "job_id",
  "id",
] as const;

export type BreadcrumbKind =
  "click" | "nav" | "network" | "error" | "rejection" | "console_error" | "toast_error";

export type DiagnosticBreadcrumb = {
  ts: number;
  iso: string;
  kind: BreadcrumbKind;
  summary: string;
  meta?: Record<string, unknown>;
};

export type RecentApiCall = {
  ts: number;
  iso: string;
  method: string;
  path: string;
  status: number;
  request_id: string | null;
  summary?: Record<string, unknown>;
};

export type SavedOriginContext = {
  saved_at: number;
  origin_page_url: string | null;
  origin_route: string | null;
  active_dialog_title: string | null;
  active_page_heading: string | null;
  url_entity_id: string | null;
  custom_context: Record<string, unknown> | null;
};

export type DiagnosticRing = SavedOriginContext & {
  v: 1;
  correlation_ids: string[];
  recent_api_calls: RecentApiCall[];
  events: DiagnosticBreadcrumb[];
};

/** The recorder's buffers: one set for the page. */
export const state: {
  breadcrumbs: DiagnosticBreadcrumb[];
  correlationIds: string[];
  recentApiCalls: RecentApiCall[];
  customContext: Record<string, unknown> | null;
  savedOrigin: SavedOriginContext | null;
} = {
  breadcrumbs: [],
  correlationIds: [],
  recentApiCalls: [],
  customContext: null,
  savedOrigin: null,
};

/** The page a stored ring is about. */
export type RingOrigin = Omit<SavedOriginContext, "saved_at">;

/** The ring write that records are waiting on: the latest record's time and how to call it off. */
export const ringWrite: { pending: { now: number; origin: RingOrigin; cancel: () => void } | null } = {
  pending: null,
};

/** Forgets everything recorded (tests and a fresh page only). */
export function resetDiagnosticsForTests(): void {
  ringWrite.pending?.cancel();
  ringWrite.pending = null;
  state.breadcrumbs = [];
  state.correlationIds = [];
  state.recentApiCalls = [];
  state.customContext = null;
  state.savedOrigin = null;
}

export const nowMs = () => Date.now();
export const isoOf = (ts: number) => {
  try {
    return new Date(ts).toISOString();
  } catch {
    return "";
  }
};
export const collapse = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim();

export function pruneDiagnosticBuffers(now: number): void {
  state.breadcrumbs = state.breadcrumbs
    .filter((b) => b.ts >= now - BREADCRUMB_WINDOW_MS)
    .slice(-BREADCRUMB_LIMIT);
  state.recentApiCalls = state.recentApiCalls
    .filter((c) => c.ts >= now - DIAGNOSTIC_CONTEXT_TTL_MS)
    .slice(-RECENT_API_CALL_LIMIT);
}

export function normaliseRequestId(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const trimmed = value.trim();
  return CORRELATION_ID_PATTERN.test(trimmed) ? trimmed : null;
}
