// Catalog data of the demo vehicles for the quick vehicle lookup: what the parts
// and vehicle catalog knows of each seeded vehicle (generation, engine,
// gearbox, drive, tyres), where each value came from, and the maintenance
// specification of its engine family. A value left null is one the catalog has
// no verified entry for, so it shows up as a gap.

export type CatalogVehicleSpec = {
  /**
   * Text even when it looks like a number: "906" and "199" are generation codes, so parsing or
   * sorting them as numbers would break on "E170" or "MK7".
   */
  generation: string | null;
  /**
   * Null on four plated vehicles (906, PA, JA and 199), so a title built from generation and trim
   * must allow for the missing half.
   */
  trim: string | null;
  /**
   * Free text, not a closed set. The MK7 row says "ice_petrol" where other combustion cars say
   * "petrol", so a plain equality test on "petrol" passes it by.
   */
  fuel: string;
  /**
   * Null on the electric NE, which has no displacement to give. Look at fuel before reporting that
   * null as a gap in the catalog.
   */
  cc: number | null;
  /**
   * Metric horsepower, as its ratio to kw shows: 122 hp times 0.7355 is 89.7, and that row states
   * 90 kW.
   */
  hp: number | null;
  /**
   * Entered by hand and not computed from hp. The PA and 199 rows give 69 hp with a null here, and
   * nothing in spec() fills it in; an edit to hp needs a matching edit here.
   */
  kw: number | null;
  /**
   * Ranges from 3 to 8 in this data, and is null for the electric NE, so it cannot serve as a
   * divisor or a spark plug count without a check.
   */
  cylinders: number | null;
  /**
   * Takes "chain", "belt", "wet belt" or "gear". An exact match on "belt" leaves out the T9, whose
   * belt is a wet one. Null has two readings: a gap on the petrol IV, nothing to state on the
   * electric NE.
   */
  timing: string | null;
  /**
   * Mixed in case and kind, from "CVT" and "DSG" to "amt" and "single-speed reducer", so compare
   * it without regard to case or by exact known values.
   */
  gearbox: string | null;
  /**
   * Independent of gearbox: the TL is known to be an automatic while its code is null. A null code
   * therefore does not mean that the gearbox type is unknown.
   */
  gearboxCode: string | null;
  /**
   * Four driven wheels are written in three ways: "awd", "4wd" on the AN120 and "4x4" on the J200.
   * Code that decides whether transfer case or rear differential slots matter has to accept all
   * three.
   */
  drive: string | null;
  /**
   * Size as one string, with a trailing C on the van tyres such as 235/65R16C, which a parser of
   * width, profile and rim must tolerate. The gov and ocr lists call this field tire_size_front,
   * not by its name here.
   */
  tyreFront: string | null;
  /**
   * Not a parameter of spec(), so it arrives only through extra. The 906 alone sets it, to the
   * same size as its front tyre. Absent means that nothing was stated about the rear axle, which
   * differs from an explicit null.
   */
  tyreRear?: string | null;
  /**
   * Make, model and lower-case generation joined by dashes, written by hand. It cannot be rebuilt
   * from other fields, since the make may be shortened, as in "vw-golf-mk7". Each vehicle here has
   * its own value.
   */
  generationUid: string;
  /**
   * Key into PACK_FAMILIES, and so the choice of oils, filters and capacities for the vehicle. It
   * follows the engine family and not the body: the QL, a passenger car, takes "diesel_van", and
   * the hybrid XP210 takes "toyota_petrol".
   */
  pack: PackFamily;
  /** Fields confirmed by the government registry rather than the catalog. */
  gov?: string[];
  /** Fields read from the licence by a scanner and not confirmed since. */
  ocr?: string[];
  /** Engine code actually installed when it is not the factory one. */
  swappedEngine?: string;
  /**
   * Set only on the J11, whose fuel still reads "petrol": the gas system is an addition and does
   * not replace the fuel value. Elsewhere it is undefined, so test for truth and not for equality
   * with false.
   */
  hasLpg?: boolean;
  /**
   * Separate from swappedEngine, though the T9 has both. Setting one does not set the other, so a
   * vehicle with both facts needs both written in its extra argument.
   */
  hasStructuralChange?: boolean;
};

/**
 * PACK_FAMILIES is a Record over this union, so adding a member without its slots, or misspelling
 * one in a spec, fails to compile. "generic" is the thinnest family, with three slots in two
 * groups, and leaves nearly all of PACK_SLOT_NAMES to be reported as gaps.
 */
export type PackFamily =
  "toyota_petrol" | "toyota_diesel" | "korean_petrol" | "vag_petrol" | "diesel_van" | "generic" | "electric";

/**
 * A pair in a list and not an object key, so the compiler does not object if the same plate is
 * entered twice for a tenant. The plate keeps its dashes, the form also used as a key in
 * VEHICLE_PACK_OVERRIDES and WORKSHOP_CONTEXT_EXTRAS.
 */
type Row = [plate: string, spec: CatalogVehicleSpec];

