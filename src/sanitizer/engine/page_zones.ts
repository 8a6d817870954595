// Areas outside the parts table that must be hidden: totals and taxes, supplier and customer
// identity, invoice number and date, the signature zone; and the boxes made of them.

import { isIdentitySegment, isIdentityTail } from "./identity_lines";
import {
  COPY_MARKER_PATTERN,
  CUSTOMER_IDENTITY_PATTERN,
  DATE_OR_TIME_PATTERN,
  DOCUMENT_TITLE_PATTERN,
  INVOICE_META_PATTERN,
  normalizeInvoiceDigits,
  PRICE_TEXT_PATTERN,
  roundFraction,
  SIGNATURE_PATTERN,
  SUMMARY_LINE_PATTERN,
  SUPPLIER_IDENTITY_PATTERN,
} from "./invoice_cues";
import {
  type BoxIdGenerator,
  clampTo,
  type LineSegment,
  type RedactionBox,
  type RedactionCategory,
  type TextLine,
  type ZoneRect,
} from "./invoice_page_types";
import { clusterLineSegments } from "./text_lines";

/**
 * Raw rectangles in page fractions as collectPageZones gathers them: lists may hold overlapping or
 * neighbouring entries, which are joined only in boxesFromZones. The keys "supplier" and
 * "customer" also serve as identity kinds, because wrapped number tails are stored through
 * zones[kind].
 */
export interface PageZones {
  financialSummary: ZoneRect[];
  supplier: ZoneRect[];
  customer: ZoneRect[];
  invoiceMeta: ZoneRect[];
  signature: ZoneRect[];
  /**
   * Distinct texts of the segments put into financialSummary, in the order first met; no box is
   * made from them.
   */
  summaryLinesDetected: string[];
}

export interface ZoneContext {
  /**
   * Reading direction: it decides which side the signature area grows to, which half of the page
   * counts as the customer's, and where the logo corner lies.
   */
  rtl: boolean;
  /** The header line's top, when the page has one. */
  headerYMin: number | null;
  /**
   * Lower edge of the parts table. When this or headerYMin is null, no line is skipped as table
   * content.
   */
  tableBottom: number | null;
}

/**
 * Lines above this height are hidden whole as supplier identity, whatever they say.
 */
const TOP_BAND_BOTTOM = 0.112;
const THREE_DIGITS = /\d{3}/;

/**
 * Clamps a rectangle to the page margins. The vertical limits default to the horizontal ones, so
 * only the signature zone passes its own. A rectangle wholly outside the limits collapses to zero
 * size here; properRect later gives it a minimal extent.
 */
function zone(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  xMin: number,
  xMax: number,
  yMin = xMin,
  yMax = xMax,
) {
  return {
    x1: clampTo(x1, xMin, xMax),
    y1: clampTo(y1, yMin, yMax),
    x2: clampTo(x2, xMin, xMax),
    y2: clampTo(y2, yMin, yMax),
  };
}

function padded(rect: ZoneRect, across: number, down: number): ZoneRect {
  return zone(rect.x1 - across, rect.y1 - down, rect.x2 + across, rect.y2 + down, 0.014, 0.986);
}

