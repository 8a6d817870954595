/*
 * Runs the router against a context of mocks and checks which callback each recommended action
 * ends in and with what values. The action's payload and the scan's extracted data are varied
 * separately, to show which of them wins and what fills a gap. Each test builds its own context,
 * so call counts start at zero; within a test they add up over successive calls.
 */
import { describe, expect, test, vi } from "vitest";
import type { MaintenanceRecord } from "../records/record_types";
import { routeVisionAction, type VisionRoutingContext } from "./vision_action_routing";

/**
 * Order 11 carries its task inside itself, while order 22 has none and relies on the separate task
 * list, so both ways of finding a task are covered.
 */
const records: MaintenanceRecord[] = [
  { id: 11, vehicle: { license_plate: "11-111-11" }, tasks: [{ id: 901, title: "مهمة مدمجة" }] },
  { id: 22, vehicle: { license_plate: "22-222-22" } },
];

/**
 * Overrides are spread last and so replace the defaults. `controls` is also returned by itself,
 * which keeps the mocks' own types for reading their calls.
 */
function context(overrides: Partial<VisionRoutingContext> = {}) {
  const controls = {
    closeAll: vi.fn(),
    openIntake: vi.fn(),
    openEncyclopedia: vi.fn(),
    openRequisition: vi.fn(),
  };
  // The registered plate is written in Arabic-Indic digits on purpose: a test asking for 33-333-33
  // finds it only if digits are normalized before comparing.
  const ctx: VisionRoutingContext = {
    activeRecords: records,
    tasks: [{ id: 501, record_id: 22, title: "تغيير فحمات" }],
    focusedRecordId: null,
    registeredVehicles: [{ id: 300, license_plate: "٣٣-٣٣٣-٣٣", make: "كيا", model: "ريو" }],
    controls,
    onOpenQuickLookup: vi.fn(),
    onRouteToFinancials: vi.fn(),
    setActionBanner: vi.fn(),
    resolveScannedJobCode: vi.fn(),
    ...overrides,
  };
  return { ctx, controls };
}

