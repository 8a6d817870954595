// Small request builders shared by the endpoint families: every id placed in a
// path is percent-encoded (ids can come from scanned codes), bodies are JSON.

import type { ClientCore } from "../client_core";

/** One path segment from an id: its text, percent-encoded. */
export function pathId(id: unknown): string {
  return encodeURIComponent(id === null || id === undefined ? "" : String(id));
}

/** `?` and the query, or nothing when the query is empty. */
export function withQuery(path: string, query: URLSearchParams | string): string {
  const text = String(query);
  return text ? `${path}?${text}` : path;
}

export function getJson<T = unknown>(client: ClientCore, path: string, timeoutMs?: number): Promise<T> {
  return client.request<T>(path, timeoutMs === undefined ? {} : { timeoutMs });
}

/** A POST with the given JSON body, or with no body at all when `body` is undefined. */
export function postJson<T = unknown>(
  client: ClientCore,
  path: string,
  body?: unknown,
  timeoutMs?: number,
): Promise<T> {
  return client.request<T>(path, {
    method: "POST",
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    ...(timeoutMs === undefined ? {} : { timeoutMs }),
  });
}

export function putJson<T = unknown>(client: ClientCore, path: string, body: unknown): Promise<T> {
  return client.request<T>(path, { method: "PUT", body: JSON.stringify(body ?? {}) });
}

export type JsonRecord = Record<string, unknown>;
