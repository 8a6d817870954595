// Stand-in for the foreman's quality check of a repair order.

import { vehicleLabel } from "../../records/record_readers";
import type { MaintenanceRecord } from "../../records/record_types";
import { WorkshopPlaceholderDialog } from "./workshop_placeholder_dialog";

export type ForemanQcViewProps = {
  record: MaintenanceRecord | null;
  onClose: () => void;
  onDecisionSubmitted: (message: string) => Promise<void> | void;
};

/**
 * Draws nothing without a record. With one, the order's vehicle label becomes the subject, and
 * dismissible lets Escape or a tap outside close the dialog as well as its button.
 */
export function ForemanQcView({ record, onClose }: ForemanQcViewProps) {
  if (!record) return null;
  return (
    <WorkshopPlaceholderDialog
      screen="ForemanQcView"
      titleAr="فحص الجودة (QC)"
      subject={vehicleLabel(record)}
      onClose={onClose}
      dismissible
    />
  );
}
