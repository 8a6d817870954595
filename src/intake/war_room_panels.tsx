// The war room's tab contents that only draw what the record holds: a thread
// message, the pinpoint tree with its measurement form, the role briefings and
// the six sources. The drawer owns the state and hands the handlers in.

import {
  AlertTriangle,
  CheckCircle2,
  ClipboardList,
  GitBranch,
  Layers,
  ListPlus,
  MessageSquareText,
  PackageSearch,
  Sparkles,
  Zap,
} from "lucide-react";
import type { FormEvent } from "react";
import { normalizeDigits } from "../foundation/digits";
import { isPlainRecord, scalarText } from "../platform/values";
import {
  BRIEFING_ROLES,
  type BriefingRole,
  type CalculatorOption,
  type CitationTone,
  type CopilotSuggestedAction,
  citationChip,
  DEFAULT_BADGE_AR,
  formatWarRoomTime,
  hypothesisState,
  probabilityBar,
  RUNNING_ACTION_AR,
  sourcesSummary,
  type WarRoom,
  type WarRoomHypothesis,
  type WarRoomMessage,
} from "./war_room_rules";

/**
 * Loose object shape for briefing parts, whose fields arrive as unknown and are narrowed on
 * reading, by rec for nested objects and by text for values that get drawn.
 */
type Json = Record<string, unknown>;
/**
 * Turns anything that is not a plain record into an empty object, so a nested read such as
 * rec(briefing.critical_specs_hud).oil_spec_and_capacity gives undefined instead of throwing when
 * the outer field is missing or has another shape.
 */
const rec = (value: unknown): Json => (isPlainRecord(value) ? value : {});
/**
 * Trims before handing the string to normalizeDigits, so a value of nothing but spaces becomes
 * falsy. Callers rely on that: they write text(x) || fallback to choose a dash or a default
 * currency.
 */
const text = (value: unknown) => normalizeDigits(scalarText(value).trim());

/** The icon of an action type, the same in message cards, omni answers and the voice panel. */
export function copilotActionIcon(actionType: string) {
  // The action type is a plain string, so one that has no case here still draws a button, with the
  // Zap icon. Adding an action needs a case only if it should have an icon of its own.
  switch (actionType) {
    case "create_job_task":
      return Sparkles;
    case "create_part_requisition":
      return PackageSearch;
    case "create_maintenance_detail_or_supplement":
      return ListPlus;
    case "auto_remediate_profit_leakage":
      return AlertTriangle;
    case "transition_workflow_status":
      return GitBranch;
    default:
      return Zap;
  }
}

/**
 * Keyed by the full CitationTone union, so adding a tone to the rules without a class here fails
 * type checking. The message card can therefore index it without a fallback.
 */
const CITATION_TONES: Record<CitationTone, string> = {
  history: "border-amber-500/40 bg-amber-500/10 text-amber-800 dark:text-amber-300",
  external: "border-rose-500/40 bg-rose-500/10 text-rose-700 dark:text-rose-300",
  encyclopedia: "border-sky-500/40 bg-sky-500/10 text-sky-800 dark:text-sky-300",
};

/**
 * Unlike the citation tones this is keyed by any string and covers just two sender roles. The
 * lookup can miss at run time, so the reader must keep its ?? fallback to the neutral border and
 * surface, or the word undefined would end up in the class name.
 */
const SENDER_TONES: Record<string, string> = {
  AI_COPILOT: "border-sky-500/40 bg-sky-500/5",
  SYSTEM_TELEMETRY: "border-emerald-500/40 bg-emerald-500/5",
};

/**
 * Exported so that other action buttons can share the look. The disabled style belongs to the
 * string, so a button using it shows its blocked state as soon as it sets the disabled attribute.
 */
export const actionButtonClass =
  "inline-flex min-h-11 items-center gap-2 rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-start text-sm text-zr-text hover:border-sky-500/60 disabled:opacity-50";

/**
 * Draws one suggested action and leaves running it to the caller. disabled and running are
 * separate on purpose of use: while one action runs its neighbours are disabled too, but just the
 * running one swaps its label for the progress text. Passing running without disabled would leave
 * the button clickable.
 */
