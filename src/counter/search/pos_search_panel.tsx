/*
 * Draws the counter's search area: the part and vehicle fields, the price tier buttons, warnings
 * about look-alike numbers, and the shelf and catalogue results. The query, the tier and the
 * results belong to the owner; the panel reports changes through callbacks and runs no search
 * itself. It keeps only the open state of the scanner, and a scan goes through the same callback
 * as typing. When both result lists are empty, the connection, the running search and the query
 * decide together which single message is shown.
 */
import { ScanBarcode, Search } from "lucide-react";
import { type RefObject, Suspense, useState } from "react";
import { LazyQrJobScannerModal } from "../../device/scanner/scanner_loader";
import { cn } from "../../foundation/class_names";
import { useCostMask } from "../../foundation/cost_mask";
import { normalizeDigits } from "../../foundation/digits";
import { POS_PRICING_TIERS, type PosPricingTierKey, type PosShelfMatch } from "../cart/pos_cart";
import { COUNTER_BUTTON, COUNTER_CARD, COUNTER_FIELD } from "../counter_ui";
import type { CentralEpcCard, LookAlikeWarning } from "./counter_search";
import { EpcZeroStockCard } from "./epc_zero_stock_card";
import { ShelfMatchCard } from "./shelf_match_card";

/**
 * The text fields and the tier are controlled: a callback that does not update its matching prop
 * leaves the screen unchanged.
 */
export type PosSearchPanelProps = {
  /**
   * Picks whose cost mask applies; an empty or missing value falls back to "default".
   */
  tenantSlug?: string;
  /**
   * Created by the owner, so it can focus the field too; the panel uses it to return focus there
   * after a scan.
   */
  searchInputRef: RefObject<HTMLInputElement | null>;
  searchQuery: string;
  onSearchQueryChange: (text: string) => void;
  vehicleQuickInput: string;
  onVehicleQuickInputChange: (text: string) => void;
  pricingTier: PosPricingTierKey;
  onPricingTierChange: (tier: PosPricingTierKey) => void;
  searching: boolean;
  /**
   * Passed on to both kinds of card, and also needed for the lost-demand button and for judging
   * whether an empty result means anything.
   */
  isOnline: boolean;
  /** The device has a catalogue of its own to search while offline (the Android app). */
  hasOfflineCatalog?: boolean;
  currencySymbol: string;
  /**
   * One catalogue item may appear more than once, under different matched pack units: the React
   * key joins the item id with the pack id, or with "base" when no pack matched.
   */
  shelfMatches: PosShelfMatch[];
  /**
   * Listed below the shelf results under a heading of their own. A card here is enough to suppress
   * the empty-result message even when the shelf list is empty.
   */
  zeroStockCards: CentralEpcCard[];
  /**
   * Shown whenever there are some, whether or not the search found anything. The index is part of
   * the React key, so the same conflicting number may occur twice.
   */
  lookAlikeWarnings: LookAlikeWarning[];
  /**
   * Handed unchanged to the shelf and catalogue cards, which share this one key.
   */
  conversionBusyKey: string | null;
  onSelectShelfItem: (match: PosShelfMatch) => void;
  onQuickSplitPack?: (match: PosShelfMatch) => void;
  /**
   * Without it the button under an empty result is not drawn. With it, the button still needs a
   * finished search, a connection and at least two characters after trimming: "0" does not
   * qualify, "04" does.
   */
  onLogMissedDemandRaw?: () => void;
  /**
   * This handler and the two after it are passed to the catalogue cards as they are, missing ones
   * included.
   */
  onLogEpcLostDemand?: (card: CentralEpcCard) => void;
  onCreateEpcQuote?: (card: CentralEpcCard) => void;
  onOrderEpcNetwork?: (card: CentralEpcCard) => void;
};

/**
 * All fields are optional and unknown because scans differ in what they carry; `scanSearchText`
 * turns each candidate to text before judging it.
 */
type ScanLike = { partNumber?: unknown; rawValue?: unknown; plate?: unknown; vin?: unknown };

/** The search text a scan gives: its first non-empty code, digits normalised. */
export function scanSearchText(result: ScanLike | null | undefined): string {
  // The order is the priority: a part number beats the raw value, and plate and VIN count only
  // when both are blank.
  for (const value of [result?.partNumber, result?.rawValue, result?.plate, result?.vin]) {
    // Trimmed before the test, so a field of spaces does not block the next one: a part number " "
    // with raw value "٠٤٤٦٥" gives "04465".
    const text = normalizeDigits(value ?? "").trim();
    if (text) return text;
  }
  // The empty string tells the caller that there is nothing to search for.
  return "";
}

