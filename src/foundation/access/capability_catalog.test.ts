/*
 * Checks the capability catalogue both as data and through its lookup functions. The first groups
 * read the built tables directly: row count, id shape, pillar membership, the agreement between
 * labels and archetypes, and frozenness. The later groups feed ids and garage types in many
 * spellings to the label, id and archetype functions and compare what comes back, fallbacks
 * included. Expected values are written out by hand, so a change to a catalogue row often needs a
 * matching change here.
 */
import { describe, expect, it } from "vitest";
import {
  CAPABILITY_CATALOG,
  capabilityById,
  capabilityLabelFor,
  legacyCapabilityIdMap,
  NAVIGATION_PILLARS,
  normalizeGarageArchetype,
  resolveCapabilityId,
} from "./capability_catalog";

describe("CAPABILITY_CATALOG", () => {
  it("holds 28 distinct capabilities, each in a pillar, with archetypes matching its labels", () => {
    expect(CAPABILITY_CATALOG).toHaveLength(28);
    const ids = CAPABILITY_CATALOG.map((row) => row.canonicalId);
    // The length check counts rows and would accept two with the same id; the set collapses
    // duplicates, so both numbers must be 28. A duplicate would also overwrite its twin in
    // `capabilityById`.
    expect(new Set(ids).size).toBe(28);
    const pillarKeys = NAVIGATION_PILLARS.map((pillar) => pillar.key);
    for (const row of CAPABILITY_CATALOG) {
      expect(row.canonicalId).toMatch(/^cap_[a-z_]+$/);
      expect(pillarKeys).toContain(row.pillar);
      // `capabilityLabelFor` falls back on the hybrid label and casts it to a string, so a row
      // without one would break that function's return type.
      expect(row.labels.hybrid_service_and_parts).toBeTruthy();
      // The list follows the catalogue's own archetype order because `toEqual` compares arrays
      // position by position.
      const offered = (["parts_store", "service_only", "hybrid_service_and_parts"] as const).filter(
        (archetype) => row.labels[archetype] !== null,
      );
      expect(row.archetypes).toEqual(offered);
      // This is stricter than the code that derives the surface, which looks for "/cockpit"
      // without the question mark.
      expect(
        row.canonicalRoute.startsWith(row.canonicalSurface === "S1" ? "/cockpit?" : "/panel/{tenant}/"),
      ).toBe(true);
    }
    expect(
      CAPABILITY_CATALOG.filter((row) => row.canonicalSurface === "S1").map((row) => row.canonicalId),
    ).toEqual([
      "cap_vehicle_intake",
      "cap_quick_service",
      "cap_active_workshop",
      "cap_parts_pos",
      "cap_quick_vehicle_lookup",
      "cap_quick_vouchers",
      "cap_my_wallet",
    ]);
    expect(CAPABILITY_CATALOG.filter((row) => row.optionalArchetypes.length > 0)).toEqual([
      capabilityById.cap_supplier_car_tab,
    ]);
    expect(capabilityById.cap_supplier_car_tab.optionalArchetypes).toEqual(["service_only"]);
  });

  it("carries a full row as the catalogue gives it", () => {
    expect(capabilityById.cap_profit_report).toEqual({
      canonicalId: "cap_profit_report",
      pillar: "finance_treasury",
      canonicalSurface: "S2",
      canonicalRoute: "/panel/{tenant}/financials/profit-protection",
      iconId: "profit_radar_shield",
      labels: {
        hybrid_service_and_parts: "تقرير الأرباح",
        parts_store: "تقرير الأرباح",
        service_only: "تقرير الأرباح",
      },
      archetypes: ["parts_store", "service_only", "hybrid_service_and_parts"],
      optionalArchetypes: [],
      permission: "finance.profit_report",
      shortcutKey: null,
      legacyPrimaryId: { web: "profit_radar", android: "profit_protection" },
      retiredAliases: ["/panel/{tenant}/profit-protection-report"],
    });
    expect(capabilityById.cap_bay_requisition.archetypes).toEqual(["hybrid_service_and_parts"]);
    // Two rows share F3, and a hybrid tenant is offered both, so a shortcut does not identify one
    // capability.
    expect([capabilityById.cap_vehicle_intake.shortcutKey, capabilityById.cap_parts_pos.shortcutKey]).toEqual(
      ["F3", "F3"],
    );
  });

  it("is read-only, and the lookups know only their own keys", () => {
    expect(Object.isFrozen(CAPABILITY_CATALOG)).toBe(true);
    // Freezing is shallow, so a frozen catalogue says nothing about the objects inside it; the
    // nested labels get a check of their own.
    expect(Object.isFrozen(capabilityById.cap_my_wallet.labels)).toBe(true);
    expect(Object.isFrozen(legacyCapabilityIdMap)).toBe(true);
    // Still 28 keys after building means that no two rows share an earlier web id, since the later
    // one would have replaced the first.
    expect(Object.keys(legacyCapabilityIdMap)).toHaveLength(28);
    expect(capabilityById.constructor).toBeUndefined();
    expect(legacyCapabilityIdMap.toString).toBeUndefined();
  });
});

