// Small readers of outside values (parsed JSON, host answers, stored data).
// Each variant is named for its rule; pick the one whose rule the caller needs
// rather than writing another private copy.

/** A non-null object that is not an array. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === "object" && !Array.isArray(value);
}

/** The value when it is a plain record, else an empty one. */
export function recordOrEmpty(value: unknown): Record<string, unknown> {
  return isPlainRecord(value) ? value : {};
}

/** Neither null, undefined nor the empty text (a text of spaces counts as given). */
export function isPresentValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/** Neither null nor undefined, and a text must hold something besides spaces. */
export function isNonBlankValue(value: unknown): boolean {
  if (value == null) return false;
  return typeof value !== "string" || value.trim() !== "";
}

/**
 * Any outside value as text, never throwing: parsed JSON can hold objects
 * whose conversion to text fails (`{"toString": null}`), and those read as "".
 * Null and undefined read as "".
 */
export function safeText(value: unknown): string {
  if (value == null) return "";
  if (typeof value === "string") return value;
  try {
    return String(value);
  } catch {
    return "";
  }
}

/** `safeText` trimmed at both ends. */
export function trimmedSafeText(value: unknown): string {
  return safeText(value).trim();
}

/** Like `safeText`, but null and undefined stay null. */
export function safeTextOrNull(value: unknown): string | null {
  return value == null ? null : safeText(value);
}

/** A text or a number as text; anything else (objects, booleans, nullish) reads as "". */
export function scalarText(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/** `scalarText` trimmed at both ends. */
export function trimmedScalarText(value: unknown): string {
  return scalarText(value).trim();
}

/** The message a thrown error carries, trimmed; "" for anything else or a blank message. */
export function errorMessageOf(error: unknown): string {
  return error instanceof Error ? error.message.trim() : "";
}

/** `errorMessageOf`, or `fallback` when the error carries no message. */
export function errorMessageOr<T>(error: unknown, fallback: T): string | T {
  return errorMessageOf(error) || fallback;
}

/** The `message` text of a server answer, trimmed; "" when it has none. */
export function answerMessageOf(answer: unknown): string {
  const message = isPlainRecord(answer) ? answer.message : undefined;
  return typeof message === "string" ? message.trim() : "";
}
