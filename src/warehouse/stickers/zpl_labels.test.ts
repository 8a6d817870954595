/*
 * Pins the exact label text and the two ways a residual sticker leaves the page: through the
 * Android host's printer or as a server page in a new tab. Cases choose the brand and the host by
 * setting window globals, which the label code reads at call time. Those globals are cleared after
 * each test, since a leftover one would change the next case's result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  buildBinZplLabel,
  buildResidualZplLabel,
  labelBrandPrefix,
  printResidualSticker,
  sanitizeZplField,
} from "./zpl_labels";

const BRAND = "__ZARNET_BRAND__";
/**
 * Passing null removes the profile, which brings back the product's own name on the first line.
 */
const setBrand = (profile: Record<string, unknown> | null) => {
  const w = window as unknown as Record<string, unknown>;
  if (profile) w[BRAND] = profile;
  else delete w[BRAND];
};

// A leftover host object would send the print page cases to the printer, and a leftover
// `window.open` spy would carry its calls over.
afterEach(() => {
  setBrand(null);
  delete (window as unknown as Record<string, unknown>).zarnetNative;
  vi.restoreAllMocks();
});

describe("field cleaning", () => {
  // The row with limit 3 fixes the order of steps: the carets go first, then the cut gives "ABC".
  // Cutting first would leave only "A".
  it.each([
    ["A^1~B\r\nC", undefined, "A1BC"],
    ["رف ٤٥", undefined, "رف 45"],
    [null, undefined, ""],
    ["^^ABCDEF", 3, "ABC"],
    ["A\u0007B\u007f", undefined, "AB"],
  ])("%j (limit %s) -> %j", (value, limit, expected) => {
    expect(sanitizeZplField(value, limit)).toBe(expected);
  });
});

describe("brand line", () => {
  // The brand is tried first, then the tenant id, then a neutral text. An Arabic name has no Latin
  // letters left after cleaning, and a name containing the product word is refused. The 24-letter
  // brand is cut to 18, ending at R, before " BIN" is added.
  it.each([
    ["shown", null, "ZARNET BIN"],
    [
      "hidden, own brand",
      { hide_zarnet_branding: true, brand_name_en: "Al Noor Parts" },
      "AL NOOR PARTS BIN",
    ],
    [
      "hidden, product word",
      { hide_zarnet_branding: true, brand_name_en: "Zarnet Motors", tenant_id: "noor-2" },
      "NOOR-2 BIN",
    ],
    [
      "hidden, nothing usable",
      { hide_zarnet_branding: true, brand_name_en: "نور", tenant_id: "zarnet-x" },
      "PARTS STORE BIN",
    ],
    [
      "hidden, long brand",
      { hide_zarnet_branding: true, brand_name_en: "ABCDEFGHIJKLMNOPQRSTUVWX" },
      "ABCDEFGHIJKLMNOPQR BIN",
    ],
  ])("%s", (_name, profile, expected) => {
    setBrand(profile);
    expect(labelBrandPrefix("BIN")).toBe(expected);
  });
});

describe("label builders", () => {
  it("writes the bin sticker with cleaned code in text and bar code", () => {
    const zpl = buildBinZplLabel("A^1~\nB", "F0 › Z1 › ٣", "zarnet://bin/7");
    // The whole label is compared line by line, so a line break surviving from the code would show
    // up as an extra entry.
    expect(zpl.split("\n")).toEqual([
      "^XA",
      "^PW400",
      "^LL240",
      "^FO20,16^A0N,30,30^FDZARNET BIN^FS",
      "^FO20,58^A0N,42,42^FDA1B^FS",
      "^FO20,108^A0N,22,22^FDF0 › Z1 › 3^FS",
      "^FO20,140^BY2,2,56^BCN,56,Y,N,N^FDA1B^FS",
      "^FO275,20^BQN,2,4^FDQA,zarnet://bin/7^FS",
      "^XZ",
    ]);
  });

  it("swaps the product scheme in the QR only when branding is hidden", () => {
    setBrand({ hide_zarnet_branding: true, brand_name_en: "Noor" });
    // The upper-case scheme shows that the match ignores case; the rest of the address is
    // unchanged.
    expect(buildBinZplLabel("A", "", "ZARNET://bin/7")).toContain("^FDQA,bin://bin/7^FS");
  });

  it.each([
    [["B-7", "SHELF-1", 7.9, "OEM-1"], "QTY: 7 | BIN: SHELF-1", "OEM: OEM-1", "BATCH:B-7|BIN:SHELF-1|QTY:7"],
    [["B-7", null, -3, null], "QTY: 0 | BIN: MAIN-01", "OEM: PART", "BATCH:B-7|BIN:MAIN-01|QTY:0"],
    [
      ["B-7", "X".repeat(25), undefined, "P".repeat(30)],
      `BIN: ${"X".repeat(18)}`,
      `OEM: ${"P".repeat(22)}^`,
      `BIN:${"X".repeat(18)}|`,
    ],
  ])("residual sticker %j", (args, line5, line6, qr) => {
    const zpl = buildResidualZplLabel(...(args as [unknown, unknown, unknown, unknown]));
    expect(zpl.startsWith("^XA\n^PW400\n^LL240\n^FO16,14^A0N,24,24^FDZARNET SPLIT^FS")).toBe(true);
    expect(zpl).toContain(line5);
    expect(zpl).toContain(line6);
    expect(zpl).toContain(qr);
    expect(zpl.endsWith("^XZ")).toBe(true);
  });
});

describe("residual print", () => {
  const request = { warehouseId: "3", batchId: "b 9", batchNumber: "RB-1", residualQty: 2 };

  it("sends ready ZPL to the host, or the built label when the ready text is blank", () => {
    const printZplSticker = vi.fn();
    (window as unknown as Record<string, unknown>).zarnetNative = {
      isZarnetNativeAndroid: () => true,
      printZplSticker,
    };
    // The ready text is sent trimmed. One made only of spaces counts as absent, so the second call
    // builds the label from the batch fields.
    printResidualSticker({ ...request, zplPayload: "  ^XA^XZ " });
    printResidualSticker({ ...request, zplPayload: "   " });
    expect(printZplSticker.mock.calls[0]).toEqual(["^XA^XZ", "WAREHOUSE_RESIDUAL_50X30"]);
    expect(printZplSticker.mock.calls[1][0]).toContain("^FDRB-1^FS");
  });

  // A foreign host is replaced by the server's, keeping path and query. Without an address the
  // page is built from the ids, where "b 9" becomes `b%209`.
  it.each([
    ["relative", "/print/x?y=1", `${window.location.origin}/print/x?y=1`],
    ["same origin", `${window.location.origin}/print/z`, `${window.location.origin}/print/z`],
    [
      "other origin kept on the server",
      "https://evil.example/print/w?batch=1",
      `${window.location.origin}/print/w?batch=1`,
    ],
    [
      "none",
      null,
      `${window.location.origin}/print/warehouse-labels//3?format=thermal_50x30&type=batches&batch=b%209`,
    ],
  ])("opens the print page without a host: %s", (_name, printUrl, expected) => {
    // The stub keeps a real window from opening. Returning null matches what browsers give for
    // `noopener`, and the code does not use the result.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    printResidualSticker({ ...request, printUrl });
    expect(open).toHaveBeenCalledWith(expected, "_blank", "noopener,noreferrer");
  });
});
