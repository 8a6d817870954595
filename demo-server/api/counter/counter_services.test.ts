// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createTestClient } from "../request_test_fixtures";
import { inspectWarehouse } from "../warehouse/warehouse_inventory";

/**
 * Each test calls this for its own client, with requests going to alsharq by default, and gets ids
 * looked up from the client's state rather than written into the test.
 */
function demo() {
  const client = createTestClient({ defaults: { tenant: "alsharq" } });
  // The cast hides a miss: an unknown number yields undefined at run time, which then shows up as
  // a failed request or comparison later in the test.
  const itemId = (oem: string) =>
    client.state.catalogItems.find((item) => item.tenant_slug === "alsharq" && item.oem_number === oem)
      ?.id as number;
  // The walk-in customer is skipped because a dispatch is lent to a named customer who later
  // settles it.
  const customerId = client.state.customers.find((c) => c.tenant_slug === "alsharq" && !c.is_walk_in)
    ?.id as number;
  return { ...client, itemId, customerId };
}

// The timeout is in milliseconds and applies to each test in the block, since one test makes many
// requests in a row.
describe("counter side services", { timeout: 20_000 }, () => {
  it("creates a dispatch that reserves stock, refuses bad ones, and settles kept and returned parts", async () => {
    const { call, tokenOf, itemId, customerId, state } = demo();
    const token = tokenOf("cashier@alsharq.example");
    const belt = itemId("90916-02671");
    // Each body breaks one rule: no customer, a pack line, no items, and more pieces than the
    // shelf has free. The pack line is refused because pack_unit_id is present at all, so the
    // value 901 itself does not matter.
    const refusals = [
      { items: [{ catalog_item_id: belt, quantity: 1, unit_price_quoted: 8 }] },
      { customer_id: customerId, items: [{ catalog_item_id: belt, quantity: 1, pack_unit_id: 901 }] },
      { customer_id: customerId, items: [] },
      { customer_id: customerId, items: [{ catalog_item_id: belt, quantity: 999, unit_price_quoted: 8 }] },
    ];
    for (const body of refusals) {
      const refused = await call("/parts-pos/try-and-return", { token, body });
      expect(refused.status).toBe(422);
      // The range is the Unicode Arabic block, so this asks for a message in Arabic without tying
      // the test to its wording.
      expect(refused.body.message).toMatch(/[\u0600-\u06ff]/);
    }
    // This keeps a reference to the batch and not a copy. The later check on before.reserved sees
    // the handler's change through it, which is why the starting number is saved separately.
    const before = inspectWarehouse(state, "alsharq")?.batches.find((b) => b.catalog_item_id === belt);
    const reservedBefore = before?.reserved ?? 0;
    const created = await call("/parts-pos/try-and-return", {
      token,
      body: {
        customer_id: customerId,
        items: [{ catalog_item_id: belt, quantity: 2, unit_price_quoted: 8 }],
      },
    });
    expect(created.status).toBe(201);
    // A dispatch raises the reserved count by the two pieces sent.
    expect(before?.reserved).toBe(reservedBefore + 2);
    const dispatch = created.body.data.dispatch;
    expect(dispatch.total_remaining_qty).toBe(2);

    const itemIdOf = dispatch.items[0].id;
    // Two kept and one returned make three against two still out, so the whole settlement is
    // refused. Nothing may change here, because the next call settles the same two pieces.
    const over = await call(`/parts-pos/try-and-return/${dispatch.id}/settle`, {
      token,
      body: {
        payment_method: "credit",
        items: [{ dispatch_item_id: itemIdOf, qty_kept: 2, qty_returned_sealed: 1 }],
      },
    });
    expect(over.status).toBe(422);
    // One kept and one returned sealed account for both pieces, which closes the dispatch.
    const settled = await call(`/parts-pos/try-and-return/${dispatch.id}/settle`, {
      token,
      body: {
        payment_method: "credit",
        items: [{ dispatch_item_id: itemIdOf, qty_kept: 1, qty_returned_sealed: 1 }],
      },
    });
    expect(settled.status).toBe(200);
    // Only the kept piece is billed, 1 × 8 at the quoted price; the sealed one goes to the return
    // basket as a single entry.
    expect(settled.body.data.converted_sale_order.total).toBe(8);
    expect(settled.body.data.return_basket_item_ids).toHaveLength(1);
    expect(settled.body.data.dispatch.total_remaining_qty).toBe(0);

    const listed = await call("/parts-pos/try-and-return?status=all", { token });
    const statuses = listed.body.data.dispatches.map(
      (d: { total_remaining_qty: number }) => d.total_remaining_qty > 0,
    );
    // The dispatch made above is fully settled and gives the false, so the true has to come from
    // another dispatch already in the store's memory.
    expect(statuses).toContain(true);
    expect(statuses).toContain(false);
  });

  it("parses a WhatsApp order against the catalogue and converts it into a reserved pick ticket", async () => {
    const { call, tokenOf, itemId } = demo();
    const token = tokenOf("cashier@alsharq.example");
    // The phone and the message are each required, so leaving out either one is enough for a
    // refusal.
    expect(
      (await call("/parts-pos/whatsapp-intakes", { token, body: { raw_message_text: "x" } })).status,
    ).toBe(422);
    expect(
      (await call("/parts-pos/whatsapp-intakes", { token, body: { sender_phone: "0599" } })).status,
    ).toBe(422);
    // The newline separates two order lines and the x2 or x3 at the end is the quantity. The first
    // names a catalogue number; the second matches nothing.
    const made = await call("/parts-pos/whatsapp-intakes", {
      token,
      body: { sender_phone: "0599111222", raw_message_text: "04465-02220 x2\nقطعة مجهولة x3" },
    });
    expect(made.status).toBe(201);
    const [front, unknown] = made.body.data.intake.parsed_lines;
    expect(front).toMatchObject({ matched: true, catalog_item_id: itemId("04465-02220"), requested_qty: 2 });
    // An unmatched line is kept with its original text and no item id, so staff can still read
    // what was asked for.
    expect(unknown).toMatchObject({ matched: false, catalog_item_id: null, raw_segment: "قطعة مجهولة x3" });

    const converted = await call(
      `/parts-pos/whatsapp-intakes/${made.body.data.intake.id}/convert-to-ticket`,
      {
        token,
        body: { mode: "multi_floor_picker" },
      },
    );
    expect(converted.status).toBe(200);
    expect(converted.body.data.pick_ticket).toMatchObject({ mode: "multi_floor_picker", status: "open" });
    // The ticket must also turn up in the warehouse's own list, which shows that the conversion
    // stored it and did not merely return it.
    const tickets = await call("/inventory/pick-tickets?status=active", { token });
    expect(tickets.body.data.tickets.map((t: { id: number }) => t.id)).toContain(
      converted.body.data.pick_ticket.id,
    );
    // a converted intake takes no second action
    const again = await call(`/parts-pos/whatsapp-intakes/${made.body.data.intake.id}/dismiss`, {
      token,
      body: {},
    });
    expect(again.status).toBe(422);
  });

  it("answers counter prompts for a twin, a companion, a look-alike and a home-overflow offer; pulls urgently", async () => {
    const { call, tokenOf, itemId } = demo();
    const token = tokenOf("cashier@alsharq.example");
    const right = itemId("48510-0K370");
    const front = itemId("04465-02220");
    // Quantities are keyed by catalogue item id, using the same ids as the list beside them.
    const answer = await call("/parts-pos/counter-prompts", {
      token,
      body: { catalog_item_ids: [right, front], quantities: { [right]: 1, [front]: 2 } },
    });
    const data = answer.body.data;
    expect(data.lr_twin_prompts[0]).toMatchObject({
      twin_catalog_item_id: itemId("48520-0K370"),
      twin_side_label_ar: "يسار",
    });
    expect(data.companion_prompts[0].companion_catalog_item_id).toBe(itemId("04466-0K090"));
    // The same part number is expected both as a companion and as a look-alike, so one prompt does
    // not suppress the other.
    expect(data.look_alike_warnings[0].conflicting_number).toBe("04466-0K090");
    const offer = data.home_overflow_pull_offers[0];
    expect(offer.catalog_item_id).toBe(front);
    // The offer's own fields are sent back as the request, so this also checks that a suggested
    // quantity is one the pull accepts.
    const pulled = await call("/inventory/home-overflow/urgent-pull", {
      token,
      body: {
        from_warehouse_id: offer.home_warehouse_id,
        to_warehouse_id: offer.store_warehouse_id,
        catalog_item_id: offer.catalog_item_id,
        quantity: offer.suggested_pull_qty,
      },
    });
    expect(pulled.status).toBe(201);
    expect(pulled.body.data.transfer.quantity).toBe(offer.suggested_pull_qty);
    // 99 pieces is more than the home warehouse holds, so the pull is refused.
    const tooMany = await call("/inventory/home-overflow/urgent-pull", {
      token,
      body: {
        from_warehouse_id: offer.home_warehouse_id,
        to_warehouse_id: 301,
        catalog_item_id: front,
        quantity: 99,
      },
    });
    expect(tooMany.status).toBe(422);
  });

  it("shows the anomaly alerts to the store owner only, and acknowledges and resolves them", async () => {
    const { call, tokenOf } = demo();
    expect((await call("/owner/anomaly-alerts", { token: tokenOf("cashier@alsharq.example") })).status).toBe(
      403,
    );
    const token = tokenOf("owner@alsharq.example");
    const unread = await call("/owner/anomaly-alerts?status=unread", { token });
    expect(unread.status).toBe(200);
    // Two alerts start unread; acknowledging one must bring the count down to 1.
    expect(unread.body.data.unread_count).toBe(2);
    const first = unread.body.data.alerts[0];
    expect((await call(`/owner/anomaly-alerts/${first.id}/acknowledge`, { token, body: {} })).status).toBe(
      200,
    );
    // The filter has to be all here, because an acknowledged alert drops out of the unread list
    // and could not be found in it.
    const after = await call("/owner/anomaly-alerts?status=all", { token });
    expect(after.body.data.unread_count).toBe(1);
    expect(after.body.data.alerts.find((a: { id: number }) => a.id === first.id).status).toBe("acknowledged");
    await call(`/owner/anomaly-alerts/${first.id}/resolve`, { token, body: {} });
    // Reading the list again proves that the new status was stored, not just echoed in the reply.
    const resolved = await call("/owner/anomaly-alerts?status=all", { token });
    expect(resolved.body.data.alerts.find((a: { id: number }) => a.id === first.id).status).toBe("resolved");
  });
});
