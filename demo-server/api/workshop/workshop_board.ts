// The workshop board's own reads and writes: GET /tasks (every task of the
// tenant's repair orders, its worked seconds as of the request), the before
// and after photos of a repair, and the return of a damaged part to its
// supplier (the line's cost goes to zero).

import type { Context } from "hono";
import type { DemoDetail, DemoTask } from "../../seed_records";
import type { DemoState } from "../../state";
import { type ApiEnv, requirePermission, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { fieldRefused, optionalId, optionalText } from "../edge_values";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";

export const ORDER_NOT_FOUND_MESSAGE = "أمر الإصلاح المطلوب غير موجود.";
export const LINE_NOT_FOUND_MESSAGE = "بند أمر الإصلاح المطلوب غير موجود.";
export const PHOTO_INVALID_MESSAGE = "صورة التوثيق غير صالحة — يجب إرسال صورة بصيغة data URL.";
export const PHOTO_STAGE_MESSAGE = "مرحلة الصورة يجب أن تكون قبل الإصلاح أو بعده.";
export const RMA_REASON_MESSAGE = "يجب كتابة سبب رفض وإرجاع القطعة.";
export const RMA_LABOR_MESSAGE = "لا يمكن إرجاع بند أجرة للمورد، الإرجاع للقطع فقط.";
export const RMA_DONE_MESSAGE = "تم فتح طلب إرجاع قطعة تالفة (RMA) وتصفير تكلفتها.";
export const RMA_FORBIDDEN_MESSAGE = "لا تملك صلاحية إرجاع القطع للمورد.";
export const PHOTO_FORBIDDEN_MESSAGE = "لا تملك صلاحية إرفاق صور بطاقات الصيانة.";

const WORKSHOP_FLOOR_PERMISSIONS = ["view_maintenance", "manage_job_tasks", "manage_maintenance"];
/**
 * Counts characters of the data URL. At four characters for three bytes this allows a picture of
 * about 6 MB.
 */
const MAX_PHOTO_CHARS = 8_000_000;

/**
 * What the board remembers beside the seeded state. Photos and returns are only appended to in
 * this module, and the photo count also numbers the next photo's URL.
 */
type BoardStore = {
  /** When each running task was first seen running (its live seconds count from there). */
  runningSince: WeakMap<DemoTask, number>;
  photos: Array<{ tenant: string; record_id: number; task_id: string; stage: string; url: string }>;
  rma: Array<{ tenant: string; detail_id: number; reason: string }>;
};

/**
 * Keyed by the state object, so two demo states never share photos or running times, and a store
 * can be freed together with its state.
 */
const stores = new WeakMap<DemoState, BoardStore>();

/**
 * Creates the store on first use and returns the same object afterwards, so callers may change it
 * in place.
 */
export function boardStoreOf(state: DemoState): BoardStore {
  let store = stores.get(state);
  if (!store) {
    store = { runningSince: new WeakMap(), photos: [], rma: [] };
    stores.set(state, store);
  }
  return store;
}

/** The task as the server sends it: its seconds include the running stretch up to `now`. */
export function publicTask(state: DemoState, task: DemoTask, now: number = Date.now()) {
  const store = boardStoreOf(state);
  // A task that is not running loses its start time. Otherwise a task paused at 08:10 and resumed
  // at 09:00 would have the 50 idle minutes counted as work.
  if (task.status !== "in_progress") {
    store.runningSince.delete(task);
    return { ...task };
  }
  // The first sight of a running task starts its stretch at `now`, so that answer adds 0 seconds.
  // The test is for undefined because a start of 0 is a valid time under a faked clock.
  let since = store.runningSince.get(task);
  if (since === undefined) {
    since = now;
    store.runningSince.set(task, since);
  }
  // Whole seconds only, and never negative if the clock moves back: 600 stored seconds and a
  // stretch of 42.9 seconds give 642. The sum goes into a copy, so repeated listings do not add
  // the same stretch twice.
  return { ...task, elapsed_seconds: task.elapsed_seconds + Math.max(0, Math.floor((now - since) / 1000)) };
}

/** Folds the running stretch into the task's seconds before its status changes. */
export function settleRunningTask(state: DemoState, task: DemoTask, now: number = Date.now()): void {
  // Call this while the task still counts as running. Once its status has changed, the next
  // publicTask call drops the start time and the stretch is lost. A task without a recorded start
  // has nothing to fold in and stays as it is.
  const store = boardStoreOf(state);
  const since = store.runningSince.get(task);
  if (since !== undefined) {
    task.elapsed_seconds += Math.max(0, Math.floor((now - since) / 1000));
    // Without this the same stretch would be added again by a second call.
    store.runningSince.delete(task);
  }
}

/**
 * Returns the state's own order objects, so a caller that writes to them changes the state.
 */
const tenantOrders = (state: DemoState, tenant: string) =>
  state.repairOrders.filter((order) => order.tenant_slug === tenant);

function findDetail(state: DemoState, tenant: string, id: string): DemoDetail | undefined {
  for (const order of tenantOrders(state, tenant)) {
    const line = order.details.find((detail) => String(detail.id) === id);
    if (line) return line;
  }
  return undefined;
}

/**
 * Turns anything but a string into empty text, which the checks below then refuse.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value.trim() : "");

export const workshopBoardModule: ApiModule = (api, state) => {
  const guard = requireSession(state);

  api.get("/tasks", guard, (c: Context<ApiEnv>) => {
    const tenant = c.get("tenant").slug;
    // Taken once, so all tasks in one answer are measured at the same moment.
    const now = Date.now();
    const tasks = tenantOrders(state, tenant)
      .filter((order) => order.workflow_status !== "delivered")
      .flatMap((order) =>
        // each task carries its repair order's lines, as the technician's card shows them
        order.tasks.map((task) => ({
          ...publicTask(state, task, now),
          details: order.details.map((line) => ({ ...line })),
        })),
      );
    return c.json({ success: true, tasks });
  });

  api.post(
    "/maintenance/:id/photos",
    guard,
    requirePermission(state, WORKSHOP_FLOOR_PERMISSIONS, PHOTO_FORBIDDEN_MESSAGE),
    async (c: Context<ApiEnv>) => {
      const tenant = c.get("tenant").slug;
      // Another tenant's order gets the same 404 as one that does not exist.
      const order = tenantOrders(state, tenant).find((entry) => String(entry.id) === c.req.param("id"));
      if (!order) return errorResponse(c, 404, ORDER_NOT_FOUND_MESSAGE);
      const body = await readJsonBody(c);
      const photo = textOf(body.photo_base64);
      if (!/^data:image\/[a-z0-9.+-]+;base64,/i.test(photo) || photo.length > MAX_PHOTO_CHARS) {
        return errorResponse(c, 422, PHOTO_INVALID_MESSAGE, {
          errors: { photo_base64: [PHOTO_INVALID_MESSAGE] },
        });
      }
      const stage = textOf(body.stage);
      if (stage !== "before" && stage !== "after") {
        return errorResponse(c, 422, PHOTO_STAGE_MESSAGE, { errors: { stage: [PHOTO_STAGE_MESSAGE] } });
      }
      // A null from optionalId marks a value to be refused, as it does with optionalText in the
      // part return.
      const taskId = optionalId(body.task_id);
      if (taskId === null) return fieldRefused(c, "task_id");
      const store = boardStoreOf(state);
      // Photos are never removed, so the running number keeps each URL unique within the store.
      // The third photo, taken before the repair of order 12, becomes
      // /storage/task-photos/12-before-3.jpg. The store keeps this URL and not the picture data.
      const url = `/storage/task-photos/${order.id}-${stage}-${store.photos.length + 1}.jpg`;
      store.photos.push({ tenant, record_id: order.id, task_id: taskId, stage, url });
      return c.json({ success: true, message: "تم رفع صورة التوثيق.", data: { url } }, 201);
    },
  );

  api.post(
    "/maintenance-details/:id/reject-rma",
    guard,
    requirePermission(state, WORKSHOP_FLOOR_PERMISSIONS, RMA_FORBIDDEN_MESSAGE),
    async (c: Context<ApiEnv>) => {
      const tenant = c.get("tenant").slug;
      const line = findDetail(state, tenant, c.req.param("id") ?? "");
      if (!line) return errorResponse(c, 404, LINE_NOT_FOUND_MESSAGE);
      // Checked before the body is read, so a labour line is refused whatever reason was sent.
      if (line.type !== "part") return errorResponse(c, 422, RMA_LABOR_MESSAGE);
      const body = await readJsonBody(c);
      const reason = optionalText(body.reason);
      // Null means the value itself is unacceptable, while empty text means no reason was given
      // and gets its own message.
      if (reason === null) return fieldRefused(c, "reason");
      if (!reason)
        return errorResponse(c, 422, RMA_REASON_MESSAGE, { errors: { reason: [RMA_REASON_MESSAGE] } });
      // Runs only after every check has passed, so a refused return leaves the line untouched.
      // Both prices change together, or unit price and total would disagree.
      line.unit_price = 0;
      line.total_price = 0;
      boardStoreOf(state).rma.push({ tenant, detail_id: line.id, reason });
      return c.json({ success: true, message: RMA_DONE_MESSAGE, data: { ...line } });
    },
  );
};
