// The records the quick vehicle lookup exchanges with the server, the trust
// marks ("provenance") carried by every vehicle value and their badges; the
// Arabic labels of the server's technical keys are passed on from
// lookup_labels.ts. Records stay as the server sends them (snake_case); the
// client never fills in a value it was not given.

import { normalizeDigits } from "../../foundation/digits";
import type { VehicleKey } from "../../foundation/vehicle_key";
import { sanitizeShareText } from "./payload_redaction";

/**
 * Values are matched exactly, in lower case. Records from the server type them as plain strings,
 * so isProvenance narrows a value before it is used as a key.
 */
export type Provenance =
  "verified_catalog" | "verified_gov" | "verified_ocr" | "not_applicable" | "unverified_gap";

export type BadgeTone = "positive" | "informational" | "scanned" | "warning";

export interface ProvenanceBadge {
  label: string;
  tone: BadgeTone;
}

/**
 * The Record type makes the compiler demand a badge for each Provenance member, and the keys
 * double as the runtime vocabulary of isProvenance. Readonly protects the table's keys but not the
 * fields inside a badge, which is why the functions below hand out copies.
 */
export const PROVENANCE_BADGES: Readonly<Record<Provenance, ProvenanceBadge>> = {
  verified_catalog: { label: "موثق من الكتالوج", tone: "positive" },
  verified_gov: { label: "موثق حكومياً", tone: "informational" },
  verified_ocr: { label: "مقروء من الرخصة", tone: "scanned" },
  not_applicable: { label: "غير مطلوب", tone: "informational" },
  unverified_gap: { label: "غير موثق", tone: "warning" },
};

/**
 * Kept out of the table because it stands for a combination of two values, so no single provenance
 * value can select it.
 */
const GOV_AND_CATALOG_BADGE: ProvenanceBadge = { label: "موثق حكومياً ومن الكتالوج", tone: "positive" };

function isProvenance(value: unknown): value is Provenance {
  // Object.hasOwn looks at own keys alone; the `in` operator would also accept inherited names
  // such as "hasOwnProperty" and then yield something that is no badge.
  return typeof value === "string" && Object.hasOwn(PROVENANCE_BADGES, value);
}

/** The badge of one provenance value; anything outside the vocabulary reads as unverified. */
export function provenanceBadge(value: unknown): ProvenanceBadge {
  // The spread gives the caller its own object, so changing a label or tone there leaves the
  // shared table as it was.
  return { ...PROVENANCE_BADGES[isProvenance(value) ? value : "unverified_gap"] };
}

/** One badge for a whole record: government and catalog together rank first, then each alone, then the scan. */
export function recordProvenanceBadge(
  provenance: Record<string, unknown> | null | undefined,
): ProvenanceBadge {
  // Field names play no part, just which values occur. A null or absent record becomes an empty
  // set and falls through to the last line.
  const values = new Set<unknown>(
    provenance && typeof provenance === "object" ? Object.values(provenance) : [],
  );
  // Has to run before the loop: with { a: "verified_gov", b: "verified_catalog" } the loop would
  // stop at the government badge and the combined one would never appear.
  if (values.has("verified_gov") && values.has("verified_catalog")) return { ...GOV_AND_CATALOG_BADGE };
  // The array order is the ranking. For { a: "verified_catalog", b: "verified_ocr" } the first
  // pass finds nothing and the second returns the catalog badge.
  for (const value of ["verified_gov", "verified_catalog", "verified_ocr"] as const) {
    if (values.has(value)) return provenanceBadge(value);
  }
  // Reached by an empty record and also by one holding nothing but "not_applicable" or unknown
  // values.
  return provenanceBadge("unverified_gap");
}

// ---------------------------------------------------------------- fingerprint

export interface FingerprintIdentity {
  /**
   * Wins over meta.queried_plate when it holds visible text; a blank one counts as absent in
   * fingerprintPlate.
   */
  license_plate?: string;
  vin?: string;
  make?: string;
  model?: string;
  year?: number;
  color?: string;
  fuel_type?: string;
  trim_or_degem?: string;
  generation_or_chassis?: string;
  propulsion_type?: string;
  registration_region?: string;
  /**
   * Keys not listed above read as unknown and need a type check before use.
   */
  [key: string]: unknown;
}

