// The manager's daily exceptions (pending leaves, open review notes) settled in
// one tap, with a shop-wide pause and a quick internal task. The running pause's
// id is kept on the device per tenant, so it can still be resumed after a reload.

import { type FormEvent, useCallback, useEffect, useState } from "react";
import { apiClient } from "../foundation/api_client";
import { useLatestAnswerGate } from "../foundation/async";
import { normalizeDigits } from "../foundation/digits";
import { readStored, removeStored, writeStored } from "../platform/storage";
import { SHOP_WIDE_PAUSE_KEY_PREFIX } from "../platform/storage_keys";
import { safeText } from "../platform/values";
import { Failure, PANEL_BUTTON, Success } from "./panel_frame";
import {
  createInternalTask,
  decideLeave,
  failureText,
  getExceptionsInbox,
  respondReviewNote,
  resumeShopWidePause,
  startShopWidePause,
} from "./workforce_api";

/**
 * Each field is `unknown` because the inbox arrives through an unchecked cast; reads therefore go
 * through `safeText` or `normalizeDigits`. The raw `id` is what goes back to `decideLeave`, while
 * its text form serves as the React key and the busy key.
 */
type Leave = {
  id?: unknown;
  employee_name?: unknown;
  leave_type_label?: unknown;
  start_date?: unknown;
  end_date?: unknown;
};
/**
 * The text form of `id` ties a note to its draft in `replies` and to its busy key, so ids must be
 * distinct within one inbox.
 */
type OpenNote = { id?: unknown; employee_name?: unknown; category_label?: unknown; note_text?: unknown };
/**
 * Each part may be absent: a missing total counts as 0 and a missing list renders no rows. The
 * total is taken as sent, not derived from the lengths of the two lists.
 */
type Inbox = { counts?: { total?: unknown }; pending_leaves?: Leave[]; open_review_notes?: OpenNote[] };

/**
 * A function rather than a constant, so the tenant is read at the moment of each read, write or
 * removal and one tenant's pause isn't stored under another's key.
 */
const pauseKey = () => `${SHOP_WIDE_PAUSE_KEY_PREFIX}${apiClient.getTenant()}`;
/**
 * Folds a missing entry and a blank one into null, so callers can test for a held pause by
 * truthiness: " 42 " gives "42", and two spaces give null.
 */
export const readHeldPause = (): string | null => (readStored(pauseKey()) ?? "").trim() || null;

const FIELD =
  "min-h-11 w-full rounded-xl border border-zr-border bg-zr-bg px-3 text-zr-text placeholder:text-zr-muted focus:outline-none focus:ring-2 focus:ring-zr-primary";
/**
 * Prefers the answer's own `message`; a missing, empty or non-string one gives the fallback, so
 * the success line is not left without text.
 */
const messageOf = (answer: Record<string, unknown>, fallback: string) =>
  typeof answer.message === "string" && answer.message ? answer.message : fallback;

/**
 * Loads the inbox as soon as the viewer is enabled, even while the drawer is closed, because the
 * header badge shows the total in both states. The user's actions run through `act`, which owns
 * the busy key and the error text. Leave and note decisions then call `reload` to refresh the
 * list; the pause and the quick task leave the inbox alone.
 */