/**
 * Builds a row from positional arguments, with the engine figures and the gearbox grouped in
 * tuples: [1598, 122, 90, 4] becomes cc 1598, hp 122, kw 90 and cylinders 4. Neighbours of the
 * same type, such as hp and kw or drive and tyreFront, can be swapped without a compile error, so
 * check the order when adding a vehicle. The extra object is spread last and therefore wins over
 * any positional value; it is also the only way in for tyreRear, gov, ocr, swappedEngine and the
 * two flags. Left out, it adds nothing.
 */
const spec = (
  generation: string | null,
  trim: string | null,
  fuel: string,
  [cc, hp, kw, cylinders]: [number | null, number | null, number | null, number | null],
  timing: string | null,
  [gearbox, gearboxCode]: [string | null, string | null],
  drive: string | null,
  tyreFront: string | null,
  generationUid: string,
  pack: PackFamily,
  extra: Partial<CatalogVehicleSpec> = {},
): CatalogVehicleSpec => ({
  generation,
  trim,
  fuel,
  cc,
  hp,
  kw,
  cylinders,
  timing,
  gearbox,
  gearboxCode,
  drive,
  tyreFront,
  generationUid,
  pack,
  ...extra,
});

/** Per tenant, by plate; the walk-in vehicles included. */
export const CATALOG_VEHICLE_SPECS: Record<string, Row[]> = {
  alnoor: [
    [
      "12-345-67",
      spec(
        "E170",
        "GLi",
        "petrol",
        [1598, 122, 90, 4],
        "chain",
        ["CVT", "K313"],
        "fwd",
        "205/55R16",
        "toyota-corolla-e170",
        "toyota_petrol",
        { gov: ["fuel_type", "tire_size_front"] },
      ),
    ],
    [
      "23-456-78",
      spec(
        "TL",
        "Comfort",
        "petrol",
        [1999, 155, 114, 4],
        "chain",
        ["automatic", null],
        "fwd",
        "225/60R17",
        "hyundai-tucson-tl",
        "korean_petrol",
      ),
    ],
    [
      "34-567-89",
      spec(
        "QL",
        "GT-Line",
        "diesel",
        [1995, 185, 136, 4],
        "chain",
        ["automatic", "A8LF1"],
        "awd",
        "225/55R18",
        "kia-sportage-ql",
        "diesel_van",
      ),
    ],
    [
      "45-678-90",
      spec(
        "MK7",
        "Comfortline",
        "ice_petrol",
        [1197, 105, 77, 4],
        "belt",
        ["DSG", "0AM"],
        "fwd",
        "205/55R16",
        "vw-golf-mk7",
        "vag_petrol",
      ),
    ],
    [
      "56-789-01",
      spec(
        "906",
        null,
        "diesel",
        [2143, 163, 120, 4],
        "chain",
        ["manual", null],
        "rwd",
        "235/65R16C",
        "mercedes-sprinter-906",
        "diesel_van",
        { tyreRear: "235/65R16C", gov: ["fuel_type", "power_kw", "tire_size_front", "tire_size_rear"] },
      ),
    ],
    [
      "67-890-12",
      spec(
        "NX",
        "Style",
        "petrol",
        [1498, 150, 110, 4],
        "belt",
        ["DSG", "0CW"],
        "fwd",
        "205/55R17",
        "skoda-octavia-nx",
        "vag_petrol",
      ),
    ],
    [
      "78-901-23",
      spec(
        "J11",
        "Acenta",
        "petrol",
        [1197, 115, 85, 4],
        "chain",
        ["CVT", null],
        "fwd",
        "215/60R17",
        "nissan-qashqai-j11",
        "generic",
        { ocr: ["tire_size_front"], hasLpg: true },
      ),
    ],
    [
      "89-012-34",
      spec(
        "CY",
        "GLX",
        "petrol",
        [1998, 150, 110, 4],
        "chain",
        ["CVT", "F1CJA"],
        "fwd",
        "205/60R16",
        "mitsubishi-lancer-cy",
        "generic",
        { gov: ["fuel_type", "tire_size_front"] },
      ),
    ],
    [
      "90-123-45",
      spec(
        "IV",
        "Zen",
        "petrol",
        [898, 90, 66, 3],
        null,
        ["manual", "JH3"],
        "fwd",
        "185/65R15",
        "renault-clio-iv",
        "generic",
        { gov: ["fuel_type"] },
      ),
    ],
    [
      "11-222-33",
      spec(
        "FE",
        "Sport",
        "petrol",
        [1498, 182, 134, 4],
        "chain",
        ["CVT", null],
        "fwd",
        "235/40R18",
        "honda-civic-fe",
        "generic",
      ),
    ],
    [
      "22-333-44",
      spec(
        "T9",
        "Allure",
        "petrol",
        [1199, 130, 96, 3],
        "wet belt",
        ["automatic", "EAT6"],
        "fwd",
        "225/45R17",
        "peugeot-308-t9",
        "generic",
        { swappedEngine: "EP6CDT", hasStructuralChange: true },
      ),
    ],
    [
      "44-101-22",
      spec(
        "XA50",
        "Adventure",
        "petrol",
        [1987, 173, 127, 4],
        "chain",
        ["CVT", "K120"],
        "awd",
        "225/65R17",
        "toyota-rav4-xa50",
        "toyota_petrol",
      ),
    ],
    [
      "55-202-33",
      spec(
        "BD",
        "EX",
        "petrol",
        [1591, 128, 94, 4],
        "belt",
        ["automatic", null],
        "fwd",
        "205/55R16",
        "kia-cerato-bd",
        "korean_petrol",
      ),
    ],
    [
      "30-444-55",
      spec(
        "PA",
        null,
        "petrol",
        [1086, 69, null, 4],
        "belt",
        ["manual", null],
        "fwd",
        null,
        "hyundai-i10-pa",
        "korean_petrol",
      ),
    ],
  ],
  alsharq: [
    [
      "33-444-55",
      spec(
        "AN120",
        "GLX",
        "diesel",
        [2393, 150, 110, 4],
        "chain",
        ["manual", "RA63F"],
        "4wd",
        "265/65R17",
        "toyota-hilux-an120",
        "toyota_diesel",
      ),
    ],
  ],
  alsari: [
    [
      "44-555-66",
      spec(
        "AD",
        "Smart",
        "petrol",
        [1797, 147, 108, 4],
        "chain",
        ["automatic", "A6GF1"],
        "fwd",
        "205/55R16",
        "hyundai-elantra-ad",
        "korean_petrol",
        { gov: ["fuel_type", "tire_size_front"] },
      ),
    ],
    [
      "55-666-77",
      spec(
        "JA",
        null,
        "petrol",
        [998, 67, 49, 3],
        "chain",
        ["amt", null],
        "fwd",
        "175/65R14",
        "kia-picanto-ja",
        "korean_petrol",
      ),
    ],
    [
      "66-777-88",
      spec(
        "V363",
        "Trend",
        "diesel",
        [2198, 125, 92, 4],
        "chain",
        ["manual", "MT82"],
        "rwd",
        "215/65R16C",
        "ford-transit-v363",
        "diesel_van",
        { gov: ["fuel_type", "tire_size_front"] },
      ),
    ],
    [
      "77-888-99",
      spec(
        "XP210",
        "Active",
        "hybrid",
        [996, 72, 53, 3],
        "chain",
        ["CVT", null],
        "fwd",
        "185/60R15",
        "toyota-yaris-xp210",
        "toyota_petrol",
        { ocr: ["fuel_type", "tire_size_front"] },
      ),
    ],
    [
      "88-999-00",
      spec(
        "AZ",
        "GL",
        "petrol",
        [1242, 94, 69, 4],
        "chain",
        ["manual", null],
        "fwd",
        "185/55R16",
        "suzuki-swift-az",
        "generic",
        { gov: ["fuel_type"] },
      ),
    ],
    [
      "99-000-11",
      spec(
        "J300",
        "LT",
        "petrol",
        [1796, 141, 104, 4],
        "belt",
        ["automatic", "6T40"],
        "fwd",
        "215/60R16",
        "chevrolet-cruze-j300",
        "generic",
        { gov: ["fuel_type"] },
      ),
    ],
    [
      "31-555-66",
      spec(
        "199",
        null,
        "petrol",
        [1242, 69, null, 4],
        "belt",
        ["manual", null],
        "fwd",
        null,
        "fiat-punto-199",
        "generic",
      ),
    ],
  ],
};

