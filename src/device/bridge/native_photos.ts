// The device layer's pictures: a photo from the host's guided scanner or the
// container's camera plugin, and an image or PDF picked with the page's file
// chooser.

import { isAndroidHost } from "../../platform/host_calls";
import { safeText } from "../../platform/values";
import type { NativeScanDetail } from "../scan/scan_types";
import { isCancellationDetail } from "./native_scanning";

export const CAMERA_UNAVAILABLE_MESSAGE_AR = "الكاميرا غير متاحة أو تم إلغاء التقاط الصورة.";

const CAMERA_CANCEL_PATTERN = /cancel|cancelled|canceled|user denied/i;
/** How long after the page regains focus a chooser without a file counts as dismissed. */
const FILE_CHOOSER_DISMISS_DELAY_MS = 1_000;

/** The bridge's side of a photo: its guided scanner and its cue. */
export type PhotoHolder = {
  openNativeGuidedScanner(mode: string): Promise<NativeScanDetail | null>;
  beep(): void;
};

type CameraPhoto = { dataUrl?: unknown };
type CameraGetPhoto = (options: Record<string, unknown>) => Promise<CameraPhoto>;

/** The container's camera plugin, when the page runs inside one that offers it. */
function cameraFacility(): CameraGetPhoto | null {
  try {
    const container = (window as unknown as { Capacitor?: { Plugins?: Record<string, unknown> } }).Capacitor;
    const camera = container?.Plugins?.Camera as { getPhoto?: unknown } | undefined;
    if (camera && typeof camera.getPhoto === "function") {
      return (options) => (camera.getPhoto as CameraGetPhoto).call(camera, options);
    }
  } catch {
    // no container
  }
  return null;
}

function readFileAsDataUrl(file: Blob): Promise<string | null> {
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

/** A photo as a data URL, or null when cancelled; fails with an Arabic message when no camera works. */
export async function capturePhotoWith(holder: PhotoHolder, mode: string): Promise<string | null> {
  if (isAndroidHost()) {
    const answer = await holder.openNativeGuidedScanner(mode || "vehicle_inspection");
    if (!answer || isCancellationDetail(answer)) return null;
    if (typeof answer.webpDataUrl === "string" && answer.webpDataUrl) return answer.webpDataUrl;
  }
  try {
    const getPhoto = cameraFacility();
    if (!getPhoto) throw new Error("camera unavailable");
    const photo = await getPhoto({
      quality: 90,
      allowEditing: false,
      resultType: "dataUrl",
      source: "PROMPT",
    });
    const dataUrl = typeof photo?.dataUrl === "string" ? photo.dataUrl : "";
    if (!dataUrl) return null;
    holder.beep();
    return dataUrl;
  } catch (error) {
    const message = error instanceof Error ? error.message : safeText(error);
    if (CAMERA_CANCEL_PATTERN.test(message)) return null;
    throw new Error(CAMERA_UNAVAILABLE_MESSAGE_AR);
  }
}

/** The chosen file as a data URL, or null when the chooser is dismissed or the read fails. */
export function pickImageFileWith(holder: Pick<PhotoHolder, "beep">): Promise<string | null> {
  return new Promise((resolve) => {
    let settled = false;
    let input: HTMLInputElement | null = null;
    let dismissTimer: ReturnType<typeof setTimeout> | null = null;
    const onFocus = () => {
      if (dismissTimer) clearTimeout(dismissTimer);
      dismissTimer = setTimeout(() => {
        if (!input?.files?.length) settle(null);
      }, FILE_CHOOSER_DISMISS_DELAY_MS);
    };
    const settle = (value: string | null) => {
      if (settled) return;
      settled = true;
      if (dismissTimer) clearTimeout(dismissTimer);
      window.removeEventListener("focus", onFocus);
      input?.remove();
      if (value) holder.beep();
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
      input.addEventListener("cancel", () => settle(null));
      document.body.appendChild(input);
      window.addEventListener("focus", onFocus);
      input.click();
    } catch {
      settle(null);
    }
  });
}
