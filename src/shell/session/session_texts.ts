// The session's timings and the Arabic texts of its toasts, notices and dialog errors.

export const BOOTSTRAP_WATCHDOG_MS = 3500;
export const SYNC_NOTICE_CLEAR_MS = 4000;
export const QUICK_START_TOUR_DELAY_MS = 260;

export const SYNC_SUCCESS_TOAST_AR = "تمت مزامنة وتحديث بيانات الورشة والإشعارات بنجاح";
/**
 * Ends with a colon and a space, so the reason can be appended directly.
 */
export const SYNC_FAILED_PREFIX_AR = "تعذرت المزامنة: ";
export const SYNC_FAILED_FALLBACK_AR = "تأكد من الاتصال والمصادقة";
export const SYNC_OFFLINE_NOTICE_AR =
  "تعذرت المزامنة: الجهاز غير متصل بالشبكة — يبقى العمل محفوظاً على الجهاز ويُرسل عند عودة الاتصال.";
export const ONBOARDING_SAVED_TOAST_AR = "تم حفظ نمط المنشأة وبيانات التشغيل بنجاح";
export const LOGIN_SUCCESS_TOAST_AR = "تم تسجيل الدخول بنجاح";
export const LOGIN_FAILED_AR = "فشل تسجيل الدخول، تحقق من البيانات أو المعرف.";
export const FORCED_PASSWORD_NOTICE_AR = "يرجى تعيين كلمة مرور سرية جديدة خاصة بك للمتابعة.";
export const PASSWORD_CHANGED_TOAST_AR = "تم تحديث كلمة المرور الخاصة بك بنجاح";
export const PASSWORD_CHANGE_FAILED_AR = "تعذر تغيير كلمة المرور.";
/**
 * `as const` makes the entries read-only for the type checker. The minimum of 6 characters is
 * written into the `tooShort` sentence, so a changed minimum also needs a new text here.
 */
export const PASSWORD_RULES_AR = {
  currentMissing: "يرجى إدخال كلمة المرور الحالية.",
  tooShort: "كلمة المرور الجديدة يجب أن تتكون من 6 خانات على الأقل.",
  mismatch: "تأكيد كلمة المرور الجديدة غير مطابق.",
  unchanged: "يجب أن تختلف كلمة المرور الجديدة عن كلمة المرور الحالية.",
} as const;

/**
 * The count is inserted as it is and the wording around it stays the same: a total of 3 reads "3
 * عملية / مسودة", and 0 would still produce a success sentence.
 */
export const syncedNoticeAr = (total: number) =>
  `تمت مزامنة ${total} عملية / مسودة وتحديث بيانات الورشة بنجاح.`;
