// Engineering data of the demo: passports of some registered vehicles, the
// vehicles a stateless X-ray recognises without registration, the bins of the
// stock that fits them, and the parts-network listings each shop offers.

type Json = Record<string, unknown>;

const GOLF_PASSPORT: Json = {
  make: "Volkswagen",
  model: "Golf",
  year: 2017,
  vin: "WVWZZZAUZHW123456",
  generation_uid: "vw-golf-mk7-5g",
  generation_code: "MK7 (5G)",
  platform_code: "MQB A1",
  engine_code: "CJZA",
  factory_engine_uid: "CJZA",
  installed_engine_uid: "CJZA",
  transmission_code: "DQ200 (0AM)",
  verified_pr_codes: ["1ZE", "G0K", "7K1"],
  engine: {
    engine_code: "CJZA",
    oil_viscosity_primary: "5W-30",
    oil_capacity_with_filter_liters: 4.0,
    oil_oem_approval: "VW 504.00 / 507.00",
    common_faults_and_tsbs: [
      { title_ar: "تآكل سلسلة التوقيت عند عداد مرتفع", code: "TSB 2044312" },
      { title_ar: "تسريب مبرد من مضخة الماء البلاستيكية", code: "TSB 1954102" },
    ],
  },
  transmission: {
    fluid_spec: "G 052 512 A2",
    common_faults: [{ title_ar: "رجفة عند الانطلاق من ميكاترونيك DQ200", code: "P189C" }],
  },
  wheel_lug_torque_nm: 120,
  fluid_and_service_workbench: {
    engine_oil: {
      viscosity_primary: "5W-30",
      capacity_with_filter_liters: 4.0,
      oem_approval: "VW 504.00 / 507.00",
      drain_plug_torque_nm: 30,
    },
    transmission_fluid: { primary_fluid_spec: "G 052 512 A2", service_drain_fill_liters: 1.7 },
    coolant_and_thermal: { coolant_spec: "G13 (TL 774 J)", total_capacity_liters: 5.6 },
    brake_ac_steering: {
      ac_refrigerant_type: "R1234yf",
      ac_refrigerant_grams: "475 g",
      brake_fluid_spec: "DOT 4 LV",
      wheel_lug_torque_nm: 120,
    },
    consumable_parts: [
      { part_name: "فلتر زيت", oem_number: "04E115561H" },
      { part_name: "فلتر هواء", oem_number: "5Q0129620B" },
      { part_name: "فلتر مكيف", oem_number: "5Q0819653" },
      { part_name: "فلتر بنزين", oem_number: "5Q0201051J" },
      { part_name: "بواجي", oem_number: "04E905612C" },
    ],
  },
  known_faults: [{ title_ar: "عطل حساس ضغط الوقود منخفض", code: "P0087" }],
  official_tsbs: [{ reference: "TSB 2058817", title_ar: "تحديث برمجة وحدة المحرك لتصحيح التفتفة" }],
  step_by_step_repairs: [
    { title_ar: "تغيير مضخة الماء والترموستات", steps: 14 },
    { title_ar: "تغيير فحمات وأقراص الفرامل الأمامية", steps: 9 },
  ],
  torque_sequences: [{ title_ar: "براغي رأس المحرك", stages: ["40 Nm", "+90°", "+90°"] }],
  scrapyard_donors: [{ make: "Audi", model: "A3", years: "2014–2019", shared: "محرك CJZA كامل" }],
  fuse_and_relay_quick_finder: {
    critical_fuses_and_relays: [
      { slot: "SC16", rating: "15A", circuit_ar: "مضخة الوقود" },
      { slot: "SC42", rating: "40A", circuit_ar: "مروحة الرديتر" },
    ],
  },
  interactive_calculators_schema: [{ key: "parasitic_draw", label_ar: "استهلاك البطارية عند الإطفاء" }],
};

const COROLLA_PARTIAL: Json = {
  make: "Toyota",
  model: "Corolla",
  year: 2018,
  engine_code: "1ZR-FE",
  engine: { engine_code: "1ZR-FE", oil_viscosity_primary: "0W-20", oil_capacity_with_filter_liters: 4.2 },
  wheel_lug_torque_nm: 103,
};

