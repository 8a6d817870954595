// The side drawer of the store's active pick tickets and the counter return
// basket, over a dimmed page on the shared modal layer. It stays mounted with
// its owner and keeps its lists, its cancel option and its low-bin prompts
// while closed; it closes only by its own button (no Escape, no outside tap). One action runs at a time per card mark: a second action moves the
// mark, and the end of either clears it. A request that ends after the drawer
// was closed shows no toast and changes nothing, but its busy mark still ends.

import {
  ArrowLeftRight,
  Camera,
  MapPinned,
  PackageOpen,
  RefreshCw,
  RotateCcw,
  ShieldAlert,
  X,
} from "lucide-react";
import { useCallback, useEffect, useId, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { cn } from "../foundation/class_names";
import { useModalLayer } from "../foundation/modal_layer";
import { showToast } from "../foundation/toasts";
import { EmptyState } from "../foundation/widgets";
import { DrawerFrame } from "../foundation/widgets/overlay_frames";
import { LowBinSilentCountPrompt } from "./low_bin_silent_count_prompt";
import { mergeLowBinPrompts } from "./pick_ticket_flow";
import {
  createWarehouseApi,
  defaultWarehouseApi,
  type InventoryFetch,
  type LowBinCountPrompt,
  type PickRouteStop,
  type PickTicket,
  type PickTicketAction,
  type ReturnBasketItem,
} from "./warehouse_inventory_client";

/**
 * The two values also build element ids in the panel: each tab button points at
 * `<baseId>-<value>-panel`, while the tab panels spell those ids out as literals. Renaming a value
 * means changing both places, or the tab loses its link to its panel.
 */
export type PickTicketDrawerTab = "pick_tickets" | "return_basket";

export type PickTicketAndReturnBasketDrawerProps = {
  open: boolean;
  /**
   * Null, undefined and the empty string all mean no warehouse filter. A numeric 0 does not count
   * as empty and is sent as a filter.
   */
  warehouseId?: number | string | null;
  /**
   * Read when the drawer opens. A change while it is already open leaves the current tab alone.
   */
  initialTab?: PickTicketDrawerTab;
  /**
   * Keep this function's identity stable between renders. A new function builds a new API object,
   * which renews the reload callback and makes an open drawer load both lists again.
   */
  inventoryFetch?: InventoryFetch;
  onClose: () => void;
  /** The hand-over to the cashier; without it the button is not shown. */
  onLoadTicketToPos?: (ticket: PickTicket) => void;
  /**
   * Called after a successful action or count reconciliation, once the drawer's own lists have
   * been reloaded. A returned promise is awaited, so the card stays busy until it settles.
   */
  onMutated?: () => void | Promise<void>;
};

/**
 * What the bin photo dialog needs; the label serves as both its title and the image's alt text.
 */
type Preview = { url: string; label: string };

/**
 * Reads a message from an answer of unknown shape. Null, a missing field, a non-string or blank
 * text all give "", so callers can write `messageOf(answer) || fallback`. The text itself is
 * returned untrimmed.
 */
const messageOf = (answer: unknown) => {
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === "string" && message.trim() ? message : "";
};
/**
 * The same contract for thrown values: anything that is not an Error, or has a blank message,
 * gives "" and lets the caller's Arabic fallback show.
 */
const errorMessageOf = (error: unknown) =>
  error instanceof Error && error.message.trim() ? error.message : "";

const BUTTON =
  "inline-flex min-h-11 items-center justify-center gap-1.5 rounded-lg px-3 text-sm font-semibold disabled:cursor-not-allowed disabled:opacity-50";
const CHIP =
  "inline-flex min-h-7 items-center rounded-full border border-zr-border bg-zr-surface-2 px-2.5 text-xs font-semibold";

/** "{units} وحدة (x{qty})" for a pack reserved in base units, else "x{qty}". */
export function stopQuantityText(stop: PickRouteStop): string {
  // A missing, zero or non-numeric pack size ends up as 1, which means the stop is not sold as a
  // pack and takes the plain form below.
  const divisor = Number(stop.pack_units_per_sale_unit ?? 1) || 1;
  const reserved = Number(stop.reserved_batch_units ?? 0) || 0;
  // With a pack size of 10, 20 reserved units and a requested quantity of 2, this gives "20 وحدة
  // (x2)". Both conditions must hold: the same pack with nothing reserved falls through to "x2".
  if (divisor > 1 && reserved > 0) return `${reserved} وحدة (x${stop.requested_qty ?? 1})`;
  // The requested quantity wins, then the reserved units as received: quantity 3 gives "x3", no
  // quantity with 5 reserved gives "x5", and neither gives a bare "x".
  return `x${stop.requested_qty ?? stop.reserved_batch_units ?? ""}`;
}

/**
 * Owns all the drawer's state and requests, while the panel and cards only render props and call
 * back. The state has to live here because the panel unmounts on closing. Opening triggers a load;
 * a ticket or basket action sends its request, shows a toast, reloads the lists and then tells the
 * owner.
 */
export function PickTicketAndReturnBasketDrawer(props: PickTicketAndReturnBasketDrawerProps) {
  const {
    open,
    warehouseId,
    initialTab = "pick_tickets",
    inventoryFetch,
    onClose,
    onLoadTicketToPos,
    onMutated,
  } = props;
  // Memoised because the reload callback depends on this object. A fresh one on every render would
  // make the loading effect run again after each state change it causes itself.
  const api = useMemo(
    () => (inventoryFetch ? createWarehouseApi(inventoryFetch) : defaultWarehouseApi),
    [inventoryFetch],
  );
  const [tab, setTab] = useState<PickTicketDrawerTab>(initialTab);
  const [tickets, setTickets] = useState<PickTicket[]>([]);
  const [basket, setBasket] = useState<ReturnBasketItem[]>([]);
  // Held as unknown because the stops are never read individually; only the array's length reaches
  // the panel.
  const [putawayStops, setPutawayStops] = useState<unknown[]>([]);
  const [putawayDistance, setPutawayDistance] = useState(0);
  // Applies to whichever ticket is cancelled next, not to one card. Its value is taken when the
  // cancel request is sent, so ticking the box later does not alter a request already on its way.
  const [sendToBasket, setSendToBasket] = useState(true);
  const [loading, setLoading] = useState(false);
  // Holds "ticket:<id>" or "basket:<id>". The prefix keeps the two lists apart: ticket 7 and
  // basket item 7 would otherwise both look busy.
  const [busyId, setBusyId] = useState<string | null>(null);
  const [prompts, setPrompts] = useState<LowBinCountPrompt[]>([]);
  const [preview, setPreview] = useState<Preview | null>(null);

  // Requests outlive the render that started them, and their closures still hold that render's
  // `open`. The ref is rewritten on every render, so a check after an await sees whether the
  // drawer is open now.
  const openRef = useRef(open);
  openRef.current = open;
  // Lets the code after a reload call the owner's newest callback rather than the one captured
  // when the action began.
  const onMutatedRef = useRef(onMutated);
  onMutatedRef.current = onMutated;
  // Normalised before it becomes a dependency of the reload callback, so an owner switching
  // between null and "" does not cause another load.
  const filter = warehouseId == null || warehouseId === "" ? undefined : warehouseId;

  // Loads both lists together and handles its own failures, so awaiting it does not throw when a
  // request fails. Its identity changes only with the API or the warehouse filter, and the opening
  // effect relies on that to reload when either changes.
  const reloadDrawerLists = useCallback(async () => {
    setLoading(true);
    try {
      // Both answers are needed before anything is stored. If one request fails, no setter runs
      // and the lists and putaway figures stay as they were, rather than mixing new tickets with
      // an old basket.
      const [ticketAnswer, basketAnswer] = await Promise.all([
        api.listPickTickets({ warehouse_id: filter, status: "active" }),
        api.listReturnBasket({ warehouse_id: filter, status: "in_basket" }),
      ]);
      // Returning here leaves the stored lists untouched; the finally block still runs, so the
      // refresh icon does not stay spinning for the next opening.
      if (!openRef.current) return;
      setTickets(ticketAnswer.data?.tickets ?? []);
      setBasket(basketAnswer.data?.items ?? []);
      // The route comes with the basket answer, so both are stored together. Without a route the
      // array is empty, and the panel hides the putaway line.
      setPutawayStops(basketAnswer.data?.putaway_route?.stops ?? []);
      // Turns the distance into a number the panel can print: "12.5" becomes 12.5, while a missing
      // or non-numeric value becomes 0 instead of NaN.
      setPutawayDistance(Number(basketAnswer.data?.putaway_route?.total_distance_meters ?? 0) || 0);
    } catch (error) {
      if (openRef.current)
        showToast(errorMessageOf(error) || "تعذر تحميل تذاكر التجهيز وسلة الإرجاع.", "error");
    } finally {
      setLoading(false);
    }
  }, [api, filter]);

  // each opening starts on the owner's tab; the lists load on opening and when their source changes
  useEffect(() => {
    // Depends on `open` alone. With `initialTab` in the list, an owner changing that prop would
    // pull the user off the tab they had chosen.
    if (open) setTab(initialTab);
  }, [open]);
  useEffect(() => {
    // A warehouse change while closed loads nothing; the next opening picks it up, and also
    // refreshes lists kept from the previous opening.
    if (open) void reloadDrawerLists();
  }, [open, reloadDrawerLists]);

  // The order matters: the drawer's lists are fresh before the owner is told. A failed reload
  // shows its own toast and does not stop the owner's callback. The low-bin count prompt uses this
  // same path after reconciling.
  const afterSuccess = async () => {
    await reloadDrawerLists();
    await onMutatedRef.current?.();
  };

  // Runs one ticket change from start to finish. The busy mark is set before the request and
  // cleared in the finally block, so it covers the request, the list reload and the owner's
  // callback, whichever way they end.
  const transitionTicketFromDrawer = async (ticket: PickTicket, action: PickTicketAction) => {
    setBusyId(`ticket:${ticket.id}`);
    try {
      // The basket option only matters for a cancel. Claiming or marking as picked sends false
      // even while the box is ticked.
      const answer = await api.transitionPickTicket(ticket.id, {
        action,
        send_to_return_basket: action === "cancel" ? sendToBasket : false,
      });
      // The server has already answered by now, so closing the drawer does not undo the change;
      // the lists catch up through the load on the next opening.
      if (!openRef.current) return;
      const incoming = answer.data?.low_bin_count_prompts;
      if (action === "mark_picked" && incoming && incoming.length > 0) {
        // The updater form merges into the newest list. A prompt dismissed while the request was
        // running would come back if the list captured at the start were used.
        setPrompts((listed) => mergeLowBinPrompts(listed, incoming));
      }
      // Shown before the reload, so the confirmation does not wait for two more requests.
      showToast(messageOf(answer) || "تم تحديث حالة التذكرة.", "success");
      await afterSuccess();
    } catch (error) {
      if (openRef.current) showToast(errorMessageOf(error) || "تعذر تحديث حالة التذكرة.", "error");
    } finally {
      setBusyId(null);
    }
  };

  // Follows the same sequence as a ticket change, for one basket item. Restocking sends only the
  // item's id, while quarantine also sends a fixed Arabic reason, so staff are not asked for one.
  const basketAction = async (item: ReturnBasketItem, kind: "restock" | "quarantine") => {
    setBusyId(`basket:${item.id}`);
    try {
      const answer =
        kind === "restock"
          ? await api.restockReturnBasketItem(item.id)
          : await api.quarantineReturnBasketItem(item.id, "تلف مرصود عند الكاونتر");
      if (!openRef.current) return;
      if (kind === "restock") showToast(messageOf(answer) || "تم تأكيد الإرجاع للرف الأصلي.", "success");
      else showToast(messageOf(answer) || "تم تحويل القطعة للحجر التالف.", "warning");
      await afterSuccess();
    } catch (error) {
      // Even with this early return the finally block clears the busy mark, so the card is usable
      // on reopening.
      if (!openRef.current) return;
      const fallback = kind === "restock" ? "تعذر تأكيد الإرجاع للرف." : "تعذر تحويل القطعة للحجر.";
      showToast(errorMessageOf(error) || fallback, "error");
    } finally {
      setBusyId(null);
    }
  };

  return (
    <>
      {open ? (
        <DrawerFrame layerClass="z-[60]">
          <DrawerPanel
            tab={tab}
            onTab={setTab}
            tickets={tickets}
            basket={basket}
            putawayStops={putawayStops.length}
            putawayDistance={putawayDistance}
            loading={loading}
            busyId={busyId}
            sendToBasket={sendToBasket}
            onSendToBasket={setSendToBasket}
            prompts={prompts}
            inventoryFetch={inventoryFetch}
            onDismissPrompt={(key) => setPrompts((list) => list.filter((p) => p.prompt_key !== key))}
            onReconciled={afterSuccess}
            onRefresh={() => void reloadDrawerLists()}
            onClose={onClose}
            onTransition={(ticket, action) => void transitionTicketFromDrawer(ticket, action)}
            onLoadTicketToPos={onLoadTicketToPos}
            onBasket={(item, kind) => void basketAction(item, kind)}
            onPreview={setPreview}
          />
        </DrawerFrame>
      ) : null}
      {open && preview ? <PhotoPreview preview={preview} onClose={() => setPreview(null)} /> : null}
    </>
  );
}

type PanelProps = {
  tab: PickTicketDrawerTab;
  onTab: (tab: PickTicketDrawerTab) => void;
  tickets: PickTicket[];
  basket: ReturnBasketItem[];
  /**
   * A count here, whereas the drawer's state of the same name is the array. Zero hides the route
   * line.
   */
  putawayStops: number;
  putawayDistance: number;
  loading: boolean;
  /**
   * Compared with each card's prefixed key, so only the matching card is disabled and the others
   * still accept actions.
   */
  busyId: string | null;
  sendToBasket: boolean;
  onSendToBasket: (value: boolean) => void;
  prompts: LowBinCountPrompt[];
  /**
   * Passed on to the low-bin count prompt; the panel makes no request itself.
   */
  inventoryFetch?: InventoryFetch;
  /**
   * Takes the prompt's `prompt_key`, which the drawer uses to filter it out of the list.
   */
  onDismissPrompt: (key: string) => void;
  onReconciled: () => Promise<void>;
  onRefresh: () => void;
  onClose: () => void;
  onTransition: (ticket: PickTicket, action: PickTicketAction) => void;
  onLoadTicketToPos?: (ticket: PickTicket) => void;
  onBasket: (item: ReturnBasketItem, kind: "restock" | "quarantine") => void;
  onPreview: (preview: Preview) => void;
};

/** The drawer's panel: mounted while the drawer is open, so its modal layer opens and closes with it. */
function DrawerPanel(props: PanelProps) {
  const panelRef = useModalLayer<HTMLDivElement>(true);
  const titleId = useId();
  // Prefix for the tab and panel ids that link each tab to its content. Being generated per
  // instance, it keeps two mounted drawers from sharing ids.
  const baseId = useId();
  const { tab } = props;
  return (
    <div
      ref={panelRef}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      dir="rtl"
      data-pick-ticket-drawer=""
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
            className={cn(BUTTON, "w-11 px-0 hover:bg-zr-surface-2")}
          >
            <RefreshCw
              aria-hidden="true"
              data-loading={props.loading ? "true" : undefined}
              className={cn("size-5", props.loading && "animate-spin motion-reduce:animate-none")}
            />
          </button>
          <button
            type="button"
            aria-label="إغلاق الدرج"
            title="إغلاق الدرج"
            onClick={props.onClose}
            className={cn(BUTTON, "w-11 border border-zr-border px-0 hover:bg-zr-surface-2")}
          >
            <X aria-hidden="true" className="size-5" />
          </button>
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
                    busy={props.busyId === `ticket:${ticket.id}`}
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
                    busy={props.busyId === `basket:${item.id}`}
                    onBasket={props.onBasket}
                  />
                ))
              )}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Offers actions by ticket status: "open" can be started or marked picked, "picking" can only be
 * marked picked, and cancel shows for any status. The cashier button depends on the callback being
 * given, not on the status.
 */
