// The single device layer of the client. Every screen reaches the camera, the
// host scanner, hardware barcode scanners, haptics and the host's services
// through the one instance `nativeBridge`. Each member asks the Android host
// first, then the desktop shell where one applies, then a browser facility.
// Members catch their own failures; only `capturePhoto` (and the OBD2 reads)
// fail, with Arabic messages the callers show.

import { deviceVibrate, triggerHaptic } from "../platform/haptics";
import {
  ANDROID_HYBRID_UA_TOKEN,
  callAndroid,
  callAndroidJson,
  getAndroidBridgeObject,
  hasHostMethod,
  isAndroidHost,
  isScanConsumed,
  markScanConsumed,
  NATIVE_HOST_CLASS,
  subscribeDesktop,
} from "../platform/host_calls";
import { safeText } from "../platform/values";
import { HOST_EVENTS } from "../platform/window_events";
import { OBD2_DTC_FAILURE_AR, OBD2_VIN_FAILURE_AR } from "./obd2/obd2_messages";
import type { ThermalReceiptOptions } from "./printing/thermal_receipt_model";
import { shareReceiptViaWhatsApp as shareReceiptThroughWhatsApp } from "./printing/whatsapp_share";
import type { NativeScanDetail } from "./scan/scan_types";

export type { NativeScanDetail } from "./scan/scan_types";

/**
 * Decide on approved alone: a signature that the host sends is passed on even beside approved:
 * false, and it is absent when the host gave none as text.
 */
export type BiometricApproval = { approved: boolean; cryptoSignatureHex?: string };

export type CopilotTurnResult = Record<string, unknown>;

export type PolishedNote = { polishedNoteAr: string; extractedTechnicalCodes: string[] };

export const DEFAULT_GUIDED_SCAN_TIMEOUT_MS = 180_000;
/**
 * Longest pause between two keys of one code. A gap of exactly 80 ms still continues the code; 81
 * ms starts a new one.
 */
export const WEDGE_KEY_GAP_MS = 80;
/**
 * Enter after fewer characters delivers nothing, so "123" is ignored and "1234" is a code.
 */
export const WEDGE_MIN_CODE_LENGTH = 4;
/**
 * The limit itself is outside the window: the same code is dropped after 249 ms and delivered
 * again after 250 ms.
 */
export const DUPLICATE_SCAN_WINDOW_MS = 250;

export const CAMERA_UNAVAILABLE_MESSAGE_AR = "الكاميرا غير متاحة أو تم إلغاء التقاط الصورة.";

/** Vibration patterns (ms of vibration and pause, alternating) by haptic kind. */
const IGNORED_SCAN_ENTITY_TYPES = new Set([
  "COMPRESSED_WEBP_PHOTO",
  "SHARED_MEDIA_IMPORT",
  "VEHICLE_LICENSE_QR",
  "LICENSE_PLATE",
]);
/**
 * Entries must be in lower case, because a scan's mode is lower-cased before the lookup. Entity
 * types are compared as they arrive.
 */
const IGNORED_SCAN_MODES = new Set(["photo", "license_photo", "vehicle_inspection"]);

/**
 * Matched as parts of words, so "الفرامل" counts as "فرامل". Used only when the host gives no
 * usable copilot answer.
 */
const SUPPLEMENT_KEYWORDS = ["فرامل", "كوليات", "زيت", "صوفة", "تحتاج", "تبديل"];
const URGENT_KEYWORDS = ["فرامل", "حرارة", "خطير"];
const COPILOT_TTS_REPLY_AR =
  "تم توثيق الملاحظة الصوتية في الدوسيه وتثبيت علامة الفحص على المجسم ثلاثي الأبعاد.";

/**
 * One of P, C, B or U, a digit from 0 to 3, then three hexadecimal digits: P0420 matches, P4420
 * does not. It knows capitals only, so callers raise the text to upper case first; the g flag
 * makes match() return each code found.
 */
const DTC_WORD_PATTERN = /\b[PCBU][0-3][0-9A-F]{3}\b/g;
/**
 * A capture error whose text matches is taken as the user's own choice and ends in null instead of
 * an error message.
 */
