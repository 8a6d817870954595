/*
 * Shows one shelf match as a card and reports the clerk's choices to the parent through callbacks.
 * The card keeps no state of its own: the busy key, the online flag and the cost mask arrive as
 * props. The name area and the cart button share one handler, so both pass the same whole match to
 * onSelect. The split button appears only when canQuickSplit agrees, which weighs the pack, the
 * stock and the bins together. Loose server values are turned into numbers or text before they are
 * shown or compared.
 */
import { cn } from "../../foundation/class_names";
import { formatMoney } from "../../foundation/money";
import type { PosPackUnit, PosShelfMatch } from "../cart/pos_cart";
import { COUNTER_BUTTON, COUNTER_CARD, fitmentTone } from "../counter_ui";

export type ShelfMatchCardProps = {
  match: PosShelfMatch;
  currencySymbol: string;
  isOnline: boolean;
  /**
   * Compared with "split:" plus the item id, so another action's key leaves this card's split
   * button enabled.
   */
  busyKey: string | null;
  costMaskOn: boolean;
  onSelect: (match: PosShelfMatch) => void;
  /**
   * Without this handler canQuickSplit gets false and the split button is not rendered at all.
   */
  onQuickSplitPack?: (match: PosShelfMatch) => void;
};

/**
 * A missing pack, a missing count or text that is no number gives 0, so "12" counts as 12 and
 * "abc" as 0.
 */
const size = (pack: { units_per_pack?: unknown } | null | undefined) =>
  Number(pack?.units_per_pack ?? 0) || 0;
/**
 * Only an explicit false forbids splitting; a missing flag allows it. A pack of 1 has nothing to
 * break up, hence the minimum of 2.
 */
const splittable = (pack: PosPackUnit | null | undefined) =>
  !!pack && pack.is_splittable !== false && size(pack) >= 2;

/** Whether the card offers to break a pack into singles. */
export function canQuickSplit(match: PosShelfMatch, isOnline: boolean, hasHandler: boolean): boolean {
  if (!hasHandler || !isOnline) return false;
  const packs = Array.isArray(match.pack_units) ? match.pack_units : [];
  const hasPack = splittable(match.matched_pack_unit) || packs.some(splittable);
  if (!hasPack || Number(match.sellable_qty ?? 0) <= 0) return false;
  // Ids are kept as strings so that a pack id of 7 still matches a bin's pack_unit_id of "7".
  const blocked = new Set(
    packs.filter((pack) => size(pack) < 2 || pack.is_splittable === false).map((pack) => String(pack.id)),
  );
  // One suitable bin is enough, and no bins means no split. The bin needs a batch id, must not be
  // left over from an earlier split, and may leave its pack size or pack unit unknown. With pack 7
  // holding a single piece, a bin pointing to 7 is refused, while a bin of the same batch with a
  // null pack unit passes.
  return (Array.isArray(match.bins) ? match.bins : []).some(
    (bin) =>
      bin.batch_id != null &&
      bin.batch_id !== "" &&
      bin.is_split_residual !== true &&
      (bin.units_per_pack == null || size(bin) >= 2) &&
      (bin.pack_unit_id == null || !blocked.has(String(bin.pack_unit_id))),
  );
}

/**
 * The first code that is not blank wins: the OEM number, then the SKU, then the item id, as in
 * "#42".
 */
export function shelfMatchCode(match: { oem_number?: unknown; sku?: unknown; catalog_item_id: unknown }) {
  const oem = String(match.oem_number ?? "").trim();
  if (oem) return oem;
  const sku = String(match.sku ?? "").trim();
  return sku || `#${match.catalog_item_id}`;
}

