// The repair order the workspace shows when the mode's list does not hold it:
// fetched from its dossier for the id asked, and only ever shown for that id.
// An answer for an earlier id, or after the workspace closed, is dropped. A session that may not
// read the workshop's records asks nothing (`allowed` false).

import { useEffect, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { useLatestAnswerGate } from "../../foundation/async";
import { sessionMayRead } from "../../foundation/session/session_reads";
import { isPlainRecord } from "../../platform/values";
import type { MaintenanceRecord } from "../records/record_types";
import { pillarOneApi } from "../records_api";

type Fetched = { forId: string; record: MaintenanceRecord | null };

export function useRecordDossier(recordId: string, given: MaintenanceRecord | null | undefined) {
  const signedIn = apiClient.isAuthenticated();
  // signed out there is no session to refuse: the order is simply not found
  const allowed = !signedIn || sessionMayRead("repair_order_records");
  const wanted = signedIn && allowed && !given && recordId !== "";
  const [fetched, setFetched] = useState<Fetched | null>(null);
  const asks = useLatestAnswerGate<string>();

  useEffect(() => {
    if (!wanted) {
      asks.reset();
      return;
    }
    void asks.run(
      recordId,
      () => pillarOneApi.getRecordDossier(recordId),
      (answer) => {
        const data =
          isPlainRecord(answer) && isPlainRecord(answer.data) ? (answer.data as MaintenanceRecord) : null;
        setFetched({ forId: recordId, record: data });
      },
      () => setFetched({ forId: recordId, record: null }),
    );
  }, [wanted, recordId, asks]);

  const settled = fetched?.forId === recordId;
  return {
    record: given ?? (settled ? fetched.record : null),
    loading: wanted && !settled,
    allowed,
  };
}
