// The counter's side services (try-and-return dispatch, WhatsApp intake): their
// drawers' switches and what they hand back into the sale.

import { type Dispatch, useState } from "react";
import type { PosCartLine } from "../cart/pos_cart";
import type { CounterSaleAction, CounterSaleContext } from "../checkout/counter_sale_context";
import type { CounterServicesSlotProps } from "../counter_slots";
import type { Customer, Treasury } from "../parts_counter_rules";
import type { PickTicket } from "../warehouse_inventory_client";

/**
 * `refresh` serves two moments: after a try-and-return settlement and after a WhatsApp intake has
 * become a pick ticket.
 */
export type CounterServicesInput = {
  sale: CounterSaleContext;
  dispatch: Dispatch<CounterSaleAction>;
  customers: readonly Customer[];
  treasuries: readonly Treasury[];
  refresh: () => void;
};

/**
 * The cart and customer are passed on from `sale` at each render and not copied into state, so the
 * drawers follow the sale as it changes. Only the two open switches live here.
 */
export function useCounterServices(input: CounterServicesInput): CounterServicesSlotProps {
  const { sale, dispatch, refresh } = input;
  const [tryReturnOpen, setTryReturnOpen] = useState(false);
  const [whatsappOpen, setWhatsappOpen] = useState(false);

  // The ticket enters the sale first, then the drawer is closed. `WhatsappIntakeDrawer` neither
  // closes itself nor reloads its list after handing a ticket over, so the closing has to happen
  // here.
  const loadConvertedPickTicket = (ticket: PickTicket, lines: PosCartLine[]) => {
    dispatch({ type: "converted_ticket", ticket, lines });
    setWhatsappOpen(false);
    refresh();
  };

  return {
    tryReturnOpen,
    whatsappIntakeOpen: whatsappOpen,
    cart: sale.cart,
    customers: input.customers,
    treasuries: input.treasuries,
    selectedCustomerId: sale.customerId,
    onOpenTryReturn: () => setTryReturnOpen(true),
    onOpenWhatsappIntake: () => setWhatsappOpen(true),
    onCloseTryReturn: () => setTryReturnOpen(false),
    onCloseWhatsappIntake: () => setWhatsappOpen(false),
    onDispatchSettled: refresh,
    // No closing here, unlike the ticket path: the WhatsApp drawer calls its own `onClose` right
    // after passing the lines.
    onLoadWhatsappLines: (lines, customerId, phone, name) =>
      dispatch({ type: "load_whatsapp", lines, customerId, phone, name }),
    onConvertedToPickTicket: loadConvertedPickTicket,
  };
}
