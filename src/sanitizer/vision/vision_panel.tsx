// The vision panel over a scanned page: after ticking that every price is covered, the user may
// send only the redacted image of this page to read its part rows.
import { Loader2, ScanText } from "lucide-react";
import { useDeviceOnline } from "../../foundation/use_device_online";
import type { SanitizerFile, SanitizerPage } from "../sanitizer_records";
import type { StudioSlotProps } from "../studio/studio_slots";
import { buttonClass } from "../studio/studio_ui";
import { runVisionExtraction } from "./vision_extraction";

/**
 * The click is gated by the confirmation tick, by no extraction running and by a live connection.
 * The component keeps no local state: the tick goes out as a `visionConfirmationSet` action and
 * shows in the box only once `state` carries it. The click hands `state`, `config` and `dispatch`
 * to `runVisionExtraction` and doesn't wait for its promise, so progress is visible here only
 * through `state`.
 */
export function VisionPanel({
  config,
  state,
  dispatch,
  page,
}: StudioSlotProps & { file: SanitizerFile; page: SanitizerPage }) {
  const online = useDeviceOnline();
  // Besides blocking the button, this swaps its icon for a spinner and changes its label for as
  // long as the flag stays set.
  const running = state.visionRunning;
  // All three must hold. Without the running check, a second click during an extraction could
  // start another one.
  const enabled = state.visionConfirmed && !running && online;
  // Ties the label to its checkbox, so a tap on the label text toggles it too; page 3 gives
  // `vision-confirm-3`.
  const checkboxId = `vision-confirm-${page.pageNumber}`;
  return (
    <section
      aria-labelledby="sanitizer-vision-heading"
      data-vision-panel
      className="mt-3 rounded-xl border border-sky-500/40 bg-sky-500/10 p-3"
    >
      <h3 id="sanitizer-vision-heading" className="flex items-center gap-2 font-bold text-sm">
        <ScanText aria-hidden className="size-4 shrink-0 text-sky-800 dark:text-sky-300" />
        استخراج جدول القطع اختيارياً من الصورة المطموسة فقط · بدون تخزين
      </h3>
      <p className="mt-1 text-xs text-zr-text-secondary leading-6">
        هذه الصفحة ممسوحة ضوئياً ولا تحتوي طبقة نصية رقمية. بعد تغطية الأسعار أعلاه، يمكنك إرسال
        <strong className="text-zr-text"> الصورة المطموسة فقط</strong> لمحرك رؤية زارنت لاستخراج أرقام القطع
        والوصف والكميات فقط مع حذف الصورة المؤقتة فوراً من الخادم.
      </p>
      <label htmlFor={checkboxId} className="mt-2 flex min-h-11 cursor-pointer items-center gap-3 text-sm">
        <input
          id={checkboxId}
          type="checkbox"
          className="size-5 shrink-0 accent-blue-600"
          checked={state.visionConfirmed}
          onChange={(event) => dispatch({ type: "visionConfirmationSet", confirmed: event.target.checked })}
        />
        أؤكد أن جميع الأسعار والإجماليات مطموسة بالكامل قبل الاستخراج
      </label>
      <button
        type="button"
        className={buttonClass("primary", "mt-1")}
        disabled={!enabled}
        onClick={() => void runVisionExtraction(state, config, dispatch)}
      >
        {running ? (
          <Loader2 aria-hidden className="size-4 animate-spin" />
        ) : (
          <ScanText aria-hidden className="size-4" />
        )}
        {running ? "جاري الاستخراج..." : "استخراج القطع من الصورة النظيفة"}
      </button>
    </section>
  );
}