/** Walks every line outside the table band and sorts its segments into zone kinds. */
export function collectPageZones(lines: readonly TextLine[], context: ZoneContext): PageZones {
  const zones: PageZones = {
    financialSummary: [],
    supplier: [],
    customer: [],
    invoiceMeta: [],
    signature: [],
    summaryLinesDetected: [],
  };
  const { rtl, headerYMin, tableBottom } = context;
  // With a header at 0.30 the customer band ends at 0.275. A header at 0.13 gives 0.105, which is
  // above the top band's end, so position alone then marks no segment as customer.
  const customerBandBottom = headerYMin === null ? 0.25 : headerYMin - 0.025;
  // the identity segments of the line before, whose wrapped number tails join their zone
  let identityAbove: Array<{ segment: LineSegment; kind: "supplier" | "customer" }> = [];
  for (const line of lines) {
    const identityHere: typeof identityAbove = [];
    // Each upper segment is tried alone, so the first one that accepts the tail decides whether it
    // is supplier or customer.
    const tailOf = (segment: LineSegment) =>
      identityAbove.find((upper) => isIdentityTail(segment, [upper.segment]))?.kind;
    // With a header at 0.30 and a bottom at 0.70, lines from 0.294 to 0.702 are left out. This
    // test precedes the top band test, so a table header standing very high is not hidden as
    // supplier identity.
    if (
      headerYMin !== null &&
      tableBottom !== null &&
      line.y >= headerYMin - 0.006 &&
      line.y <= tableBottom + 0.002
    ) {
      continue;
    }
    if (line.y < TOP_BAND_BOTTOM) {
      for (const run of line.runs) {
        zones.supplier.push(
          zone(run.x - 0.01, run.y - 0.008, run.x + run.w + 0.01, run.y + run.h + 0.008, 0.012, 0.988),
        );
      }
      continue;
    }
    const segments = clusterLineSegments(line);
    // On a title line only segments with invoice details or three digits in a row are hidden, and
    // copy markers stay visible. The line then leaves the loop, so the position rules below cannot
    // hide the title itself.
    if (DOCUMENT_TITLE_PATTERN.test(line.joinedText)) {
      for (const segment of segments) {
        if (COPY_MARKER_PATTERN.test(segment.text.trim())) continue;
        if (
          INVOICE_META_PATTERN.test(segment.text) ||
          THREE_DIGITS.test(normalizeInvoiceDigits(segment.text))
        ) {
          zones.invoiceMeta.push(padded(segment, 0.01, 0.007));
        }
      }
      continue;
    }
    const hasPriceRun = (runs: typeof line.runs) =>
      runs.some((run) => PRICE_TEXT_PATTERN.test(run.str.trim()));
    // A summary word or price in a segment starting left of 0.42 marks the line as a money line.
    // Its other segments ending by 0.38 then count as financial even without a cue of their own.
    const leftMoneyCue = segments.some(
      (segment) =>
        segment.x1 < 0.42 && (SUMMARY_LINE_PATTERN.test(segment.text) || hasPriceRun(segment.runs)),
    );
    for (const segment of segments) {
      const text = segment.text;
      // The first matching branch takes the segment, so money cues outrank signature, invoice
      // details and identity. Text that matches the supplier pattern is held back from this branch
      // and goes on to the later tests.
      if (
        (hasPriceRun(segment.runs) ||
          SUMMARY_LINE_PATTERN.test(text) ||
          (leftMoneyCue && segment.x2 <= 0.38)) &&
        !SUPPLIER_IDENTITY_PATTERN.test(text)
      ) {
        zones.financialSummary.push(
          zone(segment.x1 - 0.012, segment.y1 - 0.008, segment.x2 + 0.014, segment.y2 + 0.008, 0.014, 0.986),
        );
        if (!zones.summaryLinesDetected.includes(text)) zones.summaryLinesDetected.push(text);
      } else if (SIGNATURE_PATTERN.test(text)) {
        // The area grows by 0.23 in the direction of writing, to take in the space after the
        // caption. A right-to-left caption at 0.70..0.80 gives 0.47..0.815; a left-to-right one at
        // 0.20..0.30 gives 0.18..0.53.
        const x1 = rtl ? segment.x1 - 0.23 : segment.x1 - 0.02;
        const x2 = rtl ? segment.x2 + 0.015 : segment.x2 + 0.23;
        zones.signature.push(
          zone(x1, segment.y1 - 0.018, x2, segment.y2 + 0.022, 0.016, 0.984, 0.014, 0.986),
        );
      } else if (
        INVOICE_META_PATTERN.test(text) ||
        (line.y >= TOP_BAND_BOTTOM && line.y <= 0.24 && segment.x2 < 0.32 && DATE_OR_TIME_PATTERN.test(text))
      ) {
        // A date or time without other invoice wording counts only in the upper left, with the
        // line no lower than 0.24 and the segment ending before 0.32.
        zones.invoiceMeta.push(padded(segment, 0.01, 0.006));
      } else if (
        CUSTOMER_IDENTITY_PATTERN.test(text) ||
        (line.y >= TOP_BAND_BOTTOM &&
          line.y <= customerBandBottom &&
          (rtl ? segment.x1 > 0.55 : segment.x2 < 0.5))
      ) {
        // Position alone is enough between the top band and customerBandBottom, on the side where
        // reading starts. This branch comes before isIdentitySegment, so identity text standing
        // there is filed as customer.
        zones.customer.push(padded(segment, 0.01, 0.006));
        identityHere.push({ segment, kind: "customer" });
      } else if (isIdentitySegment(segment)) {
        zones.supplier.push(padded(segment, 0.01, 0.006));
        identityHere.push({ segment, kind: "supplier" });
      } else {
        // A tail takes the kind of the segment it continues and is remembered itself, so a number
        // wrapped over several lines can be followed down.
        const kind = tailOf(segment);
        if (kind) {
          zones[kind].push(padded(segment, 0.01, 0.006));
          identityHere.push({ segment, kind });
        }
      }
    }
    // Replaced only after the whole line is done, so segments of one line are not taken as tails
    // of each other.
    identityAbove = identityHere;
  }
  return zones;
}

