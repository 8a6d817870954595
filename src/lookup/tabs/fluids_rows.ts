// The fluids-and-filters tab as data: its row table in display order, the group
// titles, which rows are shown with values and which only named, the stock pill
// and the body of its catalog gap report.

import type { CatalogGapReport } from "../requests/quick_lookup_api";
import {
  DRIVETRAIN_LABELS_AR,
  lookupLabel,
  type MaintenancePack,
  type MaintenancePackGroups,
  type QuickLookupFingerprint,
  type SpecValue,
} from "../requests/quick_lookup_records";
import { splitByVerified, textOrNone } from "./tab_values";

type GroupName = keyof MaintenancePackGroups;
/**
 * Decides for which vehicles a row is considered. "ev" and "ice" exclude each other, and so do
 * "driveline" and "driveline_note", while "all" rows depend on their slot alone.
 */
type RowSet = "ev" | "ice" | "all" | "driveline" | "driveline_note";

/**
 * One line of the display table. The key identifies the row on screen and the field names the slot
 * inside the pack's group. The two may differ: "bat_ah" reads battery_12v_ah.
 */
interface RowDef {
  set: RowSet;
  group: GroupName;
  key: string;
  label: string;
  field: string;
  unit?: string;
  /**
   * True for codes and figures, which the panel isolates as left-to-right text inside the Arabic
   * page, and false for values that read as prose.
   */
  ltr: boolean;
  copyable: boolean;
}

const G1: GroupName = "group_1_engine_service";
const G2: GroupName = "group_2_transmission";
const G3: GroupName = "group_3_driveline";
const G4: GroupName = "group_4_cooling_brakes_hvac";
const G5: GroupName = "group_5_battery_wipers_tires";

/**
 * An empty unit is stored as undefined. Copying defaults to rows without a unit, so oil_filter can
 * be copied but the drain plug torque in Nm cannot. Parameters are positional, so a row that
 * overrides copyable must also pass unit and ltr.
 */
const row = (
  set: RowSet,
  group: GroupName,
  key: string,
  label: string,
  field: string,
  unit = "",
  ltr = true,
  copyable = unit === "",
): RowDef => ({ set, group, key, label, field, unit: unit || undefined, ltr, copyable });

/**
 * The order here is the display order, and the rows of one group stand together. Keys must stay
 * unique within any list built from the table, because the panel uses them as React keys and to
 * mark the copied row. "diff_transfer_fluid" appears twice, but its two sets can never be taken
 * for the same pack.
 */
export const FLUID_ROW_TABLE: readonly RowDef[] = [
  row("ev", G1, "ev_reducer_oil_spec", "زيت وحدة القيادة الكهربائية", "ev_reducer_oil_spec"),
  row("ev", G1, "ev_reducer_oil_liters", "سعة زيت وحدة القيادة", "ev_reducer_oil_liters", "L"),
  row("ev", G1, "hv_battery_coolant_spec", "سائل تبريد البطارية HV", "hv_battery_coolant_spec"),
  row("ev", G1, "hv_battery_coolant_liters", "سعة تبريد البطارية HV", "hv_battery_coolant_liters", "L"),
  row("ice", G1, "engine_oil_viscosity", "لزوجة زيت المحرك", "engine_oil_viscosity"),
  row("ice", G1, "engine_oil_oem_approval", "اعتماد زيت الوكالة", "engine_oil_oem_approval"),
  row("ice", G1, "engine_oil_capacity_liters", "سعة الزيت مع الفلتر", "engine_oil_capacity_liters", "L"),
  row("ice", G1, "oil_drain_plug_torque_nm", "عزم شد طبة الزيت", "oil_drain_plug_torque_nm", "Nm"),
  row("ice", G1, "oil_filter", "فلتر الزيت", "oil_filter"),
  row("ice", G1, "air_filter", "فلتر الهواء", "air_filter"),
  row("ice", G1, "fuel_filter", "فلتر الوقود", "fuel_filter"),
  row("ice", G1, "fuel_water_separator", "فلتر الوقود وفصل الماء", "fuel_water_separator"),
  row("ice", G1, "spark_plugs", "شمعات الإشعال (البواجي)", "spark_plugs"),
  row("ice", G1, "glow_plugs", "شمعات تسخين الديزل", "glow_plugs"),
  row("all", G2, "gearbox_fluid", "زيت القير المعتمد", "fluid_oem_spec"),
  row("all", G2, "gearbox_service_l", "سعة الغيار الدوري", "fluid_capacity_service_liters", "L"),
  row("all", G2, "mechatronic_fluid", "زيت الميكاترونيك", "mechatronic_fluid_spec"),
  row("all", G2, "transmission_interval", "فترة تبديل زيت القير", "service_interval_km", "كم"),
  row("all", G2, "transmission_filter", "فلتر القير", "transmission_filter"),
  row("all", G2, "transmission_gasket", "كاسكيت كرتير القير", "transmission_pan_gasket"),
  row("driveline", G3, "diff_transfer_fluid", "زيت الدفرنس وعلبة التحويل", "diff_transfer_fluid"),
  row("driveline", G3, "front_diff", "زيت الدفرنس الأمامي", "front_differential_fluid"),
  row("driveline", G3, "rear_diff", "زيت الدفرنس الخلفي", "rear_differential_fluid"),
  row("driveline", G3, "transfer_case", "زيت علبة الدبل", "transfer_case_fluid"),
  row("driveline", G3, "haldex", "زيت وفلتر الهالدكس", "haldex_fluid_and_filter"),
  row(
    "driveline_note",
    G3,
    "diff_transfer_fluid",
    "زيت الدفرنس وعلبة التحويل",
    "diff_transfer_fluid",
    "",
    false,
    false,
  ),
  row("all", G4, "coolant_spec", "سائل التبريد", "coolant_spec"),
  row("all", G4, "coolant_cap", "سعة التبريد", "coolant_capacity_liters", "L"),
  row("all", G4, "brake_fluid", "زيت الفرامل", "brake_fluid_spec"),
  row("all", G4, "power_steering_fluid", "زيت نظام التوجيه", "power_steering_fluid"),
  row("all", G4, "cabin_filter", "فلتر المكيف", "cabin_filter"),
  row("all", G4, "ac_ref_type", "نوع غاز المكيف", "ac_refrigerant_type"),
  row("all", G4, "ac_ref_g", "شحنة غاز المكيف", "ac_refrigerant_grams", "g"),
  row("all", G5, "bat_ah", "سعة البطارية 12V", "battery_12v_ah", "Ah"),
  row("all", G5, "bat_cca", "تيار التشغيل CCA", "battery_12v_cca", "CCA"),
  row("all", G5, "bat_tech", "تقنية البطارية", "battery_12v_technology", "", true, false),
  row("all", G5, "bat_bms", "برمجة البطارية BMS", "battery_bms_coding_required", "", false, false),
  row("all", G5, "wiper_d", "مساحة السائق", "wiper_blade_driver"),
  row("all", G5, "wiper_p", "مساحة الراكب", "wiper_blade_passenger"),
  row("all", G5, "wiper_r", "المساحة الخلفية", "wiper_blade_rear"),
  row("all", G5, "psi_f", "ضغط الإطار الأمامي", "tire_pressure_front_psi", "PSI"),
  row("all", G5, "psi_r", "ضغط الإطار الخلفي", "tire_pressure_rear_psi", "PSI"),
  row("all", G5, "lug_tq", "عزم شد براغي العجل", "wheel_lug_torque_nm", "Nm"),
];

