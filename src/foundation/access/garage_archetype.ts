// The three garage archetypes and how a stored garage type maps onto them. Kept apart from
// the capability catalogue so that code needing only the archetype does not carry its tables.

import { normalizeAccessName } from "./name_matching";

export type GarageArchetype = "hybrid_service_and_parts" | "parts_store" | "service_only";

export function normalizeGarageArchetype(garageType: unknown): GarageArchetype {
  const value = normalizeAccessName(garageType);
  if (value === "parts_store" || value === "parts_only" || value === "parts") return "parts_store";
  if (value === "service_only" || value === "workshop_only" || value === "service") return "service_only";
  return "hybrid_service_and_parts";
}
