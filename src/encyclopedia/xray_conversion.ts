// One-tap conversions of an X-ray answer: the six actions, the body each sends,
// the notice that reports it and the WhatsApp link it may bring back.

import { normalizeDigits } from "../foundation/digits";
import type {
  XrayConversionActionType,
  XrayConversionRequest,
  XrayConversionResult,
  XrayRequest,
} from "./encyclopedia_records";

export const XRAY_CONVERSION_ACTIONS: ReadonlyArray<{
  actionType: XrayConversionActionType;
  labelAr: string;
}> = [
  { actionType: "express_intake", labelAr: "دخول وفتح بطاقة + زيت" },
  { actionType: "register_vehicle_only", labelAr: "تسجيل بالأسطول" },
  { actionType: "whatsapp_quote", labelAr: "عرض واتساب 0-DB" },
  { actionType: "supplier_rfq", labelAr: "تسعيرة موردين RFQ" },
  { actionType: "book_appointment", labelAr: "حجز موعد" },
  { actionType: "pre_purchase_certificate", labelAr: "شهادة فحص قبل الشراء" },
];

export const CONVERSION_FAILED_AR = "تعذر تنفيذ الإجراء الفوري على المركبة.";

export function buildConversionBody(
  request: XrayRequest,
  actionType: XrayConversionActionType,
  customerName: string,
  customerPhone: string,
): XrayConversionRequest {
  const body: XrayConversionRequest = { ...request, action_type: actionType };
  const name = customerName.trim();
  const phone = normalizeDigits(customerPhone).trim();
  if (name) body.customer_name = name;
  if (phone) body.customer_phone = phone;
  if (actionType === "express_intake") body.bundle_type = "oil_and_filter";
  return body;
}

/** The server's own text, else our line with the job card number before the final stop. */
export function conversionNotice(
  messageAr: unknown,
  actionType: XrayConversionActionType,
  result: XrayConversionResult,
): string {
  if (typeof messageAr === "string" && messageAr.trim()) return messageAr.trim();
  const card = result.record_id != null && result.record_id !== "" ? ` • بطاقة #${result.record_id}` : "";
  return `تم تنفيذ الإجراء (${actionType}) بنجاح${card}.`;
}

const WHATSAPP_HOSTS = new Set(["wa.me", "api.whatsapp.com"]);

/** The server's WhatsApp link only when it is an https link to WhatsApp itself. */
export function safeWhatsAppUrl(value: unknown): string | null {
  if (typeof value !== "string" || !value.trim()) return null;
  try {
    const url = new URL(value.trim());
    if (url.protocol !== "https:" || !WHATSAPP_HOSTS.has(url.hostname.toLowerCase())) return null;
    if (url.username || url.password || url.port) return null;
    return url.href;
  } catch {
    return null;
  }
}
