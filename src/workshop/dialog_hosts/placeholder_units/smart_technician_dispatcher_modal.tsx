// Stand-in for the technician dispatcher and shop-floor rules.

import { vehicleLabel } from "../../records/record_readers";
import type { MaintenanceRecord } from "../../records/record_types";
import { WorkshopPlaceholderDialog } from "./workshop_placeholder_dialog";

/**
 * The record, task id and task title may each be null, since the dispatcher can also be opened
 * without a job.
 */
export type SmartTechnicianDispatcherModalProps = {
  isOpen: boolean;
  initialTab: string;
  record: MaintenanceRecord | null;
  taskId: string | null;
  taskTitle: string | null;
  onClose: () => void;
  onAssigned: (message: string) => Promise<void> | void;
};

/**
 * Returns null while closed. An open dialog shows the record's vehicle label, or no subject line
 * without a record, and closes through its button alone.
 */
export function SmartTechnicianDispatcherModal({
  isOpen,
  record,
  onClose,
}: SmartTechnicianDispatcherModalProps) {
  if (!isOpen) return null;
  return (
    <WorkshopPlaceholderDialog
      screen="SmartTechnicianDispatcherModal"
      titleAr="توزيع الفنيين الذكي"
      subject={record ? vehicleLabel(record) : ""}
      onClose={onClose}
      dismissible={false}
    />
  );
}
