// The counter's cart as plain data: the line record and its identity, the
// operations that change a cart (each returns a new list and leaves its input
// alone), the request lines and offline sale items made from it, the totals
// the counter shows before the server prices the cart, the tier price rule,
// the vehicle field parser and the choice of a pack to break into singles.

import { normalizeDigits } from "../../foundation/digits";
import { readTypedAmount } from "../../foundation/money";
import type { OfflineCatalogRow } from "../parts_pos_client";

export type PosPricingTierKey = "retail" | "workshop" | "wholesale";

export const POS_PRICING_TIERS: ReadonlyArray<{ key: PosPricingTierKey; labelAr: string }> = Object.freeze([
  { key: "retail", labelAr: "تجزئة" },
  { key: "workshop", labelAr: "ورش وميكانيكية" },
  { key: "wholesale", labelAr: "جملة" },
]);

export const DEFAULT_POS_PRICING_TIER: PosPricingTierKey = "retail";

export type PosPaymentMethodKey = "cash" | "card" | "bank_transfer" | "credit" | "split";

/** `icon` names the icon the checkout buttons draw for the method. */
export const POS_PAYMENT_METHODS: ReadonlyArray<{ key: PosPaymentMethodKey; labelAr: string; icon: string }> =
  Object.freeze([
    { key: "cash", labelAr: "نقدي", icon: "banknote" },
    { key: "card", labelAr: "بطاقة", icon: "credit-card" },
    { key: "bank_transfer", labelAr: "تحويل بنكي", icon: "landmark" },
    { key: "credit", labelAr: "ذمم آجل", icon: "notebook-pen" },
    { key: "split", labelAr: "دفع مقسّم", icon: "split" },
  ]);

/**
 * Slots are numbered from 1, and the number is what the cashier sees in the slot label.
 */
export const PARKED_CART_SLOTS: readonly number[] = Object.freeze([1, 2, 3, 4, 5]);
/**
 * Taken from the slot list, so the limit follows when a slot number is added or dropped; the five
 * slots above give 5.
 */
export const MAX_PARKED_CARTS = PARKED_CART_SLOTS.length;
export const PARKED_CART_LABEL_PREFIX = "سلة #";
export const PARKED_ITEM_NAME_PREFIX = "قطعة #";
export const ADD_ITEM_DEFAULT_NAME = "قطعة غيار";

/**
 * Slot 3 reads "سلة #3".
 */
export function parkedCartSlotLabel(slot: number): string {
  return `${PARKED_CART_LABEL_PREFIX}${slot}`;
}

/**
 * A line is identified by its catalog item id together with its pack unit id, as isSameCartLine
 * compares them. The same item can therefore stand in the cart once as a single and once for each
 * of its packs, each line with its own quantity and price.
 */
export type PosCartLine = {
  catalog_item_id: number;
  /**
   * Null, absent and blank all mean the item is sold without a pack; packIdOf folds the three into
   * null before any comparison or request.
   */
  pack_unit_id?: number | null;
  pack_unit_label_ar?: string | null;
  /**
   * Carried along for the sale record. The totals never multiply by it, so on a pack line
   * `unit_price` is the price of the whole pack.
   */
  units_per_pack?: number;
  /**
   * Decides whether cartToApiLines sends `unit_price`. Losing this mark on a copy would drop the
   * cashier's typed price from the request.
   */
  is_manual_price_edited?: boolean;
  item_name: string;
  sku?: string;
  oem_number?: string;
  quantity: number;
  unit_price: number;
  /** The unit price as typed ("12.", "١٢٫٥"); `unit_price` is what the reader makes of it. Never sent. */
  unit_price_text?: string;
  /**
   * For the whole line, not for each unit: cartLineNet takes it off once, after price times
   * quantity.
   */
  discount_amount?: number;
  is_electrical?: boolean;
  /**
   * For each unit, unlike the discount: the totals multiply it by the quantity.
   */
  core_deposit_amount?: number;
  bin_location?: string;
};