export interface FingerprintMechanical {
  /**
   * Decides whether installed_engine_code matters to a maintenance-pack request: the tests expect
   * the code to be left out when this flag is absent.
   */
  is_engine_swapped?: boolean;
  factory_engine_code?: string;
  installed_engine_code?: string;
  engine_cc?: number;
  horsepower_hp?: number;
  power_kw?: number;
  cylinders?: number;
  timing_drive_type?: string;
  gearbox_type?: string;
  gearbox_code?: string;
  drivetrain?: string;
  tire_size_front?: string;
  tire_size_rear?: string;
  [key: string]: unknown;
}

/**
 * An absent flag is undefined, which a plain truth test treats like false. Compare with false
 * explicitly where "not stated" has to look different.
 */
export interface FingerprintAlerts {
  is_scrapped?: boolean;
  license_expired?: boolean;
  requires_brake_certificate?: boolean;
  has_lpg?: boolean;
  has_structural_change?: boolean;
}

export interface FingerprintMeta {
  /**
   * What was asked for, used as the plate when the identity has none: " ٩٩٨٨٧ " then reads as
   * "99887".
   */
  queried_plate?: string;
  queried_vin?: string;
  gateway_status?: string;
  gov_client_relay_recommended?: boolean;
  /**
   * Further keys hold texts or numbers, but generation_uid is a text; the tests expect it to reach
   * the maintenance-pack request as that request's own generation_uid.
   */
  encyclopedia_bridge_context?: Record<string, string | number> & { generation_uid?: string };
  [key: string]: unknown;
}

export interface ActiveWorkshopJob {
  /**
   * Record ids may arrive as number or text, here and in the records below, so bring both sides to
   * one type before comparing them: 7 === "7" is false.
   */
  record_id?: number | string;
  stage_label_ar?: string;
  assigned_technician_name?: string;
  elapsed_label_ar?: string;
  is_warranty_comeback?: boolean;
  obd2_codes?: string[];
}

export interface UnpaidInvoice {
  source?: string;
  order_number?: string;
  record_id?: number | string;
  date?: string;
  remaining?: number;
  total_cost?: number;
  currency_symbol?: string;
}

export interface PostDatedCheque {
  id?: number | string;
  cheque_number?: string;
  bank_name?: string;
  due_date?: string;
  status_label_ar?: string;
  amount?: number;
  currency_symbol?: string;
}

export interface TenantContext {
  /**
   * Null and absent are both legal for this block and the two customer blocks, so check for both.
   */
  active_workshop_job?: ActiveWorkshopJob | null;
  customer_summary?: { customer_id?: number | string; full_name?: string; phone_number?: string } | null;
  customer_financials?: {
    customer_id?: number | string;
    /**
     * Invoices and cheques carry a currency symbol of their own, so an amount should be shown with
     * the symbol of its own record.
     */
    currency_symbol?: string;
    net_balance?: number;
    invoices_total?: number;
    payments_total?: number;
    discounts_total?: number;
    unpaid_invoices?: UnpaidInvoice[];
    post_dated_cheques?: PostDatedCheque[];
  } | null;
  active_warranty_parts?: Array<{ item_name?: string; oem_number?: string; days_remaining?: number }>;
  deferred_recommendations?: Array<{
    id?: number | string;
    description?: string;
    deferred_until_date?: string;
    estimated_cost?: number;
    currency_symbol?: string;
  }>;
  recent_visits?: Array<{
    record_id?: number | string;
    date?: string;
    stage_label_ar?: string;
    is_oil_change?: boolean;
    odometer_km?: number;
    total_cost?: number;
    currency_symbol?: string;
    summary?: string;
  }>;
}

/**
 * Each part is optional and even {} is a valid fingerprint; readers go through optional chaining,
 * and vehicleQueryLabel answers "" for it.
 */
