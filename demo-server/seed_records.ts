// Seeded workshop records of the demo tenants: customers, vehicles, repair orders
// with their lines and tasks across the eleven workflow stages, the garage
// catalog, lookup lists and notifications. Vehicles relayed from the registry by
// a client are kept beside them, marked as such.

export type DemoCustomer = {
  /**
   * Drawn from one counter that runs across the tenants, so a customer id is unique in the whole
   * seed and not just within its tenant. Seeded ids start at 1001.
   */
  id: number;
  /**
   * Owner key. The seed's arrays mix the tenants, so a lookup by name, phone or plate has to
   * compare this field as well.
   */
  tenant_slug: string;
  full_name: string;
  /**
   * Not unique: the walk-in customers of two workshops share `WALK_IN_PHONE`, so a phone alone
   * does not identify a customer.
   */
  phone_number: string;
  /**
   * Seeded from `phone_number` when that starts with 05 or 07, and undefined for other numbers
   * such as the landline of the fleet customer. Walk-in customers have no such field.
   */
  whatsapp_phone?: string;
  /** Every phone of the customer, the first being `phone_number`. */
  all_phones?: string[];
  /**
   * The seed sets this for the customers that get a second phone, as `force_970`. Elsewhere it is
   * absent, so readers must cope with undefined.
   */
  whatsapp_prefix_preference?: "auto" | "force_970" | "force_972" | "send_both";
  /** The shared record of cash customers who leave no name. */
  is_walk_in?: boolean;
  /** What the customer owes the tenant, in its base currency. */
  outstanding_debt?: number;
};

/** What the registry and the factory data say of a vehicle beyond its identity. */
export type DemoVehicleProfile = {
  registration_region?: string;
  chassis_code?: string;
  engine_power_kw?: number;
  engine_cc?: number;
  fuel_type?: string;
  transmission?: string;
  tire_size_front?: string;
  tire_size_rear?: string;
  /**
   * Held as a plain year-month-day string, not a `Date`.
   */
  license_expiry_date?: string;
  last_test_km?: number;
  requires_brake_certificate?: boolean;
  is_corporate_owner?: boolean;
  previous_plates?: string[];
  /**
   * Free-form: the seeded vehicles differ in which keys they carry, so test for a key before using
   * it.
   */
  extended_specs?: Record<string, unknown>;
  /**
   * Values are `unknown` because one key can hold different types: `wheel_lug_torque_nm` is the
   * number 110 for one vehicle and the string "120 Nm" for another. Narrow the type before
   * calculating with it.
   */
  encyclopedia_summary?: Record<string, unknown>;
  paint?: { label_ar: string; primary_hex: string };
};

export type DemoVehicle = {
  id: number;
  tenant_slug: string;
  /**
   * Null means no owner. In the main loop that would happen if the tenant had no customers to
   * assign; with the present data every seeded vehicle gets one.
   */
  customer_id: number | null;
  /**
   * Within a tenant the plate is the key by which `VEHICLE_PROFILES` and the notifications find a
   * vehicle, so changing one in the seed tables means changing it there too.
   */
  license_plate: string;
  make: string;
  model: string;
  /**
   * A string like the other identity fields; convert it before comparing years as numbers.
   */
  year: string;
  vin: string;
  engine_code: string;
  color: string;
  body_type: string;
  /**
   * In the seed just the walk-in vehicles carry a reading here. For the others the reading stands
   * on the repair order.
   */
  odometer?: number;
  /**
   * Left out altogether when `VEHICLE_PROFILES` has no entry for the plate, rather than set to an
   * empty object.
   */
  profile?: DemoVehicleProfile;
  /** Where the vehicle's identity came from. */
  data_source: "tenant_records" | "client_relayed_registry";
  /** Registry records handed over by a client; the server has not checked them with the registry. */
  registry_relay?: {
    /**
     * This and the next field are literal types, so the compiler refuses a relay that claims to
     * come from elsewhere or to be verified. Recording a checked vehicle would need a change of
     * type, not just of value.
     */
    relayed_by_client: true;
    independently_verified: false;
    dataset_source: string;
    is_scrapped: boolean;
    received_at: string;
    /**
     * The shape is not fixed by the type, so every value read from it has to be narrowed first.
     */
    ckan_payload: Record<string, unknown>;
  };
};

export type DemoDetail = {
  id: number;
  type: "part" | "labor";
  /**
   * Meaningful for parts. The seed overwrites it with `garage_stock` on labour lines, whatever the
   * spec says, so do not use it to tell labour done outside; `type` and the order's stage remain
   * for that.
   */
  part_source: "garage_stock" | "customer_supplied" | "external_order";
  service_or_part_name: string;
  quantity: number;
  /**
   * Zero for a part the customer brought, whatever price the spec names.
   */
  unit_price: number;
  /**
   * Stored, not computed on reading: `unit_price` times `quantity` at seeding. Code that changes
   * either of those must update this too, for example 4 spark plugs at 48 give 192.
   */
  total_price: number;
  /**
   * Also carries labour codes such as `LAB-DIAG`, so its presence does not prove that the line is
   * a part.
   */
  oem_number?: string;
  /**
   * Set when the line's number matches an item of the same tenant's catalog. A part ordered from
   * outside can have an `oem_number` and still lack this.
   */
  catalog_id?: number;
};

export type DemoTask = {
  id: number;
  /**
   * The id of the repair order that holds the task, which lets a task be traced back once it is
   * taken out of the order's `tasks` array.
   */
  record_id: number;
  title: string;
  /**
   * Display text built at seeding, not an id. It does not follow later changes to the vehicle
   * record, and neither does `customer_name` follow the customer.
   */
  vehicle: string;
  customer_name: string;
  mechanic: string;
  status: "waiting" | "in_progress" | "paused" | "completed";
  /**
   * Filled while the status is `paused` and null otherwise; the seed keeps this rule for its
   * tasks.
   */
  pause_reason: string | null;
  /**
   * Seconds, while the estimate below is in minutes. The seeded task with 5400 here has used 90
   * minutes against an estimate of 60, so convert before comparing.
   */
  elapsed_seconds: number;
  estimated_minutes: number;
};

export type DemoRepairOrder = {
  id: number;
  tenant_slug: string;
  /**
   * A key of `WORKFLOW_STAGE_LABELS`. The type is a bare string, so a misspelt stage compiles and
   * ends up without a label.
   */
  workflow_status: string;
  /**
   * A copy of the label for `workflow_status`. Whoever moves the order to another stage has to
   * replace both, or the card shows the old stage name.
   */
  workflow_status_label: string;
  /**
   * Present when the spec gives a reason. It can be missing although the order's task is paused,
   * because the fallback reason is put on the task alone.
   */
  pause_reason?: string;
  notes: string;
  fault_description: string;
  /**
   * Zero on the card opened without a vehicle, where no reading was taken.
   */
  odometer: number;
  /** None for a card opened before its vehicle was recorded. */
  vehicle_id: number | null;
  /**
   * Required even when `vehicle_id` is null, so a card can be opened with nothing but its customer
   * known.
   */
  customer_id: number;
  /**
   * An empty array when the spec names no codes, so readers can loop over it without a check.
   */
  obd2_codes: string[];
  /**
   * ISO 8601 text in UTC as `toISOString` gives it, so comparing the strings also orders them by
   * time.
   */
  created_at: string;
  /** The saved inspection (`dvi_traffic_light`, `dvi_updated_at`, notes), once one was sent. */
  metadata?: Record<string, unknown>;
  details: DemoDetail[];
  tasks: DemoTask[];
  /** What the intake recorded beside the card (photos are counted, not kept). */
  intake?: {
    fuel_level: number;
    dvi_angles_captured: string[];
    dvi_zone_markers: Array<{ zone_key: string; condition: string; note?: string }>;
    customer_signature: boolean;
    verification_status?: string;
    forensic_alert_codes: string[];
    transfer_ownership: boolean;
  };
};

