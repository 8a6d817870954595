// Downloads through the device layer: the Android host's authenticated download
// when it has one, else a hidden link. Only http:, https: and blob: addresses
// are ever followed.

import { callAndroid, getAndroidBridgeObject, hasHostMethod, isAndroidHost } from "../../platform/host_calls";
import { safeText } from "../../platform/values";
import { isHostApproval } from "./native_host_services";

const DOWNLOAD_SCHEMES = new Set(["http:", "https:", "blob:"]);

/**
 * The address a download link would follow, resolved against the page, or
 * null unless it is http:, https: or blob:. Deciding on the parsed address
 * (not the raw text) means leading control characters, blanks, tabs or mixed
 * case cannot smuggle another scheme past the check.
 */
export function resolveDownloadUrl(url: string): string | null {
  try {
    const base = typeof location === "undefined" ? undefined : location.href;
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

export function downloadFile(url: string, fileName?: string | null): boolean {
  try {
    const given = safeText(url).trim();
    const address = given ? resolveDownloadUrl(given) : null;
    if (!address) return false;
    const name = safeText(fileName ?? "");
    if (isAndroidHost() && hasHostMethod(getAndroidBridgeObject(), "downloadAuthenticatedUrl")) {
      const call = callAndroid<unknown>("downloadAuthenticatedUrl", address, name);
      return call.ok && isHostApproval(call.value);
    }
    const link = document.createElement("a");
    link.href = address;
    if (name) link.download = name;
    link.target = "_blank";
    link.rel = "noopener noreferrer";
    link.style.display = "none";
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return true;
  } catch {
    return false;
  }
}
