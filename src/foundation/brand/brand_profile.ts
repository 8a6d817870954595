// The tenant's brand (white label or parts store): where the profile comes
// from, which asset URLs it may point at, and what it changes on the page.

import { readStoredJson } from "../../platform/storage";
import { AUTH_USER_KEY } from "../../platform/storage_keys";
import { isPlainRecord } from "../../platform/values";

export type BrandProfile = {
  is_white_label_active?: boolean | null;
  is_parts_store?: boolean | null;
  brand_name_ar?: string | null;
  brand_name_en?: string | null;
  platform_name_ar?: string | null;
  tenant_name?: string | null;
  primary_hex?: string | null;
  logo_light_url?: string | null;
  logo_dark_url?: string | null;
  favicon_url?: string | null;
  resolved_favicon_url?: string | null;
  document_title?: string | null;
};

/** Path prefix of the built-in brand images. */
export const BRAND_ASSET_BASE = "/field-app/brand/";
export const DEFAULT_BRAND_HEX = "#1D4ED8";
export const BRAND_GLOBAL = "__ZARNET_BRAND__";

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;
const ALLOWED_PREFIXES = ["/storage/", "/brand/", "https://"];
const PRIVATE_HOST_SUFFIXES = [".local", ".localdomain", ".internal", ".test"];
const PRIVATE_HOST_PREFIXES = ["127.", "10.", "192.168.", "169.254."];

/** A text that is present: empty texts count as missing. */
function present(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

export function isBrandHex(value: unknown): value is string {
  return typeof value === "string" && HEX_COLOUR.test(value);
}

function refusedHost(host: string): boolean {
  if (host === "" || host === "localhost" || host === "0.0.0.0") return true;
  if (host.includes(":")) return true;
  if (PRIVATE_HOST_SUFFIXES.some((suffix) => host.endsWith(suffix))) return true;
  return PRIVATE_HOST_PREFIXES.some((prefix) => host.startsWith(prefix));
}

/** Lets through only brand assets from the app's own paths or a public secure host; else null. */
export function sanitizeBrandAssetUrl(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (text === "" || CONTROL_CHARACTERS.test(text)) return null;
  const lower = text.toLowerCase();
  if (!ALLOWED_PREFIXES.some((prefix) => lower.startsWith(prefix))) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    return null;
  }
  for (const candidate of [text, decoded]) {
    if (candidate.includes("..") || candidate.includes("\\")) return null;
  }
  if (["%2e", "%2f", "%5c"].some((encoded) => lower.includes(encoded))) return null;
  const decodedPath = decoded.split(/[?#]/, 1)[0].toLowerCase();
  if (decodedPath.startsWith("/storage/") && decodedPath.endsWith(".svg")) return null;
  if (lower.startsWith("https://")) {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return null;
    }
    if (url.protocol !== "https:" || url.username !== "" || url.password !== "") return null;
    if (refusedHost(url.hostname.toLowerCase())) return null;
  }
  return text;
}

/** A copy whose asset URLs went through the filter (null when refused; the resolved icon "" then). */
export function normalizeBrandProfile(profile: BrandProfile): BrandProfile {
  return {
    ...profile,
    logo_light_url: sanitizeBrandAssetUrl(profile.logo_light_url),
    logo_dark_url: sanitizeBrandAssetUrl(profile.logo_dark_url),
    favicon_url: sanitizeBrandAssetUrl(profile.favicon_url),
    resolved_favicon_url: sanitizeBrandAssetUrl(profile.resolved_favicon_url) ?? "",
  };
}

/** The profile last applied to the page, else the stored user's branding; null when neither. */
export function readBrandProfile(): BrandProfile | null {
  try {
    if (typeof window !== "undefined") {
      const applied = (window as unknown as Record<string, unknown>)[BRAND_GLOBAL];
      if (isPlainRecord(applied)) return normalizeBrandProfile(applied as BrandProfile);
    }
    const user = readStoredJson<unknown>(AUTH_USER_KEY);
    if (isPlainRecord(user) && isPlainRecord(user.branding))
      return normalizeBrandProfile(user.branding as BrandProfile);
  } catch {
    // storage or parse failure
  }
  return null;
}

function pointLink(rel: string, href: string, create: boolean): void {
  let link = document.head.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`);
  if (!link) {
    if (!create) return;
    link = document.createElement("link");
    link.rel = rel;
    document.head.appendChild(link);
  }
  link.href = href;
  link.removeAttribute("type");
}

/** Puts the profile on the page: global, title, icons and (white label) the theme colour. */
export function applyBrandProfile(profile: BrandProfile | null | undefined): void {
  if (!profile || typeof window === "undefined") return;
  const normalized = normalizeBrandProfile(profile);
  try {
    (window as unknown as Record<string, unknown>)[BRAND_GLOBAL] = normalized;
    if (typeof document === "undefined") return;
    const title = present(normalized.document_title);
    if (title) document.title = title;
    const icon = present(normalized.resolved_favicon_url);
    if (icon) {
      pointLink("icon", icon, true);
      pointLink("apple-touch-icon", icon, false);
    }
    if (normalized.is_white_label_active && isBrandHex(normalized.primary_hex)) {
      document.head
        .querySelector('meta[name="theme-color"]')
        ?.setAttribute("content", normalized.primary_hex);
    }
  } catch {
    // a page without a head keeps its defaults
  }
}

/** The filtered logo for the theme: daylight prefers the light logo, else the dark one first. */
export function pickBrandLogo(profile: BrandProfile | null | undefined, daylight: boolean): string | null {
  if (!profile) return null;
  const light = sanitizeBrandAssetUrl(profile.logo_light_url);
  const dark = sanitizeBrandAssetUrl(profile.logo_dark_url);
  return daylight ? (light ?? dark) : (dark ?? light);
}

/** The name shown for the brand; `tenantName` is the caller's tenant title when it has one. */
export function brandDisplayName(
  profile: BrandProfile | null | undefined,
  tenantName?: string | null,
): string {
  const tenant = present(tenantName);
  if (profile?.is_white_label_active) {
    return present(profile.brand_name_ar) ?? tenant ?? present(profile.tenant_name) ?? "نظام العمليات";
  }
  if (profile?.is_parts_store) {
    return tenant ?? present(profile.brand_name_ar) ?? present(profile.platform_name_ar) ?? "زارنت للقطع";
  }
  return tenant ?? present(profile?.brand_name_ar) ?? "زارنت 2.0";
}

/** The first character (a whole code point) of the brand's name; Z, the product's Latin initial, without one. */
export function brandInitial(profile: BrandProfile | null | undefined, tenantName?: string | null): string {
  const name = present(profile?.brand_name_ar) ?? present(tenantName) ?? present(profile?.brand_name_en);
  const first = name ? Array.from(name.trim())[0] : undefined;
  return first ?? "Z";
}