/**
 * Takes the place of the not-found line when the device is offline with no local catalogue, since
 * nothing was searched and the part may well be in stock.
 */
export const OFFLINE_SEARCH_UNAVAILABLE =
  "البحث عن القطع يحتاج الاتصال بالشبكة (أو الكتالوج المحلي في تطبيق أندرويد).";
/**
 * Shown under the line above, so the user knows that losing the search does not stop the sale.
 */
export const OFFLINE_CART_STILL_SELLS = "ما في السلة من أصناف يمكن بيعه الآن وحفظه للمزامنة.";

export function PosSearchPanel(props: PosSearchPanelProps) {
  const tenant = props.tenantSlug || "default";
  // Subscribed once here and passed down to the shelf cards, so the tier buttons and those cards
  // follow the same value.
  const [costMaskOn] = useCostMask(tenant);
  // The scanner is mounted only while this is true, so its lazily loaded code is not requested
  // before the first opening and each opening starts a fresh instance.
  const [scannerOpen, setScannerOpen] = useState(false);
  const query = props.searchQuery;
  // Used only for decisions. The field and the not-found line keep the untrimmed query, because
  // trimming the controlled value would swallow a space while the user is still typing the next
  // word.
  const trimmed = query.trim();
  // Both lists have to be empty. With catalogue cards but no shelf matches, the empty block stays
  // away and the cards appear on their own.
  const nothing = props.shelfMatches.length === 0 && props.zeroStockCards.length === 0;
  // offline without a catalogue of its own, the device cannot tell what is on the shelf
  const searchUnavailable = !props.isOnline && props.hasOfflineCatalog !== true;
  // Under the mask the other tiers are removed from the list, not just disabled. Without it they
  // are drawn but carry the cost attribute, from which retail is exempt.
  const tiers = costMaskOn ? POS_PRICING_TIERS.filter((tier) => tier.key === "retail") : POS_PRICING_TIERS;

  return (
    <section
      dir="rtl"
      aria-label="بحث القطع"
      data-pos-search-panel="true"
      className={cn(COUNTER_CARD, "grid gap-3")}
    >
      <div className="grid gap-1">
        <label htmlFor="zr-pos-search-input" className="text-sm font-semibold">
          بحث القطع أو مسح الباركود
        </label>
        <div className="flex gap-2">
          <div className="relative min-w-0 flex-1">
            <Search
              aria-hidden="true"
              className="pointer-events-none absolute inset-y-0 start-3 my-auto size-4 text-zr-muted"
            />
            <input
              id="zr-pos-search-input"
              ref={props.searchInputRef}
              type="search"
              // the Arabic hint reads right to left in the text face; a typed code in the code face
              dir={query ? "auto" : "rtl"}
              autoComplete="off"
              value={query}
              placeholder="بحث برقم القطعة أو الباركود"
              onChange={(event) => props.onSearchQueryChange(event.target.value)}
              className={cn(COUNTER_FIELD, "ps-9", query && "zr-code")}
            />
          </div>
          <button
            type="button"
            data-inline-scan-btn="pos-barcode"
            aria-label="مسح باركود القطعة"
            onClick={() => setScannerOpen(true)}
            className={cn(COUNTER_BUTTON, "size-11 shrink-0 border border-zr-border bg-zr-surface-2 px-0")}
          >
            <ScanBarcode aria-hidden="true" className="size-5" />
          </button>
        </div>
      </div>
      <div className="grid gap-1">
        <label htmlFor="zr-pos-vehicle-input" className="text-sm font-semibold">
          تحديد مركبة اختياري للتحقق من التوافق
        </label>
        <input
          id="zr-pos-vehicle-input"
          dir={props.vehicleQuickInput ? "auto" : "rtl"}
          autoComplete="off"
          value={props.vehicleQuickInput}
          placeholder="مركبة اختيارية: لوحة أو VIN"
          onChange={(event) => props.onVehicleQuickInputChange(event.target.value)}
          className={COUNTER_FIELD}
        />
      </div>
      <fieldset className="flex flex-wrap gap-2">
        <legend className="sr-only">شريحة التسعير</legend>
        {tiers.map((tier) => (
          <button
            key={tier.key}
            type="button"
            data-pos-tier-btn={tier.key}
            aria-pressed={props.pricingTier === tier.key}
            {...(tier.key === "retail" ? {} : { "data-sensitive-cost": "true" })}
            onClick={() => props.onPricingTierChange(tier.key)}
            className={cn(
              COUNTER_BUTTON,
              "border",
              props.pricingTier === tier.key
                ? "border-zr-primary bg-zr-primary text-zr-on-primary"
                : "border-zr-border bg-zr-surface-2",
            )}
          >
            {tier.labelAr}
          </button>
        ))}
      </fieldset>
      {searchUnavailable ? null : (
        <p data-pos-search-counts="true" className="text-xs text-zr-text-secondary" aria-live="polite">
          متوفر بالمخزن: {props.shelfMatches.length} · كتالوج: {props.zeroStockCards.length}
        </p>
      )}
      {props.lookAlikeWarnings.length > 0 ? (
        <div
          role="alert"
          className="grid gap-1 rounded-lg border border-zr-danger/60 bg-zr-danger/10 p-2 text-sm font-semibold text-zr-text"
        >
          {props.lookAlikeWarnings.map((warning, index) => (
            <p key={`${warning.conflicting_number}-${index}`}>
              {warning.title_ar || "تحذير تشابه أرقام غير متوافق"} ·{" "}
              <span dir="ltr" className="zr-code">
                {warning.conflicting_number}
              </span>
              {warning.spec_difference_notes ? ` — ${warning.spec_difference_notes}` : ""}
            </p>
          ))}
        </div>
      ) : null}
      {nothing ? (
        <div
          data-pos-search-empty="true"
          className="grid justify-items-center gap-2 py-6 text-center text-sm text-zr-text-secondary"
        >
          {searchUnavailable ? (
            <div role="status" data-pos-search-offline="true" className="grid gap-1">
              <p className="font-semibold text-zr-text">{OFFLINE_SEARCH_UNAVAILABLE}</p>
              <p>{OFFLINE_CART_STILL_SELLS}</p>
            </div>
          ) : props.searching ? (
            <p role="status" data-pos-searching="true">
              جاري البحث في المخزون وكتالوج القطع المركزي...
            </p>
          ) : trimmed ? (
            <p>لا توجد قطعة مطابقة لـ "{query}" في المخزون الحالي</p>
          ) : (
            <p>ابحث برقم القطعة أو الاسم أو امسح الباركود لإضافة الأصناف للسلة</p>
          )}
          {!props.searching && trimmed.length > 1 && props.isOnline && props.onLogMissedDemandRaw ? (
            <button
              type="button"
              onClick={props.onLogMissedDemandRaw}
              className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface-2")}
            >
              تسجيل كطلب مفقود في رادار التزويد
            </button>
          ) : null}
        </div>
      ) : (
        <div
          data-pos-shelf-results="true"
          aria-busy={props.searching}
          className="grid gap-2 sm:grid-cols-2 lg:grid-cols-1 xl:grid-cols-2"
        >
          {props.shelfMatches.map((match) => (
            <ShelfMatchCard
              key={`${match.catalog_item_id}-${match.matched_pack_unit?.id ?? "base"}`}
              match={match}
              currencySymbol={props.currencySymbol}
              isOnline={props.isOnline}
              busyKey={props.conversionBusyKey}
              costMaskOn={costMaskOn}
              onSelect={props.onSelectShelfItem}
              onQuickSplitPack={props.onQuickSplitPack}
            />
          ))}
        </div>
      )}
      {props.zeroStockCards.length > 0 ? (
        <div className="grid gap-2">
          <h3 className="text-sm font-bold">نتائج الكتالوج المركزي غير المتوفرة بالمخزون</h3>
          {props.zeroStockCards.map((card) => (
            <EpcZeroStockCard
              key={String(card.central_oem_part_id)}
              card={card}
              currencySymbol={props.currencySymbol}
              isOnline={props.isOnline}
              busyKey={props.conversionBusyKey}
              onLogLostDemand={props.onLogEpcLostDemand}
              onCreateQuote={props.onCreateEpcQuote}
              onOrderNetwork={props.onOrderEpcNetwork}
            />
          ))}
        </div>
      ) : null}
      {scannerOpen ? (
        <Suspense fallback={null}>
          <LazyQrJobScannerModal
            isOpen
            inlineDirect
            initialMode="part_barcode"
            onClose={() => setScannerOpen(false)}
            onJobCodeResolved={() => {}}
            onDirectScanResult={(result: ScanLike) => {
              // Goes through the same callback as typing, so the owner handles a scanned code and
              // a typed one alike.
              const text = scanSearchText(result);
              // A scan without any usable code leaves the present query and the focus as they
              // were, instead of wiping the search.
              if (!text) return;
              props.onSearchQueryChange(text);
              // Puts the cursor back in the search field so the text can be edited at once. The
              // optional call covers a ref with no element attached. Closing the scanner is not
              // done here; that goes through `onClose`.
              props.searchInputRef.current?.focus();
            }}
          />
        </Suspense>
      ) : null}
    </section>
  );
}
