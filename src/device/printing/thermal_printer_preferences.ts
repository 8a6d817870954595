// The direct thermal printer's settings, kept in durable storage.

import { durableStorage, readStored } from "../../platform/storage";
import { THERMAL_PREFS_STORAGE_KEY } from "../../platform/storage_keys";
import { isPlainRecord } from "../../platform/values";
import type { ThermalPaperWidthMm } from "./thermal_receipt_model";

export type ThermalTransport = "webusb" | "webserial";

/**
 * An id or serial number is null when it is not known; the label is an empty text instead.
 */
export interface ThermalPrinterDevice {
  transport: ThermalTransport;
  vendorId: number | null;
  productId: number | null;
  serialNumber: string | null;
  label: string;
}

export interface ThermalPrinterPreferences {
  paperWidthMm: ThermalPaperWidthMm;
  transport: ThermalTransport;
  autoCut: boolean;
  openCashDrawer: boolean;
  lastDevice: ThermalPrinterDevice | null;
}

/**
 * Frozen because it is shared: a change made through one holder would otherwise alter the defaults
 * for all the others.
 */
export const DEFAULT_THERMAL_PREFS: Readonly<ThermalPrinterPreferences> = Object.freeze({
  paperWidthMm: 80,
  transport: "webusb",
  autoCut: true,
  openCashDrawer: false,
  lastDevice: null,
});

/**
 * Only real numbers pass; an id stored as the text "1155" gives null and is not converted.
 */
function idOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/**
 * A value that is not a record means no remembered device. Within a record, one bad field falls
 * back alone and the rest of the device is kept.
 */
function readDevice(value: unknown): ThermalPrinterDevice | null {
  if (!isPlainRecord(value)) return null;
  return {
    transport: value.transport === "webserial" ? "webserial" : "webusb",
    vendorId: idOrNull(value.vendorId),
    productId: idOrNull(value.productId),
    serialNumber: typeof value.serialNumber === "string" ? value.serialNumber : null,
    label: typeof value.label === "string" ? value.label : "",
  };
}

/** The stored preferences, each field checked; anything missing or unreadable takes its default. */
export function loadThermalPrinterPreferences(): ThermalPrinterPreferences {
  // A fresh copy, so the caller may change what it receives. A shallow copy is enough because the
  // default lastDevice is null.
  const defaults = { ...DEFAULT_THERMAL_PREFS };
  const store = durableStorage();
  if (!store) return defaults;
  const raw = readStored(THERMAL_PREFS_STORAGE_KEY, store);
  if (raw == null) return defaults;
  let parsed: unknown;
  try {
    // Damaged text makes the parse throw; the defaults are then returned and the stored text is
    // left as it is.
    parsed = JSON.parse(raw);
  } catch {
    return defaults;
  }
  if (!isPlainRecord(parsed)) return defaults;
  // The fallbacks match the defaults. Only the number 58 selects narrow paper, so the text "58"
  // gives 80. Cutting stays on unless exactly false is stored, while a missing cash drawer setting
  // reads as off.
  return {
    paperWidthMm: parsed.paperWidthMm === 58 ? 58 : 80,
    transport: parsed.transport === "webserial" ? "webserial" : "webusb",
    autoCut: parsed.autoCut !== false,
    openCashDrawer: Boolean(parsed.openCashDrawer),
    lastDevice: readDevice(parsed.lastDevice),
  };
}
