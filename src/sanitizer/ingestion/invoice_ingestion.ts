// Reading one chosen invoice file, PDF or photo, into pages with text runs, suggested redaction
// boxes and price-free part rows, entirely on the device.

import { findUnreadInk, placeDrawnInk } from "../clean_pages/drawn_ink";
import { classifyPageCodes, pageCodeBoxes, readPageCodes } from "../clean_pages/page_codes";
import { detectQrFinderBoxes } from "../clean_pages/qr_finder";
import { analyzeInvoicePage, type ExtractedPart, type RedactionBox, scannedPageProfile } from "../engine";
import type { PageCode, PrivacyToggles, SanitizerFile, SanitizerPage } from "../sanitizer_records";
import { measureGlyphBoxes } from "./glyph_boxes";
import { openPdfDocument } from "./pdf_reader";
import {
  type PdfAnnotationLike,
  type PdfTextItemLike,
  textRunsFromFormFields,
  textRunsFromItems,
} from "./pdf_text_runs";

/**
 * An A4 page of 595×842 units becomes a 1428×2021 canvas. Runs and boxes are kept as page
 * fractions, so they don't depend on this scale, but pixel work such as glyph measuring and code
 * reading does.
 */
export const PDF_RENDER_SCALE = 2.4;
/**
 * The reader's annotation mode that paints the annotations its storage does not hide: form fields
 * are drawn with their values (which are read into the text runs), every other annotation is
 * hidden, so a note, a free text or a stamp laid over the page never reaches the clean bitmap.
 */
const ANNOTATION_MODE_STORAGE = 3;
/** Annotations that draw nothing of their own. */
const SILENT_ANNOTATIONS = new Set(["Link", "Popup"]);
const PREVIEW_JPEG_QUALITY = 0.93;

export const NO_CANVAS_MESSAGE = "تعذر تهيئة سياق الرسم المحلي Canvas.";
export const IMAGE_READ_MESSAGE = "تعذر قراءة ملف الصورة محلياً.";
export const IMAGE_FORMAT_MESSAGE = "صيغة الصورة غير مدعومة.";

/** A hook every photo passes through before it is read (the page installs the deskew review). */
export type ImagePreprocessorHook = (dataUrl: string, fileName: string) => Promise<string | null | undefined>;

/**
 * Shared by the whole module: setting a hook replaces the previous one, and null removes it.
 */
let imagePreprocessorHook: ImagePreprocessorHook | null = null;

export function setImagePreprocessor(hook: ImagePreprocessorHook | null): void {
  imagePreprocessorHook = hook;
}

/**
 * Each box is copied as well as the list, so moving or resizing a live box leaves the copy as it
 * was.
 */
export function cloneBoxes(boxes: readonly RedactionBox[]): RedactionBox[] {
  return boxes.map((box) => ({ ...box }));
}

function newFileId(): string {
  // A short random fraction can give fewer than six digits, so it is padded: 0.5 is "0.i" in base
  // 36, leaving "i" and then "i00000".
  const random = Math.random().toString(36).slice(2, 8).padEnd(6, "0");
  return `file-${Date.now()}-${random}`;
}

export function isPdfFile(file: Pick<File, "name" | "type">): boolean {
  return file.type === "application/pdf" || /\.pdf$/i.test(file.name);
}

/**
 * The id differs by page while the sync group is the same, which ties the columns of all scanned
 * pages together. Positions are page fractions: the box spans x 0.015 to 0.275 and y 0.25 to 0.87.
 */
function suggestedScanColumn(pageNumber: number): RedactionBox {
  return {
    id: `scan-fin-p${pageNumber}`,
    syncGroupId: "scan-fin-col",
    x: 0.015,
    y: 0.25,
    w: 0.26,
    h: 0.62,
    category: "financial",
    label: "عمود الأسعار المقترح (اسحب لتحريكه أو تغيير حجمه)",
    mandatory: true,
    source: "auto",
    pageScope: "all",
  };
}

