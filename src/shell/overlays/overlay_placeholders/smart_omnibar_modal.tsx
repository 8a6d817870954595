/*
 * Shows or hides a placeholder dialog in response to window events. Events and the dialog's close
 * button change one `open` state, and an effect then passes each new value to the parent.
 */
import { useEffect, useRef, useState } from "react";
import {
  CLOSE_OMNIBAR_EVENT as CLOSE_EVENT,
  OPEN_OMNIBAR_EVENT,
  OPEN_SMART_OMNIBAR_EVENT,
} from "../../../platform/window_events";
import { OverlayPlaceholderDialog } from "./overlay_placeholder_dialog";

/**
 * Both events do the same thing: they open the omnibar.
 */
const OPEN_EVENTS = [OPEN_OMNIBAR_EVENT, OPEN_SMART_OMNIBAR_EVENT] as const;

/**
 * Placeholder of the omnibar until its screen is built: always mounted, it keeps its
 * own open state from the omnibar events and reports every change through `onOpenChange`.
 */
export function SmartOmnibarModal(
  props: Readonly<{ onOpenChange?: (open: boolean) => void; [key: string]: unknown }>,
) {
  const [open, setOpen] = useState(false);
  const report = useRef(props.onOpenChange);
  // Keeps the newest callback at hand, so the report effect can depend on `open` alone and a new
  // callback does not trigger a report.
  report.current = props.onOpenChange;
  useEffect(() => {
    const show = () => setOpen(true);
    const hide = () => setOpen(false);
    for (const name of OPEN_EVENTS) window.addEventListener(name, show);
    window.addEventListener(CLOSE_EVENT, hide);
    return () => {
      for (const name of OPEN_EVENTS) window.removeEventListener(name, show);
      window.removeEventListener(CLOSE_EVENT, hide);
    };
  }, []);
  const first = useRef(true);
  useEffect(() => {
    // Skips the run on mount, so the parent is not told of the initial false.
    if (first.current) {
      first.current = false;
      return;
    }
    report.current?.(open);
  }, [open]);
  return open ? (
    <OverlayPlaceholderDialog
      titleAr="البحث الذكي الشامل"
      screen="SmartOmnibarModal"
      onClose={() => setOpen(false)}
    />
  ) : null;
}
