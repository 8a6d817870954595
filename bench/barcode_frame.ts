// Time of the in-page barcode reader on one 1280 × 720 camera frame holding a job-card QR,
// against its budget of 100 ms (the live camera is polled every 300 ms, one read at a time).
// Run: npx tsx bench/barcode_frame.ts
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import { barcodeModules, frameWithCode, QR_CLIP_TEXT } from "../scripts/scanner_fixtures";

const WIDTH = 1280;
const HEIGHT = 720;
const BUDGET_MS = 100;

const wasm = readFileSync(
  resolve(import.meta.dirname, "..", "node_modules/zxing-wasm/dist/reader/zxing_reader.wasm"),
);
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
});

const luma = frameWithCode(await barcodeModules(QR_CLIP_TEXT, "QRCode"), WIDTH, HEIGHT, 8);
const rgba = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
for (let index = 0; index < luma.length; index += 1) {
  rgba[index * 4] = luma[index];
  rgba[index * 4 + 1] = luma[index];
  rgba[index * 4 + 2] = luma[index];
  rgba[index * 4 + 3] = 255;
}
// the reader takes anything shaped like the browser's ImageData
const frame = { data: rgba, width: WIDTH, height: HEIGHT, colorSpace: "srgb" } as unknown as ImageData;
const options = {
  formats: ["QRCode", "Code128", "Code39", "EAN13"] as const,
  tryHarder: true,
  maxNumberOfSymbols: 4,
};

const first = await readBarcodes(frame, { ...options, formats: [...options.formats] });
const rounds = 30;
const started = performance.now();
for (let round = 0; round < rounds; round += 1)
  await readBarcodes(frame, { ...options, formats: [...options.formats] });
const perFrame = (performance.now() - started) / rounds;

console.log(`frame ${WIDTH}×${HEIGHT}; read: ${first.map((code) => code.text).join(", ") || "nothing"}`);
console.log(
  `readBarcodes: ${perFrame.toFixed(2)} ms per frame (${(perFrame / BUDGET_MS).toFixed(3)} of the ${BUDGET_MS} ms budget)`,
);