/** A vehicle the catalog knows only by its VIN: an import not yet registered with any workshop. */
export type CatalogOnlyVehicle = {
  /**
   * Must equal a tenant key of the other tables, such as "alnoor". The type is a plain string, so
   * a misspelt tenant compiles and simply never matches.
   */
  tenant_slug: string;
  /**
   * Stands in for the plate, which these vehicles lack; both values have the standard 17
   * characters. VEHICLE_PACK_OVERRIDES accepts a VIN as its second key, so extra slots for such a
   * vehicle would go under this exact string.
   */
  vin: string;
  /**
   * Arabic display text. The Latin spelling of the make occurs only inside spec.generationUid, so
   * matching this field against the Latin makes of the reverse lookup finds nothing.
   */
  make: string;
  model: string;
  /**
   * Held here because CatalogVehicleSpec has no year; its generation code covers a range of cars
   * and cannot give one.
   */
  year: number;
  /**
   * Also filled for the electric car, where it names the drive motor, so a value here does not
   * prove a combustion engine. Use spec.fuel for that. It is separate from spec.swappedEngine.
   */
  engine_code: string;
  color: string;
  /**
   * The same shape as the plated vehicles use, so one piece of code can read both and follow
   * spec.pack to the maintenance slots.
   */
  spec: CatalogVehicleSpec;
};

