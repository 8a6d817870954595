// The counter's part search: the driver that asks the server (or, offline or
// on failure, the device's catalogue) and writes only the newest answer, the
// delay rule of the typed search, and the handoffs through which other screens
// put a part or a vehicle into the search or a part into the cart.

import { createLatestAnswerGate } from "../../foundation/async";
import { normalizeDigits } from "../../foundation/digits";
import {
  offlineCatalogToShelfMatches,
  type PosShelfMatch,
  parseVehicleQuickInput,
  shelfMatchFromAddItemEvent,
} from "../cart/pos_cart";
import type { OfflineCatalogRow } from "../parts_pos_client";

export const FIRST_SEARCH_DELAY_MS = 0;
export const TYPED_SEARCH_DELAY_MS = 220;
export const UNIFIED_SEARCH_LIMIT = 20;

export type CentralEpcCard = {
  central_oem_part_id: number | string;
  name_ar: string;
  oem_number?: string | null;
  manufacturer_group?: string | null;
  compatible_vehicles_summary?: string | null;
  /**
   * May be absent or null; the card shows a price only for a finite number above zero.
   */
  official_importer_price_ils?: number | null;
  fitment_badge?: FitmentBadge | null;
  aftermarket_refs?: Array<{ brand_name?: string; article_number?: string; normalized_article?: string }>;
  /**
   * Each flag lets the card offer one action; a missing flag counts as not allowed.
   */
  conversion_capabilities?: {
    can_log_lost_demand?: boolean;
    can_create_quote?: boolean;
    can_order_network?: boolean;
  };
  top_network_listing?: {
    listing_id: number | string;
    seller_tenant_id?: number | string;
    indicative_b2b_price?: number | null;
  } | null;
};

export type FitmentBadge = { status?: string; label_ar?: string };

export type LookAlikeWarning = {
  title_ar?: string | null;
  conflicting_number?: string | null;
  spec_difference_notes?: string | null;
};

export type CounterVehicleContext = {
  encyclopedia_summary?: Record<string, unknown> | null;
  vehicle_id?: number | string | null;
  make?: string | null;
  model?: string | null;
  year?: number | string | null;
  engine_code?: string | null;
  vin?: string | null;
  license_plate?: string | null;
};

export type CounterSearchResults = {
  shelfMatches: PosShelfMatch[];
  zeroStockCards: CentralEpcCard[];
  lookAlikeWarnings: LookAlikeWarning[];
  /**
   * Kept only when the search had vehicle text, so a part-only search clears the vehicle found
   * earlier.
   */
  vehicleContext: CounterVehicleContext | null;
};

/**
 * A partial update: the driver sends just the fields that change. Leaving a field out differs from
 * sending false, and stale runs rely on that for `searching`.
 */
export type CounterSearchWrite = {
  results?: CounterSearchResults;
  searching?: boolean;
  searchedOnce?: boolean;
};

export type CounterSearchDeps = {
  unifiedSearch: (query: Record<string, unknown>) => Promise<unknown>;
  searchOfflineCatalog: (query: unknown) => OfflineCatalogRow[];
  ensureNumericPlateHydrated: (plate: string) => Promise<void>;
  isOnline: () => boolean;
  write: (update: CounterSearchWrite) => void;
};

/**
 * Anything but an array becomes an empty list, so a reply lacking a list still renders. The
 * elements themselves are not checked.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The shelf the counter shows before anything was searched: the device catalogue, retail prices. */
export function initialShelfMatches(search: (query: unknown) => OfflineCatalogRow[]): PosShelfMatch[] {
  // A catalogue that throws gives an empty shelf instead of breaking the first render.
  try {
    return offlineCatalogToShelfMatches(search(""), "retail");
  } catch {
    return [];
  }
}

export type CounterSearchDriver = {
  run: (
    partQuery: string,
    vehicleText: string,
    tier: string,
    customerId: number | null,
  ) => Promise<PosShelfMatch[]>;
};

