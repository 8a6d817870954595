// The page's flight recorder: the last two minutes of breadcrumbs, the server
// request ids, a short log of successful JSON API calls and what was on screen.
// Everything is scrubbed when recorded, kept in memory and mirrored into the
// tab's session storage so the next page load in the same tab can attach it to
// an issue report. No function here throws or changes what it observes.

import { sessionStore } from "../../platform/storage";
import { DIAGNOSTIC_RING_KEY } from "../../platform/storage_keys";
import { isPlainRecord } from "../../platform/values";
import {
  CORRELATION_ID_PATTERN,
  redactRecord,
  redactSensitiveText,
  redactUrl,
  redactValue,
  UUID_PATTERN,
  utf8ByteLength,
} from "./redaction";

/**
 * Count and age limit the breadcrumbs together: `pruneDiagnosticBuffers` first drops those older
 * than the window and then keeps the newest 20.
 */
export const BREADCRUMB_LIMIT = 20;
export const BREADCRUMB_WINDOW_MS = 120_000;
export const CORRELATION_ID_LIMIT = 5;
export const RECENT_API_CALL_LIMIT = 5;
/**
 * The comparison is inclusive, so a request of exactly 2500 ms counts as slow and leaves a
 * breadcrumb even when it succeeded.
 */
export const SLOW_REQUEST_MS = 2_500;
/**
 * These three minutes bound three things: the age of logged API calls, the age of the saved origin
 * page and the age of a stored ring that may be restored.
 */
export const DIAGNOSTIC_CONTEXT_TTL_MS = 180_000;
/**
 * Measured in UTF-8 bytes of the JSON text, not in characters. An Arabic letter takes two bytes,
 * so Arabic titles fill the ring faster than Latin ones.
 */
export const DIAGNOSTIC_RING_MAX_BYTES = 6_000;
/**
 * Repeats must be closer than this to be dropped: 499 ms apart is a repeat, 500 ms apart is a new
 * record.
 */
const DEDUPE_WINDOW_MS = 500;
const CUSTOM_CONTEXT_MAX_BYTES = 1_024;
const REQUEST_ID_HEADER = "X-Zarnet-Request-Id";

export const URL_ENTITY_ID_PATTERN = /^[A-Za-z0-9_-]{1,40}$/;
/**
 * Not anchored at the start, so it matches full addresses as well as bare paths. Both
 * "/livewire/update" and "/livewire-ab12/update" match.
 */