/**
 * Distance between two intervals, 0 when they overlap or touch: 0.10..0.20 and 0.25..0.30 are 0.05
 * apart.
 */
function gapBetween(aStart: number, aEnd: number, bStart: number, bEnd: number): number {
  return Math.max(0, aStart - bEnd, bStart - aEnd);
}

/** A rectangle within 0..1 that is never empty. */
function properRect(rect: ZoneRect): ZoneRect {
  let x1 = clampTo(rect.x1, 0, 1);
  let x2 = clampTo(rect.x2, 0, 1);
  let y1 = clampTo(rect.y1, 0, 1);
  let y2 = clampTo(rect.y2, 0, 1);
  // An empty or inverted span becomes 0.001 wide from its start, so 0.5..0.4 turns into
  // 0.5..0.501. At the far edge it is laid inwards as 0.999..1 to stay on the page.
  if (!(x2 > x1)) [x1, x2] = x1 >= 0.999 ? [0.999, 1] : [x1, x1 + 0.001];
  if (!(y2 > y1)) [y1, y2] = y1 >= 0.999 ? [0.999, 1] : [y1, y1 + 0.001];
  return { x1, y1, x2, y2 };
}

/**
 * Joins rectangles that lie nearer than `across` horizontally and `down` vertically into their
 * bounding box, until no such pair is left; the result is ordered top to bottom, then left to right.
 */
export function mergeZoneRects(rects: readonly ZoneRect[], across: number, down: number): ZoneRect[] {
  const merged = rects.map((rect) => properRect(rect));
  let joined = true;
  while (joined) {
    joined = false;
    for (let i = 0; i < merged.length && !joined; i += 1) {
      for (let j = i + 1; j < merged.length; j += 1) {
        const a = merged[i];
        const b = merged[j];
        if (gapBetween(a.x1, a.x2, b.x1, b.x2) < across && gapBetween(a.y1, a.y2, b.y1, b.y2) < down) {
          // The joined box can reach rectangles that were too far from either part, so the search
          // restarts from the first pair. Every join shortens the list by one, which ends the
          // loop.
          merged[i] = {
            x1: Math.min(a.x1, b.x1),
            y1: Math.min(a.y1, b.y1),
            x2: Math.max(a.x2, b.x2),
            y2: Math.max(a.y2, b.y2),
          };
          merged.splice(j, 1);
          joined = true;
          break;
        }
      }
    }
  }
  // The order matters beyond looks: the index in this list goes into the sync group ids.
  return merged.sort((a, b) => a.y1 - b.y1 || a.x1 - b.x1);
}

interface ZoneKind {
  prefix: string;
  category: RedactionCategory;
  label: string;
  mandatory: boolean;
  across: number;
  down: number;
  /**
   * Receives the merged rectangle and its index in the sorted list, and decides whether the box
   * applies to one page or to all.
   */
  scope: (rect: ZoneRect, index: number) => Pick<RedactionBox, "pageScope" | "syncGroupId">;
}

