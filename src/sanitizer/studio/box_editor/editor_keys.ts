// The editor's keys, read from the whole window while the studio is shown: Ctrl+Z or Cmd+Z undoes
// the last box edit, Delete or Backspace deletes the selected box. Inside a text field, a text
// area or a list the keys belong to that control and are left alone.

export type EditorKeyCommand = "undo" | "delete";

export interface EditorKey {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey?: boolean;
  target: EventTarget | null;
}

const OWN_KEYS_SELECTOR =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], [role="listbox"], [role="combobox"], [role="textbox"], [role="dialog"]';

/** Whether the focus is where the key has its own meaning (or inside an open dialog). */
export function keyBelongsToControl(target: EventTarget | null): boolean {
  const element = target as { closest?: (selector: string) => unknown } | null;
  if (!element || typeof element.closest !== "function") return false;
  return element.closest(OWN_KEYS_SELECTOR) != null;
}

export function editorKeyCommand(event: EditorKey, hasSelection: boolean): EditorKeyCommand | null {
  if (keyBelongsToControl(event.target)) return null;
  if ((event.ctrlKey || event.metaKey) && !event.altKey && event.key.toLowerCase() === "z") return "undo";
  if (
    hasSelection &&
    !event.ctrlKey &&
    !event.metaKey &&
    (event.key === "Delete" || event.key === "Backspace")
  ) {
    return "delete";
  }
  return null;
}
