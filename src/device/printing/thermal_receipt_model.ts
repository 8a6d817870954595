// The receipt as printed on thermal paper: options normalised into texts
// ready to draw, every amount computed in whole cents.

import { normalizeDigits } from "../../foundation/digits";
import {
  centsText,
  currencySymbol,
  getBaseCurrency,
  multiplyToCents,
  readAmount,
  roundToCents,
} from "../../foundation/money";
import { trimmedSafeText } from "../../platform/values";

/**
 * Quantity and price may come straight from a form as text, in Western or Arabic digits; they are
 * parsed when the receipt is built. A missing quantity counts as 1 and a missing price as 0.
 */
export interface ReceiptLineItem {
  service_or_part_name?: string | null;
  quantity?: number | string | null;
  unit_price?: number | string | null;
  /** "customer_supplied" marks a part the customer brought. */
  part_source?: string | null;
}

/**
 * Every field may be missing. For the total and the debt, null and an empty text both mean "not
 * given", which differs from 0. The paid amount is a finished text and is not parsed or checked
 * against the total.
 */
export interface ThermalReceiptOptions {
  tenantName?: string | null;
  tenantPhone?: string | null;
  subtitle?: string | null;
  licensePlate?: string | null;
  vehicleMake?: string | null;
  vehicleModel?: string | null;
  customerName?: string | null;
  customerPhone?: string | null;
  dateString?: string | null;
  items?: ReceiptLineItem[] | null;
  totalAmount?: number | string | null;
  paidDisplay?: string | null;
  treasuryName?: string | null;
  remainingDebt?: number | string | null;
  currencyCode?: string | null;
  currencySymbol?: string | null;
  notes?: string | null;
}

export type ThermalPaperWidthMm = 58 | 80;

export interface ThermalReceiptModelItem {
  name: string;
  quantity: number;
  unitPriceFormatted: string;
  lineTotalFormatted: string;
  isCustomerSupplied: boolean;
}

/**
 * Amounts are final texts without the currency symbol, which is held separately. An absent
 * optional text is an empty string; only the remaining debt uses null, so that a debt of zero can
 * still be told from none.
 */
export interface ThermalReceiptModel {
  paperWidthMm: ThermalPaperWidthMm;
  canvasWidthPx: number;
  tenantName: string;
  tenantPhone: string;
  subtitle: string;
  licensePlate: string;
  vehicleLabel: string;
  customerName: string;
  customerPhone: string;
  dateString: string;
  currencySymbol: string;
  items: ThermalReceiptModelItem[];
  totalFormatted: string;
  paidDisplay: string;
  treasuryName: string;
  notes: string;
  remainingDebtFormatted: string | null;
  verificationLine: string;
  qrPayload: string;
}

export const DEFAULT_RECEIPT_TENANT_NAME = "زارنت";
export const DEFAULT_THERMAL_SUBTITLE = "إيصال صيانة وتحصيل";
export const RECEIPT_VERIFICATION_LINE = "موثق بواسطة زارنت • VERIFIED BY ZARNET P-1";
/**
 * Compared with the trimmed part_source, so the spelling and case must match exactly.
 */
export const CUSTOMER_SUPPLIED_SOURCE = "customer_supplied";
const DEFAULT_ITEM_NAME = "بند";
/**
 * Starts with a space because it is appended directly to the item name. Its 0.00 is fixed text and
 * holds because such a part is priced at 0.
 */
const CUSTOMER_SUPPLIED_THERMAL_MARK = " [قطعة من الزبون — 0.00]";

/** Print-head width in dots: 384 for 58 mm paper, 576 for anything else. */
export function thermalDotsForPaper(paperWidthMm: number): number {
  return paperWidthMm === 58 ? 384 : 576;
}

/** A number from a field that may be a number, a text with Arabic digits, or missing. */
export function receiptNumber(value: unknown): number {
  // Missing values become NaN, not 0, so callers can tell "not given" from a real zero; the
  // thermal total depends on this to decide whether to sum the lines.
  if (value == null || value === "") return Number.NaN;
  return readAmount(value) ?? Number.NaN;
}

/** 1 when missing, zero or not a number; never below 1. */
export function receiptQuantity(value: unknown): number {
  const quantity = receiptNumber(value);
  // Fractions above 1 are kept, so 2.5 stays 2.5, while 0.5 and -4 are both raised to 1.
  if (!Number.isFinite(quantity) || quantity === 0) return 1;
  return Math.max(1, quantity);
}

/** Line total in whole cents: the unit price is rounded to a cent first, then multiplied. */
export function lineTotalCents(unitPrice: number, quantity: number): number {
  // The product comes back in currency units and is scaled to cents here. The outer rounding
  // removes binary residue: 1.15 * 100 is 114.99999999999999 in floating point and must become
  // 115.
  return Math.round(multiplyToCents(roundToCents(unitPrice), quantity) * 100);
}

/**
 * An amount as printed on every receipt: rounded to whole cents first
 * (halves away from zero), then written with two decimals, so the thermal and the
 * HTML receipt never differ by a cent.
 */
export function receiptAmountText(amount: number): string {
  // toFixed alone rounds the binary value and turns 1.005 into "1.00", so the rounding is done
  // before it and toFixed only pads the decimals.
  return roundToCents(amount).toFixed(2);
}

