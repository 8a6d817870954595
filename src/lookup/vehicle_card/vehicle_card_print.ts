// Prints a vehicle card through the first channel of the current host that
// takes it: the Android host's structured printer, its silent HTML print,
// the desktop shell, the older desktop object, then the device bridge's
// receipt print (which ends in a print window). Every HTML for a channel is
// stripped of anything that could run first.

import { nativeBridge } from "../../device/bridge/native_bridge";
import { sanitizeReceiptDocument } from "../../device/printing/print_cascade";
import {
  callAndroid,
  callNamedDesktop,
  getNamedDesktopObject,
  hasHostMethod,
  isAndroidHost,
} from "../../platform/host_calls";

export const THERMAL_CARD_JOB_NAME = "طباعة بطاقة المركبة الحرارية";

export const THERMAL_CARD_TOASTS = {
  androidJson: "تم إرسال بطاقة المركبة الحرارية للطابعة بنجاح",
  androidHtml: "تم فتح الطباعة الحرارية لبطاقة المركبة",
  desktop: "تمت طباعة بطاقة المركبة الحرارية بنجاح",
  bridge: "تم تجهيز بطاقة المركبة للطباعة الحرارية",
} as const;

export type ThermalCardChannel = "android_json" | "android_html" | "desktop" | "electron" | "bridge";

export interface ThermalCardPrintJob {
  /** The card document (server's or ours) the Android printer takes. */
  printerDocument: unknown;
  /** The thermal HTML, before sanitising. */
  html: string;
}

export interface ThermalCardPrintResult {
  channel: ThermalCardChannel;
  toast: string;
}

const accepted = (value: unknown) => value === true || value === "true";
const succeeded = (value: unknown) =>
  value != null && typeof value === "object" && (value as { success?: unknown }).success === true;

/** The printer document as JSON text; a text the server sent stays as it is. */
function printerJson(document: unknown): string {
  return typeof document === "string" ? document : JSON.stringify(document ?? {});
}

export async function printThermalCardThroughCascade(
  job: ThermalCardPrintJob,
  bridgePrint: (html: string) => Promise<boolean> = (html) => nativeBridge.printReceipt(html),
): Promise<ThermalCardPrintResult> {
  const html = sanitizeReceiptDocument(job.html);
  if (isAndroidHost()) {
    try {
      const call = callAndroid("printThermalReceiptJson", printerJson(job.printerDocument));
      if (call.ok && accepted(call.value))
        return { channel: "android_json", toast: THERMAL_CARD_TOASTS.androidJson };
    } catch {
      // the structured printer failing leaves the HTML print
    }
    const call = callAndroid("printSilentHtml", html, THERMAL_CARD_JOB_NAME);
    if (call.ok && accepted(call.value))
      return { channel: "android_html", toast: THERMAL_CARD_TOASTS.androidHtml };
  }
  if (hasHostMethod(getNamedDesktopObject("zarnetDesktop"), "printSilently")) {
    const call = await callNamedDesktop("zarnetDesktop", "printSilently", html);
    if (call.ok && succeeded(call.value)) return { channel: "desktop", toast: THERMAL_CARD_TOASTS.desktop };
  }
  if (getNamedDesktopObject("electronAPI")?.isElectron === true) {
    const call = await callNamedDesktop("electronAPI", "printReceipt", html);
    if (call.ok && succeeded(call.value)) return { channel: "electron", toast: THERMAL_CARD_TOASTS.desktop };
  }
  await bridgePrint(html);
  return { channel: "bridge", toast: THERMAL_CARD_TOASTS.bridge };
}