export function createCounterSearchDriver(deps: CounterSearchDeps): CounterSearchDriver {
  // One gate per driver: runs are compared only with others from the same driver, so a screen has
  // to keep one driver instead of creating one per render.
  const asks = createLatestAnswerGate<string>();

  const offlineAnswer = (query: string, tier: string): PosShelfMatch[] => {
    try {
      return offlineCatalogToShelfMatches(deps.searchOfflineCatalog(query), tier);
    } catch {
      return [];
    }
  };

  async function run(partQuery: string, vehicleText: string, tier: string, customerId: number | null) {
    // Normalised before the key is built, so " ٠٤٤٦٥ " and "04465" count as the same query online
    // and offline.
    const query = normalizeDigits(partQuery).trim();
    // The key covers every input that affects the answer; the same part for another customer or
    // tier is a different ask.
    const ask = asks.begin(JSON.stringify([query, vehicleText, tier, customerId]));
    const isLatest = () => ask.isCurrent();
    // Written before the first await, so the busy state shows as soon as the search starts.
    deps.write({ searching: true });

    // Shared by the offline path and the failure path. It writes results only for the newest run
    // but returns the answer regardless, because the caller may need its own matches.
    const fallBack = () => {
      const answer = offlineAnswer(query, tier);
      if (isLatest()) {
        deps.write({
          results: { shelfMatches: answer, zeroStockCards: [], lookAlikeWarnings: [], vehicleContext: null },
        });
      }
      return answer;
    };

    let answer: PosShelfMatch[];
    if (!deps.isOnline()) {
      answer = fallBack();
    } else {
      try {
        const vehicle = parseVehicleQuickInput(vehicleText);
        // Awaited so that the plate's data is in place before the server is asked. A rejection
        // lands in the catch below and the device catalogue answers.
        if (vehicle.vehicle_plate) await deps.ensureNumericPlateHydrated(vehicle.vehicle_plate);
        // An empty query leaves `q` out, and a null customer becomes undefined. `limit` stands
        // after the vehicle spread, so no parsed field can replace it.
        const reply = (await deps.unifiedSearch({
          ...(query ? { q: query } : {}),
          pricing_tier: tier,
          customer_id: customerId ?? undefined,
          ...vehicle,
          limit: UNIFIED_SEARCH_LIMIT,
        })) as { data?: Record<string, unknown> } | null;
        const data = (reply?.data ?? {}) as Record<string, unknown>;
        answer = listOf<PosShelfMatch>(data.shelf_matches);
        // Checked after the awaits, since a newer search may have begun meanwhile. A stale answer
        // is still returned, just not written.
        if (isLatest()) {
          const context = (data.vehicle_context ?? null) as CounterVehicleContext | null;
          deps.write({
            results: {
              shelfMatches: answer,
              zeroStockCards: listOf<CentralEpcCard>(data.central_epc_zero_stock_cards),
              lookAlikeWarnings: listOf<LookAlikeWarning>(data.look_alike_warnings),
              vehicleContext: String(vehicleText ?? "").trim() === "" ? null : context,
            },
          });
        }
      } catch {
        // Covers parsing, hydration and the request alike, so a failed server search resolves with
        // device matches instead of rejecting.
        answer = fallBack();
      }
    }
    // A stale run still marks that a search has finished, which moves typing to the 220 ms delay,
    // but leaves the busy flag to the newer run.
    deps.write(isLatest() ? { searching: false, searchedOnce: true } : { searchedOnce: true });
    return answer;
  }

  return { run };
}

/** The typed search waits 0 ms until one search has finished, then 220 ms. */
export function typedSearchDelay(searchedOnce: boolean): number {
  return searchedOnce ? TYPED_SEARCH_DELAY_MS : FIRST_SEARCH_DELAY_MS;
}

// --- handoffs from other screens ----------------------------------------------------

export type PendingPosPartQuery = {
  partQuery?: string | null;
  /**
   * Names the item to auto-add; without it the choice is left to the picker, which gets null.
   */
  catalogItemId?: number | string | null;
  vehicleQuery?: string | null;
  autoAddToCart?: boolean;
  /**
   * Identifies one handoff that may arrive both as a page global and as an event, so that it is
   * searched once.
   */
  bridgeId?: string | null;
};

