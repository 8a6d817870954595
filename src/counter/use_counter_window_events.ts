// What reaches the counter through the window: the connection coming and
// going, the offline drafts changing, the function keys F2/F4/F9 and the host's
// hardware shortcuts, and the parts, vehicles and items other screens hand in.

import { type RefObject, useCallback, useEffect, useRef } from "react";
import { showToast } from "../foundation/toasts/toast_bus";
import {
  DRAFTS_UPDATED_EVENT,
  HARDWARE_SHORTCUT_EVENT,
  PARTS_POS_ADD_ITEM_EVENT,
  PARTS_POS_PREFILL_PART_EVENT,
  PARTS_POS_PREFILL_VEHICLE_EVENT,
} from "../platform/window_events";
import {
  counterShortcutOf,
  decideShortcut,
  hardwareShortcutCode,
  type ShortcutState,
} from "./counter_workspace_rules";
import type { CounterSearch } from "./search/use_counter_search";

export type CounterWindowEventsInput = {
  refresh: () => void;
  setOnline: (online: boolean) => void;
  recountOffline: () => void;
  handoffs: CounterSearch["handoffs"];
  searchInputRef: RefObject<HTMLInputElement | null>;
  /** The state the shortcuts decide on, as of the latest render. */
  shortcutState: ShortcutState;
  /**
   * Called through the `latest` ref, so the caller may pass a new function on each render without
   * the listeners being registered again.
   */
  openCheckout: () => void;
  /** Parks the current cart in the first free slot. */
  parkInFreeSlot: () => void;
};

export function useCounterWindowEvents(input: CounterWindowEventsInput): void {
  const { refresh, setOnline, recountOffline, handoffs, searchInputRef } = input;
  const latest = useRef(input);
  // Rewritten on every render, so a key pressed later is decided on current state although
  // `runShortcut` itself stays the same function. Putting the state in the dependencies instead
  // would rebuild the callback and, through the effect below, all the listeners.
  latest.current = input;

  const runShortcut = useCallback(
    (code: string) => {
      const action = counterShortcutOf(code);
      // False means the code is no counter shortcut; a known one returns true below, even when the
      // outcome matches none of the branches.
      if (!action) return false;
      const outcome = decideShortcut(action, latest.current.shortcutState);
      const focusSearch = () => {
        searchInputRef.current?.focus();
        // Selecting the old text lets the next typed or scanned characters replace it.
        searchInputRef.current?.select();
      };
      if (outcome.kind === "focus_search") focusSearch();
      else if (outcome.kind === "toast") {
        showToast(outcome.message, outcome.type);
        if (outcome.focusSearch) focusSearch();
      } else if (outcome.kind === "open_checkout") latest.current.openCheckout();
      else if (outcome.kind === "park") latest.current.parkInFreeSlot();
      return true;
    },
    [searchInputRef],
  );

  useEffect(() => {
    const onOnline = () => {
      // Sets the flag first, then reloads what could not be fetched while the connection was down.
      setOnline(true);
      refresh();
    };
    const onOffline = () => setOnline(false);
    const onDrafts = () => recountOffline();
    const onKey = (event: KeyboardEvent) => {
      // Other keys leave here untouched, so ordinary typing keeps its default behaviour.
      if (event.key !== "F2" && event.key !== "F4" && event.key !== "F9") return;
      event.preventDefault();
      // Together with the capture registration below, this keeps the key from reaching handlers on
      // elements inside the page.
      event.stopPropagation();
      runShortcut(event.key);
    };
    // Hardware shortcuts share `runShortcut` with the keyboard, so both follow the same decisions;
    // its boolean result is not used here.
    const onHardware = (event: Event) => runShortcut(hardwareShortcutCode((event as CustomEvent).detail));
    const onPart = (event: Event) => void handoffs.applyPartQuery((event as CustomEvent).detail);
    const onVehicle = (event: Event) => handoffs.onPrefillVehicle((event as CustomEvent).detail);
    const onAdd = (event: Event) => handoffs.onAddItem((event as CustomEvent).detail);
    window.addEventListener("online", onOnline);
    window.addEventListener("offline", onOffline);
    window.addEventListener(DRAFTS_UPDATED_EVENT, onDrafts);
    // The `true` registers for the capture phase, which runs before the handlers of focused inputs
    // and dialogs.
    window.addEventListener("keydown", onKey, true);
    window.addEventListener(HARDWARE_SHORTCUT_EVENT, onHardware);
    window.addEventListener(PARTS_POS_PREFILL_PART_EVENT, onPart);
    window.addEventListener(PARTS_POS_PREFILL_VEHICLE_EVENT, onVehicle);
    window.addEventListener(PARTS_POS_ADD_ITEM_EVENT, onAdd);
    return () => {
      window.removeEventListener("online", onOnline);
      window.removeEventListener("offline", onOffline);
      window.removeEventListener(DRAFTS_UPDATED_EVENT, onDrafts);
      // The capture flag has to match the registration, otherwise the browser would not find this
      // listener and it would stay attached.
      window.removeEventListener("keydown", onKey, true);
      window.removeEventListener(HARDWARE_SHORTCUT_EVENT, onHardware);
      window.removeEventListener(PARTS_POS_PREFILL_PART_EVENT, onPart);
      window.removeEventListener(PARTS_POS_PREFILL_VEHICLE_EVENT, onVehicle);
      // `handoffs` and the callbacks should keep their identity between renders, as each change
      // removes and adds the whole set again.
      window.removeEventListener(PARTS_POS_ADD_ITEM_EVENT, onAdd);
    };
  }, [refresh, setOnline, recountOffline, runShortcut, handoffs]);
}
