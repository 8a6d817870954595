// The bar of a shared bay station: who works at the bay and on which vehicle, the idle
// countdown that locks the station, the PIN switch between technicians, and the bay's
// instant calls to the counter.

import { LtrRun } from "../../foundation/widgets/ltr_run";
import { BayDesktopStrip, BayMobileStrip, type BayStripState } from "./bay_bar_strips";
import { BayPinDialog, BayPingDialog } from "./bay_dialogs";
import { PIN_MAX, pinDigits } from "./bay_pin_rules";
import { type BayStationInput, useSharedBayStation } from "./use_shared_bay_station";

export * from "./bay_bar_texts";
export type { KioskSwitchOutcome } from "./use_shared_bay_station";

export interface SharedBayPinBarProps extends BayStationInput {
  /**
   * Shown as the title only while the bay is unlocked and the hook has no operator label of its
   * own.
   */
  currentOperatorName?: string;
  currentRoleLabel?: string;
  splitWorkbenchOpen: boolean;
  onToggleSplitWorkbench: () => void;
  onOpenStatelessXray?: () => void;
  onOpenAllTools?: () => void;
}

/**
 * Draws the bar and holds no state itself. The whole props object goes to useSharedBayStation, so
 * the hook and the markup read the same tenant, plate and callbacks.
 */
export function SharedBayPinBar(props: SharedBayPinBarProps) {
  const {
    currentOperatorName,
    currentRoleLabel,
    splitWorkbenchOpen,
    activeVehiclePlate,
    onToggleSplitWorkbench,
    onOpenStatelessXray,
    onOpenAllTools,
  } = props;
  const station = useSharedBayStation(props);
  const { locked, operatorLabel, setPin, setPinError, pressKey } = station;

  // Locked is tested first, because the parent may still pass a currentOperatorName after a lock.
  // Next comes the label from the last PIN switch, then the prop; with || an empty string also
  // falls through to the fixed text.
  const title = locked ? "الحوض مقفل — أدخل PIN" : operatorLabel || currentOperatorName || "فني الورشة النشط";
  const mobileTitle = locked ? "الحوض مقفل" : operatorLabel || currentOperatorName || "فني الحوض";
  // One object feeds both strips, so desktop and mobile cannot disagree. The countdown is hidden
  // when unarmed or locked, since the hook's timer does not run then and the number would stand
  // still.
  const strip: BayStripState = {
    locked,
    plateChip: activeVehiclePlate ? (
      <span
        className="shrink-0 whitespace-nowrap rounded-md bg-zr-surface-2 px-2 py-1 text-xs"
        data-bay-active-plate="true"
      >
        <LtrRun kind="plate">{activeVehiclePlate}</LtrRun>
      </span>
    ) : null,
    showCountdown: station.armed && !locked,
    remaining: station.remaining,
    openPing: station.openPing,
    lock: station.lock,
    openPin: station.openPin,
  };

  // The PIN dialog opens on dialogShown rather than on the raw open flag, so a suspended dialog
  // reappears once the suspension ends. The promises of sendPing and submitPin can be dropped with
  // void because both catch their own request failures.
  return (
    <div data-bay-glove-mode="true" data-bay-locked={locked ? "true" : "false"}>
      <BayDesktopStrip
        strip={strip}
        title={title}
        currentRoleLabel={currentRoleLabel}
        splitWorkbenchOpen={splitWorkbenchOpen}
        onToggleSplitWorkbench={onToggleSplitWorkbench}
        onOpenStatelessXray={onOpenStatelessXray}
        onOpenAllTools={onOpenAllTools}
      />

      <BayMobileStrip strip={strip} mobileTitle={mobileTitle} />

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
          // Typed or pasted text clears the old error and is cut to PIN_MAX, the same limit
          // pressKey keeps for the keypad.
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
