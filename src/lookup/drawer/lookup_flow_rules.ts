// The drawer's lookup state and the decisions the lookup flow takes on it: which profile,
// scopes and tabs are in force, what an open request shows in the search box, the request a
// scanned card or an engine choice makes, and when a unified answer is just one vehicle.

import type { QuickLookupCardQr } from "../../device/scan";
import { normalizeDigits } from "../../foundation/digits";
import { errorMessageOr } from "../../platform/values";
import {
  defaultInquiryProfile,
  fingerprintMakeModelYear,
  fingerprintPlate,
  fingerprintVin,
  type InquiryProfile,
  type InquiryScope,
  type MaintenancePack,
  type QuickLookupFingerprint,
  type QuickLookupRequest,
  type QuickLookupTabId,
  type UnifiedInquiryResult,
} from "../requests/quick_lookup_records";
import type { RecentLookupEntry } from "../requests/recent_lookups";

export const LOOKUP_FAILED_MESSAGE = "تعذر تنفيذ الاستعلام عن المركبة.";
export const UNIFIED_FAILED_MESSAGE = "تعذر تنفيذ الاستعلام الموحد.";
export const PACK_FAILED_MESSAGE = "تعذر تحميل مواصفات الزيوت والفلاتر حالياً.";

export type GatewayNotice = "network_timeout" | "http_blocked_or_waf";

export const GATEWAY_NOTICE_TEXTS: Readonly<Record<GatewayNotice, string>> = {
  network_timeout: "تأخرت استجابة بوابة السجل الحكومي للوحات. يرجى إعادة المحاولة أو مسح الرخصة.",
  http_blocked_or_waf:
    "تم تقييد الاستعلام الآلي مؤقتاً من السجل الحكومي. يرجى المحاولة مجدداً أو إدخال النوع والموديل.",
};

export const DEFAULT_INQUIRY_SCOPES: readonly InquiryScope[] = [
  { key: "all", label_ar: "الكل" },
  { key: "vehicle", label_ar: "مركبة" },
  { key: "part", label_ar: "قطعة وبديل" },
];

export const QUICK_LOOKUP_DEFAULT_TABS: readonly QuickLookupTabId[] = [
  "workshop_history",
  "fluids_filters",
  "stock_equivalents",
];

export interface LookupFlowState {
  query: string;
  activeScope: string;
  receivedScopes: InquiryScope[] | null;
  fingerprint: QuickLookupFingerprint | null;
  unified: UnifiedInquiryResult | null;
  lastRequest: QuickLookupRequest | null;
  pack: MaintenancePack | null;
  packLoading: boolean;
  packError: string | null;
  loading: boolean;
  silentLoading: boolean;
  error: string | null;
  offline: boolean;
  gatewayNotice: GatewayNotice | null;
  recentChips: RecentLookupEntry[];
  activeTab: QuickLookupTabId;
  sharePopoverOpen: boolean;
}

export const CHIPS_MAX = 5;
export const nonEmpty = <T>(list: T[] | null | undefined): list is T[] =>
  Array.isArray(list) && list.length > 0;
export const isGateway = (value: unknown): value is GatewayNotice =>
  value === "network_timeout" || value === "http_blocked_or_waf";

// A fetch that never reached the server fails with the browser's own English text
// ("Failed to fetch"); the user gets our Arabic message for it instead.
export function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof TypeError) return fallback;
  return errorMessageOr(error, fallback);
}

export function defaultTabOf(profile: InquiryProfile | null | undefined): QuickLookupTabId {
  return profile?.default_tab ?? "workshop_history";
}

/** The profile in force: the shown answer's, else the default one. */
export function effectiveProfile(state: Pick<LookupFlowState, "fingerprint" | "unified">): InquiryProfile {
  return state.fingerprint?.inquiry_profile ?? state.unified?.inquiry_profile ?? defaultInquiryProfile();
}

export function offeredScopes(
  state: Pick<LookupFlowState, "fingerprint" | "unified" | "receivedScopes">,
): InquiryScope[] {
  if (nonEmpty(state.unified?.available_scopes)) return state.unified.available_scopes;
  if (nonEmpty(state.fingerprint?.inquiry_profile?.available_scopes))
    return state.fingerprint.inquiry_profile.available_scopes;
  if (nonEmpty(state.receivedScopes)) return state.receivedScopes;
  return [...DEFAULT_INQUIRY_SCOPES];
}

