// The bar of the selected box: its label and size, its kind, spreading it over every page of the
// file, and deleting it.
import { Copy, Tag, Trash2 } from "lucide-react";
import { cn } from "../../../foundation/class_names";
import type { RedactionBox } from "../../engine";
import type { BoxOverlaySlotProps } from "../studio_slots";
import { buttonClass } from "../studio_ui";
import { boxCategoryColors, boxSizeText, categoryButtonText } from "./box_geometry";

/**
 * Shows the selected box and sends edits to it through dispatch; it keeps no state of its own, so
 * the label, size and button texts change only when a new box arrives as a prop. Each button sends
 * an action carrying the box's id, and the reducer works out the result. The spread button appears
 * only for files of more than one page, since a single page has nowhere to spread to. Its action
 * carries the click time in nowMs, so the reducer need not read the clock itself.
 */
export function SelectedBoxBar({ file, box, dispatch }: BoxOverlaySlotProps & { box: RedactionBox }) {
  // Only the scope "all" lights the button and switches its text. The click sends the same
  // boxGeneralised action in both states, so what a second press does is decided in the reducer.
  const spread = box.pageScope === "all";
  return (
    <section
      aria-label="المربع المحدد"
      data-selected-box-bar
      className="mt-3 flex flex-wrap items-center gap-2 rounded-xl border border-sky-500/50 bg-sky-500/10 p-2"
    >
      <span
        aria-hidden
        className="size-3 shrink-0 rounded-sm"
        style={{ background: boxCategoryColors(box.category).border }}
      />
      <span className="min-w-0 flex-1 truncate font-semibold text-sm" title={box.label}>
        {box.label}
      </span>
      <span dir="ltr" className="shrink-0 font-mono text-xs text-zr-text-secondary" data-box-size>
        {boxSizeText(box)}
      </span>
      <div className="flex basis-full flex-wrap gap-2 sm:basis-auto">
        <button
          type="button"
          className={buttonClass("secondary", "px-3")}
          onClick={() => dispatch({ type: "boxCategoryToggled", boxId: box.id })}
        >
          <Tag aria-hidden className="size-4" />
          {categoryButtonText(box)}
        </button>
        {file.pages.length > 1 ? (
          <button
            type="button"
            aria-pressed={spread}
            className={buttonClass(
              "secondary",
              cn("px-3", spread && "border-blue-500 bg-blue-500/15 text-blue-800 dark:text-sky-200"),
            )}
            onClick={() => dispatch({ type: "boxGeneralised", boxId: box.id, nowMs: Date.now() })}
          >
            <Copy aria-hidden className="size-4" />
            {spread ? "مُعمّم على كل الصفحات (متزامن)" : "تعميم ومزامنة لكل الصفحات"}
          </button>
        ) : null}
        <button
          type="button"
          className={buttonClass("danger", "bg-zr-surface px-3")}
          onClick={() => dispatch({ type: "boxDeleted", boxId: box.id })}
        >
          <Trash2 aria-hidden className="size-4" />
          حذف المربع
        </button>
      </div>
    </section>
  );
}
