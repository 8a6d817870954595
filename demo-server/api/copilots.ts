// The job war room and the copilots, on the workshop tenants (alnoor, alsari):
//   GET  /maintenance/{id}/war-room[?refresh_context=1]
//   POST /maintenance/{id}/war-room/messages | verify-measurement | execute-action
//   POST /copilot/ask, /copilot/execute, /pillar06/voice-command
// The "AI" is canned: answers are picked by keywords, so the client's screens
// can be seen working end to end. A war room is made on first read from its
// repair order and kept in memory.

import type { Context } from "hono";
import type { DemoRepairOrder } from "../seed_records";
import type { DemoState } from "../state";
import type { ApiModule } from "./api_module";
import { errorResponse } from "./errors";
import { readJsonBody } from "./json_body";
import { type ApiEnv, requirePermission, requireSession } from "./session_guard";

export const WAR_ROOM_NOT_FOUND_MESSAGE = "بطاقة الصيانة المطلوبة غير موجودة.";
export const COPILOT_FORBIDDEN_MESSAGE = "لا تملك صلاحية استخدام مساعد الورشة.";
export const COPILOT_NOT_ENABLED_MESSAGE = "مساعد الورشة غير مفعّل لهذه المنشأة.";
export const MESSAGE_REQUIRED_MESSAGE = "نص الرسالة مطلوب.";
export const MEASUREMENT_REQUIRED_MESSAGE = "القراءة المقاسة يجب أن تكون رقماً.";
export const ACTION_REQUIRED_MESSAGE = "نوع الإجراء مطلوب.";
export const QUESTION_REQUIRED_MESSAGE = "السؤال مطلوب.";
export const TRANSCRIPT_REQUIRED_MESSAGE = "الأمر الصوتي فارغ.";

/**
 * A second gate beside the permissions: a user with the right permission in another tenant still
 * gets 403.
 */
const COPILOT_TENANTS = new Set(["alnoor", "alsari"]);
const COPILOT_PERMISSIONS = ["view_maintenance", "manage_job_tasks", "manage_maintenance"];

/**
 * Also the list of roles a client may speak as. "SYSTEM_TELEMETRY" and "AI_COPILOT" are left out,
 * so a message posted under either of them is filed as "TECHNICIAN".
 */
const SENDER_ROLE_LABELS: Record<string, string> = {
  TECHNICIAN: "الفني الميداني",
  FOREMAN: "رئيس الورشة / المهندس",
  SERVICE_ADVISOR: "مستشار الخدمة",
  GARAGE_OWNER: "مدير الكراج",
};

type Json = Record<string, unknown>;
/**
 * Names only the parts the routes read or change in place; everything else in a room stays loosely
 * typed.
 */
type WarRoom = Json & { messages: Json[]; hypotheses_ranking: Json[]; six_source_context: Json };

type CopilotStore = {
  /**
   * Keyed by tenant slug and order id, as built in `roomOf`.
   */
  rooms: Map<string, WarRoom>;
  /** Every action carried out, in order (what the tests read). */
  executed: Array<{ tenant: string; record_id: string | null; action_type: string; payload: unknown }>;
  /**
   * One counter for all rooms of a state, so a message id is unique across them and not just
   * within its room.
   */
  nextMessageId: number;
};

/**
 * Held per demo state, so two states in one process, as in tests, never share rooms or ids. The
 * weak key lets a store go together with its state.
 */
const stores = new WeakMap<DemoState, CopilotStore>();

/**
 * Returns the live store, created on first use. Callers change it directly, so there is nothing to
 * write back.
 */
export function copilotStoreOf(state: DemoState): CopilotStore {
  let store = stores.get(state);
  if (!store) {
    store = { rooms: new Map(), executed: [], nextMessageId: 9001 };
    stores.set(state, store);
  }
  return store;
}

const stamp = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();

/**
 * These objects are shared by reference between all messages that cite them; changing one in place
 * would change it in every room.
 */
