// Readers of the donors-and-fuses tab and the identity-and-forecast tab:
// scrapyard donors, engineering twins, the critical fuses narrowed by the
// capsule search, the safety warnings before lifting, the 30,000 km forecast,
// and the body the identity editor saves.

import { isPlainRecord } from "../../platform/values";
import {
  type EncyclopediaDossier,
  type EncyclopediaPassport,
  firstText,
  type JsonRecord,
  listOf,
  passportOf,
  recordOf,
  textOf,
} from "../encyclopedia_records";
import { criticalFusesOf, donorVehiclesOf } from "../encyclopedia_tabs";
import { searchQuery } from "./diagnostics_logic";

export const DIRECT_MATCH_AR = "تطابق ميكانيكي مباشر";
export const DEFAULT_FUSE_BOX_AR = "علبة الفيوزات";
export const PASSPORT_SAVE_FAILED_AR = "تعذر حفظ تعديلات الهوية الهندسية.";

/**
 * Trims each part and drops the blank ones before joining, so a blank model between make and
 * generation leaves no double space: "VW", " ", "Mk7" gives "VW Mk7". With nothing left the result
 * is "", which is falsy, and donorRows relies on that to move on to its fallback title.
 */
const joined = (...parts: unknown[]) =>
  parts
    .map((part) => textOf(part).trim())
    .filter(Boolean)
    .join(" ")
    .trim();

export type DonorRow = { title: string; shared: string; years: string };

/**
 * One row per donor entry, in the order donorVehiclesOf gives them; no entry is dropped, even one
 * with little data. The title falls back to the generation uid only when make, model and
 * generation are all blank, and the shared text ends at DIRECT_MATCH_AR, so that column is not
 * left empty.
 */
export function donorRows(dossier: EncyclopediaDossier | null): DonorRow[] {
  return donorVehiclesOf(dossier).map((entry) => {
    const donor = recordOf(entry);
    return {
      title:
        joined(donor.donor_make, donor.donor_model, donor.donor_generation) ||
        firstText(donor.donor_generation_uid),
      shared: firstText(donor.shared_component_code, donor.notes_ar) || DIRECT_MATCH_AR,
      years: textOf(donor.donor_years),
    };
  });
}

export type TwinRow = { title: string; years: string };

/** Platform twins, then engine twins. */
export function twinRows(dossier: EncyclopediaDossier | null): TwinRow[] {
  const siblings = recordOf(dossier?.compatible_siblings);
  // The two lists are concatenated without removing duplicates: a vehicle that is both a platform
  // and an engine twin yields two rows. Two platform and three engine entries give five rows,
  // platform ones first.
  return [...listOf(siblings.platform_siblings), ...listOf(siblings.engine_siblings)].map((entry) => {
    const twin = recordOf(entry);
    return {
      title: joined(twin.make, twin.model, twin.generation_code),
      years: firstText(twin.years, twin.generation_uid),
    };
  });
}

export type FuseCard = { slot: string; amperage: string; box: string; circuit: string; symptom: string };

export function cabinFuseBoxLocation(passport: EncyclopediaPassport): string {
  // The quick finder wins as soon as it is a plain record, even one without a location. The two
  // sources are not merged, so the intelligence record is read only when the finder is missing or
  // of another shape.
  const finder = isPlainRecord(passport.fuse_and_relay_quick_finder)
    ? passport.fuse_and_relay_quick_finder
    : recordOf(passport.fuse_and_relay_intelligence);
  return firstText(finder.cabin_fuse_box_location_ar);
}

/**
 * Maps the critical fuses to display texts that visibleFuses can filter later. The box has a
 * default label; the slot, circuit and symptom go through firstText alone and have none.
 */
export function fuseCards(passport: EncyclopediaPassport): FuseCard[] {
  return criticalFusesOf(passport).map((entry) => {
    const fuse = recordOf(entry);
    return {
      slot: firstText(fuse.slot_code, fuse.fuse_code),
      amperage: textOf(fuse.amperage),
      box: firstText(fuse.box_location_ar) || DEFAULT_FUSE_BOX_AR,
      circuit: firstText(fuse.circuit_ar, fuse.system_ar),
      symptom: firstText(fuse.symptom_when_blown_ar),
    };
  });
}

