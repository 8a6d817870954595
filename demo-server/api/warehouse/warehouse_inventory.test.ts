// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readDemoSettings } from "../../settings";
import { createTestClient } from "../request_test_fixtures";

/**
 * Drives the warehouse endpoints through a test client and checks stock reservation, ticket moves,
 * the return basket, low-bin counts and access rules. Each test calls demo() for its own client,
 * logs in for a token and sends requests with it. Stock is not read directly: the tests infer it
 * from what the next reservation accepts or refuses. Steps inside a test build on each other, so
 * their order matters.
 */
const settings = readDemoSettings({ ZARNET_DEMO_TEST_MODE: "1" });

function demo() {
  const client = createTestClient({ settings });
  const { state } = client;
  const call = async (
    path: string,
    init: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
  ) => {
    const { status, body } = await client.call(path, init);
    return { status, json: body };
  };
  // Looks the id up in the state by tenant and OEM number. The cast hides a miss: an unknown pair
  // yields undefined, which then goes out in the request.
  const itemId = (tenant: string, oem: string) =>
    state.catalogItems.find((item) => item.tenant_slug === tenant && item.oem_number === oem)?.id as number;
  return { call, login: client.loginToken, itemId, state };
}

const PUMP = "16100-09471";

describe("warehouse inventory endpoints", { timeout: 20_000 }, () => {
  it("reserves stock for a ticket, refuses a short one, and walks pick → low-bin prompt → cancel → basket → restock", async () => {
    const { call, login, itemId } = demo();
    const token = await login("cashier@alsharq.example");
    const pump = itemId("alsharq", PUMP);

    // The shelf has 4 free pumps, so 5 is refused, and the message has to name the 4. Nothing
    // stays reserved after the refusal, which the later steps rely on.
    const short = await call("/inventory/pick-tickets", {
      token,
      body: {
        mode: "solo_cashier",
        customer_id: null,
        items: [{ catalog_item_id: pump, pack_unit_id: null, quantity: 5 }],
      },
    });
    expect(short.status).toBe(422);
    expect(short.json.message).toMatch(/المتاح 4/);

    const made = await call("/inventory/pick-tickets", {
      token,
      body: {
        mode: "solo_cashier",
        customer_id: null,
        items: [{ catalog_item_id: pump, pack_unit_id: null, quantity: 2 }],
      },
    });
    expect(made.status).toBe(201);
    const ticket = made.json.data.ticket;
    expect(ticket.ticket_number).toMatch(/^PT-\d+$/);
    expect(ticket.route_json.stops[0]).toMatchObject({ bin_code: "A04-01", reserved_batch_units: 2 });
    expect(ticket.route_json.stops[0].directions_ar.length).toBeGreaterThan(0);

    // 2 of the 4 are now held, leaving 2 free, so 3 more is too many.
    const again = await call("/inventory/pick-tickets", {
      token,
      body: { mode: "solo_cashier", items: [{ catalog_item_id: pump, pack_unit_id: null, quantity: 3 }] },
    });
    expect(again.status).toBe(422);

    const picked = await call(`/inventory/pick-tickets/${ticket.id}/transition`, {
      token,
      body: { action: "mark_picked", send_to_return_basket: false },
    });
    expect(picked.status).toBe(200);
    // Picking takes 2 of 4 off the bin; the 2 left are at or below the threshold of 3, so a count
    // is prompted.
    expect(picked.json.data.low_bin_count_prompts).toEqual([
      expect.objectContaining({
        expected_bin_qty: 2,
        bin_code: "A04-01",
        source_reference: ticket.ticket_number,
      }),
    ]);
    const refused = await call(`/inventory/pick-tickets/${ticket.id}/transition`, {
      token,
      body: { action: "claim_picking", send_to_return_basket: false },
    });
    expect(refused.status).toBe(422);
    expect(
      (await call("/inventory/pick-tickets/999999/transition", { token, body: { action: "cancel" } })).status,
    ).toBe(404);

    // The ticket is picked, so its units have left the bin's count; cancelling to the basket parks
    // them there, and the bin stays at 2 until the restock.
    await call(`/inventory/pick-tickets/${ticket.id}/transition`, {
      token,
      body: { action: "cancel", send_to_return_basket: true },
    });
    const basket = await call("/inventory/return-basket?warehouse_id=301&status=in_basket", { token });
    const returned = basket.json.data.items.find(
      (item: { item_name: string }) => item.item_name === "مضخة ماء",
    );
    expect(returned).toMatchObject({ quantity: 2, original_bin_code: "A04-01" });
    expect(basket.json.data.putaway_route.stops.length).toBeGreaterThan(0);
    const restock = await call(`/inventory/return-basket/${returned.id}/restock`, { token, body: {} });
    expect(restock.status).toBe(200);
    const active = await call("/inventory/pick-tickets?status=active", { token });
    expect(active.json.data.tickets.some((t: { id: number }) => t.id === ticket.id)).toBe(false);
    // the 4 units are back: the same ticket can be reserved again
    const full = await call("/inventory/pick-tickets", {
      token,
      body: { mode: "solo_cashier", items: [{ catalog_item_id: pump, pack_unit_id: null, quantity: 4 }] },
    });
    expect(full.status).toBe(201);
  });

  it("a silent count needs actual_bin_qty to correct; tickets of the batch sync are listed with their numbers", async () => {
    const { call, login, itemId } = demo();
    const token = await login("counter@alsharq.example");
    // The endpoint wants a batch that matches both bin and item, so bin 30102 has to be the one
    // holding the pump.
    const base = {
      warehouse_id: 301,
      bin_location_id: 30102,
      catalog_item_id: itemId("alsharq", PUMP),
      source: "pick_ticket",
    };
    const missing = await call("/inventory/cycle-counts/silent-low-bin", {
      token,
      body: { ...base, action: "correct" },
    });
    expect(missing.status).toBe(422);
    expect(missing.json.errors.actual_bin_qty[0]).toBeTruthy();
    expect(
      (
        await call("/inventory/cycle-counts/silent-low-bin", {
          token,
          body: { ...base, action: "correct", actual_bin_qty: 2 },
        })
      ).status,
    ).toBe(200);
    // Confirming leaves the stock alone and so needs no count.
    expect(
      (await call("/inventory/cycle-counts/silent-low-bin", { token, body: { ...base, action: "confirm" } }))
        .status,
    ).toBe(200);

    // The sync only books the ticket; the list call below turns it into a warehouse ticket and
    // reserves for it, keeping the number the sync gave.
    const synced = await call("/sync/parts-pos-batch", {
      token,
      body: {
        pick_tickets: [
          {
            client_uuid: "pt-x",
            mode: "solo_cashier",
            items: [{ catalog_item_id: itemId("alsharq", "90915-20003"), quantity: 3 }],
          },
        ],
      },
    });
    const number = synced.json.data.pick_tickets[0].pick_ticket_number;
    const listed = await call("/inventory/pick-tickets?status=active", { token });
    expect(listed.json.data.tickets).toContainEqual(
      expect.objectContaining({ ticket_number: number, status: "open" }),
    );
  });

  it("checks the tenant, the role and the warehouse", async () => {
    const { call, login } = demo();
    const cashier = await login("cashier@alsharq.example");
    expect((await call("/inventory/pick-tickets")).status).toBe(401);
    // A valid token with another tenant's id in the header gets 401, the same as no token.
    expect(
      (await call("/inventory/pick-tickets", { token: cashier, headers: { "x-tenant-id": "alnoor" } }))
        .status,
    ).toBe(401);
    // The refusals follow the order of the checks: the runner fails on permissions with 403, while
    // the alsari cashier passes those and finds no warehouse, hence 404.
    const runner = await login("runner@alsharq.example");
    expect((await call("/inventory/pick-tickets", { token: runner })).status).toBe(403);
    const alsari = await login("cashier@alsari.example");
    expect((await call("/inventory/return-basket", { token: alsari })).status).toBe(404);
    // No ticket is created for alnoor here; the list is filled by what prepared puts in place on
    // first access.
    const alnoor = await login("cashier@alnoor.example");
    const tickets = await call("/inventory/pick-tickets?status=active", { token: alnoor });
    expect(tickets.json.data.tickets.length).toBeGreaterThan(0);
  });
});
