// The registry check of the plate and the VIN decode of the vehicle tab. The
// two share one busy flag, so only one runs at a time; the VIN decode is kept
// beside the registry answer.

import { useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { useOneAtATime } from "../../foundation/async";
import { showToast } from "../../foundation/toasts";
import { errorMessageOf, isPlainRecord } from "../../platform/values";

export const NO_PLATE_WARNING_AR = "لا يوجد رقم لوحة مسجل لهذه المركبة للتحقق عبر السجل الرسمي.";
/**
 * Fallback for a failed lookup whose error yields no message of its own.
 */
export const PLATE_CHECK_FAILED_AR = "تعذر الاتصال بخدمة التحقق من اللوحة.";
export const VIN_INCOMPLETE_AR = "رقم الشاصي (VIN) غير مكتمل (يتطلب 17 خانة).";
export const VIN_DECODE_FAILED_AR = "تعذر فك شيفرة الشاصي VIN.";

/**
 * Left open because the registry's fields are shown as they come; readers check each one before
 * use. The VIN decode sits under vin_decode.
 */
export type Verification = Record<string, unknown>;

/**
 * Unwraps one level: { data: { make } } gives the inner record, { make } gives itself, and an
 * answer that is no record gives an empty one.
 */
const dataOf = (answer: unknown): Verification => {
  const outer = isPlainRecord(answer) ? answer : {};
  return isPlainRecord(outer.data) ? outer.data : outer;
};

export function useVehicleVerification(plate: string, vin: string, odometer: number | undefined) {
  const { busy, run: runBusy } = useOneAtATime();
  const [verification, setVerification] = useState<Verification | null>(null);

  const checkRegistry = () => {
    // Checked before runBusy, so a refusal shows its warning without raising the busy flag.
    if (!plate) {
      showToast(NO_PLATE_WARNING_AR, "warning");
      return;
    }
    void runBusy(async () => {
      try {
        const answer = await apiClient.lookupPlate(plate, null, odometer);
        const data = dataOf(answer);
        setVerification(data);
        // Either sign is enough: found exactly true, or a make in the data. An answer of found
        // false with only the model "Tucson" is stored all the same but announced as no update.
        const matched = (isPlainRecord(answer) && answer.found === true) || Boolean(data.make);
        if (matched) showToast(`تمت مطابقة اللوحة (${plate}) عبر السجل الرسمي والموسوعة بنجاح.`, "success");
        else showToast(`تم فحص اللوحة (${plate}) — لم توجد تحديثات إضافية في السجل الرسمي.`, "info");
      } catch (error) {
        showToast(errorMessageOf(error) || PLATE_CHECK_FAILED_AR, "warning");
      }
    });
  };

  const decodeVin = () => {
    if (vin.length < 17) {
      showToast(VIN_INCOMPLETE_AR, "warning");
      return;
    }
    void runBusy(async () => {
      try {
        const answer = await apiClient.decodeVin(vin, odometer);
        // Built from the current state, so registry fields already shown survive. With no registry
        // answer yet, the result holds vin_decode alone.
        setVerification((current) => ({ ...(current ?? {}), vin_decode: dataOf(answer) }));
        showToast(`تم فك شيفرة الشاصي (${vin}) بنجاح.`, "success");
      } catch (error) {
        // A failure only warns; the verification shown before stays as it was.
        showToast(errorMessageOf(error) || VIN_DECODE_FAILED_AR, "warning");
      }
    });
  };

  return { busy, verification, checkRegistry, decodeVin };
}
