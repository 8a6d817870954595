// One active pick ticket in the drawer: its mode and status, the route through
// the store's floors with each stop's bin (and its photo), and the ticket's
// actions for the picker and the cashier.

import { ArrowLeftRight, Camera, PackageOpen } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { TIGHT_BUTTON_SHAPE_CLASS } from "../../foundation/widgets/form_classes";
import type { PickTicket, PickTicketAction } from "../warehouse_inventory_client";
import { type BinPhotoPreview, DRAWER_CHIP, stopQuantityText } from "./pick_ticket_drawer_rules";

/**
 * The card keeps no state of its own. What it shows follows from the ticket, and clicks are passed
 * up with that same ticket object, so a status change appears once the owner supplies an updated
 * ticket.
 */
export type PickTicketCardProps = {
  /**
   * `ticket_number` is preferred wherever the ticket is named, with the id as fallback.
   */
  ticket: PickTicket;
  /**
   * Disables the card's action buttons while one of its actions is running; the photo previews
   * stay usable.
   */
  busy: boolean;
  /**
   * Receives "claim_picking", "mark_picked" or "cancel" from this card. It returns nothing to the
   * card, so progress comes back through `busy` and the outcome through a new `ticket`.
   */
  onTransition: (ticket: PickTicket, action: PickTicketAction) => void;
  /**
   * Optional: without it the hand-over button is not rendered at all, which lets the card serve a
   * place that has no cart to load into.
   */
  onLoadTicketToPos?: (ticket: PickTicket) => void;
  /**
   * Gets the photo's address and a label built from floor, bin and item, such as "G · A-01 — فلتر
   * زيت". The card does not display the enlarged photo itself.
   */
  onPreview: (preview: BinPhotoPreview) => void;
};

/**
 * The status decides which steps are offered. An "open" ticket can be claimed or marked as picked
 * straight away, a "picking" one can only be marked as picked, and any other status shows neither
 * button. Cancel is rendered whatever the status, and hand-over depends on its callback alone, so
 * the list the card is given decides which tickets can be cancelled or billed. Route stops are
 * keyed by sequence and bin together, so that pair has to be unique within a ticket.
 */
export function PickTicketCard({
  ticket,
  busy,
  onTransition,
  onLoadTicketToPos,
  onPreview,
}: PickTicketCardProps) {
  // A ticket without a route still gets a full card: the floor line is left out and the actions
  // remain. When a route exists but lacks its floors or distance, the line shows an empty sequence
  // and 0m.
  const route = ticket.route_json ?? null;
  // The empty array stands in for a missing route or missing stops, so the length test and the
  // mapping below need no further checks. Stops are drawn in the order they arrive;
  // `stop_sequence` is printed but not used for sorting.
  const stops = route?.stops ?? [];
  return (
    <article
      data-pick-ticket-card={ticket.ticket_number ?? String(ticket.id)}
      aria-label={`تذكرة ${ticket.ticket_number ?? ticket.id}`}
      className="grid gap-2 rounded-xl border border-zr-border bg-zr-surface p-3"
    >
      <div className="flex flex-wrap items-center gap-2">
        <span className="zr-code text-base font-bold">{ticket.ticket_number ?? ticket.id}</span>
        {ticket.mode_label_ar ? <span className={DRAWER_CHIP}>{ticket.mode_label_ar}</span> : null}
        {ticket.status_label_ar ? (
          <span className={cn(DRAWER_CHIP, "border-zr-primary/50 bg-zr-primary/10")}>
            {ticket.status_label_ar}
          </span>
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
            className={cn(TIGHT_BUTTON_SHAPE_CLASS, "border border-zr-border hover:bg-zr-surface-2")}
          >
            بدء التجهيز
          </button>
        ) : null}
        {ticket.status === "open" || ticket.status === "picking" ? (
          <button
            type="button"
            disabled={busy}
            onClick={() => onTransition(ticket, "mark_picked")}
            className={cn(
              TIGHT_BUTTON_SHAPE_CLASS,
              "bg-zr-success/15 ring-1 ring-zr-success/60 hover:bg-zr-success/25",
            )}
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
            className={cn(TIGHT_BUTTON_SHAPE_CLASS, "bg-zr-primary text-zr-on-primary")}
          >
            <ArrowLeftRight aria-hidden="true" className="size-4" />
            تسليم للكاشير للفوترة
          </button>
        ) : null}
        <button
          type="button"
          disabled={busy}
          onClick={() => onTransition(ticket, "cancel")}
          className={cn(
            TIGHT_BUTTON_SHAPE_CLASS,
            "border border-zr-danger/60 text-zr-danger hover:bg-zr-danger/10",
          )}
        >
          إلغاء وتحرير الرف
        </button>
      </div>
    </article>
  );
}
