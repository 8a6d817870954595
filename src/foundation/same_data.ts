// Deep equality of values read from JSON: a list or record read again that holds what the
// one shown holds can be kept as the same object, so nothing that shows it draws again.

/** Whether two values read from JSON hold the same data (key order aside). */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!sameData(a[i], b[i])) return false;
    return true;
  }
  // only plain records are compared by what they hold: a date, a map or a class instance
  // keeps its data out of its own keys, so it is the same only as itself
  if (Array.isArray(b) || !isPlainObject(a) || !isPlainObject(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  // a full workshop's list is compared on every re-read: the keys are walked in place,
  // without listing them first
  let keys = 0;
  for (const key in left) {
    keys += 1;
    const here = left[key];
    const there = right[key];
    if (here === there ? here === undefined && !Object.hasOwn(right, key) : !sameData(here, there))
      return false;
  }
  for (const _key in right) keys -= 1;
  return keys === 0;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
