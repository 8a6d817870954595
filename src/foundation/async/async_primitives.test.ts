import { describe, expect, it } from "vitest";
import { deferred } from "./deferred_test_fixtures";
import { createLatestAnswerGate } from "./latest_answer";
import { createSingleFlightWrites } from "./single_flight_writes";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("latest answer wins", () => {
  it.each([
    { order: ["a", "b"], applied: ["b"] },
    { order: ["b", "a"], applied: ["b"] },
  ])("answers settling in order $order apply only the newest ask", async ({ order, applied }) => {
    const gate = createLatestAnswerGate<string>();
    const seen: string[] = [];
    const answers = { a: deferred<string>(), b: deferred<string>() };
    const runs = [
      gate.run(
        "a",
        () => answers.a.promise,
        (value) => seen.push(value),
      ),
      gate.run(
        "b",
        () => answers.b.promise,
        (value) => seen.push(value),
      ),
    ];
    for (const key of order) answers[key as "a" | "b"].resolve(key);
    await Promise.all(runs);
    expect(seen).toEqual(applied);
  });

  it("drops a late failure, aborts the older ask and drops everything after a reset", async () => {
    const gate = createLatestAnswerGate<number>();
    const errors: unknown[] = [];
    const first = deferred<number>();
    let firstSignal: AbortSignal | undefined;
    const older = gate.run(
      1,
      (signal) => {
        firstSignal = signal;
        return first.promise;
      },
      () => undefined,
      (error) => errors.push(error),
    );
    const newer = gate.begin(2);
    expect(firstSignal?.aborted).toBe(true);
    first.reject(new Error("late"));
    await older;
    expect(errors).toEqual([]);
    expect(newer.isCurrent()).toBe(true);
    gate.reset();
    expect(newer.isCurrent()).toBe(false);
    expect(gate.currentKey()).toBeUndefined();
  });
});

describe("single-flight writes", () => {
  function harness() {
    const shown: string[] = [];
    const sent: string[] = [];
    const replies = new Map<string, ReturnType<typeof deferred<string>>>();
    const writes = createSingleFlightWrites<string, string>({ show: (_key, value) => shown.push(value) });
    const write = (value: string, before: string) => {
      replies.set(value, deferred<string>());
      return writes.write("card", value, before, () => {
        sent.push(value);
        return replies.get(value)?.promise ?? Promise.reject(new Error("no reply"));
      });
    };
    return { shown, sent, replies, writes, write };
  }

  it("sends one key's writes one after another in the order made", async () => {
    const h = harness();
    const one = h.write("b", "a");
    const two = h.write("c", "b");
    await flush();
    expect(h.sent).toEqual(["b"]);
    h.replies.get("b")?.resolve("ok");
    await one;
    await flush();
    expect(h.sent).toEqual(["b", "c"]);
    h.replies.get("c")?.resolve("ok");
    expect(await two).toEqual({ status: "accepted", result: "ok" });
    expect(h.shown.at(-1)).toBe("c");
    expect(h.writes.pending("card")).toBe(0);
  });

  it.each([
    {
      name: "the older write fails while a newer one waits: the newer stays on screen",
      settle: [
        ["b", "fail"],
        ["c", "ok"],
      ],
      last: "c",
    },
    {
      name: "the newer write fails after the older was accepted: back to the accepted value",
      settle: [
        ["b", "ok"],
        ["c", "fail"],
      ],
      last: "b",
    },
    {
      name: "both fail: back to what was there before",
      settle: [
        ["b", "fail"],
        ["c", "fail"],
      ],
      last: "a",
    },
  ])("$name", async ({ settle, last }) => {
    const h = harness();
    const outcomes = [h.write("b", "a"), h.write("c", "b")];
    for (const [value, how] of settle) {
      await flush();
      const reply = h.replies.get(value);
      if (how === "ok") reply?.resolve("ok");
      else reply?.reject(new Error("refused"));
      await outcomes[settle.findIndex(([v]) => v === value)];
    }
    expect(h.shown.at(-1)).toBe(last);
  });

  it("a failure while a later write of the same key is already queued never shows the older value", async () => {
    const h = harness();
    const first = h.write("b", "a");
    const second = h.write("c", "b");
    await flush();
    h.replies.get("b")?.reject(new Error("timeout"));
    await first;
    expect(h.shown.at(-1)).toBe("c");
    await flush();
    h.replies.get("c")?.resolve("ok");
    await second;
    expect(h.shown).not.toContain("a");
  });
});
