// The counter's silent receipt print: the routes of the current host tried
// one after another, first success wins. A step that raises passes on to the
// next one, so the print never fails outward; at worst the receipt page opens
// in a new tab for printing by hand.

import {
  isDirectThermalConnected,
  printStructuredReceiptDirect,
} from "../../device/printing/direct_thermal_printer";
import { prepareReceiptDocument, sanitizeReceiptDocument } from "../../device/printing/print_cascade";
import { extractReceiptOptionsFromHtml } from "../../device/printing/receipt_html_options";
import type { ThermalReceiptOptions } from "../../device/printing/thermal_receipt_model";
import { credentialsModeFor } from "../../foundation/server_resolution";
import {
  callAndroid,
  callDesktop,
  getAndroidBridgeObject,
  hasHostMethod,
  isAndroidHost,
} from "../../platform/host_calls";
import { readPartsAuthToken } from "../parts_auth_token";
import {
  openPartsPosReceiptPage,
  partsPosReceiptJobTitle,
  partsPosReceiptPageUrl,
  partsPosReceiptShortId,
} from "./parts_pos_receipt_url";

/**
 * Ten seconds, covering both the response and the reading of its body.
 */
export const RECEIPT_PAGE_FETCH_TIMEOUT_MS = 10_000;
export const PARTS_POS_RECEIPT_SUBTITLE_PREFIX = "فاتورة بيع قطع POS #";

export type PartsPosReceiptPrintRequest = {
  tenantSlug: string;
  orderId: string | number;
  /**
   * When blank, the page is fetched, provided some host can take HTML.
   */
  receiptHtml?: string | null;
  printerName?: string | null;
};

/**
 * "web" covers the directly driven thermal printer as well as the page opened in a tab, so it does
 * not tell the caller whether paper came out.
 */
export type PartsPosReceiptChannel = "web" | "android" | "desktop";

/**
 * There is no failure variant: a caller cannot learn from the answer that every silent route
 * refused.
 */
export type PartsPosReceiptPrintAnswer = { ok: true; channel: PartsPosReceiptChannel };

type Loose = Record<string, unknown>;

/**
 * Gives the named host object or null. Reading a window member can itself raise, and a value that
 * is not an object, a function included, counts as absent.
 */
function windowMember(name: string): Loose | null {
  try {
    const value = (window as unknown as Loose)[name];
    return value != null && typeof value === "object" ? (value as Loose) : null;
  } catch {
    return null;
  }
}

/** Host answers count as true unless empty, "false" or "0". */
function accepted(value: unknown): boolean {
  if (typeof value === "string") {
    const text = value.trim().toLowerCase();
    return text !== "" && text !== "false" && text !== "0";
  }
  // A host method that returns nothing gives undefined and so counts as not printed, which lets
  // the next route run.
  return Boolean(value);
}

/**
 * Stricter than `accepted`: the desktop shells must answer an object whose `success` is exactly
 * true; a bare true or the text "true" is not enough.
 */
const succeeded = (value: unknown) =>
  value != null && typeof value === "object" && (value as { success?: unknown }).success === true;

/**
 * Decides whether fetching the page is worthwhile. A host that can only print a URL is not
 * counted, since it is handed the address, not the HTML.
 */
function hasSilentHtmlChannel(): boolean {
  return (
    hasHostMethod(windowMember("zarnetDesktop"), "printSilently") ||
    hasHostMethod(windowMember("electronAPI"), "printReceipt") ||
    hasHostMethod(getAndroidBridgeObject(), "printSilentHtml")
  );
}

/**
 * Resolves to the page's HTML, or to empty text on an error status, a network failure or a
 * timeout, so the caller needs no error handling.
 */
async function fetchReceiptPage(url: string, tenantSlug: string): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), RECEIPT_PAGE_FETCH_TIMEOUT_MS);
  try {
    const headers: Record<string, string> = { Accept: "text/html,application/xhtml+xml,*/*" };
    if (tenantSlug) {
      headers["X-Tenant-Slug"] = tenantSlug;
      headers["X-Tenant-ID"] = tenantSlug;
    }
    const token = readPartsAuthToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(url, {
      method: "GET",
      headers,
      credentials: credentialsModeFor(url),
      signal: controller.signal,
    });
    // An error page must not be printed as if it were the receipt.
    if (!response.ok) return "";
    // Awaited here so that a failure while reading the body is caught below and the timeout keeps
    // running until the body is in.
    return await response.text();
  } catch {
    return "";
  } finally {
    clearTimeout(timer);
  }
}

