// The foreman's QC check of one order while its view is open: the ticked items,
// the confirmations and the old parts' fate (taken from the server's QC run
// when it has one), the photos and notes, and the decision sent once at a time.
// A new order starts the check afresh; Esc closes unless a decision is on its way.

import { useEffect, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { useLatestAnswerGate } from "../../foundation/async";
import { showToast } from "../../foundation/toasts";
import { answerMessageOf, errorMessageOf } from "../../platform/values";
import { takeInspectionPhoto } from "../data/inspection_photo";
import { idText } from "../records/record_readers";
import type { MaintenanceRecord } from "../records/record_types";
import {
  ALL_CONFIRMED,
  ALL_QC_ITEM_IDS,
  photoTaskIdOf,
  QC_PHOTO_ATTACHED_AR,
  QC_PHOTO_CAPTIONS,
  type QcPhotoStage,
  type QcPhotos,
  toggledItem,
} from "./qc_form_rules";
import {
  formatQcChecklistNotesSummary,
  isOldCoreDisposition,
  type OldCoreDisposition,
  type QcDecision,
  type QcRun,
  validateQcChecklistSubmission,
} from "./qc_rules";
import {
  dynamicQcSubmission,
  QC_DECISION_FAILED_AR,
  QC_FAIL_DONE_AR,
  QC_INCOMPLETE_FALLBACK_AR,
  QC_PASS_DONE_AR,
  QC_PHOTO_FAILED_AR,
  type QcConfirmations,
} from "./qc_view_rules";

/**
 * Runs during render when an order opens, so a failing lookup must read as "no photo"; a throw
 * here would break the whole view.
 */
function storedPhoto(taskId: string, stage: QcPhotoStage): string | null {
  try {
    const photo = apiClient.getTaskPhotos(taskId).find((entry) => entry.stage === stage);
    return photo?.data_url ?? null;
  } catch {
    return null;
  }
}

/**
 * A null record means the view is closed: no key listener is attached, and capturing and deciding
 * do nothing. The caller learns of a sent decision through two callbacks, first `onClose`, then
 * `onDecisionSubmitted` with the message to show.
 */
export function useForemanQc(
  record: MaintenanceRecord | null,
  onClose: () => void,
  onDecisionSubmitted: (message: string) => Promise<void> | void,
) {
  const [openedFor, setOpenedFor] = useState<MaintenanceRecord | null>(null);
  const [ticked, setTicked] = useState<string[]>(ALL_QC_ITEM_IDS);
  const [notes, setNotes] = useState("");
  const [photos, setPhotos] = useState<QcPhotos>({ before: null, after: null });
  const [capturing, setCapturing] = useState<QcPhotoStage | null>(null);
  const [submitting, setSubmitting] = useState<QcDecision | null>(null);
  const [qcRun, setQcRun] = useState<QcRun | null>(null);
  const [confirmed, setConfirmed] = useState<QcConfirmations>(ALL_CONFIRMED);
  const [disposition, setDisposition] = useState<OldCoreDisposition>("returned_to_customer");
  const [photosOpen, setPhotosOpen] = useState(false);
  // Mirrors `submitting` in a ref because a state change is visible only after the next render.
  // Two quick clicks within one render would both see null in the state, but the second one finds
  // the ref already true.
  const submittingRef = useRef(false);

  // a new repair order starts the check afresh
  if (record !== openedFor) {
    // State is set while rendering, so React renders again before showing the previous order's
    // values. Storing the record here ends the loop, as the next pass finds both equal. The
    // comparison is by object reference, not by id.
    setOpenedFor(record);
    if (record) {
      const taskId = photoTaskIdOf(record);
      const before = storedPhoto(taskId, "before");
      const after = storedPhoto(taskId, "after");
      setTicked(ALL_QC_ITEM_IDS);
      setNotes("");
      setPhotos({ before, after });
      setPhotosOpen(!!(before || after));
      setCapturing(null);
      setSubmitting(null);
      setQcRun(null);
      setConfirmed(ALL_CONFIRMED);
      setDisposition("returned_to_customer");
    }
  }

  // The effect below depends on this text rather than on the record object, so it asks again only
  // when the id changes.
  const recordId = record ? idText(record.id) : "";
  const qcAsks = useLatestAnswerGate<string>();
  useEffect(() => {
    if (!recordId) {
      qcAsks.reset();
      return;
    }
    void qcAsks.run(
      recordId,
      () => apiClient.getDynamicQcChecklist(recordId),
      (answer) => {
        const run = (answer as { qc_run?: unknown } | null)?.qc_run;
        // An answer without a run object leaves `qcRun` null, and `decide` then skips the dynamic
        // checklist.
        if (!run || typeof run !== "object") return;
        setQcRun(run as QcRun);
        const chosen = (run as QcRun).old_core_disposition;
        if (isOldCoreDisposition(chosen)) setDisposition(chosen);
      },
      () => {
        // without a QC run the passport values stand and no dynamic checklist is sent
      },
    );
  }, [recordId, qcAsks]);

  useEffect(() => {
    if (!record) return;
    const onKey = (event: KeyboardEvent) => {
      // The ref is read when the key is pressed, so the listener sees a running submission without
      // being attached again each time that state changes.
      if (event.key === "Escape" && !submittingRef.current) onClose();
    };
    document.addEventListener("keydown", onKey);
    // Removes the old listener before a new one is added, so one Esc press does not call `onClose`
    // several times.
    return () => document.removeEventListener("keydown", onKey);
  }, [record, onClose]);

  const toggleItem = (id: string) => setTicked((current) => toggledItem(current, id));

  const toggleConfirmed = (key: keyof QcConfirmations) =>
    setConfirmed((current) => ({ ...current, [key]: !current[key] }));

  const setPhoto = (stage: QcPhotoStage, value: string | null) =>
    setPhotos((current) => {
      // Works on the photos after the change: clearing "before" while "after" is still set leaves
      // the panel open, and clearing the last one closes it.
      const next = { ...current, [stage]: value };
      if (value) setPhotosOpen(true);
      else if (!next.before && !next.after) setPhotosOpen(false);
      return next;
    });

  const capture = async (stage: QcPhotoStage, source: "camera" | "file") => {
    if (!record) return;
    setCapturing(stage);
    try {
      const image = await takeInspectionPhoto(source === "file");
      // No image means nothing to attach. The `finally` block still runs on this return and ends
      // the capturing state.
      if (!image) return;
      // The image is put on screen before the upload is awaited, so the preview does not wait for
      // the server. The success toast comes only once the attachment has resolved.
      setPhoto(stage, image);
      await apiClient.attachTaskPhoto({
        taskId: photoTaskIdOf(record),
        recordId: idText(record.id),
        stage,
        dataUrl: image,
        caption: QC_PHOTO_CAPTIONS[stage],
      });
      showToast(QC_PHOTO_ATTACHED_AR[stage], "success");
    } catch (error) {
      showToast(errorMessageOf(error) || QC_PHOTO_FAILED_AR, "warning");
    } finally {
      setCapturing(null);
    }
  };

  const decide = async (decision: QcDecision) => {
    if (!record || submittingRef.current) return;
    // Checked before the lock is taken, so a refused submission leaves nothing to release and the
    // foreman can correct it and press again.
    const check = validateQcChecklistSubmission(decision, ticked, notes);
    if (!check.valid) {
      showToast(check.error || QC_INCOMPLETE_FALLBACK_AR, "warning");
      return;
    }
    const reason = formatQcChecklistNotesSummary({
      decision,
      checkedItemIds: ticked,
      inspectorNotes: notes,
      hasBeforePhoto: !!photos.before,
      hasAfterPhoto: !!photos.after,
    });
    // Must be set before the first `await`; from there on a second call returns at the guard
    // above.
    submittingRef.current = true;
    setSubmitting(decision);
    try {
      // Sent and awaited before the decision itself, and only when the server supplied a run. Its
      // failure is swallowed, because the decision below does not depend on it.
      if (qcRun) {
        try {
          await apiClient.submitDynamicQcChecklist(
            idText(record.id),
            dynamicQcSubmission(decision, reason, notes, disposition, confirmed),
          );
        } catch {
          // the decision goes on without the dynamic checklist
        }
      }
      let answer: unknown;
      try {
        answer = await apiClient.submitQcDecision(idText(record.id), decision, reason);
      } catch (error) {
        showToast(errorMessageOf(error) || QC_DECISION_FAILED_AR, "error");
        // The view stays open with its ticks, notes and photos, so the same decision can be sent
        // again.
        return;
      }
      // The view closes before the callback is awaited, but the lock is held until that callback
      // settles. The server's own message is preferred, with a fixed text per decision as the
      // fallback.
      onClose();
      await onDecisionSubmitted(
        answerMessageOf(answer) || (decision === "pass" ? QC_PASS_DONE_AR : QC_FAIL_DONE_AR),
      );
    } finally {
      // Reached on success, on a failed decision and when the callback throws; without it the view
      // would refuse each later decision and ignore Esc.
      submittingRef.current = false;
      setSubmitting(null);
    }
  };

  return {
    ticked,
    setTicked,
    toggleItem,
    notes,
    setNotes,
    photos,
    setPhoto,
    photosOpen,
    setPhotosOpen,
    capturing,
    capture,
    submitting,
    submittingRef,
    qcRun,
    confirmed,
    toggleConfirmed,
    disposition,
    setDisposition,
    decide,
  };
}
