// Stand-in for the shelf part requisition panel of a bay or the warehouse counter.

import type { RequisitionMode, RequisitionPrefill } from "../../data/vision_action_routing";
import { vehicleLabel } from "../../records/record_readers";
import type { CatalogItem, MaintenanceRecord } from "../../records/record_types";
import { WorkshopPlaceholderDialog } from "./workshop_placeholder_dialog";

export type PartRequisitionBayPanelProps = {
  isOpen: boolean;
  initialMode: RequisitionMode;
  /**
   * Null when the panel is opened without values to start from.
   */
  initialPrefill: RequisitionPrefill | null;
  activeRecord: MaintenanceRecord | null;
  activeTaskId: string | null;
  activeTaskTitle: string | null;
  catalogItems: readonly CatalogItem[];
  onClose: () => void;
  onRequisitionUpdated: (message: string) => Promise<void> | void;
};

/**
 * Renders nothing unless isOpen is set. The active record is optional: without one the subject is
 * empty and its line is left out. As dismissible is false, Escape and taps outside do nothing, and
 * the close button is the way out.
 */
export function PartRequisitionBayPanel({ isOpen, activeRecord, onClose }: PartRequisitionBayPanelProps) {
  if (!isOpen) return null;
  return (
    <WorkshopPlaceholderDialog
      screen="PartRequisitionBayPanel"
      titleAr="طلب صرف قطعة من المستودع"
      subject={activeRecord ? vehicleLabel(activeRecord) : ""}
      onClose={onClose}
      dismissible={false}
    />
  );
}
