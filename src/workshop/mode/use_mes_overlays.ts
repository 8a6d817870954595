// What the workshop screen has open over the board: its dialogs, the intake
// wizard (with its prefill) and the quick drawer of one card. Most openings
// close everything first. The modal a stored session key opened is
// remembered, so the event the root app sends after writing that key opens
// nothing again; closing anything forgets it.

import { useCallback, useEffect, useRef, useState } from "react";
import { closeMesDialog, type MesDialogCloser } from "../dialog_hosts";
import type { MaintenanceRecord } from "../records/record_types";
import { CLOSED_MES_DIALOGS, type MesDialogState } from "./mes_dialog_state";

type Loose = Record<string, unknown>;

export function useMesOverlays(intakeAtStart: () => boolean) {
  const [drawerRecord, setDrawerRecord] = useState<MaintenanceRecord | null>(null);
  const [intakeOpen, setIntakeOpen] = useState(intakeAtStart);
  const [intakePrefill, setIntakePrefill] = useState<Loose | null>(null);
  // the wizard's host loads with the first intake and then stays, keeping its success banner
  const [intakeWanted, setIntakeWanted] = useState(intakeOpen);
  useEffect(() => {
    if (intakeOpen) setIntakeWanted(true);
  }, [intakeOpen]);
  const [dialogs, setDialogs] = useState<MesDialogState>(CLOSED_MES_DIALOGS);

  const openDialog = useCallback((patch: Partial<MesDialogState>) => {
    setDialogs((current) => ({ ...current, ...patch }));
  }, []);

  // the modal the session named at mount: the event the root app sends after
  // writing the key is its echo and opens nothing again, however late it comes,
  // as long as what the key opened was not closed in between
  const echoRef = useRef<string | null>(null);

  const closeAll = useCallback(() => {
    echoRef.current = null;
    setDialogs(CLOSED_MES_DIALOGS);
    setIntakeOpen(false);
    setIntakePrefill(null);
    setDrawerRecord(null);
  }, []);

  const closeDialog = useCallback((dialog: MesDialogCloser) => {
    echoRef.current = null;
    setDialogs((current) => closeMesDialog(current, dialog));
  }, []);

  /** Closes everything, then opens the dialog. */
  const openTaskDialog = useCallback(
    (patch: Partial<MesDialogState>) => {
      closeAll();
      openDialog(patch);
    },
    [closeAll, openDialog],
  );

  const openIntake = useCallback((prefill: Loose | null = null) => {
    setIntakePrefill(prefill);
    setIntakeOpen(true);
  }, []);

  /** The intake from the screen's own buttons: everything else closes first. */
  const startIntake = useCallback(() => {
    closeAll();
    setIntakeOpen(true);
  }, [closeAll]);

  return {
    dialogs,
    openDialog,
    closeDialog,
    closeAll,
    openTaskDialog,
    echoRef,
    intakeOpen,
    setIntakeOpen,
    intakePrefill,
    setIntakePrefill,
    intakeWanted,
    openIntake,
    startIntake,
    drawerRecord,
    setDrawerRecord,
  };
}

export type MesOverlays = ReturnType<typeof useMesOverlays>;
