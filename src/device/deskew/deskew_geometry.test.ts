/*
 * Checks the deskew geometry on plain RGBA buffers drawn in memory, so no canvas or image file is
 * needed. The cases follow the order in which a photo is processed: corner order and output size,
 * the homography and its inverse, corner detection, then the warp with its two cleaning modes.
 * Synthetic photos have known corners, which lets detection be held to a tolerance while the
 * arithmetic is compared exactly or to six decimals. Each photo is built inside its own case, so
 * the marks and bands painted into one cannot reach another.
 */
import { describe, expect, it } from "vitest";
import { perspectiveSheetPhoto, SAMPLE_SHEET_QUAD } from "./deskew_fixtures";
import {
  type CornerQuad,
  defaultInsetQuad,
  deskewOutputSize,
  detectDocumentCorners,
  invert3x3,
  orderQuadCorners,
  type Point,
  projectHomographyPoint,
  quadArea,
  solveHomography,
  warpQuadPixels,
} from "./deskew_geometry";

/**
 * The fill also writes `value` into the alpha bytes, so the loop afterwards makes each pixel
 * opaque again.
 */
function plain(width: number, height: number, value = 128): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(width * height * 4).fill(value);
  for (let i = 3; i < rgba.length; i += 4) rgba[i] = 255;
  return rgba;
}

/** A light axis-aligned rectangle on a dark ground. */
function rectanglePhoto(width: number, height: number, x0: number, y0: number, x1: number, y1: number) {
  // Pixels are tested at their centres, so `x1` and `y1` are exclusive: with x1 = 250 the last
  // light column is 249.
  return perspectiveSheetPhoto(width, height, [
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
  ]);
}

describe("corner ordering and areas", () => {
  it("orders any four points top-left, top-right, bottom-right, bottom-left", () => {
    // The sums x + y are 100, 180, 100 and 20, which fixes (10, 10) as top-left and (90, 90) as
    // bottom-right. The tied pair is split by y - x: -80 puts (90, 10) at top-right, 80 puts (10,
    // 90) at bottom-left.
    const ordered = orderQuadCorners([
      { x: 10, y: 90 },
      { x: 90, y: 90 },
      { x: 90, y: 10 },
      { x: 10, y: 10 },
    ]);
    expect(ordered).toEqual([
      { x: 10, y: 10 },
      { x: 90, y: 10 },
      { x: 90, y: 90 },
      { x: 10, y: 90 },
    ]);
  });

  it("refuses three points", () => {
    expect(() =>
      orderQuadCorners([
        { x: 0, y: 0 },
        { x: 1, y: 0 },
        { x: 1, y: 1 },
      ]),
    ).toThrow("orderQuadCorners requires exactly 4 points.");
  });

  it("insets the fallback quad by 4 % and measures it with the shoelace sum", () => {
    // The insets are 40 and 20 px, and the far sides count from the last pixel: 999 - 40 = 959 and
    // 499 - 20 = 479.
    const quad = defaultInsetQuad(1000, 500);
    expect(quad).toEqual([
      { x: 40, y: 20 },
      { x: 959, y: 20 },
      { x: 959, y: 479 },
      { x: 40, y: 479 },
    ]);
    expect(quadArea(quad)).toBe(919 * 459);
  });

  // The first quad is halved to meet the 1600 limit. The second has both sides raised to the
  // minimum of 16, which gives up its 2:1 shape. The third is under the limit and keeps its size.
  it.each([
    [3200, 800, { width: 1600, height: 400 }],
    [10, 5, { width: 16, height: 16 }],
    [900, 1200, { width: 900, height: 1200 }],
  ])("the output of a %i × %i quad is %j", (w, h, size) => {
    const quad: CornerQuad = [
      { x: 0, y: 0 },
      { x: w, y: 0 },
      { x: w, y: h },
      { x: 0, y: h },
    ];
    expect(deskewOutputSize(quad, 1600)).toEqual(size);
  });
});

