// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createTestClient, type Json } from "../request_test_fixtures";

describe("parts catalog endpoints", () => {
  // One client serves the whole group, which works because these tests only read.
  const client = createTestClient();
  // Passing null sends the request without a token; leaving the argument out uses the owner's.
  const call = (path: string, token: string | null = client.tokenOf("owner@alnoor.example")) =>
    client.call(path, { token, tenant: "alnoor" });

  it("refuse without a token, an unknown vehicle and a lookup without a number", async () => {
    expect((await call("/vehicles/parts-catalog/tree?vehicle_id=2004", null)).status).toBe(401);
    expect((await call("/vehicles/parts-catalog/tree?vehicle_id=999")).status).toBe(404);
    // The vehicle is valid and the number is blank, so the 422 can only come from the number
    // check.
    const missing = await call("/vehicles/parts-catalog/reverse-lookup?part_number=&vehicle_id=2004");
    expect(missing.status).toBe(422);
    expect(missing.body.message).toBe("يرجى إدخال رقم القطعة للفحص العكسي.");
  });

  it("the Golf's brakes follow the rotor pill and the 1ZE code", async () => {
    // Narrows the answer to the parts of the brake group, the group in which rotor size and option
    // codes change the result.
    const tree = async (query: string) => {
      const res = await call(`/vehicles/parts-catalog/tree?vehicle_id=2004&${query}`);
      const data = res.body.data as Json;
      return ((data.functional_groups as Json)["02_BRAKES_HYDRAULICS"] as Json).parts as Json[];
    };
    // Neither a rotor size nor an option code is sent, so the list is unfiltered and the large
    // disc appears in it, marked as blocked.
    const all = await tree("has_swapped_engine=0");
    expect(all.map((part) => part.oem_number)).toContain("5Q0615301G");
    expect(all.find((part) => part.oem_number === "5Q0615301G")?.fitment_verdict).toBe(
      "HARD_COLLISION_BLOCK",
    );
    // The 312 mm criterion removes the disc of another size, and the 1ZE code lifts the block from
    // the large one.
    const large = await tree(`pr_codes[]=1ZE&rotor_mm=312`);
    expect(large.map((part) => part.oem_number)).not.toContain("5Q0615301F");
    expect(large.find((part) => part.oem_number === "5Q0615301G")?.fitment_verdict).toBeUndefined();
  });

  it("reverse lookup: known numbers by their normalised form, unknown ones not found", async () => {
    // No vehicle is named here, which is allowed: the route then works from make and model, and
    // blank ones are not refused.
    const lookup = async (number: string) =>
      (await call(`/vehicles/parts-catalog/reverse-lookup?part_number=${encodeURIComponent(number)}`)).body
        .data as Json;
    expect((await lookup("MANN W 712/95")).found).toBe(true);
    expect((await lookup("26300-35505")).resolved_cluster).toBe("HMG_GAMMA_NU");
    // The beginning of a known number is not enough; the lookup matches the whole normalised
    // number.
    expect(await lookup("26300")).toEqual({ found: false, resolved_cluster: "OEM_GENERAL" });
  });
});
