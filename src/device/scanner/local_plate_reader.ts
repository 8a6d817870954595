// The plate reader that runs on the device: two small neural-network models (a
// plate detector and a character reader) kept in the browser's file cache and
// run in a module worker. A local read costs nothing and works offline; the
// server's vision analysis is the paid fallback.

import { credentialsModeFor, getApiBaseUrl } from "../../foundation/server_resolution";
import { readStored } from "../../platform/storage";
import { AUTH_TOKEN_KEY, TENANT_SLUG_KEY } from "../../platform/storage_keys";
import { resolveWasmFileUrl } from "./barcode_reader";

/**
 * Lowest confidence, on a scale of 0 to 1, that acceptLocalPlateResult takes. The comparison is
 * inclusive, so 0.78 is accepted and 0.77 goes on to the vision analysis.
 */
export const ALPR_MIN_CONFIDENCE = 0.78;
/**
 * Both models are stored and looked up under this cache name. After a change of name isCached no
 * longer finds models stored before, so each device has to download or import them again.
 */
export const ALPR_MODEL_CACHE_NAME = "zarnet-alpr-onnx-v1";
/**
 * Size floor of 64 KiB for a downloaded or imported model, so a short error body or a cut-off file
 * is turned away before it is stored.
 */
export const ALPR_MIN_MODEL_BYTES = 65_536;
/**
 * Only reported in the status, never used in a check. The Arabic messages spell out 10.6 MB by
 * hand, so they must be changed together with this number.
 */
export const ALPR_TOTAL_APPROX_MB = 10.58;
export const ALPR_WORKER_TIMEOUT_MS = 15_000;
export const ALPR_MAX_SIDE_PX = 960;
export const ALPR_MODELS_MISSING_MESSAGE =
  "قارئ اللوحات المحلي غير محمّل — حمّله مرة واحدة بحجم 10.6 MB أو استخدم التصوير الذكي";
export const ALPR_READY_MESSAGE = "محرك قراءة اللوحات المحلي جاهز (يعمل بالكامل داخل المتصفح)";
export const ALPR_UNSUPPORTED_MESSAGE =
  "البيئة الحالية لا تدعم WebWorker/CacheStorage — سيتم استخدام التحليل الذكي.";
export const ALPR_TIMEOUT_MESSAGE = "انتهت مهلة تحليل ALPR المحلي.";
export const ALPR_ENGINE_FAILED_MESSAGE = "تعذر تشغيل محرك ALPR المحلي — تم التحويل للتحليل الذكي.";
export const ALPR_IMAGE_FAILED_MESSAGE = "تعذر قراءة الصورة لتحليل اللوحة محلياً.";
const NO_CACHE_DOWNLOAD_MESSAGE = "المتصفح لا يدعم التخزين المحلي لقارئ اللوحات.";
const NO_CACHE_IMPORT_MESSAGE = "المتصفح لا يدعم التخزين المحلي لاستيراد الملف.";
const SERVER_MODELS_MISSING_MESSAGE =
  "ملفات قراءة اللوحات غير متوفرة على الخادم بعد — يمكنك استيرادها محلياً أو استخدام التصوير الذكي.";
const DOWNLOAD_DONE_MESSAGE = "تم تحميل وتخزين قارئ اللوحات المحلي (10.6 MB) بنجاح.";
const INVALID_IMPORT_MESSAGE = "يرجى اختيار ملف قراءة صالح.";

export type AlprModelKind = "detector" | "ocr";
export const ALPR_MODEL_KINDS: readonly AlprModelKind[] = ["detector", "ocr"];

const DOWNLOAD_KIND_LABELS: Record<AlprModelKind, string> = { detector: "الكاشف", ocr: "القارئ" };
const IMPORT_KIND_LABELS: Record<AlprModelKind, string> = { detector: "كاشف اللوحة", ocr: "قارئ الأرقام" };

/** The cache key of a model: a private host name that never resolves, so the key is never fetched. */
export function alprModelCacheUrl(kind: AlprModelKind): string {
  return `https://alpr-models.zarnet.invalid/models/${kind}.onnx`;
}

export type LocalAlprStatus = {
  detectorCached: boolean;
  ocrCached: boolean;
  readyLocal: boolean;
  /**
   * Null means the manifest gave no usable answer (offline, a non-OK status or unreadable JSON);
   * false means the server did answer, but without ready set to true.
   */
  serverReady: boolean | null;
  totalApproxMb: number;
  statusMessageAr: string;
};

