// A page's bitmap with its visible redaction boxes painted in, as one flat image: nothing under
// a box survives, and the copy is marked as a sanitized copy in a footer band.
import type { RedactionBox } from "../engine";
import { decodeImage } from "../ingestion/invoice_ingestion";
import type { RedactionStyle, SanitizerPage } from "../sanitizer_records";

export const FLATTEN_DECODE_MESSAGE = "تعذر تحميل صورة الصفحة للتسطيح.";
export const FLATTEN_CANVAS_MESSAGE = "تعذر إنشاء لوحة التسطيح.";
const JPEG_QUALITY = 0.92;

export interface FlattenedPage {
  dataUrl: string;
  bytes: Uint8Array;
  width: number;
  height: number;
}

function isMoneyBox(box: RedactionBox): boolean {
  return box.category === "financial" || box.category === "qr_tax";
}

/** Other boxes first, money boxes last, so money is painted over anything it overlaps. */
export function orderBoxesForPainting<T extends RedactionBox>(boxes: readonly T[]): T[] {
  return [...boxes.filter((box) => !isMoneyBox(box)), ...boxes.filter(isMoneyBox)];
}

export function boxPixelRect(box: RedactionBox, width: number, height: number) {
  return {
    left: Math.round(box.x * width),
    top: Math.round(box.y * height),
    width: Math.max(4, Math.round(box.w * width)),
    height: Math.max(4, Math.round(box.h * height)),
  };
}

export function footerBandHeight(height: number): number {
  return Math.max(20, Math.round(0.0155 * height));
}

/** The label written inside a box large enough for it, or null. */
export function redactionLabel(box: RedactionBox, style: RedactionStyle, width: number, height: number) {
  const big = style === "obsidian_solid" ? width >= 150 && height >= 52 : width >= 155 && height >= 56;
  if (!big) return null;
  return isMoneyBox(box) ? "REDACTED • FINANCIAL" : "REDACTED • PRIVATE";
}

function paintBox(
  ctx: CanvasRenderingContext2D,
  box: RedactionBox,
  style: RedactionStyle,
  W: number,
  H: number,
) {
  const r = boxPixelRect(box, W, H);
  const label = redactionLabel(box, style, r.width, r.height);
  ctx.save();
  if (style === "obsidian_solid") {
    ctx.fillStyle = "#0F172A";
    ctx.fillRect(r.left, r.top, r.width, r.height);
    ctx.strokeStyle = "#1D4ED8";
    ctx.lineWidth = Math.max(1.5, 0.0011 * W);
    ctx.strokeRect(r.left + 1, r.top + 1, Math.max(2, r.width - 2), Math.max(2, r.height - 2));
    if (label) {
      const size = Math.max(12, Math.min(18, Math.round(Math.min(r.width / 14, r.height / 3.2))));
      ctx.fillStyle = "#E2E8F0";
      ctx.font = `700 ${size}px "JetBrains Mono", "Readex Pro", sans-serif`;
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.fillText(label, r.left + r.width / 2, r.top + r.height / 2, r.width - 16);
    }
  } else {
    ctx.fillStyle = "#FFFFFF";
    ctx.fillRect(r.left, r.top, r.width, r.height);
    ctx.save();
    ctx.beginPath();
    ctx.rect(r.left, r.top, r.width, r.height);
    ctx.clip();
    ctx.fillStyle = "#F8FAFC";
    ctx.fillRect(r.left, r.top, r.width, r.height);
    ctx.strokeStyle = "rgba(148, 163, 184, 0.14)";
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (let k = -r.height; k < r.width + r.height; k += 16) {
      ctx.moveTo(r.left + k, r.top);
      ctx.lineTo(r.left + k - r.height, r.top + r.height);
    }
    ctx.stroke();
    ctx.restore();
    ctx.strokeStyle = isMoneyBox(box) ? "#CBD5E1" : "#E2E8F0";
    ctx.lineWidth = Math.max(1, 0.00085 * W);
    ctx.strokeRect(r.left + 0.5, r.top + 0.5, Math.max(2, r.width - 1), Math.max(2, r.height - 1));
    if (label) {
      const size = Math.max(11, Math.min(16, Math.round(Math.min(r.width / 15, r.height / 3.5))));
      ctx.fillStyle = "#64748B";
      ctx.font = `700 ${size}px "JetBrains Mono", sans-serif`;
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.fillText(label, r.left + r.width / 2, r.top + r.height / 2, r.width - 16);
    }
  }
  ctx.restore();
}

function paintFooter(ctx: CanvasRenderingContext2D, pageNumber: number, W: number, H: number) {
  const band = footerBandHeight(H);
  ctx.save();
  ctx.fillStyle = "#F8FAFC";
  ctx.fillRect(0, H - band, W, band);
  ctx.fillStyle = "#E2E8F0";
  ctx.fillRect(0, H - band, W, 1);
  ctx.fillStyle = "#475569";
  ctx.font = `600 ${Math.max(11, Math.round(0.56 * band))}px "JetBrains Mono", sans-serif`;
  ctx.textAlign = "left";
  ctx.textBaseline = "middle";
  ctx.fillText(
    `ZARNET ZERO-KNOWLEDGE SANITIZED COPY • IRREVERSIBLE FLATTENED BITMAP • PAGE ${pageNumber}`,
    16,
    H - band / 2,
  );
  ctx.restore();
}

export function dataUrlBytes(dataUrl: string): Uint8Array {
  const base64 = dataUrl.slice(dataUrl.indexOf(",") + 1);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export async function flattenPageBitmap(
  page: SanitizerPage,
  boxes: readonly RedactionBox[],
  style: RedactionStyle,
  imageType: "image/jpeg" | "image/png" = "image/jpeg",
): Promise<FlattenedPage> {
  const image = await decodeImage(page.previewDataUrl, FLATTEN_DECODE_MESSAGE);
  const W = image.naturalWidth || page.width;
  const H = image.naturalHeight || page.height;
  const canvas = document.createElement("canvas");
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error(FLATTEN_CANVAS_MESSAGE);
  ctx.globalAlpha = 1;
  ctx.fillStyle = "#FFFFFF";
  ctx.fillRect(0, 0, W, H);
  ctx.drawImage(image, 0, 0, W, H);
  for (const box of orderBoxesForPainting(boxes)) paintBox(ctx, box, style, W, H);
  paintFooter(ctx, page.pageNumber, W, H);
  const dataUrl =
    imageType === "image/png" ? canvas.toDataURL("image/png") : canvas.toDataURL("image/jpeg", JPEG_QUALITY);
  return { dataUrl, bytes: dataUrlBytes(dataUrl), width: W, height: H };
}