/** A fuse passes when its slot, a blank and its circuit contain the search. */
export function visibleFuses(fuses: readonly FuseCard[], search: string): FuseCard[] {
  const query = searchQuery(search);
  // A blank search shows everything. The copy gives the caller an array of its own, since the
  // input is readonly and the return type is not.
  if (query === "") return [...fuses];
  // Slot and circuit form one text, so a search may span both: slot "F12" and circuit "Pump"
  // become "f12 pump", which contains "12 pu". Only this side is lowercased here, so the query has
  // to arrive in lower case. Box and symptom are not searched.
  return fuses.filter((fuse) => `${fuse.slot} ${fuse.circuit}`.toLowerCase().includes(query));
}

export type HazardCard = { heading: string; instruction: string };

export function preRepairHazards(passport: EncyclopediaPassport): HazardCard[] {
  // Each field has a second source: the system name stands in for a missing title, and the warning
  // text for a missing instruction.
  return listOf(passport.pre_repair_hazards).map((entry) => {
    const hazard = recordOf(entry);
    return {
      heading: firstText(hazard.title_ar, hazard.system),
      instruction: firstText(hazard.instruction_ar, hazard.warning_ar),
    };
  });
}

export type ForecastItem = { label: string; dueKm: string; range: string };
export type CapexForecastView = { total: string; items: ForecastItem[] };

/** "{min} – {max} ILS", amounts as the server sends them. */
export const ilsRange = (min: unknown, max: unknown): string => `${textOf(min)} – ${textOf(max)} ILS`;

/** The forecast panel, or null when it lists no items. */
export function capexForecast(dossier: EncyclopediaDossier | null): CapexForecastView | null {
  const forecast = recordOf(dossier?.pre_purchase_capex_forecast);
  // The array check comes before the length so that a malformed value also gives null. Totals
  // without items are not enough to show the panel.
  if (!Array.isArray(forecast.upcoming_items) || forecast.upcoming_items.length === 0) return null;
  const passport = passportOf(dossier);
  // As with the fuse finder, the first record wins whole when present; the older-shaped one is
  // read only in its absence.
  const stress = isPlainRecord(passport.topography_and_thermal_stress)
    ? passport.topography_and_thermal_stress
    : recordOf(passport.palestine_topography_stress);
  const zone = firstText(stress.zone_label_ar);
  const range = ilsRange(forecast.estimated_total_min_ils, forecast.estimated_total_max_ils);
  // The zone is appended only when known, so no dangling bullet appears: 1200 and 3400 with zone
  // "X" give "1200 – 3400 ILS • X".
  return {
    total: zone ? `${range} • ${zone}` : range,
    items: forecast.upcoming_items.map((entry) => {
      const item = recordOf(entry);
      return {
        label: textOf(item.label_ar),
        dueKm: firstText(item.first_due_at_km, item.due_at_km),
        range: ilsRange(
          firstText(item.estimated_cost_min_ils, item.estimated_min_ils),
          firstText(item.estimated_cost_max_ils, item.estimated_max_ils),
        ),
      };
    }),
  };
}

/** Option codes split at commas, Arabic commas and white space; upper case, blanks dropped. */
export function splitOptionCodes(text: string): string[] {
  // A run of separators counts as one split, so "1ab, 2cd" gives "1AB" and "2CD". A leading or
  // trailing comma still produces an empty piece, which the filter removes. Repeated codes are
  // kept.
  return text
    .split(/[,\u060C\s]+/)
    .map((code) => code.trim().toUpperCase())
    .filter(Boolean);
}

/** The identity editor's save body; an empty engine code is left out. */
export function passportUpdateBody(
  factoryEngineCode: string,
  installedEngineCode: string,
  optionCodes: string,
): JsonRecord {
  const factory = factoryEngineCode.trim();
  const installed = installedEngineCode.trim();
  // The option codes are always sent, as an empty array when the field is blank, while a blank
  // engine code leaves its key out of the body altogether. Engine codes are trimmed but keep their
  // case, unlike option codes.
  return {
    ...(factory ? { original_factory_engine_code: factory } : {}),
    ...(installed ? { current_installed_engine_code: installed } : {}),
    factory_option_codes: splitOptionCodes(optionCodes),
  };
}
