// The privacy note of the report and the preview of the diagnostics attached to it.

import { ShieldCheck } from "lucide-react";
import type { DiagnosticSnapshot } from "../issue_report_bundle";
import { detectIssueSurface } from "./issue_report_options";
import { diagnosticPreview } from "./issue_report_rules";

/**
 * Keeps no state: the parent holds open and flips it in onToggle, so the box stays as it is until
 * the parent renders it with a new value.
 */
export function DiagnosticPreviewBox(props: {
  snapshot: DiagnosticSnapshot;
  /**
   * Controls only whether the JSON is rendered; the privacy note and the button with its counts
   * are shown either way.
   */
  open: boolean;
  onToggle: () => void;
}) {
  // Worked out on each render, even while closed, because the button's label needs the three
  // counts. Both the counts and the JSON come from this one call on the same snapshot.
  const { events, calls, ids, json } = diagnosticPreview(props.snapshot, detectIssueSurface());
  return (
    <div className="rounded-[var(--zr-radius)] border border-zr-border-subtle bg-zr-surface-2 p-3">
      <p className="flex items-start gap-2 text-xs text-zr-text-secondary leading-5">
        <ShieldCheck aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-zr-success" />
        يتم إخفاء كلمات المرور ورموز الدخول وأرقام الهواتف والبيانات المالية تلقائياً قبل الإرسال.
      </p>
      <button
        type="button"
        aria-expanded={props.open}
        onClick={props.onToggle}
        className="mt-2 min-h-11 w-full rounded-lg px-2 text-start font-medium text-xs text-zr-accent hover:bg-zr-surface"
      >
        {`معاينة البيانات التشخيصية المرفقة (${events} حدث · ${calls} استدعاء · ${ids} معرف تتبع)`}
      </button>
      {props.open ? (
        <pre
          dir="ltr"
          className="mt-2 max-h-56 overflow-auto rounded-lg bg-zr-bg p-3 text-left font-mono text-[11px] text-zr-text-secondary leading-5"
        >
          {json}
        </pre>
      ) : null}
    </div>
  );
}
