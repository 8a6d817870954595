// The job card's war room as the drawer reads it: the record of the server's
// answers made safe to draw, the texts and tables of the drawer, and the small
// rules (is a card given, the time, the probability bar, citation colours,
// the measured reading, the action key, the header lines).

import { normalizeDigits } from "../../foundation/digits";
import { isPlainRecord, scalarText } from "../../platform/values";

/**
 * Values stay `unknown`, so each field has to be narrowed before it is used.
 */
type Json = Record<string, unknown>;

export type WarRoomTab = "chat" | "pinpoint" | "briefings" | "sources" | "omni";
export type BriefingRole = "technician" | "service_advisor" | "workshop_manager";
/**
 * Sender roles and briefing roles are separate vocabularies: the case differs, and FOREMAN and
 * GARAGE_OWNER have no briefing role of the same name. One can't be used as a key for the other.
 */
export type SenderRole = "TECHNICIAN" | "FOREMAN" | "SERVICE_ADVISOR" | "GARAGE_OWNER";

export type CopilotSuggestedAction = { action_type: string; label_ar?: string; payload?: Json };

export type WarRoomCitation = { badge?: string; title_ar?: string; reference_code?: string };

/**
 * The scalar fields may be absent, but `readWarRoom` fills the three lists with arrays, so drawing
 * code can map over them without a check.
 */
export type WarRoomMessage = {
  id?: string | number;
  sender_role?: string;
  sender_role_label_ar?: string;
  author_name?: string;
  created_at?: string;
  content?: string;
  citations: WarRoomCitation[];
  suggested_actions: CopilotSuggestedAction[];
  executed_actions: Array<{ action_type?: string; summary_ar?: string }>;
};

/**
 * `pinpoint_test` is an object even when the server sent none; only its fields can be undefined.
 */
export type WarRoomHypothesis = {
  hypothesis_id?: string;
  title_ar?: string;
  probability_pct?: number;
  verification_state?: string;
  pinpoint_test: { instruction_ar?: string; oem_spec_range?: string; sst_required?: string };
  citation_badge?: string;
};

export type WarRoom = {
  status: string;
  /**
   * Kept exactly as received, because the server's shape is not fixed here; `isPresentRootCause`
   * decides whether it counts as a cause.
   */
  pinned_root_cause: unknown;
  messages: WarRoomMessage[];
  hypotheses_ranking: WarRoomHypothesis[];
  role_briefings: Json;
  six_source_context: Json;
};

export type OmniCopilotAnswer = {
  reply_ar?: string;
  detected_intents: string[];
  suggested_actions: CopilotSuggestedAction[];
};

export const DRAWER_TITLE_AR = "غرفة المحادثة الهندسية الذكية واتخاذ القرار التعاوني";
export const CLOSE_LABEL_AR = "إغلاق الغرفة الذكية";
export const REFRESH_LABEL_AR = "تحديث المصادر الستة";
export const LOADING_TEXT_AR = "جارٍ تجميع وحقن المصادر الستة للبطاقة تلقائياً...";
export const OVERVIEW_QUESTION_AR = "اعطني ملخص رادار الورشة والصندوق اليوم وأهم التنبيهات";
/**
 * `citationChip` tests this text for its tone too. It holds neither the history nor the external
 * wording, so a citation without a badge is coloured as encyclopedia; a new wording must keep that
 * true.
 */
export const DEFAULT_BADGE_AR = "[موثق من موسوعة زارنت]";
export const NUMERIC_READING_AR = "يرجى إدخال قيمة رقمية صحيحة للقراءة المقاسة";
export const RUNNING_ACTION_AR = "جارٍ التنفيذ...";
/** Shown in the header for a value the job card does not give. */
export const MISSING_VALUE = "—";

export const TOASTS_AR = {
  message: "تم تحليل الرسالة وتحديث التوصيات الهندسية",
  quickPrompt: "تم تحليل الاستعلام الميداني وتوليد التوصيات والإجراءات الفورية",
  verified: "تم تحديث شجرة الفحص والاحتمالات رياضياً",
  executed: "تم تنفيذ الإجراء الفوري بنجاح",
} as const;

export const ERRORS_AR = {
  load: "تعذر تحميل غرفة المحادثة الذكية للبطاقة",
  message: "فشل إرسال الرسالة للغرفة الذكية",
  quickPrompt: "فشل إرسال الاستعلام للغرفة الذكية",
  verify: "تعذر تقييم القراءة المقاسة",
  action: "تعذر تنفيذ الإجراء الفوري",
  omni: "تعذر الاتصال بالمساعد الشامل للورشة",
} as const;