/**
 * Two vehicles that have no row in CATALOG_VEHICLE_SPECS, so a search by plate cannot reach them.
 * The second is the only vehicle here with the "electric" pack, which makes it the one example for
 * the EV slots and for null displacement, cylinders and timing together. The first shares
 * "toyota_diesel" with the AN120, so a change to that family affects both.
 */
export const CATALOG_ONLY_VEHICLES: CatalogOnlyVehicle[] = [
  {
    tenant_slug: "alsharq",
    vin: "JTMHV05J604123456",
    make: "تويوتا",
    model: "لاندكروزر",
    year: 2021,
    engine_code: "1VD-FTV",
    color: "أسود",
    spec: spec(
      "J200",
      "VX",
      "diesel",
      [4461, 272, 200, 8],
      "gear",
      ["automatic", "AB60F"],
      "4x4",
      "285/60R18",
      "toyota-landcruiser-j200",
      "toyota_diesel",
    ),
  },
  {
    tenant_slug: "alnoor",
    vin: "KMHKM81CPNU123456",
    make: "هيونداي",
    model: "أيونيك 5",
    year: 2023,
    engine_code: "EM16",
    color: "رمادي",
    spec: spec(
      "NE",
      "Long Range",
      "electric",
      [null, 325, 239, null],
      null,
      ["single-speed reducer", null],
      "awd",
      "255/45R20",
      "hyundai-ioniq5-ne",
      "electric",
    ),
  },
];

/**
 * Every named field is optional, because a slot comes in several forms: a bare value, a value with
 * a part number, or a provenance with no value when the item does not exist on the car. The index
 * signature lets in extras such as name_ar, gap_mm or stock, typed unknown, so they must be
 * narrowed before use. It also means that a misspelt field name compiles without complaint.
 */
export type Slot = {
  /**
   * False is a real answer: battery_bms_coding_required is false for toyota_petrol and true for
   * vag_petrol. Test for undefined and not for falsiness. Numbers take their unit from the slot
   * name, so 33 under tire_pressure_front_psi is in psi.
   */
  value?: string | number | boolean;
  /**
   * Not always a car maker's number: where primary_code_kind is "verified_aftermarket", it holds
   * the code to be read with primary_brand, as "CUK 1919" does. Dashes and blanks are kept, so
   * strip them before using it as a reverse lookup key.
   */
  oem_number?: string;
  /**
   * Set for the exceptions. "not_applicable" closes a slot, as for spark plugs on a diesel, so it
   * must not be counted as a gap the way an absent slot is. "unverified_gap" can stand beside a
   * value, as on the generic oil filter, and that value is then only a label. Ordinary slots leave
   * it out.
   */
  provenance?: string;
  [key: string]: unknown;
};

