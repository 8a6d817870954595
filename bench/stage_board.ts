// How long one clock tick takes to redraw the stage board with 400 repair orders,
// half of them with a running task, in the system Chromium, against one frame (16 ms).
// Run: npx tsx bench/stage_board.ts
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findSystemChromium } from "../e2e/chromium";
import { buildBenchPage } from "./bench_page";

const FRAME_MS = 16;

const { code: pageCode } = await buildBenchPage("bench/stage_board.tsx", "stageBoardBench");

const browser = await chromium.launch({ executablePath: findSystemChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.setContent('<!doctype html><html dir="rtl" lang="ar"><body></body></html>');
  await page.addScriptTag({ content: pageCode });
  await page.waitForFunction(
    () => (window as unknown as { __stageBoardBench?: { done: boolean } }).__stageBoardBench?.done,
    null,
    {
      timeout: 60_000,
    },
  );
  const ticks = await page.evaluate(
    () => (window as unknown as { __stageBoardBench: { ticks: number[] } }).__stageBoardBench.ticks,
  );
  const sorted = [...ticks].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const median = at(0.5);
  const p95 = at(0.95);
  console.log(`stage board, 400 orders (200 running), ${ticks.length} clock ticks`);
  console.log(`median ${median.toFixed(2)} ms (${(median / FRAME_MS).toFixed(3)} of a ${FRAME_MS} ms frame)`);
  console.log(`p95    ${p95.toFixed(2)} ms (${(p95 / FRAME_MS).toFixed(3)} of a ${FRAME_MS} ms frame)`);
} finally {
  await browser.close();
}
