/*
 * Tables of cases pin three decisions of the lookup flow: the request a scanned card makes, the
 * request an engine choice makes, and whether a unified answer is one vehicle alone. The rows pass
 * plain objects straight to the functions, with nothing rendered or fetched, and a row's name
 * becomes its test title through "$name". Fixtures are cast to the full record types, so they may
 * leave most fields out.
 */
import { describe, expect, it } from "vitest";
import type { QuickLookupCardQr } from "../../device/scan";
import type { QuickLookupFingerprint, UnifiedInquiryResult } from "../requests/quick_lookup_records";
import { cardLookupRequest, loneVehicleCard, swappedEngineRequest } from "./lookup_flow_rules";

describe("cardLookupRequest", () => {
  // The rows override engineCode and isSwapped by spreading over this card, so the plate and make
  // stay the same and a failure points at the engine choice.
  const card: QuickLookupCardQr = {
    plate: "12-345-67",
    make: "تويوتا",
    isSwapped: false,
    searchQuery: "12-345-67",
  };
  it.each([
    { name: "no engine code sends none", engineCode: undefined, isSwapped: false, want: {} },
    {
      name: "a factory engine goes as the engine code",
      engineCode: "1ZZ",
      isSwapped: false,
      want: { engine_code: "1ZZ" },
    },
    {
      name: "a swapped engine goes as the installed one",
      engineCode: "2ZR",
      isSwapped: true,
      want: { installed_engine_code: "2ZR" },
    },
  ])("$name", ({ engineCode, isSwapped, want }) => {
    const request = cardLookupRequest({ ...card, engineCode, isSwapped });
    expect(request).toMatchObject({
      license_plate: "12-345-67",
      make: "تويوتا",
      use_swapped_engine: isSwapped,
    });
    // toMatchObject ignores extra keys, so an empty want would pass with an engine field present.
    // These two checks compare the keys themselves: for a swapped "2ZR", engine_code must be
    // absent, not merely undefined.
    expect("engine_code" in request).toBe("engine_code" in want);
    expect("installed_engine_code" in request).toBe("installed_engine_code" in want);
    expect(request).toMatchObject(want);
  });
});

describe("swappedEngineRequest", () => {
  const shown = {
    identity: { license_plate: "81-234-56", vin: "JTDBR32E720123456" },
  } as QuickLookupFingerprint;
  // The rows walk the fallback order: last request, shown plate, shown VIN, typed query. In the
  // first row the last request wins although a plate is shown, so the result holds vin "X1" and no
  // license_plate.
  it.each([
    {
      name: "the last request keeps its fields and drops its old installed engine",
      state: { fingerprint: shown, lastRequest: { vin: "X1", installed_engine_code: "OLD" }, query: "q" },
      swapped: false,
      want: { vin: "X1", use_swapped_engine: false },
    },
    {
      name: "without a last request the shown plate is asked",
      state: { fingerprint: shown, lastRequest: null, query: "q" },
      swapped: true,
      want: { license_plate: "81-234-56", use_swapped_engine: true, installed_engine_code: "2ZR" },
    },
    {
      name: "a shown vehicle with only a VIN asks by VIN",
      state: {
        fingerprint: { identity: { vin: "X2" } } as QuickLookupFingerprint,
        lastRequest: null,
        query: "q",
      },
      swapped: true,
      want: { vin: "X2", use_swapped_engine: true, installed_engine_code: "2ZR" },
    },
    {
      name: "nothing shown asks the typed query as a plate",
      state: { fingerprint: null, lastRequest: null, query: "55-555-55" },
      swapped: false,
      want: { license_plate: "55-555-55", use_swapped_engine: false },
    },
  ])("$name", ({ state, swapped, want }) => {
    // toEqual compares the whole request, so a leftover installed_engine_code "OLD" would fail the
    // first row.
    expect(swappedEngineRequest(state, swapped, "2ZR")).toEqual(want);
  });
});

describe("loneVehicleCard", () => {
  const card = { identity: { license_plate: "1" } } as QuickLookupFingerprint;
  // The base answer passes as a lone vehicle; extra is spread last so that a row can break one
  // condition. Lists it leaves undefined, such as parties, count as empty.
  const answer = (extra: Partial<UnifiedInquiryResult>) =>
    ({
      detected_intent: "vehicle",
      vehicle_card: card,
      parts: [],
      dtc_cards: [],
      ...extra,
    }) as UnifiedInquiryResult;
  it.each([
    { name: "a vehicle answer with nothing else", extra: {}, lone: true },
    { name: "another intent", extra: { detected_intent: "part" }, lone: false },
    { name: "no card", extra: { vehicle_card: null }, lone: false },
    { name: "a document beside it", extra: { documents: [{ id: 1 }] }, lone: false },
    { name: "a warehouse beside it", extra: { warehouses: [{ id: 1 }] }, lone: false },
  ])("$name", ({ extra, lone }) => {
    // toBe asks for the same object, so the card must come back as it is and not as a copy.
    expect(loneVehicleCard(answer(extra))).toBe(lone ? card : null);
  });
});
