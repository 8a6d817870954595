// The cashier half of the quick solo screen, as pure functions: the free-line
// rule, the invoice total, the payment figures, the request body, the paid
// display, the receipt options, the WhatsApp share text and number, the
// treasury choices and the two resets after a checkout.

import { isNetworkOrOfflineError } from "../../foundation/api_client";
import { tenantCurrencyOptions } from "../../foundation/currency_options";
import { normalizeDigits } from "../../foundation/digits";
import { getRateToBase } from "../../foundation/fx_rates";
import {
  amountToNumber,
  baseCurrencySymbol,
  centsText,
  currencySymbol,
  divideToCents,
  getBaseCurrency,
  isBaseCurrency,
  multiplyToCents,
  readTypedAmount,
  readTypedRate,
} from "../../foundation/money";
import { PLACEHOLDER_PHONE, phoneDigits } from "../wizard/intake_records";
import { clearVehicleAndCustomer } from "./quick_solo_form";
import {
  type CatalogItem,
  MAIN_TREASURY_NAME,
  newQuickSoloLine,
  QUICK_CHECKOUT_NOTES,
  QUICK_RECEIPT_SUBTITLE,
  QUICK_WALK_IN_CUSTOMER_NAME,
  type QuickPaymentMode,
  type QuickSoloForm,
  type QuickSoloLine,
  type QuickTreasury,
} from "./quick_solo_records";

export const MIN_EXCHANGE_RATE = 0.0001;
const BRAND_FALLBACK = "زارنت";

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
const given = (value: unknown): boolean => text(value).trim() !== "";

/** A part the customer brought: it costs nothing. A labour line is never free. */
export const isFreeLine = (line: QuickSoloLine): boolean =>
  line.type === "part" && line.part_source === "customer_supplied";

export const isNamedLine = (line: QuickSoloLine): boolean => line.service_or_part_name.trim() !== "";

/** The quantity as counted: 0, empty or unreadable counts as 1, and never below 1. */
export function lineQuantity(line: QuickSoloLine): number {
  const quantity = readTypedAmount(line.quantity) ?? 1;
  return Math.max(quantity, 1);
}

export const lineUnitPrice = (line: QuickSoloLine): number =>
  isFreeLine(line) ? 0 : (readTypedAmount(line.unit_price) ?? 0);

/** One field of a line changed; choosing the customer's own part sets its price to "0". */
export function updateQuickLineField<K extends keyof QuickSoloLine>(
  line: QuickSoloLine,
  field: K,
  value: QuickSoloLine[K],
): QuickSoloLine {
  const next = { ...line, [field]: value };
  if (field === "part_source" && value === "customer_supplied") next.unit_price = "0";
  return next;
}

/** The invoice total in the base currency, not rounded. */
export function computeQuickInvoiceTotal(lines: readonly QuickSoloLine[]): number {
  let total = 0;
  for (const line of lines) {
    if (!isNamedLine(line) || isFreeLine(line)) continue;
    total += (readTypedAmount(line.unit_price) ?? 0) * lineQuantity(line);
  }
  return total;
}

export type PaymentInput = {
  total: number;
  paymentMode: QuickPaymentMode;
  currency: string;
  rateText: string;
  amountText: string;
};

export type PaymentFigures = {
  T: number;
  R: number;
  A: number;
  O: number;
  P: number;
  D: number;
  basePayment: boolean;
};

/** The typed rate: blank or 0 counts as 1; a rate the rate reader refuses is null. */
export const quickRateOf = (rateText: string): number | null => readTypedRate(rateText, 1);

/** True when the payment is in another currency and its typed rate is refused. */
export function isQuickRateRefused(form: Pick<QuickSoloForm, "currency" | "rateText">): boolean {
  return !isBaseCurrency(form.currency) && quickRateOf(form.rateText) === null;
}

