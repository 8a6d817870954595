// Hand-offs that leave the current screen: a scanned supplier invoice to the
// financials mode, a vision result to where its action belongs, and an audit
// export to the server (a host download, a printed workspace or a new window).

import { useCallback } from "react";
import { nativeBridge } from "../../device/bridge/native_bridge";
import { apiClient } from "../../foundation/api_client";
import { loadModule } from "../../foundation/load_module";
import { showToast } from "../../foundation/toasts";
import type { CockpitMode } from "../routes";
import { routeGlobalVisionAction, type VisionAction } from "../vision_action_routing";
import { openDetachedWindow, openWorkspace } from "./cockpit_boot";
import type { ExternalVisionAction } from "./use_cockpit_overlays";

export const AUDIT_CSV_STARTED_TOAST_AR = "تم بدء تصدير كشف الحساب بصيغة Excel / CSV بنجاح.";

export type CockpitHandoffPorts = {
  tenant: string;
  setQrScannerOpen: (open: boolean) => void;
  switchCockpitMode: (mode: CockpitMode) => void;
  loadBootstrap: () => unknown;
  openQuickLookup: (query: string, payload?: Record<string, unknown> | null) => void;
  setExternalVisionAction: (handed: ExternalVisionAction) => void;
  /** Leaves a scanned supplier invoice for the finance screen, which puts it into the voucher and says so. */
  prefillSupplierInvoice: (invoice: Record<string, unknown>) => void;
};

export function useCockpitHandoffs(ports: CockpitHandoffPorts) {
  const {
    tenant,
    setQrScannerOpen,
    switchCockpitMode,
    loadBootstrap,
    openQuickLookup,
    setExternalVisionAction,
    prefillSupplierInvoice,
  } = ports;

  const routeSupplierInvoiceToFinancials = useCallback(
    (invoice: Record<string, unknown>) => {
      setQrScannerOpen(false);
      prefillSupplierInvoice(invoice);
      switchCockpitMode("financials");
      void loadBootstrap();
    },
    [setQrScannerOpen, prefillSupplierInvoice, switchCockpitMode, loadBootstrap],
  );

  const handleGlobalVisionAction = useCallback(
    (action: VisionAction, result: Record<string, unknown>) => {
      setQrScannerOpen(false);
      routeGlobalVisionAction(action, result, {
        openQuickLookup,
        routeSupplierInvoice: routeSupplierInvoiceToFinancials,
        handToWorkshop: (handed, handedResult) => {
          setExternalVisionAction({ action: handed, result: handedResult });
          switchCockpitMode("mes");
        },
      });
    },
    [
      setQrScannerOpen,
      openQuickLookup,
      routeSupplierInvoiceToFinancials,
      setExternalVisionAction,
      switchCockpitMode,
    ],
  );

  // the link resolver loads with the finance screens that hand these links over
  const openAuditExport = useCallback(
    async (path: string, kind: string, fileName?: string) => {
      const { resolvePrintLink } = await loadModule("finance/index", () => import("../../finance"));
      // any host in the link gives way to the server's own
      const { relativePath, absoluteUrl } = resolvePrintLink(path, apiClient.getServerBaseUrl());
      if (kind === "csv" && nativeBridge.downloadAuthenticatedFile(absoluteUrl, fileName ?? null)) {
        showToast(AUDIT_CSV_STARTED_TOAST_AR, "success");
        return;
      }
      if (kind === "print") {
        openWorkspace(relativePath, { tenantSlug: tenant, newTabInWeb: true });
        return;
      }
      openDetachedWindow(absoluteUrl);
    },
    [tenant],
  );

  return { routeSupplierInvoiceToFinancials, handleGlobalVisionAction, openAuditExport };
}
