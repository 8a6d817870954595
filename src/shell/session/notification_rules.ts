// Which notifications a load announces and how: the pure rules of the bell.

export type NotificationCategory = "workshop" | "approvals" | "inventory" | "finance_hr" | "sla_alert";

/** One server notification; the session reads id, title, body, priority, is_read and sound_cue. */
export interface CockpitNotification {
  id: number | string;
  title: string;
  body: string;
  priority: "critical" | "high" | (string & {});
  is_read: boolean;
  sound_cue?: string;
  category?: NotificationCategory | (string & {});
  cockpit_mode?: string;
  record_id?: number | string | null;
  vehicle_plate?: string | null;
  panel_url?: string | null;
  action_label?: string | null;
  actor_name?: string;
  time_ago?: string;
  [key: string]: unknown;
}

export const NOTIFICATIONS_LIMIT = 40;

/** The cue a notification plays: urgent for critical, else its own, else task for high, else chime. */
export function notificationCueKind(
  notification: Pick<CockpitNotification, "priority" | "sound_cue">,
): string {
  if (notification.priority === "critical") return "urgent";
  if (typeof notification.sound_cue === "string" && notification.sound_cue) return notification.sound_cue;
  if (notification.priority === "high") return "task";
  return "chime";
}

/** The toast text and kind of an announced notification. */
export function notificationToast(notification: Pick<CockpitNotification, "title" | "body" | "priority">): {
  message: string;
  kind: "warning" | "info";
} {
  return {
    message: `${notification.title} — ${notification.body}`,
    kind: notification.priority === "critical" ? "warning" : "info",
  };
}

/** Unread notifications whose ids were not seen before, in list order; adds every listed id to `seen`. */
export function takeNewUnread(
  list: readonly CockpitNotification[],
  seen: Set<string>,
): CockpitNotification[] {
  const fresh = list.filter((item) => !item.is_read && !seen.has(String(item.id)));
  for (const item of list) seen.add(String(item.id));
  return fresh;
}

/** An answer's count, else the fallback. */
export function countOf(value: unknown, fallback = 0): number {
  const count = typeof value === "number" ? value : Number.NaN;
  return Number.isFinite(count) ? count : fallback;
}

/** An answer's list of notifications (anything else is an empty list). */
export function notificationListOf(value: unknown): CockpitNotification[] {
  return Array.isArray(value)
    ? value.filter((item): item is CockpitNotification => item != null && typeof item === "object")
    : [];
}

/** An answer's category counts (anything else is empty). */
export function categoryCountsOf(value: unknown): Record<string, number> {
  if (value == null || typeof value !== "object" || Array.isArray(value)) return {};
  const counts: Record<string, number> = {};
  for (const [key, count] of Object.entries(value)) {
    if (typeof count === "number" && Number.isFinite(count)) counts[key] = count;
  }
  return counts;
}
