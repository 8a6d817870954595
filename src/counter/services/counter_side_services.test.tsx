/*
 * Checks the counter's side services both as plain functions and as mounted components, from
 * settlement rules and cart conversion to prompts, owner alerts and the offline queue. Server
 * calls are replaced by spies on the API objects, and deferred promises let a test decide when and
 * in which order answers land. Toasts are read from a window event into one shared array that is
 * emptied before each test. The hooks after each test undo listeners, mounted views, spies, fake
 * timers and local storage, so no case depends on an earlier one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../foundation/async/deferred_test_fixtures";
import {
  installFakeAndroidHost,
  removeFakeAndroidHost,
} from "../../foundation/offline/offline_test_fixtures";
import type { PosCartLine } from "../cart/pos_cart";
import { storeOfflineSyncApi } from "../store_sync/store_offline_sync_api";
import { OwnerAnomalyAlertsDrawer, StoreSyncAndAlertsHost } from "../store_sync/store_sync_and_alerts_host";
import { buildCounterPromptsRequest, CounterIntelligencePanel } from "./counter_intelligence_panel";
import { type CounterPromptsAnswer, counterServicesApi } from "./counter_services_api";
import { intakeLinesToCartLines } from "./counter_services_drawers";
import { TryAndReturnDispatchDrawer } from "./try_and_return_dispatch_drawer";
import { buildSettleBody, createDispatchRefusal, validateTryReturnSettlement } from "./try_and_return_rules";
import { loadableIntakeLines } from "./whatsapp_intake_drawer";

/**
 * Toasts are observed as `zarnet-toast` events on the window, so a test needs no toast component;
 * each entry is the event's `detail`.
 */
const toasts: Array<{ message: string; type: string }> = [];
const onToast = (event: Event) => toasts.push((event as CustomEvent).detail);

beforeEach(() => {
  // Emptied in place, because `onToast` keeps pushing into this same constant array.
  toasts.length = 0;
  window.addEventListener("zarnet-toast", onToast);
});
afterEach(() => {
  // The listener goes before `cleanup`, so a toast raised during unmounting is not recorded. Real
  // timers return here too, even when the test that faked them failed halfway.
  window.removeEventListener("zarnet-toast", onToast);
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  window.localStorage.clear();
});

/**
 * Pack fields are absent unless `extra` sets them, so a plain line stands for single pieces at a
 * price of 10.
 */
const line = (id: number, quantity: number, extra: Partial<PosCartLine> = {}): PosCartLine => ({
  catalog_item_id: id,
  item_name: `قطعة ${id}`,
  quantity,
  unit_price: 10,
  ...extra,
});

