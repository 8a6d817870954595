// Builders that carry a shown vehicle on: the dock's primary actions, the intake prefill,
// and the request parameters that the pack, the encyclopedia hub and silent refreshes send.

import type { VehicleKey } from "../../foundation/vehicle_key";
import {
  fingerprintPlate,
  fingerprintVin,
  type InquiryProfile,
  type QuickLookupActionId,
  type QuickLookupFingerprint,
  type QuickLookupRequest,
} from "../requests/quick_lookup_records";

/**
 * The Record type demands a label for each QuickLookupActionId, so a new action id fails to
 * compile until it is named here.
 */
export const DOCK_ACTION_LABELS: Readonly<Record<QuickLookupActionId, string>> = {
  intake_vehicle: "استلام مركبة",
  add_to_active_job_card: "إضافة لبطاقة الصيانة",
  add_to_pos_cart: "بيع قطع بالكاشير",
  log_lost_demand: "تسجيل طلب ضائع",
  supplier_whatsapp_rfq: "طلب تسعير للمورد",
  parts_network_search: "شبكة زارنت للقطع",
  customer_whatsapp_quote: "عرض سعر واتساب",
  open_customer_statement: "كشف حساب D7-1",
  quick_voucher: "سند قبض سريع",
};

/** The profile's first two dock actions that the profile also allows. */
export function selectDockPrimaryActions(profile: Partial<InquiryProfile> | null | undefined): string[] {
  const primary = Array.isArray(profile?.dock_primary_actions) ? profile.dock_primary_actions : [];
  const allowed = Array.isArray(profile?.allowed_actions) ? profile.allowed_actions : [];
  // An empty or missing allowed list means no restriction, not a ban on everything. Filtering
  // comes before the cut to two: primary [a, b, c] with allowed [b, c] gives [b, c], whereas
  // cutting first would leave only b.
  const permitted = allowed.length === 0 ? primary : primary.filter((id) => allowed.includes(id));
  return permitted.slice(0, 2);
}

export interface QuickLookupIntakePrefill extends VehicleKey {
  engine_code?: string;
  tire_size_front?: string;
  tire_size_rear?: string;
  registration_region?: string;
  requires_brake_certificate?: true;
}

/**
 * Zero counts as present; blank strings, NaN, infinities, null and undefined do not.
 */
const present = (value: unknown): value is string | number =>
  (typeof value === "string" && value.trim() !== "") || (typeof value === "number" && Number.isFinite(value));

/**
 * Returns a new object without the absent values, so an unknown field is left out instead of being
 * sent empty. Booleans stay, even false; objects and arrays are dropped, so this suits flat
 * records only.
 */
function compact<T extends object>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => present(value) || typeof value === "boolean"),
  ) as T;
}

/** The plate, VIN, make, model and year the lookup shows. */
function vehicleKeyOf(fingerprint: QuickLookupFingerprint): VehicleKey {
  const identity = fingerprint.identity ?? {};
  return {
    license_plate: fingerprintPlate(fingerprint),
    vin: fingerprintVin(fingerprint),
    make: identity.make,
    model: identity.model,
    year: identity.year,
  };
}

export function buildIntakePrefillFromLookup(fingerprint: QuickLookupFingerprint): QuickLookupIntakePrefill {
  const identity = fingerprint.identity ?? {};
  const mechanical = fingerprint.mechanical ?? {};
  // The engine now installed wins over the factory one when both are known. The brake certificate
  // flag is spread in only when true, because compact would keep a false and the prefill type
  // allows nothing but true.
  return compact({
    ...vehicleKeyOf(fingerprint),
    engine_code: mechanical.installed_engine_code || mechanical.factory_engine_code,
    tire_size_front: mechanical.tire_size_front,
    tire_size_rear: mechanical.tire_size_rear,
    registration_region: identity.registration_region,
    ...(fingerprint.alerts?.requires_brake_certificate === true ? { requires_brake_certificate: true } : {}),
  } as QuickLookupIntakePrefill);
}

/**
 * The bridge context is read as unknown data, so the id is accepted only as a string with visible
 * text; otherwise the result is undefined and the request carries no generation.
 */
function bridgeGeneration(fingerprint: QuickLookupFingerprint): string | undefined {
  const context = fingerprint.meta?.encyclopedia_bridge_context as { generation_uid?: unknown } | undefined;
  const uid = context?.generation_uid;
  return typeof uid === "string" && uid.trim() !== "" ? uid : undefined;
}

export function buildEncyclopediaRequestParams(
  fingerprint: QuickLookupFingerprint,
  previewRole?: string | null,
): QuickLookupRequest {
  const identity = fingerprint.identity ?? {};
  const mechanical = fingerprint.mechanical ?? {};
  // A swap counts only if the installed code is known. A vehicle marked as swapped without one
  // falls back to the factory engine code below, so the request never carries both codes.
  const swapped = mechanical.is_engine_swapped === true && present(mechanical.installed_engine_code);
  return compact({
    ...vehicleKeyOf(fingerprint),
    fuel_type: identity.fuel_type,
    drivetrain: mechanical.drivetrain,
    generation_uid: bridgeGeneration(fingerprint),
    ...(swapped
      ? { use_swapped_engine: true, installed_engine_code: mechanical.installed_engine_code }
      : present(mechanical.factory_engine_code)
        ? { engine_code: mechanical.factory_engine_code }
        : {}),
    ...(previewRole ? { preview_role: previewRole } : {}),
    skip_live_gov: true,
  } as QuickLookupRequest);
}

/**
 * Starts from a copy of the previous request, so its other parameters survive and the caller's
 * object is not changed.
 */
export function mergeEncyclopediaRequestParams(
  fingerprint: QuickLookupFingerprint,
  previous: QuickLookupRequest | null | undefined,
  previewRole?: string | null,
): QuickLookupRequest {
  const identity = fingerprint.identity ?? {};
  const mechanical = fingerprint.mechanical ?? {};
  const base: QuickLookupRequest = { ...(previous ?? {}) };
  // Writes only known values: if the lookup shows no VIN, the one from the previous request stays.
  const pick = <K extends keyof QuickLookupRequest>(key: K, value: QuickLookupRequest[K] | undefined) => {
    if (present(value)) base[key] = value;
  };
  pick("license_plate", fingerprintPlate(fingerprint));
  pick("vin", fingerprintVin(fingerprint));
  pick("make", identity.make);
  pick("model", identity.model);
  pick("year", identity.year);
  // An empty or missing role keeps the one from the previous request.
  const role = previewRole || previous?.preview_role;
  if (role) base.preview_role = role;
  base.skip_live_gov = true;
  // Unlike the picked keys, these are assigned even when undefined, so a fuel type, drivetrain,
  // generation or swapped engine from the earlier request cannot linger. The keys may thus be
  // present with an undefined value.
  base.fuel_type = identity.fuel_type;
  base.drivetrain = mechanical.drivetrain;
  base.generation_uid = bridgeGeneration(fingerprint);
  base.use_swapped_engine = mechanical.is_engine_swapped;
  base.installed_engine_code =
    mechanical.is_engine_swapped === true ? mechanical.installed_engine_code : undefined;
  return base;
}

/**
 * Both segments are encoded, so a slash in an id stays inside its segment: tenant `demo` with
 * customer `7/2` ends in `/demo/7%2F2`.
 */
export function accountStatementPrintPath(tenant: string, customerId: string | number): string {
  return `/print/account-statement/${encodeURIComponent(tenant)}/${encodeURIComponent(String(customerId))}`;
}