const CITATIONS = {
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
 * Builds the room from the order's codes, its vehicle and its first mechanic; the rest is fixed
 * text. It is a snapshot: codes added to the order later do not appear in a room already made.
 * Call it through `roomOf`, since a direct call uses up message ids and yields a room nobody
 * keeps.
 */
function seedRoom(state: DemoState, order: DemoRepairOrder): WarRoom {
  const store = copilotStoreOf(state);
  const vehicle = state.vehicles.find((entry) => entry.id === order.vehicle_id);
  // An order without codes gets a sentence saying so, which keeps the telemetry message from
  // ending in an empty list.
  const codes = order.obd2_codes.length ? order.obd2_codes.join("، ") : "لا أكواد مسجلة";
  // The given fields are spread last, so they win over the empty defaults. Each call makes fresh
  // arrays; a shared `executed_actions` would show an action run from one message on all the
  // others.
  const message = (fields: Json): Json => ({
    id: store.nextMessageId++,
    citations: [],
    suggested_actions: [],
    executed_actions: [],
    ...fields,
  });
  // The first room of a state gets messages 9001 and 9002, dated 42 and 40 minutes back. The three
  // hypotheses start at 64, 23 and 13, already in the descending order that a measurement later
  // restores. Entries differ in shape: HYP-03 has no `verification_state`, and the calculators
  // carry `calculator_key`, `key` or neither, so a reader must allow for absent fields. An unknown
  // vehicle gives empty strings, and an order without tasks gives "—" as technician.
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
 * The path parameter is a string, so the order's id is turned into one for the comparison.
 * Matching the tenant as well makes another tenant's order look like one that does not exist.
 */
function tenantOrder(state: DemoState, tenant: string, id: string): DemoRepairOrder | undefined {
  return state.repairOrders.find((order) => order.tenant_slug === tenant && String(order.id) === id);
}

/**
 * Makes the room on first use by whichever route comes first, then returns the same object each
 * time. The routes change that object in place, and that is how messages and verdicts last between
 * requests.
 */
function roomOf(state: DemoState, order: DemoRepairOrder): WarRoom {
  const store = copilotStoreOf(state);
  const key = `${order.tenant_slug}|${order.id}`;
  let room = store.rooms.get(key);
  if (!room) {
    room = seedRoom(state, order);
    store.rooms.set(key, room);
  }
  return room;
}

/**
 * A number or an object counts as empty here, so the routes answer it with the same 422 as a
 * missing field.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/**
 * Falls back to a neutral word for a participant when the session's user is not in the state.
 */
function signedInName(state: DemoState, c: Context<ApiEnv>): string {
  const user = state.users.find((candidate) => candidate.id === c.get("session").userId);
  return user?.name ?? "مشارك";
}

/** The canned reply to a question, picked by its words. */
function cannedAnswer(question: string): { reply: string; intents: string[]; actions: Json[] } {
  // The patterns are tried from top to bottom and the first hit wins, so a question that names
  // both a code and oil gets the code answer. "p0171" matches in either case; "P1171" does not,
  // because the digit after P must be 0.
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
  // The match is on the exact letters: "تسرب" is found, while "تسريب", the word for an air leak,
  // is not and goes on to the later patterns.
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
  // The fallback for any other question, which is why callers always get a reply and at least one
  // intent.
  return {
    reply:
      "رادار اليوم: 6 بطاقات نشطة، بطاقتان بانتظار القطع، والصندوق 4,250 ₪.\nتنبيه: بطاقة بانتظار موافقة الملحق.",
    intents: ["WORKSHOP_RADAR"],
    actions: [],
  };
}

/**
 * Unknown action types get the general sentence; nothing here or in `runAction` refuses them.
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
    default:
      return "تم تنفيذ الإجراء.";
  }
}

/** Carries out an action; a new task lands on the card for `create_job_task`. */
function runAction(
  state: DemoState,
  tenant: string,
  order: DemoRepairOrder | undefined,
  actionType: string,
  payload: unknown,
) {
  // Every action is logged first, whatever its type and whether or not it has an order. For all
  // types but `create_job_task` this log entry is the whole effect; the order itself stays
  // unchanged.
  copilotStoreOf(state).executed.push({
    tenant,
    record_id: order ? String(order.id) : null,
    action_type: actionType,
    payload,
  });
  if (actionType === "create_job_task" && order) {
    // Ids are gathered from the orders of all tenants, so a new task never takes one in use
    // elsewhere. With the highest id at 7012 the new task gets 7013; with none above 5000 it gets
    // 5001.
    const allIds = state.repairOrders.flatMap((entry) => entry.tasks.map((task) => task.id));
    // The payload comes from the client and may be null or hold a title that is not text; either
    // way the default title is used.
    const title = textOf((payload as Json | null)?.title) || "مهمة من المساعد الهندسي";
    // Vehicle, customer and mechanic are copied from the order's first task and stay empty if it
    // has none. An estimate that is missing, zero or not a number becomes 30 minutes, while "45"
    // is read as 45.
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
  // The summary depends on the type alone, so it reads the same whether or not an order was given.
  return { summary_ar: actionSummary(actionType), action_type: actionType };
}

export const copilotsModule: ApiModule = (api, state) => {
  // Spread into each route, the session check ahead of the permission check.
  const guard = [
    requireSession(state),
    requirePermission(state, COPILOT_PERMISSIONS, COPILOT_FORBIDDEN_MESSAGE),
  ] as const;
  const enabled = (c: Context<ApiEnv>) => COPILOT_TENANTS.has(c.get("tenant").slug);

  /** The order of the path for this tenant, or the error answer. */
  const orderOf = (c: Context<ApiEnv>) => {
    // The tenant gate comes before the lookup, so a tenant without the copilot gets 403 for any id
    // and learns nothing about which orders exist. Callers test `found.order` and otherwise return
    // the ready-made error.
    if (!enabled(c)) return { error: errorResponse(c, 403, COPILOT_NOT_ENABLED_MESSAGE) };
    const order = tenantOrder(state, c.get("tenant").slug, c.req.param("id") ?? "");
    return order ? { order } : { error: errorResponse(c, 404, WAR_ROOM_NOT_FOUND_MESSAGE) };
  };

  api.get("/maintenance/:id/war-room", ...guard, (c) => {
    const found = orderOf(c);
    if (!found.order) return found.error;
    const room = roomOf(state, found.order);
    // Only the value "1" refreshes. Each refresh changes the stored room: the case count goes from
    // 17 to 18, then 19, and later plain reads show the new figure.
    if (c.req.query("refresh_context") === "1") {
      const history = room.six_source_context.source_4_crowd_learned_rag_cases as Json;
      history.cases_count = Number(history.cases_count ?? 0) + 1;
      room.six_source_context.refreshed_at = new Date().toISOString();
    }
    return c.json({ success: true, war_room: room });
  });

  api.post("/maintenance/:id/war-room/messages", ...guard, async (c) => {
    const found = orderOf(c);
    if (!found.order) return found.error;
    const body = await readJsonBody(c);
    const content = textOf(body.content);
    // Checked before `roomOf`, so a refused message does not create a room.
    if (!content)
      return errorResponse(c, 422, MESSAGE_REQUIRED_MESSAGE, {
        errors: { content: [MESSAGE_REQUIRED_MESSAGE] },
      });
    const room = roomOf(state, found.order);
    const store = copilotStoreOf(state);
    // the role is the perspective asked for; the author is always the signed-in user
    const perspective = SENDER_ROLE_LABELS[textOf(body.sender_role)]
      ? textOf(body.sender_role)
      : "TECHNICIAN";
    // The question is stored before the answer, which gives it the lower id: in the first room of
    // a state they become 9003 and 9004.
    room.messages.push({
      id: store.nextMessageId++,
      sender_role: perspective,
      sender_role_label_ar: SENDER_ROLE_LABELS[perspective],
      author_name: signedInName(state, c),
      created_at: new Date().toISOString(),
      content,
      citations: [],
      suggested_actions: [],
      executed_actions: [],
    });
    const answer = cannedAnswer(content);
    // The actions of the answer are only offered here; they run when the client posts one to
    // execute-action with this message's id. The external citation is added only when the flag is
    // exactly true, not for "true" or 1.
    room.messages.push({
      id: store.nextMessageId++,
      sender_role: "AI_COPILOT",
      sender_role_label_ar: "المساعد الهندسي",
      author_name: "مساعد زارنت",
      created_at: new Date().toISOString(),
      content: answer.reply,
      citations:
        body.enable_external_grounding === true
          ? [CITATIONS.encyclopedia, CITATIONS.external]
          : [CITATIONS.encyclopedia],
      suggested_actions: answer.actions,
      executed_actions: [],
    });
    return c.json({ success: true, war_room: room });
  });

  api.post("/maintenance/:id/war-room/verify-measurement", ...guard, async (c) => {
    const found = orderOf(c);
    if (!found.order) return found.error;
    const body = await readJsonBody(c);
    const inputs = body.inputs && typeof body.inputs === "object" ? (body.inputs as Json) : {};
    // Takes the first finite number among the inputs, whatever its key. Numbers sent as text are
    // passed over: { a: "18", b: 22 } gives 22.
    const reading = Object.values(inputs).find(
      (value) => typeof value === "number" && Number.isFinite(value),
    );
    if (typeof reading !== "number")
      return errorResponse(c, 422, MEASUREMENT_REQUIRED_MESSAGE, {
        errors: { inputs: [MEASUREMENT_REQUIRED_MESSAGE] },
      });
    const room = roomOf(state, found.order);
    // A measurement that names no hypothesis is counted for HYP-01; a name the room does not have
    // is answered with 422 below.
    const target = textOf(body.hypothesis_id) || "HYP-01";
    const hypothesis = room.hypotheses_ranking.find((entry) => entry.hypothesis_id === target);
    if (!hypothesis)
      return errorResponse(c, 422, "الفرضية المطلوبة غير موجودة.", {
        errors: { hypothesis_id: ["الفرضية المطلوبة غير موجودة."] },
      });
    // One limit serves all hypotheses, on the size of the reading regardless of sign: -21
    // confirms, while exactly 20 rules out.
    const confirmed = Math.abs(reading) > 20;
    hypothesis.verification_state = confirmed ? "CONFIRMED_BY_MEASUREMENT" : "RULED_OUT_BY_PASS_MEASUREMENT";
    // The result replaces the probability outright and the other hypotheses keep theirs, so the
    // figures need not add up to 100 afterwards.
    hypothesis.probability_pct = confirmed ? 92 : 4;
    // Sorts the stored list itself, most likely first. Ruling out HYP-01 in a new room drops it
    // from 64 to 4 and leaves HYP-02 at 23, HYP-03 at 13, then HYP-01.
    room.hypotheses_ranking.sort((a, b) => Number(b.probability_pct ?? 0) - Number(a.probability_pct ?? 0));
    if (confirmed) room.pinned_root_cause = hypothesis.title_ar;
    const verdict = confirmed
      ? `القراءة ${reading} تؤكد ${target}: ${String(hypothesis.title_ar)}`
      : `القراءة ${reading} ضمن الحدود: استُبعدت ${target}`;
    return c.json({
      success: true,
      war_room: room,
      verification_step: { hypothesis_id: target, inputs, verdict_label_ar: verdict },
    });
  });

  api.post("/maintenance/:id/war-room/execute-action", ...guard, async (c) => {
    const found = orderOf(c);
    if (!found.order) return found.error;
    const body = await readJsonBody(c);
    const actionType = textOf(body.action_type);
    if (!actionType)
      return errorResponse(c, 422, ACTION_REQUIRED_MESSAGE, {
        errors: { action_type: [ACTION_REQUIRED_MESSAGE] },
      });
    const room = roomOf(state, found.order);
    // The action runs before the message is looked up, so an unknown or missing `message_id` does
    // not stop it; it only leaves no trace in the conversation.
    const result = runAction(state, c.get("tenant").slug, found.order, actionType, body.payload);
    // The id is compared strictly, so the number 9002 finds its message and the string "9002" does
    // not.
    const message = room.messages.find((entry) => entry.id === body.message_id);
    if (message)
      (message.executed_actions as Json[]).push({ action_type: actionType, summary_ar: result.summary_ar });
    return c.json({ success: true, war_room: room, execution_result: result });
  });

  api.post("/copilot/ask", ...guard, async (c) => {
    if (!enabled(c)) return errorResponse(c, 403, COPILOT_NOT_ENABLED_MESSAGE);
    const body = await readJsonBody(c);
    const query = textOf(body.query);
    if (!query)
      return errorResponse(c, 422, QUESTION_REQUIRED_MESSAGE, {
        errors: { query: [QUESTION_REQUIRED_MESSAGE] },
      });
    // Answers from the question alone: no war room is made or read, and nothing is stored.
    const answer = cannedAnswer(query);
    return c.json({
      success: true,
      reply_ar: answer.reply,
      detected_intents: answer.intents,
      suggested_actions: answer.actions,
    });
  });

  api.post("/copilot/execute", ...guard, async (c) => {
    if (!enabled(c)) return errorResponse(c, 403, COPILOT_NOT_ENABLED_MESSAGE);
    const body = await readJsonBody(c);
    const actionType = textOf(body.action_type);
    if (!actionType)
      return errorResponse(c, 422, ACTION_REQUIRED_MESSAGE, {
        errors: { action_type: [ACTION_REQUIRED_MESSAGE] },
      });
    // The record is optional. Null or missing means an action without a card, which is logged with
    // a null `record_id`; `create_job_task` then adds no task.
    const recordId = body.maintenance_record_id;
    const order =
      recordId === null || recordId === undefined
        ? undefined
        : tenantOrder(state, c.get("tenant").slug, String(recordId));
    // An id that was given but not found must end here. Passing it on would run the action as if
    // no card had been named, and the client would read that as success.
    if (recordId !== null && recordId !== undefined && !order)
      return errorResponse(c, 404, WAR_ROOM_NOT_FOUND_MESSAGE);
    const result = runAction(state, c.get("tenant").slug, order, actionType, body.payload);
    return c.json({ success: true, execution_result: result });
  });

  api.post("/pillar06/voice-command", ...guard, async (c) => {
    if (!enabled(c)) return errorResponse(c, 403, COPILOT_NOT_ENABLED_MESSAGE);
    const body = await readJsonBody(c);
    const transcript = textOf(body.transcript);
    if (!transcript)
      return errorResponse(c, 422, TRANSCRIPT_REQUIRED_MESSAGE, {
        errors: { transcript: [TRANSCRIPT_REQUIRED_MESSAGE] },
      });
    // Echoed back so the client knows which task is meant. The timer branches change nothing in
    // the state; they only tell the client which action the words stand for.
    const taskId = body.job_task_id ?? null;
    // The branches are tried in order, so the timer phrases win over all later ones, and they
    // count anywhere in the sentence.
    if (/ابدأ المؤقت|شغل المؤقت/.test(transcript))
      return c.json({
        spoken_reply_ar: "تم بدء مؤقت المهمة.",
        intent: "TIMER_CONTROL",
        action: "start",
        data: { job_task_id: taskId },
      });
    // Accepts the verb with and without the hamza, since transcripts may spell it either way.
    if (/أوقف المؤقت|اوقف المؤقت/.test(transcript))
      return c.json({
        spoken_reply_ar: "تم إيقاف مؤقت المهمة.",
        intent: "TIMER_CONTROL",
        action: "pause",
        data: { job_task_id: taskId },
      });
    // Must stand at the start of the transcript, unlike the other phrases. The prefix and any
    // colon or blanks after it are cut off, so "سجل ملاحظة: الفرامل" is answered with "الفرامل".
    // The note is returned, not stored.
    if (/^سجل ملاحظة/.test(transcript)) {
      const note = transcript.replace(/^سجل ملاحظة[:\s]*/, "").trim();
      return c.json({
        spoken_reply_ar: "تم تسجيل الملاحظة على البطاقة.",
        intent: "DIAGNOSTIC_DICTATION",
        data: { dictated_note: note },
      });
    }
    // Caught here before `cannedAnswer`, which knows the same phrase but would give its own text
    // and no margin data.
    if (/درع الأرباح/.test(transcript))
      return c.json({
        spoken_reply_ar: "درع الأرباح: الهامش الحالي 31%، وبند عمالة بلا سعر.",
        intent: "PROFIT_GUARD_CHECK",
        data: { margin_pct: 31, leaks: [{ kind: "unpriced_labor" }] },
        suggested_actions: [
          {
            action_type: "auto_remediate_profit_leakage",
            label_ar: "إصلاح التسرب تلقائياً",
            payload: { scope: "labor" },
          },
        ],
      });
    // The same subject has a branch in `cannedAnswer`; this one comes first so that the figures
    // also go out as data fields.
    if (/عزم|زيت/.test(transcript))
      return c.json({
        spoken_reply_ar: "عزم الجنوط 110 نيوتن متر، وصرة الزيت 35، وسعة الزيت 4.2 لتر 5W-30.",
        intent: "ENGINEERING_SPEC",
        data: {
          wheel_lug_torque_nm: 110,
          oil_drain_plug_torque_nm: 35,
          oil_capacity_with_filter_liters: 4.2,
          oil_viscosity_primary: "5W-30",
        },
      });
    // Everything else is answered like a typed question. Line breaks become blanks because the
    // reply is meant to be spoken as one sentence run.
    const answer = cannedAnswer(transcript);
    return c.json({
      spoken_reply_ar: answer.reply.replace(/\n/g, " "),
      intent: answer.intents[0] ?? "GENERAL_QUERY",
      data: {},
      suggested_actions: answer.actions,
    });
  });
};
