// Reading a car's stored trouble codes and its VIN. Inside the Android host the
// host reads the adapter itself; elsewhere the client talks to an ELM327-type
// adapter over Bluetooth LE: reset, echo off, line feeds off, then the request,
// each followed by a fixed wait while the adapter's answer streams in.

import { callAndroid, isAndroidHost } from "../../platform/host_calls";
import {
  type BleClient,
  bleClient,
  dataViewToText,
  OBD_BLE_NOTIFY_UUID,
  OBD_BLE_SERVICE_UUID,
  OBD_BLE_WRITE_UUID,
  textToDataView,
} from "./ble_client";
import { OBD2_DTC_FAILURE_AR, OBD2_VIN_FAILURE_AR } from "./obd2_messages";
import { isWholeVin, parseObd2DtcResponse, parseObd2VinResponse } from "./obd2_parsers";

/** Adapter set-up commands and the wait after each, in ms. */
export const ELM327_SETUP: ReadonlyArray<readonly [string, number]> = [
  ["ATZ", 500],
  ["ATE0", 250],
  ["ATL0", 200],
];
export const DTC_REQUEST: readonly [string, number] = ["03", 700];
export const VIN_REQUEST: readonly [string, number] = ["0902", 900];

export type Obd2ReadDeps = {
  /** The acknowledgement cue of the device layer. */
  beep: () => void;
  client?: BleClient;
  wait?: (ms: number) => Promise<void>;
};

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function joinChunks(chunks: readonly DataView[]): string {
  return chunks.map(dataViewToText).join("");
}

async function readOverBle<T>(
  request: readonly [string, number],
  parse: (answer: string) => T,
  failureAr: string,
  deps: Obd2ReadDeps,
): Promise<T> {
  const client = deps.client ?? bleClient;
  const wait = deps.wait ?? defaultWait;
  let deviceId: string | null = null;
  let notifying = false;
  const stop = async () => {
    if (!notifying || deviceId == null) return;
    notifying = false;
    try {
      await client.stopNotifications(deviceId, OBD_BLE_SERVICE_UUID, OBD_BLE_NOTIFY_UUID);
    } catch {
      // the disconnect below ends them anyway
    }
  };
  try {
    await client.initialize();
    deviceId = (await client.requestDevice({ services: [OBD_BLE_SERVICE_UUID] })).deviceId;
    await client.connect(deviceId);
    deps.beep();
    // raw bytes as they arrive: adapters answer in chunks of about 20 bytes
    const chunks: DataView[] = [];
    await client.startNotifications(deviceId, OBD_BLE_SERVICE_UUID, OBD_BLE_NOTIFY_UUID, (value) => {
      chunks.push(value);
    });
    notifying = true;
    const id = deviceId;
    const send = async ([command, waitMs]: readonly [string, number]) => {
      await client.write(id, OBD_BLE_SERVICE_UUID, OBD_BLE_WRITE_UUID, textToDataView(`${command}\r`));
      await wait(waitMs);
    };
    for (const step of ELM327_SETUP) await send(step);
    chunks.length = 0;
    await send(request);
    await stop();
    return parse(joinChunks(chunks));
  } catch {
    throw new Error(failureAr);
  } finally {
    await stop();
    if (deviceId != null) {
      try {
        await client.disconnect(deviceId);
      } catch {
        // already gone
      }
    }
  }
}

/** The host's codes, or null when the host has no usable answer. */
function hostDtcCodes(): string[] | null {
  try {
    if (!isAndroidHost()) return null;
    const call = callAndroid<unknown>("readObd2DtcCodesJson");
    if (!call.ok || typeof call.value !== "string") return null;
    const parsed = JSON.parse(call.value) as { codes?: unknown } | null;
    if (!parsed || !Array.isArray(parsed.codes)) return null;
    return parsed.codes
      .map((entry) => {
        const code = typeof entry === "string" ? entry : (entry as { code?: unknown } | null)?.code;
        return typeof code === "string" ? code.trim() : code == null ? "" : String(code).trim();
      })
      .filter((code) => code !== "");
  } catch {
    return null;
  }
}

function hostVin(): string | null {
  try {
    if (!isAndroidHost()) return null;
    const call = callAndroid<unknown>("readObd2Vin");
    if (!call.ok || typeof call.value !== "string") return null;
    const vin = call.value.trim();
    return isWholeVin(vin) ? vin : null;
  } catch {
    return null;
  }
}

export async function readObd2DtcCodes(deps: Obd2ReadDeps): Promise<string[]> {
  const fromHost = hostDtcCodes();
  if (fromHost) {
    deps.beep();
    return fromHost;
  }
  return readOverBle(DTC_REQUEST, parseObd2DtcResponse, OBD2_DTC_FAILURE_AR, deps);
}

export async function readObd2Vin(deps: Obd2ReadDeps): Promise<string | null> {
  const fromHost = hostVin();
  if (fromHost) {
    deps.beep();
    return fromHost;
  }
  return readOverBle(VIN_REQUEST, parseObd2VinResponse, OBD2_VIN_FAILURE_AR, deps);
}
