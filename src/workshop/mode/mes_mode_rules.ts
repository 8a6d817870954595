// What the workshop screen opens for a request: the dialog of each order
// subcommand on a given order (or the route to its checkout), the panel a
// start address or a stored modal names, the requisition a scanner action
// asks for, and which hand-overs from the root app it takes. Pure functions;
// the screen applies what they decide. The screen's fixed texts live here too.

import type { ParsedJobCode, RecommendedActionLike, VisionResultLike } from "../../device/scan";
import type { EncyclopediaRequest, RequisitionRequest } from "../data/vision_action_routing";
import { idText, recordVehicle, vehicleLabel, vehicleShortLabel } from "../records/record_readers";
import type { JobTask, MaintenanceRecord } from "../records/record_types";
import type { MesDialogState } from "./mes_dialog_state";
import { type PanelSubcommand, taskFromActiveRecord } from "./mes_subcommands";

export const BOARD_LOADING_LABEL_AR = "جارٍ تحميل لوحة الورشة والمهام...";
export const NO_ACTIVE_CARS_AR = "لا توجد سيارات نشطة بالورشة حالياً";
export const NO_ACTIVE_CARS_HINT_AR = "اضغط على «+ استلام مركبة» لفتح بطاقة عمل جديدة.";
export const NO_TASKS_AR = "لا توجد مهام مسندة حالياً";
export const NO_TASKS_HINT_AR = "ستظهر مهام الفحص والإصلاح المسندة إليك فور فتح بطاقات الصيانة.";
export const BOARD_LOAD_FAILED_AR = "تعذر تحميل لوحة الورشة";
export const BOARD_STALE_AR = "تعذر تحديث بطاقات الورشة — تُعرض آخر بيانات محمّلة.";
export const OFFLINE_NOTICE_AR =
  "لا يوجد اتصال بالشبكة — تُحفظ إجراءات المؤقت على الجهاز وتُرسل عند عودة الاتصال.";

export function isParsedJobCode(value: unknown): value is ParsedJobCode {
  return value !== null && typeof value === "object" && typeof (value as ParsedJobCode).kind === "string";
}

export function isVisionHandOver(
  value: unknown,
): value is { action: RecommendedActionLike; result?: VisionResultLike | null } {
  const action = (value as { action?: unknown } | null)?.action;
  return (
    action !== null &&
    typeof action === "object" &&
    typeof (action as RecommendedActionLike).action_id === "string"
  );
}

/** The dialog a panel request opens: the QR scanner, the warehouse map or the retention panel. */
export function panelDialogPatch(panel: "qr" | PanelSubcommand): Partial<MesDialogState> {
  if (panel === "qr") return { qrScannerOpen: true };
  return panel === "warehouse_map" ? { warehouseMapOpen: true } : { retentionOpen: true };
}

/** The encyclopedia opened on an order's vehicle, searched by its plate when it has one. */
export function encyclopediaRequestFor(record: MaintenanceRecord): EncyclopediaRequest {
  const vehicle = recordVehicle(record);
  const plate = String(vehicle.license_plate ?? "");
  return {
    vehicleId: idText(record.vehicle_id ?? vehicle.id ?? record.id),
    vehicleLabel: vehicleShortLabel(record),
    licensePlate: plate,
    activeRecordId: idText(record.id),
    initialQuery: plate ? { license_plate: plate } : {},
  };
}

export type OrderSubcommandStep =
  | { kind: "dialog"; patch: Partial<MesDialogState> }
  | { kind: "checkout"; recordId: string }
  | { kind: "none" };

/** What an order subcommand does on the given order; an unknown one does nothing. */
export function orderSubcommandStep(
  value: string,
  record: MaintenanceRecord,
  tasks: readonly JobTask[],
): OrderSubcommandStep {
  const task = taskFromActiveRecord(record, tasks);
  const label = vehicleLabel(record);
  const plate = String(recordVehicle(record).license_plate ?? "");
  const vehicleId = record.vehicle_id ?? recordVehicle(record).id;
  const dialog = (patch: Partial<MesDialogState>): OrderSubcommandStep => ({ kind: "dialog", patch });
  switch (value) {
    case "part":
      return dialog({ addPartTask: task });
    case "supplement":
      return dialog({ supplementTask: task });
    case "qc":
      return dialog({ qcRecord: record });
    case "deliver":
      return { kind: "checkout", recordId: idText(record.id) };
    case "qr":
      return dialog(panelDialogPatch("qr"));
    case "encyclopedia":
      return dialog({ encyclopediaVehicle: { ...encyclopediaRequestFor(record), vehicleLabel: label } });
    case "warroom":
      return dialog({
        warRoomRecord: { recordId: idText(record.id), vehicleLabel: label, licensePlate: plate },
      });
    case "requisition":
      return dialog({
        requisition: { open: true, mode: "technician_bay", record, taskId: task.id, taskTitle: task.title },
      });
    case "dispatcher":
      return dialog({
        dispatcher: { open: true, tab: "dispatcher", record, taskId: task.id, taskTitle: task.title },
      });
    case "voice_copilot":
      return dialog({
        voiceCopilotRecord: {
          recordId: idText(record.id),
          vehicleId: vehicleId === undefined || vehicleId === null ? null : idText(vehicleId),
          taskId: task.id,
          vehicleLabel: label,
        },
      });
    case "whatsapp":
      return dialog({ whatsappRecord: record });
    default:
      return { kind: "none" };
  }
}

/** The requisition panel a scanner action asks for, with its prefill. */
export function requisitionDialogPatch(request: RequisitionRequest): Partial<MesDialogState> {
  return {
    requisitionPrefill: request.prefill,
    requisition: {
      open: true,
      mode: request.mode,
      record: request.record,
      taskId: request.task?.id ?? null,
      taskTitle: request.task?.title ?? null,
    },
  };
}

/** The order the route shows, as text; none for an empty id. */
export function routedIdOf(activeRecordId: string | number | null | undefined): string | null {
  return activeRecordId === null || activeRecordId === undefined || activeRecordId === ""
    ? null
    : idText(activeRecordId);
}
