// The phone beside a desktop session: its heartbeat and the codes it scans for the desktop.

import type { ApiModule } from "./api_module";
import { errorResponse } from "./errors";
import { readJsonBody } from "./json_body";
import { requireSession } from "./session_guard";

export const UPLOAD_INVALID_MESSAGE = "طلب القراءة غير مكتمل.";
const PLATFORMS = new Set(["android", "mobile_web"]);

/**
 * Anything but a string becomes "", which the routes treat as missing. Trimming comes before the
 * cut, so leading blanks do not use up the length.
 */
const text = (value: unknown, max: number) => (typeof value === "string" ? value.trim().slice(0, max) : "");

export const continuityModule: ApiModule = (api, state) => {
  // the last heartbeat per user, and the uploaded readings per request id
  const companions = new Map<number, { device_label: string; platform: string; at: number }>();
  // Keyed by the request id alone, so a second upload under the same id replaces the first, its
  // tenant included.
  const uploads = new Map<string, { captured_text: string; tenant_slug: string }>();

  api.post("/continuity/companion-heartbeat", requireSession(state), async (c) => {
    const body = await readJsonBody(c);
    const platform = text(body.platform, 20);
    // One entry per user: a heartbeat from a second device replaces the first. An unknown platform
    // is stored as "mobile_web", not refused.
    companions.set(c.get("session").userId, {
      device_label: text(body.device_label, 80),
      platform: PLATFORMS.has(platform) ? platform : "mobile_web",
      at: Date.now(),
    });
    return c.json({ ok: true });
  });

  api.post("/continuity/companion-upload", requireSession(state), async (c) => {
    const body = await readJsonBody(c);
    const requestId = text(body.request_id, 80);
    const captured = text(body.captured_text, 500);
    if (!requestId || !captured) return errorResponse(c, 422, UPLOAD_INVALID_MESSAGE);
    uploads.set(requestId, { captured_text: captured, tenant_slug: c.get("tenant").slug });
    // A Map iterates in insertion order, so the 101st id pushes out the oldest one.
    if (uploads.size > 100) uploads.delete(uploads.keys().next().value as string);
    return c.json({ ok: true });
  });
};