export function ActionButton(props: {
  action: CopilotSuggestedAction;
  disabled: boolean;
  running: boolean;
  runningLabel?: string;
  onRun: () => void;
}) {
  const Icon = copilotActionIcon(props.action.action_type);
  // Uses || rather than ??, so an empty Arabic label also falls back to the raw action type and
  // the button never loses its text for that reason.
  const label = props.action.label_ar || props.action.action_type;
  return (
    <button
      type="button"
      className={actionButtonClass}
      disabled={props.disabled}
      onClick={props.onRun}
      data-copilot-action={props.action.action_type}
    >
      <Icon aria-hidden="true" className="size-4 shrink-0 text-sky-500" />
      <span>{props.running ? (props.runningLabel ?? RUNNING_ACTION_AR) : label}</span>
    </button>
  );
}

/**
 * Draws one thread entry from top to bottom: sender and time, content, citation chips, buttons for
 * suggested actions, then a line for each executed action. It keeps no state; a press goes out
 * through onRunAction with the whole action, and progress comes back in through runningKey.
 */
export function WarRoomMessageCard(props: {
  message: WarRoomMessage;
  /**
   * Null means nothing is running. Any other value disables the action buttons of this card, even
   * when the key belongs to an action outside it, so a second action cannot be started from here
   * meanwhile.
   */
  runningKey: string | null;
  /**
   * Builds the key that is compared with runningKey, and must produce it the same way as the code
   * that sets runningKey. It receives only the action type, so two actions of one type in the same
   * message get the same key and both show the running label.
   */
  keyOf: (actionType: string) => string;
  onRunAction: (action: CopilotSuggestedAction) => void;
}) {
  const { message } = props;
  // A missing role becomes an empty string, which misses SENDER_TONES and takes the neutral tone.
  // The same value serves as the visible label when sender_role_label_ar is empty.
  const role = message.sender_role ?? "";
  // Computed even without a created_at; the markup below checks created_at itself and leaves the
  // time out when there is none.
  const time = formatWarRoomTime(message.created_at);
  return (
    <li
      className={`rounded-2xl border p-3 ${SENDER_TONES[role] ?? "border-zr-border bg-zr-surface"}`}
      data-war-room-message={message.id ?? ""}
      data-sender-role={role}
    >
      <div className="flex flex-wrap items-center gap-2 text-xs">
        <span className="rounded-full bg-zr-surface-2 px-2 py-0.5 font-bold text-zr-text">
          {message.sender_role_label_ar || role}
        </span>
        <span className="text-zr-text-secondary">{message.author_name || "مشارك"}</span>
        {message.created_at ? (
          <span dir="ltr" className="zr-code text-zr-muted">
            {time}
          </span>
        ) : null}
      </div>
      <p className="mt-2 whitespace-pre-line break-words text-sm text-zr-text leading-7">{message.content}</p>
      {message.citations.length ? (
        <ul className="mt-2 flex flex-wrap gap-1.5">
          {message.citations.map((citation, index) => {
            // citationChip decides both the wording and the tone, so the text and its colour
            // cannot disagree. The tone is also put on the list item as a data attribute, apart
            // from the styling classes.
            const chip = citationChip(citation);
            return (
              <li
                key={index}
                data-citation-tone={chip.tone}
                className={`rounded-lg border px-2 py-0.5 text-xs ${CITATION_TONES[chip.tone]}`}
              >
                {chip.text}
              </li>
            );
          })}
        </ul>
      ) : null}
      {message.suggested_actions.length ? (
        <div className="mt-3">
          <p className="mb-1.5 text-xs font-bold text-zr-text-secondary">إجراءات تنفيذية فورية بضغطة زر:</p>
          <div className="flex flex-wrap gap-2">
            {message.suggested_actions.map((action, index) => (
              <ActionButton
                key={`${action.action_type}-${index}`}
                action={action}
                disabled={props.runningKey !== null}
                running={props.runningKey === props.keyOf(action.action_type)}
                onRun={() => props.onRunAction(action)}
              />
            ))}
          </div>
        </div>
      ) : null}
      {message.executed_actions.map((done, index) => (
        <p
          key={index}
          className="mt-2 flex items-center gap-1.5 text-xs text-emerald-800 dark:text-emerald-300"
        >
          <CheckCircle2 aria-hidden="true" className="size-4" />
          {`تم التنفيذ: ${done.summary_ar || done.action_type || ""}`}
        </p>
      ))}
    </li>
  );
}

