/*
 * Checks the catalog's logic without rendering anything or reaching a server. The first group
 * feeds partial dialog states through the vehicle context and on into the two query builders. The
 * second covers the view helpers for pills, part rows and makes. The last drives the store with
 * hand-made API stubs, because what matters there is the order and timing of answers; it uses
 * promises resolved by hand and fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EMPTY_XRAY_FORM } from "../xray_request";
import {
  type CatalogSource,
  catalogVehicleContext,
  effectivePrCodes,
  reverseLookupQuery,
  treeQuery,
} from "./catalog_context";
import { criteriaOfPill, makeSummary, partRowView, pillView } from "./catalog_tree";
import { EpcStore } from "./epc_store";

/**
 * The form is merged after the patch is spread, so a test can name a single form field and still
 * get a complete form; in the other order the partial form would replace the empty one.
 */
const source = (
  patch: Omit<Partial<CatalogSource>, "form"> & { form?: Partial<CatalogSource["form"]> } = {},
): CatalogSource => ({
  dossier: null,
  xrayResult: null,
  vehicleId: null,
  passportOptionCodes: "",
  ...patch,
  form: { ...EMPTY_XRAY_FORM, ...patch.form },
});

describe("catalog context", () => {
  // The cases cover both ways into the fallback, a missing year and one below the limit, then
  // digit normalization and the priority of the vehicle record over the form.
  it.each([
    ["no year", {}, 2018],
    ["year below 1950", { form: { year: "1940" } }, 2018],
    ["Arabic-Indic year", { form: { year: "٢٠١٦" } }, 2016],
    [
      "vehicle record wins over the form",
      { dossier: { vehicle: { year: 2017 } }, form: { year: "2020" } },
      2017,
    ],
  ])("year: %s", (_name, patch, year) => {
    expect(catalogVehicleContext(source(patch as Parameters<typeof source>[0])).year).toBe(year);
  });

  it("differing engine codes mark a swap; the split profile and passport are fallbacks", () => {
    // The factory code is typed in lower case to show that codes are upper-cased before they are
    // compared and returned.
    const swapped = catalogVehicleContext(
      source({ form: { factoryEngineCode: "g4na", installedEngineCode: "G4KH" } }),
    );
    expect(swapped).toMatchObject({ factoryEngine: "G4NA", installedEngine: "G4KH", swapped: true });
    // Only the original engine code is given, so the installed one falls back to it: both read
    // "CJZA" and no swap is reported.
    const fromSplit = catalogVehicleContext(
      source({
        dossier: { split_powertrain: { original_factory_engine_code: "CJZA", generation_uid: "g1" } },
      }),
    );
    expect(fromSplit).toMatchObject({
      factoryEngine: "CJZA",
      installedEngine: "CJZA",
      generation: "g1",
      swapped: false,
    });
    // One passport engine code serves as factory and installed code alike, and the padded make
    // shows that texts are trimmed.
    const fromPassport = catalogVehicleContext(
      source({ dossier: { encyclopedia_passport: { engine: { engine_code: "1ZR-FE" }, make: " Toyota " } } }),
    );
    expect(fromPassport).toMatchObject({
      factoryEngine: "1ZR-FE",
      installedEngine: "1ZR-FE",
      make: "Toyota",
    });
  });

  it("effective PR codes keep the first occurrence in source order", () => {
    const src = source({
      dossier: {
        encyclopedia_passport: { verified_pr_codes: ["1zE", "AWD"] },
        split_powertrain: { pr_codes: ["awd", "ESC"] },
      },
      form: { xrayOptionCodes: "X1" },
      passportOptionCodes: "esc، tpms  1ZE",
    });
    // Passport gives 1ZE and AWD, the split adds ESC since its "awd" is a repeat, the typed text
    // adds only TPMS, and the pill adds PQ. X1 is missing because the passport field was not
    // empty.
    expect(effectivePrCodes(src, { pr_code: "pq" })).toEqual(["1ZE", "AWD", "ESC", "TPMS", "PQ"]);
    // With the passport field empty, the form's option codes are used instead.
    expect(effectivePrCodes(source({ form: { xrayOptionCodes: "x1,x2" } }), {})).toEqual(["X1", "X2"]);
  });

  it("the tree sends the swap flag, factory engine and criteria; the reverse lookup does not", () => {
    const context = catalogVehicleContext(
      source({ vehicleId: 7, form: { factoryEngineCode: "A", installedEngineCode: "B" } }),
    );
    // The criterion is expected twice, as a top-level rotor_mm and inside selected_criteria. The
    // year is 2018 because the source names none.
    const tree = treeQuery(context, ["1ZE"], { rotor_mm: "312" });
    expect(tree).toMatchObject({
      vehicle_id: 7,
      has_swapped_engine: true,
      include_tenant_stock: true,
      engine_code: "B",
      factory_engine_code: "A",
      rotor_mm: "312",
      selected_criteria: { rotor_mm: "312" },
      year: 2018,
    });
    const reverse = reverseLookupQuery(" ٠٤E ", context, ["1ZE"], { rotor_mm: "312" });
    expect(reverse.part_number).toBe("04E");
    expect(reverse).not.toHaveProperty("has_swapped_engine");
    expect(reverse).not.toHaveProperty("factory_engine_code");
    expect(reverse).not.toHaveProperty("rotor_mm");
    expect(reverse.include_tenant_stock).toBe(true);
  });
});