export type DemoCatalogItem = {
  id: number;
  tenant_slug: string;
  item_name: string;
  oem_number: string;
  /**
   * A bare number in the tenant's own currency level: brake pads with the same part number are 210
   * in one catalog and 24 in another. Do not compare prices across tenants.
   */
  standard_price: number;
  /**
   * Zero on the seeded labour items, where it does not mean sold out. Check `type` before
   * reporting a shortage.
   */
  stock_quantity: number;
  /**
   * The part number behind `SKU-`, or the bare code for labour: `90915-YZZE1` becomes
   * `SKU-90915-YZZE1`, `LAB-DIAG` stays `LAB-DIAG`.
   */
  sku: string;
  /**
   * Thirteen digits: 729 followed by the item id padded to ten. Since it contains the id,
   * inserting a catalog row ahead of an item changes that item's barcode too.
   */
  barcode: string;
  /** "Service" for labour, "Part" otherwise. */
  type: "Part" | "Service";
};

export type DemoNotification = {
  id: number;
  tenant_slug: string;
  title: string;
  body: string;
  priority: "critical" | "high" | "normal";
  is_read: boolean;
  sound_cue?: string;
  category: "workshop" | "approvals" | "inventory" | "finance_hr" | "sla_alert";
  cockpit_mode: string;
  /**
   * Found at seeding from `vehicle_plate`; absent when the notification names no plate or no order
   * of the tenant matches it.
   */
  record_id?: number;
  vehicle_plate?: string;
  action_label?: string;
  /** A page of the service's web panel the notification links to. */
  panel_url?: string;
  actor_name: string;
  /**
   * Fixed text that is not worked out from a timestamp, so it does not move with the `now` passed
   * to `createWorkshopSeed`.
   */
  time_ago: string;
};

export type DemoLookupLists = {
  tenant_slug: string;
  expense_categories: Array<{ id: number; name: string; code: string }>;
  suppliers: Array<{ id: number; name: string; phone: string }>;
  /**
   * Loose records whose keys vary: the seeded payments have no `category_name`, and
   * `attachment_url` appears just where `has_attachment` is true.
   */
  recent_financial_entries: Array<Record<string, unknown>>;
};

export type WorkshopSeed = {
  /**
   * These are flat arrays across the tenants. Records refer to each other by id (order to vehicle
   * and customer, notification to order), so removing one leaves the references to it dangling.
   */
  customers: DemoCustomer[];
  vehicles: DemoVehicle[];
  repairOrders: DemoRepairOrder[];
  catalogItems: DemoCatalogItem[];
  notifications: DemoNotification[];
  lookupLists: DemoLookupLists[];
};

/**
 * Gives each stage key its display text. The seeded orders look their label up here, and since the
 * type accepts any string as key, an unknown stage yields undefined without a compile error.
 * Rename a key together with the `stage` values in `ORDERS` and `BOARD_EXTRAS`.
 */
export const WORKFLOW_STAGE_LABELS: Record<string, string> = {
  received: "تم الاستلام",
  diagnosing: "فحص وتشخيص",
  pending_approval: "بانتظار موافقة الزبون",
  waiting_for_parts: "بانتظار القطع",
  ready_to_resume: "جاهزة للاستئناف",
  in_progress: "قيد الإصلاح",
  pending_supplement_approval: "موافقة ملحق صيانة",
  out_for_subcontracting: "خارجي / مخرطة",
  testing_and_qc: "فحص الجودة QC",
  ready_for_delivery: "جاهزة للتسليم",
  delivered: "تم التسليم",
};

/** A customer: name, phone and the open debt on the account (none when absent). */
type CustomerSpec = [name: string, phone: string, debt?: number];
/**
 * Position is all that tells these strings apart: swapping model and make still compiles. The
 * tuple is unpacked in three places of `createWorkshopSeed` (own vehicles, walk-in vehicles, board
 * extras), so a new element has to be added in each.
 */
type VehicleSpec = [
  plate: string,
  make: string,
  model: string,
  year: string,
  vin: string,
  engine: string,
  color: string,
  body: string,
];

/**
 * The keys drive the main loop, and their order sets the ids: the first tenant gets customers 1001
 * to 1006, the second 1007 and 1008, the third 1009 to 1011. Orders name customers by position in
 * these lists, so append new rows; inserting one would shift ids and hand existing orders to
 * someone else.
 */
const CUSTOMERS: Record<string, CustomerSpec[]> = {
  alnoor: [
    ["أحمد منصور", "0599123456", 1250],
    ["خليل العاروري", "0598234567", 640],
    ["مريم البرغوثي", "0597345678", 380.5],
    ["يوسف حمدان", "0569456789"],
    ["شركة الأمل للنقل", "022951234", 4200],
    ["سهى قاسم", "0592567890", 0],
  ],
  alsharq: [
    ["ورشة الحسيني", "0795123456", 860],
    ["مازن الطراونة", "0776234567", 0],
  ],
  alsari: [
    ["عمر دويكات", "0599876543", 0],
    ["رائد شاهين", "0598765432", 515],
    ["هالة مصري", "0597654321"],
  ],
};

/**
 * Order matters twice. `OrderSpec.vehicle` is an index into these lists, and owners are dealt out
 * by the same index modulo the number of customers: with 6 customers the seventh vehicle (index 6)
 * goes back to the first customer.
 */
const VEHICLES: Record<string, VehicleSpec[]> = {
  alnoor: [
    ["12-345-67", "تويوتا", "كورولا", "2018", "JTDBR32E720123456", "1ZR-FE", "أبيض", "سيدان"],
    ["23-456-78", "هيونداي", "توسان", "2020", "KMHJ381ABLU123456", "G4NA", "رمادي", "دفع رباعي"],
    ["34-567-89", "كيا", "سبورتاج", "2019", "U5YPG81ABKL123456", "D4HA", "أسود", "دفع رباعي"],
    ["45-678-90", "فولكس فاجن", "غولف", "2017", "WVWZZZAUZHW123456", "CJZA", "أزرق", "هاتشباك"],
    ["56-789-01", "مرسيدس", "سبرينتر", "2016", "WDB9066351S123456", "OM651", "أبيض", "فان"],
    ["67-890-12", "سكودا", "أوكتافيا", "2021", "TMBJJ7NE1M0123456", "DPCA", "فضي", "سيدان"],
    ["78-901-23", "نيسان", "قشقاي", "2019", "SJNFAAJ11U2123456", "HRA2", "أحمر", "دفع رباعي"],
    ["89-012-34", "ميتسوبيشي", "لانسر", "2015", "JMBSNCY3AFU123456", "4B11", "أبيض", "سيدان"],
    ["90-123-45", "رينو", "كليو", "2018", "VF1RH000459123456", "H4B", "برتقالي", "هاتشباك"],
    ["11-222-33", "هوندا", "سيفيك", "2022", "SHHFK7H50NU123456", "L15B7", "أسود", "سيدان"],
    ["22-333-44", "بيجو", "308", "2017", "VF3LBHNYHGS123456", "EB2DT", "رمادي", "هاتشباك"],
  ],
  alsharq: [["33-444-55", "تويوتا", "هايلكس", "2019", "MR0FA3CD500123456", "2GD-FTV", "أبيض", "بيك أب"]],
  alsari: [
    ["44-555-66", "هيونداي", "إلنترا", "2018", "KMHD841CAJU123456", "G4NB", "فضي", "سيدان"],
    ["55-666-77", "كيا", "بيكانتو", "2020", "KNAB2512ALT123456", "G3LA", "أحمر", "هاتشباك"],
    ["66-777-88", "فورد", "ترانزيت", "2017", "WF0XXXTTGXHY12345", "DRFB", "أبيض", "فان"],
    ["77-888-99", "تويوتا", "ياريس", "2021", "VNKKJ3D36MA123456", "1KR-FE", "أزرق", "هاتشباك"],
    ["88-999-00", "سوزوكي", "سويفت", "2016", "JSAAZC83S00123456", "K12B", "أبيض", "هاتشباك"],
    ["99-000-11", "شفروليه", "كروز", "2015", "KL1JF6E31FK123456", "F18D4", "أسود", "سيدان"],
  ],
};

/**
 * Kept apart from `CATALOG` because these items take their ids after the other catalog rows, here
 * 6019 and 6020. Moved into `CATALOG` under their tenant they would push the third tenant's items
 * up by two. They are seeded as parts, so a labour code does not belong here.
 */