/** The payment of a submission in the payment currency (O) and in the base currency (P, D). */
export function computePaymentFigures(input: PaymentInput): PaymentFigures {
  const T = input.total;
  const basePayment = isBaseCurrency(input.currency);
  const R = basePayment ? 1 : Math.max(quickRateOf(input.rateText) ?? 1, MIN_EXCHANGE_RATE);
  const A = readTypedAmount(input.amountText) ?? 0;
  let O = 0;
  if (input.paymentMode !== "credit") {
    if (A > 0) O = A;
    else if (input.paymentMode === "full") O = basePayment ? T : divideToCents(T, R);
  }
  const P = input.paymentMode === "credit" ? 0 : basePayment ? O : multiplyToCents(O, R);
  const D = Math.max(0, T - P);
  return { T, R, A, O, P, D, basePayment };
}

/** The live summary under the payment card, nothing rounded. */
export function livePaymentSummary(figures: PaymentFigures, mode: QuickPaymentMode) {
  const paid = figures.A > 0 ? figures.A * figures.R : mode === "full" ? figures.T : 0;
  return { paid, remaining: Math.max(0, figures.T - paid) };
}

/** The first catalog item, in catalog order, with the line's catalog id or its name. */
export function matchedCatalogItem(
  line: QuickSoloLine,
  catalog: readonly CatalogItem[],
): CatalogItem | undefined {
  const hasId = given(line.catalog_id);
  const id = Number(line.catalog_id);
  const name = line.service_or_part_name.trim().toLowerCase();
  return catalog.find(
    (item) =>
      (hasId && Number(item.id) === id) ||
      (name !== "" && text(item.item_name).trim().toLowerCase() === name),
  );
}

export type QuickCheckoutItem = {
  type: QuickSoloLine["type"];
  part_source: QuickSoloLine["part_source"];
  service_or_part_name: string;
  unit_price: number;
  quantity: number;
  catalog_id?: number | string;
  catalog_item_id?: number | string;
  oem_number?: string;
};

/** The request's items: every named line in form order. */
export function buildQuickCheckoutItems(
  lines: readonly QuickSoloLine[],
  catalog: readonly CatalogItem[],
): QuickCheckoutItem[] {
  return lines.filter(isNamedLine).map((line) => {
    const match = matchedCatalogItem(line, catalog);
    const item: QuickCheckoutItem = {
      type: line.type,
      part_source: line.part_source,
      service_or_part_name: line.service_or_part_name.trim(),
      unit_price: lineUnitPrice(line),
      quantity: lineQuantity(line),
    };
    const catalogId = given(line.catalog_id) ? line.catalog_id : match?.id;
    if (catalogId !== undefined && catalogId !== null) {
      item.catalog_id = catalogId;
      item.catalog_item_id = catalogId;
    }
    const oem = given(line.oem_number)
      ? line.oem_number
      : given(match?.oem_number)
        ? text(match?.oem_number)
        : "";
    if (oem) item.oem_number = oem;
    return item;
  });
}

export type QuickCheckoutRequest = Record<string, unknown>;

const numberOrAbsent = (value: unknown): number | undefined => {
  if (!given(value)) return undefined;
  const number = Number(normalizeDigits(value));
  return Number.isFinite(number) ? number : undefined;
};

/** The WhatsApp number the customer fields stand for, before the placeholder rule. */
export function effectiveWhatsapp(form: Pick<QuickSoloForm, "whatsappNumber" | "phone">): string {
  const typed = phoneDigits(form.whatsappNumber).trim();
  return typed || normalizeDigits(form.phone).trim() || PLACEHOLDER_PHONE;
}

