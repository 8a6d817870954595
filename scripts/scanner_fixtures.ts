// Test inputs of the camera scanner, written at test setup: two short .y4m clips that Chromium's
// fake camera plays (a job-card QR and a Code 128 part label) and a pair of tiny plate-reader
// models whose outputs are constants, padded past the smallest size the reader accepts.
// Run by hand: npx tsx scripts/scanner_fixtures.ts <folder>

import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { prepareZXingModule, writeBarcode } from "zxing-wasm/writer";
import { OCR_ALPHABET } from "../src/device/scanner/alpr_decoding";

const ROOT = resolve(import.meta.dirname, "..");

export const QR_CLIP_TEXT = "ZARNET-JOB:3001";
export const BARCODE_CLIP_TEXT = "90915-YZZE1";
/** What the constant test models read on every picture. */
export const TEST_MODEL_PLATE = "12-345-67";
export const TEST_MODEL_CONFIDENCE = 0.93;
const MIN_MODEL_BYTES = 65_536;

export type ScannerFixtures = {
  qrClip: string;
  barcodeClip: string;
  detectorModel: string;
  ocrModel: string;
};

let writerReady = false;
function prepareWriter(): void {
  if (writerReady) return;
  const wasm = readFileSync(resolve(ROOT, "node_modules/zxing-wasm/dist/writer/zxing_writer.wasm"));
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
  writerReady = true;
}

/** The code's modules (true = dark), read from the writer's half-block text form. */
export async function barcodeModules(text: string, format: "QRCode" | "Code128"): Promise<boolean[][]> {
  prepareWriter();
  const written = await writeBarcode(text, { format });
  if (written.error) throw new Error(written.error);
  const lines = written.utf8.split("\n").filter((line) => line.length > 0);
  const rows: boolean[][] = [];
  for (const line of lines) {
    const top: boolean[] = [];
    const bottom: boolean[] = [];
    for (const char of line) {
      top.push(char === "█" || char === "▀");
      bottom.push(char === "█" || char === "▄");
    }
    rows.push(top, bottom);
  }
  return rows;
}

/** A grey frame (luma only) with the modules drawn dark on a white card at its centre. */
export function frameWithCode(
  modules: boolean[][],
  width: number,
  height: number,
  moduleWidth: number,
  moduleHeight = moduleWidth,
): Uint8Array {
  const luma = new Uint8Array(width * height).fill(150);
  const codeWidth = Math.max(...modules.map((row) => row.length)) * moduleWidth;
  const codeHeight = modules.length * moduleHeight;
  const left = Math.floor((width - codeWidth) / 2);
  const top = Math.floor((height - codeHeight) / 2);
  const margin = 4 * moduleWidth;
  for (let y = Math.max(0, top - margin); y < Math.min(height, top + codeHeight + margin); y += 1) {
    for (let x = Math.max(0, left - margin); x < Math.min(width, left + codeWidth + margin); x += 1) {
      luma[y * width + x] = 245;
    }
  }
  modules.forEach((row, rowIndex) => {
    row.forEach((dark, columnIndex) => {
      if (!dark) return;
      for (let dy = 0; dy < moduleHeight; dy += 1) {
        const y = top + rowIndex * moduleHeight + dy;
        if (y < 0 || y >= height) continue;
        for (let dx = 0; dx < moduleWidth; dx += 1) {
          const x = left + columnIndex * moduleWidth + dx;
          if (x >= 0 && x < width) luma[y * width + x] = 20;
        }
      }
    });
  });
  return luma;
}

/** A 4:2:0 .y4m clip of a few identical frames of the given luma (neutral colour). */
export function y4mClip(luma: Uint8Array, width: number, height: number, frames = 3): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, "ascii");
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const parts: Buffer[] = [header];
  for (let frame = 0; frame < frames; frame += 1) {
    parts.push(Buffer.from("FRAME\n", "ascii"), Buffer.from(luma), chroma);
  }
  return Buffer.concat(parts);
}

// --- a small protocol-buffer writer, enough for an ONNX model of constants ---

function varint(value: number): number[] {
  const bytes: number[] = [];
  let rest = value;
  while (rest > 0x7f) {
    bytes.push((rest & 0x7f) | 0x80);
    rest = Math.floor(rest / 128);
  }
  bytes.push(rest);
  return bytes;
}
const field = (number: number, wire: number) => varint(number * 8 + wire);
const varintField = (number: number, value: number) => [...field(number, 0), ...varint(value)];
function bytesField(number: number, payload: Uint8Array | number[]): number[] {
  return [...field(number, 2), ...varint(payload.length), ...payload];
}
const stringField = (number: number, text: string) => bytesField(number, [...Buffer.from(text, "utf8")]);

