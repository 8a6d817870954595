// The bundle every issue report travels as: what the user wrote, a few
// classifying fields and a scrubbed telemetry snapshot of the recorder's
// buffers, of what was on screen and of the hosts' own diagnostics.
// Building a snapshot never fails: a reader that meets an error gives null.

import {
  CORRELATION_ID_LIMIT,
  DIAGNOSTIC_CONTEXT_TTL_MS,
  type DiagnosticBreadcrumb,
  extractUrlEntityId,
  fitTelemetryBudget,
  getCorrelationIds,
  getDiagnosticContext,
  getRecentApiCalls,
  getRecentBreadcrumbs,
  getSavedOriginContext,
  isIssueReportsPage,
  type RecentApiCall,
  readActiveDialogTitle,
  readPageHeading,
  redactRecord,
  redactUrl,
  restoreDiagnosticRing,
} from "../../foundation/diagnostics";
import { getAndroidBridgeObject, getDesktopBridgeObject, hasHostMethod } from "../../platform/host_calls";
import { isPlainRecord } from "../../platform/values";

/**
 * Also used when the caller gives an empty version, since the choice is made with || and not with
 * ??.
 */
export const DEFAULT_SNAPSHOT_APP_VERSION = "2.0-cockpit";
const NATIVE_ERRORS_KEPT = 15;
/**
 * Both waits are in milliseconds: the first is the default, the second the floor under whatever a
 * caller asks for.
 */
const DESKTOP_REFRESH_WAIT_MS = 1_200;
const DESKTOP_REFRESH_MIN_WAIT_MS = 100;

export type IssueSurface = "android" | "electron" | "cockpit";
export type IssueCategory = "bug" | "ux" | "performance" | "data" | "hardware" | "suggestion";
export type IssueSeverity = "blocker" | "high" | "medium" | "low";

/**
 * What was on screen. When a report is made from the issue-reports page, these fields can describe
 * the page visited before it, not the current one.
 */
export type DiagnosticActiveContext = {
  active_dialog_title: string | null;
  active_page_heading: string | null;
  url_entity_id: string | null;
  origin_page_url: string | null;
  origin_route: string | null;
  /**
   * Set only when the saved origin was used; it then holds the address of the issue-reports page
   * itself.
   */
  reported_from_page_url?: string | null;
  custom?: Record<string, unknown>;
};

/**
 * The telemetry of one moment. route, page_url and entity_id may point to the earlier page, while
 * viewport, theme and online describe the page at the time of building.
 */
export type DiagnosticSnapshot = {
  tenant_slug: string | null;
  role: string | null;
  entity_id: string | null;
  mode: string | null;
  route: string;
  page_url: string | null;
  app_version: string;
  viewport: string;
  theme: "dark" | "light";
  online: boolean;
  offline_queue_count: number;
  correlation_ids: string[];
  events: DiagnosticBreadcrumb[];
  active_context: DiagnosticActiveContext;
  recent_api_calls: RecentApiCall[];
  native_metadata: Record<string, unknown> | null;
  desktop_metadata: Record<string, unknown> | null;
  /**
   * Absent from the object buildDiagnosticSnapshot puts together before the budget step.
   */
  truncated?: boolean;
};

/**
 * The "| string" in the unions lets any text through the type check, so the listed names document
 * the usual values without enforcing them.
 */
export type IssueReportPayload = {
  client_uuid: string;
  surface: IssueSurface | string;
  category: IssueCategory | string;
  severity: IssueSeverity | string;
  title: string;
  description: string;
  page_url: string | null;
  route_name: string | null;
  app_version: string | null;
  correlation_ids: string[];
  telemetry: DiagnosticSnapshot | Record<string, unknown>;
  screenshot_data_url: string | null;
};

/**
 * For each field null and absent mean the same: the snapshot falls back to null, to 0, to the
 * default version or to the id found in the URL.
 */
export type DiagnosticSnapshotOptions = {
  tenantSlug?: string | null;
  role?: string | null;
  mode?: string | null;
  activeEntityId?: string | number | null;
  offlineQueueCount?: number | null;
  appVersion?: string | null;
};

/**
 * Undefined for a non-string or blank answer, which the callers treat as "nothing offered".
 * Malformed JSON throws, and the caller's catch turns that into null.
 */
function parseJsonText(value: unknown): unknown {
  if (typeof value !== "string" || value.trim() === "") return undefined;
  return JSON.parse(value) as unknown;
}

