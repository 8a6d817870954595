// The diagnostics tab of the encyclopedia: the pit's guard calculator (two
// readings from the scan tool, the server's engineering verdict), the model's
// chronic faults and the manufacturer's bulletins narrowed by the capsule
// search, and the one-question pinpoint cards. Everything it shows or holds
// lives in the dialog's state, so leaving the tab loses nothing.

import { AlertTriangle, FileWarning, GitBranch, Loader2, Stethoscope } from "lucide-react";
import { useId } from "react";
import { cn } from "../../foundation/class_names";
import type { EncyclopediaDialogController, EncyclopediaDialogState } from "../encyclopedia_dialog_state";
import { passportOf } from "../encyclopedia_records";
import { CapsulePanel, ScrollList, ToneBadge } from "./capsule_parts";
import { TONE_BOX } from "./capsule_values";
import {
  chronicFaults,
  guardCalculatorOptions,
  guardTone,
  NO_BULLETINS_AR,
  type PinpointAnswer,
  pinpointCard,
  pinpointTrees,
  technicalBulletins,
  visibleBulletins,
  visibleFaults,
} from "./diagnostics_logic";

/**
 * The same two props go on to GuardCalculatorPanel, which reads the state and writes through the
 * controller just as the capsule does.
 */
type CapsuleProps = { state: EncyclopediaDialogState; controller: EncyclopediaDialogController };

/**
 * Shared by the select and both reading inputs so that they keep the same height and focus
 * outline; the inputs add zr-code to it.
 */
const fieldClass =
  "min-h-11 w-full rounded-lg border border-zr-border bg-zr-bg px-3 text-sm text-zr-text focus-visible:outline-2 focus-visible:outline-zr-primary";

/**
 * Reads three lists from the passport and draws them below the calculator. The count badges show
 * the full lists, not the search result: with 5 faults and a search that matches 2, the badge says
 * 5 above two items. The notice that there are no bulletins appears only when the passport has
 * none; a search that matches nothing leaves the panel with its header alone. The tree panel is
 * left out entirely when there are no trees.
 */
