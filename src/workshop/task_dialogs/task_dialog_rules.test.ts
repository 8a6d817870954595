/*
 * These cases pin the pure rules behind the task dialogs by calling them directly, with no
 * rendering and no server. The first groups follow a typed line name from its catalog match into
 * the form and from there into the request body. Later ones cover typed costs, the studio's
 * opening phone and greeting, and the link check. The catalog and the form builder are shared by
 * the line cases; neither is changed, since the rules return new objects.
 */
import { describe, expect, test } from "vitest";
import type { CatalogItem } from "../records/record_types";
import {
  type AddLineForm,
  addLineBody,
  EMPTY_ADD_LINE_FORM,
  safeHttpsLink,
  studioGreetingOf,
  studioPhoneOf,
  supplementBody,
  withLineName,
} from "./task_dialog_rules";

/**
 * The second item has no price and an empty part number, so it reaches the branches where a match
 * brings an empty price text.
 */
const CATALOG: CatalogItem[] = [
  { id: 11, item_name: "Oil Filter", standard_price: 35, oem_number: "90915-YZZE1" },
  { id: 12, item_name: "فحص كمبيوتر", standard_price: 0, oem_number: "" },
];
/**
 * Starts from the empty form, a garage-stock part with quantity "1", so a case states just the
 * fields it depends on.
 */
const form = (patch: Partial<AddLineForm>): AddLineForm => ({ ...EMPTY_ADD_LINE_FORM, ...patch });

describe("the catalog match of a line name", () => {
  // Both sides are trimmed and lower-cased, so "  oil FILTER " becomes "oil filter" and finds item
  // 11. With " x" added nothing matches: the id is cleared, while the price is carried over
  // because the user may have accepted or edited it.
  test("a name in other case with outer spaces fills the price; typing on forgets the item but keeps the price", () => {
    const matched = withLineName(EMPTY_ADD_LINE_FORM, "  oil FILTER ", CATALOG);
    expect(matched).toMatchObject({ catalogId: 11, priceText: "35" });
    expect(withLineName(matched, "  oil FILTER x", CATALOG)).toMatchObject({
      catalogId: null,
      priceText: "35",
    });
  });

  // A customer's part gets "0" before the catalog price is looked at. The typed "12" is replaced
  // by an empty text because item 12 costs 0. Labour ignores the leftover source and takes 35.
  test.each([
    [form({ source: "customer_supplied" }), "Oil Filter", "0"],
    [form({ priceText: "12" }), "فحص كمبيوتر", ""],
    [form({ type: "labor", source: "customer_supplied" }), "oil filter", "35"],
  ])("%j named %s gets price %s", (start, name, price) => {
    expect(withLineName(start, name, CATALOG).priceText).toBe(price);
  });
});

describe("the add-line body", () => {
  test.each<[string, Partial<AddLineForm>, Record<string, unknown>]>([
    [
      "a catalog part by its name",
      { name: " OIL filter ", priceText: "٤٠", quantityText: "2" },
      {
        type: "part",
        part_source: "garage_stock",
        service_or_part_name: "OIL filter",
        unit_price: 40,
        quantity: 2,
        catalog_id: 11,
        oem_number: "90915-YZZE1",
      },
    ],
    [
      "a customer's own part whatever price was typed",
      { source: "customer_supplied", name: "بطارية", priceText: "420" },
      { part_source: "customer_supplied", unit_price: 0 },
    ],
    [
      "labour with another source left in the hidden select",
      { type: "labor", source: "external_order", name: "أجرة فك", priceText: "80" },
      { type: "labor", part_source: "garage_stock", unit_price: 80 },
    ],
    ["quantity 0", { name: "x", quantityText: "0" }, { quantity: 1 }],
    [
      "an empty quantity and price",
      { name: "x", quantityText: "", priceText: "" },
      { quantity: 1, unit_price: 0 },
    ],
    ["a remembered item the name no longer matches", { name: "فلتر", catalogId: 12 }, { catalog_id: 12 }],
  ])("%s", (_label, patch, expected) => {
    // Compares just the keys a case lists, so an unexpected extra key passes here; the next test
    // checks absence.
    expect(addLineBody(form(patch), CATALOG)).toMatchObject(expected);
  });

  // With no remembered id and no match by name, both keys are left out of the body rather than
  // sent as null.
  test("a name outside the catalog sends no catalog keys", () => {
    const body = addLineBody(form({ name: "قطعة جديدة" }), CATALOG);
    expect(body).not.toHaveProperty("catalog_id");
    expect(body).not.toHaveProperty("oem_number");
  });
});

// A comma before two digits reads as a decimal mark, but before three digits as a thousands
// separator: "12,50" is 12.5 and "1,250" is 1250.
test.each([
  ["12,50", 12.5],
  ["١٢٫٥٠", 12.5],
  ["1,250", 1250],
  ["1,250.75", 1250.75],
])("a typed cost %s reads as %d with the money reader", (typed, cost) => {
  expect(supplementBody("تسريب", typed, false).estimated_cost).toBe(cost);
});

// An exact comparison, so sending the key as false would fail the first case. An unreadable cost
// such as "abc" becomes 0.
test("the supplement sends its pre-approval key only when ticked", () => {
  expect(supplementBody(" تسريب ", "١٢٠.5", false)).toEqual({ description: "تسريب", estimated_cost: 120.5 });
  expect(supplementBody("تسريب", "abc", true)).toEqual({
    description: "تسريب",
    estimated_cost: 0,
    is_pre_approved: true,
  });
});

describe("the studio's opening values", () => {
  test("greets by name, or the honoured customer, and names the vehicle", () => {
    const record = {
      id: 1,
      customer: { full_name: "سامر" },
      vehicle: { make: "Kia", model: "Rio", license_plate: "12-345-67" },
    };
    expect(studioGreetingOf(record)).toBe(
      "تحية طيبة أستاذ سامر،\nنحيطكم علماً بأن مركبتكم (Kia Rio — 12-345-67) قيد المتابعة الفنية في الورشة.",
    );
    // With no model the joined "Kia " is trimmed, while the dash stays in place before an empty
    // plate.
    expect(studioGreetingOf({ id: 2, vehicle: { make: "Kia" } })).toBe(
      "تحية طيبة أستاذ الزبون الكريم،\nنحيطكم علماً بأن مركبتكم (Kia — ) قيد المتابعة الفنية في الورشة.",
    );
  });

  // A WhatsApp number of spaces counts as missing, so the phone number takes over.
  test.each([
    [{ whatsapp_phone: "٠٥٩٩١١١١١١", phone_number: "0522222222" }, "0599111111"],
    [{ whatsapp_phone: " ", phone_number: "0522222222" }, "0522222222"],
    [undefined, ""],
  ])("phone of %j is %s", (customer, phone) => {
    expect(studioPhoneOf({ id: 1, ...(customer ? { customer } : {}) })).toBe(phone);
  });
});

// An address without a scheme makes the URL parser throw, which is turned into null; the number 42
// is stopped earlier by the type check.
test.each([
  ["https://wa.me/970599?text=hi", "https://wa.me/970599?text=hi"],
  ["javascript:alert(1)", null],
  ["http://wa.me/970599", null],
  ["data:text/html,x", null],
  ["not a link", null],
  [42, null],
])("a supplier link %s opens as %s", (link, expected) => {
  expect(safeHttpsLink(link)).toBe(expected);
});