describe("homography", () => {
  const square: Point[] = [
    { x: 0, y: 0 },
    { x: 100, y: 0 },
    { x: 100, y: 100 },
    { x: 0, y: 100 },
  ];

  it("maps each source corner to its destination and back through the inverse", () => {
    const h = solveHomography(SAMPLE_SHEET_QUAD, square);
    // The solver finds eight unknowns and the ninth entry is appended as 1, which fixes the
    // matrix's scale.
    expect(h[8]).toBe(1);
    const inverse = invert3x3(h);
    SAMPLE_SHEET_QUAD.forEach((p, i) => {
      const q = projectHomographyPoint(h, p.x, p.y);
      expect(q.x).toBeCloseTo(square[i]!.x, 6);
      expect(q.y).toBeCloseTo(square[i]!.y, 6);
      const back = projectHomographyPoint(inverse, q.x, q.y);
      expect(back.x).toBeCloseTo(p.x, 6);
      expect(back.y).toBeCloseTo(p.y, 6);
    });
  });

  it("fails on four collinear corners and on a singular matrix", () => {
    const line = [0, 1, 2, 3].map((i) => ({ x: i * 10, y: i * 10 }));
    expect(() => solveHomography(line, square)).toThrow("Degenerate homography quad: collinear corners.");
    // The second row is twice the first, so the determinant is 1·4 + 2·(-2) + 0 = 0.
    expect(() => invert3x3([1, 2, 3, 2, 4, 6, 0, 0, 1])).toThrow("Singular 3x3 homography matrix.");
  });

  it("never divides by zero", () => {
    // The zero bottom row makes the denominator 0, which is replaced by 1e-12, so x becomes about
    // 5e12: huge but finite.
    const p = projectHomographyPoint([1, 0, 0, 0, 1, 0, 0, 0, 0], 5, 5);
    expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
    expect(p.x).toBeGreaterThan(0);
  });
});

describe("detectDocumentCorners", () => {
  it("finds a perspective sheet's corners within 2 % of the photo", () => {
    // The grid has 280 cells across 1600 px, so a cell spans about 5.7 px. The 2 % tolerance, 32
    // px across and 24 px down, leaves room for several cells of error.
    const result = detectDocumentCorners(perspectiveSheetPhoto(1600, 1200, SAMPLE_SHEET_QUAD), 1600, 1200);
    expect(result.detected).toBe(true);
    result.corners.forEach((corner, i) => {
      expect(Math.abs(corner.x - SAMPLE_SHEET_QUAD[i]!.x)).toBeLessThanOrEqual(1600 * 0.02);
      expect(Math.abs(corner.y - SAMPLE_SHEET_QUAD[i]!.y)).toBeLessThanOrEqual(1200 * 0.02);
    });
    expect(result.coverageRatio).toBeCloseTo(quadArea(SAMPLE_SHEET_QUAD) / (1600 * 1200), 1);
  });

  // The two rows leave by different exits: 20 px is under the 24 px minimum side, so no grid is
  // built, while the plain photo is analysed but has no gradient and thus too few edge cells.
  it.each([
    ["a photo 20 px wide", 20, 300, plain(20, 300), 0],
    ["a plain photo", 200, 150, plain(200, 150), 0],
  ])("%s gives the inset quad, not detected, coverage 0", (_name, w, h, rgba, coverage) => {
    expect(detectDocumentCorners(rgba, w, h)).toEqual({
      corners: defaultInsetQuad(w, h),
      detected: false,
      coverageRatio: coverage,
    });
  });

  it.each([
    // a frame around the whole photo, as when the sheet fills it: coverage above 0.995
    ["nearly the whole photo", rectanglePhoto(400, 300, 0, 0, 400, 300), 400, 300],
    ["a small card", rectanglePhoto(400, 300, 150, 110, 250, 190), 400, 300],
  ])("%s is not a plausible sheet and gives the inset quad with its coverage", (_name, rgba, w, h) => {
    const result = detectDocumentCorners(rgba, w, h);
    expect(result.detected).toBe(false);
    expect(result.corners).toEqual(defaultInsetQuad(w, h));
    // Zero stands for too few edge cells; otherwise the measured ratio is kept although the
    // corners are replaced. The card covers about 8,000 of 120,000 px, or 0.07, under the 0.14
    // minimum.
    expect(result.coverageRatio === 0 || result.coverageRatio < 0.14 || result.coverageRatio > 0.995).toBe(
      true,
    );
  });

  it("analyses a 4000 × 3000 photo on a coarse grid and answers corners in its own frame", () => {
    // Both sides grow by 2.5 from 1600 × 1200, so the sheet keeps its relative place. A grid cell
    // now spans about 14 px, against a tolerance of 80 px.
    const quad = SAMPLE_SHEET_QUAD.map((p) => ({ x: p.x * 2.5, y: p.y * 2.5 }));
    const result = detectDocumentCorners(perspectiveSheetPhoto(4000, 3000, quad), 4000, 3000);
    expect(result.detected).toBe(true);
    result.corners.forEach((corner, i) => {
      expect(Math.abs(corner.x - quad[i]!.x)).toBeLessThanOrEqual(4000 * 0.02);
    });
  });
});

