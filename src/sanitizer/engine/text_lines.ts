// Grouping positioned text runs into lines, and a line into segments separated by wide gaps.
import { HEBREW_OR_ARABIC_LETTER } from "./invoice_cues";
import type { LineSegment, TextLine, TextRun } from "./invoice_page_types";

export const LINE_TOLERANCE = 0.0105;
export const SEGMENT_GAP = 0.055;

function isBlankRun(run: TextRun): boolean {
  return String(run.str ?? "").trim() === "";
}

/** Runs whose y lies within the tolerance of a line's running mean y join that line. */
export function groupTextLines(runs: readonly TextRun[], tolerance = LINE_TOLERANCE): TextLine[] {
  const sorted = runs.filter((run) => !isBlankRun(run)).sort((a, b) => a.y - b.y || a.x - b.x);
  const lines: TextLine[] = [];
  for (const run of sorted) {
    const line = lines.find((open) => Math.abs(open.y - run.y) <= tolerance);
    if (line) {
      line.runs.push(run);
      line.y += (run.y - line.y) / line.runs.length;
      line.yMin = Math.min(line.yMin, run.y);
      line.yMax = Math.max(line.yMax, run.y + run.h);
    } else {
      lines.push({ y: run.y, yMin: run.y, yMax: run.y + run.h, runs: [run], joinedText: "" });
    }
  }
  for (const line of lines) {
    line.runs.sort((a, b) => a.x - b.x);
    line.joinedText = line.runs.map((run) => run.str.trim()).join(" ");
  }
  return lines.sort((a, b) => a.y - b.y);
}

/** Text of runs in reading order: right to left when any holds a Hebrew or Arabic letter. */
export function joinRunsInReadingOrder(runs: readonly TextRun[]): string {
  const rtl = runs.some((run) => HEBREW_OR_ARABIC_LETTER.test(run.str));
  const ordered = [...runs].sort((a, b) => (rtl ? b.x - a.x : a.x - b.x));
  return ordered.map((run) => run.str.trim()).join(" ");
}

/** A run joins the current segment when it starts at most `gap` right of the segment's right edge. */
export function clusterLineSegments(line: TextLine, gap = SEGMENT_GAP): LineSegment[] {
  const groups: TextRun[][] = [];
  let current: TextRun[] = [];
  let right = Number.NEGATIVE_INFINITY;
  for (const run of [...line.runs].sort((a, b) => a.x - b.x)) {
    if (current.length > 0 && run.x <= right + gap) {
      current.push(run);
      right = Math.max(right, run.x + run.w);
    } else {
      if (current.length > 0) groups.push(current);
      current = [run];
      right = run.x + run.w;
    }
  }
  if (current.length > 0) groups.push(current);
  return groups.map((group) => ({
    x1: Math.min(...group.map((run) => run.x)),
    y1: Math.min(...group.map((run) => run.y)),
    x2: Math.max(...group.map((run) => run.x + run.w)),
    y2: Math.max(...group.map((run) => run.y + run.h)),
    runs: group,
    text: joinRunsInReadingOrder(group),
  }));
}
