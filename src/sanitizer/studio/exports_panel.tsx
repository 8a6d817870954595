// The exports section: the five saves, the self-check badge of the last export, and the clean
// copies' own proof, file by file, in plain words.
import {
  BadgeCheck,
  Braces,
  FileArchive,
  FileDown,
  FileSpreadsheet,
  FileText,
  ShieldAlert,
} from "lucide-react";
import { cleanPdfWarning } from "../clean_pages/clean_pdf";
import type { SanitizerFile } from "../sanitizer_records";
import type { LastExportSummary } from "./studio_state";
import { buttonClass, PANEL } from "./studio_ui";

/**
 * Offers the exports and reports on what has been proved so far. The panel runs no export itself:
 * it calls the handlers it is given, and the results come back through the batch and lastExport.
 * Files holding page checks then get a card each, judged afresh on every render from their
 * recorded verification fields.
 */
export interface ExportsPanelProps {
  /**
   * Supplies both the enabled state of the batch-wide buttons and the proof cards. An empty batch
   * disables four buttons; the single PDF depends on hasActiveFile instead.
   */
  batch: readonly SanitizerFile[];
  /**
   * Gates only the single PDF button, which works on the active file and not on the whole batch.
   */
  hasActiveFile: boolean;
  /**
   * Disables all five buttons while work is under way, so a second export cannot be started from
   * this panel.
   */
  busy: boolean;
  /**
   * While null, no badge is drawn. Otherwise the badge prints the two counts as a fraction: 2
   * verified files out of 3 read as 2/3.
   */
  lastExport: LastExportSummary | null;
  onZip: () => void;
  onPdf: () => void;
  onXlsx: () => void;
  onCsv: () => void;
  onJson: () => void;
}

/**
 * The badge and the cards have separate sources: the badge repeats the summary of the last export,
 * while the cards read the files now in the batch. One can be shown without the other.
 */
export function ExportsPanel(props: ExportsPanelProps) {
  const { batch, hasActiveFile, busy, lastExport } = props;
  const empty = batch.length === 0;
  // Both conditions are needed: the status must be "sanitized" and the checks must be present. An
  // empty array of checks is truthy and still gets a card; what it means is left to
  // cleanPdfWarning.
  const proved = batch.filter((file) => file.status === "sanitized" && file.verifiedPageChecks);
  return (
    <section aria-labelledby="sanitizer-exports-heading" className={PANEL}>
      <h2 id="sanitizer-exports-heading" className="font-bold text-base">
        الحفظ المحلي للنسخ النظيفة على جهازك · جاهزة للتحليل والإدخال في زارنت
      </h2>
      <p className="mt-1 text-sm text-zr-text-secondary">
        احفظ الملفات النظيفة على جهازك، افتحها وتأكد بنفسك من خلوها التام من الأسعار، ثم أرسلها للورشة بأمان.
      </p>
      {lastExport ? (
        <p
          data-self-check-badge
          className="mt-3 inline-flex items-center gap-2 rounded-full border border-emerald-500/40 bg-emerald-500/10 px-3 py-1 font-semibold text-emerald-800 text-sm dark:text-emerald-300"
        >
          <BadgeCheck aria-hidden className="size-4" />
          {`تم التحقق الذاتي: ${lastExport.verifiedZeroTextPdfs}/${lastExport.totalFiles} ملف PDF بصفر طبقة نصية`}
        </p>
      ) : null}
      <div className="mt-3 grid gap-2 sm:grid-cols-2 lg:grid-cols-5">
        <button
          type="button"
          className={buttonClass("primary")}
          disabled={empty || busy}
          onClick={props.onZip}
        >
          <FileArchive aria-hidden className="size-4" />
          تحميل حزمة ZIP النظيفة الكاملة
        </button>
        <button
          type="button"
          className={buttonClass("secondary")}
          disabled={!hasActiveFile || busy}
          onClick={props.onPdf}
        >
          <FileDown aria-hidden className="size-4" />
          تحميل PDF المسطّح
        </button>
        <button
          type="button"
          className={buttonClass("secondary")}
          disabled={empty || busy}
          onClick={props.onXlsx}
        >
          <FileSpreadsheet aria-hidden className="size-4" />
          تحميل Excel · .xlsx النظيف
        </button>
        <button
          type="button"
          className={buttonClass("secondary")}
          disabled={empty || busy}
          onClick={props.onCsv}
        >
          <FileText aria-hidden className="size-4" />
          تحميل CSV النظيف
        </button>
        <button
          type="button"
          className={buttonClass("secondary")}
          disabled={empty || busy}
          onClick={props.onJson}
        >
          <Braces aria-hidden className="size-4" />
          تحميل JSON الجاهز لزارنت
        </button>
      </div>
      {proved.length > 0 ? (
        <div className="mt-4" data-clean-proof>
          <h3 className="font-semibold text-sm">نتيجة التحقق الذاتي للنسخ النظيفة</h3>
          <ul className="mt-2 space-y-2">
            {proved.map((file) => {
              // Null stands for nothing to warn about; otherwise the result is the sentence shown
              // on the card. A missing leak count is passed as 0. The filter above already
              // requires the page checks, so their fallback mainly satisfies the type checker,
              // which does not carry that condition into this callback.
              const warning = cleanPdfWarning(
                file.verifiedLeakedTextCount ?? 0,
                file.verifiedPageChecks ?? [],
              );
              // The price count is compared strictly with 0, so a file whose count was never
              // recorded is not marked as confirmed: undefined === 0 is false. With no warning, a
              // count of 0 gives the green card and a count of 1 the red one.
              const ok = warning === null && file.verifiedUnredactedPriceCount === 0;
              return (
                <li
                  key={file.id}
                  data-proof-file={file.fileName}
                  data-verified={ok}
                  className={
                    ok
                      ? "rounded-xl border border-emerald-500/40 bg-emerald-500/10 p-3 text-sm"
                      : "rounded-xl border border-zr-danger/50 bg-zr-danger/10 p-3 text-sm"
                  }
                >
                  <p className="flex items-center gap-2 font-semibold">
                    {ok ? (
                      <BadgeCheck
                        aria-hidden
                        className="size-4 shrink-0 text-emerald-800 dark:text-emerald-400"
                      />
                    ) : (
                      <ShieldAlert aria-hidden className="size-4 shrink-0 text-zr-danger" />
                    )}
                    <span dir="ltr" className="min-w-0 truncate font-mono text-xs">
                      {file.fileName}
                    </span>
                  </p>
                  <p className="mt-1">
                    {ok ? "مؤكدة: لا نص قابل للنسخ، ولا سعر مكشوف، وكل الصفحات فُحصت." : warning}
                  </p>
                  {file.cleanPdfSha256 ? (
                    <p dir="ltr" className="mt-1 truncate text-start font-mono text-[11px] text-zr-muted">
                      {`SHA-256 ${file.cleanPdfSha256}`}
                    </p>
                  ) : null}
                </li>
              );
            })}
          </ul>
        </div>
      ) : null}
    </section>
  );
}
