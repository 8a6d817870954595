// The pinpoint tab: the ranked hypotheses with their verification steps and
// the form that sends a measured reading to update the probabilities.

import type { FormEvent } from "react";
import { normalizeDigits } from "../../foundation/digits";
import {
  type CalculatorOption,
  DEFAULT_BADGE_AR,
  hypothesisState,
  probabilityBar,
  type WarRoom,
  type WarRoomHypothesis,
} from "./war_room_rules";

/**
 * The keys have to cover each tone that hypothesisState can return, because the card indexes this
 * object directly with no default.
 */
const STATE_TONES = {
  green: "bg-emerald-500/15 text-emerald-800 dark:text-emerald-300",
  grey: "bg-slate-500/15 text-zr-text-secondary",
  amber: "bg-amber-500/15 text-amber-800 dark:text-amber-300",
};

/**
 * Draws one hypothesis from values prepared by the two helpers and fills gaps in the test data
 * with fixed texts. The rank is handed in, as the hypothesis itself isn't asked for its position.
 */
function HypothesisCard({ hypothesis, rank }: { hypothesis: WarRoomHypothesis; rank: number }) {
  // The tone picks the badge's classes and the label its text, both taken from a single
  // verification state so that they agree.
  const state = hypothesisState(hypothesis.verification_state);
  // Keeps the printed label apart from fillPct, the number that sets the bar's width in percent: a
  // fillPct of 40 fills two fifths of the track.
  const bar = probabilityBar(hypothesis.probability_pct);
  // Its fields are read without a null check, so a hypothesis has to carry a test object, even an
  // empty one. Within it, a blank instruction shows a dash, a blank range "Standard" and a blank
  // tool "OBD-II / Multimeter".
  const test = hypothesis.pinpoint_test;
  return (
    <li
      className="rounded-2xl border border-zr-border bg-zr-surface p-3"
      data-hypothesis={hypothesis.hypothesis_id ?? ""}
    >
      <div className="flex flex-wrap items-center gap-2">
        <span dir="ltr" className="zr-code rounded-md bg-zr-surface-2 px-2 py-0.5 text-xs text-zr-text">
          {`#${rank} · ${hypothesis.hypothesis_id ?? ""}`}
        </span>
        <span className="font-bold text-sm text-zr-text">{hypothesis.title_ar}</span>
        <span
          className={`rounded-full px-2 py-0.5 text-xs ${STATE_TONES[state.tone]}`}
          data-hypothesis-state={state.tone}
        >
          {state.label}
        </span>
        <span dir="ltr" className="zr-code ms-auto font-bold text-sm text-zr-text">
          {bar.label}
        </span>
      </div>
      <div className="mt-2 h-2 overflow-hidden rounded-full bg-zr-surface-2">
        <div
          className="h-full rounded-full bg-sky-500"
          style={{ width: `${bar.fillPct}%` }}
          data-probability-fill={bar.fillPct}
        />
      </div>
      <dl className="mt-2 grid gap-1 text-xs text-zr-text-secondary">
        <div>
          <dt className="inline font-bold">خطوة الفحص (Pinpoint Test): </dt>
          <dd className="inline">{test.instruction_ar || "—"}</dd>
        </div>
        <div>
          <dt className="inline font-bold">المدى المصنعي (OEM Spec): </dt>
          <dd dir="ltr" className="zr-code inline">
            {test.oem_spec_range || "Standard"}
          </dd>
        </div>
        <div>
          <dt className="inline font-bold">الأداة: </dt>
          <dd className="inline">{test.sst_required || "OBD-II / Multimeter"}</dd>
        </div>
      </dl>
      <p className="mt-1 text-sky-800 text-xs dark:text-sky-300">
        {hypothesis.citation_badge || DEFAULT_BADGE_AR}
      </p>
    </li>
  );
}

/**
 * Shared by the two selects and the two inputs of the measurement form; the inputs add the code
 * style on top.
 */
const fieldClass =
  "min-h-11 w-full rounded-xl border border-zr-border bg-zr-bg px-3 text-sm text-zr-text placeholder:text-zr-muted";

/**
 * The form's state as the owner keeps it. The readings stay strings while being typed, so a
 * half-finished number such as "24." isn't lost to a conversion.
 */
export type MeasurementForm = {
  /**
   * The hypothesis_id of the hypothesis the reading is for. It may name one that isn't in the
   * current ranking; the select copes with that below.
   */
  target: string;
  /**
   * An empty string is a valid choice: it is the value of the first option, direct evaluation of
   * the reading without a calculator.
   */
  calculator: string;
  parameter: string;
  /**
   * Digits are normalized on each keystroke, before the value reaches the owner, so the field
   * shows the normalized form at once.
   */
  value: string;
  verifying: boolean;
};

