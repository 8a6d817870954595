// Values fixed when the page is built (Vite `VITE_*` variables). The shipped
// build leaves the API URL and brand host empty so they never decide.

function env(name: string): string {
  try {
    const value = (import.meta.env as Record<string, unknown>)[name];
    return typeof value === "string" ? value.trim() : "";
  } catch {
    return "";
  }
}

export const BUILD_API_URL = env("VITE_ZARNET_API_URL");
export const BUILD_BRAND_DEFAULT_HOST = env("VITE_ZARNET_BRAND_DEFAULT_HOST");

/** The built-in default server endpoint; its host is a deployment setting. */
export const DEFAULT_SERVER_API_URL =
  env("VITE_ZARNET_DEFAULT_SERVER_API_URL") || "https://api.zarnet.example/api/v1";

/** Time-out of every API request that names none. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 15000;

/**
 * Base address of the public vehicle registry portal (its CKAN action API).
 * Empty disables the client's own registry look-ups. Read at each call.
 */
export function registryBaseUrl(): string {
  return env("VITE_ZARNET_REGISTRY_BASE_URL").replace(/\/+$/, "");
}
