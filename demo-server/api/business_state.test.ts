// @vitest-environment node
// One business state behind every answer: what a write changes shows in every
// answer that reads it (debts, treasury ledgers and balances, orders, stock,
// the lookup of a car just taken in, the wallet's figures).
import { describe, expect, it } from "vitest";
import { createTestClient, type Json } from "./request_test_fixtures";

/**
 * Each test calls this for its own client. The shortcuts are tied to the alnoor owner and to
 * treasury 11, so what `receipt` pays in is what `dossier` reads back by default.
 */
function demo() {
  const client = createTestClient();
  const owner = client.tokenOf("owner@alnoor.example");
  // Binds a token and a tenant first and takes the path later. The tenant defaults to alnoor, so
  // the tests on alsharq must name theirs.
  const as =
    (token: string, tenant = "alnoor") =>
    (path: string, body?: unknown, method?: string) =>
      client.call(path, { token, tenant, body, method });
  const ownerCall = as(owner);
  // Reads the debt through the API, not from the state, so it proves what a client would see. It
  // gives undefined when the lookup does not list the customer.
  const debtOf = async (name: string, call = ownerCall) =>
    ((await call("/vehicles/lookup")).body.customers as Json[]).find((row) => row.full_name === name)
      ?.outstanding_debt;
  // Callers take `transactions[0]` as the line just written, so they rely on the dossier listing
  // the newest first.
  const dossier = async (id = 11) => (await ownerCall(`/erp/treasuries/${id}/dossier?limit=5`)).body.data;
  const receipt = (amount: number, customer: Json) =>
    ownerCall("/financials/quick-entry", {
      entry_type: "payment",
      treasury_id: 11,
      amount,
      currency: "ILS",
      customer_id: customer.id,
      customer_name: customer.full_name,
    });
  return { ...client, owner, as, ownerCall, debtOf, dossier, receipt };
}

