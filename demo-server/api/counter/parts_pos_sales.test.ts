// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createTestClient } from "../request_test_fixtures";
import {
  APPROVAL_PROOF_MESSAGE_AR,
  BAD_CREDENTIALS_MESSAGE_AR,
  HARD_BLOCK_MESSAGE_AR,
  NO_ITEMS_MESSAGE_AR,
  NOT_AN_APPROVER_MESSAGE_AR,
  PARK_LIMIT_MESSAGE_AR,
} from "./parts_pos_sales";

/**
 * Called inside each test and not once for the file, so that every test works with the client and
 * state it built itself.
 */
function counter() {
  const client = createTestClient({ outsideApi: ["/print/"] });
  const token = client.tokenOf("cashier@alsharq.example");
  // Returns the catalogue row, not just its id. The tests read `stock_quantity` from it after a
  // sale, and a number missing from the seed fails at once with that number as the message.
  const idOf = (oem: string) => {
    const item = client.state.catalogItems.find(
      (row) => row.tenant_slug === "alsharq" && row.oem_number === oem,
    );
    if (!item) throw new Error(oem);
    return item;
  };
  // Calls as the alsharq cashier. `extra` is spread last, so a test can add headers or replace the
  // method.
  const as = (
    path: string,
    body?: unknown,
    extra: { method?: string; headers?: Record<string, string> } = {},
  ) => client.call(path, { token, tenant: "alsharq", body, ...extra });
  return { ...client, token, idOf, as };
}

