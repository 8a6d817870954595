// The rules of the foreman's final quality check that hold without a screen:
// the six-item standard checklist, whether a pass or a fail may be sent, and
// the short reason text that goes to the server with the decision.

export type QcDecision = "pass" | "fail";

/**
 * The order matters: it is the display order, the positional fallback for the tenant's labels, and
 * it decides which missing items the fail text names first. `as const` keeps the ids as literals
 * for the type below.
 */
export const FOREMAN_QC_CHECKLIST_ITEMS = [
  { id: "road_test", label: "فحص قيادة تجريبية على الطريق" },
  { id: "fluids_leaks", label: "التأكد من مستويات الزيوت والسوائل وعدم وجود تهريب" },
  { id: "torque_brakes", label: "فحص عزم شد البراغي والمكابح" },
  { id: "dtc_warning_lights", label: "مسح أكواد الأعطال والتأكد من عدم ظهور لمبات تحذير" },
  { id: "cabin_engine_clean", label: "نظافة المقصورة وحوض المحرك" },
  { id: "replaced_parts_saved", label: "حفظ القطع المستبدلة لتسليمها للعميل" },
] as const;

export type QcChecklistItemId = (typeof FOREMAN_QC_CHECKLIST_ITEMS)[number]["id"];

/**
 * Taken from the table, so the pass threshold and the "n/total" texts move with it when an item is
 * added or removed.
 */
export const QC_CHECKLIST_TOTAL = FOREMAN_QC_CHECKLIST_ITEMS.length;

export const OLD_CORE_DISPOSITIONS = [
  { key: "returned_to_customer", label: "بصندوق المركبة للعميل" },
  { key: "core_returned_to_supplier", label: "رجيع للمورد" },
  { key: "harvested_to_garage_salvage", label: "استصلاح لمستودع التشليح" },
  { key: "scrapped", label: "إتلاف بيئي بالورشة" },
] as const;

export type OldCoreDisposition = (typeof OLD_CORE_DISPOSITIONS)[number]["key"];

/**
 * Narrows a value of unknown origin, such as the one in the server's run. Undefined or an unlisted
 * key gives false, and the hook then keeps the choice it has.
 */
export function isOldCoreDisposition(value: unknown): value is OldCoreDisposition {
  return OLD_CORE_DISPOSITIONS.some((entry) => entry.key === value);
}

/** The server's QC run of one repair order, as far as the client reads it. */
export type QcRun = {
  powertrain_profile_id?: string;
  /**
   * Every level here may be absent or null, so readers must chain with `?.` down to the target,
   * which may be a number or text with its unit, such as "120 Nm".
   */
  torque_verifications?: {
    wheel_lug_torque_nm?: { target?: string | number | null } | null;
    oil_drain_plug_torque_nm?: { target?: string | number | null } | null;
  } | null;
  fluid_verifications?: {
    engine_oil_viscosity?: string | null;
    engine_oil_capacity_l?: number | string | null;
  } | null;
  old_core_disposition?: string;
  [key: string]: unknown;
};

export type QcSummaryInput = {
  decision: QcDecision;
  /**
   * May hold repeats; both the validation and the summary collapse them through a Set.
   */
  checkedItemIds: readonly string[];
  inspectorNotes?: string | null;
  hasBeforePhoto: boolean;
  hasAfterPhoto: boolean;
};

/**
 * `error` can be read only after `valid` has been checked to be false.
 */
export type QcValidation = { valid: true } | { valid: false; error: string };

/** The body sent with the dynamic checklist. */
export type DynamicQcSubmission = {
  decision: QcDecision;
  reason: string;
  /**
   * The hook passes the notes as typed, neither trimmed nor cut, while `reason` carries the
   * formatted summary of at most 500 code units.
   */
  notes: string;
  old_core_disposition: OldCoreDisposition;
  torque_specs_verified: boolean;
  fluid_specs_verified: boolean;
  adaptations_verified: boolean;
  obd2_dtc_cleared_verified: boolean;
  road_test_verified: boolean;
};

export const QC_FAIL_REASON_REQUIRED_AR = "يرجى كتابة سبب الرفض والملاحظة الفنية لإعادة المركبة للفني.";
export const qcIncompleteMessageAr = (count: number, total: number) =>
  `يرجى استكمال جميع بنود قائمة فحص الجودة (${count}/${total}) قبل اعتماد الفحص والانتقال لجاهز للتسليم.`;

const REASON_LIMIT = 500;

/**
 * Anything that is not an array counts as 0 instead of throwing.
 */
const distinctCount = (ids: readonly string[]) => new Set(Array.isArray(ids) ? ids : []).size;

/**
 * A pass depends on the ticks alone and ignores the notes. Any other decision text takes the fail
 * path, where the notes must hold something besides whitespace.
 */
export function validateQcChecklistSubmission(
  decision: string,
  checkedItemIds: readonly string[],
  inspectorNotes: string | null | undefined,
): QcValidation {
  if (decision === "pass") {
    const count = distinctCount(checkedItemIds);
    return count < QC_CHECKLIST_TOTAL
      ? { valid: false, error: qcIncompleteMessageAr(count, QC_CHECKLIST_TOTAL) }
      : { valid: true };
  }
  const notes = typeof inspectorNotes === "string" ? inspectorNotes.trim() : "";
  return notes ? { valid: true } : { valid: false, error: QC_FAIL_REASON_REQUIRED_AR };
}

export function formatQcChecklistNotesSummary(input: QcSummaryInput): string {
  const ticked = new Set(Array.isArray(input.checkedItemIds) ? input.checkedItemIds : []);
  // Counting over the table rather than over the ticked ids keeps passed and failed adding up to
  // the total, whatever else the input holds.
  const passed = FOREMAN_QC_CHECKLIST_ITEMS.filter((item) => ticked.has(item.id)).length;
  const failedLabels = FOREMAN_QC_CHECKLIST_ITEMS.filter((item) => !ticked.has(item.id)).map(
    (item) => item.label,
  );
  const total = QC_CHECKLIST_TOTAL;
  const photos: string[] = [];
  if (input.hasBeforePhoto === true) photos.push("قبل");
  if (input.hasAfterPhoto === true) photos.push("بعد");
  // The separator is part of the optional piece, so without photos no stray bar is left in the
  // tag.
  const photoPart = photos.length ? ` | صور QC: (${photos.join("/")})` : "";
  const notes = typeof input.inspectorNotes === "string" ? input.inspectorNotes.trim() : "";

  // Notes are placed before the tag in both branches, so the final cut takes from the tag first
  // and reaches the notes only when they alone exceed the limit.
  let text: string;
  if (input.decision === "pass") {
    const tag = `[قائمة فحص الجودة QC: ${passed}/${total} مكتملة \u2713${photoPart}]`;
    text = notes ? `${notes} \u2014 ${tag}` : `اجتازت المركبة جميع بنود الفحص الميداني بنجاح. ${tag}`;
  } else {
    // The number in brackets is the full count, while the names stop at three to keep the text
    // short: six missing items read (6) followed by three labels.
    const failedPart = failedLabels.length
      ? ` | بنود غير مجتازة (${failedLabels.length}): ${failedLabels.slice(0, 3).join("\u060c ")}`
      : "";
    const tag = `[QC ${passed}/${total}${failedPart}${photoPart}]`;
    text = notes ? `${notes} ${tag}` : `رفض فحص الجودة ${tag}`;
  }
  // the cut may fall anywhere, also inside the tag
  return text.slice(0, REASON_LIMIT);
}