const LATE_CATALOG: Record<string, Array<[name: string, oem: string, price: number, stock: number]>> = {
  alsharq: [
    ["مساعد أمامي يمين هايلكس", "48510-0K370", 145, 6],
    ["مساعد أمامي يسار هايلكس", "48520-0K370", 145, 4],
  ],
};

/**
 * Rows become items 6001 to 6018 in this order. A number starting with `LAB-` marks labour and
 * turns the item into a `Service`. The same part number may occur under two tenants, but within
 * one tenant it should be unique, since order lines are linked by it and a later duplicate would
 * win.
 */
const CATALOG: Record<string, Array<[name: string, oem: string, price: number, stock: number]>> = {
  alnoor: [
    ["فلتر زيت تويوتا", "90915-YZZE1", 35, 24],
    ["زيت محرك 5W-30 (4 لتر)", "08880-83264", 140, 40],
    ["فحمات فرامل أمامية", "04465-02220", 210, 12],
    ["فلتر هواء المحرك", "17801-0T020", 55, 18],
    ["بواجي إيريديوم", "90919-01253", 48, 32],
    ["سائل تبريد أحمر (1 لتر)", "08889-80061", 30, 26],
    ["بطارية 70 أمبير", "28800-0T050", 420, 6],
    ["أجرة فحص كمبيوتر", "LAB-DIAG", 80, 0],
  ],
  alsharq: [
    ["فلتر زيت هايلكس", "90915-20003", 4.5, 60],
    ["فحمات فرامل خلفية", "04466-0K090", 18, 20],
    ["مضخة ماء", "16100-09471", 65, 4],
    ["قشاط مكيف", "90916-02671", 9, 15],
    ["فحمات فرامل أمامية", "04465-02220", 24, 16],
  ],
  alsari: [
    ["فلتر زيت هيونداي", "26300-35505", 32, 20],
    ["زيت محرك 5W-20 (4 لتر)", "05100-00441", 125, 30],
    ["زيت محرك 5W-30 (لتر)", "05200-00530", 38, 60],
    ["فحمات فرامل أمامية", "58101-F2A00", 190, 8],
    ["أجرة ضبط محرك", "LAB-TUNE", 150, 0],
  ],
};

/**
 * The compact form from which `createWorkshopSeed` builds an order, its lines and its one task.
 * Ids, labels, totals and times are missing here because they are derived there.
 */
type OrderSpec = {
  stage: string;
  /**
   * Zero-based index into the tenant's list in `VEHICLES`, not an id. An index past the end makes
   * seeding throw when the vehicle's id is read.
   */
  vehicle: number;
  /**
   * Zero-based index into the tenant's list in `CUSTOMERS`, likewise not an id. `ORDERS` has no
   * fallback for a bad index, whereas `BOARD_EXTRAS` falls back to the first customer.
   */
  customer: number;
  notes: string;
  fault: string;
  odometer: number;
  mechanic: string;
  task: string;
  taskStatus: DemoTask["status"];
  /**
   * Seconds of work so far; copied to `elapsed_seconds` unchanged.
   */
  elapsed: number;
  /**
   * Used twice: as the order's `pause_reason` whenever given, and as the task's when the task is
   * paused. A paused task without it gets a general word for a break.
   */
  pause?: string;
  codes?: string[];
  /**
   * Each tuple becomes one `DemoDetail`. The price is per unit, and the optional last element is
   * the number by which the line is linked to the catalog.
   */
  lines: Array<
    [
      type: DemoDetail["type"],
      source: DemoDetail["part_source"],
      name: string,
      qty: number,
      price: number,
      oem?: string,
    ]
  >;
};

/**
 * The first tenant has one order for each of the eleven stages, in the order of
 * `WORKFLOW_STAGE_LABELS`, so its board shows no empty stage. The second tenant has none, yet its
 * empty array is needed: the seeding loop calls `forEach` on the entry of each tenant and would
 * throw on a missing one.
 */
