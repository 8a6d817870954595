// The restore at session start: work that survives only in the indexed copy
// (durable storage was cleared or a write was refused) is merged back behind
// the stored items. The counter's pick-ticket queue restores itself; its
// module is loaded only when a restore runs.

import type { KeyValueStore } from "../../platform/storage";
import { readQueueFromIndexedDb } from "./indexed_copy";
import { announceDraftCounts } from "./pending_counts";
import { normalizeQueueTenant } from "./queue_keys";
import { mergeQueueItems, OFFLINE_QUEUE_LISTS, resolveQueueStorage, writeQueueList } from "./queue_storage";

export type RehydrationCounts = {
  drafts: number;
  taskActions: number;
  posSales: number;
  pickTickets: number;
};

/** What the restore needs of the counter's offline pick-ticket queue. */
export type PickTicketQueueModule = {
  getOfflinePickTicketMutations: (tenant: unknown, storage?: KeyValueStore | null) => unknown[];
  hydrateOfflinePickTicketsFromIndexedDb: (
    tenant: unknown,
    storage?: KeyValueStore | null,
  ) => Promise<unknown>;
};

let pickTicketQueueLoader: (() => Promise<PickTicketQueueModule>) | null = null;

/** The counter registers how its queue module is loaded; without it pick tickets restore 0. */
export function registerPickTicketQueueLoader(loader: (() => Promise<PickTicketQueueModule>) | null): void {
  pickTicketQueueLoader = loader;
}

type ListName = keyof typeof OFFLINE_QUEUE_LISTS;
const LIST_NAMES: readonly ListName[] = ["drafts", "taskActions", "posSales"];

function restoreList(
  queueTenant: string,
  name: ListName,
  copy: unknown[] | null,
  store: KeyValueStore | null,
): number {
  try {
    if (!store || !Array.isArray(copy) || copy.length === 0) return 0;
    const { keyFor, read } = OFFLINE_QUEUE_LISTS[name];
    const stored: unknown[] = read(queueTenant, store);
    const merged = mergeQueueItems(stored, copy);
    if (merged.length <= stored.length) return 0;
    writeQueueList(store, keyFor(queueTenant), merged);
    // counted as the reader sees it, so copies of foreign or broken records count nothing
    return Math.max(0, read(queueTenant, store).length - stored.length);
  } catch {
    return 0;
  }
}

async function restorePickTickets(tenant: unknown, store: KeyValueStore | null): Promise<number> {
  try {
    if (!pickTicketQueueLoader) return 0;
    const queue = await pickTicketQueueLoader();
    const before = queue.getOfflinePickTicketMutations(tenant, store).length;
    await queue.hydrateOfflinePickTicketsFromIndexedDb(tenant, store);
    return Math.max(0, queue.getOfflinePickTicketMutations(tenant, store).length - before);
  } catch {
    return 0;
  }
}

export async function rehydrateOfflineQueuesFromIndexedDb(
  tenant: unknown,
  storage?: KeyValueStore | null,
): Promise<RehydrationCounts> {
  const queueTenant = normalizeQueueTenant(tenant);
  const store = resolveQueueStorage(storage);
  const [draftsCopy, taskActionsCopy, posSalesCopy] = await Promise.all(
    LIST_NAMES.map((name) => readQueueFromIndexedDb(OFFLINE_QUEUE_LISTS[name].keyFor(queueTenant))),
  );
  const counts: RehydrationCounts = {
    drafts: restoreList(queueTenant, "drafts", draftsCopy, store),
    taskActions: restoreList(queueTenant, "taskActions", taskActionsCopy, store),
    posSales: restoreList(queueTenant, "posSales", posSalesCopy, store),
    pickTickets: await restorePickTickets(tenant, store),
  };
  if (counts.drafts + counts.taskActions + counts.posSales + counts.pickTickets > 0) {
    announceDraftCounts(queueTenant, store);
  }
  return counts;
}
