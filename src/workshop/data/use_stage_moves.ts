// A card's stage moves from the board and the workspace: the target shows at
// once, one card's moves reach the server one after another, the server's
// answer settles the card and a failed move takes back only itself.

import { type Dispatch, type MutableRefObject, type SetStateAction, useCallback, useRef } from "react";
import { apiClient } from "../../foundation/api_client";
import { createSingleFlightWrites, type SingleFlightWrites } from "../../foundation/async";
import { showToast } from "../../foundation/toasts";
import { errorMessageOf } from "../../platform/values";
import { idText, sameId } from "../records/record_readers";
import type { MaintenanceRecord } from "../records/record_types";
import { pillarOneApi } from "../records_api";
import {
  acceptedStageFields,
  movedStageLabel,
  STAGE_MOVE_FAILED_AR,
  STAGE_MOVE_NOTES,
  STAGE_MOVE_OFFLINE_AR,
  stageMovedMessageAr,
  wantedStageFields,
} from "./stage_move_rules";
import { type RecordStageFields, stageFieldsOf, withRecordStage } from "./workshop_list_updates";

/**
 * Gives back one callback for moving a card. It works out the wanted stage fields, hands them to
 * the writer under the card's id and waits for the outcome, so the notice and the accepted-stage
 * note come only after the server has answered.
 */
export function useStageMoves(
  recordsRef: MutableRefObject<MaintenanceRecord[]>,
  pendingStages: MutableRefObject<Map<string, RecordStageFields>>,
  setActiveRecords: Dispatch<SetStateAction<MaintenanceRecord[]>>,
  noteStageAccepted: (recordId: string, fields: RecordStageFields) => void,
) {
  const stageWrites = useRef<SingleFlightWrites<string, RecordStageFields> | null>(null);
  // Built on the first render and kept in the ref: the writer counts the moves still pending per
  // card, and a new one on a later render would know nothing of those already on their way.
  if (stageWrites.current === null) {
    const writes = createSingleFlightWrites<string, RecordStageFields>({
      show: (key, fields) => {
        // While moves are pending, the target stays in `pendingStages`, so a list loaded meanwhile
        // is shown with it. Once none is left the entry must go, or later loads would keep
        // covering the server's stage.
        if (writes.pending(key) > 0) pendingStages.current.set(key, fields);
        else pendingStages.current.delete(key);
        setActiveRecords((list) => withRecordStage(list, key, fields, { restorePauseReason: true }));
      },
      acceptedValue: acceptedStageFields,
    });
    stageWrites.current = writes;
  }

  return useCallback(
    async (
      record: MaintenanceRecord,
      targetStatus: string,
      reason?: string | null,
      successMessage?: string | null,
    ) => {
      const key = idText(record.id);
      // The `record` handed in may be older than the list, so the move starts from the list's
      // current entry; the argument serves only when the card is no longer there.
      const current = recordsRef.current.find((entry) => sameId(entry.id, record.id)) ?? record;
      const shown = stageFieldsOf(current);
      const wanted = wantedStageFields(shown, targetStatus, reason);
      const writes = stageWrites.current as SingleFlightWrites<string, RecordStageFields>;
      const outcome = await writes.write(key, wanted, shown, () =>
        pillarOneApi.transitionRecordStage(record.id, targetStatus, {
          pause_reason: reason ?? null,
          notes: STAGE_MOVE_NOTES,
        }),
      );
      if (outcome.status === "failed") {
        // Being offline has its own text; otherwise the error's own message comes first and the
        // general one is the last resort.
        const text = apiClient.isNetworkOrOfflineError(outcome.error)
          ? STAGE_MOVE_OFFLINE_AR
          : errorMessageOf(outcome.error) || STAGE_MOVE_FAILED_AR;
        showToast(text, "error");
        return;
      }
      // Reached only by a move the server took. Without this note, a list read begun before the
      // move could put the card back in its earlier stage.
      noteStageAccepted(key, acceptedStageFields(wanted, outcome.result));
      const answer = outcome.result as { message?: string } | null;
      // one notice: the toast (the banner above the board is kept for the dialogs' reports)
      showToast(
        successMessage || answer?.message || stageMovedMessageAr(movedStageLabel(answer, wanted)),
        "success",
      );
    },
    [recordsRef, pendingStages, setActiveRecords, noteStageAccepted],
  );
}
