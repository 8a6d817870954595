// Screenshots of an issue report: taken from a host, from display capture, a
// paste or a file, always brought under the byte limit as WebP (JPEG where the
// browser cannot write WebP), and the blur step that makes part of one
// unreadable before it is sent.

import { getAndroidBridgeObject, getDesktopBridgeObject, hasHostMethod } from "../../../platform/host_calls";

/**
 * 300 × 1024 bytes, measured on the decoded image and not on the longer base64 text.
 */
export const SCREENSHOT_BYTE_LIMIT = 307_200;
export const SCREENSHOT_MAX_SIDE = 1_440;
/**
 * Best quality first: compression returns the first result that fits, so the order decides how
 * good the image stays.
 */
export const QUALITY_LADDER = [0.82, 0.72, 0.62, 0.5, 0.4, 0.32] as const;
const COMPRESSION_PASSES = 5;
/**
 * Applied after each failed pass, so the fifth and last pass works at about 0.37 of the starting
 * side (0.78 four times over).
 */
const SHRINK_FACTOR = 0.78;
/** Pixelation cells are never smaller than this, so a digit cannot be read through them. */
export const BLUR_MIN_CELL_PX = 12;

export const NO_IMAGE_ENGINE_AR = "تعذر تهيئة محرك معالجة الصور في المتصفح.";
export const TOO_LARGE_AR = "تعذر ضغط لقطة الشاشة لأقل من 300 كيلوبايت. يرجى استخدام لقطة أصغر.";
export const IMAGE_READ_FAILED_AR = "تعذر قراءة الصورة.";
export const IMAGE_LOAD_FAILED_AR = "تعذر تحميل الصورة المختارة.";
export const NOT_AN_IMAGE_AR = "يرجى اختيار ملف صورة صالح (WebP أو PNG أو JPEG).";
export const FILE_READ_FAILED_AR = "تعذر قراءة ملف الصورة.";
export const CAPTURE_UNSUPPORTED_AR =
  "التقاط الشاشة التلقائي غير مدعوم هنا — يمكنك لصق صورة (Ctrl+V) أو رفع صورة من جهازك.";
export const CAPTURE_FRAME_FAILED_AR = "تعذر التقاط إطار الشاشة.";
export const CAPTURE_PROCESS_FAILED_AR = "تعذر معالجة لقطة الشاشة.";

/**
 * `bytes` is the decoded size, and `width` and `height` are those of the encoded image after
 * scaling, not of the source.
 */
export type CompressedScreenshot = {
  dataUrl: string;
  bytes: number;
  mimeType: "image/webp" | "image/jpeg";
  width: number;
  height: number;
};

/** The decoded size of a base64 data URL. */
export function dataUrlByteSize(dataUrl: string): number {
  const text = String(dataUrl ?? "");
  const comma = text.indexOf(",");
  // Without a comma there is no payload, so the size is 0.
  if (comma < 0) return 0;
  const payload = text.slice(comma + 1).replace(/\s+/g, "");
  // Base64 packs three bytes into four characters, and padding stands for bytes that are not
  // there: "QUI=" gives 3, less 1, so 2.
  let size = Math.floor((payload.length * 3) / 4);
  if (payload.endsWith("==")) size -= 2;
  else if (payload.endsWith("=")) size -= 1;
  return Math.max(0, size);
}

function sourceSize(source: CanvasImageSource): { width: number; height: number } {
  const image = source as HTMLImageElement;
  // Image elements report their real size as naturalWidth; a canvas lacks that field and falls
  // through to width. A missing or zero size becomes 1, so the scaling never divides by zero.
  const width = image.naturalWidth || (source as HTMLCanvasElement).width || 1;
  const height = image.naturalHeight || (source as HTMLCanvasElement).height || 1;
  return { width: Math.max(1, width), height: Math.max(1, height) };
}

/** Scaled to at most 1,440 px a side, then down the quality ladder and smaller until it fits the limit. */
export async function compressScreenshot(
  source: CanvasImageSource,
  limit: number = SCREENSHOT_BYTE_LIMIT,
): Promise<CompressedScreenshot> {
  let { width, height } = sourceSize(source);
  if (width > SCREENSHOT_MAX_SIDE || height > SCREENSHOT_MAX_SIDE) {
    // The smaller ratio fits both sides and keeps the proportions: 4000 × 3000 gives 0.36 and
    // 0.48, so 0.36 is used and the result is 1440 × 1080.
    const k = Math.min(SCREENSHOT_MAX_SIDE / width, SCREENSHOT_MAX_SIDE / height);
    width = Math.max(1, Math.round(width * k));
    height = Math.max(1, Math.round(height * k));
  }
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d");
  if (!context) throw new Error(NO_IMAGE_ENGINE_AR);
  try {
    for (let pass = 0; pass < COMPRESSION_PASSES; pass++) {
      canvas.width = width;
      canvas.height = height;
      context.clearRect(0, 0, width, height);
      // Each pass draws from the source again and not from the previous, smaller pass, so scaling
      // losses do not add up.
      context.drawImage(source, 0, 0, width, height);
      for (const quality of QUALITY_LADDER) {
        let dataUrl = canvas.toDataURL("image/webp", quality);
        let mimeType: CompressedScreenshot["mimeType"] = "image/webp";
        // A browser that cannot write WebP silently returns PNG, which ignores the quality
        // setting; the prefix is the way to notice, and JPEG is then tried at the same quality.
        if (!dataUrl.startsWith("data:image/webp")) {
          dataUrl = canvas.toDataURL("image/jpeg", quality);
          mimeType = "image/jpeg";
        }
        const bytes = dataUrlByteSize(dataUrl);
        if (bytes <= limit) return { dataUrl, bytes, mimeType, width, height };
      }
      // Runs after the whole ladder failed at this size, for example 1440 to 1123 to 876.
      width = Math.max(320, Math.round(width * SHRINK_FACTOR));
      height = Math.max(200, Math.round(height * SHRINK_FACTOR));
    }
  } finally {
    // A canvas of size 0 lets go of its pixel memory without waiting for garbage collection. This
    // happens on success and on failure alike.
    canvas.width = 0;
    canvas.height = 0;
  }
  // Reached after 30 attempts, six qualities in each of five passes.
  throw new Error(TOO_LARGE_AR);
}

