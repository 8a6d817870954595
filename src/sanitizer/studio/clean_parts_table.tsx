// The price-free part rows of the whole batch: search, correct, add and delete before export.
// Each row is its own memoised component, so a keystroke re-renders only the row it edits.
import { Plus, Search, Trash2 } from "lucide-react";
import { memo } from "react";
import type { ExtractedPart } from "../engine";
import type { EditablePartField, PartRowView, StudioAction } from "./studio_state";
import { searchParts } from "./studio_state";
import { buttonClass, iconButtonClass, PANEL } from "./studio_ui";

/**
 * Turns the batch's part rows into an editable table. The rows and the search text come from the
 * studio's state, pass through filterPartRows, and are drawn one CleanPartRow each. Every edit
 * goes back as an action, and the changed part returns as a new prop. Nothing is stored here, so
 * an input shows a typed character only once the reducer has put it into the state.
 */
export interface CleanPartsTableProps {
  /**
   * The unfiltered rows: the heading counts these, so with 40 rows and 3 matches it still says 40.
   */
  rows: readonly PartRowView[];
  search: string;
  /**
   * When false the add button is left out rather than disabled. The studio passes true only while
   * a file is active.
   */
  canAddRow: boolean;
  /**
   * Must stay the same function between renders, because it is handed to each memoised row; a
   * fresh closure per render would redraw all the shown rows on every keystroke.
   */
  dispatch: (action: StudioAction) => void;
}

/**
 * Shared by the search box and the cells' inputs, which append their own classes. The search box
 * adds pr-9 so its text does not run under the icon.
 */
const FIELD =
  "min-h-11 w-full rounded-lg border border-zr-border bg-zr-bg px-2 text-sm focus:border-blue-500 focus:outline-none";

/**
 * Searches the bare parts, then maps the hits back to rows that still know their file. The match
 * is by object identity, so searchParts has to return the very objects it was given; copies would
 * match nothing. The order is that of the rows, not of the hits: for rows A, B, C and hits C, A
 * the result is A, C.
 */
export function filterPartRows(rows: readonly PartRowView[], search: string): PartRowView[] {
  const found = new Set(
    searchParts(
      rows.map((row) => row.part),
      search,
    ),
  );
  // Compares references, not ids, so parts of two files that share an id are still told apart.
  return rows.filter((row) => found.has(row.part));
}

