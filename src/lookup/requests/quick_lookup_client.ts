// The request client of the quick vehicle lookup and the unified inquiry. It
// shares the server base, tenant, token and credentials rules of the main API
// client but always posts JSON with the page's CSRF token and the cost-mask
// header, compacts its bodies, and has no time-out, retry, offline queue or
// session events: callers cancel through their signal and decide what to show.
// Token, tenant, CSRF token and cost mask are read afresh on every call.

import { isCostMaskOn } from "../../foundation/cost_mask";
import { normalizeDigits } from "../../foundation/digits";
import { credentialsModeFor, getApiBaseUrl } from "../../foundation/server_resolution";
import { readStored, writeStored } from "../../platform/storage";
import {
  AUTH_TOKEN_KEY,
  AUTH_USER_KEY as STORED_USER_KEY,
  TENANT_SLUG_KEY,
} from "../../platform/storage_keys";
import { isPlainRecord } from "../../platform/values";
import type { InquiryScopeKey, UnifiedInquiryResult } from "./quick_lookup_records";

export const UNIFIED_INQUIRY_PATH = "/inquiry/resolve";
export const OMNIBAR_PREFERENCES_PATH = "/omnibar/preferences";
export const UNIFIED_INQUIRY_FAILED_MESSAGE = "تعذر تنفيذ الاستعلام الموحد حالياً، يرجى المحاولة مجدداً.";
export const THERMAL_MODE_SAVE_FAILED_MESSAGE = "تعذر حفظ تفضيل الطباعة الحرارية.";

export type QuickLookupThermalMode = "extended" | "compact";

/** The tenant of a request: a text argument as given (trimmed), else the stored tenant. */
export function resolveQuickLookupTenant(tenantSlug?: string | null): string {
  const chosen =
    typeof tenantSlug === "string" && tenantSlug !== "" ? tenantSlug : readStored(TENANT_SLUG_KEY);
  return (chosen ?? "").trim();
}

function csrfMetaToken(): string {
  try {
    const content = document.querySelector('meta[name="csrf-token"]')?.getAttribute("content");
    return (content ?? "").trim();
  } catch {
    return "";
  }
}

/** The header set of every quick-lookup request. */
export function quickLookupHeaders(tenantSlug?: string | null): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: "application/json",
    "Content-Type": "application/json",
    "X-Requested-With": "XMLHttpRequest",
  };
  const token = (readStored(AUTH_TOKEN_KEY) ?? "").trim();
  if (token) headers.Authorization = `Bearer ${token}`;
  const tenant = resolveQuickLookupTenant(tenantSlug);
  if (tenant) {
    headers["X-Tenant-Slug"] = tenant;
    headers["X-Tenant-ID"] = tenant;
  }
  const csrf = csrfMetaToken();
  if (csrf) headers["X-CSRF-TOKEN"] = csrf;
  if (isCostMaskOn(tenant || "default")) headers["X-Zarnet-Cost-Mask"] = "1";
  return headers;
}

/**
 * A new body with the top-level entries that hold a value: absent entries and
 * the empty text are dropped; texts are digit-normalised and trimmed (a text
 * of blanks is kept as the empty text); other values, records included, pass.
 */
export function compactQuickLookupBody<T extends object>(body: T | null | undefined): Partial<T> {
  const compact: Record<string, unknown> = {};
  if (!body || typeof body !== "object") return compact as Partial<T>;
  for (const [key, value] of Object.entries(body)) {
    if (value === undefined || value === null || value === "") continue;
    compact[key] = typeof value === "string" ? normalizeDigits(value).trim() : value;
  }
  return compact as Partial<T>;
}

/** True for the error a cancelled request fails with. */
export function isAbortError(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
}

async function readAnswer(response: Response, fallbackMessage: string): Promise<unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await response.text());
  } catch {
    parsed = {};
  }
  const answer = isPlainRecord(parsed) ? parsed : {};
  if (!response.ok || answer.success === false || answer.status === "error") {
    const message = typeof answer.message === "string" ? answer.message.trim() : "";
    throw new Error(message || fallbackMessage);
  }
  return answer.data !== undefined ? answer.data : answer;
}

