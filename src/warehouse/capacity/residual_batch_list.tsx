// The residual batches a carton split left, each with its shelf and the print of its
// 50×30 mm sticker.

import { Printer } from "lucide-react";
import { SURFACE_BUTTON_CLASS } from "../../foundation/widgets/form_classes";
import type { ResidualBatch } from "./pack_split_rules";

/**
 * Holds no state and has no empty view, as the split tool renders it only when there is at least
 * one residual. A missing quantity shows as 0, while a missing batch number or shelf leaves its
 * place blank.
 */
export function ResidualBatchList({
  residuals,
  onPrint,
}: {
  /**
   * Ids must differ within the list, since each one is a row's React key.
   */
  residuals: readonly ResidualBatch[];
  /**
   * Receives the whole residual because the sticker is built from its payload, print link, number,
   * shelf and quantity.
   */
  onPrint: (residual: ResidualBatch) => void;
}) {
  // The bdi elements keep left-to-right codes and numbers from being reordered by the Arabic text
  // around them.
  return (
    <div data-residual-batches="" className="flex flex-col gap-2 rounded-xl border border-emerald-600/40 p-2">
      <p className="text-xs font-bold">دفعات المتبقي الناتجة ({residuals.length}):</p>
      <ul className="flex flex-col gap-2">
        {residuals.map((residual) => (
          <li key={String(residual.id)} className="flex flex-col gap-1 rounded-lg bg-zr-surface p-2 text-xs">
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
              onClick={() => onPrint(residual)}
              className={SURFACE_BUTTON_CLASS}
            >
              <Printer aria-hidden className="size-4" />
              طباعة ملصق المتبقي 50×30مم
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
