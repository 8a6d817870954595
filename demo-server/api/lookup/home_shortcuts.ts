// PUT /erp/settings/home-shortcuts: the signed-in user's pinned launchpad tools
// (a list of capability ids in the user's order, or null for the role's
// defaults). Kept on the user record, so the next bootstrap carries them. The
// answer's `data.shortcuts` is the list the server accepted; null means the
// role's defaults hold (the test switch "restore_defaults" forces that road).

import type { Context } from "hono";
import { type ApiEnv, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { errorResponse } from "../errors";

/** One pin per launchpad capability at most. */
export const HOME_SHORTCUTS_LIMIT = 28;
const ID_PATTERN = /^[a-z0-9_.:-]{1,64}$/i;
export const HOME_SHORTCUTS_INVALID_MESSAGE_AR = "قائمة الاختصارات غير صالحة.";
export const HOME_SHORTCUTS_SAVED_MESSAGE_AR = "تم حفظ اختصارات الشاشة الرئيسية.";
export const HOME_SHORTCUTS_RESTORED_MESSAGE_AR = "تمت استعادة الاختصارات الافتراضية.";

export const homeShortcutsModule: ApiModule = (api, state) => {
  api.put("/erp/settings/home-shortcuts", requireSession(state), async (c: Context<ApiEnv>) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const shortcuts = body?.shortcuts;
    const valid =
      shortcuts === null ||
      (Array.isArray(shortcuts) &&
        shortcuts.length <= HOME_SHORTCUTS_LIMIT &&
        shortcuts.every((id) => typeof id === "string" && ID_PATTERN.test(id)));
    if (!body || typeof body !== "object" || !valid) {
      return errorResponse(c, 422, HOME_SHORTCUTS_INVALID_MESSAGE_AR);
    }
    const session = c.get("session");
    const user = state.users.find((candidate) => candidate.id === session.userId);
    if (!user) return errorResponse(c, 404, "المستخدم غير موجود.");
    const restore = c.get("testFault") === "restore_defaults";
    const saved = restore || shortcuts === null ? null : [...new Set(shortcuts as string[])];
    Object.assign(user, { home_shortcuts: saved });
    return c.json({
      success: true,
      message: saved?.length ? HOME_SHORTCUTS_SAVED_MESSAGE_AR : HOME_SHORTCUTS_RESTORED_MESSAGE_AR,
      data: { shortcuts: saved },
    });
  });
};
