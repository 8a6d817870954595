// The counter's pick-ticket strip: turns the cart into a ticket that reserves
// shelf stock (or, without a connection, a ticket queued on the device), shows
// the ticket the sale is bound to, and opens the drawer to load a ready ticket
// into the cart. Unbinding a ticket never cancels it on the server.

import { ClipboardList, CloudOff, Link2Off, PackageSearch } from "lucide-react";
import { Suspense, useState } from "react";
import { cn } from "../../foundation/class_names";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import { showToast } from "../../foundation/toasts";
import { BUTTON_SHAPE_CLASS } from "../../foundation/widgets/form_classes";
import { errorMessageOf } from "../../platform/values";
import type { PosCartLine } from "../cart/pos_cart";
import {
  type OfflinePickTicketCreate,
  queueOfflinePickTicketCreate,
} from "../store_sync/offline_store_sync_queue";
import { defaultWarehouseApi, type PickTicket } from "../warehouse_inventory_client";
import { pickTicketToCartLines } from "./pick_ticket_flow";

/**
 * The import is handed over as a function, so the drawer's code can stay out of this module's own
 * bundle. The component suspends while that code loads, which is why it is rendered below inside a
 * Suspense boundary with an empty fallback.
 */
const PickTicketAndReturnBasketDrawer = lazyWithRetry(() =>
  loadModule(
    "counter/pick_tickets/pick_ticket_and_return_basket_drawer",
    () => import("./pick_ticket_and_return_basket_drawer"),
  ),
);

/**
 * These keys go into the create request unchanged as `mode`, both when it is sent at once and when
 * it is queued. The Arabic labels are for display and never leave the screen.
 */
export type PickTicketMode = "solo_cashier" | "multi_floor_picker";

/**
 * The array order is the order of the radio buttons, laid out in a two-column grid, so a third
 * entry would wrap onto a second row.
 */
export const PICK_TICKET_MODES: ReadonlyArray<{ key: PickTicketMode; labelAr: string }> = [
  { key: "solo_cashier", labelAr: "كاشير فردي" },
  { key: "multi_floor_picker", labelAr: "متعدد الطوابق" },
];

/**
 * The parent owns the binding between sale and ticket. The bar reports changes through the
 * callbacks and redraws from the `active…` props, so a callback the parent ignores leaves the
 * strip as it was.
 */
export type PickTicketBarProps = {
  tenantSlug: string;
  cart: readonly PosCartLine[];
  customerId: number | string | null;
  /**
   * Sets the create button's icon and label and disables the ready-ticket button when false.
   * Ticket creation also asks the browser, so it may queue a ticket even while this is true.
   */
  isOnline: boolean;
  /**
   * Null and an empty string both mean that no server ticket is bound; a numeric 0 would count as
   * bound.
   */
  activePickTicketId: number | string | null;
  activePickTicketNumber: string | null;
  /**
   * Shown only while no server ticket is bound, because the server ticket wins when both are set.
   */
  activeOfflinePickTicketUuid: string | null;
  /**
   * Called with two nulls to unbind. After a successful create it carries the new ticket's id and
   * number.
   */
  onSelectPickTicket: (id: number | string | null, number: string | null) => void;
  onSelectOfflinePickTicket: (clientUuid: string | null) => void;
  /**
   * Runs after the queued ticket has been bound, so the parent already has the record's uuid when
   * the full record arrives.
   */
  onQueuedOfflinePickTicket?: (record: OfflinePickTicketCreate) => void;
  /**
   * Gets the cart lines together with the ticket they came from. The bar does not call
   * `onSelectPickTicket` on this path, so binding the loaded ticket is left to the parent.
   */
  onLoadTicketCartLines: (lines: PosCartLine[], ticket: PickTicket) => void;
};

/**
 * The `typeof` test keeps this from throwing where no `navigator` exists, and such a place counts
 * as connected. Comparing with `false` means an undefined `onLine` is not taken for offline
 * either.
 */
const platformOffline = () => typeof navigator !== "undefined" && navigator.onLine === false;

/**
 * Creating and loading are separate paths that meet in the parent's callbacks: creating turns the
 * cart into a request, loading turns a ticket from the drawer into cart lines. Local state covers
 * the chosen mode, the pending request and the drawer, not the binding.
 */