const HILUX_PASSPORT: Json = {
  make: "Toyota",
  model: "Hilux",
  year: 2019,
  generation_code: "AN120",
  engine_code: "2GD-FTV",
  engine: {
    engine_code: "2GD-FTV",
    oil_viscosity_primary: "5W-30",
    oil_capacity_with_filter_liters: 7.5,
    oil_oem_approval: "ACEA C2",
    common_faults_and_tsbs: [{ title_ar: "انسداد فلتر الجزيئات DPF عند القيادة القصيرة", code: "P2002" }],
  },
  wheel_lug_torque_nm: 105,
};

const ELANTRA_PASSPORT: Json = {
  make: "Hyundai",
  model: "Elantra",
  year: 2018,
  generation_code: "AD",
  engine_code: "G4NB",
  engine: {
    engine_code: "G4NB",
    oil_viscosity_primary: "5W-20",
    oil_capacity_with_filter_liters: 4.0,
    oil_oem_approval: "API SN",
  },
  transmission: { fluid_spec: "SP-IV" },
  wheel_lug_torque_nm: 110,
  known_faults: [{ title_ar: "صوت طقطقة من عمود الدركسون", code: "TSB 17-ST-003" }],
};

/** Registered vehicles' dossiers, by tenant and plate: a full one, a partial one, and one per other tenant. */
export const REGISTERED_PASSPORTS: Record<
  string,
  Record<string, { passport?: Json; summaryOnly?: boolean }>
> = {
  alnoor: {
    "45-678-90": { passport: GOLF_PASSPORT },
    "12-345-67": { passport: COROLLA_PARTIAL, summaryOnly: true },
  },
  alsharq: { "33-444-55": { passport: HILUX_PASSPORT } },
  alsari: { "44-555-66": { passport: ELANTRA_PASSPORT } },
};

export type XrayCatalogVehicle = {
  keys: { plates?: string[]; vins?: string[]; makeModel?: Array<[string, string]> };
  vehicle: Json;
  passport: Json;
  split_powertrain?: Json;
  /** OEM numbers of the tenant stock that fits; the last one has no bin. */
  stock_oems: string[];
};

export const XRAY_CATALOG: XrayCatalogVehicle[] = [
  {
    keys: { plates: ["74928"], vins: ["JTDBT4K30G1234567"] },
    vehicle: { make: "Toyota", model: "Corolla", year: 2016, vin: "JTDBT4K30G1234567" },
    passport: {
      make: "Toyota",
      model: "Corolla",
      year: 2016,
      generation_code: "E170",
      platform_code: "MC",
      engine_code: "2ZR-FE",
      factory_engine_uid: "1ZR-FE",
      installed_engine_uid: "2ZR-FE",
      engine: {
        engine_code: "2ZR-FE",
        oil_viscosity_primary: "0W-20",
        oil_capacity_with_filter_liters: 4.2,
        oil_oem_approval: "API SP / ILSAC GF-6A",
        common_faults_and_tsbs: [{ title_ar: "استهلاك زيت بسبب حلقات المكبس", code: "TSB 0094-12" }],
      },
      transmission: { fluid_spec: "Toyota CVT FE", common_faults: [] },
      fluid_and_service_workbench: {
        engine_oil: {
          viscosity_primary: "0W-20",
          capacity_with_filter_liters: 4.2,
          drain_plug_torque_nm: 37,
        },
        transmission_fluid: { primary_fluid_spec: "Toyota CVT FE", service_drain_fill_liters: 3.5 },
        coolant_and_thermal: { coolant_spec: "Toyota SLLC (وردي)", total_capacity_liters: 6.1 },
        brake_ac_steering: {
          ac_refrigerant_type: "R134a",
          ac_refrigerant_grams: "430 g",
          brake_fluid_spec: "DOT 3",
          wheel_lug_torque_nm: 103,
        },
        consumable_parts: [
          { part_name: "فلتر زيت", oem_number: "90915-YZZE1" },
          { part_name: "فلتر هواء", oem_number: "17801-0T020" },
          { part_name: "بواجي", oem_number: "90919-01253" },
        ],
      },
      step_by_step_repairs: [{ title_ar: "تغيير زيت ناقل الحركة CVT", steps: 11 }],
      torque_sequences: [{ title_ar: "غطاء الصبابات", stages: ["10 Nm"] }],
      interactive_calculators_schema: [{ type: "coolant_freeze_point" }],
    },
    split_powertrain: {
      is_swapped: true,
      factory_engine_code: "1ZR-FE",
      installed_engine_code: "2ZR-FE",
      pr_codes: ["1ZE", "G0K"],
    },
    stock_oems: ["08880-83264", "17801-0T020", "90919-01253"],
  },
  {
    keys: {
      makeModel: [
        ["toyota", "corolla"],
        ["تويوتا", "كورولا"],
      ],
    },
    vehicle: { make: "Toyota", model: "Corolla" },
    passport: COROLLA_PARTIAL,
    stock_oems: ["90915-YZZE1", "08880-83264"],
  },
  {
    keys: {
      makeModel: [
        ["hyundai", "elantra"],
        ["هيونداي", "إلنترا"],
      ],
    },
    vehicle: { make: "Hyundai", model: "Elantra" },
    passport: ELANTRA_PASSPORT,
    stock_oems: ["26300-35505", "05100-00441"],
  },
];