describe("try-and-return settlement and bodies", () => {
  // In the first row "1.9" is cut to 1, 2 stays, "-2" and "abc" count as 0, so the total is 3 of
  // 4. The second row shows that an Arabic-Indic digit is read as a number. The last two show both
  // refusals: more than remains, and nothing entered, where "" and null count as 0.
  it.each([
    [
      4,
      {
        qty_kept: "1.9",
        qty_returned_sealed: 2,
        qty_returned_open_box: "-2",
        qty_returned_damaged_rma: "abc",
      },
      3,
      true,
      null,
    ],
    [
      4,
      { qty_kept: "٢", qty_returned_sealed: 0, qty_returned_open_box: 0, qty_returned_damaged_rma: 0 },
      2,
      true,
      null,
    ],
    [
      1,
      { qty_kept: 1, qty_returned_sealed: 1, qty_returned_open_box: 0, qty_returned_damaged_rma: 0 },
      2,
      false,
      "مجموع الكميات (2) يتجاوز المتبقي قيد التجربة (1).",
    ],
    [
      3,
      { qty_kept: 0, qty_returned_sealed: "0", qty_returned_open_box: "", qty_returned_damaged_rma: null },
      0,
      false,
      "أدخل كمية واحدة على الأقل للتسوية.",
    ],
  ])("remaining %i with %o totals %i", (remaining, quantities, total, isValid, error) => {
    const check = validateTryReturnSettlement(remaining, quantities);
    // The remainder is not clamped: the row with 1 remaining and a total of 2 expects -1 beside
    // its error.
    expect(check).toEqual({
      total,
      remainingAfter: total === 0 ? remaining : remaining - total,
      isValid,
      error,
    });
  });

  const lines = [
    {
      dispatch_item_id: 1,
      qty_kept: 1,
      qty_returned_sealed: 0,
      qty_returned_open_box: 0,
      qty_returned_damaged_rma: 0,
    },
  ];
  // Credit drops both the treasury and the paid amount even when they are filled in. For cash, an
  // empty or unreadable amount such as "1.2.3" leaves `paid_amount` out rather than sending 0,
  // while "-3" on a card is raised to 0. An empty treasury leaves `treasury_id` out.
  it.each([
    ["credit", "5", "12", {}],
    ["cash", "5", "", { treasury_id: 5 }],
    ["cash", "", "1.2.3", {}],
    ["cash", "5", "12.5", { treasury_id: 5, paid_amount: 12.5 }],
    ["card", "", "-3", { paid_amount: 0 }],
  ] as const)("%s with treasury %s and paid %s", (method, treasury, paid, extra) => {
    // `toEqual` treats an undefined property as absent, so this pins the values sent but not
    // whether an unused key exists.
    expect(buildSettleBody(method, treasury, paid, lines)).toEqual({
      payment_method: method,
      pricing_tier: "workshop",
      items: lines,
      ...extra,
    });
  });

  // Customer 0 means none chosen. Either pack sign is enough to refuse a line, a `pack_unit_id` or
  // more than one unit per pack; `units_per_pack: 1` is still a single piece, and null means the
  // dispatch may go ahead.
  it.each([
    [0, [line(1, 1)], "يرجى اختيار الورشة أو العميل أولاً"],
    [4, [], "أضف قطعاً إلى السلة أولاً لإنشاء إرسالية تجربة"],
    [4, [line(1, 1, { pack_unit_id: 9 })], /فكّك العبوة/],
    [4, [line(1, 1, { units_per_pack: 12 })], /فكّك العبوة/],
    [4, [line(1, 1, { units_per_pack: 1 })], null],
  ])("refuses a dispatch for customer %i", (customer, cart, refusal) => {
    const result = createDispatchRefusal(customer, cart);
    if (refusal instanceof RegExp) expect(result).toMatch(refusal);
    else expect(result).toBe(refusal);
  });
});

describe("WhatsApp intake lines into the cart", () => {
  it("loads matched lines with an item only and maps prices and quantities", () => {
    // The lines differ in one point each: a workshop price of 0 is taken as a real price and beats
    // the standard 24, a missing name falls back to the query token, and missing prices give 0. A
    // match without an item id and an unmatched line are both dropped.
    const lines = loadableIntakeLines({
      id: 1,
      parsed_lines: [
        {
          matched: true,
          catalog_item_id: 5,
          item_name: "فحمات",
          requested_qty: 0,
          workshop_price: 0,
          standard_price: 24,
        },
        { matched: true, catalog_item_id: 6, query_token: "90915", requested_qty: 3, standard_price: 4.5 },
        { matched: true, catalog_item_id: 7, item_name: "قشاط", requested_qty: 2 },
        { matched: true, catalog_item_id: null, item_name: "بلا رقم", requested_qty: 1 },
        { matched: false, catalog_item_id: 8, raw_segment: "x" },
      ],
    });
    // A requested quantity of 0 is still 0 at this stage; raising it to 1 is left to the cart
    // conversion below.
    expect(lines.map((l) => [l.catalog_item_id, l.item_name, l.quantity, l.unit_price])).toEqual([
      [5, "فحمات", 0, 0],
      [6, "90915", 3, 4.5],
      [7, "قشاط", 2, 0],
    ]);
    const cart = intakeLinesToCartLines(lines);
    expect(cart.map((l) => [l.quantity, l.unit_price, l.pack_unit_id, l.units_per_pack])).toEqual([
      [1, 0, null, 1],
      [3, 4.5, null, 1],
      [2, 0, null, 1],
    ]);
    // `in` tells a missing key from one set to undefined, which a `toEqual` comparison would let
    // pass.
    expect("sku" in cart[0]).toBe(false);
  });
});

const EMPTY_PROMPTS: CounterPromptsAnswer = {
  look_alike_warnings: [],
  lr_twin_prompts: [],
  companion_prompts: [],
  home_overflow_pull_offers: [],
};
/**
 * Standard 145 and wholesale 120 differ, so the price on screen shows which tier was applied. The
 * null `twin_sku` serves the later check that the added item carries no `sku` key.
 */
