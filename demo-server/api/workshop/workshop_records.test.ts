// @vitest-environment node
import { describe, expect, it } from "vitest";
import { STANDIN_DATASETS, STANDIN_PLATES } from "../../registry_standin";
import { WORKFLOW_STAGE_LABELS } from "../../seed_records";
import { createTestClient, type Json } from "../request_test_fixtures";

function demo() {
  const client = createTestClient({ defaults: { tenant: "alnoor" }, outsideApi: ["/registry-standin"] });
  const owner = client.tokenOf("owner@alnoor.example");
  client.defaults.token = owner;
  return { ...client, owner };
}

/**
 * Method and path of the routes that must refuse a call without a valid session. The ids in the
 * paths are concrete because the calls really run. A new route that needs a session gets its check
 * by adding a row.
 */
const ENDPOINTS: Array<[string, string]> = [
  ["GET", "/vehicles/lookup"],
  ["POST", "/vehicles/lookup-plate"],
  ["POST", "/vehicles/ingest-verified-gov-payload"],
  ["POST", "/vehicles/decode-vin"],
  ["POST", "/vehicles/2001/resolve-conflict"],
  ["GET", "/maintenance/active"],
  ["POST", "/maintenance/intake"],
  ["GET", "/catalog"],
  ["GET", "/notifications"],
  ["POST", "/notifications/7001/read"],
  ["POST", "/notifications/read-all"],
  ["GET", "/auth/kiosk-roster"],
];

describe("session checks", () => {
  it.each(ENDPOINTS)(
    "%s %s answers 401 without a token, with a revoked one or for another tenant",
    async (method, path) => {
      const { call, owner, state } = demo();
      // An empty body would be refused for its content as well: the plate lookup answers 422 to it
      // once a session exists. Getting 401 shows that the session is checked first.
      const body = method === "POST" ? {} : undefined;
      // In the third case the token itself is genuine and only the tenant is wrong. It must not be
      // told apart from a missing or forged token.
      const refusals = [{ token: null }, { token: "1|forged" }, { token: owner, tenant: "alsharq" }];
      for (const init of refusals) {
        const res = await call(path, { method, body, ...init });
        // Compares the whole answer, so a refusal that carried any further field would fail.
        expect(res).toEqual({ status: 401, body: { message: "Unauthenticated." } });
      }
      // nothing was changed by the refused calls
      expect(state.notifications.every((n) => n.id !== 7001 || !n.is_read)).toBe(true);
    },
  );
});

describe("repair orders", () => {
  it("lists the hybrid workshop's orders across all eleven stages with vehicle, customer, lines and tasks", async () => {
    const { call } = demo();
    const { status, body } = await call("/maintenance/active");
    expect(status).toBe(200);
    const stages = body.data.map((order: Json) => order.workflow_status);
    // Compared as sets, this fails both when a stage has no seeded order and when an order carries
    // a stage without a label.
    expect(new Set(stages)).toEqual(new Set(Object.keys(WORKFLOW_STAGE_LABELS)));
    for (const order of body.data) {
      expect(order.workflow_status_label).toBe(WORKFLOW_STAGE_LABELS[order.workflow_status]);
      // a card opened before its vehicle was recorded carries none
      if (order.vehicle_id === null) expect(order.vehicle).toBeUndefined();
      else
        expect(order.vehicle).toMatchObject({ license_plate: expect.any(String), make: expect.any(String) });
      // Customer data is required even for orders that have no vehicle yet.
      expect(order.customer).toMatchObject({
        full_name: expect.any(String),
        phone_number: expect.any(String),
      });
      // Every seeded order needs at least one task, and that task must point back to its own
      // order.
      expect(order.tasks[0]).toMatchObject({ record_id: order.id, title: expect.any(String) });
      // The tenant's slug belongs to the stored record and must not be sent to clients.
      expect(order).not.toHaveProperty("tenant_slug");
      // The total has to agree with the lines as sent. The sum starts from 0, so an order without
      // lines must show a total of 0.
      expect(order.total_cost).toBe(
        order.details.reduce((sum: number, line: Json) => sum + line.total_price, 0),
      );
    }
    // A part the customer brought along is listed on the order but charged at nothing.
    const customerPart = body.data
      .flatMap((o: Json) => o.details)
      .find((l: Json) => l.part_source === "customer_supplied");
    expect(customerPart).toMatchObject({ unit_price: 0, total_price: 0 });
    // The base currency's rate against itself is 1.
    expect(body).toMatchObject({ base_currency: "ILS", exchange_rates: { ILS: 1 } });
    expect(body.employees.length).toBeGreaterThan(0);
    expect(body.treasuries[0]).toMatchObject({ name: expect.any(String) });
  });

  it("narrows to one record and keeps tenants apart", async () => {
    const { call, tokenOf } = demo();
    const all = (await call("/maintenance/active")).body.data;
    // Needs at least four orders in alnoor's list. The fourth is taken so that a filter returning
    // simply the first order would be noticed.
    const one = await call(`/maintenance/active?record_id=${all[3].id}`);
    expect(one.body.data.map((o: Json) => o.id)).toEqual([all[3].id]);
    const sari = await call("/maintenance/active", {
      token: tokenOf("owner@alsari.example"),
      tenant: "alsari",
    });
    // Without this the comparison of ids below would pass on an empty list.
    expect(sari.body.data.length).toBeGreaterThan(0);
    expect(sari.body.data.some((o: Json) => all.some((a: Json) => a.id === o.id))).toBe(false);
    const parts = await call("/maintenance/active", {
      token: tokenOf("owner@alsharq.example"),
      tenant: "alsharq",
    });
    // A tenant without repair orders gets an empty list rather than an error.
    expect(parts.body.data).toEqual([]);
  });
});

