// The server's request ids of the latest calls, so a report can name them.

import { persistDiagnosticRingSoon } from "./diagnostic_ring";
import { CORRELATION_ID_LIMIT, normaliseRequestId, nowMs, state } from "./recorder_state";

export function recordCorrelationId(id: unknown, now: number = nowMs()): void {
  try {
    const value = normaliseRequestId(id);
    if (!value) return;
    state.correlationIds = state.correlationIds.filter((held) => held !== value);
    state.correlationIds.push(value);
    state.correlationIds = state.correlationIds.slice(-CORRELATION_ID_LIMIT);
    persistDiagnosticRingSoon(now);
  } catch {
    // ignored
  }
}

export function getCorrelationIds(): string[] {
  return [...state.correlationIds];
}
