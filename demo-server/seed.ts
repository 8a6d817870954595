// Seeded demo tenants: one of each business archetype, with their staff.
// Later screens add their records and lists to `createSeed`, so every run starts
// from the same data. Secrets come from the settings and are kept only hashed.

import { hashSecret } from "./passwords";
import { type DemoSettings, readDemoSettings } from "./settings";

export type GarageType = "hybrid_service_and_parts" | "full_service" | "parts_store" | "service_only";

export type DemoTenant = {
  id: number;
  slug: string;
  name: string;
  garage_type: GarageType;
  currency: string;
  city: string;
  phone: string;
  /** Units of each other currency per one unit of the base currency. */
  exchange_rates: Record<string, number>;
  brand_slogan: string;
  invoice_footer: string;
  /** Terms the customer accepts when the vehicle is received, shown on the intake's summary. */
  custom_intake_terms?: string;
  /** The set-up the owner chose in the onboarding wizard; a seeded tenant without it counts as set up. */
  onboarding?: {
    completed: boolean;
    archetype?: string;
    include_parts_counter?: boolean;
    default_thermal_paper_mm?: 58 | 80;
  };
};

export type DemoUser = {
  id: number;
  tenant_slug: string;
  name: string;
  email: string;
  roles: string[];
  permissions: string[];
  is_owner: boolean;
  must_change_password: boolean;
  /** A shared bay station account: never an owner, shown the kiosk shell. */
  kiosk_scoped: boolean;
  password_hash: string;
  /** Kiosk PIN hash for the shared bay operator switch, or null. */
  pin_hash: string | null;
  employee_id: number | null;
  /** Roles an owner may preview the cockpit as (only some owners carry a list). */
  available_preview_roles?: PreviewRoleOption[];
};

/** One role an owner may preview, as the client's role selector lists it. */
export type PreviewRoleOption = { name: string; label_ar: string; permissions: string[] };

export type DemoEmployee = {
  id: number;
  tenant_slug: string;
  full_name: string;
  job_title: string;
  user_id: number | null;
  email: string;
  /** Monthly base salary in the tenant's currency. */
  base_salary: number;
};

export type DemoTreasury = {
  id: number;
  tenant_slug: string;
  name: string;
  currency: string;
  balance: number;
  is_main: boolean;
  /** `multi` takes every listed currency; `single` only its primary one. */
  currency_mode: "single" | "multi";
  /** Absent on a treasury that takes only its primary currency. */
  supported_currencies?: string[];
  primary_currency: string;
  /** The cash held in each currency the box takes. */
  currency_balances: Record<string, number>;
};

export type DemoSeed = {
  tenants: DemoTenant[];
  users: DemoUser[];
  employees: DemoEmployee[];
  treasuries: DemoTreasury[];
};

// scrypt is slow on purpose; the same secret is hashed once per process.
const hashCache = new Map<string, string>();
function hashedOnce(secret: string): string {
  let hash = hashCache.get(secret);
  if (!hash) {
    hash = hashSecret(secret);
    hashCache.set(secret, hash);
  }
  return hash;
}

const OWNER_PERMISSIONS = ["*"];
const ADVISOR_PERMISSIONS = [
  "view_maintenance",
  "manage_maintenance",
  "create_repair_order",
  "view_customers",
  "manage_customers",
  "view_vehicles",
];
const MECHANIC_PERMISSIONS = ["view_maintenance", "update_task_status", "view_vehicles"];
const CASHIER_PERMISSIONS = ["create_pos_sale", "view_pos_sales", "view_parts_inventory", "collect_payments"];
const PARTS_CLERK_PERMISSIONS = ["create_pos_sale", "view_parts_inventory", "manage_parts_inventory"];

// The standard roles beyond the first four, with the permissions the demo needs to show their screens.
const ROLE_PERMISSIONS: Record<string, string[]> = {
  "Delegated Master": [
    "view_maintenance",
    "manage_maintenance",
    "view_financials",
    "manage_settings",
    "view_reports",
  ],
  "Workshop Manager": [
    "view_maintenance",
    "manage_maintenance",
    "view_kanban_board",
    "manage_job_tasks",
    "view_reports",
    "manage_attendance",
  ],
  Foreman: [
    "view_maintenance",
    "view_kanban_board",
    "perform_quality_control",
    "manage_job_tasks",
    "manage_attendance",
  ],
  Receptionist: [
    "view_maintenance",
    "create_repair_order",
    "view_customers",
    "manage_customers",
    "view_vehicles",
  ],
  Accountant: ["view_financials", "manage_transactions", "manage_expenses", "view_reports"],
  "Inventory Manager": [
    "view_parts_inventory",
    "manage_parts_inventory",
    "manage_inventory",
    "approve_pos_overrides",
  ],
  "Parts Counter Cashier": ["create_pos_sale", "view_pos_sales", "view_parts_inventory", "collect_payments"],
  "Parts Sales Specialist": ["create_pos_sale", "view_parts_inventory", "view_customers"],
  "Delivery Runner": ["view_pos_sales", "view_deliveries"],
  "Salvage Specialist": ["view_parts_inventory", "manage_salvage_yard"],
};

