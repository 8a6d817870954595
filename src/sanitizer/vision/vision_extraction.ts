// The optional vision extraction of a scanned page: once the user confirms every price is
// covered, only the flattened, redacted PNG of that page is sent, and the price-free part rows
// that come back join the file that was shown when the run began.

import { isPlainRecord, scalarText } from "../../platform/values";
import { flattenPageBitmap } from "../clean_pages/page_flattening";
import type { ExtractedPart } from "../engine";
import { filterBoxesByPrivacy, stripPriceWords } from "../engine";
import type { SanitizerConfig } from "../page/sanitizer_config";
import { deriveStudio, type StudioAction, type StudioState } from "../studio/studio_state";
import {
  answerMessage,
  failureText,
  postSanitizerJson,
  SanitizerRequestError,
  utf8Length,
} from "./sanitizer_requests";

export const VISION_UNAVAILABLE_MESSAGE =
  "تعذر تشغيل محرك الرؤية الذكية حالياً. يمكنك إدخال أو تعديل الصفوف يدوياً.";
export const VISION_FAILED_MESSAGE = "فشل الاستخراج البصري للصورة المطموسة.";

export interface VisionServices {
  fetch: typeof fetch;
  flattenPageBitmap: typeof flattenPageBitmap;
  now: () => number;
}

export const DEFAULT_VISION_SERVICES: VisionServices = {
  fetch: (input, init) => fetch(input, init),
  flattenPageBitmap,
  now: () => Date.now(),
};

function rowNumberOf(value: unknown, place: number): number {
  const number = Number(value);
  return value == null || value === "" || !Number.isFinite(number) || number === 0 ? place + 1 : number;
}

function quantityOf(value: unknown): number {
  const number = Number(value);
  if (value == null || value === "" || !Number.isFinite(number) || number === 0) return 1;
  return Math.max(1, number);
}

/** The answer's rows as part rows; every field the studio does not read, prices included, is dropped. */
export function mapVisionRows(
  rows: unknown,
  fileName: string,
  pageNumber: number,
  nowMs: number,
): ExtractedPart[] {
  if (!Array.isArray(rows)) return [];
  return rows.map((entry, place) => {
    const row = isPlainRecord(entry) ? entry : {};
    const brandCode = scalarText(row.brand_code);
    const sku = scalarText(row.oem_sku);
    return {
      id: `vision-${pageNumber}-${nowMs}-${place}`,
      source_file: fileName,
      page_number: pageNumber,
      row_number: rowNumberOf(row.row_number, place),
      brand_code: brandCode,
      brand_hint: scalarText(row.brand_hint) || brandCode,
      oem_sku: sku,
      oem_sku_raw: sku,
      part_category_ar: scalarText(row.part_category_ar) || "قطعة غيار سيارات",
      part_category_en: scalarText(row.part_category_en) || "Automotive Part",
      // a row read from the redacted picture still never carries a price into the clean table
      description_clean: stripPriceWords(scalarText(row.description_clean)),
      vehicle_fitment_tokens: Array.isArray(row.vehicle_fitment_tokens)
        ? row.vehicle_fitment_tokens.map((token) => stripPriceWords(scalarText(token))).filter(Boolean)
        : [],
      qty: quantityOf(row.qty),
      extraction_source: "vision_sanitized_image",
    };
  });
}

export function visionRequestBody(imageDataUrl: string, fileName: string, pageNumber: number): string {
  return JSON.stringify({
    image_base64: imageDataUrl,
    confirmed_redacted: true,
    source_file: fileName,
    page_number: pageNumber,
  });
}

export async function runVisionExtraction(
  state: StudioState,
  config: SanitizerConfig,
  dispatch: (action: StudioAction) => void,
  services: VisionServices = DEFAULT_VISION_SERVICES,
): Promise<void> {
  const { activeFile: file, activePage: page } = deriveStudio(state);
  const url = typeof config.visionExtractUrl === "string" ? config.visionExtractUrl : "";
  if (!file || !page || url === "" || !state.visionConfirmed || state.visionRunning) return;
  dispatch({ type: "visionStarted" });
  try {
    const boxes = filterBoxesByPrivacy(page.boxes, state.privacy);
    const flat = await services.flattenPageBitmap(page, boxes, state.style, "image/png");
    const body = visionRequestBody(flat.dataUrl, file.fileName, page.pageNumber);
    // counted before it leaves: a request that then fails has still sent it
    dispatch({ type: "bytesSent", bytes: utf8Length(body) });
    const answer = await postSanitizerJson(url, body, config, services.fetch);
    if (!answer.ok || answer.body.success !== true) {
      throw new SanitizerRequestError(answerMessage(answer.body) || VISION_UNAVAILABLE_MESSAGE);
    }
    const parts = mapVisionRows(answer.body.parts, file.fileName, page.pageNumber, services.now());
    dispatch({
      type: "visionSucceeded",
      fileId: file.id,
      pageNumber: page.pageNumber,
      parts,
      boxes: page.boxes,
    });
  } catch (error) {
    dispatch({ type: "visionFailed", message: failureText(error, VISION_FAILED_MESSAGE) });
  }
}
