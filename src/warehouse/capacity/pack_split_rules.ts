// The rules behind the bin's capacity and carton-split tools: which batches
// may be broken, the checks on what was typed (in the order the user reads
// them), the bodies sent and the texts shown for the answers.

import { normalizeDigits } from "../../foundation/digits";
import { isPlainRecord } from "../../platform/values";
import type { StoredBatch, WarehouseBin } from "../map/warehouse_records";

export type CapacitySignal = "shelf_full_now" | "fits_more" | "exact_count";

export const CAPACITY_SIGNALS: Array<{ signal: CapacitySignal; label: string }> = [
  { signal: "shelf_full_now", label: "الرف ممتلئ الآن" },
  { signal: "fits_more", label: "يتسع لمزيد" },
  { signal: "exact_count", label: "تحديث دقيق" },
];

export type SlottingTone = "blue" | "sky" | "amber";
export const SLOTTING_MODES: Record<string, { label: string; tone: SlottingTone }> = {
  fixed_home: { label: "ثابت", tone: "blue" },
  elastic: { label: "مرن", tone: "sky" },
  overflow_pool: { label: "فائض", tone: "amber" },
};

/** The bin's slotting mode; a missing or unknown mode counts as elastic. */
export function slottingOf(mode: unknown): { label: string; tone: SlottingTone } {
  const key = typeof mode === "string" ? mode.toLowerCase() : "";
  return SLOTTING_MODES[key] ?? SLOTTING_MODES.elastic;
}

export const CAPACITY_FAILED = "تعذر تحديث السعة الميدانية للرف";
export const SPLIT_FAILED = "تعذر إتمام تفكيك الكرتونة إلى مفرد";
export const EXACT_COUNT_WARNING = "أدخل عدداً فعلياً صحيحاً يساوي 1 على الأقل";
export const NO_ELIGIBLE_BATCH = "لا توجد دفعات قابلة للتفكيك في هذا الرف";

export type ResidualBatch = {
  id: number | string;
  batch_number?: string | null;
  quantity_on_hand?: number | null;
  bin_code?: string | null;
  residual_sticker?: { zpl_payload?: string | null; print_url?: string | null } | null;
};

/** Batches that may be broken into singles: not a split residual, and no pack size or one of 2 or more. */
export function packSplitEligibleBatches(batches: readonly StoredBatch[] | null | undefined): StoredBatch[] {
  return (batches ?? []).filter(
    (batch) => !batch.is_split_residual && (batch.units_per_pack == null || batch.units_per_pack >= 2),
  );
}

const filled = (value: unknown) => (typeof value === "string" && value.trim() !== "" ? value.trim() : "");

/**
 * The body of an answer as a record, or a thrown error with the server's
 * `message`, else its `error`, else the fallback. Field errors are not read.
 */
export async function readJsonOrThrow(
  response: Response,
  fallback: string,
): Promise<Record<string, unknown>> {
  let body: unknown = null;
  try {
    body = await response.json();
  } catch {
    body = null;
  }
  const record = isPlainRecord(body) ? body : null;
  if (!response.ok) throw new Error(filled(record?.message) || filled(record?.error) || fallback);
  return record ?? {};
}

/** What the count fields keep of what is typed: ASCII digits only. */
export const digitsOnly = (text: string) => normalizeDigits(text).replace(/[^0-9]/g, "");

const whole = (text: string) => Number.parseInt(text, 10);

/** The fill line: units on hand over the first known capacity. */
export function capacityLine(bin: WarehouseBin): { onHand: number; capacity: number | null } {
  const capacity =
    bin.effective_max_capacity_units ?? bin.learned_max_units ?? bin.max_capacity_units ?? null;
  return { onHand: bin.total_units_on_hand ?? 0, capacity };
}

/** The body of a capacity signal, or the warning that stops it. */
export function capacityBody(
  signal: CapacitySignal,
  countText: string,
): { body: Record<string, unknown> } | { warning: string } {
  if (signal !== "exact_count") return { body: { signal } };
  const units = whole(countText);
  if (!Number.isFinite(units) || units < 1) return { warning: EXACT_COUNT_WARNING };
  return { body: { signal, observed_units: units } };
}

export function capacityToast(binCode: string, answer: Record<string, unknown>): string {
  const data = isPlainRecord(answer.data) ? answer.data : {};
  const learned = data.learned_max_units;
  return typeof learned === "number" && learned !== 0 && Number.isFinite(learned)
    ? `تم تحديث السعة الميدانية للرف ${binCode} إلى ${learned} وحدة`
    : `تم تسجيل إشارة السعة للرف ${binCode}`;
}

/** Units per carton to start with for a batch: its own pack size when 2 or more, else the given text. */
export function unitsFor(batch: StoredBatch | undefined, otherwise: string): string {
  const units = batch?.units_per_pack;
  return units != null && units >= 2 ? String(units) : otherwise;
}

export type SplitForm = {
  sourceBatchId: string;
  cartons: string;
  unitsPerCarton: string;
  targetBinId: string;
};

/** The split request body, or the first failed check's warning (source, cartons, units per carton). */
export function splitBody(
  form: SplitForm,
  selectedBinId: string,
): { body: Record<string, unknown>; cartons: number; units: number } | { warning: string } {
  const cartons = whole(form.cartons);
  const units = whole(form.unitsPerCarton);
  if (!form.sourceBatchId) return { warning: "اختر الدفعة المصدر المراد تفكيكها أولاً" };
  if (!Number.isFinite(cartons) || cartons < 1) return { warning: "عدد الكراتين يجب أن يكون 1 على الأقل" };
  if (!Number.isFinite(units) || units < 2)
    return { warning: "عدد القطع داخل الكرتونة يجب أن يكون 2 على الأقل" };
  return {
    body: {
      source_batch_id: form.sourceBatchId,
      packs_to_break: cartons,
      units_per_pack: units,
      target_bin_id: form.targetBinId || selectedBinId,
    },
    cartons,
    units,
  };
}

/** The residual batches of a split answer and its success text (singles fall back to cartons × units). */
export function splitOutcome(
  answer: Record<string, unknown>,
  cartons: number,
  units: number,
): { residuals: ResidualBatch[]; toast: string } {
  const data = isPlainRecord(answer.data) ? answer.data : {};
  const residuals = Array.isArray(data.residual_batches) ? (data.residual_batches as ResidualBatch[]) : [];
  const singles =
    typeof data.total_singles_created === "number" ? data.total_singles_created : cartons * units;
  return { residuals, toast: `تم تفكيك ${cartons} كرتونة إلى ${singles} قطعة مفردة بنجاح` };
}

export function batchChoiceLabel(batch: StoredBatch): string {
  const pack = batch.pack_unit_label_ar ? ` · ${batch.pack_unit_label_ar}` : "";
  return `${batch.item_name ?? ""} — ${batch.batch_number ?? ""} (${batch.quantity_on_hand ?? 0})${pack}`;
}
