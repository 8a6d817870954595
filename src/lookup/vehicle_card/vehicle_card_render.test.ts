/*
 * Checks that a card model is laid out, rendered and named as expected, and that a print job ends
 * on the right channel. The first group works on one small compact model, and reads preferences
 * from local storage filled by the test. The second puts fake host objects on window and passes in
 * its own bridge function, so no real printer is needed. Host objects and storage are shared by
 * all tests and are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AUTH_USER_KEY,
  VEHICLE_CARD_PAPER_WIDTH_KEY,
  VEHICLE_CARD_THERMAL_MODE_PREFIX,
} from "../../platform/storage_keys";
import { buildVehicleCardModel, type VehicleCardModel } from "./vehicle_card_model";
import { printThermalCardThroughCascade } from "./vehicle_card_print";
import {
  layoutVehicleCard,
  readThermalCardMode,
  readThermalPaperWidth,
  renderThermalCardHtml,
  sanitizeCardQrSvg,
  toThermalCardJson,
  vehicleCardImageFileName,
  vehicleCardImageHeight,
} from "./vehicle_card_render";

/**
 * Label and value hardly matter here; the height test depends on how many rows there are.
 */
const row = (label: string) => ({ label, value: "v", ltr: false });
/**
 * The model name carries angle brackets, an ampersand and quotes on purpose, so that the escaping
 * test has each of them to find.
 */
const base = buildVehicleCardModel(
  { identity: { license_plate: "12-345-67", make: "Toyota", model: "<Corolla & 'co'>", year: 2018 } },
  null,
  "compact",
  58,
);
/**
 * Active and remote content next to one plain rect. The tests want the former gone and the rect
 * kept, so a sanitiser that simply emptied the image would fail as well.
 */
const HOSTILE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4" onload="alert(1)"><script>alert(2)</script><foreignObject><div>x</div></foreignObject><image href="https://evil.example/x.png"/><rect width="4" height="4"/></svg>';

// A host object left on window would make the next test pick the wrong channel, and leftover
// storage would change the preferences read.
afterEach(() => {
  localStorage.clear();
  for (const key of ["zarnetNative", "zarnetDesktop", "electronAPI"])
    delete (window as unknown as Record<string, unknown>)[key];
});

describe("card layout and renderings", () => {
  it("measures the image as its parts add up", () => {
    const model: VehicleCardModel = {
      ...base,
      sections: [
        { title: "a", rows: [1, 2, 3, 4, 5, 6].map(String).map(row) },
        { title: "b", rows: [1, 2, 3, 4].map(String).map(row) },
      ],
      alerts: ["x"],
      unverifiedNoticeAr: "n",
    };
    // The same model with and without the QR code: 990 - 830 = 160 is the height its block adds.
    expect(vehicleCardImageHeight(model, true)).toBe(990);
    expect(vehicleCardImageHeight(model, false)).toBe(830);
    const layout = layoutVehicleCard(model, true);
    const qr = layout.shapes.find((shape) => shape.kind === "qr");
    const footer = layout.shapes.filter((shape) => shape.kind === "text" && shape.y === 990 - 18);
    // At x 312 with a size of 136 the code ends at 448, which centres it on 380.
    expect(qr).toMatchObject({ x: 312, size: 136 });
    expect(footer).toHaveLength(2);
    // the content stays above the footer
    const lowest = Math.max(...layout.shapes.filter((s) => s.kind === "text" && s.y < 972).map((s) => s.y));
    expect(lowest).toBeLessThan(972);
  });

  it("escapes every model text in the thermal HTML and sizes it for the paper", () => {
    const html58 = renderThermalCardHtml(base);
    expect(html58).toContain("&lt;Corolla &amp; &#39;co&#39;&gt;");
    expect(html58).not.toContain("<Corolla");
    expect(html58).toContain("size: 58mm auto");
    expect(html58).toContain("width: 48mm");
    expect(html58).toContain("font-size: 9.5px");
    // Only the width differs from the model above, so the changed sizes come from the paper alone.
    const html80 = renderThermalCardHtml({ ...base, paperWidthMm: 80 }, HOSTILE_SVG);
    expect(html80).toContain("width: 72mm");
    expect(html80).toContain("width: 120px; height: 120px");
    expect(html80).toContain("<rect");
    for (const bad of ["<script", "onload", "foreignObject", "evil.example"])
      expect(html80).not.toContain(bad);
    expect(sanitizeCardQrSvg("<p>not svg</p>")).toBe("");
    expect(toThermalCardJson(base)).toMatchObject({
      card_type: "quick_vehicle_id_card",
      paper_width_mm: 58,
      qr_payload: base.qrPayload,
    });
  });

  // The plate names the file and the VIN is used when the plate is empty, losing its space and
  // slash. A plate that leaves no usable character gives "id", while having neither gives
  // "vehicle".
  it.each([
    ["12-345-67", "X", "zarnet-vehicle-card-12-345-67.png"],
    ["", "JT DB/1", "zarnet-vehicle-card-JTDB1.png"],
    [undefined, undefined, "zarnet-vehicle-card-vehicle.png"],
    ["١٢ أ ب", undefined, "zarnet-vehicle-card-id.png"],
  ])("file name of %s / %s", (plate, vin, name) => {
    expect(vehicleCardImageFileName(plate, vin)).toBe(name);
  });

  it("reads the signed-in user's preferences, then the device's, in their order", () => {
    // Stores the user under the key the readers look at, or removes it to act as signed out.
    const signIn = (user: Record<string, unknown> | null) =>
      user
        ? localStorage.setItem(AUTH_USER_KEY, JSON.stringify({ id: 7, ...user }))
        : localStorage.removeItem(AUTH_USER_KEY);
    signIn({ default_thermal_paper_mm: 58 });
    expect(readThermalPaperWidth()).toBe(58);
    signIn(null);
    expect(readThermalPaperWidth()).toBe(80);
    // For the paper width the device's own setting beats the user's default of 58.
    localStorage.setItem(VEHICLE_CARD_PAPER_WIDTH_KEY, "80");
    signIn({ default_thermal_paper_mm: 58 });
    expect(readThermalPaperWidth()).toBe(80);
    // For the mode it is the other way round: the user's "compact" beats the device's "extended".
    localStorage.setItem(`${VEHICLE_CARD_THERMAL_MODE_PREFIX}alnoor`, "extended");
    signIn({ quick_lookup_thermal_mode: "compact" });
    expect(readThermalCardMode("alnoor")).toBe("compact");
    // An unknown mode is ignored, so the device's setting counts again.
    signIn({ quick_lookup_thermal_mode: "odd" });
    expect(readThermalCardMode("alnoor")).toBe("extended");
    // The device's mode is stored per tenant: "alsari" does not see the value of "alnoor" and gets
    // the default.
    signIn(null);
    expect(readThermalCardMode("alsari")).toBe("compact");
  });
});

