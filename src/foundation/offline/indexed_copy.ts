// The indexed copy of the offline lists: one database, one object store
// without key path, each list's whole array stored under its storage key.
// Nothing here fails outward: an environment without an indexed store, a
// refused open or a failed request reads as null and writes as nothing.

import type { IDBPDatabase } from "idb";
import { OFFLINE_IDB_NAME } from "../../platform/storage_keys";

export const OFFLINE_IDB_VERSION = 1;
export const OFFLINE_IDB_STORE = "kv_store";

async function openOfflineDb(): Promise<IDBPDatabase | null> {
  try {
    // the wrapper loads with the first use (the start-up restore), outside the first chunk
    const { openDB } = await import("idb");
    return await openDB(OFFLINE_IDB_NAME, OFFLINE_IDB_VERSION, {
      upgrade(db) {
        if (!db.objectStoreNames.contains(OFFLINE_IDB_STORE)) db.createObjectStore(OFFLINE_IDB_STORE);
      },
    });
  } catch {
    return null;
  }
}

async function putQueue(key: string, array: unknown[]): Promise<void> {
  const db = await openOfflineDb();
  if (!db) return;
  try {
    const tx = db.transaction(OFFLINE_IDB_STORE, "readwrite");
    await Promise.all([tx.store.put(array, key), tx.done]);
  } catch {
    // the copy is best effort
  } finally {
    db.close();
  }
}

/** Puts the array into the indexed copy; returns at once, nothing is reported. */
export function mirrorQueueToIndexedDb(key: string, array: unknown[]): void {
  try {
    putQueue(key, array).catch(() => {});
  } catch {
    // no indexed store in this environment
  }
}

/** The array stored in the indexed copy under the key, or null. */
export async function readQueueFromIndexedDb(key: string): Promise<unknown[] | null> {
  const db = await openOfflineDb();
  if (!db) return null;
  try {
    if (!db.objectStoreNames.contains(OFFLINE_IDB_STORE)) return null;
    const value = (await db.get(OFFLINE_IDB_STORE, key)) as unknown;
    return value == null ? null : Array.isArray(value) ? value : null;
  } catch {
    return null;
  } finally {
    db.close();
  }
}
