// Which capabilities a user may be offered: the visibility rule of every
// capability and tile, the module gate, the access filter and the pins of a
// user who has chosen none. Only the launchpad's screens read these, so they
// sit apart from the role tests the first screen needs.

import { safeText } from "../../platform/values";
import { normalizeAccessName } from "./name_matching";
import {
  type AccessContext,
  type CapabilityVisibilityRule,
  isOwnerRole,
  isSuperAdminRole,
  type ModuleFlagName,
  resolveGarageArchetype,
  type TenantModuleFlags,
} from "./visibility";

/**
 * These four constants have no type annotation, so each keeps its exact text as its type and fits
 * where a `ModuleFlagName` is asked for. They must stand above the rules table, which reads them
 * while the module loads.
 */
const WORKSHOP = "has_workshop_mes_module";
const COUNTER = "has_counter_pos_module";
const INVENTORY = "has_inventory_module";
const SALVAGE = "has_salvage_yard_module";

/** Visibility of the 28 capabilities, then of 16 tile ids of the earlier clients (looked up by their own ids). */
export const CAPABILITY_VISIBILITY_RULES: Readonly<Record<string, CapabilityVisibilityRule>> = freezeRules({
  cap_vehicle_intake: {
    anyPermissions: ["manage_maintenance", "create_maintenance", "view_maintenance"],
    requiresCapability: WORKSHOP,
    hideForGarageTypes: ["parts_store"],
  },
  cap_quick_service: {
    anyPermissions: ["manage_maintenance", "create_maintenance", "manage_transactions", "create_pos_sale"],
    requiresCapability: WORKSHOP,
    hideForGarageTypes: ["parts_store"],
  },
  cap_active_workshop: {
    anyPermissions: ["view_maintenance", "manage_maintenance"],
    requiresCapability: WORKSHOP,
    hideForGarageTypes: ["parts_store"],
  },
  cap_maintenance_archive: {
    anyPermissions: ["view_maintenance", "manage_maintenance"],
    requiresCapability: WORKSHOP,
    hideForGarageTypes: ["parts_store"],
  },
  cap_appointments: {
    anyPermissions: ["manage_appointments", "view_maintenance", "manage_customers"],
    requiresCapability: WORKSHOP,
    hideForGarageTypes: ["parts_store"],
  },
  cap_fleet_contracts: {
    anyPermissions: ["manage_maintenance", "manage_customers", "manage_quotations", "view_financials"],
    requiresCapability: WORKSHOP,
    hideForGarageTypes: ["parts_store"],
  },
  cap_parts_pos: {
    anyPermissions: ["create_pos_sale", "manage_parts_pos", "manage_transactions"],
    requiresCapability: COUNTER,
    hideForGarageTypes: ["service_only"],
  },
  cap_parts_invoices: {
    anyPermissions: ["create_pos_sale", "manage_parts_pos", "view_financials", "manage_transactions"],
    requiresCapability: COUNTER,
    hideForGarageTypes: ["service_only"],
  },
  cap_quotes_and_demand: {
    anyPermissions: ["manage_quotations", "create_pos_sale", "manage_parts_pos", "manage_inventory"],
    requiresCapability: COUNTER,
    hideForGarageTypes: ["service_only"],
  },
  cap_parts_delivery: {
    anyPermissions: ["manage_deliveries", "create_pos_sale", "manage_parts_pos"],
    requiresCapability: COUNTER,
    hideForGarageTypes: ["service_only"],
  },
  cap_customers_vehicles: {
    anyPermissions: [
      "manage_customers",
      "view_customers",
      "view_vehicles",
      "manage_vehicles",
      "create_pos_sale",
      "manage_parts_pos",
    ],
  },
  cap_parts_catalog: {
    anyPermissions: [
      "manage_inventory",
      "view_inventory",
      "create_pos_sale",
      "manage_parts_pos",
      "view_maintenance",
      "manage_maintenance",
    ],
  },
  cap_vehicle_encyclopedia: {},
  cap_quick_vehicle_lookup: {},
  cap_warehouses: {
    anyPermissions: ["manage_inventory", "view_inventory"],
    requiresCapability: INVENTORY,
    hideForGarageTypes: ["service_only"],
  },
  cap_bay_requisition: {
    anyPermissions: ["manage_inventory", "view_maintenance", "manage_maintenance"],
    requiresAllCapabilities: [WORKSHOP, INVENTORY],
    hideForGarageTypes: ["parts_store", "service_only"],
  },
  cap_purchasing_suppliers: {
    anyPermissions: ["manage_inventory", "manage_purchases", "view_financials"],
    requiresCapability: INVENTORY,
    hideForGarageTypes: ["service_only"],
  },
  cap_supplier_car_tab: {
    anyPermissions: ["manage_inventory", "manage_purchases", "manage_maintenance", "view_financials"],
    requiresCapability: WORKSHOP,
    hideForGarageTypes: ["parts_store"],
  },
  cap_quick_vouchers: { anyPermissions: ["manage_transactions", "view_financials"] },
  cap_treasuries_shifts: {
    anyPermissions: ["view_financials", "manage_transactions", "manage_treasuries", "manage_cash_shifts"],
  },
  cap_customer_ledgers: { anyPermissions: ["view_financials", "manage_transactions"] },
  cap_expenses: { anyPermissions: ["view_financials", "manage_transactions", "manage_expenses"] },
  cap_profit_report: { anyPermissions: ["view_financials", "view_reports", "manage_transactions"] },
  cap_my_wallet: {},
  cap_hr_payroll: { anyPermissions: ["manage_employees", "manage_payroll"] },
  cap_whatsapp_comms: { anyPermissions: ["manage_settings"], ownerOnly: true },
  cap_settings_hardware: { anyPermissions: ["manage_settings"], ownerOnly: true },
  cap_issue_reports: {},

  workshop_pulse: { anyPermissions: ["view_dashboard", "view_maintenance", "manage_parts_pos"] },
  profit_radar: { anyPermissions: ["view_financials", "view_reports", "manage_transactions"] },
  vehicle_encyclopedia_hub: {},
  active_vehicles_mes: {
    anyPermissions: ["view_maintenance", "manage_maintenance"],
    requiresCapability: WORKSHOP,
  },
  kanban_board: { anyPermissions: ["view_maintenance", "manage_maintenance"], requiresCapability: WORKSHOP },
  parts_catalog: {
    anyPermissions: ["manage_inventory", "view_inventory", "create_pos_sale", "manage_parts_pos"],
    requiresCapability: INVENTORY,
  },
  parts_counter_pos_hub: {
    anyPermissions: ["create_pos_sale", "manage_parts_pos", "manage_transactions"],
    requiresCapability: COUNTER,
  },
  parts_sale_orders: {
    anyPermissions: ["create_pos_sale", "manage_parts_pos", "view_financials", "manage_transactions"],
    requiresCapability: COUNTER,
  },
  donor_vehicles_salvage: {
    anyPermissions: ["manage_inventory", "manage_salvage"],
    requiresCapability: SALVAGE,
  },
  cash_shift_hub: {
    anyPermissions: ["manage_cash_shifts", "manage_parts_pos", "manage_transactions"],
    requiresCapability: COUNTER,
  },
  treasuries_index: { anyPermissions: ["view_financials", "manage_transactions", "manage_treasuries"] },
  my_wallet: {},
  garage_settings: { anyPermissions: ["manage_settings"], ownerOnly: true },
  roles_permissions: { anyPermissions: ["manage_roles", "manage_settings"], ownerOnly: true },
  parts_network_hub: { anyPermissions: ["manage_b2b_network"] },
  global_encyclopedia_command_hub: { superAdminOnly: true },
});

