// The bar of parked carts: one chip per cart (resume, and cancel without a
// question), the count out of five, and the park button for the current cart.

import { PauseCircle, X } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { centsText } from "../../foundation/money";
import { COUNTER_BUTTON, COUNTER_CARD } from "../counter_ui";
import { effectiveParkedLabel, firstFreeSlotLabel } from "./parked_carts";
import { MAX_PARKED_CARTS, type ParkedCart } from "./pos_cart";

export type ParkedCartsBarProps = {
  parkedCarts: readonly ParkedCart[];
  /**
   * May be a number or a string, which is why it is compared with a cart's id as text.
   */
  activeParkedOrderId: number | string | null;
  currencySymbol: string;
  canParkCurrent: boolean;
  /**
   * Disables the park button while it stays visible; a full bar or `canParkCurrent` being false
   * removes the button instead.
   */
  parkingBusy: boolean;
  onParkCurrent: (label: string) => void;
  onResumeCart: (cart: ParkedCart) => void;
  onCancelCart: (id: unknown) => void;
};

/**
 * Draws the chips from the list it is given and reports clicks through callbacks; it changes no
 * cart itself. Resuming hands back the whole cart, cancelling only its id.
 */
export function ParkedCartsBar(props: ParkedCartsBarProps) {
  const { parkedCarts } = props;
  // With nothing parked the park button disappears along with the bar, so the first cart has to be
  // parked from elsewhere.
  if (parkedCarts.length === 0) return null;
  // The limit is checked here because `firstFreeSlotLabel` falls back to the first slot's label
  // when no slot is free, which would repeat a label already in use.
  const canPark = props.canParkCurrent && parkedCarts.length < MAX_PARKED_CARTS;
  return (
    <section
      data-parked-carts-bar="true"
      aria-label="سلال معلقة"
      className={cn(COUNTER_CARD, "flex flex-wrap items-center gap-2")}
    >
      <h2 className="text-sm font-bold">
        سلال معلقة{" "}
        <span dir="ltr" className="tabular-nums">
          {parkedCarts.length}/{MAX_PARKED_CARTS}
        </span>
      </h2>
      <ul className="flex min-w-0 flex-1 flex-wrap gap-2">
        {parkedCarts.slice(0, MAX_PARKED_CARTS).map((cart, index) => {
          // The slice starts at 0, so a chip's index equals its place in the full list.
          // `firstFreeSlotLabel` numbers unlabelled carts by that same place, so the name on the
          // chip is the name counted as taken: with slots 1 and 3 in use, the next cart gets slot
          // 2.
          const label = effectiveParkedLabel(cart, index);
          // Comparing as text lets 7 match "7". The null test has to come first, since a cart with
          // a null id would otherwise match an absent active id as "null".
          const active =
            props.activeParkedOrderId != null && String(cart.id) === String(props.activeParkedOrderId);
          // Resume and cancel are sibling buttons, not nested, so a click on the cross does not
          // also resume the cart.
          return (
            <li
              key={String(cart.id ?? index)}
              data-parked-cart-chip={label}
              data-active={active ? "true" : "false"}
              className={cn(
                "flex items-center rounded-lg border",
                active ? "border-zr-primary bg-zr-primary/15" : "border-zr-border bg-zr-surface-2",
              )}
            >
              <button
                type="button"
                onClick={() => props.onResumeCart(cart)}
                title={`استئناف ${label}`}
                className={cn(COUNTER_BUTTON, "gap-1")}
              >
                <span>{label}</span>
                <span dir="ltr" className="tabular-nums text-xs text-zr-text-secondary">
                  {centsText(cart.grand_total)} {props.currencySymbol}
                </span>
              </button>
              <button
                type="button"
                aria-label="إلغاء السلة المعلقة"
                onClick={() => props.onCancelCart(cart.id)}
                className={cn(COUNTER_BUTTON, "size-11 px-0")}
              >
                <X aria-hidden="true" className="size-4" />
              </button>
            </li>
          );
        })}
      </ul>
      {canPark ? (
        <button
          type="button"
          disabled={props.parkingBusy}
          onClick={() => props.onParkCurrent(firstFreeSlotLabel(parkedCarts))}
          className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface-2")}
        >
          <PauseCircle aria-hidden="true" className="size-4" />
          تعليق
          <kbd className="zr-code hidden rounded bg-zr-surface px-1.5 text-xs lg:inline">F4</kbd>
        </button>
      ) : null}
    </section>
  );
}