export interface QuickLookupFingerprint {
  identity?: FingerprintIdentity;
  mechanical?: FingerprintMechanical;
  alerts?: FingerprintAlerts;
  /**
   * Typed as plain strings since the server may send a value outside the vocabulary;
   * provenanceBadge turns such a value into the unverified badge.
   */
  provenance?: Record<string, string>;
  unverified_gaps?: string[];
  meta?: FingerprintMeta;
  local_garage_match?: { matched?: boolean };
  tenant_context?: TenantContext | null;
  inquiry_profile?: InquiryProfile;
  share_profiles?: { supplier_one_liner?: string; whatsapp_card_text?: string };
  [key: string]: unknown;
}

// ------------------------------------------------------------ inquiry profile

export const QUICK_LOOKUP_TAB_IDS = [
  "workshop_history",
  "fluids_filters",
  "stock_equivalents",
  "financials",
] as const;
/**
 * Derived from the array, so the list and the type cannot drift apart. A tab id added there makes
 * QUICK_LOOKUP_TAB_LABELS fail to compile until it has a label.
 */
export type QuickLookupTabId = (typeof QUICK_LOOKUP_TAB_IDS)[number];

export const QUICK_LOOKUP_TAB_LABELS: Readonly<Record<QuickLookupTabId, string>> = {
  workshop_history: "الورشة والتاريخ",
  fluids_filters: "الزيوت والفلاتر",
  stock_equivalents: "المخزون والبدائل",
  financials: "المالية والذمم",
};

export const QUICK_LOOKUP_ACTION_IDS = [
  "intake_vehicle",
  "add_to_active_job_card",
  "add_to_pos_cart",
  "log_lost_demand",
  "supplier_whatsapp_rfq",
  "parts_network_search",
  "customer_whatsapp_quote",
  "open_customer_statement",
  "quick_voucher",
] as const;
/**
 * Follows the array in the same way, though no label table in this module forces a new action to
 * be named.
 */
export type QuickLookupActionId = (typeof QUICK_LOOKUP_ACTION_IDS)[number];

export type InquiryScopeKey = "all" | "vehicle" | "part" | "party" | "document";
/**
 * The annotation rejects a key that is not in InquiryScopeKey but does not notice one that is
 * missing, so a new scope has to be added to both lines.
 */
export const INQUIRY_SCOPE_KEYS: readonly InquiryScopeKey[] = ["all", "vehicle", "part", "party", "document"];

export interface InquiryScope {
  /**
   * The union with string widens to string: the compiler accepts keys the client does not know,
   * and code that switches on them needs a fallback.
   */
  key: InquiryScopeKey | string;
  label_ar: string;
}

export interface InquiryProfile {
  persona: string;
  persona_label_ar: string;
  archetype: string;
  raw_garage_type: string;
  is_kiosk_shared_bay: boolean;
  cost_mask_active: boolean;
  preview_role: string | null;
  ordered_tabs: QuickLookupTabId[];
  /**
   * Nothing in the type ties this to ordered_tabs; whoever builds a profile must pick a tab that
   * is also in that list, as defaultInquiryProfile does.
   */
  default_tab: QuickLookupTabId;
  /**
   * True means the field may be shown. These flags are separate from cost_mask_active: in the
   * default profile the mask is off and show_cost_price is false all the same.
   */
  field_masking: {
    show_cost_price: boolean;
    show_profit_margin: boolean;
    show_customer_phone: boolean;
    show_financial_balances: boolean;
    show_selling_price: boolean;
  };
  allowed_actions: QuickLookupActionId[];
  dock_primary_actions: QuickLookupActionId[];
  modules: {
    workshop_mes: boolean;
    counter_pos: boolean;
    lost_demand_radar: boolean;
    zarnet_network: boolean;
  };
  /**
   * The one optional field of the profile. The default leaves it out, so undefined has to be
   * handled apart from an empty list.
   */
  available_scopes?: InquiryScope[];
}

