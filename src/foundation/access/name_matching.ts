/**
 * How the access model compares the names it gets from the server: role names, permission
 * names, garage types and flag texts are turned into text (missing becomes empty), trimmed and
 * lower-cased before any comparison.
 */

import { safeText } from "../../platform/values";

/** The comparable form of a role, permission or garage-type name. */
export function normalizeAccessName(value: unknown): string {
  return safeText(value).trim().toLowerCase();
}