/** Maintenance slots of each engine family; a missing slot is a catalog gap. */
export const PACK_FAMILIES: Record<PackFamily, Record<string, Record<string, Slot>>> = {
  toyota_petrol: {
    group_1_engine_service: {
      engine_oil_viscosity: { value: "0W-20", oem_number: "08880-83264" },
      engine_oil_oem_approval: { value: "API SP / ILSAC GF-6" },
      engine_oil_capacity_liters: { value: 4.2 },
      oil_drain_plug_torque_nm: { value: 37 },
      oil_filter: { value: "فلتر زيت", oem_number: "90915-YZZE1", name_ar: "فلتر زيت تويوتا" },
      air_filter: { value: "فلتر هواء", oem_number: "17801-0T020", name_ar: "فلتر هواء المحرك" },
      spark_plugs: { value: "إيريديوم", oem_number: "90919-01253", name_ar: "بواجي إيريديوم", gap_mm: 1.1 },
      glow_plugs: { provenance: "not_applicable", note_ar: "محرك بنزين — لا توجد شمعات تسخين" },
    },
    group_2_transmission: {
      fluid_oem_spec: { value: "Toyota CVT Fluid FE" },
      fluid_capacity_service_liters: { value: 3.8 },
      service_interval_km: { value: 60000 },
    },
    group_4_cooling_brakes_hvac: {
      coolant_spec: { value: "Toyota Super Long Life (وردي)", oem_number: "08889-80061" },
      coolant_capacity_liters: { value: 6.1 },
      brake_fluid_spec: { value: "DOT 3" },
      power_steering_fluid: {
        provenance: "not_applicable",
        na_reason: "electric_power_steering_eps",
        note_ar: "توجيه كهربائي بدون زيت",
      },
      cabin_filter: { value: "فلتر مكيف", oem_number: "87139-02090", name_ar: "فلتر مكيف" },
      ac_refrigerant_type: { value: "R134a" },
      ac_refrigerant_grams: { value: 430 },
    },
    group_5_battery_wipers_tires: {
      battery_12v_ah: { value: 70, oem_number: "28800-0T050" },
      battery_12v_technology: { value: "EFB" },
      battery_bms_coding_required: { value: false },
      tire_pressure_front_psi: { value: 33 },
      tire_pressure_rear_psi: { value: 33 },
      wheel_lug_torque_nm: { value: 103 },
    },
  },
  toyota_diesel: {
    group_1_engine_service: {
      engine_oil_viscosity: { value: "5W-30" },
      engine_oil_oem_approval: { value: "ACEA C2" },
      engine_oil_capacity_liters: { value: 7.5 },
      oil_filter: { value: "فلتر زيت", oem_number: "90915-20003", name_ar: "فلتر زيت هايلكس" },
      air_filter: { value: "فلتر هواء", oem_number: "17801-0L040", name_ar: "فلتر هواء" },
      fuel_filter: { value: "فلتر ديزل", oem_number: "23390-0L070", name_ar: "فلتر ديزل" },
      glow_plugs: { value: "شمعات تسخين", oem_number: "19850-0E010", name_ar: "شمعات تسخين" },
      spark_plugs: { provenance: "not_applicable", note_ar: "محرك ديزل — لا توجد بواجي" },
    },
    group_2_transmission: {
      fluid_oem_spec: { value: "Toyota MTF LV 75W" },
      fluid_capacity_service_liters: { value: 2.2 },
    },
    group_3_driveline: {
      rear_differential_fluid: { value: "LT 75W-85 GL-5" },
      transfer_case_fluid: { value: "LT 75W-85 GL-5" },
    },
    group_4_cooling_brakes_hvac: {
      coolant_spec: { value: "Toyota Super Long Life (وردي)" },
      brake_fluid_spec: { value: "DOT 3" },
      power_steering_fluid: { value: "ATF Dexron III" },
      ac_refrigerant_type: { value: "R134a" },
    },
    group_5_battery_wipers_tires: { battery_12v_ah: { value: 80 }, battery_12v_technology: { value: "SLI" } },
  },
  korean_petrol: {
    group_1_engine_service: {
      engine_oil_viscosity: { value: "5W-20", oem_number: "05100-00441" },
      engine_oil_capacity_liters: { value: 4.0 },
      oil_filter: { value: "فلتر زيت", oem_number: "26300-35505", name_ar: "فلتر زيت هيونداي" },
      air_filter: { value: "فلتر هواء", oem_number: "28113-F2000", name_ar: "فلتر هواء" },
      spark_plugs: { value: "بواجي", oem_number: "18846-11070", name_ar: "بواجي" },
    },
    group_2_transmission: { fluid_oem_spec: { value: "SP-IV" } },
    group_4_cooling_brakes_hvac: {
      coolant_spec: { value: "Hyundai Long Life (أخضر)" },
      brake_fluid_spec: { value: "DOT 4" },
      power_steering_fluid: { provenance: "not_applicable", na_reason: "electric_power_steering_eps" },
      cabin_filter: {
        value: "فلتر مكيف",
        oem_number: "97133-F2000",
        primary_code_kind: "verified_aftermarket",
        primary_brand: "MANN",
      },
      ac_refrigerant_type: { value: "R1234yf" },
      ac_refrigerant_grams: { value: 450 },
    },
    group_5_battery_wipers_tires: { battery_12v_ah: { value: 60 } },
  },
  vag_petrol: {
    group_1_engine_service: {
      engine_oil_viscosity: { value: "5W-30" },
      engine_oil_oem_approval: { value: "VW 504.00" },
      engine_oil_capacity_liters: { value: 4.0 },
      oil_filter: { value: "فلتر زيت", oem_number: "04E115561H", name_ar: "فلتر زيت" },
      air_filter: { value: "فلتر هواء", oem_number: "04E129620", name_ar: "فلتر هواء" },
      spark_plugs: { value: "بواجي", oem_number: "04E905612C", name_ar: "بواجي", gap_mm: 0.8 },
    },
    group_2_transmission: { mechatronic_fluid_spec: { value: "G 004 000" } },
    group_4_cooling_brakes_hvac: {
      coolant_spec: { value: "G13" },
      brake_fluid_spec: { value: "DOT 4 LV" },
      power_steering_fluid: { provenance: "not_applicable", na_reason: "electric_power_steering_eps" },
      cabin_filter: { value: "فلتر مكيف", oem_number: "5Q0819653", name_ar: "فلتر مكيف" },
      ac_refrigerant_type: { value: "R1234yf" },
      ac_refrigerant_grams: { value: 475 },
    },
    group_5_battery_wipers_tires: {
      battery_12v_ah: { value: 68 },
      battery_12v_technology: { value: "AGM" },
      battery_bms_coding_required: { value: true },
    },
  },
  diesel_van: {
    group_1_engine_service: {
      engine_oil_viscosity: { value: "5W-30" },
      engine_oil_oem_approval: { value: "MB 229.51 / ACEA C3" },
      engine_oil_capacity_liters: { value: 6.5 },
      oil_filter: { value: "فلتر زيت", oem_number: "6511800109", name_ar: "فلتر زيت" },
      fuel_filter: { value: "فلتر ديزل", oem_number: "6510901652", name_ar: "فلتر ديزل" },
      fuel_water_separator: { value: "مدمج مع فلتر الديزل" },
      glow_plugs: { value: "شمعات تسخين", oem_number: "0011597001", name_ar: "شمعات تسخين" },
      spark_plugs: { provenance: "not_applicable", note_ar: "محرك ديزل — لا توجد بواجي" },
    },
    group_2_transmission: { fluid_oem_spec: { value: "MB 235.11" } },
    group_4_cooling_brakes_hvac: {
      coolant_spec: { value: "MB 325.0" },
      brake_fluid_spec: { value: "DOT 4+" },
      power_steering_fluid: { value: "MB 236.3" },
      cabin_filter: { value: "فلتر مكيف", oem_number: "9068300218", name_ar: "فلتر مكيف" },
    },
    group_5_battery_wipers_tires: {
      battery_12v_ah: { value: 100 },
      battery_12v_technology: { value: "AGM" },
    },
  },
  electric: {
    group_1_engine_service: {
      ev_reducer_oil_spec: { value: "Hyundai EV Reducer Fluid 70W", oem_number: "04300-00120" },
      ev_reducer_oil_liters: { value: 1.4 },
      hv_battery_coolant_spec: { value: "Low-conductivity coolant (أزرق)", oem_number: "07100-00600" },
      hv_battery_coolant_liters: { value: 12.5 },
    },
    group_3_driveline: {
      rear_differential_fluid: { provenance: "not_applicable", note_ar: "مدمج في وحدة القيادة الخلفية" },
    },
    group_4_cooling_brakes_hvac: {
      brake_fluid_spec: { value: "DOT 4 LV" },
      cabin_filter: { value: "فلتر مكيف", oem_number: "97133-GI000", name_ar: "فلتر مكيف" },
      ac_refrigerant_type: { value: "R1234yf" },
      ac_refrigerant_grams: { value: 900 },
    },
    group_5_battery_wipers_tires: {
      battery_12v_ah: { value: 60 },
      battery_12v_technology: { value: "AGM" },
      wiper_blade_driver: { value: "650mm", oem_number: "98350-GI000" },
      tire_pressure_front_psi: { value: 36 },
      tire_pressure_rear_psi: { value: 36 },
      wheel_lug_torque_nm: { value: 120 },
    },
  },
  generic: {
    group_1_engine_service: {
      engine_oil_viscosity: { value: "5W-30" },
      oil_filter: { value: "فلتر زيت", provenance: "unverified_gap" },
    },
    group_4_cooling_brakes_hvac: {
      brake_fluid_spec: { value: "DOT 4" },
    },
  },
};

