// The checkout's figures, worked out from what the form holds: the treasury
// taking the money, the currencies it takes, the rate, the amount paid in
// the base currency and the debt left, and whether a zero invoice blocks
// the delivery. Also the deliver body, the submit checks and the receipt data.

import type { ThermalReceiptOptions } from "../../device/printing/thermal_receipt_model";
import { tenantCurrencyOptions } from "../../foundation/currency_options";
import { normalizeDigits } from "../../foundation/digits";
import { getRateToBase } from "../../foundation/fx_rates";
import {
  amountToNumber,
  centsText,
  divideToCents,
  type FxCurrency,
  formatMoney,
  multiplyToCents,
  readTypedAmount,
  readTypedRate,
  roundToCents,
  TYPED_RATE_REFUSED_AR,
} from "../../foundation/money";
import { isPlainRecord, safeText } from "../../platform/values";
import { idText, recordVehicle } from "../records/record_readers";
import type { MaintenanceDetail, MaintenanceRecord } from "../records/record_types";

export type PaymentMode = "full" | "partial" | "credit";

export type CheckoutTreasury = {
  id?: string | number;
  name?: string;
  supported_currencies?: unknown;
  primary_currency?: unknown;
  [key: string]: unknown;
};

export type CheckoutForm = {
  mode: PaymentMode;
  treasuryId: string;
  currency: string;
  rateText: string;
  amountText: string;
  notes: string;
  overrideOn: boolean;
  overrideReason: string;
};

export type CheckoutFigures = {
  selectedTreasury: CheckoutTreasury | null;
  currencyOptions: FxCurrency[];
  isBase: boolean;
  rate: number;
  /** The typed rate is refused (unreadable or out of range): nothing may be collected with it. */
  rateRefused: boolean;
  total: number;
  zeroTotal: boolean;
  blocked: boolean;
  amount: number;
  paid: number;
  debt: number;
};

export const MIN_RATE = 0.0001;
export const OVERRIDE_REASON_MIN_CHARS = 3;
export const MAIN_TREASURY_AR = "الخزينة الرئيسية";
export const ZERO_CHECKOUT_BLOCKED_AR =
  "التسليم الصفري (0.00) محظور افتراضياً — يرجى إضافة البنود أو تفعيل التجاوز الإداري الصريح مع ذكر السبب.";
export const CHOOSE_TREASURY_AR = "يرجى اختيار الخزينة المستلمة للتحصيل.";
export const CHECKOUT_DONE_AR = "تم التسليم وتحصيل الدفعة وتحديث القيود بنجاح.";
export const CHECKOUT_FAILED_AR = "تعذر إتمام التسليم والتحصيل.";
export const RECEIPT_NOT_KEPT_AR =
  "تم التسليم على الخادم، لكن تعذر حفظ الإيصال على هذا الجهاز — لن تظهر طباعة آخر إيصال له.";
export const RECEIPT_SUBTITLE_AR = "إيصال تسليم وتحصيل رسمي معتمد";

export function treasuriesOf(list: readonly unknown[]): CheckoutTreasury[] {
  return list.filter(isPlainRecord) as CheckoutTreasury[];
}

export function recordTotal(record: MaintenanceRecord): number {
  return amountToNumber(record.total_cost ?? 0);
}

/** The amount "full" asks for: the total in the base currency, else the total over the rate. */
export function fullAmountText(total: number, isBase: boolean, rate: number): string {
  return centsText(isBase ? total : divideToCents(total, rate));
}

/**
 * The rate in use: 1 for the base, else the typed one (blank or 0: the
 * currency's own), never below 0.0001; null when the typed rate is refused.
 */
export function effectiveRate(currency: string, isBase: boolean, rateText: string): number | null {
  if (isBase) return 1;
  const rate = readTypedRate(rateText, getRateToBase(currency) || 1);
  return rate === null ? null : Math.max(MIN_RATE, rate);
}

export function deriveCheckout(
  record: MaintenanceRecord,
  treasuries: readonly CheckoutTreasury[],
  form: CheckoutForm,
  baseCode: string,
): CheckoutFigures {
  const selectedTreasury =
    treasuries.find((treasury) => idText(treasury.id) === form.treasuryId) ?? treasuries[0] ?? null;
  const currencyOptions = tenantCurrencyOptions(selectedTreasury ?? undefined);
  const isBase = form.currency.toUpperCase() === baseCode.toUpperCase();
  const typedRate = effectiveRate(form.currency, isBase, form.rateText);
  const rateRefused = typedRate === null;
  const rate = typedRate ?? Math.max(MIN_RATE, getRateToBase(form.currency) || 1);
  const total = recordTotal(record);
  const zeroTotal = total <= 0;
  const blocked =
    zeroTotal && (!form.overrideOn || form.overrideReason.trim().length < OVERRIDE_REASON_MIN_CHARS);
  const amount = form.mode === "credit" ? 0 : (readTypedAmount(form.amountText) ?? 0);
  const paid = isBase ? amount : multiplyToCents(amount, rate);
  const debt = Math.max(0, roundToCents(total - paid));
  return {
    selectedTreasury,
    currencyOptions,
    isBase,
    rate,
    rateRefused,
    total,
    zeroTotal,
    blocked,
    amount,
    paid,
    debt,
  };
}

