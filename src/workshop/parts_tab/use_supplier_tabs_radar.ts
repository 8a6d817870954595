// The supplier-tabs radar behind the parts tab's lock and ledger, read when
// the order changes and on demand (after a pricing). Only the newest read's
// answer is shown: the tab's opening read, answered late, cannot bring back the
// lock a later read had already lifted. A failed read keeps the last radar. A session that
// may not read the workshop's records asks nothing (`allowed` false).

import { useCallback, useEffect, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { useLatestAnswerGate } from "../../foundation/async";
import { sessionMayRead } from "../../foundation/session/session_reads";
import { pillarOneApi, type SupplierTabsRadar } from "../records_api";

export function useSupplierTabsRadar(recordId: string) {
  const [radar, setRadar] = useState<SupplierTabsRadar | null>(null);
  const [radarLoading, setRadarLoading] = useState(false);
  const allowed = sessionMayRead("repair_order_records");
  const reads = useLatestAnswerGate<string>();

  const loadSupplierTabsRadar = useCallback(async () => {
    if (!allowed || !apiClient.isAuthenticated()) return;
    const ticket = reads.begin("radar");
    setRadarLoading(true);
    try {
      const found = await pillarOneApi.getSupplierTabsRadar();
      if (found && ticket.isCurrent()) setRadar(found);
    } catch {
      // the last radar stays
    } finally {
      if (ticket.isCurrent()) setRadarLoading(false);
    }
  }, [allowed, reads]);

  useEffect(() => {
    void loadSupplierTabsRadar();
  }, [recordId, loadSupplierTabsRadar]);

  return { radar, radarLoading, loadSupplierTabsRadar, allowed };
}