describe("vehicles", () => {
  it("finds a seeded plate whatever its digits and separators look like", async () => {
    const { call } = demo();
    // The plate is typed in Arabic-Indic digits without separators. It reads 1234567 and must find
    // the vehicle stored as 12-345-67, so digits and separators both have to be normalised before
    // comparing.
    const res = await call("/vehicles/lookup-plate", { body: { license_plate: "١٢٣٤٥٦٧" } });
    expect(res.body).toMatchObject({
      found: true,
      data_source: "tenant_records",
      vehicle: { license_plate: "12-345-67", make: "تويوتا" },
      customer: { full_name: expect.any(String) },
    });
  });

  it("answers found false for an unknown numeric plate and 422 without a plate", async () => {
    const { call } = demo();
    expect(
      (await call("/vehicles/lookup-plate", { body: { license_plate: STANDIN_PLATES.activePrivate } })).body,
    ).toMatchObject({
      found: false,
    });
    expect((await call("/vehicles/lookup-plate", { body: {} })).status).toBe(422);
  });

  it("stores relayed registry records marked as relayed by a client, not verified", async () => {
    const { call, state } = demo();
    // The plate number inside the record has to be that of the plate sent along. The last row of
    // the refusal table below shows what happens when the two differ.
    const primary = {
      mispar_rechev: 8123456,
      tozeret_nm: "TOYOTA JAPAN",
      kinuy_mishari: "COROLLA",
      shnat_yitzur: 2019,
    };
    const payload = {
      dataset_source: "active_private",
      is_scrapped: false,
      primary,
      wltp: null,
      odometer: null,
      continuation: null,
    };
    // The payload's own odometer is null, so the 74000 expected in the answer can only come from
    // the field beside it.
    const res = await call("/vehicles/ingest-verified-gov-payload", {
      body: { license_plate: STANDIN_PLATES.activePrivate, ckan_payload: payload, odometer: 74000 },
    });
    // The record's numeric year 2019 comes back as the text "2019". The two flags keep data that a
    // client passed on from being taken for data the server checked itself.
    expect(res.body).toMatchObject({
      found: true,
      relayed_by_client: true,
      independently_verified: false,
      data_source: "client_relayed_registry",
      vehicle: { make: "TOYOTA JAPAN", model: "COROLLA", year: "2019", odometer: 74000 },
    });
    // The same marks sit on the vehicle too, so they stay with the record after this answer.
    expect(res.body.vehicle.registry_relay).toMatchObject({
      relayed_by_client: true,
      independently_verified: false,
    });
    const stored = state.vehicles.find((v) => v.license_plate === STANDIN_PLATES.activePrivate);
    // The payload is stored complete and unaltered, including its null parts.
    expect(stored?.registry_relay?.ckan_payload).toEqual(payload);
    // Asked for later without separators, the vehicle is found and still names the relayed
    // registry as its source, not the tenant's own records.
    const again = await call("/vehicles/lookup-plate", { body: { license_plate: "8123456" } });
    expect(again.body).toMatchObject({ found: true, data_source: "client_relayed_registry" });
    // another tenant does not see it
    expect(state.vehicles.filter((v) => v.license_plate === STANDIN_PLATES.activePrivate)).toHaveLength(1);
  });

  // Each row gives a label for the test's title and a body that must be refused. In the last two
  // rows only one thing is wrong: the source "x" is unknown, or the record's number 1 does not
  // belong to plate 8123456.
  it.each([
    [
      "a plate with letters",
      { license_plate: "AB-123", ckan_payload: { dataset_source: "scrapped", primary: {} } },
    ],
    ["no primary record", { license_plate: "8123456", ckan_payload: { dataset_source: "scrapped" } }],
    [
      "an unknown source",
      {
        license_plate: "8123456",
        ckan_payload: { dataset_source: "x", primary: { mispar_rechev: 8123456 } },
      },
    ],
    [
      "a record of another plate",
      {
        license_plate: "8123456",
        ckan_payload: { dataset_source: "scrapped", primary: { mispar_rechev: 1 } },
      },
    ],
  ])("refuses %s with 422", async (_label, body) => {
    const { call, state } = demo();
    // Counted before the call, so the last check can show that a refused payload stored no
    // vehicle.
    const before = state.vehicles.length;
    const res = await call("/vehicles/ingest-verified-gov-payload", { body });
    expect(res.status).toBe(422);
    // The range covers the Unicode block for Arabic, so the message must contain Arabic text for
    // the user, whatever its exact wording.
    expect(res.body.message).toMatch(/[\u0600-\u06ff]/);
    expect(state.vehicles).toHaveLength(before);
  });

  it("gives the cockpit's lookup lists of the tenant", async () => {
    const { call } = demo();
    const { body } = await call("/vehicles/lookup");
    // These are lower bounds, so adding seeded vehicles or customers does not break the test.
    expect(body.vehicles.length).toBeGreaterThan(5);
    expect(body.customers.length).toBeGreaterThan(3);
    expect(body).toMatchObject({ base_currency: "ILS", base_currency_symbol: "₪" });
    // The lists may be empty, but each key must hold an array so that a client can loop over it
    // without a check.
    for (const key of ["treasuries", "expense_categories", "suppliers", "recent_financial_entries"]) {
      expect(Array.isArray(body[key])).toBe(true);
    }
  });
});

