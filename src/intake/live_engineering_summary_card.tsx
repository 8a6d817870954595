// The vehicle's engineering passport as a row of chips: engine, oil, filter,
// fluids and the hazards to mind before repair. It draws nothing when the
// summary holds nothing it shows.

import { Gauge } from "lucide-react";
import { Chip, Code, givenText, textOf } from "./intake_wizard_controls";

export const ENGINEERING_SUMMARY_DEFAULT_TITLE = "الجواز الهندسي الفوري للمركبة:";

/**
 * One chip ready to draw: the value is already text, while the code and suffix settings pass
 * through from the table below.
 */
type ChipSpec = { key: string; label: string; value: string; code?: boolean; suffix?: string };

/**
 * Array order is the order on screen, and each `key` becomes a React key, so it must stay unique.
 * `keys` are alternatives tried left to right: with both oil capacities given, the one with the
 * filter is shown. Entries marked `full` are left out of the compact card.
 */
const CHIPS: ReadonlyArray<{
  key: string;
  keys: string[];
  label: string;
  code?: boolean;
  suffix?: string;
  full?: boolean;
}> = [
  { key: "engine", keys: ["engine_code"], label: "محرك: ", code: true },
  { key: "oil", keys: ["oil_viscosity_primary", "oil_viscosity"], label: "زيت: ", code: true },
  { key: "approval", keys: ["oil_oem_approval"], label: "اعتماد الزيت: ", code: true },
  {
    key: "capacity",
    keys: ["oil_capacity_with_filter_liters", "oil_capacity_liters"],
    label: "سعة الزيت: ",
    code: true,
    suffix: " لتر",
  },
  { key: "filter", keys: ["oil_filter_oem"], label: "فلتر الزيت: ", code: true },
  { key: "coolant", keys: ["coolant_type"], label: "سائل التبريد: ", full: true },
  { key: "brake", keys: ["brake_fluid_type"], label: "زيت الفرامل: ", code: true, full: true },
  { key: "diff", keys: ["differential_oil"], label: "زيت الدفرنس: ", code: true, full: true },
  { key: "ac", keys: ["ac_refrigerant"], label: "غاز المكيف: ", code: true, full: true },
];

function chipsOf(summary: Record<string, unknown>, compact: boolean): ChipSpec[] {
  const chips: ChipSpec[] = [];
  for (const spec of CHIPS) {
    if (compact && spec.full) continue;
    // The first value that givenText accepts wins, so a refused first key falls through to the
    // next; when none is accepted, the chip is skipped.
    const found = spec.keys.map((key) => summary[key]).find(givenText);
    if (found !== undefined)
      chips.push({
        key: spec.key,
        label: spec.label,
        value: textOf(found),
        code: spec.code,
        suffix: spec.suffix,
      });
  }
  return chips;
}

/**
 * Accepts plain entries and objects mixed in one list. Only a null or undefined title_ar falls
 * back to title; an empty one does not, and lines left blank are dropped.
 */
function hazardsOf(summary: Record<string, unknown>): string[] {
  const list = Array.isArray(summary.pre_repair_hazards) ? summary.pre_repair_hazards : [];
  return list
    .map((entry) =>
      entry && typeof entry === "object"
        ? textOf((entry as Record<string, unknown>).title_ar ?? (entry as Record<string, unknown>).title)
        : textOf(entry),
    )
    .filter((line) => line.trim() !== "");
}

export function LiveEngineeringSummaryCard({
  summary,
  title = ENGINEERING_SUMMARY_DEFAULT_TITLE,
  compact = false,
}: {
  summary: Record<string, unknown> | null | undefined;
  title?: string;
  compact?: boolean;
}) {
  if (!summary) return null;
  const chips = chipsOf(summary, compact);
  const hazards = hazardsOf(summary);
  // Hazards alone are enough to draw the card, and compact mode does not trim them. A summary with
  // only a coolant type gives one chip normally but nothing when compact.
  if (!chips.length && !hazards.length) return null;
  return (
    <section data-engineering-summary-card className="rounded-xl border border-zr-info/40 bg-zr-info/10 p-3">
      <h4 className="mb-2 flex items-center gap-2 font-bold text-sm">
        <Gauge aria-hidden className="size-4 text-zr-info" />
        {title}
      </h4>
      <div className="flex flex-wrap gap-1.5">
        {chips.map((chip) => (
          <Chip key={chip.key} tone="info">
            {chip.label}
            {chip.code ? <Code>{chip.value}</Code> : chip.value}
            {chip.suffix}
          </Chip>
        ))}
        {hazards.map((hazard) => (
          <Chip key={hazard} tone="warning">
            ⚠ {hazard}
          </Chip>
        ))}
      </div>
    </section>
  );
}
