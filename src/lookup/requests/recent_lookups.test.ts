import { afterEach, describe, expect, it, vi } from "vitest";
import type { QuickLookupFingerprint } from "./quick_lookup_records";
import {
  CATALOG_REVISION_GLOBAL,
  findCachedLookup,
  listTopRecentLookups,
  prepareCachedLookupData,
  purgeRecentLookupsOnRevisionChange,
  readCatalogRevision,
  readRecentLookups,
  recentLookupsKey,
  recentLookupsRevisionKey,
  saveRecentLookup,
  setCatalogRevision,
} from "./recent_lookups";

/**
 * The cast lets the tests read, set and delete the revision by its constant name, on the same
 * window object that the cache consults.
 */
const page = window as unknown as Record<string, unknown>;

/**
 * Builds a vehicle that differs only by plate. Because extra is spread last, an identity passed in
 * it would replace the whole default identity, not merge with it.
 */
function plateFingerprint(
  plate: string,
  extra: Partial<QuickLookupFingerprint> = {},
): QuickLookupFingerprint {
  return { identity: { license_plate: plate, make: "Toyota", model: "Corolla", year: 2018 }, ...extra };
}

// A revision left on the window would make later reads without an argument purge and filter their
// lists, and a leftover fake clock would keep stamping the mocked time.
afterEach(() => {
  delete page[CATALOG_REVISION_GLOBAL];
  vi.useRealTimers();
});

describe("keys and revisions", () => {
  // Folding trims, lower-cases and then drops characters outside a-z, 0-9, "_" and "-", so "Garage
  // One" becomes "garageone". The empty string and null turn into "default" before folding,
  // whereas blanks and "مركز!" reach it only because folding leaves nothing.
  it.each([
    ["Garage One", "garageone"],
    ["  ALNOOR ", "alnoor"],
    ["north_al-noor", "north_al-noor"],
    ["", "default"],
    [null, "default"],
    ["   ", "default"],
    ["مركز!", "default"],
  ])("tenant %j uses the key part %s", (slug, part) => {
    expect(recentLookupsKey(slug)).toBe(`zarnet_qvl_recent_v1_${part}`);
    expect(recentLookupsRevisionKey(slug)).toBe(`zarnet_qvl_recent_rev_${part}`);
  });

  // Each step builds on the previous one: a blank set returns before touching the window, "rev-2"
  // is then stored trimmed, a blank argument falls through to it, and a real argument wins over
  // it.
  it("resolves the argument, else the page's revision, trimmed; blanks count as none", () => {
    expect(readCatalogRevision()).toBeUndefined();
    setCatalogRevision("   ");
    expect(page[CATALOG_REVISION_GLOBAL]).toBeUndefined();
    setCatalogRevision(" rev-2 ");
    expect(readCatalogRevision()).toBe("rev-2");
    expect(readCatalogRevision("  ")).toBe("rev-2");
    expect(readCatalogRevision(" rev-3 ")).toBe("rev-3");
  });
});

