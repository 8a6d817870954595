// Time of the document deskew's two pixel loops on a 1600 × 1200 working image, against
// their budgets: corner detection 15 ms, the perspective warp to 1600 × 1200 300 ms.
// Run: npx tsx bench/deskew.ts
import { perspectiveSheetPhoto, SAMPLE_SHEET_QUAD } from "../src/device/deskew/deskew_fixtures";
import { detectDocumentCorners, type Point, warpQuadPixels } from "../src/device/deskew/deskew_geometry";

const WIDTH = 1600;
const HEIGHT = 1200;
/**
 * The budgets only scale the printed ratios: a run over budget neither throws nor changes the exit
 * code.
 */
const DETECT_BUDGET_MS = 15;
const WARP_BUDGET_MS = 300;

/**
 * Built once, outside the timed loops, so the cost of drawing the photo is in none of the figures.
 */
const photo = perspectiveSheetPhoto(WIDTH, HEIGHT, SAMPLE_SHEET_QUAD);
// the whole frame as the quad: the warp writes a full 1600 × 1200 output
const fullFrame: Point[] = [
  { x: 0, y: 0 },
  { x: WIDTH, y: 0 },
  { x: WIDTH, y: HEIGHT },
  { x: 0, y: HEIGHT },
];

/**
 * Gives the mean, not the median: over 10 rounds, a single 100 ms pause adds 10 ms to the result.
 * The warm-up calls run before the clock starts, so first-call compilation weighs less. `run` is
 * not awaited, so it must be synchronous, and `rounds` must be above zero.
 */
function timePerRun(rounds: number, warmup: number, run: () => unknown): number {
  for (let i = 0; i < warmup; i += 1) run();
  const started = performance.now();
  for (let i = 0; i < rounds; i += 1) run();
  return (performance.now() - started) / rounds;
}

const detection = detectDocumentCorners(photo, WIDTH, HEIGHT);
/**
 * At exactly its budget, this loop takes 200 × 15 ms = 3 s, as long as each warp loop at 10 × 300
 * ms.
 */
const detectMs = timePerRun(200, 20, () => detectDocumentCorners(photo, WIDTH, HEIGHT));
/**
 * Untimed; only its width and height are used, in both warp report lines.
 */
const sample = warpQuadPixels(photo, WIDTH, HEIGHT, fullFrame, { maxDimension: 1600 });
const warpColourMs = timePerRun(10, 2, () =>
  warpQuadPixels(photo, WIDTH, HEIGHT, fullFrame, { maxDimension: 1600, documentMode: "color_clean" }),
);
const warpBwMs = timePerRun(10, 2, () =>
  warpQuadPixels(photo, WIDTH, HEIGHT, fullFrame, { maxDimension: 1600, documentMode: "high_contrast_bw" }),
);

/**
 * 7.5 ms against 15 reads "0.500 of the 15 ms budget"; above 1 is over.
 */
const ratio = (ms: number, budget: number) => `${(ms / budget).toFixed(3)} of the ${budget} ms budget`;
console.log(`photo ${WIDTH}×${HEIGHT}; detected: ${detection.detected}, coverage ${detection.coverageRatio}`);
console.log(`detectDocumentCorners: ${detectMs.toFixed(3)} ms (${ratio(detectMs, DETECT_BUDGET_MS)})`);
console.log(
  `warpQuadPixels to ${sample.width}×${sample.height}, color_clean: ${warpColourMs.toFixed(1)} ms (${ratio(warpColourMs, WARP_BUDGET_MS)})`,
);
console.log(
  `warpQuadPixels to ${sample.width}×${sample.height}, high_contrast_bw: ${warpBwMs.toFixed(1)} ms (${ratio(warpBwMs, WARP_BUDGET_MS)})`,
);
