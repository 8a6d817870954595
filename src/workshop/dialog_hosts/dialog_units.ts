// The workshop's dialogs and panels as units loaded on first opening. The
// scanner is the device layer's unit and the encyclopedia comes through its folder's
// door; the others are the workshop's screens, or stand-ins with the same props until
// those land.

import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";

/**
 * The import sits inside a function, so defining a loader fetches nothing; the module is asked for
 * when the loader is called. Being exported apart from the lazy component, it can also be called
 * without rendering anything.
 */
export const loadForemanQcView = () =>
  loadModule("workshop/qc/foreman_qc_view", () => import("../qc/foreman_qc_view"));
export const loadPartRequisitionBayPanel = () =>
  loadModule(
    "workshop/requisitions/part_requisition_bay_panel",
    () => import("../requisitions/part_requisition_bay_panel"),
  );
export const loadSmartTechnicianDispatcherModal = () =>
  loadModule(
    "workshop/dispatcher/smart_technician_dispatcher_modal",
    () => import("../dispatcher/smart_technician_dispatcher_modal"),
  );
// the two copilots are the intake subsystem's screens
export const loadInCardAiCopilotDrawer = () => loadModule("intake/index", () => import("../../intake"));
/**
 * Uses the same key and module as the drawer's loader; the two lazy components below each pick
 * their own export from it.
 */
export const loadGreasyHandsVoiceCopilot = () => loadModule("intake/index", () => import("../../intake"));
export const loadWarehouseSpatialMapView = () =>
  loadModule("warehouse/index", () => import("../../warehouse"));
export const loadMarketingRetentionCockpitPanel = () =>
  loadModule("workshop/retention_panel", () => import("../retention_panel"));

export const loadTaskActionModals = () =>
  loadModule("workshop/task_dialogs/task_action_modals", () => import("../task_dialogs/task_action_modals"));
/**
 * A lazy component is resolved from a module's `default`, while these units use named exports, so
 * each `then` wraps the wanted one in that shape.
 */
export const LazyTaskActionModals = lazyWithRetry(() =>
  loadTaskActionModals().then((unit) => ({ default: unit.TaskActionModals })),
);
export const LazyForemanQcView = lazyWithRetry(() =>
  loadForemanQcView().then((unit) => ({ default: unit.ForemanQcView })),
);
export const LazyPartRequisitionBayPanel = lazyWithRetry(() =>
  loadPartRequisitionBayPanel().then((unit) => ({ default: unit.PartRequisitionBayPanel })),
);
export const LazySmartTechnicianDispatcherModal = lazyWithRetry(() =>
  loadSmartTechnicianDispatcherModal().then((unit) => ({ default: unit.SmartTechnicianDispatcherModal })),
);
export const LazyInCardAiCopilotDrawer = lazyWithRetry(() =>
  loadInCardAiCopilotDrawer().then((unit) => ({ default: unit.InCardAiCopilotDrawer })),
);
/**
 * Takes the voice copilot out of the intake module that also supplies the drawer, so a change to
 * that module's exports can affect both.
 */
export const LazyGreasyHandsVoiceCopilot = lazyWithRetry(() =>
  loadGreasyHandsVoiceCopilot().then((unit) => ({ default: unit.GreasyHandsVoiceCopilot })),
);
export const LazyWarehouseSpatialMapView = lazyWithRetry(() =>
  loadWarehouseSpatialMapView().then((unit) => ({ default: unit.WarehouseSpatialMapView })),
);
export const LazyMarketingRetentionCockpitPanel = lazyWithRetry(() =>
  loadMarketingRetentionCockpitPanel().then((unit) => ({ default: unit.MarketingRetentionCockpitPanel })),
);

/**
 * The load is written inline here, with no exported loader beside it, so this unit can be
 * requested from this file only by rendering the component.
 */
export const LazyVehicleEncyclopediaModal = lazyWithRetry(() =>
  loadModule("encyclopedia/index", () => import("../../encyclopedia")).then((unit) => ({
    default: unit.VehicleEncyclopediaModal,
  })),
);

export { LazyQrJobScannerModal } from "../../device/scanner/scanner_loader";
