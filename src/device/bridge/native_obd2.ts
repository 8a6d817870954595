// The device layer's OBD2 reads. Trouble codes and the VIN come from the host,
// else an ELM327 adapter over Bluetooth LE, whose reader loads on the first
// read; clearing codes and live readings are the Android host's alone.

import { callAndroid, callAndroidJson, isAndroidHost } from "../../platform/host_calls";
import { OBD2_DTC_FAILURE_AR, OBD2_VIN_FAILURE_AR } from "../obd2/obd2_messages";

/** The adapter reader loads on the first read, not with the page; a failed load ends in the read's message. */
async function loadObd2Reader(failureAr: string): Promise<typeof import("../obd2/obd2_reader")> {
  try {
    return await import("../obd2/obd2_reader");
  } catch {
    throw new Error(failureAr);
  }
}

export async function readObd2DtcCodesWith(beep: () => void): Promise<string[]> {
  const reader = await loadObd2Reader(OBD2_DTC_FAILURE_AR);
  return reader.readObd2DtcCodes({ beep });
}

export async function readObd2VinWith(beep: () => void): Promise<string | null> {
  const reader = await loadObd2Reader(OBD2_VIN_FAILURE_AR);
  return reader.readObd2Vin({ beep });
}

/** Android host only: true when the host reports the codes cleared. */
export function clearHostObd2DtcCodes(): boolean {
  try {
    if (!isAndroidHost()) return false;
    const call = callAndroidJson<{ status?: unknown }>("clearObd2DtcCodesJson");
    return call.ok && !!call.value && typeof call.value === "object" && call.value.status === "cleared";
  } catch {
    return false;
  }
}

/** Android host only: the host's live readings, or null. */
export function readHostObd2LiveTelemetry(): Record<string, unknown> | null {
  try {
    if (!isAndroidHost()) return null;
    const call = callAndroid<unknown>("readObd2LiveTelemetryJson");
    if (!call.ok || typeof call.value !== "string" || call.value.trim() === "") return null;
    const parsed = JSON.parse(call.value) as unknown;
    return parsed && typeof parsed === "object" && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
