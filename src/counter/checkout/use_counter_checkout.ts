// The counter's checkout: the dialog's switch, the posting of the confirmed
// sale (online, or queued offline), the last invoice it left and the low-bin
// count prompts the server asked for after it.

import { type Dispatch, type RefObject, useState } from "react";
import { createClientUuid } from "../../foundation/offline/client_uuid";
import { enqueueOfflinePosSale } from "../../foundation/offline/queue_enqueue";
import { showToast } from "../../foundation/toasts/toast_bus";
import { partsPosApi } from "../parts_pos_client";
import { browserOnline } from "../use_counter_workspace";
import type { LowBinCountPrompt } from "../warehouse_inventory_client";
import { confirmPosCheckout } from "./counter_checkout";
import type { CounterSaleAction, CounterSaleContext } from "./counter_sale_context";
import type { PosCheckoutChoice } from "./pos_checkout_rules";
import type { PosOrderSummary } from "./recent_order_row";

/**
 * What the workspace lends to the checkout. Some of it is read at the moment of confirming and not
 * when the hook renders.
 */
export type CounterCheckoutInput = {
  tenant: string;
  online: boolean;
  /**
   * A ref, so confirming reads the sale as it stands at that moment and not as it was when the
   * handler was created.
   */
  saleRef: RefObject<CounterSaleContext>;
  dispatch: Dispatch<CounterSaleAction>;
  /**
   * A function and not a number, so the count can be taken when it is needed, for instance after a
   * sale has been queued.
   */
  queueCount: () => number;
  setOfflineCount: (count: number) => void;
  refresh: () => void;
  rerunSearch: () => void;
};

/**
 * Holds the checkout's state and connects it to confirmPosCheckout, which receives the services
 * and setters as arguments and so needs no React of its own.
 */
export function useCounterCheckout(input: CounterCheckoutInput) {
  const { tenant, saleRef } = input;
  const [checkoutOpen, setCheckoutOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [lastOrder, setLastOrder] = useState<PosOrderSummary | null>(null);
  const [lowBinPrompts, setLowBinPrompts] = useState<LowBinCountPrompt[]>([]);

  // Starts the posting without waiting for it: void drops the promise, and progress comes back
  // through the setters passed in. The sale counts as online only if the workspace says so and the
  // browser agrees at this moment, so a connection lost since the last render makes online false.
  const onConfirmCheckout = (choice: PosCheckoutChoice) =>
    void confirmPosCheckout({
      sale: saleRef.current,
      choice,
      tenant,
      online: input.online && browserOnline(),
      newUuid: createClientUuid,
      checkout: partsPosApi.checkout,
      // Turns the two positional arguments into the object the client takes. The cast does not
      // convert the id.
      print: (slug, orderId) =>
        partsPosApi.printPartsPosReceiptSilently({ tenantSlug: slug, orderId: orderId as string | number }),
      enqueue: (slug, record) => enqueueOfflinePosSale(slug, record),
      queueCount: input.queueCount,
      dispatch: input.dispatch,
      setSubmitting,
      setLastOrder: (order) => setLastOrder(order as PosOrderSummary | null),
      setLowBinPrompts,
      setOfflineCount: input.setOfflineCount,
      closeDialog: () => setCheckoutOpen(false),
      // Reloads the workspace data and repeats the search, as one callback for the posting code.
      refresh: () => {
        input.refresh();
        // the shelf cards show the stock the server holds after this sale
        input.rerunSearch();
      },
      toast: showToast,
    });

  // Filters the newest list through an updater function, so two prompts dismissed in quick
  // succession both go. A key that is not in the list removes nothing.
  const dismissLowBinPrompt = (key: string) =>
    setLowBinPrompts((all) => all.filter((prompt) => prompt.prompt_key !== key));

  return {
    checkoutOpen,
    setCheckoutOpen,
    submitting,
    lastOrder,
    lowBinPrompts,
    dismissLowBinPrompt,
    onConfirmCheckout,
  };
}
