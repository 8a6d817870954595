/*
 * Checks which two addresses the loader asks for and which list survives a refused or unreadable
 * reply. Stubbed fetches return real `Response` objects, so status and JSON parsing behave as in
 * the browser. The `before` lists stand for what is already on screen and differ from the served
 * ones, which tells a kept list from a loaded one.
 */
import { describe, expect, it, vi } from "vitest";
import { INITIAL_SLOTTING_STATE, loadSlottingAndReliability, slottingPath } from "./slotting_api";

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });
const before = {
  recommendations: [{ batch_id: 1, item_name: "قديم" }],
  brands: [{ manufacturer_brand: "Old" }],
};

describe("slotting load", () => {
  it("encodes the warehouse id and asks for both lists", async () => {
    const fetch = vi.fn(async () => json(200, { data: {} }));
    await loadSlottingAndReliability(fetch, "7&x=1#a", INITIAL_SLOTTING_STATE);
    expect(fetch.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
      "/inventory/abc-slotting?warehouse_id=7%26x%3D1%23a",
      "/inventory/brand-reliability",
    ]);
    expect(slottingPath(undefined)).toBe("/inventory/abc-slotting");
  });

  it.each([
    ["slotting not OK", 500, 200, before.recommendations, [{ manufacturer_brand: "Aisin" }]],
    ["reliability not OK", 200, 503, [{ batch_id: 9 }], before.brands],
  ])("%s keeps only its own list", async (_name, slotStatus, brandStatus, recommendations, brands) => {
    // Replies are chosen by path, not by call order, because both requests start together.
    const fetch = vi.fn(async (path: string) =>
      path.startsWith("/inventory/abc-slotting")
        ? json(slotStatus, { data: { recommendations: [{ batch_id: 9 }] } })
        : json(brandStatus, { data: { brands: [{ manufacturer_brand: "Aisin" }] } }),
    );
    expect(await loadSlottingAndReliability(fetch, "1", before)).toEqual({ recommendations, brands });
  });

  it("stops silently at a body that is not JSON, leaving the second list", async () => {
    const fetch = vi.fn(async (path: string) =>
      path.startsWith("/inventory/abc-slotting")
        ? new Response("<html>", { status: 200 })
        : json(200, { data: { brands: [{ manufacturer_brand: "Aisin" }] } }),
    );
    // Status 200 passes the `ok` check, then `json()` throws. The brands are read after the
    // proposals, so their good reply goes unused.
    expect(await loadSlottingAndReliability(fetch, undefined, before)).toEqual(before);
  });
});