describe("money follows the writes", () => {
  it("a receipt voucher lowers the customer's debt and is a ledger line of its treasury", async () => {
    const { state, debtOf, dossier, receipt } = demo();
    const ahmad = state.customers.find((row) => row.full_name === "أحمد منصور") as Json;
    // The seeded debt is 1250, so a receipt of 200 must leave 1050.
    expect(await debtOf("أحمد منصور")).toBe(1250);
    // The balance is compared with its own earlier value, which keeps the test independent of the
    // seeded treasury figure.
    const before = (await dossier()).balance;
    const saved = await receipt(200, ahmad);
    expect(saved.status).toBe(200);
    expect(await debtOf("أحمد منصور")).toBe(1050);
    const after = await dossier();
    expect(after.balance).toBeCloseTo(before + 200, 2);
    expect(after.transactions[0]).toMatchObject({
      amount: 200,
      direction: "in",
      counterparty_name: "أحمد منصور",
    });
  });

  it("a repair-order collection is a ledger line, so the next receipt adds exactly its own amount", async () => {
    const { state, ownerCall, dossier, receipt, debtOf } = demo();
    const order = state.repairOrders.find(
      (entry) => entry.tenant_slug === "alnoor" && entry.workflow_status === "ready_for_delivery",
    );
    // Stops with a clear message when the seed has no such order, and narrows the type for the
    // lines below.
    if (!order) throw new Error("no order ready for delivery");
    const customer = state.customers.find((row) => row.id === order.customer_id) as Json;
    // A customer the lookup does not list counts as owing nothing.
    const debtBefore = (await debtOf(customer.full_name)) ?? 0;
    // The order's total is summed from its lines; with 35 paid, total - 35 must move to the
    // customer's account.
    const total = order.details.reduce((sum, line) => sum + line.total_price, 0);
    const start = (await dossier()).balance;
    const collected = await ownerCall(`/maintenance/${order.id}/deliver-collect`, {
      payment_mode: "partial",
      paid_amount: 35,
      treasury_id: 11,
    });
    expect(collected.status).toBe(200);
    const afterCollection = await dossier();
    expect(afterCollection.balance).toBeCloseTo(start + 35, 2);
    expect(afterCollection.transactions[0]).toMatchObject({ amount: 35, source_key: "customer" });
    // what was not paid is on the customer's account
    expect(await debtOf(customer.full_name)).toBeCloseTo(debtBefore + total - 35, 2);

    // A second write from another customer shows that the balance carries the collection along:
    // start + 35 + 200, neither losing the 35 nor counting it twice.
    await receipt(200, state.customers.find((row) => row.full_name === "مريم البرغوثي") as Json);
    expect((await dossier()).balance).toBeCloseTo(start + 35 + 200, 2);
  });

  it("a counter sale on credit raises the customer's debt; a cash sale is a line of the till's treasury", async () => {
    const { state, tokenOf, as } = demo();
    const call = as(tokenOf("cashier@alsharq.example"), "alsharq");
    // More than five in stock leaves room for both sales below, which take one piece each.
    const item = state.catalogItems.find((row) => row.tenant_slug === "alsharq" && row.stock_quantity > 5);
    const husseini = state.customers.find((row) => row.full_name === "ورشة الحسيني");
    const box = state.treasuries.find((row) => row.tenant_slug === "alsharq" && row.is_main);
    if (!item || !husseini || !box) throw new Error("seed changed");
    // `husseini` is the live record in the state, so the old figure is copied out before the sale
    // and the same object is read again afterwards.
    const debt = husseini.outstanding_debt ?? 0;
    const lines = state.treasuryLedger.length;
    const credit = await call("/parts-pos/checkout", {
      client_uuid: "credit-1",
      customer_id: husseini.id,
      payment_method: "credit",
      paid_amount: 0,
      items: [{ catalog_item_id: item.id, quantity: 1 }],
    });
    expect(credit.status).toBe(201);
    expect(husseini.outstanding_debt).toBeCloseTo(debt + credit.body.data.grand_total, 2);
    // No money moved in a credit sale, so the ledger must not have grown.
    expect(state.treasuryLedger).toHaveLength(lines);

    // Taken after the credit sale, so the difference below belongs to the cash sale alone.
    const balance = box.balance;
    const cash = await call("/parts-pos/checkout", {
      client_uuid: "cash-1",
      payment_method: "cash",
      paid_amount: 1000,
      items: [{ catalog_item_id: item.id, quantity: 1 }],
    });
    // The customer hands over 1000, but the treasury is expected to gain only the grand total.
    const total = cash.body.data.grand_total;
    expect(box.balance).toBeCloseTo(balance + total, 2);
    expect(state.treasuryLedger.at(-1)).toMatchObject({
      treasury_id: box.id,
      amount: total,
      direction: "in",
    });
  });

  it("an offset nets the customer's debt against what the shop owes him", async () => {
    const { state, ownerCall, debtOf } = demo();
    const khalil = state.customers.find((row) => row.full_name === "خليل العاروري") as Json;
    const statement = (await ownerCall(`/pillar-one/counterparty/${khalil.id}/statement`)).body.data;
    // The offset below is 100, under the 125.5 that may be netted, so the receivable has to fall
    // by exactly 100.
    expect(statement.net_summary).toEqual({
      customer_receivable: await debtOf("خليل العاروري"),
      supplier_payable: 125.5,
      max_offsettable_amount: 125.5,
    });
    const done = await ownerCall(`/pillar-one/counterparty/${khalil.id}/execute-offset`, {
      offset_amount: 100,
    });
    expect(done.status).toBe(200);
    expect(await debtOf("خليل العاروري")).toBe(statement.net_summary.customer_receivable - 100);
  });

  it("an approved advance leaves its treasury as a ledger line", async () => {
    const { state, tokenOf, as, dossier } = demo();
    const mechanic = as(tokenOf("mechanic@alnoor.example"));
    const asked = await mechanic("/hr/requests", {
      request_type: "advance_loan",
      amount: 120,
      notes: "سلفة",
    });
    expect(asked.status).toBe(200);
    // Read after the request and before the decision, so the drop of 120 is the work of the
    // approval, not of the asking.
    const before = (await dossier()).balance;
    const decided = await as(tokenOf("owner@alnoor.example"))(
      `/hr/requests/${asked.body.request.id}/decision`,
      {
        decision: "approved",
        treasury_id: 11,
      },
    );
    expect(decided.status).toBe(200);
    const after = await dossier();
    expect(after.balance).toBeCloseTo(before - 120, 2);
    expect(after.transactions[0]).toMatchObject({ amount: 120, direction: "out", source_key: "employee" });
    // The balance in the state and the one the dossier reports must agree; a write that updated
    // only one of them would fail here.
    expect(state.treasuries.find((box) => box.id === 11)?.currency_balances.ILS).toBeCloseTo(
      after.balance,
      2,
    );
  });

  it("the wallet's balance is what its own figures add up to", async () => {
    const { tokenOf, as } = demo();
    // Two employees are checked, so a wallet that adds up by chance for one is not enough. The
    // salary entries must sum to the base salary before they are used in the balance.
    for (const email of ["mechanic@alnoor.example", "advisor@alnoor.example"]) {
      const employee = (await as(tokenOf(email))("/bootstrap")).body.employee as Json;
      const salary = (employee.recent_transactions as Json[])
        .filter((entry) => entry.type === "salary")
        .reduce((sum, entry) => sum + entry.amount, 0);
      expect(salary).toBe(employee.base_salary);
      expect(employee.current_balance).toBeCloseTo(
        salary + employee.total_bonuses - employee.total_deductions - employee.total_advances,
        2,
      );
    }
  });
});

