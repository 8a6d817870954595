// The workshop screen's two ways of showing a repair order, wired to its data
// and actions: full screen for the routed order, and the board's quick
// drawer. A dialog asked for from either first closes what the screen has
// open (the drawer included), then opens for this order.

import { announceWorkshopChanged, type MesWorkshopData } from "../data/use_mes_workshop_data";
import { linkedTask as linkedTaskOf } from "../records/record_readers";
import type { MaintenanceRecord } from "../records/record_types";
import type { RepairOrderTabKey } from "../shared_tables";
import { formatDurationHms } from "../shared_tables";
import { RepairOrderQuickDrawer } from "./repair_order_quick_drawer";
import {
  UnifiedRepairOrderWorkspace,
  type UnifiedRepairOrderWorkspaceProps,
} from "./unified_repair_order_workspace";

/** The order subcommands the workspace's shortcuts ask the screen for. */
export type WorkspaceDialogKey =
  "qc" | "encyclopedia" | "warroom" | "whatsapp" | "voice_copilot" | "supplement" | "requisition";

type Shared = {
  data: MesWorkshopData;
  baseCurrSym: string;
  /** Closes the screen's dialogs and drawer, then opens the named one for the order. */
  openRecordDialog: (key: WorkspaceDialogKey, record: MaintenanceRecord) => void;
};

type SharedProps = Omit<
  UnifiedRepairOrderWorkspaceProps,
  | "record"
  | "recordId"
  | "initialTab"
  | "compactDrawerMode"
  | "onBackToWorkshop"
  | "onTabChange"
  | "onCheckoutCompleted"
>;

function sharedProps(
  { data, baseCurrSym, openRecordDialog }: Shared,
  record: MaintenanceRecord | null,
): SharedProps {
  const task = record ? (linkedTaskOf(record, data.tasks) ?? null) : null;
  const open = (key: WorkspaceDialogKey) => (target: MaintenanceRecord) => openRecordDialog(key, target);
  return {
    linkedTask: task,
    liveTaskSeconds: data.getLiveTaskSeconds(task),
    formatDurationHms,
    catalogItems: data.catalogItems,
    treasuries: data.treasuries,
    taskPhotos: data.taskPhotos,
    capturingPhotoKey: data.capturingTaskPhotoKey,
    baseCurrSym,
    onTransitionStage: (target, stage, reason) => data.handleTransitionRecordStage(target, stage, reason),
    onRefresh: () => void data.fetchAllData(),
    onStartTask: (taskId, recordId) => void data.handleStartTask(taskId, recordId),
    onPauseTask: (taskId, recordId) => void data.handlePauseTask(taskId, recordId),
    onCompleteTask: (taskId, recordId) => void data.handleCompleteTask(taskId, recordId),
    onCapturePhoto: (taskId, recordId, stage, fromGallery) =>
      void data.handleCaptureTaskBeforeAfterPhoto(taskId, recordId, stage, fromGallery ?? false),
    onDeletePhoto: data.handleDeleteTaskPhoto,
    onRejectRma: (lineId, partName) => void data.handleRejectRma(lineId, partName),
    onOpenForemanQc: open("qc"),
    onOpenEncyclopedia: open("encyclopedia"),
    onOpenWarRoom: open("warroom"),
    onOpenWhatsApp: open("whatsapp"),
    onOpenVoiceCopilot: open("voice_copilot"),
    onOpenSupplementModal: open("supplement"),
    onOpenRequisitionPanel: open("requisition"),
  };
}

export type RoutedRepairOrderWorkspaceProps = Shared & {
  recordId: string;
  record: MaintenanceRecord | null;
  tab: string;
  onBackToWorkshop: () => void;
  onTabChange?: (tab: RepairOrderTabKey) => void;
};

/** The routed order full screen; a finished checkout reports, reloads and leaves. */
export function RoutedRepairOrderWorkspace(props: RoutedRepairOrderWorkspaceProps) {
  const { data, recordId, record, tab, onBackToWorkshop, onTabChange } = props;
  return (
    <UnifiedRepairOrderWorkspace
      {...sharedProps(props, record)}
      record={record}
      recordId={recordId}
      initialTab={tab}
      onBackToWorkshop={onBackToWorkshop}
      {...(onTabChange ? { onTabChange } : {})}
      onCheckoutCompleted={(message) => {
        data.setActionBanner(message);
        void data.fetchAllData();
        announceWorkshopChanged();
        onBackToWorkshop();
      }}
    />
  );
}

export type BoardQuickDrawerProps = Shared & {
  record: MaintenanceRecord;
  onClose: () => void;
  onExpandFullRoute: (recordId: string) => void;
};

/** The drawer over the board for one order; a finished checkout closes it, reports and reloads. */
export function BoardQuickDrawer(props: BoardQuickDrawerProps) {
  const { data, record, onClose, onExpandFullRoute } = props;
  return (
    <RepairOrderQuickDrawer
      {...sharedProps(props, record)}
      open
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      onExpandFullRoute={onExpandFullRoute}
      record={record}
      recordId={String(record.id)}
      onCheckoutCompleted={(message) => {
        onClose();
        data.setActionBanner(message);
        void data.fetchAllData();
        announceWorkshopChanged();
      }}
    />
  );
}
