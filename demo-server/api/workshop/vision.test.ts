// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createTestClient } from "../request_test_fixtures";
import { ALPR_MODEL_MISSING_MESSAGE, VISION_INPUT_REQUIRED_MESSAGE } from "./vision";

/**
 * Passes the handler's picture check, which looks at the data URL's start and length only and
 * never decodes what follows, so these few bytes stand in for any photo.
 */
const PHOTO = "data:image/jpeg;base64,/9j/4AAQSkZJRg==";

// One client and token serve the whole block. The vision handlers only read the state, so no test
// here can disturb the next.
describe("vision perceive", () => {
  const client = createTestClient();
  const token = client.tokenOf("owner@alnoor.example");

  it("answers 401 without a session and 422 without a picture or a text", async () => {
    expect(
      (await client.call("/vision/perceive", { body: { image_base64: PHOTO }, token: null })).status,
    ).toBe(401);
    // A mode alone is not input: with neither image_base64 nor raw_value the request stops at the
    // first check, before the mode is read.
    const empty = await client.call("/vision/perceive", {
      body: { mode: "vehicle_id" },
      token,
      tenant: "alnoor",
    });
    expect(empty).toMatchObject({ status: 422, body: { message: VISION_INPUT_REQUIRED_MESSAGE } });
    // The token is good but belongs to alnoor's owner, so naming alsharq as the tenant must end
    // the same way as having no session.
    const wrongTenant = await client.call("/vision/perceive", {
      body: { image_base64: PHOTO },
      token,
      tenant: "alsharq",
    });
    expect(wrongTenant.status).toBe(401);
  });

  // Each row holds the mode sent, the vision_intent expected back and a check of the data. No
  // raw_value is sent, so the vehicle and part rows exercise the fallback to seeded records.
  it.each([
    [
      "vehicle_id",
      "vehicle_license",
      (data: Record<string, unknown>) => {
        expect(data.extracted_data).toMatchObject({
          license_plate: "12-345-67",
          registration_region: "PS_WB",
        });
        expect((data.forensic_alerts as unknown[]).length).toBeGreaterThan(0);
      },
    ],
    [
      "invoice_expense",
      "supplier_invoice",
      (data: Record<string, unknown>) => {
        expect((data.recommended_actions as Array<{ action_id: string }>)[0].action_id).toBe(
          "import_supplier_invoice",
        );
      },
    ],
    [
      "part_barcode",
      "part_label",
      (data: Record<string, unknown>) => {
        const stock = (data.part_intelligence as { local_warehouse_stock: Array<{ stock_quantity: number }> })
          .local_warehouse_stock;
        // Without a scanned text the reading takes the tenant's first catalog item of type Part,
        // so that seeded item must have stock.
        expect(stock[0].stock_quantity).toBeGreaterThan(0);
      },
    ],
    [
      "odometer",
      "dashboard_cluster",
      (data: Record<string, unknown>) => {
        expect(data.extracted_data).toMatchObject({ odometer: 124_350 });
      },
    ],
  ])("mode %s reads as %s", async (mode, intent, check) => {
    const answer = await client.call("/vision/perceive", {
      body: { mode, image_base64: PHOTO },
      token,
      tenant: "alnoor",
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data.vision_intent).toBe(intent);
    check(answer.body.data);
  });

  it("has no plate-reader models: the manifest is not ready and both files are missing", async () => {
    expect((await client.call("/vision/alpr-models/manifest", { token })).body).toMatchObject({
      ready: false,
    });
    // Both names go through the :kind route, while the manifest has a route of its own.
    for (const kind of ["detector", "ocr"]) {
      const file = await client.call(`/vision/alpr-models/${kind}`, { token });
      expect(file).toMatchObject({ status: 404, body: { message: ALPR_MODEL_MISSING_MESSAGE } });
    }
    expect((await client.call("/vision/alpr-models/manifest", { token: null })).status).toBe(401);
  });
});
