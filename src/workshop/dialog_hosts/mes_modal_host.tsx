// Draws the workshop's dialogs from the mode screen's dialog state. Every dialog
// is loaded the first time it opens; the task dialogs stay mounted from then on,
// every other one only while it is open, with nothing in its place while it loads.
// The host only passes data and callbacks along.

import { Suspense, useState } from "react";
import type { ParsedJobCode, RecommendedActionLike, VisionResultLike } from "../../device/scan";
import { apiClient } from "../../foundation/api_client";
import type { TaskRepairPhoto } from "../../foundation/offline/queue_records";
import type { MesDialogState } from "../mode/mes_dialog_state";
import { idText } from "../records/record_readers";
import type { CatalogItem, MaintenanceRecord } from "../records/record_types";
import {
  LazyForemanQcView,
  LazyInCardAiCopilotDrawer,
  LazyPartRequisitionBayPanel,
  LazyQrJobScannerModal,
  LazySmartTechnicianDispatcherModal,
  LazyTaskActionModals,
  LazyVehicleEncyclopediaModal,
} from "./dialog_units";
import type { MesDialogCloser } from "./mes_dialog_closers";
import { MesSatelliteModalHost } from "./mes_satellite_modal_host";

/**
 * The dialog state decides which dialogs show; the other props are data and callbacks handed down
 * to them. A dialog never closes itself here: it calls back, the callback goes out through onClose
 * with the dialog's name, and the dialog leaves when the caller passes a changed state.
 */
export type MesModalHostProps = {
  state: MesDialogState;
  /**
   * Offered to the QR scanner, and its first entry is the scanner's fallback when no record is
   * focused.
   */
  activeRecords: readonly MaintenanceRecord[];
  focusedRecordId: string | null;
  catalogItems: readonly CatalogItem[];
  baseCurrSym: string;
  /**
   * Passed on to the vehicle encyclopedia, like the opt-in flag below; both count as false when
   * left out.
   */
  canManageB2bNetwork?: boolean;
  hasZarnetNetworkOptIn?: boolean;
  /** A dialog succeeded: its message, and whether the registered vehicles and customers reload too. */
  onActionSuccess: (message: string, reloadLookups?: boolean) => Promise<void> | void;
  /**
   * Reload without a message, used by the encyclopedia, the copilot drawer and the satellite
   * panels; dialogs that have a message to report go through onActionSuccess instead.
   */
  onRefreshData: () => Promise<void> | void;
  /**
   * Receives the photo list read right after a quality decision, before onActionSuccess runs.
   */
  onSyncPhotos: (photos: TaskRepairPhoto[]) => void;
  onQrResolved: (code: ParsedJobCode) => void;
  onQrVisionAction: (action: RecommendedActionLike, result: VisionResultLike | null) => void;
  /** Closes one dialog (for the requisition panel, its prefill goes with it). */
  onClose: (dialog: MesDialogCloser) => void;
};

/**
 * Reads the task photos from the API client. A throw becomes an empty list, so a failed read
 * cannot stop the success handling that follows a quality decision.
 */
function readTaskPhotos(): TaskRepairPhoto[] {
  try {
    return apiClient.getTaskPhotos();
  } catch {
    return [];
  }
}

/**
 * Each lazy dialog sits in its own Suspense boundary with a null fallback, so a dialog that is
 * still loading leaves the open ones on screen. A single boundary around them all would blank
 * every dialog whenever one more had to load.
 */
