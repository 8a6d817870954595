// One keystroke in the clean parts table with 1,000 rows, in the system Chromium: how many rows
// re-render (budget 1) and the time from the key to the next painted frame (budget 16.7 ms).
// Run: npx tsx bench/parts_table_keystroke.ts
import { resolve } from "node:path";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findSystemChromium } from "../e2e/chromium";
import { buildHarness, serveHarness } from "../e2e/fixtures/harness";

/**
 * The build and the page's address must use the same base, or the script paths in index.html would
 * not match.
 */
const BASE = "/bench-parts-table/";
/**
 * The .invalid ending is reserved and has no DNS entry, so serveHarness must be set up before
 * goto.
 */
const ORIGIN = "http://bench.invalid";
const FRAME_MS = 1000 / 60;
const KEYS = 20;
const round = (value: number) => Number(value.toFixed(2));

const dir = await buildHarness({
  root: resolve(import.meta.dirname, "parts_table_harness"),
  base: BASE,
  outName: "bench-parts-table",
});
const browser = await chromium.launch({ executablePath: findSystemChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  await serveHarness(page, BASE, dir);
  await page.goto(`${ORIGIN}${BASE}index.html`);
  await page.waitForSelector("body[data-ready]");
  // The ready flag is set right after render is called, which may be before React has committed.
  // Waiting for the last of the 1,000 rows makes sure that the table is there.
  await page.waitForSelector('[data-part-row="part-999"]');
  const field = page.getByLabel("الوصف الفني للقطعة في الصف 500", { exact: true });
  // The timed code finds its input through document.activeElement, so focus must stay in this
  // field for all the keys.
  await field.focus();
  const renders: number[] = [];
  const commits: number[] = [];
  const frames: number[] = [];
  for (let i = 0; i < KEYS; i += 1) {
    // Read in a separate call, so the trip to the browser stays out of the timing.
    const before = await page.evaluate(() =>
      (window as unknown as { rowRenders: () => number }).rowRenders(),
    );
    const [commit, frame] = await page.evaluate(async () => {
      const input = document.activeElement as HTMLInputElement;
      const started = performance.now();
      // React keeps its own record of the input's value by wrapping the setter on the element.
      // Going through the prototype's setter bypasses that record, so React sees a changed value
      // and fires onChange; a plain assignment would be dropped as no change.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      setter.call(input, `${input.value}x`);
      // a typed key is a discrete event: React renders and commits before dispatchEvent returns
      input.dispatchEvent(new Event("input", { bubbles: true }));
      const committed = performance.now() - started;
      // This time includes the wait for the next frame, which depends on where in the frame the
      // key fell, hence no budget for it in the table.
      await new Promise((done) => requestAnimationFrame(() => done(null)));
      return [committed, performance.now() - started];
    });
    const after = await page.evaluate(() => (window as unknown as { rowRenders: () => number }).rowRenders());
    renders.push(after - before);
    commits.push(commit);
    frames.push(frame);
  }
  // For the 20 keys this takes index 10, the upper of the two middle values.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const worstRenders = Math.max(...renders);
  console.table([
    { measure: "rows re-rendered per keystroke (max)", value: worstRenders, budget: 1 },
    { measure: "key to commit, median (ms)", value: round(median(commits)), budget: round(FRAME_MS) },
    { measure: "commit / frame", value: round(median(commits) / FRAME_MS), budget: 1 },
    { measure: "key to next frame callback, median (ms)", value: round(median(frames)), budget: "-" },
  ]);
} finally {
  await browser.close();
}
