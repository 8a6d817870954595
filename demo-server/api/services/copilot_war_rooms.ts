// The war rooms and the canned copilot behind the job war room routes: one store per tenant,
// a room made on first read from its order's context and seeded with a conversation, the
// answer picked by keywords, and the actions a copilot turn runs.

import type { DemoRepairOrder } from "../../seed_records";
import type { DemoState } from "../../state";

export type Json = Record<string, unknown>;
/**
 * Names the three fields that code can use with a type; the rest of a room is reachable as unknown
 * values.
 */
type WarRoom = Json & { messages: Json[]; hypotheses_ranking: Json[]; six_source_context: Json };

/**
 * One store serves a whole DemoState. The rooms of its tenants share it and are told apart by
 * their key, and the executed log names the tenant in each entry.
 */
type CopilotStore = {
  rooms: Map<string, WarRoom>;
  /** Every action carried out, in order (what the tests read). */
  executed: Array<{ tenant: string; record_id: string | null; action_type: string; payload: unknown }>;
  /**
   * Counts across all rooms of the store, so message ids don't repeat from one room to another.
   */
  nextMessageId: number;
};

/**
 * Keyed by the state object itself: two states, such as those of two tests, don't share rooms, and
 * a store can be collected once its state is gone.
 */
const stores = new WeakMap<DemoState, CopilotStore>();

/**
 * Creates the store on first use; later calls with the same state get the same object, so changes
 * to it last.
 */
export function copilotStoreOf(state: DemoState): CopilotStore {
  let store = stores.get(state);
  if (!store) {
    store = { rooms: new Map(), executed: [], nextMessageId: 9001 };
    stores.set(state, store);
  }
  return store;
}

/**
 * An ISO time in UTC that many minutes back: stamp(42) called at 10:00 UTC gives 09:18. The seeded
 * conversation therefore looks recent whenever the room is made.
 */
const stamp = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();

/**
 * The seeded copilot message holds these very objects, not copies, so changing one would show in
 * each room that cites it.
 */
export const CITATIONS = {
  history: {
    badge: "[موثق من تاريخ المركبة]",
    title_ar: "زيارة سابقة: تبديل حساس الأكسجين",
    reference_code: "RO-2871",
  },
  encyclopedia: {
    badge: "[موثق من موسوعة زارنت]",
    title_ar: "نشرة خدمة: تسريب هواء بعد حساس MAF",
    reference_code: "TSB-19-044",
  },
  external: { badge: "[مصدر خارجي موثق]", title_ar: "دليل فحص ضغط الوقود", reference_code: "EXT-FUEL-07" },
};

/**
 * Builds a room but doesn't keep it; roomOf stores the result. Each run takes two ids from the
 * store's counter, so calling it again for the same order would give its messages new ids.
 */
