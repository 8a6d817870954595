/// <reference types="web-bluetooth" />
// A small Bluetooth LE client over the platform's Web Bluetooth facility: the
// seven operations the adapter reads use, with devices and characteristics
// kept by id. Notifications reach the callback as the raw bytes received.

export const OBD_BLE_SERVICE_UUID = "0000fff0-0000-1000-8000-00805f9b34fb";
export const OBD_BLE_NOTIFY_UUID = "0000fff1-0000-1000-8000-00805f9b34fb";
export const OBD_BLE_WRITE_UUID = "0000fff2-0000-1000-8000-00805f9b34fb";

/**
 * The `deviceId` is the browser's own `device.id`; the later calls take it to find the device that
 * `requestDevice` stored.
 */
export type BleDeviceChoice = { deviceId: string; name?: string };
export type BleNotificationCallback = (value: DataView) => void;

/**
 * Calls build on each other: `requestDevice` makes an id known, `connect` opens its link, and only
 * then can `startNotifications` and `write` reach a characteristic. After `disconnect` the id is
 * forgotten, so the device has to be chosen again before the next `connect`.
 */
export interface BleClient {
  initialize(): Promise<void>;
  requestDevice(options: { services: string[] }): Promise<BleDeviceChoice>;
  connect(deviceId: string): Promise<void>;
  startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    callback: BleNotificationCallback,
  ): Promise<void>;
  write(
    deviceId: string,
    service: string,
    characteristic: string,
    value: DataView<ArrayBuffer>,
  ): Promise<void>;
  stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
}

/** A command text as bytes: the low 8 bits of each character code. */
export function textToDataView(text: string): DataView<ArrayBuffer> {
  const bytes = new Uint8Array(text.length);
  // The mask keeps one byte per character, so the length never changes: "A" gives 0x41, and a
  // character with code 0x141 also ends up as 0x41.
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index) & 0xff;
  return new DataView(bytes.buffer);
}

/** Received bytes as text: one character per byte. */
export function dataViewToText(view: DataView): string {
  let text = "";
  for (let index = 0; index < view.byteLength; index += 1) text += String.fromCharCode(view.getUint8(index));
  return text;
}

/**
 * Kept as a pair because `removeEventListener` needs the same target and the same function object
 * that were used to add the listener.
 */
type Listening = {
  characteristic: BluetoothRemoteGATTCharacteristic;
  listener: (event: Event) => void;
};

/**
 * Looked up again on each use rather than once at creation, so the client can be created where
 * there is no navigator and fails only when a Bluetooth call is made.
 */
function bluetoothOf(nav: Navigator | undefined): Bluetooth {
  const bluetooth = nav?.bluetooth;
  if (!bluetooth || typeof bluetooth.requestDevice !== "function") {
    throw new Error("Bluetooth LE is not available on this device");
  }
  return bluetooth;
}

