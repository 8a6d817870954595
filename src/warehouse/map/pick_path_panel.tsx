// The quick pick path: every lit location of the located part, with its condition,
// stock, walking distance, donor and brand reliability; a location may be issued to
// the job card when the screen offers it.

import { LtrRun } from "../../foundation/widgets/ltr_run";
import { BUTTON } from "./map_classes";
import type { IlluminatedPin } from "./warehouse_records";

/**
 * Turns each pin into one list entry keyed by its batch, not its bin, so two batches lying in the
 * same bin stay two entries; batch ids must therefore be unique within the list. The entries keep
 * the order in which the pins arrive.
 */
export function PickPathPanel({
  pins,
  onSelectPartForJob,
}: {
  /**
   * An empty list is not hidden here: the heading would read 0 lit locations above an empty list.
   */
  pins: readonly IlluminatedPin[];
  /**
   * Leaving this out removes the issue button from every entry; when given, it receives the whole
   * pin, so the caller knows the batch and the bin as well as the part.
   */
  onSelectPartForJob?: (pin: IlluminatedPin) => void;
}) {
  // The part number falls back from the OEM number to the SKU and then to a dash, skipping empty
  // strings as well as absent values. Absent stock, distance or donor mileage reads 0, so a shown
  // 0 can also mean that the value was not sent. The donor line depends on donor_vin alone:
  // mileage without a VIN is not shown.
  return (
    <section data-pick-path-panel className="rounded-2xl border border-sky-500/40 bg-zr-surface p-3">
      <h4 className="font-bold">مسار الالتقاط السريع ({pins.length} مواقع مضاءة)</h4>
      <section
        aria-label="المواقع المضاءة"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling list is reached by keyboard to scroll it
        tabIndex={0}
        className="mt-2 max-h-80 overflow-y-auto"
      >
        <ul className="flex flex-col gap-2">
          {pins.map((pin) => (
            <li key={String(pin.batch_id)} className="rounded-xl border border-zr-border p-2 text-sm">
              <p className="font-bold">{pin.item_name}</p>
              <p dir="ltr" className="font-mono text-xs">
                OEM: {pin.oem_number || pin.sku || "—"}
              </p>
              <p dir="ltr" className="font-mono text-xs text-zr-muted">
                {pin.hierarchical_coordinate}
              </p>
              <span
                className={`inline-block rounded px-1.5 text-xs font-bold ${pin.is_used_or_salvage ? "bg-amber-500/20 text-amber-900 dark:text-amber-200" : "bg-emerald-500/20 text-emerald-900 dark:text-emerald-200"}`}
              >
                {pin.condition_label}
              </span>
              <p>
                المتوفر: <bdi dir="ltr">{pin.quantity_on_hand ?? 0}</bdi> · المسافة:{" "}
                <LtrRun kind="number">{String(pin.pick_distance_meters ?? 0)}</LtrRun> م
              </p>
              {pin.donor_vin ? (
                <p className="text-xs">
                  رقم شاصي المركبة المانحة: <LtrRun kind="code">{pin.donor_vin}</LtrRun> (
                  <LtrRun kind="number">{String(pin.donor_mileage_km ?? 0)}</LtrRun> كم)
                </p>
              ) : null}
              {pin.brand_reliability_badge ? (
                <p className="text-xs">
                  {pin.brand_reliability_badge.label_ar} ·{" "}
                  <bdi dir="ltr">RMA: {pin.brand_reliability_badge.failure_rate_pct}%</bdi>
                </p>
              ) : null}
              {onSelectPartForJob ? (
                <button type="button" className={`${BUTTON} mt-1`} onClick={() => onSelectPartForJob(pin)}>
                  صرف هذه القطعة لبطاقة الصيانة
                </button>
              ) : null}
            </li>
          ))}
        </ul>
      </section>
    </section>
  );
}
