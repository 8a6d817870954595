/*
 * Pins the cart's functions by feeding them plain data and comparing what they return, with
 * nothing mocked. A shelf match becomes a cart line, the line is edited by item and pack id, and
 * the resulting list is read by the totals, the piece count, the request lines and the offline
 * sale items. Further groups cover the other ways a line can arise, the tier prices, the vehicle
 * field and the choice of a pack to split. Fixtures are shared between tests, so the functions
 * must not change their input.
 */
import { describe, expect, it } from "vitest";
import type { OfflineCatalogRow } from "../parts_pos_client";
import { cartAmountsRefused, cartPieceCount } from "./cart_amounts";
import {
  addShelfItemToCart,
  cartToApiLines,
  cartToOfflineSaleItems,
  changeCartLineQty,
  computeCartTotals,
  looksLikePlate,
  offlineCatalogToShelfMatches,
  type PosCartLine,
  type PosShelfMatch,
  parkedCartToCartLines,
  parseVehicleQuickInput,
  pickTierPrice,
  removeCartLine,
  resolveSplittablePack,
  setCartLinePrice,
  shelfMatchFromAddItemEvent,
} from "./pos_cart";

/**
 * The tier price 35 and the standard price 40 differ so a test can tell which was used. The empty
 * OEM number and the null deposit are there to show how blanks are treated.
 */
const filter: PosShelfMatch = {
  catalog_item_id: 11,
  item_name: "فلتر زيت",
  sku: "FO-11",
  oem_number: "",
  tier_unit_price: 35,
  standard_price: 40,
  is_electrical_part: false,
  core_deposit_amount: null,
  primary_bin_code: "A-03",
};
/**
 * The same item at the same price, but with a pack, so any difference in the resulting line comes
 * from the pack alone.
 */
const carton = { ...filter, matched_pack_unit: { id: 7, unit_label_ar: "كرتونة", units_per_pack: 12 } };