export type PosPackUnit = {
  id: number;
  unit_label_ar?: string | null;
  units_per_pack?: number | null;
  /**
   * Has three states. resolveSplittablePack wants an explicit true on the matched pack, but among
   * the listed packs it refuses only an explicit false, so null or absent passes there.
   */
  is_splittable?: boolean | null;
};

export type PosShelfBinBatch = {
  batch_id?: number | string | null;
  is_split_residual?: boolean | null;
  units_per_pack?: number | null;
  pack_unit_id?: number | null;
  [key: string]: unknown;
};

/** The fields of a shelf match that the cart reads (the search screen adds its own). */
export type PosShelfMatch = {
  catalog_item_id: number;
  item_name: string;
  sku?: string | null;
  oem_number?: string | null;
  barcode?: string | null;
  sellable_qty?: number;
  primary_bin_code?: string | null;
  /**
   * Comes first when a line is created; `standard_price` is read only when this is null or absent,
   * so a tier price of 0 stands.
   */
  tier_unit_price?: number | string | null;
  standard_price?: number | string | null;
  workshop_price?: number | string | null;
  wholesale_price?: number | string | null;
  core_deposit_amount?: number | string | null;
  is_electrical_part?: boolean;
  is_kit?: boolean;
  match_source?: string;
  importer_benchmark_scope?: string;
  matched_pack_unit?: PosPackUnit | null;
  pack_units?: PosPackUnit[] | null;
  bins?: PosShelfBinBatch[] | null;
  [key: string]: unknown;
};

export type PosRequestLine = {
  catalog_item_id: number;
  pack_unit_id?: number;
  quantity: number;
  unit_price?: number;
  discount_amount?: number;
};

export type PosOfflineSaleItem = {
  catalog_item_id: number;
  pack_unit_id: number | null;
  pack_unit_label_ar: string | null;
  units_per_pack: number;
  is_manual_price_edited: boolean;
  item_name: string;
  sku?: string;
  oem_number?: string;
  quantity: number;
  unit_price: number;
  discount_amount?: number;
  is_electrical?: boolean;
  core_deposit_amount?: number;
};

/**
 * Numbers are typed unknown because nothing is assumed about their stored form;
 * parkedCartToCartLines coerces each one. Two names differ from the cart line:
 * `pack_units_per_sale_unit` becomes `units_per_pack`, and `is_manual_price_override` becomes
 * `is_manual_price_edited`.
 */
export type ParkedCartItem = {
  catalog_item_id?: unknown;
  pack_unit_id?: number | null;
  pack_unit_label_ar?: string | null;
  pack_units_per_sale_unit?: unknown;
  item_name?: string | null;
  sku?: string | null;
  oem_number?: string | null;
  quantity?: unknown;
  unit_price?: unknown;
  discount_amount?: unknown;
  is_electrical?: boolean;
  core_deposit_amount?: unknown;
  is_manual_price_override?: unknown;
};

export type ParkedCart = { items?: ParkedCartItem[] | null; [key: string]: unknown };

export type VehicleSearchFields = {
  vehicle_vin?: string;
  vehicle_plate?: string;
  vehicle_make?: string;
  vehicle_model?: string;
  vehicle_year?: number;
};

/**
 * The two halves are chosen separately, so either can be null while the other is set.
 */
export type SplitChoice = { splittablePack: PosPackUnit | null; sourceBatchId: number | string | null };

/**
 * Keeps the discount as typed beside the discount actually taken off, so a caller can tell when
 * the typed amount exceeded the goods.
 */
export type CartTotals = {
  goodsTotal: number;
  enteredBundleDiscount: number;
  appliedBundleDiscount: number;
  coreDepositTotal: number;
  localGrandTotal: number;
};

// --- small readers ----------------------------------------------------------------

const isBlank = (value: unknown) => value == null || String(value).trim() === "";

/** A finite number, else the fallback. */
function toNumber(value: unknown, fallback = 0): number {
  // Number(null) and Number("") are both 0, so blanks have to be caught before the conversion.
  // Otherwise a blank quantity with fallback 1 would come out as 0.
  if (value == null || (typeof value === "string" && value.trim() === "")) return fallback;
  const n = Number(value);
  // Catches NaN from unreadable text and also infinities, which would otherwise spread through
  // every sum.
  return Number.isFinite(n) ? n : fallback;
}

