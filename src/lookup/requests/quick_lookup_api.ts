// The quick-lookup requests the drawer, its tabs, the entry points and the card
// panel call. Each travels over `quickLookupPost` with its own path and Arabic
// fallback message; the server's `message` wins over the fallback.

import { compactQuickLookupBody, OMNIBAR_PREFERENCES_PATH, quickLookupPost } from "./quick_lookup_client";
import type { MaintenancePack, QuickLookupFingerprint, QuickLookupRequest } from "./quick_lookup_records";

export const QUICK_LOOKUP_PATHS = {
  fingerprint: "/vehicles/quick-lookup/fingerprint",
  maintenancePack: "/vehicles/quick-lookup/maintenance-pack",
  gapReport: "/vehicles/quick-lookup/gap-report",
  thermalCard: "/vehicles/quick-lookup/thermal-card",
  lostDemand: "/parts-pos/lost-demand",
  preferences: OMNIBAR_PREFERENCES_PATH,
} as const;

export const QUICK_LOOKUP_FAILURE_MESSAGES = {
  fingerprint: "تعذر جلب هوية المركبة حالياً، يرجى التحقق من الاتصال والمحاولة مجدداً.",
  maintenancePack: "تعذر جلب حزمة الزيوت والفلاتر حالياً، يرجى المحاولة مجدداً.",
  gapReport: "تعذر إرسال بلاغ نقص بيانات الكتالوج حالياً.",
  activeCard: "تعذر إضافة القطعة إلى بطاقة الصيانة النشطة.",
  lostDemand: "تعذر تسجيل الطلب الضائع في رادار المشتريات.",
  topbar: "تعذر حفظ تفضيل الشريط العلوي.",
  thermalCard: "تعذر تجهيز بطاقة المركبة الحرارية حالياً.",
} as const;

type Tenant = string | null | undefined;
type Signal = AbortSignal | null | undefined;

/** The vehicle fingerprint of one identification form. */
export function fetchVehicleFingerprint(
  request: QuickLookupRequest,
  tenantSlug?: Tenant,
  signal?: Signal,
): Promise<QuickLookupFingerprint> {
  return quickLookupPost<QuickLookupFingerprint>(
    QUICK_LOOKUP_PATHS.fingerprint,
    request,
    QUICK_LOOKUP_FAILURE_MESSAGES.fingerprint,
    tenantSlug,
    signal,
  );
}

/** The maintenance pack (fluids, filters and their stock) of a looked-up vehicle. */
export function fetchMaintenancePack(
  request: QuickLookupRequest,
  tenantSlug?: Tenant,
  signal?: Signal,
): Promise<MaintenancePack> {
  return quickLookupPost<MaintenancePack>(
    QUICK_LOOKUP_PATHS.maintenancePack,
    request,
    QUICK_LOOKUP_FAILURE_MESSAGES.maintenancePack,
    tenantSlug,
    signal,
  );
}

export interface CatalogGapReport {
  make?: string;
  model?: string;
  year?: number;
  generation_uid?: string;
  generation_or_chassis?: string;
  engine_code?: string;
  gearbox_code?: string;
  drivetrain?: string;
  propulsion_type?: string;
  missing_field_keys: string[];
}

/** Reports the catalog fields a vehicle lacks; not cancellable, so a closed drawer still sends it. */
export function sendCatalogGapReport(report: CatalogGapReport, tenantSlug?: Tenant): Promise<unknown> {
  return quickLookupPost(
    QUICK_LOOKUP_PATHS.gapReport,
    report,
    QUICK_LOOKUP_FAILURE_MESSAGES.gapReport,
    tenantSlug,
  );
}

export interface ActiveCardPartLine {
  type?: string;
  part_source?: string;
  quantity?: number;
  unit_price?: number;
  [key: string]: unknown;
}

/** A part line for the active repair order: part, from stock, one piece unless the line says otherwise. */
export function buildActiveCardPartLine(line: ActiveCardPartLine): Partial<ActiveCardPartLine> {
  const { unit_price: price, ...rest } = line;
  const built: ActiveCardPartLine = { type: "part", part_source: "garage_stock", quantity: 1, ...rest };
  if (typeof price === "number" && Number.isFinite(price)) built.unit_price = price;
  else if (built.part_source === "external_order") built.unit_price = 0;
  return compactQuickLookupBody(built);
}

