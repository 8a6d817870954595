/*
 * Renders the panel with one shelf item and one catalogue card and checks what the cost mask, the
 * connection and the query each hide or reveal. Two pure functions are tested directly as well:
 * the one turning a scan into search text and the one deciding whether a pack split is offered.
 * The cost mask lives outside the component and is keyed by tenant, so it is set before rendering
 * and switched off again after each test.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setCostMask } from "../../foundation/cost_mask";
import type { CentralEpcCard } from "./counter_search";
import {
  OFFLINE_CART_STILL_SELLS,
  OFFLINE_SEARCH_UNAVAILABLE,
  PosSearchPanel,
  type PosSearchPanelProps,
  scanSearchText,
} from "./pos_search_panel";
import { canQuickSplit } from "./shelf_match_card";

/**
 * Carries an importer price on purpose, so the mask has something to hide; the catalogue card
 * below does too.
 */
const SHELF = {
  catalog_item_id: 3,
  item_name: "فحمات فرامل أمامية",
  oem_number: "04465-02220",
  sellable_qty: 16,
  tier_unit_price: 24,
  official_importer_price_ils: 29.5,
};
const CENTRAL: CentralEpcCard = {
  central_oem_part_id: 70011,
  name_ar: "فحمات سيراميك",
  oem_number: "04465-0K290",
  official_importer_price_ils: 310,
  conversion_capabilities: { can_log_lost_demand: true },
};

/**
 * Defaults describe an online panel with results and an empty query, and none of the optional
 * handlers. Each test overrides just what it is about.
 */
function renderPanel(props: Partial<PosSearchPanelProps> = {}) {
  return render(
    <PosSearchPanel
      tenantSlug="alsharq"
      searchInputRef={createRef()}
      searchQuery=""
      onSearchQueryChange={() => {}}
      vehicleQuickInput=""
      onVehicleQuickInputChange={() => {}}
      pricingTier="retail"
      onPricingTierChange={() => {}}
      searching={false}
      isOnline
      currencySymbol="₪"
      shelfMatches={[SHELF]}
      zeroStockCards={[CENTRAL]}
      lookAlikeWarnings={[]}
      conversionBusyKey={null}
      onSelectShelfItem={() => {}}
      {...props}
    />,
  );
}

// The mask would outlive the unmounted panel and leak into the next test, so it is reset for the
// same tenant name that `renderPanel` passes.
afterEach(() => {
  cleanup();
  setCostMask("alsharq", false);
});

describe("the cost mask on the search panel", () => {
  it("leaves only the retail tier and hides both cards' importer prices", () => {
    setCostMask("alsharq", true);
    const { container } = renderPanel();
    // Compared as a full list, so an additional tier button under the mask fails the test as
    // surely as a missing retail one.
    expect([...container.querySelectorAll("[data-pos-tier-btn]")].map((b) => b.textContent)).toEqual([
      "تجزئة",
    ]);
    expect(screen.queryByText(/السعر الاسترشادي للمستورد:/)).toBeNull();
    // the catalogue card's importer price is cost data too: marked to vanish under the mask
    const central = container.querySelector("[data-pos-epc-zero-stock-card] [data-sensitive-cost]");
    expect(central?.getAttribute("data-sensitive-cost-conceal")).toBe("true");
  });

  it("without the mask shows the three tiers, the non-retail ones marked as cost data", () => {
    const { container } = renderPanel();
    const tiers = [...container.querySelectorAll("[data-pos-tier-btn]")];
    // The null comes first because the retail button gets no cost attribute; the other two carry
    // it even while the mask is off.
    expect(tiers.map((b) => b.getAttribute("data-sensitive-cost"))).toEqual([null, "true", "true"]);
    expect(screen.getByText(/السعر الاسترشادي للمستورد:/)).toBeTruthy();
  });

  it("draws no catalogue-card actions until their handlers are given", () => {
    renderPanel();
    // The card's capabilities allow logging lost demand, so the button is absent here only because
    // no handler was passed.
    expect(screen.queryByRole("button", { name: "تسجيل طلب مفقود" })).toBeNull();
  });
});

