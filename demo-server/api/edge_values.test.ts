// @vitest-environment node
// Values are typed at the edge: a text field takes a string within its cap and nothing else,
// an amount what the client's money reader reads; anything else is a 422 that changes nothing.
import { describe, expect, it } from "vitest";
import { createTestClient } from "./request_test_fixtures";

describe("a write with a value of the wrong type is refused with 422", () => {
  it.each([
    ["mechanic@alnoor.example", "/workforce/review-notes", { note_text: ["ملاحظة طويلة"] }],
    ["mechanic@alnoor.example", "/workforce/review-notes", { note_text: "ملاحظة", category: { x: 1 } }],
    ["mechanic@alnoor.example", "/hr/requests", { request_type: "advance_loan", amount: "0x10" }],
    ["mechanic@alnoor.example", "/hr/requests", { request_type: "advance_loan", amount: [50] }],
    ["mechanic@alnoor.example", "/hr/requests", { request_type: "constructor", amount: 50 }],
    ["manager@alnoor.example", "/workforce/shop-wide-pause/start", { reason_label: "x".repeat(201) }],
    [
      "owner@alnoor.example",
      "/vehicles/2004/resolve-conflict",
      { conflict_field: ["make"], resolved_value: "VW", chosen_source: "license" },
    ],
    ["owner@alnoor.example", "/vehicles/ingest-verified-gov-payload", { license_plate: [1234567] }],
  ])("%s %s %j", async (email, path, body) => {
    const { call, tokenOf, state } = createTestClient();
    const before = JSON.stringify([state.vehicles, state.treasuries]);
    const res = await call(path, { token: tokenOf(email), tenant: "alnoor", body });
    expect(res.status).toBe(422);
    expect(res.body.message).toMatch(/[\u0600-\u06FF]/);
    expect(JSON.stringify([state.vehicles, state.treasuries])).toBe(before);
  });
});