/** The service slots of an electric drive, in place of the combustion ones of group 1. */
export const EV_SERVICE_SLOT_NAMES = [
  "ev_reducer_oil_spec",
  "ev_reducer_oil_liters",
  "hv_battery_coolant_spec",
  "hv_battery_coolant_liters",
];

/**
 * The message restates facts that are also held in slots: the E170's warnings name the CVT fluid
 * and the 0W-20 oil given in toyota_petrol. No code ties the two together, so a change to such a
 * slot needs a matching change to the text. The code identifies the alert independently of its
 * Arabic wording.
 */
export type PhysicsAlert = { code: string; severity: "critical" | "warning" | "info"; message_ar: string };

/**
 * What the catalog knows of one vehicle beyond its engine family: slots laid
 * over the family's (the stock given here is the one answered), and physics
 * alerts. By tenant, then plate or VIN.
 */
export const VEHICLE_PACK_OVERRIDES: Record<
  string,
  Record<string, { slots?: Record<string, Record<string, Slot>>; alerts?: PhysicsAlert[] }>
> = {
  alnoor: {
    "12-345-67": {
      slots: {
        group_1_engine_service: {
          oil_filter: {
            value: "فلتر زيت",
            oem_number: "90915-YZZE1",
            name_ar: "فلتر زيت تويوتا",
            aftermarket_skus: [
              { brand: "MANN", article_number: "W 68/3" },
              { brand: "BOSCH", article_number: "0 986 452 058" },
              { brand: "MAHLE", article_number: "OC 217" },
              { brand: "DENSO", article_number: "DXE1001" },
              { brand: "SAKURA", article_number: "C-1139" },
            ],
          },
          air_filter: {
            value: "فلتر هواء",
            oem_number: "17801-0T030",
            name_ar: "فلتر هواء المحرك (الموديل المحدث)",
            stock: {
              in_stock: false,
              available_qty: 0,
              in_stock_equivalents: [
                {
                  catalog_item_id: 6004,
                  brand: "تويوتا",
                  item_name: "فلتر هواء المحرك",
                  available_qty: 18,
                  sku: "17801-0T020",
                  bin_location: "A-04",
                  selling_price: 55,
                  currency_symbol: "₪",
                },
              ],
            },
          },
        },
        group_3_driveline: {
          diff_transfer_fluid: {
            provenance: "not_applicable",
            note_ar: "دفع أمامي — الدفرنس مدمج في علبة CVT ويُخدم مع زيتها",
          },
        },
        group_4_cooling_brakes_hvac: {
          cabin_filter: {
            value: "فلتر مكيف",
            oem_number: "CUK 1919",
            name_ar: "فلتر مكيف كربوني",
            primary_code_kind: "verified_aftermarket",
            primary_brand: "MANN",
            stock: {
              in_stock: true,
              match_kind: "aftermarket_equivalent",
              available_qty: 5,
              item_name: "فلتر مكيف كربوني MANN",
              warehouse_name: "المستودع الرئيسي",
              selling_price: 45,
              currency_symbol: "₪",
              matched_sku: "CUK 1919",
              in_stock_equivalents: [],
            },
          },
        },
        group_5_battery_wipers_tires: {
          wiper_blade_driver: { value: "650mm", oem_number: "85222-02280", name_ar: "مساحة السائق" },
        },
      },
      alerts: [
        {
          code: "CVT_FLUID_ONLY",
          severity: "critical",
          message_ar: "ناقل CVT: استخدم زيت Toyota CVT FE فقط — زيت ATF العادي يتلف الحزام والبكرات.",
        },
        {
          code: "LOW_VISCOSITY_OIL",
          severity: "warning",
          message_ar: "المحرك مصمم على زيت 0W-20؛ لزوجة أعلى ترفع الاستهلاك وتؤخر تزييت التوقيت المتغير.",
        },
      ],
    },
    "34-567-89": {
      slots: {
        group_3_driveline: {
          front_differential_fluid: { value: "SK ATF SP-IV (مدمج مع القير)" },
          transfer_case_fluid: { value: "Hypoid 75W-90 GL-5", oem_number: "04300-KX1A0" },
          rear_differential_fluid: { value: "Hypoid 75W-85 GL-5", oem_number: "04300-KX2A0" },
          haldex_fluid_and_filter: { value: "Magna coupling fluid", oem_number: "47800-3B520" },
        },
      },
    },
  },
};