function PickTicketCard({
  ticket,
  busy,
  onTransition,
  onLoadTicketToPos,
  onPreview,
}: {
  ticket: PickTicket;
  busy: boolean;
  onTransition: (ticket: PickTicket, action: PickTicketAction) => void;
  onLoadTicketToPos?: (ticket: PickTicket) => void;
  onPreview: (preview: Preview) => void;
}) {
  // A missing route hides the floors and distance line. A route without stops still shows that
  // line, with 0m if no distance was given, but no stop list.
  const route = ticket.route_json ?? null;
  const stops = route?.stops ?? [];
  return (
    <article
      data-pick-ticket-card={ticket.ticket_number ?? String(ticket.id)}
      aria-label={`تذكرة ${ticket.ticket_number ?? ticket.id}`}
      className="grid gap-2 rounded-xl border border-zr-border bg-zr-surface p-3"
    >
      <div className="flex flex-wrap items-center gap-2">
        <span className="zr-code text-base font-bold">{ticket.ticket_number ?? ticket.id}</span>
        {ticket.mode_label_ar ? <span className={CHIP}>{ticket.mode_label_ar}</span> : null}
        {ticket.status_label_ar ? (
          <span className={cn(CHIP, "border-zr-primary/50 bg-zr-primary/10")}>{ticket.status_label_ar}</span>
        ) : null}
      </div>
      {route ? (
        <p className="flex flex-wrap items-center gap-1.5 text-xs text-zr-text-secondary">
          <span className="zr-code">{(route.floors_sequence ?? []).join(" -> ")}</span>
          <span aria-hidden="true">·</span>
          <span className="zr-code">{route.total_distance_meters ?? 0}m</span>
        </p>
      ) : null}
      {stops.length > 0 ? (
        <ol className="grid gap-2">
          {stops.map((stop) => (
            <li
              key={`${stop.stop_sequence}-${stop.bin_code}`}
              className="flex gap-2 rounded-lg bg-zr-surface-2 p-2"
            >
              <span className="zr-code grid size-7 shrink-0 place-items-center rounded-full bg-zr-primary text-xs font-bold text-zr-on-primary">
                {stop.stop_sequence}
              </span>
              <div className="grid min-w-0 flex-1 gap-0.5">
                <span className="text-sm font-semibold">{stop.item_name}</span>
                <span className="flex flex-wrap items-center gap-1.5 text-xs text-zr-text-secondary">
                  <span className="zr-code">
                    {stop.floor_code} · {stop.bin_code}
                  </span>
                  <span aria-hidden="true">·</span>
                  <span className="zr-code">{stopQuantityText(stop)}</span>
                </span>
                {stop.directions_ar?.[0] ? (
                  <span className="text-xs text-zr-text-secondary">{stop.directions_ar[0]}</span>
                ) : null}
              </div>
              {stop.bin_photo_url ? (
                <button
                  type="button"
                  data-pick-stop-bin-photo=""
                  title="معاينة صورة الرف والممر"
                  aria-label="معاينة صورة الرف والممر"
                  onClick={() =>
                    onPreview({
                      url: String(stop.bin_photo_url),
                      label: `${stop.floor_code} · ${stop.bin_code} — ${stop.item_name}`,
                    })
                  }
                  className="relative size-14 shrink-0 overflow-hidden rounded-lg border border-zr-border"
                >
                  <img
                    src={stop.bin_photo_url}
                    alt={`صورة الرف ${stop.bin_code}`}
                    className="size-full object-cover"
                  />
                  <Camera
                    aria-hidden="true"
                    className="absolute bottom-0.5 left-0.5 size-3.5 text-white drop-shadow"
                  />
                </button>
              ) : null}
            </li>
          ))}
        </ol>
      ) : null}
      <div className="flex flex-wrap gap-2">
        {ticket.status === "open" ? (
          <button
            type="button"
            disabled={busy}
            onClick={() => onTransition(ticket, "claim_picking")}
            className={cn(BUTTON, "border border-zr-border hover:bg-zr-surface-2")}
          >
            بدء التجهيز
          </button>
        ) : null}
        {ticket.status === "open" || ticket.status === "picking" ? (
          <button
            type="button"
            disabled={busy}
            onClick={() => onTransition(ticket, "mark_picked")}
            className={cn(BUTTON, "bg-zr-success/15 ring-1 ring-zr-success/60 hover:bg-zr-success/25")}
          >
            <PackageOpen aria-hidden="true" className="size-4 text-zr-success" />
            تم التجهيز
          </button>
        ) : null}
        {onLoadTicketToPos ? (
          <button
            type="button"
            disabled={busy}
            onClick={() => onLoadTicketToPos(ticket)}
            className={cn(BUTTON, "bg-zr-primary text-zr-on-primary")}
          >
            <ArrowLeftRight aria-hidden="true" className="size-4" />
            تسليم للكاشير للفوترة
          </button>
        ) : null}
        <button
          type="button"
          disabled={busy}
          onClick={() => onTransition(ticket, "cancel")}
          className={cn(BUTTON, "border border-zr-danger/60 text-zr-danger hover:bg-zr-danger/10")}
        >
          إلغاء وتحرير الرف
        </button>
      </div>
    </article>
  );
}

