// The last vehicle fingerprints a tenant looked up, kept on the device for the
// recent chips and for showing a vehicle while the server cannot be reached.
// The list belongs to one parts-catalog revision: when the bootstrap names a
// new revision the list is emptied. Everything cached is redacted, on save and
// again on every read, and never keeps the role profile or the tenant context.

import { normalizeDigits } from "../../foundation/digits";
import { durableStorage, type KeyValueStore } from "../../platform/storage";
import {
  RECENT_LOOKUPS_FAMILY_PREFIX as FAMILY_PREFIX,
  RECENT_LOOKUPS_LIST_PREFIX as LIST_PREFIX,
  RECENT_LOOKUPS_REVISION_PREFIX as REVISION_PREFIX,
} from "../../platform/storage_keys";
import { isPlainRecord } from "../../platform/values";
import { redactSensitiveFields } from "./payload_redaction";
import {
  fingerprintMakeModelYear,
  fingerprintPlate,
  fingerprintVin,
  type QuickLookupFingerprint,
} from "./quick_lookup_records";

export const RECENT_LOOKUPS_MAX = 15;
export const RECENT_LOOKUP_CHIPS_MAX = 5;
export const CATALOG_REVISION_GLOBAL = "__ZARNET_CATALOG_REVISION__";

export interface RecentLookupEntry {
  key: string;
  label: string;
  query: string;
  makeModelYear: string;
  cachedAt: string;
  catalogRevision?: string;
  data: QuickLookupFingerprint;
}

/** The storage part of a tenant: its slug folded to a-z, 0-9, "_" and "-", "default" when nothing is left. */
export function recentLookupsTenantKey(tenantSlug: string | null | undefined): string {
  const slug = typeof tenantSlug === "string" && tenantSlug !== "" ? tenantSlug : "default";
  return (
    slug
      .trim()
      .toLowerCase()
      .replace(/[^a-z0-9_-]/g, "") || "default"
  );
}

export function recentLookupsKey(tenantSlug: string | null | undefined): string {
  return `${LIST_PREFIX}${recentLookupsTenantKey(tenantSlug)}`;
}

export function recentLookupsRevisionKey(tenantSlug: string | null | undefined): string {
  return `${REVISION_PREFIX}${recentLookupsTenantKey(tenantSlug)}`;
}

function pageGlobals(): Record<string, unknown> | null {
  return typeof window === "undefined" ? null : (window as unknown as Record<string, unknown>);
}

function nonBlank(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const trimmed = value.trim();
  return trimmed === "" ? undefined : trimmed;
}

/** The given revision, else the page's, else none. */
export function readCatalogRevision(revision?: string | null): string | undefined {
  try {
    return nonBlank(revision) ?? nonBlank(pageGlobals()?.[CATALOG_REVISION_GLOBAL]);
  } catch {
    return undefined;
  }
}

/** Records the server's catalog revision for the page and, for a tenant, empties its stale list. */
export function setCatalogRevision(revision: string, tenantSlug?: string | null): void {
  const trimmed = nonBlank(revision);
  if (!trimmed) return;
  try {
    const globals = pageGlobals();
    if (globals) globals[CATALOG_REVISION_GLOBAL] = trimmed;
  } catch {
    // a locked-down page keeps its previous revision
  }
  if (tenantSlug !== undefined && tenantSlug !== null)
    purgeRecentLookupsOnRevisionChange(tenantSlug, trimmed);
}

function storage(): KeyValueStore & Partial<Pick<Storage, "key" | "length">> {
  return durableStorage() as KeyValueStore & Partial<Pick<Storage, "key" | "length">>;
}

/**
 * A list of another version for this tenant: "zarnet_qvl_recent_v{n}_{tenant}".
 * The version part must be a version tag, so the keys of a tenant whose own key
 * ends in "_{tenant}" (such as "north_alnoor" beside "alnoor") are left alone.
 */
function isOtherVersionList(key: string, tenantSlug: string | null | undefined): boolean {
  const suffix = `_${recentLookupsTenantKey(tenantSlug)}`;
  if (!key.startsWith(FAMILY_PREFIX) || !key.endsWith(suffix)) return false;
  return /^v\d+$/.test(key.slice(FAMILY_PREFIX.length, key.length - suffix.length));
}