/**
 * A table row joined with the pack's slot. The group is already resolved to its title, which is
 * what the view groups by.
 */
export interface FluidRow {
  key: string;
  groupTitle: string;
  label: string;
  spec: SpecValue | undefined;
  unit?: string;
  ltr: boolean;
  copyable: boolean;
}

/**
 * Two titles depend on the pack: the first on whether the vehicle is purely electric, the third on
 * whether the driveline group applies. The five titles must stay distinct, since rows sharing a
 * title are merged into one section.
 */
function groupTitles(pack: MaintenancePack): Record<GroupName, string> {
  const driveline = pack.groups?.group_3_driveline;
  // A drivetrain without a known label falls back to the general all-wheel-drive wording. The
  // result is used only when the driveline group applies, otherwise the title says front-wheel
  // drive.
  const drive = lookupLabel(driveline?.drivetrain, DRIVETRAIN_LABELS_AR) ?? "دفع كلي";
  return {
    group_1_engine_service:
      pack.meta?.is_pure_ev === true ? "1. منظومة القيادة الكهربائية" : "1. المحرك والزيوت والفلاتر الأساسية",
    group_2_transmission: "2. ناقل الحركة (القير)",
    group_3_driveline:
      driveline?.applicable === true ? `3. الدفرنس والدفع (${drive})` : "3. الدفرنس والدفع (دفع أمامي)",
    group_4_cooling_brakes_hvac: "4. التبريد والفرامل والتكييف",
    group_5_battery_wipers_tires: "5. البطارية والمساحات والإطارات",
  };
}

const hasNote = (spec: SpecValue | undefined) => textOrNone(spec?.note_ar) !== undefined;

/** A slot that does not apply but says why: shown as its note, never copied or priced. */
export function isNoteRow(spec: SpecValue | undefined): boolean {
  // Both conditions matter: a note on a slot of any other provenance is extra text and does not
  // turn the row into a note row.
  return spec?.provenance === "not_applicable" && hasNote(spec);
}

/**
 * Decides whether a row is shown with its value or merely named. Note rows count as verified
 * because their explanation is the answer, and nothing about them is missing.
 */
export function isVerifiedFluidRow(item: FluidRow): boolean {
  const provenance = item.spec?.provenance;
  return provenance === "verified_catalog" || provenance === "verified_gov" || isNoteRow(item.spec);
}

