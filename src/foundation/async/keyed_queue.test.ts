import { describe, expect, it } from "vitest";
import { deferred } from "./deferred_test_fixtures";
import { createKeyedQueue } from "./keyed_queue";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a keyed queue", () => {
  it("starts a key's task only after its earlier ones settled, failed or not, and lets other keys pass", async () => {
    const queue = createKeyedQueue<string>();
    const started: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const task = (name: string, answer: Promise<string>) => () => {
      started.push(name);
      return answer;
    };
    const a1 = queue.run("a", task("a1", first.promise));
    const a2 = queue.run("a", task("a2", second.promise));
    const b1 = queue.run("b", task("b1", Promise.resolve("b")));
    await flush();
    expect(started).toEqual(["a1", "b1"]);
    expect(queue.pending("a")).toBe(2);
    await expect(b1).resolves.toBe("b");
    expect(queue.pending("b")).toBe(0);

    const refused = new Error("رفض الخادم");
    first.reject(refused);
    await expect(a1).rejects.toBe(refused);
    await flush();
    expect(started).toEqual(["a1", "b1", "a2"]);
    expect(queue.pending("a")).toBe(1);

    second.resolve("done");
    await expect(a2).resolves.toBe("done");
    expect(queue.pending("a")).toBe(0);
  });
});
