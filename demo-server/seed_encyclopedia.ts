// Engineering data of the demo: passports of some registered vehicles, the
// vehicles a stateless X-ray recognises without registration, the bins of the
// stock that fits them, and the parts-network listings each shop offers.

type Json = Record<string, unknown>;

/**
 * Spreads `extra` last, so a key passed there overrides the defaults; that is how a row of another
 * grade would replace "5W-30". The grade inside `product_name` is plain text and is not parsed, so
 * changing the name alone leaves `sae_viscosity` as it was. A call without `extra`, such as the
 * Motul one in `engine_oil`, yields just three keys: `approval_tier` and `in_stock_any` are
 * absent, not false. The copy is shallow, so a nested value such as `pack_combo` is the same
 * object the caller passed.
 */
const oil = (brand_name: string, product_name: string, extra: Json = {}): Json => ({
  brand_name,
  product_name,
  sae_viscosity: "5W-30",
  ...extra,
});

/** The Golf's service bay reference: fluids, filters and service steps as the catalog documents them. */
const GOLF_WORKBENCH: Json = {
  engine_oil: {
    viscosity_primary: "5W-30",
    capacity_with_filter_liters: 4.3,
    oem_approval: "VW 504.00 / 507.00",
    oil_filter_oem: "04E115561H",
    oil_filter_cross_ref: "MANN HU 6012 z",
    drain_plug_torque_nm: 30,
    how_to_change_steps_ar: [
      "سخّن المحرك دقيقتين ثم أطفئه وارفع السيارة على الرافعة.",
      "فك صرة الزيت وفرّغ الزيت بالكامل ثم ركّب الصرة بحلقة جديدة بعزم 30 Nm.",
      "فك غطاء الفلتر من الأعلى وبدّل العنصر والجوان.",
      "املأ 4.3 لتر من زيت VW 504.00 وافحص المنسوب بعد التشغيل.",
    ],
    dashboard_oil_reset_steps_ar: [
      "شغّل الإشعال دون تشغيل المحرك.",
      "من قائمة الإعدادات اختر الصيانة ثم تصفير الزيت.",
      "أكّد التصفير وتحقق من اختفاء رسالة الصيانة.",
    ],
    recommended_catalog_oils: [
      oil("Castrol", "EDGE Professional LL III 5W-30", {
        approval_tier: "official_oem_approval",
        in_stock_any: true,
      }),
      oil("Motul", "Specific 504 00 507 00 5W-30"),
      oil("Liqui Moly", "Top Tec 4200 5W-30"),
    ],
  },
  transmission_fluid: {
    primary_fluid_spec: "G 052 512 A2",
    service_drain_fill_liters: 1.7,
    total_dry_overhaul_liters: 1.9,
    dual_circuit_warning_ar:
      "ناقل DQ200 بدائرتين منفصلتين: زيت التروس G 052 512 A2 وزيت الميكاترونيك G 004 000 M2 — لا تخلط بينهما.",
  },
  coolant_and_thermal: {
    coolant_spec: "G13 (TL 774 J)",
    total_capacity_liters: 5.6,
    bleeding_procedure_ar:
      "افتح سدادة الخزان بعد التبريد، شغّل المحرك مع المكيف على أعلى حرارة حتى تعمل المروحة مرتين ثم أكمل المنسوب.",
  },
  brake_ac_steering: {
    ac_refrigerant_type: "R1234yf",
    ac_refrigerant_grams: "475 g",
    ac_compressor_oil: "PAG 46 (G 052 300 A2)",
    brake_fluid_spec: "DOT 4 LV",
    brake_fluid_liters: 1.0,
    wheel_lug_torque_nm: 120,
  },
  seven_fluid_matrix: {
    fluids: {
      // sent out of order, with a key the workbench does not read
      coolant: {
        slot_code: "coolant",
        title_ar: "سائل التبريد",
        status: "VERIFIED",
        spec: "G13 (TL 774 J)",
        capacity_service_liters: 5.6,
        capacity_dry_liters: 5.6,
        oem_verbatim_interval: { months: 60 },
        palestine_severe_service_overlay: { adjusted_months: 36 },
        recommended_catalog_fluids: [
          {
            brand_name: "VW Genuine",
            product_name: "G13 Concentrate G 013 A8J M1",
            approval_tier: "official_oem_approval",
            in_stock_any: true,
            fifo_bin_location: "C-02-1",
            fifo_available_qty: 6,
          },
          { brand_name: "Castrol", product_name: "Radicool SF G13" },
          { brand_name: "Motul", product_name: "Inugel G13" },
          { brand_name: "Febi", product_name: "Coolant G13 ready-mix 37400" },
        ],
      },
      engine_oil: {
        slot_code: "engine_oil",
        title_ar: "زيت المحرك",
        status: "VERIFIED",
        spec: "VW 504.00 / 507.00",
        viscosity_or_grade: "5W-30",
        capacity_service_liters: 4.3,
        capacity_dry_liters: 4.8,
        oem_verbatim_interval: { km: 30000, months: 24 },
        palestine_severe_service_overlay: { adjusted_km: 10000, adjusted_months: 12 },
        drain_fill_torque_nm: "30 Nm (حلقة جديدة)",
        recommended_catalog_fluids: [
          oil("Castrol", "EDGE Professional LL III 5W-30", {
            approval_tier: "official_oem_approval",
            in_stock_any: true,
            fifo_bin_location: "A-01-3",
            fifo_available_qty: 12,
            oem_approvals: "VW 504.00/507.00, MB 229.51",
            pack_combo: { summary_ar: "1 x 4L + 1 x 1L" },
          }),
          oil("Mobil 1", "ESP 5W-30", {
            approval_tier: "official_oem_approval",
            in_stock_any: true,
            fifo_available_qty: 5,
            oem_approvals: "VW 504.00/507.00",
          }),
          oil("Motul", "Specific 504 00 507 00 5W-30", {
            approval_badge_ar: "معتمد VW 504",
            approval_tier: "official_oem_approval",
          }),
          oil("Liqui Moly", "Top Tec 4200 5W-30", { in_stock_any: true, fifo_bin_location: "A-01-5" }),
          oil("Total", "Quartz Ineo Long Life 5W-30"),
        ],
      },
      ac_refrigerant_gas_and_oil: {
        slot_code: "ac_refrigerant_gas_and_oil",
        title_ar: "غاز وزيت المكيف",
        status: "VERIFIED",
        refrigerant_type: "R1234yf",
        compressor_oil_spec: "PAG 46",
        refrigerant_charge_grams: "475 g",
        compressor_oil_ml: "120ml",
        is_dielectric_hv: true,
      },
      transmission_fluid: {
        slot_code: "transmission_fluid",
        title_ar: "زيت ناقل الحركة DQ200",
        status: "VERIFIED",
        spec: "G 052 512 A2",
        capacity_service_liters: 1.7,
        capacity_dry_liters: 1.9,
        oem_verbatim_interval: { km: 60000 },
        palestine_severe_service_overlay: { adjusted_km: 40000 },
      },
      brake_fluid: {
        slot_code: "brake_fluid",
        title_ar: "زيت الفرامل",
        status: "VERIFIED",
        spec: "DOT 4 LV (VW 501 14)",
        capacity_service_liters: 1,
        oem_verbatim_interval: { months: 24 },
      },
      diff_transfer_fluid: {
        slot_code: "diff_transfer_fluid",
        title_ar: "زيت الدفرنس والتوزيع",
        status: "PENDING_REVIEW",
      },
      power_steering_fluid: {
        slot_code: "power_steering_fluid",
        title_ar: "زيت الدركسون",
        status: "NOT_APPLICABLE",
        viscosity_or_grade: "توجيه كهربائي EPS بدون زيت هيدروليك.",
        oem_verbatim_interval: { km: 120000 },
        drain_fill_torque_nm: "غطاء الخزان: لا يوجد",
      },
      washer_fluid: { slot_code: "washer_fluid", title_ar: "ماء المساحات", status: "VERIFIED" },
    },
    chemical_hazard_guards: [
      {
        hazard_code: "COOLANT_SILICATE_MIX",
        title_ar: "لا تخلط G13 مع G12 أو سوائل التبريد الخضراء",
        required_spec: "G13 (TL 774 J)",
        instruction_ar: "خلط سائل بالسيليكات يسبب ترسبات في المضخة والرديتر؛ فرّغ النظام بالكامل عند الشك.",
      },
      {
        hazard_code: "DSG_DUAL_CIRCUIT",
        title_ar: "زيت الميكاترونيك ليس زيت التروس",
        required_spec: "G 004 000 M2",
        instruction_ar: "دائرة الميكاترونيك في DQ200 تأخذ زيتاً هيدروليكياً فقط؛ زيت التروس فيها يتلف الوحدة.",
      },
    ],
  },
  consumable_parts: [
    { part_name: "فلتر زيت", oem_number: "04E115561H" },
    { part_name: "فلتر هواء", oem_number: "5Q0129620B" },
    { part_name: "فلتر مكيف", oem_number: "5Q0819653" },
    { part_name: "فلتر بنزين", oem_number: "5Q0201051J" },
    { part_name: "بواجي", oem_number: "04E905612C" },
  ],
  service_intervals: [{ km: 30000, title_ar: "صيانة 30,000 كم" }],
};

