/*
 * Exercises the box editor without rendering it: the pure geometry functions directly, box edits
 * and undo through the studio reducer, and the keyboard mapping through plain event-like objects.
 * Small fixtures build boxes, pages and files, and reducer tests load them with an intake action
 * before any edit, so each test starts from its own state. Times are passed in as numbers, which
 * makes generated ids predictable. Coordinates are page fractions, hence the comparisons with a
 * tolerance where sums and differences are not rounded.
 */
import { describe, expect, it } from "vitest";
import type { RedactionBox } from "../../engine";
import { scannedPageProfile } from "../../engine";
import type { SanitizerFile, SanitizerPage } from "../../sanitizer_records";
import { initialStudioState, type StudioAction, type StudioState, studioReducer } from "../studio_state";
import {
  applyBoxGeometry,
  drawnRectangle,
  movedGeometry,
  pointerToPageFraction,
  resizedGeometry,
} from "./box_geometry";
import { editorKeyCommand } from "./editor_keys";

/**
 * Overrides are spread last, so they win over the defaults. By default a box has no syncGroupId
 * and covers one page, so a test of group behaviour has to set both the group and the scope.
 */
function box(id: string, overrides: Partial<RedactionBox> = {}): RedactionBox {
  return {
    id,
    x: 0.1,
    y: 0.2,
    w: 0.2,
    h: 0.1,
    category: "financial",
    label: id,
    mandatory: true,
    source: "auto",
    pageScope: "single",
    ...overrides,
  };
}

/**
 * The snapshot holds copies of the boxes, so the two lists never share an object.
 */
function page(pageNumber: number, boxes: RedactionBox[]): SanitizerPage {
  return {
    pageNumber,
    width: 1000,
    height: 1400,
    profile: scannedPageProfile(pageNumber, 1000, 1400, 0),
    textRuns: [],
    boxes,
    autoBoxesSnapshot: boxes.map((b) => ({ ...b })),
    previewDataUrl: "data:image/png;base64,AA==",
  };
}

/**
 * Takes one inner array per page and numbers the pages from 1. The file starts as sanitized with
 * clean PDF bytes, so a test can see whether an edit discards them.
 */
function file(id: string, pagesBoxes: RedactionBox[][]): SanitizerFile {
  return {
    id,
    fileName: `${id}.pdf`,
    mimeType: "application/pdf",
    sizeBytes: 1,
    kind: "pdf",
    status: "sanitized",
    cleanPdfBytes: new Uint8Array([1]),
    pages: pagesBoxes.map((boxes, index) => page(index + 1, boxes)),
    extractedParts: [],
    appliedTemplateId: null,
  };
}

/**
 * The intake is the initial value of the fold, so the files are in the batch before the first
 * listed action runs.
 */
function studio(files: SanitizerFile[], actions: StudioAction[] = []): StudioState {
  return actions.reduce(
    studioReducer,
    studioReducer(initialStudioState(), { type: "intakeSucceeded", files }),
  );
}

const boxesOf = (state: StudioState, pageIndex: number, fileIndex = 0) =>
  state.batch[fileIndex].pages[pageIndex].boxes;

