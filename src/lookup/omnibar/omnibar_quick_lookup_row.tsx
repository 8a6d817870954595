/*
 * Draws the one omnibar row that opens the quick lookup for a detected vehicle query. Its key is
 * built from normalizedQuery just as in buildOmnibarNavItems, so the keyboard highlight finds this
 * row.
 */
import { ArrowLeft, Zap } from "lucide-react";
import type { QuickLookupDetection } from "../requests/query_detection";
import { OmnibarRow, type OmnibarRowProps } from "./omnibar_row";

/** The row that hands a plate, VIN or licence reading to the quick lookup. */
export function OmnibarQuickLookupRow(
  props: Readonly<{
    detection: QuickLookupDetection;
    rowProps: OmnibarRowProps;
    /**
     * Gets the normalized query, not the label on screen: a row showing "12-345-67" opens with
     * "1234567".
     */
    onOpen: (query: string) => void;
  }>,
) {
  const { detection } = props;
  // The props after the spread override any of the same name that rowProps returns, so choosing
  // the row calls onOpen.
  return (
    <div data-omnibar-section="quick_vehicle_lookup" className="flex flex-col">
      <OmnibarRow
        {...props.rowProps(`quick_vehicle_lookup:${detection.normalizedQuery}`)}
        onChoose={() => props.onOpen(detection.normalizedQuery)}
        marker={{ "data-omnibar-quick-lookup-row": "true" }}
        className="bg-zr-surface font-bold"
      >
        <Zap aria-hidden="true" className="size-4 shrink-0 text-zr-primary" />
        <span>
          الاستعلام الموحد عن مركبة:{" "}
          <bdi dir="ltr" className="zr-code">
            {detection.displayLabel}
          </bdi>
        </span>
        <span className="ms-auto flex items-center gap-1 text-zr-primary">
          فحص فوري
          <ArrowLeft aria-hidden="true" className="size-4" />
        </span>
      </OmnibarRow>
    </div>
  );
}
