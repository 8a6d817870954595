// Where a recommended action of a vision result goes: the quick vehicle
// lookup (with the request built from the action and the result's extracted
// data), the supplier invoice road to the financials, or the workshop screen.

import { runQuickLookupAction } from "../device/scan/quick_lookup_request";
import type { RecommendedActionLike, VisionResultLike } from "../device/scan/scan_types";

export type VisionActionTargets = {
  openQuickLookup: (query: string, payload: Record<string, unknown> | null) => void;
  routeSupplierInvoice: (invoice: Record<string, unknown>) => void;
  /** Hands the action and result to the workshop screen. */
  handToWorkshop: (action: unknown, result: unknown) => void;
};

export type VisionAction = { action_id?: string; payload?: Record<string, unknown> };

export function routeGlobalVisionAction(
  action: VisionAction,
  result: Record<string, unknown>,
  targets: VisionActionTargets,
): void {
  if (
    runQuickLookupAction(action as RecommendedActionLike, result as VisionResultLike, targets.openQuickLookup)
  ) {
    return;
  }
  if (action.action_id === "import_supplier_invoice") {
    targets.routeSupplierInvoice(action.payload ?? {});
    return;
  }
  targets.handToWorkshop(action, result);
}
