// Shrinks a shelf photo on the device before it is uploaded: at most the given
// longest side, re-encoded as WebP. It never fails and never enlarges; on any
// trouble (no page, not an image, no decode, no canvas, no WebP encoder) the
// chosen file goes up as it is. The temporary object URL is always released.

export const BIN_PHOTO_MAX_SIDE = 1280;
export const BIN_PHOTO_QUALITY = 0.78;

/** The file name with its last extension replaced by ".webp"; "bin-photo.webp" when nothing is left. */
export function webpNameOf(name: string): string {
  const dot = name.lastIndexOf(".");
  const stem = dot >= 0 ? name.slice(0, dot) : name;
  return stem ? `${stem}.webp` : "bin-photo.webp";
}

/** The scaled size: only ever smaller, at least one pixel each way. */
export function shrunkSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function decode(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), "image/webp", quality);
    } catch {
      resolve(null);
    }
  });
}

export async function compressBinPhoto(
  file: File,
  maxSide: number = BIN_PHOTO_MAX_SIDE,
  quality: number = BIN_PHOTO_QUALITY,
): Promise<File> {
  if (typeof window === "undefined" || typeof document === "undefined") return file;
  if (!String(file.type ?? "").startsWith("image/")) return file;
  let url = "";
  try {
    url = URL.createObjectURL(file);
    const image = await decode(url);
    if (!image) return file;
    const width = image.naturalWidth || image.width;
    const height = image.naturalHeight || image.height;
    if (!(width > 0) || !(height > 0)) return file;
    const size = shrunkSize(width, height, maxSide);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) return file;
    context.drawImage(image, 0, 0, size.width, size.height);
    const blob = await encode(canvas, quality);
    if (!blob || blob.size === 0 || blob.type !== "image/webp") return file;
    return new File([blob], webpNameOf(file.name), { type: "image/webp", lastModified: Date.now() });
  } catch {
    return file;
  } finally {
    if (url) {
      try {
        URL.revokeObjectURL(url);
      } catch {
        // nothing more to release
      }
    }
  }
}
