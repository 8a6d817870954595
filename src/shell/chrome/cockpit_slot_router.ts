// Performs the target of one phone thumb slot: the omnibar and the quick vehicle lookup
// by window events, server pages through the workspace navigation, workshop actions and
// subviews, and plain mode switches. The workshop screen reads the two per-tab keys when
// it mounts and hears the steering event while it is mounted, so both are sent.

import type { CockpitSlot } from "../../foundation/access";
import { sessionStore, writeStored } from "../../platform/storage";
import { DEFAULT_MES_VIEW_KEY, PENDING_MES_MODAL_KEY } from "../../platform/storage_keys";
import {
  MES_SUBCOMMAND_EVENT,
  OPEN_QUICK_VEHICLE_LOOKUP_EVENT,
  OPEN_SMART_OMNIBAR_EVENT,
} from "../../platform/window_events";
import { type CockpitMode, isCockpitMode } from "../routes";
import type { MesSubview } from "../session";

/** The delay before steering the workshop to a view, and before opening a workshop dialog. */
export const MES_VIEW_DELAY_MS = 35;
export const MES_ACTION_DELAY_MS = 45;

/** What the root app lends the router. */
export interface CockpitSlotContext {
  currentMode: CockpitMode;
  hasCounterPosModule: boolean;
  switchMode: (mode: CockpitMode) => void;
  setMesSubview: (view: MesSubview) => void;
  openStatelessXray: () => void;
  navigateServerPath: (path: string) => void;
}

/** A slot as the router reads it (the persona's slots, or one sent by the server). */
export type RoutableSlot = Pick<CockpitSlot, "id"> &
  Partial<Pick<CockpitSlot, "target_type" | "url" | "action_key" | "mes_subview">> & {
    cockpit_mode?: string;
  };

function send(name: string, detail: unknown): void {
  try {
    window.dispatchEvent(new CustomEvent(name, { detail }));
  } catch {
    // no page to tell
  }
}

function later(ms: number, name: string, detail: unknown): void {
  // never cancelled: two quick presses send two events, in the order of their timers
  setTimeout(() => send(name, detail), ms);
}

function remember(key: string, value: string): void {
  writeStored(key, value, sessionStore());
}

const MES_VIEW_OF: Record<MesSubview, string> = { my_tasks: "tasks", qc: "qc", active_cars: "active" };

export function routeCockpitSlot(slot: RoutableSlot, context: CockpitSlotContext): void {
  const target = slot.target_type;

  if (target === "omnibar") {
    send(OPEN_SMART_OMNIBAR_EVENT, { query: "" });
    return;
  }

  if (target === "server_path" && slot.url) {
    context.navigateServerPath(slot.url);
    return;
  }

  if (target === "cockpit_action") {
    if (slot.action_key === "quick_vehicle_lookup" || slot.id === "quick_lookup") {
      send(OPEN_QUICK_VEHICLE_LOOKUP_EVENT, {});
      return;
    }
    if (slot.action_key === "stateless_xray_quick") {
      context.openStatelessXray();
      return;
    }
    const action = slot.action_key || "requisition";
    remember(PENDING_MES_MODAL_KEY, action);
    context.switchMode("mes");
    later(MES_ACTION_DELAY_MS, MES_SUBCOMMAND_EVENT, action === "intake" ? { action } : { modal: action });
    return;
  }

  if (target === "mes_subview") {
    const subview: MesSubview = slot.mes_subview || "active_cars";
    context.setMesSubview(subview);
    remember(DEFAULT_MES_VIEW_KEY, subview === "my_tasks" ? "my_tasks" : "");
    context.switchMode("mes");
    later(MES_VIEW_DELAY_MS, MES_SUBCOMMAND_EVENT, { view: MES_VIEW_OF[subview] ?? "active" });
    return;
  }

  if (slot.id === "pos") {
    context.switchMode(
      context.hasCounterPosModule && context.currentMode === "parts_pos" ? "parts_pos" : "quick",
    );
    return;
  }

  if (slot.cockpit_mode) {
    if (slot.cockpit_mode === "mes") {
      context.setMesSubview("active_cars");
      remember(DEFAULT_MES_VIEW_KEY, "");
      context.switchMode("mes");
      later(MES_VIEW_DELAY_MS, MES_SUBCOMMAND_EVENT, { view: "active" });
      return;
    }
    // a mode this cockpit does not have leads nowhere
    if (isCockpitMode(slot.cockpit_mode)) context.switchMode(slot.cockpit_mode);
  }
}