/** The tabs offered for a shown vehicle; financials only with balances allowed and present. */
export function drawerTabs(
  fingerprint: QuickLookupFingerprint | null,
  profile: InquiryProfile,
): QuickLookupTabId[] {
  const financialsAllowed =
    profile.field_masking?.show_financial_balances === true &&
    fingerprint?.tenant_context?.customer_financials != null;
  const ordered = nonEmpty(profile.ordered_tabs) ? profile.ordered_tabs : [...QUICK_LOOKUP_DEFAULT_TABS];
  const tabs = ordered.filter((tab) => tab !== "financials" || financialsAllowed);
  return tabs.length > 0 ? tabs : ["fluids_filters", "stock_equivalents"];
}

export function shownTab(state: LookupFlowState): QuickLookupTabId {
  const tabs = drawerTabs(state.fingerprint, effectiveProfile(state));
  return tabs.includes(state.activeTab) ? state.activeTab : (tabs[0] ?? "workshop_history");
}

/**
 * The identity a tab's own state belongs to: the tab panels are keyed by it, so
 * a new vehicle starts them afresh and no done mark of the last one remains.
 */
export function vehiclePanelKey(fingerprint: QuickLookupFingerprint | null): string {
  return (
    fingerprintPlate(fingerprint) ?? fingerprintVin(fingerprint) ?? fingerprintMakeModelYear(fingerprint)
  );
}

/** A shown vehicle on a tab that needs the pack, with none loaded, loading or failed yet. */
export function packWanted(state: LookupFlowState): boolean {
  if (!state.fingerprint || state.loading || state.silentLoading) return false;
  if (state.pack || state.packLoading || state.packError) return false;
  const tab = shownTab(state);
  return tab === "fluids_filters" || tab === "stock_equivalents";
}

export function displayTextOfPayload(query: string, payload: QuickLookupRequest): string {
  const mmy = [payload.make, payload.model, payload.year]
    .filter((part) => part != null && part !== "")
    .join(" ");
  return normalizeDigits(query || payload.license_plate || payload.vin || mmy).trim();
}

/** The lookup a scanned vehicle card asks for; its engine code is the installed one when swapped. */
export function cardLookupRequest(card: QuickLookupCardQr): QuickLookupRequest {
  return {
    license_plate: card.plate,
    vin: card.vin,
    generation_uid: card.generationUid,
    make: card.make,
    model: card.model,
    year: card.year,
    use_swapped_engine: card.isSwapped,
    ...(card.engineCode
      ? card.isSwapped
        ? { installed_engine_code: card.engineCode }
        : { engine_code: card.engineCode }
      : {}),
  };
}

/**
 * The lookup of the header's engine choice: the last request (else the shown plate, VIN or
 * typed query) without its installed engine, then with the chosen one when swapped.
 */
export function swappedEngineRequest(
  state: Pick<LookupFlowState, "fingerprint" | "lastRequest" | "query">,
  swapped: boolean,
  engineCode: string,
): QuickLookupRequest {
  const identity = state.fingerprint?.identity;
  const base: QuickLookupRequest =
    state.lastRequest ??
    (identity?.license_plate
      ? { license_plate: identity.license_plate }
      : identity?.vin
        ? { vin: identity.vin }
        : { license_plate: state.query });
  const { installed_engine_code: _dropped, ...rest } = base;
  return { ...rest, use_swapped_engine: swapped, ...(swapped ? { installed_engine_code: engineCode } : {}) };
}

/** The vehicle card of a unified answer that holds that card and nothing else; null otherwise. */
export function loneVehicleCard(answer: UnifiedInquiryResult): QuickLookupFingerprint | null {
  const others = [
    answer.parts,
    answer.dtc_cards,
    answer.parties,
    answer.records,
    answer.documents,
    answer.treasuries,
    answer.warehouses,
  ];
  return answer.detected_intent === "vehicle" &&
    answer.vehicle_card &&
    others.every((list) => !nonEmpty(list))
    ? answer.vehicle_card
    : null;
}

/** The shown vehicle as the mask switch leaves it: the flag set, and no cost price while masked. */
export function withCostMask(
  shown: QuickLookupFingerprint,
  profile: InquiryProfile,
  enabled: boolean,
): QuickLookupFingerprint {
  return {
    ...shown,
    inquiry_profile: {
      ...profile,
      cost_mask_active: enabled,
      field_masking: { ...profile.field_masking, ...(enabled ? { show_cost_price: false } : {}) },
    },
  };
}

export function initialLookupState(scope = "all"): LookupFlowState {
  return {
    query: "",
    activeScope: scope,
    receivedScopes: null,
    fingerprint: null,
    unified: null,
    lastRequest: null,
    pack: null,
    packLoading: false,
    packError: null,
    loading: false,
    silentLoading: false,
    error: null,
    offline: false,
    gatewayNotice: null,
    recentChips: [],
    activeTab: "workshop_history",
    sharePopoverOpen: false,
  };
}
