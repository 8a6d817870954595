// What the root app reads once when the page opens (the first route, the theme
// and density asked by the address or stored), and the small openers it hands
// to the screens (server workspaces, detached windows).

import { isOwnerRole, resolvePersonaBlueprint } from "../../foundation/access";
import type { TenantModuleFlags } from "../../foundation/access/visibility";
import { apiClient } from "../../foundation/api_client";
import { loadModule } from "../../foundation/load_module";
import { bootstrapTheme, THEMES, type ThemeValue } from "../../foundation/theme";
import type { WorkspaceNavigationOptions } from "../../foundation/workspace_navigation";
import { type PersonaResolver, resolveFallbackMode, resolveInitialRoute } from "../routes";

export type Density = "lite" | "pro" | "enterprise";

export const PERSONA_RESOLVER: PersonaResolver = {
  isOwnerRole: (roles) => isOwnerRole(roles),
  resolvePersona: (request) =>
    resolvePersonaBlueprint({
      ...request,
      capabilities: (request.capabilities ?? null) as TenantModuleFlags | null,
      availablePreviewRoles: Array.isArray(request.availablePreviewRoles)
        ? (request.availablePreviewRoles as never[])
        : null,
    }),
};

export const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];

/** Whether the address itself names a screen (a hash route, a mode path or a mode query). */
export function addressNamesScreen(pathname: string, search: string, hash: string): boolean {
  try {
    const hashPath = hash.replace(/^#/, "").split("?")[0].trim();
    const query = new URLSearchParams(search);
    return (
      (hashPath !== "" && hashPath !== "/") ||
      /\/cockpit\/[a-z0-9_-]+/i.test(pathname) ||
      ["mode", "record_id", "action", "modal"].some((key) => query.has(key))
    );
  } catch {
    return false;
  }
}

/** The first route of this page load, and whether the address itself named one. */
export function resolveBootRoute(): { initialRoute: string; hasExplicitUrlMode: boolean } {
  const location = typeof window === "undefined" ? null : window.location;
  const pathname = location?.pathname ?? "/cockpit";
  const search = location?.search ?? "";
  const hash = location?.hash ?? "";
  const config = apiClient.getTenantConfig();
  const fallbackMode = resolveFallbackMode({
    search,
    storedUser: apiClient.getStoredUser(),
    tenantSlug: apiClient.getTenant(),
    tenantGarageType: typeof config?.garage_type === "string" ? config.garage_type : null,
    tenantCapabilities: config?.capabilities ?? null,
    persona: PERSONA_RESOLVER,
  });
  return {
    initialRoute: resolveInitialRoute({ pathname, search, hash, fallbackMode }),
    hasExplicitUrlMode: addressNamesScreen(pathname, search, hash),
  };
}

export function queryTheme(query: URLSearchParams): ThemeValue | null {
  const asked = query.get("theme");
  return asked && (THEMES as readonly string[]).includes(asked) ? (asked as ThemeValue) : null;
}

export function initialTheme(query: URLSearchParams): ThemeValue {
  const asked = queryTheme(query);
  if (asked) return asked;
  // the start-up reading keeps a stored high-contrast choice
  const stored = bootstrapTheme();
  return (THEMES as readonly string[]).includes(stored) ? (stored as ThemeValue) : "obsidian_dark";
}

export function densityOf(value: unknown): Density {
  const text = typeof value === "string" ? value.trim().toLowerCase() : "";
  return text === "lite" || text === "enterprise" ? text : "pro";
}

/** Opens a server workspace; the navigation code arrives on first use, off the first route. */
export function openWorkspace(path: string, options: WorkspaceNavigationOptions): void {
  void loadModule(
    "foundation/workspace_navigator",
    () => import("../../foundation/workspace_navigator"),
  ).then(({ navigateToWorkspace }) => navigateToWorkspace(path, options));
}

export function openDetachedWindow(url: string): void {
  try {
    window.open(url, "_blank", "noopener,noreferrer");
  } catch {
    // a blocked window opens nothing
  }
}