describe("adding and changing lines", () => {
  // Adding the match again at 99 raises the quantity to 2 and leaves the price at 35. The carton
  // opens its own line because pack 7 is not null, takes the pack label into its name, and keeps
  // 35 without multiplying by its 12 units.
  it("the same match twice is one line at the first price; piece and carton are two lines", () => {
    const once = addShelfItemToCart([], filter);
    const twice = addShelfItemToCart(once, { ...filter, tier_unit_price: 99 });
    const both = addShelfItemToCart(twice, carton);
    expect(once).toHaveLength(1);
    expect(once[0].quantity).toBe(1);
    expect(
      both.map((l) => [l.item_name, l.quantity, l.unit_price, l.pack_unit_id, l.units_per_pack]),
    ).toEqual([
      ["فلتر زيت", 2, 35, null, 1],
      ["فلتر زيت (كرتونة)", 1, 35, 7, 12],
    ]);
    // The null deposit becomes 0 so it can be summed, while the empty OEM number is left off the
    // line entirely.
    expect(both[0]).toMatchObject({ sku: "FO-11", bin_location: "A-03", core_deposit_amount: 0 });
    expect(both[0]).not.toHaveProperty("oem_number");
  });

  it.each([
    [{ tier_unit_price: null, standard_price: "40" }, 40],
    [{ tier_unit_price: undefined, standard_price: undefined }, 0],
  ])("the price of %j is %d", (prices, price) => {
    // A null tier price falls back to the standard price, here the text "40" read as the number
    // 40; with neither price the line starts at 0.
    expect(addShelfItemToCart([], { ...filter, ...prices })[0].unit_price).toBe(price);
  });

  it("every operation returns a new list and leaves its input alone; unknown lines change nothing", () => {
    // Freezing makes any push or splice on the list throw. It is shallow, so a change to a line
    // object would slip through; the last expectation of this test catches that.
    const cart = Object.freeze(addShelfItemToCart([], filter)) as PosCartLine[];
    // Lowering stops at 1; a line leaves the cart only through removal.
    expect(changeCartLineQty(cart, 11, null, -1)[0].quantity).toBe(1);
    // An empty pack id means the same as null: the plain piece line.
    expect(changeCartLineQty(cart, 11, "", 1)[0].quantity).toBe(2);
    expect(changeCartLineQty(cart, 99, null, 1)).toEqual(cart);
    expect(removeCartLine(cart, 11, 7)).toEqual(cart);
    // Ids match across types, "11" with 11, and an undefined pack matches a null one. Pack 7 just
    // above matches nothing, so the piece line stays.
    expect(removeCartLine(cart, "11", undefined)).toEqual([]);
    expect(setCartLinePrice(cart, 12, null, 5)).toEqual(cart);
    expect(cart[0].quantity).toBe(1);
  });

  it.each(["12.50", "١٢٫٥٠", "12,50", "١٢,٥٠"])(
    "a typed price %j is held as typed and sent as 12.5",
    (text) => {
      // The line holds both forms: the number for calculating and the text so the field shows what
      // was typed.
      const cart = setCartLinePrice(addShelfItemToCart([], filter), 11, null, text);
      expect(cart[0]).toMatchObject({
        unit_price: 12.5,
        unit_price_text: text,
        is_manual_price_edited: true,
      });
      // The price is in the request only because the edit marked the line as manual; an untouched
      // line is sent without one.
      expect(cartToApiLines(cart)).toEqual([{ catalog_item_id: 11, quantity: 1, unit_price: 12.5 }]);
      expect(cartToOfflineSaleItems(cart)[0]).toMatchObject({ unit_price: 12.5 });
      // The typed text belongs to the input field and must not reach the stored sale.
      expect(cartToOfflineSaleItems(cart)[0]).not.toHaveProperty("unit_price_text");
      expect(computeCartTotals(cart, "").localGrandTotal).toBe(12.5);
      expect(cartAmountsRefused(cart, "")).toBe(false);
    },
  );

  it.each(["abc", "-5", "", "12.5.0"])(
    "a typed price %j the reader refuses keeps the price and holds the sale back",
    (text) => {
      const cart = setCartLinePrice(addShelfItemToCart([], filter), 11, null, text);
      // A refused text is kept beside the last good price of 35, so the number alone does not
      // reveal the problem; `cartAmountsRefused` has to look at the text. An emptied field is
      // refused as well, not read as 0.
      expect(cart[0]).toMatchObject({ unit_price: 35, unit_price_text: text });
      expect(cartAmountsRefused(cart, "")).toBe(true);
      // A readable price replaces both the text and the number, which lifts the refusal.
      const mended = setCartLinePrice(cart, 11, null, "٤٥.٥");
      expect(mended[0].unit_price).toBe(45.5);
      expect(cartAmountsRefused(mended, "")).toBe(false);
    },
  );
});

