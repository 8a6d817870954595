// The server's profit verdict for the order about to be handed over, above
// the checkout form: status, margin, oil billed against capacity, a
// dual-circuit gearbox, the leakage found with one row per finding, and the
// one-press correction. A cost view: the customer cost mask hides it whole.

import { ShieldCheck } from "lucide-react";
import { cn } from "../../foundation/class_names";
import type { RecordId } from "../records/record_types";
import {
  alertLeakageText,
  gearboxText,
  guardAlerts,
  guardBadgeAr,
  guardTone,
  leakageText,
  marginText,
  oilLineText,
  PROFIT_GUARD_FIX_AR,
  PROFIT_GUARD_FIXING_AR,
  PROFIT_GUARD_HEADING_AR,
  PROFIT_GUARD_LABEL_AR,
  PROFIT_GUARD_LOADING_AR,
  type ProfitGuardResult,
  type ProfitGuardTone,
  profitGuardFace,
} from "./profit_guard_rules";
import { type CorrectionWatch, useCostMaskConcealed, useProfitGuard } from "./use_profit_guard";

export type PreCheckoutProfitGuardBannerProps = {
  maintenanceRecordId: RecordId | null | undefined;
  /**
   * Receives the verdict that follows a correction. When the correction's reply carries none, the
   * call waits for the fresh evaluation.
   */
  onRemediated?: (result: ProfitGuardResult) => void;
  /** Told as a correction is sent, and when it ended without a verdict (it may still have changed the order). */
  correction?: CorrectionWatch;
};

/**
 * Typed over every tone, so adding one to ProfitGuardTone fails to compile until it has a frame
 * here and a badge below.
 */
const FRAMES: Record<ProfitGuardTone, string> = {
  blocked: "border-zr-danger/60 bg-zr-danger/10",
  warning: "border-zr-warning/60 bg-zr-warning/10",
  pass: "border-zr-success/60 bg-zr-success/10",
};
const BADGE_TONES: Record<ProfitGuardTone, string> = {
  blocked: "bg-zr-danger text-zr-bg",
  warning: "bg-zr-warning text-zr-bg",
  pass: "bg-zr-success text-zr-bg",
};

/**
 * The value is isolated as left-to-right text; inside the Arabic line, a figure such as "0.0L /
 * 5.5L" could otherwise have its parts reordered.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <span className="inline-flex items-baseline gap-1 text-sm">
      <span className="text-zr-text-secondary">{label}</span>{" "}
      <bdi dir="ltr" className="zr-code font-bold text-zr-text">
        {value}
      </bdi>
    </span>
  );
}

/**
 * Fetching and correcting live in useProfitGuard and the wording in the rules; this component
 * picks one of four faces and draws it. Both hooks run before any return, so the verdict is kept
 * while the banner is concealed and can come back without a new request.
 */
