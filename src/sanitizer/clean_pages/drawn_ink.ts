// Ink on a page bitmap that is not text the reader gave: numbers drawn as vector paths, pictures
// of text, logos, stamps. The price scan reads only the text layer, so it can vouch only for what
// it read; every mark of ink that no text run explains, beyond rules, frames and cell shading, is
// found here, grouped into word-sized patches, so it can be covered or named as not read.
import {
  coverageBoxOf,
  isRunCovered,
  mergeZoneRects,
  type PageProfile,
  type RedactionBox,
  roundFraction,
  type TextRun,
} from "../engine";
import type { PagePixels } from "../ingestion/glyph_boxes";
import type { DrawnInk, PageCode } from "../sanitizer_records";

/** A patch of unread ink in page fractions. */
export interface InkPatch {
  x: number;
  y: number;
  w: number;
  h: number;
}

const DARK_LUMA = 150;
/** A mark thinner than this (pixels) and longer than `RULE_LENGTH` is a rule or a border. */
const RULE_THICKNESS = 4;
const RULE_LENGTH = 40;
/** A large mark whose ink fills less than this share of its box is a frame or a grid. */
const FRAME_DENSITY = 0.12;
const FRAME_SIDE = 60;
/** A mark at least this share inside the boxes of read text is that text. */
const TEXT_SHARE = 0.6;
const MIN_PIXELS = 6;

interface Mark {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  pixels: number;
  inText: number;
}

/** 1 where a pixel lies in a read run's box, widened a little for glyph edges. */
function textMask(runs: readonly TextRun[], width: number, height: number): Uint8Array {
  const mask = new Uint8Array(width * height);
  for (const run of runs) {
    const box = coverageBoxOf(run);
    const padY = 0.35 * box.h;
    const padX = 0.5 * box.h;
    const x1 = Math.max(0, Math.floor((box.x - padX) * width));
    const x2 = Math.min(width, Math.ceil((box.x + box.w + padX) * width));
    const y1 = Math.max(0, Math.floor((box.y - padY) * height));
    const y2 = Math.min(height, Math.ceil((box.y + box.h + padY) * height));
    for (let y = y1; y < y2; y += 1) mask.fill(1, y * width + x1, y * width + x2);
  }
  return mask;
}

/** The connected marks of dark ink (8-neighbour), with how much of each lies in read text. */
function darkMarks(pixels: PagePixels, inText: Uint8Array): Mark[] {
  const { data, width, height } = pixels;
  const dark = new Uint8Array(width * height);
  for (let i = 0, p = 0; i < dark.length; i += 1, p += 4) {
    if (0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2] < DARK_LUMA) dark[i] = 1;
  }
  const marks: Mark[] = [];
  const stack = new Int32Array(width * height);
  for (let start = 0; start < dark.length; start += 1) {
    if (dark[start] !== 1) continue;
    const mark: Mark = { x1: width, y1: height, x2: 0, y2: 0, pixels: 0, inText: 0 };
    let top = 0;
    stack[top++] = start;
    dark[start] = 2;
    while (top > 0) {
      const i = stack[--top];
      const x = i % width;
      const y = (i - x) / width;
      mark.pixels += 1;
      mark.inText += inText[i];
      if (x < mark.x1) mark.x1 = x;
      if (x > mark.x2) mark.x2 = x;
      if (y < mark.y1) mark.y1 = y;
      if (y > mark.y2) mark.y2 = y;
      for (let dy = -1; dy <= 1; dy += 1) {
        const ny = y + dy;
        if (ny < 0 || ny >= height) continue;
        for (let dx = -1; dx <= 1; dx += 1) {
          const nx = x + dx;
          if (nx < 0 || nx >= width) continue;
          const j = ny * width + nx;
          if (dark[j] === 1) {
            dark[j] = 2;
            stack[top++] = j;
          }
        }
      }
    }
    marks.push(mark);
  }
  return marks;
}