describe("what the cart sends", () => {
  // The sums behind the expectations below: goods are 2 × 10 plus 60 − 4, which is 76, and the
  // deposit of 15 brings the total to 91. The first line leaves out the optional fields on
  // purpose, so the defaults are tested too.
  const cart: PosCartLine[] = [
    { catalog_item_id: 1, item_name: "أ", quantity: 2, unit_price: 10, discount_amount: 0 },
    {
      catalog_item_id: 2,
      pack_unit_id: 5,
      pack_unit_label_ar: "علبة",
      units_per_pack: 6,
      item_name: "ب (علبة)",
      quantity: 1,
      unit_price: 60,
      discount_amount: 4,
      is_manual_price_edited: true,
      bin_location: "B-1",
      core_deposit_amount: 15,
    },
  ];

  it("request lines carry a pack, a price and a discount only where they apply", () => {
    // The first line's price of 10 and zero discount are left out, because the price was not
    // edited by hand and the discount takes nothing off. The bin and the deposit are not sent for
    // either line.
    expect(cartToApiLines(cart)).toEqual([
      { catalog_item_id: 1, quantity: 2 },
      { catalog_item_id: 2, pack_unit_id: 5, quantity: 1, unit_price: 60, discount_amount: 4 },
    ]);
  });

  it("the cart counts its pieces: a pack line counts its packs' units", () => {
    // Two single pieces plus one box of 6 make 8; a line without `units_per_pack` counts as 1 per
    // unit.
    expect(cartPieceCount(cart)).toBe(8);
    expect(cartPieceCount([])).toBe(0);
  });

  it("offline sale items keep every price and drop the bin", () => {
    // Unlike a request line, an offline item carries its price even when nobody edited it, and
    // absent pack fields are written out as null, 1 and false.
    const items = cartToOfflineSaleItems(cart);
    expect(items[0]).toMatchObject({
      pack_unit_id: null,
      pack_unit_label_ar: null,
      units_per_pack: 1,
      is_manual_price_edited: false,
      unit_price: 10,
    });
    expect(items[1]).toMatchObject({ unit_price: 60, discount_amount: 4, core_deposit_amount: 15 });
    expect(items[1]).not.toHaveProperty("bin_location");
  });

  // A discount reduces the goods but not the deposit. With 5 entered, 76 − 5 + 15 gives 86; with
  // 500 entered, only 76 is applied and the deposit of 15 remains due. Text that cannot be read
  // counts as no discount and leaves the total at 91.
  it.each([
    [
      "no discount",
      "",
      { goodsTotal: 76, appliedBundleDiscount: 0, coreDepositTotal: 15, localGrandTotal: 91 },
    ],
    ["Arabic digits", "٥", { enteredBundleDiscount: 5, localGrandTotal: 86 }],
    ["a decimal comma", "12,50", { enteredBundleDiscount: 12.5, localGrandTotal: 78.5 }],
    ["the Arabic decimal mark", "١٢٫٥٠", { enteredBundleDiscount: 12.5, localGrandTotal: 78.5 }],
    ["a currency sign (refused)", "٥ ₪", { enteredBundleDiscount: 0, localGrandTotal: 91 }],
    ["a minus (refused)", "-5", { enteredBundleDiscount: 0, localGrandTotal: 91 }],
    [
      "more than the goods",
      "500",
      { enteredBundleDiscount: 500, appliedBundleDiscount: 76, localGrandTotal: 15 },
    ],
    ["two points", "1.2.3", { enteredBundleDiscount: 0, localGrandTotal: 91 }],
  ])("totals with %s", (_name, text, totals) => {
    expect(computeCartTotals(cart, text)).toMatchObject(totals);
  });

  it("a line's discount never makes its net negative", () => {
    // 5 − 9 would be −4, which would eat into the other lines' totals, so the line's net stops at
    // 0.
    expect(
      computeCartTotals(
        [{ catalog_item_id: 1, item_name: "أ", quantity: 1, unit_price: 5, discount_amount: 9 }],
        "",
      ).goodsTotal,
    ).toBe(0);
  });
});

