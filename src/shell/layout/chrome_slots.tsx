// Stand-ins for the chrome pieces whose own screens come later: each takes the props
// the frame hands the real piece and is replaced by it when it lands.

import type { ReactNode } from "react";

/** Desktop workspace tab bar; active only inside the desktop shell. */
export function DesktopWorkspaceTabBarSlot(_props: {
  isDaylightTheme: boolean;
  onOpenOmnibar: () => void;
}): ReactNode {
  return null;
}

/** Continuity hand-off banner. */
export function ContinuityHandoffBannerSlot(_props: {
  tenantSlug: string;
  devicePostureLabel: "android_native" | "cockpit_web";
  onOpenCompanionScanner: (request: { request_id: string; [key: string]: unknown }) => void;
}): ReactNode {
  return null;
}

export interface SharedBayPinBarSlotProps {
  tenantSlug: string;
  operatorName: string;
  roleLabel: string;
  splitWorkbenchOpen: boolean;
  onToggleSplitWorkbench: () => void;
  isScopedSession: true;
  activeRecordId: number | null;
  activeVehiclePlate: string | null;
  onLock: () => void;
  onOperatorSwitched: (user: unknown) => void;
}

/** Shared bay station bar: until the bar lands, the station's operator and role. */
export function SharedBayPinBarSlot({
  operatorName,
  roleLabel,
  activeVehiclePlate,
}: SharedBayPinBarSlotProps) {
  return (
    <div className="flex min-h-11 items-center gap-3 px-3 py-1.5 text-sm" data-shared-bay-pin-bar-slot="true">
      <span className="font-bold">محطة الحوض المشتركة</span>
      {operatorName ? <span className="truncate">{operatorName}</span> : null}
      {roleLabel ? <span className="truncate text-zr-muted">{roleLabel}</span> : null}
      {activeVehiclePlate ? (
        <span className="zr-code rounded-md bg-zr-surface-2 px-2 py-0.5 text-xs">{activeVehiclePlate}</span>
      ) : null}
    </div>
  );
}
