// The quick solo screen's own decisions: what keeps a checkout from being
// sent, the question asked when the odometer reads below the last visit, the
// function key a shortcut code stands for, and the name and phone lists the
// vehicle card offers. Everything here is pure.

import { normalizeDigits } from "../../foundation/digits";
import { TYPED_RATE_REFUSED_AR } from "../../foundation/money";
import type { RegisteredCustomer } from "../wizard/intake_records";
import { isNamedLine, isQuickRateRefused } from "./quick_checkout";
import type { QuickSoloForm } from "./quick_solo_records";

/** What a function key or host shortcut does on this screen. */
export type QuickShortcut = "plate" | "line" | "submit";

const SHORTCUTS: ReadonlyMap<string, QuickShortcut> = new Map<string, QuickShortcut>([
  ["F2", "plate"],
  ["FAST_INTAKE", "plate"],
  ["F4", "line"],
  ["GLOBAL_SEARCH", "line"],
  ["F9", "submit"],
  ["SAVE_AND_PRINT", "submit"],
]);

/** The shortcut a key or an upper-case host action code stands for; none for any other code. */
export function quickShortcutOf(code: string): QuickShortcut | null {
  return SHORTCUTS.get(code) ?? null;
}

/** The warning that keeps the form from being sent, or null when it may go. */
export function checkoutWarning(form: QuickSoloForm): string | null {
  if (!normalizeDigits(form.plateText).trim()) return "الرجاء إدخال رقم لوحة المركبة";
  if (!form.lines.some(isNamedLine)) return "الرجاء اختيار أو كتابة خدمة أو قطعة غيار واحدة على الأقل";
  if (isQuickRateRefused(form)) return TYPED_RATE_REFUSED_AR;
  return null;
}

/** The question to confirm when the typed odometer is below the vehicle's last reading, else null. */
export function odometerRollbackQuestion(form: QuickSoloForm): string | null {
  const lastOdometer = Number(form.selectedVehicle?.last_odometer);
  const odometer = Number(normalizeDigits(form.odometerText));
  if (!(lastOdometer > 0 && form.odometerText.trim() && odometer > 0 && odometer < lastOdometer)) return null;
  return `تنبيه: قراءة العداد المدخلة (${form.odometerText} كم) أقل من آخر قراءة مسجلة لهذه المركبة (${form.selectedVehicle?.last_odometer} كم).\nهل أنت متأكد من المتابعة؟`;
}

export type QuickListOption = { value: string; hint: string };

/** The registered customers' names, each with its phone as the hint. */
export function customerNameOptions(customers: readonly RegisteredCustomer[]): QuickListOption[] {
  return customers
    .filter((customer) => String(customer.full_name ?? "").trim())
    .map((customer) => ({
      value: String(customer.full_name),
      hint: String(customer.phone_number ?? ""),
    }));
}

/** Every phone of every registered customer (the main phone when none is listed), with the name as hint. */
export function customerPhoneOptions(customers: readonly RegisteredCustomer[]): QuickListOption[] {
  return customers.flatMap((customer) => {
    const listed =
      Array.isArray(customer.all_phones) && customer.all_phones.length
        ? customer.all_phones
        : [customer.phone_number];
    return listed
      .filter((phone) => String(phone ?? "").trim())
      .map((phone) => ({ value: String(phone), hint: String(customer.full_name ?? "") }));
  });
}
