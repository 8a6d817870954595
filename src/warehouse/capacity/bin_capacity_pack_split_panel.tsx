// The selected bin's capacity learning (one-tap signals or an exact count)
// and its carton split (break cartons of one batch into singles, then print a
// sticker for each residual batch). The two tools have their own busy marks,
// so a capacity signal may go out while a split runs.

import { Boxes, Gauge, Printer } from "lucide-react";
import { useEffect, useId, useState } from "react";
import type { InventoryFetch } from "../../counter";
import { showToast } from "../../foundation/toasts";
import { SURFACE_BUTTON_CLASS } from "../../foundation/widgets/form_classes";
import { errorMessageOf } from "../../platform/values";
import type { WarehouseBin } from "../map/warehouse_records";
import { printResidualSticker } from "../stickers";
import {
  batchChoiceLabel,
  CAPACITY_FAILED,
  CAPACITY_SIGNALS,
  type CapacitySignal,
  capacityBody,
  capacityLine,
  capacityToast,
  digitsOnly,
  NO_ELIGIBLE_BATCH,
  packSplitEligibleBatches,
  type ResidualBatch,
  readJsonOrThrow,
  type SlottingTone,
  SPLIT_FAILED,
  slottingOf,
  splitBody,
  splitOutcome,
  unitsFor,
} from "./pack_split_rules";

export type BinCapacityPackSplitPanelProps = {
  warehouseId: string;
  bin: WarehouseBin;
  allBins: readonly WarehouseBin[];
  inventoryFetch: InventoryFetch;
  onMutated: () => Promise<void> | void;
};

const TONE: Record<SlottingTone, string> = {
  blue: "bg-blue-500/15 text-blue-800 dark:text-blue-200",
  sky: "bg-sky-500/15 text-sky-800 dark:text-sky-200",
  amber: "bg-amber-500/15 text-amber-900 dark:text-amber-200",
};
const FIELD =
  "min-h-11 w-full min-w-0 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm text-zr-text focus-visible:outline-2 focus-visible:outline-zr-accent";

