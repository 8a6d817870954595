// The employee's notes and questions to the management about a shift, a
// commission, a deduction, overtime or a tool, with the management's answers.

import { type FormEvent, useState } from "react";
import { normalizeDigits } from "../foundation/digits";
import { safeText } from "../platform/values";
import { Failure, PANEL_BUTTON, PanelFrame, Success } from "./panel_frame";
import {
  noteStatusTone,
  REVIEW_NOTE_CATEGORIES,
  REVIEW_NOTE_TARGETS,
  shortStamp,
  TONE_CLASSES,
} from "./panel_rules";
import { usePanelList } from "./use_panel_list";
import { createReviewNote, failureText, listReviewNotes } from "./workforce_api";

/**
 * Every field is `unknown` because `usePanelList` checks that the answer holds an array and then
 * casts it, without looking at the elements. Fields must therefore pass through `safeText` or a
 * helper before they reach the screen.
 */
type ReviewNote = {
  id?: unknown;
  category_label?: unknown;
  target_type_label?: unknown;
  note_text?: unknown;
  /**
   * Picks the colour of the badge through `noteStatusTone`, while the words on the badge come from
   * `status_label`. The two are read separately, so a change to one does not alter the other.
   */
  status?: unknown;
  status_label?: unknown;
  /**
   * When this gives no text, the whole reply box is left out, heading included. The time line
   * under the note follows the same rule with `created_at`.
   */
  manager_response?: unknown;
  created_at?: unknown;
};

/**
 * An undefined or empty id sends an empty filter, so no employee is named in the request; "e2"
 * sends `{ employee_id: "e2" }`. `usePanelList` holds this function in a ref, so only a change of
 * sign-in state, employee, list key or fallback text starts a new load.
 */
const loadNotes = (employeeId: string | undefined) =>
  listReviewNotes(employeeId ? { employee_id: employeeId } : {});
/**
 * Shared by both selects and the textarea, which adds its own vertical padding.
 */
const SELECT =
  "min-h-11 w-full rounded-xl border border-zr-border bg-zr-bg px-3 text-zr-text focus:outline-none focus:ring-2 focus:ring-zr-primary";

/**
 * Shows the list for any employee, but builds the form only when `readOnlyOtherEmployee` is not
 * set. Loading, dropping late answers and the error text live in `usePanelList`; the draft, the
 * sending flag and the success line live here, so they survive a change of employee while the
 * panel stays mounted.
 */
