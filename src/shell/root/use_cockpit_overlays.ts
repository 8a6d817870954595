// The page-level overlays of the root app (scanner, X-ray, dossier vault,
// alerts drawer) and what they were opened with, with the one operation that
// closes them all.

import { useCallback, useState } from "react";
import type { ParsedJobCode } from "../../device/scan/job_code";
import { CLOSE_COCKPIT_OVERLAYS_EVENT } from "../../platform/window_events";
import { cleanOverlayQuery, editPageQueryInPlace } from "../cockpit_address";
import { dispatchWindowEvent } from "../navigation";

export interface CompanionScanRequest {
  request_id: string;
  [key: string]: unknown;
}

export const WAREHOUSE_MAP_MODAL = "warehouse_map";

/** Sets the address's `modal` key in place (no history entry). */
export function writeOverlayKey(modal: string): void {
  editPageQueryInPlace((query) => {
    if (query.get("modal") === modal) return false;
    query.set("modal", modal);
    return true;
  });
}

export type ExternalVisionAction = { action: unknown; result: unknown };

export function useCockpitOverlays(
  startQuery: URLSearchParams,
  outside: { closeQuickLookup: () => void; setAuthModalOpen: (open: boolean) => void },
) {
  const asked = (key: string, value: string) => startQuery.get(key) === value;
  const [qrScannerOpen, setQrScannerOpen] = useState(false);
  const [xrayOpen, setXrayOpen] = useState(() => asked("modal", "stateless_xray") || asked("action", "xray"));
  const [dossierVaultOpen, setDossierVaultOpen] = useState(() => asked("modal", "dossier_vault"));
  const [alertsDrawerOpen, setAlertsDrawerOpen] = useState(
    () => asked("modal", "alerts") || asked("action", "alerts"),
  );
  const [companionScanRequest, setCompanionScanRequest] = useState<CompanionScanRequest | null>(null);
  const [externalScannedCode, setExternalScannedCode] = useState<ParsedJobCode | null>(null);
  const [externalVisionAction, setExternalVisionAction] = useState<ExternalVisionAction | null>(null);
  const [splitWorkbenchOpen, setSplitWorkbenchOpen] = useState(false);
  // the map over a screen without the workshop; the workshop mode opens its own
  const [warehouseMapOpen, setWarehouseMapOpen] = useState(false);
  const [criticalBannerExpanded, setCriticalBannerExpanded] = useState(false);

  const { closeQuickLookup, setAuthModalOpen } = outside;
  const closeCockpitOverlays = useCallback(
    (cleanAddress = true) => {
      setQrScannerOpen(false);
      setXrayOpen(false);
      setDossierVaultOpen(false);
      setAlertsDrawerOpen(false);
      setWarehouseMapOpen(false);
      setAuthModalOpen(false);
      closeQuickLookup();
      dispatchWindowEvent(CLOSE_COCKPIT_OVERLAYS_EVENT);
      if (cleanAddress) cleanOverlayQuery();
    },
    [closeQuickLookup, setAuthModalOpen],
  );

  /** The scanner's own switch: closing it without a scan forgets a remembered companion request. */
  const setScannerOpen = useCallback((open: boolean) => {
    setQrScannerOpen(open);
    if (!open) setCompanionScanRequest(null);
  }, []);

  /** Opens the map over the screen shown; the address names it, so a reload opens it again. */
  const openWarehouseMap = useCallback(() => {
    // a workshop kept behind the screen may hold its own map: only one map is open
    dispatchWindowEvent(CLOSE_COCKPIT_OVERLAYS_EVENT);
    setWarehouseMapOpen(true);
    writeOverlayKey(WAREHOUSE_MAP_MODAL);
  }, []);
  const closeWarehouseMap = useCallback(() => {
    setWarehouseMapOpen(false);
    cleanOverlayQuery();
  }, []);

  return {
    qrScannerOpen,
    setQrScannerOpen,
    setScannerOpen,
    xrayOpen,
    setXrayOpen,
    dossierVaultOpen,
    setDossierVaultOpen,
    alertsDrawerOpen,
    setAlertsDrawerOpen,
    companionScanRequest,
    setCompanionScanRequest,
    externalScannedCode,
    setExternalScannedCode,
    externalVisionAction,
    setExternalVisionAction,
    splitWorkbenchOpen,
    setSplitWorkbenchOpen,
    criticalBannerExpanded,
    setCriticalBannerExpanded,
    warehouseMapOpen,
    openWarehouseMap,
    closeWarehouseMap,
    closeCockpitOverlays,
  };
}

export type CockpitOverlays = ReturnType<typeof useCockpitOverlays>;