/** The Golf's four service filters: the air filter documented only by its equivalents, the fuel strainer in the tank. */
const GOLF_FILTERS: Json = {
  filters: {
    fuel_filter: {
      slot_code: "fuel_filter",
      title_ar: "فلتر البنزين",
      status: "NOT_APPLICABLE",
      na_reason: "in_tank_lifetime_strainer",
    },
    oil_filter: {
      slot_code: "oil_filter",
      title_ar: "فلتر الزيت",
      status: "VERIFIED",
      primary_oem_number: "04E115561H",
      aftermarket_equivalents: [
        { brand: "MANN", sku: "HU 6012 z", media_type: "Cellulose" },
        { brand: "MAHLE", sku: "OX 1173D" },
        { brand: "BOSCH", sku: "F 026 407 171" },
      ],
      dimensions: {
        height_mm: 85,
        outer_diameter_mm: 65,
        inner_diameter_mm: 31,
        construction_type: "Cartridge",
        length_mm: 85,
      },
      warehouse_stock: { in_stock: true, available_qty: 6, bin_location: "A-04-1" },
    },
    air_filter: {
      slot_code: "air_filter",
      title_ar: "فلتر الهواء",
      status: "VERIFIED",
      aftermarket_equivalents: [
        { brand: "MANN", sku: "C 27 009", media_type: "Synthetic" },
        { brand: "MAHLE", sku: "LX 3778" },
      ],
      dimensions: { length_mm: 277, width_mm: 205, height_mm: "58" },
      requires_disambiguation: true,
    },
  },
  secondary_filters: {
    mechatronic_filter: {
      title_ar: "فلتر الميكاترونيك",
      status: "VERIFIED",
      primary_oem_number: "0AM325433E",
    },
    crankcase_breather: {
      title_ar: "فاصل زيت التهوية",
      status: "UNKNOWN_GAP",
      primary_oem_number: "06H103495AK",
    },
  },
};

