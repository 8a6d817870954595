// The pick-ticket drawer's panel: its header with the refresh and close
// buttons and the two tabs, the low-bin prompts, and the tab shown (the active
// tickets with the cancel option, or the return basket with its putaway route).

import { MapPinned, RefreshCw } from "lucide-react";
import { useId } from "react";
import { cn } from "../../foundation/class_names";
import { useModalLayer } from "../../foundation/modal_layer";
import { DialogPanel, EmptyState, TIGHT_BUTTON_SHAPE_CLASS } from "../../foundation/widgets";
import { CloseIconButton } from "../close_icon_button";
import { LowBinSilentCountPrompt } from "../search/low_bin_silent_count_prompt";
import type {
  InventoryFetch,
  LowBinCountPrompt,
  PickTicket,
  ReturnBasketItem,
} from "../warehouse_inventory_client";
import { PickTicketCard, type PickTicketCardProps } from "./pick_ticket_card";
import { basketBusyKey, type PickTicketDrawerTab, ticketBusyKey } from "./pick_ticket_drawer_rules";
import { ReturnBasketItemCard, type ReturnBasketItemCardProps } from "./return_basket_item_card";

/**
 * The panel is driven entirely from outside: tab, lists, checkbox and busy mark come in as props,
 * and clicks go out through callbacks. Its owner can therefore keep this state while the panel
 * itself is unmounted.
 */
export type PickTicketDrawerPanelProps = {
  /**
   * Chooses which of the two tab panels is rendered; the other one's cards are not in the page at
   * all.
   */
  tab: PickTicketDrawerTab;
  onTab: (tab: PickTicketDrawerTab) => void;
  /**
   * The length is also the count on the tab, so it covers exactly the cards listed. Ids have to be
   * unique because they serve as React keys.
   */
  tickets: PickTicket[];
  /**
   * Counted on its tab in the same way, even while the tickets tab is showing.
   */
  basket: ReturnBasketItem[];
  /**
   * The combined-route banner appears on the basket tab when this is above 0. It does not depend
   * on the basket's length, so the owner has to keep the two in step.
   */
  putawayStops: number;
  /**
   * Printed in metres beside the stop count, without rounding or conversion.
   */
  putawayDistance: number;
  /**
   * Spins the refresh icon and sets `aria-busy`. The lists stay visible and usable meanwhile, so a
   * refresh does not blank the drawer.
   */
  loading: boolean;
  /**
   * A single mark shared by both lists, so one card at a time can be busy. The prefix keeps equal
   * ids apart: "ticket:9" disables ticket 9 but not basket item 9, whose mark is "basket:9". Build
   * it with the same key helpers, or no card will match.
   */
  busyId: string | null;
  /**
   * Applies to cancelling, yet `onTransition` is passed only the ticket and the action. The owner
   * has to read this value itself when it handles "cancel".
   */
  sendToBasket: boolean;
  /**
   * The checkbox is controlled, so its tick does not move until the owner passes the new value
   * back in `sendToBasket`.
   */
  onSendToBasket: (value: boolean) => void;
  /**
   * Shown above the content of either tab, and left out entirely when the list is empty.
   */
  prompts: LowBinCountPrompt[];
  /**
   * Handed on to the low-bin prompt as it is; the panel makes no requests of its own.
   */
  inventoryFetch?: InventoryFetch;
  /**
   * Takes the key of one prompt. The panel does not hide the prompt itself, so the owner has to
   * remove it from `prompts`.
   */
  onDismissPrompt: (key: string) => void;
  onReconciled: () => Promise<void>;
  /**
   * The button is not disabled during loading, so this can be called again before an earlier
   * refresh has finished.
   */
  onRefresh: () => void;
  onClose: () => void;
  /**
   * Borrowed from the card's own props, so a change to the callback's signature there reaches this
   * panel without a second edit.
   */
  onTransition: PickTicketCardProps["onTransition"];
  /**
   * When absent, it is passed on as undefined and the cards leave out their hand-over button.
   */
  onLoadTicketToPos?: PickTicketCardProps["onLoadTicketToPos"];
  onBasket: ReturnBasketItemCardProps["onBasket"];
  onPreview: PickTicketCardProps["onPreview"];
};

