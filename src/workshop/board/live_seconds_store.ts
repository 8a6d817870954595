// The live task seconds of the board's cards, by record id, in a small store:
// each card reads its own value, so a clock tick redraws only the cards whose
// number changed (those with a running task) and not the whole board.

import { useSyncExternalStore } from "react";

export type LiveSecondsStore = {
  get: (recordId: string) => number;
  /** Replaces the values; tells the readers only when something changed. */
  publish: (values: ReadonlyMap<string, number>) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createLiveSecondsStore(initial: ReadonlyMap<string, number> = new Map()): LiveSecondsStore {
  let values = initial;
  const listeners = new Set<() => void>();
  return {
    get: (recordId) => values.get(recordId) ?? 0,
    publish(next) {
      let changed = next.size !== values.size;
      if (!changed) {
        for (const [key, value] of next) {
          if (values.get(key) !== value) {
            changed = true;
            break;
          }
        }
      }
      values = next;
      if (changed) for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useLiveSeconds(store: LiveSecondsStore, recordId: string): number {
  return useSyncExternalStore(
    store.subscribe,
    () => store.get(recordId),
    () => store.get(recordId),
  );
}
