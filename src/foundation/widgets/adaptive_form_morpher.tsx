// One long form for every width: a step-by-step wizard below 640 px and one stacked
// form from 640 px. Every step's pane is rendered once and stays mounted (only shown
// or hidden), so what the user typed survives step changes.

import { ChevronLeft, ChevronRight } from "lucide-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { cn } from "../class_names";
import { clampStepIndex, firstErrorStepIndex } from "./form_morpher_rules";

export type FormMorpherStep = {
  /**
   * Must be unique within the form: it is the React key of the pane and pill, and a refused field
   * finds its step through it.
   */
  id: string;
  titleAr: string;
  content: ReactNode;
  /** Set by the caller while a field of the step is invalid. */
  hasError?: boolean;
};

export const FORM_STEP_PREV_AR = "السابق";
export const FORM_STEP_NEXT_PREFIX_AR = "التالي: ";
export const FORM_STEP_READY_AR = "جاهز للحفظ";

export type AdaptiveFormMorpherProps = {
  steps: readonly FormMorpherStep[];
  /**
   * Read only on mount; changing it later does not move the form.
   */
  initialStep?: number;
  /** When given, the caller controls the current step. */
  activeStep?: number;
  /**
   * Gets the clamped index on clicks and on automatic jumps. In controlled mode it is only a
   * request, and the step changes once the caller passes a new `activeStep`. A click on the
   * current pill is reported too.
   */
  onStepChange?: (index: number) => void;
  /** Incremented by the caller to ask for a jump to the first step with an error. */
  validationTriggerSeq?: number;
  /**
   * With several steps, widths below 640 px show it only on the last one; a single-step form shows
   * it always.
   */
  submitAction?: ReactNode;
  className?: string;
};

