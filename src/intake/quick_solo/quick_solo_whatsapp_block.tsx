// The vehicle card's WhatsApp block: the number chosen for messages among the
// known phones, a second number of its own, and the prefix it is sent with.

import { cn } from "../../foundation/class_names";
import { sanitizeNumericInput } from "../../foundation/numeric_input";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import { MobileSelectSheet } from "../../foundation/widgets/mobile_select_sheet";
import type { WhatsappPrefixPreference } from "../wizard/intake_records";
import { activeWhatsappDigits, whatsappCandidates } from "./quick_checkout";
import { buttonClass, Field, ltrInputClass } from "./quick_solo_parts";
import type { VehicleCardProps } from "./quick_solo_vehicle_card_props";

/**
 * The picked value is cast to WhatsappPrefixPreference in onChange, so the compiler does not
 * compare these strings with that type. An option added or renamed here has to match the type by
 * hand, or the form would hold a preference that the rest of the program does not know.
 */
const PREFIX_OPTIONS = [
  { value: "auto", label: "تلقائي" },
  { value: "force_970", label: "970 فلسطين" },
  { value: "force_972", label: "972 الداخل" },
  { value: "send_both", label: "المقدمتان" },
];

/**
 * Keeps no state of its own: it draws the form it is given and sends each change out as a patch
 * through onField. The candidate buttons and the text field write the same whatsappNumber, so the
 * later action replaces the earlier one. A chosen phone is stored just as listed, while typed text
 * passes through sanitizeNumericInput first. Once secondNumberShown is true the field takes the
 * place of the button, and nothing in this block sets it back.
 */
export function WhatsappBlock(props: VehicleCardProps) {
  const { form } = props;
  // Each number also serves as the React key of its button, so the list must not hold the same
  // number twice. An empty list shows the hint text instead of buttons.
  const candidates = whatsappCandidates(props.knownPhones, form);
  // Compared with each candidate by strict equality, so the green mark needs the identical string:
  // "059 12" and "0591 2" would count as two different numbers here. When nothing matches, no
  // button is marked.
  const active = activeWhatsappDigits(form);
  return (
    <div className="mt-3 grid gap-2 rounded-xl border border-zr-border-subtle bg-zr-surface-2 p-3">
      <p className="text-xs font-semibold text-zr-text-secondary">
        الرقم المعتمد للواتساب والرسائل والإشعارات:
      </p>
      <div data-quick-whatsapp-chooser className="flex flex-wrap gap-2">
        {candidates.length === 0 ? (
          <p className="text-xs text-zr-muted">
            سيتم اعتماد رقم الهاتف المدخل تلقائياً، أو يمكنك تخصيص رقم آخر للواتساب
          </p>
        ) : (
          candidates.map((phone) => (
            <button
              key={phone}
              type="button"
              title="اضغط لاعتماد هذا الرقم للواتساب والرسائل والإشعارات"
              className={cn(buttonClass, phone === active && "border-zr-success")}
              onClick={() => props.onField({ whatsappNumber: phone })}
            >
              <LtrRun>{phone}</LtrRun>
              <span
                className={cn(
                  "rounded px-1 text-xs",
                  phone === active ? "bg-zr-success text-zr-bg" : "text-zr-muted",
                )}
              >
                {phone === active ? "معتمد للواتساب والرسائل" : "اعتماد للواتساب"}
              </span>
            </button>
          ))
        )}
      </div>
      {form.secondNumberShown ? (
        <Field label="رقم الواتساب والإشعارات:" htmlFor="quick-whatsapp">
          <input
            id="quick-whatsapp"
            inputMode="numeric"
            dir="ltr"
            className={ltrInputClass}
            placeholder="059xxxxxxx"
            value={form.whatsappNumber}
            onChange={(event) =>
              props.onField({ whatsappNumber: sanitizeNumericInput(event.target.value, false) })
            }
          />
          <span className="text-xs text-zr-muted">يُحفظ في ملف العميل ويُعتمد للرسائل والواتساب</span>
        </Field>
      ) : (
        <button
          type="button"
          className={cn(buttonClass, "justify-self-start")}
          onClick={() => props.onField({ secondNumberShown: true })}
        >
          إضافة رقم هاتف ثانٍ / رقم مخصص للواتساب
        </button>
      )}
      <div className="flex flex-wrap items-center gap-2">
        <span className="text-xs text-zr-text-secondary">مقدمة الواتساب:</span>
        <MobileSelectSheet
          value={form.whatsappPrefix}
          options={PREFIX_OPTIONS}
          title="مقدمة واتساب الزبون"
          ariaLabel="مقدمة واتساب الزبون"
          searchable={false}
          compact
          onChange={(value) => props.onField({ whatsappPrefix: value as WhatsappPrefixPreference })}
        />
      </div>
    </div>
  );
}
