// The three dialogs opened from a task, side by side: a new part or service
// line for the repair order, an extra fault found during the work (a
// supplement for the customer to approve), and the WhatsApp studio. Each owns
// its own state: the two forms keep what was typed between openings, the
// studio starts afresh for every order it opens on.

import type { CatalogItem, MaintenanceRecord } from "../records/record_types";
import { AddLineDialog } from "./add_line_dialog";
import { SupplementDialog } from "./supplement_dialog";
import type { TaskDialogTask } from "./task_dialog_rules";
import { WhatsAppStudioDialog } from "./whatsapp_studio_dialog";

export { AddLineDialog, LINE_ADDED_AR, LINE_FAILED_AR } from "./add_line_dialog";
export { SUPPLEMENT_DONE_AR, SUPPLEMENT_FAILED_AR, SupplementDialog } from "./supplement_dialog";
export {
  POLISH_FAILED_AR,
  POLISHED_AR,
  STUDIO_SENT_AR,
  STUDIO_TONES,
  WhatsAppStudioDialog,
} from "./whatsapp_studio_dialog";

export type TaskActionModalsProps = {
  partModalTask: TaskDialogTask | null;
  onClosePartModal: () => void;
  supplementModalTask: TaskDialogTask | null;
  onCloseSupplementModal: () => void;
  whatsappModalRecord: MaintenanceRecord | null;
  onCloseWhatsappModal: () => void;
  catalogItems: readonly CatalogItem[];
  baseCurrSym: string;
  onSuccessAction: (message: string) => Promise<void> | void;
};

export function TaskActionModals(props: TaskActionModalsProps) {
  return (
    <>
      <AddLineDialog
        task={props.partModalTask}
        onClose={props.onClosePartModal}
        catalogItems={props.catalogItems}
        baseCurrSym={props.baseCurrSym}
        onSuccessAction={props.onSuccessAction}
      />
      <SupplementDialog
        task={props.supplementModalTask}
        onClose={props.onCloseSupplementModal}
        baseCurrSym={props.baseCurrSym}
        onSuccessAction={props.onSuccessAction}
      />
      <WhatsAppStudioDialog record={props.whatsappModalRecord} onClose={props.onCloseWhatsappModal} />
    </>
  );
}
