// The inspection of one repair order while its tab is open: verdicts, notes
// and trouble codes, the local draft written on every edit, the server save
// after a pause in editing (or from the button), the OBD2 read and the typed
// codes. The tab mounts one of these per record id, so a refresh of the same
// order keeps what is on screen and another order starts afresh.

import { useCallback, useEffect, useRef, useState } from "react";
import { nativeBridge } from "../../device/bridge/native_bridge";
import { apiClient } from "../../foundation/api_client";
import { showToast } from "../../foundation/toasts";
import { errorMessageOf } from "../../platform/values";
import { idText } from "../records/record_readers";
import type { DviVerdict, MaintenanceRecord } from "../records/record_types";
import { pillarOneApi } from "../records_api";
import { DTC_CODE_PATTERN } from "../shared_tables";
import {
  buildDviSnapshot,
  DVI_AUTOSAVE_DELAY_MS,
  DVI_SAVE_LABELS,
  type DviEditable,
  dviCountersOf,
  initialDviState,
  removeDviDraft,
  typedDtcCode,
  writeDviDraft,
} from "./inspection_rules";

export const DVI_SAVED_TOAST_AR = "تم حفظ الفحص المصوّر (DVI) وأكواد OBD2 في البطاقة بنجاح.";
export const DVI_OFFLINE_TOAST_AR = "تم حفظ مسودة الفحص محلياً بانتظار عودة الاتصال.";
export const OBD2_NO_CODES_NOTICE_AR = "تم الفحص الحقيقي عبر ELM327 — لا توجد أكواد أعطال نشطة (0 DTCs).";
export const OBD2_NO_CODES_TOAST_AR = "تم الاتصال بوصلة ELM327 — لا توجد أكواد أعطال مسجلة.";
export const OBD2_NO_ADAPTER_AR =
  "لا توجد وصلة ELM327 بلوتوث متصلة حالياً. اربط جهاز الفحص الحقيقي أو أدخل كود العطل يدوياً.";
export const DTC_INVALID_TOAST_AR = "أدخل كود عطل SAE قياسي صحيح مثل P0300 أو U0100.";

type DviState = DviEditable & { label: string | null; dirty: boolean };

export function useDviInspection(record: MaintenanceRecord) {
  const recordId = idText(record.id);
  const [state, setState] = useState<DviState>(() => ({ ...initialDviState(record), dirty: false }));
  const stateRef = useRef(state);
  const [saving, setSaving] = useState(false);
  const [reading, setReading] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const inFlight = useRef(0);

  const patch = useCallback((next: Partial<DviState>) => {
    stateRef.current = { ...stateRef.current, ...next };
    setState(stateRef.current);
  }, []);

  /** Every edit marks the inspection unsaved and is drafted at once; only the server save waits. */
  const edit = useCallback(
    (change: (current: DviState) => Partial<DviEditable>) => {
      const next = { ...change(stateRef.current), dirty: true };
      patch(next);
      if (!recordId) return;
      dviCountersOf(recordId).edits += 1;
      writeDviDraft(recordId, buildDviSnapshot(stateRef.current));
    },
    [patch, recordId],
  );

  const saveDviInspection = useCallback(
    async (fromButton: boolean) => {
      if (!recordId) return;
      const snapshot = buildDviSnapshot(stateRef.current);
      writeDviDraft(recordId, snapshot);
      if (!apiClient.isAuthenticated()) {
        patch({ label: DVI_SAVE_LABELS.draftSignedOut });
        return;
      }
      const counters = dviCountersOf(recordId);
      const seq = ++counters.saves;
      const editsAtIssue = counters.edits;
      inFlight.current += 1;
      setSaving(true);
      try {
        await pillarOneApi.saveDviSnapshot(recordId, snapshot);
        // an older answer, or one for a snapshot that later edits have passed, settles nothing
        if (seq === counters.saves && editsAtIssue === counters.edits) {
          removeDviDraft(recordId);
          patch({ dirty: false, label: DVI_SAVE_LABELS.savedOnServer });
        }
        if (fromButton) showToast(DVI_SAVED_TOAST_AR, "success");
      } catch (error) {
        if (seq === counters.saves) patch({ label: DVI_SAVE_LABELS.draftOffline });
        if (fromButton) showToast(errorMessageOf(error) || DVI_OFFLINE_TOAST_AR, "warning");
      } finally {
        inFlight.current -= 1;
        if (inFlight.current === 0) setSaving(false);
      }
    },
    [patch, recordId],
  );

  // the server save runs after a quiet pause; leaving the tab or the record cancels it (the draft stays)
  const saveRef = useRef(saveDviInspection);
  saveRef.current = saveDviInspection;
  const { checkpoints, notes, codes, dirty } = state;
  useEffect(() => {
    if (!dirty || !recordId) return;
    const timer = setTimeout(() => void saveRef.current(false), DVI_AUTOSAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [checkpoints, notes, codes, dirty, recordId]);

  const setVerdict = useCallback(
    (key: string, verdict: DviVerdict) =>
      edit((current) => ({
        checkpoints: current.checkpoints.map((row) => (row.key === key ? { ...row, verdict } : row)),
      })),
    [edit],
  );

  const setNotes = useCallback((text: string) => edit(() => ({ notes: text })), [edit]);

  const removeCode = useCallback(
    (code: string) => edit((current) => ({ codes: current.codes.filter((entry) => entry !== code) })),
    [edit],
  );

  /** A typed code: refused with a warning unless it is a trouble code; the field is emptied only when taken. */
  const addManualDtcCode = useCallback(
    (text: string): boolean => {
      const code = typedDtcCode(text.trim());
      if (!DTC_CODE_PATTERN.test(code)) {
        showToast(DTC_INVALID_TOAST_AR, "warning");
        return false;
      }
      edit((current) => ({
        codes: current.codes.includes(code) ? [...current.codes] : [...current.codes, code],
      }));
      showToast(`تمت إضافة كود العطل (${code}) إلى بطاقة الفحص.`, "info");
      return true;
    },
    [edit],
  );

  const readObd2IntoInspection = useCallback(async () => {
    setReading(true);
    setNotice(null);
    try {
      const read = await nativeBridge.readObd2DtcCodes();
      if (!Array.isArray(read) || read.length === 0) {
        setNotice(OBD2_NO_CODES_NOTICE_AR);
        showToast(OBD2_NO_CODES_TOAST_AR, "success");
        return;
      }
      edit((current) => {
        const merged = [...current.codes];
        for (const code of read) if (!merged.includes(String(code))) merged.push(String(code));
        return { codes: merged };
      });
      setNotice(`تمت قراءة ${read.length} كود عطل حقيقي من كمبيوتر المركبة.`);
      showToast(`تمت قراءة ${read.length} كود عطل OBD2 بنجاح.`, "success");
    } catch (error) {
      const text = errorMessageOf(error) || OBD2_NO_ADAPTER_AR;
      setNotice(text);
      showToast(text, "warning");
    } finally {
      setReading(false);
    }
  }, [edit]);

  return {
    recordId,
    checkpoints,
    notes,
    codes,
    dirty,
    label: state.label,
    saving,
    reading,
    notice,
    setVerdict,
    setNotes,
    removeCode,
    addManualDtcCode,
    readObd2IntoInspection,
    saveDviInspection,
  };
}
