// What the catalog tab reads off the server's tree: the cluster and option codes
// the tree was routed by, whether the engine-swap warning shows, the tree's
// totals and the split guard's texts. Pure, beside the tab that draws them.

import { normalizeDigits } from "../../foundation/digits";
import { recordOrEmpty } from "../../platform/values";
import type { CatalogVehicleContext } from "./catalog_context";
import { SPLIT_VERIFY_STATUS } from "./catalog_tree";

type Json = Record<string, unknown>;

export const SPLIT_WARNING_AR =
  "المحرك المركب يختلف عن محرك المصنع الأصلي: يرجى التحقق الفيزيائي من تطابق كرسي المحرك وحساسات الظفيرة ومقاس مسننات الفلاي ويل.";

/** A text or number as trimmed text in ASCII digits; anything else reads as "". */
export const epcText = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? normalizeDigits(value).trim() : "";

export type EpcRouting = {
  /** The catalog cluster: the tree's, else the reverse lookup's, else the general one. */
  cluster: string;
  /** The option codes the tree applied, else those asked for, else the unspecified mark. */
  badges: string[];
  /** The engine-swap warning: the tree or the vehicle says swapped, or the guard asks for the check. */
  splitShown: boolean;
};

export function epcRouting(
  tree: Json | null,
  reverseResult: Json | null,
  context: CatalogVehicleContext,
  prCodes: string[],
  guard: Json,
): EpcRouting {
  const identity = recordOrEmpty(tree?.vehicle_identity);
  const reverseCluster = epcText(reverseResult?.resolved_cluster);
  const cluster = epcText(identity.resolved_cluster) || reverseCluster || "OEM_GENERAL";
  const appliedCodes = tree?.pr_codes_applied;
  const applied = Array.isArray(appliedCodes)
    ? (appliedCodes as unknown[]).map((code) => epcText(code).toUpperCase()).filter(Boolean)
    : [];
  const badges = applied.length > 0 ? applied : prCodes.length > 0 ? prCodes : ["UNSPECIFIED"];
  const splitShown =
    tree?.has_swapped_engine === true || context.swapped || epcText(guard.status) === SPLIT_VERIFY_STATUS;
  return { cluster, badges, splitShown };
}

/** The tree's group and part totals; twelve groups and no parts until it says otherwise. */
export function epcTreeTotals(tree: Json | null): { groups: number; parts: number } {
  return { groups: Number(tree?.total_groups_count) || 12, parts: Number(tree?.total_parts_count) || 0 };
}

/** The server's own routing sentence, "" when it gave none. */
export const routingExplanationOf = (tree: Json | null): string =>
  epcText(recordOrEmpty(tree?.routing_summary).explanation_ar);

/** The engine the engine groups follow: the installed one, else the factory's. */
export const routedEngineOf = (context: CatalogVehicleContext): string =>
  context.installedEngine || context.factoryEngine || "OEM";

export const splitWarningOf = (guard: Json): string => epcText(guard.warning_ar) || SPLIT_WARNING_AR;

/** The guard's physical checks, blanks left out. */
export const splitChecklistOf = (guard: Json): string[] =>
  (Array.isArray(guard.physical_checklist_ar) ? guard.physical_checklist_ar : [])
    .map(epcText)
    .filter(Boolean);
