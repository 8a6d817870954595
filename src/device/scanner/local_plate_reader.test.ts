/*
 * Checks the local plate reading from mode and address rules through output decoding to whole
 * readings, model downloads and imports. The first groups call plain functions with tables or
 * hand-made tensors. The last group replaces the file cache, the worker, the picture decoder and
 * the canvas, so a reading runs through the real reader code while the test decides when and what
 * the worker answers. Those replacements are rebuilt before each test and removed after it,
 * because the reader's environment and the stubbed globals outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resolveScanLens } from "../scan/scan_lens";
import { bestPlateBox, decodeCharacters, OCR_ALPHABET } from "./alpr_decoding";
import { resolveBarcodeModuleUrl } from "./barcode_reader";
import {
  ALPR_MODELS_MISSING_MESSAGE,
  ALPR_TIMEOUT_MESSAGE,
  type AlprRecognizeMessage,
  type AlprWorkerLike,
  acceptLocalPlateResult,
  alprModelCacheUrl,
  downloadLocalAlprModels,
  importLocalAlprModel,
  recognizePlateLocally,
  setLocalPlateReaderEnvironment,
} from "./local_plate_reader";

// Modes are matched after trimming and without regard to case; empty, unknown and undefined modes
// all fall back to the vehicle lens.
describe("resolveScanLens", () => {
  it.each([
    ["plate", "vehicle_id"],
    ["  VIN ", "vehicle_id"],
    ["barcode", "part_barcode"],
    ["oil_bottle_label", "part_barcode"],
    ["supplier_invoice", "invoice_expense"],
    ["odometer", "vehicle_inspection"],
    ["dvi_front_left", "vehicle_inspection"],
    ["", "vehicle_id"],
    ["something_else", "vehicle_id"],
    [undefined, "vehicle_id"],
  ])("%s reads with the %s lens", (mode, lens) => {
    expect(resolveScanLens(mode)).toBe(lens);
  });
});

// A null pageHref means there is no page, while leaving it out would use the current address. In
// the worker row, /app/assets/alpr-abc.js is first cut to /app/, so "./" leads to /app/wasm/ and
// not /app/assets/wasm/. With neither a page nor a scheme, the fixed /field-app/ path is the
// answer.
describe("resolveBarcodeModuleUrl", () => {
  it.each([
    [
      "the app's base",
      { base: "/field-app/", pageHref: "https://shop.example/field-app/#/ro/1" },
      "https://shop.example/field-app/wasm/zxing_reader.wasm",
    ],
    [
      "a relative base under /assets/ (a worker)",
      { base: "./", pageHref: "https://shop.example/app/assets/alpr-abc.js" },
      "https://shop.example/app/wasm/zxing_reader.wasm",
    ],
    [
      "a relative base on a page",
      { base: "./", pageHref: "https://shop.example/app/index.html" },
      "https://shop.example/app/wasm/zxing_reader.wasm",
    ],
    [
      "an absolute base with no page",
      { base: "https://cdn-free.example/field-app/", pageHref: null },
      "https://cdn-free.example/field-app/wasm/zxing_reader.wasm",
    ],
    ["no page at all", { base: "./", pageHref: null }, "/field-app/wasm/zxing_reader.wasm"],
  ])("%s", (_name, input, expected) => {
    expect(resolveBarcodeModuleUrl(input)).toBe(expected);
  });
});

// The limit is inclusive: 0.78 passes and 0.779 does not. A blank or null plate is refused even at
// 0.99, and so is a confidence that is not a number.
describe("acceptLocalPlateResult", () => {
  it.each([
    [{ plate: "12-345-67", confidence: 0.78 }, true],
    [{ plate: "12-345-67", confidence: 0.779 }, false],
    [{ plate: "  ", confidence: 0.99 }, false],
    [{ plate: null, confidence: 0.99 }, false],
    [{ plate: "12-345-67", confidence: Number.NaN }, false],
  ])("%o accepted: %s", (read, accepted) => {
    const result = acceptLocalPlateResult(read);
    expect(result.acceptedLocal).toBe(accepted);
    // Acceptance and escalation are exact opposites. An accepted read costs 0, whereas a refused
    // one has a null cost and loses its plate, so a weak text cannot be mistaken for a result.
    expect(result.shouldEscalateToVision).toBe(!accepted);
    expect(result.costUsd).toBe(accepted ? 0 : null);
    expect(result.plate).toBe(accepted ? "12-345-67" : null);
  });
});

describe("the worker's output decoding", () => {
  it("takes the best box in the picture's pixels and reads the characters greedily", () => {
    // Each row holds left, top, right, bottom and score in the 640-pixel input; the second wins
    // with 0.97. The axes scale separately, matching how the worker stretches the picture: x is
    // 160 × 960 / 640 = 240, y is 260 × 720 / 640 = 292.5, and the height is 120 × 1.125 = 135.
    const box = bestPlateBox(
      { data: [0, 0, 64, 64, 0.2, 160, 260, 480, 380, 0.97], dims: [2, 5] },
      960,
      720,
      640,
    );
    expect(box).toMatchObject({ x: 240, y: 292.5, width: 480, height: 135, score: 0.97 });
    // One class more than the alphabet, because class 0 is the blank; that is why each character's
    // class is its alphabet index plus one.
    const classes = OCR_ALPHABET.length + 1;
    // Builds one time step's scores, with p at the chosen class and zero elsewhere, so the greedy
    // choice is unambiguous.
    const step = (index: number, p: number) =>
      Array.from({ length: classes }, (_, i) => (i === index ? p : 0));
    const one = OCR_ALPHABET.indexOf("1") + 1;
    // 1 1 blank 1 -: repeats collapse, the blank separates
    const rows = [
      step(one, 0.9),
      step(one, 0.9),
      step(0, 1),
      step(one, 0.7),
      step(OCR_ALPHABET.indexOf("-") + 1, 0.8),
    ];
    const read = decodeCharacters({ data: rows.flat(), dims: [5, classes] });
    expect(read.text).toBe("11-");
    // 0.8 is the mean over the kept characters, (0.9 + 0.7 + 0.8) / 3. Counting the collapsed
    // repeat would give 0.825 and adding the blank as well 0.86, both outside the tolerance.
    expect(read.confidence).toBeCloseTo(0.8);
  });
});

/** A file cache in memory, answering like the browser's. */
function memoryCaches() {
  const entries = new Map<string, Response>();
  const cache = {
    // Hands out a clone because a response body can be read only once, and the stored entry must
    // survive repeated reads.
    match: async (key: string) => entries.get(key)?.clone(),
    put: async (key: string, response: Response) => {
      entries.set(key, response);
    },
  };
  // The same cache comes back whatever name is opened, which lets the tests store models under an
  // arbitrary cache name. The entries map is exposed for direct checks.
  return { entries, storage: { open: async () => cache } as unknown as CacheStorage };
}

