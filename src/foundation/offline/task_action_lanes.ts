// One lane per task for its timer actions, whichever way they go: sent live,
// put in the queue directly, or replayed. Every action is numbered the moment
// it is given. A live action is sent after the task's earlier live actions
// have settled; while it is unsettled (on its way, or waiting for its turn)
// the replay holds back the task's queued actions given after it; and when it
// fails late and is queued, it takes its place among the task's queued
// actions by the number it was given, not the time it failed. So the server
// sees a task's actions in the order they were given. Other tasks do not wait.

import { createKeyedQueue } from "../async";

const lanes = createKeyedQueue<string>();

let lastGiven = 0;
/** The number each action (by client uuid) was given; actions of an earlier session have none. */
const givenNumbers = new Map<string, number>();
/** Per lane, the numbers of the live actions given and not yet settled. */
const unsettledLive = new Map<string, Set<number>>();

const laneKey = (tenant: string, taskId: string) => `${tenant}\u0000${taskId}`;

/** Numbers an action at the moment it is given; an action numbered before keeps its number. */
export function noteTaskActionGiven(clientUuid: string): number {
  const known = givenNumbers.get(clientUuid);
  if (known !== undefined) return known;
  lastGiven += 1;
  givenNumbers.set(clientUuid, lastGiven);
  return lastGiven;
}

/** When an action was given: actions kept from an earlier session count as given before any of this one. */
export function givenNumberOf(clientUuid: unknown): number {
  return givenNumbers.get(String(clientUuid ?? "")) ?? 0;
}

/** Forgets the number of an action the server has taken. */
export function forgetGivenNumber(clientUuid: string): void {
  givenNumbers.delete(clientUuid);
}

/** True while a live action of the task given before `given` has not settled. */
export function liveActionGivenBefore(tenant: string, taskId: string, given: number): boolean {
  const live = unsettledLive.get(laneKey(tenant, taskId));
  if (!live) return false;
  for (const number of live) if (number < given) return true;
  return false;
}

/**
 * Gives a live action: it is numbered now and runs `send` after every earlier
 * live action of the same task has settled. `send` receives a `settle` to call
 * the moment the action is answered or has taken its place in the queue; the
 * lane also settles it when `send` ends. Its answer or error passes through.
 */
export async function inTaskLane<T>(
  tenant: string,
  taskId: string,
  clientUuid: string,
  send: (settle: () => void) => Promise<T>,
): Promise<T> {
  const key = laneKey(tenant, taskId);
  const given = noteTaskActionGiven(clientUuid);
  let live = unsettledLive.get(key);
  if (!live) {
    live = new Set();
    unsettledLive.set(key, live);
  }
  live.add(given);
  const settle = () => {
    const mine = unsettledLive.get(key);
    if (!mine) return;
    mine.delete(given);
    if (mine.size === 0) unsettledLive.delete(key);
  };
  try {
    return await lanes.run(key, () => send(settle));
  } finally {
    settle();
  }
}

/** How many live actions of the task are on their way or waiting in its lane. */
export function actionsInTaskLane(tenant: string, taskId: string): number {
  return lanes.pending(laneKey(tenant, taskId));
}
