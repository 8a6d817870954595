/*
 * Checks how the counter prices a cart with and without the server: the margin guard, the request
 * body, the tax worked out on the device, and the hook that keeps the preview current. The first
 * groups call plain functions with small carts and compare exact figures. The hook tests run on
 * fake timers and pass in a `send` stub, so the delay and the order of replies are set by the
 * test. Toasts are caught in a shared array that has to be emptied before each test that reads it.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { roundToCents } from "../../foundation/money";
import type { PosCartLine } from "./pos_cart";
import {
  buildOfflinePricePreview,
  buildPricePreviewRequest,
  evaluateMarginGuard,
  lastServerTaxRate,
  offlineTaxNote,
  PRICE_PREVIEW_DELAY_MS,
  type PricePreviewInput,
  rateSpeaksForTheStore,
  rememberServerTaxRate,
  sanitizeCounterWarning,
  TAX_AT_SYNC_NOTE,
  usePricePreview,
} from "./price_preview";

/**
 * vi.mock is moved above the imports, so the array its factory writes to has to be created through
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as Array<[string, string]>);
vi.mock("../../foundation/toasts/toast_bus", () => ({
  showToast: (message: string, type: string) => toasts.push([message, type]),
}));

/**
 * Price 20 and quantity 1 unless overridden; the overrides are spread last, and the sums expected
 * below start from these values.
 */
const line = (over: Partial<PosCartLine> = {}): PosCartLine => ({
  catalog_item_id: 7,
  item_name: "فحمات",
  quantity: 1,
  unit_price: 20,
  ...over,
});

describe("the margin guard", () => {
  // Each row names only the fields it is about, since toMatchObject ignores the rest. Together
  // they fix the rule: approval lifts a soft warning but not a hard block, and hard_block mode
  // counts only when `blocked` is true.
  it.each([
    ["no preview", null, false, { requiresMarginOverride: false, checkoutBlockedByMargin: false }],
    ["a clean preview", { items: [{}], warnings: [] }, false, { checkoutBlockedByMargin: false }],
    [
      "a soft line without approval",
      { items: [{ below_floor_warning: true }] },
      false,
      { hasBelowCostLine: true, requiresMarginOverride: true, checkoutBlockedByMargin: true },
    ],
    [
      "a soft line with approval",
      { items: [{ margin_guard: { is_below_cost: true, mode: "soft" } }] },
      true,
      { requiresMarginOverride: true, isHardBlocked: false, checkoutBlockedByMargin: false },
    ],
    [
      "the server's flag alone",
      { requires_manager_override: true },
      false,
      { hasBelowCostLine: false, requiresMarginOverride: true, checkoutBlockedByMargin: true },
    ],
    [
      "a hard block, even approved",
      { items: [{ margin_guard: { blocked: true, mode: "hard_block" } }] },
      true,
      { isHardBlocked: true, checkoutBlockedByMargin: true },
    ],
    [
      "hard_block mode that does not block",
      { items: [{ margin_guard: { blocked: false, mode: "hard_block" } }] },
      false,
      { isHardBlocked: false, checkoutBlockedByMargin: false },
    ],
  ])("%s", (_name, preview, approved, expected) => {
    expect(evaluateMarginGuard(preview, approved)).toMatchObject(expected);
  });

  // The cost figure in round or square brackets goes away together with the phrase before it, at
  // each place it occurs. The last row has the phrase without a figure and must come back
  // unchanged.
  it.each([
    ["السعر أقل من التكلفة (19.00 ₪) للصنف", "السعر أقل من الحد الأدنى المعتمد للصنف"],
    [
      "أقل من التكلفة[12.5] ثم أقل من التكلفة  (3)",
      "أقل من الحد الأدنى المعتمد ثم أقل من الحد الأدنى المعتمد",
    ],
    ["السعر أقل من التكلفة بقليل", "السعر أقل من التكلفة بقليل"],
  ])("sanitises %s", (warning, shown) => {
    // Run through the guard and then directly, so the guard can't pass on a warning that skipped
    // the sanitiser.
    expect(evaluateMarginGuard({ warnings: [warning] }, false).sanitizedCounterWarnings).toEqual([shown]);
    expect(sanitizeCounterWarning(warning)).toBe(shown);
  });
});