/** Empties the tenant's list (and its lists of other versions) when the stored revision differs. */
export function purgeRecentLookupsOnRevisionChange(
  tenantSlug: string | null | undefined,
  revision?: string | null,
): boolean {
  try {
    const store = storage();
    if (!store) return false;
    const current = readCatalogRevision(revision);
    if (!current) return false;
    const revisionKey = recentLookupsRevisionKey(tenantSlug);
    if (store.getItem(revisionKey) === current) return false;

    store.removeItem(recentLookupsKey(tenantSlug));
    const stale: string[] = [];
    const count = typeof store.length === "number" ? store.length : 0;
    for (let index = 0; index < count; index += 1) {
      const key = store.key?.(index);
      if (key && key !== revisionKey && isOtherVersionList(key, tenantSlug)) stale.push(key);
    }
    for (const key of stale) store.removeItem(key);
    store.setItem(revisionKey, current);
    return true;
  } catch {
    return false;
  }
}

/** The copy of a fingerprint that may be kept: redacted, without role profile or tenant context. */
export function prepareCachedLookupData(fingerprint: QuickLookupFingerprint): QuickLookupFingerprint {
  const redacted = redactSensitiveFields(fingerprint);
  const copy: QuickLookupFingerprint =
    redacted && typeof redacted === "object" && !Array.isArray(redacted) ? { ...redacted } : {};
  delete copy.inquiry_profile;
  copy.tenant_context = null;
  return copy;
}

/** Upper case, A-Z and 0-9 only: how plates and VINs are compared. */
function lookupKey(value: unknown): string {
  return normalizeDigits(value)
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, "");
}

function readStoredList(tenantSlug: string | null | undefined): unknown[] {
  try {
    const raw = storage()?.getItem(recentLookupsKey(tenantSlug));
    if (raw == null) return [];
    const parsed = JSON.parse(raw) as unknown;
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** The tenant's cached lookups, newest first, of the known revision only (of all when none is known). */
export function readRecentLookups(
  tenantSlug: string | null | undefined,
  revision?: string | null,
): RecentLookupEntry[] {
  if (!storage()) return [];
  const current = readCatalogRevision(revision);
  if (current) purgeRecentLookupsOnRevisionChange(tenantSlug, current);
  const entries: RecentLookupEntry[] = [];
  for (const item of readStoredList(tenantSlug)) {
    if (!isPlainRecord(item) || typeof item.key !== "string" || item.data === undefined || item.data === null)
      continue;
    if (current && item.catalogRevision !== current) continue;
    const data = isPlainRecord(item.data) ? prepareCachedLookupData(item.data as QuickLookupFingerprint) : {};
    entries.push({ ...(item as unknown as RecentLookupEntry), data });
    if (entries.length >= RECENT_LOOKUPS_MAX) break;
  }
  return entries;
}

export function listTopRecentLookups(
  tenantSlug: string | null | undefined,
  revision?: string | null,
): RecentLookupEntry[] {
  return readRecentLookups(tenantSlug, revision).slice(0, RECENT_LOOKUP_CHIPS_MAX);
}

/** Puts a fingerprint first in the tenant's list (one entry per plate or VIN) and answers the list. */
export function saveRecentLookup(
  tenantSlug: string | null | undefined,
  fingerprint: QuickLookupFingerprint,
  revision?: string | null,
): RecentLookupEntry[] {
  const current = readCatalogRevision(revision);
  if (current) purgeRecentLookupsOnRevisionChange(tenantSlug, current);
  const data = prepareCachedLookupData(fingerprint);
  const plate = fingerprintPlate(data);
  const vin = fingerprintVin(data);
  const query = plate ?? vin ?? "";
  if (query === "") return readRecentLookups(tenantSlug, current);

  const entry: RecentLookupEntry = {
    key: lookupKey(query),
    label: plate ?? (vin ?? "").slice(-8),
    query,
    makeModelYear: fingerprintMakeModelYear(data),
    cachedAt: new Date().toISOString(),
    ...(current ? { catalogRevision: current } : {}),
    data,
  };
  const list = [
    entry,
    ...readRecentLookups(tenantSlug, current).filter((item) => item.key !== entry.key),
  ].slice(0, RECENT_LOOKUPS_MAX);
  try {
    const store = storage();
    if (store) {
      store.setItem(recentLookupsKey(tenantSlug), JSON.stringify(list));
      if (current) store.setItem(recentLookupsRevisionKey(tenantSlug), current);
    }
  } catch {
    // a full or refused storage still answers the list it would have kept
  }
  return list;
}

/** The cached lookup of a plate or VIN typed in any form. */
export function findCachedLookup(
  tenantSlug: string | null | undefined,
  query: unknown,
  revision?: string | null,
): RecentLookupEntry | null {
  const wanted = lookupKey(query);
  if (wanted === "") return null;
  return (
    readRecentLookups(tenantSlug, revision).find(
      (entry) =>
        entry.key === wanted ||
        lookupKey(entry.data.identity?.license_plate) === wanted ||
        lookupKey(entry.data.identity?.vin) === wanted,
    ) ?? null
  );
}
