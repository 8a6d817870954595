/*
 * Plays lists of actions through the studio's reducer and checks the resulting state, the values
 * deriveStudio computes from it, and the part row helpers. Small builders make boxes, pages, parts
 * and files, and run folds the actions over a fresh or a given state. Several tests branch twice
 * from one saved state, so they hold only while the reducer returns new objects and leaves its
 * input alone. The export tests take a basis first, change the state, and then merge the late
 * result.
 */
import { describe, expect, it } from "vitest";
import { analyzeInvoicePage, type ExtractedPart, type RedactionBox, scannedPageProfile } from "../engine";
import { englishLtrInvoice } from "../engine/test_fixtures/invoice_pages";
import type { SanitizerFile, SanitizerPage } from "../sanitizer_records";
import {
  deriveStudio,
  exportBasisOf,
  initialStudioState,
  quantityFromText,
  reanalyseFileParts,
  type StudioAction,
  type StudioState,
  searchParts,
  studioReducer,
} from "./studio_state";

/**
 * All boxes share one rectangle, so tests tell them apart by id, category and the mandatory flag.
 * By default a box is optional, meaning a privacy toggle may hide it.
 */
function box(id: string, category: RedactionBox["category"], mandatory = false): RedactionBox {
  return {
    id,
    x: 0.1,
    y: 0.1,
    w: 0.2,
    h: 0.05,
    category,
    label: id,
    mandatory,
    source: "auto",
    pageScope: "single",
  };
}

/**
 * By default a page has one mandatory financial box, such as fin-2 on page 2. It has no text runs,
 * so it can be confirmed by the user and gives no rows when parts are read again.
 */
function page(
  pageNumber: number,
  boxes: RedactionBox[] = [box(`fin-${pageNumber}`, "financial", true)],
): SanitizerPage {
  // The snapshot holds copies of the boxes, so a change to a box object can't reach it. The
  // recovered count of 1 gives the statistics something to add up.
  return {
    pageNumber,
    width: 1000,
    height: 1400,
    profile: { ...scannedPageProfile(pageNumber, 1000, 1400, 0), clippedTextRecoveredCount: 1 },
    textRuns: [],
    boxes,
    autoBoxesSnapshot: boxes.map((b) => ({ ...b })),
    previewDataUrl: "data:image/jpeg;base64,AA==",
  };
}

/**
 * The overrides are spread last and so win. The search tests rely on the default texts containing
 * none of their search words.
 */
function part(id: string, overrides: Partial<ExtractedPart> = {}): ExtractedPart {
  return {
    id,
    source_file: "a.pdf",
    page_number: 1,
    row_number: 1,
    brand_code: "BRE",
    brand_hint: "Brembo",
    oem_sku: "09977210",
    oem_sku_raw: "BRE 09977210",
    part_category_ar: "قرص / هوب فرامل",
    part_category_en: "Brake Disc",
    description_clean: "Brake Disc Golf",
    vehicle_fitment_tokens: ["Golf", "A3"],
    qty: 2,
    extraction_source: "digital_text_layer",
    ...overrides,
  };
}

/**
 * Page numbers start at 1 while page indexes start at 0. The file has no clean PDF fields; tests
 * that need a finished export spread cleaned over it.
 */
function file(id: string, pages = 1, parts: ExtractedPart[] = []): SanitizerFile {
  return {
    id,
    fileName: `${id}.pdf`,
    mimeType: "application/pdf",
    sizeBytes: 10,
    kind: "pdf",
    status: "ready",
    pages: Array.from({ length: pages }, (_, index) => page(index + 1)),
    extractedParts: parts,
    appliedTemplateId: null,
  };
}

/**
 * The default start is built anew on each call, so tests share no state. Passing a start continues
 * from an earlier result.
 */
function run(actions: StudioAction[], start: StudioState = initialStudioState()): StudioState {
  return actions.reduce(studioReducer, start);
}

/**
 * The fields a finished export adds to a file. Spreading copies only the references, so the files
 * built from it share the same byte array and checks.
 */
