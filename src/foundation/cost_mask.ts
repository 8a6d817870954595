// The customer cost mask ("customer view"): with the screen turned towards the
// customer, cost prices, wholesale prices, margins and internal balances are
// hidden. The flag is kept per tenant in durable storage (so it survives a
// reload and reaches every tab of the tenant) and in the per-tab store. Screens
// mark sensitive elements with `data-sensitive-cost` / `data-sensitive-cost-conceal`
// and the rules below hide them while the root element carries the flag;
// screens that draw text themselves ask `isCostMaskOn` and show "••••".

import { useCallback, useEffect, useState } from "react";
import {
  createMemoryStore,
  type KeyValueStore,
  readStored,
  sessionStore,
  writeStored,
} from "../platform/storage";
import { COST_MASK_KEY_PREFIX as KEY_PREFIX } from "../platform/storage_keys";
import { COST_MASK_CHANGED_EVENT } from "../platform/window_events";

export const COST_MASK_ROOT_ATTRIBUTE = "data-customer-cost-mask";
export const COST_MASK_RULES_ID = "zr-cockpit-cost-mask-rules";
export const COST_MASK_HOST_FUNCTION = "zarnetSetCostMask";
export const MASKED_VALUE = "••••";

export type CostMaskChangedDetail = { enabled: boolean; tenantSlug: string };

/** The tenant's flag key: the slug trimmed (letter case kept), "default" when empty. */
export function costMaskStorageKey(tenant: string | null | undefined): string {
  const slug = String(tenant ?? "").trim();
  return `${KEY_PREFIX}${slug || "default"}`;
}

// Where the per-tab store is unavailable the flag lives in memory for this page.
const memoryFallback = createMemoryStore();

function tabStore(): KeyValueStore {
  return sessionStore() ?? memoryFallback;
}

function writeTabValue(key: string, value: string): void {
  if (!writeStored(key, value, tabStore())) memoryFallback.setItem(key, value);
}

function readTabValue(key: string): string | null {
  return readStored(key, tabStore()) ?? memoryFallback.getItem(key);
}

/** A durable "on" or "off" decides; otherwise the tab's value; only "on" is true. */
export function isCostMaskOn(tenant: string | null | undefined): boolean {
  try {
    const key = costMaskStorageKey(tenant);
    const durable = readStored(key);
    if (durable === "on" || durable === "off") return durable === "on";
    return readTabValue(key) === "on";
  } catch {
    return false;
  }
}

/** Only sets the root attribute. */
export function applyCostMaskAttribute(enabled: boolean): void {
  try {
    document.documentElement.setAttribute(COST_MASK_ROOT_ATTRIBUTE, enabled ? "on" : "off");
  } catch {
    // no document
  }
}

function announce(enabled: boolean, tenant: string | null | undefined): void {
  try {
    const detail: CostMaskChangedDetail = { enabled, tenantSlug: String(tenant ?? "").trim() };
    window.dispatchEvent(new CustomEvent(COST_MASK_CHANGED_EVENT, { detail }));
  } catch {
    // no page to tell
  }
}

export function setCostMask(tenant: string | null | undefined, enabled: boolean): boolean {
  const key = costMaskStorageKey(tenant);
  const value = enabled ? "on" : "off";
  writeStored(key, value);
  try {
    writeTabValue(key, value);
  } catch {
    // the durable value still holds
  }
  applyCostMaskAttribute(enabled);
  announce(enabled, tenant);
  return enabled;
}

export function toggleCostMask(tenant: string | null | undefined): boolean {
  return setCostMask(tenant, !isCostMaskOn(tenant));
}

/** Puts the stored state on the root element and answers it. */
export function syncCostMaskAttribute(tenant: string | null | undefined): boolean {
  const enabled = isCostMaskOn(tenant);
  applyCostMaskAttribute(enabled);
  return enabled;
}