/**
 * Only "matched" carries a plate and skips the vision analysis. The other four keep plate null and
 * ask the caller to escalate.
 */
export type LocalPlateReadStatus = "unsupported" | "models_missing" | "error" | "matched" | "low_confidence";

export type LocalPlateReadResult = {
  status: LocalPlateReadStatus;
  plate: string | null;
  rawText: string;
  confidence: number;
  bbox: unknown;
  durationMs: number;
  shouldEscalateToVision: boolean;
  messageAr: string;
};

export type AlprOutcome = { ok: boolean; messageAr: string };

/** The worker's answer to one request. */
export type AlprWorkerAnswer = {
  /**
   * askAlprWorker matches answers by this id. An answer without it is ignored, and the request
   * then runs into its time-out.
   */
  requestId?: string;
  ok: boolean;
  plate?: string | null;
  confidence?: number;
  rawText?: string;
  bbox?: unknown;
  error?: string;
};

export type AlprRecognizeMessage = {
  type: "recognize";
  requestId: string;
  width: number;
  height: number;
  /**
   * Four bytes per pixel, so width × height × 4 in total: a 960 × 720 picture gives 2,764,800
   * bytes. The buffer is transferred to the worker and can't be read here after posting.
   */
  rgbaBuffer: ArrayBuffer;
  wasmBaseUrl: string;
};

/** The part of a Worker the reader uses. */
export type AlprWorkerLike = Pick<Worker, "postMessage" | "addEventListener" | "removeEventListener">;

/** The folder of the inference runtime's files, by the same rule as the barcode module. */
export function resolveAlprWasmBaseUrl(): string {
  return resolveWasmFileUrl("");
}

/**
 * Storage is read on every call, so a new sign-in or tenant counts from the next request on. A
 * missing token or tenant leaves its headers out instead of sending them empty, and the tenant
 * slug goes out under both tenant header names.
 */
export function alprAuthHeaders(accept = "application/json"): Record<string, string> {
  const headers: Record<string, string> = { Accept: accept };
  const token = readStored(AUTH_TOKEN_KEY);
  if (token) headers.Authorization = `Bearer ${token}`;
  const tenant = readStored(TENANT_SLUG_KEY);
  if (tenant) {
    headers["X-Tenant-Slug"] = tenant;
    headers["X-Tenant-ID"] = tenant;
  }
  return headers;
}

function fileCache(): CacheStorage | null {
  // Merely touching the caches global can throw in a browser context that denies storage, so the
  // typeof test sits inside the try as well.
  try {
    return typeof caches !== "undefined" && caches ? caches : null;
  } catch {
    return null;
  }
}

async function isCached(kind: AlprModelKind): Promise<boolean> {
  const store = fileCache();
  if (!store) return false;
  // A failure to open or search the cache counts as "not cached". Callers then report missing
  // models instead of having to handle an exception.
  try {
    const cache = await store.open(ALPR_MODEL_CACHE_NAME);
    return Boolean(await cache.match(alprModelCacheUrl(kind)));
  } catch {
    return false;
  }
}

/**
 * Unlike isCached this one throws on failure: importLocalAlprModel turns that into an outcome,
 * while downloadLocalAlprModels lets it through. A put under the same key replaces the earlier
 * copy of that model.
 */
async function storeModel(kind: AlprModelKind, bytes: ArrayBuffer): Promise<void> {
  const store = fileCache();
  if (!store) throw new Error(NO_CACHE_DOWNLOAD_MESSAGE);
  const cache = await store.open(ALPR_MODEL_CACHE_NAME);
  await cache.put(
    alprModelCacheUrl(kind),
    new Response(bytes, { headers: { "Content-Type": "application/octet-stream" } }),
  );
}

function modelsUrl(path: string): string {
  return `${getApiBaseUrl()}/vision/alpr-models/${path}`;
}

