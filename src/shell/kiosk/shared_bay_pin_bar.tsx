// The bar of a shared bay station: who works at the bay and on which vehicle, the idle
// countdown that locks the station, the PIN switch between technicians, and the bay's
// instant calls to the counter.

import { LtrRun } from "../../foundation/widgets/ltr_run";
import { DEFAULT_KIOSK_IDLE_SECONDS } from "../station_constants";
import { BayDesktopStrip, BayMobileStrip } from "./bay_bar_strips";
import { BayPinDialog, BayPingDialog } from "./bay_dialogs";
import { PIN_MAX, pinDigits } from "./bay_pin_rules";
import { type KioskSwitchOutcome, useSharedBayStation } from "./use_shared_bay_station";

export * from "./bay_bar_texts";
export type { KioskSwitchOutcome } from "./use_shared_bay_station";

export interface SharedBayPinBarProps {
  tenantSlug: string;
  currentOperatorName?: string;
  currentRoleLabel?: string;
  splitWorkbenchOpen: boolean;
  defaultIdleSeconds?: number;
  isScopedSession?: boolean;
  activeRecordId: number | null;
  activeVehiclePlate: string | null;
  onToggleSplitWorkbench: () => void;
  onOpenStatelessXray?: () => void;
  onOpenAllTools?: () => void;
  onSessionLocked: () => void;
  onOperatorSwitched: (result: KioskSwitchOutcome) => void;
  /** While signed out (a sign-in is asked for over the locked bar) the PIN dialog waits. */
  dialogsSuspended?: boolean;
}

export function SharedBayPinBar({
  tenantSlug,
  currentOperatorName,
  currentRoleLabel,
  splitWorkbenchOpen,
  defaultIdleSeconds = DEFAULT_KIOSK_IDLE_SECONDS,
  isScopedSession = false,
  activeRecordId,
  activeVehiclePlate,
  onToggleSplitWorkbench,
  onOpenStatelessXray,
  onOpenAllTools,
  onSessionLocked,
  onOperatorSwitched,
  dialogsSuspended = false,
}: SharedBayPinBarProps) {
  const station = useSharedBayStation({
    tenantSlug,
    defaultIdleSeconds,
    isScopedSession,
    activeRecordId,
    activeVehiclePlate,
    onSessionLocked,
    onOperatorSwitched,
    dialogsSuspended,
  });
  const { locked, operatorLabel, setPin, setPinError, pressKey } = station;

  const title = locked ? "الحوض مقفل — أدخل PIN" : operatorLabel || currentOperatorName || "فني الورشة النشط";
  const mobileTitle = locked ? "الحوض مقفل" : operatorLabel || currentOperatorName || "فني الحوض";
  const showCountdown = station.armed && !locked;
  const plateChip = activeVehiclePlate ? (
    <span
      className="shrink-0 whitespace-nowrap rounded-md bg-zr-surface-2 px-2 py-1 text-xs"
      data-bay-active-plate="true"
    >
      <LtrRun kind="plate">{activeVehiclePlate}</LtrRun>
    </span>
  ) : null;

  return (
    <div data-bay-glove-mode="true" data-bay-locked={locked ? "true" : "false"}>
      <BayDesktopStrip
        locked={locked}
        title={title}
        currentRoleLabel={currentRoleLabel}
        plateChip={plateChip}
        showCountdown={showCountdown}
        remaining={station.remaining}
        openPing={station.openPing}
        lock={station.lock}
        openPin={station.openPin}
        splitWorkbenchOpen={splitWorkbenchOpen}
        onToggleSplitWorkbench={onToggleSplitWorkbench}
        onOpenStatelessXray={onOpenStatelessXray}
        onOpenAllTools={onOpenAllTools}
      />

      <BayMobileStrip
        locked={locked}
        mobileTitle={mobileTitle}
        plateChip={plateChip}
        showCountdown={showCountdown}
        remaining={station.remaining}
        openPing={station.openPing}
        lock={station.lock}
        openPin={station.openPin}
      />

      <BayPingDialog
        open={station.pingOpen}
        plate={station.plate}
        onPlate={station.setPlate}
        note={station.note}
        onNote={station.setNote}
        pendingPing={station.pendingPing}
        onSend={(type) => void station.sendPing(type)}
        onClose={() => station.setPingOpen(false)}
      />

      <BayPinDialog
        open={station.dialogShown}
        locked={locked}
        roster={station.roster}
        employeeId={station.employeeId}
        onEmployeeId={station.setEmployeeId}
        pin={station.pin}
        pinError={station.pinError}
        pinBusy={station.pinBusy}
        onPinText={(text) => {
          setPinError(null);
          setPin(pinDigits(text).slice(0, PIN_MAX));
        }}
        onKey={(key) =>
          key === "clear"
            ? setPin("")
            : key === "back"
              ? setPin((value) => value.slice(0, -1))
              : pressKey(key)
        }
        onSubmit={(event) => void station.submitPin(event)}
        onClose={() => station.setPinOpen(false)}
      />
    </div>
  );
}
