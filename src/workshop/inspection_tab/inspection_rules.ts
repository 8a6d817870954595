// The inspection tab's plain rules: what the tab starts from (a local draft
// wins over the order's saved inspection), the snapshot that is drafted and
// sent, how typed and read trouble codes are cleaned, the save labels, and the
// local draft's writes.

import { durableStorage, removeStored, writeStored } from "../../platform/storage";
import { idText } from "../records/record_readers";
import type { MaintenanceRecord } from "../records/record_types";
import {
  DTC_CODE_PATTERN,
  type DviCheckpoint,
  type DviSnapshot,
  dviDraftStorageKey,
  normalizeDviCheckpoints,
  readDviDraft,
} from "../shared_tables";

export const DVI_AUTOSAVE_DELAY_MS = 1200;

export const DVI_SAVE_LABELS = {
  serverAtStart: "محفوظ على الخادم",
  draftAtStart: "مسودة محلية غير متزامنة",
  draftSignedOut: "تم الحفظ كمسودة محلية",
  savedOnServer: "تم الحفظ على الخادم",
  draftOffline: "مسودة محلية (دون اتصال)",
} as const;

export type DviEditable = {
  checkpoints: DviCheckpoint[];
  notes: string;
  codes: string[];
};

export type DviInitialState = DviEditable & { label: string | null };

/** What the tab shows when it opens a record: its local draft when there is one, else the server's copy. */
export function initialDviState(record: MaintenanceRecord): DviInitialState {
  const recordId = idText(record.id);
  const draft = recordId ? readDviDraft(recordId) : null;
  const metadata = record.metadata && typeof record.metadata === "object" ? record.metadata : {};
  const checkpoints = normalizeDviCheckpoints(
    draft && draft.checkpoints !== undefined ? draft.checkpoints : metadata.dvi_traffic_light,
  );
  const notes =
    draft && typeof draft.notes === "string"
      ? draft.notes
      : typeof record.notes === "string"
        ? record.notes
        : "";
  const listed = draft && Array.isArray(draft.obd2_codes) ? draft.obd2_codes : record.obd2_codes;
  const codes = Array.isArray(listed) ? listed.map((code) => String(code)) : [];
  const label = draft
    ? DVI_SAVE_LABELS.draftAtStart
    : metadata.dvi_updated_at
      ? DVI_SAVE_LABELS.serverAtStart
      : null;
  return { checkpoints, notes, codes, label };
}

/** A code as the server takes it: trimmed and upper-cased; null when it is not a trouble code. */
export function sendableDtcCode(code: unknown): string | null {
  const text = String(code ?? "")
    .trim()
    .toUpperCase();
  return DTC_CODE_PATTERN.test(text) ? text : null;
}

/** A typed code: capitals, with everything but A-Z and 0-9 dropped (so "p 0300" reads P0300). */
export function typedDtcCode(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, "");
}

/** The snapshot of what stands on screen: only sendable codes, each once, in the order first seen. */
export function buildDviSnapshot(state: DviEditable): DviSnapshot {
  const codes: string[] = [];
  for (const code of state.codes) {
    const sendable = sendableDtcCode(code);
    if (sendable && !codes.includes(sendable)) codes.push(sendable);
  }
  return {
    checkpoints: state.checkpoints.map((row) => ({
      key: row.key,
      verdict: row.verdict,
      label_ar: row.labelAr,
    })),
    obd2_codes: codes,
    notes: state.notes,
  };
}

/** Writes the record's local draft; a storage that refuses it is left as it is. */
export function writeDviDraft(recordId: string, snapshot: DviSnapshot): void {
  if (!recordId) return;
  writeStored(dviDraftStorageKey(recordId), JSON.stringify(snapshot), durableStorage());
}

export function removeDviDraft(recordId: string): void {
  if (!recordId) return;
  removeStored(dviDraftStorageKey(recordId), durableStorage());
}

/**
 * Per record, how many edits and saves there have been on this device. A save
 * may settle the record (clear its dirty flag and its draft) only when it is
 * the latest save issued and nothing was edited after it was issued; the
 * counters outlive the tab, so a save finishing after the tab was reopened
 * cannot settle the new edits either.
 */
const recordCounters = new Map<string, { edits: number; saves: number }>();

export function dviCountersOf(recordId: string): { edits: number; saves: number } {
  const key = dviDraftStorageKey(recordId);
  let counters = recordCounters.get(key);
  if (!counters) {
    counters = { edits: 0, saves: 0 };
    recordCounters.set(key, counters);
  }
  return counters;
}
