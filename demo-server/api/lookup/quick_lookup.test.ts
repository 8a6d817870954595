// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { CATALOG_VEHICLE_SPECS } from "../../seed_quick_lookup";
import { SEEDED_CUSTOMER_FINANCIALS } from "../../seed_vehicle_financials";
import type { Json } from "../request_test_fixtures";
import { GAP_FIELDS_REQUIRED_MESSAGE, IDENTIFICATION_REQUIRED_MESSAGE } from "./quick_lookup";
import { demo, FINGERPRINT, PACK } from "./quick_lookup_test_fixtures";

describe("quick lookup endpoints", () => {
  it("answer the customer's balance as the ledger holds it, part payments included", async () => {
    const { call, state } = demo();
    // Plates that have written-out financials in the seed. The test avoids them so that the
    // balance has to come from the customer's own debt.
    const seeded = new Set(Object.keys(SEEDED_CUSTOMER_FINANCIALS.alnoor ?? {}));
    // Besides having no seeded figures, the car must point to a customer that exists in the state,
    // since that record is changed below.
    const vehicle = state.vehicles.find(
      (entry) =>
        entry.tenant_slug === "alnoor" &&
        !seeded.has(entry.license_plate) &&
        state.customers.some((customer) => customer.id === entry.customer_id),
    )!;
    const customer = state.customers.find((entry) => entry.id === vehicle.customer_id)!;
    // Set directly on the state before the request, so the 60 expected in net_balance can only
    // have come from this record.
    customer.outstanding_debt = 60;
    const answer = (await call(FINGERPRINT, { license_plate: vehicle.license_plate })).body.data;
    expect(answer.tenant_context.customer_financials).toMatchObject({ net_balance: 60 });
  });

  it("counts the invoice of an order delivered since in the car's figures", async () => {
    const { state, call } = demo();
    // The order is picked by status rather than by id; the check below stops with "seed changed"
    // if no such order, or no plate for its car, is left.
    const order = state.repairOrders.find(
      (entry) => entry.tenant_slug === "alnoor" && entry.workflow_status === "ready_for_delivery",
    );
    const plate = state.vehicles.find((vehicle) => vehicle.id === order?.vehicle_id)?.license_plate;
    if (!order || !plate) throw new Error("seed changed");
    // The invoice is expected to be the plain sum of the order's detail lines, and the same sum is
    // then paid in full.
    const total = order.details.reduce((sum, line) => sum + line.total_price, 0);
    // Asks the endpoint again at each use, so the figures before and after the delivery are two
    // separate answers.
    const figures = async () =>
      ((await call(FINGERPRINT, { license_plate: plate })).body.data as Json).tenant_context as Json;
    // The order already counts towards the invoices before delivery. The same total is expected
    // afterwards, so delivering it must neither add it a second time nor drop it.
    expect(await figures()).toMatchObject({ customer_financials: { invoices_total: total } });
    const delivered = await call(`/maintenance/${order.id}/deliver-collect`, {
      payment_mode: "full",
      paid_amount: total,
    });
    expect(delivered.status).toBe(200);
    // With the whole total paid, payments equal invoices and the balance is total - total = 0.
    expect((await figures()).customer_financials).toMatchObject({
      invoices_total: total,
      payments_total: total,
      net_balance: 0,
    });
  });

  // A query with a hyphen is matched as written: "345-6" occurs only in 12-345-67. Bare digits are
  // matched against the plate without hyphens: 3456 lies in 1234567, 2345678 and 3456789. "12"
  // begins a seeded plate, yet two characters are expected to offer nothing.
  it.each([
    ["345-6", ["12-345-67"]],
    ["3456", ["12-345-67", "23-456-78", "34-567-89"]],
    ["12", []],
  ])("the inquiry offers the cars whose plate holds %j", async (query, plates) => {
    const { call } = demo();
    const answer = (await call("/inquiry/resolve", { query, scope: "all" })).body.data as Json;
    const offered = (answer.vehicles as Json[]).map((vehicle) => vehicle.license_plate);
    // toEqual compares the order of the plates as well as their presence.
    expect(offered).toEqual(plates);
    // Part of a plate yields offers only; the card is kept for a query that identifies one car.
    expect(answer.vehicle_card).toBeNull();
  });

  it("refuse a request without a session, or with another tenant's, on every path", async () => {
    const { call, tokenOf } = demo();
    // The same body goes to each path, though the gap report would refuse it for its missing
    // fields. Expecting 401 there shows that the session is checked before the body.
    for (const path of [
      FINGERPRINT,
      PACK,
      "/vehicles/quick-lookup/gap-report",
      "/inquiry/resolve",
      "/omnibar/preferences",
    ]) {
      const anonymous = await call(path, { license_plate: "12-345-67" }, { token: null });
      expect(anonymous.status).toBe(401);
      expect(typeof anonymous.body.message).toBe("string");
      // This token is valid for its own tenant but is sent to the default one, so the refusal
      // concerns the tenant and not a broken token.
      const foreign = await call(
        path,
        { license_plate: "12-345-67" },
        { token: tokenOf("owner@alsari.example") },
      );
      expect(foreign.status).toBe(401);
    }
  });

  it("answer a fingerprint for every seeded vehicle of the three tenants", async () => {
    const { call, state } = demo();
    for (const [tenant, rows] of Object.entries(CATALOG_VEHICLE_SPECS)) {
      for (const [plate] of rows) {
        // The plate is sent without hyphens and expected back with them, so each row also tests
        // that both spellings lead to the same car.
        const { status, body } = await call(
          FINGERPRINT,
          { license_plate: plate.replaceAll("-", "") },
          { tenant },
        );
        // The tenant and plate serve as the message, which tells the failing row apart inside the
        // two loops.
        expect(status, `${tenant} ${plate}`).toBe(200);
        // The expected values come from the state, so the catalog rows and the seeded vehicles
        // have to agree on plate, VIN, make and engine code.
        const vehicle = state.vehicles.find((v) => v.tenant_slug === tenant && v.license_plate === plate)!;
        expect(body.data.identity).toMatchObject({
          license_plate: plate,
          vin: vehicle.vin,
          make: vehicle.make,
        });
        expect(body.data.mechanical.factory_engine_code).toBe(vehicle.engine_code);
        expect(body.data.local_garage_match.matched).toBe(true);
        expect(body.data.inquiry_profile.persona).toBe("owner");
        const provenance = new Set(Object.values(body.data.provenance));
        expect(provenance.has("verified_catalog")).toBe(true);
        // Gaps are reported twice, in the list and in the provenance map, and the two must agree.
        for (const gap of body.data.unverified_gaps) expect(body.data.provenance[gap]).toBe("unverified_gap");
      }
    }
    // a vehicle whose plate is not read yet cannot be asked for by plate
    const everyVehicle = state.vehicles.filter(
      (v) => v.data_source === "tenant_records" && v.license_plate !== "",
    );
    // The loop above starts from the catalog, so it would not notice a seeded car without a row
    // there. Comparing the two counts does: adding a plated car from the tenant's records also
    // means adding its specs.
    const seeded = Object.values(CATALOG_VEHICLE_SPECS).flat().length;
    expect(seeded).toBe(everyVehicle.length);
  });

  it("carry mixed provenance, gaps, one swapped engine and one VIN-only vehicle", async () => {
    const { call } = demo();
    const corolla = (await call(FINGERPRINT, { license_plate: "12-345-67" })).body.data;
    // Two fields of one car carry different sources, so provenance is kept per field and not per
    // vehicle.
    expect(corolla.provenance).toMatchObject({ fuel_type: "verified_gov", gearbox_code: "verified_catalog" });
    expect(corolla.tenant_context.customer_summary.full_name).toBe("أحمد منصور");
    expect(corolla.share_profiles.supplier_one_liner).toContain("1ZR-FE");

    const qashqai = (await call(FINGERPRINT, { license_plate: "78-901-23" })).body.data;
    expect(qashqai.provenance.tire_size_front).toBe("verified_ocr");
    // A gap is named in unverified_gaps and its value is left out altogether, rather than sent as
    // null or as a guess.
    expect(qashqai.unverified_gaps).toContain("gearbox_code");
    expect(qashqai.mechanical.gearbox_code).toBeUndefined();
    expect(qashqai.alerts.has_lpg).toBe(true);

    const peugeot = (await call(FINGERPRINT, { license_plate: "22-333-44" })).body.data;
    // After a swap both codes are kept: the engine now in the car and the one it left the factory
    // with.
    expect(peugeot.mechanical).toMatchObject({
      is_engine_swapped: true,
      installed_engine_code: "EP6CDT",
      factory_engine_code: "EB2DT",
    });

    // The VIN goes in lower case and comes back in upper case, both in the identity and in the
    // echoed query.
    const landCruiser = await call(FINGERPRINT, { vin: "jtmhv05j604123456" }, { tenant: "alsharq" });
    // A vehicle known only by its VIN has no license_plate key, not an empty one.
    expect(landCruiser.body.data.identity.license_plate).toBeUndefined();
    expect(landCruiser.body.data.identity.vin).toBe("JTMHV05J604123456");
    expect(landCruiser.body.data.meta.queried_vin).toBe("JTMHV05J604123456");
    // Being found is not the same as being the garage's own car: there is an identity here, but no
    // local match and no tenant context.
    expect(landCruiser.body.data.local_garage_match.matched).toBe(false);
    expect(landCruiser.body.data.tenant_context).toBeNull();
  });

  // Each form must lead to one seeded car without a plain plate field. The QR text is split by "|"
  // and holds the plate in sixth place, while make, model and year work only as long as the seed
  // has a car that fits them.
  it.each([
    ["a licence QR", { pa_license_qr: "1234|20231|تويوتا|كورولا|2018|12-345-67|أبيض" }, "12-345-67"],
    ["an OBD2 VIN", { obd_mode_09: { vin: "KMHJ381ABLU123456" }, vin: "KMHJ381ABLU123456" }, "23-456-78"],
    ["make, model and year", { make: "كيا", model: "سبورتاج", year: 2019 }, "34-567-89"],
  ])("find a vehicle by %s", async (_form, body, plate) => {
    const { call } = demo();
    expect((await call(FINGERPRINT, body)).body.data.identity.license_plate).toBe(plate);
  });

  it("answer an unknown plate with only the query and the gaps, and refuse a body without identification", async () => {
    const { call } = demo();
    const unknown = await call(FINGERPRINT, { license_plate: "98765" });
    // An unknown plate is a normal answer with status 200, not an error, so a client has to look
    // for a missing identity.
    expect(unknown.status).toBe(200);
    // The keys are sorted because their order does not matter; what counts is that nothing besides
    // these two is sent.
    expect(Object.keys(unknown.body.data).sort()).toEqual(["meta", "unverified_gaps"]);
    expect(unknown.body.data.meta).toEqual({ queried_plate: "98765" });
    // another tenant's vehicle is unknown here
    expect((await call(FINGERPRINT, { license_plate: "44-555-66" })).body.data.identity).toBeUndefined();

    // A make alone does not identify a car, and option flags do not count as identification
    // either. Both endpoints must refuse all three bodies with the same message.
    for (const body of [{}, { make: "Toyota" }, { skip_live_gov: true, cost_mask_active: false }]) {
      for (const path of [FINGERPRINT, PACK]) {
        const refused = await call(path, body);
        expect(refused.status).toBe(422);
        expect(refused.body.message).toBe(IDENTIFICATION_REQUIRED_MESSAGE);
      }
    }
  });

  it("recommend the client relay for a plate whose gateway times out, then answer the relayed record", async () => {
    const { call } = demo();
    const first = (await call(FINGERPRINT, { license_plate: "81-234-56" })).body.data;
    // toEqual allows nothing beyond the plate, so a timeout must not fill in a make or a year.
    expect(first.identity).toEqual({ license_plate: "81-234-56" });
    expect(first.meta).toMatchObject({
      gateway_status: "network_timeout",
      gov_client_relay_recommended: true,
    });
    // asked again without the live gateway before anything was relayed: still nothing
    const early = (await call(FINGERPRINT, { license_plate: "81-234-56", skip_live_gov: true })).body.data;
    expect(early.identity.make).toBeUndefined();
    // The relay is advised only after the live gateway was tried and failed, and this request
    // skipped it.
    expect(early.meta.gov_client_relay_recommended).toBe(false);

    // Plays the client's part: it hands over the registry record it fetched itself. The record's
    // mispar_rechev, 8123456, is the plate 81-234-56 without hyphens.
    const ingest = await call("/vehicles/ingest-verified-gov-payload", {
      license_plate: "81-234-56",
      ckan_payload: {
        dataset_source: "active_private",
        is_scrapped: false,
        primary: {
          mispar_rechev: 8123456,
          tozeret_nm: "TOYOTA JAPAN",
          kinuy_mishari: "COROLLA",
          shnat_yitzur: 2019,
        },
      },
    });
    expect(ingest.status).toBe(200);
    // Asked with bare digits although the record was relayed under the hyphenated plate, so both
    // spellings must lead to the same stored record.
    const relayed = (await call(FINGERPRINT, { license_plate: "8123456", skip_live_gov: true })).body.data;
    expect(relayed.identity).toMatchObject({
      license_plate: "81-234-56",
      make: "TOYOTA JAPAN",
      model: "COROLLA",
      year: 2019,
    });
    expect(relayed.meta).toMatchObject({ data_source: "client_relayed_registry", relayed_by_client: true });
    // relayed by a client, so nothing of it is marked verified
    expect(relayed.provenance).toEqual({});
    // the live gateway still times out for a request that does not skip it
    const live = (await call(FINGERPRINT, { license_plate: "81-234-56" })).body.data;
    // A relayed record does not switch off the advice for later live requests.
    expect(live.meta.gov_client_relay_recommended).toBe(true);

    // A blocked gateway is a second kind of failure with its own status, but it leads to the same
    // advice.
    const blocked = (await call(FINGERPRINT, { license_plate: "90-876-54" })).body.data;
    expect(blocked.meta).toMatchObject({
      gateway_status: "http_blocked_or_waf",
      gov_client_relay_recommended: true,
    });
    expect(blocked.identity.make).toBeUndefined();
  });

  it("resolve the unified inquiry: scopes for an empty query, the vehicle card for a plate or VIN", async () => {
    const { call, tokenOf } = demo();
    const empty = await call("/inquiry/resolve", { query: "", scope: "all", skip_live_gov: true });
    expect(empty.body.data.vehicle_card).toBeNull();
    // The empty query still answers the scopes, so a client can draw its filters before anything
    // is typed. Their order is checked too.
    expect(empty.body.data.available_scopes.map((scope: Json) => scope.key)).toEqual([
      "all",
      "vehicle",
      "part",
      "party",
      "document",
    ]);
    // The scopes depend on the role: a mechanic is not offered parties or documents.
    const mechanic = await call(
      "/inquiry/resolve",
      { query: "" },
      { token: tokenOf("mechanic@alnoor.example") },
    );
    expect(mechanic.body.data.available_scopes.map((scope: Json) => scope.key)).toEqual([
      "all",
      "vehicle",
      "part",
    ]);

    // Seven bare digits are read as a whole plate, 12-345-67, so the card is filled, unlike the
    // partial 3456 in the test above.
    const plate = await call("/inquiry/resolve", { query: "1234567", scope: "all" });
    expect(plate.body.data.detected_intent).toBe("vehicle");
    expect(plate.body.data.vehicle_card.identity.license_plate).toBe("12-345-67");
    // The VIN is sent in lower case and must still find its car.
    const vin = await call("/inquiry/resolve", { query: "kmhj381ablu123456" });
    expect(vin.body.data.vehicle_card.identity.license_plate).toBe("23-456-78");
    // Words that are neither a plate nor a VIN turn the intent to parts and leave the card null.
    const words = await call("/inquiry/resolve", { query: "فلتر زيت" });
    expect(words.body.data).toMatchObject({ detected_intent: "part", vehicle_card: null });
  });

  it("answer a car taken in without make, model or year with those left out, not a year of 0", async () => {
    const { call } = demo();
    // Make, model and year are left out on purpose; the car exists from here on only through this
    // intake.
    const intake = await call("/maintenance/intake", {
      license_plate: "47-219-83",
      customer_name: "ليلى حداد",
      customer_phone: "0591237788",
      whatsapp_prefix_preference: "auto",
      transfer_ownership: false,
      fuel_level: 50,
      customer_signature: true,
      notes: "اهتزاز عند التسارع",
      initial_task_title: "فحص",
    });
    expect(intake.status).toBe(201);
    const found = await call("/inquiry/resolve", { query: "47-219-83", scope: "all" });
    // null stands for an unknown year; a 0 would be shown to users as if it were a real one.
    expect(found.body.data.vehicle_card.identity.year).toBeNull();
    // The title is expected to be empty, with no leftover separators or placeholder words.
    expect(found.body.data.vehicles[0].title).toBe("");
    const card = await call(FINGERPRINT, { license_plate: "47-219-83" });
    expect(card.body.data.identity.year).toBeNull();
    // nothing of it is in the catalog: no value reads as verified there, and no fuel is made up
    expect(card.body.data.identity.fuel_type).toBeUndefined();
    // The provenance map may still hold other sources; only the claim of a catalog match is ruled
    // out.
    expect(Object.values(card.body.data.provenance)).not.toContain("verified_catalog");
    expect(card.body.data.unverified_gaps).toContain("fuel_type");
  });

  it("keep gap reports in memory and refuse one without missing fields", async () => {
    const { call, app } = demo();
    // An empty list is refused just like a missing one would leave nothing to report on; the make
    // alone is not enough.
    const refused = await call("/vehicles/quick-lookup/gap-report", {
      make: "Toyota",
      missing_field_keys: [],
    });
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBe(GAP_FIELDS_REQUIRED_MESSAGE);
    const sent = await call("/vehicles/quick-lookup/gap-report", {
      make: "Toyota",
      missing_field_keys: ["power_kw"],
    });
    expect(sent.status).toBe(200);
    // The first accepted report gets number 1, so the refused one before it used up no number.
    expect(sent.body.data.report_id).toBe(1);
    // Reads the log straight from the app instead of through call, because it is a test route
    // whose answer has reports at the top level.
    const log = (await (await app.request("/api/v1/__test/quick-lookup/gap-reports")).json()) as Json;
    // One entry, although two requests were sent: a refused report is not kept.
    expect(log.reports).toHaveLength(1);
    expect(log.reports[0]).toMatchObject({
      tenant_slug: "alnoor",
      report: { make: "Toyota", missing_field_keys: ["power_kw"] },
    });
  });

  it("seed the tabs' packs: stock kinds, an electric drive, both drivelines, 25 gaps, each tenant's currency", async () => {
    const { call } = demo();
    const corolla = (await call(PACK, { license_plate: "12-345-67" })).body.data;
    const g1 = corolla.groups.group_1_engine_service;
    expect(g1.oil_filter.stock).toMatchObject({ in_stock: true, catalog_item_id: 6001 });
    expect(g1.oil_filter.aftermarket_skus).toHaveLength(5);
    // A part that is out of stock still points to a usable equivalent, here item 6004 with 18
    // pieces, so the two facts are checked together.
    expect(g1.air_filter.stock.in_stock).toBe(false);
    expect(g1.air_filter.stock.in_stock_equivalents[0]).toMatchObject({
      catalog_item_id: 6004,
      available_qty: 18,
    });
    // in_stock can also be met by an equivalent; match_kind says that it was not the original part
    // that matched.
    expect(corolla.groups.group_4_cooling_brakes_hvac.cabin_filter).toMatchObject({
      primary_code_kind: "verified_aftermarket",
      stock: { in_stock: true, match_kind: "aftermarket_equivalent" },
    });
    expect(corolla.physics_alerts.map((alert: Json) => alert.severity)).toEqual(["critical", "warning"]);
    // For a car without this driveline the group stays in the pack, marked as not applicable and
    // with a note, so it cannot be mistaken for missing data.
    expect(corolla.groups.group_3_driveline).toMatchObject({
      applicable: false,
      diff_transfer_fluid: { provenance: "not_applicable", note_ar: expect.any(String) },
    });

    const ev = (await call(PACK, { vin: "KMHKM81CPNU123456" })).body.data;
    expect(ev.meta).toMatchObject({ is_pure_ev: true, propulsion_type: "bev" });
    // Comparing the full key list proves that an electric car gets no combustion entries, such as
    // an oil filter, in the group where the Corolla has one.
    expect(Object.keys(ev.groups.group_1_engine_service)).toEqual([
      "ev_reducer_oil_spec",
      "ev_reducer_oil_liters",
      "hv_battery_coolant_spec",
      "hv_battery_coolant_liters",
    ]);
    const sportage = (await call(PACK, { license_plate: "34-567-89" })).body.data;
    expect(sportage.groups.group_3_driveline).toMatchObject({ applicable: true, drivetrain: "awd" });
    expect(sportage.groups.group_3_driveline.haldex_fluid_and_filter.provenance).toBe("verified_catalog");
    // The number is tied to the seed: filling in or removing one of this car's specs changes it.
    expect((await call(PACK, { license_plate: "23-456-78" })).body.data.unverified_gaps).toHaveLength(25);
    // This car belongs to a tenant with another currency, so a symbol fixed in the pack code would
    // fail here.
    const hilux = (await call(PACK, { license_plate: "33-444-55" }, { tenant: "alsharq" })).body.data;
    expect(hilux.groups.group_1_engine_service.oil_filter.stock.currency_symbol).toBe("د.أ");
  });

  it("give the Corolla's workshop record its job, warranty, deferred work and seven visits", async () => {
    const { call } = demo();
    const context = (await call(FINGERPRINT, { license_plate: "12-345-67" })).body.data.tenant_context;
    expect(context.active_workshop_job).toMatchObject({
      assigned_technician_name: expect.any(String),
      is_warranty_comeback: true,
      obd2_codes: ["P0171", "C1241"],
    });
    expect(context.active_warranty_parts).toHaveLength(7);
    // The second recommendation has no estimate, and typeof turns that into "undefined". Both
    // cases are kept in the seed so a client meets each of them.
    expect(context.deferred_recommendations.map((rec: Json) => typeof rec.estimated_cost)).toEqual([
      "number",
      "undefined",
    ]);
    expect(context.recent_visits).toHaveLength(7);
    // One visit has a reading of 0, so code working on odometer values has to cope with it.
    expect(context.recent_visits.filter((visit: Json) => visit.odometer_km === 0)).toHaveLength(1);
    expect(context.customer_summary.phone_number).toBe("0599123456");
    // the cost mask hides the estimates and the visits' totals
    const masked = (await call(FINGERPRINT, { license_plate: "12-345-67", cost_mask_active: true })).body.data
      .tenant_context;
    // The first recommendation is the one that has an estimate when unmasked, so its absence here
    // is due to the mask.
    expect(masked.deferred_recommendations[0].estimated_cost).toBeUndefined();
    expect(masked.recent_visits.at(-1).total_cost).toBeUndefined();
  });

  it("save the top-bar and thermal preferences without touching the others", async () => {
    const { call } = demo();
    // Saved first and not named again, so the later answers show whether a partial update keeps
    // it.
    await call("/omnibar/preferences", { preview_role: "Foreman" });
    const topbar = await call("/omnibar/preferences", { show_quick_vehicle_lookup_topbar: false });
    // The settings are read from the top level of the body, where the server repeats what it also
    // sends under preferences.
    expect(topbar.body).toMatchObject({ show_quick_vehicle_lookup_topbar: false, preview_role: "Foreman" });
    const thermal = await call("/omnibar/preferences", { quick_lookup_thermal_mode: "extended" });
    expect(thermal.body).toMatchObject({
      quick_lookup_thermal_mode: "extended",
      show_quick_vehicle_lookup_topbar: false,
    });
    // "wide" is neither of the two known modes. The server returns before it stores anything, so
    // the saved "extended" stays.
    const bad = await call("/omnibar/preferences", { quick_lookup_thermal_mode: "wide" });
    expect(bad.status).toBe(422);
    // Looks for at least one Arabic letter instead of the exact text, so the wording may change
    // but not the language.
    expect(bad.body.message).toMatch(/[\u0600-\u06FF]/);
  });
});

