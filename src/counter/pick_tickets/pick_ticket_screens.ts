// The pick-ticket bar, drawer and low-bin prompt as lazy components: whoever
// shows them (the counter, the warehouse map) loads their code on first use.

import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";

export const LazyPickTicketBar = lazyWithRetry(() =>
  loadModule("counter/pick_tickets/pick_ticket_bar", () => import("./pick_ticket_bar")),
);
export const LazyPickTicketAndReturnBasketDrawer = lazyWithRetry(() =>
  loadModule(
    "counter/pick_tickets/pick_ticket_and_return_basket_drawer",
    () => import("./pick_ticket_and_return_basket_drawer"),
  ),
);
export const LazyLowBinSilentCountPrompt = lazyWithRetry(() =>
  loadModule(
    "counter/search/low_bin_silent_count_prompt",
    () => import("../search/low_bin_silent_count_prompt"),
  ),
);

export type { LowBinSilentCountPromptProps } from "../search/low_bin_silent_count_prompt";
export type {
  PickTicketAndReturnBasketDrawerProps,
  PickTicketDrawerTab,
} from "./pick_ticket_and_return_basket_drawer";
export type { PickTicketBarProps } from "./pick_ticket_bar";
