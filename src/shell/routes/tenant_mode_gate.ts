import type { CockpitMode } from "../../foundation/routes/cockpit_mode";

/**
 * The tenant module flags the gate reads. A flag counts only when it is exactly
 * true or exactly false; anything else is read as "not said".
 */
export interface TenantModuleFlagsLike {
  has_workshop_mes_module?: unknown;
  has_counter_pos_module?: unknown;
  is_parts_store?: unknown;
  is_service_only?: unknown;
}

/** Keeps a tenant out of the modes it does not run; finance, wallet and the launchpad views always pass. */
export function gateModeForTenant(
  mode: CockpitMode,
  garageType?: string | null,
  capabilities?: TenantModuleFlagsLike | null,
): CockpitMode {
  const type = typeof garageType === "string" ? garageType.trim().toLowerCase() : "";
  const flags = capabilities ?? {};
  const isPartsStore =
    type === "parts_store" || flags.is_parts_store === true || flags.has_workshop_mes_module === false;
  const isServiceOnly =
    type === "service_only" || flags.is_service_only === true || flags.has_counter_pos_module === false;

  if (isPartsStore && (mode === "quick" || mode === "mes")) {
    return flags.has_counter_pos_module === false ? "financials" : "parts_pos";
  }
  if (isServiceOnly && mode === "parts_pos") {
    return flags.has_workshop_mes_module === false ? "financials" : "quick";
  }
  return mode;
}
