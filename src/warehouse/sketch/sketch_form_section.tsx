// The builder's entries: the grid size (columns, rows, floors), the base rack template
// and the optional photo of a hand-drawn sketch, and the button that asks for a preview.

import { ImageUp, Loader2 } from "lucide-react";
import { NumberField } from "../number_field";
import { RackTemplateOptions } from "./rack_template_options";
import type { SketchForm } from "./sketch_to_map";
import type { SketchToMap } from "./use_sketch_to_map";

/**
 * Shared by the number inputs and the template select; the number inputs add a monospace font to
 * it.
 */
const FIELD =
  "min-h-11 w-full min-w-0 rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-sm text-zr-text";
/**
 * The ranges in these labels are hints: typing is not stopped at them. `previewBody` applies them
 * when the body is built, so "50" columns stays in the field but is sent as 30. A change to a
 * bound must be made in both places. `template` is absent because it is chosen from a select.
 */
const numberFields: Array<[keyof SketchForm, string]> = [
  ["columns", "عدد الأعمدة (4-30)"],
  ["rows", "عدد الصفوف (3-30)"],
  ["floors", "عدد الطوابق (1-5)"],
];

/**
 * Holds no state of its own: values, setters and the submit handler all come from `sketch`. `ids`
 * is the prefix that ties each label to its input, so it must differ between instances on one
 * page.
 */
export function SketchFormSection({ sketch, ids }: { sketch: SketchToMap; ids: string }) {
  // `fileInput` links two controls. The real file input is visually hidden and out of the tab
  // order, and the visible button opens its picker through this ref.
  const { form, setForm, setText, sketchName, previewing, fileInput, readSketchFile, previewSketchLayout } =
    sketch;
  // The picker button needs `type="button"`, since a button inside a form submits by default and
  // would ask for a preview. When the file list is empty, `readSketchFile` receives undefined, so
  // it has to accept that. The submit button stays disabled while a preview is being fetched.
  return (
    <form onSubmit={previewSketchLayout} className="flex flex-col gap-3">
      <div className="grid gap-3 sm:grid-cols-4">
        {numberFields.map(([key, label]) => (
          <NumberField
            key={key}
            id={`${ids}-${key}`}
            label={label}
            inputMode="numeric"
            value={form[key]}
            onChange={(text) => setText(key, text)}
            className={`${FIELD} font-mono`}
          />
        ))}
        <label htmlFor={`${ids}-template`} className="flex min-w-0 flex-col gap-1 text-sm font-bold">
          قالب الرفوف الأساسي
          <select
            id={`${ids}-template`}
            value={form.template}
            onChange={(event) => setForm((current) => ({ ...current, template: event.target.value }))}
            className={FIELD}
          >
            <RackTemplateOptions />
          </select>
        </label>
      </div>
      <div className="flex flex-col gap-2 rounded-xl border border-dashed border-zr-border p-3 text-sm sm:flex-row sm:items-center sm:justify-between">
        <div className="min-w-0">
          <p className="font-bold">ارفع صورة كروكي مرسوم باليد للمستودع (اختياري)</p>
          <p className="break-words text-zr-muted">
            {sketchName ? (
              <>
                الملف المحدد: <bdi dir="ltr">{sketchName}</bdi>
              </>
            ) : (
              "إذا لم تُرفع صورة، سيتم توليد مخطط هندسي جاهز متعدد الطوابق والممرات قابل للتعديل."
            )}
          </p>
        </div>
        <input
          ref={fileInput}
          type="file"
          accept="image/png,image/jpeg,image/webp"
          className="sr-only"
          tabIndex={-1}
          aria-hidden
          data-sketch-file
          onChange={(event) => readSketchFile(event.target.files?.[0])}
        />
        <button
          type="button"
          onClick={() => fileInput.current?.click()}
          className="inline-flex min-h-11 shrink-0 items-center justify-center gap-2 rounded-xl border border-zr-border px-3 font-bold hover:bg-zr-surface-2"
        >
          <ImageUp aria-hidden className="size-4" /> اختيار صورة
        </button>
      </div>
      <button
        type="submit"
        disabled={previewing}
        className="inline-flex min-h-11 items-center justify-center gap-2 rounded-xl bg-zr-primary px-4 text-sm font-bold text-zr-on-primary disabled:opacity-60"
      >
        {previewing ? <Loader2 aria-hidden className="size-4 animate-spin" /> : null}
        {previewing ? "جارٍ تحليل المخطط..." : "تحليل ومعاينة المخطط المقترح"}
      </button>
    </form>
  );
}
