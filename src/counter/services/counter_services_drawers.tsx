// The counter's two side-service buttons (try-and-return dispatches, WhatsApp
// orders) and the host of both drawers, which turns what they hand back into cart lines.

import { MessageCircle, Truck } from "lucide-react";
import { cn } from "../../foundation/class_names";
import type { PosCartLine } from "../cart/pos_cart";
import { COUNTER_BUTTON } from "../counter_ui";
import { pickTicketToCartLines } from "../pick_tickets/pick_ticket_flow";
import type { PickTicket } from "../warehouse_inventory_client";
import { TryAndReturnDispatchDrawer } from "./try_and_return_dispatch_drawer";
import type { Customer, Treasury } from "./try_and_return_rules";
import { WhatsappIntakeDrawer, type WhatsappIntakeLine } from "./whatsapp_intake_drawer";

/**
 * The buttons hold no open state of their own: a tap just calls the matching callback, and whoever
 * renders them must feed the result back as `tryReturnOpen` or `whatsappIntakeOpen` on the drawers
 * below.
 */
export function CounterServicesButtons(props: {
  onOpenTryReturn: () => void;
  onOpenWhatsappIntake: () => void;
}) {
  return (
    <>
      <button
        type="button"
        data-try-return-open-btn="true"
        onClick={props.onOpenTryReturn}
        className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface-2")}
      >
        <Truck aria-hidden="true" className="size-4" />
        إرساليات التجربة
      </button>
      <button
        type="button"
        data-whatsapp-intake-open-btn="true"
        onClick={props.onOpenWhatsappIntake}
        className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface-2")}
      >
        <MessageCircle aria-hidden="true" className="size-4" />
        طلبات واتساب
      </button>
    </>
  );
}

/** Intake lines as base-unit cart lines: quantity at least 1, price at least 0, no pack and no bin. */
export function intakeLinesToCartLines(lines: readonly WhatsappIntakeLine[]): PosCartLine[] {
  // One intake line gives one cart line in the same order, so two lines for the same item stay
  // separate here.
  return lines.map((line) => {
    // `|| 0` comes before the clamp because `Math.max` with NaN gives NaN. Quantity 0 or "abc"
    // becomes 1 and a price of -3 becomes 0, while 2.5 stays 2.5, as nothing rounds.
    const cartLine: PosCartLine = {
      catalog_item_id: line.catalog_item_id,
      item_name: line.item_name,
      quantity: Math.max(1, Number(line.quantity) || 0),
      unit_price: Math.max(0, Number(line.unit_price) || 0),
      discount_amount: 0,
      pack_unit_id: null,
      units_per_pack: 1,
      is_manual_price_edited: false,
      core_deposit_amount: 0,
    };
    // Null and undefined leave the key off the cart line altogether, while an empty string would
    // still be copied.
    if (line.oem_number != null) cartLine.oem_number = line.oem_number;
    if (line.sku != null) cartLine.sku = line.sku;
    return cartLine;
  });
}

export type CounterServicesDrawersProps = {
  tryReturnOpen: boolean;
  onCloseTryReturn: () => void;
  whatsappIntakeOpen: boolean;
  onCloseWhatsappIntake: () => void;
  cart: readonly PosCartLine[];
  customers: readonly Customer[];
  treasuries?: readonly Treasury[];
  selectedCustomerId: number | null;
  onDispatchSettled: () => void;
  /**
   * The lines arrive already converted and clamped by `intakeLinesToCartLines`; customer, phone
   * and name pass through unchanged.
   */
  onLoadWhatsappLines: (lines: PosCartLine[], customerId: number | null, phone: string, name: string) => void;
  /**
   * These lines are built from the ticket by `pickTicketToCartLines`, so the clamps for intake
   * lines play no part in them.
   */
  onConvertedToPickTicket: (ticket: PickTicket, lines: PosCartLine[]) => void;
};

/**
 * Both drawers stay rendered while closed and are told so through `isOpen`. A request still
 * running at closing time can therefore finish and clear its busy state, which unmounting the
 * drawer here would cut short.
 */
export function CounterServicesDrawers(props: CounterServicesDrawersProps) {
  return (
    <>
      <TryAndReturnDispatchDrawer
        isOpen={props.tryReturnOpen}
        onClose={props.onCloseTryReturn}
        cart={props.cart}
        customers={props.customers}
        treasuries={props.treasuries ?? []}
        selectedCustomerId={props.selectedCustomerId}
        onDispatchSettled={props.onDispatchSettled}
      />
      <WhatsappIntakeDrawer
        isOpen={props.whatsappIntakeOpen}
        onClose={props.onCloseWhatsappIntake}
        onLoadLinesToCart={(lines, customerId, phone, name) =>
          props.onLoadWhatsappLines(intakeLinesToCartLines(lines), customerId, phone, name)
        }
        onConvertedToPickTicket={(ticket) =>
          props.onConvertedToPickTicket(ticket, pickTicketToCartLines(ticket) as PosCartLine[])
        }
      />
    </>
  );
}
