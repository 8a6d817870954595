// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createTestClient } from "../request_test_fixtures";
import { THERMAL_IDENTIFICATION_MESSAGE, THERMAL_TEST_HEADER } from "./thermal_card";

const PATH = "/vehicles/quick-lookup/thermal-card";

describe("thermal card endpoint", () => {
  // One client and its state serve every test in this block, so a test that changed the state
  // would affect those after it.
  const client = createTestClient();
  // An omitted token means the tenant's owner, while null means no session. The test is against
  // undefined because ?? would replace null with the owner's token and the 401 case would never be
  // reached.
  const call = (body: unknown, tenant = "alnoor", headers?: Record<string, string>, token?: string | null) =>
    client.call(PATH, {
      method: "POST",
      body,
      tenant,
      headers,
      token: token === undefined ? client.tokenOf(`owner@${tenant}.example`) : token,
    });

  it("answers the QR drawing of the vehicle's own payload and the tenant's garage name", async () => {
    const { status, body } = await call({ license_plate: "12-345-67" });
    expect(status).toBe(200);
    expect(body.data.qr_svg).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
    // The request sent only the plate, so the VIN in the payload shows that the vehicle was looked
    // up. The closing & requires more fields to follow.
    expect(body.data.qr_payload).toMatch(/^ZARNET-QVL:v1\?p=12-345-67&v=JTDBR32E720123456&/);
    expect(body.data.card.garage_name).toBe(client.state.tenants.find((t) => t.slug === "alnoor")?.name);
    // Without the test header the answer carries no server document.
    expect(body.data.print_html).toBeUndefined();
  });

  it("refuses a body without plate, VIN or make, and a caller without a session", async () => {
    // A model alone does not identify a vehicle, so this is refused like an empty body.
    const refused = await call({ model: "Corolla" });
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBe(THERMAL_IDENTIFICATION_MESSAGE);
    expect((await call({ license_plate: "12-345-67" }, "alnoor", undefined, null)).status).toBe(401);
  });

  it("adds the server document or a scripted drawing in test mode", async () => {
    const html = await call({ license_plate: "12-345-67" }, "alnoor", {
      [THERMAL_TEST_HEADER]: "server_html",
    });
    expect(html.body.data.print_html).toContain("data-server-card");
    expect(html.body.data.escpos_json).toMatchObject({ source: "server" });
    // In this mode the script element is expected to reach the answer unchanged.
    const hostile = await call({ license_plate: "12-345-67" }, "alnoor", {
      [THERMAL_TEST_HEADER]: "hostile_svg",
    });
    expect(hostile.body.data.qr_svg).toContain("<script>");
  });

  it("carries the seeded account of the Corolla's customer", async () => {
    const { body } = await client.call("/vehicles/quick-lookup/fingerprint", {
      method: "POST",
      body: { license_plate: "12-345-67" },
      tenant: "alnoor",
      token: client.tokenOf("owner@alnoor.example"),
    });
    const financials = body.data.tenant_context.customer_financials;
    expect(financials).toMatchObject({ net_balance: 1250.5 });
    expect(financials.currency_symbol).toBeUndefined();
    // toEqual fixes the order as well as the content: the parts sale comes before the maintenance
    // invoice.
    expect(financials.unpaid_invoices.map((i: { source: string }) => i.source)).toEqual([
      "parts_pos",
      "maintenance",
    ]);
    expect(financials.post_dated_cheques).toHaveLength(2);
  });
});
