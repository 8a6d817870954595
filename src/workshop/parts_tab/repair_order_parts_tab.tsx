// The parts tab: the supplier-drop lock and the car's supplier ledger, then
// the order's part and labour lines in a sortable, filterable table, the
// shelf-requisition and extra-fault shortcuts, and the add-line form.

import { useMemo, useState } from "react";
import { cn } from "../../foundation/class_names";
import { formatMoney } from "../../foundation/money";
import { RAISED_BUTTON_CLASS } from "../../foundation/widgets/form_classes";
import { idText } from "../records/record_readers";
import type { CatalogItem, MaintenanceRecord } from "../records/record_types";
import { PARTS_FIELD_CLASS, PartsAddLineForm } from "./parts_add_line_form";
import { PartsLinesTable } from "./parts_lines_table";
import { filterPartsRows, partsRows, recordDropsOf } from "./parts_tab_rules";
import { SupplierCarLedger } from "./supplier_car_ledger";
import { SupplierDropPricingLock } from "./supplier_drop_pricing_lock";
import { useSupplierTabsRadar } from "./use_supplier_tabs_radar";

export type RepairOrderPartsTabProps = {
  record: MaintenanceRecord;
  catalogItems: readonly CatalogItem[];
  baseCurrSym: string;
  /**
   * May return nothing or a promise. onUnlocked wraps the result so that both kinds can be awaited
   * together.
   */
  onRefresh: () => Promise<void> | void;
  onRejectRma: (lineId: string, partName: string) => void;
  onOpenSupplementModal: (record: MaintenanceRecord) => void;
  onOpenRequisitionPanel: (record: MaintenanceRecord) => void;
};

/**
 * Holds the filter text and the supplier radar for the whole tab. The lock and the ledger both
 * draw from the same radar answer, so a single re-read updates them together.
 */
export function RepairOrderPartsTab(props: RepairOrderPartsTabProps) {
  const { record, catalogItems, baseCurrSym, onRefresh, onRejectRma } = props;
  // The text form of the id drives the radar hook and the add-line form, while the raw record.id
  // is what picks this order's drops below.
  const recordId = idText(record.id);
  const [filter, setFilter] = useState("");
  const { radar, radarLoading, loadSupplierTabsRadar, allowed } = useSupplierTabsRadar(recordId);

  // The radar request names no order, so its answer has to be narrowed to this order here. The
  // radar is null until a first read has succeeded.
  const recordDrops = recordDropsOf(radar, record.id);
  // Strict comparison: of three drops flagged true, false and undefined, the ledger receives all
  // three and the lock only the first.
  const blocking = recordDrops.filter((drop) => drop.blocks_checkout === true);

  // Keyed on the record object itself, so a refresh must hand in a new object; changing the old
  // one in place would leave the old rows on screen.
  const rows = useMemo(() => partsRows(record), [record]);
  // Typing reruns only the filter, not the row building. The heading counts rows, not shownRows:
  // with 12 lines and 3 matches it still says 12 while the table receives 3.
  const shownRows = useMemo(() => filterPartsRows(rows, filter), [rows, filter]);
  const money = (value: number) => formatMoney(value, baseCurrSym);

  const onUnlocked = async () => {
    // The radar and the order are read side by side, and the promise settles only when both are
    // done. The lock awaits it, which keeps its button busy until the new data has arrived.
    await Promise.all([loadSupplierTabsRadar(), Promise.resolve(onRefresh())]);
  };

  return (
    <div data-ro-tab-panel="parts" className="flex flex-col gap-3">
      <SupplierDropPricingLock
        recordDrops={recordDrops}
        blockingUnpricedDrops={blocking}
        radarLoading={radarLoading}
        baseCurrSym={baseCurrSym}
        onUnlocked={onUnlocked}
      />

      <SupplierCarLedger
        recordDrops={recordDrops}
        radarLoading={radarLoading}
        radarAllowed={allowed}
        money={money}
      />

      <section
        aria-labelledby="ro-lines-title"
        className="flex flex-col gap-3 rounded-2xl border border-zr-border bg-zr-surface p-3 sm:p-4"
      >
        <div className="flex flex-col gap-2 lg:flex-row lg:items-center">
          <h3 id="ro-lines-title" className="flex-1 font-bold text-sm sm:text-base">
            {`جدول القطع والخدمات (${rows.length})`}
          </h3>
          <input
            type="search"
            aria-label="تصفية القطع"
            value={filter}
            onChange={(event) => setFilter(event.target.value)}
            placeholder="تصفية القطع..."
            className={cn(PARTS_FIELD_CLASS, "lg:max-w-56")}
          />
          <div className="flex gap-2">
            <button
              type="button"
              onClick={() => props.onOpenRequisitionPanel(record)}
              className={cn(RAISED_BUTTON_CLASS, "flex-1 whitespace-nowrap")}
            >
              شباك صرف القطع
            </button>
            <button
              type="button"
              onClick={() => props.onOpenSupplementModal(record)}
              className={cn(RAISED_BUTTON_CLASS, "flex-1 whitespace-nowrap")}
            >
              عطل إضافي
            </button>
          </div>
        </div>

        <PartsLinesTable rows={shownRows} baseCurrSym={baseCurrSym} onRejectRma={onRejectRma} />

        <PartsAddLineForm
          recordId={recordId}
          catalogItems={catalogItems}
          baseCurrSym={baseCurrSym}
          onRefresh={onRefresh}
        />
      </section>
    </div>
  );
}
