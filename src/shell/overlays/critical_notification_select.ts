// Which notification, if any, the critical banner shows.

type BannerCandidate = { is_read?: boolean | null; priority?: string | null };

/**
 * The notification the banner shows: the first unread one of priority "critical";
 * none on a locked kiosk station or in the launchpad views.
 */
export function selectCriticalNotification<T extends BannerCandidate>(
  notifications: readonly T[] | null | undefined,
  context: { kiosk: boolean; mode: string },
): T | null {
  if (context.kiosk) return null;
  if (context.mode === "launchpad" || context.mode === "drawer" || context.mode === "customizer") return null;
  if (!Array.isArray(notifications)) return null;
  return notifications.find((item) => item && !item.is_read && item.priority === "critical") ?? null;
}