/**
 * The cast changes only the type: an id that arrives as text stays text, which is why
 * isSameCartLine compares through String. An id of 0 is not blank and counts as a pack.
 */
function packIdOf(value: unknown): number | null {
  return isBlank(value) ? null : (value as number);
}

// --- identity and changes -----------------------------------------------------------

export function isSameCartLine(line: PosCartLine, catalogItemId: unknown, packUnitId: unknown): boolean {
  // Compared as text, so 7 and "7" are the same item whichever side of an event or request they
  // came from.
  if (String(line.catalog_item_id) !== String(catalogItemId)) return false;
  const mine = packIdOf(line.pack_unit_id);
  const theirs = packIdOf(packUnitId);
  // No pack matches only no pack. Item 7 without a pack and item 7 in pack 3 stay two lines, while
  // pack 3 and pack "3" are one.
  return mine === null || theirs === null ? mine === theirs : String(mine) === String(theirs);
}

/**
 * Adding the same item and pack again raises the quantity of the line already there instead of
 * appending a second one, which keeps the identity pair unique for the other operations.
 */
export function addShelfItemToCart(cart: readonly PosCartLine[], match: PosShelfMatch): PosCartLine[] {
  const pack = match.matched_pack_unit ?? null;
  const packId = pack ? packIdOf(pack.id) : null;
  const existing = cart.findIndex((line) => isSameCartLine(line, match.catalog_item_id, packId));
  if (existing >= 0) {
    // Only the quantity moves. A typed price, a discount or an earlier tier price on the line
    // survives, even if the match now carries a different price.
    return cart.map((line, index) => (index === existing ? { ...line, quantity: line.quantity + 1 } : line));
  }
  const label = pack?.unit_label_ar ?? null;
  // The pack size falls back to 1 for a missing, unreadable or zero value; the trailing `|| 1` is
  // what covers zero. The pack label goes into the name, so "Oil" in a pack labelled "Box" reads
  // "Oil (Box)" on the cart line.
  const line: PosCartLine = {
    catalog_item_id: match.catalog_item_id,
    pack_unit_id: packId,
    pack_unit_label_ar: label,
    units_per_pack: toNumber(pack?.units_per_pack, 1) || 1,
    is_manual_price_edited: false,
    item_name: pack && label ? `${match.item_name} (${label})` : match.item_name,
    quantity: 1,
    unit_price: toNumber(match.tier_unit_price ?? match.standard_price, 0),
    discount_amount: 0,
    is_electrical: match.is_electrical_part === true,
    core_deposit_amount: toNumber(match.core_deposit_amount, 0),
  };
  // These three keys are set only when there is text, so a blank code leaves the key absent rather
  // than holding an empty string.
  if (!isBlank(match.sku)) line.sku = String(match.sku);
  if (!isBlank(match.oem_number)) line.oem_number = String(match.oem_number);
  if (!isBlank(match.primary_bin_code)) line.bin_location = String(match.primary_bin_code);
  return [...cart, line];
}

export function removeCartLine(
  cart: readonly PosCartLine[],
  catalogItemId: unknown,
  packUnitId: unknown,
): PosCartLine[] {
  // Drops each line with this identity; when none matches, the result is a new list with the same
  // lines.
  return cart.filter((line) => !isSameCartLine(line, catalogItemId, packUnitId));
}

/**
 * Shared by the quantity and price changes. Lines that don't match are passed on as the same
 * objects, and `change` has to return a new line rather than alter the one it gets, or the
 * caller's cart would change too.
 */
function changeLine(
  cart: readonly PosCartLine[],
  catalogItemId: unknown,
  packUnitId: unknown,
  change: (line: PosCartLine) => PosCartLine,
): PosCartLine[] {
  return cart.map((line) => (isSameCartLine(line, catalogItemId, packUnitId) ? change(line) : line));
}

