// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createTestClient, type Json } from "../request_test_fixtures";

/**
 * Bundles what the tests repeat: a client, the user's token, and get and post calls that carry
 * that token and the tenant slug. The tenant must fit the email, which is why the one user from
 * another tenant passes it explicitly. The bins helper fetches the map anew on each call, so
 * calling it after a write shows what the server now holds instead of an earlier copy.
 */
async function signedIn(email: string, tenant = "alnoor") {
  const client = createTestClient();
  const token = client.tokenOf(email);
  const get = (path: string) => client.call(path, { token, tenant });
  const post = (path: string, body: unknown) => client.call(path, { method: "POST", body, token, tenant });
  const bins = async () => (await get("/inventory/spatial-map")).body.data.bins as Json[];
  return { client, token, get, post, bins };
}

describe("bin capacity and carton split", () => {
  it("learns a capacity after repeated signals and refuses an exact count without units", async () => {
    const { post, bins } = await signedIn("owner@alnoor.example");
    // The sample count of 3 asserted below holds only if this bin starts with no samples, because
    // the count goes up by one per accepted signal.
    const bin = (await bins())[2];
    const first = await post(`/inventory/bins/${bin.id}/learn-capacity`, { signal: "shelf_full_now" });
    expect(first.status).toBe(200);
    // One soft signal is stored but not yet announced, so the answer carries null here and a
    // number only after the second signal.
    expect(first.body.data.learned_max_units).toBeNull();
    const second = await post(`/inventory/bins/${bin.id}/learn-capacity`, { signal: "fits_more" });
    expect(second.body.data.learned_max_units).toBeGreaterThan(0);
    // The refusal returns before the sample counter moves, so this call leaves no trace in the
    // count checked after the exact one.
    const refused = await post(`/inventory/bins/${bin.id}/learn-capacity`, { signal: "exact_count" });
    expect(refused.status).toBe(422);
    expect(refused.body.errors.observed_units).toHaveLength(1);
    const exact = await post(`/inventory/bins/${bin.id}/learn-capacity`, {
      signal: "exact_count",
      observed_units: 40,
    });
    // Two soft signals and one exact count make 3 samples. The 40 comes back unchanged because an
    // exact count replaces the running average.
    expect(exact.body.data).toMatchObject({ capacity_confidence_samples: 3, learned_max_units: 40 });
    const after = (await bins()).find((b) => b.id === bin.id) as Json;
    expect(after.learned_max_units).toBe(exact.body.data.learned_max_units);
    expect(after.effective_max_capacity_units).toBe(after.learned_max_units);
  });

  it("splits cartons into residual batches, one with a sticker; 422 on bad input", async () => {
    const { post, bins } = await signedIn("owner@alnoor.example");
    const shelf = (await bins())[0];
    // Picked by its pack size so that the request below matches the carton: 3 packs of 12 give 36
    // singles, kept as lots of 24 and 12.
    const carton = shelf.stored_batches.find((b: Json) => b.units_per_pack === 12);
    const split = await post("/inventory/packs/split", {
      source_batch_id: carton.batch_id,
      packs_to_break: 3,
      units_per_pack: 12,
      target_bin_id: shelf.id,
    });
    expect(split.status).toBe(200);
    expect(split.body.data.total_singles_created).toBe(36);
    // The order matters: the sticker belongs to the first lot only, and the second has no such key
    // at all.
    const [withSticker, without] = split.body.data.residual_batches;
    expect(withSticker.residual_sticker).toMatchObject({ zpl_payload: expect.stringContaining("^XA") });
    expect(withSticker.residual_sticker.print_url).toContain("/print/warehouse-labels/alnoor/201");
    expect(without.residual_sticker).toBeUndefined();
    expect(withSticker.quantity_on_hand + without.quantity_on_hand).toBe(36);
    const reloaded = (await bins())[0].stored_batches as Json[];
    // The source batch is counted in cartons, so it drops by the 3 that were broken and not by the
    // 36 singles.
    expect(reloaded.find((b) => b.batch_id === carton.batch_id)?.quantity_on_hand).toBe(
      carton.quantity_on_hand - 3,
    );
    // This split adds two residual lots, so the shelf must hold at least one more flagged batch
    // for the count to reach three.
    expect(reloaded.filter((b) => b.is_split_residual).length).toBeGreaterThanOrEqual(3);

    // A pack of 1 has nothing to break up; the smallest accepted size is 2.
    const small = await post("/inventory/packs/split", {
      source_batch_id: carton.batch_id,
      packs_to_break: 1,
      units_per_pack: 1,
    });
    expect(small.status).toBe(422);
    const unknown = await post("/inventory/packs/split", {
      source_batch_id: 1,
      packs_to_break: 1,
      units_per_pack: 6,
    });
    // not a shelf batch of the map: the counter's carton split answers it
    expect(unknown.status).toBe(422);
  });
});

