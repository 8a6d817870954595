// The two notices above the workshop board: the device is offline, and the
// banner a dialog's report leaves until it is dismissed.

import { WifiOff, X } from "lucide-react";
import { OFFLINE_NOTICE_AR } from "./mes_mode_rules";

/**
 * Takes no props and does not look at the connection itself, so whoever renders it decides when
 * the device counts as offline. The status role lets screen readers announce the text without
 * moving focus.
 */
export function MesOfflineNotice() {
  return (
    <p
      role="status"
      data-mes-offline-notice="true"
      className="flex items-center gap-2 rounded-xl border border-zr-warning/40 bg-zr-warning/10 px-3 py-2 text-sm text-zr-text"
    >
      <WifiOff aria-hidden="true" className="size-4 shrink-0 text-zr-warning" />
      {OFFLINE_NOTICE_AR}
    </p>
  );
}

/**
 * Keeps no state of its own: the close button only calls onDismiss, and the banner stays until the
 * parent stops rendering it. The icon is hidden from assistive technology, so the button's name
 * comes from its aria-label.
 */
export function MesActionBanner({ message, onDismiss }: { message: string; onDismiss: () => void }) {
  return (
    <div
      role="status"
      data-mes-action-banner="true"
      className="flex items-start gap-2 rounded-xl border border-zr-success/40 bg-zr-success/10 px-3 py-2 text-sm text-zr-text"
    >
      <p className="flex-1 py-2">{message}</p>
      <button
        type="button"
        aria-label="إغلاق الإشعار"
        onClick={onDismiss}
        className="inline-flex size-11 shrink-0 items-center justify-center rounded-full text-zr-muted hover:bg-zr-surface-2"
      >
        <X aria-hidden="true" className="size-4" />
      </button>
    </div>
  );
}