export function ShelfMatchCard(props: ShelfMatchCardProps) {
  const { match, currencySymbol } = props;
  const qty = Number(match.sellable_qty ?? 0) || 0;
  const pack = match.matched_pack_unit ?? null;
  // A missing price becomes NaN and null becomes 0; the finite and above-zero test in the markup
  // hides both.
  const importer = Number(match.official_importer_price_ils);
  const badge = match.fitment_badge as { status?: string; label_ar?: string } | null | undefined;
  // The item id in the key limits the busy label and the disabled state to this item's card.
  const splitBusy = props.busyKey === `split:${match.catalog_item_id}`;
  const select = () => props.onSelect(match);
  return (
    <article
      data-pos-shelf-card="true"
      data-match-source={match.match_source ?? ""}
      className={cn(COUNTER_CARD, "grid gap-2")}
    >
      <button
        type="button"
        onClick={select}
        className="grid min-h-11 gap-1 rounded-lg text-start focus-visible:outline-2 focus-visible:outline-zr-primary"
      >
        <span className="flex flex-wrap items-start justify-between gap-2">
          <span className="min-w-0 flex-1 font-semibold">{match.item_name}</span>
          <span
            className={cn(
              "shrink-0 rounded-full px-2 py-0.5 text-xs font-semibold",
              qty > 0
                ? "border border-zr-success/60 bg-zr-success/15 text-zr-text"
                : "border border-zr-danger/60 bg-zr-danger/15 text-zr-text",
            )}
          >
            {qty} قطعة
          </span>
        </span>
        <span dir="ltr" className="zr-code text-start text-sm text-zr-text-secondary">
          {shelfMatchCode(match)}
        </span>
      </button>
      <div className="flex flex-wrap gap-1.5 text-xs">
        {pack?.unit_label_ar ? (
          <span
            data-pos-matched-pack-badge="true"
            className="rounded-full border border-zr-info/60 bg-zr-info/15 px-2 py-0.5 text-zr-text"
          >
            {pack.unit_label_ar} ({pack.units_per_pack ?? 1})
          </span>
        ) : null}
        {match.match_source === "cross_oem_equivalent" ? (
          <span className="rounded-full bg-zr-accent/15 px-2 py-0.5 text-zr-text">بديل مكافئ</span>
        ) : null}
        {match.match_source === "dialect_match" ? (
          <span className="rounded-full bg-zr-accent/15 px-2 py-0.5 text-zr-text">تطابق لهجة</span>
        ) : null}
        {badge?.label_ar ? (
          <span
            data-fitment-status={badge.status ?? ""}
            className={cn("rounded-full px-2 py-0.5 font-semibold", fitmentTone(badge.status).tone)}
          >
            <span aria-hidden="true">{fitmentTone(badge.status).mark} </span>
            {badge.label_ar}
          </span>
        ) : null}
      </div>
      {!props.costMaskOn && Number.isFinite(importer) && importer > 0 ? (
        <p
          data-sensitive-cost="true"
          data-sensitive-cost-conceal="true"
          className="text-xs text-zr-text-secondary"
        >
          السعر الاسترشادي للمستورد: <span dir="ltr">{formatMoney(importer, currencySymbol)}</span>
        </p>
      ) : null}
      <div className="flex flex-wrap items-center gap-2">
        {match.primary_bin_code ? (
          <span dir="ltr" className="zr-code rounded bg-zr-surface-2 px-2 py-0.5 text-xs">
            {match.primary_bin_code}
          </span>
        ) : null}
        {match.is_kit ? <span className="rounded bg-zr-surface-2 px-2 py-0.5 text-xs">طقم</span> : null}
        <span dir="ltr" className="ms-auto font-bold tabular-nums">
          {formatMoney(match.tier_unit_price ?? 0, currencySymbol)}
        </span>
        {canQuickSplit(match, props.isOnline, !!props.onQuickSplitPack) ? (
          <button
            type="button"
            data-pos-quick-split-btn="true"
            disabled={splitBusy}
            onClick={() => props.onQuickSplitPack?.(match)}
            className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface-2")}
          >
            {splitBusy ? "تفكيك..." : "تفكيك لمفرد"}
          </button>
        ) : null}
        <button
          type="button"
          data-pos-add-cart-pill="true"
          onClick={select}
          aria-label={`إضافة ${match.item_name} إلى السلة`}
          className={cn(COUNTER_BUTTON, "bg-zr-primary text-zr-on-primary")}
        >
          سلة
        </button>
      </div>
    </article>
  );
}