describe("bin reference photo", () => {
  it("stores the bytes and serves them at the new address; 422 without the field, 413 above 5 MB", async () => {
    const { client, token, bins } = await signedIn("owner@alnoor.example");
    const bin = (await bins())[3];
    // Goes to the app directly because the body is a form, so the token and tenant headers are set
    // by hand. The content type is left out on purpose: the request derives it from the form,
    // including the boundary that the parser needs.
    const upload = (form: FormData) =>
      client.app.request(`/api/v1/inventory/bins/${bin.id}/photo`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, "x-tenant-slug": "alnoor" },
        body: form,
      });
    // RIFF, its size, WEBP: a WebP by its leading bytes
    const bytes = new Uint8Array([82, 73, 70, 70, 4, 0, 0, 0, 87, 69, 66, 80, 86, 80, 56, 32]);
    const form = new FormData();
    form.append("photo", new File([bytes], "shelf.webp", { type: "image/webp" }));
    const res = await upload(form);
    expect(res.status).toBe(200);
    const body = (await res.json()) as Json;
    // Requested without a token, as an image element would do it.
    const served = await client.app.request(body.data.photo_url);
    expect(served.headers.get("content-type")).toBe("image/webp");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    expect((await bins()).find((b) => b.id === bin.id)?.photo_url).toBe(body.data.photo_url);

    expect((await upload(new FormData())).status).toBe(422);
    // Ten bytes over the limit for the file itself, yet well inside the 64 KB of slack that the
    // header check allows, so the check on the parsed file answers. That check also runs before
    // the type check, which is why these zero bytes give 413 and not 422.
    const big = new FormData();
    big.append("photo", new File([new Uint8Array(5 * 1024 * 1024 + 10)], "big.jpg", { type: "image/jpeg" }));
    expect((await upload(big)).status).toBe(413);
  });
});

describe("locked-shelf receiving and the pricing inbox", () => {
  it("books scans into the locked bin, feeds the inbox, and prices every pending entry of the item", async () => {
    const owner = await signedIn("owner@alnoor.example");
    const bin = (await owner.bins())[5];
    // The baseline for the later counts, which are compared relative to it so that the number of
    // seeded entries does not matter.
    const before = (await owner.get("/inventory/quick-pricing-inbox?status=pending_pricing&warehouse_id=201"))
      .body.data;
    expect(before.g35_cost_masked).toBe(false);
    expect(before.items.some((item: Json) => typeof item.unit_cost_snapshot === "number")).toBe(true);

    const lock = await owner.post("/inventory/induction-sessions", {
      warehouse_id: "201",
      bin_location_id: bin.id,
      default_defer_pricing: true,
    });
    const id = lock.body.data.session.id;
    expect(lock.body.data.session).toMatchObject({ status: "open", locked_bin_code: bin.code });
    // A refused code books nothing, so the totals further down count only the two good scans.
    const unknown = await owner.post(`/inventory/induction-sessions/${id}/induct`, {
      barcode: "NOPE",
      quantity: 1,
    });
    expect(unknown.status).toBe(422);
    expect(unknown.body.message).toMatch(/[\u0600-\u06ff]/);
    await owner.post(`/inventory/induction-sessions/${id}/induct`, {
      barcode: "90915-YZZE1",
      quantity: 2,
      defer_pricing: true,
    });
    // Scanned by barcode where the first was scanned by part number. Without deferral it adds its
    // unit, 2 + 1 = 3, but no inbox entry, so the pending count stays at 1.
    const second = await owner.post(`/inventory/induction-sessions/${id}/induct`, {
      barcode: "4987654321012",
      quantity: 1,
      defer_pricing: false,
    });
    expect(second.body.data.session).toMatchObject({ total_units_inducted: 3, pending_pricing_count: 1 });
    expect(second.body.data.recent_batches).toHaveLength(2);
    const closed = await owner.post(`/inventory/induction-sessions/${id}/close`, {});
    expect(closed.body.data.session.status).toBe("closed");
    // The code is irrelevant here: a closed session is refused before the barcode is looked up.
    expect(
      (await owner.post(`/inventory/induction-sessions/${id}/induct`, { barcode: "SPK-IRD" })).status,
    ).toBe(422);

    const inbox = (await owner.get("/inventory/quick-pricing-inbox?status=pending_pricing&warehouse_id=201"))
      .body.data;
    expect(inbox.pending_count).toBe(before.pending_count + 1);
    const filter = inbox.items.find((item: Json) => item.oem_number === "90915-YZZE1");
    const confirm = await owner.post(`/inventory/quick-pricing-inbox/${filter.id}/confirm-price`, {
      standard_price: 25,
      workshop_price: null,
      wholesale_price: null,
      apply_to_all_pending_for_item: true,
    });
    expect(confirm.status).toBe(200);
    // This succeeds only while the first entry is still pending, so it must belong to another item
    // than the one just priced.
    const dismissed = await owner.post(`/inventory/quick-pricing-inbox/${inbox.items[0].id}/dismiss`, {});
    expect(dismissed.status).toBe(200);
    const after = (await owner.get("/inventory/quick-pricing-inbox?status=pending_pricing&warehouse_id=201"))
      .body.data;
    // One entry priced and one dismissed make the difference of 2; only the priced one counts
    // towards today.
    expect(after.pending_count).toBe(inbox.pending_count - 2);
    expect(after.priced_today_count).toBe(1);
  });

  it("hides unit costs from the cashier and refuses a zero price", async () => {
    const cashier = await signedIn("cashier@alnoor.example");
    // Without a warehouse_id the route answers for the tenant's first warehouse.
    const { body } = await cashier.get("/inventory/quick-pricing-inbox?status=pending_pricing");
    expect(body.data.g35_cost_masked).toBe(true);
    expect(body.data.items.every((item: Json) => item.unit_cost_snapshot === null)).toBe(true);
    const owner = await signedIn("owner@alnoor.example");
    const first = (await owner.get("/inventory/quick-pricing-inbox?status=pending_pricing")).body.data
      .items[0];
    const zero = await owner.post(`/inventory/quick-pricing-inbox/${first.id}/confirm-price`, {
      standard_price: 0,
    });
    expect(zero.status).toBe(422);
    const stranger = await signedIn("owner@alsharq.example", "alsharq");
    // An entry outside the caller's tenant is answered as unknown, not as forbidden. The
    // permission check comes first, so a 404 also shows that this user may write in their own
    // tenant.
    expect((await stranger.post(`/inventory/quick-pricing-inbox/${first.id}/dismiss`, {})).status).toBe(404);
  });
});
