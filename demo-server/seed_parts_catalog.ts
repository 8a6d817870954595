// The electronic parts catalog of the demo: the Golf's groups with their parts,
// diagram callouts, pills, supersessions and aftermarket equivalents; a swapped
// Tucson whose engine groups carry the split-powertrain guard; and the reverse
// lookup's known part numbers.

type Json = Record<string, unknown>;

/**
 * Shared by reference: callout 1 of GOLF_BRAKE_PARTS and the 5Q0615301F answer of
 * REVERSE_LOOKUP_PARTS both point at this one array, so a change made to an item at run time, or a
 * sort in place, shows up in both. Copy it before altering it for one of them. The tier belongs to
 * the article and not to the brand: the brand listed last is ECONOMY for this disc but
 * PREMIUM_AFTERMARKET for the oil filter in the reverse lookup. These items carry no tier_label_ar
 * or empirical_reliability_score, so a reader of either list has to cope without them.
 */
const AFTERMARKET_ROTOR: Json[] = [
  { brand_name: "ATE", article_number: "24.0125-0183.1", brand_tier: "OES_TIER1" },
  { brand_name: "Brembo", article_number: "09.C421.11", brand_tier: "OES_TIER1" },
  { brand_name: "TRW", article_number: "DF6503", brand_tier: "PREMIUM_AFTERMARKET" },
  { brand_name: "Zimmermann", article_number: "600.3234.20", brand_tier: "PREMIUM_AFTERMARKET" },
  { brand_name: "Bosch", article_number: "0 986 479 C30", brand_tier: "ECONOMY" },
];

/** Brake parts of the Golf; the 312 mm disc needs option code 1ZE. */
export const GOLF_BRAKE_PARTS: Json[] = [
  {
    callout_number: "1",
    rotor_mm: 288,
    name_ar: "قرص فرامل أمامي 288 مم",
    oem_number: "5Q0615301F",
    normalized_oem: "5Q0615301F",
    latest_active_oem: "5Q0615301F",
    official_importer_price_ils: 410,
    importer_code: "VAG-IL",
    tenant_stock: { fifo_quantity: 4, shelf_location_bin: "A-12-03" },
    supersession_chain: { chain_ordered: ["5Q0615301", "5Q0615301F"] },
    mandatory_companion_oems: ["WHT003858"],
    aftermarket_items: AFTERMARKET_ROTOR,
  },
  {
    callout_number: "2",
    name_ar: "طقم فحمات فرامل أمامية",
    oem_number: "5Q0698151B",
    normalized_oem: "5Q0698151B",
    latest_active_oem: "5Q0698151D",
    official_importer_price_ils: 265,
    importer_code: "VAG-IL",
    tenant_stock: { stock_quantity: 2 },
    supersession_chain: { chain_ordered: ["5Q0698151", "5Q0698151B", "5Q0698151D"] },
    aftermarket_items: [{ brand_name: "Textar", article_number: "2468101", brand_tier: "OES_TIER1" }],
  },
  {
    callout_number: "3",
    name_ar: "حساس تآكل الفحمات",
    oem_number: "5Q0907637C",
    normalized_oem: "5Q0907637C",
    tenant_stock: { fifo_quantity: 0, shelf_location_bin: "B-03-11" },
    supersession_chain: { chain_ordered: ["5Q0907637C"] },
  },
  {
    callout_number: "4",
    rotor_mm: 312,
    pr_code: "1ZE",
    name_ar: "قرص فرامل أمامي 312 مم",
    oem_number: "5Q0615301G",
    normalized_oem: "5Q0615301G",
    official_importer_price_ils: 520,
    importer_code: "VAG-IL",
    tenant_stock: null,
  },
  {
    callout_number: "5",
    name_ar: "ملقط فرامل أمامي (عنقود فاخر)",
    oem_number: "8V0615123",
    normalized_oem: "8V0615123",
    official_importer_price_ils: 890,
    fitment_verdict: "KIG_CROSS_MAKE_CONTAMINATION",
    collision_guard_reason_ar: "رقم من عنقود صناعي مختلف: الملقط لا يطابق حامل المحور في هذا الجيل.",
  },
];

