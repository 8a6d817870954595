// The car's supplier ledger in the parts tab: each supplier drop drawn for
// this order with its cost and whether it still waits for its price.

import { cn } from "../../foundation/class_names";
import { ReadNotAvailable } from "../../foundation/widgets";
import { safeText } from "../../platform/values";
import { idText } from "../records/record_readers";
import type { SupplierDrop } from "../records_api";

export type SupplierCarLedgerProps = {
  /**
   * Already narrowed to one order by the parent, with priced and unpriced drops mixed. The text of
   * drop_id serves as the row key, so it must differ between drops.
   */
  recordDrops: readonly SupplierDrop[];
  /**
   * Changes only the count pill, which reads "..." meanwhile. The rows come from recordDrops
   * alone, so drops already held stay visible during a re-read.
   */
  radarLoading: boolean;
  /** False when the session may not read the radar: the ledger says so instead of "no drops". */
  radarAllowed?: boolean;
  /**
   * Formats a cost in the parent's currency. A supplier_gross_cost that is not a number is passed
   * in as 0, so the formatter receives a number whatever the drop carries.
   */
  money: (value: number) => string;
};

/**
 * Permission defaults to true, so a caller that leaves it out gets the ordinary list.
 */
export function SupplierCarLedger({
  recordDrops,
  radarLoading,
  radarAllowed = true,
  money,
}: SupplierCarLedgerProps) {
  // The permission is tested before the length. A session that may not read has no drops to show
  // either, and testing the length first would tell it that the car has none. Without permission
  // the count pill is left out too, since a zero there would make the same claim.
  return (
    <section
      data-supplier-car-tab="true"
      aria-labelledby="ro-supplier-ledger-title"
      className="flex flex-col gap-2 rounded-2xl border border-zr-border bg-zr-surface p-3 sm:p-4"
    >
      <div className="flex items-center justify-between gap-2">
        <h3 id="ro-supplier-ledger-title" className="font-bold text-sm">
          سحبة محل — دفتر المورد المربوط بالسيارة
        </h3>
        {radarAllowed ? (
          <span className="rounded-full bg-zr-surface-2 px-2 py-0.5 text-xs">
            {radarLoading ? "..." : `${recordDrops.length} سحبة`}
          </span>
        ) : null}
      </div>
      {!radarAllowed ? (
        <ReadNotAvailable part="دفتر المورد المربوط بالسيارة" />
      ) : recordDrops.length === 0 ? (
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
  );
}