/** The quick checkout body, keys in their fixed order; absent values are left out. */
export function buildQuickCheckoutRequest(
  form: QuickSoloForm,
  catalog: readonly CatalogItem[],
  figures: PaymentFigures,
  clientUuid: string,
): QuickCheckoutRequest {
  const specs = form.specs ?? {};
  const body: QuickCheckoutRequest = {};
  const put = (key: string, value: unknown) => {
    if (value !== undefined) body[key] = value;
  };
  const textOrAbsent = (...values: unknown[]) => {
    const found = values.find(given);
    return found === undefined ? undefined : text(found).trim();
  };
  const plate = normalizeDigits(form.plateText).trim();
  const customerPhone = normalizeDigits(form.phone).trim() || PLACEHOLDER_PHONE;
  const whatsapp = phoneDigits(form.whatsappNumber).trim() || customerPhone;
  const odometer = Number(normalizeDigits(form.odometerText).trim());
  const items = buildQuickCheckoutItems(form.lines, catalog);
  put("client_uuid", clientUuid);
  put("vehicle_id", form.selectedVehicle?.id ?? undefined);
  put("license_plate", plate);
  put("vehicle_plate", plate);
  put("make", textOrAbsent(form.makeText));
  put("model", textOrAbsent(form.modelText));
  put("year", numberOrAbsent(specs.year));
  put("vin", textOrAbsent(specs.vin));
  put("engine_code", textOrAbsent(specs.engine_code));
  put("engine_cc", numberOrAbsent(specs.engine_cc));
  put("engine_power_kw", numberOrAbsent(specs.engine_power_kw));
  put("fuel_type", textOrAbsent(specs.fuel_type));
  put("transmission", textOrAbsent(specs.transmission));
  put("tire_size_front", textOrAbsent(specs.tire_size_front, specs.tire_size));
  put("exterior_color", textOrAbsent(specs.exterior_color, specs.color));
  put("national_id", textOrAbsent(specs.national_id, specs.owner_id));
  put("customer_name", form.customerName.trim() || QUICK_WALK_IN_CUSTOMER_NAME);
  put("customer_phone", customerPhone);
  put("whatsapp_phone", whatsapp === PLACEHOLDER_PHONE ? undefined : whatsapp);
  put("whatsapp_prefix_preference", form.whatsappPrefix);
  put("transfer_ownership", form.transferOwnership);
  put(
    "odometer",
    form.odometerText.trim() && Number.isFinite(odometer) && odometer !== 0 ? odometer : undefined,
  );
  put("items", items);
  put("details", items);
  put("notes", QUICK_CHECKOUT_NOTES);
  put("payment_mode", form.paymentMode);
  put("paid_amount", figures.P);
  put("original_amount", figures.O);
  put("currency", form.currency);
  put("exchange_rate", figures.R);
  put("treasury_id", given(form.selectedTreasuryId) ? form.selectedTreasuryId : undefined);
  put("payment_method", "cash");
  return body;
}

/** What the receipt and the share text say was paid. */
export function quickPaidDisplay(figures: PaymentFigures, currency: string): string {
  const base = baseCurrencySymbol();
  if (!figures.basePayment && figures.O > 0) {
    const code = text(currency).trim().toUpperCase();
    return `${centsText(figures.O)} ${currencySymbol(code)} (${code}) [معادل: ${centsText(figures.P)} ${base}]`;
  }
  return `${centsText(figures.P)} ${base}`;
}

export const tenantLabel = (tenantSlug: string): string => tenantSlug.trim() || BRAND_FALLBACK;

/** Options of the 80 mm receipt of a checkout. */
export function quickReceiptOptions(args: {
  tenantSlug: string;
  request: QuickCheckoutRequest;
  form: QuickSoloForm;
  figures: PaymentFigures;
  paidDisplay: string;
  treasuryName: string;
}) {
  const { request } = args;
  const phone = text(request.customer_phone);
  return {
    tenantName: tenantLabel(args.tenantSlug),
    subtitle: QUICK_RECEIPT_SUBTITLE,
    licensePlate: text(request.license_plate),
    vehicleMake: args.form.makeText.trim(),
    vehicleModel: args.form.modelText.trim(),
    customerName: text(request.customer_name),
    customerPhone: phone === PLACEHOLDER_PHONE ? "" : phone,
    items: request.items as QuickCheckoutItem[],
    totalAmount: args.figures.T,
    paidDisplay: args.paidDisplay,
    treasuryName: args.treasuryName,
    remainingDebt: args.figures.D,
    currencyCode: getBaseCurrency(),
    currencySymbol: baseCurrencySymbol(),
  };
}

/** The WhatsApp receipt of a checkout, one line per figure; the debt line only when some is left. */
export function quickShareText(args: {
  tenantSlug: string;
  plate: string;
  customerName: string;
  figures: PaymentFigures;
  paidDisplay: string;
  treasuryName: string;
}): string {
  const base = baseCurrencySymbol();
  const lines = [
    `*إيصال صيانة فوري — منصة زارنت (${tenantLabel(args.tenantSlug)})*`,
    ` المركبة: ${args.plate}`,
    ` العميل: ${args.customerName}`,
    ` إجمالي الفاتورة: ${centsText(args.figures.T)} ${base}`,
    ` المبلغ المدفوع: ${args.paidDisplay} (${args.treasuryName})`,
  ];
  if (args.figures.D > 0) lines.push(` المتبقي ذمة: ${centsText(args.figures.D)} ${base}`);
  lines.push("شكراً لثقتكم بخدماتنا!");
  return lines.join("\n");
}

