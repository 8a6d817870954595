/**
 * How the access model compares the names it gets from the server: role names, permission
 * names, garage types and flag texts are turned into text (missing becomes empty), trimmed and
 * lower-cased before any comparison.
 */

/** Any value as text; `null` and `undefined` become the empty text. */
export function toText(value: unknown): string {
  return value == null ? "" : String(value);
}

/** The comparable form of a role, permission or garage-type name. */
export function normalizeAccessName(value: unknown): string {
  return toText(value).trim().toLowerCase();
}
