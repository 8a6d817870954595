/*
 * Exercises the direct thermal printer module through its public functions, from stored
 * preferences through pairing to the bytes written, with fake USB and serial devices in place of
 * hardware. The printer module keeps its connection in module state, so every test has to end
 * disconnected and the clean-up does that. Receipts are drawn on a canvas, which is replaced by a
 * context that reports white paper. The device fakes decide whether a chooser, an opening or a
 * transfer succeeds, and the tests compare the returned answer with the runtime state and the
 * recorded writes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { THERMAL_PREFS_STORAGE_KEY } from "../../platform/storage_keys";
import {
  awaitPrinterConnection,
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
import {
  FakeSerialPort,
  FakeUsbDevice,
  FakeUsbPackagePrinter,
  installFakeDevices,
} from "./printer_test_fixtures";
import type { ReceiptPrinterObject } from "./receipt_printer_classes";
import { loadThermalPrinterPreferences } from "./thermal_printer_preferences";

// Vitest hoists this call above the imports, so the factory loads the fixture itself instead of
// using the FakeUsbPackagePrinter binding imported above.
vi.mock("@point-of-sale/webusb-receipt-printer", async () => ({
  default: (await import("./printer_test_fixtures")).FakeUsbPackagePrinter,
}));

let devices: ReturnType<typeof installFakeDevices>;

/** jsdom draws nothing; this context measures 10 dots a character and reads back white paper. */
function whitePaperContext() {
  // A proxy answers for whichever drawing method the receipt code calls, so the list of canvas
  // methods need not be kept here.
  return new Proxy({} as Record<string, unknown>, {
    get: (_target, key) => {
      // Text wrapping and alignment need a width; a fixed 10 dots a character makes it
      // predictable, so "TM-80" measures 50.
      if (key === "measureText") return (text: string) => ({ width: text.length * 10 });
      if (key === "getImageData")
        return (_x: number, _y: number, w: number, h: number) => {
          const image = new ImageData(w, h);
          // 255 in all four channels is opaque white; a fresh ImageData holds zeros, which is
          // transparent black.
          image.data.fill(255);
          return image;
        };
      return () => undefined;
    },
    // Assignments such as a font or fill style are accepted and forgotten. A set trap that
    // returned a falsy value would throw a TypeError in strict code.
    set: () => true,
  });
}

class TestImageData {
  data: Uint8ClampedArray;
  constructor(
    public width: number,
    public height: number,
  ) {
    // Four bytes a pixel, for red, green, blue and alpha, as in the browser's own class.
    this.data = new Uint8ClampedArray(width * height * 4);
  }
}

beforeEach(() => {
  FakeUsbPackagePrinter.made = [];
  devices = installFakeDevices();
  if (typeof globalThis.ImageData === "undefined") vi.stubGlobal("ImageData", TestImageData);
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => whitePaperContext() as never);
});

