// The strict owner's silent anomaly alerts (a low margin, an excessive discount,
// a stock count difference), in a side drawer over the counter. It stays mounted
// while closed so the unread count reaches the counter's button before it is
// ever opened; its state lives in `useOwnerAnomalyAlerts`.

import { RefreshCw } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { COUNTER_BUTTON, COUNTER_CARD } from "../counter_ui";
import { CounterSideDrawer } from "../services/counter_side_drawer";
import type { OwnerAnomalyAlert } from "./store_offline_sync_api";
import { type OwnerAlertAction, useOwnerAnomalyAlerts } from "./use_owner_anomaly_alerts";

export type { OwnerAlertsFilter } from "./use_owner_anomaly_alerts";

/**
 * The two owner flags are alternatives, not a pair to be combined: `isStrictOwner` decides
 * whenever it is given, and `isOwner` is the fallback. With neither set, nothing is shown.
 */
export type OwnerAnomalyAlertsDrawerProps = {
  /**
   * Counts only when it is exactly `true` and `isStrictOwner` is undefined or null.
   */
  isOwner?: boolean;
  /**
   * An explicit `false` hides the drawer even when `isOwner` is true.
   */
  isStrictOwner?: boolean;
  isOpen: boolean;
  isOnline: boolean;
  onClose: () => void;
  /**
   * Handed unchanged to the hook, which runs on every render, including those where the drawer is
   * closed.
   */
  onUnreadCountChange?: (count: number) => void;
};

/**
 * Holds no state of its own: the hook supplies the filter, the list and the id of the running
 * action, and the buttons hand clicks back through `setFilter`, `reload` and `act`.
 */
export function OwnerAnomalyAlertsDrawer(props: OwnerAnomalyAlertsDrawerProps) {
  // `===` binds tighter than `??`, so this reads as `isStrictOwner ?? (isOwner === true)`. For
  // example `{ isOwner: true }` gives true, while `{ isStrictOwner: false, isOwner: true }` gives
  // false.
  const strictOwner = props.isStrictOwner ?? props.isOwner === true;
  const { isOpen, isOnline } = props;
  // Must stay above the early return: React needs the same hooks in the same order on every
  // render, and the unread count is wanted while the drawer is closed. The hook is told about the
  // owner flag and the open state because it is called in those cases too.
  const { filter, setFilter, alerts, loading, runningId, reload, act } = useOwnerAnomalyAlerts({
    strictOwner,
    isOpen,
    isOnline,
    onUnreadCountChange: props.onUnreadCountChange,
  });

  // Removes the markup only; the component stays mounted, so the hook's state is not thrown away
  // by closing.
  if (!strictOwner || !isOpen) return null;

  // The empty message waits until loading has ended; a first load shows an empty busy list
  // instead, so "no alerts" is not announced too early. Ids are compared as strings because
  // `runningId` is one, and a numeric id such as 5 would not equal "5". As there is a single
  // `runningId`, it marks the card whose action is running, not the whole list.
  return (
    <CounterSideDrawer
      title="تنبيهات المالك الصامتة"
      subtitle="مرئية لصاحب المنشأة فقط عند انخفاض الهامش أو الخصم المفرط أو فروقات الجرد"
      closeLabel="إغلاق تنبيهات المالك"
      onClose={props.onClose}
      marker={{ "data-owner-anomaly-alerts-drawer": "true" }}
    >
      <div className="grid gap-3 p-3">
        <div className="flex flex-wrap items-center gap-2">
          {(
            [
              ["unread", "غير مقروءة"],
              ["all", "جميع السجلات"],
            ] as const
          ).map(([key, label]) => (
            <button
              key={key}
              type="button"
              aria-pressed={filter === key}
              onClick={() => setFilter(key)}
              className={cn(
                COUNTER_BUTTON,
                filter === key
                  ? "bg-zr-primary text-zr-on-primary"
                  : "border border-zr-border bg-zr-surface-2",
              )}
            >
              {label}
            </button>
          ))}
          <button
            type="button"
            disabled={loading}
            aria-busy={loading}
            onClick={reload}
            className={cn(COUNTER_BUTTON, "ms-auto border border-zr-border bg-zr-surface-2")}
          >
            <RefreshCw aria-hidden="true" className={cn("size-4", loading && "motion-safe:animate-spin")} />
            تحديث
          </button>
        </div>
        {!loading && alerts.length === 0 ? (
          <p className="rounded-xl border border-dashed border-zr-border p-4 text-center text-sm text-zr-text-secondary">
            لا توجد تنبيهات تشغيلية مطابقة لهذا التصنيف حالياً.
          </p>
        ) : (
          <ul className="grid gap-2" aria-busy={loading}>
            {alerts.map((alert) => (
              <OwnerAnomalyAlertCard
                key={String(alert.id)}
                alert={alert}
                running={runningId === String(alert.id)}
                onAct={(kind) => void act(alert, kind)}
              />
            ))}
          </ul>
        )}
      </div>
    </CounterSideDrawer>
  );
}