/** The drawer's panel: mounted while the drawer is open, so its modal layer opens and closes with it. */
export function PickTicketDrawerPanel(props: PickTicketDrawerPanelProps) {
  // The ref has to reach the dialog's element, which is why it goes to `DialogPanel` as
  // `panelRef`. The selected tab carries `data-autofocus`, marking it as the place for focus to
  // start.
  const panelRef = useModalLayer<HTMLDivElement>(true);
  // Ties the dialog to its heading, so a screen reader announces the drawer by its visible title.
  const titleId = useId();
  // Links tabs to their panels: the tab's id is this value plus its key, and the panel's id adds
  // "-panel". The panels spell out these ids by hand, so renaming a tab key means changing them
  // too.
  const baseId = useId();
  const { tab } = props;
  return (
    <DialogPanel
      panelRef={panelRef}
      labelledBy={titleId}
      marker={{ "data-pick-ticket-drawer": "" }}
      className="flex h-full w-full flex-col border-zr-border bg-zr-bg text-zr-text shadow-[var(--zr-shadow)] sm:max-w-xl sm:border-e"
    >
      <header className="grid gap-2 border-b border-zr-border bg-zr-surface px-3 py-3">
        <div className="flex items-center gap-2">
          <h2 id={titleId} className="min-w-0 flex-1 text-base font-bold">
            تذاكر التجهيز وسلة الإرجاع
          </h2>
          <button
            type="button"
            aria-label="تحديث القائمة"
            title="تحديث القائمة"
            onClick={props.onRefresh}
            aria-busy={props.loading}
            className={cn(TIGHT_BUTTON_SHAPE_CLASS, "w-11 px-0 hover:bg-zr-surface-2")}
          >
            <RefreshCw
              aria-hidden="true"
              data-loading={props.loading ? "true" : undefined}
              className={cn("size-5", props.loading && "animate-spin motion-reduce:animate-none")}
            />
          </button>
          <CloseIconButton label="إغلاق الدرج" onClose={props.onClose} />
        </div>
        <div
          role="tablist"
          aria-label="أقسام الدرج"
          className="grid grid-cols-2 gap-1 rounded-xl bg-zr-surface-2 p-1"
        >
          {(
            [
              ["pick_tickets", "تذاكر التجهيز", props.tickets.length],
              ["return_basket", "سلة إرجاع الكاونتر", props.basket.length],
            ] as const
          ).map(([key, label, count]) => (
            <button
              key={key}
              type="button"
              role="tab"
              id={`${baseId}-${key}`}
              aria-selected={tab === key}
              data-autofocus={tab === key ? "" : undefined}
              aria-controls={`${baseId}-${key}-panel`}
              onClick={() => props.onTab(key)}
              className={cn(
                "min-h-11 rounded-lg px-2 text-sm font-semibold",
                tab === key
                  ? "bg-zr-primary text-zr-on-primary shadow"
                  : "text-zr-text-secondary hover:bg-zr-surface",
              )}
            >
              {label} (<span className="zr-code">{count}</span>)
            </button>
          ))}
        </div>
      </header>

      <div className="min-h-0 flex-1 overflow-y-auto">
        <div className="grid gap-3 p-3">
          {props.prompts.length > 0 ? (
            <LowBinSilentCountPrompt
              prompts={props.prompts}
              inventoryFetch={props.inventoryFetch}
              onDismissPrompt={props.onDismissPrompt}
              onReconciled={props.onReconciled}
            />
          ) : null}

          {tab === "pick_tickets" ? (
            <div
              role="tabpanel"
              id={`${baseId}-pick_tickets-panel`}
              aria-labelledby={`${baseId}-pick_tickets`}
              className="grid gap-3"
            >
              <label className="flex min-h-11 items-center gap-3 rounded-lg border border-zr-border bg-zr-surface px-3 py-2 text-sm">
                <input
                  type="checkbox"
                  checked={props.sendToBasket}
                  onChange={(event) => props.onSendToBasket(event.target.checked)}
                  className="size-5 shrink-0 accent-[var(--zr-primary)]"
                />
                <span>عند الإلغاء: تحويل القطع المجلوبة تلقائياً إلى سلة إرجاع الكاونتر</span>
              </label>
              {props.tickets.length === 0 ? (
                <EmptyState variant="tasks" title="لا توجد تذاكر تجهيز نشطة حالياً." framed compact />
              ) : (
                props.tickets.map((ticket) => (
                  <PickTicketCard
                    key={ticket.id}
                    ticket={ticket}
                    busy={props.busyId === ticketBusyKey(ticket.id)}
                    onTransition={props.onTransition}
                    onLoadTicketToPos={props.onLoadTicketToPos}
                    onPreview={props.onPreview}
                  />
                ))
              )}
            </div>
          ) : (
            <div
              role="tabpanel"
              id={`${baseId}-return_basket-panel`}
              aria-labelledby={`${baseId}-return_basket`}
              className="grid gap-3"
            >
              {props.putawayStops > 0 ? (
                <p className="flex flex-wrap items-center gap-2 rounded-lg border border-zr-info/50 bg-zr-info/10 px-3 py-2 text-sm">
                  <MapPinned aria-hidden="true" className="size-5 shrink-0 text-zr-info" />
                  <span className="flex-1">مسار إرجاع مجمّع لإفراغ سلة الكاونتر في جولة واحدة</span>
                  <span className="text-xs font-semibold">
                    <span className="zr-code">{props.putawayStops}</span> محطات ·{" "}
                    <span className="zr-code">{props.putawayDistance}m</span>
                  </span>
                </p>
              ) : null}
              {props.basket.length === 0 ? (
                <EmptyState variant="requests" title="سلة إرجاع الكاونتر فارغة حالياً." framed compact />
              ) : (
                props.basket.map((item) => (
                  <ReturnBasketItemCard
                    key={item.id}
                    item={item}
                    busy={props.busyId === basketBusyKey(item.id)}
                    onBasket={props.onBasket}
                  />
                ))
              )}
            </div>
          )}
        </div>
      </div>
    </DialogPanel>
  );
}
