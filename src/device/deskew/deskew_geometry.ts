// Flattening a photographed sheet of paper: find the sheet's four corners,
// solve the perspective between them and an upright rectangle, and resample
// the photo into that rectangle, optionally cleaned. Everything here works on
// plain RGBA byte buffers so it runs the same in the page, in tests and in
// the benchmark; the raster-surface loaders are in deskew_canvas.ts.

export type Point = { x: number; y: number };
/** Top-left, top-right, bottom-right, bottom-left. */
export type CornerQuad = [Point, Point, Point, Point];
/** Row-major 3×3 matrix h0..h8. */
export type Homography = number[];
/** A homography's nine entries, row by row. */
type Matrix3x3 = [number, number, number, number, number, number, number, number, number];

export type CornerDetectionResult = {
  corners: CornerQuad;
  detected: boolean;
  coverageRatio: number;
};

export type DocumentDeskewMode = "color_clean" | "high_contrast_bw";

export type WarpOptions = { maxDimension?: number; documentMode?: DocumentDeskewMode };
export type WarpPixelsResult = { width: number; height: number; rgba: Uint8ClampedArray };

export const WORKING_MAX_SIDE = 1600;
const MIN_IMAGE_SIDE = 24;
const ANALYSIS_MAX_CELLS = 280;
const MIN_GRID_SIDE = 16;
const MIN_EDGE_CELLS = 24;
const MIN_COVERAGE = 0.14;
const MAX_COVERAGE = 0.995;
const MIN_OUTPUT_SIDE = 16;

export function orderQuadCorners(points: readonly Point[]): CornerQuad {
  if (points?.length !== 4) throw new Error("orderQuadCorners requires exactly 4 points.");
  // Array.prototype.sort is stable, so equal sums keep the input order
  const bySum = points.map((p) => ({ x: p.x, y: p.y })).sort((a, b) => a.x + a.y - (b.x + b.y));
  const topLeft = bySum[0]!;
  const bottomRight = bySum[3]!;
  const middle = [bySum[1]!, bySum[2]!].sort((a, b) => a.y - a.x - (b.y - b.x));
  return [topLeft, middle[0]!, bottomRight, middle[1]!];
}

export function defaultInsetQuad(width: number, height: number): CornerQuad {
  const ix = Math.round(width * 0.04);
  const iy = Math.round(height * 0.04);
  const right = Math.max(ix + 1, width - 1 - ix);
  const bottom = Math.max(iy + 1, height - 1 - iy);
  return [
    { x: ix, y: iy },
    { x: right, y: iy },
    { x: right, y: bottom },
    { x: ix, y: bottom },
  ];
}

export function quadArea(points: readonly Point[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % points.length]!;
    sum += a.x * b.y - b.x * a.y;
  }
  return Math.abs(sum) / 2;
}

function roundTo4(value: number): number {
  return Math.round(value * 10_000) / 10_000;
}

