// The server's pricing of the counter cart and what the counter makes of it:
// the request body, the local pricing used offline, the margin-guard verdict
// (which lines are under the store's floor, whether a manager must approve,
// whether the sale is forbidden outright), the note a local preview's tax carries,
// and the hook that keeps the preview current 260 ms after the cart last changed,
// dropping superseded replies. The tax rate a local preview uses is kept by
// `tax_rate_memory`.

import { useEffect, useRef, useState } from "react";
import { useLatestAnswerGate } from "../../foundation/async";
import { multiplyToCents, roundToCents } from "../../foundation/money";
import { showToast } from "../../foundation/toasts/toast_bus";
import { cartToApiLines, computeCartTotals, type PosCartLine, type PosPricingTierKey } from "./pos_cart";
import { lastServerTaxRate, rememberServerTaxRate, usableRate } from "./tax_rate_memory";

export { lastServerTaxRate, rememberServerTaxRate } from "./tax_rate_memory";

export const PRICE_PREVIEW_DELAY_MS = 260;
export const PRICE_PREVIEW_FAILED = "تعذر معاينة التسعير — تحقق من قيمة خصم الباقة أو الأسعار.";
const BELOW_COST_PHRASE = "أقل من التكلفة";
const BELOW_FLOOR_PHRASE = "أقل من الحد الأدنى المعتمد";

export type MarginGuardRecord = { is_below_cost?: unknown; blocked?: unknown; mode?: unknown };

export type PosPricePreview = {
  pricing_tier?: string;
  subtotal?: number;
  discount_total?: number;
  tax_rate?: number;
  tax_total?: number;
  core_deposit_total?: number;
  grand_total?: number;
  items?: Array<{
    below_floor_warning?: unknown;
    margin_guard?: MarginGuardRecord | null;
    [k: string]: unknown;
  }>;
  requires_manager_override?: unknown;
  margin_guard_blocked?: unknown;
  has_below_cost_items?: unknown;
  warnings?: unknown[];
  /** Set on the local preview: the figures were computed on this device. */
  computed_on_device?: boolean;
  /** Set on the local preview when no server tax rate was ever seen: the tax is settled at sync. */
  tax_settled_at_sync?: boolean;
};

export const OFFLINE_TAX_NOTE = "محسوبة على الجهاز بآخر نسبة ضريبة طبّقها الخادم";
export const TAX_AT_SYNC_LABEL = "تُسوّى عند المزامنة";
export const TAX_AT_SYNC_NOTE = "لم تُعرف نسبة الضريبة على هذا الجهاز بعد: تُحتسب الضريبة عند المزامنة.";

/** The note under the totals of a local preview, or null for the server's. */
export function offlineTaxNote(preview: PosPricePreview | null | undefined): string | null {
  if (!preview?.computed_on_device) return null;
  if (preview.tax_settled_at_sync) return TAX_AT_SYNC_NOTE;
  const percent = Math.round(Number(preview.tax_rate) * 10000) / 100;
  return `${OFFLINE_TAX_NOTE} (${percent}%)`;
}

/**
 * Whether a server preview's tax rate is the store's own: a walk-in's always
 * is; a customer's only when it is above 0, for a customer exempt from VAT is
 * priced at 0 and that rate must not price the next walk-in's offline sale.
 */
export function rateSpeaksForTheStore(customerId: unknown, preview: PosPricePreview): boolean {
  if (customerId == null || customerId === "") return true;
  const rate = usableRate(preview.tax_rate);
  return rate != null && rate > 0;
}

export type MarginGuardState = {
  hasBelowCostLine: boolean;
  isHardBlocked: boolean;
  requiresMarginOverride: boolean;
  checkoutBlockedByMargin: boolean;
  sanitizedCounterWarnings: string[];
};

// "أقل من التكلفة", optional blanks, then a bracketed text in round or square brackets
const COST_FIGURE = new RegExp(`${BELOW_COST_PHRASE}\\s*(?:\\([^)]*\\)|\\[[^\\]]*\\])`, "g");

/** Hides the cost figure a server warning names after "below cost"; the bare phrase stays. */
export function sanitizeCounterWarning(text: unknown): string {
  return String(text ?? "").replace(COST_FIGURE, BELOW_FLOOR_PHRASE);
}

export function evaluateMarginGuard(
  preview: PosPricePreview | null | undefined,
  approved: boolean,
): MarginGuardState {
  if (!preview) {
    return {
      hasBelowCostLine: false,
      isHardBlocked: false,
      requiresMarginOverride: false,
      checkoutBlockedByMargin: false,
      sanitizedCounterWarnings: [],
    };
  }
  const items = Array.isArray(preview.items) ? preview.items : [];
  const hasBelowCostLine = items.some(
    (item) =>
      !!item?.below_floor_warning || !!item?.margin_guard?.is_below_cost || !!item?.margin_guard?.blocked,
  );
  const isHardBlocked = items.some(
    (item) => item?.margin_guard?.mode === "hard_block" && !!item.margin_guard.blocked,
  );
  const requiresMarginOverride =
    !!preview.requires_manager_override ||
    !!preview.margin_guard_blocked ||
    !!preview.has_below_cost_items ||
    hasBelowCostLine;
  const warnings = Array.isArray(preview.warnings) ? preview.warnings : [];
  return {
    hasBelowCostLine,
    isHardBlocked,
    requiresMarginOverride,
    checkoutBlockedByMargin: isHardBlocked || (requiresMarginOverride && !approved),
    sanitizedCounterWarnings: warnings.map(sanitizeCounterWarning),
  };
}

