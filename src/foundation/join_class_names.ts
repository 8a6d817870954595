import { type ClassValue, clsx } from "clsx";

/**
 * Joins class names (false and empty parts skipped) without resolving Tailwind conflicts.
 * For the first screen's own parts, whose classes never override one another; screens that
 * take a caller's classes over their own use `cn`.
 */
export function joinClassNames(...inputs: ClassValue[]): string {
  return clsx(inputs);
}
