// The open or closed state of every dialog the workshop screen can show, and
// the "close all" that most openings and the cockpit's overlay close run first.

import type { EncyclopediaRequest, RequisitionMode, RequisitionPrefill } from "../data/vision_action_routing";
import type { JobTask, MaintenanceRecord } from "../records/record_types";
import type { TaskLikeRecord } from "./mes_subcommands";

export type WarRoomRecord = { recordId: string; vehicleLabel: string; licensePlate: string };
export type VoiceCopilotRecord = {
  recordId: string;
  vehicleId: string | null;
  taskId: string;
  vehicleLabel: string;
};
/**
 * The open flag is separate from the record, so a panel may be open with no record or task chosen;
 * test open, never record, to learn whether it shows.
 */
export type PanelSettings = {
  open: boolean;
  record: MaintenanceRecord | null;
  taskId: string | null;
  taskTitle: string | null;
};
export type RequisitionSettings = PanelSettings & { mode: RequisitionMode };
export type DispatcherSettings = PanelSettings & { tab: string };

/**
 * Three ways of saying closed live side by side: null for dialogs that carry their subject, false
 * for plain ones, and open: false inside the two panels. A new field must also be added to
 * anyMesDialogOpen by hand, since the compiler only demands it in CLOSED_MES_DIALOGS.
 */
export type MesDialogState = {
  qcRecord: MaintenanceRecord | null;
  qrScannerOpen: boolean;
  addPartTask: TaskLikeRecord | JobTask | null;
  supplementTask: TaskLikeRecord | JobTask | null;
  whatsappRecord: MaintenanceRecord | null;
  encyclopediaVehicle: EncyclopediaRequest | null;
  warRoomRecord: WarRoomRecord | null;
  voiceCopilotRecord: VoiceCopilotRecord | null;
  warehouseMapOpen: boolean;
  retentionOpen: boolean;
  requisitionPrefill: RequisitionPrefill | null;
  requisition: RequisitionSettings;
  dispatcher: DispatcherSettings;
};

/**
 * The freeze is shallow: requisition and dispatcher inside it can still be altered, which would
 * change the closed state for all users of this constant. Replace those objects with new ones
 * instead of writing to them.
 */
export const CLOSED_MES_DIALOGS: MesDialogState = Object.freeze({
  qcRecord: null,
  qrScannerOpen: false,
  addPartTask: null,
  supplementTask: null,
  whatsappRecord: null,
  encyclopediaVehicle: null,
  warRoomRecord: null,
  voiceCopilotRecord: null,
  warehouseMapOpen: false,
  retentionOpen: false,
  requisitionPrefill: null,
  requisition: { open: false, mode: "warehouse_counter", record: null, taskId: null, taskTitle: null },
  dispatcher: { open: false, tab: "dispatcher", record: null, taskId: null, taskTitle: null },
}) as MesDialogState;

/** Whether any dialog of the state is open. */
export function anyMesDialogOpen(state: MesDialogState): boolean {
  // A requisitionPrefill alone does not count, as it is only data for a panel: the closed state
  // plus a prefill gives false, and requisition.open turns it true.
  return (
    state.qcRecord !== null ||
    state.qrScannerOpen ||
    state.addPartTask !== null ||
    state.supplementTask !== null ||
    state.whatsappRecord !== null ||
    state.encyclopediaVehicle !== null ||
    state.warRoomRecord !== null ||
    state.voiceCopilotRecord !== null ||
    state.warehouseMapOpen ||
    state.retentionOpen ||
    state.requisition.open ||
    state.dispatcher.open
  );
}
