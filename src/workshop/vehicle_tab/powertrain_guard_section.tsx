// The split-powertrain guard: the factory engine that decides chassis, brake
// and suspension parts beside the installed one that decides fluids and
// filters, flagged when the engine was swapped; the engineering quick facts;
// and the encyclopedia and diagnosis-room shortcuts.

import { BookOpen, Users } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { QUIET_BUTTON_CLASS } from "../../foundation/widgets/form_classes";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import { isPlainRecord } from "../../platform/values";
import { recordVehicle } from "../records/record_readers";
import type { MaintenanceRecord } from "../records/record_types";
import {
  type engineCodesShown,
  prCodesOf,
  quickFactsOf,
  type SplitPowertrainProfile,
} from "./vehicle_tab_rules";

/**
 * Badge text for the last case: not loading, not swapped, and no engine code from the vehicle or
 * from the profile. Claiming a factory match there would rest on nothing.
 */
export const ENGINE_CODE_NOT_RECORDED_AR = "كود المحرك غير مسجل";

/**
 * Two sources meet here: the order's record, which carries the quick facts, and the separately
 * loaded profile, from which the engine codes were already worked out by the caller.
 */
export type PowertrainGuardSectionProps = {
  record: MaintenanceRecord;
  /**
   * Typed from the rule's own return value, so a field added to or removed from engineCodesShown
   * reaches this section without a second declaration to keep in step.
   */
  engines: ReturnType<typeof engineCodesShown>;
  /**
   * Null while it loads, when the answer held none, and when the request failed. Only the PR codes
   * are read from it here; the swap flag and both engine codes come through engines.
   */
  profile: SplitPowertrainProfile | null;
  /**
   * Changes the badge text alone. The rest of the section is drawn meanwhile from what the record
   * already tells.
   */
  loading: boolean;
  /**
   * Both shortcuts get the whole record back rather than an id.
   */
  onOpenEncyclopedia: (record: MaintenanceRecord) => void;
  onOpenWarRoom: (record: MaintenanceRecord) => void;
};

/**
 * The badge tests its cases in order: loading, swapped, some code recorded, none recorded. Swapped
 * has to come before recorded, since a swapped vehicle normally has a code too and would otherwise
 * be called a factory match. For example, a loaded profile with factory code G4FC and is_swapped
 * true shows the swap badge and the warning colours even when no installed code was entered.
 */
export function PowertrainGuardSection({
  record,
  engines,
  profile,
  loading,
  onOpenEncyclopedia,
  onOpenWarRoom,
}: PowertrainGuardSectionProps) {
  // A null profile or a pr_codes that is not an array gives an empty list, and the list element is
  // then left out.
  const prCodes = prCodesOf(profile);
  const vehicle = recordVehicle(record);
  // The summary travels with the record and not with the fetched profile, so the quick facts
  // appear even while the profile loads or after its request failed.
  const summary = isPlainRecord(vehicle.encyclopedia_summary) ? vehicle.encyclopedia_summary : null;
  // Null hides the whole line of facts. A summary that is present but incomplete still shows the
  // line, with the "not specified" text in each gap.
  const facts = summary ? quickFactsOf(summary) : null;

  // The swapped state is written out as the text "true" or "false", so the attribute is present in
  // both states and can be selected on either.
  return (
    <section
      data-powertrain-guard="split"
      data-powertrain-swapped={engines.swapped ? "true" : "false"}
      aria-labelledby="ro-powertrain-heading"
      className={cn(
        "rounded-2xl border p-3 sm:p-4",
        engines.swapped ? "border-zr-warning/60 bg-zr-warning/10" : "border-zr-border bg-zr-surface",
      )}
    >
      <div className="flex flex-wrap items-center gap-2">
        <h3 id="ro-powertrain-heading" className="flex-1 font-bold text-base">
          مراقبة المحرك الأصلي والمستبدل
        </h3>
        <span
          data-powertrain-badge="true"
          className={cn(
            "rounded-full px-3 py-1 font-semibold text-xs",
            engines.swapped
              ? "border border-zr-warning/60 bg-zr-warning/20 text-zr-text"
              : "bg-zr-surface-2 text-zr-text-secondary",
          )}
        >
          {loading
            ? "جارٍ التحقق..."
            : engines.swapped
              ? "محرك مستبدل — توجيه مزدوج مفعل"
              : engines.recorded
                ? "تطابق المصنع الأصلي"
                : ENGINE_CODE_NOT_RECORDED_AR}
        </span>
      </div>
      <div className="mt-3 grid gap-2 md:grid-cols-2">
        <div className="rounded-xl bg-zr-surface-2/70 p-3">
          <p className="text-xs text-zr-muted">نطاق الشاصي والفرامل والتعليق (المصنع الأصلي)</p>
          <p className="mt-1 font-bold">
            <LtrRun>{engines.factory}</LtrRun>
          </p>
          {prCodes.length ? (
            <ul dir="ltr" className="mt-2 flex flex-wrap gap-1.5">
              {prCodes.map((code) => (
                <li key={code} className="zr-code rounded-md border border-zr-border px-1.5 py-0.5 text-xs">
                  PR:{code}
                </li>
              ))}
            </ul>
          ) : null}
        </div>
        <div className="rounded-xl bg-zr-surface-2/70 p-3">
          <p className="text-xs text-zr-muted">نطاق المحرك والسوائل والفلاتر (المحرك المثبّت فعلياً)</p>
          <p className="mt-1 font-bold">
            <LtrRun>{engines.installed}</LtrRun>
          </p>
          <p className="mt-2 text-xs text-zr-text-secondary">
            {engines.swapped
              ? "تُطلب قطع الفرامل والشاصي وفق المصنع، وتُطلب الفلاتر والسوائل وفق المحرك المثبّت."
              : "توجيه موحد للقطع والسوائل بدون تعارض استبدال محرك."}
          </p>
        </div>
      </div>
      {facts ? (
        <p data-ro-quick-facts="true" className="mt-3 flex flex-wrap gap-x-4 gap-y-1 text-sm">
          <span>
            الزيت: <LtrRun>{facts.oilGrade}</LtrRun> • <LtrRun>{facts.oilQuantity}</LtrRun>
          </span>
          <span>
            القير: <LtrRun>{facts.gearGrade}</LtrRun> • <LtrRun>{facts.gearQuantity}</LtrRun>
          </span>
          <span>
            عزم العجلات: <LtrRun>{facts.torque}</LtrRun>
          </span>
        </p>
      ) : null}
      <div className="mt-3 grid gap-2 sm:grid-cols-2">
        <button type="button" onClick={() => onOpenEncyclopedia(record)} className={QUIET_BUTTON_CLASS}>
          <BookOpen aria-hidden="true" className="size-4" />
          موسوعة المركبة والبدائل
        </button>
        <button type="button" onClick={() => onOpenWarRoom(record)} className={QUIET_BUTTON_CLASS}>
          <Users aria-hidden="true" className="size-4" />
          غرفة التشخيص التعاوني
        </button>
      </div>
    </section>
  );
}