async function ingestPdf(
  file: File,
  toggles: Pick<PrivacyToggles, "fixVisualRtlCodes">,
): Promise<SanitizerFile> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const document_ = await openPdfDocument(bytes);
  const pages: SanitizerPage[] = [];
  const extractedParts: ExtractedPart[] = [];
  // A failure on any page rejects the whole file, with no partial result, and the finally block
  // still releases the reader's document.
  try {
    for (let pageNumber = 1; pageNumber <= document_.numPages; pageNumber += 1) {
      const page = await document_.getPage(pageNumber);
      const annotations = (await page.getAnnotations({ intent: "display" })) as PdfAnnotationLike[];
      let annotationsLeftOut = 0;
      for (const annotation of annotations) {
        // Widgets are passed over so that their typed values stay painted; the same values are
        // read as text runs further down.
        if (annotation.subtype === "Widget" || !annotation.id) continue;
        // This has to be stored before the page is rendered, because the storage annotation mode
        // consults these entries while painting.
        document_.annotationStorage.setValue(annotation.id, { noView: true });
        // Only annotations a reader of the page would have seen are counted, so links, popups and
        // those already hidden don't add to the number.
        if (!SILENT_ANNOTATIONS.has(annotation.subtype ?? "") && !annotation.hidden) annotationsLeftOut += 1;
      }
      const viewport = page.getViewport({ scale: PDF_RENDER_SCALE });
      const canvas = document.createElement("canvas");
      canvas.width = Math.round(viewport.width);
      canvas.height = Math.round(viewport.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error(NO_CANVAS_MESSAGE);
      // A new canvas is transparent black. JPEG has no alpha, and the ink checks read colour
      // without alpha, so an unpainted area could otherwise pass for dark ink.
      context.fillStyle = "#FFFFFF";
      context.fillRect(0, 0, canvas.width, canvas.height);
      // form fields are drawn with their values into the bitmap, which the clean page is made of
      await page.render({ canvas, canvasContext: context, viewport, annotationMode: ANNOTATION_MODE_STORAGE })
        .promise;
      const previewDataUrl = canvas.toDataURL("image/jpeg", PREVIEW_JPEG_QUALITY);
      // The finder reads the canvas, so it has to run after the render promise has settled.
      const qrBoxes = detectQrFinderBoxes(canvas, pageNumber);

      const content = await page.getTextContent();
      // Text positions are worked out at scale 1 and divided by this size, which is why the
      // enlarged viewport isn't used here. The fallback to 1 below prevents a division by zero.
      const base = page.getViewport({ scale: 1 });
      const readRuns = [
        ...textRunsFromItems(
          content.items as PdfTextItemLike[],
          base.transform,
          base.width || 1,
          base.height || 1,
        ),
        ...textRunsFromFormFields(annotations, base.transform, base.width || 1, base.height || 1),
      ];
      // each run's glyphs as drawn, which may reach past the box the reader gives
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      // Measuring comes before the analysis so that the boxes are planned with the drawn extent of
      // each run at hand.
      const textRuns = measureGlyphBoxes(readRuns, pixels);
      const analysis = analyzeInvoicePage({
        pageNumber,
        widthPx: canvas.width,
        heightPx: canvas.height,
        textRuns,
        sourceFileName: file.name,
        fixVisualRtl: toggles.fixVisualRtlCodes,
      });
      // This new list is added to in steps. The code boxes and the drawn ink are each given what
      // has been gathered so far, so the order of the steps matters.
      const boxes = [...analysis.boxes, ...qrBoxes];
      // every QR code and barcode the decoder reads: painted over unless a part's own code
      const profile = analysis.profile;
      // The band needs both the header and the table's bottom; with either absent it is null. The
      // 0.008 margin is about 16 px on a 2021 px high page.
      const band =
        profile.headerBandY && profile.tableBottomY !== null
          ? { top: profile.headerBandY.top - 0.008, bottom: profile.tableBottomY + 0.008 }
          : null;
      const read = await readPageCodes(pixels, canvas.width, canvas.height);
      // A failed read leaves codes undefined, and the page record then has no codes key. An empty
      // list would instead mean the page was read and nothing was found.
      const codes = read ? classifyPageCodes(read, { columns: profile.columns, band }) : undefined;
      if (codes) boxes.push(...pageCodeBoxes(codes, boxes, pageNumber));
      // ink the text layer does not hold: covered in the money zones, a logo boxed with the supplier
      const ink =
        profile.sourceKind === "SCANNED_IMAGE"
          ? { drawn: [], boxes: [] }
          : placeDrawnInk(findUnreadInk(pixels, textRuns), profile, boxes, codes ?? [], pageNumber);
      boxes.push(...ink.boxes);
      if (analysis.profile.sourceKind === "SCANNED_IMAGE") boxes.push(suggestedScanColumn(pageNumber));
      // The record is built after the last box is added, so the snapshot holds the full automatic
      // set, scan column included. The QR count covers the finder's boxes only, not the codes the
      // decoder read.
      pages.push({
        pageNumber,
        width: canvas.width,
        height: canvas.height,
        profile: { ...analysis.profile, qrCodesDetectedCount: qrBoxes.length },
        textRuns,
        boxes,
        autoBoxesSnapshot: cloneBoxes(boxes),
        previewDataUrl,
        ...(codes ? { codes } : {}),
        ...(ink.drawn.length > 0 ? { drawnInk: ink.drawn } : {}),
        ...(annotationsLeftOut > 0 ? { annotationsLeftOut } : {}),
      });
      extractedParts.push(...analysis.extractedParts);
      // Frees the reader's resources for this page before the next one is loaded; everything
      // needed has been copied out by now.
      page.cleanup();
    }
  } finally {
    await document_.destroy();
  }
  return {
    id: newFileId(),
    fileName: file.name,
    mimeType: file.type || "application/pdf",
    sizeBytes: file.size,
    kind: "pdf",
    status: "ready",
    pages,
    extractedParts,
    appliedTemplateId: null,
  };
}

