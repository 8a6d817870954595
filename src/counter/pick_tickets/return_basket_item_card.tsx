// One item of the counter return basket: where it goes back to, and the
// cashier's two ways of settling it (back on its shelf, or into quarantine).

import { RotateCcw, ShieldAlert } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { TIGHT_BUTTON_SHAPE_CLASS } from "../../foundation/widgets/form_classes";
import type { ReturnBasketItem } from "../warehouse_inventory_client";
import { DRAWER_CHIP, type ReturnBasketAction } from "./pick_ticket_drawer_rules";

/**
 * The card keeps no state of its own. What it shows and whether its buttons respond come entirely
 * from these props, so an item leaves the screen only when the owner stops rendering it.
 */
export type ReturnBasketItemCardProps = {
  item: ReturnBasketItem;
  /**
   * Disables both buttons together, so while one settlement runs the other cannot be started on
   * the same item.
   */
  busy: boolean;
  /**
   * Receives the whole item rather than its id, because the handler needs the item to build its
   * busy key as well as to make the request. The kind is "restock" from the first button and
   * "quarantine" from the second.
   */
  onBasket: (item: ReturnBasketItem, kind: ReturnBasketAction) => void;
};

/**
 * A click only reports the choice upwards; no request or confirmation happens here. The item id is
 * written as text into the data attribute.
 */
export function ReturnBasketItemCard({ item, busy, onBasket }: ReturnBasketItemCardProps) {
  return (
    <article
      data-return-basket-item={String(item.id)}
      aria-label={item.item_name}
      className="grid gap-2 rounded-xl border border-zr-border bg-zr-surface p-3"
    >
      <p className="text-sm font-bold">{item.item_name}</p>
      <p className="text-xs text-zr-text-secondary">
        {item.reason_label_ar} · الكمية: <span className="zr-code">{item.quantity}</span>
      </p>
      <span className={cn(DRAWER_CHIP, "zr-code w-fit")}>
        {item.floor_code} · {item.original_bin_code}
      </span>
      <div className="flex flex-wrap gap-2">
        <button
          type="button"
          disabled={busy}
          onClick={() => onBasket(item, "restock")}
          className={cn(TIGHT_BUTTON_SHAPE_CLASS, "bg-zr-primary text-zr-on-primary")}
        >
          <RotateCcw aria-hidden="true" className="size-4" />
          تم الإرجاع للرف الأصلي
        </button>
        <button
          type="button"
          disabled={busy}
          onClick={() => onBasket(item, "quarantine")}
          className={cn(TIGHT_BUTTON_SHAPE_CLASS, "border border-zr-warning/70 hover:bg-zr-warning/10")}
        >
          <ShieldAlert aria-hidden="true" className="size-4 text-zr-warning" />
          حجر تالف
        </button>
      </div>
    </article>
  );
}
