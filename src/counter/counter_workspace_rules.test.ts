/*
 * Feeds plain values to the counter's rule functions and compares what they return, so nothing is
 * rendered and no module is mocked. A key code is taken through two steps, first to an action and
 * then, with a state, to an outcome. The shortcut and pole display cases override a shared base
 * with just the fields they are about. Toast texts are imported from the rules, while the sync and
 * pole display texts are spelled out, so rewording those in the rules fails cases here.
 */
import { describe, expect, it } from "vitest";
import {
  AMOUNTS_REFUSED_AR,
  buildPoleDisplayPayload,
  CHECKOUT_BLOCKED_TOAST,
  CHECKOUT_EMPTY_TOAST,
  counterShortcutOf,
  decideShortcut,
  hardwareShortcutCode,
  PARK_EMPTY_TOAST,
  parseOpeningFloat,
  type ShortcutState,
  syncAllOutcome,
  syncReport,
} from "./counter_workspace_rules";

/**
 * The state in which both F4 and F9 go through, so a case that overrides one field shows the
 * effect of that field alone.
 */
const READY: ShortcutState = {
  cartSize: 1,
  online: true,
  parking: false,
  parkedCount: 0,
  checkoutBlocked: false,
};

describe("function keys", () => {
  // The order of the checks matters: an empty cart answers F4 with the toast even offline, while a
  // filled cart offline gives "nothing". The case with five parked carts holds only while
  // `MAX_PARKED_CARTS` is 5 or less.
  it.each([
    ["F4 empty cart", "F4", { cartSize: 0 }, { kind: "toast", message: PARK_EMPTY_TOAST, type: "info" }],
    [
      "F4 empty cart offline too",
      "F4",
      { cartSize: 0, online: false },
      { kind: "toast", message: PARK_EMPTY_TOAST, type: "info" },
    ],
    ["F4 parks", "F4", {}, { kind: "park" }],
    ["F4 with five parked", "F4", { parkedCount: 5 }, { kind: "nothing" }],
    ["F4 offline", "F4", { online: false }, { kind: "nothing" }],
    ["F4 during a park", "F4", { parking: true }, { kind: "nothing" }],
    ["GLOBAL_SEARCH parks here", "GLOBAL_SEARCH", {}, { kind: "park" }],
    [
      "F9 empty cart",
      "F9",
      { cartSize: 0 },
      { kind: "toast", message: CHECKOUT_EMPTY_TOAST, type: "info", focusSearch: true },
    ],
    [
      "F9 blocked",
      "SAVE_AND_PRINT",
      { checkoutBlocked: true },
      { kind: "toast", message: CHECKOUT_BLOCKED_TOAST, type: "warning" },
    ],
    ["F9 offline opens checkout", "F9", { online: false }, { kind: "open_checkout" }],
    [
      "F9 with a refused typed amount",
      "F9",
      { amountsRefused: true },
      { kind: "toast", message: AMOUNTS_REFUSED_AR, type: "warning" },
    ],
    ["F2 focuses the search", "FAST_INTAKE", {}, { kind: "focus_search" }],
  ])("%s", (_name, code, state, outcome) => {
    const action = counterShortcutOf(code);
    // A null action would match neither "search" nor "park" in `decideShortcut` and be judged as a
    // checkout, so it is ruled out before the cast hides it from the compiler.
    expect(action).not.toBeNull();
    expect(decideShortcut(action as never, { ...READY, ...state })).toEqual(outcome);
  });

  it("reads a host shortcut by action code, else by key, upper-cased; other codes are not ours", () => {
    // An empty `actionCode` counts as absent, so the key is used; in the next case both are given
    // and the action code wins over F2.
    expect(hardwareShortcutCode({ actionCode: "", shortcutKey: "f9" })).toBe("F9");
    expect(hardwareShortcutCode({ actionCode: "save_and_print", shortcutKey: "F2" })).toBe("SAVE_AND_PRINT");
    expect(counterShortcutOf("F10")).toBeNull();
  });
});

describe("the opening float", () => {
  // Digits are normalised before the sign is looked for, so "- ٣٠" becomes "- 30" and is refused
  // even with the space. In "40-" no figure follows the minus, so it is stripped like any other
  // sign and 40 remains.
  it.each([
    ["٢٥٠", 250],
    ["100.5 ₪", 100.5],
    ["abc", 0],
    ["", 0],
    ["-40", null],
    ["−12.5", null],
    ["- ٣٠", null],
    ["40-", 40],
  ])("%s reads as %s", (text, value) => {
    expect(parseOpeningFloat(text)).toBe(value);
  });
});