describe("the counter's pricing and checkout", () => {
  it("prices tiers with 16 % VAT and deposits, and flags the soft and hard floors with a bracketed cost", async () => {
    const { as, idOf } = counter();
    const pump = idOf("16100-09471");
    // Two pumps make 130 of goods and the bundle discount leaves 125. Tax is 125 × 0.16 = 20,
    // deposits are 2 × 10 = 20, and the total is 165.
    const { status, body } = await as("/parts-pos/price-preview", {
      pricing_tier: "retail",
      bundle_discount_amount: 5,
      items: [{ catalog_item_id: pump.id, quantity: 2 }],
    });
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      subtotal: 125,
      tax_total: 20,
      core_deposit_total: 20,
      grand_total: 165,
    });
    // The pump's floor is 55 and each one is really sold at (130 − 5) / 2 = 62.50, so the discount
    // does not trigger the guard.
    expect(body.data.requires_manager_override).toBe(false);

    // The pads have a retail price of 18 and a floor of 19 without `hard`, so the line asks for a
    // manager and is not forbidden outright.
    const soft = await as("/parts-pos/price-preview", {
      items: [{ catalog_item_id: idOf("04466-0K090").id, quantity: 1 }],
    });
    expect(soft.body.data).toMatchObject({
      requires_manager_override: true,
      items: [{ margin_guard: { mode: "soft" } }],
    });
    // The floor is printed with two decimals inside brackets, and the client depends on that form
    // to find and hide the figure.
    expect(soft.body.data.warnings[0]).toMatch(/أقل من التكلفة \(19\.00 ₪\)/);

    // The wholesale price of 52 is under the pump's hard floor of 55, so the tier price alone,
    // without any discount, is enough to block the line.
    const hard = await as("/parts-pos/price-preview", {
      pricing_tier: "wholesale",
      items: [{ catalog_item_id: pump.id, quantity: 1 }],
    });
    expect(hard.body.data.items[0].margin_guard).toEqual({
      is_below_cost: true,
      blocked: true,
      mode: "hard_block",
    });
  });

  it("books one order per idempotency key, lowers the stock, prompts a low bin and closes the parked cart", async () => {
    const { as, idOf } = counter();
    const pump = idOf("16100-09471");
    const parked = await as("/parts-pos/parked-carts", {
      parked_slot_label: "سلة #1",
      items: [{ catalog_item_id: pump.id, quantity: 1 }],
    });
    expect(parked.status).toBe(201);
    // Naming the parked cart in the sale is what should close it; the empty list further down
    // checks that.
    const sale = {
      client_uuid: "c-1",
      parked_order_id: parked.body.data.id,
      payment_method: "cash",
      paid_amount: 100,
      items: [{ catalog_item_id: pump.id, quantity: 2 }],
    };
    const first = await as("/parts-pos/checkout", sale, { headers: { "idempotency-key": "c-1" } });
    // The same body and key are sent again, as after a lost answer. The reply has to carry the
    // first order's id.
    const again = await as("/parts-pos/checkout", sale, { headers: { "idempotency-key": "c-1" } });
    expect(first.status).toBe(201);
    expect(again.body.data.id).toBe(first.body.data.id);
    // Two pumps are gone and two remain. A second booking would have taken two more, so this
    // figure also proves that the repeat sold nothing.
    expect(pump.stock_quantity).toBe(2);
    expect(first.body.data.low_bin_count_prompts).toHaveLength(1);
    expect((await as("/parts-pos/parked-carts")).body.data).toEqual([]);
    const orders = (await as("/parts-pos/orders?per_page=6")).body.data.data;
    expect(orders).toHaveLength(6);
    // The newest order comes first in the list, which is how the counter finds the sale it has
    // just made.
    expect(orders[0].order_number).toBe(first.body.data.order_number);
  });

  // The bodies are functions because the catalogue ids are known only once a test has built its
  // client. The second case sells at 52 against a hard floor of 55; the third claims approval but
  // sends no approval id.
  it.each([
    ["no items", () => ({ items: [] }), NO_ITEMS_MESSAGE_AR],
    [
      "a hard block",
      (id: (oem: string) => number) => ({
        pricing_tier: "wholesale",
        items: [{ catalog_item_id: id("16100-09471"), quantity: 1 }],
      }),
      HARD_BLOCK_MESSAGE_AR,
    ],
    [
      "an approval without proof",
      (id: (oem: string) => number) => ({
        manager_approved: true,
        items: [{ catalog_item_id: id("04466-0K090"), quantity: 1 }],
      }),
      APPROVAL_PROOF_MESSAGE_AR,
    ],
  ])("refuses %s with 422 in Arabic", async (_name, body, message) => {
    const { as, idOf } = counter();
    const res = await as("/parts-pos/checkout", { client_uuid: "x", ...body((oem) => idOf(oem).id) });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
  });

  it("a manager's approval is for that total and used once; wrong credentials and non-approvers are refused", async () => {
    const { as, idOf, settings } = counter();
    const pads = idOf("04466-0K090");
    // One set of pads at 18 plus 2.88 VAT, with no deposit. The approval must be asked for exactly
    // this total to cover the sale below.
    const total = 20.88;
    const wrong = await as("/parts-pos/manager-approvals", {
      email: "owner@alsharq.example",
      password: "nope",
      grand_total: total,
    });
    expect([wrong.status, wrong.body.message]).toEqual([422, BAD_CREDENTIALS_MESSAGE_AR]);
    // The password is right but the account may not approve, which is why this is 403 while wrong
    // credentials give 422.
    const cashier = await as("/parts-pos/manager-approvals", {
      email: "cashier@alsharq.example",
      password: settings.demoPassword,
      grand_total: total,
    });
    expect([cashier.status, cashier.body.message]).toEqual([403, NOT_AN_APPROVER_MESSAGE_AR]);
    // A genuine approval by the owner for a different total, used below to show that an approval
    // does not carry over to another amount.
    const other = await as("/parts-pos/manager-approvals", {
      email: "owner@alsharq.example",
      password: settings.demoPassword,
      grand_total: 5,
    });
    const good = await as("/parts-pos/manager-approvals", {
      email: "inventory@alsharq.example",
      password: settings.demoPassword,
      grand_total: total,
    });
    expect(good.status).toBe(201);
    // Each attempt gets its own client UUID, so the last refusal comes from the used approval and
    // not from duplicate detection.
    const sale = (uuid: string, id: string) => ({
      client_uuid: uuid,
      manager_approved: true,
      manager_approval_id: id,
      items: [{ catalog_item_id: pads.id, quantity: 1 }],
    });
    // The order matters: the approval for another total fails first, the matching one then
    // succeeds, and the same one fails when used a second time.
    expect((await as("/parts-pos/checkout", sale("a", other.body.data.approval_id))).status).toBe(422);
    expect((await as("/parts-pos/checkout", sale("b", good.body.data.approval_id))).status).toBe(201);
    expect((await as("/parts-pos/checkout", sale("c", good.body.data.approval_id))).status).toBe(422);
  });
});

