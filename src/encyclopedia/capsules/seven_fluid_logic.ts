// The seven-fluid workbench's rules: the fixed slot order, which slots and
// catalog fluids are shown for the chosen chip, and the texts of a slot card's
// cells. Pure functions over the passport's matrix, read defensively.

import { isPlainRecord } from "../../platform/values";
import { type JsonRecord, listOf, recordOf } from "../encyclopedia_records";
import { isPresent, isShown, plainText, type SpecStatus, type Tone, UNDOCUMENTED_AR } from "./capsule_values";

export const FLUID_SLOT_ORDER = [
  "engine_oil",
  "transmission_fluid",
  "coolant",
  "brake_fluid",
  "diff_transfer_fluid",
  "power_steering_fluid",
  "ac_refrigerant_gas_and_oil",
] as const;
export type FluidSlotCode = (typeof FLUID_SLOT_ORDER)[number];
export type FluidSlotFilter = "ALL" | FluidSlotCode;

export const AC_SLOT: FluidSlotCode = "ac_refrigerant_gas_and_oil";
export const ENGINE_OIL_TITLE_AR = "زيت المحرك";
export const NOT_APPLICABLE_FLUID_AR = "لا ينطبق على منظومة الدفع أو التوجيه لهذه المركبة.";

export const SPEC_STATUS_BADGES: Record<SpecStatus, { tone: Tone; label: string }> = {
  VERIFIED: { tone: "success", label: "موثق مصنعياً" },
  NOT_APPLICABLE: { tone: "info", label: "غير مطلوب لهذه المنظومة" },
  UNKNOWN_GAP: { tone: "warning", label: "غير موثق في الكتالوج" },
};

export type FluidSlot = { code: FluidSlotCode; spec: JsonRecord };

/** A catalog fluid as listed: the server's record tagged with the slot it was listed for. */
export type ListedFluid = JsonRecord & { slot_code: FluidSlotCode; slot_title_ar: string };

/** The slots of the order whose entry exists in the matrix, in that order; extra keys are left out. */
export function presentFluidSlots(matrix: unknown): FluidSlot[] {
  const fluids = recordOf(recordOf(matrix).fluids);
  return FLUID_SLOT_ORDER.filter((code) => isPlainRecord(fluids[code])).map((code) => ({
    code,
    spec: fluids[code] as JsonRecord,
  }));
}

export const hazardGuardsOf = (matrix: unknown): JsonRecord[] =>
  listOf(recordOf(matrix).chemical_hazard_guards).filter(isPlainRecord);

export function shownFluidSlots(present: FluidSlot[], filter: FluidSlotFilter): FluidSlot[] {
  return filter === "ALL" ? present : present.filter((slot) => slot.code === filter);
}

const ownFluids = (slot: FluidSlot): JsonRecord[] =>
  listOf(slot.spec.recommended_catalog_fluids).filter(isPlainRecord);

const slotTitle = (slot: FluidSlot): string => plainText(slot.spec.title_ar);

/**
 * The catalog fluids to list, in the server's order. With every slot shown and
 * more than one of them carrying its own list, engine oil keeps 3 and every other
 * slot 2. An engine oil slot without its own list takes the fallback oils; a matrix
 * without any slot shows the whole fallback list as engine oil.
 */
export function listedFluids(
  present: FluidSlot[],
  filter: FluidSlotFilter,
  fallbackOils: unknown,
): ListedFluid[] {
  const shown = shownFluidSlots(present, filter);
  const fallback = listOf(fallbackOils).filter(isPlainRecord);
  const trimming = filter === "ALL" && shown.filter((slot) => ownFluids(slot).length > 0).length > 1;
  const listed: ListedFluid[] = [];
  for (const slot of shown) {
    const own = ownFluids(slot);
    const items = own.length > 0 ? own : slot.code === "engine_oil" ? fallback : [];
    const kept = trimming ? items.slice(0, slot.code === "engine_oil" ? 3 : 2) : items;
    for (const item of kept) listed.push({ ...item, slot_code: slot.code, slot_title_ar: slotTitle(slot) });
  }
  if (listed.length === 0 && present.length === 0) {
    return fallback.map((item) => ({ ...item, slot_code: "engine_oil", slot_title_ar: ENGINE_OIL_TITLE_AR }));
  }
  return listed;
}

export const MAX_LISTED_FLUID_ROWS = 8;

/** "10,000 km / 12 mo": kilometres grouped the en-US way, either part alone when the other is missing. */
export function intervalText(km: unknown, months: unknown): string {
  const parts: string[] = [];
  if (isPresent(km)) parts.push(`${groupedNumber(km)} km`);
  if (isPresent(months)) parts.push(`${plainText(months)} mo`);
  return parts.join(" / ");
}

function groupedNumber(value: unknown): string {
  const text = plainText(value);
  const n = typeof value === "number" ? value : Number(text);
  return Number.isFinite(n) && text !== "" ? n.toLocaleString("en-US") : text;
}

export type SlotIntervals = { oem: string; severe: string | null } | null;

/** The manufacturer's interval, with the severe-service advice only under it. */
export function slotIntervals(spec: JsonRecord): SlotIntervals {
  const oem = recordOf(spec.oem_verbatim_interval);
  if (!isPresent(oem.km) && !isPresent(oem.months)) return null;
  const overlay = recordOf(spec.palestine_severe_service_overlay);
  const severe = intervalText(overlay.adjusted_km, overlay.adjusted_months);
  return { oem: intervalText(oem.km, oem.months), severe: severe || null };
}

export type CellText = { text: string; ltr: boolean };

/** The specification cell: refrigerant and compressor oil for air conditioning, else spec or grade. */
export function specificationCell(code: FluidSlotCode, spec: JsonRecord): CellText {
  if (code === AC_SLOT) {
    const parts = [plainText(spec.refrigerant_type), plainText(spec.compressor_oil_spec)].filter(Boolean);
    return { text: parts.join(" • ") || UNDOCUMENTED_AR, ltr: isPresent(spec.refrigerant_type) };
  }
  const text = plainText(spec.spec) || plainText(spec.viscosity_or_grade);
  return { text: text || UNDOCUMENTED_AR, ltr: isPresent(spec.spec) };
}

/** The compressor oil volume without a trailing "ml"; "" when blank or missing. */
export function compressorOilMl(value: unknown): string {
  return plainText(value)
    .replace(/\s*ml$/i, "")
    .trim();
}

/** "4.5L", "4.5L / 5.2L" or, for air conditioning, the charge and "120 ml". */
export function quantityCell(code: FluidSlotCode, spec: JsonRecord): CellText & { label: string } {
  if (code === AC_SLOT) {
    const charge = plainText(spec.refrigerant_charge_grams);
    const oil = compressorOilMl(spec.compressor_oil_ml);
    const parts = [charge, oil ? `${oil} ml` : ""].filter(Boolean);
    return {
      label: "وزن الشحنة وزيت الكمبريسور",
      text: parts.join(" • ") || UNDOCUMENTED_AR,
      ltr: parts.length > 0,
    };
  }
  const service = spec.capacity_service_liters;
  if (!isPresent(service)) return { label: "السعة المعتمدة", text: UNDOCUMENTED_AR, ltr: false };
  const dry = spec.capacity_dry_liters;
  const withDry = isShown(dry) && plainText(dry) !== plainText(service) && Number(dry) !== Number(service);
  return {
    label: "السعة المعتمدة",
    text: `${plainText(service)}L${withDry ? ` / ${plainText(dry)}L` : ""}`,
    ltr: true,
  };
}
