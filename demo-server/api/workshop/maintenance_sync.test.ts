// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readDemoSettings } from "../../settings";
import { createTestClient } from "../request_test_fixtures";

/**
 * One settings object serves both tests, while each call to demo() builds its own client from it.
 */
const settings = readDemoSettings({ ZARNET_DEMO_TEST_MODE: "1" });

function demo() {
  const client = createTestClient({ settings });
  return { call: client.send, login: client.loginToken, state: client.state };
}

/**
 * The checkout reads only service_or_part_name from a line, so the price and quantity here never
 * reach the stored record.
 */
const line = {
  type: "labor",
  part_source: "garage_stock",
  service_or_part_name: "غيار زيت",
  unit_price: 180,
  quantity: 1,
};

describe("quick checkout and the lists the quick screen reads", () => {
  it("refuses a blank plate or an invoice without a named line, and answers a known client_uuid with its record", async () => {
    const { call, login } = demo();
    const token = await login("cashier@alnoor.example");
    // The single space trims to an empty plate. The line is valid, so the plate is the sole reason
    // for the 422.
    const blank = await call("/maintenance/quick-checkout", {
      token,
      body: { client_uuid: "u-1", license_plate: " ", items: [line] },
    });
    expect(blank.status).toBe(422);
    expect(((await blank.json()) as { message: string }).message).toMatch(/لوحة/);
    // The plate is good this time, so the request gets past that check and fails on the blank line
    // name.
    const empty = await call("/maintenance/quick-checkout", {
      token,
      body: {
        client_uuid: "u-2",
        license_plate: "12-345-67",
        items: [{ ...line, service_or_part_name: "" }],
      },
    });
    expect(empty.status).toBe(422);
    // The treasury id travels as a string and is matched by its text. With no paid_amount, the
    // record keeps 0 and no treasury movement is booked.
    const first = await call("/maintenance/quick-checkout", {
      token,
      body: { client_uuid: "u-3", license_plate: "12-345-67", items: [line], treasury_id: "12" },
    });
    const firstRecord = ((await first.json()) as { data: { id: number; treasury_name: string } }).data;
    expect(firstRecord.treasury_name).toBe("صندوق الدولار");
    // This replay has no plate and an empty list, either of which would earn a 422. The 200 shows
    // that the client_uuid lookup runs before those checks.
    const again = await call("/maintenance/quick-checkout", {
      token,
      body: { client_uuid: "u-3", items: [] },
    });
    expect(again.status).toBe(200);
    expect(((await again.json()) as { data: { id: number } }).data.id).toBe(firstRecord.id);
    // Without a token the session guard answers first. If it did not, the missing plate would give
    // 422.
    expect((await call("/maintenance/quick-checkout", { body: { client_uuid: "u-4" } })).status).toBe(401);
  });

  it("gives treasuries their currencies and the catalog its codes and types, per tenant", async () => {
    const { call, login } = demo();
    const alnoor = await login("cashier@alnoor.example");
    const lookups = (await (await call("/vehicles/lookup", { token: alnoor })).json()) as {
      treasuries: Array<Record<string, unknown>>;
      vehicles: Array<Record<string, unknown>>;
    };
    // toEqual also pins the order in which the treasuries are listed.
    expect(lookups.treasuries.map((t) => [t.primary_currency, t.currency_mode])).toEqual([
      ["ILS", "multi"],
      ["USD", "single"],
    ]);
    expect(lookups.vehicles.some((v) => v.has_active_record === true)).toBe(true);
    const alsari = await login("cashier@alsari.example");
    const catalog = (
      (await (await call("/catalog", { token: alsari })).json()) as { data: Array<Record<string, unknown>> }
    ).data;
    expect(catalog.some((item) => String(item.item_name).includes("5W-30"))).toBe(true);
    expect(catalog.some((item) => String(item.item_name).includes("فلتر زيت"))).toBe(true);
    // When no code starts with LAB-, the optional chain yields undefined and the assertion still
    // fails.
    expect(catalog.find((item) => String(item.sku).startsWith("LAB-"))?.type).toBe("Service");
    // every() passes on an empty array, so the some() checks above are what prove the catalog has
    // entries.
    expect(catalog.every((item) => /^\d{13}$/.test(String(item.barcode)))).toBe(true);
  });
});
