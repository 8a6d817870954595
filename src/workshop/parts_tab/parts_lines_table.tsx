// The order's part and labour lines as a table sortable by its headers: name
// with OEM number, source, quantity, total, and the return of a priced part.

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
import { useMemo, useState } from "react";
import { cn } from "../../foundation/class_names";
import { formatMoney } from "../../foundation/money";
import { RAISED_BUTTON_CLASS } from "../../foundation/widgets/form_classes";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import { EMPTY_TABLE_AR, offersReturn, type PartsRow, sourceCell } from "./parts_tab_rules";

/**
 * Built once outside the component, so the table gets the same feature set on each render. Sorting
 * is the one feature registered, next to its row model and comparison functions.
 */
const features = tableFeatures({ rowSortingFeature, sortedRowModel: createSortedRowModel(), sortFns });
/**
 * Tied to PartsRow, so an accessor key that is not a row field fails type checking.
 */
const helper = createColumnHelper<typeof features, PartsRow>();

export type PartsLinesTableProps = {
  rows: PartsRow[];
  baseCurrSym: string;
  onRejectRma: (lineId: string, partName: string) => void;
};

/** The source and return columns give their room to the total on a phone (their cells sit under the name). */
const phoneHidden = (columnId: string) =>
  columnId === "part_source" || columnId === "actions" ? "hidden sm:table-cell" : "";

/**
 * The table library decides the columns and the order of the rows; what a body cell shows comes
 * from the cell function below, chosen by column id.
 */
export function PartsLinesTable({ rows, baseCurrSym, onRejectRma }: PartsLinesTableProps) {
  // An empty list means no sorting: the rows stand in the order they were passed.
  const [sorting, setSorting] = useState<SortingState>([]);
  const money = (value: number) => formatMoney(value, baseCurrSym);

  // An accessor's key is also the column's id, and phoneHidden and cell compare against these ids,
  // so a renamed column has to be changed there too. The list is rebuilt when the currency symbol
  // changes, as the total's header contains it.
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

  // Sorting is held in this component's state: a header click goes through onSortingChange to
  // setSorting, and the new state comes back in on the next render.
  const table = useTable({
    features,
    columns,
    data: rows,
    state: { sorting },
    onSortingChange: setSorting,
    // A line id alone may not be unique: partsRows turns an id that is not a number into NaN, and
    // two such lines would share a key. With the index they become "NaN-0" and "NaN-1". The index
    // is the place in rows, not the sorted place, so a row keeps its key when the order changes.
    getRowId: (row, index) => `${row.id}-${index}`,
  });

  // Drawn twice per row, in the source column and under the name; the breakpoint classes decide
  // which one is visible.
  const sourceText = (row: PartsRow) => {
    const source = sourceCell(row, baseCurrSym);
    return (
      <span
        {...(source.kind === "customer" ? { "data-customer-supplied-zero": "true" } : {})}
        className="whitespace-nowrap text-xs"
      >
        {source.text}
      </span>
    );
  };

  // Gives null when no return is offered, which the phone block shows as nothing and the actions
  // column replaces with a dash.
  const returnButton = (row: PartsRow) =>
    offersReturn(row) ? (
      <button
        type="button"
        onClick={() => onRejectRma(String(row.id), row.service_or_part_name)}
        className={cn(RAISED_BUTTON_CLASS, "whitespace-nowrap text-xs")}
      >
        مرتجع قطعة
      </button>
    ) : null;

  const cell = (row: PartsRow, columnId: string) => {
    switch (columnId) {
      case "service_or_part_name":
        return (
          <div className="min-w-0">
            <p className="font-medium">{row.service_or_part_name}</p>
            {row.oem_number ? (
              <p className="text-xs text-zr-text-secondary">
                {/* the Latin label and its code read as one left-to-right line */}
                <bdi dir="ltr">
                  OEM: <LtrRun>{row.oem_number}</LtrRun>
                </bdi>
              </p>
            ) : null}
            {/* on a phone the source and the return sit under the name, so the total stays on screen */}
            <div
              className="mt-1 flex flex-wrap items-center gap-2 sm:hidden"
              data-ro-part-phone-extras="true"
            >
              {sourceText(row)}
              {returnButton(row)}
            </div>
          </div>
        );
      case "part_source":
        return sourceText(row);
      case "quantity":
        return <bdi className="zr-code">{String(row.quantity)}</bdi>;
      case "total_price":
        // The muted total is one that partsRows has forced to 0, whatever the stored line said.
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
        // Reached by the actions column, the one id without a case of its own.
        return returnButton(row) ?? <span className="text-zr-muted">—</span>;
    }
  };

  return (
    <div className="overflow-x-auto">
      <table className="w-full text-sm sm:min-w-[36rem]" data-ro-parts-table="true">
        <thead>
          {table.getHeaderGroups().map((group) => (
            <tr key={group.id} className="border-zr-border border-b text-zr-text-secondary">
              {group.headers.map((header) => {
                const column = header.column;
                // The headers above are plain strings; a header given as a function would come out
                // here as its source text.
                const title = String(column.columnDef.header ?? "");
                // The actions column turns sorting off, so it gets a bare title without a button.
                if (!column.getCanSort()) {
                  return (
                    <th
                      key={header.id}
                      scope="col"
                      className={cn("p-2 text-start font-medium", phoneHidden(column.id))}
                    >
                      {title}
                    </th>
                  );
                }
                // Is "asc", "desc" or false; false gives the two-way icon and aria-sort "none".
                const sorted = column.getIsSorted();
                const Icon = sorted === "asc" ? ArrowUp : sorted === "desc" ? ArrowDown : ArrowUpDown;
                return (
                  <th
                    key={header.id}
                    scope="col"
                    aria-sort={sorted === "asc" ? "ascending" : sorted === "desc" ? "descending" : "none"}
                    className={cn("p-1 text-start font-medium", phoneHidden(column.id))}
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
                {/* kept within the visible part of a table wider than the phone */}
                <p data-ro-parts-empty="true" className="sticky start-0 max-w-[calc(100vw-7rem)]">
                  {EMPTY_TABLE_AR}
                </p>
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
                  <td key={tableCell.id} className={cn("p-2 align-top", phoneHidden(tableCell.column.id))}>
                    {cell(row.original, tableCell.column.id)}
                  </td>
                ))}
              </tr>
            ))
          )}
        </tbody>
      </table>
    </div>
  );
}
