// The cockpit's road to the parts counter's offline work. The counter's code
// stays out of the first load: the restore and the sync loop fetch only the
// counter's offline queue and its batch-sync requests, the first time they
// need them, never the counter's screens. Importing this module (the cockpit
// entry does, once) lets the start-up restore refill the pick-ticket queue.

import { importWithRetry } from "../foundation/lazy_retry";
import { loadModule } from "../foundation/load_module";
import { registerPickTicketQueueLoader } from "../foundation/offline/queue_rehydration";

// Through the lazy loader, which fetches nothing while offline: the queue module is also the
// counter screen's, and a fetch of it that failed offline could stay failed for the page's life.
const loadPickTicketQueue = () =>
  importWithRetry(() =>
    loadModule(
      "counter/store_sync/offline_store_sync_queue",
      () => import("../counter/store_sync/offline_store_sync_queue"),
    ),
  );
const loadStoreSync = () =>
  importWithRetry(() =>
    loadModule(
      "counter/store_sync/store_offline_sync_api",
      () => import("../counter/store_sync/store_offline_sync_api"),
    ),
  );

/** One batch of the tenant's queued pick tickets and counter sales, through the counter's client. */
export async function syncCounterOfflineWork(tenant: string): Promise<unknown> {
  const sync = await loadStoreSync();
  return sync.storeOfflineSyncApi.syncStoreOfflineBatch(tenant);
}

registerPickTicketQueueLoader(loadPickTicketQueue);
