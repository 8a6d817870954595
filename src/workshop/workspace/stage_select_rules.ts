// What the workspace's stage select offers: the current stage first, then one
// option per stage the model allows from it, in the transition table's order.
// A stage outside the table (and the delivered one) offers nothing and disables it.

import { allowedNextStages, normalizeWorkflowStatus, workflowStatusLabelAr } from "../stage_model";

export type StageOption = { value: string; labelAr: string };

export function stageSelectOptions(status: unknown): { current: StageOption; targets: StageOption[] } {
  const value = normalizeWorkflowStatus(status);
  return {
    current: { value, labelAr: workflowStatusLabelAr(value) },
    targets: allowedNextStages(value).map((stage) => ({
      value: stage,
      labelAr: `نقل إلى: ${workflowStatusLabelAr(stage)}`,
    })),
  };
}

export const DELIVERY_THROUGH_CHECKOUT_AR =
  "أتمم التحصيل في تبويب (4. التحصيل) لإغلاق البطاقة وتسليم المركبة.";
export const STAGE_REASON_PLACEHOLDER_AR = "أدخل سبب التوقف أو الانتقال...";
export const stageReasonTitleAr = (target: string) => `سبب الانتقال إلى (${workflowStatusLabelAr(target)})`;
