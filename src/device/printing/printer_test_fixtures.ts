// Test stand-ins for the browser's USB and serial devices and for the USB
// printer package. They behave as the real ones do, failures included: the
// device chooser rejects with NotFoundError when cancelled, a failed USB
// transfer rejects or reports a stall, and the package itself swallows both
// (it only logs them) and answers its events a tick later.

type Listener = (...args: unknown[]) => void;

export type TransferOutcome = "ok" | "throws" | "stall" | "partial";

export class FakeUsbDevice {
  opened = false;
  configuration: { interfaces: Array<Record<string, unknown>> } | null = null;
  writes: Uint8Array[] = [];
  transfer: TransferOutcome = "ok";
  private iface = {
    interfaceNumber: 0,
    claimed: false,
    alternate: {
      endpoints: [
        { direction: "out", endpointNumber: 1 },
        { direction: "in", endpointNumber: 2 },
      ],
    },
  };
  constructor(
    public vendorId = 1208,
    public productId = 3,
    public manufacturerName: string | null = "Acme",
    public productName: string | null = "TM-80",
    public serialNumber: string | null = null,
  ) {}
  async open() {
    this.opened = true;
  }
  async close() {
    this.opened = false;
    this.iface.claimed = false;
  }
  async selectConfiguration() {
    this.configuration = { interfaces: [this.iface] };
  }
  async claimInterface() {
    this.iface.claimed = true;
  }
  async reset() {}
  async transferOut(_endpoint: number, data: Uint8Array) {
    if (!this.opened) throw new DOMException("The device must be opened first.", "InvalidStateError");
    if (this.transfer === "throws") throw new DOMException("A transfer error has occurred.", "NetworkError");
    if (this.transfer === "stall") return { status: "stall", bytesWritten: 0 };
    const written = this.transfer === "partial" ? Math.floor(data.byteLength / 2) : data.byteLength;
    this.writes.push(data.slice(0, written));
    return { status: "ok", bytesWritten: written };
  }
}

export class FakeUsb extends EventTarget {
  permitted: FakeUsbDevice[] = [];
  /** The device the user picks in the chooser; null cancels it. */
  choice: FakeUsbDevice | null = new FakeUsbDevice();
  chooserOpened = 0;
  async requestDevice(_options: unknown) {
    this.chooserOpened += 1;
    if (!this.choice) throw new DOMException("No device selected.", "NotFoundError");
    if (!this.permitted.includes(this.choice)) this.permitted.push(this.choice);
    return this.choice;
  }
  async getDevices() {
    return [...this.permitted];
  }
  unplug(device: FakeUsbDevice) {
    this.permitted = this.permitted.filter((d) => d !== device);
    const event = new Event("disconnect");
    Object.defineProperty(event, "device", { value: device });
    this.dispatchEvent(event);
  }
}

/** The USB printer package's printer object, as the published package behaves. */
export class FakeUsbPackagePrinter {
  static made: FakeUsbPackagePrinter[] = [];
  private listeners: Record<string, Listener[]> = {};
  private device: FakeUsbDevice | null = null;
  printCalls = 0;
  constructor() {
    FakeUsbPackagePrinter.made.push(this);
    (navigator as unknown as { usb: FakeUsb }).usb.addEventListener("disconnect", (event) => {
      if ((event as Event & { device?: unknown }).device === this.device) this.emit("disconnected");
    });
  }
  private emit(event: string, ...args: unknown[]) {
    for (const listener of this.listeners[event] ?? []) setTimeout(() => listener(...args), 0);
  }
  addEventListener(event: string, listener: Listener) {
    this.listeners[event] = [...(this.listeners[event] ?? []), listener];
  }
  private async open(device: FakeUsbDevice) {
    this.device = device;
    await device.open();
    await device.selectConfiguration();
    await device.claimInterface();
    await device.reset();
    this.emit("connected", {
      type: "usb",
      manufacturerName: device.manufacturerName,
      productName: device.productName,
      serialNumber: device.serialNumber,
      vendorId: device.vendorId,
      productId: device.productId,
    });
  }
  /** Swallows a cancelled chooser: resolves with nothing connected. */
  async connect() {
    try {
      const device = await (navigator as unknown as { usb: FakeUsb }).usb.requestDevice({ filters: [] });
      if (device) await this.open(device);
    } catch {
      // logged and dropped by the package
    }
  }
  async reconnect(wanted: { serialNumber?: string | null; vendorId: number; productId: number }) {
    const devices = await (navigator as unknown as { usb: FakeUsb }).usb.getDevices();
    const found =
      devices.find((d) => (d.serialNumber ?? null) === (wanted.serialNumber ?? null)) ??
      devices.find((d) => d.vendorId === wanted.vendorId && d.productId === wanted.productId);
    if (found) await this.open(found);
  }
  async disconnect() {
    if (!this.device) return;
    await this.device.close();
    this.device = null;
    this.emit("disconnected");
  }
  /** Swallows a failed transfer and returns as if it had printed. */
  async print(data: Uint8Array) {
    this.printCalls += 1;
    if (!this.device) return;
    try {
      await this.device.transferOut(1, data);
    } catch {
      // logged and dropped by the package
    }
  }
}

export class FakeSerialPort extends EventTarget {
  opened: { baudRate: number } | null = null;
  writes: Uint8Array[] = [];
  failWrites = false;
  writable: WritableStream<Uint8Array> | null = null;
  constructor(private info: { usbVendorId?: number; usbProductId?: number } = {}) {
    super();
  }
  getInfo() {
    return this.info;
  }
  async open(options: { baudRate: number }) {
    if (this.opened) throw new DOMException("The port is already open.", "InvalidStateError");
    this.opened = options;
    this.writable = new WritableStream<Uint8Array>({
      write: async (chunk) => {
        if (this.failWrites) throw new DOMException("The device has been lost.", "NetworkError");
        this.writes.push(chunk);
      },
    });
  }
  async close() {
    if (this.writable?.locked) throw new TypeError("Cannot close a port with a locked stream.");
    this.opened = null;
    this.writable = null;
  }
}

export class FakeSerial extends EventTarget {
  /** The port the user picks; null cancels the chooser. */
  choice: FakeSerialPort | null = new FakeSerialPort();
  async requestPort() {
    if (!this.choice) throw new DOMException("No port selected by the user.", "NotFoundError");
    return this.choice;
  }
  unplug(port: FakeSerialPort) {
    port.dispatchEvent(new Event("disconnect"));
    const event = new Event("disconnect");
    Object.defineProperty(event, "target", { value: port });
    this.dispatchEvent(event);
  }
}

/** Puts fresh fake USB and serial interfaces on the navigator (or removes them). */
export function installFakeDevices(usb = true, serial = true): { usb: FakeUsb; serial: FakeSerial } {
  const devices = { usb: new FakeUsb(), serial: new FakeSerial() };
  Object.defineProperty(navigator, "usb", { configurable: true, value: usb ? devices.usb : undefined });
  Object.defineProperty(navigator, "serial", {
    configurable: true,
    value: serial ? devices.serial : undefined,
  });
  return devices;
}
