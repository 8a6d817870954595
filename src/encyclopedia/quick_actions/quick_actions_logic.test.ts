/*
 * Checks that only a non-blank text or a finite number is read as an order number.
 */
import { describe, expect, it } from "vitest";
import { orderNumberFromAnswer } from "./quick_actions_logic";

describe("the network order's number", () => {
  // Turning the record with a numeric toString into text would throw, so it has to be rejected by
  // type first.
  it.each([
    [{ data: { order_number: "NET-2210" } }, "NET-2210"],
    [{ data: { order_number: 4412 } }, "4412"],
    [{ data: { order_number: { id: 9 } } }, "NET-ORDER"],
    [{ data: { order_number: { toString: 5 } } }, "NET-ORDER"],
    [{ data: { order_number: ["A"] } }, "NET-ORDER"],
    [{ data: { order_number: "  " } }, "NET-ORDER"],
    [{ data: { order_number: Number.NaN } }, "NET-ORDER"],
    [null, "NET-ORDER"],
  ])("%j reads as %s", (answer, shown) => {
    expect(orderNumberFromAnswer(answer)).toBe(shown);
  });
});