export function ReviewNotesPanel(props: {
  isAuthenticated: boolean;
  employeeId?: string;
  readOnlyOtherEmployee?: boolean;
}) {
  // The key "notes" names the array inside the answer; an answer without an array there gives an
  // empty list. The key and the fallback text are effect dependencies in the hook, so they must
  // stay the same between renders or each change would load again.
  const list = usePanelList<ReviewNote>(
    props.isAuthenticated,
    props.employeeId,
    loadNotes,
    "notes",
    "تعذر تحميل ملاحظات المراجعة.",
  );
  const [category, setCategory] = useState<string>(REVIEW_NOTE_CATEGORIES[0].value);
  // Starts on the second target, whereas the category starts on the first. Shortening
  // REVIEW_NOTE_TARGETS to one entry would make this read fail when the panel renders.
  const [target, setTarget] = useState<string>(REVIEW_NOTE_TARGETS[1].value);
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const [success, setSuccess] = useState<string | null>(null);

  // Runs in a fixed order: check the text, clear old messages, remember the shown employee, send,
  // then add the returned note to the list without loading it again.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and leave the page before the request
    // is handled here.
    event.preventDefault();
    const noteText = text.trim();
    // Length is measured after trimming, so "  ab " counts as 2 and is refused, while "abc" counts
    // as 3 and is sent. A refused note makes no request and leaves the draft in place.
    if (noteText.length < 3) {
      list.setError("يرجى كتابة نص الملاحظة بوضوح (3 أحرف على الأقل).");
      return;
    }
    setSending(true);
    setSuccess(null);
    list.setError(null);
    // Must be taken before the `await`. Asked for afterwards, it would give the ticket of
    // whichever employee is shown by then, which is current, and the check below would let the
    // note into the wrong list.
    const shown = list.shownScope();
    try {
      const answer = await createReviewNote({ category, target_type: target, note_text: noteText });
      const note = answer.note;
      // not into the list of another employee shown since the note was sent
      if (note && typeof note === "object" && shown.isCurrent())
        list.setItems((items) => [note as ReviewNote, ...items]);
      // Reached only when the request succeeded, so after a failure the text is still there to
      // send again.
      setText("");
      setSuccess(
        typeof answer.message === "string" && answer.message
          ? answer.message
          : "تم إرسال ملاحظة المراجعة للإدارة بنجاح.",
      );
    } catch (failure) {
      // Shares the error field with loading, so a later successful load clears this message as
      // well.
      list.setError(failureText(failure, "تعذر إرسال ملاحظة المراجعة."));
    } finally {
      // Runs after success and failure alike; otherwise a failed send would leave the submit
      // button disabled.
      setSending(false);
    }
  };

  return (
    <PanelFrame
      marker="reviews"
      title="ملاحظات المراجعة والاستفسارات"
      count={`${normalizeDigits(list.items.length)} سجل`}
      loading={list.loading}
      loadingText="جاري تحميل ملاحظات المراجعة..."
      empty={list.items.length === 0}
      emptyTitle="لا توجد ملاحظات مراجعة مسجلة حتى الآن"
      emptyLine="يمكنك رفع ملاحظة أو استفسار حول الحضور أو العمولات أو الخصومات في 3 نقرات."
      before={
        props.readOnlyOtherEmployee ? null : (
          <form
            className="grid gap-3 rounded-xl border border-zr-border bg-zr-surface p-4"
            onSubmit={submit}
            data-review-note-form="true"
          >
            <div className="grid gap-3 sm:grid-cols-2">
              <label className="grid gap-1 text-sm text-zr-text">
                تصنيف الملاحظة
                <select
                  className={SELECT}
                  value={category}
                  onChange={(event) => setCategory(event.target.value)}
                >
                  {REVIEW_NOTE_CATEGORIES.map((option) => (
                    <option key={option.value} value={option.value}>
                      {option.label}
                    </option>
                  ))}
                </select>
              </label>
              <label className="grid gap-1 text-sm text-zr-text">
                البند المرتبط
                <select className={SELECT} value={target} onChange={(event) => setTarget(event.target.value)}>
                  {REVIEW_NOTE_TARGETS.map((option) => (
                    <option key={option.value} value={option.value}>
                      {option.label}
                    </option>
                  ))}
                </select>
              </label>
            </div>
            <label className="grid gap-1 text-sm text-zr-text">
              تفاصيل الملاحظة أو الاستفسار للإدارة
              <textarea
                rows={2}
                className={`${SELECT} py-2`}
                placeholder="اكتب ملاحظتك حول الوردية أو العمولة أو الخصم بوضوح..."
                value={text}
                onChange={(event) => setText(event.target.value)}
              />
            </label>
            <div className="flex flex-wrap items-center gap-3">
              <button
                type="submit"
                className={PANEL_BUTTON}
                disabled={sending}
                data-submit-review-note="true"
              >
                {sending ? "جارٍ الإرسال..." : "إرسال ملاحظة المراجعة"}
              </button>
              <Success text={success} />
              <Failure text={list.error} />
            </div>
          </form>
        )
      }
    >
      <ul className="grid gap-3">
        {list.items.map((note, index) => (
          <li
            key={safeText(note.id) || index}
            className="grid gap-2 rounded-xl border border-zr-border bg-zr-surface p-4"
          >
            <div className="flex flex-wrap items-center gap-2">
              <p className="font-bold text-zr-text">{safeText(note.category_label)}</p>
              <span className="rounded-full border border-zr-border px-2 py-0.5 text-xs text-zr-text-secondary">
                {safeText(note.target_type_label)}
              </span>
              <span
                className={`rounded-full border px-2 py-0.5 font-bold text-xs ${TONE_CLASSES[noteStatusTone(note.status)]}`}
              >
                {safeText(note.status_label)}
              </span>
            </div>
            <p className="text-sm text-zr-text">{safeText(note.note_text)}</p>
            {safeText(note.manager_response) ? (
              <div className="rounded-lg border border-emerald-600/40 bg-emerald-500/10 p-2 text-sm text-zr-text">
                <p className="font-bold text-emerald-800 text-xs dark:text-emerald-200">رد الإدارة:</p>
                {safeText(note.manager_response)}
              </div>
            ) : null}
            {safeText(note.created_at) ? (
              <p className="font-mono text-xs text-zr-muted" dir="ltr">
                {shortStamp(note.created_at)}
              </p>
            ) : null}
          </li>
        ))}
      </ul>
    </PanelFrame>
  );
}
