// Stand-in for the job card's AI copilot drawer.

import { WorkshopPlaceholderDialog } from "./workshop_placeholder_dialog";

export type InCardAiCopilotDrawerProps = {
  recordId: string;
  vehicleLabel: string;
  licensePlate: string;
  onClose: () => void;
  onActionExecuted: () => Promise<void> | void;
};

/**
 * Takes the vehicle label as ready text instead of a whole record, and can be closed by Escape or
 * a tap outside as well as by its button.
 */
export function InCardAiCopilotDrawer({ vehicleLabel, onClose }: InCardAiCopilotDrawerProps) {
  return (
    <WorkshopPlaceholderDialog
      screen="InCardAiCopilotDrawer"
      titleAr="غرفة العمليات الذكية"
      subject={vehicleLabel}
      onClose={onClose}
      dismissible
    />
  );
}