/**
 * The pills meet GOLF_BRAKE_PARTS through the numeric rotor_mm: 288 matches callout 1, and 312
 * matches callout 4, which also repeats option code 1ZE. Callouts 2, 3 and 5 have no rotor_mm, so
 * a strict comparison with a pill would drop the pads, the sensor and the caliper along with the
 * wrong disc. Only the second pill has criterion_value, and there it is the text "312" and not the
 * number, so a reader needs rotor_mm as the fallback for the first. A new disc size needs the same
 * number on both the part and its pill.
 */
export const GOLF_BRAKE_PILLS: Json[] = [
  { criterion_key: "rotor_mm", rotor_mm: 288, label_ar: "قرص 288 مم" },
  {
    criterion_key: "rotor_mm",
    criterion_value: "312",
    rotor_mm: 312,
    pr_code: "1ZE",
    label_ar: "قرص 312 مم · PR 1ZE",
  },
];

/**
 * Keyed by group code; the front brake parts are held apart in GOLF_BRAKE_PARTS, so this map has
 * no brake group. The oil filter shows a number in the middle of its chain: 04E115561H follows
 * 04E115561B and is replaced by 04E115561AC, which is both the last chain entry and
 * latest_active_oem. Its price of 48 is repeated in REVERSE_LOOKUP_PARTS and has to be changed in
 * both places. Stock takes several forms: a bin under shelf_location_bin or primary_bin_code, an
 * explicit null for the cabin filter, or no tenant_stock key at all, as on the timing chain kit.
 */
export const GOLF_GROUP_PARTS: Record<string, Json[]> = {
  "01_FILTERS_FLUIDS": [
    {
      name_ar: "فلتر زيت المحرك",
      oem_number: "04E115561H",
      normalized_oem: "04E115561H",
      latest_active_oem: "04E115561AC",
      official_importer_price_ils: 48,
      importer_code: "VAG-IL",
      tenant_stock: { fifo_quantity: 6, shelf_location_bin: "A-02-01" },
      supersession_chain: { chain_ordered: ["04E115561B", "04E115561H", "04E115561AC"] },
      mandatory_companion_oems: ["N90813202"],
      aftermarket_items: [
        { brand_name: "MANN", article_number: "W 712/95", brand_tier: "OES_TIER1" },
        { brand_name: "Mahle", article_number: "OC 593/4", brand_tier: "OES_TIER1" },
      ],
    },
    {
      name_ar: "فلتر هواء المحرك",
      oem_number: "5Q0129620D",
      normalized_oem: "5Q0129620D",
      official_importer_price_ils: 95,
      tenant_stock: { fifo_quantity: 3, primary_bin_code: "A-02-07" },
    },
    {
      name_ar: "فلتر المكيف",
      oem_number: "5Q0819653",
      normalized_oem: "5Q0819653",
      tenant_stock: null,
    },
  ],
  "03_SUSPENSION_STEERING": [
    {
      name_ar: "ذراع تعليق أمامي سفلي",
      oem_number: "5Q0407151A",
      normalized_oem: "5Q0407151A",
      official_importer_price_ils: 640,
      tenant_stock: { fifo_quantity: 1, shelf_location_bin: "C-07-02" },
    },
  ],
  "04_ENGINE_TIMING_SEALS": [
    {
      name_ar: "طقم سلسلة التوقيت",
      oem_number: "04E198229",
      normalized_oem: "04E198229",
      official_importer_price_ils: 1320,
      mandatory_companion_oems: ["04E109507K", "04E109469AB"],
    },
  ],
  "12_BODY_LIGHTING_WIPERS": [
    { name_ar: "شفرة مساحة أمامية", oem_number: "5G1998002", normalized_oem: "5G1998002" },
  ],
};

/**
 * Positions on the brake diagram. Callouts 1, 2, 3 and 5 carry the same OEM numbers as the brake
 * parts with those callout numbers, and the prices 410 and 265 are copies that must be kept equal
 * to the ones there. Callout 6 has no entry of its own in GOLF_BRAKE_PARTS: WHT003858 appears
 * there only as the mandatory companion of the 288 mm disc. Callout 5 shows 8V0615123 without a
 * verdict, so the contamination warning for that caliper can be learned only from the part entry
 * or the reverse lookup. Price is optional here, as callouts 3 to 6 show.
 */