const cleaned = {
  cleanPdfBytes: new Uint8Array([1, 2, 3]),
  cleanPdfSha256: "ab".repeat(32),
  verifiedLeakedTextCount: 0,
  verifiedUnredactedPriceCount: 0,
  verifiedPageChecks: [{ pageNumber: 1, basis: "user_confirmed" as const, unredactedPriceRuns: 0 }],
};

describe("file intake", () => {
  it("a failed intake adds nothing, keeps the progress notice and ends busy", () => {
    // The empty message makes the reducer use its own Arabic error text. The notice still names
    // the 2 files of the started intake, though the batch holds only one.
    const state = run([
      { type: "intakeSucceeded", files: [file("a")] },
      { type: "intakeStarted", count: 2 },
      { type: "intakeFailed", message: "" },
    ]);
    expect(state.batch.map((f) => f.id)).toEqual(["a"]);
    expect(state.error).toBe("تعذر قراءة الملف محلياً.");
    expect(state.notice).toContain("جاري التحليل التشريحي المحلي لـ 2 ملف");
    expect(deriveStudio(state).busy).toBe(false);
  });

  it("overlapping intakes each append their own files and stay busy until both end", () => {
    let state = run([
      { type: "intakeStarted", count: 1 },
      { type: "intakeStarted", count: 1 },
      { type: "intakeSucceeded", files: [file("second")] },
    ]);
    // Two intakes were started and one has ended, so one is still open. A plain busy flag cleared
    // by the first success would fail here.
    expect(deriveStudio(state).busy).toBe(true);
    state = run([{ type: "intakeSucceeded", files: [file("first", 1, [part("p1")])] }], state);
    // Files are appended in the order their intakes finish, and the latest arrival becomes active.
    // The notice counts only that intake, 1 file and 1 part, not the 2 files now in the batch.
    expect(state.batch.map((f) => f.id)).toEqual(["second", "first"]);
    expect(state.activeFileId).toBe("first");
    expect(state.notice).toBe(
      "تم فحص 1 ملف محلياً واستخراج 1 بند قطع بنجاح. راجع الطمس البصري ثم احفظ النسخة النظيفة على جهازك.",
    );
    expect(deriveStudio(state).busy).toBe(false);
  });

  it("a new intake clears the last export and the step goes back to 2", () => {
    const exported = run([
      { type: "intakeSucceeded", files: [file("a")] },
      {
        type: "lastExportSet",
        summary: {
          zipFileName: "x.zip",
          totalFiles: 1,
          totalParts: 0,
          verifiedZeroTextPdfs: 1,
          timestamp: "",
        },
      },
    ]);
    // The step follows from the state: 1 for an empty batch, 2 once it has files, 3 while a last
    // export is set.
    expect(deriveStudio(exported).step).toBe(3);
    const again = run([{ type: "intakeSucceeded", files: [file("b")] }], exported);
    expect(again.lastExport).toBeNull();
    expect(deriveStudio(again).step).toBe(2);
    expect(deriveStudio(initialStudioState()).step).toBe(1);
  });
});

describe("navigation", () => {
  it("removing the shown file shows the first remaining one", () => {
    const state = run([
      { type: "intakeSucceeded", files: [file("a"), file("b"), file("c")] },
      { type: "fileSelected", fileId: "b" },
      { type: "fileRemoved", fileId: "b" },
    ]);
    // Removal leaves the active id null instead of choosing a neighbour. deriveStudio then falls
    // back to the first file, as BatchPanel does for its highlighted row.
    expect(state.activeFileId).toBeNull();
    expect(deriveStudio(state).activeFile?.id).toBe("a");
  });

  it("the page index is clamped to the shown file's pages", () => {
    const state = run([
      { type: "intakeSucceeded", files: [file("long", 3), file("short", 1)] },
      { type: "fileSelected", fileId: "long" },
      { type: "pageSelected", index: 2 },
    ]);
    expect(deriveStudio(state).activePage?.pageNumber).toBe(3);
    // the index stays 2 while a one-page file is shown: the shown page is its only page
    const short = run([{ type: "fileRemoved", fileId: "long" }], { ...state, activeFileId: "short" });
    // The index is forced to 2 on a one-page file, which shows that deriveStudio clamps while
    // reading and doesn't rely on the stored index being in range.
    expect(deriveStudio({ ...short, activePageIndex: 2 }).activePage?.pageNumber).toBe(1);
    // The reducer clamps as well: with three pages the valid indexes are 0 to 2, so 9 is stored as
    // 2 and -4 as 0.
    expect(run([{ type: "pageSelected", index: 9 }], state).activePageIndex).toBe(2);
    expect(run([{ type: "pageSelected", index: -4 }], state).activePageIndex).toBe(0);
  });

  // One step up gives 135 and three give 170. Up then down returns to 100, and two steps down also
  // end at 100, not below it.
  it.each([
    [[1, 1, 1], 170],
    [[1, -1], 100],
    [[-1, -1], 100],
    [[1], 135],
  ] as const)("zoom steps %j end at %i", (steps, zoom) => {
    const state = run(steps.map((direction) => ({ type: "zoomStepped", direction }) as StudioAction));
    expect(state.zoom).toBe(zoom);
  });
});

