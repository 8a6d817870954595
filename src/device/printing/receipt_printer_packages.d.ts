// The USB and serial receipt-printer packages ship without type declarations.

declare module "@point-of-sale/webusb-receipt-printer" {
  export default class WebUSBReceiptPrinter {
    constructor(options?: Record<string, unknown>);
    connect(): Promise<void>;
    disconnect(): Promise<void>;
    print(data: Uint8Array): Promise<void>;
    addEventListener(event: string, listener: (...args: never[]) => void): void;
  }
}

declare module "@point-of-sale/webserial-receipt-printer" {
  export default class WebSerialReceiptPrinter {
    constructor(options?: { baudRate?: number } & Record<string, unknown>);
    connect(): Promise<void>;
    disconnect(): Promise<void>;
    print(data: Uint8Array): Promise<void>;
    addEventListener(event: string, listener: (...args: never[]) => void): void;
  }
}
