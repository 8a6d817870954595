// The studio's side column: the batch with its drop area and file rows, and the privacy and
// redaction-style panel.
import { Check, FileText, Lock, Trash2, UploadCloud, X } from "lucide-react";
import { type DragEvent, type KeyboardEvent, memo, useState } from "react";
import { cn } from "../../foundation/class_names";
import type { PrivacyToggles, RedactionStyle, SanitizerFile } from "../sanitizer_records";
import type { PrivacyToggleName, StudioAction } from "./studio_state";
import { buttonClass, iconButtonClass, PANEL } from "./studio_ui";

/**
 * The batch is drawn in the order given. activeFileId may be null or name a file no longer in the
 * batch. The panel changes nothing itself: clearing, selecting and removing go out through
 * dispatch, while picked or dropped files go to the two callbacks.
 */
export interface BatchPanelProps {
  batch: readonly SanitizerFile[];
  activeFileId: string | null;
  dispatch: (action: StudioAction) => void;
  onChooseFiles: () => void;
  onDropFiles: (files: File[]) => void;
}

/**
 * Everything shown comes from the props except the drag highlight, which is local state because
 * nothing outside the panel needs it. The drop area acts as a drop target and as a button for
 * mouse and keyboard, so its handlers have to cover all three.
 */
export function BatchPanel({ batch, activeFileId, dispatch, onChooseFiles, onDropFiles }: BatchPanelProps) {
  const [dragging, setDragging] = useState(false);
  const onDrop = (event: DragEvent<HTMLDivElement>) => {
    // Without this the browser handles the drop itself, usually by opening the file in place of
    // the studio.
    event.preventDefault();
    // A drop ends the drag without a dragleave event, so the highlight has to be cleared here too.
    setDragging(false);
    // Array.from turns the browser's FileList into the plain array the callback takes. A missing
    // dataTransfer gives an empty array, and so does a drag that carries only text or a link.
    const files = Array.from(event.dataTransfer?.files ?? []);
    // A drop without files is ignored, so the callback can count on at least one file.
    if (files.length > 0) onDropFiles(files);
  };
  // A div with the button role gets focus through tabIndex but no key handling from the browser,
  // so Enter and Space have to be wired by hand to match a real button.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Enter" || event.key === " ") {
      // Space would otherwise also scroll the page.
      event.preventDefault();
      onChooseFiles();
    }
  };
  // The highlighted row has to be the file the studio really shows. With files a and c in the
  // batch, an activeFileId of null or of a removed b falls back to a; an empty batch gives
  // undefined and no row is drawn.
  const shownId =
    activeFileId && batch.some((file) => file.id === activeFileId) ? activeFileId : batch[0]?.id;
  return (
    <section aria-labelledby="sanitizer-batch-heading" className={PANEL}>
      <div className="flex items-center justify-between gap-2">
        <h2 id="sanitizer-batch-heading" className="font-bold text-base">
          {`قائمة فواتير الدفعة (${batch.length})`}
        </h2>
        {batch.length > 0 ? (
          <button
            type="button"
            className={buttonClass("ghost", "px-3")}
            onClick={() => dispatch({ type: "batchCleared" })}
          >
            <Trash2 aria-hidden className="size-4" />
            مسح الدفعة
          </button>
        ) : null}
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a drop area that also opens the chooser */}
      <div
        role="button"
        tabIndex={0}
        data-drop-area
        onClick={onChooseFiles}
        onKeyDown={onKeyDown}
        onDragOver={(event) => {
          // An element accepts drops only if its dragover event is cancelled; without this line
          // onDrop would not run.
          event.preventDefault();
          // Dragover repeats while the pointer stays over the area. That restores the highlight
          // after the dragleave that fires when the pointer crosses onto the icon or a text
          // inside.
          setDragging(true);
        }}
        onDragLeave={() => setDragging(false)}
        onDrop={onDrop}
        className={cn(
          "mt-3 flex cursor-pointer flex-col items-center gap-1 rounded-xl border-2 border-dashed p-4 text-center",
          "focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-zr-primary",
          dragging ? "border-blue-500 bg-blue-500/10" : "border-zr-border hover:border-blue-500/60",
        )}
      >
        <UploadCloud aria-hidden className="size-6 text-blue-600 dark:text-sky-400" />
        <span className="font-semibold text-sm">اسحب وأفلت عدة فواتير PDF أو صور هنا</span>
        <span className="text-xs text-zr-muted">
          يدعم الرفع الجماعي (Batch) باللغات العربية والعبرية والإنجليزية
        </span>
      </div>
      {batch.length > 0 ? (
        <ul className="mt-3 max-h-72 space-y-2 overflow-y-auto" data-batch-list>
          {batch.map((file) => (
            <SanitizerFileRow key={file.id} file={file} active={file.id === shownId} dispatch={dispatch} />
          ))}
        </ul>
      ) : null}
    </section>
  );
}

/**
 * memo skips a row while its file object, active flag and dispatch stay the same, so an edit must
 * replace the changed file's object, not alter it in place. Select and remove are sibling buttons,
 * so a click on remove doesn't also select the file. The flattened mark needs a leaked text count
 * of exactly 0; a file not yet verified has undefined there and shows no mark.
 */
