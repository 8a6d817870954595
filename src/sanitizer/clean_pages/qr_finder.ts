// Tax QR codes on a page bitmap, found by their three finder patterns (dark and light runs in
// the ratio 1:1:3:1:1 across and down), each code covered by one "qr_tax" box.
import { type RedactionBox, roundFraction } from "../engine";

/**
 * detectQrFinderBoxes scales bitmaps to this width, and the greatest marker spacing below is taken
 * from this constant instead of the `width` argument, so changing it moves both.
 */
export const QR_SCAN_WIDTH = 420;
export const QR_BOX_LABEL = "رمز QR الضريبي (يحتوي إجمالي الفاتورة والضريبة)";

/**
 * All values are raster pixels: `y` is the scanned row that hit the pattern, and `size` is the
 * mean of its extent across and down.
 */
interface Finding {
  x: number;
  y: number;
  size: number;
}

interface Cluster extends Finding {
  hits: number;
}

/**
 * The five runs should measure 1, 1, 3, 1 and 1 units, a unit being a seventh of the total. Runs
 * 3, 3, 9, 3, 3 give total 21, unit 3 and tolerance 1.86, so each thin run must lie between 1.14
 * and 4.86. A run left at zero misses by a whole unit and fails.
 */
function passesRatio(c: readonly number[]): boolean {
  const total = c[0] + c[1] + c[2] + c[3] + c[4];
  if (total < 7 || total > 95) return false;
  const unit = total / 7;
  const tolerance = 0.62 * unit;
  return (
    Math.abs(c[0] - unit) < tolerance &&
    Math.abs(c[1] - unit) < tolerance &&
    Math.abs(c[3] - unit) < tolerance &&
    Math.abs(c[4] - unit) < tolerance &&
    Math.abs(c[2] - 3 * unit) < 3 * tolerance
  );
}