/** The Web Bluetooth client; `nav` is the page's navigator unless given. */
export function createWebBleClient(
  nav: () => Navigator | undefined = () => (typeof navigator === "undefined" ? undefined : navigator),
): BleClient {
  // Filled by `requestDevice` and emptied by `disconnect`; an id outside this map cannot be
  // connected.
  const devices = new Map<string, BluetoothDevice>();
  const listening = new Map<string, Listening>();
  const slot = (deviceId: string, service: string, characteristic: string) =>
    `${deviceId}|${service}|${characteristic}`;

  // Resolves the characteristic afresh through the live server. An unknown id and a dropped link
  // end in the same "not connected" error, because both leave `server?.connected` falsy.
  const characteristicOf = async (deviceId: string, service: string, characteristic: string) => {
    const server = devices.get(deviceId)?.gatt;
    if (!server?.connected) throw new Error("The adapter is not connected");
    const primary = await server.getPrimaryService(service);
    return primary.getCharacteristic(characteristic);
  };

  const forgetListeners = (deviceId: string) => {
    for (const [key, entry] of listening) {
      // The separator is part of the prefix so that id "ab" does not also match the keys of id
      // "abc". Deleting the current entry while iterating a Map is allowed.
      if (!key.startsWith(`${deviceId}|`)) continue;
      entry.characteristic.removeEventListener("characteristicvaluechanged", entry.listener);
      listening.delete(key);
    }
  };

  return {
    async initialize() {
      const bluetooth = bluetoothOf(nav());
      // Browsers without `getAvailability` pass this check; there, a missing radio shows only when
      // a device is requested.
      if (typeof bluetooth.getAvailability === "function" && !(await bluetooth.getAvailability())) {
        throw new Error("Bluetooth is switched off or missing");
      }
    },
    async requestDevice({ services }) {
      // Browsers require a user gesture for this call. Naming the services in the filter also
      // grants access to them, which `getPrimaryService` needs later.
      const device = await bluetoothOf(nav()).requestDevice({ filters: [{ services }] });
      devices.set(device.id, device);
      return { deviceId: device.id, name: device.name };
    },
    async connect(deviceId) {
      const device = devices.get(deviceId);
      if (!device?.gatt) throw new Error("Unknown adapter");
      await device.gatt.connect();
    },
    async startNotifications(deviceId, service, characteristic, callback) {
      const target = await characteristicOf(deviceId, service, characteristic);
      const key = slot(deviceId, service, characteristic);
      // One callback per slot: starting again on the same characteristic replaces the earlier
      // listener, so a notification is not delivered twice.
      const previous = listening.get(key);
      if (previous)
        previous.characteristic.removeEventListener("characteristicvaluechanged", previous.listener);
      const listener = (event: Event) => {
        const value = (event.target as BluetoothRemoteGATTCharacteristic | null)?.value;
        if (!value) return;
        // the platform may reuse the buffer for the next notification: keep a copy
        const copy = new Uint8Array(value.byteLength);
        // The value may be a window into a larger buffer, so its offset and length have to be
        // passed on; copying the whole buffer could bring in foreign bytes.
        copy.set(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
        callback(new DataView(copy.buffer));
      };
      // Attached before notifications are switched on, so that a value arriving while the start is
      // still pending is not lost. If the start fails, the listener and its entry are taken back
      // and the error goes to the caller.
      target.addEventListener("characteristicvaluechanged", listener);
      listening.set(key, { characteristic: target, listener });
      try {
        await target.startNotifications();
      } catch (error) {
        target.removeEventListener("characteristicvaluechanged", listener);
        listening.delete(key);
        throw error;
      }
    },
    async write(deviceId, service, characteristic, value) {
      const target = await characteristicOf(deviceId, service, characteristic);
      const properties = target.properties;
      // The acknowledged write is preferred, as its promise rejects when the device refuses the
      // data. The plain `writeValue` remains for browsers that lack the two newer methods.
      if (properties?.write && typeof target.writeValueWithResponse === "function") {
        await target.writeValueWithResponse(value);
      } else if (properties?.writeWithoutResponse && typeof target.writeValueWithoutResponse === "function") {
        await target.writeValueWithoutResponse(value);
      } else {
        await target.writeValue(value);
      }
    },
    async stopNotifications(deviceId, service, characteristic) {
      const key = slot(deviceId, service, characteristic);
      const entry = listening.get(key);
      // The listener goes first, so the callback falls silent even if the platform call below
      // fails. Without an entry, the characteristic is looked up instead, which throws when the
      // link is down.
      listening.delete(key);
      if (entry) entry.characteristic.removeEventListener("characteristicvaluechanged", entry.listener);
      const target = entry?.characteristic ?? (await characteristicOf(deviceId, service, characteristic));
      await target.stopNotifications();
    },
    async disconnect(deviceId) {
      // Listeners are dropped before the link closes, so no late value reaches a callback. An
      // unknown id passes through without an error.
      forgetListeners(deviceId);
      const device = devices.get(deviceId);
      devices.delete(deviceId);
      device?.gatt?.disconnect();
    },
  };
}

/** The page's one Bluetooth LE client. */
export const bleClient: BleClient = createWebBleClient();
