// What the clean copy's own check says about the page on screen, in plain words: how many prices
// its text layer still shows uncovered, or, for a page without a text layer, that nothing could
// read it and whether the user has looked at the clean page and confirmed it.
import { BadgeCheck, CheckCircle2, Eye, ShieldAlert } from "lucide-react";
import { checkPagePrices, proofInformationNotes } from "../clean_pages/clean_pdf";
import type { PrivacyToggles, SanitizerFile, SanitizerPage } from "../sanitizer_records";
import type { StudioAction, StudioViewMode } from "./studio_state";
import { buttonClass } from "./studio_ui";

export interface PageProofPanelProps {
  file: SanitizerFile;
  page: SanitizerPage;
  privacy: PrivacyToggles;
  viewMode: StudioViewMode;
  /**
   * True once a clean picture exists to look at. Until then the confirm button stays disabled, so
   * a page can't be confirmed from this panel before there is something to check.
   */
  cleanPreviewReady: boolean;
  dispatch: (action: StudioAction) => void;
}

/** The alert of a page that still shows something the clean copy must hide. */
function ExposedNote({ children }: { children: string }) {
  // `children` is typed as one string, so callers join their sentences before passing them in. The
  // alert role makes screen readers announce the note when it appears.
  return (
    <p
      role="alert"
      data-page-proof="exposed"
      className="flex items-center gap-2 rounded-xl border border-zr-danger/50 bg-zr-danger/10 p-3 text-sm"
    >
      <ShieldAlert aria-hidden className="size-4 shrink-0 text-zr-danger" />
      {children}
    </p>
  );
}

export function PageProofPanel({
  file,
  page,
  privacy,
  viewMode,
  cleanPreviewReady,
  dispatch,
}: PageProofPanelProps) {
  // The check runs again on each render, so the panel follows changes to the page's boxes or the
  // privacy toggles without holding a copy of its own.
  const check = checkPagePrices(page, privacy);
  // `Number()` turns an undefined count into NaN and a null one into 0. Neither is above 0, so a
  // count that is absent adds no sentence. The empty strings are then filtered out, and the length
  // of the list tells whether something besides prices is exposed.
  const otherExposure = [
    Number(check.exposedPaymentCodes) > 0
      ? `بقي ${check.exposedPaymentCodes} من رموز الدفع (QR أو باركود) مقروءاً في الصفحة ${page.pageNumber}: غطِّه بمربع طمس.`
      : "",
    Number(check.exposedIdentityRuns) > 0
      ? `بقيت بيانات هوية المورّد (حساب بنكي / رقم ضريبي / بريد / هاتف / موقع / شعار) مقروءة في الصفحة ${page.pageNumber}.`
      : "",
    Number(check.exposedDrawnInk) > 0
      ? `الصفحة ${page.pageNumber} غير مؤكدة: محتوى مرسوم لم يُقرأ (مسارات أو صور) ظاهر في منطقة الجدول أو الإجماليات، غطِّه بمربع طمس.`
      : "",
  ].filter(Boolean);
  // This test stands before the `basis` branches on purpose: a readable payment code, identity
  // detail or unread drawing must win over a green note, even on a page the user has confirmed.
  // With 2 open prices and 1 payment code, the price sentence comes first and the code sentence
  // follows in the same alert.
  if (otherExposure.length > 0) {
    return (
      <ExposedNote>
        {[
          check.unredactedPriceRuns > 0 ? `بقي ${check.unredactedPriceRuns} من الأسعار دون طمس.` : "",
          ...otherExposure,
        ]
          .filter(Boolean)
          .join(" ")}
      </ExposedNote>
    );
  }
  if (check.basis === "text_layer") {
    // The green note needs a count of exactly 0. With 3 open prices the code falls through to the
    // alert below, which names the 3 and the page.
    if (check.unredactedPriceRuns === 0) {
      return (
        <p
          data-page-proof="clear"
          className="flex items-center gap-2 rounded-xl border border-emerald-500/40 bg-emerald-500/10 p-3 text-sm"
        >
          <BadgeCheck aria-hidden className="size-4 shrink-0 text-emerald-800 dark:text-emerald-400" />
          {[
            `الفحص الآلي للطبقة النصية: لا سعر مكشوف في الصفحة ${page.pageNumber}.`,
            ...proofInformationNotes([check], false),
          ].join(" ")}
        </p>
      );
    }
    return (
      <ExposedNote>
        {`بقي ${check.unredactedPriceRuns} من الأسعار دون طمس في الصفحة ${page.pageNumber}: وسّع مربعات الطمس لتغطيها قبل الحفظ.`}
      </ExposedNote>
    );
  }
  // Both bases share one green frame but not one wording: the text says whether the user vouched
  // for the page or a visual extraction read its covered picture.
  if (check.basis === "vision_extraction" || check.basis === "user_confirmed") {
    return (
      <p
        data-page-proof={check.basis}
        className="flex items-center gap-2 rounded-xl border border-emerald-500/40 bg-emerald-500/10 p-3 text-sm"
      >
        <CheckCircle2 aria-hidden className="size-4 shrink-0 text-emerald-800 dark:text-emerald-400" />
        {check.basis === "user_confirmed"
          ? `أكدتَ بنفسك أن كل الأسعار مطموسة في الصفحة ${page.pageNumber} (صفحة بلا طبقة نصية). أي تعديل لمربعاتها يلغي هذا التأكيد.`
          : `تم فحص الصفحة ${page.pageNumber} بالاستخراج البصري لصورتها المطموسة.`}
      </p>
    );
  }
  // What remains is a page nobody has vouched for. The panel leads the user through two steps: in
  // edit mode the button just switches to the clean view, and there it is replaced by the confirm
  // button, which dispatches `pageConfirmed` with the file id and page number. Keeping the confirm
  // button out of edit mode ties the confirmation to the clean view.
  return (
    <div
      data-page-proof="not_verifiable"
      className="rounded-xl border border-amber-500/50 bg-amber-500/10 p-3 text-sm"
    >
      <p className="flex items-center gap-2 font-semibold">
        <ShieldAlert aria-hidden className="size-4 shrink-0 text-amber-800 dark:text-amber-400" />
        {`الصفحة ${page.pageNumber} بلا طبقة نصية، فلا يستطيع الفحص الآلي قراءة أسعارها ولا التحقق منها.`}
      </p>
      <p className="mt-1 text-zr-text-secondary">
        افتح المعاينة النظيفة وتأكد بعينك أن كل سعر وإجمالي مغطى، ثم أكّد الصفحة. بدون ذلك تُحفظ النسخة على أنها
        غير مؤكدة.
      </p>
      <div className="mt-2">
        {viewMode === "clean" ? (
          <button
            type="button"
            className={buttonClass("primary")}
            disabled={!cleanPreviewReady}
            onClick={() => dispatch({ type: "pageConfirmed", fileId: file.id, pageNumber: page.pageNumber })}
          >
            <CheckCircle2 aria-hidden className="size-4" />
            راجعتُ الصفحة النظيفة: كل الأسعار مطموسة
          </button>
        ) : (
          <button
            type="button"
            className={buttonClass("secondary")}
            onClick={() => dispatch({ type: "viewModeSet", mode: "clean" })}
          >
            <Eye aria-hidden className="size-4" />
            عرض المعاينة النظيفة للمراجعة
          </button>
        )}
      </div>
    </div>
  );
}
