import { afterEach, describe, expect, it, vi } from "vitest";
import { drawAnnotations, keepsMark, screenshotSizeBadge } from "./screenshot_annotator";
import { compressScreenshot, dataUrlByteSize, pixelateRect, TOO_LARGE_AR } from "./screenshot_images";

/** A 2-D context over a plain RGBA buffer: enough of the real one for the blur step. */
function bufferContext(width: number, height: number) {
  // Rows follow one another with four bytes per pixel, so pixel (x, y) starts at (y * width + x) *
  // 4.
  const pixels = new Uint8ClampedArray(width * height * 4);
  const canvas = { width, height };
  const context = {
    canvas,
    // Hands out a copy, as a real context does, so a change reaches the buffer only through
    // putImageData. Nothing is clipped here: the rectangle must lie inside the buffer, which
    // pixelateRect ensures by clamping.
    getImageData(x: number, y: number, w: number, h: number) {
      const data = new Uint8ClampedArray(w * h * 4);
      for (let row = 0; row < h; row++)
        data.set(pixels.subarray(((y + row) * width + x) * 4, ((y + row) * width + x + w) * 4), row * w * 4);
      return { data, width: w, height: h };
    },
    putImageData(image: { data: Uint8ClampedArray; width: number; height: number }, x: number, y: number) {
      for (let row = 0; row < image.height; row++)
        pixels.set(
          image.data.subarray(row * image.width * 4, (row + 1) * image.width * 4),
          ((y + row) * width + x) * 4,
        );
    },
  };
  return { pixels, context: context as unknown as CanvasRenderingContext2D };
}

/** A black-and-white checkerboard of 1-px squares: the finest detail an image can hold. */
function checkerboard(pixels: Uint8ClampedArray, width: number) {
  for (let i = 0; i < pixels.length; i += 4) {
    const p = i / 4;
    // Neighbours always differ, so a 12 by 12 cell holds 72 black and 72 white pixels with a mean
    // of 127.5.
    const v = ((p % width) + Math.floor(p / width)) % 2 ? 255 : 0;
    pixels[i] = pixels[i + 1] = pixels[i + 2] = v;
    pixels[i + 3] = 255;
  }
}

afterEach(() => vi.restoreAllMocks());

describe("marks", () => {
  // The 7.9 case falls just under the limit and the 8 by 8 case sits exactly on it; the negative
  // sizes are drags up or to the left.
  it.each([
    [{ width: 5, height: 40 }, false],
    [{ width: 40, height: 7.9 }, false],
    [{ width: 8, height: 8 }, true],
    [{ width: -30, height: -20 }, true],
    [{ width: -5, height: -50 }, false],
  ])("a drag of %j is kept: %s", (mark, kept) => {
    expect(keepsMark(mark)).toBe(kept);
  });

  it("a blur drawn up and to the left pixelates the same area into cells of at least 12 px, each its mean", () => {
    const { pixels, context } = bufferContext(120, 80);
    checkerboard(pixels, 120);
    const before = pixels.slice();
    // Starting at (84, 60) with -60 and -36 covers x 24 to 84 and y 24 to 60, which is five by
    // three whole cells of 12 px.
    pixelateRect(context, 84, 60, -60, -36);
    // Reads red alone, which is enough because the checkerboard is grey.
    const at = (x: number, y: number) => pixels[(y * 120 + x) * 4]!;
    // inside: every 12-px cell is one flat mean grey
    for (let y = 24; y < 60; y++)
      for (let x = 24; x < 84; x++) expect(Math.abs(at(x, y) - 127.5)).toBeLessThan(1);
    // outside: the checkerboard is untouched
    for (let y = 0; y < 80; y++)
      for (let x = 0; x < 120; x++) {
        if (x >= 24 && x < 84 && y >= 24 && y < 60) continue;
        const i = (y * 120 + x) * 4;
        if (pixels[i] !== before[i]) throw new Error(`pixel ${x},${y} changed outside the mark`);
      }
  });

  it("marks are drawn over the first image, so undo gives back what was under them", () => {
    const { pixels, context } = bufferContext(60, 60);
    checkerboard(pixels, 60);
    const original = pixels.slice();
    // Drawing the base is replaced by copying the saved pixels back, which is why an empty object
    // can be passed as the image below.
    const drawn = Object.assign(context, {
      clearRect: () => pixels.fill(0),
      drawImage: () => pixels.set(original),
    });
    drawAnnotations(drawn, {} as CanvasImageSource, [{ tool: "blur", x: 0, y: 0, width: 36, height: 36 }]);
    expect(pixels).not.toEqual(original);
    // An empty list is what remains once the last mark is undone.
    drawAnnotations(drawn, {} as CanvasImageSource, []);
    expect(pixels).toEqual(original);
  });

  // 100 bytes would round to 0 and is lifted to 1; 153,600 / 1024 is exactly 150.
  it.each([
    [100, "1 KB / 300 KB"],
    [153_600, "150 KB / 300 KB"],
  ])("the size badge of %i bytes reads %s", (bytes, text) => {
    expect(screenshotSizeBadge(bytes)).toBe(text);
  });
});