export const WAR_ROOM_TABS: ReadonlyArray<{ tab: WarRoomTab; label: string }> = [
  { tab: "chat", label: "غرفة النقاش والإجراءات الفورية" },
  { tab: "pinpoint", label: "شجرة التحقق التفاعلية والقياس" },
  { tab: "briefings", label: "موجز القرار الذكي حسب الدور" },
  { tab: "sources", label: "مصفوفة المصادر الستة المحقونة" },
  { tab: "omni", label: "المساعد الشامل للورشة · 12 أداة" },
];

export const WAR_ROOM_QUICK_PROMPTS: ReadonlyArray<{ label: string; prompt: string }> = [
  {
    label: "تحليل الأكواد وخطوات الملتيميتر",
    prompt: "حلل الأكواد المسجلة وأعطني خطوات الفحص بالملتيميتر من الأرخص للأغلى",
  },
  { label: "سعة الزيت وعزم الشد", prompt: "كم لتر زيت المحرك ولزوجته وعزم شد الجنوط وصرة الزيت؟" },
  { label: "خريطة الفيوزات والريلي", prompt: "وين فيوز طرمبة البنزين والريلي وكم أمبير؟" },
  {
    label: "توفر القطع والبدائل بالمستودع",
    prompt: "افحص توفر القطع بالمستودع ورقم الرف والبدائل المتوافقة",
  },
  { label: "عرض سعر 3 خيارات", prompt: "جهز عرض سعر 3 خيارات أصلي و OEM وتشليح" },
  { label: "فحص درع الأرباح قبل الإغلاق", prompt: "افحص درع الأرباح والتسرب المالي قبل إغلاق البطاقة" },
  { label: "ذمة الزبون المالية", prompt: "كم ذمة الزبون المالية والفواتير المفتوحة؟" },
  { label: "صياغة رسالة واتساب للعميل", prompt: "صغ رسالة واتساب احترافية للعميل بحالة السيارة والتكلفة" },
];

export const OMNI_QUICK_QUESTIONS: readonly string[] = [
  "اعطني ملخص رادار الورشة والصندوق اليوم",
  "حلل كود P0171 مع خطوات الفحص بالملتيميتر",
  "وين فيوز طرمبة البنزين والريلي وكم أمبير؟",
  "كم لتر زيت المحرك ولزوجته وعزم شد الجنوط؟",
  "افحص توفر القطع بالمستودع ورقم الرف والبدائل",
  "افحص درع الأرباح والتسرب المالي قبل الإغلاق",
  "كم ذمة الزبون المالية وأعلى المدينين بالورشة؟",
  "صغ رسالة واتساب احترافية للعميل بحالة السيارة",
];

export const SENDER_ROLES: ReadonlyArray<{ role: SenderRole; label: string }> = [
  { role: "TECHNICIAN", label: "الفني الميداني" },
  { role: "FOREMAN", label: "رئيس الورشة / المهندس" },
  { role: "SERVICE_ADVISOR", label: "مستشار الخدمة" },
  { role: "GARAGE_OWNER", label: "مدير الكراج" },
];

export const BRIEFING_ROLES: ReadonlyArray<{ role: BriefingRole; label: string }> = [
  { role: "technician", label: "1. موجز الفني والمهندس (التشخيص والعزوم)" },
  { role: "service_advisor", label: "2. موجز مستشار الخدمة (التكلفة وعروض الـ 3 فئات)" },
  { role: "workshop_manager", label: "3. موجز مدير الورشة (الربحية ومخاطر الضمان)" },
];

/**
 * The keys are the server's state names and must match them exactly. PENDING_MEASUREMENT has to
 * stay, as `hypothesisState` falls back to it.
 */
export const HYPOTHESIS_STATES: Record<string, { label: string; tone: "green" | "grey" | "amber" }> = {
  CONFIRMED_BY_MEASUREMENT: { label: "مؤكد بالقياس الميداني", tone: "green" },
  RULED_OUT_BY_PASS_MEASUREMENT: { label: "مستبعد بعد اجتياز القياس", tone: "grey" },
  PENDING_MEASUREMENT: { label: "بانتظار القياس", tone: "amber" },
};

export function hypothesisState(state: unknown): { label: string; tone: "green" | "grey" | "amber" } {
  // A missing, non-text or unlisted state reads as pending, so a hypothesis is not shown as
  // confirmed or ruled out on a value the table doesn't know.
  return (typeof state === "string" && HYPOTHESIS_STATES[state]) || HYPOTHESIS_STATES.PENDING_MEASUREMENT;
}