afterEach(async () => {
  // Real timers come back first, so that the disconnect after it cannot hang on a clock nobody
  // advances. The disconnect runs while the device fakes and stubs are still in place.
  vi.useRealTimers();
  await disconnectDirectThermalPrinter();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("preferences", () => {
  // A field is checked on its own, so one bad value does not discard the others. Width and
  // transport must match a known value exactly, so the text "58" falls back to 80 and "bluetooth"
  // to webusb. The drawer choice goes by truthiness: 0 becomes false and "yes" becomes true.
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
    // Subscribing reports the current state at once, which accounts for the first entry; the save
    // of the width adds the second.
    const unsubscribe = subscribeThermalPrinterState((state) => seen.push(state));
    expect(seen).toHaveLength(1);
    saveThermalPrinterPreferences({ paperWidthMm: 58 });
    unsubscribe();
    // Saved after unsubscribing, so the count stays at 2, while the check of the stored
    // preferences below shows that the change was still written.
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
    // The remembered record holds the ids as well as the label; a device without a serial number
    // is stored with null.
    expect(loadThermalPrinterPreferences().lastDevice).toEqual({
      transport: "webusb",
      vendorId: 1208,
      productId: 3,
      serialNumber: null,
      label: "Acme TM-80",
    });
  });

  test("the device chosen is the one opened, even when another permitted one also has no serial number", async () => {
    // Neither device has a serial number, so a lookup by serial number could match this one, which
    // comes first in the permitted list. Opening it would send receipts to the wrong device.
    const other = new FakeUsbDevice(1208, 9, "Other", "Scanner", null);
    devices.usb.permitted.push(other);
    const chosen = new FakeUsbDevice(1208, 3, "Acme", "TM-80", null);
    devices.usb.choice = chosen;
    await pairDirectThermalPrinter("webusb");
    expect([chosen.opened, other.opened]).toEqual([true, false]);
    expect(getDirectThermalRuntimeState().deviceLabel).toBe("Acme TM-80");
  });

  test("serial pairing opens at 9600 baud and labels by vendor id; a nameless USB device has the plain label", async () => {
    const port = new FakeSerialPort({ usbVendorId: 1659, usbProductId: 8963 });
    devices.serial.choice = port;
    const result = await pairDirectThermalPrinter("webserial");
    expect(result.messageAr).toBe("تم إقران الطابعة الحرارية (طابعة حرارية تسلسلية (1659)) بنجاح.");
    expect(port.opened).toEqual({ baudRate: 9600 });
    // A port that reports no vendor id gets a dash in its label.
    devices.serial.choice = new FakeSerialPort();
    expect((await pairDirectThermalPrinter("webserial")).messageAr).toContain("(طابعة حرارية تسلسلية (—))");
    // the new pairing closed the first port
    expect(port.opened).toBeNull();
    devices.usb.choice = new FakeUsbDevice(1208, 3, null, null);
    expect((await pairDirectThermalPrinter("webusb")).messageAr).toContain("(طابعة حرارية USB)");
  });

  // Closing the chooser has to end the pairing directly; otherwise the user would look at a busy
  // state until the time-out ran out. Each transport has its own message, and the same text lands
  // in lastError.
  test.each([
    { transport: "webusb" as const, message: "لم يتم اختيار طابعة USB." },
    { transport: "webserial" as const, message: "لم يتم اختيار منفذ الطابعة." },
  ])(
    "a cancelled $transport chooser fails at once, not after the pairing time-out",
    async ({ transport, message }) => {
      vi.useFakeTimers();
      devices.usb.choice = null;
      devices.serial.choice = null;
      let settled = false;
      // The flag lets the test see whether the promise has settled without awaiting it, which
      // under fake timers could hang if it had not.
      const pairing = pairDirectThermalPrinter(transport).finally(() => {
        settled = true;
      });
      await vi.advanceTimersByTimeAsync(10);
      expect(settled).toBe(true);
      expect(await pairing).toEqual({ ok: false, messageAr: message });
      expect(getDirectThermalRuntimeState()).toMatchObject({
        busy: false,
        connected: false,
        lastError: message,
      });
    },
  );

  test("a device that cannot be opened fails in Arabic and leaves nothing connected", async () => {
    const device = new FakeUsbDevice();
    // Claiming the interface fails after the device has been chosen, so the general connection
    // message is expected here, not the one for a cancelled choice.
    device.claimInterface = async () => {
      throw new DOMException("Unable to claim interface.", "NetworkError");
    };
    devices.usb.choice = device;
    expect(await pairDirectThermalPrinter("webusb")).toEqual({
      ok: false,
      messageAr: "تعذر الاتصال بالطابعة الحرارية المباشرة.",
    });
    const port = new FakeSerialPort();
    // The port is already open before pairing tries to open it, which makes that second opening
    // fail.
    await port.open({ baudRate: 9600 });
    devices.serial.choice = port;
    expect((await pairDirectThermalPrinter("webserial")).messageAr).toBe(
      "تعذر الاتصال بالطابعة الحرارية المباشرة.",
    );
    expect(getDirectThermalRuntimeState()).toMatchObject({ connected: false, busy: false });
    expect(isDirectThermalConnected()).toBe(false);
  });

  test("time-out: the half-connected printer is closed and its late events change nothing", async () => {
    vi.useFakeTimers();
    // Listeners are collected by event name so that the test can fire an event itself after the
    // wait has ended.
    const listeners: Record<string, Array<(...args: unknown[]) => void>> = {};
    let disconnects = 0;
    const silent: ReceiptPrinterObject = {
      // Connecting resolves but no connected event follows, and it is the event that the wait
      // depends on.
      connect: async () => undefined,
      disconnect: async () => {
        disconnects += 1;
      },
      print: async () => undefined,
      addEventListener: (event, listener) => {
        listeners[event] = [...(listeners[event] ?? []), listener as (...args: unknown[]) => void];
      },
    };
    const waiting = awaitPrinterConnection(silent, "لم يتم اختيار منفذ الطابعة.");
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time-out fires.
    const failed = expect(waiting).rejects.toThrow("لم يتم اختيار منفذ الطابعة.");
    await vi.advanceTimersByTimeAsync(PAIRING_TIMEOUT_MS);
    await failed;
    expect(disconnects).toBe(1);
    // A printer that reports itself connected after the time-out is no longer wanted, so it is
    // closed once more and the count goes from 1 to 2.
    for (const listener of listeners.connected ?? []) listener({ vendorId: 1 });
    expect(disconnects).toBe(2);
  });

  test.each(["webusb", "webserial"] as const)(
    "%s: unplugging the printer disconnects the state",
    async (transport) => {
      await pairDirectThermalPrinter(transport);
      expect(isDirectThermalConnected()).toBe(true);
      if (transport === "webusb") devices.usb.unplug(devices.usb.choice!);
      else devices.serial.unplug(devices.serial.choice!);
      // The state changes through an event from the device, not within the unplug call, so the
      // check is repeated until it holds.
      await vi.waitFor(() => expect(isDirectThermalConnected()).toBe(false));
      expect(getDirectThermalRuntimeState()).toMatchObject({
        connected: false,
        transport: null,
        deviceLabel: null,
      });
    },
  );

  // A disconnected event has to be matched to the printer that sent it. If any such event cleared
  // the state, closing printer A would also drop B, which was paired a moment earlier.
  test("the earlier printer's late 'disconnected' leaves the new one connected", async () => {
    devices.usb.choice = new FakeUsbDevice(1208, 3, "A", "one", "S1");
    await pairDirectThermalPrinter("webusb");
    devices.usb.choice = new FakeUsbDevice(1208, 4, "B", "two", "S2");
    await pairDirectThermalPrinter("webusb");
    // the first printer announces its close a tick later
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(getDirectThermalRuntimeState()).toMatchObject({ connected: true, deviceLabel: "B two" });
  });
});

