// The document review dialog's wording.

import type { DocumentDeskewMode } from "./deskew_geometry";

/**
 * Follows the order of a `CornerQuad`: top left, top right, bottom right, bottom left. Index 2
 * here therefore names the corner at index 2 of the quad, and reordering one without the other
 * would mislabel the handles.
 */
export const DESKEW_CORNER_LABELS = ["أعلى يسار", "أعلى يمين", "أسفل يمين", "أسفل يسار"] as const;
export const DESKEW_DETECTED_SUBTITLE_AR =
  "تم اكتشاف زوايا الوثيقة تلقائياً — اسحب أي زاوية للضبط الدقيق قبل التحليل";
/**
 * Also the subtitle while the first detection is still running, because `detected` starts out
 * false.
 */
export const DESKEW_MANUAL_SUBTITLE_AR = "اضبط الزوايا الأربع حول الوثيقة لتسطيح المنظور وتحسين دقة القراءة";
export const DESKEW_CLOSE_LABEL_AR = "إغلاق تسوية الوثيقة";
export const DESKEW_PREVIEW_ALT_AR = "معاينة تسوية الوثيقة";
export const DESKEW_DETECTING_AR = "جارٍ كشف حدود الوثيقة...";
export const DESKEW_WARPING_AR = "جارٍ تسطيح المنظور (Homography)...";
export const DESKEW_PREVIEW_AR = "معاينة التسطيح";
export const DESKEW_EDIT_AGAIN_AR = "تعديل الزوايا مجدداً";
export const DESKEW_USE_ORIGINAL_AR = "استخدام الصورة الأصلية";
export const DESKEW_CONFIRM_AR = "اعتماد وتسطيح الوثيقة";
export const DESKEW_MODE_LABELS: Record<DocumentDeskewMode, string> = {
  color_clean: "ألوان نظيفة",
  high_contrast_bw: "أبيض وأسود عالي التباين",
};