/**
 * Assembled from `GOLF_WORKBENCH` and `GOLF_FILTERS` by reference, so writing into this object
 * also changes those constants. `factory_engine_uid` and `installed_engine_uid` are both CJZA,
 * which makes this car the unswapped case. Rows within one list deliberately vary in shape:
 * `known_faults` mixes an object with a bare string, procedures use `estimated_hours`,
 * `estimated_labor_hours` or neither, and fuses use `slot_code` or `fuse_code`. The texts in the
 * top-level `symptom_pinpoint_trees` and `scrapyard_donors` say they are not used because the
 * dossier comes first, so their appearance on a screen means the precedence has changed.
 */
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
  fluid_and_service_workbench: GOLF_WORKBENCH,
  four_filter_matrix: GOLF_FILTERS,
  companion_parts_advisories: [
    {
      name_ar: "حلقة صرة الزيت N 0138157",
      reason_ar: "حلقة نحاسية تُستبدل مع كل غيار زيت؛ إعادة استخدامها تسبب تنقيط الزيت من الصرة.",
    },
    {
      job_title_ar: "جوان غطاء فلتر الزيت",
      mandatory_rule_ar: "يُركب الجوان الجديد المرفق مع الفلتر بعد دهنه بالزيت لمنع تسريب الغطاء.",
    },
  ],
  known_faults: [
    {
      component: "حساس ضغط الوقود",
      symptom_ar: "عطل حساس ضغط الوقود منخفض",
      root_cause_ar: "تسريب في خط الضغط العالي أو حساس تالف.",
    },
    "ضعف عزم المحرك عند السرعات المنخفضة بسبب ترسب الكربون على صمامات السحب.",
  ],
  official_tsbs: [{ tsb_code: "TSB 2058817", title_ar: "تحديث برمجة وحدة المحرك لتصحيح التفتفة" }],
  symptom_pinpoint_trees: [{ symptom_ar: "لا يُستعمل: شجرة الدوسيه أولى" }],
  enrichment_dossier_15_pillars: {
    // the manufacturer's bulletins arrive without their numbers
    official_tsbs: [
      {
        title_ar: "تفتفة المحرك البارد",
        symptom_ar: "تفتفة عند التشغيل البارد مع ضوء المحرك",
        corrective_action_ar: "حدّث برمجة وحدة المحرك إلى آخر إصدار ثم امسح الأعطال.",
      },
      {
        title_ar: "تسريب مضخة الماء",
        symptom_ar: "انخفاض منسوب سائل التبريد دون أثر ظاهر",
        root_cause_ar: "تشقق غلاف المضخة البلاستيكي عند الحرارة العالية.",
      },
      {
        symptom_ar: "رجفة ناقل DQ200 عند الانطلاق",
        corrective_action_ar: "أعد تعليم الكلتش عبر جهاز الفحص، واستبدل الكلتش إن بقيت الرجفة.",
      },
    ],
    dtc_pinpoint_trees: [
      {
        description_ar: "P0087 — ضغط سكة الوقود منخفض",
        verify_first_steps_ar: ["هل ضغط السكة أقل من 35 bar عند التباطؤ؟", "افحص مضخة الضغط العالي وكامتها."],
        top_3_causes_ordered_ar: ["استبدال حساس ضغط السكة G247", "مضخة الضغط العالي", "فلتر البنزين"],
      },
      {
        symptom_ar: "تهريب كهرباء البطارية أثناء الإطفاء",
        pinpoint_electrical_test_ar: "هل يزيد التيار عن 50 mA بعد 20 دقيقة من قفل السيارة؟",
        confirmed_fix_ar: "افصل وحدة البوابة J533 وحدّث برمجتها.",
      },
    ],
    step_by_step_repair_procedures: [
      {
        title_ar: "تغيير مضخة الماء والترموستات",
        procedure_code: "CJZA-WP-01",
        estimated_hours: 3.5,
        steps_ar: [
          "افصل البطارية وفرّغ سائل التبريد من الرديتر في وعاء نظيف.",
          "فك غطاء المحرك وأنبوب الهواء ثم خراطيم مضخة الماء.",
          "فك براغي وحدة المضخة والترموستات الأربعة واسحب الوحدة.",
          "نظّف سطح التركيب وركّب الوحدة الجديدة مع جوان جديد بعزم 9 Nm.",
          "املأ النظام بسائل G13 ونفّس الهواء حسب طريقة المصنع.",
        ],
        post_repair_adaptation_ar: "شغّل المحرك حتى تعمل المروحة مرتين وتحقق من منسوب السائل وعدم وجود تسريب.",
      },
      {
        title_ar: "تغيير فحمات وأقراص الفرامل الأمامية",
        procedure_code: "MK7-BRK-F",
        estimated_labor_hours: 1.5,
      },
      {
        procedure_code: "DQ200-CLU-02",
        steps_ar: [
          "أدخل الجير في وضع الصيانة عبر جهاز الفحص قبل فك الميكاترونيك.",
          "فك علبة الجير وافصل الكلتش المزدوج بالعدة الخاصة.",
          "ركّب الكلتش الجديد وقِس الخلوص بالعدة قبل الإغلاق.",
        ],
      },
    ],
    critical_torque_sequences: [
      {
        component_ar: "براغي رأس المحرك CJZA",
        torque_spec: "40 Nm → 90° → 90°",
        tty_bolt_warning_ar: "براغي مطاطية TTY — تُستبدل بجديدة في كل فك ولا يعاد استخدامها.",
      },
      {
        component_ar: "برغي بكرة الكرنك",
        torque_spec: "150 نيوتن·متر ثم 180 درجة إضافية",
        bolt_reusability: "يُستبدل البرغي بعد كل فك.",
      },
      { component_code: "CALIPER-CARRIER-FRONT", stage_1_nm: 200, stage_2_nm: "+90°" },
    ],
  },
  post_repair_adaptations_checklist: {
    required_adaptations: [
      {
        system_ar: "معايرة بوابة الخانق",
        mandatory_when_ar: "بعد تنظيف بوابة الخانق أو فصل البطارية لأكثر من 10 دقائق.",
        channel_or_uds_routine: "01 → Basic Settings → 060",
      },
      {
        title_ar: "تعليم ميكاترونيك DQ200",
        instruction_ar: "إلزامي بعد تغيير الكلتش أو فك الميكاترونيك قبل أول قيادة.",
        scanner_routine: "02 → Basic Settings → Clutch adaptation",
      },
    ],
  },
  scrapyard_donors: [{ donor_make: "لا يُستعمل", donor_model: "الدوسيه أولى" }],
  fuse_and_relay_quick_finder: {
    cabin_fuse_box_location_ar: "يسار الطبلون خلف غطاء جانبي عند باب السائق",
    critical_fuses_and_relays: [
      {
        slot_code: "SC16",
        amperage: "15A",
        box_location_ar: "علبة الطبلون",
        circuit_ar: "مضخة الوقود",
        symptom_when_blown_ar: "المحرك يدور ولا يشتغل.",
      },
      { fuse_code: "SB42", amperage: "40A", box_location_ar: "علبة المحرك", system_ar: "مروحة الرديتر" },
      { slot_code: "SC05", amperage: "7.5A", circuit_ar: "وحدة البوابة J533" },
    ],
  },
  pre_repair_hazards: [
    {
      title_ar: "نقاط الرفع",
      instruction_ar: "ارفع السيارة من النقاط المعلّمة تحت الأبواب فقط؛ أرضية البطارية لا تحمل الرافعة.",
    },
    {
      system: "نظام الوسائد الهوائية",
      warning_ar: "افصل البطارية وانتظر دقيقتين قبل فك المقود أو المقاعد.",
    },
  ],
  topography_and_thermal_stress: { zone_label_ar: "مرتفعات رام الله — صعود حاد وحرارة صيفية" },
  interactive_calculators_schema: [
    {
      key: "parasitic_draw",
      title_ar: "فحص تهريب كهرباء البطارية",
      match_badge_ar: "EA888 Gen3 · MQB",
    },
    { type: "battery_cranking", title_ar: "فحص هبوط فولتية السلف" },
    {
      calculator_key: "fuel_trim",
      title_ar: "فحص انحراف الوقود",
      powertrain_match_precision: "CJZA 1.2 TSI",
    },
  ],
};