describe("privacy toggles", () => {
  it("turning the supplier identity off hides its optional boxes everywhere and on again brings them back", () => {
    // One box for each case: a mandatory financial one, an optional supplier one that the toggle
    // may hide, and a mandatory supplier one that must stay.
    const boxes = [
      box("fin", "financial", true),
      box("sup", "supplier_pii"),
      box("sup-m", "supplier_pii", true),
    ];
    const start = run([{ type: "intakeSucceeded", files: [{ ...file("a"), pages: [page(1, boxes)] }] }]);
    const off = run([{ type: "privacyToggled", toggle: "hideSupplierIdentity" }], start);
    expect(deriveStudio(off).visibleBoxes.map((b) => b.id)).toEqual(["fin", "sup-m"]);
    const on = run([{ type: "privacyToggled", toggle: "hideSupplierIdentity" }], off);
    // The optional box returns in its old place, so the toggle filters what is visible and doesn't
    // delete from the page.
    expect(deriveStudio(on).visibleBoxes.map((b) => b.id)).toEqual(["fin", "sup", "sup-m"]);
    expect(deriveStudio(on).stats).toEqual({
      totalPages: 1,
      totalFinancialBoxes: 1,
      totalClippedRecovered: 1,
    });
  });

  it("any toggle clears every file's cached clean PDF", () => {
    const start = run([
      { type: "intakeSucceeded", files: [{ ...file("a"), ...cleaned, status: "sanitized" }] },
    ]);
    // The page has only a mandatory financial box, so this toggle hides or shows nothing on it.
    // The clean copy is dropped all the same.
    const after = run([{ type: "privacyToggled", toggle: "hideInvoiceMeta" }], start);
    expect(after.batch[0].cleanPdfBytes).toBeUndefined();
    expect(after.batch[0].status).toBe("ready");
  });

  it("re-reading part codes keeps manual and vision rows after the new rows; a file without text keeps its rows", () => {
    const runs = englishLtrInvoice();
    const textPage = { ...page(1), textRuns: runs };
    const manual = part("manual-part-1", { extraction_source: "manual", oem_sku: "HAND" });
    const vision = part("vision-1", { extraction_source: "vision_sanitized_image", oem_sku: "SEEN" });
    // This row keeps the default digital_text_layer source, so it is the one row that reading
    // again must replace.
    const stale = part("old-row", { oem_sku: "STALE" });
    const digital = { ...file("d"), pages: [textPage], extractedParts: [stale, manual, vision] };
    // Its row has the same source as the stale one, but the page has no text runs. No new rows
    // come out, so the early return in reanalyseFileParts keeps it.
    const scanned = file("s", 1, [part("scan-row")]);
    // The expected rows come from the same analysis, with the page size and file name that
    // reanalyseFileParts will pass on.
    const fresh = analyzeInvoicePage({
      pageNumber: 1,
      widthPx: 1000,
      heightPx: 1400,
      textRuns: runs,
      sourceFileName: "d.pdf",
      fixVisualRtl: false,
    }).extractedParts;
    // With no new rows, reanalyseFileParts would hand back the old ones, so the fixture must yield
    // at least one for this test to mean anything.
    expect(fresh.length).toBeGreaterThan(0);
    const rows = reanalyseFileParts(digital, false);
    expect(rows.map((r) => r.oem_sku)).toEqual([...fresh.map((r) => r.oem_sku), "HAND", "SEEN"]);
    const state = run([
      { type: "intakeSucceeded", files: [digital, scanned] },
      { type: "privacyToggled", toggle: "fixVisualRtlCodes" },
    ]);
    // The toggle reads every file in the batch again, not just the shown one; the two files here
    // cover both outcomes.
    expect(state.batch[0].extractedParts.map((r) => r.id)).not.toContain("old-row");
    expect(state.batch[1].extractedParts.map((r) => r.id)).toEqual(["scan-row"]);
  });
});

