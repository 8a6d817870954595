// What the foreman's QC view reads of the tenant, the vehicle's passport and the
// server's QC run: the checklist labels in the tenant's wording, the torque and
// oil targets with their sources in order, the adaptation steps, and the body
// of the dynamic checklist it sends.

import type { EncyclopediaSummary, PostRepairAdaptation } from "../records/record_types";
import {
  type DynamicQcSubmission,
  FOREMAN_QC_CHECKLIST_ITEMS,
  type OldCoreDisposition,
  type QcDecision,
  type QcRun,
} from "./qc_rules";

/** Shown where neither the QC run nor the passport gives a target: no value is made up. */
export const QC_VALUE_UNSET_AR = "غير محدد";

/** Text inside brackets follows a middle dot instead: "فحص (شامل)" reads "فحص · شامل". */
export function dotBracketedText(label: string): string {
  return label.replace(/\s*\(([^()]*)\)/g, " · $1");
}

/** The six labels shown, in table order: the tenant's own wording when it gives exactly six. */
export function qcChecklistLabels(custom: unknown): string[] {
  const entries =
    Array.isArray(custom) && custom.length === FOREMAN_QC_CHECKLIST_ITEMS.length ? custom : null;
  return FOREMAN_QC_CHECKLIST_ITEMS.map((item, index) => {
    let label: string = item.label;
    if (entries) {
      const byId = entries.find(
        (entry) => entry && typeof entry === "object" && (entry as { id?: unknown }).id === item.id,
      );
      const entry = (byId ?? entries[index]) as { label?: unknown } | null | undefined;
      const own = typeof entry?.label === "string" ? entry.label.trim() : "";
      if (own) label = own;
    }
    return dotBracketedText(label);
  });
}

const present = (value: unknown): value is string | number =>
  (typeof value === "string" && value.trim() !== "") || (typeof value === "number" && Number.isFinite(value));

const firstPresent = (...values: unknown[]) => {
  for (const value of values) if (present(value)) return String(value).trim();
  return QC_VALUE_UNSET_AR;
};

export type QcEngineeringValues = {
  wheelTorque: string;
  drainPlugTorque: string;
  oilGrade: string;
  oilCapacity: string;
};

/** The targets shown on the confirmation tiles: QC run first, then the passport. */
export function qcEngineeringValues(
  run: QcRun | null | undefined,
  passport: EncyclopediaSummary | null | undefined,
): QcEngineeringValues {
  const torque = run?.torque_verifications ?? null;
  const fluids = run?.fluid_verifications ?? null;
  const summary = passport ?? {};
  // the oil capacity takes the first source present at all, even an empty one
  const capacitySources: unknown[] = [
    fluids?.engine_oil_capacity_l,
    summary.oil_capacity_with_filter_liters,
    summary.oil_capacity_liters,
  ];
  const capacity = capacitySources.find((value) => value !== undefined && value !== null);
  let oilCapacity = QC_VALUE_UNSET_AR;
  if (present(capacity) && String(capacity).trim() !== "0" && Number(capacity) !== 0) {
    const text = String(capacity).trim();
    oilCapacity = /l$/i.test(text) ? text : `${text}L`;
  }
  return {
    wheelTorque: firstPresent(torque?.wheel_lug_torque_nm?.target, summary.wheel_lug_torque_nm),
    drainPlugTorque: firstPresent(torque?.oil_drain_plug_torque_nm?.target, summary.drain_plug_torque_nm),
    oilGrade: firstPresent(
      fluids?.engine_oil_viscosity,
      summary.oil_viscosity_primary,
      summary.oil_viscosity,
    ),
    oilCapacity,
  };
}

export type ShownAdaptation = { system: string; condition: string; routine: string };

/** The first three post-repair adaptation steps of the passport. */
export function qcAdaptations(passport: EncyclopediaSummary | null | undefined): ShownAdaptation[] {
  const checklist = passport?.post_repair_adaptations_checklist;
  let list: unknown[] = [];
  if (checklist && !Array.isArray(checklist) && Array.isArray(checklist.required_adaptations))
    list = checklist.required_adaptations;
  else if (Array.isArray(checklist)) list = checklist;
  else if (Array.isArray(passport?.post_repair_adaptations_items))
    list = passport.post_repair_adaptations_items;
  const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");
  return list
    .filter((entry): entry is PostRepairAdaptation => !!entry && typeof entry === "object")
    .slice(0, 3)
    .map((entry) => ({
      system: text(entry.system_ar) || text(entry.title_ar),
      condition: text(entry.mandatory_when_ar) || text(entry.instruction_ar) || text(entry.procedure_ar),
      routine: text(entry.channel_or_uds_routine) || text(entry.scanner_routine) || text(entry.tool_required),
    }));
}

export type QcConfirmations = {
  torque: boolean;
  fluids: boolean;
  adaptations: boolean;
  codes: boolean;
};

export function dynamicQcSubmission(
  decision: QcDecision,
  reason: string,
  notes: string,
  disposition: OldCoreDisposition,
  confirmed: QcConfirmations,
): DynamicQcSubmission {
  return {
    decision,
    reason,
    notes,
    old_core_disposition: disposition,
    torque_specs_verified: confirmed.torque,
    fluid_specs_verified: confirmed.fluids,
    adaptations_verified: confirmed.adaptations,
    obd2_dtc_cleared_verified: confirmed.codes,
    road_test_verified: decision === "pass",
  };
}

export const QC_PASS_DONE_AR = "تم اعتماد فحص الجودة (QC Pass) ونقل المركبة لمرحلة جاهز للتسليم.";
export const QC_FAIL_DONE_AR = "تم رفض فحص الجودة وإعادة المركبة للفني مع سبب الرفض.";
export const QC_DECISION_FAILED_AR = "تعذر إرسال قرار فحص الجودة";
export const QC_INCOMPLETE_FALLBACK_AR = "يرجى استكمال بيانات فحص الجودة.";
export const QC_PHOTO_FAILED_AR = "تعذر التقاط صورة الفحص";