/** The Golf's dossier beyond its passport: donors in the yards, twins and the 30,000 km forecast. */
const GOLF_DOSSIER: Json = {
  scrapyard_donor_vehicles: [
    {
      donor_make: "Audi",
      donor_model: "A3",
      donor_generation: "8V",
      shared_component_code: "محرك CJZA كامل",
      donor_years: "2014–2019",
    },
    { donor_generation_uid: "seat-leon-5f", notes_ar: "علبة DQ200 وميكاترونيك", donor_years: "2013–2018" },
    { donor_make: "Skoda", donor_model: "Octavia", donor_years: "2015–2019" },
  ],
  compatible_siblings: {
    platform_siblings: [
      { make: "Audi", model: "A3", generation_code: "8V", years: "2013–2020" },
      { make: "Seat", model: "Leon", generation_code: "5F", generation_uid: "seat-leon-5f" },
    ],
    engine_siblings: [{ make: "Skoda", model: "Octavia", generation_code: "5E", years: "2014–2019" }],
  },
  pre_purchase_capex_forecast: {
    estimated_total_min_ils: 2350,
    estimated_total_max_ils: 3900,
    upcoming_items: [
      {
        label_ar: "زيت ناقل DQ200 وفلتره",
        first_due_at_km: 120000,
        estimated_cost_min_ils: 450,
        estimated_cost_max_ils: 700,
      },
      { label_ar: "فحمات وأقراص أمامية", due_at_km: 125000, estimated_min_ils: 900, estimated_max_ils: 1400 },
      {
        label_ar: "مضخة الماء والترموستات",
        first_due_at_km: 140000,
        estimated_cost_min_ils: 1000,
        estimated_cost_max_ils: 1800,
      },
    ],
  },
};

