// The box editor's geometry, all in page fractions (0..1, origin top left) so that it holds at
// every zoom and screen size. Every function here is pure: it takes a file and gives the changed
// file, which the studio's reducer applies to the latest batch.
import type { RedactionBox, RedactionCategory } from "../../engine";
import { clampNumber } from "../../page/sanitizer_config";
import type { SanitizerFile } from "../../sanitizer_records";

export const MIN_BOX_W = 0.015;
export const MIN_BOX_H = 0.012;
export const MAX_BOX_ORIGIN = 0.985;
export const UNDO_LIMIT = 25;
/** Groups of detected price columns share only the horizontal place: each page keeps its table's height. */
export const COLUMN_GROUP_PREFIX = "auto-fin-col-";

export interface PagePoint {
  x: number;
  y: number;
}

export interface BoxGeometry {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type ResizeHandle = "nw" | "n" | "ne" | "e" | "se" | "s" | "sw" | "w";

export interface ResizeHandleSpec {
  handle: ResizeHandle;
  /** Where the dot sits on the box, as fractions of its width and height. */
  left: number;
  top: number;
  cursor: string;
}

export const RESIZE_HANDLES: readonly ResizeHandleSpec[] = [
  { handle: "nw", left: 0, top: 0, cursor: "nwse-resize" },
  { handle: "n", left: 0.5, top: 0, cursor: "ns-resize" },
  { handle: "ne", left: 1, top: 0, cursor: "nesw-resize" },
  { handle: "e", left: 1, top: 0.5, cursor: "ew-resize" },
  { handle: "se", left: 1, top: 1, cursor: "nwse-resize" },
  { handle: "s", left: 0.5, top: 1, cursor: "ns-resize" },
  { handle: "sw", left: 0, top: 1, cursor: "nesw-resize" },
  { handle: "w", left: 0, top: 0.5, cursor: "ew-resize" },
];

export interface BoxColours {
  border: string;
  fill: string;
}

export function boxCategoryColors(category: RedactionCategory | string): BoxColours {
  if (category === "financial" || category === "qr_tax") {
    return { border: "#F43F5E", fill: "rgba(244, 63, 94, 0.22)" };
  }
  if (
    category === "supplier_pii" ||
    category === "customer_pii" ||
    category === "invoice_meta" ||
    category === "signature"
  ) {
    return { border: "#F59E0B", fill: "rgba(245, 158, 11, 0.20)" };
  }
  return { border: "#0284C7", fill: "rgba(2, 132, 199, 0.24)" };
}

/** Coordinates are written to 4 decimals. */
export function round4(value: number): number {
  return Math.round(value * 10000) / 10000;
}

export interface PreviewRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A pointer's place on the preview as page fractions, or null when the preview has no size. */
export function pointerToPageFraction(rect: PreviewRect, clientX: number, clientY: number): PagePoint | null {
  if (!(rect.width > 0) || !(rect.height > 0)) return null;
  return {
    x: clampNumber((clientX - rect.left) / rect.width, 0, 1),
    y: clampNumber((clientY - rect.top) / rect.height, 0, 1),
  };
}

/** The rectangle between two points; null when it is below the smallest box. */
export function drawnRectangle(start: PagePoint, end: PagePoint): BoxGeometry | null {
  const x = Math.min(start.x, end.x);
  const y = Math.min(start.y, end.y);
  const w = Math.abs(end.x - start.x);
  const h = Math.abs(end.y - start.y);
  if (w < MIN_BOX_W || h < MIN_BOX_H) return null;
  return { x: round4(x), y: round4(y), w: round4(w), h: round4(h) };
}

export function drawnBox(
  geometry: BoxGeometry,
  nowMs: number,
  random: () => number = Math.random,
): RedactionBox {
  const suffix = random().toString(36).slice(2, 6).padEnd(4, "0");
  return {
    id: `manual-${nowMs}-${suffix}`,
    ...geometry,
    category: "manual",
    label: "منطقة طمس يدوية",
    mandatory: true,
    source: "manual",
    pageScope: "single",
  };
}

/** The box moved by the pointer's offset, kept whole on the page. */
export function movedGeometry(initial: BoxGeometry, start: PagePoint, current: PagePoint): BoxGeometry {
  const dx = current.x - start.x;
  const dy = current.y - start.y;
  return {
    x: clampNumber(initial.x + dx, 0, Math.max(0, 1 - initial.w)),
    y: clampNumber(initial.y + dy, 0, Math.max(0, 1 - initial.h)),
    w: initial.w,
    h: initial.h,
  };
}

/** The box with the edges the handle names moved by the offset; the others stay. */
export function resizedGeometry(
  initial: BoxGeometry,
  handle: ResizeHandle,
  start: PagePoint,
  current: PagePoint,
): BoxGeometry {
  const dx = current.x - start.x;
  const dy = current.y - start.y;
  let left = initial.x;
  let top = initial.y;
  let right = initial.x + initial.w;
  let bottom = initial.y + initial.h;
  if (handle.includes("w")) left = clampNumber(initial.x + dx, 0, right - MIN_BOX_W);
  if (handle.includes("e")) right = clampNumber(initial.x + initial.w + dx, left + MIN_BOX_W, 1);
  if (handle.includes("n")) top = clampNumber(initial.y + dy, 0, bottom - MIN_BOX_H);
  if (handle.includes("s")) bottom = clampNumber(initial.y + initial.h + dy, top + MIN_BOX_H, 1);
  return { x: left, y: top, w: right - left, h: bottom - top };
}

export function normaliseGeometry(geometry: BoxGeometry): BoxGeometry {
  const x = round4(clampNumber(geometry.x, 0, MAX_BOX_ORIGIN));
  const y = round4(clampNumber(geometry.y, 0, MAX_BOX_ORIGIN));
  return {
    x,
    y,
    w: round4(clampNumber(geometry.w, MIN_BOX_W, 1 - x)),
    h: round4(clampNumber(geometry.h, MIN_BOX_H, 1 - y)),
  };
}

function mapPageBoxes(
  file: SanitizerFile,
  change: (boxes: RedactionBox[], pageIndex: number) => RedactionBox[],
): SanitizerFile {
  let changed = false;
  const pages = file.pages.map((page, index) => {
    const boxes = change(page.boxes, index);
    if (boxes === page.boxes) return page;
    changed = true;
    // a page whose boxes changed is no longer the page the user looked at and confirmed
    const { checkedBy: _checked, ...rest } = page;
    return { ...rest, boxes };
  });
  return changed ? { ...file, pages } : file;
}

/**
 * Writes a geometry to the box on the given page and, for a box spread over all pages, to the
 * members of its group on the others (detected price columns: only `x` and `w`).
 */
export function applyBoxGeometry(
  file: SanitizerFile,
  pageIndex: number,
  initialBox: RedactionBox,
  geometry: BoxGeometry,
): SanitizerFile {
  const next = normaliseGeometry(geometry);
  const group = initialBox.pageScope === "all" ? initialBox.syncGroupId : undefined;
  const sideways = group?.startsWith(COLUMN_GROUP_PREFIX) ?? false;
  const placed = (box: RedactionBox, values: Partial<BoxGeometry>): RedactionBox =>
    (Object.keys(values) as Array<keyof BoxGeometry>).every((key) => box[key] === values[key])
      ? box
      : { ...box, ...values };
  const sameList = (before: RedactionBox[], after: RedactionBox[]) =>
    after.every((box, at) => box === before[at]) ? before : after;
  return mapPageBoxes(file, (boxes, index) => {
    if (index === pageIndex) {
      return sameList(
        boxes,
        boxes.map((box) => (box.id === initialBox.id ? placed(box, next) : box)),
      );
    }
    if (!group) return boxes;
    return sameList(
      boxes,
      boxes.map((box) => {
        if (box.syncGroupId !== group) return box;
        return placed(box, sideways ? { x: next.x, w: next.w } : next);
      }),
    );
  });
}

export function addBoxToPage(file: SanitizerFile, pageIndex: number, box: RedactionBox): SanitizerFile {
  return mapPageBoxes(file, (boxes, index) => (index === pageIndex ? [...boxes, box] : boxes));
}

/** Removes the box from that page only; its group copies elsewhere stay. */
export function deleteBoxFromPage(file: SanitizerFile, pageIndex: number, boxId: string): SanitizerFile {
  return mapPageBoxes(file, (boxes, index) =>
    index === pageIndex && boxes.some((box) => box.id === boxId)
      ? boxes.filter((box) => box.id !== boxId)
      : boxes,
  );
}

export function categoryButtonText(box: RedactionBox): string {
  return box.category === "financial" ? "النوع: مالي إلزامي" : "النوع: بيانات خاصة";
}

/** A money box becomes a private one and any other a money box; on this page only. */
export function toggleBoxCategory(file: SanitizerFile, pageIndex: number, boxId: string): SanitizerFile {
  return mapPageBoxes(file, (boxes, index) => {
    if (index !== pageIndex || !boxes.some((box) => box.id === boxId)) return boxes;
    return boxes.map((box) => {
      if (box.id !== boxId) return box;
      return box.category === "financial"
        ? { ...box, category: "manual", label: "منطقة طمس خاصة / يدوية" }
        : { ...box, category: "financial", label: "منطقة مالية مطموسة" };
    });
  });
}

export interface GeneraliseResult {
  file: SanitizerFile;
  notice: string;
}

/**
 * Spreads the box to every page as one group (each other page's first member takes its place,
 * a page without one gets a copy), or, for a box already spread, restricts the whole group to
 * single pages where they stand.
 */
export function generaliseBoxToAllPages(
  file: SanitizerFile,
  pageIndex: number,
  boxId: string,
  nowMs: number,
): GeneraliseResult | null {
  const source = file.pages[pageIndex]?.boxes.find((box) => box.id === boxId);
  if (!source) return null;
  const group = source.syncGroupId || `sync-${source.id}`;
  if (source.pageScope === "all") {
    const restricted = mapPageBoxes(file, (boxes, index) => {
      if (!boxes.some((box) => (index === pageIndex ? box.id === boxId : box.syncGroupId === group)))
        return boxes;
      return boxes.map((box) =>
        (index === pageIndex ? box.id === boxId : box.syncGroupId === group)
          ? { ...box, pageScope: "single" }
          : box,
      );
    });
    return { file: restricted, notice: "تم قصر تعديل هذا المربع على الصفحة الحالية فقط." };
  }
  const spreadBox: RedactionBox = { ...source, syncGroupId: group, pageScope: "all" };
  const spread = mapPageBoxes(file, (boxes, index) => {
    if (index === pageIndex) return boxes.map((box) => (box.id === boxId ? spreadBox : box));
    const member = boxes.findIndex((box) => box.syncGroupId === group);
    if (member >= 0) {
      return boxes.map((box, at) =>
        at === member
          ? { ...box, x: source.x, y: source.y, w: source.w, h: source.h, pageScope: "all" as const }
          : box,
      );
    }
    const pageNumber = file.pages[index].pageNumber;
    return [...boxes, { ...spreadBox, id: `sync-p${pageNumber}-${nowMs.toString(36)}` }];
  });
  return {
    file: spread,
    notice: `تم تعميم ومزامنة المربع عبر جميع صفحات "${file.fileName}" (${file.pages.length} صفحات).`,
  };
}

/** The box size the selected-box bar shows: whole per cent of the page. */
export function boxSizeText(box: BoxGeometry): string {
  return `${Math.round(box.w * 100)}% × ${Math.round(box.h * 100)}%`;
}