export function PreCheckoutProfitGuardBanner({
  maintenanceRecordId,
  onRemediated,
  correction,
}: PreCheckoutProfitGuardBannerProps) {
  const concealed = useCostMaskConcealed();
  const { result, loading, remediating, remediate } = useProfitGuard(
    maintenanceRecordId,
    onRemediated,
    correction,
  );
  // Concealment outranks everything else, and a held result outranks loading. With concealed false
  // and loading true, no result gives "loading", but an existing one gives "banner", so a repeated
  // evaluation does not blank the verdict.
  const face = profitGuardFace(concealed, loading, result !== null);

  if (face === "concealed") {
    // An empty hidden marker takes the banner's place, so no figure or status reaches the page
    // while the mask is on.
    return <div hidden data-profit-guard-concealed="true" data-sensitive-cost-conceal="true" />;
  }
  if (face === "loading") {
    return (
      <p
        role="status"
        data-sensitive-cost-conceal="true"
        className="rounded-2xl border border-zr-border bg-zr-surface p-3 text-sm text-zr-text-secondary"
      >
        {PROFIT_GUARD_LOADING_AR}
      </p>
    );
  }
  // The face already covers a missing result; the second test lets the compiler treat result as
  // present from here on.
  if (face === "none" || !result) return null;

  // One tone picks the frame, the badge colour, the badge text and the status attribute, so they
  // cannot disagree. A status the rules do not know counts as "pass".
  const tone = guardTone(result);
  const alerts = guardAlerts(result);
  // Null when no litres are expected, which leaves the fact out. With 5.5 expected and no billed
  // figure it reads "0.0L / 5.5L".
  const oil = oilLineText(result);
  const gearbox = gearboxText(result);
  // A total of 0 gives null and no entry, while 112.5 gives "112.50 ILS". The margin differs: it
  // is shown even when unknown, as a dash.
  const leakage = leakageText(result);

  // The correction button sits inside the alerts branch, so a verdict without findings offers
  // nothing to press, whatever its tone. While a correction runs the button is disabled, but the
  // findings stay readable.
  return (
    <section
      aria-label={PROFIT_GUARD_LABEL_AR}
      data-profit-guard-status={tone}
      className={cn("flex flex-col gap-3 rounded-2xl border-2 p-3 text-zr-text sm:p-4", FRAMES[tone])}
    >
      <div className="flex flex-wrap items-center gap-2">
        <ShieldCheck aria-hidden="true" className="size-6 shrink-0" />
        <h3 className="min-w-0 flex-1 font-bold text-sm sm:text-base">{PROFIT_GUARD_HEADING_AR}</h3>
        <span className={cn("rounded-full px-3 py-1 font-bold text-xs", BADGE_TONES[tone])}>
          {guardBadgeAr(tone)}
        </span>
      </div>
      <div className="flex flex-wrap gap-x-4 gap-y-1">
        <Fact label="هامش الربح:" value={marginText(result)} />
        {oil ? <Fact label="سعة الزيت:" value={oil} /> : null}
        {gearbox !== null ? <Fact label="ناقل مزدوج الدائرة:" value={gearbox} /> : null}
        {leakage ? <Fact label="إجمالي التسرب المكتشف:" value={leakage} /> : null}
      </div>
      {alerts.length > 0 ? (
        <>
          <button
            type="button"
            data-profit-guard-remediate="true"
            disabled={remediating}
            onClick={() => void remediate()}
            className="min-h-12 rounded-xl bg-zr-primary px-4 font-bold text-sm text-zr-on-primary disabled:opacity-60"
          >
            {remediating ? PROFIT_GUARD_FIXING_AR : PROFIT_GUARD_FIX_AR}
          </button>
          <ul className="flex flex-col gap-2">
            {alerts.map((alert, index) => {
              // A finding of 60 reads "-60.00 ILS"; one of 0 gives null, and its row shows only
              // the text.
              const amount = alertLeakageText(alert);
              return (
                <li
                  // alerts carry no id; the list is replaced whole, never reordered
                  key={index}
                  data-profit-guard-alert={alert.code ?? ""}
                  className="flex items-start justify-between gap-3 rounded-xl border border-zr-border bg-zr-surface p-2"
                >
                  <div className="min-w-0">
                    <p className="font-bold text-sm">{alert.title_ar || alert.code}</p>
                    {alert.message_ar ? (
                      <p className="text-xs text-zr-text-secondary">{alert.message_ar}</p>
                    ) : null}
                  </div>
                  {amount ? (
                    <bdi dir="ltr" className="zr-code shrink-0 font-bold text-sm text-zr-danger">
                      {amount}
                    </bdi>
                  ) : null}
                </li>
              );
            })}
          </ul>
        </>
      ) : null}
    </section>
  );
}

/**
 * The folder's index uses export *, which does not pass a default on, so this one is reachable
 * only by importing this module directly.
 */
export default PreCheckoutProfitGuardBanner;
