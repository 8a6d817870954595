import { describe, expect, it } from "vitest";
import type { QuickLookupFingerprint } from "../requests/quick_lookup_records";
import { isToggleKey, openRequestOf, vehicleCardLookupQuery } from "./omnibar_rules";

describe("openRequestOf", () => {
  it.each([
    ["no detail", undefined, {}],
    ["a text detail", "12-345-67", {}],
    ["query and scope", { query: "فلتر", scope: "part" }, { query: "فلتر", scope: "part" }],
    ["an empty query is still a query", { query: "" }, { query: "" }],
    ["a blank scope counts as none", { query: "x", scope: "" }, { query: "x" }],
    ["values that are not text are dropped", { query: 5, scope: ["part"] }, {}],
  ])("%s", (_name, detail, want) => {
    expect(openRequestOf(new CustomEvent("open", { detail }))).toEqual(want);
  });
});

describe("isToggleKey", () => {
  const key = (init: Partial<KeyboardEvent>) => ({
    ctrlKey: false,
    metaKey: false,
    altKey: false,
    key: "",
    ...init,
  });
  it.each([
    ["Ctrl+K", key({ ctrlKey: true, key: "k" }), true],
    ["Cmd+Shift+K", key({ metaKey: true, key: "K" }), true],
    ["Ctrl+Alt+K", key({ ctrlKey: true, altKey: true, key: "k" }), false],
    ["K alone", key({ key: "k" }), false],
  ])("%s", (_name, event, want) => {
    expect(isToggleKey(event)).toBe(want);
  });
});

describe("vehicleCardLookupQuery", () => {
  const card = (identity: Record<string, unknown>) => ({ identity }) as QuickLookupFingerprint;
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
