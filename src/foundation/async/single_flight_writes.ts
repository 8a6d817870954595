/**
 * Optimistic writes, one key at a time. Each write of a key (a card's stage,
 * the pinned shortcuts, a toggle) shows its value at once and is sent after
 * the writes of that key before it have settled, so the server sees them in
 * the order the user made them. A failed write takes back only its own
 * change: the screen shows the newest write still pending, or else the value
 * the server last accepted, never an older value over a newer accepted one.
 */

export type WriteOutcome<R> = { status: "accepted"; result: R } | { status: "failed"; error: unknown };

export type SingleFlightWrites<K, V> = {
  /**
   * Shows `value` for `key` at once and sends it behind the key's earlier
   * writes. `shown` is the value on screen before this write; it becomes the
   * fallback when this is the key's first pending write.
   */
  write<R>(key: K, value: V, shown: V, send: () => Promise<R>): Promise<WriteOutcome<R>>;
  /** Number of writes of `key` not yet settled. */
  pending(key: K): number;
};

type KeyState<V> = {
  accepted: V;
  queue: Array<{ value: V }>;
  tail: Promise<unknown>;
};

export function createSingleFlightWrites<K, V>(options: {
  /** Puts a value on screen (and in local storage, when the screen keeps one). */
  show: (key: K, value: V) => void;
  /** The value to hold once the server accepted a write; its own value unless the answer says otherwise. */
  acceptedValue?: (value: V, result: unknown) => V;
}): SingleFlightWrites<K, V> {
  const states = new Map<K, KeyState<V>>();

  return {
    write(key, value, shown, send) {
      let state = states.get(key);
      if (!state) {
        state = { accepted: shown, queue: [], tail: Promise.resolve() };
        states.set(key, state);
      } else if (state.queue.length === 0) {
        state.accepted = shown;
      }
      const entry = { value };
      state.queue.push(entry);
      options.show(key, value);
      const owner = state;

      const settle = (): void => {
        owner.queue.splice(owner.queue.indexOf(entry), 1);
        if (owner.queue.length === 0 && states.get(key) === owner) states.delete(key);
      };

      const run = owner.tail.then(async (): Promise<WriteOutcome<unknown>> => {
        try {
          const result = await send();
          owner.accepted = options.acceptedValue ? options.acceptedValue(value, result) : value;
          settle();
          if (owner.queue.length === 0) options.show(key, owner.accepted);
          return { status: "accepted", result };
        } catch (error) {
          settle();
          const newest = owner.queue.at(-1);
          options.show(key, newest ? newest.value : owner.accepted);
          return { status: "failed", error };
        }
      });
      owner.tail = run;
      return run as Promise<WriteOutcome<never>>;
    },
    pending: (key) => states.get(key)?.queue.length ?? 0,
  };
}
