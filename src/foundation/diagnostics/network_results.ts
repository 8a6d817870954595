// The outcome of every request: successful JSON API calls with a short
// summary of what they answered, and failed or slow ones as breadcrumbs.

import { addBreadcrumb } from "./breadcrumbs";
import { recordCorrelationId } from "./correlation_ids";
import { persistDiagnosticRingSoon } from "./diagnostic_ring";
import {
  API_SUMMARY_KEYS,
  DEDUPE_WINDOW_MS,
  DIAGNOSTIC_EXCLUDED_PATH_PATTERN,
  isoOf,
  normaliseRequestId,
  nowMs,
  pruneDiagnosticBuffers,
  RECENT_API_CALL_LIMIT,
  type RecentApiCall,
  SLOW_REQUEST_MS,
  state,
} from "./recorder_state";
import { redactSensitiveText, redactUrl } from "./redaction";

/** Picks at most one value per summary key from a parsed API answer (values inside `data` win). */
export function summarizeApiResponse(body: unknown): Record<string, unknown> | undefined {
  if (body == null || typeof body !== "object") return undefined;
  const summary: Record<string, unknown> = {};
  const keys = new Set<string>(API_SUMMARY_KEYS);
  const seen = new Set<object>();
  let visited = 0;
  // Walks the answer depth first and fills `summary` as it goes. The first usable value found for
  // a key stays, so the order of visits decides which one wins.
  const visit = (node: unknown, depth: number) => {
    // These limits bound the work on a large answer: nothing below depth 4, at most 80 objects and
    // arrays, and none twice, which also ends cycles.
    if (node == null || typeof node !== "object" || depth > 4 || visited >= 80 || seen.has(node)) return;
    seen.add(node);
    visited += 1;
    if (Array.isArray(node)) {
      // A list is represented by its first element alone; a list of scalars adds nothing.
      const first = node[0];
      if (first != null && typeof first === "object") visit(first, depth + 1);
      return;
    }
    const record = node as Record<string, unknown>;
    // `data` is visited before the record's own keys so that its values win: `{ id: 1, data: { id:
    // 7 } }` gives `id` 7, because the outer `id` then finds the key taken.
    if (record.data != null && typeof record.data === "object") visit(record.data, depth + 1);
    for (const [key, value] of Object.entries(record)) {
      if (key === "data") continue;
      // A summary key that holds an object or a list is neither recorded nor descended into.
      if (keys.has(key)) {
        if (key in summary) continue;
        if (typeof value === "string") {
          const text = redactSensitiveText(value).trim().slice(0, 64);
          // Text that is blank after scrubbing leaves the key free for a later value.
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
    // Written as a negated range so that a NaN status is turned away too.
    if (!(status >= 200 && status <= 299)) return;
    const path = redactUrl(url) ?? "/";
    if (DIAGNOSTIC_EXCLUDED_PATH_PATTERN.test(path)) return;
    const verb = (typeof method === "string" && method ? method : "GET").toUpperCase();
    const id = normaliseRequestId(requestId);
    if (id) recordCorrelationId(id, now);
    pruneDiagnosticBuffers(now);
    // Only the newest call is compared, so a different call in between lets a repeat be logged
    // again. With equal fields, a call at 1,000 ms makes one at 1,400 a duplicate, while one at
    // 1,500 is kept because 500 is not under the window. Differing request ids also keep both.
    const last = state.recentApiCalls[state.recentApiCalls.length - 1];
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
    // Summarised only after the duplicate check, so a repeated call costs no walk through its
    // answer.
    const summary = summarizeApiResponse(responseBody);
    if (summary) call.summary = summary;
    state.recentApiCalls.push(call);
    state.recentApiCalls = state.recentApiCalls.slice(-RECENT_API_CALL_LIMIT);
    persistDiagnosticRingSoon(now);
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
    // The id is kept whatever the outcome, even for a quick success that leaves no other record.
    // Recording it again through `recordApiCall` only moves it to the newest place.
    if (requestId) recordCorrelationId(requestId, now);
    if (status >= 200 && status <= 299 && responseBody !== undefined) {
      recordApiCall(method, url, status, requestId, responseBody, now);
    }
    // An error message marks even a 2xx answer as failed, so one request can leave both an API
    // call entry and a breadcrumb.
    const failed = status === 0 || status >= 400 || !!errorMessage;
    const slow = durationMs >= SLOW_REQUEST_MS;
    if (!failed && !slow) return;
    const verb = (typeof method === "string" && method ? method : "GET").toUpperCase();
    const path = redactUrl(url) ?? "/";
    // A duration that is not finite is shown as 0, which keeps the summary readable.
    const duration = Math.round(Number.isFinite(durationMs) ? durationMs : 0);
    // For example, a POST to `/orders` answered with 500 after 120.4 ms reads `POST /orders -> 500
    // (120ms)`.
    const summary = `${verb} ${path} -> ${status === 0 ? "NETWORK_ERR" : status} (${duration}ms)`;
    pruneDiagnosticBuffers(now);
    const last = state.breadcrumbs[state.breadcrumbs.length - 1];
    // Repeats are judged by path and status, not by method or duration, and only against the
    // newest breadcrumb: a click recorded in between lets the same failure be recorded again.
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

export function getRecentApiCalls(now: number = nowMs()): RecentApiCall[] {
  pruneDiagnosticBuffers(now);
  // Shallow copies: each `summary` object is still shared with the buffer.
  return state.recentApiCalls.map((c) => ({ ...c }));
}
