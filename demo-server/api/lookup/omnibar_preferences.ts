// POST /omnibar/preferences: the signed-in user's omnibar and quick-lookup
// settings (the previewed role, the top-bar quick-lookup button, the thermal
// card mode). Only the fields a request names change. Its clients show the
// server's message as it comes, so a refused session is answered in Arabic.

import { requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { errorResponse, SESSION_EXPIRED_MESSAGE_AR } from "../errors";
import { readJsonBody } from "../json_body";

export const PREFERENCE_INVALID_MESSAGE = "قيمة الدور المعاين غير صالحة.";
export const TOPBAR_PREFERENCE_INVALID_MESSAGE = "قيمة إظهار زر الاستعلام السريع غير صالحة.";
export const THERMAL_MODE_INVALID_MESSAGE = "نمط البطاقة الحرارية غير معروف.";
const MAX_ROLE_LENGTH = 64;

type OmnibarPreferences = {
  preview_role: string;
  show_quick_vehicle_lookup_topbar: boolean;
  quick_lookup_thermal_mode: "compact" | "extended";
};

export const omnibarPreferencesModule: ApiModule = (api, state) => {
  // per user, for the life of the server
  const preferences = new Map<number, OmnibarPreferences>();

  api.post("/omnibar/preferences", requireSession(state, SESSION_EXPIRED_MESSAGE_AR), async (c) => {
    const body = await readJsonBody(c);
    const userId = c.get("session").userId;
    const saved: OmnibarPreferences = {
      ...(preferences.get(userId) ?? {
        preview_role: "",
        show_quick_vehicle_lookup_topbar: true,
        quick_lookup_thermal_mode: "compact",
      }),
    };
    if ("preview_role" in body) {
      const role = body.preview_role ?? "";
      if (typeof role !== "string" || role.length > MAX_ROLE_LENGTH) {
        return errorResponse(c, 422, PREFERENCE_INVALID_MESSAGE);
      }
      saved.preview_role = role.trim();
    }
    if ("show_quick_vehicle_lookup_topbar" in body) {
      if (typeof body.show_quick_vehicle_lookup_topbar !== "boolean") {
        return errorResponse(c, 422, TOPBAR_PREFERENCE_INVALID_MESSAGE);
      }
      saved.show_quick_vehicle_lookup_topbar = body.show_quick_vehicle_lookup_topbar;
    }
    if ("quick_lookup_thermal_mode" in body) {
      const mode = body.quick_lookup_thermal_mode;
      if (mode !== "compact" && mode !== "extended")
        return errorResponse(c, 422, THERMAL_MODE_INVALID_MESSAGE);
      saved.quick_lookup_thermal_mode = mode;
    }
    preferences.set(userId, saved);
    return c.json({ ok: true, preferences: saved, ...saved });
  });
};
