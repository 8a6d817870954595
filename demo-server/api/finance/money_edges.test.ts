// @vitest-environment node
// The money a voucher books is the server's own figure: the base amount worked out from the
// typed amount and the tenant's rate, a receipt beyond the debt left as the customer's credit,
// amounts read by the client's money reader only, and a booking as quick on a long ledger as
// on a short one.
import { describe, expect, it } from "vitest";
import type { DemoLedgerLine } from "../../seed_treasury_ledger";
import { createTestClient } from "../request_test_fixtures";

function desk() {
  const client = createTestClient();
  const token = client.tokenOf("owner@alnoor.example");
  const ahmad = client.state.customers.find((row) => row.full_name === "أحمد منصور");
  if (!ahmad) throw new Error("no seeded customer");
  const receipt = (fields: Record<string, unknown>) =>
    client.call("/financials/quick-entry", {
      token,
      tenant: "alnoor",
      body: {
        entry_type: "payment",
        treasury_id: 11,
        currency: "ILS",
        customer_id: ahmad.id,
        customer_name: ahmad.full_name,
        ...fields,
      },
    });
  return { ...client, ahmad, receipt };
}

describe("a receipt lowers the debt by what it books", () => {
  it.each([
    // [what the client sent, the debt after it, from 1,250]
    [{ original_amount: 1, amount: 1250 }, 1249],
    [{ original_amount: 100, amount: 1, currency: "USD" }, 1250 - 370],
    [{ amount: 1300 }, -50],
  ])("%j leaves a debt of %d", async (fields, debt) => {
    const { ahmad, receipt } = desk();
    expect(ahmad.outstanding_debt).toBe(1250);
    const res = await receipt(fields);
    expect(res.status).toBe(200);
    expect(ahmad.outstanding_debt).toBeCloseTo(debt, 2);
    expect(res.body.customer.outstanding_debt).toBeCloseTo(debt, 2);
  });

  it.each([["0x10"], [true], [[5]], [1e307], ["1e3"], [Number.NaN], [{ value: 5 }]])(
    "refuses the amount %j with 422 and books nothing",
    async (amount) => {
      const { ahmad, receipt, state } = desk();
      const lines = state.treasuryLedger.length;
      const res = await receipt({ amount, original_amount: amount });
      expect(res.status).toBe(422);
      expect(state.treasuryLedger.length).toBe(lines);
      expect(ahmad.outstanding_debt).toBe(1250);
    },
  );
});

it("a voucher books on a ledger of 130,000 lines, ids and balances kept rather than worked out again", async () => {
  const { receipt, state } = desk();
  const treasury = state.treasuries.find((box) => box.id === 11);
  if (!treasury) throw new Error("no treasury 11");
  const seed = state.treasuryLedger.find((line) => line.treasury_id === 11) as DemoLedgerLine;
  // lines of another box, so the treasury's own figures stay as seeded
  const other = state.treasuries.find((box) => box.tenant_slug === "alsharq");
  if (!other) throw new Error("no other treasury");
  for (let i = 0; i < 130_000; i += 1) {
    state.treasuryLedger.push({ ...seed, id: 1_000_000 + i, treasury_id: other.id, direction: "in" });
  }
  const before = treasury.balance;
  const res = await receipt({ amount: 75 });
  expect(res.status).toBe(200);
  expect(res.body.entry.id).toBe(1_000_000 + 130_000);
  expect(treasury.balance).toBeCloseTo(before + 75, 2);
});