export function CleanPartsTable({ rows, search, canAddRow, dispatch }: CleanPartsTableProps) {
  // The search box and the empty message depend on rows, not on shown. A search without matches
  // therefore leaves the box in place, and the user can clear it.
  const shown = filterPartRows(rows, search);
  return (
    <section aria-labelledby="sanitizer-parts-heading" className={PANEL}>
      <h2 id="sanitizer-parts-heading" className="font-bold text-base">
        {`جدول القطع الفني النظيف المستخرج (${rows.length} بند — بدون أي أسعار)`}
      </h2>
      <p className="mt-1 text-xs text-zr-muted leading-6">
        يحتفظ فقط بالبيانات الفنية (
        <span dir="ltr" className="font-mono">
          {"`Brand`, `OEM/SKU`, `Category`, `Description`, `Fitment`, `Qty`"}
        </span>
        ) ويمكنك البحث أو تعديل أي خلية قبل التصدير.
      </p>
      <div className="mt-3 flex flex-wrap items-center gap-2">
        {rows.length > 0 ? (
          <label className="relative min-w-0 flex-1 basis-64">
            <Search
              aria-hidden
              className="-translate-y-1/2 pointer-events-none absolute top-1/2 right-3 size-4 text-zr-muted"
            />
            <input
              type="search"
              aria-label="بحث في جدول القطع النظيف"
              placeholder="بحث برقم القطعة أو المركبة..."
              value={search}
              onChange={(event) => dispatch({ type: "partsSearchSet", text: event.target.value })}
              className={`${FIELD} pr-9`}
            />
          </label>
        ) : null}
        {canAddRow ? (
          <button
            type="button"
            className={buttonClass("secondary")}
            onClick={() => dispatch({ type: "manualPartRowAdded", nowMs: Date.now() })}
          >
            <Plus aria-hidden className="size-4" />
            إضافة صف قطعة يدوياً
          </button>
        ) : null}
      </div>
      {rows.length === 0 ? (
        <p
          className="mt-4 rounded-xl border border-zr-border border-dashed p-4 text-center text-sm text-zr-muted"
          data-parts-empty
        >
          لا توجد صفوف قطع مستخرجة بعد. ارفع فاتورة رقمية PDF أو جرّب الفاتورة المثال لتوليد جدول القطع النظيف
          تلقائياً.
        </p>
      ) : (
        <div className="mt-3 overflow-x-auto rounded-xl border border-zr-border">
          <table className="w-full min-w-[820px] border-collapse text-sm" data-parts-table>
            <thead className="bg-zr-surface-2 text-xs text-zr-text-secondary">
              <tr>
                <th scope="col" className="p-2 text-start">
                  #
                </th>
                <th scope="col" className="p-2 text-start">
                  الماركة
                </th>
                <th scope="col" className="p-2 text-start">
                  OEM / SKU
                </th>
                <th scope="col" className="p-2 text-start">
                  التصنيف الفني
                </th>
                <th scope="col" className="p-2 text-start">
                  الوصف الكامل (شامل النص المسترجع)
                </th>
                <th scope="col" className="p-2 text-start">
                  توافق المركبات
                </th>
                <th scope="col" className="p-2 text-start">
                  الكمية
                </th>
                <th scope="col" className="p-2 text-start">
                  إجراء
                </th>
              </tr>
            </thead>
            <tbody>
              {shown.map((row) => (
                <CleanPartRow
                  key={`${row.fileId}:${row.part.id}`}
                  fileId={row.fileId}
                  part={row.part}
                  dispatch={dispatch}
                />
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}

/** Counts row renders when a profiler is attached (the keystroke benchmark reads it). */
export const partRowRenderProbe = { count: 0 };

/**
 * memo compares the three props shallowly, so a row is skipped when its file id, part object and
 * dispatch are all unchanged. An edit must therefore replace the part with a new object and leave
 * the other parts as they are. A part changed in place would keep showing its old values.
 */
export const CleanPartRow = memo(function CleanPartRow({
  fileId,
  part,
  dispatch,
}: {
  /**
   * Sent along with the part's id in the update and delete actions, and also part of the row's
   * key, so the pair identifies a row across the batch.
   */
  fileId: string;
  part: ExtractedPart;
  dispatch: (action: StudioAction) => void;
}) {
  // Runs in the render body, so renders that memo skips are not counted: a keystroke that changes
  // one part should add 1 outside React's strict mode, however many rows are shown.
  partRowRenderProbe.count += 1;
  // Called during render with a field name, it returns the change handler for that input. The raw
  // text is sent for each field, the quantity included, so turning "12" into a number is not done
  // here.
  const update = (field: EditablePartField) => (event: { target: { value: string } }) =>
    dispatch({ type: "partFieldUpdated", fileId, partId: part.id, field, text: event.target.value });
  // For display and spoken labels only; the actions find the row by part.id.
  const n = part.row_number;
  return (
    <tr className="border-zr-border border-t align-top" data-part-row={part.id}>
      <td dir="ltr" className="p-2 text-center font-mono text-xs">
        {n}
      </td>
      <td className="w-28 p-2">
        <input
          dir="ltr"
          aria-label={`كود الماركة للصف ${n}`}
          value={part.brand_code}
          onChange={update("brand_code")}
          className={`${FIELD} font-mono`}
        />
      </td>
      <td className="w-40 p-2">
        <input
          dir="ltr"
          aria-label={`رقم القطعة OEM للصف ${n}`}
          value={part.oem_sku}
          onChange={update("oem_sku")}
          className={`${FIELD} font-mono`}
        />
      </td>
      <td className="p-2">
        <span className="inline-block rounded-md bg-zr-surface-2 px-2 py-1 text-xs">
          {part.part_category_ar}
        </span>
      </td>
      <td className="min-w-56 p-2">
        <input
          aria-label={`الوصف الفني للقطعة في الصف ${n}`}
          value={part.description_clean}
          onChange={update("description_clean")}
          className={FIELD}
        />
      </td>
      <td className="p-2">
        <span className="flex flex-wrap gap-1">
          {part.vehicle_fitment_tokens.slice(0, 7).map((token) => (
            <span
              key={token}
              dir="ltr"
              className="rounded bg-blue-500/10 px-1.5 py-0.5 font-mono text-[11px]"
            >
              {token}
            </span>
          ))}
        </span>
      </td>
      <td className="w-20 p-2">
        <input
          dir="ltr"
          inputMode="numeric"
          aria-label={`الكمية للصف ${n}`}
          value={String(part.qty)}
          onChange={update("qty")}
          className={`${FIELD} text-center font-mono`}
        />
      </td>
      <td className="p-2">
        <button
          type="button"
          aria-label={`حذف الصف ${n}`}
          className={iconButtonClass("text-zr-danger")}
          onClick={() => dispatch({ type: "partRowDeleted", fileId, partId: part.id })}
        >
          <Trash2 aria-hidden className="size-4" />
        </button>
      </td>
    </tr>
  );
});
