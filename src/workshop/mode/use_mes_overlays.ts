// What the workshop screen has open over the board: its dialogs, the intake
// wizard (with its prefill) and the quick drawer of one card. Most openings
// close everything first. The modal a stored session key opened is
// remembered, so the event the root app sends after writing that key opens
// nothing again; closing anything forgets it.

import { type Dispatch, type SetStateAction, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { closeMesDialog, type MesDialogCloser } from "../dialog_hosts";
import type { MaintenanceRecord } from "../records/record_types";
import { CLOSED_MES_DIALOGS, type MesDialogState } from "./mes_dialog_state";

type Loose = Record<string, unknown>;

export function useMesOverlays(intakeAtStart: () => boolean) {
  const [drawerRecord, setDrawerState] = useState<MaintenanceRecord | null>(null);
  const [intakeOpen, setIntakeState] = useState(intakeAtStart);
  const [intakePrefill, setPrefillState] = useState<Loose | null>(null);
  // Whether everything is known to be closed: every opening clears it at once, before the
  // screen has drawn what it opened, and only a close-all sets it. The cockpit closes its
  // overlays on every mode change; with nothing open here that close must not redraw the
  // whole workshop screen (and its board) before the next mode's screen.
  const allClosed = useRef(!intakeOpen);
  const { setDrawerRecord, setIntakeOpen, setIntakePrefill } = useMemo(() => {
    const opening =
      <T>(set: Dispatch<SetStateAction<T>>): Dispatch<SetStateAction<T>> =>
      (next) => {
        allClosed.current = false;
        set(next);
      };
    return {
      setDrawerRecord: opening(setDrawerState),
      setIntakeOpen: opening(setIntakeState),
      setIntakePrefill: opening(setPrefillState),
    };
  }, []);
  // the wizard's host loads with the first intake and then stays, keeping its success banner
  const [intakeWanted, setIntakeWanted] = useState(intakeOpen);
  useEffect(() => {
    if (intakeOpen) setIntakeWanted(true);
  }, [intakeOpen]);
  const [dialogs, setDialogs] = useState<MesDialogState>(CLOSED_MES_DIALOGS);

  const openDialog = useCallback((patch: Partial<MesDialogState>) => {
    allClosed.current = false;
    setDialogs((current) => ({ ...current, ...patch }));
  }, []);

  // the modal the session named at mount: the event the root app sends after
  // writing the key is its echo and opens nothing again, however late it comes,
  // as long as what the key opened was not closed in between
  const echoRef = useRef<string | null>(null);

  const closeAll = useCallback(() => {
    echoRef.current = null;
    if (allClosed.current) return;
    setDialogs(CLOSED_MES_DIALOGS);
    setIntakeState(false);
    setPrefillState(null);
    setDrawerState(null);
    allClosed.current = true;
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

  const openIntake = useCallback(
    (prefill: Loose | null = null) => {
      setIntakePrefill(prefill);
      setIntakeOpen(true);
    },
    [setIntakeOpen, setIntakePrefill],
  );

  /** The intake from the screen's own buttons: everything else closes first. */
  const startIntake = useCallback(() => {
    closeAll();
    setIntakeOpen(true);
  }, [closeAll, setIntakeOpen]);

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
