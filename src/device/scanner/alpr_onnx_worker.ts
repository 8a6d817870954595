/// <reference lib="webworker" />
// The plate reader's worker: reads both models from the file cache, finds the
// plate with the detector, reads its characters with the character reader and
// answers the page with the request's id. The inference runtime's files come
// from the app's own wasm/ folder (the page says where), on one thread: the
// page is not cross-origin isolated.

import * as ort from "onnxruntime-web/wasm";
import { OCR_INPUT_HEIGHT, OCR_INPUT_WIDTH, readPlate } from "./alpr_decoding";
import type { AlprRecognizeMessage, AlprWorkerAnswer } from "./local_plate_reader";

const CACHE_NAME = "zarnet-alpr-onnx-v1";
const modelKey = (kind: string) => `https://alpr-models.zarnet.invalid/models/${kind}.onnx`;
const DETECTOR_SIDE = 640;

type Sessions = { detector: ort.InferenceSession; ocr: ort.InferenceSession };
let sessions: Promise<Sessions> | null = null;

async function modelBytes(kind: string): Promise<Uint8Array> {
  const cache = await caches.open(CACHE_NAME);
  const stored = await cache.match(modelKey(kind));
  if (!stored) throw new Error("قارئ اللوحات المحلي غير محمّل.");
  return new Uint8Array(await stored.arrayBuffer());
}

function loadSessions(wasmBaseUrl: string): Promise<Sessions> {
  if (!sessions) {
    ort.env.wasm.wasmPaths = wasmBaseUrl;
    ort.env.wasm.numThreads = 1;
    ort.env.wasm.proxy = false;
    const options: ort.InferenceSession.SessionOptions = { executionProviders: ["wasm"] };
    sessions = Promise.all([modelBytes("detector"), modelBytes("ocr")]).then(async ([detector, ocr]) => ({
      detector: await ort.InferenceSession.create(detector, options),
      ocr: await ort.InferenceSession.create(ocr, options),
    }));
    // a failed load (a model replaced since) is tried again at the next request
    sessions.catch(() => {
      sessions = null;
    });
  }
  return sessions;
}

/** RGB planes scaled to 0..1, drawn from a region of the picture into a width × height input. */
function planarInput(
  source: OffscreenCanvas,
  region: { x: number; y: number; width: number; height: number },
  width: number,
  height: number,
): ort.Tensor {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("canvas");
  context.fillStyle = "#000";
  context.fillRect(0, 0, width, height);
  context.drawImage(source, region.x, region.y, region.width, region.height, 0, 0, width, height);
  const { data } = context.getImageData(0, 0, width, height);
  const planes = new Float32Array(3 * width * height);
  const area = width * height;
  for (let index = 0; index < area; index += 1) {
    planes[index] = data[index * 4] / 255;
    planes[area + index] = data[index * 4 + 1] / 255;
    planes[2 * area + index] = data[index * 4 + 2] / 255;
  }
  return new ort.Tensor("float32", planes, [1, 3, height, width]);
}

async function runModel(session: ort.InferenceSession, input: () => ort.Tensor) {
  const feeds: Record<string, ort.Tensor> = {};
  if (session.inputNames.length > 0) feeds[session.inputNames[0]] = input();
  const outputs = await session.run(feeds);
  const tensor = outputs[session.outputNames[0]];
  return { data: Array.from(tensor.data as Float32Array), dims: [...tensor.dims] };
}

async function recognize(message: AlprRecognizeMessage): Promise<AlprWorkerAnswer> {
  const loaded = await loadSessions(message.wasmBaseUrl);
  const picture = new OffscreenCanvas(message.width, message.height);
  const context = picture.getContext("2d");
  if (!context) throw new Error("canvas");
  context.putImageData(
    new ImageData(new Uint8ClampedArray(message.rgbaBuffer), message.width, message.height),
    0,
    0,
  );
  const whole = { x: 0, y: 0, width: message.width, height: message.height };
  const boxes = await runModel(loaded.detector, () =>
    planarInput(picture, whole, DETECTOR_SIDE, DETECTOR_SIDE),
  );
  return readPlate(boxes, message.width, message.height, DETECTOR_SIDE, async (crop) =>
    runModel(loaded.ocr, () => planarInput(picture, crop, OCR_INPUT_WIDTH, OCR_INPUT_HEIGHT)),
  );
}

self.addEventListener("message", (event: MessageEvent) => {
  const message = event.data as AlprRecognizeMessage | null;
  if (message?.type !== "recognize" || typeof message.requestId !== "string") return;
  recognize(message).then(
    (answer) => self.postMessage({ ...answer, requestId: message.requestId }),
    (error: unknown) =>
      self.postMessage({
        requestId: message.requestId,
        ok: false,
        plate: null,
        confidence: 0,
        rawText: "",
        bbox: null,
        error: error instanceof Error && /[\u0600-\u06FF]/.test(error.message) ? error.message : "",
      }),
  );
});
