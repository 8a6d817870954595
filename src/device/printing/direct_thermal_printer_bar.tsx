// Control bar for the direct thermal printer: pairing, test print,
// disconnect, and the paper width, automatic cut and cash drawer settings.

import { Check, Printer } from "lucide-react";
import { useEffect, useState } from "react";
import { cn } from "../../foundation/class_names";
import { showToast } from "../../foundation/toasts/toast_bus";
import {
  disconnectDirectThermalPrinter,
  getDirectThermalRuntimeState,
  type PrinterActionResult,
  pairDirectThermalPrinter,
  saveThermalPrinterPreferences,
  subscribeThermalPrinterState,
  type ThermalPrinterState,
} from "./direct_thermal_printer";
import { printSampleReceipt } from "./sample_receipt";
import type { ThermalTransport } from "./thermal_printer_preferences";

/**
 * Renders pairing, test print, disconnect and paper settings from a snapshot of the shared printer
 * state. Clicks call the printer module, which changes that state and announces it, and the
 * subscription then redraws each mounted bar. Results of pairing and test printing appear as
 * toasts from the bar that was clicked. Only the flag for a running test print is local to one
 * bar. The compact option changes spacing, not behaviour.
 */
export interface DirectThermalPrinterBarProps {
  tenantName?: string;
  compact?: boolean;
}

function announceResult(result: PrinterActionResult): void {
  // An empty message shows nothing. A failed result is shown as a warning, not as an error.
  if (result.messageAr) showToast(result.messageAr, result.ok ? "success" : "warning");
}

/**
 * Holds what the variants below share, including the disabled and focus styles, so a change here
 * reaches every button in the bar.
 */
const buttonBase =
  "inline-flex min-h-11 items-center justify-center gap-1.5 rounded-[10px] border px-3 text-sm font-bold transition-colors disabled:cursor-not-allowed disabled:opacity-50 focus-visible:outline-2 focus-visible:outline-[var(--zr-focus)]";
const neutralButton = cn(buttonBase, "border-zr-border bg-zr-surface-2 text-zr-text hover:border-zr-primary");
const primaryButton = cn(buttonBase, "border-zr-primary bg-zr-primary text-zr-on-primary");
/**
 * Marks a chosen setting for the eye; the matching aria-pressed value tells assistive technology
 * the same thing.
 */
const toggleOn = cn(buttonBase, "border-zr-primary bg-zr-primary/15 text-zr-text");

