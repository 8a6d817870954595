// The workshop-history tab as data: the eight lines of mechanical identity, the
// rule that keeps a line among the verified ones, and the tab's gap report.

import type { CatalogGapReport } from "../requests/quick_lookup_api";
import {
  DRIVETRAIN_LABELS_AR,
  FUEL_TYPE_LABELS_AR,
  GEARBOX_TYPE_LABELS_AR,
  lookupLabel,
  type QuickLookupFingerprint,
  TIMING_DRIVE_LABELS_AR,
} from "../requests/quick_lookup_records";
import { GAP_REPORT_KEYS_MAX } from "./fluids_rows";
import { isFiniteNumber, splitByVerified, textOrNone } from "./tab_values";

export interface WorkshopLine {
  key: string;
  label: string;
  value: string | undefined;
  /**
   * The provenance entry that decides whether the line counts as verified. A line joined from
   * several fields is judged by this one alone: the power line shows capacity, horsepower and
   * kilowatts but follows engine_cc.
   */
  provKey: string;
  ltr: boolean;
  copyable: boolean;
}

/**
 * Missing and empty parts are dropped before joining, so a lone part shows without a stray
 * separator: ("a", undefined, "b") gives "a · b" and (undefined, "b") gives "b". With nothing left
 * the result is none rather than "", which is what sends the line to the unverified side.
 */
const joined = (...parts: Array<string | undefined>): string | undefined => {
  const kept = parts.filter((part): part is string => part !== undefined && part !== "");
  return kept.length > 0 ? kept.join(" · ") : undefined;
};

/**
 * Takes real numbers only. 150 with the suffix "hp" gives "150 hp", while 0, NaN and the string
 * "150" all give none, so a zero placeholder never reads as a measurement.
 */
const counted = (value: unknown, suffix: string): string | undefined =>
  isFiniteNumber(value) && value !== 0 ? `${value} ${suffix}` : undefined;

/** The engine code the vehicle runs: the installed one after a swap, else the factory one. */
export function workshopEngineCode(fingerprint: QuickLookupFingerprint): string | undefined {
  const mechanical = fingerprint.mechanical ?? {};
  // Only a literal true counts as a swap. After a swap with no installed code the result is none;
  // it does not fall back to the factory code, which would name an engine the car no longer has.
  return mechanical.is_engine_swapped === true
    ? textOrNone(mechanical.installed_engine_code)
    : textOrNone(mechanical.factory_engine_code);
}

