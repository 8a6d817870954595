// The customer of the counter sale: a walk-in's name and phone, and the
// registered customer picked from the list (phones hidden under the cost mask).

import { type Dispatch, useMemo } from "react";
import { normalizeDigits } from "../../foundation/digits";
import { MobileSelectSheet } from "../../foundation/widgets";
import type { CounterSaleAction, CounterSaleContext } from "../checkout/counter_sale_context";
import { COUNTER_FIELD } from "../counter_ui";
import { type Customer, customerOptionsOf } from "../parts_counter_rules";

export type CounterCustomerStripProps = {
  sale: CounterSaleContext;
  dispatch: Dispatch<CounterSaleAction>;
  customers: readonly Customer[];
  /**
   * Also a dependency of the memoised options below, so switching the mask rebuilds the list at
   * once instead of leaving the earlier labels in place.
   */
  costMaskOn: boolean;
};

/**
 * Both inputs are controlled by the sale state. The name is stored as typed, while the phone
 * passes through `normalizeDigits` on every change, so the state holds the normalised text.
 */
export function CounterCustomerStrip({ sale, dispatch, customers, costMaskOn }: CounterCustomerStripProps) {
  const customerOptions = useMemo(() => customerOptionsOf(customers, costMaskOn), [customers, costMaskOn]);
  // The picker works with strings and the sale with a number or null, so the id is converted both
  // ways: 12 becomes "12" and returns as 12, and null becomes "". The empty string is tested
  // before `Number`, because `Number("")` is 0 and clearing the choice would otherwise select
  // customer 0. With no registered customers the picker is left out and the walk-in fields remain.
  return (
    <>
      <div className="grid gap-2 sm:grid-cols-2">
        <label className="grid gap-1 text-sm font-semibold">
          اسم الزبون النقدي
          <input
            value={sale.walkinName}
            placeholder="اسم الزبون"
            onChange={(event) => dispatch({ type: "set_walkin_name", name: event.target.value })}
            className={COUNTER_FIELD}
          />
        </label>
        <label className="grid gap-1 text-sm font-semibold">
          رقم هاتف الزبون
          <input
            dir="ltr"
            inputMode="tel"
            value={sale.walkinPhone}
            placeholder="059xxxxxxx"
            onChange={(event) =>
              dispatch({ type: "set_walkin_phone", phone: normalizeDigits(event.target.value) })
            }
            className={COUNTER_FIELD}
          />
        </label>
      </div>
      {customers.length > 0 ? (
        <MobileSelectSheet
          compact
          searchable
          title="اختيار العميل المسجل"
          ariaLabel="اختيار العميل"
          value={sale.customerId == null ? "" : String(sale.customerId)}
          options={customerOptions}
          onChange={(value) =>
            dispatch({ type: "set_customer", customerId: value === "" ? null : Number(value) })
          }
        />
      ) : null}
    </>
  );
}