/** Never removes a line: the quantity stays at 1 or more. */
export function changeCartLineQty(
  cart: readonly PosCartLine[],
  catalogItemId: unknown,
  packUnitId: unknown,
  delta: number,
): PosCartLine[] {
  // A delta that can't be read counts as 0. With quantity 3 and delta -5 the sum is -2, and the
  // floor makes it 1; taking a line out is the job of removeCartLine.
  return changeLine(cart, catalogItemId, packUnitId, (line) => ({
    ...line,
    quantity: Math.max(1, line.quantity + toNumber(delta, 0)),
  }));
}

/** A typed price, kept as typed; a text the reader refuses leaves the price (cart_amounts refuses it). */
export function setCartLinePrice(
  cart: readonly PosCartLine[],
  catalogItemId: unknown,
  packUnitId: unknown,
  price: unknown,
): PosCartLine[] {
  // Only a string is kept as typed text; a price given as a number has no typed form to hold.
  const text = typeof price === "string" ? price : undefined;
  const value = readTypedAmount(price);
  return changeLine(cart, catalogItemId, packUnitId, (line) => {
    // The old text is taken off first. Without this, setting a numeric price would leave the
    // earlier typed text beside a `unit_price` it no longer describes.
    const { unit_price_text: _held, ...rest } = line;
    return {
      ...rest,
      ...(text !== undefined ? { unit_price_text: text } : {}),
      unit_price: value ?? line.unit_price,
      is_manual_price_edited: true,
    };
  });
}

// --- what the cart sends ------------------------------------------------------------

/** The server prices a line itself unless the cashier typed a price (the mark decides, not the value). */
export function cartToApiLines(cart: readonly PosCartLine[]): PosRequestLine[] {
  // Optional fields are spread in only when they apply, so their keys are absent rather than null.
  // Item 7, quantity 2, no pack, discount 5 and no typed price gives catalog_item_id 7, quantity 2
  // and discount_amount 5, with no unit_price. A typed price of 0 is still sent, because the mark
  // is tested and not the amount.
  return cart.map((line) => {
    const packId = packIdOf(line.pack_unit_id);
    const discount = toNumber(line.discount_amount, 0);
    return {
      catalog_item_id: line.catalog_item_id,
      ...(packId !== null ? { pack_unit_id: packId } : {}),
      quantity: line.quantity,
      ...(line.is_manual_price_edited === true ? { unit_price: line.unit_price } : {}),
      ...(discount > 0 ? { discount_amount: discount } : {}),
    };
  });
}

/** Every price the cashier saw is kept, so the later batch sends the sale as rung up. */
export function cartToOfflineSaleItems(cart: readonly PosCartLine[]): PosOfflineSaleItem[] {
  // Unlike the request lines, the price goes in whether or not it was typed, with the mark beside
  // it to tell the two apart. The typed text and the bin location are left behind.
  return cart.map((line) => ({
    catalog_item_id: line.catalog_item_id,
    pack_unit_id: packIdOf(line.pack_unit_id),
    pack_unit_label_ar: line.pack_unit_label_ar ?? null,
    units_per_pack: line.units_per_pack ?? 1,
    is_manual_price_edited: line.is_manual_price_edited === true,
    item_name: line.item_name,
    sku: line.sku,
    oem_number: line.oem_number,
    quantity: line.quantity,
    unit_price: line.unit_price,
    discount_amount: line.discount_amount,
    is_electrical: line.is_electrical,
    core_deposit_amount: line.core_deposit_amount,
  }));
}

/**
 * Rebuilds cart lines from a parked cart; a missing cart, or `items` that is not an array, gives
 * an empty list.
 */