const CAMERA_CANCEL_PATTERN = /cancel|cancelled|canceled|user denied/i;
/**
 * The colon belongs to each entry because URL.protocol includes it.
 */
const DOWNLOAD_SCHEMES = new Set(["http:", "https:", "blob:"]);

/**
 * A cancellation is an object and not null, so a caller can tell it from a timeout or a host that
 * could not open the scanner.
 */
function scanCancellation(mode: string): NativeScanDetail {
  return { status: "cancelled", mode: mode || "barcode", rawValue: "", entityType: "SCAN_CANCELLED" };
}

/**
 * Either marker is enough, so an event that carries only the status or only the entity type still
 * counts as cancelled.
 */
function isCancellationDetail(detail: unknown): boolean {
  if (detail == null || typeof detail !== "object") return false;
  const record = detail as NativeScanDetail;
  return record.status === "cancelled" || record.entityType === "SCAN_CANCELLED";
}

/** A host's yes: the boolean true, the text "true" in any case, or the number 1. Nothing else. */
export function isHostApproval(value: unknown): boolean {
  if (value === true || value === 1) return true;
  // Blanks around the word are tolerated: " TRUE " is a yes, while the text "1" is not.
  return typeof value === "string" && value.trim().toLowerCase() === "true";
}

/** Targets whose keys never count as scanner input: password and one-time-code fields. */
function isSecretEntryTarget(target: EventTarget | null): boolean {
  // A key event can be aimed at something without a tag name, such as the document; that is no
  // secret field.
  if (!target || typeof (target as Element).tagName !== "string") return false;
  const element = target as HTMLElement;
  if (element.tagName.toLowerCase() !== "input") return false;
  const input = element as HTMLInputElement;
  if ((input.type || "").toLowerCase() === "password") return true;
  // autocomplete is a list of tokens separated by blanks, so "section-a one-time-code" is
  // recognised as well.
  const autocomplete = (input.getAttribute("autocomplete") || "").toLowerCase().split(/\s+/);
  return autocomplete.includes("one-time-code");
}

/**
 * The address a download link would follow, resolved against the page, or
 * null unless it is http:, https: or blob:. Deciding on the parsed address
 * (not the raw text) means leading control characters, blanks, tabs or mixed
 * case cannot smuggle another scheme past the check.
 */
export function resolveDownloadUrl(url: string): string | null {
  try {
    const base = typeof location === "undefined" ? undefined : location.href;
    // A relative path takes the page's own scheme, so on a file: page it is refused. Where there
    // is no location to resolve against, a relative path throws and ends as null.
    const resolved = new URL(url, base);
    return DOWNLOAD_SCHEMES.has(resolved.protocol) ? resolved.href : null;
  } catch {
    return null;
  }
}

/** Whether a download address resolves to an http:, https: or blob: address. */
export function isAllowedDownloadUrl(url: string): boolean {
  return resolveDownloadUrl(url) != null;
}

type CameraPhoto = { dataUrl?: unknown };
type CameraGetPhoto = (options: Record<string, unknown>) => Promise<CameraPhoto>;

/** The container's camera plugin, when the page runs inside one that offers it. */
function cameraFacility(): CameraGetPhoto | null {
  try {
    const container = (window as unknown as { Capacitor?: { Plugins?: Record<string, unknown> } }).Capacitor;
    const camera = container?.Plugins?.Camera as { getPhoto?: unknown } | undefined;
    if (camera && typeof camera.getPhoto === "function") {
      // Called on the camera object so that the plugin's method keeps its own this.
      return (options) => (camera.getPhoto as CameraGetPhoto).call(camera, options);
    }
  } catch {
    // no container
  }
  return null;
}

/**
 * Browsers refuse (and log) a vibration before the page's first tap or key press; until then
 * a haptic is skipped silently. A browser without the activation record is let through.
 */
function readFileAsDataUrl(file: Blob): Promise<string | null> {
  // Failures resolve to null and do not reject, which is why pickImageFile can pass the outcome
  // straight to settle without a catch.
  return new Promise((resolve) => {
    try {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : null);
      reader.onerror = () => resolve(null);
      reader.onabort = () => resolve(null);
      reader.readAsDataURL(file);
    } catch {
      resolve(null);
    }
  });
}

