// The notification centre: the list with unread counts per category, and read marks.

import type { DemoNotification } from "../../seed_records";
import type { DemoState } from "../../state";
import { requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { errorResponse } from "../errors";

export const NOTIFICATION_NOT_FOUND_MESSAGE = "الإشعار المطلوب غير موجود.";
const DEFAULT_LIMIT = 40;
const MAX_LIMIT = 100;

/**
 * Counts unread entries in total and per category. A category with nothing unread has no key, so
 * readers must take a missing one as 0.
 */
function unreadCounts(list: DemoNotification[]) {
  const category_unread_counts: Record<string, number> = {};
  let unread = 0;
  for (const notification of list) {
    if (notification.is_read) continue;
    unread += 1;
    category_unread_counts[notification.category] = (category_unread_counts[notification.category] ?? 0) + 1;
  }
  return { unread_count: unread, category_unread_counts };
}

/**
 * The array is new but holds the state's own objects, so setting `is_read` on an entry changes the
 * stored notification.
 */
const ofTenant = (state: DemoState, slug: string) =>
  state.notifications.filter((notification) => notification.tenant_slug === slug);

export const notificationsModule: ApiModule = (api, state) => {
  const guard = requireSession(state);

  api.get("/notifications", guard, (c) => {
    const all = ofTenant(state, c.get("tenant").slug);
    const category = (c.req.query("category") ?? "").trim();
    const unreadOnly = c.req.query("unread_only") === "1";
    const requested = Number.parseInt(c.req.query("limit") ?? "", 10);
    // A missing, non-numeric, zero or negative limit gives 40, and a large one is cut: 500 becomes
    // 100.
    const limit =
      Number.isFinite(requested) && requested > 0 ? Math.min(requested, MAX_LIMIT) : DEFAULT_LIMIT;
    // The cut comes after both filters, so the limit counts matching entries only. An empty
    // category and "all" both mean no category filter.
    const list = all
      .filter((notification) => !category || category === "all" || notification.category === category)
      .filter((notification) => !unreadOnly || !notification.is_read)
      .slice(0, limit)
      .map(({ tenant_slug: _tenant, ...notification }) => notification);
    // The counts come from the tenant's whole list, so they do not shrink with the chosen category
    // or limit.
    return c.json({ notifications: list, ...unreadCounts(all), sound_enabled: true });
  });

  api.post("/notifications/read-all", guard, (c) => {
    const all = ofTenant(state, c.get("tenant").slug);
    for (const notification of all) notification.is_read = true;
    return c.json({ ok: true, ...unreadCounts(all) });
  });

  api.post("/notifications/:id/read", guard, (c) => {
    const all = ofTenant(state, c.get("tenant").slug);
    // The path id is text, so the stored id is turned into text to compare. Another tenant's
    // notification is not in `all` and gives 404.
    const notification = all.find((entry) => String(entry.id) === c.req.param("id"));
    if (!notification) return errorResponse(c, 404, NOTIFICATION_NOT_FOUND_MESSAGE);
    notification.is_read = true;
    // Counted after the mark, so the client gets the new totals at once. Marking a read entry
    // again changes nothing.
    return c.json({ ok: true, ...unreadCounts(all) });
  });
};
