// The pins kept on this device: one key per tenant and user, and the per-tenant key
// of older installations, which is still read and is retired by the next write.
// Storage that refuses to work is treated as empty; it never stops a save.

import {
  durableStorage,
  type KeyValueStore,
  readStored,
  removeStored,
  writeStored,
} from "../../platform/storage";
import { HOME_SHORTCUTS_KEY_PREFIX as KEY_PREFIX } from "../../platform/storage_keys";
import { canonicalizeShortcutIds } from "./shortcut_ids";

const DEFAULT_KEY_PART = "default";

/**
 * A value as part of a storage key: trimmed, lower-cased, every run of characters other
 * than a-z, digits, "@", ".", "_" and "-" as one underscore; the fallback when empty.
 */
export function slugStorageKeyPart(value: unknown, fallback: string = DEFAULT_KEY_PART): string {
  const text = (value == null ? "" : String(value))
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9@._-]+/g, "_");
  return text === "" ? fallback : text;
}

export function homeShortcutsStorageKey(tenantSlug: unknown, userScopeId: unknown): string {
  return `${KEY_PREFIX}${slugStorageKeyPart(tenantSlug, DEFAULT_KEY_PART)}_${slugStorageKeyPart(userScopeId, DEFAULT_KEY_PART)}`;
}

export function legacyHomeShortcutsStorageKey(tenantSlug: unknown): string {
  return `${KEY_PREFIX}${slugStorageKeyPart(tenantSlug, DEFAULT_KEY_PART)}`;
}

function parseStoredList(raw: string | null): string[] | null {
  if (raw == null || raw === "") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const ids = canonicalizeShortcutIds(parsed);
  return ids.length > 0 ? ids : null;
}

/** The user's stored pins, else the tenant's older stored pins, else null. */
export function readStoredHomeShortcuts(
  tenantSlug: unknown,
  userScopeId: unknown,
  storage: KeyValueStore | null = durableStorage(),
): string[] | null {
  if (!storage) return null;
  return (
    parseStoredList(readStored(homeShortcutsStorageKey(tenantSlug, userScopeId), storage)) ??
    parseStoredList(readStored(legacyHomeShortcutsStorageKey(tenantSlug), storage))
  );
}

/** Stores a pin list under the user's key; an empty list or null removes both keys. */
export function writeStoredHomeShortcuts(
  tenantSlug: unknown,
  userScopeId: unknown,
  shortcuts: readonly string[] | null | undefined,
  storage: KeyValueStore | null = durableStorage(),
): void {
  if (!storage) return;
  const ids = canonicalizeShortcutIds(shortcuts ?? []);
  const userKey = homeShortcutsStorageKey(tenantSlug, userScopeId);
  if (ids.length === 0) removeStored(userKey, storage);
  else writeStored(userKey, JSON.stringify(ids), storage);
  removeStored(legacyHomeShortcutsStorageKey(tenantSlug), storage);
}
