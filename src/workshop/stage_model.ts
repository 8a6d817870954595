// The eleven workflow stages of a repair order: their order and labels, the
// three calm groups of the default board, the allowed moves, the stages that
// need a typed reason, the check that turns a card drop into a move or a
// refusal, and the board's columns. Pure data and functions; the server stays
// the authority on every move.

import type { MaintenanceRecord } from "./records/record_types";

export type WorkflowStage =
  | "received"
  | "diagnosing"
  | "pending_approval"
  | "waiting_for_parts"
  | "ready_to_resume"
  | "in_progress"
  | "pending_supplement_approval"
  | "out_for_subcontracting"
  | "testing_and_qc"
  | "ready_for_delivery"
  | "delivered";

export type CalmGroupKey = "intake_quoting" | "in_repair" | "ready_delivery";
export type BoardGranularity = "calm_3" | "full_11";

export type WorkflowStageRow = { value: WorkflowStage; labelAr: string; calmGroup: CalmGroupKey };

export const MES_WORKFLOW_STAGES: readonly WorkflowStageRow[] = [
  { value: "received", labelAr: "تم الاستلام", calmGroup: "intake_quoting" },
  { value: "diagnosing", labelAr: "فحص وتشخيص", calmGroup: "intake_quoting" },
  { value: "pending_approval", labelAr: "بانتظار موافقة الزبون", calmGroup: "intake_quoting" },
  { value: "waiting_for_parts", labelAr: "بانتظار القطع", calmGroup: "in_repair" },
  { value: "ready_to_resume", labelAr: "جاهزة للاستئناف", calmGroup: "in_repair" },
  { value: "in_progress", labelAr: "قيد الإصلاح", calmGroup: "in_repair" },
  { value: "pending_supplement_approval", labelAr: "موافقة ملحق صيانة", calmGroup: "in_repair" },
  { value: "out_for_subcontracting", labelAr: "خارجي / مخرطة", calmGroup: "in_repair" },
  { value: "testing_and_qc", labelAr: "فحص الجودة QC", calmGroup: "in_repair" },
  { value: "ready_for_delivery", labelAr: "جاهزة للتسليم", calmGroup: "ready_delivery" },
  { value: "delivered", labelAr: "تم التسليم", calmGroup: "ready_delivery" },
];

export type CalmStageGroup = {
  key: CalmGroupKey;
  labelAr: string;
  subtitleAr: string;
  statuses: readonly WorkflowStage[];
};

export const MES_CALM_STAGE_GROUPS: readonly CalmStageGroup[] = [
  {
    key: "intake_quoting",
    labelAr: "استلام وتسعير",
    subtitleAr: "استلام وتشخيص وبانتظار موافقة التسعيرة",
    statuses: ["received", "diagnosing", "pending_approval"],
  },
  {
    key: "in_repair",
    labelAr: "قيد الإصلاح",
    subtitleAr: "انتظار القطع، العمل الفعلي، الملاحق، المخرطة، وفحص QC",
    statuses: [
      "waiting_for_parts",
      "ready_to_resume",
      "in_progress",
      "pending_supplement_approval",
      "out_for_subcontracting",
      "testing_and_qc",
    ],
  },
  {
    key: "ready_delivery",
    labelAr: "جاهزة للتسليم",
    subtitleAr: "جاهزة لتسليم المفتاح والتحصيل",
    statuses: ["ready_for_delivery", "delivered"],
  },
];

export const CALM_GROUP_ACCENTS: Readonly<Record<CalmGroupKey, string>> = {
  intake_quoting: "#0284C7",
  in_repair: "#1D4ED8",
  ready_delivery: "#10B981",
};

/** For each stage, where it may move, in the order lists and the stage select show them. */
export const MES_STAGE_TRANSITIONS: Readonly<Record<WorkflowStage, readonly WorkflowStage[]>> = {
  received: ["diagnosing", "in_progress"],
  diagnosing: ["pending_approval", "waiting_for_parts", "in_progress"],
  pending_approval: ["in_progress", "waiting_for_parts", "delivered"],
  waiting_for_parts: ["ready_to_resume", "in_progress", "delivered"],
  ready_to_resume: ["in_progress"],
  in_progress: [
    "testing_and_qc",
    "waiting_for_parts",
    "pending_supplement_approval",
    "out_for_subcontracting",
  ],
  pending_supplement_approval: ["in_progress"],
  out_for_subcontracting: ["in_progress"],
  testing_and_qc: ["ready_for_delivery", "in_progress"],
  ready_for_delivery: ["delivered"],
  delivered: [],
};