function isUnreadInk(mark: Mark, runs: readonly TextRun[], width: number, height: number): boolean {
  const w = mark.x2 - mark.x1 + 1;
  const h = mark.y2 - mark.y1 + 1;
  if (mark.pixels < MIN_PIXELS || (w < 3 && h < 3)) return false;
  if (mark.inText >= TEXT_SHARE * mark.pixels) return false;
  if ((h <= RULE_THICKNESS && w >= RULE_LENGTH) || (w <= RULE_THICKNESS && h >= RULE_LENGTH)) return false;
  if (w >= FRAME_SIDE && h >= FRAME_SIDE / 2 && mark.pixels < FRAME_DENSITY * w * h) return false;
  // a dark fill with read text inside it is that text's background
  return !runs.some((run) => {
    const cx = (run.x + run.w / 2) * width;
    const cy = (run.y + run.h / 2) * height;
    return cx >= mark.x1 && cx <= mark.x2 && cy >= mark.y1 && cy <= mark.y2;
  });
}

const CELL = 48;

/**
 * Marks side by side on one line, no further apart than their height, make one patch (marks are
 * paired only within neighbouring grid cells, so a page full of marks stays quick).
 */
function groupMarks(marks: readonly Mark[]): Mark[] {
  const parent = marks.map((_, i) => i);
  const root = (i: number): number => {
    let r = i;
    while (parent[r] !== r) r = parent[r];
    parent[i] = r;
    return r;
  };
  const cells = new Map<string, number[]>();
  marks.forEach((mark, i) => {
    for (let cx = Math.floor(mark.x1 / CELL); cx <= Math.floor(mark.x2 / CELL); cx += 1) {
      for (let cy = Math.floor(mark.y1 / CELL); cy <= Math.floor(mark.y2 / CELL); cy += 1) {
        const key = `${cx},${cy}`;
        const list = cells.get(key);
        if (list) list.push(i);
        else cells.set(key, [i]);
      }
    }
  });
  const near = (a: Mark, b: Mark) => {
    const reach = Math.max(a.y2 - a.y1, b.y2 - b.y1) + 2;
    const apartX = Math.max(0, a.x1 - b.x2, b.x1 - a.x2);
    const apartY = Math.max(0, a.y1 - b.y2, b.y1 - a.y2);
    return apartX <= reach && apartY <= reach / 3;
  };
  marks.forEach((mark, i) => {
    const reach = mark.y2 - mark.y1 + 2;
    const seen = new Set<number>();
    for (let cx = Math.floor((mark.x1 - reach) / CELL); cx <= Math.floor((mark.x2 + reach) / CELL); cx += 1) {
      for (
        let cy = Math.floor((mark.y1 - reach) / CELL);
        cy <= Math.floor((mark.y2 + reach) / CELL);
        cy += 1
      ) {
        for (const j of cells.get(`${cx},${cy}`) ?? []) {
          if (j <= i || seen.has(j)) continue;
          seen.add(j);
          if (near(mark, marks[j])) parent[root(j)] = root(i);
        }
      }
    }
  });
  const groups = new Map<number, Mark>();
  marks.forEach((mark, i) => {
    const r = root(i);
    const group = groups.get(r);
    if (!group) groups.set(r, { ...mark });
    else {
      group.x1 = Math.min(group.x1, mark.x1);
      group.y1 = Math.min(group.y1, mark.y1);
      group.x2 = Math.max(group.x2, mark.x2);
      group.y2 = Math.max(group.y2, mark.y2);
      group.pixels += mark.pixels;
      group.inText += mark.inText;
    }
  });
  return [...groups.values()];
}

/** The patches of ink on the bitmap that none of the read runs explains. */
export function findUnreadInk(pixels: PagePixels, runs: readonly TextRun[]): InkPatch[] {
  const { width, height } = pixels;
  if (!(width > 0 && height > 0) || pixels.data.length < width * height * 4) return [];
  const marks = darkMarks(pixels, textMask(runs, width, height)).filter((mark) =>
    isUnreadInk(mark, runs, width, height),
  );
  return groupMarks(marks).map((mark) => ({
    x: mark.x1 / width,
    y: mark.y1 / height,
    w: (mark.x2 + 1 - mark.x1) / width,
    h: (mark.y2 + 1 - mark.y1) / height,
  }));
}

/** Where the page's own top band ends when it has no table header. */
const HEAD_BAND_BOTTOM = 0.112;
/**
 * More uncovered patches than this make the page a picture of text (a scan with a few words of
 * text layer): covering each word would blank the page, so none is covered and the proof names
 * the page as not verified until the user boxes what must go.
 */
