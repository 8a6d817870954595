// Step 3 of the parts catalog: a split stage whose master pane holds the
// callout selector and the parts list, and whose detail pane draws a fixed
// exploded schematic with up to six numbered markers and the technical data of
// the selected callout. The selection belongs to the tab; under the tenant's
// customer cost mask the selected callout's importer price is not drawn.

import type { ReactNode } from "react";
import { cn } from "../../foundation/class_names";
import { useCostMask } from "../../foundation/cost_mask";
import { normalizeDigits } from "../../foundation/digits";
import { CustomerPrivacyFlip, SplitStageLayout } from "../../foundation/widgets";
import type { DiagramNode } from "./catalog_tree";

/**
 * Coordinates are in the units of the drawing's 680 by 280 viewBox, not in screen pixels, so they
 * scale with the drawing.
 */
export type CalloutAnchor = { cx: number; cy: number };

/**
 * A node's index picks its anchor, so the order follows the drawn shapes from left to right. The
 * first point is centred over the first rectangle: x 75 plus half of its width 70 gives 110, and y
 * 74 lies above its top edge at 100. The sixth sits under the lower right rectangle, which ends at
 * y 191. Moving a shape means moving its anchor too.
 */
export const CALLOUT_ANCHORS: readonly CalloutAnchor[] = [
  { cx: 110, cy: 74 },
  { cx: 220, cy: 78 },
  { cx: 342, cy: 72 },
  { cx: 470, cy: 76 },
  { cx: 565, cy: 72 },
  { cx: 565, cy: 218 },
];

export type EpcExplodedDiagramViewerProps = {
  tenantSlug?: string;
  selectedGroupCode: string;
  selectedGroupTitle: string;
  rawDiagramNodes: readonly DiagramNode[];
  calloutAnchors: readonly CalloutAnchor[];
  /**
   * Holds the callout's text as calloutTextOf gives it, not an index; null or "" means that
   * nothing is selected.
   */
  selectedCallout: string | null;
  onSelectCallout: (callout: string | null) => void;
  activePartsCount: number;
  partsMasterList: ReactNode;
};

/**
 * Must read numbers the same way as the reader in catalog_tree.ts, because callout texts from both
 * places are compared with the same selection.
 */
const textOf = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? normalizeDigits(value).trim() : "";

/** The callout text of a node: its number with ASCII digits, else its position plus 1. */
export const calloutTextOf = (node: DiagramNode, index: number): string =>
  textOf(node.callout_number) || String(index + 1);

function priceOf(node: DiagramNode): string | null {
  const price = textOf(node.official_importer_price_ils);
  // "0" and "0.00" both convert to 0 and count as no price. A text that is not a number converts
  // to NaN, which differs from 0, so it is shown as it stands.
  return price && Number(price) !== 0 ? price : null;
}

/**
 * Draws from props and reports choices through `onSelectCallout` without keeping a selection of
 * its own. Two panes are built first, the selector with the parts list and the drawing with its
 * data, and are then placed in the split layout. Both panes use the same `nodes` list, so a choice
 * in one is marked in the other.
 */
