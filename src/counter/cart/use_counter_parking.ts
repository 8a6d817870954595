// The counter's parked carts: parking the current sale in a slot (one at a
// time), resuming a parked cart into the sale and cancelling one.

import { type Dispatch, type RefObject, useRef, useState } from "react";
import { normalizeDigits } from "../../foundation/digits";
import { showToast } from "../../foundation/toasts/toast_bus";
import { errorMessageOf } from "../../platform/values";
import type { CounterSaleAction, CounterSaleContext } from "../checkout/counter_sale_context";
import { isActiveParkedCart, parkedCartLabel } from "../parts_counter_rules";
import { partsPosApi } from "../parts_pos_client";
import { buildParkRequest } from "./parked_carts";
import { cartToApiLines, type ParkedCart } from "./pos_cart";

/**
 * The sale comes as a ref so that the handlers, which wait on the server, read it as it stands
 * when they run and not as it stood at the render that made them.
 */
export type CounterParkingInput = {
  saleRef: RefObject<CounterSaleContext>;
  dispatch: Dispatch<CounterSaleAction>;
  refresh: () => void;
};

export function useCounterParking({ saleRef, dispatch, refresh }: CounterParkingInput) {
  const [parking, setParking] = useState(false);
  // A state change shows only at the next render, so two quick presses would both see `parking` as
  // false; the ref changes at once and stops the second.
  const parkingRef = useRef(false);

  const parkCurrentCart = async (label: string) => {
    const current = saleRef.current;
    // An empty cart or a parking still under way ends here silently, with no request and no toast.
    if (current.cart.length === 0 || parkingRef.current) return;
    parkingRef.current = true;
    setParking(true);
    try {
      await partsPosApi.parkCart(
        buildParkRequest({
          activeParkedOrderId: current.activeParkedOrderId,
          label,
          customerId: current.customerId,
          walkinName: current.walkinName,
          walkinPhone: current.walkinPhone,
          tier: current.pricingTier,
          items: cartToApiLines(current.cart),
          normalizePhone: normalizeDigits,
        }),
      );
      // Reached only once the server has taken the cart: a rejected request skips to the catch,
      // and the sale is not marked as parked.
      dispatch({ type: "parked" });
      showToast(`تم تعليق السلة في ${label}`, "success");
      refresh();
    } catch (error) {
      showToast(errorMessageOf(error) || "تعذر تعليق السلة", "error");
    } finally {
      // Released on success and failure alike; otherwise one failed request would block parking
      // until the screen is mounted again.
      parkingRef.current = false;
      setParking(false);
    }
  };

  // Works on the cart it is handed, without a request or a refresh of its own.
  const resumeParkedCart = (cart: ParkedCart) => {
    dispatch({ type: "resume_parked", parked: cart });
    showToast(`تم استئناف ${parkedCartLabel(cart)}`, "info");
  };

  const discardParkedCart = async (id: unknown) => {
    try {
      await partsPosApi.cancelParkedCart(id);
      // The ref is read after the wait, so the id is compared with the sale now on screen;
      // cancelling some other parked cart leaves the sale alone.
      if (isActiveParkedCart(saleRef.current.activeParkedOrderId, id)) dispatch({ type: "forget_parked" });
      showToast("تم إلغاء السلة المعلقة", "info");
      refresh();
    } catch (error) {
      showToast(errorMessageOf(error) || "تعذر إلغاء السلة", "error");
    }
  };

  return { parking, parkCurrentCart, resumeParkedCart, discardParkedCart };
}