const ORDERS: Record<string, OrderSpec[]> = {
  alnoor: [
    {
      stage: "received",
      vehicle: 0,
      customer: 0,
      notes: "[صوت طقطقة] صوت من الجهة الأمامية عند المطبات",
      fault: "صوت طقطقة من نظام التعليق الأمامي",
      odometer: 128400,
      mechanic: "محمود عودة",
      task: "فحص نظام التعليق الأمامي",
      taskStatus: "waiting",
      elapsed: 0,
      lines: [],
    },
    {
      stage: "diagnosing",
      vehicle: 1,
      customer: 1,
      notes: "[لمبة المحرك] ضوء فحص المحرك مضاء منذ يومين",
      fault: "ضوء فحص المحرك مضاء",
      odometer: 64210,
      mechanic: "محمود عودة",
      task: "قراءة أعطال الكمبيوتر وتشخيصها",
      taskStatus: "in_progress",
      elapsed: 1260,
      codes: ["P0171", "P0300"],
      lines: [["labor", "garage_stock", "أجرة فحص كمبيوتر", 1, 80, "LAB-DIAG"]],
    },
    {
      stage: "pending_approval",
      vehicle: 2,
      customer: 2,
      notes: "صيانة دورية وتغيير فحمات",
      fault: "تآكل فحمات الفرامل الأمامية",
      odometer: 91550,
      mechanic: "محمود عودة",
      task: "تغيير فحمات الفرامل الأمامية",
      taskStatus: "paused",
      elapsed: 600,
      pause: "بانتظار موافقة الزبون على التسعيرة",
      lines: [
        ["part", "garage_stock", "فحمات فرامل أمامية", 1, 210, "04465-02220"],
        ["labor", "garage_stock", "أجرة تغيير فحمات", 1, 90],
      ],
    },
    {
      stage: "waiting_for_parts",
      vehicle: 3,
      customer: 3,
      notes: "[تسريب زيت] تسريب زيت من أسفل المحرك",
      fault: "تسريب من جوان كرتير الزيت",
      odometer: 143900,
      mechanic: "محمود عودة",
      task: "تغيير جوان كرتير الزيت",
      taskStatus: "paused",
      elapsed: 1800,
      pause: "القطعة مطلوبة من المورد وتصل غداً",
      lines: [["part", "external_order", "جوان كرتير زيت", 1, 75, "06L103483D"]],
    },
    {
      stage: "ready_to_resume",
      vehicle: 4,
      customer: 4,
      notes: "صيانة أسطول — فان التوصيل رقم 3",
      fault: "استبدال فلتر الديزل وزيت المحرك",
      odometer: 231000,
      mechanic: "محمود عودة",
      task: "تغيير زيت وفلاتر الديزل",
      taskStatus: "paused",
      elapsed: 900,
      lines: [
        ["part", "garage_stock", "زيت محرك 5W-30 (4 لتر)", 2, 140, "08880-83264"],
        ["part", "customer_supplied", "فلتر ديزل (من الزبون)", 1, 0],
      ],
    },
    {
      stage: "in_progress",
      vehicle: 5,
      customer: 5,
      notes: "[صيانة دورية] صيانة 30 ألف كم",
      fault: "صيانة دورية حسب جدول الشركة",
      odometer: 30120,
      mechanic: "محمود عودة",
      task: "صيانة 30 ألف كم",
      taskStatus: "in_progress",
      elapsed: 2400,
      lines: [
        ["part", "garage_stock", "فلتر زيت تويوتا", 1, 35, "90915-YZZE1"],
        ["part", "garage_stock", "فلتر هواء المحرك", 1, 55, "17801-0T020"],
        ["labor", "garage_stock", "أجرة صيانة دورية", 1, 120],
      ],
    },
    {
      stage: "pending_supplement_approval",
      vehicle: 6,
      customer: 0,
      notes: "تغيير بواجي — ظهر تآكل في قشاط المكيف",
      fault: "رجفة عند التشغيل البارد",
      codes: ["P0420"],
      odometer: 88760,
      mechanic: "محمود عودة",
      task: "تغيير البواجي",
      taskStatus: "paused",
      elapsed: 1500,
      pause: "ملحق: قشاط المكيف متشقق ويحتاج موافقة الزبون",
      lines: [["part", "garage_stock", "بواجي إيريديوم", 4, 48, "90919-01253"]],
    },
    {
      stage: "out_for_subcontracting",
      vehicle: 7,
      customer: 1,
      notes: "[حرارة] ارتفاع حرارة المحرك",
      fault: "رأس المحرك يحتاج تسطيح في المخرطة",
      odometer: 176300,
      mechanic: "محمود عودة",
      task: "فك رأس المحرك وإرساله للمخرطة",
      taskStatus: "paused",
      elapsed: 5400,
      pause: "رأس المحرك في مخرطة الأمين",
      lines: [["labor", "external_order", "تسطيح رأس محرك (مخرطة)", 1, 350]],
    },
    {
      stage: "testing_and_qc",
      vehicle: 8,
      customer: 2,
      notes: "تغيير بطارية وفحص الدينامو",
      fault: "ضعف في شحن البطارية",
      odometer: 102450,
      mechanic: "محمود عودة",
      task: "تغيير البطارية وفحص الشحن",
      taskStatus: "completed",
      elapsed: 2100,
      lines: [["part", "garage_stock", "بطارية 70 أمبير", 1, 420, "28800-0T050"]],
    },
    {
      stage: "ready_for_delivery",
      vehicle: 9,
      customer: 3,
      notes: "تغيير سائل التبريد",
      fault: "سائل التبريد منتهي الصلاحية",
      odometer: 21980,
      mechanic: "محمود عودة",
      task: "تغيير سائل التبريد",
      taskStatus: "completed",
      elapsed: 1800,
      lines: [
        ["part", "garage_stock", "سائل تبريد أحمر (1 لتر)", 4, 30, "08889-80061"],
        ["labor", "garage_stock", "أجرة تغيير سائل التبريد", 1, 60],
      ],
    },
    {
      stage: "delivered",
      vehicle: 10,
      customer: 5,
      notes: "ضبط أضواء أمامية",
      fault: "انحراف في إضاءة المصابيح الأمامية",
      odometer: 67540,
      mechanic: "محمود عودة",
      task: "ضبط الأضواء الأمامية",
      taskStatus: "completed",
      elapsed: 900,
      lines: [["labor", "garage_stock", "أجرة ضبط أضواء", 1, 50]],
    },
  ],
  alsharq: [],
  alsari: [
    {
      stage: "received",
      vehicle: 0,
      customer: 0,
      notes: "[مكيف] المكيف لا يبرد",
      fault: "ضعف تبريد المكيف",
      odometer: 98000,
      mechanic: "خالد شاهين",
      task: "فحص دورة التكييف",
      taskStatus: "waiting",
      elapsed: 0,
      lines: [],
    },
    {
      stage: "diagnosing",
      vehicle: 1,
      customer: 1,
      notes: "صوت صفير عند الفرملة",
      fault: "صفير الفرامل",
      odometer: 41200,
      mechanic: "خالد شاهين",
      task: "فحص الفرامل",
      taskStatus: "in_progress",
      elapsed: 420,
      lines: [],
    },
    {
      stage: "waiting_for_parts",
      vehicle: 2,
      customer: 2,
      notes: "[كهرباء] مشكلة في تشغيل المحرك",
      fault: "سلف التشغيل تالف",
      odometer: 187000,
      mechanic: "خالد شاهين",
      task: "تغيير السلف",
      taskStatus: "paused",
      elapsed: 1200,
      pause: "السلف مطلوب من قطع غيار الشرق",
      lines: [["part", "external_order", "سلف تشغيل", 1, 520, "DRFB-STR"]],
    },
    {
      stage: "in_progress",
      vehicle: 3,
      customer: 0,
      notes: "صيانة دورية",
      fault: "تغيير زيت وفلتر",
      odometer: 15600,
      mechanic: "خالد شاهين",
      task: "تغيير زيت وفلتر",
      taskStatus: "in_progress",
      elapsed: 900,
      lines: [
        ["part", "garage_stock", "زيت محرك 5W-20 (4 لتر)", 1, 125, "05100-00441"],
        ["part", "garage_stock", "فلتر زيت هيونداي", 1, 32, "26300-35505"],
      ],
    },
    {
      stage: "testing_and_qc",
      vehicle: 4,
      customer: 1,
      notes: "ضبط محرك",
      fault: "استهلاك وقود مرتفع",
      odometer: 143000,
      mechanic: "خالد شاهين",
      task: "ضبط المحرك",
      taskStatus: "completed",
      elapsed: 3000,
      lines: [["labor", "garage_stock", "أجرة ضبط محرك", 1, 150, "LAB-TUNE"]],
    },
    {
      stage: "ready_for_delivery",
      vehicle: 5,
      customer: 2,
      notes: "تغيير فحمات أمامية",
      fault: "تآكل الفحمات",
      odometer: 121000,
      mechanic: "خالد شاهين",
      task: "تغيير الفحمات الأمامية",
      taskStatus: "completed",
      elapsed: 1800,
      lines: [["part", "garage_stock", "فحمات فرامل أمامية", 1, 190, "58101-F2A00"]],
    },
  ],
};

/**
 * The texts are fixed and repeat facts from the other tables, such as the battery stock of 6 that
 * `CATALOG` also holds, so change both together. `vehicle_plate` is what links a notification to
 * an order; a plate that appears just in the body creates no link.
 */
