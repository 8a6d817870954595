import { type CockpitMode, isCockpitMode } from "../../foundation/routes/cockpit_mode";
import { getDesktopDefaultMode, isDesktopShell } from "../../foundation/workspace_navigation";
import { sessionStore, writeStored } from "../../platform/storage";
import { DEFAULT_MES_VIEW_KEY } from "../../platform/storage_keys";
import { gateModeForTenant, type TenantModuleFlagsLike } from "./tenant_mode_gate";

/** The stored signed-in user's fields this choice reads. */
export interface FallbackModeUser {
  roles?: unknown;
  permissions?: unknown;
  kiosk_scoped?: unknown;
  preview_persona?: { role_name?: unknown } | null;
  available_preview_roles?: unknown;
}

/** What the persona resolver is asked about. */
export interface PersonaRequest {
  roles: string[];
  permissions: string[];
  isOwner: boolean;
  tenantSlug: string;
  garageType: string | undefined;
  capabilities: TenantModuleFlagsLike | null | undefined;
  previewRole: string | null;
  availablePreviewRoles: unknown;
}

/** The persona's answers this choice uses. */
export interface PersonaDefaults {
  default_cockpit_mode?: unknown;
  default_mes_subview?: unknown;
}

/** The access model's owner test and persona resolver, handed in by the caller. */
export interface PersonaResolver {
  isOwnerRole(roles: string[]): boolean;
  resolvePersona(request: PersonaRequest): PersonaDefaults | null | undefined;
}

export interface FallbackModeInput {
  /** Page query; the current page's query when not given. */
  search?: string;
  storedUser: FallbackModeUser | null | undefined;
  tenantSlug: string;
  tenantGarageType?: string | null;
  tenantCapabilities?: TenantModuleFlagsLike | null;
  /** Inside the desktop shell; asked of the host when not given. */
  isDesktopShell?: boolean;
  /** The stored desktop default (`quick` or `launchpad`); read from storage when not given. */
  desktopDefaultMode?: string | null;
  /** Without a resolver the signed-in user's persona is not consulted. */
  persona?: PersonaResolver;
}

function currentSearch(): string {
  try {
    return typeof window === "undefined" ? "" : window.location.search;
  } catch {
    return "";
  }
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
}

function storedDesktopDefault(given: string | null | undefined): CockpitMode {
  if (given === undefined) return getDesktopDefaultMode();
  return given === "quick" ? "quick" : "launchpad";
}

/** The mode a page load falls back on when its address names none. */
export function resolveFallbackMode(input: FallbackModeInput): CockpitMode {
  const gate = (mode: CockpitMode) =>
    gateModeForTenant(mode, input.tenantGarageType, input.tenantCapabilities);
  const query = new URLSearchParams(typeof input.search === "string" ? input.search : currentSearch());

  if (query.get("kiosk") === "1") return gate("mes");

  const desktop = input.isDesktopShell ?? isDesktopShell();
  if (desktop) return gate(storedDesktopDefault(input.desktopDefaultMode));

  const user = input.storedUser;
  if (user && input.persona && (Array.isArray(user.roles) || Array.isArray(user.permissions))) {
    const roles = textList(user.roles);
    const personaRole = user.preview_persona?.role_name;
    const previewRole =
      query.get("preview_role") || (typeof personaRole === "string" && personaRole ? personaRole : null);
    const persona = input.persona.resolvePersona({
      roles,
      permissions: textList(user.permissions),
      isOwner: !user.kiosk_scoped && input.persona.isOwnerRole(roles),
      tenantSlug: input.tenantSlug,
      garageType: input.tenantGarageType ? input.tenantGarageType : undefined,
      capabilities: input.tenantCapabilities,
      previewRole,
      availablePreviewRoles: user.available_preview_roles,
    });
    const subview = persona?.default_mes_subview;
    if (typeof subview === "string" && subview) writeStored(DEFAULT_MES_VIEW_KEY, subview, sessionStore());
    const mode = persona?.default_cockpit_mode;
    return gate(isCockpitMode(mode) ? mode : "mes");
  }

  return gate("quick");
}