/** One alert: its severity, its summary and, until it is resolved, its actions. */
function OwnerAnomalyAlertCard({
  alert,
  running,
  onAct,
}: {
  /**
   * Type and status labels may be missing; they then render as empty text around the separating
   * dot instead of the word "undefined".
   */
  alert: OwnerAnomalyAlert;
  /**
   * Disables both action buttons together, so acknowledging and resolving the same alert cannot be
   * started side by side from the card.
   */
  running: boolean;
  /**
   * Receives just the kind of action; the parent's closure adds which alert it belongs to.
   */
  onAct: (kind: OwnerAlertAction) => void;
}) {
  // Status picks the buttons: "unread" shows acknowledge and resolve, "resolved" shows none, and
  // any other value, including a missing one, shows resolve alone. Severity works the same way:
  // "critical" gets the danger colours and everything else falls back to warning. The coloured dot
  // is hidden from screen readers because the label beside the title carries the severity in
  // words.
  return (
    <li data-owner-anomaly-card={alert.alert_type ?? ""} className={cn(COUNTER_CARD, "grid gap-2")}>
      <div className="flex flex-wrap items-start gap-2">
        <span
          aria-hidden="true"
          className={cn(
            "mt-1 size-3 shrink-0 rounded-full",
            alert.severity === "critical" ? "bg-zr-danger" : "bg-zr-warning",
          )}
        />
        <h3 className="min-w-0 flex-1 text-sm font-bold">{alert.title_ar}</h3>
        <span
          className={cn(
            "rounded-full border px-2.5 py-1 text-xs font-semibold",
            alert.severity === "critical"
              ? "border-zr-danger/70 bg-zr-danger/15"
              : "border-zr-warning/60 bg-zr-warning/15",
          )}
        >
          {alert.severity_label_ar}
        </span>
      </div>
      <p className="text-sm">{alert.summary_ar}</p>
      <div className="flex flex-wrap items-center gap-2 border-t border-zr-border pt-2">
        <span className="min-w-0 flex-1 text-xs text-zr-text-secondary">
          {`${alert.alert_type_label_ar ?? ""} · ${alert.status_label_ar ?? ""}`}
        </span>
        {alert.status !== "resolved" ? (
          <>
            {alert.status === "unread" ? (
              <button
                type="button"
                disabled={running}
                onClick={() => onAct("acknowledge")}
                className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface-2")}
              >
                توثيق الاطلاع
              </button>
            ) : null}
            <button
              type="button"
              disabled={running}
              onClick={() => onAct("resolve")}
              className={cn(COUNTER_BUTTON, "bg-zr-primary text-zr-on-primary")}
            >
              إغلاق التنبيه
            </button>
          </>
        ) : null}
      </div>
    </li>
  );
}