describe("dataUrlByteSize", () => {
  // Four characters hold three bytes, less one for each padding sign. Whitespace is dropped before
  // counting, so the fourth case has eight characters and gives 6.
  it.each([
    ["data:image/webp;base64,QUJD", 3],
    ["data:image/webp;base64,QUI=", 2],
    ["data:image/webp;base64,QQ==", 1],
    ["data:image/webp;base64,QU JD\nREVG", 6],
    ["no comma here", 0],
  ])("%j decodes to %i bytes", (url, bytes) => {
    expect(dataUrlByteSize(url)).toBe(bytes);
  });
});

describe("compressScreenshot", () => {
  /** A canvas whose encoder answers sizes by area and quality, like a real one does in kind. */
  function fakeCanvas(webp: boolean, bytesPerPixel: (quality: number) => number) {
    const encoded: string[] = [];
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({ clearRect: () => undefined, drawImage: () => undefined }),
      toDataURL(type: string, quality: number) {
        // Browsers answer with PNG when asked for a type they cannot write; the fake does the
        // same.
        const kind = type === "image/webp" && !webp ? "image/png" : type;
        encoded.push(`${kind}@${quality}@${this.width}x${this.height}`);
        const bytes = Math.round(this.width * this.height * bytesPerPixel(quality));
        // The payload length is chosen so that dataUrlByteSize computes `bytes` again from it.
        return `data:${kind};base64,${"A".repeat(Math.ceil((bytes * 4) / 3))}`;
      },
    };
    vi.spyOn(document, "createElement").mockReturnValue(canvas as unknown as HTMLElement);
    return encoded;
  }

  it("scales a 4000 × 3000 source to 1,440 × 1,080 and takes the first quality that fits", async () => {
    // 1,440 × 1,080 is 1,555,200 pixels: quality 0.62 gives about 337,000 bytes, still too many,
    // and 0.5 gives 272,160, which fits.
    const encoded = fakeCanvas(true, (q) => q * 0.35);
    const result = await compressScreenshot({ width: 4000, height: 3000 } as HTMLCanvasElement);
    expect([result.width, result.height, result.mimeType]).toEqual([1440, 1080, "image/webp"]);
    expect(result.bytes).toBeLessThanOrEqual(307_200);
    expect(encoded).toEqual([
      "image/webp@0.82@1440x1080",
      "image/webp@0.72@1440x1080",
      "image/webp@0.62@1440x1080",
      "image/webp@0.5@1440x1080",
    ]);
  });

  it("a browser that cannot write WebP gets JPEG", async () => {
    // At 4,800 bytes the first quality already fits, so this test is about the type alone.
    fakeCanvas(false, () => 0.01);
    const result = await compressScreenshot({ width: 800, height: 600 } as HTMLCanvasElement);
    expect(result.mimeType).toBe("image/jpeg");
    expect(result.dataUrl.startsWith("data:image/jpeg")).toBe(true);
  });

  it("an image no quality brings under the limit in five shrinking passes is refused", async () => {
    // Ten bytes per pixel cannot fit at any size reached: even the last pass, 533 × 333, comes to
    // about 1.77 million bytes.
    const encoded = fakeCanvas(true, () => 10);
    await expect(compressScreenshot({ width: 1440, height: 900 } as HTMLCanvasElement)).rejects.toThrow(
      TOO_LARGE_AR,
    );
    // Five passes with six qualities each. The width goes 1440, 1123, 876, 683, 533.
    expect(encoded).toHaveLength(5 * 6);
    expect(encoded.at(-1)).toBe("image/webp@0.32@533x333");
  });
});
