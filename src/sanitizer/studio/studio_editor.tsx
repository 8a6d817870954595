// The editor column: mode buttons, tools, page navigation, the page's profile and proof, and the
// page preview with its boxes, or the empty studio before any invoice is in.
import { Eye, FileUp, FlaskConical, PencilRuler, RotateCcw, Undo2, ZoomIn, ZoomOut } from "lucide-react";
import { cn } from "../../foundation/class_names";
import type { RedactionBox } from "../engine";
import type { SanitizerConfig } from "../page/sanitizer_config";
import type { SanitizerFile, SanitizerPage } from "../sanitizer_records";
import { PageProofPanel } from "./page_proof_panel";
import type { StudioSlots } from "./studio_slots";
import { type StudioAction, type StudioState, ZOOM_MAX, ZOOM_MIN } from "./studio_state";
import { buttonClass, iconButtonClass, PANEL } from "./studio_ui";

export interface EditorColumnProps {
  /**
   * Read here for `visionExtractUrl`, which must be set before the vision panel can appear, and
   * handed on to that panel.
   */
  config: SanitizerConfig;
  /**
   * Supplies the view mode, zoom, undo stack, selected box id and privacy toggles. The column
   * changes none of them itself: its buttons dispatch actions and the new state comes back through
   * the props.
   */
  state: StudioState;
  file: SanitizerFile | null;
  /**
   * Can be null while `file` is set, since a file may have no pages. The column then shows the
   * empty studio.
   */
  page: SanitizerPage | null;
  /**
   * Zero-based and expected to lie inside `file.pages`. With 3 pages and index 2 the counter reads
   * "3 / 3" and the next button is disabled, because 2 >= 3 - 1. The page buttons are labelled
   * with each page's own `pageNumber` instead, but still dispatch the index.
   */
  pageIndex: number;
  /**
   * Drawn as given. The column applies no privacy filter, so the caller must pass boxes that are
   * already filtered.
   */
  visibleBoxes: RedactionBox[];
  /**
   * The toolbar for a selected box needs this object, while the overlay slot gets
   * `state.selectedBoxId`. Both should describe the same selection.
   */
  selectedBox: RedactionBox | null;
  /**
   * Null while there is no clean picture for the page. In clean mode the frame then falls back to
   * the page's source picture, and the proof panel keeps its confirm button disabled because it is
   * told the preview isn't ready.
   */
  cleanPreview: string | null;
  /**
   * Optional components that plug into the column. Without `SelectedBoxBar` or `VisionPanel`
   * nothing takes their place; without `BoxOverlay` the boxes are still drawn, but read-only, by
   * `StaticBoxOverlay`.
   */
  slots: StudioSlots;
  dispatch: (action: StudioAction) => void;
  /**
   * This callback and `onLoadDemo` are used by the empty studio's buttons; once a page is shown,
   * the column offers neither.
   */
  onChooseFiles: () => void;
  onLoadDemo: () => void;
}

/**
 * Border and fill classes for a box by category. The loose string key lets a category without an
 * entry compile, so the lookup can give undefined at run time and the overlay then uses `manual`;
 * that entry must stay. The class names are written out in full because Tailwind finds classes by
 * scanning the source text, and names pieced together at run time would get no styles.
 */
const CATEGORY_TONE: Record<string, string> = {
  financial: "border-rose-600 bg-rose-500/25",
  qr_tax: "border-rose-600 bg-rose-500/25",
  supplier_pii: "border-violet-600 bg-violet-500/20",
  customer_pii: "border-amber-600 bg-amber-500/20",
  invoice_meta: "border-sky-600 bg-sky-500/20",
  signature: "border-emerald-600 bg-emerald-500/20",
  manual: "border-slate-700 bg-slate-500/25",
};

/** The boxes drawn over the page, read-only; the box editor takes this place when it is there. */
function StaticBoxOverlay({ boxes }: { boxes: readonly RedactionBox[] }) {
  // Box coordinates are fractions of the page, so a box with x 0.25 and w 0.5 starts at 25% and
  // spans 50% of the width. As percentages they follow the zoom with no recalculation, provided
  // the parent is positioned and has the picture's exact size. `pointer-events-none` lets clicks
  // and drags pass through to what lies beneath. `box.id` serves as the React key, so ids must be
  // unique within the page.
  return (
    <div className="pointer-events-none absolute inset-0" data-box-overlay>
      {boxes.map((box) => (
        <div
          key={box.id}
          data-box-id={box.id}
          data-box-category={box.category}
          title={box.label}
          className={cn("absolute border-2", CATEGORY_TONE[box.category] ?? CATEGORY_TONE.manual)}
          style={{
            left: `${box.x * 100}%`,
            top: `${box.y * 100}%`,
            width: `${box.w * 100}%`,
            height: `${box.h * 100}%`,
          }}
        />
      ))}
    </div>
  );
}