/** The Android host's diagnostics, with its last native errors; null without a host or on any fault. */
export function readNativeDiagnosticMetadata(): Record<string, unknown> | null {
  // One try covers both host calls, so a fault in either gives null for the whole. If the metadata
  // is malformed, for example, the error list is not asked for.
  try {
    const host = getAndroidBridgeObject();
    if (!host) return null;
    let metadata: Record<string, unknown> | null = null;
    if (hasHostMethod(host, "getDiagnosticMetadataJson")) {
      // call(host) keeps the host as "this"; a method taken off its object could lose it.
      const parsed = parseJsonText((host.getDiagnosticMetadataJson as () => unknown).call(host));
      if (isPlainRecord(parsed)) metadata = parsed;
    }
    // The separate error list is a fallback, read when the metadata brought no native_errors
    // array. An empty array counts as brought.
    if (hasHostMethod(host, "getNativeErrorBufferJson") && !Array.isArray(metadata?.native_errors)) {
      const parsed = parseJsonText((host.getNativeErrorBufferJson as () => unknown).call(host));
      if (Array.isArray(parsed)) {
        // Keeps the newest end of the list: of 40 errors, the 26th to the 40th. native_error_count
        // is taken after this cut, so it never exceeds 15.
        const errors = parsed.slice(-NATIVE_ERRORS_KEPT);
        metadata = {
          ...(metadata ?? { platform: "android" }),
          native_errors: errors,
          native_error_count: errors.length,
        };
      }
    }
    // Scrubbing comes last, so the errors merged in above pass through it too.
    return metadata ? redactRecord(metadata) : null;
  } catch {
    return null;
  }
}

/** The desktop shell's ready diagnostics object, scrubbed; null when it offers none. */
export function readDesktopDiagnosticMetadata(): Record<string, unknown> | null {
  try {
    const host = getDesktopBridgeObject();
    if (!host || !hasHostMethod(host, "getDiagnosticMetadata")) return null;
    const answer = (host.getDiagnosticMetadata as () => unknown).call(host);
    // This reader is synchronous, so an answer with a then method cannot be waited for and counts
    // as none. A shell that needs time is asked beforehand through
    // refreshDesktopDiagnosticMetadata.
    return isPlainRecord(answer) && typeof (answer as { then?: unknown }).then !== "function"
      ? redactRecord(answer)
      : null;
  } catch {
    return null;
  }
}

/**
 * Asks the desktop shell to refresh its diagnostics; resolves when the shell
 * is done or after max(100, wait) ms, at once without such a method. Never fails.
 */
export function refreshDesktopDiagnosticMetadata(waitMs: number = DESKTOP_REFRESH_WAIT_MS): Promise<void> {
  try {
    const host = getDesktopBridgeObject();
    if (!host || !hasHostMethod(host, "refreshDiagnosticMetadata")) return Promise.resolve();
    // Starting inside then turns a synchronous throw of the host into a rejection, and the second
    // then turns success and failure alike into undefined.
    const done = Promise.resolve()
      .then(() => (host.refreshDiagnosticMetadata as () => unknown).call(host))
      .then(
        () => undefined,
        () => undefined,
      );
    // A wait that is not a number becomes 0 and so 100 ms. For example 0 gives 100, and 5,000
    // stays 5,000.
    const limit = Math.max(DESKTOP_REFRESH_MIN_WAIT_MS, Number(waitMs) || 0);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, limit);
    });
    // Whichever ends first settles the wait, and the timer is cleared either way. A host slower
    // than the limit is not cancelled; its refresh runs on unobserved.
    return Promise.race([done, waited]).finally(() => clearTimeout(timer));
  } catch {
    return Promise.resolve();
  }
}

function pageHref(): string | null {
  try {
    return typeof window === "undefined" ? null : window.location.href;
  } catch {
    return null;
  }
}

/**
 * Path and hash without the query between them. A query inside the hash stays part of the route,
 * as in /field-app/#/ro/9001?tab=vehicle.
 */
function currentRoute(): string {
  try {
    if (typeof window === "undefined") return "/cockpit";
    const raw = `${window.location.pathname || "/"}${window.location.hash}`;
    return redactUrl(raw) || "/cockpit";
  } catch {
    return "/cockpit";
  }
}

function viewportText(): string {
  try {
    if (typeof window === "undefined") return "0x0";
    return `${window.innerWidth}x${window.innerHeight}`;
  } catch {
    return "0x0";
  }
}

/**
 * Either the class or the data-theme attribute makes the page dark. With a document and neither of
 * them it is light; "dark" is also the answer when there is no document or the read fails.
 */
function themeOfPage(): "dark" | "light" {
  try {
    if (typeof document === "undefined") return "dark";
    const root = document.documentElement;
    return root.classList.contains("dark") || root.getAttribute("data-theme") === "dark" ? "dark" : "light";
  } catch {
    return "dark";
  }
}

/**
 * Only an explicit false from the browser counts as offline; an unknown state is reported as
 * online.
 */
function isOnline(): boolean {
  try {
    return !(typeof navigator !== "undefined" && navigator.onLine === false);
  } catch {
    return true;
  }
}

/**
 * Keeps one failing reader from costing the whole snapshot: its field gets the fallback and the
 * others are still read.
 */
function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

