// The home-icon customizer: a draft of the pins, ordered and chosen here, saved in one
// step. While the save runs, nothing in the dialog can change the draft or close it.

import type { KeyboardEvent } from "react";
import { useModalLayer } from "../../foundation/modal_layer";
import { CountRun } from "../home/tile_parts";
import { CustomizerCatalog, CustomizerPinnedOrder } from "./customizer_sections";
import { BUTTON, type LaunchpadDrawerProps } from "./drawer_props";
import { useCustomizerDraft } from "./use_customizer_draft";
import { useDrawerCatalog } from "./use_drawer_catalog";

/**
 * Being mounted means being open: the draft hook gets open: true and the modal layer gets true,
 * with no flag to switch either off. The parent therefore opens and closes the dialog by rendering
 * it or not.
 */
export function CustomizerDialog(props: LaunchpadDrawerProps) {
  const { allFeatures, categories, onCloseCustomizer } = props;
  // Has to come before the draft hook, which takes its starting pins and the list of ids from this
  // result.
  const { allIds, byId, drawerPins } = useDrawerCatalog(allFeatures, props.pinnedIds);
  // The one owner of the draft. The header, both sections and the save button work on this same
  // object, so a tile toggled in the catalog shows up at once in the ordered list and in both
  // counts.
  const customizer = useCustomizerDraft({
    open: true,
    drawerPins,
    defaultPinnedIds: props.defaultPinnedIds,
    allIds,
    onSaveDraft: props.onSaveDraft,
    onClose: onCloseCustomizer,
  });
  const { draft, saving } = customizer;
  // The ref sits on the panel and not on the backdrop, so the modal layer works with the dialog's
  // own content.
  const panelRef = useModalLayer<HTMLDivElement>(true);
  // Backdrop clicks and Escape cannot be disabled the way a button can, so they pass through this
  // check. The cancel button is disabled while saving and can call onCloseCustomizer directly.
  const close = () => {
    if (!saving) onCloseCustomizer();
  };

  return (
    <div
      dir="rtl"
      className="fixed inset-0 z-[205] flex items-center justify-center bg-black/60 p-3 backdrop-blur-sm"
      onClick={(event) => {
        // Clicks inside the panel bubble up to this handler too, but then target is an inner
        // element. Only a click on the backdrop itself has target equal to currentTarget; without
        // the test, pressing any button in the dialog would also close it.
        if (event.target === event.currentTarget) close();
      }}
    >
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label="تخصيص أيقونات الصفحة الرئيسية"
        aria-busy={saving}
        data-launchpad-customizer="true"
        onKeyDown={(event: KeyboardEvent) => {
          // The handler is on the panel, so it sees the key only while focus is inside the dialog.
          if (event.key === "Escape") {
            // Runs even during a save, when close() does nothing, so that the key press does not
            // travel on to a handler further up that might close something behind the dialog.
            event.stopPropagation();
            close();
          }
        }}
        className="flex max-h-[90vh] w-full max-w-2xl flex-col rounded-[var(--zr-radius)] border border-zr-border bg-zr-bg text-zr-text shadow-[var(--zr-shadow)]"
      >
        <header className="flex flex-wrap items-start gap-2 border-b border-zr-border p-3">
          <div className="min-w-0 flex-1">
            <h2 className="font-bold text-base">تخصيص أيقونات الصفحة الرئيسية</h2>
            <p className="text-xs text-zr-text-muted">
              اختر ورتّب الوظائف اليومية — <CountRun>{draft.length}</CountRun> محددة
            </p>
          </div>
          <button
            type="button"
            data-customizer-reset-role="true"
            disabled={saving}
            onClick={customizer.restore}
            className={BUTTON}
          >
            الافتراضي لدوري
          </button>
        </header>
        <div className="flex-1 overflow-y-auto p-3">
          {props.previewRole ? (
            <p
              data-customizer-preview-banner="true"
              className="mb-3 rounded-xl border border-sky-500/40 bg-sky-500/10 p-2 text-sm text-sky-900 dark:text-sky-200"
            >
              وضع معاينة الدور نشط حالياً — تعرض الصفحة الرئيسية اختصارات الدور المُعايَن مؤقتاً، وسيعود تخصيصك
              الشخصي للظهور فور إنهاء المعاينة.
            </p>
          ) : null}
          {customizer.restoreChosen ? (
            <p
              data-customizer-reset-notice="true"
              className="mb-3 rounded-xl border border-emerald-500/40 bg-emerald-500/10 p-2 text-sm text-emerald-900 dark:text-emerald-200"
            >
              تم اختيار التوزيع الافتراضي لدورك الوظيفي — اضغط «حفظ التخصيص» لاعتماد الاستعادة.
            </p>
          ) : null}
          <CustomizerPinnedOrder customizer={customizer} byId={byId} />
          <CustomizerCatalog customizer={customizer} categories={categories} allFeatures={allFeatures} />
        </div>
        <footer className="flex gap-2 border-t border-zr-border p-3">
          <button
            type="button"
            data-customizer-save="true"
            disabled={saving}
            onClick={() => void customizer.save()}
            className="inline-flex min-h-11 flex-1 items-center justify-center rounded-xl bg-zr-primary px-4 font-bold text-sm text-zr-on-primary focus-visible:outline-2 focus-visible:outline-zr-focus disabled:opacity-60"
          >
            {saving ? (
              "جارٍ حفظ التخصيص..."
            ) : (
              <>
                حفظ التخصيص — <CountRun>{draft.length}</CountRun>
              </>
            )}
          </button>
          <button
            type="button"
            data-customizer-cancel="true"
            disabled={saving}
            onClick={onCloseCustomizer}
            className={BUTTON}
          >
            إلغاء
          </button>
        </footer>
      </div>
    </div>
  );
}
