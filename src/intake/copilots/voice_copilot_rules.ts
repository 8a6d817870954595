// The hands-free voice copilot's texts and rules: the quick utterances, the
// reply as the panel reads it, which workshop callback an intent calls, the
// status badge, the vehicle chips and the engineering value chips.

import { isPlainRecord, scalarText } from "../../platform/values";
import type { CopilotSuggestedAction } from "./war_room_rules";

type Json = Record<string, unknown>;

export const VOICE_PANEL_LABEL_AR = "المساعد الصوتي الميداني بدون لمس";
export const MIC_TITLE_AR = "تشغيل أو إيقاف الميكروفون الميداني بدون لمس";
export const VOICE_HEADING_AR = "الأوامر الصوتية الفورية وحالة الميكروفون";
export const WELCOME_LINE_AR =
  'مساعد الحفرة الصوتي جاهز. قل: "ابدأ المؤقت"، "أوقف المؤقت"، "سجل ملاحظة..."، أو "كم عزم شد الجنوط وسعة الزيت؟"';
export const NO_RECOGNISER_LINE_AR =
  "المتصفح الحالي يدعم الأزرار الصوتية السريعة أدناه بدون لمس لوحة المفاتيح.";
/** Shown, never spoken, when a command could not be carried out. */
export const VOICE_FAILURE_LINE_AR = "تعذر تنفيذ الأمر الصوتي — استخدم الأزرار السريعة أو أعد المحاولة.";
export const DEFAULT_REPLY_AR = "تم تنفيذ الأمر الصوتي بنجاح.";
export const ACTION_DONE_AR = "تم تنفيذ الإجراء الميداني بنجاح.";
export const ACTION_FAILED_AR = "تعذر تنفيذ الإجراء الفوري حالياً.";
export const NO_LABEL_HINT_AR =
  "تحكم صوتي بالمؤقت، إملاء تشخيصي فوري، واستعلام عزم الشد والفيوزات والمخزون بدون لمس الشاشة";
export const VOICE_LANG = "ar-PS";
export const SPEECH_LANG = "ar-SA";
export const SPEECH_RATE = 1.02;

export const BEEPS = {
  command: [920, 70],
  action: [980, 60],
  handsFree: [1040, 80],
} as const;

/**
 * `label` is the short button text and `utterance` the phrase to submit. Several differ, as where
 * a topic label stands for a full question, so the two are not interchangeable.
 */
export const VOICE_QUICK_UTTERANCES: ReadonlyArray<{ label: string; utterance: string }> = [
  { label: "ابدأ المؤقت", utterance: "ابدأ المؤقت" },
  { label: "أوقف المؤقت", utterance: "أوقف المؤقت" },
  { label: "عزم شد الجنوط والصرة", utterance: "كم عزم شد الجنوط وصرة الزيت؟" },
  { label: "سعة ولزوجة زيت المحرك", utterance: "كم سعة زيت المحرك ولزوجته؟" },
  { label: "خريطة فيوز طرمبة البنزين", utterance: "وين فيوز طرمبة البنزين والريلي؟" },
  { label: "فحص توفر الكوليهات بالمستودع", utterance: "هل متوفر كوليهات أمامية بالمستودع؟" },
  { label: "افحص درع الأرباح", utterance: "افحص درع الأرباح قبل الإغلاق" },
  { label: "كم ذمة الزبون المالية؟", utterance: "كم ذمة الزبون المالية؟" },
];

export type VoiceIds = {
  maintenanceRecordId?: string | number | null;
  vehicleId?: string | number | null;
  activeJobTaskId?: string | number | null;
};

/**
 * Zero passes as an id, while NaN, Infinity and blank strings become null. A non-blank string is
 * returned as it came, with its surrounding blanks.
 */
const idOrNull = (value: unknown) =>
  (typeof value === "number" && Number.isFinite(value)) || (typeof value === "string" && value.trim() !== "")
    ? value
    : null;

/** The body of the voice request. */
export function voiceCommandBody(transcript: string, ids: VoiceIds): Json {
  // All three ids are present in the body, as explicit nulls when they have no usable value.
  // `activeJobTaskId` goes out as `job_task_id`, the same key `dispatchVoiceIntent` reads from the
  // reply's data.
  return {
    transcript: transcript.trim(),
    maintenance_record_id: idOrNull(ids.maintenanceRecordId),
    vehicle_id: idOrNull(ids.vehicleId),
    job_task_id: idOrNull(ids.activeJobTaskId),
  };
}

/** The host's copilot turn: the same fields, those without a value left out. */
export function hostTurnJson(transcript: string, ids: VoiceIds): string {
  // With only `maintenanceRecordId: 7` the result holds `transcript` and `maintenance_record_id`
  // and nothing else. The filter drops null alone, so an id of 0 and an empty transcript both
  // stay.
  const body = voiceCommandBody(transcript, ids);
  return JSON.stringify(Object.fromEntries(Object.entries(body).filter(([, value]) => value !== null)));
}

/**
 * `action` is handed on unchecked, so whoever receives it must test its type. `text` and `intent`
 * are never empty, because `readVoiceReply` fills in defaults.
 */
export type VoiceReply = {
  text: string;
  intent: string;
  action: unknown;
  data: Json | null;
  actions: CopilotSuggestedAction[];
};