export function parkedCartToCartLines(parked: ParkedCart | null | undefined): PosCartLine[] {
  const items = Array.isArray(parked?.items) ? parked.items : [];
  return items.map((item) => {
    const id = toNumber(item.catalog_item_id, 0);
    // A missing or unreadable quantity becomes 1, and the floor below lifts zero and negative ones
    // to 1, the same minimum changeCartLineQty keeps.
    const quantity = toNumber(item.quantity, 1);
    // An item without a name is shown by its id, so item 12 reads "قطعة #12". The price mark needs
    // exactly true; a 1 or the text "true" leaves the line to be priced by the server.
    const line: PosCartLine = {
      catalog_item_id: id,
      pack_unit_id: item.pack_unit_id ?? null,
      pack_unit_label_ar: item.pack_unit_label_ar ?? null,
      units_per_pack: Math.max(1, toNumber(item.pack_units_per_sale_unit, 1)),
      item_name: isBlank(item.item_name) ? `${PARKED_ITEM_NAME_PREFIX}${id}` : String(item.item_name),
      quantity: Math.max(1, quantity),
      unit_price: toNumber(item.unit_price, 0),
      discount_amount: toNumber(item.discount_amount, 0),
      core_deposit_amount: toNumber(item.core_deposit_amount, 0),
      is_manual_price_edited: item.is_manual_price_override === true,
    };
    if (item.sku != null) line.sku = item.sku;
    if (item.oem_number != null) line.oem_number = item.oem_number;
    // Copied only when present, so a parked item that never said whether it is electrical doesn't
    // turn into an explicit false or undefined key.
    if (item.is_electrical !== undefined) line.is_electrical = item.is_electrical;
    return line;
  });
}

/**
 * The detail of an add-item event as a shelf match of one unit on the shelf;
 * null without a catalog item id (the event is then ignored).
 */
export function shelfMatchFromAddItemEvent(
  detail: Record<string, unknown> | null | undefined,
): PosShelfMatch | null {
  if (!detail || isBlank(detail.catalog_item_id)) return null;
  // NaN as the fallback keeps an unreadable id such as "abc" apart from a real 0; with the usual
  // fallback of 0 the event would add an item with id 0.
  const id = toNumber(detail.catalog_item_id, Number.NaN);
  if (!Number.isFinite(id)) return null;
  // Put in both price fields below, so the match reads the same through the tier price and the
  // standard price.
  const price = toNumber(detail.unit_price, 0);
  // No matched pack is set, so addShelfItemToCart makes a line without a pack from it.
  return {
    catalog_item_id: id,
    item_name: isBlank(detail.item_name) ? ADD_ITEM_DEFAULT_NAME : String(detail.item_name),
    sku: isBlank(detail.sku) ? undefined : String(detail.sku),
    oem_number: detail.oem_number == null ? undefined : String(detail.oem_number),
    sellable_qty: 1,
    tier_unit_price: price,
    standard_price: price,
    core_deposit_amount: toNumber(detail.core_deposit_amount, 0),
    primary_bin_code: isBlank(detail.bin_location) ? null : String(detail.bin_location),
    match_source: "direct_shelf",
  };
}

// --- totals -------------------------------------------------------------------------

export function cartLineNet(line: PosCartLine): number {
  // Price 20, quantity 2 and discount 5 give 35. A discount larger than the line gives 0, so one
  // line can't reduce the others.
  return Math.max(0, line.unit_price * line.quantity - toNumber(line.discount_amount, 0));
}

/** The typed bundle discount by the typed-amount reader; empty or refused counts as 0. */
export function parseBundleDiscount(text: unknown): number {
  return readTypedAmount(text) ?? 0;
}

/** What the counter shows before (or without) the server's preview; nothing is rounded here. */
export function computeCartTotals(cart: readonly PosCartLine[], bundleDiscountText: unknown): CartTotals {
  // Summed from line nets, so line discounts are already off before the bundle discount is
  // applied.
  const goodsTotal = cart.reduce((sum, line) => sum + cartLineNet(line), 0);
  const enteredBundleDiscount = parseBundleDiscount(bundleDiscountText);
  // Capped at the goods, so a large bundle discount can't eat into the core deposit. Goods 35 with
  // 50 typed applies 35; with a deposit of 10 on each of 2 units the total is 0 + 20 = 20.
  const appliedBundleDiscount = Math.min(goodsTotal, enteredBundleDiscount);
  const coreDepositTotal = cart.reduce(
    (sum, line) => sum + toNumber(line.core_deposit_amount, 0) * line.quantity,
    0,
  );
  return {
    goodsTotal,
    enteredBundleDiscount,
    appliedBundleDiscount,
    coreDepositTotal,
    localGrandTotal: Math.max(0, goodsTotal - appliedBundleDiscount) + coreDepositTotal,
  };
}

