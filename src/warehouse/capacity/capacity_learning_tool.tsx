// The bin's capacity learning: its slotting mode and fill, what was learned so far, the
// one-tap signals (full now, fits more) and an exact count. It has its own busy mark,
// so a signal may go out while a carton split runs.

import { Gauge } from "lucide-react";
import { useState } from "react";
import type { InventoryFetch } from "../../counter";
import { showToast } from "../../foundation/toasts";
import { SURFACE_BUTTON_CLASS } from "../../foundation/widgets/form_classes";
import { errorMessageOf } from "../../platform/values";
import type { WarehouseBin } from "../map/warehouse_records";
import { FIELD } from "./capacity_classes";
import {
  CAPACITY_FAILED,
  CAPACITY_SIGNALS,
  type CapacitySignal,
  capacityBody,
  capacityLine,
  capacityToast,
  digitsOnly,
  readJsonOrThrow,
  type SlottingTone,
  slottingOf,
} from "./pack_split_rules";

/**
 * Each tone's classes are written out in full because Tailwind finds class names by scanning
 * source text; a name assembled from the tone at run time would get no styles. The Record type
 * makes a new SlottingTone fail to compile until it has an entry here.
 */
const TONE: Record<SlottingTone, string> = {
  blue: "bg-blue-500/15 text-blue-800 dark:text-blue-200",
  sky: "bg-sky-500/15 text-sky-800 dark:text-sky-200",
  amber: "bg-amber-500/15 text-amber-900 dark:text-amber-200",
};

/**
 * The two one-tap buttons and the exact count all go through learnBinCapacity. The figures shown
 * come straight from the bin prop, so a new learned capacity appears only once the parent passes a
 * refreshed bin.
 */
export function CapacityLearningTool({
  countId,
  bin,
  inventoryFetch,
  onMutated,
}: {
  /**
   * Doubles as the id of the count field and, with "-title" added, of the heading. The panel's
   * section points its aria-labelledby at that heading id, so the suffix must stay the same in
   * both places.
   */
  countId: string;
  bin: WarehouseBin;
  inventoryFetch: InventoryFetch;
  /**
   * Awaited inside the busy span, so a returned promise keeps the signal buttons disabled until it
   * settles.
   */
  onMutated: () => Promise<void> | void;
}) {
  const binId = String(bin.id);
  const [capacityBusy, setCapacityBusy] = useState(false);
  // Kept as text so the field can be blank, which disables the exact button. A "0" leaves the
  // button enabled and is stopped by capacityBody instead.
  const [count, setCount] = useState("");

  const learnBinCapacity = async (signal: CapacitySignal) => {
    const built = capacityBody(signal, count);
    // Leaves before the busy mark is set, so a rejected count sends nothing and has nothing to
    // undo.
    if ("warning" in built) {
      showToast(built.warning, "warning");
      return;
    }
    setCapacityBusy(true);
    try {
      // A one-tap signal posts only its name; exact_count with "40" typed also posts
      // observed_units: 40 as a number.
      const response = await inventoryFetch(`/inventory/bins/${encodeURIComponent(binId)}/learn-capacity`, {
        method: "POST",
        body: JSON.stringify(built.body),
      });
      // Throws on a refused request, so the success toast, the clearing and the refresh below run
      // only for an accepted signal.
      const answer = await readJsonOrThrow(response, CAPACITY_FAILED);
      showToast(capacityToast(bin.code, answer), "success");
      // A failed exact count keeps its text for another try, and a one-tap signal leaves a
      // half-typed number alone.
      if (signal === "exact_count") setCount("");
      await onMutated();
    } catch (error) {
      showToast(errorMessageOf(error) || CAPACITY_FAILED, "error");
    } finally {
      setCapacityBusy(false);
    }
  };

  const slotting = slottingOf(bin.slotting_mode);
  // With no effective capacity, 40 learned and 12 on hand the header reads 12 / 40; with no
  // capacity known it shows a dash.
  const fill = capacityLine(bin);

  return (
    <>
      <header className="flex flex-wrap items-center gap-2">
        <Gauge aria-hidden className="size-4 text-zr-accent" />
        <h5 id={`${countId}-title`} className="min-w-0 flex-1 font-bold">
          تعلّم السعة الميداني والتسكين
        </h5>
        <span className={`rounded-full px-2 py-0.5 text-xs font-bold ${TONE[slotting.tone]}`}>
          نمط التسكين: {slotting.label}
        </span>
        <bdi dir="ltr" className="font-mono text-xs">
          {fill.onHand} / {fill.capacity ?? "—"}
        </bdi>
      </header>
      <p className="flex flex-wrap gap-x-4 text-xs text-zr-muted">
        <span>
          السعة المتعلَّمة:{" "}
          {bin.learned_max_units != null ? (
            <bdi dir="ltr" className="font-mono text-zr-text">
              {bin.learned_max_units}
            </bdi>
          ) : (
            "لم تُقَس بعد"
          )}
        </span>
        <span>
          العينات الميدانية:{" "}
          <bdi dir="ltr" className="font-mono text-zr-text">
            {bin.capacity_confidence_samples ?? 0}
          </bdi>
        </span>
      </p>
      <div className="grid grid-cols-2 gap-2">
        {CAPACITY_SIGNALS.filter((entry) => entry.signal !== "exact_count").map((entry) => (
          <button
            key={entry.signal}
            type="button"
            data-capacity-signal-btn={entry.signal}
            disabled={capacityBusy}
            onClick={() => void learnBinCapacity(entry.signal)}
            className={SURFACE_BUTTON_CLASS}
          >
            {entry.label}
          </button>
        ))}
      </div>
      <div className="flex gap-2">
        <label htmlFor={countId} className="sr-only">
          سعة دقيقة
        </label>
        <input
          id={countId}
          inputMode="numeric"
          dir="ltr"
          value={count}
          onChange={(event) => setCount(digitsOnly(event.target.value))}
          placeholder="سعة دقيقة (مثال: 40)"
          className={`${FIELD} font-mono`}
        />
        <button
          type="button"
          data-capacity-signal-btn="exact_count"
          disabled={capacityBusy || count === ""}
          onClick={() => void learnBinCapacity("exact_count")}
          className={`${SURFACE_BUTTON_CLASS} shrink-0`}
        >
          تحديث دقيق
        </button>
      </div>
    </>
  );
}
