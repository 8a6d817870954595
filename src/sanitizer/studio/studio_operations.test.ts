/*
 * Runs the page helpers, the intake and the exports with fake readers and writers but the real
 * reducer. The harness passes each dispatched action through studioReducer and keeps the new
 * state, so assertions look at the state a task leaves behind and not at the actions it sent.
 * Small builders supply a one-page scanned file, a state holding it and a package that is either
 * verified or has one page left open. The harness clock is fixed at 22:30 UTC on 14 March 2026,
 * which is where the date in the saved file names comes from.
 */
import { describe, expect, it, vi } from "vitest";
import { scannedPageProfile } from "../engine";
import type { CleanBundle, CleanBundleResult } from "../exports/clean_bundle_records";
import {
  buildSanitizerConfig,
  clampNumber,
  DEFAULT_SANITIZER_CONFIG,
  formatByteCount,
  resolveInitialTheme,
  scheduleServiceWorkerRegistration,
  themeFromRootAttribute,
} from "../page/sanitizer_config";
import type { PageProofCheck, SanitizerFile } from "../sanitizer_records";
import {
  buildPartsJson,
  DEFAULT_STUDIO_SERVICES,
  exportJson,
  exportSingleCleanPdf,
  exportZipBundle,
  ingestSelectedFiles,
  partsExportFileName,
  type StudioContext,
  type StudioServices,
} from "./studio_operations";
import { initialStudioState, type StudioState, studioReducer } from "./studio_state";

describe("page utilities", () => {
  // Zero and negative counts both show as 0 B. Units change at 1024 and not at 1000: 1536 / 1024
  // gives 1.5 KB with one decimal, and 1048576 is 1024 × 1024, shown as 1.00 MB with two.
  it.each([
    [0, "0 B"],
    [-5, "0 B"],
    [1023, "1023 B"],
    [1024, "1.0 KB"],
    [1536, "1.5 KB"],
    [1048576, "1.00 MB"],
  ])("%i bytes show as %s", (bytes, text) => {
    expect(formatByteCount(bytes)).toBe(text);
  });

  it("clamps between the bounds", () => {
    // One value above the range, one below and one inside: 5 becomes 3, -1 becomes 0 and 2 stays
    // as it is.
    expect([clampNumber(5, 0, 3), clampNumber(-1, 0, 3), clampNumber(2, 0, 3)]).toEqual([3, 0, 2]);
  });

  it("the page global overrides key by key, keeps a present null and carries unknown keys", () => {
    expect(buildSanitizerConfig(undefined)).toEqual(DEFAULT_SANITIZER_CONFIG);
    expect(buildSanitizerConfig(null)).toEqual(DEFAULT_SANITIZER_CONFIG);
    const only = buildSanitizerConfig({ visionExtractUrl: "/vision" });
    expect(only).toEqual({ ...DEFAULT_SANITIZER_CONFIG, visionExtractUrl: "/vision" });
    // A null given by the page counts as a value and not as a gap, so it must not fall back to the
    // default. The unknown key extra has to come through unchanged.
    const nulls = buildSanitizerConfig({ brandAssetsBase: null, csrfToken: "", extra: 1 });
    expect(nulls.brandAssetsBase).toBeNull();
    expect(nulls.extra).toBe(1);
  });

  // The stored choice is daylight throughout, so the dark row is the one that shows the query
  // string winning over it. The empty search takes the stored choice.
  it.each([
    ["?theme=light", "executive_daylight"],
    ["?theme=executive_daylight", "executive_daylight"],
    ["?theme=dark", "obsidian_dark"],
    ["?theme=sunlight_aaa", "executive_daylight"],
    ["", "executive_daylight"],
  ])("the first theme of %j is %s (stored choice daylight)", (search, theme) => {
    window.history.replaceState(null, "", `/tools/invoice-cleaner/${search}`);
    window.localStorage.setItem("zarnet_theme", "executive_daylight");
    expect(resolveInitialTheme()).toBe(theme);
    // Puts the address back to the root, because the window is shared with the tests that follow.
    window.history.replaceState(null, "", "/");
  });

  // The same name can lead elsewhere than in the query string: sunlight_aaa gives the dark theme
  // here and daylight there. An unknown value and a missing attribute both give null, so no theme
  // is picked.
  it.each([
    ["light", "executive_daylight"],
    ["dark", "obsidian_dark"],
    ["sunlight_aaa", "obsidian_dark"],
    ["sepia", null],
    [null, null],
  ])("the root attribute %j switches to %s", (value, theme) => {
    expect(themeFromRootAttribute(value)).toBe(theme);
  });

  it("registers the offline worker after load only under the sanitizer's path", () => {
    // The registration is refused on purpose. The code under test has to handle the rejection
    // itself, since Vitest reports an unhandled one as an error.
    const register = vi.fn(() => Promise.reject(new Error("refused")));
    // Stands in for the few window members the scheduler needs. Listeners are collected and run
    // only when load is called, so the test decides when the page counts as loaded.
    const fakeWindow = (pathname: string) => {
      const listeners: Array<() => void> = [];
      return {
        win: {
          navigator: { serviceWorker: { register } },
          location: { pathname },
          // The event name is ignored, so every listener added would fire on load.
          addEventListener: (_: string, listener: () => void) => listeners.push(listener),
        } as unknown as Window,
        load: () => {
          for (const listener of listeners) listener();
        },
      };
    };
    const outside = fakeWindow("/field-app/");
    expect(scheduleServiceWorkerRegistration(outside.win)).toBe(false);
    const inside = fakeWindow("/tools/invoice-cleaner/");
    expect(scheduleServiceWorkerRegistration(inside.win)).toBe(true);
    // Scheduling has already returned true, yet nothing may be registered before the load event.
    expect(register).not.toHaveBeenCalled();
    inside.load();
    expect(register).toHaveBeenCalledWith("/tools/invoice-cleaner/invoice_cleaner_sw.js", {
      scope: "/tools/invoice-cleaner",
    });
  });
});

