// The lines card's transitions: a catalog pick, a one-tap service, the oil
// change bundle, a scanned barcode, adding and removing lines, and the record
// the customer pole display shows. Pure functions over the line list.

import type { PoleDisplayPayload } from "../../device/bridge/pole_display";
import { normalizeDigits } from "../../foundation/digits";
import { readAmount } from "../../foundation/money";
import {
  computeQuickInvoiceTotal,
  isFreeLine,
  isNamedLine,
  lineQuantity,
  lineUnitPrice,
} from "./quick_checkout";
import {
  type CatalogItem,
  isLaborCatalogType,
  newQuickSoloLine,
  type QuickLineType,
  type QuickSoloLine,
  type QuickSummary,
} from "./quick_solo_records";

/**
 * The price is a number here and becomes text when a line is built from it.
 */
export type QuickServicePreset = { name: string; type: QuickLineType; price: number };

/**
 * Names double as catalog keys: a catalog item with the same name replaces the preset's price, so
 * renaming a preset can change what it charges.
 */
export const QUICK_SERVICE_PRESETS: readonly QuickServicePreset[] = Object.freeze([
  { name: "غيار زيت محرك وفلتر", type: "labor", price: 180 },
  { name: "طقم فحمات بريك أمامي مع التركيب", type: "part", price: 160 },
  { name: "طقم فحمات بريك خلفي مع التركيب", type: "part", price: 140 },
  { name: "فحص كمبيوتر شامل ومسح أعطال", type: "labor", price: 80 },
  { name: "تعبئة غاز مكيف وفحص تسريب", type: "labor", price: 150 },
  { name: "فحص وتبديل بطارية", type: "part", price: 350 },
  { name: "ميزان ستيرنج وترصيص إطارات", type: "labor", price: 100 },
]);

export const QUICK_SOLO_COMMON_MAKES: readonly string[] = Object.freeze([
  "Hyundai",
  "Kia",
  "Volkswagen",
  "Skoda",
  "Seat",
  "Toyota",
  "Mercedes",
  "BMW",
  "Peugeot",
  "Mitsubishi",
]);

/**
 * These stand in for whatever the passport leaves blank; the prices also apply when the catalog
 * has no matching item or no readable price for it.
 */
export const OIL_BUNDLE_DEFAULTS = Object.freeze({
  grade: "5W-30",
  approval: "API SP",
  liters: 4.5,
  filterNumber: "OEM-OIL-FLT",
  oilPrice: 45,
  filterPrice: 55,
});

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
const lower = (value: unknown) => text(value).trim().toLowerCase();

/** A catalog price as line text; unreadable gives `fallback`. */
function priceText(value: unknown, fallback: string): string {
  // Missing and blank prices take the fallback before any parsing.
  if (value === undefined || value === null || text(value).trim() === "") return fallback;
  const number = readAmount(value);
  // The check is for null, not for a falsy value, so a price read as 0 stays "0".
  return number === null ? fallback : String(number);
}

/** A lone blank line gives way to the new one; otherwise it is appended. */
function placeLine(lines: readonly QuickSoloLine[], line: QuickSoloLine): QuickSoloLine[] {
  // Only a single unnamed line is replaced. With two blank lines on the card the new one becomes
  // the third.
  if (lines.length === 1 && !isNamedLine(lines[0])) return [line];
  return [...lines, line];
}

/** The line takes the catalog item chosen in its picker; the empty option changes nothing. */
export function applyCatalogItemToQuickLine(
  line: QuickSoloLine,
  value: string,
  catalog: readonly CatalogItem[],
): QuickSoloLine {
  // Number("") is 0, so without this check the empty option could pick an item whose id converts
  // to 0.
  if (value === "") return line;
  // The picker gives text while ids may be numbers, so both sides are converted. Text that is no
  // number becomes NaN, which equals nothing, and the line is returned unchanged.
  const item = catalog.find((entry) => Number(entry.id) === Number(value));
  if (!item) return line;
  // The line keeps its id and quantity, and its own part number when the item has none.
  return {
    ...line,
    catalog_id: item.id,
    type: isLaborCatalogType(item.type) ? "labor" : "part",
    part_source: "garage_stock",
    service_or_part_name: text(item.item_name),
    unit_price: priceText(item.standard_price, "0"),
    oem_number: text(item.oem_number) || line.oem_number,
  };
}

