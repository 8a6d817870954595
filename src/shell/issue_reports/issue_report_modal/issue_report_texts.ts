// The Arabic texts of the issue report dialog's title, errors and toasts.

export const ISSUE_MODAL_TITLE_AR = "الإبلاغ عن مشكلة أو ملاحظة";
/**
 * The 3 is written out by hand, so this text must change together with MIN_TITLE_CHARS, which
 * submit checks against.
 */
export const TITLE_TOO_SHORT_AR = "يرجى كتابة ملخص واضح للمشكلة (3 أحرف على الأقل).";
export const CHECK_REPORT_AR = "يرجى مراجعة بيانات البلاغ والمحاولة مرة أخرى.";
export const QUEUED_OFFLINE_TOAST_AR = "تم حفظ البلاغ محلياً للمزامنة التلقائية فور عودة الاتصال";
/**
 * Follows a send that was tried and failed; the text above is for a device already offline, where
 * no request was made.
 */
export const QUEUED_AFTER_FAILURE_TOAST_AR = "تعذر الاتصال حالياً — تم حفظ البلاغ في قائمة المزامنة المحلية";
export const NOT_STORED_AR = "تعذر حفظ البلاغ على هذا الجهاز — انسخ الحزمة المنقّاة وأرسلها للدعم الفني.";
/**
 * Keep the trailing space: the reference code is joined directly onto this text.
 */
export const SENT_TOAST_PREFIX_AR = "تم تسجيل البلاغ بنجاح برقم ";
export const COPIED_TOAST_AR = "تم نسخ حزمة التشخيص المنقّاة بنجاح";
export const COPY_FAILED_TOAST_AR = "تعذر النسخ التلقائي — يمكنك تحديد النص أدناه ونسخه يدوياً";
export const PASTED_TOAST_AR = "تم إرفاق لقطة الشاشة من الحافظة وضغطها تلقائياً";
export const COPY_BUNDLE_LABEL_AR = "نسخ الحزمة المنقّاة محلياً";