/** The eight lines in display order, each with its value (or none). */
export function buildWorkshopLines(fingerprint: QuickLookupFingerprint): WorkshopLine[] {
  const identity = fingerprint.identity ?? {};
  const m = fingerprint.mechanical ?? {};
  // The same strict test as in workshopEngineCode, so the engine line's label and provKey name the
  // field its value was read from. Change both together.
  const swapped = m.is_engine_swapped === true;
  const engine = workshopEngineCode(fingerprint);
  const gearboxCode = textOrNone(m.gearbox_code);
  const gearbox = joined(lookupLabel(m.gearbox_type, GEARBOX_TYPE_LABELS_AR), gearboxCode);
  const front = textOrNone(m.tire_size_front);
  const rear = textOrNone(m.tire_size_rear);
  // Two different sizes show as "front / rear", equal sizes show once, and a single known size
  // stands alone. The ?? is enough here because textOrNone gives undefined, not "", for a blank
  // size.
  const tires = front && rear && front !== rear ? `${front} / ${rear}` : (front ?? rear);
  return [
    {
      key: "gen",
      label: "الجيل / الشاصي",
      value: textOrNone(identity.generation_or_chassis),
      provKey: "generation_or_chassis",
      ltr: true,
      copyable: false,
    },
    {
      key: "trim",
      label: "الفئة / الطراز",
      value: textOrNone(identity.trim_or_degem),
      provKey: "trim_or_degem",
      ltr: true,
      copyable: false,
    },
    {
      key: "fuel",
      label: "الوقود ونظام الدفع",
      value: joined(
        lookupLabel(identity.fuel_type, FUEL_TYPE_LABELS_AR),
        lookupLabel(m.drivetrain, DRIVETRAIN_LABELS_AR),
      ),
      provKey: "fuel_type",
      ltr: false,
      copyable: false,
    },
    {
      key: "engine",
      label: swapped ? "المحرك المركب (مبدل)" : "كود المحرك",
      value: engine,
      provKey: swapped ? "installed_engine_code" : "factory_engine_code",
      ltr: true,
      copyable: engine !== undefined,
    },
    {
      key: "power",
      label: "السعة والقوة",
      value: joined(
        counted(m.engine_cc, "سي سي"),
        counted(m.horsepower_hp, "حصان"),
        counted(m.power_kw, "كيلوواط"),
      ),
      provKey: "engine_cc",
      ltr: false,
      copyable: false,
    },
    {
      key: "timing",
      label: "الأسطوانات والتوقيت",
      value: joined(
        counted(m.cylinders, "أسطوانات"),
        lookupLabel(m.timing_drive_type, TIMING_DRIVE_LABELS_AR),
      ),
      provKey: "timing_drive_type",
      ltr: false,
      copyable: false,
    },
    {
      key: "gearbox",
      label: "ناقل الحركة (القير)",
      value: gearbox,
      provKey: gearboxCode ? "gearbox_code" : "gearbox_type",
      ltr: false,
      copyable: gearbox !== undefined,
    },
    {
      key: "tires",
      label: "مقاس الإطارات",
      value: tires,
      provKey: "tire_size_front",
      ltr: true,
      copyable: tires !== undefined,
    },
  ];
}

/** Shown with its value unless it has none or its field is a marked catalog gap. */
export function isVerifiedWorkshopLine(fingerprint: QuickLookupFingerprint) {
  // Returns a predicate bound to one fingerprint, the shape splitByVerified takes. A missing
  // provenance map or a key absent from it leaves the line verified; only the exact mark
  // "unverified_gap" removes a line that has a value.
  return (line: WorkshopLine) =>
    line.value !== undefined && fingerprint.provenance?.[line.provKey] !== "unverified_gap";
}

/**
 * Lines without a value land among the unverified ones, so the two lists together hold the eight
 * lines, each list still in display order.
 */
export function workshopLineSplit(fingerprint: QuickLookupFingerprint) {
  return splitByVerified(buildWorkshopLines(fingerprint), isVerifiedWorkshopLine(fingerprint));
}

/** The workshop tab's gap report: the fingerprint's missing keys and the engine the car runs. */
export function workshopGapReport(fingerprint: QuickLookupFingerprint): CatalogGapReport {
  const identity = fingerprint.identity ?? {};
  const mechanical = fingerprint.mechanical ?? {};
  const bridge = fingerprint.meta?.encyclopedia_bridge_context?.generation_uid;
  // Identity and mechanical fields go out as received; only the engine code is trimmed and
  // digit-normalised. Missing keys past GAP_REPORT_KEYS_MAX are cut from the end, and an absent
  // list becomes an empty one.
  return {
    make: identity.make,
    model: identity.model,
    year: identity.year,
    generation_uid: typeof bridge === "string" ? bridge : undefined,
    generation_or_chassis: identity.generation_or_chassis,
    engine_code: workshopEngineCode(fingerprint),
    gearbox_code: mechanical.gearbox_code,
    drivetrain: mechanical.drivetrain,
    propulsion_type: identity.propulsion_type,
    missing_field_keys: (fingerprint.unverified_gaps ?? []).slice(0, GAP_REPORT_KEYS_MAX),
  };
}

/** A result that names no vehicle at all: no make, model or VIN. */
export function isUnresolvedVehicle(fingerprint: QuickLookupFingerprint): boolean {
  const identity = fingerprint.identity ?? {};
  // Blank text counts as missing here, so a make of " " does not name a vehicle, while any one of
  // the three with real text is enough.
  return !textOrNone(identity.make) && !textOrNone(identity.model) && !textOrNone(identity.vin);
}