/** The rows of a pack that apply to the vehicle, in table order. */
export function buildFluidRows(pack: MaintenancePack): FluidRow[] {
  // Only an explicit true counts as electric, so a pack without meta gets the combustion rows.
  const ev = pack.meta?.is_pure_ev === true;
  const applicable = pack.groups?.group_3_driveline?.applicable === true;
  const titles = groupTitles(pack);
  const rows: FluidRow[] = [];
  for (const def of FLUID_ROW_TABLE) {
    // Optional chaining lets a pack with no groups, or with a missing group, yield no spec, and
    // such rows are dropped below.
    const spec = pack.groups?.[def.group]?.[def.field];
    // For example, when the driveline group does not apply but its diff_transfer_fluid slot
    // carries a note, the "driveline" row is refused and the "driveline_note" row taken. The fluid
    // then appears once, as plain text that cannot be copied.
    const taken =
      def.set === "all" ||
      (def.set === "ev" && ev) ||
      (def.set === "ice" && !ev) ||
      (def.set === "driveline" && applicable) ||
      (def.set === "driveline_note" && !applicable && hasNote(spec));
    // A slot absent from the pack disappears entirely and is not listed as unverified either. Only
    // slots that exist with an unverified provenance end up there.
    if (!taken || !spec || typeof spec !== "object") continue;
    // Without this check, a slot that simply does not apply to the vehicle would be named among
    // the missing data.
    if (spec.provenance === "not_applicable" && !hasNote(spec)) continue;
    rows.push({
      key: def.key,
      groupTitle: titles[def.group],
      label: def.label,
      spec,
      unit: def.unit,
      ltr: def.ltr,
      copyable: def.copyable,
    });
  }
  return rows;
}

/**
 * What the panel draws: sections holding verified rows, and one flat list of rows whose labels
 * alone are shown.
 */
export interface FluidView {
  groups: Array<{ title: string; rows: FluidRow[] }>;
  unverified: FluidRow[];
}

/** Verified rows grouped by title in first-seen order, and the rows only named. */
export function fluidView(pack: MaintenancePack): FluidView {
  const { verified, unverified } = splitByVerified(buildFluidRows(pack), isVerifiedFluidRow);
  const groups: FluidView["groups"] = [];
  // A section is created by its first verified row, so a group with only unverified rows gets no
  // heading. As the rows arrive in table order, the sections come out in the order of their
  // numbers.
  for (const item of verified) {
    const last = groups.find((group) => group.title === item.groupTitle);
    if (last) last.rows.push(item);
    else groups.push({ title: item.groupTitle, rows: [item] });
  }
  return { groups, unverified };
}

/** The pill of a slot's own stock, or none when the slot says nothing about stock. */
export function fluidStockPill(
  spec: SpecValue | undefined,
): { text: string; inStock: boolean; qty?: string; bin?: string } | undefined {
  // No stock object means nothing is known, which gives no pill. That differs from a stock object
  // whose in_stock is not true, which gives the out-of-stock pill.
  const stock = spec?.stock;
  if (!stock || typeof stock !== "object") return undefined;
  if (stock.in_stock !== true) return { text: "غير متوفر بالمخزون", inStock: false };
  // Quantity and bin are passed on only for stock on hand, and an equivalent from another maker
  // gets its own wording so it is not taken for the original part.
  return {
    text: stock.match_kind === "aftermarket_equivalent" ? "متوفر بديل بالمخزون" : "متوفر",
    inStock: true,
    qty: textOrNone(stock.available_qty),
    bin: textOrNone(stock.bin_location),
  };
}

/**
 * Limits the size of one report: a pack with 25 gaps sends its first 20 keys, in the pack's order.
 */
export const GAP_REPORT_KEYS_MAX = 20;

/** The fluids tab's gap report: the pack's missing keys, the pack's generation first. */
export function fluidsGapReport(
  fingerprint: QuickLookupFingerprint,
  pack: MaintenancePack,
): CatalogGapReport {
  // Empty objects replace missing sections, so a sparse fingerprint still gives a report, with the
  // unknown fields undefined.
  const identity = fingerprint.identity ?? {};
  const mechanical = fingerprint.mechanical ?? {};
  // Serves only as a fallback for the generation when the pack names none, and is used below only
  // if it is a string.
  const bridge = fingerprint.meta?.encyclopedia_bridge_context?.generation_uid;
  // The pack's propulsion type wins over the identity's. The report turns a missing value into an
  // empty string and any other into text.
  const propulsion = pack.meta?.propulsion_type ?? identity.propulsion_type;
  // The engine code installed in this vehicle goes before the factory one, so an exchanged engine
  // is reported as it is now.
  return {
    make: identity.make,
    model: identity.model,
    year: identity.year,
    generation_uid:
      textOrNone(pack.meta?.generation_uid) ?? (typeof bridge === "string" ? bridge : undefined),
    generation_or_chassis: identity.generation_or_chassis,
    engine_code: textOrNone(mechanical.installed_engine_code) ?? mechanical.factory_engine_code,
    gearbox_code: mechanical.gearbox_code,
    drivetrain: mechanical.drivetrain,
    propulsion_type: propulsion == null ? "" : String(propulsion),
    missing_field_keys: (pack.unverified_gaps ?? []).slice(0, GAP_REPORT_KEYS_MAX),
  };
}
