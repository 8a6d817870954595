/*
 * Checks the shelf photo helpers: naming, size arithmetic and the fallback to the chosen file. The
 * table tests need no browser objects, while the last test swaps the URL and image globals, so
 * what it replaces has to be restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { compressBinPhoto, shrunkSize, webpNameOf } from "./compress_bin_photo";

afterEach(() => vi.restoreAllMocks());

describe("shelf photo shrinking", () => {
  it.each([
    ["shelf.photo.jpg", "shelf.photo.webp"],
    [".jpg", "bin-photo.webp"],
    ["aisle", "aisle.webp"],
  ])("names %s as %s", (name, expected) => expect(webpNameOf(name)).toBe(expected));

  // Worked case: 4000 × 3000 scales by 1280 / 4000 = 0.32 to 1280 × 960. For 20000 × 1 the height
  // becomes 0.064 and rounds to 0, so the one-pixel floor applies.
  it.each([
    [4000, 3000, { width: 1280, height: 960 }],
    [800, 600, { width: 800, height: 600 }],
    [3000, 4000, { width: 960, height: 1280 }],
    [20000, 1, { width: 1280, height: 1 }],
  ])("%i × %i only ever shrinks", (w, h, expected) => expect(shrunkSize(w, h, 1280)).toEqual(expected));

  it("hands back the given file for a non-image and for one that does not decode, releasing the URL", async () => {
    const text = new File(["x"], "notes.txt", { type: "text/plain" });
    expect(await compressBinPhoto(text)).toBe(text);
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:broken");
    const broken = new File(["not a picture"], "shelf.jpg", { type: "image/jpeg" });
    const originalImage = globalThis.Image;
    globalThis.Image = class {
      onerror: (() => void) | null = null;
      set src(_value: string) {
        // Deferred so that the failure arrives after the src assignment has returned.
        queueMicrotask(() => this.onerror?.());
      }
    } as unknown as typeof Image;
    try {
      expect(await compressBinPhoto(broken)).toBe(broken);
    } finally {
      // Restored by hand, because restoreAllMocks does not undo a plain assignment.
      globalThis.Image = originalImage;
    }
    expect(revoke).toHaveBeenCalledWith("blob:broken");
  });
});
