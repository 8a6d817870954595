// The page-level overlays of the root app (scanner, X-ray, dossier vault,
// alerts drawer) and what they were opened with, with the one operation that
// closes them all.

import { useCallback, useState } from "react";
import type { ParsedJobCode } from "../../device/scan/job_code";
import { CLOSE_COCKPIT_OVERLAYS_EVENT } from "../../platform/window_events";
import { cleanOverlayQuery } from "../cockpit_address";
import { dispatchWindowEvent } from "../navigation";

export interface CompanionScanRequest {
  request_id: string;
  [key: string]: unknown;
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
  const [criticalBannerExpanded, setCriticalBannerExpanded] = useState(false);

  const { closeQuickLookup, setAuthModalOpen } = outside;
  const closeCockpitOverlays = useCallback(
    (cleanAddress = true) => {
      setQrScannerOpen(false);
      setXrayOpen(false);
      setDossierVaultOpen(false);
      setAlertsDrawerOpen(false);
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
    closeCockpitOverlays,
  };
}

export type CockpitOverlays = ReturnType<typeof useCockpitOverlays>;
