// The counter's button to the owner's anomaly alerts.

import { BellRing } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { COUNTER_BUTTON } from "../counter_ui";

/** The counter's button to the owner's alerts, with the unread count while above 0. */
export function OwnerAlertsButton(props: { unreadCount: number; onOpen: () => void }) {
  const unread = props.unreadCount > 0;
  return (
    <button
      type="button"
      data-owner-anomaly-alerts-btn="true"
      onClick={props.onOpen}
      className={cn(
        COUNTER_BUTTON,
        unread ? "border border-zr-danger/60 bg-zr-danger/15" : "border border-zr-border bg-zr-surface-2",
      )}
    >
      <BellRing aria-hidden="true" className="size-4" />
      تنبيهات المالك
      {unread ? (
        <span
          data-owner-unread-badge="true"
          className="zr-code inline-flex min-w-6 items-center justify-center rounded-full bg-zr-danger px-1.5 text-xs font-bold text-zr-bg"
        >
          {props.unreadCount}
        </span>
      ) : null}
    </button>
  );
}
