// The session's notifications: the list and unread counts, the cue and toast for news
// that arrived since the last load, the mute switch and the read marks.

import { readStored, writeStored } from "../../platform/storage";
import { NOTIFICATIONS_MUTED_KEY } from "../../platform/storage_keys";
import { isPlainRecord } from "../../platform/values";
import {
  categoryCountsOf,
  countOf,
  NOTIFICATIONS_LIMIT,
  notificationCueKind,
  notificationListOf,
  notificationToast,
  takeNewUnread,
} from "./notification_rules";
import type { NotificationsAnswer } from "./session_client";
import type { SessionStore } from "./session_store";

/**
 * Builds the notification handlers around one store. A load writes the list and counts to the
 * state, then compares the list with the ids seen so far to decide whether to announce something.
 * The read marks change the state first and send the request afterwards, so the page responds at
 * once. The seen ids and the first-load flag live in this closure, outside the session state, so a
 * change of user has to reset them through forgetSeen.
 */
export function createSessionNotifications(store: SessionStore) {
  const { client, deps, set } = store;
  // Private for the life of the page.
  const seenNotificationIds = new Set<string>();
  // Stays false until a load has succeeded, so the notifications already waiting at that point are
  // recorded without a toast.
  let firstNotificationLoadDone = false;

  // One of the three is enough to mute. Storage is read at each announcement, so a mute stored
  // after this page started counts even while soundMuted is false.
  const isMuted = (answer: NotificationsAnswer) =>
    store.state().soundMuted || answer.sound_enabled === false || readStored(NOTIFICATIONS_MUTED_KEY) === "1";

  async function loadNotifications(silent = false): Promise<void> {
    await runNotifications(silent);
  }

  /** Loads the notifications; answers whether the server's list arrived. */
  async function runNotifications(silent = false): Promise<boolean> {
    if (store.isSigningOut() || !client.isAuthenticated()) return false;
    if (!silent) set({ notificationsLoading: true });
    // Taken before the request is sent. If a sign-out begins a new view during the wait, the
    // answer is dropped before it reaches the state or the seen ids.
    const view = store.signedInView();
    try {
      const raw = await client.getNotifications({ limit: NOTIFICATIONS_LIMIT });
      if (!view.isCurrent()) return false;
      const answer: NotificationsAnswer = isPlainRecord(raw) ? raw : {};
      const list = notificationListOf(answer.notifications);
      set({
        notificationsList: list,
        unreadNotificationsCount: countOf(answer.unread_count),
        categoryUnreadCounts: categoryCountsOf(answer.category_unread_counts),
      });
      // Runs on the first load too, since that is what fills the seen ids. Of several new ones
      // only the first gets a cue and toast, so a burst of five makes one announcement.
      const fresh = takeNewUnread(list, seenNotificationIds);
      if (firstNotificationLoadDone && fresh.length > 0) {
        const first = fresh[0];
        if (!isMuted(answer)) {
          try {
            deps.playNotificationCue(notificationCueKind(first));
          } catch {
            // a silent device still shows the toast
          }
        }
        const toast = notificationToast(first);
        deps.showToast(toast.message, toast.kind);
      }
      firstNotificationLoadDone = true;
      return true;
    } catch {
      // the previous list stays
      return false;
    } finally {
      // Also runs after a dropped answer or a failure, so the loading flag does not stay on.
      // Silent loads never touch it.
      if (!silent) set({ notificationsLoading: false });
    }
  }

  function handleToggleSoundMute(): void {
    const muted = !store.state().soundMuted;
    set({ soundMuted: muted });
    writeStored(NOTIFICATIONS_MUTED_KEY, muted ? "1" : "0");
  }

  async function handleMarkNotificationRead(id: string | number): Promise<void> {
    // Ids may be numbers or text and are compared as text, so 7 matches "7".
    const key = String(id);
    const state = store.state();
    set({
      notificationsList: state.notificationsList.map((item) =>
        String(item.id) === key ? { ...item, is_read: true } : item,
      ),
      unreadNotificationsCount: Math.max(0, state.unreadNotificationsCount - 1),
    });
    try {
      const answer = await client.markNotificationRead(id);
      // Only a finite number replaces the local count; a missing or non-numeric value leaves it as
      // lowered above.
      if (
        isPlainRecord(answer) &&
        typeof answer.unread_count === "number" &&
        Number.isFinite(answer.unread_count)
      ) {
        set({ unreadNotificationsCount: answer.unread_count });
      }
    } catch {
      // the local mark stays
    }
  }

  async function handleMarkAllNotificationsRead(): Promise<void> {
    set({
      notificationsList: store.state().notificationsList.map((item) => ({ ...item, is_read: true })),
      unreadNotificationsCount: 0,
      categoryUnreadCounts: {},
    });
    try {
      await client.markAllNotificationsRead();
    } catch {
      // the local marks stay
    }
  }

  /** Forgets which notifications were seen, so the next user's first load announces nothing. */
  function forgetSeen(): void {
    // Both go together: with the ids cleared but the flag still true, the next user's whole unread
    // backlog would count as news.
    seenNotificationIds.clear();
    firstNotificationLoadDone = false;
  }

  return {
    loadNotifications,
    runNotifications,
    handleToggleSoundMute,
    handleMarkNotificationRead,
    handleMarkAllNotificationsRead,
    forgetSeen,
  };
}

export type SessionNotifications = ReturnType<typeof createSessionNotifications>;