describe("the offline preview and the request", () => {
  it("limits the bundle discount to the goods offline but sends it as typed", () => {
    // The goods come to 2 × 20 - 5 = 35, with a deposit of 2 × 10 = 20.
    const cart = [line({ quantity: 2, discount_amount: 5, core_deposit_amount: 10 })];
    // The typed ٥٠ is 50, capped at the 35 of goods: the subtotal is 0, discount_total is 5 + 35 =
    // 40, and the deposit of 20 is all that is left to pay.
    expect(buildOfflinePricePreview(cart, "retail", "٥٠")).toMatchObject({
      subtotal: 0,
      discount_total: 40,
      tax_total: 0,
      core_deposit_total: 20,
      grand_total: 20,
      items: [],
    });
    const body = buildPricePreviewRequest({
      cart,
      tier: "workshop",
      customerId: 4,
      bundleDiscountText: "50",
      online: true,
    });
    // Compares the full key list in order, so an extra field in the body fails here as well.
    expect(Object.keys(body)).toEqual(["customer_id", "pricing_tier", "bundle_discount_amount", "items"]);
    // 50 and not 35: the cap belongs to the device's own preview, and the request passes on what
    // was typed.
    expect(body.bundle_discount_amount).toBe(50);
    // A typed zero leaves the key out instead of sending 0.
    expect(
      buildPricePreviewRequest({
        cart,
        tier: "retail",
        customerId: null,
        bundleDiscountText: "0",
        online: true,
      }),
    ).not.toHaveProperty("bundle_discount_amount");
  });
});