/**
 * Lists the hypotheses in the order they arrive and numbers them from 1; nothing is sorted here,
 * so the third entry with id H7 reads "#3 · H7". The form below works on state held by the owner.
 */
export function PinpointTab(props: {
  room: WarRoom | null;
  calculators: CalculatorOption[];
  form: MeasurementForm;
  /**
   * Each control sends a patch with its own single field, for example { value: "24.5" }. The owner
   * has to merge it into the form, since replacing the form with it would drop the other fields.
   */
  onChange: (patch: Partial<MeasurementForm>) => void;
  onSubmit: () => void;
}) {
  // With no room or no ranking the list is empty, yet the measurement form is still drawn.
  const hypotheses = props.room?.hypotheses_ranking ?? [];
  const { form } = props;
  const targets = hypotheses.some((entry) => entry.hypothesis_id === form.target)
    ? hypotheses
    : [{ hypothesis_id: form.target, title_ar: "", pinpoint_test: {} } as WarRoomHypothesis, ...hypotheses];
  // Stops the native page reload and passes nothing on, as the owner already has the merged form.
  // The button is disabled only while verifying, so checking for an empty or non-numeric value is
  // not done in this component.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onSubmit();
  };
  return (
    <div className="grid gap-3">
      <div>
        <h3 className="font-bold text-zr-text">
          شجرة التحقق التفاعلية والاحتمالات الرياضية (Ordered Verification Steps)
        </h3>
        <p className="text-xs text-zr-text-secondary">
          الخطوات مرتبة من الأرخص والأسهل فحصاً إلى الأغلى لمنع استبدال القطع بالتخمين.
        </p>
      </div>
      <ol className="grid gap-2">
        {hypotheses.map((hypothesis, index) => (
          <HypothesisCard key={hypothesis.hypothesis_id ?? index} hypothesis={hypothesis} rank={index + 1} />
        ))}
      </ol>
      <form
        onSubmit={submit}
        className="grid gap-2 rounded-2xl border border-zr-border bg-zr-surface-2/50 p-3"
      >
        <h4 className="font-bold text-sm text-zr-text">إدخال القراءة المقاسة وتحديث الاحتمالات رياضياً</h4>
        <div className="grid gap-2 md:grid-cols-2">
          <label className="grid gap-1 text-xs text-zr-text-secondary">
            الفرضية المستهدفة
            <select
              className={fieldClass}
              value={form.target}
              onChange={(event) => props.onChange({ target: event.target.value })}
            >
              {targets.map((entry) => (
                <option key={entry.hypothesis_id} value={entry.hypothesis_id}>
                  {entry.title_ar ? `${entry.hypothesis_id} — ${entry.title_ar}` : entry.hypothesis_id}
                </option>
              ))}
            </select>
          </label>
          <label className="grid gap-1 text-xs text-zr-text-secondary">
            الحاسبة التصريحية (اختياري)
            <select
              className={fieldClass}
              value={form.calculator}
              onChange={(event) => props.onChange({ calculator: event.target.value })}
            >
              <option value="">تقييم مباشر للقراءة الرقمية</option>
              {props.calculators.map((option) => (
                <option key={option.value} value={option.value}>
                  {option.label}
                </option>
              ))}
            </select>
          </label>
          <label className="grid gap-1 text-xs text-zr-text-secondary">
            المعامل المقاس (Parameter)
            <input
              dir="ltr"
              className={`${fieldClass} zr-code`}
              value={form.parameter}
              onChange={(event) => props.onChange({ parameter: event.target.value })}
            />
          </label>
          <label className="grid gap-1 text-xs text-zr-text-secondary">
            القيمة المقاسة (Value)
            <input
              dir="ltr"
              inputMode="decimal"
              placeholder="24.5"
              className={`${fieldClass} zr-code`}
              value={form.value}
              onChange={(event) => props.onChange({ value: normalizeDigits(event.target.value) })}
            />
          </label>
        </div>
        <button
          type="submit"
          disabled={form.verifying}
          className="min-h-11 rounded-xl bg-sky-700 px-4 font-bold text-sm text-white hover:bg-sky-800 disabled:opacity-60"
        >
          {form.verifying ? "جارٍ الحساب الرياضي..." : "تحقق من القراءة وحدّث الاحتمالات"}
        </button>
      </form>
    </div>
  );
}