const FLOAT = 1;

function floatTensor(name: string, dims: number[], values: number[]): number[] {
  const raw = Buffer.alloc(values.length * 4);
  values.forEach((value, index) => {
    raw.writeFloatLE(value, index * 4);
  });
  return [
    ...dims.flatMap((dim) => varintField(1, dim)),
    ...varintField(2, FLOAT),
    ...stringField(8, name),
    ...bytesField(9, [...raw]),
  ];
}

function valueInfo(name: string, dims: number[]): number[] {
  const shape = dims.flatMap((dim) => bytesField(1, varintField(1, dim)));
  const tensorType = [...varintField(1, FLOAT), ...bytesField(2, shape)];
  return [...stringField(1, name), ...bytesField(2, bytesField(1, tensorType))];
}

/** An ONNX model with no input whose one output is a constant tensor. */
export function constantOnnxModel(
  outputName: string,
  dims: number[],
  values: number[],
  padTo: number,
): Buffer {
  const attribute = [
    ...stringField(1, "value"),
    ...bytesField(5, floatTensor("", dims, values)),
    ...varintField(20, 4),
  ];
  const node = [
    ...stringField(2, outputName),
    ...stringField(3, "constant"),
    ...stringField(4, "Constant"),
    ...bytesField(5, attribute),
  ];
  const graph = [
    ...bytesField(1, node),
    ...stringField(2, "zarnet_test_graph"),
    ...bytesField(12, valueInfo(outputName, dims)),
  ];
  const opset = [...stringField(1, ""), ...varintField(2, 13)];
  const head = [
    ...varintField(1, 8),
    ...stringField(2, "zarnet-test"),
    ...bytesField(7, graph),
    ...bytesField(8, opset),
  ];
  // the doc string carries the padding: the reader refuses model files under 64 KiB
  const padding = Math.max(0, padTo - head.length - 8);
  return Buffer.from([...head, ...stringField(6, " ".repeat(padding))]);
}

/** The detector's constant: one box (x1, y1, x2, y2, score) in its 640 × 640 input. */
export function testDetectorModel(): Buffer {
  return constantOnnxModel("boxes", [1, 5], [160, 260, 480, 380, 0.97], MIN_MODEL_BYTES + 2048);
}

/** The reader's constant: per time step, the probabilities over blank + alphabet spelling the test plate. */
export function testOcrModel(): Buffer {
  const classes = OCR_ALPHABET.length + 1;
  const steps: number[] = [];
  const spell = [...TEST_MODEL_PLATE].flatMap((char) => [char, ""]);
  for (const char of spell) {
    const row = new Array<number>(classes).fill(0.0);
    const index = char === "" ? 0 : OCR_ALPHABET.indexOf(char) + 1;
    row[index] = char === "" ? 1 : TEST_MODEL_CONFIDENCE;
    steps.push(...row);
  }
  return constantOnnxModel("chars", [spell.length, classes], steps, MIN_MODEL_BYTES + 4096);
}

function writeOnce(path: string, make: () => Buffer): void {
  if (existsSync(path)) return;
  // a worker of its own writes a temporary file, then moves it in place in one step
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, make());
  renameSync(temporary, path);
}

/** Writes (once) the clips and test models into the folder and answers their paths. */
export async function ensureScannerFixtures(folder = resolve(ROOT, "test-results", "scanner-fixtures")) {
  mkdirSync(folder, { recursive: true });
  const fixtures: ScannerFixtures = {
    qrClip: resolve(folder, "job_card_qr.y4m"),
    barcodeClip: resolve(folder, "part_code128.y4m"),
    detectorModel: resolve(folder, "detector.onnx"),
    ocrModel: resolve(folder, "ocr.onnx"),
  };
  const qr = existsSync(fixtures.qrClip) ? null : await barcodeModules(QR_CLIP_TEXT, "QRCode");
  writeOnce(fixtures.qrClip, () => y4mClip(frameWithCode(qr ?? [], 640, 480, 8), 640, 480));
  const linear = existsSync(fixtures.barcodeClip) ? null : await barcodeModules(BARCODE_CLIP_TEXT, "Code128");
  writeOnce(fixtures.barcodeClip, () => {
    // one row of bars, drawn tall
    const bars = linear ? [linear[0]] : [];
    return y4mClip(frameWithCode(bars, 960, 540, 3, 160), 960, 540);
  });
  writeOnce(fixtures.detectorModel, testDetectorModel);
  writeOnce(fixtures.ocrModel, testOcrModel);
  return fixtures;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const written = await ensureScannerFixtures(process.argv[2] ? resolve(process.argv[2]) : undefined);
  console.log(JSON.stringify(written, null, 2));
}
