// Test fixture (unit and browser tests; never shipped): a fake ELM327 adapter
// behind the platform's Bluetooth LE interface. It answers AT commands, echoes
// until ATE0, ends every answer with the ">" prompt and sends its answers as
// notifications of at most 20 bytes, like the cheap BLE adapters do. Failures
// come as the platform's own errors (a cancelled chooser, a failed write, a
// dropped link). The installer is self-contained so that a browser test can
// pass it to the page as an init script.

export type FakeElm327Options = {
  /** Answer lines to "03", separated by "\r". */
  dtcAnswer?: string;
  /** Answer lines to "0902", separated by "\r". */
  vinAnswer?: string;
  /** "cancel": the user closes the device chooser without a choice. */
  chooser?: "pick" | "cancel";
  /** The write of this command fails as a dropped link does. */
  failWriteOn?: string | null;
  /** Whether the device has Bluetooth switched on. */
  available?: boolean;
  chunkSize?: number;
  /** Gap between two notifications, ms. */
  chunkGapMs?: number;
};

/**
 * The record a test reads to see what the client did. `notifications` holds the byte length of
 * each delivered chunk, and `at` is in milliseconds since the epoch.
 */
export type FakeElm327Log = {
  commands: { command: string; at: number }[];
  requestOptions: unknown[];
  connects: number;
  disconnects: number;
  notificationsStarted: number;
  notificationsStopped: number;
  notifications: number[];
};

/** A multi-frame answer of six codes in indexed frames, then a second control unit repeating one. */
export const FAKE_DTC_ANSWER =
  "00E\r0: 43 06 01 33 02 20\r1: 01 71 C1 00 41 23 03\r2: 00 55 55 55 55 55 55\r43 01 01 33";
/**
 * How the answer above yields these: 00E announces 14 bytes, 43 06 opens six codes, and the 55
 * bytes after the fourteenth are padding. The top two bits of each pair pick the letter: 01 33 is
 * P0133, C1 00 is U0100, 41 23 is C0123. The repeated 01 33 of the second unit is listed once.
 */
export const FAKE_DTC_CODES = ["P0133", "P0220", "P0171", "U0100", "C0123", "P0300"];
export const FAKE_VIN_ANSWER = "014\r0: 49 02 01 31 47 31\r1: 4A 43 35 34 34 34 52\r2: 37 32 35 32 33 36 37";
/**
 * 014 announces 20 bytes: 49 02 01, then 17 ASCII characters beginning 31 47 31, "1G1".
 */
export const FAKE_VIN = "1G1JC5444R7252367";

