// Limits on what a request may carry. Every body is held to 1 MB unless its
// route takes files, which has its own ceiling (the route may check the file
// itself more closely); text fields have length caps. A body over its limit is
// refused before it is read, with 413 and an Arabic message.

import type { Context, MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";

const MB = 1024 * 1024;
export const DEFAULT_BODY_LIMIT_BYTES = 1 * MB;
export const BODY_TOO_LARGE_MESSAGE_AR =
  "حجم الطلب أكبر من المسموح به؛ قلّل المرفقات أو النص ثم أعد المحاولة.";
export const TEXT_TOO_LONG_MESSAGE_AR = "أحد الحقول أطول من المسموح به؛ اختصر النص ثم أعد المحاولة.";

/** Routes that take files, as base64 in JSON or as a form, and the most each may carry. */
const UPLOAD_LIMITS: Array<[pattern: RegExp, bytes: number]> = [
  // the intake's inspection photos, licence photo and signature
  [/^\/api\/v1\/maintenance\/intake$/, 24 * MB],
  [/^\/api\/v1\/maintenance\/[^/]+\/photos$/, 9 * MB],
  [/^\/api\/v1\/sync\/maintenance$/, 24 * MB],
  [/^\/api\/v1\/sync\/parts-pos-batch$/, 4 * MB],
  [/^\/api\/v1\/financials\/quick-entry$/, 15 * MB],
  // each image is sent under two names
  [/^\/api\/v1\/ocr\/analyze$/, 40 * MB],
  [/^\/api\/v1\/vision\/perceive$/, 13 * MB],
  [/^\/api\/v1\/vision\/sanitized-extract$/, 9 * MB],
  [/^\/api\/v1\/pillar-one\/dossiers\/[^/]+\/[^/]+\/documents$/, 28 * MB],
  [/^\/api\/v1\/inventory\/bins\/[^/]+\/photo$/, 6 * MB],
  [/^\/api\/v1\/inventory\/sketch-to-map\/preview$/, 13 * MB],
  [/^\/api\/v1\/issue-reports$/, 2 * MB],
];

export function bodyLimitFor(path: string): number {
  return UPLOAD_LIMITS.find(([pattern]) => pattern.test(path))?.[1] ?? DEFAULT_BODY_LIMIT_BYTES;
}

const tooLarge = (c: Context) => c.json({ message: BODY_TOO_LARGE_MESSAGE_AR }, 413);
const limiters = new Map<number, MiddlewareHandler>();

/** Holds every request body to its route's limit. */
export function bodyLimits(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === "GET" || c.req.method === "HEAD") return next();
    const limit = bodyLimitFor(c.req.path);
    let limiter = limiters.get(limit);
    if (!limiter) {
      limiter = bodyLimit({ maxSize: limit, onError: tooLarge });
      limiters.set(limit, limiter);
    }
    return limiter(c, next);
  };
}

/**
 * The fields of `body` longer than their cap, as the server's form errors:
 * `{field: [message]}`; empty when every named text is within its cap.
 */
export function textLengthErrors(
  body: Record<string, unknown>,
  caps: Record<string, number>,
): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const [field, cap] of Object.entries(caps)) {
    const value = body[field];
    if (typeof value === "string" && value.length > cap) {
      errors[field] = [`${TEXT_TOO_LONG_MESSAGE_AR} (الحد ${cap} حرفاً)`];
    }
  }
  return errors;
}
