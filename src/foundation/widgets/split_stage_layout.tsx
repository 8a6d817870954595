// Master and reference panes side by side from 768 px (35 % to 65 %), stacked below.

import type { ReactNode } from "react";
import { joinClassNames } from "../join_class_names";

export const SPLIT_DETAIL_PANE_LABEL_AR = "اللوحة المرجعية الهندسية الموازية";

/**
 * Only masterPane is required. A detailPane that is null or left out gives the single-pane layout
 * even with splitEnabled on.
 */
export type SplitStageLayoutProps = {
  masterPane: ReactNode;
  detailPane?: ReactNode;
  splitEnabled?: boolean;
  /**
   * Written to data-split-domain and nothing else; it has no effect on the layout.
   */
  domain?: string;
  /** Shown above both panes. */
  headerBar?: ReactNode;
  /** On narrow screens, show the detail pane first. */
  masterOrderMobileLast?: boolean;
  className?: string;
};

/**
 * masterOrderMobileLast changes only the visual order through CSS; the master pane still comes
 * first in the DOM, so keyboard and reading order stay the same.
 */
export function SplitStageLayout({
  masterPane,
  detailPane,
  splitEnabled = true,
  domain = "workspace",
  headerBar,
  masterOrderMobileLast = false,
  className,
}: SplitStageLayoutProps) {
  // When this flips, the master pane moves to another depth of the tree, so React normally
  // remounts its components and their local state is lost.
  const active = splitEnabled && detailPane != null;
  // In a container 768 px wide, the 14 px gap leaves 754 px; 35 % of that is about 264 px, so the
  // 280 px minimum holds and the detail pane gets 474 px.
  return (
    <div
      dir="rtl"
      data-split-stage-layout="true"
      data-split-ratio="35-65"
      data-split-domain={domain}
      data-split-active={active ? "true" : "false"}
      className={joinClassNames("flex min-w-0 flex-col gap-3.5", className)}
    >
      {headerBar}
      {active ? (
        <div className="grid grid-cols-1 items-start gap-3.5 md:grid-cols-[minmax(280px,35fr)_minmax(0,65fr)]">
          <div
            data-split-master-pane="true"
            className={joinClassNames("min-w-0", masterOrderMobileLast && "order-2 md:order-none")}
          >
            {masterPane}
          </div>
          <aside
            data-split-detail-pane="true"
            aria-label={SPLIT_DETAIL_PANE_LABEL_AR}
            className={joinClassNames(
              "min-w-0 md:sticky md:top-20",
              masterOrderMobileLast && "order-1 md:order-none",
            )}
          >
            {detailPane}
          </aside>
        </div>
      ) : (
        <div data-split-master-pane="true" className="min-w-0">
          {masterPane}
        </div>
      )}
    </div>
  );
}