/** A job card is given by a number above zero, or a text other than "0" that is not blank. */
export function hasJobCard(recordId: unknown): boolean {
  // The finite check refuses Infinity, which would pass `> 0` by itself; NaN fails both tests.
  if (typeof recordId === "number") return Number.isFinite(recordId) && recordId > 0;
  if (typeof recordId !== "string") return false;
  // Trimming comes before both comparisons, so " 0 " counts as zero and "  " as blank.
  const text = recordId.trim();
  return text !== "" && text !== "0";
}

/** A text or number field, trimmed; anything else reads as "". */
const textOf = (value: unknown): string => scalarText(value).trim();
/**
 * Together with `recordOf`, this lets the readers below walk an answer of any shape without
 * throwing: a wrong type becomes an empty list or record, and its fields then read as missing.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const recordOf = (value: unknown): Json => (isPlainRecord(value) ? value : {});
/**
 * Blank text becomes undefined, so "not given" has one form, whether the server left the field out
 * or sent spaces.
 */
const optionalText = (value: unknown): string | undefined => {
  const text = textOf(value);
  return text ? text : undefined;
};

/**
 * Entries that are not records are dropped, but a record without a type is kept with `action_type`
 * "". A payload that is not a record becomes undefined rather than being passed on.
 */
function actionsOf(value: unknown): CopilotSuggestedAction[] {
  return listOf(value)
    .filter(isPlainRecord)
    .map((action) => ({
      action_type: textOf(action.action_type),
      label_ar: optionalText(action.label_ar),
      payload: isPlainRecord(action.payload) ? action.payload : undefined,
    }));
}

/** The `war_room` of an answer as the drawer draws it, or null when the answer holds none. */
export function readWarRoom(answer: unknown): WarRoom | null {
  const room = recordOf(answer).war_room;
  // Null means the answer had no room at all. A room that is present but empty goes on and gets
  // empty lists.
  if (!isPlainRecord(room)) return null;
  // Rebuilds the room field by field, so fields not named here don't reach the drawer. An id keeps
  // its number or string type, and `content` is not trimmed like the other texts, which preserves
  // the spacing of a message. List order is kept as received.
  return {
    status: textOf(room.status),
    pinned_root_cause: room.pinned_root_cause,
    messages: listOf(room.messages)
      .filter(isPlainRecord)
      .map((message) => ({
        id: typeof message.id === "number" || typeof message.id === "string" ? message.id : undefined,
        sender_role: optionalText(message.sender_role),
        sender_role_label_ar: optionalText(message.sender_role_label_ar),
        author_name: optionalText(message.author_name),
        created_at: optionalText(message.created_at),
        content: scalarText(message.content),
        citations: listOf(message.citations)
          .filter(isPlainRecord)
          .map((citation) => ({
            badge: optionalText(citation.badge),
            title_ar: optionalText(citation.title_ar),
            reference_code: optionalText(citation.reference_code),
          })),
        suggested_actions: actionsOf(message.suggested_actions),
        executed_actions: listOf(message.executed_actions)
          .filter(isPlainRecord)
          .map((done) => ({
            action_type: optionalText(done.action_type),
            summary_ar: optionalText(done.summary_ar),
          })),
      })),
    hypotheses_ranking: listOf(room.hypotheses_ranking)
      .filter(isPlainRecord)
      .map((hypothesis) => {
        const test = recordOf(hypothesis.pinpoint_test);
        // `Number` also takes numeric text, so "42" gives 42. A missing value gives NaN, which
        // becomes 0 below. The range is not limited here; `probabilityBar` limits only the bar's
        // width.
        const probability = Number(hypothesis.probability_pct);
        return {
          hypothesis_id: optionalText(hypothesis.hypothesis_id),
          title_ar: optionalText(hypothesis.title_ar),
          probability_pct: Number.isFinite(probability) ? probability : 0,
          verification_state: optionalText(hypothesis.verification_state),
          pinpoint_test: {
            instruction_ar: optionalText(test.instruction_ar),
            oem_spec_range: optionalText(test.oem_spec_range),
            sst_required: optionalText(test.sst_required),
          },
          citation_badge: optionalText(hypothesis.citation_badge),
        };
      }),
    role_briefings: recordOf(room.role_briefings),
    six_source_context: recordOf(room.six_source_context),
  };
}

