// The repairs tab of the encyclopedia: the head-bolt tightening tracker with
// the passport's torque sequences, the procedure cards (read aloud, or turned
// into a technician task on the repair order), and the programming steps a
// repair requires afterwards.

import { Check, Cpu, ListChecks, RotateCcw, Square, Volume2, Wrench } from "lucide-react";
import { cn } from "../../foundation/class_names";
import type { EncyclopediaDialogController, EncyclopediaDialogState } from "../encyclopedia_dialog_state";
import { type JsonRecord, passportOf, textOf } from "../encyclopedia_records";
import { CapsulePanel, ToneBadge } from "./capsule_parts";
import { TONE_BOX } from "./capsule_values";
import {
  adaptationTexts,
  boltState,
  HEAD_BOLT_COUNT,
  HEAD_BOLT_LAYOUT,
  postRepairAdaptations,
  procedureHours,
  procedureKey,
  procedureSteps,
  procedureTitle,
  repairProcedures,
  stageLabel,
  TIGHTENING_STAGES,
  torqueDirection,
  torqueHeading,
  torqueSequences,
  torqueText,
  torqueWarning,
} from "./repairs_logic";

/**
 * The tracker and the procedure card extend this pair with their own data, so state and controller
 * travel together through the whole tab.
 */
type CapsuleProps = { state: EncyclopediaDialogState; controller: EncyclopediaDialogController };

/**
 * The passport is read once and split into three lists. The head-bolt tracker is drawn even when
 * no torque sequences exist, because its grid does not depend on them; the procedure and
 * programming sections disappear when their lists are empty.
 */