/** What the panel reads of the voice answer. */
export function readVoiceReply(answer: unknown): VoiceReply {
  // An answer that is not a plain object is read as an empty one, so this function needs no
  // separate failure path.
  const record = isPlainRecord(answer) ? answer : {};
  const spoken = scalarText(record.spoken_reply_ar).trim();
  const intent = scalarText(record.intent).trim();
  // Entries that are not plain objects are dropped. A blank label becomes undefined, so a caller
  // can supply its own with a simple fallback.
  const actions = Array.isArray(record.suggested_actions)
    ? record.suggested_actions.filter(isPlainRecord).map((action) => ({
        action_type: scalarText(action.action_type).trim(),
        label_ar: scalarText(action.label_ar).trim() || undefined,
        payload: isPlainRecord(action.payload) ? action.payload : undefined,
      }))
    : [];
  // The fallback intent EXECUTED matches no branch of `dispatchVoiceIntent`, so no callback runs,
  // and `voiceStatusBadge` shows it as done.
  return {
    text: spoken || DEFAULT_REPLY_AR,
    intent: intent || "EXECUTED",
    action: record.action,
    data: isPlainRecord(record.data) ? record.data : null,
    actions,
  };
}

/**
 * Each callback is optional; an intent whose callback is absent is ignored without an error.
 */
export type VoiceCallbacks = {
  onTimerAction?: (action: unknown, taskId: unknown) => void;
  onNoteDictated?: (note: string) => void;
  onProfitGuardEvaluated?: (data: Json) => void;
};

/** Calls the workshop callback the intent names (first match only); a callback may throw. */
export function dispatchVoiceIntent(
  reply: VoiceReply,
  utterance: string,
  activeJobTaskId: unknown,
  callbacks: VoiceCallbacks,
): void {
  const data = reply.data;
  if (reply.intent === "TIMER_CONTROL" && callbacks.onTimerAction) {
    const taskId = data?.job_task_id;
    // The task the server names wins over the active one. Only undefined or null falls back, so a
    // `job_task_id` of 0 is still passed on.
    callbacks.onTimerAction(reply.action, taskId === undefined || taskId === null ? activeJobTaskId : taskId);
    return;
  }
  if (reply.intent === "DIAGNOSTIC_DICTATION" && callbacks.onNoteDictated) {
    const note = scalarText(data?.dictated_note).trim();
    // When the server extracted no note, the whole utterance is handed over, so the dictation is
    // not lost.
    callbacks.onNoteDictated(note || utterance);
    return;
  }
  // Unlike the two branches above, this one needs `data`, since the callback receives nothing
  // else.
  if (reply.intent === "PROFIT_GUARD_CHECK" && callbacks.onProfitGuardEvaluated && data) {
    callbacks.onProfitGuardEvaluated(data);
  }
}

/**
 * The order sets the priority: listening hides analysing, and both hide the last intent. Any
 * intent other than IDLE reads as done.
 */
export function voiceStatusBadge(listening: boolean, analysing: boolean, intent: string): string {
  if (listening) return "جاري الاستماع المباشر";
  if (analysing) return "جاري التحليل";
  if (intent === "IDLE") return "جاهز للاستماع";
  return "تم التنفيذ";
}

/** The vehicle label's parts: ")" removed, split at "(" or "—" with their blanks, empty parts dropped. */
export function vehicleLabelChips(label: string | null | undefined): string[] {
  // "Golf (2015) — White" first loses its ")" and then splits into "Golf", "2015" and "White". A
  // plain hyphen does not split, so "F-150" stays whole. Null or undefined ends as an empty list.
  return String(label ?? "")
    .replace(/\)/g, "")
    .split(/\s*[(—]\s*/)
    .map((part) => part.trim())
    .filter(Boolean);
}

/** The engineering values of a reply shown as chips, each only when present. */
export function voiceDataChips(data: Json | null): Array<{ key: string; label: string; value: string }> {
  if (!data) return [];
  // Tests for a blank text and not for falsiness, so a numeric 0 is not ruled out merely for being
  // falsy.
  const present = (value: unknown) =>
    value !== undefined && value !== null && scalarText(value).trim() !== "";
  const chips: Array<{ key: string; label: string; value: string }> = [];
  if (present(data.wheel_lug_torque_nm))
    chips.push({ key: "wheel", label: "عزم الجنوط:", value: `${scalarText(data.wheel_lug_torque_nm)} Nm` });
  if (present(data.oil_drain_plug_torque_nm))
    chips.push({
      key: "drain",
      label: "عزم صرة الزيت:",
      value: `${scalarText(data.oil_drain_plug_torque_nm)} Nm`,
    });
  // Capacity and viscosity share one chip, and the capacity decides whether it appears.
  if (present(data.oil_capacity_with_filter_liters))
    chips.push({
      key: "oil",
      label: "سعة الزيت مع الفلتر:",
      value: `${scalarText(data.oil_capacity_with_filter_liters)} L (${scalarText(data.oil_viscosity_primary)})`,
    });
  // The order is fixed as wheel, drain plug, oil, whatever the key order in `data`; with none of
  // the three present the list is empty.
  return chips;
}
