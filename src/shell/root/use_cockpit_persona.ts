// Who the signed-in user is to the screens: a real owner (never on a bay
// station), a parts-store tenant, and the persona blueprint, which an owner may
// preview under another role.

import { useMemo } from "react";
import { isOwnerRole, resolvePersonaBlueprint } from "../../foundation/access";
import type { TenantModuleFlags } from "../../foundation/access/visibility";
import type { CockpitSession } from "../session";
import { textList } from "./cockpit_boot";

type PersonaSession = Pick<
  CockpitSession,
  "currentUser" | "tenantSlug" | "tenantCapabilities" | "tenantGarageType"
>;

/**
 * Capabilities not loaded yet don't make a parts store: the module flag must be exactly false, so
 * undefined or null leaves the garage type to decide.
 */
export function useCockpitPersona(session: PersonaSession, kiosk: boolean, previewRole: string | null) {
  const user = session.currentUser;
  const tenant = session.tenantSlug;
  // On a bay station this is false even for an owner, which also turns off the role preview below.
  const realOwner = isOwnerRole(textList(user?.roles)) && !kiosk;
  const partsStore =
    session.tenantGarageType === "parts_store" ||
    session.tenantCapabilities?.has_workshop_mes_module === false;

  // A role passed by anyone but a real owner is replaced with null, so callers needn't check
  // first.
  const personaFor = (role: string | null) =>
    resolvePersonaBlueprint({
      roles: textList(user?.roles),
      permissions: textList(user?.permissions),
      isOwner: realOwner,
      tenantSlug: tenant,
      capabilities: (session.tenantCapabilities ?? null) as TenantModuleFlags | null,
      garageType: session.tenantGarageType || null,
      previewRole: realOwner ? role : null,
      availablePreviewRoles: Array.isArray(user?.available_preview_roles)
        ? (user.available_preview_roles as never[])
        : null,
    });
  // personaFor is new on each render, so the list names the values it reads instead; a value added
  // there must be added here, or the persona goes stale.
  const persona = useMemo(
    () => personaFor(previewRole),
    [user, realOwner, tenant, session.tenantCapabilities, session.tenantGarageType, previewRole],
  );
  return { realOwner, partsStore, persona, personaFor };
}