// --- tier prices --------------------------------------------------------------------

type Priced = {
  standard_price?: unknown;
  workshop_price?: unknown;
  wholesale_price?: unknown;
};

/** Wholesale and workshop prices apply only when above 0; every other case is the standard price. */
export function pickTierPrice(tier: string, item: Priced | null | undefined): number {
  // A blank or unreadable tier price counts as 0 and drops through to the standard price, as does
  // a tier name not tested here. With workshop 0 and standard 20, the workshop tier pays 20.
  if (tier === "wholesale") {
    const wholesale = toNumber(item?.wholesale_price, 0);
    if (wholesale > 0) return wholesale;
  } else if (tier === "workshop") {
    const workshop = toNumber(item?.workshop_price, 0);
    if (workshop > 0) return workshop;
  }
  return toNumber(item?.standard_price, 0);
}

export function offlineTierPrice(row: OfflineCatalogRow, tier: string): number {
  return pickTierPrice(tier, row);
}

export function offlineCatalogToShelfMatches(
  rows: readonly OfflineCatalogRow[],
  tier: string,
): PosShelfMatch[] {
  // The price for the current tier is worked out here, since addShelfItemToCart reads only that
  // and the standard price. The raw prices go along so that pickTierPrice can be run on the match
  // again for another tier.
  return rows.map((row) => ({
    catalog_item_id: row.id,
    item_name: row.item_name,
    sku: row.sku,
    oem_number: row.oem_number,
    barcode: row.barcode,
    sellable_qty: row.stock_quantity,
    primary_bin_code: row.bin_location ?? null,
    tier_unit_price: offlineTierPrice(row, tier),
    standard_price: row.standard_price,
    workshop_price: row.workshop_price ?? null,
    wholesale_price: row.wholesale_price ?? null,
    core_deposit_amount: row.core_deposit_amount ?? 0,
    is_kit: Boolean(row.is_kit),
    match_source: "direct_shelf",
    importer_benchmark_scope: "staff_only",
  }));
}

// --- the vehicle field --------------------------------------------------------------

const VIN_PATTERN = /^[A-HJ-NPR-Z0-9]{17}$/i;
/**
 * Applied only to text that contains white space, such as "12 34567"; it keeps free text like a
 * make and year from passing as a plate.
 */
const SPACED_PLATE_PATTERN = /^\d{1,3}[ -]\d{2,5}(?:[ -][A-Za-z0-9]{1,3})?$/;
/**
 * One or two letters, then four to seven digits, with an optional dash: "AB1234" or "AB-1234".
 */
const LETTERS_FIRST_PLATE = /^[A-Za-z]{1,2}-?\d{4,7}$/;
/**
 * Digits in one or two runs, then a single letter and perhaps one more digit: "1234-A" or
 * "12-345-A".
 */
const DIGITS_FIRST_PLATE = /^\d{1,6}-?\d{1,5}-?[A-Za-z]\d?$/;
const ARABIC_BLOCK = /[\u0600-\u06FF]/;
/**
 * Four digits from 1900 to 2099, and the whole token, so "2015x" is not a year.
 */
const YEAR_TOKEN = /^(19|20)\d{2}$/;

/**
 * Tests the shape only: 17 letters and digits in either case, without I, O and Q. No check digit
 * is computed.
 */
function isVin(text: string): boolean {
  return VIN_PATTERN.test(text);
}

export function looksLikePlate(text: unknown): boolean {
  // The patterns and counts below know ASCII digits only, so the text goes through normalizeDigits
  // first.
  const value = normalizeDigits(text).trim();
  if (value === "" || isVin(value)) return false;
  // "Toyota 2015" stops here: it has a space but not the spaced plate shape.
  if (/\s/.test(value) && !SPACED_PLATE_PATTERN.test(value)) return false;
  if (ARABIC_BLOCK.test(value)) return false;
  const digits = (value.match(/[0-9]/g) ?? []).length;
  const letters = (value.match(/[A-Za-z]/g) ?? []).length;
  // Starting at five digits keeps a bare year out: "2015" has four and is left for the year field,
  // while "1234567" is a plate.
  if (letters === 0) return digits >= 5 && digits <= 9;
  // With letters present, at most two are allowed beside four to eight digits. "Golf7" fails on
  // both counts and stays a make or model.
  if (digits < 4 || digits > 8 || letters > 2) return false;
  return LETTERS_FIRST_PLATE.test(value) || DIGITS_FIRST_PLATE.test(value);
}

