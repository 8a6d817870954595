// The printer's Arabic sample receipt, printed from the printer bar to check a printer.

import {
  isDirectThermalConnected,
  type PrinterActionResult,
  printStructuredReceiptDirect,
} from "./direct_thermal_printer";
import type { ThermalReceiptOptions } from "./thermal_receipt_model";

/**
 * The figures agree with each other: the second item is customer-supplied, so its 95 counts as 0
 * and the lines add up to the given total of 180. The debt of 0 is a present value and therefore
 * formats as 0.00 instead of being left out. No date is set, so the model fills in the current
 * one.
 */
export function buildSampleReceiptOptions(tenantName?: string | null): ThermalReceiptOptions {
  return {
    tenantName: String(tenantName ?? "").trim() || "مركز صيانة زارنت",
    subtitle: "اختبار طباعة حرارية عربي",
    licensePlate: "12-345-67",
    vehicleMake: "تويوتا",
    vehicleModel: "كورولا",
    customerName: "عميل اختبار الطابعة",
    customerPhone: "0599123456",
    items: [
      {
        service_or_part_name: "تغيير زيت محرك 5W-30 أصلي",
        quantity: 1,
        unit_price: 180,
        part_source: "garage_stock",
      },
      {
        service_or_part_name: "فلتر هواء (إحضار الزبون)",
        quantity: 1,
        unit_price: 95,
        part_source: "customer_supplied",
      },
    ],
    totalAmount: 180,
    paidDisplay: "180.00 ₪",
    treasuryName: "الخزينة الرئيسية",
    remainingDebt: 0,
    currencyCode: "ILS",
    currencySymbol: "₪",
    notes: "اختبار تطابق الأرقام الغربية 0-9 والختم الرسمي",
  };
}

/**
 * Both a reported failure and a thrown error come back as ok: false with an Arabic fallback
 * message, so the caller needs only the result. The connection is checked first, before any
 * receipt is built.
 */
export async function printSampleReceipt(tenantName?: string | null): Promise<PrinterActionResult> {
  if (!isDirectThermalConnected()) {
    return { ok: false, messageAr: "يرجى إقران الطابعة الحرارية أولاً قبل الطباعة." };
  }
  try {
    const result = await printStructuredReceiptDirect(buildSampleReceiptOptions(tenantName));
    // The print call can also fail without throwing, so printed has to be checked before success
    // is reported.
    if (result.printed) return { ok: true, messageAr: "تمت طباعة إيصال الاختبار العربي بنجاح." };
    return { ok: false, messageAr: result.error || "يرجى إقران الطابعة الحرارية أولاً قبل الطباعة." };
  } catch (error) {
    // An Error with an empty message also falls back to the general text.
    return {
      ok: false,
      messageAr: (error instanceof Error && error.message) || "فشل إرسال أمر الطباعة الحرارية إلى الطابعة.",
    };
  }
}
