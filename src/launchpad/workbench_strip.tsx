// The workbench strip of the focus lens: one card per workbench, opening its first
// mode, with a button for each of its modes.

import { CardOpener, CountRun } from "./home/tile_parts";
import type { ScenarioWorkbench } from "./workbenches/scenario_workbenches";

/**
 * The strip shows the list exactly as given: sorting by lens and dropping closed cards must be
 * done before it gets here.
 */
export interface WorkbenchStripProps {
  readonly workbenches: readonly ScenarioWorkbench[];
  /**
   * Only written to a data attribute on the section; it doesn't change which cards appear or their
   * order.
   */
  readonly focusLens: string;
  /**
   * Receives the mode's url unchanged, from the card itself as well as from its mode buttons.
   */
  readonly openPath: (path: string) => void;
}

/**
 * Clicking the card opens modes[0], so the order of a workbench's modes decides where the card
 * leads. With modes field and ledger, the card and its first button both open field's url. A
 * workbench with no modes still shows a card, but the guard makes its click do nothing. The mode
 * buttons sit in a raised layer (z-10) so that the opener can't cover them.
 */
export function WorkbenchStrip({ workbenches, focusLens, openPath }: WorkbenchStripProps) {
  return (
    <section
      data-scenario-workbenches-strip="true"
      data-active-focus-lens={focusLens}
      aria-label="طاولات العمل الموحدة حسب عدسة التركيز"
    >
      <h2 className="mb-2 flex items-center gap-2 font-bold text-base">
        طاولات العمل الموحدة حسب عدسة التركيز{" "}
        <CountRun className="text-sm text-zr-text-muted">{workbenches.length}</CountRun>
      </h2>
      <div className="grid grid-cols-1 gap-2 sm:grid-cols-2 lg:grid-cols-3">
        {workbenches.map((workbench) => (
          <div
            key={workbench.id}
            data-workbench-card={workbench.id}
            className="relative flex cursor-pointer flex-col gap-2 rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-3 text-start hover:border-zr-primary/60 focus-visible:outline-2 focus-visible:outline-zr-focus"
          >
            <CardOpener
              label={workbench.titleAr}
              onOpen={() => workbench.modes[0] && openPath(workbench.modes[0].url)}
            />
            <span className="pointer-events-none relative self-start rounded-full bg-zr-surface-2 px-2 py-0.5 text-[11px] font-semibold text-zr-text-secondary">
              {workbench.pillar}
            </span>
            <p className="pointer-events-none relative font-bold text-sm">{workbench.titleAr}</p>
            <p className="pointer-events-none relative text-xs text-zr-text-muted">{workbench.subtitleAr}</p>
            <div className="relative z-10 flex flex-wrap gap-1.5">
              {workbench.modes.map((mode) => (
                <button
                  key={mode.key}
                  type="button"
                  data-workbench-card-mode={mode.key}
                  data-open-target={mode.url}
                  onClick={(event) => {
                    // Keeps the click from bubbling to handlers on the surrounding elements, so
                    // one press on a mode button opens that mode's path and nothing else.
                    event.stopPropagation();
                    openPath(mode.url);
                  }}
                  className="inline-flex min-h-11 items-center rounded-lg border border-zr-border px-2.5 text-xs font-semibold text-zr-text hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-focus"
                >
                  {mode.label}
                </button>
              ))}
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