/** The warning that stops a submit, or null when it may go. */
export function checkoutSubmitWarning(
  figures: CheckoutFigures,
  treasuries: readonly CheckoutTreasury[],
  form: CheckoutForm,
): string | null {
  if (figures.blocked) return ZERO_CHECKOUT_BLOCKED_AR;
  if (figures.rateRefused && form.mode !== "credit") return TYPED_RATE_REFUSED_AR;
  if (figures.amount > 0 && treasuries.length > 0 && !form.treasuryId) return CHOOSE_TREASURY_AR;
  return null;
}

export function checkoutNotes(figures: CheckoutFigures, form: CheckoutForm): string {
  const notes = form.notes.trim();
  if (!(figures.zeroTotal && form.overrideOn)) return notes;
  return [`تجاوز إداري صريح لتسليم صفري: ${form.overrideReason.trim()}`, notes].filter(Boolean).join(" | ");
}

export type DeliverCollectRequest = {
  payment_mode: PaymentMode;
  paid_amount: number;
  original_amount: number;
  currency: string;
  exchange_rate: number;
  treasury_id?: string;
  notes?: string;
};

/** The deliver body; the treasury goes in every mode, the first one when none was chosen. */
export function deliverBody(
  figures: CheckoutFigures,
  treasuries: readonly CheckoutTreasury[],
  form: CheckoutForm,
): DeliverCollectRequest {
  const body: DeliverCollectRequest = {
    payment_mode: form.mode,
    paid_amount: figures.paid,
    original_amount: figures.amount,
    currency: form.currency,
    exchange_rate: figures.rate,
  };
  const treasuryId = form.treasuryId || idText(treasuries[0]?.id);
  if (treasuryId) body.treasury_id = treasuryId;
  const notes = checkoutNotes(figures, form);
  if (notes) body.notes = notes;
  return body;
}

export function checkoutReceiptData(
  record: MaintenanceRecord,
  figures: CheckoutFigures,
  form: CheckoutForm,
  context: { tenantSlug: string; baseCode: string; baseSymbol: string },
  server: { total?: unknown; debt?: unknown } = {},
): ThermalReceiptOptions {
  const vehicle = recordVehicle(record);
  const details = Array.isArray(record.details) ? (record.details as MaintenanceDetail[]) : [];
  const serverNumber = (value: unknown) =>
    value === undefined || value === null || value === "" ? null : amountToNumber(value);
  return {
    tenantName: context.tenantSlug || "زارنت",
    subtitle: RECEIPT_SUBTITLE_AR,
    licensePlate: normalizeDigits(safeText(vehicle.license_plate)),
    vehicleMake: safeText(vehicle.make),
    vehicleModel: safeText(vehicle.model),
    customerName: safeText(record.customer?.full_name),
    customerPhone: safeText(record.customer?.phone_number),
    items: details,
    totalAmount: serverNumber(server.total) ?? figures.total,
    paidDisplay: formatMoney(figures.amount, form.currency),
    treasuryName: safeText(figures.selectedTreasury?.name) || MAIN_TREASURY_AR,
    remainingDebt: serverNumber(server.debt) ?? figures.debt,
    currencyCode: context.baseCode,
    currencySymbol: context.baseSymbol,
  };
}

/** The order's plate as typed digits, trimmed; "" when it has none. */
const plateOf = (record: MaintenanceRecord) =>
  normalizeDigits(safeText(recordVehicle(record).license_plate)).trim();

export function checkoutCompletedMessage(record: MaintenanceRecord): string {
  const plate = plateOf(record);
  return `تم تسليم المركبة (${plate || idText(record.id)}) وتوثيق التحصيل بنجاح.`;
}

export function whatsappCheckoutText(record: MaintenanceRecord, total: number, baseSymbol: string): string {
  const plate = plateOf(record);
  return `فاتورة صيانة (${plate}) — الإجمالي: ${centsText(total)} ${baseSymbol}`;
}
