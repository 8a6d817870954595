// Hands a finished receipt to the customer: the print channels of the
// current host tried in a fixed order (first success wins), and the
// WhatsApp share. The native bridge's printReceipt and
// shareReceiptViaWhatsApp members delegate here.

import DOMPurify from "dompurify";
import {
  callAndroid,
  callNamedDesktop,
  getAndroidBridgeObject,
  getNamedDesktopObject,
  hasHostMethod,
  isAndroidHost,
} from "../../platform/host_calls";
import { isDirectThermalConnected, printStructuredReceiptDirect } from "./direct_thermal_printer";
import { extractReceiptOptionsFromHtml } from "./receipt_html_options";
import type { ThermalReceiptOptions } from "./thermal_receipt_model";

export const RECEIPT_PRINT_JOB_TITLE = "طباعة إيصال صيانة - زارنت";
export const PRINT_WINDOW_FEATURES = "width=420,height=650";
const PRINT_DIALOG_DELAY_MS = 150;

/** Text a host answers counts as true unless it is empty, "false" or "0". */
function isTrueLike(value: unknown): boolean {
  if (typeof value === "string") {
    const t = value.trim().toLowerCase();
    return t !== "" && t !== "false" && t !== "0";
  }
  return Boolean(value);
}

function succeeded(record: unknown): boolean {
  return record != null && typeof record === "object" && (record as { success?: unknown }).success === true;
}

/** The receipt as a whole Arabic right-to-left document. */
export function prepareReceiptDocument(receiptHtml: string): string {
  const trimmed = String(receiptHtml ?? "").trim();
  if (/^(<!doctype html>|<html)/i.test(trimmed)) {
    return trimmed.replace(/<html\b[^>]*>/i, '<html lang="ar" dir="rtl">');
  }
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="UTF-8"><title>${RECEIPT_PRINT_JOB_TITLE}</title></head>
<body style="font-family: 'Readex Pro', sans-serif;">${trimmed}</body>
</html>`;
}

/**
 * The document with everything that could run removed (scripts, event
 * handlers, javascript: links, frames), keeping its markup and styles.
 */
export function sanitizeReceiptDocument(documentHtml: string): string {
  const clean = DOMPurify.sanitize(documentHtml, {
    WHOLE_DOCUMENT: true,
    ADD_TAGS: ["style", "title"],
    ADD_ATTR: ["lang", "dir"],
    FORBID_TAGS: ["script", "iframe", "object", "embed", "base", "link", "meta", "form"],
  });
  // Meta tags go with the rest, so declare UTF-8 again: the hosts load this
  // text as a document of its own and would misread the Arabic without it.
  const withCharset = String(clean).replace(/<head(\s[^>]*)?>/i, (head) => `${head}<meta charset="UTF-8">`);
  return `<!doctype html>\n${withCharset}`;
}

async function safely(step: () => Promise<boolean> | boolean): Promise<boolean> {
  try {
    return await step();
  } catch {
    return false;
  }
}

function openPrintWindow(documentHtml: string): boolean {
  const printWindow = window.open("", "_blank", PRINT_WINDOW_FEATURES);
  if (!printWindow) return false;
  printWindow.document.open();
  printWindow.document.write(documentHtml);
  printWindow.document.close();
  setTimeout(() => {
    try {
      printWindow.focus();
      printWindow.print();
    } catch {
      // the user may have closed the window already
    }
  }, PRINT_DIALOG_DELAY_MS);
  return true;
}

/**
 * Prints the receipt through the first channel that takes it. Never throws;
 * answers false only when the Android host refuses or the print window is
 * blocked.
 */
export async function printReceipt(
  receiptHtml: string,
  receiptOptions?: ThermalReceiptOptions | null,
): Promise<boolean> {
  let documentHtml: string;
  try {
    documentHtml = sanitizeReceiptDocument(prepareReceiptDocument(receiptHtml));
  } catch {
    return false;
  }
  const options: ThermalReceiptOptions = receiptOptions ?? extractReceiptOptionsFromHtml(documentHtml);

  if (await safely(() => isAndroidHost())) {
    const thermal = await safely(() => {
      if (!hasHostMethod(getAndroidBridgeObject(), "printThermalReceiptJson")) return false;
      const call = callAndroid("printThermalReceiptJson", JSON.stringify(options));
      return call.ok && isTrueLike(call.value);
    });
    if (thermal) return true;
    return safely(() => {
      const call = callAndroid("printSilentHtml", documentHtml, RECEIPT_PRINT_JOB_TITLE);
      return call.ok && isTrueLike(call.value);
    });
  }

  const steps: Array<() => Promise<boolean> | boolean> = [
    async () => isDirectThermalConnected() && (await printStructuredReceiptDirect(options)).printed,
    async () => {
      if (!hasHostMethod(getNamedDesktopObject("zarnetDesktop"), "printSilently")) return false;
      const call = await callNamedDesktop("zarnetDesktop", "printSilently", documentHtml);
      return call.ok && succeeded(call.value);
    },
    async () => {
      // the older shell prints only when it says it is one
      if (getNamedDesktopObject("electronAPI")?.isElectron !== true) return false;
      const call = await callNamedDesktop("electronAPI", "printReceipt", documentHtml);
      return call.ok && succeeded(call.value);
    },
    async () => (await printStructuredReceiptDirect(options, "webusb")).printed,
    async () => (await printStructuredReceiptDirect(options, "webserial")).printed,
  ];
  for (const step of steps) {
    if (await safely(step)) return true;
  }
  return safely(() => openPrintWindow(documentHtml));
}
