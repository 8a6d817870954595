// Stand-in for the hands-free voice copilot, drawn inside its full-screen panel.

import { WorkshopPlaceholderDialog } from "./workshop_placeholder_dialog";

export type GreasyHandsVoiceCopilotProps = {
  maintenanceRecordId: string;
  /**
   * May be null when the order has no vehicle id to pass on.
   */
  vehicleId: string | null;
  activeJobTaskId: string;
  vehicleLabel: string;
  onTimerAction: () => Promise<void> | void;
  onNoteDictated: () => Promise<void> | void;
  onProfitGuardEvaluated: () => Promise<void> | void;
};

/**
 * Drawn inline, so just the notice appears: the satellite panel around it supplies the title bar
 * and close button, which is why no onClose is passed.
 */
export function GreasyHandsVoiceCopilot({ vehicleLabel }: GreasyHandsVoiceCopilotProps) {
  return (
    <WorkshopPlaceholderDialog
      screen="GreasyHandsVoiceCopilot"
      titleAr="المساعد الصوتي الميداني"
      subject={vehicleLabel}
      dismissible={false}
      inline
    />
  );
}
