// The recorder's ring in the tab's session storage, so that the next page load
// in the same tab (the issue reports page among them) can attach what happened
// before to a report. A record asks for a write at the page's next idle moment
// (at most RING_WRITE_WAIT_MS later): a screen change brings twenty records in
// a few frames, and each write reads the page and stores the whole ring. The
// page's hiding and unloading write at once, so the next load misses nothing.

import { type KeyValueStore, sessionStore } from "../../platform/storage";
import { DIAGNOSTIC_RING_KEY } from "../../platform/storage_keys";
import { isPlainRecord } from "../../platform/values";
import { whenIdle } from "../idle_ready";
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
  type RingOrigin,
  ringWrite,
  type SavedOriginContext,
  state,
} from "./recorder_state";
import { redactUrl, utf8ByteLength } from "./redaction";

/** The longest a record waits for its write when the page never goes idle. */
export const RING_WRITE_WAIT_MS = 250;

/**
 * The page the ring is about, read now: the current page, or on the issue-reports page the
 * page saved before it; a page that is not the reports page becomes the saved origin.
 */
function captureRingOrigin(now: number): RingOrigin {
  pruneDiagnosticBuffers(now);
  const pageUrl = redactUrl(pageHref());
  const route = currentRoute();
  const onReportsPage = isIssueReportsPage(route ?? pageUrl);
  let origin: RingOrigin;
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
  return origin;
}

/** Under this many UTF-16 units a text fits the byte limit whatever it holds (3 bytes a unit at most). */
const fitsRingBytes = (text: string) =>
  text.length * 3 <= DIAGNOSTIC_RING_MAX_BYTES ||
  (text.length <= DIAGNOSTIC_RING_MAX_BYTES && utf8ByteLength(text) <= DIAGNOSTIC_RING_MAX_BYTES);

function storeRing(store: KeyValueStore, now: number, origin: RingOrigin): void {
  const ring: DiagnosticRing = {
    v: 1,
    saved_at: now,
    ...origin,
    correlation_ids: state.correlationIds.slice(-CORRELATION_ID_LIMIT),
    recent_api_calls: state.recentApiCalls.slice(-RECENT_API_CALL_LIMIT),
    events: state.breadcrumbs.slice(-BREADCRUMB_LIMIT),
  };
  let text = JSON.stringify(ring);
  const fits = () => fitsRingBytes(text);
  while (!fits() && ring.events.length > 0) {
    ring.events = ring.events.slice(1);
    text = JSON.stringify(ring);
  }
  while (!fits() && ring.recent_api_calls.length > 0) {
    ring.recent_api_calls = ring.recent_api_calls.slice(1);
    text = JSON.stringify(ring);
  }
  if (!fits()) {
    ring.custom_context = null;
    text = JSON.stringify(ring);
  }
  if (!fits()) return;
  store.setItem(DIAGNOSTIC_RING_KEY, text);
}

function callOffPendingWrite(): void {
  ringWrite.pending?.cancel();
  ringWrite.pending = null;
}

export function persistDiagnosticRing(now: number = nowMs()): void {
  // this write covers any that records are waiting on
  callOffPendingWrite();
  try {
    const store = sessionStore();
    if (!store) return;
    storeRing(store, now, captureRingOrigin(now));
  } catch {
    // a full or missing session storage leaves the previous ring
  }
}

/**
 * What a record calls: the page is read now, as for a write at once, and the ring is stored
 * at the page's next idle moment, one write for every record made until then.
 */
export function persistDiagnosticRingSoon(now: number = nowMs()): void {
  try {
    const store = sessionStore();
    if (!store) return;
    const origin = captureRingOrigin(now);
    if (ringWrite.pending) {
      ringWrite.pending.now = now;
      ringWrite.pending.origin = origin;
      return;
    }
    if (typeof window === "undefined") {
      storeRing(store, now, origin);
      return;
    }
    ringWrite.pending = { now, origin, cancel: whenIdle(flushDiagnosticRing, RING_WRITE_WAIT_MS) };
  } catch {
    // a full or missing session storage leaves the previous ring
  }
}

/** Stores at once the ring that records are waiting on, as they left it. */
export function flushDiagnosticRing(): void {
  const pending = ringWrite.pending;
  if (!pending) return;
  callOffPendingWrite();
  try {
    const store = sessionStore();
    if (store) storeRing(store, pending.now, pending.origin);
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
