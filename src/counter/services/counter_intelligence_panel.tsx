// Counter prompts under the cart: the server analyses the cart and answers
// with look-alike warnings, the opposite-side twin of a part, companion parts
// and offers to pull stock urgently from the home overflow warehouse. The cart
// is analysed 320 ms after it stops changing; an answer to an older cart is
// dropped, an empty cart or an offline counter clears the prompts at once, and
// a failed analysis is silent. Twin and companion prices follow the counter's
// tier as it changes, without asking again.

import { useEffect, useState } from "react";
import { useLatestAnswerGate } from "../../foundation/async";
import { cn } from "../../foundation/class_names";
import { formatMoney } from "../../foundation/money";
import { showToast } from "../../foundation/toasts/toast_bus";
import {
  type PosCartLine,
  type PosPricingTierKey,
  type PosShelfMatch,
  pickTierPrice,
} from "../cart/pos_cart";
import { COUNTER_BUTTON } from "../counter_ui";
import {
  type CompanionPrompt,
  type CounterPromptsAnswer,
  type CounterPromptsRequest,
  counterServicesApi,
  type HomeOverflowPullOffer,
  type LrTwinPrompt,
} from "./counter_services_api";

/**
 * Long enough to gather a burst of quantity changes into one request; exported so that other code
 * can refer to the same wait.
 */
export const COUNTER_PROMPTS_DEBOUNCE_MS = 320;

/** The cart's distinct items in first-line order, each with the sum of its lines' quantities. */
export function buildCounterPromptsRequest(cart: readonly PosCartLine[]): CounterPromptsRequest {
  // The array carries the order, because an object lists integer-like keys in ascending order
  // whatever the order of insertion.
  const ids: number[] = [];
  const quantities: Record<string, number> = {};
  for (const line of cart) {
    const key = String(line.catalog_item_id);
    // Tests for the key and not for its value, so an item whose sum is still 0 is not listed
    // twice. Lines of item 9 with 2, item 4 with 1 and item 9 with 3 give the ids [9, 4] and the
    // quantities 5 for 9 and 1 for 4.
    if (!(key in quantities)) {
      ids.push(line.catalog_item_id);
      quantities[key] = 0;
    }
    // A quantity that is no number adds 0, which keeps NaN out of the sum while the item itself
    // stays in the request.
    quantities[key] += Number(line.quantity) || 0;
  }
  return { catalog_item_ids: ids, quantities };
}

/**
 * Joins warehouse and item, as in "3:41", because the same item may be offered by more than one
 * home warehouse. It serves both as the list key and as the mark of the pull in progress.
 */
export const overflowOfferKey = (offer: HomeOverflowPullOffer) =>
  `${offer.home_warehouse_id}:${offer.catalog_item_id}`;

/**
 * Gives a prompt the shape of an ordinary search result, so the cart can take it by the same
 * route. An absent SKU or OEM number is left out as a property, a missing stock count becomes 0,
 * and the three list prices travel along beside the price picked for the tier. Deposit and kit
 * flag are fixed values because the prompts carry neither.
 */
const shelfMatch = (
  fields: Pick<PosShelfMatch, "catalog_item_id" | "item_name">,
  sku: string | null | undefined,
  oem: string | null | undefined,
  prompt: LrTwinPrompt | CompanionPrompt,
  tier: PosPricingTierKey,
): PosShelfMatch => ({
  ...fields,
  ...(sku != null ? { sku } : {}),
  ...(oem != null ? { oem_number: oem } : {}),
  sellable_qty: Number(prompt.available_qty ?? 0) || 0,
  tier_unit_price: pickTierPrice(tier, prompt),
  standard_price: prompt.standard_price ?? null,
  workshop_price: prompt.workshop_price ?? null,
  wholesale_price: prompt.wholesale_price ?? null,
  core_deposit_amount: 0,
  is_kit: false,
  match_source: "direct_shelf",
});

/**
 * Called when the button is pressed, so the price is picked for the tier of the latest render and
 * not for the tier at the time of the analysis.
 */