describe("pointer geometry", () => {
  // The offset and size differ on each axis, so a mix-up of the two would show: (300 - 100) / 400
  // and (450 - 50) / 800 both give 0.5. Client x 0 gives -0.25, clamped to 0, and client y 2000
  // gives about 2.44, clamped to 1.
  const rect = { left: 100, top: 50, width: 400, height: 800 };
  it.each([
    ["inside", 300, 450, { x: 0.5, y: 0.5 }],
    ["left of the preview", 0, 450, { x: 0, y: 0.5 }],
    ["below the preview", 300, 2000, { x: 0.5, y: 1 }],
  ])("a pointer %s maps to clamped page fractions", (_, cx, cy, expected) => {
    expect(pointerToPageFraction(rect, cx, cy)).toEqual(expected);
  });

  it("a preview of no size measures nothing", () => {
    expect(pointerToPageFraction({ left: 0, top: 0, width: 0, height: 100 }, 5, 5)).toBeNull();
  });

  // One side below its minimum is enough to reject a drag, however long the other is: the limits
  // are 0.015 for width and 0.012 for height. The last row can be compared exactly because the
  // result is rounded to 4 decimals.
  it.each([
    ["a click without a drag", { x: 0.3, y: 0.3 }, { x: 0.3, y: 0.3 }, null],
    ["a drag 0.014 wide", { x: 0.3, y: 0.1 }, { x: 0.314, y: 0.6 }, null],
    ["a drag 0.011 high", { x: 0.1, y: 0.3 }, { x: 0.6, y: 0.311 }, null],
    [
      "an upward drag to the left",
      { x: 0.5, y: 0.5 },
      { x: 0.2, y: 0.1 },
      { x: 0.2, y: 0.1, w: 0.3, h: 0.4 },
    ],
  ])("%s", (_, start, end, expected) => {
    expect(drawnRectangle(start, end)).toEqual(expected);
  });

  it("a box moved against the right edge stops with its right side on the edge", () => {
    // The offset of 0.4 would put x at 1.1; it is capped at 1 - 0.2 = 0.8, and the width passes
    // through untouched.
    const moved = movedGeometry({ x: 0.7, y: 0.2, w: 0.2, h: 0.1 }, { x: 0.5, y: 0.5 }, { x: 0.9, y: 0.5 });
    expect(moved.x + moved.w).toBeCloseTo(1, 10);
    expect(moved.w).toBe(0.2);
  });

  it("resizing by w past the right edge stops 0.015 short of it; by se only the right and bottom edges move", () => {
    const initial = { x: 0.2, y: 0.2, w: 0.3, h: 0.2 };
    // The left edge would land at 0.9 but is held at 0.485, the fixed right edge of 0.5 less the
    // minimum width.
    const pastRight = resizedGeometry(initial, "w", { x: 0.2, y: 0.3 }, { x: 0.9, y: 0.3 });
    expect(pastRight.x).toBeCloseTo(0.5 - 0.015, 10);
    expect(pastRight.x + pastRight.w).toBeCloseTo(0.5, 10);
    const corner = resizedGeometry(initial, "se", { x: 0.5, y: 0.4 }, { x: 0.6, y: 0.5 });
    expect(corner).toMatchObject({ x: 0.2, y: 0.2 });
    expect(corner.w).toBeCloseTo(0.4, 10);
    expect(corner.h).toBeCloseTo(0.3, 10);
  });

  it("writes geometry normalised to 4 decimals within the page", () => {
    const f = file("a", [[box("b")]]);
    // The origin is settled first and limits the size: x 0.99 drops to 0.985, which leaves only
    // 0.015 for the width. The height of 0.001 is raised to the minimum of 0.012.
    const next = applyBoxGeometry(f, 0, f.pages[0].boxes[0], { x: 0.99, y: 0.123456, w: 0.5, h: 0.001 });
    expect(next.pages[0].boxes[0]).toMatchObject({ x: 0.985, y: 0.1235, w: 0.015, h: 0.012 });
  });
});

