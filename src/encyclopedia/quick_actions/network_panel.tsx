// E-6: the parts network of other shops: a search by OEM number or name, and
// an order from a listing with its quantity, for those allowed to order.

import { Check, Search } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { INSET_FIELD_CLASS } from "../../foundation/widgets/form_classes";
import { safeText } from "../../platform/values";
import { BusySpinner, PRIMARY_QUICK_BUTTON } from "./quick_action_parts";
import { listingPrice, type PartsNetworkListing } from "./quick_actions_logic";
import type { QuickActions } from "./use_quick_actions";

/**
 * Draws the search form and the listings found, and turns each listing's id into the key that ties
 * a row to its state. Quantities, order numbers and orders in flight stay in the tool object under
 * that key, so NetworkListingRow keeps nothing and gets only its own values and callbacks. A typed
 * quantity goes up on each change and is settled on blur, and the order button hands over the
 * whole listing. Once an order number arrives, it takes the place of the row's controls.
 */
export function NetworkPanel({ tool, busy }: { tool: QuickActions["network"]; busy: boolean }) {
  // The busy flag disables only the search button here. Each order button follows its own
  // inFlight, so one order on its way does not lock the other rows.
  return (
    <div data-quick-panel="e6_network" className="mt-3 grid gap-2">
      <form onSubmit={tool.search} className="flex flex-wrap gap-2">
        <input
          aria-label="ابحث في شبكة زارنت"
          placeholder="ابحث برقم OEM أو اسم القطعة عبر شبكة تجار زارنت..."
          value={tool.networkQuery}
          onChange={(event) => tool.setNetworkQuery(event.target.value)}
          className={cn(INSET_FIELD_CLASS, "flex-1 basis-56")}
        />
        <button type="submit" disabled={busy} className={PRIMARY_QUICK_BUTTON}>
          {busy ? <BusySpinner busy={busy} /> : <Search aria-hidden="true" className="size-4" />}
          بحث بالشبكة
        </button>
      </form>
      {tool.listings.length === 0 ? (
        <p className="text-sm text-zr-muted">
          ابحث برقم OEM لمقارنة توفر القطع لدى محلات شبكة زارنت المشتركة
        </p>
      ) : (
        <ul className="grid gap-2 md:grid-cols-2">
          {tool.listings.map((listing, index) => {
            // Ids may be numbers or texts, and safeText gives the one text form used for every
            // lookup below. The index serves only as React's key when that text is empty. A
            // quantity not typed yet shows as 1, while ?? lets an emptied box stay empty during
            // typing.
            const key = safeText(listing.listing_id);
            return (
              <NetworkListingRow
                key={key || index}
                listing={listing}
                orderNumber={tool.orders[key]}
                canOrder={tool.canOrder}
                quantity={tool.quantities[key] ?? "1"}
                inFlight={tool.ordering.has(key)}
                onQuantity={(value) => tool.typeQuantity(key, value)}
                onQuantityBlur={() => tool.settleTypedQuantity(key)}
                onOrder={() => tool.order(listing)}
              />
            );
          })}
        </ul>
      )}
    </div>
  );
}

type RowProps = {
  listing: PartsNetworkListing;
  /**
   * When set, it wins over canOrder and inFlight.
   */
  orderNumber?: string;
  canOrder: boolean;
  /**
   * Kept as text so the box can be empty or half typed until onQuantityBlur settles it.
   */
  quantity: string;
  inFlight: boolean;
  onQuantity: (value: string) => void;
  onQuantityBlur: () => void;
  onOrder: () => void;
};

/**
 * The row ends in one of three ways, tested in this order: the order number, the quantity box with
 * its button, or the view-only note. A row that has an order number therefore shows it even when
 * canOrder is false.
 */
export function NetworkListingRow(props: RowProps) {
  const { listing } = props;
  return (
    <li
      data-network-listing={safeText(listing.listing_id)}
      className="grid gap-2 rounded-lg border border-zr-border bg-zr-bg p-3"
    >
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <p className="font-semibold text-zr-text">{safeText(listing.part_name)}</p>
          <p className="zr-code text-xs text-zr-muted">
            {safeText(listing.normalized_oem) || "-"} •{" "}
            {safeText(listing.city) || safeText(listing.region) || "Network"}
          </p>
          {listing.availability_label_ar ? (
            <p className="text-xs text-zr-success">{listing.availability_label_ar}</p>
          ) : null}
        </div>
        <div className="shrink-0 text-end">
          <p className="zr-code font-bold text-zr-text" data-sensitive-cost="true">
            {listingPrice(listing)}
          </p>
          <p className="text-xs text-zr-muted">{safeText(listing.store_display_name) || "تاجر معتمد"}</p>
        </div>
      </div>
      {props.orderNumber ? (
        <p className="flex items-center gap-1 text-sm font-semibold text-zr-success">
          <Check aria-hidden="true" className="size-4" />
          <span className="zr-code">{props.orderNumber}</span>
        </p>
      ) : props.canOrder ? (
        <div className="flex items-center gap-2">
          <label className="flex items-center gap-2 text-sm text-zr-text">
            الكمية
            <input
              dir="ltr"
              inputMode="numeric"
              value={props.quantity}
              onChange={(event) => props.onQuantity(event.target.value)}
              onBlur={props.onQuantityBlur}
              className={cn(INSET_FIELD_CLASS, "zr-code w-20")}
            />
          </label>
          <button
            type="button"
            disabled={props.inFlight}
            onClick={props.onOrder}
            className={cn(PRIMARY_QUICK_BUTTON, "flex-1")}
          >
            {props.inFlight ? "جاري الإرسال..." : "طلب من الشبكة"}
          </button>
        </div>
      ) : (
        <p className="text-xs text-zr-muted">للعرض فقط — إنشاء الطلبيات لمدير الشبكة</p>
      )}
    </li>
  );
}
