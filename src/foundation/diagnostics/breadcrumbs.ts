// Breadcrumbs (clicks, navigation, failed or slow requests, errors, error
// toasts) and the custom context a host page may give.

import { isPlainRecord } from "../../platform/values";
import { persistDiagnosticRingSoon } from "./diagnostic_ring";
import {
  BREADCRUMB_LIMIT,
  type BreadcrumbKind,
  CUSTOM_CONTEXT_MAX_BYTES,
  type DiagnosticBreadcrumb,
  isoOf,
  nowMs,
  pruneDiagnosticBuffers,
  state,
} from "./recorder_state";
import { redactRecord, redactSensitiveText, utf8ByteLength } from "./redaction";

/**
 * Every breadcrumb goes through here. Old entries are pruned first, then the new one is scrubbed,
 * appended and handed to the ring's delayed write. A throw on the way, for example while
 * scrubbing, loses this breadcrumb but never reaches the caller.
 */
export function addBreadcrumb(
  kind: BreadcrumbKind,
  summary: unknown,
  meta?: unknown,
  now: number = nowMs(),
): void {
  try {
    pruneDiagnosticBuffers(now);
    // The summary is scrubbed before it is cut to 240 characters: cutting first could leave half a
    // secret that the scrubbing patterns no longer match.
    const crumb: DiagnosticBreadcrumb = {
      ts: now,
      iso: isoOf(now),
      kind,
      summary: redactSensitiveText(summary).slice(0, 240),
    };
    if (meta !== undefined) crumb.meta = redactRecord(meta, 4);
    state.breadcrumbs.push(crumb);
    // Pruning ran before the push, so the list may now hold 21 entries; the negative slice drops
    // the oldest.
    state.breadcrumbs = state.breadcrumbs.slice(-BREADCRUMB_LIMIT);
    persistDiagnosticRingSoon(now);
  } catch {
    // the recorder never fails its caller
  }
}

export function recordToastErrorBreadcrumb(message: unknown, now: number = nowMs()): void {
  const text = typeof message === "string" ? message : message == null ? "" : String(message);
  // A null, undefined or blank message leaves no breadcrumb.
  if (!text.trim()) return;
  addBreadcrumb("toast_error", text, undefined, now);
}

export function getRecentBreadcrumbs(now: number = nowMs()): DiagnosticBreadcrumb[] {
  pruneDiagnosticBuffers(now);
  // The copies are shallow: a caller may replace fields, but each `meta` object is still the
  // recorder's own.
  return state.breadcrumbs.map((b) => ({ ...b }));
}

export function getDiagnosticContext(): Record<string, unknown> | null {
  return state.customContext ? { ...state.customContext } : null;
}

/** Sets (or, for anything but a plain object, clears) the custom context a host page gives. */
export function setDiagnosticContext(context: unknown, now: number = nowMs()): void {
  try {
    if (!isPlainRecord(context)) {
      state.customContext = null;
    } else {
      const scrubbed = redactRecord(context, 3);
      if (utf8ByteLength(JSON.stringify(scrubbed)) <= CUSTOM_CONTEXT_MAX_BYTES) {
        state.customContext = scrubbed;
      } else {
        // Above 1,024 UTF-8 bytes only top-level scalars survive, with strings cut to 80
        // characters; nested objects and arrays are dropped.
        const flat: Record<string, unknown> = {};
        for (const [key, value] of Object.entries(scrubbed)) {
          if (typeof value === "string") flat[key] = value.slice(0, 80);
          else if (typeof value === "number" || typeof value === "boolean" || value === null)
            flat[key] = value;
        }
        state.customContext = flat;
      }
    }
  } catch {
    // A context that cannot be scrubbed or serialised also clears the one set before it.
    state.customContext = null;
  }
  persistDiagnosticRingSoon(now);
}