describe("synchronised groups", () => {
  it("a price column group moves sideways only, a template group fully, a single box alone", () => {
    // The group id begins with the price column prefix, which is what limits the other pages to x
    // and w.
    const column = (n: number, y: number) =>
      box(`col-${n}`, { syncGroupId: "auto-fin-col-1", pageScope: "all", y, h: 0.5 });
    const tpl = (n: number) =>
      box(`tpl-${n}`, { syncGroupId: "tpl-sync-t-0", pageScope: "all", source: "template" });
    const f = file("a", [
      [column(1, 0.2), tpl(1)],
      [column(2, 0.1), tpl(2), box("single-2", { syncGroupId: "tpl-sync-t-0", pageScope: "single" })],
    ]);
    const moved = applyBoxGeometry(f, 1, f.pages[1].boxes[0], { x: 0.4, y: 0.3, w: 0.25, h: 0.5 });
    expect(moved.pages[0].boxes[0]).toMatchObject({ x: 0.4, w: 0.25, y: 0.2, h: 0.5 });
    const template = applyBoxGeometry(f, 1, f.pages[1].boxes[1], { x: 0.5, y: 0.6, w: 0.1, h: 0.1 });
    expect(template.pages[0].boxes[1]).toMatchObject({ x: 0.5, y: 0.6, w: 0.1, h: 0.1 });
    // Each call starts again from the unchanged f. This box carries the template's group id, but
    // its scope is "single", so the group is ignored and page one keeps its place.
    const single = applyBoxGeometry(f, 1, f.pages[1].boxes[2], { x: 0.5, y: 0.6, w: 0.1, h: 0.1 });
    expect(single.pages[0].boxes[1]).toMatchObject({ x: 0.1, y: 0.2 });
  });

  it("spreads over three pages, restricts, then moves only the one box", () => {
    const f = file("a", [[box("p1")], [box("mine", { x: 0.3, y: 0.4, category: "manual" })], []]);
    let state = studio([f], [{ type: "pageSelected", index: 1 }]);
    state = studioReducer(state, { type: "boxGeneralised", boxId: "mine", nowMs: 1000 });
    expect(state.notice).toBe('تم تعميم ومزامنة المربع عبر جميع صفحات "a.pdf" (3 صفحات).');
    // The source has no group, so one is named after its id. The copies' ids end in "rs", which is
    // 1000 in base 36.
    const copies = [0, 2].map((index) => boxesOf(state, index).find((b) => b.syncGroupId === "sync-mine"));
    expect(copies.map((c) => c && { id: c.id, x: c.x, y: c.y, pageScope: c.pageScope })).toEqual([
      { id: "sync-p1-rs", x: 0.3, y: 0.4, pageScope: "all" },
      { id: "sync-p3-rs", x: 0.3, y: 0.4, pageScope: "all" },
    ]);
    expect(boxesOf(state, 0)).toHaveLength(2);
    // spreading again moves the existing member instead of adding another
    state = studioReducer(state, { type: "boxGeneralised", boxId: "mine", nowMs: 2000 });
    // The box already has scope "all", so the same action now takes the restricting branch and
    // leaves every copy where it stands.
    expect(state.notice).toBe("تم قصر تعديل هذا المربع على الصفحة الحالية فقط.");
    expect(
      [0, 1, 2].map((index) => boxesOf(state, index).find((b) => b.syncGroupId === "sync-mine")?.pageScope),
    ).toEqual(["single", "single", "single"]);
    // Read again after the restriction, because the scope of the box passed in decides whether its
    // group follows. The group id is still there, but the scope is now "single".
    const mine = boxesOf(state, 1).find((b) => b.id === "mine") as RedactionBox;
    state = studioReducer(state, {
      type: "boxGeometryApplied",
      fileId: "a",
      pageIndex: 1,
      initialBox: mine,
      geometry: { ...mine, x: 0.6 },
    });
    expect(boxesOf(state, 1).find((b) => b.id === "mine")?.x).toBe(0.6);
    expect(boxesOf(state, 0).find((b) => b.syncGroupId === "sync-mine")?.x).toBe(0.3);
  });

  it("deleting a spread box takes it from the shown page only", () => {
    const spread = (n: number) => box(`s${n}`, { syncGroupId: "g", pageScope: "all" });
    const state = studio([file("a", [[spread(1)], [spread(2)]])], [{ type: "boxDeleted", boxId: "s1" }]);
    expect(boxesOf(state, 0)).toHaveLength(0);
    expect(boxesOf(state, 1)).toHaveLength(1);
    // The clean PDF was built from the earlier boxes, so an edit must drop it.
    expect(state.batch[0].cleanPdfBytes).toBeUndefined();
  });
});

