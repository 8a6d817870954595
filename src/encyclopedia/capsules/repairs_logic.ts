// What the repairs capsule reads from the passport (procedures, torque
// sequences, adaptations), the head-bolt layout and its marking rules, and the
// text a procedure is read aloud with.

import type { EncyclopediaPassport, JsonRecord } from "../encyclopedia_records";
import { firstText, listOf, recordOf } from "../encyclopedia_records";
import { hasArabic, isShown, plainText } from "./capsule_values";

/** The ten head bolts by tightening order, as two rows of five read right to left. */
export const HEAD_BOLT_LAYOUT: ReadonlyArray<readonly number[]> = [
  [9, 5, 1, 3, 7],
  [10, 6, 2, 4, 8],
];
export const HEAD_BOLT_COUNT = 10;
export const TIGHTENING_STAGES = [1, 2, 3] as const;
export type TighteningStage = (typeof TIGHTENING_STAGES)[number];

/** A stage's label names the stage alone; the figures come from the passport's torque cards. */
export const stageLabel = (stage: number): string => `مرحلة ${stage}`;

export type BoltState = "marked" | "next" | "idle";

/** Marked bolts show a tick; the bolt numbered one past the count of marks is next, whatever was marked. */
export function boltState(bolt: number, tightened: readonly number[]): BoltState {
  if (tightened.includes(bolt)) return "marked";
  return bolt === tightened.length + 1 ? "next" : "idle";
}

export function toggledBolts(tightened: readonly number[], bolt: number): number[] {
  return tightened.includes(bolt) ? tightened.filter((n) => n !== bolt) : [...tightened, bolt];
}

/** A pillar list of the enrichment dossier when it is an array, else the passport's own list. */
function pillarList(passport: EncyclopediaPassport, pillar: string, own: string): JsonRecord[] {
  const pillars = recordOf(passport.enrichment_dossier_15_pillars);
  const list = Array.isArray(pillars[pillar]) ? (pillars[pillar] as unknown[]) : listOf(passport[own]);
  return list.map(recordOf);
}

export function repairProcedures(passport: EncyclopediaPassport): JsonRecord[] {
  return pillarList(passport, "step_by_step_repair_procedures", "step_by_step_repairs");
}

export function torqueSequences(passport: EncyclopediaPassport): JsonRecord[] {
  return pillarList(passport, "critical_torque_sequences", "torque_sequences");
}

export function postRepairAdaptations(passport: EncyclopediaPassport): JsonRecord[] {
  const checklist = recordOf(passport.post_repair_adaptations_checklist);
  const list = Array.isArray(checklist.required_adaptations)
    ? checklist.required_adaptations
    : listOf(passport.post_repair_adaptations);
  return list.map(recordOf);
}

export const DEFAULT_PROCEDURE_TITLE_AR = "إجراء فك وتركيب";
export const DEFAULT_PROCEDURE_HOURS = 2;

export const procedureTitle = (procedure: JsonRecord): string =>
  firstText(procedure.title_ar, procedure.procedure_title_ar) || DEFAULT_PROCEDURE_TITLE_AR;

export const procedureSteps = (procedure: JsonRecord): string[] =>
  listOf(procedure.steps_ar).map((step) => plainText(step));

export function procedureHours(procedure: JsonRecord): string {
  for (const value of [procedure.estimated_hours, procedure.estimated_labor_hours]) {
    if (isShown(value)) return plainText(value);
  }
  return String(DEFAULT_PROCEDURE_HOURS);
}

const shownAsText = (value: unknown): string => {
  if (Array.isArray(value)) return value.map((part) => String(part ?? "")).join(", ");
  return value == null ? "" : String(value);
};
const given = (value: unknown) => value != null && value !== "";

/** The torque text: the stated torque, else the stages, else "{stage 1} → {stage 2}" with blanks for what is missing. */
export function torqueText(entry: JsonRecord): string {
  if (given(entry.torque_spec)) return shownAsText(entry.torque_spec);
  if (given(entry.torque_stages)) return shownAsText(entry.torque_stages);
  return `${shownAsText(entry.stage_1_nm)} → ${shownAsText(entry.stage_2_nm)}`;
}

export const torqueDirection = (text: string): "rtl" | "ltr" => (hasArabic(text) ? "rtl" : "ltr");

export const torqueHeading = (entry: JsonRecord): string =>
  firstText(entry.component_ar, entry.component_code);
export const torqueWarning = (entry: JsonRecord): string =>
  firstText(entry.tty_bolt_warning_ar, entry.bolt_reusability);

export function adaptationTexts(entry: JsonRecord): {
  heading: string;
  requirement: string;
  routine: string;
} {
  return {
    heading: firstText(entry.system_ar, entry.title_ar),
    requirement: firstText(entry.mandatory_when_ar, entry.instruction_ar),
    routine: firstText(entry.channel_or_uds_routine, entry.scanner_routine),
  };
}

/** The spoken text: the title, each step numbered, then the warning, empty parts dropped. */
export function repairUtteranceText(
  title: string,
  steps: readonly string[],
  warning?: string | null,
): string {
  const parts = [
    title.trim(),
    ...steps.map((step, index) => (step.trim() ? `الخطوة ${index + 1}: ${step.trim()}` : "")),
    warning?.trim() ? `تنبيه هام: ${warning.trim()}` : "",
  ];
  return parts.filter(Boolean).join(". ");
}

export const procedureKey = (index: number): string => `proc-${index}`;
