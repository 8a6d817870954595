// The rendered extent of each text run, measured on the page bitmap. A reader gives a text item
// the box of its glyphs' advances; a glyph drawn wider than its advance (condensed metrics, a
// drawn font, a bad width table) stands out of that box, and a redaction made to the box alone
// leaves it readable. The measured box is the ink that touches the run's own box, followed along
// the line while the gaps stay narrower than a word space.
import type { TextRun } from "../engine";

const DARK_LUMA = 170;
/** A row dark across this share of the search window is a table rule, not ink of a glyph. */
const RULE_SHARE = 0.8;

export interface PagePixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The run with `glyphBox` set when its ink reaches past its nominal box; unchanged otherwise. */
export function measureGlyphBox(run: TextRun, pixels: PagePixels): TextRun {
  const { data, width, height } = pixels;
  if (!(width > 0 && height > 0) || data.length < width * height * 4) return run;
  const x0 = clamp(Math.floor(run.x * width), 0, width - 1);
  const x1 = clamp(Math.ceil((run.x + run.w) * width), x0 + 1, width);
  const y0 = clamp(Math.floor(run.y * height), 0, height - 1);
  const y1 = clamp(Math.ceil((run.y + run.h) * height), y0 + 1, height);
  const fontPx = Math.max(4, (y1 - y0) / 1.15);
  const gapMax = Math.max(2, Math.round(0.2 * fontPx));
  const reach = Math.round(1.5 * (x1 - x0) + fontPx);
  const left = Math.max(0, x0 - reach);
  const right = Math.min(width, x1 + reach);

  const dark = (x: number, y: number) => {
    const i = (y * width + x) * 4;
    return 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2] < DARK_LUMA;
  };
  const isRule = (y: number) => {
    let count = 0;
    for (let x = left; x < right; x += 1) if (dark(x, y)) count += 1;
    return count >= RULE_SHARE * (right - left);
  };
  const rows: number[] = [];
  for (let y = y0; y < y1; y += 1) if (!isRule(y)) rows.push(y);
  if (rows.length === 0) return run;
  const columnInk = (x: number) => rows.some((y) => dark(x, y));

  const follow = (from: number, step: 1 | -1, limit: number): number => {
    let last = from - step;
    let blank = 0;
    for (let x = from; step > 0 ? x < limit : x >= limit; x += step) {
      if (columnInk(x)) {
        last = x;
        blank = 0;
      } else {
        blank += 1;
        if (blank > gapMax) break;
      }
    }
    return last;
  };
  const inkRight = Math.max(x1 - 1, follow(x1, 1, right));
  const inkLeft = Math.min(x0, follow(x0 - 1, -1, left));

  // up and down over the measured columns: ascenders, descenders and marks above the letters
  const rowInk = (y: number) => {
    let count = 0;
    for (let x = inkLeft; x <= inkRight; x += 1) if (dark(x, y)) count += 1;
    return count > 0 && count < RULE_SHARE * (inkRight - inkLeft + 1);
  };
  const vertical = Math.round(0.6 * fontPx);
  let top = y0;
  while (top > 0 && y0 - top < vertical && rowInk(top - 1)) top -= 1;
  let bottom = y1;
  while (bottom < height && bottom - y1 < vertical && rowInk(bottom)) bottom += 1;

  if (inkLeft >= x0 && inkRight + 1 <= x1 && top >= y0 && bottom <= y1) return run;
  return {
    ...run,
    glyphBox: {
      x: inkLeft / width,
      y: top / height,
      w: (inkRight + 1 - inkLeft) / width,
      h: (bottom - top) / height,
    },
  };
}

/** Every run with its measured glyph box. */
export function measureGlyphBoxes(runs: readonly TextRun[], pixels: PagePixels): TextRun[] {
  return runs.map((run) => measureGlyphBox(run, pixels));
}
