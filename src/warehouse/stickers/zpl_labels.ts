// 50 × 30 mm thermal stickers in ZPL II: the bin sticker (code, coordinate,
// Code 128 of the code, QR of the NFC URI) and the residual-batch sticker left
// after cartons are split into singles. Every text placed in a field is
// cleaned first so a stray caret or line break cannot break the label stream.

import { apiClient } from "../../foundation/api_client";
import { readBrandProfile } from "../../foundation/brand/brand_profile";
import { normalizeDigits } from "../../foundation/digits";
import { resolveServerBaseUrl } from "../../foundation/server_resolution";
import { showToast } from "../../foundation/toasts";
import { androidHostOffers, callAndroid } from "../../platform/host_calls";

export const BIN_STICKER_KIND = "WAREHOUSE_BIN_50X30";
export const RESIDUAL_STICKER_KIND = "WAREHOUSE_RESIDUAL_50X30";

type BrandFields = { hide_zarnet_branding?: unknown; brand_name_en?: unknown; tenant_id?: unknown };

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
const ZPL_BREAKERS = /[\^~\u0000-\u001f\u007f]/g;

/** Text safe for one ZPL field: ASCII digits, no carets, tildes or control characters. */
export function sanitizeZplField(value: unknown, maxLength?: number): string {
  const cleaned = normalizeDigits(value ?? "").replace(ZPL_BREAKERS, "");
  return maxLength === undefined ? cleaned : cleaned.slice(0, Math.max(0, maxLength));
}

function latinWord(value: unknown): string {
  return String(value ?? "")
    .replace(/[^A-Za-z0-9 -]/g, "")
    .trim()
    .toUpperCase();
}

function brandFields(): BrandFields | null {
  return readBrandProfile() as BrandFields | null;
}

function brandingHidden(profile: BrandFields | null): boolean {
  return profile?.hide_zarnet_branding === true;
}

/** The sticker's first line: "ZARNET BIN", or the tenant's own Latin brand when ours is hidden. */
export function labelBrandPrefix(word: string): string {
  const cleanWord = latinWord(word);
  const profile = brandFields();
  if (!brandingHidden(profile)) return `ZARNET ${cleanWord}`;
  let brand = latinWord(profile?.brand_name_en);
  if (!brand || brand.includes("ZARNET")) brand = latinWord(profile?.tenant_id);
  if (!brand || brand.includes("ZARNET")) brand = "PARTS STORE";
  return `${brand.slice(0, 18)} ${cleanWord}`;
}

/** The bin sticker's ZPL text. */
export function buildBinZplLabel(code: unknown, coordinate: unknown, nfcUri: unknown): string {
  const brand = sanitizeZplField(labelBrandPrefix("BIN"));
  let qr = String(nfcUri ?? "");
  if (brandingHidden(brandFields())) qr = qr.replace(/^zarnet:\/\//i, "bin://");
  const cleanCode = sanitizeZplField(code);
  return [
    "^XA",
    "^PW400",
    "^LL240",
    `^FO20,16^A0N,30,30^FD${brand}^FS`,
    `^FO20,58^A0N,42,42^FD${cleanCode}^FS`,
    `^FO20,108^A0N,22,22^FD${sanitizeZplField(coordinate)}^FS`,
    `^FO20,140^BY2,2,56^BCN,56,Y,N,N^FD${cleanCode}^FS`,
    `^FO275,20^BQN,2,4^FDQA,${sanitizeZplField(qr)}^FS`,
    "^XZ",
  ].join("\n");
}

/** The residual-batch sticker's ZPL text. */
export function buildResidualZplLabel(
  batchNumber: unknown,
  binCode: unknown,
  residualQty: unknown,
  oemOrSku: unknown,
): string {
  const brand = sanitizeZplField(labelBrandPrefix("SPLIT"));
  const batch = sanitizeZplField(batchNumber);
  const bin = sanitizeZplField(binCode, 18) || "MAIN-01";
  const part = sanitizeZplField(oemOrSku, 22) || "PART";
  const raw = Number(residualQty ?? 0);
  const qty = Number.isFinite(raw) ? Math.max(0, Math.floor(raw)) : 0;
  return [
    "^XA",
    "^PW400",
    "^LL240",
    `^FO16,14^A0N,24,24^FD${brand}^FS`,
    `^FO16,44^A0N,26,26^FDQTY: ${qty} | BIN: ${bin}^FS`,
    `^FO16,76^A0N,22,22^FDOEM: ${part}^FS`,
    `^FO16,108^BY2,2,54^BCN,54,Y,N,N^FD${batch}^FS`,
    `^FO282,18^BQN,2,3^FDQA,BATCH:${batch}|BIN:${bin}|QTY:${qty}^FS`,
    "^XZ",
  ].join("\n");
}

/** The Android host's sticker printer, when the page runs inside it. */
export function hostCanPrintZpl(): boolean {
  return androidHostOffers("printZplSticker");
}

/**
 * A server print page address kept on the server: an absolute address on
 * another origin is not followed; its path and query go on the server base.
 */
export function serverPrintAddress(printUrl: string): string {
  const base = resolveServerBaseUrl();
  if (!/^http/i.test(printUrl)) return `${base}${printUrl.startsWith("/") ? "" : "/"}${printUrl}`;
  try {
    const target = new URL(printUrl);
    const baseOrigin = new URL(base || window.location.origin, window.location.href).origin;
    if (target.origin === baseOrigin) return target.href;
    return `${base}${target.pathname}${target.search}`;
  } catch {
    return base;
  }
}

/** Opens a server page in a new browsing context without opener or referrer. */
export function openServerPage(address: string): void {
  try {
    window.open(address, "_blank", "noopener,noreferrer");
  } catch {
    // a blocked pop-up leaves the page as it is
  }
}

export type ResidualStickerRequest = {
  zplPayload?: string | null;
  printUrl?: string | null;
  warehouseId: string;
  batchId: string;
  batchNumber: string;
  binCode?: string | null;
  residualQty: number;
  oemOrSku?: string | null;
};

/** Prints a residual-batch sticker on the host printer, else opens the server's label page. */
export function printResidualSticker(request: ResidualStickerRequest): void {
  const ready = String(request.zplPayload ?? "").trim();
  const zpl =
    ready ||
    buildResidualZplLabel(request.batchNumber, request.binCode, request.residualQty, request.oemOrSku);
  if (hostCanPrintZpl()) {
    callAndroid("printZplSticker", zpl, RESIDUAL_STICKER_KIND);
    showToast(`تم إرسال ملصق المتبقي 50x30mm للدفعة ${request.batchNumber} إلى الطابعة الحرارية`, "success");
    return;
  }
  const printUrl = String(request.printUrl ?? "").trim();
  const address = printUrl
    ? serverPrintAddress(printUrl)
    : `${resolveServerBaseUrl()}/print/warehouse-labels/${encodeURIComponent(apiClient.getTenant())}/${encodeURIComponent(
        request.warehouseId,
      )}?format=thermal_50x30&type=batches&batch=${encodeURIComponent(request.batchId)}`;
  openServerPage(address);
  showToast(`تم فتح ملصق المتبقي 50x30mm للدفعة ${request.batchNumber}`, "success");
}
