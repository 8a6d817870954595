// @vitest-environment node
import { describe, expect, it } from "vitest";
import { FINANCIAL_HOLD_MESSAGE } from "../../seed_workshop_ledger";
import { createTestClient, type Json } from "../request_test_fixtures";

/**
 * Not anchored, so one letter of the Arabic block is enough: a message mixing Arabic words with
 * digits or Latin codes still matches. The checks using it ask for a readable Arabic text without
 * fixing its wording.
 */
const ARABIC = /[\u0600-\u06ff]/;

/**
 * Builds a client with its own state for the calling test. The state is the one the server works
 * on, so a test can change a record before a request or read it afterwards without another call.
 * Tests here price drops, move stages and net debts, and would disturb one another if they shared
 * a client.
 */
function demo() {
  const client = createTestClient({ defaults: { tenant: "alnoor" }, outsideApi: ["/print/"] });
  const { state } = client;
  const owner = client.tokenOf("owner@alnoor.example");
  // With this default, a call that names no token acts as the workshop's owner. Tests about access
  // pass their own token, and an explicit null stands for no token at all.
  client.defaults.token = owner;
  // Returns the first order of the tenant at that stage as the live object, not a copy, so its
  // workflow_status shows what a later request did. Throwing here makes a seed without such an
  // order fail with the stage's name rather than with an undefined id further on.
  const order = (stage: string, tenant = "alnoor") => {
    const found = state.repairOrders.find((o) => o.tenant_slug === tenant && o.workflow_status === stage);
    if (!found) throw new Error(`no ${stage} order`);
    return found;
  };
  // Keeps the seed's order, and the tests depend on positions: for the workshop, index 0 has two
  // cheques and no supplier account, index 1 is linked to a supplier, and index 2 starts without
  // cheques.
  const customers = (tenant: string) => state.customers.filter((c) => c.tenant_slug === tenant);
  return { ...client, owner, order, customers };
}

