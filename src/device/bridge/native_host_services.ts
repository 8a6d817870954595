// The Android host's own services as the device layer offers them: biometric
// approval, the silent label printer, the labour-timer notification, the
// inspection map's pins and the host's plain record and passthrough calls.
// Without the host each answers its "no" and nothing is sent.

import {
  callAndroid,
  callAndroidJson,
  getAndroidBridgeObject,
  hasHostMethod,
  isAndroidHost,
} from "../../platform/host_calls";
import { safeText } from "../../platform/values";

export type BiometricApproval = { approved: boolean; cryptoSignatureHex?: string };

/** A host's yes: the boolean true, the text "true" in any case, or the number 1. Nothing else. */
export function isHostApproval(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return typeof value === "string" && value.trim().toLowerCase() === "true";
}

export function requestHostBiometricApproval(reason: string, payload: unknown): BiometricApproval {
  try {
    if (!isAndroidHost()) return { approved: false };
    const payloadText = typeof payload === "string" ? payload : (JSON.stringify(payload ?? "") ?? "");
    const android = getAndroidBridgeObject();
    if (hasHostMethod(android, "requestBiometricApprovalJson")) {
      const call = callAndroid<unknown>("requestBiometricApprovalJson", safeText(reason), payloadText);
      if (!call.ok) return { approved: false };
      const raw = safeText(call.value);
      if (raw.trim() !== "") {
        const parsed = JSON.parse(raw) as Record<string, unknown> | null;
        if (!parsed || typeof parsed !== "object") return { approved: false };
        const result: BiometricApproval = { approved: isHostApproval(parsed.approved) };
        if (typeof parsed.cryptoSignatureHex === "string") {
          result.cryptoSignatureHex = parsed.cryptoSignatureHex;
        }
        return result;
      }
    }
    const legacy = callAndroid<unknown>("requestBiometricApproval", safeText(reason), payloadText);
    return { approved: legacy.ok && isHostApproval(legacy.value) };
  } catch {
    return { approved: false };
  }
}

/** True when the host dispatched the label silently or handed it to its print manager. */
export function printHostZplSticker(zpl: string, labelKind: string): boolean {
  try {
    if (!isAndroidHost()) return false;
    const call = callAndroidJson<{ status?: unknown }>("printZplSticker", safeText(zpl), labelKind);
    if (!call.ok || !call.value || typeof call.value !== "object") return false;
    const status = call.value.status;
    return status === "dispatched_silent" || status === "fallback_print_manager";
  } catch {
    return false;
  }
}

export function notifyHostLaborTimer(
  taskId: string | number,
  label: string | null | undefined,
  running: boolean,
  elapsedSeconds: number,
): void {
  try {
    if (!isAndroidHost()) return;
    const seconds = Number.isFinite(elapsedSeconds) ? Math.max(0, Math.floor(elapsedSeconds)) : 0;
    callAndroid("notifyLaborTimerState", safeText(taskId), safeText(label), !!running, seconds);
  } catch {
    // the host keeps its own timer
  }
}

export function pinHostDviZone(
  zoneCode: string,
  status: string,
  noteAr: string,
  photoDataUrl?: string | null,
): void {
  try {
    if (!isAndroidHost()) return;
    callAndroid(
      "pinIsometricDviZoneJson",
      safeText(zoneCode),
      safeText(status),
      safeText(noteAr),
      safeText(photoDataUrl ?? ""),
    );
  } catch {
    // the inspection map keeps its own marks
  }
}

/** A host method answering a JSON record; null without the host or on any failure. */
export function hostRecord(method: string, ...args: unknown[]): Record<string, unknown> | null {
  try {
    if (!isAndroidHost()) return null;
    const call = callAndroidJson<unknown>(method, ...args);
    if (!call.ok || !call.value || typeof call.value !== "object") return null;
    return call.value as Record<string, unknown>;
  } catch {
    return null;
  }
}

/** A host method called for its effect alone. */
export function hostPassthrough(method: string, ...args: unknown[]): void {
  try {
    if (isAndroidHost()) callAndroid(method, ...args);
  } catch {
    // passthroughs are best effort
  }
}
