// The indexed copy of the pick-ticket queue: an IndexedDB store of the
// counter's own holding the last list each tenant wrote. Copy writes run one
// after the other and each merges over what the copy already holds, so a record
// only the copy still has survives until the start-up restore brings it back.

import { openDB } from "idb";
import { STORE_OFFLINE_IDB_NAME } from "../../platform/storage_keys";
import { keepMine, mergeKey, type OfflinePickTicketMutation } from "./pick_ticket_queue_records";

export const STORE_OFFLINE_IDB_VERSION = 1;
export const STORE_OFFLINE_IDB_STORE = "kv";

function openStoreDb() {
  return openDB(STORE_OFFLINE_IDB_NAME, STORE_OFFLINE_IDB_VERSION, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(STORE_OFFLINE_IDB_STORE))
        db.createObjectStore(STORE_OFFLINE_IDB_STORE);
    },
  });
}

/**
 * The list with the records only the copy holds put back where the copy had
 * them: the copy is walked in its order, each shared record brings the list's
 * records up to it (the list's version wins), each record of the copy alone
 * is kept unless it was removed on purpose; the list's later records follow.
 */
export function mergeWithCopy(
  list: readonly OfflinePickTicketMutation[],
  copy: unknown,
  tenant: string,
  removed: ReadonlySet<string> = new Set(),
): OfflinePickTicketMutation[] {
  if (!Array.isArray(copy) || copy.length === 0) return [...list];
  const inList = new Map<string, number>();
  list.forEach((record, at) => {
    const key = mergeKey(record);
    if (key !== "" && !inList.has(key)) inList.set(key, at);
  });
  const merged: OfflinePickTicketMutation[] = [];
  const seen = new Set<string>();
  let next = 0;
  const takeListUpTo = (end: number) => {
    for (; next <= end && next < list.length; next += 1) {
      const record = list[next] as OfflinePickTicketMutation;
      const key = mergeKey(record);
      if (key !== "" && seen.has(key)) continue;
      if (key !== "") seen.add(key);
      merged.push(record);
    }
  };
  for (const item of keepMine(copy, tenant)) {
    const key = mergeKey(item);
    if (key === "" || seen.has(key)) continue;
    const at = inList.get(key);
    if (at !== undefined) takeListUpTo(at);
    else if (!removed.has(key)) {
      seen.add(key);
      merged.push(item);
    }
  }
  takeListUpTo(list.length - 1);
  return merged;
}

/** Copy writes of this page, one after the other, so each merges over the one before. */
let copyChain: Promise<void> = Promise.resolve();

function afterCopyWrites<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  const run = copyChain.then(work, work);
  copyChain = run.then(
    () => undefined,
    () => undefined,
  );
  return run.catch(() => fallback);
}

async function mergeIntoCopy(
  key: string,
  tenant: string,
  list: OfflinePickTicketMutation[],
  removed: ReadonlySet<string>,
): Promise<void> {
  const db = await openStoreDb();
  try {
    const tx = db.transaction(STORE_OFFLINE_IDB_STORE, "readwrite");
    const current = (await tx.store.get(key)) as unknown;
    await tx.store.put(mergeWithCopy(list, current, tenant, removed), key);
    await tx.done;
  } finally {
    db.close();
  }
}

/** Starts the merge of the array into the copy and returns at once; a failure is dropped. */
export function mirrorToIndexedDb(
  key: string,
  tenant: string,
  list: OfflinePickTicketMutation[],
  removed: ReadonlySet<string>,
): void {
  try {
    if (typeof indexedDB === "undefined") return;
    const snapshot = [...list];
    void afterCopyWrites(() => mergeIntoCopy(key, tenant, snapshot, removed), undefined);
  } catch {
    // no indexed store here
  }
}

/** Settles once every copy write started so far has finished (or failed). */
export function whenPickTicketCopySettled(): Promise<void> {
  return copyChain;
}

/** The copy's list under the key, after the copy writes started before; null without one. */
export function readCopy(key: string): Promise<unknown> {
  if (typeof indexedDB === "undefined") return Promise.resolve(null);
  return afterCopyWrites(async () => {
    const db = await openStoreDb();
    try {
      return (await db.get(STORE_OFFLINE_IDB_STORE, key)) as unknown;
    } finally {
      db.close();
    }
  }, null);
}