describe("the quick-lookup client against the demo server", () => {
  const BASE = "http://demo.test";

  /** Runs the browser client on a stand-in page whose fetch is the demo app itself. */
  async function withClient(
    run: (setup: ReturnType<typeof demo>, store: Map<string, string>) => Promise<void>,
  ): Promise<void> {
    const setup = demo();
    const store = new Map<string, string>();
    // Holds only the parts of window that the client is given here; a client that starts using
    // another browser feature needs it added.
    const page = {
      localStorage: {
        // localStorage gives null for a missing key, while a Map gives undefined, hence the
        // fallback.
        getItem: (key: string) => store.get(key) ?? null,
        setItem: (key: string, value: string) => store.set(key, String(value)),
        removeItem: (key: string) => store.delete(key),
      },
      sessionStorage: { getItem: () => null, setItem: () => undefined, removeItem: () => undefined },
      location: { origin: BASE, href: `${BASE}/field-app/`, protocol: "http:", hostname: "demo.test" },
      dispatchEvent: () => true,
    };
    vi.stubGlobal("window", page);
    // The origin is cut off, so the app is asked for the bare path and no network is involved.
    vi.stubGlobal("fetch", (url: string, init: RequestInit) =>
      setup.app.request(url.replace(BASE, ""), init),
    );
    // Set before run, so the client builds its addresses from BASE, the prefix the fetch stub
    // removes.
    store.set("zarnet_api_url", BASE);
    try {
      await run(setup, store);
    } finally {
      // In a finally block, so a failing test does not leave its stubbed window and fetch behind
      // for later ones.
      vi.unstubAllGlobals();
    }
  }

  it("reaches the server with its headers and a compacted body, and fails with Arabic messages", async () => {
    await withClient(async (setup, store) => {
      const { fetchVehicleFingerprint, resolveUnifiedInquiry, saveQuickLookupThermalMode } = await import(
        "../../../src/lookup"
      );

      // Nothing has been stored as a token yet, so this first call has to fail with the session
      // message.
      await expect(fetchVehicleFingerprint({ license_plate: "12-345-67" }, "alnoor")).rejects.toThrow(
        "انتهت صلاحية الجلسة، يرجى تسجيل الدخول مجدداً.",
      );
      store.set("zarnet_auth_token", setup.tokenOf("owner@alnoor.example"));
      store.set("zarnet_tenant_slug", "alnoor");
      // Setting the length empties the same array the state holds, and the last entry then comes
      // from the calls below.
      setup.state.requestLog.length = 0;

      // The plate has Arabic-Indic digits and outer blanks, and must reach the server as
      // 12-345-67; the empty VIN and undefined make must not get in its way.
      const fingerprint = await fetchVehicleFingerprint({
        license_plate: " ١٢-٣٤٥-٦٧ ",
        vin: "",
        make: undefined,
      });
      expect(fingerprint.identity?.license_plate).toBe("12-345-67");
      expect(fingerprint.meta?.queried_plate).toBe("12-345-67");
      // Shows that the stored slug and token really travelled with the request, since they were
      // not passed as arguments.
      expect(setup.state.requestLog.at(-1)).toMatchObject({
        path: "/api/v1/vehicles/quick-lookup/fingerprint",
        tenant: "alnoor",
        hasBearer: true,
      });

      // Once blanks are trimmed nothing identifies a car, and the caller sees the same text the
      // server uses for that case.
      await expect(fetchVehicleFingerprint({ vin: "", license_plate: "   " })).rejects.toThrow(
        IDENTIFICATION_REQUIRED_MESSAGE,
      );
      // The query is normalised like the plate: ١٢٣٤٥٦٧ becomes 1234567 and so finds 12-345-67.
      const answer = await resolveUnifiedInquiry({ query: "١٢٣٤٥٦٧" });
      expect(answer.vehicle_card?.identity?.license_plate).toBe("12-345-67");
      await expect(saveQuickLookupThermalMode("extended")).resolves.toBe("extended");
    });
  });
});
