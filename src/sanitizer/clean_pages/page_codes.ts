// QR codes and barcodes on a page bitmap, read with the in-page decoder (a WebAssembly module
// served from the app's own wasm/ folder, never a CDN; nothing of the page leaves the device).
// A "scan to pay" code carries the invoice total, the payee and the IBAN, so every code is
// painted over, except a part's own code standing in the parts columns; a code whose text holds
// an amount, an IBAN or a payment scheme header is always painted over and counted by the proof.
import { prepareZXingModule, type ReaderOptions, readBarcodes } from "zxing-wasm/reader";
import {
  type ColumnBand,
  holdsPriceText,
  ibanChecksumValid,
  type RedactionBox,
  roundFraction,
  type TableBand,
} from "../engine";
import type { PageCode } from "../sanitizer_records";

/** The decoder's file in the app's wasm folder. */
export const CODE_READER_PATH = "/field-app/wasm/zxing_reader.wasm";
export const PAYMENT_CODE_LABEL = "رمز دفع (يحمل مبلغ الفاتورة أو الحساب البنكي)";
export const PAGE_CODE_LABEL = "رمز QR / باركود على الصفحة";

type ModuleOverrides = Parameters<typeof prepareZXingModule>[0] extends infer O
  ? O extends { overrides?: infer V }
    ? V
    : never
  : never;

let configured = false;

function defaultOverrides(): ModuleOverrides {
  let url = CODE_READER_PATH;
  try {
    if (typeof location !== "undefined" && location.origin)
      url = new URL(CODE_READER_PATH, location.origin).href;
  } catch {
    // no page address: the plain path
  }
  return { locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? url : prefix + path) };
}

/** Where the decoder loads from; tests hand it the module's bytes. */
export function configureCodeReader(overrides: ModuleOverrides = defaultOverrides()): void {
  prepareZXingModule({ overrides, fireImmediately: false });
  configured = true;
}

/** Payment scheme headers: EPC "BCD", Swiss "SPC", and payment links. */
const PAYMENT_HEADER =
  /^\s*(?:BCD|SPC)\s*[\r\n]|^\s*(?:bank|upi|bitcoin|ethereum|paypal|payto|sepa|twint|bezahlcode|swish):/i;
const IBAN_LIKE = /[A-Z]{2}\d{2}(?:[ -]?[A-Z0-9]){11,30}/g;
const BASE64 = /^[A-Za-z0-9+/=\s]{24,}$/;

function decodedBase64(text: string): string {
  try {
    return typeof atob === "function" ? atob(text.replace(/\s+/g, "")) : "";
  } catch {
    return "";
  }
}

function holdsIban(text: string): boolean {
  for (const match of text.toUpperCase().matchAll(IBAN_LIKE)) {
    if (ibanChecksumValid(match[0].replace(/[ -]/g, ""))) return true;
  }
  return false;
}

/** A plain amount on a line of its own ("681.87", "EUR681.87", "1.234,56"). */
function holdsAmountLine(text: string): boolean {
  return text.split(/[\r\n|;]+/).some((line) => holdsPriceText(line) || /^\s*\d+[.,]\d{2}\s*$/.test(line));
}

/**
 * Does a code's text hold payment data: a payment scheme header, an IBAN, an amount; also inside
 * a base64 body (tax QR codes carry their totals that way).
 */
export function isPaymentCodeText(text: string): boolean {
  const value = String(text ?? "");
  if (PAYMENT_HEADER.test(value) || holdsIban(value) || holdsAmountLine(value)) return true;
  if (BASE64.test(value)) {
    const inner = decodedBase64(value);
    // tag-length-value bodies put the amounts next to control bytes: read them as separate lines
    const readable = [...inner].map((ch) => (ch.charCodeAt(0) < 0x20 ? "\n" : ch)).join("");
    return inner !== "" && (holdsIban(readable) || holdsAmountLine(readable));
  }
  return false;
}

/** A code read on a page, with its decoded text (kept only while the page is read). */
export interface ReadCode {
  x: number;
  y: number;
  w: number;
  h: number;
  format: string;
  text: string;
}

const READER_OPTIONS: ReaderOptions = { tryHarder: true, maxNumberOfSymbols: 24 };