type ExtraStaffSpec = { name: string; email: string; role: keyof typeof ROLE_PERMISSIONS; jobTitle: string };

// Seeded after the first staff so the first ids stay as they were.
const EXTRA_STAFF: Record<string, ExtraStaffSpec[]> = {
  alnoor: [
    { name: "وسيم قاسم", email: "delegated@alnoor.example", role: "Delegated Master", jobTitle: "مدير مفوّض" },
    {
      name: "مازن حمدان",
      email: "manager@alnoor.example",
      role: "Workshop Manager",
      jobTitle: "مدير الورشة",
    },
    { name: "عادل بركات", email: "foreman@alnoor.example", role: "Foreman", jobTitle: "رئيس الفنيين" },
    {
      name: "سارة منصور",
      email: "reception@alnoor.example",
      role: "Receptionist",
      jobTitle: "موظفة استقبال",
    },
    { name: "جمال الأحمد", email: "accountant@alnoor.example", role: "Accountant", jobTitle: "محاسب" },
  ],
  alsharq: [
    {
      name: "طارق زيدان",
      email: "inventory@alsharq.example",
      role: "Inventory Manager",
      jobTitle: "مدير المخزون",
    },
    {
      name: "لمى خليل",
      email: "counter@alsharq.example",
      role: "Parts Counter Cashier",
      jobTitle: "كاشير القطع",
    },
    {
      name: "باسل نمر",
      email: "sales@alsharq.example",
      role: "Parts Sales Specialist",
      jobTitle: "أخصائي مبيعات",
    },
    { name: "أنس درويش", email: "runner@alsharq.example", role: "Delivery Runner", jobTitle: "مندوب توصيل" },
    {
      name: "رامي عواد",
      email: "salvage@alsharq.example",
      role: "Salvage Specialist",
      jobTitle: "أخصائي تشليح",
    },
  ],
  alsari: [{ name: "إياد صالح", email: "foreman@alsari.example", role: "Foreman", jobTitle: "رئيس الفنيين" }],
};

/** The roles the hybrid workshop's owner may preview the cockpit as. */
const OWNER_PREVIEW_ROLES: PreviewRoleOption[] = [
  { name: "Foreman", label_ar: "رئيس الفنيين", permissions: ROLE_PERMISSIONS.Foreman },
  { name: "Mechanic", label_ar: "فني ميكانيك", permissions: MECHANIC_PERMISSIONS },
  { name: "Receptionist", label_ar: "موظف الاستقبال", permissions: ROLE_PERMISSIONS.Receptionist },
  { name: "Accountant", label_ar: "المحاسب", permissions: ROLE_PERMISSIONS.Accountant },
];

type StaffSpec = {
  name: string;
  email: string;
  role: "owner" | "advisor" | "mechanic" | "cashier" | "station";
  jobTitle: string;
  mustChange?: boolean;
  pin?: boolean;
};

