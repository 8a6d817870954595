// Step two of the catalog tab: the twelve functional groups, each with its
// part count, one of them chosen.

import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { DOMAIN_LABELS_AR, EPC_FUNCTIONAL_GROUPS, type EpcGroup, groupPartsCount } from "./catalog_tree";
import { epcTreeTotals } from "./epc_catalog_tab_rules";
import { EpcStepChip } from "./epc_step_chip";

/**
 * Draws the functional groups as a grid of toggle buttons and reports a click through onSelect,
 * holding no state of its own. The buttons come from the fixed EPC_FUNCTIONAL_GROUPS list and the
 * tree supplies just the counts, so the whole grid is drawn and clickable even while the tree is
 * null. The owner has to pass the new code back as selectedCode before the pressed button changes.
 */
type Json = Record<string, unknown>;

export function EpcGroupSection({
  tree,
  loading,
  selectedCode,
  onSelect,
}: {
  tree: Json | null;
  /**
   * Swaps the parts total in the heading for a loading text. The buttons stay enabled and keep the
   * counts of the tree passed in, which EpcStore.requestTree leaves in place until its answer or
   * failure lands.
   */
  loading: boolean;
  /**
   * Compared exactly with entry.code, so a code outside the list leaves no button pressed.
   */
  selectedCode: string;
  onSelect: (code: string) => void;
}) {
  const totals = epcTreeTotals(tree);
  return (
    <section
      data-epc-click-step="2"
      aria-label="اختيار المجموعة الوظيفية"
      className="grid gap-3 rounded-xl border border-zr-border bg-zr-surface p-3 sm:p-4"
    >
      <EpcStepChip step={2} label="اختيار المجموعة الوظيفية" />
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h3 className="text-base font-bold text-zr-text">
          شجرة المجموعات الوظيفية القياسية للقطع ·{" "}
          <bdi dir="ltr" className="zr-code">
            {totals.groups} EPC Groups
          </bdi>
        </h3>
        <span dir="ltr" className="zr-code text-xs text-zr-text-secondary">
          {loading ? "Loading EPC Tree..." : `${totals.parts} Parts Resolved`}
        </span>
      </div>
      <div className="grid grid-cols-2 gap-2 md:grid-cols-3 xl:grid-cols-4">
        {EPC_FUNCTIONAL_GROUPS.map((entry) => (
          <EpcGroupButton
            key={entry.code}
            group={entry}
            count={groupPartsCount(tree, entry.code)}
            selected={entry.code === selectedCode}
            onSelect={() => onSelect(entry.code)}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Gets its count and selected flag ready made. Its onSelect takes no argument because the section
 * has already bound the group's code in a closure.
 */
export function EpcGroupButton({
  group,
  count,
  selected,
  onSelect,
}: {
  group: EpcGroup;
  count: number;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      data-epc-group-code={group.code}
      aria-pressed={selected}
      onClick={onSelect}
      className={cn(
        "grid min-h-11 content-start gap-1 rounded-xl border p-2.5 text-start",
        selected
          ? "border-zr-primary bg-zr-primary/15 ring-1 ring-zr-primary"
          : "border-zr-border bg-zr-surface-2 hover:border-zr-primary/60",
      )}
    >
      <span
        dir="ltr"
        className="zr-code flex flex-wrap justify-end gap-x-2 text-[11px] text-zr-text-secondary"
      >
        <span>HG {group.hg}</span>
        <span>
          PNC {group.pnc} · {normalizeDigits(String(count))}
        </span>
      </span>
      <span className="text-sm font-bold leading-snug text-zr-text">{group.titleAr}</span>
      <span className="text-xs text-zr-muted">{DOMAIN_LABELS_AR[group.domain]}</span>
    </button>
  );
}