describe("synced offline sales are sales", () => {
  it("lists the synced sale with the recent orders and takes its items from stock, once", async () => {
    const { state, tokenOf, as, app } = demo();
    const call = as(tokenOf("cashier@alsharq.example"), "alsharq");
    const item = state.catalogItems.find((row) => row.tenant_slug === "alsharq" && row.stock_quantity > 3);
    if (!item) throw new Error("seed changed");
    const stock = item.stock_quantity;
    const sale = {
      client_uuid: "offline-sale-1",
      payment_method: "cash",
      paid_amount: 70,
      walkin_customer_name: "زبون المزامنة",
      items: [{ catalog_item_id: item.id, quantity: 2, unit_price: 35 }],
      created_at: new Date(Date.now() - 60_000).toISOString(),
    };
    // The same batch is sent twice, as a client would that never saw the first answer. The
    // repeated `client_uuid` has to be recognised: stock falls by 2, not 4, and one order is
    // listed.
    for (let round = 0; round < 2; round += 1) {
      await call("/sync/parts-pos-batch", {
        pick_tickets: [],
        pick_ticket_transitions: [],
        pos_sales: [sale],
      });
    }
    expect(item.stock_quantity).toBe(stock - 2);
    const orders = (await call("/parts-pos/orders?per_page=20")).body.data.data as Json[];
    const synced = orders.filter((order) => order.walkin_customer_name === "زبون المزامنة");
    expect(synced).toHaveLength(1);
    // The lines come to 2 × 35 = 70 and the order to 81.2, which is 70 × 1.16, so the total is not
    // simply what the client sent as paid.
    expect(synced[0]).toMatchObject({ grand_total: 81.2, payment_method: "cash" });
    // and its receipt prints like any other sale's
    const receipt = await app.request(`/print/parts-pos-receipt/alsharq/${synced[0].id}`);
    expect(receipt.status).toBe(200);
    expect(await receipt.text()).toContain(synced[0].order_number);
  });
});

describe("a car taken in is known everywhere", () => {
  it("answers the new intake's plate in the quick lookup and the omnibar", async () => {
    const { tokenOf, as } = demo();
    const call = as(tokenOf("advisor@alnoor.example"));
    const plate = "61-777-20";
    // The plate must be unknown at first; otherwise the matches further down would prove nothing
    // about the intake.
    expect((await call("/inquiry/resolve", { query: plate })).body.data.vehicle_card).toBeNull();
    const created = await call("/maintenance/intake", {
      license_plate: plate,
      customer_name: "وليد سمعان",
      customer_phone: "0591234000",
      make: "Kia",
      model: "Rio",
      year: "2021",
    });
    expect(created.status).toBe(201);
    const resolved = (await call("/inquiry/resolve", { query: plate })).body.data;
    expect(resolved.vehicle_card).not.toBeNull();
    expect(resolved.vehicles[0]).toMatchObject({ license_plate: plate, title: "Kia Rio 2021" });
    // The omnibar is asked separately because it answers in its own shape, with the owner's name
    // beside the plate.
    const omnibar = (await call(`/omnibar/resolve?q=${encodeURIComponent(plate)}`)).body;
    expect(omnibar.vehicles[0]).toMatchObject({ license_plate: plate, owner_name: "وليد سمعان" });
  });
});
