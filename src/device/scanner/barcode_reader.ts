// The in-page QR and barcode reader. The decoder is a WebAssembly module served
// from the app's own `wasm/` folder (never a CDN) and loaded on first use; the
// scanner hands it a video frame or a picture and gets the codes back.

import { prepareZXingModule, type ReadInputBarcodeFormat, readBarcodes } from "zxing-wasm/reader";

/** The formats the scanner asks for, in order. */
export const DEFAULT_BARCODE_FORMATS: readonly string[] = ["qr_code", "code_128", "code_39", "ean_13"];

/** The decoder's own file name; the build copies it into `wasm/`. */
export const BARCODE_MODULE_FILE_NAME = "zxing_reader.wasm";

const APP_BASE_PATH = "/field-app/";

export type DetectedCode = { rawValue: string; format: string };

/** A video element or a picture: anything that can be drawn onto a canvas. */
export type DetectSource = HTMLVideoElement | HTMLImageElement | HTMLCanvasElement | ImageBitmap | ImageData;

export type BarcodeReader = { detect: (source: DetectSource) => Promise<DetectedCode[]> };

/** Our format names against the decoder's. */
const DECODER_FORMATS: Readonly<Record<string, ReadInputBarcodeFormat>> = {
  qr_code: "QRCode",
  code_128: "Code128",
  code_39: "Code39",
  ean_13: "EAN13",
  ean_8: "EAN8",
  upc_a: "UPCA",
  upc_e: "UPCE",
  itf: "ITF",
  codabar: "Codabar",
  code_93: "Code93",
  data_matrix: "DataMatrix",
  pdf417: "PDF417",
  aztec: "Aztec",
};

/** The decoder's name of a read code, in our words ("unknown" when it gives none). */
export function ourFormatName(decoderFormat: unknown): string {
  const name = typeof decoderFormat === "string" ? decoderFormat.trim() : "";
  if (!name) return "unknown";
  if (name.startsWith("QRCode")) return "qr_code";
  if (name.startsWith("Code39")) return "code_39";
  for (const [ours, theirs] of Object.entries(DECODER_FORMATS)) if (theirs === name) return ours;
  return name
    .replace(/([a-z])([A-Z0-9])/g, "$1_$2")
    .replace(/[^A-Za-z0-9_]/g, "_")
    .toLowerCase();
}

function appBase(): string {
  let base = APP_BASE_PATH;
  try {
    const built = (import.meta.env as Record<string, unknown> | undefined)?.BASE_URL;
    if (typeof built === "string" && built.trim()) base = built.trim();
  } catch {
    // no build settings: the shipped base path
  }
  return base.endsWith("/") ? base : `${base}/`;
}

function pageAddress(): string | null {
  try {
    if (typeof window !== "undefined" && window.location?.href) return window.location.href;
  } catch {
    // no window
  }
  try {
    const here = (globalThis as { location?: { href?: string } }).location?.href;
    if (typeof here === "string" && here) return here;
  } catch {
    // no worker location either
  }
  return null;
}

export type ModuleLocationInput = {
  /** The app's base path; the build's when left out. */
  base?: string;
  /** The page's (or worker's) address; the current one when left out, null for none. */
  pageHref?: string | null;
};

/**
 * Where a file of the `wasm/` folder is, for the decoder and the plate reader alike. A relative
 * base (builds without a base path) is taken from the page's folder; a script under `/assets/`
 * (a worker) stands for the folder above it.
 */
export function resolveWasmFileUrl(fileName: string, input: ModuleLocationInput = {}): string {
  const rawBase = input.base ?? appBase();
  const base = rawBase.endsWith("/") ? rawBase : `${rawBase}/`;
  const page = input.pageHref === undefined ? pageAddress() : input.pageHref;
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(base);
  const relative = !hasScheme && !base.startsWith("/");
  if (page) {
    try {
      let pageUrl = new URL(page);
      if (relative && /\/assets\/[^/]*$/.test(pageUrl.pathname)) {
        pageUrl = new URL(pageUrl.pathname.replace(/\/assets\/[^/]*$/, "/"), pageUrl);
      }
      return new URL(`wasm/${fileName}`, new URL(base, pageUrl)).href;
    } catch {
      // fall through to the plain forms
    }
  }
  if (hasScheme) return `${base}wasm/${fileName}`;
  return `${APP_BASE_PATH}wasm/${fileName}`;
}

/** The decoder module's address. */
export function resolveBarcodeModuleUrl(input: ModuleLocationInput = {}): string {
  return resolveWasmFileUrl(BARCODE_MODULE_FILE_NAME, input);
}

let barcodeModuleConfigured = false;

function moduleOverrides(url: string) {
  return {
    locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? url : prefix + path),
  };
}

/** Tells the decoder, once a page, to load its `.wasm` from our folder; answers the address. */
export function configureBarcodeModule(): string {
  const url = resolveBarcodeModuleUrl();
  if (!barcodeModuleConfigured) {
    prepareZXingModule({ overrides: moduleOverrides(url), fireImmediately: false });
    barcodeModuleConfigured = true;
  }
  return url;
}

export function isBarcodeModuleConfigured(): boolean {
  return barcodeModuleConfigured;
}

let frameCanvas: HTMLCanvasElement | OffscreenCanvas | null = null;

function makeCanvas(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function sourceSize(source: Exclude<DetectSource, ImageData>): { width: number; height: number } {
  if (typeof HTMLVideoElement !== "undefined" && source instanceof HTMLVideoElement) {
    return { width: source.videoWidth, height: source.videoHeight };
  }
  if (typeof HTMLImageElement !== "undefined" && source instanceof HTMLImageElement) {
    return { width: source.naturalWidth, height: source.naturalHeight };
  }
  return { width: source.width, height: source.height };
}

/** The source's pixels; null when it has no frame to give. */
function pixelsOf(source: DetectSource): ImageData | null {
  if (typeof ImageData !== "undefined" && source instanceof ImageData) return source;
  const drawable = source as Exclude<DetectSource, ImageData>;
  const { width, height } = sourceSize(drawable);
  if (!width || !height) return null;
  if (!frameCanvas) frameCanvas = makeCanvas(width, height);
  if (frameCanvas.width !== width) frameCanvas.width = width;
  if (frameCanvas.height !== height) frameCanvas.height = height;
  const context = frameCanvas.getContext("2d", { willReadFrequently: true }) as
    | CanvasRenderingContext2D
    | OffscreenCanvasRenderingContext2D
    | null;
  if (!context) return null;
  context.drawImage(drawable, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/** A reader for the given formats. Decoder errors reach the caller. */
export async function createBarcodeDetector(
  formats: readonly string[] = DEFAULT_BARCODE_FORMATS,
): Promise<BarcodeReader> {
  const url = configureBarcodeModule();
  try {
    await prepareZXingModule({ overrides: moduleOverrides(url), fireImmediately: true });
  } catch {
    // the first detection loads it again
  }
  const decoderFormats = [...formats]
    .map((format) => DECODER_FORMATS[format])
    .filter((format): format is ReadInputBarcodeFormat => Boolean(format));
  return {
    async detect(source) {
      const pixels = pixelsOf(source);
      if (!pixels) return [];
      const found = await readBarcodes(pixels, {
        formats: decoderFormats,
        tryHarder: true,
        maxNumberOfSymbols: 4,
      });
      if (!Array.isArray(found)) return [];
      return found
        .filter((code) => code.isValid !== false && typeof code.text === "string" && code.text !== "")
        .map((code) => ({ rawValue: code.text, format: ourFormatName(code.format) }));
    },
  };
}
