// The server's own model of a repair order's stages: their labels, the moves it allows and
// the moves that need a typed reason. It answers what the client's board sends; it shares
// no code with the client.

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

const STAGE_LABELS_AR: Readonly<Record<WorkflowStage, string>> = {
  received: "تم الاستلام",
  diagnosing: "فحص وتشخيص",
  pending_approval: "بانتظار موافقة الزبون",
  waiting_for_parts: "بانتظار القطع",
  ready_to_resume: "جاهزة للاستئناف",
  in_progress: "قيد الإصلاح",
  pending_supplement_approval: "موافقة ملحق صيانة",
  out_for_subcontracting: "خارجي / مخرطة",
  testing_and_qc: "فحص الجودة QC",
  ready_for_delivery: "جاهزة للتسليم",
  delivered: "تم التسليم",
};

/** For each stage, where it may move. */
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

const PAUSE_REASON_STAGES: ReadonlySet<string> = new Set<WorkflowStage>([
  "waiting_for_parts",
  "pending_approval",
  "pending_supplement_approval",
  "out_for_subcontracting",
]);

/** The stage value, trimmed and lower-cased; none at all is `received`. */
export function normalizeWorkflowStatus(status: unknown): string {
  if (status === null || status === undefined || status === "") return "received";
  return typeof status === "string" ? status.trim().toLowerCase() : "";
}

/** The stage's Arabic label; an unknown stage shows as its value. */
export function workflowStatusLabelAr(status: unknown): string {
  const value = normalizeWorkflowStatus(status);
  return STAGE_LABELS_AR[value as WorkflowStage] ?? value;
}

/** Entering a waiting stage needs a typed reason, as does the QC send-back. */
export function stageRequiresPauseReason(from: unknown, to: unknown): boolean {
  const source = normalizeWorkflowStatus(from);
  const target = normalizeWorkflowStatus(to);
  return PAUSE_REASON_STAGES.has(target) || (source === "testing_and_qc" && target === "in_progress");
}

/** Whether an order in `from` may move to `to`. */
export function mayMove(from: unknown, to: WorkflowStage): boolean {
  return (MES_STAGE_TRANSITIONS[normalizeWorkflowStatus(from) as WorkflowStage] ?? []).includes(to);
}

/** The eight checkpoints of a digital vehicle inspection, in the order the server lists them. */
export const DVI_TRAFFIC_LIGHT_CHECKPOINTS: readonly { key: string; labelAr: string }[] = [
  { key: "brakes", labelAr: "الفرامل والهوبات والأقمشة" },
  { key: "tires", labelAr: "الإطارات وضغط الهواء وتاريخ DOT" },
  { key: "fluids", labelAr: "الزيوت والسوائل ومستوى التبريد" },
  { key: "battery", labelAr: "البطارية ونظام الشحن (12V/HV)" },
  { key: "suspension", labelAr: "الهيئة الأمامية والتعليق والمساعدات" },
  { key: "belts_hoses", labelAr: "السيور والخراطيم والتهريبات" },
  { key: "lights", labelAr: "الإنارة والمساحات وإشارات الأمان" },
  { key: "underbody", labelAr: "أسفل الهيكل والعادم والكرسي" },
];

export const DVI_VERDICTS: readonly string[] = ["green", "yellow", "red"];

/** A trouble code: P, C, B or U and four of 0-9/A-F, capitals only. */
export const DTC_CODE_PATTERN = /^[PCBU][0-9A-F]{4}$/;
