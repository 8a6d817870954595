// The plate reader's strip in the scanner: ready or not, and (when not) the
// download of its two models or their import from files.

import { Download, FileUp, ShieldCheck, TriangleAlert } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useLatestAnswerGate } from "../../foundation/async";
import { cn } from "../../foundation/class_names";
import { showToast } from "../../foundation/toasts";
import {
  ALPR_MODELS_MISSING_MESSAGE,
  type AlprModelKind,
  type AlprOutcome,
  downloadLocalAlprModels,
  getLocalAlprStatus,
  importLocalAlprModel,
  type LocalAlprStatus,
} from "./local_plate_reader";

/**
 * A non-empty bannerMessage replaces the status text but leaves the ready or not-ready look alone,
 * which depends on the stored status only.
 */
export type LocalAlprStatusBarProps = { visible: boolean; bannerMessage: string | null };

const BUTTON =
  "inline-flex min-h-11 items-center gap-1.5 rounded-xl border border-zr-border bg-zr-surface px-3 font-bold text-sm text-zr-text hover:bg-zr-bg focus-visible:outline-2 focus-visible:outline-zr-accent disabled:opacity-60";

/**
 * Each kind serves three times: as the list key, as the slot of its file input in pickers, and as
 * the model that the chosen file is imported as.
 */
const IMPORTS: ReadonlyArray<{ kind: AlprModelKind; label: string; tooltip: string }> = [
  { kind: "detector", label: "ملف الكاشف", tooltip: "استيراد ملف كاشف اللوحات محلياً (للعمل بدون إنترنت)" },
  { kind: "ocr", label: "ملف القراءة", tooltip: "استيراد ملف قراءة الأرقام محلياً (للعمل بدون إنترنت)" },
];

export function LocalAlprStatusBar({ visible, bannerMessage }: LocalAlprStatusBarProps) {
  // Null until the first answer arrives; that counts as not ready, so the bar opens with the
  // missing-models text and its buttons.
  const [status, setStatus] = useState<LocalAlprStatus | null>(null);
  const [downloading, setDownloading] = useState(false);
  // reloads may overlap (opening, after a download or an import): the last one asked counts,
  // and nothing lands after the bar is gone
  const statusAsks = useLatestAnswerGate<string>();
  // One hidden file input per model kind, so that an ordinary button can open the matching file
  // dialog.
  const pickers = useRef<Partial<Record<AlprModelKind, HTMLInputElement | null>>>({});

  const reload = () => statusAsks.run("plate-reader-status", () => getLocalAlprStatus(), setStatus);

  // Asks each time the bar becomes visible. Hiding it by the prop keeps the state, so on reopening
  // the previous status shows until the new answer lands.
  useEffect(() => {
    if (visible) void reload();
  }, [visible]);

  // Must stay below the hooks: React needs the same hooks in the same order on every render,
  // hidden or not.
  if (!visible) return null;

  // Refused outcomes reload too, because a download can fail after one model was already stored.
  // The reload is returned so that callers can wait for it.
  const report = (outcome: AlprOutcome) => {
    showToast(outcome.messageAr, outcome.ok ? "success" : "warning");
    return reload();
  };

  const download = async () => {
    setDownloading(true);
    try {
      // Waiting for the report as well keeps the download button disabled until the status has
      // been asked for again, not just until the files arrive.
      await report(await downloadLocalAlprModels());
    } catch {
      // a download lost on the network ends quietly; the button is enabled again
    } finally {
      setDownloading(false);
    }
  };

  const importFile = async (kind: AlprModelKind, input: HTMLInputElement) => {
    // The file has to be taken before the value is cleared, since clearing empties the input's
    // file list. Without the clearing, choosing the same file again would raise no change event
    // and a retry would do nothing.
    const file = input.files?.[0];
    input.value = "";
    if (!file) return;
    await report(await importLocalAlprModel(kind, file));
  };

  const ready = status?.readyLocal === true;
  // Uses || rather than ??, so an empty banner or status text also falls through to the next
  // choice.
  const message = bannerMessage || status?.statusMessageAr || ALPR_MODELS_MISSING_MESSAGE;
  const Icon = ready ? ShieldCheck : TriangleAlert;

  return (
    <div
      data-local-alpr-status-bar="true"
      data-ready={ready ? "true" : "false"}
      className={cn(
        "flex flex-wrap items-center gap-2 rounded-xl border p-2.5 text-sm",
        ready ? "border-zr-success/40 bg-zr-success/10" : "border-zr-warning/40 bg-zr-warning/10",
      )}
    >
      <Icon
        aria-hidden="true"
        className={cn("size-5 shrink-0", ready ? "text-zr-success" : "text-zr-warning")}
      />
      <p role="status" className="min-w-0 flex-1 basis-60 leading-6">
        {message}
      </p>
      {ready ? null : (
        <div className="flex flex-wrap gap-2">
          <button type="button" className={BUTTON} disabled={downloading} onClick={() => void download()}>
            <Download aria-hidden="true" className="size-4" />
            {downloading ? "جارٍ التحميل..." : "تحميل قارئ اللوحات (10.6 MB)"}
          </button>
          {IMPORTS.map((entry) => (
            <span key={entry.kind}>
              <button
                type="button"
                className={BUTTON}
                title={entry.tooltip}
                onClick={() => pickers.current[entry.kind]?.click()}
              >
                <FileUp aria-hidden="true" className="size-4" />
                {entry.label}
              </button>
              <input
                ref={(element) => {
                  // React passes null here when the input goes away, as it does once the models
                  // are ready; hence the optional call in the button's click handler.
                  pickers.current[entry.kind] = element;
                }}
                type="file"
                accept=".onnx"
                hidden
                aria-label={entry.tooltip}
                data-alpr-import={entry.kind}
                onChange={(event) => void importFile(entry.kind, event.currentTarget)}
              />
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
