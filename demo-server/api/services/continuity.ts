// The phone beside a desktop session: its heartbeat and the codes it scans for the desktop.

import type { DemoState } from "../../state";
import { requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { fieldRefused, optionalId } from "../edge_values";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";

export const UPLOAD_INVALID_MESSAGE = "طلب القراءة غير مكتمل.";
export const UPLOAD_UNKNOWN_MESSAGE = "لا يوجد طلب قراءة بانتظار هذا الجهاز.";
export const PING_TYPE_MESSAGE = "نوع النداء غير معروف.";
export const PING_RECORD_MESSAGE = "أمر الإصلاح غير موجود أو مغلق.";

/** The bay's calls, with the label the counter sees. */
export const BAY_PING_LABELS: Record<string, string> = {
  parts_quote_needed: "طلب تسعير / صرف قطعة للحوض",
  foreman_qc_needed: "استدعاء مشرف الجودة للفحص",
  supplement_approval_needed: "طلب موافقة زبون على عطل إضافي",
  ready_for_handover: "المركبة جاهزة للاستقبال والتسليم",
};
/**
 * An order in one of these stages takes no more bay calls; it gets the same 404 as an order that
 * does not exist.
 */
const CLOSED_STAGES = new Set(["delivered", "cancelled"]);

/**
 * What a user's phone and desktop both see. The version is part of the ETag, so code that changes
 * one of the other fields must raise it too, or a polling client keeps getting 304 for the old
 * content.
 */
type SharedState = {
  handoff: Record<string, unknown> | null;
  companion_pending: Record<string, unknown> | null;
  tv_cast: Record<string, unknown> | null;
  version: number;
};

/** The seeded state of a user, by e-mail: a handoff from the owner's phone, a scan the advisor's desk asked for. */
function seededState(email: string): SharedState {
  // Built anew on each call, so two users do not end up changing the same object.
  const empty: SharedState = { handoff: null, companion_pending: null, tv_cast: null, version: 1 };
  if (email === "owner@alnoor.example")
    return {
      ...empty,
      handoff: {
        entity_type: "maintenance_record",
        entity_id: 3001,
        updated_at: "2026-12-30T08:15:00Z",
        source_device: "android_native",
        label: "أمر الإصلاح 3001 — تويوتا كورولا",
        subtitle: "فتحته على الهاتف قبل دقائق",
        target_url: "/cockpit?mode=mes#/ro/3001",
      },
    };
  if (email === "advisor@alnoor.example")
    return {
      ...empty,
      companion_pending: {
        request_id: "cmp-alnoor-0001",
        status: "pending",
        context_label: "رقم الشاصي لبطاقة الاستقبال",
      },
    };
  return empty;
}

function userEmail(state: DemoState, userId: number): string {
  return state.users.find((user) => user.id === userId)?.email ?? "";
}
/**
 * A heartbeat naming some other platform is stored as "mobile_web" and not refused.
 */
const PLATFORMS = new Set(["android", "mobile_web"]);

/**
 * Trims before cutting, so leading spaces don't use up the limit: "  abcd" with a max of 3 gives
 * "abc". A value that is not a string becomes blank, which the callers treat as missing.
 */
const text = (value: unknown, max: number) => (typeof value === "string" ? value.trim().slice(0, max) : "");

export const continuityModule: ApiModule = (api, state) => {
  // the last heartbeat per user, and the uploaded readings per request id
  const companions = new Map<number, { device_label: string; platform: string; at: number }>();
  const uploads = new Map<string, { captured_text: string; tenant_slug: string }>();
  const shared = new Map<number, SharedState>();
  // Set by the test route below; it holds back the state answers of all users until it is set
  // again.
  let delayMs = 0;
  // Seeds a user's state on first use and afterwards returns that same object, so the handlers
  // change it in place without storing it back.
  const stateOf = (userId: number): SharedState => {
    let held = shared.get(userId);
    if (!held) {
      held = seededState(userEmail(state, userId));
      shared.set(userId, held);
    }
    return held;
  };

  api.get("/continuity/state", requireSession(state), async (c) => {
    // The wait comes before the state is read, so a change made meanwhile is in the answer.
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    const userId = c.get("session").userId;
    const held = stateOf(userId);
    const beat = companions.get(userId);
    // Joins user, version and the 15-second slot of the last heartbeat. Beats at 45,000 and 59,999
    // ms both fall in slot 3 and keep the tag; one at 60,000 falls in slot 4 and changes it. Slot
    // 0 stands for no heartbeat yet.
    const etag = `"cont-${userId}-${held.version}-${beat ? Math.floor(beat.at / 15_000) : 0}"`;
    c.header("ETag", etag);
    // The tag was put on the context above, so the 304 carries it as well as the full answer.
    if (c.req.header("If-None-Match") === etag) return c.body(null, 304);
    // The phone counts as active while its last beat is less than 30 seconds old: 29,999 ms is
    // active, 30,000 is not.
    return c.json({
      handoff: held.handoff,
      companion_pending: held.companion_pending,
      companion_active: beat != null && Date.now() - beat.at < 30_000,
      companion_heartbeat_at: beat ? new Date(beat.at).toISOString() : null,
      tv_cast: held.tv_cast,
    });
  });

  // Checks the type first, then the record, and only then adds a notification, so a refused call
  // leaves the list as it was.
  api.post("/continuity/bay-ping", requireSession(state), async (c) => {
    const body = await readJsonBody(c);
    const type = text(body.ping_type, 60);
    const label = BAY_PING_LABELS[type];
    if (!label)
      return errorResponse(c, 422, PING_TYPE_MESSAGE, { errors: { ping_type: [PING_TYPE_MESSAGE] } });
    const tenant = c.get("tenant").slug;
    let recordId: number | undefined;
    const sentRecord = optionalId(body.record_id);
    if (sentRecord === null) return fieldRefused(c, "record_id");
    // The record is optional: without one the call still goes out, and the answer gives record_id
    // as null.
    if (body.record_id != null) {
      recordId = Number(sentRecord);
      // Matching the tenant along with the id makes another tenant's order look the same as a
      // missing one.
      const order = state.repairOrders.find((o) => o.id === recordId && o.tenant_slug === tenant);
      if (!order || CLOSED_STAGES.has(order.workflow_status))
        return errorResponse(c, 404, PING_RECORD_MESSAGE);
    }
    const plate = text(body.vehicle_plate, 32);
    const note = text(body.note, 180);
    const sender = state.users.find((user) => user.id === c.get("session").userId);
    // One above the highest id in use: 4 and 9 give 10, and the leading 0 makes an empty list
    // start at 1.
    const id = Math.max(0, ...state.notifications.map((n) => n.id)) + 1;
    // Goes to the front, newest first. The body joins plate and note, leaves out whichever is
    // blank, and falls back to the label when both are. A parts quote opens the parts counter
    // mode, the other calls "mes".
    state.notifications.unshift({
      id,
      tenant_slug: tenant,
      title: `نداء من الحوض: ${label}`,
      body: [plate, note].filter(Boolean).join(" — ") || label,
      priority: "high",
      is_read: false,
      category: "workshop",
      cockpit_mode: type === "parts_quote_needed" ? "parts_pos" : "mes",
      record_id: recordId,
      vehicle_plate: plate || undefined,
      actor_name: sender?.name ?? "محطة الحوض",
      time_ago: "الآن",
    });
    return c.json({
      ok: true,
      ping: { id, ping_type: type, ping_label: label, record_id: recordId ?? null },
    });
  });

  if (state.settings.testMode) {
    // tests set a user's shared state, or hold every state answer for a moment
    api.post("/__test/continuity", async (c) => {
      // A missing or unreadable JSON body counts as an empty object, so it changes nothing and
      // still gets ok.
      const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
      // A negative delay counts as 0.
      if (typeof body.delay_ms === "number") delayMs = Math.max(0, body.delay_ms);
      const user = state.users.find((candidate) => candidate.email === body.email);
      if (user) {
        const held = stateOf(user.id);
        // Only keys present in the body are touched: "handoff": null clears the handoff, while
        // leaving it out keeps it.
        for (const key of ["handoff", "companion_pending", "tv_cast"] as const)
          if (key in body) held[key] = (body[key] as Record<string, unknown> | null) ?? null;
        // Raised even when no field was sent, so the user's next read doesn't match the earlier
        // tag.
        held.version += 1;
      }
      return c.json({ ok: true });
    });
  }

  api.post("/continuity/companion-heartbeat", requireSession(state), async (c) => {
    const body = await readJsonBody(c);
    const platform = text(body.platform, 20);
    // Replaces the user's previous heartbeat. The version stays as it is; the state's tag follows
    // the beat through its time slot.
    companions.set(c.get("session").userId, {
      device_label: text(body.device_label, 80),
      platform: PLATFORMS.has(platform) ? platform : "mobile_web",
      at: Date.now(),
    });
    return c.json({ ok: true });
  });

  api.post("/continuity/companion-upload", requireSession(state), async (c) => {
    const body = await readJsonBody(c);
    const requestId = text(body.request_id, 80);
    const captured = text(body.captured_text, 500);
    if (!requestId || !captured) return errorResponse(c, 422, UPLOAD_INVALID_MESSAGE);
    // only the scan this user's own desk is waiting for
    const held = stateOf(c.get("session").userId);
    const pending = held.companion_pending;
    // The id must be the one pending for this user and still unanswered; each other case gets the
    // same 404.
    if (!pending || pending.request_id !== requestId || pending.status !== "pending")
      return errorResponse(c, 404, UPLOAD_UNKNOWN_MESSAGE);
    // Marks the scan as done, which makes a repeated upload fail the check above. The version goes
    // up with it, so the desktop's next poll sees the change.
    held.companion_pending = { ...pending, status: "fulfilled" };
    held.version += 1;
    uploads.set(requestId, { captured_text: captured, tenant_slug: c.get("tenant").slug });
    // A Map keeps insertion order, so its first key is the oldest: the 101st reading pushes out
    // the first.
    if (uploads.size > 100) uploads.delete(uploads.keys().next().value as string);
    return c.json({ ok: true });
  });
};
