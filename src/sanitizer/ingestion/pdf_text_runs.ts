// Positioned text runs of a PDF page from the reader's text items, in page fractions.
import type { TextRun } from "../engine";

/** What the reader gives for one text item (marked-content entries have no `str`). */
export interface PdfTextItemLike {
  str?: unknown;
  transform?: number[];
  width?: number;
  height?: number;
  dir?: string;
}

type Matrix = [number, number, number, number, number, number];

function multiply(m1: readonly number[], m2: readonly number[]): Matrix {
  return [
    m1[0] * m2[0] + m1[2] * m2[1],
    m1[1] * m2[0] + m1[3] * m2[1],
    m1[0] * m2[2] + m1[2] * m2[3],
    m1[1] * m2[2] + m1[3] * m2[3],
    m1[0] * m2[4] + m1[2] * m2[5] + m1[4],
    m1[1] * m2[4] + m1[3] * m2[5] + m1[5],
  ];
}

function limit(value: number, min: number, max: number): number {
  return Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : min;
}

/** A page's size at scale 1, the unit its runs are measured in. */
type PageSize = { width: number; height: number };

/** A run placed in page fractions from its box in scale-1 units; `maxHeight` caps its height. */
function pageRun(
  str: string,
  dir: string | undefined,
  box: { left: number; top: number; width: number; height: number },
  page: PageSize,
  maxHeight: number,
): TextRun {
  const pw = page.width || 1;
  const ph = page.height || 1;
  return {
    str,
    x: limit(box.left / pw, 0, 1),
    y: limit(box.top / ph, 0, 1),
    w: limit(box.width / pw, 0.004, 1),
    h: limit(box.height / ph, 0.008, maxHeight),
    dir,
  };
}

/**
 * `viewTransform` is the page's scale-1 view transform (y grows downward); `pageWidth` and
 * `pageHeight` its size at scale 1.
 */
export function textRunsFromItems(
  items: readonly PdfTextItemLike[],
  viewTransform: readonly number[],
  pageWidth: number,
  pageHeight: number,
): TextRun[] {
  const page = { width: pageWidth, height: pageHeight };
  const runs: TextRun[] = [];
  for (const item of items) {
    if (typeof item.str !== "string" || item.str.trim() === "") continue;
    const m = multiply(viewTransform, item.transform ?? [1, 0, 0, 1, 0, 0]);
    const fontHeight = Math.hypot(m[2], m[3]) || Math.abs(item.height ?? 0) || 10;
    const width = Math.abs(item.width ?? 0) || item.str.length * fontHeight * 0.45;
    const box = { left: m[4], top: m[5] - 0.85 * fontHeight, width, height: 1.15 * fontHeight };
    runs.push(pageRun(item.str, item.dir, box, page, 0.1));
  }
  return runs;
}

/** What the reader gives for one annotation; form fields are widgets with a field type and value. */
export interface PdfAnnotationLike {
  id?: string;
  subtype?: string;
  fieldType?: string;
  fieldValue?: unknown;
  rect?: number[];
  hidden?: boolean;
  password?: boolean;
}

function fieldText(value: unknown): string {
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return value.filter((item) => typeof item === "string").join(" ");
  return "";
}

/**
 * The values typed into a page's text and choice fields, as text runs over each field's
 * rectangle. The text layer of a page does not hold them, yet the page shows them, so the
 * analysis and the proof must read them like any printed text.
 */
export function textRunsFromFormFields(
  annotations: readonly PdfAnnotationLike[],
  viewTransform: readonly number[],
  pageWidth: number,
  pageHeight: number,
): TextRun[] {
  const page = { width: pageWidth, height: pageHeight };
  return annotations.flatMap((annotation) => {
    if (annotation.subtype !== "Widget" || annotation.hidden || annotation.password) return [];
    if (annotation.fieldType !== "Tx" && annotation.fieldType !== "Ch") return [];
    const text = fieldText(annotation.fieldValue);
    const rect = annotation.rect;
    if (text.trim() === "" || !rect || rect.length < 4) return [];
    const corners = [
      multiply(viewTransform, [1, 0, 0, 1, rect[0], rect[1]]),
      multiply(viewTransform, [1, 0, 0, 1, rect[2], rect[3]]),
    ];
    const left = Math.min(corners[0][4], corners[1][4]);
    const top = Math.min(corners[0][5], corners[1][5]);
    const width = Math.max(corners[0][4], corners[1][4]) - left;
    const height = Math.max(corners[0][5], corners[1][5]) - top;
    return [pageRun(text, "ltr", { left, top, width, height }, page, 1)];
  });
}