/** A fresh copy of the profile used until the server sends one, and for cached lookups. */
export function defaultInquiryProfile(): InquiryProfile {
  // The literal is built inside the function so that nested arrays and objects are new as well;
  // spreading a shared constant would still share ordered_tabs and field_masking. The financials
  // tab is left out, in line with show_financial_balances being false.
  return {
    persona: "technician",
    persona_label_ar: "الفني",
    archetype: "hybrid_service_and_parts",
    raw_garage_type: "full_service",
    is_kiosk_shared_bay: false,
    cost_mask_active: false,
    preview_role: null,
    ordered_tabs: ["workshop_history", "fluids_filters", "stock_equivalents"],
    default_tab: "workshop_history",
    field_masking: {
      show_cost_price: false,
      show_profit_margin: false,
      show_customer_phone: false,
      show_financial_balances: false,
      show_selling_price: false,
    },
    allowed_actions: ["add_to_active_job_card"],
    dock_primary_actions: ["add_to_active_job_card"],
    modules: { workshop_mes: true, counter_pos: false, lost_demand_radar: false, zarnet_network: false },
  };
}

// ----------------------------------------------------------- maintenance pack

export interface SpecStockEquivalent {
  catalog_item_id?: number | string;
  brand?: string;
  item_name?: string;
  available_qty?: number;
  sku?: string;
  bin_location?: string;
  selling_price?: number;
  currency_symbol?: string;
}

export interface SpecStock {
  /**
   * Independent of available_qty and optional like it, so neither can be assumed to be there
   * because the other is.
   */
  in_stock?: boolean;
  match_kind?: string;
  available_qty?: number;
  item_name?: string;
  bin_location?: string;
  warehouse_name?: string;
  selling_price?: number;
  currency_symbol?: string;
  matched_sku?: string;
  catalog_item_id?: number | string;
  in_stock_equivalents?: SpecStockEquivalent[];
  [key: string]: unknown;
}

export interface SpecValue {
  provenance?: string;
  /**
   * 0 and false are real values here; test against undefined, because a truth test would drop
   * them.
   */
  value?: string | number | boolean;
  oem_number?: string;
  name_ar?: string;
  note_ar?: string;
  na_reason?: string;
  primary_code_kind?: string;
  primary_brand?: string;
  gap_mm?: number;
  aftermarket_skus?: Array<{ brand?: string; article_number?: string }>;
  stock?: SpecStock;
  [key: string]: unknown;
}

/**
 * The explicit undefined makes callers check an entry before reading it, even when the key looks
 * certain.
 */
export type SpecGroup = Record<string, SpecValue | undefined>;

export interface MaintenancePackGroups {
  group_1_engine_service?: SpecGroup;
  group_2_transmission?: SpecGroup;
  /**
   * Two plain fields can sit beside the spec values in this group, so code that walks its entries
   * has to skip applicable and drivetrain.
   */
  group_3_driveline?: SpecGroup & { applicable?: boolean; drivetrain?: string };
  group_4_cooling_brakes_hvac?: SpecGroup;
  group_5_battery_wipers_tires?: SpecGroup;
}

export interface MaintenancePack {
  groups?: MaintenancePackGroups;
  meta?: {
    is_pure_ev?: boolean;
    propulsion_type?: string;
    generation_uid?: string;
    currency_symbol?: string;
  };
  physics_alerts?: Array<{ code?: string; severity?: string; message_ar?: string }>;
  unverified_gaps?: string[];
  share_profiles?: {
    whatsapp_full_with_maintenance?: string;
    whatsapp_oil_filter_quote?: string;
    supplier_missing_parts_rfq?: string;
  };
  [key: string]: unknown;
}

// ------------------------------------------------------------- unified answer

export interface UnifiedInquiryResult {
  query: string;
  detected_intent: string;
  active_scope: InquiryScopeKey | string;
  available_scopes: InquiryScope[];
  /**
   * Null, not absent, when the answer has no vehicle card; matches may still be listed in the
   * arrays below.
   */
  vehicle_card: QuickLookupFingerprint | null;
  vehicles: Record<string, unknown>[];
  parts: Record<string, unknown>[];
  dtc_cards: Record<string, unknown>[];
  parties: Record<string, unknown>[];
  records: Record<string, unknown>[];
  documents: Record<string, unknown>[];
  /**
   * Unlike the lists around them, treasuries and warehouses may be missing, so fall back to an
   * empty list before looping.
   */
  treasuries?: Record<string, unknown>[];
  warehouses?: Record<string, unknown>[];
  tools: Record<string, unknown>[];
  total_authorized_tools: number;
  inquiry_profile: InquiryProfile;
}

