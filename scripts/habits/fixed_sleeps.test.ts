// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import { fixedSleeps } from "./fixed_sleeps";
import { openParser, type Parser } from "./syntax";

let parser: Parser;
// One parser serves every case in the file, since opening it starts a compiler process; closing it
// at the end also disposes the trees it handed out.
beforeAll(() => {
  parser = openParser();
});
afterAll(() => parser.close());

const linesFlagged = (source: string) =>
  fixedSleeps("e2e/a.spec.ts", parser.parse("e2e/a.spec.ts", source)).map((finding) => finding.line);

const NODE_TIMER = 'import { setTimeout as delay } from "node:timers/promises";\n';
const SLEEP_HELPER = "const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));\n";

// The finding sits on the await, not on the timer: the block case reports 2 though setTimeout
// stands on 3. In the page case the outer await of evaluate passes and only the inner one, on 3,
// is flagged.
it.each([
  ["waitForTimeout", "", "await page.waitForTimeout(400);", 2],
  ["a timer promise", "", "await new Promise((resolve) => setTimeout(resolve, 400));", 2],
  ["a timer promise with a block", "", "await new Promise((done) => {\n  setTimeout(done, 400);\n});", 2],
  [
    "a timer promise inside the page",
    "",
    "await page.evaluate(async () => {\n  await new Promise((r) => window.setTimeout(r, 9));\n});",
    3,
  ],
  ["node's promise timer", NODE_TIMER, "await delay(400);", 3],
  ["a local helper", SLEEP_HELPER, "await sleep(400);", 3],
])("flags %s", (_what, prelude, body, line) => {
  expect(linesFlagged(`${prelude}test("a", async ({ page }) => {\n${body}\n});\n`)).toEqual([line]);
});

// What clears the race is that its await holds a call to race, not the timer promise itself; the
// bare timers are not awaited at all.
it.each([
  ["a wait for a state", 'await expect(page.getByRole("dialog")).toBeVisible();'],
  [
    "a deadline raced with a real wait",
    "await Promise.race([answered, new Promise((r) => setTimeout(r, 1500))]);",
  ],
  ["a timer the page runs itself", "setTimeout(() => this.onend?.(), 50);"],
  ["a test's own time limit", "test.setTimeout(90_000);"],
  ["the test clock", "await page.clock.fastForward(300);"],
])("lets %s pass", (_what, source) => {
  expect(linesFlagged(`test("a", async ({ page }) => {\n${source}\n});\n`)).toEqual([]);
});