export function twinShelfMatch(prompt: LrTwinPrompt, tier: PosPricingTierKey): PosShelfMatch {
  return shelfMatch(
    { catalog_item_id: prompt.twin_catalog_item_id, item_name: prompt.twin_item_name },
    prompt.twin_sku,
    prompt.twin_oem_number,
    prompt,
    tier,
  );
}

/**
 * Maps the companion's own field names onto the shared builder; source_item_name is display text
 * only and is not carried into the match.
 */
export function companionShelfMatch(prompt: CompanionPrompt, tier: PosPricingTierKey): PosShelfMatch {
  return shelfMatch(
    { catalog_item_id: prompt.companion_catalog_item_id, item_name: prompt.companion_item_name },
    prompt.companion_sku,
    prompt.companion_oem_number,
    prompt,
    tier,
  );
}

export type CounterIntelligencePanelProps = {
  /**
   * The effect below compares this array by identity. A parent that passes a new array on each
   * render restarts the wait each time, even if the lines are equal.
   */
  cart: readonly PosCartLine[];
  isOnline: boolean;
  pricingTier: PosPricingTierKey;
  currencySymbol: string;
  onAddShelfItem: (match: PosShelfMatch) => void;
};

/**
 * Owns the requests and their state and leaves the drawing to CounterIntelligenceBanner. Prompts
 * are stored as the server sent them and turned into shelf matches only on a click, which is why a
 * tier change needs no new analysis.
 */
export function CounterIntelligencePanel(props: CounterIntelligencePanelProps) {
  const { cart, isOnline, pricingTier } = props;
  // Null stands for nothing to show: before the first answer, after a failure, and when the cart
  // is empty or the counter offline.
  const [prompts, setPrompts] = useState<CounterPromptsAnswer | null>(null);
  // The key of the offer being pulled, as made by overflowOfferKey, or null when no pull is
  // running.
  const [pullingKey, setPullingKey] = useState<string | null>(null);
  // an answer that lands after the panel is gone is dropped like a stale one
  const asks = useLatestAnswerGate<string>();

  useEffect(() => {
    // Resetting the gate matters as much as clearing the prompts: without it, a request still
    // under way could fill the panel again for a cart that is now empty.
    if (cart.length === 0 || !isOnline) {
      asks.reset();
      setPrompts(null);
      return;
    }
    // Built before the wait, so the key given to the gate and the body sent later describe the
    // same cart.
    const request = buildCounterPromptsRequest(cart);
    // Begun when the cart changes and not when the timer fires, so an answer for the previous cart
    // is already out of date during the wait. The prompts on screen stay until the new answer or a
    // failure replaces them.
    const ask = asks.begin(JSON.stringify(request));
    const timer = setTimeout(() => {
      counterServicesApi.analyzeCounterPrompts(request).then(
        (answer) => {
          if (ask.isCurrent()) setPrompts(answer);
        },
        () => {
          // The prompts still shown belong to an earlier cart, so a failure of the current
          // analysis removes them instead of leaving them beside the new lines.
          if (ask.isCurrent()) setPrompts(null);
        },
      );
    }, COUNTER_PROMPTS_DEBOUNCE_MS);
    // Cancels only an analysis that is still waiting. A request already sent runs to its end, and
    // the gate judges its answer.
    return () => clearTimeout(timer);
  }, [cart, isOnline, asks]);

  // Asks for the transfer and reports the outcome as a toast. Errors are handled inside, so the
  // caller can drop the promise without an unhandled rejection.
  const triggerPull = async (offer: HomeOverflowPullOffer) => {
    setPullingKey(overflowOfferKey(offer));
    try {
      // The stock moves from the home warehouse to the store, in the quantity the server suggested
      // with the offer.
      const answer = await counterServicesApi.triggerHomeOverflowUrgentPull({
        from_warehouse_id: offer.home_warehouse_id,
        to_warehouse_id: offer.store_warehouse_id,
        catalog_item_id: offer.catalog_item_id,
        quantity: offer.suggested_pull_qty,
      });
      showToast(answer.message || "تم إصدار طلب السحب العاجل من المستودع المنزلي بنجاح.", "success");
    } catch (error) {
      // A thrown value that is no Error, or an Error with a blank message, gives an empty string
      // here, and the fixed text then takes its place.
      const message = error instanceof Error && error.message.trim() ? error.message : "";
      showToast(message || "تعذر إصدار طلب السحب العاجل", "error");
    } finally {
      // Runs after success and failure alike; otherwise a failed pull would leave its button
      // disabled.
      setPullingKey(null);
    }
  };

  return (
    <CounterIntelligenceBanner
      prompts={prompts}
      currencySymbol={props.currencySymbol}
      pricingTier={pricingTier}
      pullingOverflowKey={pullingKey}
      onAddTwinItem={(prompt) => props.onAddShelfItem(twinShelfMatch(prompt, pricingTier))}
      onAddCompanionItem={(prompt) => props.onAddShelfItem(companionShelfMatch(prompt, pricingTier))}
      onTriggerOverflowPull={(offer) => void triggerPull(offer)}
    />
  );
}