describe("tier prices", () => {
  // A tier price that is zero, negative or missing falls back to the standard price, not to the
  // next tier: a wholesale customer pays 40 even though a workshop price of 30 exists.
  it.each([
    ["wholesale", { standard_price: 40, workshop_price: 30, wholesale_price: 0 }, 40],
    ["wholesale", { standard_price: 40, workshop_price: 30 }, 40],
    ["wholesale", { standard_price: 40, wholesale_price: 25 }, 25],
    ["workshop", { standard_price: 40, workshop_price: 30, wholesale_price: 25 }, 30],
    ["workshop", { standard_price: 40, workshop_price: -1 }, 40],
    ["retail", { standard_price: 40, workshop_price: 30, wholesale_price: 25 }, 40],
  ])("%s of %j is %d", (tier, item, price) => {
    expect(pickTierPrice(tier, item)).toBe(price);
  });

  it("offline rows become direct-shelf matches priced by the tier", () => {
    const rows: OfflineCatalogRow[] = [
      {
        id: 3,
        item_name: "بواجي",
        sku: "SP",
        standard_price: 12,
        workshop_price: 9,
        is_kit: false,
        stock_quantity: 40,
        is_offline_cached: true,
      },
    ];
    // The tier picks the workshop price of 9 while the standard 12 stays alongside it. `toEqual`
    // treats an undefined key as absent, so the OEM number and barcode may be undefined or
    // missing, but the bin and the wholesale price must be null.
    expect(offlineCatalogToShelfMatches(rows, "workshop")).toEqual([
      {
        catalog_item_id: 3,
        item_name: "بواجي",
        sku: "SP",
        oem_number: undefined,
        barcode: undefined,
        sellable_qty: 40,
        primary_bin_code: null,
        tier_unit_price: 9,
        standard_price: 12,
        workshop_price: 9,
        wholesale_price: null,
        core_deposit_amount: 0,
        is_kit: false,
        match_source: "direct_shelf",
        importer_benchmark_scope: "staff_only",
      },
    ]);
  });
});

describe("other sources of lines", () => {
  // Parked items may hold numbers as text, so "3" and "20" come back as 3 and 20. A pack size of 0
  // becomes 1, since 0 would make the line count for no pieces.
  it("a parked item without a name or quantity gets the placeholder name and 1", () => {
    const [bare, full] = parkedCartToCartLines({
      items: [
        { catalog_item_id: "44" },
        {
          catalog_item_id: 45,
          item_name: "قشاط",
          quantity: "3",
          unit_price: "20",
          pack_units_per_sale_unit: 0,
          is_manual_price_override: true,
          sku: "B-45",
        },
      ],
    });
    expect(bare).toMatchObject({
      catalog_item_id: 44,
      item_name: "قطعة #44",
      quantity: 1,
      unit_price: 0,
      units_per_pack: 1,
    });
    // Checked with `toBe` because the flag must be a real false, not undefined.
    expect(bare.is_manual_price_edited).toBe(false);
    expect(full).toMatchObject({
      quantity: 3,
      unit_price: 20,
      units_per_pack: 1,
      is_manual_price_edited: true,
      sku: "B-45",
    });
  });

  it("an add-item event becomes a one-unit shelf match, and is ignored without a catalog item id", () => {
    expect(shelfMatchFromAddItemEvent({ item_name: "x" })).toBeNull();
    // The text id and price become numbers, and the missing name gets a general placeholder.
    const match = shelfMatchFromAddItemEvent({ catalog_item_id: "8", unit_price: "15", sku: "" });
    expect(match).toMatchObject({
      catalog_item_id: 8,
      item_name: "قطعة غيار",
      sellable_qty: 1,
      tier_unit_price: 15,
    });
    // The event's empty SKU is dropped when the match turns into a cart line, as the empty OEM
    // number was earlier.
    expect(addShelfItemToCart([], match as PosShelfMatch)[0]).not.toHaveProperty("sku");
  });
});