/**
 * Every code the decoder reads on the pixels or image bytes, in page fractions; null when the
 * decoder could not be loaded or failed.
 */
export async function readPageCodes(
  input: ImageData | Uint8Array | Blob,
  width: number,
  height: number,
): Promise<ReadCode[] | null> {
  try {
    if (!configured) configureCodeReader();
    const found = await readBarcodes(input, READER_OPTIONS);
    if (!Array.isArray(found)) return [];
    const codes: ReadCode[] = [];
    for (const code of found) {
      if (code.isValid === false || typeof code.text !== "string") continue;
      const corners = [
        code.position.topLeft,
        code.position.topRight,
        code.position.bottomLeft,
        code.position.bottomRight,
      ];
      const xs = corners.map((point) => point.x);
      const ys = corners.map((point) => point.y);
      let x1 = Math.min(...xs);
      let x2 = Math.max(...xs);
      let y1 = Math.min(...ys);
      let y2 = Math.max(...ys);
      // a linear barcode's position is its scan line: give it the bars' height
      if (y2 - y1 < 0.25 * (x2 - x1)) {
        const half = Math.max(8, 0.3 * (x2 - x1));
        y1 -= half;
        y2 += half;
      }
      const margin = Math.max(6, 0.08 * Math.max(x2 - x1, y2 - y1));
      x1 = Math.max(0, x1 - margin);
      y1 = Math.max(0, y1 - margin);
      x2 = Math.min(width, x2 + margin);
      y2 = Math.min(height, y2 + margin);
      codes.push({
        x: x1 / width,
        y: y1 / height,
        w: (x2 - x1) / width,
        h: (y2 - y1) / height,
        format: String(code.format ?? ""),
        text: code.text,
      });
    }
    return codes;
  } catch {
    return null;
  }
}

/** The page's layout that tells a part's own code from any other. */
export interface CodeLayout {
  columns: readonly ColumnBand[];
  band: TableBand | null;
}

/** A code standing inside the parts table, in its part-code or description column. */
function inPartsColumns(code: ReadCode, layout: CodeLayout): boolean {
  const cx = code.x + code.w / 2;
  const cy = code.y + code.h / 2;
  if (!layout.band || cy < layout.band.top || cy > layout.band.bottom) return false;
  return layout.columns.some(
    (column) =>
      !column.isFinancial &&
      (column.role === "sku" || column.role === "description") &&
      cx >= column.xStart &&
      cx <= column.xEnd,
  );
}

/** The page record of each read code; the decoded text itself is not kept. */
export function classifyPageCodes(codes: readonly ReadCode[], layout: CodeLayout): PageCode[] {
  return codes.map((code) => {
    const payment = isPaymentCodeText(code.text);
    return {
      x: roundFraction(code.x),
      y: roundFraction(code.y),
      w: roundFraction(code.w),
      h: roundFraction(code.h),
      format: code.format,
      payment,
      partCode: !payment && inPartsColumns(code, layout),
    };
  });
}

function covers(box: RedactionBox, code: PageCode): boolean {
  return (
    box.x <= code.x + 0.002 &&
    box.y <= code.y + 0.002 &&
    box.x + box.w >= code.x + code.w - 0.002 &&
    box.y + box.h >= code.y + code.h - 0.002
  );
}

/** A mandatory box over every code that is not a part's own code and no QR box covers yet. */
export function pageCodeBoxes(
  codes: readonly PageCode[],
  existing: readonly RedactionBox[],
  pageNumber: number,
): RedactionBox[] {
  const boxes: RedactionBox[] = [];
  for (const code of codes) {
    if (code.partCode) continue;
    if ([...existing, ...boxes].some((box) => box.category === "qr_tax" && covers(box, code))) continue;
    boxes.push({
      id: `code-p${pageNumber}-${boxes.length + 1}`,
      x: code.x,
      y: code.y,
      w: code.w,
      h: code.h,
      category: "qr_tax",
      label: code.payment ? PAYMENT_CODE_LABEL : PAGE_CODE_LABEL,
      mandatory: true,
      source: "auto",
      pageScope: "single",
    });
  }
  return boxes;
}
