// The home screen's compact strip: the title, the capability count, the workshop's
// KPI pills (active, ready, QC) and the customize and sections buttons.

import { LayoutGrid, Settings2 } from "lucide-react";
import { cn } from "../foundation/class_names";
import { CountRun } from "./home/tile_parts";
import { PILL } from "./launchpad_pill";

export interface LaunchpadHeaderStripProps {
  readonly title: string;
  /**
   * Used only as the title's tooltip; an empty string falls back to a fixed Arabic label.
   */
  readonly roleLabel: string;
  readonly total: number;
  /**
   * When false, the three pills are left out and their counts appear nowhere.
   */
  readonly workshopCapable: boolean;
  readonly activeCount: number;
  readonly readyCount: number;
  readonly qcCount: number;
  /**
   * The pills append `&mode=...` to this, so it must already open a query string: `?a=1` becomes
   * `?a=1&mode=mes`.
   */
  readonly tenantQuery: string;
  /**
   * The number on the customize button, separate from `total`, which stands beside the title.
   */
  readonly shownCount: number;
  readonly openPath: (path: string) => void;
  readonly onOpenCustomizer: () => void;
  readonly onOpenDrawer: () => void;
}

/**
 * Holds no state: it draws the numbers it is given and reports presses through the callbacks. The
 * active pill opens `mode=mes`, ready opens `mode=quick`, and QC opens `mode=mes` with `tab=qc`.
 * On narrow screens CSS hides the title and the ready and QC pills, leaving the total, the active
 * pill and both buttons. The counts go through `CountRun`, which keeps them left to right inside
 * the Arabic text.
 */
export function LaunchpadHeaderStrip(props: LaunchpadHeaderStripProps) {
  const { title, roleLabel, total, workshopCapable, activeCount, readyCount, qcCount, tenantQuery } = props;
  const { shownCount, openPath, onOpenCustomizer, onOpenDrawer } = props;
  return (
    <div data-launchpad-compact-strip="true" className="flex flex-wrap items-center gap-2">
      <h1 title={roleLabel || "مالك المنشأة"} className="hidden font-bold text-lg md:block">
        {title}
      </h1>
      <span className="text-sm text-zr-text-muted">
        <CountRun>{total}</CountRun> قدرة
      </span>
      {workshopCapable ? (
        <div data-launchpad-kpi-pills="true" className="flex items-center gap-2">
          <button type="button" className={PILL} onClick={() => openPath(`${tenantQuery}&mode=mes`)}>
            <CountRun>{activeCount}</CountRun> نشط
          </button>
          <button
            type="button"
            className={cn(PILL, "hidden sm:inline-flex")}
            onClick={() => openPath(`${tenantQuery}&mode=quick`)}
          >
            <CountRun>{readyCount}</CountRun> جاهز
          </button>
          <button
            type="button"
            className={cn(PILL, "hidden sm:inline-flex")}
            onClick={() => openPath(`${tenantQuery}&mode=mes&tab=qc`)}
          >
            <CountRun>{qcCount}</CountRun> QC
          </button>
        </div>
      ) : null}
      <span className="flex-1" />
      <button type="button" className={PILL} onClick={onOpenCustomizer}>
        <Settings2 aria-hidden className="size-4" />
        تخصيص · <CountRun>{shownCount}</CountRun>
      </button>
      <button type="button" className={PILL} onClick={onOpenDrawer}>
        <LayoutGrid aria-hidden className="size-4" />
        الأقسام
      </button>
    </div>
  );
}
