// What closing one workshop dialog changes in the dialog state.

import type { MesDialogState } from "../mode/mes_dialog_state";

export type MesDialogCloser =
  | "addPart"
  | "supplement"
  | "whatsapp"
  | "qc"
  | "qrScanner"
  | "encyclopedia"
  | "warRoom"
  | "requisition"
  | "dispatcher"
  | "voiceCopilot"
  | "warehouseMap"
  | "retention";

const CLOSERS: Record<MesDialogCloser, (state: MesDialogState) => Partial<MesDialogState>> = {
  addPart: () => ({ addPartTask: null }),
  supplement: () => ({ supplementTask: null }),
  whatsapp: () => ({ whatsappRecord: null }),
  qc: () => ({ qcRecord: null }),
  qrScanner: () => ({ qrScannerOpen: false }),
  encyclopedia: () => ({ encyclopediaVehicle: null }),
  warRoom: () => ({ warRoomRecord: null }),
  // the prefill belongs to this opening of the panel only
  requisition: (state) => ({ requisition: { ...state.requisition, open: false }, requisitionPrefill: null }),
  dispatcher: (state) => ({ dispatcher: { ...state.dispatcher, open: false } }),
  voiceCopilot: () => ({ voiceCopilotRecord: null }),
  warehouseMap: () => ({ warehouseMapOpen: false }),
  retention: () => ({ retentionOpen: false }),
};

/** The dialog state with one dialog closed and everything else as it was. */
export function closeMesDialog(state: MesDialogState, dialog: MesDialogCloser): MesDialogState {
  return { ...state, ...CLOSERS[dialog](state) };
}
