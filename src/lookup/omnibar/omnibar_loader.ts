// One omnibar load at a time: a short wait while the user types, the unified inquiry, and
// on a real failure the older omnibar search. A newer run, closing or unmounting cancels the
// wait, aborts the request and makes every later answer of the old run (the fallback's too)
// land nowhere.

import { normalizeDigits } from "../../foundation/digits";
import { isPlainRecord } from "../../platform/values";
import { isAbortError, type UnifiedInquiryRequest } from "../requests/quick_lookup_client";
import type { UnifiedInquiryResult } from "../requests/quick_lookup_records";

/**
 * Each load restarts this wait, so keystrokes less than 140 ms apart end in one request, for the
 * last text.
 */
export const OMNIBAR_TYPING_WAIT_MS = 140;

export interface OmnibarLoadInput {
  query: string;
  scope: string;
  previewRole: string | null | undefined;
  costMask: boolean;
}

export interface OmnibarLoaderDeps {
  resolveInquiry: (request: UnifiedInquiryRequest, signal: AbortSignal) => Promise<UnifiedInquiryResult>;
  /**
   * Takes no abort signal, so cancelling cannot stop it; fetch drops its late answer instead.
   */
  resolveFallback: (query: string, previewRole: string | null | undefined) => Promise<unknown>;
  /**
   * A run reports false only if it is still current when it ends. After cancel() without a new
   * load no false follows, so the caller resets its own busy state.
   */
  onBusy: (busy: boolean) => void;
  onUnified: (answer: UnifiedInquiryResult) => void;
  onFallback: (answer: Record<string, unknown> | null) => void;
}

export class OmnibarLoader {
  private run = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private controller: AbortController | null = null;

  constructor(private readonly deps: OmnibarLoaderDeps) {}

  /**
   * Raising the run number makes older answers stale even where the abort has no effect. Calling
   * this with nothing pending is harmless.
   */
  cancel(): void {
    this.run += 1;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.controller?.abort();
    this.controller = null;
  }

  load(input: OmnibarLoadInput): void {
    this.cancel();
    // Read after cancel() has raised the counter; read earlier, the id would be stale from the
    // start.
    const id = this.run;
    // A blank query still goes through a 0 ms timer, so a load that follows in the same tick can
    // replace it.
    const wait = input.query.trim() === "" ? 0 : OMNIBAR_TYPING_WAIT_MS;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.fetch(id, input);
    }, wait);
  }

  private async fetch(id: number, input: OmnibarLoadInput): Promise<void> {
    const controller = new AbortController();
    this.controller = controller;
    // Must be asked again after every await, since a newer run may have started meanwhile.
    const live = () => id === this.run && !controller.signal.aborted;
    const query = normalizeDigits(input.query);
    this.deps.onBusy(true);
    try {
      const answer = await this.deps.resolveInquiry(
        {
          query,
          scope: input.scope,
          preview_role: input.previewRole ?? undefined,
          cost_mask_active: input.costMask,
          skip_live_gov: true,
        },
        controller.signal,
      );
      if (!live()) return;
      this.deps.onUnified(answer);
    } catch (error) {
      // An abort ends the run here; only a real failure reaches the fallback.
      if (!live() || isAbortError(error)) return;
      try {
        const fallback = await this.deps.resolveFallback(query, input.previewRole);
        if (!live()) return;
        this.deps.onFallback(isPlainRecord(fallback) ? fallback : null);
      } catch {
        if (live()) this.deps.onFallback(null);
      }
    } finally {
      // This also runs after the early returns above; without the check an old run would switch
      // off the busy state of the newer one.
      if (live()) this.deps.onBusy(false);
    }
  }
}
