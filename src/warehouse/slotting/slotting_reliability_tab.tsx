// The slotting tab: fast movers parked away from the front shelves with the
// front bin proposed for each (one press moves the batch), beside the brand
// reliability index. The server computes both; the lists live in the screen.
// Only the load asked last (for the warehouse now chosen) fills them.

import { ArrowLeftRight, Loader2, ShieldCheck } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import type { InventoryFetch } from "../../counter";
import { useLatestAnswerGate } from "../../foundation/async";
import { showToast } from "../../foundation/toasts";
import { errorMessageOf } from "../../platform/values";
import {
  loadSlottingAndReliability,
  type SlottingRecommendation,
  type SlottingTabState,
} from "./slotting_api";

export type SlottingReliabilityTabProps = {
  inventoryFetch: InventoryFetch;
  warehouseId?: string;
  onRelocated: () => void;
  state: SlottingTabState;
  /**
   * Must keep its identity between renders, as a state setter does. `reload` depends on it, so a
   * new function on each render would start a load each time, and each load's result would cause
   * the next render. The same holds for `inventoryFetch`.
   */
  onStateChange: (next: SlottingTabState) => void;
};

export function SlottingReliabilityTab(props: SlottingReliabilityTabProps) {
  const { inventoryFetch, warehouseId, onRelocated, state, onStateChange } = props;
  const [moving, setMoving] = useState<string | null>(null);
  // Lets `reload` read the newest lists without depending on `state`. As a dependency, `state`
  // would give a new `reload` after each load, and the effect would load again without end.
  const latest = useRef(state);
  latest.current = state;

  const loads = useLatestAnswerGate<string>();

  const reload = useCallback(async () => {
    // Registers this load as the newest before anything is awaited, so an older load still on its
    // way stops being current.
    const ask = loads.begin(warehouseId ?? "");
    // The present lists go in as the fallback: if the brand request answers 503, the result holds
    // the new proposals and the old brands. The loader catches request failures itself, so callers
    // can leave this promise unawaited.
    const next = await loadSlottingAndReliability(inventoryFetch, warehouseId, latest.current);
    // Tested after the await, since the warehouse may have changed in the meantime; an outdated
    // result is dropped whole.
    if (ask.isCurrent()) onStateChange(next);
  }, [inventoryFetch, warehouseId, onStateChange, loads]);

  // on every entry to the tab and on a change of warehouse while it is shown
  useEffect(() => {
    void reload();
  }, [reload]);

  const relocate = async (proposal: SlottingRecommendation) => {
    // `== null` covers both null and undefined, while an id of 0 passes as a real bin. The button
    // below is shown under the same condition, so the two must change together.
    if (proposal.suggested_bin_id == null || proposal.suggested_bin_id === "") {
      showToast("يرجى تحديد رف أمامي من الفئة A أولاً", "info");
      return;
    }
    // Set before the request starts, so the next render disables the button and a second tap sends
    // nothing. It is kept as text because a batch id may be a number or a string.
    setMoving(String(proposal.batch_id));
    try {
      const response = await inventoryFetch("/inventory/relocate-batch", {
        method: "POST",
        body: JSON.stringify({ batch_id: proposal.batch_id, target_bin_id: proposal.suggested_bin_id }),
      });
      // The reply's body is not read; the user sees this fixed text through the catch below.
      if (!response.ok) throw new Error("تعذر نقل الدفعة");
      showToast(
        `تم نقل الدفعة ${proposal.batch_number ?? ""} إلى الرف الذهبي ${proposal.suggested_bin_code ?? ""}`,
        "success",
      );
      // Not awaited: the `finally` below frees the button once the move is accepted, not when the
      // lists return. Until then the moved batch stays listed. `onRelocated` is called right
      // after, so the parent can refresh at the same time.
      void reload();
      onRelocated();
    } catch (error) {
      showToast(errorMessageOf(error) || "فشل النقل المكاني", "error");
    } finally {
      // Runs after a failure too, so the user can press again.
      setMoving(null);
    }
  };

  // Proposals are keyed by batch id, so a row keeps its element across reloads. Brand entries have
  // no id, so the index is added to keep keys distinct when a brand and category repeat.
  return (
    <div data-slotting-tab className="grid gap-4 lg:grid-cols-2">
      <section className="flex min-w-0 flex-col gap-3 rounded-2xl border border-emerald-500/50 bg-zr-surface p-4">
        <h4 className="flex items-center gap-2 font-bold">
          <ArrowLeftRight aria-hidden className="size-5 text-emerald-700 dark:text-emerald-300" />
          مقترحات التسكين الذكي حسب سرعة الدوران
        </h4>
        {state.recommendations.length === 0 ? (
          <p className="text-sm text-zr-muted">
            جميع القطع سريعة الدوران مسكّنة حالياً في الأرفف الأمامية المثالية (Golden Zone).
          </p>
        ) : (
          <ul className="flex flex-col gap-2">
            {state.recommendations.map((proposal) => {
              // Both sides are compared as text, so batch 5 and batch "5" match.
              const busy = moving === String(proposal.batch_id);
              return (
                <li
                  key={String(proposal.batch_id)}
                  data-slotting-proposal={proposal.batch_number}
                  className="flex flex-col gap-2 rounded-xl border border-zr-border p-3 text-sm"
                >
                  <p className="font-bold">{proposal.item_name}</p>
                  <bdi dir="ltr" className="font-mono text-xs">
                    {proposal.current_bin_code} → {proposal.suggested_bin_code}
                  </bdi>
                  <p className="text-zr-muted">{proposal.reason_ar}</p>
                  {proposal.suggested_bin_id != null && proposal.suggested_bin_id !== "" ? (
                    <button
                      type="button"
                      disabled={busy}
                      onClick={() => void relocate(proposal)}
                      className="inline-flex min-h-11 items-center justify-center gap-2 rounded-xl bg-emerald-700 px-3 text-sm font-bold text-white disabled:opacity-60"
                    >
                      {busy ? <Loader2 aria-hidden className="size-4 animate-spin" /> : null}
                      تنفيذ النقل الفوري للرف الأمامي ({proposal.suggested_bin_code})
                    </button>
                  ) : null}
                </li>
              );
            })}
          </ul>
        )}
      </section>
      <section className="flex min-w-0 flex-col gap-3 rounded-2xl border border-zr-border bg-zr-surface p-4">
        <h4 className="flex items-center gap-2 font-bold">
          <ShieldCheck aria-hidden className="size-5 text-zr-accent" />
          مؤشر موثوقية الماركات ومعدلات الفشل والضمان
        </h4>
        {state.brands.length === 0 ? (
          <p className="text-sm text-zr-muted">لا توجد بيانات مرتجعات مسجلة بعد.</p>
        ) : (
          <ul className="flex flex-col gap-2">
            {state.brands.map((brand, index) => (
              <li
                key={`${brand.manufacturer_brand}-${brand.part_category_code}-${index}`}
                className="flex flex-col gap-1 rounded-xl border border-zr-border p-3 text-sm"
              >
                <p dir="ltr" className="text-end font-bold">
                  {brand.manufacturer_brand} ({brand.part_category_code})
                </p>
                <p dir="ltr" className="text-end font-mono text-xs">
                  Score: {brand.reliability_score}/100 • RMA: {brand.failure_rate_pct}%
                </p>
                <p className="font-bold">{brand.badge_label_ar}</p>
                <p className="text-zr-muted">{brand.procurement_advice_ar}</p>
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}
