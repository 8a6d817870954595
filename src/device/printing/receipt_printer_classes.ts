// The USB and serial receipt-printer classes, loaded only when pairing.

import type { ThermalTransport } from "./thermal_printer_preferences";

/** The printer object of the receipt-printer packages, as far as this client uses it. */
export interface ReceiptPrinterObject {
  connect(): Promise<void>;
  disconnect(): Promise<void>;
  print(data: Uint8Array): Promise<void>;
  addEventListener(event: string, listener: (...args: never[]) => void): void;
}

export async function createReceiptPrinter(transport: ThermalTransport): Promise<ReceiptPrinterObject> {
  if (transport === "webusb") {
    const { default: WebUSBReceiptPrinter } = await import("@point-of-sale/webusb-receipt-printer");
    return new WebUSBReceiptPrinter();
  }
  const { default: WebSerialReceiptPrinter } = await import("@point-of-sale/webserial-receipt-printer");
  return new WebSerialReceiptPrinter({ baudRate: 9600 });
}