const MAX_INK_COVERS = 40;
export const DRAWN_INK_LABEL = "محتوى مرسوم لم يُقرأ نصه (مسارات أو صور)";
export const DRAWN_LOGO_LABEL = "شعار أو رسم المورّد في رأس الصفحة";

function patchRun(patch: InkPatch): TextRun {
  return { str: "", x: patch.x, y: patch.y, w: patch.w, h: patch.h };
}

/** Is the patch hidden by the boxes. */
export function inkCovered(patch: InkPatch, boxes: readonly RedactionBox[]): boolean {
  return isRunCovered(patchRun(patch), boxes);
}

function centreInside(patch: InkPatch, rect: { x: number; y: number; w: number; h: number }): boolean {
  const cx = patch.x + patch.w / 2;
  const cy = patch.y + patch.h / 2;
  return cx >= rect.x && cx <= rect.x + rect.w && cy >= rect.y && cy <= rect.y + rect.h;
}

/**
 * The unread ink that matters, by zone: inside the table's money columns or anywhere below the
 * table ("totals"; a page without a header has its whole body there), and above the table
 * ("head"). Ink in the table's other columns (a part's barcode, a picture of the part) and the
 * part codes the decoder read stay as they are. Every totals patch that no money box hides gets a
 * mandatory money box (unless there are too many to be anything but a scanned page); head
 * patches not under a supplier box get one supplier box per group.
 */
export function placeDrawnInk(
  patches: readonly InkPatch[],
  profile: Pick<PageProfile, "headerBandY" | "tableBottomY" | "columns">,
  boxes: readonly RedactionBox[],
  codes: readonly PageCode[],
  pageNumber: number,
): { drawn: DrawnInk[]; boxes: RedactionBox[] } {
  const header = profile.headerBandY;
  const headBottom = header ? header.top : HEAD_BAND_BOTTOM;
  const tableBottom = header ? (profile.tableBottomY ?? header.bottom) : HEAD_BAND_BOTTOM;
  const money = (profile.columns ?? []).filter((column) => column.isFinancial);
  const drawn: DrawnInk[] = [];
  for (const patch of patches) {
    if (codes.some((code) => code.partCode && centreInside(patch, code))) continue;
    const cy = patch.y + patch.h / 2;
    const cx = patch.x + patch.w / 2;
    if (patch.y + patch.h <= headBottom) drawn.push({ ...patch, zone: "head" });
    else if (cy > tableBottom || money.some((column) => cx >= column.xStart && cx <= column.xEnd)) {
      drawn.push({ ...patch, zone: "totals" });
    }
  }
  const added: RedactionBox[] = [];
  const moneyBoxes = boxes.filter((box) => box.category === "financial" || box.category === "qr_tax");
  const bare = drawn.filter((ink) => ink.zone === "totals" && !inkCovered(ink, moneyBoxes));
  for (const patch of bare.length > MAX_INK_COVERS ? [] : bare) {
    added.push({
      id: `fin-ink-p${pageNumber}-${added.length + 1}`,
      x: roundFraction(patch.x - 0.006),
      y: roundFraction(patch.y - 0.005),
      w: roundFraction(patch.w + 0.012),
      h: roundFraction(patch.h + 0.01),
      category: "financial",
      label: DRAWN_INK_LABEL,
      mandatory: true,
      source: "auto",
      pageScope: "single",
    });
  }
  const supplierBoxes = boxes.filter((box) => box.category === "supplier_pii");
  const head = drawn.filter((ink) => ink.zone === "head" && !inkCovered(ink, supplierBoxes));
  const groups = mergeZoneRects(
    head.map((ink) => ({ x1: ink.x, y1: ink.y, x2: ink.x + ink.w, y2: ink.y + ink.h })),
    0.03,
    0.02,
  );
  groups.forEach((group, i) => {
    added.push({
      id: `pii-logo-p${pageNumber}-${i + 1}`,
      x: roundFraction(group.x1 - 0.006),
      y: roundFraction(group.y1 - 0.005),
      w: roundFraction(group.x2 - group.x1 + 0.012),
      h: roundFraction(group.y2 - group.y1 + 0.01),
      category: "supplier_pii",
      label: DRAWN_LOGO_LABEL,
      mandatory: false,
      source: "auto",
      pageScope: "single",
    });
  });
  return { drawn, boxes: added };
}
