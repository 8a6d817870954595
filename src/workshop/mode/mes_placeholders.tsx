// Stand-ins for the workshop parts that are still being built: the
// repair-order workspace and the quick drawer. Each is named
// by the component that will take its place, so the screen's flows (which
// dialog opens, which order is routed) can already be seen and tested.

import { X } from "lucide-react";
import { useEffect } from "react";
import { useModalLayer } from "../../foundation/modal_layer";
import { EmptyState } from "../../foundation/widgets";
import { vehicleLabel } from "../records/record_readers";
import type { MaintenanceRecord } from "../records/record_types";

export const PART_IN_PREPARATION_AR = "هذا الجزء قيد الإعداد";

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

export type RepairOrderQuickDrawerPlaceholderProps = {
  record: MaintenanceRecord | null;
  onClose: () => void;
};

/** Stand-in for the quick drawer of a repair order, open while a drawer record is set. */
export function RepairOrderQuickDrawerPlaceholder({
  record,
  onClose,
}: RepairOrderQuickDrawerPlaceholderProps) {
  const open = record !== null;
  const panelRef = useModalLayer<HTMLDivElement>(open);
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [open, onClose]);
  if (!record) return null;
  return (
    <div
      className="fixed inset-0 z-[1000] grid place-items-center bg-black/55 p-4"
      onClick={onClose}
      aria-hidden="false"
    >
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label="درج سريع"
        data-mes-dialog-placeholder="RepairOrderQuickDrawer"
        onClick={(event) => event.stopPropagation()}
        className="w-full max-w-md rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-5 text-zr-text shadow-[var(--zr-shadow)]"
      >
        <div className="flex items-start gap-3">
          <div className="min-w-0 flex-1">
            <h2 className="font-bold text-lg">درج سريع</h2>
            <p className="mt-1 text-sm text-zr-text-secondary">{vehicleLabel(record)}</p>
          </div>
          <button
            type="button"
            aria-label="إغلاق"
            onClick={onClose}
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
