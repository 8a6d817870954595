// Job-task timer actions: POST /tasks/{id}/start, /pause {reason}, /complete,
// on the tasks of the seeded repair orders. A write with an Idempotency-Key
// seen before answers what it answered the first time and changes nothing.

import type { Context } from "hono";
import type { DemoTask } from "../../seed_records";
import type { DemoState } from "../../state";
import { mayMove, workflowStatusLabelAr } from "../../workflow_stages";
import { type ApiEnv, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";
import { publicTask, settleRunningTask } from "./workshop_board";

export const TASK_NOT_FOUND_MESSAGE = "المهمة المطلوبة غير موجودة.";
export const TASK_ACTION_MESSAGES = {
  start: "تم بدء المهمة.",
  pause: "تم إيقاف المهمة مؤقتاً.",
  complete: "تم إنهاء المهمة.",
} as const;

export type TaskAction = keyof typeof TASK_ACTION_MESSAGES;

type TaskStore = {
  /** Answers of writes already done, by tenant and Idempotency-Key. */
  replies: Map<string, { status: 200; body: unknown }>;
  /** When each task's last action was taken: an action queued offline is never placed before it. */
  lastActionAt: WeakMap<DemoTask, number>;
  /** Every action applied, in order (what the tests read). */
  applied: Array<{ task_id: number; action: TaskAction; reason: string | null }>;
};

const stores = new WeakMap<DemoState, TaskStore>();

/** The task writes of this server run. */
export function taskStoreOf(state: DemoState): TaskStore {
  let store = stores.get(state);
  if (!store) {
    store = { replies: new Map(), lastActionAt: new WeakMap(), applied: [] };
    stores.set(state, store);
  }
  return store;
}

/** A task of the tenant's seeded repair orders, by id. */
export function findTenantTask(state: DemoState, tenant: string, id: string): DemoTask | undefined {
  return findTaskAndOrder(state, tenant, id)?.task;
}

function findTaskAndOrder(state: DemoState, tenant: string, id: string) {
  for (const order of state.repairOrders) {
    if (order.tenant_slug !== tenant) continue;
    const task = order.tasks.find((t) => String(t.id) === id);
    if (task) return { task, order };
  }
  return undefined;
}

/** How far back an action queued offline may be placed. */
const QUEUED_ACTION_WINDOW_MS = 24 * 60 * 60_000;

/** The header with which an action queued offline says when it was taken. */
export const TAKEN_AT_HEADER = "X-Zarnet-Taken-At";

/**
 * When the action was taken: the time an action queued offline carries, when it lies between
 * the task's last action and now (within a day), else now.
 */
function takenAt(sent: string | undefined, last: number | undefined, now: number): number {
  const at = typeof sent === "string" && sent.length <= 40 ? Date.parse(sent) : Number.NaN;
  if (!Number.isFinite(at) || at > now || at < now - QUEUED_ACTION_WINDOW_MS) return now;
  return last !== undefined && at < last ? last : at;
}

function apply(task: DemoTask, action: TaskAction, reason: string | null): void {
  if (action === "start") {
    task.status = "in_progress";
    task.pause_reason = null;
  } else if (action === "pause") {
    task.status = "paused";
    task.pause_reason = reason;
  } else {
    task.status = "completed";
    task.pause_reason = null;
  }
}

export const tasksModule: ApiModule = (api, state) => {
  const guard = requireSession(state);
  for (const action of Object.keys(TASK_ACTION_MESSAGES) as TaskAction[]) {
    api.post(`/tasks/:id/${action}`, guard, async (c: Context<ApiEnv>) => {
      const store = taskStoreOf(state);
      const tenant = c.get("tenant").slug;
      const key = (c.req.header("idempotency-key") ?? "").trim();
      const replyKey = `${tenant}|${key}`;
      const earlier = key ? store.replies.get(replyKey) : undefined;
      if (earlier) return c.json(earlier.body as object, earlier.status);
      const found = findTaskAndOrder(state, tenant, c.req.param("id") ?? "");
      if (!found) return errorResponse(c, 404, TASK_NOT_FOUND_MESSAGE);
      const { task, order } = found;
      const body = await readJsonBody(c);
      const reason =
        action === "pause" && typeof body.reason === "string"
          ? body.reason.trim().slice(0, 300) || null
          : null;
      const now = Date.now();
      const at = takenAt(c.req.header(TAKEN_AT_HEADER), store.lastActionAt.get(task), now);
      store.lastActionAt.set(task, at);
      publicTask(state, task, at);
      settleRunningTask(state, task, at);
      apply(task, action, reason);
      // a task started when it was taken runs from then
      if (task.status === "in_progress") publicTask(state, task, at);
      // the order's last open task done: the order moves on to its quality check
      const open = order.tasks.some((other) => other.status !== "completed");
      if (action === "complete" && !open && mayMove(order.workflow_status, "testing_and_qc")) {
        order.workflow_status = "testing_and_qc";
        order.workflow_status_label = workflowStatusLabelAr("testing_and_qc");
      }
      store.applied.push({ task_id: task.id, action, reason });
      const answer = { message: TASK_ACTION_MESSAGES[action], data: publicTask(state, task, now) };
      if (key) store.replies.set(replyKey, { status: 200, body: answer });
      return c.json(answer, 200);
    });
  }
};
