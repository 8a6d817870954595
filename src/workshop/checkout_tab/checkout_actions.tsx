// The checkout's buttons: the submit that delivers and collects, whose label
// tells why it waits, and the seal print, the WhatsApp share and the 80 mm
// receipt beside it.

import { MessageCircle, Printer, Stamp } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { RAISED_BUTTON_CLASS } from "../../foundation/widgets/form_classes";
import {
  type RereadState,
  TOTAL_NOT_REREAD_AR,
  TOTAL_REREAD_RETRY_AR,
  TOTAL_REREADING_AR,
} from "./use_checkout_reread";

/**
 * There is no submit callback here: the main button has type "submit", so the form around this
 * component must handle it.
 */
export type CheckoutActionsProps = {
  busy: boolean;
  blocked: boolean;
  /**
   * "reading" disables the submit, while "failed" by itself leaves it enabled under the retry
   * label, so that pressing it can start another try.
   */
  rereadState: RereadState;
  onPrintSeal: () => void;
  onShareWhatsApp: () => void;
  onPrintThermal: () => void;
};

/**
 * The order of the checks decides which reason is shown when several hold. A running submit hides
 * the others, so busy during a reread still reads as closing.
 */
function submitLabel(busy: boolean, blocked: boolean, rereadState: RereadState): string {
  if (busy) return "جارٍ الإغلاق...";
  if (rereadState === "reading") return TOTAL_REREADING_AR;
  if (rereadState === "failed") return TOTAL_REREAD_RETRY_AR;
  // Asked last, so the zero-invoice text does not appear while the total is being reread or its
  // reread has failed.
  return blocked ? "التحصيل معطّل (فاتورة صفرية)" : "تأكيد التحصيل والتسليم";
}

/**
 * The seal, WhatsApp and receipt buttons carry type "button" because a button inside a form
 * submits it by default. They stay enabled in every state, even when the submit is disabled.
 */
export function CheckoutActions({
  busy,
  blocked,
  rereadState,
  onPrintSeal,
  onShareWhatsApp,
  onPrintThermal,
}: CheckoutActionsProps) {
  // The stale-total notice takes the full width, which pushes the buttons to the next row on wide
  // screens.
  return (
    <div className="flex flex-col gap-2 sm:flex-row sm:flex-wrap sm:items-center">
      {rereadState === "failed" ? (
        <p role="status" data-checkout-total-stale="true" className="w-full text-sm text-zr-warning">
          {TOTAL_NOT_REREAD_AR}
        </p>
      ) : null}
      <button
        type="submit"
        data-ro-checkout-submit="true"
        disabled={busy || blocked || rereadState === "reading"}
        className="min-h-12 flex-1 rounded-xl bg-zr-primary px-4 font-bold text-zr-on-primary disabled:opacity-60"
      >
        {submitLabel(busy, blocked, rereadState)}
      </button>
      <button
        type="button"
        data-d71-print-seal-btn="true"
        data-p1-seal="true"
        onClick={onPrintSeal}
        className={RAISED_BUTTON_CLASS}
      >
        <Stamp aria-hidden="true" className="size-4" />
        طباعة الفاتورة والختم المعتمد
      </button>
      <button type="button" onClick={onShareWhatsApp} className={RAISED_BUTTON_CLASS}>
        <MessageCircle aria-hidden="true" className="size-4 text-[#25D366]" />
        واتساب
      </button>
      <button
        type="button"
        aria-label="طباعة إيصال 80mm"
        title="طباعة إيصال 80mm"
        onClick={onPrintThermal}
        className={cn(RAISED_BUTTON_CLASS, "min-w-11")}
      >
        <Printer aria-hidden="true" className="size-4" />
      </button>
    </div>
  );
}
