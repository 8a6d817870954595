// Pin lists: ordered capability ids, always in canonical form so that lists read
// from the server, from this device and from older clients compare alike.

import { resolveCapabilityId } from "../../foundation/access";

/**
 * Any value as a pin list: ids trimmed and turned into their `cap_` form, empty ids and
 * later repeats dropped. Anything that is not a list gives [].
 */
export function canonicalizeShortcutIds(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const ids: string[] = [];
  for (const entry of value) {
    if (typeof entry !== "string") continue;
    const id = resolveCapabilityId(entry.trim());
    if (id === "" || seen.has(id)) continue;
    seen.add(id);
    ids.push(id);
  }
  return ids;
}

/** The canonical list without the ids that no known tile carries. */
export function filterKnownShortcutIds(
  value: unknown,
  knownIds: readonly string[] | null | undefined,
): string[] {
  if (!knownIds || knownIds.length === 0) return [];
  const known = new Set(knownIds);
  return canonicalizeShortcutIds(value).filter((id) => known.has(id));
}

/**
 * The canonical list with one id moved by `offset` places; unchanged when the id is not
 * in the list or its new place would fall outside it.
 */
export function moveShortcutId(value: unknown, id: unknown, offset: number): string[] {
  const ids = canonicalizeShortcutIds(value);
  const wanted = typeof id === "string" ? resolveCapabilityId(id.trim()) : "";
  const from = wanted === "" ? -1 : ids.indexOf(wanted);
  const step = Number.isFinite(offset) ? Math.trunc(offset) : 0;
  const to = from + step;
  if (from < 0 || step === 0 || to < 0 || to >= ids.length) return ids;
  ids.splice(from, 1);
  ids.splice(to, 0, wanted);
  return ids;
}
