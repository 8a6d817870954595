// Pairing a lobby TV screen with the tenant: the screen shows a six-digit code,
// the link carries it as `tv_pair_code`, and the signed-in user confirms it.

import { credentialsModeFor, getApiBaseUrl } from "../foundation/server_resolution";
import { readStored } from "../platform/storage";
import { AUTH_TOKEN_KEY } from "../platform/storage_keys";

export const TV_PAIR_QUERY_KEY = "tv_pair_code";
export const TV_PAIRED_TOAST_AR = "تم إقران شاشة التلفاز الجدارية بنجاح!";
export const TV_PAIR_CONFIRM_TITLE_AR = "إقران شاشة التلفاز الجدارية";
// the code is an isolated left-to-right run inside the Arabic sentence
export const tvPairConfirmMessageAr = (code: string) =>
  `هل تريد ربط شاشة العرض التي تُظهر الرمز \u2066${code}\u2069 بحساب المنشأة؟ وافق فقط إذا كانت الشاشة أمامك الآن.`;
export const TV_PAIR_CONFIRM_LABEL_AR = "إقران الشاشة";

/** The code of the address when it is exactly six ASCII digits (after trimming), else null. */
export function readTvPairCode(search: URLSearchParams): string | null {
  const raw = search.get(TV_PAIR_QUERY_KEY);
  if (raw == null) return null;
  const code = raw.trim();
  return /^[0-9]{6}$/.test(code) ? code : null;
}

/** POST `/tv/pair-confirm`; true for an ok answer, false for anything else (never throws). */
export async function confirmLobbyTvPairing(code: string, tenantSlug: string): Promise<boolean> {
  try {
    const url = `${getApiBaseUrl()}/tv/pair-confirm`;
    const headers: Record<string, string> = {
      Accept: "application/json",
      "Content-Type": "application/json",
      "X-Tenant-Slug": tenantSlug,
      "X-Tenant-ID": tenantSlug,
    };
    const token = (readStored(AUTH_TOKEN_KEY) ?? "").trim();
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(url, {
      method: "POST",
      headers,
      credentials: credentialsModeFor(url),
      body: JSON.stringify({ code }),
    });
    return response.ok;
  } catch {
    return false;
  }
}