/**
 * Wraps the event-based FileReader in a promise. Its result is typed as possibly a buffer or null,
 * so anything but a string is rejected with the same message as a read error.
 */
function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === "string" ? resolve(reader.result) : reject(new Error(IMAGE_READ_MESSAGE));
    reader.onerror = () => reject(new Error(IMAGE_READ_MESSAGE));
    reader.readAsDataURL(file);
  });
}

export async function decodeImage(dataUrl: string, failureMessage: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = dataUrl;
  try {
    // Waits until the image is ready to draw, so its natural size can be used at once. Any
    // decoding error is replaced by the message the caller chose.
    await image.decode();
  } catch {
    throw new Error(failureMessage);
  }
  return image;
}

export async function ingestInvoiceImage(id: string, file: File): Promise<SanitizerFile> {
  let dataUrl: string;
  try {
    dataUrl = await readAsDataUrl(file);
  } catch {
    throw new Error(IMAGE_READ_MESSAGE);
  }
  if (imagePreprocessorHook) {
    // Null, undefined or an empty string keeps the original picture. A replacement is used from
    // here on for decoding, code reading and the preview, while the name, type and size still
    // describe the chosen file. An error thrown by the hook stops the reading.
    const replaced = await imagePreprocessorHook(dataUrl, file.name);
    if (replaced) dataUrl = replaced;
  }
  const image = await decodeImage(dataUrl, IMAGE_FORMAT_MESSAGE);
  // An image without an intrinsic size reports 0, so a 1200×1600 portrait page is assumed.
  const width = image.naturalWidth || 1200;
  const height = image.naturalHeight || 1600;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  let qrBoxes: RedactionBox[] = [];
  let codes: PageCode[] | undefined;
  // Without a drawing context the photo is still accepted, with the two suggested money boxes and
  // no codes; the PDF path throws in that case.
  if (context) {
    context.drawImage(image, 0, 0, width, height);
    qrBoxes = detectQrFinderBoxes(canvas, 1);
    const read = await readPageCodes(context.getImageData(0, 0, width, height), width, height);
    // A photo has no text analysis, hence no columns and no table band to place a code in.
    codes = read ? classifyPageCodes(read, { columns: [], band: null }) : undefined;
  }
  const money = (boxId: string, x: number, y: number, w: number, h: number, label: string): RedactionBox => ({
    id: boxId,
    x,
    y,
    w,
    h,
    category: "financial",
    label,
    mandatory: true,
    source: "auto",
    pageScope: "single",
  });
  // With no text to go by, both boxes are fixed guesses in page fractions. The column covers y
  // 0.24 to 0.86 and the totals box 0.78 to 0.94, so they overlap and leave no strip between them.
  const boxes = [
    money("scan-img-fin-1", 0.015, 0.24, 0.27, 0.62, "مربع طمس الأعمدة المالية (اسحب/غيّر الحجم بحرية)"),
    money("scan-img-sum-1", 0.015, 0.78, 0.42, 0.16, "صندوق الإجمالي والضريبة أسفل الفاتورة"),
    ...qrBoxes,
  ];
  // Added before the record is built, so these boxes are part of the snapshot too.
  if (codes) boxes.push(...pageCodeBoxes(codes, boxes, 1));
  return {
    id,
    fileName: file.name,
    mimeType: file.type || "image/png",
    sizeBytes: file.size,
    kind: "image",
    status: "ready",
    pages: [
      {
        pageNumber: 1,
        width,
        height,
        profile: scannedPageProfile(1, width, height, qrBoxes.length),
        textRuns: [],
        boxes,
        autoBoxesSnapshot: cloneBoxes(boxes),
        previewDataUrl: dataUrl,
        ...(codes ? { codes } : {}),
      },
    ],
    extractedParts: [],
    appliedTemplateId: null,
  };
}

/** Reads a chosen invoice; a PDF by type or by its ".pdf" name, anything else as a photo. */
export async function ingestInvoiceFile(
  file: File,
  toggles: Pick<PrivacyToggles, "fixVisualRtlCodes">,
): Promise<SanitizerFile> {
  // The toggles matter only here: they steer the text analysis, which a photo doesn't go through.
  if (isPdfFile(file)) return ingestPdf(file, toggles);
  return ingestInvoiceImage(newFileId(), file);
}
