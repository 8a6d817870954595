// What the cockpit's window events carry between screens of different subsystems:
// the details of the events the root app and the workshop answer, and the page-level
// values a sender leaves for a screen that mounts after the event (the names of the
// events themselves are in `platform/window_events`).

import type { CockpitMode } from "./routes/cockpit_mode";

/** Page-level values set before an event for a screen that mounts after it; the reader deletes them. */
export const PENDING_INTAKE_PREFILL_KEY = "__zarnetPendingIntakePrefill";
export const PENDING_POS_VEHICLE_QUERY_KEY = "__zarnetPendingPosVehicleQuery";
export const PENDING_POS_PART_QUERY_KEY = "__zarnetPendingPosPartQuery";
export const PENDING_ENC_TAB_KEY = "__zarnetEncTab";

/** Detail of `zarnet:navigate-cockpit`. */
export type NavigateCockpitDetail = {
  mode: CockpitMode | "finance" | "intake" | string;
  action?: string;
  view?: string;
  step?: string;
  modal?: string;
  demo?: string;
  encTab?: string;
  vaultTab?: string;
};

/** Detail of `zarnet:mes-subcommand`. */
export type MesSubcommandDetail = {
  action?: string;
  view?: string;
  step?: string | number;
  modal?: string;
  prefill?: unknown;
  demo?: string;
  encTab?: string;
  vaultTab?: string;
};

/** Detail of `zarnet:hardware-shortcut`. */
export type HardwareShortcutDetail = { actionCode?: string; shortcutKey?: string };
