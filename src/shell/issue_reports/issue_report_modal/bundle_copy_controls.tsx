// The copy button of the scrubbed report text and the box that shows the text, for the
// user to select by hand when the clipboard refused it (and always once queued or sent).

import { CheckCircle2, ClipboardCopy } from "lucide-react";
import { COPY_BUNDLE_LABEL_AR } from "./issue_report_texts";

export function CopyBundleButton({
  copied,
  queuedLook = false,
  onCopy,
}: {
  copied: boolean;
  /** The queued view's own marker and wording. */
  queuedLook?: boolean;
  onCopy: () => void;
}) {
  return (
    <button
      type="button"
      data-copy-local-bundle-btn={queuedLook ? "true" : undefined}
      onClick={onCopy}
      className="inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-zr-border px-4 font-medium text-sm hover:bg-zr-surface-2"
    >
      {copied ? (
        <CheckCircle2 aria-hidden="true" className="size-4 text-zr-success" />
      ) : (
        <ClipboardCopy aria-hidden="true" className="size-4" />
      )}
      {copied ? (queuedLook ? "تم النسخ بنجاح" : "تم النسخ") : COPY_BUNDLE_LABEL_AR}
    </button>
  );
}

export function BundleTextBox({ text, shown }: { text: string; shown: boolean }) {
  return text && shown ? (
    <textarea
      readOnly
      value={text}
      aria-label="نص حزمة التشخيص المنقّاة"
      dir="rtl"
      rows={6}
      onFocus={(event) => event.currentTarget.select()}
      className="mt-3 w-full rounded-xl border border-zr-border bg-zr-bg p-3 font-mono text-xs text-zr-text-secondary leading-5"
    />
  ) : null;
}
