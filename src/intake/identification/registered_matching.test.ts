/*
 * Checks how registered vehicles and customers are found from what is typed, using shared fixtures
 * and a generated list of plates. The calls take their lists and selection as arguments, so the
 * cases need no set-up and can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { RegisteredVehicle } from "../wizard/intake_records";
import {
  CUSTOMERS,
  OWNER_VEHICLE,
  SECOND_OWNER_VEHICLE,
  WALK_IN_VEHICLE,
} from "../wizard/intake_test_fixtures";
import {
  customerVehicles,
  findCustomerByName,
  findCustomerByPhone,
  findVehicleByPlate,
  knownCustomerPhones,
  plateSuggestions,
} from "./registered_matching";

/**
 * Eight plates sharing the start 12-00, more than the five suggestions allowed; index 3 gives
 * 12-003-99 with the key 1200399.
 */
const many: RegisteredVehicle[] = Array.from({ length: 8 }, (_, i) => ({
  id: i,
  license_plate: `12-00${i}-99`,
  normalized_plate: `1200${i}99`,
}));

describe("plates", () => {
  it("matches a plate in any letter case or by the server's key", () => {
    // The empty key means this vehicle can be found by its written plate alone, so ab123cd misses
    // it, and "--", which has no letters or digits, must not match that empty key.
    const vehicles = [{ license_plate: "AB-123-CD", normalized_plate: "" }, OWNER_VEHICLE];
    expect(findVehicleByPlate(vehicles, " ab-123-cd ")).toBe(vehicles[0]);
    expect(findVehicleByPlate(vehicles, "١٢٣٤٥٦٧")).toBe(OWNER_VEHICLE);
    expect(findVehicleByPlate(vehicles, "ab123cd")).toBeNull();
    expect(findVehicleByPlate(vehicles, "--")).toBeNull();
  });

  // One character is too few, eight matches are cut to five, and a selected vehicle stops
  // suggestions.
  it.each([
    ["1", null, 0],
    ["12", null, 5],
    ["12-003", null, 1],
    ["12", OWNER_VEHICLE, 0],
  ])("typing %j with selection %s suggests %i", (typed, selected, count) => {
    expect(plateSuggestions(many, typed, selected)).toHaveLength(count);
  });
});

describe("customers", () => {
  // The first and last rows reach the same customer through two different phones, the last in
  // Arabic digits; an unfinished number finds nobody.
  it.each([
    ["0568123456", 1001],
    ["0528234567", 1002],
    ["05681", null],
    ["٠٥٩٩١٢٣٤٥٦", 1001],
  ])("phone %j finds customer %s", (phone, id) => {
    expect(findCustomerByPhone(CUSTOMERS, phone)?.id ?? null).toBe(id);
  });

  it("finds a customer by the trimmed name", () => {
    expect(findCustomerByName(CUSTOMERS, " خليل العاروري ")?.id).toBe(1002);
    expect(findCustomerByName(CUSTOMERS, "خليل")).toBeNull();
  });

  it("lists the locked owner's phones and vehicles; a walk-in owner's placeholder phone counts for nothing", () => {
    const locked = {
      selectedVehicle: OWNER_VEHICLE,
      matchedCustomer: CUSTOMERS[0],
      transferOwnership: false,
    };
    expect(knownCustomerPhones(locked)).toEqual(["0599123456", "0568123456"]);
    const vehicles = [OWNER_VEHICLE, WALK_IN_VEHICLE, SECOND_OWNER_VEHICLE];
    expect(customerVehicles(vehicles, locked)).toEqual([OWNER_VEHICLE, SECOND_OWNER_VEHICLE]);
    const walkIn = { selectedVehicle: WALK_IN_VEHICLE, matchedCustomer: null, transferOwnership: false };
    expect(knownCustomerPhones(walkIn)).toEqual([]);
    expect(customerVehicles(vehicles, walkIn)).toEqual([]);
  });
});
