// Panels and dialogs of the warehouse screen that arrive in later work: each
// keeps the props the screen passes so the screen's wiring stays as it is.

import type { InventoryFetch } from "../../counter";
import type { WarehouseBin } from "./warehouse_records";

export { MorningOverflowDigestCard, WeeklyTop20CycleCountCard } from "../counts";
export { SalvageArbitrageTab } from "../salvage";
export { SketchToMapModal } from "../sketch";
export { SlottingReliabilityTab } from "../slotting";

/**
 * The name goes into a data attribute, so a panel can be found in the page without relying on its
 * Arabic title.
 */
function Placeholder({ name, title }: { name: string; title: string }) {
  return (
    <div
      data-warehouse-placeholder={name}
      className="rounded-2xl border border-dashed border-zr-border p-3 text-sm text-zr-muted"
    >
      {title} — قيد الإعداد
    </div>
  );
}

type Fetching = { inventoryFetch: InventoryFetch };

/**
 * The props are typed but not read: the compiler still checks what the screen passes, while
 * onUploaded is never called from here.
 */
export function BinReferencePhotoCard(_props: Fetching & { bin: WarehouseBin; onUploaded: () => void }) {
  return <Placeholder name="BinReferencePhotoCard" title="صورة الرف المرجعية" />;
}
export function BinCapacityPackSplitPanel(
  _props: Fetching & { warehouseId: string; bin: WarehouseBin; bins: WarehouseBin[]; onChanged: () => void },
) {
  return <Placeholder name="BinCapacityPackSplitPanel" title="سعة الرف وتفكيك الكراتين" />;
}

type DialogProps = Fetching & { open: boolean; onClose: () => void };

/**
 * Shared by both dialogs below. It renders in the page flow with no backdrop or modal layer, and
 * role="alert" has screen readers announce it when it appears.
 */
function PlaceholderDialog({
  open,
  onClose,
  name,
  title,
}: {
  open: boolean;
  onClose: () => void;
  name: string;
  title: string;
}) {
  // Closed means nothing is rendered, so the caller can keep the dialog in its tree and just
  // switch open.
  if (!open) return null;
  return (
    <div
      data-warehouse-placeholder={name}
      role="alert"
      className="rounded-2xl border border-zr-border bg-zr-surface p-3 text-sm text-zr-text"
    >
      <p>{title} — قيد الإعداد</p>
      <button
        type="button"
        onClick={onClose}
        className="mt-2 min-h-11 rounded-xl border border-zr-border px-3"
      >
        إغلاق
      </button>
    </div>
  );
}

/**
 * The induction folder has a component of the same name with different props: initialLockedBinId
 * and onMutated there, initialBinId and onChanged here. Changing the import therefore means
 * renaming these at the call site too.
 */
export function LockedShelfInductionModal(
  props: DialogProps & {
    warehouseId: string;
    warehouseName: string;
    bins: WarehouseBin[];
    initialBinId: string | null;
    onChanged: () => void;
  },
) {
  return (
    <PlaceholderDialog
      open={props.open}
      onClose={props.onClose}
      name="LockedShelfInductionModal"
      title="قفل رف للجرد الاستقبالي"
    />
  );
}
/**
 * Only open and onClose are used, so no pending count is reported through onPendingCount from
 * here.
 */
export function QuickPricingInboxModal(
  props: DialogProps & {
    warehouseId?: string;
    currencySymbol: string;
    onPendingCount: (count: number) => void;
    onChanged: () => void;
  },
) {
  return (
    <PlaceholderDialog
      open={props.open}
      onClose={props.onClose}
      name="QuickPricingInboxModal"
      title="صندوق التسعير السريع"
    />
  );
}
