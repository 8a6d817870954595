// The parts tab: the supplier-drop lock and the car's supplier ledger, then
// the order's part and labour lines in a sortable, filterable table, the
// shelf-requisition and extra-fault shortcuts, and the add-line form.

import {
  createColumnHelper,
  createSortedRowModel,
  rowSortingFeature,
  type SortingState,
  sortFns,
  tableFeatures,
  useTable,
} from "@tanstack/react-table";
import { ArrowDown, ArrowUp, ArrowUpDown } from "lucide-react";
import { useCallback, useEffect, useMemo, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { cn } from "../../foundation/class_names";
import { formatMoney } from "../../foundation/money";
import { sanitizeAmountInput, sanitizeNumericInput } from "../../foundation/numeric_input";
import { showToast } from "../../foundation/toasts";
import { safeText } from "../../platform/values";
import { idText } from "../records/record_readers";
import type { CatalogItem, MaintenanceRecord } from "../records/record_types";
import { pillarOneApi, type SupplierTabsRadar } from "../records_api";
import {
  type AddLineForm,
  addLineBody,
  catalogMatch,
  catalogPriceText,
  EMPTY_TABLE_AR,
  filterPartsRows,
  LINE_ADDED_AR,
  LINE_FAILED_AR,
  type LineSource,
  type LineType,
  offersReturn,
  type PartsRow,
  partsRows,
  recordDropsOf,
  sourceCell,
} from "./parts_tab_rules";
import { SupplierDropPricingLock } from "./supplier_drop_pricing_lock";

export type RepairOrderPartsTabProps = {
  record: MaintenanceRecord;
  catalogItems: readonly CatalogItem[];
  baseCurrSym: string;
  onRefresh: () => Promise<void> | void;
  onRejectRma: (lineId: string, partName: string) => void;
  onOpenSupplementModal: (record: MaintenanceRecord) => void;
  onOpenRequisitionPanel: (record: MaintenanceRecord) => void;
};

const features = tableFeatures({ rowSortingFeature, sortedRowModel: createSortedRowModel(), sortFns });
const helper = createColumnHelper<typeof features, PartsRow>();

const field =
  "min-h-11 w-full min-w-0 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm text-zr-text placeholder:text-zr-muted disabled:opacity-60";
const secondary =
  "inline-flex min-h-11 items-center justify-center gap-1.5 rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-sm text-zr-text";

const FRESH_FORM: AddLineForm = {
  type: "part",
  source: "garage_stock",
  name: "",
  quantityText: "1",
  priceText: "",
};

export function RepairOrderPartsTab(props: RepairOrderPartsTabProps) {
  const { record, catalogItems, baseCurrSym, onRefresh, onRejectRma } = props;
  const recordId = idText(record.id);
  const [sorting, setSorting] = useState<SortingState>([]);
  const [filter, setFilter] = useState("");
  const [form, setForm] = useState<AddLineForm>(FRESH_FORM);
  const [busy, setBusy] = useState(false);
  const [radar, setRadar] = useState<SupplierTabsRadar | null>(null);
  const [radarLoading, setRadarLoading] = useState(false);

  const loadSupplierTabsRadar = useCallback(async () => {
    if (!apiClient.isAuthenticated()) return;
    setRadarLoading(true);
    try {
      const found = await pillarOneApi.getSupplierTabsRadar();
      if (found) setRadar(found);
    } catch {
      // the last radar stays
    } finally {
      setRadarLoading(false);
    }
  }, []);

  useEffect(() => {
    void loadSupplierTabsRadar();
  }, [recordId, loadSupplierTabsRadar]);

  const recordDrops = recordDropsOf(radar, record.id);
  const blocking = recordDrops.filter((drop) => drop.blocks_checkout === true);

  const rows = useMemo(() => partsRows(record), [record]);
  const shownRows = useMemo(() => filterPartsRows(rows, filter), [rows, filter]);
  const money = (value: number) => formatMoney(value, baseCurrSym);

  const columns = useMemo(
    () =>
      helper.columns([
        helper.accessor("service_or_part_name", { header: "البند / القطعة" }),
        helper.accessor("part_source", { header: "مصدر القطعة" }),
        helper.accessor("quantity", { header: "الكمية" }),
        helper.accessor("total_price", { header: `الإجمالي (${baseCurrSym})` }),
        helper.display({ id: "actions", header: "إجراء", enableSorting: false }),
      ]),
    [baseCurrSym],
  );

  const table = useTable({
    features,
    columns,
    data: shownRows,
    state: { sorting },
    onSortingChange: setSorting,
    getRowId: (row, index) => `${row.id}-${index}`,
  });

  const cell = (row: PartsRow, columnId: string) => {
    switch (columnId) {
      case "service_or_part_name":
        return (
          <div className="min-w-0">
            <p className="font-medium">{row.service_or_part_name}</p>
            {row.oem_number ? (
              <p className="text-xs text-zr-text-secondary">
                OEM:{" "}
                <bdi dir="ltr" className="zr-code">
                  {row.oem_number}
                </bdi>
              </p>
            ) : null}
          </div>
        );
      case "part_source": {
        const source = sourceCell(row, baseCurrSym);
        return (
          <span
            {...(source.kind === "customer" ? { "data-customer-supplied-zero": "true" } : {})}
            className="whitespace-nowrap text-xs"
          >
            {source.text}
          </span>
        );
      }
      case "quantity":
        return <bdi className="zr-code">{String(row.quantity)}</bdi>;
      case "total_price":
        return (
          <bdi
            dir="ltr"
            className={cn(
              "zr-code whitespace-nowrap",
              row.part_source === "customer_supplied" && "text-zr-muted",
            )}
          >
            {money(row.total_price)}
          </bdi>
        );
      default:
        return offersReturn(row) ? (
          <button
            type="button"
            onClick={() => onRejectRma(String(row.id), row.service_or_part_name)}
            className={cn(secondary, "whitespace-nowrap text-xs")}
          >
            مرتجع قطعة
          </button>
        ) : (
          <span className="text-zr-muted">—</span>
        );
    }
  };

  const onUnlocked = async () => {
    await Promise.all([loadSupplierTabsRadar(), Promise.resolve(onRefresh())]);
  };

  const changeName = (name: string) => {
    const match = catalogMatch(catalogItems, name);
    const customerPart = form.type === "part" && form.source === "customer_supplied";
    setForm({ ...form, name, ...(match && !customerPart ? { priceText: catalogPriceText(match) } : {}) });
  };

  const addPartsTabLine = async (event: React.FormEvent) => {
    event.preventDefault();
    if (!form.name.trim() || !recordId || busy) return;
    setBusy(true);
    try {
      await apiClient.addMaintenanceDetail(recordId, addLineBody(form, catalogItems));
      setForm((current) => ({ ...current, name: "", priceText: "", quantityText: "1" }));
      showToast(LINE_ADDED_AR, "success");
      await onRefresh();
    } catch (error) {
      showToast(error instanceof Error && error.message.trim() ? error.message : LINE_FAILED_AR, "error");
    } finally {
      setBusy(false);
    }
  };

  const customerPart = form.type === "part" && form.source === "customer_supplied";
  const listId = `ro-catalog-${recordId}`;

  return (
    <div data-ro-tab-panel="parts" className="flex flex-col gap-3">
      <SupplierDropPricingLock
        recordDrops={recordDrops}
        blockingUnpricedDrops={blocking}
        radarLoading={radarLoading}
        baseCurrSym={baseCurrSym}
        onUnlocked={onUnlocked}
      />

      <section
        data-supplier-car-tab="true"
        aria-labelledby="ro-supplier-ledger-title"
        className="flex flex-col gap-2 rounded-2xl border border-zr-border bg-zr-surface p-3 sm:p-4"
      >
        <div className="flex items-center justify-between gap-2">
          <h3 id="ro-supplier-ledger-title" className="font-bold text-sm">
            سحبة محل — دفتر المورد المربوط بالسيارة
          </h3>
          <span className="rounded-full bg-zr-surface-2 px-2 py-0.5 text-xs">
            {radarLoading ? "..." : `${recordDrops.length} سحبة`}
          </span>
        </div>
        {recordDrops.length === 0 ? (
          <p className="text-sm text-zr-text-secondary">
            لا توجد سحبات محل معلّقة أو غير مسعّرة على هذه السيارة.
          </p>
        ) : (
          <ul className="flex flex-col gap-2">
            {recordDrops.map((drop) => (
              <li
                key={idText(drop.drop_id)}
                data-supplier-drop={idText(drop.drop_id)}
                className="flex flex-wrap items-center justify-between gap-2 rounded-xl bg-zr-surface-2 p-2 text-sm"
              >
                <span className="font-medium">{safeText(drop.supplier_name)}</span>
                <span data-sensitive-cost="true" className="text-zr-text-secondary">
                  التكلفة:{" "}
                  <bdi dir="ltr" className="zr-code">
                    {money(typeof drop.supplier_gross_cost === "number" ? drop.supplier_gross_cost : 0)}
                  </bdi>
                </span>
                <span
                  className={cn(
                    "rounded-full px-2 py-0.5 font-bold text-xs",
                    drop.blocks_checkout
                      ? "bg-zr-danger/15 text-zr-danger"
                      : "bg-zr-success/15 text-zr-success",
                  )}
                >
                  {drop.blocks_checkout ? "بانتظار التسعير" : "مسعّرة"}
                </span>
              </li>
            ))}
          </ul>
        )}
      </section>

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
            className={cn(field, "lg:max-w-56")}
          />
          <div className="flex gap-2">
            <button
              type="button"
              onClick={() => props.onOpenRequisitionPanel(record)}
              className={cn(secondary, "flex-1 whitespace-nowrap")}
            >
              شباك صرف القطع
            </button>
            <button
              type="button"
              onClick={() => props.onOpenSupplementModal(record)}
              className={cn(secondary, "flex-1 whitespace-nowrap")}
            >
              عطل إضافي
            </button>
          </div>
        </div>

        <div className="overflow-x-auto">
          <table className="w-full min-w-[36rem] text-sm" data-ro-parts-table="true">
            <thead>
              {table.getHeaderGroups().map((group) => (
                <tr key={group.id} className="border-zr-border border-b text-zr-text-secondary">
                  {group.headers.map((header) => {
                    const column = header.column;
                    const title = String(column.columnDef.header ?? "");
                    if (!column.getCanSort()) {
                      return (
                        <th key={header.id} scope="col" className="p-2 text-start font-medium">
                          {title}
                        </th>
                      );
                    }
                    const sorted = column.getIsSorted();
                    const Icon = sorted === "asc" ? ArrowUp : sorted === "desc" ? ArrowDown : ArrowUpDown;
                    return (
                      <th
                        key={header.id}
                        scope="col"
                        aria-sort={sorted === "asc" ? "ascending" : sorted === "desc" ? "descending" : "none"}
                        className="p-1 text-start font-medium"
                      >
                        <button
                          type="button"
                          onClick={column.getToggleSortingHandler()}
                          className="inline-flex min-h-11 items-center gap-1 rounded-lg px-1 hover:text-zr-text"
                        >
                          {title}
                          <Icon aria-hidden="true" className="size-3.5" />
                        </button>
                      </th>
                    );
                  })}
                </tr>
              ))}
            </thead>
            <tbody>
              {table.getRowModel().rows.length === 0 ? (
                <tr>
                  <td colSpan={columns.length} className="p-4 text-center text-zr-text-secondary">
                    {EMPTY_TABLE_AR}
                  </td>
                </tr>
              ) : (
                table.getRowModel().rows.map((row) => (
                  <tr
                    key={row.id}
                    data-ro-part-row={String(row.original.id)}
                    className="border-zr-border/60 border-b"
                  >
                    {row.getAllCells().map((tableCell) => (
                      <td key={tableCell.id} className="p-2 align-top">
                        {cell(row.original, tableCell.column.id)}
                      </td>
                    ))}
                  </tr>
                ))
              )}
            </tbody>
          </table>
        </div>

        <form
          onSubmit={(event) => void addPartsTabLine(event)}
          aria-label="إضافة بند للبطاقة"
          className="grid grid-cols-2 gap-2 lg:grid-cols-6"
        >
          <select
            aria-label="نوع البند"
            value={form.type}
            onChange={(event) => setForm({ ...form, type: event.target.value as LineType })}
            className={field}
          >
            <option value="part">قطعة غيار</option>
            <option value="labor">أجرة يد / خدمة</option>
          </select>
          <select
            aria-label="مصدر القطعة"
            value={form.source}
            disabled={form.type !== "part"}
            onChange={(event) => {
              const source = event.target.value as LineSource;
              setForm({ ...form, source, ...(source === "customer_supplied" ? { priceText: "0" } : {}) });
            }}
            className={field}
          >
            <option value="garage_stock">مخزون الكراج</option>
            <option value="customer_supplied">{`أحضرها الزبون (0.00 ${baseCurrSym})`}</option>
            <option value="external_order">طلب مورد خارجي</option>
          </select>
          <input
            aria-label="اسم البند أو القطعة"
            required
            list={listId}
            value={form.name}
            onChange={(event) => changeName(event.target.value)}
            placeholder="اسم البند / القطعة"
            className={cn(field, "col-span-2")}
          />
          <datalist id={listId}>
            {catalogItems.map((item) => (
              <option key={String(item.id)} value={safeText(item.item_name)} />
            ))}
          </datalist>
          <input
            aria-label="الكمية"
            inputMode="numeric"
            dir="ltr"
            value={form.quantityText}
            onChange={(event) =>
              setForm({ ...form, quantityText: sanitizeNumericInput(event.target.value, false) })
            }
            placeholder="الكمية"
            className={cn(field, "zr-code text-right")}
          />
          <input
            aria-label="السعر"
            inputMode="decimal"
            dir="ltr"
            disabled={customerPart}
            value={customerPart ? "0.00" : form.priceText}
            onChange={(event) => setForm({ ...form, priceText: sanitizeAmountInput(event.target.value) })}
            placeholder={`السعر (${baseCurrSym})`}
            className={cn(field, "zr-code text-right")}
          />
          <button
            type="submit"
            disabled={busy}
            className="col-span-2 min-h-11 rounded-xl bg-zr-primary px-4 font-bold text-sm text-zr-on-primary disabled:opacity-60 lg:col-span-6"
          >
            {busy ? "جارٍ الإضافة..." : "+ إضافة للبطاقة"}
          </button>
        </form>
      </section>
    </div>
  );
}
