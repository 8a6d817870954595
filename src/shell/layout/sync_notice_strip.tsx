/*
 * Shows a one-line notice with a close button; it keeps no state, so the strip stays until the
 * caller stops rendering it after `onClose`.
 */
import { CircleCheck, X } from "lucide-react";

/**
 * The close button holds only an icon hidden from assistive technology, so this text is its whole
 * accessible name.
 */
export const CLOSE_SYNC_NOTICE_LABEL_AR = "إغلاق الإشعار";

/** The session's sync notice as a closable strip. */
export function SyncNoticeStrip({ notice, onClose }: { notice: string; onClose: () => void }) {
  return (
    <div
      role="status"
      className="flex items-center gap-2 border-zr-success/40 border-b bg-zr-success/10 px-3 py-1 text-sm text-zr-text"
      data-cockpit-sync-notice="true"
    >
      <CircleCheck aria-hidden="true" className="size-4 shrink-0 text-zr-success" />
      <p className="min-w-0 flex-1">{notice}</p>
      <button
        type="button"
        onClick={onClose}
        aria-label={CLOSE_SYNC_NOTICE_LABEL_AR}
        className="inline-flex size-11 shrink-0 items-center justify-center rounded-lg hover:bg-zr-surface-2"
      >
        <X aria-hidden="true" className="size-4" />
      </button>
    </div>
  );
}
