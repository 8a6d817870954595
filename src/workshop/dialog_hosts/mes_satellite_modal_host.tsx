// The workshop's three full-screen panels: the hands-free voice copilot, the
// warehouse map and the retention panel. Each is a modal dialog over a dimmed
// page with a title bar and a close button, the only way to close it; any of
// them can be open beside the others, each in its own panel.

import { type ReactNode, Suspense } from "react";
import { useModalLayer } from "../../foundation/modal_layer";
import { TitledPanelDialog } from "../../foundation/widgets/overlay_frames";
import type { VoiceCopilotRecord } from "../mode/mes_dialog_state";
import {
  LazyGreasyHandsVoiceCopilot,
  LazyMarketingRetentionCockpitPanel,
  LazyWarehouseSpatialMapView,
} from "./dialog_units";

/**
 * Three independent open states, one close callback for each, and the two values the panel
 * contents need.
 */
export type MesSatelliteModalHostProps = {
  /**
   * Doubles as the open flag: null means closed, and a record both opens the copilot and tells it
   * which order, task and vehicle it works on.
   */
  voiceCopilotRecord: VoiceCopilotRecord | null;
  warehouseMapOpen: boolean;
  retentionOpen: boolean;
  onCloseVoiceCopilot: () => void;
  onCloseWarehouseMap: () => void;
  onCloseRetention: () => void;
  baseCurrSym: string;
  onRefreshData: () => Promise<void> | void;
};

/**
 * The Arabic texts of each panel, handed whole to the titled dialog. The keys also serve as the
 * marker value on the page, so renaming one changes what a selector on data-mes-satellite-panel
 * finds.
 */
export const SATELLITE_PANELS = {
  voice: {
    nameAr: "المساعد الصوتي الميداني بدون لمس",
    titleAr: "المساعد الصوتي الميداني بدون لمس",
    closeAr: "إغلاق المساعد الصوتي",
  },
  warehouse: {
    nameAr: "الخريطة المكانية للمستودع ومركبات التشليح",
    titleAr: "الخريطة المكانية للمستودع، مركبات التشليح، وموثوقية الماركات",
    closeAr: "إغلاق الخريطة المكانية",
  },
  retention: {
    nameAr: "محرك التسعير الفوري باللوحة ودرع استعادة الرضا",
    titleAr: "محرك التسعير الفوري باللوحة، رادار الصيانة التنبؤية، ودرع استعادة الرضا",
    closeAr: "إغلاق لوحة التسويق والاحتفاظ",
  },
} as const;

/**
 * Derived from the texts, so a new panel needs its entry above before it can be named in
 * SatellitePanel.
 */
type PanelKey = keyof typeof SATELLITE_PANELS;

/**
 * Frames one panel. It is a component of its own so that each open panel runs the modal layer hook
 * for itself and holds its own ref.
 */
function SatellitePanel({
  panel,
  onClose,
  children,
}: {
  panel: PanelKey;
  onClose: () => void;
  children: ReactNode;
}) {
  const texts = SATELLITE_PANELS[panel];
  // A constant true is enough, because the host mounts this component only while its panel is
  // open.
  const panelRef = useModalLayer<HTMLDivElement>(true);
  return (
    <TitledPanelDialog
      panelRef={panelRef}
      texts={texts}
      onClose={onClose}
      marker={{ "data-mes-satellite-panel": panel }}
    >
      {children}
    </TitledPanelDialog>
  );
}

/**
 * The Suspense boundary lies outside the frame, so while a panel's content loads not even its
 * title bar shows; frame and content appear together.
 */
export function MesSatelliteModalHost({
  voiceCopilotRecord,
  warehouseMapOpen,
  retentionOpen,
  onCloseVoiceCopilot,
  onCloseWarehouseMap,
  onCloseRetention,
  baseCurrSym,
  onRefreshData,
}: MesSatelliteModalHostProps) {
  // Drops whatever arguments the copilot passes and turns a possibly synchronous refresh into a
  // promise. The timer, note and profit guard callbacks all share it.
  const refresh = async () => {
    await onRefreshData();
  };
  return (
    <>
      {voiceCopilotRecord ? (
        <Suspense fallback={null}>
          <SatellitePanel panel="voice" onClose={onCloseVoiceCopilot}>
            <LazyGreasyHandsVoiceCopilot
              maintenanceRecordId={voiceCopilotRecord.recordId}
              vehicleId={voiceCopilotRecord.vehicleId}
              activeJobTaskId={voiceCopilotRecord.taskId}
              vehicleLabel={voiceCopilotRecord.vehicleLabel}
              onTimerAction={refresh}
              onNoteDictated={refresh}
              onProfitGuardEvaluated={refresh}
            />
          </SatellitePanel>
        </Suspense>
      ) : null}
      {warehouseMapOpen ? (
        <Suspense fallback={null}>
          <SatellitePanel panel="warehouse" onClose={onCloseWarehouseMap}>
            <LazyWarehouseSpatialMapView />
          </SatellitePanel>
        </Suspense>
      ) : null}
      {retentionOpen ? (
        <Suspense fallback={null}>
          <SatellitePanel panel="retention" onClose={onCloseRetention}>
            <LazyMarketingRetentionCockpitPanel currencySymbol={baseCurrSym} />
          </SatellitePanel>
        </Suspense>
      ) : null}
    </>
  );
}