/** The text shared before this screen made any receipt of its own. */
export const defaultQuickShareText = (tenantSlug: string): string =>
  `✓ إيصال صيانة فوري — منصة زارنت (${tenantLabel(tenantSlug)})\nشكراً لثقتكم بخدماتنا!`;

/**
 * The number a receipt is shared with: the WhatsApp field's digits, else the
 * typed phone. The walk-in placeholder stands for "no number": sharing with it
 * would open a stranger's chat, so it gives the empty number (the user picks).
 */
export function quickSharePhone(form: Pick<QuickSoloForm, "whatsappNumber" | "phone">): string {
  const phone = effectiveWhatsapp(form);
  return phone === PLACEHOLDER_PHONE ? "" : phone;
}

export function quickSuccessMessage(
  figures: PaymentFigures,
  paidDisplay: string,
  treasuryName: string,
): string {
  return figures.O > 0
    ? `تم إتمام الصيانة، إصدار الفاتورة، وتوريد (${paidDisplay}) إلى (${treasuryName}) بنجاح!`
    : "تم إتمام الصيانة وإصدار الفاتورة وتسجيلها ذمة آجلة على العميل بنجاح!";
}

export const QUICK_OFFLINE_NOTICE =
  "! تعذر الاتصال بالخادم — تم حفظ الفاتورة كمسودة محلية وسيتم مزامنتها فور عودة الاتصال.";

/** A failure that means no server was reached: the checkout becomes an offline draft. */
export function isOfflineCheckoutFailure(error: unknown): boolean {
  if (error && typeof error === "object" && (error as { isOfflineSaved?: unknown }).isOfflineSaved === true) {
    return true;
  }
  return isNetworkOrOfflineError(error);
}

export const wasSavedOfflineByClient = (error: unknown): boolean =>
  !!error && typeof error === "object" && (error as { isOfflineSaved?: unknown }).isOfflineSaved === true;

// --- treasuries ----------------------------------------------------------------

/** A treasury's name without a trailing "- الشيكل". */
export const treasuryLabel = (treasury: QuickTreasury): string =>
  text(treasury.name)
    .replace(/\s*-\s*الشيكل\s*$/, "")
    .trim();

const GROUPED_WHOLE = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });

/** A treasury's balance in the currency it is kept in: its primary currency, else the base. */
export function treasuryBadge(treasury: QuickTreasury): string {
  const balance = amountToNumber(treasury.balance);
  const code = text(treasury.primary_currency).trim().toUpperCase();
  return `${GROUPED_WHOLE.format(balance)} ${code ? currencySymbol(code) : baseCurrencySymbol()}`;
}

/** What the treasury takes, under its select. */
export function treasuryCurrencyHint(treasury: QuickTreasury): string {
  const base = getBaseCurrency();
  if (treasury.currency_mode === "multi") {
    const listed = Array.isArray(treasury.supported_currencies) ? treasury.supported_currencies : [];
    return `خزينة متعددة العملات — تقبل: ${(listed.length ? listed : [base]).join(" ، ")}`;
  }
  return `خزينة أحادية العملة — تقبل فقط ${text(treasury.primary_currency).trim() || base} ولا تقبل إدخال عملة أخرى`;
}

export const isCurrencyLocked = (treasury: QuickTreasury | undefined): boolean =>
  !!treasury && treasury.currency_mode === "single" && tenantCurrencyOptions(treasury).length === 1;

export const findTreasury = (treasuries: readonly QuickTreasury[], id: string): QuickTreasury | undefined =>
  id === "" ? undefined : treasuries.find((treasury) => String(treasury.id) === id);

type CurrencyChoice = Pick<QuickSoloForm, "currency" | "rateText">;

