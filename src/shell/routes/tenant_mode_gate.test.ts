// @vitest-environment node
import { describe, expect, test } from "vitest";
import { archetypeWorkspaceConfig } from "../../foundation/archetypes";
import { COCKPIT_MODES } from "../../foundation/routes/cockpit_mode";
import { gateModeForTenant, type TenantModuleFlagsLike } from "./tenant_mode_gate";

/**
 * Both inputs may be null: a null type is read as an empty string and null flags as an empty
 * object, so neither restricts anything by itself.
 */
type Row = [string | null, TenantModuleFlagsLike | null, string, string, string];

// garage type, module flags → what a request for quick, mes and parts_pos gets
const GATE_TABLE: Row[] = [
  ["hybrid_service_and_parts", {}, "quick", "mes", "parts_pos"],
  [
    "hybrid_service_and_parts",
    { has_workshop_mes_module: true, has_counter_pos_module: true },
    "quick",
    "mes",
    "parts_pos",
  ],
  ["full_service", {}, "quick", "mes", "parts_pos"],
  ["", null, "quick", "mes", "parts_pos"],
  [null, null, "quick", "mes", "parts_pos"],
  ["parts_only", {}, "quick", "mes", "parts_pos"],
  ["parts_store", null, "parts_pos", "parts_pos", "parts_pos"],
  [" Parts_Store ", {}, "parts_pos", "parts_pos", "parts_pos"],
  ["", { is_parts_store: true }, "parts_pos", "parts_pos", "parts_pos"],
  ["", { has_workshop_mes_module: false }, "parts_pos", "parts_pos", "parts_pos"],
  ["parts_store", { has_counter_pos_module: false }, "financials", "financials", "quick"],
  [
    "",
    { has_workshop_mes_module: false, has_counter_pos_module: false },
    "financials",
    "financials",
    "financials",
  ],
  ["service_only", null, "quick", "mes", "quick"],
  ["SERVICE_ONLY", {}, "quick", "mes", "quick"],
  ["", { is_service_only: true }, "quick", "mes", "quick"],
  ["", { has_counter_pos_module: false }, "quick", "mes", "quick"],
  ["service_only", { has_workshop_mes_module: false }, "parts_pos", "parts_pos", "financials"],
  [
    "hybrid_service_and_parts",
    { is_service_only: true, has_workshop_mes_module: true },
    "quick",
    "mes",
    "quick",
  ],
  // flags that are not exactly true or false say nothing
  [
    "",
    { has_workshop_mes_module: "false", has_counter_pos_module: 0, is_parts_store: 1 },
    "quick",
    "mes",
    "parts_pos",
  ],
];

// Two rules can meet in one row. With "parts_store" and has_counter_pos_module false, the tenant
// counts as both parts store and service only: quick and mes go to financials because the counter
// is off, while parts_pos goes to quick because the workshop flag is not false. With
// "service_only" and has_workshop_mes_module false, quick and mes go to parts_pos, and parts_pos
// goes to financials.
describe("gateModeForTenant", () => {
  test.each(GATE_TABLE)("%j %j: quick→%s mes→%s parts_pos→%s", (type, flags, quick, mes, pos) => {
    expect(gateModeForTenant("quick", type, flags)).toBe(quick);
    expect(gateModeForTenant("mes", type, flags)).toBe(mes);
    expect(gateModeForTenant("parts_pos", type, flags)).toBe(pos);
  });

  test("finance, wallet and the launchpad views pass for every tenant", () => {
    // Starts from the shared list of modes, so a mode added there fails the next check until the
    // expected list names it or the filter leaves it out.
    const passing = COCKPIT_MODES.filter((mode) => !["quick", "mes", "parts_pos"].includes(mode));
    expect(passing).toEqual(["financials", "wallet", "launchpad", "drawer", "customizer"]);
    for (const [type, flags] of GATE_TABLE) {
      for (const mode of passing) expect(gateModeForTenant(mode, type, flags)).toBe(mode);
    }
  });
});

test("each archetype's mode passes the gate of the garage type it sets", () => {
  for (const key of ["quick_garage", "parts_pos_b2b", "enterprise_mes"]) {
    for (const counter of [false, true]) {
      const config = archetypeWorkspaceConfig(key, counter);
      // No flags are passed, so the garage type alone must let the mode through: quick under
      // "parts_store", for instance, would come back as parts_pos and fail.
      expect(gateModeForTenant(config.targetCockpitMode, config.garageType)).toBe(config.targetCockpitMode);
    }
  }
});
