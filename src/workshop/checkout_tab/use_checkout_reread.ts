// The order as the checkout reads it: the host's copy until the profit guard
// corrects the lines, then the order read anew from the server. While that
// read runs, or after it failed, the total on screen is not the current one.

import { useCallback, useEffect, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { useLatestAnswerGate } from "../../foundation/async";
import { showToast } from "../../foundation/toasts";
import { isPlainRecord } from "../../platform/values";
import { idText } from "../records/record_readers";
import type { MaintenanceRecord } from "../records/record_types";

export const TOTAL_REREADING_AR = "جارٍ تحديث إجمالي البطاقة...";
export const TOTAL_REREAD_RETRY_AR = "إعادة قراءة الإجمالي قبل التحصيل";
export const TOTAL_NOT_REREAD_AR = "تعذر قراءة إجمالي البطاقة بعد التصحيح — أعد قراءته قبل التحصيل.";

export type RereadState = "idle" | "reading" | "failed";

export function useCheckoutReread(givenRecord: MaintenanceRecord, onRecordChanged: (() => void) | undefined) {
  const givenId = idText(givenRecord.id);
  // the order as read after the profit guard's correction; the host's copy may predate it
  const [reread, setReread] = useState<MaintenanceRecord | null>(null);
  const [rereadState, setRereadState] = useState<RereadState>("idle");
  const rereadGate = useLatestAnswerGate<string>();
  const record = reread && idText(reread.id) === givenId ? reread : givenRecord;
  const changedRef = useRef(onRecordChanged);
  changedRef.current = onRecordChanged;

  const readRecordAgain = useCallback(() => {
    if (!givenId) return;
    setRereadState("reading");
    void rereadGate.run(
      givenId,
      () => apiClient.getActiveMaintenanceRecords(givenId),
      (answer) => {
        const list = isPlainRecord(answer) && Array.isArray(answer.data) ? answer.data : [];
        const found = list.find(
          (entry): entry is MaintenanceRecord =>
            isPlainRecord(entry) && idText(entry.id as MaintenanceRecord["id"]) === givenId,
        );
        if (!found) {
          setRereadState("failed");
          showToast(TOTAL_NOT_REREAD_AR, "warning");
          return;
        }
        setReread(found);
        setRereadState("idle");
        changedRef.current?.();
      },
      () => {
        setRereadState("failed");
        showToast(TOTAL_NOT_REREAD_AR, "warning");
      },
    );
  }, [givenId, rereadGate]);

  useEffect(() => {
    rereadGate.reset();
    setReread(null);
    setRereadState("idle");
  }, [givenId, rereadGate]);

  return { record, rereadState, readRecordAgain };
}
