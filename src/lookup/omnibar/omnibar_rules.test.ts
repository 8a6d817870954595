/*
 * Runs vehicleCardLookupQuery over a table of cards that hold less and less, so each fallback is
 * reached in turn.
 */
import { describe, expect, it } from "vitest";
import type { QuickLookupFingerprint } from "../requests/quick_lookup_records";
import { vehicleCardLookupQuery } from "./omnibar_rules";

describe("vehicleCardLookupQuery", () => {
  const card = (identity: Record<string, unknown>) => ({ identity }) as QuickLookupFingerprint;
  // The blank plate in the second case must count as missing, and its make must not win over the
  // VIN.
  it.each([
    ["the plate first", card({ license_plate: "12-345-67", vin: "JT1" }), "12-345-67"],
    ["else the VIN", card({ license_plate: " ", vin: "JT1", make: "تويوتا" }), "JT1"],
    [
      "else make, model and year",
      card({ make: "تويوتا", model: "كورولا", year: 2016 }),
      "تويوتا كورولا 2016",
    ],
    ["else the query asked", card({}), "سؤال"],
  ])("%s", (_name, shown, want) => {
    expect(vehicleCardLookupQuery(shown, "سؤال")).toBe(want);
  });
});
