// Job-task timer actions: POST /tasks/{id}/start, /pause {reason}, /complete.
// The workshop's seeded tasks live here until the repair-order seed carries
// its own; a write with an Idempotency-Key seen before answers what it
// answered the first time and changes nothing.

import type { Context } from "hono";
import type { DemoState } from "../state";
import { errorResponse } from "./errors";
import type { ApiModule } from "./router";
import { type ApiEnv, requireSession } from "./session_guard";

export const TASK_NOT_FOUND_MESSAGE = "المهمة المطلوبة غير موجودة.";
export const TASK_ACTION_MESSAGES = {
  start: "تم بدء المهمة.",
  pause: "تم إيقاف المهمة مؤقتاً.",
  complete: "تم إنهاء المهمة.",
} as const;

export type TaskAction = keyof typeof TASK_ACTION_MESSAGES;
export type DemoTaskStatus = "pending" | "in_progress" | "paused" | "completed";

export type DemoTask = {
  id: number;
  tenant_slug: string;
  maintenance_record_id: number;
  title: string;
  status: DemoTaskStatus;
  started_at: string | null;
  paused_reason: string | null;
  completed_at: string | null;
};

type TaskStore = {
  tasks: DemoTask[];
  /** Answers of writes already done, by tenant and Idempotency-Key. */
  replies: Map<string, { status: 200; body: unknown }>;
  /** Every action applied, in order (what the tests read). */
  applied: Array<{ task_id: number; action: TaskAction; reason: string | null }>;
};

const SEED_TASKS: Array<Omit<DemoTask, "started_at" | "paused_reason" | "completed_at">> = [
  {
    id: 7101,
    tenant_slug: "alnoor",
    maintenance_record_id: 9001,
    title: "تبديل زيت المحرك والفلتر",
    status: "pending",
  },
  {
    id: 7102,
    tenant_slug: "alnoor",
    maintenance_record_id: 9001,
    title: "فحص نظام الفرامل",
    status: "pending",
  },
  {
    id: 7103,
    tenant_slug: "alnoor",
    maintenance_record_id: 9002,
    title: "تشخيص عطل الكهرباء",
    status: "in_progress",
  },
  { id: 7104, tenant_slug: "alnoor", maintenance_record_id: 9002, title: "تبديل بطارية", status: "pending" },
  { id: 7301, tenant_slug: "alsari", maintenance_record_id: 9301, title: "ضبط الإطارات", status: "pending" },
  { id: 7302, tenant_slug: "alsari", maintenance_record_id: 9301, title: "غسيل المحرك", status: "paused" },
];

const stores = new WeakMap<DemoState, TaskStore>();

/** The tasks of this server run, seeded on first use. */
export function taskStoreOf(state: DemoState): TaskStore {
  let store = stores.get(state);
  if (!store) {
    store = {
      tasks: SEED_TASKS.map((task) => ({
        ...task,
        started_at: null,
        paused_reason: null,
        completed_at: null,
      })),
      replies: new Map(),
      applied: [],
    };
    stores.set(state, store);
  }
  return store;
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
  const now = new Date().toISOString();
  if (action === "start") {
    task.status = "in_progress";
    task.started_at = now;
    task.paused_reason = null;
  } else if (action === "pause") {
    task.status = "paused";
    task.paused_reason = reason;
  } else {
    task.status = "completed";
    task.completed_at = now;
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
      const task = store.tasks.find((t) => String(t.id) === c.req.param("id") && t.tenant_slug === tenant);
      if (!task) return errorResponse(c, 404, TASK_NOT_FOUND_MESSAGE);
      const reason = action === "pause" ? await reasonOf(c) : null;
      apply(task, action, reason);
      store.applied.push({ task_id: task.id, action, reason });
      const body = { message: TASK_ACTION_MESSAGES[action], data: { ...task } };
      if (key) store.replies.set(replyKey, { status: 200, body });
      return c.json(body, 200);
    });
  }
};
