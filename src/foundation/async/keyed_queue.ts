/**
 * Tasks run one key at a time: a task of a key starts once the tasks of that
 * key given before it have settled, whether they succeeded or failed; tasks of
 * other keys do not wait. Each task's answer or error passes through to its
 * caller.
 */

export type KeyedQueue<K> = {
  /** Runs `task` after the earlier tasks of `key` have settled. */
  run<R>(key: K, task: () => Promise<R>): Promise<R>;
  /** Number of tasks of `key` on their way or waiting for their turn. */
  pending(key: K): number;
};

type Settled = { ok: true; value: unknown } | { ok: false; error: unknown };
type Lane = { tail: Promise<Settled>; count: number };

export function createKeyedQueue<K>(): KeyedQueue<K> {
  const lanes = new Map<K, Lane>();

  return {
    run<R>(key: K, task: () => Promise<R>): Promise<R> {
      let lane = lanes.get(key);
      if (!lane) {
        lane = { tail: Promise.resolve({ ok: true, value: undefined }), count: 0 };
        lanes.set(key, lane);
      }
      const owner = lane;
      owner.count += 1;
      const settled = owner.tail.then(async (): Promise<Settled> => {
        try {
          return { ok: true, value: await task() };
        } catch (error) {
          return { ok: false, error };
        } finally {
          owner.count -= 1;
          if (owner.count === 0 && lanes.get(key) === owner) lanes.delete(key);
        }
      });
      owner.tail = settled;
      return settled.then((outcome) => {
        if (!outcome.ok) throw outcome.error;
        return outcome.value as R;
      });
    },
    pending: (key) => lanes.get(key)?.count ?? 0,
  };
}
