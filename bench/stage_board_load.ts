// The stage board full of work: 2,000 repair orders (BOARD_ORDERS to change it) on the
// eleven-stage board in the system Chromium, plain and with the CPU slowed 4× as on a
// low-end phone. Prints the board's drawing time, a card dragged to the next column (pointer
// up to the frame that shows it there), an accepted move arriving in the list, the frames
// over 50 ms while the page scrolls, the DOM size and the JS heap. Medians of 7 (BOARD_ROUNDS). Figures are
// for reading: a busy machine stretches them, so each figure stands beside the same figure of
// the board as it is on BOARD_BASELINE (a git ref, `main` unless set; `none` to skip), drawn by
// the same page in the same run. No baseline is run when that ref's workshop code is the
// working tree's.
// Run: npx tsx bench/stage_board_load.ts

import { execFileSync } from "node:child_process";
import { copyFileSync, mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { type CDPSession, chromium, type Page } from "@playwright/test";
import { CHROMIUM_ARGS, findSystemChromium } from "../e2e/chromium";
import { buildBenchPage } from "./bench_page";

const ORDERS = Number(process.env.BOARD_ORDERS || 2000);
const ROUNDS = Number(process.env.BOARD_ROUNDS || 7);
const SCROLL_FRAMES = 144;
const LONG_FRAME_MS = 50;

const root = resolve(import.meta.dirname, "..");
const BASELINE = process.env.BOARD_BASELINE ?? "main";

type PageBuild = { code: string; css: string };

const git = (...args: string[]) => execFileSync("git", args, { cwd: root, encoding: "utf8" }).trim();

/** The bench page over the workshop code of `ref`: that ref's sources with this page, built by that ref's helper. */
async function buildBaselinePage(ref: string): Promise<{ label: string; page: PageBuild } | null> {
  if (ref === "none") return null;
  let commit: string;
  try {
    commit = git("rev-parse", "--short", `${ref}^{commit}`);
  } catch {
    console.log(`(no baseline: ${ref} is not a commit here)`);
    return null;
  }
  try {
    git("diff", "--quiet", ref, "--", "src/workshop");
    return null;
  } catch {
    // the workshop code differs from the ref's: measure both
  }
  const dir = mkdtempSync(join(tmpdir(), "zarnet-board-baseline-"));
  execFileSync("sh", ["-c", `git archive ${commit} package.json src bench | tar -x -C "${dir}"`], {
    cwd: root,
  });
  symlinkSync(join(root, "node_modules"), join(dir, "node_modules"));
  copyFileSync(join(root, "bench/stage_board_load.tsx"), join(dir, "bench/stage_board_load.tsx"));
  try {
    const helper = (await import(pathToFileURL(join(dir, "bench/bench_page.ts")).href)) as {
      buildBenchPage: typeof buildBenchPage;
    };
    const page = await helper.buildBenchPage("bench/stage_board_load.tsx", "boardLoadBench", {
      tailwind: true,
    });
    return { label: `${ref} (${commit})`, page };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const current: PageBuild = await buildBenchPage("bench/stage_board_load.tsx", "boardLoadBench", {
  tailwind: true,
});
const baseline = await buildBaselinePage(BASELINE);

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

async function run(cpu: number, { code: pageCode, css: pageCss }: PageBuild) {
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

type Figures = Awaited<ReturnType<typeof run>>;
// the baseline and the working tree take turns, so that a change in the machine's load falls on both
const before = baseline ? await run(1, baseline.page) : null;
const plain = await run(1, current);
const slowBefore = baseline ? await run(4, baseline.page) : null;
const slow = await run(4, current);
const rows: Array<[string, (r: Figures) => string]> = [
  ["board drawn (mount to next frame)", (r) => `${r.mount.toFixed(0)} ms`],
  ["card dragged to the next column", (r) => `${r.drag.toFixed(0)} ms`],
  ["accepted move arriving in the list", (r) => `${r.move.toFixed(0)} ms`],
  [`scroll frames over ${LONG_FRAME_MS} ms (of ${SCROLL_FRAMES})`, (r) => String(r.longFrames)],
  ["DOM elements", (r) => String(r.dom)],
  ["JS heap", (r) => `${r.heapMb.toFixed(1)} MB`],
];
console.log(`stage board, ${ORDERS} orders on eleven stages, medians of ${ROUNDS}`);
if (baseline) console.log(`before: the board of ${baseline.label}; now: the working tree`);
const width = Math.max(...rows.map(([name]) => name.length));
const cell = (text: string) => text.padStart(10);
const head = baseline
  ? [cell("plain"), cell(""), cell("CPU ×4"), cell("")].join("  ")
  : [cell("plain"), cell("CPU ×4")].join("  ");
console.log(`${"".padEnd(width)}  ${head}`);
if (baseline)
  console.log(
    `${"".padEnd(width)}  ${[cell("before"), cell("now"), cell("before"), cell("now")].join("  ")}`,
  );
for (const [name, show] of rows) {
  const cells = [before, plain, slowBefore, slow]
    .filter((r): r is Figures => r !== null)
    .map((r) => cell(show(r)));
  console.log(`${name.padEnd(width)}  ${cells.join("  ")}`);
}
