// The direct thermal printer: one paired USB or serial ESC/POS printer for
// the whole page, its state for subscribers, and silent receipt printing.

import { writeStored } from "../../platform/storage";
import { THERMAL_PREFS_STORAGE_KEY } from "../../platform/storage_keys";
import { encodeRasterReceiptEscPos } from "./escpos_raster";
import {
  createReceiptPrinter,
  PRINTER_CONNECT_FAILED_MESSAGE,
  PRINTER_NOT_CHOSEN_MESSAGE,
  PRINTER_SEND_FAILED_MESSAGE,
  type ReceiptPrinterObject,
} from "./receipt_printer_classes";
import {
  DEFAULT_THERMAL_PREFS,
  loadThermalPrinterPreferences,
  type ThermalPrinterPreferences,
  type ThermalTransport,
} from "./thermal_printer_preferences";
import { type ThermalReceiptOptions, thermalDotsForPaper } from "./thermal_receipt_model";
import { rasterizeThermalReceipt, releaseCanvas } from "./thermal_receipt_raster";

/**
 * Holds one printer connection and one state record at module level, so every part of the page
 * sees the same printer. Pairing checks browser support, closes any earlier connection, waits for
 * the printer's "connected" event, then records the connection and stores the device with the
 * preferences. Printing draws the receipt on a canvas, encodes it and sends the bytes through the
 * recorded connection. Subscribers receive fresh snapshots, with capabilities and preferences read
 * again each time rather than taken from the record.
 */
export interface BrowserDirectPrintCapabilities {
  webUsbSupported: boolean;
  webSerialSupported: boolean;
  anyDirectSupported: boolean;
}

export interface ThermalPrinterState {
  connected: boolean;
  transport: ThermalTransport | null;
  deviceLabel: string | null;
  busy: boolean;
  /**
   * Survives a disconnect; it is cleared only when a new pairing attempt gets past the support
   * check.
   */
  lastError: string | null;
  capabilities: BrowserDirectPrintCapabilities;
  preferences: ThermalPrinterPreferences;
}

export type ThermalStateListener = (state: ThermalPrinterState) => void;

export interface ReceiptPrinterDeviceInfo {
  manufacturerName?: string | null;
  productName?: string | null;
  serialNumber?: string | null;
  vendorId?: number | null;
  productId?: number | null;
}

interface ThermalConnection {
  transport: ThermalTransport;
  print: (bytes: Uint8Array) => Promise<void>;
  disconnect: () => Promise<void>;
  /** The printer object behind the connection; its events are matched against it. */
  printer: ReceiptPrinterObject;
}

export interface DirectPrintResult {
  printed: boolean;
  /**
   * Stays "none" whenever printed is false, even if a connection existed and the send failed.
   */
  channel: ThermalTransport | "none";
  error?: string;
}

export interface PrinterActionResult {
  ok: boolean;
  messageAr: string;
}

export const PAIRING_TIMEOUT_MS = 20_000;
export const NO_PAIRED_PRINTER_MESSAGE = "لا توجد طابعة حرارية مقترنة حالياً.";
const TRANSPORT_NAME_AR: Record<ThermalTransport, string> = {
  webusb: "منفذ USB",
  webserial: "المنفذ التسلسلي",
};

/**
 * Set and cleared together with the connected, transport and label fields below; changing one side
 * alone makes isDirectThermalConnected and the snapshots disagree.
 */
let thermalConnection: ThermalConnection | null = null;
const thermalStateListeners = new Set<ThermalStateListener>();
/**
 * The initialiser can call getBrowserDirectPrintCapabilities before its definition because
 * function declarations are hoisted.
 */
const thermalRuntimeState: ThermalPrinterState = {
  connected: false,
  transport: null,
  deviceLabel: null,
  busy: false,
  lastError: null,
  capabilities: getBrowserDirectPrintCapabilities(),
  preferences: { ...DEFAULT_THERMAL_PREFS },
};

export function getBrowserDirectPrintCapabilities(): BrowserDirectPrintCapabilities {
  let webUsbSupported = false;
  let webSerialSupported = false;
  try {
    const nav =
      typeof navigator === "undefined" ? undefined : (navigator as Navigator & Record<string, unknown>);
    // The loose comparison treats both undefined and null as unsupported. Presence of the API is
    // all that is tested, not whether a printer is attached.
    webUsbSupported = !!nav && nav.usb != null;
    webSerialSupported = !!nav && nav.serial != null;
  } catch {
    // a locked-down navigator offers neither
  }
  return { webUsbSupported, webSerialSupported, anyDirectSupported: webUsbSupported || webSerialSupported };
}

