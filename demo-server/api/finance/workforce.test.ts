/*
 * Drives the workforce and HR endpoints as a mechanic and as a manager, and checks what each role
 * may do and what a write leaves behind. Every test builds its own client and takes its tokens
 * from it. Most go through call, which gives a status and a parsed body; the print page goes
 * through send, whose answer is read as text. Some steps build on earlier ones, such as a request
 * that must be filed before it can be decided.
 */
import { describe, expect, it } from "vitest";
import { createTestClient } from "../request_test_fixtures";

/**
 * The /print/ prefix is handed over because the last test opens a page under it. employeeOf looks
 * people up by email, so the tests need no fixed employee ids.
 */
function client() {
  const test = createTestClient({ outsideApi: ["/print/"] });
  const mechanic = test.tokenOf("mechanic@alnoor.example");
  const manager = test.tokenOf("manager@alnoor.example");
  const employeeOf = (email: string) => test.state.employees.find((employee) => employee.email === email);
  return { ...test, mechanic, manager, employeeOf };
}

describe("workforce endpoints", () => {
  // The steps depend on their order: a break needs the open shift from the clock-in, and the final
  // null shows that the clock-out closed that same shift.
  it("runs a shift: clock-in, break, clock-out, and the active shift follows", async () => {
    const { call, mechanic } = client();
    const opts = { token: mechanic, tenant: "alnoor" };
    expect((await call("/workforce/shifts/active", opts)).body).toEqual({
      active_shift: null,
      on_break: false,
    });
    const clocked = await call("/workforce/shifts/clock-in", { ...opts, body: { client_uuid: "u-1" } });
    expect(clocked.status).toBe(200);
    expect(clocked.body.shift.status).toBe("open");
    const onBreak = await call("/workforce/shifts/break-toggle", { ...opts, body: {} });
    expect(onBreak.body.on_break).toBe(true);
    expect((await call("/workforce/shifts/active", opts)).body.on_break).toBe(true);
    expect((await call("/workforce/shifts/clock-out", { ...opts, body: {} })).status).toBe(200);
    expect((await call("/workforce/shifts/active", opts)).body.active_shift).toBeNull();
  });

  it("lets a mechanic act only for himself and keeps manager endpoints from him", async () => {
    const { call, mechanic, manager, employeeOf } = client();
    const other = employeeOf("cashier@alnoor.example");
    const own = employeeOf("mechanic@alnoor.example");
    const asMechanic = { token: mechanic, tenant: "alnoor" };
    // The same endpoint answers 403 for a colleague's id and 200 for the mechanic's own, so it is
    // the person asked for that decides, not the use of employee_id.
    expect((await call(`/workforce/shifts/active?employee_id=${other?.id}`, asMechanic)).status).toBe(403);
    expect((await call(`/workforce/shifts/active?employee_id=${own?.id}`, asMechanic)).status).toBe(200);
    // The inbox has no body because it is a GET route, while the other two are writes.
    for (const [path, body] of [
      ["/workforce/exceptions-inbox", undefined],
      ["/workforce/shop-wide-pause/start", { reason_label: "x" }],
      ["/workforce/internal-tasks", { title: "x" }],
    ] as const) {
      expect((await call(path, { ...asMechanic, body })).status).toBe(403);
    }
    // Filing a real request first gives the decision route an existing id, so the 403 below cannot
    // be mistaken for a missing record.
    const pending = (
      await call("/hr/requests", { ...asMechanic, body: { amount: 50, request_type: "advance_loan" } })
    ).body.request;
    expect(
      (await call(`/hr/requests/${pending.id}/decision`, { ...asMechanic, body: { decision: "approved" } }))
        .status,
    ).toBe(403);
    expect(
      (await call(`/workforce/shifts/active?employee_id=${other?.id}`, { token: manager, tenant: "alnoor" }))
        .status,
    ).toBe(200);
    expect((await call("/workforce/shifts/active", { token: null, tenant: "alnoor" })).status).toBe(401);
    // A manager may ask for anyone in the tenant, so an id nobody has shows up as 404 rather than
    // 403.
    expect(
      (await call("/workforce/shifts/active?employee_id=99999", { token: manager, tenant: "alnoor" })).status,
    ).toBe(404);
  });

  it("answers a seen idempotency key as the first time", async () => {
    const { call, mechanic } = client();
    const opts = { token: mechanic, tenant: "alnoor", headers: { "idempotency-key": "k-1" } };
    const first = await call("/workforce/shifts/clock-in", { ...opts, body: {} });
    // Without the stored answer this second clock-in would meet the open shift and get 422, so
    // equality proves that the first answer was replayed.
    const again = await call("/workforce/shifts/clock-in", { ...opts, body: {} });
    expect(again).toEqual(first);
  });

  it("refuses a non-leave request without a positive amount and debits the treasury for an approved advance", async () => {
    const { call, mechanic, manager, state } = client();
    const asMechanic = { token: mechanic, tenant: "alnoor" };
    expect(
      (await call("/hr/requests", { ...asMechanic, body: { amount: 0, request_type: "advance_loan" } }))
        .status,
    ).toBe(422);
    // The same zero amount passes for a leave, which carries no money.
    expect(
      (
        await call("/hr/requests", {
          ...asMechanic,
          body: { amount: 0, request_type: "leave", notes: "يوم" },
        })
      ).status,
    ).toBe(200);
    const request = (
      await call("/hr/requests", { ...asMechanic, body: { amount: 250, request_type: "advance_loan" } })
    ).body.request;
    const main = state.treasuries.find((box) => box.tenant_slug === "alnoor" && box.is_main);
    // The box found above is the state's own object and the decision changes it in place, so the
    // old balance must be read before the call.
    const before = main?.balance ?? 0;
    const decided = await call(`/hr/requests/${request.id}/decision`, {
      token: manager,
      tenant: "alnoor",
      body: { decision: "approved", treasury_id: main?.id },
    });
    expect(decided.status).toBe(200);
    expect(main?.balance).toBe(before - 250);
    // The wallet is read through the mechanic's own bootstrap, which shows that the manager's
    // decision reached both his transactions and his request.
    const wallet = (await call("/bootstrap", asMechanic)).body.employee;
    expect(wallet.recent_transactions.some((entry: { amount: number }) => entry.amount === 250)).toBe(true);
    expect(wallet.recent_requests.find((entry: { id: number }) => entry.id === request.id).status).toBe(
      "approved",
    );
  });

  it("names the receipt's format on the custody print page", async () => {
    const { call, send, mechanic } = client();
    const list = await call("/workforce/tool-custody/assignments", { token: mechanic, tenant: "alnoor" });
    // The seed holds one open custody for the mechanic, and its id is used for the receipt page.
    expect(list.body.clearance_summary.open_count).toBe(1);
    const id = list.body.assignments[0].id;
    const page = await send(`/print/workforce/tool-custody/alnoor/${id}?format=80mm`, { token: mechanic });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('data-receipt-format="80mm"');
  });
});
