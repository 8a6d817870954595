// The signed-in state as three JSON records kept in durable storage: the
// signed-in user, the tenant configuration and (in transit only) the bootstrap
// answer. Records are stored whole as received; readers parse on every read and
// an absent or unparsable value reads as null.

import {
  durableStorage,
  type KeyValueStore,
  readStoredJson,
  removeStored,
  writeStored,
} from "../platform/storage";
import { AUTH_USER_KEY, TENANT_CONFIG_KEY } from "../platform/storage_keys";

export type ComplexityPreset = "lite" | "pro" | "enterprise";
export type ThermalPaperMm = 58 | 80;

/**
 * The field types are claims, not checks: the reader proves only that the value is an object, so a
 * field may be missing or hold another type at run time. The index signature lets unknown fields
 * through.
 */
export type SignedInUser = {
  id?: number | string;
  name?: string;
  email?: string;
  tenant_id?: string;
  roles?: string[];
  permissions?: string[];
  abilities?: unknown;
  must_change_password?: boolean;
  kiosk_scoped?: boolean;
  branding?: Record<string, unknown>;
  preview_persona?: { role_name?: string; [key: string]: unknown } | null;
  available_preview_roles?: unknown[];
  onboarding_completed?: boolean;
  onboarding_archetype?: string;
  default_cockpit_mode?: string;
  default_thermal_paper_mm?: number;
  focus_lens?: string;
  ui_density?: string;
  complexity_preset?: string;
  show_quick_vehicle_lookup_topbar?: boolean;
  quick_lookup_thermal_mode?: string;
  home_shortcuts?: unknown[];
  [key: string]: unknown;
};

export type TenantCapabilities = {
  has_workshop_mes_module?: boolean;
  has_counter_pos_module?: boolean;
  has_inventory_module?: boolean;
  has_salvage_yard_module?: boolean;
  has_post_dated_cheques_module?: boolean;
  has_cash_shifts_module?: boolean;
  has_lost_demand_radar?: boolean;
  has_zarnet_network_opt_in?: boolean;
  is_service_only?: boolean;
  is_parts_store?: boolean;
  [key: string]: unknown;
};

export type TenantConfig = {
  id?: string;
  name?: string;
  garage_name?: string;
  phone?: string;
  currency?: string;
  exchange_rates?: Record<string, number>;
  capabilities?: TenantCapabilities;
  garage_type?: string;
  branding?: Record<string, unknown>;
  onboarding_completed?: boolean;
  onboarding_archetype?: string;
  default_thermal_paper_mm?: number;
  brand_slogan?: string;
  invoice_footer?: string;
  brand_chief_engineer_name?: string;
  brand_chief_engineer_title?: string;
  custom_intake_terms?: string;
  custom_qc_checklist_items?: Array<{ id: string; label: string }>;
  staff_announcement_banner?: string;
  parts_operations_policy?: Record<string, unknown>;
  [key: string]: unknown;
};

export type BootstrapEmployee = {
  id: number | string;
  full_name: string;
  job_title?: string;
  [key: string]: unknown;
};

export type BootstrapCounters = {
  active_vehicles_count?: number;
  ready_for_delivery_count?: number;
  testing_and_qc_count?: number;
  waiting_for_parts_count?: number;
  unread_notifications_count?: number;
  main_treasury_balance?: number | null;
  [key: string]: unknown;
};

export type BootstrapPayload = {
  tenant_config?: TenantConfig;
  user?: SignedInUser;
  garage_type?: string;
  catalog_revision?: string;
  counters?: BootstrapCounters;
  treasuries?: Array<{ id: number | string; [key: string]: unknown }>;
  all_employees?: BootstrapEmployee[];
  employee?: BootstrapEmployee | null;
  [key: string]: unknown;
};

export type LoginResponse = {
  token?: string;
  user?: SignedInUser;
  must_change_password?: boolean;
  [key: string]: unknown;
};

export type ChangePasswordResponse = {
  token?: string;
  abilities?: unknown;
  [key: string]: unknown;
};