/** Adds a part line to the repair order the vehicle is in. */
export function addPartToActiveCard(
  recordId: string | number,
  line: ActiveCardPartLine,
  tenantSlug?: Tenant,
): Promise<unknown> {
  return quickLookupPost(
    `/maintenance/${encodeURIComponent(String(recordId))}/details`,
    buildActiveCardPartLine(line),
    QUICK_LOOKUP_FAILURE_MESSAGES.activeCard,
    tenantSlug,
  );
}

/** Logs a part the counter could not supply. */
export function logEncyclopediaLostDemand(
  fields: Record<string, unknown>,
  tenantSlug?: Tenant,
): Promise<unknown> {
  return quickLookupPost(
    QUICK_LOOKUP_PATHS.lostDemand,
    { requested_qty: 1, miss_reason: "out_of_stock", source_surface: "encyclopedia_modal", ...fields },
    QUICK_LOOKUP_FAILURE_MESSAGES.lostDemand,
    tenantSlug,
  );
}

/** Saves whether the top bar shows the quick-lookup button; the server's boolean answer decides. */
export async function saveQuickLookupTopbarPreference(flag: boolean, tenantSlug?: Tenant): Promise<boolean> {
  const answer = await quickLookupPost<Record<string, unknown> | null>(
    QUICK_LOOKUP_PATHS.preferences,
    { show_quick_vehicle_lookup_topbar: flag },
    QUICK_LOOKUP_FAILURE_MESSAGES.topbar,
    tenantSlug,
  );
  const saved = answer && typeof answer === "object" ? answer.show_quick_vehicle_lookup_topbar : undefined;
  return typeof saved === "boolean" ? saved : flag;
}

export interface QuickLookupThermalCard {
  qr_svg?: string;
  print_html?: string;
  escpos_json?: unknown;
  [key: string]: unknown;
}

/** The server-made thermal card of a vehicle (QR, printable HTML and raster commands). */
export function buildQuickLookupThermalCard(
  request: Record<string, unknown>,
  tenantSlug?: Tenant,
  signal?: Signal,
): Promise<QuickLookupThermalCard> {
  return quickLookupPost<QuickLookupThermalCard>(
    QUICK_LOOKUP_PATHS.thermalCard,
    request,
    QUICK_LOOKUP_FAILURE_MESSAGES.thermalCard,
    tenantSlug,
    signal,
  );
}

function text(value: unknown): string | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value !== "string") return undefined;
  const trimmed = value.trim();
  return trimmed === "" ? undefined : trimmed;
}

function yearOf(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  const parsed = text(value);
  return parsed && /^\d{4}$/.test(parsed) ? Number(parsed) : undefined;
}

/**
 * The pack request of a looked-up vehicle: the last fingerprint request with
 * the fingerprint's identity laid over it, never asking the registry again.
 */
export function buildMaintenancePackRequest(
  fingerprint: QuickLookupFingerprint,
  lastRequest: QuickLookupRequest | null | undefined,
  options: { previewRole?: string | null; costMaskActive: boolean },
): QuickLookupRequest {
  const last = lastRequest ?? {};
  const identity = fingerprint.identity ?? {};
  const mechanical = fingerprint.mechanical ?? {};
  const swapped = mechanical.is_engine_swapped === true;
  const request: QuickLookupRequest = {
    ...last,
    license_plate:
      text(identity.license_plate) ?? text(fingerprint.meta?.queried_plate) ?? last.license_plate,
    vin: text(identity.vin) ?? text(fingerprint.meta?.queried_vin) ?? last.vin,
    make: text(identity.make) ?? last.make,
    model: text(identity.model) ?? last.model,
    year: yearOf(identity.year) ?? last.year,
    fuel_type: text(identity.fuel_type) ?? last.fuel_type,
    drivetrain: text(mechanical.drivetrain) ?? last.drivetrain,
    generation_uid:
      text(fingerprint.meta?.encyclopedia_bridge_context?.generation_uid) ?? last.generation_uid,
    use_swapped_engine: swapped,
    preview_role: text(options.previewRole) ?? last.preview_role,
    skip_live_gov: true,
    cost_mask_active: options.costMaskActive,
  };
  delete request.installed_engine_code;
  const installed = text(mechanical.installed_engine_code);
  if (swapped && installed) request.installed_engine_code = installed;
  return compactQuickLookupBody(request);
}
