// The quick solo screen's window events: the function keys anywhere on the
// page (ahead of every other handler), the host's shortcut codes, and the
// cockpit's navigation events that carry a demonstration fill.

import { type MutableRefObject, type RefObject, useCallback, useEffect } from "react";
import { HARDWARE_SHORTCUT_EVENT, NAVIGATE_COCKPIT_EVENT } from "../../platform/window_events";
import { applyQuickSoloDemo } from "./quick_solo_form";
import { addQuickLine } from "./quick_solo_lines";
import { quickShortcutOf } from "./quick_solo_screen_rules";
import type { QuickFormUpdate, QuickSoloLists } from "./use_quick_solo_lookups";

/**
 * Function keys and host codes meet in runShortcut, so both sources act alike, while navigation
 * events go straight to the form through update. The listeners live on the window and are removed
 * when the component unmounts or a dependency changes.
 */
export function useQuickSoloShortcuts(options: {
  plateRef: RefObject<HTMLInputElement | null>;
  formElement: RefObject<HTMLFormElement | null>;
  lists: MutableRefObject<QuickSoloLists>;
  update: QuickFormUpdate;
}) {
  const { plateRef, formElement, lists, update } = options;

  const runShortcut = useCallback(
    (code: string) => {
      const shortcut = quickShortcutOf(code);
      if (shortcut === "plate") {
        plateRef.current?.focus();
        // With the old plate selected, the next typed character replaces it.
        plateRef.current?.select();
      } else if (shortcut === "line") {
        update((current) => ({ ...current, lines: addQuickLine(current.lines) }));
      } else if (shortcut === "submit") {
        // through the form, so the platform's required-field prompt runs first
        formElement.current?.requestSubmit();
      }
    },
    [plateRef, formElement, update],
  );

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "F2" && event.key !== "F4" && event.key !== "F9") return;
      event.preventDefault();
      // Together with the capture phase this keeps the three keys from handlers on elements
      // further down the page.
      event.stopPropagation();
      runShortcut(event.key);
    };
    const onHardware = (event: Event) => {
      const detail = ((event as CustomEvent).detail ?? {}) as { actionCode?: unknown; shortcutKey?: unknown };
      // actionCode wins over shortcutKey, and an empty one counts as absent: an empty actionCode
      // with shortcutKey "f9" gives "F9".
      const code = String(detail.actionCode || detail.shortcutKey || "").toUpperCase();
      // Unknown codes leave before preventDefault, so other listeners see them untouched.
      if (!quickShortcutOf(code)) return;
      event.preventDefault();
      runShortcut(code);
    };
    const onNavigate = (event: Event) => {
      const detail = ((event as CustomEvent).detail ?? {}) as { demo?: unknown };
      const demo = typeof detail.demo === "string" ? detail.demo : null;
      // The lists are read from the ref when the event arrives, so new lookups do not force the
      // listeners to be registered again.
      update((current) => applyQuickSoloDemo(current, demo, lists.current.vehicles, lists.current.customers));
    };
    window.addEventListener("keydown", onKey, true);
    window.addEventListener(HARDWARE_SHORTCUT_EVENT, onHardware);
    window.addEventListener(NAVIGATE_COCKPIT_EVENT, onNavigate);
    return () => {
      // The capture flag has to be repeated here, otherwise the browser would not find the
      // listener and it would stay attached.
      window.removeEventListener("keydown", onKey, true);
      window.removeEventListener(HARDWARE_SHORTCUT_EVENT, onHardware);
      window.removeEventListener(NAVIGATE_COCKPIT_EVENT, onNavigate);
    };
  }, [runShortcut, update, lists]);
}
