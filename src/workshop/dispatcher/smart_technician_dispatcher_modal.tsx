// The foreman's dispatcher: the server ranks the tenant's technicians for a
// task (specialty, certifications, live bay load, first-time QC pass rate and
// expected time against the standard hours) and one tap assigns the task and
// books the bay; the second tab sets the tenant-wide workflow rules.

import { AlertTriangle, Award } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { useLatestAnswerGate } from "../../foundation/async";
import { normalizeDigits } from "../../foundation/digits";
import { RAISED_FIELD_CLASS } from "../../foundation/widgets/form_classes";
import { answerMessageOf, errorMessageOf } from "../../platform/values";
import { ChoiceOptions } from "../choice_options";
import type { MaintenanceRecord } from "../records/record_types";
import { formatBayLabel, SAMPLE_DATA_AR } from "../requisitions/requisition_rules";
import { PanelBanners, ShopFloorFrame } from "../requisitions/shop_floor_frame";
import {
  ASSIGN_FAILED_AR,
  assignmentBody,
  BUILT_IN_PRESETS,
  certificationLabel,
  DISPATCH_LOAD_FAILED_AR,
  type DispatcherTab,
  INITIAL_TOPOLOGY,
  PART_ISSUANCE_MODES,
  QC_ENFORCEMENT_MODES,
  type ShopFloorTopology,
  shownCandidates,
  standardMinutes,
  type TechnicianCandidate,
  type TechnicianRecommendations,
  TOPOLOGY_SAVE_FAILED_AR,
  taskHeading,
  type WorkflowPreset,
} from "./dispatcher_rules";

/**
 * Record, task id and title are optional: without a usable record the dialog offers just the
 * workflow rules.
 */
export type SmartTechnicianDispatcherModalProps = {
  isOpen: boolean;
  /**
   * A plain string, of which only "topology" has an effect; any other value means the dispatcher
   * tab, provided there is a record.
   */
  initialTab?: string;
  record?: MaintenanceRecord | null;
  taskId?: string | null;
  taskTitle?: string | null;
  onClose: () => void;
  /**
   * Also called after the workflow rules are saved, so the caller should not take a call as proof
   * that a technician was assigned.
   */
  onAssigned: (message: string) => Promise<void> | void;
};

/**
 * Normalises digits for display after turning null and undefined into 0, so a missing score reads
 * as zero. Strings pass through, which lets the powertrain profile id use it too.
 */
const num = (value: unknown) => normalizeDigits(typeof value === "number" ? value : (value ?? 0));

/**
 * Splits the open check from the hooks. OpenDispatcher mounts on opening and unmounts on closing,
 * so each opening starts with fresh state and loads again, and a closed dialog sends no requests.
 */
export function SmartTechnicianDispatcherModal(props: SmartTechnicianDispatcherModalProps) {
  if (!props.isOpen) return null;
  return <OpenDispatcher {...props} />;
}

/**
 * Loads the workflow rules and the ranking, holds the unsaved edits of the rules form, and sends
 * assignments and saves. Both kinds of request report through the same two banners and the same
 * onAssigned callback.
 */
