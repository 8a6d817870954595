import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  disconnectDirectThermalPrinter,
  getDirectThermalRuntimeState,
  isDirectThermalConnected,
  PAIRING_TIMEOUT_MS,
  pairDirectThermalPrinter,
  printStructuredReceiptDirect,
  saveThermalPrinterPreferences,
  subscribeThermalPrinterState,
  type ThermalPrinterState,
} from "./direct_thermal_printer";
import { clampFeedLines } from "./escpos_raster";
import { loadThermalPrinterPreferences, THERMAL_PREFS_STORAGE_KEY } from "./thermal_printer_preferences";

type Listener = (...args: unknown[]) => void;

/** Printer objects as the USB and serial packages make them; connect() does what the test says. */
class FakePrinter {
  static made: FakePrinter[] = [];
  static onConnect: (printer: FakePrinter) => void = (printer) =>
    printer.emit("connected", {
      manufacturerName: "Acme",
      productName: "TM-80",
      vendorId: 1208,
      productId: 3,
    });
  listeners: Record<string, Listener[]> = {};
  disconnects = 0;
  printed: Uint8Array[] = [];
  constructor(public options?: unknown) {
    FakePrinter.made.push(this);
  }
  addEventListener(event: string, listener: Listener) {
    this.listeners[event] = [...(this.listeners[event] ?? []), listener];
  }
  emit(event: string, ...args: unknown[]) {
    for (const listener of this.listeners[event] ?? []) listener(...args);
  }
  async connect() {
    FakePrinter.onConnect(this);
  }
  async disconnect() {
    this.disconnects += 1;
  }
  async print(bytes: Uint8Array) {
    this.printed.push(bytes);
  }
}

vi.mock("./receipt_printer_classes", () => ({
  createReceiptPrinter: async (transport: string) =>
    new FakePrinter(transport === "webserial" ? { baudRate: 9600 } : undefined),
}));

function setNavigatorDevices(usb: boolean, serial: boolean) {
  for (const [key, present] of [
    ["usb", usb],
    ["serial", serial],
  ] as const) {
    Object.defineProperty(navigator, key, { configurable: true, value: present ? {} : undefined });
  }
}

beforeEach(() => {
  FakePrinter.made = [];
  setNavigatorDevices(true, true);
});

afterEach(async () => {
  await disconnectDirectThermalPrinter();
  vi.useRealTimers();
});

describe("preferences", () => {
  test.each([
    {
      stored: null,
      expected: { paperWidthMm: 80, transport: "webusb", autoCut: true, openCashDrawer: false },
    },
    {
      stored: "{not json",
      expected: { paperWidthMm: 80, transport: "webusb", autoCut: true, openCashDrawer: false },
    },
    {
      stored: JSON.stringify({
        paperWidthMm: "58",
        transport: "bluetooth",
        openCashDrawer: 0,
        lastDevice: "x",
      }),
      expected: {
        paperWidthMm: 80,
        transport: "webusb",
        autoCut: true,
        openCashDrawer: false,
        lastDevice: null,
      },
    },
    {
      stored: JSON.stringify({
        paperWidthMm: 58,
        transport: "webserial",
        autoCut: false,
        openCashDrawer: "yes",
      }),
      expected: { paperWidthMm: 58, transport: "webserial", autoCut: false, openCashDrawer: true },
    },
  ])("stored $stored", ({ stored, expected }) => {
    if (stored != null) localStorage.setItem(THERMAL_PREFS_STORAGE_KEY, stored);
    expect(loadThermalPrinterPreferences()).toMatchObject(expected);
  });

  test("saving a width keeps the stored transport and drawer choice and tells subscribers", () => {
    localStorage.setItem(
      THERMAL_PREFS_STORAGE_KEY,
      JSON.stringify({ transport: "webserial", openCashDrawer: true }),
    );
    const seen: ThermalPrinterState[] = [];
    const unsubscribe = subscribeThermalPrinterState((state) => seen.push(state));
    expect(seen).toHaveLength(1);
    saveThermalPrinterPreferences({ paperWidthMm: 58 });
    unsubscribe();
    saveThermalPrinterPreferences({ autoCut: false });
    expect(seen).toHaveLength(2);
    expect(seen[1].preferences).toMatchObject({
      paperWidthMm: 58,
      transport: "webserial",
      openCashDrawer: true,
    });
    expect(loadThermalPrinterPreferences()).toMatchObject({
      paperWidthMm: 58,
      autoCut: false,
      openCashDrawer: true,
    });
  });
});

