// The quick-actions bar's own rules: what each tool sends, how typed numbers
// are cleaned, how listings are read from the network's answer and which
// toast a failure shows.

import { normalizeDigits } from "../../foundation/digits";
import { centsText, readAmount } from "../../foundation/money";
import { errorMessageOf, isPlainRecord } from "../../platform/values";
import type { EncyclopediaSuggestedPart } from "../encyclopedia_records";

type Json = Record<string, unknown>;
export const SHOPPING_CARD_ITEM_LIMIT = 8;
export const DEFAULT_HOURLY_RATE = 120;
export const NETWORK_SEARCH_LIMIT = 12;
export const DEFAULT_LABOR_NAME_AR = "طقم صيانة وفلاتر";
export const FALLBACK_LABOR_PART_AR = "قطعة صيانة";
export const FALLBACK_COUNTER_ITEM_AR = "قطعة من الموسوعة";
export const ADD_ITEM_DELAY_MS = 100;

export const ORDER_FORBIDDEN_AR = "غير مصرح بدورك بإنشاء طلبيات شبكة B2B؛ تواصل مع مدير المتجر";
export const SEARCH_FORBIDDEN_AR = "غير مصرح بدورك بالبحث في شبكة زارنت للقطع";
export const SEARCH_FAILED_AR = "تعذر البحث في شبكة زارنت المركزية";
export const ORDER_INVALID_AR = "يرجى التحقق من صحة بيانات الطلب والكمية المطلوبة";
export const ORDER_FAILED_AR = "تعذر إنشاء طلب شبكة زارنت";

export type QuickActionsIdentity = {
  vehicleId?: string | number | null;
  activeRecordId?: string | number | null;
  make?: string;
  model?: string;
  year?: string | number | null;
  engineCode?: string;
  vin?: string;
  licensePlate?: string;
};

/** An id used as a number when it reads as one, else none. */
export function numericId(value: unknown): number | null {
  if (value == null || value === "") return null;
  const n = typeof value === "number" ? value : Number(normalizeDigits(value).trim());
  return Number.isFinite(n) ? n : null;
}

/** As typed into a quantity box: ASCII digits only. */
export const cleanQuantityTyping = (text: string) => normalizeDigits(text).replace(/[^0-9]/g, "");

/** A quantity: a finite number of at least 1 cut to a whole number, anything else 1. */
export function settleQuantity(text: unknown): number {
  const n = Number(normalizeDigits(text ?? "").trim());
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
}

/** The hourly rate sent: 120 when it is empty, not a number, or not above 0. */
export function hourlyRate(text: string): number {
  const n = readAmount(text, { negative: false });
  return n !== null && n > 0 ? n : DEFAULT_HOURLY_RATE;
}

const identityFields = (identity: QuickActionsIdentity) => ({
  vehicle_id: numericId(identity.vehicleId),
  make: identity.make,
  model: identity.model,
  year: identity.year ?? undefined,
  engine_code: identity.engineCode,
  vin: identity.vin,
});

export function shoppingCardBody(
  identity: QuickActionsIdentity,
  parts: readonly EncyclopediaSuggestedPart[],
  phone: string,
  dispatchWhatsapp: boolean,
): Json {
  const customerPhone = normalizeDigits(phone).trim();
  return {
    ...identityFields(identity),
    license_plate: identity.licensePlate,
    ...(customerPhone ? { customer_phone: customerPhone } : {}),
    include_fluids: true,
    include_hazards: true,
    dispatch_whatsapp: dispatchWhatsapp,
    items: parts.slice(0, SHOPPING_CARD_ITEM_LIMIT).map((part) => ({
      part_name: part.part_name,
      oem_number: part.oem_number,
      sku: part.sku,
      quantity: 1,
    })),
  };
}

export function customerPartBody(
  identity: QuickActionsIdentity,
  code: string,
  brand: string,
  waiver: boolean,
): Json {
  const recordId = numericId(identity.activeRecordId);
  const claimed = brand.trim();
  return {
    maintenance_record_id: recordId,
    vehicle_id: numericId(identity.vehicleId),
    scanned_code: normalizeDigits(code).trim(),
    ...(claimed ? { brand_claimed: claimed } : {}),
    quantity: 1,
    attach_to_record: recordId != null && recordId !== 0,
    customer_waiver_acknowledged: waiver,
  };
}