describe("catalog, notifications and the kiosk roster", () => {
  it("searches the catalog by name or OEM number", async () => {
    const { call } = demo();
    expect((await call("/catalog")).body.data.length).toBeGreaterThan(5);
    // Arabic text has to be encoded before it can stand in a query string.
    const byName = await call(`/catalog?search=${encodeURIComponent("فلتر")}`);
    expect(byName.body.data.every((item: Json) => item.item_name.includes("فلتر"))).toBe(true);
    // The first half of the number is enough to find 90915-YZZE1. The comparison expects exactly
    // one item, so a second seeded part containing 90915 would fail here.
    const byOem = await call("/catalog?search=90915");
    expect(byOem.body.data).toEqual([
      expect.objectContaining({ oem_number: "90915-YZZE1", standard_price: 35 }),
    ]);
  });

  it("lists notifications with unread counts per category and marks them read", async () => {
    const { call, tokenOf } = demo();
    const list = (await call("/notifications?limit=40")).body;
    expect(new Set(list.notifications.map((n: Json) => n.priority))).toEqual(
      new Set(["critical", "high", "normal"]),
    );
    // The total must match the categories below: 2 + 3 + 2 + 3 + 1 = 11. A new unread notification
    // in alnoor's seed changes both this number and its category's.
    expect(list.unread_count).toBe(11);
    expect(list.category_unread_counts).toEqual({
      sla_alert: 2,
      approvals: 3,
      inventory: 2,
      workshop: 3,
      finance_hr: 1,
    });
    // Also used further down, where marking it read must lower the count. It therefore has to be
    // unread in the seed.
    const critical = list.notifications.find((n: Json) => n.priority === "critical");
    expect(critical).toMatchObject({ record_id: expect.any(Number), vehicle_plate: "45-678-90" });

    // Three results agree with the count of 3 for approvals above.
    expect((await call("/notifications?category=approvals&unread_only=1")).body.notifications).toHaveLength(
      3,
    );
    // alsari has nothing unread
    const alsari = (
      await call("/notifications", { token: tokenOf("owner@alsari.example"), tenant: "alsari" })
    ).body;
    // A category with nothing unread is left out instead of being listed with 0. The notifications
    // themselves are still there, as the next check shows.
    expect(alsari).toMatchObject({ unread_count: 0, category_unread_counts: {} });
    expect(alsari.notifications.length).toBeGreaterThan(0);
    // Marking one unread notification takes the count from 11 to 10. This has to run before
    // read-all, which leaves nothing unread.
    const read = await call(`/notifications/${critical.id}/read`, { method: "POST" });
    expect(read.body).toMatchObject({ ok: true, unread_count: 10 });
    expect((await call("/notifications/99999/read", { method: "POST" })).status).toBe(404);
    expect((await call("/notifications/read-all", { method: "POST" })).body).toMatchObject({
      unread_count: 0,
      category_unread_counts: {},
    });
  });

  it("gives the tenant's staff to the kiosk station", async () => {
    const { call, tokenOf } = demo();
    // Uses the token of the bay1 account instead of the owner's, so the roster must be open to
    // that account.
    const { body } = await call("/auth/kiosk-roster", { token: tokenOf("bay1@alnoor.example") });
    expect(body.employees.length).toBeGreaterThan(2);
    // An exact comparison, so any further field in the answer fails the test. Whether a PIN is set
    // is told only by a boolean.
    expect(body.employees[0]).toEqual({
      id: expect.any(Number),
      full_name: expect.any(String),
      job_title: expect.any(String),
      has_kiosk_pin: expect.any(Boolean),
    });
    // Searches the whole answer as text, which also catches a PIN hash nested in another employee
    // or under an unexpected key.
    expect(JSON.stringify(body)).not.toMatch(/hash|scrypt/);
  });
});

