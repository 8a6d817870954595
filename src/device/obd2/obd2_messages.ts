// The two texts a failed adapter read ends in; callers show them and offer manual entry.

export const OBD2_DTC_FAILURE_AR =
  "تعذر الاتصال بجهاز فحص الأعطال (OBD2 عبر البلوتوث). تأكد من تشغيل البلوتوث وإقران وصلة ELM327 BLE، أو أدخل أكواد الأعطال (DTC) يدوياً.";
export const OBD2_VIN_FAILURE_AR =
  "تعذر قراءة رقم الشاصي عبر وصلة OBD2 البلوتوث. تأكد من تشغيل السويتش (Ignition ON) وإقران وصلة ELM327 BLE.";
