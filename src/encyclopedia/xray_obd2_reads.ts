// The two OBD2 reads the X-ray asks for. They go through the device bridge's
// readers when it offers them, else straight to the Android host's reader;
// with neither, the read fails and the X-ray treats it as "nothing read".

import { nativeBridge } from "../device/bridge/native_bridge";
import { normalizeDigits } from "../foundation/digits";
import { callAndroid } from "../platform/host_calls";

export const OBD2_UNAVAILABLE_AR = "تعذر الاتصال بجهاز فحص الأعطال (OBD2).";

const VIN_PATTERN = /^[A-HJ-NPR-Z0-9]{17}$/;

type BridgeReaders = { readObd2Vin?: () => Promise<unknown>; readObd2DtcCodes?: () => Promise<unknown> };

export type Obd2Readers = { readVin: () => Promise<unknown>; readCodes: () => Promise<unknown> };

function hostVin(): string {
  const call = callAndroid<unknown>("readObd2Vin");
  const vin = call.ok && typeof call.value === "string" ? call.value.trim().toUpperCase() : "";
  if (VIN_PATTERN.test(vin)) return vin;
  throw new Error(OBD2_UNAVAILABLE_AR);
}

function hostCodes(): string[] {
  const call = callAndroid<unknown>("readObd2DtcCodesJson");
  if (call.ok && typeof call.value === "string") {
    const parsed = JSON.parse(call.value) as { codes?: unknown };
    if (Array.isArray(parsed?.codes)) {
      return parsed.codes
        .map((entry) =>
          typeof entry === "string" ? entry : String((entry as { code?: unknown })?.code ?? ""),
        )
        .filter(Boolean);
    }
  }
  throw new Error(OBD2_UNAVAILABLE_AR);
}

export const defaultObd2Readers: Obd2Readers = {
  async readVin() {
    const bridge = nativeBridge as unknown as BridgeReaders;
    return typeof bridge.readObd2Vin === "function" ? bridge.readObd2Vin() : hostVin();
  },
  async readCodes() {
    const bridge = nativeBridge as unknown as BridgeReaders;
    return typeof bridge.readObd2DtcCodes === "function" ? bridge.readObd2DtcCodes() : hostCodes();
  },
};

export type Obd2Reading = { vin: string; codes: string[] };

/** Both reads side by side; a failure of either counts as nothing read from it. */
export async function readObd2ForXray(readers: Obd2Readers): Promise<Obd2Reading> {
  const [vinAnswer, codesAnswer] = await Promise.all([
    readers.readVin().catch(() => null),
    readers.readCodes().catch(() => null),
  ]);
  const vin = normalizeDigits(vinAnswer ?? "")
    .trim()
    .toUpperCase();
  const codes = Array.isArray(codesAnswer)
    ? codesAnswer.map((code) => normalizeDigits(code).trim().toUpperCase()).filter(Boolean)
    : [];
  return { vin, codes };
}