/**
 * Builds a new object on each call, so a React setter given the result sees a changed reference.
 * The two keys after the spread must stay there, since later keys override the recorded copies.
 */
export function getDirectThermalRuntimeState(): ThermalPrinterState {
  return {
    ...thermalRuntimeState,
    capabilities: getBrowserDirectPrintCapabilities(),
    preferences: loadThermalPrinterPreferences(),
  };
}

function announce(): void {
  // Iterates over a copy because a listener may subscribe or unsubscribe while being called.
  for (const listener of [...thermalStateListeners]) {
    try {
      listener(getDirectThermalRuntimeState());
    } catch {
      // one broken subscriber does not silence the others
    }
  }
}

export function subscribeThermalPrinterState(listener: ThermalStateListener): () => void {
  thermalStateListeners.add(listener);
  // Delivers the current state at once, so a subscriber need not wait for the next change. The set
  // keeps a function once, however often it is subscribed, and one unsubscribe removes it.
  listener(getDirectThermalRuntimeState());
  return () => {
    thermalStateListeners.delete(listener);
  };
}

export function saveThermalPrinterPreferences(
  partial: Partial<ThermalPrinterPreferences>,
): ThermalPrinterPreferences {
  // Keys in the partial win over stored ones: passing only autoCut keeps the stored paper width
  // and last device.
  const merged: ThermalPrinterPreferences = { ...loadThermalPrinterPreferences(), ...partial };
  writeStored(THERMAL_PREFS_STORAGE_KEY, JSON.stringify(merged));
  thermalRuntimeState.preferences = merged;
  announce();
  return merged;
}

export function isDirectThermalConnected(): boolean {
  return thermalConnection != null && thermalRuntimeState.connected;
}

function forgetConnection(): void {
  thermalConnection = null;
  thermalRuntimeState.connected = false;
  thermalRuntimeState.transport = null;
  thermalRuntimeState.deviceLabel = null;
}

export async function disconnectDirectThermalPrinter(): Promise<void> {
  const connection = thermalConnection;
  // Cleared before the await, so a "disconnected" event fired during closing no longer matches and
  // a print started meanwhile finds no printer.
  forgetConnection();
  if (connection) {
    try {
      await connection.disconnect();
    } catch {
      // the printer may already be gone
    }
  }
  thermalRuntimeState.busy = false;
  announce();
}

/**
 * Waits for the printer's "connected" event after asking it to connect. Its
 * "disconnected" event, whenever it comes, forgets the connection only when
 * this printer is the one connected now. On time-out the half-connected
 * printer is closed and a late "connected" closes it again.
 */
export function awaitPrinterConnection(
  printer: ReceiptPrinterObject,
  failureText: string,
  timeoutMs: number = PAIRING_TIMEOUT_MS,
): Promise<ReceiptPrinterDeviceInfo> {
  return new Promise((resolve, reject) => {
    // Settled means the promise has its outcome; abandoned is set only by the time-out and tells a
    // late "connected" to close the printer instead of being ignored.
    let settled = false;
    let abandoned = false;
    const closeQuietly = () => {
      // Swallows an asynchronous rejection only; a synchronous throw from disconnect is left to
      // the try blocks around the calls.
      printer.disconnect().then(undefined, () => undefined);
    };
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      abandoned = true;
      try {
        closeQuietly();
      } catch {
        // nothing more to close
      }
      reject(new Error(failureText));
    }, timeoutMs);

    // Both listeners are attached before connect is called, so an event fired during that call is
    // not missed.
    printer.addEventListener("connected", ((device?: ReceiptPrinterDeviceInfo) => {
      if (abandoned) {
        try {
          closeQuietly();
        } catch {
          // nothing more to close
        }
        return;
      }
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // A missing or non-object device becomes an empty object, which lets the label code fall
      // back to its default text.
      resolve(device && typeof device === "object" ? device : {});
    }) as (...args: never[]) => void);

    printer.addEventListener("disconnected", () => {
      // After a switch from printer A to printer B, a late event from A fails this test and leaves
      // B connected.
      if (thermalConnection?.printer !== printer) return;
      forgetConnection();
      announce();
    });

    let connecting: Promise<void>;
    try {
      // Turns a synchronous throw from connect into a rejection, so one handler below deals with
      // both kinds of failure.
      connecting = Promise.resolve(printer.connect());
    } catch (error) {
      connecting = Promise.reject(error);
    }
    // Only rejection is handled here. A connect that resolves without a "connected" event leaves
    // the promise pending until the timer rejects it.
    connecting.then(undefined, (error: unknown) => {
      clearTimeout(timer);
      if (settled) return;
      settled = true;
      reject(error instanceof Error ? error : new Error(String(error ?? "")));
    });
  });
}

