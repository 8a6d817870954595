// The counter's memory of the tax rate the server last applied, per tenant, kept on the
// device so that a cart priced offline is taxed at the store's rate.

import { normalizeQueueTenant } from "../../foundation/offline/queue_keys";
import { durableStorage, type KeyValueStore } from "../../platform/storage";
import { COUNTER_TAX_RATE_KEY_PREFIX } from "../../platform/storage_keys";

const taxRateKey = (tenant: unknown) => `${COUNTER_TAX_RATE_KEY_PREFIX}${normalizeQueueTenant(tenant)}`;
/** A tax rate as a fraction from 0 up to 1, or null for anything else. */
export const usableRate = (value: unknown): number | null => {
  if (value == null || value === "" || typeof value === "boolean") return null;
  const rate = Number(value);
  return Number.isFinite(rate) && rate >= 0 && rate < 1 ? rate : null;
};

/** Keeps the tax rate of a server preview for the tenant; anything else is ignored. */
export function rememberServerTaxRate(
  tenant: unknown,
  rate: unknown,
  store: KeyValueStore | null = durableStorage(),
): void {
  const usable = usableRate(rate);
  if (usable == null || !store) return;
  try {
    store.setItem(taxRateKey(tenant), String(usable));
  } catch {
    // the next online preview tries again
  }
}

/** The tax rate the server last applied for the tenant, or null when none was seen. */
export function lastServerTaxRate(
  tenant: unknown,
  store: KeyValueStore | null = durableStorage(),
): number | null {
  try {
    return store ? usableRate(store.getItem(taxRateKey(tenant))) : null;
  } catch {
    return null;
  }
}
