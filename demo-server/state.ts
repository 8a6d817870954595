import type { RegistryStandinQuery } from "./registry_standin";
import { createSeed, type DemoSeed, type DemoTenant } from "./seed";
import { createWorkshopSeed, type WorkshopSeed } from "./seed_records";
import { type DemoSettings, readDemoSettings } from "./settings";

/** A signed-in session: a random token bound to one tenant and one user. */
export type DemoSession = { token: string; tenantSlug: string; userId: number; createdAt: number };

export type LoggedRequest = {
  method: string;
  path: string;
  tenant: string | null;
  hasBearer: boolean;
  /** The user whose session the bearer token names, when it names one. */
  userId: number | null;
  at: number;
};

/** Everything the demo server knows; lives in memory and is made anew on restart. */
export type DemoState = DemoSeed &
  WorkshopSeed & {
    settings: DemoSettings;
    sessions: Map<string, DemoSession>;
    requestLog: LoggedRequest[];
    /** Queries the stand-in registry answered. */
    registryLog: RegistryStandinQuery[];
  };

export function createDemoState(settings: DemoSettings = readDemoSettings()): DemoState {
  return {
    ...createSeed(settings),
    ...createWorkshopSeed(),
    settings,
    sessions: new Map(),
    requestLog: [],
    registryLog: [],
  };
}

export function findTenant(state: DemoState, slug: string | null | undefined): DemoTenant | undefined {
  const key = String(slug ?? "")
    .trim()
    .toLowerCase();
  return state.tenants.find((tenant) => tenant.slug === key);
}