describe("warpQuadPixels", () => {
  it("warps a known quad back to its upright rectangle", () => {
    const photo = perspectiveSheetPhoto(1600, 1200, SAMPLE_SHEET_QUAD);
    // a dark mark near the sheet's top-left corner must land near the output's top-left
    const markAt = (x: number, y: number) => {
      for (let dy = -6; dy <= 6; dy++)
        for (let dx = -6; dx <= 6; dx++) {
          const i = ((y + dy) * 1600 + x + dx) * 4;
          photo[i] = 0;
          photo[i + 1] = 0;
          photo[i + 2] = 200;
        }
    };
    // The mark is 13 × 13 = 169 px, far below the 1 % that the white balance skips at each end, so
    // it cannot shift the stretch and stays blue.
    markAt(400, 240);
    // corners given out of order are ordered first
    const shuffled = [
      SAMPLE_SHEET_QUAD[2]!,
      SAMPLE_SHEET_QUAD[0]!,
      SAMPLE_SHEET_QUAD[3]!,
      SAMPLE_SHEET_QUAD[1]!,
    ];
    const out = warpQuadPixels(photo, 1600, 1200, shuffled, {
      maxDimension: 1600,
      documentMode: "color_clean",
    });
    expect(out.rgba).toHaveLength(out.width * out.height * 4);
    expect(out).toMatchObject(deskewOutputSize(orderQuadCorners(SAMPLE_SHEET_QUAD), 1600));
    // everything inside the output is sheet: the dark table is gone, away from the very edge
    let darkPixels = 0;
    let bluePixels = 0;
    let blueX = 0;
    let blueY = 0;
    // The 3 px margin leaves out border pixels, where bilinear sampling can blend the sheet with
    // the table.
    for (let y = 3; y < out.height - 3; y++)
      for (let x = 3; x < out.width - 3; x++) {
        const i = (y * out.width + x) * 4;
        const [r, b] = [out.rgba[i]!, out.rgba[i + 2]!];
        // Blue is tested first so that the mark, whose red is also low, is not counted as table.
        if (b > r + 60) {
          bluePixels++;
          blueX += x;
          blueY += y;
        } else if (r < 120 && b < r + 20) darkPixels++;
      }
    expect(darkPixels).toBe(0);
    expect(bluePixels).toBeGreaterThan(50);
    expect(blueX / bluePixels).toBeLessThan(out.width * 0.15);
    expect(blueY / bluePixels).toBeLessThan(out.height * 0.15);
  });

  it("high contrast turns the sheet white and dark print black", () => {
    const photo = rectanglePhoto(300, 200, 0, 0, 300, 200);
    // The band is 20 rows high and the averaging window 35 (radius 17), so at its centre the mean
    // is about 134 and the cut-off about 114. Grey 60 falls below that and turns black; a band
    // much taller than the window would raise no such contrast.
    for (let y = 90; y < 110; y++)
      for (let x = 40; x < 260; x++) {
        const i = (y * 300 + x) * 4;
        photo[i] = photo[i + 1] = photo[i + 2] = 60;
      }
    const quad = [
      { x: 0, y: 0 },
      { x: 299, y: 0 },
      { x: 299, y: 199 },
      { x: 0, y: 199 },
    ];
    const out = warpQuadPixels(photo, 300, 200, quad, { documentMode: "high_contrast_bw" });
    const at = (x: number, y: number) => out.rgba[(y * out.width + x) * 4];
    expect(at(150, 100)).toBe(0);
    expect(at(150, 30)).toBe(255);
    const values = new Set<number>();
    // Reading red alone is enough, because the threshold writes one value to all three colour
    // channels.
    for (let i = 0; i < out.rgba.length; i += 4) values.add(out.rgba[i]!);
    expect([...values].sort((a, b) => a - b)).toEqual([0, 255]);
  });

  it("color clean stretches a grey-tinted page to white paper", () => {
    const photo = plain(100, 100, 180);
    // The top 30 rows become the dark print. With it the low end is 40 and the high end 180, so
    // paper at 180 maps to (180 - 40) · 255 / 140 = 255.
    for (let i = 0; i < 100 * 30 * 4; i += 4) photo[i] = photo[i + 1] = photo[i + 2] = 40;
    const quad = defaultInsetQuad(100, 100);
    const out = warpQuadPixels(photo, 100, 100, quad, { documentMode: "color_clean" });
    // Index of the first pixel in the fifth row from the bottom, well clear of the dark band.
    const bottom = (out.height - 5) * out.width * 4;
    expect(out.rgba[bottom]).toBeGreaterThan(245);
  });
});