// ---------------------------------------------------------- request of a lookup

/**
 * Body of the fingerprint lookup: exactly one identification form (plate, VIN,
 * make-model-year, licence QR, card QR, camera reading, OBD2 or a re-opened
 * result) plus the common fields.
 */
export interface QuickLookupRequest extends VehicleKey {
  pa_license_qr?: string;
  registration_region?: string;
  generation_uid?: string;
  engine_code?: string;
  fuel_type?: string;
  drivetrain?: string;
  camera_ocr?: Record<string, unknown>;
  obd_mode_09?: { vin?: string } & Record<string, unknown>;
  /**
   * Goes together with installed_engine_code: the maintenance-pack tests expect the code when this
   * is true and its absence when this is false.
   */
  use_swapped_engine?: boolean;
  installed_engine_code?: string;
  cost_mask_active?: boolean;
  preview_role?: string;
  skip_live_gov?: boolean;
}

// The labels of the server's technical keys live beside this file; their names stay here.
export {
  DRIVETRAIN_LABELS_AR,
  FUEL_TYPE_LABELS_AR,
  GEARBOX_TYPE_LABELS_AR,
  type LabelDictionary,
  lookupLabel,
  TIMING_DRIVE_LABELS_AR,
} from "../handoffs/lookup_labels";

// ---------------------------------------------------------- fingerprint reads

function presentText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  // Booleans, objects and arrays are refused so that they never end up as text in a label. Numbers
  // pass because the year is one.
  if (typeof value !== "string" && typeof value !== "number") return undefined;
  const text = normalizeDigits(value).trim();
  // Blank text becomes undefined because the callers chain with `??`, which moves on for null and
  // undefined but would stop at an empty text.
  return text === "" ? undefined : text;
}

/** The plate of a fingerprint: its identity's, else the one that was asked for. */
export function fingerprintPlate(fingerprint: QuickLookupFingerprint | null | undefined): string | undefined {
  // Both sources go through presentText before they are compared, so an identity plate of blanks
  // still lets the queried plate through.
  return presentText(fingerprint?.identity?.license_plate) ?? presentText(fingerprint?.meta?.queried_plate);
}

/** The VIN of a fingerprint: its identity's, else the one that was asked for. */
export function fingerprintVin(fingerprint: QuickLookupFingerprint | null | undefined): string | undefined {
  return presentText(fingerprint?.identity?.vin) ?? presentText(fingerprint?.meta?.queried_vin);
}

/** Make, model and year of the identity, those present, joined by blanks. */
export function fingerprintMakeModelYear(fingerprint: QuickLookupFingerprint | null | undefined): string {
  const identity = fingerprint?.identity;
  // Absent parts are filtered out before joining, so a missing model gives "Toyota 2018" with a
  // single blank between the words. With nothing present the result is "", never undefined.
  return [identity?.make, identity?.model, identity?.year]
    .map(presentText)
    .filter((part): part is string => part !== undefined)
    .join(" ");
}

/** The vehicle query handed on to the counter: plate, else VIN, else make, model and year. */
export function vehicleQueryLabel(fingerprint: QuickLookupFingerprint | null | undefined): string {
  // Cleaning comes last, on the chosen text, so it covers all three sources. The tests expect
  // "Toyota 🚗", "Corolla" and 2018 to end as "Toyota Corolla 2018", without the emoji or a double
  // blank. The first two reads give undefined when empty, which lets the chain reach the third.
  return sanitizeShareText(
    fingerprintPlate(fingerprint) ?? fingerprintVin(fingerprint) ?? fingerprintMakeModelYear(fingerprint),
  );
}
