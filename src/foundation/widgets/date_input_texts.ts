// The Arabic words of the date field and its calendar.

export const DATE_INPUT_DEFAULT_LABEL_AR = "اختيار التاريخ";
export const DATE_INPUT_OPEN_CALENDAR_AR = "فتح التقويم";
export const DATE_INPUT_PREV_MONTH_AR = "الشهر السابق";
export const DATE_INPUT_NEXT_MONTH_AR = "الشهر التالي";
export const DATE_INPUT_CLOSE_CALENDAR_AR = "إغلاق التقويم";
export const DATE_INPUT_TODAY_AR = "اليوم";
export const DATE_INPUT_PLUS_30_AR = "+30 يوماً";
export const DATE_INPUT_CLEAR_AR = "مسح";