/** Server and caller HTML alike goes to a printer only with everything runnable removed. */
function printableDocument(html: string): string {
  if (html.trim() === "") return "";
  try {
    // Sanitizing comes last so that it sees the document in its final form. If either call raises,
    // the result is empty text, never the unsanitized HTML.
    return sanitizeReceiptDocument(prepareReceiptDocument(html));
  } catch {
    return "";
  }
}

async function attempt(step: () => Promise<boolean> | boolean): Promise<boolean> {
  try {
    // The await must be inside the try: returning the bare promise would let a rejection escape
    // the catch and end the whole print.
    return await step();
  } catch {
    return false;
  }
}

/**
 * Settles the HTML first, then runs the routes in order: a connected thermal printer, the two
 * desktop shells, Android, and the thermal printer by each transport. The receipt page in a tab is
 * the last resort.
 */
export async function printPartsPosReceiptSilently(
  request: PartsPosReceiptPrintRequest,
): Promise<PartsPosReceiptPrintAnswer> {
  const tenantSlug = String(request?.tenantSlug ?? "").trim();
  const orderId = request?.orderId ?? "";
  const url = partsPosReceiptPageUrl(tenantSlug, orderId);
  const title = partsPosReceiptJobTitle(orderId);
  const printerName = request?.printerName ?? undefined;

  let html = String(request?.receiptHtml ?? "");
  // The host check runs through `attempt` because probing a host may raise; that counts as having
  // no channel.
  if (html.trim() === "" && (await attempt(hasSilentHtmlChannel))) {
    html = await fetchReceiptPage(url, tenantSlug);
  }
  // the thermal printer reads the receipt's own text lines; the hosts get the whole cleaned document
  const receiptText = html;
  html = printableDocument(html);

  // Built when a printer step runs, so a parsing error fails that step alone. Without usable HTML
  // the receipt is reduced to the tenant and the short id: order "a1b2c3d4-e5f6-7777" gives a
  // subtitle ending in "#a1b2c3d4".
  const directOptions = (): ThermalReceiptOptions =>
    html
      ? extractReceiptOptionsFromHtml(receiptText)
      : {
          tenantName: tenantSlug,
          subtitle: `${PARTS_POS_RECEIPT_SUBTITLE_PREFIX}${partsPosReceiptShortId(orderId)}`,
        };

  // The order is the priority. The entries are functions, so no route touches its device or host
  // until the loop reaches it.
  const steps: Array<[PartsPosReceiptChannel, () => Promise<boolean> | boolean]> = [
    [
      "web",
      async () => isDirectThermalConnected() && (await printStructuredReceiptDirect(directOptions())).printed,
    ],
    [
      "desktop",
      async () => {
        // Empty HTML means nothing printable was obtained, so the step gives way instead of
        // printing a blank page.
        if (!html || !hasHostMethod(windowMember("zarnetDesktop"), "printSilently")) return false;
        const call = await callDesktop("printSilently", html, printerName);
        return call.ok && succeeded(call.value);
      },
    ],
    [
      "desktop",
      async () => {
        const legacy = windowMember("electronAPI");
        if (!html || !legacy || typeof legacy.printReceipt !== "function") return false;
        return succeeded(
          await (legacy.printReceipt as (...args: unknown[]) => unknown).call(legacy, html, printerName),
        );
      },
    ],
    [
      "android",
      () => {
        if (!isAndroidHost()) return false;
        const host = getAndroidBridgeObject();
        // The HTML is preferred, but a refusal does not end the step: the same host is then asked
        // to print the page by its address, which works without any HTML.
        if (html && hasHostMethod(host, "printSilentHtml")) {
          const call = callAndroid("printSilentHtml", html, title);
          if (call.ok && accepted(call.value)) return true;
        }
        if (!hasHostMethod(host, "printSilentUrl")) return false;
        const call = callAndroid("printSilentUrl", url, title);
        return call.ok && accepted(call.value);
      },
    ],
    ["web", async () => (await printStructuredReceiptDirect(directOptions(), "webusb")).printed],
    ["web", async () => (await printStructuredReceiptDirect(directOptions(), "webserial")).printed],
  ];
  for (const [channel, step] of steps) {
    // The first step that reports success ends the loop, so later routes are not asked to print
    // the receipt again.
    if (await attempt(step)) return { ok: true, channel };
  }
  // Reached when all steps have failed; the answer is still ok, with printing left to the user in
  // the opened page.
  openPartsPosReceiptPage(url);
  return { ok: true, channel: "web" };
}
