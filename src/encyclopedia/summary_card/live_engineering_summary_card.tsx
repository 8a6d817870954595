// A vehicle's engineering passport at a glance, for the intake desk, the quick
// checkout and the parts counter: engine, oil and filter, gearbox and other
// fluids, the two torques, up to three hazards, the manual service-light reset
// and, where the host offers it, the oil and filter bundle for the invoice.

import { AlertTriangle, ChevronDown, Cog, ShieldAlert } from "lucide-react";
import { useId, useState } from "react";
import { cn } from "../../foundation/class_names";
import { type EncyclopediaSummary, SUMMARY_DEFAULT_TITLE_AR, summaryView } from "./summary_view";

export type LiveEngineeringSummaryCardProps = {
  /**
   * Null or undefined is accepted and renders nothing, so a host can mount the card before it has
   * a summary.
   */
  summary: EncyclopediaSummary | null | undefined;
  title?: string;
  /**
   * Drops the coolant, brake, differential and air-conditioning chips. Oil, approval, filter,
   * gearbox and torque chips stay, as do the hazards and reset steps.
   */
  compact?: boolean;
  /**
   * Receives the whole summary, not the reduced view, so the host can read fields the card doesn't
   * show. Null or absent hides the button.
   */
  onInjectOilBundle?: ((summary: EncyclopediaSummary) => void) | null;
};

const chipClass =
  "inline-flex min-h-8 max-w-full items-center gap-1 rounded-full border border-zr-border bg-zr-surface-2 px-2.5 py-1 text-xs text-zr-text";

/**
 * Isolates a code from the Arabic text around it and sets it left to right; otherwise the parts of
 * a value such as "0W-20 • 4.2L" could be reordered on screen. Long codes may break at any
 * character to stay inside the chip.
 */
function Value({ children }: { children: string }) {
  return (
    <bdi dir="ltr" className="zr-code break-all font-semibold">
      {children}
    </bdi>
  );
}

/**
 * Draws what `summaryView` has decided and adds just the fold state of the reset steps. The engine
 * code is drawn apart from the chips, as it is a separate field of the view. Hazards keep the
 * view's order, and their tone and icon follow the `critical` flag. Their React keys include the
 * index, so an empty hazard key still gives a usable one.
 */
export function LiveEngineeringSummaryCard({
  summary,
  title = SUMMARY_DEFAULT_TITLE_AR,
  compact = false,
  onInjectOilBundle,
}: LiveEngineeringSummaryCardProps) {
  // Belongs to the mounted card, not to the summary: a new summary in the same place keeps the
  // steps unfolded if they were.
  const [stepsOpen, setStepsOpen] = useState(false);
  // Unique per card, so two cards on one page don't point their buttons at the same steps list.
  // Both hooks must stay above the early return below, since React needs the same hook order on
  // every render.
  const stepsId = useId();
  const view = summaryView(summary, compact);
  // A summary with nothing but reset steps or torques also ends here, because those don't make the
  // card appear. The `!summary` test narrows the type, letting the click handler pass `summary`
  // on.
  if (!view || !summary) return null;
  // Needs both the host's callback and a known viscosity or filter number. With an engine code
  // alone the card appears, but this button doesn't.
  const showBundle = Boolean(onInjectOilBundle) && view.hasOilBundle;
  // Guards the button and the unfolded list alike, so an open state left from an earlier summary
  // shows no empty list.
  const hasSteps = view.resetSteps.length > 0;
  return (
    <section
      data-live-engineering-summary
      aria-label={title}
      className="grid gap-2 rounded-xl border border-zr-info/40 bg-zr-info/10 p-3 text-zr-text"
    >
      <div className="flex flex-wrap items-center gap-1.5">
        <span className="inline-flex items-center gap-2 text-sm font-bold">
          <Cog aria-hidden="true" className="size-4 shrink-0 text-zr-info" />
          {title}
        </span>
        {view.engineCode ? (
          <span className={chipClass}>
            <Value>{view.engineCode}</Value>
          </span>
        ) : null}
        {view.chips.map((chip) => (
          <span key={chip.key} data-summary-chip={chip.key} className={chipClass}>
            {chip.label ? <span className="text-zr-text-secondary">{chip.label}</span> : null}
            <Value>{chip.value}</Value>
            {chip.second ? (
              <>
                <span aria-hidden="true" className="text-zr-muted">
                  |
                </span>
                <span className="text-zr-text-secondary">{chip.second.label}</span>
                <Value>{chip.second.value}</Value>
              </>
            ) : null}
          </span>
        ))}
      </div>
      {showBundle || hasSteps ? (
        <div className="flex flex-wrap gap-2">
          {showBundle ? (
            <button
              type="button"
              onClick={() => onInjectOilBundle?.(summary)}
              className="inline-flex min-h-11 items-center gap-1 rounded-lg bg-zr-primary px-3 text-sm font-bold text-zr-on-primary"
            >
              + أضف باقة الزيت والفلتر للفاتورة
            </button>
          ) : null}
          {hasSteps ? (
            <button
              type="button"
              aria-expanded={stepsOpen}
              aria-controls={stepsId}
              onClick={() => setStepsOpen((open) => !open)}
              className="inline-flex min-h-11 items-center gap-1 rounded-lg border border-zr-border bg-zr-surface px-3 text-sm font-semibold hover:bg-zr-surface-2"
            >
              طريقة تصفير لمبة الزيت
              <ChevronDown
                aria-hidden="true"
                className={cn(
                  "size-4 transition-transform motion-reduce:transition-none",
                  stepsOpen && "rotate-180",
                )}
              />
            </button>
          ) : null}
        </div>
      ) : null}
      {view.hazards.length > 0 ? (
        <ul className="grid gap-1.5 border-t border-zr-border pt-2">
          {view.hazards.map((hazard, index) => (
            <li
              key={`${hazard.key}-${index}`}
              data-chemical-hazard-code={hazard.code}
              data-hazard-tone={hazard.critical ? "critical" : "warning"}
              className={cn(
                "flex items-start gap-2 rounded-lg border p-2 text-xs leading-relaxed",
                hazard.critical
                  ? "border-zr-danger/60 bg-zr-danger/10"
                  : "border-zr-warning/60 bg-zr-warning/15",
              )}
            >
              {hazard.critical ? (
                <ShieldAlert aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-zr-danger" />
              ) : (
                <AlertTriangle aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-zr-warning" />
              )}
              <p>
                <strong>{hazard.heading}: </strong>
                {hazard.instruction}
              </p>
            </li>
          ))}
        </ul>
      ) : null}
      {stepsOpen && hasSteps ? (
        <div id={stepsId} className="rounded-lg border border-zr-border bg-zr-surface p-2 text-xs">
          <p className="font-bold">خطوات تصفير لمبة الصيانة من الطبلون يدوياً:</p>
          <ol className="mt-1 list-decimal space-y-1 ps-5">
            {view.resetSteps.map((step, index) => (
              <li key={index}>{step}</li>
            ))}
          </ol>
        </div>
      ) : null}
    </section>
  );
}