/** A canvas holding the image at its natural size (800 × 600 when it reports none). */
export function loadImageToCanvas(dataUrl: string): Promise<HTMLCanvasElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      const canvas = document.createElement("canvas");
      canvas.width = image.naturalWidth || 800;
      canvas.height = image.naturalHeight || 600;
      const context = canvas.getContext("2d");
      // An exception thrown inside this event handler would not reject the promise and the caller
      // would wait forever, hence the explicit reject.
      if (!context) {
        reject(new Error(IMAGE_READ_FAILED_AR));
        return;
      }
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      resolve(canvas);
    };
    image.onerror = () => reject(new Error(IMAGE_LOAD_FAILED_AR));
    // Set last, once both handlers are in place to receive the outcome.
    image.src = dataUrl;
  });
}

function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ""));
    reader.onerror = () => reject(new Error(FILE_READ_FAILED_AR));
    reader.readAsDataURL(file);
  });
}

/**
 * Goes from file to data URL to canvas to compressed image, and each step fails with its own
 * Arabic message, which the form can show as it is. The canvas in between is emptied whatever the
 * outcome.
 */
export async function compressImageFile(
  file: Blob,
  limit: number = SCREENSHOT_BYTE_LIMIT,
): Promise<CompressedScreenshot> {
  // Tests just the type the file declares; a file that is no image but claims to be one fails
  // later, when the browser tries to load it.
  if (!String(file?.type ?? "").startsWith("image/")) throw new Error(NOT_AN_IMAGE_AR);
  const dataUrl = await readFileAsDataUrl(file);
  const canvas = await loadImageToCanvas(dataUrl);
  try {
    return await compressScreenshot(canvas, limit);
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

/**
 * Marks the method as optional, since not every browser offers display capture.
 */
type DisplayMediaDevices = MediaDevices & {
  getDisplayMedia?: (constraints: Record<string, unknown>) => Promise<MediaStream>;
};

function displayCapture(): DisplayMediaDevices["getDisplayMedia"] | null {
  try {
    const devices = (typeof navigator === "undefined" ? undefined : navigator.mediaDevices) as
      | DisplayMediaDevices
      | undefined;
    // Bound because callers invoke it as a bare function, and the browser rejects the call when
    // `this` is not the MediaDevices object.
    return typeof devices?.getDisplayMedia === "function" ? devices.getDisplayMedia.bind(devices) : null;
  } catch {
    return null;
  }
}

/**
 * Tells whether some way to capture exists, not whether it will succeed: the user may still
 * refuse, or the host may answer nothing usable.
 */
export function canCaptureScreenshot(): boolean {
  return (
    hasHostMethod(getAndroidBridgeObject(), "captureDiagnosticScreenshot") ||
    hasHostMethod(getDesktopBridgeObject(), "captureDiagnosticScreenshot") ||
    displayCapture() !== null
  );
}

/**
 * Tries one host and turns every failure into null, so captureScreenshot can move on to the next
 * source instead of stopping.
 */
async function fromHost(
  host: Record<string, unknown> | null,
  limit: number,
): Promise<CompressedScreenshot | null> {
  try {
    if (!host || !hasHostMethod(host, "captureDiagnosticScreenshot")) return null;
    // Called with the host as `this`. The await accepts a plain string as well as a promise.
    const answer = await (host.captureDiagnosticScreenshot as () => unknown).call(host);
    if (typeof answer !== "string" || !answer.startsWith("data:image/")) return null;
    const canvas = await loadImageToCanvas(answer);
    // The await keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch and reach the caller.
    return await compressScreenshot(canvas, limit);
  } catch {
    return null;
  }
}

/** A screenshot from the Android host, the desktop shell, or display capture, in that order. */
export async function captureScreenshot(
  limit: number = SCREENSHOT_BYTE_LIMIT,
): Promise<CompressedScreenshot> {
  const fromAndroid = await fromHost(getAndroidBridgeObject(), limit);
  if (fromAndroid) return fromAndroid;
  const fromDesktop = await fromHost(getDesktopBridgeObject(), limit);
  if (fromDesktop) return fromDesktop;
  const getDisplayMedia = displayCapture();
  if (!getDisplayMedia) throw new Error(CAPTURE_UNSUPPORTED_AR);
  // Asks the user for permission. A refusal rejects here, before the try, when there is no stream
  // to stop yet.
  const stream = await getDisplayMedia({
    video: { displaySurface: "browser" },
    audio: false,
    preferCurrentTab: true,
  });
  try {
    const video = document.createElement("video");
    // Browsers commonly block playback with sound that no gesture started, so the video is muted.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    // Waits for the metadata, which brings the video's dimensions, and then for playback to start.
    await new Promise<void>((resolve, reject) => {
      video.onloadedmetadata = () => {
        video.play().then(resolve, () => reject(new Error(CAPTURE_FRAME_FAILED_AR)));
      };
      video.onerror = () => reject(new Error(CAPTURE_FRAME_FAILED_AR));
    });
    // Lets one animation frame pass before drawing, to give the video time to present a picture.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const canvas = document.createElement("canvas");
    canvas.width = video.videoWidth || window.innerWidth || 1280;
    canvas.height = video.videoHeight || window.innerHeight || 720;
    const context = canvas.getContext("2d");
    if (!context) throw new Error(CAPTURE_PROCESS_FAILED_AR);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    try {
      return await compressScreenshot(canvas, limit);
    } finally {
      canvas.width = 0;
      canvas.height = 0;
    }
  } finally {
    // Ends the screen sharing on every way out; otherwise the browser would go on capturing after
    // the one frame was taken.
    for (const track of stream.getTracks()) track.stop();
  }
}

/** The cell side used over a canvas: 12 px, or more on large screenshots. */
export function blurCellSize(canvasWidth: number, canvasHeight: number): number {
  // One hundredth of the longer side: 1440 × 1080 gives 14, while 120 × 80 would give 1 and is
  // raised to 12.
  return Math.max(BLUR_MIN_CELL_PX, Math.round(Math.max(canvasWidth, canvasHeight) / 100));
}

/**
 * The blur step: the rectangle (width and height may be negative when drawn up
 * or to the left) is pixelated in place into square cells, each filled with
 * the mean colour of its pixels, so no digit or letter survives.
 */
export function pixelateRect(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
): void {
  const canvas = context.canvas;
  // Puts the corners in order whatever the drag direction, and rounds outwards so a partly covered
  // pixel is blurred too. With x 84 and width -60, left is 24 and right is 84. The edges are then
  // held inside the canvas.
  const left = Math.max(0, Math.floor(Math.min(x, x + width)));
  const top = Math.max(0, Math.floor(Math.min(y, y + height)));
  const right = Math.min(canvas.width, Math.ceil(Math.max(x, x + width)));
  const bottom = Math.min(canvas.height, Math.ceil(Math.max(y, y + height)));
  const w = right - left;
  const h = bottom - top;
  // An empty mark or one wholly outside the canvas ends here, since getImageData throws on a zero
  // size.
  if (w <= 0 || h <= 0) return;
  const image = context.getImageData(left, top, w, h);
  // The cell size comes from the whole canvas and not from the mark, so a small mark gets cells as
  // coarse as a large one.
  pixelateRgba(image.data, w, h, blurCellSize(canvas.width, canvas.height));
  context.putImageData(image, left, top);
}

/** Pixelates an RGBA buffer into cells of `cell` px, each the mean of its pixels. */
export function pixelateRgba(data: Uint8ClampedArray, width: number, height: number, cell: number): void {
  // The grid starts at the rectangle's own corner. `cell` must be positive, or the loops would not
  // advance.
  for (let cy = 0; cy < height; cy += cell) {
    const cellBottom = Math.min(height, cy + cell);
    for (let cx = 0; cx < width; cx += cell) {
      // Cells at the right and bottom are cut short: a width of 20 with cells of 12 gives 12 and
      // 8. Counting `n` keeps the mean right for these.
      const cellRight = Math.min(width, cx + cell);
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let n = 0;
      for (let yy = cy; yy < cellBottom; yy++) {
        for (let xx = cx; xx < cellRight; xx++) {
          const i = (yy * width + xx) * 4;
          r += data[i]!;
          g += data[i + 1]!;
          b += data[i + 2]!;
          a += data[i + 3]!;
          n++;
        }
      }
      r /= n;
      g /= n;
      b /= n;
      a /= n;
      // Needs a second walk over the cell, because the mean is known only after all its pixels are
      // summed.
      for (let yy = cy; yy < cellBottom; yy++) {
        for (let xx = cx; xx < cellRight; xx++) {
          const i = (yy * width + xx) * 4;
          // The clamped array rounds fractions to whole values, so a mean of 127.5 is stored as
          // 128.
          data[i] = r;
          data[i + 1] = g;
          data[i + 2] = b;
          data[i + 3] = a;
        }
      }
    }
  }
}
