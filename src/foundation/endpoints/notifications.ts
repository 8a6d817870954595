// The notification centre's list and read marks.

import type { ApiClient } from "../api_client";
import { getJson, pathId, postJson, withQuery } from "./request_shapes";

export type NotificationQuery = { category?: string | null; unread_only?: boolean; limit?: number | null };

export const notificationEndpoints = {
  getNotifications(client: ApiClient, query: NotificationQuery = {}) {
    const params = new URLSearchParams();
    const category = query.category;
    if (category && category !== "all") params.set("category", String(category));
    if (query.unread_only) params.set("unread_only", "1");
    if (query.limit) params.set("limit", String(query.limit));
    return getJson(client, withQuery("/notifications", params));
  },

  markNotificationRead(client: ApiClient, id: string | number) {
    return postJson(client, `/notifications/${pathId(id)}/read`);
  },

  markAllNotificationsRead(client: ApiClient) {
    return postJson(client, "/notifications/read-all");
  },
};
