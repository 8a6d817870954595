// The attendance clock at the top of the wallet: asks for the running shift when
// shown (and when the employee changes), then trusts the answers of its own
// clock-in, break and clock-out: a load still on its way when an action is accepted
// is dropped, since it may tell of the shift before the action. Answers for an
// employee no longer shown (the load and the actions alike) are dropped too.
// A 30-second tick refreshes the worked time.

import { useEffect, useRef, useState } from "react";
import { useLatestAnswerGate } from "../foundation/async";
import { normalizeDigits } from "../foundation/digits";
import { safeText } from "../platform/values";
import { formatMinutesAsClock, isShiftRunning, type ShiftRecord, workedMinutes } from "./card_rules";
import { type EmployeeScope, NO_EMPLOYEE_SCOPE } from "./use_panel_list";
import { clockIn, clockOut, getActiveShift, type JsonRecord, toggleBreak } from "./workforce_api";

/**
 * Sets how far the worked time can lag behind the real clock: about half a minute at most while
 * the timer runs on schedule.
 */
export const SHIFT_TICK_MS = 30_000;

/**
 * Null means no action is out. A single value serves all three actions, so one request disables
 * every button, and its kind decides which button shows a progress text.
 */
type Pending = "in" | "out" | "break" | null;

export type ShiftClockCardProps = {
  isAuthenticated: boolean;
  employeeId?: string;
  readOnlyOtherEmployee?: boolean;
};

/**
 * `typeof null` and `typeof []` are both "object", hence the two extra tests. Anything but a plain
 * object becomes null, which the card treats as no shift. The cast checks no fields, so readers
 * still have to guard each one.
 */
const asShift = (value: unknown): ShiftRecord | null =>
  value != null && typeof value === "object" && !Array.isArray(value) ? (value as ShiftRecord) : null;
/**
 * An empty or non-text message gives null, and the success line is then not drawn.
 */
const messageOf = (answer: JsonRecord): string | null =>
  typeof answer.message === "string" && answer.message ? answer.message : null;

/**
 * Keeps the shift and the break flag as the last accepted answer gave them and derives the pill,
 * the buttons and the worked time from them on each render. The effect fills them for the shown
 * employee; `run` carries out the three actions and lets each button say how its answer changes
 * the state.
 */
