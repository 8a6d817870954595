// The bin's carton split: the toggle that opens the tool, the form (source batch,
// cartons, units per carton, shelf for the residual) and the residual batches of the
// last split. It has its own busy mark, apart from the capacity signals.

import { Boxes } from "lucide-react";
import { useId } from "react";
import type { InventoryFetch } from "../../counter";
import { SURFACE_BUTTON_CLASS } from "../../foundation/widgets/form_classes";
import { BinSelect } from "../map/bin_select";
import type { WarehouseBin } from "../map/warehouse_records";
import { FIELD } from "./capacity_classes";
import { batchChoiceLabel, digitsOnly, NO_ELIGIBLE_BATCH } from "./pack_split_rules";
import { ResidualBatchList } from "./residual_batch_list";
import { usePackSplit } from "./use_pack_split";

/**
 * Renders what usePackSplit holds and keeps no state itself. Closing the tool unmounts the form
 * but loses nothing typed, because the values live in the hook. The residual list sits outside the
 * toggle, so its stickers can still be printed after the form is closed.
 */
export function PackSplitTool({
  warehouseId,
  bin,
  allBins,
  inventoryFetch,
  onMutated,
}: {
  /**
   * Needed only for the residual stickers; the split request itself does not carry it.
   */
  warehouseId: string;
  /**
   * Its stored batches supply the source choices and its id the default target shelf. When the id
   * changes, the hook resets the target to the new bin and clears the last split's residuals.
   */
  bin: WarehouseBin;
  /**
   * Feeds only the target shelf choice; the source batches come from the selected bin alone.
   */
  allBins: readonly WarehouseBin[];
  inventoryFetch: InventoryFetch;
  /**
   * The hook awaits it before clearing splitBusy, so the submit button stays disabled until a
   * returned promise settles.
   */
  onMutated: () => Promise<void> | void;
}) {
  // Runs whether or not the form is open, so the chosen source keeps up with the bin's batches
  // while the tool is closed.
  const split = usePackSplit({ warehouseId, bin, inventoryFetch, onMutated });
  // Source changes must go through chooseSource, which also adjusts the units: picking a batch
  // packed by 12 sets "12", while one with no pack size keeps what was typed. With no eligible
  // batch sourceId is "", the value of the placeholder option, and submit is disabled.
  const { eligible, splitOpen, setSplitOpen, splitBusy, sourceId, chooseSource, cartons, setCartons } = split;
  // splitPackIntoSingles is the form's submit handler and prevents the browser's own submit, which
  // would reload the page. Blank cartons or units do not disable the button; splitBody answers
  // them with a warning toast.
  const { units, setUnits, targetId, setTargetId, residuals, splitPackIntoSingles, printResidual } = split;
  // These hooks are called here and not beside the fields, because the fields exist only while the
  // form is open and React needs the same hook calls on every render.
  const ids = { source: useId(), cartons: useId(), units: useId(), target: useId() };

  // A fragment adds no wrapper, so the toggle row, form and residual list become direct children
  // of the panel's section and take its column spacing.
  return (
    <>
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
          <BinSelect
            id={ids.target}
            value={targetId}
            onChange={setTargetId}
            bins={allBins}
            optionLabel={(candidate) => (
              <>
                {candidate.floor_code || "F0"} · {candidate.code}
              </>
            )}
            className={FIELD}
          />
          <button
            type="submit"
            disabled={splitBusy || eligible.length === 0 || !sourceId}
            className="min-h-11 rounded-xl bg-emerald-700 px-3 text-sm font-bold text-white hover:bg-emerald-800 focus-visible:outline-2 focus-visible:outline-zr-accent disabled:cursor-not-allowed disabled:opacity-60"
          >
            {splitBusy ? "جارٍ تنفيذ التفكيك..." : "تنفيذ تفكيك الكرتون للمفرد"}
          </button>
        </form>
      ) : null}
      {residuals.length > 0 ? <ResidualBatchList residuals={residuals} onPrint={printResidual} /> : null}
    </>
  );
}