export function DiagnosticsCapsule({ state, controller }: CapsuleProps) {
  // The lists are derived again from the dossier on every render, so nothing here has to be reset
  // when another dossier is loaded.
  const passport = passportOf(state.dossier);
  const faults = chronicFaults(passport);
  const bulletins = technicalBulletins(passport);
  // Not narrowed by the search, and it must stay that way while answers are stored by position: an
  // answer at index 1 belongs to the second tree. Filtering or sorting the trees before the map
  // would show that answer on a different card.
  const trees = pinpointTrees(passport);
  // The full list is kept beside the filtered one because the badge needs its length. The items
  // use their index as key, which suits rows that hold no state of their own.
  const shownFaults = visibleFaults(faults, state.capsuleSearch);
  // Uses the same search text as the faults, so one search box narrows both panels at once. The
  // unfiltered length is still needed to tell "none on record" from "none matched".
  const shownBulletins = visibleBulletins(bulletins, state.capsuleSearch);
  return (
    <div data-diagnostics-capsule className="grid gap-3">
      <GuardCalculatorPanel state={state} controller={controller} />
      <div className="grid grid-cols-1 gap-3 lg:grid-cols-2">
        <CapsulePanel
          data-chronic-faults="true"
          title="الأعطال المزمنة المسجلة لهذا الطراز"
          icon={<AlertTriangle aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-zr-warning" />}
          aside={<ToneBadge tone="warning">{faults.length}</ToneBadge>}
        >
          {shownFaults.length > 0 ? (
            <ScrollList label="الأعطال المزمنة" heightClass="max-h-80">
              {shownFaults.map((fault, index) => (
                <li
                  key={index}
                  data-chronic-fault
                  className="rounded-lg border border-zr-border bg-zr-bg p-3 text-sm leading-relaxed"
                >
                  {fault.kind === "text" ? (
                    <p>{fault.text}</p>
                  ) : (
                    <>
                      <p className="font-bold text-zr-warning">{fault.title}</p>
                      {fault.explanation ? (
                        <p className="mt-1 text-zr-text-secondary">{fault.explanation}</p>
                      ) : null}
                    </>
                  )}
                </li>
              ))}
            </ScrollList>
          ) : null}
        </CapsulePanel>
        <CapsulePanel
          data-technical-bulletins="true"
          title="النشرات الفنية الرسمية للمصنع"
          icon={<FileWarning aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-zr-info" />}
          aside={<ToneBadge tone="info">{bulletins.length}</ToneBadge>}
        >
          {bulletins.length === 0 ? (
            <p data-no-bulletins className="text-sm leading-relaxed text-zr-text-secondary">
              {NO_BULLETINS_AR}
            </p>
          ) : shownBulletins.length > 0 ? (
            <ScrollList label="النشرات الفنية" heightClass="max-h-80">
              {shownBulletins.map((bulletin, index) => (
                <li
                  key={index}
                  data-bulletin={bulletin.shownCode}
                  className="rounded-lg border border-zr-border bg-zr-bg p-3 text-sm leading-relaxed"
                >
                  <p dir="ltr" className="zr-code text-start text-xs text-zr-info">
                    {bulletin.shownCode}
                  </p>
                  <p className="font-bold">{bulletin.title}</p>
                  {bulletin.action ? <p className="mt-1 text-zr-text-secondary">{bulletin.action}</p> : null}
                </li>
              ))}
            </ScrollList>
          ) : null}
        </CapsulePanel>
      </div>
      {trees.length > 0 ? (
        <CapsulePanel
          data-pinpoint-trees="true"
          title="شجرة التتبع التشخيصي التفاعلية"
          icon={<GitBranch aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-zr-primary" />}
        >
          <div className="grid grid-cols-1 gap-3 lg:grid-cols-2">
            {trees.map((tree, position) => (
              <DtcPinpointTreeCard
                key={position}
                tree={tree}
                position={position}
                answer={state.pinpointAnswers[position]}
                onAnswer={(answer) => controller.answerPinpoint(position, answer)}
              />
            ))}
          </div>
        </CapsulePanel>
      ) : null}
    </div>
  );
}

/**
 * Collects a check and two readings, and shows the verdict the controller leaves in the state. The
 * fields are controlled: each change goes to the controller and comes back through state, and the
 * readings travel as the input's raw text without being parsed here. The button starts the run and
 * is disabled while guardRunning is set, so a second click cannot start another run meanwhile. The
 * returned promise is discarded with void, so the outcome, failure included, can reach this panel
 * only through the state.
 */
function GuardCalculatorPanel({ state, controller }: CapsuleProps) {
  // Prefix for the ids of the select and the two inputs, so that each label's htmlFor finds its
  // own field even if the panel appears twice on a page.
  const ids = useId();
  // The list follows the passport, so the checks on offer can change with the dossier while
  // calculatorKey stays in the state.
  const options = guardCalculatorOptions(passportOf(state.dossier));
  // Undefined when the stored key matches none of the current options; the badge is then left out.
  // If two options share a key, the first supplies the badge, and the index in each option's React
  // key keeps such duplicates apart.
  const selected = options.find((option) => option.key === state.calculatorKey);
  // Nothing is drawn below the form until this is set. guardTone turns its status into both the
  // data-guard-verdict attribute and the box colours, so the two cannot disagree. The box has role
  // "status", which lets screen readers announce the verdict without moving the focus.
  const evaluation = state.guardEvaluation;
  return (
    <CapsulePanel
      data-guard-calculator="true"
      title="حاسبة الحفرة التشخيصية الفورية"
      icon={<Stethoscope aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-zr-primary" />}
      aside={
        <div className="flex flex-wrap items-center gap-2">
          {selected?.badge ? (
            <ToneBadge tone="info" code>
              {selected.badge}
            </ToneBadge>
          ) : null}
          <span className="text-xs text-zr-text-secondary">
            أدخل قراءة جهاز الفحص للحصول على القرار الهندسي
          </span>
        </div>
      }
    >
      <div className="grid grid-cols-1 gap-3 md:grid-cols-3 md:items-end">
        <label className="grid gap-1 text-xs font-semibold text-zr-text-secondary" htmlFor={`${ids}-calc`}>
          اختر الفحص الهندسي
          <select
            id={`${ids}-calc`}
            value={state.calculatorKey}
            onChange={(event) => controller.update({ calculatorKey: event.target.value })}
            className={fieldClass}
          >
            {options.map((option, index) => (
              <option key={`${option.key}-${index}`} value={option.key}>
                {option.title || option.key}
              </option>
            ))}
          </select>
        </label>
        <label className="grid gap-1 text-xs font-semibold text-zr-text-secondary" htmlFor={`${ids}-first`}>
          القراءة الأولى
          <input
            id={`${ids}-first`}
            type="number"
            step={0.1}
            dir="ltr"
            inputMode="decimal"
            value={state.guardReadings[0]}
            onChange={(event) => controller.setGuardReading(0, event.target.value)}
            className={cn(fieldClass, "zr-code")}
          />
        </label>
        <div className="flex items-end gap-2">
          <label
            className="grid flex-1 gap-1 text-xs font-semibold text-zr-text-secondary"
            htmlFor={`${ids}-second`}
          >
            القراءة الثانية
            <input
              id={`${ids}-second`}
              type="number"
              step={0.1}
              dir="ltr"
              inputMode="decimal"
              value={state.guardReadings[1]}
              onChange={(event) => controller.setGuardReading(1, event.target.value)}
              className={cn(fieldClass, "zr-code")}
            />
          </label>
          <button
            type="button"
            disabled={state.guardRunning}
            onClick={() => void controller.runGuardCalculator()}
            className="inline-flex min-h-11 min-w-20 items-center justify-center gap-2 rounded-lg bg-zr-primary px-4 text-sm font-bold text-zr-on-primary disabled:opacity-60"
          >
            {state.guardRunning ? (
              <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
            ) : null}
            {state.guardRunning ? "..." : "تحليل"}
          </button>
        </div>
      </div>
      {evaluation ? (
        <div
          data-guard-verdict={guardTone(evaluation.status)}
          role="status"
          className={cn(
            "rounded-lg border p-3 text-sm leading-relaxed",
            TONE_BOX[guardTone(evaluation.status)],
          )}
        >
          <p className="font-bold">{evaluation.headline}</p>
          {evaluation.action ? <p className="mt-1 text-zr-text-secondary">{evaluation.action}</p> : null}
        </div>
      ) : null}
    </CapsulePanel>
  );
}

/**
 * One question with two answers, held entirely by the parent. A click only reports the answer; the
 * pressed look and the outcome change once the new answer comes back as a prop. Yes shows the root
 * fix in the success tone, no shows the alternative step in the warning tone. Clicking the pressed
 * button again reports the same answer, so the card itself offers no way back to unanswered.
 */
export function DtcPinpointTreeCard({
  tree,
  position,
  answer,
  onAnswer,
}: {
  /**
   * The raw tree as it stands in the passport; it is left as unknown here because pinpointCard
   * does the reading.
   */
  tree: unknown;
  /**
   * Written to data-pinpoint-card only. The parent has already bound the same position into
   * onAnswer, so the card never passes it back.
   */
  position: number;
  /**
   * Undefined until the question is answered: neither button is then pressed and no outcome is
   * shown.
   */
  answer: PinpointAnswer | undefined;
  /**
   * Takes "yes" or "no" alone; which tree it belongs to is known to the caller's closure.
   */
  onAnswer: (answer: PinpointAnswer) => void;
}) {
  // Supplies the four texts the card uses: title, first step, root fix and alternative. An empty
  // first step drops its line, whereas the two outcome texts are printed after their headings
  // without a check.
  const card = pinpointCard(tree);
  return (
    <article
      data-pinpoint-card={position}
      className="grid gap-2 rounded-lg border border-zr-border bg-zr-bg p-3 text-sm"
    >
      <p className="font-bold leading-snug">{card.title}</p>
      {card.firstStep ? (
        <p className="leading-relaxed text-zr-text-secondary">فحص 1: {card.firstStep}</p>
      ) : null}
      <div className="grid grid-cols-1 gap-2 sm:grid-cols-2">
        <button
          type="button"
          aria-pressed={answer === "yes"}
          onClick={() => onAnswer("yes")}
          className={cn(
            "min-h-11 rounded-lg border px-3 text-sm font-semibold",
            answer === "yes" ? TONE_BOX.success : "border-zr-border bg-zr-surface-2 hover:bg-zr-surface",
          )}
        >
          نعم — الشرط متحقق
        </button>
        <button
          type="button"
          aria-pressed={answer === "no"}
          onClick={() => onAnswer("no")}
          className={cn(
            "min-h-11 rounded-lg border px-3 text-sm font-semibold",
            answer === "no" ? TONE_BOX.warning : "border-zr-border bg-zr-surface-2 hover:bg-zr-surface",
          )}
        >
          لا — الاحتمال التالي
        </button>
      </div>
      {answer === "yes" ? (
        <p
          data-pinpoint-outcome="yes"
          className={cn("rounded-lg border p-2 leading-relaxed", TONE_BOX.success)}
        >
          <strong>الإصلاح الجذري المعتمد: </strong>
          {card.rootFix}
        </p>
      ) : answer === "no" ? (
        <p
          data-pinpoint-outcome="no"
          className={cn("rounded-lg border p-2 leading-relaxed", TONE_BOX.warning)}
        >
          <strong>الخطوة البديلة: </strong>
          {card.alternative}
        </p>
      ) : null}
    </article>
  );
}