function seedRoom(state: DemoState, order: DemoRepairOrder): WarRoom {
  const store = copilotStoreOf(state);
  // The vehicle may not be found; its fields in the room's context then become blank strings.
  const vehicle = state.vehicles.find((entry) => entry.id === order.vehicle_id);
  const codes = order.obd2_codes.length ? order.obd2_codes.join("، ") : "لا أكواد مسجلة";
  // Fills in the lists a message must have, then lets the given fields replace them. The id is
  // taken as each message is built, so in a new store the sensor message gets 9001 and the
  // copilot's 9002. The arrays are new on each call and can be added to without touching another
  // message.
  const message = (fields: Json): Json => ({
    id: store.nextMessageId++,
    citations: [],
    suggested_actions: [],
    executed_actions: [],
    ...fields,
  });
  // Most of the content is fixed. What differs between orders is the recorded codes, the vehicle's
  // details and the recommended technician, taken from the order's first task. Entries of one list
  // don't all have the same fields: the third hypothesis has no verification_state, and the
  // calculators carry calculator_key, key or neither, so a reader has to cope with missing ones.
  // The action types suggested here are the ones actionSummary has a sentence for.
  return {
    status: "ACTIVE_COLLABORATION",
    pinned_root_cause: null,
    messages: [
      message({
        sender_role: "SYSTEM_TELEMETRY",
        sender_role_label_ar: "قراءات الحساسات",
        author_name: "قارئ OBD2",
        created_at: stamp(42),
        content: `أكواد مسجلة: ${codes}\nتصحيح الوقود طويل المدى LTFT: ‎+18%‎ عند الخمول`,
      }),
      message({
        sender_role: "AI_COPILOT",
        sender_role_label_ar: "المساعد الهندسي",
        author_name: "مساعد زارنت",
        created_at: stamp(40),
        content:
          "القراءات تشير إلى خليط فقير. ابدأ بفحص تسريب الهواء بعد حساس MAF (أرخص فحص)،\nثم ضغط الوقود، ثم نظافة حساس MAF نفسه.",
        citations: [CITATIONS.history, CITATIONS.encyclopedia, CITATIONS.external],
        suggested_actions: [
          {
            action_type: "create_job_task",
            label_ar: "إضافة مهمة: فحص تسريب الهواء بالدخان",
            payload: { title: "فحص تسريب الهواء بالدخان", estimated_minutes: 30 },
          },
          {
            action_type: "create_part_requisition",
            label_ar: "طلب جوان مجمع السحب من المستودع",
            payload: { part_number: "28313-2B000", qty: 1 },
          },
          {
            action_type: "create_maintenance_detail_or_supplement",
            label_ar: "إضافة بند: تنظيف حساس MAF",
            payload: { item_name: "تنظيف حساس MAF", price: 60 },
          },
          {
            action_type: "auto_remediate_profit_leakage",
            label_ar: "إصلاح تسرب الربح في البطاقة",
            payload: {},
          },
          {
            action_type: "transition_workflow_status",
            label_ar: "نقل البطاقة إلى الإصلاح",
            payload: { to: "in_progress" },
          },
        ],
      }),
    ],
    hypotheses_ranking: [
      {
        hypothesis_id: "HYP-01",
        title_ar: "تسريب هواء بعد حساس MAF",
        probability_pct: 64,
        verification_state: "PENDING_MEASUREMENT",
        pinpoint_test: {
          instruction_ar: "اجمع LTFT و STFT عند الخمول؛ مجموع فوق 20% يؤكد التسريب.",
          oem_spec_range: "±10%",
          sst_required: "جهاز دخان / OBD-II",
        },
        citation_badge: "[موثق من موسوعة زارنت]",
      },
      {
        hypothesis_id: "HYP-02",
        title_ar: "ضعف ضغط طرمبة البنزين",
        probability_pct: 23,
        verification_state: "PENDING_MEASUREMENT",
        pinpoint_test: {
          instruction_ar: "قِس ضغط خط الوقود والمحرك يعمل.",
          oem_spec_range: "3.8–4.2 bar",
          sst_required: "مقياس ضغط الوقود",
        },
        citation_badge: "[مصدر خارجي موثق]",
      },
      {
        hypothesis_id: "HYP-03",
        title_ar: "اتساخ حساس MAF",
        probability_pct: 13,
        pinpoint_test: { instruction_ar: "قارن قراءة MAF عند 2500 دورة بالمواصفة." },
        citation_badge: "[موثق من تاريخ المركبة]",
      },
    ],
    role_briefings: {
      technician: {
        role_title_ar: "موجز الفني",
        no_parts_cannon_directive_ar: "لا تبدّل أي قطعة قبل تأكيد الفرضية الأولى بالقياس.",
        critical_specs_hud: {
          oil_spec_and_capacity: "5W-30 · 4.2 L",
          transmission_fluid_spec: "ATF SP-IV",
          oil_drain_torque_nm: "35 Nm",
          wheel_lug_torque_nm: "110 Nm",
        },
      },
      service_advisor: {
        role_title_ar: "موجز مستشار الخدمة",
        customer_explanation_script_ar:
          "المحرك يسحب هواء زائد من تسريب صغير، ونفحصه أولاً قبل أي تبديل حتى لا تدفع على قطع لا تلزم.",
        three_tier_quote_options: [
          { label_ar: "أصلي", total_price: 420, currency_symbol: "₪", warranty_ar: "12 شهراً" },
          { label_ar: "OEM", total_price: 290, currency_symbol: "₪", warranty_ar: "6 أشهر" },
          { label_ar: "تشليح", total_price: 150, currency_symbol: "₪", warranty_ar: "شهر واحد" },
        ],
      },
      workshop_manager: {
        role_title_ar: "موجز مدير الورشة",
        manager_directive_ar: "أسند الفحص لفني لديه جهاز الدخان، والبطاقة مربحة إذا لم تُبدّل قطع بالتخمين.",
        recommended_technician: { employee_name: order.tasks[0]?.mechanic ?? "—" },
        inventory_and_margin: {
          stock_readiness_label_ar: "القطع المحتملة متوفرة",
          estimated_gross_margin_pct: 38,
        },
        warranty_and_comeback_risk: { risk_level: "منخفض" },
      },
    },
    six_source_context: {
      source_1_vehicle_identity_and_forensics: {
        make: vehicle?.make ?? "",
        model: vehicle?.model ?? "",
        license_plate: vehicle?.license_plate ?? "",
        vin: vehicle?.vin ?? "",
        engine_code: "G4NA",
        effective_powertrain_routing: { effective_engine_code: "G4NA-2.0 MPi" },
      },
      source_2_history_and_warranty_alerts: {
        previous_visits_count: 3,
        warranty_alerts: [{ alert_message_ar: "حساس الأكسجين الأمامي ما زال تحت ضمان الورشة حتى 2027-03." }],
      },
      source_3_encyclopedia_and_tsbs: {
        matched_tsbs_and_faults: [{ code: "TSB-19-044" }, { code: "P0171" }],
        priority_calculators: [
          { calculator_key: "fuel_trim_sum", title_ar: "مجموع تصحيح الوقود" },
          { key: "maf_gps_per_litre", title_ar: "تدفق MAF لكل لتر" },
          { title_ar: "حاسبة ضغط الوقود" },
        ],
      },
      source_4_crowd_learned_rag_cases: { cases_count: 17 },
      source_5_live_inventory_and_cross_oem: { in_stock_count: 4, cross_oem_part_bridges: [{}, {}] },
      source_6_external_technical_grounding: { references: [{}, {}, {}] },
    },
  };
}

