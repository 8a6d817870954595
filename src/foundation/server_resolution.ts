// Which server, which tenant and which bearer token a request uses, and how
// fetch credentials are chosen. Nothing here throws: every storage access,
// host call and JSON parse is guarded and falls to the next step.

import {
  callAndroid,
  callAndroidJson,
  callDesktopSync,
  getDesktopBridgeObject,
} from "../platform/host_calls";
import { readStored, writeStored } from "../platform/storage";
import { API_URL_KEY, AUTH_TOKEN_KEY, TENANT_SLUG_KEY } from "../platform/storage_keys";
import { safeTextOrNull } from "../platform/values";
import { BUILD_API_URL, BUILD_BRAND_DEFAULT_HOST, DEFAULT_SERVER_API_URL } from "./build_settings";

/** Custom schemes from which the hybrid-app container serves pages. */
export const HYBRID_CONTAINER_SCHEMES = ["capacitor:", "ionic:"] as const;
/** Host name of the Android web view's bundled assets. */
export const ANDROID_ASSET_HOST = "appassets.androidplatform.net";
const CONTAINER_GLOBAL = "Capacitor";

const NON_TENANT_LABELS = new Set(["www", "admin", "app", "api", "localhost", "127", "appassets"]);

export type HostSsoState = { api_url?: unknown; tenant_slug?: unknown; auth_token?: unknown };

function hasWindow(): boolean {
  return typeof window !== "undefined";
}

function pageLocation(): Location | null {
  try {
    return hasWindow() ? window.location : null;
  } catch {
    return null;
  }
}