export const ZONE_KINDS = {
  financialSummary: {
    prefix: "fin-sum",
    category: "financial",
    label: "إجماليات / ضريبة / خصم / اعتماد مالي",
    mandatory: true,
    across: 0.075,
    down: 0.048,
    scope: () => ({ pageScope: "single" }),
  },
  supplier: {
    prefix: "pii-sup",
    category: "supplier_pii",
    label: "هوية المورّد (شعار / هاتف / رقم ضريبي / موظف)",
    mandatory: false,
    across: 0.12,
    down: 0.035,
    // Header boxes starting above 0.12 go on all pages and share one group id, even when several
    // remain after merging. Lower ones stay on their page under an id with their index.
    scope: (rect, i) =>
      rect.y1 < 0.12
        ? { pageScope: "all", syncGroupId: "auto-pii-sup-header" }
        : { pageScope: "single", syncGroupId: `auto-pii-sup-${i}` },
  },
  customer: {
    prefix: "pii-cus",
    category: "customer_pii",
    label: "هوية الزبون / المشتري (اسم / هاتف / رقم ضريبي)",
    mandatory: false,
    across: 0.12,
    down: 0.038,
    scope: (_rect, i) => ({ pageScope: "all", syncGroupId: `auto-pii-cus-${i}` }),
  },
  invoiceMeta: {
    prefix: "pii-meta",
    category: "invoice_meta",
    label: "رقم وتاريخ الفاتورة الضريبية",
    mandatory: false,
    across: 0.14,
    down: 0.03,
    scope: (_rect, i) => ({ pageScope: "all", syncGroupId: `auto-pii-meta-${i}` }),
  },
  signature: {
    prefix: "pii-sig",
    category: "signature",
    label: "منطقة التوقيع / الختم",
    mandatory: false,
    across: 0.1,
    down: 0.03,
    scope: () => ({ pageScope: "single" }),
  },
} as const satisfies Record<string, ZoneKind>;

/** The supplier logo corner, on the side where reading starts. */
export function logoCorner(rtl: boolean): ZoneRect {
  return rtl ? { x1: 0.7, y1: 0.014, x2: 0.98, y2: 0.114 } : { x1: 0.014, y1: 0.014, x2: 0.32, y2: 0.114 };
}

function boxesOfKind(kind: ZoneKind, rects: readonly ZoneRect[], nextId: BoxIdGenerator): RedactionBox[] {
  return mergeZoneRects(rects, kind.across, kind.down).map((rect, i) => {
    // Financial boxes ending near a side are stretched to the margin, so 0.07..0.93 becomes
    // 0.014..0.986. This happens after merging, so the stretch cannot pull in further rectangles.
    const edge =
      kind.prefix === "fin-sum"
        ? { ...rect, x1: rect.x1 < 0.085 ? 0.014 : rect.x1, x2: rect.x2 > 0.915 ? 0.986 : rect.x2 }
        : rect;
    const { pageScope, syncGroupId } = kind.scope(edge, i);
    return {
      id: nextId(kind.prefix),
      ...(syncGroupId === undefined ? {} : { syncGroupId }),
      x: roundFraction(edge.x1),
      y: roundFraction(edge.y1),
      w: roundFraction(edge.x2 - edge.x1),
      h: roundFraction(edge.y2 - edge.y1),
      category: kind.category,
      label: kind.label,
      mandatory: kind.mandatory,
      source: "auto",
      pageScope,
    };
  });
}

/** Boxes of every zone kind, kind by kind: summaries, supplier, customer, meta, signature. */
export function boxesFromZones(zones: PageZones, rtl: boolean, nextId: BoxIdGenerator): RedactionBox[] {
  // The logo corner joins in only when some supplier rectangle starts near the page top. It is
  // added to a new array, leaving the caller's zones unchanged, and is merged with its neighbours
  // like any other rectangle.
  const supplier = zones.supplier.some((rect) => rect.y1 < 0.115)
    ? [...zones.supplier, logoCorner(rtl)]
    : zones.supplier;
  // All kinds draw on the same nextId, so changing this order changes the numbers in the box ids.
  return [
    ...boxesOfKind(ZONE_KINDS.financialSummary, zones.financialSummary, nextId),
    ...boxesOfKind(ZONE_KINDS.supplier, supplier, nextId),
    ...boxesOfKind(ZONE_KINDS.customer, zones.customer, nextId),
    ...boxesOfKind(ZONE_KINDS.invoiceMeta, zones.invoiceMeta, nextId),
    ...boxesOfKind(ZONE_KINDS.signature, zones.signature, nextId),
  ];
}
