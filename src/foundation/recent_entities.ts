// The tenant's short list of things worked on last (vehicles, job cards,
// customers, parts, invoices), each with an in-app link, offered as chips by
// the omnibar before anything is typed. Newest first, at most five.

import { createMemoryStore, durableStorage, type KeyValueStore } from "../platform/storage";
import { RECENT_ENTITIES_UPDATED_EVENT } from "../platform/window_events";

export const RECENT_ENTITIES_LIMIT = 5;

export type RecentEntityType = "vehicle" | "job_card" | "customer" | "part" | "invoice";

export interface RecentEntity {
  type: RecentEntityType | string;
  id: string;
  label: string;
  sublabel?: string;
  url: string;
  updatedAt: number;
}

export type RecentEntityInput = {
  type: RecentEntityType | string;
  id: string | number;
  label: string;
  sublabel?: string | null;
  url: string;
  updatedAt?: number;
};

export type RecentEntitiesUpdatedDetail = { tenantSlug: string; items: RecentEntity[] };

const TYPE_LABELS_AR: Record<string, string> = {
  vehicle: "مركبة",
  job_card: "بطاقة",
  customer: "زبون",
  part: "قطعة",
  invoice: "فاتورة",
};

/** The tenant's key; none (and nothing stored) without a tenant. */
export function recentEntitiesKey(tenant: string | null | undefined): string | null {
  const slug = String(tenant ?? "").trim();
  return slug ? `zarnet_recent_entities_${slug}` : null;
}

export function recentEntityTypeLabel(type: unknown): string | undefined {
  return typeof type === "string" ? TYPE_LABELS_AR[type] : undefined;
}

// Browsers read "/\host" like "//host", and drop tabs and line breaks inside
// an address, so both would turn an in-app path into another site.
function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** An in-app path: one leading "/", never "//" (or "/\"), no control characters. */
export function isInAppPath(url: unknown): url is string {
  if (typeof url !== "string" || !url.startsWith("/")) return false;
  if (url[1] === "/" || url[1] === "\\") return false;
  return !hasControlCharacter(url);
}

const memoryFallback = createMemoryStore();

function listStore(store?: KeyValueStore | null): KeyValueStore {
  if (store) return store;
  return durableStorage() ?? memoryFallback;
}

function entryOf(raw: unknown): RecentEntity | null {
  if (!raw || typeof raw !== "object") return null;
  const record = raw as Record<string, unknown>;
  if (typeof record.id !== "string" || typeof record.label !== "string") return null;
  if (typeof record.type !== "string" || typeof record.url !== "string") return null;
  const id = record.id.trim();
  const url = record.url.trim();
  if (!id || !isInAppPath(url)) return null;
  const entry: RecentEntity = {
    type: record.type,
    id,
    label: record.label.trim(),
    url,
    updatedAt:
      typeof record.updatedAt === "number" && Number.isFinite(record.updatedAt) ? record.updatedAt : 0,
  };
  if (typeof record.sublabel === "string") entry.sublabel = record.sublabel.trim();
  return entry;
}

export function readRecentEntities(
  tenant: string | null | undefined,
  store?: KeyValueStore | null,
): RecentEntity[] {
  const key = recentEntitiesKey(tenant);
  if (!key) return [];
  try {
    const raw = listStore(store).getItem(key);
    if (!raw) return [];
    const parsed = JSON.parse(raw) as unknown;
    if (!Array.isArray(parsed)) return [];
    const items: RecentEntity[] = [];
    for (const candidate of parsed) {
      const entry = entryOf(candidate);
      if (entry) items.push(entry);
      if (items.length >= RECENT_ENTITIES_LIMIT) break;
    }
    return items;
  } catch {
    return [];
  }
}

/** Puts an entity first (replacing its older entry) and answers the new list. */
export function pushRecentEntity(
  tenant: string | null | undefined,
  entity: RecentEntityInput,
  store?: KeyValueStore | null,
): RecentEntity[] {
  const key = recentEntitiesKey(tenant);
  const id = String(entity?.id ?? "").trim();
  const label = typeof entity?.label === "string" ? entity.label.trim() : "";
  const url = typeof entity?.url === "string" ? entity.url.trim() : "";
  if (!key || !id || !label || !isInAppPath(url)) return readRecentEntities(tenant, store);
  const entry: RecentEntity = {
    type: entity.type,
    id,
    label,
    url,
    updatedAt: typeof entity.updatedAt === "number" ? entity.updatedAt : Date.now(),
  };
  if (typeof entity.sublabel === "string") entry.sublabel = entity.sublabel.trim();
  const items = [
    entry,
    ...readRecentEntities(tenant, store).filter(
      (item) => !(item.type === entry.type && item.id === entry.id),
    ),
  ].slice(0, RECENT_ENTITIES_LIMIT);
  let stored = false;
  try {
    listStore(store).setItem(key, JSON.stringify(items));
    stored = true;
  } catch {
    // a full or refused store keeps its older list
  }
  if (stored) {
    try {
      const detail: RecentEntitiesUpdatedDetail = { tenantSlug: String(tenant ?? "").trim(), items };
      window.dispatchEvent(new CustomEvent(RECENT_ENTITIES_UPDATED_EVENT, { detail }));
    } catch {
      // no page to tell
    }
  }
  return items;
}