function buildActiveContext(now: number): DiagnosticActiveContext {
  const route = currentRoute();
  const pageUrl = safely(() => redactUrl(pageHref()), null);
  const saved = safely(() => getSavedOriginContext(), null);
  // The saved origin counts only on the issue-reports page, up to and including the age limit, and
  // if it names a URL or a route. A job card left 60 s ago is used; after 181 s the current page
  // is described instead.
  const useSaved =
    isIssueReportsPage(route) &&
    saved != null &&
    now - saved.saved_at <= DIAGNOSTIC_CONTEXT_TTL_MS &&
    !!(saved.origin_page_url || saved.origin_route);
  const title = safely(() => readActiveDialogTitle(), null);
  const heading = safely(() => readPageHeading(), null);
  const entityId = safely(() => extractUrlEntityId(), null);
  // Context set on the live page wins; the saved one fills in only while the saved origin is in
  // use.
  const custom = safely(() => getDiagnosticContext(), null) ?? (useSaved ? saved?.custom_context : null);
  // The order of preference differs by field. Dialog title and entity id prefer the live page and
  // fall back to the saved one. The heading prefers the saved one, because the issue-reports page
  // has a heading of its own that would hide the job card's.
  const context: DiagnosticActiveContext = {
    active_dialog_title: useSaved ? (title ?? saved.active_dialog_title) : title,
    active_page_heading: useSaved ? (saved.active_page_heading ?? heading) : heading,
    url_entity_id: useSaved ? (entityId ?? saved.url_entity_id) : entityId,
    origin_page_url: useSaved && saved.origin_page_url ? saved.origin_page_url : pageUrl,
    origin_route: useSaved && saved.origin_route ? saved.origin_route : route,
  };
  if (useSaved && pageUrl) context.reported_from_page_url = pageUrl;
  if (custom) context.custom = custom;
  return context;
}

/**
 * Null and undefined become null, while an empty string stays an empty string.
 */
function textOrNull(value: unknown): string | null {
  return value == null ? null : String(value);
}

/** A budget-fitted telemetry snapshot of this moment. */
export function buildDiagnosticSnapshot(
  options: DiagnosticSnapshotOptions = {},
  now: number = Date.now(),
): DiagnosticSnapshot {
  // Has to come before the buffers and the saved origin are read below. If restoring fails, the
  // snapshot is built from what is in memory.
  safely(() => restoreDiagnosticRing(now), undefined);
  const activeContext = buildActiveContext(now);
  // A blank id falls through to the one in the URL. The number 0 becomes the text "0", which is
  // not empty and therefore counts as given.
  const givenEntity = options.activeEntityId == null ? "" : String(options.activeEntityId).trim();
  const queueCount = Number(options.offlineQueueCount ?? 0);
  // The test pins the order of these keys, so a new field belongs in both places.
  const snapshot: DiagnosticSnapshot = {
    tenant_slug: textOrNull(options.tenantSlug),
    role: textOrNull(options.role),
    entity_id: givenEntity || activeContext.url_entity_id,
    mode: textOrNull(options.mode),
    route: activeContext.origin_route ?? currentRoute(),
    page_url: activeContext.origin_page_url,
    app_version: options.appVersion || DEFAULT_SNAPSHOT_APP_VERSION,
    viewport: viewportText(),
    theme: themeOfPage(),
    online: isOnline(),
    offline_queue_count: Number.isFinite(queueCount) ? queueCount : 0,
    correlation_ids: safely(() => getCorrelationIds().slice(-CORRELATION_ID_LIMIT), []),
    events: safely(() => getRecentBreadcrumbs(now), []),
    active_context: activeContext,
    recent_api_calls: safely(() => getRecentApiCalls(now), []),
    native_metadata: readNativeDiagnosticMetadata(),
    desktop_metadata: readDesktopDiagnosticMetadata(),
  };
  // Oversized telemetry is cut here, so the result may hold fewer events than were recorded.
  return fitTelemetryBudget(snapshot) as DiagnosticSnapshot;
}

/** A deep copy of a fresh snapshot, safe to keep while the page changes. */
export function freezeDiagnosticSnapshot(
  options: DiagnosticSnapshotOptions = {},
  now: number = Date.now(),
): DiagnosticSnapshot {
  // The JSON round trip cuts the ties to the recorder's own arrays and objects. Fields that are
  // undefined disappear in it.
  return JSON.parse(JSON.stringify(buildDiagnosticSnapshot(options, now))) as DiagnosticSnapshot;
}

/** A copy whose host metadata is read anew; a host that gives nothing now keeps the earlier value. */
export function attachHostDiagnosticMetadata(snapshot: DiagnosticSnapshot): DiagnosticSnapshot {
  // Both hosts are read at the time of the call, so a caller that wants fresh desktop values
  // awaits refreshDesktopDiagnosticMetadata first. The given snapshot is not changed, but the copy
  // is shallow and shares its events and other nested values.
  const native = readNativeDiagnosticMetadata();
  const desktop = readDesktopDiagnosticMetadata();
  return {
    ...snapshot,
    native_metadata: native ?? snapshot?.native_metadata ?? null,
    desktop_metadata: desktop ?? snapshot?.desktop_metadata ?? null,
  };
}
