// The form view of the issue report dialog: category and impact, the summary, the
// optional details and screenshot, the diagnostics preview, and send, copy or cancel.

import { AlertTriangle, Loader2, Send } from "lucide-react";
import { VoiceDictationButton } from "../../../device/dictation/voice_dictation_button";
import { cn } from "../../../foundation/class_names";
import { normalizeDigits } from "../../../foundation/digits";
import { BundleTextBox, CopyBundleButton } from "./bundle_copy_controls";
import { DiagnosticPreviewBox } from "./diagnostic_preview_box";
import { IssueReportAttachment } from "./issue_report_attachment";
import { IssueReportChoices, SECTION_TITLE_CLASS } from "./issue_report_choices";
import { DESCRIPTION_MAX, TITLE_MAX } from "./issue_report_rules";
import type { IssueReportForm as FormState } from "./use_issue_report_form";

/**
 * Lays out the report form around a state object built elsewhere: values come from `form`, and
 * edits go back through its setters. The scrolling part holds the fields, preview, error and
 * bundle text. The footer sits outside that part but inside the form element, so the submit button
 * stays in view and still runs form.submit. noValidate switches off the browser's own check of the
 * required title, leaving the decision and the message to that handler. Cancel is typed as a plain
 * button, since a button without a type would submit.
 */
export function IssueReportForm({
  form,
  isDaylightTheme,
  onClose,
}: {
  /**
   * One error slot serves the whole form: the annotator writes to it through setError, and the
   * alert box shows whatever it holds, with errorRef giving the state's owner a handle on that
   * box. copyFailed is passed to the bundle text box as its `shown` flag, which ties the text to a
   * failed copy. The preview toggle uses an updater function, so it flips the latest value rather
   * than the one seen at render.
   */
  form: FormState;
  /**
   * Within this form it only goes on to the annotator; the remaining markup takes its colours from
   * theme classes.
   */
  isDaylightTheme: boolean;
  /**
   * Called here by the cancel button alone; a finished send changes form.view, and the dialog then
   * swaps this form for an outcome view.
   */
  onClose: () => void;
}) {
  // Typing and dictation both normalize digits before cutting to the limit, so the stored value
  // fits whatever normalizing does to its length. The cut is needed besides maxLength, because
  // that attribute limits what a user types, not a value set from code such as a dictated
  // transcript. A title typed with ٤٠٤ is stored with 404, and 200 dictated characters are kept as
  // the first 180.
  const { title, setTitle, description, setDescription, error } = form;
  return (
    <form className="flex min-h-0 flex-1 flex-col" onSubmit={form.submit} noValidate>
      <div className="min-h-0 flex-1 space-y-5 overflow-y-auto p-4">
        <IssueReportChoices
          category={form.category}
          onCategory={form.setCategory}
          severity={form.severity}
          onSeverity={form.setSeverity}
        />
        <div>
          <label htmlFor="zr-issue-title" className={cn(SECTION_TITLE_CLASS, "block")}>
            2. ملخص المشكلة أو الملاحظة
          </label>
          <div className="flex items-start gap-2">
            <input
              id="zr-issue-title"
              data-issue-title-input
              type="text"
              required
              maxLength={TITLE_MAX}
              value={title}
              onChange={(event) => setTitle(normalizeDigits(event.target.value).slice(0, TITLE_MAX))}
              placeholder="مثال: تعذر حفظ فاتورة الصيانة بعد إضافة قطعة خارجية"
              className="min-h-11 min-w-0 flex-1 rounded-xl border border-zr-border bg-zr-bg px-3 text-sm text-zr-text placeholder:text-zr-muted focus:border-zr-accent focus:outline-none"
            />
            <VoiceDictationButton
              compact
              value={title}
              labelAr="إملاء العنوان"
              onTranscript={(next) => setTitle(normalizeDigits(next).slice(0, TITLE_MAX))}
            />
          </div>
        </div>
        <div>
          <label htmlFor="zr-issue-description" className={cn(SECTION_TITLE_CLASS, "block")}>
            3. تفاصيل إضافية اختيارية ولقطة الشاشة
          </label>
          <div className="flex items-start gap-2">
            <textarea
              id="zr-issue-description"
              data-issue-description-input
              rows={3}
              maxLength={DESCRIPTION_MAX}
              value={description}
              onChange={(event) =>
                setDescription(normalizeDigits(event.target.value).slice(0, DESCRIPTION_MAX))
              }
              placeholder="ماذا كنت تفعل قبل ظهور المشكلة؟ يمكنك أيضاً لصق صورة مباشرة (Ctrl+V)."
              className="min-h-24 min-w-0 flex-1 rounded-xl border border-zr-border bg-zr-bg p-3 text-sm text-zr-text leading-6 placeholder:text-zr-muted focus:border-zr-accent focus:outline-none"
            />
            <VoiceDictationButton
              compact
              value={description}
              labelAr="إملاء التفاصيل"
              onTranscript={(next) => setDescription(normalizeDigits(next).slice(0, DESCRIPTION_MAX))}
            />
          </div>
          <IssueReportAttachment
            captureOffered={form.captureOffered}
            capturing={form.capturing}
            onCapture={() => void form.onCapture()}
            fileInputRef={form.fileInputRef}
            onFileChosen={(event) => void form.onFileChosen(event)}
            screenshot={form.screenshot}
            attachment={form.attachment}
            isDaylightTheme={isDaylightTheme}
            onScreenshot={form.setScreenshot}
            onError={form.setError}
          />
        </div>
        <DiagnosticPreviewBox
          snapshot={form.snapshot}
          open={form.previewOpen}
          onToggle={() => form.setPreviewOpen((open) => !open)}
        />
        {error ? (
          <div
            ref={form.errorRef}
            role="alert"
            data-issue-report-error
            className="flex items-start gap-2 rounded-xl border border-zr-danger/50 bg-zr-danger/10 p-3 text-sm text-zr-danger leading-6"
          >
            <AlertTriangle aria-hidden="true" className="mt-1 size-4 shrink-0" />
            <span>{error}</span>
          </div>
        ) : null}
        <BundleTextBox text={form.bundleText} shown={form.copyFailed} />
      </div>
      {/* phones: the send button across the top, copy and cancel side by side below it */}
      <footer className="grid grid-cols-2 gap-2 border-zr-border border-t p-4 pb-[max(1rem,env(safe-area-inset-bottom))] sm:flex sm:items-center">
        <CopyBundleButton copied={form.copied} onCopy={() => void form.copyBundle()} />
        <span className="hidden flex-1 sm:block" />
        <button
          type="button"
          onClick={onClose}
          className="inline-flex min-h-11 items-center justify-center rounded-xl border border-zr-border px-4 font-medium text-sm hover:bg-zr-surface-2"
        >
          إلغاء
        </button>
        <button
          type="submit"
          data-issue-submit-btn
          disabled={form.submitting}
          className="order-first col-span-2 inline-flex sm:order-none min-h-11 items-center justify-center gap-2 rounded-xl bg-zr-primary px-5 font-bold text-sm text-zr-on-primary hover:opacity-90 disabled:opacity-60"
        >
          {form.submitting ? (
            <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
          ) : (
            <Send aria-hidden="true" className="size-4" />
          )}
          إرسال البلاغ
        </button>
      </footer>
    </form>
  );
}
