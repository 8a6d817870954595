// The job war room and the copilots, on the workshop tenants (alnoor, alsari):
//   GET  /maintenance/{id}/war-room[?refresh_context=1]
//   POST /maintenance/{id}/war-room/messages | verify-measurement | execute-action
//   POST /copilot/ask, /copilot/execute, /pillar06/voice-command
// The "AI" is canned: answers are picked by keywords, so the client's screens
// can be seen working end to end. A war room is made on first read from its
// repair order and kept in memory.

import type { Context } from "hono";
import type { DemoState } from "../../state";
import { type ApiEnv, requirePermission, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { fieldRefused, optionalId, wrongField } from "../edge_values";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";
import {
  CITATIONS,
  cannedAnswer,
  copilotStoreOf,
  type Json,
  roomOf,
  runAction,
  tenantOrder,
  textOf,
} from "./copilot_war_rooms";

/**
 * Also answered for a card of another tenant, so the reply does not tell a foreign card from an
 * unknown one.
 */
export const WAR_ROOM_NOT_FOUND_MESSAGE = "بطاقة الصيانة المطلوبة غير موجودة.";
export const COPILOT_FORBIDDEN_MESSAGE = "لا تملك صلاحية استخدام مساعد الورشة.";
export const COPILOT_NOT_ENABLED_MESSAGE = "مساعد الورشة غير مفعّل لهذه المنشأة.";
export const MESSAGE_REQUIRED_MESSAGE = "نص الرسالة مطلوب.";
/**
 * Covers a missing `inputs` as well as one that holds no finite number.
 */
export const MEASUREMENT_REQUIRED_MESSAGE = "القراءة المقاسة يجب أن تكون رقماً.";
export const ACTION_REQUIRED_MESSAGE = "نوع الإجراء مطلوب.";
export const QUESTION_REQUIRED_MESSAGE = "السؤال مطلوب.";
export const TRANSCRIPT_REQUIRED_MESSAGE = "الأمر الصوتي فارغ.";

/**
 * Tenant slugs with the copilot switched on. Any other tenant gets 403 on these routes, whatever
 * the user's role.
 */
const COPILOT_TENANTS = new Set(["alnoor", "alsari"]);
const COPILOT_PERMISSIONS = ["view_maintenance", "manage_job_tasks", "manage_maintenance"];

/**
 * Doubles as the list of roles a client may post under. AI_COPILOT is left out on purpose of the
 * check below: a message sent with that role is stored as TECHNICIAN.
 */
const SENDER_ROLE_LABELS: Record<string, string> = {
  TECHNICIAN: "الفني الميداني",
  FOREMAN: "رئيس الورشة / المهندس",
  SERVICE_ADVISOR: "مستشار الخدمة",
  GARAGE_OWNER: "مدير الكراج",
};

/**
 * The name comes from the session's user and not from the request body, so a client cannot choose
 * the author. If the user is no longer in the state, a general word for a participant stands in.
 */
function signedInName(state: DemoState, c: Context<ApiEnv>): string {
  const user = state.users.find((candidate) => candidate.id === c.get("session").userId);
  return user?.name ?? "مشارك";
}

export const copilotsModule: ApiModule = (api, state) => {
  // Shared by every route of the module. The session check runs first, so a call without a token
  // gets 401 and not the 403 of the permission check.
  const guard = [
    requireSession(state),
    requirePermission(state, COPILOT_PERMISSIONS, COPILOT_FORBIDDEN_MESSAGE),
  ] as const;
  const enabled = (c: Context<ApiEnv>) => COPILOT_TENANTS.has(c.get("tenant").slug);

  /** The order of the path for this tenant, or the error answer. */
  const orderOf = (c: Context<ApiEnv>) => {
    // The tenant is checked before the card is looked up, so a tenant without the copilot gets 403
    // for any id. Callers test `found.order` and otherwise return `found.error` unchanged.
    if (!enabled(c)) return { error: errorResponse(c, 403, COPILOT_NOT_ENABLED_MESSAGE) };
    const order = tenantOrder(state, c.get("tenant").slug, c.req.param("id") ?? "");
    return order ? { order } : { error: errorResponse(c, 404, WAR_ROOM_NOT_FOUND_MESSAGE) };
  };

  api.get("/maintenance/:id/war-room", ...guard, (c) => {
    const found = orderOf(c);
    if (!found.order) return found.error;
    const room = roomOf(state, found.order);
    // Only the exact value "1" refreshes; a plain read leaves the room as it is.
    if (c.req.query("refresh_context") === "1") {
      // This is the object inside the room, not a copy, so the raised count is in the answer
      // below. A missing count starts at 0 and becomes 1.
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
    // `??` stops at the first wrong field, so a body with both fields wrong is refused for
    // `content` alone.
    const wrong = wrongField(body, ["content"]) ?? wrongField(body, ["sender_role"], 40);
    if (wrong) return fieldRefused(c, wrong);
    const content = textOf(body.content);
    // Refused before the room is fetched, so an empty message adds neither a question nor a reply.
    if (!content)
      return errorResponse(c, 422, MESSAGE_REQUIRED_MESSAGE, {
        errors: { content: [MESSAGE_REQUIRED_MESSAGE] },
      });
    const room = roomOf(state, found.order);
    // The id counter belongs to the store of the state and not to one room, so messages posted in
    // different rooms draw from the same sequence.
    const store = copilotStoreOf(state);
    // the role is the perspective asked for; the author is always the signed-in user
    const asked = textOf(body.sender_role);
    // `Object.hasOwn` matters here: with a plain lookup or `in`, an inherited name such as
    // "constructor" would pass as a role. An unknown or missing role becomes TECHNICIAN.
    const perspective = Object.hasOwn(SENDER_ROLE_LABELS, asked) ? asked : "TECHNICIAN";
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
    // The reply is picked from the message text alone; the chosen perspective does not change it.
    const answer = cannedAnswer(content);
    // Pushed after the user's message, so the room reads as question then answer and the reply
    // gets the higher id. The external citation needs a real `true`: the string "true" or a
    // missing flag gives the encyclopedia alone.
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
    // A missing, null or plain-text `inputs` becomes an empty object, so it ends in the 422 below
    // instead of throwing in `Object.values`.
    const inputs = body.inputs && typeof body.inputs === "object" ? (body.inputs as Json) : {};
    // Takes the first finite number among the values and ignores the rest and their keys. The
    // finite check is not idle: JSON such as 1e999 parses to Infinity.
    const reading = Object.values(inputs).find(
      (value) => typeof value === "number" && Number.isFinite(value),
    );
    // Tests the type and not the truth of the value, because 0 is a valid reading.
    if (typeof reading !== "number")
      return errorResponse(c, 422, MEASUREMENT_REQUIRED_MESSAGE, {
        errors: { inputs: [MEASUREMENT_REQUIRED_MESSAGE] },
      });
    const room = roomOf(state, found.order);
    // No hypothesis named means HYP-01; a named one that the room does not have is refused with
    // 422.
    const target = textOf(body.hypothesis_id) || "HYP-01";
    const hypothesis = room.hypotheses_ranking.find((entry) => entry.hypothesis_id === target);
    if (!hypothesis)
      return errorResponse(c, 422, "الفرضية المطلوبة غير موجودة.", {
        errors: { hypothesis_id: ["الفرضية المطلوبة غير موجودة."] },
      });
    // The sign is ignored and the limit itself does not confirm: 24.5 and -24.5 confirm, while 20
    // and 0 rule out. The same limit serves whichever hypothesis is named.
    const confirmed = Math.abs(reading) > 20;
    // Writes straight into the room's entry, so a second reading for the same hypothesis replaces
    // the first verdict.
    hypothesis.verification_state = confirmed ? "CONFIRMED_BY_MEASUREMENT" : "RULED_OUT_BY_PASS_MEASUREMENT";
    hypothesis.probability_pct = confirmed ? 92 : 4;
    // Must follow the new probability. The sort is in place and highest first, with a missing
    // probability taken as 0, so clients can read the leading hypothesis at index 0.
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
    // Runs before the message is looked up, because the entry written to the message needs the
    // summary from the result.
    const result = runAction(state, c.get("tenant").slug, found.order, actionType, body.payload);
    // The message link is optional. With a missing or unknown `message_id` the action has still
    // run and its result is still answered; it is just not noted on a message.
    const message = room.messages.find((entry) => entry.id === body.message_id);
    if (message)
      (message.executed_actions as Json[]).push({ action_type: actionType, summary_ar: result.summary_ar });
    return c.json({ success: true, war_room: room, execution_result: result });
  });

  api.post("/copilot/ask", ...guard, async (c) => {
    // There is no card id in this path, so `orderOf` cannot be used and the tenant check is made
    // here directly.
    if (!enabled(c)) return errorResponse(c, 403, COPILOT_NOT_ENABLED_MESSAGE);
    const body = await readJsonBody(c);
    const query = textOf(body.query);
    if (!query)
      return errorResponse(c, 422, QUESTION_REQUIRED_MESSAGE, {
        errors: { query: [QUESTION_REQUIRED_MESSAGE] },
      });
    // A question leaves no trace: it is answered from its text alone and is not added to a war
    // room. The suggested actions are only offered, and running one takes a separate call.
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
    const recordId = optionalId(body.maintenance_record_id);
    // `optionalId` has three outcomes here: null is a malformed id and is refused, "" means no
    // card was named, and any other value is looked up.
    if (recordId === null) return fieldRefused(c, "maintenance_record_id");
    const order = recordId === "" ? undefined : tenantOrder(state, c.get("tenant").slug, recordId);
    // Only a named card can be missing. Without an id the action goes on with `order` undefined,
    // so `runAction` has to cope with that.
    if (recordId !== "" && !order) return errorResponse(c, 404, WAR_ROOM_NOT_FOUND_MESSAGE);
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
    const sentTask = optionalId(body.job_task_id);
    if (sentTask === null) return fieldRefused(c, "job_task_id");
    // A numeric id is passed back as the number it was, so 5006 stays 5006. Otherwise the checked
    // value is used, and an absent id becomes null.
    const taskId = typeof body.job_task_id === "number" ? body.job_task_id : sentTask || null;
    // The branches from here on are tried in order and the first match answers. This pattern is
    // not tied to the start, so the phrase may sit inside a longer sentence.
    if (/ابدأ المؤقت|شغل المؤقت/.test(transcript))
      return c.json({
        spoken_reply_ar: "تم بدء مؤقت المهمة.",
        intent: "TIMER_CONTROL",
        action: "start",
        data: { job_task_id: taskId },
      });
    if (/أوقف المؤقت|اوقف المؤقت/.test(transcript))
      return c.json({
        spoken_reply_ar: "تم إيقاف مؤقت المهمة.",
        intent: "TIMER_CONTROL",
        action: "pause",
        data: { job_task_id: taskId },
      });
    // Tied to the start, unlike its neighbours, and placed before the profit and oil branches. A
    // dictated note that mentions زيت is therefore kept as a note and not answered with oil
    // figures.
    if (/^سجل ملاحظة/.test(transcript)) {
      // Drops the command with the colons and spaces after it: "سجل ملاحظة: صوت في المحرك" leaves
      // "صوت في المحرك". The command alone gives an empty note.
      const note = transcript.replace(/^سجل ملاحظة[:\s]*/, "").trim();
      return c.json({
        spoken_reply_ar: "تم تسجيل الملاحظة على البطاقة.",
        intent: "DIAGNOSTIC_DICTATION",
        data: { dictated_note: note },
      });
    }
    // The margin and the leak are fixed demo values, not worked out from the tenant's orders. The
    // spoken text repeats the 31 of `data`, so change both together.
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
    // The broadest pattern, as one short word anywhere in the transcript is enough, so it comes
    // after the more specific commands. The spoken figures and those in `data` must stay equal.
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
    // Anything unmatched falls back to the same canned answers as the written copilot. Line breaks
    // become spaces so the reply reads as one spoken line, and an answer without intents is
    // labelled GENERAL_QUERY.
    const answer = cannedAnswer(transcript);
    return c.json({
      spoken_reply_ar: answer.reply.replace(/\n/g, " "),
      intent: answer.intents[0] ?? "GENERAL_QUERY",
      data: {},
      suggested_actions: answer.actions,
    });
  });
};