/**
 * The same object serves two places: the registered plate 12-345-67 of `alnoor`, where
 * `summaryOnly` is set, and the catalog entry matched by the names Toyota and Corolla. An edit
 * here therefore changes both. It stays sparse on purpose as the partial case: it has no
 * generation code, oil approval, transmission, fault list or workbench. `Json` values are
 * `unknown`, so the compiler does not report a missing key, and a reader has to cope with each of
 * these being undefined.
 */
const COROLLA_PARTIAL: Json = {
  make: "Toyota",
  model: "Corolla",
  year: 2018,
  engine_code: "1ZR-FE",
  engine: { engine_code: "1ZR-FE", oil_viscosity_primary: "0W-20", oil_capacity_with_filter_liters: 4.2 },
  wheel_lug_torque_nm: 103,
};

/**
 * Reached only through plate 33-444-55 of `alsharq`; no catalog entry points to it, so the X-ray
 * data holds no Hilux. It carries no `summaryOnly` flag although it lacks a transmission block and
 * a workbench, so the absence of that flag does not promise that those sections exist. Its single
 * fault sits inside `engine.common_faults_and_tsbs`, not in a top-level `known_faults` list as the
 * Elantra's does.
 */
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

/**
 * Shared by reference between plate 44-555-66 of `alsari` and the Hyundai Elantra entry of
 * `XRAY_CATALOG`, so a change shows in both. The `transmission` block gives a fluid but no
 * `common_faults`, which differs from the empty list on the first catalog Corolla: one is
 * undefined, the other has length zero. The fault in `known_faults` uses `title_ar` and `code`,
 * while the Golf's list uses `component` and `symptom_ar` or a plain string, so code reading that
 * list must accept all three forms.
 */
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