/**
 * Shows one returned piece with its original bin and the two ways out of the basket. Both buttons
 * share the busy flag, so an item being restocked cannot be quarantined from this card at the same
 * time.
 */
function ReturnBasketItemCard({
  item,
  busy,
  onBasket,
}: {
  item: ReturnBasketItem;
  busy: boolean;
  onBasket: (item: ReturnBasketItem, kind: "restock" | "quarantine") => void;
}) {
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
      <span className={cn(CHIP, "zr-code w-fit")}>
        {item.floor_code} · {item.original_bin_code}
      </span>
      <div className="flex flex-wrap gap-2">
        <button
          type="button"
          disabled={busy}
          onClick={() => onBasket(item, "restock")}
          className={cn(BUTTON, "bg-zr-primary text-zr-on-primary")}
        >
          <RotateCcw aria-hidden="true" className="size-4" />
          تم الإرجاع للرف الأصلي
        </button>
        <button
          type="button"
          disabled={busy}
          onClick={() => onBasket(item, "quarantine")}
          className={cn(BUTTON, "border border-zr-warning/70 hover:bg-zr-warning/10")}
        >
          <ShieldAlert aria-hidden="true" className="size-4 text-zr-warning" />
          حجر تالف
        </button>
      </div>
    </article>
  );
}

