// The raster side of the deskew: decode a photo into a working surface of at
// most 1600 px on its longer side, read its pixels once, and encode the
// flattened result as a JPEG. Every surface is released (set to 0 × 0) in a
// final step, because phones hold only a few large surfaces.

import {
  type CornerDetectionResult,
  detectDocumentCorners,
  type Point,
  type WarpOptions,
  WORKING_MAX_SIDE,
  warpQuadPixels,
} from "./deskew_geometry";

export const DESKEW_IMAGE_LOAD_FAILED_AR = "تعذر تحميل الصورة لتسوية المنظور.";
const JPEG_QUALITY = 0.92;
const MIN_SURFACE_SIDE = 16;

export type ScaledImage = {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
  width: number;
  height: number;
};

export type DetectedCorners = CornerDetectionResult & { imageWidth: number; imageHeight: number };
export type WarpResult = { dataUrl: string; width: number; height: number };

function releaseSurface(canvas: HTMLCanvasElement | null | undefined): void {
  if (!canvas) return;
  canvas.width = 0;
  canvas.height = 0;
}

function decodeImage(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(DESKEW_IMAGE_LOAD_FAILED_AR));
    image.src = dataUrl;
  });
}

/** Decodes a photo and draws it scaled (never enlarged) to at most `maxSide` on its longer side. */
export async function loadImageScaled(
  dataUrl: string,
  maxSide: number = WORKING_MAX_SIDE,
): Promise<ScaledImage> {
  const image = await decodeImage(dataUrl);
  const naturalWidth = image.naturalWidth || 1200;
  const naturalHeight = image.naturalHeight || 900;
  const k = Math.min(1, maxSide / Math.max(naturalWidth, naturalHeight));
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(MIN_SURFACE_SIDE, Math.round(naturalWidth * k));
  canvas.height = Math.max(MIN_SURFACE_SIDE, Math.round(naturalHeight * k));
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) {
    releaseSurface(canvas);
    throw new Error("Canvas 2D context unavailable.");
  }
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return { canvas, context, width: canvas.width, height: canvas.height };
}

/** Finds the sheet's corners in a photo, in the frame of its working image. */
export async function detectCornersFromDataUrl(dataUrl: string): Promise<DetectedCorners> {
  const loaded = await loadImageScaled(dataUrl, WORKING_MAX_SIDE);
  try {
    const pixels = loaded.context.getImageData(0, 0, loaded.width, loaded.height).data;
    return {
      ...detectDocumentCorners(pixels, loaded.width, loaded.height),
      imageWidth: loaded.width,
      imageHeight: loaded.height,
    };
  } finally {
    releaseSurface(loaded.canvas);
  }
}

/** Flattens the quad of a photo into an upright JPEG. */
export async function warpDocumentPerspective(
  dataUrl: string,
  corners: readonly Point[],
  options: WarpOptions = {},
): Promise<WarpResult> {
  let source: HTMLCanvasElement | null = null;
  let output: HTMLCanvasElement | null = null;
  try {
    const loaded = await loadImageScaled(dataUrl, WORKING_MAX_SIDE);
    source = loaded.canvas;
    const pixels = loaded.context.getImageData(0, 0, loaded.width, loaded.height).data;
    const warped = warpQuadPixels(pixels, loaded.width, loaded.height, corners, options);
    releaseSurface(source);
    source = null;
    output = document.createElement("canvas");
    output.width = warped.width;
    output.height = warped.height;
    const context = output.getContext("2d");
    if (!context) throw new Error("Output canvas unavailable.");
    const image = context.createImageData(warped.width, warped.height);
    image.data.set(warped.rgba);
    context.putImageData(image, 0, 0);
    return {
      dataUrl: output.toDataURL("image/jpeg", JPEG_QUALITY),
      width: warped.width,
      height: warped.height,
    };
  } finally {
    releaseSurface(source);
    releaseSurface(output);
  }
}
