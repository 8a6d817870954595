// The notification centre's list and read marks.

import type { ClientCore } from "../client_core";
import { getJson, pathId, postJson, withQuery } from "./request_shapes";

/**
 * The query fields become URL parameters only when they narrow the list: the category "all", a
 * false unread_only and a limit of 0 or null are left out. For example, category "all" with
 * unread_only true and limit 20 requests /notifications?unread_only=1&limit=20.
 */
export type NotificationQuery = { category?: string | null; unread_only?: boolean; limit?: number | null };

export const notificationEndpoints = {
  getNotifications(client: ClientCore, query: NotificationQuery = {}) {
    const params = new URLSearchParams();
    const category = query.category;
    if (category && category !== "all") params.set("category", String(category));
    if (query.unread_only) params.set("unread_only", "1");
    if (query.limit) params.set("limit", String(query.limit));
    return getJson(client, withQuery("/notifications", params));
  },

  markNotificationRead(client: ClientCore, id: string | number) {
    return postJson(client, `/notifications/${pathId(id)}/read`);
  },

  markAllNotificationsRead(client: ClientCore) {
    return postJson(client, "/notifications/read-all");
  },
};