/** An omni answer as the drawer keeps it. */
export function readOmniAnswer(answer: unknown): OmniCopilotAnswer {
  const record = recordOf(answer);
  // Unlike `readWarRoom`, this never returns null: an unusable answer becomes one with no reply
  // and two empty lists. Intents that are blank or not scalar turn into "" and are filtered out.
  return {
    reply_ar: optionalText(record.reply_ar),
    detected_intents: listOf(record.detected_intents).map(textOf).filter(Boolean),
    suggested_actions: actionsOf(record.suggested_actions),
  };
}

const two = (value: number) => String(value).padStart(2, "0");

/** A message time in local time as "dd/mm/yyyy, hh:mm:ss"; an unreadable time as it came. */
export function formatWarRoomTime(createdAt: unknown): string {
  const text = textOf(createdAt);
  if (!text) return "";
  const time = new Date(text);
  // An unparsed text such as "أمس ٣ م" is still worth showing, so only its digits change. Without
  // this branch the line would read "NaN/NaN/NaN".
  if (Number.isNaN(time.getTime())) return normalizeDigits(text);
  // Put together by hand, so the order and separators don't depend on the browser's locale data.
  // `getMonth` counts from 0, hence the + 1: December is 11 and prints as 12.
  return normalizeDigits(
    `${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()}, ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`,
  );
}

/** The shown probability and how much of its track the bar fills (5 to 100 %). */
export function probabilityBar(probability: unknown): { label: string; fillPct: number } {
  const value = Number(probability);
  const p = Number.isFinite(value) ? value : 0;
  // Only the fill is clamped: -10 is labelled "-10%" with a fill of 5, and 130 is labelled "130%"
  // with a fill of 100. The minimum of 5 keeps the bar visible at zero.
  return { label: `${normalizeDigits(String(p))}%`, fillPct: Math.max(5, Math.min(100, p)) };
}

export type CitationTone = "history" | "external" | "encyclopedia";

/** A citation chip's text and the source kind its colour tells (vehicle history tested first). */
export function citationChip(citation: WarRoomCitation): { text: string; tone: CitationTone } {
  // `||` rather than `??`, so an empty badge takes the default as well.
  const badge = citation.badge || DEFAULT_BADGE_AR;
  const tail = citation.title_ar || citation.reference_code || "";
  // The order matters: a badge may name the vehicle history and an external source together, and
  // the history must win. Any other badge falls to the encyclopedia tone.
  const tone: CitationTone = badge.includes("تاريخ المركبة")
    ? "history"
    : badge.includes("خارجي")
      ? "external"
      : "encyclopedia";
  return { text: `${badge} · ${tail}`, tone };
}

/** The header's status badge. */
export function headerStatus(room: WarRoom | null): string {
  // Tested before the root cause, so a harvested room shows the harvest even when a cause is
  // pinned. A null room fails both tests and gets the active diagnosis text.
  if (room?.status === "HARVESTED_TO_RAG") return "تم الحصاد في الموسوعة";
  if (room && isPresentRootCause(room.pinned_root_cause)) return "سبب جذري مثبت";
  return "تشخيص تعاوني نشط";
}

/**
 * Plain truthiness would take `{}`, `[]` and "  " for a pinned cause, so emptiness is tested by
 * type. Whatever passes the checks, a number or `true` for example, counts as present.
 */
function isPresentRootCause(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false;
  if (typeof value === "string") return value.trim() !== "";
  if (Array.isArray(value)) return value.length > 0;
  if (isPlainRecord(value)) return Object.keys(value).length > 0;
  return true;
}

/**
 * The header's vehicle line: the inputs first, then the vehicle source of the
 * war room; a value neither gives shows "—" (never an invented vehicle).
 */
export function headerVehicle(
  room: WarRoom | null,
  vehicleLabel: string,
  licensePlate: string,
): { label: string; plate: string; engine: string } {
  // A null room gives an empty record here, so every lookup below yields "" and falls through to
  // the dash.
  const identity = recordOf(room?.six_source_context.source_1_vehicle_identity_and_forensics);
  const routing = recordOf(identity.effective_powertrain_routing);
  // The trim removes the space left over when only the make or only the model is known, and leaves
  // "" when neither is.
  const joined = `${textOf(identity.make)} ${textOf(identity.model)}`.trim();
  // `||` lets a blank input give way to the room's value. The engine has no input of its own: the
  // effective code from the routing comes first, then the plain engine code.
  return {
    label: vehicleLabel.trim() || joined || MISSING_VALUE,
    plate: licensePlate.trim() || textOf(identity.license_plate) || MISSING_VALUE,
    engine: textOf(routing.effective_engine_code) || textOf(identity.engine_code) || MISSING_VALUE,
  };
}

