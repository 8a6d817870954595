// The launchpad's summary of what a user may do and which modules the tenant has,
// as the scenario workbenches read it.

import { type AccessContext, isOwnerRole, type TenantModuleFlags } from "../../foundation/access";

/** The tenant's module flags as the launchpad reads them. */
export interface LaunchpadModuleFlags extends TenantModuleFlags {
  /**
   * Typed unknown because flags may come as booleans, numbers or text; flagIsOn decides what they
   * mean.
   */
  readonly has_lost_demand_radar?: unknown;
  readonly has_cash_shifts_module?: unknown;
}

/**
 * Swaps the capabilities type for the wider one above, so the two extra flags can be read without
 * a cast.
 */
export interface LaunchpadAccessContext extends Omit<AccessContext, "capabilities"> {
  readonly capabilities?: LaunchpadModuleFlags | null;
}

/**
 * The fields ending in On, and isServiceOnly, describe the tenant; those starting with can
 * describe the user. A right may be true while its module is off, so a reader has to check both.
 */
export interface LaunchpadPermissionFlags {
  readonly mesOn: boolean;
  readonly posOn: boolean;
  readonly invOn: boolean;
  readonly lostDemandOn: boolean;
  readonly cashShiftsOn: boolean;
  readonly isServiceOnly: boolean;
  readonly canMaint: boolean;
  readonly canQc: boolean;
  readonly canPos: boolean;
  readonly canInv: boolean;
  readonly canCrm: boolean;
  readonly canFin: boolean;
  readonly canHr: boolean;
  readonly canSettings: boolean;
  readonly canQuotes: boolean;
  readonly canRma: boolean;
  readonly canReports: boolean;
}

/**
 * Null and undefined become an empty string, and " Service_Only " becomes "service_only".
 */
const comparable = (value: unknown): string => (value == null ? "" : String(value)).trim().toLowerCase();

/** A flag counts as on for true, 1 and their text forms; anything else present is off. */
function flagIsOn(value: unknown): boolean {
  if (value === true || value === 1) return true;
  // " TRUE " and "1" are on; "yes", "on" and "" are off.
  if (typeof value === "string") return ["true", "1"].includes(comparable(value));
  return false;
}

/** The flag's own answer when the tenant states it (null included), else the default. */
function moduleFlag(
  flags: LaunchpadModuleFlags | null | undefined,
  name: keyof LaunchpadModuleFlags,
  fallback: boolean,
) {
  // A flag stated as null counts as an answer and is off, while an undefined or absent one takes
  // the default.
  if (flags && Object.hasOwn(flags, name) && flags[name] !== undefined) return flagIsOn(flags[name]);
  return fallback;
}

export function resolveLaunchpadPermissionFlags(
  context?: LaunchpadAccessContext | null,
): LaunchpadPermissionFlags {
  // One of the three is enough, and an empty array counts. So { userPermissions: [] } is a user
  // with no rights, while a context holding only a garageType describes nobody and gets full
  // access on the next line.
  const carriesPerson =
    context != null &&
    (typeof context.isOwner === "boolean" ||
      Array.isArray(context.userRoles) ||
      Array.isArray(context.userPermissions));
  const allAccess = carriesPerson ? isOwnerRole(context?.userRoles ?? null, context?.isOwner) : true;
  const held = new Set(
    (Array.isArray(context?.userPermissions) ? context.userPermissions : []).map((name) => comparable(name)),
  );
  // Any one of the names is enough. They must be written in lower case, since the held names were
  // lowered. A held "*" is just another name and grants nothing.
  const can = (...names: string[]) => allAccess || names.some((name) => held.has(name));

  const flags = context?.capabilities;
  const garageType = comparable(context?.garageType);
  // Worked out first because it is also the default for lost demand and cash shifts. With the
  // counter flag false and cash shifts stated as true, lost demand is off and cash shifts stay on.
  const posOn = moduleFlag(flags, "has_counter_pos_module", garageType !== "service_only");
  // The module defaults look at garageType alone: is_service_only without a garage type sets
  // isServiceOnly but leaves posOn and invOn at true. An unknown or missing garage type leaves the
  // modules on unless a flag says otherwise.
  return {
    mesOn: moduleFlag(flags, "has_workshop_mes_module", garageType !== "parts_store"),
    posOn,
    invOn: moduleFlag(flags, "has_inventory_module", garageType !== "service_only"),
    lostDemandOn: moduleFlag(flags, "has_lost_demand_radar", posOn),
    cashShiftsOn: moduleFlag(flags, "has_cash_shifts_module", posOn),
    isServiceOnly: garageType === "service_only" || flagIsOn(flags?.is_service_only),
    canMaint: can("view_maintenance", "manage_maintenance", "view_kanban_board"),
    canQc: can("perform_quality_control", "manage_maintenance"),
    canPos: can("create_pos_sale", "manage_parts_pos", "manage_transactions"),
    canInv: can("view_inventory", "manage_inventory", "manage_purchases"),
    canCrm: can("view_customers", "manage_customers", "view_vehicles", "manage_vehicles"),
    canFin: can("view_financials", "manage_transactions", "manage_expenses"),
    canHr: can("manage_employees", "manage_payroll"),
    canSettings: can("manage_settings"),
    canQuotes: can("manage_quotations"),
    canRma: can("manage_rma_items"),
    canReports: can("view_reports"),
  };
}
