// The header's two prints: server pages for a vehicle the server knows, opened
// as a workspace (a new tab in a browser, the host's own window in the Android
// and desktop hosts). Without a tenant or a vehicle id the notice says what to do.

import { apiClient } from "../foundation/api_client";
import type { WorkspaceNavigationOptions } from "../foundation/workspace_navigation";
import { navigateToWorkspace } from "../foundation/workspace_navigator";
import {
  type EngineeringXrayResult,
  firstText,
  recordOf,
  type XrayConversionResult,
} from "./encyclopedia_records";

export const CERTIFICATE_NEEDS_VEHICLE_AR =
  'اضغط "شهادة فحص قبل الشراء" أو سجّل المركبة لطباعة شهادة فحص المركبة.';
export const WORKSHEET_NEEDS_VEHICLE_AR = "سجّل المركبة أو افتح بطاقة دخول فورية لطباعة تذكرة الحفرة 80mm.";

export type PrintKind = "capex_certificate" | "bay_worksheet";

export function printVehicleId(
  vehicleId: unknown,
  xrayResult: EngineeringXrayResult | null,
  conversionResult: XrayConversionResult | null,
): string {
  return firstText(vehicleId, recordOf(xrayResult?.vehicle).vehicle_id, conversionResult?.vehicle_id);
}

export type PrintPorts = {
  tenant: () => string | null | undefined;
  openWorkspace: (path: string, options: WorkspaceNavigationOptions) => unknown;
};

const PAGE_PORTS: PrintPorts = {
  tenant: () => apiClient.getTenant(),
  openWorkspace: (path, options) => navigateToWorkspace(path, options),
};

/** Opens the print page; answers the notice to show when it cannot. */
export function openEncyclopediaPrint(
  kind: PrintKind,
  vehicleId: string,
  ports: PrintPorts = PAGE_PORTS,
): string | null {
  const tenant = ports.tenant() ?? "";
  if (!tenant || !vehicleId) {
    return kind === "capex_certificate" ? CERTIFICATE_NEEDS_VEHICLE_AR : WORKSHEET_NEEDS_VEHICLE_AR;
  }
  const page = kind === "capex_certificate" ? "vehicle-capex-certificate" : "vehicle-bay-worksheet";
  const path = `/print/${page}/${encodeURIComponent(tenant)}/${encodeURIComponent(vehicleId)}`;
  ports.openWorkspace(path, { tenantSlug: tenant, newTabInWeb: true });
  return null;
}
