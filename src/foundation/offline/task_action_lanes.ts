// One lane per task for the timer actions sent live. While an action of a
// task is on its way (a start that hangs on a slow network), the next action
// of the same task waits behind it; when the first then fails and is queued,
// the next one finds it queued and joins the queue behind it, so the server
// sees a task's actions in the order they were given. Other tasks do not wait.

import { createSingleFlightWrites } from "../async";

const lanes = createSingleFlightWrites<string, string>({ show: () => undefined });

/** Runs `send` after every earlier action of the same task has settled; its answer or error passes through. */
export async function inTaskLane<T>(
  tenant: string,
  taskId: string,
  action: string,
  send: () => Promise<T>,
): Promise<T> {
  const outcome = await lanes.write(`${tenant}\u0000${taskId}`, action, action, send);
  if (outcome.status === "failed") throw outcome.error;
  return outcome.result;
}

/** How many actions of the task are on their way or waiting in its lane. */
export function actionsInTaskLane(tenant: string, taskId: string): number {
  return lanes.pending(`${tenant}\u0000${taskId}`);
}
