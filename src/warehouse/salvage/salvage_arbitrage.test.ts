/*
 * Checks how the calculator's typed texts become a request body, by direct calls with no rendering
 * or network. A helper fills in a valid catalogue id over the initial fields, so a case names only
 * the texts it changes. The refusals and the risk total are checked on their own.
 */
import { describe, expect, it } from "vitest";
import { arbitrageBody, INITIAL_SALVAGE_STATE, MISSING_ITEM_MESSAGE_AR, riskSum } from "./salvage_arbitrage";

const fields = (patch: Partial<typeof INITIAL_SALVAGE_STATE.fields>) => ({
  ...INITIAL_SALVAGE_STATE.fields,
  catalogItemId: "1",
  ...patch,
});

describe("salvage calculator body", () => {
  // Expected values are matched as a subset, so a case lists just the keys it is about.
  it.each([
    [
      "emptied hours and rate 0",
      { laborHours: "", laborRate: "0" },
      7,
      { labor_hours_delta: 1.5, hourly_labor_rate: 120, vehicle_id: 7 },
    ],
    ["used price abc", { usedPrice: "abc" }, null, { used_price_override: null }],
    ["a used price", { usedPrice: " 350.5 " }, null, { used_price_override: 350.5 }],
    ["the initial hours", {}, null, { labor_hours_delta: 2, hourly_labor_rate: 120 }],
  ])("%s", (_name, patch, vehicle, expected) => {
    const answer = arbitrageBody(fields(patch), vehicle);
    expect(answer).toEqual({ body: expect.objectContaining({ catalog_item_id: 1, ...expected }) });
  });

  it("leaves out an empty used price and a missing vehicle", () => {
    const answer = arbitrageBody(fields({ usedPrice: "  " }), null);
    expect(answer).toEqual({ body: { catalog_item_id: 1, labor_hours_delta: 2, hourly_labor_rate: 120 } });
  });

  it.each(["", "0", "abc"])("refuses the catalogue id %j", (id) => {
    expect(arbitrageBody(fields({ catalogItemId: id }), 3)).toEqual({ error: MISSING_ITEM_MESSAGE_AR });
  });

  // Plain `+` on these inputs would join them into "180114.5"; the mixed types guard the
  // conversion.
  it("adds labour and warranty as numbers", () => {
    expect(riskSum({ extra_labor_risk_cost: "180", warranty_risk_buffer: 114.5 })).toBe("294.50");
  });
});