export function addQuickServiceLine(
  lines: readonly QuickSoloLine[],
  preset: QuickServicePreset,
  catalog: readonly CatalogItem[],
  now: number = Date.now(),
): QuickSoloLine[] {
  // The whole name must match, ignoring case and outer spaces. The item then supplies name and
  // price, but the line type stays the preset's.
  const match = catalog.find((item) => lower(item.item_name) === preset.name.trim().toLowerCase());
  const line: QuickSoloLine = {
    ...newQuickSoloLine(now),
    type: preset.type,
    service_or_part_name: match ? text(match.item_name) : preset.name,
    unit_price: match ? priceText(match.standard_price, String(preset.price)) : String(preset.price),
  };
  if (match) line.catalog_id = match.id;
  return placeLine(lines, line);
}

export type OilBundle = {
  lines: [QuickSoloLine, QuickSoloLine];
  grade: string;
  liters: number;
  filterNumber: string;
};

/**
 * Values are compared as trimmed text, so a numeric 0 becomes "0" and counts as given, while
 * blank, null and undefined are passed over.
 */
const firstGiven = (...values: unknown[]) => values.map((value) => text(value).trim()).find(Boolean) ?? "";

/** The oil and filter lines for a vehicle's passport, priced from the catalog where it has them. */
export function buildOilChangeBundle(
  summary: QuickSummary | null | undefined,
  catalog: readonly CatalogItem[],
  now: number = Date.now(),
): OilBundle {
  const source = summary ?? {};
  const grade = firstGiven(source.oil_viscosity_primary, source.oil_viscosity) || OIL_BUNDLE_DEFAULTS.grade;
  const approval = firstGiven(source.oil_oem_approval) || OIL_BUNDLE_DEFAULTS.approval;
  // The capacity with filter is preferred over the plain one, because the bundle includes a filter
  // change.
  const capacity = Number(
    firstGiven(source.oil_capacity_with_filter_liters, source.oil_capacity_liters) ||
      OIL_BUNDLE_DEFAULTS.liters,
  );
  // Oil is charged in whole litres, rounded up: 3.6 gives 4 and 4.2 gives 5. A capacity that is
  // not a number falls back to 4.5 and so to 5, and zero or less still gives 1.
  const liters = Math.max(1, Math.ceil(Number.isFinite(capacity) ? capacity : OIL_BUNDLE_DEFAULTS.liters));
  const filterNumber = firstGiven(source.oil_filter_oem) || OIL_BUNDLE_DEFAULTS.filterNumber;
  const gradeLower = grade.toLowerCase();
  // The grade may appear anywhere in the name or sku, in either case, so "5w-30" finds an item
  // named with 5W-30. The first hit in catalog order is used.
  const oilItem = catalog.find(
    (item) => lower(item.item_name).includes(gradeLower) || lower(item.sku).includes(gradeLower),
  );
  const filterItem = catalog.find(
    (item) =>
      lower(item.oem_number) === filterNumber.toLowerCase() || text(item.item_name).includes("فلتر زيت"),
  );
  // Both lines share the timestamp, so the -oil and -flt endings keep their ids apart.
  const oil: QuickSoloLine = {
    id: `${now}-oil`,
    type: "part",
    part_source: "garage_stock",
    service_or_part_name: oilItem ? text(oilItem.item_name) : `زيت محرك معتمد ${grade} (${approval})`,
    unit_price: oilItem
      ? priceText(oilItem.standard_price, String(OIL_BUNDLE_DEFAULTS.oilPrice))
      : String(OIL_BUNDLE_DEFAULTS.oilPrice),
    quantity: String(liters),
  };
  if (oilItem) oil.catalog_id = oilItem.id;
  const filter: QuickSoloLine = {
    id: `${now}-flt`,
    type: "part",
    part_source: "garage_stock",
    service_or_part_name: filterItem ? text(filterItem.item_name) : `فلتر زيت محرك أصلي (${filterNumber})`,
    unit_price: filterItem
      ? priceText(filterItem.standard_price, String(OIL_BUNDLE_DEFAULTS.filterPrice))
      : String(OIL_BUNDLE_DEFAULTS.filterPrice),
    quantity: "1",
    oem_number: filterNumber,
  };
  if (filterItem) filter.catalog_id = filterItem.id;
  return { lines: [oil, filter], grade, liters, filterNumber };
}

