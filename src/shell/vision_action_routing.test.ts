/*
 * Runs the router on sample actions and checks which of its three targets was called and with
 * what. The lookup request builder isn't mocked, so the first case also covers how it merges the
 * payload with the extracted data. Each case makes its own spies, so call counts start at zero.
 */
import { describe, expect, it, vi } from "vitest";
import { routeGlobalVisionAction } from "./vision_action_routing";

function targets() {
  return { openQuickLookup: vi.fn(), routeSupplierInvoice: vi.fn(), handToWorkshop: vi.fn() };
}

describe("routeGlobalVisionAction", () => {
  it("opens the quick lookup with the request built from the payload and the extracted data, digits normalised", () => {
    const to = targets();
    routeGlobalVisionAction(
      { action_id: "open_quick_vehicle_lookup", payload: { make: "تويوتا" } },
      { extracted_data: { license_plate: "١٢-٣٤٥-٦٧", vin: "jtd٠١٢٣٤٥٦٧٨٩٠١٢٣", year: "٢٠١٩" } },
      to,
    );
    expect(to.openQuickLookup).toHaveBeenCalledTimes(1);
    // The query expected here is the plate, although the extracted data also holds a VIN.
    const [query, request] = to.openQuickLookup.mock.calls[0];
    expect(query).toBe("12-345-67");
    expect(request).toMatchObject({
      license_plate: "12-345-67",
      vin: "JTD01234567890123",
      make: "تويوتا",
      year: 2019,
    });
    // An action the lookup takes must stop there and not reach the workshop as well.
    expect(to.handToWorkshop).not.toHaveBeenCalled();
  });

  it("sends a supplier invoice to the financials and anything else to the workshop", () => {
    const to = targets();
    routeGlobalVisionAction({ action_id: "import_supplier_invoice", payload: { vendor_name: "م" } }, {}, to);
    expect(to.routeSupplierInvoice).toHaveBeenCalledWith({ vendor_name: "م" });
    const action = { action_id: "dispense_part" };
    routeGlobalVisionAction(action, { kind: "part" }, to);
    expect(to.handToWorkshop).toHaveBeenCalledWith(action, { kind: "part" });
  });
});