/** F10 without Ctrl, Alt or Meta (Shift allowed). */
export function isCostMaskHotkey(
  event: Pick<KeyboardEvent, "key" | "ctrlKey" | "altKey" | "metaKey"> | null | undefined,
): boolean {
  if (!event) return false;
  return event.key === "F10" && !event.ctrlKey && !event.altKey && !event.metaKey;
}

export function maskIfPrivate<T>(value: T, masked: boolean): T | typeof MASKED_VALUE {
  return masked ? MASKED_VALUE : value;
}

// The tenant the hosts' page function acts on: the one watched last.
let hostTenant = "";

/**
 * Installs the hosts' page function for this tenant and follows the flag when
 * another tab of the tenant changes it. The release removes the storage
 * listener only; the page function stays bound to the tenant watched last.
 */
export function watchCostMaskStorage(tenant: string | null | undefined): () => void {
  const slug = String(tenant ?? "").trim();
  const key = costMaskStorageKey(slug);
  hostTenant = slug;
  if (typeof window === "undefined") return () => undefined;
  try {
    (window as unknown as Record<string, unknown>)[COST_MASK_HOST_FUNCTION] = (value: unknown) =>
      setCostMask(hostTenant, Boolean(value));
  } catch {
    // a frozen window keeps working without the host hook
  }
  const onStorage = (event: StorageEvent) => {
    // a cleared store removes this tenant's key as well
    if (event.key !== null && event.key !== key) return;
    const session = sessionStore();
    if (session && event.storageArea === session) return;
    const enabled = event.key !== null && event.newValue === "on";
    try {
      writeTabValue(key, enabled ? "on" : "off");
    } catch {
      // the attribute and the event still follow
    }
    applyCostMaskAttribute(enabled);
    announce(enabled, slug);
  };
  window.addEventListener("storage", onStorage);
  return () => window.removeEventListener("storage", onStorage);
}

// Doubled attribute tests and :root lift these rules above the page style
// sheet's earlier rule however the style sheets end up ordered in the document.
const COST_MASK_RULES = `
html:root[${COST_MASK_ROOT_ATTRIBUTE}="on"] [data-sensitive-cost="true"][data-sensitive-cost] {
  filter: blur(8px) !important;
  opacity: 0.08 !important;
  user-select: none !important;
  -webkit-user-select: none !important;
  pointer-events: none !important;
}
html:root[${COST_MASK_ROOT_ATTRIBUTE}="on"] [data-sensitive-cost-conceal="true"][data-sensitive-cost-conceal] {
  display: none !important;
}
`;

/** Adds the mask's style element once per page. */
export function ensureCostMaskRules(
  doc: Document | null = typeof document === "undefined" ? null : document,
) {
  try {
    if (!doc || doc.getElementById(COST_MASK_RULES_ID)) return;
    const style = doc.createElement("style");
    style.id = COST_MASK_RULES_ID;
    style.textContent = COST_MASK_RULES;
    (doc.head ?? doc.documentElement).appendChild(style);
  } catch {
    // the page style sheet's rule still blurs
  }
}

/** The tenant's mask for a screen: [enabled, toggle]. */
export function useCostMask(tenant: string | null | undefined): [boolean, () => boolean] {
  const [enabled, setEnabled] = useState(() => isCostMaskOn(tenant));
  useEffect(() => {
    ensureCostMaskRules();
    setEnabled(syncCostMaskAttribute(tenant));
    const onChanged = (event: Event) => {
      const detail = (event as CustomEvent<Partial<CostMaskChangedDetail> | null>).detail;
      setEnabled(typeof detail?.enabled === "boolean" ? detail.enabled : isCostMaskOn(tenant));
    };
    window.addEventListener(COST_MASK_CHANGED_EVENT, onChanged);
    return () => window.removeEventListener(COST_MASK_CHANGED_EVENT, onChanged);
  }, [tenant]);
  const toggle = useCallback(() => toggleCostMask(tenant), [tenant]);
  return [enabled, toggle];
}