/** Finds the sheet in an RGBA photo from the extremes of its strong edges on a coarse grid. */
export function detectDocumentCorners(
  rgba: ArrayLike<number>,
  width: number,
  height: number,
): CornerDetectionResult {
  const fallback = defaultInsetQuad(width, height);
  if (width < MIN_IMAGE_SIDE || height < MIN_IMAGE_SIDE) {
    return { corners: fallback, detected: false, coverageRatio: 0 };
  }
  const s = Math.min(1, ANALYSIS_MAX_CELLS / Math.max(width, height));
  const w = Math.max(MIN_GRID_SIDE, Math.round(width * s));
  const h = Math.max(MIN_GRID_SIDE, Math.round(height * s));

  const grey = new Float32Array(w * h);
  const columns = new Int32Array(w);
  for (let gx = 0; gx < w; gx++) columns[gx] = Math.min(width - 1, Math.floor((gx + 0.5) / s));
  for (let gy = 0; gy < h; gy++) {
    const row = Math.min(height - 1, Math.floor((gy + 0.5) / s)) * width;
    for (let gx = 0; gx < w; gx++) {
      const i = (row + columns[gx]!) * 4;
      grey[gy * w + gx] = 0.299 * rgba[i]! + 0.587 * rgba[i + 1]! + 0.114 * rgba[i + 2]!;
    }
  }

  const magnitude = new Float32Array(w * h);
  let sum = 0;
  let sumSquares = 0;
  let count = 0;
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const c = y * w + x;
      const tl = grey[c - w - 1]!;
      const t = grey[c - w]!;
      const tr = grey[c - w + 1]!;
      const l = grey[c - 1]!;
      const r = grey[c + 1]!;
      const bl = grey[c + w - 1]!;
      const b = grey[c + w]!;
      const br = grey[c + w + 1]!;
      const gx = -tl + tr - 2 * l + 2 * r - bl + br;
      const gy = -tl - 2 * t - tr + bl + 2 * b + br;
      const m = Math.sqrt(gx * gx + gy * gy);
      magnitude[c] = m;
      sum += m;
      sumSquares += m * m;
      count++;
    }
  }
  const mean = count > 0 ? sum / count : 0;
  const variance = count > 0 ? Math.max(0, sumSquares / count - mean * mean) : 0;
  const threshold = Math.max(38, mean + 1.15 * Math.sqrt(variance));

  let edges = 0;
  let tl = { x: 0, y: 0, v: Number.POSITIVE_INFINITY };
  let br = { x: 0, y: 0, v: Number.NEGATIVE_INFINITY };
  let tr = { x: 0, y: 0, v: Number.POSITIVE_INFINITY };
  let bl = { x: 0, y: 0, v: Number.NEGATIVE_INFINITY };
  for (let y = 2; y <= h - 3; y++) {
    for (let x = 2; x <= w - 3; x++) {
      if (magnitude[y * w + x]! < threshold) continue;
      edges++;
      const sumXY = x + y;
      const diff = y - x;
      if (sumXY < tl.v) tl = { x, y, v: sumXY };
      if (sumXY > br.v) br = { x, y, v: sumXY };
      if (diff < tr.v) tr = { x, y, v: diff };
      if (diff > bl.v) bl = { x, y, v: diff };
    }
  }
  if (edges < MIN_EDGE_CELLS) return { corners: fallback, detected: false, coverageRatio: 0 };

  const toImage = (cell: { x: number; y: number }): Point => ({
    x: Math.min(width - 1, Math.max(0, Math.round(cell.x / s))),
    y: Math.min(height - 1, Math.max(0, Math.round(cell.y / s))),
  });
  const corners = orderQuadCorners([toImage(tl), toImage(tr), toImage(br), toImage(bl)]);
  const coverageRatio = roundTo4(quadArea(corners) / Math.max(1, width * height));
  if (coverageRatio < MIN_COVERAGE || coverageRatio > MAX_COVERAGE) {
    return { corners: fallback, detected: false, coverageRatio };
  }
  return { corners, detected: true, coverageRatio };
}

/** Gauss-Jordan elimination with partial pivoting on the 8 × 9 augmented matrix. */
export function solveLinearSystem8(rows: readonly (readonly number[])[], rhs: readonly number[]): number[] {
  const m = rows.map((row, i) => [...row.slice(0, 8), rhs[i]!]);
  for (let c = 0; c < 8; c++) {
    let pivot = c;
    for (let r = c + 1; r < 8; r++) if (Math.abs(m[r]![c]!) > Math.abs(m[pivot]![c]!)) pivot = r;
    if (Math.abs(m[pivot]![c]!) < 1e-12) throw new Error("Degenerate homography quad: collinear corners.");
    [m[c], m[pivot]] = [m[pivot]!, m[c]!];
    const row = m[c]!;
    const p = row[c]!;
    for (let k = c; k <= 8; k++) row[k] = row[k]! / p;
    for (let r = 0; r < 8; r++) {
      if (r === c) continue;
      const factor = m[r]![c]!;
      if (Math.abs(factor) < 1e-15) continue;
      const target = m[r]!;
      for (let k = c; k <= 8; k++) target[k] = target[k]! - factor * row[k]!;
    }
  }
  return m.map((row) => row[8]!);
}

export function solveHomography(source: readonly Point[], destination: readonly Point[]): Homography {
  const rows: number[][] = [];
  const rhs: number[] = [];
  for (let i = 0; i < 4; i++) {
    const p = source[i]!;
    const q = destination[i]!;
    rows.push([p.x, p.y, 1, 0, 0, 0, -q.x * p.x, -q.x * p.y]);
    rhs.push(q.x);
    rows.push([0, 0, 0, p.x, p.y, 1, -q.y * p.x, -q.y * p.y]);
    rhs.push(q.y);
  }
  return [...solveLinearSystem8(rows, rhs), 1];
}

