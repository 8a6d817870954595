// Saving a user's pinned home shortcuts as a tenant setting. Works with a bearer token or inside the server's own web
// session (CSRF token from the page or the cookie).

import { readStored } from "../../platform/storage";
import {
  AUTH_TOKEN_KEY,
  LEGACY_TENANT_KEY,
  LEGACY_TOKEN_KEY,
  TENANT_SLUG_KEY,
} from "../../platform/storage_keys";
import { credentialsModeFor, getApiBaseUrl } from "../server_resolution";

/**
 * Joined to a base that already ends in `/api/v1`, so it starts with a slash and leaves out that
 * prefix.
 */
export const HOME_SHORTCUTS_PATH = "/erp/settings/home-shortcuts";

import type { HomeShortcuts } from "./home_shortcuts_user";

export type { HomeShortcuts };

/**
 * Missing, blank and unreadable entries all become an empty string, which lets callers chain
 * fallback keys with `||`.
 */
function stored(key: string): string {
  try {
    return (readStored(key) ?? "").trim();
  } catch {
    return "";
  }
}

export function readStoredAuthToken(): string {
  return stored(AUTH_TOKEN_KEY) || stored(LEGACY_TOKEN_KEY);
}

/**
 * Storage comes before the page query here, the reverse of `resolveTenantSlug`, and nothing is
 * written back.
 */
export function readStoredTenantSlug(): string {
  const fromStorage = stored(TENANT_SLUG_KEY) || stored(LEGACY_TENANT_KEY);
  if (fromStorage) return fromStorage;
  try {
    if (typeof window === "undefined") return "";
    return (new URLSearchParams(window.location.search).get("tenant") ?? "").trim();
  } catch {
    return "";
  }
}

function cookieValue(name: string): string | null {
  for (const part of document.cookie.split(";")) {
    // Cuts at the first `=` only, so a value such as `a==` stays whole. The result is still
    // URL-encoded.
    const at = part.indexOf("=");
    if (at < 0) continue;
    if (part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return null;
}

export function buildSettingsRequestHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: "application/json",
    "Content-Type": "application/json",
    "X-Requested-With": "XMLHttpRequest",
  };
  const tenant = readStoredTenantSlug();
  if (tenant) {
    headers["X-Tenant-Slug"] = tenant;
    headers["X-Tenant-ID"] = tenant;
  }
  const token = readStoredAuthToken();
  // CSRF headers are only for requests without a bearer token; the page's meta is preferred and
  // the cookie is read only when that is absent or empty.
  if (token) {
    headers.Authorization = `Bearer ${token}`;
  } else if (typeof document !== "undefined") {
    try {
      const meta = document.querySelector('meta[name="csrf-token"]')?.getAttribute("content");
      if (meta) {
        headers["X-CSRF-TOKEN"] = meta;
      } else {
        const cookie = cookieValue("XSRF-TOKEN");
        if (cookie) {
          try {
            // The cookie holds the token URL-encoded, so `a%2Fb` must go out as `a/b`. A malformed
            // escape throws, and the raw text is sent instead.
            headers["X-XSRF-TOKEN"] = decodeURIComponent(cookie);
          } catch {
            headers["X-XSRF-TOKEN"] = cookie;
          }
        }
      }
    } catch {
      // no page session to join
    }
  }
  return headers;
}

export async function homeShortcutsRequest(
  method: string,
  body?: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  // Resolved once, so the credentials mode is judged on the very address being fetched.
  const url = `${getApiBaseUrl()}${HOME_SHORTCUTS_PATH}`;
  const response = await fetch(url, {
    method,
    headers: buildSettingsRequestHeaders(),
    credentials: credentialsModeFor(url),
    body: body ? JSON.stringify(body) : undefined,
  });
  // Stays empty for arrays, null, primitives and unparsable bodies, so callers can read properties
  // without a check.
  let answer: Record<string, unknown> = {};
  try {
    const parsed = (await response.json()) as unknown;
    if (parsed != null && typeof parsed === "object" && !Array.isArray(parsed)) {
      answer = parsed as Record<string, unknown>;
    }
  } catch {
    // not JSON: an empty answer
  }
  // Checked after the body is read, because a refusal's own `message` is preferred over the bare
  // status.
  if (!response.ok) {
    const message = typeof answer.message === "string" && answer.message ? answer.message : "";
    throw new Error(message || `HTTP ${response.status}`);
  }
  return answer;
}

export function saveHomeShortcuts(shortcuts: HomeShortcuts): Promise<Record<string, unknown>> {
  return homeShortcutsRequest("PUT", { shortcuts });
}