/** What the workshop adds to a vehicle's record in the fingerprint: the open job's details, warranty, visits. */
export type WorkshopContextExtra = {
  /**
   * Left out when there is no open job; when present, all three fields are required. The elapsed
   * time is finished Arabic text, "1 hour 25 minutes" in the one entry, so it does not advance
   * with the clock and cannot be used in a calculation.
   */
  job?: { elapsed_label_ar: string; obd2_codes: string[]; is_warranty_comeback: boolean };
  /**
   * Days remaining are stored as a fixed number and not derived from an end date, so they stay the
   * same whenever the demo runs. The list is not sorted by urgency: it starts 142, 301, 88. The
   * part number is optional, as the lower arm bush shows.
   */
  warranty_parts?: Array<{ item_name: string; oem_number?: string; days_remaining: number }>;
  /**
   * Work put off to a later visit. Only id and description are certain to be there, so each other
   * field needs its own check before display.
   */
  deferred?: Array<{
    /**
     * Tells entries apart, since descriptions are free text. It is numbered separately from
     * record_id of the past visits: 901 here, 2950 there.
     */
    id: number;
    /**
     * May hold a condition that no field carries: entry 901 says in words that the CVT fluid is
     * due at 130,000 km, so the date alone does not tell when the work falls due.
     */
    description: string;
    /**
     * Year, month, day with leading zeros, so comparing the strings puts them in time order. The
     * list itself is not in that order: entry 902 falls due before 901.
     */
    deferred_until_date?: string;
    /**
     * Absent means that no estimate was made, as on entry 902, and must not be shown or added up
     * as a price of zero.
     */
    estimated_cost?: number;
    /**
     * Not tied to estimated_cost by the type: entry 901 gives 380 without a symbol, so the code
     * that prints the amount needs a default of its own.
     */
    currency_symbol?: string;
  }>;
  /** Earlier visits kept from before this system, newest first. */
  past_visits?: Array<{
    /**
     * Falls together with the date in this data, from 2950 down to 2755, so either one gives the
     * same order.
     */
    record_id: number;
    /**
     * Text in year-month-day form. Nothing here sorts the visits, so a new one has to be inserted
     * by hand at the place that keeps the newest first.
     */
    date: string;
    /**
     * Wording for display and not a stage code. All six visits carry the Arabic for "delivered".
     */
    stage_label_ar: string;
    /**
     * Stated outright so that no one has to search the summary for it. It picks the visits that
     * count for the oil interval: the latest two, at 124300 and 112450 km, lie 11850 km apart.
     */
    is_oil_change: boolean;
    /**
     * Zero means that the reading was not taken, as the summary of visit 2830 says. Skip such
     * visits in any distance or trend: measured against that zero, the next visit at 112450 km
     * would seem to have covered the car's whole mileage.
     */
    odometer_km: number;
    /**
     * Can have a fraction, as 640.5 does, and comes without a currency, so formatting must not
     * assume whole numbers.
     */
    total_cost: number;
    /**
     * Arabic free text, and the only place that says what was done, such as the battery replaced
     * at visit 2755.
     */
    summary: string;
  }>;
};

