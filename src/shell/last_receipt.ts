// "Print the last receipt" from the account menu: prints the receipt the counter stored last,
// or tells the user there is none yet. It never prints (or opens a window for) an empty slip.

import { nativeBridge } from "../device/bridge/native_bridge";
import { showToast } from "../foundation/toasts";
import { readStored } from "../platform/storage";
import { LAST_RECEIPT_HTML_KEY } from "../platform/storage_keys";

export const NO_LAST_RECEIPT_AR = "لا يوجد إيصال سابق لطباعته على هذا الجهاز بعد.";

export function printLastReceipt(): void {
  const stored = readStored(LAST_RECEIPT_HTML_KEY);
  if (!stored?.trim()) {
    showToast(NO_LAST_RECEIPT_AR, "info");
    return;
  }
  void nativeBridge.printReceipt(stored);
}