function deviceLabelFor(transport: ThermalTransport, device: ReceiptPrinterDeviceInfo): string {
  if (transport === "webusb") {
    // Blank parts drop out before joining: "Acme" and "P80" give "Acme P80", while a null
    // manufacturer gives just "P80".
    const label = [device.manufacturerName, device.productName]
      .map((part) => (part == null ? "" : String(part).trim()))
      .filter(Boolean)
      .join(" ");
    return label || "طابعة حرارية USB";
  }
  return `طابعة حرارية تسلسلية (${device.vendorId ?? "—"})`;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export async function pairDirectThermalPrinter(transport: ThermalTransport): Promise<PrinterActionResult> {
  const capabilities = getBrowserDirectPrintCapabilities();
  const supported = transport === "webusb" ? capabilities.webUsbSupported : capabilities.webSerialSupported;
  // Returns before anything is closed, so asking for an unsupported transport leaves an existing
  // connection in place.
  if (!supported) {
    const messageAr = `هذا المتصفح لا يدعم الاتصال المباشر عبر ${TRANSPORT_NAME_AR[transport]} (استخدم الطباعة القياسية).`;
    thermalRuntimeState.lastError = messageAr;
    announce();
    return { ok: false, messageAr };
  }

  // Must come before busy is set, because disconnecting ends by resetting busy to false.
  await disconnectDirectThermalPrinter();
  thermalRuntimeState.busy = true;
  thermalRuntimeState.lastError = null;
  announce();

  try {
    const printer = await createReceiptPrinter(transport);
    const device = await awaitPrinterConnection(printer, PRINTER_NOT_CHOSEN_MESSAGE[transport]);
    const label = deviceLabelFor(transport, device);
    thermalConnection = {
      transport,
      printer,
      print: (bytes) => printer.print(bytes),
      disconnect: () => printer.disconnect(),
    };
    thermalRuntimeState.connected = true;
    thermalRuntimeState.transport = transport;
    thermalRuntimeState.deviceLabel = label;
    thermalRuntimeState.busy = false;
    // Saving also announces, which is how subscribers learn of the new connection; the fields
    // above must therefore be filled in first.
    saveThermalPrinterPreferences({
      transport,
      lastDevice: {
        transport,
        vendorId: numberOrNull(device.vendorId),
        productId: numberOrNull(device.productId),
        serialNumber: device.serialNumber == null ? null : String(device.serialNumber),
        label,
      },
    });
    return { ok: true, messageAr: `تم إقران الطابعة الحرارية (${label}) بنجاح.` };
  } catch (error) {
    // An error with an empty message falls through to the general connection failure text.
    const messageAr = (error instanceof Error && error.message) || PRINTER_CONNECT_FAILED_MESSAGE;
    forgetConnection();
    thermalRuntimeState.lastError = messageAr;
    thermalRuntimeState.busy = false;
    announce();
    return { ok: false, messageAr };
  }
}

export async function printStructuredReceiptDirect(
  options: ThermalReceiptOptions,
  requiredTransport?: ThermalTransport | null,
): Promise<DirectPrintResult> {
  // Kept in a local so the whole job uses the connection it started with, even if the shared one
  // changes while the receipt is being drawn.
  const connection = thermalConnection;
  if (!connection) return { printed: false, channel: "none", error: NO_PAIRED_PRINTER_MESSAGE };
  // A transport mismatch carries no error text, unlike having no printer at all, so a caller can
  // tell the two apart.
  if (requiredTransport && requiredTransport !== connection.transport) {
    return { printed: false, channel: "none" };
  }
  const preferences = loadThermalPrinterPreferences();
  const canvas = await rasterizeThermalReceipt(options, preferences.paperWidthMm);
  try {
    const bytes = encodeRasterReceiptEscPos(
      canvas,
      thermalDotsForPaper(preferences.paperWidthMm),
      canvas.height,
      {
        autoCut: preferences.autoCut,
        openCashDrawer: preferences.openCashDrawer,
        feedLines: 3,
      },
    );
    await connection.print(bytes);
    return { printed: true, channel: connection.transport };
  } catch (error) {
    return {
      printed: false,
      channel: "none",
      error: (error instanceof Error && error.message) || PRINTER_SEND_FAILED_MESSAGE,
    };
  } finally {
    // Runs after the send has finished or failed, once the encoder no longer needs the pixels.
    releaseCanvas(canvas);
  }
}
