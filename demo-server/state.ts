import type { RegistryStandinQuery } from "./registry_standin";
import { createSeed, type DemoSeed, type DemoTenant } from "./seed";
import { createWorkshopSeed, type WorkshopSeed } from "./seed_records";
import { createTreasuryLedger, type DemoLedgerLine, openingBalancesOf } from "./seed_treasury_ledger";
import { type DemoSettings, readDemoSettings } from "./settings";

/**
 * A signed-in session: a random token bound to one tenant and one user. `kioskScoped`
 * marks a shared bay station's session (its own sign-in, or a technician's taken over by
 * PIN at the bay): it is held to the bay's work and never an owner's.
 */
export type DemoSession = {
  token: string;
  tenantSlug: string;
  userId: number;
  createdAt: number;
  /** After this instant the token is refused: a working day from its sign-in. */
  expiresAt: number;
  /** The last request the token made; a bay's PIN session ends after the bay's idle time. */
  lastSeenAt: number;
  kioskScoped?: boolean;
  /** A technician's session taken over by PIN at a bay: the station account it was taken at. */
  stationUserId?: number;
};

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
    /** Every treasury's movements, seeded and booked, in no particular order. */
    treasuryLedger: DemoLedgerLine[];
    /** Each treasury's balance per currency before its first movement. */
    treasuryOpenings: Map<number, Record<string, number>>;
    /** The last id handed out per kind of record (sessions, shifts, tickets, …) of this server. */
    idCounters: Map<string, number>;
  };

export function createDemoState(settings: DemoSettings = readDemoSettings()): DemoState {
  const seed = createSeed(settings);
  const treasuryLedger = createTreasuryLedger(seed.treasuries);
  return {
    ...seed,
    ...createWorkshopSeed(),
    settings,
    sessions: new Map(),
    requestLog: [],
    registryLog: [],
    treasuryLedger,
    idCounters: new Map(),
    treasuryOpenings: new Map(
      seed.treasuries.map((treasury) => [treasury.id, openingBalancesOf(treasury, treasuryLedger)]),
    ),
  };
}

export function findTenant(state: DemoState, slug: string | null | undefined): DemoTenant | undefined {
  const key = String(slug ?? "")
    .trim()
    .toLowerCase();
  return state.tenants.find((tenant) => tenant.slug === key);
}

/** The next id of one kind of record on this server: `first` for the first, then one up each time. */
export function nextId(state: DemoState, kind: string, first: number): number {
  const id = (state.idCounters.get(kind) ?? first - 1) + 1;
  state.idCounters.set(kind, id);
  return id;
}
