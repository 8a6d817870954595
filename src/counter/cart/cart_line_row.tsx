/*
 * Draws one line of the counter's cart: name, code, pack badge, quantity buttons, unit price and
 * line amount. The row keeps no state of its own. Each button or typed price goes out through a
 * callback, and the change shows once the parent passes in a new line. Callbacks name the line by
 * item id together with pack unit id, so a handler can tell loose pieces from a pack of the same
 * item.
 */
import { Minus, Plus, Trash2 } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { formatMoney, multiplyToCents } from "../../foundation/money";
import { MoneyInput } from "../../foundation/widgets/money_input";
import { COUNTER_BUTTON } from "../counter_ui";
import { shelfMatchCode } from "../search/shelf_match_card";
import type { PosCartLine } from "./pos_cart";

export type CartLineRowProps = {
  line: PosCartLine;
  /**
   * A packUnitId of null means the line has no pack unit. Handlers must match on both values, or a
   * change to one line could also hit another line of the same item.
   */
  onRemoveLine: (catalogItemId: number, packUnitId: number | null) => void;
  onDecrementQty: (catalogItemId: number, packUnitId: number | null) => void;
  onIncrementQty: (catalogItemId: number, packUnitId: number | null) => void;
  /** The unit price as typed; the cart reads it (and refuses what it cannot read). */
  onUpdateUnitPrice: (catalogItemId: number, priceText: string, packUnitId: number | null) => void;
};

/**
 * Labels are free text that ends up inside a pattern, so characters with a special meaning are
 * escaped: "box+" becomes "box\+" and matches a literal plus sign.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The item name without a trailing "(pack label)"; the whole name when nothing would remain. */
export function cartLineShownName(line: Pick<PosCartLine, "item_name" | "pack_unit_label_ar">): string {
  const label = String(line.pack_unit_label_ar ?? "").trim();
  if (!label) return line.item_name;
  // The pattern is tied to the end of the name, so "Oil filter (Box)" with the label "Box" becomes
  // "Oil filter", while "(Box)" in the middle stays. A name that is only "(Box)" would leave
  // nothing, and the full name is returned instead.
  const shown = line.item_name.replace(new RegExp(`\\s*\\(${escapeRegExp(label)}\\)$`), "").trim();
  return shown || line.item_name;
}

const ICON_BUTTON = cn(COUNTER_BUTTON, "size-11 border border-zr-border bg-zr-surface-2 px-0");

export function CartLineRow({ line, ...handlers }: CartLineRowProps) {
  const label = String(line.pack_unit_label_ar ?? "").trim();
  // Turns a missing pack id into null, the one form the callbacks accept for "no pack".
  const pack = line.pack_unit_id ?? null;
  // Used only for the badge, which shows the number of pieces when it is above 1.
  const units = Number(line.units_per_pack ?? 1);
  // The quantity counts packs on a pack line, and the price is per pack, so units stays out of
  // this sum. The discount is taken once from the whole line, not per unit. The sum reads the
  // numeric unit_price, not the typed text.
  const amount = multiplyToCents(line.unit_price, line.quantity) - Number(line.discount_amount ?? 0);
  // The price field falls back to unit_price only when unit_price_text is missing. An empty text
  // is kept as it is, so the cashier can clear the field and type anew; with || the old price
  // would jump back. While it is empty, cartLinePriceRefused holds the sale.
  return (
    <li
      data-pos-cart-line={String(line.catalog_item_id)}
      className="grid gap-2 border-b border-zr-border-subtle py-2"
    >
      <div className="flex flex-wrap items-start gap-2">
        <div className="min-w-0 flex-1">
          <p className="font-semibold">{cartLineShownName(line)}</p>
          <p dir="ltr" className="zr-code text-start text-xs text-zr-text-secondary">
            {shelfMatchCode(line)}
          </p>
        </div>
        {label ? (
          <span className="rounded-full border border-zr-info/60 bg-zr-info/15 px-2 py-0.5 text-xs text-zr-text">
            {label}
            {units > 1 ? ` · ${units} قطع` : ""}
          </span>
        ) : null}
        <button
          type="button"
          aria-label={`حذف ${cartLineShownName(line)}${label ? ` (${label})` : ""} من السلة`}
          onClick={() => handlers.onRemoveLine(line.catalog_item_id, pack)}
          className={cn(ICON_BUTTON, "text-zr-danger")}
        >
          <Trash2 aria-hidden="true" className="size-4" />
        </button>
      </div>
      <div className="flex flex-wrap items-center gap-2">
        <button
          type="button"
          aria-label="إنقاص الكمية"
          onClick={() => handlers.onDecrementQty(line.catalog_item_id, pack)}
          className={ICON_BUTTON}
        >
          <Minus aria-hidden="true" className="size-4" />
        </button>
        <span className="min-w-8 text-center font-bold tabular-nums">{line.quantity}</span>
        <button
          type="button"
          aria-label="زيادة الكمية"
          onClick={() => handlers.onIncrementQty(line.catalog_item_id, pack)}
          className={ICON_BUTTON}
        >
          <Plus aria-hidden="true" className="size-4" />
        </button>
        <label className="flex min-w-0 flex-wrap items-center gap-1 text-xs text-zr-text-secondary">
          سعر الوحدة
          <MoneyInput
            aria-label="سعر الوحدة"
            data-pos-unit-price="true"
            required
            value={line.unit_price_text ?? String(line.unit_price)}
            onChange={(text) => handlers.onUpdateUnitPrice(line.catalog_item_id, text, pack)}
            refusedClassName="basis-full text-xs font-semibold text-zr-danger"
            className="min-h-11 w-24 rounded-lg border border-zr-border bg-zr-surface px-2 text-sm text-zr-text aria-invalid:border-zr-danger"
          />
        </label>
        <span dir="ltr" className="ms-auto font-bold tabular-nums">
          {formatMoney(amount, "", { includeSymbol: false })}
        </span>
      </div>
    </li>
  );
}