export function laborEstimateBody(
  identity: QuickActionsIdentity,
  name: string,
  oem: string,
  rate: string,
): Json {
  const oemNumber = normalizeDigits(oem).trim();
  return {
    ...identityFields(identity),
    hourly_labor_rate: hourlyRate(rate),
    use_economic_donor_alias: true,
    dispatch_whatsapp: false,
    items: [
      {
        part_name: name.trim() || FALLBACK_LABOR_PART_AR,
        ...(oemNumber ? { oem_number: oemNumber } : {}),
        quantity: 1,
      },
    ],
  };
}

export type PartsNetworkListing = {
  listing_id?: string | number;
  seller_tenant_id?: string | number;
  part_name?: string;
  normalized_oem?: string;
  city?: string;
  region?: string;
  availability_label_ar?: string;
  indicative_b2b_price?: number | string | null;
  currency?: string;
  store_display_name?: string;
};

/** The listings of a search answer: `data.listings`, else `data.items`, else `data` as a list. */
export function listingsFromAnswer(answer: unknown): PartsNetworkListing[] | null {
  const data = isPlainRecord(answer) ? answer.data : undefined;
  if (isPlainRecord(data) && Array.isArray(data.listings)) return data.listings as PartsNetworkListing[];
  if (isPlainRecord(data) && Array.isArray(data.items)) return data.items as PartsNetworkListing[];
  if (Array.isArray(data)) return data as PartsNetworkListing[];
  return null;
}

export function listingPrice(listing: PartsNetworkListing): string {
  const price = listing.indicative_b2b_price;
  if (price == null || price === "") return "RFQ";
  const n = Number(price);
  if (!Number.isFinite(n)) return "RFQ";
  return `${centsText(n)} ${listing.currency ?? ""}`.trim();
}

export function orderBody(listing: PartsNetworkListing, vin: string | undefined, quantity: number): Json {
  const vehicleVin = (vin ?? "").trim();
  return {
    seller_tenant_id: listing.seller_tenant_id,
    ...(vehicleVin ? { vehicle_vin: vehicleVin } : {}),
    items: [{ listing_id: listing.listing_id, quantity }],
  };
}

/** The order number of a network order's answer: a text or a number, nothing else is shown. */
export function orderNumberFromAnswer(answer: unknown): string {
  const data = isPlainRecord(answer) ? answer.data : undefined;
  const number = isPlainRecord(data) ? data.order_number : undefined;
  if (typeof number === "string" && number.trim() !== "") return number.trim();
  if (typeof number === "number" && Number.isFinite(number)) return String(number);
  return "NET-ORDER";
}

/** The status of a failure: a parts error's, or any numeric `status` the error carries. */
export function failureStatus(error: unknown): number | null {
  const status =
    isPlainRecord(error) || error instanceof Error ? (error as { status?: unknown }).status : undefined;
  return typeof status === "number" && Number.isFinite(status) ? status : null;
}

/** The toast of a failed tool request: the error's message, else the tool's own text. */
export const toolFailureText = (error: unknown, fallbackAr: string) => errorMessageOf(error) || fallbackAr;

export function searchFailureText(error: unknown): string {
  if (failureStatus(error) === 403) return SEARCH_FORBIDDEN_AR;
  return errorMessageOf(error) || SEARCH_FAILED_AR;
}

export function orderFailureText(error: unknown): string {
  const status = failureStatus(error);
  const message = errorMessageOf(error);
  if (status === 403 || message.includes("403") || message.includes("غير مصرح")) return ORDER_FORBIDDEN_AR;
  if (status === 422) return message || ORDER_INVALID_AR;
  return message || ORDER_FAILED_AR;
}

/** The detail of the add-to-counter event and callback. */
export function counterItemOf(part: EncyclopediaSuggestedPart) {
  return {
    catalog_item_id: part.catalog_item_id,
    item_name: part.part_name || FALLBACK_COUNTER_ITEM_AR,
    oem_number: part.oem_number,
    sku: part.sku,
    unit_price: part.unit_price ?? 0,
  };
}
