// The intake is never queued offline: when the server cannot be reached the
// form stays as it is and the user is told so in Arabic (the platform's own
// network error is an English sentence). The dialog also shows a line while
// the device reports itself offline.

import { ApiRequestError, apiClient, isNetworkOrOfflineError } from "../../foundation/api_client";
import type { IntakeServer } from "./intake_context";

export const INTAKE_OFFLINE_MESSAGE =
  "تعذر الوصول إلى الخادم — الجهاز غير متصل بالشبكة. ما أدخلته باقٍ في النافذة؛ أعد المحاولة عند عودة الاتصال.";
export const INTAKE_OFFLINE_NOTICE =
  "أنت غير متصل بالشبكة: يمكنك متابعة تعبئة الاستلام، لكن فتح البطاقة وجلب المواصفات ينتظران عودة الاتصال.";

const ARABIC_LETTER = /[\u0600-\u06FF]/;

/**
 * A failure that reached no server becomes the intake's own offline message (it also says the
 * form is kept); every other one passes as it is.
 */
export function arabicNetworkFailure(error: unknown): unknown {
  if (!isNetworkOrOfflineError(error)) return error;
  if (error instanceof ApiRequestError && error.isNetworkError) return new Error(INTAKE_OFFLINE_MESSAGE);
  const message = error instanceof Error ? error.message : "";
  return ARABIC_LETTER.test(message) ? error : new Error(INTAKE_OFFLINE_MESSAGE);
}

async function explained<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw arabicNetworkFailure(error);
  }
}

/** The API client's intake calls with network failures told in Arabic. */
export function intakeServerOf(server: IntakeServer = apiClient): IntakeServer {
  return {
    lookupPlate: (plate, region, odometer) => explained(() => server.lookupPlate(plate, region, odometer)),
    decodeVin: (vin, odometer) => explained(() => server.decodeVin(vin, odometer)),
    resolveVehicleConflict: (id, body) => explained(() => server.resolveVehicleConflict(id, body)),
    fieldIntake: (body) => explained(() => server.fieldIntake(body)),
  };
}

export { useDeviceOnline } from "../../foundation/use_device_online";
