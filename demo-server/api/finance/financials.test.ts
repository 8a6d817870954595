/*
 * Drives the finance endpoints over HTTP-style calls and checks status, answer body and, where
 * money moves, the state behind them. Every test gets its own client and signs in by email, mostly
 * as the owner of one tenant, with a mechanic or no token for the refusals. Some tests chain
 * calls: a voucher is booked and then looked for in the lookups and the dossier, and the print
 * pages reuse the cookie a dossier answer set. Fixed treasury ids and amounts come from the seeded
 * demo state, so changing that seed can break them.
 */
import { describe, expect, it } from "vitest";
import { createTestClient } from "../request_test_fixtures";

/**
 * Adds the owner's token, which most tests need, to the test client. The print pages lie outside
 * the API's path, so their prefix is named here. Of the two request helpers, call gives a parsed
 * body and send the raw response with its headers and text.
 */
function client() {
  const test = createTestClient({ outsideApi: ["/print/"] });
  const owner = test.tokenOf("owner@alnoor.example");
  return { ...test, owner };
}

describe("treasury dossier", () => {
  it("answers every treasury of every tenant with about forty lines and running balances", async () => {
    const { call, tokenOf, state } = client();
    for (const [email, tenant] of [
      ["owner@alnoor.example", "alnoor"],
      ["owner@alsharq.example", "alsharq"],
      ["owner@alsari.example", "alsari"],
    ]) {
      const token = tokenOf(email);
      for (const box of state.treasuries.filter((treasury) => treasury.tenant_slug === tenant)) {
        // Ascending order puts the newest line last, which the closing-balance checks below depend
        // on; the high limit keeps the end of the ledger from being cut off.
        const { status, body } = await call(`/erp/treasuries/${box.id}/dossier?sort=asc&limit=1000`, {
          token,
          tenant,
        });
        expect(status).toBe(200);
        const lines = body.data.transactions;
        expect(lines.length).toBeGreaterThanOrEqual(40);
        // the last running balance is the box's own balance in its primary currency
        const lastPrimary = lines
          .filter((line: { currency: string }) => line.currency === box.primary_currency)
          .at(-1);
        expect(lastPrimary.running_balance_orig).toBeCloseTo(box.balance, 2);
        expect(body.data.summary.closing_balance_base).toBe(lines.at(-1).running_balance_base);
      }
    }
  });

  it("applies the filters, the sort and the limit, and totals what it kept", async () => {
    const { call, owner, tokenOf } = client();
    const all = await call("/erp/treasuries/31/dossier?limit=1000", {
      token: tokenOf("owner@alsari.example"),
      tenant: "alsari",
    });
    // This treasury moves money in two currencies, so the summary has to break its totals down by
    // both.
    expect(
      all.body.data.summary.by_currency.map((entry: { currency: string }) => entry.currency).sort(),
    ).toEqual(["ILS", "USD"]);
    const { body } = await call("/erp/treasuries/11/dossier?type=out&source=expense&limit=5&sort=desc", {
      token: owner,
      tenant: "alnoor",
    });
    const { transactions, summary, filters } = body.data;
    expect(transactions).toHaveLength(5);
    expect(
      transactions.every(
        (line: { direction: string; source_key: string }) =>
          line.direction === "out" && line.source_key === "expense",
      ),
    ).toBe(true);
    // Dates are ISO text, so comparing strings compares days; the first of five lines must not be
    // older than the last.
    expect(transactions[0].transaction_date >= transactions[4].transaction_date).toBe(true);
    // With only outgoing expenses kept, every counted line is an outflow and the inflow is zero,
    // which shows that the totals follow the filters and not the whole ledger.
    expect(summary.outflow_count).toBe(summary.total_count);
    expect(summary.total_inflow_base).toBe(0);
    expect(Object.keys(summary.by_source)).toEqual(["expense"]);
    expect(filters).toMatchObject({ type: "out", source: "expense", sort: "desc" });
    const ranged = await call("/erp/treasuries/11/dossier?from=2026-12-01&to=2026-12-10&search=EX-", {
      token: owner,
      tenant: "alnoor",
    });
    for (const line of ranged.body.data.transactions) {
      // Both ends of the range are included.
      expect(line.transaction_date >= "2026-12-01" && line.transaction_date <= "2026-12-10").toBe(true);
      expect(line.reference_code).toContain("EX-");
    }
  });

  it("refuses an unknown or foreign treasury, a mechanic and a missing session", async () => {
    const { call, owner, tokenOf } = client();
    // Treasury 21 belongs to another tenant, and it is answered like the nonexistent 999, so the
    // status does not reveal that it exists.
    expect((await call("/erp/treasuries/21/dossier", { token: owner, tenant: "alnoor" })).status).toBe(404);
    expect((await call("/erp/treasuries/999/dossier", { token: owner, tenant: "alnoor" })).status).toBe(404);
    const mechanic = tokenOf("mechanic@alnoor.example");
    const refused = await call("/erp/treasuries/11/dossier", { token: mechanic, tenant: "alnoor" });
    // A signed-in user without the permission gets 403, while a request with no session gets 401.
    expect(refused.status).toBe(403);
    expect(refused.body.message).toMatch(/صلاحية/);
    expect((await call("/erp/treasuries/11/dossier", { token: null })).status).toBe(401);
  });
});

