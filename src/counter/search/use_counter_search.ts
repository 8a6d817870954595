// The counter's search: the part and vehicle texts, the driver that asks and
// writes the newest answer, the typed search (at once until one search
// finished, then 220 ms after the last change), the handoffs through which
// other screens bring parts and vehicles here, and the actions on the results.

import { type Dispatch, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { readBrandProfile } from "../../foundation/brand/brand_profile";
import { PENDING_POS_PART_QUERY_KEY, PENDING_POS_VEHICLE_QUERY_KEY } from "../../foundation/cockpit_events";
import { showToast } from "../../foundation/toasts/toast_bus";
import type { PosShelfMatch } from "../cart/pos_cart";
import { createCounterResultActions } from "../checkout/counter_result_actions";
import type { CounterSaleAction, CounterSaleContext } from "../checkout/counter_sale_context";
import { partsPosApi } from "../parts_pos_client";
import { browserOnline } from "../use_counter_workspace";
import {
  type CounterSearchResults,
  createCounterHandoffs,
  createCounterSearchDriver,
  initialShelfMatches,
  typedSearchDelay,
} from "./counter_search";

/**
 * The cast lets the handoffs look up pending values on window by their key names, which the DOM
 * types do not declare.
 */
const pageGlobals = () => window as unknown as Record<string, unknown>;

export type CounterSearchInput = {
  sale: CounterSaleContext;
  /** The sale of the latest render, for callbacks that outlive it. */
  saleRef: RefObject<CounterSaleContext>;
  dispatch: Dispatch<CounterSaleAction>;
  online: boolean;
};

/**
 * Joins the search driver, the handoffs and the result actions around one set of texts and
 * results. State holds what must redraw the screen; refs hold what long-lived callbacks need to
 * read at the moment they run.
 */
export function useCounterSearch({ sale, saleRef, dispatch, online }: CounterSearchInput) {
  const [partQuery, setPartQuery] = useState("");
  const [vehicleText, setVehicleText] = useState("");
  const [searching, setSearching] = useState(false);
  // The initializer function runs only at mount, so the offline catalog is not asked again on
  // later renders.
  const [results, setResults] = useState<CounterSearchResults>(() => ({
    shelfMatches: initialShelfMatches(partsPosApi.searchOfflineCatalog),
    zeroStockCards: [],
    lookAlikeWarnings: [],
    vehicleContext: null,
  }));
  // A ref, since finishing the first search must only alter the delay of the next one and needs no
  // redraw.
  const searchedOnceRef = useRef(false);
  // Kept out of the handoffs object so that its value survives when that object is rebuilt.
  const lastBridgeId = useRef<string | null>(null);
  const searchInputRef = useRef<HTMLInputElement | null>(null);

  // Built once, so its record of the newest search lasts across renders. The empty dependency list
  // works because write touches only state setters and a ref, which React keeps stable.
  const driver = useMemo(
    () =>
      createCounterSearchDriver({
        unifiedSearch: partsPosApi.unifiedSearch,
        searchOfflineCatalog: partsPosApi.searchOfflineCatalog,
        ensureNumericPlateHydrated: (plate) => apiClient.ensureNumericPlateHydrated(plate),
        isOnline: browserOnline,
        // An update may carry only some fields. The searching flag is compared with undefined
        // because false is a real value that must switch the indicator off.
        write: (update) => {
          if (update.results) setResults(update.results);
          if (update.searching !== undefined) setSearching(update.searching);
          if (update.searchedOnce) searchedOnceRef.current = true;
        },
      }),
    [],
  );

  // Taken out of the sale so that other changes to it, such as a new cart line, do not restart the
  // search timer.
  const tier = sale.pricingTier;
  const customerId = sale.customerId;
  // A change of text, tier or customer replaces the waiting timer. After the first search, typing
  // "a" and then "ab" 100 ms later starts one search, 220 ms after the "b".
  useEffect(() => {
    const timer = setTimeout(
      () => void driver.run(partQuery, vehicleText, tier, customerId),
      typedSearchDelay(searchedOnceRef.current),
    );
    // This stops a search that has not started; one already running goes on, and the driver
    // decides whether its answer still counts.
    return () => clearTimeout(timer);
  }, [driver, partQuery, vehicleText, tier, customerId]);

  const addMatch = useCallback((match: PosShelfMatch) => dispatch({ type: "add_match", match }), [dispatch]);

  const handoffs = useMemo(
    () =>
      createCounterHandoffs({
        run: driver.run,
        // Read through the ref at call time, so a handoff arriving later uses the tier and
        // customer of that moment without rebuilding the handoffs.
        tier: () => saleRef.current.pricingTier,
        customerId: () => saleRef.current.customerId,
        setPartQuery,
        setVehicleText,
        addMatch,
        lastBridgeId,
        pageGlobals: pageGlobals(),
        partKey: PENDING_POS_PART_QUERY_KEY,
        vehicleKey: PENDING_POS_VEHICLE_QUERY_KEY,
      }),
    [driver, addMatch, saleRef],
  );

  // pending page globals: at mount and whenever the tier, customer or driver changes
  useEffect(() => {
    // Tier and customer are not used in the body; they are listed as dependencies only to run it
    // again.
    handoffs.takePendingGlobals();
  }, [handoffs, tier, customerId]);

  // --- actions on search results ------------------------------------------------------
  const [conversionBusyKey, setConversionBusyKey] = useState<string | null>(null);
  const latest = useRef({ partQuery, vehicleText, online });
  // Assigned during render, so the stable callbacks below see the newest texts without being
  // created anew on each keystroke.
  latest.current = { partQuery, vehicleText, online };

  /** The search again with the current texts, tier and customer, not awaited. */
  const rerunSearch = useCallback(
    () =>
      void driver.run(
        latest.current.partQuery,
        latest.current.vehicleText,
        saleRef.current.pricingTier,
        saleRef.current.customerId,
      ),
    [driver, saleRef],
  );

  const resultActions = useMemo(
    () =>
      createCounterResultActions({
        api: partsPosApi,
        // A function instead of a snapshot, so an action reads the values current when it asks.
        // Being online takes both the workspace flag and the browser's own state at that moment.
        read: () => ({
          partQuery: latest.current.partQuery,
          vehicleText: latest.current.vehicleText,
          customerId: saleRef.current.customerId,
          walkinName: saleRef.current.walkinName,
          walkinPhone: saleRef.current.walkinPhone,
          tier: saleRef.current.pricingTier,
          online: latest.current.online && browserOnline(),
        }),
        setBusyKey: setConversionBusyKey,
        toast: showToast,
        // A missing profile counts as not white-label, because only an explicit true passes.
        whiteLabel: () => readBrandProfile()?.is_white_label_active === true,
        rerunSearch,
      }),
    [rerunSearch, saleRef],
  );

  return {
    partQuery,
    setPartQuery,
    vehicleText,
    setVehicleText,
    searching,
    results,
    searchInputRef,
    handoffs,
    addMatch,
    rerunSearch,
    resultActions,
    conversionBusyKey,
  };
}

/**
 * Derived from the hook's return value, so a member added there reaches users of this type without
 * a second edit.
 */
export type CounterSearch = ReturnType<typeof useCounterSearch>;
