// The counter's offline work: syncing everything queued at once (one run at a
// time), the sync drawer and the owner's alerts drawer with its unread count.

import { useRef, useState } from "react";
import { showToast } from "../../foundation/toasts/toast_bus";
import { errorMessageOf } from "../../platform/values";
import { syncAllOutcome } from "../counter_workspace_rules";
import { partsPosApi } from "../parts_pos_client";

export type CounterSyncInput = {
  tenant: string;
  setOfflineCount: (count: number) => void;
  refresh: () => void;
};

export function useCounterSync({ tenant, setOfflineCount, refresh }: CounterSyncInput) {
  const [syncing, setSyncing] = useState(false);
  const [syncDrawerOpen, setSyncDrawerOpen] = useState(false);
  const [ownerAlertsOpen, setOwnerAlertsOpen] = useState(false);
  const [ownerUnread, setOwnerUnread] = useState(0);
  // The lock is a ref because state changes only with the next render: two quick taps would both
  // still read syncing as false. The state beside it exists for display.
  const syncingRef = useRef(false);

  const syncAllStoreOffline = async () => {
    if (syncingRef.current) return;
    syncingRef.current = true;
    setSyncing(true);
    try {
      // The run covers the given tenant, and the outcome decides the badge count, the toast and
      // whether the drawer opens. A thrown error skips all three and the refresh.
      const outcome = syncAllOutcome(await partsPosApi.syncOfflinePartsPosSales(tenant));
      setOfflineCount(outcome.remaining);
      showToast(outcome.message, outcome.type);
      if (outcome.openDrawer) setSyncDrawerOpen(true);
      refresh();
    } catch (error) {
      showToast(errorMessageOf(error) || "تعذر مزامنة مبيعات عدم الاتصال", "error");
    } finally {
      // Released in finally, since a lock left set after a failure would block later runs until
      // the counter is mounted again.
      syncingRef.current = false;
      setSyncing(false);
    }
  };

  return {
    syncing,
    syncDrawerOpen,
    setSyncDrawerOpen,
    ownerAlertsOpen,
    setOwnerAlertsOpen,
    ownerUnread,
    setOwnerUnread,
    syncAllStoreOffline,
  };
}
