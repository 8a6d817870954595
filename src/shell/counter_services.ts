// The cockpit's road to the parts counter's offline work. The counter's code
// stays out of the first load: it is fetched the first time the restore or the
// sync loop needs it. Importing this module (the cockpit entry does, once)
// lets the start-up restore refill the counter's pick-ticket queue.

import { registerPickTicketQueueLoader } from "../foundation/offline/queue_rehydration";

const loadCounter = () => import("../counter");

/** One batch of the tenant's queued pick tickets and counter sales, through the counter's client. */
export async function syncCounterOfflineWork(tenant: string): Promise<unknown> {
  const counter = await loadCounter();
  return counter.partsPosApi.syncOfflinePartsPosSales(tenant);
}

registerPickTicketQueueLoader(loadCounter);