const NOTIFICATIONS: Record<string, Array<Omit<DemoNotification, "id" | "tenant_slug">>> = {
  alnoor: [
    {
      title: "🚨 تجاوز مهلة الإصلاح",
      body: "أمر الإصلاح للمركبة 45-678-90 متوقف بانتظار القطع منذ أكثر من 48 ساعة.",
      priority: "critical",
      is_read: false,
      sound_cue: "urgent",
      category: "sla_alert",
      cockpit_mode: "mes",
      vehicle_plate: "45-678-90",
      action_label: "فتح أمر الإصلاح",
      actor_name: "نظام المتابعة",
      time_ago: "منذ 5 دقائق",
    },
    {
      title: "موافقة مطلوبة على ملحق",
      body: "قشاط المكيف متشقق في المركبة 78-901-23 — يحتاج موافقة الزبون.",
      priority: "high",
      is_read: false,
      category: "approvals",
      cockpit_mode: "mes",
      vehicle_plate: "78-901-23",
      action_label: "مراجعة الملحق",
      actor_name: "محمود عودة",
      time_ago: "منذ 12 دقيقة",
    },
    {
      title: "مخزون منخفض",
      body: "بطارية 70 أمبير: بقيت 6 قطع فقط في المستودع.",
      priority: "high",
      is_read: false,
      category: "inventory",
      cockpit_mode: "parts_pos",
      actor_name: "المستودع",
      time_ago: "منذ ساعة",
    },
    {
      title: "مركبة جاهزة للتسليم",
      body: "هوندا سيفيك 11-222-33 اجتازت فحص الجودة وجاهزة للتسليم.",
      priority: "normal",
      is_read: false,
      category: "workshop",
      cockpit_mode: "mes",
      vehicle_plate: "11-222-33",
      actor_name: "ليلى حداد",
      time_ago: "منذ ساعتين",
    },
    {
      title: "Super_Admin اعتمد خصم الزبون (RO-77)",
      body: "خصم 10% على فاتورة الصيانة الدورية بانتظار توقيع المستشار.",
      priority: "high",
      is_read: false,
      category: "approvals",
      cockpit_mode: "mes",
      panel_url: "/panel/alnoor/maintenance-records?tab=approvals",
      action_label: "مراجعة الخصم",
      actor_name: "Super_Admin",
      time_ago: "منذ 18 دقيقة",
    },
    {
      title: "🛞 تركيب الإطارات مكتمل",
      body: "تم تركيب وموازنة الإطارات الأربعة للمركبة 12-345-AB.",
      priority: "normal",
      is_read: false,
      category: "workshop",
      cockpit_mode: "mes",
      actor_name: "أحمد الزعبي",
      time_ago: "منذ 25 دقيقة",
    },
    {
      title: "📦 وصول شحنة فلاتر",
      body: "وصلت 40 قطعة فلتر زيت من المورد — بانتظار الاستلام والتسعير.",
      priority: "normal",
      is_read: false,
      category: "inventory",
      cockpit_mode: "parts_pos",
      panel_url: "/panel/alnoor/services-parts-catalogs",
      actor_name: "المستودع",
      time_ago: "منذ 40 دقيقة",
    },
    {
      title: "طلب إجازة بانتظار القرار",
      body: "ليلى حداد طلبت إجازة يوم الخميس القادم.",
      priority: "normal",
      is_read: false,
      category: "finance_hr",
      cockpit_mode: "wallet",
      panel_url: "/panel/alnoor/staff-requests",
      actor_name: "ليلى حداد",
      time_ago: "منذ 50 دقيقة",
    },
    {
      title: "⏱️ فحص الجودة متأخر",
      body: "ثلاث مركبات تنتظر فحص الجودة منذ أكثر من ساعتين.",
      priority: "high",
      is_read: false,
      category: "sla_alert",
      cockpit_mode: "mes",
      actor_name: "نظام المتابعة",
      time_ago: "منذ ساعة",
    },
    {
      title: "مهمة جديدة مسندة إليك",
      body: "تبديل زيت وفلتر — الحوض 3.",
      priority: "normal",
      is_read: false,
      category: "workshop",
      cockpit_mode: "mes",
      actor_name: "رئيس الفنيين",
      time_ago: "منذ ساعة",
    },
    {
      title: "✅ اعتماد عرض سعر",
      body: "وافق الزبون على عرض سعر صيانة المكابح.",
      priority: "normal",
      is_read: false,
      category: "approvals",
      cockpit_mode: "mes",
      actor_name: "موظف الاستقبال",
      time_ago: "منذ ساعتين",
    },
    {
      title: "طلب سلفة جديد",
      body: "محمود عودة طلب سلفة بقيمة 500 ₪.",
      priority: "normal",
      is_read: true,
      category: "finance_hr",
      cockpit_mode: "financials",
      actor_name: "محمود عودة",
      time_ago: "أمس",
    },
  ],
  alsharq: [
    {
      title: "طلب قطعة من ورشة السريع",
      body: "سلف تشغيل فورد ترانزيت — طلب عبر شبكة القطع.",
      priority: "high",
      is_read: false,
      category: "inventory",
      cockpit_mode: "parts_pos",
      actor_name: "ورشة السريع للخدمة",
      time_ago: "منذ 20 دقيقة",
    },
    {
      title: "إغلاق الصندوق",
      body: "تذكير: إغلاق وردية الصندوق الساعة 6 مساءً.",
      priority: "normal",
      is_read: true,
      category: "finance_hr",
      cockpit_mode: "financials",
      actor_name: "النظام",
      time_ago: "منذ 3 ساعات",
    },
  ],
  alsari: [
    {
      title: "🚨 مركبة في الانتظار",
      body: "فورد ترانزيت 66-777-88 بانتظار السلف منذ يومين.",
      priority: "critical",
      is_read: true,
      sound_cue: "urgent",
      category: "sla_alert",
      cockpit_mode: "quick",
      vehicle_plate: "66-777-88",
      actor_name: "نظام المتابعة",
      time_ago: "منذ 30 دقيقة",
    },
    {
      title: "مركبة جاهزة للتسليم",
      body: "شفروليه كروز 99-000-11 جاهزة للتسليم.",
      priority: "normal",
      is_read: true,
      category: "workshop",
      cockpit_mode: "quick",
      vehicle_plate: "99-000-11",
      actor_name: "خالد شاهين",
      time_ago: "منذ ساعة",
    },
  ],
};

/**
 * Ids are written out by hand here and kept apart by tenant: 1 to 3, 11 and 21 for categories,
 * 9001, 9101 and 9201 onwards for entries. `original_amount` is in the entry's `currency` and
 * `amount` is the converted value: 132 USD at 3.7 gives 488.4, while entries in the tenant's own
 * currency have both equal.
 */
const LOOKUP_LISTS: Record<string, Omit<DemoLookupLists, "tenant_slug">> = {
  alnoor: {
    expense_categories: [
      { id: 1, name: "نثريات وضيافة", code: "petty_cash" },
      { id: 2, name: "كهرباء وماء", code: "utilities" },
      { id: 3, name: "مشتريات قطع", code: "parts_purchases" },
    ],
    suppliers: [
      { id: 1, name: "قطع غيار الشرق", phone: "+962790100102" },
      { id: 2, name: "مخرطة الأمين", phone: "+970599333222" },
    ],
    recent_financial_entries: [
      {
        id: 9003,
        entry_type: "expense",
        date: "2026-12-30",
        title: "فلاتر زيت وهواء",
        category_name: "مشتريات قطع",
        party_name: "قطع غيار الشرق",
        treasury_name: "صندوق الدولار",
        currency: "USD",
        original_amount: 132,
        amount: 488.4,
        has_attachment: true,
        attachment_url: "/print/finance-attachments/alnoor/9003",
      },
      {
        id: 9001,
        entry_type: "payment",
        date: "2026-12-29",
        title: "تحصيل فاتورة صيانة",
        party_name: "سامر حداد",
        treasury_name: "الصندوق الرئيسي - الشيكل",
        currency: "ILS",
        original_amount: 640,
        amount: 640,
        has_attachment: false,
      },
      {
        id: 9002,
        entry_type: "expense",
        date: "2026-12-29",
        title: "ضيافة",
        category_name: "نثريات وضيافة",
        party_name: "بقالة الحي",
        treasury_name: "الصندوق الرئيسي - الشيكل",
        currency: "ILS",
        original_amount: 85,
        amount: 85,
        has_attachment: false,
      },
    ],
  },
  alsharq: {
    expense_categories: [{ id: 11, name: "نثريات", code: "petty_cash" }],
    suppliers: [{ id: 11, name: "الوكالة العامة للقطع", phone: "+96265500100" }],
    recent_financial_entries: [
      {
        id: 9101,
        entry_type: "expense",
        date: "2026-12-28",
        title: "أجرة توصيل طلبية",
        category_name: "نثريات",
        party_name: "أنس درويش",
        treasury_name: "الصندوق الرئيسي",
        currency: "JOD",
        original_amount: 12,
        amount: 12,
        has_attachment: false,
      },
    ],
  },
  alsari: {
    expense_categories: [{ id: 21, name: "نثريات", code: "petty_cash" }],
    suppliers: [{ id: 21, name: "قطع غيار الشرق", phone: "+962790100102" }],
    recent_financial_entries: [
      {
        id: 9201,
        entry_type: "payment",
        date: "2026-12-29",
        title: "دفعة على الحساب",
        party_name: "ليلى عوض",
        treasury_name: "الصندوق الرئيسي",
        currency: "ILS",
        original_amount: 300,
        amount: 300,
        has_attachment: false,
      },
    ],
  },
};

/**
 * Referenced from `VEHICLE_PROFILES`, not copied there. The seed clones the whole profile, so
 * changing a seeded vehicle leaves this constant as it is.
 */
const TOYOTA_OIL = {
  oil_viscosity_primary: "0W-20",
  oil_oem_approval: "API SP",
  oil_capacity_with_filter_liters: 4.2,
  oil_filter_oem: "90915-YZZE1",
};