describe("parked carts, quotes and the pack split", () => {
  it("parks five carts at most, re-parks by id and answers 404 for an unknown cancel", async () => {
    const { as, idOf } = counter();
    const items = [{ catalog_item_id: idOf("90916-02671").id, quantity: 1 }];
    const ids = [];
    for (let slot = 1; slot <= 5; slot += 1) {
      const res = await as("/parts-pos/parked-carts", { parked_slot_label: `سلة #${slot}`, items });
      ids.push(res.body.data.id);
    }
    // The label repeats the first cart's but no `parked_order_id` is sent, so this counts as a new
    // cart and meets the limit.
    const sixth = await as("/parts-pos/parked-carts", { parked_slot_label: "سلة #1", items });
    expect([sixth.status, sixth.body.message]).toEqual([422, PARK_LIMIT_MESSAGE_AR]);
    // With the id it updates the existing cart. That works with all five slots taken and answers
    // 200, where a new cart gives 201.
    const again = await as("/parts-pos/parked-carts", {
      parked_order_id: ids[0],
      parked_slot_label: "سلة #1",
      items,
    });
    expect(again.status).toBe(200);
    // The same cart is cancelled twice: the first call removes it and the second no longer finds
    // it.
    expect((await as(`/parts-pos/parked-carts/${ids[1]}`, undefined, { method: "DELETE" })).status).toBe(200);
    expect((await as(`/parts-pos/parked-carts/${ids[1]}`, undefined, { method: "DELETE" })).status).toBe(404);
  });

  it("breaks a carton into singles that the next search shows", async () => {
    const { as } = counter();
    // Batch 30101 holds cartons of 12, and its item already has the residual 30102 with no singles
    // in it.
    const split = await as("/inventory/packs/split", {
      source_batch_id: 30101,
      packs_to_break: 1,
      units_per_pack: 12,
    });
    expect(split.body.data.total_singles_created).toBe(12);
    const search = await as("/parts-pos/unified-search?q=90915-20003");
    const bins = search.body.data.shelf_matches[0].bins;
    // The singles land in the existing residual, which goes from 0 to 12. Seeing it through the
    // search proves that both routes use the same stored batches.
    expect(bins.find((bin: { is_split_residual?: boolean }) => bin.is_split_residual).qty).toBe(12);
    // No item of the store has a batch 99, so the split is refused and not answered as 0 singles.
    expect((await as("/inventory/packs/split", { source_batch_id: 99, packs_to_break: 1 })).status).toBe(422);
  });

  it("prints the receipt and the tax invoice, also without a token, and 404s a foreign order", async () => {
    const { as, idOf, send, tokenOf } = counter();
    const sale = await as("/parts-pos/checkout", {
      client_uuid: "p-1",
      items: [{ catalog_item_id: idOf("90916-02671").id, quantity: 1 }],
    });
    const id = sale.body.data.id;
    // No token and no tenant header are sent, as when the counter opens the page in a new tab.
    const receipt = await send(`/print/parts-pos-receipt/alsharq/${id}`, { token: null, tenant: null });
    expect(receipt.status).toBe(200);
    expect(await receipt.text()).toContain(sale.body.data.order_number);
    expect((await send(`/print/parts-tax-invoice/alsharq/${id}`, { token: null, tenant: null })).status).toBe(
      200,
    );
    // The id is valid, but it is asked for under the other store's slug.
    expect((await send(`/print/parts-tax-invoice/alnoor/${id}`, { token: null, tenant: null })).status).toBe(
      404,
    );
    // The path and id are right this time, and the same page opens without a token. Only the other
    // store's token makes it fail.
    const foreign = tokenOf("cashier@alnoor.example");
    expect(
      (await send(`/print/parts-pos-receipt/alsharq/${id}`, { token: foreign, tenant: null })).status,
    ).toBe(404);
    expect(
      (await send("/print/parts-pos-receipt/alsharq/unknown", { token: null, tenant: null })).status,
    ).toBe(404);
  });

  it.each([
    [{ paid_amount: -50 }],
    [{ payment_method: "split", payment_breakdown: [{ method: "cash", amount: -30 }] }],
    [{ bundle_discount_amount: -5 }],
  ])("refuses a sale carrying a negative amount: %j", async (money) => {
    const { as, idOf } = counter();
    // The UUID is built from the length of each row's JSON, which differs for all three.
    // `...money` comes last so that the split row replaces the cash payment method.
    const sale = await as("/parts-pos/checkout", {
      client_uuid: `neg-${JSON.stringify(money).length}`,
      payment_method: "cash",
      items: [{ catalog_item_id: idOf("90916-02671").id, quantity: 1 }],
      ...money,
    });
    expect(sale.status).toBe(422);
  });

  it("prints a receipt whose lines add up to its total: the bundle discount and the core deposit have lines", async () => {
    const { as, idOf, send } = counter();
    // The cart needs both a bundle discount and a part with a core deposit, because each of those
    // rows is printed only when its amount is above 0.
    const sale = await as("/parts-pos/checkout", {
      client_uuid: "p-core",
      payment_method: "cash",
      bundle_discount_amount: 5,
      items: [
        { catalog_item_id: idOf("90916-02671").id, quantity: 2 },
        { catalog_item_id: idOf("16100-09471").id, quantity: 1 },
      ],
    });
    expect(sale.status).toBe(201);
    const html = await (
      await send(`/print/parts-pos-receipt/alsharq/${sale.body.data.id}`, { token: null, tenant: null })
    ).text();
    // Picks up table rows with a label and one amount, including negative ones. The item rows have
    // the same shape, so they are part of the sum.
    const figures = [
      ...html.matchAll(/<tr[^>]*><td>([^<]*)<\/td><td class="n">(-?[0-9.]+)<\/td><\/tr>/g),
    ].map(([, label, value]) => [label, Number(value)] as const);
    const total = figures.find(([label]) => label === "الإجمالي")?.[1];
    // The total and the paid amount are left out, as neither is a part of the sum. The discount is
    // printed as a negative and so subtracts itself.
    const summed = figures
      .filter(([label]) => label !== "الإجمالي" && label !== "المدفوع")
      .reduce((sum, [, value]) => sum + value, 0);
    expect(total).toBe(sale.body.data.grand_total);
    expect(Math.round(summed * 100) / 100).toBe(total);
    // Names the two rows explicitly, so the test also fails if one of them is folded into another
    // figure while the sum still holds.
    expect(figures.map(([label]) => label)).toEqual(expect.arrayContaining(["خصم الباقة", "تأمين الرجيع"]));
  });

  it("takes a special-order quote and a lost demand", async () => {
    const { as } = counter();
    // The item is free text without a catalogue id: a special order can be quoted for a part the
    // store does not have. An empty item list is refused further down.
    const quote = await as("/parts-pos/quotes", {
      quote_type: "special_order",
      items: [{ item_name: "x", quantity: 1 }],
    });
    expect(quote.status).toBe(201);
    expect(quote.body.message).toMatch(/^تم إنشاء عرض السعر الخاص QT-/);
    expect((await as("/parts-pos/lost-demand", { part_name: "حساس" })).status).toBe(201);
    expect((await as("/parts-pos/quotes", { items: [] })).status).toBe(422);
  });
});