/**
 * Compares ids as text, so "3001" finds order 3001 while "03001" does not. An order of another
 * tenant comes back as undefined, just like an unknown id.
 */
export function tenantOrder(state: DemoState, tenant: string, id: string): DemoRepairOrder | undefined {
  return state.repairOrders.find((order) => order.tenant_slug === tenant && String(order.id) === id);
}

/**
 * The first call for an order seeds its room; later calls return the same object, with the
 * messages added to it since. Codes or a mechanic changed on the order afterwards don't reach a
 * room that already exists.
 */
export function roomOf(state: DemoState, order: DemoRepairOrder): WarRoom {
  const store = copilotStoreOf(state);
  // Tenant and order id together, for example "alnoor|3001".
  const key = `${order.tenant_slug}|${order.id}`;
  let room = store.rooms.get(key);
  if (!room) {
    room = seedRoom(state, order);
    store.rooms.set(key, room);
  }
  return room;
}

/**
 * Turns anything but a string into a blank, so callers can use || for a default. It sets no limit
 * on length.
 */
export const textOf = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** The canned reply to a question, picked by its words. */
export function cannedAnswer(question: string): { reply: string; intents: string[]; actions: Json[] } {
  // The tests run from top to bottom and the first match wins, so a question with both P0171 and
  // the word for oil gets the code answer. The patterns match anywhere in the text, inside longer
  // words too. Here P0 needs three digits after it, in either case: "p0171" matches, "P017" does
  // not.
  if (/P0\d{3}|كود/i.test(question))
    return {
      reply: "الكود يشير إلى خليط فقير.\nافحص تسريب الهواء أولاً، ثم ضغط الوقود، ثم حساس MAF.",
      intents: ["DTC_ANALYSIS"],
      actions: [
        {
          action_type: "create_job_task",
          label_ar: "إضافة مهمة فحص الخليط",
          payload: { title: "فحص خليط الوقود" },
        },
      ],
    };
  if (/فيوز|ريلي/.test(question))
    return {
      reply: "فيوز طرمبة البنزين F17 بقدرة 15 أمبير في علبة المحرك، والريلي R4 بجانبه.",
      intents: ["FUSE_LOCATION"],
      actions: [],
    };
  // Oil and torque share one reply, so a question about either returns both intents.
  if (/زيت|عزم/.test(question))
    return {
      reply: "زيت المحرك 5W-30 بسعة 4.2 لتر مع الفلتر؛ عزم صرة الزيت 35 نيوتن·متر والجنوط 110.",
      intents: ["TORQUE_SPEC", "FLUID_SPEC"],
      actions: [],
    };
  if (/مستودع|رف|توفر/.test(question))
    return {
      reply: "متوفر 4 قطع على الرف B-07، وبديلان متوافقان Cross-OEM.",
      intents: ["STOCK_LOOKUP"],
      actions: [],
    };
  // Matches تسرب, the word for leakage, but not تسريب, which the seeded messages use for an air
  // leak. The action names a scope in its payload, unlike the one seeded in the room, whose
  // payload is empty.
  if (/درع الأرباح|تسرب/.test(question))
    return {
      reply: "وُجد بند عمالة بلا سعر في البطاقة؛ الإصلاح يرفع الهامش إلى 38%.",
      intents: ["PROFIT_GUARD"],
      actions: [
        {
          action_type: "auto_remediate_profit_leakage",
          label_ar: "إصلاح التسرب تلقائياً",
          payload: { scope: "labor" },
        },
      ],
    };
  if (/ذمة|مدين/.test(question))
    return { reply: "ذمة الزبون 640 ₪ على فاتورتين مفتوحتين.", intents: ["CUSTOMER_DEBT"], actions: [] };
  if (/واتساب/.test(question))
    return {
      reply: "مرحباً، سيارتكم قيد الفحص وسنوافيكم بالتكلفة قبل أي تبديل.",
      intents: ["WHATSAPP_DRAFT"],
      actions: [],
    };
  // The fallback when no pattern matches, a blank question included, so the caller gets a reply in
  // every case.
  return {
    reply:
      "رادار اليوم: 6 بطاقات نشطة، بطاقتان بانتظار القطع، والصندوق 4,250 ₪.\nتنبيه: بطاقة بانتظار موافقة الملحق.",
    intents: ["WORKSHOP_RADAR"],
    actions: [],
  };
}