export const DIAGNOSTIC_API_PATH_PATTERN =
  /\/api\/|\/panel-api\/|\/livewire(?:-[A-Za-z0-9]+)?\/update(?:[/?#]|$)/i;
/**
 * Calls to these paths are kept out of the API log, which has only five places; each one let in
 * could push out a call that says more about the page.
 */
export const DIAGNOSTIC_EXCLUDED_PATH_PATTERN =
  /\/api\/v1\/(?:issue-reports|portal\/[^/?#]+\/issue-reports|notifications|continuity\/heartbeat)(?:[/?#]|$)|\/panel-api\/notifications/i;
const ISSUE_REPORTS_PAGE_PATTERN = /\/(?:my|system)-issue-reports(?:[/?#]|$)/i;
export const ISSUE_MODAL_SELECTOR =
  '#zr-issue-reporter-modal, #zr-portal-issue-modal, [data-filament-issue-reporter-modal="true"], [data-issue-report-modal="true"], [data-portal-issue-modal="true"]';
/**
 * The only keys whose values `summarizeApiResponse` copies out of a response body. Adding a key
 * here puts its value into session storage.
 */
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
/**
 * The order is the priority: for "?id=3&vehicle_id=7" the answer is 7, because the generic `id` is
 * tried last.
 */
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
  /**
   * Epoch milliseconds. Pruning, sorting and the repeat checks use this number; `iso` is only its
   * readable form.
   */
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
  /**
   * Left out, not set to an empty object, when the body held none of the summary keys.
   */
  summary?: Record<string, unknown>;
};

/**
 * Describes the last page that wasn't an issue reports page, so a report written there can still
 * tell where the user came from.
 */
export type SavedOriginContext = {
  saved_at: number;
  origin_page_url: string | null;
  origin_route: string | null;
  active_dialog_title: string | null;
  active_page_heading: string | null;
  url_entity_id: string | null;
  custom_context: Record<string, unknown> | null;
};

export type DiagnosticRing = {
  /**
   * The format number of the stored ring. `restoreDiagnosticRing` deletes a ring with any other
   * value, so a change of shape needs a new number here and there.
   */
  v: 1;
  saved_at: number;
  origin_page_url: string | null;
  origin_route: string | null;
  active_dialog_title: string | null;
  active_page_heading: string | null;
  url_entity_id: string | null;
  custom_context: Record<string, unknown> | null;
  correlation_ids: string[];
  recent_api_calls: RecentApiCall[];
  events: DiagnosticBreadcrumb[];
};

// Module state: one set for the page.
let breadcrumbBuffer: DiagnosticBreadcrumb[] = [];
/**
 * This buffer and its neighbours hold the newest entry last. `slice(-n)` and the repeat checks
 * depend on that order.
 */
let correlationIdBuffer: string[] = [];
let recentApiCallBuffer: RecentApiCall[] = [];
let customDiagnosticContext: Record<string, unknown> | null = null;
let savedOriginContext: SavedOriginContext | null = null;
let diagnosticsInstalled = false;
let fetchWrapped = false;

/** Forgets everything recorded (tests and a fresh page only). */
export function resetDiagnosticsForTests(): void {
  // Clears only the memory. The ring in session storage and the install flags stay as they are.
  breadcrumbBuffer = [];
  correlationIdBuffer = [];
  recentApiCallBuffer = [];
  customDiagnosticContext = null;
  savedOriginContext = null;
}

const nowMs = () => Date.now();
/**
 * `toISOString` throws for a time that isn't a valid date, such as NaN, and the record then gets
 * an empty string.
 */
const isoOf = (ts: number) => {
  try {
    return new Date(ts).toISOString();
  } catch {
    return "";
  }
};
const collapse = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim();

/**
 * The age filter runs before the count limit, so the limit picks among live entries only.
 * Correlation ids carry no time and are limited by count alone.
 */
function pruneDiagnosticBuffers(now: number): void {
  breadcrumbBuffer = breadcrumbBuffer
    .filter((b) => b.ts >= now - BREADCRUMB_WINDOW_MS)
    .slice(-BREADCRUMB_LIMIT);
  recentApiCallBuffer = recentApiCallBuffer
    .filter((c) => c.ts >= now - DIAGNOSTIC_CONTEXT_TTL_MS)
    .slice(-RECENT_API_CALL_LIMIT);
}

export function addBreadcrumb(
  kind: BreadcrumbKind,
  summary: unknown,
  meta?: unknown,
  now: number = nowMs(),
): void {
  try {
    pruneDiagnosticBuffers(now);
    // The summary is scrubbed before it is cut to 240 characters. Cutting first could split a
    // secret and leave a piece that the text rules no longer recognise.
    const crumb: DiagnosticBreadcrumb = {
      ts: now,
      iso: isoOf(now),
      kind,
      summary: redactSensitiveText(summary).slice(0, 240),
    };
    if (meta !== undefined) crumb.meta = redactRecord(meta, 4);
    breadcrumbBuffer.push(crumb);
    breadcrumbBuffer = breadcrumbBuffer.slice(-BREADCRUMB_LIMIT);
    // Saving with each breadcrumb means that a tab which ends abruptly still leaves its latest
    // steps. The cost is a read of the page's headings and a synchronous write each time.
    persistDiagnosticRing(now);
  } catch {
    // the recorder never fails its caller
  }
}

/**
 * An id that doesn't fit the pattern is dropped, so a header with arbitrary text can't enter the
 * records.
 */
function normaliseRequestId(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const trimmed = value.trim();
  return CORRELATION_ID_PATTERN.test(trimmed) ? trimmed : null;
}

export function recordCorrelationId(id: unknown, now: number = nowMs()): void {
  try {
    const value = normaliseRequestId(id);
    if (!value) return;
    // A known id is removed and added again at the end, so it counts as the newest: a, b, c
    // followed by a becomes b, c, a.
    correlationIdBuffer = correlationIdBuffer.filter((held) => held !== value);
    correlationIdBuffer.push(value);
    correlationIdBuffer = correlationIdBuffer.slice(-CORRELATION_ID_LIMIT);
    persistDiagnosticRing(now);
  } catch {
    // ignored
  }
}

/** Picks at most one value per summary key from a parsed API answer (values inside `data` win). */
export function summarizeApiResponse(body: unknown): Record<string, unknown> | undefined {
  if (body == null || typeof body !== "object") return undefined;
  const summary: Record<string, unknown> = {};
  const keys = new Set<string>(API_SUMMARY_KEYS);
  // The walk is bounded in three ways: by depth 4, by 80 visited nodes and by this set, which
  // stops it from entering the same object twice.
  const seen = new Set<object>();
  let visited = 0;
  const visit = (node: unknown, depth: number) => {
    if (node == null || typeof node !== "object" || depth > 4 || visited >= 80 || seen.has(node)) return;
    seen.add(node);
    visited += 1;
    if (Array.isArray(node)) {
      // A list is represented by its first element alone, so an answer with fifty vehicles is
      // summarised by the first one.
      const first = node[0];
      if (first != null && typeof first === "object") visit(first, depth + 1);
      return;
    }
    const record = node as Record<string, unknown>;
    // Visited before the record's own keys because the first value found for a key stays. For
    // {"id": 1, "data": {"id": 7}} the summary holds 7.
    if (record.data != null && typeof record.data === "object") visit(record.data, depth + 1);
    for (const [key, value] of Object.entries(record)) {
      if (key === "data") continue;
      // A summary key that holds an object gives nothing and isn't searched either: {"status":
      // {"id": 3}} adds neither `status` nor `id`.
      if (keys.has(key)) {
        if (key in summary) continue;
        if (typeof value === "string") {
          const text = redactSensitiveText(value).trim().slice(0, 64);
          // A blank string isn't stored, which leaves the key free for a later value deeper in the
          // body.
          if (text) summary[key] = text;
        } else if ((typeof value === "number" && Number.isFinite(value)) || typeof value === "boolean") {
          summary[key] = value;
        }
      } else if (value != null && typeof value === "object" && depth < 4) {
        visit(value, depth + 1);
      }
    }
  };
  visit(body, 0);
  return Object.keys(summary).length > 0 ? summary : undefined;
}

export function recordApiCall(
  method: unknown,
  url: unknown,
  status: number,
  requestId?: unknown,
  responseBody?: unknown,
  now: number = nowMs(),
): void {
  try {
    // Written as a negated range so that NaN is turned away too, since each comparison with NaN is
    // false.
    if (!(status >= 200 && status <= 299)) return;
    const path = redactUrl(url) ?? "/";
    // Checked again on the scrubbed path because this function can be called directly, without the
    // test in the fetch wrapper.
    if (DIAGNOSTIC_EXCLUDED_PATH_PATTERN.test(path)) return;
    const verb = (typeof method === "string" && method ? method : "GET").toUpperCase();
    const id = normaliseRequestId(requestId);
    // Stored before the repeat check, so the id moves to the newest place even when the call
    // itself is dropped as a repeat.
    if (id) recordCorrelationId(id, now);
    pruneDiagnosticBuffers(now);
    // Only the newest call is compared. The sequence A, B, A within half a second therefore keeps
    // all three entries.
    const last = recentApiCallBuffer[recentApiCallBuffer.length - 1];
    if (
      last &&
      last.method === verb &&
      last.path === path.slice(0, 220) &&
      last.status === status &&
      last.request_id === id &&
      Math.abs(now - last.ts) < DEDUPE_WINDOW_MS
    ) {
      return;
    }
    const call: RecentApiCall = {
      ts: now,
      iso: isoOf(now),
      method: verb,
      path: path.slice(0, 220),
      status,
      request_id: id,
    };
    // The body is walked only after the repeat check, so a dropped call costs no walk.
    const summary = summarizeApiResponse(responseBody);
    if (summary) call.summary = summary;
    recentApiCallBuffer.push(call);
    recentApiCallBuffer = recentApiCallBuffer.slice(-RECENT_API_CALL_LIMIT);
    persistDiagnosticRing(now);
  } catch {
    // ignored
  }
}

/** The single entry point for a request's outcome; status 0 means no response came. */
export function recordNetworkResult(
  method: unknown,
  url: unknown,
  status: number,
  durationMs: number,
  requestId?: string | null,
  errorMessage?: string | null,
  responseBody?: unknown,
  now: number = nowMs(),
): void {
  try {
    if (requestId) recordCorrelationId(requestId, now);
    // A 2xx result that comes with its body goes into the API log here. If it was also slow, the
    // code goes on and adds a breadcrumb as well.
    if (status >= 200 && status <= 299 && responseBody !== undefined) {
      recordApiCall(method, url, status, requestId, responseBody, now);
    }
    // An error message alone makes the request a failure, even beside a 2xx status.
    const failed = status === 0 || status >= 400 || !!errorMessage;
    const slow = durationMs >= SLOW_REQUEST_MS;
    if (!failed && !slow) return;
    const verb = (typeof method === "string" && method ? method : "GET").toUpperCase();
    const path = redactUrl(url) ?? "/";
    const duration = Math.round(Number.isFinite(durationMs) ? durationMs : 0);
    // A request without a response that took 31 ms reads like "GET /api/v1/orders -> NETWORK_ERR
    // (31ms)".
    const summary = `${verb} ${path} -> ${status === 0 ? "NETWORK_ERR" : status} (${duration}ms)`;
    pruneDiagnosticBuffers(now);
    // Folds quick retries of a failing address into one breadcrumb. Only the newest breadcrumb is
    // compared, so a click recorded in between lets the repeat through.
    const last = breadcrumbBuffer[breadcrumbBuffer.length - 1];
    if (
      last &&
      last.kind === "network" &&
      last.meta?.path === path &&
      last.meta?.status === status &&
      Math.abs(now - last.ts) < DEDUPE_WINDOW_MS
    ) {
      return;
    }
    addBreadcrumb(
      "network",
      summary,
      {
        method: verb,
        path,
        status,
        duration_ms: duration,
        request_id: normaliseRequestId(requestId ?? null),
        error: errorMessage ? redactSensitiveText(errorMessage).slice(0, 180) : null,
      },
      now,
    );
  } catch {
    // ignored
  }
}

export function recordToastErrorBreadcrumb(message: unknown, now: number = nowMs()): void {
  const text = typeof message === "string" ? message : message == null ? "" : String(message);
  // Blank messages and null leave no breadcrumb.
  if (!text.trim()) return;
  addBreadcrumb("toast_error", text, undefined, now);
}

export function getCorrelationIds(): string[] {
  return [...correlationIdBuffer];
}

export function getRecentBreadcrumbs(now: number = nowMs()): DiagnosticBreadcrumb[] {
  pruneDiagnosticBuffers(now);
  // The copies are shallow: a caller may change an entry's own fields, but its `meta` object is
  // still shared with the buffer.
  return breadcrumbBuffer.map((b) => ({ ...b }));
}

export function getRecentApiCalls(now: number = nowMs()): RecentApiCall[] {
  pruneDiagnosticBuffers(now);
  return recentApiCallBuffer.map((c) => ({ ...c }));
}

export function getDiagnosticContext(): Record<string, unknown> | null {
  return customDiagnosticContext ? { ...customDiagnosticContext } : null;
}

/** Sets (or, for anything but a plain object, clears) the custom context a host page gives. */
export function setDiagnosticContext(context: unknown, now: number = nowMs()): void {
  try {
    if (!isPlainRecord(context)) {
      customDiagnosticContext = null;
    } else {
      const scrubbed = redactRecord(context, 3);
      // A context over 1024 bytes is flattened: top-level numbers, booleans, nulls and strings cut
      // to 80 characters stay, and nested objects and lists go. {"page": "orders", "filters": {…}}
      // would keep only `page`.
      if (utf8ByteLength(JSON.stringify(scrubbed)) <= CUSTOM_CONTEXT_MAX_BYTES) {
        customDiagnosticContext = scrubbed;
      } else {
        const flat: Record<string, unknown> = {};
        for (const [key, value] of Object.entries(scrubbed)) {
          if (typeof value === "string") flat[key] = value.slice(0, 80);
          else if (typeof value === "number" || typeof value === "boolean" || value === null)
            flat[key] = value;
        }
        customDiagnosticContext = flat;
      }
    }
  } catch {
    // A context that can't be processed clears the old one, so records aren't labelled with a
    // context that no longer applies.
    customDiagnosticContext = null;
  }
  persistDiagnosticRing(now);
}

// ---------------------------------------------------------------------------
// What is on screen

function closestSafe(element: Element, selector: string): Element | null {
  // `closest` throws a syntax error for a selector that the browser can't parse; that counts as no
  // match.
  try {
    return element.closest(selector);
  } catch {
    return null;
  }
}

export function isIssueReporterElement(element: Element | null | undefined): boolean {
  if (!element || typeof element.closest !== "function") return false;
  return closestSafe(element, ISSUE_MODAL_SELECTOR) != null;
}

export function isSensitiveInputElement(element: Element | null | undefined): boolean {
  if (!element || typeof element.closest !== "function") return false;
  const tag = element.tagName?.toLowerCase();
  // Every form field counts as sensitive, whatever its type, so a click on one leaves no
  // breadcrumb at all.
  if (tag === "input" || tag === "textarea" || tag === "select") return true;
  const html = element as HTMLElement;
  if (html.isContentEditable) return true;
  // An empty attribute means editable in HTML, so anything but a missing attribute or "false"
  // counts. `isContentEditable` above also covers elements that inherit the state from a parent.
  const editable = element.getAttribute("contenteditable");
  if (editable != null && editable !== "false") return true;
  if ((element.getAttribute("type") ?? "").toLowerCase() === "password") return true;
  return closestSafe(element, 'input[type="password" i], [data-secret], [data-sensitive]') != null;
}

/**
 * Looks at the marks and the inline style of the element itself, without walking up to its
 * ancestors or computing styles.
 */
function isHiddenElement(element: Element): boolean {
  const html = element as HTMLElement;
  return (
    html.hidden === true ||
    element.hasAttribute("inert") ||
    element.getAttribute("aria-hidden") === "true" ||
    html.style?.display === "none"
  );
}

function cutScrubbed(text: string | null): string | null {
  if (!text) return null;
  // The scrubber sees the full text before the cut to 120 characters, and a text that ends up
  // empty becomes null.
  const out = redactSensitiveText(text).slice(0, 120);
  return out || null;
}

export function readActiveDialogTitle(doc: Document | null = pageDocument()): string | null {
  try {
    if (!doc) return null;
    const dialogs = Array.from(doc.querySelectorAll('[role="dialog"], .fi-modal-window'));
    // Goes backwards through document order, so of several visible dialogs the last one in the
    // document gives the title. A dialog without heading text or label is passed over for the one
    // before it.
    for (let i = dialogs.length - 1; i >= 0; i -= 1) {
      const dialog = dialogs[i];
      if (isIssueReporterElement(dialog) || isHiddenElement(dialog)) continue;
      const heading = dialog.querySelector(".fi-modal-heading, [data-dialog-title], h1, h2, h3, strong");
      const title = collapse(heading?.textContent) || (dialog.getAttribute("aria-label") ?? "").trim();
      if (title) return cutScrubbed(title);
    }
  } catch {
    // nothing on screen we can read
  }
  return null;
}

export function readPageHeading(doc: Document | null = pageDocument()): string | null {
  try {
    if (!doc) return null;
    // `querySelector` returns the first match in document order, not the first selector in the
    // list, so an early plain h1 wins over a later marked heading.
    const heading = doc.querySelector(".fi-header-heading, [data-page-heading], main h1, h1");
    if (heading && !isIssueReporterElement(heading)) {
      const text = collapse(heading.textContent);
      if (text) return cutScrubbed(text);
    }
    // The document title is the fallback when the heading is missing, empty or part of the issue
    // reporter.
    const title = (doc.title ?? "").trim();
    return title ? cutScrubbed(title) : null;
  } catch {
    return null;
  }
}

function findEntityInQuery(query: string): string | null {
  const params = new URLSearchParams(query);
  for (const key of ENTITY_QUERY_KEYS) {
    const value = (params.get(key) ?? "").trim();
    // A value with other characters or over 40 long is skipped, and the search goes on with the
    // next key.
    if (value && URL_ENTITY_ID_PATTERN.test(value)) return value;
  }
  return null;
}

/** The id of the entity that the given (default: current) address shows. */
export function extractUrlEntityId(href: string | null = pageHref()): string | null {
  try {
    if (!href) return null;
    // The base only makes relative addresses parseable; its host is never read.
    const url = new URL(href, "https://diagnostics.invalid");
    const fromQuery = findEntityInQuery(url.search);
    if (fromQuery) return fromQuery;
    // Hash routes can carry a query of their own. "#/vehicles?id=9" is split at the question mark
    // and gives 9.
    const fragment = url.hash.replace(/^#/, "");
    const queryAt = fragment.indexOf("?");
    if (queryAt >= 0) {
      const fromFragmentQuery = findEntityInQuery(fragment.slice(queryAt + 1));
      if (fromFragmentQuery) return fromFragmentQuery;
    }
    const fragmentPath = queryAt >= 0 ? fragment.slice(0, queryAt) : fragment;
    // The fragment path is put after the page path, and the search below runs from the end, so an
    // id in the hash route wins over one in the page path.
    let path = `${url.pathname}/${fragmentPath}`;
    // Removes the segment after the area name, which could otherwise pass for an entity:
    // "/panel/12/orders/45" leaves "/orders/45" and gives 45, and "/panel/12/orders" gives null
    // instead of 12.
    path = path.replace(/^\/(?:panel|staff|portal)\/[^/]*/i, "");
    path = path.replace(/^\/(?:admin|cockpit|field-app)\b/i, "");
    const segments = path.split("/").filter((segment) => segment.trim() !== "");
    // The last matching segment wins, so "/orders/45/lines/3" gives 3.
    for (let i = segments.length - 1; i >= 0; i -= 1) {
      const segment = decodeSafe(segments[i]).trim();
      if (
        /^\d{1,12}$/.test(segment) ||
        UUID_PATTERN.test(segment) ||
        /^ZRN-[A-Za-z0-9-]{4,32}$/i.test(segment)
      ) {
        return segment;
      }
    }
  } catch {
    // unparsable address
  }
  return null;
}

function decodeSafe(text: string): string {
  try {
    // A broken percent sequence makes `decodeURIComponent` throw, and the segment is then tested
    // as it stands.
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function pageDocument(): Document | null {
  return typeof document === "undefined" ? null : document;
}

function pageHref(): string | null {
  try {
    return typeof window === "undefined" ? null : window.location.href;
  } catch {
    return null;
  }
}

function currentRoute(): string | null {
  try {
    if (typeof window === "undefined") return null;
    // The query string is left out here; `origin_page_url` is built from the whole address.
    const raw = `${window.location.pathname}${window.location.hash}`;
    return redactUrl(raw || "/") ?? "/";
  } catch {
    return null;
  }
}

export function isIssueReportsPage(value: string | null | undefined): boolean {
  return !!value && ISSUE_REPORTS_PAGE_PATTERN.test(value);
}

// ---------------------------------------------------------------------------
// The ring in session storage

export function persistDiagnosticRing(now: number = nowMs()): void {
  try {
    const store = sessionStore();
    if (!store) return;
    pruneDiagnosticBuffers(now);
    const pageUrl = redactUrl(pageHref());
    const route = currentRoute();
    const onReportsPage = isIssueReportsPage(route ?? pageUrl);
    let origin: Omit<SavedOriginContext, "saved_at">;
    // On the issue reports page the ring keeps describing the page before it, for up to three
    // minutes. Otherwise opening the reports page would overwrite the very context that a report
    // needs. A custom context set in the meantime still takes precedence over the saved one.
    if (
      onReportsPage &&
      savedOriginContext &&
      now - savedOriginContext.saved_at <= DIAGNOSTIC_CONTEXT_TTL_MS
    ) {
      origin = {
        origin_page_url: savedOriginContext.origin_page_url,
        origin_route: savedOriginContext.origin_route,
        active_dialog_title: savedOriginContext.active_dialog_title,
        active_page_heading: savedOriginContext.active_page_heading,
        url_entity_id: savedOriginContext.url_entity_id,
        custom_context: customDiagnosticContext ?? savedOriginContext.custom_context,
      };
    } else {
      origin = {
        origin_page_url: pageUrl,
        origin_route: route,
        active_dialog_title: readActiveDialogTitle(),
        active_page_heading: readPageHeading(),
        url_entity_id: extractUrlEntityId(),
        custom_context: customDiagnosticContext,
      };
    }
    // Not updated on the reports page, so the saved origin keeps its own time and runs out there
    // after three minutes.
    if (!onReportsPage && (pageUrl || route)) savedOriginContext = { saved_at: now, ...origin };
    const ring: DiagnosticRing = {
      v: 1,
      saved_at: now,
      ...origin,
      correlation_ids: correlationIdBuffer.slice(-CORRELATION_ID_LIMIT),
      recent_api_calls: recentApiCallBuffer.slice(-RECENT_API_CALL_LIMIT),
      events: breadcrumbBuffer.slice(-BREADCRUMB_LIMIT),
    };
    // Serialises the ring afresh at each call because the steps below change it in between.
    const fits = () => utf8ByteLength(JSON.stringify(ring)) <= DIAGNOSTIC_RING_MAX_BYTES;
    // Space is made in a fixed order: oldest breadcrumbs first, then oldest API calls, then the
    // custom context. Only this copy shrinks; the buffers in memory keep their entries.
    while (!fits() && ring.events.length > 0) ring.events = ring.events.slice(1);
    while (!fits() && ring.recent_api_calls.length > 0)
      ring.recent_api_calls = ring.recent_api_calls.slice(1);
    if (!fits()) ring.custom_context = null;
    // A ring that is still too large isn't written, and the one stored before stays in place.
    if (!fits()) return;
    store.setItem(DIAGNOSTIC_RING_KEY, JSON.stringify(ring));
  } catch {
    // a full or missing session storage leaves the previous ring
  }
}

const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);

/**
 * Sorts by time and keeps the first item for each key. The index breaks ties, so items with times
 * 5, 3, 5 come out as the second, the first, the third.
 */
function mergeByTs<T extends { ts: number }>(items: T[], key: (item: T) => string): T[] {
  const sorted = items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => a.item.ts - b.item.ts || a.index - b.index);
  const seen = new Set<string>();
  const out: T[] = [];
  for (const { item } of sorted) {
    const k = key(item);
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(item);
  }
  return out;
}

export function restoreDiagnosticRing(now: number = nowMs()): void {
  try {
    const store = sessionStore();
    if (!store) return;
    const raw = store.getItem(DIAGNOSTIC_RING_KEY);
    if (raw == null) return;
    let ring: unknown;
    try {
      ring = JSON.parse(raw);
    } catch {
      return; // unreadable: left in place and ignored
    }
    // Session storage can hold any JSON, so the shape is checked before use, and a ring of another
    // format is deleted so that it isn't examined again.
    if (!isPlainRecord(ring) || ring.v !== 1 || typeof ring.saved_at !== "number") {
      store.removeItem(DIAGNOSTIC_RING_KEY);
      return;
    }
    // A ring aged exactly 180000 ms is still used; one millisecond more and it is deleted together
    // with the saved origin.
    if (now - ring.saved_at > DIAGNOSTIC_CONTEXT_TTL_MS) {
      store.removeItem(DIAGNOSTIC_RING_KEY);
      savedOriginContext = null;
      return;
    }
    const originRoute = textOrNull(ring.origin_route);
    const originPage = textOrNull(ring.origin_page_url);
    // A ring written on the reports page while an origin was held carries the route of the earlier
    // page, so it passes this test and the origin survives a reload there.
    if (!isIssueReportsPage(originRoute ?? originPage)) {
      savedOriginContext = {
        saved_at: ring.saved_at,
        origin_page_url: originPage,
        origin_route: originRoute,
        active_dialog_title: textOrNull(ring.active_dialog_title),
        active_page_heading: textOrNull(ring.active_page_heading),
        url_entity_id: textOrNull(ring.url_entity_id),
        custom_context: isPlainRecord(ring.custom_context) ? ring.custom_context : null,
      };
    }
    const ids: string[] = [];
    // Stored ids go before those already in memory, so when there are more than five, the ids from
    // the previous load are dropped first.
    for (const value of [
      ...(Array.isArray(ring.correlation_ids) ? ring.correlation_ids : []),
      ...correlationIdBuffer,
    ]) {
      const id = normaliseRequestId(value);
      if (id && !ids.includes(id)) ids.push(id);
    }
    correlationIdBuffer = ids.slice(-CORRELATION_ID_LIMIT);

    const storedCalls = (
      Array.isArray(ring.recent_api_calls) ? ring.recent_api_calls : []
    ) as RecentApiCall[];
    // Each stored entry is checked for the fields used below. The absolute difference also turns
    // away calls dated far in the future, as after a clock change.
    const calls = [...storedCalls, ...recentApiCallBuffer].filter(
      (c) =>
        isPlainRecord(c) &&
        typeof c.ts === "number" &&
        typeof c.path === "string" &&
        Math.abs(now - c.ts) <= DIAGNOSTIC_CONTEXT_TTL_MS,
    );
    // Stored entries come first in the input, so when a call is both stored and in memory, the
    // stored copy is kept and the log doesn't show it twice.
    recentApiCallBuffer = mergeByTs(calls, (c) => `${c.ts}|${c.method}|${c.path}|${c.request_id}`).slice(
      -RECENT_API_CALL_LIMIT,
    );

    const storedCrumbs = (Array.isArray(ring.events) ? ring.events : []) as DiagnosticBreadcrumb[];
    const crumbs = [...storedCrumbs, ...breadcrumbBuffer].filter(
      (b) =>
        isPlainRecord(b) &&
        typeof b.ts === "number" &&
        typeof b.summary === "string" &&
        now - b.ts <= BREADCRUMB_WINDOW_MS,
    );
    // Breadcrumbs with the same time, kind and summary count as one. The limit is applied after
    // the merge, so the newest 20 of both sources remain.
    breadcrumbBuffer = mergeByTs(crumbs, (b) => `${b.ts}|${b.kind}|${b.summary}`).slice(-BREADCRUMB_LIMIT);
  } catch {
    // ignored
  }
}

export function getSavedOriginContext(): SavedOriginContext | null {
  // Returns a shallow copy, so replacing its fields doesn't change what `persistDiagnosticRing`
  // will write; a nested custom context is still shared.
  return savedOriginContext ? { ...savedOriginContext } : null;
}

// ---------------------------------------------------------------------------
// Page-wide capture

function fetchTarget(input: unknown): string {
  try {
    if (typeof input === "string") return input;
    if (input instanceof URL) return input.href;
    if (input && typeof input === "object" && typeof (input as Request).url === "string") {
      return (input as Request).url;
    }
  } catch {
    // fall through
  }
  // An empty address doesn't match the API path pattern, so such a request can't enter the log of
  // successful calls.
  return "";
}

function fetchMethod(input: unknown, init: RequestInit | undefined): string {
  const fromInit = init?.method;
  const fromRequest =
    input && typeof input === "object" && typeof (input as Request).method === "string"
      ? (input as Request).method
      : "";
  // Using `||` lets an empty method string fall through to the next source, which `??` would not
  // do.
  return (fromInit || fromRequest || "GET").toUpperCase();
}

const monotonic = () =>
  typeof performance !== "undefined" && typeof performance.now === "function"
    ? performance.now()
    : Date.now();

/** Replaces the page's fetch once with an observing wrapper that answers the same. */
export function wrapFetchForDiagnostics(): void {
  // Without a fetch function nothing is wrapped and the flag stays false, so a later call can
  // still succeed.
  if (fetchWrapped || typeof globalThis.fetch !== "function") return;
  const previous = globalThis.fetch;
  if ((previous as { __zarnetDiagnostics?: boolean }).__zarnetDiagnostics) {
    fetchWrapped = true;
    return;
  }
  const wrapped = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    let url = "";
    let method = "GET";
    let started = 0;
    try {
      url = fetchTarget(input);
      method = fetchMethod(input, init);
      started = monotonic();
    } catch {
      // recording only
    }
    let response: Response;
    try {
      // The arguments are passed on untouched, so abort signals, headers and bodies work as they
      // would without the wrapper.
      response = await previous(input, init);
    } catch (error) {
      try {
        const message = error instanceof Error && error.message ? error.message : "network_error";
        // A reason that isn't an Error, or has no message, is recorded as "network_error", so the
        // breadcrumb's error field isn't empty.
        recordNetworkResult(method, url, 0, monotonic() - started, null, message);
      } catch {
        // ignored
      }
      throw error;
    }
    try {
      const duration = monotonic() - started;
      // The optional calls allow for a replaced fetch, such as a test double, that answers without
      // real headers.
      const requestId = response.headers?.get?.(REQUEST_ID_HEADER) ?? null;
      if (requestId) recordCorrelationId(requestId);
      // A 200 answer after 3000 ms takes this branch and becomes a breadcrumb; the same answer
      // after 300 ms goes on to the JSON test below.
      if (response.status >= 400 || duration >= SLOW_REQUEST_MS) {
        recordNetworkResult(method, url, response.status, duration, requestId);
      } else if (
        response.status >= 200 &&
        response.status <= 299 &&
        DIAGNOSTIC_API_PATH_PATTERN.test(url) &&
        !DIAGNOSTIC_EXCLUDED_PATH_PATTERN.test(url) &&
        (response.headers?.get?.("content-type") ?? "").toLowerCase().includes("application/json")
      ) {
        const status = response.status;
        // Cloning has to happen before the response is returned, because a body that the caller
        // has begun to read can no longer be cloned.
        response
          .clone()
          .json()
          .then(
            (body: unknown) => recordApiCall(method, url, status, requestId, body),
            () => recordApiCall(method, url, status, requestId),
          )
          .catch(() => undefined);
      }
    } catch {
      // ignored
    }
    return response;
  };
  (wrapped as { __zarnetDiagnostics?: boolean }).__zarnetDiagnostics = true;
  globalThis.fetch = wrapped as typeof fetch;
  fetchWrapped = true;
}

export function recordClickBreadcrumb(target: EventTarget | null): void {
  try {
    const element = target instanceof Element ? target : null;
    // Clicks in the issue reporter are left out, so filling in a report doesn't push out the steps
    // that led to it.
    if (!element || isIssueReporterElement(element) || isSensitiveInputElement(element)) return;
    const chosen =
      closestSafe(element, 'button, a, [role="button"], [role="tab"], [role="menuitem"]') ?? element;
    if (isIssueReporterElement(chosen) || isSensitiveInputElement(chosen)) return;
    const tag = chosen.tagName ? chosen.tagName.toLowerCase() : "el";
    let identifier = "";
    for (const attribute of ["data-testid", "data-topbar-control", "data-cockpit-primary-cta", "id"]) {
      const value = chosen.getAttribute(attribute);
      if (value != null && value !== "") {
        identifier = `#${value}`;
        break;
      }
    }
    let label = (chosen.getAttribute("aria-label") ?? "").trim();
    if (!label && (tag === "button" || tag === "a")) label = collapse(chosen.textContent).slice(0, 48);
    // Empty parts are dropped before joining, so a bare div gives just "div" without trailing
    // spaces.
    const summary = [tag, identifier, label].filter((part) => part !== "").join(" ");
    addBreadcrumb("click", summary, { tag });
  } catch {
    // ignored
  }
}

function isPlainRecordOrList(value: unknown): boolean {
  if (Array.isArray(value)) return true;
  if (value == null || typeof value !== "object") return false;
  // An object from another frame has a different Object.prototype and isn't taken for a plain
  // record here.
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describeConsoleArgument(arg: unknown): string {
  // Only the message of an Error is used; its stack would fill the 220 characters that a console
  // breadcrumb gets.
  if (arg instanceof Error) return arg.message;
  if (typeof arg === "string") return arg;
  try {
    // a logged record is scrubbed by its keys before it becomes text: the text rules alone
    // would miss `{"api_token": "…"}` or `{"phone": …}` in a logged request body
    const json = JSON.stringify(isPlainRecordOrList(arg) ? redactValue(arg, 4) : arg);
    return json === undefined ? String(arg) : json;
  } catch {
    try {
      return String(arg);
    } catch {
      return "";
    }
  }
}

type PageWindow = Window & { zarnetSetDiagnosticContext?: (context: unknown) => void };

/** Installs the recorder once per page; later calls (double mounting, hot reload) do nothing. */
export function installDiagnosticsCapture(): void {
  if (diagnosticsInstalled || typeof window === "undefined") return;
  const w = window as PageWindow & { __zarnetDiagnosticsInstalled?: boolean };
  // The mark on the window outlives a reloaded module, whose own flag starts at false again.
  if (w.__zarnetDiagnosticsInstalled) {
    diagnosticsInstalled = true;
    return;
  }
  diagnosticsInstalled = true;
  w.__zarnetDiagnosticsInstalled = true;
  try {
    w.zarnetSetDiagnosticContext = (context: unknown) => setDiagnosticContext(context);
  } catch {
    // a host may have frozen the window
  }
  // Must run before any listener can add a breadcrumb: adding one saves the ring, which would
  // overwrite the stored records before they were read.
  restoreDiagnosticRing();
  wrapFetchForDiagnostics();
  const passive = { passive: true } as const;
  document.addEventListener("click", (event) => recordClickBreadcrumb(event.target), {
    capture: true,
    passive: true,
  });
  // Runs after the address has changed, so the breadcrumb names the page arrived at.
  const recordNav = () => {
    try {
      const raw = `${window.location.pathname}${window.location.hash}`;
      addBreadcrumb("nav", redactUrl(raw) ?? raw);
    } catch {
      // ignored
    }
  };
  window.addEventListener("hashchange", recordNav, passive);
  window.addEventListener("popstate", recordNav, passive);
  // A last save on leaving also refreshes the page title and dialog, which may have changed since
  // the last breadcrumb.
  window.addEventListener("pagehide", () => persistDiagnosticRing(), passive);
  window.addEventListener("beforeunload", () => persistDiagnosticRing(), passive);
  // Failed images and scripts fire error events that don't bubble, so this listener gets uncaught
  // script errors only.
  window.addEventListener("error", (event: ErrorEvent) => {
    try {
      const message =
        (event.error instanceof Error && event.error.message) || event.message || "Unhandled window error";
      addBreadcrumb("error", message, {
        filename: redactUrl(event.filename),
        lineno: typeof event.lineno === "number" ? event.lineno : null,
        colno: typeof event.colno === "number" ? event.colno : null,
      });
    } catch {
      // ignored
    }
  });
  window.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
    try {
      // A rejection can carry any value. Objects other than errors get a fixed text, so their
      // content isn't copied into the records.
      const reason = event.reason;
      const message =
        reason instanceof Error
          ? reason.message
          : typeof reason === "string"
            ? reason
            : "Unhandled promise rejection";
      addBreadcrumb("rejection", message || "Unhandled promise rejection");
    } catch {
      // ignored
    }
  });
  // The earlier function is held so that the wrapper can pass each message on to it.
  const previousError = console.error;
  if (!(previousError as { __zarnetDiagnostics?: boolean }).__zarnetDiagnostics) {
    const wrappedError = (...args: unknown[]) => {
      try {
        const summary = args.map(describeConsoleArgument).join(" ").slice(0, 220);
        // A call whose arguments give only blank text adds no breadcrumb but still reaches the
        // console.
        if (summary.trim()) addBreadcrumb("console_error", summary);
      } catch {
        // ignored
      }
      previousError.apply(console, args);
    };
    (wrappedError as { __zarnetDiagnostics?: boolean }).__zarnetDiagnostics = true;
    console.error = wrappedError;
  }
}

/** For tests: lets `installDiagnosticsCapture` run again on a fresh window. */
export function resetInstallFlagsForTests(): void {
  // Doesn't remove listeners or restore fetch and console.error, hence the need for a fresh
  // window.
  diagnosticsInstalled = false;
  fetchWrapped = false;
}