async function postJson(
  path: string,
  body: unknown,
  fallbackMessage: string,
  tenantSlug: string | null | undefined,
  signal: AbortSignal | null | undefined,
): Promise<unknown> {
  const url = `${getApiBaseUrl()}${path}`;
  const response = await fetch(url, {
    method: "POST",
    headers: quickLookupHeaders(tenantSlug),
    credentials: credentialsModeFor(url),
    body: JSON.stringify(body),
    signal: signal ?? undefined,
  });
  return readAnswer(response, fallbackMessage);
}

/** POSTs a compacted body and answers the reply's `data` (the whole reply when it has none). */
export async function quickLookupPost<T = unknown>(
  path: string,
  body: object | null | undefined,
  fallbackMessage: string,
  tenantSlug?: string | null,
  signal?: AbortSignal | null,
): Promise<T> {
  return (await postJson(path, compactQuickLookupBody(body), fallbackMessage, tenantSlug, signal)) as T;
}

export interface UnifiedInquiryRequest {
  query?: string | null;
  scope?: InquiryScopeKey | string | null;
  preview_role?: string | null;
  cost_mask_active?: boolean | null;
  skip_live_gov?: boolean | null;
}

/** The body of the unified inquiry, built whole (not compacted). */
export function unifiedInquiryBody(request: UnifiedInquiryRequest, tenantSlug?: string | null) {
  const tenant = resolveQuickLookupTenant(tenantSlug);
  const body: {
    query: string;
    scope: string;
    cost_mask_active: boolean;
    skip_live_gov: boolean;
    preview_role?: string;
  } = {
    query: normalizeDigits(request.query ?? "").trim(),
    scope: typeof request.scope === "string" && request.scope !== "" ? request.scope : "all",
    cost_mask_active:
      typeof request.cost_mask_active === "boolean"
        ? request.cost_mask_active
        : isCostMaskOn(tenant || "default"),
    skip_live_gov: typeof request.skip_live_gov === "boolean" ? request.skip_live_gov : true,
  };
  const role = typeof request.preview_role === "string" ? request.preview_role.trim() : "";
  if (role) body.preview_role = role;
  return body;
}

/** Asks the unified inquiry (every section the query may name). */
export async function resolveUnifiedInquiry(
  request: UnifiedInquiryRequest = {},
  tenantSlug?: string | null,
  signal?: AbortSignal | null,
): Promise<UnifiedInquiryResult> {
  return (await postJson(
    UNIFIED_INQUIRY_PATH,
    unifiedInquiryBody(request, tenantSlug),
    UNIFIED_INQUIRY_FAILED_MESSAGE,
    tenantSlug,
    signal,
  )) as UnifiedInquiryResult;
}

function mirrorThermalMode(mode: QuickLookupThermalMode): void {
  try {
    const raw = readStored(STORED_USER_KEY);
    if (raw == null) return;
    const user = JSON.parse(raw) as unknown;
    if (!isPlainRecord(user)) return;
    user.quick_lookup_thermal_mode = mode;
    writeStored(STORED_USER_KEY, JSON.stringify(user));
  } catch {
    // the server holds the preference; the local copy catches up at the next bootstrap
  }
}

/** Saves the thermal card mode; the server's answer decides which mode is kept. */
export async function saveQuickLookupThermalMode(
  mode: QuickLookupThermalMode,
  tenantSlug?: string | null,
): Promise<QuickLookupThermalMode> {
  const answer = await quickLookupPost<unknown>(
    OMNIBAR_PREFERENCES_PATH,
    { quick_lookup_thermal_mode: mode },
    THERMAL_MODE_SAVE_FAILED_MESSAGE,
    tenantSlug,
  );
  const saved: QuickLookupThermalMode =
    isPlainRecord(answer) && answer.quick_lookup_thermal_mode === "extended" ? "extended" : "compact";
  mirrorThermalMode(saved);
  return saved;
}