/** The bin photo over the drawer; a tap outside the photo frame or its button closes it. */
function PhotoPreview({ preview, onClose }: { preview: Preview; onClose: () => void }) {
  // Registers a second modal layer while the drawer's own layer is still mounted beneath it.
  const panelRef = useModalLayer<HTMLDivElement>(true);
  const titleId = useId();
  // Rendered into the document body, outside the drawer's markup, with z-index 80 above the
  // drawer's 60.
  return createPortal(
    <div
      className="fixed inset-0 z-[80] grid place-items-center bg-black/80 p-4"
      onClick={(event) => {
        // Clicks inside the photo frame bubble up to this handler too. Comparing target with
        // currentTarget lets only a click on the dark backdrop itself close the preview.
        if (event.target === event.currentTarget) onClose();
      }}
      onKeyDown={(event) => {
        // Escape closes the photo but not the drawer. The handler hears keys bubbling from inside
        // this dialog, so it depends on focus being there.
        if (event.key === "Escape") onClose();
      }}
      role="presentation"
    >
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        dir="rtl"
        data-bin-photo-preview=""
        className="grid w-full max-w-2xl gap-2 rounded-xl border border-zr-border bg-zr-surface p-3 text-zr-text"
      >
        <div className="flex items-center gap-2">
          <p id={titleId} className="min-w-0 flex-1 text-sm font-semibold">
            {preview.label}
          </p>
          <button
            type="button"
            aria-label="إغلاق المعاينة"
            title="إغلاق المعاينة"
            onClick={onClose}
            className={cn(BUTTON, "w-11 border border-zr-border px-0 hover:bg-zr-surface-2")}
          >
            <X aria-hidden="true" className="size-5" />
          </button>
        </div>
        <img
          src={preview.url}
          alt={preview.label}
          className="max-h-[70dvh] w-full rounded-lg object-contain"
        />
      </div>
    </div>,
    document.body,
  );
}

/**
 * The same component under a default export, so both import styles resolve to one drawer.
 */
export default PickTicketAndReturnBasketDrawer;
