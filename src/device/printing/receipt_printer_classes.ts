// The USB and serial receipt printers, loaded only when pairing.
//
// Both are ours to the extent that matters for honest answers: we ask the
// browser for the device ourselves, so a cancelled chooser fails at once,
// and every print waits for the device's own transfer and checks it, so a
// failed write is reported instead of being logged and answered as done.
// Over USB the printer package still opens and claims the device (it knows
// each vendor's configuration) and reports the device going away.

import type { ThermalTransport } from "./thermal_printer_preferences";

/** A paired receipt printer as this client uses it. */
export interface ReceiptPrinterObject {
  /** Asks the user to choose the device and opens it; fails when nothing is chosen or it cannot open. */
  connect(): Promise<void>;
  disconnect(): Promise<void>;
  /** Resolves once the device has taken every byte; fails otherwise. */
  print(data: Uint8Array): Promise<void>;
  addEventListener(event: string, listener: (...args: never[]) => void): void;
}

export const PRINTER_NOT_CHOSEN_MESSAGE: Record<ThermalTransport, string> = {
  webusb: "لم يتم اختيار طابعة USB.",
  webserial: "لم يتم اختيار منفذ الطابعة.",
};
export const PRINTER_SEND_FAILED_MESSAGE = "فشل إرسال أمر الطباعة الحرارية إلى الطابعة.";
export const PRINTER_CONNECT_FAILED_MESSAGE = "تعذر الاتصال بالطابعة الحرارية المباشرة.";
export const SERIAL_BAUD_RATE = 9600;

// ---------------------------------------------------------------------------
// The few parts of the USB and serial device interfaces used here.

interface UsbEndpointLike {
  direction: "in" | "out";
  endpointNumber: number;
}
interface UsbInterfaceLike {
  interfaceNumber: number;
  claimed?: boolean;
  alternate: { endpoints: UsbEndpointLike[] };
}
interface UsbDeviceLike {
  vendorId: number;
  productId: number;
  serialNumber?: string | null;
  opened?: boolean;
  configuration: { interfaces: UsbInterfaceLike[] } | null;
  transferOut(endpoint: number, data: BufferSource): Promise<{ status: string; bytesWritten: number }>;
}
interface UsbLike extends EventTarget {
  requestDevice(options: {
    filters: Array<{ vendorId: number; productId?: number }>;
  }): Promise<UsbDeviceLike>;
}

interface SerialPortLike extends EventTarget {
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  getInfo(): { usbVendorId?: number; usbProductId?: number };
  readonly writable: WritableStream<Uint8Array> | null;
}
interface SerialLike extends EventTarget {
  requestPort(options?: Record<string, unknown>): Promise<SerialPortLike>;
}

/** The USB printer package's printer object, as far as it is used here. */
interface PackageUsbPrinter {
  reconnect(device: { serialNumber?: string | null; vendorId: number; productId: number }): Promise<void>;
  disconnect(): Promise<void>;
  addEventListener(event: string, listener: (...args: never[]) => void): void;
}

function navigatorPart<T>(name: "usb" | "serial"): T {
  const part = (navigator as unknown as Record<string, unknown>)[name];
  if (part == null) throw new Error(PRINTER_CONNECT_FAILED_MESSAGE);
  return part as T;
}

/**
 * The chooser rejects with NotFoundError when the user closes it without a
 * choice (and AbortError where a browser uses that); both mean "not chosen".
 */
function chooserFailure(error: unknown, transport: ThermalTransport): Error {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === "NotFoundError" || name === "AbortError")
    return new Error(PRINTER_NOT_CHOSEN_MESSAGE[transport]);
  return error instanceof Error ? error : new Error(PRINTER_CONNECT_FAILED_MESSAGE);
}

function connectFailure(cause: unknown): Error {
  return new Error(PRINTER_CONNECT_FAILED_MESSAGE, { cause });
}

function sendFailure(cause?: unknown): Error {
  return new Error(PRINTER_SEND_FAILED_MESSAGE, cause === undefined ? undefined : { cause });
}

/**
 * The vendors the USB printer package has printer profiles for (vendor, and
 * product where the profile names one); the chooser offers only these, since
 * the package cannot open any other device.
 */
export const USB_PRINTER_FILTERS: ReadonlyArray<{ vendorId: number; productId?: number }> = [
  { vendorId: 1155, productId: 22339 },
  { vendorId: 1046, productId: 20497 },
  { vendorId: 1155, productId: 22592 },
  { vendorId: 1049 },
  { vendorId: 5380 },
  { vendorId: 1305 },
  { vendorId: 1208 },
  { vendorId: 7568 },
  { vendorId: 1497 },
  { vendorId: 1221 },
  { vendorId: 4070, productId: 33054 },
  { vendorId: 8137, productId: 8214 },
];

// The package finds the device again among the permitted ones by serial
// number, then by vendor and product. A device without a serial number is
// looked up with one no device has, so it is matched by its ids instead of
// by the first other device that also lacks one.
const NO_SERIAL_NUMBER = "\u0000";