export function BinCapacityPackSplitPanel(props: BinCapacityPackSplitPanelProps) {
  const { warehouseId, bin, allBins, inventoryFetch, onMutated } = props;
  const binId = String(bin.id);
  const eligible = packSplitEligibleBatches(bin.stored_batches);
  const [capacityBusy, setCapacityBusy] = useState(false);
  const [count, setCount] = useState("");
  const [splitOpen, setSplitOpen] = useState(false);
  const [splitBusy, setSplitBusy] = useState(false);
  const [sourceId, setSourceId] = useState(() => (eligible[0] ? String(eligible[0].batch_id) : ""));
  const [cartons, setCartons] = useState("1");
  const [units, setUnits] = useState(() => unitsFor(eligible[0], "10"));
  const [targetId, setTargetId] = useState(binId);
  const [residuals, setResiduals] = useState<ResidualBatch[]>([]);
  const ids = { count: useId(), source: useId(), cartons: useId(), units: useId(), target: useId() };

  // another bin: the residual shelf returns to it and the last split's list goes
  useEffect(() => {
    setTargetId(binId);
    setResiduals([]);
  }, [binId]);

  // a source that is no longer offered (other bin, batches changed) gives way to the first one offered
  const eligibleKey = eligible.map((batch) => String(batch.batch_id)).join("|");
  useEffect(() => {
    const offered = eligibleKey ? eligibleKey.split("|") : [];
    if (offered.includes(sourceId)) return;
    const first = packSplitEligibleBatches(bin.stored_batches)[0];
    setSourceId(first ? String(first.batch_id) : "");
    setUnits((typed) => unitsFor(first, typed));
  }, [eligibleKey, sourceId, bin.stored_batches]);

  const chooseSource = (id: string) => {
    setSourceId(id);
    const batch = eligible.find((candidate) => String(candidate.batch_id) === id);
    setUnits((typed) => unitsFor(batch, typed));
  };

  const learnBinCapacity = async (signal: CapacitySignal) => {
    const built = capacityBody(signal, count);
    if ("warning" in built) {
      showToast(built.warning, "warning");
      return;
    }
    setCapacityBusy(true);
    try {
      const response = await inventoryFetch(`/inventory/bins/${encodeURIComponent(binId)}/learn-capacity`, {
        method: "POST",
        body: JSON.stringify(built.body),
      });
      const answer = await readJsonOrThrow(response, CAPACITY_FAILED);
      showToast(capacityToast(bin.code, answer), "success");
      if (signal === "exact_count") setCount("");
      await onMutated();
    } catch (error) {
      showToast(errorMessageOf(error) || CAPACITY_FAILED, "error");
    } finally {
      setCapacityBusy(false);
    }
  };

  const splitPackIntoSingles = async (event: React.FormEvent) => {
    event.preventDefault();
    const built = splitBody(
      { sourceBatchId: sourceId, cartons, unitsPerCarton: units, targetBinId: targetId },
      binId,
    );
    if ("warning" in built) {
      showToast(built.warning, "warning");
      return;
    }
    setSplitBusy(true);
    try {
      const response = await inventoryFetch("/inventory/packs/split", {
        method: "POST",
        body: JSON.stringify(built.body),
      });
      const answer = await readJsonOrThrow(response, SPLIT_FAILED);
      const outcome = splitOutcome(answer, built.cartons, built.units);
      setResiduals(outcome.residuals);
      showToast(outcome.toast, "success");
      await onMutated();
    } catch (error) {
      showToast(errorMessageOf(error) || SPLIT_FAILED, "error");
    } finally {
      setSplitBusy(false);
    }
  };

  const printResidual = (residual: ResidualBatch) => {
    const source = bin.stored_batches.find((batch) => String(batch.batch_id) === sourceId);
    printResidualSticker({
      zplPayload: residual.residual_sticker?.zpl_payload ?? null,
      printUrl: residual.residual_sticker?.print_url ?? null,
      warehouseId,
      batchId: String(residual.id),
      batchNumber: String(residual.batch_number ?? ""),
      binCode: residual.bin_code ?? null,
      residualQty: Number(residual.quantity_on_hand ?? 0),
      oemOrSku: source?.oem_number || source?.sku || null,
    });
  };

  const slotting = slottingOf(bin.slotting_mode);
  const fill = capacityLine(bin);

  return (
    <section
      data-pack-split-capacity-panel=""
      aria-labelledby={`${ids.count}-title`}
      className="flex flex-col gap-3 rounded-2xl border border-zr-border bg-zr-surface-2 p-3 text-sm"
    >
      <header className="flex flex-wrap items-center gap-2">
        <Gauge aria-hidden className="size-4 text-zr-accent" />
        <h5 id={`${ids.count}-title`} className="min-w-0 flex-1 font-bold">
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
        <label htmlFor={ids.count} className="sr-only">
          سعة دقيقة
        </label>
        <input
          id={ids.count}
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

      <div className="flex items-center gap-2 border-t border-zr-border pt-3">
        <Boxes aria-hidden className="size-4 text-zr-accent" />
        <p className="min-w-0 flex-1 font-bold">تفكيك كرتون لمفرد</p>
        <button
          type="button"
          data-toggle-pack-split=""
          aria-expanded={splitOpen}
          aria-label={`تفكيك كرتون لمفرد: ${splitOpen ? "إخفاء" : "فتح الأداة"}`}
          onClick={() => setSplitOpen((value) => !value)}
          className={SURFACE_BUTTON_CLASS}
        >
          {splitOpen ? "إخفاء" : "فتح الأداة"}
        </button>
      </div>
      {splitOpen ? (
        <form onSubmit={splitPackIntoSingles} className="flex flex-col gap-2" data-pack-split-form="">
          <label htmlFor={ids.source} className="text-xs font-bold">
            الدفعة المصدر
          </label>
          <select
            id={ids.source}
            value={sourceId}
            onChange={(event) => chooseSource(event.target.value)}
            className={FIELD}
          >
            {eligible.length === 0 ? <option value="">{NO_ELIGIBLE_BATCH}</option> : null}
            {eligible.map((batch) => (
              <option key={String(batch.batch_id)} value={String(batch.batch_id)}>
                {batchChoiceLabel(batch)}
              </option>
            ))}
          </select>
          <div className="grid grid-cols-2 gap-2">
            <div className="flex flex-col gap-1">
              <label htmlFor={ids.cartons} className="text-xs font-bold">
                عدد الكراتين
              </label>
              <input
                id={ids.cartons}
                inputMode="numeric"
                dir="ltr"
                value={cartons}
                onChange={(event) => setCartons(digitsOnly(event.target.value))}
                className={`${FIELD} font-mono`}
              />
            </div>
            <div className="flex flex-col gap-1">
              <label htmlFor={ids.units} className="text-xs font-bold">
                قطع بكل كرتون
              </label>
              <input
                id={ids.units}
                inputMode="numeric"
                dir="ltr"
                value={units}
                onChange={(event) => setUnits(digitsOnly(event.target.value))}
                className={`${FIELD} font-mono`}
              />
            </div>
          </div>
          <label htmlFor={ids.target} className="text-xs font-bold">
            الرف الهدف للمتبقي
          </label>
          <select
            id={ids.target}
            value={targetId}
            onChange={(event) => setTargetId(event.target.value)}
            className={FIELD}
          >
            {allBins.map((candidate) => (
              <option key={String(candidate.id)} value={String(candidate.id)}>
                {candidate.floor_code || "F0"} · {candidate.code}
              </option>
            ))}
          </select>
          <button
            type="submit"
            disabled={splitBusy || eligible.length === 0 || !sourceId}
            className="min-h-11 rounded-xl bg-emerald-700 px-3 text-sm font-bold text-white hover:bg-emerald-800 focus-visible:outline-2 focus-visible:outline-zr-accent disabled:cursor-not-allowed disabled:opacity-60"
          >
            {splitBusy ? "جارٍ تنفيذ التفكيك..." : "تنفيذ تفكيك الكرتون للمفرد"}
          </button>
        </form>
      ) : null}
      {residuals.length > 0 ? (
        <div
          data-residual-batches=""
          className="flex flex-col gap-2 rounded-xl border border-emerald-600/40 p-2"
        >
          <p className="text-xs font-bold">دفعات المتبقي الناتجة ({residuals.length}):</p>
          <ul className="flex flex-col gap-2">
            {residuals.map((residual) => (
              <li
                key={String(residual.id)}
                className="flex flex-col gap-1 rounded-lg bg-zr-surface p-2 text-xs"
              >
                <bdi dir="ltr" className="font-mono font-bold">
                  {residual.batch_number}
                </bdi>
                <span>
                  الكمية المتبقية: <bdi dir="ltr">{residual.quantity_on_hand ?? 0}</bdi> · الرف{" "}
                  <bdi dir="ltr" className="font-mono">
                    {residual.bin_code}
                  </bdi>
                </span>
                <button
                  type="button"
                  data-print-residual-sticker={String(residual.id)}
                  onClick={() => printResidual(residual)}
                  className={SURFACE_BUTTON_CLASS}
                >
                  <Printer aria-hidden className="size-4" />
                  طباعة ملصق المتبقي 50×30مم
                </button>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </section>
  );
}