export function invert3x3(h: Homography): Homography {
  const [a, b, c, d, e, f, g, hh, i] = h as Matrix3x3;
  const A = e * i - f * hh;
  const B = -(d * i - f * g);
  const C = d * hh - e * g;
  const det = a * A + b * B + c * C;
  if (Math.abs(det) < 1e-12) throw new Error("Singular 3x3 homography matrix.");
  return [
    A / det,
    -(b * i - c * hh) / det,
    (b * f - c * e) / det,
    B / det,
    (a * i - c * g) / det,
    -(a * f - c * d) / det,
    C / det,
    -(a * hh - b * g) / det,
    (a * e - b * d) / det,
  ];
}

export function projectHomographyPoint(h: Homography, x: number, y: number): Point {
  let w = h[6]! * x + h[7]! * y + h[8]!;
  if (Math.abs(w) < 1e-12) w = 1e-12;
  return { x: (h[0]! * x + h[1]! * y + h[2]!) / w, y: (h[3]! * x + h[4]! * y + h[5]!) / w };
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

export function deskewOutputSize(quad: CornerQuad, maxSide: number = WORKING_MAX_SIDE) {
  const [tl, tr, br, bl] = quad;
  let width = Math.max(MIN_OUTPUT_SIDE, Math.round(Math.max(distance(tl, tr), distance(bl, br))));
  let height = Math.max(MIN_OUTPUT_SIDE, Math.round(Math.max(distance(tl, bl), distance(tr, br))));
  const larger = Math.max(width, height);
  if (larger > maxSide) {
    const k = maxSide / larger;
    width = Math.max(MIN_OUTPUT_SIDE, Math.round(width * k));
    height = Math.max(MIN_OUTPUT_SIDE, Math.round(height * k));
  }
  return { width, height };
}

/**
 * Resamples the quad of the working image into an upright rectangle: for each
 * output pixel the inverse homography gives its place in the photo, which is
 * read with bilinear sampling (clamped at the photo's edges). Corners dragged
 * out of order are ordered first.
 */
export function warpQuadPixels(
  rgba: ArrayLike<number>,
  width: number,
  height: number,
  corners: readonly Point[],
  options: WarpOptions = {},
): WarpPixelsResult {
  if (width < 1 || height < 1 || rgba.length < width * height * 4) {
    throw new Error("warpQuadPixels: the pixel buffer does not match its size.");
  }
  const quad = orderQuadCorners(corners);
  const size = deskewOutputSize(quad, options.maxDimension ?? WORKING_MAX_SIDE);
  const outW = size.width;
  const outH = size.height;
  const rect: Point[] = [
    { x: 0, y: 0 },
    { x: outW - 1, y: 0 },
    { x: outW - 1, y: outH - 1 },
    { x: 0, y: outH - 1 },
  ];
  const inverse = invert3x3(solveHomography(quad, rect));
  const [h0, h1, h2, h3, h4, h5, h6, h7, h8] = inverse as Matrix3x3;
  const out = new Uint8ClampedArray(outW * outH * 4);
  const maxX = width - 1;
  const maxY = height - 1;
  let o = 0;
  for (let y = 0; y < outH; y++) {
    // the row's numerators and denominator advance by a constant step per pixel
    let nx = h1 * y + h2;
    let ny = h4 * y + h5;
    let dw = h7 * y + h8;
    for (let x = 0; x < outW; x++) {
      let w = dw;
      if (Math.abs(w) < 1e-12) w = 1e-12;
      let sx = nx / w;
      let sy = ny / w;
      nx += h0;
      ny += h3;
      dw += h6;
      if (sx < 0) sx = 0;
      else if (sx > maxX) sx = maxX;
      if (sy < 0) sy = 0;
      else if (sy > maxY) sy = maxY;
      const x0 = sx | 0;
      const y0 = sy | 0;
      const x1 = x0 < maxX ? x0 + 1 : x0;
      const y1 = y0 < maxY ? y0 + 1 : y0;
      const fx = sx - x0;
      const fy = sy - y0;
      const i00 = (y0 * width + x0) * 4;
      const i10 = (y0 * width + x1) * 4;
      const i01 = (y1 * width + x0) * 4;
      const i11 = (y1 * width + x1) * 4;
      const w00 = (1 - fx) * (1 - fy);
      const w10 = fx * (1 - fy);
      const w01 = (1 - fx) * fy;
      const w11 = fx * fy;
      out[o] = rgba[i00]! * w00 + rgba[i10]! * w10 + rgba[i01]! * w01 + rgba[i11]! * w11;
      out[o + 1] = rgba[i00 + 1]! * w00 + rgba[i10 + 1]! * w10 + rgba[i01 + 1]! * w01 + rgba[i11 + 1]! * w11;
      out[o + 2] = rgba[i00 + 2]! * w00 + rgba[i10 + 2]! * w10 + rgba[i01 + 2]! * w01 + rgba[i11 + 2]! * w11;
      out[o + 3] = 255;
      o += 4;
    }
  }
  if (options.documentMode === "high_contrast_bw") thresholdLocalMean(out, outW, outH);
  else whiteBalanceStretch(out);
  return { width: outW, height: outH, rgba: out };
}

/**
 * White balance per channel: the 99th percentile (the paper) becomes white and
 * the 1st percentile (the ink) black, so a yellowed or tinted photo reads as
 * white paper with dark print.
 */
export function whiteBalanceStretch(rgba: Uint8ClampedArray): void {
  const pixels = rgba.length / 4;
  if (pixels === 0) return;
  const lows = [0, 0, 0];
  const highs = [255, 255, 255];
  for (let channel = 0; channel < 3; channel++) {
    const histogram = new Uint32Array(256);
    for (let i = channel; i < rgba.length; i += 4) histogram[rgba[i]!]!++;
    const cut = Math.floor(pixels * 0.01);
    let seen = 0;
    let low = 0;
    while (low < 255 && seen + histogram[low]! <= cut) seen += histogram[low++]!;
    seen = 0;
    let high = 255;
    while (high > 0 && seen + histogram[high]! <= cut) seen += histogram[high--]!;
    // a page without dark print keeps its paper tone instead of having its noise stretched to black
    lows[channel] = Math.min(low, Math.floor(high * 0.4));
    highs[channel] = high;
  }
  const tables = lows.map((low, channel) => {
    const span = highs[channel]! - low;
    const table = new Uint8ClampedArray(256);
    // a flat channel (a blank page) is left as it is
    for (let v = 0; v < 256; v++) table[v] = span < 1 ? v : ((v - low) * 255) / span;
    return table;
  });
  const [r, g, b] = tables as [Uint8ClampedArray, Uint8ClampedArray, Uint8ClampedArray];
  for (let i = 0; i < rgba.length; i += 4) {
    rgba[i] = r[rgba[i]!]!;
    rgba[i + 1] = g[rgba[i + 1]!]!;
    rgba[i + 2] = b[rgba[i + 2]!]!;
  }
}

/**
 * Black and white by a local-mean threshold: a pixel darker than the mean of
 * its neighbourhood by a margin turns black, so shadows across the sheet do
 * not swallow the print. The mean comes from an integral image.
 */
export function thresholdLocalMean(rgba: Uint8ClampedArray, width: number, height: number): void {
  const grey = new Float32Array(width * height);
  for (let p = 0, i = 0; p < grey.length; p++, i += 4) {
    grey[p] = 0.299 * rgba[i]! + 0.587 * rgba[i + 1]! + 0.114 * rgba[i + 2]!;
  }
  const stride = width + 1;
  const integral = new Float64Array(stride * (height + 1));
  for (let y = 0; y < height; y++) {
    let rowSum = 0;
    for (let x = 0; x < width; x++) {
      rowSum += grey[y * width + x]!;
      integral[(y + 1) * stride + x + 1] = integral[y * stride + x + 1]! + rowSum;
    }
  }
  // wide enough that a thick stroke or a stamp still sits in a mostly light neighbourhood
  const radius = Math.max(8, Math.round(Math.min(width, height) / 12));
  for (let y = 0; y < height; y++) {
    const y0 = Math.max(0, y - radius);
    const y1 = Math.min(height, y + radius + 1);
    for (let x = 0; x < width; x++) {
      const x0 = Math.max(0, x - radius);
      const x1 = Math.min(width, x + radius + 1);
      const area = (x1 - x0) * (y1 - y0);
      const total =
        integral[y1 * stride + x1]! -
        integral[y0 * stride + x1]! -
        integral[y1 * stride + x0]! +
        integral[y0 * stride + x0]!;
      const mean = total / area;
      const value = grey[y * width + x]! < mean * 0.88 - 4 ? 0 : 255;
      const i = (y * width + x) * 4;
      rgba[i] = value;
      rgba[i + 1] = value;
      rgba[i + 2] = value;
    }
  }
}
