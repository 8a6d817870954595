/*
 * Checks which source wins when the server's tree, the reverse lookup, the vehicle and the split
 * guard give different answers or none. The table tests each pass a set of inputs to epcRouting
 * and compare one field of its result, while the last test calls the smaller readers directly. The
 * functions are pure, so the cases need no setup or order; they share one vehicle context, which
 * is copied where a case has to alter it.
 */
import { describe, expect, it } from "vitest";
import type { CatalogVehicleContext } from "./catalog_context";
import { SPLIT_VERIFY_STATUS } from "./catalog_tree";
import {
  epcRouting,
  epcTreeTotals,
  routedEngineOf,
  SPLIT_WARNING_AR,
  splitChecklistOf,
  splitWarningOf,
} from "./epc_catalog_tab_rules";

/**
 * Both engines are blank and `swapped` is false, so this context by itself neither raises the
 * warning nor names an engine.
 */
const context: CatalogVehicleContext = {
  vehicleId: null,
  make: "Kia",
  model: "Rio",
  year: 2018,
  vin: "",
  generation: "",
  factoryEngine: "",
  installedEngine: "",
  swapped: false,
};

describe("the tree's routing as the catalog tab shows it", () => {
  // The padded " HMG " also proves trimming, and the second case has an identity record without a
  // cluster, not a missing identity.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown> | null, string]>([
    [
      "the tree's cluster first",
      { vehicle_identity: { resolved_cluster: " HMG " } },
      { resolved_cluster: "VAG" },
      "HMG",
    ],
    ["else the reverse lookup's", { vehicle_identity: {} }, { resolved_cluster: "VAG" }, "VAG"],
    ["else the general cluster", null, null, "OEM_GENERAL"],
  ])("cluster: %s", (_label, tree, reverse, cluster) => {
    expect(epcRouting(tree, reverse, context, [], {}).cluster).toBe(cluster);
  });

  // The number 7 becomes "7" and "" disappears. In the last case "1KD" is a plain string, not an
  // array, so it is ignored and the badge falls to UNSPECIFIED.
  it.each<[string, Record<string, unknown> | null, string[], string[]]>([
    [
      "applied codes, upper case, blanks dropped",
      { pr_codes_applied: ["1kd", "", 7] },
      ["2ZR"],
      ["1KD", "7"],
    ],
    ["else the codes asked for", { pr_codes_applied: [] }, ["2ZR"], ["2ZR"]],
    ["else unspecified", { pr_codes_applied: "1KD" }, [], ["UNSPECIFIED"]],
  ])("badges: %s", (_label, tree, asked, badges) => {
    expect(epcRouting(tree, null, context, asked, {}).badges).toEqual(badges);
  });

  // The text "true" must not count as swapped; only the boolean does. The guard's status is padded
  // to show that it is trimmed before the comparison.
  it.each<[string, Record<string, unknown> | null, boolean, Record<string, unknown>, boolean]>([
    ["nothing says swapped", { has_swapped_engine: "true" }, false, { status: "OK" }, false],
    ["the tree says swapped", { has_swapped_engine: true }, false, {}, true],
    ["the vehicle is swapped", null, true, {}, true],
    ["the guard asks for the check", null, false, { status: ` ${SPLIT_VERIFY_STATUS} ` }, true],
  ])("swap warning: %s", (_label, tree, swapped, guard, shown) => {
    expect(epcRouting(tree, null, { ...context, swapped }, [], guard).splitShown).toBe(shown);
  });

  // A count sent as "9" is read as a number, and a warning made of spaces counts as missing.
  it("totals, engine and the guard's texts fall back when the answer has none", () => {
    expect(epcTreeTotals(null)).toEqual({ groups: 12, parts: 0 });
    expect(epcTreeTotals({ total_groups_count: "9", total_parts_count: 41 })).toEqual({
      groups: 9,
      parts: 41,
    });
    expect(routedEngineOf({ ...context, factoryEngine: "G4FC", installedEngine: "G4KH" })).toBe("G4KH");
    expect(routedEngineOf({ ...context, factoryEngine: "G4FC" })).toBe("G4FC");
    expect(routedEngineOf(context)).toBe("OEM");
    expect(splitWarningOf({ warning_ar: "  " })).toBe(SPLIT_WARNING_AR);
    expect(splitChecklistOf({ physical_checklist_ar: ["كرسي المحرك", "", null] })).toEqual(["كرسي المحرك"]);
    expect(splitChecklistOf({ physical_checklist_ar: "كرسي المحرك" })).toEqual([]);
  });
});