describe("printStructuredReceiptDirect", () => {
  test("without a printer, and with another transport required", async () => {
    expect(await printStructuredReceiptDirect({})).toEqual({
      printed: false,
      channel: "none",
      error: "لا توجد طابعة حرارية مقترنة حالياً.",
    });
    await pairDirectThermalPrinter("webusb");
    // The caller asked for serial while a USB printer is connected. The answer carries no error
    // text, and the empty write list shows that the receipt did not go out over the other
    // transport.
    expect(await printStructuredReceiptDirect({}, "webserial")).toEqual({ printed: false, channel: "none" });
    expect(devices.usb.choice!.writes).toHaveLength(0);
  });

  test("a USB transfer that lands answers printed with every byte sent", async () => {
    await pairDirectThermalPrinter("webusb");
    expect(await printStructuredReceiptDirect({ dateString: "d" })).toEqual({
      printed: true,
      channel: "webusb",
    });
    const [bytes] = devices.usb.choice!.writes;
    // 0x1b 0x40 is ESC @, the ESC/POS command that initialises the printer; it comes first so that
    // settings from an earlier job do not affect this one.
    expect(Array.from(bytes!.slice(0, 2))).toEqual([0x1b, 0x40]);
    // 576 dots of paper: 72 bytes a raster row
    expect(bytes!.length).toBeGreaterThan(72 * 500);
  });

  // The three outcomes are a transfer that rejects, one that reports a stall and one that accepts
  // part of the bytes. The last two do not throw, so the result of the transfer has to be examined
  // before printed may be true.
  test.each(["throws", "stall", "partial"] as const)(
    "a USB transfer that %s answers printed false",
    async (outcome) => {
      await pairDirectThermalPrinter("webusb");
      devices.usb.choice!.transfer = outcome;
      expect(await printStructuredReceiptDirect({ dateString: "d" })).toEqual({
        printed: false,
        channel: "none",
        error: "فشل إرسال أمر الطباعة الحرارية إلى الطابعة.",
      });
    },
  );

  test("over serial the answer waits for the write, and a failed write answers printed false", async () => {
    const port = new FakeSerialPort();
    devices.serial.choice = port;
    await pairDirectThermalPrinter("webserial");
    // Two receipts are started without waiting in between. Both must be answered as printed, with
    // one write for each.
    const [first, second] = await Promise.all([
      printStructuredReceiptDirect({ dateString: "d" }),
      printStructuredReceiptDirect({ dateString: "e" }),
    ]);
    expect([first, second]).toEqual([
      { printed: true, channel: "webserial" },
      { printed: true, channel: "webserial" },
    ]);
    expect(port.writes).toHaveLength(2);
    // The port stays connected and just its writes fail, so this answer comes from the write and
    // not from a missing printer.
    port.failWrites = true;
    expect(await printStructuredReceiptDirect({ dateString: "d" }, "webserial")).toEqual({
      printed: false,
      channel: "none",
      error: "فشل إرسال أمر الطباعة الحرارية إلى الطابعة.",
    });
  });

  // The range is 0 to 8 whole lines: 12 is held at 8 and -1 at 0, a missing value becomes 3, and
  // 4.4 loses its fraction.
  test.each([
    [12, 8],
    [-1, 0],
    [undefined, 3],
    [4.4, 4],
  ])("feed lines %s become %s", (given, held) => {
    expect(clampFeedLines(given)).toBe(held);
  });
});
