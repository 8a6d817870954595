// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readDemoSettings } from "../../settings";
import { createTestClient } from "../request_test_fixtures";

/**
 * Parsed once for all tests, while each test calls demo() for a client of its own.
 */
const settings = readDemoSettings({ ZARNET_DEMO_TEST_MODE: "1" });

function demo() {
  const client = createTestClient({ settings });
  return { call: client.send, login: client.loginToken, state: client.state };
}

/**
 * The default cart is two units of item 1; passing an empty list makes a sale that the batch
 * answers as a conflict.
 */
const sale = (uuid: string, items: unknown[] = [{ catalog_item_id: 1, quantity: 2 }]) => ({
  client_uuid: uuid,
  items,
});

describe("POST /sync/parts-pos-batch", () => {
  it("answers per record and books each client UUID once, per tenant", async () => {
    const { call, login } = demo();
    const token = await login("cashier@alsharq.example");
    const first = await call("/sync/parts-pos-batch", {
      token,
      body: {
        pick_tickets: [{ client_uuid: "pt-1" }],
        pick_ticket_transitions: [],
        pos_sales: [sale("s-1"), sale("s-2", [])],
      },
    });
    expect(first.status).toBe(200);
    const data = ((await first.json()) as { data: Record<string, Array<Record<string, unknown>>> }).data;
    expect(data.pick_tickets[0]).toMatchObject({ client_uuid: "pt-1", status: "synced" });
    // The answers are matched by position, and one conflicting record does not stop the others
    // from being booked.
    expect(data.pos_sales.map((r) => r.status)).toEqual(["synced", "conflict"]);
    expect(data.pos_sales[1].message_ar).toBeTruthy();

    // The second record has no client_uuid, which is answered "rejected", unlike the empty cart
    // with a UUID above, which was a "conflict".
    const again = await call("/sync/parts-pos-batch", {
      token,
      body: { pos_sales: [sale("s-1"), { items: [] }] },
    });
    const replay = ((await again.json()) as { data: { pos_sales: Array<Record<string, unknown>> } }).data
      .pos_sales;
    // Getting the first booking's id back shows that the repeat points to the same order and did
    // not create another.
    expect(replay[0]).toMatchObject({ client_uuid: "s-1", status: "duplicate", id: data.pos_sales[0].id });
    expect(replay[1].status).toBe("rejected");

    // The same UUID from another tenant must count as new, so "synced" is expected here and not
    // "duplicate".
    const other = await login("cashier@alnoor.example");
    const elsewhere = await call("/sync/parts-pos-batch", {
      token: other,
      body: { pos_sales: [sale("s-1")] },
    });
    expect(
      ((await elsewhere.json()) as { data: { pos_sales: Array<{ status: string }> } }).data.pos_sales[0]
        .status,
    ).toBe("synced");
  });

  it("gives a created pick ticket its PT- number, again on a replay, and keeps it for the tenant", async () => {
    // The state is taken as well, because the end of this test reads the stored tickets without
    // going through the API.
    const { call, login, state } = demo();
    const token = await login("cashier@alsharq.example");
    const batch = { pick_tickets: [{ client_uuid: "pt-9", mode: "solo_cashier", items: [] }] };
    const first = (await (await call("/sync/parts-pos-batch", { token, body: batch })).json()) as {
      data: { pick_tickets: Array<Record<string, unknown>> };
    };
    const number = first.data.pick_tickets[0].pick_ticket_number;
    expect(number).toMatch(/^PT-\d+$/);
    const again = (await (await call("/sync/parts-pos-batch", { token, body: batch })).json()) as {
      data: { pick_tickets: Array<Record<string, unknown>> };
    };
    // The replay must repeat the number from the first answer, so a client that lost that answer
    // can still learn it.
    expect(again.data.pick_tickets[0]).toMatchObject({ status: "duplicate", pick_ticket_number: number });
    const { syncedPickTickets } = await import("./parts_pos_sync");
    // The list must hold exactly one ticket, which also shows that the replay did not store a
    // second.
    expect(syncedPickTickets(state, "alsharq")).toEqual([
      expect.objectContaining({ client_uuid: "pt-9", pick_ticket_number: number, mode: "solo_cashier" }),
    ]);
  });

  it("refuses an X-Tenant or X-Tenant-Slug naming another tenant", async () => {
    const { call, login } = demo();
    const token = await login("cashier@alsharq.example");
    // Each header is sent on its own, so both have to be checked by the server for the loop to
    // pass.
    for (const header of ["x-tenant", "x-tenant-slug"]) {
      const res = await call("/sync/parts-pos-batch", {
        token,
        body: { pos_sales: [] },
        headers: { [header]: "alnoor" },
      });
      expect(res.status).toBe(401);
    }
    // Naming the session's own tenant is accepted, and "AlSharq" shows that letter case does not
    // matter.
    const ok = await call("/sync/parts-pos-batch", {
      token,
      body: { pos_sales: [] },
      headers: { "x-tenant": "AlSharq", "x-tenant-slug": "alsharq" },
    });
    expect(ok.status).toBe(200);
  });

  it("the test switch answers named records with a set status, unbooked, until cleared", async () => {
    const { call, login } = demo();
    const token = await login("cashier@alsharq.example");
    await call("/__test/faults", {
      body: { client_uuids: ["s-c"], record_status: "conflict", message_ar: "الكمية غير متوفرة" },
    });
    // Sent on top of the first fault; the batch below expects both to be active together.
    await call("/__test/faults", { body: { client_uuids: ["pt-odd"], record_status: "parked_for_review" } });
    expect((await call("/__test/faults", { body: { client_uuids: [], record_status: "x" } })).status).toBe(
      422,
    );
    const res = await call("/sync/parts-pos-batch", {
      token,
      body: { pick_tickets: [{ client_uuid: "pt-odd" }], pos_sales: [sale("s-c"), sale("s-ok")] },
    });
    const data = ((await res.json()) as { data: Record<string, Array<Record<string, unknown>>> }).data;
    // An exact match: the faulted ticket carries only its UUID and the set status, with no ticket
    // number.
    expect(data.pick_tickets).toEqual([{ client_uuid: "pt-odd", status: "parked_for_review" }]);
    // The fault touches only the UUID it names, so "s-ok" in the same batch is booked as usual.
    expect(data.pos_sales).toEqual([
      { client_uuid: "s-c", status: "conflict", message_ar: "الكمية غير متوفرة" },
      expect.objectContaining({ client_uuid: "s-ok", status: "synced" }),
    ]);
    // Once the faults are cleared, "s-c" must come back "synced". A "duplicate" would mean that
    // the faulted answer had booked it after all.
    await call("/__test/faults", { method: "DELETE" });
    const after = await call("/sync/parts-pos-batch", { token, body: { pos_sales: [sale("s-c")] } });
    expect(
      ((await after.json()) as { data: { pos_sales: Array<{ status: string }> } }).data.pos_sales[0].status,
    ).toBe("synced");
  });

  it("refuses without a session", async () => {
    // No login and no token, so the 401 comes from the missing session.
    const { call } = demo();
    expect((await call("/sync/parts-pos-batch", { body: { pos_sales: [] } })).status).toBe(401);
  });
});

describe("the once-only test fault", () => {
  it("fails only the next matching request", async () => {
    const { call } = demo();
    // The fault is tied to both path and method, and once means that the first match uses it up.
    await call("/__test/faults", { body: { path: "/health", fault: "500", method: "GET", once: true } });
    // The order matters: the first call consumes the fault, and the second shows that normal
    // answers are back without a DELETE.
    expect((await call("/health")).status).toBe(500);
    expect((await call("/health")).status).toBe(200);
  });
});
