// The queue under the panel: its heading for the mode, the reload, and one card
// per requisition (the marked samples while the server lists none).

import { RefreshCw } from "lucide-react";
import type { RequisitionMode } from "../data/vision_action_routing";
import { PartRequisitionCard } from "./part_requisition_card";
import type { PartRequisition, RowAction } from "./requisition_rules";

/**
 * Everything the queue shows comes in through these props; it neither loads rows nor keeps any of
 * its own.
 */
export type RequisitionQueueProps = {
  /**
   * Selects the heading and also decides whether the cards show the handoff token: in
   * technician_bay they do, at the counter they do not.
   */
  mode: RequisitionMode;
  /**
   * Takes precedence over the rows: while it is set, the loading line replaces the cards even when
   * rows are present. The reload button stays clickable.
   */
  loading: boolean;
  /**
   * Row ids are optional, so the index is part of each card's React key; two rows without an id
   * still get distinct keys.
   */
  rows: readonly PartRequisition[];
  /**
   * Only sets the list's data attribute to "sample" or "live". The badge on a card depends on that
   * row's own is_sample.
   */
  sampleRows: boolean;
  busy: boolean;
  onReload: () => void;
  onAction: (row: PartRequisition, action: RowAction) => void;
};

/**
 * Shows exactly one of three bodies, tested in this order: loading, empty, cards. Testing loading
 * first keeps the empty message from appearing before an answer has arrived.
 */
export function RequisitionQueue({
  mode,
  loading,
  rows,
  sampleRows,
  busy,
  onReload,
  onAction,
}: RequisitionQueueProps) {
  return (
    <section className="mt-4" aria-labelledby="req-list-heading">
      <div className="flex flex-wrap items-center gap-2">
        <h3 id="req-list-heading" className="min-w-0 flex-1 font-bold text-sm">
          {mode === "technician_bay"
            ? "طلبات القطع الخاصة بهذه البطاقة / الحفرة"
            : "طابور شباك المستودع وعناوين الرفوف والبدائل المتقاطعة"}
        </h3>
        <button
          type="button"
          onClick={onReload}
          className="inline-flex min-h-11 items-center gap-1.5 rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-xs font-bold"
        >
          <RefreshCw aria-hidden="true" className={`size-4 ${loading ? "animate-spin" : ""}`} />
          تحديث الطابور
        </button>
      </div>
      {loading ? (
        <p className="mt-3 text-sm text-zr-muted" role="status">
          جاري تحميل طابور طلبات القطع وعناوين الرفوف...
        </p>
      ) : rows.length === 0 ? (
        <p className="mt-3 text-sm text-zr-muted">لا توجد طلبات قطع مسجلة في هذا الطابور حالياً.</p>
      ) : (
        <div className="mt-3 grid gap-2" data-requisition-list={sampleRows ? "sample" : "live"}>
          {rows.map((row, index) => (
            <PartRequisitionCard
              key={`${row.id ?? "row"}-${index}`}
              row={row}
              busy={busy}
              showToken={mode === "technician_bay"}
              onAction={onAction}
            />
          ))}
        </div>
      )}
    </section>
  );
}