/**
 * The counter's pricing while it cannot ask the server, with the tax at the
 * rate the server last applied (on the goods after discounts, as the server
 * does); without a known rate no tax is added and the preview says it is
 * settled at sync. It never carries margin verdicts.
 */
export function buildOfflinePricePreview(
  cart: readonly PosCartLine[],
  tier: PosPricingTierKey,
  bundleDiscountText: unknown,
  taxRate: number | null = null,
): PosPricePreview {
  const totals = computeCartTotals(cart, bundleDiscountText);
  const lineDiscounts = cart.reduce((sum, line) => sum + Math.max(0, Number(line.discount_amount) || 0), 0);
  const subtotal = roundToCents(Math.max(0, totals.goodsTotal - totals.appliedBundleDiscount));
  const rate = usableRate(taxRate);
  const tax = rate == null ? 0 : multiplyToCents(subtotal, rate);
  const deposits = roundToCents(totals.coreDepositTotal);
  return {
    pricing_tier: tier,
    subtotal,
    discount_total: roundToCents(lineDiscounts + totals.appliedBundleDiscount),
    tax_rate: rate ?? 0,
    tax_total: tax,
    core_deposit_total: deposits,
    grand_total: roundToCents(subtotal + tax + deposits),
    items: [],
    warnings: [],
    computed_on_device: true,
    ...(rate == null ? { tax_settled_at_sync: true } : {}),
  };
}

export type PricePreviewInput = {
  cart: readonly PosCartLine[];
  tier: PosPricingTierKey;
  customerId: number | null;
  bundleDiscountText: string;
  online: boolean;
  /** The tenant whose last server tax rate the local preview uses. */
  tenant?: string;
};

/** The body of the preview request; the typed bundle discount goes out as typed, not limited. */
export function buildPricePreviewRequest(input: PricePreviewInput): Record<string, unknown> {
  const entered = computeCartTotals(input.cart, input.bundleDiscountText).enteredBundleDiscount;
  return {
    customer_id: input.customerId,
    pricing_tier: input.tier,
    ...(entered > 0 ? { bundle_discount_amount: entered } : {}),
    items: cartToApiLines(input.cart),
  };
}

export type PricePreviewState = { preview: PosPricePreview | null; error: string | null; pending: boolean };

type PreviewSender = (body: Record<string, unknown>) => Promise<{ data?: unknown } | null | undefined>;

const browserOnline = () => (typeof navigator === "undefined" ? true : navigator.onLine !== false);
const messageOf = (error: unknown) => (error instanceof Error ? error.message.trim() : "");

/**
 * Keeps the preview current: every change of the inputs cancels the previous run; an empty
 * cart clears it, offline gives the local preview at once, online asks the server after
 * 260 ms. A reply is used only while its run is the newest ask; any later change of the
 * inputs, or leaving the screen, drops it.
 */
export function usePricePreview(input: PricePreviewInput, send: PreviewSender): PricePreviewState {
  const [state, setState] = useState<PricePreviewState>({ preview: null, error: null, pending: false });
  const asks = useLatestAnswerGate<string>();
  const sendRef = useRef(send);
  sendRef.current = send;
  const { cart, tier, customerId, bundleDiscountText, online, tenant = "" } = input;
  const bundleValue = computeCartTotals(cart, bundleDiscountText).enteredBundleDiscount;

  useEffect(() => {
    if (cart.length === 0) {
      setState({ preview: null, error: null, pending: false });
      return;
    }
    if (!online || !browserOnline()) {
      setState({
        preview: buildOfflinePricePreview(cart, tier, bundleDiscountText, lastServerTaxRate(tenant)),
        error: null,
        pending: false,
      });
      return;
    }
    setState((previous) => ({ ...previous, pending: true }));
    const body = buildPricePreviewRequest({ cart, tier, customerId, bundleDiscountText, online });
    const ask = asks.begin(`${tenant}\u0000${JSON.stringify(body)}`);
    const timer = setTimeout(() => {
      sendRef.current(body).then(
        (reply) => {
          if (!ask.isCurrent()) return;
          const data = reply?.data;
          if (data && typeof data === "object" && rateSpeaksForTheStore(customerId, data as PosPricePreview))
            rememberServerTaxRate(tenant, (data as PosPricePreview).tax_rate);
          setState((previous) =>
            data && typeof data === "object"
              ? { preview: data as PosPricePreview, error: null, pending: false }
              : { ...previous, pending: false },
          );
        },
        (error: unknown) => {
          if (!ask.isCurrent()) return;
          const message = messageOf(error) || PRICE_PREVIEW_FAILED;
          showToast(message, "warning");
          setState((previous) => ({ ...previous, error: message, pending: false }));
        },
      );
    }, PRICE_PREVIEW_DELAY_MS);
    return () => {
      clearTimeout(timer);
      asks.reset();
    };
  }, [cart, tier, customerId, bundleValue, online, tenant, asks]);

  return state;
}
