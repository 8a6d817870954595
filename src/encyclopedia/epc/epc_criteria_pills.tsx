// The one-tap engineering sort above the diagram: a pill per size or option code
// the group's parts differ by, and the way back to all of them.

import { cn } from "../../foundation/class_names";
import type { SelectedCriteria } from "./catalog_context";
import { criteriaOfPill, pillView } from "./catalog_tree";

type Json = Record<string, unknown>;

/**
 * The criteria belong to the parent: a tap reports a complete new set through `onCriteria`, and
 * the pills change only when that set comes back as a prop. Tapping a selected pill sends its
 * criteria again; clearing is left to the button that sends {}.
 */
export function EpcCriteriaPills({
  pills,
  criteria,
  onCriteria,
}: {
  pills: Json[];
  criteria: SelectedCriteria;
  onCriteria: (criteria: SelectedCriteria) => void;
}) {
  const criteriaSet = Object.keys(criteria).length > 0;
  // Held criteria keep the block visible even when the group has no pills, since otherwise the
  // button that clears them would vanish with them.
  if (pills.length === 0 && !criteriaSet) return null;
  return (
    <div className="grid gap-2">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <p className="text-sm font-semibold text-zr-text">
          حسم الفرز الهندسي السريع بنقرة واحدة · اختر القياس أو كود التجهيز المطابق
        </p>
        {criteriaSet ? (
          <button
            type="button"
            onClick={() => onCriteria({})}
            className="min-h-11 rounded-lg border border-zr-border px-3 text-xs font-semibold text-zr-text hover:bg-zr-surface-2"
          >
            عرض جميع الخيارات
          </button>
        ) : null}
      </div>
      <div className="flex flex-wrap gap-2">
        {pills.map((pill, index) => {
          // The same `index` goes to pillView and criteriaOfPill. A pill without a value is
          // identified by its position, so the two calls must agree for the tapped pill to show as
          // selected afterwards.
          const view = pillView(pill, index, criteria);
          return (
            <button
              key={`${view.key}:${view.value}`}
              type="button"
              aria-pressed={view.selected}
              data-disambiguation-pill="true"
              data-criterion-key={view.key}
              data-criterion-value={view.value}
              onClick={() => onCriteria(criteriaOfPill(pill, index))}
              className={cn(
                "min-h-11 rounded-full border px-3 text-sm font-semibold",
                view.selected
                  ? "border-zr-primary bg-zr-primary text-zr-on-primary"
                  : "border-zr-border bg-zr-surface-2 text-zr-text hover:border-zr-primary",
              )}
            >
              {view.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