describe("pairing", () => {
  test("pairs over USB, labels the device and remembers it", async () => {
    const result = await pairDirectThermalPrinter("webusb");
    expect(result).toEqual({ ok: true, messageAr: "تم إقران الطابعة الحرارية (Acme TM-80) بنجاح." });
    expect(isDirectThermalConnected()).toBe(true);
    expect(getDirectThermalRuntimeState()).toMatchObject({
      connected: true,
      transport: "webusb",
      deviceLabel: "Acme TM-80",
      busy: false,
      lastError: null,
    });
    expect(loadThermalPrinterPreferences().lastDevice).toEqual({
      transport: "webusb",
      vendorId: 1208,
      productId: 3,
      serialNumber: null,
      label: "Acme TM-80",
    });
  });

  test("serial pairing opens at 9600 baud and labels by vendor id", async () => {
    FakePrinter.onConnect = (printer) => printer.emit("connected", { vendorId: null });
    const result = await pairDirectThermalPrinter("webserial");
    expect(result.messageAr).toBe("تم إقران الطابعة الحرارية (طابعة حرارية تسلسلية (—)) بنجاح.");
    expect(FakePrinter.made[0].options).toEqual({ baudRate: 9600 });
    FakePrinter.onConnect = (printer) => printer.emit("connected", {});
    expect((await pairDirectThermalPrinter("webusb")).messageAr).toContain("(طابعة حرارية USB)");
  });

  test("a browser without USB answers the Arabic message without becoming busy", async () => {
    setNavigatorDevices(false, true);
    const seen: ThermalPrinterState[] = [];
    const unsubscribe = subscribeThermalPrinterState((state) => seen.push(state));
    const result = await pairDirectThermalPrinter("webusb");
    unsubscribe();
    expect(result).toEqual({
      ok: false,
      messageAr: "هذا المتصفح لا يدعم الاتصال المباشر عبر منفذ USB (استخدم الطباعة القياسية).",
    });
    expect(seen.some((state) => state.busy)).toBe(false);
    expect(getDirectThermalRuntimeState().lastError).toBe(result.messageAr);
  });

  test("a failing connect reports its message and leaves nothing connected", async () => {
    FakePrinter.onConnect = () => {
      throw new Error("access denied");
    };
    expect(await pairDirectThermalPrinter("webusb")).toEqual({ ok: false, messageAr: "access denied" });
    expect(getDirectThermalRuntimeState()).toMatchObject({
      connected: false,
      busy: false,
      lastError: "access denied",
    });
  });

  test("time-out: the half-connected printer is closed and its late events change nothing", async () => {
    vi.useFakeTimers();
    FakePrinter.onConnect = () => undefined;
    const pairing = pairDirectThermalPrinter("webserial");
    await vi.advanceTimersByTimeAsync(PAIRING_TIMEOUT_MS);
    expect(await pairing).toEqual({ ok: false, messageAr: "لم يتم اختيار منفذ الطابعة." });
    const late = FakePrinter.made[0];
    expect(late.disconnects).toBe(1);
    late.emit("connected", { vendorId: 1 });
    expect(late.disconnects).toBe(2);
    expect(isDirectThermalConnected()).toBe(false);
  });

  test("a late 'disconnected' from an earlier printer leaves the current one connected", async () => {
    FakePrinter.onConnect = (printer) => printer.emit("connected", { productName: "A" });
    await pairDirectThermalPrinter("webusb");
    FakePrinter.onConnect = (printer) => printer.emit("connected", { productName: "B" });
    await pairDirectThermalPrinter("webusb");
    const [first, second] = FakePrinter.made;
    expect(first.disconnects).toBe(1);
    first.emit("disconnected");
    expect(getDirectThermalRuntimeState()).toMatchObject({ connected: true, deviceLabel: "B" });
    second.emit("disconnected");
    expect(getDirectThermalRuntimeState()).toMatchObject({
      connected: false,
      deviceLabel: null,
      transport: null,
    });
    expect(isDirectThermalConnected()).toBe(false);
  });
});

describe("printStructuredReceiptDirect", () => {
  test("without a printer, and with another transport required", async () => {
    expect(await printStructuredReceiptDirect({})).toEqual({
      printed: false,
      channel: "none",
      error: "لا توجد طابعة حرارية مقترنة حالياً.",
    });
    FakePrinter.onConnect = (printer) => printer.emit("connected", {});
    await pairDirectThermalPrinter("webusb");
    expect(await printStructuredReceiptDirect({}, "webserial")).toEqual({ printed: false, channel: "none" });
    expect(FakePrinter.made[0].printed).toHaveLength(0);
  });

  test.each([
    [12, 8],
    [-1, 0],
    [undefined, 3],
    [4.4, 4],
  ])("feed lines %s become %s", (given, held) => {
    expect(clampFeedLines(given)).toBe(held);
  });
});
