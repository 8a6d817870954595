// The API client's offline members: the task timer actions and the quick
// checkout fall back on the offline queues when no server is reached, and
// the replays send the queued work again. `installOfflineClientMembers` puts
// them on the client's prototype once, when the client module loads.
//
// A task's actions keep the order they were given on every path: live, put in
// the queue directly, or replayed (see the task lanes).
//
// Replays of one tenant's queue never overlap: a replay asked for while one
// runs shares that run's outcome, so no item is sent twice by two runs.

import type { ApiRequestOptions, ClientCore } from "../client_core";
import { createClientUuid } from "./client_uuid";
import { countPendingOfflineItems } from "./pending_counts";
import {
  DRAFTS_SYNC_PATH,
  enqueueOfflineDraft,
  enqueueOfflineTaskAction,
  taskActionPath,
} from "./queue_enqueue";
import { normalizeQueueTenant } from "./queue_keys";
import {
  applyDraftSyncResults,
  applyTaskActionSyncResults,
  type OfflineSyncResult,
  type OfflineSyncSummary,
} from "./queue_reconciliation";
import {
  DEFAULT_DRAFT_CUSTOMER_NAME,
  DEFAULT_DRAFT_CUSTOMER_PHONE,
  DEFAULT_OFFLINE_PAUSE_REASON,
  type OfflineMaintenanceDraft,
  type OfflineTaskAction,
  type OfflineTaskActionInput,
  type TaskActionKind,
} from "./queue_records";
import { readOfflineDrafts, readOfflineTaskActions } from "./queue_storage";
import { forgetGivenNumber, givenNumberOf, inTaskLane, liveActionGivenBefore } from "./task_action_lanes";

export const QUICK_CHECKOUT_PATH = "/maintenance/quick-checkout";
export const TASK_SYNC_FAILED_TEXT = "Task sync failed";
export const IDEMPOTENCY_KEY_HEADER = "Idempotency-Key";

type Loose = Record<string, unknown>;

/** The offline members the client class carries. */
export interface OfflineClientMembers {
  getOfflineDrafts(): OfflineMaintenanceDraft[];
  getOfflineTaskActions(): OfflineTaskAction[];
  getTotalPendingOfflineCount(): number;
  saveOfflineDraft(draft: unknown): OfflineMaintenanceDraft;
  queueOfflineTaskAction(action: OfflineTaskActionInput): OfflineTaskAction;
  startTask<T = unknown>(taskId: string | number, recordId?: string | number | null): Promise<T>;
  pauseTask<T = unknown>(
    taskId: string | number,
    reason?: string | null,
    recordId?: string | number | null,
  ): Promise<T>;
  completeTask<T = unknown>(taskId: string | number, recordId?: string | number | null): Promise<T>;
  quickCheckout<T = unknown>(input: Loose): Promise<T>;
  syncOfflineDrafts(): Promise<OfflineSyncSummary>;
  syncOfflineTaskActions(): Promise<OfflineSyncSummary>;
}

/** The client as the offline members see it. */
type OfflineClient = ClientCore & OfflineClientMembers;

/** Flags an offline-capable request's error carries for its caller. */
export type OfflineFlaggedError = Error & {
  isOfflineQueued?: boolean;
  offlineAction?: OfflineTaskAction;
  isOfflineSaved?: boolean;
  clientUuid?: string;
};

function asFlaggable(error: unknown): OfflineFlaggedError {
  return error instanceof Error
    ? (error as OfflineFlaggedError)
    : (new Error(String(error)) as OfflineFlaggedError);
}

function idText(value: unknown): string {
  return value == null ? "" : String(value).trim();
}

// --- single flight -----------------------------------------------------------

const replaysInFlight = new Map<string, Promise<OfflineSyncSummary>>();

function singleFlight(key: string, run: () => Promise<OfflineSyncSummary>): Promise<OfflineSyncSummary> {
  const running = replaysInFlight.get(key);
  if (running) return running;
  const replay = Promise.resolve()
    .then(run)
    .finally(() => replaysInFlight.delete(key));
  replaysInFlight.set(key, replay);
  return replay;
}