/**
 * Only words the result; the work itself is done in runAction.
 */
function actionSummary(actionType: string): string {
  switch (actionType) {
    case "create_job_task":
      return "تمت إضافة مهمة جديدة إلى البطاقة.";
    case "create_part_requisition":
      return "تم فتح طلب صرف قطعة من المستودع.";
    case "create_maintenance_detail_or_supplement":
      return "تمت إضافة بند إلى البطاقة.";
    case "auto_remediate_profit_leakage":
      return "تم إصلاح تسرب الربح في البطاقة.";
    case "transition_workflow_status":
      return "تم نقل البطاقة إلى المرحلة المطلوبة.";
    // An unknown type is not refused; it gets the general sentence.
    default:
      return "تم تنفيذ الإجراء.";
  }
}

/** Carries out an action; a new task lands on the card for `create_job_task`. */
export function runAction(
  state: DemoState,
  tenant: string,
  order: DemoRepairOrder | undefined,
  actionType: string,
  payload: unknown,
) {
  // Recorded before anything else and for each type, so actions that change nothing on the card
  // are in the log too. Without an order the record id is null.
  copilotStoreOf(state).executed.push({
    tenant,
    record_id: order ? String(order.id) : null,
    action_type: actionType,
    payload,
  });
  // The one type that changes an order here; the others are logged and summed up in a sentence.
  if (actionType === "create_job_task" && order) {
    // Looks at the tasks of all orders, whatever their tenant, so the new id is free across the
    // whole state. With the highest at 4100 the new task gets 5001, because the floor is 5000;
    // with 5007 it gets 5008.
    const allIds = state.repairOrders.flatMap((entry) => entry.tasks.map((task) => task.id));
    // The payload may be null or lack a usable title; a missing, blank or non-text one gives the
    // default title.
    const title = textOf((payload as Json | null)?.title) || "مهمة من المساعد الهندسي";
    // Vehicle, customer and mechanic are copied from the order's first task, or left blank if it
    // has none. Minutes that are missing, zero or not a number become 30, while "45" sent as text
    // becomes 45.
    order.tasks.push({
      id: Math.max(5000, ...allIds) + 1,
      record_id: order.id,
      title,
      vehicle: order.tasks[0]?.vehicle ?? "",
      customer_name: order.tasks[0]?.customer_name ?? "",
      mechanic: order.tasks[0]?.mechanic ?? "",
      status: "waiting",
      pause_reason: null,
      elapsed_seconds: 0,
      estimated_minutes: Number((payload as Json | null)?.estimated_minutes) || 30,
    });
  }
  // Returned for each type, with the type repeated so the caller can tell which action the
  // sentence belongs to.
  return { summary_ar: actionSummary(actionType), action_type: actionType };
}
