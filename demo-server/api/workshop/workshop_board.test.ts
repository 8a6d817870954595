// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestClient, type Json } from "../request_test_fixtures";
import {
  LINE_NOT_FOUND_MESSAGE,
  RMA_DONE_MESSAGE,
  RMA_LABOR_MESSAGE,
  RMA_REASON_MESSAGE,
} from "./workshop_board";

/**
 * The token can join the defaults only once the client exists, because tokenOf belongs to that
 * client. Calls then act as alnoor's owner unless a test overrides the token or tenant.
 */
function demo() {
  const client = createTestClient({ defaults: { tenant: "alnoor" } });
  client.defaults.token = client.tokenOf("owner@alnoor.example");
  return client;
}

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe("GET /tasks", () => {
  it("lists the tenant's open tasks with the seconds worked as of the request", async () => {
    // Only Date is faked. Real timers keep running, so nothing in a request that waits on one can
    // hang.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-12-30T08:00:00Z"));
    const { call } = demo();
    // This first listing matters: it records 08:00:00 as the start of the running stretch if none
    // was recorded. The second listing at 08:00:42 then adds 42 seconds to the running task and
    // none to the paused one.
    const first = await call("/tasks");
    expect(first.status).toBe(200);
    expect(first.body.success).toBe(true);
    const running = first.body.tasks.find((task: Json) => task.status === "in_progress");
    const paused = first.body.tasks.find((task: Json) => task.status === "paused");
    vi.setSystemTime(new Date("2026-12-30T08:00:42Z"));
    const later = await call("/tasks");
    const byId = (id: number) => later.body.tasks.find((task: Json) => task.id === id);
    expect(byId(running.id).elapsed_seconds).toBe(running.elapsed_seconds + 42);
    expect(byId(paused.id).elapsed_seconds).toBe(paused.elapsed_seconds);
    expect(later.body.tasks.every((task: Json) => task.record_id !== undefined)).toBe(true);
  });

  // The first listing starts the count at 08:00, the pause at 08:01 folds 60 seconds into the
  // task, and the listing at 08:05 must still show those 60. Counting the four paused minutes
  // would give 300.
  it("a pause keeps the seconds run so far", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-12-30T08:00:00Z"));
    const { call } = demo();
    const running = (await call("/tasks")).body.tasks.find((task: Json) => task.status === "in_progress");
    vi.setSystemTime(new Date("2026-12-30T08:01:00Z"));
    const paused = await call(`/tasks/${running.id}/pause`, { body: { reason: "غداء" } });
    expect(paused.body.data).toMatchObject({
      status: "paused",
      elapsed_seconds: running.elapsed_seconds + 60,
    });
    vi.setSystemTime(new Date("2026-12-30T08:05:00Z"));
    const listed = (await call("/tasks")).body.tasks.find((task: Json) => task.id === running.id);
    expect(listed.elapsed_seconds).toBe(running.elapsed_seconds + 60);
  });

  it("answers 401 without a token or for another tenant", async () => {
    const { call } = demo();
    expect((await call("/tasks", { token: null })).status).toBe(401);
    expect((await call("/tasks", { tenant: "alsari" })).status).toBe(401);
  });
});

describe("photos and part returns", () => {
  it("stores a before photo of an order and answers its url; refuses bad input and unknown orders", async () => {
    const { call, state } = demo();
    // The state is the one the server works on, so the order's id is valid in the calls below.
    const order = state.repairOrders.find((entry) => entry.tenant_slug === "alnoor");
    const photo = {
      photo_base64: "data:image/jpeg;base64,/9j/4AAQ",
      stage: "before",
      task_id: 5001,
      note: "قبل الإصلاح",
    };
    const stored = await call(`/maintenance/${order?.id}/photos`, { body: photo });
    expect(stored.status).toBe(201);
    expect(stored.body.data.url).toMatch(/^\/storage\/task-photos\//);
    // Each bad request spoils one field of a photo that was just accepted, so the 422 can be put
    // down to that field.
    expect(
      (await call(`/maintenance/${order?.id}/photos`, { body: { ...photo, photo_base64: "x" } })).status,
    ).toBe(422);
    expect(
      (await call(`/maintenance/${order?.id}/photos`, { body: { ...photo, stage: "during" } })).status,
    ).toBe(422);
    // The body is valid here, which leaves the unknown order as the only reason to refuse.
    expect((await call("/maintenance/999999/photos", { body: photo })).status).toBe(404);
  });

  it("a part return zeroes the line; labour, a blank reason, an unknown line and a cashier are refused", async () => {
    const { call, state, tokenOf } = demo();
    const lines = state.repairOrders
      .filter((entry) => entry.tenant_slug === "alnoor")
      .flatMap((entry) => entry.details);
    // A price above zero is required, or the zeroing checked below would prove nothing.
    const part = lines.find((line) => line.type === "part" && line.total_price > 0);
    const labour = lines.find((line) => line.type === "labor");
    const done = await call(`/maintenance-details/${part?.id}/reject-rma`, {
      body: { reason: "القطعة تالفة" },
    });
    expect(done).toMatchObject({ status: 200, body: { message: RMA_DONE_MESSAGE } });
    // This is the live line from the state, not a copy, so the handler's write shows without
    // another request.
    expect(part).toMatchObject({ unit_price: 0, total_price: 0 });
    // The reason is acceptable, so the refusal comes from the line's type.
    expect(
      await call(`/maintenance-details/${labour?.id}/reject-rma`, { body: { reason: "x" } }),
    ).toMatchObject({
      status: 422,
      body: { message: RMA_LABOR_MESSAGE },
    });
    // The line was already returned, but it is still a part, so this request gets as far as the
    // check of the reason.
    expect(
      await call(`/maintenance-details/${part?.id}/reject-rma`, { body: { reason: "  " } }),
    ).toMatchObject({
      status: 422,
      body: { message: RMA_REASON_MESSAGE },
    });
    expect(await call("/maintenance-details/424242/reject-rma", { body: { reason: "x" } })).toMatchObject({
      status: 404,
      body: { message: LINE_NOT_FOUND_MESSAGE },
    });
    // The same line and a valid reason worked for the owner, so only the cashier's missing
    // permission can cause the 403.
    const cashier = tokenOf("cashier@alnoor.example");
    expect(
      (await call(`/maintenance-details/${part?.id}/reject-rma`, { body: { reason: "x" }, token: cashier }))
        .status,
    ).toBe(403);
  });
});