/** Finder-pattern boxes on RGBA pixels of a raster `width` × `height`. */
export function findQrFinderBoxes(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
  pageNumber: number,
): RedactionBox[] {
  const dark = (x: number, y: number) => {
    const i = (y * width + x) * 4;
    return 0.299 * pixels[i] + 0.587 * pixels[i + 1] + 0.114 * pixels[i + 2] < 135;
  };

  const findings: Finding[] = [];
  // Called with `x` on the first light pixel after the fifth run, so half the total back lands on
  // the middle of the pattern. From there the column is walked up, then down. The four outer runs
  // stop counting at `total`; the centre run has no cap and is left to passesRatio.
  const verify = (x: number, y: number, c: readonly number[]) => {
    const total = c[0] + c[1] + c[2] + c[3] + c[4];
    const cx = Math.round(x - total / 2);
    if (cx < 0 || cx >= width) return;
    const u = [0, 0, 0, 0, 0];
    let yy = y;
    while (yy >= 0 && dark(cx, yy)) {
      u[2] += 1;
      yy -= 1;
    }
    while (yy >= 0 && !dark(cx, yy) && u[1] < total) {
      u[1] += 1;
      yy -= 1;
    }
    while (yy >= 0 && dark(cx, yy) && u[0] < total) {
      u[0] += 1;
      yy -= 1;
    }
    // Row `y` was already counted on the way up, so the downward walk starts one row lower.
    yy = y + 1;
    while (yy < height && dark(cx, yy)) {
      u[2] += 1;
      yy += 1;
    }
    while (yy < height && !dark(cx, yy) && u[3] < total) {
      u[3] += 1;
      yy += 1;
    }
    while (yy < height && dark(cx, yy) && u[4] < total) {
      u[4] += 1;
      yy += 1;
    }
    const down = u[0] + u[1] + u[2] + u[3] + u[4];
    // With 21 pixels across, the vertical extent may differ by at most 7.35, so 14 to 28 pass.
    if (passesRatio(u) && Math.abs(down - total) <= Math.max(4, 0.35 * total)) {
      findings.push({ x: cx, y, size: (total + down) / 2 });
    }
  };

  for (let y = 2; y < height - 2; y += 2) {
    // `s` is the run being filled: even for dark, odd for light. A row that begins light leaves
    // c[0] at zero.
    let c = [0, 0, 0, 0, 0];
    let s = 0;
    for (let x = 0; x < width; x += 1) {
      if (dark(x, y)) {
        if (s === 1 || s === 3) s += 1;
        c[s] += 1;
      } else if (s === 1 || s === 3) {
        c[s] += 1;
      } else if (s === 4) {
        if (passesRatio(c)) verify(x, y, c);
        // The last three runs may open the next pattern, so they move two places forward and the
        // current light pixel starts the fourth: 3, 3, 9, 3, 3 becomes 9, 3, 3, 1, 0.
        c = [c[2], c[3], c[4], 1, 0];
        s = 3;
      } else {
        s += 1;
        c[s] += 1;
      }
    }
  }

  const clusters: Cluster[] = [];
  for (const finding of findings) {
    const cluster = clusters.find(
      (candidate) =>
        Math.hypot(candidate.x - finding.x, candidate.y - finding.y) <= Math.max(6, 0.8 * candidate.size),
    );
    if (cluster) {
      const n = cluster.hits;
      // Running means: two hits at x 100 and a third at 103 give 101. The old count `n` must serve
      // all three means before `hits` grows.
      cluster.x = (cluster.x * n + finding.x) / (n + 1);
      cluster.y = (cluster.y * n + finding.y) / (n + 1);
      cluster.size = (cluster.size * n + finding.size) / (n + 1);
      cluster.hits = n + 1;
    } else {
      clusters.push({ ...finding, hits: 1 });
    }
  }
  // A pattern seen on a single scanned row is dropped as chance.
  const marks = clusters.filter((cluster) => cluster.hits >= 2);
  if (marks.length < 3) return [];

  const used = new Set<Cluster>();
  const boxes: RedactionBox[] = [];
  for (const a of marks) {
    if (used.has(a)) continue;
    // `a` is tried as the corner of the right angle, with `b` and `c` as its arms. If no pair
    // fits, `a` stays unused and can still be an arm for a later corner.
    search: for (const b of marks) {
      if (b === a || used.has(b)) continue;
      for (const c of marks) {
        if (c === a || c === b || used.has(c)) continue;
        const d1 = Math.hypot(b.x - a.x, b.y - a.y);
        const d2 = Math.hypot(c.x - a.x, c.y - a.y);
        // This also keeps the division below from zero, since d1 is at least 14 and d2 at least
        // 0.78 of it.
        if (d1 < 14 || d1 > 0.45 * QR_SCAN_WIDTH || Math.abs(d2 - d1) > 0.22 * d1) continue;
        const cosine = ((b.x - a.x) * (c.x - a.x) + (b.y - a.y) * (c.y - a.y)) / (d1 * d2);
        if (Math.abs(cosine) > 0.22) continue;
        // Half a marker reaches its outer edge, so 0.85 of the largest one leaves a rim: size 21
        // gives 17.85, with the edge at 10.5.
        const margin = 0.85 * Math.max(a.size, b.size, c.size);
        const x1 = Math.max(0, Math.min(a.x, b.x, c.x) - margin);
        const x2 = Math.min(width, Math.max(a.x, b.x, c.x) + margin);
        const y1 = Math.max(0, Math.min(a.y, b.y, c.y) - margin);
        const y2 = Math.min(height, Math.max(a.y, b.y, c.y) + margin);
        used.add(a).add(b).add(c);
        boxes.push({
          id: `qr-tax-p${pageNumber}-${boxes.length + 1}`,
          x: roundFraction(x1 / width),
          y: roundFraction(y1 / height),
          w: roundFraction((x2 - x1) / width),
          h: roundFraction((y2 - y1) / height),
          category: "qr_tax",
          label: QR_BOX_LABEL,
          mandatory: true,
          source: "auto",
          pageScope: "single",
        });
        break search;
      }
    }
  }
  return boxes;
}

/** QR boxes of a drawable bitmap; any failure gives none. */
export function detectQrFinderBoxes(
  bitmap: CanvasImageSource & { width: number; height: number },
  pageNumber: number,
): RedactionBox[] {
  try {
    const sourceWidth = Math.max(1, Number(bitmap.width) || 0);
    // Keeps the aspect ratio, so fractions of the raster hold for the source too: 1000 × 1414
    // becomes 420 × 594.
    const height = Math.max(1, Math.round((Number(bitmap.height) * QR_SCAN_WIDTH) / sourceWidth));
    const canvas = document.createElement("canvas");
    canvas.width = QR_SCAN_WIDTH;
    canvas.height = height;
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) return [];
    context.drawImage(bitmap, 0, 0, QR_SCAN_WIDTH, height);
    const { data } = context.getImageData(0, 0, QR_SCAN_WIDTH, height);
    return findQrFinderBoxes(data, QR_SCAN_WIDTH, height, pageNumber);
  } catch {
    return [];
  }
}
