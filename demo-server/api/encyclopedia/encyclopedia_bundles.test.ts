// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createTestClient, type Json } from "../request_test_fixtures";

/**
 * Posts bundles to repair orders and checks both the answer and the order held in the client's
 * state. The golfOrder helper finds the order through its vehicle's plate and returns the object
 * from the state itself, so lines and tasks pushed by the handler can be read from it after the
 * call. The call helper uses the owner and alnoor unless a test overrides them; a null token is
 * passed on as null.
 */
function demo() {
  const client = createTestClient();
  const call = (path: string, body: unknown, init: { token?: string | null; tenant?: string } = {}) =>
    client.call(path, {
      body,
      token: init.token === undefined ? client.tokenOf("owner@alnoor.example") : init.token,
      tenant: init.tenant ?? "alnoor",
    });
  const golfOrder = () => {
    const golf = client.state.vehicles.find((v) => v.license_plate === "45-678-90")!;
    return client.state.repairOrders.find((order) => order.vehicle_id === golf.id)!;
  };
  return { call, golfOrder, tokenOf: client.tokenOf };
}

const path = (id: number | string) => `/erp/maintenance/${id}/apply-encyclopedia-bundle`;

describe("encyclopedia bundles into a repair order", () => {
  it("add the Golf's oil and filter lines from its passport, with an Arabic message", async () => {
    const { call, golfOrder } = demo();
    const order = golfOrder();
    // The length is saved first because the handler appends to this same array, and slicing from
    // it isolates the new lines.
    const before = order.details.length;
    const res = await call(path(order.id), { bundle_type: "oil_and_filter" });
    expect(res.status).toBe(200);
    expect(res.body.message).toBe(`تمت إضافة 3 بنود (باقة الزيت والفلتر) إلى بطاقة الصيانة #${order.id}.`);
    const added = order.details.slice(before);
    // 4.3 is the passport's oil capacity; without it the oil line would fall back to 4.
    expect(added.map((line) => [line.type, line.quantity])).toEqual([
      ["part", 4.3],
      ["part", 1],
      ["labor", 1],
    ]);
    expect(added[0].service_or_part_name).toContain("5W-30");
    expect(added[1].oem_number).toBe("04E115561H");
    // A Set drops duplicates, so equal sizes mean that no new line reused an existing id.
    expect(new Set(order.details.map((line) => line.id)).size).toBe(order.details.length);
  });

  it("turn a procedure into a waiting task with its hours; a catalog part brings its companions", async () => {
    const { call, golfOrder } = demo();
    const order = golfOrder();
    const res = await call(path(order.id), {
      bundle_type: "repair_task",
      procedure_code: "CJZA-WP-01",
      task_title: "تغيير مضخة الماء والترموستات",
    });
    expect(res.status).toBe(200);
    // The procedure's 3.5 hours make 210 minutes; an unmatched code would give the default 2
    // hours, or 120.
    expect(order.tasks.at(-1)).toMatchObject({
      title: "تغيير مضخة الماء والترموستات",
      status: "waiting",
      estimated_minutes: 210,
      record_id: order.id,
    });
    const part = await call(path(order.id), {
      bundle_type: "companion_parts",
      oem_number: "04E115561H",
      part_name: "فلتر زيت",
      unit_price_ils: 42,
      companion_oems: ["N0138157"],
    });
    // Two lines: the named part and its one companion. The part is added first, so it is second
    // from the end.
    expect((part.body.data as Json).lines_added).toBe(2);
    expect(order.details.at(-2)).toMatchObject({ oem_number: "04E115561H", unit_price: 42 });
  });

  it("answer 401 without a session, 403 for a mechanic, 404 for an unknown or other tenant's order, 422 for an unknown type or a task without a title", async () => {
    const { call, golfOrder, tokenOf } = demo();
    const id = golfOrder().id;
    const body = { bundle_type: "oil_and_filter" };
    expect((await call(path(id), body, { token: null })).status).toBe(401);
    expect((await call(path(id), body, { token: tokenOf("mechanic@alnoor.example") })).status).toBe(403);
    expect((await call(path(99999), body)).status).toBe(404);
    // The same order id is valid for alnoor, so this 404 comes from the tenant test in the lookup.
    expect(
      (await call(path(id), body, { tenant: "alsari", token: tokenOf("owner@alsari.example") })).status,
    ).toBe(404);
    const unknown = await call(path(id), { bundle_type: "tyres" });
    expect(unknown.status).toBe(422);
    expect(unknown.body.errors.bundle_type[0]).toBe("نوع الباقة المطلوبة غير معروف.");
    // The type is known here, so the 422 comes from the missing task title.
    expect((await call(path(id), { bundle_type: "repair_task" })).status).toBe(422);
  });
});