/**
 * Draws one of two bodies under the mode buttons. With a file and a page it stacks the tools, page
 * navigation, profile strip, box toolbar, proof panel, vision panel and picture frame. If either
 * is missing it shows the empty studio with its two start buttons. The page navigation appears
 * from two pages up. The vision panel needs three things at once: a scanned page, a configured
 * `visionExtractUrl` and a filled slot.
 */
export function EditorColumn(props: EditorColumnProps) {
  // `props` is kept whole because the empty studio reads `onChooseFiles` and `onLoadDemo` from it
  // directly.
  const { config, state, file, page, pageIndex, visibleBoxes, selectedBox, cleanPreview, slots, dispatch } =
    props;
  // One flag keeps the parts of the column in step. In clean mode the box toolbar and the box
  // overlay are both left out, the hint text changes, and the picture switches to the clean
  // preview if there is one. Nothing here can edit boxes on top of the clean picture.
  const clean = state.viewMode === "clean";
  // In the frame, zoom 100 is a special case: the page fills the width but stops at 780 pixels.
  // Other values are a plain percentage of the frame, so 150 makes the page wider than the frame,
  // which then scrolls. The inner `relative` div is what the overlay is placed against, and the
  // block-level picture gives it its height; padding there would shift the boxes off the content
  // they cover. `data-page-preview` reads "source" when clean mode has no clean picture yet, and
  // "clean" once it has one. `draggable={false}` stops the browser's own image drag from taking
  // over while a box is being drawn.
  return (
    <section aria-label="استوديو الطمس" className={cn(PANEL, "min-w-0")}>
      <fieldset aria-label="وضع العرض" className="m-0 grid border-0 p-0 grid-cols-1 gap-2 sm:grid-cols-2">
        <button
          type="button"
          aria-pressed={!clean}
          className={buttonClass("secondary", cn(!clean && "border-blue-500 bg-blue-500/15"))}
          onClick={() => dispatch({ type: "viewModeSet", mode: "edit" })}
        >
          <PencilRuler aria-hidden className="size-4" />
          وضع التعديل · رسم وتحجيم
        </button>
        <button
          type="button"
          aria-pressed={clean}
          disabled={!page}
          className={buttonClass("secondary", cn(clean && "border-blue-500 bg-blue-500/15"))}
          onClick={() => dispatch({ type: "viewModeSet", mode: "clean" })}
        >
          <Eye aria-hidden className="size-4" />
          معاينة النتيجة النظيفة · بعد الطمس
        </button>
      </fieldset>

      {file && page ? (
        <>
          <div className="mt-3 flex flex-wrap items-center gap-2" data-tool-row>
            <button
              type="button"
              title="تراجع عن آخر تعديل (Ctrl+Z)"
              className={buttonClass("secondary", "px-3")}
              disabled={state.undoStack.length === 0}
              onClick={() => dispatch({ type: "boxesUndone" })}
            >
              <Undo2 aria-hidden className="size-4" />
              تراجع
            </button>
            <button
              type="button"
              title="استعادة الطمس الذكي التلقائي"
              aria-label="إعادة الضبط"
              className={buttonClass("secondary", "px-3")}
              onClick={() => dispatch({ type: "autoBoxesRestored" })}
            >
              <RotateCcw aria-hidden className="size-4" />
              <span className="hidden sm:inline">إعادة الضبط</span>
            </button>
            <div className="ms-auto flex items-center gap-1">
              <button
                type="button"
                aria-label="تصغير المعاينة"
                className={iconButtonClass()}
                disabled={state.zoom <= ZOOM_MIN}
                onClick={() => dispatch({ type: "zoomStepped", direction: -1 })}
              >
                <ZoomOut aria-hidden className="size-4" />
              </button>
              <span dir="ltr" className="w-14 text-center font-mono text-sm" data-zoom-value>
                {`${state.zoom}%`}
              </span>
              <button
                type="button"
                aria-label="تكبير المعاينة"
                className={iconButtonClass()}
                disabled={state.zoom >= ZOOM_MAX}
                onClick={() => dispatch({ type: "zoomStepped", direction: 1 })}
              >
                <ZoomIn aria-hidden className="size-4" />
              </button>
            </div>
          </div>

          {file.pages.length > 1 ? (
            <nav aria-label="صفحات الفاتورة" className="mt-3 flex flex-wrap items-center gap-2">
              {file.pages.map((candidate, index) => (
                <button
                  key={candidate.pageNumber}
                  type="button"
                  aria-current={index === pageIndex ? "page" : undefined}
                  className={buttonClass(
                    "secondary",
                    cn("px-3", index === pageIndex && "border-blue-500 bg-blue-500/15"),
                  )}
                  onClick={() => dispatch({ type: "pageSelected", index })}
                >
                  {`صفحة ${candidate.pageNumber}`}
                </button>
              ))}
              <button
                type="button"
                className={buttonClass("ghost", "px-3")}
                disabled={pageIndex === 0}
                onClick={() => dispatch({ type: "pageSelected", index: pageIndex - 1 })}
              >
                السابقة
              </button>
              <span dir="ltr" className="font-mono text-sm">{`${pageIndex + 1} / ${file.pages.length}`}</span>
              <button
                type="button"
                className={buttonClass("ghost", "px-3")}
                disabled={pageIndex >= file.pages.length - 1}
                onClick={() => dispatch({ type: "pageSelected", index: pageIndex + 1 })}
              >
                التالية
              </button>
            </nav>
          ) : null}

          <div className="mt-3 flex flex-wrap items-center gap-2 text-xs" data-profile-strip>
            <span className="rounded-full border border-blue-500/40 bg-blue-500/10 px-3 py-1 font-semibold">
              {page.profile.sourceKind === "DIGITAL_TEXT"
                ? "PDF رقمي (طبقة نصية X/Y)"
                : "مسح ضوئي / صورة (Canvas)"}
            </span>
            {page.profile.financialColumnsDetected.length > 0 ? (
              <span className="rounded-full border border-zr-border px-3 py-1">
                {`أعمدة مالية مكتشفة: ${page.profile.financialColumnsDetected.join(" • ")}`}
              </span>
            ) : null}
            {page.profile.visualRtlReversalDetected ? (
              <span className="rounded-full border border-emerald-500/40 bg-emerald-500/10 px-3 py-1">
                تم إصلاح انقلاب Visual-RTL
              </span>
            ) : null}
            <span className="basis-full text-zr-muted">
              {clean
                ? "معاينة الصورة المسطّحة النهائية (0 طبقة نصية قابلة للنسخ)"
                : "اسحب بالفراغ لرسم مربع • اسحب أي مربع لتحريكه • اسحب الزوايا لتغيير حجمه"}
            </span>
          </div>

          {!clean && selectedBox && slots.SelectedBoxBar ? (
            <slots.SelectedBoxBar
              file={file}
              page={page}
              box={selectedBox}
              visibleBoxes={visibleBoxes}
              selectedBoxId={state.selectedBoxId}
              dispatch={dispatch}
            />
          ) : null}

          <div className="mt-3">
            <PageProofPanel
              file={file}
              page={page}
              privacy={state.privacy}
              viewMode={state.viewMode}
              cleanPreviewReady={cleanPreview !== null}
              dispatch={dispatch}
            />
          </div>

          {page.profile.sourceKind === "SCANNED_IMAGE" && config.visionExtractUrl && slots.VisionPanel ? (
            <slots.VisionPanel config={config} state={state} dispatch={dispatch} file={file} page={page} />
          ) : null}

          <section
            aria-label="إطار معاينة الصفحة"
            // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling frame is reached by keyboard to scroll it
            tabIndex={0}
            className="mt-3 max-h-[760px] overflow-auto rounded-xl border border-zr-border bg-slate-200 p-2 dark:bg-slate-900"
          >
            <div
              className="relative mx-auto"
              data-page-preview={clean ? (cleanPreview ? "clean" : "source") : "edit"}
              style={state.zoom === 100 ? { width: "100%", maxWidth: 780 } : { width: `${state.zoom}%` }}
            >
              <img
                src={clean && cleanPreview ? cleanPreview : page.previewDataUrl}
                alt={`معاينة صفحة ${page.pageNumber}`}
                draggable={false}
                className="block h-auto w-full select-none bg-white"
              />
              {!clean ? (
                slots.BoxOverlay ? (
                  <slots.BoxOverlay
                    file={file}
                    page={page}
                    visibleBoxes={visibleBoxes}
                    selectedBoxId={state.selectedBoxId}
                    dispatch={dispatch}
                  />
                ) : (
                  <StaticBoxOverlay boxes={visibleBoxes} />
                )
              ) : null}
            </div>
          </section>
        </>
      ) : (
        <div
          role="status"
          className="mt-4 flex flex-col items-center gap-3 px-2 py-10 text-center"
          data-studio-empty
        >
          <PencilRuler aria-hidden className="size-10 text-blue-600 dark:text-sky-400" />
          <p className="font-bold text-lg">استوديو الطمس البصري التفاعلي جاهز</p>
          <p className="max-w-xl text-sm text-zr-text-secondary leading-7">
            ارفع فاتورة واحدة أو دفعة فواتير (PDF رقمي أو مسح ضوئي). سيكتشف المحرك الأعمدة المالية وصناديق
            الضريبة والخصم تلقائياً، ويمكنك رسم أو تحريك أو تغيير حجم أي مربع بالماوس أو اللمس قبل الحفظ
            المحلي.
          </p>
          <div className="flex flex-wrap justify-center gap-2">
            <button type="button" className={buttonClass("primary")} onClick={props.onChooseFiles}>
              <FileUp aria-hidden className="size-4" />
              رفع فواتير الآن (0 KB للخادم)
            </button>
            <button type="button" className={buttonClass("secondary")} onClick={props.onLoadDemo}>
              <FlaskConical aria-hidden className="size-4" />
              تجربة بفاتورة مثال محلية
            </button>
          </div>
        </div>
      )}
    </section>
  );
}