/**
 * Passing checks makes the file look already cleaned: status sanitized plus the five clean PDF
 * fields. Without them the status is ready and those keys are absent, not undefined. An empty
 * array of checks still counts as given, because it is truthy.
 */
function scannedFile(id: string, checks?: PageProofCheck[]): SanitizerFile {
  return {
    id,
    fileName: `${id}.png`,
    mimeType: "image/png",
    sizeBytes: 4,
    kind: "image",
    status: checks ? "sanitized" : "ready",
    pages: [
      {
        pageNumber: 1,
        width: 10,
        height: 10,
        profile: scannedPageProfile(1, 10, 10, 0),
        textRuns: [],
        boxes: [],
        autoBoxesSnapshot: [],
        previewDataUrl: "data:image/png;base64,AA==",
      },
    ],
    extractedParts: [],
    appliedTemplateId: null,
    ...(checks
      ? {
          cleanPdfBytes: new Uint8Array([1]),
          cleanPdfSha256: "0".repeat(64),
          verifiedLeakedTextCount: 0,
          verifiedUnredactedPriceCount: 0,
          verifiedPageChecks: checks,
        }
      : {}),
  };
}

/**
 * Services not named by the test keep their defaults, and since the given ones are spread last
 * they also win over the fake download and clock.
 */
function harness(start: StudioState, services: Partial<StudioServices>) {
  let state = start;
  const saved: Array<{ name: string; type: string }> = [];
  const ctx: StudioContext = {
    getState: () => state,
    dispatch: (action) => {
      state = studioReducer(state, action);
    },
    services: {
      ...DEFAULT_STUDIO_SERVICES,
      // Only the name and type are recorded; the content is dropped, so an empty saved list means
      // that nothing was handed to the download.
      downloadBlob: (_content, name, type) => saved.push({ name, type }),
      now: () => new Date("2026-03-14T22:30:00.000Z"),
      ...services,
    },
  };
  // The state comes back as a function because the variable is reassigned on each dispatch; a
  // plain property would stay at the starting state.
  return { ctx, saved, state: () => state };
}

function withBatch(files: SanitizerFile[]): StudioState {
  // Goes through the reducer's own intake action instead of writing the batch by hand, so the
  // exports start from what a finished intake leaves.
  return studioReducer(initialStudioState(), { type: "intakeSucceeded", files });
}

/**
 * When unverified, the package has no leaked text and no uncovered price, but page 1 of each file
 * is open. For one file the shortfall is therefore 0, 0 and 1, the numbers the notice test
 * expects.
 */