export function DirectThermalPrinterBar({ tenantName = "", compact = false }: DirectThermalPrinterBarProps) {
  // Passed as a function so the snapshot, which reads the stored preferences, is taken once at
  // mount and not on each render.
  const [state, setState] = useState<ThermalPrinterState>(() => getDirectThermalRuntimeState());
  const [testing, setTesting] = useState(false);

  // The subscribe call returns its own unsubscribe function, which React runs at unmount. It also
  // delivers the state immediately, covering a change made between the first render and this
  // effect. The empty dependency list keeps a single subscription for the bar's lifetime.
  useEffect(() => subscribeThermalPrinterState(setState), []);

  const { connected, deviceLabel, busy, capabilities, preferences, transport } = state;
  // Busy is not set here: the pairing function sets it in the shared state, which disables the
  // pairing buttons of other mounted bars as well.
  const pair = async (kind: ThermalTransport) => announceResult(await pairDirectThermalPrinter(kind));
  const testPrint = async () => {
    // Local to this bar, so a second bar's test button stays enabled while this one prints.
    setTesting(true);
    try {
      announceResult(await printSampleReceipt(tenantName));
    } finally {
      // In a finally block so the button is released even when the sample print throws.
      setTesting(false);
    }
  };

  // Checked in order: a labelled connection wins, then browser support decides between the silent
  // printing text and the fallback text. With "Acme P80" paired the line ends in that name;
  // unpaired in a browser with only serial access, it shows the middle text.
  const status =
    connected && deviceLabel
      ? `متصلة بنجاح: ${deviceLabel}`
      : capabilities.anyDirectSupported
        ? "طباعة إيصالات عربية صامتة مباشرة من الجهاز"
        : "الطباعة المباشرة غير مدعومة في هذا المتصفح — يتم التحويل تلقائياً للطباعة القياسية أو واتساب";

  // Pairing buttons appear per supported API, so a browser with neither still shows the paper and
  // toggle settings, which need no printer. The USB button changes its wording only while the
  // current connection is USB; a serial connection leaves it offering to pair. Test print and
  // disconnect exist only while connected. The setting buttons hold no state of their own: a click
  // saves the new value or the opposite of the one shown, and the pressed look follows when the
  // announcement returns.
  return (
    <section
      dir="rtl"
      aria-label="طابعة الإيصالات الحرارية المباشرة"
      data-direct-thermal-printer-bar="true"
      data-thermal-connected={connected ? "true" : "false"}
      className={cn(
        "rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface text-zr-text",
        compact ? "p-2.5" : "p-4",
      )}
    >
      <div className={cn("flex flex-wrap items-start justify-between", compact ? "gap-2" : "gap-3")}>
        <div className="min-w-0 flex-1 basis-56">
          <h3 className="flex items-center gap-2 text-base font-bold">
            <Printer aria-hidden="true" className="size-5 shrink-0 text-zr-primary" />
            طابعة الإيصالات الحرارية المباشرة
          </h3>
          <p className="mt-1 text-sm text-zr-muted" data-thermal-status>
            {status}
          </p>
        </div>
        {connected ? (
          <span className="inline-flex items-center gap-1 rounded-full border border-zr-success/50 bg-zr-success/15 px-2.5 py-1 text-xs font-bold text-zr-success">
            <Check aria-hidden="true" className="size-3.5" />
            متصلة
          </span>
        ) : capabilities.anyDirectSupported ? (
          <span className="rounded-full border border-zr-border bg-zr-surface-2 px-2.5 py-1 text-xs font-bold text-zr-muted">
            غير مقترنة
          </span>
        ) : (
          <span className="rounded-full border border-zr-warning/50 bg-zr-warning/15 px-2.5 py-1 text-xs font-bold text-zr-warning">
            وضع المتصفح الاحتياطي
          </span>
        )}
      </div>

      <div className={cn("flex flex-wrap items-center", compact ? "mt-2 gap-1.5" : "mt-3 gap-2")}>
        {capabilities.webUsbSupported && (
          <button type="button" className={primaryButton} disabled={busy} onClick={() => pair("webusb")}>
            {connected && transport === "webusb" ? "تبديل USB" : "إقران USB مباشر"}
          </button>
        )}
        {capabilities.webSerialSupported && (
          <button type="button" className={neutralButton} disabled={busy} onClick={() => pair("webserial")}>
            إقران منفذ تسلسلي
          </button>
        )}
        {connected && (
          <button type="button" className={neutralButton} disabled={testing} onClick={testPrint}>
            {testing ? "جارٍ الطباعة..." : "طباعة اختبار"}
          </button>
        )}
        {connected && (
          <button
            type="button"
            className={neutralButton}
            onClick={() => void disconnectDirectThermalPrinter()}
          >
            فصل
          </button>
        )}
        <fieldset className="m-0 flex items-center gap-1 border-0 p-0">
          <legend className="sr-only">عرض الورق الحراري</legend>
          {([80, 58] as const).map((width) => (
            <button
              key={width}
              type="button"
              dir="ltr"
              aria-pressed={preferences.paperWidthMm === width}
              className={cn(preferences.paperWidthMm === width ? toggleOn : neutralButton, "zr-code")}
              onClick={() => saveThermalPrinterPreferences({ paperWidthMm: width })}
            >
              {width}mm
            </button>
          ))}
        </fieldset>
        <button
          type="button"
          aria-pressed={preferences.autoCut}
          className={preferences.autoCut ? toggleOn : neutralButton}
          onClick={() => saveThermalPrinterPreferences({ autoCut: !preferences.autoCut })}
        >
          قص تلقائي
        </button>
        <button
          type="button"
          aria-pressed={preferences.openCashDrawer}
          className={preferences.openCashDrawer ? toggleOn : neutralButton}
          onClick={() => saveThermalPrinterPreferences({ openCashDrawer: !preferences.openCashDrawer })}
        >
          فتح الدرج
        </button>
      </div>
    </section>
  );
}