export function ManagerExceptionsDrawer({
  isAuthenticated,
  canManage,
}: {
  isAuthenticated: boolean;
  canManage: boolean;
}) {
  const [open, setOpen] = useState(false);
  const [inbox, setInbox] = useState<Inbox | null>(null);
  const [loading, setLoading] = useState(false);
  // Holds the key of the running action: "pause", "task", "leave:<id>" or "note:<id>". A button is
  // disabled only when this equals its own key, so a decision on one row doesn't block the buttons
  // of another.
  const [busy, setBusy] = useState<string | null>(null);
  // Draft replies by note id as text. They live apart from `inbox`, so a reload that replaces the
  // list keeps what the manager has typed for other notes.
  const [replies, setReplies] = useState<Record<string, string>>({});
  // `readHeldPause` is passed, not called: React runs it for the first render only, and storage
  // isn't read again on later renders.
  const [pauseId, setPauseId] = useState<string | null>(readHeldPause);
  const [reason, setReason] = useState("استراحة جماعية للورشة");
  const [taskTitle, setTaskTitle] = useState("");
  const [success, setSuccess] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const enabled = isAuthenticated && canManage;

  // reloads after decisions close together may answer out of order: the newest one counts
  const inboxAsks = useLatestAnswerGate<string>();
  // `useCallback` keeps this function's identity stable as long as `inboxAsks` is, which matters
  // because the effect below depends on it: a new identity on each render would fetch again after
  // each state change.
  const reload = useCallback(async () => {
    setLoading(true);
    // The single fixed key makes all reloads compete with each other. With asks 2 and 3 pending,
    // an answer to 3 is applied and a later answer to 2 is dropped, so a leave already decided
    // doesn't come back into the list.
    await inboxAsks.run(
      "exceptions-inbox",
      () => getExceptionsInbox(),
      (answer) => {
        // An answer without an `inbox` clears the list to null, unlike a failed request, which
        // leaves the previous list in place.
        setInbox((answer.inbox as Inbox | undefined) ?? null);
        setError(null);
        setLoading(false);
      },
      // the drawer keeps what it had
      () => setLoading(false),
    );
  }, [inboxAsks]);

  // Also runs when `enabled` turns from false to true, so a login or a permission that arrives
  // after mounting still loads the inbox.
  useEffect(() => {
    if (enabled) void reload();
  }, [enabled, reload]);

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, whether or not the viewer is enabled.
  if (!enabled) return null;

  // Shared wrapper for the actions. It catches whatever `work` throws and doesn't rethrow, which
  // is why callers can discard the promise with `void`. Inside `work`, the steps after a failed
  // await are skipped, so success texts and state changes belong after the request.
  const act = async (key: string, fallback: string, work: () => Promise<void>) => {
    setBusy(key);
    setError(null);
    try {
      await work();
    } catch (failure) {
      setError(failureText(failure, fallback));
    } finally {
      // In `finally`, so the button is usable again after a failure too and the action can be
      // retried.
      setBusy(null);
    }
  };

  // Both decisions on a leave share one busy key, so approving "L1" sets "leave:L1" and disables
  // its reject button as well.
  const decidePendingLeave = (id: unknown, decision: "approved" | "rejected") =>
    act(`leave:${safeText(id)}`, "تعذر تنفيذ قرار الإجازة.", async () => {
      await decideLeave(id, {
        decision,
        decision_notes:
          decision === "approved" ? "اعتماد سريع من صندوق الاستثناءات" : "رفض من صندوق الاستثناءات",
      });
      // Set before the reload: the decision is already accepted here, and a failed reload doesn't
      // turn it into an error.
      setSuccess("تم تحديث قرار الإجازة بنجاح.");
      await reload();
    });

  const resolveReviewNote = (id: unknown) =>
    act(`note:${safeText(id)}`, "تعذر الرد على ملاحظة المراجعة.", async () => {
      // The draft is looked up by the same text id the input writes under. An empty or all-blank
      // draft is replaced below by a standard response, so the note isn't closed with a blank one.
      const reply = (replies[safeText(id)] ?? "").trim();
      await respondReviewNote(id, {
        status: "resolved",
        manager_response: reply || "تمت المراجعة والمعالجة.",
      });
      setSuccess("تم إغلاق ملاحظة المراجعة وحفظ الرد.");
      await reload();
    });

  // `pauseId` decides the direction: a held id means resume, null means start. The id from the
  // start answer is what a later resume sends.
  const toggleShopWidePause = () =>
    act("pause", "تعذر تحديث الإيقاف الجماعي.", async () => {
      if (pauseId) {
        const answer = await resumeShopWidePause(pauseId, true);
        // Storage and state are cleared only after the resume call has succeeded. If it throws,
        // the id survives in both places and the button still offers to resume.
        removeStored(pauseKey());
        setPauseId(null);
        setSuccess(messageOf(answer, "تم استئناف العمل الجماعي في الورشة."));
        return;
      }
      const answer = await startShopWidePause({
        reason_label: reason.trim() || "إيقاف جماعي للورشة",
        reason_code: "shop_wide_pause",
      });
      const session = answer.session as { id?: unknown } | undefined;
      const id = safeText(session?.id).trim();
      // A blank id is neither stored nor put in state, in line with `readHeldPause`, which reads a
      // blank entry as no pause.
      if (id) {
        writeStored(pauseKey(), id);
        setPauseId(id);
      }
      setSuccess(messageOf(answer, "تم بدء الإيقاف الجماعي للورشة."));
    });

  const submitQuickInternalTask = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const title = taskTitle.trim();
    // A title of blanks only ends here silently: no request, no busy state and no error text.
    if (!title) return;
    void act("task", "تعذر إنشاء المهمة الداخلية.", async () => {
      const answer = await createInternalTask({
        title,
        task_category: "internal_shop",
        estimated_minutes: 30,
      });
      // Cleared only after the request succeeds, so a failed attempt keeps the typed title for
      // another try.
      setTaskTitle("");
      setSuccess(messageOf(answer, "تم إنشاء المهمة الداخلية للورشة بنجاح."));
    });
  };

  // `Number` accepts numeric text, and `|| 0` catches NaN: "3" gives 3, "x" gives 0. The result
  // feeds both the badge and the line shown when nothing is open.
  const total = Number(inbox?.counts?.total ?? 0) || 0;
  const leaves = inbox?.pending_leaves ?? [];
  const notes = inbox?.open_review_notes ?? [];

  return (
    <section
      className="rounded-[var(--zr-radius)] border border-amber-500/40 bg-zr-surface shadow-sm"
      data-manager-exceptions-drawer="true"
    >
      <button
        type="button"
        className="flex min-h-11 w-full items-center justify-between gap-3 p-4 text-start"
        aria-expanded={open}
        data-toggle-exceptions-drawer="true"
        onClick={() => setOpen((value) => !value)}
      >
        <span className="font-bold text-zr-text">صندوق الاستثناءات اليومي وإدارة الورشة السريعة</span>
        <span className="flex items-center gap-2">
          <span
            className="rounded-full bg-amber-500 px-2.5 py-0.5 font-bold font-mono text-black text-xs"
            data-exceptions-count
          >
            {normalizeDigits(total)}
          </span>
          <span aria-hidden="true">{open ? "▲" : "▼"}</span>
        </span>
      </button>
      {open ? (
        <div className="grid gap-3 border-zr-border border-t p-4">
          <Success text={success} />
          <Failure text={error} />
          <div className="grid gap-3 md:grid-cols-2">
            <div className="grid gap-2 rounded-xl border border-zr-border p-3">
              <p className="font-bold text-sm text-zr-text">إيقاف / استئناف الورشة الجماعي</p>
              <input
                className={FIELD}
                aria-label="سبب الإيقاف الجماعي"
                placeholder="سبب الإيقاف الجماعي..."
                value={reason}
                onChange={(event) => setReason(event.target.value)}
              />
              <button
                type="button"
                className={`${PANEL_BUTTON} ${pauseId ? "border-emerald-600 bg-emerald-700 text-white hover:bg-emerald-800" : "border-amber-500 bg-amber-400 text-black hover:bg-amber-500"}`}
                disabled={busy === "pause"}
                data-shop-wide-pause-toggle
                onClick={() => void toggleShopWidePause()}
              >
                {pauseId ? "استئناف عمل الورشة" : "بدء إيقاف جماعي"}
              </button>
            </div>
            <form
              className="grid gap-2 rounded-xl border border-zr-border p-3"
              onSubmit={submitQuickInternalTask}
            >
              <p className="font-bold text-sm text-zr-text">إنشاء مهمة ورشة داخلية سريعة</p>
              <input
                className={FIELD}
                aria-label="عنوان المهمة الداخلية"
                placeholder="مثال: ترتيب مخزن الفلاتر أو صيانة رافعة 2..."
                value={taskTitle}
                onChange={(event) => setTaskTitle(event.target.value)}
              />
              <button type="submit" className={PANEL_BUTTON} disabled={busy === "task"}>
                إضافة مهمة داخلية
              </button>
            </form>
          </div>
          {loading ? (
            <p className="text-sm text-zr-muted">جاري تحديث الصندوق...</p>
          ) : (
            <ul className="grid gap-2">
              {leaves.map((leave) => (
                <li
                  key={`leave-${safeText(leave.id)}`}
                  className="flex flex-wrap items-center justify-between gap-2 rounded-xl border border-zr-border p-3"
                >
                  <div>
                    <p className="font-bold text-sm text-zr-text">
                      {safeText(leave.employee_name)} — {safeText(leave.leave_type_label)}
                    </p>
                    <p className="font-mono text-xs text-zr-muted" dir="ltr">
                      {normalizeDigits(leave.start_date)} .. {normalizeDigits(leave.end_date)}
                    </p>
                  </div>
                  <div className="flex gap-2">
                    <button
                      type="button"
                      className={PANEL_BUTTON}
                      disabled={busy === `leave:${safeText(leave.id)}`}
                      onClick={() => void decidePendingLeave(leave.id, "approved")}
                    >
                      موافقة
                    </button>
                    <button
                      type="button"
                      className={PANEL_BUTTON}
                      disabled={busy === `leave:${safeText(leave.id)}`}
                      onClick={() => void decidePendingLeave(leave.id, "rejected")}
                    >
                      رفض
                    </button>
                  </div>
                </li>
              ))}
              {notes.map((note) => {
                // The text form is for the React key, the draft and the busy key; the click
                // handler passes the raw `note.id`, which is what the request receives.
                const id = safeText(note.id);
                return (
                  <li key={`note-${id}`} className="grid gap-2 rounded-xl border border-zr-border p-3">
                    <p className="font-bold text-sm text-zr-text">
                      {safeText(note.employee_name)} — {safeText(note.category_label)}
                    </p>
                    <p className="text-sm text-zr-text-secondary">{safeText(note.note_text)}</p>
                    <div className="flex flex-wrap gap-2">
                      <input
                        className={`${FIELD} flex-1`}
                        aria-label="رد الإدارة"
                        placeholder="رد الإدارة المختصر..."
                        value={replies[id] ?? ""}
                        onChange={(event) =>
                          setReplies((current) => ({ ...current, [id]: event.target.value }))
                        }
                      />
                      <button
                        type="button"
                        className={PANEL_BUTTON}
                        disabled={busy === `note:${id}`}
                        onClick={() => void resolveReviewNote(note.id)}
                      >
                        تم الحل
                      </button>
                    </div>
                  </li>
                );
              })}
              {total === 0 ? (
                <li className="text-sm text-zr-muted">
                  لا توجد استثناءات مفتوحة اليوم؛ جميع الورديات والعهد في حالة سليمة.
                </li>
              ) : null}
            </ul>
          )}
        </div>
      ) : null}
    </section>
  );
}
