// The margin guard's notice in the cart pane: red when the store forbids the
// sale outright, amber when a manager may approve it, with the approval
// control in the amber case. It is cost data, so the customer cost mask hides
// it, and with the mask on it never repeats the server's own wording.

import { ShieldAlert, ShieldCheck } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { COUNTER_BUTTON } from "../counter_ui";
import type { MarginGuardState } from "./price_preview";

export const HARD_BLOCK_TEXT = "البيع دون الحد الأدنى المعتمد محظور قطعياً — يرجى تعديل السعر قبل التحصيل.";
export const OVERRIDE_NEEDED_TEXT =
  "أحد الأصناف دون الحد الأدنى المعتمد للسعر ويتطلب موافقة المدير قبل التحصيل.";

export type MarginGuardBannerProps = {
  guard: MarginGuardState;
  privacyActive: boolean;
  managerOverrideApproved: boolean;
  approvalWaiting?: boolean;
  onToggleManagerOverride: () => void;
};

/** The banner's sentence, or null when it is not drawn. */
export function marginBannerText(guard: MarginGuardState, privacyActive: boolean): string | null {
  const warnings = guard.sanitizedCounterWarnings;
  if (!guard.requiresMarginOverride && !guard.isHardBlocked && (privacyActive || warnings.length === 0))
    return null;
  if (guard.isHardBlocked) return HARD_BLOCK_TEXT;
  if (warnings.length > 0 && !privacyActive) return warnings.join(" • ");
  return OVERRIDE_NEEDED_TEXT;
}

export function MarginGuardBanner(props: MarginGuardBannerProps) {
  const { guard } = props;
  const text = marginBannerText(guard, props.privacyActive);
  if (text == null) return null;
  const hard = guard.isHardBlocked;
  const Icon = props.managerOverrideApproved && !hard ? ShieldCheck : ShieldAlert;
  return (
    <div
      role="alert"
      data-margin-guard-banner={hard ? "hard_block" : "override"}
      data-sensitive-cost="true"
      data-sensitive-cost-conceal="true"
      className={cn(
        "grid gap-2 rounded-lg border p-3 text-sm font-semibold text-zr-text",
        hard ? "border-zr-danger/70 bg-zr-danger/15" : "border-zr-warning/70 bg-zr-warning/15",
      )}
    >
      <p className="flex items-start gap-2">
        <Icon aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
        <span className="min-w-0">{text}</span>
      </p>
      {guard.requiresMarginOverride && !hard ? (
        <button
          type="button"
          data-margin-approval-btn="true"
          aria-pressed={props.managerOverrideApproved}
          disabled={props.approvalWaiting}
          onClick={props.onToggleManagerOverride}
          className={cn(
            COUNTER_BUTTON,
            "justify-self-start border",
            props.managerOverrideApproved
              ? "border-zr-success/70 bg-zr-success/20"
              : "border-zr-warning/70 bg-zr-surface",
          )}
        >
          {props.approvalWaiting
            ? "بانتظار التحقق..."
            : props.managerOverrideApproved
              ? "تمت موافقة المدير لتجاوز السعر"
              : "توثيق موافقة المدير لتجاوز الحد الأدنى"}
        </button>
      ) : null}
    </div>
  );
}
