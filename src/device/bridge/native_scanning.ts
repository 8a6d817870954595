// The device layer's scanning facilities: the Android host's guided scanner,
// answered once per request, and the one merged feed of hardware scanner codes
// (keyboard wedge, unsolicited host scans, the desktop shell's scanner).

import {
  callAndroid,
  isAndroidHost,
  isScanConsumed,
  markScanConsumed,
  subscribeDesktop,
} from "../../platform/host_calls";
import { safeText } from "../../platform/values";
import { HOST_EVENTS } from "../../platform/window_events";
import type { NativeScanDetail } from "../scan/scan_types";

export const DEFAULT_GUIDED_SCAN_TIMEOUT_MS = 180_000;
export const WEDGE_KEY_GAP_MS = 80;
export const WEDGE_MIN_CODE_LENGTH = 4;
export const DUPLICATE_SCAN_WINDOW_MS = 250;

const IGNORED_SCAN_ENTITY_TYPES = new Set([
  "COMPRESSED_WEBP_PHOTO",
  "SHARED_MEDIA_IMPORT",
  "VEHICLE_LICENSE_QR",
  "LICENSE_PLATE",
]);
const IGNORED_SCAN_MODES = new Set(["photo", "license_photo", "vehicle_inspection"]);

/** The bridge's side of a guided scan: the lease it holds while the host is scanning. */
export type GuidedScanHolder = {
  activeNativeScanLeaseCount: number;
  activeNativeScanAbort: (() => void) | null;
  consumeNativeScanEvent(event: Event): NativeScanDetail | null;
  beep(): void;
};

/** The bridge's side of the scanner feed. */
export type ScannerFeedHolder = {
  hasActiveNativeScanLease(): boolean;
  isNativeScanEventConsumed(event: Event): boolean;
  beep(): void;
};

function scanCancellation(mode: string): NativeScanDetail {
  return { status: "cancelled", mode: mode || "barcode", rawValue: "", entityType: "SCAN_CANCELLED" };
}

export function isCancellationDetail(detail: unknown): boolean {
  if (detail == null || typeof detail !== "object") return false;
  const record = detail as NativeScanDetail;
  return record.status === "cancelled" || record.entityType === "SCAN_CANCELLED";
}

/** A host scan event already taken by a listener, or carrying a cancellation. */
export function isScanEventConsumed(event: Event | null | undefined): boolean {
  if (!event) return false;
  if (isScanConsumed(event)) return true;
  return isCancellationDetail((event as CustomEvent).detail);
}

/** Marks a host scan event as taken, stops it, and answers its detail. */
export function consumeScanEvent(event: Event): NativeScanDetail | null {
  markScanConsumed(event);
  try {
    event.stopImmediatePropagation();
  } catch {
    // the event keeps going; the mark still tells other listeners
  }
  const detail = (event as CustomEvent).detail;
  return detail != null && typeof detail === "object" ? (detail as NativeScanDetail) : null;
}

/** Targets whose keys never count as scanner input: password and one-time-code fields. */
function isSecretEntryTarget(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).tagName !== "string") return false;
  const element = target as HTMLElement;
  if (element.tagName.toLowerCase() !== "input") return false;
  const input = element as HTMLInputElement;
  if ((input.type || "").toLowerCase() === "password") return true;
  const autocomplete = (input.getAttribute("autocomplete") || "").toLowerCase().split(/\s+/);
  return autocomplete.includes("one-time-code");
}

/**
 * One guided scan of the Android host: a newer scan cancels the one waiting; the answer, a
 * cancellation, or null (no host, the host failing, or the time running out).
 */