describe("empty results", () => {
  // The button needs two characters and a connection. "0" is too short, "04" is enough online, and
  // the same "04" offline fails although the device has a catalogue to search.
  it.each([
    ["one character", "0", true, false],
    ["two characters online", "04", true, true],
    ["two characters offline with the app's catalogue", "04", false, false],
  ])("%s: lost-demand button %s", (_name, query, isOnline, shown) => {
    renderPanel({
      searchQuery: query,
      isOnline,
      hasOfflineCatalog: true,
      shelfMatches: [],
      zeroStockCards: [],
      onLogMissedDemandRaw: vi.fn(),
    });
    // The not-found line appears in all three cases, the offline one included, because a local
    // catalogue makes an empty result meaningful.
    expect(screen.getByText(`لا توجد قطعة مطابقة لـ "${query}" في المخزون الحالي`)).toBeTruthy();
    expect(!!screen.queryByRole("button", { name: "تسجيل كطلب مفقود في رادار التزويد" })).toBe(shown);
  });

  it("offline without a catalogue of its own says the search needs the network, not that the part is missing", () => {
    const { container } = renderPanel({
      searchQuery: "04465",
      isOnline: false,
      shelfMatches: [],
      zeroStockCards: [],
    });
    expect(screen.getByText(OFFLINE_SEARCH_UNAVAILABLE)).toBeTruthy();
    expect(screen.getByText(OFFLINE_CART_STILL_SELLS)).toBeTruthy();
    // Neither the not-found line nor the stock counts may show: both would present an unsearched
    // shelf as an empty one.
    expect(container.textContent).not.toContain("لا توجد قطعة مطابقة");
    expect(container.textContent).not.toContain("متوفر بالمخزن");
  });

  it("shows the searching line while a search runs and nothing was found yet", () => {
    // The query is empty here, yet the searching line must win over the hint that invites the user
    // to search.
    renderPanel({ searching: true, shelfMatches: [], zeroStockCards: [] });
    expect(screen.getByText("جاري البحث في المخزون وكتالوج القطع المركزي...")).toBeTruthy();
  });
});

describe("scans and splits", () => {
  it("a scan with only Arabic-Indic digits in its raw value searches ASCII digits", () => {
    // The part number is only a space, so it is passed over and the raw value is taken and
    // normalised.
    expect(scanSearchText({ partNumber: " ", rawValue: "٠٤٤٦٥" })).toBe("04465");
    expect(scanSearchText({})).toBe("");
  });

  // The rows differ in pack size and in the pack the batch is held in. Pack 8 is marked
  // unsplittable, so a batch held there gives no offer even though a carton of 12 is defined as
  // well.
  it.each([
    ["a carton of 12 with a stocked batch", { units_per_pack: 12 }, [{ batch_id: 1, pack_unit_id: 9 }], true],
    ["a pack of one", { units_per_pack: 1 }, [{ batch_id: 1, pack_unit_id: null }], false],
    [
      "a batch kept in an unsplittable pack",
      { units_per_pack: 12 },
      [{ batch_id: 1, pack_unit_id: 8 }],
      false,
    ],
  ])("%s: split offered %s", (_name, pack, bins, offered) => {
    const match = {
      catalog_item_id: 1,
      item_name: "x",
      sellable_qty: 5,
      pack_units: [
        { id: 9, ...pack },
        { id: 8, units_per_pack: 6, is_splittable: false },
      ],
      bins,
    };
    expect(canQuickSplit(match, true, true)).toBe(offered);
    // With the second argument false each row is refused, even the carton of 12 that was offered
    // just above.
    expect(canQuickSplit(match, false, true)).toBe(false);
  });
});