describe("the pole display record", () => {
  const base = {
    garageName: "قطع غيار الشرق",
    currency: "₪",
    bundleDiscountText: "",
    preview: null,
    tenantSlug: "al sharq",
    serverBase: "https://demo.example/",
  };

  it("greets with zero totals at mount", () => {
    expect(buildPoleDisplayPayload({ ...base, cart: [], lastOrder: null })).toEqual({
      garageName: "قطع غيار الشرق",
      currency: "₪",
      items: [],
      subtotal: 0,
      discount: 0,
      tax: 0,
      grandTotal: 0,
      statusText: "مرحباً بكم في كاونتر قطع الغيار",
      qrUrl: "",
    });
  });

  it("after a checkout shows the invoice and its receipt address until a line is added", () => {
    const done = buildPoleDisplayPayload({
      ...base,
      cart: [],
      lastOrder: { id: "7/1", order_number: "POS-1" },
    });
    expect(done.statusText).toBe("تم إصدار الفاتورة #POS-1");
    // The base's trailing slash is dropped before the path is joined, and the slash inside the id
    // "7/1" is encoded, so it cannot add a path segment.
    expect(done.qrUrl).toBe("https://demo.example/print/parts-pos-receipt/al%20sharq/7%2F1");
    const line = {
      catalog_item_id: 1,
      item_name: "مضخة",
      quantity: 2,
      unit_price: 65,
      discount_amount: 5,
      core_deposit_amount: 10,
    };
    // The last order is still passed in: a filled cart alone must replace the invoice text and
    // empty the receipt address.
    const next = buildPoleDisplayPayload({
      ...base,
      cart: [line],
      lastOrder: { id: 7, order_number: "POS-1" },
    });
    // With no preview the figures come from the cart. The deposit counts per piece and the
    // discount once per line: 65 × 2 − 5 + 10 × 2 = 145, while the subtotal leaves the discount
    // out, 130 + 20 = 150.
    expect(next).toMatchObject({
      statusText: "مراجعة أصناف السلة الجارية",
      qrUrl: "",
      items: [{ title: "مضخة", qty: 2, unitPrice: 65, lineTotal: 145 }],
      subtotal: 150,
      discount: 5,
      grandTotal: 145,
    });
  });
});

describe("what a sync pass tells the cashier", () => {
  // `syncReport` takes only the length of this array, as the number of records sent; what the
  // entries hold plays no part.
  const results = (n: number) => Array.from({ length: n }, (_, i) => ({ client_uuid: `u${i}` }));
  it.each([
    [
      "nothing was sent",
      { synced_count: 0, remaining_count: 2, results: [] },
      "لم يُرسل أي سجل للمزامنة (المتبقي 2)",
      "warning",
    ],
    [
      "nothing was taken",
      { synced_count: 0, remaining_count: 1, results: results(1) },
      "لم تتم مزامنة أي سجل من 1 (المتبقي 1)",
      "warning",
    ],
    [
      "part was taken",
      { synced_count: 1, remaining_count: 2, results: results(3) },
      "تمت مزامنة 1 من 3 سجل فقط (المتبقي 2)",
      "warning",
    ],
    [
      "all was taken",
      { synced_count: 2, remaining_count: 1, results: results(2) },
      "تمت مزامنة 2 سجل بنجاح (المتبقي 1)",
      "success",
    ],
    [
      "all was taken but a conflict remains",
      { synced_count: 2, conflict_count: 1, remaining_count: 1, results: results(2) },
      "تمت مزامنة 2 سجل بنجاح (المتبقي 1)",
      "warning",
    ],
  ])("%s", (_label, result, message, type) => {
    expect(syncReport(result)).toEqual({ message, type });
  });

  // With no conflicts the outcome builds on `syncReport`, where an empty result list is a warning
  // even though nothing remains. Success also needs a remaining count of 0, which the second case
  // has.
  it("syncing everything that sent nothing is no success", () => {
    expect(
      syncAllOutcome({ synced_count: 0, conflict_count: 0, remaining_count: 0, results: [] }),
    ).toMatchObject({
      type: "warning",
    });
    expect(
      syncAllOutcome({ synced_count: 1, conflict_count: 0, remaining_count: 0, results: results(1) }),
    ).toMatchObject({
      message: "تمت مزامنة 1 سجل بنجاح (المتبقي 0)",
      type: "success",
    });
  });
});