function bundleOf(files: SanitizerFile[], verified: boolean): CleanBundleResult {
  // Holds only the fields the exports read, which is why the cast goes through unknown. An export
  // that starts reading another field needs it added here.
  const bundle = {
    generated_at: "2026-03-14T22:30:00.000Z",
    zero_knowledge_verified: verified,
    verification_notes_ar: verified
      ? []
      : ["a.png: تحذير: النسخة النظيفة غير مؤكدة — الصفحة 1 بلا طبقة نصية."],
    files_count: files.length,
    total_parts_extracted: 0,
    redaction_summary: {
      financial_zones_scrubbed: 1,
      pii_zones_scrubbed: 0,
      verified_zero_text_stream_pdfs: 1,
    },
    files: files.map(() => ({
      verified_leaked_text_items: 0,
      verified_unredacted_price_runs: 0,
      not_verifiable_pages: verified ? [] : [1],
    })),
  } as unknown as CleanBundle;
  // The returned files carry a clean copy in both cases; just the basis of their page check
  // differs. The ids match the files passed in, which lets the reducer pair them.
  return {
    zipBlob: new Blob(["zip"]),
    xlsxBytes: new Uint8Array(),
    csvText: "",
    bundle,
    updatedFiles: files.map((file) =>
      scannedFile(file.id, [
        { pageNumber: 1, basis: verified ? "user_confirmed" : "not_verifiable", unredactedPriceRuns: 0 },
      ]),
    ),
  };
}

describe("intake", () => {
  it("keeps the PNG of a text file and a PNG; only text files change nothing", async () => {
    const ingest = vi.fn(async (file: File) => scannedFile(file.name));
    const h = harness(initialStudioState(), { ingestInvoiceFile: ingest });
    const text = new File(["x"], "notes.txt", { type: "text/plain" });
    // With nothing usable the task stops before intakeStarted, so there is an error but no
    // progress notice.
    await ingestSelectedFiles(h.ctx, [text]);
    expect(h.state().error).toBe("يرجى اختيار ملفات PDF أو صور فواتير صالحة (PNG / JPG / WebP).");
    expect(h.state().notice).toBeNull();
    await ingestSelectedFiles(h.ctx, [text, new File(["p"], "scan.png", { type: "image/png" })]);
    // One call over both rounds: the text file never reached the reader, neither alone nor beside
    // the PNG.
    expect(ingest.mock.calls.map(([file]) => file.name)).toEqual(["scan.png"]);
    expect(h.state().batch.map((f) => f.id)).toEqual(["scan.png"]);
  });

  it("one unreadable file drops the whole choice with the reader's message", async () => {
    const ingest = vi.fn(async (file: File) => {
      if (file.name === "bad.pdf") throw new Error("الملف تالف.");
      return scannedFile(file.name);
    });
    const h = harness(initialStudioState(), { ingestInvoiceFile: ingest });
    // These files have no type, so they are accepted by their extension alone. The good file is
    // read first and still must not reach the batch.
    await ingestSelectedFiles(h.ctx, [new File(["a"], "good.pdf"), new File(["b"], "bad.pdf")]);
    expect(h.state().batch).toEqual([]);
    expect(h.state().error).toBe("الملف تالف.");
    // The intake sends no busyEnded of its own, so intakeFailed has to take back what
    // intakeStarted added.
    expect(h.state().busyCount).toBe(0);
  });
});