describe("quick entry", () => {
  // A valid voucher except for the missing treasury_id, so each case below breaks one thing and
  // the error can be tied to its field.
  const entry = {
    entry_type: "expense",
    amount: 120,
    original_amount: 120,
    currency: "ILS",
    exchange_rate: 1,
  };

  // In the third case original_amount stays 120 and only the base amount is negative, so it checks
  // that the client's base figure is validated although the server works out its own. The last
  // case names a treasury of another tenant.
  it.each([
    [{ ...entry }, "treasury_id"],
    [{ ...entry, treasury_id: 11, amount: 0, original_amount: 0 }, "amount"],
    [{ ...entry, treasury_id: 11, amount: -3 }, "amount"],
    [{ ...entry, treasury_id: 21 }, "treasury_id"],
  ])("refuses %j with an Arabic message and the field's error", async (body, field) => {
    const { call, owner } = client();
    const { status, body: answer } = await call("/financials/quick-entry", {
      token: owner,
      tenant: "alnoor",
      body,
    });
    expect(status).toBe(422);
    expect(answer.message).toMatch(/[\u0600-\u06FF]/);
    expect(answer.errors[field][0]).toMatch(/[\u0600-\u06FF]/);
  });

  it("books the line, moves the balance and puts the entry first in the recent list", async () => {
    const { call, owner, state } = client();
    // The largest attachment allowed: 10 MiB needs 13,981,014 base64 characters, and the
    // 22-character prefix fits in the 256 characters the endpoint leaves for it.
    const dataUrl = `data:image/png;base64,${"A".repeat(Math.ceil((10 * 1024 * 1024 * 4) / 3))}`;
    const { status, body } = await call("/financials/quick-entry", {
      token: owner,
      tenant: "alnoor",
      body: {
        ...entry,
        treasury_id: 11,
        expense_category_id: 1,
        supplier_name: "مخرطة الأمين",
        description: "خراطة أقراص",
        attachment_base64: dataUrl,
        attachment_name: "inv.png",
      },
    });
    expect(status).toBe(200);
    expect(body.message).toBe("تم تسجيل الحركة المالية وتحديث الخزينة بنجاح.");
    // An expense leaves the box, so 18250.5 falls to 18130.5; at rate 1 no conversion plays a
    // part.
    expect(state.treasuries.find((box) => box.id === 11)?.balance).toBeCloseTo(18250.5 - 120, 2);
    const lookups = await call("/vehicles/lookup", { token: owner, tenant: "alnoor" });
    expect(lookups.body.recent_financial_entries[0]).toMatchObject({
      entry_type: "expense",
      title: "خراطة أقراص",
      category_name: "نثريات وضيافة",
      party_name: "مخرطة الأمين",
      original_amount: 120,
      has_attachment: true,
    });
    // Without a sort the newest line comes first, so a limit of 1 returns the voucher just booked.
    const dossier = await call("/erp/treasuries/11/dossier?limit=1", { token: owner, tenant: "alnoor" });
    expect(dossier.body.data.transactions[0]).toMatchObject({
      primary_title: "خراطة أقراص",
      direction: "out",
    });
  });

  it("a mechanic may not book", async () => {
    const { call, tokenOf } = client();
    const token = tokenOf("mechanic@alnoor.example");
    // The voucher is complete, so the refusal comes from the role and not from the field checks,
    // which would answer 422.
    const { status } = await call("/financials/quick-entry", {
      token,
      tenant: "alnoor",
      body: { ...entry, treasury_id: 11 },
    });
    expect(status).toBe(403);
  });
});

describe("supplier invoice reading", () => {
  it("reads a seeded invoice, and says when reading is off", async () => {
    const { call, owner } = client();
    // One byte of content is enough, since the endpoint checks only that the image is a data URL
    // and does not look inside it.
    const body = { type: "supplier_invoice", image_base64: "data:image/png;base64,QQ==" };
    const read = await call("/ocr/analyze", { token: owner, tenant: "alnoor", body });
    expect(read.body.data).toMatchObject({
      success: true,
      ai_available: true,
      vendor_name: "قطع غيار الشرق",
    });
    // The same body is sent with a test header that makes the reading unavailable, so the header
    // alone causes the different answer.
    const off = await call("/ocr/analyze", {
      token: owner,
      tenant: "alnoor",
      body,
      headers: { "X-Zarnet-Test-Fault": "ai_unavailable" },
    });
    expect(off.body.data).toMatchObject({ success: false, ai_available: false });
  });
});

describe("treasury print pages", () => {
  it("name their query, take the dossier's cookie and export a CSV attachment", async () => {
    const { send, owner } = client();
    const dossier = await send("/erp/treasuries/11/dossier", { token: owner, tenant: "alnoor" });
    // Keeps the name=value pair and drops the attributes after the first semicolon, as a browser
    // does when it sends a cookie back.
    const cookie = (dossier.headers.get("set-cookie") ?? "").split(";")[0];
    expect(cookie).toMatch(/^zarnet_demo_print=/);
    // No token goes along, so the cookie alone must open the page.
    const printed = await send("/print/treasury-statement/alnoor/11?sort=asc&preview=1", {
      token: null,
      tenant: null,
      headers: { cookie },
    });
    expect(printed.status).toBe(200);
    // The ampersand is expected in escaped form because the query is printed inside HTML.
    expect(await printed.text()).toContain("<code data-print-query>sort=asc&#38;preview=1</code>");
    const csv = await send("/print/treasury-ledger-audit/alnoor?treasury_id=12&export=csv", { token: owner });
    expect(csv.headers.get("content-disposition")).toBe(
      'attachment; filename="treasury-ledger-audit-alnoor.csv"',
    );
    expect((await csv.text()).split("\n").length).toBeGreaterThan(40);
    expect((await send("/print/treasury-statement/alnoor/11", { token: null })).status).toBe(401);
    // A valid session of one tenant does not open another tenant's statement, and here the answer
    // is 401, not 404.
    expect((await send("/print/treasury-statement/alsharq/21", { token: owner })).status).toBe(401);
  });
});