/** Entering one of these needs a typed reason (as does the QC send-back). */
export const PAUSE_REASON_STAGES: ReadonlySet<string> = new Set<WorkflowStage>([
  "waiting_for_parts",
  "pending_approval",
  "pending_supplement_approval",
  "out_for_subcontracting",
]);

/** Tried in this order when a card is dropped on a calm group. */
const CALM_DROP_CANDIDATES: Readonly<Record<CalmGroupKey, readonly WorkflowStage[]>> = {
  intake_quoting: ["diagnosing", "pending_approval", "received"],
  in_repair: ["in_progress", "testing_and_qc", "waiting_for_parts", "ready_to_resume"],
  ready_delivery: ["ready_for_delivery", "delivered"],
};

export const TERMINAL_STAGE_MESSAGE_AR = "البطاقة في حالة (تم التسليم) النهائية ولا يمكن نقلها لمرحلة أخرى.";
export const CHECKOUT_ONLY_DELIVERY_MESSAGE_AR =
  "إغلاق البطاقة إلى (تم التسليم) يتم عبر تبويب التحصيل والتسليم لحفظ القيد المالي.";
export const CALM_CHECKOUT_MESSAGE_AR = "افتح تبويب التحصيل والتسليم لإتمام الدفع وتسليم المركبة.";
export const UNKNOWN_TARGET_COLUMN_MESSAGE_AR = "عمود المرحلة المستهدف غير معروف.";
export const QC_BRIDGE_MESSAGE_AR = "تم نقل المركبة إلى (فحص الجودة) كخطوة إلزامية قبل (جاهزة للتسليم).";
export const EMPTY_STAGE_LIST_AR = "لا يوجد";

export type StageDropReason =
  "terminal_status" | "same_stage" | "requires_checkout_modal" | "invalid_transition";

export type StageDropCheck = {
  ok: boolean;
  reason?: StageDropReason;
  targetStatus?: string;
  allowedNext: readonly string[];
  requiresPauseReason?: boolean;
  requiresQcBridge?: boolean;
  messageAr?: string;
};

export type StageColumn = {
  id: string;
  titleAr: string;
  subtitleAr: string;
  accentHex: string;
  statuses: readonly string[];
  records: MaintenanceRecord[];
};

const STAGE_BY_VALUE = new Map<string, WorkflowStageRow>(MES_WORKFLOW_STAGES.map((row) => [row.value, row]));
const GROUP_BY_KEY = new Map<string, CalmStageGroup>(
  MES_CALM_STAGE_GROUPS.map((group) => [group.key, group]),
);

/**
 * The stage value: trimmed and lower-cased; missing or empty text is `received`.
 * Emptiness is tested before trimming, so blanks alone give empty text (no stage).
 */
export function normalizeWorkflowStatus(status: unknown): string {
  if (status === null || status === undefined || status === "") return "received";
  return String(status).trim().toLowerCase();
}

/** The stage's Arabic label; an unknown stage shows as its normalised value. */
export function workflowStatusLabelAr(status: unknown): string {
  const value = normalizeWorkflowStatus(status);
  return STAGE_BY_VALUE.get(value)?.labelAr ?? value;
}

/** The server's label of the order's stage when it sent one, else the table's. */
export function recordStageLabelAr(record: MaintenanceRecord): string {
  const fromServer =
    typeof record.workflow_status_label === "string" ? record.workflow_status_label.trim() : "";
  return fromServer || workflowStatusLabelAr(record.workflow_status);
}

/** The calm group holding the stage; a stage in no group counts as `in_repair`. */
export function calmGroupForStatus(status: unknown): CalmGroupKey {
  return STAGE_BY_VALUE.get(normalizeWorkflowStatus(status))?.calmGroup ?? "in_repair";
}

/** The allowed moves of a stage; none for a stage not in the table. */
export function allowedNextStages(status: unknown): readonly WorkflowStage[] {
  return MES_STAGE_TRANSITIONS[normalizeWorkflowStatus(status) as WorkflowStage] ?? [];
}

export function stageRequiresPauseReason(from: unknown, to: unknown): boolean {
  const source = normalizeWorkflowStatus(from);
  const target = normalizeWorkflowStatus(to);
  return PAUSE_REASON_STAGES.has(target) || (source === "testing_and_qc" && target === "in_progress");
}