describe("access", () => {
  // This client only supplies ids for the table below, which must exist before the tests are
  // registered. The tests then build their own clients, so the seed has to give the same ids on
  // each run.
  const { order, customers } = demo();
  const id = order("in_progress").id;
  const customer = customers("alnoor")[1].id;
  // Method, path and optional body of the endpoints under test. The bodies may be thin, such as
  // the empty one for receiving a cheque, because the access checks answer before a handler reads
  // the body.
  const ENDPOINTS: Array<[string, string, unknown?]> = [
    ["POST", `/maintenance/${id}/transition-stage`, { target_status: "testing_and_qc" }],
    ["GET", `/maintenance/${id}/dossier`],
    ["POST", `/maintenance/${id}/dvi-snapshot`, { checkpoints: [] }],
    ["GET", "/supplier-tabs/radar"],
    ["POST", "/supplier-drops/8101/update-pricing", { bundle_customer_price: 300 }],
    ["GET", `/pillar-one/counterparty/${customer}/statement`],
    ["POST", `/pillar-one/counterparty/${customer}/execute-offset`, { offset_amount: 10 }],
    ["GET", `/parts-pos/cheques?customer_id=${customer}`],
    ["POST", "/parts-pos/cheques/receive", {}],
  ];

  it.each(ENDPOINTS)("%s %s: 401 without a valid token or for another tenant", async (method, path, body) => {
    const { call, owner, state } = demo();
    // Orders are compared as text before and after, so a refused write that still touched a stage,
    // a reason or the inspection data would show up.
    const before = JSON.stringify(state.repairOrders);
    // Three ways to fail: no token, a token that was not issued, and a real token sent for a
    // tenant it does not belong to. All must give the same answer, which leaves the caller unable
    // to tell them apart.
    for (const init of [{ token: null }, { token: "1|forged" }, { token: owner, tenant: "alsari" }]) {
      expect(await call(path, { method, body, ...init })).toEqual({
        status: 401,
        body: { message: "Unauthenticated." },
      });
    }
    expect(JSON.stringify(state.repairOrders)).toBe(before);
  });

  it.each(ENDPOINTS)("%s %s on the parts store", async (method, path, body) => {
    const { call, tokenOf } = demo();
    const res = await call(path, {
      method,
      body,
      token: tokenOf("owner@alsharq.example"),
      tenant: "alsharq",
    });
    // The store may use the cheques, but this row need not succeed: the empty body for receiving
    // one ends in 422. Hence the check only rules out 403.
    if (path.startsWith("/parts-pos/cheques")) {
      expect(res.status).not.toBe(403);
    } else {
      // The guard looks at the kind of business before the role and before any id is looked up, so
      // even the store's owner is refused, and with 403 rather than 404.
      expect(res.status).toBe(403);
      expect(res.body.message).toMatch(ARABIC);
    }
  });

  // The order exists and belongs to the cashier's own tenant, so the 403 can only come from the
  // role's permissions.
  it("refuses a role without access to repair orders", async () => {
    const { call, tokenOf } = demo();
    const res = await call(`/maintenance/${id}/dossier`, { token: tokenOf("cashier@alnoor.example") });
    expect(res.status).toBe(403);
    expect(res.body.message).toMatch(ARABIC);
  });

  // Where a body is sent it is well formed, so the id is the one thing wrong. The cheque list has
  // no row here because an unknown customer there gives an empty page, and receiving a cheque
  // reports an unknown customer as a field error with 422.
  it.each<[string, string, unknown?]>([
    ["POST", "/maintenance/999999/transition-stage", { target_status: "diagnosing" }],
    ["GET", "/maintenance/999999/dossier"],
    ["POST", "/maintenance/999999/dvi-snapshot", { checkpoints: [] }],
    ["POST", "/supplier-drops/999999/update-pricing", { bundle_customer_price: 10 }],
    ["GET", "/pillar-one/counterparty/999999/statement"],
    ["POST", "/pillar-one/counterparty/999999/execute-offset", { offset_amount: 10 }],
  ])("%s %s: 404 with an Arabic message for an unknown id", async (method, path, body) => {
    const { call } = demo();
    const res = await call(path, { method, body });
    expect(res.status).toBe(404);
    expect(res.body.message).toMatch(ARABIC);
  });

  it("gives the test fault's 502 HTML page", async () => {
    const { send } = demo();
    // Uses send, which hands back the raw response, because the fault's body is HTML and has to be
    // read as text. The order and target are valid, so without the header this request would move
    // the order.
    const res = await send(`/maintenance/${id}/transition-stage`, {
      body: { target_status: "testing_and_qc" },
      headers: { "X-Zarnet-Test-Fault": "502" },
    });
    expect(res.status).toBe(502);
    expect(await res.text()).toContain("<h1>502 Bad Gateway</h1>");
  });
});

