// "The latest value" for work installed once (window listeners, the event
// bus) that must still reach the root app's current closures.

import { useRef } from "react";

/** A ref that holds the value given at the latest render. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/**
 * A plain record with the members of `read()`: each function member calls the
 * member of the record `read()` gives at the time of the call; other members
 * keep the value they had when the record was made.
 */
export function forwardToLatest<T extends object>(read: () => T): T {
  const forwarded: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(read())) {
    forwarded[key] =
      typeof value === "function"
        ? (...args: unknown[]) => (read() as Record<string, (...a: unknown[]) => unknown>)[key](...args)
        : value;
  }
  return forwarded as T;
}