/** Registered vehicles whose installed engine is not the factory one, by tenant and plate. */
export const SWAPPED_POWERTRAINS: Record<string, Record<string, Json>> = {
  alnoor: {
    "23-456-78": {
      is_swapped: true,
      factory_engine_code: "G4NA",
      installed_engine_code: "G4KH",
      pr_codes: ["AWD", "ESC", "TPMS"],
    },
  },
};

/** Registered vehicles' dossiers, by tenant and plate: a full one, a partial one, and one per other tenant. */
export const REGISTERED_PASSPORTS: Record<
  string,
  Record<string, { passport?: Json; summaryOnly?: boolean; dossier?: Json }>
> = {
  alnoor: {
    "45-678-90": { passport: GOLF_PASSPORT, dossier: GOLF_DOSSIER },
    "12-345-67": { passport: COROLLA_PARTIAL, summaryOnly: true },
  },
  alsharq: { "33-444-55": { passport: HILUX_PASSPORT } },
  alsari: { "44-555-66": { passport: ELANTRA_PASSPORT } },
};

/**
 * Joins what identifies a vehicle to what is then known about it. `vehicle` and `passport` both
 * repeat the make and model, and since both are loose `Json` the compiler does not check that they
 * agree; change them together. The numbers in `stock_oems` are plain strings too, tied to
 * `STOCK_BINS` and to the listings' `normalized_oem` only by being spelled the same, hyphens
 * included.
 */
export type XrayCatalogVehicle = {
  /**
   * Each kind of key is optional, so code that searches by one kind must allow for it being
   * undefined on entries that use another. An empty object also compiles, but such an entry would
   * have nothing to match on. Pairs in `makeModel` are ordered make first, then model, and the
   * tuple type cannot catch a swap because both are strings. The Latin spellings are stored in
   * lower case and the Arabic ones as a separate pair, so input like "Toyota" has to be lowercased
   * before an exact comparison succeeds.
   */
  keys: { plates?: string[]; vins?: string[]; makeModel?: Array<[string, string]> };
  /**
   * Holds only what the match itself establishes. The entry keyed by plate and VIN gives the year
   * 2016 and the VIN, while the entries keyed by name give just make and model, because a name
   * does not fix a year. Those two still have a year in their passport, 2018 for both, which
   * describes the reference data and not the particular car being looked up.
   */
  vehicle: Json;
  /**
   * May be an object that `REGISTERED_PASSPORTS` also holds, as with the Corolla and the Elantra
   * entries found by name. Treat it as read-only or clone it before changing it, otherwise an edit
   * made for a lookup would also alter a registered vehicle's data for the rest of the process.
   */
  passport: Json;
  /**
   * Present only where the installed engine differs from the factory one; the entries matched by
   * name leave it out, so absence has to be read as no known swap. It uses the same field names as
   * the rows of `SWAPPED_POWERTRAINS`. Its two codes repeat the passport's `factory_engine_uid`
   * and `installed_engine_uid`, 1ZR-FE and 2ZR-FE on the first entry, and nothing but careful
   * editing keeps the two copies equal.
   */
  split_powertrain?: Json;
  /** OEM numbers of the tenant stock that fits; the last one has no bin. */
  stock_oems: string[];
};

