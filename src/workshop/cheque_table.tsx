// A list of a customer's cheques as a table: its columns in their order, in a
// frame that scrolls sideways (by keyboard too) where the screen is narrower
// than the table. Each screen draws the rows and the look of its own cells.

import type { ReactNode } from "react";

const CHEQUE_COLUMNS_AR = ["رقم الشيك", "البنك", "الاستحقاق", "القيمة"] as const;

export type ChequeTableProps = {
  /** The frame's accessible name. */
  label: string;
  className: string;
  headClassName?: string;
  headRowClassName?: string;
  headCellClassName: string;
  /** Data attributes the table itself carries. */
  tableData?: Record<`data-${string}`, string | boolean>;
  /** The rows, one a cheque. */
  children: ReactNode;
};

export function ChequeTable(props: ChequeTableProps) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a table wider than a phone scrolls by keyboard too
    <section className={props.className} tabIndex={0} aria-label={props.label}>
      <table className="w-full min-w-[28rem] text-sm" {...props.tableData}>
        <thead className={props.headClassName}>
          <tr className={props.headRowClassName}>
            {CHEQUE_COLUMNS_AR.map((title) => (
              <th key={title} className={props.headCellClassName}>
                {title}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>{props.children}</tbody>
      </table>
    </section>
  );
}
