// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import { openParser, type Parser } from "./syntax";
import { wallClockAsserts } from "./wall_clock_asserts";

let parser: Parser;
beforeAll(() => {
  parser = openParser();
});
afterAll(() => parser.close());

const linesFlagged = (source: string) =>
  wallClockAsserts("src/a.test.ts", parser.parse("src/a.test.ts", source)).map((finding) => finding.line);

const inTest = (body: string) => `it("a", async () => {\n${body}\n});\n`;

it.each([
  [
    "an elapsed time asserted",
    "const started = Date.now();\nawait run();\nexpect(Date.now() - started).toBeGreaterThanOrEqual(1200);",
    4,
  ],
  [
    "an elapsed time in a matcher",
    "const t0 = performance.now();\nawait run();\nexpect(1000).toBeLessThan(performance.now() - t0);",
    4,
  ],
  [
    "a value worked out from an elapsed time",
    "const t0 = performance.now();\nawait run();\nconst seconds = (performance.now() - t0) / 1000;\nexpect(seconds).toBeLessThan(2);",
    5,
  ],
  [
    "an elapsed time compared",
    "let held = 0;\nconst t0 = Date.now();\nawait run();\nif (Date.now() - t0 > 200) held += 1;\nexpect(held).toBe(0);",
    5,
  ],
  [
    "a clock read again later",
    "let t = 0;\nt = new Date().getTime();\nawait run();\nexpect(new Date().getTime() - t).toBeLessThan(50);",
    5,
  ],
])("flags %s", (_what, body, line) => {
  // Exactly one finding is expected: in the compared case held is only a counter, so asserting it
  // adds nothing to the comparison already flagged.
  expect(linesFlagged(inTest(body))).toEqual([line]);
});

// A hook's fake timers cover the whole describe callback around it. The last two cases pass
// because a difference counts as elapsed time only when both sides are clock reads; Date.parse and
// the literal 40_000 are not.
it.each([
  [
    "fake timers in the test",
    inTest(
      "vi.useFakeTimers();\nconst started = Date.now();\nvi.advanceTimersByTime(500);\nexpect(Date.now() - started).toBe(500);",
    ),
  ],
  [
    "fake timers from a setup hook around the test",
    `describe("d", () => {\n  beforeEach(() => {\n    vi.useFakeTimers();\n  });\n${inTest("const started = Date.now();\nexpect(Date.now() - started).toBe(0);")}});\n`,
  ],
  [
    "a stamp compared with a date it did not read",
    inTest(
      "const days = (Date.parse(answer.expires_at) - Date.now()) / 86_400_000;\nexpect(days).toBeGreaterThan(6.9);",
    ),
  ],
  [
    "a stamp made from the clock",
    inTest("const record = { at: Date.now() - 40_000 };\nexpect(record.at).toBeLessThan(Date.now());"),
  ],
])("lets %s pass", (_what, source) => {
  expect(linesFlagged(source)).toEqual([]);
});

it("holds a test beside a faked one to the rule", () => {
  const faked = inTest("vi.useFakeTimers();\nconst a = Date.now();\nexpect(Date.now() - a).toBe(0);");
  const real = inTest("const b = Date.now();\nawait run();\nexpect(Date.now() - b).toBeLessThan(10);");
  expect(linesFlagged(`${faked}${real}`)).toEqual([5 + 4]);
});
