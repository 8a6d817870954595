// The stage board full of work: 2,000 repair orders (BOARD_ORDERS to change it) on the
// eleven-stage board in the system Chromium, plain and with the CPU slowed 4× as on a
// low-end phone. Prints the board's drawing time, a card dragged to the next column (pointer
// up to the frame that shows it there), an accepted move arriving in the list, the frames
// over 50 ms while the page scrolls, the DOM size and the JS heap. Medians of 7. Figures are
// for reading: a busy machine stretches them, so compare runs made side by side.
// Run: npx tsx bench/stage_board_load.ts

import { type CDPSession, chromium, type Page } from "@playwright/test";
import { CHROMIUM_ARGS, findSystemChromium } from "../e2e/chromium";
import { buildBenchPage } from "./bench_page";

const ORDERS = Number(process.env.BOARD_ORDERS || 2000);
const ROUNDS = 7;
const SCROLL_FRAMES = 144;
const LONG_FRAME_MS = 50;

const { code: pageCode, css: pageCss } = await buildBenchPage(
  "bench/stage_board_load.tsx",
  "boardLoadBench",
  { tailwind: true },
);

type Bench = {
  mount: () => Promise<number>;
  moveInList: (index: number, status: string) => Promise<number>;
  scrollFrames: (frames: number, step: number) => Promise<number[]>;
  statusOf: (id: number) => string;
};
declare const window: Window & { __boardBench: Bench; __boardBenchOrders: number };

const median = (values: number[]) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** Drags the first card of the first column onto the second column; ms from pointer up to the frame after it has moved. */
async function dragOneCard(page: Page): Promise<number> {
  const handle = page
    .locator("[data-dnd-column='received'] [data-dnd-ro-card] button[aria-label^='سحب']")
    .first();
  const card = page.locator("[data-dnd-column='received'] [data-dnd-ro-card]").first();
  const id = await card.getAttribute("data-dnd-ro-card");
  await page.evaluate(() => window.scrollTo(0, 0));
  const from = await handle.boundingBox();
  const target = await page.locator("[data-dnd-column='diagnosing'] header").boundingBox();
  if (!from || !target || !id) return Number.NaN;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2 + 12, from.y + from.height / 2 + 12, { steps: 3 });
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 5 });
  const started = await page.evaluate(() => performance.now());
  await page.mouse.up();
  return await page.evaluate(
    async ({ cardId, started }) => {
      // the card has left its column (a long target column may draw it further down, out of view)
      const left = `[data-dnd-column='received'] [data-dnd-ro-card='${cardId}']`;
      while (document.querySelector(left) && performance.now() - started < 30_000)
        await new Promise<void>((next) => requestAnimationFrame(() => next()));
      await new Promise<void>((next) => requestAnimationFrame(() => next()));
      return document.querySelector(left) ? Number.NaN : performance.now() - started;
    },
    { cardId: id, started },
  );
}

async function run(cpu: number) {
  const browser = await chromium.launch({ executablePath: findSystemChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await page.setContent('<!doctype html><html dir="rtl" lang="ar"><body></body></html>');
    if (pageCss) await page.addStyleTag({ content: pageCss });
    await page.evaluate((orders) => {
      window.__boardBenchOrders = orders;
    }, ORDERS);
    await page.addScriptTag({ content: pageCode });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    const mounts: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) mounts.push(await page.evaluate(() => window.__boardBench.mount()));
    const dom = await page.evaluate(() => document.getElementsByTagName("*").length);
    await cdp.send("HeapProfiler.collectGarbage").catch(() => undefined);
    const heap = await page.evaluate(
      () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
    );
    const moves: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1)
      moves.push(await page.evaluate((index) => window.__boardBench.moveInList(index, "diagnosing"), i * 10));
    const drags: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) drags.push(await dragOneCard(page));
    const gaps = await page.evaluate((frames) => window.__boardBench.scrollFrames(frames, 60), SCROLL_FRAMES);
    return {
      mount: median(mounts),
      move: median(moves),
      drag: median(drags),
      longFrames: gaps.filter((gap) => gap > LONG_FRAME_MS).length,
      dom,
      heapMb: heap / 1024 / 1024,
    };
  } finally {
    await browser.close();
  }
}

const plain = await run(1);
const slow = await run(4);
const rows: Array<[string, (r: typeof plain) => string]> = [
  ["board drawn (mount to next frame)", (r) => `${r.mount.toFixed(0)} ms`],
  ["card dragged to the next column", (r) => `${r.drag.toFixed(0)} ms`],
  ["accepted move arriving in the list", (r) => `${r.move.toFixed(0)} ms`],
  [`scroll frames over ${LONG_FRAME_MS} ms (of ${SCROLL_FRAMES})`, (r) => String(r.longFrames)],
  ["DOM elements", (r) => String(r.dom)],
  ["JS heap", (r) => `${r.heapMb.toFixed(1)} MB`],
];
console.log(`stage board, ${ORDERS} orders on eleven stages, medians of ${ROUNDS}`);
const width = Math.max(...rows.map(([name]) => name.length));
console.log(`${"".padEnd(width)}  ${"plain".padStart(10)}  ${"CPU ×4".padStart(10)}`);
for (const [name, show] of rows)
  console.log(`${name.padEnd(width)}  ${show(plain).padStart(10)}  ${show(slow).padStart(10)}`);
