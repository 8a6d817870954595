/*
 * Checks the checkout dialog's arithmetic, then the confirmation of a sale from request to toast,
 * print and queue. The figures are tested as plain functions, while `confirmPosCheckout` runs
 * against stubs built by `deps`, which record request bodies, prints and toasts. Tests that follow
 * one sale over several attempts join those stubs to `liveTill`, whose state goes through the real
 * reducer. They must pass `till.sale()` anew to each confirmation, since the client UUID that
 * marks a retry or a new sale is carried over in that state.
 */
import { describe, expect, it, vi } from "vitest";
import {
  changeDue,
  checkoutGrandTotal,
  initialSplitRows,
  paidAmountFor,
  paymentBreakdown,
  paymentTextRefused,
} from "./checkout_figures";
import {
  buildOfflineSale,
  CHECKOUT_NO_ANSWER,
  type CheckoutDeps,
  confirmPosCheckout,
} from "./counter_checkout";
import {
  type CounterSaleAction,
  type CounterSaleContext,
  INITIAL_COUNTER_SALE,
  reduceCounterSale,
} from "./counter_sale_context";
import { approvalProofFields, NO_MANAGER_APPROVAL } from "./manager_approval";
import type { PosCheckoutChoice } from "./pos_checkout_modal";

/**
 * The goods come to 2 × 50 = 100 while the typed bundle discount is 150, so a limited discount
 * (100) can be told from an entered one (150). The blanks around the name and the Arabic digits of
 * the phone show the cleaning done before sending.
 */
const SALE: CounterSaleContext = {
  ...INITIAL_COUNTER_SALE,
  cart: [{ catalog_item_id: 3, item_name: "فلتر", quantity: 2, unit_price: 50 }],
  customerId: 12,
  walkinName: " سامي ",
  walkinPhone: "٠٥٩١٢٣٤٥٦٧",
  bundleDiscountText: "150",
  activeParkedOrderId: 610,
};

const CHOICE: PosCheckoutChoice = {
  payment_method: "cash",
  paid_amount: 200,
  treasury_id: 21,
  manager_approved: false,
  manager_approval: NO_MANAGER_APPROVAL,
  autoPrint80mm: true,
  notes: "",
};

describe("the dialog's figures", () => {
  // Half of 100.01 is 50.005, which rounds to 50.01 for cash; the card takes 100.01 − 50.01 =
  // 50.00. Likewise 33.33 gives 16.67 and 16.66. The odd cent goes to cash, and the two rows still
  // add up to the total.
  it.each([
    [100.01, ["50.01", "50.00"]],
    [0, ["0.00", "0.00"]],
    [33.33, ["16.67", "16.66"]],
  ])("a total of %s opens the split as %j", (total, amounts) => {
    expect(initialSplitRows(total, 21).map((row) => row.amount)).toEqual(amounts);
  });

  it("a split pays the sum of its rows and sends only the rows above 0", () => {
    const rows = [
      ...initialSplitRows(100.01, null),
      { method: "bank_transfer" as const, amount: "0.00", treasuryId: null },
    ];
    // 50.01 + 50.00 + 0 = 100.01: the untouched bank row adds nothing to the sum.
    expect(paidAmountFor("split", "", rows)).toBe(100.01);
    // No row names a treasury, so both take the chosen 21; the bank row at 0 is dropped, not sent
    // as an empty payment.
    expect(paymentBreakdown(rows, 21)).toEqual([
      { method: "cash", amount: 50.01, treasury_id: 21 },
      { method: "card", amount: 50, treasury_id: 21 },
    ]);
  });

  it("a minus is never a payment: a split pays the sum of the rows it sends", () => {
    const rows = [
      { method: "cash" as const, amount: "50", treasuryId: null },
      { method: "card" as const, amount: "-30", treasuryId: null },
    ];
    // The "-30" row alone makes the split refused, which is what holds the dialog's confirm back.
    expect(paymentTextRefused("split", "", rows)).toBe(true);
    const sent = paymentBreakdown(rows, 21);
    // The refused row counts 0 and is left out, so both sides are 50 and not 50 − 30 = 20. The
    // paid amount and the rows sent must agree.
    expect(paidAmountFor("split", "", rows)).toBe(sent.reduce((sum, row) => sum + row.amount, 0));
    expect(paymentTextRefused("cash", "-50", [])).toBe(true);
    expect(paidAmountFor("cash", "-50", [])).toBe(0);
    // A credit sale takes no money now, so whatever is left in the received field cannot refuse
    // it.
    expect(paymentTextRefused("credit", "-50", [])).toBe(false);
  });

  // Change is worked out against a total of 150: cash of 200 gives back 50, an exact 150 gives
  // null and not 0, and a card gives null even when overpaid. Arabic digits read like Latin ones.
  it.each([
    ["cash", "200", 200, 50],
    ["cash", "١٥٠", 150, null],
    ["card", "200", 200, null],
    ["credit", "200", 0, null],
  ] as const)("%s with %s received pays %s, change %s", (method, text, paid, change) => {
    expect(paidAmountFor(method, text, [])).toBe(paid);
    expect(changeDue(method, paid, 150)).toBe(change);
  });

  it("the grand total is the preview's, else the cart's", () => {
    expect(checkoutGrandTotal({ grand_total: 116 }, 100)).toBe(116);
    expect(checkoutGrandTotal(null, 100)).toBe(100);
    // An empty preview and an undefined fallback both fail the number check, so the total ends at
    // 0 and not at NaN.
    expect(checkoutGrandTotal({}, undefined)).toBe(0);
  });
});

