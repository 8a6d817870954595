/*
 * Runs the vision extraction and the signed invite against the real studio reducer, replacing just
 * the network, the page flattening, the clock, the clipboard and the timer. A test puts files into
 * a small studio, passes its current state to the function under test and then reads what the
 * dispatched actions left behind. Because the functions take a state snapshot but dispatch into
 * the live studio, the tests can also change the studio while a request is under way. The row
 * mapping is checked directly, without a studio.
 */
import { describe, expect, it, vi } from "vitest";
import { scannedPageProfile } from "../engine";
import { buildSanitizerConfig } from "../page/sanitizer_config";
import type { SanitizerFile } from "../sanitizer_records";
import {
  initialStudioState,
  type StudioAction,
  type StudioState,
  studioReducer,
} from "../studio/studio_state";
import { copyInviteLink, createSignedInvite } from "./signed_invite";
import { mapVisionRows, runVisionExtraction, type VisionServices } from "./vision_extraction";

/**
 * A ready image file with blank pages numbered from 1, so two pages become 1 and 2. It starts
 * without part rows, so rows found later must come from the run.
 */
function scan(id: string, pages = 1): SanitizerFile {
  return {
    id,
    fileName: `${id}.png`,
    mimeType: "image/png",
    sizeBytes: 1,
    kind: "image",
    status: "ready",
    pages: Array.from({ length: pages }, (_, index) => ({
      pageNumber: index + 1,
      width: 100,
      height: 140,
      profile: scannedPageProfile(index + 1, 100, 140, 0),
      textRuns: [],
      boxes: [],
      autoBoxesSnapshot: [],
      previewDataUrl: "data:image/png;base64,AA==",
    })),
    extractedParts: [],
    appliedTemplateId: null,
  };
}

/**
 * Both addresses must be non-empty: the functions under test return before dispatching anything
 * when theirs is "".
 */
const config = buildSanitizerConfig({
  visionExtractUrl: "/api/v1/vision/sanitized-extract",
  signedInviteGeneratorUrl: "/api/v1/sanitizer/invites",
  csrfToken: "tok",
});

/** A studio whose dispatch runs the reducer, as the screen does. */
function harness(files: SanitizerFile[]) {
  // Intake makes the first of the given files the shown one, which the extraction tests rely on.
  // An empty list gives a studio without files, enough for the invite tests.
  let state: StudioState = studioReducer(initialStudioState(), { type: "intakeSucceeded", files });
  const dispatch = (action: StudioAction) => {
    state = studioReducer(state, action);
  };
  // get is a function because dispatch reassigns the variable; a plain property would stay at the
  // state the harness began with.
  return { get: () => state, dispatch };
}

const IMAGE = "data:image/png;base64,iVBORw0KGgo=";

/**
 * The type adds the mock to the services so that tests can read fetch.mock.calls. The answer is a
 * function, so a repeated request gets a new Response; a body can be read only once.
 */
function services(answer: () => Promise<Response>): VisionServices & { fetch: ReturnType<typeof vi.fn> } {
  return {
    fetch: vi.fn(answer),
    // The extraction reads just dataUrl from this result; the other fields satisfy the type.
    flattenPageBitmap: async () => ({ dataUrl: IMAGE, bytes: new Uint8Array(), width: 1, height: 1 }),
    // The clock goes into the row ids: the first row of page 1 becomes vision-1-77-0.
    now: () => 77,
  };
}

/**
 * A real Response derives ok from the status, so 503 gives false without being set here.
 */
const json = (body: unknown, status = 200) =>
  Promise.resolve(
    new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } }),
  );

describe("vision rows", () => {
  it("keeps only the studio's fields, numbers missing rows by place and lifts a zero quantity to 1", () => {
    // Covers a full row, one without a number, one with a quantity of zero as text, and an entry
    // that is no record at all.
    const rows = mapVisionRows(
      [
        { row_number: 4, brand_code: "BOS", oem_sku: 986494833, qty: 3, unit_price: 12, line_total: 36 },
        { brand_hint: "Toyota", vehicle_fitment_tokens: ["Hilux", 2020] },
        { qty: "0", description_clean: "فلتر" },
        "not a row",
      ],
      "scan.png",
      2,
      77,
    );
    // The whole row is compared, so a price field that slipped through would fail here. The
    // numeric part number comes out as text, and the missing brand hint falls back to the brand
    // code.
    expect(rows[0]).toEqual({
      id: "vision-2-77-0",
      source_file: "scan.png",
      page_number: 2,
      row_number: 4,
      brand_code: "BOS",
      brand_hint: "BOS",
      oem_sku: "986494833",
      oem_sku_raw: "986494833",
      part_category_ar: "قطعة غيار سيارات",
      part_category_en: "Automotive Part",
      description_clean: "",
      vehicle_fitment_tokens: [],
      qty: 3,
      extraction_source: "vision_sanitized_image",
    });
    // The second entry has place 1 and no number, so it gets 1 + 1 = 2. Its missing quantity
    // becomes 1.
    expect(rows[1]).toMatchObject({
      row_number: 2,
      brand_hint: "Toyota",
      vehicle_fitment_tokens: ["Hilux", "2020"],
      qty: 1,
    });
    expect(rows[2]).toMatchObject({ row_number: 3, qty: 1 });
    // The string entry is treated as an empty record and still yields a row, so four entries give
    // four rows.
    expect(rows).toHaveLength(4);
    // Rows that are not an array give an empty list instead of an error.
    expect(mapVisionRows({ rows: [] }, "x", 1, 1)).toEqual([]);
  });
});