describe("saving and reading", () => {
  it("folds tenant spellings together, dedupes by key and keeps the newest first", () => {
    // The clock is fixed because cachedAt is taken from the current time on saving, and the entry
    // is compared with an exact timestamp.
    vi.useFakeTimers({ now: new Date("2026-03-01T08:00:00.000Z") });
    saveRecentLookup("Garage One", plateFingerprint("12-345-67", { mechanical: { engine_cc: 1598 } }));
    saveRecentLookup("garageone", plateFingerprint("23-456-78"));
    vi.setSystemTime(new Date("2026-03-01T09:30:00.000Z"));
    // The third save folds to the key "1234567" again, so the 08:00 entry is filtered out and the
    // new one goes in front. Two entries remain, and the engine size is the later 1798.
    const list = saveRecentLookup(
      "GARAGEONE",
      plateFingerprint("12-345-67", { mechanical: { engine_cc: 1798 } }),
    );
    expect(list.map((entry) => entry.key)).toEqual(["1234567", "2345678"]);
    expect(list[0]).toMatchObject({
      label: "12-345-67",
      query: "12-345-67",
      makeModelYear: "Toyota Corolla 2018",
      cachedAt: "2026-03-01T09:30:00.000Z",
      data: { mechanical: { engine_cc: 1798 } },
    });
    expect(list[0].catalogRevision).toBeUndefined();
    // Reads with yet another spelling of the tenant, which shows that the returned list and the
    // stored one agree after a trip through JSON.
    expect(readRecentLookups("garage one")).toEqual(list);
  });

  it("keeps 15, the first five as chips", () => {
    // Sixteen saves, 10000 to 10015, exceed the cap by one. The last save makes a list of 16 and
    // cuts its tail, which is the oldest entry, 10000.
    for (let index = 0; index < 16; index += 1)
      saveRecentLookup("alnoor", plateFingerprint(`${10000 + index}`));
    const list = readRecentLookups("alnoor");
    expect(list).toHaveLength(15);
    expect(list[0].key).toBe("10015");
    expect(list.some((entry) => entry.key === "10000")).toBe(false);
    expect(listTopRecentLookups("alnoor").map((entry) => entry.key)).toEqual([
      "10015",
      "10014",
      "10013",
      "10012",
      "10011",
    ]);
  });

  it("labels a VIN-only vehicle by its last 8 characters, skips one without plate or VIN", () => {
    const list = saveRecentLookup("alnoor", { identity: { vin: "wvwzzzauzhw123456", make: "VW" } });
    // The key is upper-cased for comparison while the query keeps the typed case. The label is the
    // VIN's last eight characters, "hw123456", cut from the query and therefore lower case too.
    expect(list[0]).toMatchObject({
      key: "WVWZZZAUZHW123456",
      label: "zhw123456".slice(-8),
      query: "wvwzzzauzhw123456",
    });
    // With neither plate nor VIN there is no key to save under, so the call answers the existing
    // list, still holding the VIN entry from above.
    expect(saveRecentLookup("alnoor", { identity: { make: "Toyota", model: "Corolla" } })).toHaveLength(1);
    // An empty identity falls back to the plate that was queried. Its Arabic-Indic digits come out
    // as 55-666-77 in the label, and the key drops the dashes as well.
    const queried = saveRecentLookup("alnoor", { identity: {}, meta: { queried_plate: " ٥٥-٦٦٦-٧٧ " } });
    expect(queried[0]).toMatchObject({ key: "5566677", label: "55-666-77", makeModelYear: "" });
  });

  it("finds a plate or VIN typed in any form", () => {
    saveRecentLookup("alnoor", plateFingerprint("1234567"));
    saveRecentLookup("alnoor", { identity: { vin: "WVWZZZAUZHW123456", license_plate: "45-678-90" } });
    expect(findCachedLookup("alnoor", "12-345-67")?.key).toBe("1234567");
    expect(findCachedLookup("alnoor", "١٢ ٣٤٥ ٦٧")?.key).toBe("1234567");
    // The plate takes precedence over the VIN when the key is made, so this entry is stored as
    // "4567890". The VIN search succeeds only because the lookup also compares the VIN inside the
    // cached data.
    expect(findCachedLookup("alnoor", "wvwzzzauzhw123456")?.key).toBe("4567890");
    // Punctuation alone folds to an empty key, which is answered with null before any list is
    // read.
    expect(findCachedLookup("alnoor", " - ")).toBeNull();
    expect(findCachedLookup("alsari", "1234567")).toBeNull();
  });

  it("skips malformed entries and survives unreadable or refused storage", () => {
    // Of the five items only B survives: null and 5 are not records, 7 is not a string key, and A
    // has no data.
    localStorage.setItem(
      recentLookupsKey("alnoor"),
      JSON.stringify([null, 5, { key: 7, data: {} }, { key: "A" }, { key: "B", data: { identity: {} } }]),
    );
    expect(readRecentLookups("alnoor").map((entry) => entry.key)).toEqual(["B"]);
    localStorage.setItem(recentLookupsKey("alnoor"), "{not json");
    expect(readRecentLookups("alnoor")).toEqual([]);
    localStorage.setItem(recentLookupsKey("alnoor"), '{"key":"A"}');
    expect(readRecentLookups("alnoor")).toEqual([]);

    // The spy sits on the prototype, where localStorage finds its setItem. The save must still
    // answer the new list although nothing could be written.
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(saveRecentLookup("alnoor", plateFingerprint("1234567")).map((entry) => entry.key)).toEqual([
      "1234567",
    ]);
    setItem.mockRestore();
  });
});