export async function getLocalAlprStatus(): Promise<LocalAlprStatus> {
  const [detectorCached, ocrCached] = await Promise.all([isCached("detector"), isCached("ocr")]);
  let serverReady: boolean | null = null;
  // The server check is optional. When it fails, serverReady stays null and the cached flags are
  // still returned, so the status can be shown offline.
  try {
    const url = modelsUrl("manifest");
    const answer = await fetch(url, { headers: alprAuthHeaders(), credentials: credentialsModeFor(url) });
    if (answer.ok) {
      const body = (await answer.json()) as { ready?: unknown };
      // Strict comparison: a body with ready as 1 or "true" counts as not ready, and the optional
      // chaining covers a JSON null.
      serverReady = body?.ready === true;
    }
  } catch {
    // unknown
  }
  const readyLocal = detectorCached && ocrCached;
  return {
    detectorCached,
    ocrCached,
    readyLocal,
    serverReady,
    totalApproxMb: ALPR_TOTAL_APPROX_MB,
    statusMessageAr: readyLocal ? ALPR_READY_MESSAGE : ALPR_MODELS_MISSING_MESSAGE,
  };
}

/**
 * Downloads both models from the server into the cache. A network failure is thrown (the status
 * bar ends without a toast); a model stored before a later failure stays stored.
 */
export async function downloadLocalAlprModels(): Promise<AlprOutcome> {
  if (!fileCache()) return { ok: false, messageAr: NO_CACHE_DOWNLOAD_MESSAGE };
  // One model after the other, each read in full and checked before it is stored, so a rejected
  // answer never overwrites a copy that is already in the cache.
  for (const kind of ALPR_MODEL_KINDS) {
    const url = modelsUrl(kind);
    const answer = await fetch(url, {
      headers: alprAuthHeaders("application/octet-stream"),
      credentials: credentialsModeFor(url),
    });
    if (!answer.ok) return { ok: false, messageAr: SERVER_MODELS_MISSING_MESSAGE };
    const bytes = await answer.arrayBuffer();
    if (bytes.byteLength < ALPR_MIN_MODEL_BYTES) {
      return { ok: false, messageAr: `ملف قارئ اللوحات (${DOWNLOAD_KIND_LABELS[kind]}) تالف أو غير مكتمل.` };
    }
    await storeModel(kind, bytes);
  }
  return { ok: true, messageAr: DOWNLOAD_DONE_MESSAGE };
}

export async function importLocalAlprModel(
  kind: AlprModelKind,
  file: File | (Blob & { name?: string }),
): Promise<AlprOutcome> {
  if (!fileCache()) return { ok: false, messageAr: NO_CACHE_IMPORT_MESSAGE };
  const name = typeof file?.name === "string" ? file.name : "";
  // The size test is negated so that a missing or NaN size is rejected too, which a plain "less
  // than" would let through. A Blob without a name, or no file at all, fails the name test first,
  // and file.size is then not read.
  if (!name.toLowerCase().endsWith(".onnx") || !(file.size >= ALPR_MIN_MODEL_BYTES)) {
    return { ok: false, messageAr: INVALID_IMPORT_MESSAGE };
  }
  try {
    await storeModel(kind, await file.arrayBuffer());
  } catch {
    return { ok: false, messageAr: NO_CACHE_IMPORT_MESSAGE };
  }
  return { ok: true, messageAr: `تم استيراد ملف (${IMPORT_KIND_LABELS[kind]}) محلياً بنجاح.` };
}

export type AcceptedLocalPlate = {
  acceptedLocal: boolean;
  shouldEscalateToVision: boolean;
  plate: string | null;
  confidence: number;
  costUsd: number | null;
};

/**
 * Turns a raw read into a decision. With " ABC 123 " at 0.8 the plate is trimmed, accepted and
 * costs 0; at 0.6 plate and costUsd are null, escalation is asked for and the confidence 0.6 is
 * still reported. A plate that isn't a string or is blank is never accepted, and a confidence that
 * isn't a finite number counts as 0.
 */
export function acceptLocalPlateResult(
  read: { plate?: unknown; confidence?: unknown },
  minimum = ALPR_MIN_CONFIDENCE,
): AcceptedLocalPlate {
  const plate = typeof read.plate === "string" ? read.plate.trim() : "";
  const confidence =
    typeof read.confidence === "number" && Number.isFinite(read.confidence) ? read.confidence : 0;
  const accepted = plate !== "" && confidence >= minimum;
  return {
    acceptedLocal: accepted,
    shouldEscalateToVision: !accepted,
    plate: accepted ? plate : null,
    confidence,
    costUsd: accepted ? 0 : null,
  };
}