/**
 * Called by the table above its own declaration, which works because function declarations are
 * hoisted; as a `const` arrow function it would throw at load. It freezes the passed object in
 * place and returns that same object.
 */
function freezeRules(
  rules: Record<string, CapabilityVisibilityRule>,
): Readonly<Record<string, CapabilityVisibilityRule>> {
  for (const rule of Object.values(rules)) {
    // The lists are frozen one by one because freezing a rule does not reach into its arrays. A
    // rule may lack any of the three, hence the test before freezing.
    for (const list of [rule.anyPermissions, rule.requiresAllCapabilities, rule.hideForGarageTypes]) {
      if (list) Object.freeze(list);
    }
    Object.freeze(rule);
  }
  return Object.freeze(rules);
}

/**
 * The rules table is an ordinary object with a prototype, so an own-key test is needed:
 * "constructor" would otherwise return an inherited function as if it were a rule. Undefined means
 * that no rule exists, which `filterItemsByAccess` treats as unrestricted.
 */
function ruleFor(id: unknown): CapabilityVisibilityRule | undefined {
  return typeof id === "string" && Object.hasOwn(CAPABILITY_VISIBILITY_RULES, id)
    ? CAPABILITY_VISIBILITY_RULES[id]
    : undefined;
}

/**
 * The access filter's module test. A stated boolean flag decides; an unstated one is on unless
 * the raw garage type (exactly "service_only" or "parts_store", aliases do not count) rules the
 * module out, so an empty or unknown type turns every module on. The persona blueprint decides
 * unstated flags by its own, stricter rule (`resolvePersonaModules`).
 */
