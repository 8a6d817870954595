// The vehicle's oil guide inside the quick solo card: grade, capacity and
// filter from its engineering passport, with the one-tap oil and filter
// bundle. It holds the place of the encyclopedia's summary card.

import { buttonClass, Ltr } from "./quick_solo_parts";
import type { QuickSummary } from "./quick_solo_records";

/**
 * Trimming makes a blank string count as absent, so " 5W-30 " becomes "5W-30" and "   " becomes
 * "". A number 0 becomes "0", which is truthy and would still be shown.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value).trim());

/**
 * Each passport value is reduced to a trimmed string, and the empty string then decides whether
 * its chip is drawn.
 */
export function QuickSummarySlot(props: {
  summary: QuickSummary;
  title: string;
  /**
   * Receives the summary object as it came in, not the trimmed strings on display, so the handler
   * does its own reading of the fields.
   */
  onInjectOilBundle: (summary: QuickSummary) => void;
}) {
  const { summary } = props;
  const grade = text(summary.oil_viscosity_primary) || text(summary.oil_viscosity);
  // The capacity including the filter wins, because the bundle covers both: with 4.5 and 4.2
  // recorded, the chip reads "4.5 L".
  const liters = text(summary.oil_capacity_with_filter_liters) || text(summary.oil_capacity_liters);
  const filter = text(summary.oil_filter_oem);
  const engine = text(summary.engine_code);
  // An engine code alone keeps the card visible, but the bundle button further down also needs a
  // grade or a filter.
  if (!grade && !liters && !filter && !engine) return null;
  return (
    <div data-quick-summary className="grid gap-2 rounded-xl border border-zr-border bg-zr-surface p-3">
      <p className="flex items-center gap-2 text-sm font-bold text-zr-text">
        <span aria-hidden className="size-2 rounded-full bg-zr-accent" />
        {props.title}
      </p>
      <div className="flex flex-wrap gap-2 text-xs text-zr-text-secondary">
        {grade ? (
          <span className="rounded-full bg-zr-surface-2 px-2 py-1">
            الزيت: <Ltr>{grade}</Ltr>
          </span>
        ) : null}
        {liters ? (
          <span className="rounded-full bg-zr-surface-2 px-2 py-1">
            السعة: <Ltr>{liters} L</Ltr>
          </span>
        ) : null}
        {filter ? (
          <span className="rounded-full bg-zr-surface-2 px-2 py-1">
            الفلتر: <Ltr>{filter}</Ltr>
          </span>
        ) : null}
        {engine ? (
          <span className="rounded-full bg-zr-surface-2 px-2 py-1">
            المحرك: <Ltr>{engine}</Ltr>
          </span>
        ) : null}
      </div>
      {grade || filter ? (
        <button type="button" className={buttonClass} onClick={() => props.onInjectOilBundle(summary)}>
          + أضف باقة الزيت والفلتر للفاتورة
        </button>
      ) : null}
    </div>
  );
}