describe("undo", () => {
  it("keeps only the last 25 of 26 edits", () => {
    let state = studio([file("a", [[box("b")]])]);
    // Each toggle flips the category, so odd edits end at "manual" and even ones at "financial". A
    // 26th entry kept on the stack would bring the box back to "financial".
    for (let n = 0; n < 26; n += 1) state = studioReducer(state, { type: "boxCategoryToggled", boxId: "b" });
    expect(state.undoStack).toHaveLength(25);
    for (let n = 0; n < 30; n += 1) state = studioReducer(state, { type: "boxesUndone" });
    // the oldest edit is gone: the box stays at the kind it had after the first edit
    expect(boxesOf(state, 0)[0].category).toBe("manual");
    expect(state.notice).toBe("تم التراجع عن آخر تعديل على مربعات الطمس.");
  });

  it("a tap on a box records an entry; undo puts back boxes only and leaves the selection", () => {
    let state = studio([file("a", [[box("b")]])], [{ type: "boxGrabbed", boxId: "b" }]);
    expect(state.undoStack).toHaveLength(1);
    // An entry is not a copy of the whole file record.
    expect(state.undoStack[0]).not.toHaveProperty("pages");
    expect(state.selectedBoxId).toBe("b");
    state = studioReducer(state, { type: "boxDrawn", box: box("drawn", { category: "manual" }) });
    expect(state.selectedBoxId).toBe("drawn");
    state = studioReducer(state, { type: "boxesUndone" });
    expect(boxesOf(state, 0).map((b) => b.id)).toEqual(["b"]);
    // The selection now names a box that is no longer on the page, so code that looks up the
    // selected box must cope with finding none.
    expect(state.selectedBoxId).toBe("drawn");
  });

  it("an entry of a removed file changes nothing but is used up", () => {
    let state = studio(
      [file("a", [[box("b")]]), file("c", [[box("d")]])],
      [{ type: "fileSelected", fileId: "a" }],
    );
    state = studioReducer(state, { type: "boxDeleted", boxId: "b" });
    state = studioReducer(state, { type: "fileRemoved", fileId: "a" });
    // Taken after the removal, when only file "c" is left, so the comparison shows that undo
    // neither restores "a" nor touches "c".
    const before = state.batch;
    state = studioReducer(state, { type: "boxesUndone" });
    expect(state.undoStack).toHaveLength(0);
    expect(state.batch).toEqual(before);
    expect(state.notice).toBe("تم التراجع عن آخر تعديل على مربعات الطمس.");
  });
});

describe("editor keys", () => {
  // Parses the markup and returns the element without attaching it to the document.
  const target = (tag: string, attrs = "") => {
    const host = document.createElement("div");
    host.innerHTML = `<${tag} ${attrs}></${tag}>`;
    return host.firstElementChild;
  };
  // Columns after the name: the keys, the focused element (null means the page body), whether a
  // box is selected, and the expected command. Typing fields keep their own undo and deletion even
  // while a box is selected.
  it.each([
    ["Ctrl+Z on the page", { key: "z", ctrlKey: true }, null, true, "undo"],
    ["Cmd+Shift+Z on the page", { key: "Z", metaKey: true }, null, false, "undo"],
    ["Delete with a box selected", { key: "Delete" }, null, true, "delete"],
    ["Backspace with no box selected", { key: "Backspace" }, null, false, null],
    ["Ctrl+Z in a text field", { key: "z", ctrlKey: true }, target("input", 'type="text"'), true, null],
    ["Backspace in a text area", { key: "Backspace" }, target("textarea"), true, null],
    ["Delete in a list chooser", { key: "Delete" }, target("select"), true, null],
  ])("%s", (_, keys, element, selected, expected) => {
    // The row's keys are spread last, so they replace the modifiers that default to false.
    const event = { ctrlKey: false, metaKey: false, target: element ?? document.body, ...keys };
    expect(editorKeyCommand(event, selected)).toBe(expected);
  });
});
