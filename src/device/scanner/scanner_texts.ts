// The camera scanner's wording and its two button looks.

import type { ScanLensId } from "../scan";

/**
 * Keyed by lens, so a new ScanLensId needs its wording here before the code compiles.
 */
export const INLINE_SUBTITLES: Record<ScanLensId, string> = {
  vehicle_id: "صوّر أو اختر من المعرض: اللوحة أو الرخصة أو رقم الشاصي",
  part_barcode: "صوّر أو اختر من المعرض: باركود أو رقم القطعة",
  invoice_expense: "صوّر أو اختر من المعرض: فاتورة المورد أو إيصال المصروف",
  vehicle_inspection: "صوّر أو اختر من المعرض: صور الفحص أو العداد أو الإطارات",
};
export const JOB_SUBTITLE = "اختر نوع المسح: رخصة ولوحة السيارة، قطعة غيار، فاتورة مورد، أو صور الفحص";
/**
 * Used in inline direct mode when the server answered but no usable result came out of the answer.
 * The entry is picked by the lens that the mode resolves to.
 */
export const NO_VISION_RESULT: Record<ScanLensId, string> = {
  part_barcode: "تعذر قراءة باركود أو رقم القطعة — جرّب التصوير بإضاءة أوضح أو الإدخال اليدوي.",
  invoice_expense: "تعذر قراءة بيانات الفاتورة — جرّب التصوير بإضاءة أوضح أو الإدخال اليدوي.",
  vehicle_inspection: "تعذر قراءة بيانات الفحص — جرّب التصوير بإضاءة أوضح.",
  vehicle_id: "تعذر استخراج رقم اللوحة أو الشاصي — حاول التصوير بإضاءة أوضح.",
};
/**
 * Stands in for an error when the scanned text is empty or looks like a file reference, neither of
 * which is treated as a code.
 */
export const CAPTURED_READING_TOAST = "تم التقاط الصورة — جارٍ قراءة البيانات تلقائياً...";
export const INVALID_CODE_TOAST = "يرجى مسح رمز صالح أو إدخال رقم اللوحة أو رقم البطاقة.";
/**
 * Fallback wording: an error that carries its own message is shown with that message instead.
 */
export const VISION_FAILED_TOAST = "تعذر قراءة الصورة حالياً — حاول التصوير بإضاءة أوضح.";
/**
 * Job mode only; it points the user to the typed entry after a picture gave no answer.
 */
export const NO_READ_AFTER_CAPTURE_TOAST =
  "تم التقاط الصورة — إذا لم يُقرأ الرمز تلقائياً، أدخل رقم اللوحة أو البطاقة أدناه.";
export const CAPTURE_FAILED_TOAST = "تعذر التقاط الصورة للتحليل";
/**
 * For browsers without getUserMedia; the next message covers a camera request that failed, such as
 * a refused permission.
 */
export const NO_STREAMING_MESSAGE =
  "البث المباشر للكاميرا غير متاح في هذا المتصفح. استخدم زر التصوير أو رفع الصورة أو الإدخال اليدوي أدناه.";
export const CAMERA_FAILED_MESSAGE =
  "تعذر تشغيل الكاميرا المباشرة. تحقق من صلاحية الكاميرا أو استخدم التقاط صورة أو الإدخال اليدوي أدناه.";
export const ENTRY_LABEL = "إدخال مباشر أو قارئ باركود USB — رقم اللوحة أو القطعة أو البطاقة:";

export const BUTTON =
  "inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-zr-border bg-zr-surface px-3 font-bold text-sm text-zr-text hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-accent disabled:opacity-60";
/**
 * Has the same min-h-12 as the typed entry's input, so the two line up in one row.
 */
export const PRIMARY =
  "inline-flex min-h-12 items-center justify-center gap-2 rounded-xl bg-zr-primary px-4 font-bold text-sm text-zr-on-primary hover:opacity-90 focus-visible:outline-2 focus-visible:outline-zr-accent disabled:opacity-60";
