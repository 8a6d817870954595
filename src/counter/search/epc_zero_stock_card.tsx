/*
 * Draws one catalogue part that the shelf does not have, with its reference price, fitment badge,
 * aftermarket numbers and up to three follow-up actions. An action appears only when the part's
 * capability flag allows it and the parent passed a handler. The card holds no state: a click
 * hands the whole part to the parent, and the parent's busy key comes back to disable and relabel
 * the matching button.
 */
import { readBrandProfile } from "../../foundation/brand/brand_profile";
import { cn } from "../../foundation/class_names";
import { centsText } from "../../foundation/money";
import { COUNTER_BUTTON, COUNTER_CARD, fitmentTone } from "../counter_ui";
import type { CentralEpcCard } from "./counter_search";

export type EpcZeroStockCardProps = {
  card: CentralEpcCard;
  currencySymbol: string;
  isOnline: boolean;
  /**
   * Has the form "prefix:part id", such as "lost:12", or null when nothing is running. The parent
   * must use the prefixes `lost`, `quote` and `net`, or the button will not show as busy.
   */
  busyKey: string | null;
  /** Without handlers the card draws no actions. */
  onLogLostDemand?: (card: CentralEpcCard) => void;
  onCreateQuote?: (card: CentralEpcCard) => void;
  onOrderNetwork?: (card: CentralEpcCard) => void;
};

const twoDecimals = (value: unknown) => centsText(value);

export function EpcZeroStockCard(props: EpcZeroStockCardProps) {
  const { card, currencySymbol, isOnline, busyKey } = props;
  const id = card.central_oem_part_id;
  // A null price becomes 0 and a missing one NaN; the finite and above-zero check below hides the
  // price line for both.
  const importer = Number(card.official_importer_price_ils);
  // With no capabilities sent, all three actions stay hidden.
  const caps = card.conversion_capabilities ?? {};
  // The network order needs a listing as well as its flag, because the button label quotes the
  // listing's price.
  const listing = card.top_network_listing ?? null;
  // An active white label gets the generic supply network name in the order button; a missing
  // profile counts as not active.
  const network = readBrandProfile()?.is_white_label_active ? "شبكة التوريد" : "شبكة زارنت";
  const badge = card.fitment_badge;
  // Compares prefix and part id together, so with "quote:12" only the quote button of part 12
  // turns busy; its other actions and other cards stay usable.
  const busy = (prefix: string) => busyKey === `${prefix}:${id}`;
  // Builds one button or null. It is disabled offline and while its own action runs, which
  // prevents a second click from sending the same request again. `key` doubles as the busy prefix.
  const action = (
    key: string,
    label: string,
    busyLabel: string,
    handler: ((card: CentralEpcCard) => void) | undefined,
  ) =>
    handler ? (
      <button
        key={key}
        type="button"
        disabled={!isOnline || busy(key)}
        onClick={() => handler(card)}
        className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface-2")}
      >
        {busy(key) ? busyLabel : label}
      </button>
    ) : null;
  return (
    <article
      data-pos-epc-zero-stock-card="true"
      data-central-oem-part-id={String(id)}
      className={cn(COUNTER_CARD, "grid gap-2 border-dashed")}
    >
      <div className="flex flex-wrap items-start justify-between gap-2">
        <h4 className="min-w-0 flex-1 font-semibold">{card.name_ar}</h4>
        <span className="shrink-0 rounded-full border border-zr-warning/60 bg-zr-warning/15 px-2 py-0.5 text-xs font-semibold text-zr-text">
          غير متوفر بالرف
        </span>
      </div>
      <p className="text-sm text-zr-text-secondary">
        <span dir="ltr" className="zr-code">
          OEM {card.oem_number ?? ""}
        </span>
        {card.manufacturer_group ? ` · ${card.manufacturer_group}` : ""}
      </p>
      {card.compatible_vehicles_summary ? (
        <p className="text-xs text-zr-text-secondary">{card.compatible_vehicles_summary}</p>
      ) : null}
      {Number.isFinite(importer) && importer > 0 ? (
        // importer prices are cost data: they hide under the customer cost mask like the shelf card's
        <p data-sensitive-cost="true" data-sensitive-cost-conceal="true" className="text-xs">
          السعر الاسترشادي للمستورد{" "}
          <span dir="ltr">
            {twoDecimals(importer)} {currencySymbol}
          </span>
        </p>
      ) : null}
      <div className="flex flex-wrap gap-1.5 text-xs">
        {badge?.label_ar ? (
          <span className={cn("rounded-full px-2 py-0.5 font-semibold", fitmentTone(badge.status).tone)}>
            <span aria-hidden="true">{fitmentTone(badge.status).mark} </span>
            {badge.label_ar}
          </span>
        ) : null}
        {(card.aftermarket_refs ?? []).slice(0, 4).map((ref) => (
          <span
            key={`${ref.brand_name}-${ref.article_number}`}
            className="rounded bg-zr-surface-2 px-2 py-0.5"
          >
            {ref.brand_name}{" "}
            <span dir="ltr" className="zr-code">
              {ref.article_number}
            </span>
          </span>
        ))}
      </div>
      <div className="flex flex-wrap gap-2">
        {caps.can_log_lost_demand
          ? action("lost", "تسجيل طلب مفقود", "جاري التسجيل...", props.onLogLostDemand)
          : null}
        {caps.can_create_quote
          ? action("quote", "عرض سعر خاص", "جاري الإنشاء...", props.onCreateQuote)
          : null}
        {caps.can_order_network && listing
          ? action(
              "net",
              `طلب من ${network} · ${twoDecimals(listing.indicative_b2b_price)} ${currencySymbol}`,
              "جاري الطلب...",
              props.onOrderNetwork,
            )
          : null}
      </div>
    </article>
  );
}