describe("a sale booked online and then queued under the same client UUID", () => {
  it("is answered duplicate by the batch and booked once", async () => {
    const { as, idOf } = counter();
    const shock = idOf("48520-0K370");
    // Taken before the first sale, because the row is live and its stock falls with the checkout.
    const before = shock.stock_quantity;
    const sale = {
      client_uuid: "sale-booked-online-1",
      pricing_tier: "retail",
      payment_method: "cash",
      paid_amount: 168.2,
      items: [{ catalog_item_id: shock.id, quantity: 1 }],
    };
    // The idempotency key is the client UUID itself, tying the online sale to the copy that
    // arrives in the batch.
    const online = await as("/parts-pos/checkout", sale, {
      headers: { "Idempotency-Key": sale.client_uuid },
    });
    expect(online.status).toBe(201);
    // The queued copy carries an explicit unit price of 145, which the online sale did not send.
    // It must be recognised by its client UUID, not by an identical body.
    const batch = await as("/sync/parts-pos-batch", {
      pick_tickets: [],
      pick_ticket_transitions: [],
      pos_sales: [{ ...sale, items: [{ catalog_item_id: shock.id, quantity: 1, unit_price: 145 }] }],
    });
    // The duplicate answer returns the id of the order booked online, so the client can link its
    // queued copy to it.
    expect(batch.body.data.pos_sales).toEqual([
      { client_uuid: sale.client_uuid, status: "duplicate", id: online.body.data.id },
    ]);
    // Both requests together take one unit, so the duplicate left the stock alone.
    expect(shock.stock_quantity).toBe(before - 1);
  });
});
