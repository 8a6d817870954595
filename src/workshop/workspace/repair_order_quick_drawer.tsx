// The board's quick drawer: the repair-order workspace in its compact form in
// a bottom drawer over the board. Dragging it down, the backdrop, Escape and
// the close button close it; "full screen" closes it and opens the order's
// own route.

import { Maximize2, X } from "lucide-react";
import { normalizeDigits } from "../../foundation/digits";
import { recordVehicle } from "../records/record_readers";
import { SheetParts, WorkshopBottomSheet } from "../sheet/workshop_bottom_sheet";
import {
  UnifiedRepairOrderWorkspace,
  type UnifiedRepairOrderWorkspaceProps,
} from "./unified_repair_order_workspace";

export const QUICK_DRAWER_DESCRIPTION_AR = "اسحب للأسفل للإغلاق أو افتح البطاقة الكاملة بـ 4 تبويبات";

/**
 * The drawer fixes compactDrawerMode and onBackToWorkshop itself, so callers cannot pass them.
 * Without initialTab and onTabChange, the open tab stays local to the workspace: it starts at
 * whatever normalizeRoTab gives for undefined and is reported to nobody.
 */
export type RepairOrderQuickDrawerProps = Omit<
  UnifiedRepairOrderWorkspaceProps,
  "compactDrawerMode" | "onBackToWorkshop" | "initialTab" | "onTabChange"
> & {
  /**
   * The workspace is mounted only while this is true, so closing discards its tab, and opening
   * again starts afresh.
   */
  open: boolean;
  /**
   * Called here with false alone; opening is the owner's decision, made through open.
   */
  onOpenChange: (open: boolean) => void;
  /**
   * Receives the asked recordId, not the id read from a loaded record.
   */
  onExpandFullRoute: (recordId: string) => void;
};

/**
 * Whatever is not about opening, closing or expanding is gathered in workspace and handed on
 * unchanged, so a new workspace prop needs no change here.
 */
export function RepairOrderQuickDrawer({
  open,
  onOpenChange,
  onExpandFullRoute,
  ...workspace
}: RepairOrderQuickDrawerProps) {
  const close = () => onOpenChange(false);
  // The title reads the record passed in, not one the workspace fetches for itself, so an order
  // still loading its dossier is titled by its id.
  const plate = normalizeDigits(recordVehicle(workspace.record).license_plate).trim();
  // A plate of blanks trims to an empty string and gives way to the id: recordId "12" shows as
  // #12.
  const titleCode = plate || `#${workspace.recordId}`;

  return (
    <WorkshopBottomSheet
      open={open}
      onClose={close}
      backdropData={{ "data-ro-quick-drawer-backdrop": "true" }}
      backdropClassName="fixed inset-0 z-[1090] bg-black/55"
      data-ro-quick-drawer="true"
      className="fixed inset-x-0 bottom-0 z-[1100] mx-auto flex max-h-[92dvh] w-full max-w-5xl flex-col rounded-t-3xl border-t border-zr-border bg-zr-bg text-zr-text shadow-[var(--zr-shadow)] outline-none"
      handleClassName="mx-auto mt-2 h-1.5 w-12 shrink-0 rounded-full bg-zr-border"
    >
      <div className="flex shrink-0 flex-wrap items-start gap-2 px-4 pt-3 pb-2">
        <div className="min-w-[12rem] flex-1">
          <SheetParts.Title className="font-bold text-base">
            بطاقة الصيانة السريعة —{" "}
            <bdi dir="ltr" className="zr-code whitespace-nowrap">
              {titleCode}
            </bdi>
          </SheetParts.Title>
          <SheetParts.Description className="mt-0.5 text-xs text-zr-text-secondary">
            {QUICK_DRAWER_DESCRIPTION_AR}
          </SheetParts.Description>
        </div>
        <button
          type="button"
          data-ro-quick-drawer-expand="true"
          onClick={() => {
            // Closing comes first, so the owner has let go of the drawer by the time the route is
            // asked for. The id comes from this render's props and survives the close.
            close();
            onExpandFullRoute(workspace.recordId);
          }}
          className="inline-flex min-h-11 shrink-0 items-center gap-1.5 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm font-semibold hover:bg-zr-surface-2"
        >
          <Maximize2 aria-hidden="true" className="size-4" />
          شاشة كاملة
        </button>
        <button
          type="button"
          aria-label="إغلاق الدرج"
          onClick={close}
          className="inline-flex size-11 shrink-0 items-center justify-center rounded-full text-zr-muted hover:bg-zr-surface-2"
        >
          <X aria-hidden="true" className="size-5" />
        </button>
      </div>
      <div data-vaul-no-drag className="min-h-0 flex-1 overflow-y-auto px-3 sm:px-4">
        {open ? (
          <UnifiedRepairOrderWorkspace {...workspace} compactDrawerMode onBackToWorkshop={close} />
        ) : null}
      </div>
    </WorkshopBottomSheet>
  );
}
