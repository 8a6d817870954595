// @vitest-environment node
// Writes racing over a real socket: bodies held until every request has reached the server,
// then let go together, as a double tap or a retry storm sends them. Each write must take
// effect once, and no request may touch a record it did not name.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LiveServer, startLiveServer } from "./race_test_fixtures";
import { inspectWarehouse } from "./warehouse/warehouse_inventory";

/**
 * Reassigned before each test, so a test must read `live` inside its own body. The records taken
 * from `live.state` are then watched across the requests.
 */
let live: LiveServer;
beforeEach(async () => {
  live = await startLiveServer();
});
afterEach(async () => {
  await live.close();
});

/**
 * Calls `make` once per index, so each request gets its own object with equal content. The offset
 * test also uses it to build the ten expected statuses.
 */
const times = <T>(n: number, make: (index: number) => T) =>
  Array.from({ length: n }, (_, index) => make(index));

describe("one write at a time per tenant", () => {
  it("a delivery collected twice at once books one payment and leaves every other order where it was", async () => {
    const { state } = live;
    const order = state.repairOrders.find(
      (entry) => entry.tenant_slug === "alnoor" && entry.workflow_status === "ready_for_delivery",
    );
    if (!order) throw new Error("no order ready for delivery");
    // Ids are copied out before the race, in list order. The last check compares them with the
    // whole list, so the delivered order must be gone and the rest neither removed nor reordered.
    const others = state.repairOrders.filter((entry) => entry !== order).map((entry) => entry.id);
    const ledgerBefore = state.treasuryLedger.length;
    const token = live.tokenOf("owner@alnoor.example");
    const answers = await live.releaseTogether(
      times(20, () => ({
        path: `/maintenance/${order.id}/deliver-collect`,
        token,
        tenant: "alnoor",
        body: { payment_mode: "full", paid_amount: 40, treasury_id: 11 },
      })),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1);
    // The 19 losers get 404 rather than a conflict, because the winning request has already taken
    // the order off the list they look it up in.
    expect(answers.filter((answer) => answer.status !== 200).every((answer) => answer.status === 404)).toBe(
      true,
    );
    expect(state.treasuryLedger.length).toBe(ledgerBefore + 1);
    expect(state.repairOrders.map((entry) => entry.id)).toEqual(others);
  });

  it("a cash advance approved ten times at once pays out once", async () => {
    const { state } = live;
    const mechanic = live.tokenOf("mechanic@alnoor.example");
    const manager = live.tokenOf("manager@alnoor.example");
    // The request is filed and awaited on its own first, since the decision path needs its id.
    // Only the approvals race.
    const asked = await live.send({
      path: "/hr/requests",
      token: mechanic,
      tenant: "alnoor",
      body: { amount: 120, request_type: "advance_loan" },
    });
    expect(asked.status).toBe(200);
    const main = state.treasuries.find((box) => box.tenant_slug === "alnoor" && box.is_main);
    if (!main) throw new Error("no main treasury");
    // `before` is a copied number while `main` stays the live record, so rereading `main.balance`
    // shows what was booked. Starting from 1000, one payout leaves 880, while ten would leave
    // -200.
    const before = main.balance;
    const answers = await live.releaseTogether(
      times(10, () => ({
        path: `/hr/requests/${asked.body.request.id}/decision`,
        token: manager,
        tenant: "alnoor",
        body: { decision: "approved", treasury_id: main.id },
      })),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1);
    expect(main.balance).toBe(before - 120);
  });

  it("a returned unit restocked by twenty requests at once goes back on the shelf once", async () => {
    const token = live.tokenOf("cashier@alsharq.example");
    const warehouse = inspectWarehouse(live.state, "alsharq");
    const item = warehouse?.basket.find((entry) => entry.status === "in_basket");
    // When no basket item was found this compares with undefined. The guard below stops the test
    // if either side is missing.
    const batch = warehouse?.batches.find((entry) => entry.catalog_item_id === item?.catalog_item_id);
    if (!item || !batch) throw new Error("no returned unit in the seeded basket");
    // The final check rereads `qty` from this same object, so it depends on `inspectWarehouse`
    // handing out the live batch and not a copy.
    const before = batch.qty;
    const answers = await live.releaseTogether(
      times(20, () => ({
        path: `/inventory/return-basket/${item.id}/restock`,
        token,
        tenant: "alsharq",
        body: {},
      })),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1);
    // With 5 on the shelf and a returned quantity of 2, one restock gives 7, whereas twenty would
    // give 45.
    expect(batch.qty).toBe(before + item.quantity);
  });

  it("ten offsets under one Idempotency-Key apply once and all answer as the first", async () => {
    const { state } = live;
    const khalil = state.customers.find((row) => row.full_name === "خليل العاروري");
    if (!khalil) throw new Error("no seeded customer");
    // A missing debt counts as 0, the same reading `moveCustomerDebt` uses when it adds its delta.
    const before = khalil.outstanding_debt ?? 0;
    const token = live.tokenOf("owner@alnoor.example");
    const answers = await live.releaseTogether(
      times(10, () => ({
        path: `/pillar-one/counterparty/${khalil.id}/execute-offset`,
        token,
        tenant: "alnoor",
        headers: { "idempotency-key": "offset-once-1" },
        body: { offset_amount: 5 },
      })),
    );
    // Unlike the other races, the repeats are not refused: a client that retries under the same
    // key must see success.
    expect(answers.map((answer) => answer.status)).toEqual(times(10, () => 200));
    // A set of the raw bodies has size 1 only if all ten texts are identical, down to any id or
    // time they contain.
    expect(new Set(answers.map((answer) => answer.text)).size).toBe(1);
    // A debt of 100 must end at 95, not 50. The comparison is approximate because the amounts are
    // floating-point numbers.
    expect(khalil.outstanding_debt).toBeCloseTo(before - 5, 2);
  });

  it("two sales without a key or a client_uuid are two sales, never the replay of one another", async () => {
    const token = live.tokenOf("cashier@alsharq.example");
    // At least 4 in stock leaves room for both single-unit sales, so the second cannot fail for
    // lack of goods.
    const item = live.state.catalogItems.find(
      (row) => row.tenant_slug === "alsharq" && row.stock_quantity >= 4 && row.standard_price > 0,
    );
    if (!item) throw new Error("no stocked item");
    const sale = { items: [{ catalog_item_id: item.id, quantity: 1 }], payment_method: "cash" };
    // Sent one after the other on purpose: the point is that an identical body alone must not
    // count as a repeat.
    const first = await live.send({ path: "/parts-pos/checkout", token, tenant: "alsharq", body: sale });
    const second = await live.send({ path: "/parts-pos/checkout", token, tenant: "alsharq", body: sale });
    expect([first.status, second.status]).toEqual([201, 201]);
    expect(second.body.replayed).toBeUndefined();
    expect(second.body.data.id).not.toBe(first.body.data.id);
  });
});
