// The state of the strict owner's anomaly alerts: the filter shown, its list,
// and the acknowledge and resolve actions. Only the newest load (for the filter
// shown) is used. A load begun with the drawer open and ended after it closed
// changes nothing; one begun while closed feeds the counter's badge.

import { useCallback, useEffect, useRef, useState } from "react";
import { useLatestAnswerGate } from "../../foundation/async";
import { showToast } from "../../foundation/toasts/toast_bus";
import { errorMessageOf } from "../../platform/values";
import { type OwnerAnomalyAlert, storeOfflineSyncApi } from "./store_offline_sync_api";

export type OwnerAlertsFilter = "unread" | "all";
export type OwnerAlertAction = "acknowledge" | "resolve";

/**
 * Reads a status from whatever was thrown. Null, a plain network error or a non-numeric status all
 * give 0.
 */
const statusOf = (error: unknown) => Number((error as { status?: unknown } | null)?.status ?? 0) || 0;

export function useOwnerAnomalyAlerts(options: {
  strictOwner: boolean;
  isOpen: boolean;
  isOnline: boolean;
  onUnreadCountChange?: (count: number) => void;
}) {
  const { strictOwner, isOpen, isOnline } = options;
  const [filter, setFilter] = useState<OwnerAlertsFilter>("unread");
  const [alerts, setAlerts] = useState<OwnerAnomalyAlert[]>([]);
  const [loading, setLoading] = useState(false);
  const [runningId, setRunningId] = useState<string | null>(null);
  // Written at each render so that an async function that started earlier can see whether the
  // drawer is open now, not when it began.
  const openRef = useRef(isOpen);
  openRef.current = isOpen;
  const unreadRef = useRef(options.onUnreadCountChange);
  unreadRef.current = options.onUnreadCountChange;

  const listAsks = useLatestAnswerGate<string>();

  const loadAlerts = useCallback(async () => {
    // Loading is cleared here by hand, because the finally below does so only for an ask that is
    // still current.
    if (!strictOwner || !isOnline) {
      listAsks.reset();
      setLoading(false);
      return;
    }
    const ask = listAsks.begin(filter);
    const startedOpen = openRef.current;
    // Checked after the wait. A load started while closed stays valid for the badge, but opening
    // or closing the drawer makes the effect start a newer one.
    const dropped = () => !ask.isCurrent() || (startedOpen && !openRef.current);
    setLoading(true);
    try {
      const answer = await storeOfflineSyncApi.listOwnerAnomalyAlerts({ status: filter });
      if (dropped()) return;
      setAlerts(answer.alerts);
      unreadRef.current?.(answer.unread_count);
    } catch (error) {
      // A refused owner (403), a closed drawer and an overtaken load all fail without a toast.
      if (statusOf(error) === 403 || !openRef.current || !ask.isCurrent()) return;
      showToast(errorMessageOf(error) || "تعذر تحميل تنبيهات المالك", "error");
    } finally {
      if (ask.isCurrent()) setLoading(false);
    }
  }, [strictOwner, isOnline, filter, listAsks]);
  // Lets act and reload use the loader for the filter now shown, even when the filter changed
  // while an action was under way.
  const loadRef = useRef(loadAlerts);
  loadRef.current = loadAlerts;

  useEffect(() => {
    void loadAlerts();
  }, [loadAlerts, isOpen]);

  const act = async (alert: OwnerAnomalyAlert, kind: OwnerAlertAction) => {
    setRunningId(String(alert.id));
    try {
      if (kind === "acknowledge") await storeOfflineSyncApi.acknowledgeOwnerAnomalyAlert(alert.id);
      else await storeOfflineSyncApi.resolveOwnerAnomalyAlert(alert.id);
      // With the drawer closed, a finished action shows no toast and starts no reload.
      if (!openRef.current) return;
      showToast(
        kind === "acknowledge" ? "تم توثيق الاطلاع على التنبيه." : "تمت معالجة التنبيه وإغلاقه.",
        "success",
      );
      void loadRef.current();
    } catch (error) {
      if (openRef.current) showToast(errorMessageOf(error) || "تعذر تحديث حالة التنبيه", "error");
    } finally {
      // Clears the mark only if it still names this alert, so an earlier action that ends late
      // leaves a newer one's mark in place.
      setRunningId((current) => (current === String(alert.id) ? null : current));
    }
  };

  return { filter, setFilter, alerts, loading, runningId, reload: () => void loadRef.current(), act };
}