/** The counter's sale as the screen holds it: every dispatched action reduces it. */
function liveTill(start: CounterSaleContext = SALE) {
  // Kept in the closure, so `sale` returns the newest state; a value read before a dispatch would
  // be the old sale.
  let state = start;
  return {
    sale: () => state,
    dispatch: vi.fn((action: CounterSaleAction) => {
      state = reduceCounterSale(state, action);
    }),
  };
}

/**
 * Gives one confirmation its stubs, online and successful unless `over` replaces some. An
 * overriding `checkout` or `print` must do its own recording, because the defaults that fill
 * `calls` are then gone.
 */
function deps(over: Partial<CheckoutDeps> = {}) {
  const calls = { bodies: [] as Array<Record<string, unknown>>, prints: 0, toasts: [] as string[][] };
  // Counts the ids handed out: "uuid-2" in a body shows that a second id was asked for, a repeated
  // "uuid-1" that the first was kept.
  let uuid = 0;
  const d: CheckoutDeps = {
    sale: SALE,
    choice: CHOICE,
    tenant: "alsharq",
    online: true,
    newUuid: () => `uuid-${++uuid}`,
    checkout: async (body) => {
      calls.bodies.push(body);
      return { message: "", data: { id: "ab12", order_number: "POS-SH-02302", low_bin_count_prompts: [] } };
    },
    print: async () => {
      calls.prints += 1;
    },
    enqueue: vi.fn(),
    queueCount: () => 1,
    dispatch: vi.fn(),
    setSubmitting: vi.fn(),
    setLastOrder: vi.fn(),
    setLowBinPrompts: vi.fn(),
    setOfflineCount: vi.fn(),
    closeDialog: vi.fn(),
    refresh: vi.fn(),
    toast: (message, type) => calls.toasts.push([message, type]),
    ...over,
  };
  return { d, calls };
}