export const GOLF_BRAKE_CALLOUTS: Json[] = [
  {
    callout_number: "1",
    pnc_code: "61501",
    oem_number: "5Q0615301F",
    name_ar: "قرص الفرامل",
    official_importer_price_ils: 410,
  },
  {
    callout_number: "2",
    pnc_code: "61502",
    oem_number: "5Q0698151B",
    name_ar: "فحمات الفرامل",
    official_importer_price_ils: 265,
  },
  { callout_number: "3", pnc_code: "61503", oem_number: "5Q0907637C", name_ar: "حساس التآكل" },
  { callout_number: "4", pnc_code: "61504", oem_number: "5Q0615311", name_ar: "درع الغبار" },
  { callout_number: "5", pnc_code: "61505", oem_number: "8V0615123", name_ar: "الملقط" },
  { callout_number: "6", pnc_code: "61506", oem_number: "WHT003858", name_ar: "برغي تثبيت القرص" },
];

/**
 * Here the two number fields differ, unlike in the Golf's data: oem_number keeps the dash for
 * display and normalized_oem drops it, so 26300-35505 becomes 2630035505, the very key under which
 * REVERSE_LOOKUP_PARTS answers. Looking up the dashed form there would find nothing. The filter's
 * price of 42 is repeated in that answer and must stay equal. Unlike the Golf, this car has its
 * brakes inside the group map. Object keys keep their written order, so listing the groups without
 * sorting yields 01, 04, 02.
 */
export const TUCSON_GROUP_PARTS: Record<string, Json[]> = {
  "01_FILTERS_FLUIDS": [
    {
      name_ar: "فلتر زيت المحرك G4KH",
      oem_number: "26300-35505",
      normalized_oem: "2630035505",
      official_importer_price_ils: 42,
      importer_code: "HY-IL",
      tenant_stock: { fifo_quantity: 9, shelf_location_bin: "A-04-02" },
    },
  ],
  "04_ENGINE_TIMING_SEALS": [
    {
      name_ar: "كرسي المحرك الأمامي (محرك G4KH)",
      oem_number: "21810-D3100",
      normalized_oem: "21810D3100",
      official_importer_price_ils: 380,
    },
  ],
  "02_BRAKES_HYDRAULICS": [
    {
      name_ar: "فحمات فرامل أمامية",
      oem_number: "58101-D3A00",
      normalized_oem: "58101D3A00",
      official_importer_price_ils: 210,
      tenant_stock: { fifo_quantity: 2 },
    },
  ],
};

/**
 * One guard object for the whole car, kept apart from the part lists: no entry in
 * TUCSON_GROUP_PARTS refers to it, so whoever answers a group has to attach it. It concerns the
 * parts that depend on the engine, and the filter and mount entries name G4KH, the engine fitted
 * in place of G4NA, while the brake pads name none. The checklist gives three things to compare on
 * the car itself before ordering: the front engine mount, the camshaft sensor connector and the
 * flywheel teeth. If the installed engine changes in this data, the warning and those part names
 * have to change together.
 */
export const TUCSON_SPLIT_GUARD: Json = {
  status: "SPLIT_POWERTRAIN_INTERFACE_VERIFY",
  warning_ar: "المحرك المركب G4KH بدل G4NA: تحقق من الكراسي والظفيرة قبل طلب قطع المحرك.",
  physical_checklist_ar: ["كرسي المحرك الأمامي", "موصل حساس عمود الكامات", "مسننات الفلاي ويل"],
};

