// The USB receipt-printer package ships without type declarations.

declare module "@point-of-sale/webusb-receipt-printer" {
  export default class WebUSBReceiptPrinter {
    constructor(options?: Record<string, unknown>);
    connect(): Promise<void>;
    /** Opens the first permitted device with this serial number, else with these ids; nothing when none. */
    reconnect(device: { serialNumber?: string | null; vendorId: number; productId: number }): Promise<void>;
    disconnect(): Promise<void>;
    print(data: Uint8Array): Promise<void>;
    addEventListener(event: string, listener: (...args: never[]) => void): void;
  }
}