function OpenDispatcher({
  initialTab = "dispatcher",
  record = null,
  taskId = null,
  taskTitle = null,
  onClose,
  onAssigned,
}: SmartTechnicianDispatcherModalProps) {
  // An id of 0 counts as a record; null, undefined and an empty string do not.
  const hasRecord = !!record && record.id !== undefined && record.id !== null && record.id !== "";
  // Without a record there is no job to assign, so even an initialTab of "dispatcher" starts on
  // "topology".
  const startTab: DispatcherTab = hasRecord && initialTab !== "topology" ? "dispatcher" : "topology";
  const [tab, setTab] = useState<DispatcherTab>(startTab);
  // Holds both the server's rules and the form's unsaved edits; a later server answer with a
  // topology replaces the two together.
  const [topology, setTopology] = useState<ShopFloorTopology>(INITIAL_TOPOLOGY);
  // Empty means that none have been supplied, in which case the built-in presets are shown.
  const [presets, setPresets] = useState<WorkflowPreset[]>([]);
  const [recommendations, setRecommendations] = useState<TechnicianRecommendations | null>(null);
  // Starts true so that the first paint shows the loading line and not the sample technicians,
  // which null recommendations would otherwise bring up.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [success, setSuccess] = useState("");
  const [error, setError] = useState("");
  // Mirrors the busy state in a ref, because state changes are visible only after the next render.
  // A second tap before that render would still read busy as false, while the ref already holds
  // true.
  const busyRef = useRef(false);
  // Null stands for "no usable record" in both the load and the assignment below.
  const recordId = hasRecord ? record.id : null;

  // useState reads its initial value once, so this follows later changes of the record or
  // initialTab. It depends on the resulting tab name, so a re-render with the same outcome keeps
  // the tab the user picked.
  useEffect(() => {
    setTab(startTab);
  }, [startTab]);

  const loads = useLatestAnswerGate<string>();

  useEffect(() => {
    // The key is the JSON of all three inputs, which keeps their boundaries and null apart: record
    // 4, task "11" and no title give [4,"11",null], whereas plain joining could make different
    // jobs look alike.
    const ask = loads.begin(JSON.stringify([recordId, taskId, taskTitle]));
    const live = () => ask.isCurrent();
    setLoading(true);
    setError("");
    (async () => {
      // The two requests run one after the other. If the rules fail to load, the ranking is not
      // requested; if only the ranking fails, the rules already applied stay in place beside the
      // error.
      try {
        const answer = (await apiClient.getShopFloorTopology()) as {
          topology?: ShopFloorTopology;
          presets?: unknown;
        } | null;
        // Checked again after each await, because the record or task may have changed meanwhile.
        // The return still passes through the finally block.
        if (!live()) return;
        // An answer without a topology object leaves the current rules as they are.
        if (answer?.topology && typeof answer.topology === "object") setTopology(answer.topology);
        if (Array.isArray(answer?.presets)) setPresets(answer.presets as WorkflowPreset[]);
        // No record means no ranking to ask for; the rules tab needs just the first answer.
        if (recordId !== null) {
          // A null title is passed as undefined, while a null task id is passed as it is.
          const recs = await apiClient.getTechnicianRecommendations(recordId, taskId, taskTitle ?? undefined);
          if (live()) setRecommendations((recs ?? null) as TechnicianRecommendations | null);
        }
      } catch (failure) {
        if (live()) setError(errorMessageOf(failure) || DISPATCH_LOAD_FAILED_AR);
      } finally {
        // Guarded like the other writes, so that an outdated load cannot end the loading line of
        // the one that replaced it.
        if (live()) setLoading(false);
      }
    })();
  }, [recordId, taskId, taskTitle, loads]);

  // Sends one assignment and reports it to the caller. The body comes from assignmentBody, which
  // fills in a missing bay and falls back to the order's fault for the title.
  const assign = async (candidate: TechnicianCandidate) => {
    // Samples are refused here too, although their cards have no button, so a sample id cannot
    // reach the server by this path.
    if (recordId === null || busyRef.current || candidate.is_sample) return;
    // Set before the first await, so a second tap in the same moment stops at the guard above.
    busyRef.current = true;
    setBusy(true);
    // Both banners are cleared first, so an old result does not stand beside the new attempt.
    setSuccess("");
    setError("");
    try {
      const answer = await apiClient.assignTechnicianToJob(
        recordId,
        assignmentBody(candidate, taskId, taskTitle, record),
      );
      const message = answerMessageOf(answer);
      setSuccess(message);
      // Awaited inside the try, so the buttons stay disabled until the caller has finished its own
      // work, such as a reload.
      await onAssigned(message);
    } catch (failure) {
      // The failure's own message comes first; the fixed text covers one without a message.
      setError(errorMessageOf(failure) || ASSIGN_FAILED_AR);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // preset taps are not held back by the busy flag: the last answer to arrive wins
  const save = async (body: ShopFloorTopology, fromTile: boolean) => {
    // Only the form's save respects the busy ref. A tile tap passes even while another request is
    // running.
    if (!fromTile && busyRef.current) return;
    if (!fromTile) busyRef.current = true;
    setBusy(true);
    setSuccess("");
    setError("");
    try {
      const answer = (await apiClient.updateShopFloorTopology(body)) as {
        topology?: ShopFloorTopology;
      } | null;
      // The server's topology replaces the local one, so a tile tap, which sends just the preset,
      // can bring back the individual rules that go with it. Unsaved choices in the form are
      // overwritten at that point.
      if (answer?.topology && typeof answer.topology === "object") setTopology(answer.topology);
      const message = answerMessageOf(answer);
      setSuccess(message);
      // The same callback as for an assignment, so the caller handles a rules change as a success
      // message as well.
      await onAssigned(message);
    } catch (failure) {
      setError(errorMessageOf(failure) || TOPOLOGY_SAVE_FAILED_AR);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Worked out on each render from the latest answer. A job the server ranks nobody for shows the
  // samples, with a line marking them as sample data.
  const { candidates, sample } = shownCandidates(recommendations);
  const tiles = presets.length ? presets : BUILT_IN_PRESETS;
  // The dispatcher tab is left out without a record, in step with startTab, which then selects the
  // rules.
  const tabs: Array<[DispatcherTab, string]> = [
    ...(hasRecord ? ([["dispatcher", "ترشيح الفنيين للمهمة"]] as Array<[DispatcherTab, string]>) : []),
    ["topology", "قوانين سير العمل بالورشة"],
  ];

  // The tabs and banners stay visible during loading, so an error or a tab change shows at once;
  // only the area beneath them switches between the loading line, the ranking and the rules.
  return (
    <ShopFloorFrame
      marker="dispatcher"
      titleAr="محرك التوجيه الذكي للفنيين وسير العمل"
      closeLabelAr="إغلاق نافذة التوجيه الذكي"
      onClose={onClose}
      subline="ترشيح مبني على التخصص، الشهادات، حمل الحفرة الحي، وسرعة الإنجاز مقارنة بالساعات المعيارية في الموسوعة"
    >
      <div
        role="tablist"
        aria-label="أقسام التوجيه"
        className="mt-3 flex gap-1 rounded-xl bg-zr-surface-2 p-1"
      >
        {tabs.map(([key, label]) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === key}
            data-dispatcher-tab={key}
            onClick={() => setTab(key)}
            className={`min-h-11 flex-1 rounded-lg px-3 text-sm font-bold ${
              tab === key ? "bg-zr-primary text-zr-on-primary" : "text-zr-text"
            }`}
          >
            {label}
          </button>
        ))}
      </div>
      <PanelBanners success={success} error={error} />

      {loading ? (
        <p role="status" className="mt-4 text-sm text-zr-muted">
          جاري تحليل تخصصات الفنيين وحمل الأحواض والساعات المعيارية من الموسوعة...
        </p>
      ) : tab === "dispatcher" ? (
        <div className="mt-4 grid gap-3">
          <div className="rounded-2xl border border-zr-border bg-zr-surface-2 p-3 text-sm">
            <p className="font-bold">المهمة المطلوبة: {taskHeading(recommendations, taskTitle, record)}</p>
            <div className="mt-2 flex flex-wrap gap-2 text-xs">
              <span className="rounded-full bg-zr-surface px-2 py-1">
                الزمن المعياري:{" "}
                <bdi dir="ltr" className="zr-code">
                  {num(standardMinutes(recommendations))}
                </bdi>{" "}
                دقيقة
              </span>
              <span className="rounded-full bg-zr-surface px-2 py-1">
                التخصص المطلوب: {recommendations?.required_specialty?.label_ar || "ميكانيك عام"}
              </span>
              {recommendations?.powertrain_profile_id ? (
                <bdi dir="ltr" className="zr-code rounded-full bg-zr-surface px-2 py-1">
                  {num(recommendations.powertrain_profile_id)}
                </bdi>
              ) : null}
              {recommendations?.requires_hv_safety_interlock === true ? (
                <span className="rounded-full bg-zr-danger/15 px-2 py-1 text-zr-danger">
                  يتطلب شهادة عزل جهد عالي (EV High-Voltage L3)
                </span>
              ) : null}
            </div>
          </div>
          {sample ? <p className="text-xs text-zr-info">{SAMPLE_DATA_AR}</p> : null}
          {candidates.map((candidate, index) => (
            <TechnicianCandidateCard
              key={`${candidate.employee_id}-${index}`}
              candidate={candidate}
              ideal={index === 0}
              busy={busy}
              onAssign={() => void assign(candidate)}
            />
          ))}
        </div>
      ) : (
        <div className="mt-4 grid gap-3">
          <div className="grid gap-2 md:grid-cols-3">
            {tiles.map((preset) => {
              // Compared with the topology held in state, so a tapped tile lights up once the
              // server's answer has arrived and not on the tap itself.
              const on = preset.preset === topology.preset;
              return (
                <button
                  key={preset.preset}
                  type="button"
                  aria-pressed={on}
                  data-preset-tile={preset.preset}
                  onClick={() => void save({ preset: preset.preset }, true)}
                  className={`min-h-11 rounded-2xl border p-3 text-start ${
                    on
                      ? "border-zr-primary bg-zr-primary/10 ring-2 ring-zr-primary"
                      : "border-zr-border bg-zr-surface-2"
                  }`}
                >
                  <span className="block font-bold text-sm">{preset.label_ar}</span>
                  <span className="mt-1 block text-xs text-zr-text-secondary">{preset.description_ar}</span>
                </button>
              );
            })}
          </div>
          <div className="rounded-2xl border border-zr-border p-3">
            <h3 className="font-bold text-sm">تخصيص قواعد انتقال المراحل وصرف القطع وفحص الجودة</h3>
            <div className="mt-3 grid gap-3 md:grid-cols-2">
              <div>
                <label htmlFor="topo-issuance" className="mb-1 block text-xs text-zr-text-secondary">
                  آلية صرف القطع للحفرة (Part Issuance Mode)
                </label>
                <select
                  id="topo-issuance"
                  value={topology.part_issuance_mode || "controlled_counter_handoff"}
                  onChange={(event) =>
                    setTopology((current) => ({ ...current, part_issuance_mode: event.target.value }))
                  }
                  className={RAISED_FIELD_CLASS}
                >
                  <ChoiceOptions choices={PART_ISSUANCE_MODES} />
                </select>
              </div>
              <div>
                <label htmlFor="topo-qc" className="mb-1 block text-xs text-zr-text-secondary">
                  إلزامية بوابة فحص الجودة (QC Enforcement Mode)
                </label>
                <select
                  id="topo-qc"
                  value={topology.qc_enforcement_mode || "mandatory_all_jobs"}
                  onChange={(event) =>
                    setTopology((current) => ({ ...current, qc_enforcement_mode: event.target.value }))
                  }
                  className={RAISED_FIELD_CLASS}
                >
                  <ChoiceOptions choices={QC_ENFORCEMENT_MODES} />
                </select>
              </div>
            </div>
            <label className="mt-3 flex min-h-11 items-center gap-2 text-sm">
              <input
                type="checkbox"
                className="size-5"
                checked={topology.auto_pause_on_part_shortage !== false}
                onChange={(event) =>
                  setTopology((current) => ({
                    ...current,
                    auto_pause_on_part_shortage: event.target.checked,
                  }))
                }
              />
              تحويل البطاقة تلقائياً إلى «بانتظار قطع» عند رفع طلب شراء خارجي
            </label>
            <button
              type="button"
              disabled={busy}
              data-topology-save="true"
              onClick={() => void save({ ...INITIAL_TOPOLOGY, ...topology }, false)}
              className="mt-3 inline-flex min-h-11 w-full items-center justify-center rounded-xl bg-zr-primary px-4 text-sm font-bold text-zr-on-primary disabled:opacity-50"
            >
              حفظ قوانين سير العمل
            </button>
          </div>
        </div>
      )}
    </ShopFloorFrame>
  );
}

/**
 * Draws one technician, real or sample. Missing figures read as 0, a missing name as a dash, and
 * the warning and certification list are left out when empty.
 */
export function TechnicianCandidateCard({
  candidate,
  ideal,
  busy,
  onAssign,
}: {
  candidate: TechnicianCandidate;
  /**
   * Set by position: the first entry in the list gets the badge, so the server's order decides it
   * and scores are not compared here.
   */
  ideal: boolean;
  /**
   * Shared by all cards, so while one request runs, every assign button is disabled.
   */
  busy: boolean;
  onAssign: () => void;
}) {
  // Used in both the load tile and the button, so the bay shown and the bay offered for booking
  // read the same.
  const bay = formatBayLabel(candidate.assigned_bay_code);
  // The load is written out of a fixed 3: a load of 1 in BAY-01 reads "1/3 · الحفرة 1". The other
  // tiles add a percent sign or the word for minutes to the figure.
  const tiles: Array<[string, string]> = [
    ["توافق التخصص", `${num(candidate.skill_match_percent)}%`],
    ["حمل الحفرة الحالي", `${num(candidate.active_bay_load)}/3 · ${bay}`],
    ["جودة بدون مرتجعات", `${num(candidate.qc_first_time_pass_pct)}%`],
    ["الوقت المتوقع", `${num(candidate.projected_completion_minutes)} دقيقة`],
  ];
  // The marker prefixes samples, giving "sample-1" where a real employee 1 gives "1", so the two
  // cannot be confused on the page. A sample card ends without the assign button.
  return (
    <article
      data-candidate={candidate.is_sample ? `sample-${candidate.employee_id}` : String(candidate.employee_id)}
      className={`rounded-2xl border p-3 ${ideal ? "border-zr-primary ring-2 ring-zr-primary/40" : "border-zr-border"}`}
    >
      <div className="flex flex-wrap items-start gap-2">
        <div className="min-w-0 flex-1">
          <p className="font-bold text-sm">
            {candidate.full_name || "—"}{" "}
            <span className="font-normal text-zr-text-secondary">— {candidate.job_title}</span>
          </p>
          {ideal ? (
            <span className="mt-1 inline-flex items-center gap-1 rounded-full bg-zr-primary px-2 py-0.5 text-xs font-bold text-zr-on-primary">
              <Award aria-hidden="true" className="size-3.5" />
              ترشيح مثالي #1
            </span>
          ) : null}
          <p className="mt-1 text-xs text-zr-text-secondary">{candidate.recommendation_reason_ar}</p>
        </div>
        <span className="rounded-full bg-zr-success/15 px-2 py-1 text-xs font-bold">
          تطابق{" "}
          <bdi dir="ltr" className="zr-code">
            {num(candidate.composite_score)}%
          </bdi>
        </span>
      </div>
      <dl className="mt-2 grid grid-cols-2 gap-2 md:grid-cols-4">
        {tiles.map(([label, value]) => (
          <div key={label} className="rounded-xl bg-zr-surface-2 p-2">
            <dt className="text-[11px] text-zr-text-secondary">{label}</dt>
            <dd className="zr-code mt-0.5 text-sm font-bold">
              <bdi>{value}</bdi>
            </dd>
          </div>
        ))}
      </dl>
      {candidate.hv_safety_warning_ar ? (
        <p className="mt-2 flex items-center gap-1 text-xs text-zr-danger">
          <AlertTriangle aria-hidden="true" className="size-4" />
          {candidate.hv_safety_warning_ar}
        </p>
      ) : null}
      {Array.isArray(candidate.matched_certifications) && candidate.matched_certifications.length ? (
        <ul className="mt-2 flex flex-wrap gap-1.5">
          {candidate.matched_certifications.map((code) => (
            <li key={code} className="rounded-lg bg-zr-info/15 px-2 py-0.5 text-xs">
              {certificationLabel(code)}
            </li>
          ))}
        </ul>
      ) : null}
      {candidate.is_sample ? null : (
        <button
          type="button"
          disabled={busy}
          data-assign-candidate={String(candidate.employee_id)}
          onClick={onAssign}
          className="mt-3 inline-flex min-h-11 w-full items-center justify-center rounded-xl bg-zr-primary px-4 text-sm font-bold text-zr-on-primary disabled:opacity-50"
        >
          إسناد فوري + حجز {bay}
        </button>
      )}
    </article>
  );
}
