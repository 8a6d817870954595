// The counter's offline sync drawer and the strict owner's anomaly alerts,
// held by one host for as long as the counter shows. The sync drawer lists
// what the store queued on the device (pick tickets first, then counter
// sales), syncs everything pending, and lets the cashier retry or discard a
// record the server refused. The alerts drawer stays mounted while closed so
// the unread count reaches the counter's button before it is ever opened.
//
// The drawers themselves, the owner's button and the alerts' state live in
// their own files beside this one and are exported from here as well.

import { useEffect, useReducer, useRef, useState } from "react";
import { normalizePickTicketTenant, normalizeQueueTenant } from "../../foundation/offline/queue_keys";
import {
  removeOfflinePosSale,
  resetOfflinePosSaleToPending,
} from "../../foundation/offline/queue_reconciliation";
import { showToast } from "../../foundation/toasts/toast_bus";
import { callAndroid, isAndroidHost } from "../../platform/host_calls";
import { errorMessageOf } from "../../platform/values";
import { DRAFTS_UPDATED_EVENT } from "../../platform/window_events";
import { syncReport } from "../counter_workspace_rules";
import { OfflineStoreSyncDrawer } from "./offline_store_sync_drawer";
import {
  discardOfflinePickTicketMutation,
  getStoreOfflineQueueSummary,
  retryOfflinePickTicketMutation,
} from "./offline_store_sync_queue";
import { OwnerAnomalyAlertsDrawer } from "./owner_anomaly_alerts_drawer";
import { storeOfflineSyncApi } from "./store_offline_sync_api";

export { OfflineStoreSyncDrawer, type OfflineStoreSyncDrawerProps } from "./offline_store_sync_drawer";
export { OwnerAlertsButton } from "./owner_alerts_button";
export {
  type OwnerAlertsFilter,
  OwnerAnomalyAlertsDrawer,
  type OwnerAnomalyAlertsDrawerProps,
} from "./owner_anomaly_alerts_drawer";

/**
 * Tells the Android host that a record the cashier threw away is done with, so
 * its own mirror does not replay it later. Reported like a synced record.
 */
export function reportDiscardToHost(queueTenant: string, clientUuid: string): void {
  try {
    if (clientUuid && isAndroidHost()) callAndroid("markOfflineMutationsSynced", queueTenant, clientUuid);
  } catch {
    // the host reconciles its own copy later
  }
}

export type StoreSyncAndAlertsHostProps = {
  tenantSlug: string;
  isOwner?: boolean;
  isStrictOwner?: boolean;
  isOnline: boolean;
  currencySymbol: string;
  syncDrawerOpen: boolean;
  onCloseSyncDrawer: () => void;
  syncingOffline: boolean;
  onSyncAll: () => void;
  onSyncCompleted: () => void;
  onQueueChanged: (count: number) => void;
  ownerAlertsOpen: boolean;
  onCloseOwnerAlerts: () => void;
  onOwnerUnreadChange: (count: number) => void;
};

export function StoreSyncAndAlertsHost(props: StoreSyncAndAlertsHostProps) {
  const { tenantSlug } = props;
  const [retrying, setRetrying] = useState(false);
  // the lists are read afresh at every display; a queue write asks for one
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    window.addEventListener(DRAFTS_UPDATED_EVENT, redraw);
    return () => window.removeEventListener(DRAFTS_UPDATED_EVENT, redraw);
  }, []);
  const callbacks = useRef(props);
  callbacks.current = props;
  const strictOwner = props.isStrictOwner ?? props.isOwner === true;

  const runRetrySync = async () => {
    setRetrying(true);
    try {
      const result = await storeOfflineSyncApi.syncStoreOfflineBatch(tenantSlug);
      callbacks.current.onQueueChanged(result.remaining_count);
      const report = syncReport(result);
      showToast(report.message, report.type);
      callbacks.current.onSyncCompleted();
    } catch (error) {
      showToast(errorMessageOf(error) || "تعذر إعادة مزامنة السجل", "error");
    } finally {
      setRetrying(false);
    }
  };

  const afterDiscard = (queueTenant: string, uuid: string, message: string) => {
    reportDiscardToHost(queueTenant, uuid);
    callbacks.current.onQueueChanged(getStoreOfflineQueueSummary(tenantSlug).totalCount);
    showToast(message, "info");
    redraw();
  };

  const summary = props.syncDrawerOpen ? getStoreOfflineQueueSummary(tenantSlug) : null;

  return (
    <>
      {summary ? (
        <OfflineStoreSyncDrawer
          isOpen={props.syncDrawerOpen}
          isOnline={props.isOnline}
          syncing={props.syncingOffline || retrying}
          currencySymbol={props.currencySymbol}
          pickTickets={summary.pickTickets}
          posSales={summary.posSales}
          onClose={props.onCloseSyncDrawer}
          onSyncAll={props.onSyncAll}
          onRetryPickTicket={(uuid) => {
            retryOfflinePickTicketMutation(tenantSlug, uuid);
            void runRetrySync();
          }}
          onRetryPosSale={(uuid) => {
            resetOfflinePosSaleToPending(tenantSlug, uuid);
            void runRetrySync();
          }}
          onDiscardPickTicket={(uuid) => {
            discardOfflinePickTicketMutation(tenantSlug, uuid);
            afterDiscard(
              normalizePickTicketTenant(tenantSlug),
              uuid,
              "تم تجاهل تذكرة التجهيز المتعارضة وإزالتها من الطابور.",
            );
          }}
          onDiscardPosSale={(uuid) => {
            removeOfflinePosSale(tenantSlug, uuid);
            afterDiscard(
              normalizeQueueTenant(tenantSlug),
              uuid,
              "تم تجاهل الفاتورة المتعارضة وإزالتها من الطابور.",
            );
          }}
        />
      ) : null}
      <OwnerAnomalyAlertsDrawer
        isOwner={strictOwner}
        isStrictOwner={strictOwner}
        isOpen={props.ownerAlertsOpen}
        isOnline={props.isOnline}
        onClose={props.onCloseOwnerAlerts}
        onUnreadCountChange={props.onOwnerUnreadChange}
      />
    </>
  );
}
