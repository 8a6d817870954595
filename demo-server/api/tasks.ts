// Job-task timer actions: POST /tasks/{id}/start, /pause {reason}, /complete,
// on the tasks of the seeded repair orders. A write with an Idempotency-Key
// seen before answers what it answered the first time and changes nothing.

import type { Context } from "hono";
import type { DemoTask } from "../seed_records";
import type { DemoState } from "../state";
import type { ApiModule } from "./api_module";
import { errorResponse } from "./errors";
import { type ApiEnv, requireSession } from "./session_guard";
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
  /** Every action applied, in order (what the tests read). */
  applied: Array<{ task_id: number; action: TaskAction; reason: string | null }>;
};

const stores = new WeakMap<DemoState, TaskStore>();

/** The task writes of this server run. */
export function taskStoreOf(state: DemoState): TaskStore {
  let store = stores.get(state);
  if (!store) {
    store = { replies: new Map(), applied: [] };
    stores.set(state, store);
  }
  return store;
}

/** A task of the tenant's seeded repair orders, by id. */
export function findTenantTask(state: DemoState, tenant: string, id: string): DemoTask | undefined {
  for (const order of state.repairOrders) {
    if (order.tenant_slug !== tenant) continue;
    const task = order.tasks.find((t) => String(t.id) === id);
    if (task) return task;
  }
  return undefined;
}

async function reasonOf(c: Context): Promise<string | null> {
  try {
    const body = (await c.req.json()) as { reason?: unknown } | null;
    return typeof body?.reason === "string" ? body.reason.trim() || null : null;
  } catch {
    return null;
  }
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
      const task = findTenantTask(state, tenant, c.req.param("id") ?? "");
      if (!task) return errorResponse(c, 404, TASK_NOT_FOUND_MESSAGE);
      const reason = action === "pause" ? await reasonOf(c) : null;
      publicTask(state, task);
      settleRunningTask(state, task);
      apply(task, action, reason);
      store.applied.push({ task_id: task.id, action, reason });
      const body = { message: TASK_ACTION_MESSAGES[action], data: publicTask(state, task) };
      if (key) store.replies.set(replyKey, { status: 200, body });
      return c.json(body, 200);
    });
  }
};