function containerGlobal(): Record<string, unknown> | null {
  try {
    const value = (window as unknown as Record<string, unknown>)[CONTAINER_GLOBAL];
    return value && typeof value === "object" ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function containerIsNative(): boolean {
  const container = containerGlobal();
  if (!container) return false;
  try {
    const test = container.isNativePlatform;
    return typeof test === "function" ? (test as () => unknown).call(container) === true : false;
  } catch {
    return false;
  }
}

/**
 * True inside the Android host, the desktop shell or the hybrid-app container. A secure
 * `localhost` page inside the container counts too, unless `secureLocalhost` is false (print
 * links: the container serves such pages from the server's own origin).
 */
export function isNativeShell({ secureLocalhost = true }: { secureLocalhost?: boolean } = {}): boolean {
  if (!hasWindow()) return false;
  try {
    const loc = pageLocation();
    const protocol = (loc?.protocol || "").toLowerCase();
    const hostname = (loc?.hostname || "").toLowerCase();
    if (protocol === "file:" || protocol === "zarnet-app:") return true;
    if ((HYBRID_CONTAINER_SCHEMES as readonly string[]).includes(protocol)) return true;
    if (hostname === ANDROID_ASSET_HOST) return true;
    const android = callAndroid<unknown>("isZarnetNativeAndroid");
    if (android.ok && android.value === true) return true;
    const w = window as unknown as Record<string, Record<string, unknown> | undefined>;
    if (w.zarnetDesktop?.isElectron || w.electronAPI?.isElectron) return true;
    if (containerIsNative()) return true;
    if (secureLocalhost && protocol === "https:" && hostname === "localhost" && containerGlobal())
      return true;
  } catch {
    return false;
  }
  return false;
}

/** Trims, drops trailing slashes and one trailing `/api/v1`, then trailing slashes again. */
export function normalizeServerBase(value: string | null | undefined): string {
  if (value == null) return "";
  return String(value)
    .trim()
    .replace(/\/+$/, "")
    .replace(/\/api\/v1$/i, "")
    .replace(/\/+$/, "");
}

export function toApiBaseUrl(value: string | null | undefined): string {
  const base = normalizeServerBase(value);
  return base ? `${base}/api/v1` : "";
}

/** The host sign-on state; an empty answer counts as `{}`. Null when unavailable. */
export function readHostSsoState(): HostSsoState | null {
  const call = callAndroidJson<HostSsoState>("getSsoStateJson");
  if (!call.ok) return null;
  const value = call.value;
  return value && typeof value === "object" ? value : {};
}

function desktopDefaultHost(): string | null {
  const desktop = getDesktopBridgeObject();
  if (!desktop) return null;
  const call = callDesktopSync<Record<string, unknown> | null>("getBrandProfile");
  if (!call.ok || !call.value || typeof call.value !== "object") return null;
  return safeTextOrNull(call.value.defaultHost);
}

/** The page's own origin as a server base, unless the page is served from a host's own scheme. */
export function pageOriginBase(extraExcludedSchemes: readonly string[]): string {
  const loc = pageLocation();
  if (!loc) return "";
  const origin = String(loc.origin ?? "").replace(/\/+$/, "");
  if (!origin || origin === "null") return "";
  const lower = origin.toLowerCase();
  if (lower.startsWith("file:") || lower.startsWith("zarnet-app:")) return "";
  if (extraExcludedSchemes.some((scheme) => lower.startsWith(scheme))) return "";
  return origin;
}

/** The server base (without `/api/v1`) used for this request. Never cached. */
export function resolveServerBaseUrl(): string {
  const buildValue = BUILD_API_URL || BUILD_BRAND_DEFAULT_HOST;
  let runtime: string | null = readStored(API_URL_KEY);
  if (runtime == null) {
    try {
      const sso = readHostSsoState();
      if (sso && sso.api_url != null) runtime = safeTextOrNull(sso.api_url);
    } catch {
      // ignored: fall to the next source
    }
  }
  if (runtime == null) runtime = desktopDefaultHost();
  const candidate = buildValue.trim() || (runtime ?? "").trim();
  if (candidate) return normalizeServerBase(candidate);
  if (!isNativeShell()) {
    const origin = pageOriginBase([HYBRID_CONTAINER_SCHEMES[0]]);
    if (origin) return origin;
  }
  return normalizeServerBase(DEFAULT_SERVER_API_URL);
}

/** Server base followed by `/api/v1`, resolved anew for each request. */
export function getApiBaseUrl(): string {
  return toApiBaseUrl(resolveServerBaseUrl());
}

/** `omit` in native shells and across origins; `same-origin` otherwise. */
export function credentialsModeFor(url: string | null | undefined): RequestCredentials {
  if (!hasWindow()) return "omit";
  if (isNativeShell()) return "omit";
  const text = String(url ?? "");
  if (text === "") return "same-origin";
  try {
    const resolved = new URL(text, window.location.href);
    return resolved.origin === window.location.origin ? "same-origin" : "omit";
  } catch {
    return "omit";
  }
}

/** A server page path: absolute against the server inside native shells, page-relative elsewhere. */
export function toServerUrl(path: string): string {
  const text = String(path ?? "");
  const withSlash = text.startsWith("/") ? text : `/${text}`;
  return isNativeShell() ? `${resolveServerBaseUrl()}${withSlash}` : withSlash;
}

/** An IPv4 address or a bracketed IPv6 literal: a host that names no tenant. */
function isIpLiteralHost(hostname: string): boolean {
  return hostname.startsWith("[") || hostname.includes(":") || /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname);
}

function tenantFromHostName(hostname: string): string {
  if (isIpLiteralHost(hostname)) return "";
  const labels = hostname.toLowerCase().split(".");
  if (labels.length < 3) return "";
  const first = labels[0] ?? "";
  return first && !NON_TENANT_LABELS.has(first) ? first : "";
}

/** A tenant named by the page address that differs from the signed-in session's, not yet taken. */
let addressTenantAwaitingConfirmation: string | null = null;

/**
 * The tenant the page address asked for while a session of another tenant was held, once:
 * the caller asks the user before switching (switching ends the session). Null when none.
 */
export function takeAddressTenantAwaitingConfirmation(): string | null {
  const slug = addressTenantAwaitingConfirmation;
  addressTenantAwaitingConfirmation = null;
  return slug;
}

/** The stored tenant when a stored session belongs to a tenant other than `slug`, else null. */
function sessionTenantOtherThan(slug: string): string | null {
  const token = (readStored(AUTH_TOKEN_KEY) ?? "").trim();
  const stored = (readStored(TENANT_SLUG_KEY) ?? "").trim();
  if (!token || !stored) return null;
  return stored.toLowerCase() === slug.toLowerCase() ? null : stored;
}

/** The tenant slug at load: host sign-on, page query, sub-domain, then the stored slug. */
export function resolveTenantSlug(): string {
  addressTenantAwaitingConfirmation = null;
  try {
    const sso = readHostSsoStateStrict();
    const fromHost = safeTextOrNull(sso?.tenant_slug)?.trim() ?? "";
    if (fromHost) return storeTenant(fromHost);
    const loc = pageLocation();
    if (loc) {
      const query = new URLSearchParams(loc.search);
      const fromQuery = (query.get("tenant") || query.get("tenant_id") || "").trim();
      if (fromQuery) {
        // a link never moves a signed-in session to another tenant on its own
        const sessionTenant = sessionTenantOtherThan(fromQuery);
        if (sessionTenant) {
          addressTenantAwaitingConfirmation = fromQuery;
          return sessionTenant;
        }
        return storeTenant(fromQuery);
      }
      const fromHostName = tenantFromHostName(loc.hostname || "");
      if (fromHostName) return storeTenant(fromHostName);
    }
  } catch {
    // go straight to the stored slug
  }
  return readStored(TENANT_SLUG_KEY) ?? "";
}

/** Like `readHostSsoState`, but a host answer that is not JSON throws, for the tenant guard. */
function readHostSsoStateStrict(): HostSsoState | null {
  const call = callAndroid<unknown>("getSsoStateJson");
  if (!call.ok || call.value == null) return null;
  const raw = String(call.value);
  if (raw.trim() === "") return {};
  const parsed = JSON.parse(raw) as unknown;
  return parsed && typeof parsed === "object" ? (parsed as HostSsoState) : {};
}

function storeTenant(slug: string): string {
  if (!writeStored(TENANT_SLUG_KEY, slug)) throw new Error("storage refused the tenant slug");
  return slug;
}

/** The bearer token at load: host sign-on state first (then stored), else the stored token. */
export function resolveInitialToken(): string {
  if (!hasWindow()) return "";
  try {
    const sso = readHostSsoState();
    const fromHost = safeTextOrNull(sso?.auth_token)?.trim() ?? "";
    if (fromHost) {
      writeStored(AUTH_TOKEN_KEY, fromHost);
      return fromHost;
    }
  } catch {
    // fall through to the stored token
  }
  return readStored(AUTH_TOKEN_KEY) ?? "";
}
