// The customer-view toggle: one tap (or F10) turns the screen towards the
// customer and hides cost, wholesale, margins and internal balances.

import { Eye, ShieldCheck } from "lucide-react";
import { cn } from "../class_names";
import { useCostMask } from "../cost_mask";

/**
 * The F10 named here and in the key hint is only text in this component; the button itself reacts
 * to clicks.
 */
export const PRIVACY_FLIP_TITLE_AR =
  "قلب الشاشة للزبون وإخفاء التكلفة والجملة والهوامش والأرصدة الداخلية عبر F10";
/**
 * Shown twice while the mask is on, as the button's label and in the badge beside it, so a change
 * affects both.
 */
export const PRIVACY_FLIP_ON_LABEL_AR = "وضع عرض الزبون آمن";
export const PRIVACY_FLIP_OFF_LABEL_AR = "قلب الشاشة للزبون";

export type CustomerPrivacyFlipProps = {
  tenantSlug: string;
  /** A lower button for dense bars. */
  compact?: boolean;
  /**
   * Goes to the outer wrapper that holds button and badge, not to the button.
   */
  className?: string;
};

export function CustomerPrivacyFlip({ tenantSlug, compact = false, className }: CustomerPrivacyFlipProps) {
  // The component keeps no state of its own. This one flag from the hook, asked for by tenant,
  // decides the icon, the pressed state, the colours, the label and whether the badge is there.
  const [enabled, toggle] = useCostMask(tenantSlug);
  // The capital letter matters, because JSX would read a lower-case name as an HTML tag.
  const Icon = enabled ? ShieldCheck : Eye;
  // The click handler wraps toggle so that the click event is not passed to it as an argument.
  // Compact lowers the button's minimum height and changes nothing else.
  return (
    <span className={cn("inline-flex flex-wrap items-center gap-2", className)}>
      <button
        type="button"
        data-customer-privacy-flip="true"
        data-cost-mask-toggle="true"
        aria-pressed={enabled}
        title={PRIVACY_FLIP_TITLE_AR}
        onClick={() => toggle()}
        className={cn(
          "inline-flex min-w-11 items-center gap-2 rounded-xl border px-3 font-medium text-sm transition-colors",
          compact ? "min-h-11" : "min-h-12",
          enabled
            ? "border-blue-500 bg-gradient-to-l from-blue-700 via-blue-600 to-indigo-600 text-white shadow-md shadow-blue-900/30 hover:from-blue-800 hover:to-indigo-700"
            : "border-zr-border bg-zr-surface text-zr-text hover:bg-zr-surface-2",
        )}
      >
        <Icon aria-hidden className="size-[18px] shrink-0" />
        <span data-cost-mask-label="true">
          {enabled ? PRIVACY_FLIP_ON_LABEL_AR : PRIVACY_FLIP_OFF_LABEL_AR}
        </span>
        <kbd
          dir="ltr"
          className={cn(
            "zr-code rounded-md border px-1.5 py-0.5 text-xs",
            enabled
              ? "border-white/40 bg-white/15 text-white"
              : "border-zr-border bg-zr-surface-2 text-zr-muted",
          )}
        >
          F10
        </kbd>
      </button>
      {enabled ? (
        <span
          data-privacy-safe-badge="true"
          className="inline-flex items-center gap-1 rounded-full border border-emerald-500/40 bg-emerald-500/15 px-2.5 py-1 font-medium text-emerald-800 text-xs dark:text-emerald-300"
        >
          <ShieldCheck aria-hidden className="size-3.5" />
          {PRIVACY_FLIP_ON_LABEL_AR}
        </span>
      ) : null}
    </span>
  );
}
