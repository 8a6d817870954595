// The parts tab's rows, its raw-value filter, the add-line body, the
// supplier-drop pricing update, and which drops belong to the order.

import { normalizeDigits } from "../../foundation/digits";
import { readAmount, readTypedAmount } from "../../foundation/money";
import { safeText } from "../../platform/values";
import { sameId } from "../records/record_readers";
import type { CatalogItem, MaintenanceRecord, RecordId } from "../records/record_types";
import type { SupplierDrop, SupplierDropPricingUpdate, SupplierTabsRadar } from "../records_api";

/**
 * One line as the tab shows it, with the gaps of the stored line filled in, so the filter, the
 * table and offersReturn need no checks of their own.
 */
export type PartsRow = {
  id: number;
  service_or_part_name: string;
  type: string;
  part_source: string;
  quantity: number;
  unit_price: number;
  total_price: number;
  oem_number: string | null;
};

export type LineType = "part" | "labor";
export type LineSource = "garage_stock" | "customer_supplied" | "external_order";

export type AddLineForm = {
  type: LineType;
  source: LineSource;
  name: string;
  quantityText: string;
  priceText: string;
};

export const EMPTY_TABLE_AR = "لا توجد قطع أو أجور عمل مسجلة على هذه البطاقة بعد.";
export const LINE_ADDED_AR = "تمت إضافة البند وتحديث حساب البطاقة.";
export const LINE_FAILED_AR = "تعذر إضافة البند.";
export const CUSTOMER_PRICE_REQUIRED_AR = "يرجى إدخال سعر البيع للزبون لفتح قفل التسعير.";
export const PRICING_DONE_AR = "تم تثبيت التسعير وفتح قفل الفاتورة بنجاح.";
export const PRICING_FAILED_AR = "تعذر تحديث تسعير سحبة المحل.";

const numberOr = (value: unknown, fallback: number) => readAmount(value) ?? fallback;

/**
 * A customer part stored with unit price 30 and total 120 becomes 0 and 0 here, so the shown
 * total, the filter and offersReturn agree that it is free. A record without a details array gives
 * no rows.
 */
export function partsRows(record: MaintenanceRecord): PartsRow[] {
  const details = Array.isArray(record.details) ? record.details : [];
  return details.map((line) => {
    const source = safeText(line.part_source) || "garage_stock";
    const customerSupplied = source === "customer_supplied";
    // A missing quantity becomes 1 here, and a stored 0 becomes 1 in the row below.
    const quantity = numberOr(line.quantity, 1);
    return {
      id: Number(line.id),
      service_or_part_name: safeText(line.service_or_part_name),
      type: safeText(line.type) || "part",
      part_source: source,
      quantity: quantity === 0 ? 1 : quantity,
      unit_price: customerSupplied ? 0 : numberOr(line.unit_price, 0),
      total_price: customerSupplied ? 0 : numberOr(line.total_price, 0),
      oem_number: typeof line.oem_number === "string" && line.oem_number ? line.oem_number : null,
    };
  });
}

/**
 * Rows whose raw name, source key, quantity or total holds the text, case
 * ignored. The shown labels and the OEM number are not searched.
 */
export function filterPartsRows(rows: readonly PartsRow[], text: string): PartsRow[] {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return [...rows];
  // Each value is searched by itself and by part: "42" finds a total of 420.
  return rows.filter((row) =>
    [row.service_or_part_name, row.part_source, String(row.quantity), String(row.total_price)].some((value) =>
      value.toLowerCase().includes(wanted),
    ),
  );
}

export type SourceCell = { kind: "labor" | "customer" | "external" | "stock"; text: string };

/**
 * Labour is decided first, because a labour line without a source has been given garage_stock and
 * would otherwise show as stock. An unknown source on a part also ends up as stock.
 */
export function sourceCell(row: PartsRow, baseSymbol: string): SourceCell {
  if (row.type === "labor") return { kind: "labor", text: "أجرة يد" };
  if (row.part_source === "customer_supplied")
    return { kind: "customer", text: `من الزبون (0.00 ${baseSymbol})` };
  if (row.part_source === "external_order") return { kind: "external", text: "مورد خارجي" };
  return { kind: "stock", text: "مخزون الكراج" };
}

/** A priced part may go back to the supplier; labour and free parts may not. */
export const offersReturn = (row: PartsRow) => row.type === "part" && row.unit_price > 0;

/**
 * The whole name has to match, apart from case and outer spaces; with duplicates the first item
 * wins. The blank check keeps an empty field from matching an item that has no name.
 */
export function catalogMatch(items: readonly CatalogItem[], name: string): CatalogItem | undefined {
  const wanted = name.trim().toLowerCase();
  if (!wanted) return undefined;
  return items.find((item) => safeText(item.item_name).trim().toLowerCase() === wanted);
}

/** The price text a catalog name brings along: its standard price, empty when 0 or not a number. */
export function catalogPriceText(item: CatalogItem): string {
  // Number turns a null price into 0 and a missing one into NaN; both give an empty text.
  const price = Number(item.standard_price);
  return Number.isFinite(price) && price !== 0 ? String(price) : "";
}

const isCustomerPart = (form: AddLineForm) => form.type === "part" && form.source === "customer_supplied";

/**
 * For a labour line the form's leftover source is replaced by garage_stock. A price that cannot be
 * read counts as 0. A matching name adds the catalog id and OEM number to a labour line as well.
 */
export function addLineBody(form: AddLineForm, items: readonly CatalogItem[]): Record<string, unknown> {
  const match = catalogMatch(items, form.name);
  const price = readTypedAmount(form.priceText) ?? 0;
  // Number does not read Arabic-Indic digits, so they are converted first: "٣" becomes 3. Empty
  // text gives 0, and anything below 1 or not a number is sent as 1.
  const quantity = Number(normalizeDigits(form.quantityText).trim());
  return {
    type: form.type,
    part_source: form.type === "part" ? form.source : "garage_stock",
    service_or_part_name: form.name.trim(),
    unit_price: isCustomerPart(form) || !Number.isFinite(price) ? 0 : price,
    quantity: Number.isFinite(quantity) && quantity >= 1 ? quantity : 1,
    ...(match ? { catalog_id: match.id, oem_number: match.oem_number } : {}),
  };
}

/** The lump-sum pricing of a drop, or null when the customer price is not above zero. */
export function pricingUpdate(
  customerPriceText: string,
  supplierCostText: string,
): SupplierDropPricingUpdate | null {
  // An empty or unreadable price counts as 0 and so ends in null.
  const price = readTypedAmount(customerPriceText) ?? 0;
  if (price <= 0) return null;
  const cost = readTypedAmount(supplierCostText) ?? 0;
  return {
    pricing_mode: "lump_sum_bundle",
    ...(cost > 0 ? { bundle_supplier_cost: cost } : {}),
    bundle_customer_price: price,
    try_and_return_resolved: true,
  };
}

export function recordDropsOf(
  radar: SupplierTabsRadar | null,
  recordId: RecordId | undefined,
): SupplierDrop[] {
  // No radar, alerts that are not a list, or no record id give an empty list.
  const alerts = radar?.radar?.alerts;
  if (!Array.isArray(alerts) || recordId === undefined) return [];
  // sameId matches the text "9" with the number 9, which a plain === would miss.
  return alerts.filter((drop) => sameId(drop.maintenance_record_id, recordId));
}

export const lockHeadlineAr = (count: number) =>
  `بانتظار التسعير: توجد ${count} سحبة محل بدون سعر نهائي — يُحظر إغلاق الفاتورة قبل تثبيت السعر`;
