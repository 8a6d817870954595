// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { prepareZXingModule as prepareWriter, writeBarcode } from "zxing-wasm/writer";
import type { ColumnBand } from "../engine";
import {
  classifyPageCodes,
  configureCodeReader,
  isPaymentCodeText,
  pageCodeBoxes,
  readPageCodes,
} from "./page_codes";

const WASM = resolve(import.meta.dirname, "../../../node_modules/zxing-wasm/dist");
const EPC =
  "BCD\n002\n1\nSCT\nCOBADEFFXXX\nKfz-Teile Brandt GmbH\nDE89370400440532013000\nEUR681.87\n\n\nRE-2024-0031";

beforeAll(() => {
  configureCodeReader({ wasmBinary: readFileSync(`${WASM}/reader/zxing_reader.wasm`) });
  prepareWriter({ overrides: { wasmBinary: readFileSync(`${WASM}/writer/zxing_writer.wasm`) } });
});

async function png(text: string, format: "QRCode" | "EAN13"): Promise<Uint8Array> {
  const written = await writeBarcode(text, { format, scale: 4 });
  if (!written.image) throw new Error(written.error);
  return new Uint8Array(await written.image.arrayBuffer());
}

describe("payment codes", () => {
  it.each([
    ["an EPC transfer code", EPC, true],
    ["a Swiss payment code", "SPC\n0200\n1\nCH4431999123000889012\n", true],
    ["an IBAN alone", "GB82 WEST 1234 5698 7654 32", true],
    ["an amount with its currency", "Total: 1.234,56 EUR", true],
    ["a bare amount line", "INV-77\n681.87", true],
    ["a product number", "4006381333931", false],
    ["a web address", "https://supplier.example/track/77812", false],
  ])("%s is payment data: %s", (_what, text, expected) => {
    expect(isPaymentCodeText(text)).toBe(expected);
  });

  it("reads an EPC code, covers it, and leaves a part's own barcode in the parts column open", async () => {
    const qr = await readPageCodes(await png(EPC, "QRCode"), 400, 400);
    const bar = await readPageCodes(await png("4006381333931", "EAN13"), 400, 400);
    expect(qr).toHaveLength(1);
    expect(bar).toHaveLength(1);
    const sku: ColumnBand = { role: "sku", headerText: "Art.", xStart: 0, xEnd: 1, isFinancial: false };
    const layout = { columns: [sku], band: { top: 0, bottom: 1 } };
    const codes = classifyPageCodes([...qr!, ...bar!], layout);
    expect(codes.map((code) => [code.payment, code.partCode])).toEqual([
      [true, false],
      [false, true],
    ]);
    const boxes = pageCodeBoxes(codes, [], 1);
    expect(boxes).toHaveLength(1);
    expect(boxes[0]).toMatchObject({ category: "qr_tax", mandatory: true });
    expect(boxes[0].x).toBeLessThanOrEqual(codes[0].x);
    // outside the parts table the same barcode is painted over too
    expect(pageCodeBoxes(classifyPageCodes(bar!, { columns: [sku], band: null }), [], 1)).toHaveLength(1);
  });
});