/**
 * Covers an exact match and a match by name for the same model. Plate 74928 or its VIN leads to
 * the full 2016 Corolla, while the names lead to `COROLLA_PARTIAL`; the first entry has no
 * `makeModel`, so a search by name cannot land on it. Its `engine` block describes the installed
 * 2ZR-FE, not the factory 1ZR-FE. Of its stock numbers, `STOCK_BINS` gives 08880-83264 shelf
 * A-03-2 and 17801-0T020 shelf B-11-4, and has no key for 90919-01253. Plate 74928 is absent from
 * `REGISTERED_PASSPORTS`, which keeps it an unregistered car.
 */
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

/**
 * One seller's offer of one part. Seller name, city and currency are written into each row instead
 * of being looked up from the tenant, so editing a tenant in `seed.ts` does not update its
 * listings.
 */
export type NetworkListingSeed = {
  /**
   * Must stay unique across all sellers, since it is the one field that tells two offers of the
   * same part apart. The compiler does not detect a duplicate number in the list.
   */
  listing_id: number;
  /**
   * Holds the tenant's slug, such as "alnoor", and not its numeric `id` 101, despite the field's
   * name. It is typed as a plain string, so a misspelled slug still compiles and simply matches no
   * tenant.
   */
  seller_tenant_id: string;
  /**
   * Not a reliable key for grouping offers: `alnoor` appears under a shorter name in listing 5501
   * and under its full name in 8103 and 8105. Group or filter by `seller_tenant_id`.
   */
  store_display_name: string;
  part_name: string;
  /**
   * Keeps its hyphens, so a number typed without them does not equal it unless both sides are
   * reduced the same way. It is not unique either: 08880-83264 is offered by two sellers, in
   * listings 8101 and 8102, so a lookup by part number has to return a list.
   */
  normalized_oem: string;
  /**
   * Belongs to the offer and can differ from the seller's own city: listing 5501 is in Nablus
   * although its tenant `alnoor` is in Ramallah.
   */
  city: string;
  /**
   * Coarser than the city and not tied to one country: the Ramallah and the Amman rows share the
   * same central region label, so filtering by region alone mixes them.
   */
  region: string;
  /**
   * Free text that is not computed from `available_qty`. Listing 8102 says the quantity is limited
   * at 4 units, and would keep saying so if the number were raised to 40.
   */
  availability_label_ar: string;
  /**
   * Null means the seller shows no price, which is different from zero. Test for it before any
   * arithmetic, because JavaScript turns null into 0 when multiplying and the part would look
   * free. Listing 8102 is the null case, and it still has 4 units available.
   */
  indicative_b2b_price: number | null;
  /**
   * Applies to the price in the same row, so raw prices cannot be sorted or compared across
   * listings. Listing 8101 costs 24.5 JOD; at the rate of 5.2 that `alnoor` carries, that is 24.5
   * × 5.2 = 127.4 ILS, far more than the 28 ILS of listing 8105 although the plain number is
   * smaller.
   */
  currency: string;
  available_qty: number;
};

/**
 * Keeps the offers of all sellers in one flat list, so a screen meant to show only other shops'
 * parts has to leave out the viewer's own slug itself. The part numbers overlap the X-ray catalog
 * on purpose: for the first Corolla, the oil 08880-83264 finds listings 8101 and 8102, the air
 * filter 17801-0T020 finds 8104, and 90919-01253 finds none. That gives a part with two offers,
 * one with a single offer and one with no offer from the same car, so changing a number here can
 * remove one of those cases. The tenant `aljadeed` has no listing, in keeping with having no
 * records.
 */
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
