/*
 * Draws the recently opened entities as rows that each open their stored path. The parent decides
 * when the section is shown and supplies the shared row props by key, while labels that mix Arabic
 * with Latin text or numbers are split into separate runs.
 */
import { Clock } from "lucide-react";
import type { ReactNode } from "react";
import { type RecentEntity, recentEntityTypeLabel } from "../../foundation/recent_entities";
import { hasArabicLetters, LtrRun } from "../../foundation/widgets/ltr_run";
import { OmnibarRow, type OmnibarRowProps } from "./omnibar_row";

/** A recent entry's "make · model · plate" label: each part without Arabic letters is its own run. */
function labelWithRuns(label: string): ReactNode[] {
  // Each part after the first gets its separator back. "تويوتا · Corolla · 12-345-67" keeps the
  // first part as plain text and wraps the other two, so the right-to-left line does not reorder
  // them.
  return label.split(" · ").flatMap((part, index) => {
    const shown = hasArabicLetters(part) ? part : <LtrRun key={index}>{part}</LtrRun>;
    return index === 0 ? [shown] : [" · ", shown];
  });
}

/** The cards and entities opened last, shown while the query is empty. */
export function OmnibarRecentSection(
  props: Readonly<{ recents: RecentEntity[]; rowProps: OmnibarRowProps; onOpenUrl: (url: string) => void }>,
) {
  return (
    <fieldset data-omnibar-section="recent" className="m-0 flex min-w-0 flex-col gap-2 border-0 p-0">
      <legend className="px-1 text-xs font-bold text-zr-text-secondary mb-2">
        آخر البطاقات والكيانات المفتوحة
      </legend>
      <div className="flex flex-wrap gap-2">
        {props.recents.map((entity) => {
          // Must match the key in buildOmnibarNavItems. The type is included, so a vehicle 9 and a
          // customer 9 stay separate rows.
          const key = `recent:${entity.type}:${entity.id}`;
          return (
            <OmnibarRow
              key={key}
              {...props.rowProps(key)}
              onChoose={() => props.onOpenUrl(entity.url)}
              marker={{ "data-omnibar-recent-item": `${entity.type}:${entity.id}` }}
            >
              <Clock aria-hidden="true" className="size-4 text-zr-muted" />
              {recentEntityTypeLabel(entity.type) ? (
                <span className="text-xs text-zr-text-secondary">{recentEntityTypeLabel(entity.type)}</span>
              ) : null}
              <span>{labelWithRuns(entity.label)}</span>
            </OmnibarRow>
          );
        })}
      </div>
    </fieldset>
  );
}