describe("catalog revision purge", () => {
  it("the bootstrap's new revision empties the tenant's list; the same revision keeps it", () => {
    setCatalogRevision("rev-1", "alnoor");
    saveRecentLookup("alnoor", plateFingerprint("1234567"));
    expect(readRecentLookups("alnoor")[0].catalogRevision).toBe("rev-1");
    expect(localStorage.getItem(recentLookupsRevisionKey("alnoor"))).toBe("rev-1");

    // Naming the revision already stored for the tenant makes the purge return early, so the entry
    // stays. Only the differing "rev-2" below removes the list.
    setCatalogRevision("rev-1", "alnoor");
    expect(readRecentLookups("alnoor")).toHaveLength(1);
    setCatalogRevision("rev-2", "alnoor");
    expect(localStorage.getItem(recentLookupsKey("alnoor"))).toBeNull();
    expect(readRecentLookups("alnoor")).toEqual([]);
    expect(purgeRecentLookupsOnRevisionChange("alnoor")).toBe(false);
  });

  it("drops entries saved before any revision was known and lists of other versions of the same tenant only", () => {
    saveRecentLookup("alnoor", plateFingerprint("1234567"));
    saveRecentLookup("north_alnoor", plateFingerprint("7654321"));
    localStorage.setItem("zarnet_qvl_recent_v0_alnoor", "[]");
    // This key also ends in "_alnoor", but what precedes the suffix is "rev_north", not a version
    // tag such as "v0", so the purge of alnoor must pass over it.
    localStorage.setItem("zarnet_qvl_recent_rev_north_alnoor", "rev-0");
    expect(readRecentLookups("alnoor")).toHaveLength(1);

    // Set directly on the window, bypassing setCatalogRevision, so the purge that follows has to
    // be triggered by the read itself.
    page[CATALOG_REVISION_GLOBAL] = "rev-5";
    expect(readRecentLookups("alnoor")).toEqual([]);
    expect(localStorage.getItem("zarnet_qvl_recent_v0_alnoor")).toBeNull();
    expect(localStorage.getItem(recentLookupsRevisionKey("alnoor"))).toBe("rev-5");
    // a tenant whose key merely ends in "_alnoor" keeps its list and revision
    expect(localStorage.getItem(recentLookupsKey("north_alnoor"))).not.toBeNull();
    expect(localStorage.getItem("zarnet_qvl_recent_rev_north_alnoor")).toBe("rev-0");
  });

  it("keeps only entries of the known revision when entries of two revisions are stored", () => {
    // The stored revision already matches, so no purge runs and the result depends on the
    // per-entry filter alone: "2" has another revision and "3" has none.
    localStorage.setItem(recentLookupsRevisionKey("alnoor"), "rev-2");
    localStorage.setItem(
      recentLookupsKey("alnoor"),
      JSON.stringify([
        { key: "1", catalogRevision: "rev-2", data: { identity: { license_plate: "1" } } },
        { key: "2", catalogRevision: "rev-1", data: { identity: { license_plate: "2" } } },
        { key: "3", data: { identity: { license_plate: "3" } } },
      ]),
    );
    expect(readRecentLookups("alnoor", "rev-2").map((entry) => entry.key)).toEqual(["1"]);
    // With no argument and nothing on the window, no revision is known and the filter is skipped.
    expect(readRecentLookups("alnoor").map((entry) => entry.key)).toEqual(["1", "2", "3"]);
  });
});

describe("what is cached", () => {
  const fingerprint: QuickLookupFingerprint = {
    identity: { license_plate: "1234567" },
    inquiry_profile: { persona: "owner" } as QuickLookupFingerprint["inquiry_profile"],
    tenant_context: { customer_summary: { full_name: "أحمد", phone_number: "0599123456" } },
    share_profiles: { whatsapp_card_text: "بطاقة" },
    parts: [
      {
        stock: {
          selling_price: 35,
          unit_cost: 20,
          avg_cost_ils: 19,
          supplier: { phone: "022951234", owner_phone: "0599", customer_phone_alt: "x" },
        },
        profit_margin: 0.4,
        markup_pct: 12,
      },
    ],
  };

  it("is redacted at every depth without the role profile or the tenant context", () => {
    const cached = prepareCachedLookupData(fingerprint);
    expect(cached).toEqual({
      identity: { license_plate: "1234567" },
      tenant_context: null,
      share_profiles: { whatsapp_card_text: "بطاقة" },
      parts: [{ stock: { selling_price: 35, supplier: { phone: "022951234" } } }],
    });
    // toEqual treats a property set to undefined as absent, so this checks separately that the key
    // itself is gone.
    expect("inquiry_profile" in cached).toBe(false);
    // Redaction must work on a copy, since the caller goes on holding the full fingerprint.
    expect(fingerprint.parts).toHaveProperty([0, "stock", "unit_cost"], 20);
  });

  it("is redacted again when read back, whatever was written by hand", () => {
    // Written straight to storage to skip the redaction done on saving, leaving the one done on
    // reading as the only protection.
    localStorage.setItem(recentLookupsKey("alnoor"), JSON.stringify([{ key: "1234567", data: fingerprint }]));
    const [entry] = readRecentLookups("alnoor");
    expect(JSON.stringify(entry.data)).not.toMatch(
      /unit_cost|profit_margin|customer_phone|owner_phone|0599123456/,
    );
    expect(entry.data.tenant_context).toBeNull();
    expect(entry.data.inquiry_profile).toBeUndefined();
  });
});