export function MesModalHost({
  state,
  activeRecords,
  focusedRecordId,
  catalogItems,
  baseCurrSym,
  canManageB2bNetwork = false,
  hasZarnetNetworkOptIn = false,
  onActionSuccess,
  onRefreshData,
  onSyncPhotos,
  onQrResolved,
  onQrVisionAction,
  onClose,
}: MesModalHostProps) {
  // The focused record wins, then the first active one, then null. With no focus and a first
  // active record whose id is 4, the scanner gets idText(4). Because the test is ||, an empty
  // focused id falls through as well.
  const scannerRecordId = focusedRecordId || (activeRecords[0] ? idText(activeRecords[0].id) : null);
  const encyclopedia = state.encyclopediaVehicle;
  // The part, supplement and WhatsApp dialogs come from one lazy unit, so any of the three being
  // set counts as the unit being open.
  const taskDialogOpen = Boolean(state.addPartTask || state.supplementTask || state.whatsappRecord);
  // Seeded from the current state, so a host that mounts with a task dialog already open requests
  // the unit in its first render.
  const [taskDialogsWanted, setTaskDialogsWanted] = useState(taskDialogOpen);
  // Latches during render: React renders again at once with the flag set, and the second condition
  // stops a loop. Nothing sets the flag back, which keeps the task dialogs mounted after they
  // close, with null tasks as their closed state.
  if (taskDialogOpen && !taskDialogsWanted) setTaskDialogsWanted(true);

  return (
    <>
      {taskDialogsWanted ? (
        <Suspense fallback={null}>
          <LazyTaskActionModals
            partModalTask={state.addPartTask}
            onClosePartModal={() => onClose("addPart")}
            supplementModalTask={state.supplementTask}
            onCloseSupplementModal={() => onClose("supplement")}
            whatsappModalRecord={state.whatsappRecord}
            onCloseWhatsappModal={() => onClose("whatsapp")}
            catalogItems={catalogItems}
            baseCurrSym={baseCurrSym}
            onSuccessAction={(message) => onActionSuccess(message)}
          />
        </Suspense>
      ) : null}
      {state.qcRecord ? (
        <Suspense fallback={null}>
          <LazyForemanQcView
            record={state.qcRecord}
            onClose={() => onClose("qc")}
            onDecisionSubmitted={async (message: string) => {
              // The photos are synced first, so the caller has the current list before it reports
              // success and possibly reloads.
              onSyncPhotos(readTaskPhotos());
              // Awaited, so the promise handed back to the dialog settles only after the caller
              // has finished its success work.
              await onActionSuccess(message);
            }}
          />
        </Suspense>
      ) : null}
      {state.qrScannerOpen ? (
        <Suspense fallback={null}>
          <LazyQrJobScannerModal
            isOpen
            onClose={() => onClose("qrScanner")}
            activeRecords={activeRecords}
            activeRecordId={scannerRecordId}
            onJobCodeResolved={(code: ParsedJobCode) => {
              // The scanner is asked to close before the code is handed on, so the handler starts
              // with the close already requested and can open another dialog for the scanned job.
              onClose("qrScanner");
              onQrResolved(code);
            }}
            onVisionAction={(action: RecommendedActionLike, result: VisionResultLike | null) => {
              // Same order as for a job code: close first, then pass on the recommended action
              // with its vision result, which may be null.
              onClose("qrScanner");
              onQrVisionAction(action, result);
            }}
          />
        </Suspense>
      ) : null}
      {encyclopedia ? (
        <Suspense fallback={null}>
          <LazyVehicleEncyclopediaModal
            vehicleId={encyclopedia.vehicleId}
            vehicleLabel={encyclopedia.vehicleLabel}
            licensePlate={encyclopedia.licensePlate}
            activeRecordId={encyclopedia.activeRecordId}
            initialQuery={encyclopedia.initialQuery}
            canManageB2bNetwork={canManageB2bNetwork}
            hasZarnetNetworkOptIn={hasZarnetNetworkOptIn}
            onClose={() => onClose("encyclopedia")}
            onBundleApplied={() => void onRefreshData()}
          />
        </Suspense>
      ) : null}
      {state.warRoomRecord ? (
        <Suspense fallback={null}>
          <LazyInCardAiCopilotDrawer
            recordId={state.warRoomRecord.recordId}
            vehicleLabel={state.warRoomRecord.vehicleLabel}
            licensePlate={state.warRoomRecord.licensePlate}
            onClose={() => onClose("warRoom")}
            onActionExecuted={() => onRefreshData()}
          />
        </Suspense>
      ) : null}
      {state.requisition.open ? (
        <Suspense fallback={null}>
          <LazyPartRequisitionBayPanel
            isOpen
            initialMode={state.requisition.mode}
            initialPrefill={state.requisitionPrefill}
            activeRecord={state.requisition.record}
            activeTaskId={state.requisition.taskId}
            activeTaskTitle={state.requisition.taskTitle}
            catalogItems={catalogItems}
            onClose={() => onClose("requisition")}
            onRequisitionUpdated={(message: string) => onActionSuccess(message)}
          />
        </Suspense>
      ) : null}
      {state.dispatcher.open ? (
        <Suspense fallback={null}>
          <LazySmartTechnicianDispatcherModal
            isOpen
            initialTab={state.dispatcher.tab}
            record={state.dispatcher.record}
            taskId={state.dispatcher.taskId}
            taskTitle={state.dispatcher.taskTitle}
            onClose={() => onClose("dispatcher")}
            onAssigned={(message: string) => onActionSuccess(message)}
          />
        </Suspense>
      ) : null}
      <MesSatelliteModalHost
        voiceCopilotRecord={state.voiceCopilotRecord}
        warehouseMapOpen={state.warehouseMapOpen}
        retentionOpen={state.retentionOpen}
        onCloseVoiceCopilot={() => onClose("voiceCopilot")}
        onCloseWarehouseMap={() => onClose("warehouseMap")}
        onCloseRetention={() => onClose("retention")}
        baseCurrSym={baseCurrSym}
        onRefreshData={onRefreshData}
      />
    </>
  );
}