/** The adapter reader loads on the first read, not with the page; a failed load ends in the read's message. */
async function loadObd2Reader(failureAr: string): Promise<typeof import("./obd2/obd2_reader")> {
  try {
    // The await has to stay inside the try: a bare returned promise would reject after the catch
    // was left, and the caller would get the loader's error.
    return await import("./obd2/obd2_reader");
  } catch {
    throw new Error(failureAr);
  }
}

/** How long after the page regains focus a chooser without a file counts as dismissed. */
const FILE_CHOOSER_DISMISS_DELAY_MS = 1_000;

export class NativeBridge {
  /** Guided host scans waiting for their answer; never below 0. */
  activeNativeScanLeaseCount = 0;
  /** Cancels the guided scan now waiting, or null. */
  activeNativeScanAbort: (() => void) | null = null;

  /**
   * While this is true the scanner feed leaves host scans alone, because the waiting guided scan
   * is the one to answer them.
   */
  hasActiveNativeScanLease(): boolean {
    return this.activeNativeScanLeaseCount > 0;
  }

  /**
   * Cancellations count as consumed even when no listener has marked them, so they do not pass on
   * as scanned codes.
   */
  isNativeScanEventConsumed(event: Event | null | undefined): boolean {
    if (!event) return false;
    if (isScanConsumed(event)) return true;
    return isCancellationDetail((event as CustomEvent).detail);
  }

  consumeNativeScanEvent(event: Event): NativeScanDetail | null {
    // Marked before propagation is stopped, so the event carries the mark even if stopping it
    // throws.
    markScanConsumed(event);
    try {
      event.stopImmediatePropagation();
    } catch {
      // the event keeps going; the mark still tells other listeners
    }
    const detail = (event as CustomEvent).detail;
    return detail != null && typeof detail === "object" ? (detail as NativeScanDetail) : null;
  }

  /**
   * Asks the bridge, then looks for the class on the root element, then reads the user agent. A
   * bridge that answers anything but true does not settle it and the next sign is tried, but a
   * bridge that throws ends the check with false.
   */
  isNativeAndroid(): boolean {
    try {
      const bridge = getAndroidBridgeObject();
      if (bridge && typeof bridge.isZarnetNativeAndroid === "function") {
        if ((bridge.isZarnetNativeAndroid as () => unknown).call(bridge) === true) return true;
      }
      if (document.documentElement.classList.contains(NATIVE_HOST_CLASS)) return true;
      return navigator.userAgent.toLowerCase().includes(ANDROID_HYBRID_UA_TOKEN.toLowerCase());
    } catch {
      return false;
    }
  }

  /** The acknowledgement cue after a good read: felt, not heard. The arguments change nothing. */
  beep(_frequencyHz = 880, _durationMs = 90): void {
    try {
      if (isAndroidHost()) {
        callAndroid("triggerHaptic", "click");
        return;
      }
      deviceVibrate(40);
    } catch {
      // no cue
    }
  }