describe("stage transitions", () => {
  it("moves an order along the stage table and the active list shows it", async () => {
    const { call, order } = demo();
    const id = order("in_progress").id;
    // waiting_for_parts is given with its reason. The comparison covers the whole body, so an
    // extra field in the answer would fail it; notes is absent because none were sent.
    const res = await call(`/maintenance/${id}/transition-stage`, {
      body: { target_status: "waiting_for_parts", pause_reason: "حساس الأكسجين من الوكالة" },
    });
    expect(res).toEqual({
      status: 200,
      body: {
        message: "تم نقل أمر الإصلاح إلى (بانتظار القطع).",
        data: {
          id,
          workflow_status: "waiting_for_parts",
          workflow_status_label: "بانتظار القطع",
          pause_reason: "حساس الأكسجين من الوكالة",
        },
      },
    });
    // Reads the order back through another endpoint, which shows that the move was stored and not
    // merely echoed in the answer.
    const active = (await call(`/maintenance/active?record_id=${id}`)).body.data[0];
    expect(active).toMatchObject({
      workflow_status: "waiting_for_parts",
      pause_reason: "حساس الأكسجين من الوكالة",
    });

    // leaving for a stage without a reason clears it
    await call(`/maintenance/${id}/transition-stage`, { body: { target_status: "in_progress" } });
    // The key itself must be gone: a pause_reason left behind as null or as an empty text would
    // fail here.
    expect((await call(`/maintenance/${id}/dossier`)).body.data).not.toHaveProperty("pause_reason");
  });

  // The second column is the stage the order starts from, and the rows stop at different checks in
  // the handler. Two spaces count as no reason because the text is trimmed first, and the empty
  // body stands for a missing target.
  it.each([
    ["delivery, which only the checkout does", "ready_for_delivery", { target_status: "delivered" }],
    ["a move the stage table does not allow", "received", { target_status: "ready_for_delivery" }],
    ["a stage that needs a reason without one", "in_progress", { target_status: "out_for_subcontracting" }],
    [
      "the QC send-back without a reason",
      "testing_and_qc",
      { target_status: "in_progress", pause_reason: "  " },
    ],
    ["an unknown stage", "received", { target_status: "on_hold" }],
    ["no stage at all", "received", {}],
  ])("refuses %s with 422 and an Arabic message", async (_label, stage, body) => {
    const { call, order } = demo();
    const record = order(stage);
    const res = await call(`/maintenance/${record.id}/transition-stage`, { body });
    expect(res.status).toBe(422);
    expect(res.body.message).toMatch(ARABIC);
    // The record is the live one, so this proves that the refusal came before the stage was
    // written.
    expect(record.workflow_status).toBe(stage);
  });

  it("always refuses the order held for the financial audit", async () => {
    const { call, order } = demo();
    const held = order("ready_to_resume");
    // The hold is checked ahead of the stage table, so the answer is the hold's own message. It
    // has no errors object, since no field of the request is to blame.
    const res = await call(`/maintenance/${held.id}/transition-stage`, {
      body: { target_status: "in_progress" },
    });
    expect(res).toEqual({ status: 422, body: { message: FINANCIAL_HOLD_MESSAGE } });
    expect(held.workflow_status).toBe("ready_to_resume");
  });

  it("answers a repeated Idempotency-Key as the first time without moving again", async () => {
    const { call, order, state, tokenOf } = demo();
    const record = order("received");
    // One key serves all three writes below. The first two share a tenant and count as one write;
    // the third comes from another tenant.
    const headers = { "Idempotency-Key": "zr-ro-1767081600000-abcd1234" };
    const first = await call(`/maintenance/${record.id}/transition-stage`, {
      body: { target_status: "diagnosing" },
      headers,
    });
    record.workflow_status = "received"; // had the move run again, this would become diagnosing once more
    const again = await call(`/maintenance/${record.id}/transition-stage`, {
      body: { target_status: "diagnosing" },
      headers,
    });
    expect(again).toEqual(first);
    expect(record.workflow_status).toBe("received");
    // the same key of another tenant is another write
    const sari = state.repairOrders.find(
      (o) => o.tenant_slug === "alsari" && o.workflow_status === "received",
    )!;
    // Stored answers are filed under the tenant's slug and the key together, so this request finds
    // none and moves its own order from received to diagnosing.
    const other = await call(`/maintenance/${sari.id}/transition-stage`, {
      body: { target_status: "diagnosing" },
      headers,
      token: tokenOf("owner@alsari.example"),
      tenant: "alsari",
    });
    expect(other.status).toBe(200);
    expect(sari.workflow_status).toBe("diagnosing");
  });
});