export function AdaptiveFormMorpher({
  steps,
  initialStep = 0,
  activeStep,
  onStepChange,
  validationTriggerSeq = 0,
  submitAction,
  className,
}: AdaptiveFormMorpherProps) {
  const count = steps.length;
  const [internalStep, setInternalStep] = useState(() => clampStepIndex(initialStep, count));
  const controlled = activeStep !== undefined;
  // Clamped again on every render, because the caller may pass an index out of range or shorten
  // `steps`. With four steps, an `activeStep` of 9 shows index 3.
  const current = clampStepIndex(controlled ? activeStep : internalStep, count);
  const rootRef = useRef<HTMLDivElement | null>(null);

  // Refreshed on every render, so the `invalid` listener, attached once on mount, and the jump
  // effect read current props and not those of the render that created them.
  const latest = useRef({ steps, current, controlled, onStepChange });
  latest.current = { steps, current, controlled, onStepChange };

  // The one way to change step, used by the pills, the buttons and both effects. It stores the
  // index only when the form holds its own step, but tells the caller in either mode.
  const goTo = (index: number) => {
    const next = clampStepIndex(index, latest.current.steps.length);
    if (!latest.current.controlled) setInternalStep(next);
    latest.current.onStepChange?.(next);
  };
  // Lets the effects call the newest `goTo` without listing it as a dependency; it is a new
  // function on every render and would make them run each time.
  const goToRef = useRef(goTo);
  goToRef.current = goTo;

  // the jump runs when the error pattern (as values) or the trigger changes, never on a re-render alone
  const errorPattern = steps.map((step) => (step.hasError ? "1" : "0")).join("");
  // The pattern is a string, so equal flags compare equal even when `steps` is a new array. The
  // effect also runs on mount, and a higher trigger number repeats the jump while the errors stay
  // the same.
  useEffect(() => {
    // Once the errors are cleared there is nowhere to jump, and the user stays on the step they
    // are on.
    if (!errorPattern.includes("1")) return;
    const { steps: now, current: shownStep } = latest.current;
    const target = firstErrorStepIndex(now, shownStep);
    // Without this check the caller would be told of a change when the step with the error is
    // already showing.
    if (target !== shownStep) goToRef.current(target);
  }, [errorPattern, validationTriggerSeq]);

  // a field the browser refuses (a required one on a hidden step, say) brings its step forward
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const onInvalid = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      // Walks up from the refused field to the pane that holds it; a field outside the panes, such
      // as one in the submit area, finds none and is ignored.
      const pane = target.closest<HTMLElement>("[data-adaptive-form-step-pane]");
      if (!pane || !root.contains(pane)) return;
      const index = latest.current.steps.findIndex(
        (step) => step.id === pane.getAttribute("data-adaptive-form-step-pane"),
      );
      // The index is -1 when the nearest pane belongs to another form nested in a step and its id
      // is not among these steps.
      if (index >= 0 && index !== latest.current.current) goToRef.current(index);
    };
    // `invalid` does not bubble, so the root hears it only in the capture phase. The removal must
    // pass the same flag, or the listener would stay attached.
    root.addEventListener("invalid", onInvalid, true);
    return () => root.removeEventListener("invalid", onInvalid, true);
  }, []);

  // This return stands after all the hooks, so the number of steps may pass between one and
  // several without changing the order of hook calls.
  if (count <= 1) {
    return (
      <div ref={rootRef} dir="rtl" className={className}>
        {steps[0] ? (
          <div data-adaptive-form-step-pane={steps[0].id} data-step-active="true">
            {steps[0].content}
          </div>
        ) : null}
        {submitAction}
      </div>
    );
  }

  // The assertion holds because there are at least two steps here and `current` has been clamped
  // to their range.
  const step = steps[current]!;
  // On the last step the forward button is disabled and shows the ready text, and the submit
  // appears on narrow screens.
  const last = current === count - 1;
  const nextStep = steps[current + 1];

  // Both layouts come from one tree and switch by CSS alone, with no width read in code. The
  // wizard's own buttons have the type `button`, so a click on them does not submit the
  // surrounding form.
  return (
    <div ref={rootRef} dir="rtl" data-active-step={current} className={cn("flex flex-col gap-4", className)}>
      <div className="flex flex-col gap-3 sm:hidden" data-adaptive-form-wizard="true">
        <div className="flex items-center justify-between gap-3">
          <h3 className="min-w-0 flex-1 font-bold text-base leading-7">{step.titleAr}</h3>
          <span
            className="zr-code shrink-0 rounded-full bg-zr-surface-2 px-2.5 py-1 text-xs text-zr-text-secondary"
            data-adaptive-step-counter="true"
          >
            {`${current + 1} / ${count}`}
          </span>
        </div>
        <div className="grid grid-cols-3 gap-2">
          {steps.map((pill, index) => {
            // Error colours win over the colours of the current step; a pill that is both gets a
            // ring as well, so the user can still tell where they are.
            const isCurrent = index === current;
            return (
              <button
                key={pill.id}
                type="button"
                data-form-step-pill={index}
                aria-current={isCurrent ? "step" : undefined}
                onClick={() => goTo(index)}
                className={cn(
                  "line-clamp-2 min-h-11 rounded-xl border px-2 py-1.5 text-center text-xs leading-5 font-medium",
                  pill.hasError
                    ? "border-rose-500/70 bg-rose-500/15 text-rose-700 dark:text-rose-300"
                    : isCurrent
                      ? "border-blue-600 bg-blue-600/15 text-blue-800 dark:border-blue-500 dark:text-sky-200"
                      : "border-zr-border bg-zr-surface text-zr-text-secondary",
                  isCurrent && pill.hasError && "ring-2 ring-rose-500/50",
                )}
              >
                {`${index + 1} · ${pill.titleAr}`}
              </button>
            );
          })}
        </div>
      </div>

      {steps.map((pane, index) => {
        // An inactive pane is hidden by class and not removed, so its fields still belong to the
        // surrounding form and are validated with it. From 640 px every pane shows, whatever
        // `data-step-active` says.
        const active = index === current;
        return (
          <div
            key={pane.id}
            data-adaptive-form-step-pane={pane.id}
            data-step-active={active ? "true" : "false"}
            className={active ? undefined : "zr-form-step-hidden hidden sm:block"}
          >
            {pane.content}
          </div>
        );
      })}

      <div className="grid grid-cols-2 gap-2 sm:hidden" data-adaptive-form-step-nav="true">
        <button
          type="button"
          data-form-step-prev="true"
          disabled={current === 0}
          onClick={() => goTo(current - 1)}
          className="flex min-h-12 items-center justify-center gap-1 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm font-medium text-zr-text disabled:opacity-45"
        >
          <ChevronRight aria-hidden="true" className="size-4 shrink-0" />
          {FORM_STEP_PREV_AR}
        </button>
        <button
          type="button"
          data-form-step-next="true"
          disabled={last}
          onClick={() => goTo(current + 1)}
          className="flex min-h-12 min-w-0 items-center justify-center gap-1 rounded-xl bg-blue-700 px-3 py-1.5 text-sm font-bold text-white disabled:bg-zr-surface-2 disabled:text-zr-muted"
        >
          <span className="line-clamp-2 min-w-0 text-center leading-5">
            {last || !nextStep ? FORM_STEP_READY_AR : `${FORM_STEP_NEXT_PREFIX_AR}${nextStep.titleAr}`}
          </span>
          {last ? null : <ChevronLeft aria-hidden="true" className="size-4 shrink-0" />}
        </button>
      </div>

      {submitAction ? (
        <div data-adaptive-form-submit-slot="true" className={last ? undefined : "hidden sm:block"}>
          {submitAction}
        </div>
      ) : null}
    </div>
  );
}