/** A currency the treasury does not take gives way to its first currency, at that currency's rate. */
function currencyFor(treasury: QuickTreasury | undefined, choice: CurrencyChoice): CurrencyChoice {
  if (!treasury) return choice;
  const options = tenantCurrencyOptions(treasury);
  if (options.some((option) => option.code === choice.currency)) return choice;
  const code = options[0]?.code ?? getBaseCurrency();
  return { currency: code, rateText: String(getRateToBase(code)) };
}

export function selectQuickTreasury(
  form: QuickSoloForm,
  id: string,
  treasuries: readonly QuickTreasury[],
): QuickSoloForm {
  return { ...form, selectedTreasuryId: id, ...currencyFor(findTreasury(treasuries, id), form) };
}

/** After a load: the selection stays, else becomes the first treasury, whose currencies then apply. */
export function correctTreasuryAfterLoad(
  form: QuickSoloForm,
  treasuries: readonly QuickTreasury[],
): QuickSoloForm {
  if (treasuries.length === 0) return form;
  const id = form.selectedTreasuryId || String(treasuries[0].id);
  const treasury = findTreasury(treasuries, id) ?? treasuries[0];
  return { ...form, selectedTreasuryId: id, ...currencyFor(treasury, form) };
}

/** A payment currency chosen by hand: its rate to the base comes with it. */
export const chooseQuickCurrency = (form: QuickSoloForm, code: string): QuickSoloForm => ({
  ...form,
  currency: code,
  rateText: String(getRateToBase(code)),
});

export function chooseQuickPaymentMode(form: QuickSoloForm, mode: QuickPaymentMode): QuickSoloForm {
  return { ...form, paymentMode: mode, amountText: mode === "credit" ? "0" : "" };
}

// --- after a checkout --------------------------------------------------------------

function clearSale(form: QuickSoloForm): QuickSoloForm {
  return {
    ...clearVehicleAndCustomer(form),
    transferOwnership: false,
    specs: null,
    lookedUpSummary: null,
    lookedUpPassport: null,
    lines: [newQuickSoloLine()],
  };
}

/** An answered checkout: a fresh invoice, paid in full; currency, rate, treasury and prefix stay. */
export const resetAfterAnsweredCheckout = (form: QuickSoloForm): QuickSoloForm => ({
  ...clearSale(form),
  paymentMode: "full",
  amountText: "",
});

/** A checkout saved offline: a fresh invoice; the payment card stays as it was. */
export const resetAfterOfflineSave = (form: QuickSoloForm): QuickSoloForm => clearSale(form);

// --- labels ------------------------------------------------------------------------

export function quickSubmitLabel(inFlight: boolean, mode: QuickPaymentMode): string {
  if (inFlight) return "جارٍ الحفظ والتحصيل...";
  return mode === "credit"
    ? "حفظ الفاتورة وتسجيلها ذمة آجلة"
    : "حفظ الفاتورة وتحصيل النقدية بالخزينة المحددة";
}

export function quickPaymentFooter(
  mode: QuickPaymentMode,
  total: number,
  treasury: QuickTreasury | undefined,
) {
  if (mode === "credit") {
    return `سيتم تسجيل كامل الفاتورة — ${centsText(total)} ${baseCurrencySymbol()} — كذمة مستحقة على العميل.`;
  }
  return `سيتم توريد المبلغ المقبوض مباشرة إلى ${treasury ? text(treasury.name) || MAIN_TREASURY_NAME : MAIN_TREASURY_NAME}.`;
}

/** The chooser's numbers: known phones, then the phone and WhatsApp fields, each once. */
export function whatsappCandidates(
  knownPhones: readonly string[],
  form: Pick<QuickSoloForm, "phone" | "whatsappNumber">,
): string[] {
  const out: string[] = [];
  for (const value of [...knownPhones, phoneDigits(form.phone), phoneDigits(form.whatsappNumber)]) {
    const phone = text(value).trim();
    if (phone && phone !== PLACEHOLDER_PHONE && !out.includes(phone)) out.push(phone);
  }
  return out;
}

/** The number the chooser marks as in force: the WhatsApp field, else the phone, as digits. */
export const activeWhatsappDigits = (form: Pick<QuickSoloForm, "phone" | "whatsappNumber">): string =>
  phoneDigits(form.whatsappNumber) || phoneDigits(form.phone);