const TWIN: CounterPromptsAnswer = {
  ...EMPTY_PROMPTS,
  lr_twin_prompts: [
    {
      twin_catalog_item_id: 9,
      twin_item_name: "مساعد يسار",
      twin_side_label_ar: "يسار",
      twin_sku: null,
      standard_price: 145,
      workshop_price: 0,
      wholesale_price: 120,
    },
  ],
};

describe("counter intelligence", () => {
  it("sums quantities per item in first-line order", () => {
    // Item 3 appears singly and as a pack, and both lines fall under one id: 2 + 1 = 3. The pack
    // line adds its own quantity of 1.
    const request = buildCounterPromptsRequest([line(3, 2), line(4, 1), line(3, 1, { pack_unit_id: 90 })]);
    expect(request).toEqual({ catalog_item_ids: [3, 4], quantities: { 3: 3, 4: 1 } });
  });

  it("debounces a burst into one analysis, drops a stale answer, clears offline at once, and follows the tier", async () => {
    // Fake timers must be in place before the first render, or the debounce would start on the
    // real clock and the advances below would not move it.
    vi.useFakeTimers();
    const answers: Array<ReturnType<typeof deferred<CounterPromptsAnswer>>> = [];
    // Every request gets its own unresolved promise, so `answers[0]` belongs to the first request,
    // `answers[1]` to the second, whatever order they are settled in.
    const analyze = vi.spyOn(counterServicesApi, "analyzeCounterPrompts").mockImplementation(() => {
      const next = deferred<CounterPromptsAnswer>();
      answers.push(next);
      return next.promise;
    });
    const added: unknown[] = [];
    const view = (
      cart: PosCartLine[],
      online = true,
      tier: "retail" | "workshop" | "wholesale" = "retail",
    ) => (
      <CounterIntelligencePanel
        cart={cart}
        isOnline={online}
        pricingTier={tier}
        currencySymbol="₪"
        onAddShelfItem={(m) => added.push(m)}
      />
    );
    const { rerender, container } = render(view([line(1, 1)]));
    rerender(view([line(1, 2)]));
    rerender(view([line(1, 3)]));
    // Three carts arrive without any time passing. At 319 ms nothing has been sent, and one more
    // millisecond completes the 320 ms wait, so the boundary itself is tested.
    await act(() => vi.advanceTimersByTimeAsync(319));
    expect(analyze).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(analyze).toHaveBeenCalledTimes(1);
    // Quantity 3 comes from the last of the three carts, so the request is built from the newest
    // cart and not the one that started the burst.
    expect(analyze.mock.calls[0][0].quantities).toEqual({ 1: 3 });

    // a newer cart is sent before the first answer lands: the first answer is dropped
    rerender(view([line(1, 4)]));
    await act(() => vi.advanceTimersByTimeAsync(320));
    // The second request is already out, so this answer is for an outdated cart. It carries the
    // same twin as the next one, which means a visible banner here could only come from the stale
    // answer.
    await act(async () => answers[0].resolve(TWIN));
    expect(container.querySelector("[data-counter-intelligence-banner]")).toBeNull();
    await act(async () => answers[1].resolve(TWIN));
    expect(screen.getByText("مساعد يسار (يسار)")).toBeTruthy();
    expect(screen.getByText(/145\.00/)).toBeTruthy();

    // the workshop tier with a zero workshop price keeps the standard price, wholesale changes it, no new request
    rerender(view([line(1, 4)], true, "wholesale"));
    expect(screen.getByText(/120\.00/)).toBeTruthy();
    // Still two requests after the tier change: the new price was picked from the prompt already
    // held.
    expect(analyze).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole("button", { name: "إضافة الشقيق المقابل" }));
    expect(added).toEqual([
      expect.objectContaining({ catalog_item_id: 9, tier_unit_price: 120, match_source: "direct_shelf" }),
    ]);
    expect(added[0]).not.toHaveProperty("sku");

    // offline hides it at once and sends nothing
    rerender(view([line(1, 4)], false, "wholesale"));
    // Checked before the clock moves, which proves the banner goes with the render and does not
    // wait for the debounce.
    expect(container.querySelector("[data-counter-intelligence-banner]")).toBeNull();
    // 1000 ms is well past the 320 ms wait, so a request left scheduled while offline would have
    // shown up.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(analyze).toHaveBeenCalledTimes(2);

    // a failure is silent and hides the banner
    rerender(view([line(1, 5)], true));
    await act(() => vi.advanceTimersByTimeAsync(320));
    // Index 2 is the third request, sent for the cart with quantity 5 once the counter was online
    // again.
    await act(async () => answers[2].reject(new Error("تعذر تحليل منبّهات الكاونتر.")));
    expect(container.querySelector("[data-counter-intelligence-banner]")).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe("owner alerts", () => {
  // Attaches the status to an ordinary `Error`, since the drawer treats a 403 differently from a
  // 500 by that field.
  const withStatus = (status: number, message: string) => Object.assign(new Error(message), { status });

  it("never asks for a user who is not a strict owner, even when opened", () => {
    const list = vi.spyOn(storeOfflineSyncApi, "listOwnerAnomalyAlerts");
    // `isStrictOwner` is left out while `isOpen` is set, so opening alone must not be enough to
    // start a request.
    render(<OwnerAnomalyAlertsDrawer isOwner={false} isOpen isOnline onClose={() => {}} />);
    expect(list).not.toHaveBeenCalled();
    expect(document.querySelector("[data-owner-anomaly-alerts-drawer]")).toBeNull();
  });

  it("feeds the badge while closed; is silent on 403 and shows a 500's message", async () => {
    const unread: number[] = [];
    // Only the first call is answered here. Each later reply is queued just before the action that
    // triggers it, so that order must be kept.
    const list = vi
      .spyOn(storeOfflineSyncApi, "listOwnerAnomalyAlerts")
      .mockResolvedValueOnce({ unread_count: 2, alerts: [] });
    const view = (open: boolean) => (
      <OwnerAnomalyAlertsDrawer
        isStrictOwner
        isOpen={open}
        isOnline
        onClose={() => {}}
        onUnreadCountChange={(n) => unread.push(n)}
      />
    );
    const { rerender } = render(view(false));
    // An empty async `act` lets the settled promise and the state updates it causes finish before
    // the checks.
    await act(async () => {});
    // The drawer is still closed at this point; the unread count for the badge comes from this
    // request made on mounting.
    expect(list).toHaveBeenCalledWith({ status: "unread" });
    expect(unread).toEqual([2]);

    // Opening the drawer asks again, and this refusal is the reply to that second request.
    list.mockRejectedValueOnce(withStatus(403, "هذه التنبيهات متاحة لصاحب المنشأة فقط."));
    rerender(view(true));
    await act(async () => {});
    expect(toasts).toEqual([]);

    list.mockRejectedValueOnce(withStatus(500, "تعطل خادم التنبيهات"));
    fireEvent.click(screen.getByRole("button", { name: "تحديث" }));
    await act(async () => {});
    // The array holds exactly one toast, so the earlier 403 added none and the server's own
    // message is the text shown.
    expect(toasts).toEqual([{ message: "تعطل خادم التنبيهات", type: "error", durationMs: 5000 }]);
  });
  it("after a change of filter, the list and badge are those of the filter chosen last", async () => {
    // Replies are filed under the filter that asked for them, which lets the test answer the two
    // requests in reverse order.
    const replies = new Map<string, ReturnType<typeof deferred<{ unread_count: number; alerts: never[] }>>>();
    vi.spyOn(storeOfflineSyncApi, "listOwnerAnomalyAlerts").mockImplementation((filter) => {
      const reply = deferred<{ unread_count: number; alerts: never[] }>();
      replies.set(String(filter?.status), reply);
      return reply.promise;
    });
    const unread: number[] = [];
    render(
      <OwnerAnomalyAlertsDrawer
        isStrictOwner
        isOpen
        isOnline
        onClose={() => {}}
        onUnreadCountChange={(n) => unread.push(n)}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "جميع السجلات" }));
    await act(async () => {});
    // The cast lets the fixture carry just the few fields this test relies on instead of a
    // complete alert.
    const alert = (title: string) => ({ id: title, title_ar: title, status: "unread" }) as never;
    // The filter chosen last is answered first; the reply for the unread filter then lands late
    // with a count of 7.
    await act(async () => replies.get("all")?.resolve({ unread_count: 1, alerts: [alert("كل السجلات")] }));
    await act(async () =>
      replies.get("unread")?.resolve({ unread_count: 7, alerts: [alert("غير المقروءة فقط")] }),
    );
    expect(screen.getByText("كل السجلات")).toBeTruthy();
    expect(screen.queryByText("غير المقروءة فقط")).toBeNull();
    // The badge callback received 1 and nothing else, so the late reply changed neither the list
    // nor the count.
    expect(unread).toEqual([1]);
    // The overtaken request must not leave the refresh button disabled either.
    expect(screen.getByRole("button", { name: "تحديث" })).toHaveProperty("disabled", false);
  });
});

describe("a request that ends after its drawer closed", () => {
  it("shows no toast and does not report, but the busy state ends", async () => {
    // The list answers at once, so the creation request is the one thing left pending when the
    // drawer closes.
    vi.spyOn(counterServicesApi, "listTryAndReturnDispatches").mockResolvedValue({
      dispatches: [],
      open_count: 0,
    });
    const create = deferred<{ dispatch: null; message: string }>();
    vi.spyOn(counterServicesApi, "createTryAndReturnDispatch").mockReturnValue(create.promise);
    const view = (open: boolean) => (
      <TryAndReturnDispatchDrawer
        isOpen={open}
        onClose={() => {}}
        cart={[line(1, 1)]}
        customers={[{ id: 4, full_name: "ورشة الحسيني" }]}
        selectedCustomerId={4}
      />
    );
    const { rerender } = render(view(true));
    await act(async () => {});
    fireEvent.click(screen.getByRole("button", { name: "إنشاء إرسالية من السلة (1)" }));
    fireEvent.click(screen.getByRole("button", { name: "تأكيد إرسالية التجربة وحجز المخزون" }));
    expect(screen.getByRole("button", { name: "جارٍ الحجز والإرسال..." })).toHaveProperty("disabled", true);
    // The component stays mounted and just has `isOpen` turned off, so its state survives until it
    // is opened again below.
    rerender(view(false));
    await act(async () => create.resolve({ dispatch: null, message: "تم إنشاء الإرسالية" }));
    expect(toasts).toEqual([]);
    rerender(view(true));
    await act(async () => {});
    fireEvent.click(screen.getByRole("button", { name: "إنشاء إرسالية من السلة (1)" }));
    // After reopening, the button must be back to its normal label and enabled; a busy flag left
    // set by the skipped toast path would block further dispatches.
    expect(screen.getByRole("button", { name: "تأكيد إرسالية التجربة وحجز المخزون" })).toHaveProperty(
      "disabled",
      false,
    );
  });
});

describe("discarding a refused record", () => {
  it("tells the Android host the record is done with, so its mirror does not replay it", async () => {
    // Installed before rendering; the returned array records each call made to the host as its
    // name followed by the arguments.
    const calls = installFakeAndroidHost();
    try {
      const sale = {
        id: "s-1",
        client_uuid: "s-1",
        tenant_slug: "alsharq",
        items: [{}],
        sync_status: "conflict",
        conflict_message: "نقص",
      };
      // The key ends in the tenant slug and must match the `tenantSlug` given below, or the drawer
      // would find no queued sale.
      window.localStorage.setItem("zarnet_offline_parts_pos_sales:alsharq", JSON.stringify([sale]));
      const counts: number[] = [];
      render(
        <StoreSyncAndAlertsHost
          tenantSlug="alsharq"
          isOnline
          currencySymbol="₪"
          syncDrawerOpen
          onCloseSyncDrawer={() => {}}
          syncingOffline={false}
          onSyncAll={() => {}}
          onSyncCompleted={() => {}}
          onQueueChanged={(n) => counts.push(n)}
          ownerAlertsOpen={false}
          onCloseOwnerAlerts={() => {}}
          onOwnerUnreadChange={() => {}}
        />,
      );
      expect(screen.getByText("تعارض يحتاج مراجعة")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "تجاهل السجل" }));
      expect(calls).toContainEqual(["markOfflineMutationsSynced", "alsharq", "s-1"]);
      // One report of 0: discarding the sole record empties the queue, and the owner is told once.
      expect(counts).toEqual([0]);
      expect(screen.getByText("جميع عمليات المتجر متزامنة بالكامل ولا توجد سجلات معلّقة.")).toBeTruthy();
      expect(toasts.map((t) => t.message)).toEqual(["تم تجاهل الفاتورة المتعارضة وإزالتها من الطابور."]);
    } finally {
      // Runs in `finally` so that a failed expectation does not leave the fake host in place for
      // later tests.
      removeFakeAndroidHost();
    }
  });
});
