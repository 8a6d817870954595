// Stand-ins for the workshop parts that are still being built: the task grid,
// the repair-order workspace, the quick drawer and the dialogs. Each is named
// by the component that will take its place, so the screen's flows (which
// dialog opens, which order is routed) can already be seen and tested.

import { X } from "lucide-react";
import { useEffect } from "react";
import { useModalLayer } from "../../foundation/modal_layer";
import { EmptyState } from "../../foundation/widgets";
import { vehicleLabel } from "../records/record_readers";
import type { JobTask, MaintenanceRecord } from "../records/record_types";
import { anyMesDialogOpen, type MesDialogState } from "./mes_dialog_state";

export const PART_IN_PREPARATION_AR = "هذا الجزء قيد الإعداد";

export function TechnicianTaskGridPlaceholder({ tasks }: { tasks: readonly JobTask[] }) {
  return (
    <div data-workshop-placeholder="TechnicianTaskGrid" data-task-count={tasks.length}>
      <EmptyState
        variant="tasks"
        framed
        title="شبكة مهام الفنيين"
        description={`${PART_IN_PREPARATION_AR} — عدد المهام المسندة: ${tasks.length}`}
      />
    </div>
  );
}

export function RepairOrderWorkspacePlaceholder({
  recordId,
  record,
  tab,
  onBack,
}: {
  recordId: string;
  record: MaintenanceRecord | null;
  tab: string;
  onBack?: () => void;
}) {
  return (
    <div
      data-workshop-placeholder="RepairOrderWorkspace"
      data-ro-workspace-record={recordId}
      data-ro-workspace-tab={tab}
    >
      <EmptyState
        variant="vehicles"
        framed
        title={record ? vehicleLabel(record) : `بطاقة الصيانة #${recordId}`}
        description={`مساحة عمل بطاقة الصيانة — ${PART_IN_PREPARATION_AR}`}
        {...(onBack ? { action: { label: "العودة إلى لوحة الورشة", onClick: onBack } } : {})}
      />
    </div>
  );
}

/** Which placeholder dialog stands open for the state, with its Arabic title and its close. */
function openDialogOf(state: MesDialogState): { name: string; titleAr: string; subject: string } | null {
  const subject = (record: MaintenanceRecord | null | undefined) => (record ? vehicleLabel(record) : "");
  if (state.qcRecord)
    return { name: "ForemanQcView", titleAr: "فحص الجودة (QC)", subject: subject(state.qcRecord) };
  if (state.addPartTask)
    return { name: "AddPartDialog", titleAr: "إضافة قطعة أو خدمة", subject: state.addPartTask.vehicle };
  if (state.supplementTask)
    return { name: "SupplementDialog", titleAr: "ملحق صيانة", subject: state.supplementTask.vehicle };
  if (state.whatsappRecord)
    return { name: "WhatsAppStudio", titleAr: "رسائل واتساب", subject: subject(state.whatsappRecord) };
  if (state.encyclopediaVehicle)
    return {
      name: "VehicleEncyclopediaModal",
      titleAr: "موسوعة المركبة",
      subject: state.encyclopediaVehicle.vehicleLabel,
    };
  if (state.warRoomRecord)
    return {
      name: "InCardAiCopilotDrawer",
      titleAr: "غرفة العمليات الذكية",
      subject: state.warRoomRecord.vehicleLabel,
    };
  if (state.voiceCopilotRecord)
    return {
      name: "GreasyHandsVoiceCopilot",
      titleAr: "المساعد الصوتي الميداني بدون لمس",
      subject: state.voiceCopilotRecord.vehicleLabel,
    };
  if (state.requisition.open)
    return {
      name: "PartRequisitionBayPanel",
      titleAr: "طلب صرف قطعة",
      subject: subject(state.requisition.record),
    };
  if (state.dispatcher.open)
    return {
      name: "SmartTechnicianDispatcherModal",
      titleAr: "توزيع الفنيين",
      subject: subject(state.dispatcher.record),
    };
  if (state.qrScannerOpen) return { name: "QrJobScannerModal", titleAr: "مسح QR", subject: "" };
  if (state.warehouseMapOpen)
    return { name: "WarehouseSpatialMapView", titleAr: "الخريطة المكانية للمستودع", subject: "" };
  if (state.retentionOpen)
    return { name: "MarketingRetentionCockpitPanel", titleAr: "لوحة التسويق والاحتفاظ", subject: "" };
  return null;
}

export type MesModalHostProps = {
  state: MesDialogState;
  intakeOpen: boolean;
  drawerRecord: MaintenanceRecord | null;
  onCloseAll: () => void;
};

/** Draws the open dialog of the state; until the real dialogs arrive, as a named stand-in. */
export function MesModalHost({ state, intakeOpen, drawerRecord, onCloseAll }: MesModalHostProps) {
  // the intake wizard is the real one, drawn by its own host beside this one
  const open = intakeOpen
    ? null
    : drawerRecord
      ? { name: "RepairOrderQuickDrawer", titleAr: "درج سريع", subject: vehicleLabel(drawerRecord) }
      : anyMesDialogOpen(state)
        ? openDialogOf(state)
        : null;
  const panelRef = useModalLayer<HTMLDivElement>(open !== null);
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onCloseAll();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [open, onCloseAll]);
  if (!open) return null;
  return (
    <div
      className="fixed inset-0 z-[1000] grid place-items-center bg-black/55 p-4"
      onClick={onCloseAll}
      aria-hidden="false"
    >
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={open.titleAr}
        data-mes-dialog-placeholder={open.name}
        onClick={(event) => event.stopPropagation()}
        className="w-full max-w-md rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-5 text-zr-text shadow-[var(--zr-shadow)]"
      >
        <div className="flex items-start gap-3">
          <div className="min-w-0 flex-1">
            <h2 className="font-bold text-lg">{open.titleAr}</h2>
            {open.subject ? <p className="mt-1 text-sm text-zr-text-secondary">{open.subject}</p> : null}
          </div>
          <button
            type="button"
            aria-label="إغلاق"
            onClick={onCloseAll}
            className="inline-flex size-11 items-center justify-center rounded-full text-zr-muted hover:bg-zr-surface-2"
          >
            <X aria-hidden="true" className="size-5" />
          </button>
        </div>
        <p className="mt-4 text-sm text-zr-muted">{PART_IN_PREPARATION_AR}</p>
      </div>
    </div>
  );
}