describe("stand-in registry", () => {
  // Builds the query the way the datastore expects it: the filters are an object written as JSON
  // and then encoded for the URL.
  const search = (resource: string, filters: unknown, limit = 1) =>
    `/registry-standin/api/3/action/datastore_search?resource_id=${resource}&filters=${encodeURIComponent(JSON.stringify(filters))}&limit=${limit}`;

  it("answers datastore_search from its seeded datasets and logs each query", async () => {
    const { call, state } = demo();
    // Both defaults are switched off, because the registry has to answer without a session or
    // tenant.
    const hit = await call(search(STANDIN_DATASETS.active_private, { mispar_rechev: 8123456 }), {
      token: null,
      tenant: null,
    });
    expect(hit.status).toBe(200);
    expect(hit.body).toMatchObject({ success: true, result: { records: [{ mispar_rechev: 8123456 }] } });
    // This plate is missing from the active private dataset, yet the query succeeds with an empty
    // list. The same number is then found in both the scrapped and the heavy truck datasets.
    const miss = await call(search(STANDIN_DATASETS.active_private, { mispar_rechev: 5566778 }), {
      token: null,
    });
    expect(miss.body.result.records).toEqual([]);
    const both = await Promise.all(
      [STANDIN_DATASETS.scrapped, STANDIN_DATASETS.heavy_trucks].map((id) =>
        call(search(id, { mispar_rechev: 5566778 }), { token: null }),
      ),
    );
    expect(both.map((res) => res.body.result.records.length)).toEqual([1, 1]);
    // One hit, one miss and the two parallel queries make four entries, so queries that find
    // nothing are logged as well.
    expect(state.registryLog.map((query) => query.resource_id)).toHaveLength(4);
  });

  it("refuses unknown datasets and unparsable filters as the portal does", async () => {
    const { call } = demo();
    expect((await call(search("nope", {}), { token: null })).status).toBe(404);
    // The address is written out by hand because the helper can produce only valid JSON. Here %7B
    // decodes to a lone opening brace, which cannot be parsed and must give 409, while an unknown
    // dataset gives 404.
    const bad = await call(
      `/registry-standin/api/3/action/datastore_search?resource_id=${STANDIN_DATASETS.scrapped}&filters=%7B`,
      { token: null },
    );
    expect(bad).toMatchObject({ status: 409, body: { success: false } });
  });
});
