// The omnibar's unified inquiry and its preferences.

import type { ClientCore } from "../client_core";
import { normalizeDigits } from "../digits";
import { getJson, type JsonRecord, postJson } from "./request_shapes";

/** `/omnibar/resolve?q=…` with the digit-normalised, trimmed query, and the previewed role when given. */
export function omnibarResolvePath(query: string, previewRole?: string | null): string {
  const q = encodeURIComponent(normalizeDigits(query).trim());
  return previewRole
    ? `/omnibar/resolve?q=${q}&preview_role=${encodeURIComponent(previewRole)}`
    : `/omnibar/resolve?q=${q}`;
}

export const omnibarEndpoints = {
  resolveSmartOmnibar(client: ClientCore, query: string, previewRole?: string | null) {
    return getJson(client, omnibarResolvePath(query, previewRole));
  },
  saveOmnibarPreferences(client: ClientCore, body: JsonRecord) {
    return postJson(client, "/omnibar/preferences", body);
  },
};