const STAFF: Record<string, StaffSpec[]> = {
  alnoor: [
    { name: "سامي الخطيب", email: "owner@alnoor.example", role: "owner", jobTitle: "مالك الورشة", pin: true },
    {
      name: "ليلى حداد",
      email: "advisor@alnoor.example",
      role: "advisor",
      jobTitle: "مستشارة خدمة",
      pin: true,
    },
    {
      name: "محمود عودة",
      email: "mechanic@alnoor.example",
      role: "mechanic",
      jobTitle: "فني ميكانيك",
      pin: true,
    },
    { name: "رنا يوسف", email: "cashier@alnoor.example", role: "cashier", jobTitle: "أمينة صندوق" },
    {
      name: "كريم ناصر",
      email: "new.advisor@alnoor.example",
      role: "advisor",
      jobTitle: "مستشار خدمة",
      mustChange: true,
    },
    { name: "محطة الرافعة 1", email: "bay1@alnoor.example", role: "station", jobTitle: "" },
  ],
  alsharq: [
    { name: "عمر الشرقاوي", email: "owner@alsharq.example", role: "owner", jobTitle: "صاحب المتجر" },
    { name: "هبة العلي", email: "advisor@alsharq.example", role: "advisor", jobTitle: "مستشارة مبيعات" },
    { name: "يزن المصري", email: "mechanic@alsharq.example", role: "mechanic", jobTitle: "فني تركيب" },
    { name: "دانا سمارة", email: "cashier@alsharq.example", role: "cashier", jobTitle: "أمينة صندوق" },
  ],
  alsari: [
    { name: "فادي السريع", email: "owner@alsari.example", role: "owner", jobTitle: "مالك الورشة" },
    { name: "نور جابر", email: "advisor@alsari.example", role: "advisor", jobTitle: "مستشارة خدمة" },
    {
      name: "خالد شاهين",
      email: "mechanic@alsari.example",
      role: "mechanic",
      jobTitle: "فني كهرباء",
      pin: true,
    },
    { name: "سلمى عيسى", email: "cashier@alsari.example", role: "cashier", jobTitle: "أمينة صندوق" },
  ],
  aljadeed: [
    { name: "باسل منصور", email: "owner@aljadeed.example", role: "owner", jobTitle: "مالك المنشأة" },
  ],
};

const BASE_SALARIES: Record<string, number> = {
  owner: 0,
  advisor: 4200,
  mechanic: 3800,
  cashier: 3300,
  station: 0,
  "Delegated Master": 6500,
  "Workshop Manager": 6800,
  Foreman: 5200,
  Receptionist: 3100,
  Accountant: 4900,
  "Inventory Manager": 4600,
  "Parts Counter Cashier": 3300,
  "Parts Sales Specialist": 3600,
  "Delivery Runner": 2800,
  "Salvage Specialist": 3900,
};

// This user has no employee_id on the account: the client finds the record by e-mail.
const LINKED_BY_EMAIL_ONLY = "accountant@alnoor.example";

const ROLE_TITLES: Record<StaffSpec["role"], string> = {
  owner: "Garage Owner",
  advisor: "Service Advisor",
  mechanic: "Mechanic",
  cashier: "Cashier",
  station: "Mechanic",
};

function permissionsFor(role: StaffSpec["role"], tenant: DemoTenant): string[] {
  switch (role) {
    case "owner":
      return OWNER_PERMISSIONS;
    case "advisor":
      return tenant.garage_type === "parts_store" ? PARTS_CLERK_PERMISSIONS : ADVISOR_PERMISSIONS;
    case "mechanic":
    case "station":
      return MECHANIC_PERMISSIONS;
    case "cashier":
      return CASHIER_PERMISSIONS;
  }
}

const TENANTS: DemoTenant[] = [
  {
    id: 101,
    slug: "alnoor",
    name: "مركز النور لصيانة السيارات وقطع الغيار",
    garage_type: "hybrid_service_and_parts",
    currency: "ILS",
    city: "رام الله",
    phone: "+970599100101",
    // the value of one unit in the base currency
    exchange_rates: { ILS: 1, USD: 3.7, JOD: 5.2 },
    brand_slogan: "صيانة بثقة منذ ١٩٩٨",
    invoice_footer: "شكراً لثقتكم — الكفالة على القطع حسب الشروط المعلنة.",
    custom_intake_terms:
      "المركز غير مسؤول عن المقتنيات الشخصية المتروكة في المركبة. لا يبدأ أي إصلاح إضافي قبل موافقة العميل هاتفياً. تُحفظ المركبة لمدة 3 أيام بعد الإنجاز دون رسوم.",
  },
  {
    id: 102,
    slug: "alsharq",
    name: "قطع غيار الشرق",
    garage_type: "parts_store",
    currency: "JOD",
    city: "عمّان",
    phone: "+962790100102",
    exchange_rates: { JOD: 1, USD: 0.71, ILS: 0.19 },
    brand_slogan: "قطع أصلية بأسعار عادلة",
    invoice_footer: "القطع الكهربائية لا تُرد بعد التركيب.",
  },
  {
    id: 103,
    slug: "alsari",
    name: "ورشة السريع للخدمة",
    garage_type: "service_only",
    currency: "ILS",
    city: "نابلس",
    phone: "+970599100103",
    exchange_rates: { ILS: 1 },
    brand_slogan: "خدمة سريعة ودقيقة",
    invoice_footer: "نتمنى لكم قيادة آمنة.",
  },
  {
    // a new tenant: its owner has not been through the onboarding wizard yet and it has no records
    id: 104,
    slug: "aljadeed",
    name: "",
    garage_type: "service_only",
    currency: "",
    city: "الخليل",
    phone: "",
    exchange_rates: { ILS: 1 },
    brand_slogan: "",
    invoice_footer: "",
    onboarding: { completed: false },
  },
];

