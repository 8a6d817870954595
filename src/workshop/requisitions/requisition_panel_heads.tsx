// The panel's two heads: the switch between the bay and the counter window
// (with what waits at the window), and the four counters over the queue.

import type { RequisitionMode } from "../data/vision_action_routing";
import { requisitionCounters } from "./requisition_panel_rules";
import { type RequisitionSummary, SAMPLE_DATA_AR } from "./requisition_rules";

/**
 * The array order is the order of the tabs. "as const" keeps the keys as literal types, so
 * onChange can pass them on as a RequisitionMode without a cast.
 */
const MODES = [
  ["technician_bay", "طلب من الحفرة — الفني"],
  ["warehouse_counter", "شباك المستودع"],
] as const;

/**
 * A controlled switch: a click only calls onChange, and the highlight moves once the parent passes
 * the new mode back in.
 */
export function RequisitionModeSwitch({
  mode,
  badge,
  onChange,
}: {
  mode: RequisitionMode;
  /**
   * Printed on the warehouse_counter tab alone, in both modes, and shown even when it is 0.
   */
  badge: number;
  /**
   * Also fires for the tab that is already selected, so the handler must tolerate an unchanged
   * mode.
   */
  onChange: (mode: RequisitionMode) => void;
}) {
  return (
    <div role="tablist" aria-label="وضع طلبات القطع" className="flex shrink-0 rounded-xl bg-zr-surface-2 p-1">
      {MODES.map(([key, label]) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={mode === key}
          data-requisition-mode={key}
          onClick={() => onChange(key)}
          className={`inline-flex min-h-11 items-center gap-1.5 rounded-lg px-3 text-xs font-bold ${
            mode === key ? "bg-zr-primary text-zr-on-primary" : "text-zr-text"
          }`}
        >
          {label}
          {key === "warehouse_counter" ? (
            <span className="zr-code rounded-full bg-zr-warning px-1.5 text-[11px] text-black">{badge}</span>
          ) : null}
        </button>
      ))}
    </div>
  );
}

/**
 * The labels from requisitionCounters double as React keys and must stay distinct. A count missing
 * from the summary shows as 0, and the sample flag adds the illustrative-data note below the grid.
 */
export function RequisitionCounters({ summary, sample }: { summary: RequisitionSummary; sample: boolean }) {
  return (
    <>
      <div className="mt-3 grid grid-cols-2 gap-2 md:grid-cols-4" data-requisition-counters="true">
        {requisitionCounters(summary).map(([label, value]) => (
          <div key={label} className="rounded-xl bg-zr-surface-2 p-3">
            <p className="text-xs text-zr-text-secondary">{label}</p>
            <p className="zr-code mt-1 text-xl font-bold">{value}</p>
          </div>
        ))}
      </div>
      {sample ? <p className="mt-1 text-xs text-zr-info">{SAMPLE_DATA_AR}</p> : null}
    </>
  );
}
