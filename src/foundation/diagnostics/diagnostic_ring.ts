// The recorder's ring in the tab's session storage: written after every
// record, so that the next page load in the same tab (the issue reports page
// among them) can attach what happened before to a report.

import { sessionStore } from "../../platform/storage";
import { DIAGNOSTIC_RING_KEY } from "../../platform/storage_keys";
import { isPlainRecord } from "../../platform/values";
import {
  currentRoute,
  extractUrlEntityId,
  isIssueReportsPage,
  pageHref,
  readActiveDialogTitle,
  readPageHeading,
} from "./page_context";
import {
  BREADCRUMB_LIMIT,
  BREADCRUMB_WINDOW_MS,
  CORRELATION_ID_LIMIT,
  DIAGNOSTIC_CONTEXT_TTL_MS,
  DIAGNOSTIC_RING_MAX_BYTES,
  type DiagnosticBreadcrumb,
  type DiagnosticRing,
  normaliseRequestId,
  nowMs,
  pruneDiagnosticBuffers,
  RECENT_API_CALL_LIMIT,
  type RecentApiCall,
  type SavedOriginContext,
  state,
} from "./recorder_state";
import { redactUrl, utf8ByteLength } from "./redaction";

export function persistDiagnosticRing(now: number = nowMs()): void {
  try {
    const store = sessionStore();
    if (!store) return;
    pruneDiagnosticBuffers(now);
    const pageUrl = redactUrl(pageHref());
    const route = currentRoute();
    const onReportsPage = isIssueReportsPage(route ?? pageUrl);
    let origin: Omit<SavedOriginContext, "saved_at">;
    if (onReportsPage && state.savedOrigin && now - state.savedOrigin.saved_at <= DIAGNOSTIC_CONTEXT_TTL_MS) {
      origin = {
        origin_page_url: state.savedOrigin.origin_page_url,
        origin_route: state.savedOrigin.origin_route,
        active_dialog_title: state.savedOrigin.active_dialog_title,
        active_page_heading: state.savedOrigin.active_page_heading,
        url_entity_id: state.savedOrigin.url_entity_id,
        custom_context: state.customContext ?? state.savedOrigin.custom_context,
      };
    } else {
      origin = {
        origin_page_url: pageUrl,
        origin_route: route,
        active_dialog_title: readActiveDialogTitle(),
        active_page_heading: readPageHeading(),
        url_entity_id: extractUrlEntityId(),
        custom_context: state.customContext,
      };
    }
    if (!onReportsPage && (pageUrl || route)) state.savedOrigin = { saved_at: now, ...origin };
    const ring: DiagnosticRing = {
      v: 1,
      saved_at: now,
      ...origin,
      correlation_ids: state.correlationIds.slice(-CORRELATION_ID_LIMIT),
      recent_api_calls: state.recentApiCalls.slice(-RECENT_API_CALL_LIMIT),
      events: state.breadcrumbs.slice(-BREADCRUMB_LIMIT),
    };
    const fits = () => utf8ByteLength(JSON.stringify(ring)) <= DIAGNOSTIC_RING_MAX_BYTES;
    while (!fits() && ring.events.length > 0) ring.events = ring.events.slice(1);
    while (!fits() && ring.recent_api_calls.length > 0)
      ring.recent_api_calls = ring.recent_api_calls.slice(1);
    if (!fits()) ring.custom_context = null;
    if (!fits()) return;
    store.setItem(DIAGNOSTIC_RING_KEY, JSON.stringify(ring));
  } catch {
    // a full or missing session storage leaves the previous ring
  }
}

const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);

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
    if (!isPlainRecord(ring) || ring.v !== 1 || typeof ring.saved_at !== "number") {
      store.removeItem(DIAGNOSTIC_RING_KEY);
      return;
    }
    if (now - ring.saved_at > DIAGNOSTIC_CONTEXT_TTL_MS) {
      store.removeItem(DIAGNOSTIC_RING_KEY);
      state.savedOrigin = null;
      return;
    }
    const originRoute = textOrNull(ring.origin_route);
    const originPage = textOrNull(ring.origin_page_url);
    if (!isIssueReportsPage(originRoute ?? originPage)) {
      state.savedOrigin = {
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
    for (const value of [
      ...(Array.isArray(ring.correlation_ids) ? ring.correlation_ids : []),
      ...state.correlationIds,
    ]) {
      const id = normaliseRequestId(value);
      if (id && !ids.includes(id)) ids.push(id);
    }
    state.correlationIds = ids.slice(-CORRELATION_ID_LIMIT);

    const storedCalls = (
      Array.isArray(ring.recent_api_calls) ? ring.recent_api_calls : []
    ) as RecentApiCall[];
    const calls = [...storedCalls, ...state.recentApiCalls].filter(
      (c) =>
        isPlainRecord(c) &&
        typeof c.ts === "number" &&
        typeof c.path === "string" &&
        Math.abs(now - c.ts) <= DIAGNOSTIC_CONTEXT_TTL_MS,
    );
    state.recentApiCalls = mergeByTs(calls, (c) => `${c.ts}|${c.method}|${c.path}|${c.request_id}`).slice(
      -RECENT_API_CALL_LIMIT,
    );

    const storedCrumbs = (Array.isArray(ring.events) ? ring.events : []) as DiagnosticBreadcrumb[];
    const crumbs = [...storedCrumbs, ...state.breadcrumbs].filter(
      (b) =>
        isPlainRecord(b) &&
        typeof b.ts === "number" &&
        typeof b.summary === "string" &&
        now - b.ts <= BREADCRUMB_WINDOW_MS,
    );
    state.breadcrumbs = mergeByTs(crumbs, (b) => `${b.ts}|${b.kind}|${b.summary}`).slice(-BREADCRUMB_LIMIT);
  } catch {
    // ignored
  }
}

export function getSavedOriginContext(): SavedOriginContext | null {
  return state.savedOrigin ? { ...state.savedOrigin } : null;
}