// --- task timer actions ------------------------------------------------------

/** When a queued task action was taken, sent with its replay. */
const TAKEN_AT_HEADER = "X-Zarnet-Taken-At";

function postTaskAction(
  client: OfflineClient,
  taskId: unknown,
  action: TaskActionKind,
  body: Loose | null,
  clientUuid?: string,
  takenAt?: string,
) {
  const options: ApiRequestOptions = { method: "POST" };
  if (body) options.body = JSON.stringify(body);
  if (clientUuid) options.headers = { [IDEMPOTENCY_KEY_HEADER]: clientUuid };
  // a queued action is applied at the time it was taken, not at its arrival
  if (takenAt) options.headers = { ...options.headers, [TAKEN_AT_HEADER]: takenAt };
  return client.request(taskActionPath(idText(taskId), action), options);
}

/** Server answers of replayed actions, kept for a caller whose action went through the queue. */
const replayAnswers = new Map<string, unknown>();

/** The task's queued actions given before the action numbered `given`. */
function queuedBefore(tenant: string, taskId: string, given: number): OfflineTaskAction[] {
  return readOfflineTaskActions(tenant).filter(
    (queued) => idText(queued.task_id) === taskId && givenNumberOf(queued.client_uuid) < given,
  );
}

/**
 * An action given after one of its task's queued actions takes the queue,
 * behind it: sent live it would reach the server first and the replay would
 * then undo it (a pause applied before its earlier start).
 */
async function sendBehindQueued<T>(
  client: OfflineClient,
  tenant: string,
  input: OfflineTaskActionInput,
  settle: () => void,
): Promise<T> {
  const queued = client.queueOfflineTaskAction(input);
  settle();
  const uuid = queued.client_uuid;
  replayAnswers.set(uuid, undefined);
  const stillQueued = () => readOfflineTaskActions(tenant).some((item) => item.client_uuid === uuid);
  let summary: OfflineSyncSummary;
  try {
    // a replay already running read the queue before this action joined it: a fresh one follows it
    const running = replaysInFlight.get(`tasks:${tenant}`);
    if (running) await running.catch(() => undefined);
    summary = await syncTaskActionsOf(client, tenant);
  } catch (error) {
    replayAnswers.delete(uuid);
    throw error;
  }
  if (!stillQueued()) {
    const answer = replayAnswers.get(uuid);
    replayAnswers.delete(uuid);
    return answer as T;
  }
  replayAnswers.delete(uuid);
  const blocker = summary.results.find((result) => result.status === "failed" && result.error);
  const flagged = new Error(blocker?.error || TASK_SYNC_FAILED_TEXT) as OfflineFlaggedError;
  flagged.isOfflineQueued = true;
  flagged.offlineAction = queued;
  throw flagged;
}

function runTaskAction<T>(
  client: OfflineClient,
  action: TaskActionKind,
  taskId: unknown,
  recordId: unknown,
  reason?: unknown,
): Promise<T> {
  const tenant = normalizeQueueTenant(client.tenantSlug);
  const taskText = idText(taskId);
  // one identity for the attempt and its queued replay, given now: an answer
  // lost on the way back cannot make the server apply the action twice, and
  // a late failure keeps the place the user gave the action
  const input: OfflineTaskActionInput = {
    task_id: taskText,
    record_id: recordId ?? undefined,
    action,
    client_uuid: createClientUuid(),
  };
  if (action === "pause") input.reason = reason;
  return inTaskLane(tenant, taskText, input.client_uuid as string, (settle) =>
    sendTaskAction<T>(client, tenant, input, settle),
  );
}