describe("page confirmation", () => {
  it("confirming a page without text marks it, and any change of its boxes clears the mark", () => {
    const start = run([
      { type: "intakeSucceeded", files: [{ ...file("a"), ...cleaned, status: "sanitized" }] },
    ]);
    const confirmed = run([{ type: "pageConfirmed", fileId: "a", pageNumber: 1 }], start);
    expect(confirmed.batch[0].pages[0].checkedBy).toBe("user_confirmed");
    // the flattened copy still stands, only its proof is read again
    expect(confirmed.batch[0].cleanPdfBytes).toBeDefined();
    // Confirming changes how the page was checked but not its pixels, so the checks are cleared
    // while the bytes stay.
    expect(confirmed.batch[0].verifiedPageChecks).toBeUndefined();
    const edited = run(
      [{ type: "pageBoxesReplaced", fileId: "a", pageNumber: 1, boxes: [box("x", "manual")] }],
      confirmed,
    );
    expect(edited.batch[0].pages[0].checkedBy).toBeUndefined();
    expect(edited.batch[0].cleanPdfBytes).toBeUndefined();
    // This branches from confirmed, not from edited. The boxes already equal their snapshot, yet
    // restoring them still clears the mark.
    const restored = run([{ type: "autoBoxesRestored" }], confirmed);
    expect(restored.batch[0].pages[0].checkedBy).toBeUndefined();
    expect(restored.undoStack).toHaveLength(1);
    const undone = run([{ type: "boxesUndone" }], restored);
    // Undo brings back the confirmation together with the boxes it was given for.
    expect(undone.batch[0].pages[0].checkedBy).toBe("user_confirmed");
  });
});

