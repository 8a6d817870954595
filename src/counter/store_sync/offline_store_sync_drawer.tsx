// The counter's offline sync drawer: what the store queued on the device (pick
// tickets first, then counter sales), a button that syncs everything pending,
// and for each record the server refused its reason with a retry and a discard.

import { AlertTriangle, CloudUpload, RefreshCw } from "lucide-react";
import type { ReactNode } from "react";
import { cn } from "../../foundation/class_names";
import { formatMoney } from "../../foundation/money";
import type { OfflinePosSale } from "../../foundation/offline/queue_records";
import { COUNTER_BUTTON, COUNTER_CARD } from "../counter_ui";
import { CounterSideDrawer } from "../services/counter_side_drawer";
import type { OfflinePickTicketMutation } from "./offline_store_sync_queue";

/**
 * The drawer keeps no state of its own. Both lists and the two flags come from the parent, and the
 * buttons only call back, so a card disappears or changes its badge only when the parent passes
 * new arrays.
 */
export type OfflineStoreSyncDrawerProps = {
  isOpen: boolean;
  isOnline: boolean;
  /**
   * While true, this blocks both sync-all and the retry on each card, so a second run can't be
   * started from here. Closing and discarding stay possible.
   */
  syncing: boolean;
  currencySymbol: string;
  pickTickets: readonly OfflinePickTicketMutation[];
  posSales: readonly OfflinePosSale[];
  onClose: () => void;
  onSyncAll: () => void;
  /**
   * The four record callbacks get client_uuid passed through String, and each queue has its own
   * pair. The parent therefore knows which queue to change without looking the UUID up in both.
   */
  onRetryPickTicket: (clientUuid: string) => void;
  onDiscardPickTicket: (clientUuid: string) => void;
  onRetryPosSale: (clientUuid: string) => void;
  onDiscardPosSale: (clientUuid: string) => void;
};

/**
 * Cards follow the order of the arrays, with tickets above sales. The React keys carry a prefix,
 * t: or s:, so a ticket and a sale sharing one UUID don't collide in the list. Sale values are
 * read defensively: a paid_amount that is missing or not numeric is formatted as 0, and a sale
 * without items shows a count of 0.
 */
export function OfflineStoreSyncDrawer(props: OfflineStoreSyncDrawerProps) {
  // Returning null while closed unmounts the side drawer and its cards instead of hiding them, so
  // nothing inside keeps its state from one opening to the next.
  if (!props.isOpen) return null;
  // Records in conflict count too, not just those still waiting: two tickets, one of them refused,
  // plus one sale give 3. The empty message and the sync-all button both depend on this number, so
  // a queue holding nothing but conflicts still leaves the button enabled when online and idle.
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
 * Draws one record of either queue. Retry and discard are rendered only for a conflict; a waiting
 * record shows its title and badge alone. canRetry disables just the retry button, so a refused
 * record can still be discarded while offline.
 */
function SyncCard(props: {
  kind: "pick_ticket" | "pos_sale";
  /**
   * Status and message are typed unknown, which forces the checks below before either is used as
   * text.
   */
  status: unknown;
  message?: unknown;
  title: ReactNode;
  /**
   * Sales fill this line and pick tickets leave it out, in which case no paragraph is rendered.
   */
  detail?: string;
  canRetry: boolean;
  onRetry: () => void;
  onDiscard: () => void;
}) {
  // A status that is missing or not text counts as pending, so undefined and 5 both give
  // "pending". Other text reaches data-sync-status unchanged, but only the exact word "conflict"
  // alters the look and brings up the buttons.
  const status = typeof props.status === "string" && props.status ? props.status : "pending";
  const conflict = status === "conflict";
  // A message of blanks trims to nothing, and one that isn't text is treated the same way: the
  // warning line is left out while the two buttons remain.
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