/** The bundle replaces the blank lines and joins the named ones. */
export function injectOilBundleLines(lines: readonly QuickSoloLine[], bundle: OilBundle): QuickSoloLine[] {
  // Unlike placeLine, this drops every blank line wherever it stands, and the bundle goes after
  // the named ones.
  return [...lines.filter(isNamedLine), ...bundle.lines];
}

export const oilBundleToast = (bundle: OilBundle): string =>
  `تم إدراج باقة الزيت (${bundle.grade} • ${bundle.liters}L) والفلتر (${bundle.filterNumber}) في الفاتورة!`;

/** A scanned code: one more of a line it already names, else a new line for it. */
export function applyQuickBarcode(
  lines: readonly QuickSoloLine[],
  rawCode: string,
  catalog: readonly CatalogItem[],
  now: number = Date.now(),
): QuickSoloLine[] {
  const code = normalizeDigits(rawCode).trim();
  // An empty scan changes nothing but still returns a new array, as the other paths do.
  if (!code) return [...lines];
  // The code must equal a barcode, sku or part number exactly, including case.
  const match = catalog.find(
    (item) => text(item.barcode) === code || text(item.sku) === code || text(item.oem_number) === code,
  );
  // An unknown code is built into the name, so the next scan of it finds the same line.
  const name = match ? text(match.item_name) : `قطعة غيار (${code})`;
  // A line counts as the same item by name, catalog id or part number. Ids are compared as text so
  // that 2 and "2" agree, and the undefined check keeps lines typed by hand from matching an item
  // without an id.
  const index = lines.findIndex(
    (line) =>
      line.service_or_part_name === name ||
      (match !== undefined &&
        line.catalog_id !== undefined &&
        String(line.catalog_id) === String(match.id)) ||
      line.oem_number === code,
  );
  if (index >= 0) {
    const next = [...lines];
    // The line is copied before its quantity goes up by one, for example from "1" to "2", so the
    // caller's list stays unchanged.
    next[index] = { ...lines[index], quantity: String(lineQuantity(lines[index]) + 1) };
    return next;
  }
  // An unknown code, or an item without a readable price, leaves the price blank instead of
  // showing 0. The scanned code serves as part number when the item has none.
  const line: QuickSoloLine = {
    ...newQuickSoloLine(now),
    type: match && isLaborCatalogType(match.type) ? "labor" : "part",
    service_or_part_name: name,
    unit_price: match ? priceText(match.standard_price, "") : "",
    oem_number: text(match?.oem_number) || code,
  };
  if (match) line.catalog_id = match.id;
  return placeLine(lines, line);
}

/**
 * This appends directly, because placeLine would replace a lone blank line and the user would see
 * no new one.
 */
export const addQuickLine = (lines: readonly QuickSoloLine[]): QuickSoloLine[] => [
  ...lines,
  newQuickSoloLine(),
];

export function removeQuickLine(lines: readonly QuickSoloLine[], id: string): QuickSoloLine[] {
  const next = lines.filter((line) => line.id !== id);
  // The card keeps at least one line, so removing the last one leaves a fresh blank line.
  return next.length ? next : [newQuickSoloLine()];
}

/** What the customer's pole display shows for the lines on the form. */
export function quickPoleDisplayPayload(args: {
  lines: readonly QuickSoloLine[];
  plateText: string;
  garageName: string | null | undefined;
  currencySymbol: string;
}): PoleDisplayPayload {
  const named = args.lines.filter(isNamedLine);
  // The total comes from the shared invoice calculation, not from adding up the displayed items,
  // so a change to line pricing has to keep the two in step.
  const total = computeQuickInvoiceTotal(args.lines);
  const plate = args.plateText.trim();
  // Discount and tax are fixed at 0, so subtotal and grand total are the same figure. Without a
  // named line the status text is the welcome message, even if a plate is entered.
  return {
    garageName: text(args.garageName).trim() || "مركز خدمة زارنت",
    currency: args.currencySymbol,
    items: named.map((line) => {
      const qty = lineQuantity(line);
      // A free line is still listed, but at 0, so its line total is 0 whatever price was typed.
      const unitPrice = isFreeLine(line) ? 0 : lineUnitPrice(line);
      return { title: line.service_or_part_name.trim(), qty, unitPrice, lineTotal: unitPrice * qty };
    }),
    subtotal: total,
    discount: 0,
    tax: 0,
    grandTotal: total,
    statusText: named.length ? `بطاقة صيانة سريعة${plate ? ` · ${plate}` : ""}` : "مرحباً بكم في مركز الخدمة",
    qrUrl: "",
  };
}