/**
 * By tenant, then plate, with one vehicle filled in. The Record type promises a value for any key,
 * but at run time another tenant gives undefined, and indexing that by plate throws, so guard both
 * steps. The plate must stay identical to the one in CATALOG_VEHICLE_SPECS and
 * VEHICLE_PACK_OVERRIDES, or the car loses its workshop details without an error. The battery
 * under warranty has the same number, 28800-0T050, as the battery slot of toyota_petrol.
 */
export const WORKSHOP_CONTEXT_EXTRAS: Record<string, Record<string, WorkshopContextExtra>> = {
  alnoor: {
    "12-345-67": {
      job: {
        elapsed_label_ar: "1 ساعة 25 دقيقة",
        obd2_codes: ["P0171", "C1241"],
        is_warranty_comeback: true,
      },
      warranty_parts: [
        { item_name: "فحمات فرامل أمامية", oem_number: "04465-02220", days_remaining: 142 },
        { item_name: "بطارية 70 أمبير", oem_number: "28800-0T050", days_remaining: 301 },
        { item_name: "مساعد أمامي يمين", oem_number: "48510-02A70", days_remaining: 88 },
        { item_name: "مضخة ماء", oem_number: "16100-39466", days_remaining: 61 },
        { item_name: "قشاط مكيف", oem_number: "90916-02671", days_remaining: 45 },
        { item_name: "جلدة ذراع سفلي", days_remaining: 20 },
        { item_name: "حساس أكسجين", oem_number: "89465-02480", days_remaining: 12 },
      ],
      deferred: [
        {
          id: 901,
          description: "تبديل زيت ناقل CVT عند 130,000 كم",
          deferred_until_date: "2027-02-15",
          estimated_cost: 380,
        },
        { id: 902, description: "فحص تسريب خفيف من غطاء البلوف", deferred_until_date: "2027-01-20" },
      ],
      past_visits: [
        {
          record_id: 2950,
          date: "2026-10-02",
          stage_label_ar: "تم التسليم",
          is_oil_change: true,
          odometer_km: 124300,
          total_cost: 265,
          summary: "غيار زيت وفلتر مع فحص دوري",
        },
        {
          record_id: 2911,
          date: "2026-06-18",
          stage_label_ar: "تم التسليم",
          is_oil_change: false,
          odometer_km: 118900,
          total_cost: 640.5,
          summary: "تبديل فحمات أمامية وتنظيف فرامل",
        },
        {
          record_id: 2874,
          date: "2026-02-09",
          stage_label_ar: "تم التسليم",
          is_oil_change: true,
          odometer_km: 112450,
          total_cost: 240,
          summary: "غيار زيت وفلتر هواء",
        },
        {
          record_id: 2830,
          date: "2025-11-21",
          stage_label_ar: "تم التسليم",
          is_oil_change: false,
          odometer_km: 0,
          total_cost: 120,
          summary: "فحص كمبيوتر — لم يُسجل العداد",
        },
        {
          record_id: 2791,
          date: "2025-07-30",
          stage_label_ar: "تم التسليم",
          is_oil_change: true,
          odometer_km: 101200,
          total_cost: 1180,
          summary: "صيانة 100 ألف: زيت، بواجي، سائل تبريد",
        },
        {
          record_id: 2755,
          date: "2025-03-12",
          stage_label_ar: "تم التسليم",
          is_oil_change: false,
          odometer_km: 95600,
          total_cost: 455,
          summary: "تبديل بطارية 70 أمبير",
        },
      ],
    },
  },
};

/** Slots every family lists; those it lacks are reported as gaps. */
export const PACK_SLOT_NAMES: Record<string, string[]> = {
  group_1_engine_service: [
    "engine_oil_viscosity",
    "engine_oil_oem_approval",
    "engine_oil_capacity_liters",
    "oil_drain_plug_torque_nm",
    "oil_filter",
    "air_filter",
    "fuel_filter",
    "fuel_water_separator",
    "spark_plugs",
    "glow_plugs",
  ],
  group_2_transmission: [
    "fluid_oem_spec",
    "fluid_capacity_service_liters",
    "mechatronic_fluid_spec",
    "service_interval_km",
    "transmission_filter",
    "transmission_pan_gasket",
  ],
  group_3_driveline: [
    "diff_transfer_fluid",
    "front_differential_fluid",
    "rear_differential_fluid",
    "transfer_case_fluid",
    "haldex_fluid_and_filter",
  ],
  group_4_cooling_brakes_hvac: [
    "coolant_spec",
    "coolant_capacity_liters",
    "brake_fluid_spec",
    "power_steering_fluid",
    "cabin_filter",
    "ac_refrigerant_type",
    "ac_refrigerant_grams",
  ],
  group_5_battery_wipers_tires: [
    "battery_12v_ah",
    "battery_12v_cca",
    "battery_12v_technology",
    "battery_bms_coding_required",
    "wiper_blade_driver",
    "wiper_blade_passenger",
    "wiper_blade_rear",
    "tire_pressure_front_psi",
    "tire_pressure_rear_psi",
    "wheel_lug_torque_nm",
  ],
};
