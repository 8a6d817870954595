// The one place money moves in the demo: every movement of cash is a line of
// its treasury's ledger and the treasury's balances are the ledger's sum, and
// every sale or payment on a customer's account moves that customer's open
// debt. Vouchers, repair-order collections, counter sales (online or synced)
// and approved advances all book through here, so every answer that reads a
// balance agrees with the writes before it.

import type { DemoTreasury } from "./seed";
import type { DemoCustomer } from "./seed_records";
import { byLedgerOrder, type DemoLedgerLine, type LedgerSource } from "./seed_treasury_ledger";
import type { DemoState } from "./state";

const cents = (value: number) => Math.round(value * 100) / 100;

export type TreasuryMovement = {
  treasury: DemoTreasury;
  direction: "in" | "out";
  /** The line's currency; the treasury's primary one when absent. */
  currency?: string;
  /** The amount in the line's currency. */
  originalAmount: number;
  /** The amount in the treasury's primary currency; the original one when absent. */
  primaryAmount?: number;
  title: string;
  notes?: string;
  party?: string;
  /** Reference prefix: the line's id is appended. */
  referencePrefix: string;
  source: LedgerSource;
};

/** Each currency's balance of the treasury: its opening plus its ledger lines. */
export function ledgerBalancesOf(state: DemoState, treasury: DemoTreasury): Record<string, number> {
  const balances: Record<string, number> = { ...(state.treasuryOpenings.get(treasury.id) ?? {}) };
  for (const line of state.treasuryLedger) {
    if (line.treasury_id !== treasury.id) continue;
    const sign = line.direction === "in" ? 1 : -1;
    balances[line.currency] = cents((balances[line.currency] ?? 0) + sign * line.original_amount);
  }
  return balances;
}

/** Writes the ledger's sums back onto the treasury record the lists send. */
export function settleTreasuryBalance(state: DemoState, treasury: DemoTreasury): void {
  const balances = ledgerBalancesOf(state, treasury);
  for (const [code, value] of Object.entries(balances)) treasury.currency_balances[code] = value;
  treasury.balance = balances[treasury.primary_currency] ?? 0;
}

/**
 * What booking keeps so that a line costs the same on a long ledger as on a short one: the
 * last line id and each treasury's latest line, each found once by one pass over the ledger.
 */
type LedgerIndex = { lastId: number; latest: Map<number, DemoLedgerLine | null> };
const indexes = new WeakMap<DemoState, LedgerIndex>();

function ledgerIndexOf(state: DemoState): LedgerIndex {
  let index = indexes.get(state);
  if (!index) {
    let lastId = 0;
    for (const line of state.treasuryLedger) if (line.id > lastId) lastId = line.id;
    index = { lastId, latest: new Map() };
    indexes.set(state, index);
  }
  return index;
}

function latestLineOf(state: DemoState, index: LedgerIndex, treasuryId: number): DemoLedgerLine | null {
  if (!index.latest.has(treasuryId)) {
    let latest: DemoLedgerLine | null = null;
    for (const line of state.treasuryLedger) {
      if (line.treasury_id === treasuryId && (!latest || byLedgerOrder(latest, line) < 0)) latest = line;
    }
    index.latest.set(treasuryId, latest);
    // the box's figures start from its whole ledger once; each booking then moves them
    const treasury = state.treasuries.find((box) => box.id === treasuryId);
    if (treasury) settleTreasuryBalance(state, treasury);
  }
  return index.latest.get(treasuryId) ?? null;
}

/** Books one movement as a ledger line and brings the treasury's balances up to date. */
export function bookTreasuryMovement(state: DemoState, movement: TreasuryMovement): DemoLedgerLine {
  const { treasury } = movement;
  const currency = (movement.currency ?? treasury.primary_currency).toUpperCase();
  const original = cents(movement.originalAmount);
  const primary = cents(movement.primaryAmount ?? movement.originalAmount);
  const index = ledgerIndexOf(state);
  const last = latestLineOf(state, index, treasury.id);
  const now = new Date();
  const today = now.toISOString().slice(0, 10);
  // a seeded line dated later than today stays the last one: the new line goes on that day
  const date = last && last.transaction_date > today ? last.transaction_date : today;
  index.lastId += 1;
  const id = index.lastId;
  const line: DemoLedgerLine = {
    id,
    treasury_id: treasury.id,
    tenant_slug: treasury.tenant_slug,
    direction: movement.direction,
    currency,
    original_amount: original,
    exchange_rate: original > 0 ? Math.round((primary / original) * 10000) / 10000 : 1,
    amount: primary,
    primary_title: movement.title,
    detailed_notes: movement.notes || "—",
    counterparty_name: movement.party || "—",
    reference_code: `${movement.referencePrefix}-${id}`,
    source_key: movement.source,
    transaction_date: date,
    time: `${String(now.getHours()).padStart(2, "0")}:${String(now.getMinutes()).padStart(2, "0")}`,
  };
  state.treasuryLedger.push(line);
  index.latest.set(treasury.id, line);
  const sign = line.direction === "in" ? 1 : -1;
  treasury.currency_balances[currency] = cents((treasury.currency_balances[currency] ?? 0) + sign * original);
  treasury.balance = treasury.currency_balances[treasury.primary_currency] ?? 0;
  return line;
}

/** The treasury of the tenant a write names, else its main one. */
export function treasuryFor(state: DemoState, tenantSlug: string, id: unknown): DemoTreasury | undefined {
  const own = state.treasuries.filter((box) => box.tenant_slug === tenantSlug);
  const named = id == null || id === "" ? "" : String(id).trim();
  return named ? own.find((box) => String(box.id) === named) : own.find((box) => box.is_main);
}

/** The customer a write names by id, else by exact name (the shared walk-in record never). */
export function customerFor(
  state: DemoState,
  tenantSlug: string,
  ref: { id?: unknown; name?: unknown },
): DemoCustomer | undefined {
  const own = state.customers.filter((entry) => entry.tenant_slug === tenantSlug && !entry.is_walk_in);
  const id = ref.id == null || ref.id === "" ? "" : String(ref.id).trim();
  if (id) return own.find((entry) => String(entry.id) === id);
  const name = typeof ref.name === "string" ? ref.name.trim() : "";
  return name ? own.find((entry) => entry.full_name === name) : undefined;
}

/**
 * Moves what the customer owes by `delta` in the tenant's base currency: a
 * sale on account raises it, a payment or an offset lowers it. A payment beyond
 * the debt leaves the customer in credit: a negative balance.
 */
export function moveCustomerDebt(customer: DemoCustomer, delta: number): number {
  customer.outstanding_debt = cents((customer.outstanding_debt ?? 0) + delta);
  return customer.outstanding_debt;
}