/** The claimed interface's outgoing endpoint (any interface's when none says it is claimed). */
function outEndpoint(device: UsbDeviceLike): number | null {
  const interfaces = device.configuration?.interfaces ?? [];
  const withOut = (iface: UsbInterfaceLike) => iface.alternate?.endpoints?.find((e) => e.direction === "out");
  const chosen =
    interfaces.find((iface) => iface.claimed === true && withOut(iface)) ?? interfaces.find(withOut);
  return chosen ? (withOut(chosen)?.endpointNumber ?? null) : null;
}

class CheckedUsbReceiptPrinter implements ReceiptPrinterObject {
  #printer: PackageUsbPrinter;
  #device: UsbDeviceLike | null = null;

  constructor(printer: PackageUsbPrinter) {
    this.#printer = printer;
  }

  async connect(): Promise<void> {
    const usb = navigatorPart<UsbLike>("usb");
    let device: UsbDeviceLike;
    try {
      device = await usb.requestDevice({ filters: [...USB_PRINTER_FILTERS] });
    } catch (error) {
      throw chooserFailure(error, "webusb");
    }
    try {
      await this.#printer.reconnect({
        serialNumber: device.serialNumber || NO_SERIAL_NUMBER,
        vendorId: device.vendorId,
        productId: device.productId,
      });
    } catch (error) {
      // the device refused to open or be claimed (another program may hold it)
      await this.#printer.disconnect().catch(() => undefined);
      throw connectFailure(error);
    }
    if (device.opened !== true) {
      // the package found no such device, or opened another one
      await this.#printer.disconnect().catch(() => undefined);
      throw new Error(PRINTER_CONNECT_FAILED_MESSAGE);
    }
    this.#device = device;
  }

  async disconnect(): Promise<void> {
    this.#device = null;
    await this.#printer.disconnect();
  }

  async print(data: Uint8Array): Promise<void> {
    const device = this.#device;
    const endpoint = device?.opened === true ? outEndpoint(device) : null;
    if (!device || endpoint == null) throw sendFailure();
    let result: { status: string; bytesWritten: number };
    try {
      result = await device.transferOut(endpoint, data as Uint8Array<ArrayBuffer>);
    } catch (error) {
      throw sendFailure(error);
    }
    if (result?.status !== "ok" || result.bytesWritten !== data.byteLength) throw sendFailure(result);
  }

  addEventListener(event: string, listener: (...args: never[]) => void): void {
    this.#printer.addEventListener(event, listener);
  }
}

/**
 * A serial receipt printer at 9600 baud. Each print holds the port's writer
 * until the bytes are written; prints wait for each other in order.
 */
class CheckedSerialReceiptPrinter implements ReceiptPrinterObject {
  #port: SerialPortLike | null = null;
  #listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  #writing: Promise<unknown> = Promise.resolve();

  constructor() {
    navigatorPart<SerialLike>("serial").addEventListener("disconnect", (event) => {
      if (this.#port && event.target === this.#port) {
        this.#port = null;
        this.#emit("disconnected");
      }
    });
  }

  #emit(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) {
      try {
        listener(...args);
      } catch {
        // one listener's failure does not stop the others
      }
    }
  }

  async connect(): Promise<void> {
    const serial = navigatorPart<SerialLike>("serial");
    let port: SerialPortLike;
    try {
      port = await serial.requestPort();
    } catch (error) {
      throw chooserFailure(error, "webserial");
    }
    try {
      await port.open({ baudRate: SERIAL_BAUD_RATE });
    } catch (error) {
      throw connectFailure(error);
    }
    this.#port = port;
    const info = port.getInfo?.() ?? {};
    this.#emit("connected", {
      vendorId: info.usbVendorId ?? null,
      productId: info.usbProductId ?? null,
    });
  }

  async disconnect(): Promise<void> {
    const port = this.#port;
    if (!port) return;
    this.#port = null;
    await this.#writing.catch(() => undefined);
    await port.close();
    this.#emit("disconnected");
  }

  print(data: Uint8Array): Promise<void> {
    const run = this.#writing.then(
      () => this.#write(data),
      () => this.#write(data),
    );
    this.#writing = run.catch(() => undefined);
    return run;
  }

  async #write(data: Uint8Array): Promise<void> {
    const writable = this.#port?.writable;
    if (!writable) throw sendFailure();
    let writer: WritableStreamDefaultWriter<Uint8Array>;
    try {
      writer = writable.getWriter();
    } catch (error) {
      throw sendFailure(error);
    }
    try {
      await writer.write(data);
    } catch (error) {
      throw sendFailure(error);
    } finally {
      writer.releaseLock();
    }
  }

  addEventListener(event: string, listener: (...args: never[]) => void): void {
    const set = this.#listeners.get(event) ?? new Set();
    set.add(listener as (...args: unknown[]) => void);
    this.#listeners.set(event, set);
  }
}

export async function createReceiptPrinter(transport: ThermalTransport): Promise<ReceiptPrinterObject> {
  if (transport === "webusb") {
    const { default: WebUSBReceiptPrinter } = await import("@point-of-sale/webusb-receipt-printer");
    return new CheckedUsbReceiptPrinter(new WebUSBReceiptPrinter());
  }
  return new CheckedSerialReceiptPrinter();
}
