// E-1: the customer's shopping card, prepared here or sent over WhatsApp, with
// its A4 print for a registered vehicle.

import { Printer, X } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { INSET_FIELD_CLASS } from "../../foundation/widgets/form_classes";
import { safeText } from "../../platform/values";
import { BusySpinner, PRIMARY_QUICK_BUTTON, QUIET_QUICK_BUTTON } from "./quick_action_parts";
import type { QuickActions } from "./use_quick_actions";

/**
 * Keeps no state of its own: the number, the answer and the print link come from the hook, so
 * closing the panel loses nothing. Both submit buttons call the same function, with true for the
 * WhatsApp send and false for preparing alone. Typed digits are normalised on every change, before
 * they reach the state. The answer's text falls back from the WhatsApp message to the Arabic
 * summary, then to a fixed sentence.
 */
export function ShoppingCardPanel({
  tool,
  busy,
  onClose,
}: {
  tool: QuickActions["shoppingCard"];
  /**
   * Disables the two submit buttons; the number field, the print link and the close button stay
   * usable during a request.
   */
  busy: boolean;
  onClose: () => void;
}) {
  // Null until a request has succeeded, which keeps the answer paragraph hidden. A later failure
  // leaves the previous card on screen.
  const { card } = tool;
  return (
    <div data-quick-panel="e1_shopping_card" className="mt-3 grid gap-2">
      <div className="flex flex-wrap items-center gap-2">
        <input
          aria-label="رقم واتساب العميل"
          placeholder="رقم واتساب العميل (059xxxxxxx)"
          dir="ltr"
          inputMode="tel"
          value={tool.whatsapp}
          onChange={(event) => tool.setWhatsapp(normalizeDigits(event.target.value))}
          className={cn(INSET_FIELD_CLASS, "zr-code sm:max-w-64")}
        />
        <button
          type="button"
          disabled={busy}
          onClick={() => void tool.submit(false)}
          className={PRIMARY_QUICK_BUTTON}
        >
          <BusySpinner busy={busy} />
          تجهيز البطاقة
        </button>
        <button
          type="button"
          disabled={busy}
          onClick={() => void tool.submit(true)}
          className={QUIET_QUICK_BUTTON}
        >
          إرسال واتساب
        </button>
        {tool.printHref ? (
          <a href={tool.printHref} target="_blank" rel="noopener noreferrer" className={QUIET_QUICK_BUTTON}>
            <Printer aria-hidden="true" className="size-4" />
            طباعة A4
          </a>
        ) : null}
        <button type="button" onClick={onClose} className={QUIET_QUICK_BUTTON} aria-label="إغلاق اللوحة">
          <X aria-hidden="true" className="size-4" />
        </button>
      </div>
      {card ? (
        <p className="whitespace-pre-line rounded-lg bg-zr-surface-2 p-3 text-sm text-zr-text">
          {safeText(card.whatsapp_text) ||
            safeText(card.summary_ar) ||
            "تم تجهيز بطاقة الشراء المعتمدة بأرقام OEM وسوائل الصيانة."}
        </p>
      ) : null}
    </div>
  );
}