describe("the vehicle field", () => {
  // The rows mark the borders between the readings. Seven digits are a plate, while four or ten
  // are not, and "ABC1234" without a separator becomes a make. A 17-character VIN is raised to
  // capitals. A year is taken out wherever it stands, even twice, and the remaining words become
  // make and model; 1850 is not accepted as a year, so it is kept as the make.
  it.each([
    ["", false, {}],
    ["JTDBR32E720123456", false, { vehicle_vin: "JTDBR32E720123456" }],
    ["jtdbr32e720123456", false, { vehicle_vin: "JTDBR32E720123456" }],
    ["1234567", true, { vehicle_plate: "1234567" }],
    ["٧٨٩٠١", true, { vehicle_plate: "78901" }],
    ["12-345-67", true, { vehicle_plate: "12-345-67" }],
    ["12 345", true, { vehicle_plate: "12 345" }],
    ["12 34567 AB", false, { vehicle_make: "12", vehicle_model: "34567 AB" }],
    ["ab-12345", true, { vehicle_plate: "AB-12345" }],
    ["1234-h5", true, { vehicle_plate: "1234-H5" }],
    ["1234", false, { vehicle_make: "1234" }],
    ["1234567890", false, { vehicle_make: "1234567890" }],
    ["ABC1234", false, { vehicle_make: "ABC1234" }],
    ["تويوتا كورولا 2018", false, { vehicle_make: "تويوتا", vehicle_model: "كورولا", vehicle_year: 2018 }],
    ["2018 Kia 2018 Rio", false, { vehicle_make: "Kia", vehicle_model: "Rio", vehicle_year: 2018 }],
    ["هيونداي", false, { vehicle_make: "هيونداي" }],
    ["2015", false, { vehicle_year: 2015 }],
    ["1850 Ford", false, { vehicle_make: "1850", vehicle_model: "Ford" }],
  ])("%j: plate %s, fields %j", (text, plate, fields) => {
    // Both functions are run on the same text, so the plate test and the parser cannot drift apart
    // unnoticed.
    expect(looksLikePlate(text)).toBe(plate);
    expect(parseVehicleQuickInput(text)).toEqual(fields);
  });
});

describe("the pack to break into singles", () => {
  const base: PosShelfMatch = { catalog_item_id: 1, item_name: "زيت" };

  // The pack is chosen first, then a batch for it: the pack's own batch, next one without a pack,
  // and last any other. In the second case pack 1 holds a single unit, so pack 2 is taken, and
  // batch 51 is preferred to batch 50, which belongs to pack 1. A pack counts as splittable unless
  // marked otherwise. Split residuals and bins of single units are passed over, so a pack can be
  // found with no batch to take it from.
  it.each([
    [
      "the matched carton and its own batch",
      {
        matched_pack_unit: { id: 7, units_per_pack: 12, is_splittable: true },
        pack_units: [{ id: 7, units_per_pack: 12, is_splittable: true }],
        bins: [{ batch_id: 90 }, { batch_id: 91, pack_unit_id: 7 }],
      },
      7,
      91,
    ],
    [
      "a splittable pack from the list, a batch without a pack unit",
      {
        pack_units: [
          { id: 1, units_per_pack: 1 },
          { id: 2, units_per_pack: 6 },
        ],
        bins: [{ batch_id: 50, pack_unit_id: 1 }, { batch_id: 51 }],
      },
      2,
      51,
    ],
    [
      "all packs unsplittable",
      {
        pack_units: [{ id: 3, units_per_pack: 6, is_splittable: false }],
        bins: [{ batch_id: 60, pack_unit_id: 3 }],
      },
      null,
      null,
    ],
    [
      "only split residuals",
      {
        pack_units: [{ id: 4, units_per_pack: 6 }],
        bins: [
          { batch_id: 70, is_split_residual: true },
          { batch_id: null, pack_unit_id: 4 },
        ],
      },
      4,
      null,
    ],
    [
      "a bin of single units is left out, any other batch is the last resort",
      {
        pack_units: [{ id: 8, units_per_pack: 10 }],
        bins: [
          { batch_id: 80, units_per_pack: 1 },
          { batch_id: 81, pack_unit_id: 99 },
        ],
      },
      8,
      81,
    ],
  ])("%s", (_name, fields, packId, batchId) => {
    // The pack may be absent in either form, null or undefined, but the batch id is compared
    // directly and must be exactly null when there is none.
    const choice = resolveSplittablePack({ ...base, ...fields } as PosShelfMatch);
    expect(choice.splittablePack?.id ?? null).toBe(packId);
    expect(choice.sourceBatchId).toBe(batchId);
  });
});
