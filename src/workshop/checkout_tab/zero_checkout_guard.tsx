// The zero-invoice guard of the checkout: a delivery without a priced line is
// held back until management turns on an explicit override and gives a reason.

import { VoiceDictationButton } from "../../device/dictation/voice_dictation_button";
import { SURFACE_FIELD_CLASS } from "../../foundation/widgets/form_classes";
import type { CheckoutForm } from "./checkout_rules";

/**
 * The guard receives the whole checkout form but reads and patches only the two override fields.
 */
export type ZeroCheckoutGuardProps = {
  form: CheckoutForm;
  /**
   * Already formatted by the caller, so the zero carries the same symbol as the total in the
   * heading.
   */
  zeroText: string;
  onChange: (patch: Partial<CheckoutForm>) => void;
};

/**
 * Keeps no state of its own: each change goes up as a patch and comes back through the form. The
 * tab draws it only while the total counts as zero; the blocking itself is decided in the derived
 * figures, not here.
 */
export function ZeroCheckoutGuard({ form, zeroText, onChange }: ZeroCheckoutGuardProps) {
  // The reason field exists only while the override is on. Unticking the box patches overrideOn
  // alone, so a reason already typed stays in the form and shows again when the box is ticked.
  return (
    <div
      data-zero-checkout-guard="true"
      className="flex flex-col gap-2 rounded-xl border border-zr-warning/50 bg-zr-warning/10 p-3 text-sm"
    >
      <p>{`حارس التحصيل الصفري: إجمالي الفاتورة يساوي ${zeroText} — تم تعطيل زر التسليم لمنع إغلاق بطاقة غير مسعّرة بالخطأ.`}</p>
      <label className="flex min-h-11 items-center gap-2">
        <input
          type="checkbox"
          data-zero-checkout-override-toggle="true"
          checked={form.overrideOn}
          onChange={(event) => onChange({ overrideOn: event.target.checked })}
          className="size-5"
        />
        تفعيل تجاوز إداري صريح لتسليم المركبة بدون تحصيل (فحص مجاني / كفالة / إعادة فحص)
      </label>
      {form.overrideOn ? (
        <div className="flex items-center gap-2">
          <input
            data-zero-checkout-override-reason="true"
            aria-label="سبب التجاوز الإداري"
            value={form.overrideReason}
            onChange={(event) => onChange({ overrideReason: event.target.value })}
            placeholder="سبب التجاوز الإداري الإلزامي (مثال: فحص مجاني تحت الكفالة)..."
            className={SURFACE_FIELD_CLASS}
          />
          <VoiceDictationButton
            iconOnly
            value={form.overrideReason}
            onTranscript={(next) => onChange({ overrideReason: next })}
          />
        </div>
      ) : null}
    </div>
  );
}
