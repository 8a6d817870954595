// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createTestClient, type Json } from "../request_test_fixtures";

/**
 * Exercises the dossier, X-ray, conversion and parts-network routes through a test client that
 * each test builds by calling demo(). The call helper fills in the owner's token and the alnoor
 * tenant, so a test states only what differs. Leaving the token out means the owner, while an
 * explicit null is passed on as null. The client's state is returned too, because vehicle ids are
 * looked up by plate before they go into a path.
 */
function demo() {
  const client = createTestClient();
  const { tokenOf } = client;
  // each call without a token signs the owner in afresh
  const call = (path: string, init: { body?: unknown; token?: string | null; tenant?: string } = {}) =>
    client.call(path, {
      body: init.body,
      token: init.token === undefined ? tokenOf("owner@alnoor.example") : init.token,
      tenant: init.tenant ?? "alnoor",
    });
  return { state: client.state, call, tokenOf };
}

describe("encyclopedia endpoints", () => {
  it("refuse a request without a session on every path", async () => {
    const { call } = demo();
    // Several of these bodies are empty or incomplete, so the 401 also shows that the session is
    // checked before the body is.
    for (const [path, body] of [
      ["/erp/vehicles/2004/encyclopedia", undefined],
      ["/vehicles/engineering-xray", { license_plate: "74928" }],
      [
        "/vehicles/engineering-xray/convert",
        { action_type: "register_vehicle_only", license_plate: "74928" },
      ],
      ["/encyclopedia-tools/shopping-card", {}],
      ["/parts-network/search?q=08880", undefined],
      ["/parts-network/orders", {}],
    ] as const) {
      expect((await call(path, { body, token: null })).status).toBe(401);
    }
  });

  it("serve the Golf's full passport, the Corolla's summary only, and 404 for a vehicle of another tenant", async () => {
    const { call, state } = demo();
    const golf = state.vehicles.find((v) => v.license_plate === "45-678-90")!;
    const corolla = state.vehicles.find((v) => v.license_plate === "12-345-67")!;
    const hilux = state.vehicles.find((v) => v.license_plate === "33-444-55")!;
    const full = await call(`/erp/vehicles/${golf.id}/encyclopedia`);
    expect(full.body.data.encyclopedia_passport.engine.engine_code).toBe("CJZA");
    const partial = await call(`/erp/vehicles/${corolla.id}/encyclopedia`);
    // A summary-only vehicle has its passport under summary, and encyclopedia_passport shrinks to
    // the make, which is why the engine is undefined there.
    expect(partial.body.data.summary.engine_code).toBe("1ZR-FE");
    expect(partial.body.data.encyclopedia_passport.engine).toBeUndefined();
    // The vehicle exists in the state, but the lookup needs both id and tenant to match, so it
    // answers as if the id were unknown.
    expect((await call(`/erp/vehicles/${hilux.id}/encyclopedia`)).status).toBe(404);
    expect(
      (await call(`/erp/vehicles/${hilux.id}/encyclopedia`, { tenant: "alsharq", token: null })).status,
    ).toBe(401);
  });

  it("name the swapped engine of the one vehicle that has one, and of no other", async () => {
    const { call, state } = demo();
    const tucson = state.vehicles.find((v) => v.license_plate === "23-456-78")!;
    const golf = state.vehicles.find((v) => v.license_plate === "45-678-90")!;
    const swapped = (await call(`/erp/vehicles/${tucson.id}/encyclopedia`)).body.data;
    // toEqual compares the whole object, so a key added to the seeded powertrain fails here,
    // unlike the toMatchObject check on the vehicle block.
    expect(swapped.split_powertrain).toEqual({
      is_swapped: true,
      factory_engine_code: "G4NA",
      installed_engine_code: "G4KH",
      pr_codes: ["AWD", "ESC", "TPMS"],
    });
    expect(swapped.vehicle).toMatchObject({ is_engine_swapped: true, installed_engine_code: "G4KH" });
    const plain = (await call(`/erp/vehicles/${golf.id}/encyclopedia`)).body.data;
    // The handler leaves the key out for a vehicle without a swap; it does not send an empty
    // object.
    expect(plain.split_powertrain).toBeUndefined();
    expect(plain.vehicle.is_engine_swapped).toBe(false);
  });

  it("resolve plate 74928 with a split powertrain and tenant stock; an unknown VIN stays unresolved", async () => {
    const { call } = demo();
    const known = await call("/vehicles/engineering-xray", { body: { license_plate: "74928" } });
    expect(known.body.data.split_powertrain).toMatchObject({
      is_swapped: true,
      factory_engine_code: "1ZR-FE",
    });
    const items = known.body.data.warehouse_stock_matches.items as Json[];
    expect(items.length).toBe(3);
    // One of the three matches has no seeded bin, and its bin_code key is then omitted.
    expect(items.filter((item) => item.bin_code === undefined)).toHaveLength(1);
    // An unknown VIN still identifies a vehicle, so it gets an unresolved answer; a make without a
    // model identifies nothing and gets 422.
    const unknown = await call("/vehicles/engineering-xray", { body: { vin: "ZZZ00000000000000" } });
    expect(unknown.body.data.identity_resolved).toBe(false);
    expect((await call("/vehicles/engineering-xray", { body: { make: "VW" } })).status).toBe(422);
  });

  it("convert per action, and refuse a conversion that names no vehicle", async () => {
    const { call, tokenOf } = demo();
    const intake = await call("/vehicles/engineering-xray/convert", {
      body: { action_type: "express_intake", license_plate: "74928", bundle_type: "oil_and_filter" },
    });
    // Ids are checked by type because they come from the registered vehicle or from running
    // counters.
    expect(intake.body.data).toMatchObject({
      persisted: true,
      record_id: expect.any(Number),
      vehicle_id: expect.any(Number),
    });
    const quote = await call("/vehicles/engineering-xray/convert", {
      body: { action_type: "whatsapp_quote", license_plate: "74928", customer_phone: "0599123456" },
    });
    // The leading 0 of 0599123456 gives way to 970, which makes 970599123456.
    expect(quote.body.data.wa_me_url).toMatch(/^https:\/\/wa\.me\/970599123456\?text=/);
    const certificate = await call("/vehicles/engineering-xray/convert", {
      body: { action_type: "pre_purchase_certificate", vin: "JTDBT4K30G1234567" },
    });
    expect(certificate.body.data.certificate_reference).toMatch(/^PPC-2026-/);
    const bare = await call("/vehicles/engineering-xray/convert", {
      body: { action_type: "register_vehicle_only" },
    });
    expect(bare.status).toBe(422);
    // Looks for a character of the Arabic block, so the wording can change without breaking the
    // test.
    expect(bare.body.message).toMatch(/[\u0600-\u06FF]/);
    // The body is valid on purpose: action and identity are checked before the permission, and a
    // faulty body would give 422 instead of 403.
    const mechanic = await call("/vehicles/engineering-xray/convert", {
      body: { action_type: "register_vehicle_only", license_plate: "74928" },
      token: tokenOf("mechanic@alnoor.example"),
    });
    expect(mechanic.status).toBe(403);
  });

  it("search other shops' listings and order from them; a mechanic is refused, a bad quantity or listing is 422", async () => {
    const { call, tokenOf } = demo();
    const search = await call("/parts-network/search?q=08880-83264&limit=12");
    const listings = search.body.data.listings as Json[];
    // Sorting the sellers keeps the check independent of the order of the listings.
    expect(listings.map((listing) => listing.seller_tenant_id).sort()).toEqual(["alsari", "alsharq"]);
    const seller = listings.find((listing) => listing.seller_tenant_id === "alsharq")!;
    // An omitted token stays undefined on its way into call, which then signs the owner in.
    const order = (items: unknown[], token?: string) =>
      call("/parts-network/orders", { body: { seller_tenant_id: "alsharq", items }, token });
    const ok = await order([{ listing_id: seller.listing_id, quantity: 2 }]);
    expect(ok.status).toBe(201);
    expect(ok.body.data.order_number).toMatch(/^NET-/);
    expect(
      (await order([{ listing_id: seller.listing_id, quantity: 2 }], tokenOf("mechanic@alnoor.example")))
        .status,
    ).toBe(403);
    // Each entry breaks one rule: 0 is under the minimum, 1.5 is not whole, and 99 is no known
    // listing.
    for (const items of [
      [{ listing_id: seller.listing_id, quantity: 0 }],
      [{ listing_id: seller.listing_id, quantity: 1.5 }],
      [{ listing_id: 99, quantity: 1 }],
    ]) {
      expect((await order(items)).status).toBe(422);
    }
  });
});