export const SanitizerFileRow = memo(function SanitizerFileRow({
  file,
  active,
  dispatch,
}: {
  file: SanitizerFile;
  /**
   * False is turned into undefined in the markup, so an inactive row carries no data-active or
   * aria-current attribute at all.
   */
  active: boolean;
  dispatch: (action: StudioAction) => void;
}) {
  return (
    <li
      data-file-row={file.fileName}
      data-active={active || undefined}
      className={cn(
        "flex items-center gap-2 rounded-xl border p-1",
        active ? "border-blue-500/60 bg-blue-500/10" : "border-zr-border bg-zr-surface-2",
      )}
    >
      <button
        type="button"
        aria-current={active || undefined}
        className="flex min-h-11 min-w-0 flex-1 items-center gap-2 rounded-lg px-2 text-start"
        onClick={() => dispatch({ type: "fileSelected", fileId: file.id })}
      >
        <FileText aria-hidden className="size-4 shrink-0 text-zr-muted" />
        <span className="min-w-0 flex-1">
          <span dir="ltr" className="block truncate text-start font-mono text-xs">
            {file.fileName}
          </span>
          <span className="flex flex-wrap items-center gap-1 text-[11px] text-zr-muted">
            <span
              dir="ltr"
              className="font-mono"
            >{`${file.pages.length}p • ${file.extractedParts.length} parts`}</span>
            {file.verifiedLeakedTextCount === 0 ? (
              <span className="inline-flex items-center gap-0.5 font-semibold text-emerald-800 dark:text-emerald-400">
                <Check aria-hidden className="size-3" />
                مسطّح 100%
              </span>
            ) : null}
          </span>
        </span>
      </button>
      <button
        type="button"
        aria-label={`إزالة ${file.fileName}`}
        className={iconButtonClass("border-transparent bg-transparent")}
        onClick={() => dispatch({ type: "fileRemoved", fileId: file.id })}
      >
        <X aria-hidden className="size-4" />
      </button>
    </li>
  );
});

/**
 * The rows appear in this order. The array type doesn't demand completeness: a toggle name left
 * out here still compiles but gets no checkbox.
 */
const TOGGLE_LABELS: Array<[PrivacyToggleName, string]> = [
  ["hideSupplierIdentity", "إخفاء هوية المورّد (شعار / هاتف / رقم ضريبي)"],
  ["hideCustomerIdentity", "إخفاء هوية الزبون / المشتري والهاتف"],
  ["hideInvoiceMeta", "إخفاء رقم وتاريخ الفاتورة الضريبية"],
  ["hideSignatureZone", "إخفاء منطقة التوقيع والختم"],
  ["fixVisualRtlCodes", "إصلاح انقلاب أكواد القطع العبرية (Visual-RTL)"],
];

/**
 * Each pair holds the value sent with styleSet and its button text. As with the toggles, the
 * compiler doesn't report a style missing from the list.
 */
const STYLES: Array<[RedactionStyle, string]> = [
  ["swiss_whiteout", "مسح سويسري نظيف"],
  ["obsidian_solid", "طمس داكن مصمت"],
];

/**
 * The panel keeps no state, so a checkbox or style button changes only once the reducer's new
 * state comes back through the props. The row on prices is fixed markup without an input, so no
 * action can be sent from it.
 */
export function PrivacyPanel({
  privacy,
  style,
  dispatch,
}: {
  /**
   * Read by toggle name for each checkbox. A change sends only that name, not the new value, so
   * the reducer does the flipping.
   */
  privacy: PrivacyToggles;
  style: RedactionStyle;
  dispatch: (action: StudioAction) => void;
}) {
  return (
    <section aria-labelledby="sanitizer-privacy-panel-heading" className={PANEL}>
      <h2 id="sanitizer-privacy-panel-heading" className="font-bold text-base">
        مفاتيح الطمس والخصوصية
      </h2>
      <div className="mt-3 flex items-center gap-3 rounded-xl border border-emerald-500/40 bg-emerald-500/10 p-3">
        <Lock aria-hidden className="size-4 shrink-0 text-emerald-800 dark:text-emerald-400" />
        <div className="min-w-0 flex-1">
          <p className="font-semibold text-sm">طمس الأسعار والخصم والضريبة والـ QR المالي</p>
          <p className="text-xs text-zr-muted">إلزامي ومقفل لحماية الأسرار التجارية</p>
        </div>
        <span className="shrink-0 rounded-full bg-emerald-700 px-2 py-0.5 font-semibold text-[11px] text-white">
          مفعّل دائماً
        </span>
      </div>
      <ul className="mt-2 space-y-1">
        {TOGGLE_LABELS.map(([toggle, label]) => (
          <li key={toggle}>
            <label className="flex min-h-11 cursor-pointer items-center gap-3 rounded-lg px-2 hover:bg-zr-surface-2">
              <input
                type="checkbox"
                className="size-5 shrink-0 accent-blue-600"
                checked={privacy[toggle]}
                onChange={() => dispatch({ type: "privacyToggled", toggle })}
              />
              <span className="text-sm">{label}</span>
            </label>
          </li>
        ))}
      </ul>
      <p className="mt-3 font-semibold text-sm" id="sanitizer-style-label">
        مظهر مناطق الطمس في الـ PDF النظيف:
      </p>
      <fieldset
        aria-labelledby="sanitizer-style-label"
        className="m-0 mt-2 grid border-0 p-0 grid-cols-2 gap-2"
      >
        {STYLES.map(([value, label]) => (
          <button
            key={value}
            type="button"
            aria-pressed={style === value}
            className={buttonClass(
              "secondary",
              cn("px-2", style === value && "border-blue-500 bg-blue-500/15 text-blue-800 dark:text-sky-200"),
            )}
            onClick={() => dispatch({ type: "styleSet", style: value })}
          >
            {label}
          </button>
        ))}
      </fieldset>
    </section>
  );
}