export function RepairsCapsule({ state, controller }: CapsuleProps) {
  const passport = passportOf(state.dossier);
  // The order of this list matters beyond layout: each card's index becomes the key by which the
  // state remembers which procedure is being read aloud.
  const procedures = repairProcedures(passport);
  const torques = torqueSequences(passport);
  const adaptations = postRepairAdaptations(passport);
  return (
    <div data-repairs-capsule className="grid gap-3">
      <HeadBoltTracker state={state} controller={controller} torques={torques} />
      {procedures.length > 0 ? (
        <div className="grid grid-cols-1 gap-3 lg:grid-cols-2">
          {procedures.map((procedure, index) => (
            <RepairProcedureCard
              key={index}
              procedure={procedure}
              index={index}
              state={state}
              controller={controller}
            />
          ))}
        </div>
      ) : null}
      {adaptations.length > 0 ? (
        <CapsulePanel
          data-post-repair-adaptations="true"
          title="البرمجات والتكويد الإلزامي بعد الإصلاح"
          icon={<Cpu aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-zr-primary" />}
        >
          <ul className="grid gap-2 md:grid-cols-2">
            {adaptations.map((entry, index) => {
              // The heading is drawn in every case, while the requirement and the routine appear
              // only when they have text. Adding the index to the key keeps entries apart when two
              // of them share a heading.
              const { heading, requirement, routine } = adaptationTexts(entry);
              return (
                <li
                  key={`${heading}-${index}`}
                  className="grid content-start gap-1 rounded-lg border border-zr-border bg-zr-bg p-3 text-sm"
                >
                  <strong className="font-bold">{heading}</strong>
                  {requirement ? (
                    <p className="leading-relaxed text-zr-text-secondary">{requirement}</p>
                  ) : null}
                  {routine ? (
                    <code className="zr-code mt-1 break-words rounded-md bg-zr-surface-2 px-2 py-1 text-start text-xs">
                      {routine}
                    </code>
                  ) : null}
                </li>
              );
            })}
          </ul>
        </CapsulePanel>
      ) : null}
    </div>
  );
}

/**
 * Marks and the chosen stage live in the dialog state, so the tracker itself holds nothing to lose
 * when it is unmounted. Stage, reset and bolt buttons each make one controller call and wait for
 * the new state to redraw the grid.
 */
function HeadBoltTracker({ state, controller, torques }: CapsuleProps & { torques: JsonRecord[] }) {
  // Holds the numbers of the marked bolts. Its length feeds the reset button, so with bolts 1, 2
  // and 3 marked out of ten it reads 3/10.
  const marked = state.tightenedBolts;
  // The tightening order is suggested, not enforced. Each bolt stays clickable whatever its state,
  // and a click on a marked one asks the controller to toggle it again.
  return (
    <CapsulePanel
      data-head-bolt-tracker="true"
      title="مخطط التتبع الحلزوني لشد براغي رأس المحرك"
      lead="اضغط على كل برغي بالترتيب من 1 إلى 10 لتعليم البراغي المشدودة ومنع نسيان أي برغي"
      icon={<Wrench aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-zr-primary" />}
      aside={
        <div className="flex flex-wrap gap-2">
          <fieldset className="flex flex-wrap gap-2">
            <legend className="sr-only">مراحل الشد</legend>
            {TIGHTENING_STAGES.map((stage) => (
              <button
                key={stage}
                type="button"
                aria-pressed={state.boltStage === stage}
                onClick={() => controller.selectBoltStage(stage)}
                className={cn(
                  "min-h-11 rounded-lg border px-3 text-sm font-semibold",
                  state.boltStage === stage
                    ? "border-zr-primary bg-zr-primary text-zr-on-primary"
                    : "border-zr-border bg-zr-surface-2 text-zr-text hover:bg-zr-bg",
                )}
              >
                {stageLabel(stage)}
              </button>
            ))}
          </fieldset>
          <button
            type="button"
            onClick={() => controller.resetTightenedBolts()}
            className="inline-flex min-h-11 items-center gap-2 rounded-lg border border-zr-border bg-zr-surface-2 px-3 text-sm font-semibold hover:bg-zr-bg"
          >
            <RotateCcw aria-hidden="true" className="size-4" />
            تصفير{" "}
            <span className="zr-code">
              {marked.length}/{HEAD_BOLT_COUNT}
            </span>
          </button>
        </div>
      }
    >
      <div
        data-head-bolt-grid
        className="mx-auto grid w-full max-w-md gap-3 rounded-2xl border border-zr-border bg-zr-bg p-3 sm:p-4"
      >
        {HEAD_BOLT_LAYOUT.map((row) => (
          <div key={row.join("-")} className="grid grid-cols-5 justify-items-center gap-2">
            {row.map((bolt) => {
              // The state depends on the whole list of marks, not just on this bolt. With 1, 2 and
              // 3 marked, bolt 4 is "next"; with 1 and 3 marked, two marks point to bolt 3, which
              // is already taken, so bolt 2 stays "idle" and nothing pulses.
              const status = boltState(bolt, marked);
              // The three states exclude one another, so exactly one of the conditional class
              // strings applies. A marked bolt shows a check in place of its number, and the
              // `aria-label` is then what still tells which bolt it is.
              return (
                <button
                  key={bolt}
                  type="button"
                  aria-label={`برغي ${bolt}`}
                  aria-pressed={status === "marked"}
                  data-bolt={bolt}
                  data-bolt-state={status}
                  onClick={() => controller.toggleBolt(bolt)}
                  className={cn(
                    "zr-code grid size-12 place-items-center rounded-full border-2 text-base font-bold",
                    status === "marked" && "border-zr-success bg-zr-success text-zr-bg",
                    status === "next" &&
                      "animate-pulse border-zr-primary bg-zr-primary/20 text-zr-text ring-4 ring-zr-primary/30 motion-reduce:animate-none",
                    status === "idle" && "border-zr-border bg-zr-surface-2 text-zr-text",
                  )}
                >
                  {status === "marked" ? <Check aria-hidden="true" className="size-5" /> : bolt}
                </button>
              );
            })}
          </div>
        ))}
      </div>
      {torques.length > 0 ? (
        <ul className="grid gap-2 md:grid-cols-2">
          {torques.map((entry, index) => {
            // The same text decides both layout and typeface. "40 Nm → 90°" runs left to right in
            // the mono face, while a spec written in Arabic runs right to left and keeps the
            // normal face.
            const text = torqueText(entry);
            // The warning box is left out when this is empty, so a card may consist of just the
            // heading and the torque text.
            const warning = torqueWarning(entry);
            return (
              <li
                key={`${torqueHeading(entry)}-${index}`}
                data-torque-card
                className="grid content-start gap-1 rounded-lg border border-zr-border bg-zr-bg p-3 text-sm"
              >
                <strong className="font-bold">{torqueHeading(entry)}</strong>
                <p
                  dir={torqueDirection(text)}
                  className={cn(
                    "break-words text-start text-base font-semibold text-zr-text",
                    // the code face has no Arabic letters; an Arabic spec keeps the text face
                    torqueDirection(text) === "ltr" && "font-mono",
                  )}
                >
                  {text}
                </p>
                {warning ? (
                  <p className={cn("rounded-md border px-2 py-1 text-xs", TONE_BOX.warning)}>{warning}</p>
                ) : null}
              </li>
            );
          })}
        </ul>
      ) : null}
    </CapsulePanel>
  );
}

/**
 * Shows one procedure and offers two actions on it: reading it aloud and turning it into a
 * technician task. Both use the title computed here, so what is seen, heard and stored as the task
 * title stays the same.
 */
export function RepairProcedureCard({
  procedure,
  index,
  state,
  controller,
}: CapsuleProps & { procedure: JsonRecord; index: number }) {
  // The key is built from the position in the list, not from the procedure's own data. It has to
  // be derived the same way wherever it is compared with `speakingProcedureKey`, and it identifies
  // the right card only while the list keeps its order.
  const key = procedureKey(index);
  // A procedure without a title gets a general one, so the heading, the speech and the
  // `task_title` are not left blank.
  const title = procedureTitle(procedure);
  // Anything that is not a list gives no steps. The card then has an empty list, but the
  // read-aloud button still works with the title and the warning.
  const steps = procedureSteps(procedure);
  // The state holds a single key, so at most one card shows the stop label. The button makes the
  // same call whether it says start or stop, which leaves it to the controller to tell the two
  // apart.
  const speaking = state.speakingProcedureKey === key;
  // This text is not drawn on the card. It is only handed to the speech call, which takes it as a
  // separate argument after the steps.
  const warning = textOf(procedure.post_repair_adaptation_ar);
  // In the task payload, `procedure_code` is added only when it is neither null nor undefined. The
  // loose `!= null` covers both, yet lets 0 or an empty string through, and without a code the
  // payload holds just `task_title`.
  return (
    <article
      data-repair-procedure={key}
      className="grid content-start gap-3 rounded-xl border border-zr-border bg-zr-surface p-3 sm:p-4"
    >
      <header className="flex items-start justify-between gap-2">
        <h3 className="flex min-w-0 items-start gap-2 text-sm font-bold leading-snug">
          <ListChecks aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-zr-primary" />
          {title}
        </h3>
        <ToneBadge tone="info" code>
          {procedureHours(procedure)}h
        </ToneBadge>
      </header>
      <ol className="grid list-decimal gap-1 ps-5 text-sm leading-relaxed text-zr-text-secondary">
        {steps.map((step, stepIndex) => (
          <li key={stepIndex}>{step}</li>
        ))}
      </ol>
      <div className="mt-auto flex flex-wrap gap-2">
        <button
          type="button"
          aria-pressed={speaking}
          onClick={() => controller.speakRepairProcedure(key, title, steps, warning)}
          className={cn(
            "inline-flex min-h-11 items-center gap-2 rounded-lg border px-3 text-sm font-semibold",
            speaking
              ? "border-zr-accent bg-zr-accent text-zr-bg"
              : "border-zr-border bg-zr-surface-2 text-zr-text hover:bg-zr-bg",
          )}
        >
          {speaking ? (
            <Square aria-hidden="true" className="size-4" />
          ) : (
            <Volume2 aria-hidden="true" className="size-4" />
          )}
          {speaking ? "إيقاف القراءة" : "قراءة صوتية للفني"}
        </button>
        <button
          type="button"
          onClick={() =>
            void controller.insertEncyclopediaBundle("repair_task", {
              ...(procedure.procedure_code != null ? { procedure_code: procedure.procedure_code } : {}),
              task_title: title,
            })
          }
          className="inline-flex min-h-11 items-center gap-2 rounded-lg border border-zr-primary/60 bg-zr-primary/10 px-3 text-sm font-semibold text-zr-text hover:bg-zr-primary/20"
        >
          + تحويل لمهمة فني
        </button>
      </div>
    </article>
  );
}