export type CounterHandoffDeps = {
  run: CounterSearchDriver["run"];
  /**
   * A getter, like `customerId`, so each handoff searches with the values current at that moment
   * and not those at creation.
   */
  tier: () => string;
  customerId: () => number | null;
  setPartQuery: (text: string) => void;
  setVehicleText: (text: string) => void;
  /** Adds a match as a selected shelf match is added. */
  addMatch: (match: PosShelfMatch) => void;
  /**
   * Held by the caller, so the memory of the last handled id can outlive one set of handoff
   * functions.
   */
  lastBridgeId: { current: string | null };
  pageGlobals: Record<string, unknown>;
  partKey: string;
  vehicleKey: string;
};

const cleanText = (value: unknown) => normalizeDigits(value ?? "").trim();

export function createCounterHandoffs(deps: CounterHandoffDeps) {
  function applyVehicleQuery(text: unknown): void {
    const vehicle = cleanText(text);
    if (!vehicle) return;
    deps.setVehicleText(vehicle);
    void deps.run("", vehicle, deps.tier(), deps.customerId());
  }

  async function applyPartQuery(detail: PendingPosPartQuery | null | undefined): Promise<void> {
    if (!detail) return;
    const part = cleanText(detail.partQuery);
    const vehicle = cleanText(detail.vehicleQuery);
    if (!part && !vehicle) return;
    // Null, undefined and an empty string all mean no id; such handoffs are never treated as
    // repeats.
    const bridgeId = detail.bridgeId == null || detail.bridgeId === "" ? null : String(detail.bridgeId);
    if (bridgeId !== null && bridgeId === deps.lastBridgeId.current) return;
    // Stored before the search is awaited, so a twin arriving while it runs is dropped. Only the
    // last id is remembered: a handoff without one resets it to null.
    deps.lastBridgeId.current = bridgeId;
    // Removed so that a later `takePendingGlobals` does not replay a part already handled through
    // its event.
    delete deps.pageGlobals[deps.partKey];
    deps.setPartQuery(part);
    // Both texts are set even when one is empty, so the fields match the search that runs and no
    // older vehicle text stays behind.
    deps.setVehicleText(vehicle);
    const answer = await deps.run(part, vehicle, deps.tier(), deps.customerId());
    if (detail.autoAddToCart === true) {
      // loaded on use: a static import of the lookup folder would reshape the first route's chunks
      const { pickSellableCatalogMatch } = await import("../../lookup");
      // Picks from this run's own answer, not from the matches on screen, which a newer search may
      // have replaced.
      const picked = pickSellableCatalogMatch(answer, detail.catalogItemId ?? null);
      if (picked) deps.addMatch(picked);
    }
  }

  // The vehicle goes first and the part second. When both are waiting and the part is not a
  // repeat, the part's search is the newest and its texts are the ones left in the fields.
  function takePendingGlobals(): void {
    const vehicle = deps.pageGlobals[deps.vehicleKey];
    if (typeof vehicle === "string" && vehicle.trim() !== "") {
      delete deps.pageGlobals[deps.vehicleKey];
      applyVehicleQuery(vehicle);
    }
    const part = deps.pageGlobals[deps.partKey];
    if (part) void applyPartQuery(part as PendingPosPartQuery);
  }

  function onPrefillVehicle(detail: { vehicleQuery?: unknown } | null | undefined): void {
    const text = String(detail?.vehicleQuery ?? "").trim();
    if (!text) return;
    // The event takes the place of a waiting global, which would otherwise start another vehicle
    // search when the globals are next taken.
    delete deps.pageGlobals[deps.vehicleKey];
    applyVehicleQuery(text);
  }

  function onAddItem(detail: Record<string, unknown> | null | undefined): void {
    const match = shelfMatchFromAddItemEvent(detail);
    // A detail without an item id yields no match and is ignored, as nothing could be added to the
    // cart.
    if (match) deps.addMatch(match);
  }

  return { applyVehicleQuery, applyPartQuery, takePendingGlobals, onPrefillVehicle, onAddItem };
}