export function createSeed(settings: DemoSettings = readDemoSettings()): DemoSeed {
  const tenants = TENANTS.map((tenant) => ({
    ...tenant,
    exchange_rates: { ...tenant.exchange_rates },
    ...(tenant.onboarding ? { onboarding: { ...tenant.onboarding } } : {}),
  }));
  const users: DemoUser[] = [];
  const employees: DemoEmployee[] = [];
  const pins = [...settings.demoKioskPins];
  let userId = 1;
  let employeeId = 501;
  for (const tenant of tenants) {
    for (const spec of STAFF[tenant.slug] ?? []) {
      const id = userId++;
      const isStation = spec.role === "station";
      const employee = isStation ? null : employeeId++;
      const pin = spec.pin ? pins.shift() : undefined;
      users.push({
        id,
        tenant_slug: tenant.slug,
        name: spec.name,
        email: spec.email,
        roles: [ROLE_TITLES[spec.role]],
        permissions: permissionsFor(spec.role, tenant),
        is_owner: spec.role === "owner",
        must_change_password: !!spec.mustChange,
        kiosk_scoped: isStation,
        password_hash: hashedOnce(spec.mustChange ? settings.demoFirstLoginPassword : settings.demoPassword),
        pin_hash: pin ? hashedOnce(pin) : null,
        employee_id: employee,
      });
      if (employee != null) {
        employees.push({
          id: employee,
          tenant_slug: tenant.slug,
          full_name: spec.name,
          job_title: spec.jobTitle,
          user_id: id,
          email: spec.email,
          base_salary: BASE_SALARIES[spec.role] ?? 0,
        });
      }
    }
  }
  for (const tenant of tenants) {
    for (const spec of EXTRA_STAFF[tenant.slug] ?? []) {
      const id = userId++;
      const employee = employeeId++;
      const byEmailOnly = spec.email === LINKED_BY_EMAIL_ONLY;
      users.push({
        id,
        tenant_slug: tenant.slug,
        name: spec.name,
        email: spec.email,
        roles: [spec.role],
        permissions: [...ROLE_PERMISSIONS[spec.role]],
        is_owner: false,
        must_change_password: false,
        kiosk_scoped: false,
        password_hash: hashedOnce(settings.demoPassword),
        pin_hash: null,
        employee_id: byEmailOnly ? null : employee,
      });
      employees.push({
        id: employee,
        tenant_slug: tenant.slug,
        full_name: spec.name,
        job_title: spec.jobTitle,
        user_id: byEmailOnly ? null : id,
        email: spec.email,
        base_salary: BASE_SALARIES[spec.role] ?? 0,
      });
    }
  }
  const hybridOwner = users.find((user) => user.email === "owner@alnoor.example");
  if (hybridOwner) hybridOwner.available_preview_roles = structuredClone(OWNER_PREVIEW_ROLES);
  const box = (
    id: number,
    tenant_slug: string,
    name: string,
    currency: string,
    balance: number,
    is_main: boolean,
  ): DemoTreasury => ({
    id,
    tenant_slug,
    name,
    currency,
    balance,
    is_main,
    currency_mode: "single",
    supported_currencies: [currency],
    primary_currency: currency,
    currency_balances: { [currency]: balance },
  });
  // the main box takes dollars as well; the dollar box lists no currencies and takes only its own
  const { supported_currencies: _none, ...dollarBox } = box(12, "alnoor", "صندوق الدولار", "USD", 940, false);
  const treasuries: DemoTreasury[] = [
    {
      ...box(11, "alnoor", "الصندوق الرئيسي - الشيكل", "ILS", 18250.5, true),
      currency_mode: "multi",
      supported_currencies: ["ILS", "USD"],
    },
    dollarBox,
    box(21, "alsharq", "الصندوق الرئيسي", "JOD", 3120.75, true),
    // the one box that also takes a second currency
    {
      ...box(31, "alsari", "الصندوق الرئيسي", "ILS", 6400, true),
      currency_mode: "multi",
      supported_currencies: ["ILS", "USD"],
      currency_balances: { ILS: 6400, USD: 120 },
    },
  ];
  return { tenants, users, employees, treasuries };
}
