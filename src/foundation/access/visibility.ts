import { safeText } from "../../platform/values";
import { type GarageArchetype, normalizeGarageArchetype } from "./garage_archetype";
import { normalizeAccessName } from "./name_matching";

export type ModuleFlagName =
  "has_workshop_mes_module" | "has_counter_pos_module" | "has_inventory_module" | "has_salvage_yard_module";

/**
 * The module flags of the tenant configuration. A module flag that is missing or not a boolean
 * is unstated; `is_parts_store` and `is_service_only` count only when true. Fields are typed
 * loosely because they come from the server as they are.
 */
export interface TenantModuleFlags {
  readonly has_workshop_mes_module?: unknown;
  readonly has_counter_pos_module?: unknown;
  readonly has_inventory_module?: unknown;
  readonly has_salvage_yard_module?: unknown;
  readonly is_parts_store?: unknown;
  readonly is_service_only?: unknown;
}

/** Who is asking and what the tenant has, as the access filter needs it; every field optional. */
export interface AccessContext {
  readonly isOwner?: boolean | null;
  readonly userRoles?: readonly unknown[] | null;
  readonly userPermissions?: readonly unknown[] | null;
  readonly capabilities?: TenantModuleFlags | null;
  /** The tenant's garage type as stored, not normalised. */
  readonly garageType?: string | null;
}

export interface CapabilityVisibilityRule {
  readonly anyPermissions?: readonly string[];
  readonly requiresCapability?: ModuleFlagName;
  readonly requiresAllCapabilities?: readonly ModuleFlagName[];
  readonly hideForGarageTypes?: readonly GarageArchetype[];
  /** Meant for owners; a non-owner still sees it when holding one of `anyPermissions`. */
  readonly ownerOnly?: boolean;
  readonly superAdminOnly?: boolean;
}

export const OWNER_ROLE_NAMES: readonly string[] = Object.freeze([
  "garage owner",
  "garage_owner",
  "super admin",
  "super_admin",
  "owner",
  "admin",
  "مالك الورشة",
  "المدير العام",
]);

const SUPER_ADMIN_ROLE_NAMES: readonly string[] = ["super admin", "super_admin"];

function hasAnyRoleNamed(roles: unknown, names: readonly string[]): boolean {
  return Array.isArray(roles) && roles.some((role) => names.includes(normalizeAccessName(role)));
}

/** Owner by flag, or by one of the owner role names; a false flag does not override an owner role name. */
export function isOwnerRole(roles: readonly unknown[] | null | undefined, isOwner?: boolean | null): boolean {
  if (isOwner === true) return true;
  return hasAnyRoleNamed(roles, OWNER_ROLE_NAMES);
}

export function isSuperAdminRole(roles: readonly unknown[] | null | undefined): boolean {
  return hasAnyRoleNamed(roles, SUPER_ADMIN_ROLE_NAMES);
}

/**
 * The archetype the access model works with: the module flags speak first (a tenant whose
 * workshop module is off is a parts store whatever its garage type says), then the garage type.
 */
export function resolveGarageArchetype(
  capabilities: TenantModuleFlags | null | undefined,
  garageType: unknown,
): GarageArchetype {
  const flags = capabilities ?? {};
  if (flags.is_parts_store === true || flags.has_workshop_mes_module === false) return "parts_store";
  if (
    flags.is_service_only === true ||
    (flags.has_counter_pos_module === false && flags.has_inventory_module === false)
  ) {
    return "service_only";
  }
  if (safeText(garageType).trim()) return normalizeGarageArchetype(garageType);
  return "hybrid_service_and_parts";
}