/** A VIN alone, or a plate alone, or any of make, model and year. */
export function parseVehicleQuickInput(text: unknown): VehicleSearchFields {
  const value = normalizeDigits(text).trim();
  if (value === "") return {};
  // The whole text is tried as a VIN, then as a plate, and only then split into words, because a
  // VIN or plate would otherwise end up as the make.
  if (isVin(value)) return { vehicle_vin: value.toUpperCase() };
  if (looksLikePlate(value)) return { vehicle_plate: value.toUpperCase() };
  const tokens = value.split(/\s+/).filter(Boolean);
  const year = tokens.find((token) => YEAR_TOKEN.test(token)) ?? null;
  // Removes every token equal to the year found, so a year typed twice doesn't land in the model.
  const rest = tokens.filter((token) => token !== year);
  const fields: VehicleSearchFields = {};
  // Make and model go by position once the year is out: "Toyota Corolla 2015" and "2015 Toyota
  // Corolla" both give Toyota, Corolla and 2015. Fields with nothing to hold stay absent.
  if (rest[0]) fields.vehicle_make = rest[0];
  const model = rest.slice(1).join(" ");
  if (model) fields.vehicle_model = model;
  if (year) fields.vehicle_year = Number(year);
  return fields;
}

// --- breaking a pack into singles ---------------------------------------------------

const packSize = (pack: { units_per_pack?: unknown } | null | undefined) => toNumber(pack?.units_per_pack, 0);

/**
 * Picks the pack to open and the stock batch to take it from. A pack of fewer than two units can't
 * be broken, so a size below 2, or one that can't be read, rules a pack out.
 */
export function resolveSplittablePack(match: PosShelfMatch): SplitChoice {
  const packs = Array.isArray(match.pack_units) ? match.pack_units : [];
  const matched = match.matched_pack_unit ?? null;
  // The pack the cashier matched wins if it is marked splittable. Otherwise the first listed pack
  // of two or more units that isn't refused is taken, or null.
  const splittablePack =
    matched && matched.is_splittable === true && packSize(matched) >= 2
      ? matched
      : (packs.find((pack) => pack.is_splittable !== false && packSize(pack) >= 2) ?? null);

  // Ids of listed packs that can't be opened, held as text so that a batch matches them whether
  // its id is a number or a string.
  const excluded = new Set(
    packs.filter((pack) => packSize(pack) < 2 || pack.is_splittable === false).map((pack) => String(pack.id)),
  );
  // A batch needs an id to be named as the source and must not be the remainder of an earlier
  // split. Missing pack details don't rule it out: only a known size below 2 or an excluded pack
  // does.
  const candidates = (Array.isArray(match.bins) ? match.bins : []).filter(
    (bin) =>
      !isBlank(bin.batch_id) &&
      bin.is_split_residual !== true &&
      (bin.units_per_pack == null || toNumber(bin.units_per_pack, 0) >= 2) &&
      (bin.pack_unit_id == null || !excluded.has(String(bin.pack_unit_id))),
  );
  // Tried in order: a batch of the chosen pack, a batch that names no pack, then the first
  // candidate left. With pack 3 chosen and batches for pack 5, no pack and pack 3, the third is
  // taken; without it, the second.
  const source =
    (splittablePack
      ? candidates.find(
          (bin) => bin.pack_unit_id != null && String(bin.pack_unit_id) === String(splittablePack.id),
        )
      : undefined) ??
    candidates.find((bin) => bin.pack_unit_id == null) ??
    candidates[0] ??
    null;
  return { splittablePack, sourceBatchId: source ? (source.batch_id as number | string) : null };
}