describe("dossier and inspection", () => {
  it("answers for an active order and for a closed one outside the active list", async () => {
    const { call, order } = demo();
    const active = order("diagnosing");
    const dossier = (await call(`/maintenance/${active.id}/dossier`)).body.data;
    expect(dossier).toMatchObject({
      id: active.id,
      vehicle: { license_plate: "23-456-78" },
      customer: { full_name: expect.any(String) },
    });
    // Order 2950 is closed: the active list leaves it out, while the dossier falls back to the
    // archived orders when an id is not among the current ones.
    const list = (await call("/maintenance/active")).body.data.map((o: Json) => o.id);
    expect(list).not.toContain(2950);
    const closed = (await call("/maintenance/2950/dossier")).body.data;
    expect(closed).toMatchObject({
      workflow_status: "delivered",
      total_cost: 180,
      vehicle: { license_plate: "12-345-67" },
      metadata: { dvi_updated_at: expect.any(String) },
    });
  });

  it("keeps the checkpoints, codes and notes of a snapshot and stamps it", async () => {
    const { call, order } = demo();
    const record = order("diagnosing");
    // Mixes good and bad input on purpose. The verdict purple is not a known one, label_ar is not
    // stored, one code comes twice, one has spaces and a small letter, and NOPE does not have the
    // form of a code.
    const res = await call(`/maintenance/${record.id}/dvi-snapshot`, {
      body: {
        checkpoints: [
          { key: "brakes", verdict: "red", label_ar: "الفرامل والهوبات والأقمشة" },
          { key: "tires", verdict: "purple" },
        ],
        obd2_codes: ["P0171", " p0300 ", "P0171", "NOPE"],
        notes: "تآكل واضح في الأقراص الأمامية",
      },
    });
    expect(res.status).toBe(200);
    expect(res.body.message).toMatch(ARABIC);
    const saved = (await call(`/maintenance/${record.id}/dossier`)).body.data;
    // Codes are trimmed, raised to capitals, filtered and then made unique in the order first
    // seen, which turns the four sent into these two.
    expect(saved.obd2_codes).toEqual(["P0171", "P0300"]);
    // The rows follow the server's checkpoint table rather than the request. The tires row is
    // green because its unknown verdict was dropped and a checkpoint without a verdict falls back
    // to green.
    expect(saved.metadata.dvi_traffic_light.slice(0, 2)).toEqual([
      { key: "brakes", verdict: "red" },
      { key: "tires", verdict: "green" },
    ]);
    // Only two checkpoints were sent, yet the saved inspection covers the full table of eight.
    expect(saved.metadata.dvi_traffic_light).toHaveLength(8);
    expect(saved.metadata.dvi_notes).toBe("تآكل واضح في الأقراص الأمامية");
    expect(Date.parse(saved.metadata.dvi_updated_at)).not.toBeNaN();
    // Notes alone are not a snapshot: without a checkpoints list the request is refused.
    expect((await call(`/maintenance/${record.id}/dvi-snapshot`, { body: { notes: "x" } })).status).toBe(422);
  });
});

describe("supplier drops", () => {
  it("lists one blocking drop on the QC order and one priced drop", async () => {
    const { call, order } = demo();
    const alerts = (await call("/supplier-tabs/radar")).body.data.radar.alerts;
    // Comparing the whole array fixes both the number of drops and their order, so a drop of
    // another tenant slipping in would fail. The inner matcher asks for at least one unpriced item
    // on the blocking drop.
    expect(alerts).toEqual([
      expect.objectContaining({
        drop_id: 8101,
        maintenance_record_id: order("testing_and_qc").id,
        blocks_checkout: true,
        unpriced_items: expect.arrayContaining([expect.any(String)]),
        supplier_gross_cost: 185,
      }),
      expect.objectContaining({ drop_id: 8102, blocks_checkout: false, unpriced_items: [] }),
    ]);
  });

  // The text "300" is refused because prices are not converted from strings, and undefined
  // disappears when the body is turned into JSON, so that row tests a missing price.
  it.each([0, -5, "300", undefined])("refuses a customer price of %j with 422", async (price) => {
    const { call } = demo();
    const res = await call("/supplier-drops/8101/update-pricing", {
      body: { pricing_mode: "lump_sum_bundle", bundle_customer_price: price, try_and_return_resolved: true },
    });
    expect(res.status).toBe(422);
    expect(res.body.errors.bundle_customer_price[0]).toMatch(ARABIC);
  });

  it("prices a drop and lifts its checkout lock", async () => {
    const { call } = demo();
    // The supplier cost is optional; sent here, it takes the place of the 185 the drop started
    // with.
    const res = await call("/supplier-drops/8101/update-pricing", {
      body: {
        pricing_mode: "lump_sum_bundle",
        bundle_supplier_cost: 190,
        bundle_customer_price: 260,
        try_and_return_resolved: true,
      },
    });
    expect(res.body.data).toMatchObject({ blocks_checkout: false, unpriced_items: [], customer_price: 260 });
    // A fresh read of the radar shows that the lock was lifted in the stored drop as well as in
    // the answer.
    const alerts = (await call("/supplier-tabs/radar")).body.data.radar.alerts;
    expect(alerts.every((drop: Json) => !drop.blocks_checkout)).toBe(true);
  });
});

