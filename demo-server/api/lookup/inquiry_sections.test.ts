// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createTestClient, type Json } from "../request_test_fixtures";

/**
 * Bundles a test client with two shortcuts. Spreading the client also hands out `call` and
 * `state`, for tests that send other requests or inspect stored orders.
 */
function demo() {
  const client = createTestClient();
  // The result is spread into a call's options, so the token and the tenant travel together; a
  // different tenant has to be named explicitly.
  const as = (email: string, tenant = "alnoor") => ({ token: client.tokenOf(email), tenant });
  const resolve = (query: string, who = "owner@alnoor.example", scope = "all") =>
    client.call("/inquiry/resolve", { body: { query, scope }, ...as(who) });
  return { ...client, as, resolve };
}

/**
 * Keeps the list's order, which the first-action check below relies on.
 */
const ids = (list: Json[]) => list.map((entry) => entry.id);

describe("unified inquiry sections", () => {
  it("orders a part's actions by role and keeps an unstocked part without a catalogue id", async () => {
    const { resolve } = demo();
    // Typed without the hyphen on purpose: both sides are compared as normalised keys, so it still
    // finds 90915-YZZE1.
    const cashier = (await resolve("90915YZZE1", "cashier@alnoor.example")).body.data;
    expect(cashier.detected_intent).toBe("part");
    const [filter] = cashier.parts;
    expect(filter).toMatchObject({ catalog_item_id: 6001, oem_number: "90915-YZZE1", in_stock: true });
    expect(ids(filter.inline_actions)[0]).toBe("add_to_pos_cart");
    // Seven is the length of OIL_FILTER_FITMENT; a vehicle added there changes this number.
    expect(filter.reverse_fitment.compatible_vehicles).toHaveLength(7);
    expect(filter.in_stock_equivalents).toHaveLength(1);

    const mechanic = (await resolve("90915-YZZE1", "mechanic@alnoor.example")).body.data;
    // The technician order puts the job card first. record_id is present only when an open order
    // of this mechanic was found, so expecting a number also covers that lookup.
    const [first] = mechanic.parts[0].inline_actions;
    // the technician's own open card travels with the action
    expect(first).toMatchObject({ id: "add_to_active_job_card", record_id: expect.any(Number) });

    // This part comes from the fixed list of parts nobody stocks, so it has no catalogue id to
    // sell by. Logging lost demand takes the place of the till action.
    const unstocked = (await resolve("04152-YZZA6", "cashier@alnoor.example")).body.data.parts[0];
    expect(unstocked.catalog_item_id).toBeUndefined();
    expect(ids(unstocked.inline_actions)).toContain("log_lost_demand");
    expect(ids(unstocked.inline_actions)).not.toContain("add_to_pos_cart");
  });

  // Each row gives a query, the answer's section and a test that at least one entry must pass, so
  // further matches do no harm. The bin is typed in lower case to show that a-01 is answered as
  // A-01.
  it.each([
    ["P0420", "dtc_cards", (entry: Json) => (entry.affected_tenant_records as Json[]).length > 0],
    ["أحمد", "parties", (entry: Json) => entry.name === "أحمد منصور"],
    ["RO-3001", "records", (entry: Json) => entry.reference === "RO-3001"],
    ["INV-3010", "documents", (entry: Json) => entry.reference === "INV-3010"],
    ["خزينة", "treasuries", (entry: Json) => typeof entry.balance_formatted === "string"],
    ["a-01", "warehouses", (entry: Json) => (entry.matched_bins as string[])[0] === "A-01"],
    ["كاشير", "tools", (entry: Json) => entry.id === "parts_pos"],
  ])("answers %s in %s", async (query, section, check) => {
    const { body } = await demo().resolve(query);
    // The section's JSON is the failure message, so a failing row shows what was answered.
    expect((body.data[section] as Json[]).some(check), JSON.stringify(body.data[section])).toBe(true);
  });

  it("turns a lone plate into the vehicle scope and hides money from a mechanic", async () => {
    const { resolve } = demo();
    // Scope "all" is sent, yet active_scope comes back as "vehicle": the answer narrows the scope
    // itself when the query is only a plate.
    const plate = (await resolve("12 345 67")).body.data;
    expect(plate).toMatchObject({ detected_intent: "vehicle", active_scope: "vehicle" });
    expect(plate.vehicle_card.identity.license_plate).toBe("12-345-67");
    // The same word lists treasuries for the owner in the table above, so the empty list here is
    // due to the role and not to the query.
    const mechanic = (await resolve("خزينة", "mechanic@alnoor.example")).body.data;
    expect(mechanic.treasuries).toEqual([]);
  });

  it("answers the older omnibar search at the top level", async () => {
    const { call, as } = demo();
    const { status, body } = await call("/omnibar/resolve?q=1234567", as("owner@alnoor.example"));
    expect(status).toBe(200);
    expect(body.vehicles[0]).toMatchObject({ license_plate: "12-345-67", active_status: "بالورشة" });
    expect(body.vehicles[0].actions[0].url).toBe("/cockpit?tool=quick_vehicle_lookup&q=12-345-67");
    // An empty query is not an error: the tool list is then unfiltered by words.
    const tools = await call("/omnibar/resolve?q=", as("owner@alnoor.example"));
    expect(tools.body.tools.length).toBeGreaterThan(0);
  });
});

describe("inquiry part actions", () => {
  it("prices a catalogue line sent without a price from the catalogue", async () => {
    const { call, as, state } = demo();
    const line = {
      service_or_part_name: "فلتر زيت تويوتا",
      type: "part",
      catalog_item_id: 6001,
      quantity: 1,
    };
    const added = await call("/maintenance/3006/details", { body: line, ...as("mechanic@alnoor.example") });
    expect(added.status).toBe(201);
    // The new line is the order's last. Its price of 35 was not in the request, and the sent
    // catalog_item_id is kept under the name catalog_id.
    expect(state.repairOrders.find((order) => order.id === 3006)?.details.at(-1)).toMatchObject({
      service_or_part_name: "فلتر زيت تويوتا",
      unit_price: 35,
      catalog_id: 6001,
    });
  });

  it("stores lost demand and refuses one without a part name", async () => {
    const { call, as } = demo();
    // An OEM number alone is not enough to log a miss.
    const refused = await call("/parts-pos/lost-demand", {
      body: { oem_number: "X" },
      ...as("cashier@alnoor.example"),
    });
    expect(refused.status).toBe(422);
    const stored = await call("/parts-pos/lost-demand", {
      body: { part_name: "فلتر زيت خرطوشة", miss_reason: "not_carried" },
      ...as("cashier@alnoor.example"),
    });
    expect(stored.status).toBe(201);
    const log = await call("/__test/lost-demand");
    // Comparing the whole list, with its single entry, also shows that the refused request left no
    // record behind.
    expect(log.body.records).toEqual([
      expect.objectContaining({ part_name: "فلتر زيت خرطوشة", tenant_slug: "alnoor" }),
    ]);
  });
});
