// The workforce endpoints (shifts, review notes, reveals, tool custody, the
// manager's exceptions inbox, leaves, shop-wide pauses, internal tasks), the HR
// requests, and the tool-custody receipt page. The server decides who manages:
// a plain employee acts only for his own employee record, and the manager
// endpoints answer him 403. A write whose idempotency key was seen answers as
// the first time.

import type { Context } from "hono";
import { Hono } from "hono";
import { getCookie } from "hono/cookie";
import { bookTreasuryMovement } from "../../business_ledger";
import type { DemoEmployee, DemoUser } from "../../seed";
import type { DemoState } from "../../state";
import {
  newWorkforceId,
  REQUEST_STATUS_LABELS,
  REQUEST_TYPE_LABELS,
  workforceOf,
} from "../../workforce_state";
import { isOwnerOrManager } from "../access/access_rules";
import { PRINT_SESSION_COOKIE, setPrintSessionCookie } from "../access/print_session";
import { type ApiEnv, bearerToken, liveSession, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { edgeAmount, edgeFields, FIELD_TYPE_MESSAGE, fieldRefused, optionalId } from "../edge_values";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";

export const WORKFORCE_FORBIDDEN_MESSAGE = "هذا الإجراء متاح لإدارة الورشة فقط.";
export const OTHER_EMPLOYEE_FORBIDDEN_MESSAGE = "لا يمكنك تنفيذ هذا الإجراء باسم موظف آخر.";
export const EMPLOYEE_NOT_FOUND_MESSAGE = "لم يتم العثور على سجل الموظف.";
export const RECORD_NOT_FOUND_MESSAGE = "السجل المطلوب غير موجود.";
export const OWN_REQUEST_MESSAGE = "لا يمكنك البت في طلبك بنفسك؛ يبت فيه مدير آخر.";
export const REQUEST_AMOUNT_INVALID_MESSAGE = "يرجى إدخال مبلغ صحيح أكبر من صفر.";

type Ctx = Context<ApiEnv>;

/**
 * Reads the session from the context, so a route must run guard first. The user is looked up on
 * each call and is undefined when no record has the session's user id.
 */
function userOf(state: DemoState, c: Ctx): DemoUser | undefined {
  const session = c.get("session");
  return state.users.find((user) => user.id === session.userId);
}

/**
 * An employee_id on the user settles the link. The email is tried only when that id is null or
 * undefined, so an id that matches nobody gives undefined even if an email would match.
 */
function ownEmployee(state: DemoState, user: DemoUser): DemoEmployee | undefined {
  return state.employees.find(
    (employee) =>
      employee.tenant_slug === user.tenant_slug &&
      (employee.id === user.employee_id || (user.employee_id == null && employee.email === user.email)),
  );
}

/** The employee a call acts for: the asked one (a manager's choice or one's own), else one's own. */
function targetEmployee(
  state: DemoState,
  c: Ctx,
  asked: unknown,
): { employee: DemoEmployee } | { status: 403 | 404; message: string } {
  const user = userOf(state, c);
  if (!user) return { status: 404, message: EMPLOYEE_NOT_FOUND_MESSAGE };
  const own = ownEmployee(state, user);
  // The id may be a number from a JSON body or text from a query, and both become trimmed text, so
  // 7 and "7" find the same employee. A blank value counts as not asked.
  const text = asked == null ? "" : String(asked).trim();
  if (!text) return own ? { employee: own } : { status: 404, message: EMPLOYEE_NOT_FOUND_MESSAGE };
  const found = state.employees.find(
    (employee) => employee.tenant_slug === user.tenant_slug && String(employee.id) === text,
  );
  // The search covers the user's own tenant only, so another tenant's employee looks the same as
  // an unknown one: 404, not 403.
  if (!found) return { status: 404, message: EMPLOYEE_NOT_FOUND_MESSAGE };
  // When the user has no employee record, own is undefined and matches nobody, so only an owner or
  // manager gets past this line.
  if (found.id !== own?.id && !isOwnerOrManager(state, c.get("session"))) {
    return { status: 403, message: OTHER_EMPLOYEE_FORBIDDEN_MESSAGE };
  }
  return { employee: found };
}

/**
 * ISO text in UTC sorts in time order as plain strings, which the note list relies on, and its
 * first ten characters are the date.
 */
const now = () => new Date().toISOString();
/**
 * Counts full minutes only: from 10:00:00 to 10:02:59 gives 2. A clock that was set back gives 0
 * instead of a negative number.
 */
const minutesBetween = (from: string, to: string) =>
  Math.max(0, Math.floor((Date.parse(to) - Date.parse(from)) / 60_000));

/**
 * Registers the routes and the checks they share. The order in each route matters: guard comes
 * first because the others read its session, manager comes before once so that a refused user
 * never reaches the stored answers, and the handler runs last. Handlers that act for an employee
 * start with targetEmployee and pass its status on when it refuses.
 */
export const workforceModule: ApiModule = (api, state) => {
  const guard = requireSession(state);
  const store = () => workforceOf(state);
  // Returning a response without calling next ends the chain, so the handler never runs for a
  // plain employee.
  const manager = async (c: Ctx, next: () => Promise<void>) => {
    const user = userOf(state, c);
    if (!user || !isOwnerOrManager(state, c.get("session"))) {
      return errorResponse(c, 403, WORKFORCE_FORBIDDEN_MESSAGE);
    }
    await next();
  };
  // a write seen before answers as the first time
  const once = async (c: Ctx, next: () => Promise<void>) => {
    const key = (c.req.header("idempotency-key") ?? "").trim();
    if (!key) return next();
    // The session token is part of the key, so two users who send the same key do not get each
    // other's answers. The path is not part of it, so each write needs a key of its own.
    const scoped = `${c.get("session").token}:${key}`;
    const seen = store().seen.get(scoped);
    if (seen) return c.json(seen.body as object, seen.status as 200);
    await next();
    // Only successful answers are kept. After a 422 the client can correct the body and send it
    // again under the same key.
    if (c.res.ok) {
      // A response body can be read only once and this one still has to reach the client, so a
      // clone is read. A body that is not JSON is stored as an empty object.
      const body = await c.res
        .clone()
        .json()
        .catch(() => ({}));
      store().seen.set(scoped, { status: c.res.status, body });
    }
  };
  // nobody decides his own request
  const decidesOwn = (c: Ctx, employeeId: number) => {
    const user = userOf(state, c);
    return user != null && ownEmployee(state, user)?.id === employeeId;
  };
  // Notes, leaves, requests and custody rows carry an employee id but are not matched by a tenant
  // of their own; membership in this set is what keeps one tenant from reaching another's records.
  const tenantEmployees = (c: Ctx) =>
    new Set(state.employees.filter((e) => e.tenant_slug === c.get("tenant").slug).map((e) => e.id));

  const activeShift = (employeeId: number) =>
    store().shifts.find((shift) => shift.employee_id === employeeId && shift.status === "open");
  // Returns a copy with the running break added and leaves the stored shift alone. With 10 minutes
  // stored and a break begun 5 minutes ago it shows 15, while the stored value stays 10 until the
  // break ends. No shift becomes null, since JSON would drop an undefined field.
  const shiftView = (shift: ReturnType<typeof activeShift>) =>
    shift
      ? {
          ...shift,
          break_minutes:
            shift.break_minutes +
            (shift.break_started_at ? minutesBetween(shift.break_started_at, now()) : 0),
        }
      : null;

  api.get("/workforce/shifts/active", guard, (c) => {
    const target = targetEmployee(state, c, c.req.query("employee_id"));
    if ("status" in target) return errorResponse(c, target.status, target.message);
    const shift = activeShift(target.employee.id);
    return c.json({ active_shift: shiftView(shift), on_break: !!shift?.break_started_at });
  });

  api.post("/workforce/shifts/clock-in", guard, once, async (c) => {
    const body = await readJsonBody(c);
    const target = targetEmployee(state, c, body.employee_id);
    if ("status" in target) return errorResponse(c, target.status, target.message);
    // Keeps each employee to one open shift, which activeShift relies on. There is no await
    // between this check and the push, so two clock-ins cannot both pass it; keep it that way.
    const running = activeShift(target.employee.id);
    if (running) return errorResponse(c, 422, "يوجد وردية مفتوحة لهذا الموظف بالفعل.");
    const shift = {
      id: newWorkforceId(state),
      employee_id: target.employee.id,
      status: "open" as const,
      clock_in_at: now(),
      break_minutes: 0,
      break_started_at: null,
      work_location_name: "الورشة الرئيسية",
    };
    store().shifts.push(shift);
    return c.json({ shift: shiftView(shift), message: "تم تسجيل الحضور بنجاح." });
  });

  api.post("/workforce/shifts/break-toggle", guard, once, async (c) => {
    const body = await readJsonBody(c);
    const target = targetEmployee(state, c, body.employee_id);
    if ("status" in target) return errorResponse(c, target.status, target.message);
    const shift = activeShift(target.employee.id);
    if (!shift) return errorResponse(c, 422, "لا توجد وردية مفتوحة لتسجيل الاستراحة.");
    // The start time doubles as the on-break flag: set means this call ends the break, null means
    // it starts one.
    if (shift.break_started_at) {
      // The minutes must be added before the start time is cleared. Each break is rounded down by
      // itself, so two breaks of 90 seconds add 1 and 1, not 3.
      shift.break_minutes += minutesBetween(shift.break_started_at, now());
      shift.break_started_at = null;
      return c.json({ shift: shiftView(shift), on_break: false, message: "تم إنهاء الاستراحة." });
    }
    shift.break_started_at = now();
    return c.json({ shift: shiftView(shift), on_break: true, message: "بدأت الاستراحة." });
  });

  api.post("/workforce/shifts/clock-out", guard, once, async (c) => {
    const body = await readJsonBody(c);
    const target = targetEmployee(state, c, body.employee_id);
    if ("status" in target) return errorResponse(c, target.status, target.message);
    const shift = activeShift(target.employee.id);
    if (!shift) return errorResponse(c, 422, "لا توجد وردية مفتوحة لتسجيل الانصراف.");
    // The shift stays in the list; the changed status alone makes activeShift pass over it, so the
    // employee can clock in again.
    shift.status = "closed";
    return c.json({ message: "تم تسجيل الانصراف وإغلاق الوردية." });
  });

  api.get("/workforce/review-notes", guard, (c) => {
    const target = targetEmployee(state, c, c.req.query("employee_id"));
    if ("status" in target) return errorResponse(c, target.status, target.message);
    const status = c.req.query("status");
    // The filter makes a new array, so sorting it newest first does not reorder the store. Without
    // a status in the query, notes of every status are returned.
    const notes = store()
      .notes.filter((note) => note.employee_id === target.employee.id && (!status || note.status === status))
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return c.json({ notes });
  });

  api.post("/workforce/review-notes", guard, once, async (c) => {
    const body = await readJsonBody(c);
    const target = targetEmployee(state, c, body.employee_id);
    if ("status" in target) return errorResponse(c, target.status, target.message);
    const fields = edgeFields(body, {
      note_text: { cap: 2_000 },
      category: { cap: 40, fallback: "general" },
      target_type: { cap: 40, fallback: "general" },
    });
    if (!fields) return errorResponse(c, 422, FIELD_TYPE_MESSAGE);
    const { note_text: text, category, target_type: targetType } = fields;
    if (text.length < 3) return errorResponse(c, 422, "نص الملاحظة قصير جداً.");
    // The employee's name and the labels are written into the note itself, so the inbox can list
    // it without looking them up again.
    const note = {
      id: newWorkforceId(state),
      employee_id: target.employee.id,
      employee_name: target.employee.full_name,
      category,
      category_label: CATEGORY_LABELS[category] ?? category,
      target_type: targetType,
      target_type_label: TARGET_LABELS[targetType] ?? targetType,
      note_text: text,
      status: "open",
      status_label: "مفتوحة",
      manager_response: "",
      created_at: now(),
    };
    store().notes.push(note);
    return c.json({ note, message: "تم إرسال ملاحظة المراجعة للإدارة بنجاح." });
  });

  api.post("/workforce/review-notes/:id/respond", guard, manager, once, async (c) => {
    // Route parameters are text, so the id is compared as text. A note of another tenant's
    // employee is not found at all.
    const note = store().notes.find(
      (entry) => String(entry.id) === c.req.param("id") && tenantEmployees(c).has(entry.employee_id),
    );
    if (!note) return errorResponse(c, 404, RECORD_NOT_FOUND_MESSAGE);
    const fields = edgeFields(await readJsonBody(c), {
      status: { cap: 40, fallback: "resolved" },
      manager_response: { cap: 2_000 },
    });
    if (!fields) return errorResponse(c, 422, FIELD_TYPE_MESSAGE);
    // A respond call without a status resolves the note. Only resolved has an Arabic label here;
    // another status is shown as it was sent. A second response replaces the first.
    note.status = fields.status;
    note.status_label = note.status === "resolved" ? "تمت المعالجة" : note.status;
    note.manager_response = fields.manager_response;
    return c.json({ note, message: "تم حفظ الرد." });
  });

  api.get("/workforce/reveals", guard, (c) => {
    const target = targetEmployee(state, c, c.req.query("employee_id"));
    if ("status" in target) return errorResponse(c, target.status, target.message);
    return c.json({ reveals: store().reveals.filter((reveal) => reveal.employee_id === target.employee.id) });
  });

  api.post("/workforce/reveals/:id/acknowledge", guard, once, (c) => {
    const user = userOf(state, c);
    const own = user ? ownEmployee(state, user) : undefined;
    // Another tenant's reveal ends as 404 here, while a colleague's reveal passes this step and
    // gets 403 below.
    const reveal = store().reveals.find(
      (entry) => String(entry.id) === c.req.param("id") && tenantEmployees(c).has(entry.employee_id),
    );
    if (!reveal) return errorResponse(c, 404, RECORD_NOT_FOUND_MESSAGE);
    // only the employee himself acknowledges what was revealed to him
    if (reveal.employee_id !== own?.id) return errorResponse(c, 403, OTHER_EMPLOYEE_FORBIDDEN_MESSAGE);
    // The first acknowledgement keeps its time; repeating the call returns the same record
    // unchanged.
    if (!reveal.acknowledged_by_employee_at) reveal.acknowledged_by_employee_at = now();
    return c.json({ reveal, message: "تم توثيق إقرارك بالاطلاع بنجاح." });
  });

  api.get("/workforce/tool-custody/assignments", guard, (c) => {
    const target = targetEmployee(state, c, c.req.query("employee_id"));
    if ("status" in target) return errorResponse(c, target.status, target.message);
    const status = c.req.query("clearance_status");
    // The summary below is worked out from this filtered list, so a clearance_status other than
    // open gives an open count of 0.
    const assignments = store().custody.filter(
      (entry) => entry.employee_id === target.employee.id && (!status || entry.clearance_status === status),
    );
    const open = assignments.filter((entry) => entry.clearance_status === "open");
    // The receipt page opens in a new tab without an authorization header, so the cookie it falls
    // back to is set along with the list that leads there.
    setPrintSessionCookie(c);
    // The replacement value is taken out of each row and sent only as a total over the open ones,
    // as text with two decimals. With nothing open the total is 0.00.
    return c.json({
      assignments: assignments.map(({ replacement_value: _value, ...entry }) => entry),
      clearance_summary: {
        open_count: open.length,
        total_replacement_value: open.reduce((sum, entry) => sum + entry.replacement_value, 0).toFixed(2),
      },
    });
  });

  api.get("/workforce/exceptions-inbox", guard, manager, (c) => {
    const ids = tenantEmployees(c);
    const pending_leaves = store().leaves.filter(
      (leave) => ids.has(leave.employee_id) && leave.status === "pending",
    );
    // Notes in review still await a final answer, so they count with the open ones. Just the four
    // fields picked here leave the server.
    const open_review_notes = store()
      .notes.filter(
        (note) => ids.has(note.employee_id) && (note.status === "open" || note.status === "in_review"),
      )
      .map(({ id, employee_name, category_label, note_text }) => ({
        id,
        employee_name,
        category_label,
        note_text,
      }));
    return c.json({
      inbox: {
        counts: { total: pending_leaves.length + open_review_notes.length },
        pending_leaves,
        open_review_notes,
      },
    });
  });

  api.post("/workforce/leaves/:id/decide", guard, manager, once, async (c) => {
    const leave = store().leaves.find(
      (entry) => String(entry.id) === c.req.param("id") && tenantEmployees(c).has(entry.employee_id),
    );
    if (!leave) return errorResponse(c, 404, RECORD_NOT_FOUND_MESSAGE);
    // A manager's own leave is refused before the body is read, whatever the decision would have
    // been.
    if (decidesOwn(c, leave.employee_id)) return errorResponse(c, 403, OWN_REQUEST_MESSAGE);
    const body = await readJsonBody(c);
    // Only these two exact words pass, so the status can never take other text from the body.
    if (body.decision !== "approved" && body.decision !== "rejected") {
      return errorResponse(c, 422, "القرار المطلوب غير معروف.");
    }
    leave.status = body.decision;
    return c.json({ leave, message: "تم تحديث قرار الإجازة." });
  });

  api.post("/workforce/shop-wide-pause/start", guard, manager, once, async (c) => {
    const fields = edgeFields(await readJsonBody(c), { reason_label: { cap: 200 } });
    if (!fields) return errorResponse(c, 422, FIELD_TYPE_MESSAGE);
    // A pause belongs to the whole shop, so it stores the tenant itself instead of going through
    // an employee. The answer leaves that field out.
    const session = {
      id: newWorkforceId(state),
      tenant_slug: c.get("tenant").slug,
      reason_label: fields.reason_label,
      active: true,
    };
    store().pauses.push(session);
    return c.json({
      session: { id: session.id, reason_label: session.reason_label },
      message: "تم بدء الإيقاف الجماعي للورشة.",
    });
  });

  api.post("/workforce/shop-wide-pause/:id/resume", guard, manager, once, (c) => {
    const pause = store().pauses.find(
      (entry) => String(entry.id) === c.req.param("id") && entry.tenant_slug === c.get("tenant").slug,
    );
    if (!pause) return errorResponse(c, 404, RECORD_NOT_FOUND_MESSAGE);
    // The pause stays in the list as inactive, and resuming it again changes nothing.
    pause.active = false;
    return c.json({ message: "تم استئناف العمل الجماعي في الورشة." });
  });

  api.post("/workforce/internal-tasks", guard, manager, once, async (c) => {
    const body = await readJsonBody(c);
    // A title that is not text counts as missing, and so does one made of spaces alone.
    const title = typeof body.title === "string" ? body.title.trim() : "";
    if (!title) return errorResponse(c, 422, "يرجى كتابة عنوان المهمة.");
    const task = { id: newWorkforceId(state), tenant_slug: c.get("tenant").slug, title };
    store().tasks.push(task);
    return c.json({ task: { id: task.id, title }, message: "تم إنشاء المهمة الداخلية للورشة بنجاح." });
  });

  api.post("/hr/requests", guard, once, async (c) => {
    const body = await readJsonBody(c);
    const target = targetEmployee(state, c, body.employee_id);
    if ("status" in target) return errorResponse(c, target.status, target.message);
    const fields = edgeFields(body, {
      request_type: { cap: 40, fallback: "advance_loan" },
      notes: { cap: 2_000 },
    });
    if (!fields) return errorResponse(c, 422, FIELD_TYPE_MESSAGE);
    const type = fields.request_type;
    // Checks own keys only; a plain lookup would also accept inherited names such as toString.
    if (!Object.hasOwn(REQUEST_TYPE_LABELS, type)) return errorResponse(c, 422, "نوع الطلب غير معروف.");
    // A missing amount is 0 and an unreadable one is NaN. The test below is written as not greater
    // than zero because NaN fails every comparison: a check for amount <= 0 would let it through.
    const amount = body.amount == null ? 0 : (edgeAmount(body.amount) ?? Number.NaN);
    if (type !== "leave" && !(amount > 0)) {
      return errorResponse(c, 422, REQUEST_AMOUNT_INVALID_MESSAGE);
    }
    // A leave is stored with amount 0 even if the client sent a figure.
    const request = {
      id: newWorkforceId(state),
      employee_id: target.employee.id,
      type,
      type_label: REQUEST_TYPE_LABELS[type],
      status: "pending" as const,
      status_label: REQUEST_STATUS_LABELS.pending,
      amount: type === "leave" ? 0 : amount,
      created_at: now(),
      employee_notes: fields.notes,
      admin_reply: "",
    };
    store().requests.push(request);
    return c.json({ request, message: "تم إرسال الطلب للإدارة بنجاح." });
  });

  api.post("/hr/requests/:id/decision", guard, manager, once, async (c) => {
    const request = store().requests.find(
      (entry) => String(entry.id) === c.req.param("id") && tenantEmployees(c).has(entry.employee_id),
    );
    if (!request) return errorResponse(c, 404, RECORD_NOT_FOUND_MESSAGE);
    if (decidesOwn(c, request.employee_id)) return errorResponse(c, 403, OWN_REQUEST_MESSAGE);
    // Stops a request that was already approved or rejected, so approving it again does not book a
    // second payment.
    if (request.status !== "pending") return errorResponse(c, 422, "تم البت في هذا الطلب مسبقاً.");
    const body = await readJsonBody(c);
    if (body.decision !== "approved" && body.decision !== "rejected") {
      return errorResponse(c, 422, "القرار المطلوب غير معروف.");
    }
    // Three results are told apart: null is a value that cannot be an id and is refused even for a
    // rejection, empty text means none was given, and other text names a box.
    const treasuryId = optionalId(body.treasury_id);
    if (treasuryId === null) return fieldRefused(c, "treasury_id");
    // Only an approved advance moves money. A rejection or another request type skips to the
    // status change.
    if (body.decision === "approved" && request.type === "advance_loan") {
      // A named box must belong to this tenant; the main box is used only when none was named. A
      // wrong id therefore ends in a refusal and not in a payment from the main box.
      const treasury = state.treasuries.find(
        (box) =>
          box.tenant_slug === c.get("tenant").slug &&
          (String(box.id) === treasuryId || (treasuryId === "" && box.is_main)),
      );
      if (!treasury) return errorResponse(c, 422, "يرجى اختيار خزينة الصرف.");
      // A balance equal to the amount is enough: 250 pays out 250 and leaves 0. The refusals all
      // come before the booking, so a refused approval leaves the request pending and it can be
      // tried with another box.
      if (treasury.balance < request.amount)
        return errorResponse(c, 422, "رصيد الخزينة لا يكفي لصرف السلفة.");
      const employee = state.employees.find((entry) => entry.id === request.employee_id);
      bookTreasuryMovement(state, {
        treasury,
        direction: "out",
        originalAmount: request.amount,
        title: "صرف سلفة موظف",
        notes: request.employee_notes || "—",
        party: employee?.full_name,
        referencePrefix: "AD",
        source: "employee",
      });
      // The booking above is the treasury's side of the payment; this is the employee's side. Both
      // take the amount from the request, so they must stay together.
      store().transactions.push({
        id: newWorkforceId(state),
        employee_id: request.employee_id,
        type: "advance_loan",
        type_label: "سلفة مالية",
        notes: `صرف سلفة من ${treasury.name}`,
        transaction_date: now().slice(0, 10),
        amount: request.amount,
      });
    }
    // Set last, after the payment is booked, so a request does not read as approved while its
    // advance could still be refused.
    request.status = body.decision;
    request.status_label = REQUEST_STATUS_LABELS[body.decision];
    request.admin_reply = typeof body.admin_reply === "string" ? body.admin_reply : "";
    return c.json({ request, message: "تم حفظ قرار الإدارة." });
  });
};

/**
 * Declared below the module but read only inside its handlers, which run after the file has
 * loaded. A code that is not listed, such as parts, is shown as it was sent.
 */
const CATEGORY_LABELS: Record<string, string> = {
  attendance_dispute: "مراجعة حضور أو انصراف",
  commission_inquiry: "استفسار عن عمولة",
  deduction_inquiry: "استفسار عن خصم",
  overtime_inquiry: "استفسار عن ساعات إضافية",
  custody_inquiry: "ملاحظة على عهدة عدة",
  general: "استفسار عام",
};
const TARGET_LABELS: Record<string, string> = {
  general: "ملاحظة عامة",
  work_shift: "وردية حضور",
  commission_entry: "قيد عمولة",
  payroll_line: "بند راتب",
  employee_transaction: "حركة مالية",
  tool_custody: "عهدة عدة",
};

const escapeHtml = (value: unknown) =>
  String(value ?? "").replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** GET /print/workforce/tool-custody/{tenant}/{id}?format=a4|80mm: the custody receipt, naming its format. */
export function createToolCustodyPrintPage(state: DemoState) {
  // These pages do not pass through requireSession, so the handler checks session, tenant and role
  // itself.
  const pages = new Hono();
  pages.get("/workforce/tool-custody/:tenant/:id", (c) => {
    // The bearer token wins, and the cookie is read only when there is none.
    const token = bearerToken(c) || getCookie(c, PRINT_SESSION_COOKIE) || "";
    const session = liveSession(state, token);
    const tenant = c.req.param("tenant");
    if (!session || session.tenantSlug !== tenant) return c.html("<p>يرجى تسجيل الدخول.</p>", 401);
    const user = state.users.find((entry) => entry.id === session.userId);
    // The custody is found by id alone. Its tenant is settled in the next step, where its employee
    // must belong to the tenant in the path; when no custody is found, no employee matches either.
    const entry = workforceOf(state).custody.find((item) => String(item.id) === c.req.param("id"));
    const employee = state.employees.find(
      (item) => item.id === entry?.employee_id && item.tenant_slug === tenant,
    );
    if (!entry || !employee || !user) return c.html("<p>الإيصال غير موجود.</p>", 404);
    // An employee may open his own receipt, and an owner or manager any receipt of the tenant.
    if (employee.id !== user.employee_id && !isOwnerOrManager(state, session))
      return c.html("<p>غير مصرح.</p>", 403);
    // A format other than 80mm falls back to a4, so only these two fixed words reach the markup
    // below and they need no escaping.
    const format = c.req.query("format") === "80mm" ? "80mm" : "a4";
    const width = format === "80mm" ? "max-width:80mm;font-size:12px" : "max-width:190mm";
    return c.html(
      `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>إيصال عهدة</title></head>` +
        `<body style="font-family:'Readex Pro',system-ui,sans-serif;${width};margin:16px auto" data-receipt-format="${format}">` +
        `<h1>إيصال استلام عهدة (${format === "80mm" ? "حراري 80mm" : "A4"})</h1>` +
        `<p>الموظف: ${escapeHtml(employee.full_name)}</p>` +
        `<p>العدة: ${escapeHtml(entry.item?.name ?? "عدة ورشة")} <code>${escapeHtml(entry.item?.code ?? entry.tool_custody_item_id)}</code></p>` +
        `<p>قيمة الاستبدال: ${entry.replacement_value.toFixed(2)}</p></body></html>`,
    );
  });
  return pages;
}