export type KioskPinSwitchResponse = {
  ok?: boolean;
  mode?: string;
  token?: string;
  user?: SignedInUser;
  employee?: { full_name?: string; job_title?: string; [key: string]: unknown } | null;
  kiosk_scoped?: boolean;
  kiosk_idle_timeout_seconds?: number;
  [key: string]: unknown;
};

/**
 * Gives null for whatever is not a keyed object. `typeof` reports null and arrays as "object", so
 * both are excluded by hand. `T` is a bare cast: `{}` passes as any record type.
 */
function asRecord<T>(value: unknown): T | null {
  return value != null && typeof value === "object" && !Array.isArray(value) ? (value as T) : null;
}

/**
 * The default is evaluated on each call that omits `store`, so the storage is looked up anew; an
 * explicit null does not trigger the default and is passed on.
 */
export function readSignedInUser(store: KeyValueStore | null = durableStorage()): SignedInUser | null {
  return asRecord<SignedInUser>(readStoredJson<unknown>(AUTH_USER_KEY, store));
}

/** Stores the user record whole; answers false when storage refused it. */
export function writeSignedInUser(user: unknown, store: KeyValueStore | null = durableStorage()): boolean {
  // `JSON.stringify` throws on circular references and BigInt values; the catch turns that into
  // the same false as a refused write.
  try {
    const json = JSON.stringify(user);
    // `JSON.stringify(undefined)` gives undefined rather than text, so nothing is written and the
    // record already stored stays. A null user does become the text "null", which the reader
    // answers as null.
    return json !== undefined && writeStored(AUTH_USER_KEY, json, store);
  } catch {
    return false;
  }
}

/**
 * Drops the user record only; the tenant configuration stays stored under its own key.
 */
export function removeSignedInUser(store: KeyValueStore | null = durableStorage()): void {
  removeStored(AUTH_USER_KEY, store);
}

export function readTenantConfig(store: KeyValueStore | null = durableStorage()): TenantConfig | null {
  return asRecord<TenantConfig>(readStoredJson<unknown>(TENANT_CONFIG_KEY, store));
}

/**
 * The shape is not checked on the way in: an array that storage accepts answers true here, yet
 * `readTenantConfig` then reads it as null.
 */
export function writeTenantConfig(config: unknown, store: KeyValueStore | null = durableStorage()): boolean {
  try {
    const json = JSON.stringify(config);
    return json !== undefined && writeStored(TENANT_CONFIG_KEY, json, store);
  } catch {
    return false;
  }
}

/** Receipt paper width: 58 stays 58, anything else reads as 80. */
export function thermalPaperMmOf(value: unknown): ThermalPaperMm {
  // `Number` lets text through as well: "58" gives 58, while "58mm" becomes NaN and null becomes
  // 0, so both end at 80.
  return Number(value) === 58 ? 58 : 80;
}

/** `ui_density`, else `complexity_preset`, lower-cased; anything else reads as "pro". */
export function complexityPresetOf(user: SignedInUser | null | undefined): ComplexityPreset {
  // `??` passes over null and undefined only. An empty or unknown `ui_density` is still taken, so
  // `complexity_preset` is not consulted and the result is "pro".
  const raw = user?.ui_density ?? user?.complexity_preset;
  const value = typeof raw === "string" ? raw.trim().toLowerCase() : "";
  // Comparing with the three literals narrows the text to `ComplexityPreset` without a cast; a new
  // preset has to be added here as well as in the type.
  return value === "lite" || value === "enterprise" || value === "pro" ? value : "pro";
}

/**
 * The separator may be absent, repeated or mixed, so "superadmin" and "Super _Admin" both match.
 * The anchors demand the whole name: "super administrator" does not match.
 */
const SUPER_ADMIN_NAME = /^\s*super[\s_-]*admin\s*$/i;
export const SUPER_ADMIN_DISPLAY_NAME_AR = "الإدارة الهندسية";

/** The name shown for a user: a "super admin" account reads as the engineering administration. */
export function displayUserName(name: unknown): string {
  // A name that is not text shows as an empty string; other names come back untrimmed, exactly as
  // stored.
  const text = typeof name === "string" ? name : "";
  return SUPER_ADMIN_NAME.test(text) ? SUPER_ADMIN_DISPLAY_NAME_AR : text;
}