async function sendTaskAction<T>(
  client: OfflineClient,
  tenant: string,
  input: OfflineTaskActionInput,
  settle: () => void,
): Promise<T> {
  const taskId = idText(input.task_id);
  const clientUuid = input.client_uuid as string;
  const given = givenNumberOf(clientUuid);
  if (queuedBefore(tenant, taskId, given).length > 0)
    return sendBehindQueued<T>(client, tenant, input, settle);
  const body = input.action === "pause" ? { reason: input.reason ?? "" } : null;
  try {
    const answer = (await postTaskAction(client, taskId, input.action, body, clientUuid)) as T;
    forgetGivenNumber(clientUuid);
    return answer;
  } catch (error) {
    if (!client.isNetworkOrOfflineError(error)) {
      forgetGivenNumber(clientUuid);
      throw error;
    }
    const queued = client.queueOfflineTaskAction(input);
    settle();
    const flagged = asFlaggable(error);
    flagged.isOfflineQueued = true;
    flagged.offlineAction = queued;
    throw flagged;
  }
}

/** True when the queue now holds an action of the same task ahead of `action` that this run has not sent. */
function joinedAhead(tenant: string, action: OfflineTaskAction, sentThisRun: ReadonlySet<string>): boolean {
  for (const queued of readOfflineTaskActions(tenant)) {
    if (queued.client_uuid === action.client_uuid) return false;
    if (idText(queued.task_id) === idText(action.task_id) && !sentThisRun.has(queued.client_uuid))
      return true;
  }
  return false;
}

/**
 * Sends the queued task actions one by one, in stored order. When an action
 * fails, the later actions of the same task wait behind it for the next run
 * (sending a pause after a failed start would leave the task running); other
 * tasks go on.
 */
async function replayTaskActions(client: OfflineClient, tenant: string): Promise<OfflineSyncSummary> {
  const actions = readOfflineTaskActions(tenant);
  if (actions.length === 0) return { synced_count: 0, remaining_count: 0, results: [] };
  const results: OfflineSyncResult[] = [];
  const blockedTasks = new Set<string>();
  const sentThisRun = new Set<string>();
  for (const action of actions) {
    const taskId = idText(action.task_id);
    if (blockedTasks.has(taskId)) continue;
    // a live action given before this one is still on its way or waiting, or one that failed late
    // took its place ahead of this one after the run began: this one waits behind it
    if (
      liveActionGivenBefore(tenant, taskId, givenNumberOf(action.client_uuid)) ||
      joinedAhead(tenant, action, sentThisRun)
    ) {
      blockedTasks.add(taskId);
      continue;
    }
    const body = action.action === "pause" ? { reason: action.reason || DEFAULT_OFFLINE_PAUSE_REASON } : null;
    try {
      const answer = await postTaskAction(
        client,
        taskId,
        action.action,
        body,
        action.client_uuid,
        action.created_at,
      );
      if (replayAnswers.has(action.client_uuid)) replayAnswers.set(action.client_uuid, answer);
      forgetGivenNumber(action.client_uuid);
      sentThisRun.add(action.client_uuid);
      results.push({ client_uuid: action.client_uuid, status: "success" });
    } catch (error) {
      blockedTasks.add(taskId);
      const message = error instanceof Error && error.message ? error.message : TASK_SYNC_FAILED_TEXT;
      results.push({ client_uuid: action.client_uuid, status: "failed", error: message });
    }
  }
  return applyTaskActionSyncResults(tenant, actions, results);
}

function syncTaskActionsOf(client: OfflineClient, tenant: string): Promise<OfflineSyncSummary> {
  return singleFlight(`tasks:${tenant}`, () => replayTaskActions(client, tenant));
}

async function replayDrafts(client: OfflineClient, tenant: string): Promise<OfflineSyncSummary> {
  const drafts = readOfflineDrafts(tenant);
  let draftSummary: OfflineSyncSummary = { synced_count: 0, remaining_count: 0, results: [] };
  if (drafts.length > 0) {
    const answer = await client.request<{ results?: unknown }>(DRAFTS_SYNC_PATH, {
      method: "POST",
      body: JSON.stringify({ drafts }),
    });
    draftSummary = applyDraftSyncResults(tenant, drafts, answer?.results);
  }
  const taskSummary = await syncTaskActionsOf(client, tenant);
  return {
    synced_count: draftSummary.synced_count + taskSummary.synced_count,
    remaining_count: draftSummary.remaining_count + taskSummary.remaining_count,
    results: [...draftSummary.results, ...taskSummary.results],
  };
}

