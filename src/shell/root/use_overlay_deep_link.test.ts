/*
 * Runs overlayLanding over a table of addresses, each row turning its denied modes into the
 * isDenied predicate and comparing the whole landing.
 */
import { describe, expect, it } from "vitest";
import type { CockpitMode } from "../routes";
import { overlayLanding } from "./use_overlay_deep_link";

/**
 * With no modes given, nothing is denied.
 */
const deniedOf =
  (...denied: CockpitMode[]) =>
  (mode: CockpitMode) =>
    denied.includes(mode);

describe("where an overlay's address lands", () => {
  // In the second row the default is the denied screen itself, so the launchpad is the last
  // resort. At mes the shell leaves the map to the workshop, and without a modal even a denied
  // screen stays put.
  it.each([
    // modal, mode, default, denied, expected
    [
      "warehouse_map",
      "parts_pos",
      "launchpad",
      ["parts_pos"],
      { switchTo: "launchpad", openWarehouseMap: true },
    ],
    [
      "warehouse_map",
      "parts_pos",
      "parts_pos",
      ["parts_pos"],
      { switchTo: "launchpad", openWarehouseMap: true },
    ],
    ["warehouse_map", "mes", "launchpad", [], { switchTo: null, openWarehouseMap: false }],
    ["warehouse_map", "financials", "launchpad", [], { switchTo: null, openWarehouseMap: true }],
    [
      "stateless_xray",
      "financials",
      "wallet",
      ["financials"],
      { switchTo: "wallet", openWarehouseMap: false },
    ],
    [null, "parts_pos", "launchpad", ["parts_pos"], { switchTo: null, openWarehouseMap: false }],
  ] as const)("%s at %s (default %s)", (modal, mode, defaultMode, denied, expected) => {
    expect(overlayLanding({ modal, mode, defaultMode, isDenied: deniedOf(...denied) })).toEqual(expected);
  });
});