describe("routeVisionAction", () => {
  test("open_job_card parses the payload's plate, keeping the payload's record id when the plate gives none", () => {
    const { ctx } = context();
    routeVisionAction(
      { action_id: "open_job_card", payload: { license_plate: "44-444-44", record_id: 22 } },
      null,
      ctx,
    );
    // The numeric 22 of the payload arrives as the text "22".
    expect(ctx.resolveScannedJobCode).toHaveBeenCalledWith(expect.objectContaining({ recordId: "22" }));
    // With no payload at all, the plate comes from the extracted data, with its outer spaces
    // trimmed.
    routeVisionAction(
      { action_id: "open_job_card" },
      { extracted_data: { license_plate: " 11-111-11 " } },
      ctx,
    );
    expect(ctx.resolveScannedJobCode).toHaveBeenLastCalledWith(
      expect.objectContaining({ kind: "license_plate", licensePlate: "11-111-11" }),
    );
  });

  test("open_intake_card overlays the payload on the extracted data, odometer and alerts by precedence", () => {
    const { ctx, controls } = context();
    // Both sides give a plate and the payload's "P" beats "E"; the VIN and the odometer exist only
    // in the extracted data and are kept. The reading of 9000 is passed under both odometer names.
    routeVisionAction(
      { action_id: "update_odometer_and_dtc", payload: { license_plate: "P" } },
      {
        extracted_data: { license_plate: "E", odometer_km: 9000, vin: "V" },
        forensic_alerts: [{ code: "X" }],
      },
      ctx,
    );
    expect(controls.closeAll).toHaveBeenCalled();
    expect(controls.openIntake).toHaveBeenCalledWith({
      license_plate: "P",
      vin: "V",
      odometer_km: 9000,
      odometer: 9000,
      forensic_alerts: [{ code: "X" }],
    });
  });

  test("open_encyclopedia_passport finds the registered vehicle by plate key and labels it", () => {
    // The focused order is 22, whose plate differs from the one asked for; it is still passed on
    // as the active order.
    const { ctx, controls } = context({ focusedRecordId: "22" });
    routeVisionAction(
      { action_id: "open_encyclopedia_passport", payload: { license_plate: "33-333-33" } },
      { extracted_data: { vin: "VIN1" } },
      ctx,
    );
    expect(controls.openEncyclopedia).toHaveBeenCalledWith({
      vehicleId: "300",
      vehicleLabel: "كيا ريو",
      licensePlate: "33-333-33",
      activeRecordId: "22",
      initialQuery: { license_plate: "33-333-33", vin: "VIN1" },
    });
    // With neither plate nor VIN the passport still opens, with an empty vehicle id and the
    // general label.
    routeVisionAction({ action_id: "open_encyclopedia_passport", payload: {} }, null, ctx);
    expect(controls.openEncyclopedia).toHaveBeenLastCalledWith(
      expect.objectContaining({ vehicleId: "", vehicleLabel: "مركبة", initialQuery: {} }),
    );
  });

  // Order 22 is found by its id and gets task 501 from the list. Id 99 matches no order, so the
  // request lands on order 11 with its embedded task 901. The catalog lookup also lands on 11, but
  // in warehouse mode: there the action decides the mode, not the lack of an order.
  test.each([
    [
      "dispense_part_to_active_card",
      { record_id: 22, part_source: "external_order" },
      22,
      "technician_bay",
      "external_order",
      "501",
    ],
    ["dispense_part_to_active_card", { record_id: 99 }, 11, "technician_bay", "garage_stock", "901"],
    ["lookup_part_in_catalog", { oem_number: "OEM-9" }, 11, "warehouse_counter", "garage_stock", "901"],
  ])("%s %j opens the requisition on order %s", (action_id, payload, orderId, mode, source, taskId) => {
    const { ctx, controls } = context();
    routeVisionAction({ action_id, payload }, { extracted_data: { part_name: "فلتر" } }, ctx);
    const request = controls.openRequisition.mock.calls[0]?.[0];
    expect(request.record.id).toBe(orderId);
    expect(request.mode).toBe(mode);
    expect(request.task.id).toBe(taskId);
    expect(request.prefill).toMatchObject({ mode, part_name: "فلتر", part_source: source });
  });

  test("no order at all sends a dispense to the warehouse counter with no task", () => {
    const { ctx, controls } = context({ activeRecords: [] });
    // The same action opens in technician mode when there is an order; here the empty list alone
    // changes the mode.
    routeVisionAction({ action_id: "dispense_part_to_active_card", payload: {} }, null, ctx);
    expect(controls.openRequisition).toHaveBeenCalledWith(
      expect.objectContaining({ mode: "warehouse_counter", record: null, task: null }),
    );
  });

  test("the tyre note, the finance import, the quick lookup and an unknown action", () => {
    const { ctx, controls } = context();
    routeVisionAction({ action_id: "attach_tire_inspection", payload: {} }, null, ctx);
    // A missing size and a missing DOT code each show as a dash, so the note is written even when
    // nothing was read.
    expect(ctx.setActionBanner).toHaveBeenLastCalledWith("توثيق الإطار: المقاس — • DOT —");
    // The two halves come from different places: the size from the extracted data, the code from
    // the payload, its ٢٣١٩ turned into 2319.
    routeVisionAction(
      { action_id: "attach_tire_inspection", payload: { dot_code: "٢٣١٩" } },
      { extracted_data: { tire_size: "205/55R16" } },
      ctx,
    );
    expect(ctx.setActionBanner).toHaveBeenLastCalledWith("توثيق الإطار: المقاس 205/55R16 • DOT 2319");
    routeVisionAction({ action_id: "import_supplier_invoice", payload: { invoice: 1 } }, null, ctx);
    expect(ctx.onRouteToFinancials).toHaveBeenCalledWith({ invoice: 1 });
    routeVisionAction(
      { action_id: "open_quick_vehicle_lookup", payload: { license_plate: "55-555-55" } },
      null,
      ctx,
    );
    // Four actions have run by now and the dialogs were closed once in all, so most of them leave
    // the dialogs open.
    expect(controls.closeAll).toHaveBeenCalledTimes(1);
    expect(ctx.onOpenQuickLookup).toHaveBeenCalledWith(
      "55-555-55",
      expect.objectContaining({ license_plate: "55-555-55" }),
    );
    routeVisionAction({ action_id: "something_else" }, null, ctx);
    // The count is still one, so the unknown action closed nothing.
    expect(controls.closeAll).toHaveBeenCalledTimes(1);
  });
});