/** Reverse lookup answers by normalised number (upper case, no blanks, dashes or slashes). */
export const REVERSE_LOOKUP_PARTS: Record<string, Json> = {
  "04E115561H": {
    found: true,
    resolved_cluster: "VAG_MQB_EA211",
    part_card: { normalized_oem: "04E115561H", official_importer_price_ils: 48, importer_code: "VAG-IL" },
    supersession_chain: {
      chain_ordered: ["04E115561B", "04E115561H", "04E115561AC"],
      latest_recommended_oem: "04E115561AC",
    },
    aftermarket_cross_references: {
      items: [
        {
          brand_name: "MANN",
          article_number: "W 712/95",
          brand_tier: "OES_TIER1",
          tier_label_ar: "مورد أصلي للمصنع",
          empirical_reliability_score: 97,
        },
        {
          brand_name: "Mahle",
          article_number: "OC 593/4",
          brand_tier: "OES_TIER1",
          tier_label_ar: "مورد أصلي للمصنع",
          empirical_reliability_score: 95,
        },
        {
          brand_name: "Bosch",
          article_number: "F 026 407 183",
          brand_tier: "PREMIUM_AFTERMARKET",
          empirical_reliability_score: 88,
        },
        {
          brand_name: "Filtron",
          article_number: "OP 641/5",
          brand_tier: "ECONOMY",
          tier_label_ar: "اقتصادي",
          empirical_reliability_score: 0,
        },
        { article_number: "LF-115561" },
      ],
    },
    compatible_vehicles_by_make: {
      Volkswagen: [
        { model_name: "Golf", generation_code: "Mk7" },
        { model_name: "Polo", generation_code: "AW" },
        { model_name: "Jetta", generation_code: "A7" },
      ],
      Skoda: { vehicles: [{ model_name: "Octavia", generation_code: "5E" }] },
      Seat: { vehicles: [{ model_name: "", generation_code: "" }, {}] },
    },
    target_vehicle_fitment_verdict: {
      fitment_verdict: "EXACT_FIT_VERIFIED",
      verdict_ar: "مطابق لمحرك المركبة النشطة",
    },
  },
  MANNW71295: {
    found: true,
    resolved_cluster: "VAG_MQB_EA211",
    official_importer_price_ils: 31,
    importer_code: "MANN-IL",
    supersession_chain: { chain: ["W 712/95"], latest_active_oem: "W 712/95" },
    aftermarket_cross_references: [],
    compatible_vehicles_by_make: { Volkswagen: [{ model_name: "Golf", generation_code: "Mk7" }] },
    target_vehicle_fitment_verdict: { fitment_verdict: "AFTERMARKET_EQUIVALENT" },
  },
  "5Q0615301F": {
    found: true,
    cluster_isolation_guard: { resolved_cluster: "VAG_MQB_BRAKES" },
    part_card: { normalized_oem: "5Q0615301F", official_importer_price_ils: 410, importer_code: "VAG-IL" },
    supersession_chain: { chain_ordered: ["5Q0615301", "5Q0615301F"] },
    aftermarket_cross_references: { items: AFTERMARKET_ROTOR },
    compatible_vehicles_by_make: {
      Volkswagen: {
        vehicles: [
          { model_name: "Golf", generation_code: "Mk7" },
          { model_name: "Passat", generation_code: "B8" },
        ],
      },
      Audi: [{ model_name: "A3", generation_code: "8V" }],
    },
  },
  "2630035505": {
    found: true,
    resolved_cluster: "HMG_GAMMA_NU",
    part_card: { normalized_oem: "2630035505", official_importer_price_ils: 42, importer_code: "HY-IL" },
    supersession_chain: { chain_ordered: ["26300-35503", "26300-35505"] },
    aftermarket_cross_references: { items: [] },
    compatible_vehicles_by_make: {
      Hyundai: [{ model_name: "Tucson", generation_code: "TL" }],
      Kia: [{ model_name: "Sportage", generation_code: "QL" }],
    },
  },
  "8V0615123": {
    found: true,
    resolved_cluster: "VAG_MLB_PREMIUM",
    target_vehicle_fitment_verdict: {
      fitment_verdict: "KIG_CROSS_MAKE_CONTAMINATION",
      blocked: true,
      collision_guard_reason_ar: "رقم من عنقود صناعي مختلف: لا يركب على المركبة النشطة.",
    },
  },
  "1K0615301AA": {
    found: false,
    target_vehicle_fitment_verdict: {
      fitment_verdict: "HARD_COLLISION_BLOCK",
      collision_guard_reason_ar: "رقم قديم لجيل سابق مسحوب من الكتالوج: لا يركب على هذا الجيل.",
    },
  },
};
