/*
 * Checks the pure functions behind the parts tab: how stored lines become table rows, what the
 * filter finds, and what is sent for a new line or a drop's price. The row, filter and add-line
 * tests share one record and one small catalog, which the functions under test read without
 * changing. The money cases at the end build their own input and run decimal commas, thousands
 * commas and Arabic-Indic digits through the same functions.
 */
import { describe, expect, test } from "vitest";
import type { CatalogItem } from "../records/record_types";
import { addLineBody, filterPartsRows, partsRows, pricingUpdate, recordDropsOf } from "./parts_tab_rules";

/**
 * Each line lacks or breaks something: the first has no unit price, the second no quantity but
 * prices a customer part must not keep, the third no source and a quantity of 0.
 */
const record = {
  id: 9,
  details: [
    {
      id: 1,
      service_or_part_name: "Brake pads",
      part_source: "external_order",
      quantity: 2,
      total_price: 420,
    },
    {
      id: 2,
      service_or_part_name: "فلتر",
      part_source: "customer_supplied",
      unit_price: 30,
      total_price: 120,
    },
    { id: 3, type: "labor", service_or_part_name: "أجرة", quantity: 0, total_price: 90, oem_number: "LAB-9" },
  ],
};
const catalog: CatalogItem[] = [{ id: 60, item_name: "Oil Filter", oem_number: "OF-1", standard_price: 35 }];

describe("parts rows and filter", () => {
  test("defaults: customer-supplied lines are 0, a 0 quantity counts 1", () => {
    const rows = partsRows(record);
    expect(rows[1]).toMatchObject({ unit_price: 0, total_price: 0 });
    expect(rows[2]).toMatchObject({ quantity: 1, type: "labor" });
  });

  test.each([
    ["external", [1]],
    ["EXTERNAL", [1]],
    ["مورد خارجي", []],
    ["420", [1]],
    ["LAB-9", []],
    ["customer", [2]],
  ])("filter %j keeps %j (raw values only)", (text, ids) => {
    expect(filterPartsRows(partsRows(record), text).map((row) => row.id)).toEqual(ids);
  });
});

describe("bodies", () => {
  test("add-line: catalog match, quantity floor, customer parts at 0, Arabic-Indic digits", () => {
    const base = {
      type: "part",
      source: "garage_stock",
      name: " oil filter ",
      quantityText: "٣",
      priceText: "٣٥",
    } as const;
    // The name goes out as typed, trimmed but in lower case, while the id and OEM number come from
    // the catalog item.
    expect(addLineBody(base, catalog)).toEqual({
      type: "part",
      part_source: "garage_stock",
      service_or_part_name: "oil filter",
      unit_price: 35,
      quantity: 3,
      catalog_id: 60,
      oem_number: "OF-1",
    });
    expect(addLineBody({ ...base, source: "customer_supplied", quantityText: "0" }, catalog)).toMatchObject({
      unit_price: 0,
      quantity: 1,
    });
    expect(addLineBody({ ...base, type: "labor", name: "x", quantityText: "" }, catalog)).toMatchObject({
      part_source: "garage_stock",
      quantity: 1,
    });
  });

  test("pricing: no customer price sends nothing; a zero cost is left out", () => {
    expect(pricingUpdate("", "10")).toBeNull();
    expect(pricingUpdate("0", "10")).toBeNull();
    expect(pricingUpdate("250", "0")).toEqual({
      pricing_mode: "lump_sum_bundle",
      bundle_customer_price: 250,
      try_and_return_resolved: true,
    });
    expect(pricingUpdate("250", "185")).toMatchObject({ bundle_supplier_cost: 185 });
  });

  test("only the order's own drops count, ids compared as text", () => {
    const radar = {
      radar: {
        alerts: [
          { drop_id: 1, maintenance_record_id: "9" },
          { drop_id: 2, maintenance_record_id: 10 },
        ],
      },
    };
    expect(recordDropsOf(radar, 9).map((drop) => drop.drop_id)).toEqual([1]);
  });
});

describe("money read by the one reader", () => {
  test.each([
    [{ id: 7, service_or_part_name: "x", unit_price: "12.50", total_price: "36.51" }, 12.5, 36.51],
    [{ id: 7, service_or_part_name: "x", unit_price: 10.43, total_price: 36.51 }, 10.43, 36.51],
    [{ id: 7, service_or_part_name: "x", unit_price: "abc", total_price: Number.NaN }, 0, 0],
  ])("line %o shows unit %s and total %s", (line, unit, total) => {
    // The cast lets a case hold text or NaN as money, whatever the record type allows.
    const served = { id: 9, details: [line] } as unknown as Parameters<typeof partsRows>[0];
    expect(partsRows(served)[0]).toMatchObject({ unit_price: unit, total_price: total });
  });

  // In these cases a comma before two digits is read as the decimal mark and one before three
  // digits as a thousands mark: "12,50" is 12.5 and "1,250" is 1250. An empty cost leaves the key
  // out, so it reads as undefined.
  test.each([
    ["12,50", "", 12.5, undefined],
    ["١٢٫٥٠", "٨٫٢٥", 12.5, 8.25],
    ["1,250", "1,000.5", 1250, 1000.5],
  ])("drop price %j with cost %j sends %s and %s", (price, cost, customer, supplier) => {
    const update = pricingUpdate(price, cost);
    expect(update?.bundle_customer_price).toBe(customer);
    expect(update?.bundle_supplier_cost).toBe(supplier);
  });

  test("a line price typed with a decimal comma is sent as typed", () => {
    const body = addLineBody(
      { type: "part", source: "garage_stock", name: "x", quantityText: "1", priceText: "12,50" },
      catalog,
    );
    expect(body.unit_price).toBe(12.5);
  });
});
