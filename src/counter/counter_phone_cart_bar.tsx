// On a phone the cart and its collect button stack below the shelf: while the
// cart holds something, a bar above the thumb bar says how many pieces it
// holds and what is due, and takes the cashier to the cart in one tap.

import { ShoppingCart } from "lucide-react";
import { cn } from "../foundation/class_names";
import { COUNTER_BUTTON } from "./counter_ui";

export type CounterPhoneCartBarProps = {
  pieces: number;
  total: string;
};

function showCart() {
  const pane = document.querySelector<HTMLElement>("[data-pos-cart-pane]");
  if (!pane) return;
  pane.scrollIntoView({ block: "start", behavior: "smooth" });
  pane.querySelector<HTMLElement>("[data-pos-checkout-btn]")?.focus({ preventScroll: true });
}

export function CounterPhoneCartBar({ pieces, total }: CounterPhoneCartBarProps) {
  if (pieces <= 0) return null;
  return (
    <div
      data-pos-phone-cart-bar="true"
      className="sticky bottom-[calc(env(safe-area-inset-bottom,0px)+5.5rem)] z-20 flex items-center gap-2 rounded-xl border border-zr-border bg-zr-surface p-2 shadow-lg md:hidden"
    >
      <p className="min-w-0 flex-1 text-sm font-semibold">
        {`السلة: ${pieces} قطعة · `}
        <bdi dir="ltr" className="zr-code">
          {total}
        </bdi>
      </p>
      <button
        type="button"
        onClick={showCart}
        className={cn(COUNTER_BUTTON, "bg-zr-primary text-zr-on-primary")}
      >
        <ShoppingCart aria-hidden="true" className="size-4" />
        السلة والتحصيل
      </button>
    </div>
  );
}
