// What the requisition panel decides on its own: why a request cannot be sent
// yet, what a catalog choice fills in, what the form keeps after a send, the
// counters over the queue and the status each storekeeper step asks for.

import { normalizeDigits } from "../../foundation/digits";
import type { CatalogItem, MaintenanceRecord } from "../records/record_types";
import {
  quantityValid,
  type RequisitionForm,
  type RequisitionSummary,
  summaryCount,
} from "./requisition_rules";

export const NO_ACTIVE_RECORD_AR = "يرجى اختيار بطاقة صيانة نشطة أولاً لطلب قطعة من الحفرة.";
export const PART_NAME_REQUIRED_AR = "يرجى إدخال اسم القطعة أو اختيارها من الكتالوج.";
export const CREATE_FAILED_AR = "تعذر إرسال طلب القطعة للمستودع.";
export const ACTION_FAILED_AR = "تعذر تنفيذ إجراء المستودع على هذا الطلب.";
export const LOAD_FAILED_AR = "تعذر تحميل طابور طلبات القطع — المعروض بيانات توضيحية.";
export const QUANTITY_INVALID_AR = "الكمية يجب أن تكون عدداً صحيحاً من 1 إلى 100.";

/** Why the form cannot be sent as it stands, or null when it can. */
export function submitProblem(activeRecord: MaintenanceRecord | null, form: RequisitionForm): string | null {
  if (!activeRecord) return NO_ACTIVE_RECORD_AR;
  if (!form.partName.trim()) return PART_NAME_REQUIRED_AR;
  if (!quantityValid(form.quantityText)) return QUANTITY_INVALID_AR;
  return null;
}

/** What choosing a catalog entry fills in; no choice only clears the chosen id. */
export function catalogChoice(value: string, catalogItems: readonly CatalogItem[]): Partial<RequisitionForm> {
  if (!value) return { catalogItemId: "" };
  const item = catalogItems.find((entry) => String(entry.id) === value);
  const sku = (item as { sku?: string } | undefined)?.sku;
  return {
    catalogItemId: value,
    partName: String(item?.item_name ?? ""),
    oemNumber: normalizeDigits(item?.oem_number || sku || ""),
  };
}

/** A sent request clears the part; bay, urgency and source stay for the next one. */
export const FORM_AFTER_SEND: Partial<RequisitionForm> = {
  catalogItemId: "",
  partName: "",
  oemNumber: "",
  quantityText: "1",
};

/** The catalog entries the quick choice offers: parts only. */
export function catalogParts(catalogItems: readonly CatalogItem[]): CatalogItem[] {
  return catalogItems.filter((item) => String(item.type ?? "").toLowerCase() === "part");
}

/** The four counters over the queue, in their order. */
export function requisitionCounters(summary: RequisitionSummary): Array<[string, number]> {
  return [
    ["طلبات معلقة بالحفر", summaryCount(summary.pending_requests)],
    ["قيد التحضير / بالشباك", summaryCount(summary.picking_or_ready)],
    ["طلبات شراء وتوريد", summaryCount(summary.waiting_procurement)],
    ["تم التسليم للحفرة", summaryCount(summary.issued_or_at_bay)],
  ];
}

/** The count on the counter window's tab: what waits for the storekeeper. */
export function counterBadge(summary: RequisitionSummary): number {
  return summaryCount(summary.pending_requests) + summaryCount(summary.picking_or_ready);
}

/** The status the storekeeper's picking and readying steps move a request to. */
export const STEP_STATUS = { pick: "picking_in_warehouse", ready: "ready_at_counter" } as const;
