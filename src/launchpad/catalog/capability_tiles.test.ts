/*
 * Checks the launchpad tiles built from the capability catalogue: their order, category counts,
 * targets, titles for each archetype and the default pins. Expected ids come from the catalogue
 * itself, while counts, sample targets and titles are written out, so a catalogue change may need
 * new figures here. The slug cases compare how cockpit and panel addresses are formed.
 */
import { describe, expect, it } from "vitest";
import { CAPABILITY_CATALOG } from "../../foundation/access";
import { defaultPinnedCapabilities } from "../../foundation/access/capability_visibility";
import { buildCatalogFeatures, DEFAULT_PINNED_IDS } from "./capability_tiles";

/**
 * Maps tile id to title; without an archetype it yields the hybrid titles that the archetype cases
 * use as their baseline.
 */
const titlesOf = (archetype?: string) =>
  Object.fromEntries(buildCatalogFeatures("alnoor", archetype).map((tile) => [tile.id, tile.titleAr]));

describe("buildCatalogFeatures", () => {
  it("gives the 28 capabilities in catalogue order, 6/5/7/5/5 per category, each with its own target", () => {
    const tiles = buildCatalogFeatures("alnoor");
    // Comparing the full id list in order catches a missing, extra or moved tile at once.
    expect(tiles.map((tile) => tile.id)).toEqual(CAPABILITY_CATALOG.map((row) => row.canonicalId));
    const perCategory: Record<string, number> = {};
    for (const tile of tiles) perCategory[tile.categoryKey] = (perCategory[tile.categoryKey] ?? 0) + 1;
    expect(perCategory).toEqual({
      field_workshop: 6,
      sales_customers: 5,
      inventory_encyclopedia: 7,
      finance_treasury: 5,
      team_settings: 5,
    });
    for (const tile of tiles) {
      expect(tile.subtitleAr).not.toBe("");
      expect(tile.badgeAr).not.toBe("");
      expect(tile.icon).toBeTruthy();
      expect(tile.accentClass).toMatch(/^bg-\w+-500\/10 /);
      // one colour family for the badge and the icon square
      expect(tile.iconBgClass.split("-")[1]).toBe(tile.accentClass.split("-")[1]);
    }
    const byId = Object.fromEntries(tiles.map((tile) => [tile.id, tile.hrefOrAction]));
    // Only these five targets are compared; they cover cockpit addresses, panel paths and an
    // in-page action.
    expect(byId).toMatchObject({
      cap_vehicle_intake: "/cockpit?tenant=alnoor&mode=intake",
      cap_quick_vouchers: "/cockpit?tenant=alnoor&mode=finance",
      cap_fleet_contracts: "/panel/alnoor/fleet/sla-moto-hours-hub",
      cap_profit_report: "/panel/alnoor/financials/profit-protection",
      cap_quick_vehicle_lookup: "action:quick_vehicle_lookup",
    });
  });

  it.each([
    [
      "parts_store",
      {
        cap_quotes_and_demand: "عروض ونواقص",
        cap_customers_vehicles: "زبائن وتجار",
        cap_customer_ledgers: "ذمم التجار",
        cap_settings_hardware: "إعدادات المتجر",
      },
    ],
    ["service_only", { cap_parts_catalog: "كتالوج الخدمات", cap_settings_hardware: "إعدادات الورشة" }],
  ])("a %s gets its own titles and the hybrid title everywhere else", (archetype, own) => {
    const hybrid = titlesOf();
    // Spreading own last replaces just the listed titles, so a title that differs from the hybrid
    // one without being listed fails the test.
    expect(titlesOf(archetype)).toEqual({ ...hybrid, ...own });
    // Two literal titles anchor the baseline, which the comparison above would not notice
    // changing.
    expect(hybrid.cap_bay_requisition).toBe("صرف القطع");
    expect(hybrid.cap_settings_hardware).toBe("إعدادات المركز");
  });

  it("keeps all 28 tiles for an empty slug, and encodes an unusual slug in cockpit URLs only", () => {
    const empty = buildCatalogFeatures("");
    expect(empty).toHaveLength(28);
    // Indexes 0 and 3 depend on catalogue order, so moving those rows breaks these lines.
    expect(empty[0].hrefOrAction).toBe("/cockpit?tenant=&mode=intake");
    expect(empty[3].hrefOrAction).toBe("/panel//maintenance-records");
    const odd = buildCatalogFeatures("نور & co");
    // Unencoded, the & in the slug would end the tenant parameter early; the panel path keeps the
    // slug as given.
    expect(odd[0].hrefOrAction).toBe(`/cockpit?tenant=${encodeURIComponent("نور & co")}&mode=intake`);
    expect(odd[3].hrefOrAction).toBe("/panel/نور & co/maintenance-records");
  });

  it("pins by default what the access model gives a hybrid tenant's general staff", () => {
    expect(DEFAULT_PINNED_IDS).toEqual(defaultPinnedCapabilities({ userRoles: ["advisor"] }));
  });
});
