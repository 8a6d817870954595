// On a phone the cart and its collect button stack below the shelf: while the
// cart holds something and is out of view, a bar above the thumb bar says how
// many pieces it holds and what is due, and takes the cashier to the cart in
// one tap. Once the cart is on screen the bar steps aside.

import { ShoppingCart } from "lucide-react";
import { useEffect, useState } from "react";
import { cn } from "../../foundation/class_names";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import { COUNTER_BUTTON } from "../counter_ui";

export type CounterPhoneCartBarProps = {
  pieces: number;
  total: string;
};

const CART_PANE = "[data-pos-cart-pane]";

/** "قطعة" after one and after eleven or more, "قطع" after three to ten, "قطعتان" for two. */
export function piecesText(pieces: number): string {
  if (pieces === 2) return "قطعتان";
  return `${pieces} ${pieces >= 3 && pieces <= 10 ? "قطع" : "قطعة"}`;
}

function showCart() {
  const pane = document.querySelector<HTMLElement>(CART_PANE);
  if (!pane) return;
  pane.scrollIntoView({ block: "start" });
  pane.querySelector<HTMLElement>("[data-pos-checkout-btn]")?.focus({ preventScroll: true });
}

/** Whether the cart pane shows on screen; true where the browser cannot tell. */
function useCartInView(): boolean {
  const [inView, setInView] = useState(false);
  useEffect(() => {
    const pane = document.querySelector(CART_PANE);
    if (!pane || typeof IntersectionObserver === "undefined") return;
    const watch = new IntersectionObserver(([entry]) => setInView(entry?.isIntersecting === true), {
      rootMargin: "0px 0px -30% 0px",
    });
    watch.observe(pane);
    return () => watch.disconnect();
  }, []);
  return inView;
}

export function CounterPhoneCartBar({ pieces, total }: CounterPhoneCartBarProps) {
  const cartInView = useCartInView();
  if (pieces <= 0 || cartInView) return null;
  return (
    <div
      data-pos-phone-cart-bar="true"
      className="sticky bottom-[calc(env(safe-area-inset-bottom,0px)+5.5rem)] z-20 flex items-center gap-2 rounded-xl border border-zr-border bg-zr-surface p-2 shadow-lg md:hidden"
    >
      <p className="min-w-0 flex-1 text-sm font-semibold">
        {`السلة: ${piecesText(pieces)} · `}
        <LtrRun kind="amount" className="whitespace-nowrap">
          {total}
        </LtrRun>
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
