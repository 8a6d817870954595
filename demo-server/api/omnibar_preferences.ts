// POST /omnibar/preferences: the signed-in user's omnibar settings (the previewed role).

import type { ApiModule } from "./api_module";
import { errorResponse } from "./errors";
import { readJsonBody } from "./json_body";
import { requireSession } from "./session_guard";

/**
 * Keeps one previewed role per user in memory: the handler checks the requested role, trims it,
 * stores it under the session's user id and returns the stored value, so a later post replaces the
 * earlier one.
 */
export const PREFERENCE_INVALID_MESSAGE = "قيمة الدور المعاين غير صالحة.";
const MAX_ROLE_LENGTH = 64;

export const omnibarPreferencesModule: ApiModule = (api, state) => {
  // per user, for the life of the server
  const preferences = new Map<number, { preview_role: string }>();

  api.post("/omnibar/preferences", requireSession(state), async (c) => {
    const body = await readJsonBody(c);
    const role = body.preview_role ?? "";
    // Length is measured before trimming; a missing role counts as an empty string and is stored.
    if (typeof role !== "string" || role.length > MAX_ROLE_LENGTH) {
      return errorResponse(c, 422, PREFERENCE_INVALID_MESSAGE);
    }
    const saved = { preview_role: role.trim() };
    preferences.set(c.get("session").userId, saved);
    return c.json({ ok: true, preferences: saved });
  });
};