export function installFakeElm327(options: FakeElm327Options = {}): void {
  // Repeated here instead of using module constants: an init script carries only the function's
  // own source, so outer names would be undefined in the page. The same holds for the default
  // answers below.
  const SERVICE = "0000fff0-0000-1000-8000-00805f9b34fb";
  const NOTIFY = "0000fff1-0000-1000-8000-00805f9b34fb";
  const WRITE = "0000fff2-0000-1000-8000-00805f9b34fb";
  const host = globalThis as unknown as Record<string, unknown> & { navigator: Navigator };
  const chunkSize = options.chunkSize ?? 20;
  const gap = options.chunkGapMs ?? 10;
  const dtcAnswer =
    options.dtcAnswer ??
    "00E\r0: 43 06 01 33 02 20\r1: 01 71 C1 00 41 23 03\r2: 00 55 55 55 55 55 55\r43 01 01 33";
  const vinAnswer =
    options.vinAnswer ?? "014\r0: 49 02 01 31 47 31\r1: 4A 43 35 34 34 34 52\r2: 37 32 35 32 33 36 37";
  const log: FakeElm327Log = {
    commands: [],
    requestOptions: [],
    connects: 0,
    disconnects: 0,
    notificationsStarted: 0,
    notificationsStopped: 0,
    notifications: [],
  };
  // Published on the global object, since the function returns nothing and a test needs a way to
  // reach the log.
  host.__fakeElm327 = log;

  const domError = (message: string, name: string) => new DOMException(message, name);
  let connected = false;
  let notifying = false;
  let echo = true;
  let linefeeds = true;
  // Start of a command whose "\r" has not arrived yet.
  let pending = "";

  const notifyCharacteristic = new EventTarget() as EventTarget & Record<string, unknown>;
  const writeCharacteristic = new EventTarget() as EventTarget & Record<string, unknown>;

  const send = (text: string) => {
    const bytes = new Uint8Array(text.length);
    for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index) & 0xff;
    // `step` starts at 1, so even the first chunk arrives after the write has returned. With the
    // defaults, 45 bytes go out as 20, 20 and 5 at 10, 20 and 30 ms.
    for (let offset = 0, step = 1; offset < bytes.length; offset += chunkSize, step += 1) {
      // `slice` copies, so `chunk.buffer` holds just this chunk; `subarray` would expose the whole
      // answer through it.
      const chunk = bytes.slice(offset, offset + chunkSize);
      setTimeout(() => {
        // Tested at delivery time, not when scheduled: a link that drops mid-answer loses the
        // remaining chunks.
        if (!connected || !notifying) return;
        notifyCharacteristic.value = new DataView(chunk.buffer);
        log.notifications.push(chunk.length);
        notifyCharacteristic.dispatchEvent(new Event("characteristicvaluechanged"));
      }, gap * step);
    }
  };

  const answer = (command: string) => {
    // A function, because ATZ and ATL0 change `linefeeds` before their own answer is built; the OK
    // to ATL0 already ends in a bare "\r".
    const eol = () => (linefeeds ? "\r\n" : "\r");
    // Taken before the command runs, so ATE0 is itself still echoed: on a fresh link it gives
    // "ATE0\rOK\r\n\r\n>".
    const echoed = echo ? `${command}\r` : "";
    // Matching ignores case and spaces, so "at e0" works as ATE0, while the echo repeats the text
    // as sent.
    const upper = command.toUpperCase().replace(/\s+/g, "");
    let body: string;
    if (upper === "ATZ") {
      echo = true;
      linefeeds = true;
      body = `${eol()}${eol()}ELM327 v1.5${eol()}`;
    } else if (upper === "ATE0") {
      echo = false;
      body = `OK${eol()}`;
    } else if (upper === "ATL0") {
      linefeeds = false;
      body = `OK${eol()}`;
    } else if (upper === "03") {
      body = `${dtcAnswer.split("\r").join(eol())}${eol()}`;
    } else if (upper === "0902") {
      body = `${vinAnswer.split("\r").join(eol())}${eol()}`;
    } else {
      body = `?${eol()}`;
    }
    send(`${echoed}${body}${eol()}>`);
  };

  // Shared by all three write methods. It gathers text until a "\r" arrives, then logs and answers
  // the command; the answer is only scheduled here, so the write resolves before its first
  // notification.
  const write = async (value: BufferSource) => {
    if (!connected)
      throw domError("GATT Server is disconnected. Cannot perform GATT operations.", "NetworkError");
    const view =
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    let text = "";
    for (const byte of view) text += String.fromCharCode(byte);
    // "AT" followed by "E0\r" in a second write gives "ATE0". One write completes at most one
    // command.
    const command = (pending + text).split("\r")[0];
    if (!text.includes("\r")) {
      pending += text;
      return;
    }
    pending = "";
    // Compared with case and inner spaces intact, unlike in `answer`. The failing command is
    // neither logged nor answered.
    if (options.failWriteOn && command.trim() === options.failWriteOn) {
      throw domError("GATT operation failed for unknown reason.", "NetworkError");
    }
    log.commands.push({ command, at: Date.now() });
    answer(command);
  };

  // Added onto a real EventTarget so that `event.target` in a listener is this object, with its
  // current `value`.
  Object.assign(notifyCharacteristic, {
    uuid: NOTIFY,
    value: null,
    properties: { notify: true, read: false, write: false, writeWithoutResponse: false },
    async startNotifications() {
      if (!connected)
        throw domError("GATT Server is disconnected. Cannot perform GATT operations.", "NetworkError");
      notifying = true;
      log.notificationsStarted += 1;
      return notifyCharacteristic;
    },
    async stopNotifications() {
      if (!connected)
        throw domError("GATT Server is disconnected. Cannot perform GATT operations.", "NetworkError");
      notifying = false;
      log.notificationsStopped += 1;
      return notifyCharacteristic;
    },
  });
  Object.assign(writeCharacteristic, {
    uuid: WRITE,
    properties: { notify: false, read: false, write: true, writeWithoutResponse: true },
    writeValue: write,
    writeValueWithResponse: write,
    writeValueWithoutResponse: write,
  });

  const device = new EventTarget() as EventTarget & Record<string, unknown>;
  const server = {
    device,
    // A getter, so that clients holding the server see the state change after a disconnect.
    get connected() {
      return connected;
    },
    async connect() {
      connected = true;
      // A new link starts with echo and linefeeds on, so ATE0 and ATL0 have to be sent again after
      // reconnecting.
      echo = true;
      linefeeds = true;
      log.connects += 1;
      return server;
    },
    disconnect() {
      // Counts every call, but the event below fires only when a link was open.
      log.disconnects += 1;
      if (!connected) return;
      connected = false;
      notifying = false;
      device.dispatchEvent(new Event("gattserverdisconnected"));
    },
    async getPrimaryService(uuid: string) {
      if (!connected)
        throw domError("GATT Server is disconnected. Cannot retrieve services.", "NetworkError");
      if (uuid !== SERVICE)
        throw domError(`No Services matching UUID ${uuid} found in Device.`, "NotFoundError");
      return {
        uuid: SERVICE,
        isPrimary: true,
        device,
        async getCharacteristic(characteristic: string) {
          if (!connected) throw domError("GATT Server is disconnected.", "NetworkError");
          if (characteristic === NOTIFY) return notifyCharacteristic;
          if (characteristic === WRITE) return writeCharacteristic;
          throw domError(
            `No Characteristics matching UUID ${characteristic} found in Service.`,
            "NotFoundError",
          );
        },
      };
    },
  };
  Object.assign(device, { id: "fake-elm327-ble", name: "OBDII", gatt: server });

  const bluetooth = {
    async getAvailability() {
      return options.available ?? true;
    },
    async requestDevice(request: { filters?: { services?: string[] }[]; acceptAllDevices?: boolean }) {
      // Recorded before the checks, so refused requests show up in the log too.
      log.requestOptions.push(request);
      if (!request || (!request.filters && !request.acceptAllDevices)) {
        throw new TypeError(
          "Either 'filters' should be present or 'acceptAllDevices' should be true, but not both.",
        );
      }
      const activation = (host.navigator as Navigator & { userActivation?: { isActive: boolean } })
        .userActivation;
      // Where the environment has no `userActivation`, the gesture check is skipped.
      if (activation && !activation.isActive) {
        throw domError("Must be handling a user gesture to show a permission request.", "SecurityError");
      }
      const offersService = (request.filters ?? []).some((filter) =>
        (filter.services ?? []).includes(SERVICE),
      );
      // Bluetooth off, a cancelled chooser and a filter without this service all end in the same
      // NotFoundError, so a client cannot tell them apart by name.
      if (!(options.available ?? true) || options.chooser === "cancel" || !offersService) {
        throw domError("User cancelled the requestDevice() chooser.", "NotFoundError");
      }
      return device;
    },
  };
  // Defined on the navigator itself because a browser's own `bluetooth` is a read-only accessor
  // that plain assignment would not replace. `configurable` lets a later install define it again.
  Object.defineProperty(host.navigator, "bluetooth", { value: bluetooth, configurable: true });
}
