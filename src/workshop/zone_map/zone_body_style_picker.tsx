// The row of body styles above the inspection map; the chosen one is pressed.

import { cn } from "../../foundation/class_names";
import { VEHICLE_BODY_STYLES, type VehicleBodyStyleKey } from "../shared_tables";

/**
 * The picker holds no choice of its own; the pressed button follows selected, so the parent must
 * store what onChoose reports.
 */
export type ZoneBodyStylePickerProps = {
  selected: VehicleBodyStyleKey;
  onChoose: (key: VehicleBodyStyleKey) => void;
};

export function ZoneBodyStylePicker({ selected, onChoose }: ZoneBodyStylePickerProps) {
  // Each button carries a short and a full label, with one hidden by screen width. Pressing the
  // style already chosen still calls onChoose, which in the map's hook restarts the picture from
  // webp.
  return (
    <fieldset aria-label="شكل هيكل المركبة" className="mt-2 grid grid-cols-4 gap-1.5">
      {VEHICLE_BODY_STYLES.map((entry) => (
        <button
          key={entry.key}
          type="button"
          aria-pressed={entry.key === selected}
          data-dvi-body-style-btn={entry.key}
          onClick={() => onChoose(entry.key)}
          className={cn(
            "min-h-11 rounded-xl border px-1 text-xs transition-colors sm:text-sm",
            entry.key === selected
              ? "border-zr-primary bg-zr-primary font-bold text-zr-on-primary"
              : "border-zr-border bg-zr-surface text-zr-text-secondary hover:bg-zr-surface-2",
          )}
        >
          <span className="sm:hidden">{entry.shortLabelAr}</span>
          <span className="hidden sm:inline">{entry.labelAr}</span>
        </button>
      ))}
    </fieldset>
  );
}
