// What the notification centre shows of a server notification: its texts cleaned of
// pictographs and internal role names, codes set off, plates split out to be drawn as
// isolated left-to-right runs; the category tabs and the list filter. Everything here is
// plain data: the drawer renders the parts as React text, never as HTML.

export type NotificationCategoryKey =
  "all" | "workshop" | "approvals" | "inventory" | "finance_hr" | "sla_alert";

export const NOTIFICATION_CATEGORIES: ReadonlyArray<{ key: NotificationCategoryKey; label: string }> = [
  { key: "all", label: "الكل" },
  { key: "workshop", label: "الورشة والمهام" },
  { key: "approvals", label: "موافقات وجودة" },
  { key: "inventory", label: "القطع والمخزون" },
  { key: "finance_hr", label: "المالية والموظفين" },
  { key: "sla_alert", label: "تأخير / اختناقات" },
];

export type NotificationTextPart = { kind: "text"; text: string } | { kind: "plate"; text: string };

const PICTOGRAPHS = /(?:[\u{1F300}-\u{1FAFF}]|[\u{2600}-\u{27BF}]|\u{FE0F})+/gu;
const SUPER_ADMIN = /\bsuper[\s_-]*admin\b/gi;
const PARENTHESISED_CODE = /\(\s*([A-Za-z0-9-]+)\s*\)/g;
const PLATE_SOURCE = String.raw`\b\d{1,3}-\d{2,5}-[A-Za-z0-9]{1,3}\b`;
const PLATE_THEN_FULL_STOP = new RegExp(`(${PLATE_SOURCE})\\.`, "g");
const PLATE = new RegExp(PLATE_SOURCE, "g");

export const SYSTEM_ADMIN_AR = "مدير النظام";

function renameSuperAdmin(text: string): string {
  return text.replace(SUPER_ADMIN, SYSTEM_ADMIN_AR);
}

function splitPlates(text: string): NotificationTextPart[] {
  const parts: NotificationTextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(PLATE)) {
    const at = match.index ?? 0;
    if (at > last) parts.push({ kind: "text", text: text.slice(last, at) });
    parts.push({ kind: "plate", text: match[0] });
    last = at + match[0].length;
  }
  if (last < text.length) parts.push({ kind: "text", text: text.slice(last) });
  return parts;
}

function cleaned(value: unknown, dropPlateFullStop: boolean): NotificationTextPart[] {
  let text = typeof value === "string" ? value : value == null ? "" : String(value);
  text = text.replace(PICTOGRAPHS, "");
  text = renameSuperAdmin(text);
  text = text.replace(PARENTHESISED_CODE, "— $1");
  if (dropPlateFullStop) text = text.replace(PLATE_THEN_FULL_STOP, "$1");
  return splitPlates(text.trim());
}

/** A notification's title, in parts. */
export function cleanNotificationTitle(value: unknown): NotificationTextPart[] {
  return cleaned(value, false);
}

/** A notification's body, in parts; a full stop right after a plate goes. */
export function cleanNotificationBody(value: unknown): NotificationTextPart[] {
  return cleaned(value, true);
}

export function cleanActorName(value: unknown): string {
  return renameSuperAdmin(typeof value === "string" ? value.trim() : "");
}

/** The parts joined back, for labels and tests. */
export function partsText(parts: readonly NotificationTextPart[]): string {
  return parts.map((part) => part.text).join("");
}

export interface FilterableNotification {
  category?: string | null;
  is_read?: boolean;
}

/** Listed unless only unread ones are asked and it is read, or another category's tab is chosen. */
export function isNotificationListed(
  notification: FilterableNotification,
  tab: NotificationCategoryKey,
  unreadOnly: boolean,
): boolean {
  if (unreadOnly && notification.is_read) return false;
  if (tab !== "all" && notification.category !== tab) return false;
  return true;
}

/** The unread count a tab shows; 0 shows none. */
export function tabUnreadCount(
  tab: NotificationCategoryKey,
  unreadCount: number,
  categoryUnreadCounts: Readonly<Record<string, number>> | null | undefined,
): number {
  const count = tab === "all" ? unreadCount : (categoryUnreadCounts?.[tab] ?? 0);
  return typeof count === "number" && Number.isFinite(count) && count > 0 ? count : 0;
}

/** The bell's badge text: the count, or "+9" above nine. */
export function bellBadgeText(count: number): string {
  return count > 9 ? "+9" : String(count);
}

export function priorityBadgeLabel(priority: unknown): string {
  if (priority === "critical") return "عاجل وحرج";
  if (priority === "high") return "متابعة فورية";
  return "إشعار عمل";
}

export type NotificationIconKey =
  "alarm" | "approvals" | "inventory" | "finance_hr" | "sla_alert" | "workshop";

/** Critical is always the alarm; the other categories have their own, anything else the workshop's. */
export function notificationCategoryIcon(notification: {
  priority?: unknown;
  category?: unknown;
}): NotificationIconKey {
  if (notification.priority === "critical") return "alarm";
  switch (notification.category) {
    case "approvals":
    case "inventory":
    case "finance_hr":
    case "sla_alert":
      return notification.category;
    default:
      return "workshop";
  }
}