describe("the offline preview's tax", () => {
  // the same cart the server priced at 145.00 + VAT 23.20 = 168.20
  const cart = [line({ unit_price: 72.5, quantity: 2 })];

  it("uses the rate the server last applied to the tenant and says it was computed on the device", () => {
    // The rate is a fraction: 145 × 0.16 = 23.20, and 145 + 23.20 = 168.20. The note turns it into
    // 16%.
    rememberServerTaxRate("alsharq", 0.16);
    const preview = buildOfflinePricePreview(cart, "retail", "", lastServerTaxRate("alsharq"));
    expect(preview).toMatchObject({ subtotal: 145, tax_rate: 0.16, tax_total: 23.2, grand_total: 168.2 });
    expect(offlineTaxNote(preview)).toBe("محسوبة على الجهاز بآخر نسبة ضريبة طبّقها الخادم (16%)");
    // Rates are kept by tenant, so one store's rate must not price another store's cart.
    expect(lastServerTaxRate("other-store")).toBeNull();
  });

  // 100.25 × 0.18 is exactly 18.045 and 0.25 × 0.18 is 0.045, both on a half cent that has to
  // round up. Binary floating point can hold such a product slightly low, and plain rounding would
  // then lose a cent.
  it.each([
    [100.25, 0.18, 18.05],
    [100.05, 0.18, 18.01],
    [0.25, 0.18, 0.05],
    [145, 0.16, 23.2],
  ])("a subtotal of %s at %s carries the exact tax %s", (price, rate, tax) => {
    const preview = buildOfflinePricePreview([line({ unit_price: price, quantity: 1 })], "retail", "", rate);
    expect(preview.tax_total).toBe(tax);
    // Rounded because adding two decimal amounts as floats can leave a tiny remainder that toBe
    // would reject.
    expect(preview.grand_total).toBe(roundToCents(price + tax));
  });

  // Without a customer even a rate of 0 stands for the store. With one, only a rate above 0 does;
  // 0 or no rate says nothing about other sales.
  it.each([
    [null, { tax_rate: 0 }, true],
    [42, { tax_rate: 0.16 }, true],
    [42, { tax_rate: 0 }, false],
    [42, {}, false],
  ])("customer %j with a preview of %j speaks for the store's rate: %s", (customer, preview, speaks) => {
    expect(rateSpeaksForTheStore(customer, preview)).toBe(speaks);
  });

  // The 16 is a percentage where a fraction is expected; accepted as it is, it would tax 145 at
  // 2320.
  it.each([[null], ["abc"], [true], [-0.1], [16]])(
    "with no usable rate (%j) the tax is settled at sync",
    (rate) => {
      // Storing an unusable rate has to leave the tenant with none, even if 0.16 was remembered
      // before.
      rememberServerTaxRate("alsharq", rate);
      const preview = buildOfflinePricePreview(cart, "retail", "", lastServerTaxRate("alsharq"));
      expect(preview).toMatchObject({ tax_total: 0, grand_total: 145, tax_settled_at_sync: true });
      expect(offlineTaxNote(preview)).toBe(TAX_AT_SYNC_NOTE);
    },
  );

  it("the hook keeps the rate of an online reply for the offline preview that follows", async () => {
    // Set before the hook renders, so that its delay runs on the fake clock. The finally block
    // restores real timers even when an expectation fails, as this group has no afterEach.
    vi.useFakeTimers();
    try {
      const send = vi.fn(async () => ({ data: { tax_rate: 0.16, tax_total: 23.2, grand_total: 168.2 } }));
      const value = {
        cart,
        tier: "retail" as const,
        customerId: null,
        bundleDiscountText: "",
        online: true,
        tenant: "alsharq",
      };
      const { result, rerender } = renderHook(({ input }) => usePricePreview(input, send), {
        initialProps: { input: value },
      });
      // The async act also lets the resolved reply reach the hook before the test goes on.
      await act(async () => vi.advanceTimersByTime(PRICE_PREVIEW_DELAY_MS));
      // Same cart, now offline: the 23.20 must come from the rate kept from the reply, and
      // computed_on_device shows that it did.
      rerender({ input: { ...value, online: false } });
      expect(result.current.preview).toMatchObject({
        tax_total: 23.2,
        grand_total: 168.2,
        computed_on_device: true,
      });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("keeping the preview current", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, because the mock holds a reference to this very array.
    toasts.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  const input = (cart: PosCartLine[], over: Partial<PricePreviewInput> = {}): PricePreviewInput => ({
    cart,
    tier: "retail",
    customerId: null,
    bundleDiscountText: "",
    online: true,
    ...over,
  });

  it("sends one request for a burst of changes, 260 ms after the last", async () => {
    const send = vi.fn(async () => ({ data: { grand_total: 69.6 } }));
    const { result, rerender } = renderHook(({ value }) => usePricePreview(value, send), {
      initialProps: { value: input([line()]) },
    });
    // The changes come 100 ms apart, within the delay. By the end 300 ms have passed since the
    // first render but only 100 since the last change, so a timer that wasn't restarted would
    // already have sent.
    for (const quantity of [2, 3, 4]) {
      rerender({ value: input([line({ quantity })]) });
      await act(async () => vi.advanceTimersByTime(100));
    }
    expect(send).not.toHaveBeenCalled();
    expect(result.current.pending).toBe(true);
    await act(async () => vi.advanceTimersByTime(PRICE_PREVIEW_DELAY_MS));
    expect(send).toHaveBeenCalledTimes(1);
    // The first argument of the call is the request body, and it has to carry the last quantity,
    // 4.
    expect((send.mock.calls[0] as unknown[])[0]).toMatchObject({ items: [{ quantity: 4 }] });
    expect(result.current).toEqual({ preview: { grand_total: 69.6 }, error: null, pending: false });
  });

  it("ignores a reply that arrives after the cart changed again; a failure keeps the last preview", async () => {
    const replies: Array<(value: unknown) => void> = [];
    const failures: Array<(error: unknown) => void> = [];
    // Each call stores its own resolve and reject, so the test can settle requests by index and in
    // any order.
    const send = vi.fn(
      () =>
        new Promise<{ data?: unknown }>((resolve, reject) => {
          replies.push(resolve as (value: unknown) => void);
          failures.push(reject);
        }),
    );
    const { result, rerender } = renderHook(({ value }) => usePricePreview(value, send), {
      initialProps: { value: input([line()]) },
    });
    await act(async () => vi.advanceTimersByTime(PRICE_PREVIEW_DELAY_MS));
    rerender({ value: input([line({ quantity: 2 })]) });
    await act(async () => vi.advanceTimersByTime(PRICE_PREVIEW_DELAY_MS));
    // The second request is answered first and the first one after it; the late reply of 1 must
    // not replace the 2.
    await act(async () => replies[1]({ data: { grand_total: 2 } }));
    await act(async () => replies[0]({ data: { grand_total: 1 } }));
    expect(result.current.preview).toEqual({ grand_total: 2 });

    rerender({ value: input([line({ quantity: 3 })]) });
    await act(async () => vi.advanceTimersByTime(PRICE_PREVIEW_DELAY_MS));
    // The third request fails: the preview from the second stays on screen and pending ends.
    await act(async () => failures[2](new Error("")));
    expect(result.current).toMatchObject({ preview: { grand_total: 2 }, pending: false });
    expect(result.current.error).toBe("تعذر معاينة التسعير — تحقق من قيمة خصم الباقة أو الأسعار.");
    // One toast for the failure, with the same text as the error the hook returns.
    expect(toasts).toEqual([[result.current.error, "warning"]]);
  });

  it("an emptied cart clears a pending preview; offline gives the local one at once", async () => {
    const send = vi.fn(async () => ({ data: { grand_total: 9 } }));
    const { result, rerender } = renderHook(({ value }) => usePricePreview(value, send), {
      initialProps: { value: input([line()]) },
    });
    expect(result.current.pending).toBe(true);
    rerender({ value: input([]) });
    // Twice the delay, so a timer left over from the cart before it was emptied would have fired
    // by now.
    await act(async () => vi.advanceTimersByTime(PRICE_PREVIEW_DELAY_MS * 2));
    expect(send).not.toHaveBeenCalled();
    expect(result.current).toEqual({ preview: null, error: null, pending: false });
    // Offline, 2 × 20 = 40 is there right after the render, with no timer advanced and nothing
    // pending.
    rerender({ value: input([line({ quantity: 2 })], { online: false }) });
    expect(result.current.preview).toMatchObject({ grand_total: 40, tax_total: 0 });
    expect(result.current.pending).toBe(false);
  });
});