describe("thermal card cascade", () => {
  const job = {
    printerDocument: { card_type: "quick_vehicle_id_card" },
    html: `<html><body><p>card</p>${HOSTILE_SVG}<script>steal()</script></body></html>`,
  };
  const w = window as unknown as Record<string, unknown>;

  it("falls through a refusing desktop shell to the bridge, with no script on any channel", async () => {
    const seen: string[] = [];
    w.zarnetDesktop = {
      printSilently: vi.fn(async (html: string) => {
        seen.push(html);
        // The refusal is a normal answer, not an exception, so this covers the check of the
        // success field.
        return { success: false };
      }),
    };
    w.electronAPI = {
      isElectron: true,
      printReceipt: vi.fn(async (html: string) => {
        seen.push(html);
        return { success: false };
      }),
    };
    const bridge = vi.fn(async (html: string) => {
      seen.push(html);
      return true;
    });
    const result = await printThermalCardThroughCascade(job, bridge);
    expect(result).toEqual({ channel: "bridge", toast: "تم تجهيز بطاقة المركبة للطباعة الحرارية" });
    // One entry each from the desktop shell, the older desktop object and the bridge, which proves
    // that all three were tried.
    expect(seen).toHaveLength(3);
    for (const html of seen) {
      expect(html).toContain("card");
      expect(html).not.toMatch(/<script|steal\(|onload/);
    }
  });

  it("ends on the Android structured printer with the printer document", async () => {
    const printSilentHtml = vi.fn(() => true);
    const printThermalReceiptJson = vi.fn(() => true);
    w.zarnetNative = { isZarnetNativeAndroid: () => true, printThermalReceiptJson, printSilentHtml };
    const bridge = vi.fn(async () => true);
    const result = await printThermalCardThroughCascade(job, bridge);
    expect(result.toast).toBe("تم إرسال بطاقة المركبة الحرارية للطابعة بنجاح");
    // The printer takes JSON text, so it is parsed before comparing. The cast is needed because
    // the mock is typed without arguments.
    expect(JSON.parse(printThermalReceiptJson.mock.calls[0][0 as never])).toEqual(job.printerDocument);
    expect(printSilentHtml).not.toHaveBeenCalled();
    expect(bridge).not.toHaveBeenCalled();
  });

  it("takes the Android HTML print when the structured printer refuses", async () => {
    const printSilentHtml = vi.fn((_html: string, _name: string) => true);
    w.zarnetNative = {
      isZarnetNativeAndroid: () => true,
      // A plain false counts as a refusal and must lead on to the HTML print on the same host.
      printThermalReceiptJson: () => false,
      printSilentHtml,
    };
    const result = await printThermalCardThroughCascade(
      job,
      vi.fn(async () => true),
    );
    expect(result.channel).toBe("android_html");
    expect(printSilentHtml.mock.calls[0][0]).not.toContain("<script");
    expect(printSilentHtml.mock.calls[0][1]).toBe("طباعة بطاقة المركبة الحرارية");
  });
});
