// The vocabulary of cockpit modes and of the route state kept in the page's hash.

export const COCKPIT_MODES = [
  "quick",
  "parts_pos",
  "mes",
  "financials",
  "wallet",
  "launchpad",
  "drawer",
  "customizer",
] as const;

/** One screen of the cockpit; `launchpad`, `drawer` and `customizer` are views of the launchpad screen. */
export type CockpitMode = (typeof COCKPIT_MODES)[number];

export type RepairOrderTab = "vehicle" | "dvi" | "parts" | "checkout";

export type VaultView = "launchpad" | "drawer" | "customizer";

export interface CockpitRouteState {
  mode: CockpitMode;
  /** Repair-order id of an `/ro/` route, else null. */
  recordId: string | null;
  roTab: RepairOrderTab;
  vaultView: VaultView;
  /** Canonical path of the route, as the chrome shows it. */
  routePath: string;
  /** Action asked for by the route; absent on routes that carry none (read as null). */
  action?: string | null;
}

export function isCockpitMode(value: unknown): value is CockpitMode {
  return typeof value === "string" && (COCKPIT_MODES as readonly string[]).includes(value);
}