/**
 * Holds only data and callbacks, so the banner can be drawn without the panel and its requests.
 */
export type CounterIntelligenceBannerProps = {
  prompts: CounterPromptsAnswer | null;
  currencySymbol: string;
  /**
   * May be left out; the banner then shows retail prices.
   */
  pricingTier?: PosPricingTierKey;
  pullingOverflowKey: string | null;
  onAddTwinItem: (prompt: LrTwinPrompt) => void;
  onAddCompanionItem: (prompt: CompanionPrompt) => void;
  onTriggerOverflowPull: (offer: HomeOverflowPullOffer) => void;
};

/**
 * Sets a border without a colour; each section adds its own border and background tone to tell the
 * kinds of prompt apart.
 */
const SECTION = "grid gap-2 rounded-lg border p-2";
/**
 * The child selector keeps a button that sits directly in the row at its natural width at the
 * start edge, where the grid would otherwise stretch it.
 */
const ROW = "grid gap-2 rounded-lg bg-zr-surface/70 p-2 [&>button]:justify-self-start";
/**
 * Styles codes and numbers; the direction itself comes from the dir attribute on the bdi elements
 * that use it.
 */
const LTR = "zr-code tabular-nums";

/**
 * Draws the sections in a fixed order: look-alike warnings first, as an alert, then twins,
 * companions and overflow offers. A section without entries is left out, heading included.
 */