/** Stage labels joined by the Arabic comma, or "لا يوجد" for none. */
export function stageListAr(stages: readonly string[]): string {
  return stages.length ? stages.map(workflowStatusLabelAr).join("، ") : EMPTY_STAGE_LIST_AR;
}

const refuse = (
  reason: StageDropReason,
  allowedNext: readonly string[],
  messageAr?: string,
  targetStatus?: string,
): StageDropCheck => ({
  ok: false,
  reason,
  allowedNext,
  ...(targetStatus ? { targetStatus } : {}),
  ...(messageAr ? { messageAr } : {}),
});

/** Whether a card of `current` dropped on `target` (a stage, or a calm group under `calm_3`) becomes a move. */
export function validateStageDrop(current: unknown, target: unknown, granularity: string): StageDropCheck {
  const from = normalizeWorkflowStatus(current);
  const allowed = allowedNextStages(from);
  const to = String(target ?? "")
    .trim()
    .toLowerCase();

  if (from === "delivered") return refuse("terminal_status", [], TERMINAL_STAGE_MESSAGE_AR);

  if (granularity === "full_11") {
    if (to === from) return refuse("same_stage", allowed);
    const allows = (allowed as readonly string[]).includes(to);
    if (to === "delivered" && allows) {
      return refuse("requires_checkout_modal", allowed, CHECKOUT_ONLY_DELIVERY_MESSAGE_AR, "delivered");
    }
    if (!allows) {
      return refuse(
        "invalid_transition",
        allowed,
        `الانتقال المباشر من (${workflowStatusLabelAr(from)}) إلى (${workflowStatusLabelAr(to)}) غير مسموح بآلة الحالات. المراحل المتاحة: ${stageListAr(allowed)}.`,
      );
    }
    return {
      ok: true,
      targetStatus: to,
      allowedNext: allowed,
      requiresPauseReason: stageRequiresPauseReason(from, to),
    };
  }

  const group = GROUP_BY_KEY.get(to);
  if (!group) return refuse("invalid_transition", allowed, UNKNOWN_TARGET_COLUMN_MESSAGE_AR);
  if (calmGroupForStatus(from) === group.key) return refuse("same_stage", allowed);

  const candidate = CALM_DROP_CANDIDATES[group.key].find((stage) => allowed.includes(stage));
  if (candidate === "delivered") {
    return refuse("requires_checkout_modal", allowed, CALM_CHECKOUT_MESSAGE_AR, "delivered");
  }
  if (candidate) {
    return {
      ok: true,
      targetStatus: candidate,
      allowedNext: allowed,
      requiresPauseReason: stageRequiresPauseReason(from, candidate),
    };
  }
  if (group.key === "ready_delivery" && from === "in_progress" && allowed.includes("testing_and_qc")) {
    return {
      ok: true,
      targetStatus: "testing_and_qc",
      allowedNext: allowed,
      requiresPauseReason: false,
      requiresQcBridge: true,
      messageAr: QC_BRIDGE_MESSAGE_AR,
    };
  }
  return refuse(
    "invalid_transition",
    allowed,
    `لا يمكن نقل البطاقة مباشرة من (${workflowStatusLabelAr(from)}) إلى (${group.labelAr}). الخطوات المتاحة: ${stageListAr(allowed)}.`,
  );
}

/** The board's columns; records keep their input order, a record of no known stage lands nowhere. */
export function buildStageColumns(
  records: readonly MaintenanceRecord[],
  granularity: string,
  selectedBucket = "all",
): StageColumn[] {
  const bucket = selectedBucket || "all";
  const stageOf = (record: MaintenanceRecord) => normalizeWorkflowStatus(record.workflow_status);
  if (granularity === "calm_3") {
    return MES_CALM_STAGE_GROUPS.filter((group) => bucket === "all" || group.key === bucket).map((group) => ({
      id: group.key,
      titleAr: group.labelAr,
      subtitleAr: group.subtitleAr,
      accentHex: CALM_GROUP_ACCENTS[group.key],
      statuses: group.statuses,
      records: records.filter((record) => (group.statuses as readonly string[]).includes(stageOf(record))),
    }));
  }
  return MES_WORKFLOW_STAGES.filter((row) => bucket === "all" || row.value === bucket).map((row) => ({
    id: row.value,
    titleAr: row.labelAr,
    subtitleAr: GROUP_BY_KEY.get(row.calmGroup)?.labelAr ?? "",
    accentHex: CALM_GROUP_ACCENTS[row.calmGroup],
    statuses: [row.value],
    records: records.filter((record) => stageOf(record) === row.value),
  }));
}
