/*
 * Checks how engineCodesShown falls back from the profile's codes to the vehicle's own code and
 * then to fixed Arabic wording.
 */
import { describe, expect, it } from "vitest";
import { engineCodesShown } from "./vehicle_tab_rules";

describe("the engine codes the vehicle tab shows", () => {
  // An installed code falls back to "as the factory's" only when a factory code exists and no swap
  // is marked.
  it.each([
    ["nothing entered", null, "", { factory: "غير محدد", installed: "غير مسجل", recorded: false }],
    ["the vehicle's own code", null, "1ZR-FE", { factory: "1ZR-FE", installed: "1ZR-FE", recorded: true }],
    ["a factory code, not swapped", { factory_engine_code: "G4FC" }, "", { installed: "مطابق للمصنع" }],
    [
      "a swap without the fitted code",
      { factory_engine_code: "G4FC", is_swapped: true },
      "",
      { factory: "G4FC", installed: "غير مسجل", swapped: true },
    ],
    [
      "a swap with the fitted code",
      { factory_engine_code: "G4FC", installed_engine_code: "G4NA", is_swapped: true },
      "",
      { installed: "G4NA" },
    ],
  ])("%s", (_case, profile, own, shown) => {
    // toMatchObject compares only the fields a row lists.
    expect(engineCodesShown(profile, own)).toMatchObject(shown);
  });
});
