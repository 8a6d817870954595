// The quick solo screen's notices above its form: the lists loading or failed
// to load (with a retry), the answered checkout with the receipt's print and
// WhatsApp buttons, and the checkout kept as an offline draft.

import { CheckCircle2, CloudOff, Loader2, Printer, Send } from "lucide-react";
import { buttonClass } from "./quick_solo_parts";
import type { QuickLoadState } from "./use_quick_solo_lookups";

/**
 * Draws up to three notices from its props and holds no state. Loading and failed exclude each
 * other, and any other load state draws nothing, while the success and offline notices depend only
 * on their own message, so either can appear beside a load notice. lastReceipt gates the buttons
 * inside a notice, not the notice itself: a success message without a receipt still shows its
 * text. With a receipt, success offers printing and sharing, and the offline notice offers
 * printing alone.
 */
export function QuickSoloNotices(props: {
  loadState: QuickLoadState;
  successMessage: string | null;
  offlineNotice: string | null;
  lastReceipt: string | null;
  onRetry: () => void;
  onPrintLast: () => void;
  onShareLast: () => void;
}) {
  // A fragment rather than a wrapper, so each notice becomes a direct child of the screen's grid
  // and takes its gap from there. When there is nothing to say, no empty element is left to add a
  // gap above the form. Each notice has the status role, which lets screen readers announce it
  // politely.
  return (
    <>
      {props.loadState === "loading" ? (
        <p
          role="status"
          data-quick-load-state="loading"
          className="flex items-center gap-2 text-sm text-zr-muted"
        >
          <Loader2 aria-hidden className="size-4 animate-spin motion-reduce:animate-none" />
          جارٍ تحميل المركبات المسجلة والكتالوج والخزائن...
        </p>
      ) : null}
      {props.loadState === "failed" ? (
        <p
          role="status"
          data-quick-load-state="failed"
          className="rounded-lg border border-zr-warning/60 bg-zr-warning/10 p-2 text-sm text-zr-text"
        >
          تعذر تحميل المركبات المسجلة والخزائن — يمكنك متابعة إدخال الفاتورة يدوياً.
          <button type="button" className={`${buttonClass} ms-2`} onClick={props.onRetry}>
            إعادة المحاولة
          </button>
        </p>
      ) : null}
      {props.successMessage ? (
        <div
          role="status"
          data-quick-success
          className="flex flex-wrap items-center gap-2 rounded-xl border border-zr-success/60 bg-zr-success/10 p-3 text-sm text-zr-text"
        >
          <CheckCircle2 aria-hidden className="size-5 text-zr-success" />
          <p className="me-auto">{props.successMessage}</p>
          {props.lastReceipt ? (
            <>
              <button type="button" className={buttonClass} onClick={props.onPrintLast}>
                <Printer aria-hidden className="size-4" />
                طباعة الإيصال الآن
              </button>
              <button type="button" className={buttonClass} onClick={props.onShareLast}>
                <Send aria-hidden className="size-4" />
                إرسال واتساب للزبون
              </button>
            </>
          ) : null}
        </div>
      ) : null}
      {props.offlineNotice ? (
        <div
          role="status"
          data-quick-offline
          className="flex flex-wrap items-center gap-2 rounded-xl border border-zr-warning/60 bg-zr-warning/10 p-3 text-sm text-zr-text"
        >
          <CloudOff aria-hidden className="size-5 text-zr-warning" />
          <p className="me-auto">{props.offlineNotice}</p>
          {props.lastReceipt ? (
            <button type="button" className={buttonClass} onClick={props.onPrintLast}>
              <Printer aria-hidden className="size-4" />
              طباعة إيصال الزبون
            </button>
          ) : null}
        </div>
      ) : null}
    </>
  );
}
