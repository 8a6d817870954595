// The dialog's capsule tabs, the vehicle hotspots that jump to them, the
// opening tab and the count each tab shows.

import { isPlainRecord } from "../platform/values";
import {
  type EncyclopediaDossier,
  type EncyclopediaPassport,
  listOf,
  recordOf,
} from "./encyclopedia_records";

/**
 * The order here is the source of both the union type below and the runtime check in
 * isCapsuleTabId, so a new id added here also needs an entry in ENCYCLOPEDIA_CAPSULE_TABS and a
 * count in capsuleTabCounts.
 */
export const CAPSULE_TAB_IDS = [
  "fluids",
  "diagnostics",
  "repairs",
  "donors_electrical",
  "passport_capex",
  "epc_catalog",
] as const;
export type CapsuleTabId = (typeof CAPSULE_TAB_IDS)[number];
export const DEFAULT_CAPSULE_TAB: CapsuleTabId = "fluids";

export const ENCYCLOPEDIA_CAPSULE_TABS: ReadonlyArray<{ id: CapsuleTabId; labelAr: string }> = [
  { id: "fluids", labelAr: "الزيوت والصيانة الدورية" },
  { id: "diagnostics", labelAr: "الفحص والأعطال والحاسبات" },
  { id: "repairs", labelAr: "خطوات الفك والعزوم" },
  { id: "donors_electrical", labelAr: "التشليح والفيوزات" },
  { id: "passport_capex", labelAr: "الهوية وتقرير 30,000 كم" },
  { id: "epc_catalog", labelAr: "كتالوج القطع والمخططات" },
];

export const VEHICLE_HOTSPOT_ZONES: ReadonlyArray<{ id: string; labelAr: string; capsule: CapsuleTabId }> = [
  { id: "engine_bay", labelAr: "1. حوض المحرك والزيت", capsule: "fluids" },
  { id: "front_cooling", labelAr: "2. التبريد والتكييف", capsule: "fluids" },
  { id: "transmission", labelAr: "3. ناقل الحركة والزيت", capsule: "fluids" },
  { id: "front_brakes", labelAr: "4. الفرامل والعجلات", capsule: "repairs" },
  { id: "cabin_obd", labelAr: "5. الفحص والأعطال OBD", capsule: "diagnostics" },
  { id: "electrical_fuses", labelAr: "6. الفيوزات والتشليح", capsule: "donors_electrical" },
  { id: "rear_exhaust", labelAr: "7. الهوية وتقرير 30K", capsule: "passport_capex" },
];

/**
 * A fixed number: the catalog tab shows it whatever the dossier holds, even before any dossier is
 * loaded.
 */
export const EPC_FUNCTIONAL_GROUP_COUNT = 12;
/**
 * Stands in when the workbench lists no consumable parts, so the fluids tab never shows a count of
 * 0.
 */
const DEFAULT_FLUID_CONSUMABLES = 4;

/**
 * The cast widens the tuple to plain strings, because includes on the literal tuple would refuse
 * an arbitrary string at compile time.
 */
export const isCapsuleTabId = (value: unknown): value is CapsuleTabId =>
  typeof value === "string" && (CAPSULE_TAB_IDS as readonly string[]).includes(value);

/**
 * The opening tab: the page global when it is set (even to a text that is no tab),
 * else the page query's `enc_tab`; anything that is no tab id opens the fluids tab.
 */
export function initialCapsuleTab(pendingGlobal: unknown, search: string): CapsuleTabId {
  // Only null and undefined count as unset. With a global of "" and a query of "?enc_tab=repairs"
  // the query is not read, and the result is "fluids".
  const chosen =
    pendingGlobal !== undefined && pendingGlobal !== null
      ? pendingGlobal
      : new URLSearchParams(search).get("enc_tab");
  return isCapsuleTabId(chosen) ? chosen : DEFAULT_CAPSULE_TAB;
}

/** A pillar list of the enrichment dossier wins over the passport's own list when it is an array. */
function pillarOr(passport: EncyclopediaPassport, pillar: string, own: string): unknown[] {
  // Being an array is enough to win, even an empty one: a pillar of [] beside three entries in the
  // passport's own list gives 0 entries, not 3.
  const pillars = recordOf(passport.enrichment_dossier_15_pillars);
  return Array.isArray(pillars[pillar]) ? (pillars[pillar] as unknown[]) : listOf(passport[own]);
}

export function donorVehiclesOf(dossier: EncyclopediaDossier | null | undefined): unknown[] {
  // The dossier's own list has priority even when empty; the passport's donors are read only when
  // the dossier has no array here.
  if (Array.isArray(dossier?.scrapyard_donor_vehicles)) return dossier.scrapyard_donor_vehicles;
  return listOf(recordOf(dossier?.encyclopedia_passport).scrapyard_donors);
}

export function criticalFusesOf(passport: EncyclopediaPassport): unknown[] {
  // One record is picked first and both list names are then looked up in it alone. A quick finder
  // without either list is not topped up from the intelligence record.
  const finder = isPlainRecord(passport.fuse_and_relay_quick_finder)
    ? passport.fuse_and_relay_quick_finder
    : recordOf(passport.fuse_and_relay_intelligence);
  return Array.isArray(finder.critical_fuses_and_relays)
    ? finder.critical_fuses_and_relays
    : listOf(finder.critical_fuses);
}

/** The count each tab shows (0 shows none). */
export function capsuleTabCounts(
  dossier: EncyclopediaDossier | null | undefined,
): Record<CapsuleTabId, number> {
  const passport = recordOf(dossier?.encyclopedia_passport) as EncyclopediaPassport;
  const workbench = recordOf(passport.fluid_and_service_workbench);
  const consumables = listOf(workbench.consumable_parts).length;
  // Fault lists are added up without removing repeats: 2 engine, 1 transmission and 3 known faults
  // make 6, and 4 bulletins then bring the diagnostics count to 10.
  const chronic =
    listOf(recordOf(passport.engine).common_faults_and_tsbs).length +
    listOf(recordOf(passport.transmission).common_faults).length +
    listOf(passport.known_faults).length;
  return {
    fluids: consumables > 0 ? consumables : DEFAULT_FLUID_CONSUMABLES,
    diagnostics: chronic + pillarOr(passport, "official_tsbs", "official_tsbs").length,
    repairs:
      pillarOr(passport, "step_by_step_repair_procedures", "step_by_step_repairs").length +
      pillarOr(passport, "critical_torque_sequences", "torque_sequences").length,
    donors_electrical: donorVehiclesOf(dossier).length + criticalFusesOf(passport).length,
    passport_capex: listOf(recordOf(dossier?.pre_purchase_capex_forecast).upcoming_items).length,
    epc_catalog: EPC_FUNCTIONAL_GROUP_COUNT,
  };
}