/** The local date and time in British English form (day/month/year, 24-hour time). */
export function currentReceiptDate(now: Date = new Date()): string {
  // Two-digit parts keep the text the same width, as in "01/02/2026, 09:05". The time zone is the
  // device's own.
  return now.toLocaleString("en-GB", {
    day: "2-digit",
    month: "2-digit",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    hour12: false,
  });
}

/**
 * A given symbol wins over the one belonging to the code. The code is upper-cased before the
 * lookup, so "usd" finds the dollar sign, and a blank code means the base currency.
 */
export function resolveReceiptCurrency(options: ThermalReceiptOptions): { code: string; symbol: string } {
  const code = trimmedSafeText(options.currencyCode).toUpperCase() || getBaseCurrency();
  const symbol = normalizeDigits(trimmedSafeText(options.currencySymbol) || currencySymbol(code));
  return { code, symbol };
}

/**
 * Lines are computed first because the total may be summed from them, and the total, plate and
 * date come before the return because the QR text repeats them. Apart from the options, the result
 * depends on the clock and the base currency.
 */
export function buildThermalReceiptModel(
  options: ThermalReceiptOptions = {},
  paperWidthMm: number = 80,
): ThermalReceiptModel {
  // Unknown widths become 80 here, so the reported paper and the canvas width agree: 72 gives 80
  // mm and 576 dots.
  const paper: ThermalPaperWidthMm = paperWidthMm === 58 ? 58 : 80;
  const { symbol } = resolveReceiptCurrency(options);
  const digits = (value: unknown) => normalizeDigits(trimmedSafeText(value));

  // A null entry still gives a line: the default name, quantity 1 and 0.00.
  const items = (Array.isArray(options.items) ? options.items : []).map((item): ThermalReceiptModelItem => {
    const source = item ?? {};
    const isCustomerSupplied = trimmedSafeText(source.part_source) === CUSTOMER_SUPPLIED_SOURCE;
    const quantity = receiptQuantity(source.quantity);
    const given = receiptNumber(source.unit_price);
    // The finite check has to come before Math.max, since Math.max(0, NaN) is still NaN. A
    // negative price counts as 0.
    const unitPrice = isCustomerSupplied || !Number.isFinite(given) ? 0 : Math.max(0, given);
    const cents = lineTotalCents(unitPrice, quantity);
    const baseName = digits(source.service_or_part_name) || DEFAULT_ITEM_NAME;
    // The mark is added after the default name is chosen, so a customer's part without a name is
    // still marked.
    return {
      name: isCustomerSupplied ? `${baseName}${CUSTOMER_SUPPLIED_THERMAL_MARK}` : baseName,
      quantity,
      unitPriceFormatted: normalizeDigits(centsText(unitPrice)),
      lineTotalFormatted: normalizeDigits((cents / 100).toFixed(2)),
      isCustomerSupplied,
    };
  });

  const givenTotal = receiptNumber(options.totalAmount);
  // A given total wins even when it is 0; only a missing or unreadable one leads to the sum. The
  // sum reads back each printed line as whole cents, so the total equals what the reader can add
  // up on paper: 0 + 8052 + 100 gives 81.52.
  const total = Number.isFinite(givenTotal)
    ? roundToCents(givenTotal)
    : items.reduce((sum, item) => sum + Math.round(Number(item.lineTotalFormatted) * 100), 0) / 100;
  const totalFormatted = normalizeDigits(receiptAmountText(total));

  const debt = receiptNumber(options.remainingDebt);
  // Null only when no debt was given. A given text that is not a number, or a negative debt, shows
  // as 0.00.
  const remainingDebtFormatted =
    options.remainingDebt == null || options.remainingDebt === ""
      ? null
      : normalizeDigits(receiptAmountText(Math.max(0, Number.isFinite(debt) ? debt : 0)));

  const tenantName = trimmedSafeText(options.tenantName) || DEFAULT_RECEIPT_TENANT_NAME;
  const licensePlate = digits(options.licensePlate);
  // Worked out once and used for both the printed date and the QR text, so the two cannot fall in
  // different minutes.
  const dateString = digits(options.dateString) || normalizeDigits(currentReceiptDate());

  // The QR text is five parts joined by bars, for example ZARNET|name|12-345|10.00|01/02/2026. An
  // empty plate stays empty in its own field but becomes POS there, so the position is not left
  // blank.
  return {
    paperWidthMm: paper,
    canvasWidthPx: thermalDotsForPaper(paper),
    tenantName,
    tenantPhone: digits(options.tenantPhone),
    subtitle: trimmedSafeText(options.subtitle) || DEFAULT_THERMAL_SUBTITLE,
    licensePlate,
    vehicleLabel: digits(
      [trimmedSafeText(options.vehicleMake), trimmedSafeText(options.vehicleModel)].filter(Boolean).join(" "),
    ),
    customerName: trimmedSafeText(options.customerName),
    customerPhone: digits(options.customerPhone),
    dateString,
    currencySymbol: symbol,
    items,
    totalFormatted,
    paidDisplay: digits(options.paidDisplay),
    treasuryName: trimmedSafeText(options.treasuryName),
    notes: digits(options.notes),
    remainingDebtFormatted,
    verificationLine: RECEIPT_VERIFICATION_LINE,
    qrPayload: normalizeDigits(
      `ZARNET|${tenantName}|${licensePlate || "POS"}|${totalFormatted}|${dateString}`,
    ),
  };
}
