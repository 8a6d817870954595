// The customizer's draft of the home pins: it follows the pins until the user edits it,
// then stays as edited while the dialog is open; its save runs once at a time.

import { useCallback, useEffect, useRef, useState } from "react";
import { filterKnownShortcutIds, moveShortcutId } from "../pins/shortcut_ids";

const FIRST_TILES_COUNT = 6;

export interface CustomizerDraftInput {
  readonly open: boolean;
  readonly drawerPins: readonly string[];
  readonly defaultPinnedIds: readonly string[];
  readonly allIds: readonly string[];
  /**
   * Receives `null` after a restore and for an empty draft; resolving to false keeps the dialog
   * open with the draft as it was.
   */
  readonly onSaveDraft: (value: string[] | null) => Promise<boolean>;
  readonly onClose: () => void;
}

export interface CustomizerDraft {
  readonly draft: readonly string[];
  readonly restoreChosen: boolean;
  readonly saving: boolean;
  toggle(id: string): void;
  move(id: string, offset: number): void;
  restore(): void;
  save(): Promise<void>;
}

export function useCustomizerDraft(input: CustomizerDraftInput): CustomizerDraft {
  const { open, drawerPins, defaultPinnedIds, allIds, onSaveDraft, onClose } = input;
  const [draft, setDraft] = useState<readonly string[]>(drawerPins);
  const [restoreChosen, setRestoreChosen] = useState(false);
  const [saving, setSaving] = useState(false);
  const openedBefore = useRef(false);
  const touched = useRef(false);
  const pinsKey = useRef("");
  const savingRef = useRef(false);
  // Compares pins by content, so a new array holding the same ids in the same order does not reset
  // the draft.
  const key = drawerPins.join("|");

  useEffect(() => {
    if (!open) {
      openedBefore.current = false;
      touched.current = false;
      return;
    }
    if (!openedBefore.current) {
      openedBefore.current = true;
      touched.current = false;
      pinsKey.current = key;
      setDraft(drawerPins);
      setRestoreChosen(false);
      setSaving(false);
      savingRef.current = false;
      return;
    }
    // Pins that change while the dialog is open replace the draft only until the first toggle,
    // move or restore; after that an update would wipe the user's edits.
    if (!touched.current && pinsKey.current !== key) {
      pinsKey.current = key;
      setDraft(drawerPins);
    }
  }, [open, key, drawerPins]);

  // A toggle or move cancels a chosen restore, so the next save sends the edited list instead of
  // `null`, unless that list is empty.
  const toggle = useCallback((id: string) => {
    touched.current = true;
    setRestoreChosen(false);
    setDraft((current) => (current.includes(id) ? current.filter((pin) => pin !== id) : [...current, id]));
  }, []);

  const move = useCallback((id: string, offset: number) => {
    touched.current = true;
    setRestoreChosen(false);
    setDraft((current) => moveShortcutId(current, id, offset));
  }, []);

  const restore = useCallback(() => {
    touched.current = true;
    const defaults = filterKnownShortcutIds(defaultPinnedIds, allIds);
    setDraft(defaults.length > 0 ? defaults : allIds.slice(0, FIRST_TILES_COUNT));
    setRestoreChosen(true);
  }, [defaultPinnedIds, allIds]);

  const save = useCallback(async () => {
    // The ref changes at once, while `saving` changes only with the next render, so a second press
    // before that render is still stopped here.
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // After a restore the value is `null`, not the default ids held in `draft`; otherwise [a, b]
    // goes out as a copy and [] as `null`.
    const value = restoreChosen ? null : draft.length > 0 ? [...draft] : null;
    try {
      const ok = await onSaveDraft(value);
      if (ok) onClose();
    } finally {
      // Also runs when the save returns false or rejects, so the user can try again; a rejection
      // still reaches the caller.
      savingRef.current = false;
      setSaving(false);
    }
  }, [restoreChosen, draft, onSaveDraft, onClose]);

  return { draft, restoreChosen, saving, toggle, move, restore, save };
}
