// The counter's offline sync drawer and the strict owner's anomaly alerts,
// held by one host for as long as the counter shows. The sync drawer lists
// what the store queued on the device (pick tickets first, then counter
// sales), syncs everything pending, and lets the cashier retry or discard a
// record the server refused. The alerts drawer stays mounted while closed so
// the unread count reaches the counter's button before it is ever opened.

import { AlertTriangle, BellRing, CloudUpload, RefreshCw } from "lucide-react";
import { type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from "react";
import { useLatestAnswerGate } from "../foundation/async";
import { cn } from "../foundation/class_names";
import { formatMoney } from "../foundation/money";
import { normalizePickTicketTenant, normalizeQueueTenant } from "../foundation/offline/queue_keys";
import {
  removeOfflinePosSale,
  resetOfflinePosSaleToPending,
} from "../foundation/offline/queue_reconciliation";
import type { OfflinePosSale } from "../foundation/offline/queue_records";
import { showToast } from "../foundation/toasts/toast_bus";
import { callAndroid, isAndroidHost } from "../platform/host_calls";
import { errorMessageOf } from "../platform/values";
import { DRAFTS_UPDATED_EVENT } from "../platform/window_events";
import { CounterSideDrawer } from "./counter_side_drawer";
import { COUNTER_BUTTON, COUNTER_CARD } from "./counter_ui";
import { syncReport } from "./counter_workspace_rules";
import {
  discardOfflinePickTicketMutation,
  getStoreOfflineQueueSummary,
  type OfflinePickTicketMutation,
  retryOfflinePickTicketMutation,
} from "./offline_store_sync_queue";
import { type OwnerAnomalyAlert, storeOfflineSyncApi } from "./store_offline_sync_api";

/**
 * Gives the HTTP status of a thrown value, or 0 when there is none to read. A status of "403" as
 * text still becomes 403, and the closing "|| 0" turns NaN into 0.
 */
const statusOf = (error: unknown) => Number((error as { status?: unknown } | null)?.status ?? 0) || 0;

/**
 * Tells the Android host that a record the cashier threw away is done with, so
 * its own mirror does not replay it later. Reported like a synced record.
 */
export function reportDiscardToHost(queueTenant: string, clientUuid: string): void {
  // A failing host call must not stop the discard, which has already happened in the queue by the
  // time this is called.
  try {
    // An empty UUID names no record, so it is skipped. The host test comes before the call because
    // a plain browser has no Android side to tell.
    if (clientUuid && isAndroidHost()) callAndroid("markOfflineMutationsSynced", queueTenant, clientUuid);
  } catch {
    // the host reconciles its own copy later
  }
}

/**
 * The counter owns both open flags, the online state and its own sync run. This host reports back
 * through the callbacks and keeps only its retry state.
 */
export type StoreSyncAndAlertsHostProps = {
  tenantSlug: string;
  isOwner?: boolean;
  /**
   * When given, this decides alone, even when it is false; isOwner is consulted only if it is
   * undefined or null.
   */
  isStrictOwner?: boolean;
  isOnline: boolean;
  currencySymbol: string;
  syncDrawerOpen: boolean;
  onCloseSyncDrawer: () => void;
  /**
   * True while the counter's own full sync runs. It is joined with the local retry state, so
   * either one shows the drawer as busy.
   */
  syncingOffline: boolean;
  onSyncAll: () => void;
  onSyncCompleted: () => void;
  /**
   * Receives the number of records left in both queues together, after a retry sync or a discard.
   */
  onQueueChanged: (count: number) => void;
  ownerAlertsOpen: boolean;
  onCloseOwnerAlerts: () => void;
  /**
   * Handed to the alerts drawer, which calls it with the server's unread count after a load that
   * was not dropped.
   */
  onOwnerUnreadChange: (count: number) => void;
};

export function StoreSyncAndAlertsHost(props: StoreSyncAndAlertsHostProps) {
  const { tenantSlug } = props;
  // Covers syncs started by a retry button in this host; the counter's full sync is tracked
  // outside and arrives as a prop.
  const [retrying, setRetrying] = useState(false);
  // the lists are read afresh at every display; a queue write asks for one
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The empty dependency list is enough because React keeps a reducer's dispatch function the same
  // between renders. That also means the cleanup removes the very listener that was added.
  useEffect(() => {
    window.addEventListener(DRAFTS_UPDATED_EVENT, redraw);
    return () => window.removeEventListener(DRAFTS_UPDATED_EVENT, redraw);
  }, []);
  // Refreshed at each render so that a sync which ends several renders later calls the counter's
  // present callbacks and not those it started with.
  const callbacks = useRef(props);
  callbacks.current = props;
  // The "=== true" makes an undefined isOwner count as not an owner, so the alerts stay off unless
  // ownership is stated.
  const strictOwner = props.isStrictOwner ?? props.isOwner === true;

  // Syncs after one record was put back to pending. It is not limited to that record: whatever
  // else is pending for the tenant goes in the same batch.
  const runRetrySync = async () => {
    setRetrying(true);
    try {
      // Called without includeConflicts, so records still marked "conflict" are left out. This is
      // why the retry handlers must reset their record before calling this function.
      const result = await storeOfflineSyncApi.syncStoreOfflineBatch(tenantSlug);
      // The remaining count comes with the result, already read after reconciliation, so the
      // queues need not be read again here.
      callbacks.current.onQueueChanged(result.remaining_count);
      const report = syncReport(result);
      showToast(report.message, report.type);
      // Reached only when the sync call resolved. A batch in which single records were refused can
      // still resolve, so this is not a sign that the queue is empty.
      callbacks.current.onSyncCompleted();
    } catch (error) {
      // The fixed text is used when the error yields no message. The queue count is not reported
      // in this case.
      showToast(errorMessageOf(error) || "تعذر إعادة مزامنة السجل", "error");
    } finally {
      // In finally so that a failed sync enables the drawer's buttons again.
      setRetrying(false);
    }
  };

  // The shared second half of both discards. The caller must have removed the record first,
  // because the total is read from the queue here and would otherwise still include it.
  const afterDiscard = (queueTenant: string, uuid: string, message: string) => {
    reportDiscardToHost(queueTenant, uuid);
    // Uses tenantSlug and not queueTenant: the summary takes the slug as the counter knows it,
    // while the normalised name is meant for the host.
    callbacks.current.onQueueChanged(getStoreOfflineQueueSummary(tenantSlug).totalCount);
    showToast(message, "info");
    // The lists are not held in state, so without this the discarded card could stay on screen
    // until something else caused a render.
    redraw();
  };

  // The queues are read only while the sync drawer is open. A null summary also keeps the drawer
  // out of the tree.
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
            // The order matters: the record has to leave the conflict state before the sync
            // chooses what to send, or it would be passed over.
            retryOfflinePickTicketMutation(tenantSlug, uuid);
            // void marks the promise as deliberately not awaited; runRetrySync handles its own
            // sync errors with a toast.
            void runRetrySync();
          }}
          onRetryPosSale={(uuid) => {
            // The same reset-then-sync order as for tickets, but on the sales queue, which has its
            // own functions.
            resetOfflinePosSaleToPending(tenantSlug, uuid);
            void runRetrySync();
          }}
          onDiscardPickTicket={(uuid) => {
            // Removed from the device queue before the host is told and the new total is read.
            discardOfflinePickTicketMutation(tenantSlug, uuid);
            // Ticket and sale queues each have their own tenant normaliser. The host gets the name
            // made by the ticket one here; using the sales one could name a different queue.
            afterDiscard(
              normalizePickTicketTenant(tenantSlug),
              uuid,
              "تم تجاهل تذكرة التجهيز المتعارضة وإزالتها من الطابور.",
            );
          }}
          onDiscardPosSale={(uuid) => {
            // Unlike a retry, a discard starts no sync: the sale is dropped from the queue and the
            // count and list are brought up to date.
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

// --- the sync drawer ----------------------------------------------------------------------

export type OfflineStoreSyncDrawerProps = {
  /**
   * When false the component returns null, so a parent may also keep it mounted.
   */
  isOpen: boolean;
  isOnline: boolean;
  /**
   * Disables both the full sync and the retry buttons, so that neither is started from here while
   * a sync is running.
   */
  syncing: boolean;
  currencySymbol: string;
  /**
   * Read-only because the drawer just displays the queue; changes go through the callbacks, by
   * client UUID.
   */
  pickTickets: readonly OfflinePickTicketMutation[];
  posSales: readonly OfflinePosSale[];
  onClose: () => void;
  onSyncAll: () => void;
  /**
   * The four record callbacks receive the UUID as text, converted with String by the drawer,
   * whatever type the record holds.
   */
  onRetryPickTicket: (clientUuid: string) => void;
  onDiscardPickTicket: (clientUuid: string) => void;
  onRetryPosSale: (clientUuid: string) => void;
  onDiscardPosSale: (clientUuid: string) => void;
};

/**
 * Holds no state of its own: it draws the two lists it is given and passes presses up. Tickets
 * come before sales, and the React keys start with "t:" or "s:" so that a ticket and a sale
 * sharing a UUID would not collide.
 */
export function OfflineStoreSyncDrawer(props: OfflineStoreSyncDrawerProps) {
  if (!props.isOpen) return null;
  // Counts records in conflict too. Two tickets and three sales show 5, and at 0 the sync button
  // is disabled and the empty note takes the place of the list.
  const total = props.pickTickets.length + props.posSales.length;
  return (
    <CounterSideDrawer
      title="طابور المزامنة غير المتصل للمتجر"
      subtitle="مزامنة تذاكر التجهيز وفواتير الكاونتر بالترتيب مع عزل أي تعارض مخزني"
      closeLabel="إغلاق طابور المزامنة"
      onClose={props.onClose}
      marker={{ "data-offline-store-sync-drawer": "true" }}
    >
      <div className="grid gap-3 p-3">
        <div className={cn(COUNTER_CARD, "flex flex-wrap items-center gap-2")}>
          <p className="min-w-0 flex-1 text-sm font-semibold">
            {"إجمالي السجلات المحفوظة محلياً: "}
            <bdi dir="ltr" className="zr-code" data-offline-sync-total="true">
              {total}
            </bdi>
          </p>
          <button
            type="button"
            data-offline-sync-all="true"
            aria-busy={props.syncing}
            disabled={!props.isOnline || props.syncing || total === 0}
            onClick={props.onSyncAll}
            className={cn(COUNTER_BUTTON, "bg-zr-primary text-zr-on-primary")}
          >
            <RefreshCw
              aria-hidden="true"
              className={cn("size-4", props.syncing && "motion-safe:animate-spin")}
            />
            مزامنة السجلات المعلّقة
          </button>
        </div>
        {total === 0 ? (
          <p className="flex items-center gap-2 rounded-xl border border-dashed border-zr-border p-4 text-sm text-zr-text-secondary">
            <CloudUpload aria-hidden="true" className="size-5 shrink-0" />
            جميع عمليات المتجر متزامنة بالكامل ولا توجد سجلات معلّقة.
          </p>
        ) : (
          <ul className="grid gap-2">
            {props.pickTickets.map((record) => (
              <SyncCard
                key={`t:${record.client_uuid}`}
                kind="pick_ticket"
                status={record.sync_status}
                message={record.conflict_message}
                title={record.kind === "transition" ? "تحديث حالة تذكرة تجهيز" : "تذكرة تجهيز غير متصلة"}
                canRetry={props.isOnline && !props.syncing}
                onRetry={() => props.onRetryPickTicket(String(record.client_uuid))}
                onDiscard={() => props.onDiscardPickTicket(String(record.client_uuid))}
              />
            ))}
            {props.posSales.map((sale) => (
              <SyncCard
                key={`s:${sale.client_uuid}`}
                kind="pos_sale"
                status={sale.sync_status}
                message={sale.conflict_message}
                title={
                  <>
                    {"فاتورة كاونتر · "}
                    <bdi dir="ltr" className="zr-code">
                      {formatMoney(Number(sale.paid_amount ?? 0) || 0, props.currencySymbol)}
                    </bdi>
                  </>
                }
                detail={`الأصناف: ${(sale.items ?? []).length}${sale.pick_ticket_client_uuid ? " · مرتبطة بتذكرة تجهيز محلية" : ""}`}
                canRetry={props.isOnline && !props.syncing}
                onRetry={() => props.onRetryPosSale(String(sale.client_uuid))}
                onDiscard={() => props.onDiscardPosSale(String(sale.client_uuid))}
              />
            ))}
          </ul>
        )}
      </div>
    </CounterSideDrawer>
  );
}

/**
 * One queued record, drawn alike for tickets and sales. The retry and discard buttons appear only
 * for a conflict; a record in another state has no actions, since it simply waits for the next
 * sync.
 */
function SyncCard(props: {
  kind: "pick_ticket" | "pos_sale";
  status: unknown;
  /**
   * Shown only in the conflict state and only when it is text that is not blank.
   */
  message?: unknown;
  title: ReactNode;
  detail?: string;
  /**
   * False while offline or syncing. It governs the retry button alone; discarding needs no
   * connection and stays possible.
   */
  canRetry: boolean;
  onRetry: () => void;
  onDiscard: () => void;
}) {
  // A missing, empty or non-text status is treated as "pending". Other texts are kept in the
  // data-sync-status attribute, but the label tells only conflict from saved locally.
  const status = typeof props.status === "string" && props.status ? props.status : "pending";
  const conflict = status === "conflict";
  // Stored records are not guaranteed to hold text here, so a non-string counts as no message.
  // Trimming keeps a blank one from drawing an empty warning line.
  const message = typeof props.message === "string" ? props.message.trim() : "";
  return (
    <li
      data-offline-sync-item={props.kind}
      data-sync-status={status}
      className={cn(COUNTER_CARD, "grid gap-2", conflict && "border-zr-danger/70 bg-zr-danger/10")}
    >
      <div className="flex flex-wrap items-start gap-2">
        <div className="min-w-0 flex-1">
          <p className="text-sm font-bold">{props.title}</p>
          {props.detail ? <p className="text-xs text-zr-text-secondary">{props.detail}</p> : null}
        </div>
        <span
          className={cn(
            "rounded-full border px-2.5 py-1 text-xs font-semibold",
            conflict ? "border-zr-danger/70 bg-zr-danger/15" : "border-zr-border bg-zr-surface-2",
          )}
        >
          {conflict ? "تعارض يحتاج مراجعة" : "محفوظ محلياً للمزامنة"}
        </span>
      </div>
      {conflict ? (
        <>
          {message ? (
            <p className="flex items-start gap-1.5 text-sm">
              <AlertTriangle aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-zr-danger" />
              {message}
            </p>
          ) : null}
          <div className="flex flex-wrap gap-2">
            <button
              type="button"
              disabled={!props.canRetry}
              onClick={props.onRetry}
              className={cn(COUNTER_BUTTON, "bg-zr-primary text-zr-on-primary")}
            >
              إعادة المحاولة
            </button>
            <button
              type="button"
              onClick={props.onDiscard}
              className={cn(COUNTER_BUTTON, "border border-zr-danger/60 text-zr-danger")}
            >
              تجاهل السجل
            </button>
          </div>
        </>
      ) : null}
    </li>
  );
}

// --- the owner's alerts ------------------------------------------------------------------

export type OwnerAlertsFilter = "unread" | "all";

/**
 * The open state belongs to the parent, and the drawer works without an unread callback. Both
 * owner flags are optional, and leaving both out hides the alerts.
 */
export type OwnerAnomalyAlertsDrawerProps = {
  isOwner?: boolean;
  isStrictOwner?: boolean;
  isOpen: boolean;
  isOnline: boolean;
  onClose: () => void;
  onUnreadCountChange?: (count: number) => void;
};

/**
 * Keeps loading alerts even while it shows nothing, because its hooks run before the early return
 * further down. Loading, filtering and the two actions share one list in state; the actions do not
 * edit that list but ask the server for it again.
 */
export function OwnerAnomalyAlertsDrawer(props: OwnerAnomalyAlertsDrawerProps) {
  // Without strict ownership no alerts are requested and nothing is drawn, whatever isOpen says.
  const strictOwner = props.isStrictOwner ?? props.isOwner === true;
  const { isOpen, isOnline } = props;
  // Changing the filter gives loadAlerts a new identity, which makes the effect below load the new
  // list. Setting it is therefore all a filter button has to do.
  const [filter, setFilter] = useState<OwnerAlertsFilter>("unread");
  const [alerts, setAlerts] = useState<OwnerAnomalyAlert[]>([]);
  const [loading, setLoading] = useState(false);
  // The id of the alert whose action started last, as text so that numeric and string ids compare
  // alike. Null means none.
  const [runningId, setRunningId] = useState<string | null>(null);
  // An async function keeps the isOpen of the render it was created in. This ref gives it the
  // present value after an await.
  const openRef = useRef(isOpen);
  openRef.current = isOpen;
  // Kept in a ref so that a new callback function from the parent does not change loadAlerts and
  // so trigger another request.
  const unreadRef = useRef(props.onUnreadCountChange);
  unreadRef.current = props.onUnreadCountChange;

  // Shared by all loads of this drawer, so a slow answer for one filter cannot overwrite the list
  // of the filter chosen after it.
  const listAsks = useLatestAnswerGate<string>();

  // Only the newest load (for the filter shown) is used. A load begun with the drawer
  // open and ended after it closed changes nothing; one begun while closed feeds the
  // counter's badge.
  const loadAlerts = useCallback(async () => {
    // Going offline or losing ownership abandons the load in progress. The spinner is cleared here
    // directly, because the finally below leaves it alone for an ask that is no longer current.
    // The alerts already shown stay in state.
    if (!strictOwner || !isOnline) {
      listAsks.reset();
      setLoading(false);
      return;
    }
    // Has to come before the request, so that this load is registered as the newest from the
    // moment it starts.
    const ask = listAsks.begin(filter);
    // Noted now and compared after the wait: whether a closed drawer spoils the answer depends on
    // how the load began.
    const startedOpen = openRef.current;
    // Suppose the drawer is open when a load starts and closes before the answer: startedOpen is
    // true and openRef is false, so the answer is dropped. Closing has meanwhile made the effect
    // start another load with startedOpen false, and that one may update the badge.
    const dropped = () => !ask.isCurrent() || (startedOpen && !openRef.current);
    setLoading(true);
    try {
      const answer = await storeOfflineSyncApi.listOwnerAnomalyAlerts({ status: filter });
      // Tested before either update, so the list and the unread count change together or not at
      // all.
      if (dropped()) return;
      setAlerts(answer.alerts);
      // The count is reported to the counter even with the drawer closed; that is how the badge
      // gets its number.
      unreadRef.current?.(answer.unread_count);
    } catch (error) {
      // Errors are stricter than answers: a failed load while the drawer is closed is silent even
      // if it also began closed, since the cashier did not ask for it. A 403 is silent in both
      // cases.
      if (statusOf(error) === 403 || !openRef.current || !ask.isCurrent()) return;
      showToast(errorMessageOf(error) || "تعذر تحميل تنبيهات المالك", "error");
    } finally {
      // An overtaken load must not clear the spinner, which by then belongs to the newer one.
      if (ask.isCurrent()) setLoading(false);
    }
  }, [strictOwner, isOnline, filter, listAsks]);
  // Always points at the loader of the latest render. The refresh button and act go through it, so
  // a reload after an action uses the filter shown at that time.
  const loadRef = useRef(loadAlerts);
  loadRef.current = loadAlerts;

  // Loads on mount and again when the filter, ownership, online state or isOpen changes. isOpen is
  // listed although loadAlerts does not depend on it, so that opening shows a fresh list and
  // closing refreshes the badge.
  useEffect(() => {
    void loadAlerts();
  }, [loadAlerts, isOpen]);

  // Sends one action for one alert and then reloads the list, so the new status and unread count
  // come from the server and are not guessed here.
  const act = async (alert: OwnerAnomalyAlert, kind: "acknowledge" | "resolve") => {
    // Disables the buttons on this alert's card while the request runs.
    setRunningId(String(alert.id));
    try {
      if (kind === "acknowledge") await storeOfflineSyncApi.acknowledgeOwnerAnomalyAlert(alert.id);
      else await storeOfflineSyncApi.resolveOwnerAnomalyAlert(alert.id);
      // The action has been accepted by now; a closed drawer only means that the toast and the
      // reload are left out.
      if (!openRef.current) return;
      showToast(
        kind === "acknowledge" ? "تم توثيق الاطلاع على التنبيه." : "تمت معالجة التنبيه وإغلاقه.",
        "success",
      );
      // Not awaited, so the card's buttons are released without waiting for the new list.
      void loadRef.current();
    } catch (error) {
      // After closing, a failed action is silent as well. The list is not reloaded on failure.
      if (openRef.current) showToast(errorMessageOf(error) || "تعذر تحديث حالة التنبيه", "error");
    } finally {
      // Start an action on alert 7 and then one on alert 9: the mark reads "9". When 7 ends first
      // the comparison fails and the mark stays; it is cleared when 9 ends.
      setRunningId((current) => (current === String(alert.id) ? null : current));
    }
  };

  // Must stay below the hooks. React needs the same hooks in the same order at each render, and
  // the loads for the badge depend on them running while the drawer is closed.
  if (!strictOwner || !isOpen) return null;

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
            onClick={() => void loadRef.current()}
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
            {alerts.map((alert) => {
              // Compared as text because runningId is stored that way; a numeric id of 7 would
              // never equal "7" under strict equality.
              const running = runningId === String(alert.id);
              return (
                <li
                  key={String(alert.id)}
                  data-owner-anomaly-card={alert.alert_type ?? ""}
                  className={cn(COUNTER_CARD, "grid gap-2")}
                >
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
                            onClick={() => void act(alert, "acknowledge")}
                            className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface-2")}
                          >
                            توثيق الاطلاع
                          </button>
                        ) : null}
                        <button
                          type="button"
                          disabled={running}
                          onClick={() => void act(alert, "resolve")}
                          className={cn(COUNTER_BUTTON, "bg-zr-primary text-zr-on-primary")}
                        >
                          إغلاق التنبيه
                        </button>
                      </>
                    ) : null}
                  </div>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </CounterSideDrawer>
  );
}

/** The counter's button to the owner's alerts, with the unread count while above 0. */
export function OwnerAlertsButton(props: { unreadCount: number; onOpen: () => void }) {
  // A count of 0 or below hides the badge and gives the button its plain border; the button itself
  // can be pressed either way.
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
