// What the workspace's stage select offers: the current stage first, then
// every stage the model allows from it, in the stage table's order. A stage
// outside the table (and the delivered one) offers nothing and disables it.

import {
  allowedNextStages,
  MES_WORKFLOW_STAGES,
  normalizeWorkflowStatus,
  workflowStatusLabelAr,
} from "../stage_model";

export type StageOption = { value: string; labelAr: string };

export function stageSelectOptions(status: unknown): { current: StageOption; targets: StageOption[] } {
  const value = normalizeWorkflowStatus(status);
  const allowed = new Set<string>(allowedNextStages(value));
  return {
    current: { value, labelAr: workflowStatusLabelAr(value) },
    targets: MES_WORKFLOW_STAGES.filter((stage) => allowed.has(stage.value)).map((stage) => ({
      value: stage.value,
      labelAr: `نقل إلى: ${stage.labelAr}`,
    })),
  };
}

export const DELIVERY_THROUGH_CHECKOUT_AR =
  "أتمم التحصيل في تبويب (4. التحصيل) لإغلاق البطاقة وتسليم المركبة.";
export const STAGE_REASON_PLACEHOLDER_AR = "أدخل سبب التوقف أو الانتقال...";
export const stageReasonTitleAr = (target: string) => `سبب الانتقال إلى (${workflowStatusLabelAr(target)})`;
