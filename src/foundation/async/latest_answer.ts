/**
 * Latest answer wins. A screen that asks the server on a changing input (a
 * search box, a selected customer, the current warehouse) begins an ask for
 * each input; an answer is applied only while its ask is still the newest one
 * and the input it was asked for is still the input on screen. Older answers
 * that arrive late are dropped, and the ask before is aborted when the task
 * takes a signal.
 */

export type LatestAnswerTicket<K> = {
  readonly key: K;
  readonly signal: AbortSignal;
  /** True while no newer ask began and the gate was not reset. */
  isCurrent(): boolean;
};

/** A ticket that was never current: what a screen holds before its first ask. */
export function staleTicket<K>(key: K): LatestAnswerTicket<K> {
  return { key, signal: AbortSignal.abort(), isCurrent: () => false };
}

export type LatestAnswerGate<K> = {
  /** Starts a new ask for `key`; the ask before it is no longer current. */
  begin(key: K): LatestAnswerTicket<K>;
  /**
   * Runs `task` as the newest ask for `key` and hands its result to `apply`
   * only if the ask is still current when it settles. Errors reach `onError`
   * under the same rule. Resolves to whether the answer was applied.
   */
  run<T>(
    key: K,
    task: (signal: AbortSignal) => Promise<T>,
    apply: (value: T) => void,
    onError?: (error: unknown) => void,
  ): Promise<boolean>;
  /** Drops whatever is in flight (a cleared field, a closed screen). */
  reset(): void;
  /** The key of the newest ask, if one is current. */
  currentKey(): K | undefined;
};

export function createLatestAnswerGate<K>(sameKey: (a: K, b: K) => boolean = Object.is): LatestAnswerGate<K> {
  let turn = 0;
  let current: { key: K; controller: AbortController; turn: number } | undefined;

  const begin = (key: K): LatestAnswerTicket<K> => {
    current?.controller.abort();
    turn += 1;
    const mine = { key, controller: new AbortController(), turn };
    current = mine;
    return {
      key,
      signal: mine.controller.signal,
      isCurrent: () => current === mine && mine.turn === turn && sameKey(current.key, key),
    };
  };

  return {
    begin,
    async run(key, task, apply, onError) {
      const ticket = begin(key);
      try {
        const value = await task(ticket.signal);
        if (!ticket.isCurrent()) return false;
        apply(value);
        return true;
      } catch (error) {
        if (!ticket.isCurrent()) return false;
        onError?.(error);
        return false;
      }
    },
    reset() {
      current?.controller.abort();
      current = undefined;
      turn += 1;
    },
    currentKey: () => current?.key,
  };
}