describe("vision extraction", () => {
  it("posts only the redacted PNG with the token and adds the rows to the file shown at the start", async () => {
    const h = harness([scan("a"), scan("b")]);
    h.dispatch({ type: "visionConfirmationSet", confirmed: true });
    const svc = services(() => json({ success: true, parts: [{ oem_sku: "X1" }] }));
    const started = h.get();
    // Not awaited yet: the call runs up to the flattening, so file a and its page are already
    // fixed when b is selected next.
    const run = runVisionExtraction(started, config, h.dispatch, svc);
    // the user moves to another file while the request runs
    h.dispatch({ type: "fileSelected", fileId: "b" });
    await run;
    const [url, init] = svc.fetch.mock.calls[0];
    expect(url).toBe("/api/v1/vision/sanitized-extract");
    expect(init.headers).toMatchObject({ "X-CSRF-TOKEN": "tok", "Content-Type": "application/json" });
    // Comparing the full key list makes an additional field in the body fail the test.
    expect(Object.keys(JSON.parse(init.body))).toEqual([
      "image_base64",
      "confirmed_redacted",
      "source_file",
      "page_number",
    ]);
    expect(JSON.parse(init.body).image_base64).toBe(IMAGE);
    // The count covers the whole JSON body in UTF-8 bytes, not just the picture.
    expect(h.get().bytesSentToServer).toBe(new TextEncoder().encode(init.body).length);
    expect(h.get().batch[0].extractedParts.map((p) => p.oem_sku)).toEqual(["X1"]);
    expect(h.get().batch[0].pages[0].checkedBy).toBe("vision_extraction");
    expect(h.get().batch[1].extractedParts).toEqual([]);
    expect(h.get().notice).toBe(
      "تم استخراج 1 قطعة من الصورة المطموسة فقط (تم حذف الصورة المؤقتة فورياً بدون تخزين).",
    );
  });

  it("drops the rows when their file has left the batch", async () => {
    const h = harness([scan("a")]);
    h.dispatch({ type: "visionConfirmationSet", confirmed: true });
    // The empty record would map to a row filled with defaults, so there is something to drop when
    // the file is gone.
    const run = runVisionExtraction(
      h.get(),
      config,
      h.dispatch,
      services(() => json({ success: true, parts: [{}] })),
    );
    h.dispatch({ type: "fileRemoved", fileId: "a" });
    await run;
    expect(h.get().batch).toEqual([]);
    // The run must still end in the state, or the check on visionRunning would block the next
    // extraction.
    expect(h.get().visionRunning).toBe(false);
  });

  // The server's own message wins when there is one. The HTML answer makes response.json() reject,
  // and like the network failure it carries an English text, so both show the Arabic fallback.
  it.each([
    [
      "success false",
      () => json({ success: false }),
      "تعذر تشغيل محرك الرؤية الذكية حالياً. يمكنك إدخال أو تعديل الصفوف يدوياً.",
    ],
    ["a failure status with a message", () => json({ message: "الخدمة مشغولة" }, 503), "الخدمة مشغولة"],
    [
      "an answer that is not JSON",
      () => Promise.resolve(new Response("<html>", { status: 502 })),
      "فشل الاستخراج البصري للصورة المطموسة.",
    ],
    [
      "a network failure",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "فشل الاستخراج البصري للصورة المطموسة.",
    ],
  ])("%s shows the error, adds no rows and still counts the bytes sent", async (_, answer, message) => {
    const h = harness([scan("a")]);
    h.dispatch({ type: "visionConfirmationSet", confirmed: true });
    await runVisionExtraction(h.get(), config, h.dispatch, services(answer));
    expect(h.get().error).toBe(message);
    expect(h.get().batch[0].extractedParts).toEqual([]);
    // The bytes are counted before the fetch, so even the rejected request has added to them.
    expect(h.get().bytesSentToServer).toBeGreaterThan(0);
    expect(h.get().visionRunning).toBe(false);
  });

  it("sends nothing without the confirmation, and no token header without a token", async () => {
    const h = harness([scan("a")]);
    const svc = services(() => json({ success: true, parts: [] }));
    await runVisionExtraction(h.get(), config, h.dispatch, svc);
    expect(svc.fetch).not.toHaveBeenCalled();
    h.dispatch({ type: "visionConfirmationSet", confirmed: true });
    await runVisionExtraction(h.get(), { ...config, csrfToken: "" }, h.dispatch, svc);
    // The first recorded call belongs to the second run, since the unconfirmed one never reached
    // fetch.
    expect(svc.fetch.mock.calls[0][1].headers).not.toHaveProperty("X-CSRF-TOKEN");
  });

  it("the confirmation is cleared whenever the shown file or page changes", () => {
    const h = harness([scan("a", 2), scan("b")]);
    const tick = () => h.dispatch({ type: "visionConfirmationSet", confirmed: true });
    const steps: StudioAction[] = [
      { type: "pageSelected", index: 1 },
      { type: "fileSelected", fileId: "b" },
      { type: "intakeSucceeded", files: [scan("c")] },
      { type: "batchCleared" },
    ];
    // The steps share one studio and build on each other, so the tick is set again before each of
    // them. The second argument of expect names the step that fails.
    for (const step of steps) {
      tick();
      h.dispatch(step);
      expect(h.get().visionConfirmed, step.type).toBe(false);
    }
    // other changes leave it ticked
    h.dispatch({ type: "intakeSucceeded", files: [scan("d"), scan("e")] });
    tick();
    // File d is the shown one, so removing e changes neither the shown file nor its page.
    h.dispatch({ type: "fileRemoved", fileId: "e" });
    h.dispatch({ type: "styleSet", style: "obsidian_solid" });
    expect(h.get().visionConfirmed).toBe(true);
  });
});

