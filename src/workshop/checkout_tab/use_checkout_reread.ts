// The order as the checkout reads it: the newest of the host's copy and the
// order read anew from the server after the profit guard's correction. From
// the moment a correction is sent until the order is read again, and after
// that read failed, the total on screen is not the current one: a correction
// whose answer was lost may still have changed the order on the server.

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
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
  // every copy gets a stamp when it arrives: the newest one holds the order's total
  const stampRef = useRef(0);
  // a new copy from the host is a new arrival
  const givenStamp = useMemo(() => ++stampRef.current, [givenRecord]);
  // the order as read after the profit guard's correction
  const [reread, setReread] = useState<{ record: MaintenanceRecord; stamp: number } | null>(null);
  const [rereadState, setRereadState] = useState<RereadState>("idle");
  const rereadGate = useLatestAnswerGate<string>();
  const record =
    reread && reread.stamp > givenStamp && idText(reread.record.id) === givenId ? reread.record : givenRecord;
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
        setReread({ record: found, stamp: ++stampRef.current });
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

  /** A correction is on its way: the total shown is no longer current until the order is read again. */
  const correctionSent = useCallback(() => {
    rereadGate.reset();
    setRereadState("reading");
  }, [rereadGate]);

  return { record, rereadState, readRecordAgain, correctionSent };
}