export function hasModuleCapability(
  flag: ModuleFlagName,
  capabilities: TenantModuleFlags | null | undefined,
  garageType: unknown,
): boolean {
  const stated = capabilities?.[flag];
  // Both true and false win over the garage type: a "service_only" tenant whose inventory flag is
  // true has that module. Null or a non-boolean value counts as unstated.
  if (typeof stated === "boolean") return stated;
  const type = normalizeAccessName(garageType);
  if (type === "service_only") return flag === WORKSHOP;
  // With nothing stated, a parts store gets counter, inventory and salvage but no workshop, while
  // the line above gives a service-only garage the workshop alone.
  if (type === "parts_store") return flag !== WORKSHOP;
  return true;
}

/**
 * The conditions add up: the garage type must not be hidden, each flag in
 * `requiresAllCapabilities` must be on, and so must the single `requiresCapability`. A rule with
 * none of them passes.
 */
export function passesModuleGate(
  rule: CapabilityVisibilityRule,
  capabilities: TenantModuleFlags | null | undefined,
  garageType: unknown,
): boolean {
  const archetype = resolveGarageArchetype(capabilities, garageType);
  const rawType = normalizeAccessName(garageType);
  const hidden = rule.hideForGarageTypes;
  // The type is compared twice, as the resolved archetype and as the normalized raw text, and
  // either match hides the item. This comes before the flags, so a stated flag cannot bring back
  // an item whose raw type is listed. The cast lets `includes` take a text that may not be an
  // archetype.
  if (hidden && (hidden.includes(archetype) || (hidden as readonly string[]).includes(rawType))) return false;
  const all = rule.requiresAllCapabilities;
  // One missing module is enough to fail: `cap_bay_requisition` needs workshop and inventory, so a
  // stated false for inventory hides it even with the workshop on.
  if (all?.some((flag) => !hasModuleCapability(flag, capabilities, garageType))) return false;
  if (rule.requiresCapability) return hasModuleCapability(rule.requiresCapability, capabilities, garageType);
  return true;
}

/**
 * The items a user may be offered, in input order. Only decides what is shown; the server
 * enforces permissions on its own side.
 */
export function filterItemsByAccess<T extends { readonly id: string }>(
  items: readonly T[],
  context?: AccessContext | null,
): readonly T[] {
  if (!Array.isArray(items)) return [];
  // Without a context the input array itself is returned, not a copy.
  if (!context) return items;
  // Presence counts here, not content: `isOwner: false` or an empty permissions array is already
  // role information, and from then on items with required permissions are hidden from a user who
  // holds none of them.
  const hasRoleInfo =
    typeof context.isOwner === "boolean" ||
    Array.isArray(context.userRoles) ||
    Array.isArray(context.userPermissions);
  // An empty capabilities object also counts, and it switches the module gate on.
  const hasModuleInfo =
    context.capabilities != null || (typeof context.garageType === "string" && context.garageType.length > 0);
  if (!hasRoleInfo && !hasModuleInfo) return items;

  const owner = isOwnerRole(context.userRoles, context.isOwner);
  const superAdmin = isSuperAdminRole(context.userRoles);
  // Held names are normalized once into a set, so each rule costs a few lookups and not a scan of
  // the user's list. A value that is not an array is taken as no permissions.
  const permissions = new Set(
    (Array.isArray(context.userPermissions) ? context.userPermissions : []).map(normalizeAccessName),
  );
  // One matching name suffices. A missing list gives false, which matters for rules marked
  // `ownerOnly`.
  const holdsAny = (names: readonly string[] | undefined) =>
    !!names && names.some((name) => permissions.has(name.toLowerCase()));

  // The order of these tests carries meaning. The module gate comes first, so even an owner does
  // not see items of a module that is off. The super-admin test precedes the shortcut for owners
  // and "*" holders, so neither status alone reveals `global_encyclopedia_command_hub`. Items
  // without a rule, and null items, are kept.
  return items.filter((item) => {
    const rule = ruleFor(item?.id);
    if (!rule) return true;
    if (hasModuleInfo && !passesModuleGate(rule, context.capabilities, context.garageType)) return false;
    if (rule.superAdminOnly && !superAdmin) return false;
    // When nothing is known about the user's role, the permission tests are skipped and the
    // earlier tests alone have decided.
    if (!hasRoleInfo || owner || permissions.has("*")) return true;
    // A user who is not an owner still passes by holding a listed permission, such as
    // "manage_settings" for `cap_settings_hardware`. The difference from ordinary rules shows when
    // no permissions are listed: here the item is hidden, below it is shown.
    if (rule.ownerOnly) return holdsAny(rule.anyPermissions);
    if (rule.anyPermissions && rule.anyPermissions.length > 0) return holdsAny(rule.anyPermissions);
    return true;
  });
}