/** The reading typed in the measurement form as a number, or null when it is not one. */
export function parseMeasuredValue(typed: string): number | null {
  const text = normalizeDigits(String(typed ?? "")).trim();
  // The pattern guards against what `Number` alone would accept: "" would become 0 and "0x10"
  // would become 16. It takes a sign, "5.", ".5" and an exponent such as "1e2", and must match the
  // whole text, so "12 V" is refused.
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return null;
  const value = Number(text);
  // A text can fit the pattern and still overflow: "1e999" becomes Infinity and is returned as
  // null.
  return Number.isFinite(value) ? value : null;
}

export type CalculatorOption = { value: string; label: string };

/** The declarative calculators of source 3, as the choice lists them. */
export function calculatorOptions(room: WarRoom | null): CalculatorOption[] {
  const source = recordOf(room?.six_source_context.source_3_encyclopedia_and_tsbs);
  // Nothing is filtered, so the index is the entry's position in the server's list. Even a
  // malformed entry stays as an option, for example "calc-0" with that same text as its label.
  return listOf(source.priority_calculators).map((entry, index) => {
    const calculator = recordOf(entry);
    const value = textOf(calculator.calculator_key) || textOf(calculator.key) || `calc-${index}`;
    return { value, label: textOf(calculator.title_ar) || value };
  });
}

/** The body of a measurement verification. */
export function measurementBody(
  hypothesisId: string,
  calculator: string,
  parameter: string,
  reading: number,
): Json {
  // The parameter name becomes the key of the reading: "voltage" with 12.6 sends `{ voltage: 12.6
  // }`, and a blank name sends it under `measured_value`. An empty calculator goes as an explicit
  // null, so the field is present in the body either way.
  return {
    hypothesis_id: hypothesisId.trim() || "HYP-01",
    calculator_key: calculator ? calculator : null,
    inputs: { [parameter.trim() || "measured_value"]: reading },
  };
}

/** The key of an action in flight: its origin, a hyphen and its type. */
export function actionKey(origin: "omni" | WarRoomMessage, actionType: string): string {
  // Compared with undefined instead of tested for truth, so an id of 0 keeps its own key, "0-…".
  // Messages without an id share the "thread" prefix, so the same action type on two of them gives
  // the same key.
  const from = origin === "omni" ? "omni" : origin.id === undefined ? "thread" : String(origin.id);
  return `${from}-${actionType}`;
}

/** Counts and fallbacks of the six sources, as the sources tab shows them. */
export function sourcesSummary(room: WarRoom | null) {
  const context = room?.six_source_context ?? {};
  const s1 = recordOf(context.source_1_vehicle_identity_and_forensics);
  const s2 = recordOf(context.source_2_history_and_warranty_alerts);
  const s3 = recordOf(context.source_3_encyclopedia_and_tsbs);
  const s4 = recordOf(context.source_4_crowd_learned_rag_cases);
  const s5 = recordOf(context.source_5_live_inventory_and_cross_oem);
  const s6 = recordOf(context.source_6_external_technical_grounding);
  // Missing, null and non-numeric counts all show as 0, and numeric text is accepted: "3" shows as
  // 3.
  const count = (value: unknown) => normalizeDigits(String(Number(value) || 0));
  const routing = recordOf(s1.effective_powertrain_routing);
  // Every figure leaves here as display text except `warrantyAlerts`, which is a list of messages;
  // alerts without a message are dropped, so its length counts only those with text. The engine
  // ends in "Standard" where `headerVehicle` would show the dash. Bulletins, calculators, bridges
  // and references are counted by raw list length, malformed entries included.
  return {
    vin: textOf(s1.vin) || MISSING_VALUE,
    plate: textOf(s1.license_plate) || MISSING_VALUE,
    engine: textOf(routing.effective_engine_code) || textOf(s1.engine_code) || "Standard",
    previousVisits: count(s2.previous_visits_count),
    warrantyAlerts: listOf(s2.warranty_alerts)
      .filter(isPlainRecord)
      .map((alert) => textOf(alert.alert_message_ar))
      .filter(Boolean),
    bulletins: count(listOf(s3.matched_tsbs_and_faults).length),
    calculators: count(listOf(s3.priority_calculators).length),
    cases: count(s4.cases_count),
    inStock: count(s5.in_stock_count),
    crossOem: count(listOf(s5.cross_oem_part_bridges).length),
    references: count(listOf(s6.references).length),
  };
}
