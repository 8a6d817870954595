// Synthetic photos for the deskew tests and the benchmark: a light sheet in
// perspective on a dark, slightly noisy table, drawn straight into RGBA bytes.

import type { Point } from "./deskew_geometry";

function insideQuad(quad: readonly Point[], x: number, y: number): boolean {
  // convex quad in clockwise order (y down): every edge has the point on the same side
  let sign = 0;
  for (let i = 0; i < 4; i++) {
    const a = quad[i]!;
    const b = quad[(i + 1) % 4]!;
    const cross = (b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x);
    if (cross === 0) continue;
    const s = cross > 0 ? 1 : -1;
    if (sign === 0) sign = s;
    else if (s !== sign) return false;
  }
  return true;
}

/** A photo of `width` × `height` with a sheet at `quad` (top-left, top-right, bottom-right, bottom-left). */
export function perspectiveSheetPhoto(
  width: number,
  height: number,
  quad: readonly Point[],
): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(width * height * 4);
  let seed = 7;
  const noise = () => {
    seed = (seed * 1_103_515_245 + 12_345) & 0x7fffffff;
    return (seed % 9) - 4;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (insideQuad(quad, x + 0.5, y + 0.5)) {
        rgba[i] = 236 + noise();
        rgba[i + 1] = 232 + noise();
        rgba[i + 2] = 222 + noise();
      } else {
        rgba[i] = 38 + noise();
        rgba[i + 1] = 34 + noise();
        rgba[i + 2] = 30 + noise();
      }
      rgba[i + 3] = 255;
    }
  }
  return rgba;
}

/** The sheet used by the tests and the benchmark in a 1600 × 1200 photo. */
export const SAMPLE_SHEET_QUAD: Point[] = [
  { x: 330, y: 170 },
  { x: 1290, y: 240 },
  { x: 1390, y: 1060 },
  { x: 210, y: 990 },
];
