// Guarded access to the page's durable and per-tab key-value storage.
// Private modes, quota limits and host web views can make every call throw;
// callers only ever see a null read or an ignored write.

export type KeyValueStore = Pick<Storage, "getItem" | "setItem" | "removeItem">;

function pick(kind: "local" | "session"): KeyValueStore | null {
  try {
    if (typeof window === "undefined") return null;
    return kind === "local" ? window.localStorage : window.sessionStorage;
  } catch {
    return null;
  }
}

export function durableStorage(): KeyValueStore | null {
  return pick("local");
}

export function sessionStore(): KeyValueStore | null {
  return pick("session");
}

/** A store of its own that lives in memory for this page: the stand-in where the page's storage is unavailable. */
export function createMemoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, String(value));
    },
    removeItem: (key) => {
      values.delete(key);
    },
  };
}

export function readStored(key: string, store: KeyValueStore | null = durableStorage()): string | null {
  try {
    return store ? store.getItem(key) : null;
  } catch {
    return null;
  }
}

/** Writes a value; answers false when the storage refused it. */
export function writeStored(
  key: string,
  value: string,
  store: KeyValueStore | null = durableStorage(),
): boolean {
  try {
    if (!store) return false;
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeStored(key: string, store: KeyValueStore | null = durableStorage()): void {
  try {
    store?.removeItem(key);
  } catch {
    // nothing to undo
  }
}

/** Parses a stored JSON value; a missing or broken value gives null. */
export function readStoredJson<T>(key: string, store: KeyValueStore | null = durableStorage()): T | null {
  const raw = readStored(key, store);
  if (raw == null || raw === "") return null;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return null;
  }
}
