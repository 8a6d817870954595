// The banner's state: the verdict of the order shown, loaded when the banner
// mounts and again for every new order (the old order's verdict is dropped
// first and a late answer for it is ignored), the correction, and the cost
// mask that hides the whole banner without stopping either.

import { useCallback, useEffect, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { useLatestAnswerGate } from "../../foundation/async";
import { COST_MASK_ROOT_ATTRIBUTE } from "../../foundation/cost_mask";
import { COST_MASK_CHANGED_EVENT } from "../../platform/window_events";
import type { RecordId } from "../records/record_types";
import { guardAfterOf, guardResultOf, type ProfitGuardResult } from "./profit_guard_rules";

function maskAttributeOn(): boolean {
  try {
    return document.documentElement.getAttribute(COST_MASK_ROOT_ATTRIBUTE) === "on";
  } catch {
    return false;
  }
}

/** Follows the page's cost mask: an explicit `enabled` decides, any other detail re-reads the root. */
export function useCostMaskConcealed(): boolean {
  const [concealed, setConcealed] = useState(maskAttributeOn);
  useEffect(() => {
    const onChange = (event: Event) => {
      const enabled = (event as CustomEvent<{ enabled?: unknown } | null>).detail?.enabled;
      setConcealed(typeof enabled === "boolean" ? enabled : maskAttributeOn());
    };
    window.addEventListener(COST_MASK_CHANGED_EVENT, onChange);
    return () => window.removeEventListener(COST_MASK_CHANGED_EVENT, onChange);
  }, []);
  return concealed;
}

export type ProfitGuardState = {
  result: ProfitGuardResult | null;
  loading: boolean;
  remediating: boolean;
  remediate: () => Promise<void>;
};

/** Who must know that a correction is under way and when it ended without a verdict. */
export type CorrectionWatch = { onSent?: () => void; onUnanswered?: () => void };

export function useProfitGuard(
  recordId: RecordId | null | undefined,
  onRemediated?: (result: ProfitGuardResult) => void,
  correction?: CorrectionWatch,
): ProfitGuardState {
  const id = recordId == null ? "" : String(recordId).trim();
  const [result, setResult] = useState<ProfitGuardResult | null>(null);
  const [loading, setLoading] = useState(false);
  const [remediating, setRemediating] = useState(false);
  // answers count only for the order still shown, and only the newest ask's
  const gate = useLatestAnswerGate<string>();
  const onRemediatedRef = useRef(onRemediated);
  onRemediatedRef.current = onRemediated;
  const correctionRef = useRef(correction);
  correctionRef.current = correction;

  /** Loads the verdict; answers it when it was shown (still the newest ask for the order shown). */
  const evaluate = useCallback(
    async (forId: string): Promise<ProfitGuardResult | null> => {
      if (!forId) return null;
      const ticket = gate.begin(forId);
      setLoading(true);
      try {
        const found = guardResultOf(await apiClient.evaluatePreCheckoutProfitGuard(forId));
        if (!found || !ticket.isCurrent()) return null;
        setResult(found);
        return found;
      } catch {
        // silent: the verdict already shown stays
        return null;
      } finally {
        if (ticket.isCurrent()) setLoading(false);
      }
    },
    [gate],
  );

  useEffect(() => {
    setResult(null);
    setLoading(false);
    if (id) void evaluate(id);
    else gate.reset();
  }, [id, evaluate, gate]);

  const idRef = useRef(id);
  idRef.current = id;

  const remediate = useCallback(async () => {
    const forId = idRef.current;
    if (!forId) return;
    const ticket = gate.begin(forId);
    setRemediating(true);
    correctionRef.current?.onSent?.();
    let answered = false;
    try {
      const after = guardAfterOf(await apiClient.remediatePreCheckoutProfitGuard(forId, {}));
      // a correction for an order no longer shown is not this banner's any more
      if (gate.currentKey() !== forId) return;
      if (after) {
        if (ticket.isCurrent()) setResult(after);
        answered = true;
        onRemediatedRef.current?.(after);
      } else {
        // the server corrected without the verdict after it: the one read now is that verdict
        const found = await evaluate(forId);
        if (found) {
          answered = true;
          onRemediatedRef.current?.(found);
        }
      }
    } catch {
      // the banner stays as it was; the button comes back
    } finally {
      setRemediating(false);
      // an answer lost on the way back may hide a correction the server made: the verdict
      // and the order are read again, so neither the banner nor the total shown is the old one
      if (!answered && idRef.current === forId) {
        correctionRef.current?.onUnanswered?.();
        void evaluate(forId);
      }
    }
  }, [evaluate, gate]);

  return { result, loading, remediating, remediate };
}
