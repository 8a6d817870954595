/*
 * Checks the pure decisions behind the workshop's dialogs: the step an order subcommand gives, the
 * patch a panel opens, and the guards on values of unknown shape. Each function is called directly
 * and its plain result compared, so nothing is rendered. The order cases share one record, which
 * has a plate and a numeric id, and bare records such as { id: 3 } cover the fallbacks.
 */
import { describe, expect, it } from "vitest";
import type { MaintenanceRecord } from "../records/record_types";
import {
  encyclopediaRequestFor,
  isParsedJobCode,
  isVisionHandOver,
  orderSubcommandStep,
  panelDialogPatch,
  routedIdOf,
} from "./mes_mode_rules";

/**
 * The ids are numbers on purpose: the expected steps carry "41" and "7", so a missing conversion
 * to text fails here.
 */
const order: MaintenanceRecord = {
  id: 41,
  vehicle_id: 7,
  vehicle: { license_plate: "41-000-01", make: "كيا", model: "ريو" },
};

describe("orderSubcommandStep", () => {
  it.each([
    ["part", "addPartTask"],
    ["supplement", "supplementTask"],
    ["qc", "qcRecord"],
    ["qr", "qrScannerOpen"],
    ["encyclopedia", "encyclopediaVehicle"],
    ["warroom", "warRoomRecord"],
    ["requisition", "requisition"],
    ["dispatcher", "dispatcher"],
    ["voice_copilot", "voiceCopilotRecord"],
    ["whatsapp", "whatsappRecord"],
  ])("%s opens %s and nothing else", (value, key) => {
    const step = orderSubcommandStep(value, order, []);
    expect(step.kind).toBe("dialog");
    // The patch exists only on the dialog kind, so the type has to be narrowed first. Comparing
    // the whole key list also fails on an extra key, which would open a second dialog.
    expect(Object.keys(step.kind === "dialog" ? step.patch : {})).toEqual([key]);
  });

  it("deliver routes to the order's checkout; an unknown value does nothing", () => {
    expect(orderSubcommandStep("deliver", order, [])).toEqual({ kind: "checkout", recordId: "41" });
    expect(orderSubcommandStep("warehouse_map", order, [])).toEqual({ kind: "none" });
  });

  it("the requisition opens at the bay on the order's own task", () => {
    // Task 5 is picked because its record_id equals the order's id, 41. With an empty task list
    // the order's own data would fill taskId and taskTitle.
    const step = orderSubcommandStep("requisition", order, [{ id: 5, record_id: 41, title: "فرامل" }]);
    expect(step).toEqual({
      kind: "dialog",
      patch: {
        requisition: { open: true, mode: "technician_bay", record: order, taskId: "5", taskTitle: "فرامل" },
      },
    });
  });

  it("the encyclopedia names the vehicle with its plate; the voice copilot has no vehicle when the order has none", () => {
    const step = orderSubcommandStep("encyclopedia", order, []);
    // The step overrides the request's short label with the long one, plate included, while the
    // bare request below keeps "كيا ريو".
    expect(step.kind === "dialog" && step.patch.encyclopediaVehicle?.vehicleLabel).toBe(
      "كيا ريو (41-000-01)",
    );
    expect(encyclopediaRequestFor(order)).toMatchObject({
      vehicleId: "7",
      vehicleLabel: "كيا ريو",
      initialQuery: { license_plate: "41-000-01" },
    });
    // Without a plate the query has no key at all, rather than a search for blank text.
    expect(encyclopediaRequestFor({ id: 3 }).initialQuery).toEqual({});
    const voice = orderSubcommandStep("voice_copilot", { id: 3 }, []);
    expect(voice.kind === "dialog" && voice.patch.voiceCopilotRecord?.vehicleId).toBeNull();
  });
});

it.each([
  ["qr", { qrScannerOpen: true }],
  ["warehouse_map", { warehouseMapOpen: true }],
  ["marketing", { retentionOpen: true }],
] as const)("the %s panel opens its own dialog", (panel, patch) => {
  expect(panelDialogPatch(panel)).toEqual(patch);
});

it("takes only a parsed code and a recommendation with an action id; an empty route id is none", () => {
  expect(isParsedJobCode({ kind: "record", raw: "x" })).toBe(true);
  expect(isParsedJobCode("RO-41")).toBe(false);
  expect(isVisionHandOver({ action: { action_id: "open_card" }, result: null })).toBe(true);
  expect(isVisionHandOver({ action: { id: "open_card" } })).toBe(false);
  expect(isVisionHandOver(null)).toBe(false);
  expect(routedIdOf("")).toBeNull();
  expect(routedIdOf(undefined)).toBeNull();
  // Zero counts as an id: only null, undefined and the empty string mean no order, so a plain
  // truthiness test would break this.
  expect(routedIdOf(0)).toBe("0");
});