describe("counterparty", () => {
  it("states the linked customer's offsettable maximum and none for the others", async () => {
    const { call, customers } = demo();
    const [ahmad, khalil] = customers("alnoor");
    // The maximum is the smaller of what the customer owes the shop and what the shop owes his
    // supplier account, here 125.5. Without a link it is 0, whatever the customer owes.
    expect((await call(`/pillar-one/counterparty/${khalil.id}/statement`)).body.data).toMatchObject({
      is_linked: true,
      supplier: { name: expect.stringMatching(ARABIC) },
      net_summary: { max_offsettable_amount: 125.5 },
    });
    expect((await call(`/pillar-one/counterparty/${ahmad.id}/statement`)).body.data).toMatchObject({
      is_linked: false,
      net_summary: { max_offsettable_amount: 0 },
    });
  });

  // Tests both edges of the range: one hundredth above the maximum of 125.5 fails, zero fails, and
  // the exact maximum passes.
  it.each([
    [125.51, 422],
    [0, 422],
    [125.5, 200],
  ])("an offset of %d answers %d", async (amount, status) => {
    const { call, customers } = demo();
    const khalil = customers("alnoor")[1];
    const res = await call(`/pillar-one/counterparty/${khalil.id}/execute-offset`, {
      body: { offset_amount: amount, notes: "مقاصة فاتورة قطع" },
    });
    expect(res.status).toBe(status);
    expect(res.body.message).toMatch(ARABIC);
    const left = (await call(`/pillar-one/counterparty/${khalil.id}/statement`)).body.data;
    // A full offset takes 125.5 off both balances, so the smaller one reaches 0 and nothing is
    // left to net. A refused one must leave the maximum where it was.
    expect(left.net_summary.max_offsettable_amount).toBe(status === 200 ? 0 : 125.5);
  });

  it("refuses an offset for a customer with no supplier account", async () => {
    const { call, customers } = demo();
    // An amount of 10 is valid in itself, so the 422 comes from the missing link.
    const res = await call(`/pillar-one/counterparty/${customers("alnoor")[0].id}/execute-offset`, {
      body: { offset_amount: 10 },
    });
    expect(res.status).toBe(422);
  });
});