/** The Golf's engineering summary as the intake desk, quick checkout and counter read it. */
const GOLF_ENGINEERING_SUMMARY = {
  engine_code: "CJZA",
  oil_viscosity_primary: "5W-30",
  oil_capacity_with_filter_liters: 4.3,
  oil_oem_approval: "VW 504.00 / 507.00",
  oil_filter_oem: "04E115561H",
  transmission_fluid_spec: "G 052 512 A2",
  transmission_fluid_liters: 1.7,
  coolant_spec: "G13 (TL 774 J)",
  seven_fluid_matrix: {
    fluids: {
      brake_fluid: { status: "VERIFIED", spec: "DOT 4 LV (VW 501 14)" },
      diff_transfer_fluid: { status: "NOT_APPLICABLE", spec: "—" },
      ac_refrigerant_gas_and_oil: {
        status: "VERIFIED",
        refrigerant_type: "R1234yf",
        compressor_oil_spec: "PAG 46",
      },
    },
    chemical_hazard_guards: [
      {
        hazard_code: "COOLANT_SILICATE_MIX",
        title_ar: "لا تخلط G13 مع G12",
        severity: "critical",
        instruction_ar: "خلط سائل بالسيليكات يسبب ترسبات في المضخة والرديتر.",
      },
      {
        hazard_code: "DSG_DUAL_CIRCUIT",
        title_ar: "زيت الميكاترونيك ليس زيت التروس",
        action: "HARD_COLLISION_BLOCK",
        advisory_ar: "دائرة الميكاترونيك تأخذ G 004 000 M2 فقط.",
      },
    ],
  },
  pre_repair_hazards: [
    {
      hazard_code: "COOLANT_SILICATE_MIX",
      title_ar: "تكرار: خلط سوائل التبريد",
      instruction_ar: "يظهر مرة واحدة فقط.",
    },
    { code: "HV_AC_COMPRESSOR", title_ar: "ضاغط مكيف كهربائي", message: "افصل البطارية قبل فك الضاغط." },
    { title_ar: "رفع السيارة", instruction_ar: "استخدم نقاط الرفع المعلّمة تحت الأبواب فقط." },
  ],
  drain_plug_torque_nm: 30,
  wheel_lug_torque_nm: "120 Nm",
  dashboard_oil_reset_steps_ar: [
    "شغّل الإشعال دون تشغيل المحرك.",
    "من قائمة الإعدادات اختر الصيانة ثم تصفير الزيت.",
    "أكّد التصفير وتحقق من اختفاء رسالة الصيانة.",
  ],
};

/** Registry and factory data of some vehicles: a brake certificate due, a fleet vehicle, a re-plated one. */
const VEHICLE_PROFILES: Record<string, Record<string, DemoVehicleProfile>> = {
  alnoor: {
    "12-345-67": {
      registration_region: "رام الله والبيرة",
      fuel_type: "بنزين",
      transmission: "أوتوماتيك",
      tire_size_front: "205/55R16",
      last_test_km: 121800,
      encyclopedia_summary: TOYOTA_OIL,
      paint: { label_ar: "أبيض لؤلؤي", primary_hex: "#f4f4f0" },
    },
    "23-456-78": {
      encyclopedia_summary: {
        oil_viscosity_primary: "5W-30 أو 5W-40",
        oil_capacity_with_filter_liters: 4.8,
        transmission_fluid_spec: "SP-IV",
        transmission_fluid_liters: 7.1,
        wheel_lug_torque_nm: 110,
      },
    },
    "34-567-89": {
      encyclopedia_summary: { oil_viscosity_primary: "5W-30", oil_capacity_with_filter_liters: 5.9 },
    },
    "89-012-34": {
      encyclopedia_summary: {
        oil_viscosity_primary: "5W-30",
        oil_capacity_with_filter_liters: 4.2,
        transmission_fluid_spec: "Dia Queen SP-III",
        transmission_fluid_liters: 0,
        wheel_lug_torque_nm: 98,
      },
      registration_region: "نابلس",
      fuel_type: "بنزين",
      tire_size_front: "205/60R16",
      last_test_km: 176400,
      requires_brake_certificate: true,
      license_expiry_date: "2027-01-20",
    },
    "56-789-01": {
      registration_region: "رام الله والبيرة",
      chassis_code: "906",
      fuel_type: "ديزل",
      engine_power_kw: 120,
      tire_size_front: "235/65R16C",
      tire_size_rear: "235/65R16C",
      is_corporate_owner: true,
      extended_specs: { current_ownership_type: "شركة", gross_weight_kg: 3500 },
    },
    "45-678-90": { encyclopedia_summary: GOLF_ENGINEERING_SUMMARY },
    "90-123-45": {
      registration_region: "الخليل",
      fuel_type: "بنزين",
      previous_plates: ["71-555-30"],
      last_test_km: 98700,
    },
  },
  alsari: {
    "44-555-66": {
      registration_region: "نابلس",
      fuel_type: "بنزين",
      tire_size_front: "205/55R16",
      paint: { label_ar: "فضي معدني", primary_hex: "#c0c4c8" },
    },
    "99-000-11": {
      registration_region: "جنين",
      fuel_type: "بنزين",
      last_test_km: 205300,
      requires_brake_certificate: true,
    },
    "66-777-88": {
      registration_region: "نابلس",
      fuel_type: "ديزل",
      tire_size_front: "215/65R16C",
      is_corporate_owner: true,
      extended_specs: { current_ownership_type: "تأجير تمويلي" },
    },
    "88-999-00": {
      registration_region: "طولكرم",
      fuel_type: "بنزين",
      previous_plates: ["60-410-72"],
    },
  },
};

/** A second phone for the first customer of each workshop (who also has two vehicles). */
const SECOND_PHONES: Record<string, string> = { alnoor: "0568123456", alsari: "0567876543" };

/** The walk-in cash customer of each workshop and the one vehicle left under it. */
const WALK_IN: Record<string, VehicleSpec> = {
  alnoor: ["30-444-55", "هيونداي", "i10", "2014", "MALAM51BAEM123456", "G4HG", "أبيض", "هاتشباك"],
  alsari: ["31-555-66", "فيات", "بونتو", "2012", "ZFA19900001234567", "199A4", "أحمر", "هاتشباك"],
};
/**
 * Both walk-in records get this name, so tell them apart by `tenant_slug` and recognise them by
 * `is_walk_in` instead of comparing the text.
 */
export const WALK_IN_CUSTOMER_NAME = "زبون نقدي سريع";
/**
 * A placeholder shared by the walk-in records. A search by phone with this number therefore
 * matches one customer in each workshop that has such a record.
 */
export const WALK_IN_PHONE = "0590000000";

/**
 * Cards of the hybrid workshop's board seeded after everything else (so every
 * earlier id stays as it was): a vehicle whose plate was not read yet, a card
 * opened before its vehicle was recorded, and more work in repair.
 */
type BoardExtraSpec = Omit<OrderSpec, "vehicle"> & {
  /**
   * Holds the whole vehicle instead of an index, since these vehicles are not in `VEHICLES`. Null
   * stands for the card opened before its vehicle was recorded.
   */
  vehicle: VehicleSpec | null;
};

/**
 * A tenant without an entry simply gets no extra cards. The rows become orders 3018 to 3021, and
 * three of them add a vehicle, 2021 to 2023. `customer` is an index as in `ORDERS`.
 */
const BOARD_EXTRAS: Record<string, BoardExtraSpec[]> = {
  alnoor: [
    {
      stage: "received",
      vehicle: ["", "فورد", "فوكس", "2016", "WF0AXXGCDAGA12345", "M9DA", "فضي", "هاتشباك"],
      customer: 4,
      notes: "[فحص قبل الشراء|لوحة مؤقتة] فحص شامل قبل شراء المركبة",
      fault: "فحص شامل قبل الشراء",
      odometer: 112300,
      mechanic: "محمود عودة",
      task: "فحص شامل قبل الشراء",
      taskStatus: "waiting",
      elapsed: 0,
      lines: [],
    },
    {
      stage: "diagnosing",
      vehicle: null,
      customer: 5,
      notes: "[سحب ونش] المركبة وصلت على ونش ولم تُسجّل بياناتها بعد",
      fault: "المحرك لا يدور",
      odometer: 0,
      mechanic: "محمود عودة",
      task: "تشخيص عدم دوران المحرك",
      taskStatus: "in_progress",
      elapsed: 300,
      codes: ["P0335"],
      lines: [],
    },
    {
      stage: "in_progress",
      vehicle: ["44-101-22", "تويوتا", "راف 4", "2020", "JTMW1RFV0LD123456", "M20A-FKS", "أزرق", "دفع رباعي"],
      customer: 1,
      notes: "[اهتزاز|فرامل] اهتزاز في المقود عند الفرملة",
      fault: "تشوه في أقراص الفرامل الأمامية",
      odometer: 58200,
      mechanic: "محمود عودة",
      task: "خرط أقراص الفرامل الأمامية",
      taskStatus: "in_progress",
      elapsed: 1500,
      codes: ["C1241"],
      lines: [["labor", "garage_stock", "أجرة خرط أقراص", 1, 110]],
    },
    {
      stage: "in_progress",
      vehicle: ["55-202-33", "كيا", "سيراتو", "2019", "KNAF241CBK5123456", "G4FG", "أبيض", "سيدان"],
      customer: 3,
      notes: "تغيير قشاط التايمنغ",
      fault: "موعد تغيير قشاط التايمنغ",
      odometer: 96400,
      mechanic: "محمود عودة",
      task: "تغيير قشاط التايمنغ",
      taskStatus: "paused",
      elapsed: 2700,
      pause: "استراحة الغداء",
      lines: [["labor", "garage_stock", "أجرة تغيير تايمنغ", 1, 260]],
    },
  ],
};