describe("signed invite", () => {
  it("sends only the validity and keeps the link", async () => {
    const h = harness([]);
    // The unused parameters give the mock's calls a type, so the request's body can be read below.
    const fetchImpl = vi.fn((_url: string, _init: RequestInit) =>
      json({
        url: "https://x/i?invite=t",
        whatsapp_url: "https://wa.me/?text=t",
        expires_at: "2030-01-01T00:00:00Z",
      }),
    );
    h.dispatch({ type: "inviteDaysSet", days: 30 });
    await createSignedInvite(h.get(), config, h.dispatch, fetchImpl as unknown as typeof fetch);
    expect(JSON.parse(String(fetchImpl.mock.calls[0][1].body))).toEqual({ days: 30 });
    expect(h.get().inviteResult).toEqual({
      url: "https://x/i?invite=t",
      whatsapp_url: "https://wa.me/?text=t",
      expires_at: "2030-01-01T00:00:00Z",
    });
    // The counter is raised by the vision extraction alone; an invite request does not add to it.
    expect(h.get().bytesSentToServer).toBe(0);
  });

  // An empty message counts as none, so the first case shows the text for an unusable answer. The
  // network failure takes the other, shorter text from the catch branch.
  it.each([
    ["an answer without url", () => json({ message: "" }), "تعذر توليد رابط الدعوة الموقّع."],
    ["a refusal with a message", () => json({ message: "مدة غير صالحة" }, 422), "مدة غير صالحة"],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch")), "تعذر توليد رابط الدعوة."],
  ])("%s shows the failure", async (_, answer, message) => {
    const h = harness([]);
    await createSignedInvite(h.get(), config, h.dispatch, vi.fn(answer));
    expect(h.get().error).toBe(message);
    expect(h.get().inviteResult).toBeNull();
  });

  it("a chat link that is not a web address is not kept", async () => {
    const h = harness([]);
    await createSignedInvite(
      h.get(),
      config,
      h.dispatch,
      vi.fn(() => json({ url: "https://x", whatsapp_url: "javascript:alert(1)" })),
    );
    // If the whole invite had failed, the optional access would give undefined and toBeNull would
    // fail, so this also shows that the invite itself was kept.
    expect(h.get().inviteResult?.whatsapp_url).toBeNull();
  });

  it("a copy shows the copied mark for 2,200 ms; a refused copy changes nothing", async () => {
    const h = harness([]);
    // Callbacks are collected with their delay instead of being run, so the test decides when the
    // time is up.
    const timers: Array<[() => void, number]> = [];
    await copyInviteLink(
      "u",
      h.dispatch,
      async () => false,
      (run, ms) => timers.push([run, ms]),
    );
    expect(h.get().linkCopied).toBe(false);
    await copyInviteLink(
      "u",
      h.dispatch,
      async () => true,
      (run, ms) => timers.push([run, ms]),
    );
    expect(h.get().linkCopied).toBe(true);
    // A single entry also proves that the refused copy scheduled nothing.
    expect(timers.map(([, ms]) => ms)).toEqual([2200]);
    timers[0][0]();
    expect(h.get().linkCopied).toBe(false);
  });
});