  /**
   * Resolves to the host's scan detail, to a cancellation detail when a newer scan replaces this
   * one, or to null when there is no host, the scanner does not open, the time runs out or the
   * event has no detail object. One guided scan waits at a time.
   */
  openNativeGuidedScanner(
    mode = "barcode",
    timeoutMs = DEFAULT_GUIDED_SCAN_TIMEOUT_MS,
  ): Promise<NativeScanDetail | null> {
    if (!isAndroidHost()) return Promise.resolve(null);
    const previousAbort = this.activeNativeScanAbort;
    if (previousAbort) {
      this.activeNativeScanAbort = null;
      // Runs the older scan's finish at once, which removes its listener and returns its lease. If
      // it stayed registered, it would take the event meant for the new scan.
      previousAbort();
    }
    return new Promise((resolve) => {
      let finished = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const finish = (detail: NativeScanDetail | null) => {
        // Result, abort, timeout and a failed opening all end here. The flag lets only the first
        // one through, so the lease is returned once.
        if (finished) return;
        finished = true;
        if (timer) clearTimeout(timer);
        window.removeEventListener(HOST_EVENTS.nativeScanResult, onResult, true);
        // Clears the field only if it still holds this scan's own abort; a newer scan may have put
        // its own there.
        if (this.activeNativeScanAbort === abort) this.activeNativeScanAbort = null;
        this.activeNativeScanLeaseCount = Math.max(0, this.activeNativeScanLeaseCount - 1);
        resolve(detail);
      };
      const abort = () => finish(scanCancellation(mode));
      const onResult = (event: Event) => {
        const detail = this.consumeNativeScanEvent(event);
        // A cancelled scan gives no cue, since nothing was read.
        if (!isCancellationDetail(detail)) this.beep();
        finish(detail);
      };
      this.activeNativeScanLeaseCount += 1;
      this.activeNativeScanAbort = abort;
      timer = setTimeout(() => finish(null), timeoutMs);
      // A capturing listener on the window runs before the feed's bubbling one, whichever was
      // added first, so the guided scan gets the result. Removal needs the same true. It is added
      // before the scanner opens so that an answer sent during the call is not lost.
      window.addEventListener(HOST_EVENTS.nativeScanResult, onResult, true);
      const call = callAndroid("openNativeScanner", mode);
      // Without this, a host that cannot open its scanner would keep the caller waiting for the
      // whole timeout, three minutes by default.
      if (!call.ok) finish(null);
    });
  }

  /**
   * Gives the picture as a data URL, or null when the user cancels or no picture comes back; other
   * camera failures throw the Arabic message. On the host a missing answer also ends in null, and
   * the container's camera is asked only when the answer carries no picture.
   */
  async capturePhoto(mode = "vehicle_inspection"): Promise<string | null> {
    if (isAndroidHost()) {
      const answer = await this.openNativeGuidedScanner(mode || "vehicle_inspection");
      if (!answer || isCancellationDetail(answer)) return null;
      if (typeof answer.webpDataUrl === "string" && answer.webpDataUrl) return answer.webpDataUrl;
    }
    try {
      const getPhoto = cameraFacility();
      // Thrown inside the try on purpose: the text does not match the cancel pattern, so the catch
      // below turns it into the Arabic message.
      if (!getPhoto) throw new Error("camera unavailable");
      const photo = await getPhoto({
        quality: 90,
        allowEditing: false,
        resultType: "dataUrl",
        source: "PROMPT",
      });
      const dataUrl = typeof photo?.dataUrl === "string" ? photo.dataUrl : "";
      if (!dataUrl) return null;
      this.beep();
      return dataUrl;
    } catch (error) {
      // A plugin may reject with something that is not an Error, so its text is taken separately.
      // "User cancelled" gives null, "no permission" gives the Arabic error.
      const message = error instanceof Error ? error.message : safeText(error);
      if (CAMERA_CANCEL_PATTERN.test(message)) return null;
      throw new Error(CAMERA_UNAVAILABLE_MESSAGE_AR);
    }
  }

  /**
   * Three signals can end the choice: the change event, the cancel event, or the page regaining
   * focus without a file. The first to reach settle decides, and the others find settled already
   * true.
   */
  pickImageFile(): Promise<string | null> {
    return new Promise((resolve) => {
      let settled = false;
      let input: HTMLInputElement | null = null;
      let dismissTimer: ReturnType<typeof setTimeout> | null = null;
      const onFocus = () => {
        if (dismissTimer) clearTimeout(dismissTimer);
        // Focus can return before the chosen file is in the input, so the check waits a second. If
        // a file is there by then, the change handler settles after reading it.
        dismissTimer = setTimeout(() => {
          if (!input?.files?.length) settle(null);
        }, FILE_CHOOSER_DISMISS_DELAY_MS);
      };
      const settle = (value: string | null) => {
        if (settled) return;
        settled = true;
        if (dismissTimer) clearTimeout(dismissTimer);
        // The listener and the input are removed on each way out; otherwise every pick would leave
        // both behind in the page.
        window.removeEventListener("focus", onFocus);
        input?.remove();
        if (value) this.beep();
        resolve(value);
      };
      try {
        input = document.createElement("input");
        input.type = "file";
        input.accept = "image/*,application/pdf";
        input.hidden = true;
        input.style.display = "none";
        input.addEventListener("change", () => {
          const file = input?.files?.[0];
          if (!file) {
            settle(null);
            return;
          }
          if (dismissTimer) clearTimeout(dismissTimer);
          void readFileAsDataUrl(file).then(settle);
        });
        // Browsers that send no cancel event are covered by the focus timer.
        input.addEventListener("cancel", () => settle(null));
        document.body.appendChild(input);
        window.addEventListener("focus", onFocus);
        // A promise's executor runs synchronously, so when the caller comes straight from a tap
        // this click still belongs to it. Browsers open a file chooser only on such a user action.
        input.click();
      } catch {
        settle(null);
      }
    });
  }

