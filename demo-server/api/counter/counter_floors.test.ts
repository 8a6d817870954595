// @vitest-environment node
// The store's floors and stock hold whichever road a sale takes: a discount on the line or on
// the whole sale, an approval the server never gave, one item spread over several lines, or
// the offline batch that brings the sales made while the counter was cut off.
import { describe, expect, it } from "vitest";
import { createTestClient } from "../request_test_fixtures";

function counter() {
  const client = createTestClient();
  const token = client.tokenOf("cashier@alsharq.example");
  const item = (oem: string) => {
    const found = client.state.catalogItems.find(
      (row) => row.tenant_slug === "alsharq" && row.oem_number === oem,
    );
    if (!found) throw new Error(oem);
    return found;
  };
  const call = (path: string, body: unknown) => client.call(path, { token, tenant: "alsharq", body });
  return { ...client, item, call };
}

// the water pump's floor is a hard one at 55; the brake pads' a soft one at 19
const PUMP = "16100-09471";
const PADS = "04466-0K090";

describe("a sale under the floor", () => {
  it.each([
    ["a line discount", (price: number) => ({ lineDiscount: price - 50, bundle: 0 })],
    ["a discount on the whole sale", (price: number) => ({ lineDiscount: 0, bundle: price - 50 })],
  ])("by %s is blocked at checkout", async (_road, discount) => {
    const { item, call } = counter();
    const pump = item(PUMP);
    const stock = pump.stock_quantity;
    const { lineDiscount, bundle } = discount(pump.standard_price);
    const res = await call("/parts-pos/checkout", {
      items: [{ catalog_item_id: pump.id, quantity: 1, discount_amount: lineDiscount }],
      bundle_discount_amount: bundle,
      payment_method: "cash",
    });
    expect(res.status).toBe(422);
    expect(pump.stock_quantity).toBe(stock);
  });

  it("takes no approval the server did not give: a made-up signature is refused", async () => {
    const { item, call } = counter();
    const res = await call("/parts-pos/checkout", {
      items: [{ catalog_item_id: item(PADS).id, quantity: 1 }],
      manager_approved: true,
      manager_approval_signature: "a".repeat(32),
      payment_method: "cash",
    });
    expect(res.status).toBe(422);
  });

  it("counts one item's stock over all its lines", async () => {
    const { item, call } = counter();
    const belt = item("90916-02671");
    const half = Math.ceil(belt.stock_quantity / 2) + 1;
    const res = await call("/parts-pos/checkout", {
      items: [
        { catalog_item_id: belt.id, quantity: half },
        { catalog_item_id: belt.id, quantity: half },
      ],
      payment_method: "cash",
    });
    expect(res.status).toBe(422);
    expect(belt.stock_quantity).toBeGreaterThanOrEqual(0);
  });

  it("an offline sale is held to the same floor and stock: the batch answers it as a conflict", async () => {
    const { item, call } = counter();
    const pump = item(PUMP);
    const belt = item("90916-02671");
    const res = await call("/sync/parts-pos-batch", {
      pos_sales: [
        {
          client_uuid: "off-1",
          items: [{ catalog_item_id: pump.id, quantity: 1, unit_price: 10 }],
          payment_method: "cash",
        },
        {
          client_uuid: "off-2",
          items: [{ catalog_item_id: belt.id, quantity: belt.stock_quantity + 1 }],
          payment_method: "cash",
        },
      ],
    });
    expect(res.status).toBe(200);
    expect(res.body.data.pos_sales.map((row: { status: string }) => row.status)).toEqual([
      "conflict",
      "conflict",
    ]);
    expect(res.body.data.pos_sales[0].message_ar).toMatch(/الحد الأدنى/);
  });
});