describe("cheques", () => {
  // A body that passes all checks for the given customer. The refusal tests replace one field of
  // it at a time, so the error can be traced to that field.
  const valid = (customer_id: number) => ({
    customer_id,
    maintenance_record_id: 3003,
    cheque_number: "7788990",
    bank_name: "البنك العربي",
    due_date: "2027-03-01",
    amount: 450,
    currency: "ILS",
    exchange_rate: 1,
    drawer_name: "مريم البرغوثي",
  });

  it("lists a customer's cheques paginated, on the workshop and on the parts store", async () => {
    const { call, customers, tokenOf } = demo();
    const ahmad = customers("alnoor")[0];
    // The list has two layers named data: the outer one wraps the page, the inner one holds its
    // rows.
    const page = (await call(`/parts-pos/cheques?customer_id=${ahmad.id}&per_page=20`)).body.data;
    expect(page).toMatchObject({ current_page: 1, per_page: 20, total: 2 });
    // the last received first
    expect(page.data.map((cheque: Json) => cheque.due_date)).toEqual(["2027-02-15", "2027-01-15"]);
    expect(page.data[1]).toEqual(
      expect.objectContaining({ id: expect.any(Number), cheque_number: "30012457", currency: "ILS" }),
    );
    // The request comes from the store's counter rather than its owner, so it also shows that this
    // role holds one of the cheque permissions.
    const store = await call(`/parts-pos/cheques?customer_id=${customers("alsharq")[0].id}`, {
      token: tokenOf("counter@alsharq.example"),
      tenant: "alsharq",
    });
    expect(store.body.data.data).toEqual([expect.objectContaining({ currency: "JOD", amount: 1250 })]);
  });

  it("receives a cheque once and lists it", async () => {
    const { call, customers } = demo();
    const maryam = customers("alnoor")[2];
    const res = await call("/parts-pos/cheques/receive", { body: valid(maryam.id) });
    expect(res.status).toBe(200);
    expect(res.body.message).toContain("7788990");
    // This customer had no cheques before, so the list must hold exactly the new one.
    const list = (await call(`/parts-pos/cheques?customer_id=${maryam.id}`)).body.data.data;
    expect(list).toEqual([expect.objectContaining({ cheque_number: "7788990", amount: 450 })]);
    // Sent without an Idempotency-Key, so the write really runs again and meets the duplicate
    // check on number and bank. With a repeated key the first answer would have come back instead.
    const twice = await call("/parts-pos/cheques/receive", { body: valid(maryam.id) });
    expect(twice.status).toBe(422);
    expect(twice.body.errors.cheque_number[0]).toMatch(ARABIC);
  });

  // The date 2027-02-30 has the right shape but is no day of the calendar, "12 34" fails on its
  // inner space, and a bank of one space is empty once trimmed. Amount has two rows: a number out
  // of range and a number sent as text.
  it.each([
    ["amount", { amount: 0 }],
    ["amount", { amount: "450" }],
    ["due_date", { due_date: "2027-02-30" }],
    ["cheque_number", { cheque_number: "12 34" }],
    ["bank_name", { bank_name: " " }],
    ["customer_id", { customer_id: 999999 }],
  ])("refuses a bad %s with field errors", async (field, change) => {
    const { call, customers } = demo();
    const res = await call("/parts-pos/cheques/receive", {
      body: { ...valid(customers("alnoor")[2].id), ...change },
    });
    expect(res.status).toBe(422);
    expect(res.body.errors[field][0]).toMatch(ARABIC);
    // The general message repeats the first field error, so a client that shows only the message
    // still tells the user something precise.
    expect(res.body.message).toBe(Object.values(res.body.errors as Record<string, string[]>)[0][0]);
  });
});

describe("print page", () => {
  it("prints the order for its own tenant, escaped, and refuses others", async () => {
    const { send, order, tokenOf } = demo();
    const record = order("in_progress");
    // Writes markup into the live order before the page is built, as if it had been typed in as
    // the name of a part.
    record.details[0].service_or_part_name = "<script>alert(1)</script>فلتر";
    const res = await send(`/print/maintenance/alnoor/${record.id}`);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('dir="rtl"');
    expect(html).toContain(`RO #${record.id}`);
    // The angle brackets come out as numeric character references, so the browser shows the name
    // as text. The next check covers the whole page, which therefore may not hold a bare script
    // tag anywhere.
    expect(html).toContain("&#60;script&#62;alert(1)&#60;/script&#62;فلتر");
    expect(html).not.toContain("<script>");
    expect((await send(`/print/maintenance/alnoor/${record.id}`, { token: null })).status).toBe(401);
    // The owner's token is real, but the tenant in the path is another one, which counts as not
    // signed in rather than as forbidden.
    expect((await send(`/print/maintenance/alsari/${record.id}`)).status).toBe(401);
    expect((await send("/print/maintenance/alnoor/999999")).status).toBe(404);
    // Closed orders stay printable, as they stay readable through the dossier.
    expect((await send("/print/maintenance/alnoor/2950")).status).toBe(200);
    const store = await send("/print/maintenance/alsharq/1", { token: tokenOf("owner@alsharq.example") });
    expect(store.status).toBe(403);
  });
});
