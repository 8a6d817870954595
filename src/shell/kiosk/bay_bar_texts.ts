// The Arabic texts of the shared bay bar's errors and lock toasts.

export const PIN_SHORT_AR = "أدخل رمز PIN من 4 إلى 8 أرقام غربية.";
export const PIN_FAILED_AR = "تعذر التحقق من رمز PIN السريع.";
export const PING_FAILED_AR = "تعذر إرسال نداء الحوض الفوري.";
export const IDLE_LOCK_TOAST_AR = "تم قفل محطة الحوض تلقائياً بعد انتهاء مهلة الخمول لحماية الحساب.";
export const MANUAL_LOCK_TOAST_AR = "تم القفل الفوري لمحطة الحوض المشتركة.";
