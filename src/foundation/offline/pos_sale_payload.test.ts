/*
 * Checks how a counter sale is reduced to the body its batch sends. Each case builds a record with
 * `buildOfflinePosSale` and hands it straight to `toPosSaleSyncPayload`, so the expected values
 * show both steps together and a failure can come from either. The cases share no state.
 */
import { describe, expect, it } from "vitest";
import { toPosSaleSyncPayload } from "./pos_sale_payload";
import { buildOfflinePosSale } from "./queue_records";

describe("counter-sale batch payload", () => {
  it("sends only what the batch reads, in its number forms", () => {
    const sale = buildOfflinePosSale("alsharq", {
      client_uuid: "s-1",
      pick_ticket_id: "",
      pick_ticket_client_uuid: "pt-1",
      warehouse_id: 3,
      customer_id: "41",
      walkin_customer_name: " زبون ",
      bundle_discount_amount: "5",
      payment_method: "split",
      payment_breakdown: [
        { method: "cash", amount: "20", treasury_id: 21 },
        { method: "credit", amount: 30 },
        { method: "card", amount: 0, treasury_id: 22 },
        { method: "card", amount: 10 },
      ],
      paid_amount: 30,
      items: [
        {
          catalog_item_id: "44",
          pack_unit_id: 2,
          quantity: 3,
          unit_price: 12.5,
          is_manual_price_edited: true,
          discount_amount: 1,
        },
        { catalog_item_id: 45, quantity: 0, unit_price: 9, discount_amount: 0 },
      ],
    });
    // Of the four payment lines, credit 30 and the zero card line drop out, leaving 20 + 10, which
    // matches `paid_amount`. The second item has no manual-price flag: its price 9 and zero
    // discount are left out, and quantity 0 becomes 1. `toEqual` ignores keys holding undefined.
    expect(toPosSaleSyncPayload(sale)).toEqual({
      client_uuid: "s-1",
      pick_ticket_client_uuid: "pt-1",
      warehouse_id: 3,
      customer_id: 41,
      vehicle_id: null,
      walkin_customer_name: "زبون",
      pricing_tier: "retail",
      bundle_discount_amount: 5,
      payment_method: "split",
      payment_breakdown: [
        { method: "cash", amount: 20, treasury_id: 21 },
        { method: "card", amount: 10, treasury_id: null },
      ],
      paid_amount: 30,
      treasury_id: null,
      items: [
        { catalog_item_id: 44, pack_unit_id: 2, quantity: 3, unit_price: 12.5, discount_amount: 1 },
        { catalog_item_id: 45, quantity: 1 },
      ],
    });
  });

  it("leaves the breakdown out when only credit or empty lines remain", () => {
    const sale = buildOfflinePosSale("alsharq", {
      client_uuid: "s-2",
      payment_breakdown: [
        { method: "credit", amount: 50 },
        { method: "cash", amount: 0 },
      ],
      items: [],
    });
    const payload = toPosSaleSyncPayload(sale);
    // Stricter than `toEqual`: a key present with an undefined value fails here too.
    expect(payload).not.toHaveProperty("payment_breakdown");
    expect(payload).not.toHaveProperty("bundle_discount_amount");
    // Missing ids go out as explicit nulls, unlike the omitted keys above.
    expect(payload).toMatchObject({ customer_id: null, vehicle_id: null, items: [] });
  });
});