export function EpcExplodedDiagramViewer({
  tenantSlug = "default",
  selectedGroupCode,
  selectedGroupTitle,
  rawDiagramNodes,
  calloutAnchors,
  selectedCallout,
  onSelectCallout,
  activePartsCount,
  partsMasterList,
}: EpcExplodedDiagramViewerProps) {
  // Uses the same slug as the privacy switch in the header, so the mask read here and the switch
  // concern the same tenant.
  const [masked] = useCostMask(tenantSlug);
  // The callout text is worked out once per node, so pills, markers and the detail box compare
  // exactly the same value. A node without a number at index 2 becomes "3".
  const nodes = rawDiagramNodes.map((node, index) => ({ node, callout: calloutTextOf(node, index) }));
  const selection = selectedCallout ? selectedCallout : null;
  // Undefined when the selected callout is not in this diagram: the detail box is then left out,
  // but the button that clears the selection stays because it depends on `selection`. When two
  // nodes share a number, the first supplies the details.
  const selected = selection ? nodes.find((entry) => entry.callout === selection) : undefined;
  // Under the mask the price is null, so it is left out of the markup and not merely hidden by
  // styling.
  const price = selected && !masked ? priceOf(selected.node) : null;

  const master = (
    <div className="grid gap-3">
      {nodes.length > 0 ? (
        <div
          data-epc-callout-selector="true"
          className="grid gap-2 rounded-xl border border-zr-border bg-zr-surface-2 p-3"
        >
          <div className="flex flex-wrap items-center justify-between gap-2">
            <p className="text-xs font-semibold text-zr-text-secondary">
              أرقام المخطط الفرعية · اختر للتركيز
            </p>
            {selection ? (
              <button
                type="button"
                onClick={() => onSelectCallout(null)}
                className="min-h-11 rounded-lg border border-zr-border px-3 text-xs font-semibold text-zr-text hover:bg-zr-surface"
              >
                عرض الكل · {normalizeDigits(String(activePartsCount))}
              </button>
            ) : null}
          </div>
          <div className="flex flex-wrap gap-2">
            {nodes.map(({ callout }, index) => {
              // Each node with the selected number is marked, so duplicates light up together.
              // Tapping a selected pill clears the selection. The React key includes the index
              // because callout texts may repeat.
              const on = callout === selection;
              return (
                <button
                  key={`${callout}-${index}`}
                  type="button"
                  aria-pressed={on}
                  data-callout-filter-pill={callout}
                  onClick={() => onSelectCallout(on ? null : callout)}
                  className={cn(
                    "zr-code min-h-11 min-w-11 rounded-lg border px-2 text-sm font-bold",
                    on
                      ? "border-zr-primary bg-zr-primary text-zr-on-primary"
                      : "border-zr-border bg-zr-surface text-zr-text hover:border-zr-primary",
                  )}
                >
                  #{callout}
                </button>
              );
            })}
          </div>
        </div>
      ) : null}
      {partsMasterList}
    </div>
  );

  // The shapes are the same for each group; the nodes decide only the markers, the count and the
  // details below the drawing.
  const detail = (
    <div className="grid gap-3 rounded-xl border border-zr-border bg-zr-surface p-3">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h4 className="text-sm font-bold text-zr-text">
          المخطط التفجيري التفاعلي للمجموعة ·{" "}
          <bdi dir="ltr" className="zr-code">
            {selectedGroupCode}
          </bdi>
        </h4>
        <span dir="ltr" className="zr-code text-xs text-zr-text-secondary">
          {nodes.length} Callouts
        </span>
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a drawing cannot be a fieldset; the group names the markers it holds */}
      <svg
        data-epc-exploded-svg="true"
        role="group"
        aria-label="المخطط التفجيري للقطع"
        viewBox="0 0 680 280"
        preserveAspectRatio="xMidYMid meet"
        className="h-auto w-full"
        direction="ltr"
      >
        <rect x="0" y="0" width="680" height="280" rx="12" className="fill-zr-bg" />
        <g className="stroke-zr-border" strokeWidth="1">
          {[70, 140, 210].map((y) => (
            <line key={`y${y}`} x1="0" y1={y} x2="680" y2={y} />
          ))}
          {[170, 340, 510].map((x) => (
            <line key={`x${x}`} x1={x} y1="0" x2={x} y2="280" />
          ))}
        </g>
        <line
          x1="90"
          y1="140"
          x2="590"
          y2="140"
          strokeDasharray="6 4"
          strokeWidth="1.5"
          className="stroke-zr-muted"
        />
        <g className="fill-zr-surface" strokeWidth="2">
          <rect x="75" y="100" width="70" height="80" rx="10" className="stroke-zr-primary" />
          <circle cx="220" cy="140" r="36" className="stroke-zr-info" />
          <rect x="305" y="95" width="75" height="90" rx="12" className="stroke-zr-accent" />
          <polygon points="445,95 495,115 495,165 445,185" className="stroke-zr-success" />
          <circle cx="565" cy="115" r="24" className="stroke-zr-warning" />
          <rect x="540" y="155" width="52" height="36" rx="6" className="stroke-zr-primary" />
        </g>
        {calloutAnchors.length > 0
          ? nodes.map(({ callout }, index) => {
              // The remainder reuses anchors when there are more nodes than points: with six
              // anchors, index 6 returns to the first and the markers overlap. The length test
              // above is needed because a remainder by zero is NaN and would leave no anchor to
              // read.
              const anchor = calloutAnchors[index % calloutAnchors.length] as CalloutAnchor;
              const on = callout === selection;
              // Unlike the pills, a marker selects without toggling, so activating it again keeps
              // the selection. The number drawn over the circle ignores the pointer, and its
              // baseline is 4 units below the centre so that the digits look vertically centred.
              return (
                // biome-ignore lint/a11y/useSemanticElements: an SVG marker cannot be a button element
                <g
                  key={`${callout}-${index}`}
                  data-epc-callout={callout}
                  data-selected={on ? "true" : "false"}
                  role="button"
                  tabIndex={0}
                  aria-label={`#${callout}`}
                  aria-pressed={on}
                  className="cursor-pointer outline-none focus-visible:[&>circle]:stroke-zr-warning"
                  onClick={() => onSelectCallout(callout)}
                  onKeyDown={(event) => {
                    // An SVG group gets no keyboard activation from the browser, even with a
                    // button role, so Enter and Space are handled here.
                    if (event.key === "Enter" || event.key === " ") {
                      // Keeps Space from scrolling the page while a marker has the focus.
                      event.preventDefault();
                      onSelectCallout(callout);
                    }
                  }}
                >
                  <circle
                    cx={anchor.cx}
                    cy={anchor.cy}
                    r="14"
                    strokeWidth="2"
                    className={cn("stroke-white/80", on ? "fill-zr-danger" : "fill-zr-info")}
                  />
                  <text
                    x={anchor.cx}
                    y={anchor.cy + 4}
                    textAnchor="middle"
                    fill="#ffffff"
                    fontSize="11"
                    fontWeight="800"
                    className="zr-code pointer-events-none"
                  >
                    {callout}
                  </text>
                </g>
              );
            })
          : null}
      </svg>
      {selected ? (
        <div
          data-epc-selected-callout-spec="true"
          className="grid gap-1 rounded-lg border border-zr-primary/50 bg-zr-primary/10 p-3 text-sm text-zr-text"
        >
          <p className="font-bold">
            موقع #{selected.callout} ·{" "}
            {textOf(selected.node.name_ar) || textOf(selected.node.label_ar) || selectedGroupTitle}
          </p>
          {textOf(selected.node.oem_number) ? (
            <p dir="ltr" className="zr-code text-end text-xs">
              OEM: {textOf(selected.node.oem_number)}
            </p>
          ) : null}
          {price ? (
            <p data-sensitive-cost="true" dir="ltr" className="zr-code text-end text-xs font-semibold">
              {price} ILS
            </p>
          ) : null}
        </div>
      ) : null}
    </div>
  );

  // The privacy switch sits in the header, outside both panes, so it is available even when no
  // callout is selected and no price is shown.
  return (
    <div data-encyclopedia-split-stage="true">
      <SplitStageLayout
        splitEnabled
        domain="encyclopedia_epc"
        headerBar={
          <div className="flex flex-wrap items-center justify-between gap-2 rounded-xl border border-zr-border bg-zr-surface-2 px-3 py-2">
            <p className="text-sm font-bold text-zr-text">
              عارض مخططات القطع التفاعلي · {selectedGroupTitle}
            </p>
            <CustomerPrivacyFlip tenantSlug={tenantSlug} compact />
          </div>
        }
        masterPane={master}
        detailPane={detail}
      />
    </div>
  );
}