/** The pixel size a picture is read at: its longer side at most 960 pixels. */
export function plateReadSize(
  naturalWidth: number,
  naturalHeight: number,
): { width: number; height: number } {
  // A 4000 × 3000 picture has the scale 960 / 4000 = 0.24 and is read at 960 × 720; smaller
  // pictures are never enlarged. A picture reporting no size is read at 640 × 480. The floor of 1
  // matters for extreme shapes: 10000 × 4 would otherwise round to a height of 0, which
  // getImageData refuses.
  const longer = Math.max(naturalWidth || 0, naturalHeight || 0) || 1;
  const scale = Math.min(1, ALPR_MAX_SIDE_PX / longer);
  return {
    width: Math.max(1, Math.round((naturalWidth || 640) * scale)),
    height: Math.max(1, Math.round((naturalHeight || 480) * scale)),
  };
}

export function newAlprRequestId(now = Date.now()): string {
  // Takes five base-36 digits after the "0."; a short fraction is padded, so 0.5, written "0.i",
  // gives "i0000".
  const random = Math.random().toString(36).slice(2, 7).padEnd(5, "0");
  return `alpr-${now}-${random}`;
}

/** Posts one request and waits for its own answer (others are ignored) or the time-out. */
export function askAlprWorker(
  worker: AlprWorkerLike,
  message: AlprRecognizeMessage,
  timeoutMs = ALPR_WORKER_TIMEOUT_MS,
): Promise<AlprWorkerAnswer> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The single way out for answer, time-out and failed post: it stops the timer and removes the
    // listener, so nothing piles up on the shared worker. Failures resolve with ok false instead
    // of rejecting.
    const finish = (answer: AlprWorkerAnswer) => {
      if (timer) clearTimeout(timer);
      worker.removeEventListener("message", onMessage as EventListener);
      resolve(answer);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as AlprWorkerAnswer | null;
      // The worker is shared, so the late answer to a request that timed out can arrive during the
      // next one; its old id keeps it from being taken for the new answer.
      if (!data || typeof data !== "object" || data.requestId !== message.requestId) return;
      finish(data);
    };
    // Listener and timer are in place before the post, so no answer can be missed and a post that
    // throws still finds a timer to clear.
    worker.addEventListener("message", onMessage as EventListener);
    timer = setTimeout(
      () => finish({ requestId: message.requestId, ok: false, error: ALPR_TIMEOUT_MESSAGE }),
      timeoutMs,
    );
    try {
      // The transfer list moves the pixels instead of copying them. The buffer is detached
      // afterwards, so the same message can't be posted twice.
      worker.postMessage(message, [message.rgbaBuffer]);
    } catch (error) {
      finish({ requestId: message.requestId, ok: false, error: error instanceof Error ? error.message : "" });
    }
  });
}

type DecodedPicture = {
  width: number;
  height: number;
  /**
   * Drawing is left to the caller because the target size is computed from width and height first.
   */
  draw: (context: CanvasRenderingContext2D, width: number, height: number) => void;
};

export type LocalPlateReaderEnvironment = {
  createWorker: () => AlprWorkerLike;
  decodePicture: (dataUrl: string) => Promise<DecodedPicture>;
  createCanvas: () => HTMLCanvasElement;
};

function decodeWithImage(dataUrl: string): Promise<DecodedPicture> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () =>
      resolve({
        width: image.naturalWidth,
        height: image.naturalHeight,
        draw: (context, width, height) => context.drawImage(image, 0, 0, width, height),
      });
    image.onerror = () => reject(new Error(ALPR_IMAGE_FAILED_MESSAGE));
    image.src = dataUrl;
  });
}

const defaultEnvironment: LocalPlateReaderEnvironment = {
  // The URL is written inline with import.meta.url because bundlers recognise this form and emit
  // the worker as a file of its own.
  createWorker: () => new Worker(new URL("./alpr_onnx_worker.ts", import.meta.url), { type: "module" }),
  decodePicture: decodeWithImage,
  createCanvas: () => document.createElement("canvas"),
};
let environment = defaultEnvironment;
let sharedWorker: AlprWorkerLike | null = null;

/** Tests put a fake worker and picture decoder in; no argument restores the real ones. */
export function setLocalPlateReaderEnvironment(next?: Partial<LocalPlateReaderEnvironment>): void {
  environment = { ...defaultEnvironment, ...next };
  // Dropping the worker makes the next getAlprWorker call build one from the new environment.
  sharedWorker = null;
}

