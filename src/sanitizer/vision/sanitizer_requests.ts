// The sanitizer page's two optional requests (the vision extraction of one redacted page and the
// signed invite link), posted as JSON to the URLs its configuration names. Nothing else of the
// page goes to a server; there is no time-out and no retry.
import { isPlainRecord } from "../../platform/values";
import type { SanitizerConfig } from "../page/sanitizer_config";

export interface JsonAnswer {
  ok: boolean;
  status: number;
  body: Record<string, unknown>;
}

/** A failure whose text is ours to show as it is. */
export class SanitizerRequestError extends Error {}

export function requestHeaders(config: Pick<SanitizerConfig, "csrfToken">): Record<string, string> {
  const headers: Record<string, string> = {
    "Content-Type": "application/json",
    Accept: "application/json",
  };
  const token = typeof config.csrfToken === "string" ? config.csrfToken : "";
  if (token !== "") headers["X-CSRF-TOKEN"] = token;
  return headers;
}

/** The body's size as it goes over the wire. */
export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

export async function postSanitizerJson(
  url: string,
  bodyText: string,
  config: Pick<SanitizerConfig, "csrfToken">,
  fetchImpl: typeof fetch,
): Promise<JsonAnswer> {
  const response = await fetchImpl(url, { method: "POST", headers: requestHeaders(config), body: bodyText });
  const parsed: unknown = await response.json();
  return { ok: response.ok, status: response.status, body: isPlainRecord(parsed) ? parsed : {} };
}

/**
 * The text to show for a failed request: the server's message and our own Arabic failures (the
 * page could not be flattened) as they are; a network failure or an answer that is not JSON,
 * which the browser words in English, as the given Arabic text.
 */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof SanitizerRequestError && error.message) return error.message;
  if (error instanceof Error && /[\u0600-\u06FF]/.test(error.message)) return error.message;
  return fallback;
}

export function answerMessage(body: Record<string, unknown>): string {
  return typeof body.message === "string" ? body.message.trim() : "";
}
