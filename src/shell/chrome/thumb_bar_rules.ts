// The phone thumb bar's own rules: which slots it shows, which one is lit, and what a
// press does before the root app's slot router takes the rest.

import type { CockpitSlot } from "../../foundation/access";
import { WORKSHOP_THUMB_SLOT } from "../../foundation/access/persona_thumb_slots";
import { OPEN_QUICK_VEHICLE_LOOKUP_EVENT } from "../../platform/window_events";
import type { CockpitMode } from "../routes";

export type ThumbSlot = Pick<CockpitSlot, "id" | "label" | "icon" | "target_type"> &
  Partial<Pick<CockpitSlot, "url" | "action_key" | "mes_subview">> & { cockpit_mode?: string };

/** The bar's own three slots, for a persona that gives fewer than three. */
export const DEFAULT_THUMB_SLOTS: readonly ThumbSlot[] = Object.freeze([
  {
    id: "launchpad",
    label: "النبض",
    icon: "launchpad",
    target_type: "cockpit_mode",
    cockpit_mode: "launchpad",
  },
  WORKSHOP_THUMB_SLOT,
  { id: "pos", label: "الكاشير", icon: "quick", target_type: "cockpit_mode", cockpit_mode: "quick" },
]);

/** The first three persona slots, or the bar's own three when the persona gives fewer. */
export function visibleThumbSlots(slots: readonly ThumbSlot[] | null | undefined): readonly ThumbSlot[] {
  return Array.isArray(slots) && slots.length >= 3 ? slots.slice(0, 3) : DEFAULT_THUMB_SLOTS;
}

export function isThumbSlotActive(id: string, mode: CockpitMode | string, mesSubview: string): boolean {
  switch (id) {
    case "launchpad":
      return mode === "launchpad" || mode === "customizer";
    case "my_tasks":
      return mode === "mes" && mesSubview === "my_tasks";
    case "qc":
    case "qc_hub":
      return mode === "mes" && mesSubview === "qc";
    case "mes":
      return mode === "mes" && (mesSubview === "" || mesSubview === "active_cars");
    case "pos":
      return mode === "quick" || mode === "parts_pos";
    case "parts_pos":
      return mode === "parts_pos";
    case "financials":
      return mode === "financials";
    case "wallet":
    case "omnibar-wallet":
      return mode === "wallet";
    default:
      return false;
  }
}

export interface ThumbPressHandlers {
  mode: CockpitMode | string;
  hasCounterPosModule: boolean;
  onSelectMode: (mode: CockpitMode) => void;
  onSelectSlot?: (slot: ThumbSlot) => void;
  onOpenOmnibar: () => void;
}

export function pressThumbSlot(slot: ThumbSlot, handlers: ThumbPressHandlers): void {
  if (
    slot.id === "quick_lookup" ||
    slot.icon === "quick_lookup" ||
    slot.action_key === "quick_vehicle_lookup"
  ) {
    try {
      window.dispatchEvent(new CustomEvent(OPEN_QUICK_VEHICLE_LOOKUP_EVENT, { detail: {} }));
    } catch {
      // no page to tell
    }
    return;
  }
  if (slot.id === "omnibar-wallet") {
    if (handlers.mode === "wallet") handlers.onOpenOmnibar();
    else handlers.onSelectMode("wallet");
    return;
  }
  if (slot.target_type === "omnibar" || slot.id === "omnibar") {
    handlers.onOpenOmnibar();
    return;
  }
  if (handlers.onSelectSlot) {
    handlers.onSelectSlot(slot);
    return;
  }
  if (slot.id === "pos") {
    handlers.onSelectMode(
      handlers.hasCounterPosModule && handlers.mode === "parts_pos" ? "parts_pos" : "quick",
    );
    return;
  }
  if (slot.cockpit_mode) handlers.onSelectMode(slot.cockpit_mode as CockpitMode);
}
