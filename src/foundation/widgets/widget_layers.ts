// The layers that the choice sheet and the calendar open above everything else on the
// page (dialogs included). Focus handling is the modal layer's; this module adds what
// these layers share beside it:
// - Escape closes only the topmost of them, and is marked handled and kept from the
//   page and the dialogs below, so one press never closes two things;
// - the page's scrolling is locked while any of them asks for it, and the body's own
//   overflow setting (whatever a dialog below had made it) comes back when the last
//   one closes, in whatever order they close.

import { useEffect, useRef } from "react";

/** Above every overlay, dialog and the toast region. */
export const WIDGET_LAYER_Z_CLASS = "z-[1200]";

type WidgetLayer = { onEscape: () => void };

const layers: WidgetLayer[] = [];
let scrollLocks = 0;
let overflowBefore = "";

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== "Escape") return;
  const top = layers[layers.length - 1];
  if (!top) return;
  event.preventDefault();
  event.stopPropagation();
  top.onEscape();
}

/** Adds a layer and answers the function that removes it (idempotent). */
export function pushWidgetLayer(onEscape: () => void, lockScroll: boolean): () => void {
  const layer: WidgetLayer = { onEscape };
  if (layers.length === 0) window.addEventListener("keydown", onKeyDown, true);
  layers.push(layer);
  if (lockScroll) {
    if (scrollLocks === 0) {
      overflowBefore = document.body.style.overflow;
      document.body.style.overflow = "hidden";
    }
    scrollLocks += 1;
  }
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    const index = layers.indexOf(layer);
    if (index >= 0) layers.splice(index, 1);
    if (layers.length === 0) window.removeEventListener("keydown", onKeyDown, true);
    if (lockScroll) {
      scrollLocks -= 1;
      if (scrollLocks === 0) document.body.style.overflow = overflowBefore;
    }
  };
}

/** React form: the layer is in place while `open` is true. */
export function useWidgetLayer(open: boolean, onEscape: () => void, lockScroll: boolean): void {
  const escapeRef = useRef(onEscape);
  escapeRef.current = onEscape;
  useEffect(() => {
    if (!open) return;
    return pushWidgetLayer(() => escapeRef.current(), lockScroll);
  }, [open, lockScroll]);
}
