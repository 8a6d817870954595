import { normalizeAccessName } from "./name_matching";
import type { TenantModuleFlags } from "./visibility";

/** The four modules as the persona blueprint sees them. */
export interface PersonaModules {
  readonly workshop: boolean;
  readonly counter: boolean;
  readonly inventory: boolean;
  readonly salvage: boolean;
}

/**
 * The persona blueprint's module rule, deliberately stricter than the access filter's
 * `hasModuleCapability`: a stated boolean decides, but an unstated counter is on only for the
 * garage types "parts_store" and "hybrid_service_and_parts" (an empty or unknown type has no
 * counter here), and the salvage yard is on only when its flag says so, whatever the type.
 * `is_parts_store` and `is_service_only` are not consulted.
 */
export function resolvePersonaModules(
  capabilities: TenantModuleFlags | null | undefined,
  garageType: unknown,
): PersonaModules {
  const flags = capabilities ?? {};
  const type = normalizeAccessName(garageType);
  const stated = (value: unknown, otherwise: boolean) => (typeof value === "boolean" ? value : otherwise);
  return {
    workshop: stated(flags.has_workshop_mes_module, type !== "parts_store"),
    counter: stated(
      flags.has_counter_pos_module,
      type === "parts_store" || type === "hybrid_service_and_parts",
    ),
    inventory: stated(flags.has_inventory_module, type !== "service_only"),
    salvage: Boolean(flags.has_salvage_yard_module),
  };
}