export function CounterIntelligenceBanner(props: CounterIntelligenceBannerProps) {
  const { prompts, currencySymbol } = props;
  const tier = props.pricingTier ?? "retail";
  if (!prompts) return null;
  const { look_alike_warnings: warnings, lr_twin_prompts: twins } = prompts;
  const { companion_prompts: companions, home_overflow_pull_offers: offers } = prompts;
  // With four empty lists the whole section disappears, so no empty labelled region remains. The
  // lengths can be read directly because analyzeCounterPrompts puts an array in place of a missing
  // list.
  if (warnings.length + twins.length + companions.length + offers.length === 0) return null;
  // Picks the price while rendering, so a new tier shows at once on twins and companions. The bdi
  // element keeps the amount from being reordered within the Arabic sentence around it.
  const price = (prompt: LrTwinPrompt | CompanionPrompt) => (
    <bdi dir="ltr" className={LTR}>
      {formatMoney(pickTierPrice(tier, prompt), currencySymbol)}
    </bdi>
  );

  return (
    <section
      data-counter-intelligence-banner="true"
      aria-label="منبّهات الكاونتر"
      className="grid gap-2 text-sm"
    >
      {warnings.length > 0 ? (
        <div className={cn(SECTION, "border-zr-danger/60 bg-zr-danger/10")} role="alert">
          <h3 className="font-bold">تنبيه قطع متشابهة خادعة — تحقق قبل التسليم</h3>
          {warnings.map((warning) => (
            <div key={`${warning.catalog_item_id}:${warning.conflicting_number}`} className="grid gap-0.5">
              <p className="font-semibold">
                {warning.item_name} {"— يتشابه مع الرقم"}{" "}
                <bdi dir="ltr" className="zr-code">
                  {warning.conflicting_number}
                </bdi>
              </p>
              {warning.spec_difference_notes ? (
                <p className="text-zr-text-secondary">{warning.spec_difference_notes}</p>
              ) : null}
            </div>
          ))}
        </div>
      ) : null}
      {twins.length > 0 ? (
        <div className={cn(SECTION, "border-zr-primary/50 bg-zr-primary/10")}>
          <h3 className="font-bold">اقتراح الشقيق المقابل (يمين / يسار)</h3>
          {twins.map((twin) => (
            <div key={twin.twin_catalog_item_id} className={ROW} data-counter-twin-prompt="true">
              <div className="min-w-0 flex-1">
                <p className="font-semibold break-words">
                  {twin.twin_item_name}
                  {twin.twin_side_label_ar ? ` (${twin.twin_side_label_ar})` : ""}
                </p>
                <p className="text-xs text-zr-text-secondary">
                  {"السعر: "}
                  {price(twin)}
                  {" · المتاح: "}
                  <bdi dir="ltr" className={LTR}>
                    {twin.available_qty ?? 0}
                  </bdi>
                </p>
              </div>
              <button
                type="button"
                onClick={() => props.onAddTwinItem(twin)}
                className={cn(COUNTER_BUTTON, "bg-zr-primary text-zr-on-primary")}
              >
                إضافة الشقيق المقابل
              </button>
            </div>
          ))}
        </div>
      ) : null}
      {companions.length > 0 ? (
        <div className={cn(SECTION, "border-zr-success/50 bg-zr-success/10")}>
          <h3 className="font-bold">قطع مرافقة مقترحة مع السلة</h3>
          {companions.map((companion) => (
            <div key={companion.companion_catalog_item_id} className={ROW}>
              <div className="min-w-0 flex-1">
                <p className="font-semibold break-words">{companion.companion_item_name}</p>
                <p className="text-xs text-zr-text-secondary">
                  {`مرافق لصنف ${companion.source_item_name ?? ""} · `}
                  {price(companion)}
                </p>
              </div>
              <button
                type="button"
                onClick={() => props.onAddCompanionItem(companion)}
                className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface-2")}
              >
                إضافة المرافق
              </button>
            </div>
          ))}
        </div>
      ) : null}
      {offers.length > 0 ? (
        <div className={cn(SECTION, "border-zr-warning/60 bg-zr-warning/10")}>
          <h3 className="font-bold">متوفر في المستودع المنزلي — سحب عاجل</h3>
          {offers.map((offer) => {
            const key = overflowOfferKey(offer);
            // Matches the key the panel stores when a pull starts, so only the row being pulled is
            // disabled and shows the progress text.
            const pulling = props.pullingOverflowKey === key;
            return (
              <div key={key} className={ROW}>
                <div className="min-w-0 flex-1">
                  <p className="font-semibold break-words">{offer.item_name}</p>
                  <p className="text-xs text-zr-text-secondary">
                    {`المستودع المنزلي: ${offer.home_warehouse_name ?? ""} · المتاح: `}
                    <bdi dir="ltr" className={LTR}>
                      {offer.home_available_qty ?? 0}
                    </bdi>
                  </p>
                </div>
                <button
                  type="button"
                  disabled={pulling}
                  onClick={() => props.onTriggerOverflowPull(offer)}
                  className={cn(COUNTER_BUTTON, "border border-zr-warning/60 bg-zr-warning/15")}
                >
                  {pulling ? "جارٍ الإصدار..." : "سحب عاجل من المستودع المنزلي"}
                </button>
              </div>
            );
          })}
        </div>
      ) : null}
    </section>
  );
}