/**
 * Classes for the tones that hypothesisState can return. The tone is also written to
 * data-hypothesis-state, so renaming one changes the rendered attribute as well as the colour.
 */
const STATE_TONES = {
  green: "bg-emerald-500/15 text-emerald-800 dark:text-emerald-300",
  grey: "bg-slate-500/15 text-zr-text-secondary",
  amber: "bg-amber-500/15 text-amber-800 dark:text-amber-300",
};

/**
 * Draws one hypothesis with its state, its probability and the test that would confirm it. rank is
 * the position in the ranking starting at 1, given by the caller, and is independent of
 * hypothesis_id: the third entry reads #3 whatever its id.
 */
function HypothesisCard({ hypothesis, rank }: { hypothesis: WarRoomHypothesis; rank: number }) {
  const state = hypothesisState(hypothesis.verification_state);
  // One call yields both the printed label and the width of the fill. Keep the two together, so
  // that a change in how a percentage is cleaned up reaches the number and the bar alike.
  const bar = probabilityBar(hypothesis.probability_pct);
  // pinpoint_test itself has to be an object, because its fields are read without a guard. The
  // fields may be empty: each has its own replacement text in the list below.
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
 * Shared by the selects and inputs of the measurement form; the parameter and value inputs add the
 * code font on top of it.
 */
const fieldClass =
  "min-h-11 w-full rounded-xl border border-zr-border bg-zr-bg px-3 text-sm text-zr-text placeholder:text-zr-muted";

/**
 * What the drawer keeps for the measurement form. value stays a string as typed, so an unfinished
 * entry such as 24. survives between keystrokes; turning it into a number is left to whoever
 * handles the submit.
 */
export type MeasurementForm = {
  target: string;
  calculator: string;
  parameter: string;
  value: string;
  /**
   * True while a reading is being checked. It disables the submit button, which also stops Enter
   * in an input from submitting the form, since browsers skip implicit submission when the default
   * button is disabled.
   */
  verifying: boolean;
};

/**
 * Shows the ranked hypotheses and, below them, the form that reports a measured value against one
 * of them. The form is fully controlled: edits leave through onChange, the new form comes back as
 * a prop, and onSubmit carries no data because the owner already holds it.
 */
export function PinpointTab(props: {
  room: WarRoom | null;
  calculators: CalculatorOption[];
  form: MeasurementForm;
  /**
   * Each field sends only its own key, for example { parameter: "..." }, so the owner has to merge
   * the patch into the current form. Replacing the form with it would drop the other fields.
   */
  onChange: (patch: Partial<MeasurementForm>) => void;
  onSubmit: () => void;
}) {
  // Without a room the ranking is empty, but the form is still drawn.
  const hypotheses = props.room?.hypotheses_ranking ?? [];
  const { form } = props;
  // A controlled select needs an option equal to its value, or the browser shows a choice that
  // differs from the state. If form.target is not in the ranking, a stand-alone entry for it goes
  // first: target H9 with ranking H1, H2 gives the options H9, H1, H2, and H9 shows its bare id
  // because its title is empty. The list of cards uses hypotheses, so this extra entry never
  // becomes a card.
  const targets = hypotheses.some((entry) => entry.hypothesis_id === form.target)
    ? hypotheses
    : [{ hypothesis_id: form.target, title_ar: "", pinpoint_test: {} } as WarRoomHypothesis, ...hypotheses];
  // preventDefault keeps the browser from submitting the form itself, which would reload the page
  // and lose the drawer's state.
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

/**
 * Small label and value box used by the briefings. It accepts an unknown value and runs it through
 * text, so callers can pass raw record fields; whatever comes out empty is shown as a dash.
 */
function Tile({ label, value }: { label: string; value: unknown }) {
  return (
    <div className="rounded-xl border border-zr-border bg-zr-surface p-2">
      <p className="text-xs text-zr-text-secondary">{label}</p>
      <p dir="ltr" className="zr-code mt-0.5 text-end font-bold text-sm text-zr-text">
        {text(value) || "—"}
      </p>
    </div>
  );
}

/**
 * Role buttons on top, the chosen role's briefing below. The selection lives with the owner: a
 * press reports through onRole, and the pressed state follows the role prop.
 */
export function BriefingsTab(props: {
  room: WarRoom | null;
  role: BriefingRole;
  onRole: (role: BriefingRole) => void;
}) {
  const briefings = props.room?.role_briefings ?? {};
  // A briefing that is absent or not a plain record becomes null. The role buttons stay usable
  // then, and just the panel under them is left out.
  const briefing = isPlainRecord(briefings[props.role]) ? (briefings[props.role] as Json) : null;
  return (
    <div className="grid gap-3">
      <fieldset className="grid gap-2 md:grid-cols-3" aria-label="موجز القرار الذكي حسب الدور">
        {BRIEFING_ROLES.map((entry) => (
          <button
            key={entry.role}
            type="button"
            aria-pressed={props.role === entry.role}
            onClick={() => props.onRole(entry.role)}
            className={`min-h-11 rounded-xl border px-3 text-start text-sm ${
              props.role === entry.role
                ? "border-sky-500 bg-sky-500/15 font-bold text-zr-text"
                : "border-zr-border bg-zr-surface text-zr-text-secondary"
            }`}
          >
            {entry.label}
          </button>
        ))}
      </fieldset>
      {briefing ? <Briefing role={props.role} briefing={briefing} /> : null}
    </div>
  );
}

/**
 * Picks a layout by role. Technician and service advisor return early, and any other role falls
 * through to the manager layout at the end, so a role added to BRIEFING_ROLES needs a branch here
 * unless that layout suits it.
 */
function Briefing({ role, briefing }: { role: BriefingRole; briefing: Json }) {
  // Built once and placed in whichever branch returns, so the three layouts share one heading.
  const title = <h3 className="font-bold text-zr-text">{text(briefing.role_title_ar)}</h3>;
  if (role === "technician") {
    // With no specs record the four tiles still appear, each with a dash, which keeps the grid the
    // same shape.
    const hud = rec(briefing.critical_specs_hud);
    return (
      <section className="grid gap-2" data-briefing={role}>
        {title}
        <p className="rounded-xl border border-amber-500/40 bg-amber-500/10 p-3 text-sm text-zr-text">
          {text(briefing.no_parts_cannon_directive_ar)}
        </p>
        <div className="grid grid-cols-2 gap-2 md:grid-cols-4">
          <Tile label="الزيت والسعة" value={hud.oil_spec_and_capacity} />
          <Tile label="سائل الجير" value={hud.transmission_fluid_spec} />
          <Tile label="عزم صرة الزيت" value={hud.oil_drain_torque_nm} />
          <Tile label="عزم البراغي" value={hud.wheel_lug_torque_nm} />
        </div>
      </section>
    );
  }
  // The advisor's view: a script to explain the work to the customer, followed by a card for each
  // quote option.
  if (role === "service_advisor") {
    // Anything but an array counts as no options, so the map below never runs on a string or an
    // object.
    const options = Array.isArray(briefing.three_tier_quote_options) ? briefing.three_tier_quote_options : [];
    return (
      <section className="grid gap-2" data-briefing={role}>
        {title}
        <p className="text-sm text-zr-text">
          <span className="font-bold">شرح العميل المبسط: </span>
          {text(briefing.customer_explanation_script_ar)}
        </p>
        <div className="grid gap-2 md:grid-cols-3">
          {options.map((entry, index) => {
            // Entries are checked one by one, so a malformed one gives a card with blank texts
            // instead of breaking the list. The currency falls back to the shekel sign: a
            // total_price of 450 without a symbol reads 450 ₪.
            const option = rec(entry);
            return (
              <div key={index} className="rounded-xl border border-zr-border bg-zr-surface p-3">
                <p className="font-bold text-sm text-zr-text">{text(option.label_ar)}</p>
                <p className="zr-code mt-1 font-bold text-lg text-zr-text">
                  {`${text(option.total_price)} ${text(option.currency_symbol) || "₪"}`}
                </p>
                <p className="text-xs text-zr-text-secondary">{`الضمان: ${text(option.warranty_ar)}`}</p>
              </div>
            );
          })}
        </div>
      </section>
    );
  }
  // Holds both the stock and the margin fields. For the margin tile the percent sign is added only
  // when there is a number: 32 becomes 32%, while a missing value passes an empty string, so Tile
  // shows its dash rather than a lone percent sign.
  const margin = rec(briefing.inventory_and_margin);
  return (
    <section className="grid gap-2" data-briefing={role}>
      {title}
      <p className="text-sm text-zr-text">{text(briefing.manager_directive_ar)}</p>
      <div className="grid grid-cols-2 gap-2 md:grid-cols-4">
        <Tile label="الفني المرشح" value={rec(briefing.recommended_technician).employee_name} />
        <Tile label="جاهزية المستودع" value={margin.stock_readiness_label_ar} />
        <Tile
          label="هامش الربح المتوقع"
          value={text(margin.estimated_gross_margin_pct) ? `${text(margin.estimated_gross_margin_pct)}%` : ""}
        />
        <Tile label="مخاطر الضمان" value={rec(briefing.warranty_and_comeback_risk).risk_level} />
      </div>
    </section>
  );
}

/**
 * Draws a heading with label and value pairs. The label doubles as the React key, so labels must
 * be unique within one card. Values are printed as given, so any formatting has to happen before
 * they get here.
 */
function SourceCard({ heading, lines }: { heading: string; lines: Array<[string, string]> }) {
  return (
    <section className="rounded-2xl border border-zr-border bg-zr-surface p-3">
      <h3 className="font-bold text-sm text-zr-text">{heading}</h3>
      <dl className="mt-2 grid gap-1 text-xs">
        {lines.map(([label, value]) => (
          <div key={label} className="flex flex-wrap gap-1">
            <dt className="text-zr-text-secondary">{label}</dt>
            <dd dir="ltr" className="zr-code font-bold text-zr-text">
              {value}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/**
 * Lays out six fixed source cards from a single summary; the headings and labels are written here,
 * the values come from sourcesSummary.
 */
export function SourcesTab({ room }: { room: WarRoom | null }) {
  // The room is passed on even when null, so the cards are drawn either way. The values go
  // straight into the cards except warrantyAlerts, which is a list: its length is counted and put
  // through normalizeDigits here, so two alerts show as 2.
  const s = sourcesSummary(room);
  return (
    <div className="grid gap-2 md:grid-cols-2">
      <SourceCard
        heading="1. أصل المركبة وهويتها والفحص الجنائي"
        lines={[
          ["VIN:", s.vin],
          ["· اللوحة:", s.plate],
          ["المحرك الفعلي:", s.engine],
        ]}
      />
      <SourceCard
        heading="2. السجل التاريخي وتنبيهات الضمان [موثق من تاريخ المركبة]"
        lines={[
          ["عدد الزيارات السابقة:", s.previousVisits],
          ["تنبيهات الضمان النشطة:", normalizeDigits(String(s.warrantyAlerts.length))],
        ]}
      />
      <SourceCard
        heading="3. الموسوعة الهندسية ونشرات الخدمة [موثق من موسوعة زارنت]"
        lines={[
          ["نشرات TSB والأعطال المطابقة:", s.bulletins],
          ["الحاسبات التصريحية المتاحة:", s.calculators],
        ]}
      />
      <SourceCard
        heading="4. قاعدة المعرفة الميدانية المتعلمة (Crowd-Learned RAG)"
        lines={[["الحالات المشابهة المحصودة:", s.cases]]}
      />
      <SourceCard
        heading="5. المخزون الحي والبدائل المتقاطعة والسكراب"
        lines={[
          ["القطع المتوفرة على الرف:", s.inStock],
          ["بدائل Cross-OEM:", s.crossOem],
        ]}
      />
      <SourceCard
        heading="6. الإثراء الفني الخارجي الموثق [مصدر خارجي موثق]"
        lines={[["المراجع الخارجية الموثقة:", s.references]]}
      />
    </div>
  );
}

/** The icons of the five tabs. */
export const TAB_ICONS = {
  chat: MessageSquareText,
  pinpoint: GitBranch,
  briefings: ClipboardList,
  sources: Layers,
  omni: Sparkles,
} as const;
