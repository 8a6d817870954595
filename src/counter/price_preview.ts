// The server's pricing of the counter cart and what the counter makes of it:
// the request body, the local pricing used offline, the margin-guard verdict
// (which lines are under the store's floor, whether a manager must approve,
// whether the sale is forbidden outright) and the hook that keeps the preview
// current 260 ms after the cart last changed, dropping superseded replies.

import { useEffect, useRef, useState } from "react";
import { showToast } from "../foundation/toasts/toast_bus";
import { cartToApiLines, computeCartTotals, type PosCartLine, type PosPricingTierKey } from "./pos_cart";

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
};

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

/** The counter's pricing while it cannot ask the server: no tax, no verdicts. */
export function buildOfflinePricePreview(
  cart: readonly PosCartLine[],
  tier: PosPricingTierKey,
  bundleDiscountText: unknown,
): PosPricePreview {
  const totals = computeCartTotals(cart, bundleDiscountText);
  const lineDiscounts = cart.reduce((sum, line) => sum + Math.max(0, Number(line.discount_amount) || 0), 0);
  const subtotal = Math.max(0, totals.goodsTotal - totals.appliedBundleDiscount);
  return {
    pricing_tier: tier,
    subtotal,
    discount_total: lineDiscounts + totals.appliedBundleDiscount,
    tax_rate: 0,
    tax_total: 0,
    core_deposit_total: totals.coreDepositTotal,
    grand_total: subtotal + totals.coreDepositTotal,
    items: [],
    warnings: [],
  };
}

export type PricePreviewInput = {
  cart: readonly PosCartLine[];
  tier: PosPricingTierKey;
  customerId: number | null;
  bundleDiscountText: string;
  online: boolean;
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
 * 260 ms. A run holds a token; a reply for a run that is no longer the latest changes nothing.
 */
export function usePricePreview(input: PricePreviewInput, send: PreviewSender): PricePreviewState {
  const [state, setState] = useState<PricePreviewState>({ preview: null, error: null, pending: false });
  const token = useRef(0);
  const sendRef = useRef(send);
  sendRef.current = send;
  const { cart, tier, customerId, bundleDiscountText, online } = input;
  const bundleValue = computeCartTotals(cart, bundleDiscountText).enteredBundleDiscount;

  useEffect(() => {
    const mine = ++token.current;
    if (cart.length === 0) {
      setState({ preview: null, error: null, pending: false });
      return;
    }
    if (!online || !browserOnline()) {
      setState({
        preview: buildOfflinePricePreview(cart, tier, bundleDiscountText),
        error: null,
        pending: false,
      });
      return;
    }
    setState((previous) => ({ ...previous, pending: true }));
    const body = buildPricePreviewRequest({ cart, tier, customerId, bundleDiscountText, online });
    const timer = setTimeout(() => {
      sendRef.current(body).then(
        (reply) => {
          if (token.current !== mine) return;
          const data = reply?.data;
          setState((previous) =>
            data && typeof data === "object"
              ? { preview: data as PosPricePreview, error: null, pending: false }
              : { ...previous, pending: false },
          );
        },
        (error: unknown) => {
          if (token.current !== mine) return;
          const message = messageOf(error) || PRICE_PREVIEW_FAILED;
          showToast(message, "warning");
          setState((previous) => ({ ...previous, error: message, pending: false }));
        },
      );
    }, PRICE_PREVIEW_DELAY_MS);
    return () => {
      clearTimeout(timer);
      if (token.current === mine) token.current += 1;
    };
  }, [cart, tier, customerId, bundleValue, online]);

  return state;
}
