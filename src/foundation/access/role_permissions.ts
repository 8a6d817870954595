import { safeText } from "../../platform/values";
import { normalizeAccessName } from "./name_matching";

/** One role an owner may preview the cockpit as. */
export interface PreviewRoleOption {
  readonly name: string;
  readonly label_ar: string;
  readonly permissions: readonly string[];
}

/** Customers and repair orders, seen and changed. */
const FRONT_DESK = ["view_customers", "manage_customers", "view_maintenance", "manage_maintenance"];
/** Customers and repair orders, seen only. */
const LOOKUP = ["view_customers", "view_maintenance"];
/** The bay's own work on a repair order. */
const BAY_WORK = [
  "view_customers",
  "view_maintenance",
  "manage_maintenance",
  "view_kanban_board",
  "manage_job_tasks",
  "report_defects",
];
/** Running the workshop floor's flow, from the board to the customer's ping. */
const WORKSHOP_FLOW = [
  "view_kanban_board",
  "transition_workflow_status",
  "perform_quality_control",
  "manage_job_tasks",
  "report_defects",
  "approve_supplements",
  "manage_rma_items",
  "ping_customers",
];
/** The books: seeing the figures, recording transactions and expenses. */
const LEDGER = ["view_financials", "manage_transactions", "manage_expenses"];
/** The till's money after a sale: returns, shifts and cheques. */
const TILL = ["process_sales_return", "manage_cash_shifts", "manage_cheques"];
/** Selling parts onward: quotations and deliveries. */
const PARTS_OUTBOUND = ["manage_quotations", "manage_deliveries"];
/** The parts trade: selling onward, the cost price and the B2B network. */
const PARTS_TRADE = [...PARTS_OUTBOUND, "view_part_cost_price", "manage_b2b_network"];

/** The default permissions of the thirteen standard roles, keyed by the role name as the server spells it. */
export const DEFAULT_ROLE_PERMISSIONS: Readonly<Record<string, readonly string[]>> = deepFreeze({
  "Garage Owner": [
    ...FRONT_DESK,
    ...LEDGER,
    "edit_financial_operations",
    "view_reports",
    "manage_inventory",
    "manage_employees",
    "manage_payroll",
    "manage_settings",
    ...WORKSHOP_FLOW,
    "create_pos_sale",
    ...TILL,
    ...PARTS_TRADE,
  ],
  "Delegated Master": [
    ...FRONT_DESK,
    ...WORKSHOP_FLOW,
    ...LEDGER,
    "manage_inventory",
    "create_pos_sale",
    ...TILL,
    ...PARTS_TRADE,
  ],
  "Workshop Manager": [
    ...FRONT_DESK,
    "manage_inventory",
    "view_reports",
    ...WORKSHOP_FLOW,
    "create_pos_sale",
    ...PARTS_TRADE,
  ],
  Foreman: [
    ...BAY_WORK,
    "transition_workflow_status",
    "perform_quality_control",
    "approve_supplements",
    "ping_customers",
  ],
  Mechanic: BAY_WORK,
  Receptionist: [...FRONT_DESK, "ping_customers"],
  Accountant: [
    ...LOOKUP,
    ...LEDGER,
    "view_reports",
    "manage_employees",
    "manage_payroll",
    ...TILL,
    "view_part_cost_price",
  ],
  "Inventory Manager": [...LOOKUP, "manage_inventory", "manage_rma_items", ...PARTS_TRADE],
  Cashier: [
    ...LOOKUP,
    "view_financials",
    "manage_transactions",
    "create_pos_sale",
    ...TILL,
    ...PARTS_OUTBOUND,
  ],
  "Parts Counter Cashier": [
    "view_customers",
    "manage_customers",
    "create_pos_sale",
    ...TILL,
    ...PARTS_OUTBOUND,
  ],
  "Parts Sales Specialist": [
    "view_customers",
    "manage_customers",
    "create_pos_sale",
    ...PARTS_OUTBOUND,
    "manage_b2b_network",
  ],
  "Delivery Runner": ["view_customers", "manage_deliveries"],
  "Salvage Specialist": ["manage_inventory", "manage_rma_items", "view_part_cost_price"],
});