export function PickTicketBar(props: PickTicketBarProps) {
  const { cart, isOnline } = props;
  // Kept across ticket creation, so the next ticket starts with the mode last chosen until the bar
  // is unmounted.
  const [mode, setMode] = useState<PickTicketMode>("solo_cashier");
  // Covers the server request alone; the queued path finishes without awaiting anything and never
  // sets it.
  const [creating, setCreating] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // mounted from the first opening on, so its lists and prompts survive closing
  const [drawerMounted, setDrawerMounted] = useState(false);

  // Takes one of two paths with the same request: queue it on the device, or send it and wait. On
  // both, the callbacks leave at most one kind of ticket bound.
  const createTicketFromCart = async () => {
    // The button is disabled for an empty cart as well; this check keeps the rule inside the
    // function, whoever calls it.
    if (cart.length === 0) {
      showToast("أضف قطعة واحدة على الأقل للسلة قبل إنشاء تذكرة تجهيز.", "warning");
      return;
    }
    // Prices, names and discounts stay behind: the request carries ids and quantities. A line for
    // item 11 without a pack and with quantity 2 becomes `{ catalog_item_id: 11, pack_unit_id:
    // null, quantity: 2 }`.
    const request = {
      mode,
      customer_id: props.customerId ?? null,
      items: cart.map((line) => ({
        catalog_item_id: line.catalog_item_id,
        pack_unit_id: line.pack_unit_id ?? null,
        quantity: line.quantity,
      })),
    };
    // Either signal is enough to queue. The browser is asked at the moment of the click, which
    // catches a connection lost before the `isOnline` prop has caught up.
    if (!isOnline || platformOffline()) {
      // The returned record's `client_uuid` identifies the ticket here, as there is no server id
      // to bind the sale to.
      const record = queueOfflinePickTicketCreate(props.tenantSlug, request);
      // The server ticket has to be cleared, since a bound one takes precedence and would keep the
      // queued ticket's badge hidden.
      props.onSelectPickTicket(null, null);
      props.onSelectOfflinePickTicket(record.client_uuid);
      props.onQueuedOfflinePickTicket?.(record);
      showToast("تم حفظ تذكرة التجهيز محلياً للمزامنة فور عودة الاتصال.", "warning");
      return;
    }
    // Disables the create button until the answer arrives, so a second tap does not reserve the
    // same cart twice.
    setCreating(true);
    try {
      // The binding callbacks come after this await, so a failed request jumps to the catch block
      // and leaves the earlier binding as it was.
      const answer = await defaultWarehouseApi.createPickTicket(request);
      const ticket = answer.data?.ticket;
      // Drops an earlier queued ticket from the sale. Left in place, its badge would reappear as
      // soon as the cashier unbinds the new server ticket.
      props.onSelectOfflinePickTicket(null);
      props.onSelectPickTicket(ticket?.id ?? null, ticket?.ticket_number ?? null);
      showToast(
        `تم حجز الرف وإصدار تذكرة التجهيز (${ticket?.ticket_number ?? ticket?.id ?? ""}).`,
        "success",
      );
    } catch (error) {
      // The Arabic fallback is used when no message can be drawn from the error.
      showToast(errorMessageOf(error) || "تعذر إنشاء تذكرة التجهيز وحجز الرف.", "error");
    } finally {
      // Runs after success and failure alike; otherwise one failed request would leave the button
      // disabled.
      setCreating(false);
    }
  };

  // Passed to the drawer as `onLoadTicketToPos`, so it runs when the cashier hands over a ticket
  // from its card.
  const loadTicketIntoCart = (ticket: PickTicket) => {
    const lines = pickTicketToCartLines(ticket);
    // With nothing to bill, the function stops before any callback: cart and binding stay
    // unchanged, and the drawer stays open for another choice.
    if (lines.length === 0) {
      showToast("تذكرة التجهيز لا تحتوي على بنود محجوزة جاهزة للفوترة.", "warning");
      return;
    }
    props.onSelectOfflinePickTicket(null);
    // Lines are copied with `discount_amount` set to 0, so a loaded ticket starts without line
    // discounts whatever the conversion returned.
    props.onLoadTicketCartLines(
      lines.map((line) => ({ ...line, discount_amount: 0 })),
      ticket,
    );
    // Reached only after the lines were handed over. The drawer is closed but stays mounted.
    setDrawerOpen(false);
    showToast(`تم تحميل تذكرة التجهيز (${ticket.ticket_number ?? ticket.id}) للفوترة.`, "success");
  };

  // The loose comparison with null also covers undefined.
  const boundOnline = props.activePickTicketId != null && props.activePickTicketId !== "";
  // Makes the two badges mutually exclusive: with id 9 and a queued uuid both set, the server
  // ticket's badge is the one shown.
  const boundOffline = !boundOnline && !!props.activeOfflinePickTicketUuid;

  return (
    <section
      dir="rtl"
      data-pick-ticket-bar=""
      aria-label="تذكرة التجهيز"
      className="grid gap-2 rounded-xl border border-zr-border bg-zr-surface p-3 text-zr-text"
    >
      {boundOnline ? (
        <div className="flex flex-wrap items-center gap-2 rounded-lg bg-zr-primary/10 px-3 py-1.5 text-sm">
          <ClipboardList aria-hidden="true" className="size-5 shrink-0 text-zr-primary" />
          <p className="min-w-0 flex-1 font-semibold">
            تذكرة تجهيز محجوزة:{" "}
            <span className="zr-code">
              {props.activePickTicketNumber || String(props.activePickTicketId)}
            </span>
          </p>
          <button
            type="button"
            onClick={() => props.onSelectPickTicket(null, null)}
            className={cn(BUTTON_SHAPE_CLASS, "border border-zr-border bg-zr-surface hover:bg-zr-surface-2")}
          >
            <Link2Off aria-hidden="true" className="size-4" />
            فك الربط
          </button>
        </div>
      ) : boundOffline ? (
        <div className="flex flex-wrap items-center gap-2 rounded-lg bg-zr-warning/10 px-3 py-1.5 text-sm">
          <CloudOff aria-hidden="true" className="size-5 shrink-0 text-zr-warning" />
          <p data-offline-pick-ticket-badge="" className="min-w-0 flex-1 font-semibold">
            تذكرة تجهيز: محفوظ محلياً للمزامنة
          </p>
          <button
            type="button"
            onClick={() => props.onSelectOfflinePickTicket(null)}
            className={cn(BUTTON_SHAPE_CLASS, "border border-zr-border bg-zr-surface hover:bg-zr-surface-2")}
          >
            <Link2Off aria-hidden="true" className="size-4" />
            فك الربط
          </button>
        </div>
      ) : null}

      <div className="flex flex-wrap items-center gap-2">
        <div
          role="radiogroup"
          aria-label="وضع تذكرة التجهيز"
          className="grid min-w-0 flex-1 basis-64 grid-cols-2 gap-1 rounded-lg bg-zr-surface-2 p-1"
        >
          {PICK_TICKET_MODES.map((option) => (
            // biome-ignore lint/a11y/useSemanticElements: a two-way segmented choice
            <button
              key={option.key}
              type="button"
              role="radio"
              aria-checked={mode === option.key}
              onClick={() => setMode(option.key)}
              className={cn(
                "min-h-11 rounded-md px-2 text-sm font-semibold",
                mode === option.key
                  ? "bg-zr-surface text-zr-text shadow ring-1 ring-zr-primary/60"
                  : "text-zr-text-secondary",
              )}
            >
              {option.labelAr}
            </button>
          ))}
        </div>
        <button
          type="button"
          disabled={cart.length === 0 || creating}
          onClick={() => void createTicketFromCart()}
          className={cn(BUTTON_SHAPE_CLASS, "flex-1 basis-full bg-zr-primary text-zr-on-primary sm:basis-40")}
        >
          {isOnline ? (
            <ClipboardList aria-hidden="true" className="size-4" />
          ) : (
            <CloudOff aria-hidden="true" className="size-4" />
          )}
          {isOnline ? "حجز وتذكرة تجهيز" : "تذكرة محلية للمزامنة"}
        </button>
        <button
          type="button"
          disabled={!isOnline}
          onClick={() => {
            // Both setters run in one click handler, so React applies them together and the
            // drawer's first render already has `open` true. `drawerMounted` is never set back to
            // false.
            setDrawerMounted(true);
            setDrawerOpen(true);
          }}
          className={cn(
            BUTTON_SHAPE_CLASS,
            "flex-1 basis-full border border-zr-border hover:bg-zr-surface-2 sm:basis-40",
          )}
        >
          <PackageSearch aria-hidden="true" className="size-4" />
          تحميل تذكرة جاهزة
        </button>
      </div>

      {drawerMounted ? (
        <Suspense fallback={null}>
          <PickTicketAndReturnBasketDrawer
            open={drawerOpen}
            onClose={() => setDrawerOpen(false)}
            onLoadTicketToPos={loadTicketIntoCart}
          />
        </Suspense>
      ) : null}
    </section>
  );
}

export default PickTicketBar;
