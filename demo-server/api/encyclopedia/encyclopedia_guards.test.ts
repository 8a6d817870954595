// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createTestClient } from "../request_test_fixtures";
import { CALCULATOR_UNKNOWN_MESSAGE } from "./encyclopedia_guards";

/**
 * Calls go out for the tenant "alnoor" with the token of the given email, so a test of roles
 * changes just the third argument. The client's own members are spread in as well, because the
 * print test needs `app` and `tokenOf` to send a cookie of its own making.
 */
function demo() {
  const client = createTestClient({ outsideApi: ["/print/"] });
  const call = (path: string, body?: unknown, email = "owner@alnoor.example") =>
    client.call(path, { body, token: client.tokenOf(email), tenant: "alnoor" });
  return { ...client, call };
}

describe("encyclopedia calculators, identity and prints", () => {
  it("judge a battery drain by its reading on both routes, and refuse an unknown calculator", async () => {
    const { call } = demo();
    // The readings sit on the edges of the thresholds: 50 is not above 50 and stays WARNING, 25
    // still meets the lower limit, and 24.9 falls through to OK.
    for (const [reading, status] of [
      [51, "CRITICAL"],
      [50, "WARNING"],
      [25, "WARNING"],
      [24.9, "OK"],
    ] as const) {
      const registered = await call("/erp/vehicles/2004/encyclopedia-evaluate-guard", {
        calculator_key: "parasitic_draw",
        primary_value: reading,
        secondary_value: 20,
      });
      expect(registered.body.data.evaluation.status).toBe(status);
      const stateless = await call("/vehicles/engineering-xray/evaluate-guard", {
        license_plate: "74928",
        calculator_key: "parasitic_draw",
        inputs: { primary_value: reading, secondary_value: 20 },
      });
      expect(stateless.body.data).toMatchObject({ status, verdict_ar: expect.any(String) });
      // The stateless route answers with a flat verdict; the nested `evaluation` object belongs to
      // the registered route.
      expect(stateless.body.data.evaluation).toBeUndefined();
    }
    const unknown = await call("/vehicles/engineering-xray/evaluate-guard", { calculator_key: "nope" });
    expect(unknown).toEqual({
      status: 422,
      body: expect.objectContaining({ message: CALCULATOR_UNKNOWN_MESSAGE }),
    });
    // The body is empty too, yet the answer is 404 and not 422, because the vehicle is looked up
    // before the calculator key is read.
    expect((await call("/erp/vehicles/999999/encyclopedia-evaluate-guard", {})).status).toBe(404);
  });

  it("store the identity for the next dossier read; 404 for an unknown vehicle, 403 for a mechanic", async () => {
    const { call } = demo();
    const saved = await call("/erp/vehicles/2004/encyclopedia-passport", {
      original_factory_engine_code: "CJZA",
      current_installed_engine_code: "g4fd",
      factory_option_codes: ["1ZE", "PJ9"],
    });
    expect(saved.status).toBe(200);
    const passport = (await call("/erp/vehicles/2004/encyclopedia")).body.data.encyclopedia_passport;
    // "g4fd" was sent in lower case and comes back as "G4FD", since the codes are upper-cased when
    // saved.
    expect(passport).toMatchObject({ installed_engine_uid: "G4FD", verified_pr_codes: ["1ZE", "PJ9"] });
    expect((await call("/erp/vehicles/999999/encyclopedia-passport", {})).status).toBe(404);
    // Vehicle 2004 exists, so this refusal comes from the permission step that runs ahead of the
    // handler.
    expect(
      (await call("/erp/vehicles/2004/encyclopedia-passport", {}, "mechanic@alnoor.example")).status,
    ).toBe(403);
  });

  it("serve the two print pages for a vehicle of the tenant only, to a session of that tenant", async () => {
    const { app, tokenOf } = demo();
    const cookie = { cookie: `zarnet_demo_print=${tokenOf("owner@alnoor.example")}` };
    const page = await app.request("/print/vehicle-capex-certificate/alnoor/2004", { headers: cookie });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("شهادة فحص المركبة");
    // The session check comes before the vehicle lookup, so a cookie of one tenant gets 401 on
    // another tenant's path, whatever the id.
    expect((await app.request("/print/vehicle-bay-worksheet/alsari/2004", { headers: cookie })).status).toBe(
      401,
    );
    // the tenant's sequential ids are no open door
    expect((await app.request("/print/vehicle-capex-certificate/alnoor/2004")).status).toBe(401);
    const alsari = { cookie: `zarnet_demo_print=${tokenOf("owner@alsari.example")}` };
    // This session does fit the path, so the request reaches the lookup and fails there: vehicle
    // 2004 is not one of alsari's.
    expect((await app.request("/print/vehicle-bay-worksheet/alsari/2004", { headers: alsari })).status).toBe(
      404,
    );
  });
});