export function ShiftClockCard({
  isAuthenticated,
  employeeId,
  readOnlyOtherEmployee = false,
}: ShiftClockCardProps) {
  const [shift, setShift] = useState<ShiftRecord | null>(null);
  // Held apart from the shift because the answers carry `on_break` beside the shift record, not
  // inside it.
  const [onBreak, setOnBreak] = useState(false);
  const [loading, setLoading] = useState(false);
  const [pending, setPending] = useState<Pending>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The clock reading the worked time is computed from. Storing a new one is what makes the card
  // render again on each tick, even though the shift itself has not changed.
  const [sample, setSample] = useState(() => Date.now());

  // Two gates, because they end at different moments. `scopes` lasts as long as the employee is
  // shown, while `loads` also ends when an action is accepted. With one gate, accepting a clock-in
  // would make the employee's ticket stale too, and the answer to the next action would be
  // dropped.
  const scopes = useLatestAnswerGate<string>();
  // A ref, so `run` can read the ticket of the latest effect without causing a render. It starts
  // with a stale ticket, so nothing counts as current before the first effect.
  const scopeRef = useRef<EmployeeScope>(NO_EMPLOYEE_SCOPE);
  const loads = useLatestAnswerGate<string>();
  useEffect(() => {
    if (!isAuthenticated) return;
    const scope = scopes.begin(employeeId ?? "");
    scopeRef.current = scope;
    const load = loads.begin(employeeId ?? "");
    // Both tickets must hold: the first fails after a change of employee, the second also after an
    // accepted action.
    const current = () => scope.isCurrent() && load.isCurrent();
    setLoading(true);
    getActiveShift(employeeId || undefined).then(
      (answer) => {
        // Comes before every setter, including the one for `loading`, because by now that flag may
        // belong to a newer load.
        if (!current()) return;
        setShift(asShift(answer.active_shift));
        setOnBreak(Boolean(answer.on_break));
        setError(null);
        setLoading(false);
      },
      () => {
        // A failed load sets no error text; the pill just leaves its checking state.
        if (current()) setLoading(false);
      },
    );
    // Runs before the effect starts again and on unmount, so answers still out for the old
    // employee find their tickets stale.
    return () => {
      scopes.reset();
      loads.reset();
    };
  }, [isAuthenticated, employeeId, scopes, loads]);

  // Used as text so that the timer depends on its value. A break answer brings a new shift object,
  // but with the same clock-in time the interval keeps running; with no time there is no timer at
  // all.
  const clockInAt = safeText(shift?.clock_in_at);
  useEffect(() => {
    if (!clockInAt) return;
    const timer = window.setInterval(() => setSample(Date.now()), SHIFT_TICK_MS);
    return () => window.clearInterval(timer);
  }, [clockInAt]);

  // Stays below all the hooks, since React needs the same hooks to run on every render, signed in
  // or not.
  if (!isAuthenticated) return null;

  const body: JsonRecord = employeeId ? { employee_id: employeeId } : {};
  // Sends one action and applies its answer only if the same employee is still shown. `apply`
  // holds what differs between the actions; messages, the pending flag and the dropping of late
  // answers are handled here for all three.
  const run = async (kind: Exclude<Pending, null>, fallback: string, apply: (answer: JsonRecord) => void) => {
    setPending(kind);
    setSuccess(null);
    setError(null);
    // Read before the `await`, so it names the employee the button was pressed for, not the one
    // shown when the answer comes.
    const shown = scopeRef.current;
    try {
      const call = kind === "in" ? clockIn : kind === "out" ? clockOut : toggleBreak;
      const answer = await call({ ...body });
      if (!shown.isCurrent()) return;
      loads.reset();
      // The load just dropped will return before it reaches its own `setLoading(false)`. Without
      // this line, a clock-in made during a slow first load would leave the pill on its checking
      // text.
      setLoading(false);
      apply(answer);
      setSuccess(messageOf(answer));
    } catch (failure) {
      if (shown.isCurrent()) setError(failure instanceof Error ? failure.message || null : fallback);
    } finally {
      // Also runs after the early return for another employee; without it the buttons would stay
      // disabled on the new card.
      setPending(null);
    }
  };

  const running = isShiftRunning(shift);
  const minutes = workedMinutes(shift, sample);
  // A missing value counts as 0. Text that is no number becomes NaN, and since `NaN > 0` is false,
  // the break line stays hidden in both cases.
  const breakMinutes = Number(shift?.break_minutes ?? 0);
  const location = safeText(shift?.work_location_name).trim();
  // The order decides: loading wins over everything, and the break flag counts only while a shift
  // is running, so a flag left set without a running shift still shows as not clocked in.
  const pill = loading
    ? { text: "جاري التحقق...", tone: "border-zr-border bg-zr-surface-2 text-zr-muted" }
    : running && onBreak
      ? { text: "في استراحة", tone: "border-amber-500/40 bg-amber-500/15 text-amber-800 dark:text-amber-300" }
      : running
        ? {
            text: "على رأس العمل",
            tone: "border-emerald-500/40 bg-emerald-500/15 text-emerald-800 dark:text-emerald-300",
          }
        : { text: "غير مسجل حضور", tone: "border-zr-border bg-zr-surface-2 text-zr-muted" };
  const busy = pending !== null;
  const button =
    "inline-flex min-h-11 items-center justify-center rounded-xl px-4 text-sm font-bold transition disabled:cursor-not-allowed disabled:opacity-60";

  return (
    <section
      className="rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-4 shadow-sm"
      data-workforce-shift-clock="true"
      aria-labelledby="shift-clock-title"
    >
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="flex min-w-0 flex-wrap items-center gap-2">
          <h2 id="shift-clock-title" className="font-bold text-base text-zr-text">
            ساعة الدوام والوردية
          </h2>
          <span className={`rounded-full border px-3 py-1 font-bold text-xs ${pill.tone}`} role="status">
            {pill.text}
          </span>
        </div>
        {readOnlyOtherEmployee ? null : (
          <div className="flex flex-wrap gap-2">
            {running ? (
              <>
                <button
                  type="button"
                  className={`${button} border border-amber-500/50 bg-amber-500/10 text-amber-800 dark:text-amber-200`}
                  disabled={busy}
                  data-shift-break-toggle="true"
                  onClick={() =>
                    run("break", "تعذر تحديث حالة الاستراحة.", (answer) => {
                      setShift(asShift(answer.shift));
                      setOnBreak(Boolean(answer.on_break));
                    })
                  }
                >
                  {onBreak ? "إنهاء الاستراحة" : "استراحة"}
                </button>
                <button
                  type="button"
                  className={`${button} bg-rose-600 text-white hover:bg-rose-700`}
                  disabled={busy}
                  data-shift-clock-out="true"
                  onClick={() =>
                    run("out", "تعذر تسجيل الانصراف.", () => {
                      // The shift in the answer is not read here: an accepted clock-out clears the
                      // card whatever the body says. `run` still takes the message from it.
                      setShift(null);
                      setOnBreak(false);
                    })
                  }
                >
                  {pending === "out" ? "جاري الإغلاق..." : "تسجيل انصراف"}
                </button>
              </>
            ) : (
              <button
                type="button"
                className={`${button} bg-emerald-700 text-white hover:bg-emerald-800`}
                disabled={busy}
                data-shift-clock-in="true"
                onClick={() =>
                  run("in", "تعذر تسجيل الحضور.", (answer) => {
                    setShift(asShift(answer.shift));
                    // A new shift begins off break, so the flag is set directly and not taken from
                    // the answer.
                    setOnBreak(false);
                  })
                }
              >
                {pending === "in" ? "جاري التسجيل..." : "تسجيل حضور"}
              </button>
            )}
          </div>
        )}
      </div>
      {running ? (
        <p className="mt-3 flex flex-wrap items-center gap-3 text-sm text-zr-muted">
          <span dir="ltr" className="font-bold font-mono text-lg text-zr-text" data-shift-worked-time>
            {formatMinutesAsClock(minutes)}
          </span>
          {location ? (
            <span>
              <span aria-hidden="true">📍 </span>
              {location}
            </span>
          ) : null}
          {breakMinutes > 0 ? <span>استراحة: {normalizeDigits(breakMinutes)} د</span> : null}
        </p>
      ) : null}
      {success ? <p className="mt-2 text-emerald-800 text-sm dark:text-emerald-300">{success}</p> : null}
      {error ? (
        <p className="mt-2 text-rose-700 text-sm dark:text-rose-300" role="alert">
          {error}
        </p>
      ) : null}
    </section>
  );
}