/**
 * Builds the text that tasks carry in `vehicle`: make and model, then the plate in brackets. It
 * reads the record at the moment of the call, so a label made earlier does not change with the
 * vehicle.
 */
function vehicleLabel(vehicle: DemoVehicle): string {
  return `${vehicle.make} ${vehicle.model} (${vehicle.license_plate})`.trim();
}

/**
 * Builds a fresh seed in a fixed order: each tenant's customers, vehicles, catalog, orders,
 * notifications and lists, then walk-ins, late catalog items, board extras and one extra task. The
 * counters are never reset, so this order is what fixes the ids; put new kinds of records at the
 * end. `now` affects nothing but `created_at`, and with the fixed default two calls give equal
 * data.
 */
export function createWorkshopSeed(now: Date = new Date("2026-12-30T07:00:00Z")): WorkshopSeed {
  const seed: WorkshopSeed = {
    customers: [],
    vehicles: [],
    repairOrders: [],
    catalogItems: [],
    notifications: [],
    lookupLists: [],
  };
  // One counter per kind of record, shared by the tenants, each starting in its own thousand: 1001
  // for customers, 2001 for vehicles, 3001 for orders and so on. Use them with a postfix increment
  // exactly once per record, or ids skip or repeat.
  let customerId = 1001;
  let vehicleId = 2001;
  let orderId = 3001;
  let detailId = 4001;
  let taskId = 5001;
  let catalogId = 6001;
  let notificationId = 7001;

  // Walks the tenants in the order they are written in `CUSTOMERS`. A slug added there also needs
  // an entry, if only an empty array, in `VEHICLES`, `CATALOG`, `ORDERS` and `NOTIFICATIONS`;
  // profiles and second phones may be missing.
  for (const slug of Object.keys(CUSTOMERS)) {
    // Kept in a local array because vehicles and orders below pick customers by position within
    // the tenant. A missing debt becomes 0, the same as an explicit 0, so the two cannot be told
    // apart afterwards.
    const customers = CUSTOMERS[slug].map(
      ([full_name, phone, debt]): DemoCustomer => ({
        id: customerId++,
        tenant_slug: slug,
        full_name,
        phone_number: phone,
        outstanding_debt: debt ?? 0,
        whatsapp_phone: phone.startsWith("05") || phone.startsWith("07") ? phone : undefined,
      }),
    );
    // Pushes the same objects that the local array holds, so what is set on `customers[0]` further
    // down also shows in the seed.
    seed.customers.push(...customers);

    // Owners are assigned round robin by index. Were the tenant without customers, the modulo
    // would give NaN, the lookup undefined and the owner null. The profile is cloned because it
    // comes from module constants: without that, an edit to one seed would show up in the next one
    // created.
    const vehicles = VEHICLES[slug].map(
      ([license_plate, make, model, year, vin, engine_code, color, body_type], index): DemoVehicle => ({
        id: vehicleId++,
        tenant_slug: slug,
        customer_id: customers[index % customers.length]?.id ?? null,
        license_plate,
        make,
        model,
        year,
        vin,
        engine_code,
        color,
        body_type,
        ...(VEHICLE_PROFILES[slug]?.[license_plate]
          ? { profile: structuredClone(VEHICLE_PROFILES[slug][license_plate]) }
          : {}),
        data_source: "tenant_records",
      }),
    );
    seed.vehicles.push(...vehicles);
    const secondPhone = SECOND_PHONES[slug];
    // Skips tenants without a second phone, here `alsharq`. The list starts with the main number,
    // as the rule for `all_phones` demands.
    if (secondPhone && customers[0]) {
      customers[0].all_phones = [customers[0].phone_number, secondPhone];
      customers[0].whatsapp_prefix_preference = "force_970";
    }

    // Made anew for each tenant, because tenants share part numbers: one brake pad number is item
    // 6003 in the first catalog and 6013 in the second. A common map would link order lines to
    // another tenant's item. It has to be filled before the orders below are built.
    const catalogByOem = new Map<string, number>();
    for (const [item_name, oem_number, standard_price, stock_quantity] of CATALOG[slug]) {
      // Taken once into a constant since the item, its barcode and the map entry need the same
      // number; incrementing again for the barcode would put them out of step.
      const id = catalogId++;
      catalogByOem.set(oem_number, id);
      // The `LAB-` prefix decides both the SKU and the type. The barcode is 729 and the id padded
      // to ten digits, so item 6001 gets 7290000006001.
      seed.catalogItems.push({
        id,
        tenant_slug: slug,
        item_name,
        oem_number,
        standard_price,
        stock_quantity,
        sku: oem_number.startsWith("LAB-") ? oem_number : `SKU-${oem_number}`,
        // a shelf barcode per item: the tenant's prefix and the item id
        barcode: `729${String(id).padStart(10, "0")}`,
        type: oem_number.startsWith("LAB-") ? "Service" : "Part",
      });
    }

    // Turns each spec into an order with its lines and one task. `index` restarts at 0 for every
    // tenant and is used for the creation time alone; ids come from the shared counters.
    ORDERS[slug].forEach((spec, index) => {
      const id = orderId++;
      // Positions are resolved in the tenant's own arrays, so an order cannot point at another
      // tenant's vehicle or customer.
      const vehicle = vehicles[spec.vehicle];
      const customer = customers[spec.customer];
      // A line's catalog link is added when its number is known to this tenant: `LAB-DIAG` leads
      // to item 6008, while the starter motor ordered from outside keeps its number without a
      // link. The conditional spreads leave the key out instead of storing undefined.
      const details = spec.lines.map(([type, part_source, name, quantity, price, oem]): DemoDetail => {
        // Decided from the spec's source, before labour lines have theirs replaced by
        // `garage_stock`. A part brought by the customer costs nothing, and so its total is 0 as
        // well.
        const unit = part_source === "customer_supplied" ? 0 : price;
        // The total comes from `unit`, not from the spec's price, so a customer's own part stays
        // free of charge. Two cans of oil at 140 give 280.
        return {
          id: detailId++,
          type,
          part_source: type === "labor" ? "garage_stock" : part_source,
          service_or_part_name: name,
          quantity,
          unit_price: unit,
          total_price: unit * quantity,
          ...(oem ? { oem_number: oem } : {}),
          ...(oem && catalogByOem.has(oem) ? { catalog_id: catalogByOem.get(oem) } : {}),
        };
      });
      // Spaces the orders three hours apart, going back from `now`. With the default of 07:00 UTC
      // the first order is created at 04:00 and the eleventh 33 hours before `now`, so earlier
      // specs appear as newer cards.
      const created = new Date(now.getTime() - (index + 1) * 3 * 3600_000);
      // The order and its task treat the pause differently. The fifth order's task is paused
      // without a given reason: the task gets the fallback word, while the order has no
      // `pause_reason`. A task that is not paused gets null even if the spec names a reason.
      seed.repairOrders.push({
        id,
        tenant_slug: slug,
        workflow_status: spec.stage,
        workflow_status_label: WORKFLOW_STAGE_LABELS[spec.stage],
        ...(spec.pause ? { pause_reason: spec.pause } : {}),
        notes: spec.notes,
        fault_description: spec.fault,
        odometer: spec.odometer,
        vehicle_id: vehicle.id,
        customer_id: customer.id,
        obd2_codes: spec.codes ?? [],
        created_at: created.toISOString(),
        details,
        tasks: [
          {
            id: taskId++,
            record_id: id,
            title: spec.task,
            vehicle: vehicleLabel(vehicle),
            customer_name: customer.full_name,
            mechanic: spec.mechanic,
            status: spec.taskStatus,
            pause_reason: spec.taskStatus === "paused" ? (spec.pause ?? "استراحة") : null,
            elapsed_seconds: spec.elapsed,
            estimated_minutes: 60,
          },
        ],
      });
    });

    // Has to follow the orders of this tenant, since it searches `seed.repairOrders` for the card
    // that a notification is about.
    for (const notification of NOTIFICATIONS[slug]) {
      // Goes from plate to vehicle to order and takes the first match. The alert about the fourth
      // vehicle thus gets order 3004. With two orders for one vehicle the earlier seeded one would
      // win. Orders from `BOARD_EXTRAS` do not exist yet at this point, so a plate from there
      // would find nothing.
      const record = notification.vehicle_plate
        ? seed.repairOrders.find(
            (order) =>
              order.tenant_slug === slug &&
              vehicles.find((v) => v.id === order.vehicle_id)?.license_plate === notification.vehicle_plate,
          )
        : undefined;
      // The spread copies the spec, which is enough because its fields are plain values; the
      // module table is not changed. `record_id` is added when an order was found.
      seed.notifications.push({
        ...notification,
        id: notificationId++,
        tenant_slug: slug,
        ...(record ? { record_id: record.id } : {}),
      });
    }

    // Cloned for the same reason as the profiles: the nested arrays would otherwise be shared with
    // the module constant, and an entry added in one seed would turn up in later ones.
    seed.lookupLists.push({ tenant_slug: slug, ...structuredClone(LOOKUP_LISTS[slug]) });
  }

  // seeded after the tenants' own records so their ids stay as they were
  for (const [slug, [license_plate, make, model, year, vin, engine_code, color, body_type]] of Object.entries(
    WALK_IN,
  )) {
    // Gets ids 1012 and 1013. No debt field is set, so it reads as undefined here and not as 0
    // like that of the other customers; use a default when adding debts up.
    const customer: DemoCustomer = {
      id: customerId++,
      tenant_slug: slug,
      full_name: WALK_IN_CUSTOMER_NAME,
      phone_number: WALK_IN_PHONE,
      is_walk_in: true,
    };
    seed.customers.push(customer);
    // Linked straight to the customer made above rather than by position. The profile table is not
    // consulted on this path, so an entry for one of these plates would have no effect.
    seed.vehicles.push({
      id: vehicleId++,
      tenant_slug: slug,
      customer_id: customer.id,
      license_plate,
      make,
      model,
      year,
      vin,
      engine_code,
      color,
      body_type,
      odometer: 152300,
      data_source: "tenant_records",
    });
  }

  // the parts store's left and right shock absorbers, seeded last so no other id moves
  for (const [slug, items] of Object.entries(LATE_CATALOG)) {
    for (const [item_name, oem_number, standard_price, stock_quantity] of items) {
      // Continues from where the main catalogs stopped, so the two items become 6019 and 6020.
      // They are not entered in `catalogByOem`, which belongs to the loop above, and so no seeded
      // order line can link to them.
      const id = catalogId++;
      seed.catalogItems.push({
        id,
        tenant_slug: slug,
        item_name,
        oem_number,
        standard_price,
        stock_quantity,
        sku: `SKU-${oem_number}`,
        barcode: `729${String(id).padStart(10, "0")}`,
        type: "Part",
      });
    }
  }

  for (const [slug, extras] of Object.entries(BOARD_EXTRAS)) {
    // Rebuilds the tenant's list from the seed, as the local array of the main loop is gone.
    // Dropping the walk-in record leaves the same positions as in `CUSTOMERS`, so index 4 still
    // means customer 1005.
    const customers = seed.customers.filter((entry) => entry.tenant_slug === slug && !entry.is_walk_in);
    extras.forEach((spec, index) => {
      const id = orderId++;
      // An index out of range falls back to the tenant's first customer. That covers a wrong
      // index, not a tenant without customers, for which reading the id below would throw.
      const customer = customers[spec.customer] ?? customers[0];
      // Stays null for the card without a vehicle, and both the order's `vehicle_id` and the
      // task's label depend on that.
      let vehicle: DemoVehicle | null = null;
      if (spec.vehicle) {
        const [license_plate, make, model, year, vin, engine_code, color, body_type] = spec.vehicle;
        // The vehicle belongs to the card's own customer, unlike the round robin of the main list,
        // and it takes the next id after the walk-in vehicles.
        vehicle = {
          id: vehicleId++,
          tenant_slug: slug,
          customer_id: customer.id,
          license_plate,
          make,
          model,
          year,
          vin,
          engine_code,
          color,
          body_type,
          data_source: "tenant_records",
        };
        seed.vehicles.push(vehicle);
      }
      // Applies the same zero price and labour source as the main loop but sets no `catalog_id`. A
      // line with a part number added to `BOARD_EXTRAS` would keep the number and have no link to
      // the catalog.
      const details = spec.lines.map(
        ([type, part_source, name, quantity, price, oem]): DemoDetail => ({
          id: detailId++,
          type,
          part_source: type === "labor" ? "garage_stock" : part_source,
          service_or_part_name: name,
          quantity,
          unit_price: part_source === "customer_supplied" ? 0 : price,
          total_price: part_source === "customer_supplied" ? 0 : price * quantity,
          ...(oem ? { oem_number: oem } : {}),
        }),
      );
      // Created 90 minutes apart, so with the default `now` these cards date from 05:30, 04:00,
      // 02:30 and 01:00 UTC. Without a vehicle the task shows the order's number as its label,
      // `#3019` for the second card.
      seed.repairOrders.push({
        id,
        tenant_slug: slug,
        workflow_status: spec.stage,
        workflow_status_label: WORKFLOW_STAGE_LABELS[spec.stage],
        ...(spec.pause ? { pause_reason: spec.pause } : {}),
        notes: spec.notes,
        fault_description: spec.fault,
        odometer: spec.odometer,
        vehicle_id: vehicle ? vehicle.id : null,
        customer_id: customer.id,
        obd2_codes: spec.codes ?? [],
        created_at: new Date(now.getTime() - (index + 1) * 5400_000).toISOString(),
        details,
        tasks: [
          {
            id: taskId++,
            record_id: id,
            title: spec.task,
            vehicle: vehicle ? vehicleLabel(vehicle) : `#${id}`,
            customer_name: customer.full_name,
            mechanic: spec.mechanic,
            status: spec.taskStatus,
            pause_reason: spec.taskStatus === "paused" ? (spec.pause ?? "استراحة") : null,
            elapsed_seconds: spec.elapsed,
            estimated_minutes: 90,
          },
        ],
      });
    });
  }
  // a second bay task on the hybrid workshop's first order: the mechanic's own list holds more than one card
  const firstOrder = seed.repairOrders.find((order) => order.tenant_slug === "alnoor");
  // Optional chaining covers a seed without such an order: the id is then undefined, no vehicle
  // matches and the block below is skipped.
  const firstVehicle = seed.vehicles.find((vehicle) => vehicle.id === firstOrder?.vehicle_id);
  if (firstOrder && firstVehicle) {
    // Runs last, so this task gets the highest id, 5022, and order 3001 holds tasks 5001 and 5022.
    // It is the one seeded order with two tasks, which makes it the case to try when code assumes
    // `tasks[0]` is the whole work.
    firstOrder.tasks.push({
      id: taskId++,
      record_id: firstOrder.id,
      title: "فحص ميزان الأذرعة الأمامية",
      vehicle: vehicleLabel(firstVehicle),
      customer_name: firstOrder.tasks[0]?.customer_name ?? "",
      mechanic: "محمود عودة",
      status: "waiting",
      pause_reason: null,
      elapsed_seconds: 0,
      estimated_minutes: 45,
    });
  }
  return seed;
}
