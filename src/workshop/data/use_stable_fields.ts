// One object of fields kept the same from render to render for as long as
// every field is the same value: what a screen hands down changes only when
// something in it does, without a second list of its fields to keep in step.

import { useRef } from "react";

/** Whether two objects hold the same values under the same keys (compared with `Object.is`). */
export function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

/** `fields` itself the first time and whenever a field changed; the object kept before otherwise. */
export function useStableFields<T extends Record<string, unknown>>(fields: T): T {
  const kept = useRef(fields);
  if (!sameFields(kept.current, fields)) kept.current = fields;
  return kept.current;
}