describe("part rows", () => {
  // Other characters are dropped before parsing, so 2a5 becomes 25. Arabic-Indic digits are not in
  // 0-9, which leaves nothing and gives 1, the same as empty text.
  it.each([
    ["2a5", 25],
    ["0", 1],
    ["٢٥", 1],
    ["", 1],
    ["007", 7],
  ])("quantity typed as %j becomes %i", (text, qty) => {
    expect(quantityFromText(text)).toBe(qty);
  });

  it("a field edit changes only that field of that file's row", () => {
    const rows = [part("p1"), part("p2")];
    // Both files have a row p1, so the edit must match the file id as well as the part id.
    const state = run([
      {
        type: "intakeSucceeded",
        files: [{ ...file("a", 1, rows), ...cleaned, status: "sanitized" }, file("b", 1, [part("p1")])],
      },
      { type: "partFieldUpdated", fileId: "a", partId: "p1", field: "oem_sku", text: "NEW-1" },
      { type: "partFieldUpdated", fileId: "a", partId: "p1", field: "qty", text: "2a5" },
    ]);
    const edited = state.batch[0].extractedParts[0];
    expect(edited).toEqual({ ...rows[0], oem_sku: "NEW-1", qty: 25 });
    // toBe compares identity: the row that wasn't edited must remain the very same object.
    expect(state.batch[0].extractedParts[1]).toBe(rows[1]);
    expect(state.batch[1].extractedParts[0].oem_sku).toBe("09977210");
    // part rows are not drawn into the clean PDF, so its cache stays
    expect(state.batch[0].cleanPdfBytes).toBeDefined();
  });

  it("manual rows number after the file's rows, also after a deletion", () => {
    const rows = [1, 2, 3, 4].map((n) => part(`p${n}`, { row_number: n }));
    let state = run([
      { type: "intakeSucceeded", files: [file("a", 2, rows)] },
      { type: "pageSelected", index: 1 },
      { type: "manualPartRowAdded", nowMs: 111 },
    ]);
    const added = state.batch[0].extractedParts[4];
    expect(added).toMatchObject({
      id: "manual-part-111",
      row_number: 5,
      page_number: 2,
      source_file: "a.pdf",
      part_category_ar: "قطعة غيار سيارات",
      part_category_en: "Automotive Part",
      qty: 1,
      extraction_source: "manual",
    });
    state = run(
      [
        { type: "partRowDeleted", fileId: "a", partId: "p2" },
        { type: "manualPartRowAdded", nowMs: 222 },
      ],
      state,
    );
    // A new row gets the row count plus one. After p2 is deleted four rows remain, so the second
    // manual row is 5 like the first; the ids tell them apart.
    expect(state.batch[0].extractedParts.map((r) => r.row_number)).toEqual([1, 3, 4, 5, 5]);
  });

  it("the search reads codes, brands, descriptions, Arabic categories and fitment, not English categories", () => {
    const rows = [
      part("a", { vehicle_fitment_tokens: ["Corolla"], oem_sku: "111" }),
      part("b", { source_file: "b.pdf", vehicle_fitment_tokens: ["corolla e12"], oem_sku: "222" }),
      part("c", {
        oem_sku: "333",
        brand_code: "NGK",
        part_category_en: "Spark Plug",
        part_category_ar: "بواجي",
      }),
    ];
    expect(searchParts(rows, "  COROLLA ").map((r) => r.id)).toEqual(["a", "b"]);
    // Only the English category of row c contains this word, and searchParts doesn't look at that
    // field.
    expect(searchParts(rows, "spark").map((r) => r.id)).toEqual([]);
    expect(searchParts(rows, "بواجي").map((r) => r.id)).toEqual(["c"]);
    expect(searchParts(rows, "ngk").map((r) => r.id)).toEqual(["c"]);
    expect(searchParts(rows, "")).toHaveLength(3);
  });
});

describe("exports merged into the latest batch", () => {
  it("a returned clean copy skips a file whose boxes changed meanwhile and keeps rows edited meanwhile", () => {
    const start = run([{ type: "intakeSucceeded", files: [file("a", 1, [part("p1")]), file("b")] }]);
    // The basis must be taken before the changes below, because the merge compares it with the
    // state at the time the result arrives.
    const basis = exportBasisOf(start);
    const returned = start.batch.map((f) => ({ ...f, ...cleaned, status: "sanitized" as const }));
    const meanwhile = run(
      [
        { type: "pageBoxesReplaced", fileId: "b", pageNumber: 1, boxes: [] },
        { type: "partFieldUpdated", fileId: "a", partId: "p1", field: "description_clean", text: "edited" },
        { type: "intakeSucceeded", files: [file("c")] },
      ],
      start,
    );
    // File a takes the clean copy, b is skipped because its boxes changed, and c was not part of
    // the export. The returned files still hold the old part rows, so the merge must not copy
    // those over the edited one.
    const merged = run([{ type: "cleanedFilesMerged", files: returned, basis }], meanwhile);
    expect(merged.batch.map((f) => [f.id, f.status])).toEqual([
      ["a", "sanitized"],
      ["b", "ready"],
      ["c", "ready"],
    ]);
    expect(merged.batch[0].extractedParts[0].description_clean).toBe("edited");
    expect(merged.batch[1].pages[0].boxes).toEqual([]);
  });

  it("a style change during the export leaves every file to be built again", () => {
    const start = run([{ type: "intakeSucceeded", files: [file("a")] }]);
    const basis = exportBasisOf(start);
    // The style applies to all files, so changing it makes the basis outdated for each of them
    // even though no box was touched.
    const meanwhile = run([{ type: "styleSet", style: "obsidian_solid" }], start);
    const merged = run([{ type: "singleCleanPdfBuilt", fileId: "a", outcome: cleaned, basis }], meanwhile);
    expect(merged.batch[0].cleanPdfBytes).toBeUndefined();
  });
});