/** A worker that answers what the test tells it to, when it tells it to. */
class FakeWorker implements AlprWorkerLike {
  posted: AlprRecognizeMessage[] = [];
  /**
   * Kept in step with posted: the transfer list at an index belongs to the message at that index.
   */
  transferred: unknown[][] = [];
  private listeners = new Set<(event: MessageEvent) => void>();
  postMessage(message: unknown, transfer?: unknown) {
    this.posted.push(message as AlprRecognizeMessage);
    this.transferred.push(transfer as unknown[]);
  }
  addEventListener(_type: string, listener: EventListenerOrEventListenerObject) {
    this.listeners.add(listener as (event: MessageEvent) => void);
  }
  removeEventListener(_type: string, listener: EventListenerOrEventListenerObject) {
    this.listeners.delete(listener as (event: MessageEvent) => void);
  }
  answer(data: unknown) {
    // Loops over a copy, so a listener added while an answer is being delivered does not receive
    // that same answer.
    for (const listener of [...this.listeners]) listener(new MessageEvent("message", { data }));
  }
  /**
   * Lets a test prove that a finished or timed-out reading has taken its listener off.
   */
  get listening() {
    return this.listeners.size;
  }
}

describe("the local plate reader", () => {
  let files: ReturnType<typeof memoryCaches>;
  let worker: FakeWorker;
  const drawn: Array<{ width: number; height: number }> = [];

  beforeEach(() => {
    files = memoryCaches();
    vi.stubGlobal("caches", files.storage);
    vi.stubGlobal("Worker", class {});
    worker = new FakeWorker();
    drawn.length = 0;
    // createWorker hands back the same fake on every call, so posted gathers the messages of
    // successive readings within one test.
    setLocalPlateReaderEnvironment({
      createWorker: () => worker,
      decodePicture: async () => ({
        width: 4000,
        height: 3000,
        // Records only the requested size; nothing is painted, since the tests check the scaling
        // and not the pixels.
        draw: (_context, width, height) => drawn.push({ width, height }),
      }),
      createCanvas: () => {
        const canvas = { width: 0, height: 0 } as HTMLCanvasElement;
        canvas.getContext = (() => ({
          // Returns zeroed pixels, but of the true length of four bytes a pixel, so the size of
          // the posted buffer can be checked.
          getImageData: (_x: number, _y: number, width: number, height: number) => ({
            data: new Uint8ClampedArray(width * height * 4),
          }),
        })) as unknown as HTMLCanvasElement["getContext"];
        return canvas;
      },
    });
  });
  // Real timers must come back here, or the time-out test would leave later tests with a frozen
  // setTimeout.
  afterEach(() => {
    setLocalPlateReaderEnvironment();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // 70,000 bytes is above the 65,536-byte minimum that the import and download test pins down; the
  // content itself is never run as a model.
  const storeBothModels = async () => {
    for (const kind of ["detector", "ocr"] as const) {
      await files.storage
        .open("x")
        .then((cache) => cache.put(alprModelCacheUrl(kind), new Response(new Uint8Array(70_000))));
    }
  };

  it("says the models are missing before any worker is made", async () => {
    const result = await recognizePlateLocally("data:image/png;base64,AAAA");
    expect(result).toMatchObject({
      status: "models_missing",
      shouldEscalateToVision: true,
      messageAr: ALPR_MODELS_MISSING_MESSAGE,
    });
    expect(worker.posted).toHaveLength(0);
  });

  it("sends a 4000 × 3000 picture as 960 × 720, transferred, and takes only its own answer", async () => {
    await storeBothModels();
    const reading = recognizePlateLocally("data:image/png;base64,AAAA");
    // The message is posted only after asynchronous steps, so the test waits for it; the request
    // id needed for the answer is not known before.
    await vi.waitFor(() => expect(worker.posted).toHaveLength(1));
    const message = worker.posted[0];
    // The longer side is brought down to 960, a factor of 0.24, and 3000 × 0.24 gives 720, so the
    // proportions hold.
    expect(message).toMatchObject({ type: "recognize", width: 960, height: 720 });
    expect(message.requestId).toMatch(/^alpr-\d+-[0-9a-z]{5}$/);
    expect(message.rgbaBuffer.byteLength).toBe(960 * 720 * 4);
    // The fake does not detach the buffer, which is why its byteLength can still be read above; a
    // real transfer would leave it at zero on the sending side.
    expect(worker.transferred[0]).toEqual([message.rgbaBuffer]);
    expect(drawn).toEqual([{ width: 960, height: 720 }]);
    // a foreign answer is ignored; the own one decides
    worker.answer({ requestId: "alpr-1-other", ok: true, plate: "99-999-99", confidence: 1 });
    worker.answer({
      requestId: message.requestId,
      ok: true,
      plate: "12-345-67",
      confidence: 0.9,
      rawText: "12-345-67",
    });
    const result = await reading;
    expect(result).toMatchObject({ status: "matched", plate: "12-345-67", shouldEscalateToVision: false });
    expect(result.messageAr).toBe("تمت قراءة اللوحة محلياً: 12-345-67 (ثقة 90%)");
    expect(worker.listening).toBe(0);
  });

  it("gives up after 15 s of silence with the time-out text, and a weak read escalates", async () => {
    await storeBothModels();
    // Only the two time-out functions are faked. Promises still settle by themselves, and the loop
    // below yields to them for at most 20 turns until the message is posted.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const silent = recognizePlateLocally("data:image/png;base64,AAAA");
    for (let turn = 0; turn < 20 && worker.posted.length === 0; turn += 1) await Promise.resolve();
    expect(worker.posted).toHaveLength(1);
    // One millisecond before the limit the reading must still be listening; the next single
    // millisecond completes 15,000 and ends it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(worker.listening).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await silent).toMatchObject({
      status: "error",
      messageAr: ALPR_TIMEOUT_MESSAGE,
      shouldEscalateToVision: true,
    });
    expect(worker.listening).toBe(0);

    // Also shows that the reader works again after a time-out. Its message is the second one
    // posted, hence index 1, and 0.5 is below 0.78, so the plate is withheld although the worker
    // did send one.
    const weak = recognizePlateLocally("data:image/png;base64,AAAA");
    for (let turn = 0; turn < 20 && worker.posted.length < 2; turn += 1) await Promise.resolve();
    worker.answer({ requestId: worker.posted[1].requestId, ok: true, plate: "12-345-67", confidence: 0.5 });
    expect(await weak).toMatchObject({
      status: "low_confidence",
      plate: null,
      messageAr: "ثقة القراءة المحلية منخفضة (50%) — جارٍ التحويل للتحليل الذكي.",
    });
  });

  // 65,535 bytes is refused and 65,536 accepted. The name is checked apart from the size: ocr.bin
  // fails at a sufficient size, while OCR.ONNX passes, so the ending is compared without regard to
  // case.
  it("refuses model files one byte short of 64 KiB, in download and in import", async () => {
    const short = new Uint8Array(65_535);
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(short)),
    );
    expect(await downloadLocalAlprModels()).toEqual({
      ok: false,
      messageAr: "ملف قارئ اللوحات (الكاشف) تالف أو غير مكتمل.",
    });
    const file = (size: number, name: string) => new File([new Uint8Array(size)], name);
    expect(await importLocalAlprModel("ocr", file(65_535, "ocr.onnx"))).toEqual({
      ok: false,
      messageAr: "يرجى اختيار ملف قراءة صالح.",
    });
    expect(await importLocalAlprModel("ocr", file(65_536, "ocr.bin"))).toMatchObject({ ok: false });
    expect(await importLocalAlprModel("ocr", file(65_536, "OCR.ONNX"))).toEqual({
      ok: true,
      messageAr: "تم استيراد ملف (قارئ الأرقام) محلياً بنجاح.",
    });
    expect(files.entries.get(alprModelCacheUrl("ocr"))?.headers.get("Content-Type")).toBe(
      "application/octet-stream",
    );
    // The refused download must leave nothing behind: only the successful import has reached the
    // cache.
    expect(files.entries.has(alprModelCacheUrl("detector"))).toBe(false);
  });

  it("keeps a model downloaded before a later failure", async () => {
    // The detector's address gets a full-sized file and every other one a 404, so the overall
    // outcome is a failure although one model is already stored.
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string) =>
        url.endsWith("/detector")
          ? new Response(new Uint8Array(70_000))
          : new Response("{}", { status: 404 }),
      ),
    );
    expect(await downloadLocalAlprModels()).toMatchObject({ ok: false });
    expect(files.entries.has(alprModelCacheUrl("detector"))).toBe(true);
  });
});