/** Arabic job titles keyed by the lower-case role name. */
export const ROLE_TITLES_AR: Readonly<Record<string, string>> = deepFreeze({
  "garage owner": "مالك المنشأة",
  garage_owner: "مالك المنشأة",
  "super admin": "مدير النظام الأعلى",
  super_admin: "مدير النظام الأعلى",
  owner: "مالك المنشأة",
  admin: "مدير النظام",
  manager: "مدير العمليات",
  "workshop manager": "مدير الورشة",
  "delegated master": "المعلّم المفوّض الشامل",
  foreman: "مشرف الورشة (فورمان)",
  "branch manager": "مدير الفرع",
  cashier: "كاشير نقاط البيع",
  "parts counter cashier": "كاشير مبيعات قطع الغيار",
  "parts sales specialist": "أخصائي مبيعات وعروض قطع الغيار",
  "delivery runner": "مندوب توصيل القطع للورش",
  "salvage specialist": "أخصائي ساحة التشليح والتفكيك",
  "inventory manager": "مدير المخزون والمستودعات",
  accountant: "محاسب مالي",
  storekeeper: "أمين المستودع والقطع",
  "parts specialist": "مختص قطع الغيار",
  "parts manager": "مدير قطع الغيار",
  "service advisor": "مستشار الخدمة والاستقبال",
  receptionist: "موظف الاستقبال",
  technician: "فني صيانة",
  mechanic: "فني ميكانيك",
  electrician: "فني كهرباء وتشخيص",
  "qc inspector": "فاحص الجودة QC",
  runner: "مندوب التوصيل",
  driver: "سائق التوصيل",
});

const OWNER_TITLE_AR = "مالك المنشأة";
const TEAM_MEMBER_TITLE_AR = "عضو الفريق";

/**
 * The default permission list of a standard role, the name compared without regard to case
 * (the caller trims when it wants to); undefined for a role outside the table.
 */
export function findDefaultRolePermissions(roleName: string): readonly string[] | undefined {
  const wanted = roleName.toLowerCase();
  for (const [name, permissions] of Object.entries(DEFAULT_ROLE_PERMISSIONS)) {
    if (name.toLowerCase() === wanted) return permissions;
  }
  return undefined;
}

/**
 * The Arabic title to show for a role list: the first role with a known title, else the first
 * non-blank role name as it is, else the owner or team-member title.
 */
export function roleTitleAr(roles: readonly unknown[] | null | undefined, isOwner?: boolean): string {
  const list = Array.isArray(roles) ? roles : [];
  for (const role of list) {
    const key = normalizeAccessName(role);
    if (Object.hasOwn(ROLE_TITLES_AR, key)) return ROLE_TITLES_AR[key];
  }
  for (const role of list) {
    const name = safeText(role).trim();
    if (name) return name;
  }
  return isOwner === true ? OWNER_TITLE_AR : TEAM_MEMBER_TITLE_AR;
}

/** One option per standard role, in table order. */
export const DEFAULT_PREVIEW_ROLES: readonly PreviewRoleOption[] = Object.freeze(
  Object.entries(DEFAULT_ROLE_PERMISSIONS).map(([name, permissions]) =>
    Object.freeze({ name, label_ar: roleTitleAr([name], name === "Garage Owner"), permissions }),
  ),
);

/**
 * Keeps the previewed role in the page address (`preview_role`) so that a reload keeps the
 * preview, or removes it; replaces the current history entry and never reloads.
 */
export function writePreviewRoleToUrl(role?: string | null): void {
  try {
    const url = new URL(window.location.href);
    const trimmed = typeof role === "string" ? role.trim() : "";
    if (trimmed) url.searchParams.set("preview_role", trimmed);
    else url.searchParams.delete("preview_role");
    window.history.replaceState(null, "", `${url.pathname}${url.search}${url.hash}`);
  } catch {
    // The address is a convenience for reloads; failing to write it changes nothing else.
  }
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object") {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}