export function openGuidedScan(
  holder: GuidedScanHolder,
  mode: string,
  timeoutMs: number,
): Promise<NativeScanDetail | null> {
  if (!isAndroidHost()) return Promise.resolve(null);
  const previousAbort = holder.activeNativeScanAbort;
  if (previousAbort) {
    holder.activeNativeScanAbort = null;
    previousAbort();
  }
  return new Promise((resolve) => {
    let finished = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = (detail: NativeScanDetail | null) => {
      if (finished) return;
      finished = true;
      if (timer) clearTimeout(timer);
      window.removeEventListener(HOST_EVENTS.nativeScanResult, onResult, true);
      if (holder.activeNativeScanAbort === abort) holder.activeNativeScanAbort = null;
      holder.activeNativeScanLeaseCount = Math.max(0, holder.activeNativeScanLeaseCount - 1);
      resolve(detail);
    };
    const abort = () => finish(scanCancellation(mode));
    const onResult = (event: Event) => {
      const detail = holder.consumeNativeScanEvent(event);
      if (!isCancellationDetail(detail)) holder.beep();
      finish(detail);
    };
    holder.activeNativeScanLeaseCount += 1;
    holder.activeNativeScanAbort = abort;
    timer = setTimeout(() => finish(null), timeoutMs);
    window.addEventListener(HOST_EVENTS.nativeScanResult, onResult, true);
    const call = callAndroid("openNativeScanner", mode);
    if (!call.ok) finish(null);
  });
}

/** One merged feed of hardware scanner codes: keyboard wedge, host scans, desktop scanner. */
export function subscribeScannerFeed(
  holder: ScannerFeedHolder,
  callback: (code: string) => void,
): () => void {
  let lastCode = "";
  let lastDeliveredAt = Number.NEGATIVE_INFINITY;
  let buffer = "";
  let lastKeyAt = Number.NEGATIVE_INFINITY;

  const deliver = (value: unknown) => {
    const code = safeText(value).trim();
    if (!code) return;
    const now = Date.now();
    if (code === lastCode && now - lastDeliveredAt < DUPLICATE_SCAN_WINDOW_MS) return;
    lastCode = code;
    lastDeliveredAt = now;
    holder.beep();
    try {
      callback(code);
    } catch {
      // a failing consumer does not stop the feed
    }
  };

  const onKey = (event: KeyboardEvent) => {
    if (isSecretEntryTarget(event.target)) {
      // a fast typist ending a password with Enter is not a scanner
      buffer = "";
      return;
    }
    const now = Date.now();
    if (now - lastKeyAt > WEDGE_KEY_GAP_MS) buffer = "";
    lastKeyAt = now;
    const key = typeof event.key === "string" ? event.key : "";
    if (key === "Enter") {
      if (buffer.length >= WEDGE_MIN_CODE_LENGTH) {
        const code = buffer;
        buffer = "";
        deliver(code);
      }
      return;
    }
    if (key.length === 1) buffer += key;
  };

  const onHostScan = (event: Event) => {
    if (holder.hasActiveNativeScanLease()) return;
    if (holder.isNativeScanEventConsumed(event)) return;
    const detail = (event as CustomEvent).detail as NativeScanDetail | null | undefined;
    if (!detail || typeof detail !== "object") return;
    const mode = safeText(detail.mode).toLowerCase();
    const value = safeText(detail.rawValue).trim();
    if (!value) return;
    if (IGNORED_SCAN_ENTITY_TYPES.has(safeText(detail.entityType))) return;
    if (IGNORED_SCAN_MODES.has(mode) || mode.startsWith("dvi")) return;
    const lowerValue = value.toLowerCase();
    if (
      lowerValue.endsWith(".webp") ||
      value.startsWith("/") ||
      lowerValue.startsWith("cache://") ||
      lowerValue.startsWith("data:image/")
    ) {
      return;
    }
    deliver(value);
  };

  window.addEventListener("keydown", onKey);
  window.addEventListener(HOST_EVENTS.nativeScanResult, onHostScan);
  const unsubscribeDesktop = subscribeDesktop("onGlobalBarcodeScanned", (record: unknown) => {
    if (record != null && typeof record === "object" && "code" in record) {
      deliver((record as { code?: unknown }).code);
    }
  });

  return () => {
    unsubscribeDesktop();
    window.removeEventListener("keydown", onKey);
    window.removeEventListener(HOST_EVENTS.nativeScanResult, onHostScan);
  };
}
