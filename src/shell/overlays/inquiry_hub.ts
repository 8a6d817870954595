// While the quick lookup or the omnibar covers the page, the root element carries a
// class and the Android host hides its own chrome.

import { useEffect } from "react";
import { callAndroid } from "../../platform/host_calls";

export const INQUIRY_HUB_OPEN_CLASS = "zarnet-inquiry-hub-open";

/** Sets the page class and tells the Android host (when it offers the call; failures ignored). */
export function applyInquiryHubState(open: boolean): void {
  try {
    document.documentElement.classList.toggle(INQUIRY_HUB_OPEN_CLASS, open);
  } catch {
    // no page root
  }
  callAndroid("setOverlayChromeHidden", open);
}

/** Follows the hub state: each change first undoes the previous state, then applies the new one. */
export function useInquiryHubChrome(open: boolean): void {
  useEffect(() => {
    applyInquiryHubState(open);
    return () => applyInquiryHubState(false);
  }, [open]);
}
