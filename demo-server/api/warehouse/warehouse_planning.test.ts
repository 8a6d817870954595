/*
 * Drives the planning endpoints through the test client, from salvage prices to the morning
 * transfer order. Each case signs in through one helper, which binds a token and a tenant to a
 * small call function. The cases that write then read the desk again to see the change. Order
 * matters inside a case: a move must land before its bin can fill up, the preview supplies the
 * bins that apply saves, and the digest is read before its transfer empties it. Expected sums and
 * counts rest on the seeded demo data.
 */
import { describe, expect, it } from "vitest";
import { createTestClient, type Json } from "../request_test_fixtures";

/**
 * The tenant is fixed at sign-in, so a case that needs another role calls this again and gets a
 * separate client, token and call.
 */
async function signedIn(email: string, tenant: string) {
  const client = createTestClient();
  const token = await client.loginToken(email);
  // Leaving out the body sends no method, while any body, even an empty object, makes the request
  // a POST. That is why the transfer conversion below passes {}.
  const call = async (path: string, body?: unknown) => {
    const res = await client.send(
      path,
      body === undefined ? { token, tenant } : { method: "POST", body, token, tenant },
    );
    return { status: res.status, body: (await res.json()) as Json };
  };
  return { client, token, call };
}

describe("warehouse planning desks", () => {
  it("lists three donors and prices the salvage from the catalogue, refusing an unknown item", async () => {
    const { call } = await signedIn("owner@alnoor.example", "alnoor");
    const donors = (await call("/inventory/donor-vehicles")).body.data as Json[];
    expect(donors).toHaveLength(3);
    // The third donor carries no VIN and no mileage, so a reader of the register must cope with
    // both fields being absent.
    expect(donors.some((d) => d.vin === undefined && d.mileage_km === undefined)).toBe(true);
    const ok = await call("/inventory/scrapyard-arbitrage", {
      catalog_item_id: 1,
      labor_hours_delta: 1.5,
      hourly_labor_rate: 120,
    });
    expect(ok.status).toBe(200);
    // Labour is 1.5 × 120 = 180 and the warranty buffer is 12% of 950 = 114, which leaves 2400 −
    // 950 − 180 − 114 = 1156.
    expect(ok.body.data).toMatchObject({
      new_oem_price: 2400,
      used_salvage_grade_a_price: 950,
      extra_labor_risk_cost: 180,
      warranty_risk_buffer: 114,
      net_risk_adjusted_savings: 1156,
    });
    // a catalogue part with the user's own used price
    const override = await call("/inventory/scrapyard-arbitrage", {
      catalog_item_id: 6003,
      labor_hours_delta: 0.5,
      hourly_labor_rate: 100,
      used_price_override: 80,
    });
    // The typed price of 80 replaces the derived one: 210 − 80 − 50 labour − 9.6 warranty = 70.4.
    expect(override.body.data).toMatchObject({ new_oem_price: 210, net_risk_adjusted_savings: 70.4 });
    const unknown = await call("/inventory/scrapyard-arbitrage", {
      catalog_item_id: 99_999,
      labor_hours_delta: 1.5,
      hourly_labor_rate: 120,
    });
    expect(unknown.status).toBe(422);
    expect(unknown.body.message).toMatch(/الصنف/);
  });

  it("proposes front bins, moves a batch once and refuses a full bin", async () => {
    const { call } = await signedIn("owner@alnoor.example", "alnoor");
    const first = (await call("/inventory/abc-slotting?warehouse_id=201")).body.data
      .recommendations as Json[];
    expect(first.some((p) => p.suggested_bin_id)).toBe(true);
    // There are more fast movers than free front bins, so some proposals come back without a
    // target.
    expect(first.some((p) => p.suggested_bin_id === undefined)).toBe(true);
    const move = first.find((p) => p.suggested_bin_id) as Json;
    const moved = await call("/inventory/relocate-batch", {
      batch_id: move.batch_id,
      target_bin_id: move.suggested_bin_id,
    });
    expect(moved.status).toBe(200);
    const after = (await call("/inventory/abc-slotting")).body.data.recommendations as Json[];
    // The batch now sits in a front bin, and slotting skips the batches of front bins.
    expect(after.map((p) => p.batch_id)).not.toContain(move.batch_id);
    // a second batch fills the bin; a third does not fit
    const others = after.filter((p) => p.batch_id !== move.batch_id);
    await call("/inventory/relocate-batch", {
      batch_id: others[0].batch_id,
      target_bin_id: move.suggested_bin_id,
    });
    const full = await call("/inventory/relocate-batch", {
      batch_id: others[1].batch_id,
      target_bin_id: move.suggested_bin_id,
    });
    // The first move put one batch in the bin and the second made two, which is the capacity, so
    // the third is refused.
    expect(full.status).toBe(422);
    expect((await call("/inventory/brand-reliability")).body.data.brands.length).toBeGreaterThan(0);
    // Permission is checked before the ids are looked up, so the answer is 403 whether or not
    // batch 1 and bin 1 exist.
    const mechanic = await signedIn("mechanic@alnoor.example", "alnoor");
    expect((await mechanic.call("/inventory/relocate-batch", { batch_id: 1, target_bin_id: 1 })).status).toBe(
      403,
    );
  });

  it("previews a layout from the bounds or a sketch and applies it to the empty warehouse", async () => {
    const { call } = await signedIn("owner@alnoor.example", "alnoor");
    const template = await call("/inventory/sketch-to-map/preview", {
      grid_columns: 8,
      grid_rows: 4,
      floor_count: 2,
      template_hint: "l_shape_corner",
    });
    expect(template.body.data.source).toBe("template_generator");
    expect(template.body.data.map_layout_json.floors).toHaveLength(2);
    const bins = template.body.data.proposed_bins as Json[];
    expect(bins.every((b) => b.rack_template === "l_shape_corner")).toBe(true);
    const sketch = await call("/inventory/sketch-to-map/preview", {
      sketch_base64: "data:image/png;base64,iVBORw0KGgo=",
      grid_columns: 10,
      grid_rows: 6,
      floor_count: 1,
      template_hint: "standard_grid",
    });
    expect(sketch.body.data.source).toBe("sketch_vision");
    // Fifty columns is above the limit of 30, and the preview refuses it rather than clamping.
    expect(
      (await call("/inventory/sketch-to-map/preview", { grid_columns: 50, grid_rows: 6, floor_count: 1 }))
        .status,
    ).toBe(422);
    // One bin is edited between preview and apply, to prove that the bins sent are what is saved
    // and not a layout drawn afresh.
    bins[0] = { ...bins[0], rack_template: "narrow_alley_deep", shelf_height_mm: 450 };
    const applied = await call("/inventory/spatial-layout/apply", {
      warehouse_id: 202,
      map_layout_json: template.body.data.map_layout_json,
      proposed_bins: bins,
    });
    expect(applied.status).toBe(200);
    const map = (await call("/inventory/spatial-map?warehouse_id=202")).body.data;
    expect(map.bins).toHaveLength(bins.length);
    expect(map.bins[0]).toMatchObject({ rack_template: "narrow_alley_deep", shelf_height_mm: 450 });
    expect(map.warehouse.floors.map((f: Json) => f.code)).toEqual(["F0", "F1"]);
  });

  it("marks a weekly line verified by its silent count and empties the digest after its transfer", async () => {
    const { call, client } = await signedIn("owner@alnoor.example", "alnoor");
    const list = (await call("/inventory/cycle-counts/weekly-top20?warehouse_id=201&limit=20")).body.data;
    expect(list.week_key).toMatch(/^\d{4}-W\d{2}$/);
    // One line is already counted when the list is first drawn for the week.
    expect(list.verified_count).toBe(1);
    const line = (list.items as Json[]).find((item) => !item.is_verified_this_week) as Json;
    // The source and the week key must go along with the count, because the weekly list matches
    // its lines on both as well as on the bin and the item.
    const count = await call("/inventory/cycle-counts/silent-low-bin", {
      warehouse_id: line.warehouse_id,
      bin_location_id: line.bin_location_id,
      catalog_item_id: line.catalog_item_id,
      action: "confirm",
      source: "weekly_top20",
      source_reference: list.week_key,
    });
    expect(count.status).toBe(200);
    const again = (await call("/inventory/cycle-counts/weekly-top20?warehouse_id=201")).body.data;
    expect(again.verified_count).toBe(2);
    // The list covers one warehouse of the tenant, so asking for another gives an empty list and
    // not an error.
    expect((await call("/inventory/cycle-counts/weekly-top20?warehouse_id=202")).body.data.total_items).toBe(
      0,
    );

    const digest = (await call("/inventory/home-overflow/morning-digest?target_warehouse_id=201")).body.data;
    expect(digest.total_items).toBe(3);
    expect(digest.depleted_zero_count).toBe(1);
    const converted = await call("/inventory/home-overflow/morning-digest/convert-transfer", {});
    expect(converted.status).toBe(200);
    expect(converted.body.message).toMatch(/TR-/);
    // The conversion marks the tenant as done, so the digest reads empty and a second conversion
    // has nothing to transfer.
    expect((await call("/inventory/home-overflow/morning-digest")).body.data.total_items).toBe(0);
    expect((await call("/inventory/home-overflow/morning-digest/convert-transfer", {})).status).toBe(422);
    const token = await client.loginToken("owner@alnoor.example");
    const notes = await client.send("/notifications", { token, tenant: "alnoor" });
    expect(JSON.stringify(await notes.json())).toContain("أمر نقل من المستودع المنزلي");
  });
});