/** Shelf of each catalog item that has one; items not listed sit in the main store. */
export const STOCK_BINS: Record<string, string> = {
  "08880-83264": "A-03-2",
  "17801-0T020": "B-11-4",
  "90915-YZZE1": "A-02-1",
  "26300-35505": "R-01-3",
};

export type NetworkListingSeed = {
  listing_id: number;
  seller_tenant_id: string;
  store_display_name: string;
  part_name: string;
  normalized_oem: string;
  city: string;
  region: string;
  availability_label_ar: string;
  indicative_b2b_price: number | null;
  currency: string;
  available_qty: number;
};

export const NETWORK_LISTINGS: NetworkListingSeed[] = [
  {
    listing_id: 5501,
    seller_tenant_id: "alnoor",
    store_display_name: "مركز النور لصيانة السيارات",
    part_name: "فحمات فرامل أمامية سيراميك",
    normalized_oem: "04465-0K290",
    city: "نابلس",
    region: "الشمال",
    availability_label_ar: "متوفر — شحن خلال 48 ساعة",
    indicative_b2b_price: 265,
    currency: "ILS",
    available_qty: 6,
  },
  {
    listing_id: 8101,
    seller_tenant_id: "alsharq",
    store_display_name: "قطع غيار الشرق",
    part_name: "زيت محرك 0W-20 تويوتا (4 لتر)",
    normalized_oem: "08880-83264",
    city: "عمّان",
    region: "الوسط",
    availability_label_ar: "متوفر — شحن خلال 24 ساعة",
    indicative_b2b_price: 24.5,
    currency: "JOD",
    available_qty: 30,
  },
  {
    listing_id: 8102,
    seller_tenant_id: "alsari",
    store_display_name: "ورشة السريع للخدمة",
    part_name: "زيت محرك 0W-20 (4 لتر)",
    normalized_oem: "08880-83264",
    city: "نابلس",
    region: "الشمال",
    availability_label_ar: "كمية محدودة",
    indicative_b2b_price: null,
    currency: "ILS",
    available_qty: 4,
  },
  {
    listing_id: 8103,
    seller_tenant_id: "alnoor",
    store_display_name: "مركز النور لصيانة السيارات وقطع الغيار",
    part_name: "فلتر زيت هايلكس",
    normalized_oem: "90915-20003",
    city: "رام الله",
    region: "الوسط",
    availability_label_ar: "متوفر",
    indicative_b2b_price: 19,
    currency: "ILS",
    available_qty: 12,
  },
  {
    listing_id: 8104,
    seller_tenant_id: "alsharq",
    store_display_name: "قطع غيار الشرق",
    part_name: "فلتر هواء المحرك تويوتا",
    normalized_oem: "17801-0T020",
    city: "عمّان",
    region: "الوسط",
    availability_label_ar: "متوفر",
    indicative_b2b_price: 8.75,
    currency: "JOD",
    available_qty: 15,
  },
  {
    listing_id: 8105,
    seller_tenant_id: "alnoor",
    store_display_name: "مركز النور لصيانة السيارات وقطع الغيار",
    part_name: "فلتر زيت هيونداي",
    normalized_oem: "26300-35505",
    city: "رام الله",
    region: "الوسط",
    availability_label_ar: "متوفر",
    indicative_b2b_price: 28,
    currency: "ILS",
    available_qty: 9,
  },
];