describe("pills, rows and makes", () => {
  // The last case has a criterion key but no value, so the pill's index, 3, becomes its value as
  // the text "3". Numeric values are turned into text as well: 288 gives "288".
  it.each([
    [{ rotor_mm: 288 }, {}, { key: "rotor_mm", value: "288", label: "rotor_mm: 288", selected: false }],
    [
      { pr_code: "1ZE", label_ar: "PR" },
      { pr_code: "1ZE" },
      { key: "pr_code", value: "1ZE", label: "PR", selected: true },
    ],
    [
      { criterion_key: "vin_breakpoint" },
      { vin_breakpoint: "3" },
      { key: "vin_breakpoint", value: "3", selected: true },
    ],
  ])("pill %j under %j", (pill, criteria, expected) => {
    expect(pillView(pill, 3, criteria)).toMatchObject(expected);
  });

  it("a pill's criteria replace the old ones: PR code, rotor, then its key", () => {
    // criterion_key names the same rotor_mm that the pill also carries as a field, so the result
    // holds it once, as the text "312" next to the PR code.
    expect(
      criteriaOfPill({ criterion_key: "rotor_mm", criterion_value: "312", rotor_mm: 312, pr_code: "1ZE" }, 0),
    ).toEqual({
      pr_code: "1ZE",
      rotor_mm: "312",
    });
  });

  it("part row texts", () => {
    // Index 1 gives callout "2". The latest number equals the part's own and the chain has a
    // single entry, so neither is worth showing and both are null. Four aftermarket items are cut
    // to three, and the missing shelf shows as BIN-N/A.
    const row = partRowView(
      {
        oem_number: "A",
        normalized_oem: "A",
        latest_active_oem: "A",
        tenant_stock: { stock_quantity: 2 },
        supersession_chain: { chain_ordered: ["A"] },
        fitment_verdict: "KIG_CROSS_MAKE_CONTAMINATION",
        aftermarket_items: [{}, {}, {}, {}],
      },
      1,
      "61501",
    );
    expect(row).toMatchObject({
      callout: "2",
      pnc: "61501",
      latest: null,
      chain: null,
      blocked: true,
      price: null,
    });
    expect(row.stock).toBe("متوفر 2 · رف BIN-N/A");
    expect(row.aftermarket).toHaveLength(3);
    expect(partRowView({ tenant_stock: { fifo_quantity: 0 } }, 0, "1").stock).toBe("غير متوفر بالمخزون (0)");
  });

  it("makes: array or {vehicles}, count when nothing is named", () => {
    // Three named vehicles, of which only the first two appear in the summary; one without a
    // generation code shows just its model name.
    const vehicles = [
      { model_name: "Golf", generation_code: "Mk7" },
      { model_name: "Polo" },
      { model_name: "X" },
    ];
    expect(makeSummary(vehicles)).toBe("Golf Mk7 / Polo");
    expect(makeSummary({ vehicles })).toBe("Golf Mk7 / Polo");
    expect(makeSummary({ vehicles: [{}, {}] })).toBe("2");
  });
});

describe("catalog store", () => {
  // Restored after each test, so the fake clock of the lookup test cannot leak into another one,
  // even when an expectation fails midway.
  afterEach(() => vi.useRealTimers());

  it("an answer for an earlier context changes nothing", async () => {
    // Collects the resolve function of each tree request in the order sent, so the test decides
    // which answer arrives first.
    const answers: Array<(value: unknown) => void> = [];
    const store = new EpcStore({
      getVehiclePartsCatalogTree: () => new Promise((resolve) => answers.push(resolve)),
      reverseLookupPartCatalog: () => Promise.resolve({}),
    });
    store.requestTree({ make: "old" });
    store.requestTree({ make: "new" });
    // The newer request is answered first and the older one after it; the late 9 must not
    // overwrite the 2.
    answers[1]?.({ data: { total_parts_count: 2 } });
    answers[0]?.({ data: { total_parts_count: 9 } });
    await Promise.resolve();
    expect(store.getState().tree).toEqual({ total_parts_count: 2 });
    store.requestTree({ make: "again" });
    // Dropping makes the pending request outdated without clearing the tree on display, so the
    // answer of 5 is ignored and 2 remains.
    store.dropTree();
    answers[2]?.({ data: { total_parts_count: 5 } });
    await Promise.resolve();
    expect(store.getState().tree).toEqual({ total_parts_count: 2 });
  });

  it("first lookup at once, 250 ms after a held result, at once after a failure", async () => {
    vi.useFakeTimers();
    const sent: string[] = [];
    let fail = false;
    const store = new EpcStore({
      getVehiclePartsCatalogTree: () => Promise.resolve({}),
      reverseLookupPartCatalog: (params) => {
        sent.push(String(params.part_number));
        return fail ? Promise.reject(new Error("x")) : Promise.resolve({ data: { found: false } });
      },
    });
    store.lookup({ part_number: "04E115561H" });
    expect(sent).toEqual(["04E115561H"]);
    // Advancing by 0 ms lets the first answer settle. The store then holds a result, which is the
    // condition for delaying the next lookup.
    await vi.advanceTimersByTimeAsync(0);
    store.lookup({ part_number: "2" });
    store.lookup({ part_number: "26" });
    // Each call replaces the waiting one, so of the three part numbers only the last, "26300", is
    // sent once typing stops.
    store.lookup({ part_number: "26300" });
    await vi.advanceTimersByTimeAsync(249);
    expect(sent).toHaveLength(1);
    // Set just before the last millisecond, because the stub reads the flag when the delayed
    // lookup is sent, not when it was asked for.
    fail = true;
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(["04E115561H", "26300"]);
    // The failure leaves no held result, which is why the next lookup goes out at once, without
    // the clock being advanced.
    expect(store.getState().reverseResult).toBeNull();
    store.lookup({ part_number: "5Q0" });
    expect(sent).toHaveLength(3);
    // A blank part number clears the result and the loading state, even though the lookup before
    // it has not been answered yet.
    store.lookup({ part_number: "  " });
    expect(store.getState()).toMatchObject({ reverseResult: null, reverseLoading: false });
  });
});
