// What the foreman's QC form derives from its own state: the checklist's
// progress, the photo task and the photo count, the four confirmation tiles
// with their targets, and the wording of the chief's badge and the photos.

import { idText } from "../records/record_readers";
import type { MaintenanceRecord } from "../records/record_types";
import { FOREMAN_QC_CHECKLIST_ITEMS, QC_CHECKLIST_TOTAL } from "./qc_rules";
import type { QcConfirmations, QcEngineeringValues } from "./qc_view_rules";

export type QcPhotoStage = "before" | "after";
export type QcPhotos = Record<QcPhotoStage, string | null>;

export const ALL_QC_ITEM_IDS = FOREMAN_QC_CHECKLIST_ITEMS.map((item) => item.id as string);
export const ALL_CONFIRMED: QcConfirmations = { torque: true, fluids: true, adaptations: true, codes: true };

/** The task the order's QC photos are kept under: its first task, else the order itself. */
export function photoTaskIdOf(record: MaintenanceRecord): string {
  const first = Array.isArray(record.tasks) ? record.tasks[0] : undefined;
  return first && first.id !== undefined && first.id !== null ? idText(first.id) : idText(record.id);
}

export type QcProgress = { tickedCount: number; allTicked: boolean; percent: number };

/** How far the checklist is: a ticked id counts once. */
export function checklistProgress(ticked: readonly string[]): QcProgress {
  const tickedCount = new Set(ticked).size;
  return {
    tickedCount,
    allTicked: tickedCount === QC_CHECKLIST_TOTAL,
    percent: Math.round((tickedCount / QC_CHECKLIST_TOTAL) * 100),
  };
}

/** The ticked ids once the item is pressed: ticked becomes unticked and the other way round. */
export function toggledItem(ticked: readonly string[], id: string): string[] {
  return ticked.includes(id) ? ticked.filter((entry) => entry !== id) : [...ticked, id];
}

export const photoCountOf = (photos: QcPhotos) => (photos.before ? 1 : 0) + (photos.after ? 1 : 0);

export type QcConfirmTile = { key: keyof QcConfirmations; title: string; line: string };

export function qcConfirmTiles(values: QcEngineeringValues): QcConfirmTile[] {
  return [
    {
      key: "torque",
      title: "تأكيد عزم الشد بالمفتاح المعاير",
      line: `العجلات: ${values.wheelTorque} | الصرة: ${values.drainPlugTorque}`,
    },
    { key: "fluids", title: "مطابقة سعة ولزوجة السوائل", line: `${values.oilGrade} • ${values.oilCapacity}` },
    {
      key: "adaptations",
      title: "إتمام برمجة وتكييف ما بعد الإصلاح",
      line: "ضبط القيم الأساسية وإعادة التعلم للوحدات",
    },
    { key: "codes", title: "مسح أكواد الأعطال وتجربة القيادة", line: "0 DTCs • فحص الطريق سليم" },
  ];
}

/** The approval badge: the tenant's chief with a title when one is named. */
export function chiefBadgeText(name: string | null | undefined, title: string | null | undefined): string {
  const chiefName = name?.trim() ?? "";
  const chiefTitle = title?.trim() || "كبير مهندسي الفحص والجودة";
  return chiefName ? `${chiefTitle}: ${chiefName}` : "اعتماد رئيس الورشة";
}

export const QC_PHOTO_LABELS: Record<QcPhotoStage, string> = {
  before: "صورة قبل الإصلاح",
  after: "صورة بعد الإصلاح",
};
export const QC_PHOTO_CAPTIONS: Record<QcPhotoStage, string> = {
  before: "صورة قبل الإصلاح (QC)",
  after: "صورة بعد الإصلاح (QC)",
};
export const QC_PHOTO_ATTACHED_AR: Record<QcPhotoStage, string> = {
  before: "تم إرفاق صورة (قبل الإصلاح) بنجاح",
  after: "تم إرفاق صورة (بعد الإصلاح) بنجاح",
};
