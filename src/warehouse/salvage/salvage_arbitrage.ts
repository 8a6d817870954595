// The salvage calculator's fields and the body it sends. Every field keeps the
// text as typed; the numbers are read only when the form is sent.

import { amountToNumber, centsText } from "../../foundation/money";

export type SalvageFields = {
  catalogItemId: string;
  usedPrice: string;
  laborHours: string;
  laborRate: string;
};

export type ScrapyardArbitrageResult = {
  item_name?: string;
  net_savings_percentage?: number | string;
  new_oem_price?: number | string;
  used_salvage_grade_a_price?: number | string;
  extra_labor_risk_cost?: number | string;
  warranty_risk_buffer?: number | string;
  net_risk_adjusted_savings?: number | string;
  verdict_label_ar?: string;
};

export type DonorVehicle = {
  id: number | string;
  donor_code?: string;
  make?: string;
  model?: string;
  year?: number | string | null;
  status_label?: string;
  vin?: string | null;
  mileage_km?: number | null;
  harvested_parts_count?: number;
  total_investment_cost?: number | string;
  total_recovered_value?: number | string;
  recovery_percentage?: number | string;
};

/** What the tab keeps while the screen lives, so it survives a switch to another tab. */
export type SalvageTabState = {
  fields: SalvageFields;
  result: ScrapyardArbitrageResult | null;
  donors: DonorVehicle[];
};

export const INITIAL_SALVAGE_STATE: SalvageTabState = {
  fields: { catalogItemId: "", usedPrice: "", laborHours: "2.0", laborRate: "120" },
  result: null,
  donors: [],
};

export const DEFAULT_LABOR_HOURS = 1.5;
export const DEFAULT_LABOR_RATE = 120;
export const MISSING_ITEM_MESSAGE_AR = "يرجى إدخال معرف الصنف أو اختيار قطعة لحساب جدوى التشليح";

/** A number for a field; NaN for empty text (which `Number` would make 0) and anything not numeric. */
const fieldNumber = (text: string) => (text.trim() === "" ? Number.NaN : Number(text.trim()));
const orDefault = (value: number, fallback: number) =>
  Number.isFinite(value) && value !== 0 ? value : fallback;

export type ArbitrageBody = {
  catalog_item_id: number;
  vehicle_id?: string | number;
  labor_hours_delta: number;
  hourly_labor_rate: number;
  used_price_override?: number | null;
};

/** The calculator's request body, or the reason nothing may be sent. */
export function arbitrageBody(
  fields: SalvageFields,
  activeVehicleId: string | number | null | undefined,
): { body: ArbitrageBody } | { error: string } {
  const id = fieldNumber(fields.catalogItemId);
  if (!Number.isFinite(id) || id === 0) return { error: MISSING_ITEM_MESSAGE_AR };
  const body: ArbitrageBody = {
    catalog_item_id: id,
    labor_hours_delta: orDefault(fieldNumber(fields.laborHours), DEFAULT_LABOR_HOURS),
    hourly_labor_rate: orDefault(fieldNumber(fields.laborRate), DEFAULT_LABOR_RATE),
  };
  if (activeVehicleId != null && activeVehicleId !== "") body.vehicle_id = activeVehicleId;
  if (fields.usedPrice.trim() !== "") {
    const used = fieldNumber(fields.usedPrice);
    // text that is not a number goes as null: the server then prices the used part itself
    body.used_price_override = Number.isFinite(used) ? used : null;
  }
  return { body };
}

/** The risk tile: the extra labour and the warranty buffer together, to two decimals. */
export function riskSum(result: ScrapyardArbitrageResult): string {
  const total = amountToNumber(result.extra_labor_risk_cost) + amountToNumber(result.warranty_risk_buffer);
  return centsText(total);
}
