// The single device layer of the client. Every screen reaches the camera, the
// host scanner, hardware barcode scanners, haptics and the host's services
// through the one instance `nativeBridge`. Each member asks the Android host
// first, then the desktop shell where one applies, then a browser facility.
// Members catch their own failures; only `capturePhoto` (and the OBD2 reads)
// fail, with Arabic messages the callers show.
//
// Each facility lives in a module beside this one; the bridge holds the guided
// scan's lease and routes its own cue through `beep`.

import { deviceVibrate, triggerHaptic } from "../../platform/haptics";
import {
  ANDROID_HYBRID_UA_TOKEN,
  callAndroid,
  getAndroidBridgeObject,
  isAndroidHost,
  NATIVE_HOST_CLASS,
} from "../../platform/host_calls";
import type { ThermalReceiptOptions } from "../printing/thermal_receipt_model";
import { shareReceiptViaWhatsApp as shareReceiptThroughWhatsApp } from "../printing/whatsapp_share";
import type { NativeScanDetail } from "../scan/scan_types";
import { type CopilotTurnResult, type PolishedNote, polishNote, runCopilotTurn } from "./native_copilot";
import { downloadFile } from "./native_downloads";
import {
  type BiometricApproval,
  hostPassthrough,
  hostRecord,
  notifyHostLaborTimer,
  pinHostDviZone,
  printHostZplSticker,
  requestHostBiometricApproval,
} from "./native_host_services";
import {
  clearHostObd2DtcCodes,
  readHostObd2LiveTelemetry,
  readObd2DtcCodesWith,
  readObd2VinWith,
} from "./native_obd2";
import { capturePhotoWith, pickImageFileWith } from "./native_photos";
import {
  consumeScanEvent,
  DEFAULT_GUIDED_SCAN_TIMEOUT_MS,
  isScanEventConsumed,
  openGuidedScan,
  subscribeScannerFeed,
} from "./native_scanning";

export type { NativeScanDetail } from "../scan/scan_types";
export type { CopilotTurnResult, PolishedNote } from "./native_copilot";
export { isAllowedDownloadUrl, resolveDownloadUrl } from "./native_downloads";
export { type BiometricApproval, isHostApproval } from "./native_host_services";
export { CAMERA_UNAVAILABLE_MESSAGE_AR } from "./native_photos";
export {
  DEFAULT_GUIDED_SCAN_TIMEOUT_MS,
  DUPLICATE_SCAN_WINDOW_MS,
  WEDGE_KEY_GAP_MS,
  WEDGE_MIN_CODE_LENGTH,
} from "./native_scanning";

export class NativeBridge {
  /** Guided host scans waiting for their answer; never below 0. */
  activeNativeScanLeaseCount = 0;
  /** Cancels the guided scan now waiting, or null. */
  activeNativeScanAbort: (() => void) | null = null;

  hasActiveNativeScanLease(): boolean {
    return this.activeNativeScanLeaseCount > 0;
  }

  isNativeScanEventConsumed(event: Event | null | undefined): boolean {
    return isScanEventConsumed(event);
  }

  consumeNativeScanEvent(event: Event): NativeScanDetail | null {
    return consumeScanEvent(event);
  }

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

  openNativeGuidedScanner(
    mode = "barcode",
    timeoutMs = DEFAULT_GUIDED_SCAN_TIMEOUT_MS,
  ): Promise<NativeScanDetail | null> {
    return openGuidedScan(this, mode, timeoutMs);
  }

  async capturePhoto(mode = "vehicle_inspection"): Promise<string | null> {
    return capturePhotoWith(this, mode);
  }

  pickImageFile(): Promise<string | null> {
    return pickImageFileWith(this);
  }

  /** Stored trouble codes from the host, else an ELM327 adapter over Bluetooth LE; fails with an Arabic message. */
  async readObd2DtcCodes(): Promise<string[]> {
    return readObd2DtcCodesWith(() => this.beep());
  }

  /** The VIN from the host, else the adapter; null when the car gives none; fails with an Arabic message. */
  async readObd2Vin(): Promise<string | null> {
    return readObd2VinWith(() => this.beep());
  }

  /** Android host only: true when the host reports the codes cleared. */
  async clearObd2DtcCodes(): Promise<boolean> {
    return clearHostObd2DtcCodes();
  }

  /** Android host only: the host's live readings, or null. */
  async readObd2LiveTelemetry(): Promise<Record<string, unknown> | null> {
    return readHostObd2LiveTelemetry();
  }

  async printZplSticker(zpl: string, labelKind = "shelf_label"): Promise<boolean> {
    return printHostZplSticker(zpl, labelKind);
  }

  async requestBiometricApproval(reason: string, payload: unknown = ""): Promise<BiometricApproval> {
    return requestHostBiometricApproval(reason, payload);
  }

  notifyNativeLaborTimer(
    taskId: string | number,
    label: string | null | undefined,
    running: boolean,
    elapsedSeconds = 0,
  ): void {
    notifyHostLaborTimer(taskId, label, running, elapsedSeconds);
  }

  /** One merged feed of hardware scanner codes: keyboard wedge, host scans, desktop scanner. */
  onUsbBarcodeScanned(callback: (code: string) => void): () => void {
    return subscribeScannerFeed(this, callback);
  }

  /** Prints through the first channel that takes the receipt (hosts, paired printer, print window). */
  async printReceipt(receiptHtml: string, receiptOptions?: ThermalReceiptOptions | null): Promise<boolean> {
    try {
      // the printing stack loads on the first print, not with the page
      const { printReceipt } = await import("../printing/print_cascade");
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
    triggerHaptic(kind);
  }

  vibrate(pattern: number | number[] = 50): void {
    deviceVibrate(pattern);
  }

  playNotificationCue(kind = "chime"): void {
    try {
      if (kind === "urgent") {
        this.triggerHaptic("CRITICAL_REJECT");
        this.beep();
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

  runMultimodalCopilotTurn(transcript: string, turnNumber = 1, plate = "12-345-67"): CopilotTurnResult {
    return runCopilotTurn(transcript, turnNumber, plate);
  }

  polishNoteWithGeminiNano(note: string): PolishedNote {
    return polishNote(note);
  }

  pinIsometricDviZone(zoneCode: string, status: string, noteAr: string, photoDataUrl?: string | null): void {
    pinHostDviZone(zoneCode, status, noteAr, photoDataUrl);
  }

  getDevicePostureAndFormFactor(): Record<string, unknown> | null {
    return hostRecord("getDevicePostureAndFormFactorJson");
  }

  setFormFactorPostureMode(mode: string, ratio = 0.5): Record<string, unknown> | null {
    return hostRecord("setFormFactorPostureModeJson", mode, ratio);
  }

  triggerHardwareShortcut(code: string): void {
    hostPassthrough("triggerHardwareShortcutJson", code);
  }

  simulateHidBarcodeScan(code: string): void {
    hostPassthrough("simulateHidBarcodeScanJson", code);
  }

  setTvWallboardDisplayMode(mode: string): void {
    hostPassthrough("setTvWallboardDisplayModeJson", mode);
  }

  downloadAuthenticatedFile(url: string, fileName?: string | null): boolean {
    return downloadFile(url, fileName);
  }
}

/** The page's one device layer. */
export const nativeBridge = new NativeBridge();