describe("NAVIGATION_PILLARS", () => {
  it("lists the five pillars in order with both wordings", () => {
    expect(NAVIGATION_PILLARS.map((p) => [p.order, p.key, p.labelAr, p.spatialLabelAr])).toEqual([
      [1, "field_workshop", "الميدان والورشة", "الميدان والورشة"],
      [2, "sales_customers", "المبيعات والزبائن", "الكاونتر والمبيعات"],
      [3, "inventory_encyclopedia", "المخزون والموسوعة", "المخزون والموسوعة"],
      [4, "finance_treasury", "المالية والخزائن", "المالية والخزائن"],
      [5, "team_settings", "الفريق والإعدادات", "الفريق والمنشأة"],
    ]);
  });
});

describe("capabilityLabelFor", () => {
  // The third case has no parts-store label and gets the hybrid one. The last case shows that an
  // earlier id is not translated here: it comes back as it went in.
  it.each([
    ["cap_parts_catalog", "workshop_only", "كتالوج الخدمات"],
    ["cap_parts_catalog", "PARTS ", "كتالوج القطع"],
    ["cap_vehicle_intake", "parts_store", "استلام مركبة"],
    ["cap_settings_hardware", "", "إعدادات المركز"],
    ["cap_settings_hardware", "car_wash", "إعدادات المركز"],
    ["cap_settings_hardware", "parts_store", "إعدادات المتجر"],
    ["cap_customer_ledgers", "parts_only", "ذمم التجار"],
    ["vehicle_intake", "parts_store", "vehicle_intake"],
  ])("%s for %j gives %s", (id, garageType, label) => {
    expect(capabilityLabelFor(id, garageType)).toBe(label);
  });
});

describe("resolveCapabilityId", () => {
  // "profit_protection" is an Android id and "my_tasks" a retired alias, so both stay untouched,
  // while the web id "profit_radar" is translated.
  it.each<[unknown, unknown]>([
    ["profit_radar", "cap_profit_report"],
    ["profit_protection", "profit_protection"],
    ["my_tasks", "my_tasks"],
    ["cap_quick_vehicle_lookup", "cap_quick_vehicle_lookup"],
    ["parts_counter_pos_hub", "cap_parts_pos"],
    ["", ""],
    [undefined, undefined],
    ["constructor", "constructor"],
  ])("%j gives %j", (id, expected) => {
    expect(resolveCapabilityId(id)).toBe(expected);
  });
});

describe("normalizeGarageArchetype", () => {
  it.each<[unknown, string]>([
    [" Parts_Only ", "parts_store"],
    ["parts", "parts_store"],
    ["parts_store", "parts_store"],
    ["WORKSHOP_ONLY", "service_only"],
    ["service", "service_only"],
    ["hybrid", "hybrid_service_and_parts"],
    [undefined, "hybrid_service_and_parts"],
    ["", "hybrid_service_and_parts"],
  ])("%j gives %s", (garageType, archetype) => {
    expect(normalizeGarageArchetype(garageType)).toBe(archetype);
  });
});
