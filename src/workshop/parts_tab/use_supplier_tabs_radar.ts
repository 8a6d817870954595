// The supplier-tabs radar behind the parts tab's lock and ledger, read when
// the order changes and on demand; a failed read keeps the last radar. A session that may not
// read the workshop's records asks nothing (`allowed` false).

import { useCallback, useEffect, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { sessionMayRead } from "../../foundation/session/session_reads";
import { pillarOneApi, type SupplierTabsRadar } from "../records_api";

export function useSupplierTabsRadar(recordId: string) {
  const [radar, setRadar] = useState<SupplierTabsRadar | null>(null);
  const [radarLoading, setRadarLoading] = useState(false);
  const allowed = sessionMayRead("repair_order_records");

  const loadSupplierTabsRadar = useCallback(async () => {
    if (!allowed || !apiClient.isAuthenticated()) return;
    setRadarLoading(true);
    try {
      const found = await pillarOneApi.getSupplierTabsRadar();
      if (found) setRadar(found);
    } catch {
      // the last radar stays
    } finally {
      setRadarLoading(false);
    }
  }, [allowed]);

  useEffect(() => {
    void loadSupplierTabsRadar();
  }, [recordId, loadSupplierTabsRadar]);

  return { radar, radarLoading, loadSupplierTabsRadar, allowed };
}
