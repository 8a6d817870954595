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
    <div
      className="flex min-h-11 min-w-0 items-center gap-2 px-3 py-1.5 text-sm sm:gap-3"
      data-shared-bay-pin-bar-slot="true"
    >
      {/* on a phone the bay's own name says enough; the station's title stays for screen readers */}
      <span className="sr-only shrink-0 whitespace-nowrap font-bold sm:not-sr-only">محطة الحوض المشتركة</span>
      {/* names give way (cut, with the whole name as a tooltip); the plate never does */}
      {operatorName ? (
        <span
          className="min-w-0 truncate font-semibold sm:font-normal"
          title={operatorName}
          data-bay-operator-name="true"
        >
          {operatorName}
        </span>
      ) : null}
      {roleLabel ? (
        <span className="min-w-0 truncate text-zr-muted" title={roleLabel} data-bay-role-label="true">
          {roleLabel}
        </span>
      ) : null}
      {activeVehiclePlate ? (
        <bdi
          dir="ltr"
          data-bay-active-plate="true"
          className="zr-code ms-auto shrink-0 whitespace-nowrap rounded-md bg-zr-surface-2 px-2 py-0.5 text-xs"
        >
          {activeVehiclePlate}
        </bdi>
      ) : null}
    </div>
  );
}