  /** Stored trouble codes from the host, else an ELM327 adapter over Bluetooth LE; fails with an Arabic message. */
  async readObd2DtcCodes(): Promise<string[]> {
    // A failed load rejects with the Arabic message given here, while an error from the read
    // itself passes through unchanged.
    const reader = await loadObd2Reader(OBD2_DTC_FAILURE_AR);
    return reader.readObd2DtcCodes({ beep: () => this.beep() });
  }

  /** The VIN from the host, else the adapter; null when the car gives none; fails with an Arabic message. */
  async readObd2Vin(): Promise<string | null> {
    const reader = await loadObd2Reader(OBD2_VIN_FAILURE_AR);
    return reader.readObd2Vin({ beep: () => this.beep() });
  }

  /** Android host only: true when the host reports the codes cleared. */
  async clearObd2DtcCodes(): Promise<boolean> {
    try {
      if (!isAndroidHost()) return false;
      const call = callAndroidJson<{ status?: unknown }>("clearObd2DtcCodesJson");
      // Only the exact status "cleared" counts; a call that succeeded with another status, or with
      // no object, is false.
      return call.ok && !!call.value && typeof call.value === "object" && call.value.status === "cleared";
    } catch {
      return false;
    }
  }

  /** Android host only: the host's live readings, or null. */
  async readObd2LiveTelemetry(): Promise<Record<string, unknown> | null> {
    try {
      if (!isAndroidHost()) return null;
      const call = callAndroid<unknown>("readObd2LiveTelemetryJson");
      if (!call.ok || typeof call.value !== "string" || call.value.trim() === "") return null;
      const parsed = JSON.parse(call.value) as unknown;
      // An array is refused as well, because callers read the values by name.
      return parsed && typeof parsed === "object" && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }

  async printZplSticker(zpl: string, labelKind = "shelf_label"): Promise<boolean> {
    try {
      if (!isAndroidHost()) return false;
      const call = callAndroidJson<{ status?: unknown }>("printZplSticker", safeText(zpl), labelKind);
      if (!call.ok || !call.value || typeof call.value !== "object") return false;
      const status = call.value.status;
      // Both statuses count as printed, so true does not tell the caller which of the two routes
      // the host took.
      return status === "dispatched_silent" || status === "fallback_print_manager";
    } catch {
      return false;
    }
  }

  /**
   * Asks the host's JSON method first and the older plain method only when the first is absent or
   * answers blank. Everything uncertain ends as not approved: no host, a failed call, unreadable
   * JSON or a thrown error.
   */
  async requestBiometricApproval(reason: string, payload: unknown = ""): Promise<BiometricApproval> {
    try {
      if (!isAndroidHost()) return { approved: false };
      // Text goes to the host unchanged and other values as JSON. A payload that cannot be
      // serialised, such as an object that contains itself, throws here and so ends as not
      // approved.
      const payloadText = typeof payload === "string" ? payload : (JSON.stringify(payload ?? "") ?? "");
      const android = getAndroidBridgeObject();
      if (hasHostMethod(android, "requestBiometricApprovalJson")) {
        const call = callAndroid<unknown>("requestBiometricApprovalJson", safeText(reason), payloadText);
        // A failed call is a refusal and does not move on to the older method.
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

  notifyNativeLaborTimer(
    taskId: string | number,
    label: string | null | undefined,
    running: boolean,
    elapsedSeconds = 0,
  ): void {
    try {
      if (!isAndroidHost()) return;
      // The host gets whole seconds from 0 up: 12.9 becomes 12, while -5, NaN and Infinity become
      // 0.
      const seconds = Number.isFinite(elapsedSeconds) ? Math.max(0, Math.floor(elapsedSeconds)) : 0;
      callAndroid("notifyLaborTimerState", safeText(taskId), safeText(label), !!running, seconds);
    } catch {
      // the host keeps its own timer
    }
  }

  /** One merged feed of hardware scanner codes: keyboard wedge, host scans, desktop scanner. */
  onUsbBarcodeScanned(callback: (code: string) => void): () => void {
    // These four belong to one subscription. Two subscribers filter repeats separately, and each
    // gives its own cue.
    let lastCode = "";
    let lastDeliveredAt = Number.NEGATIVE_INFINITY;
    let buffer = "";
    let lastKeyAt = Number.NEGATIVE_INFINITY;

    const deliver = (value: unknown) => {
      const code = safeText(value).trim();
      if (!code) return;
      const now = Date.now();
      // One scan may arrive by two routes, so a quick repeat is dropped. A dropped repeat does not
      // extend the window: the same code at 0, 200 and 260 ms is delivered at 0 and 260. A
      // different code in between resets the comparison.
      if (code === lastCode && now - lastDeliveredAt < DUPLICATE_SCAN_WINDOW_MS) return;
      lastCode = code;
      lastDeliveredAt = now;
      // The cue comes before the callback, so the user feels the read even if the consumer then
      // throws.
      this.beep();
      try {
        callback(code);
      } catch {
        // a failing consumer does not stop the feed
      }
    };

    // Tells a scanner from a person by speed. "1234" and Enter with 10 ms between keys deliver
    // "1234"; with 200 ms between them each key empties the buffer first, so Enter finds nothing
    // to deliver.
    const onKey = (event: KeyboardEvent) => {
      if (isSecretEntryTarget(event.target)) {
        // a fast typist ending a password with Enter is not a scanner
        buffer = "";
        return;
      }
      const now = Date.now();
      // Done before the key is looked at, so a late key is itself the first character of the next
      // code.
      if (now - lastKeyAt > WEDGE_KEY_GAP_MS) buffer = "";
      lastKeyAt = now;
      const key = typeof event.key === "string" ? event.key : "";
      if (key === "Enter") {
        if (buffer.length >= WEDGE_MIN_CODE_LENGTH) {
          const code = buffer;
          // Emptied before delivery so that a second Enter does not send the same code again.
          buffer = "";
          deliver(code);
        }
        return;
      }
      // Printable keys have a one-character name. "Shift" or "Tab" add nothing to the code, though
      // they still count as the latest key for the gap.
      if (key.length === 1) buffer += key;
    };

    // Takes only host scans that nobody asked for and that hold a code. Results of guided scans,
    // cancellations, photos, plates and inspection modes are dropped before deliver.
    const onHostScan = (event: Event) => {
      if (this.hasActiveNativeScanLease()) return;
      if (this.isNativeScanEventConsumed(event)) return;
      const detail = (event as CustomEvent).detail as NativeScanDetail | null | undefined;
      if (!detail || typeof detail !== "object") return;
      const mode = safeText(detail.mode).toLowerCase();
      const value = safeText(detail.rawValue).trim();
      if (!value) return;
      if (IGNORED_SCAN_ENTITY_TYPES.has(safeText(detail.entityType))) return;
      if (IGNORED_SCAN_MODES.has(mode) || mode.startsWith("dvi")) return;
      // Values that point to a picture or a file are not codes. Lower-casing also catches
      // "IMG.WEBP", and a value that starts with "/" is dropped whatever follows.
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

    // The subscriber must call this when it is done; until then the key listener, the host
    // listener and the desktop subscription all stay active.
    return () => {
      unsubscribeDesktop();
      window.removeEventListener("keydown", onKey);
      window.removeEventListener(HOST_EVENTS.nativeScanResult, onHostScan);
    };
  }

  /** Prints through the first channel that takes the receipt (hosts, paired printer, print window). */
  async printReceipt(receiptHtml: string, receiptOptions?: ThermalReceiptOptions | null): Promise<boolean> {
    try {
      // the printing stack loads on the first print, not with the page
      const { printReceipt } = await import("./printing/print_cascade");
      // The await keeps a rejected print inside this try, so the caller gets false and not an
      // exception.
      return await printReceipt(receiptHtml, receiptOptions);
    } catch {
      return false;
    }
  }

  /** Opens WhatsApp with the receipt text for the customer's number. */
  shareReceiptViaWhatsApp(phone: string, message: string): void {
    shareReceiptThroughWhatsApp(phone, message, () => this.beep());
  }

  triggerHaptic(kind = "LIGHT_TICK"): void {
    // The bare name is the imported function, not this method, so the call does not recurse.
    triggerHaptic(kind);
  }

  vibrate(pattern: number | number[] = 50): void {
    deviceVibrate(pattern);
  }

  /**
   * An unknown kind gets the same cue as "chime". "urgent" and "task" add a second beep after a
   * short pause.
   */
  playNotificationCue(kind = "chime"): void {
    try {
      if (kind === "urgent") {
        this.triggerHaptic("CRITICAL_REJECT");
        this.beep();
        // This runs after the try has been left; that is harmless because beep catches its own
        // errors.
        setTimeout(() => this.beep(), 130);
      } else if (kind === "task") {
        this.triggerHaptic("WARNING_ALERT");
        this.beep();
        setTimeout(() => this.beep(), 105);
      } else {
        this.triggerHaptic("SUCCESS_CONFIRM");
        this.beep();
      }
    } catch {
      // no cue
    }
  }

  /**
   * A host answer that parses to an object is returned as it is. Otherwise a draft is built from
   * keywords in the transcript; turnNumber and plate go only to the host and do not affect that
   * draft.
   */
  runMultimodalCopilotTurn(transcript: string, turnNumber = 1, plate = "12-345-67"): CopilotTurnResult {
    const text = safeText(transcript);
    try {
      if (isAndroidHost() && hasHostMethod(getAndroidBridgeObject(), "runMultimodalCopilotTurnJson")) {
        const call = callAndroid<unknown>("runMultimodalCopilotTurnJson", text, turnNumber, plate);
        const raw = call.ok ? safeText(call.value) : "";
        if (raw.trim() !== "") {
          const parsed = JSON.parse(raw) as unknown;
          if (parsed && typeof parsed === "object") return parsed as CopilotTurnResult;
        }
      }
    } catch {
      // fall back below
    }
    // For "الفرامل تحتاج تبديل" the draft is a supplement, URGENT, in the front left wheel zone.
    // The brake words are tested before the oil and engine words, so a text with both is placed at
    // the wheel.
    const has = (words: string[]) => words.some((word) => text.includes(word));
    return {
      status: "ok",
      normalizedTranscriptAr: text,
      isSupplementDraftDetected: has(SUPPLEMENT_KEYWORDS),
      supplementTitleAr: `طلب إصلاح إضافي: ${text.slice(0, 42)}`,
      supplementDescriptionAr: text,
      supplementSeverity: has(URGENT_KEYWORDS) ? "URGENT" : "RECOMMENDED",
      estimatedCostMinor: 25000,
      mappedIsometricZoneCode: has(["فرامل", "كوليات"])
        ? "FRONT_LEFT_WHEEL_BRAKE"
        : has(["زيت", "محرك", "صوفة"])
          ? "HOOD_ENGINE_BAY"
          : "FRONT_BUMPER",
      zoneConditionStatus: "DAMAGE",
      spokenTtsReplyAr: COPILOT_TTS_REPLY_AR,
    };
  }

  polishNoteWithGeminiNano(note: string): PolishedNote {
    const text = safeText(note);
    try {
      if (isAndroidHost() && hasHostMethod(getAndroidBridgeObject(), "polishNoteWithGeminiNanoJson")) {
        const call = callAndroidJson<Record<string, unknown>>("polishNoteWithGeminiNanoJson", text);
        const parsed = call.ok ? call.value : null;
        // An answer without polishedNoteAr is not used, and the note is built locally instead.
        if (parsed && typeof parsed === "object" && "polishedNoteAr" in parsed) {
          const codes = parsed.extractedTechnicalCodes;
          return {
            polishedNoteAr: safeText(parsed.polishedNoteAr),
            extractedTechnicalCodes: Array.isArray(codes) ? codes.map(safeText) : [],
          };
        }
      }
    } catch {
      // fall back below
    }
    const trimmed = text.trim();
    // Upper-casing serves the search only. "p0420 ضعيف" gives the code P0420 in the suffix while
    // the note keeps the spelling typed. A code named twice is listed twice, and no match gives an
    // empty list.
    const codes = trimmed.toUpperCase().match(DTC_WORD_PATTERN) ?? [];
    const suffix = codes.length ? ` — الأكواد المسجلة (DTC): ${codes.join(", ")}` : "";
    return { polishedNoteAr: `تشخيص فني معتمد: ${trimmed}${suffix}`, extractedTechnicalCodes: codes };
  }

  /**
   * A missing photo is replaced before the call, so the host method receives four arguments either
   * way.
   */
  pinIsometricDviZone(zoneCode: string, status: string, noteAr: string, photoDataUrl?: string | null): void {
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

  getDevicePostureAndFormFactor(): Record<string, unknown> | null {
    return this.hostRecord("getDevicePostureAndFormFactorJson");
  }

  setFormFactorPostureMode(mode: string, ratio = 0.5): Record<string, unknown> | null {
    return this.hostRecord("setFormFactorPostureModeJson", mode, ratio);
  }

  triggerHardwareShortcut(code: string): void {
    this.hostPassthrough("triggerHardwareShortcutJson", code);
  }

  simulateHidBarcodeScan(code: string): void {
    this.hostPassthrough("simulateHidBarcodeScanJson", code);
  }

  setTvWallboardDisplayMode(mode: string): void {
    this.hostPassthrough("setTvWallboardDisplayModeJson", mode);
  }

  downloadAuthenticatedFile(url: string, fileName?: string | null): boolean {
    try {
      const given = safeText(url).trim();
      // From here on the resolved address is used and not the given text, so what was checked is
      // also what is followed.
      const address = given ? resolveDownloadUrl(given) : null;
      if (!address) return false;
      const name = safeText(fileName ?? "");
      if (isAndroidHost() && hasHostMethod(getAndroidBridgeObject(), "downloadAuthenticatedUrl")) {
        const call = callAndroid<unknown>("downloadAuthenticatedUrl", address, name);
        // Where the host offers this method its answer is final: a refusal returns false and does
        // not fall back to a link.
        return call.ok && isHostApproval(call.value);
      }
      const link = document.createElement("a");
      link.href = address;
      // Browsers follow this name for same-origin and blob: addresses; for other origins they may
      // ignore it.
      if (name) link.download = name;
      link.target = "_blank";
      link.rel = "noopener noreferrer";
      link.style.display = "none";
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        // The link leaves the page even if the click throws.
        link.remove();
      }
      // Means that the click was made; whether the download completes is not known here.
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Shared by the posture methods: no host, a failed call, an answer that is not an object and a
   * thrown error all look the same to the caller, as null.
   */
  private hostRecord(method: string, ...args: unknown[]): Record<string, unknown> | null {
    try {
      if (!isAndroidHost()) return null;
      const call = callAndroidJson<unknown>(method, ...args);
      if (!call.ok || !call.value || typeof call.value !== "object") return null;
      return call.value as Record<string, unknown>;
    } catch {
      return null;
    }
  }

  /**
   * The host's answer is dropped, so callers cannot learn whether the request was carried out.
   */
  private hostPassthrough(method: string, ...args: unknown[]): void {
    try {
      if (isAndroidHost()) callAndroid(method, ...args);
    } catch {
      // passthroughs are best effort
    }
  }
}

/** The page's one device layer. */
export const nativeBridge = new NativeBridge();