// --- the members -------------------------------------------------------------

function quickCheckoutBody(input: Loose): Loose {
  const source = input && typeof input === "object" ? input : {};
  const uuid = idText(source.client_uuid) || createClientUuid();
  const given = (value: unknown) => value != null && String(value).trim() !== "";
  const pick = (...values: unknown[]) => values.find(given);
  const items = Array.isArray(source.items)
    ? source.items
    : Array.isArray(source.details)
      ? source.details
      : [];
  const details = Array.isArray(source.details)
    ? source.details
    : Array.isArray(source.items)
      ? source.items
      : [];
  return {
    ...source,
    id: uuid,
    client_uuid: uuid,
    license_plate: pick(source.license_plate, source.vehicle_plate) ?? "",
    vehicle_plate: pick(source.vehicle_plate, source.license_plate) ?? "",
    customer_name: pick(source.customer_name) ?? DEFAULT_DRAFT_CUSTOMER_NAME,
    customer_phone: pick(source.customer_phone) ?? DEFAULT_DRAFT_CUSTOMER_PHONE,
    items,
    details,
  };
}

const members = {
  getOfflineDrafts(this: OfflineClient): OfflineMaintenanceDraft[] {
    return readOfflineDrafts(this.tenantSlug);
  },
  getOfflineTaskActions(this: OfflineClient): OfflineTaskAction[] {
    return readOfflineTaskActions(this.tenantSlug);
  },
  getTotalPendingOfflineCount(this: OfflineClient): number {
    return countPendingOfflineItems(this.tenantSlug);
  },
  saveOfflineDraft(this: OfflineClient, draft: unknown): OfflineMaintenanceDraft {
    return enqueueOfflineDraft(this.tenantSlug, draft);
  },
  queueOfflineTaskAction(this: OfflineClient, action: OfflineTaskActionInput): OfflineTaskAction {
    return enqueueOfflineTaskAction(this.tenantSlug, action);
  },
  startTask<T>(this: OfflineClient, taskId: string | number, recordId?: string | number | null): Promise<T> {
    return runTaskAction<T>(this, "start", taskId, recordId);
  },
  pauseTask<T>(
    this: OfflineClient,
    taskId: string | number,
    reason?: string | null,
    recordId?: string | number | null,
  ): Promise<T> {
    return runTaskAction<T>(this, "pause", taskId, recordId, reason);
  },
  completeTask<T>(
    this: OfflineClient,
    taskId: string | number,
    recordId?: string | number | null,
  ): Promise<T> {
    return runTaskAction<T>(this, "complete", taskId, recordId);
  },
  async quickCheckout<T>(this: OfflineClient, input: Loose): Promise<T> {
    const body = quickCheckoutBody(input);
    try {
      return await this.request<T>(QUICK_CHECKOUT_PATH, { method: "POST", body: JSON.stringify(body) });
    } catch (error) {
      if (!this.isNetworkOrOfflineError(error)) throw error;
      const saved = this.saveOfflineDraft(body);
      const flagged = asFlaggable(error);
      flagged.isOfflineSaved = true;
      flagged.clientUuid = saved.client_uuid;
      throw flagged;
    }
  },
  syncOfflineDrafts(this: OfflineClient): Promise<OfflineSyncSummary> {
    const tenant = normalizeQueueTenant(this.tenantSlug);
    return singleFlight(`drafts:${tenant}`, () => replayDrafts(this, tenant));
  },
  syncOfflineTaskActions(this: OfflineClient): Promise<OfflineSyncSummary> {
    return syncTaskActionsOf(this, normalizeQueueTenant(this.tenantSlug));
  },
};

/** Puts the offline members on the client class (once). */
export function installOfflineClientMembers(prototype: object): void {
  for (const [name, member] of Object.entries(members)) {
    if (Object.hasOwn(prototype, name)) continue;
    Object.defineProperty(prototype, name, { value: member, writable: true, configurable: true });
  }
}