/**
 * The entries in these lists are canonical ids, so renaming a capability means changing them here
 * too. Their order is the order in which the pins are returned.
 */
const PARTS_STORE_PINS = [
  "cap_parts_pos",
  "cap_parts_invoices",
  "cap_quotes_and_demand",
  "cap_parts_catalog",
  "cap_vehicle_encyclopedia",
  "cap_my_wallet",
] as const;
const CASHIER_PINS = [
  "cap_parts_pos",
  "cap_quick_service",
  "cap_treasuries_shifts",
  "cap_vehicle_encyclopedia",
  "cap_quick_vouchers",
  "cap_my_wallet",
] as const;
/**
 * Contains `cap_bay_requisition`, whose rule hides it for service-only garages, so a technician
 * there can end up with fewer than six visible pins.
 */
const TECHNICIAN_PINS = [
  "cap_active_workshop",
  "cap_vehicle_intake",
  "cap_bay_requisition",
  "cap_vehicle_encyclopedia",
  "cap_parts_catalog",
  "cap_my_wallet",
] as const;
const SERVICE_ONLY_PINS = [
  "cap_vehicle_intake",
  "cap_quick_service",
  "cap_active_workshop",
  "cap_vehicle_encyclopedia",
  "cap_quick_vouchers",
  "cap_my_wallet",
] as const;
/**
 * Mixes workshop and counter work, `cap_active_workshop` beside `cap_parts_pos`, for tenants that
 * are neither pure stores nor pure service garages.
 */
const GENERAL_PINS = [
  "cap_vehicle_intake",
  "cap_active_workshop",
  "cap_parts_pos",
  "cap_vehicle_encyclopedia",
  "cap_quick_vouchers",
  "cap_my_wallet",
] as const;

/**
 * The six capabilities pinned for a user who has chosen none; not filtered here (the launchpad
 * keeps those among its visible tiles). Role names are searched for a part of the name.
 */
export function defaultPinnedCapabilities(
  context?: Pick<AccessContext, "userRoles" | "capabilities" | "garageType"> | null,
): string[] {
  const archetype = resolveGarageArchetype(context?.capabilities, context?.garageType);
  const roles = (Array.isArray(context?.userRoles) ? context.userRoles : []).map((role) =>
    safeText(role).toLowerCase(),
  );
  // Matching on parts lets one entry cover several names: "tech" is found in both "technician" and
  // "lead_tech". Short parts can also hit unrelated roles, so a new one should be chosen with
  // care. The roles are already lower case, and the parts must be as well.
  const anyRoleContains = (parts: readonly string[]) =>
    roles.some((role) => parts.some((part) => role.includes(part)));
  // Tested before the roles, so a cashier in a parts store gets the store's pins and not the
  // cashier list with its workshop entry `cap_quick_service`. The spread gives each caller an
  // array it may change without touching the shared constant.
  if (archetype === "parts_store") return [...PARTS_STORE_PINS];
  if (anyRoleContains(["cashier", "counter", "كاشير"])) return [...CASHIER_PINS];
  // Comes after the cashier test, so a user with both roles gets the cashier pins.
  if (anyRoleContains(["tech", "mechanic", "فني"])) return [...TECHNICIAN_PINS];
  // Reached when no role matched; a technician in a service-only garage has already received the
  // technician list.
  if (archetype === "service_only") return [...SERVICE_ONLY_PINS];
  return [...GENERAL_PINS];
}