/** The page's one plate-reader worker, made on first use. */
export function getAlprWorker(): AlprWorkerLike {
  // If createWorker throws, sharedWorker stays null and the next read tries again.
  if (!sharedWorker) sharedWorker = environment.createWorker();
  return sharedWorker;
}

/**
 * Builds every answer of recognizePlateLocally. The given fields override the defaults, but
 * durationMs comes after the spread and so is always the measured time.
 */
function result(
  status: LocalPlateReadStatus,
  startedAt: number,
  fields: Partial<LocalPlateReadResult> & { messageAr: string },
): LocalPlateReadResult {
  return {
    status,
    plate: null,
    rawText: "",
    confidence: 0,
    bbox: null,
    shouldEscalateToVision: status !== "matched",
    ...fields,
    durationMs: Math.round(Date.now() - startedAt),
  };
}

/**
 * Runs in stages: check the browser, check the cache, shrink the picture to raw pixels, ask the
 * worker, judge the answer. Picture and engine failures come back as an "error" result with a
 * message, so the caller can go on to the vision analysis without catching them.
 */
export async function recognizePlateLocally(imageDataUrl: string): Promise<LocalPlateReadResult> {
  const startedAt = Date.now();
  if (typeof window === "undefined" || typeof Worker === "undefined" || !fileCache()) {
    return { ...result("unsupported", startedAt, { messageAr: ALPR_UNSUPPORTED_MESSAGE }), durationMs: 0 };
  }
  const [detector, ocr] = await Promise.all([isCached("detector"), isCached("ocr")]);
  if (!detector || !ocr)
    return result("models_missing", startedAt, { messageAr: ALPR_MODELS_MISSING_MESSAGE });

  const canvas = environment.createCanvas();
  try {
    let message: AlprRecognizeMessage;
    // This inner try covers everything up to the pixels, so a broken picture gets the picture
    // message and not the engine one.
    try {
      const picture = await environment.decodePicture(imageDataUrl);
      const size = plateReadSize(picture.width, picture.height);
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext("2d");
      if (!context) throw new Error(ALPR_IMAGE_FAILED_MESSAGE);
      picture.draw(context, size.width, size.height);
      // getImageData returns a copy, so emptying the canvas at the end doesn't touch the pixels
      // being sent.
      const pixels = context.getImageData(0, 0, size.width, size.height);
      message = {
        type: "recognize",
        requestId: newAlprRequestId(),
        width: size.width,
        height: size.height,
        rgbaBuffer: pixels.data.buffer as ArrayBuffer,
        wasmBaseUrl: resolveAlprWasmBaseUrl(),
      };
    } catch {
      return result("error", startedAt, { messageAr: ALPR_IMAGE_FAILED_MESSAGE });
    }

    let answer: AlprWorkerAnswer;
    try {
      // getAlprWorker is called inside the try because creating the worker can throw; that ends in
      // the engine message below.
      answer = await askAlprWorker(getAlprWorker(), message);
    } catch {
      answer = { ok: false };
    }
    if (!answer.ok) {
      // An empty error string falls back to the engine message too, which is why this uses || and
      // not ??.
      return result("error", startedAt, { messageAr: answer.error || ALPR_ENGINE_FAILED_MESSAGE });
    }
    const confidence =
      typeof answer.confidence === "number" ? answer.confidence : Number(answer.confidence) || 0;
    const accepted = acceptLocalPlateResult({ plate: answer.plate, confidence });
    // For the message only. The decision uses the unrounded value, so 0.776 is shown as 78% and
    // still counts as low.
    const percent = Math.round(confidence * 100);
    if (accepted.acceptedLocal && accepted.plate) {
      return result("matched", startedAt, {
        plate: accepted.plate,
        rawText: answer.rawText || accepted.plate,
        confidence,
        bbox: answer.bbox ?? null,
        shouldEscalateToVision: false,
        messageAr: `تمت قراءة اللوحة محلياً: ${accepted.plate} (ثقة ${percent}%)`,
      });
    }
    return result("low_confidence", startedAt, {
      rawText: answer.rawText ?? "",
      confidence,
      bbox: answer.bbox ?? null,
      messageAr: `ثقة القراءة المحلية منخفضة (${percent}%) — جارٍ التحويل للتحليل الذكي.`,
    });
  } finally {
    // Runs on every return above. A canvas of size 0 lets the browser free its pixel memory at
    // once instead of at garbage collection.
    canvas.width = 0;
    canvas.height = 0;
  }
}