describe("exports", () => {
  it("names carry the UTC date: 00:30 two hours east of UTC is the day before", () => {
    // 00:30 on 15 March at UTC+2 is 22:30 on 14 March in UTC
    const at = new Date("2026-03-15T00:30:00+02:00");
    expect(partsExportFileName(at, "xlsx")).toBe("zarnet_parts_clean_2026-03-14.xlsx");
  });

  it("an unverified package is saved only after the user agrees, and the notice names what is open", async () => {
    const files = [scannedFile("a")];
    // A fresh harness for each answer keeps the declined round from affecting the agreed one.
    for (const agree of [false, true]) {
      const confirm = vi.fn(async () => agree);
      const h = harness(withBatch(files), {
        buildCleanBundle: async () => bundleOf(files, false),
        confirmAction: confirm,
      });
      await exportZipBundle(h.ctx);
      expect(confirm).toHaveBeenCalledTimes(1);
      // The warning is set before the question is asked and nothing clears it afterwards, so it is
      // there whichever answer was given.
      expect(h.state().error).toContain("بلا طبقة نصية");
      // Declining leaves the export by an early return, and the count must still come back to
      // zero.
      expect(h.state().busyCount).toBe(0);
      if (!agree) {
        expect(h.saved).toEqual([]);
        expect(h.state().lastExport).toBeNull();
      } else {
        expect(h.saved).toEqual([
          { name: "zarnet_clean_parts_package_2026-03-14.zip", type: "application/zip" },
        ]);
        expect(h.state().notice).toContain("0 نص قابل للنسخ، 0 سعر دون طمس، 1 صفحة لم يُتحقق منها");
        // The success wording belongs to verified packages and must not appear after a save made
        // despite the warning.
        expect(h.state().notice).not.toContain("(0 نص مالي مسرّب)");
      }
    }
  });

  it("a verified package saves at once with the clean notice and marks the files sanitized", async () => {
    const files = [scannedFile("a")];
    const confirm = vi.fn(async () => true);
    const h = harness(withBatch(files), {
      buildCleanBundle: async () => bundleOf(files, true),
      confirmAction: confirm,
    });
    await exportZipBundle(h.ctx);
    expect(confirm).not.toHaveBeenCalled();
    expect(h.state().notice).toBe(
      'تم حفظ الحزمة النظيفة "zarnet_clean_parts_package_2026-03-14.zip" على جهازك بنجاح (0 نص مالي مسرّب). يمكنك فحصها وإرسالها للورشة بأمان تام.',
    );
    // Nothing changed while the package was built, so its basis still held and the cleaned file
    // replaced the old one.
    expect(h.state().batch[0].status).toBe("sanitized");
    expect(h.state().lastExport).toMatchObject({ totalFiles: 1, verifiedZeroTextPdfs: 1 });
  });

  it("a failed package keeps the batch, shows the fallback message and leaves the progress notice", async () => {
    const h = harness(withBatch([scannedFile("a")]), {
      buildCleanBundle: async () => {
        throw new Error("");
      },
    });
    await exportZipBundle(h.ctx);
    expect(h.state().error).toBe("تعذر بناء حزمة ZIP النظيفة.");
    // The failure path sets the error only, so the progress text put up at the start is still the
    // current notice.
    expect(h.state().notice).toContain("جاري تسطيح ملفات PDF");
    // The build threw before its files could be merged, so the batch file is untouched.
    expect(h.state().batch[0].status).toBe("ready");
  });

  it("an unverified single PDF asks first and is not saved when the user declines", async () => {
    // Both counts are zero here; the one page that could not be checked is enough to make the
    // result unverified and bring up the question.
    const h = harness(withBatch([scannedFile("a")]), {
      buildCleanPdf: async () => ({
        cleanPdfBytes: new Uint8Array([1]),
        sha256: "0".repeat(64),
        verifiedLeakedTextCount: 0,
        verifiedUnredactedPriceCount: 0,
        pageChecks: [{ pageNumber: 1, basis: "not_verifiable", unredactedPriceRuns: 0 }],
        verified: false,
        warningAr:
          "تحذير: النسخة النظيفة غير مؤكدة — الصفحة 1 بلا طبقة نصية ولم تُراجع، فلا يمكن التحقق منها.",
      }),
      confirmAction: async () => false,
    });
    await exportSingleCleanPdf(h.ctx);
    expect(h.saved).toEqual([]);
    expect(h.state().error).toContain("الصفحة 1 بلا طبقة نصية");
  });

  // Each row feeds batchVerified through the JSON. The empty batch has its own row because a check
  // over no files would otherwise succeed by itself.
  it.each([
    ["files not yet cleaned", [scannedFile("a")], false],
    [
      "a page nobody checked",
      [scannedFile("a", [{ pageNumber: 1, basis: "not_verifiable", unredactedPriceRuns: 0 }])],
      false,
    ],
    [
      "every page checked",
      [scannedFile("a", [{ pageNumber: 1, basis: "user_confirmed", unredactedPriceRuns: 0 }])],
      true,
    ],
    ["an empty batch", [], false],
  ])("the JSON claims verified for %s: %s", (_label, files, verified) => {
    const state = files.length ? withBatch(files) : initialStudioState();
    const parsed = JSON.parse(buildPartsJson(state, new Date("2026-03-14T10:00:00Z")));
    // Comparing the key list as an array also fixes the order in which the keys are written.
    expect(Object.keys(parsed)).toEqual([
      "schema_version",
      "generated_at",
      "zero_knowledge_verified",
      "bytes_transmitted_to_server",
      "files_count",
      "total_parts_extracted",
      "parts",
    ]);
    expect(parsed.zero_knowledge_verified).toBe(verified);
  });

  it("the JSON export saves under its dated name and changes no file", () => {
    const h = harness(withBatch([scannedFile("a")]), {});
    exportJson(h.ctx);
    expect(h.saved).toEqual([{ name: "zarnet_parts_clean_2026-03-14.json", type: "application/json" }]);
    // The JSON export builds no clean PDF, so the file stays ready.
    expect(h.state().batch[0].status).toBe("ready");
  });
});
