/*
 * Pins the helpers that turn server replies and records into the values and labels the counter
 * shows. The first group feeds flat, nested and malformed replies and expects a plain fallback,
 * not a throw. The second covers customer options, vehicle titles, the collect button and parked
 * carts; the button cases pass through the real `evaluateMarginGuard` first, so they also depend
 * on its verdicts.
 */
import { describe, expect, it } from "vitest";
import { evaluateMarginGuard, type PosPricePreview } from "./cart/price_preview";
import {
  approvalIdOfReply,
  type Customer,
  collectButtonLabel,
  customerOptionsOf,
  isActiveParkedCart,
  ordersOfReply,
  parkedCartLabel,
  SHIFT_OPENED,
  shiftOpenedMessage,
  strictOwnerOfReply,
  vehicleContextTitle,
} from "./parts_counter_rules";

describe("the counter screen's readings of replies", () => {
  // The list may sit one or two `data` levels deep; anything that is not an array there reads as
  // no orders.
  it.each([
    [{ data: [{ id: 1 }] }, [{ id: 1 }]],
    [{ data: { data: [{ id: 2 }] } }, [{ id: 2 }]],
    [{ data: { data: null } }, []],
    [{ data: "x" }, []],
    [null, []],
  ])("orders of %j", (reply, orders) => {
    expect(ordersOfReply(reply)).toEqual(orders);
  });

  it("takes only a literal true owner flag, a non-blank approval id and the server's shift message", () => {
    expect(strictOwnerOfReply({ data: { is_strict_owner: true } })).toBe(true);
    expect(strictOwnerOfReply({ data: { is_strict_owner: "true" } })).toBe(false);
    expect(strictOwnerOfReply(null)).toBe(false);
    expect(approvalIdOfReply({ data: { approval_id: "ap-1" } })).toBe("ap-1");
    expect(approvalIdOfReply({ data: { approval_id: "" } })).toBeNull();
    // A number is refused even though it is not blank: only a string counts as an approval id.
    expect(approvalIdOfReply({ data: { approval_id: 7 } })).toBeNull();
    expect(approvalIdOfReply(undefined)).toBeNull();
    expect(shiftOpenedMessage({ message: "فتحت" })).toBe("فتحت");
    // An empty message falls back just as a missing one does.
    expect(shiftOpenedMessage({ message: "" })).toBe(SHIFT_OPENED);
    expect(shiftOpenedMessage(null)).toBe(SHIFT_OPENED);
  });
});

describe("the counter screen's labels", () => {
  it("offers the walk-in first, then at most 60 customers, phones hidden under the cost mask", () => {
    const customers: Customer[] = [
      { id: 1, full_name: "سامي", name: "x", phone_number: "0591", phone: "059" },
      ...Array.from({ length: 64 }, (_, at) => ({ id: at + 2, name: `c${at + 2}`, phone: "059" })),
    ];
    // 65 customers go in; the walk-in plus the first 60 make 61.
    const shown = customerOptionsOf(customers, false);
    expect(shown).toHaveLength(61);
    expect(shown[0]).toEqual({ value: "", label: "زبون عابر بدون حساب مسجّل" });
    // `full_name` wins over `name`, and `phone_number` over `phone`.
    expect(shown[1]).toEqual({ value: "1", label: "سامي", sublabel: "0591" });
    // `toEqual` treats an undefined `sublabel` and an absent one alike.
    expect(customerOptionsOf([{ id: 9 }], false)[1]).toEqual({
      value: "9",
      label: "#9",
      sublabel: undefined,
    });
    expect(customerOptionsOf(customers, true)[1]).toEqual({ value: "1", label: "سامي" });
  });

  it("titles the vehicle by what the server found, else by the typed text", () => {
    // The blank model is dropped, leaving a single space between make and year.
    expect(vehicleContextTitle({ make: "كيا", model: " ", year: 2019 }, "x")).toBe("كيا 2019");
    // A found vehicle with nothing to print yields the typed text, trimmed.
    expect(vehicleContextTitle({ make: null }, "  12-345-67 ")).toBe("12-345-67");
    expect(vehicleContextTitle(null, "vin")).toBe("vin");
  });

  it("names the collect button by the margin guard", () => {
    const below = { items: [{ margin_guard: { mode: "hard_block", blocked: true } }] };
    expect(collectButtonLabel(evaluateMarginGuard(below as PosPricePreview, false))).toBe(
      "التحصيل محظور — عدّل السعر أولاً",
    );
    const override = { requires_manager_override: true };
    expect(collectButtonLabel(evaluateMarginGuard(override as PosPricePreview, false))).toBe(
      "بانتظار موافقة المدير للتحصيل",
    );
    // Same preview as above; only the second argument differs, and it lifts the wait for the
    // manager.
    expect(collectButtonLabel(evaluateMarginGuard(override as PosPricePreview, true))).toBe(
      "تحصيل وإتمام الفاتورة",
    );
  });

  it("names a resumed cart by its slot and matches the active parked cart by id text", () => {
    expect(parkedCartLabel({ parked_slot_label: "السلة 2" })).toBe("السلة 2");
    expect(parkedCartLabel({ parked_slot_label: "" })).toBe("السلة المعلقة");
    expect(parkedCartLabel({})).toBe("السلة المعلقة");
    expect(isActiveParkedCart(5, "5")).toBe(true);
    expect(isActiveParkedCart(5, 6)).toBe(false);
    // Comparing as text alone would make a null id match "null".
    expect(isActiveParkedCart(null, "null")).toBe(false);
  });
});
