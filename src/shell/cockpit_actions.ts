// What the root app hands the chrome, the overlays host and the mode screens:
// the session record, the route and the navigation and overlay operations.

import { createContext, useContext } from "react";
import type { ParsedJobCode } from "../device/scan";
import type { PersonaBlueprint } from "../foundation/access";
import type { CockpitMode, RepairOrderTab } from "./routes";
import type { CockpitNotification, CockpitSession, MesSubview } from "./session";

/**
 * A snapshot of the overlay state that CockpitApp rebuilds on each render. Changing a flag here
 * opens or closes nothing; the setters in CockpitActions do that.
 */
export interface CockpitOverlayFlags {
  qrScannerOpen: boolean;
  xrayOpen: boolean;
  dossierVaultOpen: boolean;
  alertsDrawerOpen: boolean;
  warehouseMapOpen: boolean;
  quickLookupOpen: boolean;
  quickLookupQuery: string;
  quickLookupPayload: Record<string, unknown> | null;
  quickLookupRequestSeq: number;
}

/**
 * CockpitApp builds this record anew on every render and hands it to the context and, spread into
 * its `app` prop, to the layout. A member added here must be supplied there too, and the record
 * itself is no use as an effect dependency because its identity changes each time.
 */
export interface CockpitActions {
  session: CockpitSession;
  mode: CockpitMode;
  recordId: string | null;
  roTab: RepairOrderTab;
  routePath: string;
  action: string | null;
  mesSubview: MesSubview;
  kiosk: boolean;
  isRealOwner: boolean;
  previewRole: string | null;
  persona: PersonaBlueprint;
  theme: string;
  overlays: CockpitOverlayFlags;
  /**
   * Filled from the overlay hook's `setScannerOpen`, while the navigation and hand-off hooks are
   * given its separate `setQrScannerOpen`.
   */
  setQrScannerOpen: (open: boolean) => void;
  setXrayOpen: (open: boolean) => void;
  setDossierVaultOpen: (open: boolean) => void;
  setAlertsDrawerOpen: (open: boolean) => void;
  closeWarehouseMap: () => void;
  setMesSubview: (view: MesSubview) => void;
  setCompanionScanRequest: (request: { request_id: string; [key: string]: unknown } | null) => void;
  openQuickLookup: (query?: string, payload?: Record<string, unknown> | null) => void;
  closeQuickLookup: () => void;
  closeCockpitOverlays: (cleanAddress?: boolean) => void;
  switchCockpitMode: (mode: CockpitMode) => void;
  /**
   * Loose tab words are accepted and mapped to a tab of the route: id 12 with "deliver" lands on
   * `#/ro/12?tab=checkout`.
   */
  openRepairOrderRoute: (id: string | number, tab?: RepairOrderTab | string) => void;
  backToWorkshop: () => void;
  changeRoTab: (tab: RepairOrderTab | string) => void;
  jumpToMesView: (view: string) => void;
  startPrimaryAction: () => void;
  cycleCockpitTheme: () => void;
  handleCockpitUrl: (url: string) => boolean;
  handleSelectPreviewRole: (role: string | null) => void;
  openNotificationTarget: (notification: CockpitNotification) => void;
  routeSupplierInvoiceToFinancials: (invoice: Record<string, unknown>) => void;
  handleGlobalVisionAction: (
    action: { action_id?: string; payload?: Record<string, unknown> },
    result: Record<string, unknown>,
  ) => void;
  printLastReceipt: () => void;
  openAuditExport: (path: string, kind: string, fileName?: string) => void | Promise<void>;
  handleLaunchpadAction: (action: string) => void;
  handleQrJobCodeResolved: (scan: ParsedJobCode) => void;
}

/**
 * The null default lets a component render with no provider around it, so a caller has to check
 * the record before using a member.
 */
export const CockpitActionsContext = createContext<CockpitActions | null>(null);

/** The root app's record; null outside the cockpit. */
export function useCockpitActions(): CockpitActions | null {
  return useContext(CockpitActionsContext);
}
