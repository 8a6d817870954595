// The quick solo screen's lists: the registered vehicles and customers and the
// treasuries from the lookups answer, and the garage catalog, both loaded at
// mount side by side. The lookups load again after every answered checkout.

import { type MutableRefObject, useCallback, useEffect, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { useLatestAnswerGate } from "../../foundation/async";
import { prepareRegisteredMatching } from "../identification/registered_matching";
import type { RegisteredCustomer, RegisteredVehicle } from "../wizard/intake_records";
import { correctTreasuryAfterLoad } from "./quick_checkout";
import type { CatalogItem, QuickSoloForm, QuickTreasury } from "./quick_solo_records";

export type QuickLoadState = "loading" | "ready" | "failed";

/** The lists as they are now, for handlers that run later than the render that made them. */
export type QuickSoloLists = {
  vehicles: RegisteredVehicle[];
  customers: RegisteredCustomer[];
  treasuries: QuickTreasury[];
  catalog: CatalogItem[];
};

export type QuickFormUpdate = (change: (current: QuickSoloForm) => QuickSoloForm) => void;

export function useQuickSoloLookups(update: QuickFormUpdate) {
  const [vehicles, setVehicles] = useState<RegisteredVehicle[]>([]);
  const [customers, setCustomers] = useState<RegisteredCustomer[]>([]);
  const [treasuries, setTreasuries] = useState<QuickTreasury[]>([]);
  const [catalog, setCatalog] = useState<CatalogItem[]>([]);
  const catalogAsks = useLatestAnswerGate<string>();
  const [loadState, setLoadState] = useState<QuickLoadState>("loading");
  const lists: MutableRefObject<QuickSoloLists> = useRef({ vehicles, customers, treasuries, catalog });
  lists.current = { vehicles, customers, treasuries, catalog };

  const reloadLookups = useCallback(async () => {
    try {
      const answer = await apiClient.lookupVehicles();
      const nextVehicles = answer.vehicles as RegisteredVehicle[];
      const nextCustomers = answer.customers as RegisteredCustomer[];
      prepareRegisteredMatching(nextVehicles, nextCustomers);
      setVehicles(nextVehicles);
      setCustomers(nextCustomers);
      const loaded = answer.treasuries as QuickTreasury[];
      if (loaded.length) {
        setTreasuries(loaded);
        update((current) => correctTreasuryAfterLoad(current, loaded));
      }
      setLoadState("ready");
    } catch {
      setLoadState((state) => (state === "loading" ? "failed" : state));
    }
  }, [update]);

  // loading at mount: the catalog and the lookups side by side
  useEffect(() => {
    void catalogAsks.run(
      "catalog",
      () => apiClient.getCatalog(),
      (items) => {
        if (Array.isArray(items)) setCatalog(items as CatalogItem[]);
      },
      () => undefined,
    );
    void reloadLookups();
  }, [reloadLookups, catalogAsks]);

  return { vehicles, customers, treasuries, catalog, loadState, reloadLookups, lists };
}
