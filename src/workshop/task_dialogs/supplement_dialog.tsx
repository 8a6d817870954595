// The supplement dialog of a task: an extra fault found during the work, with
// its estimated cost, for the customer to approve. What was typed is kept
// between openings until a report succeeds.

import { type FormEvent, useRef, useState } from "react";
import { VoiceDictationButton } from "../../device/dictation";
import { apiClient } from "../../foundation/api_client";
import { sanitizeAmountInput } from "../../foundation/numeric_input";
import { showToast } from "../../foundation/toasts";
import { RAISED_FIELD_CLASS } from "../../foundation/widgets/form_classes";
import { answerMessageOf, errorMessageOf, safeText } from "../../platform/values";
import { idText } from "../records/record_readers";
import { primaryButtonClass, quietButtonClass, TaskDialogFrame } from "./task_dialog_frame";
import { supplementBody, type TaskDialogTask } from "./task_dialog_rules";

/**
 * Collects a description, an estimated cost and a prior-approval flag, and reports them against
 * the repair order of the given task. Submitting is guarded against blank text and double sends,
 * then the server's answer is kept until the dialog has closed, because its message is what the
 * caller receives. A failed report ends in a toast with the form still open and filled. Closing by
 * itself touches none of the fields.
 */
export const SUPPLEMENT_DONE_AR = "تم تسجيل العطل الإضافي بنجاح.";
/**
 * Fallback for an error that carries no message.
 */
export const SUPPLEMENT_FAILED_AR = "تعذر تسجيل العطل الإضافي.";

const labelClass = "mb-1 block text-xs font-medium text-zr-text-secondary";

export type SupplementDialogProps = {
  /**
   * Null keeps the dialog closed; the record id for the report and the vehicle line in the heading
   * both come from this object.
   */
  task: TaskDialogTask | null;
  onClose: () => void;
  baseCurrSym: string;
  /**
   * Receives the server's own message when there is one, otherwise SUPPLEMENT_DONE_AR. It may
   * return a promise, which is awaited.
   */
  onSuccessAction: (message: string) => Promise<void> | void;
};

/**
 * State sits in this component and not inside the frame, so it outlives a close as long as the
 * parent keeps rendering the component with a null task.
 */
export function SupplementDialog({
  task: supplementModalTask,
  onClose: onCloseSupplementModal,
  baseCurrSym,
  onSuccessAction,
}: SupplementDialogProps) {
  const [description, setDescription] = useState("");
  // Holds the sanitized text of the amount; supplementBody receives it as text when the report is
  // sent.
  const [costText, setCostText] = useState("");
  const [preApproved, setPreApproved] = useState(false);
  const [savingSupplement, setSavingSupplement] = useState(false);
  // Blocks a second submit that comes before React has re-rendered the button as disabled; the
  // state flag alone would still read false in that moment.
  const supplementBusyRef = useRef(false);

  const submitSupplement = async (event: FormEvent) => {
    event.preventDefault();
    const task = supplementModalTask;
    // A description of spaces passes the browser's required check but is refused here. The cost is
    // not tested at this point: an empty one is held back by the required attribute on its input.
    if (!task || !description.trim() || supplementBusyRef.current) return;
    supplementBusyRef.current = true;
    setSavingSupplement(true);
    // Declared outside the try because the message is read from it after the busy flag has been
    // released.
    let answer: unknown;
    try {
      // Addressed by record_id, since the extra fault is attached to the repair order and not to
      // the task.
      answer = await apiClient.reportSupplement(
        idText(task.record_id),
        supplementBody(description, costText, preApproved),
      );
    } catch (error) {
      showToast(errorMessageOf(error) || SUPPLEMENT_FAILED_AR, "error");
      // Skips the clearing and closing below, while the finally block still re-enables the button
      // for another attempt.
      return;
    } finally {
      supplementBusyRef.current = false;
      setSavingSupplement(false);
    }
    // Reached only when the report succeeded, so a refused one never costs the user the typed
    // text.
    setDescription("");
    setCostText("");
    // Closing comes before the caller's action is awaited, so a slow refresh there does not hold
    // the dialog open.
    onCloseSupplementModal();
    await onSuccessAction(answerMessageOf(answer) || SUPPLEMENT_DONE_AR);
  };

  return (
    <TaskDialogFrame
      open={supplementModalTask !== null}
      labelAr="الإبلاغ عن عطل إضافي"
      headingAr="الإبلاغ عن عطل إضافي أثناء العمل"
      subject={safeText(supplementModalTask?.vehicle)}
      marker="supplement"
      onClose={onCloseSupplementModal}
    >
      <form onSubmit={submitSupplement} className="flex flex-col gap-3">
        <label>
          <span className={labelClass}>وصف العطل المكتشف *</span>
          <textarea
            data-autofocus
            required
            rows={3}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
            placeholder="وصف العطل المكتشف *"
            className={`${RAISED_FIELD_CLASS} py-2`}
          />
        </label>
        <div className="flex justify-end">
          <VoiceDictationButton value={description} onTranscript={setDescription} compact />
        </div>
        <input
          required
          inputMode="decimal"
          value={costText}
          onChange={(event) => setCostText(sanitizeAmountInput(event.target.value))}
          placeholder={`التكلفة التقديرية (${baseCurrSym})`}
          aria-label={`التكلفة التقديرية (${baseCurrSym})`}
          data-sensitive-cost="true"
          className={`${RAISED_FIELD_CLASS} zr-code`}
          dir="ltr"
        />
        <label className="flex min-h-11 items-center gap-2 text-sm">
          <input
            type="checkbox"
            checked={preApproved}
            onChange={(event) => setPreApproved(event.target.checked)}
            className="size-5 accent-[var(--zr-primary)]"
          />
          الزبون وافق مسبقاً شفهياً / هاتفياً
        </label>
        <div className="mt-1 flex gap-2">
          <button type="submit" disabled={savingSupplement} className={primaryButtonClass}>
            إرسال العطل
          </button>
          <button type="button" onClick={onCloseSupplementModal} className={quietButtonClass}>
            إلغاء
          </button>
        </div>
      </form>
    </TaskDialogFrame>
  );
}