describe("confirming the sale", () => {
  it("posts the request with its UUID, the entered bundle discount and the approval's proof", async () => {
    const { d, calls } = deps({
      choice: {
        ...CHOICE,
        manager_approved: true,
        manager_approval: { approved: true, signature: null, approvalId: "apr_1" },
      },
    });
    await confirmPosCheckout(d);
    const body = calls.bodies[0];
    // Comparing the key list fixes the order too and lets no further field in; `toMatchObject`
    // below would let extra fields pass.
    expect(Object.keys(body)).toEqual([
      "client_uuid",
      "parked_order_id",
      "pick_ticket_id",
      "customer_id",
      "walkin_customer_name",
      "walkin_customer_phone",
      "pricing_tier",
      "bundle_discount_amount",
      "payment_method",
      "paid_amount",
      "treasury_id",
      "manager_approved",
      "manager_approval_id",
      "items",
    ]);
    // The discount goes out as the 150 entered, though the goods are worth only 100; the offline
    // test below expects the limited amount.
    expect(body).toMatchObject({
      client_uuid: "uuid-1",
      parked_order_id: 610,
      walkin_customer_name: "سامي",
      walkin_customer_phone: "0591234567",
      bundle_discount_amount: 150,
    });
    expect(d.dispatch).toHaveBeenCalledWith({ type: "checkout_online" });
    expect(calls.toasts).toEqual([["تم إتمام البيع وترحيل الفاتورة بنجاح", "success"]]);
    expect(calls.prints).toBe(1);
    expect(d.refresh).toHaveBeenCalled();
  });

  // With both a signature and an approval id, only the signature is sent; the id serves when there
  // is no signature, and without an approval no field is added.
  it.each([
    [
      { approved: true, signature: "ab".repeat(16), approvalId: "apr_1" },
      { manager_approval_signature: "ab".repeat(16) },
    ],
    [{ approved: true, signature: null, approvalId: "apr_1" }, { manager_approval_id: "apr_1" }],
    [NO_MANAGER_APPROVAL, {}],
  ])("the proof of %j", (approval, fields) => {
    expect(approvalProofFields(approval)).toEqual(fields);
  });

  // Three attempts share "uuid-1": two time out online with the phone and the amount changed in
  // between, the third is queued offline. The id belongs to the sale and not to its contents, so
  // the server can recognise a repeat of a request it may already have handled.
  it("a sale keeps its id through every retry, online or queued, also when it is changed before the retry", async () => {
    let fail = true;
    const till = liveTill();
    const { d, calls } = deps({
      dispatch: till.dispatch,
      checkout: async (body) => {
        calls.bodies.push(body);
        // An error without a `status`: nobody knows whether the server booked the sale, so its id
        // has to be kept.
        if (fail) throw new Error("انتهت مهلة الاتصال بالخادم، يرجى التحقق من الشبكة.");
        return { data: { id: "x" } };
      },
    });
    await confirmPosCheckout({ ...d, sale: till.sale() });
    expect(calls.toasts[0]).toEqual(["انتهت مهلة الاتصال بالخادم، يرجى التحقق من الشبكة.", "error"]);
    // the cashier adds the customer's phone and confirms again with another amount: still the same sale
    till.dispatch({ type: "set_walkin_phone", phone: "0599000111" });
    await confirmPosCheckout({ ...d, sale: till.sale(), choice: { ...CHOICE, paid_amount: 150 } });
    // the device went offline and the cashier confirms once more
    await confirmPosCheckout({ ...d, sale: till.sale(), online: false });
    // `enqueue` is called with the tenant and then the record; the ids are taken from the records.
    const queued = (d.enqueue as ReturnType<typeof vi.fn>).mock.calls.map(
      ([, record]) => (record as { client_uuid: string }).client_uuid,
    );
    expect([...calls.bodies.map((body) => body.client_uuid), ...queued]).toEqual([
      "uuid-1",
      "uuid-1",
      "uuid-1",
    ]);
    // queued: that sale is over, the next one is a sale of its own
    fail = false;
    till.dispatch({
      type: "add_match",
      match: { catalog_item_id: 3, item_name: "فلتر", tier_unit_price: 50 },
    });
    await confirmPosCheckout({ ...d, sale: till.sale() });
    expect(calls.bodies.at(-1)?.client_uuid).toBe("uuid-2");
  });

  // The counterpart of the retry test: once the sale has ended by emptying or parking, its id must
  // go, or a later customer's equal sale would pass for a repeat of the first.
  it.each([
    ["the cart was emptied", [{ type: "remove_line", catalogItemId: 3, packUnitId: null }]],
    ["the sale was parked", [{ type: "parked" }]],
  ] as const)("after a timed-out attempt, a later identical sale is a new sale when %s", async (_, ends) => {
    let fail = true;
    const till = liveTill();
    const { d, calls } = deps({
      dispatch: till.dispatch,
      checkout: async (body) => {
        calls.bodies.push(body);
        if (fail) throw new Error("انتهت مهلة الاتصال بالخادم، يرجى التحقق من الشبكة.");
        return { data: { id: "x" } };
      },
    });
    await confirmPosCheckout({ ...d, sale: till.sale() });
    for (const action of ends) till.dispatch(action);
    // a later walk-in buys the very same part, paid the same way
    till.dispatch({
      type: "add_match",
      match: { catalog_item_id: 3, item_name: "فلتر", tier_unit_price: 50 },
    });
    till.dispatch({ type: "change_qty", catalogItemId: 3, packUnitId: null, delta: 1 });
    fail = false;
    await confirmPosCheckout({ ...d, sale: till.sale() });
    expect(calls.bodies.map((body) => body.client_uuid)).toEqual(["uuid-1", "uuid-2"]);
  });

  it("a sale the server refused outright is a new sale at the next attempt", async () => {
    // The `status` of 422 sets this apart from a timeout: the server answered and refused, so
    // nothing was booked under the first id and the next attempt takes a new one.
    const refusal = Object.assign(new Error("يتطلب موافقة المدير"), { status: 422 });
    let fail = true;
    const till = liveTill();
    const { d, calls } = deps({
      dispatch: till.dispatch,
      checkout: async (body) => {
        calls.bodies.push(body);
        if (fail) throw refusal;
        return { data: { id: "x" } };
      },
    });
    await confirmPosCheckout({ ...d, sale: till.sale() });
    fail = false;
    await confirmPosCheckout({ ...d, sale: till.sale() });
    expect(calls.bodies.map((body) => body.client_uuid)).toEqual(["uuid-1", "uuid-2"]);
  });

  // Only an object under `data` counts as the server's answer; an array or a text there does not,
  // although the request itself succeeded.
  it.each([
    ["a page of HTML", {}],
    ["an empty body", null],
    ["a list for data", { data: [] }],
    ["a text for data", { data: "<html>" }],
  ])("a success answered with %s is no answer: the cart and its id stay", async (_, reply) => {
    const till = liveTill();
    // Changed between the two attempts, so the same stubs serve first the unusable reply and then
    // a real one.
    let answer: unknown = reply;
    const { d, calls } = deps({
      dispatch: till.dispatch,
      checkout: async (body) => {
        calls.bodies.push(body);
        return answer as Awaited<ReturnType<CheckoutDeps["checkout"]>>;
      },
    });
    await confirmPosCheckout({ ...d, sale: till.sale() });
    // Exactly one toast, a warning: neither success nor failure is claimed while the outcome is
    // unknown.
    expect(calls.toasts).toEqual([[CHECKOUT_NO_ANSWER, "warning"]]);
    expect(till.sale().cart).toHaveLength(1);
    expect(d.closeDialog).not.toHaveBeenCalled();
    expect(d.setLastOrder).not.toHaveBeenCalled();
    answer = { data: { id: "x" } };
    await confirmPosCheckout({ ...d, sale: till.sale() });
    // The second attempt repeats "uuid-1", and only its proper reply empties the cart.
    expect(calls.bodies.map((body) => body.client_uuid)).toEqual(["uuid-1", "uuid-1"]);
    expect(till.sale().cart).toHaveLength(0);
  });

  it("a print that raises after the sale does not report the sale as failed", async () => {
    const { d, calls } = deps({
      print: async () => {
        throw new Error("printer on fire");
      },
    });
    await confirmPosCheckout(d);
    // The whole toast list is compared, so an added error toast would fail here. The sale is
    // already booked, and reporting a failure could lead the cashier to sell it twice.
    expect(calls.toasts).toEqual([["تم إتمام البيع وترحيل الفاتورة بنجاح", "success"]]);
    expect(d.refresh).toHaveBeenCalled();
    // The last call must be false, or the dialog would stay in its submitting state after the
    // printer's error.
    expect(d.setSubmitting).toHaveBeenLastCalledWith(false);
  });

  it("offline queues the sale with the limited discount, no parked id and no approval", async () => {
    const { d, calls } = deps({ online: false });
    await confirmPosCheckout(d);
    expect(calls.bodies).toHaveLength(0);
    const [tenant, record] = (d.enqueue as ReturnType<typeof vi.fn>).mock.calls[0] as [
      string,
      Record<string, unknown>,
    ];
    expect(tenant).toBe("alsharq");
    // The queued discount is held to the goods' 100 instead of the typed 150, and the customer's
    // id is stored as the text "12".
    expect(record).toMatchObject({ client_uuid: "uuid-1", customer_id: "12", bundle_discount_amount: 100 });
    // `SALE` does carry parked order 610, so the record leaves it out on purpose and not for want
    // of a value.
    expect(record).not.toHaveProperty("parked_order_id");
    expect(record).not.toHaveProperty("manager_approved");
    expect(calls.prints).toBe(0);
    expect(d.dispatch).toHaveBeenCalledWith({ type: "checkout_offline" });
    // The 1 comes from the `queueCount` stub: the badge shows what the queue reports.
    expect(d.setOfflineCount).toHaveBeenCalledWith(1);
    expect(calls.toasts).toEqual([
      ["تم حفظ الفاتورة محلياً في طابور عدم الاتصال وستتزامن تلقائياً عند عودة الشبكة", "warning"],
    ]);
    expect(buildOfflineSale({ ...SALE, bundleDiscountText: "" }, CHOICE, "u")).not.toHaveProperty(
      "bundle_discount_amount",
    );
  });
});
