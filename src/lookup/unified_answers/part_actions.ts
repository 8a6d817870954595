// The actions of a part answer that post to the server (job card, lost demand) and the one
// that shares a supplier price request. Each takes its services as arguments so the rules
// (which record, which price, which reason) are tested without a page.

import { normalizeDigits } from "../../foundation/digits";
import { showToast } from "../../foundation/toasts";
import { errorMessageOr } from "../../platform/values";
import { shareTextViaBestChannel } from "../handoffs/share_texts";
import { addPartToActiveCard, logEncyclopediaLostDemand } from "../requests/quick_lookup_api";
import type { UnifiedInquiryResult } from "../requests/quick_lookup_records";
import { type AnswerAction, partCode, textOf } from "./answer_records";

type Row = Record<string, unknown>;

export const NO_ACTIVE_CARD_TOAST =
  "لا توجد بطاقة صيانة نشطة محددة حالياً — تم فتح شاشة الورشة لاختيار البطاقة";
export const JOB_CARD_FAILED = "تعذر إضافة القطعة إلى بطاقة الصيانة حالياً";
export const LOST_DEMAND_FAILED = "تعذر تسجيل الطلب الضائع حالياً";

/**
 * The types are taken from the real functions, so a substitute used in a test has to keep their
 * signatures.
 */
export interface PartActionServices {
  addLine: typeof addPartToActiveCard;
  logLost: typeof logEncyclopediaLostDemand;
  share: typeof shareTextViaBestChannel;
  toast: typeof showToast;
}

export const DEFAULT_PART_SERVICES: PartActionServices = {
  addLine: addPartToActiveCard,
  logLost: logEncyclopediaLostDemand,
  share: shareTextViaBestChannel,
  toast: showToast,
};

/** The repair order a part goes to: the action's, else the vehicle's open job, else the host's. */
export function jobRecordFor(
  action: AnswerAction,
  response: UnifiedInquiryResult,
  activeJobRecordId: string | number | null | undefined,
): string {
  const job = response.vehicle_card?.tenant_context?.active_workshop_job;
  // The chain uses || because textOf gives "" for a missing value, which ?? would accept. With no
  // id on the action and an open job 41 the result is "41", whatever the host holds. When all
  // three are missing the result is "", so a caller has to check before posting.
  return action.recordId || textOf(job?.record_id) || textOf(activeJobRecordId);
}

/** The job-card line of a part: stock or external order, priced only when the price is shown. */
export function jobCardLine(part: Row, showSellingPrice: boolean) {
  const stocked = textOf(part.catalog_item_id) !== "";
  // A masked price is left undefined, so an amount the user may not see is not posted on their
  // behalf. When prices are shown, a price of 0 is still sent, because the test is on the type and
  // not on truthiness.
  return {
    service_or_part_name: textOf(part.item_name),
    part_source: stocked ? "garage_stock" : "external_order",
    quantity: 1,
    unit_price: showSellingPrice && typeof part.selling_price === "number" ? part.selling_price : undefined,
    catalog_item_id: part.catalog_item_id ?? undefined,
    oem_number: textOf(part.oem_number) || textOf(part.sku),
  };
}

export function lostDemandFields(part: Row, query: string) {
  // A catalogue id means the garage knows the item, so the miss is "out_of_stock"; without one it
  // is "not_carried".
  const stocked = textOf(part.catalog_item_id) !== "";
  // An empty query falls back to the part's code and then its name, so the entry still says what
  // was asked for.
  return {
    catalog_item_id: part.catalog_item_id ?? undefined,
    searched_query: query || partCode(part) || textOf(part.item_name),
    oem_number: textOf(part.oem_number) || textOf(part.sku),
    part_name: textOf(part.item_name),
    miss_reason: stocked ? "out_of_stock" : "not_carried",
    source_surface: "encyclopedia_modal",
    requested_qty: 1,
  };
}

export async function addToJobCard(
  recordId: string,
  part: Row,
  showSellingPrice: boolean,
  tenantSlug: string,
  services: PartActionServices,
): Promise<boolean> {
  try {
    // The await has to stay inside the try: without it a rejected request would skip the catch and
    // the success toast would show at once.
    await services.addLine(recordId, jobCardLine(part, showSellingPrice), tenantSlug);
    services.toast(`تمت إضافة ${textOf(part.item_name)} إلى بطاقة الصيانة النشطة`, "success");
    return true;
  } catch (error) {
    services.toast(errorMessageOr(error, JOB_CARD_FAILED), "error");
    return false;
  }
}

/**
 * Works like addToJobCard: a failed request becomes an error toast and false, so the caller can
 * set its done flag from the result without catching.
 */
export async function logLostDemand(
  part: Row,
  query: string,
  tenantSlug: string,
  services: PartActionServices,
): Promise<boolean> {
  try {
    await services.logLost(lostDemandFields(part, query), tenantSlug);
    services.toast(`تم تسجيل الطلب الضائع لـ ${textOf(part.item_name)}`, "success");
    return true;
  } catch (error) {
    services.toast(errorMessageOr(error, LOST_DEMAND_FAILED), "error");
    return false;
  }
}

export function supplierRfqText(part: Row): string {
  // Unlike partCode, this does not fall back to the barcode. With neither number the line is
  // dropped from the message, as is the brand line when there is no brand.
  const code = normalizeDigits(textOf(part.oem_number) || textOf(part.sku));
  const brand = textOf(part.manufacturer_brand);
  return [
    "طلب تسعير وتوفر قطعة غيار — زارنت",
    `القطعة: ${textOf(part.item_name)}`,
    ...(code ? [`الرقم: ${code}`] : []),
    ...(brand ? [`الشركة: ${brand}`] : []),
  ].join("\n");
}

export async function shareSupplierRfq(part: Row, services: PartActionServices): Promise<void> {
  const channel = await services.share("طلب تسعير قطعة — زارنت", supplierRfqText(part));
  // Copying leaves no visible trace, so only the clipboard channel is confirmed with a toast.
  if (channel === "clipboard") services.toast("تم نسخ طلب التسعير للمورد بنجاح", "success");
}
