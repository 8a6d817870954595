/*
 * Checks how vendor templates become page boxes, how a file's boxes become a template, and how
 * templates are stored and applied. The helpers box and file build small records, and the later
 * cases send them through the real studioReducer, with the panel's save and delete functions
 * dispatching into a local state variable. Templates persist in localStorage, so the environment
 * must provide it and every test has to start with it empty.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RedactionBox } from "../engine";
import { scannedPageProfile } from "../engine";
import type { SanitizerFile } from "../sanitizer_records";
import { initialStudioState, type StudioState, studioReducer } from "../studio/studio_state";
import { deleteSelectedTemplate, saveBoxesAsTemplate } from "./templates_panel";
import {
  BUILTIN_TEMPLATES,
  expandTemplateBoxes,
  loadTemplates,
  saveTemplate,
  TEMPLATE_STORAGE_KEY,
  templateFromFile,
} from "./vendor_templates";

// Saved templates would otherwise leak into the next test and shift the lists that loadTemplates
// returns.
afterEach(() => localStorage.clear());

const hebrew = BUILTIN_TEMPLATES[0];

/**
 * The defaults describe a detected box on a single page; overrides come last, so a test can
 * replace any of them.
 */
function box(id: string, x: number, overrides: Partial<RedactionBox> = {}): RedactionBox {
  return {
    id,
    x,
    y: 0.3,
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
 * Builds one page for each inner list, numbered from 1. The boxes and the automatic snapshot share
 * one array, so a fresh file looks as if nobody had edited it.
 */
function file(id: string, pagesBoxes: RedactionBox[][]): SanitizerFile {
  return {
    id,
    fileName: `${id}.pdf`,
    mimeType: "application/pdf",
    sizeBytes: 1,
    kind: "pdf",
    status: "ready",
    pages: pagesBoxes.map((boxes, index) => ({
      pageNumber: index + 1,
      width: 100,
      height: 140,
      profile: scannedPageProfile(index + 1, 100, 140, 0),
      textRuns: [],
      boxes,
      autoBoxesSnapshot: boxes,
      previewDataUrl: "data:image/png;base64,AA==",
    })),
    extractedParts: [],
    appliedTemplateId: null,
  };
}

/**
 * Reads the template position from the end of a box id and makes it 1-based:
 * tpl-builtin_supplier_he_erp-p1-0 ends in 0 and gives 1.
 */
const places = (boxes: RedactionBox[]) => boxes.map((b) => Number(b.id.split("-").at(-1)) + 1);

describe("template expansion", () => {
  // The rows follow from where each box belongs: box 1 on the first page, 2 to 4 on the last, and
  // 5 to 8 on every page. The only page of a one-page file is both first and last and gets all
  // eight, while the middle page of three gets just 5 to 8.
  it.each([
    [1, [[1, 2, 3, 4, 5, 6, 7, 8]]],
    [
      2,
      [
        [1, 5, 6, 7, 8],
        [2, 3, 4, 5, 6, 7, 8],
      ],
    ],
    [
      3,
      [
        [1, 5, 6, 7, 8],
        [5, 6, 7, 8],
        [2, 3, 4, 5, 6, 7, 8],
      ],
    ],
  ])("a %i-page file gets the boxes of its pages", (count, expected) => {
    const pages = Array.from({ length: count }, (_, index) =>
      places(expandTemplateBoxes(hebrew, index + 1, count)),
    );
    expect(pages).toEqual(expected);
  });

  it("every-page boxes share a group across pages, the others stand alone", () => {
    const [first] = expandTemplateBoxes(hebrew, 1, 2);
    // Taken from page 2, though its group id names no page: it ends in 4, the box's place in the
    // template. That is what lets the copies on different pages share one group.
    const supplier = expandTemplateBoxes(hebrew, 2, 2).find((b) => b.category === "supplier_pii");
    expect(first).toMatchObject({
      id: "tpl-builtin_supplier_he_erp-p1-0",
      pageScope: "single",
      source: "template",
    });
    expect(first.syncGroupId).toBeUndefined();
    expect(supplier).toMatchObject({ syncGroupId: "tpl-sync-builtin_supplier_he_erp-4", pageScope: "all" });
    expect(hebrew.boxes[0].label).toBe('الأعمدة المالية الثلاثة (מחיר לצרכן / מחיר / סה"כ)');
  });
});

describe("saving boxes as a template", () => {
  it("places single boxes by their page, spread boxes once, and boxes equal to 2 decimals once", () => {
    // Copies of one spread box: the ids differ from page to page, but the group g is the same, so
    // the three should be stored as one box.
    const spread = (n: number) =>
      box(`s${n}`, 0.5, { syncGroupId: "g", pageScope: "all", category: "manual" });
    // Seven boxes go in and four are expected. The twin at 0.1004 rounds to 0.10 like its
    // neighbour and is dropped, and the three spread copies count once.
    const f = file("a", [
      [box("a1", 0.1), box("a1-twin", 0.1004), spread(1)],
      [box("middle", 0.2), spread(2)],
      [box("last", 0.3), spread(3)],
    ]);
    const template = templateFromFile(
      f,
      "  مورّد  ",
      "obsidian_solid",
      initialStudioState().privacy,
      new Date(5),
    );
    // The box from the middle page is stored for the first page, and only the one from page 3 for
    // the last.
    expect(template.boxes.map((b) => [b.x, b.applyTo])).toEqual([
      [0.1, "first_page"],
      [0.5, "all_pages"],
      [0.2, "first_page"],
      [0.3, "last_page"],
    ]);
    // The id comes from the date passed in, so new Date(5) gives custom_5, and the spaces around
    // the name are gone.
    expect(template).toMatchObject({
      id: "custom_5",
      name: "مورّد",
      description: "قالب مورّد محفوظ محلياً (4 منطقة طمس)",
    });
    // With a single page, the box is stored for all pages rather than for the first one.
    expect(
      templateFromFile(
        file("b", [[box("only", 0.1)]]),
        "x",
        "swiss_whiteout",
        initialStudioState().privacy,
        new Date(5),
      ).boxes[0].applyTo,
    ).toBe("all_pages");
  });

  it("saving the same name twice makes two templates, kept after a reload", () => {
    let state: StudioState = studioReducer(initialStudioState(), {
      type: "intakeSucceeded",
      files: [file("a", [[box("b", 0.1)]])],
    });
    // The two fixed times give the ids custom_1 and custom_2. The name has to be typed again in
    // each round, because saving clears it.
    for (const at of [1, 2]) {
      state = studioReducer(state, { type: "templateNameSet", name: "مورّد تجربة" });
      saveBoxesAsTemplate(
        state,
        (action) => {
          // The dispatch applies the action at once, so state already holds the result when the
          // save function returns.
          state = studioReducer(state, action);
        },
        new Date(at),
      );
    }
    expect(state.notice).toBe('تم حفظ قالب المورّد "مورّد تجربة" محلياً في متصفحك لإعادة الاستخدام الفوري.');
    expect(state.selectedTemplateId).toBe("custom_2");
    expect(state.newTemplateName).toBe("");
    // Reads from storage rather than from state, which shows that both templates would survive a
    // reload, listed after the built-in ones.
    expect(loadTemplates().map((t) => t.id)).toEqual([
      ...BUILTIN_TEMPLATES.map((t) => t.id),
      "custom_1",
      "custom_2",
    ]);
    // deleting the selected custom one selects the first built-in
    deleteSelectedTemplate(state, (action) => {
      state = studioReducer(state, action);
    });
    expect(state.selectedTemplateId).toBe("builtin_supplier_he_erp");
    expect(loadTemplates().map((t) => t.id)).not.toContain("custom_2");
    expect(state.notice).toBe('تم حذف القالب المخصص "مورّد تجربة".');
  });

  it.each([
    ["not JSON", "{broken"],
    ["an object", '{"id":"x"}'],
  ])("stored data that is %s gives the built-ins alone", (_, raw) => {
    localStorage.setItem(TEMPLATE_STORAGE_KEY, raw);
    // The three built-in templates; unusable stored text must not throw.
    expect(loadTemplates()).toHaveLength(3);
  });

  it("stored entries marked built-in or without a text id are left out", () => {
    // Four entries, each testing one rule: a built-in mark, a numeric id and a bare string are
    // rejected, and only custom_9 is kept.
    localStorage.setItem(
      TEMPLATE_STORAGE_KEY,
      JSON.stringify([
        { id: "fake", builtIn: true },
        { id: 7 },
        "text",
        { id: "custom_9", name: "ok", boxes: [] },
      ]),
    );
    // The built-in templates fill the first three places, so the slice leaves just the stored
    // ones.
    expect(
      loadTemplates()
        .slice(3)
        .map((t) => t.id),
    ).toEqual(["custom_9"]);
    // a template saved under an existing id replaces it at the end
    saveTemplate({ ...BUILTIN_TEMPLATES[1], id: "custom_9", name: "again" });
    // One entry rather than two shows the replacement. The template was spread from a built-in
    // one, yet it comes back with builtIn false, so it can still be deleted.
    expect(
      loadTemplates()
        .slice(3)
        .map((t) => [t.id, t.name, t.builtIn]),
    ).toEqual([["custom_9", "again", false]]);
  });
});

describe("applying a template", () => {
  // A function, so each test gets a fresh state. The intake makes file a, with two pages, the
  // active one; file b has a single page.
  const start = () =>
    studioReducer(initialStudioState(), {
      type: "intakeSucceeded",
      files: [file("a", [[box("a1", 0.1)], [box("a2", 0.1)]]), file("b", [[box("b1", 0.1)]])],
    });

  it("the shown file only gets the boxes, but toggles and style change studio-wide; undo covers it", () => {
    let state = studioReducer(start(), { type: "templateSelected", templateId: "builtin_english_parts_ltr" });
    // Flipped before the template is applied, so the false expected below shows that this choice
    // is still in force after the template's own privacy settings are merged in.
    state = studioReducer(state, { type: "privacyToggled", toggle: "hideSignatureZone" });
    state = studioReducer(state, { type: "templateApplied", scope: "active_file" });
    expect(state.batch[0].appliedTemplateId).toBe("builtin_english_parts_ltr");
    // Read from page 2: the template's boxes replace a2 instead of being added beside it.
    expect(state.batch[0].pages[1].boxes.map((b) => b.label)).toEqual([
      "Unit Price / Net / Line Total Columns",
      "Subtotal / VAT / Grand Total Block",
    ]);
    expect(state.batch[1].pages[0].boxes[0].id).toBe("b1");
    expect(state.privacy).toMatchObject({
      hideFinancials: true,
      hideSignatureZone: false,
      fixVisualRtlCodes: false,
    });
    expect(state.notice).toBe('تم تطبيق قالب "Standard Wholesale Parts Invoice (LTR)" على الملف الحالي.');
    // the detected boxes stay behind for the reset
    expect(state.batch[0].pages[0].autoBoxesSnapshot[0].id).toBe("a1");
    // One undo is enough to bring a1 back on the active file.
    state = studioReducer(state, { type: "boxesUndone" });
    expect(state.batch[0].pages[0].boxes[0].id).toBe("a1");
  });

  it("the whole batch names the template and the file count", () => {
    // No template is selected first, so this also fixes which one a new studio starts with.
    const state = studioReducer(start(), { type: "templateApplied", scope: "all_files" });
    expect(state.batch.every((f) => f.appliedTemplateId === "builtin_supplier_he_erp")).toBe(true);
    // File b has one page, which counts as first and last, so it receives all eight boxes.
    expect(state.batch[1].pages[0].boxes).toHaveLength(8);
    expect(state.notice).toBe(`تم تطبيق قالب "${hebrew.name}" على كامل الدفعة (2 ملف).`);
    // Two files changed, but there is one entry, taken from the shown file.
    expect(state.undoStack).toHaveLength(1);
  });
});
